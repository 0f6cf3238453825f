import { useEffect, useRef } from 'react';
import { appDataRef } from '../../appDataRef';
import { currentPlatformLifecycleState, type AppLifecycleState } from '../../toolkit/lifecycle';
import { log } from '../../toolkit/log';

export type LifecycleCallback = () => Promise<void>;

/** Something told of every application-lifecycle change. */
export interface LifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): Promise<void>;
}

export { currentPlatformLifecycleState };

/**
 * The observer list of the page's lifecycle. Only visibility counts: a
 * window that merely loses focus stays resumed, or every tap outside the
 * page would silence the table.
 */
export class LifecycleBinding {
  private static shared: LifecycleBinding | null = null;

  static get instance(): LifecycleBinding {
    LifecycleBinding.shared ??= new LifecycleBinding();
    return LifecycleBinding.shared;
  }

  private readonly observers: LifecycleObserver[] = [];
  private last: AppLifecycleState = currentPlatformLifecycleState();
  private listening = false;

  get observerCount(): number {
    return this.observers.length;
  }

  addObserver(observer: LifecycleObserver): void {
    this.listen();
    if (!this.observers.includes(observer)) this.observers.push(observer);
  }

  removeObserver(observer: LifecycleObserver): void {
    const i = this.observers.indexOf(observer);
    if (i >= 0) this.observers.splice(i, 1);
  }

  /**
   * Tells every observer of a new state. The page fires several events for
   * one change (hidden, then pagehide), so a repeat of the last state is
   * dropped.
   */
  handleLifecycleState(state: AppLifecycleState): void {
    if (state === this.last) return;
    this.last = state;
    for (const observer of [...this.observers]) {
      observer.didChangeAppLifecycleState(state).catch((e: unknown) => log('Error: lifecycle observer ' + String(e)));
    }
  }

  private listen(): void {
    if (this.listening || typeof document === 'undefined' || typeof window === 'undefined') return;
    this.listening = true;
    document.addEventListener('visibilitychange', () => this.handleLifecycleState(currentPlatformLifecycleState()));
    window.addEventListener('pagehide', () => this.handleLifecycleState('paused'));
    window.addEventListener('pageshow', () => this.handleLifecycleState(currentPlatformLifecycleState()));
  }
}

/**
 * Follows the application's lifecycle for a page or dialog: keeps the state
 * in `AppData` (which gates table sounds and vibration), starts or pauses the
 * background music, then runs the creator's callback. The creator adds it
 * to the binding and disposes it when its page or dialog closes, so a
 * closed page is no longer called back.
 */
export class LifecycleEventHandler implements LifecycleObserver {
  constructor(
    readonly resumeCallback: LifecycleCallback | null = null,
    readonly suspendCallback: LifecycleCallback | null = null,
  ) {}

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    const app = appDataRef();
    app.lifecycleState = state;
    let callback: LifecycleCallback | null;
    // The music is left to start or pause on its own; the callback does not wait for it.
    if (state === 'resumed') {
      app.audioService.playBackgroundMusic().catch((e: unknown) => log('Error: background music ' + String(e)));
      callback = this.resumeCallback;
    } else {
      app.audioService.pauseBackgroundMusic().catch((e: unknown) => log('Error: background music ' + String(e)));
      callback = this.suspendCallback;
    }
    if (callback) await callback();
  }

  /** Stops the callbacks; safe to call more than once. */
  dispose(): void {
    LifecycleBinding.instance.removeObserver(this);
  }
}

/**
 * A lifecycle handler for as long as the calling view is mounted; the
 * callbacks may change between draws, the latest ones run.
 */
export function useLifecycleEventHandler(
  resumeCallback: LifecycleCallback | null = null,
  suspendCallback: LifecycleCallback | null = null,
): void {
  const latest = useRef({ resumeCallback, suspendCallback });
  useEffect(() => {
    latest.current = { resumeCallback, suspendCallback };
  });
  useEffect(() => {
    const handler = new LifecycleEventHandler(
      () => latest.current.resumeCallback?.() ?? Promise.resolve(),
      () => latest.current.suspendCallback?.() ?? Promise.resolve(),
    );
    LifecycleBinding.instance.addObserver(handler);
    return () => handler.dispose();
  }, []);
}
