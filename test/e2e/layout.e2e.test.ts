import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import {
  animationsSettled,
  appUrl,
  launchBrowser,
  onPageState,
  openPhonePage,
  openTestPage,
  picturesShown,
  SMALL_PHONE_SIZES,
  tap,
} from './browser';
import { layoutFaults, type KnownOverlap } from './layoutCheck';
import { control } from './localServer';
import type { DialogName, TableDialogsPageState } from '../pages/tableDialogs';

/*
 * Every screen on the three phone sizes, as a player's phone draws it: the
 * lobby with its drawer, dialogs and room form, the table between hands, on
 * the user's turn, at the showdown, after an insurance hand and while
 * watching, the table's dialogs and the console. Each screen is checked in
 * the page (tap targets inside the screen and apart, no text cut or covered)
 * and photographed.
 */

/** What is drawn over something else on purpose. */
const OVERLAPS: readonly KnownOverlap[] = [
  {
    a: '[data-left-strip]',
    b: '[data-tab-page]',
    reason: 'the tab shell draws its strip of tabs over the current page’s left edge; the table collapses it at a tap',
  },
  {
    a: '[data-seat-cards]',
    b: '[data-player-info]',
    reason: 'a seat draws its two cards over its information panel: revealed at the showdown, they lie over the name and wallet',
  },
  { a: '[data-winning-sprite]', b: '[data-seat-label]', reason: 'the own win animation plays over the own seat, its hand label included' },
  { a: '[data-settings-drawer]', b: '[data-lobby-content]', reason: 'the settings drawer slides in over the dimmed lobby' },
  {
    a: '[data-input-frame] input',
    b: '[data-input-frame] [role="button"]',
    reason: 'a field’s clear button stands inside the field, at its left',
  },
];
/** Seats take taps by their own handler. */
const TAPS = '[data-seat]';

const IN_GAME = 'poker:you:callInGameAction';

/** The faults of every screen, collected so that one run lists them all. */
class Screens {
  readonly faults: string[] = [];
  constructor(
    private readonly page: Page,
    private readonly size: { width: number; height: number },
  ) {}

  /** Checks the screen as it stands once it has settled, and photographs it. */
  async check(screen: string): Promise<void> {
    const { page, size } = this;
    // The screen without a passing toast or the loading overlay, with no card still being dealt and no pot's chips
    // still on their way to a winner (they rest on the winner's seat for a moment before they go).
    await page.waitForFunction(
      () =>
        !document.querySelector('[data-overlay]') &&
        [...document.querySelectorAll<HTMLElement>('[data-delivery-card], [data-winner-chips]')].every(
          // A table in a hidden tab draws nothing, so its values are those it had when it was hidden.
          (e) => !e.checkVisibility() || getComputedStyle(e).opacity === '0',
        ),
    );
    await animationsSettled(page);
    // Cards move by timers too, and bets slide to the pot and back by transitions: their places have held for a
    // fifth of a second (the washing deck jitters on purpose).
    await page.waitForFunction(
      () => {
        const w = window as unknown as { layoutCheckPlaces?: string; layoutCheckStill?: number };
        const places = [...document.querySelectorAll('canvas, [data-bet-seat]')]
          .filter((c) => !c.closest('[data-washing-card]'))
          .map((c) => {
            const r = c.getBoundingClientRect();
            return `${Math.round(r.left)},${Math.round(r.top)}`;
          })
          .join(';');
        w.layoutCheckStill = places === w.layoutCheckPlaces ? (w.layoutCheckStill ?? 0) + 1 : 0;
        w.layoutCheckPlaces = places;
        return w.layoutCheckStill >= 12;
      },
      undefined,
      { polling: 'raf' },
    );
    await page.evaluate(() => document.fonts.ready.then(() => true));
    await page.screenshot({ path: `test-results/layout-${screen}-${size.width}x${size.height}.png`, mask: [page.locator('[data-clock]')] });
    for (const f of await layoutFaults(page, { overlaps: OVERLAPS, taps: TAPS }))
      this.faults.push(`${screen} at ${size.width} x ${size.height}: ${f}`);
  }

