/*
 * Drives the room-history drawer and the player profit dialog in a real browser, at each phone
 * size, against a local server whose replies the test scripts. Both cases follow one order: enter
 * the poker lobby as a guest, read the guest's id from a first history request, script two
 * finished rooms around that id, then open the history again to get them. From there one case
 * follows a held room through its recent hands and player information, and the other a room
 * without hands and then the merged totals. Expected texts come from the locale file, so wording
 * changes there need no edit here.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { framesDrawn, guestIntoPokerLobby, launchBrowser, openPage, openRoomHistory, picturesShown, PHONE_SIZES as SIZES } from './browser';
import { control, requestsTo, serverOrigin } from './localServer';

// The app starts in its default language.
const zh = JSON.parse(readFileSync('public/assets/locales/zh.json', 'utf8')) as Record<string, string>;

const ROOM_HISTORY = '/api/gamecore/poker/table/history/get';
const GAME_HISTORY = '/api/gamecore/poker/table/game/history/get';

/** The guest's user id, as the server saw it on a first look at the room history. */
async function guestId(page: Page): Promise<string> {
  // Emptying the request log first makes entry 0 below the request sent by this opening of the
  // drawer, not an earlier one.
  await control('clearReceived');
  await openRoomHistory(page);
  const id = (await requestsTo(ROOM_HISTORY))[0]?.userId;
  if (!id) throw new Error('no signed-in history request seen');
  // The drawer is closed again, and its removal awaited, so that the caller starts from the lobby
  // and can open it afresh once replies are scripted.
  await page.locator('[data-room-history-back]').click();
  await page.locator('[data-dialog-box="roomHistory"]').waitFor({ state: 'detached' });
  return id;
}

/** The user's remark about a player, kept by the server and pushed with the account state. */
async function remark(me: string, targetUserId: string, text: string): Promise<void> {
  const { token } = await control<{ token: string }>('issueToken', { userId: me });
  // This request goes out from the test process, not from the page, so the page learns nothing
  // from its response. The account push further down is what carries the remark to the client.
  const res = await fetch(`${serverOrigin()}/api/user/targetUserRemark/update`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ header: { langId: 1 }, detail: { targetUserId, remark: text } }),
  });
  expect(res.status).toBe(200);
  // A count of zero would mean that the push reached no connection; failing here is clearer than a
  // missing remark later in the dialog.
  expect((await control<{ sent: number }>('pushAccountEvent', { userId: me, socketAction: 'reconnected' })).sent).toBeGreaterThan(0);
}

/** Two rooms: one held, on the demo table that has a hand; one not held, on a table without hands. */
async function scriptRooms(me: string): Promise<void> {
  // End times are set relative to the present, one and two hours ago, so the rooms stay recent
  // whenever the test runs.
  const now = Date.now();
  const player = (userId: string, userName: string, profitAmount: number) => ({ userId, userName, profitAmount, betAmount: 500 });
  // Profits in each room sum to zero: 1500 - 1500 + 0, and -400 + 400. The guest plays in both
  // rooms, so the merged view has to add his two results, while the other players appear once
  // each. Changing an amount here changes the row orders and totals expected below.
  await control('scriptStatus', {
    path: ROOM_HISTORY,
    replies: [
      {
        status: 200,
        detail: [
          {
            tableId: 'tbl-100001',
            tableSearchKey: '700001',
            clubId: 'club-1',
            pokerGameType: 2,
            pokerGameRule: 1,
            tableEndAt: now - 3_600_000,
            smallBlindAmount: 10,
            isStraddle: true,
            ante: 5,
            isHost: true,
            profitAmount: 1500,
            commissionAmount: 75,
            players: [player(me, 'Guest', 1500), player('ai-1', 'Robo Ann with a rather long name', -1500), player('ai-3', 'Robo Cy', 0)],
          },
          {
            tableId: 'tbl-empty',
            tableSearchKey: '700002',
            pokerGameType: 2,
            pokerGameRule: 2,
            tableEndAt: now - 7_200_000,
            ante: 20,
            isHost: false,
            profitAmount: -400,
            commissionAmount: 30,
            players: [player(me, 'Guest', -400), player('ai-2', 'Robo Bea', 400)],
          },
        ],
      },
    ],
  });
}

