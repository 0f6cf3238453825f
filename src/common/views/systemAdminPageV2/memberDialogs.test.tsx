// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AccountStatus } from '../../constants/enums';
import type { JsonObject } from '../../tools/jsonReader';
import { openRouteCount, pressBack, settle } from '../dialogs/dialogTestHarness';
import { ME, member, openConsole, q, qa, tap, typeInto, withConsoleTests } from './consoleTestHarness.testing';
import { newUserProblem, passwordProblem } from './memberDialogs';

/**
 * Shared by the tests below: env.server holds the fake data, the calls it received and the names
 * of the commands it must refuse, and env.toasts holds the notices shown.
 */
const env = withConsoleTests();

/**
 * Opens the console on the members page with one member for each user record given, all active. By
 * default that is just Bea, "u-b".
 */
async function openMembers(users: JsonObject[] = [{ userId: 'u-b', displayName: 'Bea' }]) {
  // The page draws on two sources, the member list and the user records. Building the first from
  // the second keeps their ids and names in step.
  env.server.members = users.map((u) =>
    member(String(u.userId), { displayName: u.displayName as string | undefined, accountStatusId: AccountStatus.active }),
  );
  env.server.users = users;
  await openConsole();
  await tap('[data-sidebar-entry="memberInfo"]');
  // Forgets the calls made while the page was loading. The tests below compare whole call lists,
  // so each must begin with an empty log.
  env.server.calls.length = 0;
}

describe('the account rules', () => {
  // Each row breaks one rule or sits right on its limit: "abcd" is one character short while
  // "abcde" passes. Six spaces satisfy the length rule and so reach the rule about spaces.
  it.each([
    ['', 'secret1', 'Bea', 'User ID is required'],
    ['abcd', 'secret1', 'Bea', 'User ID must be at least 5 characters'],
    ['abcde', 'secret1', 'Bea', null],
    ['ab_12', 'secret1', 'Bea', null],
    ['ab-cd', 'secret1', 'Bea', 'User ID can only contain letters, numbers, and underscores'],
    ['abcde', '', 'Bea', 'Password is required'],
    ['abcde', '12345', 'Bea', 'Password must be at least 6 characters'],
    ['abcde', '      ', 'Bea', 'Password cannot contain spaces'],
    ['abcde', 'secret1', '', 'Display name is required'],
    ['abcde', 'secret1', 'Be', 'Display name must be at least 3 characters'],
    ['abcde', 'secret1', 'Bea-Li 2_x', null],
    ['abcde', 'secret1', 'Béa', 'Display name can only contain letters, numbers, spaces, hyphens, and underscores'],
    // Several broken rules: only the first in the form's order.
    ['ab', '1', 'x', 'User ID must be at least 5 characters'],
  ])('id %j, password %j, name %j: %s', (userId, password, name, notice) => {
    expect(newUserProblem(userId, password, name)).toBe(notice);
  });

  it('never trims a password', () => {
    // Were it trimmed, " secret " would become the six valid characters of "secret" and pass.
    expect(passwordProblem(' secret ')).toBe('Password cannot contain spaces');
    expect(passwordProblem('secret')).toBeNull();
  });
});

