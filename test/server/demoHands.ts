import { isJsonObject } from '../../src/common/tools/jsonReader';
import type { HandScript, HandScriptEngine, ScriptStep } from './handScripts';
import { PUBLIC_GAME_TYPES, players, type Json, type ServerState } from './state';

/**
 * The public demo tables play by themselves: their AI players are dealt a
 * hand, call and check through every street on a timer, and the hand goes to
 * a showdown, a payout and the next hand. Nothing is decided as a poker
 * engine would: the cards come from a shuffle seeded by the hand's number
 * and the first player in seat order takes the pot.
 */
const SUITS = ['\u2664', '\u2665', '\u2663', '\u2666'];
/** How long an AI player "thinks". */
const THINK_MS = 1500;
const TURN_MS = 15_000;

// Codes of the wire enumerations used here.
const A = { newGame: 1, smallBlind: 3, bigBlind: 4, waitingBet: 6, followBet: 8, pass: 10, deliverCard: 13, endRound: 14, step3: 15, step4: 16, step5: 17, showWinner: 18, gameEnd: 19, ante: 34 };
const R = { ante: 1, blind: 3, blindEnd: 4, three: 5, threeEnd: 6, four: 7, fourEnd: 8, five: 9, fiveEnd: 10, result: 11, clear: 12 };
const U = { none: 0, follow: 1, pass: 3 };

function deck(seed: number, shortDeck: boolean): Json[] {
  const ranks = shortDeck ? [6, 7, 8, 9, 10, 11, 12, 13, 14] : [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14];
  const cards = SUITS.flatMap((suit) => ranks.map((rank) => ({ suit, rank })));
  let x = (seed * 2654435761) >>> 0 || 1;
  for (let i = cards.length - 1; i > 0; i--) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    const j = (x >>> 0) % (i + 1);
    [cards[i], cards[j]] = [cards[j]!, cards[i]!];
  }
  return cards;
}

interface Seat {
  userId: string;
  userName: string;
  seqNo: number;
}

