// Nothing personal reaches the browser console: not the account name, the
// login id or phone number, an e-mail address, or another player's id or name.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { loadFixture } from '../server/state';
import { appUrl, launchBrowser, openPage, openRoomHistory } from './browser';
import { control, requestsTo } from './localServer';

const ROOM_HISTORY = '/api/gamecore/poker/table/history/get';
const demo = loadFixture();

// A number of its own: the demo members hold numbers too.
const PHONE_USER = {
  id: 'u-privacy-phone',
  account: '85297654321',
  password: 'phone-pass-1',
  loginMethodId: 1,
  telNo: '97654321',
  countryCode: '852',
  profile: { displayName: 'Pat Phonewell', email: 'pat.phonewell@example.com', phoneNo: '97654321', accountStatusId: 1 },
};

interface Person {
  id: string;
  account?: string;
  telNo?: string;
  profile?: { displayName?: string; email?: string; phoneNo?: string };
}

/** Every personal value of a user record. */
function personalValues(u: Person): string[] {
  const p = u.profile ?? {};
  return [u.id, u.account, u.telNo, p.displayName, p.email, p.phoneNo].filter((v): v is string => typeof v === 'string' && v.length > 0);
}

/** The console lines holding `value` as a word of its own. */
function linesWith(lines: string[], value: string): string[] {
  const escaped = value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const word = new RegExp(`(^|[^A-Za-z0-9])${escaped}($|[^A-Za-z0-9])`);
  return lines.filter((l) => word.test(l));
}

async function untilLobby(page: Page): Promise<void> {
  await page.locator('[data-zpanel-shell] [data-page="MainLobbyPage"]').waitFor({ timeout: 30_000 });
}

async function formSignIn(page: Page, form: 'account' | 'phone', id: string, password: string): Promise<void> {
  await page.goto(appUrl());
  await page.locator(`[data-login-choice="label_login_with_${form}"]`).click({ timeout: 30_000 });
  await page.locator(`[data-login-form="${form}"]`).waitFor();
  if (form === 'phone') await page.locator('[data-country-code="852"]').waitFor();
  await page.locator(form === 'phone' ? 'input[name="phone"]' : 'input[name="username"]').fill(id);
  await page.locator('input[name="password"]').fill(password);
  await page.locator('[data-login-button="login"] [role="button"]').click();
  await untilLobby(page);
}

/** Two rooms with the demo data's other players, ending within the first day option. */
async function scriptRooms(me: string, myName: string): Promise<void> {
  const now = Date.now();
  const player = (userId: string, userName: string, profitAmount: number) => ({ userId, userName, profitAmount, betAmount: 500 });
  const [ann, ben] = demo.users.filter((u) => u.isAiUser);
  await control('scriptStatus', {
    path: ROOM_HISTORY,
    replies: [
      {
        status: 200,
        detail: [
          {
            tableId: 'tbl-100001',
            tableSearchKey: '800001',
            pokerGameType: 2,
            pokerGameRule: 1,
            tableEndAt: now - 3_600_000,
            smallBlindAmount: 10,
            isHost: true,
            profitAmount: 300,
            commissionAmount: 15,
            players: [player(me, myName, 300), player(ann!.id, String(ann!.profile!.displayName), -300)],
          },
          {
            tableId: 'tbl-100002',
            tableSearchKey: '800002',
            pokerGameType: 2,
            pokerGameRule: 2,
            tableEndAt: now - 7_200_000,
            ante: 20,
            isHost: false,
            profitAmount: -50,
            commissionAmount: 0,
            players: [
              player(me, myName, -50),
              player(ben!.id, String(ben!.profile!.displayName), 50),
              player(PHONE_USER.id, PHONE_USER.profile.displayName, 0),
            ],
          },
        ],
      },
    ],
  });
}

async function closeRoomHistory(page: Page): Promise<void> {
  await page.locator('[data-room-history-back]').click();
  await page.locator('[data-dialog-box="roomHistory"]').waitFor({ state: 'detached' });
}

/** The signed-in user's id, as the server saw it in a first look at the room history. */
async function ownId(page: Page): Promise<string> {
  await page.locator('[data-game-card="poker"]').click();
  await page.locator('[data-lobby-poker]').waitFor();
  await control('clearReceived');
  await openRoomHistory(page);
  const id = (await requestsTo(ROOM_HISTORY))[0]?.userId;
  if (!id) throw new Error('no signed-in history request seen');
  await closeRoomHistory(page);
  return id;
}

/** The room history, one room's results with its recent hands, the merged results of both, then sign-out. */
async function useRoomHistoryAndSignOut(page: Page, me: string, myName: string): Promise<void> {
  await scriptRooms(me, myName);
  await openRoomHistory(page);
  await page.locator('[data-room-history-row="800002"]').waitFor();
  const profit = page.locator('[data-dialog-box="playerProfit"]');

  await page.locator('[data-room-history-row="800001"] [data-room-box]').click();
  await profit.waitFor();
  await page.locator('[data-profit-recent-games] [role="button"]').click();
  // The room's recent hands open in the review; a tap beside it returns to the results.
  const review = page.locator('[data-dialog-box="pokerLastGame"]');
  await review.waitFor();
  await page.mouse.click(5, 5);
  await review.waitFor({ state: 'detached' });
  await page.locator('[data-profit-recent-games]:not([data-profit-recent-games="disabled"])').waitFor();
  // A tap beside the panel returns to the drawer.
  await page.mouse.click(5, 5);
  await profit.waitFor({ state: 'detached' });

  await page.locator('[data-room-history-details]').click();
  await profit.waitFor();
  await page.mouse.click(5, 5);
  await profit.waitFor({ state: 'detached' });
  await closeRoomHistory(page);

  await page.locator('[data-lobby-settings]').click();
  await page.locator('[data-settings-button="logout"] [role="button"]').click();
  // The login page fills in the remembered account.
  await page.locator('[data-page="login"]').waitFor({ timeout: 10_000 });
}

describe('the browser console', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
    await control('addUser', { user: PHONE_USER });
  });
  afterAll(() => browser?.close());

  it.each([
    { kind: 'own account', signIn: (page: Page) => formSignIn(page, 'account', 'demo', 'demo1234') },
    { kind: 'phone', signIn: (page: Page) => formSignIn(page, 'phone', PHONE_USER.telNo, PHONE_USER.password) },
    {
      kind: 'guest',
      signIn: async (page: Page) => {
        await page.goto(appUrl());
        await page.locator('[data-login-choice="label_login_as_guest"]').click({ timeout: 30_000 });
        await untilLobby(page);
      },
    },
  ])('$kind: signing in, the room history and signing out log nobody\u2019s personal data', async ({ signIn }) => {
    const { page, errors, lines } = await openPage(browser);
    await signIn(page);
    const me = await ownId(page);
    const account = await control<Person | null>('getAccount', { userId: me });
    expect(account).not.toBeNull();
    await useRoomHistoryAndSignOut(page, me, account!.profile?.displayName ?? '');

    const everyone: Person[] = [...demo.users, PHONE_USER, account!];
    // The own id may be logged (it names nobody); every other value of anyone may not.
    const values = [...new Set(everyone.flatMap(personalValues))].filter((v) => v !== me);
    const found = values.flatMap((v) => linesWith(lines, v).map((l) => `${v}: ${l}`));
    expect(found).toEqual([]);
    // The scan saw the whole run.
    expect(lines.some((l) => l.includes('privateTableList: 2 rooms'))).toBe(true);
    expect(lines.some((l) => l.includes('setDefaultValue'))).toBe(true);
    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  });
});
