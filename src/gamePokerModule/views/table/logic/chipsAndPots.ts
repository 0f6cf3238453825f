import { appDataRef } from '../../../../appDataRef';
import type { PokerInGamePoolDetailDTO } from '../../../../common/modelDTOs/games/poker/pokerInGamePoolDetailDTO';
import type { PokerInGameReportDTO } from '../../../../common/modelDTOs/games/poker/pokerInGameReportDTO';
import type { PokerInGameResultDTO } from '../../../../common/modelDTOs/games/poker/pokerInGameResultDTO';
import { WinnerUIO } from '../../../modelUIs/winnerUIO';
import type { TablePage } from '../tablePage';
import { SEATS } from '../tableSeats';
import { drawnUsers, resetCurrentBetAction, resetPokerSeatAction } from './seats';
import type { ActionEffects } from './actionEffects';
export { ChipsAndPotsState } from '../tablePartStates';

/*
 * Money on the table: the bets in front of the seats, the chips flying to
 * the table and into the pot, the pot row, the payout to the winners, the
 * spotlights and the resets between hands.
 */

const CHIPS_SOUND = 'assets/audio/poker_chips_handful_pick_up_scoop_from_hard_surface.mp3';
const CLAPPING_SOUND = 'assets/audio/ending_show_audience_clapping_5s.mp3';
/** The user's own celebration lasts this long before the pots are paid. */
const CELEBRATION_MS = 2100;
/** Winner chips wait at the pot, then fly to the winners, each this long. */
const AT_POT_MS = 550;
const TO_WINNERS_MS = 550;
/** How long the amounts won stay over the seats. */
const AMOUNT_SHOWN_MS = 1500;

/** Actions whose effect is a move of chips or a reset of the hand. */
export const chipActionEffects: ActionEffects = {
  newGame: async (page) => resetPotDisplay(page),
  // The sweep of the bets to the centre when the round ends (the cards' effect opens the hands).
  endRound: async (page, action) => {
    resetCurrentBetAction(page);
    resetSpotLightPosition(page);
    const now = page.serverNow();
    await potGoToCenter(page, new Date(now), action.pendingEndAt ?? new Date(now));
  },
  // The payout, once per step (an action without a step number has no key and always runs).
  showWinnerInfo: async (page, action) => {
    const step = action.stepId;
    if (step !== undefined) {
      if (page.chipsState.shownWinnerStepIds.get(step) === true) return;
      page.chipsState.shownWinnerStepIds.set(step, true);
    }
    await showWinnerInfoCore(page, page.getPokerPrivateTableDTO()?.currentGame?.gameResult ?? null);
  },
  // The commission display and the reset of the hand.
  gameEnd: async (page) => {
    const commission = page.getPokerPrivateTableDTO()?.finalCommissionAmount ?? 0;
    page.commissionNotifier.value = commission;
    page.commissionTickerController.value = commission;
    resetPerGameAfterGameEnd(page);
  },
  // The reset of a hand the server stopped.
  terminated: async (page) => resetPerGameAfterGameEnd(page),
};

/** A seat's chips fly to its bet place; when they land the seat shows `amount`. */
export function doPlayerToTableCoinsAnimation(page: TablePage, seat: number, amount: number): void {
  const controller = page.coinsAnimationControllers.get(seat);
  if (!controller) return;
  void controller.forward().then(() => {
    if (!page.mounted) return;
    page.setState(() => page.animatedCoinsOpacity.set(seat, 0));
    controller.reset();
    page.setState(() => {
      page.gamePotMap.set(seat, amount);
      page.showPot = true;
    });
  });
}

export function resetGamePot(page: TablePage): void {
  for (const s of SEATS) page.gamePotMap.set(s, 0);
}

export function resetPotDisplay(page: TablePage): void {
  if (page.showPot) return;
  page.setState(() => (page.showPot = true));
}

export function ensurePotInformationShown(page: TablePage): void {
  if (page.isGameStarted() && !page.potInfoShown) page.setState(() => (page.potInfoShown = true));
}

