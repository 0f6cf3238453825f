/*
 * Drives the app's socket service over real connections: the cases start Socket.IO servers on
 * loopback, point the system settings at them and watch toasts, log lines, navigation and the
 * user's data. They share appData, svc and the mocks below; beforeEach signs in user u1, and
 * afterEach closes the socket, resets the service's fields and shuts the servers down. The account
 * cases connect first, then push an action and wait for its effect. An ignored action has no
 * effect to wait for, so those cases push a sentinel mail behind it and check once that has
 * arrived.
 */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppConfig } from '../../appConfig';
import { AppData, appData } from '../../appData';
import { fakeTableCommand } from '../../fakeServices.testing';
import { GlobalSocketAction } from '../../common/constants/enums';
import { LoginDTO } from '../../common/modelDTOs/core/loginDTO';
import { MailDTO } from '../../common/modelDTOs/core/mailDTO';
import { SystemSettingDTO } from '../../common/modelDTOs/core/systemSettingDTO';
import { UserDataDTO } from '../../common/modelDTOs/core/userDataDTO';
import { UserProfileDTO } from '../../common/modelDTOs/core/userProfileDTO';
import { PokerActiveTableDTO } from '../../common/modelDTOs/games/poker/pokerActiveTableDTO';
import { onNotificationTap } from '../../notifications';
import { overlayService } from '../../toolkit/overlay';
import { ServerException } from '../../common/constants/serverException';
import { ClientTool } from '../../common/tools/clientTool';
import { delay } from '../../toolkit/timers';
import { CONNECTION_LOST_KEY, defaultSocketTiming, MAX_RECONNECTS, type SocketService } from './socketService';

// A real Socket.IO server on loopback per case; the client is the real socket.io-client.
interface TestServer {
  url: string;
  port: number;
  io: Server;
  /** The auth token of every "/user" connection, in order. */
  userAuth: string[];
  /** Every "/user" handshake, let through or refused. */
  userAttempts: number;
  /**
   * Test connections that reached "/common", counted before they are delayed or refused.
   */
  commonConnections: number;
  close(): Promise<void>;
}

/**
 * With no options a server takes a free port and accepts both namespaces without a delay.
 */
interface ServerOptions {
  port?: number;
  /** Delay before "/common" accepts a test connection. */
  commonDelayMs?: number;
  /** "/common" refuses the test connection after this delay. */
  commonRefuseAfterMs?: number;
  /** "/user" refuses every handshake with this error. */
  userRefusal?: Error;
}

/**
 * Servers that afterEach still has to close; a case that closes one itself must take it out of
 * this list.
 */
const servers: TestServer[] = [];

/**
 * Resolves once the server listens, so url and port are already the real ones when a case puts
 * them into the settings. Port 0 lets the system pick a free port.
 */
async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  const http: HttpServer = createServer();
  const io = new Server(http);
  const server: TestServer = {
    url: '',
    port: 0,
    io,
    userAuth: [],
    userAttempts: 0,
    commonConnections: 0,
    // Closing the Socket.IO server also closes the HTTP server it is attached to.
    close: async () => {
      await io.close();
    },
  };
  // Middleware runs before a connection is accepted: holding next back delays the client's
  // "connect", and next with an error becomes its "connect_error".
  io.of('/common').use((_socket, next) => {
    server.commonConnections++;
    if (options.commonRefuseAfterMs !== undefined) setTimeout(() => next(new Error('refused')), options.commonRefuseAfterMs);
    else setTimeout(next, options.commonDelayMs ?? 0);
  });
  io.of('/user').use((_socket, next) => {
    server.userAttempts++;
    // Undefined lets the handshake through; an Error refuses it, and its message and data field
    // travel to the client.
    next(options.userRefusal);
  });
  io.of('/user').on('connection', (s) => server.userAuth.push(String((s.handshake.auth as { token?: unknown }).token)));
  await new Promise<void>((resolve) => http.listen(options.port ?? 0, '127.0.0.1', () => resolve()));
  server.port = (http.address() as AddressInfo).port;
  server.url = `http://127.0.0.1:${server.port}`;
  servers.push(server);
  return server;
}

