/*
 * Pins how the poker table setting records turn server JSON into typed objects and back. Each
 * fixture is a complete JSON text; a test parses it, overrides a key or two, and passes the result
 * to a static fromJson, then checks either the value read or that a WireReadError is thrown. The
 * setting and AI config records are also written with toJson, where key order and the treatment of
 * absent values matter. The option records are only read. The fixtures are shared but parsed
 * afresh for each use, so tests cannot affect each other through them.
 */
import { describe, expect, it } from 'vitest';
import { PokerGameRule, PokerGameType } from '../../../constants/games/poker/pokerEnums';
import { WireReadError } from '../../../tools/jsonReader';
import { expectTotalReader } from '../../../tools/jsonReader.testing';
import { PokerTableAIConfigDTO } from './pokerTableAIConfigDTO';
import { PokerTableAIConfigOptionDTO } from './pokerTableAIConfigOptionDTO';
import { PokerTableAIConfigOptionUserDTO } from './pokerTableAIConfigOptionUserDTO';
import { PokerTableSettingDTO } from './pokerTableSettingDTO';
import { PokerTableSettingOptionDTO } from './pokerTableSettingOptionDTO';

/**
 * Mixes the wire forms the reader must accept: numbers sent as text ("0.5", "5"), a flag sent as
 * 1, one time as a number and one as digits in a text. It also carries costCreateGame, which is
 * checked but not kept, and a key the record does not know, which must not cause a failure.
 */
const settingText = `{
  "clubId": "club-7",
  "autoStartPersonCount": 4,
  "pokerGameType": 2,
  "pokerGameRule": 2,
  "playerHandCardNumber": 2,
  "isDealerDoubleAnte": 1,
  "costCreateGame": 100,
  "costAddTime": 5,
  "costShowRemainCards": 10,
  "costShowAllPlayerCards": 20,
  "isServiceChargeOpenToPublic": true,
  "durationForMaxVoiceRecordingInSeconds": 15,
  "enableShowRemainCards": true,
  "enableShowAllPlayerCards": false,
  "bringInAmount": 2000,
  "personCount": 6,
  "smallBlindAmount": 10,
  "bringInAmountMax": -1,
  "gameName": "Friday night",
  "ante": 5,
  "gameDurationInHours": 2,
  "deleteGameAfterDurationInHours": "0.5",
  "hasAllInTwoChance": false,
  "isRestrictedByGPSAndIp": true,
  "isStraddle": true,
  "randomSeat": false,
  "serviceChargeMax": 300,
  "serviceChargePercentage": "5",
  "needApproveBringIn": true,
  "needInsurance": true,
  "pendingStartAt": 1700000000000,
  "pendingEndAt": "1700007200000",
  "durationNextStepInSeconds": 15,
  "somethingNew": {"ignored": true}
}`;

/**
 * Parses anew on each call and spreads extra last, so extra wins over the fixture. An undefined in
 * extra leaves the key present with the value undefined, which the reader has to treat like a
 * missing key.
 */
const setting = (extra: Record<string, unknown>): Record<string, unknown> => ({ ...(JSON.parse(settingText) as object), ...extra });

/**
 * The order counts: the write test compares this list with Object.keys, which gives text keys in
 * insertion order. Moving a line in toJson therefore fails that test even if the values stay
 * right.
 */
const writtenKeys = [
  'bringInAmount',
  'bringInAmountMax',
  'smallBlindAmount',
  'clubId',
  'pokerGameRule',
  'pokerGameType',
  'personCount',
  'playerHandCardNumber',
  'gameName',
  'ante',
  'isDealerDoubleAnte',
  'isStraddle',
  'randomSeat',
  'serviceChargeMax',
  'autoStartPersonCount',
  'gameDurationInHours',
  'deleteGameAfterDurationInHours',
  'hasAllInTwoChance',
  'isRestrictedByGPSAndIp',
  'serviceChargePercentage',
  'needApproveBringIn',
  'needInsurance',
  'enableShowRemainCards',
  'enableShowAllPlayerCards',
  'isServiceChargeOpenToPublic',
  'pendingEndAt',
  'durationNextStepInSeconds',
  'pendingStartAt',
];

