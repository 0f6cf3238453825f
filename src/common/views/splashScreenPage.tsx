import type { ComponentType, CSSProperties } from 'react';
import { appDataRef } from '../../appDataRef';
import { startUpCode } from '../../startUpCode';
import { useValueListenable, ValueNotifier } from '../../toolkit/changeNotifier';
import { Controller, useController } from '../../toolkit/controller';
import type { LazyModule } from '../../toolkit/lazyModule';
import { log } from '../../toolkit/log';
import { Timer } from '../../toolkit/timers';
import { colorToCss } from '../modelUIs/color';
import { CircularProgressIndicator } from './widgets/circularProgressIndicator';

export const SPLASH_DURATION_MS = 1100;
/** The splash's pictures in the page's own style, a few kilobytes each: index.html draws them before any script. */
const PREVIEW_BG = 'kelto-splash-preview-bg';
const PREVIEW_CENTRED = 'kelto-splash-preview-centred';

/**
 * Set once the files the start-up page waits for are in: the splash's own
 * pictures are asked for then, so on a slow network they do not hold up
 * the start-up's code and files. Until then (and if the splash ends first)
 * the preview stands in for them.
 */
export const splashPicturesDue = new ValueNotifier(false);
const SPLASH_PINK = 0xffff4280;
const INDEX_BG = 'assets/images/index/index_bg.png';
const INDEX_RIGHT = 'assets/images/index/index_right.png';
const INDEX_LOGO = 'assets/images/index/index_logo.png';

const layer: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' };
const centred: CSSProperties = { ...layer, display: 'flex', alignItems: 'center', justifyContent: 'center' };
// At its own size, scaled down only to fit the screen.
const ownSize: CSSProperties = { display: 'block', maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' };

/**
 * What is left of the splash's time. index.html paints the splash's
 * picture before any script runs, and its early script notes when (on the
 * page's clock); this page takes that picture over, so the splash's time
 * runs from then. Without the note (a page drawn outside index.html) it runs
 * from now.
 */
export function splashTimeLeft(now = Date.now(), shownAt = (globalThis as { keltoSplashShownAt?: unknown }).keltoSplashShownAt): number {
  if (typeof shownAt !== 'number' || !Number.isFinite(shownAt)) return SPLASH_DURATION_MS;
  // A clock that went back counts from now; one far ahead has used the time up.
  return Math.min(SPLASH_DURATION_MS, Math.max(0, SPLASH_DURATION_MS - (now - shownAt)));
}

/** Shows the splash pictures for a moment, then hands over to the start-up page. */
export class _SplashScreenPageState extends Controller {
  /** The start-up page's code; tests put in their own. */
  static startUp: LazyModule<{ StartUpLoadingPage: ComponentType }> = startUpCode;
  private next: Timer | null = null;

  override initState(): void {
    void this.goToNextPage();
  }

  override dispose(): void {
    this.next?.cancel();
    this.next = null;
    super.dispose();
  }

  async goToNextPage(): Promise<void> {
    // The start-up page's code comes while the splash shows; on a slow network the splash waits for it.
    const shown = new Promise<void>((resolve) => {
      this.next = Timer.run(splashTimeLeft(), () => {
        this.next = null;
        resolve();
      });
    });
    const [, startUp] = await Promise.all([shown, _SplashScreenPageState.startUp.load()]);
    if (!this.mounted) return;
    // Replaces every route, so the splash page is gone.
    appDataRef()
      .navigateService.goToPage(<startUp.StartUpLoadingPage />)
      .catch((e: unknown) => log('Error: start-up page ' + String(e)));
  }
}

/** The first page of every run. */
export function SplashScreenPage() {
  useController(() => new _SplashScreenPageState());
  const pictures = useValueListenable(splashPicturesDue);
  return (
    <div data-page="splash" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {/* Seen only until the pictures above it are drawn. */}
      <div style={{ ...centred, background: colorToCss(SPLASH_PINK) }}>
        <CircularProgressIndicator />
      </div>
      {/* The same picture index.html showed, so taking its place changes nothing on the screen. */}
      <div className={PREVIEW_BG} style={layer} />
      <div className={PREVIEW_CENTRED} style={layer} />
      {pictures && (
        <>
          <img src={INDEX_BG} alt="" draggable={false} style={{ ...layer, display: 'block', objectFit: 'fill' }} />
          <div style={centred}>
            <img src={INDEX_RIGHT} alt="" draggable={false} style={ownSize} />
          </div>
          <div style={centred}>
            <img src={INDEX_LOGO} alt="" draggable={false} style={ownSize} />
          </div>
        </>
      )}
    </div>
  );
}
// Built code renames functions; the route and tab names must stay readable.
SplashScreenPage.displayName = 'SplashScreenPage';
