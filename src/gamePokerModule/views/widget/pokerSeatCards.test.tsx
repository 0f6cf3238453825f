// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, ManualTickerProvider } from '../../../toolkit/animationController';
import { PokerCardRank } from '../../../common/constants/games/poker/pokerEnums';
import { PokerCardDTO } from '../../../common/modelDTOs/games/poker/pokerCardDTO';
import { drawnTableTests, showTablePage } from '../table/tablePageRender.testing';
import { ScriptedTable, setScreen } from '../table/tableTestHarness';
import type { PokerSeatState } from './pokerSeatState';

/* Another seat's two cards, as the table page draws them. */

let table: ScriptedTable;
// The callback keeps the table it is handed in `table`, which showBensCards pushes to, so it has
// to run before a test's body does.
drawnTableTests((t) => (table = t));

/** The table at a showdown where Ben (view seat 3) shows his two cards. */
async function showBensCards() {
  // All the pushes come before the page is shown, so its first draw already starts from the
  // showdown.
  table.push();
  table.push();
  table.push({ game: { players: [{ userId: 'uB', $showCards: true }] } });
  return showTablePage();
}
/**
 * Found by the attribute the seat's box writes. It is looked up afresh at each call, so a redraw
 * that replaces elements leaves no stale one in a test's hands.
 */
const seat = (c: HTMLElement, n: number) => c.querySelector<HTMLElement>(`[data-seat="${n}"]`);

describe("another seat's cards", () => {
  // None of the cards' readers reads the screen's size. The new draw comes through the part's
  // `size` string, which changes with the seat's frame.
  it('follow a new screen size, though the seat draws them with the same values', async () => {
    const { page, container } = await showBensCards();
    const width = () =>
      Number.parseFloat(seat(container, 3)!.querySelector<HTMLElement>('[data-seat-cards] [data-playing-card]')!.style.width);
    const before = width();
    expect(before).toBeGreaterThan(0);
    setScreen(960, 540);
    await act(async () => {
      page.initSize();
      page.setState();
    });
    // Holds to within 0.005, the default of toBeCloseTo.
    expect(width()).toBeCloseTo(before / 2);
  });
});

describe("another seat's cards at the showdown", () => {
  // Runs after a failed test too, so the fake clock never leaks into the next one.
  afterEach(() => void vi.useRealTimers());

  it('grow by the scale steps as one row, each card keeping its room and the fold lift its length', async () => {
    const { page, container } = await showBensCards();
    const state = page.pokerSeatKeyMap.get(3)!.currentState as PokerSeatState;
    const row = () => seat(container, 3)!.querySelector<HTMLElement>('[data-seat-cards] > div')!;
    const rooms = () => [...row().querySelectorAll<HTMLElement>('[data-playing-card]')].map((c) => c.style.width);
    // The widths before the animation starts are the measure: scaling belongs to the row, so the
    // cards' own widths must equal these at every step.
    const full = rooms();
    // Faked only once the page is up, but before the animation starts, so that its steps wait for
    // the loop's advances.
    vi.useFakeTimers();
    await act(async () => void state.openMyCardAnimation());
    const seen: [number, string[]][] = [];
    for (let step = 0; step < 5; step++) {
      // Recorded before the clock moves: the first entry is the scale at 0 ms, the fifth the one
      // at 400 ms.
      seen.push([Number.parseFloat(row().style.scale), rooms()]);
      act(() => void vi.advanceTimersByTime(100));
    }
    // The row's scale is the inverse of the step: 1.5 gives about 0.667, 1.2 about 0.833, and 1
    // the full size.
    expect(seen).toEqual([1.5, 1.35, 1.2, 1.05, 1].map((k) => [expect.closeTo(1 / k), full]));
    expect(row().style.transformOrigin).toBe('left bottom');
    // The lift is the row's own translation, drawn over its scale: the same length at every step.
    await act(async () => void state.resetOpenCardScale());
    // Set outside `act` and read at once, so the lift has to reach the row's style without waiting
    // for a React draw. CSS applies `translate` outside `scale`, which keeps the 10 pixels
    // unshrunk at 0.667.
    state.foldController!.value = 0.5;
    expect([row().style.translate, Number.parseFloat(row().style.scale)]).toEqual(['0 -10px', expect.closeTo(1 / 1.5)]);
  });
});

