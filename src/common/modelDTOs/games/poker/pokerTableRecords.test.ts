/*
 * Pins down how a table state, a hand, a player and a card are read from JSON. One small inline
 * state serves as the base: a case changes a single path in it and checks either the value read or
 * that a WireReadError is thrown, so the tables below spell out which fields are tolerant and
 * which are strict. A larger fixture covers a settled hand. A further group reads a state against
 * a cached one and checks that unchanged action records keep their identity while the content
 * equals a plain read.
 */
import { describe, expect, it } from 'vitest';
import fullTableText from '../../../../../bench/fixtures/fullTable.json?raw';
import {
  InsurancePackage,
  PokerCardRank,
  PokerCardSuit,
  PokerGameRule,
  PokerGameType,
  PokerHandCardValue,
  PokerInGameActionType,
  PokerInGameRoundType,
  PokerInGameUserActionType,
  PokerPlayerStatus,
  PokerTableCardBackLayoutType,
  PokerTableCardLayoutType,
  PokerTableLayoutType,
} from '../../../constants/games/poker/pokerEnums';
import { WireReadError } from '../../../tools/jsonReader';
import { expectTotalReader } from '../../../tools/jsonReader.testing';
import { PokerCardDTO } from './pokerCardDTO';
import { PokerInGameDTO } from './pokerInGameDTO';
import { PokerInGamePlayerDTO } from './pokerInGamePlayerDTO';
import { PokerTableDTO } from './pokerTableDTO';

// A small table between two steps of a hand: one seated player, one watcher.
const tableText = `{
  "clubId": null,
  "v1": 1,
  "layoutTable": 1,
  "layoutCard": 0,
  "layoutCardBack": 2,
  "finalCommissionAmount": 12,
  "isFix": true,
  "lastGameNo": 4,
  "lastGameStartSeqNo": 2,
  "playersWallet": {"u1": 1500, "2": 300},
  "playersBankWallet": {"u1": 0},
  "playersApprovedWallet": null,
  "pokerGameType": 2,
  "socketRoomName": "room_1",
  "version": 9,
  "tableSearchKey": "123456",
  "tableId": "t-1",
  "tableStartAt": 1718000000000,
  "tableEndAt": "1718007200000",
  "tablePendingEndAt": null,
  "nextStepId": 31,
  "tableSetting": {"personCount": 6, "smallBlindAmount": 10, "bringInAmount": 1000, "pokerGameRule": 1},
  "currentUserList": [
    {"idleAutoActionCount": 0, "isAI": false, "seqNo": 3, "seatNo": 1, "userId": "u1", "userName": "Ann", "status": 3, "imageUrl": "a.png"},
    {"idleAutoActionCount": 1, "idleEndAt": 1718000060000, "v1": 5, "isAI": null, "userId": "2", "status": 1}
  ],
  "currentGame": {
    "showedCard1": {"suit": "\u2663", "rank": 10},
    "isDirectEndGame": false,
    "lastStepId": 30,
    "roundType": 5,
    "pokerGameRule": 1,
    "currentActions": [
      {"isCore": true, "stepId": 31, "roundType": 5, "actionUserId": "u1", "betInfo": {"min": 20, "ratioBets": [{"amt": 40, "txt": "2x"}]},
       "actionType": 6, "startAt": 1718000100000, "pendingEndAt": 1718000115000, "pocketAmountBefore": 1500, "pocketAmountAfter": 1500}
    ],
    "actionLogs": [
      {"stepId": 30, "actionUserId": "u1", "actionType": 8, "betAmount": 20, "startAt": 1718000090000, "pocketAmountBefore": 1520}
    ],
    "gameNo": 5,
    "startAt": 1718000000000,
    "currentPot": 60,
    "currentPotSnapshots": [60],
    "allPot": 60,
    "roundMaxCall": 20,
    "players": [
      {"insuranceInfo": [], "addTimeCount": 0, "imageUrl": "a.png", "isAllowQuitGameAndTable": false, "handCard": 20000000000,
       "card1": {"suit": "\u2664", "rank": 14}, "card2": {"suit": "?", "rank": 0}, "myPot": 20, "isDealer": true,
       "isShowAllFiveCards": false, "myTotalPot": 40, "lastUserActionType": 1, "seqNo": 3, "userId": "u1", "userName": "Ann", "inGameRole": 1}
    ]
  },
  "hostUserId": "u1"
}`;

