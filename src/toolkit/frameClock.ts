import { log } from './log';

/**
 * The one display-frame loop of the app. Every animation controller and
 * sprite ticker registers a callback here instead of running its own
 * `requestAnimationFrame` loop, so sixty running animations cost sixty
 * function calls per frame, not sixty loops. The loop runs only while
 * something is registered.
 */
export type FrameCallback = (nowMs: number) => void;

type Scheduler = {
  request(run: (nowMs: number) => void): unknown;
  cancel(handle: unknown): void;
};

function defaultScheduler(): Scheduler {
  if (typeof globalThis.requestAnimationFrame === 'function') {
    return {
      request: (run) => globalThis.requestAnimationFrame(run),
      cancel: (h) => globalThis.cancelAnimationFrame(h as number),
    };
  }
  return {
    request: (run) => globalThis.setTimeout(() => run(Date.now()), 16),
    cancel: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
  };
}

export class FrameClock {
  private readonly callbacks = new Set<FrameCallback>();
  private handle: unknown = null;
  private scheduler: Scheduler | null = null;
  private frames = 0;

  constructor(private readonly makeScheduler: () => Scheduler = defaultScheduler) {}

  /** Frames run so far: one per display frame while anything is registered. */
  get frameCount(): number {
    return this.frames;
  }

  get size(): number {
    return this.callbacks.size;
  }

  /** Calls `callback` on every frame until the returned function is called. */
  add(callback: FrameCallback): () => void {
    this.callbacks.add(callback);
    this.ensureRunning();
    return () => this.remove(callback);
  }

  remove(callback: FrameCallback): void {
    this.callbacks.delete(callback);
    if (this.callbacks.size === 0 && this.handle !== null) {
      this.scheduler?.cancel(this.handle);
      this.handle = null;
    }
  }

  private ensureRunning(): void {
    if (this.handle !== null) return;
    this.scheduler ??= this.makeScheduler();
    this.handle = this.scheduler.request(this.onFrame);
  }

  private readonly onFrame = (nowMs: number): void => {
    this.handle = null;
    this.frames++;
    // A callback added during this frame starts on the next one.
    for (const cb of [...this.callbacks]) {
      if (!this.callbacks.has(cb)) continue;
      try {
        cb(nowMs);
      } catch (e) {
        // One failing animation must not stop every other one.
        log('Error: frame callback ' + (e instanceof Error ? e.message : String(e)));
      }
    }
    if (this.callbacks.size > 0) this.ensureRunning();
  };
}

/** The app's frame clock. */
export const frameClock = new FrameClock();
