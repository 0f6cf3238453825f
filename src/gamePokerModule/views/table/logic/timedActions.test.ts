/*
 * Runs the timed actions of a table page on a clock the tests move themselves, and compares what
 * the page shows with what is expected. `setUp` opens a page with recording seats and board cards
 * and counts the shell's callbacks, `action` builds an action around the current table time, and
 * `seen` takes a snapshot to compare. Actions go in singly through `performAction` or
 * `stopOriginalCoreAction`, or as pushed table states picked up by `triggerActions`. The tests
 * that run or stop an action call `settle` first, so that the page's own start is not mixed into
 * the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { appData } from '../../../../appData';
import { fakeMember } from '../../../../fakeServices.testing';
import { PokerInGameActionType, PokerTrusteeshipType } from '../../../../common/constants/games/poker/pokerEnums';
import { PokerCardDTO } from '../../../../common/modelDTOs/games/poker/pokerCardDTO';
import { PokerInGameActionDTO } from '../../../../common/modelDTOs/games/poker/pokerInGameActionDTO';
import type { SkeletonAnimation } from '../../../../toolkit/skeleton/skeletonAnimation';
import type { Json } from '../../../../../test/server/state';
import type { PokerTablePageState } from '../pokerTablePageState';
import type { PlayingCardHandle } from '../tableHandles';
import { ME, pageWithSeats, recordingSeat, serverNow, settle, tableTests } from '../tableTestHarness';

/**
 * Shared by all the tests: `t.table` supplies the table's states and `t.open` opens a page on
 * them.
 */
const t = tableTests();

/** What a page shows the user, as far as the timed actions change it. */
interface Seen {
  /**
   * Counts the refresh that `performAction` asks for at its end; a duplicate or stale action
   * returns earlier and leaves the count alone.
   */
  refresh: number;
  potInfo: boolean;
  stepId: number;
  /**
   * Read from `startDeliveryTime`, which is defined once a deal has begun.
   */
  washing: boolean;
  winnerCards: number;
  alert: number;
  /**
   * Board positions from 1 to 5, in the order their cards were switched.
   */
  flips: number[];
  /**
   * Grouped seat by seat, so the order of calls holds within one seat but says nothing about
   * timing between seats.
   */
  seats: string[];
}

/** A page on the hand of S2 (Ann's first turn), past its start's catch-up, with recording seats, board cards and shell callbacks. */
async function setUp(extra?: Json) {
  // Skeletons load at once (the insurance bomb plays one).
  fakeMember('spineService', 'loadAnimations').mockResolvedValue(new Set());
  fakeMember('spineService', 'loadSkeleton').mockImplementation(
    async (name) => ({ name, flipX: false, setAnimation: vi.fn() }) as unknown as SkeletonAnimation,
  );
  const { page, seats } = await pageWithSeats(t, 3, extra);
  const flips: number[] = [];
  const boardKeys = [page.centerCard1Key, page.centerCard2Key, page.centerCard3Key, page.centerCard4Key, page.centerCard5Key];
  // The index starts at 0 and positions at 1, hence `i + 1`. Layout resets are accepted but not
  // recorded, so they never show up in `flips`.
  boardKeys.forEach((k, i) => k.attach({ switchCard: () => flips.push(i + 1), resetLayout: () => {} } satisfies PlayingCardHandle));
  const shell = appData.zpanelService;
  const counts = { refresh: 0, alert: 0, ended: 0 };
  // The counting callbacks go in after the page has opened, so calls made while it was opening are
  // not counted.
  shell.onZPanelRefresh = () => counts.refresh++;
  shell.onMyTurnAtTable = async () => {
    counts.alert++;
  };
  // Not part of `Seen`; the tests on ending a core action read it from `counts`.
  shell.onMyTurnEnded = () => counts.ended++;
  // A function rather than an object, so each call reads the page afresh. `flips` is copied
  // because a snapshot taken before an action must not grow with it.
  const seen = (): Seen => ({
    refresh: counts.refresh,
    potInfo: page.potInfoShown,
    stepId: page.stepIdValueNotifier.value,
    washing: page.startDeliveryTime !== undefined,
    winnerCards: page.winnerCards.length,
    alert: counts.alert,
    flips: [...flips],
    seats: [...seats].flatMap(([s, seat]) => seat.calls.map((c) => `${s} ${c}`)),
  });
  return { page, seats, counts, seen };
}

