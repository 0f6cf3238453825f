// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appData } from '../../../appData';
import { fakeMember } from '../../../fakeServices.testing';
import { PlayerInformationView } from '../../../common/constants/enums';
import { PokerGameRule, PokerTableCardLayoutType } from '../../../common/constants/games/poker/pokerEnums';
import { ServerException } from '../../../common/constants/serverException';
import { ResponseHeaderDTO } from '../../../common/modelDTOs/base/responseHeaderDTO';
import { ResultDTO } from '../../../common/modelDTOs/base/resultDTO';
import { LoginDTO } from '../../../common/modelDTOs/core/loginDTO';
import { UserDataDTO } from '../../../common/modelDTOs/core/userDataDTO';
import { PokerGameHistoryDTO } from '../../../common/modelDTOs/games/poker/pokerGameHistoryDTO';
import { PokerGameHistoryPagingDTO } from '../../../common/modelDTOs/games/poker/pokerGameHistoryPagingDTO';
import { PokerTableHistoryDTO } from '../../../common/modelDTOs/games/poker/pokerTableHistoryDTO';
import { PokerTableHistoryPlayerDTO } from '../../../common/modelDTOs/games/poker/pokerTableHistoryPlayerDTO';
import {
  openRouteCount,
  press,
  pressBack,
  settle,
  tapInside,
  tapOutside,
  withDialogTests,
} from '../../../common/views/dialogs/dialogTestHarness';
import { PokerGameProfitOverviewUIO } from '../../modelUIs/pokerGameProfitOverviewUIO';
import { PokerGameProfitPlayerDetailUIO } from '../../modelUIs/pokerGameProfitPlayerDetailUIO';
import { PokerPopupService } from '../../servicesUI/pokerPopupService';
import {
  AVATAR_RING,
  AVATAR_RING_OWN,
  playerProfitPanelSize,
  PROFIT_CURRENT_BACKGROUND,
  PROFIT_FINAL_BACKGROUND,
  RANK_PLAIN,
  RANK_WITH_CROWN,
  showPokerPlayerProfitDialog,
  type PlayerProfitDialogOptions,
  type PlayerProfitHost,
  type ShowLastGameDialog,
} from './playerProfitDialog';

/**
 * The same id goes into the login and into the dialog's myUserId, so a row with this id counts as
 * the signed-in user's own.
 */
const ME = 'me';

/**
 * Replaces the whole user data, so rights and remarks of an earlier call are gone unless they are
 * passed again. Remarks come as pairs of user id and text and end up in the Map that remarkFor
 * reads.
 */
function signIn(options: { rights?: string[]; remarks?: [string, string][] } = {}) {
  appData.dataService.userData = new UserDataDTO({
    login: new LoginDTO({ id: ME, account: 'me', superPermissions: options.rights ?? [] }),
    targetUserRemarks: new Map(options.remarks ?? []),
  });
}

/**
 * The default sign-in has no rights and no remarks. Tests that need either call signIn again
 * before they open the dialog, because the rows read the remarks while they render. Toasts are
 * compared as a whole list, so an extra one fails a test too.
 */
const { toasts, translations: en } = withDialogTests({ language: 'en', collectToasts: true, signOut: true, prepare: () => signIn() });

/**
 * The profit, name and picture may be left undefined on purpose, as the rows have a fallback for
 * each of them.
 */
const row = (userId: string | undefined, profitAmount: number | undefined, userName?: string, imageUrl?: string) =>
  new PokerGameProfitPlayerDetailUIO({ userId, profitAmount, userName, imageUrl });

/**
 * Without init the overview carries neither club ids nor a commission, which the tests on absent
 * values rely on.
 */
const overviewOf = (players: PokerGameProfitPlayerDetailUIO[], init: { clubIds?: string[]; totalCommission?: number } = {}) =>
  new PokerGameProfitOverviewUIO({ players, ...init });

