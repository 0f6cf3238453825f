// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost, OverlayService } from './overlay';

// A toast ends by a timer, so the fake clock has to be in place before any test shows one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('toast and loading overlay', () => {
  // The default display time of 2000 ms applies here, since nothing is configured.
  it('a newer toast replaces the shown one and keeps its own full display time', () => {
    const s = new OverlayService();
    render(<OverlayHost service={s} />);
    act(() => s.showToast('first'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => s.showToast('second'));
    expect(screen.queryByText('first')).toBeNull();
    // Now 3000 ms after the first toast and 1500 ms into the second. Had the first toast's timer
    // survived, it would have cleared the second at 2000 ms, only 500 ms after it appeared.
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByText('second')).toBeTruthy();
    // Brings the second toast to exactly its own 2000 ms.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByText('second')).toBeNull();
  });

  it.each([
    [true, 'none'],
    [false, 'auto'],
  ])('with userInteractions %s the loading mask lets taps through: pointer-events %s', (userInteractions, want) => {
    const s = new OverlayService();
    s.configure({ userInteractions });
    render(<OverlayHost service={s} />);
    act(() => s.showLoading('wait'));
    // The mask is found by its data attribute because the pointer-events under test are on this
    // outer layer, not on the box with the text.
    const mask = document.querySelector<HTMLElement>('[data-overlay="loading"]')!;
    expect(mask.style.pointerEvents).toBe(want);
    act(() => s.dismiss());
    expect(document.querySelector('[data-overlay="loading"]')).toBeNull();
  });

  // A toast over a button must not swallow the tap meant for the button while the screen takes taps.
  it.each([
    [true, false, 'none'],
    [true, true, 'auto'],
    [false, false, 'auto'],
  ])(
    'with userInteractions %s and dismissOnTap %s the toast and the loading box take taps: pointer-events %s',
    (userInteractions, dismissOnTap, want) => {
      const s = new OverlayService();
      s.configure({ userInteractions, dismissOnTap });
      render(<OverlayHost service={s} />);
      act(() => s.showToast('connected'));
      expect(screen.getByText('connected').style.pointerEvents).toBe(want);
      // The toast is still up. Both boxes take their style from the same object, so one expected
      // value serves for both.
      act(() => s.showLoading('wait'));
      expect(screen.getByRole('progressbar').style.pointerEvents).toBe(want);
    },
  );
});
