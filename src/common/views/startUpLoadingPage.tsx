import type { CSSProperties, ReactNode } from 'react';
import { appDataRef } from '../../appDataRef';
import { log } from '../../toolkit/log';
import { Timer } from '../../toolkit/timers';
import { NavigateService } from '../servicesUI/navigateService';
import { backgroundLoads } from '../servicesUI/backgroundLoads';
import { BasePage, BasePageState } from './basePage';
import { WHITE, WHITE_80 } from '../modelUIs/color';
import { failureText } from '../tools/extensions';
import { INTERFACE_AUDIO } from '../servicesUI/audioService';
import { loadAssetManifest } from '../servicesUI/assetManifest';
import { prefetchAssetFile, prefetchPicture } from '../../toolkit/platform/assetPrefetch';

const BACKGROUND = 'assets/images/loading_page/loading_background.png';
const LOGO = 'assets/images/common/logo/logo.png';
const BAR_LIGHT = 'assets/images/loading_page/loading_bar/loading_bar_light.png';
const BAR_DARK = 'assets/images/loading_page/loading_bar/loading_bar_dark_1.png';
/** The bar's drawn proportions. */
const BAR_WIDTH = 985;
const BAR_HEIGHT = 44;
const SEGMENTS_AT_FULL = 33;
const SEGMENT_GAP = 0.00453;
const NUMBER_FONT = 'DINCondBlack';
export const MAINTENANCE_NOTICE = 'System is under maintenance.\nPlease try again later.';
const TICK_MS = 500;
const ACCOUNT_STEPS_DELAY_MS = 500;

/** Dark segments for a percentage: every whole i from 0 with i < percentage × 33 / 100. */
export function loadingSegmentCount(percentage: number): number {
  const limit = (percentage * SEGMENTS_AT_FULL) / 100;
  return limit <= 0 ? 0 : Math.ceil(limit);
}

/** The progress text: never above 100. */
export function loadingPercentText(percentage: number): string {
  return `${Math.min(percentage, 100)}%`;
}

const fill: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' };

/**
 * Asks, while the splash shows, for what the start-up steps will wait for
 * (the asset index and the interface sounds); settles when the index is in.
 * The steps run as before and find their files arriving; nothing is asked
 * for twice.
 */
export async function prefetchStartUpFiles(): Promise<void> {
  for (const path of INTERFACE_AUDIO) prefetchAssetFile(path);
  await Promise.allSettled([loadAssetManifest()]);
}

/** The start-up page's own pictures, asked for once what the steps wait for is in. */
export async function prefetchStartUpPictures(): Promise<void> {
  await Promise.all([BACKGROUND, LOGO, BAR_LIGHT, BAR_DARK].map((path) => prefetchPicture(path)));
}

/**
 * The second page of every run: it initialises the services in a fixed
 * order while the progress creeps up, then opens the login page, waits for
 * the socket that opens the lobby, or stays on the maintenance notice.
 */
export class StartUpLoadingPageState extends BasePageState {
  backgroundImagePath = BACKGROUND;
  /** May pass 100 on the way; the last account step sets exactly 100. */
  percentage = 0;
  /** Uniform in [0, 1); tests put in their own. */
  random: () => number = Math.random;

  private tick: Timer | null = null;
  private accountStepsTimer: Timer | null = null;

  override initState(): void {
    super.initState();
    this.fetchData().catch((e: unknown) => log('Error: start-up ' + failureText(e)));
  }

  /**
   * A closed page starts no further step: the steps set up app-wide
   * services and listeners, and a page drawn again (or the page that
   * replaced it) runs them itself.
   */
  override dispose(): void {
    this.tick?.cancel();
    this.tick = null;
    this.accountStepsTimer?.cancel();
    this.accountStepsTimer = null;
    super.dispose();
  }

