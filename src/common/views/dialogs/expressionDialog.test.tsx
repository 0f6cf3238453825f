// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appData } from '../../../appData';
import { PokerEmoji } from '../../constants/games/poker/pokerEnums';
import { EmojiUIO } from '../../modelUIs/emojiUIO';
import { openRouteCount, press, pressBack, settle, withDialogTests } from './dialogTestHarness';
import {
  EXPRESSION_BACKGROUND,
  EXPRESSION_SHEET,
  expressionCellNumber,
  expressionDialogBoxSize,
  expressionSheet,
} from './expressionDialog';

const ui = appData.uiCommonService;
/**
 * Kept before the stub below replaces it, because the service is shared and restore has to put the
 * real decoder back.
 */
const decode = ui.decodePicture;
let decoded: string[];

/**
 * The source is an empty object, since the tests read cell numbers and styles, which depend on the
 * sheet's size and not on its pixels.
 */
function sheetOf(width: number, height = 210) {
  return { source: {} as CanvasImageSource, width, height };
}

withDialogTests({
  prepare: () => {
    decoded = [];
    ui.decodePicture = (path) => {
      decoded.push(path);
      // 530 pixels hold exactly five columns of 106, the default layout for the tests that set no
      // sheet of their own.
      return Promise.resolve(sheetOf(530));
    };
  },
  restore: () => (ui.decodePicture = decode),
});

/**
 * The result is wrapped in an object on purpose. An async function that returned the promise
 * itself would adopt it, and awaiting openPicker would then wait for the dialog to close before
 * the test could tap anything.
 */
async function openPicker() {
  const result = appData.popupService.showFullScreenExpressionDialog(new Map());
  await settle();
  return { result };
}

describe('expression dialog', () => {
  it('offers the ten emoji in order, from the decoded sheet', async () => {
    const { result } = await openPicker();
    expect(decoded).toEqual([EXPRESSION_SHEET]);
    const names = [...screen.getByTestId('expression-list').querySelectorAll('[data-testid^="emoji-"]')].map((e) =>
      e.getAttribute('data-testid'),
    );
    expect(names).toEqual(
      ['smile', 'happy', 'love', 'kiss', 'sunglasses', 'disdain', 'cry', 'angry', 'flash', 'think'].map((n) => `emoji-${n}`),
    );
    pressBack();
    expect(await result).toBeNull();
  });

  // The numbers are the row and column stored in the emoji, five to a row from zero: "think", the
  // tenth, is at 1 * 5 + 4 = 9.
  it.each([
    ['smile', PokerEmoji.emoji1, 0, 0],
    ['cry', PokerEmoji.emoji7, 1, 1],
    ['think', PokerEmoji.emoji10, 1, 4],
  ])('a tap on "%s" closes with it', async (name, emoji, row, column) => {
    const { result } = await openPicker();
    press(screen.getByTestId(`emoji-${name}`));
    const chosen = await result;
    expect(chosen).toBeInstanceOf(EmojiUIO);
    expect({ name: chosen!.name, emoji: chosen!.emoji, row: chosen!.row, column: chosen!.column }).toEqual({ name, emoji, row, column });
    expect(openRouteCount()).toBe(0);
  });

  it('a tap beside the box closes with nothing; a tap on the box between the emoji does nothing', async () => {
    const { result } = await openPicker();
    // This click bubbles from the list up to the screen element, whose handler ignores it because
    // target and currentTarget differ. The second click lands on the screen element itself, so the
    // two match and the route closes with null.
    act(() => {
      fireEvent.click(screen.getByTestId('expression-list'));
    });
    await settle();
    expect(openRouteCount()).toBe(1);
    act(() => {
      fireEvent.click(screen.getByTestId('expression-screen'));
    });
    expect(await result).toBeNull();
  });

  // Cells are column + row * columns, so the sheet's width shifts them: at 318 pixels there are
  // three columns and "think" is 4 + 1 * 3 = 7. At 600 pixels five columns leave 70 over; a sixth
  // column would move "disdain" from 5 to 6.
  it.each([
    // Five columns: "cry" (row 1, column 1) is cell 6.
    [530, 'cry', 6],
    [530, 'think', 9],
    // A sheet of three columns counts rows of three.
    [318, 'cry', 4],
    [318, 'think', 7],
    // A remainder narrower than a cell is no column.
    [600, 'disdain', 5],
  ])('on a sheet %s pixels wide "%s" is cell %s', async (width, name, cell) => {
    const emoji = ui.getEmojiModelList().find((e) => e.name === name)!;
    expect(expressionCellNumber(emoji, expressionSheet(sheetOf(width)))).toBe(cell);
    // Replaced before the picker opens, because the sheet is decoded on opening. The number is
    // thus checked twice, in the function and in the rendered cell.
    ui.decodePicture = () => Promise.resolve(sheetOf(width));
    const { result } = await openPicker();
    expect(screen.getByTestId(`emoji-${name}`).getAttribute('data-cell')).toBe(String(cell));
    pressBack();
    await result;
  });

  // A rejected decode must not reach the caller: the promise resolves to null, and no route is
  // left to close.
  it('gives nothing and opens nothing when the sheet cannot be read', async () => {
    ui.decodePicture = () => Promise.reject(new Error('broken picture'));
    const { result } = await openPicker();
    expect(await result).toBeNull();
    expect(openRouteCount()).toBe(0);
  });

  // jsdom does no layout, so the wrapping is proved by arithmetic and styles: three cells fill the
  // width inside the 3% side paddings and a fourth does not fit, which splits ten emoji into 3, 3,
  // 3 and 1.
  it('three emoji fill a row, so that "think" stands alone in the fourth, and the list scrolls', async () => {
    const { result } = await openPicker();
    const box = expressionDialogBoxSize(new Map());
    const list = screen.getByTestId('expression-list');
    const cellWidth = parseFloat(screen.getByTestId('emoji-think').style.width);
    const inner = box.width - 2 * 0.03 * box.width;
    expect(cellWidth * 3).toBeCloseTo(inner, 6);
    expect(cellWidth * 4).toBeGreaterThan(inner);
    expect(list.style.overflowY).toBe('auto');
    expect(list.style.flexWrap).toBe('wrap');
    pressBack();
    await result;
  });

  it('the box is half the graphic box high, half wide without its picture, else as the picture allows', () => {
    const g = appData.popupService.getGraphicSize();
    expect(expressionDialogBoxSize(new Map())).toEqual({ width: g.width / 2, height: g.height / 2 });
    // A 900 by 600 picture is 1.5 times as wide as high, and half the graphic height times 1.5 is
    // 0.75 of it.
    expect(expressionDialogBoxSize(new Map([[EXPRESSION_BACKGROUND, { width: 900, height: 600 }]]))).toEqual({
      width: g.height * 0.75,
      height: g.height / 2,
    });
  });
});
