import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPhonePage } from './browser';
import { control } from './localServer';
import { guestAtScriptTable } from './tableScript';

/*
 * A state that no longer lists the user, and soon after one that lists the
 * user again: the table's tab slides out, and when its leaving ends it is
 * there again with the newest state.
 */

const KEY = '482931';
const TABLE = `[data-page="PokerTablePage"][data-table-key="${KEY}"]`;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await control('stopHandScript', { tableSearchKey: KEY });
  await browser?.close();
});

/** Notes in `window.leftAt` the moment the table's body starts to slide out. */
function markLeaving(page: Page): Promise<void> {
  return page.evaluate((sel) => {
    const w = window as unknown as { leftAt?: number };
    delete w.leftAt;
    const body = document.querySelector<HTMLElement>(`${sel} > div`)!;
    new MutationObserver((_m, observer) => {
      if (body.style.transform === '') return;
      w.leftAt = performance.now();
      observer.disconnect();
    }).observe(body, { attributes: true, attributeFilter: ['style'] });
  }, TABLE);
}

/** The table's body as it slides: '' in place. */
const slide = (page: Page) =>
  page
    .locator(`${TABLE} > div`)
    .first()
    .evaluate((el: HTMLElement) => el.style.transform);

describe('a table left and listed again', () => {
  it('keeps its tab with the newest state, re-listed 0, 300 and 1000 ms after the leave', async () => {
    const { page, errors } = await openPhonePage(browser);
    const userId = await guestAtScriptTable(page, KEY);

    for (const gap of [0, 300, 1000]) {
      const table = (await control<Record<string, unknown> & { version: number; currentUserList: { userId: string }[] }>('getTable', {
        tableSearchKey: KEY,
      }))!;
      // To the user alone: the table without the user, as a leave or a kick sends it.
      const unlisted = { ...table, version: table.version + 1, currentUserList: table.currentUserList.filter((u) => u.userId !== userId) };
      await markLeaving(page);
      await control('pushTableEvent', {
        event: 'poker:players:tableGameUpdate',
        userId,
        requestDetail: { action: 3, tableSearchKey: KEY },
        responseDetail: unlisted,
      });
      // The leave has begun, and has run for the gap on the page's clock.
      await page.waitForFunction((ms) => {
        const at = (window as unknown as { leftAt?: number }).leftAt;
        return at !== undefined && performance.now() - at >= ms;
      }, gap);
      // Listed again, with a wallet that tells this state from the ones before.
      const wallet = 1007 + gap;
      await control('stepHandScript', {
        tableSearchKey: KEY,
        step: { version: table.version + 2, table: { playersWallet: { [userId]: wallet, uB: 2000, uC: 2000 } } },
      });
      // The leave ends: the tab goes, or the page comes back in place.
      await page.waitForFunction((sel) => {
        const body = document.querySelector<HTMLElement>(`${sel} > div`);
        return !body || body.style.transform === '';
      }, TABLE);
      expect(await page.locator(TABLE).count(), `re-listed after ${gap} ms`).toBe(1);
      expect(await slide(page)).toBe('');
      await expect.poll(() => page.locator(`${TABLE} [data-wallet-amount]`).textContent()).toBe(wallet.toLocaleString('en-US'));
      expect(await page.locator(`[data-tab-entry="${KEY}"]`).count()).toBe(1);
    }
    await page.screenshot({ path: 'test-results/table-relisted.png' });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
