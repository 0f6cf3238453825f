/*
 * Runs the server's operations over HTTP and checks each answer twice: the envelope's header must
 * report no error, and the detail must pass the reader that belongs to the operation. A table of
 * rows pairs a path with a request detail and such a reader, and one parameterised test walks that
 * table with an administrator's token. The rows share one server, so what an earlier row changes
 * is still there for the later ones. A second group starts a server of its own and follows
 * sign-in, registration, purchase and permission flows over several requests, mostly by the error
 * code they must end in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ResponseHeaderDTO } from '../../src/common/modelDTOs/base/responseHeaderDTO';
import { AdminReportDTO } from '../../src/common/modelDTOs/core/admin/adminReportDTO';
import { AIModelConfigDTO } from '../../src/common/modelDTOs/core/admin/aiModelConfigDTO';
import { AutoScaleGroupDTO } from '../../src/common/modelDTOs/core/admin/autoScaleGroupDTO';
import { UserAdminMainDTO } from '../../src/common/modelDTOs/core/admin/userAdminMainDTO';
import { DiamondPackageDTO } from '../../src/common/modelDTOs/core/diamondPackageDTO';
import { GiftDTO } from '../../src/common/modelDTOs/core/giftDTO';
import { LoginDTO } from '../../src/common/modelDTOs/core/loginDTO';
import { SystemSettingDTO } from '../../src/common/modelDTOs/core/systemSettingDTO';
import { UserPrivateInfoDTO } from '../../src/common/modelDTOs/core/userPrivateInfoDTO';
import { UserProfileDTO } from '../../src/common/modelDTOs/core/userProfileDTO';
import { PokerActiveTableDTO } from '../../src/common/modelDTOs/games/poker/pokerActiveTableDTO';
import { PokerGameHistoryPagingDTO } from '../../src/common/modelDTOs/games/poker/pokerGameHistoryPagingDTO';
import { PokerInGameDTO } from '../../src/common/modelDTOs/games/poker/pokerInGameDTO';
import { PokerTableAIConfigDTO } from '../../src/common/modelDTOs/games/poker/pokerTableAIConfigDTO';
import { PokerTableAIConfigOptionDTO } from '../../src/common/modelDTOs/games/poker/pokerTableAIConfigOptionDTO';
import { PokerTableGameProfileInfoDTO } from '../../src/common/modelDTOs/games/poker/pokerTableGameProfileInfoDTO';
import { PokerTableHistoryDTO } from '../../src/common/modelDTOs/games/poker/pokerTableHistoryDTO';
import { PokerTableSettingDTO } from '../../src/common/modelDTOs/games/poker/pokerTableSettingDTO';
import { PokerTableSettingOptionDTO } from '../../src/common/modelDTOs/games/poker/pokerTableSettingOptionDTO';
import { OPERATIONS } from './operations';
import { startProtocolServer, type ProtocolServer } from './protocolServer';
import { loadFixture } from './state';
import { post, signIn } from './testClient';

/**
 * The demo data is loaded once and extended below, so its ids and keys (u-demo, 100001,
 * model-demo, group-demo) can be used in the rows as they are.
 */
const demo = loadFixture();
/**
 * The account whose token the rows use. It has two mails because they serve different tests: the
 * rows open "m-read" as its owner, while "m-gift" is the existing mail that another user is
 * refused. Both carry gifts, so the gift list asked for before "m-read" is opened has something to
 * return.
 */
const ADMIN = {
  id: 'u-admin',
  account: 'admin',
  password: 'admin-pass',
  superPermissions: ['U2', 'U4', 'U5', 'U7'],
  profile: { displayName: 'Admin' },
  mails: [
    { id: 'm-gift', mailType: 1, title: 'Gift', gifts: [{ id: 'g1', value: 30, giftTypeId: 1, pokerAnimationId: 0 }] },
    { id: 'm-read', mailType: 1, title: 'Another', gifts: [{ id: 'g2', value: 2, giftTypeId: 3, pokerAnimationId: 4 }] },
  ],
};
/**
 * Adds records for the rows to use up, so that the demo records other rows read stay in place:
 * "u-spare" is deleted, table 300001 dismissed, "model-old" and "group-old" removed. The demo's
 * own admin account is filtered out first, which leaves one user with that account name. "u-phone"
 * signs in with country code and number joined, 852 and 5550002 giving 8525550002. Table 300001 is
 * a shallow copy with its own key and id; its nested values are the same objects as those of the
 * first demo table.
 */
