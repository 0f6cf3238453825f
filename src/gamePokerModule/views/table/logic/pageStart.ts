import { appDataRef } from '../../../../appDataRef';
import { PokerInGameActionType } from '../../../../common/constants/games/poker/pokerEnums';
import { AnimationController } from '../../../../toolkit/animationController';
import type { TablePage } from '../tablePage';
import { SEATS } from '../tableSeats';
import { seatPlace, type SeatPlace } from '../tableMetrics';
import { ensureCenterCardOpacity, setPlayerDeliveryCardAnimatedPosition, setPlayersCardAnimatedOpacity } from './cardAnimations';
import { watchTurnEdges } from './betting';
import { ensurePotInformationShown, resetSpotLightPosition } from './chipsAndPots';
import { showShortCardPopup } from './menu';
import { initInGameMessages } from './messages';
import { rescheduleWaitingActions } from './reconciliation';
import { setSpotLight } from './seats';
import { hasPreBetAction, resetTimerAction, triggerTimerByActionUserId } from './timedActions';

/*
 * The page's start from the cached table (its first state runs no actions),
 * its data fetch, the seats' chip places and controllers, and the catch-up
 * one second after the start and after every return to the foreground.
 */

export const CATCH_UP_MS = 1000;
const CHIP_FLIGHT_MS = 300;

/** Where each seat's flying chips start, as fractions of the box: (from the top, from its side). */
const chipStarts = new Map<number, [number, number | null]>([
  [1, [0.689209, null]],
  [2, [0.741007, 0.274415]],
  [3, [0.539568, 0.096852]],
  [4, [0.264029, 0.096852]],
  [5, [0.117554, 0.274415]],
  [6, [0.117554, 0.343422]],
  [7, [0.264029, 0.169492]],
  [8, [0.539568, 0.169492]],
  [9, [0.741007, 0.343422]],
]);

export function initState(page: TablePage): void {
  page.initSize();
  void page.fetchData();
  appDataRef().navigateService.pokerPagesMap.set(page.tableSearchKey, page);
  initInGameMessages(page);
  initPokerSeatKeyMap(page);
  initWidget(page);
  initCoinsPosition(page);
  const game = page.getPokerPrivateTableDTO()?.currentGame;
  if (game) page.gameNoNotifier.value = game.gameNo;
  page.attachObservers();
  page.tableUpdates.start(appDataRef().navigateService.pokerTableVersionMap.get(page.tableSearchKey));
  ensurePotInformationShown(page);
  catchUpLater(page);
  ensureCenterCardOpacity(page);
  watchTurnEdges(page);
}

export async function fetchData(page: TablePage): Promise<void> {
  await page.fetchBaseData();
  // A page taken down before its first draw settled (StrictMode) starts nothing more.
  if (!page.mounted) return;
  page.setState(() => (page.isLoading = true));
  page.washingAnimationController = new AnimationController({ durationMs: 250 });
  page.tableAnimationController = new AnimationController({ durationMs: 650 });
  // A hidden page's pictures start when it is shown.
  if (page.drawGate.isShown) {
    void page.washingAnimationController.repeat();
    void page.tableAnimationController.repeat();
  }
  page.mainStackAnimationController = new AnimationController({ durationMs: 880 });
  setPlayerDeliveryCardAnimatedPosition(page, { centerPosition: true });
  setPlayersCardAnimatedOpacity(page, 0);
  page.isVoiceChatOn = (await appDataRef().localStorageService.getSettingBoolVal('voiceChat')) ?? true;
  await showShortCardPopup(page);
  if (page.mounted) page.setState(() => (page.isLoading = false));
}

export function initPokerSeatKeyMap(page: TablePage): void {
  const keys = [
    page.seat1Key,
    page.seat2Key,
    page.seat3Key,
    page.seat4Key,
    page.seat5Key,
    page.seat6Key,
    page.seat7Key,
    page.seat8Key,
    page.seat9Key,
  ];
  keys.forEach((key, i) => page.pokerSeatKeyMap.set(i + 1, key));
}

