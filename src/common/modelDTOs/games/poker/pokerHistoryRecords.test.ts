/*
 * Checks the readers of hand history, table profits, room history and player statistics against
 * JSON texts. Each fixture is one valid answer; a case parses it afresh, overrides a key or two
 * and expects a value, a default or a `WireReadError`. The cases pin down the line between
 * tolerant keys, which read as nothing or a default when odd, and checked keys, which fail the
 * whole record even when their value is not kept. The last group checks that the text forms carry
 * no unknown keys along.
 */
import { describe, expect, it } from 'vitest';
import { PokerCardRank, PokerCardSuit, PokerGameRule, PokerHandCardValue } from '../../../constants/games/poker/pokerEnums';
import { WireReadError } from '../../../tools/jsonReader';
import { expectTotalReader } from '../../../tools/jsonReader.testing';
import { PokerGameHistoryDTO } from './pokerGameHistoryDTO';
import { PokerGameHistoryPagingDTO } from './pokerGameHistoryPagingDTO';
import { PokerGamePlayerHistoryDTO } from './pokerGamePlayerHistoryDTO';
import { PokerGamePlayerProfitDetailDTO } from './pokerGamePlayerProfitDetailDTO';
import { PokerGameProfitResultDTO } from './pokerGameProfitResultDTO';
import { PokerTableGameProfileInfoDTO } from './pokerTableGameProfileInfoDTO';
import { PokerTableHistoryDTO } from './pokerTableHistoryDTO';
import { PokerTableHistoryPlayerDTO } from './pokerTableHistoryPlayerDTO';

const handText = `{
  "tableSearchKey": "483920",
  "gameNo": 17,
  "tableId": "t-100",
  "pokerGameType": 2,
  "roundType": 5,
  "startAt": 1700000000000,
  "endAt": 1700000090000,
  "finalCommissionAmount": 12,
  "pokerGameRuleId": 1,
  "tableCardInfo": [
    {"suit": "\u2665", "rank": 12}, {"suit": "\u2663", "rank": 10}, {"suit": "\u2664", "rank": 14},
    {"suit": "\u2666", "rank": 2}, {"suit": "\u2665", "rank": 3}
  ],
  "playerInfo": [
    {
      "handCard": 20000000000,
      "card1": {"suit": "\u2664", "rank": 12},
      "card2": {"suit": "?", "rank": 0},
      "profit": 340,
      "imageUrl": null,
      "seqNo": 3,
      "userId": "u1",
      "userName": "Ann",
      "best5Cards": [{"suit": "\u2665", "rank": 12}, {"suit": "\u2664", "rank": 12}]
    },
    {"userId": "u2", "userName": "Bob", "profit": -340}
  ]
}`;

/**
 * Nests the hand's text as it stands, so changing `handText` changes the page tests too. The page
 * holds one hand against a `limit` of 10 and a `totalCount` of 42: the reader copies these numbers
 * without comparing them to the list's length.
 */
const pageText = `{"totalCount": 42, "skip": 10, "limit": 10, "gameNo": 17, "games": [${handText}]}`;

/**
 * `startAt` is a date text and `endAt` an epoch in ms, four hours later. Bob has no `profit`,
 * which must read as undefined, not 0.
 */
const profitText = `{
  "tableSearchKey": "483920",
  "gameNo": 17,
  "clubId": "club-7",
  "tableId": "t-100",
  "pokerGameType": 2,
  "startAt": "2023-11-14T22:13:20Z",
  "endAt": 1700014400000,
  "finalCommissionAmount": 90,
  "playerInfo": [
    {"imageUrl": "https://img.example/u1.png", "profit": 1200, "userId": "u1", "userName": "Ann"},
    {"userId": "u2", "userName": "Bob"}
  ]
}`;

/**
 * The second player has no `userName`: a room's players may lack it, whereas players of a hand or
 * a profit result may not.
 */
const roomText = `{
  "clubId": "club-7",
  "tableId": "t-100",
  "tableSearchKey": "483920",
  "pokerGameType": 2,
  "pokerGameRule": 2,
  "tableStartAt": 1700000000000,
  "tableEndAt": 1700014400000,
  "smallBlindAmount": 5,
  "isStraddle": false,
  "ante": 10,
  "isHost": true,
  "profitAmount": 800,
  "commissionAmount": 40,
  "players": [
    {"imageUrl": null, "betAmount": 2000, "profitAmount": 800, "userId": "u1", "userName": "Ann"},
    {"userId": "u2"}
  ]
}`;

/**
 * The keys must match the reader's letter for letter, `totalEnter3ndRound` included, or the count
 * would read as absent.
 */
