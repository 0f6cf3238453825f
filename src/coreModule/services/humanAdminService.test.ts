/*
 * Drives the administration operations against an in-process protocol server and checks both sides
 * of each call: the request that went out and the value that came back. One table of cases feeds
 * three passes: a user with full rights succeeds, a user without rights is refused, and the
 * operations marked as needing more are refused to "U4" alone. A last group scripts the server's
 * replies to show how errors and malformed details surface. The accounts are added once, so what a
 * case changes on them stays for the cases after it. A test has to sign in before it calls an
 * operation, because the requests go out as the user held in `appData`.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginRecord, withProtocolServer } from '../../../test/integration/harness';
import type { FixtureUser } from '../../../test/server/state';
import type { ProtocolServer } from '../../../test/server/protocolServer';
import { appData } from '../../appData';
import { AccountStatus } from '../../common/constants/enums';
import { PokerGameType } from '../../common/constants/games/poker/pokerEnums';
import { ServerException } from '../../common/constants/serverException';
import { ResultDTO } from '../../common/modelDTOs/base/resultDTO';
import { UserDataDTO } from '../../common/modelDTOs/core/userDataDTO';
import { AdminReportDTO } from '../../common/modelDTOs/core/admin/adminReportDTO';
import { UserAdminMainDTO } from '../../common/modelDTOs/core/admin/userAdminMainDTO';
import { UserPrivateInfoDTO } from '../../common/modelDTOs/core/userPrivateInfoDTO';
import { PokerActiveTableDTO } from '../../common/modelDTOs/games/poker/pokerActiveTableDTO';

const ctx = withProtocolServer();
const admin = appData.humanAdminService;

/**
 * The contact values are constants because they serve twice: as the expected fields of the
 * target's record and as the text searched for in the logged lines.
 */
const EMAIL = 'target.private@example.com';
const PHONE = '91234567';
/**
 * The rights differ on purpose: "boss" holds "U4" and "U5", "four" lacks "U5", and "two" has just
 * "U2". "target" starts without rights and with 10 diamonds, which the permission and diamond
 * cases count on, and "doomed" exists to be deleted.
 */
const users: FixtureUser[] = [
  { id: 'u-boss', account: 'boss', password: 'boss-pass-1', superPermissions: ['U4', 'U5'], profile: { displayName: 'Boss' } },
  { id: 'u-four', account: 'four', password: 'four-pass-1', superPermissions: ['U4'], profile: { displayName: 'Four' } },
  { id: 'u-two', account: 'two', password: 'two-pass-1', superPermissions: ['U2'], profile: { displayName: 'Two' } },
  {
    id: 'u-target',
    account: 'target',
    password: 'target-pass-1',
    profile: { displayName: 'Target', email: EMAIL, phoneNo: PHONE, diamond: 10, accountStatusId: 1 },
  },
  { id: 'u-doomed', account: 'doomed', password: 'doomed-pass-1', profile: { displayName: 'Doomed' } },
];
/**
 * "demo" is added by hand because it is not among the fixtures above; the server already knows
 * that account. The map keeps the starting passwords and does not follow a password changed by a
 * case.
 */
const passwords = new Map([...users.map((u): [string, string] => [u.account!, u.password!]), ['demo', 'demo1234']]);

// Runs once for the file, not per test. Adding the users again before each test would undo the
// idea that, for example, the diamond balance moves from 10 to 110 exactly once.
beforeAll(async () => {
  for (const user of users) await ctx.server().addUser({ user });
});

/** Signed in for HTTP only: the login record with its token, no socket. */
async function signInAs(account: string): Promise<void> {
  // The `!` relies on the account being a key of `passwords`; a new fixture user gets there by
  // being listed in `users`.
  const login = await loginRecord(ctx.server(), account, passwords.get(account)!);
  appData.dataService.userData = new UserDataDTO({ login });
  // Comes last so that the login's own traffic is gone and a test sees just the requests of the
  // operation it calls.
  ctx.server().clearReceived();
}

