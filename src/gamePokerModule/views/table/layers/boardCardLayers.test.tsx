// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appData } from '../../../../appData';
import { fakeMember } from '../../../../fakeServices.testing';
import { PokerTableCardLayoutType } from '../../../../common/constants/games/poker/pokerEnums';
import { PokerCardDTO } from '../../../../common/modelDTOs/games/poker/pokerCardDTO';
import { SpriteSheet } from '../../../../common/views/widgets/spriteSheet';
import { StateKey } from '../../../../toolkit/controller';
import { TableTimerWidget, tableTimerParts, tableTimerText } from '../../widget/tableTimerWidget';
import { PokerTablePage } from '../pokerTablePage';
import type { PokerTablePageState } from '../pokerTablePageState';
import { KEY, ScriptedTable, serverNow, settle, setUpTable, tearDownTable } from '../tableTestHarness';
import { boardCardOpacity, spotLightPath } from './boardCardLayers';

/**
 * Renewed before each test, so nothing pushed in one test is seen in the next.
 */
let table: ScriptedTable;
beforeEach(() => {
  setUpTable();
  table = new ScriptedTable();
});
// The components are unmounted first, while the table set up for the test still exists, and only
// then is it taken down.
afterEach(() => {
  cleanup();
  tearDownTable();
});

/**
 * Tests push table states before calling this, as the page is drawn and settled here. The result
 * gives the live page state, which the tests change directly, and the container to look into.
 */
async function show(): Promise<{ page: PokerTablePageState; container: HTMLElement }> {
  // The spotlights' sizes, as the size map gives them.
  const sizes = new Map([1, 2, 3, 4, 5, 6, 7, 8, 9].map((s) => [spotLightPath(s)!, { width: 680, height: 670 }]));
  // The mock must stand before the render, since the page may ask for the sizes as soon as it
  // mounts.
  fakeMember('uiCommonService', 'getImageSizeMap').mockResolvedValue(sizes);
  const key = new StateKey<PokerTablePageState>();
  const { container } = render(<PokerTablePage tableSearchKey={KEY} stateKey={key} />);
  await act(settle);
  return { page: key.currentState!, container };
}

/**
 * The spread turns the node list into a real array in document order. A missing layer gives an
 * empty array, so tests can compare with `[]` directly.
 */
const inLayer = (c: HTMLElement, layer: string, sel: string) => [...c.querySelectorAll(`[data-layer="${layer}"] ${sel}`)];
const card = (suit: string, rank: number) => PokerCardDTO.fromJson({ suit, rank });

describe('the spotlights', () => {
  // Both -1 and 12 must light nothing, so the check covers numbers below and above the seats.
  it.each([
    ['nobody to act', -1, []],
    ['a seat outside 1 to 9', 12, []],
    ['seat 3', 3, ['3']],
  ])('the turn spotlight: %s', async (_name, seat, lit) => {
    table.push();
    const { page, container } = await show();
    act(() => page.setState(() => (page.turnSpotLightSeatNo = seat)));
    const spots = inLayer(container, 'myTurnSpotLightArea', '[data-spotlight-seat]');
    expect(spots.map((s) => s.getAttribute('data-spotlight-seat'))).toEqual(lit);
    // Never tinted, at 0.375.
    expect(inLayer(container, 'myTurnSpotLightArea', '[data-picture]')).toHaveLength(0);
    // With no seat lit there is no spotlight whose parent could be read. The opacity sits on the
    // parent, not on the spotlight itself.
    if (lit.length) expect((spots[0]!.parentElement as HTMLElement).style.opacity).toBe('0.375');
  });

  it('two winners light two spotlights, both tinted yellow-green at 35 %, seat 6 centred at 0.66 of the box', async () => {
    table.push();
    const { page, container } = await show();
    act(() => page.setState(() => (page.winnerSpotLightSeatNos = [6, 1])));
    const spots = inLayer(container, 'winningSpotLightArea', '[data-spotlight-seat]') as HTMLElement[];
    // The seats were given as 6 and 1 but come out as 1 and 6: the spotlights follow the order of
    // the seats, not that of the list.
    expect(spots.map((s) => s.getAttribute('data-spotlight-seat'))).toEqual(['1', '6']);
    const tints = inLayer(container, 'winningSpotLightArea', '[data-picture]') as HTMLElement[];
    // The alpha is a byte, and 89 / 255 gives the 0.349 seen here.
    expect(tints.map((t) => t.style.background)).toEqual(['rgba(211, 234, 8, 0.349)', 'rgba(211, 234, 8, 0.349)']);
    const six = spots[1]!;
    // The centre is the left edge plus half the width, here 1920 * 0.66 = 1267.2.
    expect(parseFloat(six.style.left) + parseFloat(six.style.width) / 2).toBeCloseTo(1920 * 0.66);
  });
});

