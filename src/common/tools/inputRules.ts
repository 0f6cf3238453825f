/**
 * What the forms accept before anything is sent. Lengths are counted as a
 * reader counts characters (grapheme clusters): an emoji with its modifiers
 * or a letter with its accents is one.
 */

// Made on first use: making a segmenter is far dearer than using one, and no start-up step counts characters.
let segmenter: Intl.Segmenter | null = null;
function graphemes(): Intl.Segmenter {
  return (segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' }));
}

/** The number of characters as a reader counts them; with `cap`, counting stops past it (long pastes). */
export function readerLength(text: string, cap = Infinity): number {
  let count = 0;
  for (const _ of graphemes().segment(text)) {
    if (++count > cap) break;
  }
  return count;
}

/** The first `max` characters as a reader counts them. */
export function readerPrefix(text: string, max: number): string {
  let end = 0;
  let count = 0;
  for (const { index, segment } of graphemes().segment(text)) {
    if (count === max) break;
    count++;
    end = index + segment.length;
  }
  return text.slice(0, end);
}

/** The international maximum of a number without its country code, and a floor no real number is below. */
export const PHONE_DIGITS_MIN = 4;
export const PHONE_DIGITS_MAX = 15;
export const OTP_LENGTH = 6;
export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 64;
export const ROOM_NAME_MAX_LENGTH = 30;

const PHONE_NUMBER = new RegExp(`^[0-9]{${PHONE_DIGITS_MIN},${PHONE_DIGITS_MAX}}$`);
const OTP_CODE = new RegExp(`^[0-9]{${OTP_LENGTH}}$`);

/** ASCII digits only, 4 to 15 of them. */
export function isPhoneNumber(text: string): boolean {
  return PHONE_NUMBER.test(text);
}

/** Exactly six ASCII digits. */
export function isOtpCode(text: string): boolean {
  return OTP_CODE.test(text);
}

/** Where a password's length stands against its bounds. */
export function passwordLengthProblem(text: string): 'short' | 'long' | null {
  const length = readerLength(text, PASSWORD_MAX_LENGTH);
  if (length < PASSWORD_MIN_LENGTH) return 'short';
  if (length > PASSWORD_MAX_LENGTH) return 'long';
  return null;
}

/**
 * Control characters, and the bidirectional embeddings, overrides and
 * isolates, which make a name read in another order than it is written
 * ("…gnp.exe" shown as "…exe.png").
 */
const NOT_IN_NAMES = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/u;

export function roomNameProblem(text: string): 'characters' | 'long' | null {
  if (NOT_IN_NAMES.test(text)) return 'characters';
  if (readerLength(text, ROOM_NAME_MAX_LENGTH) > ROOM_NAME_MAX_LENGTH) return 'long';
  return null;
}

/** A name made to pass: the refused characters dropped, cut to the longest name. */
export function fitRoomName(text: string): string {
  return readerPrefix(text.replace(new RegExp(NOT_IN_NAMES.source, 'gu'), ''), ROOM_NAME_MAX_LENGTH);
}

// Read at start-up, so it lives apart from the form rules.
export { isDottedVersion } from './dottedVersion';

/**
 * A whole amount as a numeric field types it: decimal digits with an
 * optional sign, blanks around ignored. Anything else (a decimal point, hex,
 * letters, nothing) and amounts beyond exact integers give null.
 */
export function parseWholeAmount(text: string): number | null {
  const m = /^\s*([+-]?\d+)\s*$/.exec(text);
  if (!m) return null;
  const n = Number(m[1]);
  return Number.isSafeInteger(n) ? n : null;
}
