import { appDataRef } from '../../../../appDataRef';
import {
  InsurancePackage,
  PokerInGameActionType,
  PokerInGameRoundType,
  PokerTrusteeshipType,
} from '../../../../common/constants/games/poker/pokerEnums';
import type { BetInfo } from '../../../../common/modelDTOs/games/poker/betInfo';
import type { InsuranceInfo } from '../../../../common/modelDTOs/games/poker/insuranceInfo';
import type { InsurancePackageInfo } from '../../../../common/modelDTOs/games/poker/insurancePackageInfo';
import type { PokerInGameActionDTO } from '../../../../common/modelDTOs/games/poker/pokerInGameActionDTO';
import type { TablePage } from '../tablePage';
import { SEATS } from '../tableSeats';
import { cardActionEffects, stopDelivery } from './cardAnimations';
import { chipActionEffects, ensurePotInformationShown, resetPotDisplay } from './chipsAndPots';
import { drawnUsers, setSpotLight } from './seats';
import { interactionActionEffects } from './interactions';
import type { ActionEffect, ActionEffects } from './actionEffects';
export { TurnState } from '../tablePartStates';
export type { ActionEffect, ActionEffects } from './actionEffects';

/*
 * Running the hand's timed actions: `performAction` hands each action to the
 * effects the modules register for its type (turns here, then chips and
 * pots, cards, thrown items, in that order); a type no module takes shows
 * the pot row. Also what ends the previous core action, the turn timers,
 * the lookups of the user's turn and the round sound.
 */

const ROUND_SOUND = 'assets/audio/flicard_open_disclose_fold.mp3';

const nothing: ActionEffect = async () => {};

/** The action's end has passed on the table's clock (an action without an end never passes). */
function isPassed(page: TablePage, action: PokerInGameActionDTO): boolean {
  const end = action.pendingEndAt?.getTime();
  return end !== undefined && page.serverNow() > end;
}

/** The bet request: stale test, spotlight, then the my-turn alert and the rings unless a pre-action plays it. */
async function waitingBet(page: TablePage, action: PokerInGameActionDTO): Promise<void | 'stale'> {
  const step = action.stepId;
  // A request without a step number has nothing to be ordered by: it runs and leaves the handled step as it is.
  if (step !== undefined) {
    if (page.stepIdValueNotifier.value >= step && !page.mySeatChangedInUpdate) return 'stale';
    page.stepIdValueNotifier.value = step;
  }
  ensurePotInformationShown(page);
  resetPotDisplay(page);
  setSpotLight(page, action.actionUserId);
  if (page.isMyTurn() && hasPreBetAction(page)) return;
  // A turn already over when it runs alerts nobody and starts no ring.
  if (isPassed(page, action)) return;
  await startTurn(page, action);
}

/** The insurance offer: the dialog for the user, then for everyone the alert and the rings. */
async function showInsuranceSelection(page: TablePage, action: PokerInGameActionDTO): Promise<void> {
  // An offer already over opens nothing and starts no ring.
  if (isPassed(page, action)) return;
  // Without the offer's details there is nothing to show; the ring still runs.
  if (action.actionUserId === page.getMyUserId() && getCurrentInsuranceInfo(page)) await offerInsurance(page, action);
  if (page.timers.isClosed) return;
  await startTurn(page, action);
}

/** The my-turn alert when the turn is the user's, then every acting seat's ring. */
async function startTurn(page: TablePage, action: PokerInGameActionDTO): Promise<void> {
  if (page.isMyTurn()) await appDataRef().zpanelService.onMyTurnAtTable?.(page.tableSearchKey);
  await triggerTimerByActionUserId(page, action);
}

/** Turns, insurance offers and the actions that only record what happened. */
export const turnActionEffects: ActionEffects = {
  waitingBet,
  showInsuranceSelection,
  addInsuranceTime: nothing,
  selectInsurancePackage: nothing,
  addWaitingBetTime: nothing,
  showAllPlayerCards: nothing,
  showMyLeftCard: nothing,
  showMyRightCard: nothing,
  hideMyLeftCard: nothing,
  hideMyRightCard: nothing,
};

/** The modules' effects, in the order they run for one action. */
const EFFECT_TABLES: readonly ActionEffects[] = [turnActionEffects, chipActionEffects, cardActionEffects, interactionActionEffects];

/** Every other type shows the pot row. */
const otherType: ActionEffect = async (page) => ensurePotInformationShown(page);

/**
 * Whether the action runs now: each action with a step number runs at most
 * once per page and hand, keyed by its step, type and end, so one listed
 * in two updates (or scheduled by two overlapping runs) runs once, while
 * one listed again with a new end runs again. A change of the user's own
 * seat shows the table from another place, so the turn that is running
 * then is shown again.
 */
