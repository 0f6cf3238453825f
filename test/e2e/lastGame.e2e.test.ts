/*
 * Follows the demo account from the poker lobby through a room's history into the review of its
 * hands and the replay of a single hand. Two rooms are used: 482915, long enough to need paging,
 * and 482914, a short-deck hand with insurance. Expected texts are built from the same locale file
 * the app displays, and the server's request log shows what the page asked for. Within the first
 * test the steps build on each other, since the hand on show and the open dialogs carry over from
 * one to the next.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser, openPage, picturesShown } from './browser';
import { control, requestsTo } from './localServer';

// The app starts in its default language.
const zh = JSON.parse(readFileSync('public/assets/locales/zh.json', 'utf8')) as Record<string, string>;

const GAME_HISTORY = '/api/gamecore/poker/table/game/history/get';
const GAME_RECORD = '/api/gamecore/poker/table/game/record/get';
const FEEDBACK = '/api/user/feedback/send';
const SIZE = { width: 1920, height: 1080 };

const handNo = (n: number) => zh.label_poker_game_no!.replace('{0}', String(n));
/**
 * pageOf(130, 101, 130) is the text for the second page of a 130-hand room: the total, then the
 * first and last hand on that page.
 */
const pageOf = (total: number, from: number, to: number) =>
  zh.label_paging_games_tips!.replace('{0}', String(total)).replace('{1}', String(from)).replace('{2}', String(to));

/** Signed in as the demo account, which sat as Ann in the local server's played rooms, in the poker lobby. */
async function demoIntoPokerLobby(page: Page): Promise<void> {
  await page.goto(appUrl());
  await page.locator('[data-login-choice="label_login_with_account"]').click({ timeout: 30_000 });
  await page.locator('input[name="username"]').fill('demo');
  await page.locator('input[name="password"]').fill('demo1234');
  await page.locator('input[name="password"]').press('Enter');
  await page.locator('[data-zpanel-shell] [data-page="MainLobbyPage"]').waitFor({ timeout: 30_000 });
  await page.locator('[data-game-card="poker"]').click();
  await page.locator('[data-lobby-poker]').waitFor();
}

/**
 * A locator is resolved anew at each use, so the same helper can measure the box, wait for it to
 * open and wait for it to go.
 */
const review = (page: Page) => page.locator('[data-dialog-box="pokerLastGame"]');

/** From the lobby's room history: the room's results, then the review of its hands. */
async function openRoomReview(page: Page, tableSearchKey: string): Promise<void> {
  await page.locator('[data-private-card="history"]').click();
  await page.locator(`[data-room-history-row="${tableSearchKey}"] [data-room-box]`).click();
  await page.locator('[data-dialog-box="playerProfit"]').waitFor();
  await page.locator('[data-profit-recent-games] [role="button"]').click();
  await review(page).waitFor();
}
const gameNo = (page: Page) => page.locator('[data-review-game-no]').textContent();
const pageText = (page: Page) => page.locator('[data-review-paging]').textContent();
const navButton = (page: Page, name: string) => page.locator(`[data-review-nav="${name}"] [role="button"]`);

async function shot(page: Page, name: string, selector: string): Promise<void> {
  // Waits for the pictures inside `selector` first, but the screenshot is of the whole window.
  await picturesShown(page, selector);
  await page.screenshot({ path: `test-results/${name}-${SIZE.width}x${SIZE.height}.png` });
}

