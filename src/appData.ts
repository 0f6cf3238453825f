import type { AppConfig } from './appConfig';
import { DataService } from './common/services/dataService';
import type { AudioService } from './common/servicesUI/audioService';
import type { DebugService } from './common/servicesUI/debugService';
import { LanguageService } from './common/servicesUI/languageService';
import type { LocationService } from './common/servicesUI/locationService';
import type { MailService } from './common/servicesUI/mailService';
import type { NavigateService } from './common/servicesUI/navigateService';
import type { PermissionService } from './common/servicesUI/permissionService';
import type { PopupServiceContract } from './common/servicesUI/popupServiceContract';
import type { SpineService } from './common/servicesUI/spineService';
import type { ThemeService } from './common/servicesUI/themeService';
import type { UiCommonService } from './common/servicesUI/uiCommonService';
import type { UiDataService } from './common/servicesUI/uiDataService';
import type { VibrationService } from './common/servicesUI/vibrationService';
import type { ViewService } from './common/servicesUI/viewService';
import type { AuthService } from './coreModule/services/authService';
import type { GeneralService } from './coreModule/services/generalService';
import type { HumanAdminService } from './coreModule/services/humanAdminService';
import type { HumanMailService } from './coreModule/services/humanMailService';
import type { HumanService } from './coreModule/services/humanService';
import type { LocalStorageService } from './coreModule/services/localStorageService';
import type { SocketService } from './coreModule/services/socketService';
import type { ZPanelService } from './coreModule/services/zPanelService';
import type { PokerGameService } from './gamePokerModule/services/pokerGameService';
import type { PokerGameUiService } from './gamePokerModule/servicesUI/pokerGameUiService';
import type { PokerLuckyRateService } from './gamePokerModule/servicesUI/pokerLuckyRateService';
import type { PokerPopupServiceContract } from './gamePokerModule/servicesUI/pokerPopupServiceContract';
import type { PokerTrusteeshipService } from './gamePokerModule/servicesUI/pokerTrusteeshipService';
import type { PokerUiCommonService } from './gamePokerModule/servicesUI/pokerUiCommonService';
import { StateKey } from './toolkit/controller';
import { currentPlatformLifecycleState, type AppLifecycleState } from './toolkit/lifecycle';
import type { NavigatorState } from './toolkit/navigator';

/** The services the splash, start-up and login pages use; their code comes while the splash shows. */
export interface StartUpServices {
  socketService: SocketService;
  localStorageService: LocalStorageService;
  authService: AuthService;
  generalService: GeneralService;
  pokerGameService: PokerGameService;
  viewService: ViewService;
  uiCommonService: UiCommonService;
  navigateService: NavigateService;
  spineService: SpineService;
  audioService: AudioService;
  locationService: LocationService;
  vibrationService: VibrationService;
  themeService: ThemeService;
  debugService: DebugService;
  permissionService: PermissionService;
}

/** The services of the signed-in screens (lobby, tables, mail, console); their code comes after the first screen. */
export interface SessionServices {
  humanService: HumanService;
  humanAdminService: HumanAdminService;
  humanMailService: HumanMailService;
  popupService: PopupServiceContract;
  zpanelService: ZPanelService;
  pokerPopupService: PokerPopupServiceContract;
  pokerUiCommonService: PokerUiCommonService;
  pokerGameUiService: PokerGameUiService;
  uiDataService: UiDataService;
  mailService: MailService;
  pokerTrusteeshipService: PokerTrusteeshipService;
  pokerLuckyRateService: PokerLuckyRateService;
}

/** Every service the application state holds, by its field name. */
export type AppServices = StartUpServices & SessionServices & { languageService: LanguageService };

type ServiceGroup = 'start-up' | 'session';
type StartUpFactory = (app: AppData) => StartUpServices;
type SessionFactory = (app: AppData) => SessionServices;

/** Where a group's services come from on first use when its code is part of the run (the unit tests'). */
let startUpAtHand: StartUpFactory | null = null;
let sessionAtHand: SessionFactory | null = null;

/** A service asked for before its code was loaded: a caller that skipped `loadStartUpServices` or `loadSessionServices`. */
export class ServiceNotLoadedError extends Error {
  constructor(name: string, group: ServiceGroup) {
    super(`appData.${name} is used before the ${group} services are loaded`);
    this.name = 'ServiceNotLoadedError';
  }
}

