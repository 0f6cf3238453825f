// The pictures that are cut into cells or frames, or drawn at fixed proportions,
// have the geometry their views count on; read from the PNG header.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { imageSize } from 'image-size';
import { describe, expect, it } from 'vitest';
import { PokerCardRank, PokerCardSuit } from '../../src/common/constants/games/poker/pokerEnums';
import { CARD_BACK_ROW, cardSheetCell } from '../../src/common/servicesUI/cardSheetCell';
import { ThemeService } from '../../src/common/servicesUI/themeService';
import { existsInPublic, publicDir, THEME_PACKAGES } from './requiredAssets';
import { fakeServiceContext } from '../../src/common/services/base/serviceContext.testing';

function sizeOf(path: string): { width: number; height: number } | null {
  if (!existsInPublic(path)) return null;
  const { width, height } = imageSize(readFileSync(join(publicDir, path)));
  return { width, height };
}

interface CellSheet {
  path: string;
  cellWidth: number;
  cellHeight: number;
  /** At least this many whole cells across and down. */
  columns: number;
  rows: number;
}

const theme = new ThemeService(
  fakeServiceContext(
    {},
    {
      localStorageService: { getStringVal: () => Promise.resolve(null), saveStringVal: () => Promise.resolve() },
      uiCommonService: { loadAssetImageAsUiImage: () => Promise.reject(new Error('this test decodes no picture')) },
    },
  ),
);
const ranks = PokerCardRank.values.filter((r) => r !== PokerCardRank.none);
const suits = [PokerCardSuit.spade, PokerCardSuit.heart, PokerCardSuit.clovers, PokerCardSuit.diamond];
// The furthest cell a card view asks for: every suit's row and rank's column, and the back.
const cardCells = [...suits.flatMap((s) => ranks.map((r) => cardSheetCell(s, r))), cardSheetCell(PokerCardSuit.cover, PokerCardRank.none)];
const cardColumns = Math.max(...cardCells.map((c) => c.column)) + 1;
const cardRows = Math.max(...cardCells.map((c) => c.row)) + 1;

const cellSheets: CellSheet[] = [
  // Faces in rows of spades, hearts, clubs, diamonds (ace to king), the back in the fifth row's first cell.
  ...THEME_PACKAGES.map((pkg) => ({
    path: `packages/${pkg}/playing_cards.png`,
    cellWidth: theme.cardWidth,
    cellHeight: theme.cardHeight,
    columns: cardColumns,
    rows: cardRows,
  })),
  // The emoji picker: two rows of five.
  { path: 'assets/images/common/expression/preview.png', cellWidth: 106, cellHeight: 105, columns: 5, rows: 2 },
];

describe('sheet geometry', () => {
  it('the card sheets need 13 columns and 5 rows of 216 x 290', () => {
    expect([theme.cardWidth, theme.cardHeight, cardColumns, cardRows, CARD_BACK_ROW]).toEqual([216, 290, 13, 5, 4]);
  });

  it.each(cellSheets)(
    '$path is whole $cellWidth x $cellHeight cells, at least $columns x $rows',
    ({ path, cellWidth, cellHeight, columns, rows }) => {
      const size = sizeOf(path);
      expect(size, `${path} is missing`).not.toBeNull();
      const { width, height } = size!;
      expect({ widthRemainder: width % cellWidth, heightRemainder: height % cellHeight }, `${path} is ${width} x ${height}`).toEqual({
        widthRemainder: 0,
        heightRemainder: 0,
      });
      expect(Math.floor(width / cellWidth), `${path}: columns`).toBeGreaterThanOrEqual(columns);
      expect(Math.floor(height / cellHeight), `${path}: rows`).toBeGreaterThanOrEqual(rows);
    },
  );

  it('the win animation is one row of 88 whole frames', () => {
    const path = 'assets/images/common/combat_ani_win.png';
    const size = sizeOf(path);
    expect(size, `${path} is missing`).not.toBeNull();
    expect(size!.width % 88, `${path} is ${size!.width} x ${size!.height}`).toBe(0);
    expect(size!.width / 88).toBeGreaterThanOrEqual(1);
  });

  // The loading bar is drawn 985 by 44 in proportion; 33 dark segments with 32 gaps of
  // 0.453% of the screen width fill a bar 40% of the screen width wide, each as high as the bar.
  const segmentAspect = (40 - 32 * 0.453) / 33 / ((40 * 44) / 985);
  it.each([
    ['assets/images/loading_page/loading_bar/loading_bar_light.png', 985 / 44],
    ['assets/images/loading_page/loading_bar/loading_bar_dark_1.png', segmentAspect],
  ])('%s has the proportions it is drawn at (width / height %d)', (path, aspect) => {
    const size = sizeOf(path);
    expect(size, `${path} is missing`).not.toBeNull();
    expect(Math.abs(size!.width / size!.height / aspect - 1), `${path} is ${size!.width} x ${size!.height}`).toBeLessThan(0.03);
  });
});
