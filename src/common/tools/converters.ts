import { log } from '../../toolkit/log';
import { parseIntStrict } from './intReaders';

/**
 * Tolerant readers for the loose values of the server's JSON, used by the
 * wire records. Pure: no UI, no application state. None of them throws:
 * what cannot be read gives undefined (or, for `toEnum`, the first member).
 */

// The readers that the first screens' records use are a module of their own, so those screens fetch only them.
export { parseIntStrict, toInt, toEnum } from './intReaders';

// Widest span of time a date can hold, in milliseconds either side of the epoch.
const MAX_DATE_MS = 8.64e15;

/** Parses a real number text: decimal or exponent form, NaN, Infinity; blanks around allowed. */
export function parseDoubleStrict(text: string): number | undefined {
  const t = text.trim();
  if (/^[+-]?(\d+\.?\d*([eE][+-]?\d+)?|\.\d+([eE][+-]?\d+)?)$/.test(t)) return Number(t);
  if (/^[+-]?(NaN|Infinity)$/.test(t)) return t.startsWith('-') && t.endsWith('y') ? -Infinity : Number(t.replace(/^\+/, ''));
  return undefined;
}

/** A date-time text in ISO 8601 form: a date, optionally a time, optionally a zone. */
const isoDate =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function parseIsoDate(text: string): Date | undefined {
  const m = isoDate.exec(text);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  // Fractions beyond milliseconds are dropped, as a millisecond clock keeps them.
  const ms = m[7] ? Number((m[7] + '000').slice(0, 3)) : 0;
  let t: number;
  // setFullYear with month and day keeps years 0 to 99 as they are.
  if (m[8]) {
    const d = new Date(0);
    d.setUTCFullYear(year, month, day);
    d.setUTCHours(hour, minute, second, ms);
    t = d.getTime();
    if (m[9]) {
      const sign = m[9] === '-' ? -1 : 1;
      const offset = Number(m[10]) * 60 + (m[11] ? Number(m[11]) : 0);
      t -= sign * offset * 60000;
    }
  } else {
    const d = new Date(0);
    d.setFullYear(year, month, day);
    d.setHours(hour, minute, second, ms);
    t = d.getTime();
  }
  if (!Number.isFinite(t) || Math.abs(t) > MAX_DATE_MS) return undefined;
  return new Date(t);
}

function fromEpochMs(ms: number): Date | undefined {
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_DATE_MS) return undefined;
  return new Date(ms);
}

export function toDouble(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseDoubleStrict(value);
  return undefined;
}

export function toBool(value: unknown): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  try {
    return value === 1;
  } catch (e) {
    log('StackTrace ' + String((e as Error)?.stack ?? e));
    return false;
  }
}

export function toDate(value: unknown): Date | undefined {
  try {
    if (value === undefined || value === null || value === '' || value === 'Null') return undefined;
    if (value instanceof Date) return value;
    if (typeof value === 'number') {
      return Number.isInteger(value) ? fromEpochMs(value) : undefined;
    }
    if (typeof value !== 'string') return undefined;
    const asInt = parseIntStrict(value);
    if (asInt !== undefined) return fromEpochMs(asInt);
    const iso = parseIsoDate(value);
    if (iso) return iso;
    // The /Date(ms)/ form: thirteen digits from offset 6.
    if (value.length < 19) return undefined;
    const ms = parseIntStrict(value.substring(6, 19));
    return ms === undefined ? undefined : fromEpochMs(ms);
  } catch {
    return undefined;
  }
}

/** Rounds to two decimals through their text form, as layouts compare screen ratios. */
export function roundDouble(x: number): number {
  const text = x.toFixed(2);
  const back = parseDoubleStrict(text);
  return back === undefined ? x : back;
}
