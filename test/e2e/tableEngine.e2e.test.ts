/*
 * Plays three hands as a guest against the local server's table engine and holds the page to what
 * the engine decided. Each hand has a plan (call, raise or fold), carried out turn by turn until
 * the hand settles or the guest folds. After that the stacks, pots, winnings and hand names seen
 * on the page are compared with the engine's result. At the end the moves noted here are matched
 * against the commands the server received. The table is shared server state, so it is put back
 * after the test.
 */
import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPhonePage } from './browser';
import { commandsOf, control } from './localServer';
import { watchCspViolations } from './production';
import {
  amountOf,
  dealtIn,
  fold,
  guestAtPublicTable,
  handName,
  handSettled,
  myTurn,
  raiseWithSlider,
  recordShowdowns,
  runEngine,
  seatOf,
  shownAsTheEngine,
  sitDown,
  takeSeen,
  turnOrEnd,
  turnOver,
  zh,
  press,
} from './tableEngine';

const KEY = '100001';
const IN_GAME = 'poker:you:callInGameAction';
/** The engine's turns and pauses at this share of their length, down to what the page needs to draw them. */
const TIME_SCALE = 0.1;

describe('the demo table "100001", played by its engine, on a phone and the production build', () => {
  let browser: Browser;
  let restore: (() => Promise<void>) | null = null;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  // `restore` lives outside the test so that the engine is stopped and the saved table put back
  // even when an expectation fails halfway.
  afterEach(async () => {
    await restore?.();
    restore = null;
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a guest taps an empty seat, takes the bring-in, is dealt in, calls, raises with the slider and folds over three hands, and sees the winners and hand names the engine decided', async () => {
    restore = await runEngine(KEY, 30, TIME_SCALE);
    const { page, errors, lines } = await openPhonePage(browser);
    const violations = await watchCspViolations(page);
    page.setDefaultTimeout(20_000);
    const userId = await guestAtPublicTable(page, KEY);
    // The guest's 500 diamonds of the new-user gift cover the table's bring-in of 200.
    expect(await sitDown(page, KEY, userId)).toBe(200);
    // The recorder lives in the page's window, so it starts after the last page load and before
    // the first `takeSeen`, which reads what it set up.
    await recordShowdowns(page, userId);

    let gameNo = 0;
    const moves: string[] = [];
    for (const plan of ['call', 'raise', 'fold'] as const) {
      gameNo = await dealtIn(KEY, userId, gameNo);
      // Empties the record of what earlier hands left, so that the reading after the settlement
      // covers this hand alone.
      await takeSeen(page);
      let raised = false;
      // One pass for each of the guest's turns. A fold leaves the loop early, and `handSettled`
      // then waits while the others finish the hand.
      for (;;) {
        if ((await turnOrEnd(page, KEY, gameNo)) === 'end') break;
        const label = await myTurn(page);
        if (plan === 'fold') {
          await fold(page, label);
          moves.push('fold');
          await turnOver(page);
          break;
        }
        if (
          plan === 'raise' &&
          !raised &&
          (await page.locator('[data-main-block] [data-action-button="raise"][data-disabled="false"]').count()) > 0
        ) {
          // The number of commands received so far: the wait below starts from there and cannot be
          // met by an earlier move.
          const since = (await control<{ commands: unknown[] }>('received')).commands.length;
          const target = await raiseWithSlider(page, 0.35);
          const sent = await control<{ payload: { requestDetail: { betOptions?: { amount: number } } } }>('waitForCommand', {
            userId,
            event: IN_GAME,
            action: 7,
            sinceIndex: since,
            timeoutMs: 5000,
          });
          // The slider's amount is the round bet aimed at; the command adds what is missing to it.
          expect(sent.payload.requestDetail.betOptions!.amount).toBeLessThanOrEqual(target);
          raised = true;
          moves.push(`raise to ${target}`);
        } else {
          await press(page.locator('[data-check-or-call] [data-action-button]'));
          // Whatever is not a check counts as a call, including a call that puts the whole stack
          // in.
          moves.push(label === zh.label_poker_check ? 'check' : 'call');
        }
        // Without this wait `turnOrEnd` could find the old panel and take it for a new turn.
        await turnOver(page);
      }
      const result = await handSettled(KEY, gameNo);
      await shownAsTheEngine(page, KEY, userId, gameNo);
      const seen = await takeSeen(page);
      // Each winner's seat showed what the hand brought them; a lone winner of one pot, the engine's figure.
      for (const winner of new Set(result.pots.flatMap((p) => p.winners))) {
        // Entries read "seat:+N": for seat 3, "3:+120" passes the prefix and the part after the
        // colon gives 120. The Set above keeps a user who won several pots from being checked
        // twice.
        const seat = await seatOf(page, winner);
        const shown = seen.wins.filter((w) => w.startsWith(`${seat}:+`)).map((w) => amountOf(w.slice(w.indexOf(':') + 1)));
        expect(shown.length, `${winner} in ${JSON.stringify({ result, seen })}`).toBeGreaterThan(0);
        // With several pots or a split one, only the presence of an amount is checked, not its
        // size.
        if (result.pots.length === 1 && result.pots[0]!.winners.length === 1) expect(shown).toContain(result.profits[winner]);
      }
      // At a showdown the hands' names are the engine's.
      for (const [id, code] of Object.entries(result.hands))
        expect(seen.hands, JSON.stringify({ result, seen })).toContain(`${id}:${handName(code)}`);
    }
    expect(moves).toContain('fold');
    // A raise plan falls back to calling while the button is disabled, so this makes sure that a
    // raise really took place.
    expect(moves.some((m) => m.startsWith('raise to'))).toBe(true);
    expect(moves.some((m) => m === 'call' || m === 'check')).toBe(true);
    // What the server received from the page: each move once, as the panel offered it.
    const sentMoves = (await commandsOf<{ requestDetail: { action: number } }>(IN_GAME))
      .filter((c) => c.userId === userId)
      .map((c) => c.payload.requestDetail.action);
    // A tap sent twice would make this count larger than the moves noted, a lost one smaller.
    expect(sentMoves.filter((a) => [7, 8, 10, 11].includes(a)).length).toBe(moves.length);
    await page.screenshot({ path: 'test-results/engine-three-hands.png' });
    expect(errors, lines.join('\n')).toEqual([]);
    expect(violations).toEqual([]);
    await page.context().close();
  }, 240_000);
});
