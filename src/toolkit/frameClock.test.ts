/*
 * Drives the frame clock by hand, so that requests, callbacks and cancellations can be counted
 * without a real display. The first group gives a fresh FrameClock a manual scheduler; the second
 * replaces the global requestAnimationFrame, because animation controllers register on the shared
 * frameClock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from './animationController';
import { FrameClock, frameClock } from './frameClock';

/** A display that runs its queued frames when told to. */
function manualDisplay() {
  let queued: ((now: number) => void)[] = [];
  let requests = 0;
  const scheduler = () => ({
    request: (run: (now: number) => void) => {
      requests++;
      queued.push(run);
      return queued.length;
    },
    cancel: () => {
      // Dropping the whole queue is enough, since the clock keeps at most one request pending.
      queued = [];
    },
  });
  return {
    scheduler,
    get requests() {
      return requests;
    },
    get pending() {
      return queued.length;
    },
    frame(now: number) {
      const runs = queued;
      // Emptied before the callbacks run: the clock asks for its next frame from inside the
      // current one, and that request must land in the new queue.
      queued = [];
      for (const r of runs) r(now);
    },
  };
}

describe('the frame clock', () => {
  it('runs every registered callback from one frame request per frame, and stops when none is left', () => {
    const display = manualDisplay();
    const clock = new FrameClock(display.scheduler);
    const seen: number[] = [];
    const removers = Array.from({ length: 60 }, (_, i) => clock.add(() => seen.push(i)));
    expect(display.requests).toBe(1);
    display.frame(16);
    expect(seen).toHaveLength(60);
    // The second request is made at the end of the first frame, because callbacks are still
    // registered.
    expect(display.requests).toBe(2);
    for (const r of removers) r();
    expect(display.pending).toBe(0);
    display.frame(32);
    expect(seen).toHaveLength(60);
  });

  it('a failing callback does not stop the others', () => {
    const display = manualDisplay();
    const clock = new FrameClock(display.scheduler);
    let after = 0;
    clock.add(() => {
      throw new Error('broken');
    });
    clock.add(() => after++);
    display.frame(16);
    expect(after).toBe(1);
    display.frame(32);
    expect(after).toBe(2);
  });
});

describe('animation controllers on the app clock', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('sixty running controllers share one frame loop', async () => {
    let queued: FrameRequestCallback[] = [];
    let requests = 0;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      requests++;
      queued.push(cb);
      return requests;
    });
    vi.stubGlobal('cancelAnimationFrame', () => {
      queued = [];
    });
    const frame = (now: number) => {
      const runs = queued;
      queued = [];
      for (const r of runs) r(now);
    };
    const controllers = Array.from({ length: 60 }, () => new AnimationController({ durationMs: 100 }));
    const done = Promise.all(controllers.map((c) => c.forward()));
    expect(frameClock.size).toBe(60);
    frame(0);
    frame(50);
    // One request when the first controller registers, then one more after each of the frames at 0
    // and 50.
    expect(requests).toBe(3);
    // 50 ms of a 100 ms run is halfway.
    expect(controllers.every((c) => Math.abs(c.value - 0.5) < 1e-9)).toBe(true);
    frame(100);
    await done;
    expect(frameClock.size).toBe(0);
    expect(queued).toHaveLength(0);
  });
});
