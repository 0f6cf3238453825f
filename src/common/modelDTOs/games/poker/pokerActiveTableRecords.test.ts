/*
 * Checks how active poker tables and their members are read, singly and as a list. A single table
 * must never throw: one bad strict key turns the whole summary into an empty record. The list
 * reader instead leaves bad elements out and logs them, and throws just when the value itself is
 * not a list. A full sample text is the base, with most cases laying a few changed keys over it,
 * and generated input tests the same promises more widely.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { PokerGameRule, PokerGameType } from '../../../constants/games/poker/pokerEnums';
import { WireReadError } from '../../../tools/jsonReader';
import { expectTotalReader } from '../../../tools/jsonReader.testing';
import { PokerActiveTableDTO } from './pokerActiveTableDTO';
import { PokerActiveTableMemberDTO } from './pokerActiveTableMemberDTO';

/**
 * The sample also holds keys that the reader checks or ignores but does not keep. The charges mix
 * a number, a numeric text and null, all of which the reader accepts.
 */
const activeTableText = `{
  "serviceChargeAmountDict": {"u1": 12, "2": "30", "u3": null},
  "leaderDisplayName": "Leader",
  "leaderImageUrl": null,
  "clubDisplayName": "Night Club",
  "clubImageUrl": "https://img.example/club.png",
  "isAutoSupport": true,
  "isPendingDeleteRoomRequested": 0,
  "clubId": "club-7",
  "members": [
    {"userId": "u1", "name": "Ann", "v1": 1, "v2": null, "isAI": false},
    {"userId": "ai-1", "name": "Bot", "isAI": true}
  ],
  "setting": {"personCount": 6, "smallBlindAmount": 5, "bringInAmount": 1000, "pokerGameRule": 1, "ante": 0},
  "transferUserId": null,
  "currentPlayerCount": 2,
  "tableId": "t-100",
  "displayName": "Friday night",
  "tableSearchKey": "483920",
  "gameTableId": "g-1",
  "myCoinChange": -50,
  "createdBy": "u1",
  "pokerGameTypeId": 4,
  "coinChangeType": 4,
  "tableStartDate": 1700000000000,
  "tableEndDate": "2023-11-15T02:13:20Z",
  "createdDate": "2023-11-14"
}`;

/**
 * Later keys win in the spread, so the extra values replace the sample's. An undefined value
 * leaves the key in place holding undefined, which the reader treats as absent.
 */
const table = (extra: Record<string, unknown>): Record<string, unknown> => ({ ...(JSON.parse(activeTableText) as object), ...extra });

/**
 * Tells an empty record from a readable table with few values: a readable one has at least an
 * empty members list, an empty record has undefined there.
 */
function expectEmpty(t: PokerActiveTableDTO): void {
  expect(t).toEqual(new PokerActiveTableDTO());
  expect(t.tableSearchKey).toBeUndefined();
  expect(t.members).toBeUndefined();
  expect(t.setting).toBeUndefined();
}

