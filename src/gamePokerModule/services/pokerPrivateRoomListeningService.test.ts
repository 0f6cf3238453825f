/*
 * Pushes table events from a real Socket.IO server to a client socket and checks what the
 * listening service caches and which screen calls it makes. An event passes through the handlers
 * the listener attached, changes the table or text message cache, and ends in a recorded
 * navigation call. Since a dropped event leaves no trace, tests push a sentinel text message after
 * it and look at the recorded calls once that one arrives. Login, language and readiness are read
 * from the shared `appData`, so every test sets them anew before it connects.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppConfig } from '../../appConfig';
import { appData } from '../../appData';
import { PokerAnimation, PokerDefaultTextMsg, PokerEmoji } from '../../common/constants/games/poker/pokerEnums';
import { ServerException } from '../../common/constants/serverException';
import { LanguageDTO } from '../../common/modelDTOs/core/languageDTO';
import { LoginDTO } from '../../common/modelDTOs/core/loginDTO';
import { UserDataDTO } from '../../common/modelDTOs/core/userDataDTO';
import { ClientTool } from '../../common/tools/clientTool';
import { overlayService } from '../../toolkit/overlay';
import { PokerPrivateRoomListeningService, type TableRelayNavigation } from './pokerPrivateRoomListeningService';

// A real Socket.IO server on loopback pushes the table events to a real client socket.
let httpServer: ReturnType<typeof createServer>;
let server: Server;
let url: string;
let client: Socket;
let listener: PokerPrivateRoomListeningService;
let calls: Array<[string, ...unknown[]]>;
/**
 * Asked again at each readiness test, so a test can open the lobby halfway.
 */
let lobbyOpen: boolean;
let toast: MockInstance<(text: string) => void>;

/**
 * Gives a navigation whose methods only note their name and arguments. They look up `calls` when
 * run, so a test may swap in an empty array at any point.
 */
function recordingNavigation(): TableRelayNavigation {
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  return {
    openPokerPrivateRoom: record('open'),
    quitPokerPrivateRoom: record('quit'),
    showGlobalMsg: record('globalMsg'),
    showPlayerProfitPopup: record('profit'),
    showLastGameReviewPopup: record('lastGames'),
    showEmojiOrMsg: record('emojiOrMsg'),
    showTableInteraction: record('interaction'),
    onPlayerRecordingVoiceMessage: record('recording'),
    onReceivedVoiceMessage: record('voice'),
    showInputMsg: record('input'),
  };
}

/**
 * The flag follows the code: 4002 gives an error header, 0 a plain one.
 */
const header = (errorCode = 0) => ({ hasError: errorCode !== 0, errorCode });

/**
 * A detail left undefined is dropped by `JSON.stringify`, while null stays in the frame as null,
 * which is how an update says the table is gone.
 */
function frame(responseDetail: unknown, requestDetail?: unknown, errorCode = 0): Record<string, unknown> {
  return { requestHeader: { langId: 1 }, responseHeader: header(errorCode), requestDetail, responseDetail };
}

interface User {
  userId: string;
  seatNo?: number;
  seqNo?: number;
  lastSeqNoView?: number;
}

/**
 * By default the table lists just the signed-in user, which keeps an update from quitting the
 * table. `idleAutoActionCount` is filled in because a user without it makes the listener drop the
 * frame.
 */
function table(key: string, version: number, users: User[] = [{ userId: 'me', seqNo: 1, seatNo: 1 }]): Record<string, unknown> {
  return { tableSearchKey: key, tableId: 'id-' + key, version, currentUserList: users.map((u) => ({ idleAutoActionCount: 0, ...u })) };
}

/**
 * A string goes out untouched, so a payload that is not JSON can be sent. The event reaches every
 * client of the namespace, and each test connects one.
 */
function emit(event: string, payload: unknown): void {
  server.of('/user').emit(event, typeof payload === 'string' ? payload : JSON.stringify(payload));
}

/** A text message whose relay shows that every event pushed before it has been handled. */
async function sentinel(id: string): Promise<void> {
  emit('poker:player:sentTextMsg', frame({ tableSearchKey: 'sentinel', msg: id }));
  await vi.waitFor(() => expect(calls).toContainEqual(['input', 'sentinel', undefined, id]));
  // Taking its own relay out again lets a test compare the whole of `calls`.
  calls = calls.filter(([name, key]) => !(name === 'input' && key === 'sentinel'));
}

