/*
 * Plays through the room form in two runs and follows the same choices through three places: the
 * values shown on the sheet, the create command recorded by the local server, and the table update
 * that comes back over the websocket. The helpers address controls by their data attributes and
 * mostly wait for the state they lead to, so the test can chain them. The guest's id, read from
 * the login response, separates this run's commands from others. Order matters: the socket and
 * login listeners must exist before the guest enters, and the reopened sheet is checked against
 * the earlier choices.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { animationsSettled, guestIntoPokerLobby, launchBrowser, openPage, picturesShown } from './browser';
import { commandsOf, TABLE_ACTION, type ReceivedCommand } from './localServer';

/*
 * A room created from the lobby: the sheet's two views for each rule, a
 * handful of settings changed on every tab, one create command at the local
 * server with exactly those settings, the table it pushes back, and the next
 * sheet starting from the settings kept on the device.
 */

function requestDetailOf(payload: unknown): { action?: number; createTableOptions?: Record<string, unknown> } | null {
  // The payload may be JSON text or an already parsed value. A null frame, or a requestDetail that
  // is absent or no object, gives null, so the caller's expectations fail on undefined instead of
  // throwing here; text that is not JSON does throw.
  const frame = typeof payload === 'string' ? (JSON.parse(payload) as unknown) : payload;
  const detail = (frame as { requestDetail?: unknown } | null)?.requestDetail;
  return detail && typeof detail === 'object' ? (detail as { action?: number; createTableOptions?: Record<string, unknown> }) : null;
}

/**
 * Filters by user because the server's list can hold commands of other guests. The test compares
 * the count before and after the start and does not rely on it beginning at zero.
 */
async function tableCommands(userId: string): Promise<ReceivedCommand[]> {
  return (await commandsOf(TABLE_ACTION)).filter((c) => c.userId === userId);
}

const form = (view: 'rules' | 'settings') => `[data-create-room-form="${view}"]`;
const roomControl = (name: string) => `[data-room-control="${name}"]`;

/**
 * Needs the poker lobby in view. The sheet opens on the choice of rule, so a rule has to be picked
 * before a setting can be reached.
 */
async function openSheet(page: Page): Promise<void> {
  await page.locator('[data-private-card="create"]').click();
  await page.locator(form('rules')).waitFor({ timeout: 10_000 });
  await picturesShown(page, '[data-create-room-sheet]');
}

async function pickRule(page: Page, rule: 'texas' | 'shortCard'): Promise<void> {
  await page.locator(`[data-rule-button="${rule}"]`).click();
  await page.locator(form('settings')).waitFor();
  await page.locator(`[data-room-rule-badge="${rule}"]`).waitFor();
}

async function openTab(page: Page, tab: 'basic' | 'advance' | 'serviceCharge'): Promise<void> {
  await page.locator(`[data-room-tab-header="${tab}"]`).click();
  await page.locator(`[data-room-tab="${tab}"]`).waitFor();
}

async function shot(page: Page, name: string): Promise<void> {
  await picturesShown(page, '[data-create-room-sheet]');
  await page.screenshot({ path: `test-results/create-room-${name}.png` });
}

/**
 * The pattern is anchored at both ends because a plain string matches as a substring: 4 would also
 * find an entry such as 14. The entry goes into the pattern unescaped, so it must hold no special
 * characters. Waiting for the menu to go keeps the next call from finding entries of this one.
 */
async function choose(page: Page, dropDown: string, entry: string): Promise<void> {
  await page.locator(`${roomControl(dropDown)} [data-drop-down-face]`).click();
  await page.locator('[data-drop-down-entry]', { hasText: new RegExp(`^${entry}$`) }).click();
  await page.locator('[data-drop-down-menu]').waitFor({ state: 'detached' });
  expect(await page.locator(`${roomControl(dropDown)} [data-drop-down-face]`).getAttribute('data-drop-down-face')).toBe(entry);
}

async function slide(page: Page, slider: string, key: string): Promise<void> {
  await page.locator(`${roomControl(slider)} [role="slider"]`).focus();
  await page.keyboard.press(key);
}

const checked = (page: Page, name: string) => page.locator(`${roomControl(name)} [role="switch"]`).getAttribute('aria-checked');
/**
 * textContent is not trimmed, which is why the expected values carry their spaces, as in ' 5/10
 * '.
 */
const text = (page: Page, name: string, value: string) => page.locator(`${roomControl(name)} [data-value="${value}"]`).textContent();
const face = (page: Page, name: string) => page.locator(`${roomControl(name)} [data-drop-down-face]`).getAttribute('data-drop-down-face');

