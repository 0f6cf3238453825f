/*
 * Checks the card animations of a poker hand by moving fake timers to exact milliseconds and
 * reading the page's state in between. Most tests start from a page on a dealt hand whose own
 * cards, board cards and seats are replaced by recorders, so a turned card leaves its name in a
 * list and a seat leaves its calls. Times are built from the table clock, which differs from the
 * device clock by a fixed skew. Tests either call the animation functions directly or send actions
 * through the page, and the order matters: state is prepared first, then the action runs, then
 * time moves.
 */
import { describe, expect, it, vi } from 'vitest';
import { appData } from '../../../../appData';
import { fakeMember } from '../../../../fakeServices.testing';
import { PokerInGameActionDTO } from '../../../../common/modelDTOs/games/poker/pokerInGameActionDTO';
import { PokerInGameActionType } from '../../../../common/constants/games/poker/pokerEnums';
import type { Json } from '../../../../../test/server/state';
import type { PlayingCardHandle } from '../tableHandles';
import { applied, pageWithSeats, serverNow, SKEW_MS, tableTests } from '../tableTestHarness';
import {
  enlargePlayerCard,
  ensureCenterCardOpacity,
  getDeliveryCardOpacity,
  startWashingCard,
  switchCenterCardByIndex,
  updateStaticCardOpacity,
} from './cardAnimations';

const t = tableTests();

/** A page on the dealt hand (S1), past its start's catch-up, with recording seats and card views. */
async function dealt(extra?: Json) {
  const { page, seats } = await pageWithSeats(t, 2, extra);
  // The seats' and own cards start hidden, so a later opacity above 0 can only come from the
  // animation the test itself starts.
  for (const seat of seats.values()) seat.animatedCardOpacity = 0;
  page.myCardOpacity = 0;
  const switched: string[] = [];
  // Turning a card only appends its name, so the list shows both which cards turned and in what
  // order; a layout reset leaves no trace in it.
  const card = (name: string): PlayingCardHandle => ({ switchCard: () => switched.push(name), resetLayout: () => {} });
  page.myCard1Key.attach(card('mine 1'));
  page.myCard2Key.attach(card('mine 2'));
  [page.centerCard1Key, page.centerCard2Key, page.centerCard3Key, page.centerCard4Key, page.centerCard5Key].forEach((k, i) =>
    k.attach(card(`board ${i + 1}`)),
  );
  return { page, seats, switched };
}

