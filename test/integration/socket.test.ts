/*
 * Exercises the socket client against endpoints that are slow, closed or refusing, then against
 * server-side closes, pushed account events and a join left over from a notification. Each test
 * first names its endpoints in the server's settings and then signs in, since the sign-in is what
 * tests them and opens the socket. The endpoints live for the whole file; the harness drops the
 * session, the client's cached settings and any pending join after each test. Several tests end
 * with a short wait, to show that something did not happen a second time.
 */
import type { Socket } from 'socket.io-client';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appData } from '../../src/appData';
import { onNotificationTap } from '../../src/notifications';
import { delay } from '../../src/toolkit/timers';
import { connectionsOf, endpointOfSignedInSocket, untilInited, watchConnects, withProtocolServer } from './harness';

const ctx = withProtocolServer();
/**
 * Empty until `beforeAll` has run, so tables built while the file loads can hold only the letters,
 * not the addresses.
 */
const endpoints = { A: '', B: '', C: '', D: '' };

beforeAll(async () => {
  const server = ctx.server();
  // A and B both work and differ only in delay. The gap of 80 ms is what makes B the expected
  // winner, so bringing the two closer would make the order tests unsteady.
  endpoints.A = (await server.startSocketEndpoint({ delayMs: 120 })).origin;
  endpoints.B = (await server.startSocketEndpoint({ delayMs: 40 })).origin;
  // C: nothing listens there any more, so the connection is refused.
  endpoints.C = (await server.startSocketEndpoint()).origin;
  await server.stopSocketEndpoint({ origin: endpoints.C });
  // D: listens, but refuses every handshake.
  endpoints.D = (await server.startSocketEndpoint({ refuse: true })).origin;
});

/**
 * Keeps the order of the names in the settings list. It must run before the sign-in.
 */
function useEndpoints(...names: Array<keyof typeof endpoints>): void {
  ctx.server().updateSettings({ settings: { socketMainEntry: names.map((n) => endpoints[n]) } });
}

async function signInDemo(): Promise<boolean> {
  return appData.authService.signIn('demo', 'demo1234', true);
}

describe('the endpoint test', () => {
  // The orders show that speed decides and not position: the slow A leads one list, the dead C
  // another, and B wins all three times.
  it.each([{ order: ['A', 'B', 'C'] as const }, { order: ['C', 'B', 'A'] as const }, { order: ['B', 'C', 'A'] as const }])(
    'A (120 ms), B (40 ms) and C (refused) in the order $order: the socket opens on B',
    async ({ order }) => {
      useEndpoints(...order);
      expect(await signInDemo()).toBe(true);
      await untilInited();
      expect(await endpointOfSignedInSocket(ctx.server())).toBe(endpoints.B);
      expect(connectionsOf(ctx.server(), 'u-demo')).toBe(1);
    },
  );

  it('every test connection failing gives "" and the login page; the sign-in answers false', async () => {
    useEndpoints('C', 'D');
    // Asks for the test result directly, before any sign-in, to see the bare return value.
    expect(await appData.socketService.speedTestSockets()).toBe('');

    const connectsEnded = watchConnects();
    expect(await signInDemo()).toBe(false);
    expect(appData.socketService.socket).toBeNull();
    // The log was not reset after the direct `speedTestSockets` call, so the single page request
    // and the single toast are totals for that call and the sign-in together.
    expect(ctx.seams.socketLoginPage).toBe(1);
    expect(ctx.seams.toastCount('msg_network_unavailable')).toBe(1);
    await connectsEnded();
    expect(connectionsOf(ctx.server(), 'u-demo')).toBe(0);
  });
});