describe('the spotlights going out', () => {
  it('hide with their area alone, their boxes as they were; lit again, the area shows the new seats only', async () => {
    table.push();
    const { page, container } = await show();
    const area = () => container.querySelector<HTMLElement>('[data-layer="winningSpotLightArea"] > div')!;
    const boxes = () => [...area().children] as HTMLElement[];
    // The boxes are told apart by their left edge, because a spotlight that has gone out no longer
    // carries its seat attribute.
    const shown = () =>
      boxes()
        .filter((b) => b.style.visibility !== 'hidden')
        .map((b) => b.style.left);
    act(() => page.setState(() => (page.winnerSpotLightSeatNos = [2, 6])));
    const lit = shown();
    expect(lit).toHaveLength(2);
    act(() => page.setState(() => (page.winnerSpotLightSeatNos = [])));
    // The area is at opacity 0, yet the same two boxes are still not hidden. Hiding them at once
    // would make them vanish before the area has faded.
    expect([area().style.opacity, shown(), inLayer(container, 'winningSpotLightArea', '[data-spotlight-seat]')]).toEqual(['0', lit, []]);
    act(() => page.setState(() => (page.winnerSpotLightSeatNos = [6])));
    // `lit` is in seat order, so `lit[1]` is the box of seat 6. The box of seat 2, left visible
    // during the fade, must now be hidden, or it would come back with the area.
    expect([area().style.opacity, shown()]).toEqual(['1', [lit[1]]]);
    expect(inLayer(container, 'winningSpotLightArea', '[data-spotlight-seat]').map((s) => s.getAttribute('data-spotlight-seat'))).toEqual([
      '6',
    ]);
  });
});

