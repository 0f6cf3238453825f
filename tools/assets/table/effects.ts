// Light and motion: the seat spotlights (assets/images/common/spotlight/)
// and the win animation (assets/images/common/combat_ani_win.png).
import type { Built } from './jobs';
import { circle, Doc, ellipse, g, n, path, poly, starPoints } from './svg';
import { text } from './text';

/**
 * A spotlight is a beam from the table's middle to one seat with a pool of
 * light on the seat. The table screen draws seat s's picture with its top at
 * `top` and its middle at `center` (design grid units, 2478 x 1390) at a
 * scale that makes one grid unit `pxPerUnit` pixels of the picture; the box
 * below is chosen so that the pool lands on the seat.
 */
interface Spot {
  file: string;
  top: number;
  center: number;
  width: number;
  height: number;
  /** Where the beam starts, near the board. */
  from: [number, number];
  /** The seat's middle. */
  seat: [number, number];
  pxPerUnit: number;
}

// One grid unit on a 1920-wide box is 1920 / 2478 logical pixels; seats 2 to 9
// are drawn at pixel size / (1.88 / 1.35), seat 1 at pixel size / (1.88 / 1.5).
const UNIT = 1920 / 2478;
const SIDE = UNIT * (1.88 / 1.35);
const OWN = UNIT * (1.88 / 1.5);

export const spots: Spot[] = [
  { file: 'spotlight_5.png', top: 640, center: 1239, width: 700, height: 690, from: [1239, 660], seat: [1239, 1130], pxPerUnit: OWN },
  { file: 'spotlight_4_c.png', top: 625, center: 867, width: 574, height: 535, from: [1140, 640], seat: [790, 1000], pxPerUnit: SIDE },
  { file: 'spotlight_3.png', top: 625, center: 644, width: 988, height: 280, from: [1130, 700], seat: [360, 775], pxPerUnit: SIDE },
  { file: 'spotlight_2.png', top: 268, center: 688, width: 1076, height: 292, from: [1215, 520], seat: [360, 400], pxPerUnit: SIDE },
  { file: 'spotlight_1.png', top: 166.5, center: 750, width: 540, height: 453, from: [1010, 600], seat: [770, 300], pxPerUnit: SIDE },
  { file: 'spotlight_9.png', top: 165, center: 1635, width: 526, height: 455, from: [1390, 600], seat: [1650, 300], pxPerUnit: SIDE },
  { file: 'spotlight_8_c.png', top: 235, center: 1809, width: 1038, height: 325, from: [1300, 520], seat: [2118, 400], pxPerUnit: SIDE },
  { file: 'spotlight_7.png', top: 625, center: 1821, width: 1014, height: 280, from: [1325, 700], seat: [2118, 775], pxPerUnit: SIDE },
  { file: 'spotlight_6.png', top: 625, center: 1611, width: 574, height: 535, from: [1340, 640], seat: [1688, 1000], pxPerUnit: SIDE },
];

export function spotlight(spot: Spot): Built {
  const doc = new Doc();
  const x0 = spot.center - spot.width / 2;
  const y0 = spot.top;
  const x1 = x0 + spot.width;
  const y1 = y0 + spot.height;
  const pw = Math.round(spot.width * spot.pxPerUnit);
  const ph = Math.round(spot.height * spot.pxPerUnit);
  const [fx, fy] = spot.from;
  const [sx, sy] = spot.seat;
  // The pool as large as the box allows around the seat, so that nothing is cut by the picture's edge.
  const rx = Math.min(250, sx - x0, x1 - sx) - 12;
  const ry = Math.min(170, sy - y0, y1 - sy) - 12;
  const dx = sx - fx;
  const dy = sy - fy;
  const len = Math.hypot(dx, dy);
  const ux = -dy / len;
  const uy = dx / len;
  const near = 26;
  const far = Math.min(rx, ry) * 1.1;
  const beam = poly([
    [fx + ux * near, fy + uy * near],
    [sx + ux * far, sy + uy * far],
    [sx - ux * far, sy - uy * far],
    [fx - ux * near, fy - uy * near],
  ]);
  const beamFill = doc.linearAt(
    [
      [0, '#fffbe6', 0.04],
      [0.6, '#fffbe6', 0.32],
      [1, '#fffbe6', 0.55],
    ],
    fx,
    fy,
    sx,
    sy,
  );
  const pool = doc.radialAt(
    [
      [0, '#ffffff', 0.9],
      [0.45, '#fff7d6', 0.6],
      [1, '#fff7d6', 0],
    ],
    sx,
    sy,
    rx,
    ry / rx,
  );
  // Everything fades out before the picture's edge.
  const feather = 36;
  const maskId = doc.id('mk');
  doc.def(
    `<mask id="${maskId}" maskUnits="userSpaceOnUse" x="${n(x0)}" y="${n(y0)}" width="${n(spot.width)}" height="${n(spot.height)}">` +
      `<rect x="${n(x0 + feather)}" y="${n(y0 + feather)}" width="${n(spot.width - 2 * feather)}" height="${n(spot.height - 2 * feather)}" fill="#fff" filter="${doc.blur(feather / 2.5)}"/></mask>`,
  );
  let body = path(beam, { fill: beamFill, filter: doc.blur(24) });
  body += ellipse(sx, sy, rx, ry, { fill: pool });
  return { svg: doc.render(pw, ph, g(body, { mask: `url(#${maskId})` }), [x0, y0, spot.width, spot.height]), width: pw, height: ph };
}

