/*
 * Checks the admin records: the dashboard, the report, AI model settings and auto-scaling groups
 * with their AI part. Samples are JSON texts that mix number and text forms, so one successful
 * read already covers the loose fields. Further cases replace or remove single fields to fix where
 * a reader falls back to a default, where it leaves undefined and where it throws WireReadError.
 * The editable records, models and groups, are also written back, with key order and omitted
 * fields checked.
 */
import { describe, expect, it } from 'vitest';
import { WireReadError } from '../../../tools/jsonReader';
import { expectTotalReader, parse, without } from '../../../tools/jsonReader.testing';
import { LoginByMethodDTO } from '../loginByMethodDTO';
import { AdminReportDTO } from './adminReportDTO';
import { AIModelConfigDTO } from './aiModelConfigDTO';
import { AutoScaleAIConfig } from './autoScaleAIConfig';
import { AutoScaleGroupDTO } from './autoScaleGroupDTO';
import { UserAdminMainDTO } from './userAdminMainDTO';
import { UserAdminMessageGroupDTO } from './userAdminMessageGroupDTO';

/**
 * The second entries are sparse on purpose of coverage: user u3 has only an id, and group t9 has
 * no messages and a numeric gameNo. otpSentCount is text although loginTodayCount is a number.
 */
const dashboardText = `{
  "newUsers": [{"userId": "u1", "displayName": "Ann", "at": 1711000000000}],
  "onlineUsers": [{"userId": "u2", "displayName": "Ben", "at": "2024-03-20T08:00:00Z"}, {"userId": "u3"}],
  "newClubs": [
    {"gameTableId": "3f2b8c1e-9a77-4c1d-8e2f-5b6a7c8d9e0f", "gameNo": "17", "messages": [
      {"userId": "u1", "message": "gg", "displayName": "Ann", "at": 1711000001000},
      {"userId": "u2", "message": "nh", "displayName": "Ben", "at": 1711000002000}
    ]},
    {"gameTableId": "t9", "gameNo": 18}
  ],
  "diamondTransactions": [{"userId": "u2", "productIdentifier": "diamond_500", "displayName": "Ben", "at": 1711000003000}],
  "userFeedbacks": [{"userId": "u3", "message": "Great app", "displayName": "Cat", "at": 1711000004000}],
  "userRemarks": [{"userId": "u1", "remark": "bluffs a lot", "displayName": "Ann", "targetUserId": "u2", "targetDisplayName": "Ben", "at": 1711000005000}],
  "loginTodayCount": 42,
  "loginTodayUsers": [{"userId": "u1", "displayName": "Ann", "at": 1711000006000}],
  "otpSentCount": "17"
}`;

/**
 * Holds one awkward value per kind: a numeric period, a fractional income, a word among the
 * counts, a null in a series and a series without a name.
 */
const reportText = `{
  "periods": ["2024-W10", "2024-W11", 202412],
  "purchaseIncome": ["120", 1.5, 300],
  "loginUsers": [10, 12, "x"],
  "newUsers": [1, 2, 3],
  "loginByMethod": [{"name": "google", "values": [4, "5", null]}, {"values": [1, 1, 1]}],
  "loginByDevice": [{"name": "android", "values": [7, 8, 9]}]
}`;

/**
 * extraParams is JSON kept as text inside JSON. The doubled backslashes leave \" after the
 * template literal is evaluated, so parsing yields the string {"temperature":0.2} and not an
 * object.
 */
const modelText = `{
  "modelId": "m-1",
  "displayName": "Careful bot",
  "provider": "openai",
  "endpoint": "https://llm.example/v1",
  "apiKey": "sk-live-TOPSECRET",
  "modelName": "gpt-x",
  "systemPrompt": "Play tight.",
  "extraParams": "{\\"temperature\\":0.2}",
  "pricePer1KInputTokens": 0.5,
  "pricePer1KOutputTokens": 2,
  "isEnabled": 1,
  "createdAt": "1700000000000",
  "updatedAt": 1700000500000
}`;

/**
 * gameTypeId, minInstance and updatedDate arrive as text and must come out as numbers. The null
 * clubId stands for a group without a club.
 */
const groupText = `{
  "pokerActiveTableAutoScaleGroupId": "g-1",
  "clubId": null,
  "gameTypeId": "1",
  "averagePlayers": 5,
  "autoStartAtHour": 8,
  "minInstance": "2",
  "maxInstance": 6,
  "tableConfig": {"smallBlind": 5, "bigBlind": 10, "maxPlayers": 9},
  "aiConfig": {"registeredUserIds": ["ai-1", "ai-2"], "joinIfPlayerLessThan": 3, "leaveIfPlayerMoreThan": 7, "workingHours": [8, 9, 22], "tournamentAINumber": 0},
  "displayName": "Evening tables",
  "isActive": true,
  "createdDate": 1700000000000,
  "createdBy": "admin",
  "updatedDate": "1700000900000",
  "updatedBy": "admin2"
}`;

