// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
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
import { convertRankToInt, PlayingCard } from './playingCard';

const theme = appData.themeService;
const sheet = () => new SpriteSheet({ source: document.createElement('canvas'), width: 216 * 13, height: 290 * 5 }, 216, 290);

beforeEach(() => {
  fakeMember('uiCommonService', 'initSizeConfig').mockImplementation(() => undefined);
  SizeConfig.init({ size: { width: 1920, height: 1080 }, padding: { left: 0, right: 0, top: 0, bottom: 0 }, devicePixelRatio: 1 });
  theme.currentLayoutType = PokerTableLayoutType.sky;
  theme.cardFaceSheets.set(PokerTableCardLayoutType.card1, sheet());
  theme.cardBackSheets.set(PokerTableCardBackLayoutType.cardBack3, sheet());
});
afterEach(() => {
  cleanup();
  theme.cardFaceSheets.clear();
  theme.cardBackSheets.clear();
  theme.currentLayoutType = null;
  vi.restoreAllMocks();
});

const holder = (suit?: PokerCardSuit, rank?: PokerCardRank) => {
  const h = new CardUIO();
  if (suit || rank) h.setCard(new PokerCardDTO(suit, rank));
  return h;
};

function card(el: HTMLElement) {
  const root = el.querySelector('[data-playing-card]') as HTMLElement;
  const sides = [...root.querySelectorAll('[data-card-side]')].map(
    (s) => `${s.getAttribute('data-card-side')}@${s.getAttribute('data-card-cell')}`,
  );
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

  it('turns over in 400 ms when the card becomes known; at once without the flip', () => {
    vi.useFakeTimers();
    const h = holder(PokerCardSuit.cover, PokerCardRank.none);
    const { container } = render(<PlayingCard cardUIO={h} layoutCard={PokerTableCardLayoutType.card1} />);
    const canvasOf = (side: string) => container.querySelector(`[data-card-side="${side}"] canvas`);
    const back = canvasOf('rear');
    act(() => h.setCard(new PokerCardDTO(PokerCardSuit.spade, PokerCardRank.ace)));
    // The incoming face under the outgoing back, both turning; the back turning out is the picture drawn before.
    expect(card(container).sides).toEqual(['front@0,0', 'rear@4,0']);
    expect(canvasOf('rear')).toBe(back);
    const face = canvasOf('front');
    const out = container.querySelector('[data-card-side="rear"]')!.parentElement!;
    expect(out.style.animation).toContain('400ms');
    act(() => vi.advanceTimersByTime(399));
    expect(card(container).sides).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    // The face stays the picture that turned in.
    expect(card(container).sides).toEqual(['front@0,0']);
    expect(canvasOf('front')).toBe(face);
    vi.useRealTimers();
    cleanup();
    const still = holder(PokerCardSuit.cover, PokerCardRank.none);
    const second = render(<PlayingCard cardUIO={still} animateFlip={false} layoutCard={PokerTableCardLayoutType.card1} />);
    act(() => still.setCard(new PokerCardDTO(PokerCardSuit.spade, PokerCardRank.ace)));
    expect(card(second.container).sides).toEqual(['front@0,0']);
  });

  it.each([
    ['dim alone darkens a face-up card', true, false, PokerCardSuit.heart, true],
    ['dim with the frame leaves the framed card as it is', true, true, PokerCardSuit.heart, false],
    ['dim leaves a face-down card as it is', true, false, PokerCardSuit.cover, false],
  ])('%s', (_name, dimFace, showFrame, suit, darkened) => {
    const rank = suit === PokerCardSuit.cover ? PokerCardRank.none : PokerCardRank.two;
    const { container } = render(
      <PlayingCard cardUIO={holder(suit, rank)} dimFace={dimFace} showFrame={showFrame} layoutCard={PokerTableCardLayoutType.card1} />,
    );
    expect((container.querySelector('canvas') as HTMLElement).style.filter.includes('brightness')).toBe(darkened);
    expect(container.querySelectorAll('img')).toHaveLength(showFrame ? 1 : 0);
  });

  it('scale 2 draws half the size; at scale 1 on a 1920 box a card is 216 / 2.1 wide, its element 1.1 times that', () => {
    const one = render(<PlayingCard />);
    expect(Number.parseFloat(card(one.container).root.style.width)).toBeCloseTo((216 / 2.1) * 1.1);
    cleanup();
    const two = render(<PlayingCard scale={2} />);
    expect(Number.parseFloat(card(two.container).root.style.width)).toBeCloseTo((216 / 2.1 / 2) * 1.1);
  });

  it('without a face sheet a face-up card shows nothing, a back still shows', () => {
    const { container } = render(
      <PlayingCard cardUIO={holder(PokerCardSuit.heart, PokerCardRank.ace)} layoutCard={PokerTableCardLayoutType.card2} />,
    );
    expect(container.querySelectorAll('canvas')).toHaveLength(0);
    cleanup();
    expect(render(<PlayingCard />).container.querySelectorAll('canvas')).toHaveLength(1);
  });

  it('is redrawn through its key, and ranks map to their columns', () => {
    const key = new StateKey<PlayingCardHandle>();
    render(<PlayingCard stateKey={key} />);
    expect(key.currentState).not.toBeNull();
    expect(() => act(() => key.currentState!.switchCard())).not.toThrow();
    expect(
      [PokerCardRank.ace, PokerCardRank.two, PokerCardRank.ten, PokerCardRank.king, PokerCardRank.none, undefined].map(convertRankToInt),
    ).toEqual([0, 1, 9, 12, 0, 0]);
  });
});
