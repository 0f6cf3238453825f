// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appData } from '../../../appData';
import { fakeMember, fakeTableCommand } from '../../../fakeServices.testing';
import { PokerGameRule, PokerGameType } from '../../constants/games/poker/pokerEnums';
import { PokerActiveTableDTO } from '../../modelDTOs/games/poker/pokerActiveTableDTO';
import { PokerActiveTableMemberDTO } from '../../modelDTOs/games/poker/pokerActiveTableMemberDTO';
import { PokerTableSettingDTO } from '../../modelDTOs/games/poker/pokerTableSettingDTO';
import { openRouteCount, settle } from '../dialogs/dialogTestHarness';
import { admin, openConsole, q, qa, tap, withConsoleTests } from './consoleTestHarness.testing';
import { membersSummary, tableStatus } from './tablesTab';

/**
 * The tests set the fake service's answers and read its recorded calls and the collected notices
 * through this one object.
 */
const env = withConsoleTests();

/**
 * Both helpers differ only in isAI, which decides whether humanCount or aiCount takes the member.
 * Leaving out the name exercises the fallback labels.
 */
const human = (userId: string, name?: string) => new PokerActiveTableMemberDTO({ userId, name, isAI: false });
const robot = (userId: string, name?: string) => new PokerActiveTableMemberDTO({ userId, name, isAI: true });
/**
 * The passed fields are spread last, so they win over the defaults of nine seats, a small blind of
 * 5 and the texas rule.
 */
const setting = (fields: Partial<ConstructorParameters<typeof PokerTableSettingDTO>[0]> = {}) =>
  new PokerTableSettingDTO({ personCount: 9, smallBlindAmount: 5, bringInAmount: 500, pokerGameRule: PokerGameRule.texas, ...fields });

/**
 * A field given here replaces the default as a whole. A test that changes one value of the setting
 * therefore passes setting({ ... }), which keeps the other defaults such as the nine seats.
 */
function table(key: string, type: PokerGameType | undefined, fields: Partial<PokerActiveTableDTO> = {}): PokerActiveTableDTO {
  return new PokerActiveTableDTO({
    tableSearchKey: key,
    pokerGameTypeId: type,
    displayName: 'T' + key,
    members: [],
    setting: setting(),
    ...fields,
  });
}

const PRIVATE = PokerGameType.privateGameTable;
const DIAMOND = PokerGameType.publicDiamondGameTable;
const TRAINING = PokerGameType.trainingTable;

/**
 * The tables must be in place before the console opens, because opening it already loads the list.
 */
async function openTables(tables: PokerActiveTableDTO[]) {
  env.server.tables = tables;
  const state = await openConsole();
  // Without a live table the console opens on the overview.
  if (tables.length === 0) await tap('[data-sidebar-entry="tables"]');
  // Drops the calls made while opening, so a later count of 1 means exactly one reload caused by
  // the test. Setting the length empties the array in place, so whoever else holds it sees the
  // same one.
  env.server.calls.length = 0;
  return state;
}

/**
 * Both readers follow the order in the DOM. The rows are read across all groups as one flat list,
 * and a folded group adds none because its rows are not rendered.
 */
const groupOrder = () => qa('[data-table-group]').map((g) => g.getAttribute('data-table-group'));
const rowKeys = () => qa('[data-table-row]').map((r) => r.getAttribute('data-table-row'));
/**
 * Chips are looked up by the type's name rather than by their text, since the text carries a count
 * that changes with the list.
 */
const chip = (type: PokerGameType) => q(`[data-table-chip="${type.name}"]`)!;
const decision = () => q('[data-dialog-box="adminDecision"]');

