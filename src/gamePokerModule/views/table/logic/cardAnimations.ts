import type { PokerCardDTO } from '../../../../common/modelDTOs/games/poker/pokerCardDTO';
import { appDataRef } from '../../../../appDataRef';
import { PokerInGameActionType, PokerInGameRoundType } from '../../../../common/constants/games/poker/pokerEnums';
import type { TablePage } from '../tablePage';
import { SEATS } from '../tableSeats';
import { seatPlace, type SeatPlace } from '../tableMetrics';
import { resetPokerSeatAction } from './seats';
import type { ActionEffects } from './actionEffects';
export { CardAnimationsState } from '../tablePartStates';

/*
 * The cards of the table: the washing before a deal, the deal to the seats,
 * the user's own cards turning over, the board cards' reveal, the slots
 * after a relayout and the opening of the hands at the showdown. Every time
 * is the table's server time; the steps in between are the page's timers.
 */

/** A deal's hand number and step. */
function dealOf(page: TablePage, step: number | undefined): string {
  return `${page.getPokerPrivateTableDTO()?.currentGame?.gameNo}:${step}`;
}

/** A step of the deal, on the page's timers, that a stopped deal never runs. */
function dealStep(page: TablePage, ms: number, fn: () => void): void {
  const steps = page.cardsState.dealTimers;
  const timer = page.timers.after(ms, () => {
    if (timer) steps.delete(timer);
    fn();
  });
  if (timer) steps.add(timer);
}

/** Cancels the deal's steps still to come. */
function cancelDealSteps(page: TablePage): void {
  for (const timer of page.cardsState.dealTimers) page.timers.cancel(timer);
  page.cardsState.dealTimers.clear();
}

/**
 * The deal is no longer the core action: its steps still to come are
 * cancelled (a flight started late would cross the table during the next
 * turn), the washing ends, the flying cards rest unseen at the centre and
 * every dealt card is up.
 */
export function stopDelivery(page: TablePage): void {
  page.cardsState.stoppedDeal = dealOf(page, page.coreActionStepId);
  cancelDealSteps(page);
  const start = page.cardsState.startDeliveryTime;
  page.setState(() => {
    if (start && start.getTime() > page.serverNow()) page.cardsState.startDeliveryTime = new Date(page.serverNow());
    setPlayersCardAnimatedOpacity(page, 0);
    setPlayerDeliveryCardAnimatedPosition(page, { centerPosition: true });
  });
  finallySetCardOpacity(page);
}

/** The washing ends this long before the deal action does. */
const WASH_BEFORE_END_MS = 1000;
const FLYING_CARDS_SHOW_MS = 10;
const FLYING_CARDS_GROW_MS = 500;
const GROW_STEP_MS = 100;
const FLYING_CARD_SCALE_STEP = 0.3;
const DEALT_CARDS_RISE_AFTER_MS = 1000;
/** The dealt cards are all up this long after the deal began. */
const DEALT_CARDS_UP_MS = 1550;
const CARD_OPACITY_STEP = 0.3;
const FLOP_FLIP_GAP_MS = 550;

/** Opens the hands still in play when the round ends at the showdown. */
async function openHandsAtShowdown(page: TablePage): Promise<void> {
  if (needToEnlargeCard(page)) await enlargePlayerCard(page);
}

/** Actions whose effect is on the cards. */
export const cardActionEffects: ActionEffects = {
  // A new deal: no framed cards, no bet request handled, the seats at rest; the washing, then the deal.
  deliverCard: async (page, action) => {
    if (page.winnerCards.length > 0) page.setState(() => (page.winnerCards = []));
    // A deal stopped before its start came neither washes nor deals, nor resets the turn that stopped it.
    if (dealOf(page, action.stepId) === page.cardsState.stoppedDeal) return;
    page.stepIdValueNotifier.value = -1;
    resetPokerSeatAction(page);
    if (action.pendingEndAt) startWashingCard(page, action.pendingEndAt);
  },
  showStep3Cards: async (page) => switchFirstThreeCenterCard(page),
  showStep4Cards: async (page) => switchFourthCenterCard(page),
  showStep5Cards: async (page) => switchFifthCenterCard(page),
  // After the bets have gone to the centre (the chips' part of the round's end runs first).
  endRound: openHandsAtShowdown,
  none: openHandsAtShowdown,
};

/** Where each seat's flying dealt card lands, as fractions of the box: (from the top, from its side). */
const deliveryTargets = new Map<number, [number, number | null]>([
  [1, [0.848921, null]],
  [2, [0.769784, 0.315981]],
  [9, [0.769784, 0.315981]],
  [3, [0.532374, 0.100888]],
  [8, [0.532374, 0.100888]],
  [4, [0.244604, 0.100888]],
  [7, [0.244604, 0.100888]],
  [5, [0.133094, 0.315981]],
  [6, [0.133094, 0.315981]],
]);

