/*
 * Checks the hand history against the client's own DTOs and hand-detail functions, so a hand
 * passes when the client can read it and its sums agree. One history, built from the fixture at a
 * fixed time, serves most tests, and small helpers turn its pages and records into client objects.
 * Tests that add hands or need another time build a history of their own. The last group repeats
 * the main questions over HTTP against a running server.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PokerHandCardValue, PokerInGameActionType, PokerRound } from '../../src/common/constants/games/poker/pokerEnums';
import { PokerGameHistoryDTO } from '../../src/common/modelDTOs/games/poker/pokerGameHistoryDTO';
import { PokerGameHistoryPagingDTO } from '../../src/common/modelDTOs/games/poker/pokerGameHistoryPagingDTO';
import { PokerInGameDTO } from '../../src/common/modelDTOs/games/poker/pokerInGameDTO';
import { PokerTableHistoryDTO } from '../../src/common/modelDTOs/games/poker/pokerTableHistoryDTO';
import {
  gameDetailActions,
  getActionListInGameDetails,
  getPlayerWalletAmountByCurrentStep,
  getPoolAmountInGameDetails,
  isGameWithAnte,
} from '../../src/gamePokerModule/views/dialogs/handDetails';
import { HandHistory, readHandHistoryFixture, type PlayedHand } from './handHistory';
import { startProtocolServer, type ProtocolServer } from './protocolServer';
import { post, signIn } from './testClient';

const ANN = 'u-demo';
/**
 * A fixed time, so the ends of the rooms can be compared exactly. Months count from 0: 5 is June.
 */
const NOW = new Date(2025, 5, 10, 15, 0).getTime();

vi.spyOn(console, 'log').mockImplementation(() => {});

/**
 * Shared by the tests below, which only read it.
 */
const history = HandHistory.fromFixture(readHandHistoryFixture(), NOW);
/**
 * The limit matters for the long room: it has 130 hands, so this gives hands 1 to 100.
 */
const summaries = (tableId: string, viewer = ANN) => history.page(tableId, { skip: 0, limit: 100 }, viewer).games as unknown[];
const record = (tableId: string, gameNo: number) => PokerInGameDTO.fromJson(history.gameRecord(tableId, gameNo, ANN));
const profits = (game: PokerGameHistoryDTO) => game.playerInfo.map((p) => [p.userName, p.profit]);

