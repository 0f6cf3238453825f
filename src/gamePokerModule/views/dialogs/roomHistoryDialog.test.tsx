// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appData } from '../../../appData';
import { fakeMember } from '../../../fakeServices.testing';
import { AppTranslations } from '../../../appTranslations';
import { PokerGameRule } from '../../../common/constants/games/poker/pokerEnums';
import { SearchDayOption } from '../../../common/constants/enums';
import { ServerException } from '../../../common/constants/serverException';
import { ResponseHeaderDTO } from '../../../common/modelDTOs/base/responseHeaderDTO';
import { ResultDTO } from '../../../common/modelDTOs/base/resultDTO';
import { PokerTableHistoryDTO } from '../../../common/modelDTOs/games/poker/pokerTableHistoryDTO';
import { PokerTableHistoryPlayerDTO } from '../../../common/modelDTOs/games/poker/pokerTableHistoryPlayerDTO';
import {
  openRouteCount,
  press,
  pressBack,
  renderRootNavigator,
  settle,
  tapOutside,
  withDialogTests,
} from '../../../common/views/dialogs/dialogTestHarness';
import { withLoopbackApp } from '../../../coreModule/services/loopbackApi.testing';
import type { PokerGameProfitOverviewUIO } from '../../modelUIs/pokerGameProfitOverviewUIO';
import { PokerPopupService } from '../../servicesUI/pokerPopupService';
import {
  getPokerTableHistoryPlayerDTO,
  roomHistoryBlindText,
  roomHistorySums,
  setPokerTableHistoryDefaultValue,
  setPrivateTableList,
  showFullScreenPokerRoomHistoryDialog,
  updateSelectedPrivateTableList,
  type PlayerProfitDialogOptions,
  type RoomHistoryHost,
} from './roomHistoryDialog';

withLoopbackApp();
// Each case draws the navigator as it opens the drawer.
const { toasts, translations: en } = withDialogTests({ language: 'en', collectToasts: true, navigator: false });

/**
 * The arguments of one request to open the results dialog, apart from the image sizes, so a case
 * can check exactly what the drawer handed over.
 */
interface ProfitCall {
  overview: PokerGameProfitOverviewUIO;
  myUserId: string;
  isFinal: boolean;
  showCommission: boolean;
  options: PlayerProfitDialogOptions | undefined;
}

/**
 * A plain object is enough as host, because the drawer and the helpers need only these fields and
 * one method. Each case makes its own, so no selection or filter carries over.
 */
function makeHost(): RoomHistoryHost & { profitCalls: ProfitCall[] } {
  const profitCalls: ProfitCall[] = [];
  return {
    privateTableList: [],
    privateTableSearchDayIndex: 0,
    isPrivateTableHostOnly: false,
    selectedPrivateTableMap: new Map(),
    profitCalls,
    // Only records the call and answers null at once, as if the results had been closed, so no
    // second dialog opens over the drawer.
    showPokerPlayerProfitDialog: (_sizes, overview, myUserId, isFinal, showCommission, options) => {
      profitCalls.push({ overview, myUserId, isFinal, showCommission, options });
      return Promise.resolve(null);
    },
  };
}

/**
 * Every player gets a bet of 500, which makes it visible that merging writes 0 instead of copying
 * or adding the bets.
 */
const player = (userId: string | undefined, profitAmount: number | undefined, userName?: string, imageUrl?: string) =>
  new PokerTableHistoryPlayerDTO({ userId, profitAmount, userName, imageUrl, betAmount: 500 });

/**
 * Months count from 0, so this is January 2025 in local time: at(2) is 2025-01-02 20:30, the text
 * the drawer is expected to show in whichever time zone the test runs.
 */
const at = (day: number, hour = 20) => new Date(2025, 0, day, hour, 30);

