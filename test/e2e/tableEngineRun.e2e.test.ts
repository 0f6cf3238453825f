/*
 * Plays ten hands with seeded random moves to see whether the page stays in step with the engine
 * over a longer run. Every turn draws a roll that picks a fold, a quick raise, a slider raise or a
 * call. After each hand the stacks and pots are compared with the engine's, and no dialog or
 * running ring may be left. The guest brings in again after losing the stack, except after the
 * last hand.
 */
import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPhonePage } from './browser';
import { uniformInt } from 'pure-rand/distribution/uniformInt';
import { xoroshiro128plus } from 'pure-rand/generator/xoroshiro128plus';
import {
  bringInAgain,
  dealtIn,
  fold,
  guestAtPublicTable,
  myTurn,
  raiseWithSlider,
  runEngine,
  serverTable,
  shownAsTheEngine,
  sitDown,
  turnOrEnd,
  turnOver,
  zh,
  press,
} from './tableEngine';

const KEY = '100001';
/** The engine's turns and pauses at this share of their length, down to what the page needs to draw them. */
const TIME_SCALE = 0.1;

describe('a long run at the demo table "100001", on a phone and the production build', () => {
  let browser: Browser;
  let restore: (() => Promise<void>) | null = null;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await restore?.();
    restore = null;
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("ten hands with the user acting at random (seeded): after every hand the stacks and pots shown are the engine's, with no console error and no dialog or ring left open", async () => {
    restore = await runEngine(KEY, 41, TIME_SCALE);
    const { page, errors, lines } = await openPhonePage(browser);
    page.setDefaultTimeout(20_000);
    const userId = await guestAtPublicTable(page, KEY);
    await sitDown(page, KEY, userId);
    // Drawing advances `rng` in place, and the slider's height takes a draw of its own, so one
    // more or one fewer draw shifts the rolls after it.
    const rng = xoroshiro128plus(2026);
    let gameNo = 0;
    for (let hand = 1; hand <= 10; hand++) {
      gameNo = await dealtIn(KEY, userId, gameNo);
      for (;;) {
        if ((await turnOrEnd(page, KEY, gameNo)) === 'end') break;
        const label = await myTurn(page);
        const roll = uniformInt(rng, 0, 99);
        const quick = page.locator('[data-quick-raise] [data-action-button][data-disabled="false"]');
        const mayRaise = (await page.locator('[data-main-block] [data-action-button="raise"][data-disabled="false"]').count()) > 0;
        // Calls that would put the whole stack in are folded half the time, so the guest's diamonds last the run.
        const allIn = label === zh.label_poker_all_in!.toUpperCase();
        // Cases fall through when a button is missing: a roll of 20 is a quick raise, or else a
        // slider raise, or else a call. Facing an all-in, 0 to 59 folds and 60 to 99 calls, so no
        // raise is tried there.
        if (roll < 15 || (allIn && roll < 60)) await fold(page, label);
        else if (roll < 27 && (await quick.count()) > 0) await press(quick.first());
        else if (roll < 37 && mayRaise) await raiseWithSlider(page, uniformInt(rng, 5, 50) / 100);
        else await press(page.locator('[data-check-or-call] [data-action-button]'));
        await turnOver(page);
      }
      await shownAsTheEngine(page, KEY, userId, gameNo);
      expect(await page.locator('[data-dialog-box]').count(), `hand ${hand}`).toBe(0);
      // A ring passes only if its `data-ring-spent` is present and empty; one without the
      // attribute counts as still open.
      expect(
        await page.locator('[data-seat-ring]').evaluateAll((els) => els.filter((e) => (e as HTMLElement).dataset.ringSpent !== '').length),
        `hand ${hand}`,
      ).toBe(0);
      // A user who lost the stack brings in again to play on (the new-user gift covers two bring-ins).
      if (hand < 10 && ((await serverTable(KEY)).playersWallet as Record<string, number>)[userId] === 0) await bringInAgain(page);
    }
    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  }, 300_000);
});
