// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { appData } from '../../../appData';
import { fakeTableCommand } from '../../../fakeServices.testing';
import { FontSize } from '../../../common/constants/ui/uiEnums';
import { AppTranslations } from '../../../appTranslations';
import { setAssetLoader } from '../../../toolkit/platform/assetLoader';
import type { ScriptStep } from '../../../../test/server/handScripts';
import { drawnTableTests, showTablePage } from '../table/tablePageRender.testing';
import { ME, ScriptedTable } from '../table/tableTestHarness';
import { getShadowIsDisabled, myCardsOpacity } from '../table/layers/ownSeatLayers';
import { seatName } from './pokerSeat';
import { PokerSeatState } from './pokerSeatState';
import { PokerHandCardValue, PokerInGameActionType, PokerInGameUserActionType } from '../../../common/constants/games/poker/pokerEnums';

// The loader answers whatever asset is asked for with the same two labels, so the words `CASES`
// expects ("Watching" and "Away") come from here and not from a real translation file. The load is
// awaited before the first test draws a page.
beforeAll(async () => {
  setAssetLoader(async () => JSON.stringify({ label_poker_watching: 'Watching', label_poker_idle: 'Away' }));
  await AppTranslations.load({ languageCode: 'xx' });
});

/**
 * Set by the callback given to `drawnTableTests`, so it has no value while the tests are being
 * collected. Read it only inside a test body or a helper called from one, not in a `describe` body
 * or in an `it.each` row.
 */
let table: ScriptedTable;
drawnTableTests((t) => (table = t));

const show = showTablePage;

/**
 * Gives null when the seat draws nothing, which the seat-taking test relies on. It searches the
 * page anew at each call, so call it again after a change instead of keeping an element that may
 * have been replaced.
 */
const seat = (c: HTMLElement, n: number) => c.querySelector<HTMLElement>(`[data-seat="${n}"]`);

/** S1 (the hand dealt) with Ben (seat 3), Cy (seat 5), Dee (seat 7) and Eve (seat 8) as the case says. */
const CASES: Array<[string, ScriptStep, number, (s: HTMLElement | null) => unknown, unknown]> = [
  ['empty, for a seated user: hidden while the hand runs', {}, 2, (s) => s?.parentElement?.style.opacity, '0'],
  ['empty, its avatar takes no tap', {}, 2, (s) => s?.querySelector('[data-seat-avatar]')?.getAttribute('data-seat-avatar'), 'none'],
  [
    'sitting out: seated, not dealt in',
    {
      table: { currentUserList: [{ userId: 'uD', userName: 'Dee', seqNo: 1, seatNo: 7, status: 2, idleAutoActionCount: 0, isAI: false }] },
    },
    7,
    (s) => [s?.querySelector('[data-seat-watching] [data-fill]')?.textContent, s?.parentElement?.style.opacity],
    ['Watching', '0.8'],
  ],
  [
    'idle, with its deadline',
    {
      table: {
        currentUserList: [
          {
            userId: 'uD',
            userName: 'Dee',
            seqNo: 1,
            seatNo: 7,
            status: 5,
            idleEndAt: { $now: 30_500 },
            idleAutoActionCount: 1,
            isAI: false,
          },
        ],
      },
    },
    7,
    (s) => [
      s?.querySelector('[data-seat-idle] [data-fill]')?.textContent,
      s?.querySelector('[data-idle-countdown]')?.getAttribute('data-idle-countdown'),
      s?.querySelector('[data-seat-watching]'),
    ],
    ['Away', '30', null],
  ],
  [
    'idle, its deadline under a second away',
    {
      table: {
        currentUserList: [
          { userId: 'uD', userName: 'Dee', seqNo: 1, seatNo: 7, status: 5, idleEndAt: { $now: 900 }, idleAutoActionCount: 1, isAI: false },
        ],
      },
    },
    7,
    (s) => s?.querySelector('[data-idle-countdown]'),
    null,
  ],
  [
    'folded before the seat first drew it',
    { game: { players: [{ userId: 'uB', lastUserActionType: 5 }] } },
    3,
    (s) => (s?.querySelector('[data-player-info]') as HTMLElement | null)?.style.opacity,
    '0.2',
  ],
  [
    'all in: its action row is the action word',
    { game: { players: [{ userId: 'uC', lastUserActionType: 4, isAllIn: true }] } },
    5,
    (s) => s?.querySelector('[data-seat-action]') !== null,
    true,
  ],
  [
    'an AI player, seen without the right: a white name',
    { table: { currentUserList: [{ userId: 'uB', isAI: true }] } },
    3,
    (s) => (s?.querySelector('[data-seat-name]') as HTMLElement | null)?.style.color,
    'rgb(255, 255, 255)',
  ],
  [
    'a long name: its first 12 characters',
    { table: { currentUserList: [{ userId: 'uB', userName: 'Benedict Cumberbatch' }] } },
    3,
    (s) => s?.querySelector('[data-seat-name]')?.textContent,
    'Benedict Cum',
  ],
  [
    "covered cards: at the seat's card opacity, 0 before the deal",
    {},
    3,
    (s) => s?.querySelector('[data-seat-cards]')?.getAttribute('data-opacity'),
    '0',
  ],
  [
    'known cards: at full opacity',
    { game: { players: [{ userId: 'uB', $showCards: true, card1: { suit: '♥', rank: 9 }, card2: { suit: '♤', rank: 9 } }] } },
    3,
    (s) => s?.querySelector('[data-seat-cards]')?.getAttribute('data-opacity'),
    '1',
  ],
  [
    'the own seat: the own layout, its label shown without a wait',
    { game: { players: [{ userId: ME, lastUserActionType: 1 }] } },
    1,
    (s) => [s?.getAttribute('data-seat-layout'), s?.querySelector('[data-seat-label]') !== null],
    ['own', true],
  ],
  [
    'another seat: its label only after a showdown opening',
    { game: { players: [{ userId: 'uB', lastUserActionType: 1 }] } },
    3,
    (s) => [s?.getAttribute('data-seat-layout'), s?.querySelector('[data-seat-label]')],
    ['other', null],
  ],
];

