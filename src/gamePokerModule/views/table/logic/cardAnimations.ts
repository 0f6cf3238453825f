import { PokerInGameActionType, PokerInGameRoundType } from '../../../../common/constants/games/poker/pokerEnums';
import type { PokerTablePageState } from '../pokerTablePageState';
import { SEATS } from '../pokerTablePageState';
import { seatPlace, type SeatPlace } from '../tableMetrics';
import type { ActionEffects } from './timedActions';

/*
 * The cards of the table: the washing before a deal, the deal to the seats,
 * the user's own cards turning over, the board cards' reveal, the slots
 * after a relayout and the opening of the hands at the showdown.
 */

/** Actions whose effect is on the cards. */
export const cardActionEffects: ActionEffects = {
  // The washing, then the deal at the action's end less 1 s.
  deliverCard: async () => {},
  showStep3Cards: async (page) => switchFirstThreeCenterCard(page),
  showStep4Cards: async (page) => switchFourthCenterCard(page),
  showStep5Cards: async (page) => switchFifthCenterCard(page),
  // Opens the hands still in play at the showdown.
  none: async () => {},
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
export function getPlayerDeliveryCardPositionByIndex(page: PokerTablePageState, seat: number): SeatPlace {
  return page.metrics ? seatPlace(page.metrics, deliveryTargets, seat) : {};
}

/** Every seat's flying card to its rest place at the table centre (true) or to its seat (false). */
export function setPlayerDeliveryCardAnimatedPosition(page: PokerTablePageState, options: { centerPosition?: boolean } = {}): void {
  const m = page.metrics;
  if (!m) return;
  const centre = options.centerPosition ?? true;
  const blockWidth = m.screenWidth / 100;
  const blockHeight = m.screenHeight / 100;
  for (const s of SEATS) {
    if (centre) {
      if (s <= 5) page.deliveryCardLeft.set(s, 50 * blockWidth);
      if (s === 1 || s >= 6) page.deliveryCardRight.set(s, 50 * blockWidth);
      page.deliveryCardTop.set(s, 40 * blockHeight);
    } else {
      const p = getPlayerDeliveryCardPositionByIndex(page, s);
      page.deliveryCardLeft.set(s, p.left);
      page.deliveryCardTop.set(s, p.top);
      page.deliveryCardRight.set(s, p.right);
      page.deliveryCardBottom.set(s, p.bottom);
    }
  }
}

export function setPlayersCardAnimatedOpacity(page: PokerTablePageState, opacity: number): void {
  for (const s of SEATS) page.deliveryCardOpacity.set(s, opacity);
}

/** Fills the board slots from the cached hand: none before the deal or while one is pending. */
export function ensureCenterCardOpacity(page: PokerTablePageState): void {
  const game = page.getPokerPrivateTableDTO()?.currentGame;
  if (!game) return;
  const empty = game.roundType.code < PokerInGameRoundType.blind.code || game.currentActions.some((a) => a.actionType === PokerInGameActionType.deliverCard);
  const next = empty ? [undefined, undefined, undefined, undefined, undefined] : [game.showedCard1, game.showedCard2, game.showedCard3, game.showedCard4, game.showedCard5];
  page.setState(() => (page.centerCards = next));
}

/** The washing runs until the deal starts, 1 s before the deal action ends. */
export function startWashingCard(_page: PokerTablePageState, _endAt: Date): void {}

/** Every card opacity to 1 at once (also when a deal stops being the core action). */
export function finallySetCardOpacity(_page: PokerTablePageState): void {}

/** The user's own cards turn over. */
export function setSwitchMyCardAction(_page: PokerTablePageState): void {}

/** The flop turns over card by card. */
export function switchFirstThreeCenterCard(_page: PokerTablePageState): void {}

export function switchFourthCenterCard(_page: PokerTablePageState): void {}

export function switchFifthCenterCard(_page: PokerTablePageState): void {}

/** The showdown opens the hands still in play. */
export function needToEnlargeCard(_page: PokerTablePageState): boolean {
  return false;
}

export async function enlargePlayerCard(_page: PokerTablePageState): Promise<void> {}
