import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket } from 'socket.io';
import type { JwtIssuer } from './jwt';
import type { HandScriptEngine } from './handScripts';
import type { TableEngines } from './tableEngine';
import { handleTableCommand, TABLE_COMMANDS } from './tables';
import { tableForRecipient } from './tableView';
import { players, type Account, type Json, type ServerState } from './state';

/**
 * The socket side: every endpoint (the main one and any extra ones) has a
 * "/common" namespace for endpoint probes and a "/user" namespace for signed-in
 * users. Pushes reach a user on whichever endpoint the user is connected to.
 */
export interface EndpointBehavior {
  /** Milliseconds before a connection to this endpoint is let through. */
  delayMs: number;
  /** Connections to this endpoint are refused (the client sees a connect error). */
  refuse: boolean;
}

export interface SocketEndpoint {
  readonly origin: string;
  readonly port: number;
  readonly behavior: EndpointBehavior;
  close(): Promise<void>;
}

export interface RecordedCommand {
  event: string;
  userId: string;
  /** The payload as sent: an object, or the text when it was not one. */
  payload: unknown;
  endpoint: string;
  at: number;
}

/** One table event as sent to one user. */
export interface SentEvent {
  event: string;
  userId: string;
  requestDetail: unknown;
  responseDetail: unknown;
  at: number;
}

/** Sent events kept for the control interface. */
const MAX_SENT = 5000;

export type DisconnectReason = 'io server disconnect' | 'transport close';

/** A "/user" connection the server turned away, with the error it gave. */
export interface RecordedRefusal {
  message: string;
  endpoint: string;
  at: number;
}

export const OK_HEADER = { hasError: false, errorCode: 0 };

/** One table event frame, as the JSON text the client decodes. */
export function frameText(requestDetail: unknown, responseDetail: unknown, responseHeader: Json = OK_HEADER): string {
  return JSON.stringify({
    requestHeader: { langId: 1 },
    responseHeader,
    requestDetail: requestDetail ?? null,
    responseDetail: responseDetail ?? null,
  });
}

/** Account actions by name: wire code and the detail built from the account's state. */
const ACCOUNT_ACTIONS: Record<string, { code: number; build: (hub: SocketHub, a: Account) => Json }> = {
  diamondUpdate: { code: 1, build: (_h, a) => ({ totalDiamond: a.profile.diamond ?? 0, message: null }) },
  animationStoreUpdate: { code: 2, build: (_h, a) => ({ animationStore: { ...a.animationStore }, message: null }) },
  reconnected: { code: 3, build: (h, a) => h.reconnectedDetail(a) },
  tokenUpdate: { code: 4, build: (h, a) => ({ tokenUser: { ...h.state.loginJson(a), token: h.jwt.issue(a.id) } }) },
  pokerActiveTableUpdate: {
    code: 9,
    build: (h, a) => ({
      deleteTableIds: [],
      pokerActiveTableList: [...h.state.tables.values()]
        .filter((t) => players(t).some((p) => p.userId === a.id))
        .map((t) => h.state.activeTableJson(t)),
    }),
  },
  mailUpdate: { code: 14, build: (h, a) => ({ mails: a.mails.map((m) => h.state.mailJson(m)) }) },
};

export class SocketHub {
  readonly endpoints = new Map<string, SocketEndpoint>();
  readonly commands: RecordedCommand[] = [];
  readonly refusals: RecordedRefusal[] = [];
  /** The table events sent, newest last (the oldest go beyond `MAX_SENT`). */
  readonly sent: SentEvent[] = [];
  /** Set by the server: runs the hand scripts. */
  scripts: HandScriptEngine | null = null;
  /** Set by the server: the tables that play their own hands. */
  engines: TableEngines | null = null;
  /** Socket.IO's heartbeat, when a benchmark runs the client on a clock of its own. */
  heartbeat: { pingInterval: number; pingTimeout: number } | null = null;
  private readonly commandListeners = new Set<(c: RecordedCommand) => void>();
  private readonly userSockets = new Map<string, Set<Socket>>();

  constructor(
    readonly state: ServerState,
    readonly jwt: JwtIssuer,
  ) {}

  /** Serves sockets on an HTTP server that already listens at `origin`. */
  attach(http: HttpServer, origin: string, behavior: Partial<EndpointBehavior> = {}): SocketEndpoint {
    const io = new Server(http, { serveClient: false, ...this.heartbeat });
    const b: EndpointBehavior = { delayMs: behavior.delayMs ?? 0, refuse: behavior.refuse ?? false };
    const gate = (_s: Socket, next: (err?: Error) => void) => {
      if (b.refuse) next(this.refusal(new Error('refused'), origin));
      else if (b.delayMs > 0) setTimeout(() => next(), b.delayMs);
      else next();
    };
    io.of('/common').use(gate);
    const user = io.of('/user');
    user.use(gate);
    user.use((socket, next) => this.authenticate(socket, next, origin));
    user.on('connection', (socket) => this.onConnection(socket, origin));
    const endpoint: SocketEndpoint = {
      origin,
      port: (http.address() as AddressInfo).port,
      behavior: b,
      close: () =>
        new Promise<void>((resolve) => {
          this.endpoints.delete(origin);
          http.closeAllConnections();
          void io.close(() => resolve());
        }),
    };
    this.endpoints.set(origin, endpoint);
    return endpoint;
  }

  /** An extra endpoint on a port of its own. */
  async startEndpoint(host: string, port = 0, behavior: Partial<EndpointBehavior> = {}): Promise<SocketEndpoint> {
    const http = createServer((_req, res) => {
      res.writeHead(404).end();
    });
    await new Promise<void>((resolve, reject) => {
      http.once('error', reject);
      http.listen(port, host, () => resolve());
    });
    return this.attach(http, `http://${host}:${(http.address() as AddressInfo).port}`, behavior);
  }