/**
 * Compares the whole path, so requests to other paths do not disturb the counts made from the
 * result.
 */
function sentTo(server: ProtocolServer, path: string) {
  return server.received().requests.filter((r) => r.path === path);
}

/**
 * Looks at the server's own record, which shows whether a command took effect and not merely that
 * its answer was clean. It is for accounts expected to exist; the deletion case asks the server
 * directly because it expects null.
 */
function account(id: string): Record<string, unknown> {
  return ctx.server().getAccount({ userId: id }) as Record<string, unknown>;
}

interface Case {
  name: string;
  /**
   * A closure, so the request is sent when the test runs it, after sign-in, and not while the
   * table is being built.
   */
  call: () => Promise<unknown>;
  path: string;
  /** The detail exactly as sent, keys in order. */
  detail: Record<string, unknown>;
  /** A read gives its record or null; a command its result. */
  read?: true;
  /** Needs "U5", not only one of "U4"/"U5". */
  superAdmin?: true;
  /**
   * Prepares server state after sign-in and before the call. The refusal pass runs it too, so a
   * refused command meets the same state as a successful one.
   */
  before?: (s: ProtocolServer) => void;
  /**
   * Gets the server as well, for cases whose effect has to be read back from it.
   */
  check: (got: unknown, s: ProtocolServer) => void;
}

/**
 * The class check comes first because a command may also resolve to null after a local failure,
 * and reading `header` from that would throw instead of giving a clear assertion.
 */
const isCommandOk = (got: unknown) => {
  expect(got).toBeInstanceOf(ResultDTO);
  expect((got as ResultDTO<unknown>).header.hasError).toBe(false);
};

/**
 * Adding an entry here enrols the operation in the success pass and, unless its name is filtered
 * out, in the refusal pass. Order matters where cases touch the same record, such as the two
 * updates of "diamond_500" or the changes to "u-target".
 */
