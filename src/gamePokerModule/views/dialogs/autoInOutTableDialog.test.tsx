// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appData } from '../../../appData';
import { fakeMember } from '../../../fakeServices.testing';
import { ServerException } from '../../../common/constants/serverException';
import { ResponseHeaderDTO } from '../../../common/modelDTOs/base/responseHeaderDTO';
import { ResultDTO } from '../../../common/modelDTOs/base/resultDTO';
import { PokerTableAIConfigDTO } from '../../../common/modelDTOs/games/poker/pokerTableAIConfigDTO';
import { PokerTableAIConfigOptionDTO } from '../../../common/modelDTOs/games/poker/pokerTableAIConfigOptionDTO';
import {
  openDialog,
  openRouteCount,
  press,
  pressBack,
  settle,
  tapInside,
  tapOutside,
  withDialogTests,
} from '../../../common/views/dialogs/dialogTestHarness';
import { PokerPopupService } from '../../servicesUI/pokerPopupService';

/**
 * This shared instance holds the dialog's choices in its autoSupport fields, so they outlive a
 * closed dialog and tests can set or read them directly.
 */
const popup = PokerPopupService.instance();
/**
 * Loading without a configuration empties both lists and sets both thresholds to null, which keeps
 * choices from leaking from one test into the next.
 */
const { toasts } = withDialogTests({ collectToasts: true, prepare: () => popup.setTableAutoSupportDefaultValue() });

/**
 * A fixed offset keeps the expected hours independent of the time zone of the machine running the
 * tests.
 */
const offset = (hours: number) => fakeMember('uiDataService', 'getLocalTimeZoneOffsetInHour').mockReturnValue(hours);
const config = (init: Partial<PokerTableAIConfigDTO>) => new PokerTableAIConfigDTO(init);

const open = () => openDialog(() => popup.showFullScreenPokerDefaultInOutTableDialog(new Map()));

/**
 * A threshold chip's name is the bare count, which occurs in both the join and the leave column,
 * so those lookups must pass the column; otherwise the join chip is found, as it comes first in
 * the document.
 */
const chip = (name: string, column = '[data-auto-support-panel]') => document.querySelector(`${column} [data-chip="${name}"]`)!;
/**
 * Names come back in document order, not in the order chosen.
 */
const chosen = (column: string) => [...document.querySelectorAll(`${column} [data-chosen="true"]`)].map((c) => c.getAttribute('data-chip'));
const hour = (h: number) => chip(`hour-${h}`);

describe('loading the configuration', () => {
  const fields = () => ({
    autoSupportRegisteredUserIds: popup.autoSupportRegisteredUserIds,
    autoSupportWorkingHours: popup.autoSupportWorkingHours,
    autoSupportJoinIfPlayerLessThan: popup.autoSupportJoinIfPlayerLessThan,
    autoSupportLeaveIfPlayerMoreThan: popup.autoSupportLeaveIfPlayerMoreThan,
  });
  // The local hour is the UTC hour plus the offset, wrapped into 0 to 23, with the stored order
  // kept: at +8, 0 becomes 8 and 23 becomes 31, thus 7; at -5, 0 becomes -5, thus 19.
  it.each([
    // [case, UTC hours, whole-hour offset, local hours]
    ['UTC+8 across midnight', [0, 23], 8, [8, 7]],
    ['UTC-5 across midnight', [0, 23], -5, [19, 18]],
    ['UTC+5:30 counts five hours', [20, 21], 5, [1, 2]],
    ['UTC-3:30 counts three hours', [1, 2], -3, [22, 23]],
    ['UTC keeps them', [9, 10], 0, [9, 10]],
  ])('%s', (_case, utc, hours, local) => {
    offset(hours);
    // A leftover hour shows that loading replaces the list instead of adding to it.
    popup.autoSupportWorkingHours = [1];
    popup.setTableAutoSupportDefaultValue({
      configDTO: config({ workingHours: utc, registeredUserIds: ['u1'], joinIfPlayerLessThan: 4, leaveIfPlayerMoreThan: 7 }),
    });
    expect(fields()).toEqual({
      autoSupportRegisteredUserIds: ['u1'],
      autoSupportWorkingHours: local,
      autoSupportJoinIfPlayerLessThan: 4,
      autoSupportLeaveIfPlayerMoreThan: 7,
    });
  });

  // The difference is visible in the dialog: 0 marks the 0 chip, null marks none.
  it('without thresholds both become 0; without a configuration everything is empty', () => {
    popup.setTableAutoSupportDefaultValue({ configDTO: config({ workingHours: [] }) });
    expect([popup.autoSupportJoinIfPlayerLessThan, popup.autoSupportLeaveIfPlayerMoreThan]).toEqual([0, 0]);
    popup.setTableAutoSupportDefaultValue();
    expect(fields()).toEqual({
      autoSupportRegisteredUserIds: [],
      autoSupportWorkingHours: [],
      autoSupportJoinIfPlayerLessThan: null,
      autoSupportLeaveIfPlayerMoreThan: null,
    });
  });
});

