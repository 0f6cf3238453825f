import { createElement, isValidElement, type ReactNode } from 'react';
import { ZPanelTabType } from '../../coreModule/services/zPanelTabType';
import type { ZPanelService } from '../../coreModule/services/zPanelService';
import type { PokerAnimation, PokerDefaultTextMsg, PokerEmoji } from '../constants/games/poker/pokerEnums';
import type { PokerGameHistoryDTO } from '../modelDTOs/games/poker/pokerGameHistoryDTO';
import type { PokerGameProfitResultDTO } from '../modelDTOs/games/poker/pokerGameProfitResultDTO';
import type { PokerTableDTO } from '../modelDTOs/games/poker/pokerTableDTO';
import { BaseService } from '../services/base/baseService';
import { failureText } from '../tools/extensions';
import type { PokerTablePageContract } from './pokerTablePageContract';
import type { TableCommandNavigation, TableGameAccess } from './tableNavigation';
import { StateKey } from '../../toolkit/controller';
import { log } from '../../toolkit/log';
import { lazyModule, useLazyModule } from '../../toolkit/lazyModule';
import { delay } from '../../toolkit/timers';
import type { ServiceContext } from '../services/base/serviceContext';
import type { AuthService } from '../../coreModule/services/authService';
import type { SocketService } from '../../coreModule/services/socketService';
import type { AudioService } from './audioService';
import type { PopupServiceContract } from './popupServiceContract';
import type { UiCommonService } from './uiCommonService';

/** The tab shell comes after sign-in, in its own chunk. */
export const zPanelBasePage = lazyModule(() => import('../../coreModule/views/zPanelBasePage'));

/** The shell once its chunk is here; nothing is drawn before. */
function LoadedZPanelBasePage() {
  const shell = useLazyModule(zPanelBasePage, (e) => log('Error: tab shell code ' + failureText(e)));
  return shell ? createElement(shell.ZPanelBasePage) : null;
}
LoadedZPanelBasePage.displayName = 'ZPanelBasePage';
export const MAIN_LOBBY_ID = 'mainLobby';
export const MAIN_LOBBY_TAB_NAME = 'label_main_lobby';
export const MAIN_LOBBY_ICON = 'assets/images/common/icons/button_room_hall.png';
export const ADMIN_PAGE_ID = 'adminPage';
export const ADMIN_PAGE_ICON = 'assets/images/leaderboard/leaderboard-button-info.png';
export const POKER_ROOM_ICON = 'assets/images/common/icons/button_room_vip.png';
export const TABLE_CLOSE_SOUND = 'assets/audio/magic-strike-5856.mp3';
/** The pause between two voice messages of one table. */
export const VOICE_GAP_MS = 100;

/**
 * The pages that later screens provide. Each builder makes a new page; a
 * state key, where given, is the new page state's own global key.
 */
export interface PageBuilders {
  lobby(stateKey: StateKey<unknown>): ReactNode;
  login(): ReactNode;
  admin(): ReactNode;
  table(tableSearchKey: string, stateKey: StateKey<PokerTablePageContract>): ReactNode;
  /** Loads what the table page needs before its first tab opens (it is fetched on first use). */
  prepareTable?(): Promise<void>;
}

/** Stands in for a page until its screen exists; its description is the page's name. */
function pendingPage(name: string, detail?: string): ReactNode {
  const Pending = (props: { detail?: string }) =>
    createElement(
      'div',
      {
        'data-page': name,
        style: {
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#171717',
          color: '#fff',
        },
      },
      props.detail === undefined ? name : `${name} ${props.detail}`,
    );
  Pending.displayName = name;
  return createElement(Pending, { detail });
}

const pendingPages: PageBuilders = {
  lobby: () => pendingPage('MainLobbyPage'),
  login: () => pendingPage('LoginPage'),
  admin: () => pendingPage('SystemAdminPageV2'),
  table: (tableSearchKey) => pendingPage('PokerTablePage', tableSearchKey),
};