/**
 * The one application state: the configuration and one instance of every
 * service, kept for the whole run. Nothing else creates services.
 *
 * The state itself, the configuration and the languages are here from the
 * start; the other services come in two groups, each created together in
 * field order when its code has arrived: the start-up group while the splash
 * shows, the session group (lobby, tables, mail, console) once the first
 * screen is up or when a sign-in needs it. So the first view waits for no
 * service it does not use, and this module imports no service it does not
 * create: a service reaches another through the getters below at run time.
 */
export class AppData {
  /** @internal */
  static _appData: AppData | null = null;

  private configValue: AppConfig | null = null;
  readonly dataService: DataService;
  private readonly languages: LanguageService;
  /** The root navigator's state; services open dialogs through it. */
  readonly navigatorKey: StateKey<NavigatorState>;
  lifecycleState: AppLifecycleState;

  private startUp: StartUpServices | null = null;
  private session: SessionServices | null = null;
  private servicesForTests: Partial<AppServices> | null = null;
  private startUpLoad: Promise<StartUpServices> | null = null;
  private sessionLoad: Promise<SessionServices> | null = null;

  private constructor() {
    this.dataService = new DataService(this);
    this.languages = new LanguageService(this);
    this.navigatorKey = new StateKey<NavigatorState>();
    this.lifecycleState = currentPlatformLifecycleState();
  }

  /** @internal the first use creates the state. */
  static _internal(): AppData {
    if (!AppData._appData) {
      AppData._appData = new AppData();
      // With the groups' code at hand (the unit tests) every service is made with the state, as the app has them once loaded.
      AppData._appData.makeGroupsAtHand();
    }
    return AppData._appData;
  }