describe('PokerActiveTableDTO', () => {
  it('reads a summary as the server sends it', () => {
    const t = PokerActiveTableDTO.fromJson(JSON.parse(activeTableText));
    expect(t).toMatchObject({ tableId: 't-100', tableSearchKey: '483920', clubId: 'club-7', displayName: 'Friday night' });
    expect(t).toMatchObject({ currentPlayerCount: 2, createdBy: 'u1', clubDisplayName: 'Night Club', isAutoSupport: true });
    expect(t.pokerGameTypeId).toBe(PokerGameType.publicDiamondGameTable);
    expect(t.tableStartDate?.getTime()).toBe(1700000000000);
    // The end date arrives as a text and the start as milliseconds. 02:13:20 UTC is four hours
    // after the start, and 4 × 3,600,000 = 14,400,000 added to 1700000000000 gives this number.
    expect(t.tableEndDate?.getTime()).toBe(1700014400000);
    expect(t.members).toEqual([
      new PokerActiveTableMemberDTO({ userId: 'u1', name: 'Ann', isAI: false }),
      new PokerActiveTableMemberDTO({ userId: 'ai-1', name: 'Bot', isAI: true }),
    ]);
    expect(t.setting).toMatchObject({ personCount: 6, smallBlindAmount: 5, pokerGameRule: PokerGameRule.texas });
    for (const dropped of [
      'serviceChargeAmountDict',
      'leaderDisplayName',
      'gameTableId',
      'myCoinChange',
      'coinChangeType',
      'createdDate',
    ]) {
      expect(t).not.toHaveProperty(dropped);
    }
  });

  // These oddities leave the table readable. A charge of "x" converts to nothing and is counted as
  // 0, and a game type outside the known codes becomes none. The number 1 switches automatic
  // support on, but the text "1" does not.
  it.each([
    ['no setting', { setting: undefined }, 'setting', undefined],
    ['null members', { members: null }, 'members', []],
    ['isAutoSupport 1', { isAutoSupport: 1 }, 'isAutoSupport', true],
    ['isAutoSupport "1"', { isAutoSupport: '1' }, 'isAutoSupport', false],
    ['a charge that does not convert', { serviceChargeAmountDict: { a: 'x' } }, 'tableSearchKey', '483920'],
    ['pokerGameTypeId out of range', { pokerGameTypeId: 9 }, 'pokerGameTypeId', PokerGameType.none],
    ['pokerGameTypeId as text', { pokerGameTypeId: '4' }, 'pokerGameTypeId', PokerGameType.none],
    [
      'odd values in tolerant keys that are not kept',
      { coinChangeType: 'x', createdDate: {}, isPendingDeleteRoomRequested: [] },
      'tableId',
      't-100',
    ],
    ['an unreadable start date', { tableStartDate: 'soon' }, 'tableStartDate', undefined],
  ])('reads with %s', (_, extra, key, want) => {
    expect(PokerActiveTableDTO.fromJson(table(extra))[key as keyof PokerActiveTableDTO]).toEqual(want);
  });

  // Each row has one strict key wrong, at the top level or inside a member or the setting. The
  // reader throws internally and fromJson answers with an empty record, so the good keys beside
  // the bad one are lost too.
  it.each([
    ['currentPlayerCount "3"', { currentPlayerCount: '3' }],
    ['a setting with personCount "6"', { setting: { personCount: '6' } }],
    ['a setting that is a list', { setting: [] }],
    ['serviceChargeAmountDict [1]', { serviceChargeAmountDict: [1] }],
    ['a member that is a text', { members: ['u1'] }],
    ['a member whose name is a number', { members: [{ userId: 'u1', name: 7 }] }],
    ['members as an object', { members: { u1: {} } }],
    ['leaderDisplayName (not kept) as a number', { leaderDisplayName: 5 }],
    ['myCoinChange (not kept) not whole', { myCoinChange: 0.5 }],
    ['tableSearchKey as a number', { tableSearchKey: 483920 }],
  ])('reads %s as an empty summary', (_, extra) => {
    expectEmpty(PokerActiveTableDTO.fromJson(table(extra)));
  });

  it.each([
    ['a text', 'x'],
    ['null', null],
    ['a list', [JSON.parse(activeTableText)]],
    ['a number', 3],
  ])('reads %s as an empty summary', (_, json) => {
    expectEmpty(PokerActiveTableDTO.fromJson(json));
  });

  // The flag of a member is stricter than the table's isAutoSupport: there 1 means true, here it
  // means false.
  it.each([
    [true, true],
    [1, false],
    ['true', false],
    [null, false],
    [undefined, false],
  ])('marks a member with isAI %j as AI: %s', (isAI, want) => {
    expect(PokerActiveTableMemberDTO.fromJson({ userId: 'u', isAI }).isAI).toBe(want);
  });

  it('never fails, whatever it is given', () => {
    // The generic check allows reading errors, which this reader must not throw either. The
    // wrapper replaces any throw with a plain Error so that it counts as a failure. The member
    // reader below may throw reading errors and is passed unwrapped.
    const neverThrows = (json: unknown): PokerActiveTableDTO => {
      try {
        return PokerActiveTableDTO.fromJson(json);
      } catch {
        // Any throw at all, even a reading error, breaks the promise of this reader.
        throw new Error('PokerActiveTableDTO.fromJson threw');
      }
    };
    expectTotalReader(neverThrows, [activeTableText]);
    expectTotalReader(PokerActiveTableMemberDTO.fromJson, [`{"userId": "u1", "name": "Ann", "v1": 1, "v2": 2, "isAI": true}`]);
  });
});