describe('PokerTableSettingDTO', () => {
  it('reads a room as the server sends it', () => {
    const s = PokerTableSettingDTO.fromJson(JSON.parse(settingText));
    // Type and rule are both 2 on the wire, yet each is looked up in its own enum, giving
    // privateGameTable here and shortCard below.
    expect(s.pokerGameType).toBe(PokerGameType.privateGameTable);
    expect(s.pokerGameRule).toBe(PokerGameRule.shortCard);
    expect(s).toMatchObject({ personCount: 6, bringInAmount: 2000, bringInAmountMax: -1, smallBlindAmount: 10, ante: 5 });
    // The converted values: 1 becomes true, and the texts "0.5" and "5" become the numbers 0.5 and
    // 5.
    expect(s).toMatchObject({
      isDealerDoubleAnte: true,
      gameDurationInHours: 2,
      deleteGameAfterDurationInHours: 0.5,
      serviceChargePercentage: 5,
    });
    expect(s).toMatchObject({
      costAddTime: 5,
      costShowRemainCards: 10,
      costShowAllPlayerCards: 20,
      durationForMaxVoiceRecordingInSeconds: 15,
    });
    // One time arrives as a number and the other as a text of digits; both are read as
    // milliseconds since the epoch.
    expect(s.pendingStartAt?.getTime()).toBe(1700000000000);
    expect(s.pendingEndAt?.getTime()).toBe(1700007200000);
    expect(s).not.toHaveProperty('costCreateGame');
  });

  // Rows where odd input still gives a record. Missing or null required numbers fall back to 2
  // persons and to 0 for the amounts, while an unreadable duration or time becomes undefined and
  // an unknown enum number becomes none. The dealer flag accepts 1 and true, but the text "1"
  // reads as false instead of failing.
  it.each([
    ['no personCount', { personCount: undefined }, 'personCount', 2],
    ['personCount null', { personCount: null }, 'personCount', 2],
    ['no bringInAmount', { bringInAmount: undefined }, 'bringInAmount', 0],
    ['no smallBlindAmount', { smallBlindAmount: null }, 'smallBlindAmount', 0],
    ['isDealerDoubleAnte 1', { isDealerDoubleAnte: 1 }, 'isDealerDoubleAnte', true],
    ['isDealerDoubleAnte 0', { isDealerDoubleAnte: 0 }, 'isDealerDoubleAnte', false],
    ['isDealerDoubleAnte true', { isDealerDoubleAnte: true }, 'isDealerDoubleAnte', true],
    ['isDealerDoubleAnte "1"', { isDealerDoubleAnte: '1' }, 'isDealerDoubleAnte', false],
    ['serviceChargePercentage "5"', { serviceChargePercentage: '5' }, 'serviceChargePercentage', 5],
    ['gameDurationInHours 2', { gameDurationInHours: 2 }, 'gameDurationInHours', 2],
    ['gameDurationInHours as an object', { gameDurationInHours: {} }, 'gameDurationInHours', undefined],
    ['pokerGameRule out of range', { pokerGameRule: 9 }, 'pokerGameRule', PokerGameRule.none],
    ['pokerGameType as text', { pokerGameType: '2' }, 'pokerGameType', PokerGameType.none],
    ['pendingStartAt unreadable', { pendingStartAt: 'soon' }, 'pendingStartAt', undefined],
    ['a whole float personCount', { personCount: 6.0 }, 'personCount', 6],
  ])('reads %s', (_, extra, key, want) => {
    // The table types key as a plain string, hence the cast before it can index the record.
    expect(PokerTableSettingDTO.fromJson(setting(extra))[key as keyof PokerTableSettingDTO]).toEqual(want);
  });

  // Rows where a wrong type must stop the read. These fields do not convert: personCount rejects
  // "6" although serviceChargePercentage accepts "5", and isStraddle rejects 1 although
  // isDealerDoubleAnte accepts it. The costCreateGame row shows that a field is type-checked even
  // when its value is then dropped.
  it.each([
    ['personCount as text', { personCount: '6' }],
    ['bringInAmount not whole', { bringInAmount: 10.5 }],
    ['clubId as number', { clubId: 7 }],
    ['gameName as list', { gameName: ['x'] }],
    ['isStraddle as 1', { isStraddle: 1 }],
    ['needInsurance as text', { needInsurance: 'true' }],
    ['costCreateGame (not kept) as text', { costCreateGame: '100' }],
    ['durationNextStepInSeconds as text', { durationNextStepInSeconds: '15' }],
  ])('fails with %s', (_, extra) => {
    // The read sits in an arrow function because toThrow has to make the call itself; called
    // directly, the error would escape before expect could see it.
    expect(() => PokerTableSettingDTO.fromJson(setting(extra))).toThrow(WireReadError);
  });

  it('writes exactly the keys the server takes, in order, and reads them back', () => {
    const s = PokerTableSettingDTO.fromJson(JSON.parse(settingText));
    const json = s.toJson();
    expect(Object.keys(json)).toEqual(writtenKeys);
    expect(json).toMatchObject({ pokerGameRule: 2, pokerGameType: 2, pendingStartAt: 1700000000000, pendingEndAt: 1700007200000 });
    // Goes through real JSON text instead of reading the object directly, so keys holding
    // undefined disappear just as they would on the wire.
    const back = PokerTableSettingDTO.fromJson(JSON.parse(JSON.stringify(json)));
    // The costs and the voice limit are the server's: they are not written, so they come back absent.
    expect(back).toEqual(
      new PokerTableSettingDTO({
        ...s,
        costAddTime: undefined,
        costShowRemainCards: undefined,
        costShowAllPlayerCards: undefined,
        durationForMaxVoiceRecordingInSeconds: undefined,
      }),
    );
  });

  // JSON.stringify looks for a method spelled toJSON, not toJson, so a record nested in a larger
  // payload needs support for both. Without it the Date fields would come out as ISO text instead
  // of milliseconds, and key order would follow the fields.
  it('is written the same when handed to the JSON writer itself', () => {
    const s = PokerTableSettingDTO.fromJson(JSON.parse(settingText));
    // aiConfigText is declared further down; that works because test bodies run after the whole
    // module has been evaluated.
    const c = PokerTableAIConfigDTO.fromJson(JSON.parse(aiConfigText));
    expect(JSON.stringify({ detail: { tableSetting: s, config: c } })).toBe(
      JSON.stringify({ detail: { tableSetting: s.toJson(), config: c.toJson() } }),
    );
  });

  // Compares the text, since an undefined property vanishes only when stringified.
  // bringInAmountMax must be an explicit null, while absent values such as ante or pokerGameRule
  // leave no key at all.
  it('writes null for a missing bring-in limit but leaves out the other absent rules', () => {
    const json = new PokerTableSettingDTO({ bringInAmount: 100, smallBlindAmount: 1, personCount: 9 }).toJson();
    expect(JSON.stringify(json)).toBe('{"bringInAmount":100,"bringInAmountMax":null,"smallBlindAmount":1,"personCount":9}');
  });

  // The 0 row guards against a truthiness test on the milliseconds, which would drop the epoch
  // itself. The -1 row covers a time before the epoch, and 1500 shows that nothing is rounded to
  // whole seconds.
  it.each([
    [1500, 1500],
    [-1, -1],
    [0, 0],
  ])('writes pendingStartAt %i ms after the epoch as %i', (ms, want) => {
    const s = new PokerTableSettingDTO({ bringInAmount: 0, smallBlindAmount: 0, personCount: 2, pendingStartAt: new Date(ms) });
    expect(s.toJson()['pendingStartAt']).toBe(want);
  });

  it('is total over any JSON', () => {
    // fromJson is handed over as a bare function, so it must not depend on `this` being the class.
    expectTotalReader(PokerTableSettingDTO.fromJson, [settingText]);
  });
});

