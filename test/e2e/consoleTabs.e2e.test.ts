/*
 * Drives the console's tables, settings, AI models and auto-scaling groups in one administrator
 * session against the local server. Each part acts on the page, then compares the drawn result
 * with the details of the requests the server recorded. The counts are exact and run from the last
 * clearReceived, so the place of each clear matters. What the session changes on the server it
 * also undoes: the spare table is closed, maintenance is switched off again and the added group is
 * deleted.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { accountIntoLobby, launchBrowser, openPage } from './browser';
import { control, requestsTo } from './localServer';
import { loadFixture } from '../server/state';

// The app starts in its default language.
const zh = JSON.parse(readFileSync('public/assets/locales/zh.json', 'utf8')) as Record<string, string>;
const SIZE = { width: 1920, height: 1080 };
/**
 * The size in the name is fixed text and must follow SIZE if that changes.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/console-tabs-${name}-1920x1080.png` });

/** The access key of the demo data's AI model: it may travel to the server, never to the console output. */
const API_KEY = (loadFixture().aiModels as Array<{ apiKey?: string }>).map((m) => m.apiKey).find((k) => k)!;

/** The keys a new group's table configuration is sent with. */
const NEW_GROUP_TABLE_KEYS = [
  'clubId',
  'branchClubId',
  'pokerGameType',
  'pokerGameRule',
  'ante',
  'smallBlindAmount',
  'bringInAmount',
  'bringInAmountMax',
  'gameName',
  'personCount',
  'autoStartPersonCount',
  'gameDurationInHours',
  'deleteGameAfterDurationInHours',
  'needApproveBringIn',
  'enableShowRemainCards',
  'enableShowAllPlayerCards',
  'serviceChargePercentage',
  'needInsurance',
  'isStraddle',
  'randomSeat',
  'isRestrictedByGPSAndIp',
  'hasAllInTwoChance',
  'isServiceChargeOpenToPublic',
  'isDealerDoubleAnte',
];

/** A private table of this test alone, which it closes. */
const SPARE_TABLE = {
  tableSearchKey: '290001',
  tableId: 'tbl-290001',
  socketRoomName: 'room-290001',
  pokerGameType: 2,
  version: 1,
  hostUserId: 'u-nadia',
  tableSetting: {
    pokerGameType: 2,
    pokerGameRule: 1,
    gameName: 'Spare room',
    personCount: 6,
    smallBlindAmount: 1,
    ante: 0,
    bringInAmount: 100,
    bringInAmountMax: -1,
  },
  currentUserList: [
    { idleAutoActionCount: 0, isAI: false, seqNo: 1, seatNo: 1, lastSeqNoView: 1, userId: 'u-nadia', userName: 'Nadia K', status: 2 },
  ],
};

const signInAsAdmin = (page: Page) => accountIntoLobby(page, 'admin', 'admin1234');

const toast = (page: Page, text: string) => page.locator('[data-overlay="toast"]', { hasText: text }).waitFor();
const dialog = (page: Page, name: string) => page.locator(`[data-dialog-box="${name}"]`);
/**
 * The message of the question dialog, whichever action asked it. It is read through textContent(),
 * which waits for the element to appear.
 */
const decision = (page: Page) => page.locator('[data-decision-message]');

async function goTo(page: Page, tab: string): Promise<void> {
  await page.locator(`[data-sidebar-entry="${tab}"]`).click();
  await page.locator(`[data-page="SystemAdminPageV2"][data-console-tab="${tab}"]`).waitFor();
}

/** Waits until the path has had `count` requests, and gives their details. */
async function detailsOf(path: string, count = 1): Promise<unknown[]> {
  // Unlike a minimum, this fails when the path gets more requests than expected, so an action sent
  // twice is noticed if both have arrived. Requests from before the last clear do not count. The
  // details come back in the order of arrival.
  await expect.poll(async () => (await requestsTo(path)).length, { timeout: 10_000 }).toBe(count);
  return (await requestsTo(path)).map((r) => r.detail);
}

