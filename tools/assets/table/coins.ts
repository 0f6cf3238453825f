// Chips and coins (assets/images/common/coins/).
import { circle, Doc, ellipse, g, mix, n, path, rect } from './svg';
import type { Built } from './jobs';
import { suit } from './cards';

/** A poker chip seen from above. */
export function chip(
  doc: Doc,
  cx: number,
  cy: number,
  r: number,
  color: string,
  emblem: 'spade' | 'heart' | 'club' | 'diamond' = 'spade',
): string {
  // Every measure in the chip is a fraction of `r`, so it scales as a whole. The shadow comes
  // first, slightly lower than the chip, so that only its edge shows.
  let body = circle(cx, cy + r * 0.06, r, { fill: '#000', opacity: 0.35, filter: doc.blur(r * 0.05) });
  const face = doc.radial([
    [0, mix(color, '#ffffff', 0.25)],
    [0.7, color],
    [1, mix(color, '#000000', 0.35)],
  ]);
  body += circle(cx, cy, r, { fill: face });
  // Edge spots.
  for (let i = 0; i < 8; i++) {
    // Each spot is drawn at the top of the rim and then turned about the chip's centre in steps of
    // 45 degrees.
    const a = (i * 360) / 8;
    body += rect(cx - r * 0.13, cy - r, r * 0.26, r * 0.2, r * 0.04, { fill: '#ffffff', transform: `rotate(${n(a)} ${n(cx)} ${n(cy)})` });
  }
  // Painted over the spots, so the dark rim runs on unbroken. Its stroke reaches from 0.96 r to
  // exactly r.
  body += circle(cx, cy, r * 0.98, { fill: 'none', stroke: mix(color, '#000000', 0.45), 'stroke-width': r * 0.04 });
  body += circle(cx, cy, r * 0.7, {
    fill: 'none',
    stroke: '#ffffff',
    'stroke-width': r * 0.05,
    'stroke-dasharray': `${n(r * 0.16)} ${n(r * 0.1)}`,
  });
  const inner = doc.radial(
    [
      [0, '#ffffff'],
      [1, mix(color, '#ffffff', 0.65)],
    ],
    0.4,
    0.35,
    0.7,
  );
  body += circle(cx, cy, r * 0.56, { fill: inner, stroke: mix(color, '#000000', 0.2), 'stroke-width': r * 0.03 });
  body += suit(emblem, cx, cy, r * 0.62, { fill: color });
  // The highlight turns about the chip's centre and not its own, so the rotation also moves it
  // around the chip.
  body += ellipse(cx - r * 0.25, cy - r * 0.45, r * 0.4, r * 0.16, {
    fill: '#ffffff',
    opacity: 0.22,
    transform: `rotate(-25 ${n(cx)} ${n(cy)})`,
  });
  return body;
}

/**
 * The radius is 88 in a 196 square. The centre sits 3 above the middle because the shadow falls
 * downwards: its unblurred edge ends near y 188, which leaves about 8 units for the blur.
 */
export function chipPicture(color: string, emblem: 'spade' | 'heart' | 'club' | 'diamond'): Built {
  const doc = new Doc();
  const s = 196;
  return { svg: doc.render(s, s, chip(doc, s / 2, s / 2 - 3, s / 2 - 10, color, emblem)), width: s, height: s };
}

/** The table's logo mark: a white chip outline with a spade (the screen tints it). */
export function tableLogo(): Built {
  const doc = new Doc();
  const s = 96;
  const c = s / 2;
  let ring = '';
  for (let i = 0; i < 8; i++) {
    // Each 45-degree sector holds an arc from 8 to 37 degrees. The round caps add 4 units at both
    // ends, about 5.5 degrees each at radius 42, so the visible gap shrinks from 16 to about 5
    // degrees.
    const a0 = ((i * 45 + 8) * Math.PI) / 180;
    const a1 = ((i * 45 + 37) * Math.PI) / 180;
    const r = 42;
    ring += `M${n(c + r * Math.cos(a0))} ${n(c + r * Math.sin(a0))}A${r} ${r} 0 0 1 ${n(c + r * Math.cos(a1))} ${n(c + r * Math.sin(a1))}`;
  }
  let body = path(ring, { fill: 'none', stroke: '#ffffff', 'stroke-width': 8, 'stroke-linecap': 'round' });
  body += circle(c, c, 28, { fill: 'none', stroke: '#ffffff', 'stroke-width': 4 });
  body += suit('spade', c, c, 34, { fill: '#ffffff' });
  return { svg: doc.render(s, s, body), width: s, height: s };
}

