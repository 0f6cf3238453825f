import { useCallback, useRef, useSyncExternalStore } from 'react';
import { useDrawGate } from './drawGate';

/** Anything a view can subscribe to; the returned function unsubscribes. */
export interface Subscribable {
  subscribe(listener: () => void): () => void;
}

export type Equality<T> = (a: T, b: T) => boolean;

/** Equal when both are the same value, or arrays or plain objects whose entries are the same values. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  for (const k of ka) {
    if (!Object.prototype.hasOwnProperty.call(b, k) || !Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  }
  return true;
}

/**
 * The slice of a store that a view draws: the view redraws only when
 * `select` gives a value that is not `equal` to the one it drew. A store
 * notification whose slice is unchanged costs one `select` call; while the
 * view's draw gate is closed, its notifications wait for the opening.
 */
export function useSelector<S extends Subscribable | null, T>(store: S, select: (store: S) => T, equal: Equality<T> = Object.is): T {
  const last = useRef<{ value: T } | null>(null);
  const gate = useDrawGate();
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!store) return () => {};
      const { listener, cancel } = gate.wrap(onChange);
      const unsubscribe = store.subscribe(listener);
      return () => {
        unsubscribe();
        cancel();
      };
    },
    [store, gate],
  );
  const getSnapshot = (): T => {
    const next = select(store);
    const prev = last.current;
    if (prev && equal(prev.value, next)) return prev.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
