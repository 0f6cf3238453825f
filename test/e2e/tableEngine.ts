import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { HandResult } from '../server/tableEngine';
import { animationsSettled, tap } from './browser';
import { control } from './localServer';
import { productionUrl } from './production';

/*
 * Playing at a table that the local server's engine runs, through the
 * production build on a phone: the steps a player takes, and what the
 * engine says happened.
 */

/** The phone profile's language (zh-TW) reads the Chinese texts. */
export const zh = JSON.parse(readFileSync(new URL('../../public/assets/locales/zh.json', import.meta.url), 'utf8')) as Record<
  string,
  string
>;

const HAND_NAMES: Record<number, string> = {
  1: 'label_poker_hand_card_value_high_card',
  2: 'label_poker_hand_card_value_pair',
  3: 'label_poker_hand_card_value_two_pair',
  4: 'label_poker_hand_card_value_three_of_kind',
  5: 'label_poker_hand_card_value_straight',
  6: 'label_poker_hand_card_value_flush',
  7: 'label_poker_hand_card_value_full_house',
  8: 'label_poker_hand_card_value_four_of_kind',
  9: 'label_poker_hand_card_value_straight_flush',
  10: 'label_poker_hand_card_value_royal_flush',
};

/** The name the table shows for a hand value code. */
export const handName = (code: number) => zh[HAND_NAMES[code / 10_000_000_000]!]!;

/** A number as the table draws it: digits only. */
export const amountOf = (text: string | null | undefined) => (text ? Number(text.replace(/[^0-9-]/g, '')) : NaN);

export interface TableRun {
  key: string;
  userId: string;
}

/**
 * Runs the table's engine for a test; gives what puts the table back as it
 * was. The hands go into a history of their own (another table id), so the
 * table's own history stays as other tests know it.
 */
export async function runEngine(key: string, seed: number, timeScale: number): Promise<() => Promise<void>> {
  const saved = await control<Record<string, unknown>>('getTable', { tableSearchKey: key });
  await control('startTableEngine', {
    tableSearchKey: key,
    seed,
    timeScale,
    table: { ...saved, tableId: `${String(saved.tableId)}-${seed}` },
  });
  return async () => {
    await control('stopTableEngine', { tableSearchKey: key });
    await control('setTable', { table: saved });
  };
}

export const engineHands = (key: string) => control<HandResult[]>('tableEngineHands', { tableSearchKey: key });
export const engineState = (key: string) =>
  control<{ gameNo: number; toAct: string | null; offerTo: string | null } | null>('tableEngineState', { tableSearchKey: key });
export const serverTable = (key: string) => control<Record<string, unknown>>('getTable', { tableSearchKey: key });

/**
 * A touch tap on a control of the table: the table does not scroll, and a
 * control drawn anew between finding it and tapping it is found again.
 */
export async function press(locator: Locator): Promise<void> {
  for (let attempt = 0; attempt < 3; attempt++) {
    await locator.waitFor({ state: 'visible' });
    const box = await locator.boundingBox();
    if (box) return locator.page().touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
  throw new Error(`press: ${String(locator)} is never there to tap`);
}

/** No loading overlay or toast lies over the page. */
export const noBusyLayer = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('[data-loading-page], [data-overlay="loading"], [data-overlay="toast"]'));

/** From a fresh start on the production build, as a guest, to the table of `key` in the public list; gives the guest's id. */
export async function guestAtPublicTable(page: Page, key: string): Promise<string> {
  const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/login');
  await page.goto(productionUrl());
  await tap(page.locator('[data-login-choice="label_login_as_guest"]'));
  const userId = ((await (await login).json()) as { detail: { id: string } }).detail.id;
  await page.locator('[data-zpanel-shell] [data-page="MainLobbyPage"]').waitFor({ timeout: 30_000 });
  // A finger lands once the sign-in's overlay and toast are gone and the game cards stand still.
  await noBusyLayer(page);
  await animationsSettled(page);
  await tap(page.locator('[data-game-card="poker"]'));
  await page.locator(`[data-public-row="${key}"]`).waitFor();
  await noBusyLayer(page);
  await animationsSettled(page);
  await tap(page.locator(`[data-public-row="${key}"]`));
  await page.locator('[data-page="PokerTablePage"]').waitFor({ timeout: 20_000 });
  return userId;
}

/** Taps an empty seat and takes the bring-in the dialog offers first; resolves once the server has the chips. */
export async function sitDown(page: Page, key: string, userId: string): Promise<number> {
  await tap(page.locator('[data-seat-avatar="sit"]').first());
  const dialog = page.locator('[data-dialog-box="bringIn"]');
  await dialog.waitFor();
  const amount = amountOf(await dialog.locator('[data-bring-in-amount]').textContent());
  await tap(dialog.locator('[data-bring-in-panel] [role="button"]'));
  await dialog.waitFor({ state: 'detached' });
  await expect
    .poll(async () => ((await serverTable(key)).playersWallet as Record<string, number>)[userId], { timeout: 10_000 })
    .toBe(amount);
  return amount;
}

/** Resolves once the betting panel is drawn for the user's turn, with the call button's label. */
export async function myTurn(page: Page): Promise<string> {
  await page.locator('[data-action-panel]').waitFor({ timeout: 60_000 });
  await page.locator('[data-check-or-call] [data-action-button]').waitFor();
  return (await page.locator('[data-check-or-call] [data-action-button-label]').first().textContent()) ?? '';
}

/** Folds; when checking is free (`label` is the check text) the question comes first and is answered yes. */
export async function fold(page: Page, label: string): Promise<void> {
  await press(page.locator('[data-fold] [data-action-button]'));
  if (label !== zh.label_poker_check) return;
  const question = page.locator('[data-route="confirmDialog"]');
  await question.waitFor();
  await tap(question.getByText(zh.label_confirm!, { exact: true }));
  await question.waitFor({ state: 'detached' });
}