  get languageService(): LanguageService {
    return this.servicesForTests?.languageService ?? this.languages;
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

  /** @internal tests only: what the service getters give instead of the made services, until replaced again (null: none); see `src/fakeServices.testing.ts`. */
  replaceServicesForTests(services: Partial<AppServices> | null): void {
    this.servicesForTests = services;
  }

  get hasConfig(): boolean {
    return this.configValue !== null;
  }

  /** Loads the language list and the current language's table. */
  async init(): Promise<void> {
    await this.languageService.init();
    await this.languageService.loadLanguage();
  }

  // The service groups.

  get hasStartUpServices(): boolean {
    return this.startUp !== null;
  }

  get hasSessionServices(): boolean {
    return this.session !== null;
  }

  /** Fetches the start-up group's code (once) and creates its services. */
  loadStartUpServices(): Promise<StartUpServices> {
    this.startUpLoad ??= import('./startUpServices').then((m) => this.installStartUpServices(m.createStartUpServices));
    return this.withServicesForTests(this.startUpLoad);
  }

  /** Fetches the session group's code (once, after the start-up group's) and creates its services. */
  loadSessionServices(): Promise<SessionServices> {
    this.sessionLoad ??= this.loadStartUpServices()
      .then(() => import('./sessionServices'))
      .then((m) => this.installSessionServices(m.createSessionServices));
    return this.withServicesForTests(this.sessionLoad);
  }

  /** A group as its getters give it: with a test's stand-ins. */
  private withServicesForTests<G extends object>(load: Promise<G>): Promise<G> {
    const replaced = this.servicesForTests;
    return replaced ? load.then((group) => ({ ...group, ...replaced })) : load;
  }

  /** @internal the group's module gives its services; a second call keeps the first ones. */
  installStartUpServices(create: StartUpFactory): StartUpServices {
    if (!this.startUp) {
      const made = create(this);
      this.startUp ??= made;
    }
    this.startUpLoad ??= Promise.resolve(this.startUp);
    return this.startUp;
  }

  /** @internal as `installStartUpServices`, after it; the session services are wired into the start-up ones here. */
  installSessionServices(create: SessionFactory): SessionServices {
    if (!this.startUp) throw new Error('the session services come after the start-up services');
    if (!this.session) {
      const made = create(this);
      this.session ??= made;
    }
    this.sessionLoad ??= Promise.resolve(this.session);
    return this.session;
  }

  /** @internal code at hand (`provideServicesAtHand`): both groups, in order. */
  makeGroupsAtHand(): void {
    if (!this.startUp && startUpAtHand) this.installStartUpServices(startUpAtHand);
    if (this.startUp && !this.session && sessionAtHand) this.installSessionServices(sessionAtHand);
  }

  private fromStartUp<K extends keyof StartUpServices>(name: K): StartUpServices[K] {
    const replaced = this.servicesForTests?.[name];
    if (replaced) return replaced;
    if (!this.startUp) this.makeGroupsAtHand();
    if (!this.startUp) throw new ServiceNotLoadedError(name, 'start-up');
    return this.startUp[name];
  }

  private fromSession<K extends keyof SessionServices>(name: K): SessionServices[K] {
    const replaced = this.servicesForTests?.[name];
    if (replaced) return replaced;
    if (!this.session) this.makeGroupsAtHand();
    if (!this.session) throw new ServiceNotLoadedError(name, 'session');
    return this.session[name];
  }

  // The services, in the order of the application state's fields.

  get socketService(): SocketService {
    return this.fromStartUp('socketService');
  }
  get localStorageService(): LocalStorageService {
    return this.fromStartUp('localStorageService');
  }
  get authService(): AuthService {
    return this.fromStartUp('authService');
  }
  get generalService(): GeneralService {
    return this.fromStartUp('generalService');
  }
  get humanService(): HumanService {
    return this.fromSession('humanService');
  }
  get humanAdminService(): HumanAdminService {
    return this.fromSession('humanAdminService');
  }
  get humanMailService(): HumanMailService {
    return this.fromSession('humanMailService');
  }
  /** Owns the table command service, which is also the table event listener. */
  get pokerGameService(): PokerGameService {
    return this.fromStartUp('pokerGameService');
  }
  get viewService(): ViewService {
    return this.fromStartUp('viewService');
  }
  get uiCommonService(): UiCommonService {
    return this.fromStartUp('uiCommonService');
  }
  get popupService(): PopupServiceContract {
    return this.fromSession('popupService');
  }
  get zpanelService(): ZPanelService {
    return this.fromSession('zpanelService');
  }
  get navigateService(): NavigateService {
    return this.fromStartUp('navigateService');
  }
  get spineService(): SpineService {
    return this.fromStartUp('spineService');
  }
  get audioService(): AudioService {
    return this.fromStartUp('audioService');
  }
  get pokerPopupService(): PokerPopupServiceContract {
    return this.fromSession('pokerPopupService');
  }
  get pokerUiCommonService(): PokerUiCommonService {
    return this.fromSession('pokerUiCommonService');
  }
  get pokerGameUiService(): PokerGameUiService {
    return this.fromSession('pokerGameUiService');
  }
  get locationService(): LocationService {
    return this.fromStartUp('locationService');
  }
  get vibrationService(): VibrationService {
    return this.fromStartUp('vibrationService');
  }
  get themeService(): ThemeService {
    return this.fromStartUp('themeService');
  }
  get uiDataService(): UiDataService {
    return this.fromSession('uiDataService');
  }
  get mailService(): MailService {
    return this.fromSession('mailService');
  }
  get debugService(): DebugService {
    return this.fromStartUp('debugService');
  }
  get permissionService(): PermissionService {
    return this.fromStartUp('permissionService');
  }
  get pokerTrusteeshipService(): PokerTrusteeshipService {
    return this.fromSession('pokerTrusteeshipService');
  }
  get pokerLuckyRateService(): PokerLuckyRateService {
    return this.fromSession('pokerLuckyRateService');
  }
}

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

/**
 * For code that runs services and views without the app's start (the unit
 * tests, the browser tests' pages, the table benchmark): both groups' code
 * is at hand, and every service is made with the state, as before there were
 * groups. The app itself never calls this.
 */
export function provideServicesAtHand(startUp: StartUpFactory, session: SessionFactory): void {
  startUpAtHand = startUp;
  sessionAtHand = session;
  AppData._appData?.makeGroupsAtHand();
}

// The unit tests: the groups' code comes with this module, after the test's own mocks are in place. Built code has no such branch.
if (import.meta.env.MODE === 'test') {
  const [startUp, session] = await Promise.all([import('./startUpServices'), import('./sessionServices')]);
  provideServicesAtHand(startUp.createStartUpServices, session.createSessionServices);
  // The state and its services are there before the test's first line: a test may reach a service by its class (`PopupService.instance()`).
  // A service whose module the test imports first, and whose views lead here, is not defined yet: its group is then made on first use.
  try {
    AppData._internal();
  } catch (e) {
    if (!(e instanceof TypeError)) throw e;
  }
}
