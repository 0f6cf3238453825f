// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appData } from '../../../appData';
import { AccountStatus } from '../../constants/enums';
import type { UserPrivateInfoDTO } from '../../modelDTOs/core/userPrivateInfoDTO';
import type { JsonObject } from '../../tools/jsonReader';
import { openRouteCount, press, settle } from '../dialogs/dialogTestHarness';
import { ME, column, member, openConsole, q, qa, tap, typeInto, withConsoleTests } from './consoleTestHarness.testing';

const env = withConsoleTests();

/**
 * Unlike a helper that clears the log, this one keeps the calls made while the console opened, so
 * the counts below include that first load. It returns the console state for tests that look at it
 * directly.
 */
async function openMembers(members: UserPrivateInfoDTO[], users: JsonObject[] = []) {
  env.server.members = members;
  env.server.users = users;
  const state = await openConsole();
  await tap('[data-sidebar-entry="memberInfo"]');
  return state;
}

/**
 * Ids are padded to two digits, "u-01" to "u-21", so sorting them as text gives the same order as
 * sorting by number. All are active, so status does not reorder them.
 */
const many = (n: number) =>
  Array.from({ length: n }, (_, i) => member(`u-${String(i + 1).padStart(2, '0')}`, { accountStatusId: AccountStatus.active }));
/**
 * The display name is the id in capitals unless fields says otherwise, so a text taken from the
 * record, such as "U-21", can be told from the id itself.
 */
const record = (userId: string, fields: JsonObject = {}): JsonObject => ({ userId, displayName: userId.toUpperCase(), ...fields });

/**
 * Changes the select as a user would and lets the fetches that follow finish before the test reads
 * the rows.
 */
async function chooseFilter(value: string) {
  act(() => void fireEvent.change(q('[data-members-filter]')!, { target: { value } }));
  await settle();
  await settle();
}

/**
 * The open confirmation box, or null when there is none.
 */
const decision = () => q('[data-dialog-box="adminDecision"]');