  note(screen: string, fault: string): void {
    this.faults.push(`${screen} at ${this.size.width} x ${this.size.height}: ${fault}`);
  }
}

/** Closes the top dialog and waits until it has gone. */
async function closeTop(page: Page, dialog: Locator): Promise<void> {
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
}

async function guestIntoLobby(page: Page): Promise<string> {
  const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/login');
  await page.goto(appUrl());
  await tap(page.locator('[data-login-choice="label_login_as_guest"]'));
  await page.locator('[data-zpanel-shell] [data-page="MainLobbyPage"]').waitFor({ timeout: 30_000 });
  await page.locator('[data-overlay="toast"]').waitFor({ state: 'detached', timeout: 10_000 });
  return ((await (await login).json()) as { detail: { id: string } }).detail.id;
}

async function joinByKeypad(page: Page, key: string): Promise<void> {
  if (!(await page.locator('[data-keypad]').isVisible())) await tap(page.locator('[data-private-card="join"]'));
  await page.locator('[data-keypad]').waitFor();
  await tap(page.locator('[data-keypad-key="reset"]'));
  for (const d of key) await tap(page.locator(`[data-keypad-key="${d}"]`));
  await page.locator(`[data-page="PokerTablePage"]`).last().waitFor({ timeout: 20_000 });
}

/** The newest table version the page has received. */
const versionSeen = (page: Page) => page.evaluate(() => (window as unknown as { versions: number[] }).versions.at(-1) ?? 0);

/** Pushes a script's next steps one by one, each once the page has its state. */
async function play(page: Page, key: string, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    const before = await versionSeen(page);
    await control('stepHandScript', { tableSearchKey: key });
    await page.waitForFunction((b) => ((window as unknown as { versions: number[] }).versions.at(-1) ?? 0) > b, before);
  }
}

/** Notes every table version the page receives. */
async function watchVersions(page: Page): Promise<void> {
  await page.addInitScript(() => ((window as unknown as { versions: number[] }).versions = []));
  page.on('websocket', (ws) =>
    ws.on('framereceived', (f) => {
      const text = String(f.payload);
      const m = /\\?"version\\?":(\d+)/.exec(text);
      if (m && text.includes('poker:players:tableGameUpdate'))
        void page.evaluate((v) => (window as unknown as { versions: number[] }).versions.push(v), Number(m[1])).catch(() => {});
    }),
  );
}

/** The rule badge's name ends before the picture's emblem, which begins at 72 % of the picture. */
function ruleNameClearOfEmblem(page: Page): Promise<boolean> {
  return page.locator('[data-layer="tableLogoAndTips"] [data-rule-badge]').evaluate((badge) => {
    const picture = badge.querySelector('img')!.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(badge.querySelector('[data-rule-badge-name]')!);
    return range.getBoundingClientRect().right <= picture.left + picture.width * 0.72;
  });
}

/** Each card of a table's tab lies inside its entry. */
function stripCardsInTheirTab(page: Page, key: string): Promise<boolean> {
  return page.locator(`[data-tab-entry="${key}"]`).evaluate((entry) => {
    const box = entry.getBoundingClientRect();
    const cards = [...entry.querySelectorAll('[data-strip-card]')].map((c) => c.getBoundingClientRect());
    return (
      cards.length === 2 && cards.every((c) => c.top >= box.top && c.bottom <= box.bottom && c.left >= box.left && c.right <= box.right)
    );
  });
}