describe('the last-game review and the hand replay in a browser, against the local server', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('a room of the room history: its results open the review; steps, a jump on the number pad, the replay, highlights and feedback', async () => {
    const { page, errors, lines } = await openPage(browser, SIZE);
    await demoIntoPokerLobby(page);
    await openRoomReview(page, '482915');

    // The first page of the room's 130 hands, its first hand shown.
    expect(await gameNo(page)).toBe(handNo(1));
    expect(await pageText(page)).toBe(pageOf(130, 1, 100));
    expect(await page.locator('[data-review-blinds]').textContent()).toBe('10/20');
    expect(await page.locator('[data-review-key]').textContent()).toBe('482915');
    // Hand 1 is the table's first scripted hand: Ann (the demo account) first, +180 on the frame, then Cy and Ben.
    expect(await page.locator('[data-review-player]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-review-player')))).toEqual(
      ['u-demo', 'uC', 'uB'],
    );
    expect(await page.locator('[data-review-player="u-demo"] [data-review-amount]').textContent()).toBe('+180');
    expect(await page.locator('[data-review-player="u-demo"] [data-framed]').count()).toBe(5);
    const box = (await review(page).boundingBox())!;
    // Compared exactly, without rounding: 1920 * 0.6 = 1152 wide and 1152 * 0.75 = 864 high.
    expect([box.width, box.height]).toEqual([SIZE.width * 0.6, SIZE.width * 0.6 * 0.75]);
    await shot(page, 'last-game-review', '[data-dialog-box="pokerLastGame"]');

    // Steps, first and last; on the first hand there is nothing before it, and paging back is off.
    await navButton(page, 'nextHand').click();
    expect(await gameNo(page)).toBe(handNo(2));
    await navButton(page, 'lastHand').click();
    // 'lastHand' stops at the end of the loaded page, hand 100, and not at hand 130, the last of
    // the room.
    expect(await gameNo(page)).toBe(handNo(100));
    await navButton(page, 'firstHand').click();
    expect(await gameNo(page)).toBe(handNo(1));
    for (const name of ['previousPage', 'firstHand', 'previousHand'])
      expect(await page.locator(`[data-review-nav="${name}"]`).getAttribute('data-enabled')).toBe('false');

    // A jump to hand 121 on the number pad: the hand is looked up, its page loads.
    await control('clearReceived');
    await page.locator('[data-review-title]').click();
    const pad = page.locator('[data-dialog-box="numberPad"]');
    await pad.waitFor();
    // The display is expected to read 121, so the digits are appended in the order they are
    // tapped.
    for (const key of ['1', '2', '1']) await pad.locator(`[data-key="${key}"] [role="button"]`).click();
    expect(await page.locator('[data-testid="number-pad-display"]').textContent()).toBe('121');
    await shot(page, 'last-game-number-pad', '[data-dialog-box="numberPad"]');
    // The confirm button is found by its place as the pad's last button, so adding a button after
    // it would break this step.
    await pad.locator('[role="button"]').last().click();
    await pad.waitFor({ state: 'detached' });
    // Polled because the pad closes before the hand has to be there: the lookup and the page load
    // still go to the server.
    await expect.poll(() => gameNo(page)).toBe(handNo(121));
    // The second page starts at 101 and holds the 30 hands left over from the first 100.
    expect(await pageText(page)).toBe(pageOf(130, 101, 130));
    // Two requests in this order: one finds hand 121 by number with no paging, the next loads the
    // page around it. Pages hold 100 hands, so hand 121 lies on the one that skips 100. The log
    // was cleared before the jump, so an extra request would fail the comparison.
    expect((await requestsTo(GAME_HISTORY)).map((r) => r.detail)).toEqual([
      expect.objectContaining({ tableId: 'T-482915', gameNo: 121, skip: null, limit: null }),
      expect.objectContaining({ tableId: 'T-482915', gameNo: null, skip: 100, limit: 100 }),
    ]);
    // The last page: nothing after it.
    expect(await page.locator('[data-review-nav="nextPage"]').getAttribute('data-enabled')).toBe('false');

    // The replay of hand 121 (the scripted hand again): each street's pot, board and bets.
    await control('clearReceived');
    await page.locator('[data-review-replay] [role="button"]').click();
    const details = page.locator('[data-dialog-box="pokerGameDetails"]');
    await details.waitFor();
    expect((await requestsTo(GAME_RECORD)).map((r) => r.detail)).toEqual([{ tableId: 'T-482915', gameNo: 121, tableSearchKey: null }]);
    const pool = (round: string) => page.locator(`[data-game-details-section="${round}"] [data-game-details-pool]`).textContent();
    // Three players in for the big blind of 20 make 60. On the flop Cy and Ann put in 40 each
    // while Ben adds nothing, so the pool becomes 60 + 40 + 40 = 140.
    expect(await pool('preFlop')).toBe(zh.label_poker_current_pool + ': 60');
    expect(await pool('flop')).toBe(zh.label_poker_current_pool + ': 140');
    expect(await page.locator('[data-game-details-section="flop"] [data-game-details-board] [data-history-card]').count()).toBe(3);
    // Runs inside the page and returns plain strings. A line without a name or an amount element
    // throws, whereas a missing stack just yields undefined and shows up as a difference below.
    const flopLines = await page
      .locator('[data-game-details-section="flop"] [data-action-line]')
      .evaluateAll((ls) =>
        ls.map((l) => [
          l.querySelector('[data-line-name]')!.textContent,
          l.querySelector('[data-line-amount]')!.textContent,
          l.querySelector('[data-line-stack]')?.textContent,
        ]),
      );
    // The third column is what the player has left after the action: 1,980 - 40 = 1,940 for Cy and
    // Ann. Ben has two lines with an empty amount, so his stack stays at 1,980.
    expect(flopLines).toEqual([
      ['Ben', '', '1,980'],
      ['Cy', '40', '1,940'],
      ['Ann', '40', '1,940'],
      ['Ben', '', '1,980'],
    ]);
    await shot(page, 'hand-details', '[data-dialog-box="pokerGameDetails"]');
    // The result section may lie below the visible part of the sheet, and a screenshot shows just
    // what is scrolled into view.
    await page.locator('[data-game-details-section="finalResult"]').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/hand-details-result-${SIZE.width}x${SIZE.height}.png` });
    // A tap beside the sheet returns to the review.
    await page.mouse.click(SIZE.width - 10, SIZE.height / 2);
    await details.waitFor({ state: 'detached' });
    // Closing the replay must not move the review: it is still on the hand the jump reached.
    expect(await gameNo(page)).toBe(handNo(121));

    // Highlights narrow the hands the review opened with: the big wins, hands 1, 4, 7, ...
    await page.locator('[data-review-highlight]').click();
    expect(await page.locator('[data-review-highlight]').getAttribute('data-review-highlight')).toBe('on');
    // Hand 121 was on show, but the filter works on the first page's hands, so the review goes
    // back to hand 1.
    expect(await gameNo(page)).toBe(handNo(1));
    await navButton(page, 'nextHand').click();
    // The next step skips hands 2 and 3, which shows that stepping follows the filtered list and
    // not the hand numbers.
    expect(await gameNo(page)).toBe(handNo(4));

    // Feedback names the room and the hand, and reaches the server.
    await control('clearReceived');
    await page.locator('[data-review-feedback]').click();
    const form = page.locator('[data-dialog-box="userFeedback"]');
    await form.waitFor();
    // Nothing is typed first, so the message checked below is the one the form sends by itself.
    await form.locator('[role="button"]', { hasText: zh.label_confirm }).click();
    await form.waitFor({ state: 'detached' });
    await expect.poll(() => page.locator('[data-overlay="toast"]').textContent()).toBe(zh.msg_send_user_feedback_success);
    // The text is the room key, the hand label, a line break and the feedback title. Hand 4
    // appears because the highlight step left the review there; changing that step changes this
    // value.
    expect((await requestsTo(FEEDBACK)).map((r) => r.detail)).toEqual([{ message: `482915, ${handNo(4)}\n${zh.label_feedback_title}` }]);

    // A tap beside the box closes the review and leaves the results.
    await page.mouse.click(5, 5);
    await review(page).waitFor({ state: 'detached' });
    // The results dialog was opened before the review and lies beneath it, so one tap may close
    // just the upper of the two.
    expect(await page.locator('[data-dialog-box="playerProfit"]').count()).toBe(1);
    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  });

  it('the short-deck room: the antes apart, the insurance bought after the flop and declined after the turn', async () => {
    const { page, errors, lines } = await openPage(browser, SIZE);
    await demoIntoPokerLobby(page);
    // This room opens on its first hand as well, so the replay can be opened without stepping.
    await openRoomReview(page, '482914');
    // Ben won: his three queens framed; the viewer does not see the amounts of the others.
    expect(await page.locator('[data-review-player="uB"] [data-review-amount]').textContent()).toBe('+1,020');
    expect(await page.locator('[data-review-player="u-demo"] [data-review-profit]').textContent()).toBe('');
    await page.locator('[data-review-replay] [role="button"]').click();
    await page.locator('[data-dialog-box="pokerGameDetails"]').waitFor();
    const sections = await page
      .locator('[data-game-details-section]')
      .evaluateAll((s) => s.map((e) => e.getAttribute('data-game-details-section')));
    // An exact list, so it checks the order and also what is absent: there is no section for the
    // river, and the insurance result comes after the final result.
    expect(sections).toEqual(['preFlop', 'flop', 'turn', 'showDown', 'finalResult', 'insuranceResult']);
    // The attribute holds the bare number, so this check does not depend on the translated label
    // as the pool texts of the other test do.
    expect(
      await page.locator('[data-game-details-section="preFlop"] [data-game-details-pool]').getAttribute('data-game-details-pool'),
    ).toBe('40');
    // textContent fails when a locator matches more than one element, so this also proves that the
    // flop has a single amount line, the insurance purchase. The turn check below works the same
    // way.
    expect(await page.locator('[data-game-details-section="flop"] [data-line-amount]').textContent()).toBe(
      zh.label_poker_insurance_full_pool,
    );
    expect(await page.locator('[data-game-details-section="turn"] [data-line-amount]').textContent()).toBe(
      zh.label_poker_insurance_not_buy,
    );
    // The insurance has a result section of its own, apart from the +1,020 the review shows for
    // Ben's hand.
    expect(await page.locator('[data-game-details-section="insuranceResult"] [data-result-amount]').textContent()).toBe('+1,520');
    await shot(page, 'hand-details-short-deck', '[data-dialog-box="pokerGameDetails"]');
    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  });
});
