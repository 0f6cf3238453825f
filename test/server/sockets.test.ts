/*
 * Runs the demo server in-process and checks its Socket.IO side from real clients: connecting,
 * endpoint probes, pushes and table commands. Every describe block starts one server and shares it
 * among its tests. A test registers its listener first, then connects, emits or calls the server's
 * control methods, and decodes what arrives with the client's own DTO classes, so a payload those
 * classes reject fails the test. In the table block the state carries over from test to test, and
 * versions, seats and the command record are expected in file order.
 */
import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MailDTO } from '../../src/common/modelDTOs/core/mailDTO';
import { PokerAnimation } from '../../src/common/constants/games/poker/pokerEnums';
import { PokerAnimationPackageDTO } from '../../src/common/modelDTOs/core/pokerAnimationPackageDTO';
import { SystemSettingDTO } from '../../src/common/modelDTOs/core/systemSettingDTO';
import { UserPokerAnimationStoreDTO } from '../../src/common/modelDTOs/core/userPokerAnimationStoreDTO';
import { UserProfileDTO } from '../../src/common/modelDTOs/core/userProfileDTO';
import { PokerActiveTableDTO } from '../../src/common/modelDTOs/games/poker/pokerActiveTableDTO';
import { PokerGameHistoryDTO } from '../../src/common/modelDTOs/games/poker/pokerGameHistoryDTO';
import { PokerGameProfitResultDTO } from '../../src/common/modelDTOs/games/poker/pokerGameProfitResultDTO';
import { PokerTableDTO } from '../../src/common/modelDTOs/games/poker/pokerTableDTO';
import { SendPokerTableGlobalMsgDTO } from '../../src/common/modelDTOs/games/poker/sendPokerTableGlobalMsgDTO';
import { SendTextMsgDTO } from '../../src/common/modelDTOs/games/poker/sendTextMsgDTO';
import { SendAnimationDTO } from '../../src/common/modelDTOs/games/poker/sendAnimationDTO';
import { startProtocolServer, type ProtocolServer } from './protocolServer';
import { connectSignedIn, nextEvent, nextFrame, post, signIn, userSocket } from './testClient';

/**
 * Both details can be null: a push that answers no command has a null requestDetail, and a quit or
 * an error has a null responseDetail.
 */
type Frame = Record<string, unknown> & { responseDetail: Record<string, unknown> | null; requestDetail: Record<string, unknown> | null };

/**
 * Sockets opened inside single tests. The table block keeps its two long-lived clients out of this
 * list, as the hook below would cut them off after the first test.
 */
const sockets: Socket[] = [];
/**
 * Hands the same socket back, so a call can wrap the creation in place.
 */
function track(s: Socket): Socket {
  sockets.push(s);
  return s;
}
afterEach(() => {
  // splice(0) empties the list while returning its content, so the next run of the hook does not
  // see these sockets again. It also runs after a failed test, which keeps a leftover client from
  // receiving pushes meant for a later one.
  for (const s of sockets.splice(0)) s.disconnect();
});

/**
 * Signs in over HTTP and returns the id beside the token, because tests compare the id with the
 * sender or player id the server reports.
 */
async function guestToken(server: ProtocolServer, device: string): Promise<{ token: string; id: string }> {
  const r = await post(server.origin, '/api/user/login', { loginMethodId: 4, guestDeviceId: device, deviceToken: null });
  return { token: r.json.header.token as string, id: (r.json.detail as { id: string }).id };
}

/**
 * Builds a command payload with the table key inside the options object, not next to the action.
 * For example, action(4, '100001', 'sitDownOptions', { seqNo: 2 }) gives requestDetail { action:
 * 4, sitDownOptions: { tableSearchKey: '100001', seqNo: 2 } }. The options are spread last, so a
 * tableSearchKey among them would replace the key argument.
 */
const action = (a: number, key: string, optionsKey = 'commonOptions', options: Record<string, unknown> = {}) => ({
  requestDetail: { action: a, [optionsKey]: { tableSearchKey: key, ...options } },
  requestHeader: { langId: 1 },
});