/** The steps of one hand of the table's seated AI players; none when fewer than two sit. */
export function aiHandSteps(table: Json, gameNo: number): ScriptStep[] {
  const setting = isJsonObject(table.tableSetting) ? table.tableSetting : {};
  const seated: Seat[] = players(table)
    .filter((p) => p.isAI === true && typeof p.seqNo === 'number')
    .map((p) => ({ userId: String(p.userId), userName: String(p.userName ?? ''), seqNo: p.seqNo as number }))
    .sort((a, b) => a.seqNo - b.seqNo);
  const n = seated.length;
  if (n < 2) return [];
  const shortDeck = setting.pokerGameRule === 2;
  const small = Number(setting.smallBlindAmount ?? 10) || 10;
  const ante = Number(setting.ante ?? 0);
  const cards = deck(gameNo, shortDeck);
  const dealer = (gameNo - 1) % n;
  const at = (i: number) => seated[(dealer + i) % n]!;
  const wallets = { ...((table.playersWallet as Record<string, number> | undefined) ?? {}) };
  const bets = new Map<string, number>(seated.map((s) => [s.userId, 0]));
  let pot = 0;
  let stepId = 0;
  const steps: ScriptStep[] = [];
  const put = (id: string, amount: number) => {
    bets.set(id, (bets.get(id) ?? 0) + amount);
    wallets[id] = (wallets[id] ?? 0) - amount;
  };
  const allBets = () => [...bets.values()].reduce((a, b) => a + b, 0);
  const handPlayers = (extra: (s: Seat) => Json = () => ({})) => seated.map((s) => ({ userId: s.userId, myPot: bets.get(s.userId) ?? 0, ...extra(s) }));
  const table0 = (): Json => ({ playersWallet: { ...wallets } });

  // The deal (short deck: the antes first).
  const dealt = (i: number) => ({ card1: cards[i * 2], card2: cards[i * 2 + 1] });
  const firstPlayers = seated.map((s, i) => ({
    seqNo: s.seqNo,
    userId: s.userId,
    userName: s.userName,
    isDealer: s === at(0),
    myPot: 0,
    lastUserActionType: U.none,
    isGameOver: false,
    isAllIn: false,
    isAutoFollow: false,
    isAutoFollowOrGiveUp: false,
    addTimeCount: 0,
    insuranceInfo: [],
    ...dealt(i),
  }));
  const statuses = seated.map((s) => ({ userId: s.userId, status: 3 }));
  if (shortDeck) {
    for (const s of seated) put(s.userId, ante);
    steps.push({
      on: { afterMs: 3000 },
      newHand: true,
      table: { ...table0(), currentUserList: statuses },
      game: { gameNo, roundType: R.ante, currentPot: 0, currentPotSnapshots: [], allPot: allBets(), roundMaxCall: ante, players: firstPlayers.map((p) => ({ ...p, myPot: ante })) },
      actions: [
        { stepId: ++stepId, actionType: A.newGame, isCore: false, startAt: 0, pendingEndAt: 0 },
        ...seated.map((s) => ({ stepId: ++stepId, actionType: A.ante, actionUserId: s.userId, betAmount: ante, startAt: 0, pendingEndAt: 200 })),
        { stepId: ++stepId, actionType: A.endRound, isCore: true, startAt: 300, pendingEndAt: 1100 },
      ],
    });
    pot = allBets();
    for (const s of seated) bets.set(s.userId, 0);
    steps.push({
      on: { afterMs: 1200 },
      game: { roundType: R.blind, currentPot: pot, currentPotSnapshots: [pot], allPot: pot, roundMaxCall: 0, players: handPlayers() },
      actions: [{ stepId: ++stepId, actionType: A.deliverCard, isCore: true, startAt: 300, pendingEndAt: 3300 }],
    });
  } else {
    const sb = n === 2 ? at(0) : at(1);
    const bb = n === 2 ? at(1) : at(2);
    put(sb.userId, small);
    put(bb.userId, small * 2);
    steps.push({
      on: { afterMs: 3000 },
      newHand: true,
      table: { ...table0(), currentUserList: statuses },
      game: { gameNo, roundType: R.blind, currentPot: 0, currentPotSnapshots: [], allPot: allBets(), roundMaxCall: small * 2, players: firstPlayers.map((p) => ({ ...p, myPot: bets.get(p.userId) ?? 0 })) },
      actions: [
        { stepId: ++stepId, actionType: A.newGame, isCore: false, startAt: 0, pendingEndAt: 0 },
        { stepId: ++stepId, actionType: A.smallBlind, actionUserId: sb.userId, betAmount: small, startAt: 0, pendingEndAt: 200 },
        { stepId: ++stepId, actionType: A.bigBlind, actionUserId: bb.userId, betAmount: small * 2, startAt: 0, pendingEndAt: 200 },
        { stepId: ++stepId, actionType: A.deliverCard, isCore: true, startAt: 300, pendingEndAt: 3300 },
      ],
    });
  }

  /** One betting street: every player in turn calls to the highest bet or checks; then the round ends. */
  const street = (round: number, firstGap: number, opening: Json[], openingStart: number, game: Json) => {
    const order = shortDeck || round !== R.blind ? seated.map((_, i) => at(i + 1)) : seated.map((_, i) => at(i + (n === 2 ? 0 : 3)));
    const waiting = (s: Seat, start: number, max: number) => ({
      stepId: ++stepId,
      actionType: A.waitingBet,
      isCore: true,
      actionUserId: s.userId,
      startAt: start,
      pendingEndAt: start + TURN_MS,
      betInfo: { min: max - (bets.get(s.userId) ?? 0), ratioBets: [] },
    });
    const max = () => Math.max(...bets.values());
    steps.push({ on: { afterMs: firstGap }, game, actions: [...opening, waiting(order[0]!, openingStart, max())] });
    order.forEach((s, i) => {
      const due = max() - (bets.get(s.userId) ?? 0);
      put(s.userId, due);
      const act = { stepId: ++stepId, actionType: due > 0 ? A.followBet : A.pass, actionUserId: s.userId, betAmount: due, startAt: 0, pendingEndAt: 0 };
      const last = i === order.length - 1;
      const actionType = due > 0 ? U.follow : U.pass;
      steps.push({
        on: { afterMs: THINK_MS },
        table: table0(),
        game: {
          ...(last ? { roundType: round + 1 } : {}),
          allPot: pot + allBets(),
          roundMaxCall: max(),
          players: [{ userId: s.userId, myPot: bets.get(s.userId), lastUserActionType: actionType }],
        },
        actions: [act, last ? { stepId: ++stepId, actionType: A.endRound, isCore: true, startAt: 0, pendingEndAt: 800 } : waiting(order[i + 1]!, 300, max())],
      });
    });
    pot += allBets();
    for (const k of bets.keys()) bets.set(k, 0);
  };

  const boardAt = n * 2;
  const cleared = () => handPlayers(() => ({ lastUserActionType: U.none }));
  street(R.blind, 3900, [], 0, {});
  // Flop, turn and river: the cards turned, the bets swept into the pot, the actions of the street cleared.
  const streets: [number, number, number, number, number[]][] = [
    [R.three, A.step3, 1700, 1800, [0, 1, 2]],
    [R.four, A.step4, 800, 300, [3]],
    [R.five, A.step5, 800, 300, [4]],
  ];
  for (const [round, reveal, revealMs, firstStart, shown] of streets) {
    const board: Json = Object.fromEntries(shown.map((i) => [`showedCard${i + 1}`, cards[boardAt + i]]));
    street(round, 800, [{ stepId: ++stepId, actionType: reveal, startAt: 0, pendingEndAt: revealMs }], firstStart, {
      roundType: round,
      ...board,
      currentPot: pot,
      currentPotSnapshots: [pot],
      roundMaxCall: 0,
      players: cleared(),
    });
  }

  // Showdown: the first player in seat order wins what the others put in.
  const put0 = pot / n;
  const winner = seated[0]!;
  const profits = seated.map((s) => ({ userId: s.userId, profit: s === winner ? pot - put0 : -put0 }));
  const best5 = [cards[boardAt], cards[boardAt + 1], cards[boardAt + 2], cards[0], cards[1]];
  steps.push({
    on: { afterMs: 800 },
    game: {
      roundType: R.result,
      currentPot: pot,
      currentPotSnapshots: [pot],
      gameResult: {
        endRound: R.fiveEnd,
        finalCommissionAmount: 0,
        poolDetail: [{ poolAmt: pot, userProfits: profits }],
        details: profits.map((p) => ({ ...p, handCard: 1, best5Cards: p.userId === winner.userId ? best5 : [] })),
      },
    },
    actions: [{ stepId: ++stepId, actionType: A.showWinner, isCore: true, startAt: 0, pendingEndAt: 6000 }],
  });
  wallets[winner.userId] = (wallets[winner.userId] ?? 0) + pot;
  steps.push({
    on: { afterMs: 6000 },
    table: table0(),
    game: { roundType: R.clear },
    actions: [{ stepId: ++stepId, actionType: A.gameEnd, isCore: true, startAt: 0, pendingEndAt: 1500 }],
  });
  return steps;
}

/** A script that deals hand after hand at the table, for as long as the server runs. */
export function demoHandScript(table: Json): HandScript {
  const gameNoOf = (t: Json) => (isJsonObject(t.currentGame) && typeof t.currentGame.gameNo === 'number' ? t.currentGame.gameNo : 0);
  return {
    name: 'demo',
    table,
    steps: aiHandSteps(table, gameNoOf(table) + 1),
    next: (t) => aiHandSteps(t, gameNoOf(t) + 1),
  };
}

/** Every public table of the data set plays its AI players' hands. */
export function startDemoHands(engine: HandScriptEngine, state: ServerState): void {
  for (const t of [...state.tables.values()]) {
    if (!PUBLIC_GAME_TYPES.includes(Number(t.pokerGameType))) continue;
    engine.start(demoHandScript(t));
  }
}