/**
 * The blind-dependent lists run parallel by index: small blind 1 at index 0 goes with bring-ins
 * [100, 200], limits [-1] and antes [0], and blind 5 at index 1 goes with [500, "1000"], [-1,
 * 5000] and [0, 1]. The shortCard lists pair up in the same way, with one entry each. Some numbers
 * are texts on purpose, to exercise conversion inside lists.
 */
const optionText = `{
  "allowGameDatePeriod": true,
  "gameDatePeriodMaxHours": 72,
  "systemServiceChargePercentage": "2.5",
  "allowBringInAmountMaxOptions": true,
  "pokerGameType": 2,
  "allowIsServiceChargeOpenToPublic": false,
  "allowShowRemainCards": true,
  "allowShowAllPlayerCards": true,
  "allowEditGameName": true,
  "allowAnte": true,
  "allowBlind": true,
  "allowNeedInsurance": false,
  "needInsurance": false,
  "allowGameDurationInHours": true,
  "allowHasAllInTwoChance": true,
  "allowIsRestrictedByGPSAndIp": true,
  "allowIsStraddle": true,
  "allowPersonCount": true,
  "allowRandomSeat": true,
  "allowServiceChargeMax": true,
  "allowServiceChargePercentage": true,
  "allowPokerGameRule": true,
  "allowIsDealerDoubleAnte": false,
  "allowPlayerHandCardNumber": false,
  "needApproveBringIn": true,
  "allowAutoStartPersonCount": true,
  "autoStartPersonCountOptions": [2, 3, 4],
  "playerHandCardNumberOptions": [2],
  "pokerGameRuleOptions": [1, 2],
  "personCountOptions": ["4", 6, 9],
  "createGameCostOptions": [0, 10],
  "smallBlindAmountOptions": [1, 5],
  "gameDurationInHoursOptions": [0.5, 1, "2"],
  "bringInAmountOptions": [[100, 200], [500, "1000"]],
  "bringInAmountMaxOptions": [[-1], [-1, 5000]],
  "anteAmountOptions": [[0], [0, 1]],
  "serviceChargeOptions": [0, 2.5, 5],
  "shortCardAnteAmountOptions": [10],
  "shortCardBringInAmountOptions": [[1000]],
  "shortCardBringInAmountMaxOptions": [[-1, 10000]]
}`;

