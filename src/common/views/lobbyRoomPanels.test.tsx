// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { appData } from '../../appData';
import { fakeMember, fakeTableCommand } from '../../fakeServices.testing';
import { withLoopbackApp } from '../../coreModule/services/loopbackApi.testing';
import { PokerPopupService } from '../../gamePokerModule/servicesUI/pokerPopupService';
import { ChangeNotifier } from '../../toolkit/changeNotifier';
import { Controller, useController } from '../../toolkit/controller';
import { PokerGameRule, PokerGameType } from '../constants/games/poker/pokerEnums';
import { MainWidgetDisplay, SearchDayOption } from '../constants/enums';
import { ServerException } from '../constants/serverException';
import { ResponseHeaderDTO } from '../modelDTOs/base/responseHeaderDTO';
import { ResultDTO } from '../modelDTOs/base/resultDTO';
import { LoginDTO } from '../modelDTOs/core/loginDTO';
import { UserDataDTO } from '../modelDTOs/core/userDataDTO';
import { PokerActiveTableDTO } from '../modelDTOs/games/poker/pokerActiveTableDTO';
import { PokerTableHistoryDTO } from '../modelDTOs/games/poker/pokerTableHistoryDTO';
import { PokerTableSettingDTO } from '../modelDTOs/games/poker/pokerTableSettingDTO';
import type { Size } from '../servicesUI/base/uiBaseService';
import { press, renderRootNavigator, settle, withDialogTests } from './dialogs/dialogTestHarness';
import { buildGameSelectionWidget, buildPokerLobby, privateRoomHistoryCore, publicRoomList, publicRoomRow } from './lobbyRoomPanels';

withLoopbackApp();
let sounds: string[];
// Most cases draw the lobby alone, without a navigator.
const { toasts, translations: en } = withDialogTests({
  language: 'en',
  collectToasts: true,
  navigator: false,
  signOut: true,
  // The arrow looks up `sounds` at the moment of a click, so it fills whichever array prepare
  // assigned last, not one captured when the harness was set up.
  clickSound: (path) => void sounds.push(path),
  prepare: () => (sounds = []),
});

/** The part of the lobby page that the room panels read and change. */
class FakeLobby extends Controller {
  /**
   * The poker lobby's own display value. A public join must leave it alone, while the private join
   * card changes it.
   */
  mainWidgetDisplay = MainWidgetDisplay.privateRoomPreview;
  roomNumber = '';
  isLoading = false;
  imageSizeMap = new Map<string, Size>();
  isDebugMode = false;
  /**
   * The rows listen to this notifier apart from the controller: notifying it redraws the rows
   * alone, while setState redraws the whole lobby.
   */
  readonly publicRooms = new ChangeNotifier();
  /** `isLoading` at every redraw. */
  readonly loadingAtRedraws: boolean[] = [];

  /**
   * The change runs first and isLoading is recorded after it, so an entry is the value that redraw
   * will show. One request under the overlay therefore leaves [true, false]. The base method is
   * called without `fn`, because the change has already been made.
   */
  override setState(fn?: () => void): void {
    fn?.();
    this.loadingAtRedraws.push(this.isLoading);
    super.setState();
  }

  getMyUserId(): string {
    return 'user-7';
  }
}

/**
 * Ties the fake lobby to React: its setState draws this component again, and `view` runs anew with
 * the same lobby. The factory hands over the case's own object, so the case can go on reading and
 * changing it from outside.
 */
function Harness({ lobby, view }: { lobby: FakeLobby; view: (l: FakeLobby) => ReactNode }) {
  const l = useController(() => lobby);
  return <>{view(l)}</>;
}

/**
 * The default is evaluated at each call, so a case that passes nothing gets a fresh lobby. Pass
 * one in when it has to be prepared before the first draw or used by a mock.
 */
function drawPokerLobby(lobby = new FakeLobby()): FakeLobby {
  render(<Harness lobby={lobby} view={(l) => buildPokerLobby(l, 1142, 700)} />);
  return lobby;
}

