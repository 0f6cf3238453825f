import { appDataRef } from '../../../../appDataRef';
import { PokerInGameActionType, PokerInGameRoundType } from '../../../../common/constants/games/poker/pokerEnums';
import type { PokerInGameActionDTO } from '../../../../common/modelDTOs/games/poker/pokerInGameActionDTO';
import type { PokerInGamePlayerDTO } from '../../../../common/modelDTOs/games/poker/pokerInGamePlayerDTO';
import type { PokerTableDTO } from '../../../../common/modelDTOs/games/poker/pokerTableDTO';
import { PokerPlayerUIO } from '../../../modelUIs/pokerPlayerUIO';
import type { Timer } from '../../../../toolkit/timers';
import type { TablePage } from '../tablePage';
import { SEATS } from '../tableSeats';
import { watchTurnEdges } from './betting';
import { ensureCenterCardOpacity, sameCardValue } from './cardAnimations';
import {
  doPlayerToTableCoinsAnimation,
  ensurePotInformationShown,
  resetGamePot,
  resetPerGameAfterGameEnd,
  resetPotDisplay,
  resetSpotLightPosition,
} from './chipsAndPots';
import { drawnUserAt, drawnUsers, notifyPlayerSitDown, resetPokerSeat } from './seats';
import { playSoundWhenChangeRoundType } from './timedActions';
export { ReconciliationState } from '../tablePartStates';

/*
 * How a newer cached table reaches the view: the relayout adopts the round,
 * then the reconciliation compares seats, the user's seat, bets and board
 * cards with what was shown, and schedules every timed action of the hand on
 * the table's server time. Also the seat numbering and the lookups every
 * other part of the page uses.
 */

const CHIPS_SOUND = 'assets/audio/poker_chips_handful_pick_up_scoop_from_hard_surface.mp3';
const THREE_CARDS_SECOND_MS = 650;
const THREE_CARDS_THIRD_MS = 750;

// Lookups.

function me(page: TablePage, table: PokerTableDTO | null = page.getPokerPrivateTableDTO()) {
  const id = page.getMyUserId();
  return table?.currentUserList.find((p) => p.userId === id);
}

export function convertPlayerSeqNoToSeatNo(page: TablePage, seqNo: number | null | undefined): number | null {
  const table = page.getPokerPrivateTableDTO();
  if (seqNo === null || seqNo === undefined || !table) return null;
  const mine = me(page, table);
  let base = mine?.seqNo ?? 1;
  if (!isMyselfSitDown(page) && mine?.lastSeqNoView !== undefined) base = mine.lastSeqNoView;
  const seat = seqNo - (base - 1);
  return seat <= 0 ? seat + 9 : seat;
}

export function getSeatNoByUserId(page: TablePage, userId: string | undefined): number | undefined {
  const table = page.getPokerPrivateTableDTO();
  if (!table) return -1;
  const user = table.currentUserList.find((p) => p.userId === userId);
  return user ? user.seatNo : -1;
}

export function getInGamePlayDTO(page: TablePage, seqNo: number | undefined): PokerInGamePlayerDTO | null {
  const players = page.getPokerPrivateTableDTO()?.currentGame?.players;
  if (!players) return null;
  return players.find((p) => p.seqNo === seqNo) ?? null;
}

export function getPokerPlayerUIO(page: TablePage, seatNo: number): PokerPlayerUIO | null {
  const table = page.getPokerPrivateTableDTO();
  const player = table ? drawnUserAt(table, seatNo) : undefined;
  if (!table || !player) return null;
  const uio = PokerPlayerUIO.fromTable(player, table, getInGamePlayDTO(page, player.seqNo) ?? undefined);
  uio.imageUrl = avatarSource(uio.imageUrl);
  return uio;
}

/**
 * An avatar the seat may draw: an http(s) address, or a picture of the app
 * under "assets/"; anything else (another scheme, a path elsewhere) is "",
 * which the seat shows as the app icon.
 */