const cases: Case[] = [
  {
    name: 'getUserPrivateInfo with an id',
    read: true,
    call: () => admin.getUserPrivateInfo('u-target'),
    path: '/api/admin/user/privateInfo/get',
    detail: { displayName: null, userId: 'u-target' },
    check: (got) => {
      const list = got as UserPrivateInfoDTO[];
      // The fixture's status 1 comes back as the enum member `AccountStatus.active`, not as the
      // number, so this also covers the conversion done while reading.
      expect(list.map((u) => [u.userId, u.displayName, u.email, u.phoneNo, u.diamond, u.accountStatusId])).toEqual([
        ['u-target', 'Target', EMAIL, PHONE, 10, AccountStatus.active],
      ]);
      // The tuple comparison above would pass for plain objects too; this line proves the elements
      // were built as the DTO.
      expect(list[0]).toBeInstanceOf(UserPrivateInfoDTO);
    },
  },
  {
    name: 'getUserPrivateInfo without an id: every member',
    read: true,
    // The omitted argument must travel as an explicit null: the expected detail still has the
    // `userId` key.
    call: () => admin.getUserPrivateInfo(),
    path: '/api/admin/user/privateInfo/get',
    detail: { displayName: null, userId: null },
    check: (got) => {
      const ids = (got as UserPrivateInfoDTO[]).map((u) => u.userId);
      // Names a few members and tolerates others, since the server brings accounts of its own,
      // such as "u-demo" and "ai-1".
      expect(ids).toEqual(expect.arrayContaining(['u-demo', 'u-boss', 'u-target', 'ai-1']));
    },
  },
  {
    name: 'getAdminMainInfo',
    read: true,
    call: () => admin.getAdminMainInfo(),
    path: '/api/admin/user/mainInfo/get',
    detail: {},
    check: (got) => {
      const main = got as UserAdminMainDTO;
      expect(main).toBeInstanceOf(UserAdminMainDTO);
      // A lower bound, because the sign-in before each test adds logins; at least the one by
      // "boss" for this test is there.
      expect(main.loginTodayCount).toBeGreaterThanOrEqual(1);
      expect(main.loginTodayUsers.map((u) => u.userId)).toContain('u-boss');
      // "u-target" never signs in here, so it can be found among the new users without being among
      // today's logins.
      expect(main.newUsers.map((u) => u.userId)).toContain('u-target');
    },
  },
  {
    name: 'listUsers',
    read: true,
    call: () => admin.listUsers('all'),
    path: '/api/admin/user/list',
    detail: { filter: 'all' },
    check: (got) => {
      const rows = got as Record<string, unknown>[];
      // Extra keys of the row are ignored, but the `permissions` array must match in length and
      // order.
      expect(rows.find((r) => r.userId === 'u-boss')).toMatchObject({ account: 'boss', permissions: ['U4', 'U5'] });
    },
  },
  {
    name: 'getAllActivePokerGames',
    read: true,
    call: () => admin.getAllActivePokerGames(),
    path: '/api/admin/poker/table/activeGame/getAll',
    detail: {},
    check: (got) => {
      const tables = got as PokerActiveTableDTO[];
      // `every` is also true for an empty list; the next assertion, which demands table "100001",
      // rules that out.
      expect(tables.every((t) => t instanceof PokerActiveTableDTO)).toBe(true);
      expect(tables.map((t) => [t.tableSearchKey, t.pokerGameTypeId])).toEqual(
        expect.arrayContaining([['100001', PokerGameType.publicDiamondGameTable]]),
      );
    },
  },
  {
    name: 'listDiamondPackages',
    read: true,
    call: () => admin.listDiamondPackages(),
    path: '/api/admin/diamondPackage/list',
    detail: {},
    check: (got) => {
      // Takes index 0, so the order in which the server lists its packages is part of the
      // expectation.
      expect((got as Record<string, unknown>[])[0]).toMatchObject({ packageId: 'diamond_100', diamonds: 100, isActive: true });
    },
  },
  {
    name: 'getAdminReport',
    read: true,
    // Months count from 0 in `Date.UTC`, so 0 is January and 2 is March. The range 1 January to 31
    // March grouped by month gives the three periods expected below.
    call: () => admin.getAdminReport(Date.UTC(2025, 0, 1), Date.UTC(2025, 2, 31), 'month'),
    path: '/api/admin/report/get',
    detail: { startDate: Date.UTC(2025, 0, 1), endDate: Date.UTC(2025, 2, 31), groupBy: 'month' },
    check: (got) => {
      const report = got as AdminReportDTO;
      expect(report).toBeInstanceOf(AdminReportDTO);
      expect(report.periods).toEqual(['2025-01', '2025-02', '2025-03']);
      // One entry per period: three months, three numbers. The values are left open because they
      // depend on when the logins happen.
      expect(report.loginUsers).toHaveLength(3);
      expect(report.loginByMethod.length).toBeGreaterThan(0);
    },
  },
  {
    name: 'updateDiamondPackage with every value',
    // The options are given in another order than the expected detail on purpose. The service adds
    // the keys one by one, so the wire order is `seqNo`, `diamonds`, `discountDiamonds`,
    // `isActive` whatever the caller writes.
    call: () => admin.updateDiamondPackage('diamond_500', { isActive: false, discountDiamonds: 60, diamonds: 550, seqNo: 9 }),
    path: '/api/admin/diamondPackage/update',
    detail: { packageId: 'diamond_500', seqNo: 9, diamonds: 550, discountDiamonds: 60, isActive: false },
    check: isCommandOk,
  },
  {
    name: 'updateDiamondPackage with isActive only',
    // The three omitted values must be missing from the detail; a null in their place would show
    // up in the compared text. It also turns the package active again after the case above.
    call: () => admin.updateDiamondPackage('diamond_500', { isActive: true }),
    path: '/api/admin/diamondPackage/update',
    detail: { packageId: 'diamond_500', isActive: true },
    check: isCommandOk,
  },
  {
    name: 'updateSystemParam',
    call: () => admin.updateSystemParam(13, '250'),
    path: '/api/admin/system/param/update',
    detail: { systemParamId: 13, value: '250' },
    check: isCommandOk,
  },
  {
    name: 'toggleMaintenanceMode',
    // The argument is the state wanted, not a flip of the current one, so sending false leaves
    // maintenance off however often it runs.
    call: () => admin.toggleMaintenanceMode(false),
    path: '/api/admin/system/maintenance/toggle',
    detail: { isMaintenanceMode: false },
    check: isCommandOk,
  },
  {
    name: 'refreshCacheMapping',
    call: () => admin.refreshCacheMapping(),
    path: '/api/user/cache/refresh',
    detail: {},
    superAdmin: true,
    check: isCommandOk,
  },
  {
    name: 'deleteExpiredMails',
    call: () => admin.deleteExpiredMails(),
    path: '/api/admin/mail/delete',
    detail: {},
    superAdmin: true,
    check: isCommandOk,
  },
  {
    name: 'adminRequestTableQuit',
    before: (s) => {
      // Seats "u-target" at the table first, since a quit request for someone who is not seated is
      // answered with `pokerTablePlayerNotFound`. The rest of the table is copied over because
      // `setTable` is handed a whole table.
      const table = s.getTable({ tableSearchKey: '100001' })!;
      s.setTable({ table: { ...table, currentUserList: [{ userId: 'u-target', userName: 'Target', seqNo: 1 }] } });
    },
    call: () => admin.adminRequestTableQuit('100001', 'u-target'),
    path: '/api/admin/poker/table/requestQuit',
    detail: { tableSearchKey: '100001', targetUserId: 'u-target' },
    check: (got, s) => {
      isCommandOk(got);
      expect(s.getTable({ tableSearchKey: '100001' })!.currentUserList).toEqual([]);
    },
  },
  {
    name: 'adminDeleteTableRecord',
    call: () => admin.adminDeleteTableRecord('100001'),
    path: '/api/admin/poker/table/deleteRecord',
    detail: { tableSearchKey: '100001' },
    check: isCommandOk,
  },
  {
    name: 'adminDismissTable',
    // Uses "100002" because the table is gone afterwards, while "100001" is still needed by the
    // other table tests.
    call: () => admin.adminDismissTable('100002'),
    path: '/api/admin/poker/table/dismiss',
    detail: { tableSearchKey: '100002' },
    check: (got, s) => {
      isCommandOk(got);
      expect(s.getTable({ tableSearchKey: '100002' })).toBeNull();
    },
  },
  {
    name: 'adminSetUserAccountStatus',
    call: () => admin.adminSetUserAccountStatus('u-target', AccountStatus.active.code),
    path: '/api/admin/user/status/set',
    detail: { targetUserId: 'u-target', accountStatusId: 1 },
    check: isCommandOk,
  },
  {
    name: 'adminUpdateUserPassword',
    // From here on the entry for "target" in `passwords` is out of date, which does no harm as
    // long as no test signs in as that user.
    call: () => admin.adminUpdateUserPassword('u-target', 'target-pass-2'),
    path: '/api/admin/user/password/update',
    detail: { targetUserId: 'u-target', newPassword: 'target-pass-2' },
    check: isCommandOk,
  },
  {
    name: 'adminSetUserAIConfig',
    call: () => admin.adminSetUserAIConfig('u-target', true),
    path: '/api/admin/user/aiconfig/set',
    detail: { targetUserId: 'u-target', isAdd: true },
    check: (got) => {
      isCommandOk(got);
      expect(account('u-target').isAiUser).toBe(true);
    },
  },
  {
    name: 'adminSetUserPermission',
    call: () => admin.adminSetUserPermission('u-target', 'U2', true),
    path: '/api/admin/user/permission/set',
    detail: { targetUserId: 'u-target', permissionId: 'U2', isAdd: true },
    check: (got) => {
      isCommandOk(got);
      // The fixture grants "target" nothing, so the exact list holds just the right added here.
      expect(account('u-target').superPermissions).toEqual(['U2']);
    },
  },
  {
    name: 'freeDiamondPackage',
    call: () => admin.freeDiamondPackage('u-target', 100),
    path: '/api/sysuser/diamond/freeToUser',
    detail: { targetUserId: 'u-target', value: 100 },
    check: (got) => {
      isCommandOk(got);
      // The starting 10 plus the 100 given makes 110. A second successful grant anywhere earlier
      // in the file would break this number.
      expect((account('u-target').profile as Record<string, unknown>).diamond).toBe(110);
    },
  },
  {
    name: 'adminCreateUser',
    call: () => admin.adminCreateUser('newbie', 'newbie-pass-1', 'Newbie'),
    path: '/api/admin/user/create',
    detail: { userId: 'newbie', password: 'newbie-pass-1', displayName: 'Newbie' },
    check: isCommandOk,
  },
  {
    name: 'adminDeleteUser',
    call: () => admin.adminDeleteUser('u-doomed'),
    path: '/api/admin/user/delete',
    detail: { targetUserId: 'u-doomed' },
    check: (got) => {
      isCommandOk(got);
      expect(ctx.server().getAccount({ userId: 'u-doomed' })).toBeNull();
    },
  },
];

