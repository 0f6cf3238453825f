import { readFileSync } from 'node:fs';
import type { Json } from './state';

/*
 * The hands played at the tables, as the history operations, the last-hands
 * command and the room history serve them. Each hand is kept twice, as the
 * server sends it: its summary (the history page's element) and its whole
 * record with every timed action (the replay). Hands come from the fixture
 * now; `record` is the seam through which played scripts add theirs.
 */

/** One played hand: its summary (`PokerGameHistoryDTO` JSON) and its record (`PokerInGameDTO` JSON). */
export interface PlayedHand {
  summary: Json;
  record: Json;
}

/** A room of the fixture with its hands, or with hands repeated from another room to make a long history. */
export interface HistoryRoomFixture {
  /** tableId, tableSearchKey, pokerGameType, pokerGameRule, smallBlindAmount, isStraddle, ante, hostUserId, clubId. */
  room: Json;
  /** The last hand ended this long before the server started (kept within today, so the first day span lists it). */
  endedMinutesAgo?: number;
  /** Times in these hands count from the room's opening. */
  hands?: PlayedHand[];
  /** The table id of a room above whose hands are played again and again. */
  repeatHandsOf?: string;
  handCount?: number;
}

export interface HandHistoryFixture {
  rooms: HistoryRoomFixture[];
}

export function readHandHistoryFixture(): HandHistoryFixture {
  return JSON.parse(readFileSync(new URL('./fixtures/handHistory.json', import.meta.url), 'utf8')) as HandHistoryFixture;
}

export interface HistoryQuery {
  skip: number;
  limit: number;
  gameNo?: number;
  userId?: string;
}

const TIME_KEYS = new Set(['startAt', 'endAt', 'pendingEndAt']);
const BET_TYPES = new Set([3, 4, 5, 7, 8, 9, 21, 34]);
const GAP_BETWEEN_HANDS_MS = 3000;

function num(v: unknown): number {
  return typeof v === 'number' ? v : 0;
}

/** Moves every time of a hand by `by` milliseconds. */
function shiftTimes<T>(value: T, by: number): T {
  if (Array.isArray(value)) return value.map((v) => shiftTimes(v, by)) as T;
  if (value === null || typeof value !== 'object') return value;
  const out: Json = {};
  for (const [k, v] of Object.entries(value as Json)) out[k] = TIME_KEYS.has(k) && typeof v === 'number' ? v + by : shiftTimes(v, by);
  return out as T;
}

const gameNoOf = (hand: PlayedHand) => num(hand.summary.gameNo);
const playersOf = (hand: PlayedHand) => (Array.isArray(hand.summary.playerInfo) ? (hand.summary.playerInfo as Json[]) : []);
const showedDown = (p: Json) => Array.isArray(p.best5Cards) && p.best5Cards.length > 0;