describe('the demo server of npm start', () => {
  let server: ProtocolServer;
  beforeAll(async () => {
    server = await startProtocolServer();
  });
  afterAll(() => server.close());

  it('signs a guest in, names itself as the socket endpoint and pushes the account state after the connection', async () => {
    const { token } = await guestToken(server, 'browser-1');
    const settings = SystemSettingDTO.fromJson((await post(server.origin, '/api/general/settings/get', {}, token)).json.detail);
    expect(settings.socketMainEntry).toEqual([server.origin]);
    const socket = track(userSocket(settings.socketMainEntry[0]!, token));
    // The server emits this push in its connection handler without being asked, so the listener
    // has to exist before connect() or the event could be missed.
    const payload = nextEvent<unknown>(socket, 'global:action');
    socket.connect();
    const text = await payload;
    // One JSON text, as the client decodes it.
    expect(typeof text).toBe('string');
    const d = (JSON.parse(text as string) as Frame).responseDetail!;
    // 3 is the code of the 'reconnected' account action, which the server sends on a first
    // connection as well as on a later one.
    expect(d.socketAction).toBe(3);
    // The decoding itself is the check here: the result is dropped, and an exception from fromJson
    // fails the test.
    SystemSettingDTO.fromJson(d.settings);
    expect(UserProfileDTO.fromJson(d.userProfile).diamond).toBe(500);
    UserPokerAnimationStoreDTO.fromJson(d.pokerAnimationStore);
    expect((d.pokerAnimationPackages as unknown[]).map(PokerAnimationPackageDTO.fromJson)).toHaveLength(3);
    expect(d.targetUserRemarks).toEqual({});
    expect((d.mails as unknown[]).map(MailDTO.fromJson)).toEqual([]);
    const lobby = (d.publicPokerGames as unknown[]).map(PokerActiveTableDTO.fromJson);
    expect(lobby.map((t) => [t.tableSearchKey, t.pokerGameTypeId?.code, t.currentPlayerCount])).toEqual([
      ['100001', 4, 3],
      ['100002', 5, 2],
    ]);
  });

  it('the demo account has its mails', async () => {
    const socket = track(userSocket(server.origin, await signIn(server, 'demo', 'demo1234')));
    const d = (await connectSignedIn(socket)).responseDetail as Record<string, unknown>;
    expect((d.mails as unknown[]).map((m) => MailDTO.fromJson(m).title)).toEqual(['Welcome', 'Roses for the table', 'Short deck is here']);
  });

  // Each case fails at a different step of authenticate. Without auth there is no token string;
  // the bare token is validly issued but does not match the "Bearer " pattern; the forged one
  // matches the pattern and must fail in verify; the expired one is properly issued with a
  // lifetime of -1 seconds, so its end already lies in the past.
  it.each<[string, (s: ProtocolServer) => Record<string, unknown>]>([
    ['no auth', () => ({})],
    ['a token without "Bearer "', (s) => ({ token: s.issueToken({ userId: 'u-demo' }).token })],
    ['a forged token', () => ({ token: 'Bearer abc.def.ghi' })],
    ['an expired token', (s) => ({ token: `Bearer ${s.issueToken({ userId: 'u-demo', expiresInSeconds: -1 }).token}` })],
  ])('refuses a "/user" connection with %s', async (_name, auth) => {
    const socket = track(userSocket(server.origin, null));
    // The client sends auth when it connects, so replacing it between creation and connect() is
    // early enough.
    socket.auth = auth(server);
    const error = nextEvent<Error>(socket, 'connect_error');
    socket.connect();
    // All four causes give the same message, so the client cannot tell an expired token from a
    // malformed one.
    expect((await error).message).toBe('invalidToken');
  });
});

