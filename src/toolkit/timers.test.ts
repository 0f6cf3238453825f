/*
 * Runs one-shot and periodic timers and `delay` on a fake clock. The tests mostly advance to one
 * millisecond before the due time, expect silence, then take the last millisecond. Waits beyond
 * the longest `setTimeout` are covered too, since the timer has to split those into steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, MAX_TIMEOUT_MS, Timer } from './timers';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('timers', () => {
  it('a one-shot timer fires once after its whole milliseconds, and not after cancel', () => {
    const fired: string[] = [];
    // The fraction is dropped, so 100.9 is due at 100: nothing at 99, fired one millisecond later.
    const a = Timer.run(100.9, () => fired.push('a'));
    const b = Timer.run(50, () => fired.push('b'));
    b.cancel();
    vi.advanceTimersByTime(99);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual(['a']);
    expect([a.isActive, b.isActive]).toEqual([false, false]);
  });

  it('a periodic timer counts its ticks until cancelled from its own callback', () => {
    const ticks: number[] = [];
    const t = Timer.periodic(1000, (timer) => {
      ticks.push(timer.tick);
      // The next wait is already scheduled when the callback runs, so cancelling here has to clear
      // it; otherwise 10 seconds would bring ten ticks.
      if (timer.tick === 3) timer.cancel();
    });
    vi.advanceTimersByTime(10_000);
    expect(ticks).toEqual([1, 2, 3]);
    expect(t.isActive).toBe(false);
  });

  it('delay resolves after the time has passed', async () => {
    let done = false;
    void delay(500).then(() => (done = true));
    // The async form lets promise callbacks run as well, and `done` is set in one.
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  // `setTimeout` fires a wait longer than it keeps at once.
  const DAY = 24 * 3600 * 1000;
  it.each([
    { name: 'one step past the longest wait', ms: MAX_TIMEOUT_MS + 1 },
    { name: '24.9 days', ms: Math.round(24.9 * DAY) },
    { name: 'three longest waits and a bit', ms: 3 * MAX_TIMEOUT_MS + 5 },
  ])('a wait of $name fires only when it is over, as a timer and as a delay', async ({ ms }) => {
    const fired: string[] = [];
    Timer.run(ms, () => fired.push('timer'));
    void delay(ms).then(() => fired.push('delay'));
    // An overflowing wait would fire about here. The three advances add up to the whole wait: 1 +
    // (ms - 2) + 1.
    await vi.advanceTimersByTimeAsync(1);
    expect(fired).toEqual([]);
    await vi.advanceTimersByTimeAsync(ms - 2);
    expect(fired).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fired).toEqual(['timer', 'delay']);
  });

  it('a long wait cancelled between its steps never fires', () => {
    const fired: string[] = [];
    const t = Timer.run(2 * MAX_TIMEOUT_MS, () => fired.push('timer'));
    // This stops 10 ms into the second step, so `cancel` must clear that step's handle, not the
    // first one's.
    vi.advanceTimersByTime(MAX_TIMEOUT_MS + 10);
    t.cancel();
    vi.advanceTimersByTime(2 * MAX_TIMEOUT_MS);
    expect(fired).toEqual([]);
  });
});