/**
 * (cx, cy) is the middle of the top face, and the coin reaches down to cy + depth + ry. The side
 * is drawn first, closed by the lower half of an ellipse, and the face then covers its straight
 * upper edge.
 */
function coin(doc: Doc, cx: number, cy: number, rx: number, ry: number, depth: number): string {
  const side = doc.linear(
    [
      [0, '#b7781a'],
      [1, '#7a4a0c'],
    ],
    0,
    0,
    1,
    0,
  );
  const top = doc.radial(
    [
      [0, '#fff4b0'],
      [0.6, '#f3c23f'],
      [1, '#d08f1c'],
    ],
    0.4,
    0.35,
    0.7,
  );
  let body = path(`M${n(cx - rx)} ${n(cy)}V${n(cy + depth)}A${n(rx)} ${n(ry)} 0 0 0 ${n(cx + rx)} ${n(cy + depth)}V${n(cy)}Z`, {
    fill: side,
  });
  body += ellipse(cx, cy, rx, ry, { fill: top, stroke: '#a8690f', 'stroke-width': 2 });
  body += ellipse(cx, cy, rx * 0.68, ry * 0.68, { fill: 'none', stroke: '#b77a16', 'stroke-width': 2.5, opacity: 0.8 });
  return body;
}

/** A heap of gold coins (the club-coin gift). */
export function manyCoins(): Built {
  const doc = new Doc();
  const s = 256;
  let body = ellipse(128, 214, 110, 26, { fill: '#000', opacity: 0.3, filter: doc.blur(6) });
  // Later coins cover earlier ones, so the list runs roughly from the bottom of the heap to its
  // top. The lowest coin, at y 206, ends at 236 and stays inside the picture.
  const heap: [number, number][] = [
    [60, 200],
    [128, 206],
    [196, 200],
    [92, 176],
    [160, 178],
    [126, 150],
    [72, 150],
    [182, 152],
    [104, 124],
    [152, 124],
    [128, 98],
  ];
  for (const [x, y] of heap) body += coin(doc, x, y, 44, 18, 12);
  body += path('M196 56L202 72L218 78L202 84L196 100L190 84L174 78L190 72Z', { fill: '#ffffff', opacity: 0.9 });
  return { svg: doc.render(s, s, body), width: s, height: s };
}

/** A chest of coins. */
export function coinBox(): Built {
  const doc = new Doc();
  const s = 256;
  const wood = doc.linear([
    [0, '#9a5a26'],
    [1, '#5a2f10'],
  ]);
  let body = ellipse(128, 226, 112, 20, { fill: '#000', opacity: 0.3, filter: doc.blur(6) });
  body += rect(28, 118, 200, 104, 14, { fill: wood, stroke: '#3a1c06', 'stroke-width': 4 });
  for (const [x, y] of [
    [70, 112],
    [128, 104],
    [186, 112],
    [98, 96],
    [156, 96],
    [128, 82],
  ] as [number, number][])
    body += coin(doc, x, y, 34, 13, 9);
  // Has to follow the coins: the lowest of them reach y 134, and this band from 128 hides their
  // lower edges, so they seem to lie inside the chest.
  body += rect(22, 128, 212, 26, 8, { fill: '#e3b64d', stroke: '#8f6218', 'stroke-width': 3 });
  body += rect(108, 146, 40, 46, 8, { fill: '#e3b64d', stroke: '#8f6218', 'stroke-width': 3 });
  body += circle(128, 166, 7, { fill: '#5a2f10' });
  body += path('M40 172H216M40 198H216', { stroke: '#3a1c06', 'stroke-width': 3, opacity: 0.5 });
  body += g(path('M206 44L211 58L225 63L211 68L206 82L201 68L187 63L201 58Z'), { fill: '#ffffff', opacity: 0.9 });
  return { svg: doc.render(s, s, body), width: s, height: s };
}
