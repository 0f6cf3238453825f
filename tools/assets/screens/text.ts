// Lettering as outlines: the few words drawn into pictures (the word mark)
// become paths, so rendering needs no system font.
import type { Font } from 'fontkit';
import { packageFont } from '../shared/fonts';
import { n } from './svg';

/** Barlow Condensed (SIL Open Font Licence) at the given weight. */
function barlow(weight: 600 | 700 | 800): Font {
  return packageFont(`@fontsource/barlow-condensed/files/barlow-condensed-latin-${weight}-normal.woff2`);
}

export interface Lettering {
  /** Path markup (a group) with the text's outlines. */
  markup: string;
  width: number;
  capHeight: number;
}

/**
 * The text as outlines, its baseline at y, starting at x (or centred on x
 * with `anchor` "middle"); `tracking` adds space between letters, in ems.
 */
export function lettering(
  text: string,
  x: number,
  y: number,
  size: number,
  attrs: string,
  opts: { weight?: 600 | 700 | 800; tracking?: number; anchor?: 'start' | 'middle' } = {},
): Lettering {
  const font = barlow(opts.weight ?? 800);
  const s = size / font.unitsPerEm;
  const run = font.layout(text);
  const track = (opts.tracking ?? 0) * font.unitsPerEm;
  let advance = 0;
  const parts: string[] = [];
  run.glyphs.forEach((g, i) => {
    const p = run.positions[i]!;
    const d = g.path.toSVG();
    if (d) parts.push(`<path transform="translate(${n(advance + p.xOffset)} ${n(p.yOffset)})" d="${d}"/>`);
    advance += p.xAdvance + (i < run.glyphs.length - 1 ? track : 0);
  });
  const width = advance * s;
  const x0 = opts.anchor === 'middle' ? x - width / 2 : x;
  const markup = `<g ${attrs} transform="translate(${n(x0)} ${n(y)}) scale(${s.toFixed(5)} ${(-s).toFixed(5)})">${parts.join('')}</g>`;
  return { markup, width, capHeight: font.capHeight * s };
}
