/*
 * Plays two scripted hands in a real browser against the local server, first handing the user's
 * seat to the server and taking it back, then walking through the review of those hands and the
 * replay of the first. The steps form one chain: the login response gives the token for a second
 * connection, the script binds the user to a seat, and the review can show two hands only once the
 * script has run out. Expected texts are built from the English table, so the page is set to
 * English before it loads. Commands are checked as the server received them, and the page by its
 * data attributes.
 */
import type { Page } from 'playwright-core';
import type { Socket } from 'socket.io-client';
import { describe, expect, it } from 'vitest';
import { accountIntoLobby, openPage, picturesShown } from './browser';
import { control, TABLE_ACTION, serverOrigin } from './localServer';
import { en, KEY, step, tableScriptSuite } from './tableScript';
import { connectSignedIn, userSocket } from '../server/testClient';

const SIZE = { width: 1920, height: 1080 };
const USER = { id: 'u-auto-ann', account: 'auto-ann', password: 'auto-ann-pw' };
const GREEN = 'rgb(141, 212, 66)';

const suite = tableScriptSuite();

/**
 * `picturesShown` wants at least one picture under the selector, so a selector without any would
 * wait until it times out. The clock is masked because its text changes from run to run.
 */
const shot = async (page: Page, name: string, selector: string) => {
  await picturesShown(page, selector);
  await page.screenshot({ path: `test-results/auto-play-review-${name}.png`, mask: [page.locator('[data-clock]')] });
};
const barName = (page: Page) => page.locator('[data-bottom-bar-name]');
/**
 * Reads the inline style, which the browser gives back in rgb() form; `GREEN` is written in that
 * form so that plain string comparison works.
 */
const barNameColor = (page: Page) => barName(page).evaluate((el: HTMLElement) => el.style.color);
const review = (page: Page) => page.locator('[data-dialog-box="pokerLastGame"]');
const gameNo = (page: Page) => page.locator('[data-review-game-no]').textContent();
const handNo = (n: number) => en.label_poker_game_no!.replace('{0}', String(n));
const navButton = (page: Page, name: string) => page.locator(`[data-review-nav="${name}"] [role="button"]`);
const toast = (page: Page) => page.locator('[data-overlay="toast"]');

/**
 * Types the digits and confirms with the pad's last button, then waits for the pad to close. It
 * does not look at the outcome, because a number outside the hands closes the pad as well; the
 * caller checks the toast or the hand number.
 */
async function jump(page: Page, digits: string): Promise<void> {
  await page.locator('[data-review-title]').click();
  const pad = page.locator('[data-dialog-box="numberPad"]');
  await pad.waitFor();
  for (const d of digits) await pad.locator(`[data-key="${d}"] [role="button"]`).click();
  await pad.locator('[role="button"]').last().click();
  await pad.waitFor({ state: 'detached' });
}

