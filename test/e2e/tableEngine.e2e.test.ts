import type { Browser, Page } from 'playwright-core';
import { uniformInt } from 'pure-rand/distribution/uniformInt';
import { xoroshiro128plus } from 'pure-rand/generator/xoroshiro128plus';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPhonePage, tap } from './browser';
import { commandsOf, control } from './localServer';
import { watchCspViolations } from './production';
import {
  amountOf,
  engineHands,
  engineState,
  fold,
  guestAtPublicTable,
  handName,
  handSettled,
  myTurn,
  raiseWithSlider,
  runEngine,
  seatOf,
  serverTable,
  shownPots,
  shownStacks,
  sitDown,
  zh,
} from './tableEngine';

const KEY = '100001';
const IN_GAME = 'poker:you:callInGameAction';
/** The engine's turns and pauses at this share of their length, down to what the page needs to draw them. */
const TIME_SCALE = 0.1;

interface Seen {
  wins: string[];
  hands: string[];
}

/**
 * Records in every frame what the table shows for a moment only: the
 * amounts won at each seat ("seat:+N") and the labels under the seats (the
 * hands' names at the showdown) and the own hand's name in the bottom bar
 * ("userId:name").
 */
async function recordShowdowns(page: Page, userId: string): Promise<void> {
  await page.evaluate((me) => {
    const w = window as unknown as { seen: { wins: Set<string>; hands: Set<string> } };
    w.seen = { wins: new Set(), hands: new Set() };
    const look = () => {
      for (const el of document.querySelectorAll<HTMLElement>('[data-amount-won-seat]')) {
        const text = el.querySelector('[data-winning-amount]')?.textContent;
        if (el.style.opacity === '1' && text) w.seen.wins.add(`${el.dataset.amountWonSeat}:${text}`);
      }
      for (const el of document.querySelectorAll<HTMLElement>('[data-seat-user]')) {
        const text = el.querySelector('[data-seat-label]')?.textContent;
        if (el.dataset.seatUser && text) w.seen.hands.add(`${el.dataset.seatUser}:${text}`);
      }
      const own = document.querySelector('[data-hand-value]')?.textContent;
      if (own) w.seen.hands.add(`${me}:${own}`);
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, userId);
}

async function takeSeen(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const w = window as unknown as { seen: { wins: Set<string>; hands: Set<string> } };
    const out = { wins: [...w.seen.wins], hands: [...w.seen.hands] };
    w.seen.wins.clear();
    w.seen.hands.clear();
    return out;
  });
}

/** Waits for the hand after `afterGameNo` that deals the user in; gives its number. */
async function dealtIn(userId: string, afterGameNo: number): Promise<number> {
  let gameNo = 0;
  await expect
    .poll(
      async () => {
        const s = (await engineState(KEY)) as { gameNo: number; seats: { userId: string }[] } | null;
        gameNo = s && s.gameNo > afterGameNo && s.seats.some((p) => p.userId === userId) ? s.gameNo : 0;
        return gameNo > 0;
      },
      { timeout: 60_000, interval: 100 },
    )
    .toBe(true);
  return gameNo;
}

/** Waits for the user's turn or the hand's settlement, whichever comes first. */
async function turnOrEnd(page: Page, gameNo: number): Promise<'turn' | 'end'> {
  let what: 'turn' | 'end' | null = null;
  await expect
    .poll(
      async () => {
        if ((await page.locator('[data-action-panel] [data-check-or-call]').count()) > 0) what = 'turn';
        else if ((await engineHands(KEY)).some((h) => h.gameNo === gameNo)) what = 'end';
        return what !== null;
      },
      { timeout: 90_000, interval: 100 },
    )
    .toBe(true);
  return what!;
}

/** After the user's move: the panel goes away (the turn moved on or the hand ended). */
const turnOver = (page: Page) => page.locator('[data-action-panel]').waitFor({ state: 'detached', timeout: 20_000 });

/** The stacks and the pots the page shows once the hand is paid are the engine's. */
async function shownAsTheEngine(page: Page, userId: string, gameNo: number): Promise<void> {
  await expect
    .poll(
      async () => {
        const table = await serverTable(KEY);
        const game = table.currentGame as { gameNo: number; roundType: number; currentPotSnapshots: number[] } | undefined;
        if (!game || game.gameNo !== gameNo || game.roundType !== 12) return 'the hand is not paid yet';
        const wallets = table.playersWallet as Record<string, number>;
        const seated = (table.currentUserList as { userId: string; seqNo?: number }[]).filter((u) => typeof u.seqNo === 'number').map((u) => u.userId);
        const stacks = await shownStacks(page, userId);
        const engine = JSON.stringify({ stacks: seated.map((id) => wallets[id]), pots: game.currentPotSnapshots });
        const shown = JSON.stringify({ stacks: seated.map((id) => stacks[id]), pots: await shownPots(page) });
        return engine === shown ? 'the same' : `engine ${engine}, shown ${shown}`;
      },
      { timeout: 20_000, interval: 100 },
    )
    .toBe('the same');
}

/** A user without chips brings in again from the bottom bar. */
async function bringInAgain(page: Page): Promise<void> {
  await tap(page.locator('[data-wallet-amount]'));
  const dialog = page.locator('[data-dialog-box="bringIn"]');
  await dialog.waitFor();
  await tap(dialog.locator('[data-bring-in-panel] [role="button"]'));
  await dialog.waitFor({ state: 'detached' });
}

