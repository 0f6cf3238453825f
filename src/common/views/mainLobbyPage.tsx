import type { ReactNode } from 'react';
import { appDataRef } from '../../appDataRef';
import { AppTranslations } from '../../appTranslations';
import type { StateKey } from '../../toolkit/controller';
import { ChangeNotifier } from '../../toolkit/changeNotifier';
import { log } from '../../toolkit/log';
import { Timer } from '../../toolkit/timers';
import { LifecycleBinding, LifecycleEventHandler } from '../servicesUI/lifecycleEventHandler';
import { MainWidgetDisplay, PlayerInformationView, RoomType, SettingItem } from '../constants/enums';
import type { DiamondPackageDTO } from '../modelDTOs/core/diamondPackageDTO';
import { SizeConfig } from '../modelUIs/sizeConfig';
import { NavigateService } from '../servicesUI/navigateService';
import { BasePage, BasePageState } from './basePage';
import {
  LobbyBackground,
  LobbyBottomCenterArea,
  LobbyBottomLeftArea,
  LobbyBottomRightArea,
  LobbyPokerHeader,
  LobbyTopLeft,
  LobbyTopRight,
} from './lobbyBars';
import { LobbyMainArea, LobbyMainWidgets, MainLobbyPageView } from './mainLobbyPageView';
import type { LobbyPlayerDisplay, MainLobbyPageContract } from './mainLobbyPageContract';
import { SETTING_SWITCH_ENTRIES } from './lobbySettingsDrawerState';
import { failureText } from '../tools/extensions';
import { backgroundLoads } from '../servicesUI/backgroundLoads';
import { nextTask } from '../../toolkit/nextTask';

const IMAGES = 'assets/images/';
/** The bottom bar picture; its proportions set the height of both bars. */
export const LOBBY_BOTTOM_BAR = IMAGES + 'lobby_page/lobby_background_j.png';

/** When the news and promotion pages come up after the page has its data. */
export const NEWS_DELAY_MS = 1500;
export const PROMOTION_DELAY_MS = 2000;
/** Stored flags: true once the player ticked "do not show again" on that page. */
export const NEWS_STORAGE_PREFIX = 'dontShowLatestUpdate_';
export const PROMOTION_STORAGE_PREFIX = 'dontShowLatestNew_';

/**
 * The main lobby: header, the content views (game selection, the poker
 * lobby, the join keypad), the bottom bars and the settings drawer. One
 * state holds everything the lobby's views read and change; the views only
 * draw it and call its methods.
 */
export class MainLobbyPageState extends BasePageState implements MainLobbyPageContract {
  /** The view in the content area. */
  mainWidgetDisplay: MainWidgetDisplay = MainWidgetDisplay.gameSelection;
  /** The digits typed on the join keypad, "" to six characters "0" to "9". */
  roomNumber = '';
  /** The drawer's switch positions as last read from the device (`getSwitcherMap`). */
  switcherMap: Map<SettingItem, boolean> = new Map();
  /** The settings drawer is slid in. */
  isSettingPanelOpen = false;
  /** The kind of room the lobby works on. */
  roomType: RoomType = RoomType.privateRoom;

  /** Notified when the user's table list may have changed: the public room panel subscribes to it and redraws alone. */
  readonly publicRooms = new ChangeNotifier();

  private readonly pageTimers = new Set<Timer>();
  private lifecycleHandler: LifecycleEventHandler | null = null;
  /** What the last draw showed of the account outside the room list. */
  private drawnAccount: string | null = null;

  /**
   * The shell's refresh after an account push. The table list's panel
   * redraws itself; the rest of the page only when what it shows of the
   * account (name, picture, diamonds, console button, unread mails) changed.
   */
  private readonly refreshLobby = (): void => {
    if (!this.mounted) return;
    this.publicRooms.notifyListeners();
    if (this.accountShown() !== this.drawnAccount) this.setState();
  };

  /** The account as the header, the bars and the mail icon show it. */
  accountShown(): string {
    const player = this.getPlayerDisplay();
    const app = appDataRef();
    const unread = app.hasSessionServices ? app.mailService.getMailUnreadCount() : 0;
    return JSON.stringify([player.name, player.imageUrl, this.getDiamondBalance(), this.isConsoleButtonShown(), unread]);
  }

  override initState(): void {
    super.initState();
    backgroundLoads.open();
    this.fetchData().catch((e: unknown) => log('Error: lobby start ' + failureText(e)));
    // The shell runs this after an account push (diamonds, mails, tables, reconnection).
    appDataRef().navigateService.onLobbyRefresh = this.refreshLobby;
    // Keeps the lifecycle state and the music in step while the lobby is open.
    this.lifecycleHandler = new LifecycleEventHandler();
    LifecycleBinding.instance.addObserver(this.lifecycleHandler);
  }

  override dispose(): void {
    for (const timer of this.pageTimers) timer.cancel();
    this.pageTimers.clear();
    this.publicRooms.dispose();
    this.lifecycleHandler?.dispose();
    this.lifecycleHandler = null;
    const navigation = appDataRef().navigateService;
    // A newer lobby may already have put its own callback in.
    if (navigation.onLobbyRefresh === this.refreshLobby) navigation.onLobbyRefresh = null;
    super.dispose();
  }

