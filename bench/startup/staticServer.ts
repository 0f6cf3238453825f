/**
 * A small loopback web server for the start-up benchmark: the production
 * build with gzip, as a static host would serve it, and "/api" and "/config"
 * passed on to the local protocol server.
 *
 * Hashed build files are cached for a year; every other file must be
 * revalidated (ETag), so a new build is seen at once.
 */
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer, request as httpRequest, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.yaml': 'text/yaml; charset=utf-8',
  '.atlas': 'text/plain; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
};
/**
 * Formats such as PNG, WOFF2 and MP3 are compressed already, so gzip would gain little on them;
 * they go out as they are.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.yaml', '.atlas', '.txt', '.svg', '.wav']);
/** Vite's content-hashed output names. */
const HASHED = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export interface StaticServer {
  readonly origin: string;
  /** Serves another build from now on (a new deployment). */
  setRoot(dir: string): void;
  close(): Promise<void>;
}

/**
 * A file's gzipped bytes, valid only while the file's modification time still equals mtimeMs.
 */
interface Cached {
  mtimeMs: number;
  gz: Buffer;
}

/**
 * Resolves once the server is listening. The handlers close over root and gzCache, so setRoot
 * takes effect on the next file request while the origin stays the same. rootDir must be in
 * normalized form without a trailing separator, or the prefix test in serveFile answers 403.
 */
export async function startStaticServer(rootDir: string, backendOrigin: string): Promise<StaticServer> {
  let root = rootDir;
  const gzCache = new Map<string, Cached>();
  const backend = new URL(backendOrigin);

  function proxy(req: IncomingMessage, res: ServerResponse): void {
    // Method, path with query, and headers go through unchanged except host, which must name the
    // backend and not this server.
    const out = httpRequest(
      { host: backend.hostname, port: backend.port, method: req.method, path: req.url, headers: { ...req.headers, host: backend.host } },
      (answer) => {
        const headers = { ...answer.headers };
        const gzip =
          /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')) && String(headers['content-type'] ?? '').includes('json');
        // Without gzip the answer is streamed on as it arrives; JSON for a client that accepts
        // gzip is collected whole first, because its compressed length goes into the headers.
        if (!gzip) {
          res.writeHead(answer.statusCode ?? 502, headers);
          answer.pipe(res);
          return;
        }
        const chunks: Buffer[] = [];
        answer.on('data', (c: Buffer) => chunks.push(c));
        answer.on('end', () => {
          const body = gzipSync(Buffer.concat(chunks));
          delete headers['content-length'];
          res.writeHead(answer.statusCode ?? 502, {
            ...headers,
            'content-encoding': 'gzip',
            'content-length': body.length,
            vary: 'accept-encoding',
          });
          res.end(body);
        });
      },
    );
    out.on('error', () => {
      // Headers can be sent only once, so a failure after the answer has begun can only end the
      // response.
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    // Piping also ends the outgoing request, which the backend needs even when there is no body.
    req.pipe(out);
  }

  function serveFile(req: IncomingMessage, res: ServerResponse, pathname: string): void {
    let rel = decodeURIComponent(pathname);
    if (rel.endsWith('/')) rel += 'index.html';
    const file = normalize(join(root, rel));
    // The separator matters: with root "/b/dist", the path "/b/dist-old/x" shares the prefix but
    // is refused.
    if (!file.startsWith(root + sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    let stat;
    try {
      stat = statSync(file);
      // Thrown into the catch below, so a directory gets the same 404 as a missing file.
      if (!stat.isFile()) throw new Error('not a file');
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const ext = extname(file).toLowerCase();
    // Size and whole milliseconds in hex: 4096 bytes modified at 1000.7 ms give "1000-3e8", quotes
    // included.
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const headers: Record<string, string | number> = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
      etag,
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const gzip = COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (gzip) {
      let hit = gzCache.get(file);
      // Each version of a file is compressed once, on first use. A HEAD request fills the cache
      // too, since it reports the compressed length.
      if (!hit || hit.mtimeMs !== stat.mtimeMs) {
        hit = { mtimeMs: stat.mtimeMs, gz: gzipSync(readFileSync(file), { level: 9 }) };
        gzCache.set(file, hit);
      }
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': hit.gz.length, vary: 'accept-encoding' });
      res.end(req.method === 'HEAD' ? undefined : hit.gz);
      return;
    }
    res.writeHead(200, { ...headers, 'content-length': stat.size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  }

  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    // Tested before the method check, so a POST still reaches the backend.
    if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/config/')) return proxy(req, res);
    if (req.method !== 'GET' && req.method !== 'HEAD') return void res.writeHead(405).end();
    serveFile(req, res, url.pathname);
  });
  // Port 0 lets the system pick a free port, known only after listening starts.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    setRoot(dir) {
      root = dir;
      gzCache.clear();
    },
    close: () =>
      new Promise<void>((resolve) => {
        // close() calls back only when no connection is left, so open ones are dropped first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
