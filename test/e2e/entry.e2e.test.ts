import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser, openPage, picturesShown, PHONE_SIZES as SIZES } from './browser';

const START = new Date('2030-05-01T10:00:00Z').getTime();

const sizeName = (s: { width: number; height: number }) => `${s.width}x${s.height}`;

const percentage = async (page: Page) => Number(await page.locator('[data-page="startUpLoading"]').getAttribute('data-percentage'));

describe('the entry road in a browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it.each(SIZES)(
    'a fresh start shows the splash, then the loading page with its bar, then the login page ($width x $height)',
    async (size) => {
      const { page, errors, lines } = await openPage(browser, size);
      // The page's clock stands still unless the test moves it, so every screen can be caught.
      await page.clock.install({ time: START });
      await page.clock.pauseAt(START + 1000);
      // Holding a file the start-up waits for keeps the page on the progress.
      let releaseSkeletons!: () => void;
      const skeletonsHeld = new Promise<void>((r) => (releaseSkeletons = r));
      // An interface sound the start-up waits for holds it on the loading page (the table's files no longer do).
      await page.route('**/assets/audio/interface-124464.mp3', async (route) => {
        await skeletonsHeld;
        await route.continue();
      });

      await page.goto(appUrl());
      await page.locator('[data-page="splash"]').waitFor({ timeout: 15_000 });
      await picturesShown(page, '[data-page="splash"]');
      await page.screenshot({ path: `test-results/entry-splash-${sizeName(size)}.png` });

      // Not a moment before 1100 ms.
      await page.clock.runFor(1099);
      expect(await page.locator('[data-page="splash"]').count()).toBe(1);
      await page.clock.runFor(1);
      await page.locator('[data-page="startUpLoading"]').waitFor();
      expect(await page.locator('[data-page="splash"]').count()).toBe(0);
      await page.locator('[data-version-label]').waitFor();
      expect(await page.locator('[data-loading-text]').textContent()).toBe('0%');
      expect(await page.locator('[data-loading-segment]').count()).toBe(0);

      // The ticker: every 500 ms 0 to 5 more.
      let last = 0;
      for (let i = 0; i < 12; i++) {
        await page.clock.runFor(500);
        const now = await percentage(page);
        expect(now - last).toBeGreaterThanOrEqual(0);
        expect(now - last).toBeLessThanOrEqual(5);
        last = now;
      }
      expect(await page.locator('[data-loading-segment]').count()).toBe(Math.ceil((last * 33) / 100));
      await picturesShown(page, '[data-page="startUpLoading"]');
      const bar = (await page.locator('[data-loading-bar]').boundingBox())!;
      expect(bar.width).toBeCloseTo(size.width * 0.4, 0);
      expect(bar.height).toBeCloseTo((size.width * 0.4 * 44) / 985, 0);
      await page.screenshot({ path: `test-results/entry-loading-${sizeName(size)}.png` });

      // Then the account steps, 500 ms after the services; without a remembered login the login page opens.
      releaseSkeletons();
      const loginRoute = page.locator('[data-route="LoginPage"]');
      for (let i = 0; i < 60 && (await loginRoute.count()) === 0; i++) await page.clock.runFor(250);
      await loginRoute.waitFor({ timeout: 5000 });
      expect(await page.locator('[data-page="startUpLoading"]').count()).toBe(0);
      await page.clock.resume();
      expect(errors, lines.join('\n')).toEqual([]);
      await page.context().close();
    },
  );
});