/**
 * Returns only when the dialog has left the page, so it does not suit a dialog that closes on top
 * of another one.
 */
async function closeBy(page: Page, locator: Locator): Promise<void> {
  await locator.click();
  await page.locator('[role="dialog"]').waitFor({ state: 'detached' });
}

/**
 * Gives the table keys of the rows in the page at this moment, without waiting. Rows of a folded
 * group are not in the page and so are missing from the result.
 */
const rowKeys = (page: Page) => page.locator('[data-table-row]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-table-row')));

describe('the console\u2019s tables, settings, AI models and auto-scaling groups in a browser, against the local server', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('an administrator filters and folds the tables, closes one, runs the settings, edits an AI model and adds and edits groups', async () => {
    // The table is put on the server before the console opens, so the first listing already holds
    // it.
    await control('setTable', { table: SPARE_TABLE });
    const { page, errors, lines } = await openPage(browser, SIZE);
    await signInAsAdmin(page);
    await page.locator('[data-lobby-console]').click();
    await page.locator('[data-page="SystemAdminPageV2"][data-console-tab="tables"]').waitFor({ timeout: 30_000 });

    // Every live table, grouped by type; a club's tables are listed too.
    await page.locator('[data-table-row="290001"]').waitFor();
    // arrayContaining ignores order and extra rows, so further tables on the server do not break
    // this.
    expect(await rowKeys(page)).toEqual(expect.arrayContaining(['200001', '200002', '200003', '100001', '100002']));
    expect(await page.locator('[data-table-row="200002"] [data-cell="club"]').textContent()).toBe('Lucky Seven');
    await shot(page, 'tables');

    // A chip shows its group alone; a folded group keeps only its header.
    await page.locator('[data-table-chip="trainingTable"]').click();
    await expect
      .poll(() => page.locator('[data-table-group]').evaluateAll((g) => g.map((e) => e.getAttribute('data-table-group'))))
      .toEqual(['trainingTable']);
    expect(await page.locator('[data-table-chip="privateGameTable"]').getAttribute('data-selected')).toBe('false');
    await shot(page, 'tables-chip');
    // A second click on the chosen chip lifts the filter, which brings the private tables back for
    // the folding check.
    await page.locator('[data-table-chip="trainingTable"]').click();
    await page.locator('[data-group-header="privateGameTable"]').click();
    await page.locator('[data-group-header="privateGameTable"][data-folded="true"]').waitFor();
    // Table 200001 belongs to the folded group, so its row must have gone.
    expect(await rowKeys(page)).not.toContain('200001');
    await shot(page, 'tables-folded');
    // Unfolded again because the next steps click in the row of table 200001.
    await page.locator('[data-group-header="privateGameTable"]').click();

    // The details, the members and the kick picker open from the row.
    await page.locator('[data-table-row="200001"] [data-cell="status"]').click();
    await dialog(page, 'adminTableDetail').waitFor();
    await shot(page, 'table-details');
    await closeBy(page, page.locator('[data-dialog-close]'));
    await page.locator('[data-table-row="200001"] [data-cell="players"]').click();
    // The summary counts people and AI players separately: three at the table, one of them an AI.
    expect(await page.locator('[data-room-members-summary]').textContent()).toBe('2 human + 1 AI');
    await shot(page, 'table-members');
    await closeBy(page, page.locator('[data-dialog-close]'));
    await page.locator('[data-table-row="200001"] [data-table-action="Kick"]').click();
    await dialog(page, 'adminKickPicker').waitFor();
    await shot(page, 'table-kick');
    await page.keyboard.press('Escape');
    await page.locator('[role="dialog"]').waitFor({ state: 'detached' });
    // Opening the picker and leaving it with Escape must not ask anyone to quit.
    expect(await requestsTo('/api/admin/poker/table/requestQuit')).toEqual([]);

    // Close asks first, then dismisses the table, which leaves the list.
    await control('clearReceived');
    await page.locator('[data-table-row="290001"] [data-table-action="Close"]').click();
    // The text in the locale file has a {0} where the table's key goes, so the expected question
    // is built the same way.
    expect(await decision(page).textContent()).toBe(zh.msg_admin_confirm_dismiss_table!.replace('{0}', '290001'));
    await shot(page, 'table-close');
    // Checked while the question is still open: nothing may be sent before the confirmation.
    expect(await requestsTo('/api/admin/poker/table/dismiss')).toEqual([]);
    await closeBy(page, page.locator('[data-dialog-button="confirm"]'));
    expect(await detailsOf('/api/admin/poker/table/dismiss')).toEqual([{ tableSearchKey: '290001' }]);
    await toast(page, zh.label_admin_dismiss_table_success!);
    // The row has to go by itself, without the test reloading the list.
    await page.locator('[data-table-row="290001"]').waitFor({ state: 'detached' });

    // Automatic support opens its dialog for the table.
    await page.locator('[data-table-row="200001"] [data-table-action="AI"]').click();
    await dialog(page, 'autoInOutTable').waitFor();
    await shot(page, 'table-auto-support');
    await page.keyboard.press('Escape');
    await page.locator('[role="dialog"]').waitFor({ state: 'detached' });

    // Settings: maintenance asks, then toggles and reads the settings again; and back.
    await goTo(page, 'setting');
    // The switch must start at off, since the steps below turn it on and then off.
    await page.locator('[data-setting-maintenance="off"]').waitFor();
    // Has to come after the tab has read its settings. indexOf finds the first match, so an
    // earlier read left in the log would stand before the toggle and fail the order check.
    await control('clearReceived');
    await page.locator('[data-setting-maintenance] [role="switch"]').click();
    expect(await decision(page).textContent()).toBe(zh.msg_admin_confirm_maintenance_on);
    await shot(page, 'maintenance-confirm');
    await closeBy(page, page.locator('[data-dialog-button="confirm"]'));
    await page.locator('[data-setting-maintenance="on"]').waitFor();
    expect(await detailsOf('/api/admin/system/maintenance/toggle')).toEqual([{ isMaintenanceMode: true }]);
    const paths = (await control<{ requests: Array<{ path: string }> }>('received')).requests.map((r) => r.path);
    // Shows that the settings were read again after the toggle. If that read never happened,
    // indexOf gives -1, which is not greater than the toggle's place, so the check fails too.
    expect(paths.indexOf('/api/general/settings/get')).toBeGreaterThan(paths.indexOf('/api/admin/system/maintenance/toggle'));
    // Maintenance applies to the server and not just to this page, so it is switched off again
    // before going on.
    await page.locator('[data-setting-maintenance] [role="switch"]').click();
    await closeBy(page, page.locator('[data-dialog-button="confirm"]'));
    await page.locator('[data-setting-maintenance="off"]').waitFor();

    // A gift with letters is refused and sends nothing.
    await control('clearReceived');
    // Digits followed by letters: a lenient parse would read this as 12, so it checks that the
    // whole text has to be a number.
    await page.locator('[data-setting-field="dailyGift"]').fill('12ab');
    await page.locator('[data-setting-button="dailyGift"]').click();
    await toast(page, 'Enter a whole number of diamonds (0 or more)');
    expect(await requestsTo('/api/admin/system/param/update')).toEqual([]);
    await shot(page, 'settings');
    await page.locator('[data-console-content]').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await shot(page, 'settings-end');
    await page.locator('[data-setting-chore="label_delete_expired_mail"]').click();
    await shot(page, 'chore-confirm');
    await closeBy(page, page.locator('[data-dialog-button="cancel"]'));
    // The chore was cancelled at its question, so no delete request may be in the log.
    expect(await requestsTo('/api/admin/mail/delete')).toEqual([]);

    // The hand search opens the review of the room's hands.
    await page.locator('[data-console-content]').evaluate((e) => e.scrollTo(0, 0));
    await page.locator('[data-setting-field="label_table_search_key"]').fill('482913');
    await page.locator('[data-setting-search-run]').click();
    await dialog(page, 'pokerLastGame').waitFor();
    // The search goes by the table key alone. The filters that are not used must be sent as null,
    // because toEqual tells null from a missing key.
    expect(await detailsOf('/api/gamecore/poker/table/game/history/get')).toEqual([
      { tableId: '', tableSearchKey: '482913', limit: null, skip: null, gameNo: null, userId: null },
    ]);
    expect(await page.locator('[data-review-key]').textContent()).toBe('482913');
    await shot(page, 'hand-search-review');
    await page.keyboard.press('Escape');
    await page.locator('[role="dialog"]').waitFor({ state: 'detached' });

    // AI models: the key is masked in its field and goes back whole with the update.
    await goTo(page, 'aiModels');
    await page.locator('[data-ai-model-row="model-coach"]').waitFor();
    await shot(page, 'ai-models');
    await page.locator('[data-ai-model-row="model-coach"] [data-row-button="edit"]').click();
    await dialog(page, 'adminAIModelEdit').waitFor();
    // The password type hides the key on screen, while the field's value still holds it whole, as
    // the next check shows.
    expect(await page.locator('[data-console-field="apiKey"]').getAttribute('type')).toBe('password');
    expect(await page.locator('[data-console-field="apiKey"]').inputValue()).toBe(API_KEY);
    await shot(page, 'ai-model-edit');
    await page.locator('[data-console-field="inputPrice"]').fill('a lot');
    await page.locator('[data-dialog-button="confirm"]').click();
    await toast(page, 'Enter a number for ' + zh.label_price_per_1k_input_tokens);
    expect(await requestsTo('/api/admin/ai/model/update')).toEqual([]);
    // After the refusal the dialog is still open with its values, so only the wrong field is
    // filled in again.
    await page.locator('[data-console-field="inputPrice"]').fill('0.0125');
    await closeBy(page, page.locator('[data-dialog-button="confirm"]'));
    const [update] = (await detailsOf('/api/admin/ai/model/update')) as Array<Record<string, unknown>>;
    // The key was not touched in the form and must come back unchanged. The price has to arrive as
    // a number, not as the text that was typed.
    expect(update).toMatchObject({ modelId: 'model-coach', apiKey: API_KEY, pricePer1KInputTokens: 0.0125 });
    // The key must be absent altogether, not sent with an empty value.
    expect(update).not.toHaveProperty('extraParams');
    await toast(page, zh.msg_model_updated!);
    await page.locator('[data-toolbar-button="add"]').click();
    await dialog(page, 'adminAIModelEdit').waitFor();
    await shot(page, 'ai-model-add');
    // The add form is opened for its picture only and is cancelled.
    await closeBy(page, page.locator('[data-dialog-button="cancel"]'));
    await page.locator('[data-ai-model-row="model-coach"] [data-row-button="delete"]').click();
    await shot(page, 'ai-model-delete');
    await closeBy(page, page.locator('[data-dialog-button="cancel"]'));
    expect(await requestsTo('/api/admin/ai/model/delete')).toEqual([]);

    // Groups: one added with the defaults sends exactly the listed table keys.
    await goTo(page, 'autoScaleGroups');
    await page.locator('[data-group-row="group-diamond"]').waitFor();
    await shot(page, 'groups');
    await page.locator('[data-toolbar-button="add"]').click();
    await dialog(page, 'adminAutoScaleGroupEdit').waitFor();
    await page.locator('[data-group-field="displayName"]').fill('Browser group');
    await page.locator('[data-value-card="maxInstance"]').click();
    // The pad opens over the group dialog, so its buttons are looked up inside its own box.
    const pad = page.locator('[data-dialog-box="numberPad"]');
    // The pad opens with the card's value.
    expect(await page.locator('[data-testid="number-pad-display"]').textContent()).toBe('1');
    // Takes away the 1 the pad opened with, so that the 2 typed next stands alone and the card
    // ends at 2.
    await pad.locator('[data-key="backspace"] [role="button"]').click();
    await pad.locator('[data-key="2"] [role="button"]').click();
    await shot(page, 'group-number-pad');
    // Relies on the button that accepts the value being the last one in the pad; a button added
    // after it would be pressed instead.
    await pad.locator('[role="button"]').last().click();
    // Waits for the pad only, as the group dialog beneath stays open. closeBy would wait for that
    // one as well.
    await pad.waitFor({ state: 'detached' });
    await expect.poll(() => page.locator('[data-value-card="maxInstance"] [data-value]').textContent()).toBe('2');
    await shot(page, 'group-add');
    await closeBy(page, page.locator('[data-dialog-button="confirm"]'));
    const [created] = (await detailsOf('/api/admin/autoscale/create')) as Array<Record<string, Record<string, unknown>>>;
    // Two arrays are compared, so the order of the keys counts as well as their names. A key that
    // is added, dropped or moved must be changed in the list too.
    expect(Object.keys(created!.tableConfig!)).toEqual(NEW_GROUP_TABLE_KEYS);
    // Only the name and maxInstance were entered; the other values are the form's defaults.
    expect(created).toMatchObject({
      displayName: 'Browser group',
      gameTypeId: 5,
      minInstance: 1,
      maxInstance: 2,
      aiConfig: { registeredUserIds: [], joinIfPlayerLessThan: 8, leaveIfPlayerMoreThan: 9 },
    });
    await toast(page, zh.msg_created!);
    // The row is found by its text, since the test does not know the key of the new group.
    await page.locator('[data-group-row]', { hasText: 'Browser group' }).waitFor();

    // Editing a stored group keeps the keys it does not list, and tournamentAINumber.
    await page.locator('[data-group-row="group-diamond"] [data-row-button="edit"]').click();
    await dialog(page, 'adminAutoScaleGroupEdit').waitFor();
    expect(await page.locator('[data-hours-label]').textContent()).toBe(zh.label_working_hours + ' (UTC)');
    await shot(page, 'group-edit');
    await page.locator('[data-group-body]').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    // The only change made to this group: joining below 3 players.
    await page.locator('[data-group-threshold="join"] [data-chip="3"]').click();
    await shot(page, 'group-edit-end');
    await closeBy(page, page.locator('[data-dialog-button="confirm"]'));
    const [edited] = (await detailsOf('/api/admin/autoscale/update')) as Array<Record<string, Record<string, unknown>>>;
    // durationNextStepInSeconds is not among the keys a new group is sent with, so its presence
    // shows that the stored configuration is carried over and not rebuilt from the form.
    expect(edited!.tableConfig).toMatchObject({
      isStraddle: true,
      randomSeat: true,
      durationNextStepInSeconds: 20,
      clubId: 'club-7',
      gameDurationInHours: 1.5,
      serviceChargePercentage: 2.5,
    });
    // An exact comparison: joinIfPlayerLessThan is the 3 just chosen, and no other key may be
    // added or lost.
    expect(edited!.aiConfig).toEqual({
      registeredUserIds: ['ai-1', 'ai-2'],
      joinIfPlayerLessThan: 3,
      leaveIfPlayerMoreThan: 6,
      workingHours: [10, 11, 12, 13, 18, 19, 20],
      tournamentAINumber: 3,
    });
    await toast(page, zh.msg_updated!);

    // The added group goes again, after its question.
    await page.locator('[data-group-row]', { hasText: 'Browser group' }).locator('[data-row-button="delete"]').click();
    await shot(page, 'group-delete');
    await closeBy(page, page.locator('[data-dialog-button="confirm"]'));
    // The row leaves the list once the delete has gone through, which also leaves the server
    // without the group this test added.
    await page.locator('[data-group-row]', { hasText: 'Browser group' }).waitFor({ state: 'detached' });

    const logged = lines.join('\n');
    // Covers the console output of the whole session, including the model form that held the key
    // and the update that sent it.
    expect(logged.includes(API_KEY)).toBe(false);
    expect(errors, logged).toEqual([]);
    await page.context().close();
  });
});