/**
 * The AI part on its own, with all five keys present, for the tests that read it outside a group.
 */
const aiConfigText = `{"registeredUserIds": ["ai-1"], "joinIfPlayerLessThan": 3, "leaveIfPlayerMoreThan": 7, "workingHours": [20, 21], "tournamentAINumber": 2}`;

describe('UserAdminMainDTO', () => {
  it('reads the dashboard with its lists and message groups', () => {
    const d = UserAdminMainDTO.fromJson(parse(dashboardText));
    expect(d.newUsers.map((u) => [u.userId, u.displayName, u.at?.getTime()])).toEqual([['u1', 'Ann', 1711000000000]]);
    expect(d.onlineUsers[0]!.at?.toISOString()).toBe('2024-03-20T08:00:00.000Z');
    // A missing name leaves undefined and does not fail the entry.
    expect(d.onlineUsers[1]!.displayName).toBeUndefined();
    expect(d.newClubs).toHaveLength(2);
    expect(d.newClubs[0]!.messages.map((m) => [m.userId, m.message, m.displayName])).toEqual([
      ['u1', 'gg', 'Ann'],
      ['u2', 'nh', 'Ben'],
    ]);
    // A group without messages gets an empty list, so callers can map over it directly.
    expect(d.newClubs[1]!.messages).toEqual([]);
    expect(d.diamondTransactions[0]).toMatchObject({ userId: 'u2', productIdentifier: 'diamond_500', displayName: 'Ben' });
    expect(d.userFeedbacks[0]).toMatchObject({ message: 'Great app', displayName: 'Cat' });
    expect(d.userRemarks[0]).toMatchObject({ displayName: 'Ann', remark: 'bluffs a lot', targetDisplayName: 'Ben' });
    // The target's id is type-checked but not stored; only the target's display name remains on
    // the record.
    expect(d.userRemarks[0]).not.toHaveProperty('targetUserId');
    expect([d.loginTodayCount, d.otpSentCount, d.loginTodayUsers.length]).toEqual([42, 17, 1]);
  });

  // Dashboard counts fall back to 0 when missing or unreadable. 4.2 gives 0 as well, not 4,
  // because a real is not rounded.
  it.each([
    ['no loginTodayCount', without(dashboardText, 'loginTodayCount'), 0, 17],
    ['otpSentCount as a word', { ...parse(dashboardText), otpSentCount: 'many' }, 42, 0],
    ['loginTodayCount as a real', { ...parse(dashboardText), loginTodayCount: 4.2 }, 0, 17],
  ])('reads the counts with %s', (_, json, login, otp) => {
    const d = UserAdminMainDTO.fromJson(json);
    expect([d.loginTodayCount, d.otpSentCount]).toEqual([login, otp]);
  });

  // Every list is optional, so an empty object is a valid dashboard.
  it('reads an empty dashboard with empty lists', () => {
    const d = UserAdminMainDTO.fromJson({});
    for (const list of [d.newUsers, d.onlineUsers, d.newClubs, d.diamondTransactions, d.userFeedbacks, d.userRemarks, d.loginTodayUsers]) {
      expect(list).toEqual([]);
    }
  });

  // gameNo is neither kept nor checked, unlike a remark's targetUserId, which is dropped but must
  // still be text.
  it('takes "gameNo" of any kind, as it is not kept', () => {
    const d = UserAdminMainDTO.fromJson({ newClubs: [{ gameTableId: 't', gameNo: { n: 1 } }] });
    expect(d.newClubs[0]!.gameTableId).toBe('t');
  });

  // Each change replaces a whole list, so the bad entry is the only fault in an otherwise valid
  // dashboard. An error deep inside, such as a message in a group, fails the entire read.
  it.each([
    ['newUsers as object', { newUsers: {} }],
    ['a user that is no object', { onlineUsers: ['u1'] }],
    ['a user id as number', { loginTodayUsers: [{ userId: 1 }] }],
    ['a group id as number', { newClubs: [{ gameTableId: 9 }] }],
    ['a group message that is no object', { newClubs: [{ messages: ['hi'] }] }],
    ['a feedback message as number', { userFeedbacks: [{ message: 5 }] }],
    ['a product identifier as number', { diamondTransactions: [{ productIdentifier: 1 }] }],
    ['a remark as list', { userRemarks: [{ remark: [] }] }],
    ['a remark targetUserId as number (not kept, still typed)', { userRemarks: [{ targetUserId: 2 }] }],
  ])('fails a dashboard with %s', (_, change) => {
    expect(() => UserAdminMainDTO.fromJson({ ...parse(dashboardText), ...change })).toThrow(WireReadError);
  });

  it('reads any input to a dashboard or a WireReadError', () => {
    expectTotalReader(UserAdminMainDTO.fromJson, [dashboardText]);
  });
});

