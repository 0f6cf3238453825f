import { ChangeNotifier } from './changeNotifier';
import { frameClock } from './frameClock';

/** Calls back once per frame with the frame's time in milliseconds. */
export interface Ticker {
  start(onFrame: (nowMs: number) => void): void;
  stop(): void;
}

export type TickerProvider = () => Ticker;

/** A ticker on the app's one frame clock (requestAnimationFrame, or a 16 ms timer where there is none). */
export const frameTickerProvider: TickerProvider = () => {
  let unregister: (() => void) | null = null;
  return {
    start(onFrame) {
      unregister?.();
      unregister = frameClock.add(onFrame);
    },
    stop() {
      unregister?.();
      unregister = null;
    },
  };
};

/** A ticker driven by hand, for tests: `elapse(ms)` advances every running ticker. */
export class ManualTickerProvider {
  private now = 0;
  private readonly running = new Set<(nowMs: number) => void>();

  readonly provide: TickerProvider = () => {
    let frame: ((nowMs: number) => void) | null = null;
    return {
      start: (onFrame) => {
        frame = onFrame;
        this.running.add(onFrame);
        // The first frame fixes the start time, as a display frame would.
        onFrame(this.now);
      },
      stop: () => {
        if (frame) this.running.delete(frame);
        frame = null;
      },
    };
  };

  get activeCount(): number {
    return this.running.size;
  }

  elapse(ms: number, stepMs = 16): void {
    let left = ms;
    while (left > 0) {
      const step = Math.min(stepMs, left);
      this.now += step;
      left -= step;
      for (const f of [...this.running]) f(this.now);
    }
  }
}

export type Curve = (t: number) => number;

function cubic(a: number, b: number, c: number, d: number): Curve {
  // Cubic bezier from (0,0) to (1,1) with control points (a,b), (c,d).
  const at = (p1: number, p2: number, m: number) => 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  ease: cubic(0.25, 0.1, 0.25, 1),
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  fastOutSlowIn: cubic(0.4, 0, 0.2, 1),
  decelerate: ((t) => 1 - (1 - t) * (1 - t)) as Curve,
  /** CSS's `cubic-bezier(0.37, 0, 0.63, 1)`. */
  easeInOutSine: cubic(0.37, 0, 0.63, 1),
};

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface AnimationControllerOptions {
  durationMs: number;
  reverseDurationMs?: number;
  value?: number;
  lowerBound?: number;
  upperBound?: number;
  vsync?: TickerProvider;
}

/**
 * A value running between its bounds (0..1 by default) over a duration.
 *
 * `forward`, `reverse`, `animateTo` and `repeat` give a promise that is kept
 * when the run reaches its end. A run cut short by `stop`, `reset`, another
 * run or `dispose` leaves its promise pending, so code awaiting an animation
 * of a view that has gone never continues.
 */
export class AnimationController extends ChangeNotifier {
  static defaultTickerProvider: TickerProvider = frameTickerProvider;

  durationMs: number;
  reverseDurationMs: number | undefined;
  readonly lowerBound: number;
  readonly upperBound: number;

  private current: number;
  private currentStatus: AnimationStatus;
  private readonly ticker: Ticker;
  private run: Run | null = null;
  private statusListeners: ((s: AnimationStatus) => void)[] = [];
  private disposed = false;

