// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PokerTableLayoutType } from '../../../common/constants/games/poker/pokerEnums';
import { FontSize } from '../../../common/constants/ui/uiEnums';
import { appData } from '../../../appData';
import {
  openDialog,
  openRouteCount,
  press,
  pressBack,
  tapInside,
  tapOutside,
  withDialogTests,
} from '../../../common/views/dialogs/dialogTestHarness';
import { PokerPopupService } from '../../servicesUI/pokerPopupService';
import { BRING_IN_BACKGROUND, bringInPanelSize } from './amountSliderDialogs';

/**
 * One service instance serves all the tests here, so slider values and index left by one opening
 * are still there at the next unless something resets them.
 */
const popup = PokerPopupService.instance();

withDialogTests({
  resizeObserver: true,
  prepare: () => {
    // The list is emptied first and the index written after it, since filling the list can move
    // the index.
    popup.setSliderValues([]);
    popup.sliderSelectedIndex = 0;
  },
});

const open = openDialog;

/**
 * The amounts become the slider's steps, while `quick` becomes separate buttons, none unless a
 * test passes some.
 */
const raise = (values: number[], quick: number[] = []) =>
  open(() => popup.showFullScreenPokerCustomRaiseDialog(new Map(), values, PokerTableLayoutType.cyberPink, quick, 120, 300));
const bringIn = (values: number[], defaultValue: number | null) =>
  open(() => popup.showPokerTableBringInDialog(new Map(), values, defaultValue));

const thumb = () => screen.getByRole('slider');
/**
 * Fired inside `act` so that the redraw it causes is finished before the next assertion reads the
 * page.
 */
const key = (k: string) => act(() => void fireEvent.keyDown(thumb(), { key: k }));
const raiseAmount = () => document.querySelector<HTMLElement>('[data-raise-amount]')!;
/**
 * Confirm and the quick amounts share the type `raise`, and the quick ones come first in the
 * document, so a test that means one of several has to pass its text. Without a text the first
 * button of the type is taken.
 */
const button = (type: string, text?: string) =>
  [...document.querySelectorAll<HTMLElement>(`[data-action-button="${type}"]`)].find(
    (b) => text === undefined || b.textContent?.includes(text),
  )!;

describe('the slider model', () => {
  // An index past the end is reset and not clamped: index 2 with two new amounts becomes 0, though
  // 1 would be the nearest valid one. With 5, 7, 7 and a default of 7 the search stops at position
  // 1.
  it.each([
    // [case, stored values, stored index, new values, default, index after]
    ['a valid index stays without a default', [1, 2, 3], 2, [10, 20, 30, 40], undefined, 2],
    ['an index beyond the new last one goes back to the first', [1, 2, 3], 2, [10, 20], undefined, 0],
    ['a default among the amounts selects it', [1, 2, 3], 0, [2000, 4000, 6000], 4000, 1],
    ['a default not among them selects the first', [1, 2, 3], 2, [2000, 4000, 6000], 3000, 0],
    ['the first of equal amounts', [], 0, [5, 7, 7], 7, 1],
  ])('%s', (_case, before, index, values, defaultValue, want) => {
    popup.setSliderValues(before);
    popup.sliderSelectedIndex = index;
    // The array itself is kept, so that the `toBe` below can tell a refill in place from a new
    // array with equal contents.
    const list = popup.sliderValues;
    popup.setSliderValues(values, { defaultValue });
    expect(popup.sliderSelectedIndex).toBe(want);
    expect(popup.sliderValues).toEqual(values);
    // Refilled, never replaced.
    expect(popup.sliderValues).toBe(list);
  });

  it.each([
    ['no amounts', [], 0, false, ''],
    ['an amount, grouped', [1500, 25000], 1, false, '25,000'],
    ['the last step as all in, upper-cased', [1500, 25000], 1, true, 'LABEL_POKER_ALL_IN'],
    ['not the last step: the amount', [1500, 25000], 0, true, '1,500'],
    ['a negative amount shows as 0', [-20, 40], 0, false, '0'],
  ])('display text: %s', (_case, values, index, replacedByAllIn, want) => {
    popup.setSliderValues(values);
    // Set after the values, because a refill without a default sends an index beyond the last step
    // back to 0.
    popup.sliderSelectedIndex = index;
    expect(popup.getSliderDisplayText({ replacedByAllIn })).toBe(want);
  });
});

