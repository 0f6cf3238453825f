/*
 * Drives a seat's state object without rendering it, against a fake table whose pushed states
 * supply the player, the hand and the running actions. Most tests open a page for its lookups and
 * timers, mount a seat with props built from it, and then feed in actions or call a method.
 * Delayed steps move only when a test advances the fake timers, while `settle` lets pending
 * promises finish. Props hold the player found when they were built, so a newly pushed action
 * reaches the seat only after its props are rebuilt.
 */
import { describe, expect, it, vi } from 'vitest';
import { appData } from '../../../appData';
import { fakeMember, fakeTableCommand } from '../../../fakeServices.testing';
import { PokerInGameActionType, PokerInGameUserActionType, PokerTableLayoutType } from '../../../common/constants/games/poker/pokerEnums';
import { PokerAnimation } from '../../../common/constants/games/poker/pokerEnums';
import { MachineGunAnimationInfo } from '../../modelUIs/machineGunAnimationInfo';
import { PokerSeatUIO } from '../../modelUIs/pokerSeatUIO';
import type { PokerTablePageState } from '../table/pokerTablePageState';
import { KEY, serverNow, settle, tableTests } from '../table/tableTestHarness';
import { PokerSeatState, type PokerSeatProps } from './pokerSeatState';

const t = tableTests();

/** The seat of view seat `seat` as the page would give it, mounted without a view. */
function seatOf(page: PokerTablePageState, seat: number, extra: Partial<PokerSeatProps> = {}): PokerSeatState {
  const s = new PokerSeatState();
  s.mountWith(props(page, seat, extra));
  return s;
}

function props(page: PokerTablePageState, seat: number, extra: Partial<PokerSeatProps> = {}): PokerSeatProps {
  return {
    tableSearchKey: KEY,
    socketRoomName: 'room:' + KEY,
    pokerTableLayoutType: PokerTableLayoutType.cyberPink,
    pokerSeatUIO: new PokerSeatUIO(seat, KEY, page.getPokerPlayerUIO(seat) ?? undefined),
    isAbleToSit: false,
    isDebugMode: false,
    isGameStarted: true,
    timers: page.timers,
    ...extra,
  };
}

/** Ben (view seat 3) with a last action, redrawn: the seat looks at the action as a draw does. */
function benActs(page: PokerTablePageState, s: PokerSeatState, code: number | null): void {
  // With `code` null nothing is pushed, and the seat just takes note of the action the table
  // already holds. That first look is needed before a later change can start a reaction.
  if (code !== null) t.table.push({ game: { players: [{ userId: 'uB', lastUserActionType: code }] } });
  s.updateWidget(props(page, 3));
  s.getInGameUserAction();
}

/**
 * The second argument of `playSound` is the asset path, the first being the table's key. The list
 * covers the whole test so far, in playing order.
 */
const sounds = () => vi.mocked(appData.audioService.playSound).mock.calls.map((c) => c[1]);

/** A page that only lends the seat its lookups: the states pushed here are not reconciled by it. */
function lookupsPage(): PokerTablePageState {
  const page = t.open();
  page.tableUpdates.dispose();
  return page;
}

function startHand(): PokerTablePageState {
  // Two pushes are needed for the players to have hand records; the tests of a seat without one
  // push only once before opening the page.
  t.table.push();
  t.table.push();
  return lookupsPage();
}