describe('automatic join and leave dialog', () => {
  it('lists the hours from 10:00 round to 09:00 and marks the loaded ones and the thresholds', async () => {
    offset(8);
    popup.setTableAutoSupportDefaultValue({ configDTO: config({ workingHours: [0, 23] }) });
    await open();
    // The prefix leaves out the select-all chip of the same column. The list starts at 10, so
    // index i holds hour (10 + i) modulo 24: 13 gives 23, 14 gives 0 and 23 gives 9.
    const hours = [...document.querySelectorAll('[data-working-hours] [data-chip^="hour-"]')].map((c) => c.textContent);
    expect(hours[0]).toBe('10:00');
    expect(hours[13]).toBe('23:00');
    expect(hours[14]).toBe('00:00');
    expect(hours[23]).toBe('09:00');
    // The state holds [8, 7] here, but the list runs from 10 round to 9, so the chip for 7 is
    // found first.
    expect(chosen('[data-working-hours]')).toEqual(['hour-7', 'hour-8']);
    // No thresholds in the configuration: the 0 chips of both columns.
    expect(chosen('[data-threshold="join"]')).toEqual(['0']);
    expect(chosen('[data-threshold="leave"]')).toEqual(['0']);
    expect(chip('5', '[data-threshold="join"]').textContent).toBe('5label_people');
  });

  it('without a configuration nothing is chosen, and confirm gives no hours and 0 for both', async () => {
    const { future } = await open();
    expect(chosen('[data-auto-support-panel]')).toEqual([]);
    press(screen.getByText('label_confirm'));
    const r = await future;
    expect([r?.workingHours, r?.joinIfPlayerLessThan, r?.leaveIfPlayerMoreThan, r?.isCancel]).toEqual([[], 0, 0, undefined]);
  });

  it('gives the hours in the order tapped, not sorted; a second tap takes one off', async () => {
    const { future } = await open();
    // The list grows to [22, 3, 15], the second 3 shrinks it to [22, 15], and 0 is added at the
    // end.
    for (const h of [22, 3, 15, 3, 0]) press(hour(h));
    press(chip('6', '[data-threshold="join"]'));
    press(chip('8', '[data-threshold="leave"]'));
    press(screen.getByText('label_confirm'));
    const r = await future;
    expect(r?.workingHours).toEqual([22, 15, 0]);
    expect([r?.joinIfPlayerLessThan, r?.leaveIfPlayerMoreThan]).toEqual([6, 8]);
  });

  it('select all with 23 chosen chooses all 24 in list order; again clears them', async () => {
    popup.autoSupportWorkingHours = popup.autoSupportWorkingHours.concat(
      appData.pokerTrusteeshipService.getFullHourList().filter((h) => h !== 4),
    );
    const { future } = await open();
    // Opening leaves the choices as they were; loading a configuration is a separate step.
    expect(popup.autoSupportWorkingHours.length).toBe(23);
    // 23 differs from 24, so this tap fills the list; the lengths then match and the next tap
    // empties it.
    press(chip('selectAll'));
    expect(popup.autoSupportWorkingHours).toEqual(appData.pokerTrusteeshipService.getFullHourList());
    press(chip('selectAll'));
    expect(popup.autoSupportWorkingHours).toEqual([]);
    press(chip('selectAll'));
    press(screen.getByText('label_confirm'));
    // Written out in full to pin the order itself, which a comparison with the service's own list
    // cannot do.
    expect((await future)?.workingHours).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('one chip per column at most; tapping the chosen one again leaves the column empty, confirmed as 0', async () => {
    const { future } = await open();
    press(chip('3', '[data-threshold="join"]'));
    // A column's choice is a single number, so 5 takes the place of 3 without a tap to clear it.
    press(chip('5', '[data-threshold="join"]'));
    expect(chosen('[data-threshold="join"]')).toEqual(['5']);
    press(chip('5', '[data-threshold="join"]'));
    expect(chosen('[data-threshold="join"]')).toEqual([]);
    press(screen.getByText('label_confirm'));
    expect((await future)?.joinIfPlayerLessThan).toBe(0);
  });

  it('the turn-off button is no dismissal: it gives a record that switches support off', async () => {
    const { future } = await open();
    // An hour is chosen first to show that the turn-off record does not carry the choices along.
    press(hour(12));
    press(screen.getByText('label_poker_auto_support_off'));
    const r = await future;
    expect(r).not.toBeNull();
    expect([r?.isCancel, r?.workingHours, r?.joinIfPlayerLessThan, r?.leaveIfPlayerMoreThan]).toEqual([
      true,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['the close button', () => press(document.querySelector('[data-auto-support-close]')!)],
    ['the system back', () => pressBack()],
  ])('%s dismisses with nothing; taps on and beside the panel do not', async (_case, dismiss) => {
    const { future } = await open();
    tapOutside();
    tapInside(document.querySelector('[data-auto-support-panel]')!);
    tapInside(document.querySelector('[data-dialog-box="autoInOutTable"]')!);
    // The count is taken before the real dismissal, so it proves that none of the three taps
    // closed the dialog.
    expect(openRouteCount()).toBe(1);
    dismiss();
    expect(await future).toBeNull();
  });
});

describe('the automatic join and leave flow', () => {
  const ok = <T,>(detail: T | undefined) =>
    Promise.resolve(new ResultDTO<T>(new ResponseHeaderDTO({ hasError: false, errorCode: ServerException.none }), detail));
  // A refusal arrives as a resolved result with hasError set, not as a rejected promise, so the
  // flow has to look at the header.
  const failed = <T,>() =>
    Promise.resolve(new ResultDTO<T>(new ResponseHeaderDTO({ hasError: true, errorCode: ServerException.invalidRequest }), undefined));

  // Only the mock for saving is returned, for checks on what was sent. A null or omitted stored
  // configuration makes the detail request fail, while hasOptions false is a successful answer
  // without a detail.
  function fakeServer(options: { hasOptions?: boolean; stored?: PokerTableAIConfigDTO | null; setFails?: boolean } = {}) {
    fakeMember('pokerGameService', 'getTableAutoSupportOptions').mockImplementation(() =>
      options.hasOptions === false ? ok<PokerTableAIConfigOptionDTO>(undefined) : ok(new PokerTableAIConfigOptionDTO()),
    );
    fakeMember('pokerGameService', 'getTableAutoSupportDetail').mockImplementation(() => (options.stored ? ok(options.stored) : failed()));
    return fakeMember('pokerGameService', 'setTableAutoSupport').mockImplementation(() =>
      options.setFails ? failed() : ok<unknown>(null),
    );
  }

  // The flow finishes only after the dialog is answered, so its promise is kept instead of awaited
  // at once: start it, let the requests and the opening settle, answer, then wait for the end.
  async function run(answer: () => void): Promise<void> {
    let flow!: Promise<void>;
    // The braces matter: returning the promise would make act wait for a flow that still needs its
    // answer.
    act(() => {
      flow = appData.pokerTrusteeshipService.handleTableAutoInOutCore(new Map(), 'T-auto');
    });
    await settle();
    answer();
    await act(async () => flow);
  }

  // Sending reverses the shift: at +2, local 23, 0 and 1 become 21, -2 and -1, thus 21, 22 and 23;
  // at -3 they become 26, 3 and 4, thus 2, 3 and 4. The order chosen is kept.
  it.each([
    // [case, offset, stored UTC hours, extra local taps, UTC hours sent]
    ['UTC+8: the stored hours come back unchanged', 8, [0, 23], [], [0, 23]],
    ['UTC+2: local 23, 0 and 1 go out as 21, 22, 23', 2, [], [23, 0, 1], [21, 22, 23]],
    ['UTC-3: local 23, 0 and 1 go out as 2, 3, 4', -3, [], [23, 0, 1], [2, 3, 4]],
  ])('%s', async (_case, hours, stored, taps, sent) => {
    offset(hours);
    const set = fakeServer({ stored: config({ workingHours: stored, joinIfPlayerLessThan: 3 }) });
    await run(() => {
      for (const h of taps) press(hour(h));
      press(screen.getByText('label_confirm'));
    });
    expect(set).toHaveBeenCalledWith({
      isCancel: false,
      joinIfPlayerLessThan: 3,
      leaveIfPlayerMoreThan: 0,
      tableSearchKey: 'T-auto',
      workingHours: sent,
    });
    expect(toasts).toEqual(['msg_set_auto_support_success']);
  });

  it('turning it off sends the cancel with no hours and thresholds 0', async () => {
    // The stored values are all non-empty, so the empty hours and zeros sent below cannot have
    // come from them.
    const set = fakeServer({ stored: config({ workingHours: [5], joinIfPlayerLessThan: 3, leaveIfPlayerMoreThan: 6 }) });
    await run(() => press(screen.getByText('label_poker_auto_support_off')));
    expect(set).toHaveBeenCalledWith({
      isCancel: true,
      joinIfPlayerLessThan: 0,
      leaveIfPlayerMoreThan: 0,
      tableSearchKey: 'T-auto',
      workingHours: [],
    });
  });

  it('closing sends nothing and toasts nothing', async () => {
    const set = fakeServer({ stored: null });
    await run(() => press(document.querySelector('[data-auto-support-close]')!));
    expect(set).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('a table without options opens no dialog', async () => {
    const set = fakeServer({ hasOptions: false });
    // No answer is given here, so the flow must end by itself; waiting on an open dialog would run
    // into the test's timeout.
    await run(() => expect(openRouteCount()).toBe(0));
    expect(appData.pokerGameService.getTableAutoSupportDetail).not.toHaveBeenCalled();
    expect(set).not.toHaveBeenCalled();
  });

  it('a stored configuration that cannot be read opens the dialog empty, not with the last table choices', async () => {
    // These hours stand for choices made at another table; the failed read must still clear them
    // before the dialog opens.
    popup.autoSupportWorkingHours = [1, 2, 3];
    fakeServer({ stored: null });
    await run(() => {
      expect(chosen('[data-auto-support-panel]')).toEqual([]);
      // Needed to end the flow, which run waits for.
      pressBack();
    });
  });

  it('a refused setting shows no success', async () => {
    fakeServer({ stored: null, setFails: true });
    await run(() => press(screen.getByText('label_confirm')));
    expect(toasts).toEqual([]);
  });
});