  constructor(options: AnimationControllerOptions) {
    super();
    this.durationMs = options.durationMs;
    this.reverseDurationMs = options.reverseDurationMs;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.current = this.clamp(options.value ?? this.lowerBound);
    this.currentStatus = this.current >= this.upperBound ? 'completed' : 'dismissed';
    this.ticker = (options.vsync ?? AnimationController.defaultTickerProvider)();
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to `v` (clamped), stopping any run. */
  set value(v: number) {
    this.stopRun();
    this.current = this.clamp(v);
    this.notifyListeners();
    this.setStatus(this.current === this.lowerBound ? 'dismissed' : this.current === this.upperBound ? 'completed' : this.currentStatus);
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  get isCompleted(): boolean {
    return this.currentStatus === 'completed';
  }

  get isDismissed(): boolean {
    return this.currentStatus === 'dismissed';
  }

  addStatusListener(l: (s: AnimationStatus) => void): void {
    this.statusListeners.push(l);
  }

  removeStatusListener(l: (s: AnimationStatus) => void): void {
    this.statusListeners = this.statusListeners.filter((x) => x !== l);
  }

  forward(options: { from?: number } = {}): Promise<void> {
    if (options.from !== undefined) this.value = options.from;
    return this.runTo(this.upperBound, this.durationMs, 'forward', Curves.linear);
  }

  reverse(options: { from?: number } = {}): Promise<void> {
    if (options.from !== undefined) this.value = options.from;
    return this.runTo(this.lowerBound, this.reverseDurationMs ?? this.durationMs, 'reverse', Curves.linear);
  }

  animateTo(target: number, options: { durationMs?: number; curve?: Curve } = {}): Promise<void> {
    const t = this.clamp(target);
    const direction: AnimationStatus = t >= this.current ? 'forward' : 'reverse';
    const full = options.durationMs ?? (direction === 'forward' ? this.durationMs : (this.reverseDurationMs ?? this.durationMs));
    return this.runTo(t, full, direction, options.curve ?? Curves.linear, options.durationMs !== undefined);
  }

  /** Runs from `min` to `max` again and again (back and forth with `reverse`). */
  repeat(options: { min?: number; max?: number; reverse?: boolean; periodMs?: number } = {}): Promise<void> {
    const min = options.min ?? this.lowerBound;
    const max = options.max ?? this.upperBound;
    const period = options.periodMs ?? this.durationMs;
    this.stopRun();
    if (period <= 0) return new Promise(() => {});
    let startAt: number | null = null;
    const startValue = this.current;
    // Start where the value is now, as a repeat that picks up a running value does.
    const offset = max > min ? ((this.clamp(startValue) - min) / (max - min)) * period : 0;
    this.setStatus('forward');
    return this.startRun({
      onFrame: (now) => {
        if (startAt === null) startAt = now - offset;
        const elapsed = now - startAt;
        const cycle = Math.floor(elapsed / period);
        let t = (elapsed - cycle * period) / period;
        if (options.reverse && cycle % 2 === 1) {
          t = 1 - t;
          this.setStatus('reverse');
        } else {
          this.setStatus('forward');
        }
        this.current = min + (max - min) * t;
        this.notifyListeners();
        return false;
      },
    });
  }

  /** Stops where it is; the stopped run's promise stays pending. */
  stop(): void {
    this.stopRun();
  }

  /** Back to the lower bound, stopped. */
  reset(): void {
    this.value = this.lowerBound;
  }

  override dispose(): void {
    this.stopRun();
    this.disposed = true;
    this.statusListeners = [];
    super.dispose();
  }

  private runTo(target: number, fullDurationMs: number, direction: AnimationStatus, curve: Curve, exact = false): Promise<void> {
    this.stopRun();
    if (this.disposed) return new Promise(() => {});
    const range = this.upperBound - this.lowerBound;
    const start = this.current;
    // A partial run takes its share of the full duration.
    const share = exact || range === 0 ? 1 : Math.abs(target - start) / range;
    const duration = fullDurationMs * share;
    const end: AnimationStatus = direction === 'forward' ? 'completed' : 'dismissed';
    if (duration <= 0 || start === target) {
      this.current = target;
      this.notifyListeners();
      this.setStatus(target === this.upperBound ? 'completed' : target === this.lowerBound ? 'dismissed' : end);
      return Promise.resolve();
    }
    this.setStatus(direction);
    let startAt: number | null = null;
    return this.startRun({
      onFrame: (now) => {
        if (startAt === null) startAt = now;
        const t = Math.min((now - startAt) / duration, 1);
        const next = t >= 1 ? target : start + (target - start) * curve(t);
        // The first frame only fixes the start time: nothing moved, nothing to redraw.
        if (next !== this.current) {
          this.current = next;
          this.notifyListeners();
        }
        if (t >= 1) {
          this.setStatus(target === this.upperBound ? 'completed' : target === this.lowerBound ? 'dismissed' : end);
          return true;
        }
        return false;
      },
    });
  }

  private startRun(spec: { onFrame: (now: number) => boolean }): Promise<void> {
    return new Promise<void>((resolve) => {
      const run: Run = { resolve };
      this.run = run;
      this.ticker.start((now) => {
        if (this.run !== run) return;
        const done = spec.onFrame(now);
        if (done && this.run === run) {
          this.run = null;
          this.ticker.stop();
          resolve();
        }
      });
    });
  }

  private stopRun(): void {
    if (this.run) {
      this.run = null;
      this.ticker.stop();
    }
  }

  private setStatus(s: AnimationStatus): void {
    if (s === this.currentStatus) return;
    this.currentStatus = s;
    for (const l of [...this.statusListeners]) l(s);
  }

  private clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }
}

interface Run {
  resolve: () => void;
}