describe('every administration operation against the server', () => {
  // "boss" holds both rights, so the cases marked `superAdmin` pass here along with the others.
  beforeEach(() => signInAs('boss'));

  it.each(cases)('$name: path, detail in order, record read', async ({ call, path, detail, before, check }) => {
    const server = ctx.server();
    before?.(server);
    // The spy is set before the call and has no replacement implementation, so output still
    // appears while its arguments are recorded.
    const logged = vi.spyOn(console, 'log');

    const got = await call();

    const sent = sentTo(server, path);
    // Exactly one request: a silent retry or a doubled call would fail here even if the answer
    // were right.
    expect(sent).toHaveLength(1);
    expect(sent[0]!.status).toBe(200);
    // Compares text because `toEqual` ignores key order. With `{"userId":…,"displayName":null}`
    // instead of `displayName` first, an object comparison would pass and this one fails.
    expect(JSON.stringify(JSON.parse(sent[0]!.body).detail)).toBe(JSON.stringify(detail));
    await check(got, server);
    // A successful operation shows no notice by itself; telling the user about success is left to
    // the caller.
    expect(ctx.seams.toasts).toEqual([]);
    // Members' contact data never reaches the log.
    const lines = logged.mock.calls.map((c) => c.map(String).join(' '));
    expect(lines.filter((l) => l.includes(EMAIL) || l.includes(PHONE))).toEqual([]);
    logged.mockRestore();
  });

  // Guards the path table: an operation moved out of the common prefix, or a new one placed
  // elsewhere, has to be added here. Sorting makes the check independent of the order of the
  // cases.
  it('only refreshCacheMapping and freeDiamondPackage leave "/api/admin/"', () => {
    expect(
      cases
        .filter((c) => !c.path.startsWith('/api/admin/'))
        .map((c) => c.path)
        .sort(),
    ).toEqual(['/api/sysuser/diamond/freeToUser', '/api/user/cache/refresh']);
  });
});

