import { appDataRef } from '../../../../appDataRef';
import { AppTranslations } from '../../../../appTranslations';
import { PokerGameRule, PokerGameType, PokerMenuItem, PokerTableCardLayoutType } from '../../../../common/constants/games/poker/pokerEnums';
import type { PokerGameHistoryDTO } from '../../../../common/modelDTOs/games/poker/pokerGameHistoryDTO';
import type { PokerGameProfitResultDTO } from '../../../../common/modelDTOs/games/poker/pokerGameProfitResultDTO';
import { buildShareGameText, shareTextCore } from '../../../../common/views/lobbySettingsDrawerState';
import { delay } from '../../../../toolkit/timers';
import { PokerGameProfitOverviewUIO } from '../../../modelUIs/pokerGameProfitOverviewUIO';
import { PokerGameProfitPlayerDetailUIO } from '../../../modelUIs/pokerGameProfitPlayerDetailUIO';
import type { TablePage } from '../tablePage';
import { resetTimerAction } from './timedActions';

/*
 * The top area's menu and what it leads to, the table predicates the page
 * shares, the handlers of the table events that open dialogs, and the steps
 * of a closing table tab.
 */

const CLOSING_WAIT_MS = 1760;
/** The quit goes out a second after its notice. */
const QUIT_WAIT_MS = 1000;

export function isTrainingGame(page: TablePage): boolean {
  return page.getPokerPrivateTableDTO()?.pokerGameType === PokerGameType.trainingTable;
}

export function isDiamondGame(page: TablePage): boolean {
  return page.getPokerPrivateTableDTO()?.pokerGameType === PokerGameType.publicDiamondGameTable;
}

export function iAmTableHost(page: TablePage): boolean {
  const table = page.getPokerPrivateTableDTO();
  if (!table) return false;
  return table.hostUserId === page.getMyUserId() || appDataRef().permissionService.isU5Admin();
}

export function isRandomSeat(page: TablePage): boolean {
  return page.getPokerPrivateTableDTO()?.tableSetting?.randomSeat ?? false;
}

/** The service charge's figures: the host (or a "U5" administrator) always, others only where the room shows them. */
export function isServiceChargeShowPublic(page: TablePage, options: { useTableSettingKey?: boolean } = {}): boolean {
  const setting = page.getPokerPrivateTableDTO()?.tableSetting;
  if (!setting || !((setting.serviceChargePercentage ?? 0) > 0)) return false;
  if (iAmTableHost(page)) return true;
  return options.useTableSettingKey ? (setting.isServiceChargeOpenToPublic ?? false) : false;
}

/** The menu button: the table menu, then what the chosen row asks for. */
export async function menuOnClickCore(page: TablePage): Promise<void> {
  const table = page.getPokerPrivateTableDTO();
  const item = await appDataRef().pokerPopupService.showFullScreenPokerMenuDialog(
    isRandomSeat(page),
    page.isMyselfSitDown(),
    page.gameNoNotifier.value,
    page.currentRoundType,
    table?.tableEndAt,
    iAmTableHost(page),
    table?.v1 ?? false,
  );
  if (item === null || !page.mounted) return;
  await runMenuItem(page, item);
}

/** While a menu command runs the page is busy; the flag clears also when the command fails. */
async function busy(page: TablePage, run: () => Promise<void>): Promise<void> {
  page.setState(() => (page.isLoading = true));
  try {
    await run();
  } finally {
    if (page.mounted) page.setState(() => (page.isLoading = false));
  }
}

function t(key: string): string {
  return AppTranslations.of().text(key);
}

