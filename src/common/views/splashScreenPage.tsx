import type { CSSProperties } from 'react';
import { appDataRef } from '../../appDataRef';
import { Controller, useController } from '../../toolkit/controller';
import { log } from '../../toolkit/log';
import { Timer } from '../../toolkit/timers';
import { colorToCss } from '../modelUIs/color';
import { CircularProgressIndicator } from './basePage';
import { StartUpLoadingPage } from './startUpLoadingPage';

export const SPLASH_DURATION_MS = 1100;
const SPLASH_PINK = 0xffff4280;
const INDEX_BG = 'assets/images/index/index_bg.png';
const INDEX_RIGHT = 'assets/images/index/index_right.png';
const INDEX_LOGO = 'assets/images/index/index_logo.png';

const layer: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' };
const centred: CSSProperties = { ...layer, display: 'flex', alignItems: 'center', justifyContent: 'center' };
// At its own size, scaled down only to fit the screen.
const ownSize: CSSProperties = { display: 'block', maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' };

/** Shows the splash pictures for a moment, then hands over to the start-up page. */
export class _SplashScreenPageState extends Controller {
  private next: Timer | null = null;

  override initState(): void {
    this.next = Timer.run(SPLASH_DURATION_MS, () => {
      this.next = null;
      this.goToNextPage();
    });
  }

  override dispose(): void {
    this.next?.cancel();
    this.next = null;
    super.dispose();
  }

  goToNextPage(): void {
    if (!this.mounted) return;
    // Replaces every route, so the splash page is gone.
    appDataRef()
      .navigateService.goToPage(<StartUpLoadingPage />)
      .catch((e: unknown) => log('Error: start-up page ' + String(e)));
  }
}

/** The first page of every run. */
export function SplashScreenPage() {
  useController(() => new _SplashScreenPageState());
  return (
    <div data-page="splash" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {/* Seen only until the pictures above it are drawn. */}
      <div style={{ ...centred, background: colorToCss(SPLASH_PINK) }}>
        <CircularProgressIndicator />
      </div>
      <img src={INDEX_BG} alt="" draggable={false} style={{ ...layer, display: 'block', objectFit: 'fill' }} />
      <div style={centred}>
        <img src={INDEX_RIGHT} alt="" draggable={false} style={ownSize} />
      </div>
      <div style={centred}>
        <img src={INDEX_LOGO} alt="" draggable={false} style={ownSize} />
      </div>
    </div>
  );
}
// Built code renames functions; the route and tab names must stay readable.
SplashScreenPage.displayName = 'SplashScreenPage';
