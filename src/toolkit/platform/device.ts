/**
 * Wake lock, orientation lock and full screen. Browsers grant these only in
 * some states (a visible page, a user gesture, full screen first), so every
 * request is best effort and fails quietly.
 */

interface WakeLockSentinelLike {
  released: boolean;
  release(): Promise<void>;
}

let wakeLock: WakeLockSentinelLike | null = null;
let wakeWanted = false;
let wakeListening = false;

/** Keeps the screen on while the page is visible; safe to call on every draw. */
export function keepScreenOn(): void {
  wakeWanted = true;
  if (!wakeListening && typeof document !== 'undefined') {
    wakeListening = true;
    // The lock is dropped whenever the page is hidden; take it again on return.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible' && wakeWanted) void acquireWakeLock();
    });
  }
  void acquireWakeLock();
}

async function acquireWakeLock(): Promise<void> {
  if (wakeLock && !wakeLock.released) return;
  const nav = globalThis.navigator as (Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } }) | undefined;
  if (!nav?.wakeLock || (typeof document !== 'undefined' && document.visibilityState !== 'visible')) return;
  try {
    wakeLock = await nav.wakeLock.request('screen');
  } catch {
    wakeLock = null;
  }
}

export type DeviceOrientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

let wantedOrientations: DeviceOrientation[] = [];

/** Restricts the screen to the given orientations where the browser allows it. */
export async function setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void> {
  wantedOrientations = [...orientations];
  await lockOrientation();
}

async function lockOrientation(): Promise<void> {
  const so = globalThis.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  if (!so?.lock || wantedOrientations.length === 0) return;
  const landscape = wantedOrientations.every((o) => o.startsWith('landscape'));
  const portrait = wantedOrientations.every((o) => o.startsWith('portrait'));
  try {
    await so.lock(landscape ? 'landscape' : portrait ? 'portrait' : 'any');
  } catch {
    // Most browsers lock only in full screen; tried again after entering it.
  }
}

let immersiveWanted = false;
let gestureListening = false;

/**
 * Hides the browser's bars: full screen needs a user gesture, so the request
 * is made on the first tap after this call.
 */
export function enableImmersiveMode(): void {
  immersiveWanted = true;
  if (gestureListening || typeof document === 'undefined') return;
  gestureListening = true;
  const onGesture = () => {
    document.removeEventListener('pointerup', onGesture, true);
    if (!immersiveWanted || document.fullscreenElement) return;
    const el = document.documentElement as HTMLElement & { requestFullscreen?: (o?: FullscreenOptions) => Promise<void> };
    el.requestFullscreen?.({ navigationUI: 'hide' }).then(
      () => lockOrientation(),
      () => undefined,
    );
  };
  document.addEventListener('pointerup', onGesture, true);
}
