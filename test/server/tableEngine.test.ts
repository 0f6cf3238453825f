/*
 * Plays whole poker hands on the table engine and checks the results, the chips and the records
 * the client reads against numbers worked out by hand. A plain table record goes into a fresh
 * in-memory server, and an engine is started on it with a clock that only the test moves. The
 * helpers around that engine share the one state and the one clock: they step from timer to timer
 * until a player's turn or a hand's end, and moves go in between. The order of calls is therefore
 * the order of play, and waiting for one player lets the turns of the others run out.
 */
import { createClock } from '@sinonjs/fake-timers';
import { describe, expect, it } from 'vitest';
import { PokerTableDTO } from '../../src/common/modelDTOs/games/poker/pokerTableDTO';
import { fromText, type WireCard } from './handRanking';
import { JwtIssuer } from './jwt';
import { SocketHub } from './sockets';
import { loadFixture, players, ServerState, type Json } from './state';
import { TableEngine, type EngineOptions, type HandResult } from './tableEngine';
import { tableForRecipient } from './tableView';

/**
 * The live table is found under this key, but its hands in the history are under the table id,
 * `T-700001`.
 */
const KEY = '700001';
/**
 * The action codes the tests send. The engine logs a move under the same number as its
 * `actionType`, so these also serve to search the log.
 */
const IN = { raise: 7, call: 8, allIn: 9, check: 10, fold: 11, addTime: 12, select: 37 };
/**
 * A hand's code is its category times this factor, with nothing added for the ranks: aces, kings
 * and queens in the first case below all give 20_000_000_000.
 */
const BIG = 10_000_000_000;
/**
 * The categories keep their usual order under short deck rules too, where a flush beats a full
 * house. There the higher code (7 against 6) loses, so codes alone don't tell who wins.
 */
const HAND = { pair: 2 * BIG, trips: 4 * BIG, straight: 5 * BIG, flush: 6 * BIG, fullHouse: 7 * BIG };

/**
 * One seated user. `seqNo` is the seat and may leave gaps; without `ai` the seat waits for the
 * test's moves.
 */
interface Sitter {
  id: string;
  seqNo: number;
  stack: number;
  ai?: boolean;
}

/**
 * Builds the raw record the engine plays on. `setting` is spread last, so a case can override any
 * default; with the small blind of 10 the big blind is 20. The stack goes into both the playing
 * and the approved wallet, so the two agree before the first hand.
 */
function tableOf(sitters: Sitter[], setting: Json = {}): Json {
  return {
    tableSearchKey: KEY,
    tableId: `T-${KEY}`,
    socketRoomName: `room-${KEY}`,
    pokerGameType: 1,
    version: 1,
    tableSetting: {
      pokerGameType: 1,
      pokerGameRule: 1,
      smallBlindAmount: 10,
      ante: 0,
      bringInAmount: 500,
      personCount: 9,
      durationNextStepInSeconds: 15,
      ...setting,
    },
    currentUserList: sitters.map((s) => ({
      idleAutoActionCount: 0,
      isAI: s.ai === true,
      userId: s.id,
      userName: s.id,
      seqNo: s.seqNo,
      seatNo: s.seqNo,
      status: 2,
    })),
    playersWallet: Object.fromEntries(sitters.map((s) => [s.id, s.stack])),
    playersApprovedWallet: Object.fromEntries(sitters.map((s) => [s.id, s.stack])),
    playersBankWallet: {},
  };
}

/**
 * Cards are split at single spaces, so a doubled space would hand `fromText` an empty string.
 */
const cards = (text: string): WireCard[] => text.split(' ').map(fromText);

