// The building blocks every screen picture is made of, so that buttons,
// panels, bands and frames share one look: rounded ink-blue panels with a
// cyan edge light, glossy pill buttons on a darker rim, gold for currency.
import { C, type Tones } from './palette';
import { mulberry32 } from '../shared/random';
import { chamfer, circle, circleCcw, type Doc, n, path, poly, rrect } from './svg';

/** The four suits in a 100 x 100 box (drawn by us, plain geometric forms). */
export const SUIT = {
  spade:
    'M50 4C38 22 8 38 8 60C8 76 22 84 34 80C40 78 44 74 46 70C46 80 41 88 32 96H68C59 88 54 80 54 70C56 74 60 78 66 80C78 84 92 76 92 60C92 38 62 22 50 4Z',
  heart: 'M50 94C22 72 6 56 6 34C6 18 18 8 31 8C40 8 46 13 50 21C54 13 60 8 69 8C82 8 94 18 94 34C94 56 78 72 50 94Z',
  diamond: 'M50 3C60 20 74 36 88 50C74 64 60 80 50 97C40 80 26 64 12 50C26 36 40 20 50 3Z',
  club:
    circle(50, 27, 20) + circle(27, 57, 20) + circle(73, 57, 20) + 'M50 40C52 70 56 84 68 96H32C44 84 48 70 50 40Z' + circle(50, 52, 12),
} as const;

/**
 * The allowed names are taken from the keys of SUIT, so a suit added there is accepted here
 * without a second list to keep in step.
 */
export type SuitName = keyof typeof SUIT;

/** A 100-box path placed at (x, y) with side `size`. */
export function place(d: string, x: number, y: number, size: number, attrs: string): string {
  // The scale acts before the translation, so a path point p lands at x + p * size / 100: with
  // size 50 and x 10, the box's 100 becomes 60. A stroke width given in `attrs` is scaled by the
  // same factor.
  return `<path transform="translate(${n(x)} ${n(y)}) scale(${n(size / 100)})" d="${d}" ${attrs}/>`;
}

/** A glossy pill button face filling w x h (rim below, body, top gloss). */
export function button(doc: Doc, w: number, h: number, t: Tones, opts: { radius?: number; inset?: number } = {}): string {
  // With h = 100 the margin is 5, the inner height 90, the rim 9 and the body 81. The default
  // radius of 32.4 follows the inner height, so a custom inset changes the roundness too; an inset
  // of 0 is kept.
  const m = opts.inset ?? Math.round(h * 0.05);
  const r = opts.radius ?? (h - 2 * m) * 0.36;
  const bw = w - 2 * m;
  const bh = h - 2 * m;
  const rimH = bh * 0.1;
  const bodyH = bh - rimH;
  // Gradients are registered in `doc` and the markup holds only references to them, so the
  // returned string has to be rendered by the same Doc.
  const body = doc.linear([
    [0, t.top],
    [1, t.bottom],
  ]);
  const gloss = doc.linear([
    [0, '#FFFFFF', 0.55],
    [1, '#FFFFFF', 0],
  ]);
  // Later shapes cover earlier ones, so the order matters. Rim and body have the same size, the
  // rim moved down by rimH: at h = 100 the rim spans y 14 to 95 and the body 5 to 86, which leaves
  // 9 units of rim showing.
  return (
    path(rrect(m, m + rimH, bw, bodyH, r), `fill="${t.rim}"`) +
    path(rrect(m, m, bw, bodyH, r), `fill="${body}"`) +
    path(rrect(m + bh * 0.08, m + bh * 0.06, bw - bh * 0.16, bodyH * 0.42, r * 0.8), `fill="${gloss}"`) +
    path(
      rrect(m + 1.5, m + 1.5, bw - 3, bodyH - 3, r - 1.5),
      `fill="none" stroke="${t.line}" stroke-opacity="0.7" stroke-width="${n(Math.max(2, h * 0.02))}"`,
    )
  );
}