/** Every key the form sends for these settings: nothing else may travel. */
const EXPECTED_OPTIONS = {
  bringInAmount: 1000,
  bringInAmountMax: -1,
  smallBlindAmount: 5,
  pokerGameRule: 1,
  pokerGameType: 2,
  personCount: 6,
  gameName: 'E2E room',
  ante: 5,
  isDealerDoubleAnte: false,
  isStraddle: true,
  randomSeat: true,
  serviceChargeMax: 300,
  autoStartPersonCount: 4,
  gameDurationInHours: 2,
  hasAllInTwoChance: false,
  isRestrictedByGPSAndIp: false,
  serviceChargePercentage: 5,
  needApproveBringIn: false,
  needInsurance: true,
  enableShowRemainCards: true,
  enableShowAllPlayerCards: true,
  isServiceChargeOpenToPublic: true,
  durationNextStepInSeconds: 30,
};

/**
 * With null nothing is written to storage and the app settles on its own language; that run
 * expects 無上限 where the English one expects No limit.
 */
const RUNS = [
  { width: 1920, height: 1080, language: null },
  { width: 2340, height: 1080, language: 'en' },
];

describe('creating a room from the lobby in a browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it.each(RUNS)(
    '$width x $height ($language): both rules drawn, settings sent once, the table pushed, the next sheet keeps them',
    async ({ width, height, language }) => {
      const size = { width, height };
      const name = `${width}x${height}`;
      const { page, errors, lines } = await openPage(browser, size);
      // Init scripts run before the page's own scripts, so the language is in place when the app
      // first reads it. The value is stored as JSON, quotes included.
      if (language) await page.addInitScript((code) => localStorage.setItem('kelto.language', JSON.stringify(code)), language);
      // The table updates that reach this page.
      const pushes: string[] = [];
      // Attached before the guest enters, since a socket opened earlier would go unnoticed. Frames
      // with binary payloads are skipped.
      page.on('websocket', (ws) =>
        ws.on(
          'framereceived',
          (f) => typeof f.payload === 'string' && f.payload.includes('poker:players:tableGameUpdate') && pushes.push(f.payload),
        ),
      );

      // Started without await before the login is triggered; waiting only afterwards could miss
      // the response.
      const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/login');
      await guestIntoPokerLobby(page);
      const userId = ((await (await login).json()) as { detail: { id: string } }).detail.id;

      await openSheet(page);
      await shot(page, `rules-${name}`);

      // Short deck: the ante slider and the dealer double ante, no blind and no ante stepper.
      await pickRule(page, 'shortCard');
      expect(await page.locator(roomControl('blindSlider')).count()).toBe(0);
      expect(await text(page, 'shortCardAnteText', 'ante')).toBe(' 5  ');
      expect(await text(page, 'shortCardAnteText', 'bringIn')).toBe(' 200');
      // One step takes the ante from 5 to 10, and the default bring-in follows from 200 to 400, 40
      // antes in both cases.
      await slide(page, 'shortCardAnteSlider', 'ArrowRight');
      expect(await text(page, 'shortCardAnteText', 'ante')).toBe(' 10  ');
      expect(await face(page, 'defaultBringIn')).toBe('400');
      await shot(page, `shortCard-basic-${name}`);
      await openTab(page, 'advance');
      expect(await page.locator(roomControl('dealerDoubleAnte')).count()).toBe(1);
      expect(await page.locator(roomControl('ante')).count()).toBe(0);
      await shot(page, `shortCard-advance-${name}`);

      // Back to the choice, then Texas hold'em with a few settings on every tab.
      await page.locator('[data-room-rule-badge]').click();
      await page.locator(form('rules')).waitFor();
      await pickRule(page, 'texas');
      // Choosing the rule kept the tab that was open.
      await openTab(page, 'basic');
      await page.locator('[data-room-name-area] input').fill('E2E room');
      // One step gives blinds of 5/10 and a default bring-in of 500, which is 50 big blinds.
      // Choosing 1000 further down lets the command show that the chosen amount is sent and not
      // this default.
      await slide(page, 'blindSlider', 'ArrowRight');
      expect(await text(page, 'blindText', 'blind')).toBe(' 5/10  ');
      expect(await face(page, 'defaultBringIn')).toBe('500');
      await slide(page, 'gameDurationSlider', 'ArrowRight');
      expect(await text(page, 'gameDurationText', 'hours')).toBe(' 2.0');
      await choose(page, 'defaultBringIn', '1000');
      // No limit travels as -1 in bringInAmountMax.
      await choose(page, 'bringInMax', language === 'en' ? 'No limit' : '無上限');
      await choose(page, 'playerCount', '6');
      await shot(page, `texas-basic-${name}`);

      await openTab(page, 'advance');
      await page.locator(`${roomControl('ante')} [data-stepper="increase"]`).click();
      expect(await text(page, 'ante', 'stepper')).toBe('5');
      for (const s of ['straddle', 'insurance', 'randomSeat']) {
        await page.locator(`${roomControl(s)} [role="switch"]`).click();
        expect(await checked(page, s)).toBe('true');
      }
      await page.locator('[data-step-time="30"]').click();
      await choose(page, 'autoStartPlayerCount', '4');
      await shot(page, `texas-advance-${name}`);

      await openTab(page, 'serviceCharge');
      // The cap is disabled at first; after the percentage is stepped up to 5.0% a tap on it opens
      // the number pad.
      expect(await page.locator(roomControl('serviceChargeMax')).getAttribute('data-enabled')).toBe('false');
      await page.locator(`${roomControl('serviceChargePercentage')} [data-stepper="increase"]`).click();
      expect(await text(page, 'serviceChargePercentage', 'stepper')).toBe('5.0%');
      await page.locator(`${roomControl('serviceChargeMax')} [data-value="serviceChargeMax"]`).click();
      const pad = page.locator('[data-dialog-box="numberPad"]');
      await pad.waitFor();
      // Reset comes first so that the digits form 300 on their own and are not added to a value
      // already there.
      for (const key of ['reset', '3', '0', '0']) await pad.locator(`[data-key="${key}"] [role="button"]`).click();
      await pad.locator('[role="button"]').last().click();
      await pad.waitFor({ state: 'detached' });
      expect(await text(page, 'serviceChargeMax', 'serviceChargeMax')).toBe('300');
      await page.locator(`${roomControl('serviceChargeToPublic')} [role="switch"]`).click();
      await page.locator('[data-service-charge-info]').click();
      await page.locator('[data-dialog-box="serviceChargeTips"]').waitFor();
      await page.screenshot({ path: `test-results/create-room-service-charge-tips-${name}.png` });
      await page.locator('[data-dialog-box="serviceChargeTips"] button').click();
      await page.locator('[data-dialog-box="serviceChargeTips"]').waitFor({ state: 'detached' });
      await shot(page, `texas-serviceCharge-${name}`);

      // One start, tapped twice: one command with exactly these settings.
      const before = (await tableCommands(userId)).length;
      await page.locator('[data-start-game-button] [role="button"]').dblclick();
      await page.locator('[data-create-room-sheet]').waitFor({ state: 'detached' });
      // The poll ends as soon as the first command is recorded, when a second from the double tap
      // could still be on its way. The count is therefore taken again once the animations have
      // settled.
      await expect.poll(async () => (await tableCommands(userId)).length).toBe(before + 1);
      await animationsSettled(page);
      const commands = await tableCommands(userId);
      expect(commands.length).toBe(before + 1);
      const detail = requestDetailOf(commands.at(-1)!.payload);
      expect(detail?.action).toBe(1);
      // toEqual also fails on an extra key, so a setting added to the command has to be added to
      // EXPECTED_OPTIONS. The choices above arrive as plain numbers: 5/10 as smallBlindAmount 5,
      // 2.0 hours as 2, the 5.0% charge as 5.
      expect(detail?.createTableOptions).toEqual(EXPECTED_OPTIONS);

      // The server's answer: the new table, with the room's settings, reaches the page.
      await expect.poll(() => pushes.some((p) => p.includes('E2E room'))).toBe(true);

      // ... and opens in a tab of its own beside the lobby.
      await expect.poll(() => page.locator('[data-tab-page]').count()).toBe(2);

      // The next sheet starts from the kept settings (those the form restores).
      if ((await page.locator('[data-strip-collapse="collapsed"]').count()) > 0)
        await page.locator('[data-strip-collapse="collapsed"]').click();
      await page.locator('[data-strip-entry="0"]').click();
      await page.locator('[data-private-card="create"]').waitFor();
      await openSheet(page);
      await pickRule(page, 'texas');
      await openTab(page, 'basic');
      expect(await text(page, 'blindText', 'blind')).toBe(' 5/10  ');
      // The chosen 1000 is expected here and not the 500 that goes with these blinds, so restoring
      // the blinds must not reset the bring-in.
      expect(await text(page, 'blindText', 'bringIn')).toBe(' 1000');
      expect(await text(page, 'gameDurationText', 'hours')).toBe(' 2.0');
      expect(await face(page, 'bringInMax')).toBe(language === 'en' ? 'No limit' : '無上限');
      await openTab(page, 'advance');
      expect(await text(page, 'ante', 'stepper')).toBe('5');
      expect([await checked(page, 'straddle'), await checked(page, 'insurance'), await checked(page, 'randomSeat')]).toEqual([
        'true',
        'true',
        'true',
      ]);
      await openTab(page, 'serviceCharge');
      expect(await text(page, 'serviceChargePercentage', 'stepper')).toBe('5.0%');
      expect(await text(page, 'serviceChargeMax', 'serviceChargeMax')).toBe('300');
      await shot(page, `reopened-${name}`);
      expect(errors, lines.join('\n')).toEqual([]);
      await page.context().close();
    },
    180_000,
  );
});
