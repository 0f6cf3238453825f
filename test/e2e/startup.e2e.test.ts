/*
 * Checks which configuration and language files the app fetches while it opens, once with nothing
 * stored and once with English already chosen. Each test opens its own page, gathers response
 * paths in an array and goes to the app only after the listener is attached, since earlier
 * responses would be missed. Reaching the splash page is the signal that the list can be checked.
 * The tests share just the browser.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { appUrl, launchBrowser, openPage } from './browser';

describe('start-up in a landscape window', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('loads the sit configuration and the translation table, and shows the first page without console errors', async () => {
    const { page, errors, lines } = await openPage(browser);
    const fetched: string[] = [];
    page.on('response', (r) => {
      // Only successful answers are kept, so a path found below was delivered, not merely asked
      // for.
      if (r.ok()) fetched.push(new URL(r.url()).pathname);
    });
    await page.goto(appUrl());
    await page.locator('[data-page="splash"]').waitFor({ timeout: 15_000 });
    // The build read the development file: its entry is logged, and no parser or request is needed for it.
    expect(lines).toContain('log: Kelto: development env local, loading sit');
    expect(fetched).not.toContain('/assets/config/development_config.yaml');
    expect(fetched).toContain('/assets/config/sit.json');
    // A fresh device starts in traditional Chinese.
    expect(fetched).toContain('/assets/locales/zh.json');
    expect(await page.evaluate(() => document.title)).toBe('KeltoGame');
    await page.screenshot({ path: 'test-results/startup.png' });
    expect(errors, lines.join('\n')).toEqual([]);
  });

  it('loads the English table when English was chosen before', async () => {
    const { page, errors } = await openPage(browser);
    // Init scripts run before the page's own, so the choice is stored before the app can read it.
    await page.addInitScript(() => localStorage.setItem('kelto.language', JSON.stringify('en')));
    const fetched: string[] = [];
    page.on('response', (r) => fetched.push(new URL(r.url()).pathname));
    await page.goto(appUrl());
    await page.locator('[data-page="splash"]').waitFor();
    expect(fetched).toContain('/assets/locales/en.json');
    expect(fetched).not.toContain('/assets/locales/zh.json');
    // The test stored only `kelto.language`; this other key is filled during start-up, as JSON,
    // hence the inner quotes.
    expect(await page.evaluate(() => localStorage.getItem('kelto.locale'))).toBe('"en"');
    expect(errors).toEqual([]);
  });
});
