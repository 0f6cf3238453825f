import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { devAppUrl, framesDrawn, launchBrowser, openPhonePage, picturesShown, tap, PHONE } from './browser';
import { commandsOf, control, skewedTableBrowser, TABLE_ACTION } from './localServer';
import { productionUrl, watchCspViolations } from './production';
import { KEY, SKEW_MS, step } from './tableScript';

/*
 * A player's road on a phone, by touch taps only, on the development server
 * as `npm start` serves it (StrictMode draws every page twice) and on the
 * production build: every dialog a tap opens is still open a second later,
 * nothing under the finger acts, and every table event is handled once.
 */

const suite = skewedTableBrowser(KEY, SKEW_MS, launchBrowser);
const IN_GAME = 'poker:you:callInGameAction';
const CHAT_EVENTS = ['poker:you:sendTextMsg', 'poker:you:sendEmojiOrMsg'];
const PUBLIC_TABLE = '100001';
/** The room command that closes a room for everyone at it. */
const KILL_TABLE = 18;
/** What a watched page marks in `window.__routes`: each dialog route as it opens and closes, on the page's clock. */
const ROUTE_PROBE = `(() => {
  const routes = (window.__routes = []);
  const open = new Map();
  const scan = () => {
    const now = performance.now();
    const seen = new Set(document.querySelectorAll('[data-navigator="root"] > [role="dialog"]'));
    for (const el of seen) if (!open.has(el)) open.set(el, routes.push({ name: el.getAttribute('data-route'), on: now, off: null }) - 1);
    for (const [el, i] of open) if (!seen.has(el)) { routes[i].off = now; open.delete(el); }
  };
  new MutationObserver(scan).observe(document, { subtree: true, childList: true });
})();`;

interface RouteMark {
  name: string;
  on: number;
  off: number | null;
}

const routesOf = (page: Page) => page.evaluate(() => (window as unknown as { __routes: RouteMark[] }).__routes);
const dialog = (page: Page, name: string) => page.locator(`[data-navigator="root"] > [role="dialog"][data-route="${name}"]`);
const inTable = (page: Page, selector: string) => page.locator(`[data-page="PokerTablePage"] ${selector}`);

/** Until nothing lies over the screen that takes a tap for itself: a page's busy layer, the loading overlay (a toast takes none). */
const noBusyLayer = (page: Page) => page.waitForFunction(() => !document.querySelector('[data-loading-page], [data-overlay="loading"]'));

/** A touch tap at a point of the screen, in CSS pixels. */
const tapAt = (page: Page, x: number, y: number) => page.touchscreen.tap(x, y);

/**
 * Taps `target`, and the dialog route `name` opens once. The first time a
 * road opens a route it must also still be open a whole second of the
 * page's clock after the tap: the wait fails as soon as it closes, or a
 * second one opens.
 */
async function tapOpens(page: Page, target: Locator, name: string, watched: Set<string>): Promise<void> {
  const since = await page.evaluate(() => performance.now());
  await tap(target);
  const window = watched.has(name) ? 0 : 1000;
  watched.add(name);
  await page.waitForFunction(
    ({ name, since, window }) => {
      const marks = (globalThis as unknown as { __routes: RouteMark[] }).__routes.filter((r) => r.name === name && r.on >= since);
      if (marks.length > 1 || marks.some((m) => m.off !== null)) throw new Error(`${name} after the tap: ${JSON.stringify(marks)}`);
      return marks.length === 1 && performance.now() - since >= window;
    },
    { name, since, window },
    { polling: 'raf', timeout: 10_000 },
  );
}

/** A tap beside a dialog's box (at `x`, `y`) closes it. */
async function tapBeside(page: Page, name: string, x: number, y: number): Promise<void> {
  await tapAt(page, x, y);
  await dialog(page, name).waitFor({ state: 'detached' });
}

async function shot(page: Page, build: string, name: string, pictures?: string): Promise<void> {
  if (pictures) await picturesShown(page, pictures);
  await framesDrawn(page);
  await page.screenshot({ path: `test-results/phone-road-${build}-${name}.png`, mask: [page.locator('[data-clock]')] });
}

