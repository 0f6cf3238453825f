/**
 * Writes src/fonts.css: the app's three font families mapped to open-licence
 * (SIL OFL 1.1) fonts installed from npm and bundled by Vite, never fetched
 * from another host:
 *   "AdobeFanHeitiStd" -> Noto Sans TC + Noto Sans SC (variable, weights 100-900)
 *   "Zhaozi"           -> the same files held at weight 900: a heavy display
 *                         face (no open brush face on npm covers traditional
 *                         Chinese)
 *   "DINCondBlack"     -> Barlow Condensed ExtraBold (800), for numbers
 *
 * The CJK fonts come as about a hundred slices each. Every slice is declared
 * with the code points its file really holds (read from the WOFF2 cmap), the
 * traditional font first and the simplified one only for characters the
 * traditional one lacks, so each character belongs to exactly one file and a
 * page downloads only the slices its text uses.
 *
 * Regenerate after upgrading the font packages:
 *   npx tsx tools/assets/fonts/buildFontsCss.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { create } from 'fontkit';
import { nodeModules, root } from '../shared/paths';

const OUT = join(root, 'src/fonts.css');

const TC = '@fontsource-variable/noto-sans-tc';
const SC = '@fontsource-variable/noto-sans-sc';
const NUMERIC = '@fontsource/barlow-condensed';

/** Code points that the font file maps to a real glyph (fontkit reads the WOFF2 cmap). */
function fileCodePoints(file: string): number[] {
  const font = create(readFileSync(file));
  return font.characterSet.filter((c) => font.hasGlyphForCodePoint(c));
}

// ---------------------------------------------------------------------------
// The packages' own @font-face lists

interface Face {
  /** Absolute path of the woff2 file. */
  file: string;
  /** The unicode-range the package declares, as code points and as written. */
  declared: Set<number>;
  declaredText: string;
}

function parseRange(text: string): Set<number> {
  const out = new Set<number>();
  for (const part of text.split(',')) {
    const m = /^\s*U\+([0-9a-f?]+)(?:-([0-9a-f]+))?\s*$/i.exec(part);
    if (!m) throw new Error(`bad unicode-range part "${part}"`);
    const a = m[1] as string;
    const lo = parseInt(a.replace(/\?/g, '0'), 16);
    const hi = m[2] !== undefined ? parseInt(m[2], 16) : parseInt(a.replace(/\?/g, 'f'), 16);
    for (let c = lo; c <= hi; c++) out.add(c);
  }
  return out;
}

/** The normal-style faces of a package's CSS file whose file names pass `keep`. */
function packageFaces(pkg: string, cssFile: string, keep: (fileName: string) => boolean): Face[] {
  const dir = join(nodeModules, pkg);
  const css = readFileSync(join(dir, cssFile), 'utf8');
  const faces: Face[] = [];
  for (const block of css.match(/@font-face\s*{[^}]*}/g) ?? []) {
    if (!/font-style:\s*normal/.test(block)) continue;
    const url = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    if (!url || !range || !keep(url)) continue;
    faces.push({ file: join(dir, 'files', url), declared: parseRange(range), declaredText: range.trim() });
  }
  if (faces.length === 0) throw new Error(`no faces in ${pkg}/${cssFile}`);
  return faces;
}

// ---------------------------------------------------------------------------
// Output

/**
 * Compact unicode-range text for `owned`, a sorted list of a face's code
 * points. A run may step over code points that no face of the family holds,
 * which keeps the text short without ever claiming another file's character.
 */
function rangeText(owned: number[], familyIndex: Map<number, number>): string {
  const parts: string[] = [];
  const hex = (c: number) => c.toString(16);
  let i = 0;
  while (i < owned.length) {
    const start = owned[i] as number;
    let end = start;
    while (i + 1 < owned.length) {
      const next = owned[i + 1] as number;
      // Adjacent in the family's sorted list: nothing of another face lies between.
      if ((familyIndex.get(next) as number) - (familyIndex.get(end) as number) !== 1) break;
      end = next;
      i++;
    }
    parts.push(start === end ? `U+${hex(start)}` : `U+${hex(start)}-${hex(end)}`);
    i++;
  }
  return parts.join(',');
}

interface OwnedFace {
  file: string;
  range: string;
}

/** Assigns each code point to the first face (in priority order) whose file holds it. */
function ownFaces(faces: Face[]): OwnedFace[] {
  const owner = new Map<number, number>();
  faces.forEach((face, k) => {
    for (const c of fileCodePoints(face.file)) {
      if (face.declared.has(c) && !owner.has(c)) owner.set(c, k);
    }
  });
  const all = [...owner.keys()].sort((a, b) => a - b);
  const index = new Map(all.map((c, i) => [c, i]));
  const perFace: number[][] = faces.map(() => []);
  for (const c of all) (perFace[owner.get(c) as number] as number[]).push(c);
  return faces.flatMap((face, k) => {
    const owned = perFace[k] as number[];
    return owned.length === 0 ? [] : [{ file: face.file, range: rangeText(owned, index) }];
  });
}

function fontFace(family: string, weight: string, file: string, range: string): string {
  const url = relative(dirname(OUT), file).split('\\').join('/');
  return `@font-face {\n  font-family: '${family}';\n  font-style: normal;\n  font-display: swap;\n  font-weight: ${weight};\n  src: url('${url}') format('woff2');\n  unicode-range: ${range};\n}\n`;
}

function version(pkg: string): string {
  return (JSON.parse(readFileSync(join(nodeModules, pkg, 'package.json'), 'utf8')) as { version: string }).version;
}

function main(): void {
  // Latin, Cyrillic and Vietnamese come from the traditional font; the simplified one adds only Chinese.
  const tc = packageFaces(TC, 'wght.css', () => true);
  const sc = packageFaces(SC, 'wght.css', (f) => /^noto-sans-sc-\d+-wght-normal\.woff2$/.test(f));
  const cjk = ownFaces([...tc, ...sc]);
  const numeric = packageFaces(NUMERIC, '800.css', (f) => /-(latin|latin-ext)-800-normal\.woff2$/.test(f));

  const header = `/*
 * Generated by tools/assets/fonts/buildFontsCss.ts; do not edit.
 * "AdobeFanHeitiStd" and "Zhaozi": ${TC} ${version(TC)} and ${SC} ${version(SC)} (SIL OFL 1.1).
 * "DINCondBlack": ${NUMERIC} ${version(NUMERIC)}, weight 800 (SIL OFL 1.1).
 */
`;
  const parts = [header];
  parts.push('\n/* AdobeFanHeitiStd */\n');
  for (const f of cjk) parts.push(fontFace('AdobeFanHeitiStd', '100 900', f.file, f.range));
  // One weight only, so every request draws the heaviest cut of the same files.
  parts.push('\n/* Zhaozi */\n');
  for (const f of cjk) parts.push(fontFace('Zhaozi', '900', f.file, f.range));
  // A weight range, so the browser never thickens the ExtraBold cut for bold requests.
  parts.push('\n/* DINCondBlack */\n');
  for (const f of numeric) parts.push(fontFace('DINCondBlack', '100 900', f.file, f.declaredText));
  writeFileSync(OUT, parts.join(''));
  console.log(`${relative(root, OUT)}: ${cjk.length} CJK slices, ${numeric.length} numeric files`);
}

main();
