import { PokerCardRank, PokerCardSuit } from '../constants/games/poker/pokerCardEnums';

const cardRows = new Map<PokerCardSuit, number>([
  [PokerCardSuit.spade, 0],
  [PokerCardSuit.heart, 1],
  [PokerCardSuit.clovers, 2],
  [PokerCardSuit.diamond, 3],
]);

/** The row that holds the back, in column 0. */
export const CARD_BACK_ROW = 4;

/**
 * Where a card sits in every card sheet: a row per suit (spades, hearts,
 * clubs, diamonds, then the back), a column per rank from the ace to the
 * king. A covered or missing suit gives the back's row, a missing rank
 * column 0.
 */
export function cardSheetCell(
  suit: PokerCardSuit | null | undefined,
  rank: PokerCardRank | null | undefined,
): { row: number; column: number } {
  const row = (suit && cardRows.get(suit)) ?? CARD_BACK_ROW;
  const column = rank && rank !== PokerCardRank.none ? rank.index - PokerCardRank.ace.index : 0;
  return { row, column };
}
