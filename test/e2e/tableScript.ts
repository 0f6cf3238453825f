import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { guestIntoPokerLobby, launchBrowser } from './browser';
import { control } from './localServer';

/** The table of the Texas hand script. */
export const KEY = '482913';
/** The server clock runs ahead of the browser's, so any use of the local clock shows. */
export const SKEW_MS = 7000;
export const en = JSON.parse(readFileSync(new URL('../../public/assets/locales/en.json', import.meta.url), 'utf8')) as Record<
  string,
  string
>;

/** Pushes the script's next step, or `extra` out of turn. */
export const step = (extra?: unknown) =>
  control<{ pushed: boolean }>('stepHandScript', { tableSearchKey: KEY, ...(extra ? { step: extra } : {}) });

/**
 * A suite that plays the table's hand script: a browser and the skewed
 * server clock for its tests, the script stopped and the clock set back after them.
 */
export function tableScriptSuite(): { readonly browser: Browser } {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
    await control('setClockSkew', { ms: SKEW_MS });
  });
  afterAll(async () => {
    await control('stopHandScript', { tableSearchKey: KEY });
    await control('setClockSkew', { ms: 0 });
    await browser?.close();
  });
  return {
    get browser() {
      return browser!;
    },
  };
}

/**
 * From a fresh start, as a guest, into the Texas script's table put at
 * `tableSearchKey` (Ann is the guest), joined with the keypad; between
 * hands. Gives the guest's user id.
 */
export async function guestAtScriptTable(page: Page, tableSearchKey: string): Promise<string> {
  const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/login');
  await guestIntoPokerLobby(page);
  const userId = ((await (await login).json()) as { detail: { id: string } }).detail.id;
  await control('startHandScript', { script: 'texas3', bind: { uA: userId }, manual: true, tableSearchKey });
  await page.locator('[data-private-card="join"]').click();
  await page.locator('[data-keypad]').waitFor();
  for (const d of tableSearchKey) await page.locator(`[data-keypad-key="${d}"]`).click();
  await page.locator(`[data-page="PokerTablePage"][data-table-key="${tableSearchKey}"] [data-wallet-amount]`).waitFor({ timeout: 20_000 });
  return userId;
}
