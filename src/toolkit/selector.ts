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
  if (Array.isArray(a)) {
    // By index: a slice is compared on every notification, and listing an array's keys builds their texts.
    const bs = b as unknown[];
    if (a.length !== bs.length) return false;
    for (let i = 0; i < a.length; i++) if (!Object.is(a[i], bs[i])) return false;
    return true;
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  for (const k of ka) {
    if (!Object.prototype.hasOwnProperty.call(b, k) || !Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
      return false;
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

/** The readers of `useFields`, one per field. */
export type FieldReaders<S, T extends readonly unknown[]> = { readonly [K in keyof T]: (store: S) => T[K] };

/**
 * The fields of a store that a view draws, each given by its reader and
 * compared with the last value one by one: a notification that changes none
 * of them costs the reads and builds nothing; the view gets a new list of
 * values only when one changed. `readers` must be the same list from draw
 * to draw (made once per view).
 */
export function useFields<S extends Subscribable | null, T extends readonly unknown[]>(store: S, readers: FieldReaders<S, T>): T {
  const last = useRef<unknown[] | null>(null);
  return useSelector(
    store,
    (st) => {
      const prev = last.current;
      const n = readers.length;
      let from = 0;
      let first: unknown;
      if (prev && prev.length === n) {
        for (; from < n; from++) {
          first = readers[from]!(st);
          if (!Object.is(first, prev[from])) break;
        }
        if (from === n) return prev as unknown as T;
      }
      const next = prev && prev.length === n ? prev.slice(0, from) : [];
      for (let i = next.length; i < n; i++) next.push(i === from && prev ? first : readers[i]!(st));
      last.current = next;
      return next as unknown as T;
    },
    Object.is,
  );
}
