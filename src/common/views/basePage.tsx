import type { CSSProperties, ReactNode } from 'react';
import { appDataRef } from '../../appDataRef';
import { AppTranslations } from '../../appTranslations';
import { getAppVersionSource } from '../../coreModule/services/platform/appVersion';
import { Controller, StateKey, useController } from '../../toolkit/controller';
import { log } from '../../toolkit/log';
import { FontSize } from '../constants/ui/uiEnums';
import { BLACK_26, colorToCss, WHITE_54, WHITE_70 } from '../modelUIs/color';
import { SizeConfig } from '../modelUIs/sizeConfig';
import type { Size } from '../servicesUI/base/uiBaseService';
import { CircularProgressIndicator } from './widgets/circularProgressIndicator';
import { HoverWidget } from './widgets/hoverWidget';
import { failureText } from '../tools/extensions';

const DEBUG_ON = 0xffffff00;
const NUMBER_FONT = 'DINCondBlack';

// The ring lives in a module of its own, so the splash can draw it without the page base.
export { CircularProgressIndicator };

export interface VersionNumberOptions {
  fontSize?: FontSize;
  showEnvironment?: boolean;
  showTitleText?: boolean;
  /** 0xAARRGGBB. */
  textColor?: number;
}

export interface SystemButtonOptions {
  isDisabled?: boolean | null;
  onClickSoundEffectAssetPath?: string | null;
}

/**
 * The shared part of every full page's state: screen size, the loading
 * flag and its overlay, the page's base data (version, picture sizes), the
 * debug toggle, the version label and the user's own id.
 *
 * A page's `initState` calls `super.initState()`, makes its own controllers
 * and then starts its `fetchData` without awaiting it; that `fetchData`
 * begins with `fetchBaseData()`. A page's `build` calls `super.build()`
 * first. A page kept in a hidden tab stays mounted (the tab shell only
 * hides it), so its state, controllers and timers live on.
 */
export abstract class BasePageState<W = void> extends Controller<W> {
  /** Whole screen in logical pixels, as the last build measured it; null before the first build. */
  screenSize: Size | null = null;
  /** Set around each asynchronous step; pages draw `loadingPage()` on top while it holds. */
  isLoading = false;
  /** Pages tint their layout regions while this is on; only the debug button changes it. */
  isDebugMode = false;
  /** Asset path to pixel size; filled by `fetchBaseData`. */
  imageSizeMap: Map<string, Size> = new Map();
  /** The app's version name (not the build number); "" until read. */
  appVersion = '';

  private readonly onResize = (): void => {
    if (this.mounted) this.setState();
  };

  override initState(): void {
    super.initState();
    // A build measures the screen; a window that turns or resizes must build again.
    if (typeof window !== 'undefined') window.addEventListener('resize', this.onResize);
  }

  override dispose(): void {
    if (typeof window !== 'undefined') window.removeEventListener('resize', this.onResize);
    super.dispose();
  }

  /** The base step of every page build: measures the screen. Gives nothing to draw. */
  build(): ReactNode {
    this.initSize();
    return null;
  }

  initSize(): void {
    appDataRef().uiCommonService.initSizeConfig();
    this.screenSize = { width: SizeConfig.blockWidth * 100, height: SizeConfig.blockHeight * 100 };
  }

  /**
   * The first step of every page's `fetchData`. Each read is tried only
   * while its field is empty. A failed read is logged and leaves its field
   * empty (the next opening tries again); the loading flag is cleared in
   * every case, so the overlay never stays over a page whose read failed.
   */
  async fetchBaseData(): Promise<void> {
    if (this.mounted) this.setState(() => (this.isLoading = true));
    try {
      if (this.appVersion === '') await this.fetchSystemVersionData();
    } catch (e) {
      log('Error: fetchBaseData version ' + failureText(e));
    }
    try {
      if (this.imageSizeMap.size === 0) this.imageSizeMap = await appDataRef().uiCommonService.getImageSizeMap();
    } catch (e) {
      log('Error: fetchBaseData image sizes ' + failureText(e));
    }
    this.isLoading = false;
    if (this.mounted) this.setState();
  }

