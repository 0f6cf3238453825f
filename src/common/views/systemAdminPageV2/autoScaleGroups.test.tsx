// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeMember } from '../../../fakeServices.testing';
import { AutoScaleAIConfig } from '../../modelDTOs/core/admin/autoScaleAIConfig';
import { AutoScaleGroupDTO } from '../../modelDTOs/core/admin/autoScaleGroupDTO';
import type { JsonObject } from '../../tools/jsonReader';
import { openRouteCount, settle } from '../dialogs/dialogTestHarness';
import { NEW_TABLE_CONFIG_KEYS, wholeFromPad } from './autoScaleGroupDialog';
import { groupRowTexts } from './autoScaleGroupsTab';
import { openConsole, q, qa, tap, typeInto, withConsoleTests } from './consoleTestHarness.testing';

/**
 * Tests steer the fake server through env.server: groups is what a list read answers, refusing
 * names the commands it turns down, and calls is the record behind commands() and callsOf(). The
 * notices shown to the user collect in env.toasts.
 */
const env = withConsoleTests();

/** A stored group with rules and AI settings the dialog does not show. */
const evening = () =>
  new AutoScaleGroupDTO({
    pokerActiveTableAutoScaleGroupId: 'g-eve',
    clubId: 'club-7',
    gameTypeId: 4,
    averagePlayers: 6,
    autoStartAtHour: 18,
    minInstance: 1,
    maxInstance: 3,
    tableConfig: {
      clubId: 'club-7',
      pokerGameType: 4,
      pokerGameRule: 1,
      ante: 0,
      smallBlindAmount: 10,
      bringInAmount: 2000,
      bringInAmountMax: 10000,
      gameName: 'Evening',
      personCount: 6,
      autoStartPersonCount: 3,
      gameDurationInHours: 1.5,
      serviceChargePercentage: 2.5,
      needInsurance: true,
      isStraddle: true,
      randomSeat: true,
      durationNextStepInSeconds: 20,
    },
    aiConfig: new AutoScaleAIConfig({
      registeredUserIds: ['ai-1'],
      joinIfPlayerLessThan: 4,
      leaveIfPlayerMoreThan: 6,
      workingHours: [10, 18],
      tournamentAINumber: 3,
    }),
    displayName: 'Evening diamonds',
    isActive: true,
    createdDate: 1,
    createdBy: 'u-admin',
  });

/**
 * The groups must be in place before the tab is tapped, because that tap starts the first load.
 * The call record is emptied afterwards, so a later count of one listAutoScaleGroups means one
 * reload caused by the test itself. The returned state lets a test read or set page fields
 * directly.
 */
async function openGroups(groups: AutoScaleGroupDTO[] | null) {
  env.server.groups = groups;
  const state = await openConsole();
  await tap('[data-sidebar-entry="autoScaleGroups"]');
  env.server.calls.length = 0;
  return state;
}

/**
 * One text per row, in the order the rows are drawn, so a single comparison covers both content
 * and order.
 */
const cells = (name: string) => qa(`[data-group-row] [data-cell="${name}"]`).map((c) => c.textContent);
/**
 * A command is recorded as its name followed by its argument, and this takes the argument of the
 * first one. It throws when nothing was sent, so tests of a refused form compare commands() with
 * an empty list instead.
 */
const sent = () => env.server.commands()[0]![1] as JsonObject;
const card = (name: string) => q(`[data-value-card="${name}"]`)!;
const cardValue = (name: string) => card(name).querySelector('[data-value]')!.textContent;
/**
 * Settling after the tap lets the asynchronous save run on, so the command, the notice and the
 * reload can be checked right after.
 */
const save = async () => {
  await tap('[data-dialog-button="confirm"]');
  await settle();
};

/** The number pad answers with these texts, in turn; the presets it was given are kept. */
function padAnswers(...texts: Array<string | null>) {
  // The array is returned at once and filled as pads open, so it must be read after the taps. Each
  // opened pad takes the next text from the front; once they run out the pad answers null, the
  // same as giving nothing.
  const presets: string[] = [];
  fakeMember('popupService', 'setNumberPadText').mockImplementation((t) => void presets.push(t));
  fakeMember('popupService', 'showNumberPadPopup').mockImplementation(async () => texts.shift() ?? null);
  return presets;
}