/** What each row of the menu does; the rows the menu never offers do nothing. */
export async function runMenuItem(page: TablePage, item: PokerMenuItem): Promise<void> {
  const app = appDataRef();
  const tables = app.pokerGameService.socketService;
  const popup = app.pokerPopupService;
  const key = page.tableSearchKey;
  switch (item) {
    case PokerMenuItem.quit:
      await busy(page, async () => {
        await onBeforeDisposeTable(page);
        void app.uiCommonService.toastMessage(t('msg_poker_please_wait'));
        await page.timers.delay(QUIT_WAIT_MS);
        await tables.quitPrivateTable(key);
      });
      return;
    case PokerMenuItem.standUp:
      await busy(page, async () => {
        void app.uiCommonService.toastMessage(t('msg_poker_please_wait'));
        await tables.leavePrivateTableSeat(key);
      });
      return;
    case PokerMenuItem.setting:
      popup.selectedPokerTableLayoutType = page.tableLayoutType();
      await popup.showFullScreenPokerTableSettingDialog(page.imageSizeMap, key);
      return;
    case PokerMenuItem.dismiss: {
      // Closing the room ends it for everyone at it, so it is asked first.
      const yes = await app.popupService.showFullScreenConfirmDialog(page.imageSizeMap, t('msg_poker_confirm_dismiss_room'));
      if (yes === true && page.mounted) await tables.killPrivateTable(key);
      return;
    }
    case PokerMenuItem.handType:
      if (page.getPokerPrivateTableDTO()?.tableSetting?.pokerGameRule === PokerGameRule.shortCard)
        await popup.showFullScreenPokerShortCardIntroductionDialog(page.imageSizeMap);
      else await popup.showFullScreenPokerHandTypeDialog(page.imageSizeMap);
      return;
    case PokerMenuItem.recentGame:
      await tables.showLastGameDetail(key);
      return;
    case PokerMenuItem.playerProfit:
      await tables.showPlayersTotalProfit(key);
      return;
    case PokerMenuItem.defaultInOut:
      await busy(page, () => app.pokerTrusteeshipService.handleTableAutoInOutCore(page.imageSizeMap, key));
      return;
    case PokerMenuItem.invite: {
      const template = t('msg_share_my_table').replaceAll('{0}', () => key);
      await shareTextCore(buildShareGameText(template, app.generalService.systemSettings));
      return;
    }
    default:
      return;
  }
}

/** The last-game review of the table's last hands, once the server has answered: oldest first, so it opens on the latest. */
export async function showLastGameReviewPopup(page: TablePage, games: PokerGameHistoryDTO[]): Promise<void> {
  const table = page.getPokerPrivateTableDTO();
  const sorted = [...games].sort((a, b) => (a.gameNo ?? -1) - (b.gameNo ?? -1));
  await appDataRef().pokerPopupService.showPokerLastGameDialog(
    page.imageSizeMap,
    table?.layoutCard ?? PokerTableCardLayoutType.card1,
    sorted,
    page.getMyUserId(),
    table?.tableSearchKey ?? '',
    table?.tableId,
  );
}

/** The players' results, once the server has answered: ranked by profit, best first. */
export async function showPlayerProfitPopup(page: TablePage, result: PokerGameProfitResultDTO | null, isFinal: boolean): Promise<void> {
  if (!result) return;
  const ranked = [...result.playerInfo].sort((a, b) => (b.profit ?? 0) - (a.profit ?? 0));
  const overview = new PokerGameProfitOverviewUIO({
    clubIds: result.clubId ? [result.clubId] : undefined,
    totalCommission: result.finalCommissionAmount,
    players: ranked.map(
      (p) => new PokerGameProfitPlayerDetailUIO({ imageUrl: p.imageUrl, userId: p.userId, userName: p.userName, profitAmount: p.profit }),
    ),
  });
  await appDataRef().pokerPopupService.showPokerPlayerProfitDialog(
    page.imageSizeMap,
    overview,
    page.getMyUserId(),
    isFinal,
    isServiceChargeShowPublic(page),
    {
      targetTableSearchKey: result.tableSearchKey,
    },
  );
}

/** The device setting that keeps the short-deck introduction from opening by itself. */
export const SHORT_CARD_INTRODUCTION_SETTING = 'showFullScreenPokerShortCardIntroductionDialog';

/** The short-deck introduction on a short-deck table, unless the user asked not to see it again. */
export async function showShortCardPopup(page: TablePage): Promise<void> {
  if (page.getPokerPrivateTableDTO()?.tableSetting?.pokerGameRule !== PokerGameRule.shortCard) return;
  const storage = appDataRef().localStorageService;
  if ((await storage.getSettingBoolVal(SHORT_CARD_INTRODUCTION_SETTING)) === true) return;
  await page.shown;
  if (!page.mounted) return;
  const noMore = await appDataRef().pokerPopupService.showFullScreenPokerShortCardIntroductionDialog(page.imageSizeMap);
  if (noMore === true) await storage.setSettingBoolVal(SHORT_CARD_INTRODUCTION_SETTING, true);
}

/** Before a quit: every seat's turn ring stops. */
export async function onBeforeDisposeTable(page: TablePage): Promise<void> {
  await resetTimerAction(page);
}

/** The closing table slides out; the tab goes once this completes (also when the page has closed meanwhile). */
export async function startMainStackAnimation(page: TablePage): Promise<void> {
  void page.mainStackAnimationController?.forward();
  await delay(CLOSING_WAIT_MS);
}

/** The table stays after all (it was listed again while it slid out): the page is back in place. */
export function resetMainStackAnimation(page: TablePage): void {
  const slide = page.mainStackAnimationController;
  slide?.stop();
  slide?.reset();
}
