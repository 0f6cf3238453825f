/*
 * Runs PokerTableService commands against a Socket.IO server in the same process and compares the
 * frames that arrive with ones written out by hand. Server and client connection are opened once
 * for the whole run, while the service, the signed-in user and the answers of the faked dialog,
 * tab and position are rebuilt before each test. A test sets those answers and the table, calls a
 * command, then reads the arrived frames through settle. Because commands resolve without waiting
 * for the server, an empty result means something only after settle's marker has made the trip.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppConfig } from '../../appConfig';
import { appData } from '../../appData';
import { fakeMember } from '../../fakeServices.testing';
import { InsurancePackage, PokerAnimation, PokerEmoji, PokerGameType } from '../../common/constants/games/poker/pokerEnums';
import { ServerException } from '../../common/constants/serverException';
import { ResponseHeaderDTO } from '../../common/modelDTOs/base/responseHeaderDTO';
import { ResultDTO } from '../../common/modelDTOs/base/resultDTO';
import { LanguageDTO } from '../../common/modelDTOs/core/languageDTO';
import { LoginDTO } from '../../common/modelDTOs/core/loginDTO';
import { UserDataDTO } from '../../common/modelDTOs/core/userDataDTO';
import { UserProfileDTO } from '../../common/modelDTOs/core/userProfileDTO';
import { PokerPlayerDTO } from '../../common/modelDTOs/games/poker/pokerPlayerDTO';
import { PokerTableDTO } from '../../common/modelDTOs/games/poker/pokerTableDTO';
import { PokerTableSettingDTO } from '../../common/modelDTOs/games/poker/pokerTableSettingDTO';
import { ClientTool } from '../../common/tools/clientTool';
import { overlayService } from '../../toolkit/overlay';
import { noRelayNavigation } from './pokerPrivateRoomListeningService';
import { type DevicePosition, PokerTableService } from './pokerTableService';

// A real Socket.IO server on loopback records every event the commands emit.
let httpServer: ReturnType<typeof createServer>;
let server: Server;
let client: Socket;
/**
 * Frames in order of arrival, each as event name and payload. The server's handler looks this
 * variable up on each event, so the fresh array from beforeEach is the one it fills.
 */
let received: Array<[string, Record<string, unknown>]>;
let svc: PokerTableService;
/**
 * The maximum passed to each bring-in dialog; an empty list shows that the command returned or
 * went on without opening one.
 */
let offered: number[];
/**
 * What the faked bring-in dialog returns; null stands for a dismissed dialog.
 */
let bringInAnswer: number | null;
/**
 * Answer to the question whether the room already has a tab; true makes joinPrivateTable stop
 * before it asks for the settings.
 */
let tabOpen: boolean;
let position: DevicePosition | null;
let toast: MockInstance<(text: string) => void>;

/**
 * The event names are spelled out here because the service keeps its own constants private; a
 * changed name there then shows up as a failed comparison.
 */
const IN = 'poker:you:callInGameAction';
const TABLE = 'poker:you:callTableAction';

/** Waits for a marker command, so everything sent before it has arrived. */
async function settle(): Promise<Array<[string, Record<string, unknown>]>> {
  // The marker passes the same guard as other commands, so a connected socket and a current
  // language must be in place, or the wait below times out. Frames on one socket arrive in the
  // order sent, which is why the marker's arrival proves that earlier ones are in.
  await svc.cancelIdle('MARK');
  // An earlier marker would satisfy this at once, so settle can be relied on only once per test:
  // received is emptied in beforeEach, not here.
  await vi.waitFor(() => expect(received.some(([, f]) => JSON.stringify(f).includes('MARK'))).toBe(true));
  // The filter goes by text anywhere in the payload, so no test data may contain MARK.
  return received.filter(([, f]) => !JSON.stringify(f).includes('MARK'));
}

/**
 * Builds the frame expected of a command. The key order matters, since some tests compare the JSON
 * text: the detail comes first, as sendAction writes it, and langId 1 is the language set in
 * beforeEach.
 */
function action(event: string, n: number, optionsKey: string, options: Record<string, unknown>): [string, Record<string, unknown>] {
  return [event, { requestDetail: { action: n, [optionsKey]: options }, requestHeader: { langId: 1 } }];
}