/** Three players, the signed-in user second. */
const threePlayers = () =>
  overviewOf([row('ann', 1500, 'Ann', 'https://img/ann.png'), row(ME, 0, 'Me'), row('bob', -1500, 'Bob')], {
    clubIds: ['club-1', 'club-2'],
    totalCommission: 75,
  });

/**
 * The busy flag starts as true although nothing loads. Opening has to reset it; if it did not, the
 * loading layer would cover the dialog and the presses in these tests would come to nothing.
 */
function makeHost(review: ShowLastGameDialog = vi.fn<ShowLastGameDialog>().mockResolvedValue(null)): PlayerProfitHost {
  return { isPlayerProfitLoading: true, showPokerLastGameDialog: review };
}

/**
 * Whatever a test leaves out is filled in by open: a fresh host, an empty size map, three players,
 * the final result, no commission and no options.
 */
interface Opening {
  host?: PlayerProfitHost;
  overview?: PokerGameProfitOverviewUIO;
  isFinal?: boolean;
  showCommission?: boolean;
  options?: PlayerProfitDialogOptions;
  sizes?: ReadonlyMap<string, { width: number; height: number }>;
}

/**
 * Opens the dialog and waits until it is drawn. The result promise is handed back inside an
 * object, because an async function that returned it directly would only resolve once the dialog
 * had closed, and the test could never act on the open dialog.
 */
async function open(o: Opening = {}) {
  const host = o.host ?? makeHost();
  let done = false;
  // Assigned inside the act callback, which runs at once; the compiler cannot see that, hence the
  // exclamation mark.
  let result!: Promise<boolean | null>;
  act(() => {
    result = showPokerPlayerProfitDialog(
      host,
      o.sizes ?? new Map(),
      o.overview ?? threePlayers(),
      ME,
      o.isFinal ?? true,
      o.showCommission ?? false,
      o.options ?? {},
    );
    // Turns true as soon as the result promise settles, so a test can check that the dialog is
    // still open without awaiting a promise that is still pending.
    void result.finally(() => (done = true));
  });
  await settle();
  expect(q('[data-dialog-box="playerProfit"]')).not.toBeNull();
  return { host, result, done: () => done };
}

/**
 * Searches the whole document, so it also finds elements of other dialogs that are open; with
 * several matches the first one wins.
 */
const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const rows = () => all('[data-profit-row]');
/** The button itself while enabled, its holder while disabled. */
const recentGamesButton = () => q('[data-profit-recent-games] [role="button"]') ?? q('[data-profit-recent-games]')!;
/**
 * The frame of the profit is inside this cell, so the cell exists even for a row without a profit.
 */
const cellOf = (userId: string) => q(`[data-profit-row="${userId}"] [data-profit-cell]`)!;

/**
 * A promise whose answer the test gives by hand, to look at the dialog while a request is still
 * running. The executor runs synchronously, so resolve is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Two hands are enough: whether the review opens depends on the list having entries, not on the
 * reported total.
 */
const games = [new PokerGameHistoryDTO({ gameNo: 1, tableId: 'tbl-1' }), new PokerGameHistoryDTO({ gameNo: 2, tableId: 'tbl-1' })];
/**
 * A successful answer. The total is independent of the list's length, and leaving it out gives an
 * answer without a total.
 */
const paging = (list: PokerGameHistoryDTO[], totalCount?: number) =>
  new ResultDTO(
    new ResponseHeaderDTO({ hasError: false, errorCode: ServerException.none }),
    new PokerGameHistoryPagingDTO({ totalCount, games: list }),
  );
/**
 * An answer that arrives but reports an error in its header and has no detail, as opposed to a
 * null answer or a rejected promise.
 */
const failed = () =>
  new ResultDTO<PokerGameHistoryPagingDTO>(new ResponseHeaderDTO({ hasError: true, errorCode: ServerException.invalidRequest }));

/**
 * Every option the recent-games path passes on, so that the expected review call can be checked in
 * full.
 */
