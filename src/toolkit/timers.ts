/**
 * The longest wait `setTimeout` keeps: a longer one overflows and fires at
 * once, so a timer waits for it in steps of at most this.
 */
export const MAX_TIMEOUT_MS = 2 ** 31 - 1;

/**
 * One-shot and periodic timers over the global `setTimeout`, looked up at
 * call time so that test fake timers control them. Durations are whole
 * milliseconds (fractions are dropped), never negative; any length is
 * waited for in full.
 */
export class Timer {
  private handle: ReturnType<typeof setTimeout> | null = null;
  private active = true;
  private ticks = 0;

  private constructor(
    readonly durationMs: number,
    private readonly periodic: boolean,
    private readonly callback: (timer: Timer) => void,
  ) {
    this.schedule();
  }

  /** Runs `callback` once after `durationMs`. */
  static run(durationMs: number, callback: () => void): Timer {
    return new Timer(wholeMs(durationMs), false, () => callback());
  }

  /** Runs `callback` every `periodMs` until cancelled. */
  static periodic(periodMs: number, callback: (timer: Timer) => void): Timer {
    return new Timer(wholeMs(periodMs), true, callback);
  }

  get isActive(): boolean {
    return this.active;
  }

  /** How many times a periodic timer has fired. */
  get tick(): number {
    return this.ticks;
  }

  cancel(): void {
    this.active = false;
    if (this.handle !== null) globalThis.clearTimeout(this.handle);
    this.handle = null;
  }

  private schedule(left = this.durationMs): void {
    const wait = Math.min(left, MAX_TIMEOUT_MS);
    this.handle = globalThis.setTimeout(() => {
      if (!this.active) return;
      if (left > wait) {
        this.schedule(left - wait);
        return;
      }
      this.ticks++;
      if (!this.periodic) {
        this.active = false;
        this.handle = null;
      } else {
        this.schedule();
      }
      this.callback(this);
    }, wait);
  }
}

/** Completes after `durationMs` whole milliseconds. */
export function delay(durationMs: number): Promise<void> {
  return new Promise((resolve) => Timer.run(durationMs, resolve));
}

export function wholeMs(ms: number): number {
  if (!Number.isFinite(ms) || ms <= 0) return 0;
  return Math.trunc(ms);
}
