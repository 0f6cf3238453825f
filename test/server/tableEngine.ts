import { uniformInt } from 'pure-rand/distribution/uniformInt';
import { xoroshiro128plus } from 'pure-rand/generator/xoroshiro128plus';
import { isJsonObject } from '../../src/common/tools/jsonReader';
import { dealtPlayer } from './demoHands';
import { playedHandOf } from './handHistory';
import { fullDeck, outsAgainst, rankHand, rankPlayers, sameCard, type WireCard } from './handRanking';
import { applyStep, type ScriptStep } from './handScripts';
import { settle, type Settlement } from './settlement';
import type { SocketHub } from './sockets';
import { ERROR, players, wallet, type Json } from './state';

/*
 * A small table engine: it deals hand after hand at one table and plays
 * them by the rules of Texas hold'em or short deck (antes, the dealer's
 * double ante, insurance on all-in hands), with the seated users at their
 * seats and the AI players deciding by a seeded random policy. It speaks
 * the wire the client reads: every change is one pushed table state, laid
 * over the table as a hand script's step is (`applyStep`), each action
 * listed once. Hands are ranked by the evaluator of `handRanking.ts`.
 */

/** Codes of the wire enumerations used here. */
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
  addWaitingBetTime: 12,
  deliverCard: 13,
  endRound: 14,
  step3: 15,
  step4: 16,
  step5: 17,
  showWinner: 18,
  gameEnd: 19,
  allInFollow: 21,
  showLeft: 22,
  showRight: 23,
  hideLeft: 24,
  hideRight: 25,
  showAllPlayerCards: 26,
  showAllFiveCards: 28,
  autoButtons: 29,
  ante: 34,
  insuranceOffer: 35,
  addInsuranceTime: 36,
  selectInsurance: 37,
  insuranceBingo: 39,
};
const R = { ante: 1, blind: 3, blindEnd: 4, three: 5, threeEnd: 6, four: 7, fourEnd: 8, five: 9, fiveEnd: 10, result: 11, clear: 12 };
const U = { none: 0, follow: 1, raise: 2, pass: 3, allIn: 4, giveUp: 5 };
const STATUS = { seated: 2, playing: 3, broke: 4, idle: 5 };
const PACKAGE = { none: 0, keepCost: 1, fullPool: 2, poolBy2: 3, poolBy3: 4 };

/** Betting rounds and the round that ends each. */
const STREET_ROUND = [R.blind, R.three, R.four, R.five];
const STREET_END = [R.blindEnd, R.threeEnd, R.fourEnd, R.fiveEnd];

/** Times of a hand, in ms at a time scale of 1; `floor` keeps what the table page needs to draw a step. */
const TIMES = {
  /** The deal: the cards are washed and handed out until its end. */
  deal: { ms: 3000, floor: 1000 },
  /** After the deal's end, before the next core action (own cards turn ~550 ms after it). */
  afterDeal: { ms: 600, floor: 600 },
  anteRound: { ms: 800, floor: 400 },
  /** An AI player's thinking. */
  think: { ms: 1500, floor: 150 },
  endRound: { ms: 800, floor: 300 },
  /** The flop is laid out over 1.4 s; the first turn after it waits for that. */
  flopReveal: { ms: 1700, floor: 1700 },
  reveal: { ms: 800, floor: 300 },
  turnStart: { ms: 300, floor: 300 },
  insuranceOffer: { ms: 20_000, floor: 1500 },
  bingo: { ms: 1400, floor: 1400 },
  /** The winners' display: a user's own win is celebrated 2.1 s first. */
  winnerFirst: { ms: 2100, floor: 0 },
  /** Then each pot: 550 + 550 ms to the winners, its sound, and the amounts shown 1.5 s. */
  winnerPerPot: { ms: 2700, floor: 2700 },
  /** The last pot: its amounts and the hands' names under the seats (~2.3 s after the showdown opens) come up before the hand ends. */
  winnerLastPot: { ms: 2700, floor: 2500 },
  gameEnd: { ms: 1500, floor: 500 },
  betweenHands: { ms: 3000, floor: 800 },
  /** A table without enough players looks again this often. */
  waitForPlayers: { ms: 3000, floor: 500 },
  addTime: { ms: 10_000, floor: 1000 },
};
type TimeName = keyof typeof TIMES;

/** Every table in play keeps the latest hands in its history. */
const MAX_RECORDED_HANDS = 200;
/** What the engine remembers of its hands for the control interface. */
const MAX_RESULTS = 300;
/** Insurance is offered while the odds pay at least this. */
const MIN_INSURANCE_RATIO = 1;
/** The house keeps a tenth of the fair odds. */
const INSURANCE_MARGIN = 0.9;

export interface EngineClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface EngineOptions {
  /** Seeds the deck and the AI players' choices: the same seed and the same moves play the same hands. */
  seed?: number;
  /** Turn and pause times are multiplied by this (tests play faster), down to what the page needs. */
  timeScale?: number;
  clock?: EngineClock;
  /** Stacks the deck of a hand (tests): each player's two cards and the five board cards. */
  stackedDeck?: (gameNo: number) => { holes: Record<string, WireCard[]>; board: WireCard[] } | null;
}

/** A refused command: the code the server answers with. */
export interface Refusal {
  code: number;
  message: string;
}

/** One hand as the engine settled it, for tests and the control interface. */
export interface HandResult {
  gameNo: number;
  shortDeck: boolean;
  board: WireCard[];
  /** Each pot with the players it was paid to. */
  pots: { amount: number; winners: string[] }[];
  /** Hand value codes of the players who showed down. */
  hands: Record<string, number>;
  /** Stacks after the payout, of the players dealt in. */
  stacks: Record<string, number>;
  /** Net result of each player dealt in, insurance included. */
  profits: Record<string, number>;
  /** Everyone else folded. */
  direct: boolean;
  /** AI players that left broke before the next hand, and who took their seats. */
  replaced: { left: string; joined: string }[];
}

interface Seat {
  userId: string;
  userName: string;
  seqNo: number;
  stack: number;
  /** Chips brought in during the hand: they play from the next hand on. */
  topUp: number;
  bet: number;
  total: number;
  /** The ante posted: dead money, which every player still in the hand may win. */
  ante: number;
  folded: boolean;
  allIn: boolean;
  acted: boolean;
  cards: WireCard[];
  lastAction: number;
  addTimeCount: number;
  autoFollow: boolean;
  autoFollowOrGiveUp: boolean;
  showLeft: boolean;
  showRight: boolean;
  /** Bought insurance: what each premium pays when an out comes. */
  insurance: { premium: number; payout: number; outs: WireCard[]; onCard: number; settled: boolean; hit: boolean }[];
  handCard?: number;
  /** Seen by these users although folded (a paid look). */
  revealTo: string[];
}

interface Offer {
  seat: Seat;
  stepId: number;
  startAt: number;
  endAt: number;
  info: Json;
  packages: { code: number; premium: number; payout: number; ratioDesc: string }[];
  outs: WireCard[];
  ratio: number;
  /** The board card the insurance is for (3: the turn, 4: the river). */
  onCard: number;
}

interface Turn {
  seat: Seat;
  stepId: number;
  startAt: number;
  endAt: number;
  betInfo: Json;
}

interface Hand {
  gameNo: number;
  shortDeck: boolean;
  /** In the order they act after the deal: from the dealer's left round to the dealer. */
  seats: Seat[];
  dealer: Seat;
  board: WireCard[];
  shown: number;
  street: number;
  currentMax: number;
  lastRaise: number;
  minBet: number;
  stepId: number;
  roundType: number;
  opened: boolean;
  direct: boolean;
  turn: Turn | null;
  offer: Offer | null;
  /** Actions that go out with the next push (an insurance choice). */
  carried: Json[];
  /** The remaining board shown to these users after the hand (a paid look). */
  boardTo: string[];
}

