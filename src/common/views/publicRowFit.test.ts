/*
 * Checks that `surelyFits` approves a text only when its widest possible rendering stays inside
 * the cell, using cell widths computed for one phone-sized panel.
 */
import { describe, expect, it } from 'vitest';
import { publicCellWidths, surelyFits } from './publicRowFit';

describe('public row texts without a clip', () => {
  // The phone's public panel: 330 x 300 with 14 px texts gives cells of 92, 56, 42 and about 75 px.
  const cells = publicCellWidths(330, 300);
  const font = 14;

  // For example, "10/20" is 5 × 0.65 em × 14 px = 45.5 px, within the blinds cell's 56.1 less 1.
  // "50/100 (10)" comes to 96.6 px and does not fit.
  it.each([
    ['the type in ideographs', '鑽石場', 'type', false, true],
    ['a long type name', 'Public Diamond Table', 'type', false, false],
    ['small blinds', '10/20', 'blinds', true, true],
    ['blinds with an ante', '50/100 (10)', 'blinds', true, false],
    ['huge blinds', '123456789/246913578', 'blinds', true, false],
    ['blinds with letters', '10 (Dx2)', 'blinds', true, false],
    ['a player count', '3 / 6', 'players', true, true],
    ['a three-digit player count', '100 / 100', 'players', true, false],
    ['a status', '遊戲中', 'status', false, true],
    ['a long status', 'Waiting for players', 'status', false, false],
    // Digits count as wide outside the number font.
    ['digits in the title font', '12345678', 'type', false, false],
  ] as const)('%s: "%s" fits its %s cell: %s / %s', (_, text, cell, numberFont, fits) => {
    expect(surelyFits(text, cells[cell], font, numberFont)).toBe(fits);
  });

  it('counts a character outside the basic plane as two', () => {
    // Room for exactly four wide characters, 61.6 px, plus the one pixel `surelyFits` holds back.
    const width = 4 * 1.1 * font + 1;
    expect(surelyFits('鑽石場場', width, font, false)).toBe(true);
    // Also four characters, but the last takes two UTF-16 units, so five are counted: 77 px.
    expect(surelyFits('鑽石場𠀀', width, font, false)).toBe(false);
  });
});