  async fetchData(): Promise<void> {
    await this.fetchBaseData();
    if (!this.mounted) return;
    await this.getSwitcherMap();
    const languageId = appDataRef().languageService.currentLanguage?.id ?? 'en';
    this.schedule(NEWS_DELAY_MS, () => this.showNewsPages(languageId));
    this.schedule(PROMOTION_DELAY_MS, () => this.showPromotionPages(languageId));
    // What was read is drawn in a task of its own: the reads settle within the first draw's task, which is long enough.
    await nextTask();
    if (this.mounted) this.setState();
  }

  private schedule(delayMs: number, run: () => Promise<void>): void {
    if (!this.mounted) return;
    const timer = Timer.run(delayMs, () => {
      this.pageTimers.delete(timer);
      run().catch((e: unknown) => log('Error: lobby pages ' + failureText(e)));
    });
    this.pageTimers.add(timer);
  }

  showNewsPages(languageId: string): Promise<void> {
    const urls = appDataRef().generalService.systemSettings?.newsUrl ?? [];
    return this.showPageSequence(languageId, urls, NEWS_STORAGE_PREFIX, 'label_latest_update');
  }

  showPromotionPages(languageId: string): Promise<void> {
    const urls = appDataRef().generalService.systemSettings?.promotionUrl ?? [];
    return this.showPageSequence(languageId, urls, PROMOTION_STORAGE_PREFIX, 'label_latest_news');
  }

  /** One page after another, each awaited; stops once the lobby is gone. */
  private async showPageSequence(languageId: string, urls: readonly string[], prefix: string, titleKey: string): Promise<void> {
    for (const url of [...urls]) {
      if (!this.mounted) return;
      await this.showWebViewDialogWithLocalStorageCore(languageId, url, prefix + url, AppTranslations.of().text(titleKey));
    }
  }

  /**
   * Shows one news or promotion page unless its "do not show again" was
   * ticked. The key is made from the address as the settings give it, so a
   * tick holds in every language. Only web addresses are opened.
   */
  async showWebViewDialogWithLocalStorageCore(languageId: string, url: string, storageKey: string, title: string): Promise<void> {
    const app = appDataRef();
    const storage = app.localStorageService;
    if ((await storage.getSettingBoolVal(storageKey)) === true) return;
    const address = url.replace('{0}', () => languageId);
    if (!app.uiCommonService.isUrl(address)) {
      log('Kelto: lobby page not shown, not a web address: ' + address);
      return;
    }
    if (!this.mounted) return;
    const ticked = await app.navigateService.showWebViewDialog(address, title);
    await storage.setSettingBoolVal(storageKey, ticked === true);
  }

  // The drawer's switches.

  /** True for the four rows that are switches. */
  isSettingItemUseSwitcher(item: SettingItem): boolean {
    return SETTING_SWITCH_ENTRIES.has(item);
  }

  /** Reads the four switches from the device into `switcherMap`; an entry never stored reads as false. */
  async getSwitcherMap(): Promise<void> {
    const storage = appDataRef().localStorageService;
    for (const [item, entry] of SETTING_SWITCH_ENTRIES) {
      this.switcherMap.set(item, (await storage.getSettingBoolVal(entry)) === true);
    }
  }

  // View changes.

  setMainWidgetDisplay(display: MainWidgetDisplay): void {
    this.setState(() => (this.mainWidgetDisplay = display));
  }

  openSettingPanel(): void {
    this.setState(() => (this.isSettingPanelOpen = true));
  }

  /** The drawer's close icon and a tap on the dimmed layer. */
  closeSettingPanel(): void {
    this.setState(() => (this.isSettingPanelOpen = false));
  }

  /** A tap that no control takes: the keyboard closes and the tab strip folds away. */
  onPageTap(): void {
    const app = appDataRef();
    app.uiCommonService.outFocus();
    app.zpanelService.showZPanelLeftTab(false);
  }

  // Sizes.

  /** The width left free at each side of the content area. */
  getAdvertisementAreaWidth(): number {
    return appDataRef().uiCommonService.getGraphicSize().width * 0.2025908600215905;
  }

  /** The screen width at the bar picture's proportions; 0 when its size is unknown. */
  getBottomBarHeight(): number {
    const size = this.imageSizeMap.get(LOBBY_BOTTOM_BAR);
    if (!size || size.width <= 0) return 0;
    return (this.screenSize?.width ?? SizeConfig.screenWidth) * (size.height / size.width);
  }

  /** Lobby pictures at the lobby scale show at their pixel size divided by this. */
  getBackgroundImageGraphicRatio(): number {
    return (1920 / appDataRef().uiCommonService.getGraphicSize().width) * 1.15;
  }

  /** The header's height. */
  getHeaderHeight(): number {
    return this.getBottomBarHeight() * 0.9;
  }

  /** The screen's height less its safe height. */
  getUnsafeVerticalArea(): number {
    return SizeConfig.safePaddingVertical;
  }