  async fetchData(): Promise<void> {
    const app = appDataRef();
    // A read that fails leaves the label empty; start-up must still reach a page the user can use.
    try {
      await this.fetchSystemVersionData();
    } catch (e) {
      log('Error: start-up version ' + failureText(e));
    }
    if (!this.mounted) return;
    this.setState();
    this.addPercentage();
    this.playBackgroundMusic();
    try {
      await app.uiCommonService.init();
    } catch (e) {
      log('Error: start-up image sizes ' + failureText(e));
    }
    if (!this.mounted) return;
    await this.fetchBaseData();
    if (!this.mounted) return;
    await this.initLoading();
    if (!this.mounted) return;
    this.setDelay();
  }

  /** Every 500 ms while below 100: a random 0 to 5 more. Stops when the page closes. */
  addPercentage(): void {
    if (this.percentage >= 100 || !this.mounted) return;
    this.tick = Timer.run(TICK_MS, () => {
      this.tick = null;
      if (!this.mounted) return;
      this.setState(() => (this.percentage += Math.floor(this.random() * 6)));
      this.addPercentage();
    });
  }

  /** Not awaited: the browser starts the music at the first tap or key. */
  playBackgroundMusic(): void {
    appDataRef()
      .audioService.initBackgroundMusic()
      .catch((e: unknown) => log('Error: background music ' + failureText(e)));
  }

  /**
   * A failure skips the rest of the block; a missing sound, theme or
   * animation does not stop the run. Each step waits only for what the
   * first screens need: the table's sounds, the other themes' card sheets
   * and the skeletons load in the background once the first screen is up.
   */
  async initLoading(): Promise<void> {
    const app = appDataRef();
    try {
      app.navigateService.init();
      try {
        await app.audioService.initBasicSound();
      } catch (e) {
        log('[startUp] initBasicSound failed: ' + String(e));
      }
      if (!this.mounted) return;
      app.audioService.initDefaultMessageSpineEffectSound().catch(() => {
        // Preloading only: a sound that is missing later is loaded when played.
      });
      await app.themeService.init();
      if (!this.mounted) return;
      app.uiCommonService.easyLoadingConfigInit();
      await app.localStorageService.init();
      if (!this.mounted) return;
      await app.spineService.init();
    } catch {
      // Swallowed by design: the start-up goes on with the account steps.
    }
  }

  setDelay(): void {
    this.processCore();
  }

  /** Schedules the account steps and returns at once. */
  processCore(): void {
    if (!this.mounted) return;
    this.accountStepsTimer?.cancel();
    this.accountStepsTimer = Timer.run(ACCOUNT_STEPS_DELAY_MS, () => {
      this.accountStepsTimer = null;
      this.accountSteps().catch((e: unknown) => log('Error: start-up account steps ' + failureText(e)));
    });
  }

  private async accountSteps(): Promise<void> {
    const app = appDataRef();
    if (!this.mounted) return;
    this.setState(() => (this.percentage += 10));
    await app.pokerGameService.init();
    if (!this.mounted) return;
    this.setState(() => (this.percentage += 10));
    if (app.generalService.isMaintenance) {
      this.setState(() => (this.percentage = 100));
      backgroundLoads.open();
      return;
    }
    await app.authService.init();
    if (this.mounted) this.setState(() => (this.percentage = 100));
    this.navigatePage();
    // The login page, or the wait for the socket that opens the lobby: what the table needs may come now.
    backgroundLoads.open();
  }

  navigatePage(): void {
    // Gone already: the socket's own notice opened the login page, or the lobby is up.
    if (!this.mounted) return;
    const app = appDataRef();
    if (this.percentage !== 100 || app.generalService.isMaintenance) return;
    if (app.authService.isLoggedIn()) {
      log('Waiting socket connecting~');
      return;
    }
    app.navigateService.goToPage(NavigateService.pages.login()).catch((e: unknown) => log('Error: login page ' + failureText(e)));
  }

  // The view.