/** An action on the table's clock: started a second ago, ending in 14 s, unless given. */
function action(type: PokerInGameActionType, more: Json = {}): PokerInGameActionDTO {
  // Read once for both times, so the span is exactly 15 s. The ring truncates to whole seconds: if
  // the clock moved even 1 ms before the action ran, 13 s would remain and the ring would get 2
  // elapsed seconds instead of 1.
  const now = serverNow();
  return PokerInGameActionDTO.fromJson({
    stepId: 9,
    actionType: type.code,
    actionUserId: ME,
    startAt: now - 1000,
    pendingEndAt: now + 14000,
    ...more,
  });
}

/**
 * The state the table-driven test prepares, plus the single refresh of an action that ran to its
 * end.
 */
const NONE: Seen = { refresh: 1, potInfo: false, stepId: 3, washing: false, winnerCards: 1, alert: 0, flips: [], seats: [] };
const SHOW_POT = { potInfo: true };
const OPEN_ALL = { seats: ['1 open', '3 open', '5 open'] };
/**
 * From the default times of `action`: total 15000 / 1000 = 15, remaining 14000 / 1000 = 14, so
 * elapsed is 15 - 14 = 1. Seat 1 is the user's.
 */
const RING = { alert: 1, seats: ['1 timer 15 1'] };
// Every seat of the new hand back to rest (the seats' own tests say what each step does).
const SEATS_TO_REST = [1, 3, 5].flatMap((s) =>
  ['betText false', 'opacity 0', 'resetPosition', 'resetScale', 'resetFold', 'opacity 1', 'resetAction false', 'clearAllIn'].map(
    (c) => `${s} ${c}`,
  ),
);
// The per-hand reset: the step number and the framed cards start again, the seats rest.
const RESET = { stepId: -1, winnerCards: 0, seats: SEATS_TO_REST };

// Every action type, and what running it shows (the chips', betting panel's, insurance dialog's and thrown items' parts come with them).
const EFFECTS: [string, Partial<Seen>][] = [
  ['none', OPEN_ALL],
  ['newGame', {}],
  ['joinGame', SHOW_POT],
  ['addSmallBlindBet', SHOW_POT],
  ['addBigBlindBet', SHOW_POT],
  ['addBigBigBlindBet', SHOW_POT],
  ['waitingBet', { ...SHOW_POT, ...RING, stepId: 9 }],
  ['addBet', SHOW_POT],
  ['followBet', SHOW_POT],
  ['allIn', SHOW_POT],
  ['pass', SHOW_POT],
  ['giveUp', SHOW_POT],
  ['addWaitingBetTime', {}],
  ['deliverCard', { washing: true, stepId: -1, winnerCards: 0, seats: SEATS_TO_REST }],
  ['endRound', { seats: [1, 3, 5].flatMap((s) => [`${s} resetAction true`, `${s} open`]) }],
  ['showStep3Cards', { flips: [1, 2, 3] }],
  ['showStep4Cards', { flips: [4] }],
  ['showStep5Cards', { flips: [5] }],
  ['showWinnerInfo', {}],
  ['gameEnd', RESET],
  ['terminated', RESET],
  ['allInFollow', SHOW_POT],
  ['showMyLeftCard', {}],
  ['showMyRightCard', {}],
  ['hideMyLeftCard', {}],
  ['hideMyRightCard', {}],
  ['showAllPlayerCards', {}],
  ['showLastGameDetail', SHOW_POT],
  ['showAllFiveCards', SHOW_POT],
  ['autoFollow', SHOW_POT],
  ['autoFollowOrGiveUp', SHOW_POT],
  ['cancelAutoFollow', SHOW_POT],
  ['cancelAutoFollowOrGiveUp', SHOW_POT],
  ['updateAIAction', SHOW_POT],
  ['addDealerAnte', SHOW_POT],
  ['showInsuranceSelection', RING],
  ['addInsuranceTime', {}],
  ['selectInsurancePackage', {}],
  ['outMessage', SHOW_POT],
  ['insuranceBingo', {}],
];

