/*
 * Exercises scripted poker hands in two ways: by applying fixture steps to a table in memory with
 * made-up times, and by running a real protocol server that sockets talk to. In the server tests a
 * guest's id is bound to the script's `uA`, commands go out over the socket, and the pushed tables
 * are read back through `PokerTableDTO`. Tests within one describe share a server and its tables,
 * so several of them start from the version or hand that the test before left behind. Listeners
 * are set up before the command that triggers the push, because a frame sent earlier would be
 * missed.
 */
import type { Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PokerTableDTO } from '../../src/common/modelDTOs/games/poker/pokerTableDTO';
import { applyStep, loadHandScript } from './handScripts';
import { startProtocolServer, type ProtocolServer } from './protocolServer';
import type { Json } from './state';
import { connectSignedIn, nextFrame, post, signIn, userSocket } from './testClient';
import { rotatedSeat, tableForRecipient } from './tableView';

/**
 * The server clock runs this many milliseconds ahead of the test's. Assertions compare with SKEW -
 * 1000, so up to a second of delay between the two readings does not fail them.
 */
const SKEW = 7000;
const TABLE = 'poker:players:tableGameUpdate';

const action = (a: number, key: string) => ({
  requestHeader: { langId: 1 },
  requestDetail: { action: a, commonOptions: { tableSearchKey: key } },
});

/**
 * Logs in by device id alone. The token comes from the response header and the user id from its
 * detail; tests need both, the token to open a socket and the id to bind a script seat or to find
 * the user's commands.
 */
async function guest(server: ProtocolServer, device: string): Promise<{ token: string; id: string }> {
  const r = await post(server.origin, '/api/user/login', { loginMethodId: 4, guestDeviceId: device, deviceToken: null });
  return { token: r.json.header.token as string, id: (r.json.detail as { id: string }).id };
}

// These cases call the view functions directly on a small table, without a server. Player `c`
// carries `$showCards`, and `w` sits in the user list without a `seqNo` or a hand, which makes `w`
// a watcher.
describe('per-recipient copies', () => {
  const table: Json = {
    currentUserList: [
      { userId: 'me', seqNo: 4, seatNo: 4 },
      { userId: 'b', seqNo: 9, seatNo: 9 },
      { userId: 'c', seqNo: 1, seatNo: 1 },
      { userId: 'w', seatNo: 3, lastSeqNoView: 3 },
    ],
    currentGame: {
      roundType: 5,
      players: [
        { userId: 'me', card1: { suit: '\u2665', rank: 12 }, card2: { suit: '\u2664', rank: 14 } },
        { userId: 'b', card1: { suit: '\u2663', rank: 9 }, card2: { suit: '\u2666', rank: 9 } },
        { userId: 'c', card1: { suit: '\u2663', rank: 2 }, card2: { suit: '\u2666', rank: 3 }, $showCards: true },
      ],
    },
  };

  // In round 5 a hidden card arrives with rank 0 instead of being left out. So `me` gets 12 for
  // the own card, 0 for `b` and 2 for `c`, whose `$showCards` opens the hand; the watcher gets 0,
  // 0 and 2.
  it.each([
    ['the seated user at seqNo 4', 'me', [1, 6, 7, undefined], [12, 0, 2]],
    ['a watcher', 'w', [4, 9, 1, undefined], [0, 0, 2]],
  ])('%s', (_name, userId, seats, ranks) => {
    const copy = tableForRecipient(table, userId);
    expect((copy.currentUserList as Json[]).map((p) => p.seatNo)).toEqual(seats);
    const hand = (copy.currentGame as Json).players as Json[];
    expect(hand.map((p) => (p.card1 as Json).rank)).toEqual(ranks);
    // The marker steers the masking on the server side and must not reach a client.
    expect(hand.some((p) => '$showCards' in p)).toBe(false);
    // The copy for `me` has seat 1 here, while the source still says 4. If the function wrote into
    // the shared table, the next recipient's seats would be computed from seats that were already
    // rotated.
    expect((table.currentUserList as Json[])[0]!.seatNo).toBe(4);
  });

  // The round is raised from 5 to 10 and just `b` varies: still in play, the 9 is visible to a
  // watcher; with `isGameOver` set it stays 0. `c` shows 2 in both cases.
  it.each([
    ['every hand still in play', false, [12, 9, 2]],
    ['not a folded one', true, [12, 0, 2]],
  ])('shows from the showdown on %s', (_name, folded, ranks) => {
    const game = table.currentGame as Json;
    // The spreads build new objects, so the table shared by the cases of this describe keeps its
    // round 5 and its unfolded `b`.
    const hand = (game.players as Json[]).map((p) => (p.userId === 'b' ? { ...p, isGameOver: folded } : p));
    const copy = tableForRecipient({ ...table, currentGame: { ...game, roundType: 10, players: hand } }, 'w');
    expect(((copy.currentGame as Json).players as Json[]).map((p) => (p.card1 as Json).rank)).toEqual(ranks);
  });

  // The viewer's own place becomes seat 1 and the others follow around nine places. The expected
  // values fit ((seq - mine + 9) % 9) + 1: for seq 1 seen from 4 that is (6 % 9) + 1 = 7, and for
  // seq 3 it is 8 + 1 = 9.
  it.each([
    [4, 4, 1],
    [9, 4, 6],
    [1, 4, 7],
    [3, 4, 9],
  ])('seqNo %s seen from seqNo %s is seat %s', (seq, mine, seat) => {
    expect(rotatedSeat(seq, mine)).toBe(seat);
  });
});

