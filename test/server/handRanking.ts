import { SixPlusHoldem, TexasHoldem } from 'poker-odds-calc';

/*
 * Hands ranked by poker-odds-calc, for Texas hold'em and short deck: in
 * short deck a flush beats a full house and A-6-7-8-9 is the lowest
 * straight; every other hand ranks as in hold'em. Cards travel as the wire
 * has them ({"suit": "♥", "rank": 12}); the library reads "Qh".
 */

export interface WireCard {
  suit: string;
  rank: number;
}

export interface RankedHand {
  /** Higher is better; equal points split a pot. */
  points: number;
  /** The wire's hand value code (position x 10^10). */
  handCard: number;
  /** The five cards that make the hand, in the library's order. */
  best5: WireCard[];
}

const TO_LETTER: Record<string, string> = { '\u2664': 's', '\u2665': 'h', '\u2663': 'c', '\u2666': 'd' };
const FROM_LETTER: Record<string, string> = { s: '\u2664', h: '\u2665', c: '\u2663', d: '\u2666' };
const RANK_LETTERS: Record<number, string> = { 10: 'T', 11: 'J', 12: 'Q', 13: 'K', 14: 'A' };
const LETTER_RANKS: Record<string, number> = { T: 10, J: 11, Q: 12, K: 13, A: 14 };

/** The hand value codes by the library's names of the categories. */
const HAND_CODES: Record<string, number> = {
  HIGH_CARDS: 1,
  ONE_PAIR: 2,
  TWO_PAIRS: 3,
  TREE_OF_A_KIND: 4,
  STRAIGHT: 5,
  FLUSH: 6,
  FULL_HOUSE: 7,
  QUADS: 8,
  STRAIGHT_FLUSH: 9,
  ROYAL_FLUSH: 10,
};

export const SUITS = ['\u2664', '\u2665', '\u2663', '\u2666'];

/** The deck of a table: 52 cards, or 36 from the sixes up for short deck. */
export function fullDeck(shortDeck: boolean): WireCard[] {
  const low = shortDeck ? 6 : 2;
  return SUITS.flatMap((suit) => Array.from({ length: 15 - low }, (_, i) => ({ suit, rank: low + i })));
}

export function cardText(c: WireCard): string {
  return `${RANK_LETTERS[c.rank] ?? String(c.rank)}${TO_LETTER[c.suit] ?? '?'}`;
}

/** A card from its short text ("Qh", "Tc"). */
export function fromText(text: string): WireCard {
  const letter = text.slice(0, -1);
  return { suit: FROM_LETTER[text.slice(-1)] ?? '?', rank: LETTER_RANKS[letter] ?? Number(letter) };
}

export const sameCard = (a: WireCard, b: WireCard) => a.suit === b.suit && a.rank === b.rank;

/** The best hand of two hole cards with three to five board cards. */
export function rankHand(shortDeck: boolean, board: readonly WireCard[], hole: readonly WireCard[]): RankedHand {
  const table = shortDeck ? new SixPlusHoldem() : new TexasHoldem();
  table.addPlayer([cardText(hole[0]!), cardText(hole[1]!)]);
  table.setBoard(board.map(cardText));
  const [result] = table.getGame().getResult(table.getPlayersInHand(), table.getBoard().getCards());
  if (!result) throw new Error('no hand to rank');
  return {
    points: result.points,
    handCard: (HAND_CODES[result.rank.str] ?? 0) * 10_000_000_000,
    best5: (result.hand ?? []).map((c) => fromText(c.toString())),
  };
}

/** Groups of players, best hand first; the players of one group tie. */
export function rankPlayers(
  shortDeck: boolean,
  board: readonly WireCard[],
  holes: ReadonlyMap<string, readonly WireCard[]>,
): { ranking: string[][]; hands: Map<string, RankedHand> } {
  const hands = new Map([...holes].map(([id, hole]) => [id, rankHand(shortDeck, board, hole)]));
  const levels = [...new Set([...hands.values()].map((h) => h.points))].sort((a, b) => b - a);
  const ranking = levels.map((points) => [...hands].filter(([, h]) => h.points === points).map(([id]) => id));
  return { ranking, hands };
}

/**
 * The outs against the player ahead: of the cards the leader cannot see
 * (not on the board, not in a hand still played), those that as the next
 * board card leave the leader short of the whole pot (behind, or tied).
 */
export function outsAgainst(
  shortDeck: boolean,
  board: readonly WireCard[],
  holes: ReadonlyMap<string, readonly WireCard[]>,
  leader: string,
): { outs: WireCard[]; unseen: number } {
  const known = [...board, ...[...holes.values()].flat()];
  const unseen = fullDeck(shortDeck).filter((c) => !known.some((k) => sameCard(k, c)));
  const outs = unseen.filter((c) => {
    const { ranking } = rankPlayers(shortDeck, [...board, c], holes);
    return !(ranking[0]!.length === 1 && ranking[0]![0] === leader);
  });
  return { outs, unseen: unseen.length };
}
