import { dealtPlayer } from '../../test/server/demoHands';
import type { ScriptStep } from '../../test/server/handScripts';
import type { Json } from '../../test/server/state';

/*
 * Nine-seat hands for the table benchmark, in the local server's script
 * steps: blinds and the deal, a raise called round the table, two short
 * stacks all in (so the hand has a main pot and two side pots), a fold on
 * the flop, checks on the turn and the river, the showdown paid pot by pot
 * and the hand's end. Each step comes with the virtual time it is pushed at.
 */

export const SEATS = 9;
/** How long a player "thinks" before acting. */
const THINK_MS = 1500;
const TURN_MS = 15_000;
const SMALL = 10;
const STACK = 5000;
/** The two short stacks, by their place after the dealer: all in before the flop, and on it. */
const SHORT: ReadonlyMap<number, number> = new Map([
  [4, 60],
  [6, 250],
]);

const A = {
  newGame: 1,
  smallBlind: 3,
  bigBlind: 4,
  waitingBet: 6,
  addBet: 7,
  followBet: 8,
  allIn: 9,
  pass: 10,
  giveUp: 11,
  deliverCard: 13,
  endRound: 14,
  step3: 15,
  step4: 16,
  step5: 17,
  showWinner: 18,
  gameEnd: 19,
};
const R = { blind: 3, three: 5, four: 7, five: 9, fiveEnd: 10, result: 11, clear: 12 };
const U = { none: 0, follow: 1, raise: 2, pass: 3, allIn: 4, giveUp: 5 };
const SUITS = ['\u2664', '\u2665', '\u2663', '\u2666'];
const HIGH_CARD = 10_000_000_000;

export const userIdOf = (seat: number) => `p${seat}`;

/** The nine players, seat i with order number i. */
export function nineSeatTable(key: string, me: string): Json {
  return {
    tableSearchKey: key,
    tableId: 'T-' + key,
    socketRoomName: 'room:' + key,
    version: 1,
    pokerGameType: 2,
    layoutTable: 0,
    layoutCard: 0,
    layoutCardBack: 0,
    hostUserId: me,
    tableStartAt: 0,
    tableSetting: {
      pokerGameType: 2,
      pokerGameRule: 1,
      smallBlindAmount: SMALL,
      ante: 0,
      bringInAmount: 2000,
      bringInAmountMax: -1,
      personCount: SEATS,
      durationNextStepInSeconds: TURN_MS / 1000,
      gameName: 'Nine seats',
      randomSeat: false,
    },
    currentUserList: Array.from({ length: SEATS }, (_, i) => ({
      userId: userIdOf(i + 1),
      userName: `Player ${i + 1}`,
      seqNo: i + 1,
      status: 2,
      idleAutoActionCount: 0,
      isAI: i > 0,
    })),
    playersWallet: Object.fromEntries(Array.from({ length: SEATS }, (_, i) => [userIdOf(i + 1), STACK])),
    playersApprovedWallet: {},
    playersBankWallet: {},
  };
}

/** A step and how long after the previous one it is pushed. */
export interface TimedStep {
  afterMs: number;
  step: ScriptStep;
  /** The step deals: its deal runs from `dealFromMs` to `dealToMs` after the push. */
  deal?: { fromMs: number; toMs: number };
}

