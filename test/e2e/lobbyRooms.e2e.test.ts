/*
 * Checks the poker lobby from both ends: what the page draws, and which commands and requests the
 * local server recorded because of it. It covers the public table list, the room history drawer
 * and the join keypad, each at every phone size. Tests that count traffic clear the server's
 * record just before the action that counts, so that sign-in and earlier tests leave nothing in
 * it. They share one browser and one server, while each test signs in on a page of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { animationsSettled, guestIntoPokerLobby, launchBrowser, openPage, picturesShown, PHONE_SIZES as SIZES } from './browser';
import { commandsOf, control, TABLE_ACTION } from './localServer';
import { publicCellWidths, type PublicCellWidths } from '../../src/common/views/publicRowFit';

const JOIN = 2;

/** The room commands the server has received since the last clear, as [action, table key]. */
async function tableActions(): Promise<[unknown, unknown][]> {
  // Each field is optional, so a command of another shape shows up as undefined in the comparison
  // instead of throwing here.
  const commands = await commandsOf<{ requestDetail?: { action?: unknown; commonOptions?: { tableSearchKey?: unknown } } }>(TABLE_ACTION);
  return commands.map((c) => [c.payload.requestDetail?.action, c.payload.requestDetail?.commonOptions?.tableSearchKey]);
}

