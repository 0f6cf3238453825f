/*
 * Reads the font sheets and translations from disk as text and checks that they agree. The whole
 * list is parsed once into records of family, file and code point ranges, and the later tests
 * filter those records by family. The first test instead compares source text, since it is about
 * import order and identical blocks. Nothing is rendered, so a range is checked as declared, not
 * against the glyphs inside the font file.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(SRC, '..');
const css = readFileSync(join(SRC, 'fonts.css'), 'utf8');

interface Face {
  family: string;
  url: string;
  ranges: [number, number][];
}

/**
 * A descriptor that is not found becomes "". Without a unicode-range the result is the single
 * range [NaN, NaN], and as comparisons with NaN are false, such a face claims no character.
 */
function parseFaces(text: string): Face[] {
  return (text.match(/@font-face\s*{[^}]*}/g) ?? []).map((block) => {
    const family = /font-family:\s*'([^']+)'/.exec(block)?.[1] ?? '';
    const url = /url\('([^']+)'\)/.exec(block)?.[1] ?? '';
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1] ?? '';
    const ranges = range.split(',').map((part): [number, number] => {
      // Cutting two characters drops the "U+": "U+4e00-4eff" becomes [19968, 20223]. A lone
      // "U+4e00" has no second part, so it starts and ends at 19968.
      const [a, b] = part.trim().slice(2).split('-');
      return [parseInt(a as string, 16), parseInt((b ?? a) as string, 16)];
    });
    return { family, url, ranges };
  });
}

const faces = parseFaces(css);
const byFamily = (family: string) => faces.filter((f) => f.family === family);
const claims = (face: Face, cp: number) => face.ranges.some(([a, b]) => cp >= a && cp <= b);

/**
 * Looping over a string walks whole code points, so a character outside the basic plane counts
 * once and not as two surrogates. Blanks are left out, and values that are not strings are passed
 * over.
 */
function localeChars(): number[] {
  const chars = new Set<number>();
  for (const lang of ['en', 'zh', 'cn']) {
    const json = JSON.parse(readFileSync(join(ROOT, 'public/assets/locales', `${lang}.json`), 'utf8')) as Record<string, unknown>;
    for (const v of Object.values(json))
      if (typeof v === 'string') for (const ch of v) if (ch.trim() !== '') chars.add(ch.codePointAt(0) as number);
  }
  return [...chars];
}

describe('fonts.css', () => {
  it('the first screens\u2019 faces are imported first by the entry module, the whole list once the first screen is up', () => {
    const main = readFileSync(join(SRC, 'main.tsx'), 'utf8');
    // The import has to be the very first line, quotes and semicolon included; even a comment
    // above it fails this.
    expect(main.split('\n')[0]).toBe("import './fontsFirst.css';");
    expect(main).toContain("backgroundLoads.add(() => import('./fontFaces').then((m) => m.addFontFaces()))");
    expect(readFileSync(join(SRC, 'fontFaces.ts'), 'utf8')).toContain("import fontsCss from './fonts.css?inline';");
    // Every face of the first screens' sheet is one of the whole list's.
    const all = readFileSync(join(SRC, 'fonts.css'), 'utf8');
    const first = readFileSync(join(SRC, 'fontsFirst.css'), 'utf8').match(/@font-face\s*{[^}]*}/g) ?? [];
    expect(first.length).toBeGreaterThan(0);
    // The match is on the exact text, so a block edited in one sheet must be edited the same way
    // in the other, spacing included.
    for (const face of first) expect(all).toContain(face);
  });

  it.each(['AdobeFanHeitiStd', 'Zhaozi', 'DINCondBlack'])('declares %s from bundled files only', (family) => {
    const list = byFamily(family);
    // A misspelt family would give an empty list, and the loop below would then pass without
    // checking anything.
    expect(list.length).toBeGreaterThan(0);
    for (const face of list) {
      // A scheme or a protocol-relative address would load the font from another host.
      expect(face.url).not.toMatch(/^([a-z]+:|\/\/)/i);
      expect(existsSync(resolve(SRC, face.url)), face.url).toBe(true);
    }
  });

  it.each(['AdobeFanHeitiStd', 'Zhaozi'])('gives each character of %s to exactly one file', (family) => {
    const list = byFamily(family);
    const all = list.flatMap((f) => f.ranges).sort((x, y) => x[0] - y[0]);
    // With the ranges sorted by start, comparing neighbours is enough: 10-20 followed by 20-30
    // fails because 20 is claimed twice, while 21-30 passes.
    for (let i = 1; i < all.length; i++) expect((all[i] as [number, number])[0]).toBeGreaterThan((all[i - 1] as [number, number])[1]);
  });

  it.each(['AdobeFanHeitiStd', 'Zhaozi'])('%s covers every character of the translations', (family) => {
    const list = byFamily(family);
    const missing = localeChars().filter((cp) => !list.some((f) => claims(f, cp)));
    expect(missing.map((cp) => String.fromCodePoint(cp))).toEqual([]);
  });

  it('DINCondBlack covers amounts', () => {
    const list = byFamily('DINCondBlack');
    // The space is part of the list on purpose here, since localeChars drops blanks and so does
    // not ask for one.
    const missing = [...'0123456789+-.,%:/ KMB'].filter((ch) => !list.some((f) => claims(f, ch.codePointAt(0) as number)));
    expect(missing).toEqual([]);
  });
});
