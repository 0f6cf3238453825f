import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { isJsonObject, WireReadError } from '../../src/common/tools/jsonReader';
import { JwtIssuer } from './jwt';
import { Answer, OPERATIONS, OpError } from './operations';
import { startDemoHands } from './demoHands';
import { HandScriptEngine, loadHandScript, type CommandMatch, type HandScript, type ScriptStep, type UserBinding } from './handScripts';
import { TableEngines, type EngineClock, type HandResult } from './tableEngine';
import {
  frameText,
  SocketHub,
  type DisconnectReason,
  type EndpointBehavior,
  type RecordedCommand,
  type RecordedRefusal,
  type SentEvent,
} from './sockets';
import { ERROR, loadFixture, players, ServerState, type Fixture, type FixtureUser, type Json } from './state';

/**
 * A local stand-in for the game server, speaking its wire format with
 * scripted data; a small table engine plays the demo tables' hands.
 */
export interface ProtocolServerOptions {
  port?: number;
  host?: string;
  /** The init-config answer served by GET /config/init. */
  initConfig?: Record<string, unknown>;
  /** Replaces parts of the demo data set (fixtures/demo.json), key by key. */
  fixture?: Partial<Fixture>;
  /** Lifetime of the tokens the sign-in issues (default one day). */
  tokenTtlSeconds?: number;
  /** How far the server clock runs ahead of the machine's, in ms (tests use +7 s). */
  clockSkewMs?: number;
  /** The public demo tables play their hands with a table engine: AI players, and every user who sits down. */
  demoHands?: boolean;
  /** The engines' turn and pause times are multiplied by this (tests play faster); default 1. */
  engineTimeScale?: number;
  /**
   * A manual clock for a benchmark: the server's time (`now`), the engines'
   * timers on it, and a Socket.IO heartbeat that a client whose own clock
   * runs ahead of the machine's keeps up with.
   */
  manualClock?: EngineClock;
}

/** One scripted answer for a path, used instead of the operation's own answer. */
export interface ScriptedReply {
  status: number;
  /** An error header with this code. */
  errorCode?: number;
  displayMessage?: string;
  /** A success envelope with this detail. */
  detail?: unknown;
  /** This text as the body, as it is (for bodies that are not JSON). */
  body?: string;
}

export interface RecordedRequest {
  path: string;
  /** The body text as received. */
  body: string;
  /** The envelope's detail, when the body was one. */
  detail: unknown;
  authorization: string | null;
  /** The signed-in caller, when the token was good. */
  userId: string | null;
  status: number;
  at: number;
}