/**
 * A symbol cannot occur in JSON, so it never clashes with a real test value. Null could not serve
 * here, because an absent key and a null one are separate cases.
 */
const DELETE = Symbol('delete');

/** The fixture decoded, with the value at a dotted path replaced (or removed). */
function changed(text: string, path: string, value: unknown): Record<string, unknown> {
  // Parsed anew on each call, so a change made for one case cannot leak into the next.
  const root = JSON.parse(text) as Record<string, unknown>;
  const keys = path.split('.');
  let at = root as Record<string, unknown>;
  // Stops at the parent of the last key. List positions work as text keys:
  // "currentUserList.1.isAI" walks to the list, then to its second user, and isAI is set there. A
  // step missing on the way would throw a TypeError, so the parent must exist in the text.
  for (const k of keys.slice(0, -1)) at = at[k] as Record<string, unknown>;
  const last = keys[keys.length - 1]!;
  if (value === DELETE) delete at[last];
  else at[last] = value;
  return root;
}

/**
 * Shorthand for reading the base state with one path altered. It parses and reads in one go, so a
 * case that expects a failure must call it inside a function.
 */
const readTable = (path: string, value: unknown): PokerTableDTO => PokerTableDTO.fromJson(changed(tableText, path, value));
const card = (json: unknown): PokerCardDTO => PokerCardDTO.fromJson(json);