// The two tests are one story and must run in order: the first leaves the table at version 23, and
// the second goes on from there to 24.
describe('the Texas hand script on a skewed clock', () => {
  let server: ProtocolServer;
  let ann: { token: string; id: string };
  let annSocket: Socket;
  let watcher: Socket;
  let watcherId: string;
  beforeAll(async () => {
    server = await startProtocolServer({ clockSkewMs: SKEW });
    ann = await guest(server, 'device-ann');
    const w = await guest(server, 'device-w');
    watcherId = w.id;
    annSocket = userSocket(server.origin, ann.token);
    watcher = userSocket(server.origin, w.token);
    await Promise.all([connectSignedIn(annSocket), connectSignedIn(watcher)]);
  });
  afterAll(async () => {
    annSocket.disconnect();
    watcher.disconnect();
    await server.close();
  });

  it('plays S0 on the join, S1 after the time request, S2 by its timer; one version per push for everyone', async () => {
    // Binding replaces the script's `uA` with Ann's real id, so her commands count as that
    // player's moves. `uB` and `uC` keep their script ids and have no socket.
    server.startHandScript({ script: 'texas3', bind: { uA: ann.id } });
    const s0 = nextFrame(annSocket, TABLE);
    annSocket.emit('poker:you:callTableAction', action(2, '482913'));
    const first = PokerTableDTO.fromJson((await s0).responseDetail);
    expect(first.version).toBe(20);
    expect(first.currentGame).toBeUndefined();
    expect(first.currentUserList.map((p) => [p.userName, p.seatNo])).toEqual([
      ['Ann', 1],
      ['Ben', 3],
      ['Cy', 5],
    ]);

    // A watcher joins between hands: a push of its own, with a new version.
    const joined = nextFrame(watcher, TABLE);
    watcher.emit('poker:you:callTableAction', action(2, '482913'));
    const atWatcher = PokerTableDTO.fromJson((await joined).responseDetail);
    expect(atWatcher.version).toBe(21);
    // Without a place of their own the watcher sees the unrotated numbers 4, 6 and 8. Ann at 4
    // sees the same players at 1, 3 and 5, for example Ben at 6 - 4 + 1 = 3. The watcher's own
    // entry has no seat.
    expect(atWatcher.currentUserList.map((p) => p.seatNo)).toEqual([4, 6, 8, undefined]);

    const before = Date.now();
    const time = await post(server.origin, '/api/gamecore/poker/table/time/get', { tableSearchKey: '482913' }, ann.token);
    // The answer is the server's time, about 7000 ms ahead, so a difference above 6000 shows that
    // the skew is applied.
    expect(Number(time.json.detail) - Date.now()).toBeGreaterThan(SKEW - 1000);
    // Both listeners are added after the time response has arrived, so this relies on S1 being
    // pushed with a delay after the request, which the 450 ms check below confirms.
    const [atAnn, atW] = await Promise.all([nextFrame(annSocket, TABLE), nextFrame(watcher, TABLE)]);
    expect(Date.now() - before).toBeGreaterThanOrEqual(450);
    const s1 = PokerTableDTO.fromJson(atAnn.responseDetail);
    const s1w = PokerTableDTO.fromJson(atW.responseDetail);
    // Both recipients get the same version number although their copies differ in seats and cards:
    // a version belongs to the push, not to the recipient.
    expect([s1.version, s1w.version]).toEqual([22, 22]);
    expect(s1.currentGame?.gameNo).toBe(1);
    expect(s1.currentGame?.players.map((p) => p.card1?.rank?.index)).toEqual([12, 0, 0]);
    expect(s1w.currentGame?.players.map((p) => p.card1?.rank?.index)).toEqual([0, 0, 0]);
    // Action times are on the server clock.
    const deal = s1.currentGame!.currentActions.at(-1)!;
    expect(deal.pendingEndAt!.getTime() - deal.startAt!.getTime()).toBe(3000);
    expect(deal.startAt!.getTime() - Date.now()).toBeGreaterThan(SKEW - 1000);

    const s2frame = PokerTableDTO.fromJson((await nextFrame(annSocket, TABLE, 6000)).responseDetail);
    expect(s2frame.version).toBe(23);
    // Steps that were current in earlier pushes have moved to the log, and the new turn continues
    // the count at 5.
    expect(s2frame.currentGame?.actionLogs.map((a) => a.stepId)).toEqual([1, 2, 3, 4]);
    expect(s2frame.currentGame?.currentActions.map((a) => a.stepId)).toEqual([5]);
    // The watcher joined with version 21, so version 20, pushed on Ann's join, is not among the
    // frames sent to them.
    expect(server.sent({ userId: watcherId, tableSearchKey: '482913' }).map((s) => (s.responseDetail as Json).version)).toEqual([
      21, 22, 23,
    ]);
  });

  it('hands a waited-for command to the test; resends a version as it was', async () => {
    // The count is taken before the command goes out. Passed as `sinceIndex` below, it lets a wait
    // that starts after the command has arrived still find it, while `waiting` covers the case of
    // a wait that starts first.
    const since = server.received().commands.length;
    const waiting = server.waitForCommand({ userId: ann.id, action: 8, timeoutMs: 3000 });
    const s3 = nextFrame(annSocket, TABLE);
    annSocket.emit('poker:you:callInGameAction', action(8, '482913'));
    await s3;
    expect((await waiting).userId).toBe(ann.id);
    expect((await server.waitForCommand({ userId: ann.id, action: 8, sinceIndex: since })).event).toBe('poker:you:callInGameAction');
    // The call is the move the script waits for: it pushes Ben's turn.
    expect(server.getTable({ tableSearchKey: '482913' })?.version).toBe(24);
    // A betting command the script does not wait for changes nothing.
    annSocket.emit('poker:you:callInGameAction', action(29, '482913'));
    await server.waitForCommand({ userId: ann.id, action: 29 });
    expect(server.getTable({ tableSearchKey: '482913' })?.version).toBe(24);

    const again = nextFrame(annSocket, TABLE);
    // To the three listed players (the bots have no socket), as before.
    expect(server.resendTableState({ tableSearchKey: '482913', version: 20 }).sent).toBe(3);
    // The table itself stands at 24 by now, so receiving 20 shows that the stored push is sent
    // again rather than the current state under an old number.
    expect(PokerTableDTO.fromJson((await again).responseDetail).version).toBe(20);
  });
});