/** A page's own description: the name of its view, as a tab without a name is known by. */
export function describePage(page: ReactNode): string {
  if (isValidElement(page)) {
    const type = page.type as string | { displayName?: string; name?: string };
    if (typeof type === 'string') return type;
    return type.displayName ?? type.name ?? 'Page';
  }
  return String(page);
}

export interface NavigateTabOptions {
  iconAssetPath?: string | null;
  showTabNameInPanel?: boolean;
  tabName?: string | null;
}

/** A page put on the navigator: `ended` completes when its route goes. */
interface Shown {
  ended: Promise<unknown>;
}

const nothingShown: Shown = { ended: Promise.resolve() };

/** A set's `none` member, told by name: the table's sets are not part of the first screens' code. */
function isNone(member: { readonly name: string }): boolean {
  return member.name === 'none';
}

/** What NavigateService uses of the application, given by its service group. */
export interface NavigateServiceUses extends ServiceContext {
  readonly socketService: Pick<SocketService, 'navigation' | 'isInited'>;
  readonly authService: ServiceContext['authService'] & Pick<AuthService, 'navigation'>;
  readonly pokerGameService: TableGameAccess;
  readonly zpanelService: Pick<
    ZPanelService,
    | 'showZPanelLeftTab'
    | 'getIndexOfDataName'
    | 'goToTab'
    | 'isEmpty'
    | 'clear'
    | 'isCurrentActiveTab'
    | 'addTab'
    | 'removeTabByName'
    | 'onMyTurnEnded'
  >;
  readonly audioService: Pick<AudioService, 'pauseBackgroundMusic' | 'playBackgroundMusic' | 'playSound'>;
  readonly uiCommonService: Pick<UiCommonService, 'getImageSizeMap'>;
  /** The table service and the shell are there once the session services are. */
  readonly hasSessionServices: boolean;
  /** The dialogs come with the session services. */
  loadSessionServices(): Promise<{ readonly popupService: Pick<PopupServiceContract, 'showFullScreenWebViewDialog'> }>;
}

/**
 * Decides which page the user sees: before sign-in whole pages replace each
 * other, after it every screen is a tab of the shell. It is also the only
 * way from the table events to a table page, and it orders the voice
 * messages of each table.
 */
export class NavigateService extends BaseService implements TableCommandNavigation {
  declare protected readonly app: NavigateServiceUses;

  constructor(app: NavigateServiceUses) {
    super(app);
  }

  /** Filled by the screens as they are built. */
  static pages: PageBuilders = pendingPages;

  /** The open table pages by table key; a page puts itself in when it starts. */
  readonly pokerPagesMap = new Map<string, PokerTablePageContract>();
  /** The last table version applied to each table's page. */
  readonly pokerTableVersionMap = new Map<string, number>();
  /** When each table's voice playback is next free. */
  readonly voiceFreeAtMap = new Map<string, Date>();
  /** Set by the lobby page when it starts; run by the shell's refresh of all tabs. */
  onLobbyRefresh: (() => void) | null = null;

  private inited = false;

  /** Installs this service in the server services and opens the lobby whenever the account state arrives. */
  init(): void {
    if (this.inited) return;
    this.inited = true;
    const showActivePage = async (): Promise<void> => {
      await this.showActivePage();
    };
    const showLoginPage = async (): Promise<void> => {
      this.showPage(NavigateService.pages.login());
    };
    // The server services wait only until the page is shown: the route ends
    // first at the next sign-out, and a sign-out or a queued table join must
    // not wait for that.
    this.app.socketService.navigation = { navigateToActivePage: showActivePage, goToLoginPage: showLoginPage };
    this.app.authService.navigation = { goToLoginPage: showLoginPage };
    this.app.pokerGameService.withTableService((table) => (table.navigation = this));
    this.app.socketService.isInited.addListener(() => {
      this.navigateToActivePage().catch((e: unknown) => log('Error: navigateToActivePage ' + failureText(e)));
    });
  }

  // Navigation.

  async navigateToActivePage(): Promise<void> {
    await (
      await this.showActivePage()
    ).ended;
  }

  async navigateToMainLobby(): Promise<void> {
    await this.showMainLobby().ended;
  }