describe('the washing and the deal, on the table clock', () => {
  it('washes until 1 s before the deal ends, deals to the seats, grows and fades the cards, then turns the own cards up', async () => {
    const { page, seats, switched } = await dealt();
    const sound = fakeMember('audioService', 'playSoundUntil').mockResolvedValue();
    // With the end at 3000 ms the deal starts at 2000. The advances below land on 1999, 2000,
    // 2010, 2500 (flight over), 3000 (first fade step) and 3550 (cards up and turned).
    const end = serverNow() + 3000;
    startWashingCard(page, new Date(end));
    expect(page.startDeliveryTime?.getTime()).toBe(end - 1000);
    // The card sound waits for the device clock, so it is given the deal's start on that clock.
    expect(sound.mock.calls[0]![1].getTime()).toBe(end - 1000 - SKEW_MS);
    await vi.advanceTimersByTimeAsync(1999);
    expect(page.deliveryCardTop.get(3)).toBeCloseTo(1080 * 0.4);
    await vi.advanceTimersByTimeAsync(1);
    // The flying cards set off to their seats and show 10 ms later.
    expect(page.deliveryCardTop.get(3)).toBeCloseTo(1080 * 0.532374);
    expect(page.deliveryCardLeft.get(3)).toBeCloseTo(1920 * 0.100888);
    expect(page.deliveryCardRight.get(8)).toBeCloseTo(1920 * 0.100888);
    await vi.advanceTimersByTimeAsync(10);
    expect(page.deliveryCardOpacity.get(3)).toBe(1);
    await vi.advanceTimersByTimeAsync(490);
    // Five or six steps of 0.3 from 1.0, then the cards vanish back to the centre.
    expect(page.deliveryCardScale).toBeCloseTo(2.5);
    expect([page.deliveryCardOpacity.get(3), page.deliveryCardTop.get(3)]).toEqual([0, 1080 * 0.4]);
    await vi.advanceTimersByTimeAsync(500);
    expect([page.myCardOpacity, seats.get(3)!.animatedCardOpacity]).toEqual([0.3, 0.3]);
    expect(switched).toEqual([]);
    // From 0.3 the opacity still needs 0.6, 0.9 and a last step capped at 1; the own cards turn
    // only after that rise, which is why the list was still empty before.
    await vi.advanceTimersByTimeAsync(550);
    expect([page.myCardOpacity, seats.get(3)!.animatedCardOpacity, seats.get(5)!.animatedCardOpacity]).toEqual([1, 1, 1]);
    expect(switched).toEqual(['mine 1', 'mine 2']);
  });

  it('a deal whose end passed more than 1 s ago washes and deals at once', async () => {
    const { page } = await dealt();
    // An end 1500 ms ago puts the start 2500 ms ago. Advancing by 0 ms runs only what is already
    // due, so the seat position proves there was no wait; the flight and the fade still take their
    // usual time afterwards.
    startWashingCard(page, new Date(serverNow() - 1500));
    await vi.advanceTimersByTimeAsync(0);
    expect(page.deliveryCardTop.get(5)).toBeCloseTo(1080 * 0.133094);
    await vi.advanceTimersByTimeAsync(1550);
    expect(page.myCardOpacity).toBe(1);
  });

  it("a watcher sees the cards fly and the seats' cards appear, but the own cards neither rise nor turn", async () => {
    const { page, seats, switched } = await dealt();
    // Signed in as somebody who is not at the table.
    appData.dataService.userData!.login!.id = 'w';
    // An end 1000 ms ahead makes the deal start right now, without any washing time before it.
    startWashingCard(page, new Date(serverNow() + 1000));
    await vi.advanceTimersByTimeAsync(1600);
    expect([page.myCardOpacity, switched]).toEqual([0, []]);
    expect(seats.get(3)!.animatedCardOpacity).toBe(1);
  });

  it('the dealt cards rise by 0.3 up to 1, and not at all once the time is over', async () => {
    const { page, seats } = await dealt();
    seats.get(3)!.animatedCardOpacity = 0.9;
    // The second argument is the time limit on the table clock: 0.9 + 0.3 is cut to 1 while 50 ms
    // remain, whereas 0.4 stays as it is once the limit is 1 ms past.
    updateStaticCardOpacity(page, serverNow() + 50);
    expect(seats.get(3)!.animatedCardOpacity).toBe(1);
    seats.get(5)!.animatedCardOpacity = 0.4;
    updateStaticCardOpacity(page, serverNow() - 1);
    expect(seats.get(5)!.animatedCardOpacity).toBe(0.4);
  });

  it('a flying card shows only at a seat where a player of the hand sits', async () => {
    const { page } = await dealt();
    // Both raw opacities are set to 1, so the 0 for seat 2 comes from the getter's look at the
    // seat and not from the stored value.
    page.deliveryCardOpacity.set(2, 1).set(3, 1);
    expect([getDeliveryCardOpacity(page, 2), getDeliveryCardOpacity(page, 3)]).toEqual([0, 1]);
  });
});

describe('a deal that a newer core action stops', () => {
  // The turn (S2) comes while the deal of S1 still washes, or while its cards fly (the flight starts 2 s after S1).
  it.each([
    ['while washing', 0],
    ['while the cards fly', 2050],
  ])('%s: no card flies after it, the deck stops washing, the dealt cards are up', async (_, turnAfterMs) => {
    const { page, seats } = await pageWithSeats(t, 1);
    t.table.push();
    await applied(page);
    await vi.advanceTimersByTimeAsync(turnAfterMs);
    t.table.push();
    await applied(page);
    const seen: string[] = [];
    // Samples 3 s in 50 ms steps, since a leftover timer could set a card off late. Position is
    // tested as well as opacity because a card leaves the centre 10 ms before it shows.
    for (let ms = 0; ms < 3000; ms += 50) {
      const flying = [3, 5].filter((s) => page.deliveryCardOpacity.get(s) !== 0 || page.deliveryCardTop.get(s) !== 1080 * 0.4);
      if (flying.length > 0) seen.push(`${ms} ms: seats ${flying.join(', ')} in flight`);
      await vi.advanceTimersByTimeAsync(50);
    }
    expect(seen).toEqual([]);
    // No washing deck left waiting for a deal.
    expect((page.startDeliveryTime?.getTime() ?? 0) <= serverNow()).toBe(true);
    expect([page.myCardOpacity, seats.get(3)!.animatedCardOpacity, seats.get(5)!.animatedCardOpacity]).toEqual([1, 1, 1]);
  });
});

