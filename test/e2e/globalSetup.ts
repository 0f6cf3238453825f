import type { TestProject } from 'vitest/node';
import { build, preview, type PreviewServer } from 'vite';
import { findChromium, root } from '../../scripts/lib.mjs';
import { startProtocolServer, type ProtocolServer } from '../server/protocolServer';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The production build of the app alone, with its content security policy. */
    productionBaseUrl: string;
    serverOrigin: string;
    chromiumPath: string;
  }
}

let server: ProtocolServer | null = null;
let web: PreviewServer | null = null;
let production: PreviewServer | null = null;

/** A key for the production build; the development key comes from .env.development. */
const PRODUCTION_STORAGE_KEY = 'e2e-production-storage-key-00001';

/** Runs `fn` with these environment variables, then puts the old values back. */
async function withEnv<T>(vars: Record<string, string>, fn: () => Promise<T>): Promise<T> {
  const old = Object.fromEntries(Object.keys(vars).map((k) => [k, process.env[k]]));
  Object.assign(process.env, vars);
  try {
    return await fn();
  } finally {
    for (const [k, v] of Object.entries(old)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

async function serve(mode: string, outDir: string): Promise<{ server: PreviewServer; url: string }> {
  const started = await preview({ root, mode, logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false } });
  const url = started.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server gave no address');
  return { server: started, url };
}

/** Builds the app, starts the local protocol server and serves the build beside it. */
export async function setup(project: TestProject): Promise<void> {
  const chromiumPath = findChromium();
  server = await startProtocolServer();
  // The app's proxy sends "/api" and "/config" to this server.
  process.env.KELTO_SERVER_ORIGIN = server.origin;
  const outDir = `${root}dist-e2e`;
  const productionOutDir = `${root}dist-e2e/production`;
  // The app, and beside it the test pages that draw single parts of it.
  const input = { main: `${root}index.html`, controls: `${root}test/pages/controls.html`, skeleton: `${root}test/pages/skeleton.html`, contactSheet: `${root}test/pages/contactSheet.html`, shell: `${root}test/pages/shell.html`, mailBox: `${root}test/pages/mailBox.html`, console: `${root}test/pages/console.html` };
  await build({ root, mode: 'development', logLevel: 'warn', build: { outDir, emptyOutDir: true, rolldownOptions: { input } } });
  // The build as it ships, next to the first one (which it must not empty). The test
  // runner's NODE_ENV would make it a development bundle of the libraries.
  await withEnv({ VITE_STORAGE_KEY: PRODUCTION_STORAGE_KEY, NODE_ENV: 'production' }, () =>
    build({ root, mode: 'production', logLevel: 'warn', build: { outDir: productionOutDir, emptyOutDir: true } }),
  );
  const development = await serve('development', outDir);
  web = development.server;
  const shipped = await serve('production', productionOutDir);
  production = shipped.server;
  project.provide('baseUrl', development.url);
  project.provide('productionBaseUrl', shipped.url);
  project.provide('serverOrigin', server.origin);
  project.provide('chromiumPath', chromiumPath);
}

export async function teardown(): Promise<void> {
  await production?.close();
  await web?.close();
  await server?.close();
}