describe('the member list', () => {
  // One member for each way of signing in, plus a second with an account, and with active and
  // other states mixed. It is a function so that each test gets fresh objects.
  const mixed = () => [
    member('u-a', { account: 'alice', accountStatusId: AccountStatus.active }),
    member('u-b', { email: 'b@example.test', accountStatusId: AccountStatus.inactive }),
    member('u-c', { phoneNo: '85212345678', accountStatusId: AccountStatus.active }),
    member('u-d', { account: 'guest:1234', accountStatusId: AccountStatus.suspended }),
    member('u-e', { account: 'eve', accountStatusId: AccountStatus.none }),
  ];

  // The active u-a and u-c move to the front and the others follow in the order given. An account
  // that begins with "guest:" counts as guest, so u-d is missing from the account category.
  it.each([
    ['all', ['u-a', 'u-c', 'u-b', 'u-d', 'u-e']],
    ['account', ['u-a', 'u-e']],
    ['sso', ['u-b']],
    ['phone', ['u-c']],
    ['guest', ['u-d']],
  ])('puts active members first and narrows to the category %s', async (filter, ids) => {
    await openMembers(mixed());
    if (filter !== 'all') await chooseFilter(filter);
    expect(column('userId')).toEqual(ids);
    expect(q('[data-pill="members-count"]')!.textContent).toBe(String(ids.length));
    if (filter !== 'all') {
      // The last two calls belong to the filter change: user records first, members second. The
      // user records are asked for with the chosen category.
      const order = env.server.calls.map((c) => c.name).slice(-2);
      expect(order).toEqual(['listUsers', 'getUserPrivateInfo']);
      expect(env.server.callsOf('listUsers').at(-1)).toEqual([filter]);
    }
  });

  it('logs counts only, never a member record', async () => {
    const lines: string[] = [];
    // Collects each printed line as one string. The cast only gives the types access to the mock
    // that already stands in for console.log.
    (console.log as unknown as { mockImplementation(f: (...a: unknown[]) => void): void }).mockImplementation(
      (...a) => void lines.push(a.join(' ')),
    );
    await openMembers(mixed());
    // The line tells how many members arrived, five here, and nothing about who they are.
    expect(lines).toContain('getMemberList.memberList: 5 members');
    // The fixture holds one mail address and one phone number, and neither may turn up in anything
    // printed.
    expect(lines.join('\n')).not.toMatch(/example\.test|85212345678/);
  });

  // Capitals make no difference, as "ALICE" finds Alice. Id and account are searched too. The
  // search text is not trimmed, so " ali" with its leading space finds nobody.
  it.each([
    ['ali', ['u-a']],
    ['ALICE', ['u-a']],
    ['u-e', ['u-e']],
    ['eve', ['u-e']],
    // The member without a display name is found by id and account only.
    ['nobody', ['u-n']],
    ['zzz', []],
    [' ali', []],
  ])('a search for %j keeps %j', async (search, ids) => {
    await openMembers([
      member('u-a', { account: 'alice', displayName: 'Alice' }),
      member('u-e', { account: 'eve', displayName: 'Eve' }),
      member('u-n', { account: 'nobody', displayName: '' }),
    ]);
    await typeInto('[data-members-search]', search);
    // A search without hits replaces the whole table: its header and footer go as well as the
    // rows.
    if (ids.length === 0) {
      expect(q('[data-members-no-result]')!.textContent).toBe('Nothing found');
      expect([q('[data-members-header]'), q('[data-members-footer]')]).toEqual([null, null]);
    } else {
      expect(column('userId')).toEqual(ids);
    }
  });

  // An empty list is not the same as an empty search result: the header and the page sizes stay,
  // and only the rows and page buttons are missing.
  it('with no members and no search shows the header and the page sizes, no rows and no page buttons', async () => {
    await openMembers([]);
    expect(q('[data-members-header]')).not.toBeNull();
    expect(qa('[data-member-row]')).toEqual([]);
    expect(q('[data-members-page-size]')).not.toBeNull();
    expect(q('[data-members-page-nav]')).toBeNull();
  });

  it('pages 21 members ten at a time: page 3 holds one row, numbered 21', async () => {
    await openMembers(many(21));
    expect(q('[data-current-page]')!.textContent).toBe('1');
    // 21 members at ten a page need three pages, the last with a single row.
    expect(q('[data-page-count]')!.textContent).toBe(' / 3');
    expect(q('[data-page-button="previous"]')!.getAttribute('data-enabled')).toBe('false');
    await tap('[data-page-button="next"]');
    await tap('[data-page-button="next"]');
    // Positions count through the whole list and do not start again on each page.
    expect(column('position')).toEqual(['21']);
    expect(q('[data-page-button="next"]')!.getAttribute('data-enabled')).toBe('false');
    // The button is disabled on the last page, so this tap must leave the page at 3.
    await tap('[data-page-button="next"]');
    expect(q('[data-current-page]')!.textContent).toBe('3');
    await tap('[data-page-button="previous"]');
    // Page 2 begins at position 11, after the ten rows of page 1.
    expect(column('position')[0]).toBe('11');
  });

  it('a page size is kept on the device and starts again at page 1', async () => {
    await openMembers(many(21));
    await tap('[data-page-button="next"]');
    await tap('[data-page-size="5"]');
    // The test was on page 2 of three; with five rows a page there are five pages, and the view
    // starts over at the first.
    expect(q('[data-current-page]')!.textContent).toBe('1');
    expect(q('[data-page-count]')!.textContent).toBe(' / 5');
    expect(q('[data-page-size="5"]')!.getAttribute('data-selected')).toBe('true');
    // Read back from the storage service itself, which shows that the choice was saved and not
    // only displayed.
    expect(await appData.localStorageService.getIntVal()).toBe(5);
  });

  it('a stored page size outside the offer marks no chip but still pages by it', async () => {
    // Saved before the console opens, because the stored size has to be there when the page is
    // first drawn.
    await appData.localStorageService.saveIntVal(7);
    await openMembers(many(21));
    expect(qa('[data-page-size][data-selected="true"]')).toEqual([]);
    // Seven rows on page 1, although 7 is not among the sizes on offer.
    expect(column('position')).toEqual(['1', '2', '3', '4', '5', '6', '7']);
  });

  // Chosen so that each column gives a different trap: names that differ only in capitals, a
  // missing name, a missing balance, and four different states.
  const sortable = () => [
    member('u-1', { displayName: 'bob', diamond: 100, accountStatusId: AccountStatus.suspended }),
    member('u-2', { displayName: 'Bob', diamond: 2, accountStatusId: AccountStatus.none }),
    member('u-3', { displayName: 'ann', diamond: 10, accountStatusId: AccountStatus.active }),
    member('u-4', { displayName: undefined, diamond: undefined, accountStatusId: AccountStatus.inactive }),
  ];
  // u-4 has no record on purpose. Without "U0" the rights count 1 for u-1, 3 for u-2 and 0 for
  // u-3.
  const sortRecords = () => [
    record('u-1', { permissions: ['U0', 'U2'], isAiUser: true }),
    record('u-2', { permissions: ['U4', 'U5', 'U7'] }),
    record('u-3', { permissions: [] }),
  ];

  // Diamonds are compared as numbers: 2, 10, 100, with the missing balance first. As text, "10"
  // and "100" would come before "2". One tap sorts upwards, a second tap on the same column
  // downwards.
  it.each([
    // Text is compared code unit by code unit: capitals first, no name first of all.
    ['displayName', 1, ['u-4', 'u-2', 'u-3', 'u-1']],
    ['diamond', 1, ['u-4', 'u-2', 'u-3', 'u-1']],
    // By the status's name: active, inactive, none, suspended.
    ['status', 1, ['u-3', 'u-4', 'u-2', 'u-1']],
    ['status', 2, ['u-1', 'u-2', 'u-4', 'u-3']],
    // Equal keys may come in any order: only the leading distinct ones are fixed.
    ['perms', 2, ['u-2', 'u-1']],
    ['ai', 2, ['u-1']],
  ])('sorts by %s (%i taps)', async (key, taps, ids) => {
    await openMembers(sortable(), sortRecords());
    for (let i = 0; i < taps; i++) await tap(`[data-members-sort="${key}"]`);
    // Compares only as many rows as the case lists. For rights, u-2 and u-1 are certain, while the
    // order of the two members without any is left open.
    expect(column('userId').slice(0, ids.length)).toEqual(ids);
    // The direction is checked twice, in the mark's attribute and in the arrow at the end of the
    // header's text.
    expect(q(`[data-members-sort="${key}"] [data-sort-mark]`)!.getAttribute('data-sort-mark')).toBe(taps === 1 ? 'asc' : 'desc');
    expect(q(`[data-members-sort="${key}"]`)!.textContent).toMatch(taps === 1 ? / ▲$/ : / ▼$/);
  });

  // After a new order the old page would show other members, so the view returns to the start.
  it('any change of the sort goes back to page 1', async () => {
    await openMembers(many(21));
    await tap('[data-page-button="next"]');
    await tap('[data-members-sort="userId"]');
    expect(q('[data-current-page]')!.textContent).toBe('1');
  });

  it('a member without a user record shows OFF and N/A; its rights cell does nothing and OFF asks to make it an AI user', async () => {
    await openMembers([member('u-x')]);
    expect([column('ai'), column('rights')]).toEqual([['OFF'], ['N/A']]);
    // Without a record there are no rights to edit, so the tap opens no dialog.
    await tap('[data-cell="rights"]');
    expect(openRouteCount()).toBe(0);
    // Opening the page has already fetched the records, so the test counts the one extra fetch
    // from here.
    const before = env.server.callsOf('listUsers').length;
    await tap('[data-cell="ai"]');
    expect(env.server.callsOf('adminSetUserAIConfig')).toEqual([['u-x', true]]);
    expect(env.server.callsOf('listUsers')).toHaveLength(before + 1);
  });

  it('counts rights without "U0" and shows the AI flag of the record', async () => {
    await openMembers(
      [member('u-1'), member('u-2')],
      [record('u-1', { permissions: ['U0', 'U4', 'U5'], isAiUser: true }), record('u-2', { permissions: ['U0'] })],
    );
    // u-1 holds three codes but shows 2, as "U0" is left out. u-2 holds nothing else, which leaves
    // zero and shows as "N/A".
    expect(column('rights')).toEqual(['2', 'N/A']);
    expect(column('ai')).toEqual(['ON', 'OFF']);
  });

  // Deleting oneself or changing one's own password is not offered in the list; the row is marked
  // as the administrator's own instead.
  it('the own row has no password or delete button', async () => {
    await openMembers([member(ME), member('u-b')], [record(ME), record('u-b')]);
    const actions = (id: string) => qa(`[data-member-row="${id}"] [data-members-action]`).map((a) => a.getAttribute('data-members-action'));
    expect(actions(ME)).toEqual([]);
    expect(actions('u-b')).toEqual(['password', 'delete']);
    expect(q(`[data-member-row="${ME}"]`)!.getAttribute('data-own-row')).toBe('true');
  });
});