describe('the group list', () => {
  // These cases call the row text function directly, with no page open. The short deck case has a
  // small blind of 5 that must not appear, since only its ante of 20 counts, while the Texas case
  // doubles its small blind of 5 to give 5/10.
  it.each<[string, AutoScaleGroupDTO, ReturnType<typeof groupRowTexts>]>([
    ['no table configuration', new AutoScaleGroupDTO({ gameTypeId: 5 }), { blinds: '0/0', buyIn: '0-∞', charge: '-', type: 'Train' }],
    [
      'short deck with an ante',
      new AutoScaleGroupDTO({ gameTypeId: 4, tableConfig: { pokerGameRule: 2, ante: 20, smallBlindAmount: 5 } }),
      { blinds: '20', buyIn: '0-∞', charge: '-', type: 'Dmd' },
    ],
    [
      'Texas with a maximum and a charge',
      new AutoScaleGroupDTO({
        gameTypeId: 3,
        tableConfig: { smallBlindAmount: 5, bringInAmount: 3000, bringInAmountMax: 6000, serviceChargePercentage: 2.5 },
      }),
      { blinds: '5/10', buyIn: '3000-6000', charge: '2.5%', type: 'Club' },
    ],
    [
      'no game type and a maximum of -1',
      new AutoScaleGroupDTO({ tableConfig: { bringInAmount: 400, bringInAmountMax: -1 } }),
      { blinds: '0/0', buyIn: '400-∞', charge: '-', type: 'Club' },
    ],
  ])('a group with %s', (_, group, texts) => {
    expect(groupRowTexts(group)).toEqual(texts);
  });

  // The second group holds nothing but an id, so it covers both fallbacks at once: a dash for the
  // name, and the hollow circle for a flag that is undefined rather than false.
  it('shows the header and a row per group; an absent flag is inactive', async () => {
    await openGroups([evening(), new AutoScaleGroupDTO({ pokerActiveTableAutoScaleGroupId: 'g-x' })]);
    // The header's text is its cell titles run together; the column above the row buttons has an
    // empty title and adds nothing.
    expect(q('[data-group-header-row]')!.textContent).toBe('NameTypeBlindsBuy-inSvc%Active');
    expect(cells('name')).toEqual(['Evening diamonds', '-']);
    expect(cells('active')).toEqual(['●', '○']);
    expect(qa('[data-group-row]').map((r) => r.getAttribute('data-active'))).toEqual(['true', 'false']);
  });

  it('an empty list shows no header, only the nothing text; a failed reload keeps the rows', async () => {
    await openGroups([]);
    expect(q('[data-group-header-row]')).toBeNull();
    expect(q('[data-list-empty]')!.textContent).toBe('No data.');
    // The list is first refreshed to one row so that the failing read after it has something to
    // lose. A null list stands for the failed read, unlike the empty array above, which is a good
    // answer with no groups.
    env.server.groups = [evening()];
    await tap('[data-toolbar-button="refresh"]');
    env.server.groups = null;
    await tap('[data-toolbar-button="refresh"]');
    expect(cells('name')).toEqual(['Evening diamonds']);
  });

  it('delete names the group (its id without a name), sends after a yes, tells and reloads', async () => {
    await openGroups([new AutoScaleGroupDTO({ pokerActiveTableAutoScaleGroupId: 'g-x' })]);
    await tap('[data-row-button="delete"]');
    expect(q('[data-decision-message]')!.textContent).toBe("Are you sure you want to delete 'g-x'?");
    await tap('[data-dialog-button="confirm"]');
    await settle();
    expect(env.server.commands()).toEqual([['deleteAutoScaleGroup', 'g-x']]);
    expect(env.toasts).toEqual(['Deleted.']);
    // The read made on opening the tab was cleared from the record, so this one is the reload that
    // follows the deletion.
    expect(env.server.callsOf('listAutoScaleGroups')).toHaveLength(1);
  });
});