export function initWidget(page: TablePage): void {
  const amount = page.getPokerPrivateTableDTO()?.finalCommissionAmount ?? 0;
  page.commissionNotifier.value = amount;
  page.commissionTickerController.value = amount;
}

/** The start place of a seat's flying chips (seat 1 also has its left, right and bottom at 0). */
export function getPlayerCoinsPositionByIndex(page: TablePage, seat: number): SeatPlace {
  return page.metrics ? seatPlace(page.metrics, chipStarts, seat, true) : {};
}

function placeChips(page: TablePage): void {
  for (const s of SEATS) {
    const p = getPlayerCoinsPositionByIndex(page, s);
    page.coinsLeft.set(s, p.left);
    page.coinsTop.set(s, p.top);
    page.coinsRight.set(s, p.right);
    page.coinsBottom.set(s, p.bottom);
  }
}

export function initCoinsPosition(page: TablePage): void {
  if (!page.metrics) page.initSize();
  for (const s of SEATS) {
    page.coinsAnimationControllers.set(s, new AnimationController({ durationMs: CHIP_FLIGHT_MS }));
    page.animatedCoinsOpacity.set(s, 0);
  }
  placeChips(page);
  page.setState();
}

/** A new window size: the chips' and the resting flying cards' start places follow it. */
export function relayoutStartPlaces(page: TablePage): void {
  placeChips(page);
  const dealing = page.startDeliveryTime !== undefined && page.serverNow() < page.startDeliveryTime.getTime() + 1550;
  if (!dealing) setPlayerDeliveryCardAnimatedPosition(page, { centerPosition: true });
  page.setState();
}

function catchUpLater(page: TablePage): void {
  page.timers.after(CATCH_UP_MS, () => {
    ensureMyCardOpacity(page);
    void ensurePlayerTimer(page);
    void ensureMyInsuranceOffer(page);
  });
}

/** The own cards and every seat's cards as the cached hand says: a folded user sees the own cards at half. */
export function ensureMyCardOpacity(page: TablePage): void {
  const mine = page.getPokerPlayerUIO(1)?.inGamePlayer;
  if (mine?.card1 && mine.card2 && page.myCardOpacity === 0) page.myCardOpacity = mine.isGameOver === true ? 0.5 : 1;
  const table = page.getPokerPrivateTableDTO();
  if (!table) return;
  for (const user of table.currentUserList) {
    if (user.seatNo === undefined) continue;
    const seat = page.pokerSeatKeyMap.get(user.seatNo)?.currentState;
    if (!seat?.mounted || !(seat.animatedCardOpacity < 1)) continue;
    seat.setAnimatedCardOpacity(page.getPokerPlayerUIO(user.seatNo)?.inGamePlayer?.isGameOver === true ? 0 : 1);
  }
}

/** Restarts the ring of every turn that is running now, counted on the table's server time. */
export async function ensurePlayerTimer(page: TablePage): Promise<void> {
  const actions = page.getPokerPrivateTableDTO()?.currentGame?.currentActions;
  if (!actions) return;
  for (const a of actions) {
    if (a.actionType !== PokerInGameActionType.waitingBet || a.actionUserId === undefined || !a.startAt || !a.pendingEndAt) continue;
    const now = page.serverNow();
    const start = a.startAt.getTime();
    const end = a.pendingEndAt.getTime();
    if (!(start < now && end > now)) continue;
    const total = Math.trunc((end - start) / 1000);
    const elapsed = total - Math.trunc((end - now) / 1000);
    const seatNo = page.getSeatNoByUserId(a.actionUserId);
    if (seatNo === undefined || seatNo === -1) continue;
    await page.pokerSeatKeyMap.get(seatNo)?.currentState?.triggerTimerAction(total, elapsed);
  }
}

