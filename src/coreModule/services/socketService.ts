import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import type { CurrentUserSource, ServiceContext, Toaster } from '../../common/services/base/serviceContext';
import { AppTranslations } from '../../appTranslations';
import { byCode } from '../../common/constants/enumMember';
import { GlobalSocketAction } from '../../common/constants/firstScreenEnums';
import { EnumParser } from '../../common/constants/enumParser';
import { ServerException } from '../../common/constants/serverException';
import type { LoginDTO } from '../../common/modelDTOs/core/loginDTO';
import type { PreLoadingDTO } from '../../common/modelUIs/preLoadingDTO';
import { BaseService } from '../../common/services/base/baseService';
import { ClientTool } from '../../common/tools/clientTool';
import { WireReadError, asObject, field, reqObject } from '../../common/tools/jsonReader';
import { setNotificationTableJoin, takePendingJoinBeforeSocket, type NotificationTableJoin } from '../../notifications';
import { ValueNotifier } from '../../toolkit/changeNotifier';
import { log } from '../../toolkit/log';
import { Timer } from '../../toolkit/timers';
import { nextTask } from '../../toolkit/nextTask';
import { lazyModule } from '../../toolkit/lazyModule';
import type { GeneralService } from './generalService';

/** The Socket.IO client: only a sign-in needs it, so it is not part of the first screens' code. */
export const socketClient = lazyModule(() => import('socket.io-client'));

/** The account events' code and records: fetched with the first connect. */
const accountEvents = lazyModule(() => import('./socketAccountEvents'));

/** What the socket needs of the navigation service. */
export interface SocketNavigation {
  /** Opens the lobby when the account state has arrived and no tab is open. */
  navigateToActivePage(): Promise<void>;
  /** Replaces everything with the login page. */
  goToLoginPage(): Promise<void>;
}

/** The tab shell's refresh-all callback, run after each account-wide update. */
export interface SocketTabShell {
  readonly onRefreshAllTabs: (() => unknown) | null | undefined;
}

/**
 * Delays of the connection rules. Tests shorten them; `clientOptions` is
 * merged into the Socket.IO options of the signed-in socket and is empty in
 * the application, so the client's own reconnection stays at its defaults.
 */
export interface SocketTiming {
  reconnectDelayMs: number;
  pendingJoinDelayMs: number;
  speedTestSettleMs: number;
  clientOptions: Partial<ManagerOptions & SocketOptions>;
}

export const defaultSocketTiming: SocketTiming = {
  reconnectDelayMs: 1000,
  pendingJoinDelayMs: 500,
  speedTestSettleMs: 100,
  clientOptions: {},
};

/** Errors in a row without a successful connect after which the connection is given up. */
export const MAX_RECONNECTS = 60;

/** Shown when the connection is given up after the last reconnect. */
export const CONNECTION_LOST_KEY = 'msg_socket_connection_lost';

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

/** A test connection that did not connect counts as this slow. */
const FAILED_MS = 9999;

const noNavigation: SocketNavigation = {
  async navigateToActivePage() {
    log('Kelto: active page not opened: no navigation is installed');
  },
  async goToLoginPage() {
    log('Kelto: login page not opened: no navigation is installed');
  },
};

function translate(key: string): string {
  return AppTranslations.of().text(key);
}

/** Server frames may arrive as JSON text (the protocol) or already decoded. */
function decodePayload(payload: unknown): unknown {
  return typeof payload === 'string' ? (JSON.parse(payload) as unknown) : payload;
}

export function errorText(e: unknown): string {
  // Reading errors name the key, never the value, so they are safe to print.
  if (e instanceof WireReadError) return e.message;
  if (e instanceof SyntaxError) return 'not JSON';
  return e instanceof Error ? e.name : 'unknown failure';
}

/** Removes every handler of a closed socket, including ours on its (possibly shared) manager. */
function dispose(socket: Socket, managerListeners: Array<[string, (...args: unknown[]) => void]>): void {
  for (const [event, listener] of managerListeners) socket.io.off(event as 'error', listener);
  socket.removeAllListeners();
}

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

