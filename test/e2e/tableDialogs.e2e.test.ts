/*
 * Opens the table's dialogs one after another on a harness page in a real browser and checks how
 * they draw and what they answer. Each test gets its own page from `openHarness`. `openDialog` has
 * the page open a dialog and returns once its box stands still. Answers and sent commands are then
 * read back from the state the harness keeps in the page. Boxes can share a name and answers pile
 * up in one list, so a dialog has to be gone before the next of its kind opens.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, onPageState, openPage, openTestPage, PHONE_SIZES, picturesShown } from './browser';
import type { DialogName, TableDialogsPageState } from '../pages/tableDialogs';

const harness = <T>(page: Page, fn: (s: TableDialogsPageState) => T | Promise<T>) => onPageState(page, 'tableDialogsPage', fn);

/** Each dialog, the box it draws, and its name in the screenshots. */
const DIALOGS: Array<[DialogName, string]> = [
  ['insurance', 'insurance'],
  ['insuranceLosers', 'insurance'],
  ['insuranceNoDeny', 'insurance'],
  ['customRaise', 'customRaise'],
  ['bringIn', 'bringIn'],
  ['chat', 'gameTextMessage'],
  ['menu', 'pokerMenu'],
  ['theme', 'tableTheme'],
  ['handType', 'handType'],
  ['shortCard', 'shortCardIntroduction'],
  ['autoInOut', 'autoInOutTable'],
];

/**
 * `box` is the drawn box's attribute, which three of the names share: a box still open from an
 * earlier dialog would satisfy the wait or make the selector ambiguous. An animation that loops or
 * stays paused never counts as finished, so a dialog holding one would run into the timeout here.
 */
async function openDialog(page: Page, name: DialogName, box: string): Promise<void> {
  // The function runs in the page and cannot see variables of the test, so the name travels as an
  // argument.
  await page.evaluate(
    (n) => (window as unknown as { tableDialogsPage: TableDialogsPageState }).tableDialogsPage.open(n as DialogName),
    name,
  );
  const selector = `[data-dialog-box="${box}"]`;
  await page.locator(selector).waitFor();
  await picturesShown(page, selector);
  // Slide-ins and fades have ended, and the fonts are in.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
  // Resolves to a plain `true`, because the font set that `ready` gives is a browser object with
  // no use on the test's side.
  await page.evaluate(() => document.fonts.ready.then(() => true));
}

/**
 * Closes from the newest dialog down, as long as `closeLast` reports that it closed something. The
 * count of open routes is waited for separately, so the next dialog starts from an empty stack.
 */
async function closeAll(page: Page): Promise<void> {
  while (await harness(page, (s) => s.closeLast())) {
    /* until nothing of ours is open */
  }
  await page.waitForFunction(() => (window as unknown as { tableDialogsPage: TableDialogsPageState }).tableDialogsPage.openRoutes() === 0);
}

/**
 * The newest answer, or null before there is one. An older answer stays the newest until another
 * dialog closes, so polling for a result equal to the previous one would pass at once.
 */
const lastResult = (page: Page) => harness(page, (s) => s.results[s.results.length - 1] ?? null);

