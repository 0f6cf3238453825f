// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appData } from '../../../appData';
import { fakeMember } from '../../../fakeServices.testing';
import {
  PokerCardRank,
  PokerCardSuit,
  PokerHandCardValue,
  PokerTableCardLayoutType,
} from '../../../common/constants/games/poker/pokerEnums';
import { ServerException } from '../../../common/constants/serverException';
import { ResponseHeaderDTO } from '../../../common/modelDTOs/base/responseHeaderDTO';
import { ResultDTO } from '../../../common/modelDTOs/base/resultDTO';
import { LoginDTO } from '../../../common/modelDTOs/core/loginDTO';
import { UserDataDTO } from '../../../common/modelDTOs/core/userDataDTO';
import { PokerCardDTO } from '../../../common/modelDTOs/games/poker/pokerCardDTO';
import { PokerGameHistoryDTO } from '../../../common/modelDTOs/games/poker/pokerGameHistoryDTO';
import { PokerGameHistoryPagingDTO } from '../../../common/modelDTOs/games/poker/pokerGameHistoryPagingDTO';
import { PokerGamePlayerHistoryDTO } from '../../../common/modelDTOs/games/poker/pokerGamePlayerHistoryDTO';
import { PokerInGameDTO } from '../../../common/modelDTOs/games/poker/pokerInGameDTO';
import { openRouteCount, press, settle, tapInside, tapOutside, withDialogTests } from '../../../common/views/dialogs/dialogTestHarness';
import type { PokerGameHistoryQuery } from '../../services/pokerGameService';
import {
  getPokerGameHistory,
  getSkipCountByGameNo,
  getSortedPlayerHistory,
  HIGHLIGHT_DOT_OFF,
  HIGHLIGHT_DOT_ON,
  lastGameBoxSize,
  previousPageSkip,
  RECENT_GAME_BACKGROUND,
  reviewButtons,
  setPokerGameHistoryIndex,
  showPokerLastGameDialog,
  type LastGameReviewHost,
  type LastGameReviewState,
} from './lastGameDialog';
import type { LastGameDialogOptions } from './playerProfitDialog';

/**
 * The viewer's id. It is the signed-in account and also the id `open` hands to the dialog, so the
 * players built with it count as the viewer's own row.
 */
const ME = 'me';

/**
 * Replaces the app-wide user data, so a test that needs rights must call it again before it opens
 * the dialog; the run before each test signs in without any.
 */
function signIn(rights: string[] = []) {
  appData.dataService.userData = new UserDataDTO({ login: new LoginDTO({ id: ME, account: 'me', superPermissions: rights }) });
}

/**
 * The tests compare `toasts` as a whole list, so each of them relies on it starting empty.
 */
const { toasts, translations: en } = withDialogTests({ language: 'en', collectToasts: true, signOut: true, prepare: () => signIn() });

/**
 * Looks the rank up by its numeric code, 2 to 14 with 14 the ace. A code that matches no rank
 * would give a card with an undefined rank and not an error.
 */
const card = (suit: PokerCardSuit, rank: number) =>
  new PokerCardDTO(
    suit,
    PokerCardRank.values.find((r) => r.code === rank),
  );
/**
 * Named by rank and suit; the row tests expect them back as labels, so `AH` reads as [♥A] and `JS`
 * as [♤J].
 */
const [AH, KH, QH, JS, TD, NC, TwoC] = [
  card(PokerCardSuit.heart, 14),
  card(PokerCardSuit.heart, 13),
  card(PokerCardSuit.heart, 12),
  card(PokerCardSuit.spade, 11),
  card(PokerCardSuit.diamond, 10),
  card(PokerCardSuit.clovers, 9),
  card(PokerCardSuit.clovers, 2),
];

/**
 * `init` is spread last and can replace any key. Without a `handCard` the player counts as one who
 * showed no hand.
 */
const player = (userId: string, profit: number | undefined, init: Partial<PokerGamePlayerHistoryDTO> = {}) =>
  new PokerGamePlayerHistoryDTO({ userId, userName: userId.toUpperCase(), profit, ...init });
/**
 * With the default players the hand is no highlight: nobody has a hand value and the win of 10 is
 * far below the limit of 100. Tests that need a highlight must pass their own players. The month
 * in `endAt` counts from 0 and the time is local, so the expected end text holds in any time zone.
 */
const game = (
  gameNo: number | undefined,
  playerInfo: PokerGamePlayerHistoryDTO[] = [player(ME, 10), player('x', -10)],
  tableCardInfo: PokerCardDTO[] = [],
) =>
  new PokerGameHistoryDTO({
    gameNo,
    tableId: 'T-1',
    playerInfo,
    tableCardInfo,
    endAt: new Date(2025, 0, 2, 9, 5),
    finalCommissionAmount: 3,
  });
/**
 * Both ends are included: `games(4, 6)` makes 6 - 4 + 1 = 3 hands, numbered 4, 5 and 6.
 */
const games = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => game(from + i));

/**
 * Wraps a page in an answer without an error, as the service gives it on success.
 */
const ok = (detail: PokerGameHistoryPagingDTO) =>
  new ResultDTO(new ResponseHeaderDTO({ hasError: false, errorCode: ServerException.none }), detail);