/** The landing place of a seat's dealt card (the bottom is never set). */
export function getPlayerDeliveryCardPositionByIndex(page: TablePage, seat: number): SeatPlace {
  return page.metrics ? seatPlace(page.metrics, deliveryTargets, seat) : {};
}

/** Every seat's flying card to its rest place at the table centre (true) or to its seat (false). */
export function setPlayerDeliveryCardAnimatedPosition(page: TablePage, options: { centerPosition?: boolean } = {}): void {
  const m = page.metrics;
  if (!m) return;
  const centre = options.centerPosition ?? true;
  const blockWidth = m.screenWidth / 100;
  const blockHeight = m.screenHeight / 100;
  for (const s of SEATS) {
    if (centre) {
      if (s <= 5) page.cardsState.deliveryCardLeft.set(s, 50 * blockWidth);
      if (s === 1 || s >= 6) page.cardsState.deliveryCardRight.set(s, 50 * blockWidth);
      page.cardsState.deliveryCardTop.set(s, 40 * blockHeight);
    } else {
      const p = getPlayerDeliveryCardPositionByIndex(page, s);
      page.cardsState.deliveryCardLeft.set(s, p.left);
      page.cardsState.deliveryCardTop.set(s, p.top);
      page.cardsState.deliveryCardRight.set(s, p.right);
      page.cardsState.deliveryCardBottom.set(s, p.bottom);
    }
  }
}

export function setPlayersCardAnimatedOpacity(page: TablePage, opacity: number): void {
  for (const s of SEATS) page.cardsState.deliveryCardOpacity.set(s, opacity);
}

/** The opacity a seat's flying dealt card is drawn at: none for a seat where no player of the hand sits. */
export function getDeliveryCardOpacity(page: TablePage, seat: number): number {
  const player = page.getPokerPlayerUIO(seat);
  return player?.inGamePlayer ? (page.cardsState.deliveryCardOpacity.get(seat) ?? 0) : 0;
}

/** Fills the board slots from the cached hand: none before the deal or while one is pending. */
export function ensureCenterCardOpacity(page: TablePage): void {
  const game = page.getPokerPrivateTableDTO()?.currentGame;
  if (!game) return;
  const empty =
    game.roundType.code < PokerInGameRoundType.blind.code ||
    game.currentActions.some((a) => a.actionType === PokerInGameActionType.deliverCard);
  const next = empty
    ? [undefined, undefined, undefined, undefined, undefined]
    : [game.showedCard1, game.showedCard2, game.showedCard3, game.showedCard4, game.showedCard5];
  // Every state brings new card records: the same cards leave the board as it is.
  if (next.length === page.centerCards.length && next.every((c, i) => sameCardValue(c, page.centerCards[i]))) return;
  page.setState(() => (page.centerCards = next));
}

/** Both absent, or the same suit and rank. */
export function sameCardValue(a: PokerCardDTO | undefined, b: PokerCardDTO | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.suit === b.suit && a.rank === b.rank);
}

/**
 * The washing runs until the deal starts, 1 s before the deal action ends
 * (`endAt`, server time); a deal whose start has passed begins at once.
 */
export function startWashingCard(page: TablePage, endAt: Date): void {
  const start = endAt.getTime() - WASH_BEFORE_END_MS;
  page.setState(() => {
    page.cardsState.startDeliveryTime = new Date(start);
    page.showPot = true;
  });
  const now = page.serverNow();
  // The card sound waits for the device's clock: give it the deal's start on that clock.
  const onDeviceClock = new Date(start - (now - Date.now()));
  void appDataRef().audioService.playSoundUntil(page.tableSearchKey, onDeviceClock, page.playHook);
  // A deal started anew forgets the steps of the last one.
  cancelDealSteps(page);
  dealStep(page, Math.max(0, Math.trunc(start - now)), () => startDelivery(page));
}

/** The deal: a card flies to every seat, grows, fades; then the dealt cards rise and the own cards turn up. */
export function startDelivery(page: TablePage): void {
  const t0 = page.serverNow();
  page.setState(() => setPlayerDeliveryCardAnimatedPosition(page, { centerPosition: false }));
  dealStep(page, FLYING_CARDS_SHOW_MS, () => page.setState(() => setPlayersCardAnimatedOpacity(page, 1)));
  updateDeliveryAnimatedCardOpacityAndScale(page, t0 + FLYING_CARDS_GROW_MS);
  dealStep(page, FLYING_CARDS_GROW_MS, () =>
    page.setState(() => {
      setPlayersCardAnimatedOpacity(page, 0);
      setPlayerDeliveryCardAnimatedPosition(page, { centerPosition: true });
    }),
  );
  dealStep(page, DEALT_CARDS_RISE_AFTER_MS, () => {
    updateStaticCardOpacity(page, t0 + DEALT_CARDS_UP_MS);
    dealStep(page, DEALT_CARDS_UP_MS - DEALT_CARDS_RISE_AFTER_MS, () => {
      finallySetCardOpacity(page);
      setSwitchMyCardAction(page);
    });
  });
}