describe('a user without the right is refused', () => {
  // The two kinds of operation report a refusal differently: a read collapses to null, while a
  // command hands back the result, whose header names the reason.
  const refused = (got: unknown, isRead: boolean) => {
    if (isRead) {
      expect(got).toBeNull();
    } else {
      expect((got as ResultDTO<unknown>).header).toMatchObject({ hasError: true, errorCode: ServerException.noOperationPermission });
    }
  };
  // The table list serves every user (players see the public tables), so it is not refused.
  const guarded = cases.filter((c) => c.name !== 'getAllActivePokerGames');

  it.each(guarded)('demo (no rights): $name', async (c) => {
    await signInAs('demo');
    // With the player seated, a refused quit request can be put down to the missing right and not
    // to a missing player.
    c.before?.(ctx.server());
    const got = await c.call();
    refused(got, c.read === true);
    // One entry in the list means one attempt: the 403 is not followed by another request to the
    // same path.
    expect(sentTo(ctx.server(), c.path).map((r) => r.status)).toEqual([403]);
    // One notice per refusal, and the user stays signed in.
    expect(ctx.seams.toasts).toHaveLength(1);
    // The record set at sign-in must survive the refusal; a missing right is not treated as an
    // expired login.
    expect(appData.dataService.userData?.login?.id).toBe('u-demo');
  });

  it.each(cases.filter((c) => c.superAdmin))('"U4" without "U5": $name', async (c) => {
    await signInAs('four');
    // False is fixed here because the cases marked `superAdmin` are commands; a read marked that
    // way would need its own flag passed on.
    refused(await c.call(), false);
  });

  it('"U2" reads a member\'s private information but no console list', async () => {
    await signInAs('two');
    // Asks for another member's record, so the success comes from "U2" and not from reading one's
    // own data.
    expect((await admin.getUserPrivateInfo('u-boss'))?.map((u) => u.userId)).toEqual(['u-boss']);
    expect(await admin.listUsers('all')).toBeNull();
  });
});

