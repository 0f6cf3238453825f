// Text drawn as outlines, so that the pictures need no font at render time
// and come out the same on every machine. Latin text uses Barlow Condensed
// and Chinese text Noto Sans SC / TC, both open-licence fonts from npm.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Font } from 'fontkit';
import { packageFont } from '../shared/fonts';
import { nodeModules } from '../shared/paths';
import { attrs, n } from './svg';

/** A scale factor with enough digits for glyph outlines. */
function fine(x: number): string {
  return String(Math.round(x * 1e5) / 1e5);
}

export type Weight = 600 | 700 | 800 | 900;
function latin(weight: Weight = 800): Font {
  return packageFont(`@fontsource/barlow-condensed/files/barlow-condensed-latin-${weight}-normal.woff`);
}

export interface TextOptions {
  x: number;
  /** The baseline, or the middle of the capitals when `middle` is set. */
  y: number;
  size: number;
  anchor?: 'start' | 'middle' | 'end';
  middle?: boolean;
  weight?: Weight;
  letterSpacing?: number;
  /** Horizontal squeeze factor. */
  squeeze?: number;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  extra?: Record<string, string | number | undefined>;
}

function glyphRun(font: Font, text: string, scale: number, letterSpacing: number): { d: string[]; width: number } {
  const run = font.layout(text);
  let x = 0;
  const d: string[] = [];
  run.glyphs.forEach((glyph, i) => {
    const p = glyph.path.toSVG();
    if (p) d.push(`<path transform="translate(${n(x / scale)} 0)" d="${p}"/>`);
    x += run.positions[i].xAdvance * scale + letterSpacing;
  });
  return { d, width: x - (run.glyphs.length ? letterSpacing : 0) };
}

/** Latin text as outlines. */
export function text(str: string, o: TextOptions): string {
  const font = latin(o.weight ?? 800);
  const scale = o.size / font.unitsPerEm;
  const squeeze = o.squeeze ?? 1;
  const { d, width } = glyphRun(font, str, scale, o.letterSpacing ?? 0);
  const w = width * squeeze;
  const x0 = o.anchor === 'middle' ? o.x - w / 2 : o.anchor === 'end' ? o.x - w : o.x;
  const y0 = o.middle ? o.y + (font.capHeight * scale) / 2 : o.y;
  const strokeScaled = o.strokeWidth ? o.strokeWidth / scale : undefined;
  return (
    `<g transform="translate(${n(x0)} ${n(y0)}) scale(${fine(scale * squeeze)} ${fine(-scale)})"` +
    attrs({
      fill: o.fill ?? '#fff',
      stroke: o.stroke,
      'stroke-width': strokeScaled,
      'stroke-linejoin': o.stroke ? 'round' : undefined,
      'paint-order': o.stroke ? 'stroke' : undefined,
      ...o.extra,
    }) +
    `>${d.join('')}</g>`
  );
}

// Chinese: the npm packages split each font into subsets by unicode range;
// the subset holding a character is found through the package's CSS.
interface Subset {
  file: string;
  ranges: [number, number][];
}
const subsetCache = new Map<string, Subset[]>();
function subsets(pkg: string): Subset[] {
  let list = subsetCache.get(pkg);
  if (list) return list;
  const css = readFileSync(join(nodeModules, pkg, 'index.css'), 'utf8');
  list = [];
  for (const block of css.split('@font-face').slice(1)) {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    if (!file || !range) continue;
    const ranges = range.split(',').map((r): [number, number] => {
      const [a, b] = r.trim().replace(/^U\+/i, '').split('-');
      return [parseInt(a, 16), parseInt(b ?? a, 16)];
    });
    list.push({ file: `${pkg}/files/${file}`, ranges });
  }
  subsetCache.set(pkg, list);
  return list;
}

function cjkFont(pkg: string, codePoint: number): Font {
  const subset = subsets(pkg).find((s) => s.ranges.some(([a, b]) => codePoint >= a && codePoint <= b));
  if (!subset) throw new Error(`no subset of ${pkg} holds U+${codePoint.toString(16)}`);
  return packageFont(subset.file);
}

export type Script = 'sc' | 'tc';
const cjkPackages: Record<Script, string> = {
  sc: '@fontsource-variable/noto-sans-sc',
  tc: '@fontsource-variable/noto-sans-tc',
};

/**
 * Chinese text as outlines. The variable fonts give their lightest
 * instance, so the strokes are thickened by an outline of the same colour.
 */
export function cjkText(str: string, script: Script, o: TextOptions & { boldness?: number }): string {
  const pkg = cjkPackages[script];
  const parts: string[] = [];
  let x = 0;
  let upm = 1000;
  for (const ch of str) {
    const cp = ch.codePointAt(0)!;
    if (ch === ' ') {
      x += 300;
      continue;
    }
    const font = cjkFont(pkg, cp);
    upm = font.unitsPerEm;
    const glyph = font.glyphForCodePoint(cp);
    parts.push(`<path transform="translate(${n(x)} 0)" d="${glyph.path.toSVG()}"/>`);
    x += glyph.advanceWidth + (o.letterSpacing ?? 0) * (upm / o.size);
  }
  const scale = o.size / upm;
  const w = x * scale;
  const x0 = o.anchor === 'middle' ? o.x - w / 2 : o.anchor === 'end' ? o.x - w : o.x;
  // Capitals of the Latin fonts sit at 0.7 em; the ideographs' optical middle is near 0.38 em.
  const y0 = o.middle ? o.y + 0.38 * o.size : o.y;
  const fill = o.fill ?? '#fff';
  const bold = o.boldness ?? 70;
  const outline = o.stroke
    ? `<g stroke="${o.stroke}" stroke-width="${n(bold + (o.strokeWidth ?? 0) / scale)}" stroke-linejoin="round" fill="${o.stroke}">${parts.join('')}</g>`
    : '';
  return (
    `<g transform="translate(${n(x0)} ${n(y0)}) scale(${fine(scale)} ${fine(-scale)})">` +
    outline +
    `<g fill="${fill}" stroke="${fill}" stroke-width="${n(bold)}" stroke-linejoin="round">${parts.join('')}</g></g>`
  );
}