describe('PokerTableDTO', () => {
  it('reads a small table state', () => {
    const t = PokerTableDTO.fromJson(JSON.parse(tableText));
    expect(t).toMatchObject({
      clubId: undefined,
      v1: true,
      version: 9,
      tableSearchKey: '123456',
      tableId: 't-1',
      socketRoomName: 'room_1',
    });
    // Enum fields travel as positions counted from 0: layoutTable 1 is the second member,
    // layoutCard 0 is card1 and layoutCardBack 2 is cardBack3. Reordering the members would
    // therefore change what a state means.
    expect(t.layoutTable).toBe(PokerTableLayoutType.casino);
    expect(t.layoutCard).toBe(PokerTableCardLayoutType.card1);
    expect(t.layoutCardBack).toBe(PokerTableCardBackLayoutType.cardBack3);
    expect(t.pokerGameType).toBe(PokerGameType.privateGameTable);
    expect(t.tableStartAt?.getTime()).toBe(1718000000000);
    // This date was sent as digits in a text and tableStartAt as a number; both forms must give a
    // moment in epoch milliseconds.
    expect(t.tableEndAt?.getTime()).toBe(1718007200000);
    expect(t.tablePendingEndAt).toBeUndefined();
    expect(t.lastReceivedAt).toBeUndefined();
    // Digit keys stay text keys of a Map, in the order they came.
    expect([...t.playersWallet!]).toEqual([
      ['2', 300],
      ['u1', 1500],
    ]);
    // A wallet value of 0 is kept as an entry, while a wallet sent as null becomes undefined, so
    // "no chips" and "no wallet" stay distinct.
    expect(t.playersBankWallet).toEqual(new Map([['u1', 0]]));
    expect(t.playersApprovedWallet).toBeUndefined();
    expect(t.tableSetting).toMatchObject({ personCount: 6, pokerGameRule: PokerGameRule.texas });
    expect(t.hostUserId).toBe('u1');
    // These fields are type-checked while reading but must not appear on the record.
    for (const dropped of ['isFix', 'lastGameNo', 'lastGameStartSeqNo', 'nextStepId']) expect(t).not.toHaveProperty(dropped);

    const [ann, watcher] = t.currentUserList;
    expect(ann).toMatchObject({ userId: 'u1', userName: 'Ann', seqNo: 3, seatNo: 1, isAI: false, imageUrl: 'a.png' });
    expect(ann!.status).toBe(PokerPlayerStatus.inGamePlaying);
    // The watcher has no seqNo or userName and sends isAI as null; the first two stay undefined,
    // while isAI becomes false because only the literal true counts.
    expect(watcher).toMatchObject({ userId: '2', userName: undefined, seqNo: undefined, v1: 5, isAI: false });
    expect(watcher!.status).toBe(PokerPlayerStatus.standUp);
    expect(watcher!.idleEndAt?.getTime()).toBe(1718000060000);

    const g = t.currentGame!;
    expect(g).toMatchObject({ gameNo: 5, currentPot: 60, allPot: 60, roundMaxCall: 20, isDirectEndGame: false, currentPotSnapshots: [60] });
    expect(g.roundType).toBe(PokerInGameRoundType.threeCards);
    expect(String(g.showedCard1)).toBe('[\u266310]');
    expect(g.showedCard2).toBeUndefined();
    expect(g.secretCardInfo).toBeUndefined();
    expect(g.gameResult).toBeUndefined();
    const [wait] = g.currentActions;
    expect(wait).toMatchObject({ isCore: true, stepId: 31, actionUserId: 'u1', pocketAmountBefore: 1500, betAmount: undefined });
    expect(wait!.actionType).toBe(PokerInGameActionType.waitingBet);
    expect(wait!.startAt?.getTime()).toBe(1718000100000);
    expect(wait!.pendingEndAt?.getTime()).toBe(1718000115000);
    expect(wait!.betInfo?.min).toBe(20);
    expect(wait!.betInfo?.ratioBets).toMatchObject([{ amt: 40, txt: '2x' }]);
    expect(g.actionLogs[0]!.actionType).toBe(PokerInGameActionType.followBet);
    // The log entry carries no isCore, and that must stay undefined rather than turn into false.
    expect(g.actionLogs[0]!.isCore).toBeUndefined();

    const [p] = g.players;
    expect(p).toMatchObject({ seqNo: 3, userId: 'u1', userName: 'Ann', myPot: 20, isDealer: true, isAllIn: undefined, addTimeCount: 0 });
    // Hand values are looked up by their code, not by position: 20000000000 is the code of pair.
    expect(p!.handCard).toBe(PokerHandCardValue.pair);
    expect(p!.lastUserActionType).toBe(PokerInGameUserActionType.followBet);
    expect(p!.insuranceInfo).toEqual([]);
    expect(String(p!.card1)).toBe('[\u2664A]');
    // A face-down card is a real card record with the members cover and none. It is not the same
    // as an absent card, which is undefined.
    expect(p!.card2).toEqual(new PokerCardDTO(PokerCardSuit.cover, PokerCardRank.none));
    for (const dropped of ['imageUrl', 'isAllowQuitGameAndTable', 'isShowAllFiveCards', 'myTotalPot', 'inGameRole'])
      expect(p).not.toHaveProperty(dropped);
  });

  it('reads the full table of a settled hand', () => {
    // The decoded object is kept in a variable because the player reader writes into it, and that
    // change is checked further down.
    const json = JSON.parse(fullTableText) as { currentGame: { players: Record<string, unknown>[] } };
    const t = PokerTableDTO.fromJson(json);
    expect(t.version).toBe(1288);
    expect(t.layoutTable).toBe(PokerTableLayoutType.sky);
    expect(t.layoutCard).toBe(PokerTableCardLayoutType.card2);
    expect(t.layoutCardBack).toBe(PokerTableCardBackLayoutType.cardBack4);
    expect(t.currentUserList).toHaveLength(10);
    expect(t.currentUserList.filter((u) => u.isAI).map((u) => u.userName)).toEqual(['bot-Ares', 'bot-Hera']);
    expect(t.playersWallet?.size).toBe(9);
    expect(t.playersApprovedWallet?.get('6651f0a2c3d4e5f607182934')).toBe(20000);
    expect(t.tableSetting).toMatchObject({ personCount: 9, needInsurance: true, gameName: 'Friday night' });

    const g = t.currentGame!;
    expect(g.actionLogs.length).toBeGreaterThanOrEqual(40);
    expect(g.roundType).toBe(PokerInGameRoundType.finalResult);
    expect(g.currentActions.map((a) => a.actionType)).toEqual([
      PokerInGameActionType.showStep5Cards,
      PokerInGameActionType.showWinnerInfo,
      PokerInGameActionType.gameEnd,
    ]);
    const offer = g.actionLogs.find((a) => a.actionType === PokerInGameActionType.showInsuranceSelection)!;
    // The slice takes positions 1 to 5, leaving out the member at position 0, so the offer must
    // list those five packages in enum order.
    expect(offer.insuranceInfo?.packages.map((p) => p.package)).toEqual(InsurancePackage.values.slice(1, 6));
    expect([...offer.insuranceInfo!.playerCards.values()].map((cs) => cs.map(String).join(''))).toEqual([
      '[\u2664A][\u2665A]',
      '[\u2663K][\u2666Q]',
    ]);
    const bought = g.actionLogs.find((a) => a.actionType === PokerInGameActionType.selectInsurancePackage)!;
    expect(bought.selectedInsurancePackage?.package).toBe(InsurancePackage.poolBy5);
    // The five centre cards are joined into one text, which checks their values and their order
    // together; a card that was not dealt would show up as "undefined".
    expect([g.showedCard1, g.showedCard2, g.showedCard3, g.showedCard4, g.showedCard5].map(String).join('')).toBe(
      '[\u2663A][\u2666J][\u26655][\u2664K][\u26638]',
    );

    expect(g.players).toHaveLength(9);
    expect(g.players[0]!.insuranceInfo.map((i) => i.playerProfit)).toEqual([-1060]);
    // The optional chaining lets an unknown code appear as undefined in the list, so a mismatch
    // points at the player concerned instead of throwing.
    expect(g.players.map((p) => p.handCard?.name)).toEqual([
      'twoPair',
      'fullHouse',
      'straight',
      'pair',
      'highCard',
      'pair',
      'highCard',
      'pair',
      'pair',
    ]);
    // The player whose insurance list came as null: empty, and the decoded object now says null.
    expect(g.players[5]!.insuranceInfo).toEqual([]);
    expect(json.currentGame.players[5]).toHaveProperty('insuranceInfo', null);

    const r = g.gameResult!;
    expect(r.endRound).toBe(PokerInGameRoundType.fiveCards);
    expect(r.finalCommissionAmount).toBe(412);
    // The first pot is shared by two users and the second goes to one, so the nesting of pots and
    // shares is checked, not just their total number.
    expect(r.poolDetail.map((p) => p.userProfits.length)).toEqual([2, 1]);
    expect(r.poolDetail[0]!.userProfits[0]).toMatchObject({ userId: '6651f0a2c3d4e5f607182931', profit: 8350, allProfit: 16288 });
    expect(r.details).toHaveLength(9);
    expect(r.details[1]!.best5Cards.map(String).join('')).toBe('[\u2663K][\u2666Q][\u2663A][\u2666J][\u26655]');
    // A player can be listed in the settlement without a best hand; the list is then empty, not
    // undefined.
    expect(r.details[2]!.best5Cards).toEqual([]);
  });

  // Tolerant cases. Each row gives a label, the path to change, the new value and its own check.
  // They show three fallbacks: an absent optional value gives undefined or its default, an enum
  // value out of range or of the wrong type gives the first or none member (layoutTable 7 and "3"
  // both give cyberPink), and an unreadable date gives undefined.
  it.each([
    ['no version', 'version', DELETE, (t: PokerTableDTO) => expect(t.version).toBe(-1)],
    ['null version', 'version', null, (t: PokerTableDTO) => expect(t.version).toBe(-1)],
    ['no tableId', 'tableId', DELETE, (t: PokerTableDTO) => expect(t.tableId).toBe('')],
    ['no currentUserList', 'currentUserList', DELETE, (t: PokerTableDTO) => expect(t.currentUserList).toEqual([])],
    ['null currentUserList', 'currentUserList', null, (t: PokerTableDTO) => expect(t.currentUserList).toEqual([])],
    ['no currentGame', 'currentGame', DELETE, (t: PokerTableDTO) => expect(t.currentGame).toBeUndefined()],
    ['null tableSetting', 'tableSetting', null, (t: PokerTableDTO) => expect(t.tableSetting).toBeUndefined()],
    ['no wallets', 'playersWallet', DELETE, (t: PokerTableDTO) => expect(t.playersWallet).toBeUndefined()],
    ['an empty wallet', 'playersWallet', {}, (t: PokerTableDTO) => expect(t.playersWallet).toEqual(new Map())],
    [
      'a wallet keyed "__proto__"',
      'playersWallet',
      JSON.parse('{"__proto__": 7}'),
      (t: PokerTableDTO) => expect(t.playersWallet?.get('__proto__')).toBe(7),
    ],
    ['layoutTable 7', 'layoutTable', 7, (t: PokerTableDTO) => expect(t.layoutTable).toBe(PokerTableLayoutType.cyberPink)],
    ['layoutTable "3"', 'layoutTable', '3', (t: PokerTableDTO) => expect(t.layoutTable).toBe(PokerTableLayoutType.cyberPink)],
    ['layoutTable 2', 'layoutTable', 2, (t: PokerTableDTO) => expect(t.layoutTable).toBe(PokerTableLayoutType.sky)],
    ['pokerGameType -1', 'pokerGameType', -1, (t: PokerTableDTO) => expect(t.pokerGameType).toBe(PokerGameType.none)],
    ['v1 true', 'v1', true, (t: PokerTableDTO) => expect(t.v1).toBe(true)],
    ['v1 "1"', 'v1', '1', (t: PokerTableDTO) => expect(t.v1).toBe(false)],
    ['no v1', 'v1', DELETE, (t: PokerTableDTO) => expect(t.v1).toBeUndefined()],
    ['an unreadable date', 'tableStartAt', 'soon', (t: PokerTableDTO) => expect(t.tableStartAt).toBeUndefined()],
    ['isAI true', 'currentUserList.1.isAI', true, (t: PokerTableDTO) => expect(t.currentUserList[1]!.isAI).toBe(true)],
    ['isAI 1', 'currentUserList.1.isAI', 1, (t: PokerTableDTO) => expect(t.currentUserList[1]!.isAI).toBe(false)],
    ['isAI "true"', 'currentUserList.1.isAI', 'true', (t: PokerTableDTO) => expect(t.currentUserList[1]!.isAI).toBe(false)],
    [
      'no secretCardInfo',
      'currentGame.secretCardInfo',
      DELETE,
      (t: PokerTableDTO) => expect(t.currentGame!.secretCardInfo).toBeUndefined(),
    ],
    ['an empty secretCardInfo', 'currentGame.secretCardInfo', [], (t: PokerTableDTO) => expect(t.currentGame!.secretCardInfo).toEqual([])],
    [
      'a wrong-typed roundType',
      'currentGame.roundType',
      'x',
      (t: PokerTableDTO) => expect(t.currentGame!.roundType).toBe(PokerInGameRoundType.none),
    ],
    [
      'an action type out of range',
      'currentGame.currentActions.0.actionType',
      40,
      (t: PokerTableDTO) => expect(t.currentGame!.currentActions[0]!.actionType).toBe(PokerInGameActionType.none),
    ],
  ])('reads a table with %s', (_, path, value, check) => {
    check(readTable(path, value));
  });

  // Strict cases. Several rows break fields that no record keeps, such as nextStepId, isFix and
  // myTotalPot: removing their seemingly idle reads from the readers would make these rows fail.
  // Others show that a fault deep inside, such as a card's rank sent as text, rejects the whole
  // table and not just that card.
  it.each([
    ['nextStepId as text', 'nextStepId', '31'],
    ['isFix as text', 'isFix', 'true'],
    ['lastGameNo as text', 'lastGameNo', '4'],
    ['lastGameStartSeqNo as text', 'lastGameStartSeqNo', '2'],
    ['version as text', 'version', '9'],
    ['tableId as number', 'tableId', 1],
    ['finalCommissionAmount not whole', 'finalCommissionAmount', 1.5],
    ['a null wallet value', 'playersWallet.u1', null],
    ['a wallet value as text', 'playersBankWallet.u1', '0'],
    ['a wallet as a list', 'playersApprovedWallet', [1]],
    ['tableSetting as a list', 'tableSetting', []],
    ['a broken tableSetting', 'tableSetting.personCount', '6'],
    ['currentUserList as an object', 'currentUserList', {}],
    ['a user that is not an object', 'currentUserList.1', 'u2'],
    ['a user without idleAutoActionCount', 'currentUserList.1.idleAutoActionCount', DELETE],
    ['a user with null idleAutoActionCount', 'currentUserList.1.idleAutoActionCount', null],
    ['a user without userId', 'currentUserList.0.userId', DELETE],
    ['a user with seatNo as text', 'currentUserList.0.seatNo', '1'],
    ['currentGame as a list', 'currentGame', []],
    ['a game without currentActions', 'currentGame.currentActions', DELETE],
    ['a game with null actionLogs', 'currentGame.actionLogs', null],
    ['a game without currentPotSnapshots', 'currentGame.currentPotSnapshots', DELETE],
    ['a null pot snapshot', 'currentGame.currentPotSnapshots', [60, null]],
    ['a game without players', 'currentGame.players', DELETE],
    ['a game without gameNo', 'currentGame.gameNo', DELETE],
    ['a game with gameNo as text', 'currentGame.gameNo', '5'],
    ['lastStepId as text', 'currentGame.lastStepId', '30'],
    ['secretCardInfo as an object', 'currentGame.secretCardInfo', {}],
    ['a showed card as a list', 'currentGame.showedCard1', []],
    ['an action that is not an object', 'currentGame.actionLogs.0', 7],
    ['pocketAmountAfter as text', 'currentGame.currentActions.0.pocketAmountAfter', '1500'],
    ['betInfo as a list', 'currentGame.currentActions.0.betInfo', []],
    ['a player without userName', 'currentGame.players.0.userName', DELETE],
    ['a player with null userId', 'currentGame.players.0.userId', null],
    ['a player with myTotalPot as text', 'currentGame.players.0.myTotalPot', '40'],
    ['a player with isShowAllFiveCards as 0', 'currentGame.players.0.isShowAllFiveCards', 0],
    ['a player with handCard as text', 'currentGame.players.0.handCard', '20000000000'],
    ['a card with rank as text', 'currentGame.players.0.card1.rank', '14'],
    ['a card with suit as number', 'currentGame.players.0.card1.suit', 1],
  ])('fails a table with %s', (_, path, value) => {
    // The read happens inside the arrow function so that expect can catch the throw. Naming the
    // class matters: a plain TypeError from a careless property access would not pass.
    expect(() => readTable(path, value)).toThrow(WireReadError);
  });

  // The top-level value must itself be an object; null and a list are refused although typeof
  // calls both of them objects.
  it.each([[null], [[]], ['table'], [1]])('fails a table state that is %j', (json) => {
    expect(() => PokerTableDTO.fromJson(json)).toThrow(WireReadError);
  });

  it('gives every reading its own lists and maps', () => {
    // Both reads use the same decoded object, so any shared list or map would have to come from
    // the reader itself.
    const json = JSON.parse(tableText) as unknown;
    const a = PokerTableDTO.fromJson(json);
    const b = PokerTableDTO.fromJson(json);
    expect(a.playersWallet).not.toBe(b.playersWallet);
    expect(a.currentGame!.currentPotSnapshots).not.toBe(b.currentGame!.currentPotSnapshots);
    // The snapshots must also be a copy of the decoded list; otherwise a later change to the JSON
    // would reach into the record.
    expect(a.currentGame!.currentPotSnapshots).not.toBe(
      (json as { currentGame: { currentPotSnapshots: unknown } }).currentGame.currentPotSnapshots,
    );
  });

  it('reads any JSON into a table state or a reading error', () => {
    // Passes the reader with both texts as samples, so the check covers the small hand in progress
    // and the settled one.
    expectTotalReader(PokerTableDTO.fromJson, [tableText, fullTableText], 200);
  });
});

