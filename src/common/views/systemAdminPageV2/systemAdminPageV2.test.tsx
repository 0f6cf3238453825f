// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { appData } from '../../../appData';
import { fakeMember } from '../../../fakeServices.testing';
import { AdminDetailTab } from '../../constants/adminDetailTab';
import { PokerGameType } from '../../constants/games/poker/pokerEnums';
import { UserDataDTO } from '../../modelDTOs/core/userDataDTO';
import { PokerActiveTableDTO } from '../../modelDTOs/games/poker/pokerActiveTableDTO';
import { settle } from '../dialogs/dialogTestHarness';
import { admin, member, openConsole, q, qa, tap, withConsoleTests } from './consoleTestHarness.testing';

/**
 * The tests fill `env.server` before they call `openConsole`, because the page starts loading as
 * soon as it opens.
 */
const env = withConsoleTests();
/**
 * Writes the user straight into the data service. It has to run before `openConsole`, since the
 * rights are checked once, while the page state initialises.
 */
const signIn = (user: UserDataDTO) => (appData.dataService.userData = user);

const table = (key: string) => new PokerActiveTableDTO({ tableSearchKey: key, pokerGameTypeId: PokerGameType.privateGameTable });
const sidebarLabels = () => qa('[data-sidebar-label]').map((e) => e.textContent);

