// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appData } from '../../../appData';
import { openRouteCount, press, pressBack, settle, tapOutside, withDialogTests } from '../../../common/views/dialogs/dialogTestHarness';
import { parseWholeAmount } from '../../../common/tools/inputRules';
import { INVALID_AMOUNT_NOTICE } from './giveDiamondDialog';

/**
 * The tests compare the whole list, not just its last entry, so a toast too many fails them as
 * well as a missing one.
 */
const { toasts } = withDialogTests({ language: 'en', collectToasts: true });

/**
 * Looked up anew at each call, so it finds the field of the dialog now open and not one from an
 * earlier opening.
 */
const field = () => document.querySelector<HTMLInputElement>('[data-give-diamond-field]')!;
const chip = (amount: number) => document.querySelector(`[data-give-diamond-chip="${amount}"]`)!;
/**
 * Gives the attribute values, so the amounts come back as strings: '5000', not 5000.
 */
const selectedChips = () =>
  [...document.querySelectorAll('[data-give-diamond-chip][data-selected="true"]')].map((c) => c.getAttribute('data-give-diamond-chip'));

/** Opens the dialog and waits until it shows; gives its result. */
async function open(name: string | null = 'Mei Lin'): Promise<{ result: Promise<string | null> }> {
  // Not awaited, because it settles when the dialog closes. It is returned inside an object for
  // the same reason: an async function that returned the bare promise would make its caller wait
  // for that close.
  const result = appData.pokerPopupService.showFullScreenGiveDiamondDialog(name);
  await settle();
  return { result };
}

function type(text: string) {
  // fireEvent.change returns a boolean; void drops it so that act gets a callback without a
  // result.
  act(() => void fireEvent.change(field(), { target: { value: text } }));
}

const confirm = () => press(document.querySelector('[data-give-diamond-confirm]')!);

describe('the amount rule', () => {
  // The last row is 2^53 + 1, which a JavaScript number cannot hold exactly, so null is expected
  // rather than a rounded amount.
  it.each([
    ['5000', 5000],
    ['-250', -250],
    ['+7', 7],
    [' 42 ', 42],
    ['007', 7],
    ['0', 0],
    ['', null],
    ['   ', null],
    ['1.5', null],
    ['1,000', null],
    ['0x10', null],
    ['5 5', null],
    ['--5', null],
    ['9007199254740993', null],
  ])('%j reads as %s', (text, amount) => {
    expect(parseWholeAmount(text)).toBe(amount);
  });
});

describe('the give-diamonds dialog', () => {
  // The starting "0" is a whole number but not a valid gift, so confirming shows the notice and
  // leaves the one route open.
  it('starts at "0" with no chip marked, shows the name, and refuses to confirm at once', async () => {
    await open();
    expect(field().value).toBe('0');
    expect(selectedChips()).toEqual([]);
    expect(document.querySelector('[data-give-diamond-name]')!.textContent).toBe('Mei Lin');
    expect([...document.querySelectorAll('[data-give-diamond-chip]')].map((c) => c.textContent)).toEqual([
      '+100',
      '+500',
      '+1000',
      '+5000',
      '+50000',
    ]);
    confirm();
    expect(toasts).toEqual([INVALID_AMOUNT_NOTICE]);
    expect(openRouteCount()).toBe(1);
  });

  // The mark follows the text and not the last chip pressed: 50001 equals no preset, so no chip
  // stays marked.
  it('a chip replaces the text and is marked; another digit takes the mark away', async () => {
    await open();
    type('12');
    press(chip(5000));
    expect(field().value).toBe('5000');
    expect(selectedChips()).toEqual(['5000']);
    type('50001');
    expect(selectedChips()).toEqual([]);
  });

  it('asks for a keyboard that has the minus sign: the text keyboard, which corrects and capitalises nothing', async () => {
    await open();
    expect(['inputmode', 'autocapitalize', 'autocorrect', 'spellcheck'].map((a) => field().getAttribute(a))).toEqual([
      'text',
      'off',
      'off',
      'false',
    ]);
  });

  // The result is the text as typed, with its spaces and plus sign, not the parsed number written
  // out again.
  it.each(['-250', ' 42 ', '+7'])('gives back %j unchanged', async (text) => {
    const { result } = await open();
    type(text);
    confirm();
    expect(await result).toBe(text);
    expect(toasts).toEqual([]);
  });

  // Two reasons lead to the same refusal: '+0' reads as zero, while the others do not read as a
  // whole number at all.
  it.each(['   ', '1.5', 'abc', '+0', ''])('refuses %j with the notice and keeps its text', async (text) => {
    await open();
    type(text);
    confirm();
    expect(toasts).toEqual([INVALID_AMOUNT_NOTICE]);
    expect([openRouteCount(), field().value]).toEqual([1, text]);
  });

  it('a new opening starts from "0" again, and no name shows as an empty line', async () => {
    const first = await open();
    type('900');
    pressBack();
    expect(await first.result).toBeNull();
    await open(null);
    expect(field().value).toBe('0');
    expect(document.querySelector('[data-give-diamond-name]')!.textContent).toBe('');
  });

  // The first result is awaited before the second opening, so each way of leaving is checked on a
  // dialog of its own.
  it('cancel and the back key give nothing; a tap beside the card keeps it open', async () => {
    const first = await open();
    tapOutside();
    expect(openRouteCount()).toBe(1);
    press(document.querySelector('[data-give-diamond-cancel]')!);
    expect(await first.result).toBeNull();
    const second = await open();
    pressBack();
    expect(await second.result).toBeNull();
  });
});