/** A table with an engine on a manual clock; the seated users play by `move`, the AI players by themselves. */
async function engineAt(table: Json, options: Omit<EngineOptions, 'clock'> = {}, { quiet = false } = {}) {
  // An override replaces a whole key of the fixture, so this is the only table in the state. Users
  // with a password or a hash are left out: nobody signs in here, and a plain password would cost
  // a scrypt run on each load.
  const state = await ServerState.create(
    loadFixture({ tables: [table], users: loadFixture().users.filter((u) => !u.passwordHash && !u.password) }),
    'http://127.0.0.1:1',
  );
  const hub = new SocketHub(state, new JwtIssuer(60));
  // A long run of AI players alone: nobody to send the states to.
  if (quiet) hub.broadcastTable = () => {};
  // This clock is not installed over the global timers: real promises and scrypt go on as usual,
  // while the engine's timers fire only when a test steps it. The fixed start gives each run the
  // same times.
  const clock = createClock(1_750_000_000_000);
  // `seed` stands before the options so that a test may choose its own, and `clock` after them so
  // that nothing replaces the manual one.
  const engine = new TableEngine(hub, KEY, {
    seed: 7,
    ...options,
    clock: { now: () => clock.now, setTimeout: (fn, ms) => clock.setTimeout(fn, ms), clearTimeout: (h) => clock.clearTimeout(h as number) },
  });
  engine.start();
  // Looked up anew on each call, so a test reads the record the state holds now and not one kept
  // from an earlier step.
  const live = () => state.tables.get(KEY)!;
  // Undefined until a first hand exists, which is why some conditions below read it with `?.`.
  const game = () => live().currentGame as Json;
  /** Runs the clock from timer to timer until `test` holds (at most `maxSteps` of them). */
  const until = (test: () => boolean, what: string, maxSteps = 500) => {
    // The condition is tested before each step, so one that already holds fires no timer. Each
    // `next` jumps to the next timer, which may be the end of somebody's turn: that player then
    // checks or folds without a command. The step limit turns a condition that never comes true
    // into an error naming it, not an endless loop.
    for (let i = 0; i < maxSteps && !test(); i++) clock.next();
    if (!test()) throw new Error(`never: ${what}`);
  };
  // Null while nobody has to act, for instance between two hands.
  const toAct = () => engine.snapshot()?.toAct ?? null;
  /** Waits for the user's turn, then makes the move. */
  const move = (userId: string, action: number, options: Json = {}) => {
    until(() => toAct() === userId, `${userId}'s turn`);
    // The answer is null for an accepted move and an object with the error code for a refused one.
    return engine.command(userId, action, options);
  };
  // The step limit grows with the number of hands: 150 hands may take 75,000 timers.
  const handsDone = (n: number) => until(() => engine.results.length >= n, `${n} hands`, n * 500);
  /** After the hand's end: what the table holds once the winners are paid. */
  const paid = (n: number) => until(() => engine.results.length >= n && game().roundType === 12, `hand ${n} paid`, n * 500);
  // A move may be in the log or still among the current actions, so a search needs both, the older
  // ones first.
  const actions = () => [...((game().actionLogs as Json[]) ?? []), ...((game().currentActions as Json[]) ?? [])];
  return { state, hub, clock, engine, live, game, until, toAct, move, handsDone, paid, actions };
}

const wallets = (t: Json) => t.playersWallet as Record<string, number>;
/**
 * Keeps the order of the pots, the main pot first, so the expected lists depend on it.
 */
const potsOf = (r: HandResult) => r.pots.map((p) => [p.amount, p.winners]);

