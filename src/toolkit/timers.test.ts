import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, Timer } from './timers';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('timers', () => {
  it('a one-shot timer fires once after its whole milliseconds, and not after cancel', () => {
    const fired: string[] = [];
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
      if (timer.tick === 3) timer.cancel();
    });
    vi.advanceTimersByTime(10_000);
    expect(ticks).toEqual([1, 2, 3]);
    expect(t.isActive).toBe(false);
  });

  it('delay resolves after the time has passed', async () => {
    let done = false;
    void delay(500).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
