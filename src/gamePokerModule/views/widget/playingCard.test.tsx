// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appData } from '../../../appData';
import { fakeMember } from '../../../fakeServices.testing';
import {
  PokerCardRank,
  PokerCardSuit,
  PokerTableCardBackLayoutType,
  PokerTableCardLayoutType,
  PokerTableLayoutType,
} from '../../../common/constants/games/poker/pokerEnums';
import { PokerCardDTO } from '../../../common/modelDTOs/games/poker/pokerCardDTO';
import { CardUIO } from '../../../common/modelUIs/cardUIO';
import { SizeConfig } from '../../../common/modelUIs/sizeConfig';
import { SpriteSheet } from '../../../common/views/widgets/spriteSheet';
import { StateKey } from '../../../toolkit/controller';
import type { PlayingCardHandle } from '../table/tableHandles';
import { convertRankToInt, PlayingCard, type PlayingCardState } from './playingCard';

const theme = appData.themeService;
const sheet = (src: string) => {
  const picture = document.createElement('img');
  picture.src = src;
  // Thirteen columns by five rows of 216 by 290 cells. Rows 0 to 3 hold the faces in these tests,
  // and the back is expected at cell 4,0.
  return new SpriteSheet({ source: picture, width: 216 * 13, height: 290 * 5 }, 216, 290);
};

beforeEach(() => {
  fakeMember('uiCommonService', 'initSizeConfig').mockImplementation(() => undefined);
  // A 1920 wide box makes the size factor exactly 2.1, which the size test below relies on.
  SizeConfig.init({ size: { width: 1920, height: 1080 }, padding: { left: 0, right: 0, top: 0, bottom: 0 }, devicePixelRatio: 1 });
  theme.currentLayoutType = PokerTableLayoutType.sky;
  // Only card1 gets a face sheet; the test of a missing sheet uses card2 for that reason.
  theme.cardFaceSheets.set(PokerTableCardLayoutType.card1, sheet('/faces.png'));
  // This must be the back that the sky layout selects, or the rear side would have no picture.
  theme.cardBackSheets.set(PokerTableCardBackLayoutType.cardBack3, sheet('/backs.png'));
});
afterEach(() => {
  cleanup();
  theme.cardFaceSheets.clear();
  theme.cardBackSheets.clear();
  theme.currentLayoutType = null;
  vi.restoreAllMocks();
  // The tests assign animate directly on the prototype, so restoring mocks does not take it away;
  // left in place, it would leak into the next test.
  delete (Element.prototype as Partial<Element>).animate;
});

const holder = (suit?: PokerCardSuit, rank?: PokerCardRank) => {
  const h = new CardUIO();
  // With neither argument the holder stays without a card, which is a different case from holding
  // the covered card: the first is transparent, the second shows its back.
  if (suit || rank) h.setCard(new PokerCardDTO(suit, rank));
  return h;
};

function card(el: HTMLElement) {
  const root = el.querySelector('[data-playing-card]') as HTMLElement;
  // Finds marked sides only. A hidden side loses its mark but stays among the root's children, so
  // tests count children when they mean elements. The order is that of the page, front before
  // rear, whichever side is turning in.
  const sides = [...root.querySelectorAll('[data-card-side]')].map(
    (s) => `${s.getAttribute('data-card-side')}@${s.getAttribute('data-card-cell')}`,
  );
  // The side comes from the draw itself, whereas the marks in sides are written by the layout
  // effect after the commit.
  return { root, side: root.getAttribute('data-playing-card'), sides, opacity: root.style.opacity };
}

