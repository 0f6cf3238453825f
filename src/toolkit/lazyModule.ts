import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';

/**
 * A module that comes in its own chunk, loaded on first use. Once loaded it
 * is at hand without waiting, so a caller that finds it `loaded` goes on in
 * the same turn, as it would with a static import.
 */
export interface LazyModule<M> {
  readonly loaded: M | null;
  load(): Promise<M>;
}

export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let loading: Promise<M> | null = null;
  const lazy: { loaded: M | null; load(): Promise<M> } = {
    loaded: null,
    load() {
      loading ??= importer().then(
        (m) => (lazy.loaded = m),
        (e: unknown) => {
          // A chunk that failed to arrive is asked for again next time.
          loading = null;
          throw e;
        },
      );
      return loading;
    },
  };
  return lazy;
}

/**
 * The module for drawing: at once when it is loaded, else null until it
 * arrives (it is asked for). No render is suspended: a page state is made
 * and started while its page draws, and a render thrown away after that
 * (a suspended one, retried later) would leave that state running unseen
 * beside the one drawn.
 */
export function useLazyModule<M>(lazy: LazyModule<M>, onError: (e: unknown) => void): M | null {
  const [module, setModule] = useState<M | null>(() => lazy.loaded);
  useEffect(() => {
    if (module) return;
    let shown = true;
    lazy.load().then(
      (m) => {
        if (shown) setModule(() => m);
      },
      (e: unknown) => {
        if (shown) onError(e);
      },
    );
    return () => {
      shown = false;
    };
    // onError is only read when the load fails.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lazy, module]);
  return module ?? lazy.loaded;
}

/**
 * A component of a lazily loaded module, drawn as `fallback` until the module
 * is here (without suspending the render, as above).
 */
export function lazyView<M, P extends object>(
  lazy: LazyModule<M>,
  pick: (m: M) => ComponentType<P>,
  onError: (e: unknown) => void,
  fallback: ReactNode = null,
): ComponentType<P> {
  return function LazyView(props: P) {
    const module = useLazyModule(lazy, onError);
    return module ? createElement(pick(module), props) : fallback;
  };
}
