// The demo data set of `npm start`, as the console reads it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AdminReportDTO } from '../../src/common/modelDTOs/core/admin/adminReportDTO';
import { UserAdminMainDTO } from '../../src/common/modelDTOs/core/admin/userAdminMainDTO';
import { LoginDTO } from '../../src/common/modelDTOs/core/loginDTO';
import { UserPrivateInfoDTO } from '../../src/common/modelDTOs/core/userPrivateInfoDTO';
import { AIModelConfigDTO } from '../../src/common/modelDTOs/core/admin/aiModelConfigDTO';
import { AutoScaleGroupDTO } from '../../src/common/modelDTOs/core/admin/autoScaleGroupDTO';
import { PokerActiveTableDTO } from '../../src/common/modelDTOs/games/poker/pokerActiveTableDTO';
import { PokerGameHistoryPagingDTO } from '../../src/common/modelDTOs/games/poker/pokerGameHistoryPagingDTO';
import { startProtocolServer, type ProtocolServer } from './protocolServer';
import { post, signIn } from './testClient';

const DAY = 86_400_000;
/**
 * An empty list adds up to 0, so a report series without entries fails the check for a positive
 * sum.
 */
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

describe('the demo data set for the console', () => {
  let server: ProtocolServer;
  let token: string;
  // One server and one administrator token serve all the tests of this group, so a change made by
  // one test would be seen by those after it.
  beforeAll(async () => {
    server = await startProtocolServer();
    token = await signIn(server, 'admin', 'admin1234');
  });
  afterAll(() => server.close());

  it('has an administrator with the console rights', async () => {
    // Signs in with a plain `post` because the whole login answer is needed here, while `signIn`
    // yields the token for later calls.
    const r = await post(server.origin, '/api/user/login', { loginMethodId: 1, loginId: 'admin', pw: 'admin1234', deviceToken: null });
    expect(LoginDTO.fromJson(r.json.detail).superPermissions).toEqual(expect.arrayContaining(['U4', 'U5']));
  });

  it('holds at least 21 members: of every status, a few without display names, with various rights, by every category', async () => {
    const members = (
      (await post(server.origin, '/api/admin/user/privateInfo/get', { displayName: null, userId: null }, token)).json.detail as unknown[]
    ).map(UserPrivateInfoDTO.fromJson);
    expect(members.length).toBeGreaterThanOrEqual(21);
    // Comparing sets asks for two things at once: each of the four statuses occurs, and no other
    // does.
    expect(new Set(members.map((m) => m.accountStatusId.name))).toEqual(new Set(['none', 'active', 'inactive', 'suspended']));
    // The filter counts an empty display name as well as a missing one.
    expect(members.filter((m) => !m.displayName).length).toBeGreaterThanOrEqual(2);
    expect(members.filter((m) => m.email).length).toBeGreaterThanOrEqual(2);
    expect(members.filter((m) => m.phoneNo).length).toBeGreaterThanOrEqual(2);
    expect(members.filter((m) => m.account?.startsWith('guest:')).length).toBeGreaterThanOrEqual(2);
    expect(members.filter((m) => (m.totalGameCount ?? 0) > 0).length).toBeGreaterThanOrEqual(3);
    const users = (await post(server.origin, '/api/admin/user/list', { filter: 'all' }, token)).json.detail as Array<{
      permissions: string[];
      isAiUser: boolean;
    }>;
    // Counts the different rights over all users together: two users with the same right add one
    // to the set, not two.
    expect(new Set(users.flatMap((u) => u.permissions)).size).toBeGreaterThanOrEqual(6);
    expect(users.some((u) => u.isAiUser)).toBe(true);
  });

  it('gives the overview figures of the last seven days', async () => {
    const info = UserAdminMainDTO.fromJson((await post(server.origin, '/api/admin/user/mainInfo/get', {}, token)).json.detail);
    // Taken after the answer has arrived, so the bound lies a moment later than seven days before
    // the request. An entry has to be younger than the week by at least that moment.
    const week = Date.now() - 7 * DAY;
    for (const list of [info.newUsers, info.newClubs, info.userFeedbacks, info.userRemarks, info.diamondTransactions])
      expect(list.length).toBeGreaterThan(0);
    // Clubs are checked above for being there but not for their date. An entry without `at` makes
    // the test fail by throwing.
    expect(
      [...info.newUsers, ...info.userFeedbacks, ...info.userRemarks, ...info.diamondTransactions].every((e) => e.at!.getTime() >= week),
    ).toBe(true);
    expect(info.otpSentCount).toBeGreaterThan(0);
  });

  it.each(['week', 'month'])('gives report figures over three of each %s', async (groupBy) => {
    // 21 days are three weeks. Two neighbouring months have at most 62 days, so 90 days reach into
    // a third at least.
    const end = Date.now();
    const detail = { startDate: end - (groupBy === 'week' ? 21 : 90) * DAY, endDate: end, groupBy };
    const report = AdminReportDTO.fromJson((await post(server.origin, '/api/admin/report/get', detail, token)).json.detail);
    expect(report.periods.length).toBeGreaterThanOrEqual(3);
    // The sum has to be positive, not each figure, so a period without income or logins is
    // allowed.
    for (const series of [report.purchaseIncome, report.loginUsers, report.newUsers]) expect(sum(series)).toBeGreaterThan(0);
    // Array equality fixes the order of the methods and devices too, not just which ones are
    // there.
    expect(report.loginByMethod.map((m) => m.name)).toEqual(['lb_kelto_account', 'lb_apple', 'lb_google', 'lb_guest_id']);
    expect(report.loginByDevice.map((m) => m.name)).toEqual(['android', 'ios', 'web']);
  });

  it('lists live tables of every kind to the console, the club ones with their club', async () => {
    const tables = ((await post(server.origin, '/api/admin/poker/table/activeGame/getAll', {}, token)).json.detail as unknown[]).map(
      PokerActiveTableDTO.fromJson,
    );
    // A table without a game type would add undefined to the set and fail the comparison.
    expect(new Set(tables.map((t) => t.pokerGameTypeId?.name))).toEqual(
      new Set(['privateGameTable', 'clubGameTable', 'publicDiamondGameTable', 'trainingTable']),
    );
    // Exactly these two tables may carry a club id, in this order; a club id on another table
    // would lengthen the list.
    expect(tables.filter((t) => t.clubId !== undefined).map((t) => [t.tableSearchKey, t.clubDisplayName])).toEqual([
      ['200002', 'Lucky Seven'],
      ['200003', 'Lucky Seven'],
    ]);
    // Both conditions have to hold for the same table: at least one AI member and one who is not,
    // sitting together.
    expect(tables.some((t) => t.members!.some((m) => m.isAI) && t.members!.some((m) => !m.isAI))).toBe(true);
  });

  // The first two rows use the same room: the key alone finds hands 1 to 3, and adding the number
  // narrows them to hand 2. An unused key gives an empty list and not an error.
  it.each([
    ['a room key alone', { tableId: '', tableSearchKey: '482913' }, [1, 2, 3]],
    ['a room key and a hand number', { tableId: '', tableSearchKey: '482913', gameNo: 2 }, [2]],
    ['a room key and a player', { tableId: '', tableSearchKey: '482914', userId: 'u-demo' }, [1]],
    ['a key nobody used', { tableId: '', tableSearchKey: '999999' }, []],
  ])('the console\u2019s hand search by %s finds the hands the history holds', async (_, query, gameNos) => {
    // The nulls come first so that the row's own fields win: the second row ends up with `gameNo`
    // 2 while `userId` stays null.
    const detail = { limit: null, skip: null, gameNo: null, userId: null, ...query };
    const paging = PokerGameHistoryPagingDTO.fromJson(
      (await post(server.origin, '/api/gamecore/poker/table/game/history/get', detail, token)).json.detail,
    );
    expect(paging.games.map((g) => g.gameNo)).toEqual(gameNos);
    expect(paging.totalCount).toBe(gameNos.length);
  });

  it('has AI models, one with an access key that only the console sees, and groups with rules the group dialog does not show', async () => {
    const all = ((await post(server.origin, '/api/admin/ai/model/list', {}, token)).json.detail as { models: unknown[] }).models.map(
      AIModelConfigDTO.fromJson,
    );
    expect(all.filter((m) => m.apiKey).map((m) => m.modelId)).toEqual(['model-coach']);
    const player = await signIn(server, 'demo', 'demo1234');
    // Searches the whole answer as text, so the key would be noticed under whatever field name it
    // came.
    expect(JSON.stringify((await post(server.origin, '/api/ai/model/enabled', {}, player)).json)).not.toContain(
      all.find((m) => m.apiKey)!.apiKey,
    );
    const groups = ((await post(server.origin, '/api/admin/autoscale/list', {}, token)).json.detail as { groups: unknown[] }).groups.map(
      AutoScaleGroupDTO.fromJson,
    );
    // One group has to carry both settings; two groups with one each would not do.
    expect(groups.some((g) => g.tableConfig?.isStraddle === true && g.aiConfig?.tournamentAINumber !== undefined)).toBe(true);
  });

  // One read and four changes, each sent with a player's token.
  it.each([
    ['/api/admin/user/privateInfo/get', { displayName: null, userId: null }],
    ['/api/admin/user/status/set', { targetUserId: 'u-mei', accountStatusId: 3 }],
    ['/api/admin/user/permission/set', { targetUserId: 'u-demo', permissionId: 'U5', isAdd: true }],
    ['/api/sysuser/diamond/freeToUser', { targetUserId: 'u-demo', value: 5000 }],
    ['/api/admin/user/create', { userId: 'sneaky', password: 'secret1', displayName: 'Sneaky' }],
  ])('refuses %s to a player without console rights', async (path, detail) => {
    const player = await signIn(server, 'demo', 'demo1234');
    const r = await post(server.origin, path, detail, player);
    // The refusal is checked twice, as the HTTP status and as the error code in the answer's
    // header, since a client may go by either.
    expect([r.status, r.json.header.errorCode]).toEqual([403, 3010]);
  });
});