/**
 * Nine seats unless told otherwise. bringInAmount follows the small blind, 1000 for a small blind
 * of 10. The short-deck tables here pass a small blind of 0 and carry their stake in the ante.
 */
const setting = (rule: PokerGameRule, smallBlindAmount: number, ante: number, personCount = 9) =>
  new PokerTableSettingDTO({ pokerGameRule: rule, smallBlindAmount, ante, personCount, bringInAmount: 100 * smallBlindAmount });

/**
 * No tableId is passed. Where it is unset, publicRowKeys builds the row's key from the search key,
 * so '100001' becomes '#100001#0'. An omitted player count stays undefined, which publicRoomRow
 * reads as 0.
 */
const table = (key: string, type: PokerGameType | undefined, s?: PokerTableSettingDTO, currentPlayerCount?: number) =>
  new PokerActiveTableDTO({ tableSearchKey: key, pokerGameTypeId: type, setting: s, currentPlayerCount });

/**
 * Call this before drawing, because the rows read the current user's list while they render. The
 * returned user is the object the app holds, so changing its pokerActiveTables is how a case
 * imitates a push.
 */
function signIn(tables: PokerActiveTableDTO[] | null): UserDataDTO {
  const user = new UserDataDTO({ login: new LoginDTO({ id: 'user-7' }), pokerActiveTables: tables });
  appData.dataService.userData = user;
  return user;
}

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
/**
 * Search keys in document order, so comparing the result checks both which rows are shown and how
 * they are sorted.
 */
const rowKeys = () => all('[data-public-row]').map((r) => r.dataset.publicRow);

