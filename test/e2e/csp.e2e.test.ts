// The production build under its content security policy, against the local server.
import { readFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { launchBrowser } from './browser';
import { control } from './localServer';
import { openProductionPage, productionUrl } from './production';

/**
 * Expected texts are read from the locale file itself, so rewording a message there does not break
 * the test. The path is relative to the working directory, which has to be the project root.
 */
const zh = JSON.parse(readFileSync('public/assets/locales/zh.json', 'utf8')) as Record<string, string>;

/** A loopback port where nothing listens. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port. It is read while the probe still listens, since
  // address() gives null once the server is closed.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', () => resolve()));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

/**
 * Reads the policy from the page's meta tag. A tag without content gives an empty string, so the
 * checks fail on the text and not on null.
 */
async function policyOf(page: Page): Promise<string> {
  return page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content')
    .then((c) => c ?? '');
}

describe('the production build under its content security policy', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('opens, signs a guest in and reaches the lobby and the room form without a single violation', async () => {
    const { page, errors, lines, violations } = await openProductionPage(browser);
    await page.goto(productionUrl());
    const policy = await policyOf(page);
    // The closing semicolon is part of the match: it shows that no further source follows in
    // script-src.
    expect(policy).toContain("script-src 'self' https://accounts.google.com/gsi/client;");
    expect(policy).toContain('frame-src https:;');
    // The https: scheme does not contain this text, because its s stands before the colon, so the
    // check finds plain http sources alone.
    expect(policy).not.toContain('http:');
    await page.locator('[data-login-choice="label_login_as_guest"]').click({ timeout: 30_000 });
    await page.locator('[data-zpanel-shell] [data-page="MainLobbyPage"]').waitFor({ timeout: 30_000 });
    await page.locator('[data-game-card="poker"]').click();
    await page.locator('[data-lobby-poker]').waitFor();
    await page.locator('[data-private-card="create"]').click();
    await page.locator('[data-create-room-form="rules"]').waitFor({ timeout: 10_000 });
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    await page.screenshot({ path: 'test-results/production-create-room.png' });
    expect(violations).toEqual([]);
    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  });

  it('refuses an inline script and a page over plain http, and the watch sees both', async () => {
    const { page, violations } = await openProductionPage(browser);
    await page.goto(productionUrl());
    await page.locator('[data-page="login"]').waitFor({ timeout: 30_000 });
    // The origin is passed in because the function runs in the page and cannot see the test's
    // variables. script-src lists no 'unsafe-inline', which stops the script, and frame-src allows
    // https: alone, which stops the frame.
    await page.evaluate((origin) => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.head.append(script);
      const frame = document.createElement('iframe');
      frame.src = origin + '/config/init';
      document.body.append(frame);
    }, new URL(productionUrl()).origin);
    // Reports arrive asynchronously and in no promised order, hence the poll and the sort.
    // Chromium names script-src-elem for a script element even though the policy sets script-src.
    await expect.poll(() => violations.map((v) => v.directive).sort()).toEqual(['frame-src', 'script-src-elem']);
    // Shows that the script was really stopped and not merely reported.
    expect(await page.evaluate(() => (window as unknown as { inlineRan?: boolean }).inlineRan)).toBeUndefined();
    await page.context().close();
  });

  it('terms whose page cannot load say so, go back to a login page that works, and accept nothing', async () => {
    // An https address passes frame-src, so the load fails on the refused connection and not on
    // the policy; that is why the list of violations is still expected to be empty below.
    const unreachable = `https://127.0.0.1:${await closedPort()}/terms/{0}`;
    await control('updateSettings', { settings: { tncUrl: unreachable } });
    try {
      const { page, errors, lines, violations } = await openProductionPage(browser);
      // A production configuration: the terms must be accepted on a first visit.
      await page.route('**/assets/config/sit.json', async (route: Route) => {
        // Only isProduction is replaced; the remaining values are those of the real file.
        const config = JSON.parse(readFileSync('public/assets/config/sit.json', 'utf8')) as Record<string, unknown>;
        await route.fulfill({ json: { ...config, isProduction: true } });
      });
      await page.goto(productionUrl());
      const dialog = page.locator('[data-route="webViewDialog"]');
      await page.locator('[data-testid="web-view-failed"]').waitFor({ timeout: 30_000 });
      expect(await page.locator('[data-testid="web-view-failed"]').textContent()).toBe(zh.msg_web_page_not_loaded);
      expect(await page.locator('[data-testid="web-view-accept"]').count()).toBe(0);
      await page.screenshot({ path: 'test-results/production-terms-not-loaded.png' });
      await page.locator('[data-testid="web-view-back"] [role="button"]').click();
      await dialog.waitFor({ state: 'detached' });
      // Going back must leave neither an acceptance nor a signed-in user in storage.
      expect(await page.evaluate(() => localStorage.getItem('kelto.tncRead'))).toBeNull();
      expect(await page.evaluate(() => localStorage.getItem('kelto.loginUser'))).toBeNull();

      await page.locator('[data-login-choice="label_login_as_guest"]').click();
      await page.locator('[data-zpanel-shell] [data-page="MainLobbyPage"]').waitFor({ timeout: 30_000 });
      expect(violations).toEqual([]);
      // The browser reports the refused connection of the page itself.
      expect(
        errors.filter((e) => !e.includes('ERR_CONNECTION_REFUSED')),
        lines.join('\n'),
      ).toEqual([]);
      await page.context().close();
    } finally {
      // Runs even when an expectation above throws: the setting lives on the server and would
      // otherwise carry over to later tests.
      await control('updateSettings', { settings: { tncUrl: '' } });
    }
  });
});