describe('the table engine settles a hand', () => {
  // In the first case the stacks of 100, 300, 600 and 1000 cut the pots: 4 × 100 = 400 for all
  // four, 3 × 200 = 600 without p4, and 2 × 300 = 600 between p2 and p3. p3 only calls 600, so 400
  // chips never leave its stack.
  it.each([
    {
      name: 'three all-ins make a main pot and two side pots, each won by the best hand that reaches it',
      table: tableOf([
        { id: 'p1', seqNo: 1, stack: 300 },
        { id: 'p2', seqNo: 2, stack: 600 },
        { id: 'p3', seqNo: 3, stack: 1000 },
        { id: 'p4', seqNo: 4, stack: 100 },
      ]),
      deck: { holes: { p4: cards('Ah Ad'), p1: cards('Kh Kd'), p2: cards('Qh Qd'), p3: cards('7s 2h') }, board: cards('2c 5d 9h Js 3s') },
      // p1 deals, p2 and p3 post the blinds, p4 acts first.
      moves: [
        ['p4', IN.allIn],
        ['p1', IN.allIn],
        ['p2', IN.allIn],
        ['p3', IN.call],
      ] as [string, number][],
      pots: [
        [400, ['p4']],
        [600, ['p1']],
        [600, ['p2']],
      ],
      stacks: { p1: 600, p2: 600, p3: 400, p4: 400 },
      hands: { p4: HAND.pair, p1: HAND.pair, p2: HAND.pair, p3: HAND.pair },
    },
    {
      name: 'a board that plays splits the pot between the players still in',
      table: tableOf([
        { id: 'p1', seqNo: 1, stack: 1000 },
        { id: 'p2', seqNo: 2, stack: 1000 },
        { id: 'p3', seqNo: 3, stack: 1000 },
      ]),
      deck: { holes: { p1: cards('Ah Ad'), p2: cards('2h 3d'), p3: cards('2s 4d') }, board: cards('6h 7d 8c 9s Td') },
      // p1 deals and folds; p2 completes, p3 checks, then both check down.
      moves: [
        ['p1', IN.fold],
        ['p2', IN.call],
        ['p3', IN.check],
        ...Array.from(
          { length: 3 },
          () =>
            [
              ['p2', IN.check],
              ['p3', IN.check],
            ] as [string, number][],
        ).flat(),
      ] as [string, number][],
      pots: [[40, ['p2', 'p3']]],
      stacks: { p1: 1000, p2: 1000, p3: 1000 },
      hands: { p2: HAND.straight, p3: HAND.straight },
    },
    {
      name: 'short deck: a flush beats a full house',
      table: tableOf(
        [
          { id: 'p1', seqNo: 1, stack: 1000 },
          { id: 'p2', seqNo: 2, stack: 1000 },
        ],
        { pokerGameRule: 2, smallBlindAmount: 0, ante: 10, isDealerDoubleAnte: true },
      ),
      deck: { holes: { p1: cards('Kc 6s'), p2: cards('Ah 9h') }, board: cards('6h 8h Th Ks Kd') },
      moves: Array.from(
        { length: 4 },
        () =>
          [
            ['p2', IN.check],
            ['p1', IN.check],
          ] as [string, number][],
      ).flat(),
      // The dealer's double ante is in the one pot.
      pots: [[30, ['p2']]],
      stacks: { p1: 980, p2: 1020 },
      hands: { p1: HAND.fullHouse, p2: HAND.flush },
    },
    {
      name: 'short deck: A-6-7-8-9 is a straight, over three kings',
      table: tableOf(
        [
          { id: 'p1', seqNo: 1, stack: 1000 },
          { id: 'p2', seqNo: 2, stack: 1000 },
        ],
        { pokerGameRule: 2, smallBlindAmount: 0, ante: 10, isDealerDoubleAnte: true },
      ),
      deck: { holes: { p1: cards('Kc Kh'), p2: cards('As 9h') }, board: cards('6h 7d 8c Ks Qd') },
      moves: Array.from(
        { length: 4 },
        () =>
          [
            ['p2', IN.check],
            ['p1', IN.check],
          ] as [string, number][],
      ).flat(),
      pots: [[30, ['p2']]],
      stacks: { p1: 980, p2: 1020 },
      hands: { p1: HAND.trips, p2: HAND.straight },
    },
  ])('$name', async ({ table, deck, moves, pots, stacks, hands }) => {
    // The holes are keyed by user id. The cast is for the compiler, as the cases name different
    // players.
    const t = await engineAt(table, { stackedDeck: () => deck as { holes: Record<string, WireCard[]>; board: WireCard[] } });
    // The moves must be listed in the true order of play: waiting for a player out of order would
    // let the clock act for those skipped.
    for (const [who, action] of moves) expect(t.move(who, action)).toBeNull();
    // `handsDone` could stop too early here, since a hand's result may be listed before the
    // winners' chips are in the wallets.
    t.paid(1);
    const [result] = t.engine.results;
    expect(potsOf(result!)).toEqual(pots);
    expect(result!.hands).toEqual(hands);
    // In the short deck cases the dealer p1 antes 20 and p2 antes 10. p2 takes the pot of 30,
    // which leaves 980 and 1020.
    expect(wallets(t.live())).toEqual(stacks);
    // The client reads the result: each pot lists every contributor, the winners with 0 or more.
    const report = PokerTableDTO.fromJson(tableForRecipient(t.live(), 'p1')).currentGame!.gameResult!;
    // Zero has to count as winning: in the split pot p2 and p3 each put in 20 and get 20 back, a
    // profit of 0. Both sides are sorted because the order of the users doesn't matter.
    expect(
      report.poolDetail.map((p) =>
        p.userProfits
          .filter((u) => (u.profit ?? 0) >= 0)
          .map((u) => u.userId)
          .sort(),
      ),
    ).toEqual(pots.map(([, w]) => [...(w as string[])].sort()));
    // A player who folded has no hand to show, like p1 in the split pot, and must be filtered out
    // before its code is read.
    expect(Object.fromEntries(report.details.filter((d) => d.handCard !== undefined).map((d) => [d.userId, d.handCard!.code]))).toEqual(
      hands,
    );
  });
});

