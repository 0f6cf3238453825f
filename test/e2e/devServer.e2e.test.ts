/*
 * Signs one guest in through the Vite development server instead of a built bundle, following the
 * page from the address devAppUrl gives to the main lobby. The browser opens in beforeAll and
 * closes in afterAll, and the test passes only if the collected errors list stays empty to the
 * end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { devAppUrl, launchBrowser, openPhonePage, tap } from './browser';
import { requestsTo } from './localServer';

describe('the app as `npm start` serves it', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('is compiled on demand by the development server and signs a guest in through the file’s own protocol server', async () => {
    const { page, errors, lines } = await openPhonePage(browser);
    const url = await devAppUrl();
    await page.goto(url);
    // Vite's client is there: hot reload, the development build of React, StrictMode.
    expect(await page.locator('script[src="/@vite/client"]').count()).toBe(1);
    await tap(page.locator('[data-login-choice="label_login_as_guest"]'));
    await page.locator('[data-zpanel-shell] [data-page="MainLobbyPage"]').waitFor({ timeout: 30_000 });
    // StrictMode runs effects twice in development, so a login sent from an unguarded effect would
    // count two here.
    expect(await requestsTo('/api/user/login')).toHaveLength(1);
    await page.screenshot({ path: 'test-results/dev-server-lobby.png' });
    expect(errors, lines.join('\n')).toEqual([]);
  });
});