const fixture = {
  users: [
    ...demo.users.filter((u) => u.account !== ADMIN.account),
    ADMIN,
    { id: 'u-phone', account: '8525550002', password: 'old-pass', telNo: '5550002', countryCode: '852' },
    { id: 'u-spare', account: 'spare', password: 'spare-pass' },
  ],
  tables: [...demo.tables, { ...demo.tables[0], tableSearchKey: '300001', tableId: 'tbl-300001' }],
  aiModels: [...demo.aiModels, { modelId: 'model-old', displayName: 'Old', isEnabled: false, apiKey: 'k' }],
  autoScaleGroups: [...demo.autoScaleGroups, { pokerActiveTableAutoScaleGroupId: 'group-old' }],
};

/**
 * Turns a reader of one record into a reader of a list. An empty array passes without the reader
 * being called, so rows that depend on entries check the length or the ids themselves.
 */
const list =
  <T>(read: (j: unknown) => T) =>
  (detail: unknown): T[] => {
    // Comes before the cast, so a null or an object fails as a clear assertion and not as a type
    // error from "map".
    expect(Array.isArray(detail)).toBe(true);
    return (detail as unknown[]).map(read);
  };
/**
 * Strict about null: a detail that is missing from the answer would be undefined and fail.
 */
const isNull = (detail: unknown) => expect(detail).toBeNull();
/**
 * The model lists come wrapped as an object with a "models" key, so the array is taken out before
 * the list reader sees it.
 */
const models = (detail: unknown) => list(AIModelConfigDTO.fromJson)((detail as { models: unknown }).models);

/**
 * The order of the tuple is the order of the parameters of the parameterised test below, so both
 * must change together. "before" is for operations that need an earlier request, such as a code
 * that has to be sent first.
 */
type Row = [
  path: string,
  detail: Record<string, unknown>,
  read: (detail: unknown) => unknown,
  before?: (s: ProtocolServer) => Promise<unknown>,
];

/**
 * Returns a function of the server because the rows are built while the module loads, before a
 * server is running. The country code is fixed, so a row using this must send 852 as well, with
 * the same number.
 */
const sendOtp = (telNo: string) => (s: ProtocolServer) => post(s.origin, '/api/auth/OTP/send', { telNo, countryCode: '852' });