type Move = { kind: 'fold' } | { kind: 'check' } | { kind: 'call' } | { kind: 'allIn' } | { kind: 'raise'; to: number };

const realClock = (now: () => number): EngineClock => ({
  now,
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
});

function num(v: unknown, fallback = 0): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/** A uniform number in [0, 1) from the generator. */
function unit(rng: ReturnType<typeof xoroshiro128plus>): number {
  return uniformInt(rng, 0, 999_999) / 1_000_000;
}

export class TableEngine {
  readonly seed: number;
  readonly results: HandResult[] = [];
  private readonly clock: EngineClock;
  private readonly scale: number;
  private readonly ai: ReturnType<typeof xoroshiro128plus>;
  private readonly stackedDeck: EngineOptions['stackedDeck'];
  private hand: Hand | null = null;
  private timer: unknown = null;
  private stopped = false;
  private lastDealerSeqNo = 0;
  private pendingUsers: Json[] = [];

  constructor(
    private readonly hub: SocketHub,
    readonly key: string,
    options: EngineOptions = {},
  ) {
    this.seed = options.seed ?? 1;
    this.scale = options.timeScale ?? 1;
    this.clock = options.clock ?? realClock(() => hub.state.now());
    this.ai = xoroshiro128plus(this.seed ^ 0x5bd1e995);
    this.stackedDeck = options.stackedDeck;
  }