/** One hand, hand number `gameNo` (the dealer moves one seat each hand). */
export function nineSeatHand(gameNo: number): TimedStep[] {
  const dealer = (gameNo - 1) % SEATS;
  const at = (i: number) => userIdOf(((dealer + i) % SEATS) + 1);
  const stack = new Map<string, number>();
  for (let i = 0; i < SEATS; i++) stack.set(at(i), SHORT.get(i) ?? STACK);
  const cards: Json[] = Array.from({ length: 52 }, (_, i) => ({ suit: SUITS[i % 4], rank: 2 + ((i * 7 + gameNo) % 13) }));
  const bets = new Map<string, number>([...stack.keys()].map((u) => [u, 0]));
  const folded = new Set<string>();
  const allIn = new Set<string>();
  let pot = 0;
  let stepId = 0;
  const out: TimedStep[] = [];
  const wallet = () => Object.fromEntries(stack);
  const put = (u: string, amount: number) => {
    bets.set(u, bets.get(u)! + amount);
    stack.set(u, stack.get(u)! - amount);
  };
  const onTable = () => [...bets.values()].reduce((a, b) => a + b, 0);
  const max = () => Math.max(...bets.values());
  const inHand = () => [...stack.keys()].filter((u) => !folded.has(u));

  put(at(1), SMALL);
  put(at(2), SMALL * 2);
  out.push({
    afterMs: 3000,
    deal: { fromMs: 300, toMs: 3300 + 600 },
    step: {
      newHand: true,
      table: { playersWallet: wallet(), currentUserList: [...stack.keys()].map((u) => ({ userId: u, status: 3 })) },
      game: {
        gameNo,
        roundType: R.blind,
        currentPot: 0,
        currentPotSnapshots: [],
        allPot: onTable(),
        roundMaxCall: SMALL * 2,
        players: [...stack.keys()].map((u, i) => ({
          ...dealtPlayer(
            { userId: u, userName: `Player ${u.slice(1)}`, seqNo: Number(u.slice(1)) },
            i === 0,
            cards[i * 2]!,
            cards[i * 2 + 1]!,
          ),
          myPot: bets.get(u),
        })),
      },
      actions: [
        { stepId: ++stepId, actionType: A.newGame, isCore: false, startAt: 0, pendingEndAt: 0 },
        { stepId: ++stepId, actionType: A.smallBlind, actionUserId: at(1), betAmount: SMALL, startAt: 0, pendingEndAt: 200 },
        { stepId: ++stepId, actionType: A.bigBlind, actionUserId: at(2), betAmount: SMALL * 2, startAt: 0, pendingEndAt: 200 },
        { stepId: ++stepId, actionType: A.deliverCard, isCore: true, startAt: 300, pendingEndAt: 3300 },
      ],
    },
  });

  const waiting = (u: string, start: number) => ({
    stepId: ++stepId,
    actionType: A.waitingBet,
    isCore: true,
    actionUserId: u,
    startAt: start,
    pendingEndAt: start + TURN_MS,
    betInfo: { min: max() - bets.get(u)!, ratioBets: [{ amt: max() * 3, txt: '3x' }] },
  });

  /**
   * One betting round from the player `first` places after the dealer: `open` raises to that amount
   * (0: everyone checks), `folder` folds; the short stacks go all in when they cannot call.
   */
  const street = (
    round: number,
    first: number,
    open: number,
    folder: string | null,
    opening: Json[],
    openingStartMs: number,
    game: Json,
    firstGapMs: number,
  ) => {
    const order = Array.from({ length: SEATS }, (_, i) => at(first + i)).filter((u) => !folded.has(u) && !allIn.has(u));
    out.push({ afterMs: firstGapMs, step: { game, actions: [...opening, waiting(order[0]!, openingStartMs)] } });
    order.forEach((u, i) => {
      const due = max() - bets.get(u)!;
      let act: Json;
      let user: number;
      if (u === folder) {
        folded.add(u);
        act = { actionType: A.giveUp };
        user = U.giveUp;
      } else if (i === 0 && open > max()) {
        const amount = open - bets.get(u)!;
        put(u, amount);
        act = { actionType: A.addBet, betAmount: amount };
        user = U.raise;
      } else if (stack.get(u)! <= due && due > 0) {
        const amount = stack.get(u)!;
        put(u, amount);
        allIn.add(u);
        act = { actionType: A.allIn, betAmount: amount };
        user = U.allIn;
      } else if (due > 0) {
        put(u, due);
        act = { actionType: A.followBet, betAmount: due };
        user = U.follow;
      } else {
        act = { actionType: A.pass, betAmount: 0 };
        user = U.pass;
      }
      const last = i === order.length - 1;
      out.push({
        afterMs: THINK_MS,
        step: {
          table: { playersWallet: wallet() },
          game: {
            ...(last ? { roundType: round + 1 } : {}),
            allPot: pot + onTable(),
            roundMaxCall: max(),
            players: [{ userId: u, myPot: bets.get(u), lastUserActionType: user, isAllIn: allIn.has(u), isGameOver: folded.has(u) }],
          },
          actions: [
            { stepId: ++stepId, actionUserId: u, startAt: 0, pendingEndAt: 0, ...act },
            last ? { stepId: ++stepId, actionType: A.endRound, isCore: true, startAt: 0, pendingEndAt: 800 } : waiting(order[i + 1]!, 300),
          ],
        },
      });
    });
    pot += onTable();
    for (const k of bets.keys()) bets.set(k, 0);
  };

  const boardAt = SEATS * 2;
  const cleared = () => inHand().map((u) => ({ userId: u, myPot: 0, lastUserActionType: allIn.has(u) ? U.allIn : U.none }));
  const streetGame = (round: number, shown: number[]) => ({
    roundType: round,
    ...Object.fromEntries(shown.map((i) => [`showedCard${i + 1}`, cards[boardAt + i]])),
    currentPot: pot,
    currentPotSnapshots: potSplit(),
    allPot: pot,
    roundMaxCall: 0,
    players: cleared(),
  });
  // Each pot's size as it stands: the all-in levels cut the pot (the server's own figures).
  const contributions = new Map<string, number>();
  const potSplit = (): number[] => {
    const levels = [...new Set([...allIn].map((u) => contributions.get(u)!))].sort((a, b) => a - b);
    const pots: number[] = [];
    let floor = 0;
    for (const level of [...levels, Infinity]) {
      const amount = [...contributions.values()].reduce((s, c) => s + Math.max(0, Math.min(c, level) - floor), 0);
      if (amount > 0) pots.push(amount);
      floor = level;
    }
    return pots;
  };
  const track = () => {
    for (const u of stack.keys()) contributions.set(u, (SHORT.get([...stack.keys()].indexOf(u)) ?? STACK) - stack.get(u)!);
  };

  street(R.blind, 3, SMALL * 2 * 5, null, [], 300, {}, 3900);
  track();
  street(
    R.three,
    1,
    200,
    at(5),
    [{ stepId: ++stepId, actionType: A.step3, startAt: 0, pendingEndAt: 1700 }],
    1800,
    streetGame(R.three, [0, 1, 2]),
    800,
  );
  track();
  street(R.four, 1, 0, null, [{ stepId: ++stepId, actionType: A.step4, startAt: 0, pendingEndAt: 800 }], 300, streetGame(R.four, [3]), 800);
  street(R.five, 1, 0, null, [{ stepId: ++stepId, actionType: A.step5, startAt: 0, pendingEndAt: 800 }], 300, streetGame(R.five, [4]), 800);

  // The showdown: the short stacks hold the best hands, so each pot has its own winner.
  const live = inHand();
  const ranking = [
    ...live.filter((u) => allIn.has(u)).sort((a, b) => contributions.get(a)! - contributions.get(b)!),
    ...live.filter((u) => !allIn.has(u)),
  ].map((u) => [u]);
  const pots = potSplit();
  const hands = Object.fromEntries(
    live.map((u) => [
      u,
      { handCard: HIGH_CARD, best5Cards: [cards[boardAt], cards[boardAt + 1], cards[boardAt + 2], cards[boardAt + 3], cards[boardAt + 4]] },
    ]),
  );
  const payoutMs = 2100 + pots.length * (550 + 550 + 1500) + 500;
  out.push({
    afterMs: 800,
    step: {
      game: { roundType: R.result, currentPot: pot, currentPotSnapshots: pots, allPot: pot },
      actions: [{ stepId: ++stepId, actionType: A.showWinner, isCore: true, startAt: 0, pendingEndAt: payoutMs }],
      settle: { ranking, endRound: R.fiveEnd, hands },
    },
  });
  out.push({
    afterMs: payoutMs,
    step: {
      game: { roundType: R.clear },
      actions: [{ stepId: ++stepId, actionType: A.gameEnd, isCore: true, startAt: 0, pendingEndAt: 1500 }],
      payout: true,
    },
  });
  return out;
}

