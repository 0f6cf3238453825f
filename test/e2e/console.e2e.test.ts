/*
 * Drives the administration console in a browser and compares what it draws with the requests the
 * local server recorded. The first test is one long administrator session, in which each part
 * starts from the tab, search text and request log that the part before left behind. The second
 * forces the console open for a player without rights and expects it to close unasked. The request
 * log lives on the server and keeps growing, so clearReceived sets the point from which requests
 * are counted, and moving such a call changes what the later checks see.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { accountIntoLobby, launchBrowser, onPageState, openPage, openTestPage } from './browser';
import { control, requestsTo, serverOrigin } from './localServer';
import type { ConsolePageState } from '../pages/console';
import { loadFixture } from '../server/state';

// The app starts in its default language.
const zh = JSON.parse(readFileSync('public/assets/locales/zh.json', 'utf8')) as Record<string, string>;
const SIZE = { width: 1920, height: 1080 };
/**
 * The size in the file name is written out by hand, so it has to be changed together with SIZE.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/console-${name}-1920x1080.png` });

/** Every e-mail address and phone number of the demo members: none may reach the browser's console. */
const PRIVATE = loadFixture().users.flatMap((u) =>
  [u.profile?.email, u.profile?.phoneNo, u.telNo].filter((v): v is string => typeof v === 'string' && v !== ''),
);

/** The members the server holds now (other browser tests add guests and accounts). */
async function memberCount(): Promise<number> {
  // The token comes straight from the control channel, so the count needs no signed-in page. Both
  // filters are sent as null, and the length of the reply is taken as the number of members.
  const { token } = await control<{ token: string }>('issueToken', { userId: 'u-admin' });
  const res = await fetch(`${serverOrigin()}/api/admin/user/privateInfo/get`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ header: { langId: 1 }, detail: { displayName: null, userId: null } }),
  });
  return ((await res.json()) as { detail: unknown[] }).detail.length;
}

const signInAsAdmin = (page: Page) => accountIntoLobby(page, 'admin', 'admin1234');

/**
 * hasText matches a part of the text and ignores case, and waitFor waits until the toast is
 * visible. Two matching toasts at once would make the locator throw.
 */
const toast = (page: Page, text: string) => page.locator('[data-overlay="toast"]', { hasText: text }).waitFor();
/**
 * Reads the column in row order at once, without waiting for rows. Callers therefore poll it
 * wherever the list may still be changing.
 */
const cells = (page: Page, name: string) => page.locator(`[data-member-row] [data-cell="${name}"]`).allTextContents();
const dialog = (page: Page, name: string) => page.locator(`[data-dialog-box="${name}"]`);

/**
 * The second locator needs both the page and the tab attribute, so this returns only once the
 * console has switched. The tab's data may still be loading then, and callers wait for an element
 * of their own.
 */
async function goTo(page: Page, tab: string): Promise<void> {
  await page.locator(`[data-sidebar-entry="${tab}"]`).click();
  await page.locator(`[data-page="SystemAdminPageV2"][data-console-tab="${tab}"]`).waitFor();
}

async function search(page: Page, text: string): Promise<void> {
  // fill replaces the whole text, so one search can follow another without clearing the field.
  await page.locator('[data-members-search]').fill(text);
}

/** Waits until a request to the path has been recorded, and gives its detail. */
async function detailOf(path: string, index = 0): Promise<unknown> {
  // The index counts from the last clearReceived. Index 0 is satisfied by one request, while index
  // 1 needs a second one to the same path.
  await expect.poll(async () => (await requestsTo(path)).length, { timeout: 10_000 }).toBeGreaterThan(index);
  return (await requestsTo(path))[index]!.detail;
}

/**
 * The locator is whatever control closes the dialog, such as its cross, cancel or confirm. Waiting
 * until the dialog has left the page keeps the next click from landing on it.
 */
async function closeBy(page: Page, locator: Locator): Promise<void> {
  await locator.click();
  await page.locator('[role="dialog"]').waitFor({ state: 'detached' });
}