describe('the playing card', () => {
  it.each([
    ['no holder: a face-down card, shown', undefined, 'rear', ['rear@4,0'], '1'],
    ['a holder without a card: nothing visible, its room kept', holder(), 'rear', ['rear@4,0'], '0'],
    ['a covered card: its back', holder(PokerCardSuit.cover, PokerCardRank.none), 'rear', ['rear@4,0'], '1'],
    ['the ten of diamonds: row 3, column 9', holder(PokerCardSuit.diamond, PokerCardRank.ten), 'front', ['front@3,9'], '1'],
    ['the king of clubs: row 2, column 12', holder(PokerCardSuit.clovers, PokerCardRank.king), 'front', ['front@2,12'], '1'],
  ])('%s', (_name, h, side, sides, opacity) => {
    const { container } = render(<PlayingCard cardUIO={h} layoutCard={PokerTableCardLayoutType.card1} />);
    expect(card(container)).toMatchObject({ side, sides, opacity });
  });

  it('turns over in 400 ms on its two kept side elements, without a redraw of its own; at once without the flip', () => {
    // The end of a turn hangs on a timer, so the clock has to be stepped by hand.
    vi.useFakeTimers();
    const replays = vi.fn();
    // The play mock is shared by all the fake animations, so it counts replays across both sides.
    // No fake ever reports its finish, which leaves the timer to end the turn.
    const animate = vi.fn((..._args: unknown[]) => ({ cancel: vi.fn(), play: replays }) as unknown as Animation);
    Element.prototype.animate = animate;
    const commits = vi.fn();
    const h = holder(PokerCardSuit.cover, PokerCardRank.none);
    const { container } = render(
      <Profiler id="card" onRender={commits}>
        <PlayingCard cardUIO={h} layoutCard={PokerTableCardLayoutType.card1} />
      </Profiler>,
    );
    const back = container.querySelector<HTMLElement>('[data-card-side="rear"]')!;
    // No rerender is needed: the card listens to its holder, and act flushes both the redraw and
    // the layout effect that starts the turn.
    act(() => h.setCard(new PokerCardDTO(PokerCardSuit.spade, PokerCardRank.ace)));
    // The incoming face under the outgoing back, both turning; the back turning out is the picture drawn before.
    expect(card(container).sides).toEqual(['front@0,0', 'rear@4,0']);
    const face = container.querySelector<HTMLElement>('[data-card-side="front"]')!;
    expect(container.querySelector('[data-card-side="rear"]')).toBe(back);
    expect(back.style.visibility).toBe('visible');
    expect(animate.mock.calls.map(([, options]) => (options as KeyframeAnimationOptions).duration)).toEqual([400, 400]);
    // The side turning in is played first, then the one turning out; the test with onfinish below
    // depends on the same order.
    expect(animate.mock.contexts).toEqual([face, back]);
    // Taken after the turn has begun. Its end only writes to the elements, so the count must not
    // grow from here on.
    const drawn = commits.mock.calls.length;
    // One millisecond short of the 400 ms flip, both sides must still be marked; the next step
    // reaches the end exactly.
    act(() => vi.advanceTimersByTime(399));
    expect(card(container).sides).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    // The face stays the element that turned in; the back is hidden, kept for the next turn; the card was not drawn again.
    expect(card(container).sides).toEqual(['front@0,0']);
    expect(container.querySelector('[data-card-side="front"]')).toBe(face);
    expect(back.style.visibility).toBe('hidden');
    expect(card(container).root.children).toHaveLength(2);
    expect(commits).toHaveBeenCalledTimes(drawn);
    // Turning back plays the same two turns again.
    act(() => h.setCard(new PokerCardDTO(PokerCardSuit.cover, PokerCardRank.none)));
    expect(card(container).sides).toEqual(['front@0,0', 'rear@4,0']);
    // Each side has one animation for turning in and one for turning out, so both directions
    // together make four.
    expect(animate).toHaveBeenCalledTimes(4);
    // No time has passed since the turn back began, so this change first ends that turn and then
    // starts its own. It goes in the first direction again, so the two kept animations are
    // replayed and none is created.
    act(() => h.setCard(new PokerCardDTO(PokerCardSuit.spade, PokerCardRank.ace)));
    expect(animate).toHaveBeenCalledTimes(4);
    expect(replays).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
    cleanup();
    // Clears the calls of the first card, so that the check at the end speaks only of the card
    // without a flip.
    animate.mockClear();
    const still = holder(PokerCardSuit.cover, PokerCardRank.none);
    const second = render(<PlayingCard cardUIO={still} animateFlip={false} layoutCard={PokerTableCardLayoutType.card1} />);
    // Without the flip the old side is unmarked in the same commit, so no clock has to be moved.
    act(() => still.setCard(new PokerCardDTO(PokerCardSuit.spade, PokerCardRank.ace)));
    expect(card(second.container).sides).toEqual(['front@0,0']);
    expect(animate).not.toHaveBeenCalled();
  });

  it('with both sides made at its first draw, shows one of them and turns without putting an element in', () => {
    const h = holder(PokerCardSuit.cover, PokerCardRank.none);
    const { container } = render(<PlayingCard cardUIO={h} animateFlip={false} bothSides layoutCard={PokerTableCardLayoutType.card1} />);
    const root = card(container).root;
    // Page order again: the front is placed before the rear even while the card lies face down.
    const [face, back] = [...root.children] as HTMLElement[];
    // The face is made, hidden and unmarked: the card shows its back alone.
    expect([root.children.length, card(container).sides, face!.style.visibility, back!.style.visibility]).toEqual([
      2,
      ['rear@4,0'],
      'hidden',
      'visible',
    ]);
    act(() => h.setCard(new PokerCardDTO(PokerCardSuit.diamond, PokerCardRank.ten)));
    // Same elements in the same order: the turn swapped visibility and restyled the face, but
    // inserted nothing.
    expect([...root.children]).toEqual([face, back]);
    expect([card(container).sides, face!.style.visibility, back!.style.visibility]).toEqual([['front@3,9'], 'visible', 'hidden']);
  });

  it('a turn ends when its animation finishes, before its timer', () => {
    vi.useFakeTimers();
    const made: { onfinish: (() => void) | null }[] = [];
    Element.prototype.animate = vi.fn(() => {
      const a = { cancel: vi.fn(), play: vi.fn(), onfinish: null };
      // Keeps each fake animation so that the test can fire the handler the card puts on it.
      made.push(a);
      return a as unknown as Animation;
    });
    const h = holder(PokerCardSuit.cover, PokerCardRank.none);
    const { container } = render(<PlayingCard cardUIO={h} layoutCard={PokerTableCardLayoutType.card1} />);
    act(() => h.setCard(new PokerCardDTO(PokerCardSuit.heart, PokerCardRank.two)));
    act(() => vi.advanceTimersByTime(100));
    expect(card(container).sides).toHaveLength(2);
    // Index 1 is the side turning out, the only one given an onfinish handler. At 100 ms the 400
    // ms timer is still pending, so the handler alone can have ended the turn.
    act(() => made[1]!.onfinish!());
    expect(card(container).sides).toEqual(['front@1,1']);
    vi.useRealTimers();
  });

  it('a turn back before the end leaves the side shown that the card shows now', () => {
    vi.useFakeTimers();
    const h = holder(PokerCardSuit.cover, PokerCardRank.none);
    const { container } = render(<PlayingCard cardUIO={h} layoutCard={PokerTableCardLayoutType.card1} />);
    act(() => h.setCard(new PokerCardDTO(PokerCardSuit.heart, PokerCardRank.king)));
    // Halfway through the first turn, whose timer would still have 200 ms to run.
    act(() => vi.advanceTimersByTime(200));
    act(() => h.setCard(new PokerCardDTO(PokerCardSuit.cover, PokerCardRank.none)));
    // Covers the whole second turn and also the moment when the first timer was due. That timer
    // was cancelled when the card turned back; had it fired and been obeyed, it could have hidden
    // the back that is now shown.
    act(() => vi.advanceTimersByTime(400));
    expect(card(container)).toMatchObject({ side: 'rear', sides: ['rear@4,0'] });
    expect(container.querySelector<HTMLElement>('[data-card-side="rear"]')!.style.visibility).toBe('visible');
    vi.useRealTimers();
  });

  it.each([
    ['dim alone darkens a face-up card', true, false, PokerCardSuit.heart, true],
    ['dim with the frame leaves the framed card as it is', true, true, PokerCardSuit.heart, false],
    ['dim leaves a face-down card as it is', true, false, PokerCardSuit.cover, false],
  ])('%s', (_name, dimFace, showFrame, suit, darkened) => {
    // A covered card needs the rank none as well, since the cover suit with a real rank would
    // count as a face.
    const rank = suit === PokerCardSuit.cover ? PokerCardRank.none : PokerCardRank.two;
    const { container } = render(
      <PlayingCard cardUIO={holder(suit, rank)} dimFace={dimFace} showFrame={showFrame} layoutCard={PokerTableCardLayoutType.card1} />,
    );
    expect(container.querySelector<HTMLElement>('[data-card-side]')!.style.filter.includes('brightness')).toBe(darkened);
    // The frame is the card's only img, made when first asked for; the sides are div elements with
    // background pictures.
    expect(container.querySelectorAll('img')).toHaveLength(showFrame ? 1 : 0);
  });

  it('darkens and clears a shown face as the winners are framed and the hand ends, its look kept', () => {
    const h = holder(PokerCardSuit.heart, PokerCardRank.two);
    // The holder stays the same object, so each redraw below gets past the memo only because
    // dimFace or showFrame differs.
    const draw = (dimFace: boolean, showFrame = false) => (
      <PlayingCard cardUIO={h} dimFace={dimFace} showFrame={showFrame} layoutCard={PokerTableCardLayoutType.card1} />
    );
    const { container, rerender } = render(draw(false));
    const face = () => container.querySelector<HTMLElement>('[data-card-side="front"]')!;
    // The position picks the cell on the sheet, so an unchanged value shows that darkening left
    // the picture alone.
    const look = face().style.backgroundPosition;
    const seen: string[] = [];
    // The frame wins over the dimming: dim alone gives brightness 0.3, dim with the frame gives no
    // filter, and taking the frame off brings the darkening back although dimFace never changed.
    for (const [dimFace, showFrame] of [
      [true, false],
      [true, true],
      [true, false],
      [false, false],
    ] as const) {
      rerender(draw(dimFace, showFrame));
      seen.push(face().style.filter);
    }
    expect(seen).toEqual(['brightness(0.3)', '', 'brightness(0.3)', '']);
    expect(face().style.backgroundPosition).toBe(look);
  });

  it('counts as a plain face, which its row may darken for it, only with its face alone seen, unframed and not darkened by itself', () => {
    vi.useFakeTimers();
    Element.prototype.animate = vi.fn(() => ({ cancel: vi.fn(), play: vi.fn(), onfinish: null }) as unknown as Animation);
    const key = new StateKey<PlayingCardHandle>();
    const h = holder(PokerCardSuit.cover, PokerCardRank.none);
    const draw = (dimFace = false, showFrame = false) => (
      <PlayingCard cardUIO={h} dimFace={dimFace} showFrame={showFrame} layoutCard={PokerTableCardLayoutType.card1} stateKey={key} />
    );
    const { rerender } = render(draw());
    // Asks the state as of the last commit, so it has to be called after the render or act it is
    // meant to judge.
    const plain = () => (key.currentState as PlayingCardState).showsPlainFace();
    const seen: [string, boolean][] = [['face down', plain()]];
    act(() => h.setCard(new PokerCardDTO(PokerCardSuit.heart, PokerCardRank.two)));
    // The face is already the side drawn, but the back is still turning out, so darkening the
    // whole row would darken the back too.
    seen.push(['turning up', plain()]);
    act(() => vi.advanceTimersByTime(400));
    seen.push(['face up', plain()]);
    rerender(draw(false, true));
    seen.push(['framed', plain()]);
    // This draw also drops the frame, so the card's own darkening is the only reason left for
    // false.
    rerender(draw(true));
    seen.push(['darkened by itself', plain()]);
    rerender(draw());
    seen.push(['face up again', plain()]);
    expect(seen).toEqual([
      ['face down', false],
      ['turning up', false],
      ['face up', true],
      ['framed', false],
      ['darkened by itself', false],
      ['face up again', true],
    ]);
    vi.useRealTimers();
  });

  it('draws each side as its cell of the sheet, at the full size, scaled down as one picture', () => {
    const full = render(
      <PlayingCard cardUIO={holder(PokerCardSuit.diamond, PokerCardRank.ten)} layoutCard={PokerTableCardLayoutType.card1} />,
    );
    const side = full.container.querySelector<HTMLElement>('[data-card-side="front"]')!;
    // At scale 1 on a 1920 box a card is 216 / 2.1 wide, its room 1.1 times that; the cell is column 9 of row 3.
    const w = 216 / 2.1;
    const h = 290 / 2.1;
    expect(Number.parseFloat(card(full.container).root.style.width)).toBeCloseTo(w * 1.1);
    expect(side.style.backgroundImage).toContain('/faces.png');
    // The whole sheet is scaled with the card: 13 columns make about 1337.1 and 5 rows about
    // 690.5.
    expect(side.style.backgroundSize.split(' ').map(Number.parseFloat)).toEqual([13 * w, 5 * h].map((n) => expect.closeTo(n)));
    // Negative offsets pull the cell into view: 9 columns are about 925.7 to the left, 3 rows
    // about 414.3 up.
    expect(side.style.backgroundPosition.split(' ').map(Number.parseFloat)).toEqual([-9 * w, -3 * h].map((n) => expect.closeTo(n)));
    cleanup();
    // Scale 2: the room is half, the picture the same, the side scaled by a half.
    const half = render(
      <PlayingCard cardUIO={holder(PokerCardSuit.diamond, PokerCardRank.ten)} scale={2} layoutCard={PokerTableCardLayoutType.card1} />,
    );
    const halfSide = half.container.querySelector<HTMLElement>('[data-card-side="front"]')!;
    // The room shrinks from about 113.1 to 56.6.
    expect(Number.parseFloat(card(half.container).root.style.width)).toBeCloseTo((w / 2) * 1.1);
    // The element keeps its full width, because the halving is left to the CSS scale; that is why
    // the background position below can match the first card's exactly.
    expect(Number.parseFloat(halfSide.style.width)).toBeCloseTo(w);
    expect(halfSide.style.backgroundPosition).toBe(side.style.backgroundPosition);
  });

  it('a scale step restyles the sides seen, the one turning out among them, and leaves a hidden side as it was', () => {
    vi.useFakeTimers();
    const h = holder(PokerCardSuit.cover, PokerCardRank.none);
    const view = (scale: number) => <PlayingCard cardUIO={h} scale={scale} layoutCard={PokerTableCardLayoutType.card1} />;
    const { container, rerender } = render(view(1));
    act(() => h.setCard(new PokerCardDTO(PokerCardSuit.clovers, PokerCardRank.queen)));
    // Drawn in the middle of the turn: the back is no longer the current side, but it still gets
    // the new scale because it is turning out.
    rerender(view(1.5));
    const [face, back] = [...card(container).root.children] as HTMLElement[];
    const scaleOf = (el: HTMLElement) => Number.parseFloat(el.style.scale);
    expect([scaleOf(face!), scaleOf(back!)]).toEqual([expect.closeTo(1 / 1.5), expect.closeTo(1 / 1.5)]);
    act(() => vi.advanceTimersByTime(400));
    rerender(view(1.2));
    // After the turn the back is hidden and keeps its last style, 1 / 1.5 or about 0.67, while the
    // face moves on to about 0.83. The back catches up when it is next seen.
    expect([scaleOf(face!), scaleOf(back!)]).toEqual([expect.closeTo(1 / 1.2), expect.closeTo(1 / 1.5)]);
    vi.useRealTimers();
  });

  it('without a face sheet a face-up card shows nothing, a back still shows', () => {
    const { container } = render(
      <PlayingCard cardUIO={holder(PokerCardSuit.heart, PokerCardRank.ace)} layoutCard={PokerTableCardLayoutType.card2} />,
    );
    expect(container.querySelector<HTMLElement>('[data-card-side="front"]')!.style.backgroundImage).toBe('');
    cleanup();
    // With no holder the card is face down, and the back is chosen by the table layout, so a
    // missing layoutCard does not matter.
    expect(render(<PlayingCard />).container.querySelector<HTMLElement>('[data-card-side="rear"]')!.style.backgroundImage).toContain(
      '/backs.png',
    );
  });

  it('a redraw of its parent reaches it only with a changed prop or a new box size', () => {
    const key = new StateKey<PlayingCardHandle>();
    const h = holder(PokerCardSuit.heart, PokerCardRank.ace);
    const view = (scale: number) => <PlayingCard cardUIO={h} scale={scale} layoutCard={PokerTableCardLayoutType.card1} stateKey={key} />;
    // The state holds the props of its last draw, so the same object means that the memo stopped
    // the redraw.
    const drawnWith = () => (key.currentState as PlayingCardState).widget;
    const { rerender, container } = render(view(1));
    const first = drawnWith();
    // The props are a new object with equal values; the comparison goes value by value and skips
    // the draw.
    rerender(view(1));
    expect(drawnWith()).toBe(first);
    rerender(view(1.5));
    expect(drawnWith().scale).toBe(1.5);
    const before = card(container).root.style.width;
    // Halving the box doubles the size factor from 2.1 to 4.2, so the card should come out half as
    // wide.
    SizeConfig.init({ size: { width: 960, height: 540 }, padding: { left: 0, right: 0, top: 0, bottom: 0 }, devicePixelRatio: 1 });
    const atHalf = drawnWith();
    // The props equal the last ones; only the box width remembered with the earlier drawing
    // differs, and that alone lets the redraw through.
    rerender(view(1.5));
    expect(drawnWith()).not.toBe(atHalf);
    expect(Number.parseFloat(card(container).root.style.width)).toBeCloseTo(Number.parseFloat(before) / 2);
  });

  it('is redrawn through its key, and ranks map to their columns', () => {
    const key = new StateKey<PlayingCardHandle>();
    render(<PlayingCard stateKey={key} />);
    expect(key.currentState).not.toBeNull();
    // Goes through the state's own setState, so it does not depend on the memo's comparison of
    // props.
    expect(() => act(() => key.currentState!.switchCard())).not.toThrow();
    // None and undefined share column 0 with the ace, so the column alone cannot tell whether
    // there is a face to show.
    expect(
      [PokerCardRank.ace, PokerCardRank.two, PokerCardRank.ten, PokerCardRank.king, PokerCardRank.none, undefined].map(convertRankToInt),
    ).toEqual([0, 1, 9, 12, 0, 0]);
  });
});