describe('the fixture hands, as the client reads them', () => {
  it.each(['T-482913', 'T-482914', 'T-482915'])(
    'every hand of %s reads, its profits add up to nothing and its pot is the bets',
    (tableId) => {
      for (const summary of summaries(tableId)) {
        const game = PokerGameHistoryDTO.fromJson(summary);
        expect(game.playerInfo.reduce((sum, p) => sum + (p.profit ?? 0), 0)).toBe(0);
        // Actions without an amount, such as a pass, stay out of the sum, and so do
        // `insuranceBingo` entries; the rest has to equal the pool at the final result.
        const actions = gameDetailActions(record(tableId, game.gameNo!));
        // What the winners gained is what the others put in.
        const bets = actions
          .filter((a) => a.betAmount !== undefined && a.actionType !== PokerInGameActionType.insuranceBingo)
          .reduce((s, a) => s + a.betAmount!, 0);
        // In hand 1 of the Texas room that is 180 won against 20 + 160 lost.
        const won = game.playerInfo.filter((p) => (p.profit ?? 0) > 0).reduce((s, p) => s + p.profit!, 0);
        const lost = -game.playerInfo.filter((p) => (p.profit ?? 0) < 0).reduce((s, p) => s + p.profit!, 0);
        expect(won).toBe(lost);
        expect(getPoolAmountInGameDetails(actions, PokerRound.finalResult)).toBe(bets);
      }
    },
  );

  it('the Texas room: the three-handed hand that the table plays first, then a second hand and one that everyone folds', () => {
    const games = summaries('T-482913').map(PokerGameHistoryDTO.fromJson);
    expect(games.map((g) => g.gameNo)).toEqual([1, 2, 3]);
    expect(profits(games[0]!)).toEqual([
      ['Ann', 180],
      ['Ben', -20],
      ['Cy', -160],
    ]);
    const actions = gameDetailActions(record('T-482913', 1));
    expect(isGameWithAnte(actions)).toBe(false);
    // The pool grows by round: 60 is 20 from each of three, the flop adds 40 from two players
    // (140), the turn 100 from the same two (340), and the river nothing.
    expect(
      [PokerRound.preFlop, PokerRound.flop, PokerRound.turn, PokerRound.river].map((r) => getPoolAmountInGameDetails(actions, r)),
    ).toEqual([60, 140, 340, 340]);
    // The second round is where the list stops, so these are the flop's actions. Ben gives up
    // after Cy's 40, which is why the hand costs him just 20.
    expect(
      getActionListInGameDetails(actions, PokerRound.flop, PokerRound.turn).map((a) => [a.actionType.name, a.actionUserId, a.betAmount]),
    ).toEqual([
      ['pass', 'uB', undefined],
      ['addBet', 'uC', 40],
      ['followBet', ANN, 40],
      ['giveUp', 'uB', undefined],
    ]);
    // The stacks the table shows after the hand, before the payout.
    const last = actions.length;
    // Each began with 2000: Ann and Cy put in 160, Ben 20. Ann's winnings of 340 are not in her
    // 1840 yet.
    expect([ANN, 'uB', 'uC'].map((u) => getPlayerWalletAmountByCurrentStep(actions, last, u))).toEqual([1840, 1980, 1840]);

    expect(profits(games[1]!)).toEqual([
      ['Ann', -20],
      ['Ben', -80],
      ['Cy', 100],
    ]);
    const folded = games[2]!;
    // A hand that ends by folding has no table cards and no hand values, as nothing was compared.
    expect([folded.tableCardInfo, folded.playerInfo.map((p) => p.handCard)]).toEqual([[], [undefined, undefined, undefined]]);
    const foldActions = gameDetailActions(record('T-482913', 3));
    expect(getActionListInGameDetails(foldActions, PokerRound.flop, PokerRound.turn)).toEqual([]);
    expect(PokerInGameDTO.fromJson(history.gameRecord('T-482913', 3, ANN)).isDirectEndGame).toBe(true);
  });

  it('the short-deck room: antes in a round of their own, an all-in, insurance bought after the flop and declined after the turn', () => {
    const [game] = summaries('T-482914').map(PokerGameHistoryDTO.fromJson);
    expect(profits(game!)).toEqual([
      ['Ann', -1000],
      ['Ben', 1020],
      ['Cy', -20],
    ]);
    expect(game!.playerInfo.find((p) => p.userName === 'Ben')!.handCard).toBe(PokerHandCardValue.threeOfAKind);
    const hand = record('T-482914', 1);
    const actions = gameDetailActions(hand);
    expect(isGameWithAnte(actions)).toBe(true);
    expect(getPoolAmountInGameDetails(actions, PokerRound.preFlop)).toBe(40);
    // Ann and Ben have 1000 each in the pool and Cy 20. Ben takes the 2020, a profit of 1020.
    expect(getPoolAmountInGameDetails(actions, PokerRound.flop)).toBe(2020);
    expect(
      getActionListInGameDetails(actions, PokerRound.flop, PokerRound.flopInsurance).map((a) => [
        a.actionUserId,
        a.selectedInsurancePackage?.amount,
      ]),
    ).toEqual([[ANN, 500]]);
    // Declining leaves an action of its own with the package `none`, so it can be told from an
    // offer that was not answered.
    expect(
      getActionListInGameDetails(actions, PokerRound.turn, PokerRound.turnInsurance).map((a) => [
        a.actionUserId,
        a.selectedInsurancePackage?.package.name,
      ]),
    ).toEqual([['uB', 'none']]);
    // The insurance result is kept with the player and apart from the hand's profit, which stays
    // at -1000 for Ann above.
    expect(hand.players.map((p) => p.insuranceInfo.map((i) => i.playerProfit))).toEqual([[1520], [], []]);
  });
});