/** Two held rooms and one that the user only played in. */
function rooms(): PokerTableHistoryDTO[] {
  // The numbers are chosen to tell the rules apart. The list order is not the order of end times:
  // 222222 ended last and 333333 first. Results add up to 100 - 40 + 0 = 60, while the charge of
  // 30 belongs to a room not held and must stay out of the sum, leaving 12. The last two players
  // of the second room lack an id and a result, so merging has to skip them.
  return [
    new PokerTableHistoryDTO({
      tableSearchKey: '111111',
      tableId: 'tbl-1',
      clubId: 'club-1',
      isHost: true,
      tableEndAt: at(2),
      pokerGameRule: PokerGameRule.texas,
      smallBlindAmount: 10,
      isStraddle: true,
      ante: 5,
      profitAmount: 100,
      commissionAmount: 12,
      players: [player('me', 100, 'Me'), player('ann', -30, 'Ann (old)', 'https://img/old.png'), player('bob', -70, 'Bob')],
    }),
    new PokerTableHistoryDTO({
      tableSearchKey: '222222',
      tableId: 'tbl-2',
      isHost: false,
      tableEndAt: at(3),
      pokerGameRule: PokerGameRule.shortCard,
      ante: 0,
      profitAmount: -40,
      commissionAmount: 30,
      players: [
        player('me', -40, 'Me'),
        player('ann', 100, 'Ann (new)', 'https://img/new.png'),
        player(undefined, 5, 'Nobody'),
        player('cy', undefined, 'Cy'),
      ],
    }),
    new PokerTableHistoryDTO({
      tableSearchKey: '333333',
      tableId: 'tbl-3',
      isHost: true,
      tableEndAt: at(1),
      pokerGameRule: PokerGameRule.texas,
      smallBlindAmount: 5,
      profitAmount: 0,
      players: [player('me', 0, 'Me')],
    }),
  ];
}

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
/**
 * Copied into an array because a NodeList has no map method.
 */
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
/**
 * Pairs of room key and selection in display order. Both come from data attributes, so the
 * selection is the string "true" or "false", not a boolean.
 */
const shownRows = () => all('[data-room-history-row]').map((r) => [r.dataset.roomHistoryRow, r.dataset.selected]);

/**
 * The navigator has to be rendered before the drawer is opened on it. The promise goes back inside
 * an object on purpose: an async function that returned it directly would not finish until the
 * drawer closed.
 */
async function open(host: RoomHistoryHost) {
  renderRootNavigator();
  let done = false;
  // The flag lets a case check that the drawer is still open without awaiting it. It is read
  // through a function, since a boolean copied into the returned object would stay false.
  const result = showFullScreenPokerRoomHistoryDialog(host, new Map(), 'me').finally(() => (done = true));
  await settle();
  expect(q('[data-dialog-box="roomHistory"]')).not.toBeNull();
  return { result, done: () => done };
}