  /** Replaces everything, tabs included, with one page and waits until its route ends. */
  async goToPage(page: ReactNode): Promise<void> {
    await this.showPage(page).ended;
  }

  async navigateTabPage(page: ReactNode, tabType: ZPanelTabType, id: string, options: NavigateTabOptions = {}): Promise<void> {
    await this.showTabPage(page, tabType, id, options).ended;
  }

  async navigateToSystemAdminPage(): Promise<void> {
    await this.navigateTabPage(NavigateService.pages.admin(), ZPanelTabType.adminPageDetails, ADMIN_PAGE_ID, {
      iconAssetPath: ADMIN_PAGE_ICON,
      showTabNameInPanel: true,
    });
    this.app.zpanelService.showZPanelLeftTab(false);
  }

  async setActivePokerPrivateRoomIfExistAlready(tableSearchKey: string): Promise<boolean> {
    const index = this.app.zpanelService.getIndexOfDataName(tableSearchKey);
    if (index === -1) return false;
    this.app.zpanelService.goToTab(index);
    return true;
  }

  /** The terms page: no close button, accepted only after reading to the end; true when accepted. */
  async showAgreementDialog(url: string, title: string): Promise<boolean | null> {
    // Asked on the login page, maybe before the dialogs' code has come.
    const { popupService } = await this.app.loadSessionServices();
    const sizes = await this.app.uiCommonService.getImageSizeMap();
    return popupService.showFullScreenWebViewDialog(sizes, url, title, { canClose: false, showButtonPanel: true });
  }

  /** A notice page with its do-not-show-again box; answers whether the box was ticked. */
  async showWebViewDialog(url: string, title: string): Promise<boolean | null> {
    const { popupService } = await this.app.loadSessionServices();
    const sizes = await this.app.uiCommonService.getImageSizeMap();
    return popupService.showFullScreenWebViewDialog(sizes, url, title, { withDoNotShowNextTimePanel: true });
  }

  private async showActivePage(): Promise<Shown> {
    if (!this.app.socketService.isInited.value || !this.app.zpanelService.isEmpty) return nothingShown;
    return this.showMainLobby();
  }

  private showMainLobby(): Shown {
    return this.showTabPage(NavigateService.pages.lobby(new StateKey<unknown>()), ZPanelTabType.mainLobby, MAIN_LOBBY_ID, {
      iconAssetPath: MAIN_LOBBY_ICON,
      tabName: MAIN_LOBBY_TAB_NAME,
      showTabNameInPanel: true,
    });
  }

  private showPage(page: ReactNode): Shown {
    // Before the tab shell's code has come there are no tabs to close.
    if (this.app.hasSessionServices) this.app.zpanelService.clear();
    // The table pages go with their tabs; nothing may reach them any more.
    this.pokerPagesMap.clear();
    return this.replaceRoutes(() => page, describePage(page));
  }

  /** Adds the tab; the first tab of an empty shell puts a new shell page in place of every route. */
  private showTabPage(page: ReactNode, tabType: ZPanelTabType, id: string, options: NavigateTabOptions): Shown {
    const shell = this.app.zpanelService;
    const wasEmpty = shell.isEmpty;
    shell.addTab(
      id,
      options.tabName ?? describePage(page),
      page,
      tabType,
      options.iconAssetPath ?? null,
      options.showTabNameInPanel ?? false,
    );
    if (!wasEmpty) return nothingShown;
    return this.replaceRoutes(() => createElement(LoadedZPanelBasePage), 'ZPanelBasePage');
  }

  private replaceRoutes(build: () => ReactNode, name: string): Shown {
    const navigator = this.app.navigatorKey.currentState;
    if (!navigator) {
      log('Kelto: page not shown: no navigator: ' + name);
      return nothingShown;
    }
    return { ended: navigator.replaceAll(() => build(), { name }) };
  }

  // Table pages.