export function resetSpotLightPosition(page: TablePage): void {
  if (page.turnSpotLightSeatNo === -1 && page.chipsState.winnerSpotLightSeatNos.length === 0) return;
  page.setState(() => {
    page.turnSpotLightSeatNo = -1;
    page.chipsState.winnerSpotLightSeatNos = [];
  });
}

/**
 * The bets slide to the centre and arrive at the round's end: hidden and
 * emptied just before it, the pot row shown at it. A round end already
 * past moves them at once.
 */
export async function potGoToCenter(page: TablePage, now: Date, endAt: Date): Promise<void> {
  const d = Math.max(0, Math.trunc(endAt.getTime() - now.getTime()));
  page.setState(() => {
    page.chipsState.potToCenterDurationMs = d;
    page.potToCenter = true;
  });
  let sum = 0;
  for (const s of SEATS) sum += page.gamePotMap.get(s) ?? 0;
  if (sum > 0) await appDataRef().audioService.playSound(page.tableSearchKey, CHIPS_SOUND, page.playHook);
  page.timers.after(Math.trunc(d * 0.9), () => {
    page.setState(() => (page.showPot = false));
    resetGamePot(page);
  });
  page.timers.after(d, () =>
    page.setState(() => {
      page.showPot = false;
      page.potInfoShown = true;
      page.potToCenter = false;
    }),
  );
}

/** A pool entry's profit; an entry without one counts as 0. */
function profitOf(entry: PokerInGamePoolDetailDTO): number {
  return entry.profit ?? 0;
}

/**
 * The amount each winner is shown per pool (pot index): a user's net total
 * over all pools, at the last pool the user wins, and 0 at the others. (By
 * the count of a user's entries, a user who wins the main pot but loses a
 * later side pot would see the total at a pool not won, so never.)
 */
export function winningAmountsByPool(report: PokerInGameReportDTO): Map<number, Map<string, number>> {
  const total = new Map<string, number>();
  const lastWon = new Map<string, number>();
  report.poolDetail.forEach((pool, j) => {
    for (const e of pool.userProfits) {
      if (e.userId === undefined) continue;
      total.set(e.userId, (total.get(e.userId) ?? 0) + profitOf(e));
      if (e.profit !== undefined && e.profit >= 0) lastWon.set(e.userId, j);
    }
  });
  const out = new Map<number, Map<string, number>>();
  report.poolDetail.forEach((_pool, j) => out.set(j, new Map()));
  for (const [user, j] of lastWon) out.get(j)!.set(user, total.get(user) ?? 0);
  return out;
}

/**
 * The payout: the winners under the spotlight, the user's celebration when
 * the user won, then each pot paid to its winners in pot order.
 */
export async function showWinnerInfoCore(page: TablePage, report: PokerInGameReportDTO | null): Promise<void> {
  if (!report) return;
  const myId = page.getMyUserId();
  const spotlight: number[] = [];
  let iWon = false;
  for (const pool of report.poolDetail) {
    for (const e of pool.userProfits) {
      if (!(profitOf(e) > 0)) continue;
      const seat = page.getSeatNoByUserId(e.userId);
      if (seat !== undefined) spotlight.push(seat);
      if (e.userId === myId) iWon = true;
    }
  }
  page.setState(() => (page.chipsState.winnerSpotLightSeatNos = spotlight));
  if (iWon) {
    page.myselfWinnerNotifier.value = true;
    page.setState();
    await appDataRef().audioService.playSound(page.tableSearchKey, CLAPPING_SOUND, page.playHook);
    await page.timers.delay(CELEBRATION_MS);
    page.myselfWinnerNotifier.value = false;
    page.setState();
  }
  const shown = winningAmountsByPool(report);
  for (let j = 0; j < report.poolDetail.length; j++) {
    const pool = report.poolDetail[j]!;
    const entries = [...pool.userProfits.filter((e) => e.userId === myId), ...pool.userProfits.filter((e) => e.userId !== myId)];
    const winnerIds = new Set(entries.filter((e) => e.profit !== undefined && e.profit >= 0).map((e) => e.userId));
    page.winnerCards = [];
    if (!(entries.length === 1 && profitOf(entries[0]!) === 0)) {
      showWinnerCardFrame(
        page,
        report.details.filter((d) => winnerIds.has(d.userId)),
      );
    }
    const winners: WinnerUIO[] = [];
    const table = page.getPokerPrivateTableDTO();
    for (const u of table ? drawnUsers(table) : []) {
      if (u.seatNo === undefined || !winnerIds.has(u.userId)) continue;
      winners.push(new WinnerUIO(u.userId, u.seatNo, shown.get(j)?.get(u.userId) ?? 0));
    }
    page.setState(() => page.chipsState.potVisibleMap.set(j, false));
    await potGoToWinners(page, winners, j);
  }
}

