// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appData } from '../../../appData';
import { fakeMember } from '../../../fakeServices.testing';
import { PokerTableCardLayoutType } from '../../constants/games/poker/pokerEnums';
import { SystemSettingDTO } from '../../modelDTOs/core/systemSettingDTO';
import { PokerGameHistoryDTO } from '../../modelDTOs/games/poker/pokerGameHistoryDTO';
import { PokerGameHistoryPagingDTO } from '../../modelDTOs/games/poker/pokerGameHistoryPagingDTO';
import { settle } from '../dialogs/dialogTestHarness';
import { ME, admin, openConsole, q, qa, tap, typeInto, withConsoleTests } from './consoleTestHarness.testing';
import { parseGift } from './settingsTab';

/**
 * The tests drive the page through env: they set server.settings, server.packages and
 * server.history, name calls to refuse in server.refusing, and read back server.calls and the
 * notices in toasts.
 */
const env = withConsoleTests();

/**
 * A function, so a test can build changed records without touching the ones another call made. The
 * second record mixes its forms: '2' reads as 2, 'lots' reads as 0, and the flag 0 reads as
 * inactive.
 */
const PACKAGES = () => [
  { packageId: 'diamond_100', seqNo: 1, diamonds: 100, discountDiamonds: 0, isActive: true },
  { packageId: 'diamond_500', seqNo: '2', diamonds: 500, discountDiamonds: 'lots', isActive: 0 },
];

/**
 * Settings and packages have to be in place before the sidebar tap, because entering the tab is
 * what fetches them. The console is opened with the given rights, U4 unless a test asks for
 * others.
 */
async function openSettings(rights = ['U4']) {
  appData.dataService.userData = admin(rights);
  env.server.settings = new SystemSettingDTO({ version: '1.4.0', newUserDiamondGift: 100, dailyDiamondGift: 10, isMaintenanceMode: false });
  env.server.packages = PACKAGES();
  const state = await openConsole();
  await tap('[data-sidebar-entry="setting"]');
  await settle();
  // Drops the calls made by opening the console and entering the tab, so that each test counts
  // only the requests it causes itself.
  env.server.calls.length = 0;
  return state;
}

/**
 * Fits names that occur once on the page, such as newUserGift. A name like diamonds occurs in each
 * package row, so those tests put the row's selector in front of it.
 */
const field = (name: string) => q(`[data-setting-field="${name}"]`) as HTMLInputElement;
/**
 * Without a `within` the selector would begin with a blank, which trim removes; with one, the
 * blank makes it a descendant of that row.
 */
const button = (name: string, within = '') => q(`${within} [data-setting-button="${name}"]`.trim())!;
const confirm = () => tap('[data-dialog-button="confirm"]');
const cancel = () => tap('[data-dialog-button="cancel"]');

describe('the settings tab', () => {
  // Only the chores depend on the rights. The two sections are expected in both cases, and in this
  // order.
  it.each([
    [['U4'], []],
    [['U5'], ['label_delete_expired_mail', 'label_reset_redis_data']],
  ])('with the rights %j shows the chores %j', async (rights, chores) => {
    await openSettings(rights);
    expect(qa('[data-setting-chore]').map((c) => c.getAttribute('data-setting-chore'))).toEqual(chores);
    expect(qa('[data-setting-section]').map((s) => s.getAttribute('data-setting-section'))).toEqual(['game', 'system']);
  });

  it('fills the fields from the server on entering; a redraw keeps what was typed and fetches nothing', async () => {
    const state = await openSettings();
    expect([field('newUserGift').value, field('dailyGift').value, field('version').value]).toEqual(['100', '10', '1.4.0']);
    await typeInto('[data-setting-field="newUserGift"]', '250');
    await typeInto('[data-package-row="diamond_100"] [data-setting-field="diamonds"]', '120');
    // Two redraws with no fetch between them. The fields take their text from controllers held
    // outside the components, so the typed 250 and 120 have to survive both.
    act(() => state.setState(() => (state.isLoading = true)));
    act(() => state.setState(() => (state.isLoading = false)));
    await tap('[data-sidebar-toggle]');
    expect(field('newUserGift').value).toBe('250');
    expect((q('[data-package-row="diamond_100"] [data-setting-field="diamonds"]') as HTMLInputElement).value).toBe('120');
    // The list was emptied at the end of openSettings, so an empty list here means that neither
    // the redraws nor the sidebar asked the server again.
    expect(env.server.calls).toEqual([]);
  });
});