describe('the create-account dialog', () => {
  // Fills in the whole form before leaving it in the chosen way, so a cancelled dialog is known to
  // have held valid input and still sent nothing.
  async function create(userId: string, password: string, name: string, how: 'create' | 'cancel' | 'outside' = 'create') {
    await tap('[data-members-action="createUser"]');
    expect(q('[data-dialog-title]')!.textContent).toBe('New user');
    await typeInto('[data-console-field="userId"]', userId);
    await typeInto('[data-console-field="password"]', password);
    await typeInto('[data-console-field="displayName"]', name);
    // The password must be masked by the browser while it is typed.
    expect(q('[data-console-field="password"]')!.getAttribute('type')).toBe('password');
    // The three ways out: the create button, the cancel button, and a click on the barrier around
    // the dialog.
    if (how === 'create') await tap('[data-dialog-button="confirm"]');
    else if (how === 'cancel') await tap('[data-dialog-button="cancel"]');
    else act(() => void fireEvent.click(q('[data-route="adminCreateUserDialog"] [data-barrier]')!));
    await settle();
  }

  it('sends the trimmed id and name with the password as typed, then tells and fetches both lists', async () => {
    await openMembers();
    await create('  new_one ', 'secret-1', '   Bea   ');
    // Only the outer spaces go: "  new_one " is sent as "new_one" and "   Bea   " as "Bea".
    expect(env.server.commands()).toEqual([['adminCreateUser', 'new_one', 'secret-1', 'Bea']]);
    expect(env.toasts).toEqual(['User created.']);
    // The two lists are fetched independently of each other, so the check asks for both names
    // without fixing their order.
    expect(env.server.calls.map((c) => c.name)).toEqual(expect.arrayContaining(['listUsers', 'getUserPrivateInfo']));
  });

  it.each(['cancel', 'outside'] as const)('closed by %s sends and shows nothing', async (how) => {
    await openMembers();
    await create('new_one', 'secret1', 'Bea', how);
    expect(openRouteCount()).toBe(0);
    expect([env.server.commands(), env.toasts]).toEqual([[], []]);
  });

  it('a broken rule shows its notice after the dialog has closed, and sends nothing', async () => {
    await openMembers();
    // " Be " is four characters as typed but two once trimmed, so it misses the minimum of three.
    await create('new_one', 'secret1', ' Be ');
    expect(openRouteCount()).toBe(0);
    expect(env.toasts).toEqual(['Display name must be at least 3 characters']);
    expect(env.server.commands()).toEqual([]);
  });

  it('a refused account shows nothing of its own and fetches nothing', async () => {
    env.server.refusing.add('adminCreateUser');
    await openMembers();
    await create('new_one', 'secret1', 'Bea');
    expect(env.toasts).toEqual([]);
    // The exact list shows that the refused command was the only call: neither list was fetched
    // after it.
    expect(env.server.calls.map((c) => c.name)).toEqual(['adminCreateUser']);
  });
});

describe('the password dialog', () => {
  // Each row gives the typed password, the one notice expected and the commands that should reach
  // the server; the two broken passwords send none.
  it.each([
    ['      ', 'Password cannot contain spaces', []],
    ['12345', 'Password must be at least 6 characters', []],
    ['secret1', 'Password updated', [['adminUpdateUserPassword', 'u-b', 'secret1']]],
  ])('%j: %s', async (password, notice, sent) => {
    await openMembers();
    await tap('[data-member-row="u-b"] [data-members-action="password"]');
    expect(q('[data-dialog-title]')!.textContent).toBe('Change password');
    await typeInto('[data-console-field="password"]', password);
    await tap('[data-dialog-button="confirm"]');
    expect(env.toasts).toEqual([notice]);
    expect(env.server.commands()).toEqual(sent);
    // Nothing is fetched again.
    expect(env.server.callsOf('getUserPrivateInfo')).toEqual([]);
  });
});