/** An address where nothing listens: connections are refused. */
async function refusedEndpoint(): Promise<{ url: string; port: number }> {
  // Binding a port and releasing it again yields one that nothing listens on, and on which a case
  // can start a server later.
  const http = createServer();
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', () => resolve()));
  const port = (http.address() as AddressInfo).port;
  await new Promise<void>((resolve) => http.close(() => resolve()));
  return { url: `http://127.0.0.1:${port}`, port };
}

/**
 * One millisecond before each reconnect keeps a run of sixty short. The client's own retries are
 * fixed at 5 ms: the maximum equals the start value, and a factor of 0 takes out the random part.
 */
const fast = {
  ...defaultSocketTiming,
  reconnectDelayMs: 1,
  clientOptions: { reconnectionDelay: 5, reconnectionDelayMax: 5, randomizationFactor: 0 },
};

let svc: SocketService;
let toast: MockInstance<(text: string) => void>;
let logLines: string[];
const navigation = { navigateToActivePage: vi.fn(async () => {}), goToLoginPage: vi.fn(async () => {}) };
const refreshAll = vi.fn();
/**
 * Replaces the service's give-up, so cases can count the calls without a sign-out. It still
 * disconnects, because a reconnect timer that finds the socket gone does nothing.
 */
const giveUp = vi.fn(async () => svc.disconnect());

/**
 * The number of entries decides the path: none means no connection, one is used untested, and
 * several are raced against each other by the speed test.
 */
function settings(entries: string[], extra: ConstructorParameters<typeof SystemSettingDTO>[0] = {}): void {
  appData.generalService.systemSettings = new SystemSettingDTO({ socketMainEntry: entries, ...extra });
}

/**
 * Only for use while signed in; after a sign-out userData is null, which the assertion hides from
 * the compiler.
 */
function user(): UserDataDTO {
  return appData.dataService.userData!;
}

function toasts(text: string): number {
  return toast.mock.calls.filter(([t]) => t === text).length;
}

async function connectTo(server: TestServer): Promise<void> {
  settings([server.url]);
  await svc.connect();
  // connect resolves as soon as the socket has been told to connect, so the handshake has to be
  // waited for separately.
  await vi.waitFor(() => expect(svc.isSocketConnected()).toBe(true));
}

/** Pushes account actions as the server does: one JSON text each, in order. */
function push(server: TestServer, ...details: unknown[]): void {
  // A text goes out as it is, which lets a case send something that is not JSON; anything else is
  // wrapped in responseDetail. JSON.stringify drops undefined fields, so setting a field to
  // undefined leaves it out of the message.
  for (const d of details) server.io.of('/user').emit('global:action', typeof d === 'string' ? d : JSON.stringify({ responseDetail: d }));
}

/** A mail list update whose arrival shows that everything pushed before it has been handled. */
async function pushSentinel(server: TestServer, id: string): Promise<void> {
  // Action 14 is mailUpdate, which itself refreshes once; a case that counts refreshes has to
  // include it.
  push(server, { socketAction: 14, mails: [{ id }] });
  await vi.waitFor(() => expect(user().mails?.map((m) => m.id)).toContain(id));
}

beforeAll(() => {
  appData.replaceConfigForTests(new AppConfig(false, 0, 0, 'http://127.0.0.1:9', '', '', '', 'test', false));
});

beforeEach(() => {
  // The token update stores the login enciphered.
  vi.stubEnv('VITE_STORAGE_KEY', 'socket-test-storage-key-32-chars');
  // The cases share this service, so whatever one changes on it must be set again here or undone
  // in afterEach.
  svc = appData.socketService;
  svc.timing = { ...fast };
  svc.navigation = navigation;
  svc.tabShell = { onRefreshAllTabs: refreshAll };
  svc.onGiveUp = giveUp;
  logLines = [];
  // Log lines end up on the console, where they are collected as one text per call, so cases can
  // look for exact lines.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logLines.push(parts.map(String).join(''));
  });
  toast = vi.spyOn(overlayService, 'showToast').mockImplementation(() => {});
  appData.generalService.isMaintenance = false;
  // The token is what the servers should see as "Bearer tok". A balance of 1 and no animation
  // store are the values that an ignored action must leave alone.
  appData.dataService.userData = new UserDataDTO({
    login: new LoginDTO({ id: 'u1', token: 'tok', superPermissions: [] }),
    userProfile: new UserProfileDTO({ userId: 'u1', diamond: 1 }),
  });
});