/** The flying cards grow every 100 ms until `until` (server time). */
export function updateDeliveryAnimatedCardOpacityAndScale(page: TablePage, until: number): void {
  if (!(page.serverNow() < until)) return;
  page.setState(() => (page.deliveryCardScale += FLYING_CARD_SCALE_STEP));
  dealStep(page, GROW_STEP_MS, () => updateDeliveryAnimatedCardOpacityAndScale(page, until));
}

/** The seats of the listed users whose views are on screen. */
function seatsOnScreen(page: TablePage) {
  const table = page.getPokerPrivateTableDTO();
  if (!table) return [];
  return table.currentUserList.flatMap((u) => {
    const seat = u.seatNo === undefined ? undefined : page.pokerSeatKeyMap.get(u.seatNo)?.currentState;
    return seat?.mounted ? [seat] : [];
  });
}

/** The dealt cards rise by 0.3 every 100 ms until `until` (server time), never above 1. */
export function updateStaticCardOpacity(page: TablePage, until: number): void {
  if (!(page.serverNow() < until)) return;
  if (page.isMyselfSitDown()) page.setState(() => (page.myCardOpacity = Math.min(page.myCardOpacity + CARD_OPACITY_STEP, 1)));
  for (const seat of seatsOnScreen(page)) seat.setAnimatedCardOpacity(Math.min(seat.animatedCardOpacity + CARD_OPACITY_STEP, 1));
  dealStep(page, GROW_STEP_MS, () => updateStaticCardOpacity(page, until));
}

/** Every card opacity to 1 at once (also when a deal stops being the core action). */
export function finallySetCardOpacity(page: TablePage): void {
  if (page.isMyselfSitDown() && page.myCardOpacity < 1) page.setState(() => (page.myCardOpacity = 1));
  for (const seat of seatsOnScreen(page)) if (seat.animatedCardOpacity < 1) seat.setAnimatedCardOpacity(1);
}

/** The user's own cards turn over. */
export function setSwitchMyCardAction(page: TablePage): void {
  if (!page.isMyselfSitDown()) return;
  page.myCard1Key.currentState?.switchCard();
  page.myCard2Key.currentState?.switchCard();
}

/** Redraws board card `n` (1 to 5), which turns over when its card became known; any other `n` does nothing. */
export function switchCenterCardByIndex(page: TablePage, n: number): void {
  const keys = [page.centerCard1Key, page.centerCard2Key, page.centerCard3Key, page.centerCard4Key, page.centerCard5Key];
  if (!Number.isInteger(n) || n < 1 || n > 5) return;
  keys[n - 1]!.currentState?.switchCard();
}

/** The flop turns over card by card, 550 ms apart. */
export function switchFirstThreeCenterCard(page: TablePage): void {
  for (const n of [1, 2, 3]) page.timers.after(n * FLOP_FLIP_GAP_MS, () => switchCenterCardByIndex(page, n));
}

export function switchFourthCenterCard(page: TablePage): void {
  switchCenterCardByIndex(page, 4);
}

export function switchFifthCenterCard(page: TablePage): void {
  switchCenterCardByIndex(page, 5);
}

/** The hand has come to its showdown, or ended without one. */
export function needToEnlargeCard(page: TablePage): boolean {
  const game = page.getPokerPrivateTableDTO()?.currentGame;
  if (!game) return false;
  return (
    game.roundType === PokerInGameRoundType.fiveCardsEndRound ||
    game.roundType === PokerInGameRoundType.finalResult ||
    game.isDirectEndGame === true
  );
}

/** The seats of the players still in the hand open their cards, one after another; one player alone opens nothing. */
export async function enlargePlayerCard(page: TablePage): Promise<void> {
  const players = page.getPokerPrivateTableDTO()?.currentGame?.players;
  if (!players) return;
  const remaining = players.filter((p) => p.isGameOver !== true);
  if (remaining.length < 2) return;
  // Started in order within one step, so the seats open in one redraw rather than one redraw each.
  const opening: Promise<void>[] = [];
  for (const p of remaining) {
    const seatNo = page.getSeatNoByUserId(p.userId);
    const seat = seatNo === undefined ? undefined : page.pokerSeatKeyMap.get(seatNo)?.currentState;
    if (seat) opening.push(seat.openMyCardAnimation());
  }
  await Promise.all(opening);
}
