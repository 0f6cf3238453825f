import { PokerHandCardValue, type PokerTableCardLayoutType } from '../../../common/constants/games/poker/pokerEnums';
import type { PokerGameHistoryDTO } from '../../../common/modelDTOs/games/poker/pokerGameHistoryDTO';
import type { PokerGamePlayerHistoryDTO } from '../../../common/modelDTOs/games/poker/pokerGamePlayerHistoryDTO';
import type { PokerInGameDTO } from '../../../common/modelDTOs/games/poker/pokerInGameDTO';
import { log } from '../../../toolkit/log';

/*
 * The last-game review's working values and rules, apart from its views:
 * the table dialog service reaches them without loading the review.
 */

/** A hand whose biggest win is above this counts as a highlight. */
export const HIGHLIGHT_PROFIT = 100;

/** The service fields that hold the review's working values. */
export interface LastGameReviewState {
  /** Busy flag around each server call (shared with the profit dialog). */
  isPlayerProfitLoading: boolean;
  isHighlightGamesOnly: boolean;
  selectedPokerGameHistory: PokerGameHistoryDTO | null;
  pokerGameHistoryList: PokerGameHistoryDTO[];
  pokerGameHistoryTotalCount: number;
  pokerGameHistorySkipCount: number;
  /** -1 without paging. */
  pokerGameHistoryFromIndex: number;
  /** -1 without paging. */
  pokerGameHistoryToIndex: number;
}

/** What the review needs of the table dialog service. */
export interface LastGameReviewHost extends LastGameReviewState {
  showFullScreenPokerGameDetails(
    record: PokerInGameDTO,
    cardLayout: PokerTableCardLayoutType,
    playerInfo: PokerGamePlayerHistoryDTO[],
  ): Promise<boolean | null>;
}

// The working values.

/** The loaded page's place in the whole history; a limit of 0 or less pages nothing. */
export function setPokerGameHistoryIndex(state: LastGameReviewState, totalCount: number, skipCount: number, limit: number): void {
  state.pokerGameHistoryTotalCount = totalCount;
  state.pokerGameHistorySkipCount = skipCount;
  if (limit <= 0) {
    state.pokerGameHistoryFromIndex = -1;
    state.pokerGameHistoryToIndex = -1;
  } else {
    const from = skipCount > 0 ? skipCount : 0;
    state.pokerGameHistoryFromIndex = from;
    state.pokerGameHistoryToIndex = Math.min(from + limit - 1, totalCount - 1);
  }
  log(
    `setPokerGameHistoryIndex: totalCount ${totalCount}, skipCount ${skipCount}, limit ${limit}, ` +
      `fromIndex ${state.pokerGameHistoryFromIndex}, toIndex ${state.pokerGameHistoryToIndex}`,
  );
}

/** The viewer first, then the winners, then the others who showed a hand, then those who did not; each group in the hand's order. */
export function getSortedPlayerHistory(playerInfo: readonly PokerGamePlayerHistoryDTO[], myUserId: string): PokerGamePlayerHistoryDTO[] {
  const mine = playerInfo.filter((p) => p.userId === myUserId);
  const others = playerInfo.filter((p) => p.userId !== myUserId);
  const won = others.filter((p) => (p.profit ?? 0) >= 1);
  const rest = others.filter((p) => (p.profit ?? 0) < 1);
  return [...mine, ...won, ...rest.filter((p) => p.handCard !== undefined), ...rest.filter((p) => p.handCard === undefined)];
}

/** Whether a hand is worth seeing again: several shown hands, a strong hand or a big win. */
export function isHighlightGame(game: PokerGameHistoryDTO): boolean {
  const evaluated = game.playerInfo.filter((p) => p.handCard !== undefined && p.handCard !== PokerHandCardValue.none);
  if (evaluated.length > 2) return true;
  if (game.playerInfo.some((p) => p.handCard !== undefined && p.handCard.code >= PokerHandCardValue.threeOfAKind.code)) return true;
  const profits = game.playerInfo.map((p) => p.profit).filter((p): p is number => p !== undefined);
  return profits.length > 0 && Math.max(...profits) > HIGHLIGHT_PROFIT;
}

/** The highlight filter: the list itself while it is off, or when no hand qualifies. */
export function getPokerGameHistory(state: LastGameReviewState, games: readonly PokerGameHistoryDTO[]): PokerGameHistoryDTO[] {
  if (!state.isHighlightGamesOnly) return [...games];
  const filtered = games.filter(isHighlightGame);
  log('filterListCount: ' + filtered.length);
  return filtered.length > 0 ? filtered : [...games];
}

/** The skip of the page that holds game number n, pages being `limit` hands from number 1 on. */
export function getSkipCountByGameNo(gameNo: number, totalCount: number, limit: number): number {
  if (limit <= 0 || totalCount <= 0) return 0;
  const pages = Math.ceil(totalCount / limit);
  const k = Math.min(Math.max(Math.floor((gameNo - 1) / limit), 0), pages - 1);
  log('resultStartIndex: ' + (k * limit + 1));
  log('resultEndIndex: ' + Math.min((k + 1) * limit, totalCount));
  return k * limit;
}