  async openPokerPrivateRoom(tableSearchKey: string, version: number, force: boolean): Promise<void> {
    if (!this.isCached(tableSearchKey)) return;
    const shell = this.app.zpanelService;
    if (shell.getIndexOfDataName(tableSearchKey) === -1) {
      await Promise.all([this.app.pokerGameService.refreshPokerServerTimeDiff(tableSearchKey), this.prepareTablePage()]);
      this.pokerTableVersionMap.set(tableSearchKey, version);
      await this.app.audioService.pauseBackgroundMusic();
      // The table may have gone while the server time was asked for.
      if (!this.isCached(tableSearchKey)) return;
      const page = NavigateService.pages.table(tableSearchKey, new StateKey<PokerTablePageContract>());
      // A call that overlapped this one may have added the tab meanwhile; the shell then only selects it.
      await this.navigateTabPage(page, ZPanelTabType.pokerRoom, tableSearchKey, {
        tabName: tableSearchKey,
        iconAssetPath: POKER_ROOM_ICON,
        showTabNameInPanel: true,
      });
      return;
    }
    if (!this.openPage(tableSearchKey)) return;
    const applied = this.pokerTableVersionMap.get(tableSearchKey);
    if (applied !== undefined && applied >= version && !force) return;
    // The page's own subscription to its table lays out and reconciles each newer state; a restored
    // table is drawn again on a newly measured server time.
    if (!force) {
      this.pokerTableVersionMap.set(tableSearchKey, version);
      return;
    }
    await this.app.pokerGameService.refreshPokerServerTimeDiff(tableSearchKey);
    this.pokerTableVersionMap.set(tableSearchKey, version);
    const page = this.openPage(tableSearchKey);
    if (!page) return;
    await page.refreshPokerTableLayout();
    await this.triggerActions(tableSearchKey);
  }

  /** The table page's code, loaded once; a failed load is left to the page's own load, which reports it. */
  private async prepareTablePage(): Promise<void> {
    try {
      await NavigateService.pages.prepareTable?.();
    } catch (e) {
      log('Error: table page not loaded ' + failureText(e));
    }
  }

  async triggerActions(tableSearchKey: string): Promise<void> {
    await this.openPage(tableSearchKey)?.triggerActions();
  }

  async refreshPokerTable(tableSearchKey: string): Promise<void> {
    await this.openPage(tableSearchKey)?.refreshPokerTableLayout();
  }

  async quitPokerPrivateRoom(tableSearchKey: string): Promise<void> {
    const leaving = this.app.pokerGameService.socketService.tables.get(tableSearchKey);
    const page = this.openPage(tableSearchKey);
    // The leaving animation and its sound never keep a table's tab open.
    if (page) {
      try {
        await page.startMainStackAnimation();
      } catch (e) {
        log('Error: table leaving animation ' + failureText(e));
      }
    }
    if (await this.stayIfListedAgain(tableSearchKey, leaving)) return;
    try {
      // Plays only while this table's tab is still current.
      await this.app.audioService.playSound(tableSearchKey, TABLE_CLOSE_SOUND, async (play) => {
        await play();
      });
    } catch (e) {
      log('Error: table close sound ' + failureText(e));
    }
    if (await this.stayIfListedAgain(tableSearchKey, leaving)) return;
    const shell = this.app.zpanelService;
    shell.onMyTurnEnded?.(tableSearchKey);
    shell.removeTabByName(tableSearchKey);
    this.pokerPagesMap.delete(tableSearchKey);
    if (shell.isEmpty) {
      await this.app.audioService.playBackgroundMusic();
      await this.navigateToMainLobby();
    }
  }

  /**
   * A newer state that lists the user again came while the table left: its
   * tab stays, back in place, and shows the newest cached state.
   */
  private async stayIfListedAgain(tableSearchKey: string, leaving: PokerTableDTO | undefined): Promise<boolean> {
    const table = this.app.pokerGameService.socketService.tables.get(tableSearchKey);
    if (!table || table === leaving || this.app.zpanelService.getIndexOfDataName(tableSearchKey) === -1) return false;
    this.pokerPagesMap.get(tableSearchKey)?.resetMainStackAnimation();
    await this.openPokerPrivateRoom(tableSearchKey, table.version, false);
    return true;
  }

  // Relays from table events.

  async showBringInPopup(tableSearchKey: string, maxAmount: number): Promise<number | null> {
    const page = this.openPage(tableSearchKey);
    if (!page) return null;
    return page.showBringInPopup(maxAmount);
  }