describe('performAction', () => {
  it('has an entry for every action type', () => {
    // The order is compared too, so a new action type needs its entry at the same place as in the
    // enum.
    expect(EFFECTS.map(([name]) => name)).toEqual(PokerInGameActionType.values.map((v) => v.name));
  });

  // At the river's end (the showdown opens the three hands), during Ann's turn.
  it.each(EFFECTS)('%s', async (name, effect) => {
    const { page, seen } = await setUp({ game: { roundType: 10 } });
    await settle();
    // These three starting values differ from what an effect would leave: the pot row is hidden,
    // step 3 is neither 9 nor -1, and one framed card can be seen to go. Step 3 is also below the
    // action's 9, which keeps the bet request from being stale.
    page.potInfoShown = false;
    page.stepIdValueNotifier.value = 3;
    page.winnerCards = [PokerCardDTO.fromJson({ suit: '\u2665', rank: 12 })];
    // An effect may take its time (the insurance bomb is awaited until it has gone).
    const run = page.performAction(action(PokerInGameActionType.values.find((v) => v.name === name)!));
    // The clock has to move before `run` is awaited; the other way round, an effect waiting for a
    // timer would never finish.
    await vi.advanceTimersByTimeAsync(2000);
    await run;
    // Fields an entry leaves out must keep their `NONE` value, so an unexpected side effect fails
    // as well. The merge is shallow: an entry's `seats` replaces the whole list.
    expect(seen()).toEqual({ ...NONE, ...effect });
  });

  it('a bet request that is not newer than the last handled does nothing at all', async () => {
    const { page, seen } = await setUp();
    await settle();
    page.stepIdValueNotifier.value = 9;
    const before = seen();
    // The handled step 9 is not below 8, so the effect answers 'stale' and `performAction` returns
    // before its refresh; even that count must stay the same.
    await page.performAction(action(PokerInGameActionType.waitingBet, { stepId: 8 }));
    expect(seen()).toEqual(before);
  });

  it("another player's bet request starts that seat's ring and no alert", async () => {
    const { page, seen } = await setUp({
      actions: [{ stepId: 7, actionType: 6, isCore: true, actionUserId: 'uB', startAt: 0, pendingEndAt: 15000 }],
    });
    await settle();
    // The ring goes to the seat whose turn the table says it is, here seat 3, while the alert
    // depends on it being the user's own turn.
    await page.performAction(action(PokerInGameActionType.waitingBet, { actionUserId: 'uB', stepId: 7 }));
    expect([seen().alert, seen().seats]).toEqual([0, ['3 timer 15 1']]);
  });

  it.each([['isAutoFollow'], ['isAutoFollowOrGiveUp']])(
    'with the pre-action %s on, the own bet request starts no ring and no alert',
    async (flag) => {
      const { page, seen } = await setUp({ game: { players: [{ userId: ME, [flag]: true }] } });
      await settle();
      // Confirms that the flag reached the page; otherwise the silence checked below could have
      // another cause.
      expect(page.hasPreBetAction()).toBe(true);
      await page.performAction(action(PokerInGameActionType.waitingBet));
      // The step is recorded before the pre-action is looked at, so 9 is stored although no ring
      // starts. This early return is not 'stale', so the refresh still follows.
      expect([seen().stepId, seen().alert, seen().seats, seen().refresh]).toEqual([9, 0, [], 1]);
    },
  );

  it('a bet request without a step number runs and leaves the handled step', async () => {
    const { page, seen } = await setUp();
    await settle();
    // Higher than the steps used elsewhere here, so both a wrong staleness test and an overwritten
    // step would show.
    page.stepIdValueNotifier.value = 12;
    await page.performAction(
      PokerInGameActionDTO.fromJson({ actionType: 6, actionUserId: ME, startAt: serverNow() - 1000, pendingEndAt: serverNow() + 14000 }),
    );
    expect([seen().stepId, seen().seats]).toEqual([12, ['1 timer 15 1']]);
  });

  it('an own insurance offer without its details opens nothing but starts the ring', async () => {
    const { page, seen } = await setUp();
    await settle();
    await page.performAction(action(PokerInGameActionType.showInsuranceSelection));
    // The table's current action is a bet request, so the lookup of the offer gives null and the
    // dialog is skipped, but the turn still starts.
    expect(seen().seats).toEqual(['1 timer 15 1']);
  });
});