/**
 * Counterpart of setting for the options fixture; an override replaces a whole list, it does not
 * merge into it.
 */
const option = (extra: Record<string, unknown>): Record<string, unknown> => ({ ...(JSON.parse(optionText) as object), ...extra });

describe('PokerTableSettingOptionDTO', () => {
  it('reads the options with lists that run in step', () => {
    const o = PokerTableSettingOptionDTO.fromJson(JSON.parse(optionText));
    expect(o.pokerGameRuleOptions).toEqual([PokerGameRule.texas, PokerGameRule.shortCard]);
    expect(o.personCountOptions).toEqual([4, 6, 9]);
    expect(o.smallBlindAmountOptions).toEqual([1, 5]);
    expect(o.bringInAmountOptions).toEqual([
      [100, 200],
      [500, 1000],
    ]);
    // Guards the pairing by index: dropping or adding an entry while reading would attach bring-in
    // amounts to the wrong blind.
    expect(o.bringInAmountOptions).toHaveLength(o.smallBlindAmountOptions.length);
    expect(o.gameDurationInHoursOptions).toEqual([0.5, 1, 2]);
    expect(o.shortCardBringInAmountMaxOptions).toEqual([[-1, 10000]]);
    expect(o).toMatchObject({
      systemServiceChargePercentage: 2.5,
      gameDatePeriodMaxHours: 72,
      allowGameDatePeriod: true,
      allowIsDealerDoubleAnte: false,
    });
    // These keys are present in the fixture, so their absence from the record shows that the
    // reader left them out.
    for (const dropped of ['pokerGameType', 'needInsurance', 'allowPokerGameRule', 'allowPlayerHandCardNumber', 'createGameCostOptions']) {
      expect(o).not.toHaveProperty(dropped);
    }
  });

  // List rules that do not fail: digit texts become numbers, and a missing or null list becomes
  // empty. An unknown rule turns into none instead of being removed, so [2, 9] still gives two
  // entries. The text '1' also gives none, because enum lists do not convert texts as number lists
  // do.
  it.each([
    ['personCountOptions ["4", 6]', { personCountOptions: ['4', 6] }, 'personCountOptions', [4, 6]],
    ['no bringInAmountOptions', { bringInAmountOptions: undefined }, 'bringInAmountOptions', []],
    ['null serviceChargeOptions', { serviceChargeOptions: null }, 'serviceChargeOptions', []],
    [
      'pokerGameRuleOptions [2, 9]',
      { pokerGameRuleOptions: [2, 9] },
      'pokerGameRuleOptions',
      [PokerGameRule.shortCard, PokerGameRule.none],
    ],
    [
      'pokerGameRuleOptions with a text and a null',
      { pokerGameRuleOptions: ['1', null] },
      'pokerGameRuleOptions',
      [PokerGameRule.none, PokerGameRule.none],
    ],
    ['an empty inner list', { anteAmountOptions: [[], [0]] }, 'anteAmountOptions', [[], [0]]],
  ])('reads %s', (_, extra, key, want) => {
    expect(PokerTableSettingOptionDTO.fromJson(option(extra))[key as keyof PokerTableSettingOptionDTO]).toEqual(want);
  });

  // Number lists are strict where enum lists are lenient: one null, boolean, unconvertible text
  // or, in an integer list, fraction fails the whole record. The container must be a list too,
  // also one level down, so [100, 200] fails where a list of lists is expected. Keys the record
  // drops are held to the same checks.
  it.each([
    ['personCountOptions ["x"]', { personCountOptions: ['x'] }],
    ['a null element', { smallBlindAmountOptions: [1, null] }],
    ['a fraction in an integer list', { shortCardAnteAmountOptions: [1.5] }],
    ['a list that is an object', { personCountOptions: { a: 1 } }],
    ['an inner value that is not a list', { bringInAmountOptions: [100, 200] }],
    ['an unconvertible inner element', { bringInAmountMaxOptions: [[true]] }],
    ['a number list with a boolean', { serviceChargeOptions: [false] }],
    ['pokerGameRuleOptions as a number', { pokerGameRuleOptions: 2 }],
    ['a not-kept list with a bad element', { createGameCostOptions: ['free'] }],
    ['a not-kept list that is a text', { autoStartPersonCountOptions: '2,3' }],
    ['a not-kept flag as text', { allowPokerGameRule: 'yes' }],
    ['an allow flag as 1', { allowAnte: 1 }],
  ])('fails with %s', (_, extra) => {
    expect(() => PokerTableSettingOptionDTO.fromJson(option(extra))).toThrow(WireReadError);
  });

  // Lists become empty but flags stay undefined, so a caller can iterate without a check yet still
  // tell an unsent flag from false.
  it('reads an empty answer with every list empty', () => {
    const o = PokerTableSettingOptionDTO.fromJson({});
    expect(o.shortCardBringInAmountOptions).toEqual([]);
    expect(o.pokerGameRuleOptions).toEqual([]);
    expect(o.allowAnte).toBeUndefined();
  });

  it('is total over any JSON', () => {
    expectTotalReader(PokerTableSettingOptionDTO.fromJson, [optionText]);
  });
});