const profileText = `{
  "targetUserId": "u1",
  "displayName": "Ann",
  "imageUrl": "https://img.example/u1.png",
  "totalGameCount": 120,
  "totalWinCount": 31,
  "totalEnter3ndRound": 58,
  "totalPlayUntilGameEnd": 44
}`;

/**
 * Gives a new object on each call, so no case sees another's overrides.
 */
const parse = (text: string): Record<string, unknown> => JSON.parse(text) as Record<string, unknown>;
/**
 * Replaces the whole player list with the one given player, so a failure can only come from that
 * player or from the keys around the list.
 */
const withPlayer = (text: string, player: Record<string, unknown>): Record<string, unknown> => ({ ...parse(text), playerInfo: [player] });

describe('hand history records', () => {
  it('reads a page of hands with cards, hand values and profits', () => {
    const page = PokerGameHistoryPagingDTO.fromJson(parse(pageText));
    expect(page).toMatchObject({ totalCount: 42, skip: 10, limit: 10 });
    expect(page.games).toHaveLength(1);
    const hand = page.games[0]!;
    expect(hand).toMatchObject({ gameNo: 17, tableId: 't-100', finalCommissionAmount: 12 });
    expect(hand.endAt?.getTime()).toBe(1700000090000);
    // Compares cards by their text: ranks 12 and 14 print as Q and A, while 10, 2 and 3 keep their
    // digits.
    expect(hand.tableCardInfo.map(String)).toEqual(['[\u2665Q]', '[\u266310]', '[\u2664A]', '[\u26662]', '[\u26653]']);
    const [ann, bob] = hand.playerInfo;
    expect(ann).toMatchObject({ userId: 'u1', userName: 'Ann', profit: 340, handCard: PokerHandCardValue.pair });
    expect(ann!.card1).toMatchObject({ suit: PokerCardSuit.spade, rank: PokerCardRank.queen });
    // The 0 shows that rank 0 was recognised; an unknown rank would print as `?` and give `[??]`.
    expect(String(ann!.card2)).toBe('[?0]');
    expect(ann!.best5Cards).toHaveLength(2);
    expect(bob).toMatchObject({ userId: 'u2', userName: 'Bob', profit: -340, handCard: undefined, card1: undefined, best5Cards: [] });
    // These keys are present in `handText`, so finding none of them shows that the reader drops
    // them rather than copying its input.
    for (const dropped of ['tableSearchKey', 'pokerGameType', 'roundType', 'startAt', 'pokerGameRuleId'])
      expect(hand).not.toHaveProperty(dropped);
    expect(page).not.toHaveProperty('gameNo');
  });

  // Each row holds a label, a read and the wanted value. The read is a function so that a throw
  // fails its own case instead of stopping the table from being built. The `handCard` rows show
  // that a code must match exactly: 20000000000 is a pair, but 20000000001 gives undefined instead
  // of falling back to the nearest lower value, and 2 is not taken as an index.
  it.each([
    ['a page without games', () => PokerGameHistoryPagingDTO.fromJson({ totalCount: 0 }).games, []],
    [
      'a hand without cards or players',
      () => [PokerGameHistoryDTO.fromJson({ gameNo: 1 }).tableCardInfo, PokerGameHistoryDTO.fromJson({ gameNo: 1 }).playerInfo],
      [[], []],
    ],
    [
      'handCard 20000000000',
      () => PokerGamePlayerHistoryDTO.fromJson({ userId: 'u', userName: 'n', handCard: 20000000000 }).handCard,
      PokerHandCardValue.pair,
    ],
    [
      'handCard one above a pair',
      () => PokerGamePlayerHistoryDTO.fromJson({ userId: 'u', userName: 'n', handCard: 20000000001 }).handCard,
      undefined,
    ],
    ['handCard 0', () => PokerGamePlayerHistoryDTO.fromJson({ userId: 'u', userName: 'n', handCard: 0 }).handCard, PokerHandCardValue.none],
    [
      'handCard 2 (a position, not a code)',
      () => PokerGamePlayerHistoryDTO.fromJson({ userId: 'u', userName: 'n', handCard: 2 }).handCard,
      undefined,
    ],
    ['a tolerant key of the wrong type', () => PokerGameHistoryDTO.fromJson({ gameNo: 1, roundType: 'x', startAt: [] }).gameNo, 1],
    ['an unreadable end time', () => PokerGameHistoryDTO.fromJson({ endAt: 'later' }).endAt, undefined],
  ])('reads %s', (_, read, want) => {
    expect(read()).toEqual(want);
  });

  // Each row spoils one place in an otherwise valid page, from the page's own keys down to a card
  // inside a player. One bad entry must fail the page, not be skipped, so a short list never
  // passes for a complete one.
  it.each([
    ['a player without userName', { ...parse(pageText), games: [withPlayer(handText, { userId: 'u1' })] }],
    ['a player with a null userId', { ...parse(pageText), games: [withPlayer(handText, { userId: null, userName: 'Ann' })] }],
    [
      'a player with handCard as text',
      { ...parse(pageText), games: [withPlayer(handText, { userId: 'u', userName: 'n', handCard: '20000000000' })] },
    ],
    [
      'a player with seqNo (not kept) as text',
      { ...parse(pageText), games: [withPlayer(handText, { userId: 'u', userName: 'n', seqNo: '3' })] },
    ],
    ['a card that is a list', { ...parse(pageText), games: [withPlayer(handText, { userId: 'u', userName: 'n', card1: [] })] }],
    ['a centre card that is a text', { ...parse(pageText), games: [{ ...parse(handText), tableCardInfo: ['[♥Q]'] }] }],
    ['a hand whose tableSearchKey (not kept) is a number', { ...parse(pageText), games: [{ ...parse(handText), tableSearchKey: 483920 }] }],
    ['games as an object', { ...parse(pageText), games: {} }],
    ['gameNo (not kept) as text', { ...parse(pageText), gameNo: '17' }],
    ['totalCount not whole', { ...parse(pageText), totalCount: 4.2 }],
  ])('fails the whole page with %s', (_, json) => {
    // Naming the error class matters: a `TypeError` from touching a missing value would also
    // throw, but fails this check.
    expect(() => PokerGameHistoryPagingDTO.fromJson(json)).toThrow(WireReadError);
  });

  it('is total over any JSON', () => {
    // The readers are passed without their class, which works because they name the class they
    // build instead of using `this`.
    expectTotalReader(PokerGameHistoryPagingDTO.fromJson, [pageText]);
    expectTotalReader(PokerGameHistoryDTO.fromJson, [handText]);
  });
});