afterEach(async () => {
  // The socket goes first: once it is gone, closing the servers cannot set off reconnects that run
  // on into the next case.
  svc.disconnect();
  svc.isInited.value = false;
  svc.pendingJoin = null;
  svc.reconnectCount = 0;
  svc.showConnectSuccessToast = false;
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  // These mocks are created once for all cases, so their calls have to be cleared in between, or
  // the counts would add up.
  navigation.navigateToActivePage.mockClear();
  navigation.goToLoginPage.mockClear();
  refreshAll.mockClear();
  giveUp.mockClear();
  // splice(0) empties the shared list while handing over its servers, so none is closed a second
  // time after a later case.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

afterAll(() => {
  appData.dataService.userData = null;
});

describe('endpoint choice', () => {
  // The order of the list must not matter, only the time: B connects after about 40 ms and A after
  // 120, while a refusal counts as 9999 ms and so cannot beat either. The late refusals show that
  // C also loses when it ends last.
  it.each([
    ['A, B, C', 'refused', ['A', 'B', 'C']],
    ['C, B, A', 'refused', ['C', 'B', 'A']],
    ['B, C, A', 'refused', ['B', 'C', 'A']],
    ['A, C, B', 'refused after 200 ms', ['A', 'C', 'B']],
    ['C, A, B', 'refused after 200 ms', ['C', 'A', 'B']],
  ])('listed %s with C %s: the 40 ms endpoint B wins and the socket opens on B/user', async (_name, cKind, order) => {
    const a = await startServer({ commonDelayMs: 120 });
    const b = await startServer({ commonDelayMs: 40 });
    const c = cKind === 'refused' ? await refusedEndpoint() : await startServer({ commonRefuseAfterMs: 200 });
    const byName: Record<string, string> = { A: a.url, B: b.url, C: c.url };
    settings(order.map((n) => byName[n]!));

    // The choice falls only after each test connection has ended, so B's early answer still waits
    // for A at 120 ms and, in the late cases, for C at 200 ms.
    expect(await svc.speedTestSockets()).toBe(b.url);
    expect(logLines).toContain('Selected: ' + b.url);

    await svc.connect();
    await vi.waitFor(() => expect(b.userAuth).toEqual(['Bearer tok']));
    expect(a.userAuth).toEqual([]);
    expect(logLines).toContain('Trying to connect socket: ' + b.url);
  });

  it('one endpoint is used without a test connection', async () => {
    const only = await startServer();
    await connectTo(only);
    expect(only.commonConnections).toBe(0);
    expect(only.userAuth).toEqual(['Bearer tok']);
  });

  it.each([
    ['no endpoint listed', async () => [] as string[]],
    ['every test connection refused', async () => [(await refusedEndpoint()).url, (await refusedEndpoint()).url]],
  ])('%s: "" and the login page with "msg_network_unavailable"', async (_name, entries) => {
    settings(await entries());
    expect(await svc.speedTestSockets()).toBe('');
    await svc.connect();
    expect(svc.socket).toBeNull();
    expect(toasts('msg_network_unavailable')).toBe(1);
    expect(navigation.goToLoginPage).toHaveBeenCalledTimes(1);
    // Showing the login page here is no sign-out: the user's data stays.
    expect(appData.dataService.userData?.login?.id).toBe('u1');
  });

  it('the signed-in screens\u2019 services come before the socket whose events open them; without a token they are not asked for', async () => {
    const only = await startServer();
    settings([only.url]);
    // Calling arrive lets the mocked loadSessionServices finish, so the case can look at the
    // service while connect is held up there.
    let arrive!: () => void;
    const arrived = new Promise<void>((r) => (arrive = r));
    const sessions = vi.spyOn(AppData._internal(), 'loadSessionServices').mockImplementation(async () => {
      await arrived;
      return {} as Awaited<ReturnType<typeof appData.loadSessionServices>>;
    });
    const connecting = svc.connect();
    await vi.waitFor(() => expect(sessions).toHaveBeenCalledTimes(1));
    expect(svc.socket).toBeNull();
    arrive();
    await connecting;
    await vi.waitFor(() => expect(svc.isSocketConnected()).toBe(true));

    svc.disconnect();
    sessions.mockClear();
    user().login!.token = undefined;
    await svc.connect();
    expect(sessions).not.toHaveBeenCalled();
  });

  it('without a token nothing is opened', async () => {
    const only = await startServer();
    settings([only.url]);
    user().login!.token = undefined;
    await svc.connect();
    expect(svc.socket).toBeNull();
    expect(navigation.goToLoginPage).not.toHaveBeenCalled();
  });

  it('a sign-out while the endpoint is being chosen opens nothing afterwards', async () => {
    const a = await startServer({ commonDelayMs: 60 });
    const b = await startServer({ commonDelayMs: 60 });
    settings([a.url, b.url]);
    // Not awaited, so the disconnect lands while the connect is still working out its endpoint.
    // Once overtaken, the connect has to end without making a socket.
    const connecting = svc.connect();
    svc.disconnect();
    await connecting;
    expect(svc.socket).toBeNull();
    expect([...a.userAuth, ...b.userAuth]).toEqual([]);
  });
});

describe('connection rules', () => {
  it('sixty errors in a row reconnect sixty times, the next one gives up', async () => {
    settings([(await refusedEndpoint()).url]);
    await svc.connect();
    // An error that finds the count at 0 to 59 reconnects and raises it by one; the next error
    // finds 60 and gives up instead.
    await vi.waitFor(() => expect(giveUp).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    expect(svc.reconnectCount).toBe(MAX_RECONNECTS);
    expect(logLines).toContain('Socket reconnecting: 60');
    expect(logLines).not.toContain('Socket reconnecting: 61');
    // The first attempt and the sixty reconnects each show this toast, so more than sixty must
    // have come.
    expect(toasts('error_socket_connection_failed')).toBeGreaterThan(MAX_RECONNECTS);
    expect(toasts(CONNECTION_LOST_KEY)).toBe(1);
    expect(svc.socket).toBeNull();
  });

  it('a connect between errors starts the count again', async () => {
    const spot = await refusedEndpoint();
    settings([spot.url]);
    await svc.connect();
    // With at least 30 reconnects already used, a full run of sixty after the next disconnect is
    // possible only if the connect has set the count back.
    await vi.waitFor(() => expect(svc.reconnectCount).toBeGreaterThanOrEqual(30), { timeout: 10_000 });

    // The server comes up on the very port that has refused so far, so the reconnects already
    // running reach it without another call of connect.
    const server = await startServer({ port: spot.port });
    await vi.waitFor(() => expect(server.userAuth.length).toBe(1), { timeout: 5_000 });
    await vi.waitFor(() => expect(svc.reconnectCount).toBe(0));
    expect(giveUp).not.toHaveBeenCalled();

    // The server goes away ("transport close"); the errors start again from zero.
    await server.close();
    // Already closed by the case, so it leaves the list before afterEach would close it again.
    servers.splice(servers.indexOf(server), 1);
    await vi.waitFor(() => expect(giveUp).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    const closedAt = logLines.indexOf('Socket disconnected: transport close');
    expect(closedAt).toBeGreaterThan(0);
    // Counts only from the disconnect on; the reconnects made before the server came up would
    // otherwise be added to the sixty.
    const reconnects = logLines.slice(closedAt).filter((l) => l.startsWith('Socket reconnecting: '));
    expect(reconnects.length).toBe(MAX_RECONNECTS);
    expect(reconnects[0]).toBe('Socket reconnecting: 1');
  });

  it('during maintenance an error does not reconnect', async () => {
    appData.generalService.isMaintenance = true;
    settings([(await refusedEndpoint()).url]);
    await svc.connect();
    await vi.waitFor(() => expect(logLines).toContain('Socket: under maintenance — skipping reconnect'));
    // The error did arrive, but its handler returned before counting or connecting, and it keeps
    // the socket instead of giving up.
    expect(svc.reconnectCount).toBe(0);
    expect(giveUp).not.toHaveBeenCalled();
    expect(svc.socket).not.toBeNull();
  });

  it('"io server disconnect" gives up', async () => {
    const server = await startServer();
    await connectTo(server);
    // Sends the client a disconnect, which it reports as "io server disconnect"; after that reason
    // socket.io-client does not reconnect by itself.
    server.io.of('/user').disconnectSockets(true);
    await vi.waitFor(() => expect(giveUp).toHaveBeenCalledTimes(1));
    expect(logLines).toContain('Socket disconnected: io server disconnect');
  });

  it('"transport close" reconnects and the next connect shows "msg_socket_connection_success" once', async () => {
    const server = await startServer();
    await connectTo(server);
    // The first connect is silent: showConnectSuccessToast is down until a lost connection raises
    // it, and onConnect lowers it again with the toast.
    expect(toasts('msg_socket_connection_success')).toBe(0);
    for (const s of await server.io.of('/user').fetchSockets()) {
      // Closes the transport beneath the socket, which the client sees as a lost connection and
      // retries. fetchSockets gives only handles, so the server's own socket is looked up by id to
      // reach its conn.
      server.io.of('/user').sockets.get(s.id)?.conn.close();
    }
    await vi.waitFor(() => expect(server.userAuth.length).toBe(2));
    await vi.waitFor(() => expect(toasts('msg_socket_connection_success')).toBe(1));
    expect(svc.showConnectSuccessToast).toBe(false);
    expect(giveUp).not.toHaveBeenCalled();
    expect(logLines).toContain('Socket disconnected: transport close');
  });

  it('every connect asks the navigation for the active page and runs the attach hooks on each new socket', async () => {
    const server = await startServer();
    const hooked: unknown[] = [];
    svc.attachHooks.push((s) => hooked.push(s));
    // The hook list belongs to the shared service, so the hook is removed in finally, even when an
    // expectation fails.
    try {
      await connectTo(server);
      const first = svc.socket;
      // Connecting again replaces the socket, and the new one has to pass through the hooks as the
      // first did.
      await connectTo(server);
      expect(hooked).toEqual([first, svc.socket]);
      expect(navigation.navigateToActivePage).toHaveBeenCalledTimes(2);
    } finally {
      svc.attachHooks.pop();
    }
  });
});

describe('refusals of the "/user" namespace', () => {
  /** What an answer 401 with this code shows. */
  async function noticeOf(code: ServerException): Promise<string> {
    // Shows the notice once to learn its text, so the cases need no copy of it. The mock is then
    // cleared, or this toast would count among those of the case.
    const before = toast.mock.calls.length;
    await ClientTool.notifyMessage({ errorCode: code });
    const text = toast.mock.calls[before]![0];
    toast.mockClear();
    return text;
  }

  // In the first case the message "refused" names no ServerException, so only the code 3001 in the
  // error data can decide. The second has no data, so the message itself is matched against the
  // names.
  it.each([
    ['invalidToken, by its code', Object.assign(new Error('refused'), { data: { errorCode: 3001 } }), ServerException.invalidToken],
    ['unauthorized, by its message', new Error('unauthorized'), ServerException.unauthorized],
  ])('%s ends the session once, with the notice of a 401 with that code', async (_name, refusal, code) => {
    const notice = await noticeOf(code);
    const server = await startServer({ userRefusal: refusal });
    settings([server.url]);
    await svc.connect();
    await vi.waitFor(() => expect(giveUp).toHaveBeenCalledTimes(1));
    expect(svc.socket).toBeNull();
    // Reconnects would follow after 1 ms, so 50 ms is enough for a second handshake or give-up to
    // show if one were still pending.
    await delay(50);
    expect(giveUp).toHaveBeenCalledTimes(1);
    expect(server.userAttempts).toBe(1);
    // Compares the complete list of toasts, so an additional connection-failed toast would fail
    // the case too.
    expect(toast.mock.calls.map(([t]) => t)).toEqual([notice]);
    expect(logLines.filter((l) => l.startsWith('Socket reconnecting: '))).toEqual([]);
  });

  it('any other refusal counts into the reconnect rule, each with its notice, up to the give-up that says why', async () => {
    const server = await startServer({ userRefusal: new Error('refused') });
    settings([server.url]);
    await svc.connect();
    await vi.waitFor(() => expect(giveUp).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    // A refused namespace leaves the socket inactive and the client does not retry it, so the
    // numbers are exact here: the first handshake plus sixty reconnects make 61, each with one
    // toast.
    expect(server.userAttempts).toBe(MAX_RECONNECTS + 1);
    expect(svc.reconnectCount).toBe(MAX_RECONNECTS);
    expect(toasts('error_socket_connection_failed')).toBe(MAX_RECONNECTS + 1);
    expect(toasts(CONNECTION_LOST_KEY)).toBe(1);
  });
});

describe('pending join from a notification tap', () => {
  // In the first case the service exists and keeps the join itself. In the second the tap is given
  // null as the service, so the join waits in the notifications module until onConnect takes it
  // over.
  it.each([
    ['tapped while disconnected', (key: string) => onNotificationTap({ tableSearchKey: key })],
    ['tapped before the socket service existed', (key: string) => onNotificationTap({ tableSearchKey: key }, null)],
  ])('%s: joined 500 ms after connect, once', async (_name, tap) => {
    // Sets the delay explicitly, so the time limits below have a known value to be measured
    // against.
    svc.timing = { ...fast, pendingJoinDelayMs: 500 };
    const joined: Array<[string, number]> = [];
    fakeTableCommand('joinPrivateTable').mockImplementation(async (key) => {
      joined.push([key, Date.now()]);
    });
    await tap('T9');
    const server = await startServer();
    let connectedAt = 0;
    server.io.of('/user').on('connection', () => (connectedAt = Date.now()));
    await connectTo(server);
    await vi.waitFor(() => expect(joined.length).toBe(1), { timeout: 2_000 });
    expect(joined[0]![0]).toBe('T9');
    const after = joined[0]![1] - connectedAt;
    // The two times are taken on different sides of the connection, so the delay of 500 ms is
    // checked with some room either way.
    expect(after).toBeGreaterThanOrEqual(450);
    expect(after).toBeLessThan(900);
    expect(svc.pendingJoin).toBeNull();
  });

  it('a tap while connected joins at once', async () => {
    const join = fakeTableCommand('joinPrivateTable').mockResolvedValue();
    await connectTo(await startServer());
    await onNotificationTap({ tableSearchKey: 'T1' });
    // Checked straight after the tap without waiting, so a join that was put off by a timer would
    // fail here.
    expect(join).toHaveBeenCalledWith('T1');
    expect(svc.pendingJoin).toBeNull();
  });
});

describe('account actions', () => {
  // Only a known whole number maps to an action. The text "3", the fraction 3.5, the unassigned 5
  // and missing values all give none, for which handleGlobalAction does nothing.
  it.each([
    [1, GlobalSocketAction.diamondUpdate],
    [2, GlobalSocketAction.animationStoreUpdate],
    [3, GlobalSocketAction.reconnected],
    [4, GlobalSocketAction.tokenUpdate],
    [9, GlobalSocketAction.pokerActiveTableUpdate],
    [14, GlobalSocketAction.mailUpdate],
    ['3', GlobalSocketAction.none],
    [5, GlobalSocketAction.none],
    [3.5, GlobalSocketAction.none],
    [null, GlobalSocketAction.none],
    [undefined, GlobalSocketAction.none],
  ])('socketAction %j is %s', (raw, want) => {
    expect(appData.socketService._resolveGlobalSocketAction(raw)).toBe(want);
  });

  // Builds a complete "reconnected" payload that also holds awkward parts: a numeric remark and
  // two entries of publicPokerGames that cannot be read as tables. extra is spread last, so a case
  // can replace any field.
  const reconnected = (url: string, extra: Record<string, unknown> = {}) => ({
    socketAction: 3,
    settings: { socketMainEntry: [url], version: '0.0.1' },
    userProfile: { userId: 'u1', displayName: 'Ann', diamond: 7 },
    pokerAnimationStore: { value1: 2 },
    pokerAnimationPackages: [{ pokerAnimationId: 1, seqNo: 1, diamondCost: 5 }],
    targetUserRemarks: { '42': 'friend', '7': 3 },
    mails: [{ id: 'm1', title: 'Hi' }],
    publicPokerGames: [{ tableId: 't1', tableSearchKey: 'k1' }, 'junk', { tableId: 5 }],
    ...extra,
  });

  it('"reconnected" replaces the account state, skips unreadable tables and raises isInited', async () => {
    const server = await startServer();
    await connectTo(server);
    push(server, reconnected(server.url));
    // isInited is raised last, after the whole account state has been written, so the checks below
    // need no waits of their own.
    await vi.waitFor(() => expect(svc.isInited.value).toBe(true));
    const u = user();
    expect(u.userProfile?.displayName).toBe('Ann');
    expect(u.pokerAnimationStore?.value1).toBe(2);
    expect(appData.generalService.pokerAnimationPackages.map((p) => p.diamondCost)).toEqual([5]);
    expect(u.targetUserRemarks).toEqual(
      new Map([
        ['42', 'friend'],
        ['7', '3'],
      ]),
    );
    expect(u.mails?.map((m) => m.id)).toEqual(['m1']);
    expect(u.pokerActiveTables?.map((t) => t.tableId)).toEqual(['t1']);
    expect(refreshAll).toHaveBeenCalled();
  });

  it('"reconnected" announcing maintenance to a user without rights signs out and leaves isInited false', async () => {
    const server = await startServer();
    await connectTo(server);
    // The user has no super permissions, so validating these settings signs out; onReconnected
    // then finds no user and returns before raising isInited.
    push(server, reconnected(server.url, { settings: { socketMainEntry: [server.url], isMaintenanceMode: true } }));
    await vi.waitFor(() => expect(appData.dataService.userData).toBeNull());
    expect(toasts('msg_maintenance_mode')).toBe(1);
    expect(svc.isInited.value).toBe(false);
    expect(svc.socket).toBeNull();
  });

  // The first two payloads resolve to no action; the others fail while they are being read, before
  // anything is written.
  it.each([
    ['socketAction as the text "3"', (url: string) => ({ ...reconnected(url), socketAction: '3' })],
    ['socketAction 5', (url: string) => ({ ...reconnected(url), socketAction: 5 })],
    ['"reconnected" without "userProfile"', (url: string) => ({ ...reconnected(url), userProfile: undefined })],
    ['"reconnected" with an unreadable mail', (url: string) => ({ ...reconnected(url), mails: [{ id: 1 }] })],
    ['a payload that is not JSON', () => 'not json'],
    ['"animationStoreUpdate" without "animationStore"', () => ({ socketAction: 2, message: 'msg_x' })],
    ['"tokenUpdate" without "tokenUser"', () => ({ socketAction: 4 })],
    ['"diamondUpdate" with a text amount', () => ({ socketAction: 1, totalDiamond: '9' })],
  ])('%s changes nothing and the next action is still handled', async (_name, payload) => {
    const server = await startServer();
    await connectTo(server);
    const before = user().userProfile;
    push(server, payload(server.url));
    await pushSentinel(server, 'sentinel');
    expect(svc.isInited.value).toBe(false);
    // Compares the object itself, so even a replacement by an equal profile would be noticed.
    expect(user().userProfile).toBe(before);
    expect(user().userProfile?.diamond).toBe(1);
    expect(user().pokerAnimationStore).toBeNull();
    // Still the one connection from the start: the unreadable tokenUpdate must not have led to a
    // new connect.
    expect(server.userAuth.length).toBe(1);
    expect(toasts('msg_x')).toBe(0);
  });

  it('"diamondUpdate" sets the balance, refreshes and toasts the message key', async () => {
    const server = await startServer();
    await connectTo(server);
    push(server, { socketAction: 1, totalDiamond: 500, message: 'msg_gift' });
    await vi.waitFor(() => expect(user().userProfile?.diamond).toBe(500));
    // Needs no wait of its own, because the branch sets the balance, refreshes and toasts without
    // an await in between.
    expect(toasts('msg_gift')).toBe(1);
    expect(refreshAll).toHaveBeenCalledTimes(1);
  });

  it('"animationStoreUpdate" replaces the store', async () => {
    const server = await startServer();
    await connectTo(server);
    push(server, { socketAction: 2, animationStore: { value3: 4 } });
    await vi.waitFor(() => expect(user().pokerAnimationStore?.value3).toBe(4));
    expect(refreshAll).toHaveBeenCalledTimes(1);
  });

  it('"tokenUpdate" keeps the new token and reconnects with it, without the success toast and without logging it', async () => {
    const server = await startServer();
    await connectTo(server);
    push(server, { socketAction: 4, tokenUser: { id: 'u1', token: 'tok2' } });
    await vi.waitFor(() => expect(server.userAuth).toEqual(['Bearer tok', 'Bearer tok2']));
    // The server notes the token before the client has handled its own "connect", so the client's
    // side is awaited separately.
    await vi.waitFor(() => expect(svc.isSocketConnected()).toBe(true));
    expect(user().login?.token).toBe('tok2');
    expect(toasts('msg_socket_connection_success')).toBe(0);
    // Looks for the token and for the "Bearer" prefix, so neither the pushed login nor the
    // socket's auth value may turn up in a log line.
    expect(logLines.some((l) => l.includes('tok2') || l.includes('Bearer'))).toBe(false);
  });

  it('"pokerActiveTableUpdate" removes by id objects, replaces in place, appends, and skips what it cannot read', async () => {
    const server = await startServer();
    await connectTo(server);
    user().pokerActiveTables = [new PokerActiveTableDTO({ tableId: 't1' }), new PokerActiveTableDTO({ tableId: 't2', displayName: 'old' })];
    // The bare text tX, the 5, the null and the table with the numeric id 7 cannot be read; none
    // of them may keep the other entries from being applied.
    push(server, {
      socketAction: 9,
      deleteTableIds: [{ tableId: 't1' }, 'tX'],
      pokerActiveTableList: [{ tableId: 't2', displayName: 'new' }, { tableId: 't3' }, 5, null, { tableId: 7 }],
    });
    await vi.waitFor(() =>
      expect(user().pokerActiveTables?.map((t) => [t.tableId, t.displayName])).toEqual([
        ['t2', 'new'],
        ['t3', undefined],
      ]),
    );
    // Awaited apart from the list, since the refresh comes a frame or a timeout after the tables
    // have changed.
    await vi.waitFor(() => expect(refreshAll).toHaveBeenCalledTimes(1));
  });

  it('"pokerActiveTableUpdate" with plain texts as ids removes nothing and does not refresh', async () => {
    const server = await startServer();
    await connectTo(server);
    user().pokerActiveTables = [new PokerActiveTableDTO({ tableId: 't1' })];
    // The bare text yields no id, so the set of ids stays empty, and a null list adds no tables;
    // nothing counts as changed.
    push(server, { socketAction: 9, deleteTableIds: ['t1'], pokerActiveTableList: null });
    await pushSentinel(server, 's');
    expect(user().pokerActiveTables?.map((t) => t.tableId)).toEqual(['t1']);
    // Events are handled in order: the one refresh is the sentinel mail's own.
    expect(refreshAll).toHaveBeenCalledTimes(1);
  });

  it('"mailUpdate" merges into the mails held', async () => {
    const server = await startServer();
    await connectTo(server);
    const held = new MailDTO({ id: 'm1', title: 'held' });
    user().mails = [held];
    push(server, { socketAction: 14, mails: [{ id: 'm1', isOpened: true }, { id: 'm2' }] });
    await vi.waitFor(() => expect(user().mails?.map((m) => m.id)).toEqual(['m1', 'm2']));
    // The mail already held is updated in place, not swapped for the one that arrived, so other
    // references to it see the new state.
    expect(user().mails?.[0]).toBe(held);
    expect(held.isOpened).toBe(true);
    expect(refreshAll).toHaveBeenCalledTimes(1);
  });
});