describe('the table engine runs the betting', () => {
  it('refuses a raise below the minimum (the last raise again) and offers only raises above it', async () => {
    const t = await engineAt(
      tableOf([
        { id: 'p1', seqNo: 1, stack: 1000 },
        { id: 'p2', seqNo: 2, stack: 1000 },
        { id: 'p3', seqNo: 3, stack: 1000 },
      ]),
    );
    // p1 deals and raises to 60 (40 over the big blind): the next raise goes to 100 at least.
    expect(t.move('p1', IN.raise, { amount: 60 })).toBeNull();
    t.until(() => t.toAct() === 'p2', "p2's turn");
    // The entry with action type 6 is the open turn, with the bets offered to the player.
    const turn = (t.game().currentActions as Json[]).find((a) => a.actionType === 6)!;
    // This is the price of a call, not of a raise: 60 to match less the 10 already posted.
    expect((turn.betInfo as Json).min).toBe(50);
    // Both offers are above 90, the least p2 may add to reach a total of 100.
    expect(((turn.betInfo as Json).ratioBets as Json[]).map((r) => r.amt)).toEqual([180, 300]);
    // Amounts are the chips added now: 80 on top of the blind of 10 makes 90, short of 100. The
    // refusal leaves the turn with p2, so the next command can still raise.
    expect(t.engine.command('p2', IN.raise, { amount: 80 })).toMatchObject({ code: 9003 });
    // Unlike a command's amount this is a total for the round: 60 plus the last raise of 40.
    expect(t.engine.snapshot()!.minRaiseTo).toBe(100);
    // Raising to 100 from the small blind of 10 adds 90.
    expect(t.engine.command('p2', IN.raise, { amount: 90 })).toBeNull();
    expect(t.engine.snapshot()!.currentMax).toBe(100);
    expect(t.move('p3', IN.fold)).toBeNull();
    // A check while a bet stands is refused; a move out of turn too.
    expect(t.engine.command('p2', IN.check, {})).toMatchObject({ code: 9003 });
    t.until(() => t.toAct() === 'p1', "p1's turn again");
    expect(t.engine.command('p1', IN.check, {})).toMatchObject({ code: 9003 });
    expect(t.move('p1', IN.call)).toBeNull();
    // On the flop the smallest bet is the big blind.
    t.until(() => t.toAct() === 'p2', 'the flop');
    expect(t.engine.command('p2', IN.raise, { amount: 10 })).toMatchObject({ code: 9003 });
    expect(t.engine.command('p2', IN.raise, { amount: 20 })).toBeNull();
  });

  it('a turn that runs out checks when it may, else folds, and the user sits out the next hand as idle', async () => {
    const t = await engineAt(
      tableOf([
        { id: 'p1', seqNo: 1, stack: 1000 },
        { id: 'p2', seqNo: 2, stack: 1000 },
        { id: 'p3', seqNo: 3, stack: 1000 },
      ]),
    );
    // p3 (the big blind) checks by the clock after p1 and p2 call; then p2 bets on the flop and p3 folds by the clock.
    expect(t.move('p1', IN.call)).toBeNull();
    expect(t.move('p2', IN.call)).toBeNull();
    t.until(() => t.toAct() === 'p3', "p3's turn");
    const turn = (t.game().currentActions as Json[]).find((a) => a.actionType === 6)!;
    // The length comes from `durationNextStepInSeconds`, 15 in `tableOf`.
    expect((turn.pendingEndAt as number) - (turn.startAt as number)).toBe(15_000);
    // Goes a little past the deadline, so the engine and not a command ends p3's turn. With both
    // calls in, p3 has nothing to pay and checks.
    t.clock.tick(15_300);
    expect(t.actions().find((a) => a.actionUserId === 'p3' && a.actionType === IN.check)).toBeDefined();
    // The first time-out already changes the status from the 2 it sat down with, yet p3 stays in
    // this hand and gets a turn on the flop. Only the next hand is dealt without it.
    expect(players(t.live()).find((p) => p.userId === 'p3')!.status).toBe(5);
    expect(t.move('p2', IN.raise, { amount: 40 })).toBeNull();
    t.until(() => t.toAct() === 'p3', "p3's turn on the flop");
    t.clock.tick(15_300);
    expect(t.actions().find((a) => a.actionUserId === 'p3' && a.actionType === IN.fold)).toBeDefined();
    // With p3 out too, p1's fold leaves p2 alone and ends the hand.
    expect(t.move('p1', IN.fold)).toBeNull();
    t.handsDone(1);
    // Waits for an open turn as well as the new number, so the players of hand 2 are settled when
    // they are read.
    t.until(() => (t.game().gameNo as number) === 2 && t.toAct() !== null, 'hand 2');
    expect((t.game().players as Json[]).map((p) => p.userId).sort()).toEqual(['p1', 'p2']);
  });

  it('more time, the pre-action toggles and a seat handed over to automatic play', async () => {
    const t = await engineAt(
      tableOf([
        { id: 'p1', seqNo: 1, stack: 1000 },
        { id: 'p2', seqNo: 2, stack: 1000 },
        { id: 'p3', seqNo: 3, stack: 1000 },
      ]),
    );
    // Read anew each time: the comparison below needs `first` to keep its old values while buying
    // time puts a new entry in its place.
    const turnOf = () => (t.game().currentActions as Json[]).find((a) => a.actionType === 6)!;
    t.until(() => t.toAct() === 'p1', "p1's turn");
    const first = turnOf();
    // p2 turns "check or call" on while p1 thinks; p1 buys 10 s more: the same start, a later end, a new step.
    expect(t.engine.command('p2', 29, { isAutoFollow: true, isAutoFollowOrGiveUp: false })).toBeNull();
    expect((t.game().players as Json[]).find((p) => p.userId === 'p2')!.isAutoFollow).toBe(true);
    expect(t.engine.command('p1', IN.addTime, {})).toBeNull();
    const again = turnOf();
    // The turn of 15 s now ends 25 s after its unchanged start. The higher step id sets the new
    // entry apart from the old one.
    expect([
      again.startAt,
      (again.pendingEndAt as number) - (first.pendingEndAt as number),
      (again.stepId as number) > (first.stepId as number),
    ]).toEqual([first.startAt, 10_000, true]);
    expect((t.game().players as Json[]).find((p) => p.userId === 'p1')!.addTimeCount).toBe(1);
    // p1 calls; the toggle calls for p2 at once and goes off.
    expect(t.engine.command('p1', IN.call, {})).toBeNull();
    t.until(() => t.toAct() === 'p3', "p3's turn");
    // The logged call can only come from the toggle: p2 still owed 10, so a turn that ran out
    // would have folded.
    expect(t.actions().some((a) => a.actionUserId === 'p2' && a.actionType === IN.call)).toBe(true);
    expect((t.game().players as Json[]).find((p) => p.userId === 'p2')!.isAutoFollow).toBe(false);
    // p3 hands the seat over (room command 19 marks the record as played by the server): the AI policy moves for it.
    players(t.live()).find((p) => p.userId === 'p3')!.isAI = true;
    // The record is changed by hand first, because this call only tells the engine that the room
    // command has been carried out.
    t.engine.afterRoomCommand('p3', 19, {});
    t.until(() => t.toAct() !== 'p3', "p3's move");
    // A fold is not among the accepted moves: p1 and p2 only called, so the big blind p3 can stay
    // in for nothing.
    expect(t.actions().some((a) => a.actionUserId === 'p3' && [IN.check, IN.raise, IN.allIn].includes(a.actionType as number))).toBe(true);
  });

  it.each([
    {
      seats: 3,
      dealers: ['p1', 'p2', 'p3', 'p1'],
      blinds: [
        ['p2', 'p3'],
        ['p3', 'p1'],
        ['p1', 'p2'],
        ['p2', 'p3'],
      ],
    },
    // Heads up the dealer posts the small blind.
    {
      seats: 2,
      dealers: ['p1', 'p2', 'p1', 'p2'],
      blinds: [
        ['p1', 'p2'],
        ['p2', 'p1'],
        ['p1', 'p2'],
        ['p2', 'p1'],
      ],
    },
  ])('the button and the blinds move one seat on each hand ($seats players)', async ({ seats, dealers, blinds }) => {
    // The seats are 1, 3 and 5, so the button has to pass over the empty ones to the next player.
    const t = await engineAt(tableOf(Array.from({ length: seats }, (_, i) => ({ id: `p${i + 1}`, seqNo: i * 2 + 1, stack: 1000 }))));
    const seen: [string, string[]][] = [];
    for (let hand = 1; hand <= 4; hand++) {
      t.until(() => (t.game()?.gameNo as number) === hand && t.toAct() !== null, `hand ${hand}`);
      const dealer = (t.game().players as Json[]).find((p) => p.isDealer === true)!.userId as string;
      // The blinds are logged in the order they are posted, so each pair reads small blind, then
      // big blind.
      const posted = t
        .actions()
        .filter((a) => a.actionType === 3 || a.actionType === 4)
        .map((a) => a.actionUserId as string);
      seen.push([dealer, posted]);
      // Everyone folds to the big blind.
      while (t.engine.results.length < hand) {
        // While no turn is open the clock moves by only 50 ms, far less than a turn, so nobody is
        // timed out and the loop ends close to the hand's end.
        const who = t.toAct();
        if (who) t.engine.command(who, IN.fold, {});
        else t.clock.tick(50);
      }
    }
    expect(seen).toEqual(dealers.map((d, i) => [d, blinds[i]]));
  });
});

