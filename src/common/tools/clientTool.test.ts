/*
 * Runs tables of loose input values through the static readers of ClientTool and compares each
 * result with the expected one. In these tables undefined means the value could not be read, while
 * toEnum falls back to its first member instead. The last two tables check the text helpers of
 * `extensions` in the same way.
 */
import { describe, expect, it } from 'vitest';
import { ClientTool } from './clientTool';
import { failureText, isNullOrEmpty } from './extensions';

describe('ClientTool converters', () => {
  // The twenty-digit-range text is 2^63, one past the largest signed 64-bit integer, so text made
  // only of digits can still be unreadable.
  it.each([
    [7, 7],
    ['7', 7],
    ['-7', -7],
    [' 12 ', 12],
    ['7.5', undefined],
    [7.5, undefined],
    [true, undefined],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['9223372036854775808', undefined],
    [[1], undefined],
  ])('toInt(%j) -> %j', (v, want) => {
    expect(ClientTool.toInt(v)).toBe(want);
  });

  it.each([
    [7, 7],
    ['7.25', 7.25],
    ['1e3', 1000],
    ['abc', undefined],
    ['', undefined],
    [true, undefined],
    [2.5, 2.5],
    [undefined, undefined],
  ])('toDouble(%j) -> %j', (v, want) => {
    expect(ClientTool.toDouble(v)).toBe(want);
  });

  // Only the number 1 reads as true. The [1] row fixes strict comparison, since a loose one would
  // accept it.
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [1.0, true],
    [0, false],
    [2, false],
    ['1', false],
    ['true', false],
    [[1], false],
    [undefined, undefined],
    [null, undefined],
  ])('toBool(%j) -> %j', (v, want) => {
    expect(ClientTool.toBool(v)).toBe(want);
  });

  // "/Date(" is six characters long, so its thirteen digits start at offset 6. The alphabet row is
  // long enough to reach that step and fails on its letters.
  it.each([
    ['integer 0 is the epoch', 0, 0],
    ['13-digit text', '1700000000123', 1700000000123],
    ['/Date(ms)/ form', '/Date(1700000000123)/', 1700000000123],
    ['ISO with zone', '2023-11-14T22:13:20.123Z', 1700000000123],
    ['ISO with offset', '2023-11-15T06:13:20.123+08:00', 1700000000123],
    ['empty text', '', undefined],
    ['"Null"', 'Null', undefined],
    ['a word', 'tomorrow', undefined],
    ['a boolean', true, undefined],
    ['a real', 1.5, undefined],
    ['beyond the date range', 9e15, undefined],
    ['long text without digits at offset 6', 'abcdefghijklmnopqrstuvwxyz', undefined],
  ])('toDate: %s', (_name, v, wantMs) => {
    const d = ClientTool.toDate(v);
    expect(d === undefined ? undefined : d.getTime()).toBe(wantMs);
  });

  it('toDate keeps a date as it is and reads a local date without zone as local time', () => {
    const now = new Date();
    expect(ClientTool.toDate(now)).toBe(now);
    // The expected value is built from local parts too, so the test holds in any time zone.
    expect(ClientTool.toDate('2024-02-29 10:20:30')?.getTime()).toBe(new Date(2024, 1, 29, 10, 20, 30).getTime());
    expect(ClientTool.toDate('0099-01-01T00:00:00Z')?.getUTCFullYear()).toBe(99);
  });

  // Index 4 is one past the last of four members, and the text '2' is not converted to an index.
  it.each([
    [2, 'c'],
    [4, 'a'],
    [-1, 'a'],
    ['2', 'a'],
    [undefined, 'a'],
    [null, 'a'],
    ['Null', 'a'],
    [1.5, 'a'],
    [true, 'a'],
  ])('toEnum over four members (%j) -> %s', (v, want) => {
    expect(ClientTool.toEnum(['a', 'b', 'c', 'd'], v)).toBe(want);
  });

  it.each([
    [1.7777, 1.78],
    [16 / 9, 1.78],
    [2.0, 2.0],
    [1.005, 1.0], // 1.005 is a little below 1.005 in binary
    [-2.345, -2.35],
  ])('roundDouble(%d) -> %d', (x, want) => {
    expect(ClientTool.roundDouble(x)).toBe(want);
  });

  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', false],
  ])('isNullOrEmpty(%j) -> %s', (v, want) => {
    expect(isNullOrEmpty(v)).toBe(want);
  });

  it.each([
    ['an error with a message', new RangeError('too far'), 'too far'],
    ['an error without one', new RangeError(), 'RangeError'],
    ['a thrown text', 'boom', 'boom'],
    ['nothing', undefined, 'undefined'],
  ])('failureText of %s', (_what, e, want) => {
    expect(failureText(e)).toBe(want);
  });
});