  /** Closes every endpoint; `goodbye` tells each client first (a server close), else they see their transport go. */
  async closeAll(goodbye = true): Promise<void> {
    if (goodbye) for (const socket of this.allSockets()) socket.disconnect(true);
    await Promise.all([...this.endpoints.values()].map((e) => e.close()));
  }

  onlineUserIds(): string[] {
    return [...this.userSockets.keys()];
  }

  emitToUser(userId: string, event: string, payload: unknown): number {
    const sockets = this.userSockets.get(userId) ?? new Set();
    for (const s of sockets) s.emit(event, payload);
    return sockets.size;
  }

  /** A "global:action" push; `action` is a name above or any code, `detail` replaces the built detail. */
  pushAccount(userId: string, action: string | number, detail?: Json): number {
    return this.emitToUser(userId, 'global:action', this.accountFrame(action, this.state.accounts.get(userId), detail));
  }

  private accountFrame(action: string | number, account: Account | undefined, detail?: Json): string {
    const known = typeof action === 'string' ? ACCOUNT_ACTIONS[action] : Object.values(ACCOUNT_ACTIONS).find((x) => x.code === action);
    const code = typeof action === 'number' ? action : known?.code;
    if (code === undefined) throw new Error(`unknown account action ${action}`);
    const built = known && account ? known.build(this, account) : {};
    // The given keys go over the built ones, so a test changes only what it names.
    return frameText(null, { socketAction: code, ...built, ...detail });
  }

  /** Sends the table state to every listed user and to `also`, each in their own copy. */
  broadcastTable(table: Json, requestDetail: Json, also: string[] = []): void {
    const to = new Set([...players(table).map((p) => String(p.userId)), ...also]);
    for (const id of to) this.sendTableEvent(id, 'poker:players:tableGameUpdate', requestDetail, tableForRecipient(table, id));
  }

  sendTableEvent(userId: string, event: string, requestDetail: unknown, responseDetail: unknown, header: Json = OK_HEADER): number {
    this.sent.push({
      event,
      userId,
      requestDetail: structuredClone(requestDetail ?? null),
      responseDetail: structuredClone(responseDetail ?? null),
      at: Date.now(),
    });
    if (this.sent.length > MAX_SENT) this.sent.splice(0, this.sent.length - MAX_SENT);
    return this.emitToUser(userId, event, frameText(requestDetail, responseDetail, header));
  }

  /** Calls `listener` with every socket command from now on, until the returned function is called. */
  onCommand(listener: (c: RecordedCommand) => void): () => void {
    this.commandListeners.add(listener);
    return () => this.commandListeners.delete(listener);
  }

  sendException(userId: string, requestDetail: Json, errorCode: number, errorMsg: string): void {
    this.sendTableEvent(userId, 'system:error:exception', requestDetail, null, { hasError: true, errorCode, errorMsg });
  }

  disconnectUser(userId: string, reason: DisconnectReason): number {
    const sockets = [...(this.userSockets.get(userId) ?? [])];
    for (const s of sockets) {
      // Closing the transport without a disconnect packet is what the client
      // reports as "transport close"; a namespace disconnect is a server close.
      if (reason === 'transport close') s.conn.close();
      else s.disconnect(true);
    }
    return sockets.length;
  }

  reconnectedDetail(a: Account): Json {
    return {
      settings: this.state.settingsJson(),
      userProfile: this.state.profileJson(a),
      pokerAnimationStore: { ...a.animationStore },
      pokerAnimationPackages: structuredClone(this.state.fixture.animationPackages),
      targetUserRemarks: { ...a.targetUserRemarks },
      mails: a.mails.map((m) => this.state.mailJson(m)),
      publicPokerGames: this.state.publicTablesJson(),
    };
  }

  private refusal(err: Error, origin: string): Error {
    this.refusals.push({ message: err.message, endpoint: origin, at: Date.now() });
    return err;
  }

  private authenticate(socket: Socket, next: (err?: Error) => void, origin: string): void {
    const auth = (socket.handshake.auth ?? {}) as Json;
    const match = typeof auth.token === 'string' ? /^Bearer (\S+)$/.exec(auth.token) : null;
    const claims = match ? this.jwt.verify(match[1]!) : null;
    const account = claims ? this.state.accounts.get(claims.sub) : undefined;
    if (!account || account.profile.accountStatusId !== 1) {
      next(this.refusal(Object.assign(new Error('invalidToken'), { data: { errorCode: 3001 } }), origin));
      return;
    }
    socket.data.userId = account.id;
    next();
  }

  private onConnection(socket: Socket, origin: string): void {
    const userId = String(socket.data.userId);
    const set = this.userSockets.get(userId) ?? new Set<Socket>();
    set.add(socket);
    this.userSockets.set(userId, set);
    socket.on('disconnect', () => {
      set.delete(socket);
      if (set.size === 0 && this.userSockets.get(userId) === set) this.userSockets.delete(userId);
    });
    for (const event of TABLE_COMMANDS) {
      socket.on(event, (payload: unknown) => {
        const recorded: RecordedCommand = { event, userId, payload: structuredClone(payload), endpoint: origin, at: Date.now() };
        this.commands.push(recorded);
        const account = this.state.accounts.get(userId);
        if (account) handleTableCommand(this, account, event, payload);
        for (const l of [...this.commandListeners]) l(recorded);
      });
    }
    const account = this.state.accounts.get(userId);
    if (account) socket.emit('global:action', this.accountFrame('reconnected', account));
  }

  private *allSockets(): Iterable<Socket> {
    for (const set of this.userSockets.values()) yield* set;
  }
}