describe('switching an account status', () => {
  // The cell shows "Inactive" for a suspended member too, so the question offers to activate.
  // Cancelling comes first, to show that the tap alone sends nothing.
  it('asks first; a suspended member shows Inactive, is sent code 1 once confirmed and shows Active once the server agrees', async () => {
    await openMembers([member('u-s', { displayName: 'Sam', accountStatusId: AccountStatus.suspended })]);
    expect(column('status')).toEqual(['Inactive']);
    await tap('[data-cell="status"]');
    expect(q('[data-decision-message]')!.textContent).toBe('Activate Sam? The member can sign in again.');
    await tap('[data-dialog-button="cancel"]');
    expect(env.server.commands()).toEqual([]);
    await tap('[data-cell="status"]');
    await tap('[data-dialog-button="confirm"]');
    expect(env.server.commands()).toEqual([['adminSetUserAccountStatus', 'u-s', 1]]);
    expect(column('status')).toEqual(['Active']);
    // Nothing is fetched again.
    expect(env.server.callsOf('getUserPrivateInfo')).toHaveLength(1);
  });

  // The command is still recorded when the server refuses it, so the test can check the code that
  // was sent and that the cell kept "Active".
  it('an active member is sent code 2; a refused change leaves the row as it was', async () => {
    env.server.refusing.add('adminSetUserAccountStatus');
    await openMembers([member('u-a', { displayName: 'Ann', accountStatusId: AccountStatus.active })]);
    await tap('[data-cell="status"]');
    expect(q('[data-decision-message]')!.textContent).toMatch(/^Deactivate Ann\?/);
    await tap('[data-dialog-button="confirm"]');
    expect(env.server.commands()).toEqual([['adminSetUserAccountStatus', 'u-a', 2]]);
    expect(column('status')).toEqual(['Active']);
  });

  // The own account gets a different message, which names the consequence of being signed out.
  // Clicking the barrier counts as a no.
  it('warns about the administrator\u2019s own account; a tap beside the question sends nothing', async () => {
    await openMembers([member(ME, { displayName: 'Boss', accountStatusId: AccountStatus.active })]);
    await tap('[data-cell="status"]');
    expect(q('[data-decision-message]')!.textContent).toMatch(/^Boss is your own account\. Deactivating it signs you out/);
    act(() => void fireEvent.click(q('[data-route="adminDecisionDialog"] [data-barrier]')!));
    await settle();
    expect(decision()).toBeNull();
    expect(env.server.commands()).toEqual([]);
  });
});

