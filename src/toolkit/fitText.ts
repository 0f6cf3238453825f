/** The widest a letter of our bold title faces draws, in ems; an ideograph takes a whole em. */
const LATIN_EM = 0.6;
const WIDE_EM = 1;

function widthInEms(text: string): number {
  let ems = 0;
  for (const c of text) ems += c.codePointAt(0)! >= 0x2e80 ? WIDE_EM : LATIN_EM;
  return ems;
}

/**
 * A one-line label's font size, made smaller where the text would run past
 * `room` pixels (a longer translation): sized from the letters, not measured,
 * so it holds before the face has loaded.
 */
export function fittedFontSize<S>(fontSize: S, text: string, room: number): S | number {
  const ems = widthInEms(text);
  if (typeof fontSize !== 'number' || ems === 0 || room <= 0) return fontSize;
  return Math.min(fontSize, room / ems);
}