describe('the rights dialog', () => {
  // Reads each row as its code, its ticked state and its visible text, in the order shown.
  const rows = () => qa('[data-right-row]').map((r) => [r.getAttribute('data-right-row'), r.getAttribute('data-ticked'), r.textContent]);
  // Just the codes of the ticked rows, for tests that care about nothing else.
  const ticked = () => qa('[data-right-row][data-ticked="true"]').map((r) => r.getAttribute('data-right-row'));

  // Goes in through the rights cell of the member's row, as an administrator would.
  async function openRights(user: JsonObject) {
    await openMembers([user]);
    await tap(`[data-member-row="${String(user.userId)}"] [data-cell="rights"]`);
  }

  it('shows nine rows with their texts; a record without rights has every box empty', async () => {
    await openMembers([
      { userId: 'u-b', displayName: 'Bea', permissions: ['U0', 'U2'] },
      { userId: 'u-c', displayName: 'Cy' },
    ]);
    await tap('[data-member-row="u-b"] [data-cell="rights"]');
    expect(q('[data-dialog-title]')!.textContent).toBe('Bea — Rights');
    // Bea also holds "U0", yet it has no row: the dialog lists U1 to U9 only.
    expect(rows().map((r) => r[0])).toEqual(['U1', 'U2', 'U3', 'U4', 'U5', 'U6', 'U7', 'U8', 'U9']);
    expect(rows()[3]![2]).toBe('U4 Console & maintenance sign-in');
    expect(ticked()).toEqual(['U2']);
    await tap('[data-dialog-button="close"]');
    // A member without rights shows "N/A", and its cell still opens the dialog.
    await tap('[data-member-row="u-c"] [data-cell="rights"]');
    expect(ticked()).toEqual([]);
  });

  it('ticking U3 grants it and then makes the member an AI user; unticking takes both back', async () => {
    // Starts from an empty list of rights, so the first tap has to be a grant.
    await openRights({ userId: 'u-b', displayName: 'Bea', permissions: [] });
    await tap('[data-right-row="U3"]');
    expect(ticked()).toEqual(['U3']);
    await tap('[data-right-row="U3"]');
    expect(ticked()).toEqual([]);
    // The right goes before the AI setting in both directions, and the flag follows it: true,
    // true, then false, false.
    expect(env.server.commands()).toEqual([
      ['adminSetUserPermission', 'u-b', 'U3', true],
      ['adminSetUserAIConfig', 'u-b', true],
      ['adminSetUserPermission', 'u-b', 'U3', false],
      ['adminSetUserAIConfig', 'u-b', false],
    ]);
    // Each change fetches the user records, so the rights count follows.
    expect(env.server.callsOf('listUsers')).toHaveLength(2);
  });

  it('a refused change leaves its box as it was and asks nothing more', async () => {
    // Only the right itself is refused. The AI command would be accepted, so its absence below
    // shows that it was not tried.
    env.server.refusing.add('adminSetUserPermission');
    await openRights({ userId: 'u-b', displayName: 'Bea', permissions: ['U5'] });
    await tap('[data-right-row="U5"]');
    // A revoke was tried on U5 and now a grant on U3; both are refused, so U5 stays ticked and U3
    // stays empty.
    await tap('[data-right-row="U3"]');
    expect(ticked()).toEqual(['U5']);
    expect(env.server.commands().map((c) => c[0])).toEqual(['adminSetUserPermission', 'adminSetUserPermission']);
    expect(env.server.callsOf('listUsers')).toEqual([]);
  });

  it('the administrator\u2019s own rights change only after a confirmation', async () => {
    // The record carries the signed-in administrator's own id, which is what brings up the
    // question.
    await openRights({ userId: ME, displayName: 'Boss', permissions: ['U4'] });
    await tap('[data-right-row="U4"]');
    // Matches the start of the message only, since more text may follow the question when
    // revoking.
    expect(q('[data-decision-message]')!.textContent).toMatch(/^Revoke your own right "U4 Console & maintenance sign-in"\?/);
    await tap('[data-dialog-button="cancel"]');
    expect(env.server.commands()).toEqual([]);
    expect(ticked()).toEqual(['U4']);
    await tap('[data-right-row="U6"]');
    expect(q('[data-decision-message]')!.textContent).toBe('Grant yourself "U6 Lucky rate"?');
    await tap('[data-dialog-button="confirm"]');
    expect(env.server.commands()).toEqual([['adminSetUserPermission', ME, 'U6', true]]);
    // U4 survived because its revoke was cancelled, and the confirmed U6 is added after it.
    expect(ticked()).toEqual(['U4', 'U6']);
    // One step back is enough to leave no dialog open, so the confirmation has not stayed behind.
    pressBack();
    expect(openRouteCount()).toBe(0);
  });
});
