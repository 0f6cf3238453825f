/*
 * Walks one guest through the room creation sheet at 1920 by 1080: its place on the screen,
 * closing it by a tap outside, changing the rule, starting a room and reopening the sheet with the
 * last blinds. The server's record is cleared at the start and then counted from zero, so the test
 * expects nobody else to create a room on that server while it runs. Screenshots are saved along
 * the way for the eye and are not compared with anything.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { animationsSettled, guestIntoPokerLobby, launchBrowser, openPage, picturesShown } from './browser';
import { commandsOf, control, TABLE_ACTION, type ReceivedCommand } from './localServer';

type TableAction = { requestDetail?: { action?: number; createTableOptions?: Record<string, unknown> } };

/**
 * Keeps the table actions whose action is 1, the value the start button sends; payloads without a
 * requestDetail drop out.
 */
async function createCommands(): Promise<ReceivedCommand<TableAction>[]> {
  return (await commandsOf<TableAction>(TABLE_ACTION)).filter((c) => c.payload.requestDetail?.action === 1);
}

async function openSheet(page: Page): Promise<void> {
  await page.locator('[data-private-card="create"]').click();
  await page.locator('[data-create-room-form="rules"]').waitFor({ timeout: 10_000 });
  await picturesShown(page, '[data-create-room-sheet]');
}

describe('the room creation sheet in a browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('from the lobby: pick a rule, change settings, start once; the next sheet starts from them', async () => {
    await control('clearReceived');
    const size = { width: 1920, height: 1080 };
    const { page, errors, lines } = await openPage(browser, size);
    await guestIntoPokerLobby(page);

    await openSheet(page);
    // 75% of the graphic height; the form at 80% of the sheet's width.
    const sheet = await page.locator('[data-create-room-sheet] > div').boundingBox();
    // 75% of 1080 is 810, and the bottom edge must sit on the bottom of the screen, so the sheet
    // begins at 270; the later tap at 40 lands above it. Rounding absorbs fractions of a pixel.
    expect(Math.round(sheet!.height)).toBe(810);
    expect(Math.round(sheet!.y + sheet!.height)).toBe(size.height);
    await page.screenshot({ path: 'test-results/create-room-rules.png' });

    // A tap above the sheet closes it.
    await page.mouse.click(size.width / 2, 40);
    await page.locator('[data-create-room-sheet]').waitFor({ state: 'detached' });

    await openSheet(page);
    await page.locator('[data-rule-button="shortCard"]').click();
    await page.locator('[data-create-room-form="settings"]').waitFor();
    await picturesShown(page, '[data-create-room-sheet]');
    await page.screenshot({ path: 'test-results/create-room-short-card.png' });

    await page.locator('[data-room-rule-badge]').click();
    await page.locator('[data-rule-button="texas"]').click();
    await page.locator('[data-create-room-form="settings"]').waitFor();
    await picturesShown(page, '[data-create-room-sheet]');
    await page.screenshot({ path: 'test-results/create-room-texas.png' });
    // The blind slider one step up: 5/10, whose first bring-in is 500.
    await page.locator('[data-create-room-sheet] [role="slider"]').first().focus();
    // The key goes to whatever has focus, hence the focus call on the first slider just before.
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => page.locator('[data-create-room-sheet]').textContent()).toContain('5/10');

    await page.locator('[data-start-game-button] [role="button"]').dblclick();
    await page.locator('[data-create-room-sheet]').waitFor({ state: 'detached' });
    await expect.poll(async () => (await createCommands()).length).toBe(1);
    await animationsSettled(page);
    // Counted again after the animations, because the poll above is already content before a
    // second command from the double tap could arrive.
    expect((await createCommands()).length).toBe(1);
    const [command] = await createCommands();
    // Compares just the three listed keys; a small blind of 5 is the 5/10 step chosen above.
    expect(command!.payload.requestDetail!.createTableOptions).toMatchObject({ pokerGameRule: 1, pokerGameType: 2, smallBlindAmount: 5 });

    // The server's first state of the room opens it as a tab of its own; the lobby is one tap away.
    await page.locator('[data-tab-page]:not([aria-hidden]) [data-page="PokerTablePage"]').waitFor({ timeout: 10_000 });
    // The strip is tapped only while it is not shown; the tab entries used next sit in it.
    if ((await page.locator('[data-left-strip]').getAttribute('data-shown')) !== 'true')
      await page.locator('[data-strip-collapse]').click();
    expect(await page.locator('[data-tab-entry]').count()).toBe(2);
    await page.locator('[data-tab-entry="label_main_lobby"]').click();
    await openSheet(page);
    await page.locator('[data-rule-button="texas"]').click();
    await page.locator('[data-create-room-form="settings"]').waitFor();
    // No slider has been touched since reopening, so 5/10 comes from the settings of the last
    // start.
    expect(await page.locator('[data-create-room-sheet]').textContent()).toContain('5/10');
    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  });
});