describe('actions whose time is over when they arrive', () => {
  it.each([['waitingBet'], ['showInsuranceSelection']])('a passed %s alerts nobody and starts no ring', async (name) => {
    const { page, seen } = await setUp();
    await settle();
    const now = serverNow();
    // A 15 s turn that ended one second ago. An action counts as passed once the clock is beyond
    // its end, not when it is exactly at it.
    await page.performAction(
      action(
        PokerInGameActionType.values.find((v) => v.name === name)!,
        { startAt: now - 16000, pendingEndAt: now - 1000 },
      ),
    );
    // The refresh still counts 1: a passed action is handled to its end and merely leaves out the
    // alert and the ring.
    expect([seen().alert, seen().seats, seen().refresh]).toEqual([0, [], 1]);
  });

  it('a passed deal still washes and deals at once', async () => {
    const { page } = await setUp();
    await settle();
    const now = serverNow();
    await page.performAction(action(PokerInGameActionType.deliverCard, { startAt: now - 5000, pendingEndAt: now - 2000 }));
    // Advancing by 0 runs timers that are already due and the promise steps behind them without
    // letting table time go by.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.deliveryCardOpacity.get(3)).toBe(0);
    // The product is about 574.96; the comparison allows for floating-point rounding.
    expect(page.deliveryCardTop.get(3)).toBeCloseTo(1080 * 0.532374);
  });
});

describe('each action runs once per page and hand', () => {
  // Step and type are fixed, so two of these differ for the once-only check by their end alone,
  // unless the step is overridden.
  const flop4 = (end: number) => ({ stepId: 20, actionType: 16, startAt: 0, pendingEndAt: end });

  it('listed in two successive updates it runs once; listed again with a new end it runs again', async () => {
    const { page, seen } = await setUp();
    await settle();
    t.table.push({ actions: [flop4(800)] });
    await page.triggerActions();
    // The next update lists it again (its times as they were), then once more with a later end.
    const listed = t.table.table.currentGame as Json;
    t.table.cache();
    await page.triggerActions();
    expect(seen().flips).toEqual([4]);
    // Changed in place on the table's own state, so the next update carries it. The end is part of
    // the key, which makes this a new action although step and type are the same.
    (listed.currentActions as Json[])[0]!.pendingEndAt = serverNow() + 5000;
    t.table.cache();
    await page.triggerActions();
    expect(seen().flips).toEqual([4, 4]);
  });

  it('two runs that overlap (the first waiting for the flop) run the newer state once', async () => {
    const { page, seen } = await setUp();
    await settle();
    const flop = [2, 3, 4].map((rank) => ({ suit: '\u2663', rank }));
    t.table.push({ game: { roundType: 5, showedCard1: flop[0], showedCard2: flop[1], showedCard3: flop[2] }, actions: [flop4(800)] });
    // Not awaited yet: this run waits for time to pass, and the second one has to start in the
    // meantime.
    const first = page.triggerActions();
    await vi.advanceTimersByTimeAsync(500);
    // Step 21 gives another key than step 20, so the once-per-key rule alone would let both runs
    // flip the card. A single flip shows that just one of them carried its action out.
    t.table.push({ actions: [{ ...flop4(900), stepId: 21 }] });
    const second = page.triggerActions();
    await vi.advanceTimersByTimeAsync(2000);
    await Promise.all([first, second]);
    expect(seen().flips).toEqual([4]);
  });

  it('the next hand runs the same step again', async () => {
    const { page, seen } = await setUp();
    await settle();
    await page.performAction(action(PokerInGameActionType.showStep4Cards));
    // Both actions have step 9 and the same type; the changed hand number replaces the set of
    // remembered keys, so the second one is not taken for a repeat.
    t.table.push({ game: { gameNo: 2 } });
    await page.performAction(action(PokerInGameActionType.showStep4Cards));
    expect(seen().flips).toEqual([4, 4]);
  });
});