/** What SocketService uses of the application, given by its service group. */
export interface SocketServiceUses extends ServiceContext {
  readonly authService: ServiceContext['authService'] &
    CurrentUserSource & {
      getCurrentUserToken(): Promise<string | null>;
      updateToken(login: LoginDTO): Promise<void>;
    };
  readonly generalService: Pick<
    GeneralService,
    'getSystemSettings' | 'isMaintenance' | 'pokerAnimationPackages' | 'validateSystemSettings'
  >;
  readonly uiCommonService: Toaster;
  readonly pokerGameService: {
    /** The table command service; there once the session services are. */
    readonly socketService: { joinPrivateTable(tableSearchKey: string): Promise<unknown> };
    isJoinedPokerTables(): Promise<void>;
  };
  /** The signed-in screens' services, fetched before a socket opens. */
  loadSessionServices(): Promise<unknown>;
}

/** What the account events change and call on the socket service. */
export interface AccountEventTarget {
  readonly app: Pick<SocketServiceUses, 'authService' | 'generalService' | 'pokerGameService'>;
  readonly isInited: ValueNotifier<boolean>;
  setShowConnectSuccessToast(show: boolean): void;
  connect(): Promise<void>;
  /** The tab shell's refresh of every tab. */
  refresh(): void;
  /** A server message (a translation key) as a toast; none shows nothing. */
  toastMessageKey(message: string | undefined): void;
}

/**
 * The one Socket.IO connection of the signed-in user: endpoint choice,
 * connection rules and the account events of "global:action". The table
 * events ride on the same socket through `attachHooks`.
 */
export class SocketService extends BaseService implements NotificationTableJoin {
  declare protected readonly app: SocketServiceUses;

  /** The next "connect" shows "msg_socket_connection_success". */
  showConnectSuccessToast = false;
  /** A table to join as soon as the socket connects (set by a notification tap). */
  pendingJoin: PreLoadingDTO | null = null;
  /** The account state has arrived since the last sign-in; sign-out clears it. */
  readonly isInited = new ValueNotifier<boolean>(false);
  /** Whether the socket is connected now: set on every connect and disconnect, for views that must not act without it. */
  readonly connected = new ValueNotifier<boolean>(false);
  socket: Socket | null = null;
  /** Run when the connection is given up; the account service signs out here. */
  onGiveUp: () => Promise<void> = async () => {};
  /** Run on every new socket after this service's handlers are attached. */
  readonly attachHooks: Array<(socket: Socket) => void> = [];
  /** Errors since the last successful connect. */
  reconnectCount = 0;

  /** Set by the navigation service. */
  navigation: SocketNavigation = noNavigation;
  /** Set by the tab shell. */
  tabShell: SocketTabShell = { onRefreshAllTabs: null };
  timing: SocketTiming = { ...defaultSocketTiming };

  // Grows on every connect and disconnect, so a connect that was overtaken
  // (signed out, or connected again) while it chose its endpoint opens nothing.
  private connectGeneration = 0;
  private managerListeners: Array<[string, (...args: unknown[]) => void]> = [];

  constructor(app: SocketServiceUses) {
    super(app);
    setNotificationTableJoin(this);
  }

  // Notification taps.

  isSocketConnected(): boolean {
    return this.socket?.connected === true;
  }

  setPendingJoin(join: PreLoadingDTO): void {
    this.pendingJoin = join;
  }

  joinPrivateTable(tableSearchKey: string): Promise<unknown> {
    return this.app.pokerGameService.socketService.joinPrivateTable(tableSearchKey);
  }

  // Connection.

  async connect(): Promise<void> {
    this.disconnect();
    const generation = ++this.connectGeneration;
    const early = takePendingJoinBeforeSocket();
    if (early && !this.pendingJoin) this.pendingJoin = early;

    const token = await this.app.authService.getCurrentUserToken();
    if (generation !== this.connectGeneration) return;
    if (!token) return;
    // The signed-in screens' services come before the socket whose events open them; the account events'
    // code with them (one that does not arrive is asked for again by the first event).
    await Promise.all([this.app.loadSessionServices(), accountEvents.load().catch(() => null)]);
    if (generation !== this.connectGeneration) return;

    const endpoint = await this.speedTestSockets();
    if (generation !== this.connectGeneration) {
      log('Kelto: socket connect overtaken; nothing opened');
      return;
    }
    // Without an endpoint, or without the client's code (it did not arrive), nothing can connect.
    const io = endpoint === '' ? null : await this.socketIo();
    if (generation !== this.connectGeneration) return;
    // The client's code is evaluated in the task that brought it; the socket is made in the next.
    if (io) await nextTask();
    if (generation !== this.connectGeneration) return;
    if (!io) {
      void this.app.uiCommonService.toastMessage(translate('msg_network_unavailable'));
      void this.navigation.goToLoginPage().catch((e: unknown) => log('Error: login page ' + errorText(e)));
      return;
    }
    log('Trying to connect socket: ' + endpoint);
    const socket = io(endpoint + '/user', {
      ...this.timing.clientOptions,
      transports: ['websocket'],
      autoConnect: false,
      auth: { token: 'Bearer ' + token },
    });
    this.socket = socket;
    this.attachEvent();
    socket.connect();
  }