/**
 * `totalCount` is the size of the whole history, not of `list`; the page text and the range of a
 * jump depend on that difference.
 */
const paging = (list: PokerGameHistoryDTO[], totalCount = 250) => ok(new PokerGameHistoryPagingDTO({ totalCount, games: list }));

/**
 * A fresh host for each call, since the review writes its working values into it. The highlight
 * flag starts as true so that a test can see the opening switch it off.
 */
function makeHost(): LastGameReviewHost {
  return {
    isPlayerProfitLoading: false,
    isHighlightGamesOnly: true,
    selectedPokerGameHistory: null,
    pokerGameHistoryList: [],
    pokerGameHistoryTotalCount: 0,
    pokerGameHistorySkipCount: 0,
    pokerGameHistoryFromIndex: -1,
    pokerGameHistoryToIndex: -1,
    showFullScreenPokerGameDetails: vi.fn<LastGameReviewHost['showFullScreenPokerGameDetails']>().mockResolvedValue(null),
  };
}

/** The history the server holds: hands 1 to `total`, paged by skip and limit or found by number. */
function serverHistory(total: number) {
  // Returns the mock, so that a test can read which queries were sent. It has to be in place
  // before the first tap that loads a page.
  return fakeMember('pokerGameService', 'getPokerGameHistory').mockImplementation(
    async (_tableId: string, query: PokerGameHistoryQuery = {}) => {
      // Builds new objects at each call, so a hand found by its number is not the same object as
      // that hand on its page.
      const all = games(1, total);
      // A number wins over skip and limit. An unknown number gives an empty list without an error,
      // and the total stays that of the whole history.
      if (query.gameNo !== undefined && query.gameNo !== null)
        return paging(
          all.filter((g) => g.gameNo === query.gameNo),
          total,
        );
      // `slice` cuts the last page short: with 250 hands, skip 200 and limit 100 give the 50 hands
      // 201 to 250.
      const skip = query.skip ?? 0;
      return paging(all.slice(skip, skip + (query.limit ?? 20)), total);
    },
  );
}

/**
 * Opens the review and returns while it is still open. The dialog's promise goes back inside an
 * object on purpose: returned bare from an async function it would be awaited, and the test would
 * hang until the dialog closed. The default `host` is made anew per call, so state carries over
 * between openings only when a test passes its own.
 */
async function open(list: PokerGameHistoryDTO[], options: LastGameDialogOptions = {}, host = makeHost()) {
  let result!: Promise<boolean | null>;
  act(() => {
    result = showPokerLastGameDialog(host, new Map(), PokerTableCardLayoutType.card1, list, ME, '482913', 'T-1', options);
  });
  await settle();
  return { host, result };
}

/**
 * Searches the whole document, since the dialog is not rendered into a container the test holds.
 * It gives the first match or null.
 */
const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const all = (selector: string, root: ParentNode = document) => [...root.querySelectorAll<HTMLElement>(selector)];
/**
 * The `!` only quiets the type check; a missing button shows up as an error where the result is
 * used.
 */
const nav = (name: string) => q(`[data-review-nav="${name}"]`)!;
/**
 * The names come in document order, so the expected lists follow the buttons' places: page back,
 * the four hand steps, page forward.
 */
const enabled = () =>
  all('[data-review-nav]')
    .filter((b) => b.dataset.enabled === 'true')
    .map((b) => b.dataset.reviewNav);
/**
 * Presses the inner button when there is one, otherwise the element itself, so the same helper
 * also works on a button that is switched off.
 */
const tap = (name: string) => press(nav(name).querySelector('[role="button"]') ?? nav(name));
/**
 * Reads the title of the hand on show, such as "Hand #6"; it throws when no review is open.
 */
const shown = () => q('[data-review-game-no]')!.textContent;
const pageText = () => q('[data-review-paging]')!.textContent;
/**
 * The user ids of the rows from top to bottom, which makes the sort order visible.
 */
const rows = () => all('[data-review-player]').map((r) => r.dataset.reviewPlayer);
/**
 * The options of an opening with paging: 250 hands in pages of 100, so the pages start at skip 0,
 * 100 and 200 and the last holds 50. Tests spread it and replace the total or the skip.
 */
const FROM_PROFIT: LastGameDialogOptions = { showSecondRow: true, blindDisplay: '10/20', totalCount: 250, skipCount: 0, limit: 100 };

/**
 * Starts from a fresh host's values, so the highlight filter is on and the indexes are -1 unless
 * `init` says otherwise.
 */
function state(init: Partial<LastGameReviewState>): LastGameReviewState {
  return { ...makeHost(), ...init };
}

