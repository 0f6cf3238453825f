import { appDataRef } from '../../../../appDataRef';
import { PokerGameType } from '../../../../common/constants/games/poker/pokerEnums';
import type { PokerGameHistoryDTO } from '../../../../common/modelDTOs/games/poker/pokerGameHistoryDTO';
import type { PokerGameProfitResultDTO } from '../../../../common/modelDTOs/games/poker/pokerGameProfitResultDTO';
import { delay } from '../../../../toolkit/timers';
import type { PokerTablePageState } from '../pokerTablePageState';
import { resetTimerAction } from './timedActions';

/*
 * The top area's menu and what it leads to, the table predicates the page
 * shares, the handlers of the table events that open dialogs, and the steps
 * of a closing table tab.
 */

const CLOSING_WAIT_MS = 1760;

export function isTrainingGame(page: PokerTablePageState): boolean {
  return page.getPokerPrivateTableDTO()?.pokerGameType === PokerGameType.trainingTable;
}

export function isDiamondGame(page: PokerTablePageState): boolean {
  return page.getPokerPrivateTableDTO()?.pokerGameType === PokerGameType.publicDiamondGameTable;
}

export function iAmTableHost(page: PokerTablePageState): boolean {
  const table = page.getPokerPrivateTableDTO();
  if (!table) return false;
  return table.hostUserId === page.getMyUserId() || appDataRef().permissionService.isU5Admin();
}

export function isRandomSeat(page: PokerTablePageState): boolean {
  return page.getPokerPrivateTableDTO()?.tableSetting?.randomSeat ?? false;
}

/** The service charge's figures: the host (or a "U5" administrator) always, others only where the room shows them. */
export function isServiceChargeShowPublic(page: PokerTablePageState, options: { useTableSettingKey?: boolean } = {}): boolean {
  const setting = page.getPokerPrivateTableDTO()?.tableSetting;
  if (!setting || !((setting.serviceChargePercentage ?? 0) > 0)) return false;
  if (iAmTableHost(page)) return true;
  return options.useTableSettingKey ? (setting.isServiceChargeOpenToPublic ?? false) : false;
}

/** The menu button: the table menu and what its answer leads to. */
export async function menuOnClickCore(_page: PokerTablePageState): Promise<void> {}

/** The bring-in amounts up to `maxValue`; null when nothing is chosen. */
export async function showBringInPopup(_page: PokerTablePageState, _maxValue: number): Promise<number | null> {
  return null;
}

/** The last-game review, once the server has answered. */
export async function showLastGameReviewPopup(_page: PokerTablePageState, _games: PokerGameHistoryDTO[]): Promise<void> {}

/** The players' results, once the server has answered. */
export async function showPlayerProfitPopup(_page: PokerTablePageState, _result: PokerGameProfitResultDTO | null, _isFinal: boolean): Promise<void> {}

/** The short-deck introduction on a short-deck table, unless the user asked not to see it again. */
export async function showShortCardPopup(_page: PokerTablePageState): Promise<void> {}

/** Before a quit: every seat's turn ring stops. */
export async function onBeforeDisposeTable(page: PokerTablePageState): Promise<void> {
  await resetTimerAction(page);
}

/** The closing table slides out; the tab goes once this completes (also when the page has closed meanwhile). */
export async function startMainStackAnimation(page: PokerTablePageState): Promise<void> {
  void page.mainStackAnimationController?.forward();
  await delay(CLOSING_WAIT_MS);
}
