/*
 * Holds the state of one toast and one loading mask, and draws both. Callers change the service,
 * which notifies its listeners after each change; the host component listens to it and redraws
 * from its getters and its current config. A toast goes away by its own timer, while the loading
 * mask stays until it is dismissed, and dismissing clears both at once. Both boxes share one
 * style, whose pointer-events decide whether a tap reaches the screen below.
 */
import type { CSSProperties } from 'react';
import { ChangeNotifier, useListenable } from './changeNotifier';
import { Timer } from './timers';

/** How the toast and loading overlay look and behave; set once at start-up. */
export interface OverlayConfig {
  /**
   * Read at the moment a toast is shown, so changing it does not alter a toast already counting
   * down.
   */
  displayDurationMs: number;
  indicatorSize: number;
  radius: number;
  progressColor: string;
  backgroundColor: string;
  indicatorColor: string;
  textColor: string;
  /**
   * Drawn behind the loading box only; a toast leaves the rest of the screen uncoloured.
   */
  maskColor: string;
  /** The screen under the overlay still takes taps. */
  userInteractions: boolean;
  /** A tap on the overlay closes it. */
  dismissOnTap: boolean;
}

export const defaultOverlayConfig: OverlayConfig = {
  displayDurationMs: 2000,
  indicatorSize: 40,
  radius: 5,
  progressColor: '#ffffff',
  backgroundColor: 'rgba(0,0,0,0.8)',
  indicatorColor: '#ffffff',
  textColor: '#ffffff',
  maskColor: 'rgba(0,0,0,0.5)',
  userInteractions: true,
  dismissOnTap: false,
};

/** The one toast and loading overlay drawn above every route. */
export class OverlayService extends ChangeNotifier {
  /**
   * A copy, so the exported defaults stay separate from each service's settings.
   */
  config: OverlayConfig = { ...defaultOverlayConfig };
  private toastText: string | null = null;
  /**
   * Set only while a toast is counting down.
   */
  private toastTimer: Timer | null = null;
  private loadingStatus: string | null = null;
  /**
   * Kept apart from the status text because loading can be shown with no text at all.
   */
  private loadingShown = false;

  /**
   * Fields left out of the patch keep their current values, not the defaults, so several calls add
   * up. The config object is replaced rather than changed in place.
   */
  configure(patch: Partial<OverlayConfig>): void {
    this.config = { ...this.config, ...patch };
    this.notifyListeners();
  }

  get toast(): string | null {
    return this.toastText;
  }

  get isLoading(): boolean {
    return this.loadingShown;
  }

  get status(): string | null {
    return this.loadingStatus;
  }

  /** Shows `text` for the configured duration; a newer toast replaces it. */
  showToast(text: string): void {
    // Without this the older timer would still fire and clear the newer text: with 2000 ms, a
    // toast shown at 0 and another at 1500 would both be gone at 2000.
    this.toastTimer?.cancel();
    this.toastText = text;
    this.toastTimer = Timer.run(this.config.displayDurationMs, () => {
      this.toastText = null;
      this.toastTimer = null;
      this.notifyListeners();
    });
    this.notifyListeners();
  }

  /**
   * Calling it again while the mask is up replaces the status, and leaving the status out removes
   * the old text. No timer is started, so the mask stays until dismiss is called, and a toast on
   * show is left alone.
   */
  showLoading(status?: string): void {
    this.loadingShown = true;
    this.loadingStatus = status ?? null;
    this.notifyListeners();
  }

  dismiss(): void {
    // The timer must go along with the text; left running, it would cut short a toast shown soon
    // after this call.
    this.toastTimer?.cancel();
    this.toastTimer = null;
    this.toastText = null;
    this.loadingShown = false;
    this.loadingStatus = null;
    this.notifyListeners();
  }
}

/**
 * The instance the host draws when it is given none, so callers that use it need no reference to
 * the component.
 */
export const overlayService = new OverlayService();

/**
 * Stretches a layer over its nearest positioned ancestor, which therefore sets the area the
 * overlay covers.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** Draws the overlay; put once above the navigator. */
export function OverlayHost({ service = overlayService }: { service?: OverlayService }) {
  useListenable(service);
  const c = service.config;
  // This alone decides for the mask. With dismissOnTap also on, the mask lets taps through but the
  // box inside it takes them, and a tap on the box bubbles up to the mask's click handler, which
  // dismisses.
  const passThrough = c.userInteractions;
  const box: CSSProperties = {
    background: c.backgroundColor,
    color: c.textColor,
    borderRadius: c.radius,
    padding: '12px 18px',
    maxWidth: '70%',
    textAlign: 'center',
    fontSize: 15,
    lineHeight: 1.35,
    fontFamily: '"AdobeFanHeitiStd", system-ui, sans-serif',
    whiteSpace: 'pre-wrap',
    // While the screen takes taps, a tap on the box is the screen's too, unless the box closes on one.
    pointerEvents: passThrough && !c.dismissOnTap ? 'none' : 'auto',
  };
  // The toast layer sits above the mask (1001 over 1000), so a toast stays readable during
  // loading. That layer is drawn even when empty, so the polite live region already exists when
  // text arrives, and it takes no taps itself; only the toast box inside may.
  return (
    <>
      {service.isLoading && (
        <div
          data-overlay="loading"
          style={{
            ...fill,
            background: c.maskColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: passThrough ? 'none' : 'auto',
            zIndex: 1000,
          }}
          onClick={() => c.dismissOnTap && service.dismiss()}
        >
          <div
            style={{ ...box, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}
            role="progressbar"
            aria-busy="true"
          >
            <FadingCircle size={c.indicatorSize} color={c.indicatorColor} />
            {service.status && <span>{service.status}</span>}
          </div>
        </div>
      )}
      <div
        style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', zIndex: 1001 }}
        role="status"
        aria-live="polite"
      >
        {service.toast !== null && (
          <div data-overlay="toast" style={box} onClick={() => c.dismissOnTap && service.dismiss()}>
            {service.toast}
          </div>
        )}
      </div>
    </>
  );
}

/** Twelve dots fading in turn, drawn in SVG. */
function FadingCircle({ size, color }: { size: number; color: string }) {
  // Dot i sits i * 30 degrees clockwise from the top, so dot 3 is at (35, 20). Its negative delay,
  // -0.9 s for dot 3, starts it partway through the 1.2 s cycle, so the ring is already turning on
  // the first frame.
  const dots = Array.from({ length: 12 }, (_, i) => i);
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden="true">
      <style>{'@keyframes kelto-fade{0%,39%,100%{opacity:0}40%{opacity:1}}'}</style>
      {dots.map((i) => (
        <circle
          key={i}
          cx={20 + 15 * Math.sin((i * Math.PI) / 6)}
          cy={20 - 15 * Math.cos((i * Math.PI) / 6)}
          r={2.6}
          fill={color}
          style={{ animation: 'kelto-fade 1.2s infinite ease-in-out both', animationDelay: `${-1.2 + i * 0.1}s` }}
        />
      ))}
    </svg>
  );
}