describe('the demo table "100001", played by its engine, on a phone and the production build', () => {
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

  it('a guest taps an empty seat, takes the bring-in, is dealt in, calls, raises with the slider and folds over three hands, and sees the winners and hand names the engine decided', async () => {
    restore = await runEngine(KEY, 30, TIME_SCALE);
    const { page, errors, lines } = await openPhonePage(browser);
    const violations = await watchCspViolations(page);
    page.setDefaultTimeout(20_000);
    const userId = await guestAtPublicTable(page, KEY);
    // The guest's 500 diamonds of the new-user gift cover the table's bring-in of 200.
    expect(await sitDown(page, KEY, userId)).toBe(200);
    await recordShowdowns(page, userId);

    let gameNo = 0;
    const moves: string[] = [];
    for (const plan of ['call', 'raise', 'fold'] as const) {
      gameNo = await dealtIn(userId, gameNo);
      await takeSeen(page);
      let raised = false;
      for (;;) {
        if ((await turnOrEnd(page, gameNo)) === 'end') break;
        const label = await myTurn(page);
        if (plan === 'fold') {
          await fold(page, label);
          moves.push('fold');
          await turnOver(page);
          break;
        }
        if (plan === 'raise' && !raised && (await page.locator('[data-main-block] [data-action-button="raise"][data-disabled="false"]').count()) > 0) {
          const since = (await control<{ commands: unknown[] }>('received')).commands.length;
          const target = await raiseWithSlider(page, 0.35);
          const sent = await control<{ payload: { requestDetail: { betOptions?: { amount: number } } } }>('waitForCommand', { userId, event: IN_GAME, action: 7, sinceIndex: since, timeoutMs: 5000 });
          // The slider's amount is the round bet aimed at; the command adds what is missing to it.
          expect(sent.payload.requestDetail.betOptions!.amount).toBeLessThanOrEqual(target);
          raised = true;
          moves.push(`raise to ${target}`);
        } else {
          await tap(page.locator('[data-check-or-call] [data-action-button]'));
          moves.push(label === zh.label_poker_check ? 'check' : 'call');
        }
        await turnOver(page);
      }
      const result = await handSettled(KEY, gameNo);
      await shownAsTheEngine(page, userId, gameNo);
      const seen = await takeSeen(page);
      // Each winner's seat showed what the hand brought them; a lone winner of one pot, the engine's figure.
      for (const winner of new Set(result.pots.flatMap((p) => p.winners))) {
        const seat = await seatOf(page, winner);
        const shown = seen.wins.filter((w) => w.startsWith(`${seat}:+`)).map((w) => amountOf(w.slice(w.indexOf(':') + 1)));
        expect(shown.length, `${winner} in ${JSON.stringify({ result, seen })}`).toBeGreaterThan(0);
        if (result.pots.length === 1 && result.pots[0]!.winners.length === 1) expect(shown).toContain(result.profits[winner]);
      }
      // At a showdown the hands' names are the engine's.
      for (const [id, code] of Object.entries(result.hands)) expect(seen.hands, JSON.stringify({ result, seen })).toContain(`${id}:${handName(code)}`);
    }
    expect(moves).toContain('fold');
    expect(moves.some((m) => m.startsWith('raise to'))).toBe(true);
    expect(moves.some((m) => m === 'call' || m === 'check')).toBe(true);
    // What the server received from the page: each move once, as the panel offered it.
    const sentMoves = (await commandsOf<{ requestDetail: { action: number } }>(IN_GAME)).filter((c) => c.userId === userId).map((c) => c.payload.requestDetail.action);
    expect(sentMoves.filter((a) => [7, 8, 10, 11].includes(a)).length).toBe(moves.length);
    await page.screenshot({ path: 'test-results/engine-three-hands.png' });
    expect(errors, lines.join('\n')).toEqual([]);
    expect(violations).toEqual([]);
    await page.context().close();
  }, 240_000);

  it('ten hands with the user acting at random (seeded): after every hand the stacks and pots shown are the engine\'s, with no console error and no dialog or ring left open', async () => {
    restore = await runEngine(KEY, 41, TIME_SCALE);
    const { page, errors, lines } = await openPhonePage(browser);
    page.setDefaultTimeout(20_000);
    const userId = await guestAtPublicTable(page, KEY);
    await sitDown(page, KEY, userId);
    const rng = xoroshiro128plus(2026);
    let gameNo = 0;
    for (let hand = 1; hand <= 10; hand++) {
      gameNo = await dealtIn(userId, gameNo);
      for (;;) {
        if ((await turnOrEnd(page, gameNo)) === 'end') break;
        const label = await myTurn(page);
        const roll = uniformInt(rng, 0, 99);
        const quick = page.locator('[data-quick-raise] [data-action-button][data-disabled="false"]');
        if (roll < 15) await fold(page, label);
        else if (roll < 25 && (await quick.count()) > 0) await tap(quick.first());
        else if (roll < 35 && (await page.locator('[data-main-block] [data-action-button="raise"][data-disabled="false"]').count()) > 0) await raiseWithSlider(page, uniformInt(rng, 5, 95) / 100);
        else await tap(page.locator('[data-check-or-call] [data-action-button]'));
        await turnOver(page);
      }
      await shownAsTheEngine(page, userId, gameNo);
      expect(await page.locator('[data-dialog-box]').count(), `hand ${hand}`).toBe(0);
      expect(await page.locator('[data-seat-ring]').evaluateAll((els) => els.filter((e) => (e as HTMLElement).dataset.ringSpent !== '').length), `hand ${hand}`).toBe(0);
      // A user who lost the stack brings in again to play on.
      if (((await serverTable(KEY)).playersWallet as Record<string, number>)[userId] === 0) await bringInAgain(page);
    }
    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  }, 300_000);
});