/** The control interface: in process on the server object, and by POST /__control/<name> on loopback. */
export interface ProtocolControl {
  scriptStatus(a: { path: string; replies: ScriptedReply[] }): void;
  setSocketBehavior(a: { origin?: string; delayMs?: number; refuse?: boolean }): void;
  startSocketEndpoint(a?: { port?: number; delayMs?: number; refuse?: boolean }): Promise<{ origin: string; port: number }>;
  stopSocketEndpoint(a: { origin: string }): Promise<void>;
  disconnectUser(a: { userId: string; reason: DisconnectReason }): { disconnected: number };
  pushAccountEvent(a: { userId: string; socketAction: string | number; detail?: Json }): { sent: number };
  pushTableEvent(a: {
    event: string;
    userId?: string;
    tableSearchKey?: string;
    requestDetail?: unknown;
    responseDetail?: unknown;
    responseHeader?: Json;
    /** Sent as it is instead of a frame. */
    text?: string;
  }): { sent: number };
  /**
   * The table announcement ("poker:table:sentGlobalMsg") to everyone at the
   * table: `messages` by language id, or one `message` for every language.
   */
  pushGlobalMessage(a: { tableSearchKey: string; message?: string; messages?: string[] }): { sent: number };
  setTable(a: { table: Json }): void;
  getTable(a: { tableSearchKey: string }): Json | null;
  scriptTableStates(a: { tableSearchKey: string; states: Json[] }): void;
  updateSettings(a: { settings: Json }): void;
  setInitConfig(a: { initConfig: Json }): void;
  addUser(a: { user: FixtureUser }): Promise<void>;
  getAccount(a: { userId: string }): Json | null;
  issueToken(a: { userId: string; expiresInSeconds?: number }): { token: string };
  /**
   * Goes down as a crashed server does (clients see their transport close,
   * nothing answers), stays down `downMs`, and comes back on the same ports
   * with the same data but a new token secret.
   */
  restart(a?: { downMs?: number }): Promise<void>;
  /** Goes down as `restart` does and stays down, until a `restart`. */
  stop(): Promise<void>;
  received(): { requests: RecordedRequest[]; commands: RecordedCommand[]; refusals: RecordedRefusal[] };
  clearReceived(): void;
  setClockSkew(a: { ms: number }): void;
  /** Starts a hand script (a fixture name or a script) on its table; gives the table key. */
  startHandScript(a: { script: string | HandScript; bind?: UserBinding; manual?: boolean; tableSearchKey?: string }): {
    tableSearchKey: string;
  };
  /** Stops a table's script; the table stays as it is. */
  stopHandScript(a: { tableSearchKey: string }): void;
  /**
   * Runs a table engine on the table of the key (put in place first when
   * `table` is given), seeded with `seed`; `timeScale` as the server's
   * setting. A hand script of that table stops.
   */
  startTableEngine(a: { tableSearchKey: string; seed?: number; timeScale?: number; table?: Json }): { tableSearchKey: string };
  stopTableEngine(a: { tableSearchKey: string }): void;
  /** The hands a table's engine has settled, oldest first: pots and winners, hand values, stacks. */
  tableEngineHands(a: { tableSearchKey: string }): HandResult[];
  /** The hand in play as the engine has it: who is to act, stacks, bets and the board. */
  tableEngineState(a: { tableSearchKey: string }): Json | null;
  /** Pushes the next step (or `step`, out of turn); false when none is left. */
  stepHandScript(a: { tableSearchKey: string; step?: ScriptStep }): { pushed: boolean; pending: number };
  /** Sends the copies of `version` again, as they were sent. */
  resendTableState(a: { tableSearchKey: string; version: number }): { sent: number };
  /** Waits for a socket command (from now on, or since `sinceIndex` of the recorded ones). */
  waitForCommand(a: CommandMatch & { timeoutMs?: number; sinceIndex?: number }): Promise<RecordedCommand>;
  /** The table events sent, optionally to one user or of one event. */
  sent(a?: { userId?: string; event?: string; tableSearchKey?: string }): SentEvent[];
}

interface DownEndpoint {
  origin: string;
  port: number;
  behavior: EndpointBehavior;
}

/** Controls that take the server down: over HTTP they answer before they act. */
const GOING_DOWN = new Set(['restart', 'stop']);

export interface ProtocolServer extends ProtocolControl {
  readonly origin: string;
  readonly port: number;
  close(): Promise<void>;
}

const MAX_BODY = 1 << 20;
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '::1', '[::1]'];
const LOOPBACK_ADDRESSES = ['127.0.0.1', '::1', '::ffff:127.0.0.1'];

export function envelope(detail: unknown = null, header: Record<string, unknown> = {}): Record<string, unknown> {
  return { header: { hasError: false, errorCode: 0, ...header }, detail };
}

function errorEnvelope(errorCode: number, errorMsg: string, displayMessage?: string): Record<string, unknown> {
  return envelope(null, { hasError: true, errorCode, errorMsg, ...(displayMessage === undefined ? {} : { displayMessage }) });
}