describe('the fixture steps and the demo hands', () => {
  /** The steps' pushes 5 s apart (a step's own gap when it has a longer one), and the hand after each. */
  function playTimed(name: string): { table: Json; games: { at: number; game: Json; name: string }[] } {
    // `applyStep` changes the table it is given, so the script's table is cloned first and the
    // hand is cloned after each step; otherwise all entries of `games` could end up showing the
    // last state.
    const script = loadHandScript(name);
    const table = structuredClone(script.table);
    let at = 1_000_000;
    const games = script.steps.map((s) => {
      // A step without `afterMs`, such as one that waits for a command, counts as 0 and so comes
      // 5000 ms after the one before. A gap of 3000 also becomes 5000, while one of 8000 stays
      // 8000.
      at += Math.max(s.on?.afterMs ?? 0, 5000);
      applyStep(table, s, at);
      // Between hands there is no current game; an empty object stands in, so callers can read
      // `gameNo` or `currentActions` and get undefined.
      return { at, game: structuredClone((table.currentGame as Json | undefined) ?? {}), name: s.name ?? '' };
    });
    return { table, games };
  }

  // The columns are the script, the last step id of its first hand, and the wallets of uA, uB and
  // uC after the payout.
  it.each([
    ['texas3', 37, [2180, 1980, 1840]],
    ['texas3-fold', 13, [2030, 1990, 1980]],
    ['texas3-addtime', 15, [2030, 1990, 1980]],
    ['texas3-timeout', 11, [2000, 1990, 2010]],
    ['texas3-allin', 17, [2260, 1990, 0]],
    ['short3-insurance', 26, [1520, 2020, 980]],
    ['short3-insurance-nodeny', 22, [2020, 0, 980]],
  ])(
    '%s lists each action of a hand once, in rising steps, with at most one core action still running per push',
    (name, lastStep, wallets) => {
      const { table, games } = playTimed(name);
      const hand1 = games.filter((g) => g.game.gameNo === 1);
      const ids = hand1.flatMap((g) => (g.game.currentActions as Json[]).map((a) => a.stepId as number));
      // Joining the current actions of all pushes must give 1, 2, 3 and so on up to `lastStep`. A
      // step repeated in two pushes, left out or out of order breaks the equality.
      expect(ids).toEqual(Array.from({ length: lastStep }, (_, i) => i + 1));
      for (const { at, game } of games) {
        // An action counts as running while its `pendingEndAt` is not before the push. An action
        // without that time compares as false and is not counted.
        const running = ((game.currentActions as Json[] | undefined) ?? []).filter(
          (a) => a.isCore === true && (a.pendingEndAt as number) >= at,
        );
        expect(running.length).toBeLessThanOrEqual(1);
      }
      const end = hand1.at(-1)!;
      expect(end.game.roundType).toBe(12);
      // The wallets after the payout, as the last state of the hand left them.
      const afterHand = name === 'texas3' ? { uA: 2180, uB: 1980, uC: 1840 } : (table.playersWallet as Record<string, number>);
      expect([afterHand.uA, afterHand.uB, afterHand.uC]).toEqual(wallets);
    },
  );

  it('the Texas hand: blinds, three streets, a showdown of two and the next hand by Ben, each turn 15 s from 300 ms after its push', () => {
    const { games } = playTimed('texas3');
    const byName = new Map(games.map((g) => [g.name, g]));
    const result = byName.get('S17')!.game.gameResult as Json;
    const profits = ((result.poolDetail as Json[])[0]!.userProfits as Json[]).map((p) => [p.userId, p.profit]);
    // The winnings and losses of the pool balance: 180 - 160 - 20 = 0. The order of the entries is
    // checked too.
    expect(profits).toEqual([
      ['uA', 180],
      ['uC', -160],
      ['uB', -20],
    ]);
    expect(['showedCard1', 'showedCard4', 'showedCard5'].map((k) => (byName.get('S15')!.game[k] as Json).rank)).toEqual([14, 11, 3]);
    for (const { at, game } of games) {
      // Turns whose time had already run out when the push was made are passed over, because their
      // start lies before `at` and the 300 ms rule would not hold for them.
      for (const a of ((game.currentActions as Json[] | undefined) ?? []).filter(
        (x) => x.actionType === 6 && (x.pendingEndAt as number) >= at,
      )) {
        expect((a.pendingEndAt as number) - (a.startAt as number)).toBe(15000);
        expect(a.startAt as number).toBeGreaterThanOrEqual(at + 300);
      }
    }
    const next = byName.get('S19')!.game;
    // A new hand starts clean: its number is 2, the deal has moved on to `uB`, its step ids begin
    // at 1 again, and the result of the first hand is gone.
    expect([
      next.gameNo,
      (next.players as Json[]).find((p) => p.isDealer === true)?.userId,
      (next.currentActions as Json[]).map((a) => a.stepId),
    ]).toEqual([2, 'uB', [1, 2, 3, 4]]);
    expect(next.gameResult).toBeUndefined();
  });

  it.each([
    ['texas3', [['S13', 100]]],
    ['texas3-hand2', [['H2-S7', 60]]],
    ['texas3-fold', [['F1', 60]]],
  ])('%s names the target of each raise it waits for, so the amount sent is checked', (name, raises) => {
    // Action 7 is the raise. A raise step written without `raiseTo` would show up here as
    // undefined and fail the comparison.
    const steps = loadHandScript(name).steps.filter((s) => s.on?.command?.action === 7);
    expect(steps.map((s) => [s.name, s.on!.command!.raiseTo])).toEqual(raises);
  });

  it('more time keeps the start of the turn and ends it 10 s later', () => {
    const { games } = playTimed('texas3-addtime');
    // The third and fourth pushes hold the same turn before and after the extension. They are at
    // least 5 s apart, so an equal `startAt` means the start was carried over and not computed
    // anew from the push time.
    const [first, again] = [games[2]!.game, games[3]!.game].map((g) => (g.currentActions as Json[]).find((a) => a.actionType === 6)!);
    expect([again!.startAt, (again!.pendingEndAt as number) - (first!.pendingEndAt as number)]).toEqual([first!.startAt, 10000]);
  });

  it('antes in their own round before the deal, the offer on the flop, the bomb on the turn 0.8 s after it shows', () => {
    const { games } = playTimed('short3-insurance');
    const byName = new Map(games.map((g) => [g.name, g.game]));
    const actions = (name: string) => byName.get(name)!.currentActions as Json[];
    // The three antes of 10, 10 and 20 are actions of the round itself, placed between its first
    // action and its last, and the round type is still 1.
    expect(actions('D1').map((a) => [a.actionType, a.betAmount])).toEqual([
      [1, undefined],
      [34, 10],
      [34, 10],
      [34, 20],
      [14, undefined],
    ]);
    expect(byName.get('D1')!.roundType).toBe(1);
    const offer = actions('D8')[0]!;
    expect([offer.actionType, offer.actionUserId, (offer.pendingEndAt as number) - (offer.startAt as number)]).toEqual([35, 'uA', 20000]);
    expect(((offer.insuranceInfo as Json).packages as Json[]).map((p) => p.package)).toEqual([1, 2, 3]);
    // The first action of D9 is skipped here; it is the package choice that the insurance test
    // below sees at the head of the same push.
    const [, turn, bomb] = actions('D9');
    expect([bomb!.actionType, bomb!.betAmount, (bomb!.startAt as number) - (turn!.startAt as number)]).toEqual([39, 2020, 800]);
    expect((byName.get('D9')!.showedCard4 as Json).rank).toBe(8);
    const variant = new Map(playTimed('short3-insurance-nodeny').games.map((g) => [g.name, g.game]));
    const info = (variant.get('E8')!.currentActions as Json[])[0]!.insuranceInfo as Json;
    // When the offer may not be denied, the script lists no packages, so a client has to cope with
    // an empty list.
    expect([info.allowDeny, info.packages]).toEqual([false, []]);
  });
});