describe('the gift and version lines', () => {
  // Blanks around the digits and leading zeros are accepted. The twenty nines pass the digits test
  // but lie above the largest safe integer, so they read as null and not as a rounded number.
  it.each([
    ['250', 250],
    [' 300 ', 300],
    ['007', 7],
    ['0', 0],
    ['12a', null],
    ['-5', null],
    ['1.5', null],
    ['', null],
    ['99999999999999999999', null],
  ])('a gift of %j reads as %j', (text, value) => {
    expect(parseGift(text)).toBe(value);
  });

  // The second column is the parameter number that goes out, which is what tells the two gifts
  // apart on the server's side.
  it.each([
    ['newUser', 13, 'New user diamond gift updated to 250'],
    ['daily', 14, 'Daily diamond gift updated to 250'],
  ])('the %s gift sends its parameter, tells, and shows what the server then holds', async (which, param, notice) => {
    await openSettings();
    // The blank and the leading zero are part of the case: the text is parsed to 250 and sent as
    // '250', not as it was typed.
    await typeInto(`[data-setting-field="${which}Gift"]`, ' 0250');
    await typeInto('[data-setting-field="version"]', '9.9');
    // Has to be set before the tap, since saving fetches the settings again within the same run.
    // The field should then show this 250 in place of ' 0250'.
    env.server.settings = new SystemSettingDTO({
      version: '1.4.0',
      newUserDiamondGift: which === 'newUser' ? 250 : 100,
      dailyDiamondGift: which === 'daily' ? 250 : 10,
    });
    await tap(button(`${which}Gift`));
    expect(env.server.commands()).toEqual([['updateSystemParam', param, '250']]);
    expect(env.toasts).toEqual([notice]);
    // One fetch after the save, with true as its only argument.
    expect(env.server.callsOf('getSystemSettings')).toEqual([[true]]);
    expect(field(`${which}Gift`).value).toBe('250');
    // The other fields keep what was typed.
    expect(field('version').value).toBe('9.9');
  });

  // Each text fails in parseGift, so saveGift ends with the notice before it reaches
  // updateSystemParam.
  it.each(['abc', '12.5', '-1', ''])('a gift of %j is refused with a notice and sends nothing', async (text) => {
    await openSettings();
    await typeInto('[data-setting-field="dailyGift"]', text);
    await tap(button('dailyGift'));
    expect(env.server.commands()).toEqual([]);
    expect(env.toasts).toEqual(['Enter a whole number of diamonds (0 or more)']);
  });

  it('a refused gift tells nothing of its own and fetches nothing', async () => {
    await openSettings();
    // The field is left as filled, so the save sends the stored '10'. After the refusal saveGift
    // returns before both its notice and its fetch.
    env.server.refusing.add('updateSystemParam');
    await tap(button('dailyGift'));
    expect(env.server.commands()).toEqual([['updateSystemParam', 14, '10']]);
    expect(env.toasts).toEqual([]);
    expect(env.server.callsOf('getSystemSettings')).toEqual([]);
  });

  // The columns are the typed text, the version sent (null for nothing sent) and the notice (null
  // for none). Three blanks trim to an empty text, which is passed over silently, while 'v2' and
  // '1..2' get the notice about dotted numbers.
  it.each<[string, string | null, string | null]>([
    [' 1.5.0 ', '1.5.0', 'Version updated to 1.5.0'],
    ['7', '7', 'Version updated to 7'],
    ['   ', null, null],
    ['1.5.x', null, 'A version is numbers separated by dots, such as 1.2.0'],
    ['v2', null, 'A version is numbers separated by dots, such as 1.2.0'],
    ['1..2', null, 'A version is numbers separated by dots, such as 1.2.0'],
  ])('the version %j sends %j', async (text, sent, notice) => {
    await openSettings();
    await typeInto('[data-setting-field="version"]', text);
    await tap(button('version'));
    expect(env.server.commands()).toEqual(sent === null ? [] : [['updateSystemParam', 1, sent]]);
    expect(env.toasts).toEqual(notice === null ? [] : [notice]);
  });
});

