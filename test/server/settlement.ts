import { isJsonObject } from '../../src/common/tools/jsonReader';
import type { Json } from './state';

/**
 * The settlement of a scripted hand, from what the players put in (the bet
 * actions of the hand) and an order of hands the script gives: the pots and
 * side pots, each pot's share for every contributor (winners with a profit
 * of 0 or more, every other contributor with the negative of what they put
 * in that pot), and each player's net result. The double decides no hands;
 * the script ranks them.
 */

/** Action types that put chips in: blinds, straddle, raise, call, all in, all-in call, ante. */
const BET_ACTIONS = new Set([3, 4, 5, 7, 8, 9, 21, 34]);

export interface SettleSpec {
  /** Groups of user ids, best hand first; the players of one group split a pot they share. */
  ranking: string[][];
  /** The round the hand ended in (default fiveCardsEndRound). */
  endRound?: number;
  /** Per player: the hand value code and the five cards shown. */
  hands?: Record<string, { handCard?: number; best5Cards?: Json[] }>;
}

export interface Pool {
  poolAmt: number;
  userProfits: { userId: string; profit: number }[];
}

export interface Settlement {
  pools: Pool[];
  /** Net result per contributor over all pots. */
  net: Map<string, number>;
  /** What each contributor takes back from the pots. */
  paid: Map<string, number>;
}

function actionsOf(game: Json): Json[] {
  const list = (k: string) => (Array.isArray(game[k]) ? (game[k] as Json[]) : []);
  return [...list('actionLogs'), ...list('currentActions')];
}

/** What each player put into the hand, in the order they first bet. */
export function contributions(game: Json): Map<string, number> {
  const out = new Map<string, number>();
  for (const a of actionsOf(game)) {
    if (!BET_ACTIONS.has(a.actionType as number) || typeof a.actionUserId !== 'string' || typeof a.betAmount !== 'number') continue;
    out.set(a.actionUserId, (out.get(a.actionUserId) ?? 0) + a.betAmount);
  }
  return out;
}

/** The players of the hand who folded. */
export function foldedPlayers(game: Json): Set<string> {
  const players = Array.isArray(game.players) ? (game.players as Json[]) : [];
  return new Set(players.filter((p) => p.isGameOver === true || p.lastUserActionType === 5).map((p) => String(p.userId)));
}

/**
 * The pots: one per level of what the players still in the hand put in
 * (the main pot up to the smallest all-in, then each side pot), each won by
 * the best-ranked group of the players who reach that level. Odd chips of a
 * split go to the first of the group.
 */
export function settle(
  contrib: ReadonlyMap<string, number>,
  folded: ReadonlySet<string>,
  ranking: readonly (readonly string[])[],
): Settlement {
  const live = [...contrib.keys()].filter((u) => !folded.has(u));
  const levels = [...new Set(live.map((u) => contrib.get(u)!))].filter((l) => l > 0).sort((a, b) => a - b);
  const rankOf = (u: string) => {
    const i = ranking.findIndex((g) => g.includes(u));
    return i < 0 ? ranking.length : i;
  };
  const pools: Pool[] = [];
  const net = new Map<string, number>();
  const paid = new Map<string, number>();
  let floor = 0;
  levels.forEach((level, i) => {
    // Chips above the last live level (a folded bet nobody matched) go into the last pot.
    const cap = i === levels.length - 1 ? Infinity : level;
    const shares = [...contrib].map(([u, c]) => [u, Math.max(0, Math.min(c, cap) - floor)] as const).filter(([, s]) => s > 0);
    const amount = shares.reduce((sum, [, s]) => sum + s, 0);
    const eligible = live.filter((u) => contrib.get(u)! >= level);
    const best = Math.min(...eligible.map(rankOf));
    const winners = eligible
      .filter((u) => rankOf(u) === best)
      .sort((a, b) => (ranking[best]?.indexOf(a) ?? 0) - (ranking[best]?.indexOf(b) ?? 0));
    const each = Math.floor(amount / winners.length);
    const odd = amount - each * winners.length;
    const won = new Map(winners.map((u, i) => [u, each + (i === 0 ? odd : 0)]));
    const userProfits = shares.map(([u, s]) => ({ userId: u, profit: (won.get(u) ?? 0) - s }));
    for (const p of userProfits) net.set(p.userId, (net.get(p.userId) ?? 0) + p.profit);
    for (const [u, w] of won) paid.set(u, (paid.get(u) ?? 0) + w);
    pools.push({ poolAmt: amount, userProfits });
    floor = level;
  });
  return { pools, net, paid };
}

/** The hand's `gameResult` as the server reports it. */
export function gameResult(game: Json, spec: SettleSpec): Json {
  const contrib = contributions(game);
  const { pools, net } = settle(contrib, foldedPlayers(game), spec.ranking);
  return {
    endRound: spec.endRound ?? 10,
    finalCommissionAmount: 0,
    poolDetail: pools,
    details: [...contrib.keys()].map((u) => ({
      userId: u,
      profit: net.get(u) ?? 0,
      handCard: spec.hands?.[u]?.handCard ?? 0,
      best5Cards: spec.hands?.[u]?.best5Cards ?? [],
    })),
  };
}

/** Pays the settled pots into the table's wallets (the wallets were lowered by every bet). */
export function payOut(table: Json): void {
  const game = table.currentGame;
  if (!isJsonObject(game) || !isJsonObject(game.gameResult)) return;
  const wallets = isJsonObject(table.playersWallet) ? { ...(table.playersWallet as Record<string, number>) } : {};
  const contrib = contributions(game);
  const details = Array.isArray(game.gameResult.details) ? (game.gameResult.details as Json[]) : [];
  for (const d of details) {
    const u = String(d.userId);
    wallets[u] = (wallets[u] ?? 0) + (contrib.get(u) ?? 0) + Number(d.profit ?? 0);
  }
  table.playersWallet = wallets;
}
