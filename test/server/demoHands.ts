import { isJsonObject } from '../../src/common/tools/jsonReader';
import { loadHandScript, type HandScript, type HandScriptEngine, type ScriptStep } from './handScripts';
import { settle } from './settlement';
import { PUBLIC_GAME_TYPES, players, type Json, type ServerState } from './state';

/**
 * The public demo tables play by themselves: their AI players are dealt a
 * hand, call and check through every street on a timer, and the hand goes to
 * a showdown, a payout and the next hand. Nothing is decided as a poker
 * engine would: the cards come from a shuffle seeded by the hand's number
 * and the players' hands rank in seat order, settled as a scripted hand is.
 */
const SUITS = ['\u2664', '\u2665', '\u2663', '\u2666'];
/** How long an AI player "thinks". */
const THINK_MS = 1500;
const TURN_MS = 15_000;

// Codes of the wire enumerations used here.
const A = { newGame: 1, smallBlind: 3, bigBlind: 4, waitingBet: 6, followBet: 8, pass: 10, deliverCard: 13, endRound: 14, step3: 15, step4: 16, step5: 17, showWinner: 18, gameEnd: 19, ante: 34 };
const R = { ante: 1, blind: 3, blindEnd: 4, three: 5, threeEnd: 6, four: 7, fourEnd: 8, five: 9, fiveEnd: 10, result: 11, clear: 12 };
const U = { none: 0, follow: 1, pass: 3 };
/** The hand value code of a high card (values travel as position x 10^10). */
const HIGH_CARD = 10_000_000_000;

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

export interface Seat {
  userId: string;
  userName: string;
  seqNo: number;
}

/** A player's record at the deal: no bet, no action yet, the two cards. */
export function dealtPlayer(s: Seat, isDealer: boolean, card1: Json, card2: Json): Json {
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
  /** What each player put in over the whole hand. */
  const putIn = new Map<string, number>();
  let pot = 0;
  let stepId = 0;
  const steps: ScriptStep[] = [];
  const put = (id: string, amount: number) => {
    bets.set(id, (bets.get(id) ?? 0) + amount);
    putIn.set(id, (putIn.get(id) ?? 0) + amount);
    wallets[id] = (wallets[id] ?? 0) - amount;
  };
  const allBets = () => [...bets.values()].reduce((a, b) => a + b, 0);
  const handPlayers = (extra: (s: Seat) => Json = () => ({})) => seated.map((s) => ({ userId: s.userId, myPot: bets.get(s.userId) ?? 0, ...extra(s) }));
  const table0 = (): Json => ({ playersWallet: { ...wallets } });

  // The deal (short deck: the antes first).
  const firstPlayers = seated.map((s, i) => dealtPlayer(s, s === at(0), cards[i * 2]!, cards[i * 2 + 1]!));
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
      game: { gameNo, roundType: R.blind, currentPot: 0, currentPotSnapshots: [], allPot: allBets(), roundMaxCall: small * 2, players: firstPlayers.map((p) => ({ ...p, myPot: bets.get(String(p.userId)) ?? 0 })) },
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
  street(R.blind, 3900, [], 300, {});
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

  // Showdown: the first player in seat order has the best hand, the others follow in seat order.
  const { pools, net, paid } = settle(putIn, new Set(), seated.map((s) => [s.userId]));
  const winner = seated[0]!;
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
        poolDetail: pools,
        details: seated.map((s) => ({ userId: s.userId, profit: net.get(s.userId) ?? 0, handCard: HIGH_CARD, best5Cards: s === winner ? best5 : [] })),
      },
    },
    actions: [{ stepId: ++stepId, actionType: A.showWinner, isCore: true, startAt: 0, pendingEndAt: 6000 }],
  });
  for (const [id, amount] of paid) wallets[id] = (wallets[id] ?? 0) + amount;
  steps.push({
    on: { afterMs: 6000 },
    table: table0(),
    game: { roundType: R.clear },
    actions: [{ stepId: ++stepId, actionType: A.gameEnd, isCore: true, startAt: 0, pendingEndAt: 1500 }],
  });
  return steps;
}

/**
 * On a short-deck table with insurance where a user sits with two AI
 * players: the scripted all-in hand with insurance (short3-insurance, from
 * its deal on), the user as Ann and the first two AI players as Ben and Cy,
 * in their own seats and names; none otherwise. Like the script it plays
 * the hand as written: the user's all-in and package are waited for, and
 * come by themselves when the turn or the offer runs out.
 */
export function insuranceHandSteps(table: Json, gameNo: number): ScriptStep[] {
  const setting = isJsonObject(table.tableSetting) ? table.tableSetting : {};
  if (setting.pokerGameRule !== 2 || setting.needInsurance !== true) return [];
  const seated = players(table).filter((p) => typeof p.seqNo === 'number');
  const user = seated.find((p) => p.isAI !== true);
  const ai = seated.filter((p) => p.isAI === true);
  if (!user || ai.length < 2) return [];
  const cast = new Map([
    ['uA', user],
    ['uB', ai[0]!],
    ['uC', ai[1]!],
  ]);
  const bind = (v: unknown): unknown => {
    if (typeof v === 'string') return cast.get(v)?.userId ?? v;
    if (Array.isArray(v)) return v.map(bind);
    if (!isJsonObject(v)) return v;
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [cast.get(k)?.userId ?? k, bind(x)]));
  };
  const steps = (bind(loadHandScript('short3-insurance').steps.filter((s) => s.name !== 'D0')) as ScriptStep[]).map((s) => ({ ...s, name: undefined }));
  const deal = steps[0]!;
  deal.on = { afterMs: 3000 };
  const game = deal.game as Json;
  game.gameNo = gameNo;
  for (const p of game.players as Json[]) {
    const who = seated.find((x) => x.userId === p.userId)!;
    Object.assign(p, { seqNo: who.seqNo, userName: who.userName });
  }
  // Only this hand's players are dealt in.
  const others = seated.filter((p) => ![...cast.values()].includes(p));
  deal.table = { ...(deal.table as Json), currentUserList: [...((deal.table as Json).currentUserList as Json[]), ...others.map((p) => ({ userId: p.userId, status: 2 }))] };
  return steps;
}

/** A script that deals hand after hand at the table, for as long as the server runs. */
export function demoHandScript(table: Json): HandScript {
  const gameNoOf = (t: Json) => (isJsonObject(t.currentGame) && typeof t.currentGame.gameNo === 'number' ? t.currentGame.gameNo : 0);
  const hand = (t: Json) => {
    const insured = insuranceHandSteps(t, gameNoOf(t) + 1);
    return insured.length > 0 ? insured : aiHandSteps(t, gameNoOf(t) + 1);
  };
  return { name: 'demo', table, steps: hand(table), next: hand };
}

/** Every public table of the data set plays its AI players' hands. */
export function startDemoHands(engine: HandScriptEngine, state: ServerState): void {
  for (const t of [...state.tables.values()]) {
    if (!PUBLIC_GAME_TYPES.includes(Number(t.pokerGameType))) continue;
    engine.start(demoHandScript(t));
  }
}