describe('the board cards', () => {
  // Each row gives the round in which the hand ended and the opacity of slots 1 to 5. Slots not
  // reached by then are at half: round 6 keeps three cards full, round 7 four.
  it.each([
    ['no result', undefined, [1, 1, 1, 1, 1]],
    ['ended before the flop', 3, [0.5, 0.5, 0.5, 0.5, 0.5]],
    ['ended on the flop', 6, [1, 1, 1, 0.5, 0.5]],
    ['ended on the turn', 7, [1, 1, 1, 1, 0.5]],
    ['ended at the showdown', 10, [1, 1, 1, 1, 1]],
  ])('opacity when the hand %s', (_name, endRound, want) => {
    const c = card('\u2663', 5);
    expect([1, 2, 3, 4, 5].map((i) => boardCardOpacity(c, i, endRound))).toEqual(want);
  });

  it('an unknown card is invisible, whatever the result', () => {
    // The first call has no card at all, the second a card with neither suit nor rank. Round 3
    // would give a known card 0.5, so 0 shows that the unknown card is decided first.
    expect([boardCardOpacity(undefined, 1, 3), boardCardOpacity(PokerCardDTO.fromJson({}), 2, undefined)]).toEqual([0, 0]);
  });

  it('draws the five slots from the page, the winning cards framed, and turns a card up when it becomes known', async () => {
    table.push();
    table.push();
    const { page, container } = await show();
    const ace = card('\u2663', 14);
    act(() =>
      page.setState(() => {
        page.centerCards = [ace, card('\u2665', 8), card('\u2666', 4), undefined, undefined];
        // A separate object with the same suit and rank as `ace`. The frame on the first slot
        // therefore shows that cards are matched by value, not by identity.
        page.winnerCards = [card('\u2663', 14)];
      }),
    );
    const cards = inLayer(container, 'centerCardStack', '[data-board-card]') as HTMLElement[];
    expect(cards.map((c) => [c.getAttribute('data-framed'), c.style.opacity])).toEqual([
      ['true', '1'],
      ['false', '1'],
      ['false', '1'],
      ['false', '0'],
      ['false', '0'],
    ]);
    // Changes the array in place, so the page must notice the new card without getting a new
    // array.
    act(() => page.setState(() => (page.centerCards[3] = card('\u2664', 11))));
    const fourth = inLayer(container, 'centerCardStack', '[data-board-card="4"]')[0] as HTMLElement;
    expect(fourth.style.opacity).toBe('1');
    // The card turns over: both sides are drawn while it flips.
    expect(fourth.querySelectorAll('[data-card-side]')).toHaveLength(2);
  });

  it('a slot emptied at the hand end goes unseen, and its next card still turns up from face down', async () => {
    table.push();
    table.push();
    const { page, container } = await show();
    const slot = () => inLayer(container, 'centerCardStack', '[data-board-card="1"]')[0] as HTMLElement;
    const sides = () => [...slot().querySelectorAll('[data-card-side]')].map((s) => s.getAttribute('data-card-side'));
    act(() => page.setState(() => (page.centerCards = [card('\u2663', 14), undefined, undefined, undefined, undefined])));
    // Lets the flip run to its end, after which only the front is drawn. The cell read next then
    // identifies the ace's face.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    const ace = slot().querySelector('[data-card-side="front"]')!.getAttribute('data-card-cell');
    expect(sides()).toEqual(['front']);
    act(() => page.setState(() => (page.centerCards = [undefined, undefined, undefined, undefined, undefined])));
    expect(slot().style.opacity).toBe('0');
    act(() => page.setState(() => (page.centerCards = [card('\u2665', 13), undefined, undefined, undefined, undefined])));
    expect(slot().style.opacity).toBe('1');
    // Both sides present means that the new card is turning over. Had the emptied slot stayed face
    // up, only a front would be found. Sorting makes the check independent of the order of the two
    // sides.
    expect(sides().sort()).toEqual(['front', 'rear']);
    expect(slot().querySelector('[data-card-side="front"]')!.getAttribute('data-card-cell')).not.toBe(ace);
  });
});

describe('the board at the showdown', () => {
  it('once winning cards are framed, the known board cards outside them darken; before, none does', async () => {
    // A face sheet, so that the cards draw their faces.
    appData.themeService.cardFaceSheets.set(
      PokerTableCardLayoutType.card1,
      new SpriteSheet({ source: document.createElement('canvas'), width: 216 * 13, height: 290 * 5 }, 216, 290),
    );
    // The sheet is put into application data shared by the tests, so `finally` takes it out even
    // when an expectation fails. Otherwise later tests would draw with it.
    try {
      table.push();
      table.push();
      const { page, container } = await show();
      const board = [card('\u2663', 14), card('\u2665', 8), card('\u2666', 4), card('\u2664', 11), card('\u2663', 3)];
      act(() => page.setState(() => (page.centerCards = [...board])));
      // A slot without a front side gives undefined, which does not equal the filter text and so
      // counts as not dimmed.
      const dimmed = () =>
        (inLayer(container, 'centerCardStack', '[data-board-card]') as HTMLElement[]).map(
          (c) => c.querySelector<HTMLElement>('[data-card-side="front"]')?.style.filter === 'brightness(0.3)',
        );
      expect(dimmed()).toEqual([false, false, false, false, false]);
      // Ann's five: her ace and queen with the board's ace, jack and eight.
      act(() =>
        page.setState(
          () => (page.winnerCards = [card('\u2664', 14), card('\u2663', 14), card('\u2665', 12), card('\u2664', 11), card('\u2665', 8)]),
        ),
      );
      // The first, second and fourth board cards are among the winning five. The third and fifth,
      // the 4 and the 3, are not and darken. The two winning cards that are not on the board
      // change nothing here.
      expect(dimmed()).toEqual([false, false, true, false, true]);
      act(() => page.setState(() => (page.winnerCards = [])));
      expect(dimmed()).toEqual([false, false, false, false, false]);
    } finally {
      appData.themeService.cardFaceSheets.clear();
    }
  });
});