describe('the table engine keeps the table going', () => {
  it('an AI player without chips leaves, and another AI player takes the seat with the bring-in', async () => {
    const t = await engineAt(
      tableOf([
        { id: 'p1', seqNo: 1, stack: 1000 },
        { id: 'ai-1', seqNo: 2, stack: 10, ai: true },
        { id: 'p3', seqNo: 3, stack: 1000 },
      ]),
      {
        // Only the first hand is stacked; null leaves the later deals to the engine's own shuffle.
        stackedDeck: (n) =>
          n === 1 ? { holes: { p1: cards('Ah Ad'), 'ai-1': cards('7s 2h'), p3: cards('Kh Kd') }, board: cards('2c 5d 9h Js 3s') } : null,
      },
    );
    // The AI player's small blind is all it has; p3 folds, the dealer p1 calls and takes it.
    expect(t.move('p1', IN.call)).toBeNull();
    // p3 may still be asked to act, or the hand may end without it as one opponent is all in. The
    // test takes either course.
    t.until(() => t.toAct() === 'p3' || t.engine.results.length > 0, 'p3');
    if (t.toAct() === 'p3') t.engine.command('p3', IN.fold, {});
    t.handsDone(1);
    // The seat changes hands between two hands, so the table is read only once hand 2 is there.
    t.until(() => (t.game()?.gameNo as number) === 2, 'hand 2');
    const seated = players(t.live()).filter((p) => typeof p.seqNo === 'number');
    const newcomer = seated.find((p) => p.seqNo === 2)!;
    expect(newcomer.userId).not.toBe('ai-1');
    // At most 500, not exactly 500, as the newcomer may already have put chips into hand 2.
    expect([newcomer.isAI, wallets(t.live())[String(newcomer.userId)]! <= 500]).toEqual([true, true]);
    expect(seated.map((p) => p.userId)).not.toContain('ai-1');
    expect(t.engine.results[0]!.replaced).toEqual([{ left: 'ai-1', joined: newcomer.userId }]);
  });

  it('insurance: the player ahead all in is offered the outs at their odds, and an out on the turn pays', async () => {
    const t = await engineAt(
      tableOf(
        [
          { id: 'p1', seqNo: 1, stack: 1000 },
          { id: 'p2', seqNo: 2, stack: 1000 },
        ],
        { pokerGameRule: 2, smallBlindAmount: 0, ante: 10, isDealerDoubleAnte: false, needInsurance: true },
      ),
      { stackedDeck: () => ({ holes: { p1: cards('9h 9s'), p2: cards('Ac Kc') }, board: cards('Qh 9c 7c 8c Td') }) },
    );
    // There are no blinds, and p1 has the button, so p2 acts first. The antes of 10 are part of
    // the 1000 each player ends up putting in.
    expect(t.move('p2', IN.allIn)).toBeNull();
    expect(t.move('p1', IN.call)).toBeNull();
    t.until(() => t.engine.snapshot()?.offerTo === 'p1', 'the offer to p1');
    const offer = (t.game().currentActions as Json[]).find((a) => a.actionType === 35)!;
    const info = offer.insuranceInfo as Json;
    // Three nines against a flush draw: the five clubs left (a flush beats a full house).
    expect((info.outCards as WireCard[]).map((c) => c.rank).sort((a, b) => a - b)).toEqual([6, 8, 10, 11, 12]);
    // A short deck has 36 cards: less four in the holes and three on the flop, 29 remain. The pot
    // is 2000, half of it p1's.
    expect([info.remainCards, info.betRatio, info.allPots, info.myTotalPots]).toEqual([29, 4.3, 2000, 1000]);
    const full = (info.packages as Json[]).find((p) => p.package === 2)!;
    // Rounded up so that the payout covers the whole pot: 2000 / 4.3 is 465.1, and a premium of
    // 465 would pay only 1999, while 466 pays 2003.
    expect(full.amount).toBe(Math.ceil(2000 / 4.3));
    // A refused package leaves the offer open, so the next choice still counts.
    expect(t.engine.command('p1', IN.select, { package: 5 })).toMatchObject({ code: 9003 });
    expect(t.engine.command('p1', IN.select, { package: 2 })).toBeNull();
    // The turn 8♣ is an out: the bomb pays 4.3 times the premium.
    const bingo = (t.game().currentActions as Json[]).find((a) => a.actionType === 39)!;
    expect([bingo.actionUserId, bingo.betAmount]).toEqual(['p1', Math.floor(466 * 4.3)]);
    // Now p2 leads with the flush; the last nine is his one out: he declines.
    t.until(() => t.engine.snapshot()?.offerTo === 'p2', 'the offer to p2');
    expect(t.engine.command('p2', IN.select, { package: 0 })).toBeNull();
    t.paid(1);
    // p1 loses its whole stack and keeps the insurance, 2003 − 466 = 1537. The wallets now hold
    // 3537 chips where 2000 were brought: insurance is settled outside the pot.
    expect(wallets(t.live())).toEqual({ p1: Math.floor(466 * 4.3) - 466, p2: 2000 });
    const p1 = (t.game().players as Json[]).find((p) => p.userId === 'p1')!;
    expect(p1.insuranceInfo).toEqual([{ playerProfit: Math.floor(466 * 4.3) - 466 }]);
    // The hand is in the room history and the last hands, the pot's result apart from the insurance.
    expect(t.state.handHistory.roomHistory('p1', 0, Number.MAX_SAFE_INTEGER).map((r) => [r.tableSearchKey, r.profitAmount])).toEqual([
      [KEY, -1000],
    ]);
    const [summary] = t.state.handHistory.lastHands(`T-${KEY}`, 20, 'p1');
    // Dividing the code by the factor leaves the category, 6 for the flush.
    expect(((summary!.playerInfo as Json[]).find((p) => p.userId === 'p2')!.handCard as number) / BIG).toBe(6);
    // The record is searched as text, so a dollar sign in any key or value, however deep, fails
    // the test.
    expect(JSON.stringify(t.state.handHistory.gameRecord(`T-${KEY}`, 1, 'p1'))).not.toContain('$');
  });

  it.each([1, 2, 3])(
    'AI players play 150 hands (seed %i): no stack below zero, no chip lost or made, and the same seed plays the same hands',
    async (seed) => {
      // The stacks add up to 1500, the starting figure of the chip count below.
      const sitters = [
        { id: 'ai-1', seqNo: 1, stack: 400, ai: true },
        { id: 'ai-2', seqNo: 3, stack: 200, ai: true },
        { id: 'ai-3', seqNo: 4, stack: 600, ai: true },
        { id: 'ai-4', seqNo: 6, stack: 300, ai: true },
      ];
      // Each run builds its own table, state and engine, since the engine changes the record it
      // plays on. Two runs sharing one would not start alike.
      const play = async () => {
        const t = await engineAt(tableOf(sitters, { bringInAmount: 400 }), { seed }, { quiet: true });
        t.paid(150);
        return t;
      };
      const [a, b] = [await play(), await play()];
      for (const r of a.engine.results) {
        expect(Object.values(r.stacks).every((s) => s >= 0)).toBe(true);
        // What some win the others lose: nothing is taken out of a pot.
        expect(Object.values(r.profits).reduce((x, y) => x + y, 0)).toBe(0);
        expect(r.pots.every((p) => p.winners.length > 0)).toBe(true);
      }
      // Chips at the table: the stacks, plus the bring-ins of the AI players who came.
      const joined = a.engine.results.flatMap((r) => r.replaced).length;
      // A player who is replaced leaves with no chips, so each newcomer adds exactly the bring-in
      // of 400. Two replacements would make 2300.
      expect(Object.values(wallets(a.live())).reduce((x, y) => x + y, 0)).toBe(1500 + 400 * joined);
      // Stacks and boards are compared hand by hand, so the first hand that differs between the
      // runs shows up in the failure.
      expect(a.engine.results.map((r) => [r.gameNo, r.stacks, r.board])).toEqual(
        b.engine.results.map((r) => [r.gameNo, r.stacks, r.board]),
      );
      // Every hand is in the table's history.
      expect(a.state.handHistory.hands(`T-${KEY}`).length).toBe(150);
    },
    30_000,
  );
});