describe('the table dialogs in a browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  // The browser is undefined when the launch failed; the `?.` keeps that failure from being
  // followed by a second one.
  afterAll(() => browser?.close());

  // The language and the 404 listener have to be in place before `openTestPage` loads the page:
  // the script runs ahead of the page's own, and responses that came earlier would go unrecorded.
  async function openHarness(size: { width: number; height: number }) {
    // A zone without summer time, so that the local hours are known: UTC+8.
    const watched = await openPage(browser, size, { timezoneId: 'Asia/Shanghai' });
    // Stored as JSON, so the value includes its quotes. The tests find buttons by their English
    // texts, such as "Buy" and "Got it".
    await watched.page.addInitScript(() => localStorage.setItem('kelto.language', JSON.stringify('en')));
    const missing: string[] = [];
    watched.page.on('response', (r) => {
      if (r.status() === 404) missing.push(new URL(r.url()).pathname);
    });
    await openTestPage(watched.page, 'tableDialogs', 'tableDialogsPage');
    expect(await harness(watched.page, (s) => s.error)).toBeNull();
    return { ...watched, missing };
  }

  it.each(PHONE_SIZES)('every dialog draws at $width x $height', async (size) => {
    const { page, errors, missing } = await openHarness(size);
    for (const [name, box] of DIALOGS) {
      await openDialog(page, name, box);
      await page.screenshot({ path: `test-results/table-dialogs-${name}-${size.width}x${size.height}.png` });
      await closeAll(page);
    }
    // Checked after the loop, so one failure lists the missing paths of all the dialogs together.
    expect(missing).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('insurance: break-even marked, full pool bought; add time sent once per gesture; an empty offer cannot buy', async () => {
    const { page, errors } = await openHarness(PHONE_SIZES[0]!);
    await openDialog(page, 'insurance', 'insurance');
    expect(await page.locator('[data-package][data-selected="true"]').getAttribute('data-package')).toBe('keepCost');
    // The time left may have ticked once between opening and reading, hence 20 or 19.
    expect(await page.locator('[data-insurance-remaining]').textContent()).toMatch(/^(20|19)$/);
    // Two clicks in quick succession must leave a single command in `sent`.
    await page.locator('[data-add-time-block]').dblclick();
    const sent = await harness(page, (s) => s.sent);
    expect(sent.length).toBe(1);
    expect(sent[0]!.options).toEqual({ tableSearchKey: '482913' });
    await page.locator('[data-package="fullPool"]').click();
    await page.getByText('Buy', { exact: true }).click();
    await expect.poll(() => lastResult(page)).toEqual({ dialog: 'insurance', result: 'fullPool' });

    await openDialog(page, 'insuranceNoDeny', 'insurance');
    expect(await page.locator('[data-insurance-decline]').count()).toBe(0);
    await page.getByText('Buy', { exact: true }).click();
    // "Buy" on the empty offer leaves the dialog open, so its route is still counted. Only
    // `closeAll` ends it, which gives the text 'null', not the null that `lastResult` returns for
    // an empty list.
    expect(await harness(page, (s) => s.openRoutes())).toBe(1);
    await closeAll(page);
    expect(await lastResult(page)).toEqual({ dialog: 'insuranceNoDeny', result: 'null' });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('custom raise: dragging the upright slider to the top reads all in and confirms the wallet; bring-in drags sideways', async () => {
    const { page, errors } = await openHarness(PHONE_SIZES[0]!);
    await openDialog(page, 'customRaise', 'customRaise');
    const amount = page.locator('[data-raise-amount]');
    expect(await amount.textContent()).toBe('40');
    const thumb = page.getByRole('slider');
    const slider = await page.locator('[data-amount-slider]').boundingBox();
    const start = await thumb.boundingBox();
    // The press starts at the centre of the thumb, and the moves go in 8 steps so that the slider
    // gets a run of move events as from a real drag.
    await page.mouse.move(start!.x + start!.width / 2, start!.y + start!.height / 2);
    await page.mouse.down();
    await page.mouse.move(slider!.x + slider!.width / 2, slider!.y + slider!.height / 2, { steps: 8 });
    // The commas go first, since `Number('1,010')` is NaN. Halfway up, the amount must lie
    // strictly between the opening 40 and the all-in 1980.
    const middle = Number((await amount.textContent())!.replace(/,/g, ''));
    expect(middle).toBeGreaterThan(40);
    expect(middle).toBeLessThan(1980);
    // Ends 40 pixels above the slider while the button is still down: the drag has to hold at the
    // top, where the text is "ALL-IN" and the answer is the number 1980.
    await page.mouse.move(slider!.x + slider!.width / 2, slider!.y - 40, { steps: 8 });
    await page.mouse.up();
    expect(await amount.textContent()).toBe('ALL-IN');
    await page.screenshot({ path: 'test-results/table-dialogs-customRaise-all-in-1920x1080.png' });
    await page.locator('[data-action-button="raise"]').filter({ hasText: 'Raise' }).click();
    await expect.poll(() => lastResult(page)).toEqual({ dialog: 'customRaise', result: '1980' });

    await openDialog(page, 'bringIn', 'bringIn');
    expect(await page.locator('[data-bring-in-amount]').textContent()).toBe('2,000');
    const track = await page.locator('[data-amount-slider]').boundingBox();
    // Two pixels inside the right end, so that the click still hits the track. The amount goes
    // from 2,000 to 12,000 and is answered without the comma.
    await page.mouse.click(track!.x + track!.width - 2, track!.y + track!.height / 2);
    expect(await page.locator('[data-bring-in-amount]').textContent()).toBe('12,000');
    await page.locator('[data-bring-in-panel] [role="button"]').click();
    await expect.poll(() => lastResult(page)).toEqual({ dialog: 'bringIn', result: '12000' });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('chat, menu, theme, short deck and automatic join and leave answer as tapped', async () => {
    const { page, errors } = await openHarness(PHONE_SIZES[0]!);
    await openDialog(page, 'chat', 'gameTextMessage');
    await page.locator('[role="tab"]').filter({ hasText: /^2$/ }).click();
    await page.locator('[data-preset="13"]').click();
    // A preset answers with its message name and a null text; sending with an empty field, below,
    // gives an empty text and 'none'. The two differ, so the second poll cannot pass on the first
    // answer.
    await expect.poll(() => lastResult(page)).toEqual({ dialog: 'chat', result: JSON.stringify({ text: null, defaultMessage: 'msg13' }) });
    await openDialog(page, 'chat', 'gameTextMessage');
    await page.getByRole('tab', { name: 'History' }).click();
    // The text content shows that the last message is drawn literally: taken as markup, it would
    // read "gl" without the tags.
    expect(await page.locator('[data-past-message] [data-message-text]').allTextContents()).toEqual([
      'nice hand',
      'one more and I am off to bed, it is late here 😴',
      '<b>gl</b>',
    ]);
    await page.screenshot({ path: 'test-results/table-dialogs-chat-past-1920x1080.png' });
    await page.locator('[data-chat-send]').click();
    await expect.poll(() => lastResult(page)).toEqual({ dialog: 'chat', result: JSON.stringify({ text: '', defaultMessage: 'none' }) });

    await openDialog(page, 'menu', 'pokerMenu');
    await page.locator('[data-menu-row="dismiss"]').click();
    // The "dismiss" row leaves the menu open, so "invite" can be tapped in the same menu and is
    // the row that answers.
    expect(await harness(page, (s) => s.openRoutes())).toBe(1);
    await page.locator('[data-menu-row="invite"]').click();
    await expect.poll(() => lastResult(page)).toEqual({ dialog: 'menu', result: 'invite' });

    await openDialog(page, 'theme', 'tableTheme');
    await page.locator('[data-theme-card="sky"]').click();
    await expect.poll(() => page.locator('[data-theme-card="sky"]').getAttribute('data-marked')).toBe('true');
    expect(await harness(page, (s) => s.storedTheme())).toContain('sky');
    // A click in the page's corner, outside the box, closes the dialog with 'null'; the theme was
    // stored when its card was tapped, not on closing.
    await page.mouse.click(5, 5);
    await expect.poll(() => lastResult(page)).toEqual({ dialog: 'theme', result: 'null' });

    await openDialog(page, 'shortCard', 'shortCardIntroduction');
    await page.locator('[data-short-card-toggle]').click();
    await page.getByText('Got it', { exact: true }).click();
    await expect.poll(() => lastResult(page)).toEqual({ dialog: 'shortCard', result: 'true' });

    await openDialog(page, 'autoInOut', 'autoInOutTable');
    // The stored UTC hours 0, 1, 2, 22 and 23 show as 8, 9, 10, 6 and 7 (listed from 10:00 round); 23 is added and 10 taken off, in that order.
    expect(await page.locator('[data-working-hours] [data-chosen="true"]').allTextContents()).toEqual([
      '10:00',
      '06:00',
      '07:00',
      '08:00',
      '09:00',
    ]);
    // The answer keeps the local hours in stored order, not in the order listed: 8, 9, 10, 6, 7
    // becomes 8, 9, 10, 6, 7, 23 and then loses the 10. It is compared as a JSON string, so the
    // order counts. The tap on the leave chip 7 comes out as 0, while the untouched join threshold
    // comes out as 4.
    await page.locator('[data-chip="hour-23"]').click();
    await page.locator('[data-chip="hour-10"]').click();
    await page.locator('[data-threshold="leave"] [data-chip="7"]').click();
    await page.getByText('Confirm', { exact: true }).click();
    await expect
      .poll(() => lastResult(page))
      .toEqual({
        dialog: 'autoInOut',
        result: JSON.stringify({ workingHours: [8, 9, 6, 7, 23], joinIfPlayerLessThan: 4, leaveIfPlayerMoreThan: 0 }),
      });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