  async showInputMsg(tableSearchKey: string, senderUserId: string | undefined, text: string | null | undefined): Promise<void> {
    if (text === null || text === undefined || text === '' || senderUserId === undefined) return;
    await this.openPage(tableSearchKey)?.showInputMsg(senderUserId, text);
  }

  async showEmojiOrMsg(
    tableSearchKey: string,
    senderUserId: string | undefined,
    emoji: PokerEmoji | null | undefined,
    msg: PokerDefaultTextMsg | null | undefined,
  ): Promise<void> {
    if (senderUserId === undefined) return;
    if (msg && !isNone(msg)) await this.openPage(tableSearchKey)?.showEmojiOrMsg(senderUserId, { msgEnum: msg });
    if (emoji && !isNone(emoji)) await this.openPage(tableSearchKey)?.showEmojiOrMsg(senderUserId, { emoji });
  }

  async showTableInteraction(
    tableSearchKey: string,
    senderUserId: string,
    targetUserId: string,
    animation: PokerAnimation | null | undefined,
  ): Promise<void> {
    if (!animation || isNone(animation)) return;
    await this.currentPage(tableSearchKey)?.showTableInteraction(senderUserId, targetUserId, animation);
  }

  async showLastGameReviewPopup(tableSearchKey: string, games: PokerGameHistoryDTO[]): Promise<void> {
    await this.openPage(tableSearchKey)?.showLastGameReviewPopup(games);
  }

  async showPlayerProfitPopup(tableSearchKey: string, result: PokerGameProfitResultDTO, ended: boolean): Promise<void> {
    await this.openPage(tableSearchKey)?.showPlayerProfitPopup(result, ended);
  }

  /** The messages come one per language, indexed by `langId`. */
  async showGlobalMsg(tableSearchKey: string, messages: string[]): Promise<void> {
    const langId = this.app.languageService.currentLanguage?.langId;
    if (langId === undefined || langId < 0 || langId >= messages.length) return;
    await this.openPage(tableSearchKey)?.showGlobalMsg(messages[langId]!);
  }

  async onPlayerRecordingVoiceMessage(tableSearchKey: string, userId: string | undefined, isSpeaking: boolean): Promise<void> {
    if (userId === undefined) return;
    await this.currentPage(tableSearchKey)?.setPlayerSeatRecordingIcon(userId, isSpeaking);
  }

  /**
   * Voice messages of one table play one after another in arrival order,
   * `VOICE_GAP_MS` apart; a message for a table that is not shown is dropped.
   */
  async onReceivedVoiceMessage(
    tableSearchKey: string,
    senderUserId: string | undefined,
    audio: Uint8Array,
    lengthMs: number | undefined,
  ): Promise<void> {
    if (!this.currentPage(tableSearchKey) || senderUserId === undefined) return;
    const length = lengthMs ?? 0;
    const now = Date.now();
    const freeAt = this.voiceFreeAtMap.get(tableSearchKey)?.getTime();
    const start = freeAt === undefined || freeAt < now ? now : freeAt;
    this.voiceFreeAtMap.set(tableSearchKey, new Date(start + length + VOICE_GAP_MS));
    await delay(start - now);
    // The page as it is now; a table closed meanwhile shows nothing.
    await this.pokerPagesMap.get(tableSearchKey)?.showVoiceMsg(tableSearchKey, senderUserId, audio, length);
  }

  /** The table's page when it is open and its table cached. */
  private openPage(tableSearchKey: string): PokerTablePageContract | null {
    const page = this.pokerPagesMap.get(tableSearchKey);
    if (!page || !this.isCached(tableSearchKey)) return null;
    return page;
  }

  /** The open page of a table whose tab is the current one. */
  private currentPage(tableSearchKey: string): PokerTablePageContract | null {
    const page = this.openPage(tableSearchKey);
    return page && this.app.zpanelService.isCurrentActiveTab(tableSearchKey) ? page : null;
  }

  private isCached(tableSearchKey: string): boolean {
    return this.app.pokerGameService.socketService.tables.has(tableSearchKey);
  }
}
