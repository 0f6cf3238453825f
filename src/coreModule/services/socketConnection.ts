import type { Socket } from 'socket.io-client';
import { AppTranslations } from '../../appTranslations';
import { EnumParser } from '../../common/constants/enumParser';
import { ServerException } from '../../common/constants/serverException';
import { ClientTool } from '../../common/tools/clientTool';
import { takePendingJoinBeforeSocket } from '../../notifications';
import { log } from '../../toolkit/log';
import { nextTask } from '../../toolkit/nextTask';
import { Timer } from '../../toolkit/timers';
import { CONNECTION_LOST_KEY, errorText, MAX_RECONNECTS, type ConnectionTarget } from './socketService';

/*
 * The connection rules of the signed-in socket: the endpoint test, the
 * handlers of connect, refusal, disconnect and error, and the reconnects.
 * Only a sign-in needs them, so their code comes with the first connect.
 */

function translate(key: string): string {
  return AppTranslations.of().text(key);
}

/** A refusal of the "/user" namespace with one of these ends the session, as a 401 with it does. */
const SESSION_ENDING_REFUSALS: readonly ServerException[] = [ServerException.invalidToken, ServerException.unauthorized];

/** What a namespace refusal says: its code (from the error data, else the message) and a text for the user. */
export function readRefusal(err: unknown): { code: ServerException; displayMessage: string | null } {
  const message = err instanceof Error ? err.message : '';
  const data = (err as { data?: unknown } | null)?.data;
  const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const rawCode = record['errorCode'];
  let code = typeof rawCode === 'number' && Number.isInteger(rawCode) ? EnumParser.parseServerException(rawCode) : ServerException.none;
  if (code === ServerException.none) code = ServerException.values.find((m) => m.name === message) ?? ServerException.none;
  const display = record['displayMessage'];
  return { code, displayMessage: typeof display === 'string' ? display : null };
}

/**
 * The rest of a connect once the signed-in screens' and the rules' code is
 * here: the endpoint, the client's code, then the socket. `current` is false
 * once the connect was overtaken (signed out, or connected again).
 */
export async function openSocket(t: ConnectionTarget, current: () => boolean, token: string): Promise<void> {
  const service = t.service;
  const endpoint = await service.speedTestSockets();
  if (!current()) {
    log('Kelto: socket connect overtaken; nothing opened');
    return;
  }
  // Without an endpoint, or without the client's code (it did not arrive), nothing can connect.
  const io = endpoint === '' ? null : await t.socketIo();
  if (!current()) return;
  // The client's code is evaluated in the task that brought it; the socket is made in the next.
  if (io) await nextTask();
  if (!current()) return;
  if (!io) {
    service.networkUnavailable();
    return;
  }
  log('Trying to connect socket: ' + endpoint);
  const socket = io(endpoint + '/user', {
    ...service.timing.clientOptions,
    transports: ['websocket'],
    autoConnect: false,
    auth: { token: 'Bearer ' + token },
  });
  service.socket = socket;
  service.attachEvent();
  socket.connect();
}

/** A test connection that did not connect counts as this slow. */
const FAILED_MS = 9999;

/** One endpoint test: the best result so far and how many test connections have ended. */
export interface SpeedTestState {
  readonly entryCount: number;
  bestTime: number;
  bestEndpoint: string;
  failures: number;
  closes: number;
  completed: boolean;
  readonly resolve: (endpoint: string) => void;
}

/** The endpoint with the fastest test connection to "/common"; "" when none connected. */
export async function speedTestSockets(t: ConnectionTarget): Promise<string> {
  const settings = await t.app.generalService.getSystemSettings(false);
  if (!settings) return '';
  const entries = settings.socketMainEntry;
  if (entries.length === 0) return '';
  if (entries.length === 1) return entries[0]!;

  const io = await t.socketIo();
  if (!io) return '';
  return new Promise<string>((resolve) => {
    const state: SpeedTestState = {
      entryCount: entries.length,
      bestTime: FAILED_MS,
      bestEndpoint: '',
      failures: 0,
      closes: 0,
      completed: false,
      resolve,
    };
    // Every test starts at once; none waits for another.
    for (const entry of entries) {
      // A connection of its own, so the signed-in socket never inherits a test socket's manager and options.
      const test = io(entry + '/common', { transports: ['websocket'], autoConnect: false, forceNew: true });
      const startedAt = Date.now();
      test.on('connect', () => {
        checkIfComplete(t, state, Date.now() - startedAt, entry);
        test.disconnect();
      });
      test.on('connect_error', () => {
        state.failures++;
        test.removeAllListeners();
        test.disconnect();
        checkIfComplete(t, state, FAILED_MS, entry);
      });
      test.on('disconnect', () => {
        test.removeAllListeners();
        state.closes++;
        checkIfComplete(t, state, FAILED_MS, entry);
      });
      test.connect();
    }
  });
}