describe('the working values', () => {
  it('a new list selects every room; the holder filter selects exactly the held rooms, and off again every room', () => {
    const host = makeHost();
    setPrivateTableList(host, rooms());
    expect([...host.selectedPrivateTableMap]).toEqual([
      ['111111', true],
      ['222222', true],
      ['333333', true],
    ]);
    // A room deselected by hand must come back as selected below, which shows that the update
    // rebuilds the selection instead of merely dropping the hidden rooms.
    host.selectedPrivateTableMap.set('111111', false);
    host.isPrivateTableHostOnly = true;
    // Setting the filter flag alone leaves the selection as it was; callers must run this update
    // after each change of the flag.
    updateSelectedPrivateTableList(host);
    expect([...host.selectedPrivateTableMap]).toEqual([
      ['111111', true],
      ['333333', true],
    ]);
    host.isPrivateTableHostOnly = false;
    updateSelectedPrivateTableList(host);
    expect(host.selectedPrivateTableMap.size).toBe(3);
  });

  it('the list is replaced in place, also by itself', () => {
    const host = makeHost();
    const list = host.privateTableList;
    setPrivateTableList(host, rooms());
    // Passes the live list as its own replacement: the three rooms must survive, neither emptied
    // nor doubled.
    setPrivateTableList(host, host.privateTableList);
    // Identity matters here, not just equal content, so that a reference taken earlier keeps
    // showing the current rooms.
    expect(host.privateTableList).toBe(list);
    expect(list.map((r) => r.tableSearchKey)).toEqual(['111111', '222222', '333333']);
  });

  it('a room without a key is listed but never selected', () => {
    const host = makeHost();
    // The room has a result of 50 and a charge of 9, yet both sums stay 0, because sums go through
    // the selection and a room without a key has no entry there.
    setPrivateTableList(host, [new PokerTableHistoryDTO({ profitAmount: 50, isHost: true, commissionAmount: 9 })]);
    expect(host.selectedPrivateTableMap.size).toBe(0);
    expect(roomHistorySums(host)).toEqual({ profit: 0, serviceCharge: 0 });
  });

  it('the defaults: the first day span and no filter', () => {
    const host = makeHost();
    // Both fields start away from their defaults, otherwise the reset could do nothing and still
    // pass.
    host.privateTableSearchDayIndex = 4;
    host.isPrivateTableHostOnly = true;
    expect(setPokerTableHistoryDefaultValue(host)).toBe(0);
    expect([host.privateTableSearchDayIndex, host.isPrivateTableHostOnly]).toEqual([0, false]);
  });

  // The columns are the case name, the selected keys, the expected result and the expected charge.
  // All rooms give 100 - 40 + 0 = 60 and a charge of 12; the room not held gives -40 and no charge
  // although it carries 30.
  it.each([
    ['everything selected', ['111111', '222222', '333333'], 60, 12],
    ['only the room not held', ['222222'], -40, 0],
    ['nothing selected', [], 0, 0],
  ])('sums with %s', (_, selected, profit, serviceCharge) => {
    const host = makeHost();
    setPrivateTableList(host, rooms());
    // Overwriting existing keys adds no entries, so changing the map while walking its keys is
    // fine. Deselected rooms stay in the map as false, which checks that the sums look at the
    // value and not only at the key.
    for (const key of host.selectedPrivateTableMap.keys()) host.selectedPrivateTableMap.set(key, selected.includes(key));
    expect(roomHistorySums(host)).toEqual({ profit, serviceCharge });
  });

  it('merges the players of the selected rooms once each, named as in the newer room, highest first', () => {
    const host = makeHost();
    setPrivateTableList(host, rooms());
    // Ann gets -30 + 100 = 70 and takes her name and picture from room 222222, which ended a day
    // later. The user gets 100 - 40 + 0 = 60 and Bob keeps -70, so the order is by total and not
    // by first appearance.
    const merged = getPokerTableHistoryPlayerDTO(host);
    // The 0 appended to each expected row is the merged bet amount.
    expect(merged.map((p) => [p.userId, p.userName, p.imageUrl, p.profitAmount, p.betAmount])).toEqual(
      [
        ['ann', 'Ann (new)', 'https://img/new.png', 70],
        ['me', 'Me', undefined, 60],
        ['bob', 'Bob', undefined, -70],
      ].map((r) => [...r, 0]),
    );
  });

  it('merges one room by its key whatever is selected', () => {
    const host = makeHost();
    setPrivateTableList(host, rooms());
    // With nothing selected, a result for the given key can only come from the room itself.
    host.selectedPrivateTableMap.clear();
    expect(getPokerTableHistoryPlayerDTO(host, { tableSearchKey: '111111' }).map((p) => [p.userId, p.profitAmount])).toEqual([
      ['me', 100],
      ['ann', -30],
      ['bob', -70],
    ]);
    expect(getPokerTableHistoryPlayerDTO(host)).toEqual([]);
    // An unknown key gives no players; it does not fall back to the selected rooms.
    expect(getPokerTableHistoryPlayerDTO(host, { tableSearchKey: 'none' })).toEqual([]);
  });

  // Short deck shows its ante and ignores the small blind. Other rooms build on the small blind:
  // 10 gives 10/20, a straddle adds 40 and an ante of 5 adds "(5)". Without a small blind the ante
  // is not shown either, and a missing rule is treated like texas. Large numbers stay ungrouped,
  // as in 5000/10000.
  it.each([
    ['short deck without ante', { pokerGameRule: PokerGameRule.shortCard, ante: 0, smallBlindAmount: 10 }, ''],
    ['short deck with ante', { pokerGameRule: PokerGameRule.shortCard, ante: 20 }, '20'],
    ['texas, straddle and ante', { pokerGameRule: PokerGameRule.texas, smallBlindAmount: 10, isStraddle: true, ante: 5 }, '10/20/40 (5)'],
    ['texas without ante', { pokerGameRule: PokerGameRule.texas, smallBlindAmount: 25, ante: 0 }, '25/50'],
    ['texas without small blind', { pokerGameRule: PokerGameRule.texas, ante: 5 }, ''],
    ['no rule, large blinds', { smallBlindAmount: 5000, ante: 1000 }, '5000/10000 (1000)'],
  ])('blinds of %s: "%s"', (_, init, expected) => {
    expect(roomHistoryBlindText(new PokerTableHistoryDTO(init))).toBe(expected);
  });
});