describe('automatic play and the review, at the Texas table', () => {
  it('a user with the automatic-play right hands the seat to the server and takes it back; after two hands the last hands open the review and the replay', async () => {
    // The account has to exist on the server before the page signs in with it. Its id is fixed by
    // the test, so the later commands and seat rows can be matched against `USER.id`.
    await control('addUser', {
      user: {
        id: USER.id,
        account: USER.account,
        password: USER.password,
        loginMethodId: 1,
        superPermissions: ['U3'],
        profile: { displayName: 'Ann', accountStatusId: 1, langId: 1, diamond: 0 },
      },
    });
    const { page, errors, lines } = await openPage(suite.browser, SIZE);
    // An init script runs before the page's own scripts on every load, so it must be registered
    // before `accountIntoLobby` opens the address.
    await page.addInitScript(() => localStorage.setItem('kelto.language', JSON.stringify('en')));
    // The wait starts before the sign-in and is awaited after it; started later, it could miss the
    // response.
    const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/login');
    await accountIntoLobby(page, USER.account, USER.password);
    const token = ((await (await login).json()) as { header: { token: string } }).header.token;
    await page.locator('[data-game-card="poker"]').click();
    await page.locator('[data-lobby-poker]').waitFor();

    // Binds the script's player uA to this user and, with `manual`, leaves the hands to be moved
    // on by `step()`, so nothing is dealt while automatic play is being tried.
    await control('startHandScript', { script: 'texas3', bind: { uA: USER.id }, manual: true });
    await page.locator('[data-private-card="join"]').click();
    await page.locator('[data-keypad]').waitFor();
    for (const d of KEY) await page.locator(`[data-keypad-key="${d}"]`).click();
    await page.locator('[data-page="PokerTablePage"]').waitFor({ timeout: 20_000 });
    // Waits out any toast left from joining, so that the later read of the toast finds the message
    // of the jump.
    await toast(page).waitFor({ state: 'detached', timeout: 10_000 });

    // Automatic play: the dialog, untouched, sends 0.5 hours, 5 players and 100% for the user's own seat.
    const button = page.locator('[data-panel-button="autoPlay"]');
    expect(await button.getAttribute('data-trusteeship')).toBe('none');
    expect(await barNameColor(page)).not.toBe(GREEN);
    await button.click();
    const dialog = page.locator('[data-dialog-box="pokerTrusteeship"]');
    await dialog.waitFor();
    await shot(page, 'dialog', '[data-dialog-box="pokerTrusteeship"]');
    // The wait is set up before the click that sends the command, and awaited once the dialog has
    // closed.
    const command = control<{ payload: { requestDetail: Record<string, unknown> } }>('waitForCommand', {
      userId: USER.id,
      event: TABLE_ACTION,
      action: 19,
      timeoutMs: 10_000,
    });
    await dialog.locator('[role="button"]', { hasText: en.label_confirm }).click();
    await dialog.waitFor({ state: 'detached' });
    // The whole request is compared, nulls included: `isCancel` is null when the seat is handed
    // over and true when it is taken back.
    expect((await command).payload.requestDetail).toEqual({
      action: 19,
      aiOptions: { tableSearchKey: KEY, h: 0.5, p: 5, w: 100, isCancel: null, targetUserId: USER.id, aiModelId: null },
    });
    // The server marks the record: the name in the bar turns green, the seat shows the server's play.
    await expect.poll(() => barNameColor(page), { timeout: 5000 }).toBe(GREEN);
    expect(await button.getAttribute('data-trusteeship')).toBe('intelligent');
    expect(await page.locator('[data-seat="1"] [data-seat-number="v1"]').textContent()).toBe('1');
    await shot(page, 'marked', '[data-bottom-bar]');
    // A second tap takes the seat back without a dialog.
    const cancel = control<{ payload: { requestDetail: { aiOptions: Record<string, unknown> } } }>('waitForCommand', {
      userId: USER.id,
      event: TABLE_ACTION,
      action: 19,
      timeoutMs: 10_000,
    });
    // Cancelling carries no playing options, hence the null for `h` where the first request had
    // 0.5.
    await button.click();
    expect((await cancel).payload.requestDetail.aiOptions).toMatchObject({ isCancel: true, targetUserId: USER.id, h: null });
    await expect.poll(() => button.getAttribute('data-trusteeship'), { timeout: 5000 }).toBe('none');
    expect(await barNameColor(page)).not.toBe(GREEN);
    expect(await dialog.count()).toBe(0);

    // Both scripted hands, the second dealt after the first.
    while ((await step()).pushed);

    // The table's last hands, asked as the menu's recent games asks, from another connection of the user: the answer opens the review.
    const other: Socket = userSocket(serverOrigin(), token);
    // The request leaves through the second socket, yet the dialog opens in the page, so this also
    // shows that the answer reaches the user's other connection. The finally closes the socket
    // even if the dialog never comes.
    try {
      await connectSignedIn(other);
      other.emit('poker:you:callInGameAction', {
        requestHeader: { langId: 1 },
        requestDetail: { action: 27, lastGameOptions: { tableSearchKey: KEY, lastNumberOfGame: 20, gameNo: null } },
      });
      await review(page).waitFor({ timeout: 10_000 });
    } finally {
      other.disconnect();
    }
    // The latest hand first, no paging; Ben took hand 2 without a showdown.
    expect(await gameNo(page)).toBe(handNo(2));
    expect(await page.locator('[data-review-paging]').textContent()).toBe('');
    // Hand 2 is the newest of two and both fit on one page, so neither a later hand nor another
    // page can be reached.
    for (const name of ['previousPage', 'nextPage', 'nextHand', 'lastHand'])
      expect(await page.locator(`[data-review-nav="${name}"]`).getAttribute('data-enabled')).toBe('false');
    expect(await page.locator('[data-review-key]').textContent()).toBe(KEY);
    expect(await page.locator('[data-review-player]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-review-player')))).toEqual(
      [USER.id, 'uB', 'uC'],
    );
    expect(await page.locator('[data-review-player="uB"] [data-review-amount]').textContent()).toBe('+100');
    await shot(page, 'review-hand2', '[data-dialog-box="pokerLastGame"]');

    // Steps, first and last.
    await navButton(page, 'previousHand').click();
    expect(await gameNo(page)).toBe(handNo(1));
    await navButton(page, 'lastHand').click();
    expect(await gameNo(page)).toBe(handNo(2));
    await navButton(page, 'firstHand').click();
    expect(await gameNo(page)).toBe(handNo(1));
    expect(await page.locator('[data-review-player="' + USER.id + '"] [data-review-amount]').textContent()).toBe('+180');
    expect(await page.locator(`[data-review-player="${USER.id}"] [data-framed]`).count()).toBe(5);

    // A jump on the number pad: outside the hands it says so and stays; hand 2 is shown.
    await jump(page, '7');
    // The hands run from 1 to 2, so 7 is refused and the two bounds are put into the message. The
    // toast appears after the pad has closed, hence the poll.
    await expect.poll(() => toast(page).textContent()).toBe(en.msg_error_game_no_range!.replace('{0}', '1').replace('{1}', '2'));
    expect(await gameNo(page)).toBe(handNo(1));
    await jump(page, '2');
    await expect.poll(() => gameNo(page)).toBe(handNo(2));
    // Goes back to hand 1, because the replay opens for the hand the review is showing.
    await navButton(page, 'firstHand').click();

    // The replay of hand 1: the pools of pre-flop and the flop, the flop's board.
    await page.locator('[data-review-replay] [role="button"]').click();
    const details = page.locator('[data-dialog-box="pokerGameDetails"]');
    await details.waitFor();
    const pool = (round: string) =>
      page.locator(`[data-game-details-section="${round}"] [data-game-details-pool]`).getAttribute('data-game-details-pool');
    expect(await pool('preFlop')).toBe('60');
    expect(await pool('flop')).toBe('140');
    expect(await page.locator('[data-game-details-section="flop"] [data-game-details-board] [data-history-card]').count()).toBe(3);
    // Collects the name, amount and stack of each player's lines on the flop; the filter below
    // picks Ann's. The stack is read with `?.` because a line may come without one.
    const annLines = await page
      .locator('[data-game-details-section="flop"] [data-action-line]')
      .evaluateAll((ls) =>
        ls.map((l) => [
          l.querySelector('[data-line-name]')!.textContent,
          l.querySelector('[data-line-amount]')!.textContent,
          l.querySelector('[data-line-stack]')?.textContent,
        ]),
      );
    // Ann has exactly one line on the flop: 40 put in, with 1,940 shown as her stack. The
    // comparison includes the thousands separator.
    expect(annLines.filter(([name]) => name === 'Ann')).toEqual([['Ann', '40', '1,940']]);
    await shot(page, 'replay-hand1', '[data-dialog-box="pokerGameDetails"]');
    // A click at (1910, 540), near the right edge, falls outside the dialog and closes it. The
    // review beneath must still be open at hand 1.
    await page.mouse.click(SIZE.width - 10, SIZE.height / 2);
    await details.waitFor({ state: 'detached' });
    expect(await gameNo(page)).toBe(handNo(1));
    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  });
});