export function avatarSource(imageUrl: string | null | undefined): string {
  const url = (imageUrl ?? '').trim();
  if (/^https?:\/\//i.test(url)) return url;
  if (url.startsWith('assets/') && !url.split('/').includes('..')) return url;
  return '';
}

export function isMyselfSitDown(page: TablePage): boolean {
  const id = page.getMyUserId();
  return page.getPokerPrivateTableDTO()?.currentUserList.some((p) => p.userId === id && p.seatNo !== undefined) ?? false;
}

export function isPlayerInTargetAction(page: TablePage, userId: string, types: readonly PokerInGameActionType[]): boolean {
  const actions = page.getPokerPrivateTableDTO()?.currentGame?.currentActions;
  if (!actions) return false;
  return actions.some((a) => types.includes(a.actionType) && a.actionUserId === userId);
}

export function isPlayerTurn(page: TablePage, userId: string): boolean {
  return isPlayerInTargetAction(page, userId, [PokerInGameActionType.waitingBet, PokerInGameActionType.showInsuranceSelection]);
}

export function isMyTurn(page: TablePage): boolean {
  return isPlayerTurn(page, page.getMyUserId());
}

export function isGameStarted(page: TablePage): boolean {
  const round = page.getPokerPrivateTableDTO()?.currentGame?.roundType;
  return round !== undefined && round !== PokerInGameRoundType.none;
}

/** The room has ended: its end time has passed and no hand runs (or the last one is being cleared). */
export function isTableAlreadyFinished(page: TablePage): boolean {
  const table = page.getPokerPrivateTableDTO();
  const end = table?.tableEndAt;
  if (!table || !end) return false;
  if (!(end.getTime() < page.serverNow())) return false;
  const game = table.currentGame;
  return !game || game.roundType === PokerInGameRoundType.finalResultClear || page.coreActionType === PokerInGameActionType.gameEnd;
}

// The relayout.

export async function refreshPokerTableLayout(page: TablePage): Promise<void> {
  if (!page.mounted) return;
  const table = page.getPokerPrivateTableDTO();
  if (!table) return;
  const previous = page.reconciliationState.currentRoundType;
  if (table.currentGame?.roundType !== previous)
    page.setState(() => (page.reconciliationState.currentRoundType = table.currentGame?.roundType));
  if (page.reconciliationState.currentRoundType !== previous) {
    // Only a street's sound is waited for: in other rounds the relayout stays in this turn, so its changes are drawn in one redraw.
    const sound = playSoundWhenChangeRoundType(page);
    if (sound) await sound;
    ensurePotInformationShown(page);
    if (page.reconciliationState.currentRoundType === PokerInGameRoundType.finalResult && page.isWinnerCardsShown) {
      page.setState(() => (page.isWinnerCardsShown = false));
    }
    if (page.reconciliationState.currentRoundType === PokerInGameRoundType.finalResultClear) resetPerGameAfterGameEnd(page);
  }
  ensureCenterCardOpacity(page);
  resetPotDisplay(page);
  if (page.winnerCards.length > 0) page.setState(() => (page.winnerCards = []));
}

// The reconciliation and the scheduling of the hand's actions.

/**
 * Reconciles the view with the cached table, then schedules the hand's
 * actions. `skipped` are older states the page never laid out (a burst
 * brought a newer one first): their actions run before the newest's, and
 * each action runs once, so one listed in several of them runs once.
 */
export async function triggerActions(page: TablePage, skipped: readonly PokerTableDTO[] = []): Promise<void> {
  const table = page.getPokerPrivateTableDTO();
  const game = table?.currentGame;
  if (!table || !game) return;
  page.reconciliationState.updatesApplied++;
  page.gameNoNotifier.value = game.gameNo;
  if (game.gameResult && game.gameResult.endRound !== PokerInGameRoundType.none) resetSpotLightPosition(page);
  // Each step is waited for only when it waits for something (a sound, the flop's timers): the others stay in
  // this turn, so the changes of one state are drawn in as few redraws as its sounds and timers allow.
  const seats = validateSeatChange(page, table);
  if (seats) await seats;
  validateMySeatChange(page, table);
  const bets = gamePotMadeChanges(page, table);
  if (bets) await bets;
  validateRoundMaxIsChange(page, table);
  const board = setCenterCard(page, table);
  if (board) await board;
  watchTurnEdges(page);
  for (const older of skipped) {
    const actions = older.currentGame?.currentActions;
    if (actions) await scheduleActions(page, actions);
  }
  // The actions as cached now: a later state's list wins over the one this run started with.
  await scheduleActions(page, page.getPokerPrivateTableDTO()?.currentGame?.currentActions ?? game.currentActions);
}

/** Runs each action on the table's server time: a passed one at once, a later one at its start; adopts the core ones. */
async function scheduleActions(page: TablePage, actions: readonly PokerInGameActionDTO[]): Promise<void> {
  for (const action of actions) {
    if (page.timers.isClosed) return;
    const isCore = action.isCore ?? false;
    const now = page.serverNow();
    let end = action.pendingEndAt?.getTime();
    if (action.actionType === PokerInGameActionType.terminated && end === undefined) end = now + 2000;
    const start = action.startAt?.getTime();
    if (start === undefined || end === undefined) continue;
    const neverPassed = action.actionType === PokerInGameActionType.addWaitingBetTime || action.actionType === PokerInGameActionType.none;
    if (!neverPassed && now > end) {
      await page.performAction(action);
      continue;
    }
    // A core action without a step number has nothing to be ordered by; it runs, but is never adopted.
    const step = action.stepId;
    if (isCore && step !== undefined && step !== page.coreActionStepId) {
      if (step >= page.coreActionStepId || page.coreActionType === PokerInGameActionType.gameEnd) {
        await page.stopOriginalCoreAction(page.coreActionType);
        page.setState(() => {
          page.coreActionStepId = step;
          page.coreActionType = action.actionType;
        });
      }
    }
    if (now < start) {
      scheduleAction(page, action);
    } else {
      await page.performAction(action);
    }
  }
}

/** The hand's actions waiting for their start, by page, so that a new measure of the table's clock can time them again. */
const waitingActions = new WeakMap<TablePage, Set<{ action: PokerInGameActionDTO; timer: Timer | null }>>();

/** Runs the action at its start on the table's clock (at once when that has come). */
function scheduleAction(page: TablePage, action: PokerInGameActionDTO): void {
  let waiting = waitingActions.get(page);
  if (!waiting) {
    waiting = new Set();
    waitingActions.set(page, waiting);
  }
  const set = waiting;
  const entry: { action: PokerInGameActionDTO; timer: Timer | null } = { action, timer: null };
  set.add(entry);
  entry.timer = page.timers.after((action.startAt?.getTime() ?? 0) - page.serverNow(), () => {
    set.delete(entry);
    void page.performAction(action);
  });
}

/** The table's clock was measured anew: every action still waiting for its start is timed again on it; gives those actions. */
export function rescheduleWaitingActions(page: TablePage): PokerInGameActionDTO[] {
  const waiting = waitingActions.get(page);
  if (!waiting) return [];
  const entries = [...waiting];
  waiting.clear();
  for (const entry of entries) {
    page.timers.cancel(entry.timer);
    scheduleAction(page, entry.action);
  }
  return entries.map((e) => e.action);
}

/** A step of the reconciliation: a promise when it waits for something (a sound, a timer), else done at once. */
type Step = Promise<void> | void;

export function validateSeatChange(page: TablePage, table: PokerTableDTO, from = 0): Step {
  const myId = page.getMyUserId();
  for (let i = from; i < SEATS.length; i++) {
    const s = SEATS[i]!;
    const before = page.reconciliationState.seatUserIdMap.get(s) ?? null;
    const after = drawnUserAt(table, s)?.userId ?? null;
    if (before === after) continue;
    page.reconciliationState.seatUserIdMap.set(s, after ?? '');
    if (
      (before === null || before === '') &&
      after !== null &&
      after !== '' &&
      after !== myId &&
      !page.reconciliationState.mySeatChangedInUpdate
    ) {
      return notifyPlayerSitDown(page).then(() => {
        resetPokerSeat(page, s);
        return validateSeatChange(page, table, i + 1);
      });
    }
    resetPokerSeat(page, s);
  }
}

export function validateMySeatChange(page: TablePage, table: PokerTableDTO): void {
  const mine = me(page, table);
  if (!mine) return;
  if (mine.seatNo === page.reconciliationState.lastMySeatNo) {
    page.reconciliationState.mySeatChangedInUpdate = false;
  } else {
    if (mine.seatNo === undefined) resetPokerSeat(page, 1);
    page.reconciliationState.mySeatChangedInUpdate = true;
    resetGamePot(page);
    resetSpotLightPosition(page);
  }
  page.reconciliationState.lastMySeatNo = mine.seatNo;
}

export function gamePotMadeChanges(page: TablePage, table: PokerTableDTO, from = 0): Step {
  const round = table.currentGame?.roundType;
  const users = drawnUsers(table);
  for (let i = from; i < users.length; i++) {
    const user = users[i]!;
    const s = user.seatNo;
    if (s === undefined) continue;
    const shown = page.gamePotMap.get(s) ?? 0;
    const bet = getInGamePlayDTO(page, user.seqNo)?.myPot ?? 0;
    if (round === PokerInGameRoundType.finalResult || round === PokerInGameRoundType.finalResultClear) continue;
    if (bet === shown || bet === 0 || bet < shown) {
      if (shown !== bet) page.setState(() => page.gamePotMap.set(s, bet));
      continue;
    }
    page.setState(() => page.animatedCoinsOpacity.set(s, 1));
    if (round === PokerInGameRoundType.blind) page.timers.after(300, () => doPlayerToTableCoinsAnimation(page, s, bet));
    doPlayerToTableCoinsAnimation(page, s, bet);
    return appDataRef()
      .audioService.playSound(page.tableSearchKey, CHIPS_SOUND, page.playHook)
      .then(() => gamePotMadeChanges(page, table, i + 1));
  }
}

export function validateRoundMaxIsChange(page: TablePage, table: PokerTableDTO): void {
  page.reconciliationState.lastRoundMaxCall = table.currentGame?.roundMaxCall;
}

/** Fills the board slots by the round; the cards are read from the cache at each step, so a later update's win. */
export function setCenterCard(page: TablePage, table: PokerTableDTO): Step {
  const round = table.currentGame?.roundType;
  if (!round) return;
  const shown = () => page.getPokerPrivateTableDTO()?.currentGame;
  const fill = (slots: number[]) => {
    const g = shown();
    const known = [g?.showedCard1, g?.showedCard2, g?.showedCard3, g?.showedCard4, g?.showedCard5];
    if (slots.every((i) => sameCardValue(page.centerCards[i], known[i]))) return;
    page.setState(() => {
      for (const i of slots) page.centerCards[i] = known[i];
    });
  };
  if (round.code <= PokerInGameRoundType.blind.code) fill([0, 1, 2, 3, 4]);
  else if (round === PokerInGameRoundType.threeCards) {
    fill([0]);
    return (async () => {
      await page.timers.delay(THREE_CARDS_SECOND_MS);
      fill([1]);
      await page.timers.delay(THREE_CARDS_THIRD_MS);
      fill([2]);
    })();
  } else if (round === PokerInGameRoundType.fourCards) fill([3]);
  else if (round === PokerInGameRoundType.fiveCards) fill([4]);
  else if (round === PokerInGameRoundType.finalResult) fill([0, 1, 2, 3, 4]);
}