describe('PokerGameProfitResultDTO', () => {
  it('reads the players’ profits and the end of the table', () => {
    const r = PokerGameProfitResultDTO.fromJson(parse(profitText));
    expect(r).toMatchObject({ tableSearchKey: '483920', clubId: 'club-7', finalCommissionAmount: 90 });
    expect(r.endAt?.getTime()).toBe(1700014400000);
    // `toEqual` treats a key holding undefined like a missing one, so Bob matches although
    // `fromJson` passes his absent `imageUrl` and `profit` explicitly.
    expect(r.playerInfo).toEqual([
      new PokerGamePlayerProfitDetailDTO({ imageUrl: 'https://img.example/u1.png', profit: 1200, userId: 'u1', userName: 'Ann' }),
      new PokerGamePlayerProfitDetailDTO({ userId: 'u2', userName: 'Bob' }),
    ]);
    for (const dropped of ['gameNo', 'tableId', 'pokerGameType', 'startAt']) expect(r).not.toHaveProperty(dropped);
  });

  // `extra` is spread after the fixture, so `endAt: undefined` hides the valid time and
  // `playerInfo: null` the two players. The last row looks at `clubId` to show that an odd
  // `startAt` leaves the rest readable.
  it.each([
    ['no endAt', { endAt: undefined }, 'endAt', undefined],
    ['no players', { playerInfo: null }, 'playerInfo', []],
    ['a start time that does not read', { startAt: {} }, 'clubId', 'club-7'],
  ])('reads a result with %s', (_, extra, key, want) => {
    expect(PokerGameProfitResultDTO.fromJson({ ...parse(profitText), ...extra })[key as keyof PokerGameProfitResultDTO]).toEqual(want);
  });

  // `tableId` and `gameNo` are dropped from the result, yet a wrong type in either still fails it,
  // unlike `startAt` above.
  it.each([
    ['a player without userId', withPlayer(profitText, { userName: 'Ann' })],
    ['a player without userName', withPlayer(profitText, { userId: 'u1' })],
    ['a player whose profit is text', withPlayer(profitText, { userId: 'u1', userName: 'Ann', profit: '5' })],
    ['tableId (not kept) as a number', { ...parse(profitText), tableId: 100 }],
    ['gameNo (not kept) as a boolean', { ...parse(profitText), gameNo: true }],
    ['playerInfo as a text', { ...parse(profitText), playerInfo: 'none' }],
  ])('fails with %s', (_, json) => {
    expect(() => PokerGameProfitResultDTO.fromJson(json)).toThrow(WireReadError);
  });

  it('is total over any JSON', () => {
    expectTotalReader(PokerGameProfitResultDTO.fromJson, [profitText]);
  });
});