/** A round glossy button of diameter d centred in the picture. */
export function roundButton(doc: Doc, size: number, t: Tones): string {
  const c = size / 2;
  // The radius leaves room for the rim, which sits 3% lower: at size 100 its circle is centred at
  // y 53 with radius 46 and ends at 99, just inside the picture.
  const r = size * 0.46;
  const body = doc.linear([
    [0, t.top],
    [1, t.bottom],
  ]);
  const gloss = doc.linear([
    [0, '#FFFFFF', 0.6],
    [1, '#FFFFFF', 0],
  ]);
  return (
    `<circle cx="${n(c)}" cy="${n(c + size * 0.03)}" r="${n(r)}" fill="${t.rim}"/>` +
    `<circle cx="${n(c)}" cy="${n(c)}" r="${n(r)}" fill="${body}"/>` +
    `<ellipse cx="${n(c)}" cy="${n(c - r * 0.45)}" rx="${n(r * 0.7)}" ry="${n(r * 0.42)}" fill="${gloss}"/>` +
    `<circle cx="${n(c)}" cy="${n(c)}" r="${n(r - size * 0.015)}" fill="none" stroke="${t.line}" stroke-opacity="0.7" stroke-width="${n(size * 0.02)}"/>`
  );
}

/**
 * Everything is optional; panel() fills in the defaults, and `??` there means that an explicit 0
 * is respected.
 */
export interface PanelOptions {
  /**
   * Colours the top light, the inner edge glow, the header line and the outer edge; the corner
   * ornaments stay gold whatever is set here.
   */
  accent?: string;
  /** Corner radius as a share of the shorter side. */
  radius?: number;
  /** A darker header strip of this share of the height. */
  header?: number;
  /** Background texture. */
  texture?: 'lines' | 'dots' | 'none';
  /** Gold corner ornaments. */
  ornaments?: boolean;
  top?: string;
  /**
   * This colour is reached at 45% of the height, not at the lower edge; from there the gradient
   * goes on to C.ink0.
   */
  bottom?: string;
  /** Opacity of the body (1 = opaque). */
  opacity?: number;
  /**
   * Margin around the panel in picture units, unlike radius and header, which are shares. The
   * default is 1.2% of the shorter side, rounded.
   */
  inset?: number;
}