beforeAll(async () => {
  appData.replaceConfigForTests(new AppConfig(false, 0, 0, 'http://127.0.0.1:9', '', '', '', 'test', false));
  httpServer = createServer();
  server = new Server(httpServer);
  // Registered before the client connects, so its connection is covered. The client must join the
  // same "/user" namespace, or its events would not reach this handler.
  server.of('/user').on('connection', (s) => s.onAny((event: string, frame: Record<string, unknown>) => received.push([event, frame])));
  // Port 0 lets the system pick a free port; the number is known only once listening has begun, so
  // the client is created after this wait.
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', () => resolve()));
  client = io(`http://127.0.0.1:${(httpServer.address() as AddressInfo).port}/user`, { transports: ['websocket'] });
  // The service drops a command while its socket is not connected, so the tests must not start
  // before this holds.
  await vi.waitFor(() => expect(client.connected).toBe(true));
});

afterAll(async () => {
  // The client goes first: a client whose server closes under it would start trying to reconnect.
  client.disconnect();
  // Closing the Socket.IO server also closes the HTTP server it is attached to.
  await server.close();
  appData.dataService.userData = null;
  appData.socketService.socket = null;
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Replaces the toast and keeps its calls, from which the bring-in tests read the reason shown to
  // the user.
  toast = vi.spyOn(overlayService, 'showToast').mockImplementation(() => {});
  received = [];
  offered = [];
  bringInAnswer = null;
  tabOpen = false;
  position = null;
  // Set again for each test because some tests put null or another socket here.
  appData.socketService.socket = client;
  appData.languageService.currentLanguage = new LanguageDTO(1, 'en', 'English');
  // Two of these values come back in expectations: "Ann" is the sender name of a text message, and
  // 77 diamonds is the maximum offered at a diamond table.
  appData.dataService.userData = new UserDataDTO({
    login: new LoginDTO({ id: 'me', superPermissions: [] }),
    userProfile: new UserProfileDTO({ userId: 'me', displayName: 'Ann', diamond: 77 }),
  });
  svc = new PokerTableService(appData);
  // The two answers the commands depend on are replaced, and the rest comes from the navigation
  // that does nothing. The functions read tabOpen and bringInAnswer when called, so a test may set
  // them after this point.
  svc.navigation = {
    ...noRelayNavigation,
    setActivePokerPrivateRoomIfExistAlready: async () => tabOpen,
    showBringInPopup: async (_key, max) => {
      offered.push(max);
      return bringInAnswer;
    },
  };
  // Reads position at the time of the call; null means that the device has no position to give.
  svc.location = { getPosition: async () => position };
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('in-hand and room commands', () => {
  // Each row holds a name, the call and the one frame it must produce. Action numbers are literals
  // instead of enum members, so a renumbered enum fails here. Options left out by the caller are
  // expected as null, not as absent keys: setAutoSupport with only an aiModelId still sends its
  // other options.
  it.each([
    ['addBet', (s: PokerTableService) => s.addBet('K', 50), action(IN, 7, 'betOptions', { tableSearchKey: 'K', amount: 50 })],
    ['followBet', (s: PokerTableService) => s.followBet('K'), action(IN, 8, 'commonOptions', { tableSearchKey: 'K' })],
    ['allIn', (s: PokerTableService) => s.allIn('K'), action(IN, 9, 'commonOptions', { tableSearchKey: 'K' })],
    ['pass', (s: PokerTableService) => s.pass('K'), action(IN, 10, 'commonOptions', { tableSearchKey: 'K' })],
    ['giveUp', (s: PokerTableService) => s.giveUp('K'), action(IN, 11, 'commonOptions', { tableSearchKey: 'K' })],
    [
      'addWaitingBetTime',
      (s: PokerTableService) => s.addWaitingBetTime('K'),
      action(IN, 12, 'timeOptions', { tableSearchKey: 'K', seconds: 10 }),
    ],
    ['showWinnerCards', (s: PokerTableService) => s.showWinnerCards('K'), action(IN, 26, 'commonOptions', { tableSearchKey: 'K' })],
    [
      'showLastGameDetail',
      (s: PokerTableService) => s.showLastGameDetail('K'),
      action(IN, 27, 'lastGameOptions', { tableSearchKey: 'K', lastNumberOfGame: 20, gameNo: null }),
    ],
    ['showAllFiveCards', (s: PokerTableService) => s.showAllFiveCards('K'), action(IN, 28, 'commonOptions', { tableSearchKey: 'K' })],
    [
      'setAutoButtons',
      (s: PokerTableService) => s.setAutoButtons('K', true, false),
      action(IN, 29, 'setAutoButtonsOptions', { tableSearchKey: 'K', isAutoFollowOrGiveUp: false, isAutoFollow: true }),
    ],
    ['addInsuranceTime', (s: PokerTableService) => s.addInsuranceTime('K'), action(IN, 36, 'commonOptions', { tableSearchKey: 'K' })],
    [
      'selectInsurancePackage',
      (s: PokerTableService) => s.selectInsurancePackage('K', InsurancePackage.poolBy3),
      action(IN, 37, 'insuranceOptions', { tableSearchKey: 'K', package: 4 }),
    ],
    ['quitPrivateTable', (s: PokerTableService) => s.quitPrivateTable('K'), action(TABLE, 3, 'commonOptions', { tableSearchKey: 'K' })],
    [
      'leavePrivateTableSeat',
      (s: PokerTableService) => s.leavePrivateTableSeat('K'),
      action(TABLE, 5, 'commonOptions', { tableSearchKey: 'K' }),
    ],
    [
      'startPrivateTableGame',
      (s: PokerTableService) => s.startPrivateTableGame('K'),
      action(TABLE, 6, 'commonOptions', { tableSearchKey: 'K' }),
    ],
    [
      'showPlayersTotalProfit',
      (s: PokerTableService) => s.showPlayersTotalProfit('K'),
      action(TABLE, 12, 'commonOptions', { tableSearchKey: 'K' }),
    ],
    ['cancelIdle', (s: PokerTableService) => s.cancelIdle('K'), action(TABLE, 13, 'commonOptions', { tableSearchKey: 'K' })],
    ['killPrivateTable', (s: PokerTableService) => s.killPrivateTable('K'), action(TABLE, 18, 'commonOptions', { tableSearchKey: 'K' })],
    [
      'setAutoSupport (intelligent)',
      (s: PokerTableService) => s.setAutoSupport('K', 'u2', { h: 1.5, p: 3, w: 60 }),
      action(TABLE, 19, 'aiOptions', { tableSearchKey: 'K', h: 1.5, p: 3, w: 60, isCancel: null, targetUserId: 'u2', aiModelId: null }),
    ],
    [
      'setAutoSupport (AI model)',
      (s: PokerTableService) => s.setAutoSupport('K', 'me', { aiModelId: 'm7' }),
      action(TABLE, 19, 'aiOptions', {
        tableSearchKey: 'K',
        h: null,
        p: null,
        w: null,
        isCancel: null,
        targetUserId: 'me',
        aiModelId: 'm7',
      }),
    ],
    [
      'setPlayerStatus',
      (s: PokerTableService) => s.setPlayerStatus('K', 'u2', { isCancel: true }),
      action(TABLE, 21, 'playerConfigOptions', { tableSearchKey: 'K', targetUserId: 'u2', m: null, w: null, isCancel: true }),
    ],
  ])('%s', async (_name, command, want) => {
    await command(svc);
    const sent = await settle();
    // Also pins the count: a command that sent its frame twice would fail. Key order is not seen
    // by toEqual, hence the text comparison that follows.
    expect(sent).toEqual([want]);
    // "requestDetail" first, then the header; options in their listed order.
    expect(JSON.stringify(sent[0])).toBe(JSON.stringify(want));
  });

  // Each wanted entry is action number, showLeft, showRight. A flag that is left out sends no
  // frame of its own but travels as null in the other's frame, while false is a real choice: {
  // showLeft: false, showRight: true } gives 24 and then 23, both carrying false and true.
  it.each([
    [{ showRight: false }, [[25, null, false]]],
    [
      { showLeft: true, showRight: true },
      [
        [22, true, true],
        [23, true, true],
      ],
    ],
    [
      { showLeft: false, showRight: true },
      [
        [24, false, true],
        [23, false, true],
      ],
    ],
    [{ showLeft: true }, [[22, true, null]]],
    [{}, []],
  ])('showMyCards %j sends %j', async (flags, want) => {
    await svc.showMyCards('K', flags);
    const sent = await settle();
    expect(sent).toEqual(
      want.map(([n, showLeft, showRight]) => action(IN, n as number, 'showMyCardsOptions', { tableSearchKey: 'K', showLeft, showRight })),
    );
  });

  // The socket and the language are the two things emit looks up for each frame; with either one
  // null it logs and returns instead of throwing.
  it.each([
    ['no socket', () => (appData.socketService.socket = null)],
    ['no current language', () => (appData.languageService.currentLanguage = null)],
  ])('with %s nothing is sent', async (_name, breakIt) => {
    breakIt();
    await svc.followBet('K');
    // followBet and sendTextMsg build their frames by different routes, sendAction and
    // sendMessage, so both are tried against the shared guard.
    svc.sendTextMsg('room', 'K', 'hi');
    // Both are put back before settle, whose marker would otherwise be dropped by the same guard.
    appData.socketService.socket = client;
    appData.languageService.currentLanguage = new LanguageDTO(1, 'en', 'English');
    expect(await settle()).toEqual([]);
  });

  // Socket.IO's client buffers events emitted before it connects and sends them on connecting.
  // Without the connected check in emit, the old bets would therefore arrive after late.connect().
  it('a socket that is not connected sends nothing, also once it has connected', async () => {
    // With autoConnect off, the socket stays unconnected until the test calls connect, so the
    // commands below surely meet a socket that is not connected.
    const late = io(`http://127.0.0.1:${(httpServer.address() as AddressInfo).port}/user`, {
      transports: ['websocket'],
      autoConnect: false,
    });
    appData.socketService.socket = late;
    await svc.followBet('K');
    await svc.giveUp('K');
    svc.sendTextMsg('room', 'K', 'hi');
    late.connect();
    await vi.waitFor(() => expect(late.connected).toBe(true));
    // The mark goes through the same socket, after anything it kept.
    expect(await settle()).toEqual([]);
    // beforeEach puts the shared client back but does not close this second connection.
    late.disconnect();
  });
});

describe('message commands', () => {
  it.each([
    [
      'sendTextMsg',
      (s: PokerTableService) => s.sendTextMsg('room', 'K', '<b>hi</b>'),
      'poker:you:sendTextMsg',
      { tableSearchKey: 'K', socketRoomName: 'room', senderDisplayName: 'Ann', msg: '<b>hi</b>' },
    ],
    [
      'sendEmojiOrMsg',
      (s: PokerTableService) => s.sendEmojiOrMsg('room', 'K', PokerEmoji.values[2], null),
      'poker:you:sendEmojiOrMsg',
      { tableSearchKey: 'K', socketRoomName: 'room', emoji: 2, msg: 0 },
    ],
    [
      'sendVoiceMsg (recording starts)',
      (s: PokerTableService) => s.sendVoiceMsg('room', 'K', null, true, null),
      'poker:you:sendVoiceMsg',
      { seconds: null, tableSearchKey: 'K', socketRoomName: 'room', msg: null, isSpeaking: true },
    ],
    [
      'sendVoiceMsg (the recording)',
      (s: PokerTableService) => s.sendVoiceMsg('room', 'K', new Uint8Array([1, 0, 255]), false, 1200),
      'poker:you:sendVoiceMsg',
      { seconds: 1200, tableSearchKey: 'K', socketRoomName: 'room', msg: '\u0001\u0000\u00ff', isSpeaking: false },
    ],
    [
      'sendAnimation',
      (s: PokerTableService) => s.sendAnimation('room', 'K', 'u2', PokerAnimation.values[3]),
      'poker:you:sendAnimation',
      { tableSearchKey: 'K', socketRoomName: 'room', targetUserId: 'u2', animation: 3 },
    ],
  ])('%s', async (_name, command, event, requestDetail) => {
    // Message commands return nothing to await; settle alone provides the wait.
    command(svc);
    const sent = await settle();
    // The header comes first here, the reverse of the command frames, so the action helper cannot
    // be used.
    const want: [string, Record<string, unknown>] = [event, { requestHeader: { langId: 1 }, requestDetail }];
    expect(sent).toEqual([want]);
    expect(JSON.stringify(sent[0])).toBe(JSON.stringify(want));
  });
});

/**
 * The numbers behind the seat tests: 12 x 100 gives the 1200 offered without a limit, and 4 x 10 +
 * 5 = 45 is the wallet below which a bring-in is asked. Values in extra win over these defaults,
 * even when they are undefined.
 */
function setting(extra: Partial<PokerTableSettingDTO> = {}): PokerTableSettingDTO {
  return new PokerTableSettingDTO({ bringInAmount: 100, smallBlindAmount: 10, ante: 5, personCount: 9, ...extra });
}

/**
 * hasError follows from the code, so an answer cannot carry an error code and still count as a
 * success.
 */
function settingsAnswer(detail: PokerTableSettingDTO | undefined, errorCode = ServerException.none) {
  return new ResultDTO(new ResponseHeaderDTO({ hasError: errorCode !== ServerException.none, errorCode }), detail);
}

describe('entering rooms', () => {
  // The columns after the name are the open tab, the settings answer, the position and the
  // expected options, where null means that no frame is sent. A missing position does not stop a
  // join, unlike the creation of a restricted room. Coordinates travel as strings.
  it.each([
    ['a tab already open only switches to it', true, settingsAnswer(setting()), null, null],
    ['an error answer for the settings sends nothing', false, settingsAnswer(undefined, ServerException.pokerTableNotFound), null, null],
    ['an open room is joined', false, settingsAnswer(setting()), null, { tableSearchKey: 'K' }],
    [
      'a restricted room without a position is joined without it',
      false,
      settingsAnswer(setting({ isRestrictedByGPSAndIp: true })),
      null,
      { tableSearchKey: 'K' },
    ],
    [
      'a restricted room with a position is joined with it',
      false,
      settingsAnswer(setting({ isRestrictedByGPSAndIp: true })),
      { latitude: 22.3, longitude: 114.1694 },
      { tableSearchKey: 'K', loginLocationX: '22.3', loginLocationY: '114.1694' },
    ],
  ])('joinPrivateTable: %s', async (_name, open, answer, pos, want) => {
    tabOpen = open;
    position = pos;
    const fetchSettings = fakeMember('pokerGameService', 'getTableSettings').mockResolvedValue(answer);
    await svc.joinPrivateTable('K');
    expect(await settle()).toEqual(want ? [action(TABLE, 2, 'commonOptions', want)] : []);
    // The tab check comes before the settings request, so an open tab must cost no request at all.
    expect(fetchSettings).toHaveBeenCalledTimes(open ? 0 : 1);
  });

  // The last column tells whether a frame is expected. A restricted room without a position is not
  // created: the user is told noGPSPermission and the command ends there.
  it.each([
    ['an open room', setting({ gameName: 'R' }), null, true],
    ['a restricted room with a position', setting({ isRestrictedByGPSAndIp: true }), { latitude: -33.5, longitude: 151 }, true],
    ['a restricted room without a position', setting({ isRestrictedByGPSAndIp: true }), null, false],
  ])('createPrivateTable: %s', async (_name, s, pos, sent) => {
    position = pos;
    const notify = vi.spyOn(ClientTool, 'notifyMessage').mockResolvedValue();
    await svc.createPrivateTable(s);
    // Expects coordinates whenever the row has a position, though the service adds them only for
    // restricted rooms; a row with a position must therefore use a restricted setting.
    const options = { ...s.toJson(), ...(pos ? { loginLocationX: String(pos.latitude), loginLocationY: String(pos.longitude) } : {}) };
    expect(await settle()).toEqual(sent ? [action(TABLE, 1, 'createTableOptions', options)] : []);
    if (sent) expect(notify).not.toHaveBeenCalled();
    else expect(notify).toHaveBeenCalledWith({ errorCode: ServerException.noGPSPermission });
  });

  it('createPrivateTable: a position the caller already has is sent without asking again', async () => {
    // Returns a different position from the one passed in, so a service that asked anyway would
    // also show 0 and 0 in the frame.
    const ask = vi.fn(async () => ({ latitude: 0, longitude: 0 }));
    svc.location = { getPosition: ask };
    const s = setting({ isRestrictedByGPSAndIp: true });
    await svc.createPrivateTable(s, { latitude: 1.5, longitude: -2 });
    expect(await settle()).toEqual([
      action(TABLE, 1, 'createTableOptions', { ...s.toJson(), loginLocationX: '1.5', loginLocationY: '-2' }),
    ]);
    expect(ask).not.toHaveBeenCalled();
  });
});

/**
 * Describes a table from the view of user "me". Leaving a field out is a case of its own: no
 * wallet or approved means no entry in that map, which is not the same as 0, and no max means that
 * the setting has no limit value.
 */
interface Seating {
  wallet?: number;
  max?: number;
  /**
   * Needed wherever a limit of 0 or more applies: without this entry the service gives up
   * silently, also at a diamond table.
   */
  approved?: number;
  /**
   * Subtracted from the limit together with approved; a missing entry counts as 0.
   */
  bank?: number;
  diamondTable?: boolean;
  /**
   * Becomes the user's lastSeqNoView, by which a seat number as shown is turned into the one the
   * server expects.
   */
  view?: number;
  /**
   * False lists another player instead of "me", which leaves nothing to convert the seat number
   * with.
   */
  listed?: boolean;
  restricted?: boolean;
}

function seatTable(o: Seating): PokerTableDTO {
  return new PokerTableDTO({
    tableSearchKey: 'K',
    pokerGameType: o.diamondTable ? PokerGameType.publicDiamondGameTable : PokerGameType.privateGameTable,
    tableSetting: setting({ bringInAmountMax: o.max, isRestrictedByGPSAndIp: o.restricted }),
    currentUserList:
      o.listed === false ? [new PokerPlayerDTO({ userId: 'other' })] : [new PokerPlayerDTO({ userId: 'me', lastSeqNoView: o.view })],
    playersWallet: o.wallet === undefined ? new Map() : new Map([['me', o.wallet]]),
    playersApprovedWallet: o.approved === undefined ? new Map() : new Map([['me', o.approved]]),
    playersBankWallet: o.bank === undefined ? new Map() : new Map([['me', o.bank]]),
  });
}

describe('taking a seat', () => {
  // The columns are table, dialog answer, offered maximums and sent amount. The wallet must be
  // strictly below 45 for the dialog to open, so 45 passes with a null amount. In the last row the
  // limit formula would give 1000 - 990 = 10, but a diamond table offers the user's 77 diamonds
  // instead.
  it.each<[string, Seating, number | null, number[], unknown]>([
    ['a wallet of 45 (4 x 10 + 5) needs no bring-in', { wallet: 45 }, null, [], null],
    ['a wallet of 44 asks with 12 x the bring-in amount', { wallet: 44 }, 500, [1200], 500],
    ['no limit (-1) asks with 12 x the bring-in amount', { wallet: 44, max: -1 }, 300, [1200], 300],
    ['a limit asks with limit - approved - bank', { wallet: 44, max: 1000, approved: 300, bank: 200 }, 500, [500], 500],
    ['a diamond table without a limit asks with the diamond count', { wallet: 0, diamondTable: true }, 70, [77], 70],
    ['a diamond table with a limit asks with the diamond count', { wallet: 0, max: 1000, approved: 990, diamondTable: true }, 70, [77], 70],
  ])('%s', async (_name, seating, answer, wantOffered, wantAmount) => {
    bringInAnswer = answer;
    svc.tables.set('K', seatTable(seating));
    await svc.takePrivateTableSeat('K', 3);
    expect(offered).toEqual(wantOffered);
    expect(await settle()).toEqual([
      action(TABLE, 4, 'sitDownOptions', { tableSearchKey: 'K', seqNo: 3, customBringInAmount: wantAmount }),
    ]);
  });

  // Each row stops at a different check. Only the reached limit has a reason to toast; a missing
  // approved entry, wallet or listing ends silently before any dialog. The unlisted user has 100,
  // enough to sit without a bring-in, and is still refused because the seat cannot be converted.
  // An answer of -5 is a whole number but fails the check for negatives.
  it.each<[string, Seating, number | null, number[], string | null]>([
    [
      'the limit reached (1000 - 600 - 400)',
      { wallet: 44, max: 1000, approved: 600, bank: 400 },
      1,
      [],
      'error_table_bring_in_exceed_limit',
    ],
    ['a limit without an approved entry', { wallet: 44, max: 1000 }, 1, [], null],
    ['a dismissed bring-in', { wallet: 44 }, null, [1200], null],
    ['a negative amount from the dialog', { wallet: 44 }, -5, [1200], null],
    ['no wallet entry', {}, 1, [], null],
    ['the user not listed', { wallet: 100, listed: false }, 1, [], null],
  ])('%s sends nothing', async (_name, seating, answer, wantOffered, wantToast) => {
    bringInAnswer = answer;
    svc.tables.set('K', seatTable(seating));
    await svc.takePrivateTableSeat('K', 3);
    expect(offered).toEqual(wantOffered);
    expect(await settle()).toEqual([]);
    // The expected toast is the translation key itself. The service does not await its toasts, so
    // the calls are read after settle.
    expect(toast.mock.calls.map(([t]) => t)).toEqual(wantToast ? [wantToast] : []);
  });

  // The seat sent is shown + view - 1, less 9 when that exceeds 9. With view 4, seat 7 gives 10
  // and wraps to 1, while seat 6 gives 9 and stays. The value -1 asks for any free seat and must
  // skip the sum, and without a view the shown number is sent unchanged.
  it.each([
    [4, 7, 1],
    [4, 1, 4],
    [4, 6, 9],
    [4, -1, -1],
    [undefined, 7, 7],
  ])('with lastSeqNoView %s the shown seat %i asks for seat %i', async (view, shown, want) => {
    // A wallet of 100 is above the threshold of 45, so no dialog comes between the tap and the
    // frame.
    svc.tables.set('K', seatTable({ wallet: 100, view }));
    await svc.takePrivateTableSeat('K', shown);
    expect(await settle()).toEqual([action(TABLE, 4, 'sitDownOptions', { tableSearchKey: 'K', seqNo: want, customBringInAmount: null })]);
  });

  it('a restricted room adds the position when there is one', async () => {
    position = { latitude: 1.25, longitude: 2 };
    svc.tables.set('K', seatTable({ wallet: 100, restricted: true }));
    await svc.takePrivateTableSeat('K', 2);
    expect(await settle()).toEqual([
      action(TABLE, 4, 'sitDownOptions', {
        tableSearchKey: 'K',
        seqNo: 2,
        customBringInAmount: null,
        loginLocationX: '1.25',
        loginLocationY: '2',
      }),
    ]);
  });
});

describe('asking for a bring-in', () => {
  // The wallet amount plays no part here, only whether there is an entry. With a limit of -1 the
  // formula would give -1 - 5000 - 10 = -5011, so 12 x 100 is offered instead. A limit that is not
  // set at all ends the request silently, whereas taking a seat treats it like no limit. An answer
  // of 0 counts as dismissed.
  it.each<[string, Seating, number | null, number[], number | null, string | null]>([
    ['within the limit', { wallet: 10, max: 1000, approved: 300, bank: 200 }, 200, [500], 200, null],
    ['without a limit, never a negative maximum', { wallet: 10, max: -1, approved: 5000, bank: 10 }, 900, [1200], 900, null],
    ['at a diamond table', { wallet: 10, max: 1000, approved: 0, diamondTable: true }, 50, [77], 50, null],
    ['dismissed', { wallet: 10, max: 1000, approved: 300 }, null, [700], null, null],
    ['chosen 0', { wallet: 10, max: 1000, approved: 300 }, 0, [700], null, null],
    ['the limit reached', { wallet: 10, max: 1000, approved: 600, bank: 400 }, 1, [], null, 'error_table_bring_in_exceed_limit'],
    ['no approved entry', { wallet: 10, max: 1000 }, 1, [], null, null],
    ['no limit set', { wallet: 10, approved: 0 }, 1, [], null, null],
    ['no wallet entry', { max: 1000, approved: 0 }, 1, [], null, null],
  ])('%s', async (_name, seating, answer, wantOffered, wantAmount, wantToast) => {
    bringInAnswer = answer;
    svc.tables.set('K', seatTable(seating));
    await svc.requestBringIn('K');
    expect(offered).toEqual(wantOffered);
    // A null amount stands for no frame, not for a frame with a null amount as in the seat tests.
    expect(await settle()).toEqual(
      wantAmount === null ? [] : [action(TABLE, 8, 'requestBringInOptions', { tableSearchKey: 'K', customBringInAmount: wantAmount })],
    );
    expect(toast.mock.calls.map(([t]) => t)).toEqual(wantToast ? [wantToast] : []);
  });

  it('a diamond table without diamonds toasts "msg_diamond_insufficient"', async () => {
    // Changes the user built in beforeEach, so the next test starts with 77 again.
    appData.dataService.userData!.userProfile!.diamond = 0;
    // The limit of 1000 matters: a maximum of 0 is refused only at a table with a limit, while
    // with -1 the dialog would still open and offer 0.
    svc.tables.set('K', seatTable({ wallet: 10, max: 1000, approved: 0, diamondTable: true }));
    await svc.requestBringIn('K');
    expect(offered).toEqual([]);
    expect(await settle()).toEqual([]);
    expect(toast.mock.calls.map(([t]) => t)).toEqual(['msg_diamond_insufficient']);
  });
});