describe('custom raise dialog', () => {
  it('starts at its first step every time; the top step reads all in in red and confirms the last amount', async () => {
    popup.setSliderValues([1, 2, 3, 4]);
    popup.sliderSelectedIndex = 3;
    const { future: first } = await raise([200, 400, 800]);
    expect(raiseAmount().textContent).toBe('200');
    // The arrow keys are handled by the wrapper around the slider, here from step 0 to 1; `End`
    // below is left to the slider itself, which goes to its maximum, step 2.
    key('ArrowUp');
    expect(raiseAmount().textContent).toBe('400');
    key('End');
    expect(raiseAmount().textContent).toBe('LABEL_POKER_ALL_IN');
    expect(raiseAmount().style.color).toBe('rgb(244, 67, 54)');
    press(button('raise', 'label_poker_custom_raise'));
    // All in is a matter of the text alone: the dialog still returns the number behind the last
    // step.
    expect(await first).toBe(800);
    // The next opening starts from the first step again.
    const { future: second } = await raise([200, 400, 800]);
    // The first opening closed at step 2, which is also a valid index for these three amounts. Had
    // the index merely been kept, this would read all in, so the 200 shows that opening resets it.
    expect(raiseAmount().textContent).toBe('200');
    expect(raiseAmount().style.color).toBe('rgb(255, 255, 255)');
    press(button('raise', 'label_poker_custom_raise'));
    expect(await second).toBe(200);
  });

  it.each([
    ['all in gives the last amount', () => press(button('watch')), 800],
    ['a quick amount gives itself', () => press(button('raise', '1,660')), 1660],
    ['back gives nothing', () => press(button('giveUp')), null],
    ['a tap on the dim background gives nothing', () => tapOutside(), null],
    ['a tap on the amount text, not a control, gives nothing', () => tapInside(raiseAmount()), null],
    ['the system back gives nothing', () => pressBack(), null],
  ])('%s', async (_case, act_, want) => {
    // The quick amounts are not among the slider's steps: 1660 lies above the largest step, 800,
    // and is still returned as it is.
    const { future } = await raise([200, 400, 800], [300, 1660, 12000]);
    act_();
    expect(await future).toBe(want);
    expect(openRouteCount()).toBe(0);
  });

  it('quick amounts keep their order; labels longer than five characters use the smaller font', async () => {
    await raise([200], [300, 1660, 12000]);
    const labels = [...document.querySelectorAll<HTMLElement>('[data-quick-amounts] [data-action-button-label]')];
    // The limit counts the separator too: "1,660" has exactly five characters and keeps the medium
    // font, while "12,000" has six and gets the smaller one.
    expect(labels.map((l) => l.textContent)).toEqual(['300', '1,660', '12,000']);
    const ui = appData.uiCommonService;
    expect(labels.map((l) => parseFloat(l.style.fontSize))).toEqual([
      ui.getFontSize(FontSize.M),
      ui.getFontSize(FontSize.M),
      ui.getFontSize(FontSize.XS),
    ]);
  });

  it('a single amount draws a still slider and reads all in', async () => {
    const { future } = await raise([500]);
    // With one amount, position 0 is the first and the last step at once, so the all-in text is
    // there from the start.
    expect(raiseAmount().textContent).toBe('LABEL_POKER_ALL_IN');
    press(button('raise', 'label_poker_custom_raise'));
    expect(await future).toBe(500);
  });

  it('a tap on the slider itself keeps the dialog open', async () => {
    await raise([200, 400]);
    // The thumb lies inside the element marked as the amount slider, which the dialog's click
    // handler counts as a control. The result is not awaited here because the dialog stays open.
    tapInside(thumb());
    expect(openRouteCount()).toBe(1);
  });
});

describe('bring-in dialog', () => {
  it.each([
    ['the default among the amounts', 4000, '4,000', 4000],
    ['a default not among them: the first', 3000, '2,000', 2000],
    ['no default: the first', null, '2,000', 2000],
  ])('starts at %s', async (_case, defaultValue, shown, confirmed) => {
    const { future } = await bringIn([2000, 4000, 6000], defaultValue);
    // Read before any key is pressed, so it is the starting position chosen from the default that
    // is checked; the confirm below then has to return the same amount as a plain number.
    expect(document.querySelector('[data-bring-in-amount]')!.textContent).toBe(shown);
    press(screen.getByText('label_bring_in'));
    expect(await future).toBe(confirmed);
  });

  it('the slider moves the amount; the largest is confirmed', async () => {
    const { future } = await bringIn([2000, 4000, 6000], 4000);
    key('ArrowRight');
    // Unlike the raise dialog, this one shows the number on the last step as well.
    expect(document.querySelector('[data-bring-in-amount]')!.textContent).toBe('6,000');
    key('ArrowRight');
    // The second key press asks for step 3 of a slider that ends at step 2; it is cut back to 2
    // and nothing changes.
    expect(document.querySelector('[data-slider-index]')!.getAttribute('data-slider-index')).toBe('2');
    press(screen.getByText('label_bring_in'));
    expect(await future).toBe(6000);
  });

  it.each([
    ['beside the panel', () => tapOutside()],
    ['on the panel, between its controls', () => tapInside(document.querySelector('[data-bring-in-panel]')!)],
    ['the system back', () => pressBack()],
  ])('a tap %s gives nothing', async (_case, act_) => {
    // A default is selected from the start, so a null result shows that closing this way drops the
    // selection and does not confirm it.
    const { future } = await bringIn([2000, 4000], 2000);
    act_();
    expect(await future).toBeNull();
  });

  it('is 63% of the screen wide, as high as its picture, else half the screen high', () => {
    // On a window of 1000 by 800 the panel is 630 wide; without a known picture it is 400 high,
    // and with a picture twice as wide as high it is 315.
    const screenW = window.innerWidth;
    const screenH = window.innerHeight;
    expect(bringInPanelSize(new Map())).toEqual({ width: screenW * 0.63, height: screenH * 0.5 });
    expect(bringInPanelSize(new Map([[BRING_IN_BACKGROUND, { width: 1000, height: 500 }]]))).toEqual({
      width: screenW * 0.63,
      height: (screenW * 0.63) / 2,
    });
  });
});