describe('paging', () => {
  // The last column is the first and last index, both counted from 0. For total 250, skip 200 and
  // limit 100 the end is min(200 + 100 - 1, 250 - 1) = 249; with a total of 299 it is 298.
  it.each([
    ['a page of a long history', 250, 200, 100, [200, 249]],
    ['a last page cut at the total', 299, 200, 100, [200, 298]],
    ['the first page', 250, 0, 100, [0, 99]],
    ['a skip below 0 starts at 0', 50, -5, 20, [0, 19]],
    ['no paging', -1, 0, -1, [-1, -1]],
    ['a limit of 0 pages nothing', 30, 0, 0, [-1, -1]],
  ])('%s: total %i, skip %i, limit %i', (_, total, skip, limit, indexes) => {
    const s = state({});
    setPokerGameHistoryIndex(s, total, skip, limit);
    // The total and the skip are stored as given, even a skip of -5; only the from index is raised
    // to 0.
    expect([s.pokerGameHistoryFromIndex, s.pokerGameHistoryToIndex, s.pokerGameHistoryTotalCount, s.pokerGameHistorySkipCount]).toEqual([
      ...indexes,
      total,
      skip,
    ]);
  });

  // The page is floor((n - 1) / limit), so hand 100 still falls on the page at skip 0 and hand 101
  // starts the one at 100. Hand 10 of 10 in pages of 3 gives floor(9 / 3) = 3 and skip 9. A limit
  // of 0 returns 0 before any division.
  it.each([
    [1, 250, 100, 0],
    [100, 250, 100, 0],
    [101, 250, 100, 100],
    [250, 250, 100, 200],
    [299, 299, 100, 200],
    [7, 10, 3, 6],
    [10, 10, 3, 9],
    [5, 250, 0, 0],
  ])('hand %i of %i in pages of %i is on the page at skip %i', (gameNo, total, limit, skip) => {
    expect(getSkipCountByGameNo(gameNo, total, limit)).toBe(skip);
  });

  // Each row gives the state, the limit, the skip expected when paging back, and the buttons that
  // are on. The next page is off once the to index is the last one, 249 of 250. The skip column is
  // read only in rows where paging back is on.
  it.each([
    // Paging back never asks for a negative skip: from a page at skip 50 it goes to 0; on the first page it is off.
    [
      'a middle page',
      { pokerGameHistorySkipCount: 100, pokerGameHistoryFromIndex: 100, pokerGameHistoryToIndex: 199, pokerGameHistoryTotalCount: 250 },
      100,
      0,
      ['previousPage', 'nextPage'],
    ],
    [
      'a page at skip 50',
      { pokerGameHistorySkipCount: 50, pokerGameHistoryFromIndex: 50, pokerGameHistoryToIndex: 149, pokerGameHistoryTotalCount: 250 },
      100,
      0,
      ['previousPage', 'nextPage'],
    ],
    [
      'the first page',
      { pokerGameHistorySkipCount: 0, pokerGameHistoryFromIndex: 0, pokerGameHistoryToIndex: 99, pokerGameHistoryTotalCount: 250 },
      100,
      0,
      ['nextPage'],
    ],
    [
      'a negative skip',
      { pokerGameHistorySkipCount: -100, pokerGameHistoryFromIndex: 0, pokerGameHistoryToIndex: 99, pokerGameHistoryTotalCount: 250 },
      100,
      0,
      ['nextPage'],
    ],
    [
      'the last page',
      { pokerGameHistorySkipCount: 200, pokerGameHistoryFromIndex: 200, pokerGameHistoryToIndex: 249, pokerGameHistoryTotalCount: 250 },
      100,
      100,
      ['previousPage'],
    ],
    [
      'no paging',
      { pokerGameHistorySkipCount: 0, pokerGameHistoryFromIndex: -1, pokerGameHistoryToIndex: -1, pokerGameHistoryTotalCount: -1 },
      -1,
      0,
      [],
    ],
    [
      'a limit of 0 with a total',
      { pokerGameHistorySkipCount: 5, pokerGameHistoryFromIndex: -1, pokerGameHistoryToIndex: -1, pokerGameHistoryTotalCount: 30 },
      0,
      0,
      [],
    ],
  ])('the page buttons on %s', (_, init, limit, back, expected) => {
    const s = state(init);
    const b = reviewButtons(s, limit);
    // Filtering a fixed list of names keeps the order steady and leaves the four step buttons out
    // of this check.
    expect((['previousPage', 'nextPage'] as const).filter((k) => b[k])).toEqual(expected);
    // Worked through: 200 - 100 gives 100, 100 - 100 gives 0, and 50 - 100 would be -50 but is
    // expected as 0.
    if (b.previousPage) expect(previousPageSkip(s, limit)).toBe(back);
  });

  // With a selected hand outside the list there is still a way back into it: first, next and last
  // stay on, and only the step back is off.
  it.each([
    ['the first hand', 0, ['nextHand', 'lastHand']],
    ['a middle hand', 1, ['firstHand', 'previousHand', 'nextHand', 'lastHand']],
    ['the last hand', 2, ['firstHand', 'previousHand']],
    ['a hand that is not in the list', -1, ['firstHand', 'nextHand', 'lastHand']],
  ])('the step buttons on %s', (_, index, expected) => {
    const list = games(1, 3);
    // The selected hand is the very object from the list, except for index -1, where hand 9 stands
    // outside hands 1 to 3. The limit of -1 means no paging.
    const b = reviewButtons(state({ pokerGameHistoryList: list, selectedPokerGameHistory: index >= 0 ? list[index]! : game(9) }), -1);
    expect((['firstHand', 'previousHand', 'nextHand', 'lastHand'] as const).filter((k) => b[k])).toEqual(expected);
  });

  // Here no hand is selected either, and all the buttons, page buttons included, must be off.
  it('an empty list steps nowhere', () => {
    expect(Object.values(reviewButtons(state({}), -1)).some(Boolean)).toBe(false);
  });
});