  async fetchSystemVersionData(): Promise<void> {
    this.appVersion = (await getAppVersionSource().getPackageInfo()).version;
  }

  /** The full-screen busy layer (or one as large as its holder, with `fillHolder`): it takes every tap while shown. */
  loadingPage(options: { backgroundColor?: number; fillHolder?: boolean } = {}): ReactNode {
    const size = options.fillHolder ? null : this.screenSize;
    const style: CSSProperties = {
      position: 'absolute',
      left: 0,
      top: 0,
      width: size ? size.width : '100%',
      height: size ? size.height : '100%',
      background: colorToCss(options.backgroundColor ?? BLACK_26),
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: 1000,
    };
    return (
      <div data-loading-page="true" style={style} onPointerDown={(e) => e.stopPropagation()} onClick={(e) => e.stopPropagation()}>
        <CircularProgressIndicator />
      </div>
    );
  }

  /** The "DEBUG" toggle; nothing at all in production builds. */
  debugButton(): ReactNode {
    if (appDataRef().config.isProduction) return null;
    const ui = appDataRef().uiCommonService;
    return (
      <HoverWidget onTap={() => this.setState(() => (this.isDebugMode = !this.isDebugMode))}>
        <span
          data-debug-button={this.isDebugMode ? 'on' : 'off'}
          style={{
            ...ui.getTextStyle({ fontSize: FontSize.S, textColor: this.isDebugMode ? DEBUG_ON : WHITE_54 }),
            display: 'block',
            paddingLeft: 16,
          }}
        >
          DEBUG
        </span>
      </HoverWidget>
    );
  }

  /** The version text: ["label_version: "] version ["-" environment]; "" while the version is unknown. */
  versionNumberText(options: VersionNumberOptions = {}): string {
    if (this.appVersion === '') return '';
    const title = (options.showTitleText ?? true) ? AppTranslations.of().text('label_version') + ': ' : '';
    const env = (options.showEnvironment ?? true) ? '-' + appDataRef().config.environment : '';
    return title + this.appVersion + env;
  }

  /** The version label; takes no space until the version is known. */
  versionNumberWidget(options: VersionNumberOptions = {}): ReactNode {
    const text = this.versionNumberText(options);
    if (text === '') return null;
    const style = appDataRef().uiCommonService.getTextStyle({
      fontFamily: NUMBER_FONT,
      fontSize: options.fontSize ?? FontSize.M,
      textColor: options.textColor ?? WHITE_70,
    });
    return (
      <span data-version-label="true" style={style}>
        {text}
      </span>
    );
  }

  /** The standard picture button with a translated label (see `UiCommonService.systemButton`). */
  systemButton(
    labelKey: string,
    onTap: (() => void | Promise<void>) | null,
    picturePath: string,
    textStyle: CSSProperties,
    extraRatio: number,
    options: SystemButtonOptions = {},
  ): ReactNode {
    return appDataRef().uiCommonService.systemButton(labelKey, onTap, picturePath, textStyle, { extraRatio, ...options });
  }

  /** The signed-in user's id; "" when signed out, which matches no player. */
  getMyUserId(): string {
    const auth = appDataRef().authService;
    if (!auth.isLoggedIn()) return '';
    return auth.getCurrentUser()?.login?.id ?? '';
  }
}

export interface BasePageProps<S extends BasePageState<W>, W = void> {
  /** Makes the page's state; called once, when the page is first shown. */
  createState: () => S;
  /** The page's own configuration, handed to its state as `widget`. */
  widget?: W;
  stateKey?: StateKey<S> | null;
}

/**
 * The view of every full page: it owns the page state for as long as the
 * page is mounted and draws what the state's `build` gives.
 *
 *     export function LoginPage() {
 *       return <BasePage createState={() => new LoginPageState()} />;
 *     }
 */
export function BasePage<S extends BasePageState<W>, W = void>(props: BasePageProps<S, W>): ReactNode {
  const state = useController<S, W>(props.createState, { widget: props.widget as W, stateKey: props.stateKey ?? null });
  return state.build();
}
