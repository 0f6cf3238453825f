// Test-only: a small HTTP + Socket.IO server on loopback that records what
// the client sends and answers each path as the test scripts it.
import { createServer, type IncomingHttpHeaders, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server as IoServer } from 'socket.io';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { AppConfig } from '../../appConfig';
import { appData } from '../../appData';
import { getPreferences } from '../../toolkit/platform/keyValueStore';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** The decoded JSON body; undefined for a body-less request. */
  body: unknown;
}

export interface Reply {
  status?: number;
  body: unknown;
}

export type Handler = (req: RecordedRequest) => Reply | Promise<Reply>;

/** A successful envelope answer. */
export function ok(detail: unknown, header: Record<string, unknown> = {}): Reply {
  return { status: 200, body: { header: { hasError: false, errorCode: 0, ...header }, detail } };
}

/** An error envelope answer with the server's code. */
export function fail(errorCode: number, header: Record<string, unknown> = {}): Reply {
  return { status: 200, body: { header: { hasError: true, errorCode, ...header }, detail: null } };
}

/** A token that reads as a JSON Web Token expiring `secondsFromNow` from now. */
export function jwtExpiringIn(secondsFromNow: number, sub = 'user-1'): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const exp = Math.floor(Date.now() / 1000) + secondsFromNow;
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ sub, exp })}.c2lnbmF0dXJl`;
}

export class LoopbackApi {
  readonly requests: RecordedRequest[] = [];
  /** The auth map of every "/user" socket handshake. */
  readonly socketAuths: Record<string, unknown>[] = [];
  private readonly handlers = new Map<string, Handler>();
  private constructor(
    private readonly server: HttpServer,
    readonly io: IoServer,
  ) {}

  static async start(): Promise<LoopbackApi> {
    let api: LoopbackApi | null = null;
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let body: unknown = undefined;
        if (text.length > 0) {
          try {
            body = JSON.parse(text);
          } catch {
            body = text;
          }
        }
        const path = (req.url ?? '/').split('?')[0]!;
        const recorded: RecordedRequest = { method: req.method ?? 'GET', path, headers: req.headers, body };
        void api!.answer(recorded).then(
          (reply) => {
            res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
            res.end(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body));
          },
          () => {
            res.writeHead(500);
            res.end();
          },
        );
      });
    });
    const io = new IoServer(server);
    api = new LoopbackApi(server, io);
    const self = api;
    io.of('/user').use((socket, next) => {
      self.socketAuths.push({ ...(socket.handshake.auth as Record<string, unknown>) });
      next();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return api;
  }

  get origin(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** Answers `path` with the handler or fixed reply from now on. */
  on(path: string, reply: Handler | Reply): this {
    this.handlers.set(path, typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  /** The "detail" of every request sent to `path`, in order. */
  detailsTo(path: string): unknown[] {
    return this.requestsTo(path).map((r) => (r.body as { detail?: unknown } | undefined)?.detail);
  }

  /** Forgets what was sent and every scripted answer. */
  reset(): void {
    this.requests.length = 0;
    this.socketAuths.length = 0;
    this.handlers.clear();
  }

  async close(): Promise<void> {
    this.io.disconnectSockets(true);
    await new Promise<void>((resolve) => {
      void this.io.close(() => resolve());
    });
  }

  private async answer(req: RecordedRequest): Promise<Reply> {
    this.requests.push(req);
    const handler = this.handlers.get(req.path);
    return handler ? handler(req) : { status: 404, body: {} };
  }
}

/** The configuration the services read, pointed at the loopback server. */
export function loopbackConfig(origin: string, patch: Partial<ConfigFields> = {}): AppConfig {
  const c = { ...defaultConfigFields(origin), ...patch };
  return new AppConfig(
    c.isProduction,
    c.maxRetryCount,
    c.retryAfterMilliseconds,
    c.apiMainEntry,
    c.googleClientId,
    c.apiEndpointRetrieve,
    c.publicGoogleSdkKey,
    'test',
    c.isAPKVersion,
  );
}

export interface ConfigFields {
  isProduction: boolean;
  maxRetryCount: number;
  retryAfterMilliseconds: number;
  apiMainEntry: string;
  googleClientId: string;
  apiEndpointRetrieve: string;
  publicGoogleSdkKey: string;
  isAPKVersion: boolean;
}

function defaultConfigFields(origin: string): ConfigFields {
  return {
    isProduction: false,
    maxRetryCount: 1,
    retryAfterMilliseconds: 10,
    apiMainEntry: origin,
    googleClientId: 'google-client-id',
    apiEndpointRetrieve: '',
    publicGoogleSdkKey: 'store-sdk-key',
    isAPKVersion: false,
  };
}

/**
 * Points the application state at a fresh loopback server for one test
 * file: configuration, the current language and empty preferences.
 */
export function withLoopbackApp(patch: Partial<ConfigFields> = {}): { api: () => LoopbackApi } {
  let api: LoopbackApi | null = null;
  beforeAll(async () => {
    // The storage cipher's deployment key; any 32 ASCII characters do for tests.
    vi.stubEnv('VITE_STORAGE_KEY', 'loopback-test-storage-key-32char');
    api = await LoopbackApi.start();
    appData.replaceConfigForTests(loopbackConfig(api.origin, patch));
    await appData.languageService.init();
  });
  afterAll(async () => {
    await api?.close();
  });
  beforeEach(async () => {
    api!.reset();
    appData.replaceConfigForTests(loopbackConfig(api!.origin, patch));
    await (await getPreferences()).clear();
  });
  return { api: () => api! };
}