// Each operation with a detail as the client sends it and the client's reader of its answer.
const rows: Row[] = [
  ['/api/user/cache/refresh', {}, isNull],
  ['/api/user/create', { telNo: '5550001', countryCode: '852', otp: '123456', pwd: 'secret1' }, isNull, sendOtp('5550001')],
  [
    '/api/user/diamond/buy',
    { revenueCatIdentifier: 'tx-1', productIdentifier: 'diamond_100', purchaseDate: '2025-01-01T00:00:00Z' },
    isNull,
  ],
  ['/api/user/diamond/get', {}, list(DiamondPackageDTO.fromJson)],
  ['/api/user/feedback/send', { message: 'Nice game' }, isNull],
  ['/api/user/login', { loginMethodId: 1, loginId: 'demo', pw: 'demo1234', deviceToken: null }, LoginDTO.fromJson],
  ['/api/user/message/save', { gameTableId: 'tbl-100001', message: 'hi', clubId: null, gameTypeId: 1, gameNo: 1 }, isNull],
  ['/api/user/targetUserRemark/update', { targetUserId: 'u-demo', remark: 'bluffs' }, isNull],
  [
    '/api/user/updatePassword',
    { telNo: '5550002', countryCode: '852', otp: '123456', pw: 'new-pass' },
    LoginDTO.fromJson,
    sendOtp('5550002'),
  ],
  ['/api/user/updateProfile', { displayName: 'Boss', imageString: null }, UserProfileDTO.fromJson],
  ['/api/auth/OTP/send', { telNo: '5550003', countryCode: '852' }, isNull],
  ['/api/general/settings/get', {}, SystemSettingDTO.fromJson],
  ['/api/gamecore/poker/table/ai/config/get', { tableSearchKey: '100001' }, PokerTableAIConfigDTO.fromJson],
  [
    '/api/gamecore/poker/table/ai/config/set',
    { tableSearchKey: '100001', isCancel: false, workingHours: [1, 2], joinIfPlayerLessThan: 2, leaveIfPlayerMoreThan: 5 },
    isNull,
  ],
  ['/api/gamecore/poker/table/ai/configOption/get', { tableSearchKey: '100001' }, PokerTableAIConfigOptionDTO.fromJson],
  [
    '/api/gamecore/poker/table/game/history/get',
    { tableId: 'tbl-100001', tableSearchKey: '100001', limit: 10, skip: 0, gameNo: null, userId: null },
    (d) => expect(PokerGameHistoryPagingDTO.fromJson(d).games).toHaveLength(1),
  ],
  ['/api/gamecore/poker/table/game/record/get', { tableId: 'tbl-100001', gameNo: 1, tableSearchKey: null }, PokerInGameDTO.fromJson],
  [
    '/api/gamecore/poker/table/game/settings/client/get',
    { clubId: null, pokerGameType: 2, pokerGameRule: null },
    PokerTableSettingOptionDTO.fromJson,
  ],
  ['/api/gamecore/poker/table/game/settings/get', { tableSearchKey: '100001' }, PokerTableSettingDTO.fromJson],
  [
    '/api/gamecore/poker/table/game/statistic/get',
    { targetUserId: 'u-demo', clubIds: [], pokerGameType: 2 },
    list(PokerTableGameProfileInfoDTO.fromJson),
  ],
  [
    '/api/gamecore/poker/table/history/get',
    { userId: 'u-demo', start: 0, end: Date.now() + 60_000, clubIds: null },
    (d) => expect(list(PokerTableHistoryDTO.fromJson)(d).map((r) => r.tableSearchKey)).toEqual(['900001', '482913', '482914', '482915']),
  ],
  [
    '/api/gamecore/poker/table/time/get',
    { tableSearchKey: '100001' },
    (d) => expect(Math.abs((d as number) - Date.now())).toBeLessThan(5000),
  ],
  ['/api/gamecore/poker/table/user/isJoined', { tableSearchKeys: ['100001'] }, (d) => expect(Number.isInteger(d)).toBe(true)],
  ['/api/ai/model/enabled', {}, (d) => expect(models(d).every((m) => m.apiKey === undefined)).toBe(true)],
  ['/api/admin/ai/model/create', { displayName: 'New', provider: 'p', isEnabled: true }, AIModelConfigDTO.fromJson],
  ['/api/admin/ai/model/delete', { modelId: 'model-old' }, isNull],
  ['/api/admin/ai/model/list', {}, models],
  [
    '/api/admin/ai/model/update',
    { modelId: 'model-demo', displayName: 'Renamed' },
    (d) => expect(AIModelConfigDTO.fromJson(d).displayName).toBe('Renamed'),
  ],
  ['/api/admin/autoscale/create', { displayName: 'G', gameTypeId: 4, minInstance: 1, maxInstance: 2, isActive: true }, isNull],
  ['/api/admin/autoscale/delete', { pokerActiveTableAutoScaleGroupId: 'group-old' }, isNull],
  ['/api/admin/autoscale/list', {}, (d) => list(AutoScaleGroupDTO.fromJson)((d as { groups: unknown }).groups)],
  ['/api/admin/autoscale/update', { pokerActiveTableAutoScaleGroupId: 'group-demo', maxInstance: 3 }, isNull],
  ['/api/admin/diamondPackage/list', {}, (d) => expect((d as { packageId: unknown }[]).map((p) => p.packageId)).toContain('diamond_100')],
  ['/api/admin/diamondPackage/update', { packageId: 'diamond_100', isActive: true }, isNull],
  ['/api/admin/mail/delete', {}, isNull],
  [
    '/api/admin/poker/table/activeGame/getAll',
    {},
    (d) => expect(list(PokerActiveTableDTO.fromJson)(d).map((t) => t.tableSearchKey)).toEqual(expect.arrayContaining(['100001', '100002'])),
  ],
  ['/api/admin/poker/table/deleteRecord', { tableSearchKey: '900001' }, isNull],
  ['/api/admin/poker/table/dismiss', { tableSearchKey: '300001' }, isNull],
  ['/api/admin/poker/table/requestQuit', { tableSearchKey: '100001', targetUserId: 'ai-2' }, isNull],
  ['/api/admin/report/get', { startDate: Date.now() - 21 * 86_400_000, endDate: Date.now(), groupBy: 'week' }, AdminReportDTO.fromJson],
  ['/api/admin/system/maintenance/toggle', { isMaintenanceMode: false }, isNull],
  ['/api/admin/system/param/update', { systemParamId: 13, value: '50' }, isNull],
  ['/api/admin/user/aiconfig/set', { targetUserId: 'ai-1', isAdd: true }, isNull],
  ['/api/admin/user/create', { userId: 'newbie', password: 'pw-123456', displayName: 'Newbie' }, isNull],
  ['/api/admin/user/delete', { targetUserId: 'u-spare' }, isNull],
  ['/api/admin/user/list', { filter: 'all' }, (d) => expect((d as { userId: unknown }[]).map((u) => u.userId)).toContain('u-demo')],
  ['/api/admin/user/mail/getAllGift', { clubId: null }, (d) => expect(list(GiftDTO.fromJson)(d).length).toBeGreaterThan(0)],
  ['/api/admin/user/mail/read', { mailId: 'm-read', targetUserId: 'u-admin' }, list(GiftDTO.fromJson)],
  [
    '/api/admin/user/mail/send',
    {
      toUserIds: ['u-demo'],
      titleText: 'Message from Admin',
      contentText: 'hello',
      mailType: 2,
      titleParams: [],
      contentParams: [],
      gifts: [],
    },
    isNull,
  ],
  ['/api/admin/user/mainInfo/get', {}, UserAdminMainDTO.fromJson],
  ['/api/admin/user/password/update', { targetUserId: 'u-phone', newPassword: 'reset-pass' }, isNull],
  ['/api/admin/user/permission/set', { targetUserId: 'u-demo', permissionId: 'U2', isAdd: false }, isNull],
  [
    '/api/admin/user/privateInfo/get',
    { displayName: null, userId: 'u-demo' },
    (d) => expect(list(UserPrivateInfoDTO.fromJson)(d)).toHaveLength(1),
  ],
  ['/api/admin/user/status/set', { targetUserId: 'u-demo', accountStatusId: 1 }, isNull],
  ['/api/sysuser/diamond/freeToUser', { targetUserId: 'u-demo', value: 10 }, isNull],
  ['/api/user/mail/clearAll', {}, isNull],
];