/**
 * The user's own insurance offer running now (a page opened or brought
 * back during it): it becomes the core action, so that its end closes the
 * dialog, and runs as it would have, dialog and all. An offer this page
 * has already run is not run again.
 */
export async function ensureMyInsuranceOffer(page: TablePage): Promise<void> {
  await page.shown;
  if (!page.mounted) return;
  const me = page.getMyUserId();
  const now = page.serverNow();
  const offer = page
    .getPokerPrivateTableDTO()
    ?.currentGame?.currentActions.find(
      (a) =>
        a.actionType === PokerInGameActionType.showInsuranceSelection &&
        a.actionUserId === me &&
        a.startAt &&
        a.pendingEndAt &&
        a.startAt.getTime() < now &&
        now < a.pendingEndAt.getTime(),
    );
  if (!offer) return;
  const step = offer.stepId;
  if (step !== undefined && offer.isCore === true) {
    if (step < page.coreActionStepId) return;
    page.setState(() => {
      page.coreActionStepId = step;
      page.coreActionType = offer.actionType;
    });
  }
  await page.performAction(offer);
}

/** Back in the foreground: the board, spotlights and pot row as they are now, and the catch-up. */
export async function onResume(page: TablePage): Promise<void> {
  const table = page.getPokerPrivateTableDTO();
  if (table) {
    const g = table.currentGame;
    page.centerCards = [g?.showedCard1, g?.showedCard2, g?.showedCard3, g?.showedCard4, g?.showedCard5];
  }
  if (!page.mounted) return;
  page.setState();
  resetSpotLightPosition(page);
  ensurePotInformationShown(page);
  catchUpLater(page);
  ensureCenterCardOpacity(page);
}

/** The hand's turns: bet requests and insurance offers with an actor and both times. */
function turnActions(page: TablePage) {
  return (page.getPokerPrivateTableDTO()?.currentGame?.currentActions ?? []).filter(
    (a) =>
      (a.actionType === PokerInGameActionType.waitingBet || a.actionType === PokerInGameActionType.showInsuranceSelection) &&
      a.actionUserId !== undefined &&
      a.startAt !== undefined &&
      a.pendingEndAt !== undefined,
  );
}

/**
 * The table's server time was measured anew and moved: everything the page
 * timed on the old clock is timed again on the new one. The actions still
 * waiting for their start, the rings of the turns running now, the turn
 * spotlight and the panel's start and end; a turn that ran as over on the
 * old clock but begins later on the new one is read again at its start.
 */
export async function onServerClockChanged(page: TablePage): Promise<void> {
  if (!page.mounted || page.timers.isClosed) return;
  const waiting = rescheduleWaitingActions(page);
  watchTurnEdges(page);
  page.setState();
  const now = page.serverNow();
  for (const turn of turnActions(page)) {
    const start = turn.startAt!.getTime();
    // Read just after the start: a turn runs from strictly after it.
    if (start >= now && !waiting.includes(turn)) page.timers.after(start - now + 1, () => void rereadTurns(page));
  }
  await rereadTurns(page);
}

/** The rings of the turns running now on the table's clock, and the turn spotlight on the bet request's seat. */
async function rereadTurns(page: TablePage): Promise<void> {
  const now = page.serverNow();
  const running = turnActions(page).filter((a) => a.startAt!.getTime() < now && now < a.pendingEndAt!.getTime());
  const bet = running.find((a) => a.actionType === PokerInGameActionType.waitingBet);
  if (bet) setSpotLight(page, bet.actionUserId);
  await resetTimerAction(page);
  const me = page.getMyUserId();
  for (const turn of running) {
    // The user's own turn played by a pre-action has no ring, and the own offer's ring waits for its dialog.
    if (turn.actionUserId === me && turn.actionType === PokerInGameActionType.waitingBet && hasPreBetAction(page)) continue;
    if (turn.actionUserId === me && page.insuranceDialogRoute?.isOpen) continue;
    if (page.timers.isClosed) return;
    await triggerTimerByActionUserId(page, turn);
  }
}