describe('players and highlights', () => {
  // The edges are in the data: a profit of 1 is enough for a winner, a missing profit counts as 0,
  // and the value `none` counts as shown because only an undefined hand goes to the last group. So
  // 'shown', who lost 100, stands before 'fold1', who lost 20.
  it('the viewer first, then the winners, then those who showed a hand (none counts), then the rest, each in the hand\u2019s order', () => {
    const info = [
      player('fold1', -20),
      player('shown', -100, { handCard: PokerHandCardValue.pair }),
      player('win1', 50),
      player('noValue', 0, { handCard: PokerHandCardValue.none }),
      player(ME, -30),
      player('win2', 1),
      player('absent', undefined),
    ];
    expect(getSortedPlayerHistory(info, ME).map((p) => p.userId)).toEqual([ME, 'win1', 'win2', 'shown', 'noValue', 'fold1', 'absent']);
  });

  // Profit 0 keeps the big-win rule out, and the default pair is too weak for the strong-hand
  // rule, so with it the number of players alone decides.
  const evaluated = (n: number, value = PokerHandCardValue.pair) =>
    Array.from({ length: n }, (_, i) => player('p' + i, 0, { handCard: value }));
  // The limits lie between neighbouring rows: more than two evaluated hands, three of a kind or
  // better, and a win strictly above 100. Players with the value `none` are not counted, so three
  // of them are no highlight.
  it.each([
    ['three hands shown', evaluated(3), true],
    ['two hands shown', evaluated(2), false],
    ['three players with the value none', evaluated(3, PokerHandCardValue.none), false],
    ['three of a kind', evaluated(1, PokerHandCardValue.threeOfAKind), true],
    ['a royal flush', evaluated(1, PokerHandCardValue.royalFlush), true],
    ['two pair', evaluated(2, PokerHandCardValue.twoPair), false],
    ['a win above 100', [player('a', 101), player('b', -101)], true],
    ['a win of 100', [player('a', 100), player('b', -100)], false],
    ['no profits at all', [player('a', undefined)], false],
  ])('a highlight: %s', (_, info, expected) => {
    // The second, plain hand is what tells the outcomes apart. With hand 1 alone, the fallback to
    // the whole list would give [1] whether it qualified or not.
    const hands = [game(1, info), game(2)];
    const s = state({ isHighlightGamesOnly: true });
    // No qualifying hand gives the whole list.
    expect(getPokerGameHistory(s, hands).map((g) => g.gameNo)).toEqual(expected ? [1] : [1, 2]);
    // With the filter off both hands come back, whatever the first one holds.
    expect(getPokerGameHistory({ ...s, isHighlightGamesOnly: false }, hands).map((g) => g.gameNo)).toEqual([1, 2]);
  });
});