describe('the console shell', () => {
  // The middle value is the number of live tables, and null stands for a failing request. A
  // failure leaves the page's table list empty, so it ends on the overview just like a count of 0.
  it.each<[string, number | null, string]>([
    ['a live table', 1, 'tables'],
    ['no live table', 0, 'overview'],
    ['a failed table list', null, 'overview'],
  ])('opens on the tab the table list chooses: %s gives %s', async (_, live, tab) => {
    // A count of 1 yields one table with the key '100001', and a count of 0 yields an empty array,
    // which is a successful answer, unlike null.
    env.server.tables = live === null ? null : Array.from({ length: live }, (_, i) => table(String(100001 + i)));
    const state = await openConsole();
    expect(state.currentTab?.name).toBe(tab);
    expect(q('[data-page="SystemAdminPageV2"]')!.getAttribute('data-console-tab')).toBe(tab);
    // The start-up asks once, and entering the tables tab once more.
    expect(env.server.callsOf('getAllActivePokerGames')).toHaveLength(tab === 'tables' ? 2 : 1);
    // These are the enum's values minus the three that `fetchData` leaves out. The comparison
    // covers order too, so a newly added game type makes this fail until it is listed here or
    // filtered there.
    expect(state.gameTypeOptions).toEqual([
      PokerGameType.privateGameTable,
      PokerGameType.publicDiamondGameTable,
      PokerGameType.trainingTable,
    ]);
    expect(state.isLoading).toBe(false);
  });

  it('lists the seven entries with their counts; the members count stays 0 until that tab was opened', async () => {
    env.server.tables = [table('1'), table('2')];
    env.server.members = [member('u-a'), member('u-b'), member('u-c')];
    await openConsole();
    // Comparing with the enum's own values ties the order of `getSidebarEntries` to the order in
    // which `AdminDetailTab` declares its tabs.
    expect(qa('[data-sidebar-entry]').map((e) => e.getAttribute('data-sidebar-entry'))).toEqual(AdminDetailTab.values.map((t) => t.name));
    expect(sidebarLabels()).toEqual(['Overview', 'Members', 'Tables', 'Report', 'AI models', 'Auto tables', 'Settings']);
    // The server has three members, but the two tables made the console open on the tables tab, so
    // the member list has not been requested and its badge counts an empty array.
    expect(q('[data-pill="badge-memberInfo"]')!.textContent).toBe('0');
    expect(q('[data-pill="badge-tables"]')!.textContent).toBe('2');
    expect(q('[data-console-title]')!.textContent).toBe('Tables');
    await tap('[data-sidebar-entry="memberInfo"]');
    expect(q('[data-pill="badge-memberInfo"]')!.textContent).toBe('3');
    expect(q('[data-sidebar-entry="memberInfo"]')!.getAttribute('data-selected')).toBe('true');
    expect(q('[data-console-title]')!.textContent).toBe('Members');
  });

  it('loads a tab only when it is entered from another one; the settings always ask the server again, the report asks nothing', async () => {
    await openConsole();
    // The console has opened on the overview here, so tapping that entry next is a re-selection
    // and must leave the call count unchanged.
    const before = env.server.calls.length;
    await tap('[data-sidebar-entry="overview"]');
    expect(env.server.calls.length).toBe(before);
    await tap('[data-sidebar-entry="report"]');
    expect(env.server.calls.length).toBe(before);
    expect(q('[data-report-area="hint"]')!.textContent).toBe('Select a time range to load report...');
    await tap('[data-sidebar-entry="setting"]');
    await tap('[data-sidebar-entry="overview"]');
    await tap('[data-sidebar-entry="setting"]');
    await tap('[data-sidebar-entry="setting"]');
    // Three taps on the settings give two reads: one for each entry from the overview, none for
    // the last tap, which finds the tab already selected.
    expect(env.server.callsOf('getSystemSettings')).toEqual([[true], [true]]);
    // The store packages come with the tab, not with each redraw.
    expect(env.server.callsOf('listDiamondPackages')).toHaveLength(2);
    // One read comes from the start on the overview, the other from going back to it between the
    // two settings visits.
    expect(env.server.callsOf('getAdminMainInfo')).toHaveLength(2);
    for (const [tab, read] of [
      ['aiModels', 'listAIModels'],
      ['autoScaleGroups', 'listAutoScaleGroups'],
    ]) {
      // The first tap enters the tab and loads it; the second finds the same tab current, so the
      // list is read once.
      await tap(`[data-sidebar-entry="${tab}"]`);
      await tap(`[data-sidebar-entry="${tab}"]`);
      expect(env.server.callsOf(read!)).toHaveLength(1);
    }
  });

  it('collapses the sidebar to its icons; the column widths stay as they were', async () => {
    const state = await openConsole();
    const main = state.getMainAreaWidth();
    // On a screen 1920 wide the menu takes 1920 * 0.22 * 0.9 = 380.16, which leaves 1539.84. The
    // comparison is approximate because these are floating-point products.
    expect(main).toBeCloseTo(1920 - 1920 * 0.22 * 0.9);
    await tap('[data-sidebar-toggle]');
    expect(q('[data-sidebar]')!.getAttribute('data-sidebar')).toBe('collapsed');
    // The labels and badges have to be gone from the document, not merely hidden by style, as the
    // queries would still find hidden elements.
    expect(sidebarLabels()).toEqual([]);
    expect(qa('[data-pill^="badge-"]')).toEqual([]);
    expect(q('[data-sidebar]')!.textContent).not.toContain('Admin Panel');
    expect(q('[data-console-back]')!.textContent).toBe('');
    expect(qa('[data-sidebar-entry] [data-admin-icon]')).toHaveLength(7);
    // An exact match is right here: the same formula runs on the same screen width, and the
    // collapsed flag plays no part in it.
    expect(state.getMainAreaWidth()).toBe(main);
    await tap('[data-sidebar-toggle]');
    expect(sidebarLabels()).toHaveLength(7);
  });

  it.each([
    ['a profile name', 'Boss', 'Boss'],
    ['no profile name', null, 'Admin'],
  ])('shows the administrator by %s', async (_, name, shown) => {
    // Replaces the signed-in user before opening; a null profile name must fall back to the word
    // 'Admin'.
    signIn(admin(['U5'], name));
    await openConsole();
    expect(q('[data-console-admin-name]')!.textContent).toBe(shown);
  });

  it('the back button closes the console tab and does not sign out', async () => {
    // The fake swallows the call, so the tab service does not really remove anything while the
    // button is tested.
    const remove = fakeMember('zpanelService', 'removeTabById').mockImplementation(() => {});
    await openConsole();
    await tap('[data-console-back]');
    expect(remove).toHaveBeenCalledTimes(1);
    expect(appData.dataService.userData).not.toBeNull();
  });

  // Each row is an array holding one argument, which is itself a list of rights. The extra
  // brackets keep `it.each` from spreading the rights into separate arguments; the first row is a
  // user with no rights at all.
  it.each([[[]], [['U2', 'U3', 'U6', 'U7', 'U8', 'U9']]])(
    'closes itself at start for a user with the rights %j, before asking anything',
    async (rights) => {
      signIn(admin(rights));
      const remove = fakeMember('zpanelService', 'removeTabById').mockImplementation(() => {});
      await openConsole();
      // The page closes itself through a zero delay, so the call may come only after `openConsole`
      // has returned.
      await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
      // Gives a load started by mistake time to reach the server, so that the empty call list
      // below proves something.
      await settle();
      expect(env.server.calls).toEqual([]);
    },
  );
});