  disconnect(): void {
    this.connectGeneration++;
    const socket = this.socket;
    if (socket) {
      this.showConnectSuccessToast = false;
      // Disconnecting first lets its "disconnect" handler see "io client disconnect".
      socket.disconnect();
      dispose(socket, this.managerListeners);
      this.managerListeners = [];
    }
    this.socket = null;
    this.connected.value = false;
  }

  private async socketIo(): Promise<(typeof import('socket.io-client'))['io'] | null> {
    try {
      return (socketClient.loaded ?? (await socketClient.load())).io;
    } catch (e) {
      log('Error: socket client code ' + errorText(e));
      return null;
    }
  }

  /** The endpoint with the fastest test connection to "/common"; "" when none connected. */
  async speedTestSockets(): Promise<string> {
    const settings = await this.app.generalService.getSystemSettings(false);
    if (!settings) return '';
    const entries = settings.socketMainEntry;
    if (entries.length === 0) return '';
    if (entries.length === 1) return entries[0]!;

    const io = await this.socketIo();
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
          this.checkIfComplete(state, Date.now() - startedAt, entry);
          test.disconnect();
        });
        test.on('connect_error', () => {
          state.failures++;
          test.removeAllListeners();
          test.disconnect();
          this.checkIfComplete(state, FAILED_MS, entry);
        });
        test.on('disconnect', () => {
          test.removeAllListeners();
          state.closes++;
          this.checkIfComplete(state, FAILED_MS, entry);
        });
        test.connect();
      }
    });
  }

  /** One test's report: a strictly faster time wins; once every test has ended the choice settles. */
  checkIfComplete(state: SpeedTestState, time: number, endpoint: string): void {
    if (state.completed) return;
    if (time < state.bestTime) {
      state.bestTime = time;
      state.bestEndpoint = endpoint;
    }
    if (state.failures + state.closes < state.entryCount) return;
    state.completed = true;
    Timer.run(this.timing.speedTestSettleMs, () => {
      log('Selected: ' + state.bestEndpoint);
      state.resolve(state.bestEndpoint);
    });
  }

  /** Registers the connection and account handlers, then the attach hooks. */
  attachEvent(): void {
    const socket = this.socket;
    if (!socket) return;
    socket.on('connect', () => void this.onConnect());
    socket.on('connect_error', (err: unknown) => this.onConnectError(socket, err));
    socket.on('disconnect', (reason: string) => void this.onDisconnect(reason));
    socket.on('global:action', (payload: unknown) => void this.onGlobalAction(payload));
    // Socket.IO 4 reports failed connection attempts on the manager; its
    // "reconnect_error" follows the same failure, so only "error" is counted.
    const onError = (): void => this.onError(socket);
    socket.io.on('error', onError);
    this.managerListeners.push(['error', onError]);
    for (const hook of this.attachHooks) hook(socket);
  }

  private async onConnect(): Promise<void> {
    this.connected.value = this.isSocketConnected();
    // Counted from here, so a page change that takes its time cannot leave an old count behind.
    this.reconnectCount = 0;
    try {
      if (this.showConnectSuccessToast) {
        void this.app.uiCommonService.toastMessage(translate('msg_socket_connection_success'));
        this.showConnectSuccessToast = false;
      }
      await this.navigation.navigateToActivePage();
    } catch (e) {
      log('Error: socket connect ' + errorText(e));
    }
    const early = takePendingJoinBeforeSocket();
    if (early && !this.pendingJoin) this.pendingJoin = early;
    if (this.pendingJoin) {
      Timer.run(this.timing.pendingJoinDelayMs, () => {
        const join = this.pendingJoin;
        if (!join) return;
        // Cleared before joining, so a second connect inside the delay joins only once.
        this.pendingJoin = null;
        this.joinPrivateTable(join.tableSearchKey).catch((e: unknown) => log('Error: pending join ' + errorText(e)));
      });
    }
  }

  /**
   * Transport failures also raise the manager's "error", which counts them.
   * A refusal of the namespace raises only this, and leaves the socket
   * inactive: the client never retries it by itself.
   */
  private onConnectError(socket: Socket, err: unknown): void {
    if (socket.active) {
      void this.app.uiCommonService.toastMessage(translate('error_socket_connection_failed'));
      return;
    }
    const refusal = readRefusal(err);
    log('Socket refused: ' + refusal.code.name);
    if (SESSION_ENDING_REFUSALS.includes(refusal.code)) {
      // Forgotten at once, so no reconnect already waiting can raise a second refusal.
      if (this.socket === socket) this.disconnect();
      void this.endSession(refusal.code, refusal.displayMessage);
      return;
    }
    void this.app.uiCommonService.toastMessage(translate('error_socket_connection_failed'));
    this.onError(socket);
  }

  /** The same notice and sign-out as an answer 401 with this code. */
  private async endSession(code: ServerException, displayMessage: string | null): Promise<void> {
    await ClientTool.notifyMessage({ errorCode: code, displayMsg: displayMessage });
    await this.giveUp();
  }

  private async onDisconnect(reason: string): Promise<void> {
    log('Socket disconnected: ' + reason);
    this.connected.value = false;
    if (reason === 'io server disconnect' || reason === 'forced close') {
      await this.giveUp();
    } else {
      this.showConnectSuccessToast = true;
    }
  }

  private onError(socket: Socket): void {
    Timer.run(this.timing.reconnectDelayMs, () => {
      // A socket replaced or closed in the meantime is no longer ours to reconnect.
      if (this.socket === null || this.socket !== socket) return;
      if (this.app.generalService.isMaintenance) {
        log('Socket: under maintenance — skipping reconnect');
        return;
      }
      if (this.reconnectCount >= MAX_RECONNECTS) {
        // Said before the login page replaces everything, so the user knows why.
        void this.app.uiCommonService.toastMessage(translate(CONNECTION_LOST_KEY));
        void this.giveUp();
        return;
      }
      socket.connect();
      this.reconnectCount++;
      log('Socket reconnecting: ' + this.reconnectCount);
    });
  }

  private async giveUp(): Promise<void> {
    try {
      await this.onGiveUp();
    } catch (e) {
      log('Error: socket give up ' + errorText(e));
    }
  }

  // Account events.

  /** The action of a raw "socketAction": by wire code, `none` for anything else. */
  _resolveGlobalSocketAction(raw: unknown): GlobalSocketAction {
    return byCode(GlobalSocketAction.values, raw) ?? GlobalSocketAction.none;
  }

  private async onGlobalAction(payload: unknown): Promise<void> {
    let action = GlobalSocketAction.none;
    try {
      const frame = asObject(decodePayload(payload), 'global:action');
      const detail = reqObject(frame, 'responseDetail', (o) => o);
      action = this._resolveGlobalSocketAction(field(detail, 'socketAction'));
      const events = accountEvents.loaded ?? (await accountEvents.load());
      await events.handleGlobalAction(this.accountEventTarget(), action, detail);
    } catch (e) {
      // The payload may carry a token: only the action and the reason are printed.
      log(`Error: global:action ${action}: ${errorText(e)}`);
    }
  }

  /** What the account events change and call; their code comes with the first connect. */
  private accountEventTarget(): AccountEventTarget {
    return {
      app: this.app,
      isInited: this.isInited,
      setShowConnectSuccessToast: (show) => (this.showConnectSuccessToast = show),
      connect: () => this.connect(),
      refresh: () => this.refresh(),
      toastMessageKey: (message) => this.toastMessageKey(message),
    };
  }

  private refresh(): void {
    const callback = this.tabShell.onRefreshAllTabs;
    if (!callback) return;
    try {
      const result = callback();
      if (result instanceof Promise) result.catch((e: unknown) => log('Error: refresh ' + errorText(e)));
    } catch (e) {
      log('Error: refresh ' + errorText(e));
    }
  }

  /** Server messages are translation keys. */
  private toastMessageKey(message: string | undefined): void {
    if (message === undefined || message.length === 0) return;
    void this.app.uiCommonService.toastMessage(translate(message));
  }
}