/** A dialog background: rounded ink panel, edge light, texture, optional header strip. */
export function panel(doc: Doc, w: number, h: number, o: PanelOptions = {}): string {
  const accent = o.accent ?? C.cyan;
  const m = o.inset ?? Math.round(Math.min(w, h) * 0.012);
  const r = Math.min(w, h) * (o.radius ?? 0.06);
  const pw = w - 2 * m;
  const ph = h - 2 * m;
  // One outline serves as the body, the clip and the path of the edge light, so the three match
  // exactly.
  const shape = rrect(m, m, pw, ph, r);
  const body = doc.linear([
    [0, o.top ?? C.ink3],
    [0.45, o.bottom ?? C.ink1],
    [1, C.ink0],
  ]);
  // Texture, light and header are plain rectangles and ellipses that would spill over the rounded
  // corners without this clip. It also cuts off the outer half of the blurred edge stroke, which
  // leaves a glow on the inside only.
  const clip = doc.clip(`<path d="${shape}"/>`);
  let inner = '';
  const texture = o.texture ?? 'lines';
  if (texture === 'lines') {
    // A 500-unit shorter side gives 13 (12.5 rounded); small panels stop at 10. The stroke runs
    // from one tile corner to the opposite one, so neighbouring tiles join into long diagonals.
    const step = Math.max(10, Math.round(Math.min(w, h) / 40));
    const fill = doc.pattern(
      step,
      step,
      `<path d="M0 ${step}L${step} 0" stroke="#FFFFFF" stroke-opacity="0.035" stroke-width="${n(step / 5)}"/>`,
    );
    inner += `<rect width="${w}" height="${h}" fill="${fill}"/>`;
  } else if (texture === 'dots') {
    // The dot sits in the middle of its tile and cannot be cut at a tile edge: a shorter side of
    // 600 gives a step of 20 and a dot of radius 2 at (10, 10).
    const step = Math.max(12, Math.round(Math.min(w, h) / 30));
    const fill = doc.pattern(
      step,
      step,
      `<circle cx="${n(step / 2)}" cy="${n(step / 2)}" r="${n(step / 10)}" fill="#FFFFFF" fill-opacity="0.06"/>`,
    );
    inner += `<rect width="${w}" height="${h}" fill="${fill}"/>`;
  }
  // Soft light from the top centre.
  inner += `<ellipse cx="${n(w / 2)}" cy="${n(m)}" rx="${n(pw * 0.55)}" ry="${n(ph * 0.35)}" fill="${doc.radial([
    [0, accent, 0.22],
    [1, accent, 0],
  ])}"/>`;
  // Inner edge light.
  inner += path(
    shape,
    `fill="none" stroke="${accent}" stroke-opacity="0.28" stroke-width="${n(Math.min(w, h) * 0.05)}" filter="${doc.blur(Math.min(w, h) * 0.02)}"`,
  );
  // A missing header and a header of 0 both skip the strip. Its height is a share of the panel
  // inside the margin, not of the full picture height.
  if (o.header) {
    const hh = ph * o.header;
    inner += `<rect x="${m}" y="${m}" width="${n(pw)}" height="${n(hh)}" fill="${C.ink0}" fill-opacity="0.45"/>`;
    // The line starts 2 units above the strip's lower edge and is 3 high, so it overlaps the strip
    // and leaves no gap.
    inner += `<rect x="${m}" y="${n(m + hh - 2)}" width="${n(pw)}" height="3" fill="${accent}" fill-opacity="0.5"/>`;
  }
  // Both edge lines are placed in multiples of this width, at 1 and 3 widths from the outline.
  // Their radii shrink by the same amounts, which keeps the corner curves parallel; rrect turns a
  // negative radius into 0.
  const sw = Math.max(2, Math.min(w, h) * 0.006);
  let out =
    `<g opacity="${n(o.opacity ?? 1)}">` +
    path(shape, `fill="${body}"`) +
    `<g clip-path="${clip}">${inner}</g>` +
    path(
      rrect(m + sw, m + sw, pw - 2 * sw, ph - 2 * sw, r - sw),
      `fill="none" stroke="${accent}" stroke-opacity="0.75" stroke-width="${n(sw)}"`,
    ) +
    path(
      rrect(m + sw * 3, m + sw * 3, pw - 6 * sw, ph - 6 * sw, r - 3 * sw),
      `fill="none" stroke="#FFFFFF" stroke-opacity="0.08" stroke-width="${n(sw)}"`,
    ) +
    '</g>';
  // Drawn by default, and added after the group has closed, so `opacity` does not fade the
  // ornaments. The offset of two line widths puts them between the two edge lines.
  if (o.ornaments ?? true) out += corners(w, h, m + sw * 2, Math.min(w, h) * 0.09, C.gold);
  return out;
}

/** Gold L-shaped ornaments in the four corners. */
export function corners(w: number, h: number, m: number, len: number, color: string): string {
  const t = Math.max(2, len * 0.08);
  // Drawn once for the top left corner, with the corner itself at the origin, so that scaling by
  // -1 mirrors it in place for the other three.
  const one = `M0 ${n(len)}V${n(len * 0.3)}Q0 0 ${n(len * 0.3)} 0H${n(len)}`;
  const attrs = `fill="none" stroke="${color}" stroke-width="${n(t)}" stroke-linecap="round" stroke-opacity="0.9"`;
  const at = (x: number, y: number, sx: number, sy: number) =>
    `<path transform="translate(${n(x)} ${n(y)}) scale(${sx} ${sy})" d="${one}" ${attrs}/>` +
    `<circle transform="translate(${n(x)} ${n(y)}) scale(${sx} ${sy})" cx="${n(len * 0.22)}" cy="${n(len * 0.22)}" r="${n(t * 0.9)}" fill="${color}"/>`;
  return at(m, m, 1, 1) + at(w - m, m, -1, 1) + at(m, h - m, 1, -1) + at(w - m, h - m, -1, -1);
}

