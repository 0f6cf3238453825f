import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { guestIntoPokerLobby, launchBrowser, openPage } from './browser';
import { control } from './localServer';

const KEY = '482913';
const ROSE = 4;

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

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/interactions-${name}.png`, mask: [page.locator('[data-clock]')] });
const thrown = (page: Page) => page.locator('[data-layer="interactionStack"] [data-interaction="meigui"]');

describe('thrown items at the table', () => {
  it('a rose flies from Ann to Ben, her tap on it re-throws through the server, and an insurance bomb leaves her payout on the turn card', async () => {
    const { page, errors, lines } = await openPage(browser, { width: 1920, height: 1080 });
    const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/login');
    await guestIntoPokerLobby(page);
    const ann = ((await (await login).json()) as { detail: { id: string } }).detail.id;
    await control('startHandScript', { script: 'texas3', bind: { uA: ann }, manual: true });
    await page.locator('[data-private-card="join"]').click();
    await page.locator('[data-keypad]').waitFor();
    for (const d of KEY) await page.locator(`[data-keypad-key="${d}"]`).click();
    await page.locator('[data-page="PokerTablePage"]').waitFor({ timeout: 20_000 });

    // Ann's own throw as the server relays it back to her.
    const rose = { tableSearchKey: KEY, socketRoomName: 'room:482913', senderUserId: ann, targetUserId: 'uB', animation: ROSE };
    await control('pushTableEvent', { event: 'poker:player:sentAnimation', userId: ann, requestDetail: rose, responseDetail: rose });
    await thrown(page).first().locator('[data-skeleton-view="meigui"]').waitFor();
    await shot(page, 'rose-at-ann');
    // At Ben's seat (seat 3, by the left edge of the box) once it has flown.
    await expect.poll(async () => (await thrown(page).first().boundingBox())?.x ?? 0).toBeLessThan(400);
    await shot(page, 'rose-at-ben');

    // Within the 2 s window a tap throws it again; the server relays it to everyone at the table.
    const command = control<{ payload: { requestDetail: Record<string, unknown> } }>('waitForCommand', { userId: ann, event: 'poker:you:sendAnimation', timeoutMs: 10_000 });
    await thrown(page).first().click();
    expect((await command).payload.requestDetail).toMatchObject({ tableSearchKey: KEY, targetUserId: 'uB', animation: ROSE });
    await expect.poll(() => thrown(page).count()).toBe(2);
    await shot(page, 'rose-again');
    await expect.poll(() => thrown(page).count(), { timeout: 10_000 }).toBe(0);

    // The turn is one of Ann's outs: the bomb over card 4, then "+" and her payout there.
    // A hand on the turn laid straight over the table between hands.
    await control('stepHandScript', {
      tableSearchKey: KEY,
      step: { game: { gameNo: 1, roundType: 7, currentPot: 0, currentPotSnapshots: [], allPot: 0, roundMaxCall: 0, players: [], actionLogs: [] }, actions: [{ stepId: 40, actionType: 39, isCore: false, actionUserId: ann, betAmount: 2020, startAt: 300, pendingEndAt: 1700 }] },
    });
    await page.locator('[data-interaction-stack="insurance"] [data-skeleton-view="baoza"]').waitFor({ timeout: 10_000 });
    await shot(page, 'insurance-bomb');
    const payout = page.locator('[data-insurance-amount-cell="4"] [data-insurance-amount="2020"]');
    await payout.waitFor({ timeout: 10_000 });
    expect(await payout.textContent()).toContain('+2K');
    await shot(page, 'insurance-payout');
    await payout.waitFor({ state: 'detached', timeout: 10_000 });
    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  });
});
