import { AppConfig } from './appConfig';
import { registerAppData } from './appDataRef';
import { DataService } from './common/services/dataService';
import { AudioService } from './common/servicesUI/audioService';
import { DebugService } from './common/servicesUI/debugService';
import { LanguageService } from './common/servicesUI/languageService';
import { currentPlatformLifecycleState } from './common/servicesUI/lifecycleEventHandler';
import { LocationService } from './common/servicesUI/locationService';
import { MailService } from './common/servicesUI/mailService';
import { NavigateService } from './common/servicesUI/navigateService';
import { PermissionService } from './common/servicesUI/permissionService';
import { PopupService } from './common/servicesUI/popupService';
import { SpineService } from './common/servicesUI/spineService';
import { ThemeService } from './common/servicesUI/themeService';
import { UiCommonService } from './common/servicesUI/uiCommonService';
import { UiDataService } from './common/servicesUI/uiDataService';
import { VibrationService } from './common/servicesUI/vibrationService';
import { ViewService } from './common/servicesUI/viewService';
import { AuthService } from './coreModule/services/authService';
import { GeneralService } from './coreModule/services/generalService';
import { HumanAdminService } from './coreModule/services/humanAdminService';
import { HumanMailService } from './coreModule/services/humanMailService';
import { HumanService } from './coreModule/services/humanService';
import { LocalStorageService } from './coreModule/services/localStorageService';
import { SocketService } from './coreModule/services/socketService';
import { ZPanelService } from './coreModule/services/zPanelService';
import { PokerGameService } from './gamePokerModule/services/pokerGameService';
import { PokerGameUiService } from './gamePokerModule/servicesUI/pokerGameUiService';
import { PokerPopupService } from './gamePokerModule/servicesUI/pokerPopupService';
import { PokerLuckyRateService } from './gamePokerModule/servicesUI/pokerLuckyRateService';
import { PokerTrusteeshipService } from './gamePokerModule/servicesUI/pokerTrusteeshipService';
import { PokerUiCommonService } from './gamePokerModule/servicesUI/pokerUiCommonService';
import { StateKey } from './toolkit/controller';
import type { AppLifecycleState } from './toolkit/lifecycle';
import type { NavigatorState } from './toolkit/navigator';

/**
 * The one application state: the configuration and one instance of every
 * service, created together on first use and kept for the whole run.
 * Nothing else creates services.
 */
export class AppData {
  private static _appData: AppData | null = null;

  private configValue: AppConfig | null = null;
  readonly dataService: DataService;
  readonly socketService: SocketService;
  readonly localStorageService: LocalStorageService;
  readonly authService: AuthService;
  readonly generalService: GeneralService;
  readonly humanService: HumanService;
  readonly humanAdminService: HumanAdminService;
  readonly humanMailService: HumanMailService;
  /** Owns the table command service, which is also the table event listener. */
  readonly pokerGameService: PokerGameService;
  readonly viewService: ViewService;
  readonly languageService: LanguageService;
  readonly uiCommonService: UiCommonService;
  readonly popupService: PopupService;
  readonly zpanelService: ZPanelService;
  readonly navigateService: NavigateService;
  readonly spineService: SpineService;
  readonly audioService: AudioService;
  readonly pokerPopupService: PokerPopupService;
  readonly pokerUiCommonService: PokerUiCommonService;
  readonly pokerGameUiService: PokerGameUiService;
  readonly locationService: LocationService;
  readonly vibrationService: VibrationService;
  readonly themeService: ThemeService;
  readonly uiDataService: UiDataService;
  readonly mailService: MailService;
  readonly debugService: DebugService;
  readonly permissionService: PermissionService;
  readonly pokerTrusteeshipService: PokerTrusteeshipService;
  readonly pokerLuckyRateService: PokerLuckyRateService;
  /** The root navigator's state; services open dialogs through it. */
  readonly navigatorKey: StateKey<NavigatorState>;
  lifecycleState: AppLifecycleState;

