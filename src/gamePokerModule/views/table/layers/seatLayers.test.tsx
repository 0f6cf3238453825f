// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../../test/server/state';
import { setPlayerDeliveryCardAnimatedPosition } from '../logic/cardAnimations';
import { layerTests } from './layerTestHarness';

/*
 * Seats the server lists oddly: a user listed twice, and the user's own
 * seat numbered outside the table.
 */

const t = layerTests();

const seatUsers = (c: HTMLElement) =>
  Object.fromEntries(
    [...c.querySelectorAll<HTMLElement>('[data-seat]')].map((e) => [e.getAttribute('data-seat'), e.getAttribute('data-seat-user')]),
  );

/** Ann's first turn of the Texas hand. */
function atAnnsTurn(): void {
  t.table.push();
  t.table.push();
}

describe('a user listed twice', () => {
  it('is drawn, bets and is lit at the first seat that lists them only', async () => {
    atAnnsTurn();
    // Ben (seat 3) listed again at the seat that shows as 8, with a bet of his own in the hand.
    const users = t.table.table.currentUserList as Json[];
    users.push({ ...users.find((u) => u.userId === 'uB')!, seqNo: 2 });
    const dto = t.table.cache();
    expect(dto.currentUserList.filter((u) => u.userId === 'uB').map((u) => u.seatNo)).toEqual([3, 8]);
    const { page, c } = await t.show();
    await act(() => page.triggerActions());
    // The blinds' chips have flown.
    await act(() => vi.advanceTimersByTimeAsync(1000));

    const seats = seatUsers(c);
    expect(seats['3']).toBe('uB');
    expect(seats['8']).toBe('');
    expect(Object.values(seats).filter((u) => u === 'uB')).toHaveLength(1);
    expect(page.getPokerPlayerUIO(8)).toBeNull();
    // His blind stands in front of seat 3 only.
    expect([page.gamePotMap.get(3), page.gamePotMap.get(8) ?? 0]).toEqual([10, 0]);
    page.setSpotLight('uB');
    expect(page.turnSpotLightSeatNo).toBe(3);
  });
});

describe("the user's own seat outside the table", () => {
  it.each([-1, 99])('at %s: no seat of the user is drawn, and no betting panel or pre-action toggle either', async (seatNo) => {
    atAnnsTurn();
    t.table.push({
      actions: [
        {
          stepId: 5,
          actionType: 6,
          isCore: true,
          actionUserId: 'uA',
          startAt: 0,
          pendingEndAt: 15000,
          betInfo: { min: 20, ratioBets: [] },
        },
      ],
    });
    t.table.cache().currentUserList.find((u) => u.userId === 'uA')!.seatNo = seatNo;
    const { c } = await t.show();
    expect(Object.values(seatUsers(c))).not.toContain('uA');
    expect(c.querySelector('[data-action-panel]')).toBeNull();
    expect(c.querySelector('[data-pre-action-panel="shown"]')).toBeNull();
  });

  it('at seat 1 the panel shows, as the check above relies on', async () => {
    atAnnsTurn();
    t.table.push({
      actions: [
        {
          stepId: 5,
          actionType: 6,
          isCore: true,
          actionUserId: 'uA',
          startAt: 0,
          pendingEndAt: 15000,
          betInfo: { min: 20, ratioBets: [] },
        },
      ],
    });
    const { c } = await t.show();
    expect(seatUsers(c)['1']).toBe('uA');
    expect(c.querySelector('[data-action-panel]')).not.toBeNull();
  });
});

describe("a seat's flying dealt card", () => {
  it('moves and grows with its transition, and takes its unseen returns (the move back, the scale after the hand) at once', async () => {
    atAnnsTurn();
    const { page, c } = await t.show();
    const card = () => c.querySelector<HTMLElement>('[data-delivery-card="3"]')!;
    const set = (fn: () => void) => act(() => page.setState(fn));
    const drawn = () => [card().getAttribute('data-opacity'), card().style.transition];
    const moving = expect.stringContaining('transform 1000ms');
    // The deal: the move starts from a hidden card, which shows a moment later.
    set(() => page.deliveryCardTop.set(3, 200));
    expect(drawn()).toEqual(['0', moving]);
    set(() => page.deliveryCardOpacity.set(3, 1));
    set(() => (page.deliveryCardScale = 1.6));
    expect(drawn()).toEqual(['1', moving]);
    // It hides and goes back in one state: unseen, at once.
    set(() => {
      page.deliveryCardOpacity.set(3, 0);
      page.deliveryCardTop.set(3, 50);
    });
    expect([...drawn(), card().style.transform]).toEqual(['0', 'none', expect.stringContaining('scale(0.625)')]);
    // Seen, a smaller scale still moves by its transition.
    set(() => page.deliveryCardOpacity.set(3, 1));
    set(() => (page.deliveryCardScale = 1.3));
    expect(drawn()).toEqual(['1', moving]);
    set(() => page.deliveryCardOpacity.set(3, 0));
    set(() => (page.deliveryCardScale = 1));
    expect([...drawn(), card().style.transform]).toEqual(['0', 'none', expect.stringContaining('scale(1)')]);
    // The next deal moves it by its transition again.
    set(() => page.deliveryCardTop.set(3, 100));
    expect(drawn()).toEqual(['0', moving]);
  });

  it("rests hidden at the centre at full size: the hand's end writes nothing, and the next flight starts from there", async () => {
    atAnnsTurn();
    const { page, c } = await t.show();
    const card = () => c.querySelector<HTMLElement>('[data-delivery-card="3"]')!;
    const set = (fn: () => void) => act(() => page.setState(fn));
    const look = () => [card().getAttribute('data-opacity'), card().style.transform, card().style.transition];
    const atRest = look();
    expect(atRest).toEqual(['0', expect.stringContaining('scale(1)'), 'none']);
    const flight = () => {
      set(() => {
        setPlayerDeliveryCardAnimatedPosition(page, { centerPosition: false });
        page.deliveryCardScale += 0.3;
      });
      return look();
    };
    const first = flight();
    expect(first).toEqual(['0', expect.stringMatching(/scale\(0\.769/), expect.stringContaining('transform 1000ms')]);
    set(() => page.deliveryCardOpacity.set(3, 1));
    set(() => (page.deliveryCardScale = 2.5));
    // Hidden and back at the centre: drawn at once at full size, as it was before the flight.
    set(() => {
      page.deliveryCardOpacity.set(3, 0);
      setPlayerDeliveryCardAnimatedPosition(page, { centerPosition: true });
    });
    expect(look()).toEqual(atRest);
    // The hand's end sets the scale back: the card is not written.
    const writes = new MutationObserver(() => {});
    writes.observe(card(), { attributes: true, subtree: true, childList: true });
    set(() => (page.deliveryCardScale = 1));
    expect(writes.takeRecords()).toEqual([]);
    // The next deal's flight is the first one again.
    expect(flight()).toEqual(first);
  });
});
