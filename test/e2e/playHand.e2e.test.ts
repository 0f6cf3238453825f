import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { guestIntoPokerLobby, openPage, picturesShown } from './browser';
import { control, TABLE_ACTION } from './localServer';
import { en, KEY, SKEW_MS, step, tableScriptSuite } from './tableScript';

const suite = tableScriptSuite();
const IN_GAME = 'poker:you:callInGameAction';
const ERROR_EVENT = 'system:error:exception';

const shot = (page: Page, name: string) =>
  page.screenshot({
    path: `test-results/play-${name}.png`,
    mask: ['[data-clock]', '[data-table-timer]'].map((s) => page.locator(s)),
    animations: 'disabled',
  });
/** A seat's bet as drawn: its amount while it shows, else null. */
const bet = (page: Page, seat: number) =>
  page
    .locator(`[data-seat-bet="${seat}"]`)
    .evaluate((el: HTMLElement) => (el.style.opacity === '1' ? (el.querySelector('[data-bet-amount]')?.textContent?.trim() ?? '') : null));
const bets = (page: Page, seats: number[]) => Promise.all(seats.map((s) => bet(page, s)));
const pots = (page: Page) => page.locator('[data-layer="gamePotRow"] [data-pot-index]').allTextContents();
const label = (page: Page, selector: string) => page.locator(`${selector} [data-action-button-label]`).first().textContent();
const panel = (page: Page) => page.locator('[data-action-panel]');
/** The turn ring of a seat, while it counts. */
const ringShown = (page: Page, seat: number) =>
  page.locator(`[data-seat="${seat}"] [data-seat-ring]`).evaluateAll((els) => els.some((e) => (e as HTMLElement).dataset.ringSpent !== ''));
const amountWon = (page: Page, seat: number) =>
  page
    .locator(`[data-amount-won-seat="${seat}"]`)
    .evaluate((el: HTMLElement) => (el.style.opacity === '1' ? el.querySelector('[data-winning-amount]')!.textContent : null));
/** The first pot's box and the faces it shows (a face that is not shown is unmarked), as laid out: widths and heights. */
const potFaces = (page: Page) =>
  page.locator('[data-layer="gamePotRow"] [data-pot-index="0"] > div').evaluate((box) => {
    const size = (el: Element | null) =>
      el ? [el.getBoundingClientRect().width, el.getBoundingClientRect().height].map((v) => Math.round(v * 100) / 100) : null;
    const pile = box.querySelector('[data-chip-pile]');
    return {
      box: size(box),
      pile: size(pile),
      chip: size(pile?.querySelector('img') ?? null),
      plate: size(box.querySelector('[data-pot-plate]')),
    };
  });
const boardShown = (page: Page) => page.locator('[data-board-card]').evaluateAll((els) => els.map((e) => (e as HTMLElement).style.opacity));
const call = (amount: number) => en.label_poker_call_with_amount!.split('{0}').join(String(amount));

/** Resolves once the page has drawn `test` true in some frame (for what lasts a moment only, as a chip's flight). */
function seenInAFrame(page: Page, test: () => boolean) {
  return page.waitForFunction(test, undefined, { polling: 'raf', timeout: 10_000 });
}

