// Test-only: the totality property every wire record reader must have.
import fc from 'fast-check';
import { expect } from 'vitest';
import { WireReadError } from './jsonReader';

type Reader = (json: unknown) => unknown;

interface Slot {
  parent: Record<string, unknown> | unknown[];
  key: string | number;
}

function slots(value: unknown, out: Slot[] = []): Slot[] {
  if (Array.isArray(value)) {
    value.forEach((v, i) => {
      out.push({ parent: value, key: i });
      slots(v, out);
    });
  } else if (typeof value === 'object' && value !== null) {
    for (const k of Object.keys(value)) {
      out.push({ parent: value as Record<string, unknown>, key: k });
      slots((value as Record<string, unknown>)[k], out);
    }
  }
  return out;
}

const hostile = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom<unknown>(null, '', 'Null', -1, 2 ** 53, 1.5, true, [], {}, '__proto__', { __proto__: { polluted: 1 } }),
);

/** A random change at one place of the fixture: a new value, null, or the key gone. */
function mutate(fixture: unknown, pick: number, kind: 'replace' | 'null' | 'delete', value: unknown): unknown {
  const copy = JSON.parse(JSON.stringify(fixture)) as unknown;
  const all = slots(copy);
  if (all.length === 0) return value;
  const s = all[pick % all.length]!;
  if (kind === 'delete' && !Array.isArray(s.parent)) delete (s.parent as Record<string, unknown>)[s.key as string];
  else (s.parent as Record<string, unknown>)[s.key as string] = kind === 'null' ? null : value;
  return copy;
}

function check(read: Reader, json: unknown): void {
  try {
    read(json);
  } catch (e) {
    if (!(e instanceof WireReadError)) throw e;
  }
  expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
}

/**
 * Any JSON value, and any one-place change of each fixture (given as the
 * JSON text the server sends), gives a record or a `WireReadError`; nothing
 * else is thrown and `Object.prototype` is left alone.
 */
export function expectTotalReader(read: Reader, fixtureTexts: readonly string[], runs = 300): void {
  fc.assert(
    fc.property(fc.jsonValue(), (v) => check(read, v)),
    { numRuns: runs },
  );
  for (const text of fixtureTexts) {
    const fixture = JSON.parse(text) as unknown;
    fc.assert(
      fc.property(fc.nat(), fc.constantFrom<'replace' | 'null' | 'delete'>('replace', 'null', 'delete'), hostile, (pick, kind, value) =>
        check(read, mutate(fixture, pick, kind, value)),
      ),
      { numRuns: runs },
    );
    // With a prototype key spliced in through the text itself, as JSON.parse keeps it.
    check(read, JSON.parse(text.replace(/^\s*\{/, '{"__proto__":{"polluted":1},')));
  }
}

/** A record fixture (JSON text) as the plain object the readers get. */
export const parse = (text: string) => JSON.parse(text) as Record<string, unknown>;

/** The fixture without one key, to see what a reader does when the server leaves it out. */
export function without(text: string, key: string): Record<string, unknown> {
  const o = parse(text);
  delete o[key];
  return o;
}