describe('the lobby\u2019s rooms in a browser, against the local server', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it.each(SIZES)('the public list shows the server\u2019s tables, and a row sends one join, at $width x $height', async (size) => {
    const { page, errors, lines } = await openPage(browser, size);
    await guestIntoPokerLobby(page);
    // The demo data's two public tables: the diamond one before the short-deck training one.
    await expect
      .poll(() => page.locator('[data-public-row]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-public-row'))))
      .toEqual(['100001', '100002']);
    expect(await page.locator('[data-public-row="100002"]').getAttribute('data-short-deck')).toBe('true');
    expect(await page.locator('[data-public-row="100001"]').getAttribute('data-short-deck')).toBe('false');
    expect(await page.locator('[data-private-card]').count()).toBe(3);
    // Both panels fit inside the content area.
    const content = (await page.locator('[data-lobby-content]').boundingBox())!;
    for (const panel of ['[data-lobby-public-panel]', '[data-lobby-private-panel]']) {
      const box = (await page.locator(panel).boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(content.x);
      // The half pixel leaves room for fractional layout sizes.
      expect(box.x + box.width).toBeLessThanOrEqual(content.x + content.width + 0.5);
      expect(box.y + box.height).toBeLessThanOrEqual(content.y + content.height + 0.5);
    }
    // Texts are drawn without a clip only where they surely fit: the widths that rule assumes are within the cells as laid
    // out, and no unclipped text runs over its cell.
    const panel = (await page.locator('[data-lobby-public-panel]').boundingBox())!;
    // This is the app's own width rule, called with the measured panel size, so a change in either
    // the rule or the layout shows up as a mismatch.
    const assumed = publicCellWidths(panel.width, panel.height);
    // clientWidth includes the padding, so the left padding is taken off to get the room left for
    // text. A cell with none of the four class names makes exec return null, and the lookup then
    // throws.
    const cells = await page.locator('[data-public-row] > .kelto-public-cell').evaluateAll((list) =>
      list.map((e) => ({
        cell: /kelto-public-(type|blinds|players|status)/.exec(e.className)![1]!,
        width: e.clientWidth - parseFloat(getComputedStyle(e).paddingLeft),
        overflows: e.scrollWidth > e.clientWidth,
        clipped: getComputedStyle(e).overflow !== 'visible',
      })),
    );
    // Two rows with four cells each: type, blinds, players and status.
    expect(cells).toHaveLength(8);
    for (const c of cells) {
      expect(assumed[c.cell as keyof PublicCellWidths]).toBeLessThanOrEqual(c.width + 0.5);
      // The rule runs one way: a clipped cell may overflow or not, but a cell that overflows must
      // be clipped.
      if (c.overflows) expect(c.clipped).toBe(true);
    }
    await picturesShown(page, '[data-lobby-background]');
    await animationsSettled(page);
    await page.screenshot({ path: `test-results/lobby-rooms-${size.width}x${size.height}.png` });

    await control('clearReceived');
    await page.locator('[data-public-row="100001"]').click();
    // The command reaches the server some time after the click, hence the poll. Comparing the
    // whole list also fails on a second join, and the same check is repeated once the page has
    // settled to catch a late one.
    await expect.poll(tableActions, { timeout: 10_000 }).toEqual([[JOIN, '100001']]);
    // The overlay went once the join had been sent; nothing else followed it.
    await page.locator('[data-loading-page]').waitFor({ state: 'detached' });
    await animationsSettled(page);
    expect(await tableActions()).toEqual([[JOIN, '100001']]);
    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  });

  it.each(SIZES)('the history card opens the drawer on today\u2019s rooms, at $width x $height', async (size) => {
    const { page, errors, lines } = await openPage(browser, size);
    await guestIntoPokerLobby(page);
    const now = Date.now();
    const player = (userId: string, userName: string, profitAmount: number) => ({ userId, userName, profitAmount, betAmount: 500 });
    // The reply has to be in place before the history card is clicked, since that click sends the
    // request. The two rooms differ in straddle, small blind and sign of profit, so that both
    // kinds of row are drawn.
    await control('scriptStatus', {
      path: '/api/gamecore/poker/table/history/get',
      replies: [
        {
          status: 200,
          detail: [
            {
              tableId: 'tbl-h1',
              tableSearchKey: '700001',
              pokerGameType: 2,
              pokerGameRule: 1,
              tableEndAt: now - 3_600_000,
              smallBlindAmount: 10,
              isStraddle: true,
              ante: 5,
              isHost: true,
              profitAmount: 1500,
              commissionAmount: 75,
              players: [player('me', 'Guest', 1500), player('ai-1', 'Robo Ann', -1500)],
            },
            {
              tableId: 'tbl-h2',
              tableSearchKey: '700002',
              pokerGameType: 2,
              pokerGameRule: 2,
              tableEndAt: now - 7_200_000,
              ante: 20,
              isHost: false,
              profitAmount: -400,
              commissionAmount: 30,
              players: [player('me', 'Guest', -400), player('ai-2', 'Robo Bea', 400)],
            },
          ],
        },
      ],
    });
    await control('clearReceived');
    await page.locator('[data-private-card="history"]').click();
    await page.locator('[data-dialog-box="roomHistory"]').waitFor();
    // One history request, for today from midnight.
    const { requests } = await control<{ requests: { path: string; detail: { start: number; end: number } }[] }>('received');
    const asked = requests.filter((r) => r.path === '/api/gamecore/poker/table/history/get');
    expect(asked).toHaveLength(1);
    // The hour is worked out in the page because midnight belongs to the browser's time zone,
    // which can differ from that of the test process.
    expect(await page.evaluate((start) => new Date(start).getHours() + ':' + new Date(start).getMinutes(), asked[0]!.detail.start)).toBe(
      '0:0',
    );
    // An end set to the current time would pass only in the last hour of the day, so this tells a
    // whole-day range from one that stops now.
    expect(asked[0]!.detail.end - asked[0]!.detail.start).toBeGreaterThan(23 * 3_600_000);
    expect(
      await page.locator('[data-room-history-row]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-room-history-row'))),
    ).toEqual(['700001', '700002']);
    // Small blind 10, big blind 20, straddle 40, and the ante of 5 in brackets.
    expect(await page.locator('[data-room-history-row="700001"] [data-room-blinds]').textContent()).toBe('10/20/40 (5)');
    // 1500 - 400 = 1100, drawn with its sign and a thousands separator. The commissions of 75 and
    // 30 are not taken off, which would give 995.
    expect(await page.locator('[data-room-history-total-text]').textContent()).toBe('+1,100');
    await picturesShown(page, '[data-dialog-box="roomHistory"]');
    // Slid in, the drawer lies at the left edge of the screen, as high as the graphic box.
    await expect.poll(async () => Math.round((await page.locator('[data-dialog-box="roomHistory"]').boundingBox())?.x ?? -1)).toBe(0);
    const drawer = (await page.locator('[data-dialog-box="roomHistory"]').boundingBox())!;
    // The graphic box is the largest 16:9 box that fits the screen. At 2340 x 1080 it is min(2340,
    // 1920) = 1920 wide, so the drawer should be about 1574 wide and 1080 high.
    const graphicWidth = Math.min(size.width, (size.height * 16) / 9);
    expect(drawer.x).toBeCloseTo(0, 0);
    expect(drawer.width).toBeCloseTo(graphicWidth * 0.82, 0);
    expect(drawer.height).toBeCloseTo((graphicWidth * 9) / 16, 0);
    await page.screenshot({ path: `test-results/lobby-room-history-${size.width}x${size.height}.png` });
    await page.locator('[data-room-history-back]').click();
    await page.locator('[data-dialog-box="roomHistory"]').waitFor({ state: 'detached' });
    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  });

  it.each(SIZES)('six digits on the keypad send one join, at $width x $height', async (size) => {
    const { page, errors, lines } = await openPage(browser, size);
    await guestIntoPokerLobby(page);
    await page.locator('[data-private-card="join"]').click();
    await page.locator('[data-keypad]').waitFor();
    await picturesShown(page, '[data-keypad]');
    // Wider than 2.16 : 1 the panel takes 70% of the content width and its full height.
    const content = (await page.locator('[data-lobby-content]').boundingBox())!;
    const under = (await page.locator('[data-keypad-filled-background]').boundingBox())!;
    // 2340 x 1080 is about 2.167 and counts as wide; 1920 x 1080 is about 1.78 and does not.
    const wide = size.width / size.height >= 2.16;
    expect(under.width).toBeCloseTo(wide ? content.width * 0.7 : content.width, 0);
    expect(under.height).toBeCloseTo(content.height / 2, 0);
    // Two digits go in first so that the screenshot shows a partly filled entry.
    for (const d of ['1', '0']) await page.locator(`[data-keypad-key="${d}"]`).click();
    await animationsSettled(page);
    await page.screenshot({ path: `test-results/lobby-keypad-${size.width}x${size.height}.png` });

    await control('clearReceived');
    // Together with the 1 and 0 already entered this makes 100002. No confirm key is pressed: the
    // sixth digit itself sends the join.
    for (const d of ['0', '0', '0', '2']) await page.locator(`[data-keypad-key="${d}"]`).click();
    await expect.poll(tableActions, { timeout: 10_000 }).toEqual([[JOIN, '100002']]);
    await page.locator('[data-loading-page]').waitFor({ state: 'detached' });
    await animationsSettled(page);
    expect(await tableActions()).toEqual([[JOIN, '100002']]);
    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  });
});
