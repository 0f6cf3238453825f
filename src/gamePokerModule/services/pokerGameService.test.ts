/*
 * Checks the poker game service against a loopback API, from the request it sends to the result it
 * hands back. Server time is measured per table, kept as an offset from the local clock and
 * measured again when that clock jumps; the rejoin report is built from the table cache. The long
 * table pins each operation's path and detail, and the later groups pin how answers and errors are
 * read. The service is the shared one on `appData`, so its maps are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appData } from '../../appData';
import { PokerGameRule, PokerGameType } from '../../common/constants/games/poker/pokerEnums';
import { AIModelConfigDTO } from '../../common/modelDTOs/core/admin/aiModelConfigDTO';
import { AutoScaleGroupDTO } from '../../common/modelDTOs/core/admin/autoScaleGroupDTO';
import { LoginDTO } from '../../common/modelDTOs/core/loginDTO';
import { UserDataDTO } from '../../common/modelDTOs/core/userDataDTO';
import type { PokerTableDTO } from '../../common/modelDTOs/games/poker/pokerTableDTO';
import { fail, ok, withLoopbackApp } from '../../coreModule/services/loopbackApi.testing';
import { overlayService } from '../../toolkit/overlay';

const TIME = '/api/gamecore/poker/table/time/get';
const JOINED = '/api/gamecore/poker/table/user/isJoined';

const app = withLoopbackApp();
const poker = appData.pokerGameService;
let toasts: string[];

beforeEach(() => {
  toasts = [];
  vi.spyOn(overlayService, 'showToast').mockImplementation((t) => void toasts.push(t));
  appData.dataService.userData = new UserDataDTO({ login: new LoginDTO({ id: 'user-7', token: 'tok' }) });
  // Tables and offsets outlive a test on the shared service, and a leftover offset would turn a
  // first measure into a move.
  poker.socketService.tables.clear();
  poker.pokerServerTimeDiffMap.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('server time', () => {
  it('a server 1500 ms ahead gives an offset of 1500 and server time 1.5 s ahead', async () => {
    app.api().on(TIME, () => ok(Date.now() + 1500));
    // Taken before the request, so `roundTrip` is no shorter than the answer's travel: with 20 ms
    // measured, an offset from 1480 to 1500 passes.
    const started = Date.now();
    await poker.refreshPokerServerTimeDiff('k1');
    // The answer's travel back counts against the offset, however long it took.
    const roundTrip = Date.now() - started;
    expect(app.api().detailsTo(TIME)).toEqual([{ tableSearchKey: 'k1' }]);
    const offset = poker.pokerServerTimeDiffMap.get('k1')!;
    expect(offset).toBeGreaterThanOrEqual(1500 - roundTrip);
    expect(offset).toBeLessThanOrEqual(1500);
    const skew = poker.getPokerServerTime('k1').getTime() - Date.now();
    expect(Math.abs(skew - offset)).toBeLessThan(50);
  });

  it.each([
    ['an error header', () => fail(4011), 0],
    ['a detail that is no time', () => ok('soon'), 0],
  ])('%s stores an offset of about 0 and shows nothing', async (_, reply, want) => {
    // A stale offset shows that a failed measure overwrites it: 777 left in place would miss 0 by
    // more than 50.
    poker.pokerServerTimeDiffMap.set('k1', 777);
    app.api().on(TIME, reply);
    await poker.refreshPokerServerTimeDiff('k1');
    expect(Math.abs(poker.pokerServerTimeDiffMap.get('k1')! - want)).toBeLessThan(50);
    expect(toasts).toEqual([]);
  });

  it('offsets are kept per table', async () => {
    // The reply picks the lead by table key, 5 s behind for `a` and 5 s ahead for `b`, so the two
    // times lie about 10 s apart; 9000 leaves 1 s for travel and the gap between the reads.
    app
      .api()
      .on(TIME, (req) =>
        ok(Date.now() + ((req.body as { detail: { tableSearchKey: string } }).detail.tableSearchKey === 'a' ? -5000 : 5000)),
      );
    await poker.refreshPokerServerTimeDiff('a');
    await poker.refreshPokerServerTimeDiff('b');
    expect(poker.getPokerServerTime('a').getTime()).toBeLessThan(poker.getPokerServerTime('b').getTime() - 9000);
  });
});

describe('a table whose server time moves', () => {
  let heard: string[];
  const listener = (key: string) => void heard.push(key);
  // Added for this group only and removed after each test, since the listener set belongs to the
  // shared service.
  beforeEach(() => {
    heard = [];
    poker.serverTimeListeners.add(listener);
  });
  afterEach(() => {
    poker.serverTimeListeners.delete(listener);
  });

  // The offset moves by +30000, -30000 and +100 ms; only the first two are large enough to be
  // stored and told.
  it.each([
    // [case, the server's lead at the first measure, at the second, the table's listeners told]
    ['30 s further ahead', 7000, 37000, ['k1']],
    ['30 s behind where it was', 7000, -23000, ['k1']],
    ['within what measuring varies by', 7000, 7100, []],
  ])('%s: told = %j', async (_case, first, second, told) => {
    let lead = first;
    app.api().on(TIME, () => ok(Date.now() + lead));
    await poker.refreshPokerServerTimeDiff('k1');
    const before = poker.pokerServerTimeDiffMap.get('k1')!;
    // The reply reads `lead` when the request comes in, so this moves the server between the two
    // measures.
    lead = second;
    await poker.refreshPokerServerTimeDiff('k1');
    // `heard` spans both measures, so the single `k1` also shows that the first, with no earlier
    // offset to move from, tells nobody.
    expect(heard).toEqual(told);
    const after = poker.pokerServerTimeDiffMap.get('k1')!;
    // A small move keeps the offset the table's timers run on.
    if (told.length === 0) expect(after).toBe(before);
    else expect(Math.abs(after - second)).toBeLessThan(200);
  });

  it("the device's clock set forward measures every cached table again; a table not cached is not asked", async () => {
    // Kept from before the spy: the server must stay on the true time while the device's clock
    // jumps, and without it the spy would end up calling itself.
    const realNow = Date.now.bind(Date);
    app.api().on(TIME, () => ok(realNow() + 5000));
    poker.socketService.tables.set('k1', {} as PokerTableDTO);
    await poker.refreshPokerServerTimeDiff('k1');
    // Measured but never put in the table cache, so its stored offset alone must not earn it a
    // second measure.
    await poker.refreshPokerServerTimeDiff('gone');
    // A read on an undisturbed clock starts no measure, so the count stays at two.
    poker.getPokerServerTime('k1');
    expect(app.api().detailsTo(TIME)).toHaveLength(2);
    // Set 60 s forward: the steady clock does not move with it.
    vi.spyOn(Date, 'now').mockImplementation(() => realNow() + 60_000);
    // This read notices the jump and returns at once; the new measure runs on behind it, so the
    // test waits for the listener.
    poker.getPokerServerTime('k1');
    // On the moved clock the server is 5000 - 60000 = -55000 ms ahead, a move of 60 s from the old
    // offset, so `k1` is told.
    await vi.waitFor(() => expect(heard).toEqual(['k1']));
    expect(app.api().detailsTo(TIME)).toEqual([{ tableSearchKey: 'k1' }, { tableSearchKey: 'gone' }, { tableSearchKey: 'k1' }]);
    // Server time is right again on the moved clock.
    expect(Math.abs(poker.getPokerServerTime('k1').getTime() - (realNow() + 5000))).toBeLessThan(200);
  });
});

describe('rejoin report', () => {
  it('with an empty table cache makes no request', async () => {
    await poker.isJoinedPokerTables();
    expect(app.api().requests).toEqual([]);
  });

  it('sends the cached keys in cache order and only prints an error', async () => {
    // `k2` goes in first: a Map keeps insertion order, so sorted keys would fail here.
    poker.socketService.tables.set('k2', {} as PokerTableDTO);
    poker.socketService.tables.set('k1', {} as PokerTableDTO);
    // The answer carries a message that a notified call would toast; the report keeps it off the
    // screen.
    app.api().on(JOINED, fail(1001, { displayMessage: 'x' }));
    await poker.isJoinedPokerTables();
    expect(app.api().detailsTo(JOINED)).toEqual([{ tableSearchKeys: ['k2', 'k1'] }]);
    expect(toasts).toEqual([]);
  });
});

describe('operations send their detail keys in order', () => {
  // Both dates go out as epoch milliseconds, here one day apart (86400000).
  const start = new Date(1700000000000);
  const end = new Date(1700086400000);
  // Each row holds a name, the call, its path and the exact detail. Arguments left out are sent as
  // null, not dropped, except for the model and group records, which send just the fields they
  // were given.
  it.each([
    ['getTableSettings', () => poker.getTableSettings('k'), '/api/gamecore/poker/table/game/settings/get', { tableSearchKey: 'k' }],
    [
      'getTableClientSettings with a rule',
      () => poker.getTableClientSettings(PokerGameType.privateGameTable, PokerGameRule.shortCard),
      '/api/gamecore/poker/table/game/settings/client/get',
      { clubId: null, pokerGameType: 2, pokerGameRule: 2 },
    ],
    [
      'getTableClientSettings without a rule',
      () => poker.getTableClientSettings(PokerGameType.publicGameTable),
      '/api/gamecore/poker/table/game/settings/client/get',
      { clubId: null, pokerGameType: 1, pokerGameRule: null },
    ],
    [
      'getPokerTableHistory',
      () => poker.getPokerTableHistory(start, end),
      '/api/gamecore/poker/table/history/get',
      { userId: 'user-7', start: 1700000000000, end: 1700086400000, clubIds: null },
    ],
    [
      'getPokerGameHistory with only a table',
      () => poker.getPokerGameHistory('t1'),
      '/api/gamecore/poker/table/game/history/get',
      { tableId: 't1', tableSearchKey: null, limit: null, skip: null, gameNo: null, userId: null },
    ],
    [
      'getPokerGameHistory with every option',
      () => poker.getPokerGameHistory('t1', { tableSearchKey: 'k', limit: 20, skip: 40, gameNo: 3, userId: 'u' }),
      '/api/gamecore/poker/table/game/history/get',
      { tableId: 't1', tableSearchKey: 'k', limit: 20, skip: 40, gameNo: 3, userId: 'u' },
    ],
    [
      'getPokerTableGameRecord',
      () => poker.getPokerTableGameRecord('t1', 9),
      '/api/gamecore/poker/table/game/record/get',
      { tableId: 't1', gameNo: 9, tableSearchKey: null },
    ],
    [
      'getPokerTableGameProfileInfo',
      () => poker.getPokerTableGameProfileInfo(PokerGameType.privateGameTable, 'u9', ['c1']),
      '/api/gamecore/poker/table/game/statistic/get',
      { targetUserId: 'u9', clubIds: ['c1'], pokerGameType: 2 },
    ],
    [
      'getTableAutoSupportDetail',
      () => poker.getTableAutoSupportDetail('k'),
      '/api/gamecore/poker/table/ai/config/get',
      { tableSearchKey: 'k' },
    ],
    [
      'getTableAutoSupportOptions',
      () => poker.getTableAutoSupportOptions('k'),
      '/api/gamecore/poker/table/ai/configOption/get',
      { tableSearchKey: 'k' },
    ],
    [
      'setTableAutoSupport',
      () =>
        poker.setTableAutoSupport({
          isCancel: false,
          joinIfPlayerLessThan: 3,
          leaveIfPlayerMoreThan: 6,
          tableSearchKey: 'k',
          workingHours: [22, 23, 0],
        }),
      '/api/gamecore/poker/table/ai/config/set',
      { tableSearchKey: 'k', isCancel: false, workingHours: [22, 23, 0], joinIfPlayerLessThan: 3, leaveIfPlayerMoreThan: 6 },
    ],
    ['listEnabledAIModels', () => poker.listEnabledAIModels(), '/api/ai/model/enabled', {}],
    ['listAIModels', () => poker.listAIModels(), '/api/admin/ai/model/list', {}],
    [
      'createAIModel',
      () => poker.createAIModel(new AIModelConfigDTO({ displayName: 'M', provider: 'p' })),
      '/api/admin/ai/model/create',
      { displayName: 'M', provider: 'p' },
    ],
    [
      'updateAIModel',
      () => poker.updateAIModel(new AIModelConfigDTO({ modelId: 'm1', isEnabled: true })),
      '/api/admin/ai/model/update',
      { modelId: 'm1', isEnabled: true },
    ],
    ['deleteAIModel', () => poker.deleteAIModel('m1'), '/api/admin/ai/model/delete', { modelId: 'm1' }],
    ['listAutoScaleGroups', () => poker.listAutoScaleGroups(), '/api/admin/autoscale/list', {}],
    [
      'createAutoScaleGroup',
      () => poker.createAutoScaleGroup(new AutoScaleGroupDTO({ displayName: 'G', minInstance: 1 })),
      '/api/admin/autoscale/create',
      { minInstance: 1, displayName: 'G' },
    ],
    [
      'updateAutoScaleGroup',
      () => poker.updateAutoScaleGroup(new AutoScaleGroupDTO({ pokerActiveTableAutoScaleGroupId: 'g1', isActive: false })),
      '/api/admin/autoscale/update',
      { pokerActiveTableAutoScaleGroupId: 'g1', isActive: false },
    ],
    [
      'deleteAutoScaleGroup',
      () => poker.deleteAutoScaleGroup('g1'),
      '/api/admin/autoscale/delete',
      { pokerActiveTableAutoScaleGroupId: 'g1' },
    ],
  ])('%s', async (_, call, path, detail) => {
    app.api().on(path, ok(null));
    await call();
    const sent = app.api().requestsTo(path);
    expect(sent.map((r) => r.method)).toEqual(['POST']);
    // Compared as text because `toEqual` ignores key order: the group built with `displayName`
    // first must still be sent with `minInstance` first.
    expect(JSON.stringify((sent[0]!.body as { detail: unknown }).detail)).toBe(JSON.stringify(detail));
  });

  it('an error header is notified and handed back', async () => {
    app.api().on('/api/admin/ai/model/delete', fail(3010, { displayMessage: 'no right' }));
    // The error result comes back whole, so the caller can still read its header after the toast.
    expect((await poker.deleteAIModel('m1'))?.header.hasError).toBe(true);
    expect(toasts).toEqual(['no right']);
  });
});

describe('answers', () => {
  it.each([
    ['listAIModels', '/api/admin/ai/model/list', () => poker.listAIModels(), 'models'],
    ['listEnabledAIModels', '/api/ai/model/enabled', () => poker.listEnabledAIModels(), 'models'],
    ['listAutoScaleGroups', '/api/admin/autoscale/list', () => poker.listAutoScaleGroups(), 'groups'],
  ])('%s: an answer without its list gives an empty list, a list its records', async (_, path, call, key) => {
    app.api().on(path, ok({}));
    expect((await call())?.detail).toEqual([]);
    // Answering the same path again replaces the reply above, so the second call sees a filled
    // list under its own key, `models` or `groups`.
    app.api().on(path, ok({ [key]: [{ displayName: 'first' }, { displayName: 'second' }] }));
    expect((await call())?.detail?.map((r) => r.displayName)).toEqual(['first', 'second']);
  });

  it('getTableClientSettings gives nothing after an error header, which is notified', async () => {
    app.api().on('/api/gamecore/poker/table/game/settings/client/get', fail(1001, { displayMessage: 'down' }));
    // This call returns the bare options rather than a result, so null is all the caller gets of
    // an error.
    expect(await poker.getTableClientSettings(PokerGameType.privateGameTable)).toBeNull();
    expect(toasts).toEqual(['down']);
  });

  it('getPokerTableHistory reads a list of histories', async () => {
    app.api().on('/api/gamecore/poker/table/history/get', ok([{}, {}]));
    expect((await poker.getPokerTableHistory(new Date(0), new Date(1)))?.detail).toHaveLength(2);
  });
});

describe('init', () => {
  it('registers the table listener on the socket service', async () => {
    const before = appData.socketService.attachHooks.length;
    // With the table service already given, `init` runs the set-up in the same call; otherwise it
    // would wait in the queue and no hook would show here.
    await poker.init();
    expect(appData.socketService.attachHooks).toHaveLength(before + 1);
  });
});
