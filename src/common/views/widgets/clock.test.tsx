// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from './clock';

beforeEach(() => {
  // Date is faked along with the timers, so advancing the timers also moves the time the clock
  // reads.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  Object.assign(window, { innerWidth: 1920, innerHeight: 1080 });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('Clock', () => {
  it('shows the local hour and minute padded to two digits, in white at size XS, and follows the time every second', () => {
    // Months count from 0, so this is 7 March, two seconds before the minute turns.
    vi.setSystemTime(new Date(2024, 2, 7, 9, 5, 58));
    const { container } = render(<Clock />);
    const span = container.querySelector('span')!;
    expect(span.textContent).toBe('09 : 05');
    expect(span.style.color).toBe('rgb(255, 255, 255)');
    // XS is 0.6 of 2% of the 1920 box.
    expect(span.style.fontSize).toBe('23.04px');
    expect(span.style.padding).toBe('0px 8px');
    // One tick reaches 09:05:59, so the text must stay the same; the next reaches 09:06:00.
    act(() => vi.advanceTimersByTime(1000));
    expect(span.textContent).toBe('09 : 05');
    act(() => vi.advanceTimersByTime(1000));
    expect(span.textContent).toBe('09 : 06');
  });

  it('stops its timer when removed', () => {
    const { unmount } = render(<Clock />);
    // The one timer counted is the clock's periodic one; 0 after unmounting shows that dispose
    // cancelled it.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