describe('the table list', () => {
  // The private tables come with small blinds 10, 1 and 2, so the expected order 2002, 2003, 2001
  // shows that loading sorted them. Being a function, it gives each case fresh objects.
  const mixed = () => [
    table('4001', DIAMOND, { setting: setting({ smallBlindAmount: 50 }) }),
    table('2001', PRIVATE, { setting: setting({ smallBlindAmount: 10 }) }),
    table('2002', PRIVATE, { setting: setting({ smallBlindAmount: 1 }) }),
    table('0001', undefined),
    table('5001', TRAINING),
    // A club's table: listed like any other while the service has no club choice.
    table('2003', PRIVATE, { clubId: 'club-7', clubDisplayName: 'Lucky Seven', setting: setting({ smallBlindAmount: 2 }) }),
  ];

  // Each case names the chips to tap, then the groups and the row keys expected in the DOM. The
  // table without a type is listed with no chip selected and drops out as soon as a chip is.
  it.each<[string, PokerGameType[], string[], string[]]>([
    [
      'no chip',
      [],
      ['none', 'privateGameTable', 'publicDiamondGameTable', 'trainingTable'],
      ['0001', '2002', '2003', '2001', '4001', '5001'],
    ],
    ['private rooms', [PRIVATE], ['privateGameTable'], ['2002', '2003', '2001']],
    ['private rooms and training', [PRIVATE, TRAINING], ['privateGameTable', 'trainingTable'], ['2002', '2003', '2001', '5001']],
  ])('groups by game type in code order, rows by blinds; with %s selected', async (_, chips, groups, rows) => {
    await openTables(mixed());
    // Taps add up: with two chips tapped, the tables of both types are shown.
    for (const c of chips) await tap(chip(c));
    expect(groupOrder()).toEqual(groups);
    expect(rowKeys()).toEqual(rows);
    // Chip counts and the count badge ignore the filter; group badges count what is shown.
    expect(qa('[data-table-chip]').map((c) => c.textContent)).toEqual(['Private room (3)', 'Diamond game (1)', 'Training table (1)']);
    // Six, although the chips add up to 3 + 1 + 1 = 5: the table without a game type has no chip
    // but still counts here.
    expect(q('[data-tables-count]')!.textContent).toBe('6 Tables');
    // With nothing selected every chip is drawn as selected, because an empty selection means no
    // filter.
    expect(qa('[data-table-chip]').map((c) => c.getAttribute('data-selected'))).toEqual(
      [PRIVATE, DIAMOND, TRAINING].map((t) => String(chips.length === 0 || chips.includes(t))),
    );
    if (groups.includes('privateGameTable')) expect(q('[data-pill="group-privateGameTable"]')!.textContent).toBe('3');
  });

  it('shows tables without a game type first with an empty title; a chip alone without tables finds nothing; removing it shows all again', async () => {
    const state = await openTables([table('0001', undefined), table('2001', PRIVATE)]);
    // The group still has a header when the type's display name is empty.
    expect(q('[data-table-group="none"] [data-group-title]')!.textContent).toBe('');
    await tap(chip(TRAINING));
    expect(q('[data-tables-no-result]')!.textContent).toBe('Nothing found');
    expect(chip(TRAINING).textContent).toBe('Training table (0)');
    // The second tap takes the type out of the selection again. The empty array that remains shows
    // all tables, not none.
    await tap(chip(TRAINING));
    expect(state.selectedGameTypes).toEqual([]);
    expect(groupOrder()).toEqual(['none', 'privateGameTable']);
  });

  it('an empty list shows the bar with 0 and the nothing-found text', async () => {
    await openTables([]);
    expect(q('[data-tables-count]')!.textContent).toBe('0 Tables');
    expect(q('[data-tables-no-result]')).not.toBeNull();
  });

  it('folds a group to its header and badge; the row shades start again in every group; the filter and folds outlive a reload', async () => {
    const state = await openTables([table('2001', PRIVATE), table('2002', PRIVATE), table('5001', TRAINING)]);
    // Shades go by the position within the group: 2001 and 5001 are both first in theirs and
    // match, while 2002 is second and differs.
    const shade = (key: string) => q(`[data-table-row="${key}"]`)!.style.background;
    expect(shade('5001')).toBe(shade('2001'));
    expect(shade('2002')).not.toBe(shade('2001'));
    await tap('[data-group-header="privateGameTable"]');
    expect(rowKeys()).toEqual(['5001']);
    expect(q('[data-group-header="privateGameTable"]')!.getAttribute('data-folded')).toBe('true');
    // The badge counts the tables of the group, not the rows on screen, so folding leaves it at 2.
    expect(q('[data-pill="group-privateGameTable"]')!.textContent).toBe('2');
    await tap(chip(PRIVATE));
    await tap('[data-tables-refresh]');
    // The read made on opening was cleared by openTables, so this one call is the tap on refresh.
    expect(env.server.callsOf('getAllActivePokerGames')).toHaveLength(1);
    expect(state.collapsedGameTypes.has(PRIVATE)).toBe(true);
    expect(state.selectedGameTypes).toEqual([PRIVATE]);
    // Unfolding brings back the private rows only: 5001 stays hidden because the private room chip
    // is still selected.
    await tap('[data-group-header="privateGameTable"]');
    expect(rowKeys()).toEqual(['2001', '2002']);
  });

  it('a failed reload keeps the tables shown', async () => {
    await openTables([table('2001', PRIVATE)]);
    // A null answer stands for a failed read. It differs from an empty array, which would clear
    // the list.
    env.server.tables = null;
    await tap('[data-tables-refresh]');
    expect(rowKeys()).toEqual(['2001']);
  });

  it('logs counts only, never the members of a table', async () => {
    const lines: string[] = [];
    // This works only while console.log has already been replaced by a mock, since the plain
    // function has no mockImplementation. The arguments are joined to one string so that the whole
    // line can be compared.
    (console.log as unknown as { mockImplementation(f: (...a: unknown[]) => void): void }).mockImplementation(
      (...a) => void lines.push(a.join(' ')),
    );
    await openTables([table('2001', PRIVATE, { members: [human('u-secret', 'Secret Sam')] })]);
    expect(lines).toContain('API.tables: 1 tables');
    // Searches all lines together, so neither the name nor the user id may turn up in any message
    // logged while opening.
    expect(lines.join('\n')).not.toMatch(/Secret Sam|u-secret/);
  });
});

