/*
 * Tables of texts and expected answers for the form rules, chosen around each bound and around
 * texts whose UTF-16 length differs from what a reader counts. The rules are pure functions of the
 * text, so the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { isOtpCode, isPhoneNumber, passwordLengthProblem, readerLength, readerPrefix, roomNameProblem } from './inputRules';

describe('form input rules', () => {
  it.each([
    ['abc', 3],
    ['👍🏽👨‍👩‍👧', 2],
    ['e\u0301te\u0301', 3],
    ['房間名稱', 4],
    ['', 0],
  ])('%j has %i characters as a reader counts them', (text, n) => {
    expect(readerLength(text)).toBe(n);
  });

  it('a prefix never splits a character', () => {
    // The family emoji is one character but eight UTF-16 units, so the cut falls at index 10, not
    // 3.
    expect(readerPrefix('ab👨‍👩‍👧cd', 3)).toBe('ab👨‍👩‍👧');
    expect(readerPrefix('abc', 5)).toBe('abc');
  });

  it.each([
    ['1234', true],
    ['123456789012345', true],
    ['123', false],
    ['1234567890123456', false],
    ['9'.repeat(5000), false],
    ['-1234', false],
    ['1234 5678', false],
    ['+85291234567', false],
    ['１２３４５', false],
    ['٤٥٦٧٨', false],
    ['<b>1234</b>', false],
    ['12😀34', false],
  ])('phone number %j: %j', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok);
  });

  // Six characters are not enough: "ab cd!" and full-width digits have the length and still fail.
  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['ab cd!', false],
    ['１２３４５６', false],
  ])('one-time code %j: %j', (text, ok) => {
    expect(isOtpCode(text)).toBe(ok);
  });

  // Five emoji are ten UTF-16 units yet too short, and 64 thumbs with a skin tone are 256 units
  // yet accepted.
  it.each([
    ['abcde', 'short'],
    ['abcdef', null],
    ['😀😀😀😀😀', 'short'],
    ['a'.repeat(64), null],
    ['👍🏽'.repeat(64), null],
    ['a'.repeat(65), 'long'],
    ['x'.repeat(100_000), 'long'],
  ])('password %#: %j', (text, problem) => {
    expect(passwordLengthProblem(text)).toBe(problem);
  });

  // Markup and Arabic pass, since only control and direction characters are refused.
  it.each([
    ['Friday night', null],
    ['<b>Room</b>', null],
    ['الغرفة ١', null],
    ['a'.repeat(30), null],
    ['😀'.repeat(30), null],
    ['a'.repeat(31), 'long'],
    ['holiday\u202Egnp.exe', 'characters'],
    ['a\u2066b\u2069', 'characters'],
    ['a\u0000b', 'characters'],
    ['line\nbreak', 'characters'],
    ['tab\there', 'characters'],
    ['\u007f', 'characters'],
  ])('room name %#: %j', (text, problem) => {
    expect(roomNameProblem(text)).toBe(problem);
  });
});
