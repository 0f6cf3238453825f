import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A local stand-in for the game server, speaking its wire format with
 * scripted data. It is a test double, not a poker engine.
 */
export interface ProtocolServerOptions {
  port?: number;
  host?: string;
  /** The init-config answer served by GET /config/init. */
  initConfig?: Record<string, unknown>;
}

export interface ProtocolServer {
  readonly origin: string;
  readonly port: number;
  close(): Promise<void>;
}

const MAX_BODY = 1 << 20;

export function envelope(detail: unknown = null, header: Record<string, unknown> = {}): Record<string, unknown> {
  return { header: { hasError: false, errorCode: 0, ...header }, detail };
}

function send(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(text);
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

export async function startProtocolServer(options: ProtocolServerOptions = {}): Promise<ProtocolServer> {
  const initConfig = options.initConfig ?? { apiEndpointRetrieve: '', googleClientId: '', isMaintenance: false };
  const server: Server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (req.method === 'GET' && url.pathname === '/config/init') {
        send(res, 200, initConfig);
        return;
      }
      if (req.method === 'POST' && url.pathname.startsWith('/api/')) {
        try {
          const text = await readBody(req);
          if (text.length > 0) JSON.parse(text);
        } catch {
          send(res, 400, envelope(null, { hasError: true, errorCode: 9004 }));
          return;
        }
        send(res, 200, envelope());
        return;
      }
      send(res, 404, { error: 'not found' });
    })().catch(() => {
      if (!res.headersSent) send(res, 500, { error: 'internal' });
    });
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    origin: `http://${host}:${port}`,
    port,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
