/*
 * Which texts of a public row can need their ellipsis. The clip an ellipsis
 * needs gives the page one more paint property node per cell, and every row
 * has four cells; most texts fit by far. A text goes without the clip only
 * when it fits its cell even if every character had the widest advance one
 * can have in its font, so no text that could overflow loses its ellipsis.
 */

/** The widest advances, in ems, in any common font: of a space, of a digit or a mark of the blinds, of any other character (an ideograph is one). */
const SPACE_EM = 0.4;
const NARROW_EM = 0.65;
const WIDE_EM = 1.1;
const NARROW = /[0-9./()+,-]/;

/** The widths, in pixels, that the row sheet gives the texts of a row's cells. */
export interface PublicCellWidths {
  type: number;
  blinds: number;
  players: number;
  status: number;
}

/** The cells' text widths in a public panel of `width` x `height`, as the row sheet lays them out. */
export function publicCellWidths(width: number, height: number): PublicCellWidths {
  const pad = width * 0.03;
  const chevron = height * 0.125 * 0.46;
  // A row is as wide as the panel less its 1 px borders and its padding.
  const row = width - 2 - 2 * pad;
  return {
    type: width * 0.34 - pad,
    blinds: width * 0.17,
    players: width * 0.13,
    // The status takes what the others and the chevron with its padding leave.
    status: row - width * 0.64 - chevron - pad,
  };
}

/** Whether `text` fits `widthPx` at `fontPx` whatever its glyphs; `numberFont` for the blinds and the player count. */
export function surelyFits(text: string, widthPx: number, fontPx: number, numberFont: boolean): boolean {
  let ems = 0;
  // UTF-16 units: a character outside the basic plane counts twice, which only errs towards the clip.
  for (const c of text.split('')) ems += c === ' ' ? SPACE_EM : numberFont && NARROW.test(c) ? NARROW_EM : WIDE_EM;
  return ems * fontPx <= widthPx - 1;
}