describe("the seat reacts to a change of its player's last action, never to the first one seen", () => {
  it.each([
    ['first seen folded', [5], 0, []],
    ['none, then a fold', [0, 5], 1, ['assets/audio/poker_playing_card_dispose_on_table.mp3']],
    ['a check, then a fold', [0, 3, 5], 1, ['assets/audio/your_turn_or_pass.mp3', 'assets/audio/poker_playing_card_dispose_on_table.mp3']],
    ['none, then a check', [0, 3], 0, ['assets/audio/your_turn_or_pass.mp3']],
    ['a fold, then none (a new hand)', [5, 0], 0, []],
    ['a fold seen twice', [0, 5, 5], 1, ['assets/audio/poker_playing_card_dispose_on_table.mp3']],
  ])('%s', async (_name, codes, folds, played) => {
    const page = startHand();
    const s = seatOf(page, 3);
    s.animatedCardOpacity = 1;
    // The spy still calls the real method, so the fold's sound is played and can be checked as
    // well.
    const fold = vi.spyOn(s, 'foldCardAnimation');
    for (const c of codes) {
      benActs(page, s, c);
      await settle();
      // A fold sounds after 800 ms, so each code gets a full second to finish before the next
      // arrives.
      vi.advanceTimersByTime(1000);
    }
    expect(fold).toHaveBeenCalledTimes(folds);
    expect(sounds()).toEqual(played);
  });

  it('a seat whose player has no hand record yet, then folds, starts nothing', () => {
    t.table.push();
    const page = lookupsPage();
    const s = seatOf(page, 3);
    // There is no hand record, so the seat notes null. The fold that follows is then the first
    // action it sees, although the opacity, read straight from the record, is already that of a
    // folded hand.
    s.getInGameUserAction();
    t.table.push();
    const fold = vi.spyOn(s, 'foldCardAnimation');
    benActs(page, s, 5);
    expect(fold).not.toHaveBeenCalled();
    expect(s.getGiveUpOpacity()).toBe(0.2);
  });
});

describe('the timed steps of a seat', () => {
  it('a fold from opacity 1 steps down by 0.15 every 100 ms to 0.2, lifts the cards and sounds after 800 ms', async () => {
    const page = startHand();
    const s = seatOf(page, 3);
    s.animatedCardOpacity = 1;
    // Notes the present action, so that the fold on the next line is a change and not a first
    // sight.
    benActs(page, s, null);
    benActs(page, s, 5);
    const seen: number[] = [];
    for (let i = 0; i < 7; i++) {
      vi.advanceTimersByTime(100);
      seen.push(Number(s.animatedCardOpacity.toFixed(2)));
    }
    // A full step is taken only while the opacity is at least 0.35, the target plus one step. From
    // 0.25 it therefore lands on 0.2 instead of passing below it. The values are rounded because
    // repeated subtraction leaves floating-point error.
    expect(seen).toEqual([0.85, 0.7, 0.55, 0.4, 0.25, 0.2, 0.2]);
    expect(sounds()).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(sounds()).toEqual(['assets/audio/poker_playing_card_dispose_on_table.mp3']);
    // The lift runs its 800 ms on the frame clock.
    vi.advanceTimersByTime(50);
    expect(s.foldController!.value).toBe(1);
  });

  it.each([
    ['lifted', (c: NonNullable<PokerSeatState['foldController']>) => (c.value = 1), 1],
    ['mid-lift', (c: NonNullable<PokerSeatState['foldController']>) => void c.forward(), 1],
    ['stopped at the bottom on its way up', (c: NonNullable<PokerSeatState['foldController']>) => (void c.forward(), c.stop()), 1],
    ['at rest', () => {}, 0],
  ])('the reset of a fold %s ends at rest, still; its listeners are told only of a change', (_name, before, told) => {
    const page = startHand();
    const s = seatOf(page, 3);
    const fold = s.foldController!;
    before(fold);
    const seen = vi.fn();
    // Added after the preparation, so only notifications from the reset onwards are counted. The
    // second that follows would reveal a lift still running.
    fold.addListener(seen);
    s.resetFoldController();
    vi.advanceTimersByTime(1000);
    expect([fold.value, fold.status, fold.isAnimating, seen.mock.calls.length]).toEqual([0, 'dismissed', false, told]);
  });

  it('opening the cards shows scales 1.35, 1.2, 1.05 and 1 100 ms apart, then the label 1900 ms after', () => {
    const page = startHand();
    const s = seatOf(page, 3);
    // The offsets are a sixth of the frame, giving 20 and 10. This test never awaits, so the size
    // loading begun at mount cannot resume and overwrite these values.
    s.frameWidth = 120;
    s.frameHeight = 60;
    void s.openMyCardAnimation();
    expect([s.animatedCardOpacity, s.openCardOffsetX, s.openCardOffsetY]).toEqual([1, 20, 10]);
    const scales: number[] = [];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(100);
      scales.push(Number(s.animatedCardScale.toFixed(2)));
    }
    // From 1.5 the scale drops by 0.15 a step; at 1.05 a whole step would pass 1, so it is set to
    // 1. That same step sets the winner info action and starts the label's wait, which ends 2300
    // ms after the opening.
    expect(scales).toEqual([1.35, 1.2, 1.05, 1]);
    expect(s.requireAction).toBe(PokerInGameActionType.showWinnerInfo);
    vi.advanceTimersByTime(1899);
    expect(s.showBetActionText).toBe(false);
    vi.advanceTimersByTime(1);
    expect(s.showBetActionText).toBe(true);
  });

  it('steps still waiting when the page closes never run', () => {
    const page = startHand();
    const s = seatOf(page, 3);
    s.animatedCardOpacity = 1;
    s.updateAnimatedCardOpacity(0.2);
    // Only the page is unmounted. The seat still counts as mounted, so its own check would let the
    // steps run; it is the page's timer registry that stops them. The first step had already run
    // at once, hence 0.85.
    page.unmount();
    vi.advanceTimersByTime(1000);
    expect(Number(s.animatedCardOpacity.toFixed(2))).toBe(0.85);
  });

  it.each([
    [PokerInGameActionType.giveUp, true, PokerInGameActionType.giveUp],
    [PokerInGameActionType.showWinnerInfo, true, PokerInGameActionType.showWinnerInfo],
    [PokerInGameActionType.waitingBet, true, null],
    [PokerInGameActionType.giveUp, false, null],
    [PokerInGameActionType.showWinnerInfo, false, null],
  ])('resetCurrentBetAction on %s with keepRequireAction %s leaves %s', (shown, keep, left) => {
    const page = startHand();
    const s = seatOf(page, 3);
    s.requireAction = shown;
    s.resetCurrentBetAction({ keepRequireAction: keep });
    expect(s.requireAction).toBe(left);
  });
});

