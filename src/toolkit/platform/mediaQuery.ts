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

let cached: MediaQueryData | null = null;
let watching = false;

function forget(): void {
  cached = null;
}

/**
 * The metrics as measured at the last resize or turn of the window. Reading
 * the safe area forces a style pass, so it is measured once and kept until the
 * window changes (a resize, a turn, or a new size seen on the window itself).
 */
export function readMediaQueryData(): MediaQueryData {
  const w = typeof window !== 'undefined' ? window.innerWidth : 0;
  const h = typeof window !== 'undefined' ? window.innerHeight : 0;
  const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  if (cached && cached.size.width === w && cached.size.height === h && cached.devicePixelRatio === ratio) return cached;
  if (!watching && typeof window !== 'undefined') {
    watching = true;
    window.addEventListener('resize', forget);
    window.addEventListener('orientationchange', forget);
  }
  cached = { size: { width: w, height: h }, padding: readSafeArea(), devicePixelRatio: ratio };
  return cached;
}
