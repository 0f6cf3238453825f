/** The screen metrics a layout reads: logical size and safe-area insets. */
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface MediaQueryData {
  size: { width: number; height: number };
  padding: EdgeInsets;
  devicePixelRatio: number;
}

let probe: HTMLElement | null = null;

/** Safe-area insets from `env(safe-area-inset-*)`, which needs `viewport-fit=cover`. */
function readSafeArea(): EdgeInsets {
  if (typeof document === 'undefined' || !document.body) return { left: 0, top: 0, right: 0, bottom: 0 };
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding-left:env(safe-area-inset-left,0px);padding-top:env(safe-area-inset-top,0px);' +
      'padding-right:env(safe-area-inset-right,0px);padding-bottom:env(safe-area-inset-bottom,0px);';
    document.body.appendChild(probe);
  }
  const cs = getComputedStyle(probe);
  const px = (v: string) => Number.parseFloat(v) || 0;
  return { left: px(cs.paddingLeft), top: px(cs.paddingTop), right: px(cs.paddingRight), bottom: px(cs.paddingBottom) };
}

function measure(): MediaQueryData {
  const w = typeof window !== 'undefined' ? window.innerWidth : 0;
  const h = typeof window !== 'undefined' ? window.innerHeight : 0;
  const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  return { size: { width: w, height: h }, padding: readSafeArea(), devicePixelRatio: ratio };
}

/** Kept by the window's listeners once the app watches; drawing only reads it. */
let kept: MediaQueryData | null = null;
let watching = false;

function remeasure(): void {
  kept = measure();
}

/**
 * Measures the window now and again at every resize or turn. The app starts
 * this before its first draw, so no draw ever reads the window's size or
 * the safe area (either would force a layout in the middle of rendering).
 */
export function watchMediaQuery(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  remeasure();
  window.addEventListener('resize', remeasure);
  window.addEventListener('orientationchange', remeasure);
}

/** @internal tests only: back to measuring on the spot. */
export function stopWatchingMediaQueryForTests(): void {
  if (!watching) return;
  watching = false;
  kept = null;
  window.removeEventListener('resize', remeasure);
  window.removeEventListener('orientationchange', remeasure);
}

let cached: MediaQueryData | null = null;
let forgetting = false;

function forget(): void {
  cached = null;
}

/**
 * The screen metrics: once the app watches the window, the values kept from
 * its last resize or turn (one object per change). Before that (a page drawn
 * outside the app) they are measured on the spot, the safe area once per
 * window size, resize or turn.
 */
export function readMediaQueryData(): MediaQueryData {
  if (kept) return kept;
  const w = typeof window !== 'undefined' ? window.innerWidth : 0;
  const h = typeof window !== 'undefined' ? window.innerHeight : 0;
  const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  if (cached && cached.size.width === w && cached.size.height === h && cached.devicePixelRatio === ratio) return cached;
  if (!forgetting && typeof window !== 'undefined') {
    forgetting = true;
    window.addEventListener('resize', forget);
    window.addEventListener('orientationchange', forget);
  }
  cached = measure();
  return cached;
}