describe("what runs now, on the table's server time", () => {
  it.each([
    ['before its start', 1000, 16000, false],
    ['at its start exactly', 0, 15000, false],
    ['running', -1, 14999, true],
    ['at its end exactly', -15000, 0, false],
    ['after its end', -16000, -1000, false],
  ])('a bet request %s', (_name, startIn, endIn, running) => {
    const page = startHand();
    t.table.push({ actions: [{ stepId: 9, actionType: 6, isCore: true, actionUserId: 'uB', startAt: startIn, pendingEndAt: endIn }] });
    const s = seatOf(page, 3);
    expect(s.isPlayerTurn()).toBe(running);
    // The page's own test asks only for the type and the actor.
    expect(page.isPlayerInTargetAction('uB', [PokerInGameActionType.waitingBet])).toBe(true);
    expect(s.isPlayerBuyingInsurance()).toBe(false);
  });

  it('the ring counts the seconds left of the turn: none below 0', () => {
    const page = startHand();
    const s = seatOf(page, 1);
    // The state is set before the method first waits, so the ring can be read without awaiting the
    // call. 15 less 4 gives 11, and 15 less 20 is raised to 0.
    void s.triggerTimerAction(15, 4);
    expect(s.ringSeconds()).toBe(11);
    void s.triggerTimerAction(15, 20);
    expect(s.ringSeconds()).toBe(0);
  });

  it("the turn on the own seat rings and vibrates; another seat's turn starts silently", async () => {
    const page = startHand();
    const vibrate = fakeMember('vibrationService', 'vibrationAction').mockResolvedValue();
    // View seat 3 is Ben and view seat 1 the user; both wait on the same kind of turn, so only
    // whose seat it is decides the sound and the vibration.
    await seatOf(page, 3).triggerTimerAction(15, 0);
    expect(sounds()).toEqual([]);
    await seatOf(page, 1).triggerTimerAction(15, 0);
    expect(sounds()).toEqual(['assets/audio/ding3.mp3']);
    expect(vibrate).toHaveBeenCalledTimes(1);
  });
});

