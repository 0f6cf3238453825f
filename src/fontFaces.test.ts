// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { addFontFaces } from './fontFaces';

// The sheets land in the one document head that the tests of this environment share, so a leftover
// would be counted by the next query on the same selector.
afterEach(() => {
  for (const s of document.head.querySelectorAll('style[data-font-faces]')) s.remove();
});

/**
 * Each face claims one code point of its own: face(0) gives U+4e00 and face(36) gives U+4e24, so
 * the texts differ and a lost or doubled face shows in the comparison.
 */
const face = (i: number) =>
  `@font-face {\n  font-family: 'F';\n  src: url('/assets/f-${i}.woff2') format('woff2');\n  unicode-range: U+${(0x4e00 + i).toString(16)};\n}`;

describe('the whole font list', () => {
  it('goes into the page a small batch of faces at a time, each after the one before has had a frame, and every face once', async () => {
    const css = `/* the list */\n${Array.from({ length: 37 }, (_, i) => face(i)).join('\n')}\n`;
    const seen: number[] = [];
    // The callback runs as a microtask after an append, so each entry is the number of sheets
    // present then: 1, 2, 3 for three batches.
    const watching = new MutationObserver(() => seen.push(document.head.querySelectorAll('style[data-font-faces]').length));
    watching.observe(document.head, { childList: true });
    const added = addFontFaces(css, 16);
    // The first batch goes in at once, the others wait for their frames.
    expect(document.head.querySelectorAll('style[data-font-faces]')).toHaveLength(1);
    await added;
    watching.disconnect();
    const sheets = [...document.head.querySelectorAll<HTMLStyleElement>('style[data-font-faces]')];
    expect(sheets.map((s) => (s.textContent!.match(/@font-face/g) ?? []).length)).toEqual([16, 16, 5]);
    expect(sheets.map((s) => s.textContent).join('\n')).toBe(Array.from({ length: 37 }, (_, i) => face(i)).join('\n'));
    expect(new Set(seen).size).toBe(seen.length);
  });
});
