// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, ManualTickerProvider, type TickerProvider } from '../../../toolkit/animationController';
import { CustomSwitch, customSwitchScale } from './customSwitch';

let ticker: ManualTickerProvider;
let saved: TickerProvider;

beforeEach(() => {
  // Tests move the animation by hand through this provider instead of waiting for real frames.
  ticker = new ManualTickerProvider();
  // The default provider is static, so a change to it outlives the test; it is kept here and put
  // back in afterEach.
  saved = AnimationController.defaultTickerProvider;
  AnimationController.defaultTickerProvider = ticker.provide;
  // 2340 / 1080 is about 2.1667, slightly wider than the design's shape, so the scale comes out
  // just under 1.
  Object.assign(window, { innerWidth: 2340, innerHeight: 1080 });
});

afterEach(() => {
  cleanup();
  AnimationController.defaultTickerProvider = saved;
});

/**
 * parseFloat stops at the unit, so "26px" gives 26.
 */
const px = (v: string) => Number.parseFloat(v);
const knobLeft = () => px((document.querySelector('[data-knob]') as HTMLElement).style.left);

describe('CustomSwitch', () => {
  it('scales by the raw screen shape: about 47.9 x 24 on a 2340 x 1080 screen', () => {
    const k = customSwitchScale(2340, 1080);
    expect(k).toBeCloseTo(0.99856, 5);
    render(<CustomSwitch value onChanged={() => {}} />);
    const track = screen.getByRole('switch');
    expect(px(track.style.width)).toBeCloseTo(48 * k, 6);
    expect(px(track.style.height)).toBeCloseTo(24 * k, 6);
    // Corner radius 24 is not scaled.
    expect(track.style.borderRadius).toBe('24px');
  });

  it('created on starts with the knob on the right in the active colour, without animating', () => {
    const k = customSwitchScale(2340, 1080);
    render(<CustomSwitch value onChanged={() => {}} />);
    // 26 is the right end: an inset of 2 plus a travel of 24, which is the inner width of 44 less
    // the knob's 20.
    expect(knobLeft()).toBeCloseTo(26 * k, 6);
    expect(screen.getByRole('switch').style.background).toBe('rgb(255, 58, 129)');
    // No ticker runs because the controller was created with its value already at 1.
    expect(ticker.activeCount).toBe(0);
  });

  it('a tap asks for the opposite value and changes nothing by itself', () => {
    const onChanged = vi.fn();
    render(<CustomSwitch value={false} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('switch'));
    expect(onChanged).toHaveBeenCalledWith(true);
    // The parent here never passes the new value back, so the switch must still report off and
    // start no slide.
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    expect(ticker.activeCount).toBe(0);
  });

  it('slides over 200 ms when drawn with a new value, and back', () => {
    // Starting the slide while drawing must not redraw in the middle of the draw (React reports that).
    const reported = vi.spyOn(console, 'error');
    const k = customSwitchScale(2340, 1080);
    const { rerender } = render(<CustomSwitch value={false} activeColor={0xff00ff00} onChanged={() => {}} />);
    expect(knobLeft()).toBeCloseTo(2 * k, 6);
    expect(screen.getByRole('switch').style.background).toBe('rgb(96, 96, 96)');
    rerender(<CustomSwitch value activeColor={0xff00ff00} onChanged={() => {}} />);
    act(() => ticker.elapse(96, 96));
    // Part way through the slide the knob must lie strictly between its two ends, which rules out
    // a jump.
    const mid = knobLeft();
    expect(mid).toBeGreaterThan(2 * k);
    expect(mid).toBeLessThan(26 * k);
    act(() => ticker.elapse(112));
    expect(knobLeft()).toBeCloseTo(26 * k, 6);
    expect(screen.getByRole('switch').style.background).toBe('rgb(0, 255, 0)');
    // The same value again starts nothing.
    rerender(<CustomSwitch value activeColor={0xff00ff00} onChanged={() => {}} />);
    expect(ticker.activeCount).toBe(0);
    rerender(<CustomSwitch value={false} activeColor={0xff00ff00} onChanged={() => {}} />);
    // 208 ms is longer than the 200 ms slide, so the knob must have arrived on the left.
    act(() => ticker.elapse(208));
    expect(knobLeft()).toBeCloseTo(2 * k, 6);
    // Checked last, so that it covers every redraw above.
    expect(reported).not.toHaveBeenCalled();
    reported.mockRestore();
  });

  it('releases its controller when removed mid-slide', () => {
    const { rerender, unmount } = render(<CustomSwitch value={false} onChanged={() => {}} />);
    // The new value starts a slide that no frame completes, so its ticker is still active when the
    // switch is removed.
    rerender(<CustomSwitch value onChanged={() => {}} />);
    expect(ticker.activeCount).toBe(1);
    unmount();
    expect(ticker.activeCount).toBe(0);
  });
});