describe('the maintenance switch', () => {
  // Clicks the switch itself and waits for the question to appear; the caller then taps confirm or
  // cancel.
  const flip = async () => {
    act(() => void fireEvent.click(q('[data-setting-maintenance] [role="switch"]')!));
    await settle();
  };

  it('asks first; cancel sends nothing; confirm toggles and then shows what the server holds', async () => {
    await openSettings();
    await flip();
    expect(q('[data-decision-message]')!.textContent).toBe(
      'Turn maintenance mode on? Every player is signed out and kept out until it is turned off again.',
    );
    await cancel();
    expect(env.server.commands()).toEqual([]);
    expect(q('[data-setting-maintenance]')!.getAttribute('data-setting-maintenance')).toBe('off');
    // Changed only after the cancelled round, so the first half proves that cancel leaves the
    // switch off, and the second that it turns on from the fetched settings.
    env.server.settings = new SystemSettingDTO({ isMaintenanceMode: true });
    await flip();
    await confirm();
    expect(env.server.commands()).toEqual([['toggleMaintenanceMode', true]]);
    expect(env.server.callsOf('getSystemSettings')).toEqual([[true]]);
    expect(q('[data-setting-maintenance]')!.getAttribute('data-setting-maintenance')).toBe('on');
    expect(env.toasts).toEqual([]);
  });

  // The result of the toggle is not looked at: the fetch follows a refusal too, and the loading
  // flag has to be down again at the end.
  it('a refused change still fetches the settings, and the switch stays where the server has it', async () => {
    const state = await openSettings();
    env.server.refusing.add('toggleMaintenanceMode');
    await flip();
    await confirm();
    expect(env.server.callsOf('getSystemSettings')).toEqual([[true]]);
    expect(q('[data-setting-maintenance]')!.getAttribute('data-setting-maintenance')).toBe('off');
    expect(state.isLoading).toBe(false);
  });
});