describe('a newer state read after the cached one', () => {
  // Read once and shared by the cases of this group, so reading a newer state must leave the
  // cached one unchanged.
  const previous = PokerTableDTO.fromJson(JSON.parse(tableText));
  const log = (t: PokerTableDTO) => t.currentGame!.actionLogs[0]!;
  const reading = (path: string, value: unknown) => PokerTableDTO.fromJsonReusing(changed(tableText, path, value), previous);

  it('keeps the action records that read the same, a bet offer included', () => {
    // The text is parsed again, so no decoded object is shared with the cached state. A record
    // that is the same object can then only have been taken over from it.
    const next = PokerTableDTO.fromJsonReusing(JSON.parse(tableText), previous);
    expect(log(next)).toBe(log(previous));
    expect(next.currentGame!.currentActions[0]).toBe(previous.currentGame!.currentActions[0]);
    // Identity alone is not enough: the rest of the state, which is built anew, must also equal
    // the cached one.
    expect(next).toEqual(previous);
  });

  // Each row changes one field of one action, so a field left out of the comparison would show up
  // as a stale record being kept. The two startAt rows differ in kind: one is a millisecond later,
  // while the other is the same moment sent as text and still has to give a new record. The
  // betInfo rows reach down to the text of a single ratio bet.
  it.each([
    ['actionLogs.0.stepId', 29],
    ['actionLogs.0.actionUserId', '2'],
    ['actionLogs.0.actionType', 9],
    ['actionLogs.0.isCore', true],
    ['actionLogs.0.betAmount', 30],
    ['actionLogs.0.startAt', 1718000090001],
    ['actionLogs.0.startAt', '1718000090000'],
    ['actionLogs.0.pendingEndAt', 1718000095000],
    ['actionLogs.0.pocketAmountBefore', 1],
    ['actionLogs.0.betInfo', { min: 20 }],
    ['currentActions.0.betInfo', null],
    ['currentActions.0.betInfo', { min: 30, ratioBets: [{ amt: 40, txt: '2x' }] }],
    ['currentActions.0.betInfo', { min: 20, ratioBets: [{ amt: 40, txt: '3x' }] }],
    ['currentActions.0.betInfo', { min: 20, ratioBets: [] }],
    ['currentActions.0.insuranceInfo', {}],
  ])('an entry whose %s is now %j is a new record, read as without the cached state', (key, value) => {
    const path = `currentGame.${key}`;
    // Turns the start of the key into one of two literal names, which lets TypeScript index the
    // hand: "actionLogs.0.stepId" gives actionLogs, and the other keys give currentActions.
    const list = key.startsWith('actionLogs') ? 'actionLogs' : 'currentActions';
    const next = reading(path, value);
    expect(next.currentGame![list][0]).not.toBe(previous.currentGame![list][0]);
    // Reading the same change without a cached state is the reference, so a new record must also
    // carry the right content and nothing left over from the old one.
    expect(next).toEqual(readTable(path, value));
  });

  it('checks a kept entry as a new one: a field that cannot be read fails the state', () => {
    // The cached entry has no pocketAmountAfter at all. Matching it in the other fields must not
    // let the bad value slip through unread.
    expect(() => reading('currentGame.actionLogs.0.pocketAmountAfter', 'x')).toThrow(WireReadError);
  });

  it('reads any JSON as it reads it without the cached state', () => {
    // Wraps both ways of reading as one reader: the plain read decides the expected outcome, and
    // the read against the cached state must match it in success and in failure. Both get the same
    // object. The first read may replace a non-list insuranceInfo with null in it, which does not
    // disturb the second, since null also reads as no insurance.
    const both = (json: unknown) => {
      let plain: PokerTableDTO;
      try {
        plain = PokerTableDTO.fromJson(json);
      } catch (e) {
        expect(() => PokerTableDTO.fromJsonReusing(json, previous)).toThrow(WireReadError);
        // The plain read's own error is passed on, so the calling helper still sees how the reader
        // failed.
        throw e;
      }
      expect(PokerTableDTO.fromJsonReusing(json, previous)).toEqual(plain);
      return plain;
    };
    expectTotalReader(both, [tableText], 200);
  });
});

