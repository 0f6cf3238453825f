import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { findChromium, root } from '../../scripts/lib.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The development-mode build of the app with the test pages beside it. */
    developmentOutDir: string;
    /** The production build of the app alone, with its content security policy. */
    productionOutDir: string;
    chromiumPath: string;
  }
}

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

/**
 * Builds the app once for the whole run; every test file serves the builds
 * with servers of its own (fileServers.ts).
 */
export async function setup(project: TestProject): Promise<void> {
  const chromiumPath = findChromium();
  const outDir = `${root}dist-e2e`;
  const productionOutDir = `${root}dist-e2e/production`;
  // The app, and beside it the test pages that draw single parts of it.
  const input = {
    main: `${root}index.html`,
    controls: `${root}test/pages/controls.html`,
    skeleton: `${root}test/pages/skeleton.html`,
    contactSheet: `${root}test/pages/contactSheet.html`,
    shell: `${root}test/pages/shell.html`,
    mailBox: `${root}test/pages/mailBox.html`,
    console: `${root}test/pages/console.html`,
    tableDialogs: `${root}test/pages/tableDialogs.html`,
    seats: `${root}test/pages/seats.html`,
  };
  // Its libraries are their development builds, larger than what ships: no chunk-size warning for it.
  await build({
    root,
    mode: 'development',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 2000, rolldownOptions: { input } },
  });
  // The build as it ships, next to the first one (which it must not empty). The test
  // runner's NODE_ENV would make it a development bundle of the libraries.
  await withEnv({ VITE_STORAGE_KEY: PRODUCTION_STORAGE_KEY, NODE_ENV: 'production' }, () =>
    build({ root, mode: 'production', logLevel: 'warn', build: { outDir: productionOutDir, emptyOutDir: true } }),
  );
  project.provide('developmentOutDir', outDir);
  project.provide('productionOutDir', productionOutDir);
  project.provide('chromiumPath', chromiumPath);
}
