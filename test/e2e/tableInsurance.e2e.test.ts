import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { accountIntoLobby, launchBrowser, openPage } from './browser';
import { commandsOf, control, requestsTo, skewedTableBrowser, TABLE_ACTION, type ReceivedCommand } from './localServer';
import { en, SKEW_MS } from './tableScript';

const KEY = '482920';
const VARIANT_KEY = '482921';
const IN_GAME = 'poker:you:callInGameAction';
const suite = skewedTableBrowser(KEY, SKEW_MS, launchBrowser);

type Frame = { requestDetail: Record<string, unknown> };
const detailOf = (c: ReceivedCommand<unknown>) =>
  (typeof c.payload === 'string' ? (JSON.parse(c.payload) as Frame) : (c.payload as Frame)).requestDetail;
/** The commands of `event` with this action number, by their details. */
const sentActions = async (event: string, action: number) => (await commandsOf(event)).map(detailOf).filter((d) => d.action === action);
const step = (key: string) => control('stepHandScript', { tableSearchKey: key });
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/** What moves by itself (the clock, the room's countdown, the deck) is masked. */
const shot = (page: Page, name: string) =>
  page.screenshot({
    path: `test-results/table-insurance-${name}.png`,
    mask: ['[data-clock]', '[data-table-timer]'].map((s) => page.locator(s)),
    animations: 'disabled',
  });

/** The newest table version the page has received. */
async function versionSeen(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { versions: number[] }).versions.at(-1) ?? 0);
}

/** Pushes the script's next steps one by one, each once the page has its state. */
async function play(page: Page, key: string, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    const before = await versionSeen(page);
    await step(key);
    await expect.poll(() => versionSeen(page)).toBeGreaterThan(before);
  }
}

async function joinByKeypad(page: Page, key: string): Promise<void> {
  // The lobby keeps its keypad open after a join.
  if (!(await page.locator('[data-keypad]').isVisible())) await page.locator('[data-private-card="join"]').click();
  await page.locator('[data-keypad]').waitFor();
  await page.locator('[data-keypad-key="reset"]').click();
  for (const d of key) await page.locator(`[data-keypad-key="${d}"]`).click();
  await page.locator('[data-page="PokerTablePage"]').waitFor({ timeout: 20_000 });
}

async function openMenuRow(page: Page, item: string): Promise<void> {
  await page.locator('[data-menu-button]').click();
  await route(page, 'pokerMenuDialog').waitFor();
  await page.locator(`[data-menu-row="${item}"]`).click();
  await route(page, 'pokerMenuDialog').waitFor({ state: 'detached' });
}