describe('the store packages', () => {
  const row = (id: string) => `[data-package-row="${id}"]`;

  // The values pass through wholeOrZero, so '2' shows as 2 and 'lots' as 0. A row offers Disable
  // or Enable according to the flag it read, never both.
  it('reads each row as the server gives it; a value that is not a number reads 0', async () => {
    await openSettings();
    const values = (id: string) =>
      ['seqNo', 'diamonds', 'discountDiamonds'].map((n) => (q(`${row(id)} [data-setting-field="${n}"]`) as HTMLInputElement).value);
    expect(values('diamond_100')).toEqual(['1', '100', '0']);
    expect(values('diamond_500')).toEqual(['2', '500', '0']);
    expect(qa('[data-package-row]').map((r) => r.getAttribute('data-active'))).toEqual(['true', 'false']);
    expect(q(`${row('diamond_100')} [data-setting-button="disablePackage"]`)).not.toBeNull();
    expect(q(`${row('diamond_500')} [data-setting-button="enablePackage"]`)).not.toBeNull();
  });

  it('Save sends the three numbers, an unreadable field as the value read; the saved row then shows the server, the others keep typing', async () => {
    await openSettings();
    await typeInto(`${row('diamond_100')} [data-setting-field="diamonds"]`, '150');
    // An empty text is no whole number, so PackageRow.valueOf falls back to the 1 the row read,
    // and seqNo goes out as 1.
    await typeInto(`${row('diamond_100')} [data-setting-field="seqNo"]`, '');
    await typeInto(`${row('diamond_500')} [data-setting-field="diamonds"]`, '555');
    // The list that the fetch at the end of save will get: only diamond_100 has changed, from 100
    // to 150.
    env.server.packages = [{ ...PACKAGES()[0]!, diamonds: 150 }, PACKAGES()[1]!];
    await tap(button('savePackage', row('diamond_100')));
    await settle();
    expect(env.server.commands()).toEqual([['updateDiamondPackage', 'diamond_100', { diamonds: 150, discountDiamonds: 0, seqNo: 1 }]]);
    expect(env.toasts).toEqual(['diamond_100 updated']);
    expect(env.server.callsOf('listDiamondPackages')).toHaveLength(1);
    // The saved row is refilled whatever its fields hold, so the emptied field shows 1 again. The
    // other row was not named as changed and keeps its 555.
    expect((q(`${row('diamond_100')} [data-setting-field="seqNo"]`) as HTMLInputElement).value).toBe('1');
    expect((q(`${row('diamond_500')} [data-setting-field="diamonds"]`) as HTMLInputElement).value).toBe('555');
  });

  it('Enable sends only the id and the flag, then fetches again; the refresh icon fetches and shows the server', async () => {
    await openSettings();
    // Typed but not saved: Enable must leave this 555 out of the request, which carries the flag
    // alone.
    await typeInto(`${row('diamond_500')} [data-setting-field="diamonds"]`, '555');
    await tap(button('enablePackage', row('diamond_500')));
    await settle();
    expect(env.server.commands()).toEqual([['updateDiamondPackage', 'diamond_500', { isActive: true }]]);
    expect(env.toasts).toEqual([]);
    await tap('[data-packages-refresh]');
    await settle();
    // One fetch comes from switchActive, the other from the refresh icon, which forces every field
    // back to the server's value.
    expect(env.server.callsOf('listDiamondPackages')).toHaveLength(2);
    expect((q(`${row('diamond_500')} [data-setting-field="diamonds"]`) as HTMLInputElement).value).toBe('500');
  });
});

describe('the chores', () => {
  // The columns are the case, the error message (null when the server does not refuse), whether
  // the answer is missing, and the notice. An empty message and a missing answer both end in
  // 'unknown error'.
  it.each<[string, string | null, boolean, string]>([
    ['a clean answer', null, false, 'Expired mails deleted'],
    ['an error with its message', 'mail store down', false, 'Deleting expired mails failed: mail store down'],
    ['an error without a message', '', false, 'Deleting expired mails failed: unknown error'],
    ['no answer', null, true, 'Deleting expired mails failed: unknown error'],
  ])('deleting expired mails asks first and tells what happened: %s', async (_, refusal, unanswered, notice) => {
    await openSettings(['U5']);
    if (refusal !== null) {
      env.server.refusing.add('deleteExpiredMails');
      env.server.refusalMessage = refusal;
    }
    if (unanswered) env.server.unanswered.add('deleteExpiredMails');
    await tap('[data-setting-chore="label_delete_expired_mail"]');
    // The first round is cancelled and must send nothing; only the second, confirmed one may reach
    // the server.
    await cancel();
    expect(env.server.commands()).toEqual([]);
    await tap('[data-setting-chore="label_delete_expired_mail"]');
    await confirm();
    expect(env.server.commands()).toEqual([['deleteExpiredMails']]);
    expect(env.toasts).toEqual([notice]);
  });

  // Unlike the mail chore, a refused cache refresh adds no failure notice of its own, hence the
  // empty list.
  it.each([
    [false, ['Redis cache refreshed']],
    [true, []],
  ])('refreshing the cache asks first; refused %s tells %j', async (refused, toasts) => {
    await openSettings(['U5']);
    if (refused) env.server.refusing.add('refreshCacheMapping');
    await tap('[data-setting-chore="label_reset_redis_data"]');
    await confirm();
    expect(env.server.commands()).toEqual([['refreshCacheMapping']]);
    expect(env.toasts).toEqual(toasts);
  });
});