/** One test's report: a strictly faster time wins; once every test has ended the choice settles. */
function checkIfComplete(t: ConnectionTarget, state: SpeedTestState, time: number, endpoint: string): void {
  if (state.completed) return;
  if (time < state.bestTime) {
    state.bestTime = time;
    state.bestEndpoint = endpoint;
  }
  if (state.failures + state.closes < state.entryCount) return;
  state.completed = true;
  Timer.run(t.service.timing.speedTestSettleMs, () => {
    log('Selected: ' + state.bestEndpoint);
    state.resolve(state.bestEndpoint);
  });
}

/** Registers the connection and account handlers, then the attach hooks. */
export function attachEvent(t: ConnectionTarget): void {
  const socket = t.service.socket;
  if (!socket) return;
  socket.on('connect', () => void onConnect(t));
  socket.on('connect_error', (err: unknown) => onConnectError(t, socket, err));
  socket.on('disconnect', (reason: string) => void onDisconnect(t, reason));
  socket.on('global:action', (payload: unknown) => void t.onGlobalAction(payload));
  // Socket.IO 4 reports failed connection attempts on the manager; its
  // "reconnect_error" follows the same failure, so only "error" is counted.
  const onManagerError = (): void => onError(t, socket);
  socket.io.on('error', onManagerError);
  t.keepManagerListener(['error', onManagerError]);
  for (const hook of t.service.attachHooks) hook(socket);
}

async function onConnect(t: ConnectionTarget): Promise<void> {
  t.service.connected.value = t.service.isSocketConnected();
  // Counted from here, so a page change that takes its time cannot leave an old count behind.
  t.service.reconnectCount = 0;
  try {
    if (t.service.showConnectSuccessToast) {
      void t.app.uiCommonService.toastMessage(translate('msg_socket_connection_success'));
      t.service.showConnectSuccessToast = false;
    }
    await t.service.navigation.navigateToActivePage();
  } catch (e) {
    log('Error: socket connect ' + errorText(e));
  }
  const early = takePendingJoinBeforeSocket();
  if (early && !t.service.pendingJoin) t.service.pendingJoin = early;
  if (t.service.pendingJoin) {
    Timer.run(t.service.timing.pendingJoinDelayMs, () => {
      const join = t.service.pendingJoin;
      if (!join) return;
      // Cleared before joining, so a second connect inside the delay joins only once.
      t.service.pendingJoin = null;
      t.service.joinPrivateTable(join.tableSearchKey).catch((e: unknown) => log('Error: pending join ' + errorText(e)));
    });
  }
}

/**
 * Transport failures also raise the manager's "error", which counts them.
 * A refusal of the namespace raises only this, and leaves the socket
 * inactive: the client never retries it by itself.
 */
function onConnectError(t: ConnectionTarget, socket: Socket, err: unknown): void {
  if (socket.active) {
    void t.app.uiCommonService.toastMessage(translate('error_socket_connection_failed'));
    return;
  }
  const refusal = readRefusal(err);
  log('Socket refused: ' + refusal.code.name);
  if (SESSION_ENDING_REFUSALS.includes(refusal.code)) {
    // Forgotten at once, so no reconnect already waiting can raise a second refusal.
    if (t.service.socket === socket) t.service.disconnect();
    void endSession(t, refusal.code, refusal.displayMessage);
    return;
  }
  void t.app.uiCommonService.toastMessage(translate('error_socket_connection_failed'));
  onError(t, socket);
}

/** The same notice and sign-out as an answer 401 with this code. */
async function endSession(t: ConnectionTarget, code: ServerException, displayMessage: string | null): Promise<void> {
  await ClientTool.notifyMessage({ errorCode: code, displayMsg: displayMessage });
  await giveUp(t);
}

async function onDisconnect(t: ConnectionTarget, reason: string): Promise<void> {
  log('Socket disconnected: ' + reason);
  t.service.connected.value = false;
  if (reason === 'io server disconnect' || reason === 'forced close') {
    await giveUp(t);
  } else {
    t.service.showConnectSuccessToast = true;
  }
}

function onError(t: ConnectionTarget, socket: Socket): void {
  Timer.run(t.service.timing.reconnectDelayMs, () => {
    // A socket replaced or closed in the meantime is no longer ours to reconnect.
    if (t.service.socket === null || t.service.socket !== socket) return;
    if (t.app.generalService.isMaintenance) {
      log('Socket: under maintenance — skipping reconnect');
      return;
    }
    if (t.service.reconnectCount >= MAX_RECONNECTS) {
      // Said before the login page replaces everything, so the user knows why.
      void t.app.uiCommonService.toastMessage(translate(CONNECTION_LOST_KEY));
      void giveUp(t);
      return;
    }
    socket.connect();
    t.service.reconnectCount++;
    log('Socket reconnecting: ' + t.service.reconnectCount);
  });
}

async function giveUp(t: ConnectionTarget): Promise<void> {
  try {
    await t.service.onGiveUp();
  } catch (e) {
    log('Error: socket give up ' + errorText(e));
  }
}