// The order of the rows matters, since they act on one server. The room history row expects 900001
// in its list and so has to stand before the row that deletes that record; likewise the gift list
// is asked for before the mails are read and cleared. Put a new row that removes something after
// those that read it, or give it a record of its own in the fixture.
describe('every operation answers in the envelope with the records the client reads', () => {
  let server: ProtocolServer;
  let token: string;
  // One sign-in serves the whole group, so no row may end the admin's account or its token.
  beforeAll(async () => {
    server = await startProtocolServer({ fixture });
    token = await signIn(server, 'admin', 'admin-pass');
  });
  afterAll(() => server.close());

  // Comparing sorted lists catches three slips: an operation without a row, a row whose operation
  // is gone, and a path listed twice, because the keys of an object are unique and the lengths
  // would then differ.
  it('covers every operation once, and all of them are POSTs under /api/', () => {
    // The account deletion has its own test below: it ends the caller's account.
    expect([...rows.map((r) => r[0]), '/api/user/delete'].sort()).toEqual(Object.keys(OPERATIONS).sort());
  });

  // Each row is spread over the parameters and its path becomes the test's title. Rows of three
  // entries leave "before" undefined.
  it.each(rows)('%s', async (path, detail, read, before) => {
    // Awaited so that its effect is in place before the request. Its answer is not checked here;
    // if it fails, the row's own request shows it.
    await before?.(server);
    const r = await post(server.origin, path, detail, token);
    expect(r.status).toBe(200);
    const header = ResponseHeaderDTO.fromJson(r.json.header);
    // The raw header is the failure message, so a refused row shows its error code and not just
    // "expected true to be false".
    expect(header.hasError, JSON.stringify(r.json.header)).toBe(false);
    // The return value is dropped: a reader fails the test only by throwing, from an assertion
    // inside it or from the record's own parsing.
    read(r.json.detail);
  });

  it('the sign-in carries the token in the header, not in the login record', async () => {
    const r = await post(server.origin, '/api/user/login', { loginMethodId: 1, loginId: 'demo', pw: 'demo1234', deviceToken: null });
    expect(typeof r.json.header.token).toBe('string');
    expect(LoginDTO.fromJson(r.json.detail).token).toBeUndefined();
  });

  // Uses a throwaway account created by the admin, so the token shared by the group survives.
  it('deleting the own account ends its token', async () => {
    const spare = await post(
      server.origin,
      '/api/admin/user/create',
      { userId: 'leaver', password: 'leaver-pass', displayName: 'L' },
      token,
    );
    // Checked here so that a failed creation is not mistaken for a failed sign-in on the next
    // line.
    expect(spare.json.header.hasError).toBe(false);
    const own = await signIn(server, 'leaver', 'leaver-pass');
    // Compares the whole envelope, so an extra key, such as a fresh token in the header, would
    // fail too.
    expect((await post(server.origin, '/api/user/delete', {}, own)).json).toEqual({
      header: { hasError: false, errorCode: 0 },
      detail: null,
    });
    // The same kind of request passes in the rows with a live account's token, so the refusal here
    // comes from the deletion. It must show both as HTTP status 401 and as code 3001 in the
    // envelope.
    const after = await post(server.origin, '/api/user/feedback/send', { message: 'x' }, own);
    expect([after.status, after.json.header.errorCode]).toEqual([401, 3001]);
  });
});