describe('ending the previous core action', () => {
  it.each([
    ['waitingBet', { stops: 3, ended: 1 }],
    ['showInsuranceSelection', { stops: 0, ended: 1 }],
    ['showWinnerInfo', { stops: 0, ended: 0 }],
  ])('%s', async (name, want) => {
    const { page, seats, counts } = await setUp();
    await settle();
    // A bet request stops the ring at all three seats and reports the turn's end; an insurance
    // offer closes its dialog and reports the end without touching the rings; other types here
    // match no branch.
    await page.stopOriginalCoreAction(PokerInGameActionType.values.find((v) => v.name === name)!);
    const stops = [...seats.values()].flatMap((s) => s.calls).filter((c) => c === 'stop').length;
    expect({ stops, ended: counts.ended }).toEqual(want);
  });

  it('a deal that is no longer the core action brings every card up at once', async () => {
    const { page, seats } = await setUp();
    await settle();
    page.myCardOpacity = 0.3;
    // Seats 3 and the user's own cards are left part-way through fading in; seat 5 is left as it
    // is and must end at 1 too.
    seats.get(3)!.animatedCardOpacity = 0.6;
    await page.stopOriginalCoreAction(PokerInGameActionType.deliverCard);
    expect([page.myCardOpacity, seats.get(3)!.animatedCardOpacity, seats.get(5)!.animatedCardOpacity]).toEqual([1, 1, 1]);
  });

  it('a round end that is over leaves the bets swept: no chips at the seats, the pot row shown', async () => {
    const { page } = await setUp();
    await settle();
    const chips = page.coinsAnimationControllers.get(3)!;
    chips.value = 0.7;
    // Each flag starts as the opposite of what is expected, so one that is not written fails the
    // test.
    Object.assign(page, { showPot: true, potInfoShown: false, potToCenter: true });
    await page.stopOriginalCoreAction(PokerInGameActionType.endRound);
    expect([chips.value, page.showPot, page.potInfoShown, page.potToCenter]).toEqual([0, false, true, false]);
  });
});

describe("the user's turn", () => {
  it('the bet information and insurance offer are the own current ones, and nothing on another turn', async () => {
    const { page } = await setUp();
    expect([page.getCurrentBetInfo()?.min, page.getCurrentInsuranceInfo()]).toEqual([20, null]);
    // This request does carry bet information, so the null below comes from the turn belonging to
    // another player and not from missing details.
    t.table.push({
      actions: [{ stepId: 7, actionType: 6, isCore: true, actionUserId: 'uB', startAt: 0, pendingEndAt: 15000, betInfo: { min: 10 } }],
    });
    expect(page.getCurrentBetInfo()).toBeNull();
  });

  it('reopened during the own turn, the page restores its ring a second later on the table clock', async () => {
    t.table.push();
    t.table.push();
    t.table.push();
    // With the second added below, 5300 ms pass after the last push; less the 300 ms before the
    // turn starts, that makes the 5 elapsed seconds.
    await vi.advanceTimersByTimeAsync(4300);
    const page = t.open();
    const mine = recordingSeat();
    // Attached before the second is over, because a ring is started through the seat's current
    // state and a seat without one is passed over.
    page.seat1Key.attach(mine);
    await vi.advanceTimersByTimeAsync(1000);
    // S2's turn started 300 ms after its push: 15 s, of which 5 are over.
    expect(mine.calls).toEqual(['opacity 1', 'timer 15 5']);
  });

  it.each([
    ['an AI player on the own seat, no model chosen', { isAI: true }, undefined, PokerTrusteeshipType.intelligent],
    ['the same with a model chosen on this page', { isAI: true }, 'm1', PokerTrusteeshipType.aiModel],
    ['the server playing for the user (v1)', { v1: 1 }, undefined, PokerTrusteeshipType.intelligent],
    ['neither', {}, 'm1', null],
  ])('automatic play: %s', (_name, me, model, want) => {
    t.table.push({ table: { currentUserList: [{ userId: ME, ...me }] } });
    const page: PokerTablePageState = t.open();
    // A chosen model does not switch automatic play on; it decides which kind is shown. The last
    // case has a model but no automatic play and gives null.
    page.trusteeshipAiModelId = model;
    expect(page.getPokerTrusteeshipType()).toBe(want);
  });

  it('a page opened again forgets the model: the same automatic play shows as intelligent', () => {
    t.table.push({ table: { currentUserList: [{ userId: ME, isAI: true }] } });
    const first = t.open();
    first.trusteeshipAiModelId = 'm1';
    first.unmount();
    // The table state is unchanged; the model was kept on the first page object, so the new page
    // has none and falls back to the general kind.
    expect(t.open().getPokerTrusteeshipType()).toBe(PokerTrusteeshipType.intelligent);
  });
});