describe('socket endpoints', () => {
  let server: ProtocolServer;
  let token: string;
  beforeAll(async () => {
    server = await startProtocolServer();
    token = await signIn(server, 'demo', 'demo1234');
  });
  afterAll(() => server.close());

  // Resolves to the milliseconds until the connection is let through, or to 'refused' on a connect
  // error of whatever cause, be it the endpoint's gate or a port nobody listens on. It does not
  // reject, so several probes can run under Promise.all without one refusal ending the others.
  async function probe(origin: string): Promise<number | 'refused'> {
    const s = track(userSocket(origin, null, '/common'));
    // Taken before connect(), so the time covers the transport handshake as well as the endpoint's
    // delay.
    const started = Date.now();
    const result = new Promise<number | 'refused'>((resolve) => {
      s.once('connect', () => resolve(Date.now() - started));
      s.once('connect_error', () => resolve('refused'));
    });
    s.connect();
    return result;
  }

  it('extra endpoints answer the probe on "/common" with their delays, or refuse it', async () => {
    const a = await server.startSocketEndpoint({ delayMs: 120 });
    const b = await server.startSocketEndpoint({ delayMs: 40 });
    const c = await server.startSocketEndpoint({ refuse: true });
    const [ta, tb, tc] = await Promise.all([probe(a.origin), probe(b.origin), probe(c.origin)]);
    // The bounds sit 5 ms below the configured delays (115 for 120, 35 for 40) to leave room for
    // timer and clock rounding. There is no fixed upper bound, since a slow machine may add any
    // amount.
    expect(ta).toBeGreaterThanOrEqual(115);
    expect(tb).toBeGreaterThanOrEqual(35);
    expect(tb).toBeLessThan(ta as number);
    expect(tc).toBe('refused');
    await server.stopSocketEndpoint({ origin: c.origin });
    expect(await probe(c.origin)).toBe('refused');
  });

  it('the main endpoint can be delayed and refused too', async () => {
    server.setSocketBehavior({ refuse: true });
    expect(await probe(server.origin)).toBe('refused');
    // The gate looks at refuse before delayMs, so refusal has to be switched off for the delay to
    // take effect.
    server.setSocketBehavior({ refuse: false, delayMs: 60 });
    expect(await probe(server.origin)).toBeGreaterThanOrEqual(55);
    // The server is shared with the tests below, and their "/user" connections pass the same gate,
    // so the delay is put back to zero.
    server.setSocketBehavior({ delayMs: 0 });
  });

  it('a user signed in on an extra endpoint gets its own "/user" namespace and the pushes', async () => {
    const extra = await server.startSocketEndpoint();
    // The token was issued through the main endpoint. It works here because the endpoints of a hub
    // share one token issuer and one account store.
    const socket = track(userSocket(extra.origin, token));
    expect(((await connectSignedIn(socket)).responseDetail as Record<string, unknown>).socketAction).toBe(3);
    const pushed = nextFrame(socket, 'global:action');
    // The count is the number of "/user" sockets the user has open. Probes connect to "/common"
    // and do not add to it.
    expect(server.pushAccountEvent({ userId: 'u-demo', socketAction: 'diamondUpdate' }).sent).toBe(1);
    expect((await pushed).responseDetail).toEqual({ socketAction: 1, totalDiamond: 500, message: null });
  });

  it.each(['io server disconnect', 'transport close'] as const)('disconnects a client with the reason "%s"', async (reason) => {
    const socket = track(userSocket(server.origin, token));
    // The user must be registered as connected before the server can find a socket to close;
    // otherwise the count below would be 0.
    await connectSignedIn(socket);
    const seen = nextEvent<string>(socket, 'disconnect');
    // The two reasons take different paths on the server: 'transport close' closes the underlying
    // connection without a disconnect packet, while the other sends a proper disconnect first. The
    // client derives its reason from that difference.
    expect(server.disconnectUser({ userId: 'u-demo', reason }).disconnected).toBe(1);
    expect(await seen).toBe(reason);
  });

  // The detail is merged in the order code, built keys, given keys, and the later one wins. Code 5
  // has no builder, so nothing but the given x joins it. Code 3 builds the full account state, and
  // the given '3' then replaces the number 3. With mailUpdate the given extra is added while the
  // built mails stay.
  it.each<[string, Parameters<ProtocolServer['pushAccountEvent']>[0], Record<string, unknown>]>([
    ['a named action built from the account', { userId: 'u-demo', socketAction: 'mailUpdate' }, { socketAction: 14 }],
    ['any code with its own detail', { userId: 'u-demo', socketAction: 5, detail: { x: 1 } }, { socketAction: 5, x: 1 }],
    ['a code given as text', { userId: 'u-demo', socketAction: 3, detail: { socketAction: '3' } }, { socketAction: '3' }],
    [
      'a named action with a key of its own over the built ones',
      { userId: 'u-demo', socketAction: 'mailUpdate', detail: { extra: 1 } },
      { socketAction: 14, extra: 1, mails: expect.any(Array) },
    ],
  ])('pushes %s', async (_name, push, expected) => {
    const socket = track(userSocket(server.origin, token));
    await connectSignedIn(socket);
    // Registered after connectSignedIn has taken the first account push, as that push uses the
    // same event name and would otherwise be mistaken for this one.
    const pushed = nextFrame(socket, 'global:action');
    server.pushAccountEvent(push);
    // A partial match, because a built detail holds more keys than a case names.
    expect((await pushed).responseDetail).toMatchObject(expected);
  });

  it('pushes any table event, also a text that is not JSON', async () => {
    const socket = track(userSocket(server.origin, token));
    await connectSignedIn(socket);
    const first = nextEvent<string>(socket, 'poker:table:sentGlobalMsg');
    server.pushTableEvent({
      userId: 'u-demo',
      event: 'poker:table:sentGlobalMsg',
      responseDetail: { tableSearchKey: '100001', messages: ['a', 'b', 'c'] },
    });
    expect(JSON.parse(await first)).toMatchObject({
      responseHeader: { hasError: false, errorCode: 0 },
      responseDetail: { messages: ['a', 'b', 'c'] },
    });
    const second = nextEvent<string>(socket, 'poker:players:tableGameUpdate');
    // The text goes out as it is, with no frame around it, so the test reads it with nextEvent,
    // which leaves the text undecoded.
    server.pushTableEvent({ userId: 'u-demo', event: 'poker:players:tableGameUpdate', text: '{not json' });
    expect(await second).toBe('{not json');
  });
});