describe('the review', () => {
  // Without options there is no paging, and the review opens on the newest hand, the last of the
  // list.
  it('from the table (no paging): the last hand first, the page buttons off and invisible, no page text; steps walk the list', async () => {
    const list = games(4, 6);
    const { host } = await open(list);
    // The host came in with the flag set to true, so this shows that opening resets it.
    expect(host.isHighlightGamesOnly).toBe(false);
    expect(shown()).toBe('Hand #6');
    expect(enabled()).toEqual(['firstHand', 'previousHand']);
    // Buttons that are off stay in the document with an invisible picture, which is why `nav`
    // still finds them.
    for (const name of ['previousPage', 'nextPage', 'nextHand', 'lastHand'])
      expect(nav(name).querySelector('img')!.style.opacity).toBe('0');
    expect(nav('firstHand').querySelector('img')!.style.opacity).toBe('1');
    expect(pageText()).toBe('');
    expect(q('[data-review-second-row]')).toBeNull();
    // The walk is 6, 5, 4, 5, 6: one step back, to the first, one step on, then to the last.
    tap('previousHand');
    expect(shown()).toBe('Hand #5');
    expect(enabled()).toEqual(['firstHand', 'previousHand', 'nextHand', 'lastHand']);
    tap('firstHand');
    expect(shown()).toBe('Hand #4');
    tap('nextHand');
    tap('lastHand');
    expect(shown()).toBe('Hand #6');
    expect(q('[data-review-commission]')!.textContent).toBe('Service charge: 3');
    expect(q('[data-review-end]')!.textContent).toBe('2025-01-02 09:05');
    expect(q('[data-review-key]')!.textContent).toBe('482913');
  });

  // With paging the review opens on the first hand of the page. That page was handed in by the
  // caller, so the server is first asked when the user turns the page.
  it('from the profit dialog: the page\u2019s first hand, the page text, forward to the last page and back to the first', async () => {
    const history = serverHistory(250);
    await open(games(1, 100), FROM_PROFIT);
    // The indexes run from 0 but the text counts from 1: 0 to 99 reads as hands 1–100.
    expect([shown(), pageText()]).toEqual(['Hand #1', 'Hands 1–100 of 250']);
    expect(enabled()).toEqual(['nextHand', 'lastHand', 'nextPage']);
    expect(q('[data-review-blinds]')!.textContent).toBe('10/20');

    tap('nextPage');
    // The page arrives asynchronously; without settling, the checks would still read the old page.
    await settle();
    expect([shown(), pageText()]).toEqual(['Hand #101', 'Hands 101–200 of 250']);
    // The third page has indexes 200 to min(299, 249) = 249, hence hands 201–250.
    tap('nextPage');
    await settle();
    expect([shown(), pageText()]).toEqual(['Hand #201', 'Hands 201–250 of 250']);
    // The last page: no page after it.
    expect(enabled()).toEqual(['previousPage', 'nextHand', 'lastHand']);
    // Paging back lands on hand 200, the one just before 201, so a user walking backwards skips no
    // hand.
    tap('previousPage');
    await settle();
    // Back shows the page's last hand.
    expect([shown(), pageText()]).toEqual(['Hand #200', 'Hands 101–200 of 250']);
    tap('previousPage');
    await settle();
    expect([shown(), pageText()]).toEqual(['Hand #100', 'Hands 1–100 of 250']);
    expect(enabled()).not.toContain('previousPage');
    // Four page turns make exactly four requests. The second argument is the query; the first is
    // the table id.
    expect(history.mock.calls.map((c) => c[1])).toEqual([
      { limit: 100, skip: 100 },
      { limit: 100, skip: 200 },
      { limit: 100, skip: 100 },
      { limit: 100, skip: 0 },
    ]);
  });

  // The page starts off the grid of 100, at index 50, so it covers hands 51–150. The page before
  // overlaps it, and the review shows that page's last hand, 100.
  it('paging back from a page at skip 50 asks for skip 0, never a negative one', async () => {
    const history = serverHistory(250);
    await open(games(51, 150), { ...FROM_PROFIT, skipCount: 50 });
    expect(pageText()).toBe('Hands 51–150 of 250');
    tap('previousPage');
    await settle();
    expect(history.mock.calls.map((c) => c[1])).toEqual([{ limit: 100, skip: 0 }]);
    expect([shown(), pageText()]).toEqual(['Hand #100', 'Hands 1–100 of 250']);
  });

  // The service answers null here. The busy flag must still be cleared, and the from index must
  // stay 0, or the text would name a page that is not on show.
  it('a page that fails to load changes nothing, so the page text keeps telling the page on show', async () => {
    fakeMember('pokerGameService', 'getPokerGameHistory').mockResolvedValue(null);
    const { host } = await open(games(1, 100), FROM_PROFIT);
    tap('nextPage');
    await settle();
    expect([shown(), pageText(), host.isPlayerProfitLoading, host.pokerGameHistoryFromIndex]).toEqual([
      'Hand #1',
      'Hands 1–100 of 250',
      false,
      0,
    ]);
  });

  it('while a page loads, a see-through layer over the box takes the taps; a tap beside the box still closes it', async () => {
    // Set once the request is made, because the promise's callback runs at that moment; calling it
    // before the tap would fail. It lets the test hold the load open and look at the busy state.
    let release!: () => void;
    fakeMember('pokerGameService', 'getPokerGameHistory').mockImplementation(
      () => new Promise((resolve) => (release = () => resolve(paging(games(101, 200))))),
    );
    const { host, result } = await open(games(1, 100), FROM_PROFIT);
    tap('nextPage');
    await settle();
    expect(host.isPlayerProfitLoading).toBe(true);
    expect(q('[data-review-busy] [data-loading-page]')!.style.background).toBe('rgba(0, 0, 0, 0)');
    // This tap would move to hand 100 if it got through the layer; the title stays at hand 1.
    tap('lastHand');
    expect(shown()).toBe('Hand #1');
    // Resolving inside an async `act` lets React apply the updates that follow before the next
    // check.
    await act(async () => release());
    await settle();
    expect([shown(), host.isPlayerProfitLoading, q('[data-review-busy]')]).toEqual(['Hand #101', false, null]);
    // A tap inside leaves the one route open, while a tap outside closes it and the dialog's
    // promise resolves to null.
    tapInside();
    await settle();
    expect(openRouteCount()).toBe(1);
    tapOutside();
    expect(await result).toBeNull();
  });

  describe('a jump by hand number', () => {
    // Stands for the user's typing: the text is what the number pad returns, and null means it was
    // dismissed.
    const answer = (text: string | null) => fakeMember('popupService', 'showNumberPadPopup').mockResolvedValue(text);

    // The list holds hands 4 to 6 and opens on 6, so a title of "Hand #6" means that nothing
    // moved. A number outside the range is reported, whereas an empty or dismissed pad ends
    // quietly.
    it.each([
      ['a number of the list', '5', 'Hand #5', []],
      ['leading zeros', '004', 'Hand #4', []],
      ['a number before the list', '3', 'Hand #6', ['Enter a hand number from 4 to 6.']],
      ['a number after the list', '7', 'Hand #6', ['Enter a hand number from 4 to 6.']],
      ['nothing typed', '', 'Hand #6', []],
      ['the pad dismissed', null, 'Hand #6', []],
    ])('without paging, %s', async (_, typed, expected, toasted) => {
      const pad = answer(typed);
      // The pad's text is preset exactly once per jump, before the user types.
      const preset = fakeMember('popupService', 'setNumberPadText');
      await open(games(4, 6));
      press(q('[data-review-title]')!);
      await settle();
      expect(preset.mock.calls).toEqual([['']]);
      expect(pad).toHaveBeenCalledTimes(1);
      expect([shown(), toasts]).toEqual([expected, toasted]);
    });

    // The range comes from the ends of the list, 4 and 6, so 5 passes the range check and fails
    // only when the hand is looked up.
    it('without paging, a number in range that the list lacks is reported, and the hand stays', async () => {
      answer('5');
      await open([game(4), game(6)]);
      press(q('[data-review-title]')!);
      await settle();
      expect([shown(), toasts]).toEqual(['Hand #6', ['No hand has that number.']]);
    });

    // With paging the range is 1 to the total of 250, not the 100 loaded hands. A number outside
    // it is turned down without asking the server.
    it.each([
      ['0', ['Enter a hand number from 1 to 250.']],
      ['251', ['Enter a hand number from 1 to 250.']],
    ])('with paging, %s is out of the range', async (typed, toasted) => {
      answer(typed);
      const history = serverHistory(250);
      await open(games(1, 100), FROM_PROFIT);
      press(q('[data-review-title]')!);
      await settle();
      expect([shown(), toasts, history.mock.calls.length]).toEqual(['Hand #1', toasted, 0]);
    });

    // Two requests in order: the hand by its number, then the page that holds it, floor(149 / 100)
    // * 100 = 100.
    it('with paging, a number on another page: the hand is found, its page loads and becomes the list', async () => {
      answer('150');
      const history = serverHistory(250);
      await open(games(1, 100), FROM_PROFIT);
      press(q('[data-review-title]')!);
      await settle();
      expect(history.mock.calls.map((c) => c[1])).toEqual([{ gameNo: 150 }, { limit: 100, skip: 100 }]);
      expect([shown(), pageText(), toasts]).toEqual(['Hand #150', 'Hands 101–200 of 250', []]);
      // Stepping to the first hand shows that the loaded page replaced the list, since it gives
      // 101 and not 1.
      tap('firstHand');
      expect(shown()).toBe('Hand #101');
    });

    // The jump can fail at either request: the lookup finds nothing, or the page ends at 149 and
    // lacks hand 150. Both must leave the old page, its text and the hand as they were, with the
    // busy flag cleared.
    it.each([
      ['the server has no hand of that number', { byNumber: [] as PokerGameHistoryDTO[], page: games(101, 200) }],
      ['the page lacks it', { byNumber: [game(150)], page: games(101, 149) }],
    ])('with paging, when %s it says so and the page and the hand stay', async (_, server) => {
      answer('150');
      // Answers by the kind of query, so each of the two requests can be given its own result.
      fakeMember('pokerGameService', 'getPokerGameHistory').mockImplementation(async (_t: string, query: PokerGameHistoryQuery = {}) =>
        paging(query.gameNo ? server.byNumber : server.page),
      );
      const { host } = await open(games(1, 100), FROM_PROFIT);
      press(q('[data-review-title]')!);
      await settle();
      expect([shown(), pageText(), toasts, host.isPlayerProfitLoading]).toEqual([
        'Hand #1',
        'Hands 1–100 of 250',
        ['No hand has that number.'],
        false,
      ]);
    });
  });

  it('the highlight filter narrows the hands given at opening and shows the first; off again, the hand stays', async () => {
    // Hand 2 qualifies by its win of 150 and hand 4 by its three evaluated players; hands 1 and 3
    // are plain.
    const big = game(2, [player(ME, 150), player('x', -150)]);
    const list = [game(1), big, game(3), game(4, evaluated3())];
    await open(list, { ...FROM_PROFIT, totalCount: 4 });
    // Looks the button up at each press, so it also works after the review has rendered again.
    const toggle = () => press(q('[data-review-highlight]')!);
    expect(q(`[data-review-highlight] img`)!.getAttribute('src')).toBe(HIGHLIGHT_DOT_OFF);
    toggle();
    expect([q('[data-review-highlight]')!.dataset.reviewHighlight, shown()]).toEqual(['on', 'Hand #2']);
    expect(q(`[data-review-highlight] img`)!.getAttribute('src')).toBe(HIGHLIGHT_DOT_ON);
    // The next hand after 2 is 4: the steps walk the filtered list and pass over hand 3.
    tap('nextHand');
    expect(shown()).toBe('Hand #4');
    expect(enabled()).toEqual(['firstHand', 'previousHand']);
    // Hand 4 is also the last of the full list, so the same buttons stay on. The step back to hand
    // 3 then proves that the whole list is in use again.
    toggle();
    expect([q('[data-review-highlight]')!.dataset.reviewHighlight, shown()]).toEqual(['off', 'Hand #4']);
    expect(enabled()).toEqual(['firstHand', 'previousHand']);
    tap('previousHand');
    expect(shown()).toBe('Hand #3');
  });

  // The flag and the list can differ: the dot follows the flag, while the list falls back to all
  // three hands because none qualifies.
  it('the filter with no qualifying hand keeps the whole list while its dot shows on', async () => {
    await open(games(1, 3), { ...FROM_PROFIT, totalCount: 3 });
    press(q('[data-review-highlight]')!);
    expect([q('[data-review-highlight]')!.dataset.reviewHighlight, shown(), enabled()]).toEqual([
      'on',
      'Hand #1',
      ['nextHand', 'lastHand'],
    ]);
  });

  describe('a player\u2019s row', () => {
    // Four players in an order unlike the expected one: a loser with a hand, a winner, one who
    // broke even without cards, and the viewer, who lost without a hand value. Three board cards
    // leave two places undealt.
    const sheet = () =>
      game(
        7,
        [
          player('x', -40, { handCard: PokerHandCardValue.pair, card1: KH, card2: TwoC, best5Cards: [KH, JS, TD, NC, AH] }),
          player('w', 60, { handCard: PokerHandCardValue.straight, card1: AH, card2: QH, best5Cards: [AH, KH, QH, JS, TD] }),
          player('f', 0),
          player(ME, -20, { card1: NC, card2: TwoC }),
        ],
        [KH, JS, TD],
      );
    const row = (id: string) => q(`[data-review-player="${id}"]`)!;
    const cell = (id: string) => row(id).querySelector('[data-review-profit]')!;
    // Turns each card into a short label, with * for framed and ~ for darkened. An undealt board
    // place reads as 'back' and a hole card the player does not have as 'none'.
    const cards = (id: string, part: 'hole' | 'board') =>
      all('[data-history-card]', row(id).querySelector(`[data-review-${part}]`)!).map(
        (c) => `${c.dataset.historyCard}${c.dataset.framed ? '*' : ''}${c.dataset.dimmed ? '~' : ''}`,
      );

    it('rows in order, a winner\u2019s amount on its frame and his best five framed, the others darkened', async () => {
      await open([sheet()]);
      expect(rows()).toEqual([ME, 'w', 'x', 'f']);
      expect(cell('w').textContent).toBe('+60');
      expect(cell('w').querySelector('img')).not.toBeNull();
      expect(row('w').querySelector('[data-review-hand]')!.textContent).toBe('Straight');
      // All five of the winner's best cards are on show, two in his hand and three on the board,
      // so each one is framed.
      expect(cards('w', 'hole')).toEqual(['[♥A]*', '[♥Q]*']);
      expect(cards('w', 'board')).toEqual(['[♥K]*', '[♤J]*', '[♦10]*', 'back', 'back']);
      // A loser who showed down: darkened, never framed.
      expect(cards('x', 'hole')).toEqual(['[♥K]~', '[♣2]~']);
      expect(cards('x', 'board')).toEqual(['[♥K]~', '[♤J]~', '[♦10]~', 'back', 'back']);
      // The viewer's own cards are darkened; a folded player without cards keeps empty places.
      expect(cards(ME, 'hole')).toEqual(['[♣9]~', '[♣2]~']);
      expect(cards(ME, 'board')).toEqual(['[♥K]', '[♤J]', '[♦10]', 'back', 'back']);
      expect(cards('f', 'hole')).toEqual(['none', 'none']);
      // The viewer's name has its own colour, which marks the row.
      expect(row(ME).querySelector<HTMLElement>('[data-review-name]')!.style.color).toBe('rgb(255, 66, 128)');
      // No hand and no win: the fold label.
      expect(row('f').querySelector('[data-review-hand]')!.textContent).toBe('Fold');
      expect(row(ME).querySelector('[data-review-hand]')!.textContent).toBe('Fold');
    });

    // The same hand seen with and without the right. Without it the cells of the losers and of the
    // even player are empty; a winner's amount is checked in the test above with no rights at all.
    it.each([
      ['a player', [], ['', '', '']],
      ['a U2 administrator', ['U2'], ['-40', '0', '-20']],
    ])('losses and even results are shown only to %s', async (_, rights, texts) => {
      signIn(rights);
      await open([sheet()]);
      expect(['x', 'f', ME].map((id) => cell(id).textContent)).toEqual(texts);
      // The amount's colour can be read only where an amount is shown: a loss in pink, an even
      // result in white.
      if (rights.length > 0) {
        expect(['x', 'f'].map((id) => cell(id).querySelector<HTMLElement>('[data-review-amount]')!.style.color)).toEqual([
          'rgb(255, 66, 128)',
          'rgb(255, 255, 255)',
        ]);
      }
    });
  });

  it('the replay: the shown hand\u2019s record under the busy layer, then the hand details over the review', async () => {
    const record = new PokerInGameDTO({ gameNo: 5 });
    // Filled when the record is requested, so the busy layer can be checked before the answer
    // arrives.
    let release!: () => void;
    const fetch = fakeMember('pokerGameService', 'getPokerTableGameRecord').mockImplementation(
      () =>
        new Promise(
          (resolve) =>
            (release = () => resolve(new ResultDTO(new ResponseHeaderDTO({ hasError: false, errorCode: ServerException.none }), record))),
        ),
    );
    const list = games(4, 6);
    const { host } = await open(list);
    // Moving to hand 5 first shows that the replay asks for the hand on show, not for the one the
    // review opened with.
    tap('previousHand');
    press(q('[data-review-replay] [role="button"]')!);
    await settle();
    expect(fetch.mock.calls).toEqual([['T-1', 5]]);
    expect(q('[data-review-busy]')).not.toBeNull();
    await act(async () => release());
    await settle();
    // The players come from the hand in the review's list and the layout from the opening; the
    // record itself is passed on as fetched.
    expect(host.showFullScreenPokerGameDetails).toHaveBeenCalledWith(record, PokerTableCardLayoutType.card1, list[1]!.playerInfo);
    expect(host.isPlayerProfitLoading).toBe(false);
  });

  // In the first row no request may go out, as there is no number to ask with. In the second the
  // request is made once, and its error must keep the details closed.
  it.each([
    ['a hand without a number asks for nothing', [game(undefined)], null],
    [
      'a failed request opens nothing',
      games(1, 1),
      new ResultDTO<PokerInGameDTO>(new ResponseHeaderDTO({ hasError: true, errorCode: ServerException.invalidRequest })),
    ],
  ])('the replay: %s', async (_, list, answer) => {
    const fetch = fakeMember('pokerGameService', 'getPokerTableGameRecord').mockResolvedValue(answer);
    const { host } = await open(list);
    press(q('[data-review-replay] [role="button"]')!);
    await settle();
    expect(fetch).toHaveBeenCalledTimes(list[0]!.gameNo === undefined ? 0 : 1);
    expect(host.showFullScreenPokerGameDetails).not.toHaveBeenCalled();
  });

  // True means the form was sent and brings a thank-you; null means it was closed, and nothing is
  // said.
  it.each([
    [true, ['Thanks! Your feedback was sent.']],
    [null, []],
  ])('feedback names the room and the hand; sent: %s', async (sent, toasted) => {
    const form = fakeMember('popupService', 'showFullScreenUserFeedbackDialog').mockResolvedValue(sent);
    await open(games(4, 6));
    press(q('[data-review-feedback]')!);
    await settle();
    // The message starts with the table's search key and the title of the hand on show, then a new
    // line for the user's text.
    expect(form.mock.calls).toEqual([[{ defaultMessage: '482913, Hand #6\nPlease describe the problem:' }]]);
    expect(toasts).toEqual(toasted);
  });

  // Both openings share one host, and its list outlives the first dialog. Given an empty list, the
  // second opening shows the last of the kept hands.
  it('an empty list keeps the hands of the opening before', async () => {
    const host = makeHost();
    await open(games(1, 2), {}, host);
    tapOutside();
    await settle();
    await open([], {}, host);
    expect(shown()).toBe('Hand #2');
  });

  // With a background of 1200 by 900 the height follows its shape, 900 / 1200 = 0.75 of the width:
  // a screen 1000 wide gives a box of 600 by 450. Without the size the height is 80% of the
  // screen's.
  it.each([
    ['with the background\u2019s size', new Map([[RECENT_GAME_BACKGROUND, { width: 1200, height: 900 }]]), 0.75],
    ['without it', new Map(), 0.8],
  ])('the box: 60% of the screen wide, %s', (_, sizes, heightRatio) => {
    const box = lastGameBoxSize(sizes);
    expect(box.width).toBeCloseTo(window.innerWidth * 0.6);
    expect(box.height).toBeCloseTo(heightRatio === 0.75 ? box.width * 0.75 : window.innerHeight * 0.8);
  });
});

