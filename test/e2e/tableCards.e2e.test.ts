import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { connectSignedIn, userSocket } from '../server/testClient';
import { guestIntoPokerLobby, launchBrowser, openPage, picturesShown } from './browser';
import { control, skewedTableBrowser } from './localServer';

const KEY = '482913';
const SKEW_MS = 7000;

const run = skewedTableBrowser(KEY, SKEW_MS, launchBrowser);

const step = () => control<{ pushed: boolean }>('stepHandScript', { tableSearchKey: KEY });
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/table-cards-${name}.png`, mask: [page.locator('[data-clock]')] });
const opacityOf = (page: Page, selector: string) => page.locator(selector).first().evaluate((e) => getComputedStyle(e).opacity);

describe('the cards of a Texas hand', () => {
  it('wash until the deal on the skewed clock, reveal the board street by street and show the room countdown', async () => {
    const { page, errors, lines } = await openPage(run.browser, { width: 1920, height: 1080 });
    const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/login');
    await guestIntoPokerLobby(page);
    const answer = await login;
    const signedIn = (await answer.json()) as { header: { token: string }; detail: { id: string } };
    const userId = signedIn.detail.id;
    // Ann's moves go on a socket of her own, as the betting panel will send them.
    const ann = userSocket(inject('serverOrigin'), signedIn.header.token);
    await connectSignedIn(ann);
    /** Sends one of Ann's moves and waits until the server has it. */
    const move = async (action: number, options: Record<string, unknown> = {}) => {
      const since = (await control<{ commands: unknown[] }>('received')).commands.length;
      ann.emit('poker:you:callInGameAction', { requestHeader: { langId: 1 }, requestDetail: { action, betOptions: { tableSearchKey: KEY, ...options } } });
      await control('waitForCommand', { userId, action, sinceIndex: since });
    };
    await control('startHandScript', { script: 'texas3', bind: { uA: userId }, manual: true });
    await page.locator('[data-private-card="join"]').click();
    await page.locator('[data-keypad]').waitFor();
    for (const d of KEY) await page.locator(`[data-keypad-key="${d}"]`).click();
    await page.locator('[data-page="PokerTablePage"] [data-table-name]').waitFor({ timeout: 20_000 });
    await page.locator('[data-overlay="toast"]').waitFor({ state: 'detached', timeout: 10_000 });
    await picturesShown(page, '[data-layer="table"]');
    const deck = '[data-washing-card]';
    expect(await opacityOf(page, deck)).toBe('0');

    // S1: the deck is washed until 1 s before the deal ends, on the server's clock, then goes.
    await step();
    await expect.poll(() => opacityOf(page, deck), { timeout: 5000 }).toBe('1');
    await shot(page, 'deal');
    await expect.poll(() => opacityOf(page, deck), { timeout: 6000 }).toBe('0');
    // The room's countdown shows once the first hand runs.
    await expect.poll(() => page.locator('[data-table-timer]').textContent()).toMatch(/^11:\d\d:\d\d$/);

    // S2 to S6: Ann calls, Ben calls, Cy checks, the flop.
    await step();
    await move(8);
    for (let i = 0; i < 3; i++) await step();
    for (const i of [1, 2, 3]) await expect.poll(() => opacityOf(page, `[data-board-card="${i}"]`)).toBe('1');
    expect(await opacityOf(page, '[data-board-card="4"]')).toBe('0');
    await shot(page, 'flop');

    // To the showdown: Ann calls on the flop, raises to 100 on the turn (her round bet is 0), checks on the river.
    await step();
    await step();
    await move(8);
    for (let i = 0; i < 3; i++) await step();
    await move(7, { amount: 100 });
    for (let i = 0; i < 3; i++) await step();
    await move(10);
    await step();
    for (const i of [1, 2, 3, 4, 5]) await expect.poll(() => opacityOf(page, `[data-board-card="${i}"]`)).toBe('1');
    await shot(page, 'showdown');
    ann.disconnect();
    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  });
});
