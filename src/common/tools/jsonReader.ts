/**
 * Strict readers for wire records. A value of the wrong JSON type fails the
 * whole record with a `WireReadError`; callers turn that into "drop the
 * event" (socket) or the error result with code `undefined` (HTTP).
 *
 * Keys are looked up as own properties only, so "constructor" or
 * "__proto__" in a payload never reach the prototype chain.
 */
export type JsonObject = Record<string, unknown>;

export class WireReadError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly got: unknown,
  ) {
    super(`cannot read "${key}": expected ${expected}, got ${describe(got)}`);
    this.name = 'WireReadError';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value under `key`, undefined when the object does not own it. */
export function field(json: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

/** The object a record's `fromJson` reads; anything else fails. */
export function asObject(v: unknown, what = 'record'): JsonObject {
  if (!isJsonObject(v)) throw new WireReadError(what, 'object', v);
  return v;
}

/** None on the wire: absent or null. */
export function absent(v: unknown): v is null | undefined {
  return v === undefined || v === null;
}

export function optString(json: JsonObject, key: string): string | undefined {
  const v = field(json, key);
  if (absent(v)) return undefined;
  if (typeof v !== 'string') throw new WireReadError(key, 'string', v);
  return v;
}

export function reqString(json: JsonObject, key: string): string {
  const v = field(json, key);
  if (typeof v !== 'string') throw new WireReadError(key, 'string', v);
  return v;
}

export function optInt(json: JsonObject, key: string): number | undefined {
  const v = field(json, key);
  if (absent(v)) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new WireReadError(key, 'integer', v);
  return v;
}

export function reqInt(json: JsonObject, key: string): number {
  const v = field(json, key);
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new WireReadError(key, 'integer', v);
  return v;
}

export function optBool(json: JsonObject, key: string): boolean | undefined {
  const v = field(json, key);
  if (absent(v)) return undefined;
  if (typeof v !== 'boolean') throw new WireReadError(key, 'boolean', v);
  return v;
}

export function reqBool(json: JsonObject, key: string): boolean {
  const v = field(json, key);
  if (typeof v !== 'boolean') throw new WireReadError(key, 'boolean', v);
  return v;
}

/** A nested record: read only when present and not null, and then it must be an object. */
export function optObject<T>(json: JsonObject, key: string, read: (o: JsonObject) => T): T | undefined {
  const v = field(json, key);
  if (absent(v)) return undefined;
  if (!isJsonObject(v)) throw new WireReadError(key, 'object', v);
  return read(v);
}

export function reqObject<T>(json: JsonObject, key: string, read: (o: JsonObject) => T): T {
  const v = field(json, key);
  if (!isJsonObject(v)) throw new WireReadError(key, 'object', v);
  return read(v);
}

/** What an absent (or null) list reads as. */
export type WhenAbsent = 'empty' | 'absent' | 'fail';

/** A list of records: a JSON array whose every element is an object. */
export function listOf<T>(json: JsonObject, key: string, read: (o: JsonObject) => T, whenAbsent: 'empty' | 'fail'): T[];
export function listOf<T>(json: JsonObject, key: string, read: (o: JsonObject) => T, whenAbsent: 'absent'): T[] | undefined;
export function listOf<T>(json: JsonObject, key: string, read: (o: JsonObject) => T, whenAbsent: WhenAbsent): T[] | undefined {
  return readList(json, key, whenAbsent, (e, i) => {
    if (!isJsonObject(e)) throw new WireReadError(`${key}[${i}]`, 'object', e);
    return read(e);
  });
}

/** A list of texts: a JSON array whose every element is a string. */
export function stringList(json: JsonObject, key: string, whenAbsent: 'empty' | 'fail'): string[];
export function stringList(json: JsonObject, key: string, whenAbsent: 'absent'): string[] | undefined;
export function stringList(json: JsonObject, key: string, whenAbsent: WhenAbsent): string[] | undefined {
  return readList(json, key, whenAbsent, (e, i) => {
    if (typeof e !== 'string') throw new WireReadError(`${key}[${i}]`, 'string', e);
    return e;
  });
}

/** A list of integers: a JSON array whose every element is an integer. */
export function intList(json: JsonObject, key: string, whenAbsent: 'empty' | 'fail'): number[];
export function intList(json: JsonObject, key: string, whenAbsent: 'absent'): number[] | undefined;
export function intList(json: JsonObject, key: string, whenAbsent: WhenAbsent): number[] | undefined {
  return readList(json, key, whenAbsent, (e, i) => {
    if (typeof e !== 'number' || !Number.isInteger(e)) throw new WireReadError(`${key}[${i}]`, 'integer', e);
    return e;
  });
}

/** Any list, each element read by `read` (which throws `WireReadError` for a bad one). */
export function readList<T>(json: JsonObject, key: string, whenAbsent: WhenAbsent, read: (e: unknown, i: number) => T): T[] | undefined {
  const v = field(json, key);
  if (absent(v)) {
    if (whenAbsent === 'fail') throw new WireReadError(key, 'array', v);
    return whenAbsent === 'empty' ? [] : undefined;
  }
  if (!Array.isArray(v)) throw new WireReadError(key, 'array', v);
  return v.map((e, i) => read(e, i));
}

/** A map from text keys to values, kept in a `Map` so digit keys keep their order and "__proto__" is just a key. */
export function readMap<V>(json: JsonObject, key: string, read: (v: unknown, k: string) => V): Map<string, V> | undefined {
  const v = field(json, key);
  if (absent(v)) return undefined;
  if (!isJsonObject(v)) throw new WireReadError(key, 'object', v);
  const out = new Map<string, V>();
  for (const k of Object.keys(v)) out.set(k, read(v[k], k));
  return out;
}

/** Milliseconds since the epoch for `toJson`; null when there is no date. */
export function dateToJson(d: Date | null | undefined): number | null {
  return d ? Math.trunc(d.getTime()) : null;
}

/** Object keys in the order a decoded object had them (digit keys first, as JSON objects order them). */
export function mapToJson<V>(m: Map<string, V>, write: (v: V) => unknown = (v) => v): JsonObject {
  const out: JsonObject = Object.create(null) as JsonObject;
  for (const [k, v] of m) out[k] = write(v);
  return out;
}
