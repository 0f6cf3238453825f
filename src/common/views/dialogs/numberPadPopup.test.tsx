// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appData } from '../../../appData';
import { openRouteCount, press, pressBack, settle, tapInside, tapOutside, withDialogTests } from './dialogTestHarness';
import { NUMBER_PAD_BACKGROUND, NUMBER_PAD_MAX_LENGTH, applyNumberPadKey, numberPadSize, type NumberPadKey } from './numberPadPopup';

/**
 * Looks the service up at each call, so nothing is read from `appData` while this module loads.
 */
const popup = () => appData.popupService;

// The typed text lives on the service and outlasts a closed pad, so digits from one test could
// otherwise show up in the next.
withDialogTests({ prepare: () => popup().setNumberPadText('') });

/**
 * The pending answer is wrapped in an object because an async function that returned the bare
 * promise would resolve only once the pad closes, and no key could be pressed before that.
 */
async function open() {
  const result = popup().showNumberPadPopup(new Map());
  await settle();
  return { result };
}

/**
 * The element with `data-key` only wraps the key; the button to press is its first child.
 */
function key(k: NumberPadKey) {
  press(document.querySelector(`[data-key="${k}"]`)!.firstElementChild!);
}

const shown = () => screen.getByTestId('number-pad-display').textContent;
const confirm = () => press(screen.getByText('label_confirm'));

describe('number pad', () => {
  // A preset of "0" counts as nothing entered and opens blank, while the zero in "10" stays.
  it.each([
    ['0', ''],
    ['10', '10'],
    ['', ''],
  ])('preset %j opens showing %j', async (preset, want) => {
    popup().setNumberPadText(preset);
    const { result } = await open();
    expect(shown()).toBe(want);
    confirm();
    expect(await result).toBe(want);
  });

  // Keys append characters and do no arithmetic: "" becomes "0", "00", then "007".
  it('keeps leading zeros: 0, 0, 7 shows and returns "007"', async () => {
    const { result } = await open();
    for (const k of [0, 0, 7]) key(k);
    expect(shown()).toBe('007');
    confirm();
    expect(await result).toBe('007');
  });

  it('backspace removes the last digit and does nothing on an empty pad; reset empties it; confirm on empty gives "", not null', async () => {
    const { result } = await open();
    key('backspace');
    expect(shown()).toBe('');
    for (const k of [4, 2, 9]) key(k);
    key('backspace');
    expect(shown()).toBe('42');
    key('reset');
    expect(shown()).toBe('');
    confirm();
    expect(await result).toBe('');
  });

  // Each key press writes to the service at once, so dismissing the pad discards the answer (null)
  // but not the digits "51".
  it('a pad opened without a preset shows what the previous pad left, also when that one was dismissed', async () => {
    const first = await open();
    for (const k of [5, 1]) key(k);
    tapOutside();
    expect(await first.result).toBeNull();
    const second = await open();
    expect(shown()).toBe('51');
    confirm();
    expect(await second.result).toBe('51');
  });

  it('the text stops growing at a length that every caller can parse as a safe integer', async () => {
    const { result } = await open();
    // The three extra presses must leave the text unchanged.
    for (let i = 0; i < NUMBER_PAD_MAX_LENGTH + 3; i++) key(9);
    confirm();
    const text = (await result)!;
    expect(text).toBe('9'.repeat(NUMBER_PAD_MAX_LENGTH));
    expect(Number.isSafeInteger(Number(text))).toBe(true);
    expect(applyNumberPadKey(text, 1)).toBe(text);
  });

  // The result is awaited only where the pad has closed; with the pad still open its promise stays
  // pending and the test would hang.
  it.each([
    ['a tap on the pad outside its keys', () => tapInside(), 1],
    ['a tap beside the pad', () => tapOutside(), 0],
    ['the back key', () => pressBack(), 0],
  ])('%s leaves %i pads open', async (_how, act, left) => {
    const { result } = await open();
    act();
    await settle();
    expect(openRouteCount()).toBe(left);
    if (left === 0) expect(await result).toBeNull();
  });

  it('a quick double tap on confirm answers once', async () => {
    popup().setNumberPadText('12');
    const { result } = await open();
    // Taken before the first press, because the label may no longer be found once the pad has
    // closed.
    const button = screen.getByText('label_confirm');
    confirm();
    press(button);
    expect(await result).toBe('12');
    expect(openRouteCount()).toBe(0);
  });

  it('is half the screen wide without its picture, else as wide as the picture allows at 80% of the height', () => {
    const size = numberPadSize(new Map());
    expect(size).toEqual({ width: window.innerWidth * 0.5, height: window.innerHeight * 0.8 });
    // The height is 0.8 of the screen and the picture is half as wide as high, so the width is 0.8
    // * 600 / 1200 = 0.4 of the screen's height.
    expect(numberPadSize(new Map([[NUMBER_PAD_BACKGROUND, { width: 600, height: 1200 }]]))).toEqual({
      width: window.innerHeight * 0.4,
      height: window.innerHeight * 0.8,
    });
  });
});