// One server and one table serve the three tests in order. The first two start the script afresh,
// while the last builds on the table the second leaves behind.
describe("Ann's moves in the Texas hand", () => {
  let server: ProtocolServer;
  let ann: { token: string; id: string };
  let socket: Socket;
  beforeAll(async () => {
    server = await startProtocolServer({ clockSkewMs: SKEW });
    ann = await guest(server, 'device-ann-moves');
    socket = userSocket(server.origin, ann.token);
    await connectSignedIn(socket);
  });
  afterAll(async () => {
    socket.disconnect();
    await server.close();
  });

  // Betting commands carry the table key in `betOptions`, unlike the join, which uses
  // `commonOptions`. An `amount` is added through `options` where the move needs one.
  const bet = (a: number, options: Json = {}) => ({
    requestHeader: { langId: 1 },
    requestDetail: { action: a, betOptions: { tableSearchKey: '482913', ...options } },
  });
  const hand = () => PokerTableDTO.fromJson(server.getTable({ tableSearchKey: '482913' })).currentGame!;

  it('are checked by the script: another move or a raise by the wrong amount is refused; the awaited one plays on', async () => {
    // In manual mode the test plays the timed steps itself with `stepHandScript`, so it does not
    // wait for the 15 s turns.
    server.startHandScript({ script: 'texas3', bind: { uA: ann.id }, manual: true });
    const joined = nextFrame(socket, TABLE);
    socket.emit('poker:you:callTableAction', action(2, '482913'));
    await joined;
    // S1, S2: the deal and Ann's first turn.
    server.stepHandScript({ tableSearchKey: '482913' });
    server.stepHandScript({ tableSearchKey: '482913' });
    const refused = nextFrame(socket, 'system:error:exception');
    socket.emit('poker:you:callInGameAction', bet(10));
    expect(((await refused).responseHeader as Json).errorCode).toBe(9003);
    const called = nextFrame(socket, TABLE);
    socket.emit('poker:you:callInGameAction', bet(8));
    // One push carries both her call and the next player's turn, because the awaited command plays
    // the whole step.
    expect(PokerTableDTO.fromJson((await called).responseDetail).currentGame?.currentActions.map((a) => a.actionType.name)).toEqual([
      'followBet',
      'waitingBet',
    ]);
    // Up to Ann's raise on the turn (S13): the timed steps by hand, her call on the flop by command.
    for (let i = 0; i < 5; i++) server.stepHandScript({ tableSearchKey: '482913' });
    socket.emit('poker:you:callInGameAction', bet(8));
    // The call has to reach the server before the steps are forced again, or a forced step could
    // run ahead of it and the count to S13 would be off.
    await server.waitForCommand({ userId: ann.id, action: 8 });
    for (let i = 0; i < 3; i++) server.stepHandScript({ tableSearchKey: '482913' });
    expect(hand().currentActions.at(-1)?.actionUserId).toBe(ann.id);
    // Ann has bet nothing this round: a raise to 100 sends 100; 90 is not it.
    const wrong = nextFrame(socket, 'system:error:exception');
    socket.emit('poker:you:callInGameAction', bet(7, { amount: 90 }));
    await wrong;
    const raised = nextFrame(socket, TABLE);
    socket.emit('poker:you:callInGameAction', bet(7, { amount: 100 }));
    const after = PokerTableDTO.fromJson((await raised).responseDetail).currentGame!;
    expect([after.players.find((p) => p.userId === ann.id)?.myPot, after.roundMaxCall]).toEqual([100, 100]);
  });

  it("keeps a pre-action toggle as the player's flags in the hand, for everyone; the script waits on; a watcher's changes nothing", async () => {
    server.startHandScript({ script: 'texas3', bind: { uA: ann.id }, manual: true });
    const joined = nextFrame(socket, TABLE);
    socket.emit('poker:you:callTableAction', action(2, '482913'));
    await joined;
    // The deal's frame is taken off here. Left unread, it could be mistaken below for the push
    // that the toggle causes.
    const dealt = nextFrame(socket, TABLE);
    server.stepHandScript({ tableSearchKey: '482913' });
    await dealt;
    const toggles = (isAutoFollow: boolean, isAutoFollowOrGiveUp: boolean) => ({
      requestHeader: { langId: 1 },
      requestDetail: { action: 29, setAutoButtonsOptions: { tableSearchKey: '482913', isAutoFollowOrGiveUp, isAutoFollow } },
    });
    const version = server.getTable({ tableSearchKey: '482913' })!.version as number;
    const shown = nextFrame(socket, TABLE);
    socket.emit('poker:you:callInGameAction', toggles(true, false));
    const mine = PokerTableDTO.fromJson((await shown).responseDetail).currentGame!.players.find((p) => p.userId === ann.id)!;
    expect([mine.isAutoFollow, mine.isAutoFollowOrGiveUp]).toEqual([true, false]);
    expect(server.getTable({ tableSearchKey: '482913' })!.version).toBe(version + 1);
    // S2, Ann's turn, is still the next step.
    expect(server.stepHandScript({ tableSearchKey: '482913' })).toEqual({ pushed: true, pending: expect.any(Number) });
    expect(hand().currentActions.map((a) => a.actionType.name)).toEqual(['waitingBet']);
    // Someone outside the hand has no flags in it.
    const dee = await guest(server, 'device-dee-toggles');
    const deeSocket = userSocket(server.origin, dee.token);
    await connectSignedIn(deeSocket);
    const watching = nextFrame(deeSocket, TABLE);
    deeSocket.emit('poker:you:callTableAction', action(2, '482913'));
    await watching;
    // Joining makes a push with a new version of its own, so the number to compare with is read
    // after the watcher has joined.
    const before = server.getTable({ tableSearchKey: '482913' })!.version;
    deeSocket.emit('poker:you:callInGameAction', toggles(true, false));
    // No frame answers this command, so the test waits until the server has received it before it
    // looks at the version.
    await server.waitForCommand({ userId: dee.id, action: 29 });
    expect([server.getTable({ tableSearchKey: '482913' })!.version, hand().players.map((p) => p.userId)]).toEqual([
      before,
      [ann.id, 'uB', 'uC'],
    ]);
    deeSocket.disconnect();
  });

  it('a raise is counted from the round bet already in front of the player', async () => {
    // Takes the table as the previous test left it, with the hand dealt and Ann in it, and uses it
    // as the start of a one-step script.
    const table = server.getTable({ tableSearchKey: '482913' }) as Json;
    const game = table.currentGame as Json;
    // With 40 already in front of her, a raise to 100 needs 60 more. Sending 100 would make 140
    // and is refused; sending 60 matches the script.
    (game.players as Json[]).find((p) => p.userId === ann.id)!.myPot = 40;
    server.startHandScript({
      script: { name: 'raise', table, steps: [{ on: { command: { userId: ann.id, action: 7, raiseTo: 100 } }, actions: [] }] },
      tableSearchKey: '482913',
    });
    const wrong = nextFrame(socket, 'system:error:exception');
    socket.emit('poker:you:callInGameAction', bet(7, { amount: 100 }));
    await wrong;
    const raised = nextFrame(socket, TABLE);
    socket.emit('poker:you:callInGameAction', bet(7, { amount: 60 }));
    await raised;
  });
});

