/*
 * Plays a scripted poker hand from the local server and checks what a browser draws at each stage.
 * The guest's id from the login reply is bound into the script, the page joins the table by its
 * key, and each step() call then moves the hand on. Every check rests on all the steps before it,
 * so adding or removing one shifts the rest. Drawn values are polled, because a step's effect
 * reaches the page some time after the call returns.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { guestIntoPokerLobby, launchBrowser, openPage, picturesShown } from './browser';
import { control } from './localServer';

const KEY = '482913';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  // The skew is state of the server, not of this page, so afterAll has to set it back to 0.
  await control('setClockSkew', { ms: 7000 });
});
afterAll(async () => {
  await control('stopHandScript', { tableSearchKey: KEY });
  await control('setClockSkew', { ms: 0 });
  await browser?.close();
});

/**
 * Without an argument the step key is left out and the script moves to its own next step; with
 * one, that step is sent instead.
 */
const step = (extra?: unknown) => control<{ pushed: boolean }>('stepHandScript', { tableSearchKey: KEY, ...(extra ? { step: extra } : {}) });
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/chips-${name}.png`, mask: [page.locator('[data-clock]')] });
/** A seat's bet as drawn: its text while it shows, else null. */
const bet = (page: Page, seat: number) =>
  page.locator(`[data-seat-bet="${seat}"]`).evaluate((el: HTMLElement) => (el.style.opacity === '1' ? el.textContent : null));
const pots = (page: Page) => page.locator('[data-layer="gamePotRow"] [data-pot-index]').allTextContents();

describe('chips, pots and the payout', () => {
  it('hand 2 of the Texas script: bets fly and sweep into the pot, side pots show, the pot goes to Ben with +100, and the table resets', async () => {
    const { page, errors } = await openPage(browser, { width: 1920, height: 1080 });
    // The wait is set up before the guest enters, or the login reply could pass unseen.
    const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/login');
    await guestIntoPokerLobby(page);
    const userId = ((await (await login).json()) as { detail: { id: string } }).detail.id;
    await control('startHandScript', { script: 'texas3-hand2', bind: { uA: userId }, manual: true });
    await page.locator('[data-private-card="join"]').click();
    await page.locator('[data-keypad]').waitFor();
    for (const d of KEY) await page.locator(`[data-keypad-key="${d}"]`).click();
    await page.locator('[data-page="PokerTablePage"]').waitFor({ timeout: 20_000 });
    await page.locator('[data-overlay="toast"]').waitFor({ state: 'detached', timeout: 10_000 });

    // The blinds: Cy (seat 5) 10 and Ann (seat 1) 20; then Ben (seat 3) and Cy call.
    await step();
    await expect.poll(() => Promise.all([bet(page, 1), bet(page, 5)]), { timeout: 5000 }).toEqual([' 20', ' 10']);
    for (let i = 0; i < 3; i++) await step();
    await expect.poll(() => Promise.all([bet(page, 1), bet(page, 3), bet(page, 5)]), { timeout: 5000 }).toEqual([' 20', ' 20', ' 20']);
    await picturesShown(page, '[data-layer="tableCoinsStack"]');
    await shot(page, 'preflop-bets');

    // Ann checks: the round ends, the bets sweep into the pot of 60.
    await step();
    await expect.poll(() => Promise.all([bet(page, 1), bet(page, 3)]), { timeout: 5000 }).toEqual([null, null]);
    await step();
    await expect.poll(() => pots(page), { timeout: 5000 }).toEqual(['60']);
    await shot(page, 'flop-pot');

    // The flop: Cy checks, Ann raises to 60, Ben calls; Cy folds and the 120 go in.
    for (let i = 0; i < 3; i++) await step();
    await expect.poll(() => Promise.all([bet(page, 1), bet(page, 3)]), { timeout: 5000 }).toEqual([' 60', ' 60']);
    await shot(page, 'flop-bets');
    await step();
    await step();
    // 60 from before the flop plus two bets of 60 makes 180.
    await expect.poll(() => pots(page), { timeout: 5000 }).toEqual(['180']);

    // Side pots, as a table with all-ins would show them.
    await step({ game: { currentPotSnapshots: [120, 40, 20] } });
    // The three parts still add up to 180, and the step after the picture puts the single pot back
    // for the payout.
    await expect.poll(() => pots(page), { timeout: 5000 }).toEqual(['120', '40', '20']);
    await picturesShown(page, '[data-layer="gamePotRow"]');
    await shot(page, 'side-pots');
    await step({ game: { currentPotSnapshots: [180] } });

    // Ann folds: Ben takes the pot, +100 over his seat, then the reset.
    await step();
    const won = page.locator('[data-amount-won-seat="3"]');
    await expect.poll(() => won.evaluate((el: HTMLElement) => el.style.opacity), { timeout: 8000 }).toBe('1');
    // Ben paid 20 + 60 = 80 into the 180, so he gains 100. The text appears twice because
    // textContent joins all the nested texts of the element.
    expect(await won.textContent()).toBe('+100+100');
    await shot(page, 'payout');
    // The amount must have faded before the next step starts the reset.
    await expect.poll(() => won.evaluate((el: HTMLElement) => el.style.opacity), { timeout: 8000 }).toBe('0');
    await step();
    await expect.poll(() => page.locator('[data-pot-index]').first().evaluate((el: HTMLElement) => el.style.opacity), { timeout: 5000 }).toBe('1');
    expect(await Promise.all([1, 3, 5].map((s) => bet(page, s)))).toEqual([null, null, null]);
    await shot(page, 'after-reset');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