  /** Deals the first hand after the pause between hands. */
  start(): void {
    this.schedule(this.ms('betweenHands'), () => this.startHand());
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  /** The hand in play, as tests read it: who is to act, the stacks and bets. */
  snapshot(): {
    gameNo: number;
    toAct: string | null;
    offerTo: string | null;
    seats: { userId: string; stack: number; bet: number; total: number; folded: boolean; allIn: boolean; cards: WireCard[] }[];
    board: WireCard[];
    currentMax: number;
    minRaiseTo: number;
  } | null {
    const h = this.hand;
    if (!h) return null;
    return {
      gameNo: h.gameNo,
      toAct: h.turn?.seat.userId ?? null,
      offerTo: h.offer?.seat.userId ?? null,
      seats: h.seats.map((s) => ({
        userId: s.userId,
        stack: s.stack,
        bet: s.bet,
        total: s.total,
        folded: s.folded,
        allIn: s.allIn,
        cards: [...s.cards],
      })),
      board: h.board.slice(0, h.shown),
      currentMax: h.currentMax,
      minRaiseTo: this.minRaiseTo(h),
    };
  }

  // Commands.

  /**
   * An in-game command of a user at the table: a move when it is the user's
   * turn, more time, the pre-action toggles, showing cards, an insurance
   * choice. Gives a refusal, or null when taken (or ignored).
   */
  command(userId: string, action: number, options: Json): Refusal | null {
    const h = this.hand;
    const seat = h?.seats.find((s) => s.userId === userId);
    const refuse = (message: string, code: number = ERROR.invalidRequest): Refusal => ({ code, message });
    switch (action) {
      case A.addBet:
      case A.followBet:
      case A.allIn:
      case A.pass:
      case A.giveUp: {
        if (!h || !seat || h.turn?.seat !== seat) return refuse('not your turn');
        const move = this.moveOf(h, seat, action, options);
        if ('message' in move) return move;
        this.act(h, seat, move);
        return null;
      }
      case A.addWaitingBetTime:
        if (!h || !seat || h.turn?.seat !== seat) return refuse('not your turn');
        return this.addTime(h, seat);
      case A.autoButtons:
        if (!h || !seat || seat.folded) return null;
        seat.autoFollow = options.isAutoFollow === true;
        seat.autoFollowOrGiveUp = options.isAutoFollowOrGiveUp === true;
        this.push({ game: { players: this.records(h) } }, action, [userId]);
        return null;
      case A.showLeft:
      case A.showRight:
      case A.hideLeft:
      case A.hideRight:
        if (!h || !seat) return null;
        if (action === A.showLeft || action === A.hideLeft) seat.showLeft = action === A.showLeft;
        else seat.showRight = action === A.showRight;
        this.push({ game: { players: this.records(h) } }, action, [userId]);
        return null;
      case A.showAllPlayerCards:
      case A.showAllFiveCards:
        return this.paidLook(h, userId, action);
      case A.addInsuranceTime:
        if (!h || !h.offer || h.offer.seat !== seat) return refuse('no insurance offer');
        return this.addInsuranceTime(h, h.offer);
      case A.selectInsurance: {
        if (!h || !h.offer || h.offer.seat !== seat) return refuse('no insurance offer');
        const code = num(options.package, -1);
        if (code === PACKAGE.none && h.offer.info.allowDeny !== false) {
          this.resolveOffer(h, h.offer, null);
          return null;
        }
        const chosen = h.offer.packages.find((p) => p.code === code);
        if (!chosen) return refuse('no such package');
        this.resolveOffer(h, h.offer, chosen);
        return null;
      }
      default:
        return null;
    }
  }

  /** A room command changed who sits where: the hand plays on around it. */
  afterRoomCommand(userId: string, action: number, options: Json): void {
    const h = this.hand;
    const seat = h?.seats.find((s) => s.userId === userId);
    // Leaving the table or the seat folds a hand still in play.
    if ((action === 3 || action === 5) && h && seat && !seat.folded) {
      if (h.turn?.seat === seat) this.act(h, seat, { kind: 'fold' });
      else this.foldOutOfTurn(h, seat);
    }
    // Chips brought in during the hand are kept apart until it ends.
    if (action === 8 && h && seat && Number.isInteger(options.customBringInAmount)) seat.topUp += options.customBringInAmount as number;
    // A seat handed over to automatic play decides now if it is its turn.
    if (action === 19 && h && seat && h.turn?.seat === seat) this.armTurn(h, h.turn, 0);
  }

  // The hand.

  private startHand(): void {
    const table = this.table();
    if (!table || this.stopped) return;
    this.replaceBrokeAiPlayers(table);
    const chips = wallet(table, 'playersWallet');
    const seated = players(table)
      .filter((p) => typeof p.seqNo === 'number')
      .sort((a, b) => (a.seqNo as number) - (b.seqNo as number));
    const statusOf = (p: Json) => num(p.status);
    const dealtIn = seated.filter((p) => statusOf(p) !== STATUS.idle && (chips[String(p.userId)] ?? 0) > 0);
    const statuses = seated.map((p) => ({
      userId: p.userId,
      status: dealtIn.includes(p)
        ? STATUS.playing
        : statusOf(p) === STATUS.idle
          ? STATUS.idle
          : (chips[String(p.userId)] ?? 0) > 0
            ? STATUS.seated
            : STATUS.broke,
    }));
    if (dealtIn.length < 2) {
      this.schedule(this.ms('waitForPlayers'), () => this.startHand());
      return;
    }
    const setting = this.setting(table);
    const shortDeck = setting.pokerGameRule === 2;
    const gameNo = this.lastGameNo(table) + 1;
    // The button moves to the next player dealt in after the last one.
    const dealerIndex = Math.max(
      0,
      dealtIn.findIndex((p) => (p.seqNo as number) > this.lastDealerSeqNo),
    );
    const inOrder = [...dealtIn.slice(dealerIndex + 1), ...dealtIn.slice(0, dealerIndex + 1)];
    const deck = this.shuffled(fullDeck(shortDeck), gameNo);
    const stacked = this.stackedDeck?.(gameNo) ?? null;
    const seats: Seat[] = inOrder.map((p, i) => ({
      userId: String(p.userId),
      userName: String(p.userName ?? ''),
      seqNo: p.seqNo as number,
      stack: chips[String(p.userId)] ?? 0,
      topUp: 0,
      bet: 0,
      total: 0,
      ante: 0,
      folded: false,
      allIn: false,
      acted: false,
      cards: stacked?.holes[String(p.userId)] ?? [deck[i]!, deck[i + inOrder.length]!],
      lastAction: U.none,
      addTimeCount: 0,
      autoFollow: false,
      autoFollowOrGiveUp: false,
      showLeft: false,
      showRight: false,
      insurance: [],
      revealTo: [],
    }));
    const dealer = seats.at(-1)!;
    this.lastDealerSeqNo = dealer.seqNo;
    const small = num(setting.smallBlindAmount);
    const ante = num(setting.ante);
    const h: Hand = {
      gameNo,
      shortDeck,
      seats,
      dealer,
      board: stacked?.board ?? deck.slice(seats.length * 2, seats.length * 2 + 5),
      shown: 0,
      street: 0,
      currentMax: 0,
      lastRaise: 0,
      minBet: shortDeck ? Math.max(1, ante) : Math.max(1, small * 2),
      stepId: 0,
      roundType: shortDeck ? R.ante : R.blind,
      opened: false,
      direct: false,
      turn: null,
      offer: null,
      carried: [],
      boardTo: [],
    };
    h.lastRaise = h.minBet;
    this.hand = h;
    const dealtRecords = () => seats.map((s) => ({ ...dealtPlayer(s, s === dealer, s.cards[0]!, s.cards[1]!), myPot: s.bet }));
    const newGame = { stepId: ++h.stepId, actionType: A.newGame, isCore: false, startAt: 0, pendingEndAt: 0 };
    const deal = () => {
      const start = this.ms('turnStart');
      const end = start + this.ms('deal');
      return {
        action: { stepId: ++h.stepId, actionType: A.deliverCard, isCore: true, startAt: start, pendingEndAt: end },
        next: end + this.ms('afterDeal'),
      };
    };
    this.pendingUsers.push(...statuses);
    if (shortDeck) {
      // The antes in their own round, swept into the pot before the deal.
      const antes = seats.map((s) => {
        const before = s.stack;
        this.putIn(s, s === dealer && setting.isDealerDoubleAnte === true ? ante * 2 : ante);
        s.ante = s.bet;
        return {
          stepId: ++h.stepId,
          actionType: A.ante,
          actionUserId: s.userId,
          betAmount: s.bet,
          pocketAmountBefore: before,
          startAt: 0,
          pendingEndAt: 200,
        };
      });
      const roundEnd = this.ms('anteRound') + 300;
      this.push({
        newHand: true,
        table: this.walletPatch(h),
        game: {
          gameNo,
          roundType: R.ante,
          currentPot: 0,
          currentPotSnapshots: [],
          allPot: this.allPot(h),
          roundMaxCall: Math.max(...seats.map((s) => s.bet)),
          players: dealtRecords(),
        },
        actions: [newGame, ...antes, { stepId: ++h.stepId, actionType: A.endRound, isCore: true, startAt: 300, pendingEndAt: roundEnd }],
      });
      this.schedule(roundEnd + 100, () => {
        this.sweep(h);
        h.roundType = R.blind;
        const d = deal();
        this.push({ game: { ...this.potKeys(h), roundType: R.blind, players: this.records(h) }, actions: [d.action] });
        this.schedule(d.next, () => this.nextTurn(h, null, [], this.ms('turnStart')));
      });
      return;
    }
    // Blinds: heads up the dealer posts the small one and acts first before the flop.
    const [sb, bb] = seats.length === 2 ? [dealer, seats[0]!] : [seats[0]!, seats[1]!];
    const blind = (s: Seat, amount: number, type: number) => {
      const before = s.stack;
      this.putIn(s, amount);
      return {
        stepId: ++h.stepId,
        actionType: type,
        actionUserId: s.userId,
        betAmount: s.bet,
        pocketAmountBefore: before,
        startAt: 0,
        pendingEndAt: 200,
      };
    };
    const blinds = [blind(sb, small, A.smallBlind), blind(bb, small * 2, A.bigBlind)];
    h.currentMax = Math.max(small * 2, sb.bet, bb.bet);
    const d = deal();
    this.push({
      newHand: true,
      table: this.walletPatch(h),
      game: {
        gameNo,
        roundType: R.blind,
        currentPot: 0,
        currentPotSnapshots: [],
        allPot: this.allPot(h),
        roundMaxCall: h.currentMax,
        players: dealtRecords(),
      },
      actions: [newGame, ...blinds, d.action],
    });
    // The first to act is after the big blind (the dealer heads up).
    this.schedule(d.next, () => this.nextTurn(h, bb, [], this.ms('turnStart')));
  }

  /** The next player to act after `from` (from the dealer's left when null), or the round's end. */
  private nextTurn(h: Hand, from: Seat | null, leading: Json[], startOffset: number, game: Json = {}): void {
    if (this.hand !== h) return;
    const next = this.nextToAct(h, from);
    if (next) {
      this.beginTurn(h, next, leading, startOffset, game);
      return;
    }
    this.endBetting(h, leading, game);
  }

  private needsAction(h: Hand, s: Seat): boolean {
    return !s.folded && !s.allIn && (!s.acted || s.bet < h.currentMax);
  }

  private nextToAct(h: Hand, from: Seat | null): Seat | null {
    const n = h.seats.length;
    const start = from ? h.seats.indexOf(from) + 1 : 0;
    for (let i = 0; i < n; i++) {
      const s = h.seats[(start + i) % n]!;
      if (this.needsAction(h, s)) {
        // The last player with chips facing no bet has nobody left to bet against.
        const others = h.seats.filter((o) => o !== s && !o.folded && !o.allIn);
        if (others.length === 0 && s.bet >= h.currentMax) return null;
        return s;
      }
    }
    return null;
  }

  private minRaiseTo(h: Hand): number {
    return h.currentMax === 0 ? h.minBet : h.currentMax + h.lastRaise;
  }

  /** The quick raises offered: targets of the round bet, within the stack and above the minimum raise. */
  private ratioBets(h: Hand, s: Seat): Json[] {
    const pot = this.allPot(h);
    const candidates: [number, string][] =
      h.currentMax === 0
        ? [
            [Math.round(pot / 2), '1/2'],
            [pot, '1'],
          ]
        : h.street === 0 && h.currentMax <= h.minBet
          ? [
              [h.minBet * 3, '3BB'],
              [h.minBet * 5, '5BB'],
            ]
          : [
              [h.currentMax * 3, '3x'],
              [h.currentMax * 5, '5x'],
            ];
    const min = this.minRaiseTo(h);
    const seen = new Set<number>();
    return candidates
      .filter(([amt]) => amt >= min && amt - s.bet <= s.stack && !seen.has(amt) && seen.add(amt))
      .map(([amt, txt]) => ({ amt, txt }));
  }

  private beginTurn(h: Hand, s: Seat, leading: Json[], startOffset: number, game: Json): void {
    const betInfo = { min: Math.max(0, h.currentMax - s.bet), ratioBets: this.ratioBets(h, s) };
    const turnMs = this.turnMs();
    const stepId = ++h.stepId;
    const now = this.clock.now();
    h.turn = { seat: s, stepId, startAt: now + startOffset, endAt: now + startOffset + turnMs, betInfo };
    this.push({
      table: this.walletPatch(h),
      game: { ...game, ...this.potKeys(h), roundMaxCall: h.currentMax, players: this.records(h) },
      actions: [
        ...h.carried.splice(0),
        ...leading,
        {
          stepId,
          actionType: A.waitingBet,
          isCore: true,
          actionUserId: s.userId,
          startAt: startOffset,
          pendingEndAt: startOffset + turnMs,
          betInfo,
        },
      ],
    });
    this.armTurn(h, h.turn, startOffset);
  }

  /** Who decides the turn: an AI player (or a seat handed over), the pre-action toggles, an idle user, or the clock. */
  private armTurn(h: Hand, turn: Turn, startOffset: number): void {
    const s = turn.seat;
    const entry = this.entry(s.userId);
    if (!entry || entry.isAI === true) {
      const think = Math.round(this.ms('think') * (0.6 + 0.8 * unit(this.ai)));
      this.schedule(startOffset + think, () => h.turn === turn && this.act(h, s, this.aiMove(h, s)));
    } else if (s.autoFollow || s.autoFollowOrGiveUp || num(entry.status) === STATUS.idle) {
      this.schedule(startOffset, () => h.turn === turn && this.act(h, s, this.autoMove(h, s)));
    } else {
      this.schedule(Math.max(0, turn.endAt - this.clock.now()), () => h.turn === turn && this.timeOut(h, s));
    }
  }

  private turnMs(): number {
    const table = this.table();
    const seconds = num(table ? this.setting(table).durationNextStepInSeconds : undefined, 15) || 15;
    // A user needs a few seconds for a question or the raise dialog, however fast the table plays.
    return this.scaled(seconds * 1000, 8000);
  }

  /** A command's move, checked against the rules; amounts are what the client adds to its round bet. */
  private moveOf(h: Hand, s: Seat, action: number, options: Json): Move | Refusal {
    const toCall = h.currentMax - s.bet;
    switch (action) {
      case A.giveUp:
        return { kind: 'fold' };
      case A.pass:
        return toCall > 0 ? { code: ERROR.invalidRequest, message: 'there is a bet to call' } : { kind: 'check' };
      case A.followBet:
        return toCall > 0 ? { kind: 'call' } : { kind: 'check' };
      case A.allIn:
        return { kind: 'allIn' };
      default: {
        const amount = options.amount;
        if (!Number.isInteger(amount) || (amount as number) < 0) return { code: ERROR.invalidInput, message: 'amount' };
        const to = s.bet + (amount as number);
        if ((amount as number) >= s.stack) return { kind: 'allIn' };
        // A raise to no more than the bet is a call (or a check).
        if (to <= h.currentMax) return toCall > 0 ? { kind: 'call' } : { kind: 'check' };
        if (to < this.minRaiseTo(h)) return { code: ERROR.invalidRequest, message: `a raise goes to ${this.minRaiseTo(h)} at least` };
        return { kind: 'raise', to };
      }
    }
  }

  private putIn(s: Seat, amount: number): void {
    const paid = Math.min(s.stack, Math.max(0, amount));
    s.stack -= paid;
    s.bet += paid;
    s.total += paid;
    if (s.stack === 0) s.allIn = true;
  }

  /** Plays a move: one push with the move and what follows (the next turn, or the round's end). */
  private act(h: Hand, s: Seat, move: Move): void {
    if (this.hand !== h || s.folded) return;
    const before = s.stack;
    const toCall = h.currentMax - s.bet;
    let type: number;
    if (move.kind === 'fold') {
      s.folded = true;
      s.lastAction = U.giveUp;
      type = A.giveUp;
    } else if (move.kind === 'check' || (move.kind === 'call' && toCall <= 0)) {
      s.lastAction = U.pass;
      type = A.pass;
    } else if (move.kind === 'call' && toCall < s.stack) {
      this.putIn(s, toCall);
      s.lastAction = U.follow;
      type = A.followBet;
    } else {
      const to = move.kind === 'raise' ? Math.min(move.to, s.bet + s.stack) : s.bet + s.stack;
      const raise = to - h.currentMax;
      this.putIn(s, to - s.bet);
      if (raise > 0) {
        // A full raise sets the next minimum; every other player with chips acts again.
        if (raise >= h.lastRaise) h.lastRaise = raise;
        h.currentMax = to;
        for (const o of h.seats) if (o !== s) o.acted = false;
      }
      if (s.allIn) {
        s.lastAction = U.allIn;
        type = raise > 0 ? A.allIn : A.allInFollow;
      } else {
        s.lastAction = U.raise;
        type = A.addBet;
      }
    }
    s.acted = true;
    s.autoFollow = false;
    s.autoFollowOrGiveUp = false;
    h.turn = null;
    const record: Json = { stepId: ++h.stepId, actionType: type, actionUserId: s.userId, startAt: 0, pendingEndAt: 0 };
    if (type !== A.giveUp && type !== A.pass) Object.assign(record, { betAmount: before - s.stack, pocketAmountBefore: before });
    else if (type === A.pass) record.betAmount = 0;
    this.afterMove(h, s, [record]);
  }

  /** A player who leaves folds at once, out of turn; a turn in play goes on. */
  private foldOutOfTurn(h: Hand, s: Seat): void {
    s.folded = true;
    s.lastAction = U.giveUp;
    s.acted = true;
    const record = { stepId: ++h.stepId, actionType: A.giveUp, actionUserId: s.userId, startAt: 0, pendingEndAt: 0 };
    if (h.seats.filter((o) => !o.folded).length === 1 && !h.offer) {
      this.clearTimer();
      h.turn = null;
      this.endDirect(h, [record]);
      return;
    }
    this.push({ game: { players: this.records(h) }, actions: [record] });
  }

  private afterMove(h: Hand, s: Seat, actions: Json[]): void {
    if (h.seats.filter((o) => !o.folded).length === 1) {
      this.endDirect(h, actions);
      return;
    }
    this.nextTurn(h, s, actions, this.ms('turnStart'));
  }

  /** Everyone else folded: the round ends, then the last player takes the pot without a showdown. */
  private endDirect(h: Hand, actions: Json[]): void {
    h.direct = true;
    h.turn = null;
    const end = this.ms('endRound');
    this.push({
      table: this.walletPatch(h),
      game: {
        ...this.potKeys(h),
        roundType: STREET_END[h.street],
        isDirectEndGame: true,
        roundMaxCall: h.currentMax,
        players: this.records(h),
      },
      actions: [
        ...h.carried.splice(0),
        ...actions,
        { stepId: ++h.stepId, actionType: A.endRound, isCore: true, startAt: 0, pendingEndAt: end },
      ],
    });
    this.schedule(end, () => this.settleHand(h));
  }

  /** The betting round is over: the bets go to the pot, then the next street, the run-out or the showdown. */
  private endBetting(h: Hand, actions: Json[], game: Json): void {
    h.turn = null;
    this.returnUncalled(h);
    const live = h.seats.filter((s) => !s.folded);
    const withChips = live.filter((s) => !s.allIn);
    // Nobody can bet any more: the hands still in play open and the board is dealt out.
    if (withChips.length <= 1 && h.street < 3) h.opened = true;
    const end = this.ms('endRound');
    h.roundType = STREET_END[h.street]!;
    this.push({
      table: this.walletPatch(h),
      game: { ...game, ...this.potKeys(h), roundType: h.roundType, roundMaxCall: h.currentMax, players: this.records(h) },
      actions: [
        ...h.carried.splice(0),
        ...actions,
        { stepId: ++h.stepId, actionType: A.endRound, isCore: true, startAt: 0, pendingEndAt: end },
      ],
    });
    this.schedule(end, () => {
      if (h.street === 3) this.settleHand(h);
      else if (h.opened) this.dealOn(h);
      else this.nextStreet(h);
    });
  }

  /** A bet nobody could call goes back to its player. */
  private returnUncalled(h: Hand): void {
    const live = h.seats.filter((s) => !s.folded);
    const top = [...h.seats].sort((a, b) => b.bet - a.bet)[0];
    if (!top || top.folded) return;
    const second = Math.max(0, ...h.seats.filter((s) => s !== top).map((s) => (live.includes(s) ? s.bet : Math.min(s.bet, top.bet))));
    const back = top.bet - second;
    if (back <= 0) return;
    top.bet -= back;
    top.total -= back;
    top.stack += back;
    if (top.stack > 0) top.allIn = false;
    h.currentMax = Math.max(...h.seats.map((s) => s.bet));
  }

  /** Sweeps the bets into the pot; the actions of the street are cleared but a fold or an all-in. */
  private sweep(h: Hand): void {
    for (const s of h.seats) {
      s.bet = 0;
      s.acted = false;
      if (s.lastAction !== U.giveUp && s.lastAction !== U.allIn) s.lastAction = U.none;
    }
    h.currentMax = 0;
    h.lastRaise = h.minBet;
  }

  private revealNext(h: Hand): { action: Json; endMs: number; cards: Json } {
    h.street += 1;
    h.shown = h.street === 1 ? 3 : h.street + 2;
    const type = [A.step3, A.step4, A.step5][h.street - 1]!;
    const endMs = h.street === 1 ? this.ms('flopReveal') : this.ms('reveal');
    const cards: Json = {};
    for (let i = h.street === 1 ? 0 : h.shown - 1; i < h.shown; i++) cards[`showedCard${i + 1}`] = h.board[i];
    this.updateHandValues(h);
    return { action: { stepId: ++h.stepId, actionType: type, startAt: 0, pendingEndAt: endMs }, endMs, cards };
  }

  private nextStreet(h: Hand): void {
    if (this.hand !== h) return;
    this.sweep(h);
    const { action, endMs, cards } = this.revealNext(h);
    h.roundType = STREET_ROUND[h.street]!;
    const start = h.street === 1 ? endMs + 100 : this.ms('turnStart');
    this.nextTurn(h, null, [action], start, { roundType: h.roundType, ...cards });
  }

  /** All in: the next card is dealt without betting, with an insurance choice before it where one is open. */
  private runOut(h: Hand): void {
    if (this.hand !== h) return;
    this.sweep(h);
    const { action, endMs, cards } = this.revealNext(h);
    h.roundType = h.street === 3 ? R.fiveEnd : STREET_ROUND[h.street]!;
    const actions: Json[] = [...h.carried.splice(0), action];
    let at = endMs;
    // Insurance bought for this card pays when it is one of the outs.
    const dealt = h.board[h.shown - 1]!;
    for (const s of h.seats) {
      for (const ins of s.insurance) {
        if (ins.settled || ins.onCard !== h.shown - 1) continue;
        ins.settled = true;
        ins.hit = ins.outs.some((c) => sameCard(c, dealt));
        if (ins.hit) {
          actions.push({
            stepId: ++h.stepId,
            actionType: A.insuranceBingo,
            actionUserId: s.userId,
            betAmount: ins.payout,
            startAt: at,
            pendingEndAt: at + this.ms('bingo'),
          });
          at += this.ms('bingo') + 100;
        }
      }
    }
    const end = at + this.ms('endRound');
    actions.push({ stepId: ++h.stepId, actionType: A.endRound, isCore: true, startAt: at, pendingEndAt: end });
    this.push({
      table: this.walletPatch(h),
      game: { ...cards, ...this.potKeys(h), roundType: h.roundType, roundMaxCall: 0, players: this.records(h) },
      actions,
    });
    this.schedule(end + 100, () => (h.street === 3 ? this.settleHand(h) : this.dealOn(h)));
  }

  /** The next card of a run-out, after an insurance choice where one is open. */
  private dealOn(h: Hand): void {
    if (this.hand === h && !this.offerInsurance(h)) this.runOut(h);
  }

  // Insurance.

  /** Offers insurance to the player ahead with outs against him (short deck with insurance); false when none is offered. */
  private offerInsurance(h: Hand): boolean {
    const table = this.table();
    // From the flop on, before the turn and before the river.
    if (!table || !h.shortDeck || this.setting(table).needInsurance !== true || h.shown < 3 || h.shown > 4) return false;
    const live = h.seats.filter((s) => !s.folded);
    if (live.length < 2) return false;
    const board = h.board.slice(0, h.shown);
    const holes = new Map(live.map((s) => [s.userId, s.cards]));
    const { ranking } = rankPlayers(true, board, holes);
    if (ranking[0]!.length !== 1) return false;
    const leader = live.find((s) => s.userId === ranking[0]![0])!;
    const { outs, unseen } = outsAgainst(true, board, holes, leader.userId);
    if (outs.length === 0) return false;
    const ratio = Math.floor(((unseen - outs.length) / outs.length) * INSURANCE_MARGIN * 10) / 10;
    if (ratio < MIN_INSURANCE_RATIO) return false;
    // What the leader wins as things stand: the pots he can take.
    const insured = this.pots(h, [[leader.userId]]).paid.get(leader.userId) ?? 0;
    const ratioDesc = `1:${ratio}`;
    const packages = [
      { code: PACKAGE.keepCost, payout: Math.min(leader.total, insured) },
      { code: PACKAGE.fullPool, payout: insured },
      { code: PACKAGE.poolBy2, payout: Math.floor(insured / 2) },
      { code: PACKAGE.poolBy3, payout: Math.floor(insured / 3) },
    ]
      .map((p) => ({ ...p, premium: Math.ceil(p.payout / ratio), ratioDesc }))
      .filter((p, i, all) => p.premium >= 1 && all.findIndex((q) => q.premium === p.premium) === i);
    if (packages.length === 0) return false;
    const offerMs = this.scaled(TIMES.insuranceOffer.ms, TIMES.insuranceOffer.floor);
    const info: Json = {
      allowDeny: true,
      remainCards: unseen,
      betRatio: ratio,
      allPots: insured,
      lastAllInPoolPots: insured,
      myTotalPots: leader.total,
      costAddInsuranceTime: num(this.setting(table).costAddTime),
      packages: packages.map((p) => ({ package: p.code, amount: p.premium, ratioDesc: p.ratioDesc })),
      outCards: outs,
      outLoserCards: [],
      loserCards: [],
      publicCards: board,
      playerCards: Object.fromEntries(live.map((s) => [s.userId, s.cards])),
    };
    const now = this.clock.now();
    const offer: Offer = {
      seat: leader,
      stepId: ++h.stepId,
      startAt: now,
      endAt: now + offerMs,
      info,
      packages,
      outs,
      ratio,
      onCard: h.shown,
    };
    h.offer = offer;
    h.roundType = STREET_END[h.street]!;
    this.push({
      game: { roundType: h.roundType },
      actions: [
        {
          stepId: offer.stepId,
          actionType: A.insuranceOffer,
          isCore: true,
          actionUserId: leader.userId,
          startAt: 0,
          pendingEndAt: offerMs,
          insuranceInfo: info,
        },
      ],
    });
    this.armOffer(h, offer);
    return true;
  }

  private armOffer(h: Hand, offer: Offer): void {
    const entry = this.entry(offer.seat.userId);
    if (!entry || entry.isAI === true) {
      this.schedule(this.ms('think'), () => {
        if (h.offer !== offer) return;
        const buys = unit(this.ai) < 0.5;
        this.resolveOffer(h, offer, buys ? (offer.packages.find((p) => p.code === PACKAGE.fullPool) ?? offer.packages[0]!) : null);
      });
    } else {
      this.schedule(Math.max(0, offer.endAt - this.clock.now()), () => h.offer === offer && this.resolveOffer(h, offer, null));
    }
  }

  private resolveOffer(h: Hand, offer: Offer, chosen: Offer['packages'][number] | null): void {
    if (h.offer !== offer) return;
    h.offer = null;
    this.clearTimer();
    h.carried.push({
      stepId: ++h.stepId,
      actionType: A.selectInsurance,
      actionUserId: offer.seat.userId,
      selectedInsurancePackage: chosen
        ? { package: chosen.code, amount: chosen.premium, ratioDesc: chosen.ratioDesc }
        : { package: PACKAGE.none },
      startAt: 0,
      pendingEndAt: 0,
    });
    if (chosen) {
      offer.seat.insurance.push({
        premium: chosen.premium,
        payout: Math.floor(chosen.premium * offer.ratio),
        outs: offer.outs,
        onCard: offer.onCard,
        settled: false,
        hit: false,
      });
    }
    this.runOut(h);
  }

  private addInsuranceTime(h: Hand, offer: Offer): Refusal | null {
    const cost = num(offer.info.costAddInsuranceTime);
    const refused = this.payDiamonds(offer.seat.userId, cost);
    if (refused) return refused;
    offer.endAt += this.ms('addTime');
    const extend = { stepId: ++h.stepId, actionType: A.addInsuranceTime, actionUserId: offer.seat.userId, startAt: 0, pendingEndAt: 0 };
    offer.stepId = ++h.stepId;
    const now = this.clock.now();
    this.push({
      actions: [
        extend,
        {
          stepId: offer.stepId,
          actionType: A.insuranceOffer,
          isCore: true,
          actionUserId: offer.seat.userId,
          startAt: offer.startAt - now,
          pendingEndAt: offer.endAt - now,
          insuranceInfo: offer.info,
        },
      ],
    });
    this.armOffer(h, offer);
    return null;
  }

  // The end of a hand.

  private settleHand(h: Hand): void {
    if (this.hand !== h) return;
    this.sweep(h);
    const live = h.seats.filter((s) => !s.folded);
    const folded = new Set(h.seats.filter((s) => s.folded).map((s) => s.userId));
    const board = h.board.slice(0, h.shown);
    let ranking: string[][];
    const hands = new Map<string, { handCard: number; best5: WireCard[] }>();
    if (h.direct || live.length === 1) {
      ranking = [live.map((s) => s.userId)];
    } else {
      const ranked = rankPlayers(h.shortDeck, board, new Map(live.map((s) => [s.userId, s.cards])));
      // Odd chips of a split go to the first player after the dealer.
      ranking = ranked.ranking.map((g) => h.seats.filter((s) => g.includes(s.userId)).map((s) => s.userId));
      for (const [id, hand] of ranked.hands) hands.set(id, hand);
    }
    const { pools, net, paid } = this.pots(h, ranking);
    const profits: Record<string, number> = {};
    const stacks: Record<string, number> = {};
    for (const s of h.seats) {
      const insured = s.insurance.reduce((sum, i) => sum + (i.hit ? i.payout : 0) - i.premium, 0);
      const back = (paid.get(s.userId) ?? 0) + insured;
      // What the insurance costs is taken from what the player gets back, never below nothing.
      const end = Math.max(0, s.stack + s.topUp + back);
      stacks[s.userId] = end;
      profits[s.userId] = end - s.topUp - (s.stack + s.total);
      s.handCard = hands.get(s.userId)?.handCard ?? s.handCard;
    }
    const details = h.seats.map((s) => {
      const hand = hands.get(s.userId);
      return {
        userId: s.userId,
        profit: net.get(s.userId) ?? 0,
        ...(hand ? { handCard: hand.handCard } : {}),
        best5Cards: hand?.best5 ?? [],
      };
    });
    h.roundType = R.result;
    const userWon = pools.some((p) => p.userProfits.some((u) => u.profit > 0 && this.entry(u.userId)?.isAI === false));
    const showMs =
      (userWon ? TIMES.winnerFirst.ms : this.ms('winnerFirst')) +
      this.ms('winnerPerPot') * Math.max(0, pools.length - 1) +
      this.ms('winnerLastPot');
    this.push({
      game: {
        roundType: R.result,
        ...this.potKeys(h),
        gameResult: { endRound: h.direct ? STREET_ROUND[h.street] : R.fiveEnd, finalCommissionAmount: 0, poolDetail: pools, details },
        players: this.records(h),
      },
      actions: [{ stepId: ++h.stepId, actionType: A.showWinner, isCore: true, startAt: 0, pendingEndAt: showMs }],
    });
    const winnersOf = (pool: (typeof pools)[number]) =>
      pool.userProfits.filter((p) => p.profit >= 0 && !folded.has(p.userId)).map((p) => p.userId);
    this.results.push({
      gameNo: h.gameNo,
      shortDeck: h.shortDeck,
      board,
      pots: pools.map((p) => ({ amount: p.poolAmt, winners: winnersOf(p) })),
      hands: Object.fromEntries([...hands].map(([id, hand]) => [id, hand.handCard])),
      stacks,
      profits,
      direct: h.direct,
      replaced: [],
    });
    if (this.results.length > MAX_RESULTS) this.results.splice(0, this.results.length - MAX_RESULTS);
    this.schedule(showMs, () => this.endHand(h, stacks));
  }

  private endHand(h: Hand, stacks: Record<string, number>): void {
    if (this.hand !== h) return;
    for (const s of h.seats) {
      s.stack = stacks[s.userId] ?? s.stack;
      s.topUp = 0;
    }
    h.roundType = R.clear;
    this.push({
      table: this.walletPatch(h),
      game: { roundType: R.clear, players: this.records(h) },
      actions: [{ stepId: ++h.stepId, actionType: A.gameEnd, isCore: true, startAt: 0, pendingEndAt: this.ms('gameEnd') }],
    });
    this.recordHand();
    this.hand = null;
    this.schedule(this.ms('gameEnd') + this.ms('betweenHands'), () => this.startHand());
  }

  private recordHand(): void {
    const table = this.table();
    if (!table) return;
    const played = playedHandOf(table, this.clock.now());
    if (!played) return;
    // What only steered this server (the cards a paid look showed) stays out of the record.
    const strip = (o: Json) => Object.keys(o).forEach((k) => k.startsWith('$') && delete o[k]);
    strip(played.record);
    for (const p of (played.record.players as Json[] | undefined) ?? []) strip(p);
    const history = this.hub.state.handHistory;
    const tableId = String(table.tableId);
    const setting = this.setting(table);
    history.addRoom(tableId, {
      tableId,
      tableSearchKey: table.tableSearchKey,
      pokerGameType: table.pokerGameType,
      pokerGameRule: setting.pokerGameRule ?? 1,
      smallBlindAmount: setting.smallBlindAmount ?? 0,
      isStraddle: setting.isStraddle === true,
      ante: setting.ante ?? 0,
      hostUserId: table.hostUserId ?? null,
      clubId: table.clubId ?? null,
    });
    history.record(tableId, played);
    history.keepLast(tableId, MAX_RECORDED_HANDS);
  }

  /** An AI player without chips leaves; another AI player takes the seat with the table's bring-in. */
  private replaceBrokeAiPlayers(table: Json): void {
    const chips = wallet(table, 'playersWallet');
    const broke = players(table).filter(
      (p) =>
        typeof p.seqNo === 'number' &&
        this.hub.state.accounts.get(String(p.userId))?.isAiUser === true &&
        (chips[String(p.userId)] ?? 0) <= 0,
    );
    if (broke.length === 0) return;
    const taken = new Set([...this.hub.state.tables.values()].flatMap((t) => players(t).map((p) => String(p.userId))));
    const free = [...this.hub.state.accounts.values()].filter((a) => a.isAiUser && !taken.has(a.id));
    const bringIn = num(this.setting(table).bringInAmount, 1000) || 1000;
    const patch: Json[] = [];
    const wallets = { ...chips };
    const approved = { ...wallet(table, 'playersApprovedWallet') };
    const replaced: { left: string; joined: string }[] = [];
    for (const p of broke) {
      const pick =
        free.length > 0 ? free.splice(uniformInt(this.ai, 0, free.length - 1), 1)[0]! : this.hub.state.accounts.get(String(p.userId))!;
      patch.push({ userId: p.userId, $remove: true });
      patch.push({
        idleAutoActionCount: 0,
        isAI: true,
        seqNo: p.seqNo,
        seatNo: p.seqNo,
        lastSeqNoView: p.seqNo,
        userId: pick.id,
        userName: pick.profile.displayName ?? pick.account,
        imageUrl: pick.profile.imageUrl ?? null,
        status: STATUS.seated,
      });
      wallets[pick.id] = bringIn;
      approved[pick.id] = (approved[pick.id] ?? 0) + bringIn;
      replaced.push({ left: String(p.userId), joined: pick.id });
    }
    this.results.at(-1)?.replaced.push(...replaced);
    this.push({ table: { currentUserList: patch, playersWallet: wallets, playersApprovedWallet: approved } });
  }

  // Moves of the server: timeouts, toggles, AI players.

  /** A turn that runs out checks when it may, else folds; the user is then marked idle until back. */
  private timeOut(h: Hand, s: Seat): void {
    const entry = this.entry(s.userId);
    if (entry)
      this.pendingUsers.push({
        userId: s.userId,
        status: STATUS.idle,
        idleEndAt: this.clock.now() + 60_000,
        idleAutoActionCount: num(entry.idleAutoActionCount) + 1,
      });
    this.act(h, s, h.currentMax - s.bet > 0 ? { kind: 'fold' } : { kind: 'check' });
  }

  private autoMove(h: Hand, s: Seat): Move {
    const toCall = h.currentMax - s.bet;
    if (s.autoFollow) return toCall > 0 ? { kind: 'call' } : { kind: 'check' };
    return toCall > 0 ? { kind: 'fold' } : { kind: 'check' };
  }

  /** How good the hand is, from 0 to 1: the two cards before the flop, the made hand after it. */
  private strength(h: Hand, s: Seat): number {
    const [a, b] = [...s.cards].sort((x, y) => y.rank - x.rank) as [WireCard, WireCard];
    if (h.shown === 0) {
      const low = h.shortDeck ? 6 : 2;
      const span = 14 - low;
      if (a.rank === b.rank) return 0.55 + (0.4 * (a.rank - low)) / span;
      let v = (0.35 * (a.rank - low + b.rank - low)) / (2 * span);
      if (a.suit === b.suit) v += 0.06;
      if (a.rank - b.rank <= 2) v += 0.05;
      if (a.rank === 14) v += 0.1;
      return Math.min(0.6, v);
    }
    const hand = rankHand(h.shortDeck, h.board.slice(0, h.shown), s.cards);
    const category = hand.handCard / 10_000_000_000;
    const byCategory = [0, 0.15, 0.42, 0.62, 0.72, 0.8, 0.85, 0.9, 0.96, 0.99, 1];
    return byCategory[category] ?? 0.1;
  }

  private aiMove(h: Hand, s: Seat): Move {
    const toCall = h.currentMax - s.bet;
    const pot = this.allPot(h);
    const st = this.strength(h, s);
    const r = unit(this.ai);
    const raiseTo = (): Move => {
      const size = Math.round((pot * (0.5 + 0.5 * unit(this.ai))) / h.minBet) * h.minBet;
      const to = Math.max(this.minRaiseTo(h), h.currentMax + size);
      return to - s.bet >= s.stack ? { kind: 'allIn' } : { kind: 'raise', to };
    };
    if (toCall <= 0) {
      if ((st > 0.7 && r < 0.6) || (st > 0.45 && r < 0.2) || r < 0.04) return raiseTo();
      return { kind: 'check' };
    }
    const odds = toCall / (pot + toCall);
    if (st > 0.85 && r < 0.5) return raiseTo();
    if (st > 0.6 && r < 0.15) return raiseTo();
    if (st >= odds + 0.1 || (toCall <= h.minBet && r < 0.6) || r < 0.03) return { kind: 'call' };
    return { kind: 'fold' };
  }

  private addTime(h: Hand, s: Seat): Refusal | null {
    const table = this.table();
    const turn = h.turn!;
    const cost = num(table ? this.setting(table).costAddTime : 0) * 2 ** s.addTimeCount;
    const refused = this.payDiamonds(s.userId, cost);
    if (refused) return refused;
    s.addTimeCount += 1;
    turn.endAt += this.ms('addTime');
    const extend = { stepId: ++h.stepId, actionType: A.addWaitingBetTime, actionUserId: s.userId, startAt: 0, pendingEndAt: 0 };
    turn.stepId = ++h.stepId;
    const now = this.clock.now();
    // The same turn again, with a later end: its start stays, its step is new.
    this.push({
      game: { players: this.records(h) },
      actions: [
        extend,
        {
          stepId: turn.stepId,
          actionType: A.waitingBet,
          isCore: true,
          actionUserId: s.userId,
          startAt: turn.startAt - now,
          pendingEndAt: turn.endAt - now,
          betInfo: turn.betInfo,
        },
      ],
    });
    this.armTurn(h, turn, Math.max(0, turn.startAt - now));
    return null;
  }

  /** Seeing the folded hands or the board not dealt, after the hand, for diamonds. */
  private paidLook(h: Hand | null, userId: string, action: number): Refusal | null {
    if (!h || h.roundType < R.result) return { code: ERROR.invalidRequest, message: 'only after the hand' };
    const table = this.table()!;
    const setting = this.setting(table);
    const cost = num(action === A.showAllPlayerCards ? setting.costShowAllPlayerCards : setting.costShowRemainCards);
    const refused = this.payDiamonds(userId, cost);
    if (refused) return refused;
    if (action === A.showAllPlayerCards) {
      for (const s of h.seats) if (s.folded) s.revealTo.push(userId);
    } else {
      h.boardTo.push(userId);
    }
    this.push({ game: { players: this.records(h), $boardTo: [...h.boardTo], $board: h.board } }, action, [userId]);
    return null;
  }

  private payDiamonds(userId: string, cost: number): Refusal | null {
    if (cost <= 0) return null;
    const account = this.hub.state.accounts.get(userId);
    const diamonds = num(account?.profile.diamond);
    if (!account || diamonds < cost) return { code: ERROR.diamondInsufficient, message: 'diamonds' };
    account.profile.diamond = diamonds - cost;
    this.hub.pushAccount(userId, 'diamondUpdate');
    return null;
  }

  // What goes out.

  private updateHandValues(h: Hand): void {
    if (h.shown < 3) return;
    for (const s of h.seats) if (!s.folded) s.handCard = rankHand(h.shortDeck, h.board.slice(0, h.shown), s.cards).handCard;
  }

  private allPot(h: Hand): number {
    return h.seats.reduce((sum, s) => sum + s.total, 0);
  }

  /** The pot keys: everything in, the swept pot and its pots once side pots exist. */
  private potKeys(h: Hand): Json {
    const all = this.allPot(h);
    const swept = all - h.seats.reduce((sum, s) => sum + s.bet, 0);
    const pools = swept > 0 ? this.pots(h, [], true).pools.map((p) => p.poolAmt) : [];
    return { allPot: all, currentPot: swept, currentPotSnapshots: pools.length > 1 ? pools : swept > 0 ? [swept] : [] };
  }

  /**
   * The pots of the hand and who wins each, by a ranking of the players
   * still in it (best first): the antes are one pot that every one of them
   * may win, laid into the main pot when all of them reach it; the bets
   * make the main pot and the side pots. `swept`: only what is in the pot
   * already, not the bets of the round.
   */
  private pots(h: Hand, ranking: readonly (readonly string[])[], swept = false): Settlement {
    const live = h.seats.filter((s) => !s.folded);
    const folded = new Set(h.seats.filter((s) => s.folded).map((s) => s.userId));
    const contrib = new Map(h.seats.map((s) => [s.userId, s.total - s.ante - (swept ? s.bet : 0)] as const).filter(([, c]) => c > 0));
    const result = settle(contrib, folded, ranking);
    const dead = h.seats.reduce((sum, s) => sum + s.ante, 0);
    if (dead === 0) return result;
    const best = ranking.find((g) => g.some((u) => live.some((s) => s.userId === u))) ?? live.map((s) => s.userId);
    const winners = h.seats.filter((s) => best.includes(s.userId) && !s.folded).map((s) => s.userId);
    const each = winners.length > 0 ? Math.floor(dead / winners.length) : 0;
    const won = new Map(winners.map((u, i) => [u, each + (i === 0 ? dead - each * winners.length : 0)]));
    const shares = new Map<string, number>();
    for (const s of h.seats) if (s.ante > 0 || won.has(s.userId)) shares.set(s.userId, (won.get(s.userId) ?? 0) - s.ante);
    for (const [u, w] of won) result.paid.set(u, (result.paid.get(u) ?? 0) + w);
    for (const [u, p] of shares) result.net.set(u, (result.net.get(u) ?? 0) + p);
    const main = result.pools[0];
    // Laid into the main pot when every player still in the hand has a part in it.
    if (main && live.every((s) => contrib.has(s.userId))) {
      main.poolAmt += dead;
      for (const [u, p] of shares) {
        const entry = main.userProfits.find((x) => x.userId === u);
        if (entry) entry.profit += p;
        else main.userProfits.push({ userId: u, profit: p });
      }
    } else {
      result.pools.unshift({ poolAmt: dead, userProfits: [...shares].map(([userId, profit]) => ({ userId, profit })) });
    }
    return result;
  }

  private records(h: Hand): Json[] {
    return h.seats.map((s) => {
      const r: Json = {
        userId: s.userId,
        myPot: s.bet,
        lastUserActionType: s.lastAction,
        isGameOver: s.folded,
        isAllIn: s.allIn,
        isAutoFollow: s.autoFollow,
        isAutoFollowOrGiveUp: s.autoFollowOrGiveUp,
        isShowMyLeftCard: s.showLeft,
        isShowMyRightCard: s.showRight,
        addTimeCount: s.addTimeCount,
        insuranceInfo: s.insurance.filter((i) => i.settled).map((i) => ({ playerProfit: (i.hit ? i.payout : 0) - i.premium })),
        $showCards: h.opened && !s.folded,
        $revealTo: [...s.revealTo],
        $showCard1: s.showLeft && h.roundType >= R.result,
        $showCard2: s.showRight && h.roundType >= R.result,
      };
      if (s.handCard !== undefined) r.handCard = s.handCard;
      return r;
    });
  }

  private walletPatch(h: Hand): Json {
    const table = this.table();
    const wallets = { ...(table ? wallet(table, 'playersWallet') : {}) };
    for (const s of h.seats) wallets[s.userId] = s.stack + s.topUp;
    return { playersWallet: wallets };
  }

  /** Lays a step over the table and sends it to everyone at it. */
  private push(step: ScriptStep, action: unknown = null, also: string[] = []): void {
    const table = this.table();
    if (!table || this.stopped) return;
    if (this.pendingUsers.length > 0) {
      const users = [...((step.table?.currentUserList as Json[] | undefined) ?? []), ...this.pendingUsers.splice(0)];
      step = { ...step, table: { ...step.table, currentUserList: users } };
    }
    applyStep(table, step, this.clock.now());
    this.hub.broadcastTable(table, { action, tableSearchKey: this.key }, also);
  }

  // Small helpers.

  private table(): Json | undefined {
    return this.hub.state.tables.get(this.key);
  }

  private entry(userId: string): Json | undefined {
    const table = this.table();
    return table ? players(table).find((p) => p.userId === userId) : undefined;
  }

  private setting(table: Json): Json {
    return isJsonObject(table.tableSetting) ? table.tableSetting : {};
  }

  private lastGameNo(table: Json): number {
    const game = table.currentGame;
    const history = this.hub.state.handHistory.hands(String(table.tableId)).at(-1);
    return Math.max(isJsonObject(game) ? num(game.gameNo) : 0, history ? num(history.summary.gameNo) : 0);
  }

  private shuffled(cards: WireCard[], gameNo: number): WireCard[] {
    const rng = xoroshiro128plus((this.seed * 1_000_003 + gameNo * 7919) | 0);
    const out = [...cards];
    for (let i = out.length - 1; i > 0; i--) {
      const j = uniformInt(rng, 0, i);
      [out[i], out[j]] = [out[j]!, out[i]!];
    }
    return out;
  }

  private scaled(ms: number, floor: number): number {
    return Math.max(Math.min(floor, ms), Math.round(ms * this.scale));
  }

  private ms(name: TimeName): number {
    return this.scaled(TIMES[name].ms, TIMES[name].floor);
  }

  private schedule(ms: number, fn: () => void): void {
    this.clearTimer();
    if (this.stopped) return;
    this.timer = this.clock.setTimeout(
      () => {
        this.timer = null;
        if (!this.stopped) fn();
      },
      Math.max(0, ms),
    );
  }

  private clearTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The engines of the tables that play by themselves, by table key. */
export class TableEngines {
  private readonly engines = new Map<string, TableEngine>();

  constructor(
    private readonly hub: SocketHub,
    /** The clock every engine runs on (the machine's when not given). */
    private readonly clock?: EngineClock,
  ) {}

  start(key: string, options: EngineOptions = {}): TableEngine {
    this.stop(key);
    const engine = new TableEngine(this.hub, key, { ...(this.clock ? { clock: this.clock } : {}), ...options });
    this.engines.set(key, engine);
    engine.start();
    return engine;
  }

  get(key: string): TableEngine | undefined {
    return this.engines.get(key);
  }

  stop(key: string): void {
    this.engines.get(key)?.stop();
    this.engines.delete(key);
  }

  stopAll(): void {
    for (const key of [...this.engines.keys()]) this.stop(key);
  }
}