/**
 * Three evaluated hands and nothing else: no hand reaches three of a kind and the best win is 5,
 * so the hand is a highlight by its count alone. A high card counts, as it is a value other than
 * `none`.
 */
function evaluated3() {
  return [
    player(ME, 5, { handCard: PokerHandCardValue.pair }),
    player('a', -5, { handCard: PokerHandCardValue.pair }),
    player('b', 0, { handCard: PokerHandCardValue.highCard }),
  ];
}

// The service's own fields hold the review's working values.
describe('through the table dialog service', () => {
  // Here the real service is the host, which checks that its own fields take the working values
  // and that the two dialogs fit together.
  it('the recent-games button of the profit dialog opens the review of the table\u2019s first page', async () => {
    const { PokerPopupService } = await import('../../servicesUI/pokerPopupService');
    const { PokerGameProfitOverviewUIO } = await import('../../modelUIs/pokerGameProfitOverviewUIO');
    // 130 hands make one full page and one of 30, so the second page's end is min(199, 129) = 129,
    // shown as 130.
    serverHistory(130);
    const popup = PokerPopupService.instance();
    // Not awaited, because the promise belongs to a dialog that stays open for the whole test.
    void popup.showPokerPlayerProfitDialog(new Map(), new PokerGameProfitOverviewUIO({ players: [] }), ME, true, false, {
      showGameHistory: true,
      targetTableId: 'T-1',
      targetTableSearchKey: '482915',
      blindDisplay: '10/20',
    });
    await settle();
    press(q('[data-profit-recent-games] [role="button"]')!);
    await settle();
    // The review lies over the profit dialog, which stays open beneath it: two routes.
    expect(openRouteCount()).toBe(2);
    expect([shown(), pageText(), q('[data-review-blinds]')!.textContent]).toEqual(['Hand #1', 'Hands 1–100 of 130', '10/20']);
    // The fields keep indexes from 0, so 0 and 99 stand beside the text "Hands 1–100".
    expect([popup.pokerGameHistoryFromIndex, popup.pokerGameHistoryToIndex, popup.selectedPokerGameHistory?.gameNo]).toEqual([0, 99, 1]);
    tap('nextPage');
    await settle();
    expect([shown(), pageText()]).toEqual(['Hand #101', 'Hands 101–130 of 130']);
    expect(en.text('label_game_history_highlight')).toBe(q('[data-review-highlight] span')!.textContent);
  });
});