  // Fills the services in field order; the shared ones come from their own accessors.
  private constructor() {
    this.dataService = new DataService();
    this.socketService = new SocketService();
    this.localStorageService = new LocalStorageService();
    this.authService = new AuthService();
    this.generalService = new GeneralService();
    this.humanService = new HumanService();
    this.humanAdminService = new HumanAdminService();
    this.humanMailService = new HumanMailService();
    this.pokerGameService = new PokerGameService();
    this.viewService = new ViewService();
    this.languageService = new LanguageService();
    this.uiCommonService = UiCommonService.instance();
    this.popupService = PopupService.instance();
    this.zpanelService = new ZPanelService();
    this.navigateService = new NavigateService();
    this.spineService = SpineService.instance();
    this.audioService = AudioService.instance();
    this.pokerPopupService = PokerPopupService.instance();
    this.pokerUiCommonService = PokerUiCommonService.instance();
    this.pokerGameUiService = new PokerGameUiService();
    this.locationService = new LocationService();
    this.vibrationService = VibrationService.instance();
    this.themeService = ThemeService.instance();
    this.uiDataService = new UiDataService();
    this.mailService = new MailService();
    this.debugService = new DebugService();
    this.permissionService = PermissionService.instance();
    this.pokerTrusteeshipService = new PokerTrusteeshipService();
    this.pokerLuckyRateService = new PokerLuckyRateService();
    this.connectServices();
    this.navigatorKey = new StateKey<NavigatorState>();
    this.lifecycleState = currentPlatformLifecycleState();
  }

  /** The server services reach the rights, the position and the dialogs through the UI services built beside them. */
  private connectServices(): void {
    const table = this.pokerGameService.socketService;
    table.location = { getPosition: () => this.locationService.getPosition() };
    table.rights = { isU9Admin: () => this.permissionService.isU9Admin() };
    table.tabs = this.zpanelService;
    this.socketService.tabShell = this.zpanelService;
    UiCommonService.tabStrip = this.zpanelService;
    this.authService.rights = {
      isU4Admin: () => this.permissionService.isU4Admin(),
      isU5Admin: () => this.permissionService.isU5Admin(),
    };
    this.generalService.versionPrompt = {
      confirm: async (message, confirmYesMsgLangId, confirmNoMsgLangId) => {
        const sizes = await this.uiCommonService.getImageSizeMap();
        return this.popupService.showFullScreenConfirmDialog(sizes, message, { confirmYesMsgLangId, confirmNoMsgLangId });
      },
    };
  }

  /** @internal the first use creates the state. */
  static _internal(): AppData {
    AppData._appData ??= new AppData();
    return AppData._appData;
  }

  /** Set once by start-up before anything reads it. */
  get config(): AppConfig {
    if (!this.configValue) throw new Error('AppData.config read before start-up set it');
    return this.configValue;
  }

  set config(value: AppConfig) {
    if (this.configValue) throw new Error('AppData.config is set only once');
    this.configValue = value;
  }

  /** @internal tests only: a configuration for the case at hand. */
  replaceConfigForTests(value: AppConfig): void {
    this.configValue = value;
  }

  get hasConfig(): boolean {
    return this.configValue !== null;
  }

  /** Loads the language list and the current language's table. */
  async init(): Promise<void> {
    await this.languageService.init();
    await this.languageService.loadLanguage();
  }
}

registerAppData(() => AppData._internal());

/**
 * The one application state, created on first use rather than when this
 * module loads, so that the order in which service modules load never
 * matters.
 */
export const appData: AppData = new Proxy({} as AppData, {
  get(_target, key) {
    const real = AppData._internal();
    const value: unknown = Reflect.get(real, key, real);
    return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(real) : value;
  },
  set(_target, key, value) {
    return Reflect.set(AppData._internal(), key, value);
  },
  has(_target, key) {
    return Reflect.has(AppData._internal(), key);
  },
  getPrototypeOf() {
    return AppData.prototype;
  },
});