function firstRun(page: TablePage, action: PokerInGameActionDTO): boolean {
  if (action.stepId === undefined) return true;
  const gameNo = page.getPokerPrivateTableDTO()?.currentGame?.gameNo ?? page.gameNoNotifier.value;
  if (page.turnState.performedActions.gameNo !== gameNo) page.turnState.performedActions = { gameNo, keys: new Set() };
  const key = `${action.stepId}:${action.actionType.code}:${action.pendingEndAt?.getTime() ?? ''}`;
  const keys = page.turnState.performedActions.keys;
  if (keys.has(key) && !(page.mySeatChangedInUpdate && action.actionType === PokerInGameActionType.waitingBet)) return false;
  keys.add(key);
  return true;
}

export async function performAction(page: TablePage, action: PokerInGameActionDTO): Promise<void> {
  if (page.timers.isClosed || !firstRun(page, action)) return;
  const name = action.actionType.name;
  const found = EFFECT_TABLES.map((t) => t[name]).filter((e): e is ActionEffect => e !== undefined);
  for (const effect of found.length > 0 ? found : [otherType]) {
    if ((await effect(page, action)) === 'stale') return;
    if (page.timers.isClosed) return;
  }
  appDataRef().zpanelService.onZPanelRefresh?.();
}

/** Ends what the previous core action of type `type` still runs (timers, dialogs, the deal, the sweep). */
export async function stopOriginalCoreAction(page: TablePage, type: PokerInGameActionType): Promise<void> {
  const shell = appDataRef().zpanelService;
  if (type === PokerInGameActionType.waitingBet) {
    await resetTimerAction(page);
    page.ensureCustomRaisePopupIsClosed();
    shell.onMyTurnEnded?.(page.tableSearchKey);
  } else if (type === PokerInGameActionType.showInsuranceSelection) {
    await closeInsuranceOffer(page);
    shell.onMyTurnEnded?.(page.tableSearchKey);
  } else if (type === PokerInGameActionType.deliverCard) {
    stopDelivery(page);
  } else if (type === PokerInGameActionType.endRound) {
    page.setState(() => {
      for (const s of SEATS) page.coinsAnimationControllers.get(s)?.reset();
      page.showPot = false;
      page.potInfoShown = true;
      page.potToCenter = false;
    });
  }
}

// The insurance offer's dialog.

/**
 * The user's own offer: the dialog with the default package (nothing of an
 * earlier offer stays marked), the countdown on the table's clock; the
 * chosen package goes to the server, `none` included, and a dialog closed
 * from outside sends nothing. The betting panel hides while it is open.
 */
export async function offerInsurance(page: TablePage, action: PokerInGameActionDTO): Promise<void> {
  // The offer as the newest state of the table has it, not as the action listed it when it was scheduled.
  const info = getCurrentInsuranceInfo(page);
  if (!info || page.turnState.insuranceDialogRoute?.isOpen) return;
  const popup = appDataRef().pokerPopupService;
  page.setState(() => (page.isActionPopupShown = true));
  initInsurancePopupTime(page, action);
  const table = page.getPokerPrivateTableDTO();
  const allowDeny = info.allowDeny ?? true;
  popup.selectedInsurancePackage = null;
  const preselected = defaultInsurancePackage(info.packages, allowDeny);
  if (preselected) popup.setDefaultInsurancePackage(info.packages, preselected);
  const future = popup.showFullScreenPokerInsuranceDialog(
    page.imageSizeMap,
    info,
    table?.currentGame?.players,
    page.tableSearchKey,
    page.tableLayoutType(),
    table?.layoutCard,
    allowDeny,
  );
  page.turnState.insuranceDialogRoute = future.route;
  let chosen: InsurancePackage | null;
  try {
    chosen = await future;
  } finally {
    if (page.turnState.insuranceDialogRoute === future.route) page.turnState.insuranceDialogRoute = null;
    if (page.mounted) page.setState(() => (page.isActionPopupShown = false));
  }
  if (chosen !== null && !page.timers.isClosed) await applyInsuranceChooseCore(page, chosen);
}

/** Break-even where declining is allowed and it is offered, else the first; without declining, the cheapest. */
export function defaultInsurancePackage(packages: readonly InsurancePackageInfo[], allowDeny: boolean): InsurancePackage | null {
  if (packages.length === 0) return null;
  if (allowDeny)
    return appDataRef().pokerUiCommonService.isInsurancePackagesIncludeKeepCost(packages)
      ? InsurancePackage.keepCost
      : packages[0]!.package;
  return appDataRef().pokerUiCommonService.getMinimumAmountPackage(packages)?.package ?? null;
}

/**
 * A package chosen: sent to the server. Null: the offer is over, so the
 * insurance dialog this page opened closes if it is still open; no other
 * dialog (of this table or another tab) is touched.
 */
