/*
 * Checks how a part's watch decides that something it shows has changed. Each test changes a plain
 * state object, which notifies nobody by itself, and then notifies the seat, subscribes or draws.
 * Both the listener calls and the watch's own count are looked at.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../../toolkit/changeNotifier';
import { PartWatch } from './pokerSeatBits';

describe("a seat part's watch", () => {
  const setUp = () => {
    const seat = new ChangeNotifier();
    const state = { wallet: 100, name: 'Ben', outside: 'a' };
    const watch = new PartWatch(seat, [() => state.wallet, () => state.name, () => state.outside]);
    let heard = 0;
    const subscribe = () => watch.subscribe(() => heard++);
    return { seat, state, watch, subscribe, heard: () => heard };
  };

  it('tells the part of a change of what it draws only, and counts it', () => {
    const { seat, state, watch, subscribe, heard } = setUp();
    subscribe();
    const at = watch.count();
    seat.notifyListeners();
    expect([heard(), watch.count()]).toEqual([0, at]);
    state.wallet = 90;
    seat.notifyListeners();
    // The first notification already stored 90 as drawn, so this second one finds no difference.
    seat.notifyListeners();
    expect([heard(), watch.count()]).toEqual([1, at + 1]);
  });

  it('counts a change made between the draw and the subscription', () => {
    const { state, watch, subscribe } = setUp();
    const drawn = watch.count();
    state.name = 'Cy';
    // Subscribing compares once by itself: the count grows without the listener being called.
    subscribe();
    expect(watch.count()).toBe(drawn + 1);
  });

  it('compares with what a draw for another cause read, so a value turning back is drawn', () => {
    const { seat, state, watch, subscribe, heard } = setUp();
    subscribe();
    // Drawn again with its seat (a new size): it reads the present, unnotified value.
    state.outside = 'b';
    // Without this draw the watch would still hold 'a' and miss the turn back.
    watch.draws();
    state.outside = 'a';
    seat.notifyListeners();
    expect(heard()).toBe(1);
  });
});