describe('the drawer', () => {
  it('lists every room with its key, end time, blinds and result; held rooms name the holder and their charge', async () => {
    const host = makeHost();
    setPrivateTableList(host, rooms());
    await open(host);
    expect(shownRows()).toEqual([
      ['111111', 'true'],
      ['222222', 'true'],
      ['333333', 'true'],
    ]);
    // Finds a cell by room key and column name. If it is absent, reading its text throws, so a
    // missing cell fails the case.
    const cell = (key: string, name: string) => q(`[data-room-history-row="${key}"] [data-room-cell="${name}"]`)!;
    expect(cell('111111', 'key').textContent).toBe('111111(' + en.text('label_room_holder') + ')');
    expect(cell('222222', 'key').textContent).toBe('222222');
    expect(cell('111111', 'room').textContent).toContain('2025-01-02 20:30');
    expect(q('[data-room-history-row="111111"] [data-room-blinds]')!.textContent).toBe('10/20/40 (5)');
    expect(q('[data-room-history-row="222222"] [data-room-blinds]')!.textContent).toBe('');
    // Reads text and colour together, as both depend on the sign. The colours are compared in the
    // rgb form in which the DOM gives them back.
    const result = (key: string) => {
      const el = q(`[data-room-history-row="${key}"] [data-room-result]`)!;
      return [el.textContent, el.style.color];
    };
    // A gain gets an added plus sign, a loss shows the minus of the number itself, and zero has
    // neither.
    expect(result('111111')).toEqual(['+100', 'rgb(15, 47, 148)']);
    expect(result('222222')).toEqual(['-40', 'rgb(255, 66, 128)']);
    expect(result('333333')).toEqual(['0', 'rgb(0, 0, 0)']);
    expect(q('[data-room-history-row="111111"] [data-room-charge]')!.textContent).toBe(en.text('label_poker_service_charge') + ': 12');
    // A held room without a commission still has its charge line, with 0, whereas the room not
    // held has no such element at all.
    expect(q('[data-room-history-row="333333"] [data-room-charge]')!.textContent).toBe(en.text('label_poker_service_charge') + ': 0');
    expect(q('[data-room-history-row="222222"] [data-room-charge]')).toBeNull();
    // The room not held adds its result but not its charge.
    expect(q('[data-room-history-total]')!.dataset.roomHistoryTotal).toBe('60');
    // The same 60 as in the data attribute above, now formatted with its sign.
    expect(q('[data-room-history-total-text]')!.textContent).toBe('+60');
    expect(q('[data-room-history-service-charge]')!.textContent).toBe(en.text('label_total_poker_service_charge') + ' : 12');
  });

  it('deselecting every room gives 0 in white without a sign, and the details button toasts', async () => {
    const host = makeHost();
    setPrivateTableList(host, rooms());
    await open(host);
    // Pressing the dot toggles the selection only; the rows stay listed, as the next check shows.
    for (const key of ['111111', '222222', '333333']) press(q(`[data-room-history-row="${key}"] [data-room-dot]`)!);
    await settle();
    expect(shownRows().map((r) => r[1])).toEqual(['false', 'false', 'false']);
    const total = q('[data-room-history-total-text]')!;
    // Zero in the header is white, unlike the black zero of a room row, because the two displays
    // have separate colour rules.
    expect([total.textContent, total.style.color]).toEqual(['0', 'rgb(255, 255, 255)']);
    expect(q('[data-room-history-service-charge]')!.textContent).toBe(en.text('label_total_poker_service_charge') + ' : 0');
    press(q('[data-room-history-details]')!);
    await settle();
    expect(toasts).toEqual([en.text('msg_no_selected_review_game')]);
    // The message replaces the results dialog; it does not come in addition to it.
    expect(host.profitCalls).toEqual([]);
  });

  it('a selection of rooms without players also toasts', async () => {
    const host = makeHost();
    // This room is selected but has no players. An empty selection is therefore not the only
    // reason for the message: what counts is whether merging yields anyone to show.
    setPrivateTableList(host, [new PokerTableHistoryDTO({ tableSearchKey: '444444', profitAmount: 5 })]);
    await open(host);
    press(q('[data-room-history-details]')!);
    await settle();
    expect(toasts).toEqual([en.text('msg_no_selected_review_game')]);
  });

  it('the holder filter shows and selects only held rooms; off again it shows and selects every room', async () => {
    const host = makeHost();
    setPrivateTableList(host, rooms());
    await open(host);
    // Deselecting a held room before switching the filter on shows that the switch selects it
    // again.
    press(q('[data-room-history-row="333333"] [data-room-dot]')!);
    press(q('[data-room-history-holder]')!);
    await settle();
    expect(q('[data-room-history-holder]')!.dataset.roomHistoryHolder).toBe('on');
    expect(q('[data-room-history-holder] img')!.getAttribute('src')).toBe('assets/images/common/checkbox/button_dot_on.png');
    expect(shownRows()).toEqual([
      ['111111', 'true'],
      ['333333', 'true'],
    ]);
    // The room that the filter had hidden returns selected, not in some remembered state.
    press(q('[data-room-history-holder]')!);
    await settle();
    expect(shownRows().map((r) => r[1])).toEqual(['true', 'true', 'true']);
  });

  it('the details button opens the merged results of the selected rooms', async () => {
    const host = makeHost();
    setPrivateTableList(host, rooms());
    await open(host);
    // Leaving out 333333 changes no total, since the user's result there is 0 and it has no
    // commission. The expected figures thus equal those of the full selection.
    press(q('[data-room-history-row="333333"] [data-room-dot]')!);
    press(q('[data-room-history-details]')!);
    await settle();
    expect(host.profitCalls).toHaveLength(1);
    const call = host.profitCalls[0]!;
    // For a selection of several rooms only the remark option is passed: there is no single target
    // room, and so no game history or blinds.
    expect([call.myUserId, call.isFinal, call.showCommission, call.options]).toEqual(['me', true, true, { showRemark: true }]);
    // The commission is the charge summed over held rooms, and no club ids are given.
    expect([call.overview.totalCommission, call.overview.clubIds]).toEqual([12, undefined]);
    expect(call.overview.players.map((p) => [p.userId, p.userName, p.profitAmount])).toEqual([
      ['ann', 'Ann (new)', 70],
      ['me', 'Me', 60],
      ['bob', 'Bob', -70],
    ]);
  });

  // After the key, the columns give commission, club ids, whether the commission is shown, table
  // id and blinds. The room not held still passes its 30 along, but with showing it turned off.
  it.each([
    ['a held room', '111111', 12, ['club-1'], true, 'tbl-1', '10/20/40 (5)'],
    ['a room not held, without club', '222222', 30, [''], false, 'tbl-2', ''],
  ])('a tap on %s opens its results with its game history', async (_, key, commission, clubIds, showCommission, tableId, blinds) => {
    const host = makeHost();
    setPrivateTableList(host, rooms());
    await open(host);
    // The box of the row opens the results, while the dot in the same row only toggles the
    // selection.
    press(q(`[data-room-history-row="${key}"] [data-room-box]`)!);
    await settle();
    const call = host.profitCalls[0]!;
    expect([call.overview.totalCommission, call.overview.clubIds, call.isFinal, call.showCommission]).toEqual([
      commission,
      clubIds,
      true,
      showCommission,
    ]);
    // Compared as a whole, so a missing option or an unexpected extra one with a value fails the
    // case.
    expect(call.options).toEqual({
      targetTableSearchKey: key,
      showRemark: true,
      showGameHistory: true,
      targetTableId: tableId,
      blindDisplay: blinds,
    });
    // The drawer stays open under the results.
    expect(openRouteCount()).toBe(1);
  });

  it('a new day span fetches that span and selects every shown room; a failed fetch keeps the list', async () => {
    const host = makeHost();
    setPrivateTableList(host, rooms());
    // The filter is on throughout this case, so the fetched list must be filtered too before it is
    // shown and selected.
    host.isPrivateTableHostOnly = true;
    updateSelectedPrivateTableList(host);
    // Holds the resolver of the latest request, so the case decides when the server answers and
    // can look at the drawer in between. The empty function only fills the variable until the
    // first request.
    let answer: (r: ResultDTO<PokerTableHistoryDTO[]> | null) => void = () => {};
    const history = vi
      .spyOn(appData.pokerGameService, 'getPokerTableHistory')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await open(host);

    press(q('[data-room-history-days] [role="combobox"]')!);
    await settle();
    expect(all('[data-room-history-day-option]').map((o) => o.textContent)).toEqual(
      appData.uiDataService.searchDaysOptionList().map((o) => appData.uiDataService.convertSearchOptionsToDisplayText(o)),
    );
    // The void drops the boolean that fireEvent returns, so act receives a callback without a
    // result.
    act(() => void fireEvent.click(q('[data-room-history-day-option="2"]')!));
    await settle();
    expect(host.privateTableSearchDayIndex).toBe(2);
    // The request is still unanswered here, so the list area must show its progress mark.
    expect(q('[data-room-history-list] [role="progressbar"]')).not.toBeNull();
    // The third option is this week. The expected range comes from the same service rather than
    // from fixed dates.
    const week = appData.uiDataService.getDateRangeBySearchDaysOption(SearchDayOption.thisWeek);
    // Exactly one call is expected, which also proves that opening the drawer does not fetch by
    // itself.
    expect(history.mock.calls).toEqual([[week.fromDate, week.toDate]]);
    // The async form of act waits for the promise callbacks, so the redraw after the answer is
    // done before the checks.
    await act(async () => {
      answer(
        new ResultDTO(new ResponseHeaderDTO({ hasError: false, errorCode: ServerException.none }), [
          new PokerTableHistoryDTO({ tableSearchKey: '555555', isHost: true }),
          new PokerTableHistoryDTO({ tableSearchKey: '666666', isHost: false }),
        ]),
      );
    });
    await settle();
    expect(q('[data-room-history-list] [role="progressbar"]')).toBeNull();
    // Room 666666 was fetched but is not held, so the filter hides it; the list checked at the end
    // still contains it.
    expect(shownRows()).toEqual([['555555', 'true']]);

    press(q('[data-room-history-days] [role="combobox"]')!);
    await settle();
    act(() => void fireEvent.click(q('[data-room-history-day-option="0"]')!));
    // The second choice made a new request and so replaced the resolver; this answer, an error
    // without a detail, goes to that request.
    await act(async () =>
      answer(
        new ResultDTO<PokerTableHistoryDTO[]>(new ResponseHeaderDTO({ hasError: true, errorCode: ServerException.undefined }), undefined),
      ),
    );
    await settle();
    // A failure must also end the progress mark, otherwise the drawer would look busy for good.
    expect(q('[data-room-history-list] [role="progressbar"]')).toBeNull();
    expect(host.privateTableList.map((r) => r.tableSearchKey)).toEqual(['555555', '666666']);
  });

  // Each way of leaving is wrapped in a function, because the back button can be looked up only
  // after the drawer has been opened.
  it.each([
    ['a tap beside the drawer', () => tapOutside()],
    ['the back key', () => pressBack()],
    ['its back button', () => press(q('[data-room-history-back]')!)],
  ])('%s closes it with no result; a tap on the panel does not', async (_, leave) => {
    const host = makeHost();
    setPrivateTableList(host, rooms());
    const { result, done } = await open(host);
    // A click on the panel itself must not count as a tap beside it, so the drawer is still open
    // at the next check.
    act(() => void fireEvent.click(q('[data-dialog-box="roomHistory"]')!));
    await settle();
    expect(done()).toBe(false);
    leave();
    expect(await result).toBeNull();
    expect(openRouteCount()).toBe(0);
  });

  it('the English title turns a quarter; the Chinese one stands as written', async () => {
    const host = makeHost();
    const title = () => q('[data-room-history-title]')!;
    fakeMember('languageService', 'isEnglish').mockReturnValue(true);
    await open(host);
    expect([title().textContent, title().style.writingMode]).toEqual(['ROOM HISTORY', 'vertical-rl']);
    // The first drawer has to be closed and its tree unmounted before the second opening, or the
    // title lookup could find the old one.
    appData.navigatorKey.currentState?.popUntilFirst();
    cleanup();
    fakeMember('languageService', 'isEnglish').mockReturnValue(false);
    // Loading also switches the translations in use, not just the returned object; the finally
    // block loads English again so that later cases do not run in Chinese, even if a check fails.
    const zh = await AppTranslations.load({ languageCode: 'zh' });
    try {
      await open(host);
      // The Chinese text already has a line break after each character but the last, so it runs
      // downwards without a writing mode.
      expect([title().textContent, title().style.writingMode]).toEqual(['房\n間\n紀\n錄', '']);
      expect(zh.text('label_private_room_history_vertical')).toBe('房\n間\n紀\n錄');
    } finally {
      await AppTranslations.load({ languageCode: 'en' });
    }
  });
});

describe('through the table dialog service', () => {
  it('keeps the rooms in its own fields and opens the drawer on them', async () => {
    const popup = PokerPopupService.instance();
    // Switched on first so the reset has something to undo: with the filter still set, room 222222
    // would be missing from the selection checked below.
    popup.isPrivateTableHostOnly = true;
    expect(popup.setPokerTableHistoryDefaultValue()).toBe(0);
    popup.setPrivateTableList(rooms());
    expect([...popup.selectedPrivateTableMap.keys()]).toEqual(['111111', '222222', '333333']);
    // Asks for one room by key through the service, which must pass its own fields and the option
    // on.
    expect(popup.getPokerTableHistoryPlayerDTO({ tableSearchKey: '333333' }).map((p) => p.userId)).toEqual(['me']);
    renderRootNavigator();
    // The promise stays open as long as the drawer does, so awaiting it here would never get to
    // the checks.
    void popup.showFullScreenPokerRoomHistoryDialog(new Map(), 'me');
    await settle();
    expect(shownRows().map((r) => r[0])).toEqual(['111111', '222222', '333333']);
  });
});