/** The custom raise: a tap on the upright slider at `fraction` of its height from the bottom, then the raise button; gives the amount chosen. */
export async function raiseWithSlider(page: Page, fraction: number): Promise<number> {
  await press(page.locator('[data-main-block] [data-action-button="raise"]'));
  const dialog = page.locator('[data-dialog-box="customRaise"]');
  await dialog.waitFor();
  const slider = dialog.locator('[data-amount-slider]');
  await slider.waitFor();
  const box = (await slider.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * (1 - fraction));
  const amount = amountOf(await dialog.locator('[data-raise-amount]').textContent());
  await tap(dialog.locator('[data-action-button="raise"]').filter({ hasText: zh.label_poker_custom_raise! }));
  await dialog.waitFor({ state: 'detached' });
  return amount;
}

/** The stacks the page draws, by user id: the seats' wallets, and the user's own in the bottom bar. */
export async function shownStacks(page: Page, userId: string): Promise<Record<string, number>> {
  const seats = await page
    .locator('[data-seat-user]')
    .evaluateAll((els) =>
      els
        .map((e) => [e.getAttribute('data-seat-user') ?? '', e.querySelector('[data-seat-wallet]')?.textContent ?? null] as const)
        .filter(([id, w]) => id !== '' && w !== null),
    );
  const own = await page.locator('[data-wallet-amount]').textContent();
  return { ...Object.fromEntries(seats.map(([id, w]) => [id, amountOf(w)])), [userId]: amountOf(own) };
}

/** The pots the pot row shows. */
export async function shownPots(page: Page): Promise<number[]> {
  return (await page.locator('[data-layer="gamePotRow"] [data-pot-index]').allTextContents()).map(amountOf);
}

/** The view seat of a user at the table as drawn. */
export async function seatOf(page: Page, userId: string): Promise<number> {
  return Number(await page.locator(`[data-seat-user="${userId}"]`).first().getAttribute('data-seat'));
}

/** Resolves once the engine has settled hand `gameNo` of the table, with its result. */
export async function handSettled(key: string, gameNo: number): Promise<HandResult> {
  let found: HandResult | undefined;
  await expect
    .poll(async () => (found = (await engineHands(key)).find((h) => h.gameNo === gameNo)) !== undefined, { timeout: 90_000, interval: 100 })
    .toBe(true);
  return found!;
}

export interface Seen {
  wins: string[];
  hands: string[];
}

/**
 * Records in every frame what the table shows for a moment only: the
 * amounts won at each seat ("seat:+N") and the labels under the seats (the
 * hands' names at the showdown) and the own hand's name in the bottom bar
 * ("userId:name").
 */
export async function recordShowdowns(page: Page, userId: string): Promise<void> {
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

export async function takeSeen(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const w = window as unknown as { seen: { wins: Set<string>; hands: Set<string> } };
    const out = { wins: [...w.seen.wins], hands: [...w.seen.hands] };
    w.seen.wins.clear();
    w.seen.hands.clear();
    return out;
  });
}

/** Waits for the hand after `afterGameNo` that deals the user in; gives its number. */
export async function dealtIn(key: string, userId: string, afterGameNo: number): Promise<number> {
  let gameNo = 0;
  await expect
    .poll(
      async () => {
        const s = (await engineState(key)) as { gameNo: number; seats: { userId: string }[] } | null;
        gameNo = s && s.gameNo > afterGameNo && s.seats.some((p) => p.userId === userId) ? s.gameNo : 0;
        return gameNo > 0;
      },
      { timeout: 60_000, interval: 100 },
    )
    .toBe(true);
  return gameNo;
}

/** Waits for the user's turn or the hand's settlement, whichever comes first. */
export async function turnOrEnd(page: Page, key: string, gameNo: number): Promise<'turn' | 'end'> {
  let what: 'turn' | 'end' | null = null;
  await expect
    .poll(
      async () => {
        if ((await page.locator('[data-action-panel] [data-check-or-call]').count()) > 0) what = 'turn';
        else if ((await engineHands(key)).some((h) => h.gameNo === gameNo)) what = 'end';
        return what !== null;
      },
      { timeout: 90_000, interval: 100 },
    )
    .toBe(true);
  return what!;
}

/** After the user's move: the panel goes away (the turn moved on or the hand ended). */
export const turnOver = (page: Page) => page.locator('[data-action-panel]').waitFor({ state: 'detached', timeout: 20_000 });

/** The stacks and the pots the page shows once the hand is paid are the engine's. */
export async function shownAsTheEngine(page: Page, key: string, userId: string, gameNo: number): Promise<void> {
  await expect
    .poll(
      async () => {
        const table = await serverTable(key);
        const game = table.currentGame as { gameNo: number; roundType: number; currentPotSnapshots: number[] } | undefined;
        if (!game || game.gameNo !== gameNo || game.roundType !== 12) return 'the hand is not paid yet';
        const wallets = table.playersWallet as Record<string, number>;
        const seated = (table.currentUserList as { userId: string; seqNo?: number }[])
          .filter((u) => typeof u.seqNo === 'number')
          .map((u) => u.userId);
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
export async function bringInAgain(page: Page): Promise<void> {
  await tap(page.locator('[data-wallet-amount]'));
  const dialog = page.locator('[data-dialog-box="bringIn"]');
  await dialog.waitFor();
  await tap(dialog.locator('[data-bring-in-panel] [role="button"]'));
  await dialog.waitFor({ state: 'detached' });
}