const withHistory: PlayerProfitDialogOptions = {
  showGameHistory: true,
  targetTableId: 'tbl-1',
  targetTableSearchKey: '700001',
  blindDisplay: '10/20',
  showRemark: true,
};

describe('the panel', () => {
  // On a graphic of 1600 by 1000 the height is 88% of 1000, so 880. A picture of 1000 by 500 makes
  // the panel 880 * 1000 / 500 = 1760 wide, more than the graphic itself, as the width has no
  // upper limit. The third case has a size for the other background only, which must not be used:
  // the width falls back to 60% of 1600, so 960.
  it.each([
    [
      'final, with the picture\u2019s size',
      true,
      new Map([[PROFIT_FINAL_BACKGROUND, { width: 1160, height: 960 }]]),
      { width: (880 * 1160) / 960, height: 880 },
    ],
    [
      'current, with the picture\u2019s size',
      false,
      new Map([[PROFIT_CURRENT_BACKGROUND, { width: 1000, height: 500 }]]),
      { width: 1760, height: 880 },
    ],
    [
      'final, sized only for the other picture',
      true,
      new Map([[PROFIT_CURRENT_BACKGROUND, { width: 1000, height: 500 }]]),
      { width: 960, height: 880 },
    ],
    ['without sizes', false, new Map(), { width: 960, height: 880 }],
  ])('%s', (_, isFinal, sizes, expected) => {
    const size = playerProfitPanelSize(sizes, isFinal, { width: 1600, height: 1000 });
    // Compared with a tolerance, since the fractions are floating-point products.
    expect(size.width).toBeCloseTo(expected.width);
    expect(size.height).toBeCloseTo(expected.height);
  });

  // Title and background both follow isFinal; a mix of the two would show one kind of result under
  // the other's heading.
  it.each([
    [true, 'label_poker_final_result', PROFIT_FINAL_BACKGROUND],
    [false, 'label_poker_current_result', PROFIT_CURRENT_BACKGROUND],
  ])('final %s: titled and drawn accordingly', async (isFinal, title, background) => {
    await open({ isFinal });
    expect(q('[data-profit-title]')!.textContent).toBe(en.text(title));
    expect(q('[data-profit-background]')!.getAttribute('src')).toBe(background);
  });

  it('an empty list shows only the no-record text under the title and the button', async () => {
    await open({ overview: overviewOf([]), options: withHistory });
    expect(rows()).toHaveLength(0);
    expect(q('[data-profit-empty]')!.textContent).toBe(en.text('msg_no_record_found'));
    expect(q('[data-profit-recent-games]')).not.toBeNull();
  });

  // The line needs both the flag and a total. The last case asks for it but has no total, and must
  // draw nothing rather than a label without an amount.
  it.each([
    ['shown with its total', true, 75, 'Service charge: 75'],
    ['not asked for', false, 75, null],
    ['asked for without a total', true, undefined, null],
  ])('the service charge: %s', async (_, showCommission, totalCommission, expected) => {
    await open({ showCommission, overview: overviewOf([row('ann', 5)], { totalCommission }) });
    expect(q('[data-profit-commission]')?.textContent ?? null).toBe(expected);
  });

  // Options are given, but showGameHistory is left undefined, which counts as off.
  it('the recent-games button only with the game history', async () => {
    await open({ options: { showRemark: true } });
    expect(q('[data-profit-recent-games]')).toBeNull();
  });
});