describe("another seat's faces at the winners' framing", () => {
  it('darken but for the framed card, two plain faces as one on their row, and lighten again when the frames go', async () => {
    const { page, container } = await showBensCards();
    const ben = page.getPokerPlayerUIO(3)!.inGamePlayer!;
    // A winning card that is none of Ben's: his two faces are both plain.
    const rank = PokerCardRank.values.find((r) => r !== ben.card1!.rank && r !== ben.card2!.rank && r !== PokerCardRank.none)!;
    // It shares the suit of Ben's first card, so a comparison by suit alone would wrongly leave
    // that face light.
    const elsewhere = new PokerCardDTO(ben.card1!.suit, rank);
    const row = () => seat(container, 3)!.querySelector<HTMLElement>('[data-seat-cards]')!;
    const faces = () => [...row().querySelectorAll<HTMLElement>('[data-card-side="front"]')];
    // Where the darkening is written, and what each face shows: darkened by its own filter or by the row's.
    const seen = () => ({
      row: row().style.filter,
      faces: faces().map((face) => face.style.filter),
      dark: faces().map((face) => face.style.filter === 'brightness(0.3)' || row().style.filter === 'brightness(0.3)'),
    });
    // Each step starts from the look the last one left, so the darkening has to move between faces
    // and row both ways. Left on both at once, the filters would multiply to 0.3 × 0.3 = 0.09,
    // which `dark` alone would not notice; hence the exact places are compared too.
    const steps: [PokerCardDTO[], ReturnType<typeof seen>][] = [
      [[ben.card2!], { row: '', faces: ['brightness(0.3)', ''], dark: [true, false] }],
      [[elsewhere], { row: 'brightness(0.3)', faces: ['', ''], dark: [true, true] }],
      [[ben.card1!], { row: '', faces: ['', 'brightness(0.3)'], dark: [false, true] }],
      [[elsewhere], { row: 'brightness(0.3)', faces: ['', ''], dark: [true, true] }],
      [[], { row: '', faces: ['', ''], dark: [false, false] }],
    ];
    expect(seen().dark).toEqual([false, false]);
    for (const [winners, want] of steps) {
      await act(async () => page.setState(() => (page.winnerCards = winners)));
      // The winners stand on both sides only to name the failing step in the message.
      expect([winners.map(String), seen()]).toEqual([winners.map(String), want]);
    }
  });
});

describe("another seat's cards moving to the table and back", () => {
  let saved = AnimationController.defaultTickerProvider;
  afterEach(() => void (AnimationController.defaultTickerProvider = saved));

  it('ease to the opened offset over a second, and back from wherever they are', async () => {
    saved = AnimationController.defaultTickerProvider;
    const frames = new ManualTickerProvider();
    // Swapped in before the page is made, so that its animation frames come only from `elapse`.
    AnimationController.defaultTickerProvider = frames.provide;
    const { page, container } = await showBensCards();
    const state = page.pokerSeatKeyMap.get(3)!.currentState as PokerSeatState;
    const row = () => seat(container, 3)!.querySelector<HTMLElement>('[data-seat-cards]')!;
    const at = () =>
      row()
        .style.translate.split(' ')
        .map((v) => Number.parseFloat(v));
    // Nothing declares a transition: each frame writes the place itself.
    expect([row().style.transition, at()]).toEqual(['', [0, 0]]);
    // Other animations may already hold callbacks, so the end is compared with this count, not
    // with zero.
    const idle = frames.activeCount;
    await act(async () => {
      state.openCardOffsetX = 30;
      state.openCardOffsetY = 20;
      state.setState();
    });
    const out: number[][] = [];
    // Four quarters of 250 ms make up the full second, so out[1] is half time and out[3] the
    // arrival.
    for (let i = 0; i < 4; i++) {
      act(() => frames.elapse(250));
      out.push(at());
    }
    // The ease of `cubic-bezier(0.37, 0, 0.63, 1)`: a slow start, half way at half time, there at a second.
    expect(out[0]![0]).toBeGreaterThan(0);
    // A steady pace would be at 7.5 after the first quarter; the slow start must be short of that.
    expect(out[0]![0]).toBeLessThan(30 * 0.25);
    expect(out[1]).toEqual([expect.closeTo(15, 1), expect.closeTo(-10, 1)]);
    expect(out[3]).toEqual([30, -20]);
    await act(async () => void state.openMyCardAnimation());
    // The vertical offset counts upwards while CSS counts down, hence the sign: an offset of 20 is
    // drawn as -20.
    const opened = [state.openCardOffsetX, -state.openCardOffsetY];
    act(() => frames.elapse(500));
    const midway = at();
    // Sent back half way: from where the row is, not from the offset it was going to.
    await act(async () => void state.resetCardPosition());
    act(() => frames.elapse(16));
    expect(at()[0]).toBeLessThanOrEqual(midway[0]!);
    // One 16 ms frame into a slow start hardly moves the row. A jump to the opened offset would
    // cover the whole remaining way, four times what is allowed here.
    expect(Math.abs(at()[0]! - midway[0]!)).toBeLessThan(Math.abs(opened[0]! - midway[0]!) / 4);
    // With the 16 ms already gone this passes the full second, so the move back must have ended.
    act(() => frames.elapse(1000));
    // Arrived, the move holds no frame callback.
    expect([at(), frames.activeCount]).toEqual([[0, 0], idle]);
  });
});