describe('room history and statistics', () => {
  it('reads a room of the history with its players', () => {
    const r = PokerTableHistoryDTO.fromJson(parse(roomText));
    expect(r).toMatchObject({ clubId: 'club-7', tableId: 't-100', tableSearchKey: '483920', smallBlindAmount: 5, ante: 10 });
    expect(r).toMatchObject({ isStraddle: false, isHost: true, profitAmount: 800, commissionAmount: 40 });
    // The rule travels as a number, 2 here, and must come out as the enum member.
    expect(r.pokerGameRule).toBe(PokerGameRule.shortCard);
    expect(r.tableEndAt?.getTime()).toBe(1700014400000);
    // Ann's `imageUrl` is in the JSON but not in the expected record, since room players do not
    // keep it.
    expect(r.players).toEqual([
      new PokerTableHistoryPlayerDTO({ betAmount: 2000, profitAmount: 800, userId: 'u1', userName: 'Ann' }),
      new PokerTableHistoryPlayerDTO({ userId: 'u2' }),
    ]);
    expect(r).not.toHaveProperty('tableStartAt');
  });

  // A missing rule and the out-of-range 4 both fall back to `none`, so callers get a member in
  // either case, never undefined.
  it.each([
    ['no players', { players: undefined }, 'players', []],
    ['no pokerGameRule', { pokerGameRule: null }, 'pokerGameRule', PokerGameRule.none],
    ['pokerGameRule out of range', { pokerGameRule: 4 }, 'pokerGameRule', PokerGameRule.none],
    ['an odd pokerGameType (not kept)', { pokerGameType: 'x' }, 'tableId', 't-100'],
  ])('reads a room with %s', (_, extra, key, want) => {
    expect(PokerTableHistoryDTO.fromJson({ ...parse(roomText), ...extra })[key as keyof PokerTableHistoryDTO]).toEqual(want);
  });

  // Values are not converted: 1 is no boolean and '10' no number. An entry of the wrong kind fails
  // the room instead of being left out of `players`.
  it.each([
    ['isHost as 1', { isHost: 1 }],
    ['ante as text', { ante: '10' }],
    ['a player that is a number', { players: [1] }],
    ['a player whose betAmount is text', { players: [{ betAmount: '2000' }] }],
    ['a player whose userId is a number', { players: [{ userId: 2 }] }],
  ])('fails a room with %s', (_, extra) => {
    expect(() => PokerTableHistoryDTO.fromJson({ ...parse(roomText), ...extra })).toThrow(WireReadError);
  });

  it('reads a player’s statistics', () => {
    const s = PokerTableGameProfileInfoDTO.fromJson(parse(profileText));
    expect(s).toEqual(
      new PokerTableGameProfileInfoDTO({
        targetUserId: 'u1',
        displayName: 'Ann',
        totalGameCount: 120,
        totalWinCount: 31,
        totalEnter3ndRound: 58,
        totalPlayUntilGameEnd: 44,
      }),
    );
    expect(s).not.toHaveProperty('imageUrl');
  });

  // `imageUrl` is checked before it is dropped, so a number there fails the statistics as surely
  // as a bad count does.
  it.each([
    ['imageUrl (not kept) as a number', { imageUrl: 1 }],
    ['totalWinCount as text', { totalWinCount: '31' }],
    ['displayName as an object', { displayName: {} }],
  ])('fails statistics with %s', (_, extra) => {
    expect(() => PokerTableGameProfileInfoDTO.fromJson({ ...parse(profileText), ...extra })).toThrow(WireReadError);
  });

  it('is total over any JSON', () => {
    expectTotalReader(PokerTableHistoryDTO.fromJson, [roomText]);
    expectTotalReader(PokerTableGameProfileInfoDTO.fromJson, [profileText]);
  });
});

describe('text forms', () => {
  // Each value contains the word `secret`, so the single pattern at the end catches a leak of
  // whichever one. The rows add these keys to the outer record and, where there is one, to a
  // nested hand or player, because a list's text is built from its entries' own texts.
  const secrets = { apiKey: 'sk-secret', token: 'secret.jwt', password: 'secret-pw' };
  it.each([
    ['a page', () => PokerGameHistoryPagingDTO.fromJson({ ...parse(pageText), ...secrets, games: [{ ...parse(handText), ...secrets }] })],
    [
      'a profit result',
      () => PokerGameProfitResultDTO.fromJson({ ...withPlayer(profitText, { userId: 'u1', userName: 'Ann', ...secrets }), ...secrets }),
    ],
    ['a room', () => PokerTableHistoryDTO.fromJson({ ...parse(roomText), ...secrets, players: [{ userId: 'u1', ...secrets }] })],
    ['statistics', () => PokerTableGameProfileInfoDTO.fromJson({ ...parse(profileText), ...secrets })],
  ])('of %s name the record and hold no key, token or password', (_, read) => {
    const line = String(read());
    // The default `[object Object]` would hide secrets as well; requiring the record's name shows
    // that its own `toString` ran.
    expect(line).toMatch(/^Poker\w+DTO\{/);
    expect(line).not.toMatch(/secret/);
  });
});