describe('the washing deck', () => {
  it.each([
    ['until the deal starts', 2000, '1'],
    ['not once the start has passed', -10, '0'],
    ['not without a start', null, '0'],
  ])('shows %s', async (_name, startIn, opacity) => {
    table.push();
    const { page, container } = await show();
    // The offset is in milliseconds from the server's time: 2000 lies ahead, -10 has just passed,
    // and null leaves the start undefined.
    act(() => page.setState(() => (page.startDeliveryTime = startIn === null ? undefined : new Date(serverNow() + startIn))));
    const deck = inLayer(container, 'washingCardWidget', '[data-washing-card]')[0] as HTMLElement;
    expect(deck.style.opacity).toBe(opacity);
    // The three cards are in the tree in every case; only the opacity of the deck tells whether it
    // is seen.
    expect(deck.querySelectorAll('[data-playing-card="rear"]')).toHaveLength(3);
  });

  it('goes at the deal on the table clock, with no other redraw', async () => {
    table.push();
    const { page, container } = await show();
    act(() => page.setState(() => (page.startDeliveryTime = new Date(serverNow() + 1000))));
    const deck = inLayer(container, 'washingCardWidget', '[data-washing-card]')[0] as HTMLElement;
    // At 999 ms the start is still 1 ms ahead. The next 20 ms carry the clock past it, and as the
    // test sets no page state in between, the timer alone must hide the deck.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(deck.style.opacity).toBe('1');
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(deck.style.opacity).toBe('0');
  });
});

describe("the room's countdown", () => {
  // Parts of a second are dropped, not rounded: 10,500 - 10,000 leaves 500 ms and reads as zero,
  // and 3,723,900 ms is 1 h, 2 min and 3.9 s, shown as 01:02:03.
  it.each([
    ['1.5 hours without an end stand still', { gameDurationInHours: 1.5 }, 0, true, '01:30:00'],
    ['100 hours give three digits', { gameDurationInHours: 100 }, 0, true, '100:00:00'],
    ['an end 0.5 s ahead is already zero', { endAt: new Date(10_500) }, 10_000, true, '00:00:00'],
    ['an end 1 h 2 min 3.9 s ahead', { endAt: new Date(3_723_900) }, 0, true, '01:02:03'],
    ['without seconds', { endAt: new Date(3_723_900) }, 0, false, '01:02'],
  ])('%s', (_name, props, now, seconds, text) => {
    expect(tableTimerText(tableTimerParts(props, now), seconds)).toBe(text);
  });

  it('counts on the table clock, and at zero runs its end action on every later tick; without seconds it is two thirds wide', async () => {
    table.push();
    const onEnd = vi.fn();
    const { container, rerender } = render(
      <TableTimerWidget tableSearchKey={KEY} endAt={new Date(serverNow() + 2500)} onEnd={onEnd} useServerTime />,
    );
    expect(container.textContent).toBe('00:00:02');
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(container.textContent).toBe('00:00:00');
    // Of the 2500 ms, 500 are left. The text already reads zero, but the end has not come, so the
    // action has not run.
    expect(onEnd).toHaveBeenCalledTimes(0);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // Three more seconds bring three calls, one on each tick after the end. An end action must
    // therefore bear being run repeatedly.
    expect(onEnd).toHaveBeenCalledTimes(3);
    const full = parseFloat((container.firstChild as HTMLElement).style.width);
    rerender(<TableTimerWidget tableSearchKey={KEY} endAt={new Date(serverNow() + 2500)} showSeconds={false} useServerTime />);
    expect(parseFloat((container.firstChild as HTMLElement).style.width)).toBeCloseTo((full * 2) / 3);
  });

  it('shows in the logo area, on the table clock, once a timed room has played a hand', async () => {
    table.push();
    const { page, container } = await show();
    const timer = () => container.querySelector('[data-layer="tableLogoAndTips"] [data-table-timer]');
    // A start and an end alone do not show the timer while no hand has been played.
    expect(timer()).toBeNull();
    // The notifier is set directly, without `setState`, so the countdown appears through its own
    // subscription to the game number.
    act(() => (page.gameNoNotifier.value = 1));
    // The room ends 11 h 50 min after the script started, by the server's clock.
    expect(timer()?.textContent).toBe('11:50:00');
  });
});