describe('UserAdminMessageGroupDTO.shortTableId', () => {
  // The short form is the first 8 characters, and shorter ids come back whole; 7 and 8 characters
  // test that boundary. An empty id stays empty, and only an absent one gives '-', so the check
  // must be for undefined rather than for a falsy value.
  it.each([
    ['a 36-character id', '3f2b8c1e-9a77-4c1d-8e2f-5b6a7c8d9e0f', '3f2b8c1e'],
    ['an 8-character id', 'abcdefgh', 'abcdefgh'],
    ['a 7-character id', 'abcdefg', 'abcdefg'],
    ['a 3-character id', 't12', 't12'],
    ['an empty id', '', ''],
    ['no id', undefined, '-'],
  ])('of %s is %j', (_, id, want) => {
    expect(new UserAdminMessageGroupDTO({ gameTableId: id }).shortTableId).toBe(want);
  });
});

describe('AdminReportDTO', () => {
  it('reads the report with its period texts and loose counts', () => {
    const r = AdminReportDTO.fromJson(parse(reportText));
    // The numeric period 202412 is turned into text, so all periods share one type.
    expect(r.periods).toEqual(['2024-W10', '2024-W11', '202412']);
    // An unreadable entry becomes 0 instead of being dropped. That keeps positions aligned: 300 is
    // still the third value and belongs to the third period.
    expect(r.purchaseIncome).toEqual([120, 0, 300]);
    expect(r.loginUsers).toEqual([10, 12, 0]);
    expect(r.newUsers).toEqual([1, 2, 3]);
    // The null in the first series also becomes 0, and the missing name of the second becomes an
    // empty text.
    expect(r.loginByMethod.map((s) => [s.name, s.values])).toEqual([
      ['google', [4, 5, 0]],
      ['', [1, 1, 1]],
    ]);
    expect(r.loginByDevice[0]).toEqual(new LoginByMethodDTO({ name: 'android', values: [7, 8, 9] }));
  });

  // All six lists are required, in contrast to the dashboard. Null is no substitute for a list and
  // fails just like a missing key.
  it.each(['periods', 'purchaseIncome', 'loginUsers', 'newUsers', 'loginByMethod', 'loginByDevice'])('fails without "%s"', (key) => {
    expect(() => AdminReportDTO.fromJson(without(reportText, key))).toThrow(WireReadError);
    expect(() => AdminReportDTO.fromJson({ ...parse(reportText), [key]: null })).toThrow(WireReadError);
  });

  // Within a series, values is required while name is optional, yet a name that is present must be
  // text.
  it.each([
    ['periods as text', { periods: 'W10' }],
    ['a series that is no object', { loginByMethod: [[1]] }],
    ['a series without values', { loginByDevice: [{ name: 'ios' }] }],
    ['a series name as number', { loginByMethod: [{ name: 1, values: [] }] }],
  ])('fails a report with %s', (_, change) => {
    expect(() => AdminReportDTO.fromJson({ ...parse(reportText), ...change })).toThrow(WireReadError);
  });

  it('reads any input to a report or a WireReadError', () => {
    expectTotalReader(AdminReportDTO.fromJson, [reportText]);
    // A series is also read on its own, with a null among its values, since the report reaches it
    // only through its lists.
    expectTotalReader(LoginByMethodDTO.fromJson, [`{"name": "google", "values": [4, "5", null]}`]);
  });
});