describe('a hand played through the page', () => {
  it('Ann calls, checks and raises in the Texas hand and wins +180; in hand 2 her pre-action checks, she raises with the slider and folds after the question', async () => {
    const { page, errors, lines } = await openPage(suite.browser, { width: 1920, height: 1080 });
    // A step that does not come fails within the test's time, not after the driver's 30 s.
    page.setDefaultTimeout(8000);
    await page.addInitScript(() => localStorage.setItem('kelto.language', JSON.stringify('en')));
    const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/login');
    await guestIntoPokerLobby(page);
    const userId = ((await (await login).json()) as { detail: { id: string } }).detail.id;
    await control('startHandScript', { script: 'texas3', bind: { uA: userId }, manual: true });

    /** Runs `act` and gives the command of `action` that Ann's page sent for it, as the server received it. */
    const sent = async (action: number, act: () => Promise<unknown>, event = IN_GAME): Promise<Record<string, unknown>> => {
      const since = (await control<{ commands: unknown[] }>('received')).commands.length;
      await act();
      const c = await control<{ payload: { requestDetail: Record<string, unknown> } }>('waitForCommand', {
        userId,
        event,
        action,
        sinceIndex: since,
        timeoutMs: 5000,
      });
      return c.payload.requestDetail;
    };
    /** Waits until Ann's turn is drawn: the panel with its call button reading `text`, and her ring. */
    const myTurn = async (text: string) => {
      await panel(page).waitFor({ timeout: 5000 });
      await expect.poll(() => label(page, '[data-check-or-call]')).toBe(text);
      // The ring starts 300 ms into the turn on the server's clock, as the page estimates it from one timed request.
      await expect.poll(() => ringShown(page, 1), { timeout: 5000 }).toBe(true);
    };

    await page.locator('[data-private-card="join"]').click();
    await page.locator('[data-keypad]').waitFor();
    for (const d of KEY) await page.locator(`[data-keypad-key="${d}"]`).click();
    await page.locator('[data-page="PokerTablePage"]').waitFor({ timeout: 20_000 });
    await page.locator('[data-overlay="toast"]').waitFor({ state: 'detached', timeout: 10_000 });

    // S0, between hands: the host's start button sends the room command that deals (S1).
    await page.locator('[data-command="start"]').waitFor();
    await picturesShown(page, '[data-layer="gameActionButtons"]');
    await shot(page, 'start');
    expect((await sent(6, () => page.locator('[data-command="start"] [role="button"]').click(), TABLE_ACTION)).commonOptions).toEqual({
      tableSearchKey: KEY,
    });
    // The blinds land in front of Ben (seat 3) and Cy (seat 5); no panel while the cards are dealt.
    await expect.poll(() => bets(page, [1, 3, 5]), { timeout: 5000 }).toEqual([null, '10', '20']);
    expect(await panel(page).count()).toBe(0);

    // S2: Ann's turn on the skewed clock: fold, call 20, the custom raise, quick raises 60 and 100, add time for 2.
    await step();
    await myTurn(call(20));
    expect(await page.locator('[data-quick-raise]').evaluateAll((els) => els.map((e) => e.getAttribute('data-quick-raise')))).toEqual([
      '60',
      '100',
    ]);
    expect(await page.locator('[data-add-time-cost]').getAttribute('data-add-time-cost')).toBe('2');
    await picturesShown(page, '[data-layer="actionPanel"]');
    await shot(page, 'panel');

    // Ann calls (in-game 8): her chip flies to her bet place, the panel and her ring go (S3).
    const flew = seenInAFrame(page, () => (document.querySelector('[data-flying-chip="1"]') as HTMLElement | null)?.style.opacity === '1');
    expect((await sent(8, () => page.locator('[data-check-or-call] [data-action-button]').click())).commonOptions).toEqual({
      tableSearchKey: KEY,
    });
    await flew;
    await expect.poll(() => bets(page, [1, 3, 5])).toEqual(['20', '10', '20']);
    expect(await panel(page).count()).toBe(0);
    expect(await ringShown(page, 1)).toBe(false);

    // S4 Ben calls, S5 Cy checks and the round ends: the bets slide to the pot; S6 the flop, the pot row shows 60.
    await step();
    await expect.poll(() => bet(page, 3)).toBe('20');
    const swept = seenInAFrame(page, () => {
      const el = document.querySelector<HTMLElement>('[data-seat-bet="1"]');
      return el !== null && el.style.transform !== 'translate(0px, 0px)';
    });
    await step();
    await swept;
    await expect.poll(() => bets(page, [1, 3, 5])).toEqual([null, null, null]);
    await step();
    await expect.poll(() => pots(page)).toEqual(['60']);
    await expect.poll(() => boardShown(page)).toEqual(['1', '1', '1', '0', '0']);

    // S7 Ben checks, S8 Cy bets 40: Ann calls 40 (S9).
    await step();
    await step();
    await myTurn(call(40));
    expect(await page.locator('[data-quick-raise]').evaluateAll((els) => els.map((e) => e.getAttribute('data-quick-raise')))).toEqual([
      '120',
      '200',
    ]);
    await sent(8, () => page.locator('[data-check-or-call] [data-action-button]').click());
    await expect.poll(() => bets(page, [1, 5])).toEqual(['40', '40']);

    // S10 Ben folds (his seat fades), S11 the turn, S12 Cy checks: Ann may check; she raises to 100 with a quick raise.
    await step();
    await expect.poll(() => page.locator('[data-seat="3"] [data-seat-cards]').getAttribute('data-opacity')).toBe('0.2');
    await step();
    await expect.poll(() => pots(page)).toEqual(['140']);
    await step();
    await myTurn(en.label_poker_check!);
    // The raise is the target less her round bet as the hand record has it (none yet); a double tap sends it once.
    const raise = await sent(7, () => page.locator('[data-quick-raise="100"] [data-action-button]').dblclick());
    expect(raise.betOptions).toEqual({ tableSearchKey: KEY, amount: 100 });
    await expect.poll(() => bet(page, 1)).toBe('100');

    // S14 Cy calls, S15 the river (pot 340), S16 Cy checks: Ann checks (in-game 10), and the showdown opens both hands.
    await step();
    await step();
    await expect.poll(() => pots(page)).toEqual(['340']);
    await picturesShown(page, '[data-layer="gamePotRow"]');
    await shot(page, 'pot-row');
    await step();
    await myTurn(en.label_poker_check!);
    await sent(10, () => page.locator('[data-check-or-call] [data-action-button]').click());
    await expect.poll(() => page.locator('[data-seat="5"] [data-seat-cards] [data-playing-card="front"]').count()).toBe(2);
    // Ben folded: his cards stay covered (seeing them is the paid "see their cards").
    expect(await page.locator('[data-seat="3"] [data-seat-cards] [data-playing-card="front"]').count()).toBe(0);

    // S17: Ann wins; her celebration, then the pot's chips fly to her seat and "+180" shows there.
    const toAnn = seenInAFrame(
      page,
      () => (document.querySelector('[data-winner-chips="1"]') as HTMLElement | null)?.style.opacity === '1',
    );
    await step();
    await page.locator('[data-my-win]').waitFor({ timeout: 5000 });
    await toAnn;
    // Paid out, the pot takes the room of its pile as the pile lays itself out (its chips fanned 8 pixels wide).
    await expect.poll(async () => ((await potFaces(page)).chip?.[0] ?? 0) > 0).toBe(true);
    const paid = await potFaces(page);
    expect([paid.box, paid.plate]).toEqual([paid.pile, null]);
    expect(paid.pile![0]).toBeCloseTo(paid.chip![0]! + 8, 1);
    expect(paid.pile![1]).toBeCloseTo(paid.chip![1]!, 1);
    await expect.poll(() => amountWon(page, 1), { timeout: 8000 }).toBe('+180');
    expect(await Promise.all([3, 5].map((s) => amountWon(page, s)))).toEqual([null, null]);
    await shot(page, 'payout');
    await expect.poll(() => amountWon(page, 1), { timeout: 5000 }).toBeNull();

    // S18, the hand's end: the table is reset; Ann has 2180.
    await step();
    await expect.poll(() => boardShown(page)).toEqual(['0', '0', '0', '0', '0']);
    expect(await pots(page)).toEqual(['340']);
    // The plate shows again: the pot takes its room.
    const reset = await potFaces(page);
    expect([reset.box, reset.pile]).toEqual([reset.plate, null]);
    expect(reset.plate![0]).toBeGreaterThan(paid.pile![0]!);
    await expect.poll(() => page.locator('[data-wallet-amount]').textContent()).toBe('2,180');
    expect(await bets(page, [1, 3, 5])).toEqual([null, null, null]);
    await shot(page, 'after-reset');

    // S19, hand 2 starts clean: dealer Ben, the blinds of Cy and Ann, no board, no winnings, every seat in play again.
    await step();
    await expect.poll(() => page.locator('[data-game-no]').first().textContent()).toBe(en.label_poker_game_no!.split('{0}').join('2'));
    await expect.poll(() => bets(page, [1, 3, 5]), { timeout: 5000 }).toEqual(['20', null, '10']);
    expect(await boardShown(page)).toEqual(['0', '0', '0', '0', '0']);
    expect(await Promise.all([1, 3, 5].map((s) => amountWon(page, s)))).toEqual([null, null, null]);
    expect(await page.locator('[data-board-card][data-framed="true"]').count()).toBe(0);
    await expect.poll(() => page.locator('[data-seat="3"] [data-seat-cards]').getAttribute('data-opacity')).toBe('1');
    await picturesShown(page, '[data-layer="tableCoinsStack"]');
    await shot(page, 'hand2-start');

    // H2-S1, Ben's turn: the pre-action toggles stand where fold and call stand; Ann turns "check" on (in-game 29),
    // and the server shows it on.
    await step();
    await page.locator('[data-pre-action-panel="shown"]').waitFor({ timeout: 5000 });
    expect(await panel(page).count()).toBe(0);
    const checkToggle = page.locator('[data-pre-action="watch"]');
    expect(await checkToggle.locator('[data-pre-action-label]').textContent()).toBe(en.label_poker_check);
    const toggle = await sent(29, () => checkToggle.click());
    expect(toggle.setAutoButtonsOptions).toEqual({ tableSearchKey: KEY, isAutoFollowOrGiveUp: false, isAutoFollow: true });
    await expect.poll(() => checkToggle.getAttribute('data-on')).toBe('true');
    await shot(page, 'pre-actions');

    // H2-S2 Ben calls, H2-S3 Cy calls: Ann's turn comes, and with the toggle on neither the panel nor her ring appears.
    await step();
    await page.evaluate(() => {
      const w = window as unknown as { turnDrawn?: string[] };
      w.turnDrawn = [];
      const look = () => {
        if (document.querySelector('[data-action-panel]')) w.turnDrawn!.push('panel');
        if ([...document.querySelectorAll<HTMLElement>('[data-seat="1"] [data-seat-ring]')].some((e) => e.dataset.ringSpent !== ''))
          w.turnDrawn!.push('ring');
      };
      new MutationObserver(look).observe(document.body, { childList: true, subtree: true, attributes: true });
    });
    const turnStartsAt = Date.now() + SKEW_MS + 300;
    await step();
    // The turn has begun on the page's clock (the spotlight is on Ann's seat), and is drawn as it stands.
    await page.locator('[data-spotlights="1"]').waitFor({ timeout: 5000 });
    await page.waitForFunction((at) => Date.now() > at + 2 * 16, turnStartsAt - SKEW_MS, { polling: 'raf' });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await page.evaluate(() => (window as unknown as { turnDrawn: string[] }).turnDrawn)).toEqual([]);
    expect([await panel(page).count(), await ringShown(page, 1)]).toEqual([0, false]);
    expect(await bets(page, [1, 3, 5])).toEqual(['20', '20', '20']);

    // The server checks for her (H2-S4) and clears the toggle; the bets go in, the flop (H2-S5), Cy checks (H2-S6).
    await step();
    await expect.poll(() => bets(page, [1, 3, 5])).toEqual([null, null, null]);
    await step();
    await expect.poll(() => pots(page)).toEqual(['60']);
    await shot(page, 'flop-pot');
    await step();
    await myTurn(en.label_poker_check!);
    await shot(page, 'check');

    // The custom raise: its slider starts at the first step, the big blind; two steps up is 60, which Ann raises to.
    await page.locator('[data-main-block] [data-action-button="raise"]').click();
    const dialog = page.locator('[data-dialog-box="customRaise"]');
    await dialog.waitFor();
    await expect.poll(() => panel(page).count()).toBe(0);
    expect(await page.locator('[data-raise-amount]').textContent()).toBe('20');
    const thumb = dialog.locator('[role="slider"]');
    await thumb.focus();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => page.locator('[data-raise-amount]').textContent()).toBe('60');
    await picturesShown(page, '[data-dialog-box="customRaise"]');
    await shot(page, 'custom-raise');
    const custom = await sent(7, () =>
      dialog.locator('[data-action-button="raise"]').filter({ hasText: en.label_poker_custom_raise! }).click(),
    );
    expect(custom.betOptions).toEqual({ tableSearchKey: KEY, amount: 60 });
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => bet(page, 1)).toBe('60');

    // H2-S8 Ben calls; H2-S9 Cy folds and the 120 go in; H2-S10 the turn, pot 180, Ann to act.
    await step();
    await expect.poll(() => bets(page, [1, 3])).toEqual(['60', '60']);
    await shot(page, 'flop-bets');
    await step();
    await step();
    await expect.poll(() => pots(page)).toEqual(['180']);
    await myTurn(en.label_poker_check!);

    // Side pots, as a table with all-ins would show them.
    await step({ game: { currentPotSnapshots: [120, 40, 20] } });
    await expect.poll(() => pots(page)).toEqual(['120', '40', '20']);
    await picturesShown(page, '[data-layer="gamePotRow"]');
    await shot(page, 'side-pots');
    await step({ game: { currentPotSnapshots: [180] } });
    await expect.poll(() => pots(page)).toEqual(['180']);

    // Fold while checking is free asks first; "confirm" sends it (in-game 11), and Ben takes the pot with +100.
    await page.locator('[data-fold] [data-action-button]').click();
    const question = page.locator('[data-route="confirmDialog"]');
    await question.waitFor();
    expect(await question.locator('[data-testid="confirm-message"]').textContent()).toBe(en.msg_confirm_give_up);
    await shot(page, 'fold-question');
    const fold = await sent(11, () => question.getByText(en.label_confirm!, { exact: true }).first().click());
    expect(fold.commonOptions).toEqual({ tableSearchKey: KEY });
    await question.waitFor({ state: 'detached' });
    await expect.poll(() => amountWon(page, 3), { timeout: 8000 }).toBe('+100');
    expect(await amountWon(page, 1)).toBeNull();
    await shot(page, 'hand2-payout');
    await expect.poll(() => amountWon(page, 3), { timeout: 5000 }).toBeNull();
    await step();
    await expect
      .poll(() =>
        page
          .locator('[data-pot-index]')
          .first()
          .evaluate((el: HTMLElement) => el.style.opacity),
      )
      .toBe('1');
    await expect.poll(() => boardShown(page)).toEqual(['0', '0', '0', '0', '0']);
    expect(await bets(page, [1, 3, 5])).toEqual([null, null, null]);

    // Every command of Ann's reached the server once, each the move the hand waited for: none was refused.
    const { commands } = await control<{ commands: { userId: string; event: string; payload: { requestDetail: { action: number } } }[] }>(
      'received',
    );
    expect(commands.filter((c) => c.userId === userId && c.event === IN_GAME).map((c) => c.payload.requestDetail.action)).toEqual([
      8, 8, 7, 10, 29, 7, 11,
    ]);
    expect(await control<unknown[]>('sent', { userId, event: ERROR_EVENT })).toEqual([]);
    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  });
});