export const WIN_FRAMES = 88;
export const WIN_FRAME = 160;

const clamp01 = (x: number) => Math.max(0, Math.min(1, x));
const easeOut = (x: number) => 1 - Math.pow(1 - clamp01(x), 3);

/** The scale of the crown and the word as they pop in: overshoot, settle, then breathe. */
function popScale(t: number): number {
  if (t < 0.08) return 0;
  if (t < 0.3) return 1.22 * easeOut((t - 0.08) / 0.22);
  if (t < 0.45) return 1.22 - 0.22 * easeOut((t - 0.3) / 0.15);
  return 1 + 0.03 * Math.sin((t - 0.45) * 30);
}

function winFrame(f: number, gold: string, glowFill: string): string {
  const t = f / (WIN_FRAMES - 1);
  const c = WIN_FRAME / 2;
  let body = '';
  const glowA = easeOut(t / 0.15) * (0.9 - 0.25 * t);
  body += circle(c, c, 70, { fill: glowFill, opacity: glowA });
  // Rays turning slowly.
  const raysA = clamp01(t / 0.12) * (1 - 0.35 * t);
  let rays = '';
  for (let i = 0; i < 12; i++) {
    const a = ((i * 30 + t * 80) * Math.PI) / 180;
    const w = (7 * Math.PI) / 180;
    const r = 76;
    rays += `M${c} ${c}L${n(c + r * Math.cos(a - w))} ${n(c + r * Math.sin(a - w))}L${n(c + r * Math.cos(a + w))} ${n(c + r * Math.sin(a + w))}Z`;
  }
  body += path(rays, { fill: '#fff3b0', opacity: raysA * 0.75 });
  // Shock rings.
  for (const [start, span] of [
    [0, 0.4],
    [0.18, 0.45],
  ]) {
    const p = (t - start) / span;
    if (p > 0 && p < 1)
      body += circle(c, c, 12 + 64 * easeOut(p), { fill: 'none', stroke: '#ffffff', 'stroke-width': 6 * (1 - p) + 1, opacity: 1 - p });
  }
  // Sparkles flying out.
  for (let i = 0; i < 10; i++) {
    const phase = (t * 1.3 + i * 0.1) % 1;
    if (t < 0.06) break;
    const a = ((i * 36 + 12) * Math.PI) / 180;
    const d = 22 + 48 * phase;
    const size = 7 * (1 - phase) + 2;
    const x = c + d * Math.cos(a);
    const y = c + d * Math.sin(a);
    body += path(poly(starPoints(x, y, size, size * 0.35, 4)), { fill: i % 2 ? '#ffffff' : '#ffe066', opacity: 1 - phase * 0.8 });
  }
  const s = popScale(t);
  if (s > 0) {
    let badge = '';
    // Crown.
    const crown = `M${c - 26} ${c - 4}L${c - 30} ${c - 36}L${c - 14} ${c - 20}L${c} ${c - 42}L${c + 14} ${c - 20}L${c + 30} ${c - 36}L${c + 26} ${c - 4}Z`;
    badge += path(crown, { fill: gold, stroke: '#7a4a0c', 'stroke-width': 3, 'stroke-linejoin': 'round' });
    badge +=
      circle(c - 30, c - 37, 4, { fill: '#fff3b0' }) +
      circle(c, c - 43, 4.5, { fill: '#fff3b0' }) +
      circle(c + 30, c - 37, 4, { fill: '#fff3b0' });
    badge += text('WIN', {
      x: c,
      y: c + 24,
      size: 46,
      anchor: 'middle',
      middle: true,
      weight: 900,
      fill: gold,
      stroke: '#5a2d00',
      strokeWidth: 7,
      letterSpacing: 1,
    });
    body += g(badge, { transform: `translate(${n(c)} ${n(c)}) scale(${n(s)}) translate(${-c} ${-c})` });
  }
  return body;
}

/** One row of 88 square frames, 25 ms each: a burst of light, then a crown and "WIN" that stay. */
export function winAnimation(): Built {
  const doc = new Doc();
  const gold = doc.linear([
    [0, '#fff6c0'],
    [0.5, '#ffc93a'],
    [1, '#e08a00'],
  ]);
  const glowFill = doc.radial([
    [0, '#ffe27a', 0.95],
    [0.55, '#ffb020', 0.5],
    [1, '#ff8a00', 0],
  ]);
  let body = '';
  for (let f = 0; f < WIN_FRAMES; f++) {
    body += g(winFrame(f, gold, glowFill), { transform: `translate(${f * WIN_FRAME} 0)` });
  }
  const w = WIN_FRAMES * WIN_FRAME;
  return { svg: doc.render(w, WIN_FRAME, body), width: w, height: WIN_FRAME };
}
