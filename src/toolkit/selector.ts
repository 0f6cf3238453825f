import { useCallback, useRef, useState, useSyncExternalStore } from 'react';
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

/** What a view last selected, and from what. */
interface Selection<S, T> {
  store: S;
  select: (store: S) => T;
  equal: Equality<T>;
  /** Notifications heard while subscribed; subscribing counts as one. */
  heard: number;
  /** `heard`, `store` and `select` at the last selection, and its value (none before the first). */
  at: number;
  from: S;
  by: ((store: S) => T) | null;
  value: T;
  /** A notification changed the value: the draw it causes takes it as it is. */
  fresh: boolean;
  /** The view is drawing (React's look from within the draw). */
  drawing: boolean;
}

/**
 * The slice of a store that a view draws: the view redraws only when
 * `select` gives a value that is not `equal` to the one it drew. A store
 * notification whose slice is unchanged costs one `select` call; while the
 * view's draw gate is closed, its notifications wait for the opening.
 *
 * The slice is selected once per notification: the draw a change causes,
 * and React's look after its commit, take that value while no notification
 * came and `select` is the same function. A draw for another cause (a new
 * prop, another hook) selects afresh, so what `select` reads elsewhere than
 * in the store is seen at the view's draws.
 */
export function useSelector<S extends Subscribable | null, T>(store: S, select: (store: S) => T, equal: Equality<T> = Object.is): T {
  const [sel] = useState<Selection<S, T>>(() => ({
    store,
    select,
    equal,
    heard: 0,
    at: -1,
    from: store,
    by: null,
    value: undefined as T,
    fresh: false,
    drawing: false,
  }));
  // The latest ones, read by the snapshot function, which stays one function for as long as the view lives.
  sel.store = store;
  sel.select = select;
  sel.equal = equal;
  const gate = useDrawGate();
  const subscribe = useCallback(
    (onChange: () => void) => {
      sel.heard++;
      if (!store) return () => {};
      const { listener, cancel } = gate.wrap(() => {
        sel.heard++;
        onChange();
      });
      const unsubscribe = store.subscribe(listener);
      return () => {
        unsubscribe();
        cancel();
      };
    },
    [store, gate, sel],
  );
  const getSnapshot = useCallback(
    function getSnapshot(): T {
      const drawn = sel.by !== null;
      if (drawn && sel.at === sel.heard && sel.from === sel.store && sel.by === sel.select && (!sel.drawing || sel.fresh)) {
        return sel.value;
      }
      const next = sel.select(sel.store);
      sel.at = sel.heard;
      sel.from = sel.store;
      sel.by = sel.select;
      const changed = !drawn || !sel.equal(sel.value, next);
      if (changed) sel.value = next;
      sel.fresh = changed && !sel.drawing;
      return sel.value;
    },
    [sel],
  );
  sel.drawing = true;
  try {
    return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  } finally {
    sel.drawing = false;
    sel.fresh = false;
  }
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
  // One function while `readers` is the same list: its reads are made once per notification.
  const select = useCallback(
    (st: S): T => {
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
    [readers],
  );
  return useSelector(store, select, Object.is);
}
