/*
 * Drives the betting controls through one scripted hand and compares each click with the command
 * the server receives. The guest's id from the login response binds the page to the script's
 * player uA, and each `step()` then pushes the next state of the table, some with values set by
 * the test to bring up a particular panel. The steps build on each other: the raise, the
 * pre-action, the custom raise and the fold each need the turn pushed just before them.
 * `commandAfter` ties a click to its command by emptying the server's record first.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { guestIntoPokerLobby, openPage, picturesShown } from './browser';
import { en, KEY, step, tableScriptSuite } from './tableScript';
import { control } from './localServer';

const suite = tableScriptSuite();
const IN_GAME = 'poker:you:callInGameAction';
/**
 * Disabling animations makes Playwright finish those with an end before the picture is taken, so
 * panels sliding in do not differ between runs.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/betting-${name}.png`, mask: [page.locator('[data-clock]')], animations: 'disabled' });

/** The in-game command of `action` that the page sends after `act`. */
async function commandAfter(userId: string, action: number, act: () => Promise<void>): Promise<Record<string, unknown>> {
  // Emptying the record first means that `sinceIndex: 0` covers only what `act` sends. The wait
  // may therefore start after the click: a command that has already arrived is still found from
  // the start of the record.
  await control('clearReceived');
  await act();
  const c = await control<{ payload: { requestDetail: Record<string, unknown> } }>('waitForCommand', { userId, event: IN_GAME, action, sinceIndex: 0 });
  return c.payload.requestDetail;
}

