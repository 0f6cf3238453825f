import { useCallback, useSyncExternalStore } from 'react';
import { useDrawGate } from './drawGate';
import type { Listenable, VoidCallback } from './listenable';

export type { Listenable, VoidCallback };

export class ChangeNotifier implements Listenable {
  private listeners: VoidCallback[] = [];
  private disposedNotifier = false;
  private changes = 0;

  /** Grows by one on every notification; views use it as their snapshot. */
  get changeCount(): number {
    return this.changes;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: VoidCallback): void {
    if (this.disposedNotifier) return;
    this.listeners.push(listener);
  }

  removeListener(listener: VoidCallback): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** `addListener` for `useSelector`: the returned function removes this very registration. */
  subscribe(listener: VoidCallback): () => void {
    const l = () => listener();
    this.addListener(l);
    return () => this.removeListener(l);
  }

  /** Calls every listener registered at the moment of the call, in order. */
  notifyListeners(): void {
    if (this.disposedNotifier) return;
    this.changes++;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposedNotifier = true;
    this.listeners = [];
  }
}

/** Holds one value and notifies its listeners when a different value is set. */
export class ValueNotifier<T> extends ChangeNotifier {
  private current: T;

  constructor(value: T) {
    super();
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(v: T) {
    if (Object.is(v, this.current)) return;
    this.current = v;
    this.notifyListeners();
  }
}

/** Redraws the calling component whenever the notifier notifies (while its draw gate is closed, once at the opening). */
export function useListenable(notifier: ChangeNotifier | null | undefined): void {
  const gate = useDrawGate();
  // Kept while the gate and the notifier are, or React subscribes again after every draw.
  const subscribe = useCallback(
    // A fresh gated wrapper per subscription, so two views of one notifier stay apart.
    (onChange: () => void) => (notifier ? gate.subscribe(notifier, onChange) : () => {}),
    [gate, notifier],
  );
  useSyncExternalStore(subscribe, () => notifier?.changeCount ?? 0);
}

/** The current value of a notifier, redrawing the caller when it changes. */
export function useValueListenable<T>(notifier: ValueNotifier<T>): T {
  useListenable(notifier);
  return notifier.value;
}