describe('server-side closes', () => {
  // Socket.IO treats the two differently: after "io server disconnect" the client does not
  // reconnect by itself, after "transport close" it does. The app is expected to end the session
  // only for the first.
  it.each([
    { reason: 'io server disconnect' as const, signsOut: true },
    { reason: 'transport close' as const, signsOut: false },
  ])('$reason: signed out = $signsOut', async ({ reason, signsOut }) => {
    const server = ctx.server();
    useEndpoints('B');
    expect(await signInDemo()).toBe(true);
    await untilInited();
    // Drops whatever the first connection reported, so the success toast counted below can only
    // come from the reconnect.
    ctx.seams.reset();

    expect(server.disconnectUser({ userId: 'u-demo', reason }).disconnected).toBe(1);

    if (signsOut) {
      await vi.waitFor(() => expect(appData.dataService.userData).toBeNull());
      expect(appData.socketService.isInited.value).toBe(false);
      expect(ctx.seams.signOutLoginPage).toBe(1);
      // Ten times the harness's 20 ms reconnect wait, so a client that still tried to come back
      // would show up in the count.
      await delay(200);
      expect(connectionsOf(server, 'u-demo')).toBe(0);
    } else {
      // The client reconnects by itself and says so once.
      await vi.waitFor(() => expect(ctx.seams.toastCount('msg_socket_connection_success')).toBe(1));
      await vi.waitFor(() => expect(connectionsOf(server, 'u-demo')).toBe(1));
      // Gives a repeated toast or a late sign-out time to appear before the counts are checked.
      await delay(200);
      expect(ctx.seams.toastCount('msg_socket_connection_success')).toBe(1);
      expect(ctx.seams.signOutLoginPage).toBe(0);
      expect(appData.authService.isLoggedIn()).toBe(true);
      expect(appData.socketService.isInited.value).toBe(true);
    }
  });
});

describe('account actions by code', () => {
  it('"socketAction" as the text "3" or as 5 is ignored; 14 is handled', async () => {
    const server = ctx.server();
    useEndpoints('B');
    expect(await signInDemo()).toBe(true);
    await untilInited();
    // The same object is kept and read again after the pushes, so the test also relies on the
    // account data being updated in place.
    const user = appData.dataService.userData!;
    const name = user.userProfile!.displayName;

    // If either ignored push were applied, the display name would become "Not Me" and the mails
    // would be emptied.
    const changed = { userProfile: { userId: 'u-demo', displayName: 'Not Me' }, settings: {}, mails: [] };
    server.pushAccountEvent({ userId: 'u-demo', socketAction: 3, detail: { ...changed, socketAction: '3' } });
    server.pushAccountEvent({ userId: 'u-demo', socketAction: 5, detail: changed });
    // Sent last on purpose: the socket keeps the order, so once this mail list has arrived the two
    // earlier pushes have been dealt with, and the unchanged name means that they were ignored.
    server.pushAccountEvent({ userId: 'u-demo', socketAction: 14, detail: { mails: [{ id: 'after-the-ignored-ones' }] } });

    await vi.waitFor(() => expect(user.mails?.map((m) => m.id)).toEqual(['after-the-ignored-ones']));
    expect(user.userProfile!.displayName).toBe(name);
  });
});

describe('a notification tapped while no socket is connected', () => {
  let connectedAt = 0;
  beforeAll(() => {
    // The hook must be there before the sign-in creates the socket. It notes the time of the
    // latest connect and is never removed, so it stays for later tests in this file.
    appData.socketService.attachHooks.push((socket: Socket) => socket.on('connect', () => (connectedAt = Date.now())));
  });

  it('joins its table 500 ms after the socket connects', async () => {
    const server = ctx.server();
    useEndpoints('B');
    await onNotificationTap({ message: 'Your table is waiting', tableSearchKey: '100001' });
    // With no socket to send on, the tap only leaves the table key behind for the next connection.
    expect(appData.socketService.pendingJoin?.tableSearchKey).toBe('100001');

    expect(await signInDemo()).toBe(true);
    // The default wait of one second could run out, as the 500 ms delay comes on top of
    // connecting.
    await vi.waitFor(() => expect(server.received().commands.filter((c) => c.event === 'poker:you:callTableAction')).toHaveLength(1), {
      timeout: 3000,
    });

    const join = server.received().commands.find((c) => c.event === 'poker:you:callTableAction')!;
    expect(join.payload).toMatchObject({ requestDetail: { action: 2, commonOptions: { tableSearchKey: '100001' } } });
    const waited = join.at - connectedAt;
    // Allows 5 ms of timer slack below the 500. The upper bound is generous, since it only has to
    // rule out a join that came much later.
    expect(waited).toBeGreaterThanOrEqual(495);
    expect(waited).toBeLessThan(1500);
    // Must be cleared once used, or a later connection could join the same table again.
    expect(appData.socketService.pendingJoin).toBeNull();

    // The server's answer puts the joined table in the cache, and it opens.
    await vi.waitFor(() => expect(appData.pokerGameService.socketService.tables.get('100001')?.version).toBe(2));
    await vi.waitFor(() => expect(ctx.seams.versionsOpened('100001')).toEqual([2]));
    // Longer than the 500 ms join delay, so a second join scheduled by mistake would have reached
    // the server by now.
    await delay(600);
    expect(server.received().commands.filter((c) => c.event === 'poker:you:callTableAction')).toHaveLength(1);
  });
});