/**
 * Lists joinIfPlayerLessThan first, whereas toJson writes registeredUserIds first, so the key
 * order test cannot pass by echoing the input order.
 */
const aiConfigText = `{"joinIfPlayerLessThan": 3, "leaveIfPlayerMoreThan": 6, "registeredUserIds": ["ai-1", "ai-2"], "workingHours": [0, 13, 23]}`;

describe('PokerTableAIConfigDTO and the option records', () => {
  it('reads and writes the automatic-support settings', () => {
    const c = PokerTableAIConfigDTO.fromJson(JSON.parse(aiConfigText));
    expect(c).toMatchObject({
      joinIfPlayerLessThan: 3,
      leaveIfPlayerMoreThan: 6,
      registeredUserIds: ['ai-1', 'ai-2'],
      workingHours: [0, 13, 23],
    });
    const json = c.toJson();
    expect(Object.keys(json)).toEqual(['registeredUserIds', 'joinIfPlayerLessThan', 'leaveIfPlayerMoreThan', 'workingHours']);
    // Compares whole records: unlike the table setting, this one loses nothing when written and
    // read back.
    expect(PokerTableAIConfigDTO.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(c);
  });

  // Absent head counts are written as null and not left out, in contrast to most absent table
  // settings; absent lists are written as [].
  it('writes null head counts when they are absent', () => {
    expect(JSON.stringify(new PokerTableAIConfigDTO().toJson())).toBe(
      '{"registeredUserIds":[],"joinIfPlayerLessThan":null,"leaveIfPlayerMoreThan":null,"workingHours":[]}',
    );
  });

  // Neither list converts its elements: the text '1' fails as an hour, although personCountOptions
  // accepts '4', and the number 7 fails as a user id.
  it.each([
    ['workingHours [1, null]', { workingHours: [1, null] }],
    ['workingHours of texts', { workingHours: ['1'] }],
    ['a user id that is a number', { registeredUserIds: [7] }],
    ['a head count as text', { joinIfPlayerLessThan: '3' }],
    ['workingHours as an object', { workingHours: {} }],
  ])('fails with %s', (_, json) => {
    expect(() => PokerTableAIConfigDTO.fromJson(json)).toThrow(WireReadError);
  });

  // Covers both ways a list can be missing: workingHours is null and registeredUserIds has no key.
  it('has no hours and no users when the lists are absent', () => {
    const c = PokerTableAIConfigDTO.fromJson({ workingHours: null });
    expect(c.workingHours).toEqual([]);
    expect(c.registeredUserIds).toEqual([]);
  });

  // A missing or null user list is accepted, and so is an entry without any fields, such as the {}
  // in the last row.
  it.each([
    ['no users', {}],
    ['null users', { users: null }],
    ['users', { users: [{ userId: 'u1', displayName: 'Bot' }, {}] }],
  ])('gives an options record for %s', (_, json) => {
    expect(PokerTableAIConfigOptionDTO.fromJson(json)).toBeInstanceOf(PokerTableAIConfigOptionDTO);
  });

  // One malformed entry fails the whole options record; it is not skipped.
  it.each([
    ['users as an object', { users: { userId: 'u1' } }],
    ['a user that is a text', { users: ['u1'] }],
    ['a user whose name is a number', { users: [{ displayName: 1 }] }],
  ])('fails the options with %s', (_, json) => {
    expect(() => PokerTableAIConfigOptionDTO.fromJson(json)).toThrow(WireReadError);
  });

  it('reads an offered user', () => {
    expect(PokerTableAIConfigOptionUserDTO.fromJson({ userId: 'u1', displayName: 'Bot' })).toMatchObject({
      userId: 'u1',
      displayName: 'Bot',
    });
  });

  // String() calls each record's toString. The extra keys go in through fromJson, so a toString
  // that dumped the raw input would show up here.
  it('keeps keys it does not know, such as a key or token, out of every text form', () => {
    const secrets = { apiKey: 'sk-live-secret', token: 'secret.jwt', password: 'secret-pw' };
    const lines = [
      String(PokerTableAIConfigDTO.fromJson({ ...JSON.parse(aiConfigText), ...secrets })),
      String(PokerTableAIConfigOptionDTO.fromJson({ users: [{ userId: 'u1', ...secrets }] })),
      String(PokerTableAIConfigOptionUserDTO.fromJson({ userId: 'u1', ...secrets })),
      String(PokerTableSettingDTO.fromJson(setting(secrets))),
      String(PokerTableSettingOptionDTO.fromJson(option(secrets))),
    ];
    // All three planted values contain "secret", so one pattern catches any of them.
    for (const line of lines) expect(line).not.toMatch(/secret/);
  });

  it('is total over any JSON', () => {
    expectTotalReader(PokerTableAIConfigDTO.fromJson, [aiConfigText]);
    expectTotalReader(PokerTableAIConfigOptionDTO.fromJson, [`{"users": [{"userId": "u1", "displayName": "Bot"}]}`]);
  });
});