describe('a public row', () => {
  // As the browser reports them.
  const PINK = 'rgb(255, 106, 176)';
  // The alpha byte of 0xebffffff is 235, and 235 / 255 rounds to 0.922. In the same way 0xb3 is
  // 179 and gives 0.702.
  const WHITE_92 = 'rgba(255, 255, 255, 0.922)';
  const RED = 'rgb(248, 113, 113)';
  const WHITE_70 = 'rgba(255, 255, 255, 0.702)';

  // The edges of two separate rules. Two players put a table in game, whatever its seat count.
  // Full needs at least one seat and as many players as seats, so 7 of 6 is full while 3 of 0 is
  // not, although that table is in game.
  it.each([
    ['1 of 9 seats', setting(PokerGameRule.texas, 10, 0), 1, '1 / 9', false, 'label_waiting', '10/20'],
    ['2 of 9 seats', setting(PokerGameRule.texas, 10, 0), 2, '2 / 9', false, 'label_in_game', '10/20'],
    ['9 of 9 seats', setting(PokerGameRule.texas, 5, 2), 9, '9 / 9', true, 'label_in_game', '5/10 (2)'],
    ['more players than seats', setting(PokerGameRule.texas, 5, 0, 6), 7, '7 / 6', true, 'label_in_game', '5/10'],
    ['no player count', setting(PokerGameRule.texas, 5, 0), undefined, '0 / 9', false, 'label_waiting', '5/10'],
    ['no setting', undefined, 3, '3 / 0', false, 'label_in_game', ''],
    ['no setting, nobody', undefined, undefined, '0 / 0', false, 'label_waiting', ''],
  ])('%s: players %s (full %s), status %s, blinds "%s"', (_, s, current, players, full, status, blinds) => {
    const row = publicRoomRow(table('100001', PokerGameType.publicDiamondGameTable, s, current));
    expect(row.playersText).toBe(players);
    expect(row.full).toBe(full);
    expect(row.playersColor).toBe(full ? 0xfff87171 : 0xb3ffffff);
    expect(row.statusText).toBe(en.text(status));
    expect(row.statusColor).toBe(status === 'label_in_game' ? 0xff4ade80 : 0xfffbbf24);
    // The text is the small blind, its double and, when there is one, the ante in brackets: 5 with
    // an ante of 2 gives "5/10 (2)". A table without a setting has an empty text.
    expect(row.blindsText).toBe(blinds);
    expect(row.shortDeck).toBe(false);
  });

  it('a short-deck table has the pink type text and the pink gradient; the others plain navy', () => {
    const short = publicRoomRow(table('100002', PokerGameType.trainingTable, setting(PokerGameRule.shortCard, 0, 10, 6), 1));
    const texas = publicRoomRow(table('100001', PokerGameType.publicDiamondGameTable, setting(PokerGameRule.texas, 10, 0), 1));
    expect([short.shortDeck, short.typeText, short.typeColor]).toEqual([true, en.text('label_poker_training_place'), 0xffff6ab0]);
    // The alphas come from the leading bytes: 0x2e is 46 / 255, or 0.18, and 0x99 is 153 / 255, or
    // 0.6.
    expect(short.background).toBe('linear-gradient(to right, rgba(255,106,176,0.18), rgba(13,26,46,0.6))');
    expect([texas.shortDeck, texas.typeText, texas.typeColor, texas.background]).toEqual([
      false,
      en.text('label_diamond_game'),
      0xebffffff,
      'rgba(13,26,46,1)',
    ]);
  });

  it('draws its cells in those colours', () => {
    signIn([
      table('100002', PokerGameType.trainingTable, setting(PokerGameRule.shortCard, 0, 10, 6), 6),
      table('100001', PokerGameType.publicDiamondGameTable, setting(PokerGameRule.texas, 10, 0), 1),
    ]);
    drawPokerLobby();
    // Only the row's direct spans count, and the slice drops the fifth one, the chevron, which has
    // no text.
    const cells = (key: string) => [...q(`[data-public-row="${key}"]`)!.querySelectorAll<HTMLElement>(':scope > span')].slice(0, 4);
    // The computed colour is read because the texts carry only a class; the colour itself stands
    // in the panel's style sheet. A colour used by a row but absent from ROW_INKS would have no
    // rule there and would show up here. The short-deck blinds are just "10", the ante.
    expect(cells('100002').map((c) => [c.textContent, getComputedStyle(c).color])).toEqual([
      [en.text('label_poker_training_place'), PINK],
      ['10', WHITE_70],
      ['6 / 6', RED],
      [en.text('label_in_game'), 'rgb(74, 222, 128)'],
    ]);
    expect(cells('100001').map((c) => [c.textContent, getComputedStyle(c).color])).toEqual([
      [en.text('label_diamond_game'), WHITE_92],
      ['10/20', WHITE_70],
      ['1 / 9', WHITE_70],
      [en.text('label_waiting'), 'rgb(251, 191, 36)'],
    ]);
    expect(q('[data-public-row="100002"]')!.dataset.shortDeck).toBe('true');
  });
});