describe('the group dialog', () => {
  // Leading zeros are dropped, so 007 gives 7. Empty text, a closed pad and a fraction all give
  // null, which the value cards take as no change.
  it.each([
    ['12', 12],
    ['007', 7],
    ['', null],
    [null, null],
    ['1.5', null],
  ])('a pad text %j gives %j', (text, value) => {
    expect(wholeFromPad(text)).toBe(value);
  });

  it('adding opens with the defaults and sends exactly the new group\u2019s keys', async () => {
    await openGroups([]);
    await tap('[data-toolbar-button="add"]');
    expect(q('[data-dialog-title]')!.textContent).toBe('Add auto table');
    expect(q('[data-group-status]')!.textContent).toBe('ACTIVE');
    const values = [
      'minInstance',
      'maxInstance',
      'averagePlayers',
      'autoStartAtHour',
      'smallBlind',
      'ante',
      'bringIn',
      'bringInMax',
      'personCount',
      'autoStartCount',
      'gameDuration',
      'serviceCharge',
    ].map(cardValue);
    // The values follow the order of the names above. The infinity sign stands for a maximum that
    // is stored as -1, as the sent table configuration shows further down.
    expect(values).toEqual(['1', '1', '9', '0:00', '5', '0', '3000', '∞', '9', '2', '12', '0%']);
    expect(qa('[data-group-option]').map((o) => o.getAttribute('data-on'))).toEqual(['false', 'true', 'true', 'false']);
    expect(q('[data-group-hours]')!.getAttribute('data-group-hours')).toBe(Array.from({ length: 24 }, (_, h) => h).join(','));
    expect([
      q('[data-group-threshold="join"]')!.getAttribute('data-value'),
      q('[data-group-threshold="leave"]')!.getAttribute('data-value'),
    ]).toEqual(['8', '9']);
    // The hours are the server's, as stored.
    expect(q('[data-hours-label]')!.textContent).toBe('Playing hours (UTC)');
    await typeInto('[data-group-field="displayName"]', 'Training 5/10');
    await save();
    const group = sent();
    // Comparing the key lists checks the order too, and proves that no id key goes along with a
    // group that does not exist yet.
    expect(Object.keys(group)).toEqual([
      'gameTypeId',
      'averagePlayers',
      'autoStartAtHour',
      'minInstance',
      'maxInstance',
      'tableConfig',
      'aiConfig',
      'displayName',
      'isActive',
    ]);
    expect(Object.keys(group.tableConfig as JsonObject)).toEqual([...NEW_TABLE_CONFIG_KEYS]);
    // Only the listed keys are compared here, as the full key set was checked just before. The
    // name typed for the group doubles as the table's gameName, and the empty club fields go out
    // as null instead of being left away.
    expect(group.tableConfig).toMatchObject({
      clubId: null,
      branchClubId: null,
      pokerGameType: 5,
      pokerGameRule: 1,
      gameName: 'Training 5/10',
      bringInAmountMax: -1,
      isStraddle: false,
      deleteGameAfterDurationInHours: null,
    });
    // A new group has no tournamentAINumber, in contrast to the edited one in the next test, where
    // the stored number must survive.
    expect(group.aiConfig).toEqual({
      registeredUserIds: [],
      joinIfPlayerLessThan: 8,
      leaveIfPlayerMoreThan: 9,
      workingHours: Array.from({ length: 24 }, (_, h) => h),
    });
    expect(env.toasts).toEqual(['Created.']);
    expect(openRouteCount()).toBe(0);
    expect(env.server.callsOf('listAutoScaleGroups')).toHaveLength(1);
  });

  it('editing keeps the keys it does not edit, the club, the AI users and tournamentAINumber; fractions show whole and go back unchanged', async () => {
    await openGroups([evening()]);
    await tap('[data-row-button="edit"]');
    expect(q('[data-dialog-title]')!.textContent).toBe('Edit auto table');
    // The stored 1.5 hours and 2.5 percent appear cut down to 1 and 2%. The display must not leak
    // into the data: the configuration expected below still carries 1.5 and 2.5.
    expect([cardValue('gameDuration'), cardValue('serviceCharge')]).toEqual(['1', '2%']);
    // The pad's answer has to be set before the card is tapped, because the tap opens the pad
    // straight away.
    padAnswers('4');
    await tap(card('maxInstance'));
    // Hour 11 is tapped on top of the stored 10 and 18, and must be sent between them, not at the
    // end.
    await tap('[data-hour="11"]');
    await tap('[data-group-threshold="join"] [data-chip="5"]');
    await save();
    const group = sent();
    expect(group.pokerActiveTableAutoScaleGroupId).toBe('g-eve');
    expect(group.maxInstance).toBe(4);
    expect(group).not.toHaveProperty('createdBy');
    // The expected value starts from a fresh copy of the stored configuration. Its gameName
    // changes from Evening to the group's display name, and three flags the stored one lacks are
    // filled in with their defaults.
    expect(group.tableConfig).toEqual({
      ...evening().tableConfig,
      gameName: 'Evening diamonds',
      enableShowRemainCards: true,
      enableShowAllPlayerCards: true,
      needApproveBringIn: false,
    });
    // The join threshold moves from 4 to 5 while the leave threshold stays at 6. The user list and
    // tournamentAINumber come back as stored.
    expect(group.aiConfig).toEqual({
      registeredUserIds: ['ai-1'],
      joinIfPlayerLessThan: 5,
      leaveIfPlayerMoreThan: 6,
      workingHours: [10, 11, 18],
      tournamentAINumber: 3,
    });
    expect(env.toasts).toEqual(['Updated.']);
  });

  // Each case breaks one rule of an otherwise valid group, for example a minimum of 5 against a
  // maximum of 3. The one-seat case also lowers the auto-start count to 1, because the stored 3
  // would break the rule about starting with more players than seats as well.
  it.each<[string, (s: AutoScaleGroupDTO) => void, string]>([
    ['min above max', (g) => (g.minInstance = 5), 'The minimum instances cannot be more than the maximum'],
    ['a start hour past 23', (g) => (g.autoStartAtHour = 24), 'The start hour must be from 0 to 23'],
    ['a bring-in above its maximum', (g) => (g.tableConfig!.bringInAmount = 20000), 'The bring-in cannot be more than its maximum'],
    ['more to start than seats', (g) => (g.tableConfig!.autoStartPersonCount = 7), 'The auto-start count cannot be more than the seats'],
    ['one seat', (g) => Object.assign(g.tableConfig!, { personCount: 1, autoStartPersonCount: 1 }), 'The seats must be from 2 to 9'],
    ['ten seats', (g) => (g.tableConfig!.personCount = 10), 'The seats must be from 2 to 9'],
  ])('a group with %s is refused with its notice; nothing is sent and the dialog stays', async (_, spoil, notice) => {
    // A new group is built for each case, so the change made by spoil cannot reach another test.
    const group = evening();
    spoil(group);
    await openGroups([group]);
    await tap('[data-row-button="edit"]');
    await save();
    expect(env.server.commands()).toEqual([]);
    expect(env.toasts).toEqual([notice]);
    // One open route is the dialog itself, still there for the user to correct the value.
    expect(openRouteCount()).toBe(1);
  });

  it('a bring-in under no maximum passes; the badge sets twice the bring-in, then none again', async () => {
    await openGroups([]);
    await tap('[data-toolbar-button="add"]');
    // Setting a maximum starts it at twice the bring-in, so the default of 3000 gives 6000.
    await tap('[data-bring-in-max-switch="set"]');
    expect(cardValue('bringInMax')).toBe('6000');
    await tap('[data-bring-in-max-switch="clear"]');
    expect(cardValue('bringInMax')).toBe('∞');
    // Without a maximum the card opens no pad.
    const presets = padAnswers('1');
    // An opened pad would have recorded its preset, so the empty list proves that none opened.
    await tap(card('bringInMax'));
    expect(presets).toEqual([]);
  });

  it('a refused save keeps the dialog and its values', async () => {
    await openGroups([evening()]);
    // The server turns the update down after it arrives, so the command is still recorded once.
    // What must not follow is the notice, the closing of the dialog and the reload.
    env.server.refusing.add('updateAutoScaleGroup');
    await tap('[data-row-button="edit"]');
    await typeInto('[data-group-field="displayName"]', 'Late diamonds');
    await save();
    expect(env.server.commands()).toHaveLength(1);
    expect(env.toasts).toEqual([]);
    expect(openRouteCount()).toBe(1);
    expect((q('[data-group-field="displayName"]') as HTMLInputElement).value).toBe('Late diamonds');
    expect(env.server.callsOf('listAutoScaleGroups')).toEqual([]);
  });

  it('hours toggle and sort; select-all fills 24 and then empties', async () => {
    const state = await openGroups([
      new AutoScaleGroupDTO({ pokerActiveTableAutoScaleGroupId: 'g', aiConfig: new AutoScaleAIConfig({ workingHours: [] }) }),
    ]);
    await tap('[data-row-button="edit"]');
    expect(state.editWorkingHours).toEqual([]);
    await tap('[data-hour="5"]');
    // Hour 3 is tapped after 5 and still ends up in front, so the order of tapping does not
    // matter.
    await tap('[data-hour="3"]');
    expect(state.editWorkingHours).toEqual([3, 5]);
    await tap('[data-hour="5"]');
    expect(state.editWorkingHours).toEqual([3]);
    await tap('[data-hours-select-all]');
    expect(state.editWorkingHours).toHaveLength(24);
    await tap('[data-hours-select-all]');
    expect(state.editWorkingHours).toEqual([]);
    // With 23 of the 24 hours chosen, select-all must fill the gap and not empty the list; it
    // empties only a full one. The field is set directly inside act, so any redraw it causes is
    // done before the tap.
    const hours = Array.from({ length: 23 }, (_, h) => h);
    act(() => void (state.editWorkingHours = hours));
    await tap('[data-hours-select-all]');
    expect(state.editWorkingHours).toHaveLength(24);
  });

  it('a value card presets the pad with its value (0 as empty) and keeps it when the pad gives nothing or a fraction', async () => {
    await openGroups([]);
    await tap('[data-toolbar-button="add"]');
    // The first two answers go to the ante and must leave it at 0; the third goes to the small
    // blind and is accepted.
    const presets = padAnswers('', '1.5', '25');
    await tap(card('ante'));
    await tap(card('ante'));
    expect(cardValue('ante')).toBe('0');
    await tap(card('smallBlind'));
    expect(cardValue('smallBlind')).toBe('25');
    // The second preset is still 0, which shows that the empty answer before it did not alter the
    // ante.
    expect(presets).toEqual(['0', '0', '5']);
  });

  it('a game type or rule outside the lists opens with no entry chosen and sends the stored value', async () => {
    // Neither game type 3 nor rule 3 has an entry in its list. A select without a matching entry
    // reads as an empty value, and saving untouched must send the stored numbers, not that empty
    // value.
    await openGroups([
      new AutoScaleGroupDTO({ pokerActiveTableAutoScaleGroupId: 'g', gameTypeId: 3, tableConfig: { pokerGameRule: 3, personCount: 6 } }),
    ]);
    await tap('[data-row-button="edit"]');
    expect((q('[data-group-list="gameType"]') as HTMLSelectElement).value).toBe('');
    expect((q('[data-group-list="gameRule"]') as HTMLSelectElement).value).toBe('');
    await save();
    expect(sent().gameTypeId).toBe(3);
    expect((sent().tableConfig as JsonObject).pokerGameRule).toBe(3);
  });

  it('switching off the active flag shows INACTIVE and sends it', async () => {
    await openGroups([]);
    await tap('[data-toolbar-button="add"]');
    act(() => void fireEvent.click(q('[data-group-active] [role="switch"]')!));
    await settle();
    expect(q('[data-group-status]')!.textContent).toBe('INACTIVE');
    // A select works with strings, so the chosen '4' has to be turned into the number 4 before it
    // is sent.
    act(() => void fireEvent.change(q('[data-group-list="gameType"]')!, { target: { value: '4' } }));
    await save();
    expect(sent()).toMatchObject({ isActive: false, gameTypeId: 4 });
  });
});