describe('table commands', () => {
  let server: ProtocolServer;
  let demo: Socket;
  let guest: Socket;
  let guestId: string;
  // One server and two clients serve the whole block. The demo client's first commands raise table
  // 100001 step by step: join to version 2, seat to 3, two betting commands to 4 and 5. Adding,
  // removing or reordering a command before those checks shifts the numbers.
  beforeAll(async () => {
    server = await startProtocolServer();
    demo = userSocket(server.origin, await signIn(server, 'demo', 'demo1234'));
    const g = await guestToken(server, 'device-g');
    guestId = g.id;
    guest = userSocket(server.origin, g.token);
    // Both clients are waited for, so the server has its command handlers in place and can reach
    // both users before the first test emits.
    await Promise.all([connectSignedIn(demo), connectSignedIn(guest)]);
  });
  afterAll(async () => {
    demo.disconnect();
    guest.disconnect();
    await server.close();
  });

  // Sends a command and resolves to the next frame of the answer event on that socket. The
  // listener comes first so a quick answer is not lost. The frame is not matched to the command by
  // content, so commands answered by the same event must run one after the other on a socket.
  async function command(socket: Socket, event: string, payload: unknown, answer = 'poker:players:tableGameUpdate'): Promise<Frame> {
    const next = nextFrame(socket, answer) as Promise<Frame>;
    socket.emit(event, payload);
    return next;
  }

  it('answers a join with a table state of a higher version that lists the user', async () => {
    const f = await command(demo, 'poker:you:callTableAction', action(2, '100001'));
    // The echo is flat: the table key moves up beside the action, and the options object around it
    // is gone.
    expect(f.requestDetail).toEqual({ action: 2, tableSearchKey: '100001' });
    const t = PokerTableDTO.fromJson(f.responseDetail);
    expect(t.version).toBe(2);
    expect(t.currentUserList.map((p) => p.userId)).toContain('u-demo');
    // Joining creates a wallet entry of 0; a user without an entry would give undefined and fail
    // here.
    expect(t.playersWallet?.get('u-demo')).toBe(0);
  });

  it('takes a seat with a bring-in, paid in diamonds at a diamond table', async () => {
    const f = await command(
      demo,
      'poker:you:callTableAction',
      action(4, '100001', 'sitDownOptions', { seqNo: 2, customBringInAmount: 300 }),
    );
    const t = PokerTableDTO.fromJson(f.responseDetail);
    expect(t.version).toBe(3);
    // The user's own copy turns the table so that the user sits at seat 1.
    expect(t.currentUserList.find((p) => p.userId === 'u-demo')).toMatchObject({ seqNo: 2, seatNo: 1 });
    expect(t.playersWallet?.get('u-demo')).toBe(300);
    // The bring-in of 300 leaves the account: 500 - 300 = 200.
    expect(server.getAccount({ userId: 'u-demo' })?.profile).toMatchObject({ diamond: 200 });
  });

  it('answers a betting command with the next scripted state, version raised', async () => {
    const scripted = {
      currentGame: { gameNo: 7, roundType: 3, currentActions: [], actionLogs: [], currentPotSnapshots: [30], players: [] },
    };
    // The scripted state carries no version. The server supplies it, so the answer goes from 3 to
    // 4 while the game content comes from the script.
    server.scriptTableStates({ tableSearchKey: '100001', states: [scripted] });
    const f = await command(demo, 'poker:you:callInGameAction', action(8, '100001'));
    const t = PokerTableDTO.fromJson(f.responseDetail);
    expect(t.version).toBe(4);
    expect(t.currentGame?.gameNo).toBe(7);
    // Without a script the state only moves on in version.
    const g = await command(demo, 'poker:you:callInGameAction', action(10, '100001'));
    expect(PokerTableDTO.fromJson(g.responseDetail).version).toBe(5);
  });

  it('relays a chat line to the whole table with the sender taken from the token', async () => {
    // The guest has to be at the table first, since a chat line to a table the sender is not at is
    // refused with 4009.
    await command(guest, 'poker:you:callTableAction', action(2, '100001'));
    const atDemo = nextFrame(demo, 'poker:player:sentTextMsg') as Promise<Frame>;
    const atGuest = nextFrame(guest, 'poker:player:sentTextMsg') as Promise<Frame>;
    // The room, display name and sender id in this request are false on purpose. The relayed frame
    // must carry the server's own values instead, or one player could speak in another's name.
    guest.emit('poker:you:sendTextMsg', {
      requestHeader: { langId: 1 },
      requestDetail: { tableSearchKey: '100001', socketRoomName: 'x', senderDisplayName: 'Impostor', msg: 'hello', senderUserId: 'u-demo' },
    });
    for (const f of await Promise.all([atDemo, atGuest])) {
      const m = SendTextMsgDTO.fromJson(f.responseDetail);
      expect([m.msg, m.senderUserId, m.socketRoomName]).toEqual(['hello', guestId, 'room-100001']);
      expect(m.senderDisplayName).not.toBe('Impostor');
      // The request has no sentAt, so the date must have been added on the server.
      expect(m.sentAt).toBeInstanceOf(Date);
    }
  });

  it('relays a thrown item to the whole table, the thrower included, with the sender taken from the token', async () => {
    // Joining again is answered like a first join, so this test does not depend on the chat test
    // having seated the guest at the table.
    await command(guest, 'poker:you:callTableAction', action(2, '100001'));
    const atDemo = nextFrame(demo, 'poker:player:sentAnimation') as Promise<Frame>;
    const atGuest = nextFrame(guest, 'poker:player:sentAnimation') as Promise<Frame>;
    guest.emit('poker:you:sendAnimation', {
      requestHeader: { langId: 1 },
      requestDetail: { tableSearchKey: '100001', socketRoomName: 'x', targetUserId: 'u-demo', animation: 4, senderUserId: 'u-demo' },
    });
    for (const f of await Promise.all([atDemo, atGuest])) {
      const m = SendAnimationDTO.fromJson(f.responseDetail);
      // The number 4 sent above must arrive as the client's rose, which ties the wire value to the
      // enum.
      expect([m.senderUserId, m.targetUserId, m.animation, m.socketRoomName]).toEqual([
        guestId,
        'u-demo',
        PokerAnimation.rose,
        'room-100001',
      ]);
    }
  });

  // Both voice rows use one event: a recording carries msg and seconds, a speaking signal just the
  // flag. The recording text holds a control character and one above the ASCII range, which have
  // to survive the JSON encoding unchanged.
  it.each([
    ['a preset message and an emoji', 'poker:you:sendEmojiOrMsg', 'poker:player:sentEmojiOrMsg', { emoji: 3, msg: 13 }],
    ['a voice recording', 'poker:you:sendVoiceMsg', 'poker:player:sentVoiceMsg', { msg: '\u0001\u00ff', isSpeaking: false, seconds: 2000 }],
    ['a speaking signal', 'poker:you:sendVoiceMsg', 'poker:player:sentVoiceMsg', { isSpeaking: true }],
  ])('relays %s to the whole table with the sender taken from the token', async (_name, event, relayed, detail) => {
    const atDemo = nextFrame(demo, relayed) as Promise<Frame>;
    const atGuest = nextFrame(guest, relayed) as Promise<Frame>;
    guest.emit(event, {
      requestHeader: { langId: 1 },
      requestDetail: { tableSearchKey: '100001', socketRoomName: 'x', senderUserId: 'u-demo', ...detail },
    });
    for (const f of await Promise.all([atDemo, atGuest])) {
      // The case's own fields must pass through untouched, while the room and sender are replaced
      // by the server.
      expect(f.responseDetail).toMatchObject({ ...detail, tableSearchKey: '100001', socketRoomName: 'room-100001', senderUserId: guestId });
    }
  });

  it('pushes an announcement to everyone at the table, in every language', async () => {
    const atDemo = nextFrame(demo, 'poker:table:sentGlobalMsg') as Promise<Frame>;
    const atGuest = nextFrame(guest, 'poker:table:sentGlobalMsg') as Promise<Frame>;
    // Two sends, one for each of the two connected clients at this table.
    expect(server.pushGlobalMessage({ tableSearchKey: '100001', message: 'Maintenance at noon' }).sent).toBe(2);
    for (const f of await Promise.all([atDemo, atGuest])) {
      const m = SendPokerTableGlobalMsgDTO.fromJson(f.responseDetail);
      expect([m.tableSearchKey, m.messages[1], m.messages[3]]).toEqual(['100001', 'Maintenance at noon', 'Maintenance at noon']);
    }
  });

  // Each row gives a name, the action code, the event that answers, the options and a function
  // that checks the detail. These requests are answered on events of their own and not with a
  // table state.
  it.each<[string, number, string, Record<string, unknown>, (d: unknown) => void]>([
    [
      'the profits',
      12,
      'poker:player:getPlayersTotalProfit',
      {},
      (d) => expect(PokerGameProfitResultDTO.fromJson(d).playerInfo.length).toBeGreaterThan(0),
    ],
    [
      'the last hands',
      27,
      'poker:player:getLastGameDetail',
      { lastNumberOfGame: 20, gameNo: null },
      (d) => expect((d as unknown[]).map(PokerGameHistoryDTO.fromJson)).toHaveLength(1),
    ],
    ['a bring-in', 8, 'poker:players:message', { customBringInAmount: 100 }, (d) => expect(d).toMatchObject({ message: 3 })],
  ])('answers the request for %s with its own event', async (_name, n, event, options, read) => {
    // The event and the number choose the command together: 8 goes out as a table action here and
    // is answered with a message, while the betting test sends 8 as an in-game action and gets a
    // table state.
    const inGame = n === 27;
    const optionsKey = { 12: 'commonOptions', 27: 'lastGameOptions', 8: 'requestBringInOptions' }[n]!;
    const f = await command(
      demo,
      inGame ? 'poker:you:callInGameAction' : 'poker:you:callTableAction',
      action(n, '100001', optionsKey, options),
      event,
    );
    expect(f.requestDetail).toMatchObject({ tableSearchKey: '100001' });
    read(f.responseDetail);
  });

  // Used both as the payload and as the expected echo, because a refused chat line is returned
  // with its whole detail and not cut down to action and table key.
  const chatTo100002 = { tableSearchKey: '100002', socketRoomName: 'x', msg: 'hi' };
  // The guest sends all of these, being at 100001 but neither its host nor at 100002. A missing
  // request detail is echoed as an empty object, not null, and the action '2' comes back as the
  // text it was sent as, so the client can recognise its own request.
  it.each<[string, string, unknown, number, Record<string, unknown>]>([
    ['a table that does not exist', 'poker:you:callTableAction', action(2, '999999'), 4011, { action: 2, tableSearchKey: '999999' }],
    [
      'a table the user is not at',
      'poker:you:callInGameAction',
      action(7, '100002', 'betOptions', { amount: 10 }),
      4009,
      { action: 7, tableSearchKey: '100002' },
    ],
    [
      'a taken seat',
      'poker:you:callTableAction',
      action(4, '100001', 'sitDownOptions', { seqNo: 1, customBringInAmount: null }),
      4005,
      { action: 4, tableSearchKey: '100001' },
    ],
    ['a host command from a player', 'poker:you:callTableAction', action(18, '100001'), 3010, { action: 18, tableSearchKey: '100001' }],
    ['a frame without request detail', 'poker:you:callTableAction', { requestHeader: { langId: 1 } }, 9003, {}],
    [
      'an action that is not a number',
      'poker:you:callTableAction',
      { requestDetail: { action: '2', commonOptions: { tableSearchKey: '100001' } }, requestHeader: { langId: 1 } },
      9003,
      { action: '2', tableSearchKey: '100001' },
    ],
    [
      'a chat line to a table the user is not at',
      'poker:you:sendTextMsg',
      { requestDetail: chatTo100002, requestHeader: { langId: 1 } },
      4009,
      chatTo100002,
    ],
  ])('refuses %s with "system:error:exception", naming the request', async (_name, event, payload, code, requestDetail) => {
    const f = await command(guest, event, payload, 'system:error:exception');
    expect(f.responseHeader).toMatchObject({ hasError: true, errorCode: code });
    // An exact comparison: a leftover options object in the echo, such as betOptions, would fail
    // it.
    expect(f.requestDetail).toEqual(requestDetail);
  });

  it('restores the joined tables after a reconnection report', async () => {
    // Registered before the HTTP request, because the push may reach the socket before the HTTP
    // answer is read.
    const restored = nextFrame(demo, 'poker:clients:restoredTable') as Promise<Frame>;
    const token = server.issueToken({ userId: 'u-demo' }).token;
    const r = await post(server.origin, '/api/gamecore/poker/table/user/isJoined', { tableSearchKeys: ['100001', '100002'] }, token);
    // Two keys are reported, but in this block the demo account has joined just 100001, and that
    // is the one table restored.
    expect(r.json.detail).toBe(1);
    const f = await restored;
    // The frame is a push that follows an HTTP call, so there is no socket request to name.
    expect(f.requestDetail).toBeNull();
    expect(PokerTableDTO.fromJson(f.responseDetail).tableSearchKey).toBe('100001');
  });

  it('a quit gets a state without table, and the table moves on without the user', async () => {
    // The quitting user and those who stay receive the same event with different content: null for
    // the guest, the new table state for the demo client.
    const others = nextFrame(demo, 'poker:players:tableGameUpdate') as Promise<Frame>;
    const f = await command(guest, 'poker:you:callTableAction', action(3, '100001'));
    expect(f).toMatchObject({ requestDetail: { action: 3, tableSearchKey: '100001' }, responseDetail: null });
    expect(PokerTableDTO.fromJson((await others).responseDetail).currentUserList.map((p) => p.userId)).not.toContain(guestId);
  });

  it('creates a private room hosted by the user, and the host may close it', async () => {
    const setting = { pokerGameType: 2, pokerGameRule: 1, personCount: 6, smallBlindAmount: 5, bringInAmount: 500, bringInAmountMax: null };
    // Written out by hand because action() puts a table key into the options, and a new table has
    // none until the server assigns its six digits.
    const created = await command(guest, 'poker:you:callTableAction', {
      requestDetail: { action: 1, createTableOptions: setting },
      requestHeader: { langId: 1 },
    });
    const t = PokerTableDTO.fromJson(created.responseDetail);
    expect(t.tableSearchKey).toMatch(/^\d{6}$/);
    expect([t.hostUserId, t.version, t.tableSetting?.smallBlindAmount]).toEqual([guestId, 1, 5]);
    // Code 18 was refused with 3010 when the guest sent it for 100001. It succeeds here because
    // the guest is the host of this table.
    const closed = await command(guest, 'poker:you:callTableAction', action(18, t.tableSearchKey!));
    expect(closed.responseDetail).toBeNull();
    expect(server.getTable({ tableSearchKey: t.tableSearchKey! })).toBeNull();
  });

  it('records the commands it received', () => {
    // The server records a command before handling it, so refused ones are in the list too. The
    // first entry is the demo client's join from the start of this block, with its payload as
    // sent, not in the flat form of the echo.
    const commands = server.received().commands;
    expect(commands.length).toBeGreaterThan(5);
    expect(commands[0]).toMatchObject({ event: 'poker:you:callTableAction', userId: 'u-demo', payload: action(2, '100001') });
  });
});
