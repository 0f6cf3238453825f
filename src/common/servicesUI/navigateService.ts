import { createElement, isValidElement, type ReactNode } from 'react';
import type { ZPanelTabType } from '../../coreModule/services/zPanelTabType';
import type { ZPanelService } from '../../coreModule/services/zPanelService';
import type { PokerAnimation, PokerDefaultTextMsg, PokerEmoji } from '../constants/games/poker/pokerEnums';
import type { PokerGameHistoryDTO } from '../modelDTOs/games/poker/pokerGameHistoryDTO';
import type { PokerGameProfitResultDTO } from '../modelDTOs/games/poker/pokerGameProfitResultDTO';
import { BaseService } from '../services/base/baseService';
import { failureText } from '../tools/extensions';
import type { PokerTablePageContract } from './pokerTablePageContract';
import type { TableCommandNavigation, TableGameAccess } from './tableNavigation';
import type { StateKey } from '../../toolkit/controller';
import { log } from '../../toolkit/log';
import { lazyModule } from '../../toolkit/lazyModule';
import type { ServiceContext } from '../services/base/serviceContext';
import type { AuthService } from '../../coreModule/services/authService';
import type { SocketService } from '../../coreModule/services/socketService';
import type { AudioService } from './audioService';
import type { PopupServiceContract } from './popupServiceContract';
import type { UiCommonService } from './uiCommonService';

/** The tab shell comes after sign-in, in its own chunk. */
export const zPanelBasePage = lazyModule(() => import('../../coreModule/views/zPanelBasePage'));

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
export interface Shown {
  ended: Promise<unknown>;
}

export const nothingShown: Shown = { ended: Promise.resolve() };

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

/** What the navigation service does with the tabs and table pages (`NavigateTabsAndTables`), the session group's code. */
export interface NavigateSessionPart extends TableCommandNavigation {
  navigateTabPage(page: ReactNode, tabType: ZPanelTabType, id: string, options: NavigateTabOptions): Promise<void>;
  navigateToSystemAdminPage(): Promise<void>;
  setActivePokerPrivateRoomIfExistAlready(tableSearchKey: string): Promise<boolean>;
  showMainLobby(): Shown;
  openPokerPrivateRoom(tableSearchKey: string, version: number, force: boolean): Promise<void>;
  triggerActions(tableSearchKey: string): Promise<void>;
  refreshPokerTable(tableSearchKey: string): Promise<void>;
  quitPokerPrivateRoom(tableSearchKey: string): Promise<void>;
  showBringInPopup(tableSearchKey: string, maxAmount: number): Promise<number | null>;
  showInputMsg(tableSearchKey: string, senderUserId: string | undefined, text: string | null | undefined): Promise<void>;
  showEmojiOrMsg(
    tableSearchKey: string,
    senderUserId: string | undefined,
    emoji: PokerEmoji | null | undefined,
    msg: PokerDefaultTextMsg | null | undefined,
  ): Promise<void>;
  showTableInteraction(
    tableSearchKey: string,
    senderUserId: string,
    targetUserId: string,
    animation: PokerAnimation | null | undefined,
  ): Promise<void>;
  showLastGameReviewPopup(tableSearchKey: string, games: PokerGameHistoryDTO[]): Promise<void>;
  showPlayerProfitPopup(tableSearchKey: string, result: PokerGameProfitResultDTO, ended: boolean): Promise<void>;
  showGlobalMsg(tableSearchKey: string, messages: string[]): Promise<void>;
  onPlayerRecordingVoiceMessage(tableSearchKey: string, userId: string | undefined, isSpeaking: boolean): Promise<void>;
  onReceivedVoiceMessage(
    tableSearchKey: string,
    senderUserId: string | undefined,
    audio: Uint8Array,
    lengthMs: number | undefined,
  ): Promise<void>;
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
  /** Given by the session group: only its services and screens reach the tabs and table pages. */
  static sessionPart: ((service: NavigateService, app: NavigateServiceUses) => NavigateSessionPart) | null = null;

  /** The open table pages by table key; a page puts itself in when it starts. */
  readonly pokerPagesMap = new Map<string, PokerTablePageContract>();
  /** The last table version applied to each table's page. */
  readonly pokerTableVersionMap = new Map<string, number>();
  /** When each table's voice playback is next free. */
  readonly voiceFreeAtMap = new Map<string, Date>();
  /** Set by the lobby page when it starts; run by the shell's refresh of all tabs. */
  onLobbyRefresh: (() => void) | null = null;

  private inited = false;
  private tabsAndTables: NavigateSessionPart | null = null;

