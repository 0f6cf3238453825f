/*
 * Each test pushes server states into a fake table cache, has an open page apply them, and checks
 * which actions the page runs and what its seats, bets and board show. The harness `t` and the
 * variable `page` are shared: openOnS0 fills `page`, so it comes first in each test, and spies on
 * the page can only be set after it. applied(page) waits for an update to be taken in, after which
 * a test moves the timers itself to reach a later start. Start and end times are mostly given
 * relative to the table's server clock, which differs from the machine's.
 */
import { describe, expect, it, vi } from 'vitest';
import { appData } from '../../../../appData';
import { fakeMember } from '../../../../fakeServices.testing';
import { PokerInGameActionType } from '../../../../common/constants/games/poker/pokerEnums';
import { PokerInGameActionDTO } from '../../../../common/modelDTOs/games/poker/pokerInGameActionDTO';
import { AnimationController, ManualTickerProvider } from '../../../../toolkit/animationController';
import type { PokerTablePageState } from '../pokerTablePageState';
import { applied, FRAME_MS, KEY, ME, serverNow, settle, tableTests } from '../tableTestHarness';
import { avatarSource, setCenterCard } from './reconciliation';

const t = tableTests();
let page: PokerTablePageState;

/** S0 cached and the page open, as a tab opens on the first state. */
function openOnS0(): PokerTablePageState {
  // The push has to come before the open, because a starting page reads its game number and
  // commission from the cached table.
  t.table.push();
  page = t.open();
  return page;
}

function action(init: Partial<PokerInGameActionDTO>): PokerInGameActionDTO {
  // `init` is spread last, so a type given by the caller replaces `none`.
  return new PokerInGameActionDTO({ actionType: PokerInGameActionType.none, ...init });
}

/** The hand of S1 with `actions` as its current actions, laid into the cache. */
function withActions(actions: PokerInGameActionDTO[]): void {
  // Needs an open page and a pushed state with a hand, as currentGame is taken as present. The
  // list is overwritten in the cached object before the caller awaits applied(page), so the page
  // schedules these actions instead of the pushed ones.
  t.table.push();
  const dto = t.table.cache();
  dto.currentGame!.currentActions = actions;
}

