import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import type { CurrentUserSource, ServiceContext, Toaster } from '../../common/services/base/serviceContext';
import { AppTranslations } from '../../appTranslations';
import { byCode } from '../../common/constants/enumMember';
import { GlobalSocketAction } from '../../common/constants/firstScreenEnums';
import type { LoginDTO } from '../../common/modelDTOs/core/loginDTO';
import type { PreLoadingDTO } from '../../common/modelUIs/preLoadingDTO';
import { BaseService } from '../../common/services/base/baseService';
import { WireReadError, asObject, field, reqObject } from '../../common/tools/jsonReader';
import { setNotificationTableJoin, takePendingJoinBeforeSocket, type NotificationTableJoin } from '../../notifications';
import { ValueNotifier } from '../../toolkit/changeNotifier';
import { log } from '../../toolkit/log';
import { lazyModule } from '../../toolkit/lazyModule';
import type { GeneralService } from './generalService';

/** The Socket.IO client: only a sign-in needs it, so it is not part of the first screens' code. */
export const socketClient = lazyModule(() => import('socket.io-client'));

/** The account events' code and records: fetched with the first connect. */
const accountEvents = lazyModule(() => import('./socketAccountEvents'));
/** The connection rules' code: fetched with the first connect. */
const connection = lazyModule(() => import('./socketConnection'));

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

/** What the connection rules read and change of the socket service. */
export interface ConnectionTarget {
  readonly service: SocketService;
  readonly app: Pick<SocketServiceUses, 'generalService' | 'uiCommonService'>;
  /** The Socket.IO client's `io`, or null when its code did not arrive. */
  socketIo(): Promise<(typeof import('socket.io-client'))['io'] | null>;
  /** A handler on the socket's manager, removed with the socket. */
  keepManagerListener(entry: [string, (...args: unknown[]) => void]): void;
  onGlobalAction(payload: unknown): Promise<void>;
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
    // The signed-in screens' services come before the socket whose events open them; the connection rules' and
    // the account events' code with them (events whose code did not arrive ask for it again).
    const [, , rules] = await Promise.all([
      this.app.loadSessionServices(),
      accountEvents.load().catch((e: unknown) => void log('Error: socket account events code ' + errorText(e))),
      connection.load().catch((e: unknown) => void log('Error: socket connection code ' + errorText(e))),
    ]);
    if (generation !== this.connectGeneration) return;

    // Without the rules' code (it did not arrive), nothing can connect.
    if (!rules) {
      this.networkUnavailable();
      return;
    }
    await rules.openSocket(this.connectionTarget(), () => generation === this.connectGeneration, token);
  }

  /** @internal no socket could be opened: the user is told, and the login page shows. */
  networkUnavailable(): void {
    void this.app.uiCommonService.toastMessage(translate('msg_network_unavailable'));
    void this.navigation.goToLoginPage().catch((e: unknown) => log('Error: login page ' + errorText(e)));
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
    try {
      return (await connection.load()).speedTestSockets(this.connectionTarget());
    } catch (e) {
      log('Error: socket connection code ' + errorText(e));
      return '';
    }
  }

  /** Registers the connection and account handlers, then the attach hooks (the connection rules' code is there: `connect` brought it). */
  attachEvent(): void {
    connection.loaded?.attachEvent(this.connectionTarget());
  }

  /** What the connection rules read and change; their code comes with the first connect. */
  private connectionTarget(): ConnectionTarget {
    return {
      service: this,
      app: this.app,
      socketIo: () => this.socketIo(),
      keepManagerListener: (entry) => this.managerListeners.push(entry),
      onGlobalAction: (payload) => this.onGlobalAction(payload),
    };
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