describe('the public list', () => {
  // A function, so that a case gets tables of its own: some cases below push into the list or
  // change a table in place.
  const mixed = () => [
    table('private', PokerGameType.privateGameTable, setting(PokerGameRule.texas, 1, 0), 2),
    table('train-short', PokerGameType.trainingTable, setting(PokerGameRule.shortCard, 0, 5), 1),
    table('club', PokerGameType.clubGameTable, setting(PokerGameRule.texas, 1, 0), 2),
    table('diamond-50', PokerGameType.publicDiamondGameTable, setting(PokerGameRule.texas, 50, 0), 2),
    table('train-texas', PokerGameType.trainingTable, setting(PokerGameRule.texas, 100, 0), 1),
    table('untyped', undefined, setting(PokerGameRule.texas, 1, 0), 1),
    table('diamond-10+5', PokerGameType.publicDiamondGameTable, setting(PokerGameRule.texas, 10, 5), 3),
    table('public', PokerGameType.publicGameTable, setting(PokerGameRule.texas, 1, 0), 2),
    table('diamond-short', PokerGameType.publicDiamondGameTable, setting(PokerGameRule.shortCard, 0, 20), 1),
    table('diamond-12', PokerGameType.publicDiamondGameTable, setting(PokerGameRule.texas, 12, 0), 1),
  ];
  // Type outranks rule, and rule outranks blinds. Among the diamond tables, 12 comes before 10 + 5
  // = 15 and then 50, while the short-deck one with 20 still comes last. The training tables
  // likewise put texas at 100 before short deck at 5. The private, club, public and untyped tables
  // drop out.
  const expected = ['diamond-12', 'diamond-10+5', 'diamond-50', 'diamond-short', 'train-texas', 'train-short'];

  it('keeps diamond and training tables only, by type, then rule, then small blind plus ante', () => {
    const user = signIn(mixed());
    expect(
      publicRoomList()
        .tables(user.pokerActiveTables)
        .map((t) => t.tableSearchKey),
    ).toEqual(expected);
    // The user's own list is left as it was.
    expect(user.pokerActiveTables!.map((t) => t.tableSearchKey)[0]).toBe('private');
    expect(publicRoomList().tables(null)).toEqual([]);
    expect(publicRoomList().tables(new UserDataDTO({ pokerActiveTables: null }).pokerActiveTables)).toEqual([]);
  });

  it('draws the rows in that order', () => {
    signIn(mixed());
    drawPokerLobby();
    expect(rowKeys()).toEqual(expected);
    expect(q('[data-public-empty]')).toBeNull();
  });

  it('a pushed table adds its row; the rows around it stay the same elements, and a changed one shows its change', () => {
    const user = signIn(mixed());
    const lobby = drawPokerLobby();
    // Remembers the actual elements by key, to be compared by identity after the redraw.
    const before = new Map(all('[data-public-row]').map((r) => [r.dataset.publicRow, r]));
    // Sorted first, so every row moves down by one.
    user.pokerActiveTables = [
      ...user.pokerActiveTables!,
      table('diamond-11', PokerGameType.publicDiamondGameTable, setting(PokerGameRule.texas, 11, 0), 1),
    ];
    // The table object is changed in place, so comparing table references would miss it. The row
    // is built anew from its values, and 9 of 9 seats turns `full` from false to true, which
    // sameRowProps notices.
    user.pokerActiveTables.find((t) => t.tableSearchKey === 'diamond-50')!.currentPlayerCount = 9;
    act(() => lobby.setState());
    expect(rowKeys()).toEqual(['diamond-11', 'diamond-12', 'diamond-10+5', 'diamond-50', 'diamond-short', 'train-texas', 'train-short']);
    // Identity matters here: rows keyed by position would show the right texts too, but the
    // element of 'diamond-12' would now hold 'diamond-11'.
    for (const [key, row] of before) expect(q(`[data-public-row="${key}"]`)).toBe(row);
    expect(q('[data-public-row="diamond-50"]')!.dataset.full).toBe('true');
  });

  it('a pushed table list changes the page by its row alone: one row added, or one row\u2019s cells for a changed table', () => {
    const user = signIn(mixed());
    const lobby = drawPokerLobby();
    // The callback stays empty because the records are fetched with takeRecords right after a
    // synchronous act, before the observer would deliver them. Observing starts after the first
    // draw, so that draw leaves no records.
    const changes = new MutationObserver(() => {});
    changes.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    // As the socket service does it: appended to the same list, then the list's subscribers told.
    user.pokerActiveTables!.push(table('diamond-11', PokerGameType.publicDiamondGameTable, setting(PokerGameRule.texas, 11, 0), 1));
    // The array is still the same object, so the new table has to be noticed by the list's
    // contents. Only publicRooms is notified; the lobby's setState is not called.
    act(() => lobby.publicRooms.notifyListeners());
    const added = changes.takeRecords();
    // A row is inserted as one finished subtree, hence a single record with one added node. A
    // style or text touched anywhere else in the body would add another record.
    expect(added.map((r) => [r.type, r.addedNodes.length, r.removedNodes.length])).toEqual([['childList', 1, 0]]);
    expect((added[0]!.addedNodes[0] as HTMLElement).querySelector<HTMLElement>('[data-public-row]')!.dataset.publicRow).toBe('diamond-11');
    expect(rowKeys()[0]).toBe('diamond-11');

    const i = user.pokerActiveTables!.findIndex((t) => t.tableSearchKey === 'diamond-50');
    // A new object takes the old one's place and the players go from 2 to 9. The status stays "in
    // game", but the players text, its colour class and data-full change.
    user.pokerActiveTables![i] = table('diamond-50', PokerGameType.publicDiamondGameTable, setting(PokerGameRule.texas, 50, 0), 9);
    act(() => lobby.publicRooms.notifyListeners());
    // A text change is reported on the text node, which has no closest(), so its parent element
    // stands in for it.
    const changed = changes.takeRecords().map((r) => (r.target instanceof Element ? r.target : r.target.parentElement)!);
    // Without this check the loop below would pass on an empty list, that is, when nothing was
    // redrawn.
    expect(changed.length).toBeGreaterThan(0);
    for (const target of changed) expect(target.closest('[data-public-row]')?.getAttribute('data-public-row')).toBe('diamond-50');
    expect(q('[data-public-row="diamond-50"]')!.dataset.full).toBe('true');
    changes.disconnect();
  });

  // publicRowKeys numbers repeats of the same base, so the twins end in #0 and #1. Equal React
  // keys could drop or duplicate a row.
  it('two tables under one key each keep a row of their own', () => {
    const twin = () => table('same', PokerGameType.publicDiamondGameTable, setting(PokerGameRule.texas, 10, 0), 1);
    signIn([twin(), twin()]);
    drawPokerLobby();
    expect(rowKeys()).toEqual(['same', 'same']);
  });

  it.each([
    ['no user', null],
    ['no list', [] as PokerActiveTableDTO[]],
    ['only private and club tables', [table('p', PokerGameType.privateGameTable), table('c', PokerGameType.clubGameTable)]],
  ])('%s: the inbox and "no rooms", and the refresh control stays', (_, tables) => {
    // Null means nobody is signed in, so the sign-in is left out. The last case has tables, but
    // the filter leaves none, and that must look the same as an empty list.
    if (tables) signIn(tables);
    drawPokerLobby();
    expect(rowKeys()).toEqual([]);
    expect(q('[data-public-empty]')!.textContent).toBe(en.text('label_no_rooms_available'));
    expect(q('[data-public-empty] [data-icon="inbox"]')).not.toBeNull();
    expect(q('[data-ink-button="refresh-rooms"]')!.textContent).toBe(en.text('label_refresh_rooms'));
  });

  it('a tap on a row, a full one too, sends the join under the overlay', async () => {
    signIn([table('100009', PokerGameType.publicDiamondGameTable, setting(PokerGameRule.texas, 10, 0), 9)]);
    let loadingWhileJoining: boolean | null = null;
    const lobby = new FakeLobby();
    // The flag is read at the moment the join is sent. Checking it afterwards could not tell
    // whether the overlay was up during the request, since it is lifted again by then.
    const join = fakeTableCommand('joinPrivateTable').mockImplementation(async () => {
      loadingWhileJoining = lobby.isLoading;
    });
    drawPokerLobby(lobby);
    expect(q('[data-public-row="100009"]')!.dataset.full).toBe('true');
    press(q('[data-public-row="100009"]')!);
    await settle();
    expect(join.mock.calls).toEqual([['100009']]);
    expect(loadingWhileJoining).toBe(true);
    expect(toasts).toEqual([en.text('msg_poker_please_wait_for_join_game')]);
    expect(lobby.isLoading).toBe(false);
    expect(lobby.loadingAtRedraws).toEqual([true, false]);
    expect(sounds).toEqual(['assets/audio/mixkit-extra-bonus-in-a-video-game-2045.wav']);
    expect(lobby.mainWidgetDisplay).toBe(MainWidgetDisplay.privateRoomPreview);
  });

  it('a join that fails on the way still lifts the overlay', async () => {
    signIn([table('100001', PokerGameType.publicDiamondGameTable, setting(PokerGameRule.texas, 10, 0), 1)]);
    // joinPublicRoom catches and logs the rejection, so its finally block is what brings isLoading
    // back to false.
    fakeTableCommand('joinPrivateTable').mockRejectedValue(new Error('socket gone'));
    const lobby = drawPokerLobby();
    press(q('[data-public-row="100001"]')!);
    await settle();
    expect(lobby.isLoading).toBe(false);
  });

  it('the refresh replaces the list (private tables still left out); a failed one keeps it; no click sound', async () => {
    const user = signIn([table('old', PokerGameType.trainingTable, setting(PokerGameRule.texas, 1, 0), 1)]);
    const getAll = fakeMember('humanAdminService', 'getAllActivePokerGames');
    getAll.mockResolvedValueOnce([
      table('123456', PokerGameType.privateGameTable, setting(PokerGameRule.texas, 1, 0), 2),
      table('new-b', PokerGameType.trainingTable, setting(PokerGameRule.texas, 5, 0), 1),
      table('new-a', PokerGameType.publicDiamondGameTable, setting(PokerGameRule.texas, 5, 0), 1),
    ]);
    // The second refresh gets null instead of an exception. refreshPublicRooms then neither
    // replaces the user's list nor notifies the rows, yet still lifts the overlay.
    getAll.mockResolvedValueOnce(null);
    const lobby = drawPokerLobby();
    expect(rowKeys()).toEqual(['old']);

    act(() => q('[data-ink-button="refresh-rooms"]')!.click());
    await settle();
    // The user's list takes the server's answer whole and in its order, private table included.
    // Filtering and sorting happen only for display, where the diamond table 'new-a' moves ahead
    // of the training table 'new-b'.
    expect(user.pokerActiveTables!.map((t) => t.tableSearchKey)).toEqual(['123456', 'new-b', 'new-a']);
    expect(rowKeys()).toEqual(['new-a', 'new-b']);
    // Checked before the second refresh, because the record keeps growing over the case.
    expect(lobby.loadingAtRedraws).toEqual([true, false]);

    act(() => q('[data-ink-button="refresh-rooms"]')!.click());
    await settle();
    expect(rowKeys()).toEqual(['new-a', 'new-b']);
    expect(lobby.isLoading).toBe(false);
    expect(sounds).toEqual([]);
  });
});