describe('a deal that a newer core action stops before its start', () => {
  it('leaves the turn that stopped it as it is when its start comes: the handled step, the seats', async () => {
    const { page, seats } = await pageWithSeats(t, 1);
    const start = serverNow() + 1000;
    const deal = new PokerInGameActionDTO({
      stepId: 50,
      actionType: PokerInGameActionType.deliverCard,
      startAt: new Date(start),
      pendingEndAt: new Date(start + 3000),
      isCore: true,
    });
    // Makes step 50 the running core action, so that the stop below has a deal to end.
    page.setState(() => {
      page.coreActionStepId = 50;
      page.coreActionType = PokerInGameActionType.deliverCard;
    });
    // The turn of step 51 takes over before the deal has started.
    await page.stopOriginalCoreAction(PokerInGameActionType.deliverCard);
    page.stepIdValueNotifier.value = 51;
    // Emptied in place, so only calls made after the takeover count.
    for (const seat of seats.values()) seat.calls.length = 0;
    await vi.advanceTimersByTimeAsync(1000);
    // The stopped deal still arrives at its start time; it must neither set the step back from 51
    // to 50 nor touch a seat.
    await page.performAction(deal);
    expect(page.stepIdValueNotifier.value).toBe(51);
    expect([...seats.values()].flatMap((s) => s.calls)).toEqual([]);
    expect(page.startDeliveryTime).toBeUndefined();
  });
});

describe('the board cards', () => {
  it('the flop turns over at 550, 1100 and 1650 ms; the turn and the river at once; a sixth card is nothing', async () => {
    const { page, switched } = await dealt();
    // The call returns before any card turns; the three flips follow on timers, 550 ms apart.
    await page.performAction(fromJson({ stepId: 30, actionType: 15, startAt: 0, pendingEndAt: 1 }));
    await vi.advanceTimersByTimeAsync(549);
    expect(switched).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(switched).toEqual(['board 1']);
    await vi.advanceTimersByTimeAsync(1100);
    expect(switched).toEqual(['board 1', 'board 2', 'board 3']);
    // There is no sixth slot, so this must add nothing; a stray entry would show up in the slice
    // from index 3 below.
    switchCenterCardByIndex(page, 6);
    await page.performAction(fromJson({ stepId: 31, actionType: 16, startAt: 0, pendingEndAt: 1 }));
    await page.performAction(fromJson({ stepId: 32, actionType: 17, startAt: 0, pendingEndAt: 1 }));
    expect(switched.slice(3)).toEqual(['board 4', 'board 5']);
  });

  const known = [2, 3, 4, 5, 6].map((rank) => ({ suit: '\u2663', rank }));
  const board = { showedCard1: known[0], showedCard2: known[1], showedCard3: known[2], showedCard4: known[3], showedCard5: known[4] };
  // The same five cards are sent in both cases, so only the round decides: none are shown in the
  // ante round, and on the turn the fifth is not held back.
  it.each([
    ['the ante round, all five known', { roundType: 1, ...board }, 0],
    ['the turn, all five as sent', { roundType: 7, ...board }, 5],
  ])('the slots after a relayout: %s', async (_name, game, shown) => {
    const { page } = await dealt();
    t.table.push({ game, actions: [] });
    ensureCenterCardOpacity(page);
    expect(page.centerCards.filter((c) => c !== undefined)).toHaveLength(shown);
  });
});

describe('the showdown', () => {
  // Folded players are marked as out of the hand, and their seats stay closed. With a single
  // player left there is nothing to compare, so not even that player's cards open.
  it.each([
    ['three players in the hand', [], ['1 open', '3 open', '5 open']],
    ['Ben folded', ['uB'], ['1 open', '5 open']],
    ['only Ann left', ['uB', 'uC'], []],
  ])('%s', async (_name, folded, opened) => {
    const { page, seats } = await dealt({ game: { players: (folded as string[]).map((userId) => ({ userId, isGameOver: true })) } });
    await enlargePlayerCard(page);
    expect([...seats].flatMap(([s, seat]) => seat.calls.map((c) => `${s} ${c}`))).toEqual(opened);
  });
});

/**
 * Builds an action whose start and end are given as milliseconds from now on the table clock. Both
 * offsets are required, since a missing one would give NaN, and the computed times come after the
 * spread so that they replace the raw offsets.
 */
function fromJson(a: Json) {
  const now = serverNow();
  return PokerInGameActionDTO.fromJson({ ...a, startAt: now + (a.startAt as number), pendingEndAt: now + (a.pendingEndAt as number) });
}