/** The winners' best five cards are framed. */
export function showWinnerCardFrame(page: TablePage, results: PokerInGameResultDTO[]): void {
  page.setState(() => {
    page.winnerCards = [...page.winnerCards, ...results.flatMap((r) => r.best5Cards)];
  });
}

/**
 * One pot goes to its winners: the piles wait at the pot, fly to the
 * winners' seats, then the amounts won show over the seats for a while.
 */
export async function potGoToWinners(page: TablePage, winners: WinnerUIO[], potIndex: number): Promise<void> {
  page.setState(() => {
    page.chipsState.potOpacityMap.set(potIndex, 0);
    page.chipsState.winnerCoinsAtCenter = true;
    page.chipsState.winningSeatNos = [...page.chipsState.winningSeatNos, ...winners.map((w) => w.seatNo)];
  });
  await page.timers.delay(AT_POT_MS);
  page.setState(() => (page.chipsState.winnerCoinsAtCenter = false));
  await page.timers.delay(TO_WINNERS_MS);
  page.setState(() => {
    page.chipsState.showWinnerCoins = false;
    page.chipsState.winnerCoinsAtCenter = true;
    page.chipsState.winningSeatNos = [];
    for (const w of winners) page.chipsState.winningAmountMap.set(w.seatNo, w.amount);
  });
  await appDataRef().audioService.playSound(page.tableSearchKey, CHIPS_SOUND, page.playHook);
  await page.timers.delay(AMOUNT_SHOWN_MS);
  page.setState(() => {
    page.chipsState.showWinnerCoins = true;
    page.chipsState.winnerCoinsAtCenter = true;
    for (const w of winners) page.chipsState.winningAmountMap.set(w.seatNo, -1);
  });
}

/**
 * The page's values of one hand back to their start for the next. Every
 * per-hand collection is replaced or cleared, so nothing of a hand is kept.
 */
export function resetPerGameAfterGameEnd(page: TablePage): void {
  page.isWinnerCardsShown = false;
  page.myselfWinnerNotifier.value = false;
  page.centerCards = [undefined, undefined, undefined, undefined, undefined];
  page.winnerCards = [];
  page.chipsState.winnerSpotLightSeatNos = [];
  page.myCardOpacity = 0;
  page.chipsState.shownWinnerStepIds = new Map();
  page.stepIdValueNotifier.value = -1;
  page.coreActionStepId = -1;
  for (const i of page.chipsState.potVisibleMap.keys()) {
    page.chipsState.potVisibleMap.set(i, true);
    page.chipsState.potOpacityMap.set(i, 1);
  }
  for (const s of SEATS) {
    page.gamePotMap.set(s, 0);
    page.chipsState.winningAmountMap.set(s, -1);
  }
  for (const key of [
    page.myCard1Key,
    page.myCard2Key,
    page.centerCard1Key,
    page.centerCard2Key,
    page.centerCard3Key,
    page.centerCard4Key,
    page.centerCard5Key,
  ]) {
    key.currentState?.resetLayout();
  }
  resetSpotLightPosition(page);
  page.chipsState.showWinnerCoins = true;
  page.chipsState.winnerCoinsAtCenter = true;
  page.deliveryCardScale = 1.0;
  resetPokerSeatAction(page);
  page.setState();
}