describe('the private room panel', () => {
  it('the join card always opens the keypad with no digits', async () => {
    const lobby = new FakeLobby();
    // Digits left from an earlier entry; the tap has to clear them as well as switch the display.
    lobby.roomNumber = '1234';
    drawPokerLobby(lobby);
    expect(all('[data-private-card]').map((c) => c.dataset.privateCard)).toEqual(['join', 'create', 'history']);
    press(q('[data-private-card="join"]')!);
    await settle();
    expect([lobby.roomNumber, lobby.mainWidgetDisplay]).toEqual(['', MainWidgetDisplay.privateRoomJoin]);
  });

  it('the create card opens the room creation sheet for a private room', async () => {
    // The stub resolves to null at once, so no dialog is opened and the case needs no navigator.
    const create = vi.spyOn(PokerPopupService.instance(), 'showFullScreenPokerCreateRoomDialog').mockResolvedValue(null);
    const lobby = drawPokerLobby();
    press(q('[data-private-card="create"]')!);
    await settle();
    expect(create.mock.calls).toEqual([[lobby.imageSizeMap, PokerGameType.privateGameTable]]);
  });

  it('the history card resets the drawer to today, loads today\u2019s rooms and opens the drawer with them', async () => {
    // This case opens the real drawer, so it needs the navigator that the common setup leaves out.
    renderRootNavigator();
    const popup = PokerPopupService.instance();
    // The popup service keeps the drawer's search settings between openings. Values other than the
    // defaults are set first, so that the expected 0 and false can come only from a reset.
    popup.privateTableSearchDayIndex = 3;
    popup.isPrivateTableHostOnly = true;
    const rooms = [
      new PokerTableHistoryDTO({
        tableSearchKey: '900001',
        isHost: true,
        profitAmount: 120,
        commissionAmount: 6,
        pokerGameRule: PokerGameRule.texas,
      }),
      new PokerTableHistoryDTO({ tableSearchKey: '900002', isHost: false, profitAmount: -40, pokerGameRule: PokerGameRule.texas }),
    ];
    const history = vi
      .spyOn(appData.pokerGameService, 'getPokerTableHistory')
      .mockResolvedValue(new ResultDTO(new ResponseHeaderDTO({ hasError: false, errorCode: ServerException.none }), rooms));
    const lobby = new FakeLobby();
    render(<Harness lobby={lobby} view={(l) => buildPokerLobby(l, 1142, 700)} />);
    press(q('[data-private-card="history"]')!);
    await settle();

    const today = appData.uiDataService.getDateRangeBySearchDaysOption(SearchDayOption.last1Day);
    expect(history.mock.calls).toEqual([[today.fromDate, today.toDate]]);
    expect([popup.privateTableSearchDayIndex, popup.isPrivateTableHostOnly]).toEqual([0, false]);
    expect(lobby.loadingAtRedraws).toEqual([true, false]);
    // '900002' is not hosted by the user, so its row also shows that the host-only setting no
    // longer applies.
    expect(all('[data-room-history-row]').map((r) => [r.dataset.roomHistoryRow, r.dataset.selected])).toEqual([
      ['900001', 'true'],
      ['900002', 'true'],
    ]);
  });

  // The answers are functions so that each promise is made only when the service is called. A
  // rejected promise built with the table would count as unhandled before its case ran.
  it.each([
    [
      'an error answer',
      () =>
        Promise.resolve(
          new ResultDTO<PokerTableHistoryDTO[]>(new ResponseHeaderDTO({ hasError: true, errorCode: ServerException.undefined }), undefined),
        ),
    ],
    ['no answer', () => Promise.resolve(null)],
    ['a failing call', () => Promise.reject(new Error('offline'))],
  ])('%s opens the drawer with an empty list', async (_, answer) => {
    const popup = PokerPopupService.instance();
    // With an old entry in place, an empty list at the end proves that the failure cleared it
    // rather than left it alone.
    popup.setPrivateTableList([new PokerTableHistoryDTO({ tableSearchKey: 'stale' })]);
    fakeMember('pokerGameService', 'getPokerTableHistory').mockImplementation(answer);
    const open = vi.spyOn(popup, 'showFullScreenPokerRoomHistoryDialog').mockResolvedValue(null);
    const lobby = new FakeLobby();
    // No Harness draws the lobby here, so it is mounted by hand before the function is called
    // directly.
    lobby.mountWith(undefined);
    await privateRoomHistoryCore(lobby);
    expect(popup.privateTableList).toEqual([]);
    expect(open.mock.calls).toEqual([[lobby.imageSizeMap, 'user-7']]);
    expect(lobby.isLoading).toBe(false);
  });
});

