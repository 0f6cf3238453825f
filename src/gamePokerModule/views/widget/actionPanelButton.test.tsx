// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PokerActionButtonType, PokerTableLayoutType } from '../../../common/constants/games/poker/pokerEnums';
import { ButtonSize, FontSize } from '../../../common/constants/ui/uiEnums';
import { BLACK, GREY, WHITE } from '../../../common/modelUIs/color';
import { press } from '../../../common/views/dialogs/dialogTestHarness';
import { StateKey } from '../../../toolkit/controller';
import {
  ActionPanelButton,
  ActionPanelButtonState,
  actionButtonFontSize,
  actionButtonOutlineColor,
  actionButtonTextColor,
  TAP_LOCK_MS,
} from './actionPanelButton';

const { addTime, giveUp, grey, raise, watch } = PokerActionButtonType;
const { casino, cyberPink, secretBase, sky } = PokerTableLayoutType;

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  // Unmounting comes first, while a test's fake clock is still installed, so the button's dispose
  // cancels a pending unlock timer on the clock that created it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('action panel button', () => {
  it('a second tap within a second does nothing; after it the button takes taps again', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const { container } = render(<ActionPanelButton buttonType={raise} layoutTable={cyberPink} text="100" onTap={onTap} />);
    const button = () => container.querySelector('[data-action-button]')!;
    press(button());
    // The lock is set synchronously before the action runs, so this press is refused without any
    // time having passed.
    press(button());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button().getAttribute('data-tap-locked')).toBe('true');
    // The unlock timer changes the controller's state, so the clock moves inside act to have the
    // new attribute drawn before it is read. Advancing by exactly the lock time is enough for the
    // timer to fire.
    act(() => void vi.advanceTimersByTime(TAP_LOCK_MS));
    expect(button().getAttribute('data-tap-locked')).toBe('false');
    press(button());
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('a larger area tapping through the state shares the same lock', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const key = new StateKey<ActionPanelButtonState>();
    const { container } = render(<ActionPanelButton buttonType={addTime} layoutTable={sky} text="+10s" onTap={onTap} stateKey={key} />);
    press(container.querySelector('[data-action-button]')!);
    // This call goes straight to the controller, past the hover wrapper, so only the lock kept in
    // the state can stop it.
    act(() => key.currentState!.tap());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a disabled button is drawn as the grey one and takes no tap', () => {
    const onTap = vi.fn();
    const { container } = render(<ActionPanelButton buttonType={raise} layoutTable={sky} text="100" isDisabled onTap={onTap} />);
    press(container.querySelector('[data-action-button]')!);
    expect(onTap).not.toHaveBeenCalled();
    // The type asked for is raise, but a disabled button swaps its drawn type to grey before the
    // picture is chosen.
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/packages/sky/button_grey.png');
  });

  it('draws the theme picture of its type, the label, a caption above it', () => {
    const { container } = render(
      <ActionPanelButton
        buttonType={giveUp}
        layoutTable={secretBase}
        text="Fold"
        buttonSize={ButtonSize.S}
        caption={<span>3BB</span>}
        onTap={() => {}}
      />,
    );
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/packages/secret_base/button_give_up.png');
    // The label is found by its attribute because an outlined button holds the same text twice,
    // once for the outline and once for the fill.
    expect(container.querySelector('[data-action-button-label]')!.textContent).toBe('Fold');
    expect(container.textContent).toContain('3BB');
  });

  // Add time is decided before the theme, so on casino it keeps its own outline instead of the
  // casino one. Outside casino the other types have none, and only watch on cyber pink departs
  // from the white fill.
  it.each([
    // [type, theme, outline, fill]
    [addTime, sky, BLACK, WHITE],
    [addTime, cyberPink, 0xffd35b00, WHITE],
    [addTime, casino, 0xffd35b00, WHITE],
    [grey, casino, GREY, WHITE],
    [raise, casino, 0xff987056, WHITE],
    [watch, casino, 0xff987056, WHITE],
    [watch, cyberPink, null, 0xffd3ea08],
    [watch, sky, null, WHITE],
    [grey, cyberPink, null, WHITE],
  ])('label of %s on %s: outline %s, fill %s', (type, theme, outline, fill) => {
    expect(actionButtonOutlineColor(type, theme)).toBe(outline);
    expect(actionButtonTextColor(type, theme)).toBe(fill);
  });

  // The limit is five characters: '12345' keeps the size M, while '123456' drops to XS, and only
  // when small text is allowed. Otherwise the button size decides. These are sizes before the
  // label is fitted to its button's side.
  it.each([
    [ButtonSize.M, '123456', false, FontSize.M],
    [ButtonSize.S, '12345', true, FontSize.M],
    [ButtonSize.S, '123456', true, FontSize.XS],
    [ButtonSize.XS, 'Fold', false, FontSize.S],
  ])('label size of a %s button reading %s (small text %s): %s', (size, text, small, want) => {
    expect(actionButtonFontSize(size, text, small)).toBe(want);
  });
});