/** A title band: a ribbon with pointed ends, gradient face, gold edges and small wings. */
export function ribbon(doc: Doc, w: number, h: number, face: readonly [string, string] = [C.ink4, C.ink2], edge: string = C.gold): string {
  // Margin and tip take (0.08 + 0.42) * h on each side, exactly h together, so the flat middle is
  // w - h wide. The ribbon therefore needs w greater than h.
  const m = h * 0.08;
  const tip = h * 0.42;
  const y0 = m;
  const y1 = h - m;
  const mid = h / 2;
  const shape = poly([
    [m, mid],
    [m + tip, y0],
    [w - m - tip, y0],
    [w - m, mid],
    [w - m - tip, y1],
    [m + tip, y1],
  ]);
  const fill = doc.linear([
    [0, face[0]],
    [1, face[1]],
  ]);
  const shine = doc.linear(
    [
      [0, '#FFFFFF', 0],
      [0.5, '#FFFFFF', 0.22],
      [1, '#FFFFFF', 0],
    ],
    0,
    0,
    1,
    0,
  );
  const sw = Math.max(2, h * 0.045);
  const innerY0 = y0 + sw * 2;
  const innerY1 = y1 - sw * 2;
  // Shortening the tip in proportion to the inner height keeps the slanted edges parallel to the
  // outer ones. With h = 100 the outer tip is 42 over a height of 84, and the inner one 33 over
  // 66.
  const innerTip = tip * ((innerY1 - innerY0) / (y1 - y0));
  const inner = poly([
    [m + sw * 3, mid],
    [m + sw * 3 + innerTip, innerY0],
    [w - m - sw * 3 - innerTip, innerY0],
    [w - m - sw * 3, mid],
    [w - m - sw * 3 - innerTip, innerY1],
    [m + sw * 3 + innerTip, innerY1],
  ]);
  // The edge is stroked after the face and the shine so that neither covers its inner half. The
  // shine is limited to the flat middle because a rectangle would stick out past the pointed ends.
  return (
    path(shape, `fill="${fill}"`) +
    `<rect x="${n(m + tip)}" y="${n(y0)}" width="${n(w - 2 * m - 2 * tip)}" height="${n((y1 - y0) * 0.45)}" fill="${shine}"/>` +
    path(shape, `fill="none" stroke="${edge}" stroke-width="${n(sw)}" stroke-linejoin="round"`) +
    path(inner, `fill="none" stroke="${C.cyan}" stroke-opacity="0.55" stroke-width="${n(sw * 0.6)}" stroke-linejoin="round"`) +
    `<circle cx="${n(m + tip * 0.55)}" cy="${n(mid)}" r="${n(h * 0.06)}" fill="${edge}"/>` +
    `<circle cx="${n(w - m - tip * 0.55)}" cy="${n(mid)}" r="${n(h * 0.06)}" fill="${edge}"/>`
  );
}

/** An outlined frame with a faint fill: tab headers, input rows, cells. */
export function frame(
  doc: Doc,
  w: number,
  h: number,
  o: { stroke: string; fill?: string; fillOpacity?: number; radius?: number; width?: number; glow?: boolean; chamfered?: boolean },
): string {
  const sw = o.width ?? Math.max(2, h * 0.045);
  // A stroke is centred on its outline, so half its width must fit inside the picture. The glow
  // needs more room for its blur: at h = 100 the margin is 3.25 without it and 10.25 with it.
  const m = sw / 2 + (o.glow ? h * 0.08 : 1);
  const r = (h - 2 * m) * (o.radius ?? 0.3);
  // For chamfered frames r is the length of the corner cut. chamfer() does not limit it as rrect()
  // does, so `radius` has to stay at 0.5 or below there for the cuts not to cross.
  const shape = o.chamfered ? chamfer(m, m, w - 2 * m, h - 2 * m, r) : rrect(m, m, w - 2 * m, h - 2 * m, r);
  const fill = o.fill ?? C.ink1;
  // The top gets three quarters of the fill opacity, so the default runs from 0.45 to 0.6.
  const body = doc.linear([
    [0, fill, (o.fillOpacity ?? 0.6) * 0.75],
    [1, fill, o.fillOpacity ?? 0.6],
  ]);
  let out = '';
  // The wide blurred stroke goes in first, so the body and the sharp outline lie on top of it.
  if (o.glow)
    out += path(
      shape,
      `fill="none" stroke="${o.stroke}" stroke-width="${n(sw * 2.5)}" stroke-opacity="0.5" filter="${doc.blur(h * 0.04)}"`,
    );
  out += path(shape, `fill="${body}"`);
  out += path(shape, `fill="none" stroke="${o.stroke}" stroke-width="${n(sw)}"`);
  return out;
}