/**
 * Ids come back in document order, so comparing the list also checks the sorting. This does not
 * wait for rows to appear, so the dialog must already be open.
 */
const rowIds = (page: Page) => page.locator('[data-profit-row]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-profit-row')));

describe('the player profit dialog in a browser, against the local server', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  // The optional call covers a failed launch, where the browser was never assigned.
  afterAll(() => browser?.close());

  it.each(SIZES)(
    'a room-history row opens the room\u2019s results; recent hands load under a layer that takes every tap, at $width x $height',
    async (size) => {
      const { page, errors, lines } = await openPage(browser, size);
      await guestIntoPokerLobby(page);
      const me = await guestId(page);
      // The user's own remark about one of the players reaches the client with the account state.
      await remark(me, 'ai-1', 'Raises every button');
      // The guest's id has to be known by now, because the scripted player entries carry it.
      await scriptRooms(me);
      await openRoomHistory(page);

      await page.locator('[data-room-history-row="700001"] [data-room-box]').click();
      const dialog = page.locator('[data-dialog-box="playerProfit"]');
      await dialog.waitFor();
      // Highest profit first: 1500, 0, -1500. The script lists ai-1 before ai-3, so the server's
      // order would fail here.
      expect(await rowIds(page)).toEqual([me, 'ai-3', 'ai-1']);
      expect(await page.locator('[data-profit-title]').textContent()).toBe(zh.label_poker_final_result);
      expect(await page.locator('[data-profit-commission]').textContent()).toBe(zh.label_poker_service_charge + ': 75');
      expect(await page.locator(`[data-profit-row="${me}"] [data-avatar-ring]`).getAttribute('data-avatar-ring')).toBe('own');
      expect(await page.locator('[data-profit-row="ai-1"] [data-profit-remark]').textContent()).toBe('Raises every button');
      // Gains carry a plus sign, losses a minus, and zero no sign; thousands are grouped.
      expect(await page.locator(`[data-profit-row="${me}"] [data-profit-amount]`).textContent()).toBe('+1,500');
      expect(await page.locator('[data-profit-row="ai-1"] [data-profit-amount]').textContent()).toBe('-1,500');
      expect(await page.locator('[data-profit-row="ai-3"] [data-profit-amount]').textContent()).toBe('0');

      // The panel: 88% of the graphic height, centred, with the background's proportions.
      const graphicHeight = Math.min(size.height, (size.width * 9) / 16);
      const box = (await dialog.boundingBox())!;
      // With precision 0 the difference must stay under half a pixel. On an 800 x 360 screen, for
      // example, the graphic height is min(360, 450) = 360, giving a panel 316.8 high and 382.8
      // wide.
      expect(box.height).toBeCloseTo(graphicHeight * 0.88, 0);
      expect(box.width).toBeCloseTo((graphicHeight * 0.88 * 1160) / 960, 0);
      expect(box.x + box.width / 2).toBeCloseTo(size.width / 2, 0);
      // Every row lies inside the panel.
      for (const row of await page.locator('[data-profit-row]').all()) {
        const r = (await row.boundingBox())!;
        expect(r.x).toBeGreaterThanOrEqual(box.x);
        expect(r.x + r.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
      }
      await picturesShown(page, '[data-dialog-box="playerProfit"]');
      await page.screenshot({ path: `test-results/player-profit-${size.width}x${size.height}.png` });

      // Hold the hands back while the layer is up.
      let release!: () => void;
      // The promise executor runs at once, so release is set before the route handler can wait on
      // it.
      const held = new Promise<void>((r) => (release = r));
      await page.route(`**${GAME_HISTORY}`, async (route: Route) => {
        await held;
        await route.continue();
      });
      await control('clearReceived');
      await page.locator('[data-profit-recent-games] [role="button"]').click();
      await page.locator('[data-profit-loading] [data-loading-page]').waitFor();
      expect(await page.locator('[data-profit-recent-games]').getAttribute('data-profit-recent-games')).toBe('disabled');
      await page.screenshot({ path: `test-results/player-profit-loading-${size.width}x${size.height}.png` });
      // A tap beside the panel and one on a player both land on the layer.
      await page.mouse.click(5, 5);
      await page.mouse.click(box.x + box.width * 0.35, box.y + box.height * 0.4);
      // The checks that follow expect nothing to have changed, so they would pass trivially if
      // they ran before the page had reacted to the taps.
      await framesDrawn(page);
      expect(await dialog.count()).toBe(1);
      expect(await page.locator('[data-route="playerInformationDialog"]').count()).toBe(0);
      release();
      await page.locator('[data-profit-loading]').waitFor({ state: 'detached' });
      await page.unroute(`**${GAME_HISTORY}`);
      const asked = await requestsTo(GAME_HISTORY);
      // Exactly one entry is allowed, so this also shows that the taps made during loading sent no
      // second request.
      expect(asked.map((r) => r.detail)).toEqual([expect.objectContaining({ tableId: 'tbl-100001', limit: 100 })]);
      // The demo table has one hand: its review opens over the results, which stay beneath it.
      const review = page.locator('[data-dialog-box="pokerLastGame"]');
      await review.waitFor();
      expect(await page.locator('[data-review-game-no]').textContent()).toBe(zh.label_poker_game_no.replace('{0}', '1'));
      expect(lines.some((l) => l.includes('totalCount: 1'))).toBe(true);
      // The same point that did nothing under the loading layer now closes the review, and only
      // the review: the results must survive this tap.
      await page.mouse.click(5, 5);
      await review.waitFor({ state: 'detached' });
      expect(await dialog.count()).toBe(1);

      // A player opens his information over the results.
      await page.locator('[data-profit-row="ai-1"] [data-profit-player]').click();
      await page.locator('[data-route="playerInformationDialog"]').waitFor();
      expect(await dialog.count()).toBe(1);
      expect(errors, lines.join('\n')).toEqual([]);
      await page.context().close();
    },
  );

  it.each(SIZES)(
    'a room without hands toasts and keeps its results; the totals open the selection\u2019s results, at $width x $height',
    async (size) => {
      const { page, errors, lines } = await openPage(browser, size);
      await guestIntoPokerLobby(page);
      const me = await guestId(page);
      await scriptRooms(me);
      await openRoomHistory(page);

      await page.locator('[data-room-history-row="700002"] [data-room-box]').click();
      const dialog = page.locator('[data-dialog-box="playerProfit"]');
      await dialog.waitFor();
      // Not held: no service charge.
      expect(await page.locator('[data-profit-commission]').count()).toBe(0);
      await page.locator('[data-profit-recent-games] [role="button"]').click();
      // The toast appears only after the server has answered, so its text is polled.
      await expect.poll(() => page.locator('[data-overlay="toast"]').textContent()).toBe(zh.msg_no_record_found);
      expect(await dialog.count()).toBe(1);
      expect(await page.locator('[data-profit-recent-games]').getAttribute('data-profit-recent-games')).toBe('enabled');

      // A tap beside the panel returns to the drawer.
      await page.mouse.click(5, 5);
      await dialog.waitFor({ state: 'detached' });
      await page.locator('[data-room-history-details]').click();
      await dialog.waitFor();
      // Merged over both rooms, the profits are 1500 - 400 = 1100 for the guest, then 400, 0 and
      // -1500.
      expect(await rowIds(page)).toEqual([me, 'ai-2', 'ai-3', 'ai-1']);
      expect(await page.locator(`[data-profit-row="${me}"] [data-profit-amount]`).textContent()).toBe('+1,100');
      // Only the held room's charge counts: 75, not 75 + 30 = 105.
      expect(await page.locator('[data-profit-commission]').textContent()).toBe(zh.label_poker_service_charge + ': 75');
      // The totals span several rooms, and the recent-hands button is absent there.
      expect(await page.locator('[data-profit-recent-games]').count()).toBe(0);
      await picturesShown(page, '[data-dialog-box="playerProfit"]');
      // The toast from the earlier tap may still be showing; waiting for it to go keeps it out of
      // the screenshot.
      await page.locator('[data-overlay="toast"]').waitFor({ state: 'detached' });
      await page.screenshot({ path: `test-results/player-profit-totals-${size.width}x${size.height}.png` });
      // The collected log lines serve as the failure message, giving context for any page error.
      expect(errors, lines.join('\n')).toEqual([]);
      await page.context().close();
    },
  );
});