describe('taps on a seat', () => {
  it('during the repeated-throw window sends the animation to that player and opens no dialog', async () => {
    const page = startHand();
    const send = fakeTableCommand('sendAnimation').mockImplementation(() => {});
    const dialog = fakeMember('popupService', 'showFullScreenPlayerInformationDialog').mockResolvedValue(null);
    const animation = PokerAnimation.values[1]!;
    const s = seatOf(page, 3, { machineGunAnimationInfo: new MachineGunAnimationInfo(animation, new Date(serverNow())) });
    await s.showPlayerDetailsCore();
    expect(send).toHaveBeenCalledWith('room:' + KEY, KEY, 'uB', animation);
    expect(dialog).not.toHaveBeenCalled();
  });

  it("a second tap while the player's details are open is ignored; an empty seat opens nothing", async () => {
    const page = startHand();
    // Keeps the dialog's promise open until the test resolves it, as a dialog does while the user
    // has not closed it.
    let close: (v: boolean | null) => void = () => {};
    const dialog = fakeMember('popupService', 'showFullScreenPlayerInformationDialog').mockImplementation(
      () => new Promise((r) => (close = r)),
    );
    const s = seatOf(page, 3);
    const first = s.showPlayerDetailsCore();
    // The first tap waits for the image sizes before it opens the dialog. The mark that blocks a
    // second tap is set before that wait.
    await settle();
    await s.showPlayerDetailsCore();
    expect(dialog).toHaveBeenCalledTimes(1);
    const [, user, , options] = dialog.mock.calls[0]!;
    expect([user.userProfile?.userId, user.userProfile?.displayName, options?.canClickAnimation, options?.tableSearchKey]).toEqual([
      'uB',
      'Ben',
      true,
      KEY,
    ]);
    // Closing the dialog lets the first tap finish, which clears the mark so that the seat can be
    // tapped again.
    close(null);
    await first;
    expect(s.clickedAlready).toBe(false);
    await seatOf(page, 2).showPlayerDetailsCore();
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it('an empty seat the user may take asks for it, and the seat draws nothing while the request runs', async () => {
    t.table.push();
    const page = lookupsPage();
    let done: () => void = () => {};
    const take = fakeTableCommand('takePrivateTableSeat').mockImplementation(() => new Promise((r) => (done = r)));
    const s = seatOf(page, 2, { isAbleToSit: true });
    // Mounting raises and lowers the same loading flag while it fetches sizes. It has to finish
    // first, or the flag could not be tied to the seat request.
    await settle();
    const tap = s.onIconTap();
    expect(take).toHaveBeenCalledWith(KEY, 2);
    expect(s.isSeatLoading).toBe(true);
    done();
    await tap;
    expect(s.isSeatLoading).toBe(false);
  });
});

it("the seat's all-in reaction keeps its mark until the reset after the hand", async () => {
  const page = startHand();
  const s = seatOf(page, 3);
  // Stands in for a playing clip: the listener it records is called by hand later, to act as the
  // end of the animation.
  const clip = { addCompleteListener: vi.fn() };
  const skeleton = { setAnimation: vi.fn(() => clip) };
  fakeMember('spineService', 'loadAnimations').mockResolvedValue(new Set(['animation']));
  fakeMember('spineService', 'loadSkeleton').mockResolvedValue(skeleton as never);
  // Code 0 has to be seen first, or the all-in would be the first action seen and start nothing.
  benActs(page, s, 0);
  benActs(page, s, PokerInGameUserActionType.allIn.code);
  await settle();
  expect(s.isShowAllIn).toBe(true);
  expect(skeleton.setAnimation).toHaveBeenCalledWith('animation', false);
  expect(sounds()).toEqual(['assets/audio/poker_chips_handful_all_in.mp3']);
  (clip.addCompleteListener.mock.calls[0]![0] as () => void)();
  expect(sounds()).toEqual(['assets/audio/poker_chips_handful_all_in.mp3', 'assets/audio/AllIn.m4a']);
  expect(s.isShowAllIn).toBe(true);
  // The page resets its seats through their keys, and a seat mounted by hand is not attached to
  // one. The opacity was still at its initial 0, so the 1 checked below comes from the reset.
  page.pokerSeatKeyMap.get(3)!.attach(s);
  page.resetPokerSeatAction();
  expect([s.isShowAllIn, s.animatedCardOpacity, s.animatedCardScale]).toEqual([false, 1, 1.5]);
});