describe('PokerInGameDTO', () => {
  // The hand is cut out of the table text and written back as JSON, so these cases read it as a
  // top-level value with no table around it.
  const gameText = JSON.stringify((JSON.parse(tableText) as { currentGame: unknown }).currentGame);

  it('reads a recorded hand on its own', () => {
    const g = PokerInGameDTO.fromJson(JSON.parse(gameText));
    expect(g.gameNo).toBe(5);
    expect(g.players.map((p) => p.userId)).toEqual(['u1']);
  });

  it('reads any JSON into a hand or a reading error', () => {
    expectTotalReader(PokerInGameDTO.fromJson, [gameText]);
  });
});

describe('PokerInGamePlayerDTO insurance list', () => {
  // The two required fields are enough for a player; the rest is optional or has a default, so the
  // cases add only what they test.
  const player = { userId: 'u1', userName: 'Ann' };

  it.each([
    ['an object', { playerProfit: 5 }],
    ['null', null],
    ['a number', 3],
    ['a text', '[]'],
  ])('reads %s as no insurance and leaves null in the given object', (_, value) => {
    // A new object is built for each row because the reader writes into the one it is given.
    const json: Record<string, unknown> = { ...player, insuranceInfo: value };
    expect(PokerInGamePlayerDTO.fromJson(json).insuranceInfo).toEqual([]);
    expect(json).toHaveProperty('insuranceInfo', null);
  });

  it('adds the key with null when it is absent', () => {
    const json: Record<string, unknown> = { ...player };
    expect(PokerInGamePlayerDTO.fromJson(json).insuranceInfo).toEqual([]);
    // Text keys keep their insertion order, so insuranceInfo in last place shows that the reader
    // added it.
    expect(Object.keys(json)).toEqual(['userId', 'userName', 'insuranceInfo']);
    expect(json['insuranceInfo']).toBeNull();
  });

  it('still reads a sealed object that it cannot change', () => {
    // On a frozen object Reflect.set returns false, where a plain assignment in a module would
    // throw. The result is still an empty list, because the reader decides whether there is a list
    // before it tries the write.
    const json = Object.freeze({ ...player, insuranceInfo: {} });
    expect(PokerInGamePlayerDTO.fromJson(json).insuranceInfo).toEqual([]);
    expect(json.insuranceInfo).toEqual({});
  });

  it.each([
    ['an element that is not an object', [1]],
    ['a broken element', [{ playerProfit: '5' }]],
  ])('fails a list with %s', (_, value) => {
    // Tolerance ends at the list itself: once insuranceInfo is a list, a broken element fails the
    // player instead of being skipped.
    expect(() => PokerInGamePlayerDTO.fromJson({ ...player, insuranceInfo: value })).toThrow(WireReadError);
  });

  // The code must match exactly: 20000000001, one above pair, gives undefined and is not rounded
  // down. Code 0 is the member none, which differs from the undefined of a null field.
  it.each([
    [20000000000, PokerHandCardValue.pair],
    [20000000001, undefined],
    [0, PokerHandCardValue.none],
    [100000000000, PokerHandCardValue.royalFlush],
    [null, undefined],
  ])('reads handCard %j as %s', (code, want) => {
    expect(PokerInGamePlayerDTO.fromJson({ ...player, handCard: code }).handCard).toBe(want);
  });
});