/** A faceted gem centred at (cx, cy), r wide on each side. */
export function gem(
  cx: number,
  cy: number,
  r: number,
  tones: { light: string; mid: string; dark: string; edge: string } = GEM.cyan,
): string {
  // The gem is not symmetric about cy: with r = 100 it reaches 62 above and 90 below, and its
  // widest line lies 18 above.
  const top = cy - r * 0.62;
  const girdle = cy - r * 0.18;
  const bottom = cy + r * 0.9;
  const tw = r * 0.55;
  const sw = n(Math.max(1, r * 0.04));
  // Only the upper part and the large lower triangle get this outline; the facets laid over them
  // have none, so they read as shading.
  const e = `stroke="${tones.edge}" stroke-width="${sw}" stroke-linejoin="round"`;
  return (
    path(
      poly([
        [cx - tw, top],
        [cx + tw, top],
        [cx + r, girdle],
        [cx - r, girdle],
      ]),
      `fill="${tones.light}" ${e}`,
    ) +
    path(
      poly([
        [cx - tw, top],
        [cx, girdle],
        [cx + tw, top],
      ]),
      `fill="${tones.mid}" fill-opacity="0.55"`,
    ) +
    path(
      poly([
        [cx - r, girdle],
        [cx + r, girdle],
        [cx, bottom],
      ]),
      `fill="${tones.mid}" ${e}`,
    ) +
    path(
      poly([
        [cx - r * 0.35, girdle],
        [cx + r * 0.35, girdle],
        [cx, bottom],
      ]),
      `fill="${tones.light}" fill-opacity="0.45"`,
    ) +
    path(
      poly([
        [cx + r * 0.35, girdle],
        [cx + r, girdle],
        [cx, bottom],
      ]),
      `fill="${tones.dark}" fill-opacity="0.6"`,
    ) +
    path(
      poly([
        [cx - tw * 0.7, top + r * 0.08],
        [cx - tw * 0.15, top + r * 0.08],
        [cx - r * 0.5, girdle - r * 0.06],
      ]),
      `fill="#FFFFFF" fill-opacity="0.75"`,
    )
  );
}

/**
 * gem() reads GEM.cyan as its default when it is called, so this constant may stand below it, but
 * a call during module loading has to come after this point.
 */
export const GEM = {
  cyan: { light: '#C9FAFF', mid: '#2FD4F5', dark: '#0A5FA8', edge: '#E9FDFF' },
  pink: { light: '#FFD3E4', mid: '#FF4F8E', dark: '#9C0C46', edge: '#FFE6EF' },
  gold: { light: '#FFF3BF', mid: '#F6C945', dark: '#A86A0C', edge: '#FFF8DD' },
  violet: { light: '#E7D8FF', mid: '#9C6BFF', dark: '#4A1FA8', edge: '#F3ECFF' },
} as const;

/** A ring of inner radius ri and outer ro around (c, c), as a fill path with its hole. */
export function ringPath(cx: number, cy: number, ro: number, ri: number): string {
  // The circles turn opposite ways, so their windings cancel inside ri (1 - 1 = 0) and the default
  // nonzero fill rule leaves that area empty.
  return circle(cx, cy, ro) + circleCcw(cx, cy, ri);
}

/** Four-point sparkle. */
export function sparkle(cx: number, cy: number, r: number, attrs: string): string {
  // Control points this near the centre pull the sides inwards: with r = 100 a side passes 34 from
  // each axis at its middle, where a straight one would pass 50.
  const k = r * 0.18;
  return path(
    `M${n(cx)} ${n(cy - r)}Q${n(cx + k)} ${n(cy - k)} ${n(cx + r)} ${n(cy)}Q${n(cx + k)} ${n(cy + k)} ${n(cx)} ${n(cy + r)}Q${n(cx - k)} ${n(cy + k)} ${n(cx - r)} ${n(cy)}Q${n(cx - k)} ${n(cy - k)} ${n(cx)} ${n(cy - r)}Z`,
    attrs,
  );
}

export type SceneKind = 'lobby' | 'login' | 'index' | 'loading' | 'register' | 'registerGrey' | 'shop' | 'club';

/**
 * A full-screen backdrop: deep gradient, two coloured glows, a faint grid of
 * suits and a few light streaks; the kinds differ in their glow colours.
 */