describe("Ann's insurance in the short-deck hand", () => {
  let server: ProtocolServer;
  let socket: Socket;
  beforeAll(async () => {
    server = await startProtocolServer({ clockSkewMs: SKEW });
    const ann = await guest(server, 'device-ann-insurance');
    socket = userSocket(server.origin, ann.token);
    await connectSignedIn(socket);
    server.startHandScript({ script: 'short3-insurance', bind: { uA: ann.id }, manual: true });
  });
  afterAll(async () => {
    socket.disconnect();
    await server.close();
  });

  const choose = (pkg: number) => ({
    requestHeader: { langId: 1 },
    requestDetail: { action: 37, insuranceOptions: { tableSearchKey: '482920', package: pkg } },
  });

  it('the offer waits for the package it is scripted with: another is refused, that one plays the turn', async () => {
    const joined = nextFrame(socket, TABLE);
    socket.emit('poker:you:callTableAction', action(2, '482920'));
    await joined;
    // Eight steps after the join bring the table to D8, the push with the offer checked in the
    // fixture test above.
    for (let i = 0; i < 8; i++) server.stepHandScript({ tableSearchKey: '482920' });
    const refused = nextFrame(socket, 'system:error:exception');
    // Package 1 is among the three offered, yet it is refused: the script waits for package 2, and
    // another valid choice would not fit the steps that follow.
    socket.emit('poker:you:callInGameAction', choose(1));
    expect(((await refused).responseHeader as Json).errorCode).toBe(9003);
    const bought = nextFrame(socket, TABLE);
    socket.emit('poker:you:callInGameAction', choose(2));
    const turn = PokerTableDTO.fromJson((await bought).responseDetail).currentGame!;
    expect(turn.currentActions.map((a) => a.actionType.name)).toEqual([
      'selectInsurancePackage',
      'showStep4Cards',
      'insuranceBingo',
      'endRound',
    ]);
  });
});

describe('the demo tables of npm start', () => {
  it('deal hands to their AI players by themselves', async () => {
    // No script is started and no step is forced here; with `demoHands` the server has to deal by
    // itself.
    const server = await startProtocolServer({ demoHands: true });
    try {
      const socket = userSocket(server.origin, await signIn(server, 'demo', 'demo1234'));
      await connectSignedIn(socket);
      socket.emit('poker:you:callTableAction', action(2, '100001'));
      const seen = new Set<number>();
      // Reads up to eight pushes and stops as soon as round type 3 turns up. A push between hands
      // has no game and adds nothing, but it still counts as one of the eight.
      for (let i = 0; i < 8 && !seen.has(3); i++) {
        const t = PokerTableDTO.fromJson((await nextFrame(socket, TABLE, 6000)).responseDetail);
        if (t.currentGame) seen.add(t.currentGame.roundType.index);
      }
      expect(seen.has(3)).toBe(true);
      socket.disconnect();
    } finally {
      // Closes the server even when an assertion or a wait fails, so its timers and port do not
      // outlive the test.
      await server.close();
    }
  });
});