/** The players whose turns a burst passes round: every seat but the user's. */
const BURST_SEATS = [2, 3, 4, 5, 6, 7, 8, 9];

/**
 * A burst of changed states in one betting round: in each, a player puts one
 * more chip in and the turn passes to the next. `start` is the first state's
 * step number (after those of the hand's opening).
 */
export class BurstRound {
  private readonly bets = new Map<string, number>(BURST_SEATS.map((s) => [userIdOf(s), 0]));
  private stepId: number;
  private turn = 0;

  constructor(start: number) {
    this.stepId = start;
  }

  /** The next state's step, and what it shows: the seat whose turn it is and the bettor's wallet. */
  next(): { step: ScriptStep; turnSeat: number; walletSeat: number; wallet: number } {
    const seat = BURST_SEATS[this.turn % BURST_SEATS.length]!;
    const nextSeat = BURST_SEATS[(this.turn + 1) % BURST_SEATS.length]!;
    this.turn++;
    const u = userIdOf(seat);
    this.bets.set(u, this.bets.get(u)! + 1);
    const max = Math.max(...this.bets.values());
    const wallets = Object.fromEntries([...this.bets].map(([id, bet]) => [id, STACK - bet]));
    const step: ScriptStep = {
      table: { playersWallet: { [userIdOf(1)]: STACK, ...wallets } },
      game: {
        roundMaxCall: max,
        allPot: [...this.bets.values()].reduce((a, b) => a + b, 0),
        players: [{ userId: u, myPot: this.bets.get(u), lastUserActionType: U.raise }],
      },
      actions: [
        { stepId: ++this.stepId, actionType: A.addBet, actionUserId: u, betAmount: 1, startAt: 0, pendingEndAt: 0 },
        {
          stepId: ++this.stepId,
          actionType: A.waitingBet,
          isCore: true,
          actionUserId: userIdOf(nextSeat),
          startAt: 0,
          pendingEndAt: TURN_MS,
          betInfo: { min: 1, ratioBets: [{ amt: max * 3, txt: '3x' }] },
        },
      ],
    };
    return { step, turnSeat: nextSeat, walletSeat: seat, wallet: STACK - this.bets.get(u)! };
  }
}
