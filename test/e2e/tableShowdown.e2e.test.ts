import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { connectSignedIn, userSocket } from '../server/testClient';
import { PHONE, picturesShown } from './browser';
import { control, serverOrigin } from './localServer';
import { openProductionPage, productionUrl } from './production';
import { KEY, step, tableScriptSuite } from './tableScript';

const suite = tableScriptSuite();

/** The page's steps take their time on a busy machine: each wait allows 10 s. */
const poll = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 10_000 });

const shot = (page: Page, name: string) =>
  page.screenshot({
    path: `test-results/table-showdown-${name}.png`,
    mask: ['[data-clock]', '[data-table-timer]'].map((s) => page.locator(s)),
    animations: 'disabled',
  });

/** A seat's bet as drawn: shown or not, its amount, its frame's colour (none untinted) and its chip's and amount's opacity. */
const bet = (page: Page, seat: number) =>
  page.locator(`[data-seat-bet="${seat}"]`).evaluate((el: HTMLElement) => {
    const frame = el.querySelector('[data-picture]');
    const chip = el.querySelector('img[src*="chips_"]');
    const amount = el.querySelector('[data-bet-amount]');
    return {
      shown: getComputedStyle(el).opacity === '1',
      amount: amount?.textContent?.trim() ?? null,
      frame: frame ? getComputedStyle(frame).backgroundColor : 'none',
      chip: chip ? getComputedStyle(chip).opacity : null,
      text: amount ? getComputedStyle(amount).color : null,
    };
  });
/** Per board card: shown, framed as one of the winning five, and darkened (its face drawn dimmed). */
const board = (page: Page) =>
  page.locator('[data-board-card]').evaluateAll((cards) =>
    cards.map((c) => {
      const face = c.querySelector('[data-card-side="front"]');
      return [getComputedStyle(c).opacity, c.getAttribute('data-framed'), face ? getComputedStyle(face).filter : null];
    }),
  );

describe('the bets and the board of the all-in hand, on the production build', () => {
  it("the raiser's frame orange, the short all-in pink, the fold dimmed before the sweep; at the showdown the board outside the winning five darkens", async () => {
    const { page, errors, lines, violations } = await openProductionPage(suite.browser, PHONE);
    page.setDefaultTimeout(10_000);
    const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/login');
    await page.goto(productionUrl());
    await page.locator('[data-login-choice="label_login_as_guest"]').click({ timeout: 30_000 });
    const signedIn = (await (await login).json()) as { header: { token: string }; detail: { id: string } };
    const userId = signedIn.detail.id;
    // Ann's moves go on a socket of her own, as the betting panel sends them.
    const ann = userSocket(serverOrigin(), signedIn.header.token);
    await connectSignedIn(ann);
    await page.locator('[data-zpanel-shell] [data-page="MainLobbyPage"]').waitFor({ timeout: 30_000 });
    await page.locator('[data-game-card="poker"]').click();
    await page.locator('[data-lobby-poker]').waitFor();
    await control('startHandScript', { script: 'texas3-allin', bind: { uA: userId }, manual: true });
    await page.locator('[data-private-card="join"]').click();
    await page.locator('[data-keypad]').waitFor();
    for (const d of KEY) await page.locator(`[data-keypad-key="${d}"]`).click();
    await page.locator('[data-page="PokerTablePage"] [data-table-name]').waitFor({ timeout: 20_000 });
    await page.locator('[data-overlay="toast"]').waitFor({ state: 'detached' });

    // S1 and S2: the blinds, the deal and Ann's turn; the blinds stand untinted.
    await step();
    await poll(() => page.locator('[data-my-cards] [data-playing-card="front"]').count()).toBe(2);
    // The deck washes until the deal, which ends before Ann's turn.
    const deck = () => page.locator('[data-washing-card]').evaluate((e) => getComputedStyle(e).opacity);
    await poll(deck).toBe('1');
    await poll(deck).toBe('0');
    await step();
    await page.locator('[data-action-panel]').waitFor();
    expect(await bet(page, 5)).toMatchObject({ shown: true, amount: '20', frame: 'none' });
    // A1: Ann raises to 400 (her round bet is 0); A2: Ben folds his small blind; A3: Cy goes all in for 250.
    const since = (await control<{ commands: unknown[] }>('received')).commands.length;
    ann.emit('poker:you:callInGameAction', {
      requestHeader: { langId: 1 },
      requestDetail: { action: 7, betOptions: { tableSearchKey: KEY, amount: 400 } },
    });
    await control('waitForCommand', { userId, action: 7, sinceIndex: since });
    await step();
    await step();
    const orange = 'rgba(251, 145, 23, 0.78)';
    await poll(() => bet(page, 1)).toMatchObject({ shown: true, amount: '400', frame: orange, chip: '1' });
    await poll(() => bet(page, 3)).toMatchObject({
      shown: true,
      amount: '10',
      frame: 'none',
      chip: '0.2',
      text: 'rgba(255, 255, 255, 0.2)',
    });
    await poll(() => bet(page, 5)).toMatchObject({
      shown: true,
      amount: '250',
      frame: 'rgb(255, 66, 128)',
      chip: '1',
      text: 'rgb(255, 255, 255)',
    });
    expect(await bet(page, 1)).toMatchObject({ frame: orange });
    await picturesShown(page, '[data-layer="tableCoinsStack"]');
    await shot(page, 'bets');

    // A4: the round ends and the bets sweep into the pot.
    await step();
    await poll(() => Promise.all([1, 3, 5].map(async (s) => (await bet(page, s)).shown))).toEqual([false, false, false]);
    // A5 to A7: the board runs out; the river's round end opens both hands.
    await step();
    await poll(() => board(page).then((b) => b.map((c) => c[0]))).toEqual(['1', '1', '1', '0', '0']);
    await step();
    await poll(() => board(page).then((b) => b[3]![0])).toBe('1');
    await step();
    await poll(() => board(page).then((b) => b[4]![0])).toBe('1');
    await poll(() => page.locator('[data-seat-shows="showWinnerInfo"]').count()).toBe(2);
    // Before the winners are shown no board card is darkened.
    expect((await board(page)).map((c) => c[2])).toEqual(['none', 'none', 'none', 'none', 'none']);

    // A8: Ann's pair of aces wins; after her celebration her five are framed, the 4♦ and the 3♣ darken.
    await step();
    await poll(() => board(page)).toEqual([
      ['1', 'true', 'none'],
      ['1', 'true', 'none'],
      ['1', 'false', 'brightness(0.3)'],
      ['1', 'true', 'none'],
      ['1', 'false', 'brightness(0.3)'],
    ]);
    await shot(page, 'showdown');
    ann.disconnect();
    expect(violations).toEqual([]);
    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  });
});