describe('a table row', () => {
  // A fixed time is handed to tableStatus, so the results do not depend on the clock. Without a
  // zone the strings are read as local time, which keeps the expected 13:30 the same in every time
  // zone.
  const NOW = new Date('2026-03-01T12:00:00');
  const before = new Date('2026-03-01T11:00:00');
  const after = new Date('2026-03-01T13:30:00');

  // The cases pin the order of the rules: a past end beats a past start, a past start beats the
  // player count, and an end still to come changes nothing.
  it.each<[string, Partial<PokerActiveTableDTO>, string]>([
    ['ended, also started', { tableEndDate: before, tableStartDate: before }, 'Ended'],
    ['started with one player', { tableStartDate: before, currentPlayerCount: 1 }, 'Live'],
    ['no start with two players', { currentPlayerCount: 2 }, 'Playing'],
    ['no start with one player', { currentPlayerCount: 1 }, 'Not started yet'],
    ['a start to come', { tableStartDate: after }, 'Starts 2026-03-01 13:30'],
    ['an end to come', { tableStartDate: before, tableEndDate: after }, 'Live'],
  ])('status of a table %s: %s', (_, fields, text) => {
    expect(tableStatus(table('1', PRIVATE, fields), NOW).text).toBe(text);
  });

  // A cell's text runs together without blanks: blinds 10/20 followed by the badge 5% reads
  // "10/205%", where the charge 5.9 has lost its fraction. Likewise an ante of 20 with the short
  // deck badge reads "20SD".
  it.each<[string, PokerActiveTableDTO, Record<string, string>]>([
    [
      'humans, AI players, a club and a service charge',
      table('2001', PRIVATE, {
        members: [human('a'), human('b'), human('c'), robot('x'), robot('y')],
        clubDisplayName: 'Lucky',
        setting: setting({ smallBlindAmount: 10, serviceChargePercentage: 5.9 }),
      }),
      { key: '2001', name: 'T2001', blinds: '10/205%', players: '3+2/9', club: 'Lucky' },
    ],
    [
      'short deck without AI players',
      table('2002', PRIVATE, {
        members: [human('a')],
        setting: setting({ pokerGameRule: PokerGameRule.shortCard, ante: 20, personCount: 6 }),
      }),
      { blinds: '20SD', players: '1/6' },
    ],
    ['missing values', new PokerActiveTableDTO({ pokerGameTypeId: PRIVATE }), { key: '-', name: '', blinds: '', players: '0/0', club: '' }],
  ])('cells of %s', async (_, t, cells) => {
    await openTables([t]);
    // Only the cells named in the case are compared. The name is passed to expect as its message,
    // so a failure tells which cell was wrong.
    for (const [name, text] of Object.entries(cells)) expect(q(`[data-table-row] [data-cell="${name}"]`)!.textContent, name).toBe(text);
  });

  it.each([
    [['U4'], ['Join', 'Kick', 'Delete', 'Close']],
    [
      ['U4', 'U7'],
      ['AI', 'Join', 'Kick', 'Delete', 'Close'],
    ],
  ])('with the rights %j offers %j', async (rights, buttons) => {
    // The rights are set before opening because the row asks for them while it renders.
    appData.dataService.userData = admin(rights);
    await openTables([table('2001', PRIVATE)]);
    expect(qa('[data-table-row] [data-table-action]').map((b) => b.textContent)).toEqual(buttons);
  });

  it('the details show the lines a table has', async () => {
    await openTables([
      table('2001', PRIVATE, {
        clubId: 'club-7',
        tableStartDate: new Date('2026-01-02T03:04:00'),
        createdBy: 'u-mei',
        currentPlayerCount: 2,
        isAutoSupport: true,
        setting: setting({ smallBlindAmount: 10 }),
      }),
    ]);
    await tap('[data-cell="status"]');
    // Turns the lines into an object from label to value, so the comparison below covers the full
    // set of lines but not their order.
    const rows = Object.fromEntries(
      qa('[data-dialog-box="adminTableDetail"] [data-detail-row]').map((r) => [
        r.getAttribute('data-detail-row'),
        r.querySelector('[data-detail-value]')!.textContent,
      ]),
    );
    // The absence of an "End Time" entry is part of the check, as the table has no end date. The
    // club has an id but no name, which leaves "(club-7)". The 2 players come from
    // currentPlayerCount, since the table lists no members.
    expect(rows).toEqual({
      'Table Key': '2001',
      'Display Name': 'T2001',
      'Game Type': 'Private room',
      Blind: '10/20',
      Players: '2 / 9',
      Club: '(club-7)',
      'Start Time': '2026-01-02 03:04',
      'Created By': 'u-mei',
      'Auto Support': 'ON',
      Status: 'Live',
    });
    await tap('[data-dialog-close]');
    expect(openRouteCount()).toBe(0);
  });

  it('the member list counts the server\u2019s players in its title and the members below', async () => {
    await openTables([table('2001', PRIVATE, { currentPlayerCount: 4, members: [human('a', 'Ann'), robot('x', 'Robo'), human('b')] })]);
    await tap('[data-cell="players"]');
    // The title's 4 is currentPlayerCount, though only three members are listed. The two blanks
    // before the bracket are intended.
    expect(q('[data-dialog-box="adminRoomMembers"] [data-dialog-title]')!.textContent).toBe('Room Members  (4/9)');
    // Each text is position, name and kind run together. The third member has the user id "b" but
    // no name and shows "-": unlike the kick picker, this list does not fall back to the id.
    expect(qa('[data-room-member]').map((r) => r.textContent)).toEqual(['1AnnHuman', '2RoboAI', '3-Human']);
    expect(q('[data-room-members-summary]')!.textContent).toBe('2 human + 1 AI');
  });

  // A zero is printed for humans but not for AI players, whose part is left out altogether.
  it.each([
    [3, 2, '3 human + 2 AI'],
    [4, 0, '4 human'],
    [0, 1, '0 human + 1 AI'],
  ])('%i humans and %i AI players read %j', (h, a, text) => {
    expect(membersSummary(h, a)).toBe(text);
  });

  it('a table without members says so in its member list', async () => {
    await openTables([table('2001', PRIVATE)]);
    await tap('[data-cell="players"]');
    expect(q('[data-room-members-none]')!.textContent).toBe('No players in room');
  });
});

