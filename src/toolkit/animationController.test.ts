/*
 * Checks AnimationController without a real clock: each test's controller gets its own hand-driven
 * ticker, and elapse moves time in steps of at most 16 ms. Starting a run delivers its first frame
 * at once, which fixes the start time, so a run must be started before time is moved and the
 * expected values count from that call.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, ManualTickerProvider } from './animationController';

function make(durationMs = 100, extra: Partial<ConstructorParameters<typeof AnimationController>[0]> = {}) {
  const ticks = new ManualTickerProvider();
  const c = new AnimationController({ durationMs, vsync: ticks.provide, ...extra });
  return { c, ticks };
}

describe('AnimationController', () => {
  it('runs forward over its duration, notifying, and keeps its promise at the end', async () => {
    const { c, ticks } = make(100);
    const seen: number[] = [];
    const statuses: string[] = [];
    c.addListener(() => seen.push(Number(c.value.toFixed(2))));
    c.addStatusListener((s) => statuses.push(s));
    let done = false;
    const p = c.forward().then(() => (done = true));
    ticks.elapse(48);
    expect(c.value).toBeCloseTo(0.48);
    expect(done).toBe(false);
    // Steps to 64, 80, 96 and 108 ms; the last gives 1.08, capped at 1, so the value lands exactly
    // on the bound.
    ticks.elapse(60);
    await p;
    expect([c.value, c.status, c.isAnimating, ticks.activeCount]).toEqual([1, 'completed', false, 0]);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(seen.at(-1)).toBe(1);
  });

  it('a reverse from part way takes its share of the duration', async () => {
    const { c, ticks } = make(200, { reverseDurationMs: 100 });
    c.value = 0.5;
    const p = c.reverse();
    // Half the range takes half of the 100 ms reverse time: 48 of 50 ms leaves 0.5 - 0.5 * 0.96 =
    // 0.02.
    ticks.elapse(48);
    expect(c.value).toBeCloseTo(0.02);
    ticks.elapse(16);
    await p;
    expect([c.value, c.status]).toEqual([0, 'dismissed']);
  });

  it('stop, reset and dispose leave the cut-short run pending and stop the ticker', async () => {
    const { c, ticks } = make(100);
    let finished = 0;
    void c.forward().then(() => finished++);
    ticks.elapse(32);
    c.stop();
    const at = c.value;
    ticks.elapse(200);
    expect(c.value).toBe(at);
    void c.forward().then(() => finished++);
    ticks.elapse(16);
    c.reset();
    expect([c.value, c.status, ticks.activeCount]).toEqual([0, 'dismissed', 0]);
    void c.forward().then(() => finished++);
    c.dispose();
    ticks.elapse(500);
    // A kept promise runs its callback in a microtask, so one turn must pass before the count
    // means anything.
    await Promise.resolve();
    expect(finished).toBe(0);
  });

  it('repeat with reverse goes back and forth until stopped', () => {
    const { c, ticks } = make(100);
    void c.repeat({ reverse: true });
    ticks.elapse(50);
    expect(c.value).toBeCloseTo(0.5);
    // At 150 ms the run is halfway through odd cycle 1, where t is mirrored; 0.5 stays 0.5, so the
    // status alone shows the direction.
    ticks.elapse(100);
    expect(c.value).toBeCloseTo(0.5);
    expect(c.status).toBe('reverse');
    ticks.elapse(46);
    expect(c.value).toBeCloseTo(0.04);
    c.stop();
    expect(ticks.activeCount).toBe(0);
  });

  it('a zero duration jumps to the end at once', async () => {
    const { c } = make(0);
    // A zero duration settles inside runTo without starting the ticker, so no elapse is needed.
    await c.forward();
    expect(c.value).toBe(1);
  });
});