/** How many handlers each table event has on the app's socket (the development server's modules are reachable by their paths). */
function socketHandlerCounts(page: Page): Promise<Record<string, number>> {
  return page.evaluate(`(async () => {
    const { appDataRef } = await import('/src/appDataRef.ts');
    const app = appDataRef();
    const socket = app.socketService.socket;
    const events = ['poker:players:tableGameUpdate', 'poker:clients:restoredTable', 'poker:player:sentTextMsg', 'poker:player:sentEmojiOrMsg', 'poker:player:getLastGameDetail', 'poker:player:getPlayersTotalProfit', 'system:error:exception', 'global:action'];
    return { hooks: app.socketService.attachHooks.length, ...Object.fromEntries(events.map((e) => [e, socket.listeners(e).length])) };
  })()`);
}

const builds = [
  { build: 'development', url: () => devAppUrl() },
  { build: 'production', url: async () => productionUrl() },
];

describe('the phone road, touch taps only', () => {
  it.each(builds)(
    'on the $build build: sign-in, lobby, a public table and its menu, then a seat at a table: chat, emoji, bring-in, custom raise, quit',
    async ({ build, url }) => {
      const { page, errors } = await openPhonePage(suite.browser);
      page.setDefaultTimeout(15_000);
      const violations = build === 'production' ? await watchCspViolations(page) : [];
      await page.addInitScript(ROUTE_PROBE);
      let loads = 0;
      page.on('load', () => loads++);
      const watched = new Set<string>();
      const opens = (target: Locator, name: string) => tapOpens(page, target, name, watched);

      // Guest sign-in, the lobby, the poker lobby.
      const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/login');
      await page.goto(await url());
      await tap(page.locator('[data-login-choice="label_login_as_guest"]'));
      const userId = ((await (await login).json()) as { detail: { id: string } }).detail.id;
      await page.locator('[data-zpanel-shell] [data-page="MainLobbyPage"]').waitFor({ timeout: 30_000 });
      await noBusyLayer(page);
      await shot(page, build, 'lobby');
      await tap(page.locator('[data-game-card="poker"]'));
      await page.locator(`[data-public-row="${PUBLIC_TABLE}"]`).waitFor();
      await shot(page, build, 'poker-lobby');
      await tap(page.locator(`[data-public-row="${PUBLIC_TABLE}"]`));

      // A public table, watched: the menu, and each dialog its rows open.
      await inTable(page, '[data-menu-button]').waitFor({ timeout: 20_000 });
      await noBusyLayer(page);
      await shot(page, build, 'public-table');
      await opens(inTable(page, '[data-menu-button]'), 'pokerMenuDialog');
      await shot(page, build, 'menu', '[data-dialog-box="pokerMenu"]');
      await tap(page.locator('[data-menu-back]'));
      await dialog(page, 'pokerMenuDialog').waitFor({ state: 'detached' });
      for (const [row, name] of [
        ['handType', 'handTypeDialog'],
        ['setting', 'tableThemeDialog'],
      ] as const) {
        await opens(inTable(page, '[data-menu-button]'), 'pokerMenuDialog');
        await opens(page.locator(`[data-menu-row="${row}"]`), name);
        await shot(page, build, row);
        await tapBeside(page, name, 6, 6);
      }

      // Quit to the lobby.
      await opens(inTable(page, '[data-menu-button]'), 'pokerMenuDialog');
      await tap(page.locator('[data-menu-row="quit"]'));
      await page.locator('[data-page="PokerTablePage"]').waitFor({ state: 'detached' });
      await page.locator('[data-zpanel-shell] [data-page="MainLobbyPage"]').waitFor();
      await noBusyLayer(page);

      // A seat at the scripted table (the demo tables' empty seats take no one yet): its code on the keypad.
      await control('startHandScript', { script: 'texas3', bind: { uA: userId }, manual: true });
      await control('clearReceived');
      await tap(page.locator('[data-private-card="join"]'));
      for (const d of KEY) await tap(page.locator(`[data-keypad-key="${d}"]`));
      await inTable(page, '[data-panel-button="message"]').waitFor({ timeout: 20_000 });
      await noBusyLayer(page);

      // The chat drawer: opening it sends nothing; a text typed into it is sent once and recorded once.
      await opens(inTable(page, '[data-panel-button="message"]'), 'gameTextMessageDialog');
      await shot(page, build, 'chat', '[data-dialog-box="gameTextMessage"]');
      for (const event of CHAT_EVENTS) expect(await commandsOf(event), event).toEqual([]);
      await tap(page.locator('[data-chat-panel] > [role="tablist"] [role="tab"]').nth(1));
      await opens(page.locator('[data-chat-field] [role="button"]'), 'fullScreenKeyboard');
      await page.locator('[data-dialog-box="fullScreenKeyboard"] input').fill('大家好');
      await tap(page.locator('[data-dialog-box="fullScreenKeyboard"] button'));
      await dialog(page, 'fullScreenKeyboard').waitFor({ state: 'detached' });
      await tap(page.locator('[data-chat-send]'));
      await dialog(page, 'gameTextMessageDialog').waitFor({ state: 'detached' });
      await control('waitForCommand', { userId, event: 'poker:you:sendTextMsg', sinceIndex: 0 });
      await inTable(page, '[data-chat-bubble="1"]').waitFor();
      await opens(inTable(page, '[data-panel-button="message"]'), 'gameTextMessageDialog');
      await expect.poll(() => page.locator('[data-past-messages] [data-message-text]').allTextContents()).toEqual(['大家好']);
      expect((await commandsOf('poker:you:sendTextMsg')).length).toBe(1);
      await tapBeside(page, 'gameTextMessageDialog', PHONE.width - 6, PHONE.height / 2);

      // The emoji dialog and the bring-in dialog: open a second, closed beside their boxes, nothing sent.
      await opens(inTable(page, '[data-panel-button="emoji"]'), 'expressionDialog');
      await shot(page, build, 'emoji', '[data-dialog-box="expression"]');
      await tapBeside(page, 'expressionDialog', PHONE.width - 6, 6);
      await opens(inTable(page, '[data-add-button]'), 'bringInDialog');
      await shot(page, build, 'bring-in', '[data-dialog-box="bringIn"]');
      await tapBeside(page, 'bringInDialog', 6, 6);
      expect((await commandsOf('poker:you:sendEmojiOrMsg')).length).toBe(0);

      // The host deals (S1); at Ann's turn (S2) the custom raise opens and is put away without a bet.
      await tap(inTable(page, '[data-command="start"] [role="button"]'));
      await control('waitForCommand', { userId, event: TABLE_ACTION, action: 6, sinceIndex: 0 });
      await step();
      const raise = inTable(page, '[data-main-block] [data-action-button="raise"]');
      await raise.waitFor();
      await opens(raise, 'customRaiseDialog');
      await shot(page, build, 'custom-raise', '[data-dialog-box="customRaise"]');
      await tapBeside(page, 'customRaiseDialog', 6, 6);
      expect(await commandsOf(IN_GAME)).toEqual([]);

      // A settled hand on the table's record: the last hands and the results each come once, as one dialog;
      // the host's dismissal asks first, and a tap beside the question dismisses nothing.
      await step({ game: { gameNo: 2 } });
      for (const [row, name] of [
        ['recentGame', 'pokerLastGameDialog'],
        ['playerProfit', 'playerProfitDialog'],
        ['dismiss', 'confirmDialog'],
      ] as const) {
        await opens(inTable(page, '[data-menu-button]'), 'pokerMenuDialog');
        await opens(page.locator(`[data-menu-row="${row}"][data-enabled="true"]`), name);
        await shot(page, build, row);
        await tapBeside(page, name, 6, 6);
      }
      expect(
        (await commandsOf<{ requestDetail: { action: number } }>(TABLE_ACTION)).map((c) => c.payload.requestDetail.action),
      ).not.toContain(KILL_TABLE);
      if (build === 'development') {
        const counts = await socketHandlerCounts(page);
        expect(Object.entries(counts).filter(([, n]) => n !== 1)).toEqual([]);
      }

      // Quit to the lobby.
      await opens(inTable(page, '[data-menu-button]'), 'pokerMenuDialog');
      await tap(page.locator('[data-menu-row="quit"]'));
      await page.locator('[data-page="PokerTablePage"]').waitFor({ state: 'detached' });
      await page.locator('[data-zpanel-shell] [data-page="MainLobbyPage"]').waitFor();
      await shot(page, build, 'back-in-lobby');

      // Every route the road opened is closed again, and the page never reloaded.
      expect((await routesOf(page)).filter((r) => r.off === null)).toEqual([]);
      expect(loads).toBe(1);
      expect(violations).toEqual([]);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});