describe('the betting panel', () => {
  it("offers call, quick raises, the custom raise, fold with its question and the pre-actions on Ann's turns", async () => {
    const { page, errors, lines } = await openPage(suite.browser, { width: 1920, height: 1080 });
    await page.addInitScript(() => localStorage.setItem('kelto.language', JSON.stringify('en')));
    // The server chooses a guest's id, so it is taken from the login response, whose wait must
    // begin before the login does.
    const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/login');
    await guestIntoPokerLobby(page);
    const userId = ((await (await login).json()) as { detail: { id: string } }).detail.id;
    await control('startHandScript', { script: 'texas3', bind: { uA: userId }, manual: true });
    await page.locator('[data-private-card="join"]').click();
    await page.locator('[data-keypad]').waitFor();
    for (const d of KEY) await page.locator(`[data-keypad-key="${d}"]`).click();
    await page.locator('[data-page="PokerTablePage"]').waitFor({ timeout: 20_000 });
    await page.locator('[data-overlay="toast"]').waitFor({ state: 'detached', timeout: 10_000 });

    // Between hands the host may start; the start sends the room command.
    await page.locator('[data-command="start"]').waitFor();
    await picturesShown(page, '[data-layer="gameActionButtons"]');
    await shot(page, 'start');

    // S1 deals, S2 is Ann's turn: call 20, quick raises 60 and 100, add time for 2 diamonds.
    await step();
    // The deal alone must not bring up the panel; it belongs to the user's own turn, which comes
    // with the next step.
    expect(await page.locator('[data-action-panel]').count()).toBe(0);
    await step();
    const panel = page.locator('[data-action-panel]');
    await panel.waitFor();
    expect(await page.locator('[data-check-or-call] [data-action-button-label]').textContent()).toBe(en.label_poker_call_with_amount!.split('{0}').join('20'));
    expect(await page.locator('[data-quick-raise]').evaluateAll((els) => els.map((e) => e.getAttribute('data-quick-raise')))).toEqual(['60', '100']);
    expect(await page.locator('[data-add-time-cost]').getAttribute('data-add-time-cost')).toBe('2');
    await picturesShown(page, '[data-layer="actionPanel"]');
    await shot(page, 'turn');

    // A quick raise sends the target less the round bet (none yet), once for a double tap.
    const raise = await commandAfter(userId, 7, () => page.locator('[data-quick-raise="100"] [data-action-button]').dblclick());
    // The amount is the target less what already stands in the round: 100 - 0 = 100.
    expect(raise.betOptions).toEqual({ tableSearchKey: KEY, amount: 100 });
    // `commandAfter` cleared the record before the double click, so the count holds for these two
    // clicks alone.
    expect((await control<{ commands: { event: string }[] }>('received')).commands.filter((c) => c.event === IN_GAME)).toHaveLength(1);

    // Ben's turn: the pre-action toggles stand where fold and call stood.
    await step({ game: { roundMaxCall: 100, players: [{ userId, myPot: 100 }] }, actions: [{ stepId: 7, actionType: 6, isCore: true, actionUserId: 'uB', startAt: 0, pendingEndAt: 15000, betInfo: { min: 90, ratioBets: [] } }] });
    await page.locator('[data-pre-action-panel="shown"]').waitFor();
    // Polled because the old panel may still be leaving when the pre-action panel is already
    // shown.
    await expect.poll(() => page.locator('[data-action-panel]').count()).toBe(0);
    await shot(page, 'pre-actions');
    const toggle = await commandAfter(userId, 29, () => page.locator('[data-pre-action="watch"]').click());
    // The request carries both flags and not just the changed one, so switching one on also states
    // that the other is off.
    expect(toggle.setAutoButtonsOptions).toEqual({ tableSearchKey: KEY, isAutoFollowOrGiveUp: false, isAutoFollow: true });

    // The flop, Ann to check: the custom raise slider's dialog; its first amount is the big blind.
    await step({
      game: { roundType: 5, roundMaxCall: 0, players: [{ userId, myPot: 0, isAutoFollow: false }, { userId: 'uB', myPot: 0 }, { userId: 'uC', myPot: 0 }] },
      actions: [{ stepId: 8, actionType: 6, isCore: true, actionUserId: userId, startAt: 0, pendingEndAt: 15000, betInfo: { min: 0, ratioBets: [] } }],
    });
    // The highest call and Ann's own bet are both 0, so there is nothing to pay and the button
    // reads check where it read call 20 before. It is the same element, so its text is polled.
    await expect.poll(() => page.locator('[data-check-or-call] [data-action-button-label]').textContent()).toBe(en.label_poker_check);
    await shot(page, 'check');
    await page.locator('[data-main-block] [data-action-button="raise"]').click();
    const dialog = page.locator('[data-dialog-box="customRaise"]');
    await dialog.waitFor();
    expect(await page.locator('[data-raise-amount]').textContent()).toBe('20');
    // The dialog takes the place of the action panel, which comes back once the raise has been
    // sent and the next turn needs it.
    await expect.poll(() => page.locator('[data-action-panel]').count()).toBe(0);
    await picturesShown(page, '[data-dialog-box="customRaise"]');
    await shot(page, 'custom-raise');
    // The slider is left untouched, so the amount sent is the first one shown, 20, with nothing to
    // take off because Ann's round bet is 0.
    const custom = await commandAfter(userId, 7, () => dialog.locator('[data-action-button="raise"]').filter({ hasText: en.label_poker_custom_raise! }).click());
    expect(custom.betOptions).toEqual({ tableSearchKey: KEY, amount: 20 });
    await dialog.waitFor({ state: 'detached' });

    // Fold while checking is free asks first; yes sends it.
    await panel.waitFor();
    await page.locator('[data-fold] [data-action-button]').click();
    await page.locator('[data-route="confirmDialog"]').waitFor();
    await shot(page, 'fold-question');
    // `exact` keeps the label from also matching a longer text in the dialog that contains the
    // same word, such as the question itself.
    const fold = await commandAfter(userId, 11, () => page.locator('[data-route="confirmDialog"]').getByText(en.label_confirm!, { exact: true }).click());
    expect(fold.commonOptions).toEqual({ tableSearchKey: KEY });

    // The console lines are passed as the message, so a failure shows what the page logged before
    // the error.
    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  });
});