describe('answers', () => {
  beforeEach(() => signInAs('boss'));

  it('a read answered with an error toasts once and gives null', async () => {
    // The HTTP status is 200 and the error sits in the answer itself, so this covers the header
    // check and not the handling of failed statuses.
    ctx.server().scriptStatus({
      path: '/api/admin/user/mainInfo/get',
      replies: [{ status: 200, errorCode: ServerException.invalidInput.code, displayMessage: 'no dashboard' }],
    });
    expect(await admin.getAdminMainInfo()).toBeNull();
    expect(ctx.seams.toasts).toHaveLength(1);
  });

  it('a command answered with an error toasts once and gives the result with its error header', async () => {
    ctx.server().scriptStatus({
      path: '/api/admin/user/delete',
      replies: [{ status: 200, errorCode: ServerException.invalidInput.code, displayMessage: 'no' }],
    });
    const got = await admin.adminDeleteUser('u-boss');
    // Unlike the read above, the caller still gets the error code and can tell this failure from
    // others.
    expect(got?.header).toMatchObject({ hasError: true, errorCode: ServerException.invalidInput });
    expect(ctx.seams.toasts).toHaveLength(1);
    // The scripted reply stood in for the real deletion, so the account of the signed-in user is
    // still there.
    expect(account('u-boss')).not.toBeNull();
  });

  it("a command on a record the server lacks reports the server's error", async () => {
    // Nothing is scripted here: the error is the server's own, for a player who is not at the
    // table.
    const got = await admin.adminRequestTableQuit('100001', 'nobody-there');
    expect(got?.header).toMatchObject({ hasError: true, errorCode: ServerException.pokerTablePlayerNotFound });
  });

  it('the table list skips elements that are null or not objects and keeps the order', async () => {
    ctx.server().scriptStatus({
      path: '/api/admin/poker/table/activeGame/getAll',
      replies: [{ status: 200, detail: [null, { tableSearchKey: 'a' }, 5, 'x', { tableSearchKey: 'b', members: 'bad' }] }],
    });
    const tables = await admin.getAllActivePokerGames();
    // Of the five elements null, 5 and "x" are dropped, which leaves two. The second has a
    // `members` value that is not a list; it keeps its place but comes back without its key, hence
    // undefined instead of "b".
    expect(tables?.map((t) => t.tableSearchKey)).toEqual(['a', undefined]);
  });

  it.each([
    ['a dashboard detail that is no object', '/api/admin/user/mainInfo/get', [1], () => admin.getAdminMainInfo()],
    ['a report missing a list', '/api/admin/report/get', { periods: [] }, () => admin.getAdminReport(0, 1, 'week')],
    ['a user list element that is no object', '/api/admin/user/list', [{ userId: 'a' }, 3], () => admin.listUsers('all')],
  ])('%s gives null', async (_, path, detail, call) => {
    ctx.server().scriptStatus({ path, replies: [{ status: 200, detail }] });
    // Here one bad part spoils the whole answer: the 3 in the user list makes the result null
    // although the element before it is fine, whereas the table list above would have skipped it.
    expect(await call()).toBeNull();
  });
});