describe('the rows', () => {
  it('keep the given order; row 1 wears the crown aligned to the top, the others the plain number centred', async () => {
    await open();
    expect(rows().map((r) => [r.dataset.profitRow, r.dataset.rank])).toEqual([
      ['ann', '1'],
      [ME, '2'],
      ['bob', '3'],
    ]);
    // Gathers picture, vertical alignment and number of a rank cell, so that one comparison covers
    // all that sets the first row apart.
    const rank = (userId: string) => {
      const cell = q(`[data-profit-row="${userId}"] [data-rank-cell]`)!;
      return [cell.querySelector('img')!.getAttribute('src'), cell.style.alignItems, cell.textContent];
    };
    expect(rank('ann')).toEqual([RANK_WITH_CROWN, 'flex-start', '1']);
    expect(rank(ME)).toEqual([RANK_PLAIN, 'center', '2']);
    expect(rank('bob')).toEqual([RANK_PLAIN, 'center', '3']);
  });

  // Gains get their plus sign from the dialog, losses their minus sign from the currency format,
  // and zero has no sign at all. The large gain shows that thousands are grouped more than once.
  it.each([
    ['a gain', 1500, '+1,500', 'rgb(26, 225, 255)'],
    ['a loss', -1500, '-1,500', 'rgb(255, 66, 128)'],
    ['zero', 0, '0', 'rgb(158, 158, 158)'],
    ['a large gain', 1234567, '+1,234,567', 'rgb(26, 225, 255)'],
  ])('%s shows as %s', async (_, profit, text, color) => {
    await open({ overview: overviewOf([row('ann', profit)]) });
    const amount = cellOf('ann').querySelector<HTMLElement>('[data-profit-amount]')!;
    expect([amount.textContent, amount.style.color]).toEqual([text, color]);
  });

  // An absent profit differs from zero: zero draws the frame with a grey 0, while here the cell
  // keeps its place but has no children.
  it('an absent profit leaves the cell empty, frame and all', async () => {
    await open({ overview: overviewOf([row('ann', undefined, 'Ann')]) });
    expect(cellOf('ann').childElementCount).toBe(0);
  });

  // The third player has neither name nor picture, so a single opening covers the own row, an
  // ordinary row and both fallbacks.
  it('the signed-in user\u2019s row has the pink ring and the yellow-green name; absent names and pictures show as empty and the app icon', async () => {
    await open({ overview: overviewOf([row('ann', 5, 'Ann', 'https://img/ann.png'), row(ME, 1, 'Me'), row('cy', 0)]) });
    const ring = (id: string) => q(`[data-profit-row="${id}"] [data-avatar-ring]`)!.getAttribute('src');
    const name = (id: string) => q(`[data-profit-row="${id}"] [data-profit-name]`)!;
    expect([ring('ann'), ring(ME), ring('cy')]).toEqual([AVATAR_RING, AVATAR_RING_OWN, AVATAR_RING]);
    // The own-name colour 0xffd3ea08 without its alpha byte is d3, ea, 08, which is 211, 234, 8.
    expect(name(ME).style.color).toBe('rgb(211, 234, 8)');
    expect(name('ann').style.color).not.toBe('rgb(211, 234, 8)');
    expect(name('cy').textContent).toBe('');
    // The list also holds the avatar's fill and ring, so the tests look for the wanted picture
    // among the others.
    const pictures = (id: string) => all(`[data-profit-row="${id}"] [data-profit-player] img`).map((i) => i.getAttribute('src'));
    expect(pictures('cy')).toContain('assets/images/common/logo/app_icon.png');
    expect(pictures('ann')).toContain('https://img/ann.png');
    // One line between two rows, none after the last.
    expect(all('[data-profit-list] > div').map((d) => d.childElementCount)).toEqual([2, 2, 1]);
  });

  // A remark shows only when the option is on and a text that is not empty is stored under this
  // very player's id; each of the last three cases breaks one of these conditions.
  it.each([
    ['with showRemark and a remark', true, [['ann', 'bluffs a lot']], 'bluffs a lot'],
    ['without showRemark', false, [['ann', 'bluffs a lot']], null],
    ['with an empty remark', true, [['ann', '']], null],
    ['with a remark on someone else', true, [['bob', 'tight']], null],
  ] as [string, boolean, [string, string][], string | null][])('the remark %s', async (_, showRemark, remarks, expected) => {
    // Must come before the opening, as it replaces the user data set up by the default sign-in.
    signIn({ remarks });
    await open({ options: { showRemark } });
    expect(q('[data-profit-row="ann"] [data-profit-remark]')?.textContent ?? null).toBe(expected);
  });
});