describe('the history the server serves', () => {
  // Each row gives skip, limit, the expected total and the first and last hand number. A page past
  // the end is empty but still reports the total of 130.
  it.each([
    ['the first page', 0, 100, 130, [1, 100]],
    ['the last page', 100, 100, 130, [101, 130]],
    ['a page after the last', 200, 100, 130, []],
  ])('%s of the long room, in hand number order', (_, skip, limit, total, range) => {
    const page = PokerGameHistoryPagingDTO.fromJson(history.page('T-482915', { skip, limit }, ANN));
    expect(page.totalCount).toBe(total);
    const numbers = page.games.map((g) => g.gameNo!);
    expect(numbers.length === 0 ? [] : [numbers[0], numbers[numbers.length - 1]]).toEqual(range);
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
  });

  it('a hand by its number, and the ends of the repeated hands follow one another', () => {
    // With a hand number the total counts the matches, 1, and not the room's 130 hands.
    const one = history.page('T-482915', { skip: 0, limit: 20, gameNo: 77 }, ANN);
    expect([one.totalCount, (one.games as { gameNo: number }[]).map((g) => g.gameNo)]).toEqual([1, [77]]);
    const ends = summaries('T-482915').map((g) => PokerGameHistoryDTO.fromJson(g).endAt!.getTime());
    expect(ends).toEqual([...ends].sort((a, b) => a - b));
  });

  it('hole cards that were not shown down stay with their player', () => {
    // Reads the same hand through the eyes of a given viewer, so the two results differ only in
    // what that viewer may see.
    const ben = (viewer: string) =>
      PokerGameHistoryDTO.fromJson(summaries('T-482913', viewer)[0]).playerInfo.find((p) => p.userId === 'uB')!;
    // Ben folded on the flop: Ann gets his cards as undefined, while he himself sees them.
    expect([ben(ANN).card1, ben(ANN).card2]).toEqual([undefined, undefined]);
    expect(ben('uB').card1?.toString()).toBe('[♣7]');
    // Shown down: everybody sees them.
    expect(
      PokerGameHistoryDTO.fromJson(summaries('T-482913', 'uB')[0])
        .playerInfo.find((p) => p.userId === 'uC')!
        .card1?.toString(),
    ).toBe('[♦K]');
    const players = PokerInGameDTO.fromJson(history.gameRecord('T-482913', 1, ANN)).players;
    // The full record hides the same cards as the summary; Ben's missing one becomes null in the
    // middle.
    expect(players.map((p) => p.card1?.toString() ?? null)).toEqual(['[♥Q]', null, '[♦K]']);
  });

  it('rooms list the user\u2019s result, the holder, the charge and every player\u2019s sum; they ended today, as the fixture says', () => {
    const rows = history.roomHistory(ANN, 0, NOW).map(PokerTableHistoryDTO.fromJson);
    // The long room's sums are left open; just their being numbers is checked.
    expect(rows.map((r) => [r.tableSearchKey, r.profitAmount, r.isHost, r.commissionAmount])).toEqual([
      ['482913', 180, true, 15],
      ['482914', -1000, false, 51],
      ['482915', expect.any(Number), true, expect.any(Number)],
    ]);
    // The sums run over the room's hands: Ann's 180 is 180 - 20 from the first two plus 20 from
    // the third, which Ben pays. Together the three still come to nothing.
    expect(rows[0]!.players.map((p) => [p.userName, p.profitAmount])).toEqual([
      ['Ann', 180],
      ['Ben', -120],
      ['Cy', -60],
    ]);
    expect(NOW - rows[0]!.tableEndAt!.getTime()).toBe(20 * 60_000);
    expect(history.roomHistory('nobody', 0, NOW)).toEqual([]);
    // Just after midnight the rooms still end today.
    const early = HandHistory.fromFixture(readHandHistoryFixture(), new Date(2025, 5, 10, 0, 5).getTime());
    // Twenty minutes before 00:05 would be the day before, yet each end has to fall on the 10th.
    // The range is open at the top so that an end later than this clock is not cut off.
    for (const row of early.roomHistory(ANN, 0, Infinity)) expect(new Date(row.tableEndAt as number).getDate()).toBe(10);
  });

  it('a played hand joins the history in number order; one with a number already there replaces it', () => {
    // An empty history of its own, so the recorded hands do not show up in the shared one.
    const own = HandHistory.fromFixture({ rooms: [] }, NOW);
    // The least a hand needs here; the profit serves as a mark that tells two hands with the same
    // number apart.
    const hand = (gameNo: number, profit: number): PlayedHand => ({
      summary: { gameNo, tableId: 'T-1', playerInfo: [{ userId: ANN, userName: 'Ann', profit, best5Cards: [] }] },
      record: { gameNo, actionLogs: [], currentActions: [], currentPotSnapshots: [], players: [] },
    });
    // Recorded out of order and with number 2 twice: hand 1 has to move to the front, and the
    // later hand 2 (profit 9) has to take the place of the earlier one (5).
    own.record('T-1', hand(2, 5));
    own.record('T-1', hand(1, 7));
    own.record('T-1', hand(2, 9));
    expect(own.lastHands('T-1', 20, ANN).map((g) => [g.gameNo, (g.playerInfo as { profit: number }[])[0]!.profit])).toEqual([
      [1, 7],
      [2, 9],
    ]);
    // A limit keeps the end of the list, so hand 2 remains and hand 1 drops out.
    expect(own.lastHands('T-1', 1, ANN).map((g) => g.gameNo)).toEqual([2]);
  });
});