describe('giving diamonds', () => {
  // Opens the gift dialog for Gil and either confirms the given amount or, for null, presses
  // cancel.
  async function give(amount: string | null) {
    await openMembers([member('u-g', { displayName: 'Gil', diamond: 20 })]);
    await tap('[data-cell="diamond"]');
    expect(q('[data-give-diamond-name]')!.textContent).toBe('Gil');
    if (amount === null) press(q('[data-give-diamond-cancel]')!);
    else {
      act(() => void fireEvent.change(q('[data-give-diamond-field]')!, { target: { value: amount } }));
      press(q('[data-give-diamond-confirm]')!);
    }
    await settle();
    await settle();
  }

  it('sends the amount, then thanks and reloads the members', async () => {
    await give('5000');
    // The field holds text, but the command carries the number 5000.
    expect(env.server.commands()).toEqual([['freeDiamondPackage', 'u-g', 5000]]);
    expect(env.toasts).toEqual(['Diamonds sent.']);
    // Two fetches: the load on opening and the reload that brings the new balance.
    expect(env.server.callsOf('getUserPrivateInfo')).toHaveLength(2);
  });

  // The console sets no lower limit of its own, so -20 passes through unchanged.
  it('sends a negative amount as it is; the server decides', async () => {
    await give('-20');
    expect(env.server.commands()).toEqual([['freeDiamondPackage', 'u-g', -20]]);
  });

  it('a refused gift shows nothing of its own and reloads nothing; cancel sends nothing', async () => {
    env.server.refusing.add('freeDiamondPackage');
    await give('100');
    expect(env.toasts).toEqual([]);
    // Only the load on opening; the refusal caused no reload.
    expect(env.server.callsOf('getUserPrivateInfo')).toHaveLength(1);
    // Returns to the first route so that give can open the console a second time within the same
    // test.
    appData.navigatorKey.currentState?.popUntilFirst();
    // The refused gift is still in the log. Without clearing it, the check that cancelling sends
    // nothing would find that earlier command.
    env.server.calls.length = 0;
    await give(null);
    expect(env.server.commands()).toEqual([]);
  });
});

describe('after a deletion', () => {
  it('the page moves to the last page that still exists', async () => {
    const members = many(21);
    // Each member gets a record here, since the deletion takes both the name in its question and
    // the id it sends from the record.
    const state = await openMembers(
      members,
      members.map((m) => record(m.userId!)),
    );
    await tap('[data-page-button="next"]');
    await tap('[data-page-button="next"]');
    expect(column('userId')).toEqual(['u-21']);
    // The server's list shrinks before the deletion is confirmed, so the reload that follows
    // already returns 20 members.
    env.server.members = members.slice(0, 20);
    await tap('[data-member-row="u-21"] [data-members-action="delete"]');
    expect(q('[data-decision-message]')!.textContent).toBe('Delete U-21 (u-21)?');
    await tap('[data-dialog-button="confirm"]');
    expect(env.server.commands()).toEqual([['adminDeleteUser', 'u-21']]);
    expect(env.toasts).toEqual(['User deleted.']);
    // 20 members fill exactly two pages, so page 3 no longer exists and the view falls back to
    // page 2, whose first row is number 11.
    expect(state.currentMemberPage).toBe(2);
    expect(column('position')[0]).toBe('11');
    expect(q('[data-page-count]')!.textContent).toBe(' / 2');
  });
});