describe('a tap on a player', () => {
  // The right decides only which view is shown; the player and the club passed along are the same
  // in both cases.
  it.each([
    ['a U2 administrator', ['U2'], PlayerInformationView.clubSimpleAdminView],
    ['anyone else', ['U5'], PlayerInformationView.simpleView],
  ])('opens the information for %s, over the results', async (_, rights, view) => {
    signIn({ rights });
    const info = fakeMember('popupService', 'showFullScreenPlayerInformationDialog');
    await open();
    press(q('[data-profit-row="ann"] [data-profit-player]')!);
    await settle();
    expect(info).toHaveBeenCalledTimes(1);
    // The skipped first argument is the map of image sizes.
    const [, user, shownView, options] = info.mock.calls[0]!;
    expect(shownView).toBe(view);
    // The overview has two club ids, and the first one is used.
    expect(options).toEqual({ clubId: 'club-1' });
    expect(user.login).not.toBeNull();
    // The user is put together from the row alone, so id, name and picture must be exactly those
    // of the tapped row.
    expect([user.userProfile?.userId, user.userProfile?.displayName, user.userProfile?.imageUrl]).toEqual([
      'ann',
      'Ann',
      'https://img/ann.png',
    ]);
    // Two routes are open: the information and, underneath, the results.
    expect(openRouteCount()).toBe(2);
  });

  it('without club ids it opens without a club', async () => {
    const info = fakeMember('popupService', 'showFullScreenPlayerInformationDialog').mockResolvedValue(null);
    await open({ overview: overviewOf([row('ann', 5, 'Ann')]) });
    press(q('[data-profit-player]')!);
    await settle();
    // The club is an explicit null here; toEqual would not accept undefined in its place.
    expect(info.mock.calls[0]![3]).toEqual({ clubId: null });
  });
});

