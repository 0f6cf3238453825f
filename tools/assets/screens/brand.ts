// The brand: an emblem (a pink spade in a cyan ring on ink) and the word
// mark "KELTO POKER"; used by the app icon, the logo, the splash and the
// playing-card illustrations.
import { C } from './palette';
import { place, sparkle, SUIT, type SuitName } from './parts';
import { lettering } from './text';
import { circle, type Doc, n, rrect } from './svg';

/** The emblem centred at (cx, cy) with radius r. */
export function emblem(doc: Doc, cx: number, cy: number, r: number, opts: { disc?: boolean } = {}): string {
  const ring = doc.linearAt(
    [
      [0, C.cyanSoft],
      [0.5, C.cyan],
      [1, C.cyanDeep],
    ],
    cx,
    cy - r,
    cx,
    cy + r,
  );
  const disc = doc.radialAt(
    [
      [0, C.ink3],
      [1, C.ink0],
    ],
    cx,
    cy - r * 0.3,
    r,
  );
  const spade = doc.linear([
    [0, C.pinkLight],
    [0.55, C.pink],
    [1, C.pinkDeep],
  ]);
  const s = r * 1.18;
  const sx = cx - s / 2;
  const sy = cy - s / 2 + r * 0.02;
  let out = '';
  if (opts.disc ?? true) out += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${disc}"/>`;
  out += `<path d="${circle(cx, cy, r * 0.93)}" fill="none" stroke="${ring}" stroke-width="${n(r * 0.1)}"/>`;
  out += `<path d="${circle(cx, cy, r * 0.8)}" fill="none" stroke="${C.gold}" stroke-opacity="0.8" stroke-width="${n(r * 0.025)}"/>`;
  out += `<g filter="${doc.glow(r * 0.06, C.pink, 0.8)}">${place(SUIT.spade, sx, sy, s, `fill="${spade}"`)}</g>`;
  out += place(
    SUIT.spade,
    sx + s * 0.2,
    sy + s * 0.18,
    s * 0.6,
    `fill="none" stroke="${C.goldLight}" stroke-opacity="0.85" stroke-width="${n((r * 0.03 * 100) / (s * 0.6))}"`,
  );
  out += sparkle(cx - r * 0.42, cy - r * 0.42, r * 0.13, `fill="#FFFFFF" fill-opacity="0.9"`);
  return out;
}

/** The word mark, its top-left at (x, y), `h` high ("KELTO" above "POKER"). */
export function wordmark(
  doc: Doc,
  x: number,
  y: number,
  h: number,
  anchor: 'start' | 'middle' = 'start',
): { markup: string; width: number } {
  const big = h * 0.78;
  // The letters are drawn flipped (font units grow upwards), so the gradient runs bottom to top.
  const face = doc.linear([
    [0, '#A8F2FF'],
    [1, '#FFFFFF'],
  ]);
  const kelto = lettering(
    'KELTO',
    x,
    y + big * 0.72,
    big,
    `fill="${face}" stroke="${C.ink0}" stroke-width="80" stroke-linejoin="round" paint-order="stroke"`,
    {
      weight: 800,
      tracking: 0.03,
      anchor,
    },
  );
  const glow = lettering('KELTO', x, y + big * 0.72, big, `fill="${C.cyan}"`, { weight: 800, tracking: 0.03, anchor });
  const centre = anchor === 'middle' ? x : x + kelto.width / 2;
  const poker = lettering('POKER', centre, y + h, h * 0.3, `fill="${C.gold}"`, { weight: 700, tracking: 0.55, anchor: 'middle' });
  const blur = doc.blur(h * 0.05);
  return {
    markup: `<g filter="${blur}" opacity="0.7">${glow.markup}</g>${kelto.markup}${poker.markup}`,
    width: Math.max(kelto.width, poker.width),
  };
}

/** A playing card face (rank letter and suit) or, with no rank, a back; top-left at (x, y). */
export function card(doc: Doc, x: number, y: number, w: number, rank: string | null, suit: SuitName, rotate = 0): string {
  const h = w * (290 / 216);
  const r = w * 0.09;
  const red = suit === 'heart' || suit === 'diamond';
  const ink = red ? '#E0245E' : '#101531';
  const rot = rotate ? ` transform="rotate(${n(rotate)} ${n(x + w / 2)} ${n(y + h)})"` : '';
  let face: string;
  if (rank === null) {
    const back = doc.linear([
      [0, C.pink],
      [1, C.pinkDeep],
    ]);
    face =
      `<path d="${rrect(x + w * 0.07, y + w * 0.07, w * 0.86, h - w * 0.14, r * 0.7)}" fill="${back}"/>` +
      place(SUIT.spade, x + w * 0.3, y + h / 2 - w * 0.2, w * 0.4, `fill="#FFFFFF" fill-opacity="0.85"`);
  } else {
    const letters = lettering(rank, x + w * 0.2, y + w * 0.36, w * 0.3, `fill="${ink}"`, { weight: 700, anchor: 'middle' });
    face =
      letters.markup +
      place(SUIT[suit], x + w * 0.08, y + w * 0.42, w * 0.24, `fill="${ink}"`) +
      place(SUIT[suit], x + w * 0.3, y + h * 0.42, w * 0.56, `fill="${ink}"`);
  }
  return (
    `<g${rot} filter="${doc.shadow(w * 0.03, w * 0.04, 0.5)}">` +
    `<path d="${rrect(x, y, w, h, r)}" fill="#FFFFFF"/>` +
    `<path d="${rrect(x + 1, y + 1, w - 2, h - 2, r)}" fill="none" stroke="#C9D2E6" stroke-width="${n(w * 0.012)}"/>` +
    face +
    '</g>'
  );
}

/** A casino chip seen from above, centred at (cx, cy). */
export function chip(doc: Doc, cx: number, cy: number, r: number, color: string, edge: string): string {
  let out = `<circle cx="${n(cx)}" cy="${n(cy + r * 0.12)}" r="${n(r)}" fill="#000" fill-opacity="0.35"/>`;
  out += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${color}"/>`;
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3;
    out += `<rect x="${n(cx - r * 0.12)}" y="${n(cy - r)}" width="${n(r * 0.24)}" height="${n(r * 0.26)}" fill="${edge}" transform="rotate(${n((a * 180) / Math.PI)} ${n(cx)} ${n(cy)})"/>`;
  }
  out += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.62)}" fill="none" stroke="${edge}" stroke-width="${n(r * 0.06)}" stroke-dasharray="${n(r * 0.2)} ${n(r * 0.12)}"/>`;
  out += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.5)}" fill="${doc.radial([
    [0, '#FFFFFF', 0.25],
    [1, '#FFFFFF', 0],
  ])}"/>`;
  return out;
}
