import { createElement, type ReactNode } from 'react';
import { ZPanelTabType } from '../../coreModule/services/zPanelTabType';
import type { PokerAnimation, PokerDefaultTextMsg, PokerEmoji } from '../constants/games/poker/pokerEnums';
import type { PokerGameHistoryDTO } from '../modelDTOs/games/poker/pokerGameHistoryDTO';
import type { PokerGameProfitResultDTO } from '../modelDTOs/games/poker/pokerGameProfitResultDTO';
import type { PokerTableDTO } from '../modelDTOs/games/poker/pokerTableDTO';
import { failureText } from '../tools/extensions';
import { StateKey } from '../../toolkit/controller';
import { useLazyModule } from '../../toolkit/lazyModule';
import { log } from '../../toolkit/log';
import { delay } from '../../toolkit/timers';
import type { PokerTablePageContract } from './pokerTablePageContract';
import {
  ADMIN_PAGE_ICON,
  ADMIN_PAGE_ID,
  describePage,
  MAIN_LOBBY_ICON,
  MAIN_LOBBY_ID,
  MAIN_LOBBY_TAB_NAME,
  NavigateService,
  nothingShown,
  POKER_ROOM_ICON,
  TABLE_CLOSE_SOUND,
  VOICE_GAP_MS,
  zPanelBasePage,
  type NavigateServiceUses,
  type NavigateSessionPart,
  type NavigateTabOptions,
  type Shown,
} from './navigateService';

/** The shell once its chunk is here; nothing is drawn before. */
function LoadedZPanelBasePage() {
  const shell = useLazyModule(zPanelBasePage, (e) => log('Error: tab shell code ' + failureText(e)));
  return shell ? createElement(shell.ZPanelBasePage) : null;
}
LoadedZPanelBasePage.displayName = 'ZPanelBasePage';

/** A set's `none` member, told by name: the table's sets are not part of the first screens' code. */
function isNone(member: { readonly name: string }): boolean {
  return member.name === 'none';
}

/**
 * The navigation service's tabs and table pages: the shell's tabs, the way
 * from the table events to a table page, and each table's voice messages.
 * Only the signed-in screens and the table events use it, so its code comes
 * with the session group.
 */
export class NavigateTabsAndTables implements NavigateSessionPart {
  constructor(
    private readonly service: NavigateService,
    private readonly app: NavigateServiceUses,
  ) {}

  async navigateTabPage(page: ReactNode, tabType: ZPanelTabType, id: string, options: NavigateTabOptions): Promise<void> {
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

  showMainLobby(): Shown {
    return this.showTabPage(NavigateService.pages.lobby(new StateKey<unknown>()), ZPanelTabType.mainLobby, MAIN_LOBBY_ID, {
      iconAssetPath: MAIN_LOBBY_ICON,
      tabName: MAIN_LOBBY_TAB_NAME,
      showTabNameInPanel: true,
    });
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
    return this.service.replaceRoutes(() => createElement(LoadedZPanelBasePage), 'ZPanelBasePage');
  }

  // Table pages.

  async openPokerPrivateRoom(tableSearchKey: string, version: number, force: boolean): Promise<void> {
    if (!this.isCached(tableSearchKey)) return;
    const shell = this.app.zpanelService;
    if (shell.getIndexOfDataName(tableSearchKey) === -1) {
      await Promise.all([this.app.pokerGameService.refreshPokerServerTimeDiff(tableSearchKey), this.prepareTablePage()]);
      this.service.pokerTableVersionMap.set(tableSearchKey, version);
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
    const applied = this.service.pokerTableVersionMap.get(tableSearchKey);
    if (applied !== undefined && applied >= version && !force) return;
    // The page's own subscription to its table lays out and reconciles each newer state; a restored
    // table is drawn again on a newly measured server time.
    if (!force) {
      this.service.pokerTableVersionMap.set(tableSearchKey, version);
      return;
    }
    await this.app.pokerGameService.refreshPokerServerTimeDiff(tableSearchKey);
    this.service.pokerTableVersionMap.set(tableSearchKey, version);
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
    this.service.pokerPagesMap.delete(tableSearchKey);
    if (shell.isEmpty) {
      await this.app.audioService.playBackgroundMusic();
      await this.service.navigateToMainLobby();
    }
  }

  /**
   * A newer state that lists the user again came while the table left: its
   * tab stays, back in place, and shows the newest cached state.
   */
  private async stayIfListedAgain(tableSearchKey: string, leaving: PokerTableDTO | undefined): Promise<boolean> {
    const table = this.app.pokerGameService.socketService.tables.get(tableSearchKey);
    if (!table || table === leaving || this.app.zpanelService.getIndexOfDataName(tableSearchKey) === -1) return false;
    this.service.pokerPagesMap.get(tableSearchKey)?.resetMainStackAnimation();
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
    const freeAt = this.service.voiceFreeAtMap.get(tableSearchKey)?.getTime();
    const start = freeAt === undefined || freeAt < now ? now : freeAt;
    this.service.voiceFreeAtMap.set(tableSearchKey, new Date(start + length + VOICE_GAP_MS));
    await delay(start - now);
    // The page as it is now; a table closed meanwhile shows nothing.
    await this.service.pokerPagesMap.get(tableSearchKey)?.showVoiceMsg(tableSearchKey, senderUserId, audio, length);
  }

  /** The table's page when it is open and its table cached. */
  private openPage(tableSearchKey: string): PokerTablePageContract | null {
    const page = this.service.pokerPagesMap.get(tableSearchKey);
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