describe('recent games', () => {
  it('loads 100 hands under a loading layer that takes every tap, then opens their review', async () => {
    const review = vi.fn<ShowLastGameDialog>().mockResolvedValue(null);
    // Held back so that the checks in the middle of the test see the dialog while it loads.
    const answer = deferred<ResultDTO<PokerGameHistoryPagingDTO> | null>();
    const history = fakeMember('pokerGameService', 'getPokerGameHistory').mockReturnValue(answer.promise);
    // The host came with the flag set to true, so the false below is the work of the opening.
    const { host, done } = await open({ host: makeHost(review), options: withHistory });
    // Every opening starts idle.
    expect(host.isPlayerProfitLoading).toBe(false);
    expect(q('[data-profit-loading]')).toBeNull();

    press(recentGamesButton());
    await settle();
    expect(history.mock.calls).toEqual([['tbl-1', { limit: 100 }]]);
    expect(host.isPlayerProfitLoading).toBe(true);
    expect(q('[data-profit-recent-games]')!.dataset.profitRecentGames).toBe('disabled');
    const layer = q('[data-profit-loading] [data-loading-page]')!;
    expect(layer).not.toBeNull();
    // Three attempts during the request: a tap on the layer, a second press on the button and a
    // press on a player. None may send another request, open a route or close the results.
    tapInside(layer);
    press(recentGamesButton());
    press(q('[data-profit-player]')!);
    await settle();
    expect(history).toHaveBeenCalledTimes(1);
    expect([openRouteCount(), done()]).toEqual([1, false]);

    // Resolved inside act, so that the state changes that follow the answer are applied before the
    // checks.
    await act(async () => answer.resolve(paging(games, 240)));
    await settle();
    expect(host.isPlayerProfitLoading).toBe(false);
    expect(q('[data-profit-loading]')).toBeNull();
    // Checks the complete argument list. The total of 240 comes from the answer and not from the
    // two hands in it, while the skip count of 0 and the limit of 100 describe the page that was
    // fetched.
    expect(review.mock.calls).toEqual([
      [
        new Map(),
        PokerTableCardLayoutType.card1,
        games,
        ME,
        '700001',
        'tbl-1',
        { blindDisplay: '10/20', showSecondRow: true, totalCount: 240, skipCount: 0, limit: 100 },
      ],
    ]);
    // The review has to be called as a method of the host; called as a detached function it would
    // lose its this.
    expect(review.mock.contexts[0]).toBe(host);
  });

  // The review still opens with a total of 0, because the list has hands in it. Only the key gets
  // a replacement; the blind text is passed on as undefined.
  it('absent texts go to the review as an empty key and an absent total as 0', async () => {
    const review = vi.fn<ShowLastGameDialog>().mockResolvedValue(null);
    fakeMember('pokerGameService', 'getPokerGameHistory').mockResolvedValue(paging(games));
    await open({ host: makeHost(review), options: { showGameHistory: true, targetTableId: 'tbl-1' } });
    press(recentGamesButton());
    await settle();
    const [, , , , key, tableId, options] = review.mock.calls[0]!;
    expect([key, tableId, options?.totalCount, options?.blindDisplay]).toEqual(['', 'tbl-1', 0, undefined]);
  });

  // Having no hands is a valid answer and gets a message, unlike the failures in the next test,
  // which stay silent.
  it('a table without hands toasts and keeps the results open', async () => {
    const review = vi.fn<ShowLastGameDialog>();
    fakeMember('pokerGameService', 'getPokerGameHistory').mockResolvedValue(paging([], 0));
    const { done } = await open({ host: makeHost(review), options: withHistory });
    press(recentGamesButton());
    await settle();
    expect(toasts).toEqual([en.text('msg_no_record_found')]);
    expect(review).not.toHaveBeenCalled();
    expect([openRouteCount(), done()]).toEqual([1, false]);
    expect(q('[data-profit-recent-games]')!.dataset.profitRecentGames).toBe('enabled');
  });

  // The answers are functions, so the rejected promise is only created when the service is called
  // and already has a handler by then. A second press that sends a second request proves that the
  // busy flag was cleared.
  it.each([
    ['an error answer', () => Promise.resolve(failed())],
    ['no answer', () => Promise.resolve(null)],
    ['a thrown failure', () => Promise.reject(new Error('offline'))],
  ])('%s leaves the dialog as it was, the button enabled again', async (_, answer) => {
    const review = vi.fn<ShowLastGameDialog>();
    const history = fakeMember('pokerGameService', 'getPokerGameHistory').mockImplementation(answer);
    const { host } = await open({ host: makeHost(review), options: withHistory });
    press(recentGamesButton());
    await settle();
    expect(host.isPlayerProfitLoading).toBe(false);
    expect(q('[data-profit-loading]')).toBeNull();
    expect(review).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    press(recentGamesButton());
    await settle();
    expect(history).toHaveBeenCalledTimes(2);
  });

  // The late answer has no hands on purpose: without the check for a closed dialog it would raise
  // a toast over the screen that is left. The flag must fall all the same, since it belongs to the
  // host, which outlives the dialog.
  it('closed while the hands load, it opens nothing afterwards', async () => {
    const review = vi.fn<ShowLastGameDialog>();
    const answer = deferred<ResultDTO<PokerGameHistoryPagingDTO> | null>();
    fakeMember('pokerGameService', 'getPokerGameHistory').mockReturnValue(answer.promise);
    const { host, result } = await open({ host: makeHost(review), options: withHistory });
    press(recentGamesButton());
    await settle();
    pressBack();
    expect(await result).toBeNull();
    await act(async () => answer.resolve(paging([], 0)));
    await settle();
    expect([host.isPlayerProfitLoading, toasts, review.mock.calls.length]).toEqual([false, [], 0]);
  });
});