describe('the short-deck table with insurance, and its menu', () => {
  it('introduces short deck once, sells insurance over the turn, ends an offer without touching other dialogs, and runs the menu', async () => {
    const { page, errors } = await openPage(suite.browser, { width: 1920, height: 1080 }, { timezoneId: 'Asia/Kolkata' });
    await page.addInitScript(() => {
      localStorage.setItem('kelto.language', JSON.stringify('en'));
      const w = window as unknown as { versions: number[]; routesSeen: string[] };
      w.versions = [];
      // Every dialog that opens, once per opening.
      w.routesSeen = [];
      const seen = new WeakSet<Element>();
      new MutationObserver(() => {
        for (const r of document.querySelectorAll('[data-route]')) {
          if (seen.has(r)) continue;
          seen.add(r);
          w.routesSeen.push(r.getAttribute('data-route')!);
        }
      }).observe(document, { childList: true, subtree: true });
    });
    page.on('websocket', (ws) =>
      ws.on('framereceived', (f) => {
        const text = String(f.payload);
        const m = /\\?"version\\?":(\d+)/.exec(text);
        if (m && text.includes('poker:players:tableGameUpdate'))
          void page.evaluate((v) => (window as unknown as { versions: number[] }).versions.push(v), Number(m[1])).catch(() => {});
      }),
    );
    // The administrator may set a table's automatic join and leave hours.
    const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/login');
    await accountIntoLobby(page, 'admin', 'admin1234');
    const userId = ((await (await login).json()) as { detail: { id: string } }).detail.id;
    await page.locator('[data-game-card="poker"]').click();
    await page.locator('[data-lobby-poker]').waitFor();
    const bind = { uA: userId, uB: 'ai-3', uC: 'ai-5' };
    await control('startHandScript', { script: 'short3-insurance', bind, manual: true });
    await control('clearReceived');

    // First opening of a short-deck table: the introduction; "do not show again" is kept on the device.
    await joinByKeypad(page, KEY);
    await route(page, 'shortCardIntroductionDialog').waitFor();
    await page.locator('[data-short-card-toggle="off"]').click();
    await page.locator('[data-short-card-toggle="on"]').waitFor();
    await shot(page, 'short-deck-introduction');
    await route(page, 'shortCardIntroductionDialog').getByText(en.label_noted!, { exact: true }).click();
    await route(page, 'shortCardIntroductionDialog').waitFor({ state: 'detached' });
    await expect
      .poll(() =>
        page.evaluate(
          () => Object.entries(localStorage).find(([k]) => k.includes('showFullScreenPokerShortCardIntroductionDialog'))?.[1] ?? null,
        ),
      )
      .toMatch(/true/);

    // The antes, the deal, Ann all in, Ben all in, Cy folds, the flop.
    await play(page, KEY, 7);
    await page.locator('[data-board-slot]').first().waitFor();
    // The countdown's first value as the dialog shows it.
    await page.evaluate(() => {
      const w = window as unknown as { firstRemaining?: string };
      new MutationObserver((_m, o) => {
        const n = document.querySelector('[data-insurance-remaining]');
        if (!n) return;
        w.firstRemaining = n.textContent ?? '';
        o.disconnect();
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await play(page, KEY, 1);
    const dialog = route(page, 'insuranceDialog');
    await dialog.waitFor();
    // The countdown starts from the offer's time left on the server's clock (a skewed device clock would give 13 or
    // 27); on a busy machine its first second may pass before the dialog's first draw.
    await expect.poll(() => page.evaluate(() => (window as unknown as { firstRemaining?: string }).firstRemaining)).toMatch(/^(20|19)$/);
    expect(await page.locator('[data-package][data-selected="true"]').getAttribute('data-package')).toBe('keepCost');
    // The betting panel stays hidden while the user chooses.
    expect(await page.locator('[data-layer="actionPanel"] [data-action-button]').count()).toBe(0);
    await page.locator('[data-insurance-bottom]').waitFor();
    await shot(page, 'offer');
    await page.locator('[data-package="fullPool"]').click();
    await page.locator('[data-package="fullPool"][data-selected="true"]').waitFor();
    await dialog.getByText(en.label_poker_insurance_buy!, { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => sentActions(IN_GAME, 37)).toEqual([{ action: 37, insuranceOptions: { tableSearchKey: KEY, package: 2 } }]);

    // The bought package plays the turn (8♣, an out): the bomb over card 4, then "+" and the payout over it.
    await page.locator('[data-interaction-stack="insurance"] [data-interaction]').waitFor();
    const payout = page.locator('[data-insurance-amount-cell="4"] [data-insurance-amount="2020"]');
    await payout.waitFor();
    await shot(page, 'payout-over-turn');
    expect(await payout.textContent()).toContain('+2K');

    // Ben's offer: Ann sees his ring, not a dialog; then the river, the winner and the hand's end.
    await play(page, KEY, 1);
    await page.locator('[data-seat-user="ai-3"] canvas').first().waitFor();
    expect(await route(page, 'insuranceDialog').count()).toBe(0);
    await play(page, KEY, 3);

    // Menu: the theme changes the table at once.
    await page.locator('[data-menu-button]').click();
    await page.locator('[data-menu-row="dismiss"]').waitFor();
    await shot(page, 'menu');
    await page.locator('[data-menu-row="setting"]').click();
    await route(page, 'tableThemeDialog').waitFor();
    await page.locator('[data-theme-card="sky"]').click();
    await page.locator('[data-theme-card="sky"][data-marked="true"]').waitFor();
    await expect.poll(() => page.locator('[data-layer="table"] img').first().getAttribute('src')).toContain('/sky/');
    await shot(page, 'theme');
    await page.mouse.click(960, 10);
    await route(page, 'tableThemeDialog').waitFor({ state: 'detached' });

    // Hand types on a short-deck table: the introduction again, whatever was kept.
    await openMenuRow(page, 'handType');
    await route(page, 'shortCardIntroductionDialog').waitFor();
    await route(page, 'shortCardIntroductionDialog').getByText(en.label_noted!, { exact: true }).click();
    await route(page, 'shortCardIntroductionDialog').waitFor({ state: 'detached' });

    // Automatic join and leave: local hours on a device at UTC+5:30 go out as UTC hours (offset 5).
    await openMenuRow(page, 'defaultInOut');
    const hours = route(page, 'autoInOutTableDialog');
    await hours.waitFor();
    for (const chip of ['hour-10', 'hour-0', 'hour-3']) await page.locator(`[data-chip="${chip}"]`).click();
    await page.locator('[data-threshold="join"] [data-chip="3"]').click();
    await page.locator('[data-threshold="leave"] [data-chip="6"]').click();
    await page.locator('[data-chip="hour-3"][data-chosen="true"]').waitFor();
    await shot(page, 'auto-join-leave');
    await hours.getByText(en.label_confirm!, { exact: true }).click();
    await expect
      .poll(async () => (await requestsTo('/api/gamecore/poker/table/ai/config/set')).map((r) => r.detail))
      .toEqual([{ tableSearchKey: KEY, isCancel: false, joinIfPlayerLessThan: 3, leaveIfPlayerMoreThan: 6, workingHours: [5, 19, 22] }]);

    // Stand up sends the room command 5; quit (3) closes the tab.
    await openMenuRow(page, 'standUp');
    await expect.poll(async () => (await sentActions(TABLE_ACTION, 5)).length).toBe(1);
    await openMenuRow(page, 'quit');
    await expect.poll(async () => (await sentActions(TABLE_ACTION, 3)).length).toBe(1);
    await page.locator('[data-page="PokerTablePage"]').waitFor({ state: 'detached', timeout: 20_000 });

    // Another short-deck table: the kept answer opens no introduction. Its offer forbids declining and lists nothing.
    await control('startHandScript', { script: 'short3-insurance-nodeny', bind, manual: true, tableSearchKey: VARIANT_KEY });
    await control('clearReceived');
    await joinByKeypad(page, VARIANT_KEY);
    await play(page, VARIANT_KEY, 7);
    // Player information of Ben, open under the offer.
    await page.locator('[data-seat-user="ai-3"]').first().click();
    await page.locator('[data-dialog-box="playerInformation"]').waitFor();
    await play(page, VARIANT_KEY, 1);
    await dialog.waitFor();
    expect(await dialog.locator('[data-insurance-decline]').count()).toBe(0);
    expect(await dialog.locator('[data-insurance-buy]').getAttribute('data-disabled')).toBe('true');
    await dialog.getByText(en.label_poker_insurance_buy!, { exact: true }).click({ force: true });
    await shot(page, 'offer-nothing-to-buy');
    // The offer runs out: its dialog closes, the player information stays open.
    await play(page, VARIANT_KEY, 1);
    await dialog.waitFor({ state: 'detached' });
    expect(await page.locator('[data-dialog-box="playerInformation"]').isVisible()).toBe(true);
    await shot(page, 'offer-ended-player-information-stays');
    expect(await sentActions(IN_GAME, 37)).toEqual([]);
    // The introduction opened twice, both at the first table: at its opening and from its menu.
    expect(
      await page.evaluate(
        () => (window as unknown as { routesSeen: string[] }).routesSeen.filter((r) => r === 'shortCardIntroductionDialog').length,
      ),
    ).toBe(2);
    await page.keyboard.press('Escape');
    await page.locator('[data-dialog-box="playerInformation"]').waitFor({ state: 'detached' });

    // Dismiss asks first, then sends the room command 18.
    await openMenuRow(page, 'dismiss');
    const confirm = route(page, 'confirmDialog');
    await confirm.waitFor();
    expect(await confirm.textContent()).toContain(en.msg_poker_confirm_dismiss_room);
    expect(await sentActions(TABLE_ACTION, 18)).toEqual([]);
    await shot(page, 'dismiss-question');
    await confirm.getByText(en.label_confirm!, { exact: true }).click();
    await expect.poll(async () => (await sentActions(TABLE_ACTION, 18)).length).toBe(1);
    await control('stopHandScript', { tableSearchKey: VARIANT_KEY });
    expect(errors).toEqual([]);
    await page.context().close();
  }, 240_000);
});