describe('through the operations', () => {
  let server: ProtocolServer;
  let token: string;
  beforeAll(async () => {
    server = await startProtocolServer();
    token = await signIn(server, 'demo', 'demo1234');
  });
  afterAll(() => server.close());

  it('pages (a negative skip reads as 0), finds a hand by number, replays it and lists the rooms', async () => {
    const page = await post(
      server.origin,
      '/api/gamecore/poker/table/game/history/get',
      { tableId: 'T-482915', limit: 100, skip: -100 },
      token,
    );
    const paging = PokerGameHistoryPagingDTO.fromJson(page.json.detail);
    expect([paging.totalCount, paging.skip, paging.games.length, paging.games[0]!.gameNo]).toEqual([130, 0, 100, 1]);
    const byNumber = await post(server.origin, '/api/gamecore/poker/table/game/history/get', { tableId: 'T-482913', gameNo: 3 }, token);
    expect(PokerGameHistoryPagingDTO.fromJson(byNumber.json.detail).games.map((g) => g.gameNo)).toEqual([3]);
    const replay = await post(
      server.origin,
      '/api/gamecore/poker/table/game/record/get',
      { tableId: 'T-482914', gameNo: 1, tableSearchKey: null },
      token,
    );
    expect(isGameWithAnte(gameDetailActions(PokerInGameDTO.fromJson(replay.json.detail)))).toBe(true);
    // Hand 9 does not exist in this room, and the answer says so in its header. `toMatchObject`
    // leaves other header fields unchecked.
    const missing = await post(
      server.origin,
      '/api/gamecore/poker/table/game/record/get',
      { tableId: 'T-482914', gameNo: 9, tableSearchKey: null },
      token,
    );
    expect(missing.json.header).toMatchObject({ hasError: true, errorCode: 9007 });
    // The range follows the real clock and not `NOW`, because the server was started without a
    // time of its own.
    const rooms = await post(
      server.origin,
      '/api/gamecore/poker/table/history/get',
      { userId: ANN, start: Date.now() - 86_400_000, end: Date.now(), clubIds: null },
      token,
    );
    expect((rooms.json.detail as { tableSearchKey: string }[]).map((r) => r.tableSearchKey)).toEqual(['482913', '482914', '482915']);
  });
});