describe('closing', () => {
  it.each([
    ['a tap beside the panel', () => tapOutside()],
    ['the back key', () => pressBack()],
  ])('%s closes it with null; a tap on the panel does not', async (_, leave) => {
    // Taps on the panel and on its list come first and must leave the result pending; only then
    // does the way out under test run.
    const { result, done } = await open({ options: withHistory });
    tapInside();
    tapInside(q('[data-profit-list]')!);
    await settle();
    expect(done()).toBe(false);
    leave();
    expect(await result).toBeNull();
    expect(openRouteCount()).toBe(0);
  });
});

describe('through the table dialog service', () => {
  it('a room-history row opens that room\u2019s results, and the totals the selection\u2019s', async () => {
    // Here the service itself is the host, so the real path from the room history to the results
    // is tested instead of a stand-alone opening.
    const popup = PokerPopupService.instance();
    popup.setPokerTableHistoryDefaultValue();
    const player = (userId: string, profitAmount: number, userName: string) =>
      new PokerTableHistoryPlayerDTO({ userId, profitAmount, userName, betAmount: 500 });
    // The signed-in user sits in both rooms with 1500 and -400, so that the totals have something
    // to add up. The first room lists the loser first, which shows whether the rows are sorted on
    // the way.
    popup.setPrivateTableList([
      new PokerTableHistoryDTO({
        tableSearchKey: '700001',
        tableId: 'tbl-1',
        isHost: true,
        pokerGameRule: PokerGameRule.texas,
        smallBlindAmount: 10,
        profitAmount: 1500,
        commissionAmount: 75,
        tableEndAt: new Date(2025, 0, 2),
        players: [player('ai-1', -1500, 'Robo Ann'), player(ME, 1500, 'Me')],
      }),
      new PokerTableHistoryDTO({
        tableSearchKey: '700002',
        tableId: 'tbl-2',
        tableEndAt: new Date(2025, 0, 1),
        players: [player(ME, -400, 'Me'), player('ai-2', 400, 'Robo Bea')],
      }),
    ]);
    const history = fakeMember('pokerGameService', 'getPokerGameHistory').mockResolvedValue(paging([], 0));
    // A leftover busy flag; the results opened from the history must clear it as any other opening
    // does.
    popup.isPlayerProfitLoading = true;
    // Not awaited, as the history stays open until the end of the test.
    void popup.showFullScreenPokerRoomHistoryDialog(new Map(), ME);
    await settle();

    press(q('[data-room-history-row="700001"] [data-room-box]')!);
    await settle();
    expect(openRouteCount()).toBe(2);
    expect(popup.isPlayerProfitLoading).toBe(false);
    // The winner comes first although the room lists him second. The dialog itself keeps the order
    // it is given, so the sorting has happened before it opens.
    expect(rows().map((r) => r.dataset.profitRow)).toEqual([ME, 'ai-1']);
    expect(q('[data-profit-commission]')!.textContent).toBe(en.text('label_poker_service_charge') + ': 75');
    press(recentGamesButton());
    await settle();
    // The hands are requested for the table of the pressed row, not for the other room.
    expect(history.mock.calls).toEqual([['tbl-1', { limit: 100 }]]);
    expect(toasts).toEqual([en.text('msg_no_record_found')]);

    // Closes only the results; the room history remains as the single open route.
    tapOutside();
    await settle();
    expect(openRouteCount()).toBe(1);
    press(q('[data-room-history-details]')!);
    await settle();
    // Totals over both rooms: 1500 - 400 gives 1,100 for the signed-in user, and the other two
    // played in one room each. Again the highest profit is first.
    expect(rows().map((r) => [r.dataset.profitRow, cellOf(r.dataset.profitRow!).textContent])).toEqual([
      [ME, '+1,100'],
      ['ai-2', '+400'],
      ['ai-1', '-1,500'],
    ]);
    // The totals span several tables, so there is no single table whose hands could be loaded.
    expect(q('[data-profit-recent-games]')).toBeNull();
  });
});
