import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { differingPixels, guestIntoPokerLobby, openPage, picturesShown } from './browser';
import { en, KEY, step, tableScriptSuite } from './tableScript';
import { control, requestsTo } from './localServer';

const suite = tableScriptSuite();
const TIME_PATH = '/api/gamecore/poker/table/time/get';
const text = (page: Page, selector: string) => page.locator(`[data-page="PokerTablePage"] ${selector}`).first().textContent();
/** The table's pictures and texts; what moves on its own (the clock, the room's countdown, the washing deck) is masked. */
const shot = (page: Page, name: string) =>
  page.screenshot({
    path: `test-results/table-${name}.png`,
    mask: ['[data-clock]', '[data-table-timer]', '[data-washing-card]'].map((s) => page.locator(s)),
    animations: 'disabled',
  });

describe('the table page', () => {
  it('opens from the keypad on a skewed server clock, follows newer states only, catches up after a hidden period and closes with its table', async () => {
    const { page, errors, lines } = await openPage(suite.browser, { width: 1920, height: 1080 });
    await page.addInitScript(() => localStorage.setItem('kelto.language', JSON.stringify('en')));
    const versions: number[] = [];
    page.on('websocket', (ws) =>
      ws.on('framereceived', (f) => {
        const m = typeof f.payload === 'string' ? /\\?"version\\?":(\d+)/.exec(f.payload) : null;
        if (m && String(f.payload).includes('poker:players:tableGameUpdate')) versions.push(Number(m[1]));
      }),
    );

    // The table's code is fetched on first use, not by the login page or the lobby.
    const tableChunks: string[] = [];
    page.on('request', (r) => /pokerTablePage/.test(r.url()) && tableChunks.push(r.url()));
    const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/login');
    await guestIntoPokerLobby(page);
    const userId = ((await (await login).json()) as { detail: { id: string } }).detail.id;
    await control('startHandScript', { script: 'texas3', bind: { uA: userId }, manual: true });
    await control('clearReceived');
    // The moment the table page first shows, on the machine's clock like the server's records.
    await page.evaluate(() => {
      const w = window as unknown as { tableShownAt?: number };
      new MutationObserver((_m, observer) => {
        if (document.querySelector('[data-page="PokerTablePage"]')) {
          w.tableShownAt = Date.now();
          observer.disconnect();
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    expect(tableChunks).toEqual([]);
    await page.locator('[data-private-card="join"]').click();
    await page.locator('[data-keypad]').waitFor();
    for (const d of KEY) await page.locator(`[data-keypad-key="${d}"]`).click();
    const table = page.locator('[data-page="PokerTablePage"]');
    await table.waitFor({ timeout: 20_000 });

    expect(tableChunks).toHaveLength(1);
    // S0: the server was asked for its time before the tab opened; between hands.
    const [timeRequest] = await requestsTo(TIME_PATH);
    expect(timeRequest?.detail).toEqual({ tableSearchKey: KEY });
    const shownAt = await page.evaluate(() => (window as unknown as { tableShownAt: number }).tableShownAt);
    expect(timeRequest!.at).toBeLessThan(shownAt);
    await page.locator('[data-table-name]').waitFor();
    expect(await text(page, '[data-table-name]')).toBe("Ann's room");
    expect(await page.locator('[data-rule-badge="texas"]').count()).toBe(1);
    expect(await text(page, '[data-blinds]')).toBe('10/20');
    expect(await text(page, '[data-game-no]')).toBe(en.label_poker_game_not_yet_start);
    expect(await text(page, '[data-spectator-count]')).toBe('0');
    expect(await text(page, '[data-table-code]')).toBe(KEY);
    expect(await page.locator('[data-board-slot]').count()).toBe(5);
    expect(await page.locator('[data-current-pool]').getAttribute('data-shown')).toBe('false');
    // The join's notice goes by itself.
    await page.locator('[data-overlay="toast"]').waitFor({ state: 'detached', timeout: 10_000 });
    await picturesShown(page, '[data-layer="tableCardShadow"]');
    await picturesShown(page, '[data-layer="table"]');
    await shot(page, 'S0-1920x1080');

    // A watcher whose name is markup: counted, and listed as text.
    await step({
      table: {
        currentUserList: [{ userId: 'uD', userName: '<img src=x onerror=alert(1)>Dee', status: 1, idleAutoActionCount: 0, isAI: false }],
      },
    });
    await expect.poll(() => text(page, '[data-spectator-count]')).toBe('1');
    await page.locator('[data-spectator-button]').click();
    expect(await text(page, '[data-spectator-name]')).toBe('<img src=x onerror=alert(1)>Dee');
    expect(await page.locator('[data-spectator-list] img').count()).toBe(0);
    await page.locator('[data-table-tap-area]').click({ position: { x: 960, y: 700 } });
    await page.locator('[data-spectator-list]').waitFor({ state: 'detached' });

    // S1: the first hand; the current-pot line shows.
    await step();
    await expect.poll(() => text(page, '[data-game-no]')).toBe(en.label_poker_game_no!.split('{0}').join('1'));
    await expect.poll(() => page.locator('[data-current-pool]').getAttribute('data-shown')).toBe('true');
    expect(await text(page, '[data-current-pool]')).toBe(`${en.label_poker_current_pool}: 30`);
    // The blinds have landed in front of Ben and Cy, and no chip flies any more.
    const betShown = (seat: number) =>
      page
        .locator(`[data-seat-bet="${seat}"]`)
        .evaluate((el: HTMLElement) => el.style.opacity === '1' && el.querySelectorAll('img[style*="hidden"]').length === 0);
    await expect.poll(() => Promise.all([betShown(3), betShown(5)])).toEqual([true, true]);
    await expect
      .poll(() => page.locator('[data-flying-chip]').evaluateAll((els) => els.every((el) => (el as HTMLElement).style.opacity === '0')))
      .toBe(true);
    const latest = Math.max(...versions);
    const before = await shot(page, 'S1-1920x1080');

    // Version 20 again: received, and nothing changes.
    const received = versions.length;
    expect((await control<{ sent: number }>('resendTableState', { tableSearchKey: KEY, version: 20 })).sent).toBeGreaterThan(0);
    await expect.poll(() => versions.slice(received)).toContain(20);
    // The socket's handler has run by the time the page answers a later task.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    expect(await text(page, '[data-game-no]')).toBe(en.label_poker_game_no!.split('{0}').join('1'));
    expect(await text(page, '[data-current-pool]')).toBe(`${en.label_poker_current_pool}: 30`);
    expect(await text(page, '[data-spectator-count]')).toBe('1');
    const after = await shot(page, 'S1-again-1920x1080');
    // The washing deck's upper cards jitter up to 10 px right and down of its masked box.
    const deck = (await page.locator('[data-washing-card]').boundingBox())!;
    const jitter = { x: deck.x, y: deck.y, width: deck.width + 11, height: deck.height + 11 };
    expect(await differingPixels(page, before, after, [jitter])).toEqual({ count: 0, box: null, under: [] });
    expect(latest).toBeGreaterThan(20);

    // Hidden for a while: the next states arrive meanwhile; shown again, the page shows them.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await step();
    await step({ game: { allPot: 50, players: [{ userId, myPot: 20 }] } });
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => text(page, '[data-current-pool]')).toBe(`${en.label_poker_current_pool}: 50`);
    expect(await text(page, '[data-game-no]')).toBe(en.label_poker_game_no!.split('{0}').join('1'));

    // A wider phone: the page measures again.
    await page.setViewportSize({ width: 2340, height: 1080 });
    // Measured again once its centre is the wider screen's, not only past the old place.
    await expect
      .poll(async () => {
        const plate = await page.locator('[data-name-plate]').boundingBox();
        return plate ? Math.round(plate.x + plate.width / 2) : 0;
      })
      .toBe(1170);
    await picturesShown(page, '[data-layer="table"]');
    await shot(page, 'S2-2340x1080');

    // The table leaves the cache: its tab closes.
    await control('pushTableEvent', {
      event: 'poker:players:tableGameUpdate',
      userId,
      requestDetail: { tableSearchKey: KEY },
      responseDetail: null,
    });
    await table.waitFor({ state: 'detached', timeout: 10_000 });
    expect(await page.locator(`[data-tab-entry="${KEY}"]`).count()).toBe(0);
    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  });
});
