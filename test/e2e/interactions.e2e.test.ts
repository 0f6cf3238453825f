/*
 * Puts a guest at a scripted table and checks that an insurance bomb plays and then leaves its
 * payout on the board. The guest's id is read from the login response, bound to the script's
 * player uA, and used again in the one step the test pushes. The script and the clock skew live on
 * the local server, not in the browser, so afterAll takes both back.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { guestIntoPokerLobby, launchBrowser, openPage } from './browser';
import { control } from './localServer';

const KEY = '482913';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  await control('setClockSkew', { ms: 7000 });
});
afterAll(async () => {
  await control('stopHandScript', { tableSearchKey: KEY });
  await control('setClockSkew', { ms: 0 });
  await browser?.close();
});

/**
 * The clock is masked because its reading would differ from run to run.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/interactions-${name}.png`, mask: [page.locator('[data-clock]')] });

describe('insurance bombs at the table', () => {
  it('an insurance bomb over the turn card leaves her payout there', async () => {
    const { page, errors, lines } = await openPage(browser, { width: 1920, height: 1080 });
    // Set up before the login starts; a wait begun afterwards could miss the response and time
    // out.
    const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/login');
    await guestIntoPokerLobby(page);
    const ann = ((await (await login).json()) as { detail: { id: string } }).detail.id;
    await control('startHandScript', { script: 'texas3', bind: { uA: ann }, manual: true });
    await page.locator('[data-private-card="join"]').click();
    await page.locator('[data-keypad]').waitFor();
    // The last digit completes the entry; no confirm key is pressed.
    for (const d of KEY) await page.locator(`[data-keypad-key="${d}"]`).click();
    // The table drawn from its first state, which runs no actions: the bomb comes with the next.
    await page.locator('[data-page="PokerTablePage"] [data-bottom-bar="seated"]').waitFor({ timeout: 20_000 });
    await page.locator('[data-overlay="toast"]').waitFor({ state: 'detached', timeout: 10_000 });

    // The turn is one of Ann's outs: the bomb over card 4, then "+" and her payout there.
    // A hand on the turn laid straight over the table between hands.
    await control('stepHandScript', {
      tableSearchKey: KEY,
      step: {
        game: { gameNo: 1, roundType: 7, currentPot: 0, currentPotSnapshots: [], allPot: 0, roundMaxCall: 0, players: [], actionLogs: [] },
        actions: [{ stepId: 40, actionType: 39, isCore: false, actionUserId: ann, betAmount: 2020, startAt: 300, pendingEndAt: 1700 }],
      },
    });
    await page.locator('[data-interaction-stack="insurance"] [data-skeleton-view="baoza"]').waitFor({ timeout: 10_000 });
    await shot(page, 'insurance-bomb');
    const payout = page.locator('[data-insurance-amount-cell="4"] [data-insurance-amount="2020"]');
    await payout.waitFor({ timeout: 10_000 });
    // The attribute keeps the exact 2020 while the visible text is shortened to +2K.
    expect(await payout.textContent()).toContain('+2K');
    await shot(page, 'insurance-payout');
    // The payout removes itself, so its text and picture have to be taken before this wait.
    await payout.waitFor({ state: 'detached', timeout: 10_000 });
    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  });
});