function startOfDay(at: number): number {
  const d = new Date(at);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

export class HandHistory {
  /** By table id, in ascending hand number: the order in which "skip" counts. */
  private readonly tables = new Map<string, PlayedHand[]>();
  /** The rooms the room history lists, by table id. */
  private readonly rooms = new Map<string, Json>();

  /** The fixture's rooms, their times moved so that each ended `endedMinutesAgo` before `now` (but today). */
  static fromFixture(fixture: HandHistoryFixture, now = Date.now()): HandHistory {
    const history = new HandHistory();
    const byTable = new Map<string, PlayedHand[]>();
    for (const r of fixture.rooms) {
      const tableId = String(r.room.tableId);
      const hands = r.hands ?? repeated(byTable.get(String(r.repeatHandsOf)) ?? [], r.handCount ?? 0, r.room);
      byTable.set(tableId, hands);
      const lastEnd = Math.max(0, ...hands.map((h) => num(h.summary.endAt)));
      const wanted = now - (r.endedMinutesAgo ?? 0) * 60_000;
      const end = Math.min(now, Math.max(wanted, startOfDay(now) + 1000));
      history.rooms.set(tableId, { ...r.room });
      for (const hand of hands) history.record(tableId, shiftTimes(structuredClone(hand), end - lastEnd));
    }
    return history;
  }

  /** Adds a played hand; a hand with the same number replaces the one before. */
  record(tableId: string, hand: PlayedHand): void {
    const hands = (this.tables.get(tableId) ?? []).filter((h) => gameNoOf(h) !== gameNoOf(hand));
    hands.push(hand);
    hands.sort((a, b) => gameNoOf(a) - gameNoOf(b));
    this.tables.set(tableId, hands);
  }

  /** Lists a room in the room history (a table that plays its own hands); an entry already there stays. */
  addRoom(tableId: string, room: Json): void {
    if (!this.rooms.has(tableId)) this.rooms.set(tableId, { ...room });
  }

  /** Drops all but the latest `count` hands of a table. */
  keepLast(tableId: string, count: number): void {
    const hands = this.tables.get(tableId);
    if (hands && hands.length > count) hands.splice(0, hands.length - count);
  }

  /** A table sits anew: its earlier hands go, its room stays in the room history. */
  startSitting(tableId: string): void {
    this.tables.delete(tableId);
  }

  /** Adds the hands of the older fixture format (summaries by table id, records by "tableId:gameNo"). */
  addSummaries(gameHistory: Record<string, Json[]>, gameRecords: Record<string, Json>): void {
    for (const [tableId, games] of Object.entries(gameHistory)) {
      for (const summary of games) this.record(tableId, { summary, record: gameRecords[`${tableId}:${num(summary.gameNo)}`] ?? {} });
    }
  }

  hands(tableId: string): readonly PlayedHand[] {
    return this.tables.get(tableId) ?? [];
  }

  /** The tables of the rooms with this key. */
  tableIdsOf(tableSearchKey: string): string[] {
    return [...this.rooms].filter(([, room]) => room.tableSearchKey === tableSearchKey).map(([id]) => id);
  }

  remove(tableId: string): void {
    this.tables.delete(tableId);
    this.rooms.delete(tableId);
  }

  /** One page of a table's hands, or the hands of one number or of one player, as the viewer may see them. */
  page(tableId: string, query: HistoryQuery, viewerId: string): Json {
    const hands = this.hands(tableId).filter(
      (h) =>
        (query.gameNo === undefined || gameNoOf(h) === query.gameNo) &&
        (query.userId === undefined || playersOf(h).some((p) => p.userId === query.userId)),
    );
    return {
      totalCount: hands.length,
      skip: query.skip,
      limit: query.limit,
      games: hands.slice(query.skip, query.skip + query.limit).map((h) => this.summaryFor(h, viewerId)),
    };
  }

  /** The table's last `count` hands, oldest first. */
  lastHands(tableId: string, count: number, viewerId: string): Json[] {
    return this.hands(tableId)
      .slice(-Math.max(0, count))
      .map((h) => this.summaryFor(h, viewerId));
  }

  gameRecord(tableId: string, gameNo: number, viewerId: string): Json | undefined {
    const hand = this.hands(tableId).find((h) => gameNoOf(h) === gameNo);
    if (!hand) return undefined;
    const hidden = new Set(
      playersOf(hand)
        .filter((p) => !showedDown(p) && p.userId !== viewerId)
        .map((p) => p.userId),
    );
    const record = structuredClone(hand.record);
    if (Array.isArray(record.players)) record.players = (record.players as Json[]).map((p) => (hidden.has(p.userId) ? withoutCards(p) : p));
    return record;
  }

  /** The rooms with hands that the user played, ended between `start` and `end`, with the user's result. */
  roomHistory(userId: string, start: number, end: number): Json[] {
    const rows: Json[] = [];
    for (const [tableId, room] of this.rooms) {
      const hands = this.hands(tableId);
      if (hands.length === 0 || !hands.some((h) => playersOf(h).some((p) => p.userId === userId))) continue;
      const endAt = Math.max(...hands.map((h) => num(h.summary.endAt)));
      if (endAt < start || endAt > end) continue;
      const players = new Map<string, Json>();
      for (const hand of hands) {
        for (const p of playersOf(hand)) {
          const id = String(p.userId);
          const row = players.get(id) ?? { userId: id, userName: p.userName, profitAmount: 0, betAmount: 0 };
          row.profitAmount = num(row.profitAmount) + num(p.profit);
          row.betAmount = num(row.betAmount) + betsOf(hand, id);
          players.set(id, row);
        }
      }
      rows.push({
        clubId: room.clubId ?? null,
        tableId,
        tableSearchKey: room.tableSearchKey,
        pokerGameType: room.pokerGameType,
        pokerGameRule: room.pokerGameRule,
        tableStartAt: Math.min(...hands.map((h) => num(h.summary.startAt))),
        tableEndAt: endAt,
        smallBlindAmount: room.smallBlindAmount,
        isStraddle: room.isStraddle,
        ante: room.ante,
        isHost: room.hostUserId === userId,
        profitAmount: players.get(userId)?.profitAmount ?? 0,
        commissionAmount: hands.reduce((sum, h) => sum + num(h.summary.finalCommissionAmount), 0),
        players: [...players.values()],
      });
    }
    return rows;
  }

  /** Hole cards that were never shown stay hidden from everybody but their player. */
  private summaryFor(hand: PlayedHand, viewerId: string): Json {
    const summary = structuredClone(hand.summary);
    summary.playerInfo = playersOf(hand).map((p) => (showedDown(p) || p.userId === viewerId ? structuredClone(p) : withoutCards(p)));
    return summary;
  }
}

function withoutCards(player: Json): Json {
  const copy = structuredClone(player);
  delete copy.card1;
  delete copy.card2;
  return copy;
}

function betsOf(hand: PlayedHand, userId: string): number {
  const actions = [
    ...((hand.record.actionLogs as Json[] | undefined) ?? []),
    ...((hand.record.currentActions as Json[] | undefined) ?? []),
  ];
  return actions.filter((a) => a.actionUserId === userId && BET_TYPES.has(num(a.actionType))).reduce((sum, a) => sum + num(a.betAmount), 0);
}

const BOARD_KEYS = ['showedCard1', 'showedCard2', 'showedCard3', 'showedCard4', 'showedCard5'];

/**
 * The hand a table has just ended, as the history keeps it: the summary of
 * the history page (each player's profit, hand and best five from the
 * hand's result) and the hand record as the table last had it.
 */
export function playedHandOf(table: Json, endAt: number): PlayedHand | null {
  const game = table.currentGame;
  if (game === null || typeof game !== 'object' || Array.isArray(game)) return null;
  const g = game as Json;
  const result = (g.gameResult ?? {}) as Json;
  const details = new Map((Array.isArray(result.details) ? (result.details as Json[]) : []).map((d) => [d.userId, d]));
  const names = new Map((Array.isArray(table.currentUserList) ? (table.currentUserList as Json[]) : []).map((u) => [u.userId, u.userName]));
  const actions = [...((g.actionLogs as Json[] | undefined) ?? []), ...((g.currentActions as Json[] | undefined) ?? [])];
  const setting = (table.tableSetting ?? {}) as Json;
  const playerInfo = ((g.players as Json[] | undefined) ?? []).map((p) => {
    const d = details.get(p.userId) ?? {};
    const best5Cards = Array.isArray(d.best5Cards) ? d.best5Cards : [];
    const row: Json = {
      seqNo: p.seqNo,
      userId: p.userId,
      userName: p.userName ?? names.get(p.userId) ?? null,
      profit: num(d.profit),
      best5Cards,
      card1: p.card1,
      card2: p.card2,
    };
    // Only a hand that was shown down was evaluated.
    if (best5Cards.length > 0 && typeof d.handCard === 'number') row.handCard = d.handCard;
    return row;
  });
  const board = BOARD_KEYS.map((k) => g[k]).filter((c) => c !== null && typeof c === 'object');
  const summary: Json = {
    tableSearchKey: table.tableSearchKey,
    gameNo: g.gameNo,
    tableId: table.tableId,
    pokerGameType: table.pokerGameType,
    roundType: g.roundType,
    startAt: Math.min(endAt, ...actions.map((a) => a.startAt).filter((t): t is number => typeof t === 'number')),
    endAt,
    finalCommissionAmount: num(result.finalCommissionAmount),
    pokerGameRuleId: setting.pokerGameRule ?? null,
    tableCardInfo: board,
    playerInfo,
  };
  // The record holds the board as the server dealt it; a script knows the cards it turned.
  return { summary, record: { secretCardInfo: board, ...structuredClone(g) } };
}

/** `count` hands played from the given ones over and over, numbered from 1, one after another in time. */
function repeated(source: readonly PlayedHand[], count: number, room: Json): PlayedHand[] {
  if (source.length === 0) return [];
  const first = Math.min(...source.map((h) => num(h.summary.startAt)));
  const last = Math.max(...source.map((h) => num(h.summary.endAt)));
  const cycle = last - first + GAP_BETWEEN_HANDS_MS;
  const hands: PlayedHand[] = [];
  for (let i = 0; i < count; i++) {
    const hand = shiftTimes(structuredClone(source[i % source.length]!), Math.floor(i / source.length) * cycle);
    for (const part of [hand.summary, hand.record]) part.gameNo = i + 1;
    hand.summary.tableId = room.tableId;
    hand.summary.tableSearchKey = room.tableSearchKey;
    hands.push(hand);
  }
  return hands;
}
