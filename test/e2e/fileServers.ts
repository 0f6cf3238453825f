/**
 * The servers of one browser-test file: its own local protocol server and,
 * in front of it, servers of the two builds the global setup made (and, on
 * first use, a development server), each proxying "/api" and "/config" to
 * it. Files run side by side in several workers, so none shares a server,
 * a port or the server's state with another. Runs as the setup file of
 * every browser-test file (vitest.e2e.config.ts); the helpers in
 * browser.ts, localServer.ts and production.ts read it.
 */
import { join } from 'node:path';
import { createServer, preview, type PreviewServer, type ViteDevServer } from 'vite';
import { afterAll, inject } from 'vitest';
import { root } from '../../scripts/lib.mjs';
import { startProtocolServer } from '../server/protocolServer';

const HOST = '127.0.0.1';

const protocol = await startProtocolServer({ host: HOST });
const proxy = { '/api': protocol.origin, '/config': protocol.origin };

/** Serves a built folder as `vite preview` does; the config file's plugins play no part in serving files. */
async function serveBuild(outDir: string): Promise<{ server: PreviewServer; url: string }> {
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: HOST, strictPort: false, proxy },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error(`the server of ${outDir} gave no address`);
  return { server, url };
}

const development = await serveBuild(inject('developmentOutDir'));
const production = await serveBuild(inject('productionOutDir'));
let devServer: Promise<{ server: ViteDevServer; url: string }> | null = null;

afterAll(async () => {
  const dev = await devServer?.catch(() => null);
  await Promise.all([dev?.server.close(), development.server.close(), production.server.close()]);
  await protocol.close();
});

/** The app as `npm start` serves it: the Vite dev server with the config file, under StrictMode; made on first use. */
function startDevServer(): Promise<{ server: ViteDevServer; url: string }> {
  return (async () => {
    const server = await createServer({
      root,
      mode: 'development',
      logLevel: 'warn',
      // Each worker its own prebundled dependencies: two servers writing one folder at once would clash.
      cacheDir: join(root, 'node_modules', '.vite-e2e', `worker-${process.env.VITEST_POOL_ID ?? '0'}`),
      server: { port: 0, host: HOST, strictPort: false, proxy, watch: null },
    });
    await server.listen();
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('the development server gave no address');
    return { server, url };
  })();
}

export const fileServers = {
  /** The file's protocol server (its origin for HTTP, its socket endpoint and `control`). */
  protocolOrigin: protocol.origin,
  /** The development-mode build with the test pages. */
  developmentUrl: development.url,
  /** The build as it ships, with its content security policy. */
  productionUrl: production.url,
  async devServerUrl(): Promise<string> {
    devServer ??= startDevServer();
    return (await devServer).url;
  },
};
