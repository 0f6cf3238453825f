// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * A complete set of files for a successful start; the failing cases copy it and spoil one entry.
 * The retry values are strings on purpose, as a numeric `maxRetryCount` is one of those failures.
 */
const good: Record<string, string> = {
  'assets/config/development_config.yaml': 'env: local\n',
  'assets/config/sit.json': JSON.stringify({
    apiMainEntry: '',
    apiEndpointRetrieve: '/config/init',
    maxRetryCount: '3',
    retryAfterMilliseconds: '10',
    isProduction: false,
  }),
  'assets/locales/zh.json': '{"label_main_lobby":"大廳"}',
};

/**
 * The loader looks this up on each request, so `serve` only has to run before `start`.
 */
let files: Record<string, string> = {};
function serve(next: Record<string, string>) {
  files = next;
}

async function installLoader() {
  // After resetModules the app's modules are fresh: install the loader on their copy.
  const { setAssetLoader } = await import('./toolkit/platform/assetLoader');
  setAssetLoader(async (p) => {
    // A path outside the set rejects, standing for a file that can't be loaded.
    if (!(p in files)) throw new Error('missing ' + p);
    return files[p]!;
  });
}

beforeEach(() => {
  // Gives each test its own copy of the app's module state, so nothing set up by one start-up
  // reaches the next.
  vi.resetModules();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  document.body.innerHTML = '';
});

async function start(): Promise<HTMLElement> {
  const el = document.createElement('div');
  document.body.appendChild(el);
  await installLoader();
  const { main } = await import('./main');
  // Inside `act`, React's pending updates are applied before the page is inspected.
  await act(async () => {
    await main(el);
  });
  return el;
}

describe('start-up', { timeout: 20_000 }, () => {
  it('reads the configuration and the language, then shows the first page', async () => {
    vi.stubEnv('VITE_STORAGE_KEY', 'k'.repeat(32));
    serve(good);
    const el = await start();
    expect(el.querySelector('[data-page="splash"]')).not.toBeNull();
    // Imported only after `start`: with no reset in between, this is the same module instance that
    // `main` filled.
    const { appData } = await import('./appData');
    expect([appData.config.environment, appData.languageService.currentLanguage?.id]).toEqual(['sit', 'zh']);
  });

  it.each([
    ['a missing storage key', '', good, /VITE_STORAGE_KEY/],
    ['a bad retry count', 'k'.repeat(32), { ...good, 'assets/config/sit.json': JSON.stringify({ maxRetryCount: 3 }) }, /maxRetryCount/],
    ['a missing translation table', 'k'.repeat(32), { ...good, 'assets/locales/zh.json': undefined as unknown as string }, /zh\.json/],
  ])('%s stops start-up with a clear message and no root view', async (_n, key, files, message) => {
    vi.stubEnv('VITE_STORAGE_KEY', key);
    // The loader tests with `in`, which is true even for a key holding undefined, so such entries
    // must be dropped for the file to count as missing.
    serve(Object.fromEntries(Object.entries(files).filter(([, v]) => v !== undefined)));
    const el = await start();
    expect(el.querySelector('[data-page="splash"]')).toBeNull();
    // `main` must resolve here, not reject: the failure is read from the alert element it leaves
    // on the page.
    expect(el.querySelector('[role="alert"]')?.textContent).toMatch(message);
  });
});
