import type { EngineOptions, TableEngines } from './tableEngine';
import { PUBLIC_GAME_TYPES, type Json, type ServerState } from './state';

/*
 * The public demo tables play real hands: each runs a table engine, whose
 * AI players play on by themselves and deal in every user who sits down.
 */

export interface Seat {
  userId: string;
  userName: string;
  seqNo: number;
}

const U = { none: 0 };

/** A player's record at the deal: no bet, no action yet, the two cards. */
export function dealtPlayer(s: Seat, isDealer: boolean, card1: object, card2: object): Json {
  return {
    seqNo: s.seqNo,
    userId: s.userId,
    userName: s.userName,
    isDealer,
    myPot: 0,
    lastUserActionType: U.none,
    isGameOver: false,
    isAllIn: false,
    isAutoFollow: false,
    isAutoFollowOrGiveUp: false,
    addTimeCount: 0,
    insuranceInfo: [],
    card1,
    card2,
  };
}

/** Every public table of the data set plays its hands with an engine of its own (seeded by its key). */
export function startDemoHands(engines: TableEngines, state: ServerState, options: Omit<EngineOptions, 'seed'> = {}): void {
  for (const t of [...state.tables.values()]) {
    if (!PUBLIC_GAME_TYPES.includes(Number(t.pokerGameType))) continue;
    engines.start(String(t.tableSearchKey), { ...options, seed: Number(t.tableSearchKey) || 1 });
  }
}