describe('the row actions', () => {
  // Takes the button of the first row, so it suits tests with a single table. Tests with more
  // tables select the row by its key.
  const tap1 = (name: string) => tap(q(`[data-table-row] [data-table-action="${name}"]`)!);

  it.each<[string, string, string, string, boolean]>([
    ['Close', 'adminDismissTable', 'Close table 2001? The game ends for everyone at it.', 'Table closed.', true],
    [
      'Delete',
      'adminDeleteTableRecord',
      'Delete the record of table 2001? Its hand history is removed for good.',
      'Table record deleted.',
      true,
    ],
  ])('%s asks first; cancel sends nothing; confirm sends, tells and reloads', async (button, command, question, notice) => {
    await openTables([table('2001', PRIVATE)]);
    await tap1(button);
    expect(q('[data-decision-message]')!.textContent).toBe(question);
    await tap('[data-dialog-button="cancel"]');
    // After cancelling, the same button must ask again from the start, which the next tap relies
    // on.
    expect(env.server.commands()).toEqual([]);
    await tap1(button);
    await tap('[data-dialog-button="confirm"]');
    // Closing a table starts its reload without waiting for it, so pending work is let finish
    // before the calls are counted.
    await settle();
    expect(env.server.commands()).toEqual([[command, '2001']]);
    expect(env.toasts).toEqual([notice]);
    expect(env.server.callsOf('getAllActivePokerGames')).toHaveLength(1);
  });

  it.each(['Close', 'Delete'])('a refused %s adds no notice and reloads nothing', async (button) => {
    await openTables([table('2001', PRIVATE)]);
    // Both commands are refused, so the same setup serves either button.
    env.server.refusing.add('adminDismissTable').add('adminDeleteTableRecord');
    await tap1(button);
    await tap('[data-dialog-button="confirm"]');
    expect(env.toasts).toEqual([]);
    expect(env.server.callsOf('getAllActivePokerGames')).toEqual([]);
    // The question closes on confirm, whatever the service answers.
    expect(decision()).toBeNull();
  });

  it('Kick picks a member: a tap sends the member, outside sends nothing; without members it only tells', async () => {
    await openTables([
      table('2001', PRIVATE, { members: [human('u-a', 'Ann'), robot('ai-1'), new PokerActiveTableMemberDTO({})] }),
      table('2002', PRIVATE),
    ]);
    await tap(q('[data-table-row="2001"] [data-table-action="Kick"]')!);
    // The three labels show the fallback in order: name, then user id, then "-" for a member with
    // neither.
    expect(qa('[data-kick-member]').map((m) => m.textContent)).toEqual(['Ann', 'ai-1', '-']);
    // A click on the barrier closes the picker without a member, which must count as a cancel.
    act(() => void fireEvent.click(q('[data-route="adminKickPickerDialog"] [data-barrier]')!));
    await settle();
    expect(env.server.commands()).toEqual([]);
    await tap(q('[data-table-row="2001"] [data-table-action="Kick"]')!);
    await tap('[data-kick-member="ai-1"]');
    expect(env.server.commands()).toEqual([['adminRequestTableQuit', '2001', 'ai-1']]);
    expect(env.toasts).toEqual(['The player will be removed from the table.']);
    // The list is not reloaded.
    expect(env.server.callsOf('getAllActivePokerGames')).toEqual([]);
    // Without members the picker is not opened at all, which the route count of 0 below confirms.
    await tap(q('[data-table-row="2002"] [data-table-action="Kick"]')!);
    expect(env.toasts.at(-1)).toBe('This table has no players to remove.');
    expect(openRouteCount()).toBe(0);
  });

  it('Join tells, then asks to join; a row without a key sends nothing', async () => {
    // The command is replaced by a fake before the tap, so the test sees the request without a
    // real join.
    const join = fakeTableCommand('joinPrivateTable').mockResolvedValue();
    await openTables([table('2001', PRIVATE), new PokerActiveTableDTO({ pokerGameTypeId: TRAINING })]);
    await tap(q('[data-table-row="2001"] [data-table-action="Join"]')!);
    expect(env.toasts).toEqual(['Joining the table…']);
    expect(join.mock.calls).toEqual([['2001']]);
    // A table without a key renders an empty row attribute, which is how this row is found. Its
    // tap must leave the call count at 1.
    await tap(q('[data-table-row=""] [data-table-action="Join"]')!);
    expect(join).toHaveBeenCalledTimes(1);
    expect(env.server.callsOf('getAllActivePokerGames')).toEqual([]);
  });

  it('AI runs the automatic join and leave flow for the table under the loading flag, and reloads nothing', async () => {
    appData.dataService.userData = admin(['U4', 'U7']);
    // Keeps the flow pending until the test calls release, so the loading flag can be checked
    // while the work is still running.
    let release!: () => void;
    const flow = fakeMember('pokerTrusteeshipService', 'handleTableAutoInOutCore').mockImplementation(
      () => new Promise<void>((r) => (release = r)),
    );
    const state = await openTables([table('2001', PRIVATE, { isAutoSupport: true })]);
    await tap1('AI');
    // The second argument is the table key; the first one is the image size map of the page.
    expect(flow.mock.calls[0]![1]).toBe('2001');
    expect(state.isLoading).toBe(true);
    release();
    await settle();
    expect(state.isLoading).toBe(false);
    expect(env.server.callsOf('getAllActivePokerGames')).toEqual([]);
  });

  it('the create button opens the public room sheet with the type switch, and reloads when it closes', async () => {
    // The sheet closes with null, and the reload must still follow: it does not depend on the
    // sheet's result.
    const sheet = fakeMember('pokerPopupService', 'showFullScreenPokerCreateRoomDialog').mockResolvedValue(null);
    await openTables([]);
    await tap('[data-tables-create]');
    // The first argument, the image size map, is cut off before comparing.
    expect(sheet.mock.calls[0]!.slice(1)).toEqual([DIAMOND, { forceShowGameTypeSwitch: true }]);
    expect(env.server.callsOf('getAllActivePokerGames')).toHaveLength(1);
  });
});
