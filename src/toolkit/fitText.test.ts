/*
 * Runs fittedFontSize over a table of starting size, text and room in pixels, comparing numeric
 * results with a tolerance and others exactly.
 */
import { describe, expect, it } from 'vitest';
import { fittedFontSize } from './fitText';

describe('a label fitted to its room', () => {
  // Thirteen characters at 0.6 em make 7.8 em, and 156 / 7.8 gives 20.
  it.each([
    ['a short name keeps its size', 40, 'Texas', 200, 40],
    ['a long one shrinks to fit', 40, "Texas hold'em", 156, 20],
    ['ideographs count a whole em', 40, '德州撲克', 100, 25],
    ['a size in another unit is kept', '2em', 'See the rest of the board', 10, '2em'],
    ['no text keeps the size', 40, '', 10, 40],
  ])('%s', (_name, size, text, room, expected) => {
    const fitted = fittedFontSize(size, text, room);
    if (typeof expected === 'number') expect(fitted).toBeCloseTo(expected, 6);
    else expect(fitted).toBe(expected);
  });
});