describe('the hand search', () => {
  // Fills only the fields named and runs the search through the button, so fields left out stay as
  // the console opened them.
  const search = async (
    fields: Partial<Record<'label_table_id' | 'label_user_id' | 'label_table_search_key' | 'label_game_no', string>>,
  ) => {
    for (const [name, text] of Object.entries(fields)) await typeInto(`[data-setting-field="${name}"]`, text);
    await tap('[data-setting-search-run]');
    await settle();
  };

  // The third column holds the arguments of the request, or null when none may go out. An empty
  // user id and hand number are sent as null, an empty table id as ''. The hand number '1.5' stops
  // the search without a notice.
  it.each<[string, Record<string, string>, unknown[] | null, string[]]>([
    ['without a key', { label_table_id: 't-1' }, null, ['Room code is required.']],
    [
      'with a key alone',
      { label_table_search_key: '482913' },
      ['', { tableSearchKey: '482913', gameNo: null, userId: null }],
      ['No records found.'],
    ],
    [
      'with every field',
      { label_table_id: 't-1', label_user_id: 'u-a', label_table_search_key: '482913', label_game_no: '12' },
      ['t-1', { tableSearchKey: '482913', gameNo: 12, userId: 'u-a' }],
      ['No records found.'],
    ],
    ['with a hand number that is not one', { label_table_search_key: '482913', label_game_no: '1.5' }, null, []],
  ])('%s', async (_, fields, sent, toasts) => {
    await openSettings();
    await search(fields);
    expect(env.server.callsOf('getPokerGameHistory')).toEqual(sent === null ? [] : [sent]);
    expect(env.toasts).toEqual(toasts);
  });

  // A null answer takes the same way out as a page without hands.
  it('a failed search finds nothing too', async () => {
    await openSettings();
    env.server.history = null;
    await search({ label_table_search_key: '482913' });
    expect(env.toasts).toEqual(['No records found.']);
  });

  // Missing counts reach the review as -1 for total and limit, and as 0 for skip.
  it.each<[string, Partial<PokerGameHistoryPagingDTO>, object]>([
    ['with its counts', { totalCount: 130, skip: 0, limit: 20 }, { showSecondRow: false, totalCount: 130, skipCount: 0, limit: 20 }],
    ['without counts', {}, { showSecondRow: false, totalCount: -1, skipCount: 0, limit: -1 }],
  ])('found hands open the review %s, under the loading flag', async (_, counts, options) => {
    // Holds the resolver of the review's promise, so the test decides when the dialog closes and
    // can look at the loading flag while it is open.
    let close!: () => void;
    const review = fakeMember('pokerPopupService', 'showPokerLastGameDialog').mockImplementation(
      () => new Promise((r) => (close = () => r(null))),
    );
    const state = await openSettings();
    const games = [new PokerGameHistoryDTO({ gameNo: 1, tableId: 'tbl-9' }), new PokerGameHistoryDTO({ gameNo: 2, tableId: 'tbl-9' })];
    env.server.history = Object.assign(new PokerGameHistoryPagingDTO(), counts, { games });
    await search({ label_table_search_key: '482913' });
    // The first argument, the image size map, is left out of the comparison. 'tbl-9' comes from
    // the first hand found, since no table id was typed.
    expect(review.mock.calls[0]!.slice(1)).toEqual([PokerTableCardLayoutType.card1, games, ME, '482913', 'tbl-9', options]);
    expect(state.isLoading).toBe(true);
    close();
    await settle();
    expect(state.isLoading).toBe(false);
  });
});