function opens(): unknown[][] {
  return calls.filter(([name]) => name === 'open').map(([, ...args]) => args);
}

beforeAll(async () => {
  appData.replaceConfigForTests(new AppConfig(false, 0, 0, 'http://127.0.0.1:9', '', '', '', 'test', false));
  httpServer = createServer();
  server = new Server(httpServer);
  // Registers the namespace before a client asks for it; Socket.IO refuses a connection to one it
  // does not know.
  server.of('/user');
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', () => resolve()));
  url = `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await server.close();
  appData.dataService.userData = null;
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toast = vi.spyOn(overlayService, 'showToast').mockImplementation(() => {});
  calls = [];
  lobbyOpen = true;
  appData.socketService.isInited.value = true;
  appData.languageService.currentLanguage = new LanguageDTO(1, 'en', 'English');
  appData.dataService.userData = new UserDataDTO({ login: new LoginDTO({ id: 'me', superPermissions: [] }) });
  listener = new PokerPrivateRoomListeningService(appData);
  listener.navigation = recordingNavigation();
  listener.tabs = { isDataContains: (name) => lobbyOpen && name === 'label_main_lobby' };
  listener.openRetryMs = 20;
  client = io(url + '/user', { transports: ['websocket'], autoConnect: false });
  // The socket does not connect by itself, so the handlers are in place before the first event can
  // arrive.
  listener.attachEvents(client);
  client.connect();
  await vi.waitFor(() => expect(client.connected).toBe(true));
});

afterEach(() => {
  vi.useRealTimers();
  // Cancels opens still queued, which would otherwise land in the next test's `calls`.
  listener.clear();
  client.disconnect();
  appData.socketService.isInited.value = false;
  vi.restoreAllMocks();
});

describe('table updates', () => {
  it('a state is taken only for a higher version; a dropped one keeps the cached object and queues no open', async () => {
    // Each version meets the cache left by the steps before it: 3 enters an empty cache, 3 is
    // equal and 2 older, so both drop, and 4 is higher.
    const steps: Array<[number, boolean]> = [
      [3, true],
      [3, false],
      [2, false],
      [4, true],
    ];
    for (const [version, accepted] of steps) {
      const before = listener.tables.get('K');
      calls = [];
      emit('poker:players:tableGameUpdate', frame(table('K', version), { tableSearchKey: 'K' }));
      await sentinel(`v${version}`);
      const after = listener.tables.get('K')!;
      expect(after.version).toBe(accepted ? version : before!.version);
      if (accepted) {
        expect(after).not.toBe(before);
        expect(after.lastReceivedAt).toBeInstanceOf(Date);
        expect(opens()).toEqual([['K', version, false]]);
      } else {
        expect(after).toBe(before);
        expect(opens()).toEqual([]);
      }
    }
  });

  it('a subscriber of one table hears each accepted state of it, complete, and the table leaving; nothing else', async () => {
    const heard: Array<[number | undefined, number | undefined]> = [];
    // Reads the table inside the callback, so a state announced before its seats were turned would
    // show as seat 5 instead of 2.
    const stop = listener.tables.subscribe('K', () => {
      const t = listener.tables.snapshot('K');
      heard.push([t?.version, t?.currentUserList.find((p) => p.userId === 'a')?.seatNo]);
    });
    const watcher: User[] = [
      { userId: 'me', seatNo: 4, lastSeqNoView: 4 },
      { userId: 'a', seatNo: 5 },
    ];
    // The second `K` repeats version 1 and `OTHER` is another key, so two of the four are heard.
    for (const [key, version] of [
      ['K', 1],
      ['K', 1],
      ['OTHER', 7],
      ['K', 2],
    ] as const) {
      emit('poker:players:tableGameUpdate', frame(table(key, version, watcher), { tableSearchKey: key }));
    }
    await sentinel('after');
    emit('poker:players:tableGameUpdate', frame(null, { tableSearchKey: 'K' }));
    await sentinel('gone');
    stop();
    // Version 3 would be accepted, as the cache no longer holds `K`; only the ended subscription
    // keeps it silent.
    emit('poker:players:tableGameUpdate', frame(table('K', 3), { tableSearchKey: 'K' }));
    await sentinel('unsubscribed');
    // The watcher's seat 4 is seat 1, so "a" is seat 2 when the listener reads it.
    expect(heard).toEqual([
      [1, 2],
      [2, 2],
      [undefined, undefined],
    ]);
  });

  it.each([
    ['without a table', null, [{ userId: 'me' }], false],
    ['that does not list the user', 'table', [{ userId: 'other', seatNo: 2 }], false],
    ['that does not list a "U9" user', 'table', [{ userId: 'other', seatNo: 2 }], true],
  ])('an update %s', async (_name, kind, users, u9) => {
    appData.dataService.userData!.login!.superPermissions = u9 ? ['U9'] : [];
    emit('poker:players:tableGameUpdate', frame(table('K', 1), { tableSearchKey: 'K' }));
    await sentinel('first');
    calls = [];
    // A null table leaves the request detail as the only place that names the key.
    emit('poker:players:tableGameUpdate', frame(kind === null ? null : table('K', 2, users), { tableSearchKey: 'K' }));
    await sentinel('second');
    if (u9) {
      expect(listener.tables.get('K')?.version).toBe(2);
      // The user has no entry here, so the seats are left as sent.
      expect(listener.tables.get('K')?.currentUserList[0]?.seatNo).toBe(2);
      expect(opens()).toEqual([['K', 2, false]]);
    } else {
      expect(listener.tables.has('K')).toBe(false);
      expect(calls).toEqual([['quit', 'K']]);
    }
  });

  // Seats turn around a ring of nine so that the watched seat becomes 1: with 4 watched, seat 5
  // gives 5 - 4 + 1 = 2, and seat 1 gives 1 - 4 + 1 = -2, plus 9 = 7. A seated player, or a
  // watcher with nothing to view from, keeps the seats as sent, and a user without a seat stays
  // without one.
  it.each([
    ['a watcher with lastSeqNoView 4', { seqNo: undefined, lastSeqNoView: 4 }, [1, 2, 6, 7, 9, undefined]],
    ['a seated player', { seqNo: 4, lastSeqNoView: 4 }, [4, 5, 9, 1, 3, undefined]],
    ['a watcher without lastSeqNoView', { seqNo: undefined, lastSeqNoView: undefined }, [4, 5, 9, 1, 3, undefined]],
  ])('seats for %s', async (_name, me, want) => {
    const users: User[] = [
      { userId: 'me', seatNo: 4, ...me },
      { userId: 'a', seatNo: 5 },
      { userId: 'b', seatNo: 9 },
      { userId: 'c', seatNo: 1 },
      { userId: 'd', seatNo: 3 },
      { userId: 'e' },
    ];
    emit('poker:players:tableGameUpdate', frame(table('K', 1, users), { tableSearchKey: 'K' }));
    await sentinel('s');
    expect(listener.tables.get('K')?.currentUserList.map((p) => p.seatNo)).toEqual(want);
  });

  it.each([
    ['a payload that is not JSON', 'not json'],
    [
      'a frame without a response header',
      { requestHeader: { langId: 1 }, requestDetail: { tableSearchKey: 'K' }, responseDetail: table('K', 9) },
    ],
    ['a user without "idleAutoActionCount"', frame({ ...table('K', 9), currentUserList: [{ userId: 'me' }] }, { tableSearchKey: 'K' })],
    ['a version that is a text', frame({ ...table('K', 9), version: '9' }, { tableSearchKey: 'K' })],
    ['no table and no request detail', frame(null)],
  ])('%s is dropped and the next update is still taken', async (_name, bad) => {
    // Where the bad frame carries a version it is 9, so had it been taken, version 1 after it
    // would be refused and the wait would fail.
    emit('poker:players:tableGameUpdate', bad);
    emit('poker:players:tableGameUpdate', frame(table('K', 1), { tableSearchKey: 'K' }));
    await vi.waitFor(() => expect(listener.tables.get('K')?.version).toBe(1));
    expect(calls).toEqual([['open', 'K', 1, false]]);
  });

  it('an update carrying the error flag changes nothing', async () => {
    // Code 4002 sets the flag on an otherwise valid first state, so nothing but the flag can stop
    // it.
    emit('poker:players:tableGameUpdate', frame(table('K', 1), { tableSearchKey: 'K' }, 4002));
    await sentinel('s');
    expect(listener.tables.size).toBe(0);
    expect(calls).toEqual([]);
  });
});

describe('opening when the application is ready', () => {
  it('an open waits for the account state and the lobby tab, testing again every 500 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    listener.openRetryMs = 500;
    appData.socketService.isInited.value = false;
    lobbyOpen = false;
    // Heard after the listener's own handler; unlike a poll, this wait leaves the clock where it is.
    const arrived = new Promise((resolve) => client.once('poker:players:tableGameUpdate', resolve));
    emit('poker:players:tableGameUpdate', frame(table('K', 1), { tableSearchKey: 'K' }));
    await arrived;
    // The first test ran as the state was cached.
    expect(listener.tables.has('K')).toBe(true);
    // Covers the retries at 500 and 1000 ms, both with the application not ready.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(opens()).toEqual([]);
    appData.socketService.isInited.value = true;
    lobbyOpen = true;
    // The next retry is due at 1500 ms: readiness alone opens nothing at 1499, and the last
    // millisecond does.
    await vi.advanceTimersByTimeAsync(499);
    expect(opens()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opens()).toEqual([['K', 1, false]]);
  });

  it('sign-out cancels queued opens and clears both caches', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    lobbyOpen = false;
    emit('poker:players:tableGameUpdate', frame(table('K', 1), { tableSearchKey: 'K' }));
    emit('poker:player:sentTextMsg', frame({ tableSearchKey: 'K', msg: 'hello' }));
    // The lobby is closed, so a retry that falls in this wait only queues another.
    await sentinel('s');
    expect(listener.tableTextMessages.get('K')?.length).toBe(1);
    listener.clear();
    // Opened after the clear, so a surviving retry would now succeed and be seen.
    lobbyOpen = true;
    // Five retry periods.
    await vi.advanceTimersByTimeAsync(100);
    expect(opens()).toEqual([]);
    expect(listener.tables.size).toBe(0);
    expect(listener.tableTextMessages.size).toBe(0);
  });
});

describe('restored tables', () => {
  it('a restored table at the cached version is still redrawn with force', async () => {
    emit('poker:players:tableGameUpdate', frame(table('K', 5), { tableSearchKey: 'K' }));
    await sentinel('a');
    calls = [];
    // As an update, version 5 would be dropped for not being higher; the restore still asks for
    // the redraw.
    emit('poker:clients:restoredTable', frame(table('K', 5)));
    await sentinel('b');
    expect(calls).toEqual([['open', 'K', 5, true]]);
  });

  it('a newer restored table is opened, then redrawn with force', async () => {
    emit('poker:clients:restoredTable', frame(table('K', 6)));
    await sentinel('a');
    // The first open comes from caching the new state, the second from the restore itself.
    expect(calls).toEqual([
      ['open', 'K', 6, false],
      ['open', 'K', 6, true],
    ]);
  });

  // Unlike an update, a restore without a table or without the user does not quit: version 5 stays
  // and 7 is not cached.
  it.each([
    ['missing', null],
    ['not listing the user', table('K', 7, [{ userId: 'other' }])],
  ])('a restored table %s changes nothing', async (_name, detail) => {
    emit('poker:players:tableGameUpdate', frame(table('K', 5), { tableSearchKey: 'K' }));
    await sentinel('a');
    calls = [];
    emit('poker:clients:restoredTable', frame(detail));
    await sentinel('b');
    expect(calls).toEqual([]);
    expect(listener.tables.get('K')?.version).toBe(5);
  });
});

describe('server exceptions', () => {
  let notify: MockInstance<typeof ClientTool.notifyMessage>;
  beforeEach(() => {
    notify = vi.spyOn(ClientTool, 'notifyMessage').mockResolvedValue();
  });

  // Rows give the key, the code and the expected calls. 4009 quits even a key not cached; 4002
  // leaves the table alone as long as it lists the user.
  it.each([
    ['4009 for a key not cached', 'X', 4009, [['quit', 'X']]],
    ['4001 for a cached table', 'K', 4001, [['quit', 'K']]],
    ['4017 for a cached table', 'K', 4017, [['quit', 'K']]],
    ['another code for a cached table that lists the user', 'K', 4002, []],
    ['another code for a key not cached', 'X', 4002, []],
  ])('%s', async (_name, key, code, want) => {
    emit('poker:players:tableGameUpdate', frame(table('K', 1), { tableSearchKey: 'K' }));
    await sentinel('a');
    calls = [];
    emit('system:error:exception', frame(null, { tableSearchKey: key }, code));
    // Every row notifies, also those that quit nothing, so the notice marks the frame as handled.
    await vi.waitFor(() => expect(notify).toHaveBeenCalledTimes(1));
    expect(calls).toEqual(want);
    // `K` must be gone just when it was the one quit; quitting `X` leaves it cached.
    expect(listener.tables.has('K')).toBe(!(want.length > 0 && key === 'K'));
    expect(notify.mock.calls[0]![0]!.error?.errorCode).toBe(ServerException.values.find((e) => e.code === code));
  });

  it('another code for a cached table that no longer lists the user quits it', async () => {
    // Without this permission, the update below would quit a table that does not list the user and
    // never cache it.
    appData.dataService.userData!.login!.superPermissions = ['U9'];
    emit('poker:players:tableGameUpdate', frame(table('K', 1, [{ userId: 'other' }]), { tableSearchKey: 'K' }));
    await sentinel('a');
    calls = [];
    emit('system:error:exception', frame(null, { tableSearchKey: 'K' }, 4002));
    await vi.waitFor(() => expect(notify).toHaveBeenCalledTimes(1));
    expect(calls).toEqual([['quit', 'K']]);
  });

  it('a frame without the error flag does nothing', async () => {
    emit('system:error:exception', frame(null, { tableSearchKey: 'K' }));
    await sentinel('a');
    expect(notify).not.toHaveBeenCalled();
  });
});

describe('table messages', () => {
  // The language set before each test has id 1, and the text at index 1 is the one shown; a number
  // sent as text shows nothing.
  it.each([
    [1, undefined, ['msg_bring_in_approved_for_next_round']],
    [2, undefined, ['msg_bring_in_waiting_Approve']],
    [3, undefined, ['msg_bring_in_success']],
    [4, ['', 'in English', '繁體', '简体'], ['in English']],
    [4, ['', 'in English'], ['in English']],
    [4, undefined, []],
    [5, undefined, []],
    [0, undefined, []],
    ['1', undefined, []],
  ])('"poker:players:message" %j with %j toasts %j, headers or not', async (message, globalMessages, want) => {
    // Sent without `frame`, so the payload has no headers.
    server.of('/user').emit('poker:players:message', JSON.stringify({ responseDetail: { message, globalMessages, param: { any: 1 } } }));
    await sentinel('a');
    expect(toast.mock.calls.map(([t]) => t)).toEqual(want);
  });

  it('the 31st text message of a table pushes out the first, and every one is shown', async () => {
    for (let i = 1; i <= 31; i++) {
      emit(
        'poker:player:sentTextMsg',
        frame({ tableSearchKey: 'K', senderUserId: 'u' + i, senderDisplayName: 'N', msg: 'm' + i, sentAt: 1000 + i }),
      );
    }
    await sentinel('a');
    const kept = listener.tableTextMessages.get('K')!;
    // Of `m1` to `m31` the last 30 stay, so index 0 holds `m2`.
    expect(kept.map((m) => m.msg)).toEqual(Array.from({ length: 30 }, (_, i) => 'm' + (i + 2)));
    expect(calls.filter(([n]) => n === 'input').length).toBe(31);
    expect(calls.at(-1)).toEqual(['input', 'K', 'u31', 'm31']);
  });

  // Rows give the event, its response detail, its request detail and the relays. Profit and last
  // games find their table in the request detail, the others in the response detail. The profit
  // flag is true when `endAt` is set. An animation without a target is dropped. In a voice message
  // each character is one byte, so codes 1 and 255 become the bytes [1, 255], relayed after a
  // `recording` of false.
  it.each([
    ['poker:table:sentGlobalMsg', { tableSearchKey: 'K', messages: ['', 'hi'] }, undefined, [['globalMsg', 'K', ['', 'hi']]]],
    ['poker:player:getPlayersTotalProfit', { endAt: 5000 }, { tableSearchKey: 'K' }, [['profit', 'K', expect.anything(), true]]],
    ['poker:player:getPlayersTotalProfit', {}, { tableSearchKey: 'K' }, [['profit', 'K', expect.anything(), false]]],
    ['poker:player:getPlayersTotalProfit', {}, undefined, []],
    ['poker:player:getLastGameDetail', undefined, { tableSearchKey: 'K' }, [['lastGames', 'K', []]]],
    [
      'poker:player:getLastGameDetail',
      [{ gameNo: 3 }],
      { tableSearchKey: 'K' },
      [['lastGames', 'K', [expect.objectContaining({ gameNo: 3 })]]],
    ],
    [
      'poker:player:sentEmojiOrMsg',
      { tableSearchKey: 'K', senderUserId: 'u', emoji: 1, msg: 2 },
      undefined,
      [['emojiOrMsg', 'K', 'u', PokerEmoji.values[1], PokerDefaultTextMsg.values[2]]],
    ],
    [
      'poker:player:sentAnimation',
      { tableSearchKey: 'K', senderUserId: 'u', targetUserId: 't', animation: 3 },
      undefined,
      [['interaction', 'K', 'u', 't', PokerAnimation.values[3]]],
    ],
    ['poker:player:sentAnimation', { tableSearchKey: 'K', senderUserId: 'u', animation: 3 }, undefined, []],
    ['poker:player:sentVoiceMsg', { tableSearchKey: 'K', senderUserId: 'u', isSpeaking: true }, undefined, [['recording', 'K', 'u', true]]],
    [
      'poker:player:sentVoiceMsg',
      { tableSearchKey: 'K', senderUserId: 'u', msg: '\u0001\u00ff', seconds: 1500 },
      undefined,
      [
        ['recording', 'K', 'u', false],
        ['voice', 'K', 'u', new Uint8Array([1, 255]), 1500],
      ],
    ],
    ['poker:player:sentVoiceMsg', { tableSearchKey: 'K', senderUserId: 'u' }, undefined, []],
    ['poker:player:sentTextMsg', { tableSearchKey: 'K', senderUserId: 'u' }, undefined, []],
  ])('%s %j relays %j', async (event, detail, request, want) => {
    emit(event, frame(detail, request));
    await sentinel('a');
    expect(calls).toEqual(want);
  });

  it.each([
    'poker:table:sentGlobalMsg',
    'poker:player:getPlayersTotalProfit',
    'poker:player:getLastGameDetail',
    'poker:player:sentEmojiOrMsg',
    'poker:player:sentAnimation',
    'poker:player:sentVoiceMsg',
    'poker:player:sentTextMsg',
  ])('%s with the error flag relays nothing', async (event) => {
    // One detail with a sender, a target, an animation and texts serves the whole list; the code
    // 4002 sets the flag.
    const detail = { tableSearchKey: 'K', senderUserId: 'u', targetUserId: 't', animation: 1, msg: 'x', messages: ['a'] };
    emit(event, frame(detail, { tableSearchKey: 'K' }, 4002));
    await sentinel('a');
    expect(calls).toEqual([]);
    // The text is not kept either, not just left unshown.
    expect(listener.tableTextMessages.has('K')).toBe(false);
  });
});

describe('registration', () => {
  it('init adds one hook that attaches the listeners to every new socket, however often it runs', () => {
    const hooks = appData.socketService.attachHooks;
    const before = hooks.length;
    const fresh = new PokerPrivateRoomListeningService(appData);
    // A start-up drawn twice (StrictMode) starts the service twice.
    fresh.init();
    fresh.init();
    expect(hooks.length).toBe(before + 1);
    // Spied on after `init`, so this works only because the hook looks up `attachEvents` when it
    // runs.
    const spy = vi.spyOn(fresh, 'attachEvents').mockImplementation(() => {});
    hooks.at(-1)!(client);
    expect(spy).toHaveBeenCalledWith(client);
    // Takes the hook off the shared list, which would otherwise attach this listener to later
    // sockets.
    hooks.pop();
  });
});