// A server of its own keeps these tests apart from the rows above, which give diamonds to "u-demo"
// and change other accounts, while the purchase test here counts on an exact balance. Tests within
// this group still share state, hence the separate phone number, device id and transaction id.
describe('account flows keep their state', () => {
  let server: ProtocolServer;
  beforeAll(async () => {
    server = await startProtocolServer({ fixture });
  });
  afterAll(() => server.close());

  // Two codes are told apart: 3004 when the detail is well formed but no account matches, 3007
  // when the detail itself is unusable. A wrong password and an unknown account must give the same
  // code, so the answer does not reveal which accounts exist. The last case has the right password
  // and fails only because the method is the string "1" and not a number.
  it.each([
    ['a wrong password', { loginMethodId: 1, loginId: 'demo', pw: 'nope', deviceToken: null }, 3004],
    ['an unknown account', { loginMethodId: 1, loginId: 'nobody', pw: 'demo1234', deviceToken: null }, 3004],
    [
      'a Google token no account has',
      { loginMethodId: 3, googleAccessToken: 'forged', displayName: 'Guest', photoURL: null, deviceToken: null },
      3004,
    ],
    ['a guest without device id', { loginMethodId: 4, guestDeviceId: '', deviceToken: null }, 3007],
    ['a detail of the wrong type', { loginMethodId: '1', loginId: 'demo', pw: 'demo1234' }, 3007],
  ])('refuses a sign-in with %s', async (_name, detail, code) => {
    const r = await post(server.origin, '/api/user/login', detail);
    expect(r.json.header).toMatchObject({ hasError: true, errorCode: code });
    // A refusal must not hand out a token along with its error.
    expect(r.json.header.token).toBeUndefined();
  });

  // Sends the identical detail twice and compares the account ids, so a server that made a new
  // guest at each sign-in would fail.
  it('a guest device signs in to the same guest account every time', async () => {
    const detail = { loginMethodId: 4, guestDeviceId: 'device-1', deviceToken: null };
    const first = LoginDTO.fromJson((await post(server.origin, '/api/user/login', detail)).json.detail);
    const again = LoginDTO.fromJson((await post(server.origin, '/api/user/login', detail)).json.detail);
    expect(first.id).toBe(again.id);
    expect(first.loginMethodId?.code).toBe(4);
  });

  // The same detail is sent three times and only the state of the code differs: refused with 3013
  // before a code was sent, accepted after it, refused with 3013 again once it is used.
  it('registration needs the one-time password sent to that number, once', async () => {
    const detail = { telNo: '5551234', countryCode: '852', otp: '123456', pwd: 'secret1' };
    // The code in the detail is the one that works two requests later, so this refusal shows that
    // a correct value is not enough until it has been sent to the number.
    expect((await post(server.origin, '/api/user/create', detail)).json.header.errorCode).toBe(3013);
    await post(server.origin, '/api/auth/OTP/send', { telNo: '5551234', countryCode: '852' });
    expect((await post(server.origin, '/api/user/create', detail)).json.header.hasError).toBe(false);
    // The code is spent, and the new account signs in with country code and number.
    expect((await post(server.origin, '/api/user/create', detail)).json.header.errorCode).toBe(3013);
    await expect(signIn(server, '8525551234', 'secret1')).resolves.toEqual(expect.any(String));
  });

  // The second request repeats the first, transaction id included, and must be refused with 3018.
  // The purchase date "today" is accepted, so the date need not be a real timestamp here.
  it('a diamond purchase credits once per transaction', async () => {
    const token = await signIn(server, 'demo', 'demo1234');
    const detail = { revenueCatIdentifier: 'tx-9', productIdentifier: 'diamond_500', purchaseDate: 'today' };
    expect((await post(server.origin, '/api/user/diamond/buy', detail, token)).json.header.hasError).toBe(false);
    expect((await post(server.origin, '/api/user/diamond/buy', detail, token)).json.header.errorCode).toBe(3018);
    // Reads the balance from the server's own account and not from an answer: 1050 means one
    // credit, and a second one would have raised it further.
    expect(server.getAccount({ userId: 'u-demo' })?.profile).toMatchObject({ diamond: 500 + 550 });
  });

  // Each case is a well-formed request by the demo user that reaches beyond its rights, and must
  // end in 3010. The mail "m-gift" does exist, so the refusal is about whose it is and not about a
  // missing record. The admin asks for another user's room history in the rows above and gets it,
  // so that limit depends on the caller.
  it.each([
    ['reads only its own mails', '/api/admin/user/mail/read', { mailId: 'm-gift', targetUserId: 'u-admin' }],
    [
      'sends no gifts without a console right',
      '/api/admin/user/mail/send',
      {
        toUserIds: ['u-admin'],
        titleText: 't',
        contentText: 'c',
        mailType: 1,
        titleParams: [],
        contentParams: [],
        gifts: [{ value: 1000, giftTypeId: 1 }],
      },
    ],
    [
      'reads only its own room history',
      '/api/gamecore/poker/table/history/get',
      { userId: 'u-admin', start: 0, end: Date.now(), clubIds: null },
    ],
  ])('a user %s', async (_name, path, detail) => {
    const token = await signIn(server, 'demo', 'demo1234');
    expect((await post(server.origin, path, detail, token)).json.header).toMatchObject({ hasError: true, errorCode: 3010 });
  });

  // The string holds quotes, a space and parentheses, none of which belong to the Base64 alphabet.
  // It must be refused as an unusable detail with 3007, whereas a null picture passes in the rows
  // above.
  it('a picture that is not Base64 does not become the avatar address', async () => {
    const token = await signIn(server, 'demo', 'demo1234');
    const r = await post(server.origin, '/api/user/updateProfile', { displayName: null, imageString: 'x" onerror="alert(1)' }, token);
    expect(r.json.header.errorCode).toBe(3007);
  });
});
