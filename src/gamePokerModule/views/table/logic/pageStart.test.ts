/*
 * Follows a poker table page from opening to closing: what it takes from the cached table state,
 * what it catches up on a second later, and how it reacts to a new window size, a return to the
 * foreground and a changed server clock. Table states are pushed before the page opens, and seats
 * that record their calls are attached before the timers move, so that ring starts and stops can
 * be read as strings. Turn times are given in milliseconds around the moment of the push, and the
 * tests then step the timers to the point of interest.
 */
import { describe, expect, it, vi } from 'vitest';
import { appData } from '../../../../appData';
import { fakeMember } from '../../../../fakeServices.testing';
import { LifecycleBinding } from '../../../../common/servicesUI/lifecycleEventHandler';
import type { PokerTablePageState } from '../pokerTablePageState';
import { KEY, ME, recordingSeat, setScreen, settle, tableTests } from '../tableTestHarness';

const t = tableTests();
let page: PokerTablePageState;

/**
 * Negative values lie in the past: turn(-1000, 14000) began one second ago, lasts 15 s and has 14
 * s left. The user's own id is the default, and the fixed step data suits the turns in these
 * tests.
 */
const turn = (start: number, end: number, userId = ME) => ({
  stepId: 5,
  actionType: 6,
  isCore: true,
  actionUserId: userId,
  startAt: start,
  pendingEndAt: end,
});