describe('scheduling the actions of a state on the server clock', () => {
  // Reads the server clock at the moment of the call; a negative `ms` gives a time already passed.
  const at = (ms: number) => new Date(serverNow() + ms);

  // The rows hold functions, not actions, because a table of cases is built when the tests are
  // collected; make() then takes its times from the clock of the running test. The two numbers are
  // the calls of performAction right after the update and 600 ms later.
  it.each([
    [
      'a terminated action without an end runs at its start',
      () => action({ actionType: PokerInGameActionType.terminated, startAt: at(500) }),
      0,
      1,
    ],
    [
      'an addWaitingBetTime whose end has passed is not run as passed but at its start',
      () => action({ actionType: PokerInGameActionType.addWaitingBetTime, startAt: at(400), pendingEndAt: at(-100) }),
      0,
      1,
    ],
    [
      'a passed action runs at once',
      () => action({ actionType: PokerInGameActionType.followBet, startAt: at(-900), pendingEndAt: at(-100) }),
      1,
      1,
    ],
    ['an action without a start is skipped', () => action({ actionType: PokerInGameActionType.followBet, pendingEndAt: at(900) }), 0, 0],
    ['an action without an end is skipped', () => action({ actionType: PokerInGameActionType.followBet, startAt: at(0) }), 0, 0],
  ])('%s', async (_name, make, atOnce, inTheEnd) => {
    openOnS0();
    withActions([make()]);
    // The spy still calls the real method. It has to be in place before applied(page), or an
    // action that runs at once would go uncounted.
    const run = vi.spyOn(page, 'performAction');
    await applied(page);
    expect(run).toHaveBeenCalledTimes(atOnce);
    // 600 ms reaches past the latest start in the rows, 500 ms, so an action still at 0 calls was
    // skipped and not merely waiting.
    await vi.advanceTimersByTimeAsync(600);
    expect(run).toHaveBeenCalledTimes(inTheEnd);
  });

  // The columns are the page's current core step and type, the incoming step, and whether it is
  // adopted. Steps only compare within a hand: 11 loses to 12 during a bet request, yet 1 replaces
  // 12 once the held type is gameEnd.
  it.each([
    ['a lower step while a bet request runs: not adopted, no stop, still performed', 12, PokerInGameActionType.waitingBet, 11, false],
    ['any step after the end of a hand is adopted', 12, PokerInGameActionType.gameEnd, 1, true],
    ['a higher step is adopted and stops the previous core', 12, PokerInGameActionType.waitingBet, 13, true],
  ])('%s', async (_name, step, type, next, adopted) => {
    openOnS0();
    page.coreActionStepId = step;
    page.coreActionType = type;
    // The start lies 200 ms ahead so that the action counts as waiting; a passed core action is
    // not adopted, whatever its step.
    withActions([
      action({
        actionType: PokerInGameActionType.deliverCard,
        isCore: true,
        stepId: next,
        startAt: new Date(serverNow() + 200),
        pendingEndAt: new Date(serverNow() + 3000),
      }),
    ]);
    const stop = vi.spyOn(page, 'stopOriginalCoreAction');
    const run = vi.spyOn(page, 'performAction');
    await applied(page);
    // The stop must receive the old type, so it has to be read before the new one overwrites
    // coreActionType.
    expect(stop.mock.calls).toEqual(adopted ? [[type]] : []);
    expect([page.coreActionStepId, page.coreActionType]).toEqual(adopted ? [next, PokerInGameActionType.deliverCard] : [step, type]);
    // 250 ms passes the start at 200 ms. Adoption decides only who owns the core step; the action
    // is performed once in all three rows.
    await vi.advanceTimersByTimeAsync(250);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('a passed core action is run but not adopted; the table clock, not the machine clock, decides', async () => {
    openOnS0();
    // Passed on the server clock, still ahead on the machine's.
    withActions([
      action({
        actionType: PokerInGameActionType.waitingBet,
        isCore: true,
        stepId: 5,
        startAt: new Date(Date.now() - 2000),
        pendingEndAt: new Date(Date.now() + 3000),
      }),
    ]);
    // The end is 3 s ahead of Date.now(), so the case depends on the harness keeping the server
    // clock more than 3 s ahead of the machine's.
    const run = vi.spyOn(page, 'performAction');
    await applied(page);
    expect(run).toHaveBeenCalledTimes(1);
    // Step 5 is higher than -1 and would have been adopted had the action still been waiting.
    expect(page.coreActionStepId).toBe(-1);
  });

  it('the scheduled actions of a closed page never run', async () => {
    openOnS0();
    withActions([
      action({
        actionType: PokerInGameActionType.showStep4Cards,
        startAt: new Date(serverNow() + 500),
        pendingEndAt: new Date(serverNow() + 900),
      }),
    ]);
    const run = vi.spyOn(page, 'performAction');
    await applied(page);
    // Unmounting comes after the update, when the action is already scheduled for 500 ms, so this
    // checks that a pending timer is dropped and not just that a closed page schedules nothing.
    page.unmount();
    await vi.advanceTimersByTimeAsync(2000);
    expect(run).not.toHaveBeenCalled();
  });
});

describe('seats, the own seat and bets', () => {
  it('records each seat as it changes, including a user who leaves the list', async () => {
    openOnS0();
    t.table.push();
    await applied(page);
    // An empty seat is kept in the map as an empty string, hence the filter.
    expect([...page.seatUserIdMap.entries()].filter(([, id]) => id !== '')).toEqual([
      [1, ME],
      [3, 'uB'],
      [5, 'uC'],
    ]);
    expect([page.lastMySeatNo, page.mySeatChangedInUpdate]).toEqual([1, true]);
    // The user leaving is uB at seat 3. The seat's entry is emptied, not deleted, and
    // mySeatChangedInUpdate falls back to false because it describes the latest update only.
    t.table.push({ table: { currentUserList: [{ userId: 'uB', $remove: true }] } });
    await applied(page);
    expect(page.seatUserIdMap.get(3)).toBe('');
    expect(page.mySeatChangedInUpdate).toBe(false);
  });

  it('a user who stands up has changed seat: the bets are cleared', async () => {
    openOnS0();
    t.table.push();
    await applied(page);
    // A bet of 40 is set by hand so that the clearing shows; a cleared bet reads 0, not undefined.
    page.gamePotMap.set(1, 40);
    t.table.push({ table: { currentUserList: [{ userId: ME, seqNo: null, lastSeqNoView: 4 }] } });
    await applied(page);
    expect([page.mySeatChangedInUpdate, page.lastMySeatNo, page.gamePotMap.get(1)]).toEqual([true, undefined, 0]);
  });

  // The columns are the amount shown before, the new myPot, the amount shown in the end, and the
  // flights expected.
  it.each([
    ['a lower bet shows at once', 200, 50, 50, 0],
    ['an equal bet changes nothing', 40, 40, 40, 0],
    ['a higher bet flies, and shows when the chips land', 0, 40, 40, 1],
  ])('%s', async (_name, shown, myPot, after, flights) => {
    // With this provider animations move only by ticks.elapse. It is set before the page opens
    // because the page creates its chip controllers during its start.
    const ticks = new ManualTickerProvider();
    AnimationController.defaultTickerProvider = ticks.provide;
    try {
      openOnS0();
      // The first update finds the user's seat new and clears the bets; the second is compared.
      t.table.push({ game: { gameNo: 1, roundType: 7, players: [{ userId: ME, seqNo: 4, userName: 'Ann', myPot: 0 }] }, actions: [] });
      await applied(page);
      // Set only after the first update, which would have cleared it.
      page.gamePotMap.set(1, shown);
      t.table.push({ game: { players: [{ userId: ME, myPot }] } });
      await applied(page);
      expect(page.animatedCoinsOpacity.get(1)).toBe(flights ? 1 : 0);
      // A chip flight lasts 300 ms, so 320 ms lands it: the amount goes from 0 to 40 and the chips
      // are hidden again.
      ticks.elapse(320);
      await settle();
      expect([page.gamePotMap.get(1), page.animatedCoinsOpacity.get(1)]).toEqual([after, 0]);
    } finally {
      // The default provider is static and outlives the test, so it is put back even when an
      // expectation throws; otherwise later animations would stand still.
      AnimationController.defaultTickerProvider = (await import('../../../../toolkit/animationController')).frameTickerProvider;
    }
  });

  it('in the blind round the chips fly a second time 300 ms later; at the result the bets stay', async () => {
    const ticks = new ManualTickerProvider();
    AnimationController.defaultTickerProvider = ticks.provide;
    try {
      openOnS0();
      t.table.push();
      await applied(page);
      // Ben's small blind flies now and again after 300 ms.
      expect(page.animatedCoinsOpacity.get(3)).toBe(1);
      ticks.elapse(320);
      await settle();
      expect(page.gamePotMap.get(3)).toBe(10);
      // The second flight is started by a timer, not by the ticker, so the timers have to move
      // here. No ticks follow, which leaves the controller still animating.
      await vi.advanceTimersByTimeAsync(300);
      expect(page.coinsAnimationControllers.get(3)!.isAnimating).toBe(true);
      // A drop from 10 to 0 would show at once in a betting round, as 200 to 50 does above; here
      // the 10 has to stay.
      t.table.push({ game: { roundType: 11, players: [{ userId: 'uB', myPot: 0 }] }, actions: [] });
      await applied(page);
      expect(page.gamePotMap.get(3)).toBe(10);
    } finally {
      AnimationController.defaultTickerProvider = (await import('../../../../toolkit/animationController')).frameTickerProvider;
    }
  });
});

describe('board cards', () => {
  const flop = [1, 2, 3].map((n) => ({ suit: '\u2666', rank: n + 1 }));
  // Gives the rank per slot and null for an empty one, so the flop reads 2, 3, 4, null, null. It
  // is a function because the page replaces centerCards.
  const filled = () => page.centerCards.map((c) => c?.rank?.code ?? null);

  it('the first state of the flop: its relayout shows the three cards at once, and its actions wait the 1400 ms of the staged fill', async () => {
    openOnS0();
    t.table.push();
    await applied(page);
    // A frame later the next state is applied in its own turn.
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    t.table.push({
      game: { roundType: 5, showedCard1: flop[0], showedCard2: flop[1], showedCard3: flop[2] },
      actions: [{ stepId: 9, actionType: 15, startAt: 0, pendingEndAt: 1700 }],
    });
    const spy = vi.spyOn(page, 'performAction');
    // The flop's own action (the hand's deal of the state before still comes on its timer).
    const run = () => spy.mock.calls.filter(([a]) => a.stepId === 9).length;
    // Not awaited yet: the update finishes only after the staged wait, and the test has to look at
    // the page during it.
    const done = applied(page);
    await settle();
    expect(filled()).toEqual([2, 3, 4, null, null]);
    // 1399 ms and then 1 ms pin the edge: no run just before 1400 ms, one run at it.
    await vi.advanceTimersByTimeAsync(1399);
    expect(run()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(run()).toBe(1);
  });

  it('the staged fill of the flop on its own: slots at 0, 650 and 1400 ms', async () => {
    openOnS0();
    t.table.push();
    t.table.push({ game: { roundType: 5, showedCard1: flop[0], showedCard2: flop[1], showedCard3: flop[2] } });
    // The page's own fill of the flop is over.
    await settle();
    // 2000 ms outlasts the 1400 ms fill, so no late slot from the page's own fill can mix with the
    // one started below.
    await vi.advanceTimersByTimeAsync(2000);
    await applied(page);
    page.centerCards = [undefined, undefined, undefined, undefined, undefined];
    const done = setCenterCard(page, page.getPokerPrivateTableDTO()!);
    // The first slot is filled before setCenterCard first waits, so it shows without any timer
    // moving.
    expect(filled()).toEqual([2, null, null, null, null]);
    await vi.advanceTimersByTimeAsync(650);
    expect(filled()).toEqual([2, 3, null, null, null]);
    // 650 + 750 = 1400 ms, the time of the third slot.
    await vi.advanceTimersByTimeAsync(750);
    await done;
    expect(filled()).toEqual([2, 3, 4, null, null]);
  });

  // Both rows push the same four cards; only the round and the running deal differ, and with them
  // the relayout shows none or all four. The fifth slot stays null, as no fifth card is given.
  it.each([
    ['before the deal', 3, true, [null, null, null, null, null]],
    ['during the turn: the four known cards at once', 7, false, [2, 3, 4, 5, null]],
  ])('a relayout %s', async (_name, roundType, dealing, want) => {
    openOnS0();
    const cards = [2, 3, 4, 5].map((rank) => ({ suit: '\u2665', rank }));
    t.table.push({
      game: {
        gameNo: 1,
        roundType,
        showedCard1: cards[0],
        showedCard2: cards[1],
        showedCard3: cards[2],
        showedCard4: cards[3],
        players: [],
      },
      actions: dealing ? [{ stepId: 1, actionType: 13, isCore: true, startAt: 0, pendingEndAt: 3000 }] : [],
    });
    await applied(page);
    // The relayout of its own, as after a change of theme.
    await page.refreshPokerTableLayout();
    expect(page.centerCards.map((c) => c?.rank?.code ?? null)).toEqual(want);
    expect(page.potInfoShown).toBe(true);
  });
});

describe('the version gate', () => {
  it('the page applies each newer state itself; the navigation records the versions and applies again only a forced one', async () => {
    const ws = appData.pokerGameService.socketService;
    fakeMember('zpanelService', 'getIndexOfDataName').mockReturnValue(1);
    // Faked before the page opens, so the count checked at the end covers the opening too.
    const timeDiff = fakeMember('pokerGameService', 'refreshPokerServerTimeDiff').mockResolvedValue();
    openOnS0();
    const nav = appData.navigateService;
    // Recorded by hand one below the version the next push leaves in the cache, 21.
    nav.pokerTableVersionMap.set(KEY, 20);
    t.table.push();
    await applied(page);
    expect(page.updatesApplied).toBe(1);
    // Each row is version, force and the updates applied so far. The first 21 is newer than the
    // recorded 20 but the page has already applied it, so only the record moves. A later 20 does
    // not lower the record, and a forced 21 is applied again, giving 2.
    for (const [version, force, want] of [
      [21, false, 1],
      [21, false, 1],
      [20, false, 1],
      [21, true, 2],
    ] as const) {
      await nav.openPokerPrivateRoom(KEY, version, force);
      await applied(page);
      expect([page.updatesApplied, nav.pokerTableVersionMap.get(KEY)]).toEqual([want, 21]);
    }
    expect(timeDiff).toHaveBeenCalledTimes(1);
    expect(ws.tables.get(KEY)?.version).toBe(21);
  });
});

describe('lookups', () => {
  // Seats are turned so that the user's own order number lands on seat 1, wrapping after 9. With
  // own number 4: 4 gives 1, 9 gives 6, 1 gives 7 and 3 gives 9. A watcher is turned by the last
  // seat, and without one the numbers stay as they are.
  it.each([
    ['a seated user at seqNo 4', { seqNo: 4 }, [4, 9, 1, 3], [1, 6, 7, 9]],
    ['a watcher who sat at 6', { seqNo: null, lastSeqNoView: 6 }, [6, 5], [1, 9]],
    ['a watcher without a last seat', { seqNo: null, lastSeqNoView: null }, [1, 9], [1, 9]],
  ])('%s: seats of the order numbers', (_name, me, seqNos, seats) => {
    openOnS0();
    t.table.push({ table: { currentUserList: [{ userId: ME, ...me }] } });
    expect(seqNos.map((q) => page.convertPlayerSeqNoToSeatNo(q))).toEqual(seats);
  });

  it('a user who is not listed has seat -1; no table gives nulls and false', () => {
    openOnS0();
    expect(page.getSeatNoByUserId('nobody')).toBe(-1);
    expect(page.getSeatNoByUserId('uC')).toBe(5);
    // The table is taken away under an open page. Callers must tell the two answers apart: -1 is a
    // user not listed at a known table, null means there is no table to ask.
    appData.pokerGameService.socketService.tables.delete(KEY);
    expect([
      page.getPokerPlayerUIO(1),
      page.convertPlayerSeqNoToSeatNo(4),
      page.isMyselfSitDown(),
      page.isGameStarted(),
      page.isTableAlreadyFinished(),
    ]).toEqual([null, null, false, false, false]);
  });

  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['assets/images/common/avatar/a1.png', 'assets/images/common/avatar/a1.png'],
    ['assets/../../secret', ''],
    ['javascript:alert(1)', ''],
    ['/etc/passwd', ''],
    ['', ''],
  ])('the avatar %j is drawn as %j', (url, want) => {
    // An accepted address comes back unchanged and a refused one as an empty string. The third row
    // begins with assets/ and is still refused, so the prefix alone does not decide.
    expect(avatarSource(url)).toBe(want);
  });

  it('the room has ended only after its end time on the server clock, between hands', () => {
    openOnS0();
    // Ended 3 s ago on the server clock, 4 s ahead on the machine's.
    t.table.push({ table: { tableEndAt: { $now: -3000 } } });
    expect(page.isTableAlreadyFinished()).toBe(true);
    t.table.push({ table: { tableEndAt: { $now: 3000 } } });
    expect(page.isTableAlreadyFinished()).toBe(false);
    t.table.push({ table: { tableEndAt: { $now: -3000 } } });
    // The end time has passed, but this state brings a hand, and a room does not count as ended
    // while one is being played.
    t.table.push();
    expect(page.isTableAlreadyFinished()).toBe(false);
  });
});