function send(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export async function startProtocolServer(options: ProtocolServerOptions = {}): Promise<ProtocolServer> {
  let initConfig: Json = options.initConfig ?? { apiEndpointRetrieve: '', googleClientId: '', isMaintenance: false };
  const host = options.host ?? '127.0.0.1';
  const listen = async (port: number): Promise<Server> => {
    const http = createServer();
    await new Promise<void>((resolve, reject) => {
      http.once('error', reject);
      http.listen(port, host, () => resolve());
    });
    return http;
  };
  const server: Server = await listen(options.port ?? 0);
  const port = (server.address() as AddressInfo).port;
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  const state = await ServerState.create(loadFixture(options.fixture), origin);
  const jwt = new JwtIssuer(options.tokenTtlSeconds ?? 24 * 3600);
  const hub = new SocketHub(state, jwt);
  if (options.manualClock) hub.heartbeat = { pingInterval: 1000, pingTimeout: 600_000 };
  state.clockSkewMs = options.clockSkewMs ?? 0;
  const manual = options.manualClock;
  if (manual) state.clock = () => manual.now();
  const handScripts = new HandScriptEngine(hub);
  hub.scripts = handScripts;
  const engines = new TableEngines(
    hub,
    manual
      ? { now: () => state.now(), setTimeout: (fn, ms) => manual.setTimeout(fn, ms), clearTimeout: (h) => manual.clearTimeout(h) }
      : undefined,
  );
  hub.engines = engines;
  const engineTimeScale = options.engineTimeScale ?? 1;
  if (options.demoHands) startDemoHands(engines, state, { timeScale: engineTimeScale });
  const requests: RecordedRequest[] = [];
  const scripts = new Map<string, ScriptedReply[]>();

  async function api(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const body = await readBody(req);
    const rec: RecordedRequest = {
      path,
      body,
      detail: null,
      authorization: req.headers.authorization ?? null,
      userId: null,
      status: 0,
      at: Date.now(),
    };
    requests.push(rec);
    const reply = (status: number, answer: unknown) => {
      rec.status = status;
      send(res, status, answer);
    };
    const bearer = /^Bearer (\S+)$/.exec(rec.authorization ?? '');
    const claims = bearer ? jwt.verify(bearer[1]!) : null;
    const user = claims ? state.accounts.get(claims.sub) : undefined;
    const active = user !== undefined && user.profile.accountStatusId === 1;
    if (active) rec.userId = user.id;
    const envelopeIn = parseJson(body);
    if (isJsonObject(envelopeIn)) rec.detail = envelopeIn.detail ?? null;

    const scripted = scripts.get(path)?.shift();
    if (scripted) {
      const s = scripted;
      if (s.body !== undefined) return reply(s.status, s.body);
      if (s.errorCode !== undefined) return reply(s.status, errorEnvelope(s.errorCode, 'scripted', s.displayMessage));
      if (s.detail !== undefined) return reply(s.status, envelope(s.detail));
      if (s.status !== 200) return reply(s.status, `${s.status} scripted`);
    }

    if (!isJsonObject(envelopeIn) || !isJsonObject(envelopeIn.header) || !(envelopeIn.detail == null || isJsonObject(envelopeIn.detail))) {
      return reply(400, errorEnvelope(ERROR.jsonValidationFailed, 'the body is not a request envelope'));
    }
    const op = Object.prototype.hasOwnProperty.call(OPERATIONS, path) ? OPERATIONS[path] : undefined;
    if (!op) return reply(404, errorEnvelope(ERROR.notImplementedException, 'no such operation'));

    if (!op.open) {
      if (!bearer) return reply(401, errorEnvelope(ERROR.unauthorized, 'no token'));
      if (!active) return reply(401, errorEnvelope(ERROR.invalidToken, 'invalid or expired token'));
      if (op.rights && !state.hasRight(user, op.rights)) return reply(403, errorEnvelope(ERROR.noOperationPermission, 'missing right'));
    }
    try {
      const out = await op.run({ state, hub, jwt, user: active ? user : null, detail: (envelopeIn.detail ?? {}) as Json });
      const answer = out instanceof Answer ? out : new Answer(out);
      reply(200, envelope(answer.detail ?? null, answer.token === undefined ? {} : { token: answer.token }));
    } catch (e) {
      if (e instanceof OpError) reply(e.status, errorEnvelope(e.code, e.message));
      else if (e instanceof WireReadError) reply(200, errorEnvelope(ERROR.invalidInput, e.message));
      else throw e;
    }
  }

  let down: DownEndpoint[] | null = null;

  const control: ProtocolControl = {
    scriptStatus: ({ path, replies }) => {
      scripts.set(path, [...(scripts.get(path) ?? []), ...replies]);
    },
    setSocketBehavior: ({ origin: o = origin, delayMs, refuse }) => {
      const endpoint = hub.endpoints.get(o);
      if (!endpoint) throw new Error(`no endpoint ${o}`);
      if (delayMs !== undefined) endpoint.behavior.delayMs = delayMs;
      if (refuse !== undefined) endpoint.behavior.refuse = refuse;
    },
    startSocketEndpoint: async ({ port: p, delayMs, refuse } = {}) => {
      const e = await hub.startEndpoint(host, p, { delayMs, refuse });
      return { origin: e.origin, port: e.port };
    },
    stopSocketEndpoint: async ({ origin: o }) => {
      if (o === origin) throw new Error('the main endpoint closes with the server');
      await hub.endpoints.get(o)?.close();
    },
    disconnectUser: ({ userId, reason }) => ({ disconnected: hub.disconnectUser(userId, reason) }),
    pushAccountEvent: ({ userId, socketAction, detail }) => ({ sent: hub.pushAccount(userId, socketAction, detail) }),
    pushTableEvent: ({ event, userId, tableSearchKey, requestDetail, responseDetail, responseHeader, text }) => {
      const t = tableSearchKey === undefined ? undefined : state.tables.get(tableSearchKey);
      const to = userId !== undefined ? [userId] : t ? players(t).map((p) => String(p.userId)) : [];
      const payload = text ?? frameText(requestDetail, responseDetail, responseHeader);
      return { sent: to.reduce((n, id) => n + hub.emitToUser(id, event, payload), 0) };
    },
    pushGlobalMessage: ({ tableSearchKey, message, messages }) => {
      const t = state.tables.get(tableSearchKey);
      if (!t) throw new Error(`no table ${tableSearchKey}`);
      // Language ids run from 1; the list is indexed by them.
      const texts = messages ?? Array.from({ length: 4 }, () => message ?? '');
      const payload = frameText(null, { tableSearchKey, messages: texts });
      return { sent: players(t).reduce((n, p) => n + hub.emitToUser(String(p.userId), 'poker:table:sentGlobalMsg', payload), 0) };
    },
    setTable: ({ table }) => {
      state.tables.set(String(table.tableSearchKey), structuredClone(table));
    },
    getTable: ({ tableSearchKey }) => structuredClone(state.tables.get(tableSearchKey) ?? null),
    scriptTableStates: ({ tableSearchKey, states }) => {
      state.tableScripts.set(tableSearchKey, [...(state.tableScripts.get(tableSearchKey) ?? []), ...structuredClone(states)]);
    },
    updateSettings: ({ settings }) => {
      state.settings = { ...state.settings, ...settings };
    },
    setInitConfig: ({ initConfig: c }) => {
      initConfig = c;
    },
    addUser: async ({ user }) => {
      await state.addAccount(user);
    },
    getAccount: ({ userId }) => {
      const a = state.accounts.get(userId);
      if (!a) return null;
      const { passwordHash: _hash, guestDeviceId: _device, googleIdToken: _google, ...rest } = a;
      return structuredClone(rest) as unknown as Json;
    },
    issueToken: ({ userId, expiresInSeconds }) => ({ token: jwt.issue(userId, expiresInSeconds) }),
    restart: async ({ downMs = 0 } = {}) => {
      const endpoints = await goDown();
      await new Promise((resolve) => setTimeout(resolve, downMs));
      jwt.renewSecret();
      for (const e of endpoints) {
        if (e.origin === origin) serve(await listen(port), e.behavior);
        else await hub.startEndpoint(host, e.port, e.behavior);
      }
      down = null;
    },
    stop: async () => {
      await goDown();
    },
    received: () => structuredClone({ requests, commands: hub.commands, refusals: hub.refusals }),
    clearReceived: () => {
      requests.length = 0;
      hub.commands.length = 0;
      hub.refusals.length = 0;
      hub.sent.length = 0;
    },
    setClockSkew: ({ ms }) => {
      state.clockSkewMs = ms;
    },
    startHandScript: ({ script, bind, manual, tableSearchKey }) => {
      const loaded = typeof script === 'string' ? loadHandScript(script) : script;
      engines.stop(tableSearchKey ?? String(loaded.table.tableSearchKey));
      return { tableSearchKey: handScripts.start(loaded, { bind, manual, tableSearchKey }) };
    },
    stopHandScript: ({ tableSearchKey }) => handScripts.stop(tableSearchKey),
    startTableEngine: ({ tableSearchKey, seed, timeScale, table }) => {
      if (table) state.tables.set(tableSearchKey, { ...structuredClone(table), tableSearchKey });
      if (!state.tables.has(tableSearchKey)) throw new Error(`no table ${tableSearchKey}`);
      handScripts.stop(tableSearchKey);
      engines.start(tableSearchKey, { seed, timeScale: timeScale ?? engineTimeScale });
      return { tableSearchKey };
    },
    stopTableEngine: ({ tableSearchKey }) => engines.stop(tableSearchKey),
    tableEngineHands: ({ tableSearchKey }) => structuredClone(engines.get(tableSearchKey)?.results ?? []),
    tableEngineState: ({ tableSearchKey }) => structuredClone(engines.get(tableSearchKey)?.snapshot() ?? null) as Json | null,
    stepHandScript: ({ tableSearchKey, step }) => ({
      pushed: handScripts.step(tableSearchKey, step),
      pending: handScripts.pending(tableSearchKey),
    }),
    resendTableState: ({ tableSearchKey, version }) => ({ sent: handScripts.resend(tableSearchKey, version) }),
    waitForCommand: ({ timeoutMs, sinceIndex, ...match }) => handScripts.waitForCommand(match, timeoutMs ?? 10_000, sinceIndex),
    sent: ({ userId, event, tableSearchKey } = {}) =>
      structuredClone(
        hub.sent.filter(
          (s) =>
            (userId === undefined || s.userId === userId) &&
            (event === undefined || s.event === event) &&
            (tableSearchKey === undefined || (isJsonObject(s.requestDetail) && s.requestDetail.tableSearchKey === tableSearchKey)),
        ),
      ),
  };

  /** Closes every endpoint without a goodbye; gives what a restart opens again (also after a stop). */
  async function goDown(): Promise<DownEndpoint[]> {
    if (down) return down;
    down = [...hub.endpoints.values()].map((e) => ({ origin: e.origin, port: e.port, behavior: { ...e.behavior } }));
    await hub.closeAll(false);
    return down;
  }

  // Test hooks only for a server on loopback, asked from loopback by name, with a JSON body
  // (which a page of another origin cannot send without a preflight this server never grants).
  const controlOpen = LOOPBACK_HOSTS.includes(host);
  async function controlRoute(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
    const hostName = req.headers.host ? new URL(`http://${req.headers.host}`).hostname : '';
    const allowed =
      controlOpen &&
      req.method === 'POST' &&
      LOOPBACK_ADDRESSES.includes(req.socket.remoteAddress ?? '') &&
      LOOPBACK_HOSTS.includes(hostName) &&
      (req.headers['content-type'] ?? '').startsWith('application/json') &&
      Object.prototype.hasOwnProperty.call(control, name);
    if (!allowed) return send(res, 404, { error: 'not found' });
    const args = parseJson((await readBody(req)) || '{}');
    if (!isJsonObject(args)) return send(res, 400, { error: 'the body must be a JSON object' });
    const fn = control[name as keyof ProtocolControl] as (a: Json) => unknown;
    if (GOING_DOWN.has(name)) {
      // Going down closes this very connection: the answer goes out first.
      res.once('finish', () => void Promise.resolve(fn(args)).catch(() => {}));
      return send(res, 200, { result: null });
    }
    try {
      send(res, 200, { result: (await fn(args)) ?? null });
    } catch (e) {
      send(res, 400, { error: (e as Error).message });
    }
  }

  const onRequest = (req: IncomingMessage, res: ServerResponse) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (req.method === 'GET' && url.pathname === '/config/init') return send(res, 200, initConfig);
      if (url.pathname.startsWith('/__control/')) return controlRoute(req, res, url.pathname.slice('/__control/'.length));
      if (req.method === 'POST' && url.pathname.startsWith('/api/')) return api(req, res, url.pathname);
      send(res, 404, { error: 'not found' });
    })().catch(() => {
      if (!res.headersSent) send(res, 500, { error: 'internal' });
      else res.destroy();
    });
  };
  function serve(http: Server, behavior?: Partial<EndpointBehavior>): void {
    http.on('request', onRequest);
    // After the request handler, so socket.io's own path is served first.
    hub.attach(http, origin, behavior);
  }
  serve(server);

  return {
    origin,
    port,
    ...control,
    close: () => {
      handScripts.stopAll();
      engines.stopAll();
      return hub.closeAll();
    },
  };
}