  /** The content area under the header, between the side areas and above the bottom bar. */
  getContentAreaSize(): { width: number; height: number } {
    const screen = this.screenSize ?? { width: 0, height: 0 };
    const width = screen.width - 2 * this.getAdvertisementAreaWidth();
    const height = screen.height - this.getHeaderHeight() - this.getBottomBarHeight() - this.getUnsafeVerticalArea();
    return { width: Math.max(0, width), height: Math.max(0, height) };
  }

  // The player.

  /** The header's name and picture: the profile's, else the login account, else "Player Name". */
  getPlayerDisplay(): LobbyPlayerDisplay {
    const auth = appDataRef().authService;
    const user = auth.isLoggedIn() ? auth.getCurrentUser() : null;
    if (!user) return { name: 'Player Name', imageUrl: null, user: null };
    const profile = user.userProfile;
    const displayName = profile?.displayName;
    const name = displayName !== undefined && displayName !== null && displayName !== '' ? displayName : (user.login?.account ?? '');
    const imageUrl = profile?.imageUrl;
    return { name, imageUrl: imageUrl !== undefined && imageUrl !== null && imageUrl !== '' ? imageUrl : null, user };
  }

  /** The own picture's tap: the profile editor, then a redraw so that a new name or picture shows. */
  async openOwnProfile(): Promise<void> {
    const user = this.getPlayerDisplay().user;
    if (!user) return;
    await appDataRef().popupService.showFullScreenPlayerInformationDialog(this.imageSizeMap, user, PlayerInformationView.editProfileView);
    if (this.mounted) this.setState();
  }

  /** The signed-in user's diamonds; 0 without a user or profile. */
  getDiamondBalance(): number {
    return appDataRef().authService.getCurrentUser()?.userProfile?.diamond ?? 0;
  }

  /** The console button is for "U4" and "U5" only. */
  isConsoleButtonShown(): boolean {
    const rights = appDataRef().permissionService;
    return rights.isU4Admin() || rights.isU5Admin();
  }

  async openSystemAdminPage(): Promise<void> {
    await appDataRef().navigateService.navigateToSystemAdminPage();
  }

  // The shop.

  /** The build for direct installation has no shop. */
  isAvailableOpenShoppingMall(): boolean {
    return !appDataRef().config.isAPKVersion;
  }

  /** The shop opens even when the store's packages cannot be had; it then gets no list. */
  async goToShoppingMallCore(): Promise<void> {
    const app = appDataRef();
    this.setState(() => (this.isLoading = true));
    try {
      let packages: DiamondPackageDTO[] | null = null;
      try {
        packages = (await app.humanService.getDiamondPackageFromStore())?.detail ?? null;
      } catch (e) {
        log('Error: store packages ' + failureText(e));
      }
      await app.popupService.showFullScreenShoppingMallDialog(packages, this.getBottomBarHeight() * 0.75);
    } finally {
      if (this.mounted) this.setState(() => (this.isLoading = false));
    }
  }

  // The page's pieces; each is drawn by its view.

  background(): ReactNode {
    return <LobbyBackground state={this} />;
  }

  bottomLeftArea(options: { backgroundOnly?: boolean } = {}): ReactNode {
    return <LobbyBottomLeftArea state={this} backgroundOnly={options.backgroundOnly ?? false} />;
  }

  bottomCenterArea(): ReactNode {
    return <LobbyBottomCenterArea state={this} />;
  }

  bottomRightArea(): ReactNode {
    return <LobbyBottomRightArea state={this} />;
  }

  /** The avatar and name at the header's left end. */
  _buildCompactTopLeft(h: number): ReactNode {
    return <LobbyTopLeft state={this} h={h} />;
  }

  /** The console, mail and settings buttons at the header's right end. */
  _buildCompactTopRight(h: number): ReactNode {
    return <LobbyTopRight state={this} h={h} />;
  }

  /** The poker views' header middle: back to the game selection, and the title. */
  _buildPokerHeaderCompact(h: number): ReactNode {
    return <LobbyPokerHeader state={this} h={h} />;
  }

  /** The header, the content area and the settings drawer. */
  mainArea(): ReactNode {
    return <LobbyMainArea state={this} />;
  }

  /** The content view for `mainWidgetDisplay`, at the content area's size. */
  getMainWidgets(width: number, height: number): ReactNode {
    return <LobbyMainWidgets state={this} width={width} height={height} />;
  }

  override build(): ReactNode {
    super.build();
    this.drawnAccount = this.accountShown();
    return <MainLobbyPageView state={this} />;
  }
}

export function MainLobbyPage(props: { stateKey?: StateKey<MainLobbyPageState> | null } = {}) {
  return <BasePage createState={() => new MainLobbyPageState()} stateKey={props.stateKey ?? null} />;
}
MainLobbyPage.displayName = 'MainLobbyPage';

/** Makes this page the lobby tab that the navigation opens once the socket is connected. */
export function registerMainLobbyPage(): void {
  NavigateService.pages.lobby = (stateKey) => <MainLobbyPage stateKey={stateKey as StateKey<MainLobbyPageState>} />;
}