describe('PokerCardDTO', () => {
  // Unlike the positional enums, a suit or rank that matches no member gives undefined rather than
  // a fallback, and the card is still read. Ranks 1 and 15 match nothing: the ace is 14, and 0 is
  // the member none used for a covered card.
  it.each([
    [{ suit: '\u2664', rank: 14 }, PokerCardSuit.spade, PokerCardRank.ace],
    [{ suit: '?', rank: 0 }, PokerCardSuit.cover, PokerCardRank.none],
    [{ suit: '\u2660', rank: 2 }, undefined, PokerCardRank.two], // the black spade is not the server's spade
    [{ suit: '\u2666', rank: 1 }, PokerCardSuit.diamond, undefined],
    [{ suit: '\u2665', rank: 15 }, PokerCardSuit.heart, undefined],
    [{ suit: null, rank: null }, undefined, undefined],
    [{}, undefined, undefined],
  ])('reads %j', (json, suit, rank) => {
    const c = card(json);
    expect(c.suit).toBe(suit);
    expect(c.rank).toBe(rank);
  });

  // Ranks 11 to 14 print as J, Q, K and A, and the lower ones shown here as digits. A covered card
  // prints as [?0] and a card with neither field as [??], so the two texts stay distinct.
  it.each([
    [{ suit: '\u2664', rank: 14 }, '[\u2664A]'],
    [{ suit: '?', rank: 0 }, '[?0]'],
    [{ suit: '\u2663', rank: 10 }, '[\u266310]'],
    [{ suit: '\u2665', rank: 12 }, '[\u2665Q]'],
    [{ suit: '\u2666', rank: 13 }, '[\u2666K]'],
    [{ suit: '\u2666', rank: 11 }, '[\u2666J]'],
    [{ suit: '\u2663', rank: 2 }, '[\u26632]'],
    [{}, '[??]'],
  ])('%j has the identity text %s', (json, text) => {
    expect(String(card(json))).toBe(text);
  });
});
