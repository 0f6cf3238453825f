/*
 * Checks two small view records: the card holder, which notifies its listeners on each setCard,
 * and the interaction item, which works out from its delay whether it moves at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { PokerAnimation, PokerCardRank, PokerCardSuit } from '../constants/games/poker/pokerEnums';
import { PokerAnimationPackageDTO } from '../modelDTOs/core/pokerAnimationPackageDTO';
import { PokerCardDTO } from '../modelDTOs/games/poker/pokerCardDTO';
import { CardUIO } from './cardUIO';
import { PokerInteractionUIO } from './pokerInteractionUIO';

describe('CardUIO', () => {
  it('starts without a card and notifies on every setCard, also for no card', () => {
    const holder = new CardUIO();
    // Returning the card makes the mock's results a record of what a listener sees, which shows
    // that the card is stored before the listeners run.
    const listener = vi.fn(() => holder.card);
    holder.addListener(listener);
    expect(holder.card).toBeUndefined();

    const queen = new PokerCardDTO(PokerCardSuit.values[0], PokerCardRank.values[12]);
    holder.setCard(queen);
    expect(holder.card).toBe(queen);
    holder.setCard();
    expect(holder.card).toBeUndefined();
    // The same value again still redraws.
    holder.setCard();
    expect(listener.mock.results.map((r) => r.value as unknown)).toEqual([queen, undefined, undefined]);
  });
});

describe('PokerInteractionUIO', () => {
  const fire = () => new PokerAnimationPackageDTO({ pokerAnimationId: PokerAnimation.fire });

  // The limit is 1: a delay of 0.5 still moves at once, 1 itself waits. Zero, negative and absent
  // delays count as no wait.
  it.each([
    [undefined, true],
    [0, true],
    [-20, true],
    [0.5, true],
    [1, false],
    [500, false],
  ])('a move delay of %s moves at once: %s', (moveDelayMs, atOnce) => {
    const item = new PokerInteractionUIO({
      spineName: 'fire',
      iconPath: 'assets/images/fire.png',
      package: fire(),
      enabled: true,
      moveDelayMs,
    });
    expect(item.movesAtOnce).toBe(atOnce);
  });
});
