import type { TestProject } from 'vitest/node';
import { build, preview, type PreviewServer } from 'vite';
import { findChromium, root } from '../../scripts/lib.mjs';
import { startProtocolServer, type ProtocolServer } from '../server/protocolServer';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    serverOrigin: string;
    chromiumPath: string;
  }
}

let server: ProtocolServer | null = null;
let web: PreviewServer | null = null;

/** Builds the app, starts the local protocol server and serves the build beside it. */
export async function setup(project: TestProject): Promise<void> {
  const chromiumPath = findChromium();
  server = await startProtocolServer();
  // The app's proxy sends "/api" and "/config" to this server.
  process.env.KELTO_SERVER_ORIGIN = server.origin;
  const outDir = `${root}dist-e2e`;
  // The app, and beside it the test pages that draw single parts of it.
  const input = { main: `${root}index.html`, controls: `${root}test/pages/controls.html`, skeleton: `${root}test/pages/skeleton.html`, contactSheet: `${root}test/pages/contactSheet.html`, shell: `${root}test/pages/shell.html`, mailBox: `${root}test/pages/mailBox.html`, tableDialogs: `${root}test/pages/tableDialogs.html` };
  await build({ root, mode: 'development', logLevel: 'warn', build: { outDir, emptyOutDir: true, rolldownOptions: { input } } });
  web = await preview({ root, mode: 'development', logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false } });
  const address = web.resolvedUrls?.local[0];
  if (!address) throw new Error('preview server gave no address');
  project.provide('baseUrl', address);
  project.provide('serverOrigin', server.origin);
  project.provide('chromiumPath', chromiumPath);
}

export async function teardown(): Promise<void> {
  await web?.close();
  await server?.close();
}