describe("a seat's name, as a reader counts its characters", () => {
  // The repeated rows give 13 characters and expect 12. One family emoji is five code points and
  // eight UTF-16 units, so a plain cut at 12 units would keep one family and break the second in
  // the middle of a character. In the last row the e and its combining accent count as one, so the
  // twelve characters shown are thirteen units long.
  it.each([
    ['Latin letters', 'Benedict Cumberbatch', 'Benedict Cum'],
    ['twelve exactly', 'Maximiliane1', 'Maximiliane1'],
    ['joined family emoji', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'.repeat(13), '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'.repeat(12)],
    ['flags', '\u{1F1F9}\u{1F1FC}'.repeat(13), '\u{1F1F9}\u{1F1FC}'.repeat(12)],
    ['skin tones', '\u{1F44D}\u{1F3FD}'.repeat(13), '\u{1F44D}\u{1F3FD}'.repeat(12)],
    ['combining marks', 'Ame\u0301lie Poulain-Dupont', 'Ame\u0301lie Poula'],
  ])('%s: its first twelve, no character cut', (_name, name, shown) => {
    expect(seatName(name)).toBe(shown);
  });

  // One thumb with its skin tone is two code points and four UTF-16 units, so four thumbs are 16
  // units but still four characters and keep size S. The fifth thumb passes the limit. The smaller
  // size in the second row is worked out while the tests are collected, before `beforeAll` has
  // run.
  it.each([
    ['four thumbs with skin tones are four characters: the name keeps its size', '\u{1F44D}\u{1F3FD}'.repeat(4), FontSize.S],
    ['five are more than four: one size smaller', '\u{1F44D}\u{1F3FD}'.repeat(5), appData.uiCommonService.getSmallerFontSize(FontSize.S)],
  ])('on a wide screen %s', async (_name, userName, size) => {
    // Pushed before the page is shown, so the name is already there at the seat's first draw.
    table.push({ table: { currentUserList: [{ userId: 'uB', userName }] } });
    const { container } = await show();
    // The row holds a step of the font scale, not pixels. The expected pixels come from the same
    // service, so a change of the scale's values does not break this test, while a change of the
    // four-character limit does.
    expect(seat(container, 3)?.querySelector<HTMLElement>('[data-seat-name]')?.style.fontSize).toBe(
      `${appData.uiCommonService.getFontSize(size)}px`,
    );
  });
});

describe('the seat states', () => {
  // Each row gives a title, an extra step, a seat number, a reader and the value wanted from it. A
  // reader gets null if its seat is not drawn, hence the optional chaining in the rows.
  it.each(CASES)('%s', async (_name, extra, n, read, want) => {
    table.push();
    table.push();
    // The two plain pushes are the common start of all the cases. A row with `{}` adds no third
    // step, so it reads the table exactly as those two left it.
    if (Object.keys(extra).length > 0) table.push(extra);
    const { container } = await show();
    // `toEqual` because some rows want an array. Null and undefined stay distinct here: the
    // countdown case that wants null passes only if the seat was found and has no countdown, as a
    // missing seat would give undefined.
    expect(read(seat(container, n))).toEqual(want);
  });

  it('taking a seat: the seat draws nothing while the request runs, and comes back after', async () => {
    // Without a seat number the user is not seated, so the free seat 2 offers itself with the
    // `sit` avatar checked below. For a seated user the same avatar reads `none`, as in `CASES`.
    table.push({ table: { currentUserList: [{ userId: ME, seatNo: null, seqNo: null }] } });
    let done: () => void = () => {};
    // The request stays open until the test calls `done`, which holds the seat in its waiting
    // state long enough to look at it. `done` does nothing until the command has been called and
    // has put its resolver there.
    fakeTableCommand('takePrivateTableSeat').mockImplementation(() => new Promise((r) => (done = r)));
    const { page, container } = await show();
    expect(seat(container, 2)?.querySelector('[data-seat-avatar]')?.getAttribute('data-seat-avatar')).toBe('sit');
    const state = page.pokerSeatKeyMap.get(2)!.currentState as PokerSeatState;
    let tap: Promise<void> = Promise.resolve();
    // `void` makes the callback return nothing, so `act` flushes the redraw and does not wait for
    // the tap. Waiting here would never end, because the request is only answered further down.
    act(() => void (tap = state.onIconTap()));
    expect(seat(container, 2)).toBeNull();
    // Answers the request, then waits for the tap's own promise inside `act`, so the state changes
    // that follow the answer are drawn before the seat is looked up again.
    await act(async () => {
      done();
      await tap;
    });
    expect(seat(container, 2)).not.toBeNull();
  });

  // The last three rows want the same fallback picture: a scheme other than a web address, a path
  // that climbs out of the assets, and no address at all. An asset path is shown with a leading
  // slash, and the `https` address is shown unchanged.
  it.each([
    ['an address', 'https://pics.example/ann.png', 'https://pics.example/ann.png'],
    ['a picture of the app', 'assets/images/common/logo/app_icon.png', '/assets/images/common/logo/app_icon.png'],
    ['another scheme', 'javascript:alert(1)', '/assets/images/common/logo/app_icon.png'],
    ['a path outside the assets', '../../etc/passwd', '/assets/images/common/logo/app_icon.png'],
    ['none', '', '/assets/images/common/logo/app_icon.png'],
  ])('an avatar given as %s shows %s', async (_name, imageUrl, src) => {
    table.push({ table: { currentUserList: [{ userId: 'uB', imageUrl }] } });
    const { container } = await show();
    // Reads the attribute as written. The element's `src` property would give an address resolved
    // against the page, which would not match the paths in the rows.
    expect(seat(container, 3)?.querySelector('[data-seat-avatar] img')?.getAttribute('src')).toBe(src);
  });

  // Seat 1 is where the user sits in the other cases, with the `own` layout. Here Gus has it and
  // the user has no seat, so the same seat must fall back to `other`.
  it('a spectator sees the player of seat 1 at the bottom centre in the other layout, and free seats to take', async () => {
    table.push({
      table: {
        currentUserList: [
          { userId: ME, seatNo: null, seqNo: null },
          { userId: 'uG', userName: 'Gus', seqNo: 1, seatNo: 1, status: 2, idleAutoActionCount: 0, isAI: false },
        ],
      },
    });
    const { container } = await show();
    expect(seat(container, 1)?.getAttribute('data-seat-layout')).toBe('other');
    // Searched in the whole page and not just in seat 1, so the user's own cards must not be drawn
    // anywhere.
    expect(container.querySelector('[data-my-cards]')).toBeNull();
    expect(seat(container, 2)?.querySelector('[data-seat-avatar]')?.getAttribute('data-seat-avatar')).toBe('sit');
  });
});

describe("a seat's box", () => {
  it('follows the request it shows, while its parts keep what they drew', async () => {
    table.push();
    table.push();
    const { page, container } = await show();
    const state = page.pokerSeatKeyMap.get(3)!.currentState as PokerSeatState;
    // Reads the request shown and the user together, so each check also shows that the seat still
    // belongs to Ben while the request comes and goes. With no request the first is an empty
    // string, not a missing attribute.
    const box = () => [seat(container, 3)?.getAttribute('data-seat-shows'), seat(container, 3)?.getAttribute('data-seat-user')];
    const wallet = () => seat(container, 3)?.querySelector('[data-seat-wallet]')?.textContent;
    expect(box()).toEqual(['', 'uB']);
    // Kept from before the request, so the last check compares the wallet with its own earlier
    // text and needs no fixed amount.
    const drawn = wallet();
    act(() => state.setState(() => (state.requireAction = PokerInGameActionType.showWinnerInfo)));
    expect(box()).toEqual(['showWinnerInfo', 'uB']);
    act(() => state.setState(() => (state.requireAction = null)));
    expect(box()).toEqual(['', 'uB']);
    expect(wallet()).toBe(drawn);
  });
});

describe('texts a seat keeps while they are hidden', () => {
  const poker = () => appData.pokerUiCommonService;
  // Changes the state inside `act`, so the redraw is finished when the next line reads the page.
  const set = (state: PokerSeatState, fn: () => void) => act(() => state.setState(fn));
  // One step for Ben with his cards shown. The action number drives the word in the action row and
  // the hand value drives the label, so a test can change one and leave the other as it was.
  const hand = (lastUserActionType: number, value: PokerHandCardValue) => ({
    game: { players: [{ userId: 'uB', $showCards: true, lastUserActionType, handCard: value.code }] },
  });
  // Found by its place as the last child, not by `data-seat-action`: the row loses that attribute
  // while it is hidden, which is just when these tests need to find it.
  const actionRow = (c: HTMLElement) => seat(c, 3)?.querySelector<HTMLElement>('[data-player-info] > :last-child');
  // `:scope >` limits the match to the seat's own children. Without it the selector would also
  // match the last child of an element deeper in the seat.
  const label = (c: HTMLElement) => seat(c, 3)?.querySelector<HTMLElement>(':scope > :last-child');

  it('the action row, hidden while the showdown label shows, shows the present action again', async () => {
    table.push();
    table.push();
    table.push(hand(1, PokerHandCardValue.pair));
    const { page, container } = await show();
    const state = page.pokerSeatKeyMap.get(3)!.currentState as PokerSeatState;
    expect(actionRow(container)?.textContent).toBe(poker().getActionTextByAction(PokerInGameUserActionType.followBet));
    set(state, () => (state.requireAction = PokerInGameActionType.showWinnerInfo));
    // Hidden by its opacity (its word does not restyle with it) and from readers, its box kept.
    const row = actionRow(container)!;
    expect([row.getAttribute('data-seat-action'), row.style.opacity, row.style.visibility, row.getAttribute('aria-hidden')]).toEqual([
      null,
      '0',
      '',
      'true',
    ]);
    // The action changes from 1 to 3 while the row is hidden. When the request is cleared, the row
    // must show the word for pass and not the one for follow that it was hidden with.
    await act(async () => table.push(hand(3, PokerHandCardValue.pair)));
    set(state, () => (state.requireAction = null));
    expect(actionRow(container)?.textContent).toBe(poker().getActionTextByAction(PokerInGameUserActionType.pass));
    // `row` is the element taken while it was hidden. These checks hold only if the seat reuses
    // that element; a newly made row would leave this one with its hidden look.
    expect([row.getAttribute('data-seat-action'), row.style.opacity, row.getAttribute('aria-hidden')]).toEqual(['true', '1', null]);
  });

  it('a cleared action leaves the last word in the row, unseen, until the next action writes its own', async () => {
    table.push();
    table.push();
    table.push(hand(1, PokerHandCardValue.pair));
    const { page, container } = await show();
    const state = page.pokerSeatKeyMap.get(3)!.currentState as PokerSeatState;
    const word = () => actionRow(container)?.querySelector('span');
    const followBet = poker().getActionTextByAction(PokerInGameUserActionType.followBet);
    // The starting colour must not be transparent; otherwise the transparent colour checked after
    // the action is cleared would prove nothing.
    expect([word()?.textContent, word()?.style.color]).toEqual([followBet, expect.not.stringMatching(/rgba\(0, 0, 0, 0\)/)]);
    // Action 0 clears the last action. The word stays as text but is made transparent and hidden
    // from readers, so the text alone does not tell whether an action is shown.
    await act(async () => table.push(hand(0, PokerHandCardValue.pair)));
    expect([word()?.textContent, word()?.style.color, word()?.getAttribute('aria-hidden')]).toEqual([
      followBet,
      'rgba(0, 0, 0, 0)',
      'true',
    ]);
    await act(async () => table.push(hand(3, PokerHandCardValue.pair)));
    set(state, () => (state.requireAction = null));
    expect([word()?.textContent, word()?.getAttribute('aria-hidden')]).toEqual([
      poker().getActionTextByAction(PokerInGameUserActionType.pass),
      null,
    ]);
  });

  it("another seat's label, hidden again, shows the present hand value when it shows", async () => {
    table.push();
    table.push();
    table.push(hand(1, PokerHandCardValue.pair));
    const { page, container } = await show();
    const state = page.pokerSeatKeyMap.get(3)!.currentState as PokerSeatState;
    // Sets both fields in one `setState`, so they reach the page in the same draw. It is called
    // twice: to open the label, and to open it again after the hand value has changed.
    const opened = () =>
      set(state, () => {
        state.requireAction = PokerInGameActionType.showWinnerInfo;
        state.showBetActionText = true;
      });
    opened();
    expect([label(container)?.getAttribute('data-seat-label'), label(container)?.textContent]).toEqual([
      'true',
      poker().getHandCardValueTextByHandCardValue(PokerHandCardValue.pair),
    ]);
    // Only the text flag is taken back and the request stays `showWinnerInfo`, so this shows that
    // the flag alone is enough to hide the label.
    set(state, () => (state.showBetActionText = false));
    // Hidden by its opacity (its outlined text would restyle with a visibility), and hidden from readers.
    const hidden = label(container)!;
    expect([hidden.style.opacity, hidden.style.visibility, hidden.getAttribute('aria-hidden')]).toEqual(['0', '', 'true']);
    // The hand value goes from pair to flush while the label is hidden, and the action stays 1.
    // Opening the label again must show flush, not the pair it last showed.
    await act(async () => table.push(hand(1, PokerHandCardValue.flush)));
    opened();
    expect([label(container)!.style.opacity, label(container)!.getAttribute('aria-hidden')]).toEqual(['1', null]);
    expect(label(container)?.textContent).toBe(poker().getHandCardValueTextByHandCardValue(PokerHandCardValue.flush));
  });
});

describe('the idle countdown', () => {
  // The added 500 ms keep the count steady: `idle(30)` puts the deadline 30500 ms ahead, so 30
  // whole seconds are still left if up to half a second passes before the page is read.
  const idle = (seconds: number) => ({
    table: {
      currentUserList: [
        {
          userId: 'uD',
          userName: 'Dee',
          seqNo: 1,
          seatNo: 7,
          status: 5,
          idleEndAt: { $now: seconds * 1000 + 500 },
          idleAutoActionCount: 1,
          isAI: false,
        },
      ],
    },
  });
  // The attribute in the selector picks the circle that has a dash pattern, the one that runs
  // down. The assertions expect seat 7 to be drawn and idle, so push an `idle` step first.
  const ring = (c: HTMLElement) => seat(c, 7)!.querySelector<SVGCircleElement>('[data-idle-countdown] circle[stroke-dasharray]')!;

  it('runs its ring by a rule of its own length, and starts again at a new deadline', async () => {
    table.push();
    table.push();
    table.push(idle(30));
    const { container } = await show();
    // The keyframes' name is the first word of the ring's inline animation. The test takes it from
    // there and so does not depend on how the name is made.
    const name = ring(container).style.animation.split(' ')[0];
    // Looks through the style elements in the head for the rule of that name. The brace straight
    // after the name keeps a longer name that begins the same way from matching.
    const rule = [...document.head.querySelectorAll('style')]
      .map((e) => e.textContent ?? '')
      .find((t) => t.includes(`@keyframes ${name}{`));
    // The offset in the rule must equal the ring's own dash length. With an offset of one full
    // dash the stroke is moved wholly out of view; another length would leave a piece showing or
    // hide it too early.
    expect(rule).toContain(`stroke-dashoffset:${ring(container).getAttribute('stroke-dasharray')}`);
    await act(async () => table.push(idle(20)));
    expect(seat(container, 7)?.querySelector('[data-idle-countdown]')?.getAttribute('data-idle-countdown')).toBe('20');
  });
});

describe('the own hole cards', () => {
  // Each row gives the two cards, the last action, the deal's ramp and the opacity wanted. The
  // ramps are chosen to differ from the answer where it must be ignored: two known cards give 1
  // with the ramp at 0, and a fold gives 0.2 with the ramp at 1. A single known card still follows
  // the ramp, 0.3 to 0.3.
  it.each([
    [
      'both known: full opacity at once',
      [
        { suit: '♥', rank: 12 },
        { suit: '♤', rank: 14 },
      ],
      0,
      0,
      1,
    ],
    [
      "covered: the deal's ramp",
      [
        { suit: '?', rank: 0 },
        { suit: '?', rank: 0 },
      ],
      0,
      0.6,
      0.6,
    ],
    [
      'one known: the ramp',
      [
        { suit: '♥', rank: 12 },
        { suit: '?', rank: 0 },
      ],
      0,
      0.3,
      0.3,
    ],
    [
      'folded: 0.2, whatever is known',
      [
        { suit: '♥', rank: 12 },
        { suit: '♤', rank: 14 },
      ],
      5,
      1,
      0.2,
    ],
  ])('%s', async (_name, [card1, card2], lastUserActionType, ramp, want) => {
    table.push();
    table.push();
    table.push({ game: { players: [{ userId: ME, card1, card2, lastUserActionType }] } });
    const { page } = await show();
    // Written to the page after it is shown, then read straight through `myCardsOpacity`. The test
    // checks the rule itself, not the style of the drawn cards.
    page.myCardOpacity = ramp;
    expect(myCardsOpacity(page)).toBe(want);
  });

  // The rows stand on both sides of each change: true at round 1 and false at 3, then still false
  // at 11 and true again at 12.
  it.each([
    ['between hands', null, true],
    ['before the blinds', 1, true],
    ['in the blinds', 3, false],
    ['at the final result', 11, false],
    ['at the clearing after it', 12, true],
  ])('the eye toggles %s take taps: %s', async (_name, roundType, disabled) => {
    table.push();
    // With no round type nothing more is pushed, so the case between hands reads the table after a
    // single plain push.
    if (roundType !== null) table.push({ game: { gameNo: 1, roundType } });
    const { page } = await show();
    // The layout refresh is awaited inside `act`, so it has finished before the toggles' state is
    // read.
    await act(() => page.refreshPokerTableLayout());
    expect(getShadowIsDisabled(page)).toBe(disabled);
  });
});