  /** The tabs' and table pages' handling; used before the session group is made, a caller's fault. */
  private part(): NavigateSessionPart {
    if (this.tabsAndTables) return this.tabsAndTables;
    const make = NavigateService.sessionPart;
    if (!make) throw new Error('the tabs and table pages are used before the session services are loaded');
    this.tabsAndTables = make(this, this.app);
    return this.tabsAndTables;
  }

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
    await this.part().showMainLobby().ended;
  }

  /** Replaces everything, tabs included, with one page and waits until its route ends. */
  async goToPage(page: ReactNode): Promise<void> {
    await this.showPage(page).ended;
  }

  async navigateTabPage(page: ReactNode, tabType: ZPanelTabType, id: string, options: NavigateTabOptions = {}): Promise<void> {
    return this.part().navigateTabPage(page, tabType, id, options);
  }

  async navigateToSystemAdminPage(): Promise<void> {
    return this.part().navigateToSystemAdminPage();
  }

  async setActivePokerPrivateRoomIfExistAlready(tableSearchKey: string): Promise<boolean> {
    return this.part().setActivePokerPrivateRoomIfExistAlready(tableSearchKey);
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
    return this.part().showMainLobby();
  }

  private showPage(page: ReactNode): Shown {
    // Before the tab shell's code has come there are no tabs to close.
    if (this.app.hasSessionServices) this.app.zpanelService.clear();
    // The table pages go with their tabs; nothing may reach them any more.
    this.pokerPagesMap.clear();
    return this.replaceRoutes(() => page, describePage(page));
  }

  /** @internal for the tabs' part too. */
  replaceRoutes(build: () => ReactNode, name: string): Shown {
    const navigator = this.app.navigatorKey.currentState;
    if (!navigator) {
      log('Kelto: page not shown: no navigator: ' + name);
      return nothingShown;
    }
    return { ended: navigator.replaceAll(() => build(), { name }) };
  }

  // Table pages and the relays from table events.

  async openPokerPrivateRoom(tableSearchKey: string, version: number, force: boolean): Promise<void> {
    return this.part().openPokerPrivateRoom(tableSearchKey, version, force);
  }

  async triggerActions(tableSearchKey: string): Promise<void> {
    return this.part().triggerActions(tableSearchKey);
  }

  async refreshPokerTable(tableSearchKey: string): Promise<void> {
    return this.part().refreshPokerTable(tableSearchKey);
  }

  async quitPokerPrivateRoom(tableSearchKey: string): Promise<void> {
    return this.part().quitPokerPrivateRoom(tableSearchKey);
  }

  async showBringInPopup(tableSearchKey: string, maxAmount: number): Promise<number | null> {
    return this.part().showBringInPopup(tableSearchKey, maxAmount);
  }

  async showInputMsg(tableSearchKey: string, senderUserId: string | undefined, text: string | null | undefined): Promise<void> {
    return this.part().showInputMsg(tableSearchKey, senderUserId, text);
  }

  async showEmojiOrMsg(
    tableSearchKey: string,
    senderUserId: string | undefined,
    emoji: PokerEmoji | null | undefined,
    msg: PokerDefaultTextMsg | null | undefined,
  ): Promise<void> {
    return this.part().showEmojiOrMsg(tableSearchKey, senderUserId, emoji, msg);
  }

  async showTableInteraction(
    tableSearchKey: string,
    senderUserId: string,
    targetUserId: string,
    animation: PokerAnimation | null | undefined,
  ): Promise<void> {
    return this.part().showTableInteraction(tableSearchKey, senderUserId, targetUserId, animation);
  }

  async showLastGameReviewPopup(tableSearchKey: string, games: PokerGameHistoryDTO[]): Promise<void> {
    return this.part().showLastGameReviewPopup(tableSearchKey, games);
  }

  async showPlayerProfitPopup(tableSearchKey: string, result: PokerGameProfitResultDTO, ended: boolean): Promise<void> {
    return this.part().showPlayerProfitPopup(tableSearchKey, result, ended);
  }

  /** The messages come one per language, indexed by `langId`. */
  async showGlobalMsg(tableSearchKey: string, messages: string[]): Promise<void> {
    return this.part().showGlobalMsg(tableSearchKey, messages);
  }

  async onPlayerRecordingVoiceMessage(tableSearchKey: string, userId: string | undefined, isSpeaking: boolean): Promise<void> {
    return this.part().onPlayerRecordingVoiceMessage(tableSearchKey, userId, isSpeaking);
  }

  /** Voice messages of one table play one after another in arrival order, `VOICE_GAP_MS` apart. */
  async onReceivedVoiceMessage(
    tableSearchKey: string,
    senderUserId: string | undefined,
    audio: Uint8Array,
    lengthMs: number | undefined,
  ): Promise<void> {
    return this.part().onReceivedVoiceMessage(tableSearchKey, senderUserId, audio, lengthMs);
  }
}
