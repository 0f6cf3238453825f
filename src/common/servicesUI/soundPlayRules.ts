import type { Mutex } from 'async-mutex';
import { log } from '../../toolkit/log';
import { Timer } from '../../toolkit/timers';
import type { PlayAction, PlayHook } from './playHook';

// The per-table rules that space or drop the frequent table sounds; how a sound is started is `playHook.ts`.

export type { PlayAction, PlayHook } from './playHook';

/** Every request plays, spaced `gapMs` apart per table in request order. */
export function queueSpaced(
  lock: Mutex,
  map: Map<string, number>,
  key: string,
  gapMs: number,
  hook: PlayHook,
  play: PlayAction,
): Promise<void> {
  return lock.runExclusive(() => {
    const now = Date.now();
    const t = Math.max(map.get(key) ?? now, now);
    Timer.run(t - now, () => {
      Promise.resolve()
        .then(() => hook(play))
        .catch((e: unknown) => log('Error: queued sound ' + String(e)));
    });
    map.set(key, t + gapMs);
  });
}

/**
 * A played sound blocks the same sound at that table for `gapMs`; every
 * dropped request pushes the next allowed time a further `gapMs` out.
 */
export function dropWithin(
  lock: Mutex,
  map: Map<string, number>,
  key: string,
  gapMs: number,
  hook: PlayHook,
  play: PlayAction,
): Promise<void> {
  return lock.runExclusive(async () => {
    const now = Date.now();
    const t = Math.max(map.get(key) ?? now, now);
    map.set(key, t + gapMs);
    if (now >= t) await hook(play);
  });
}