export function scene(doc: Doc, w: number, h: number, kind: SceneKind, seed = 7): string {
  // Each entry lists the base gradient's top and bottom, then the upper left glow and the lower
  // right glow. The Record type makes a new SceneKind without colours a type error.
  const glow: Record<SceneKind, [string, string, string, string]> = {
    lobby: [C.ink2, C.ink0, C.cyan, C.pink],
    login: ['#2A0F4A', C.ink0, C.pink, C.cyan],
    index: ['#3A0B2E', '#0A0420', C.pink, C.gold],
    loading: [C.ink2, C.ink0, C.cyan, C.gold],
    register: ['#10264F', C.ink0, C.cyan, C.pink],
    registerGrey: ['#2B2F3A', '#0C0E13', '#9AA6B8', '#5E6B80'],
    shop: ['#1C1150', C.ink0, C.gold, C.cyan],
    club: [C.ink2, C.ink0, C.teal, C.gold],
  };
  const [top, bottom, a, b] = glow[kind];
  const base = doc.linear([
    [0, top],
    [1, bottom],
  ]);
  const g1 = doc.radialAt(
    [
      [0, a, 0.35],
      [1, a, 0],
    ],
    w * 0.22,
    h * 0.3,
    w * 0.5,
  );
  const g2 = doc.radialAt(
    [
      [0, b, 0.3],
      [1, b, 0],
    ],
    w * 0.82,
    h * 0.78,
    w * 0.45,
  );
  // Nine rows of tiles fit the height; 1080 gives a cell of 120. Suits of 0.34 at offsets 0.08 and
  // 0.58 leave gaps of 0.16 both within a tile and across its edges.
  const cell = Math.round(h / 9);
  const suitSize = cell * 0.34;
  const tile =
    place(SUIT.spade, cell * 0.08, cell * 0.08, suitSize, 'fill="#FFFFFF"') +
    place(SUIT.heart, cell * 0.58, cell * 0.08, suitSize, 'fill="#FFFFFF"') +
    place(SUIT.diamond, cell * 0.08, cell * 0.58, suitSize, 'fill="#FFFFFF"') +
    place(SUIT.club, cell * 0.58, cell * 0.58, suitSize, 'fill="#FFFFFF"');
  const suits = doc.pattern(cell, cell, tile, 'rotate(-12)');
  // White at the centre and black at 0.6 * w, so the suits fade out towards the sides.
  const fade = doc.mask(
    `<rect width="${w}" height="${h}" fill="${doc.radialAt(
      [
        [0, '#FFFFFF'],
        [1, '#000000'],
      ],
      w / 2,
      h / 2,
      w * 0.6,
    )}"/>`,
  );
  // The generator is seeded, so the same seed repeats the same streaks. Each streak draws
  // position, width and opacity in that order; an extra draw in between would change everything
  // after it.
  const rand = mulberry32(seed);
  let streaks = '';
  for (let i = 0; i < 6; i++) {
    // Starts range from -0.1 * w to 1.1 * w because each streak leans left by 0.45 * h on its way
    // down; some therefore enter from beyond the right edge.
    const x = rand() * w * 1.2 - w * 0.1;
    const width = w * (0.04 + rand() * 0.08);
    const color = i % 2 === 0 ? a : b;
    streaks += `<path d="M${n(x)} 0h${n(width)}l${n(-h * 0.45)} ${h}h${n(-width)}Z" fill="${color}" fill-opacity="${n(0.02 + rand() * 0.03)}"/>`;
  }
  // Painted from back to front. The closing gradient darkens the edges over all other layers: it
  // stays clear up to 0.6 of its radius, which for w = 1000 is 372 of 620.
  return (
    `<rect width="${w}" height="${h}" fill="${base}"/>` +
    `<rect width="${w}" height="${h}" fill="${g1}"/>` +
    `<rect width="${w}" height="${h}" fill="${g2}"/>` +
    streaks +
    `<rect width="${w}" height="${h}" fill="${suits}" opacity="0.05" mask="${fade}"/>` +
    `<rect width="${w}" height="${h}" fill="${doc.radialAt(
      [
        [0.6, '#000000', 0],
        [1, '#000000', 0.55],
      ],
      w / 2,
      h / 2,
      w * 0.62,
    )}"/>`
  );
}
