/*
 * Proves that the production page can show its splash with the app's code still on the way, and
 * that the app then replaces it. The test parks the requests for the entry script, inspects what
 * is painted without it, then lets them go and follows the app to its loading page. The route has
 * to be in place before the navigation, or the script could slip through.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Route } from 'playwright-core';
import { launchBrowser, openPhonePage } from './browser';
import { productionUrl } from './production';

describe('the splash before any script (production build)', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('index.html paints the splash with its preview pictures while the code is held, and the splash page takes it over unchanged', async () => {
    const { page, errors, lines } = await openPhonePage(browser);
    // The app's code is held back: only index.html, its style and its early script can draw.
    const held: Route[] = [];
    // A route that is neither continued nor fulfilled leaves its request pending; `held` keeps it
    // for release later.
    await page.route(/\/assets\/index-[^/]+\.js$/, (route) => void held.push(route));
    // Waiting for the load event would hang here, as the held script delays it.
    await page.goto(productionUrl(), { waitUntil: 'commit' });
    const splash = page.locator('[data-static-splash]');
    await splash.waitFor();
    await page.waitForFunction(() => typeof (window as { keltoSplashShownAt?: number }).keltoSplashShownAt === 'number');
    // 27 characters reach exactly to the end of `url("data:image/webp;base64`, so the picture's
    // own data stays out of the comparison.
    const layers = await splash.evaluate((el) =>
      [...el.children].map((c) => [c.className, getComputedStyle(c).backgroundImage.slice(0, 27), getComputedStyle(c).backgroundColor]),
    );
    expect(layers).toEqual([
      ['kelto-splash-wait', 'none', 'rgb(255, 66, 128)'],
      ['kelto-splash-preview-bg', 'url("data:image/webp;base64', 'rgba(0, 0, 0, 0)'],
      ['kelto-splash-preview-centred', 'url("data:image/webp;base64', 'rgba(0, 0, 0, 0)'],
    ]);
    // The first files the app reads are asked for beside its code.
    await page.waitForFunction(() =>
      ['/assets/config/sit.json', '/assets/locales/zh.json'].every((p) => performance.getEntriesByName(location.origin + p).length === 1),
    );
    await page.screenshot({ path: 'test-results/static-splash-844x390.png' });

    for (const route of held) await route.continue();
    await page.unroute(/\/assets\/index-[^/]+\.js$/);
    await page.locator('[data-page="splash"] .kelto-splash-preview-bg').waitFor();
    // Read once, without retrying: the static splash must already be gone when the app's own
    // preview is visible.
    expect(await page.locator('[data-static-splash]').count()).toBe(0);
    await page.locator('[data-page="startUpLoading"]').waitFor({ timeout: 15_000 });
    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  });
});