export async function applyInsuranceChooseCore(page: TablePage, insurancePackage: InsurancePackage | null): Promise<void> {
  if (insurancePackage !== null) {
    await appDataRef().pokerGameService.socketService.selectInsurancePackage(page.tableSearchKey, insurancePackage);
    return;
  }
  const route = page.turnState.insuranceDialogRoute;
  page.turnState.insuranceDialogRoute = null;
  if (route?.isOpen) route.close(null);
}

/** The offer's end closes this page's insurance dialog. */
export async function closeInsuranceOffer(page: TablePage): Promise<void> {
  await applyInsuranceChooseCore(page, null);
}

/** The countdown of the insurance dialog, on the offer's times (as the turn ring counts them). */
export function initInsurancePopupTime(page: TablePage, action: PokerInGameActionDTO): void {
  for (const { total, elapsed } of turnsOf(page, action)) appDataRef().pokerPopupService.initInsuranceTime(total, elapsed);
}

/**
 * Each listed user whose turn it is, with the action's whole seconds and
 * those gone by now on the table's clock (both truncated); nothing for an
 * action without an actor or times.
 */
function turnsOf(page: TablePage, action: PokerInGameActionDTO): { seatNo: number | undefined; total: number; elapsed: number }[] {
  const table = page.getPokerPrivateTableDTO();
  const start = action.startAt?.getTime();
  const end = action.pendingEndAt?.getTime();
  if (!table || action.actionUserId === undefined || start === undefined || end === undefined) return [];
  return drawnUsers(table)
    .filter((user) => page.isPlayerTurn(user.userId))
    .map((user) => {
      const total = Math.trunc((end - start) / 1000);
      const remaining = Math.trunc((end - page.serverNow()) / 1000);
      return { seatNo: user.seatNo, total, elapsed: total - remaining };
    });
}

/**
 * Starts the turn ring of every seat whose turn it is, on the action's
 * times: total and remaining whole seconds (truncated), elapsed the rest.
 */
export async function triggerTimerByActionUserId(page: TablePage, action: PokerInGameActionDTO): Promise<void> {
  for (const { seatNo, total, elapsed } of turnsOf(page, action)) {
    if (seatNo === undefined) continue;
    await page.pokerSeatKeyMap.get(seatNo)?.currentState?.triggerTimerAction(total, elapsed);
  }
}

/** Stops every seat's turn ring. */
export async function resetTimerAction(page: TablePage): Promise<void> {
  if (!page.getPokerPrivateTableDTO()) return;
  // All stopped within one step, so the seats redraw together.
  await Promise.all([...page.pokerSeatKeyMap.values()].map((key) => key.currentState?.stopTimerAction()));
}

/** The first current action of `type` for the user, while it is the user's turn. */
function myCurrentAction(page: TablePage, type: PokerInGameActionType): PokerInGameActionDTO | undefined {
  if (!page.isMyTurn()) return undefined;
  const me = page.getMyUserId();
  return page.getPokerPrivateTableDTO()?.currentGame?.currentActions.find((a) => a.actionType === type && a.actionUserId === me);
}

/** The bet information of the user's current turn. */
export function getCurrentBetInfo(page: TablePage): BetInfo | null {
  return myCurrentAction(page, PokerInGameActionType.waitingBet)?.betInfo ?? null;
}

/** The insurance offer of the user's current turn. */
export function getCurrentInsuranceInfo(page: TablePage): InsuranceInfo | null {
  return myCurrentAction(page, PokerInGameActionType.showInsuranceSelection)?.insuranceInfo ?? null;
}

/** Either pre-action toggle is on: they show the user's own flags of the hand, which the server keeps. */
export function hasPreBetAction(page: TablePage): boolean {
  const me = page.getMyUserId();
  const mine = page.getPokerPrivateTableDTO()?.currentGame?.players.find((p) => p.userId === me);
  return mine?.isAutoFollow === true || mine?.isAutoFollowOrGiveUp === true;
}

/** The user's automatic play, if any: an AI model when one was chosen on this page, else the server's. */
export function getPokerTrusteeshipType(page: TablePage): PokerTrusteeshipType | null {
  if (!page.isMyselfSitDown()) return null;
  const player = page.getPokerPlayerUIO(1)?.player;
  if (!player || (!player.isAI && player.v1 === undefined)) return null;
  return page.trusteeshipAiModelId ? PokerTrusteeshipType.aiModel : PokerTrusteeshipType.intelligent;
}

/** The card sound of a new street; null (nothing to wait for) in any other round. */
export function playSoundWhenChangeRoundType(page: TablePage): Promise<void> | null {
  const round = page.currentRoundType;
  if (round !== PokerInGameRoundType.threeCards && round !== PokerInGameRoundType.fourCards && round !== PokerInGameRoundType.fiveCards)
    return null;
  return appDataRef().audioService.playSound(page.tableSearchKey, ROUND_SOUND, page.playHook);
}