describe('PokerActiveTableDTO.listFromJson', () => {
  afterEach(() => {
    // Puts the real console.log back after each test, so a silenced console does not carry over to
    // the next one.
    vi.restoreAllMocks();
  });

  it('skips elements that cannot be read and says so without their values', () => {
    // Keeps the output quiet and records the calls, which are examined below.
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    const list = JSON.parse(`[
      ${activeTableText},
      {"tableId": "t-bad", "tableSearchKey": "111111", "currentPlayerCount": "sk-secret-value"},
      "not a table",
      null,
      {"tableId": "t-200", "tableSearchKey": "222222"}
    ]`) as unknown;
    const tables = PokerActiveTableDTO.listFromJson(list);
    expect(tables.map((t) => t.tableSearchKey)).toEqual(['483920', '222222']);
    // The last table has no members key, yet its list is empty rather than undefined: the mark of
    // a summary that was read.
    expect(tables.every((t) => t.members !== undefined)).toBe(true);
    const lines = logged.mock.calls.map((c) => c.join(' '));
    // Three of the five elements are skipped but two lines are written, because null is passed
    // over silently. The lines name positions 1 and 2, counted from 0 in the incoming list.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/\[1\].*currentPlayerCount/);
    expect(lines[1]).toMatch(/\[2\]/);
    for (const line of lines) expect(line).not.toMatch(/sk-secret|not a table|111111/);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
  ])('gives no tables for an %s list', (_, value) => {
    expect(PokerActiveTableDTO.listFromJson(value)).toEqual([]);
  });

  // The text "[]" is refused like any other text; it is not decoded into a list. Absent and null
  // are the sole values other than an array that are accepted.
  it.each([
    ['an object', { tableId: 't' }],
    ['a text', '[]'],
    ['a number', 1],
  ])('fails for %s in place of the list', (_, value) => {
    expect(() => PokerActiveTableDTO.listFromJson(value)).toThrow(WireReadError);
  });

  it('keeps every readable table, in order, whatever else the list holds', () => {
    // Generated lists are full of unreadable elements, each of which could write a log line.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const good = fc.record({ tableId: fc.string(), tableSearchKey: fc.string() });
    // Mixing proper tables with arbitrary JSON puts readable and unreadable elements side by side
    // in one list.
    const element = fc.oneof(good, fc.jsonValue());
    fc.assert(
      fc.property(fc.array(element, { maxLength: 8 }), (list) => {
        const tables = PokerActiveTableDTO.listFromJson(list);
        // Uses the single reader as the yardstick: it leaves members undefined just when an
        // element could not be read. An arbitrary object such as {} is readable as well, and then
        // both sides compare an undefined tableId.
        const readable = list.filter((e) => PokerActiveTableDTO.fromJson(e).members !== undefined);
        expect(tables.map((t) => t.tableId)).toEqual(readable.map((e) => (e as { tableId?: string }).tableId));
      }),
    );
    expectTotalReader(PokerActiveTableDTO.listFromJson, [`[${activeTableText}]`]);
  });

  it('keeps keys it does not know, such as a key or token, out of its text form', () => {
    // The reader copies named keys alone, so the three added here never reach the record, and its
    // text form cannot show them.
    const t = PokerActiveTableDTO.fromJson(table({ apiKey: 'sk-secret', token: 'secret.jwt', password: 'secret-pw' }));
    expect(String(t)).toContain('483920');
    expect(String(t)).not.toMatch(/secret/);
    expect(String(t.members?.[0])).not.toMatch(/secret/);
  });
});
