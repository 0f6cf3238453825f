import { Timer, wholeMs } from '../../../toolkit/timers';

/**
 * Every one-shot timer and delayed step of one table page. `dispose` of the
 * page cancels them all, so a late timer never touches a closed page or
 * plays its sounds; a delay that is cancelled never completes, so the steps
 * awaiting it stop where they are.
 */
export class PageTimers {
  private readonly timers = new Set<Timer>();
  private closed = false;
  /** Told when a step starts to wait for time (the page then draws what is already changed). */
  onWait: (() => void) | null = null;

  /** Timers still waiting. */
  get size(): number {
    return this.timers.size;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Runs `fn` after `ms` whole milliseconds (at once for none or less) unless the page closes first. */
  after(ms: number, fn: () => void): Timer | null {
    if (this.closed) return null;
    const timer = Timer.run(wholeMs(ms), () => {
      this.timers.delete(timer);
      if (!this.closed) fn();
    });
    this.timers.add(timer);
    return timer;
  }

  /** Completes after `ms`; never, when the page closes first. */
  delay(ms: number): Promise<void> {
    this.onWait?.();
    return new Promise((resolve) => {
      this.after(ms, resolve);
    });
  }

  /** Cancels one timer of the page (none: nothing). */
  cancel(timer: Timer | null | undefined): void {
    if (!timer) return;
    timer.cancel();
    this.timers.delete(timer);
  }

  cancelAll(): void {
    this.closed = true;
    for (const t of this.timers) t.cancel();
    this.timers.clear();
  }
}
