import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { root } from '../../scripts/lib.mjs';
import { startStaticServer, type StaticServer } from '../../bench/startup/staticServer';
import { launchBrowser } from './browser';
import { watchCspViolations, type CspViolation } from './production';
import { BACKGROUND_IDLE_MARK } from '../../src/common/servicesUI/backgroundLoads';
import { serverOrigin } from './localServer';

const GUEST = '[data-login-choice="label_login_as_guest"]';

/** The production build (with its content security policy), served from a copy that the test can replace by a "new build". */
describe('the service worker', () => {
  let browser: Browser;
  let web: StaticServer;
  let dir: string;
  beforeAll(async () => {
    browser = await launchBrowser();
    dir = mkdtempSync(join(tmpdir(), 'kelto-sw-'));
    cpSync(`${root}dist-e2e/production`, dir, { recursive: true });
    web = await startStaticServer(dir, serverOrigin());
  });
  afterAll(async () => {
    await browser?.close();
    await web?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** Each start's policy violations. */
  const violations: CspViolation[][] = [];

  interface Start {
    page: Page;
    fromWorker: Map<string, boolean>;
    /** Requests asked for and not yet answered. */
    open: () => number;
  }

  /**
   * Closes a start once its background loads are done and no request is open:
   * a worker that still serves a closed page's requests cannot hand over to a
   * new build, and the next start would go on with the running one.
   */
  async function closeSettled(start: Start): Promise<void> {
    await start.page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, BACKGROUND_IDLE_MARK, {
      timeout: 60_000,
      polling: 200,
    });
    await expect.poll(start.open, { timeout: 60_000 }).toBe(0);
    await start.page.close();
  }

  /**
   * Watches the worker's versions over the browser's protocol, from a blank
   * page that is no client of the worker (a client would hold up the
   * handover). `handedOver` resolves once a version that installed while it
   * watched is the active one: with no page of the app open, the waiting
   * build takes over by itself.
   */
  async function watchWorkerVersions(context: BrowserContext): Promise<{ handedOver: () => Promise<void> }> {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const installed = new Set<string>();
    const active = new Set<string>();
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      for (const v of versions) {
        if (['new', 'installing', 'installed'].includes(v.status)) installed.add(v.versionId);
        if (v.status === 'activated') active.add(v.versionId);
        else active.delete(v.versionId);
      }
    });
    await cdp.send('ServiceWorker.enable');
    return {
      async handedOver() {
        await expect.poll(() => [...installed].some((id) => active.has(id)), { timeout: 30_000 }).toBe(true);
        await page.close();
      },
    };
  }

  async function start(context: BrowserContext): Promise<Start> {
    const page = await context.newPage();
    let open = 0;
    page.on('request', () => open++);
    page.on('requestfinished', () => open--);
    page.on('requestfailed', () => open--);
    violations.push(await watchCspViolations(page));
    const fromWorker = new Map<string, boolean>();
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (!fromWorker.has(path)) fromWorker.set(path, r.fromServiceWorker());
    });
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    page.on('framenavigated', () => lines.push('navigated'));
    await page.goto(web.origin + '/');
    await page
      .locator(GUEST)
      .waitFor({ timeout: 30_000 })
      .catch((e: unknown) => {
        throw new Error(String(e) + lines.join('\n'));
      });
    return { page, fromWorker, open: () => open };
  }

  it('a second start takes the app from the worker, API calls from the server, and a new build is taken at the next start', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    const first = await start(context);
    // Registered once the first screen is up; it then controls the page.
    await first.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    await closeSettled(first);

    const second = await start(context);
    const scripts = [...second.fromWorker].filter(([p]) => /^\/assets\/[^/]+\.js$/.test(p));
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter(([, fromWorker]) => !fromWorker)).toEqual([]);
    expect([second.fromWorker.get('/'), second.fromWorker.get('/assets/locales/zh.json')]).toEqual([true, true]);
    expect(second.fromWorker.get('/config/init')).toBe(false);
    await closeSettled(second);

    // A new build: another page, and a worker that lists it.
    const html = readFileSync(join(dir, 'index.html'), 'utf8').replace('<head>', '<head><meta name="kelto-build" content="2">');
    writeFileSync(join(dir, 'index.html'), html);
    const sw = readFileSync(join(dir, 'sw.js'), 'utf8');
    const renamed = sw.replace(/("?url"?:\s*"index\.html",\s*"?revision"?:\s*")[^"]+/, '$1second-build');
    expect(renamed).not.toBe(sw);
    writeFileSync(join(dir, 'sw.js'), renamed);

    // The start that finds it runs the build it has, while the new one installs beside it.
    const versions = await watchWorkerVersions(context);
    const third = await start(context);
    expect(await third.page.locator('meta[name="kelto-build"]').count()).toBe(0);
    // Polled from here: a wait in the page takes the promise an async check gives for a yes.
    await expect
      .poll(() => third.page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null), {
        timeout: 30_000,
        interval: 200,
      })
      .toBe(true);
    await closeSettled(third);
    await versions.handedOver();

    const fourth = await start(context);
    expect(await fourth.page.locator('meta[name="kelto-build"]').count()).toBe(1);
    expect(violations.flat()).toEqual([]);
    await context.close();
  });
});