describe('the administration console in a browser, against the local server', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('an administrator opens it from the lobby and runs the members, the overview and the report', async () => {
    const { page, errors, lines } = await openPage(browser, SIZE);
    const scripts: string[] = [];
    // Script requests are recorded from before the sign-in, so one list can show the console's
    // chunk absent in the lobby and present after the console opens.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    await signInAsAdmin(page);
    // The console's own chunk is fetched only when its tab opens.
    expect(scripts.filter((s) => s.includes('systemAdminPageV2'))).toEqual([]);
    await control('clearReceived');
    await page.locator('[data-lobby-console]').click();

    // Live tables: the console opens on the tables tab.
    await page.locator('[data-page="SystemAdminPageV2"][data-console-tab="tables"]').waitFor({ timeout: 30_000 });
    expect(scripts.some((s) => s.includes('systemAdminPageV2'))).toBe(true);
    await page.locator('[data-tables-count]').waitFor();
    // The count is exact: opening the console asks for the active tables twice, so one more or one
    // fewer fetch fails here.
    expect(await requestsTo('/api/admin/poker/table/activeGame/getAll')).toHaveLength(2);
    expect(await page.locator('[data-console-admin-name]').textContent()).toBe('Console Admin');
    await shot(page, 'tables');

    // Members: paged ten at a time.
    const total = await memberCount();
    // At least 21 members means at least three pages, so the paging below also crosses a middle
    // page.
    expect(total).toBeGreaterThanOrEqual(21);
    // With 23 members, for example, this gives 3 pages, and the last one holds the 3 rows numbered
    // 21 to 23.
    const pages = Math.ceil(total / 10);
    await goTo(page, 'memberInfo');
    await expect.poll(() => page.locator('[data-pill="badge-memberInfo"]').textContent()).toBe(String(total));
    expect(await page.locator('[data-page-count]').textContent()).toBe(` / ${pages}`);
    expect((await cells(page, 'position')).slice(0, 2)).toEqual(['1', '2']);
    await shot(page, 'members');
    // Starting on page 1, it takes pages - 1 clicks to reach the last one.
    for (let p = 1; p < pages; p++) await page.locator('[data-page-button="next"]').click();
    await expect.poll(() => page.locator('[data-current-page]').textContent()).toBe(String(pages));
    // The positions run on across pages instead of starting at 1 again. For 23 members the
    // expected list has 23 - 20 = 3 entries: 21, 22 and 23.
    expect(await cells(page, 'position')).toEqual(
      Array.from({ length: total - 10 * (pages - 1) }, (_, i) => String(10 * (pages - 1) + i + 1)),
    );
    expect(await page.locator('[data-page-button="next"]').getAttribute('data-enabled')).toBe('false');

    // Search and sort.
    await search(page, 'MEI');
    await expect.poll(() => cells(page, 'displayName')).toEqual(['Mei Lin']);
    await search(page, 'nobody at all');
    await page.locator('[data-members-no-result]').waitFor();
    await page.locator('[data-members-action="clearSearch"]').click();
    await page.locator('[data-members-sort="diamond"]').click();
    // It is the second click on the same heading that leaves the mark at desc.
    await page.locator('[data-members-sort="diamond"]').click();
    await expect.poll(() => page.locator('[data-members-sort="diamond"] [data-sort-mark]').getAttribute('data-sort-mark')).toBe('desc');
    expect((await cells(page, 'displayName'))[0]).toBe('Zoe Q');
    expect(await page.locator('[data-current-page]').textContent()).toBe('1');

    // The detail card and the mail to the member.
    await search(page, 'mei');
    // The search must leave a single row here, since click() throws when the locator matches
    // several cells.
    await page.locator('[data-cell="displayName"]').click();
    await dialog(page, 'adminUserDetail').waitFor();
    await page.locator('[data-detail-statistics]').waitFor();
    await shot(page, 'detail-card');
    await page.locator('[data-detail-mail]').click();
    await dialog(page, 'adminSendMail').locator('[data-mail-field]').fill('Welcome to the new tables!');
    await shot(page, 'mail');
    await page.locator('[data-mail-send]').click();
    await toast(page, 'Mail sent to Mei Lin');
    // Only these fields are compared; the request may carry others.
    expect(await detailOf('/api/admin/user/mail/send')).toMatchObject({
      toUserIds: ['u-mei'],
      titleText: 'Message from Admin',
      contentText: 'Welcome to the new tables!',
    });
    // The mail was written from the detail card, which is still open afterwards and has to be
    // closed before the list can be used.
    await closeBy(page, dialog(page, 'adminUserDetail').locator('[data-dialog-close]'));

    // Giving 5000 sends the gift and reloads the list.
    await search(page, 'oscar');
    await expect.poll(() => cells(page, 'diamond')).toEqual(['320']);
    // Cleared once the list has loaded, so that a privateInfo request found further down can only
    // come from the reload after the gift.
    await control('clearReceived');
    await page.locator('[data-cell="diamond"]').click();
    await dialog(page, 'giveDiamond').waitFor();
    await page.locator('[data-give-diamond-chip="5000"]').click();
    await expect.poll(() => page.locator('[data-give-diamond-chip="5000"]').getAttribute('data-selected')).toBe('true');
    await shot(page, 'give-diamonds');
    await page.locator('[data-give-diamond-confirm]').click();
    await toast(page, zh.label_give_diamond_success!);
    expect(await detailOf('/api/sysuser/diamond/freeToUser')).toEqual({ targetUserId: 'u-oscar', value: 5000 });
    // 320 + 5000 = 5320, drawn with a thousands separator.
    await expect.poll(() => cells(page, 'diamond')).toEqual(['5,320']);
    expect((await requestsTo('/api/admin/user/privateInfo/get')).length).toBeGreaterThan(0);

    // The status switch asks first.
    await page.locator('[data-cell="status"]').click();
    await dialog(page, 'adminDecision').waitFor();
    await shot(page, 'status-confirm');
    await closeBy(page, page.locator('[data-dialog-button="cancel"]'));
    // Cancelling the question must leave the status request unsent.
    expect(await requestsTo('/api/admin/user/status/set')).toEqual([]);

    // Ticking a right sends it; "U3" also makes the member an AI player.
    await search(page, 'hugo');
    await expect.poll(() => cells(page, 'rights')).toEqual(['2']);
    await page.locator('[data-cell="rights"]').click();
    await dialog(page, 'adminPermissions').waitFor();
    await page.locator('[data-right-row="U2"]').click();
    await expect.poll(() => page.locator('[data-right-row="U2"]').getAttribute('data-ticked')).toBe('true');
    expect(await detailOf('/api/admin/user/permission/set')).toEqual({ targetUserId: 'u-hugo', permissionId: 'U2', isAdd: true });
    await page.locator('[data-right-row="U3"]').click();
    expect(await detailOf('/api/admin/user/aiconfig/set')).toEqual({ targetUserId: 'u-hugo', isAdd: true });
    // Index 1, because ticking U2 already sent the first permission request since the log was
    // cleared. Another tick before this one would shift the index.
    expect(await detailOf('/api/admin/user/permission/set', 1)).toEqual({ targetUserId: 'u-hugo', permissionId: 'U3', isAdd: true });
    await shot(page, 'rights');
    await closeBy(page, page.locator('[data-dialog-button="close"]'));
    // The two rights the member had plus U2 and U3 make 4, read from the list behind the closed
    // dialog.
    await expect.poll(() => cells(page, 'rights')).toEqual(['4']);
    await expect.poll(() => cells(page, 'ai')).toEqual(['ON']);

    // The password and delete dialogs open, and cancelling them sends nothing.
    await page.locator('[data-members-action="password"]').click();
    await dialog(page, 'adminChangePassword').waitFor();
    await shot(page, 'password');
    await closeBy(page, page.locator('[data-dialog-button="cancel"]'));
    await page.locator('[data-members-action="delete"]').click();
    await dialog(page, 'adminDecision').waitFor();
    expect(await page.locator('[data-decision-message]').textContent()).toBe('Delete Hugo B (u-hugo)?');
    await shot(page, 'delete');
    await closeBy(page, page.locator('[data-dialog-button="cancel"]'));
    // The log was last cleared before the gift, so this covers every step since then and not only
    // the two cancelled dialogs.
    expect([await requestsTo('/api/admin/user/password/update'), await requestsTo('/api/admin/user/delete')]).toEqual([[], []]);

    // Creating a user: a broken rule shows its notice; a good one is created.
    await page.locator('[data-members-action="createUser"]').click();
    await dialog(page, 'adminCreateUser').waitFor();
    // Three characters, below the minimum of five that the notice names. The other fields are
    // valid, so only this rule can be the one that refuses.
    await page.locator('[data-console-field="userId"]').fill('abc');
    await page.locator('[data-console-field="password"]').fill('secret1');
    await page.locator('[data-console-field="displayName"]').fill('Browser Bot');
    await page.locator('[data-dialog-button="confirm"]').click();
    await toast(page, 'User ID must be at least 5 characters');
    expect(await requestsTo('/api/admin/user/create')).toEqual([]);
    // Created members stay on the server, so a fixed id would clash on a second run. A clock
    // reading ending in 123456 gives e2e_123456. Even the shortest result, e2e_0, has the five
    // characters the form asks for. The number repeats after 1,000,000 ms, which is about 17
    // minutes.
    const newId = `e2e_${Date.now() % 1_000_000}`;
    // The form is opened anew after the refusal, and all three fields are filled in again.
    await page.locator('[data-members-action="createUser"]').click();
    // The spaces around the id are deliberate: the request below must carry it trimmed.
    await page.locator('[data-console-field="userId"]').fill(`  ${newId} `);
    await page.locator('[data-console-field="password"]').fill('secret1');
    await page.locator('[data-console-field="displayName"]').fill('Browser Bot');
    await shot(page, 'create-user');
    await page.locator('[data-dialog-button="confirm"]').click();
    await toast(page, zh.msg_user_created!);
    expect(await detailOf('/api/admin/user/create')).toEqual({ userId: newId, password: 'secret1', displayName: 'Browser Bot' });
    await search(page, newId);
    await expect.poll(() => cells(page, 'account')).toEqual([newId]);

    // The overview with its lists.
    await goTo(page, 'overview');
    await page.locator('[data-metric-card="online"]').waitFor();
    await shot(page, 'overview');
    // Each card is paired with the dialog it opens. Three cards share logDialog, so the previous
    // one must be gone before the next click; otherwise the wait could be met by the old dialog.
    for (const [card, route] of [
      ['online', 'logDialog'],
      ['remarks', 'logDialog'],
      ['purchases', 'logDialog'],
      ['messages', 'messageGroupDialog'],
      ['feedbacks', 'feedbackListDialog'],
    ] as const) {
      await page.locator(`[data-metric-card="${card}"]`).click();
      await page.locator(`[data-route="${route}"]`).waitFor();
      // Waits for a picture in the dialog, so that the screenshot is not taken of a list still
      // without its rows.
      await page.locator(`[data-route="${route}"] img`).first().waitFor();
      await shot(page, `overview-${card}`);
      await page.keyboard.press('Escape');
      await page.locator('[role="dialog"]').waitFor({ state: 'detached' });
    }

    // The report asks for the dates of the chosen range.
    await goTo(page, 'report');
    await page.locator('[data-report-area="hint"]').waitFor();
    // Opening the tab alone asks for nothing; a range has to be chosen first.
    expect(await requestsTo('/api/admin/report/get')).toEqual([]);
    await page.locator('[data-report-range="3week"]').click();
    await page.locator('[data-report-section="Overview"]').waitFor();
    await page.locator('[data-report-range="3month"]').click();
    // One request for each chosen range. The log keeps their order, which the destructuring below
    // relies on: weeks first, then months.
    await expect.poll(async () => (await requestsTo('/api/admin/report/get')).length).toBe(2);
    await page.locator('[data-report-range="3month"][data-selected="true"]').waitFor();
    await page.locator('[data-report-section="Device"]').waitFor();
    const [weeks, months] = (await requestsTo('/api/admin/report/get')).map(
      (r) => r.detail as { startDate: number; endDate: number; groupBy: string },
    );
    // The day is taken from the request itself, not from the test's clock, so a run across
    // midnight still compares matching dates. The dates are built in the test process's time zone,
    // so the browser has to use the same one.
    const now = new Date(months!.endDate);
    // (getDay() + 6) % 7 is the number of days since Monday: Monday 1 gives 0, Wednesday 3 gives 2
    // and Sunday 0 gives 6. Subtracting it gives the Monday of the current week at midnight.
    const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
    // Three weeks means the current one and the two before it, hence 14 days back from Monday.
    // Going back by calendar day keeps the start at midnight even when the clocks change in
    // between.
    expect(weeks).toMatchObject({
      groupBy: 'week',
      startDate: new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() - 14).getTime(),
    });
    // Three months are the current one and the two before it. In March this gives 1 January; in
    // January the month index is -2, which Date turns into November of the previous year.
    expect(months).toMatchObject({ groupBy: 'month', startDate: new Date(now.getFullYear(), now.getMonth() - 2, 1).getTime() });
    // The end of the range is the moment of asking, with a minute allowed for the steps in
    // between.
    expect(Math.abs(months!.endDate - Date.now())).toBeLessThan(60_000);
    await shot(page, 'report');
    await page.locator('[data-console-content]').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await shot(page, 'report-end');

    // The other tabs (their own browser test drives them); the sidebar folds to its icons.
    for (const tab of ['aiModels', 'autoScaleGroups', 'setting']) {
      await goTo(page, tab);
      await shot(page, tab);
    }
    await page.locator('[data-sidebar-toggle]').click();
    await page.locator('[data-sidebar="collapsed"]').waitFor();
    // Polled until the width has settled at 120 pixels, so the picture shows the folded sidebar.
    await expect.poll(() => page.locator('[data-sidebar]').evaluate((e) => e.getBoundingClientRect().width)).toBe(120);
    await shot(page, 'collapsed');

    // Back closes the console's tab; the lobby is current again and the user stays signed in.
    await page.locator('[data-console-back]').click();
    await page.locator('[data-page="SystemAdminPageV2"]').waitFor({ state: 'detached' });
    // Tabs in the background carry aria-hidden, so this matches the lobby only when it is the
    // current tab.
    await page.locator('[data-tab-page]:not([aria-hidden]) [data-page="MainLobbyPage"]').waitFor();

    const logged = lines.join('\n');
    // An empty list would let the next check pass without testing anything.
    expect(PRIVATE.length).toBeGreaterThan(3);
    expect(PRIVATE.filter((p) => logged.includes(p))).toEqual([]);
    // The console lines are passed as the message, so a failure shows what the page logged.
    expect(errors, logged).toEqual([]);
    await page.context().close();
  });

  it('a signed-in player without the right who forces the console open sees it close, and nothing is asked', async () => {
    const { page, errors, lines } = await openPage(browser, SIZE);
    // Answers with status 404 are collected by path, and the test ends by expecting none.
    const missing: string[] = [];
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(new URL(r.url()).pathname);
    });
    await openTestPage(page, 'console', 'consolePage');
    // Runs a function on the test page's own state object, so the test can sign in and open the
    // console without the lobby's button, which is how it gets past the usual entry.
    const state = <T>(fn: (s: ConsolePageState) => T | Promise<T>) => onPageState(page, 'consolePage', fn);
    expect(await state((s) => s.error)).toBeNull();
    expect(await state((s) => s.signIn('demo', 'demo1234'))).toBe(true);
    // The premise of the test: this player holds no rights at all.
    expect(await state((s) => s.rights())).toEqual([]);
    await page.locator('[data-test-page="lobby"]').waitFor();
    await control('clearReceived');
    // The console tab does open at first, next to the lobby. The poll below then waits for it to
    // be taken away again.
    expect(await state((s) => s.openConsole())).toEqual(['label_main_lobby', 'SystemAdminPageV2']);
    await expect.poll(() => state((s) => s.tabNames())).toEqual(['label_main_lobby']);
    await page.locator('[data-tab-page]:not([aria-hidden]) [data-test-page="lobby"]').waitFor();
    expect(lines).toContain('log: Kelto: console closed: the user has no console right');
    const { requests } = await control<{ requests: Array<{ path: string }> }>('received');
    // Other requests are allowed; only paths under /api/admin/ must be absent since the clear.
    expect(requests.map((r) => r.path).filter((p) => p.startsWith('/api/admin/'))).toEqual([]);
    expect(missing).toEqual([]);
    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  });
});