/** The console's one-label buttons and chips whose label sits off their middle (by more than a twelfth of their height). */
function labelsOffCentre(page: Page): Promise<string[]> {
  return page.locator('[data-page="SystemAdminPageV2"]').evaluate((console) =>
    [...console.querySelectorAll('[role="button"]')].flatMap((button) => {
      const texts = [button, ...button.querySelectorAll('*')]
        .flatMap((e) => [...e.childNodes])
        .filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (texts.length !== 1) return [];
      const text = texts[0]!;
      const range = document.createRange();
      range.selectNodeContents(text);
      const label = range.getBoundingClientRect();
      const box = button.getBoundingClientRect();
      const off = Math.abs(label.top + label.height / 2 - (box.top + box.height / 2));
      return box.height > 0 && off > Math.max(1.5, box.height / 12)
        ? [`"${text.textContent!.trim()}" ${Math.round(off)} px off the middle of its ${Math.round(box.height)} px`]
        : [];
    }),
  );
}

describe('every screen fits a phone held in landscape', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    for (const [i] of SMALL_PHONE_SIZES.entries()) {
      await control('stopHandScript', { tableSearchKey: String(482950 + i) });
      await control('stopHandScript', { tableSearchKey: String(482960 + i) });
    }
    await browser?.close();
  });

  it.concurrent.for(SMALL_PHONE_SIZES.map((size, i) => ({ ...size, i })))(
    'the lobby, its drawer and dialogs, the room form and the table in a Texas hand, after an insurance hand and while watching, at $width x $height',
    { timeout: 180_000 },
    async ({ width, height, i }, { expect }) => {
      const texas = String(482950 + i);
      const shortDeck = String(482960 + i);
      const { page, errors } = await openPhonePage(browser, { width, height });
      page.setDefaultTimeout(10_000);
      await watchVersions(page);
      const screens = new Screens(page, { width, height });

      await page.goto(appUrl());
      await page.locator('[data-login-choice="label_login_as_guest"]').waitFor({ timeout: 30_000 });
      await screens.check('login');
      const userId = await guestIntoLobby(page);
      await screens.check('lobby');
      await tap(page.locator('[data-lobby-settings]'));
      await page.locator('[data-settings-drawer="open"]').waitFor();
      await screens.check('lobby-drawer');
      await tap(page.locator('[data-settings-close]').first());
      await page.locator('[data-settings-drawer="open"]').waitFor({ state: 'detached' });
      for (const [name, control] of [
        ['mail-box', '[data-lobby-mail]'],
        ['shop', '[data-lobby-shop-button]'],
        ['player-information', '[data-lobby-player]'],
      ] as const) {
        await tap(page.locator(control));
        const dialog = page.locator('[role="dialog"]');
        await dialog.waitFor();
        await screens.check(name);
        await closeTop(page, dialog);
      }

      await tap(page.locator('[data-game-card="poker"]'));
      await page.locator('[data-lobby-poker]').waitFor();
      await screens.check('poker-lobby');
      await tap(page.locator('[data-private-card="history"]'));
      await page.locator('[data-dialog-box="roomHistory"]').waitFor();
      await screens.check('room-history');
      await closeTop(page, page.locator('[data-dialog-box="roomHistory"]'));
      await tap(page.locator('[data-private-card="create"]'));
      await page.locator('[data-create-room-form="rules"]').waitFor();
      await screens.check('room-form-rules');
      await tap(page.locator('[data-rule-button="texas"]'));
      await page.locator('[data-create-room-form="settings"]').waitFor();
      await screens.check('room-form-basic');
      for (const tab of ['advance', 'serviceCharge']) {
        await tap(page.locator(`[data-room-tab-header="${tab}"]`));
        await page.locator(`[data-room-tab="${tab}"]`).waitFor();
        await screens.check(`room-form-${tab}`);
      }
      await closeTop(page, page.locator('[data-create-room-form]'));

      // A Texas hand: between hands, the user's turn with the betting panel, the custom raise, the menu, chat and emoji, the showdown.
      await control('startHandScript', { script: 'texas3', bind: { uA: userId }, manual: true, tableSearchKey: texas });
      await tap(page.locator('[data-private-card="join"]'));
      await page.locator('[data-keypad]').waitFor();
      await screens.check('join-keypad');
      await joinByKeypad(page, texas);
      await page.locator('[data-overlay="toast"]').waitFor({ state: 'detached' });
      await picturesShown(page, '[data-layer="table"]');
      await screens.check('table-between-hands');
      await play(page, texas, 2);
      await page.locator('[data-action-panel]').waitFor();
      // The deal is over: the own cards and both other players' cards have landed, and no dealt card is still in flight.
      await page.waitForFunction(
        () =>
          ['[data-my-cards]', '[data-seat="3"] [data-seat-cards]', '[data-seat="5"] [data-seat-cards]'].every(
            (s) => document.querySelector(s)?.getAttribute('data-opacity') === '1',
          ) && [...document.querySelectorAll('[data-delivery-card]')].every((c) => c.getAttribute('data-opacity') === '0'),
      );
      await picturesShown(page, '[data-layer="actionPanel"]');
      await screens.check('table-betting');
      if (!(await ruleNameClearOfEmblem(page))) screens.note('table-betting', 'the rule name reaches the badge’s emblem');
      if (!(await stripCardsInTheirTab(page, texas))) screens.note('table-betting', 'the table tab’s cards reach out of their tab');
      await tap(page.locator('[data-main-block] [data-action-button="raise"]'));
      await page.locator('[data-dialog-box="customRaise"]').waitFor();
      await screens.check('custom-raise');
      await closeTop(page, page.locator('[data-dialog-box="customRaise"]'));
      await tap(page.locator('[data-menu-button]'));
      await page.locator('[data-menu-row="quit"]').waitFor();
      await screens.check('table-menu');
      await closeTop(page, page.locator('[data-route="pokerMenuDialog"]'));
      await tap(page.locator('[data-panel-button="message"]'));
      await page.locator('[data-dialog-box="gameTextMessage"]').waitFor();
      await screens.check('chat');
      await closeTop(page, page.locator('[data-dialog-box="gameTextMessage"]'));
      await tap(page.locator('[data-panel-button="emoji"]'));
      await page.locator('[role="dialog"]').waitFor();
      await screens.check('emoji');
      await closeTop(page, page.locator('[role="dialog"]'));
      // Through the streets to the showdown: both hands open, the paid looks at the right.
      await play(page, texas, 16);
      await page.locator('[data-command="watchTheirCards"]').waitFor();
      await screens.check('table-showdown');

      // A short-deck hand with insurance from the lobby's keypad: the introduction, the offer, the hand's end; then the user stands up and watches.
      await control('startHandScript', {
        script: 'short3-insurance',
        bind: { uA: userId, uB: 'ai-3', uC: 'ai-5' },
        manual: true,
        tableSearchKey: shortDeck,
      });
      const lobbyTab = page.locator('[data-tab-entry="label_main_lobby"]');
      // The table folds the tab strip away; its arrow opens it again.
      if (!(await lobbyTab.isVisible())) await tap(page.locator('[data-strip-collapse]'));
      await animationsSettled(page);
      await tap(lobbyTab);
      await page.locator('[data-tab-entry="label_main_lobby"][data-current="true"]').waitFor();
      await joinByKeypad(page, shortDeck);
      const introduction = page.locator('[data-route="shortCardIntroductionDialog"]');
      await introduction.waitFor();
      await screens.check('short-deck-introduction');
      await closeTop(page, introduction);
      await play(page, shortDeck, 8);
      const offer = page.locator('[data-route="insuranceDialog"]');
      await offer.waitFor();
      await page.locator('[data-insurance-bottom]').waitFor();
      await screens.check('insurance-offer');
      await tap(page.locator('[data-package="fullPool"]'));
      await page.locator('[data-package="fullPool"][data-selected="true"]').waitFor();
      const bought = control('waitForCommand', { userId, event: IN_GAME, action: 37 });
      await tap(page.locator('[data-insurance-buy]'));
      await bought;
      await offer.waitFor({ state: 'detached' });
      await play(page, shortDeck, 4);
      await screens.check('table-after-insurance');
      // The short-deck table is the tab shown; the Texas table's page stays mounted behind it.
      const shown = page.locator('[data-tab-page]:not([aria-hidden])');
      await tap(shown.locator('[data-menu-button]'));
      await tap(page.locator('[data-menu-row="standUp"]'));
      await shown.locator('[data-bottom-bar="watching"]').waitFor();
      await screens.check('table-watching');
      await tap(shown.locator('[data-spectator-button]'));
      await shown.locator('[data-spectator-list]').waitFor();
      await screens.check('table-watching-list');

      expect(screens.faults).toEqual([]);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  const DIALOGS: Array<[DialogName, string]> = [
    ['insurance', 'insurance'],
    ['insuranceLosers', 'insurance'],
    ['insuranceNoDeny', 'insurance'],
    ['customRaise', 'customRaise'],
    ['bringIn', 'bringIn'],
    ['chat', 'gameTextMessage'],
    ['menu', 'pokerMenu'],
    ['theme', 'tableTheme'],
    ['handType', 'handType'],
    ['shortCard', 'shortCardIntroduction'],
    ['autoInOut', 'autoInOutTable'],
  ];

  it.concurrent.for(SMALL_PHONE_SIZES)(
    'each table dialog with long names and many packages fits $width x $height',
    async (size, { expect }) => {
      const { page, errors } = await openPhonePage(browser, size);
      await openTestPage(page, 'tableDialogs', 'tableDialogsPage');
      const screens = new Screens(page, size);
      for (const [name, box] of DIALOGS) {
        await page.evaluate((n) => window.tableDialogsPage.open(n as DialogName), name);
        await page.locator(`[data-dialog-box="${box}"]`).waitFor();
        await picturesShown(page, `[data-dialog-box="${box}"]`);
        await screens.check(`dialog-${name}`);
        while (await onPageState(page, 'tableDialogsPage', (s: TableDialogsPageState) => s.closeLast())) {
          /* until nothing of ours is open */
        }
        await page.waitForFunction(() => window.tableDialogsPage.openRoutes() === 0);
      }
      expect(screens.faults).toEqual([]);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it.concurrent.for(SMALL_PHONE_SIZES)('the console’s tabs fit $width x $height', async (size, { expect }) => {
    const { page, errors } = await openPhonePage(browser, size);
    page.setDefaultTimeout(10_000);
    const screens = new Screens(page, size);
    await page.goto(appUrl());
    await tap(page.locator('[data-login-choice="label_login_with_account"]'));
    await page.locator('input[name="username"]').fill('admin');
    await page.locator('input[name="password"]').fill('admin1234');
    await screens.check('login-with-account');
    await page.locator('input[name="password"]').press('Enter');
    await page.locator('[data-zpanel-shell] [data-page="MainLobbyPage"]').waitFor({ timeout: 30_000 });
    await page.locator('[data-overlay="toast"]').waitFor({ state: 'detached', timeout: 10_000 });
    await tap(page.locator('[data-lobby-console]'));
    await page.locator('[data-page="SystemAdminPageV2"]').waitFor({ timeout: 30_000 });
    for (const tab of await page
      .locator('[data-sidebar-entry]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-sidebar-entry')!))) {
      await tap(page.locator(`[data-sidebar-entry="${tab}"]`));
      await page.locator(`[data-page="SystemAdminPageV2"][data-console-tab="${tab}"]`).waitFor();
      // A tab draws its data once the server has answered.
      await page.waitForFunction(() => !document.querySelector('[data-page="SystemAdminPageV2"] [role="progressbar"]'));
      await screens.check(`console-${tab}`);
      for (const f of await labelsOffCentre(page)) screens.note(`console-${tab}`, `a label sits low or high: ${f}`);
    }
    expect(screens.faults).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