describe('the game selection', () => {
  it('three cards, only poker enabled; its tap opens the poker lobby', async () => {
    const lobby = new FakeLobby();
    // Differs from FakeLobby's default on purpose: the default is the very value the poker tap
    // must set, so the last check would otherwise pass without any tap.
    lobby.mainWidgetDisplay = MainWidgetDisplay.gameSelection;
    render(<Harness lobby={lobby} view={(l) => buildGameSelectionWidget(l, 1000, 600)} />);
    const cards = all('[data-game-card]');
    // The sizes are shares of the 1000 by 600 area: the outer cards take 0.26 of the width and
    // 0.72 of the height, the poker card 0.36 and 0.96.
    expect(cards.map((c) => [c.dataset.gameCard, c.style.width, c.style.height])).toEqual([
      ['coming-soon', '260px', '432px'],
      ['poker', '360px', '576px'],
      ['coming-soon', '260px', '432px'],
    ]);
    // A card counts as enabled when it sits in an element with the button role.
    expect(cards.map((c) => c.closest('[role="button"]') !== null)).toEqual([false, true, false]);
    // The disabled card is pressed first, while the display still has its starting value, so a
    // wrong reaction would be visible.
    press(cards[0]!);
    await settle();
    expect(lobby.mainWidgetDisplay).toBe(MainWidgetDisplay.gameSelection);
    press(cards[1]!);
    await settle();
    expect(lobby.mainWidgetDisplay).toBe(MainWidgetDisplay.privateRoomPreview);
  });
});