  override build(): ReactNode {
    super.build();
    const size = this.screenSize!;
    return (
      <div
        data-page="startUpLoading"
        data-percentage={this.percentage}
        style={{ position: 'absolute', left: 0, top: 0, width: size.width, height: size.height, overflow: 'hidden' }}
      >
        {this.background()}
        <div
          style={{
            position: 'absolute',
            left: size.width * 0.25,
            top: 0,
            width: size.width * 0.5,
            height: size.height * 0.85,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {this.logoExpandArea(size.height * 0.15)}
          {this.loadingPanel()}
        </div>
      </div>
    );
  }

  background(): ReactNode {
    return (
      <div style={{ ...fill, background: '#000000' }}>
        <img src={this.backgroundImagePath} alt="" draggable={false} style={{ ...fill, display: 'block', objectFit: 'fill' }} />
      </div>
    );
  }

  logo(): ReactNode {
    return (
      <img
        data-logo="true"
        src={LOGO}
        alt=""
        draggable={false}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
      />
    );
  }

  logoExpandArea(margin: number): ReactNode {
    return (
      <div style={{ flex: '1 1 0', minHeight: 0, margin, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {this.logo()}
      </div>
    );
  }

  loadingPanel(): ReactNode {
    const size = this.screenSize!;
    const panel: CSSProperties = {
      flex: 'none',
      height: size.height * 0.2,
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'flex-end',
    };
    if (appDataRef().generalService.isMaintenance && this.percentage >= 100) {
      const style: CSSProperties = {
        ...appDataRef().uiCommonService.getTextStyle({ textColor: WHITE_80 }),
        fontSize: 16,
        fontWeight: 600,
        textAlign: 'center',
        whiteSpace: 'pre-line',
        marginBottom: 20,
      };
      return (
        <div data-loading-panel="maintenance" style={panel}>
          <div data-maintenance-notice="true" style={style}>
            {MAINTENANCE_NOTICE}
          </div>
        </div>
      );
    }
    return (
      <div data-loading-panel="progress" style={panel}>
        {this.loadingTextWidget()}
        <div style={{ flex: '1 1 0' }} />
        {this.loadingBar()}
        <div style={{ flex: '1 1 0' }} />
        {this.versionNumberWidget()}
      </div>
    );
  }

  loadingTextWidget(): ReactNode {
    const style = appDataRef().uiCommonService.getTextStyle({ fontFamily: NUMBER_FONT, textColor: WHITE });
    return (
      <span data-loading-text="true" style={style}>
        {loadingPercentText(this.percentage)}
      </span>
    );
  }

  loadingBar(): ReactNode {
    const size = this.screenSize!;
    const width = size.width * 0.4;
    const height = (width * BAR_HEIGHT) / BAR_WIDTH;
    const gap = size.width * SEGMENT_GAP;
    const count = loadingSegmentCount(this.percentage);
    const segments: ReactNode[] = [];
    for (let i = 0; i < count; i++) {
      segments.push(
        <img
          key={i}
          data-loading-segment={i}
          src={BAR_DARK}
          alt=""
          draggable={false}
          style={{ display: 'block', flex: 'none', height, width: 'auto', marginLeft: i === 0 ? 0 : gap }}
        />,
      );
    }
    return (
      <div data-loading-bar="true" data-segments={count} style={{ position: 'relative', flex: 'none', width, height }}>
        <img src={BAR_LIGHT} alt="" draggable={false} style={{ ...fill, display: 'block', objectFit: 'fill' }} />
        {/* Segments past the bar's right end are cut off; the row never scrolls. */}
        <div style={{ ...fill, display: 'flex', flexDirection: 'row', overflow: 'hidden' }}>{segments}</div>
      </div>
    );
  }
}

/** The start-up loading page; it has no configuration of its own. */
export function StartUpLoadingPage() {
  return <BasePage createState={() => new StartUpLoadingPageState()} />;
}
// Built code renames functions; the route and tab names must stay readable.
StartUpLoadingPage.displayName = 'StartUpLoadingPage';
