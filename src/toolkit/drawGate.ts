import { createContext, useContext } from 'react';
import { frameClock, type FrameCallback } from './frameClock';
import type { Listenable } from './listenable';

/** A listener the gate holds back while it is closed. */
interface Held {
  run(): void;
}

/**
 * Whether the views under it may draw now. While it is closed (its page is
 * hidden, or a change is being made in several steps) the notifications of
 * their stores are held back, each view's at most once, and their frame
 * callbacks do not run; when it opens, every held notification is given at
 * once and every frame callback runs, so the views draw the present in the
 * opening's own frame.
 */
export class DrawGate {
  private hidden = false;
  private holds = 0;
  private readonly held = new Set<Held>();
  private readonly frames = new Set<{ callback: FrameCallback; stop: (() => void) | null }>();

  /** Notifications go through and frame callbacks run. */
  get isOpen(): boolean {
    return !this.hidden && this.holds === 0;
  }

  /** Whether the views are shown at all (a hold does not hide them). */
  get isShown(): boolean {
    return !this.hidden;
  }

  /** Shown or hidden; showing gives what was held back. */
  setShown(shown: boolean): void {
    if (shown === !this.hidden) return;
    const wasOpen = this.isOpen;
    this.hidden = !shown;
    if (!shown) this.stopFrames();
    this.changed(wasOpen);
    if (shown) this.startFrames();
  }

  /** Closes the gate until the returned function is called (once); holds nest. A hold lasts within a task, between frames. */
  hold(): () => void {
    const wasOpen = this.isOpen;
    this.holds++;
    this.changed(wasOpen);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const before = this.isOpen;
      this.holds--;
      this.changed(before);
    };
  }

  /** `listener` through the gate: at once while open, once at the opening while closed. */
  wrap(listener: () => void): { listener: () => void; cancel: () => void } {
    const entry: Held = { run: listener };
    return {
      listener: () => {
        if (this.isOpen) listener();
        else this.held.add(entry);
      },
      cancel: () => void this.held.delete(entry),
    };
  }

  /** Subscribes `listener` to `store` through the gate; the returned function unsubscribes it. */
  subscribe(store: Listenable, listener: () => void): () => void {
    const { listener: gated, cancel } = this.wrap(listener);
    store.addListener(gated);
    return () => {
      store.removeListener(gated);
      cancel();
    };
  }

  /**
   * `callback` on every display frame while the views are shown, and once
   * when they are shown again; while they are hidden it costs nothing.
   */
  onFrame(callback: FrameCallback): () => void {
    const entry = { callback, stop: this.hidden ? null : frameClock.add(callback) };
    this.frames.add(entry);
    return () => {
      entry.stop?.();
      this.frames.delete(entry);
    };
  }

  /** Gives what was held back once the gate has opened. */
  private changed(wasOpen: boolean): void {
    if (wasOpen || !this.isOpen) return;
    const held = [...this.held];
    this.held.clear();
    for (const h of held) h.run();
  }

  private stopFrames(): void {
    for (const f of this.frames) {
      f.stop?.();
      f.stop = null;
    }
  }

  /** The frame callbacks run at once, so the views are current in the frame that shows them, then on every frame. */
  private startFrames(): void {
    const now = typeof performance !== 'undefined' ? performance.now() : Date.now();
    for (const f of [...this.frames]) {
      if (this.hidden) return;
      if (!this.frames.has(f) || f.stop !== null) continue;
      f.callback(now);
      if (this.frames.has(f) && !this.hidden && f.stop === null) f.stop = frameClock.add(f.callback);
    }
  }

  /** The gate of views under no gate: always open. */
  static readonly open: DrawGate = new DrawGate();
}

/** Whether the page a view is in is shown (a tab view hides all pages but one); true outside any. */
export const PageShownContext = createContext(true);

/** The gate of the views under it; views under none draw at once. */
export const DrawGateContext = createContext<DrawGate>(DrawGate.open);

export function useDrawGate(): DrawGate {
  return useContext(DrawGateContext);
}
