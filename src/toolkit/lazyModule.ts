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