describe('the page start', () => {
  it('builds from the cached state without running its actions, registers itself and takes the hand number', async () => {
    t.table.push();
    t.table.push();
    // This fake serves as a sign that actions ran: the cached state must fill the fields without
    // touching it. The step id still at -1 says the same from the page's side.
    const run = fakeMember('zpanelService', 'getIndexOfDataName');
    page = t.open();
    await settle();
    expect(appData.navigateService.pokerPagesMap.get(KEY)).toBe(page);
    expect(page.gameNoNotifier.value).toBe(1);
    expect(page.coreActionStepId).toBe(-1);
    expect(page.potInfoShown).toBe(true);
    expect([...page.pokerSeatKeyMap.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // The map and the named field must give the same key object, since tests and page code reach a
    // seat by either way.
    expect(page.pokerSeatKeyMap.get(4)).toBe(page.seat4Key);
    expect(run).not.toHaveBeenCalled();
  });

  it('a table not yet cached leaves every field at its start', () => {
    // Nothing has been pushed, so the page finds no state. The values are read straight after
    // opening, without settling, and are the ones the fields are created with.
    page = t.open();
    expect([page.gameNoNotifier.value, page.potInfoShown, page.centerCards.every((c) => c === undefined)]).toEqual([-1, false, true]);
  });

  it('one second later restores a running turn ring by the table clock: 30 s with 20.5 s left is total 30, elapsed 10', async () => {
    t.table.push();
    t.table.push();
    // 20.5 s are left when the page catches up, one second after it opened.
    t.table.push({ actions: [turn(-8500, 21500, 'uB')] });
    page = t.open();
    const ben = recordingSeat();
    page.seat3Key.attach(ben);
    const timers = () => ben.calls.filter((c) => c.startsWith('timer'));
    // Nothing may reach the ring before the full second. At 1000 ms the turn that began 8.5 s
    // before the push has run 9.5 s of its 30 s, and the elapsed part is given as 10.
    await vi.advanceTimersByTimeAsync(999);
    expect(timers()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(timers()).toEqual(['timer 30 10']);
  });

  it('a page opened after the user folded shows the own cards at half, and hides other folded cards', async () => {
    t.table.push();
    t.table.push();
    t.table.push({
      game: {
        players: [
          { userId: ME, isGameOver: true },
          { userId: 'uC', isGameOver: true },
        ],
      },
    });
    page = t.open();
    // Neither 0.2 nor 0.4 is an expected result, so the 1 for Ben and the 0 for Cy must have been
    // set by the page. Ben has not folded and shows fully, Cy has folded and is hidden, and the
    // user's own folded cards stay at 0.5.
    const ben = recordingSeat(0.2);
    const cy = recordingSeat(0.4);
    page.seat3Key.attach(ben);
    page.seat5Key.attach(cy);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.myCardOpacity).toBe(0.5);
    expect([ben.animatedCardOpacity, cy.animatedCardOpacity]).toEqual([1, 0]);
  });

  it('the chips of seat 1 start at the box bottom centre; the others by their side of the box', () => {
    // At a height of 1080 a 16:9 box is 1920 wide, which leaves 210 on each side of a 2340 wide
    // screen. That is the 210 in the expected values: seat 3 is placed from the left at 210 +
    // 185.96, about 395.96, and seat 7 from the right at about 535.42.
    setScreen(2340, 1080);
    t.table.push();
    page = t.open();
    expect([page.coinsLeft.get(1), page.coinsRight.get(1), page.coinsBottom.get(1), page.coinsTop.get(1)]).toEqual([
      0,
      0,
      0,
      1080 * 0.689209,
    ]);
    expect(page.coinsLeft.get(3)).toBeCloseTo(210 + 1920 * 0.096852);
    expect(page.coinsRight.get(7)).toBeCloseTo(210 + 1920 * 0.169492);
    expect(page.coinsBottom.get(3)).toBeUndefined();
  });

  it('fetches its data: the controllers, the flying cards at rest and voice on when never set', async () => {
    t.table.push();
    page = t.open();
    // The controllers and the flying cards' places arrive asynchronously, so they are read only
    // after settling, and isLoading has to be false by then.
    await settle();
    expect([
      page.washingAnimationController?.durationMs,
      page.tableAnimationController?.durationMs,
      page.mainStackAnimationController?.durationMs,
    ]).toEqual([250, 650, 880]);
    expect(page.isVoiceChatOn).toBe(true);
    expect([
      page.deliveryCardLeft.get(2),
      page.deliveryCardRight.get(7),
      page.deliveryCardTop.get(5),
      page.deliveryCardOpacity.get(1),
    ]).toEqual([960, 960, 432, 0]);
    expect(page.isLoading).toBe(false);
  });

  it('a page closed before its data arrived releases nothing it does not have', () => {
    t.table.push();
    page = t.open();
    // There is no settling before the unmount, so the controllers have not arrived and the
    // clean-up has to cope with their absence.
    expect(() => page.unmount()).not.toThrow();
  });
});

describe('a new window size', () => {
  it('moves the chips and the resting flying cards to the new places', async () => {
    t.table.push();
    page = t.open();
    // Settling first gives the flying cards a resting place that the new size can move. Their left
    // value is half the screen width, so 2340 gives 1170; the chips of seat 2 go to 210 + 526.88,
    // about 736.88.
    await settle();
    const before = page.coinsLeft.get(2)!;
    setScreen(2340, 1080);
    page.initSize();
    expect(page.coinsLeft.get(2)).toBeCloseTo(210 + 1920 * 0.274415);
    expect(page.coinsLeft.get(2)).not.toBe(before);
    expect(page.deliveryCardLeft.get(2)).toBe(1170);
  });
});

describe('back in the foreground', () => {
  async function resume(): Promise<void> {
    // Both states go through the shared binding and not to the page directly, so the page hears
    // them only through the observer it registered.
    LifecycleBinding.instance.handleLifecycleState('paused');
    LifecycleBinding.instance.handleLifecycleState('resumed');
    await settle();
  }

  it('refills the board from the hand, puts the spotlights out and restores the timers a second later', async () => {
    t.table.push();
    t.table.push();
    const cards = [2, 3, 4, 5].map((rank) => ({ suit: '\u2665', rank }));
    t.table.push({
      game: { roundType: 7, showedCard1: cards[0], showedCard2: cards[1], showedCard3: cards[2], showedCard4: cards[3] },
      actions: [turn(-1000, 14000, 'uC')],
    });
    page = t.open();
    const cy = recordingSeat();
    page.seat5Key.attach(cy);
    await vi.advanceTimersByTimeAsync(1000);
    // The light and the board are set to wrong values by hand, so the checks after the resume can
    // pass only if the page rebuilds them. Four cards are known, and the fifth place stays empty.
    page.turnSpotLightSeatNo = 4;
    page.centerCards = [undefined, undefined, undefined, undefined, undefined];
    await resume();
    expect(page.centerCards.map((c) => c?.rank?.code ?? null)).toEqual([2, 3, 4, 5, null]);
    expect(page.turnSpotLightSeatNo).toBe(-1);
    await vi.advanceTimersByTimeAsync(1000);
    // The turn began 1 s before the push. The start's catch-up comes 1 s later and reports 2 s
    // elapsed; the one after the resume comes another second later and reports 3.
    expect(cy.calls.filter((c) => c.startsWith('timer'))).toEqual(['timer 15 2', 'timer 15 3']);
  });

  it('during a deal the board stays empty until the flop', async () => {
    t.table.push();
    t.table.push();
    page = t.open();
    await resume();
    expect(page.centerCards.every((c) => c === undefined)).toBe(true);
  });
});

describe("a new measure of the table's clock", () => {
  /** The listeners hear the table's offset move by `ms`, as a new measure tells them. */
  function clockMoves(ms: number): void {
    const times = appData.pokerGameService;
    // The new offset is stored before the listeners are told, because they are given only the key
    // and have to look the value up. The table needs an offset already, as adding to a missing one
    // would give NaN. A positive ms puts the server clock further ahead.
    times.pokerServerTimeDiffMap.set(KEY, times.pokerServerTimeDiffMap.get(KEY)! + ms);
    for (const listener of times.serverTimeListeners) listener(KEY);
  }

  /** A page past its start, with recording seats at Ann's and Ben's places, on `step` pushed after the deal. */
  async function onDealt(step: Parameters<typeof t.table.push>[0]) {
    t.table.push();
    t.table.push();
    page = t.open();
    const seats = { ann: recordingSeat(), ben: recordingSeat() };
    page.seat1Key.attach(seats.ann);
    page.seat3Key.attach(seats.ben);
    // The wait lets the start's one-second catch-up pass, so that it cannot mix with the step
    // under test. The step is then run, and the call lists are emptied in place, leaving just what
    // the clock change causes.
    await vi.advanceTimersByTimeAsync(1000);
    t.table.push(step);
    await page.triggerActions();
    seats.ann.calls.length = 0;
    seats.ben.calls.length = 0;
    return seats;
  }

  it('times the actions still waiting for their start again: a turn 5 s ahead on a clock 3 s ahead comes in 2 s', async () => {
    const seats = await onDealt({ actions: [turn(5000, 20000, 'uB')] });
    // The turn was due in 5 s; with the clock 3 s further on, 2 s remain. Nothing may light at
    // 1999 ms, and at 2000 ms the ring starts with 0 s elapsed.
    clockMoves(3000);
    await vi.advanceTimersByTimeAsync(1999);
    expect(page.turnSpotLightSeatNo).toBe(-1);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.turnSpotLightSeatNo).toBe(3);
    expect(seats.ben.calls).toEqual(['stop', 'timer 15 0']);
    // The old clock's timer is gone.
    await vi.advanceTimersByTimeAsync(5000);
    expect(seats.ben.calls).toEqual(['stop', 'timer 15 0']);
  });

  it('a turn that ran as over on the old clock gets its ring and its light when it runs on the new one', async () => {
    // On the page's clock the turn ended a second ago; the server's is 10 s behind it.
    const seats = await onDealt({ actions: [turn(-16000, -1000)] });
    expect(page.turnSpotLightSeatNo).toBe(1);
    expect(seats.ann.calls).toEqual([]);
    // The light is put out by hand because it was already on at seat 1; without this the later
    // check would pass even if the clock change did nothing.
    page.setSpotLight(undefined);
    clockMoves(-10000);
    await settle();
    expect(page.turnSpotLightSeatNo).toBe(1);
    // 15 s long, 9 s left on the new clock.
    expect(seats.ann.calls).toEqual(['stop', 'timer 15 6']);
    expect(seats.ben.calls).toEqual(['stop']);
  });

  it('a turn that ran as over on the old clock but begins later on the new one gets its ring at its start', async () => {
    const seats = await onDealt({ actions: [turn(-16000, -1000)] });
    // The turn's start moves from 16 s ago to half a second ahead. So the first stop comes alone,
    // and 501 ms later the turn is 1 ms old, which is given as 1 s elapsed.
    clockMoves(-16500);
    await settle();
    expect(seats.ann.calls).toEqual(['stop']);
    await vi.advanceTimersByTimeAsync(501);
    expect(seats.ann.calls).toEqual(['stop', 'stop', 'timer 15 1']);
    expect(page.turnSpotLightSeatNo).toBe(1);
  });

  it("a ring of a turn over on the new clock stops; nothing runs on a closed page's clock", async () => {
    const seats = await onDealt({ actions: [turn(-1000, 14000, 'uB')] });
    // The list is empty because onDealt cleared it, although the turn is running. Moving the clock
    // 20 s on puts the turn's end 6 s into the past, which leads to the stop.
    expect(seats.ben.calls).toEqual([]);
    clockMoves(20000);
    await settle();
    expect(seats.ben.calls).toEqual(['stop']);
    page.unmount();
    // This puts the clock back to where the turn would be running again. On an open page that
    // could start the ring, so the unchanged list shows that the closed page no longer listens.
    clockMoves(-20000);
    await settle();
    expect(seats.ben.calls).toEqual(['stop']);
  });
});

describe('closing', () => {
  it('cancels the page timers and removes its lifecycle observer: a late timer or a resume never reaches it', async () => {
    t.table.push();
    t.table.push();
    t.table.push({ actions: [turn(-1000, 14000, 'uC')] });
    // The count is taken before opening, so the test compares with whatever observers already
    // exist instead of expecting zero.
    const observers = LifecycleBinding.instance.observerCount;
    page = t.open();
    const cy = recordingSeat();
    page.seat5Key.attach(cy);
    expect(LifecycleBinding.instance.observerCount).toBe(observers + 1);
    // Without waiting timers the later zero would prove nothing. Cy's running turn plays the same
    // part for the last check: had the catch-up survived, it would have left a timer call within
    // the 3 s.
    expect(page.timers.size).toBeGreaterThan(0);
    page.unmount();
    expect(page.timers.size).toBe(0);
    expect(LifecycleBinding.instance.observerCount).toBe(observers);
    expect(appData.navigateService.pokerPagesMap.has(KEY)).toBe(false);
    LifecycleBinding.instance.handleLifecycleState('paused');
    LifecycleBinding.instance.handleLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(3000);
    expect(cy.calls).toEqual([]);
  });

  it('the closing slide runs and the tab may go 1760 ms later, also when the page has closed meanwhile', async () => {
    t.table.push();
    page = t.open();
    await settle();
    let done = false;
    // The slide is not awaited here, since it ends only when the timers move, and awaiting it
    // first would hang. Unmounting empties page.timers, so the wait must not depend on them, or
    // the tab would never be released. The 1760 ms are twice the 880 ms of the main stack
    // controller.
    const closing = page.startMainStackAnimation().then(() => (done = true));
    page.unmount();
    await vi.advanceTimersByTimeAsync(1759);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await closing;
    expect(done).toBe(true);
  });
});