describe('AIModelConfigDTO', () => {
  it('reads a model configuration', () => {
    const m = AIModelConfigDTO.fromJson(parse(modelText));
    expect(m).toMatchObject({
      modelId: 'm-1',
      apiKey: 'sk-live-TOPSECRET',
      extraParams: '{"temperature":0.2}',
      pricePer1KInputTokens: 0.5,
      pricePer1KOutputTokens: 2,
      isEnabled: true,
      createdAt: 1700000000000,
      updatedAt: 1700000500000,
    });
  });

  // Among whole numbers only 1 means true, so 2 is false. Among texts only 'true' and '1' count,
  // with case respected, so 'TRUE' is false. A value of another kind, or a number that is not
  // whole such as 1.5, leaves undefined, which keeps "not known" apart from "disabled".
  it.each([
    [1, true],
    [2, false],
    [0, false],
    [true, true],
    [false, false],
    ['true', true],
    ['1', true],
    ['yes', false],
    ['TRUE', false],
    [1.5, undefined],
    [[1], undefined],
    [{}, undefined],
    [null, undefined],
  ])('isEnabled %j reads as %s', (v, want) => {
    expect(AIModelConfigDTO.fromJson({ isEnabled: v }).isEnabled).toBe(want);
  });

  // These times stay plain numbers, not Date objects. Text of digits is converted, and anything
  // unreadable gives undefined without failing the model.
  it.each([
    ['an integer', 5, 5],
    ['a text of digits', '5', 5],
    ['a word', 'later', undefined],
    ['a real', 5.5, undefined],
    ['a bool', true, undefined],
  ])('reads createdAt given as %s', (_, v, want) => {
    expect(AIModelConfigDTO.fromJson({ createdAt: v }).createdAt).toBe(want);
  });

  // Prices may be fractional, as 0.5 in the sample, but must be real numbers: the text '0.5'
  // throws, although createdAt accepts digits as text.
  it.each([
    ['apiKey as number', { apiKey: 123 }],
    ['endpoint as object', { endpoint: {} }],
    ['a price as text', { pricePer1KInputTokens: '0.5' }],
    ['a price as bool', { pricePer1KOutputTokens: true }],
  ])('fails a model with %s', (_, change) => {
    expect(() => AIModelConfigDTO.fromJson({ ...parse(modelText), ...change })).toThrow(WireReadError);
  });

  // Set means not undefined: false and empty texts are written. A truthiness test in toJson would
  // lose them, and an editor could no longer switch a model off.
  it('writes only the fields that are set', () => {
    expect(new AIModelConfigDTO({ modelId: 'm-1', isEnabled: false }).toJson()).toEqual({ modelId: 'm-1', isEnabled: false });
    expect(new AIModelConfigDTO({ displayName: '', apiKey: '' }).toJson()).toEqual({ displayName: '', apiKey: '' });
  });

  // The sample fills all thirteen fields, so each must appear in the output. The key itself is
  // part of this form, as the equality after reading back requires; only toString masks it.
  it('writes every field in order and reads back', () => {
    const m = AIModelConfigDTO.fromJson(parse(modelText));
    const json = m.toJson();
    expect(Object.keys(json)).toEqual([
      'modelId',
      'displayName',
      'provider',
      'endpoint',
      'apiKey',
      'modelName',
      'systemPrompt',
      'extraParams',
      'pricePer1KInputTokens',
      'pricePer1KOutputTokens',
      'isEnabled',
      'createdAt',
      'updatedAt',
    ]);
    expect(AIModelConfigDTO.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(m);
  });

  // The mask still tells a set key from an absent one, which keeps the log line useful.
  it('never shows the API key in its text form', () => {
    const text = String(AIModelConfigDTO.fromJson(parse(modelText)));
    expect(text).not.toContain('TOPSECRET');
    expect(text).toContain('apiKey: <set>');
    expect(text).toContain('modelId: m-1');
    expect(String(new AIModelConfigDTO())).toContain('apiKey: <none>');
  });

  it('reads any input to a model or a WireReadError', () => {
    expectTotalReader(AIModelConfigDTO.fromJson, [modelText]);
  });
});

describe('AutoScaleGroupDTO and AutoScaleAIConfig', () => {
  it('reads a group with loose counts, its table settings and AI part', () => {
    const g = AutoScaleGroupDTO.fromJson(parse(groupText));
    expect(g).toMatchObject({
      pokerActiveTableAutoScaleGroupId: 'g-1',
      gameTypeId: 1,
      minInstance: 2,
      maxInstance: 6,
      isActive: true,
      updatedDate: 1700000900000,
      tableConfig: { smallBlind: 5, bigBlind: 10, maxPlayers: 9 },
    });
    // Null is read as absent, so clubId is undefined rather than null.
    expect(g.clubId).toBeUndefined();
    // Compared with a built AutoScaleAIConfig, field by field; tournamentAINumber 0 must be kept
    // as a value and not taken for absent.
    expect(g.aiConfig).toEqual(
      new AutoScaleAIConfig({
        registeredUserIds: ['ai-1', 'ai-2'],
        joinIfPlayerLessThan: 3,
        leaveIfPlayerMoreThan: 7,
        workingHours: [8, 9, 22],
        tournamentAINumber: 0,
      }),
    );
  });

  // Follows the loose rule for counts: '2' gives 2, while 2.5 in either form gives undefined
  // instead of 2.
  it.each([
    ['the text 2', '2', 2],
    ['2.5', 2.5, undefined],
    ['the text 2.5', '2.5', undefined],
    ['a list', [2], undefined],
  ])('reads minInstance given as %s', (_, v, want) => {
    expect(AutoScaleGroupDTO.fromJson({ ...parse(groupText), minInstance: v }).minInstance).toBe(want);
  });

  // Strictness varies by field. isActive rejects 1 although a model's isEnabled accepts it, and
  // the AI part wants real numbers: a working hour '8' throws while the group's own minInstance
  // takes '2'.
  it.each([
    ['tableConfig as list', { tableConfig: [1] }],
    ['tableConfig as text', { tableConfig: '{}' }],
    ['aiConfig as text', { aiConfig: 'x' }],
    ['isActive as 1', { isActive: 1 }],
    ['displayName as number', { displayName: 3 }],
    ['createdBy as bool', { createdBy: false }],
    ['a registered user id as number', { aiConfig: { registeredUserIds: [1] } }],
    ['a working hour as text', { aiConfig: { workingHours: ['8'] } }],
    ['joinIfPlayerLessThan as text', { aiConfig: { joinIfPlayerLessThan: '3' } }],
  ])('fails a group with %s', (_, change) => {
    expect(() => AutoScaleGroupDTO.fromJson({ ...parse(groupText), ...change })).toThrow(WireReadError);
  });

  // Here an absent list stays undefined instead of becoming empty, so that a read followed by a
  // write does not add keys that were not sent.
  it('keeps absent AI lists absent and writes them back without the keys', () => {
    const c = AutoScaleAIConfig.fromJson({ joinIfPlayerLessThan: 2 });
    expect(c.registeredUserIds).toBeUndefined();
    expect(c.workingHours).toBeUndefined();
    expect(c.toJson()).toEqual({ joinIfPlayerLessThan: 2 });
    expect(Object.keys(AutoScaleAIConfig.fromJson(parse(aiConfigText)).toJson())).toEqual([
      'registeredUserIds',
      'joinIfPlayerLessThan',
      'leaveIfPlayerMoreThan',
      'workingHours',
      'tournamentAINumber',
    ]);
  });

  // The sample has fifteen keys but fourteen are written: clubId was null, read as undefined, and
  // is left out.
  it('writes a group in field order, with its AI part, and reads back', () => {
    const g = AutoScaleGroupDTO.fromJson(parse(groupText));
    const json = g.toJson();
    expect(Object.keys(json)).toEqual([
      'pokerActiveTableAutoScaleGroupId',
      'gameTypeId',
      'averagePlayers',
      'autoStartAtHour',
      'minInstance',
      'maxInstance',
      'tableConfig',
      'aiConfig',
      'displayName',
      'isActive',
      'createdDate',
      'createdBy',
      'updatedDate',
      'updatedBy',
    ]);
    // The nested part is written through its own toJson, so its omission rules hold inside a group
    // too.
    expect(json['aiConfig']).toEqual(g.aiConfig!.toJson());
    expect(json).toMatchObject({ gameTypeId: 1, minInstance: 2, updatedDate: 1700000900000 });
    expect(AutoScaleGroupDTO.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(g);
  });

  // Zero, false, an empty name and empty lists are real values and must be written; only the unset
  // fields disappear. Comparing the whole JSON text also fixes the key order, including that of
  // the nested AI part.
  it('writes a new group from the editor without id, club, dates or authors', () => {
    const g = new AutoScaleGroupDTO({
      gameTypeId: 1,
      averagePlayers: 4,
      autoStartAtHour: 0,
      minInstance: 1,
      maxInstance: 3,
      tableConfig: { smallBlind: 1 },
      aiConfig: AutoScaleAIConfig.fromJson({ registeredUserIds: [], workingHours: [] }),
      displayName: '',
      isActive: false,
    });
    expect(JSON.stringify(g.toJson())).toBe(
      '{"gameTypeId":1,"averagePlayers":4,"autoStartAtHour":0,"minInstance":1,"maxInstance":3,' +
        '"tableConfig":{"smallBlind":1},"aiConfig":{"registeredUserIds":[],"workingHours":[]},"displayName":"","isActive":false}',
    );
  });

  // The AI part gets its own run because it can also be read without a group around it.
  it('reads any input to a group or AI part, or a WireReadError', () => {
    expectTotalReader(AutoScaleGroupDTO.fromJson, [groupText]);
    expectTotalReader(AutoScaleAIConfig.fromJson, [aiConfigText]);
  });
});
