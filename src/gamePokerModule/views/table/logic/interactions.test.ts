/*
 * Throws items between players and sets off insurance bombs on an open table page, then steps the
 * clock to check what is on show at each moment. The page is opened in the setup after two table
 * updates, because seats are looked up from the table's players. Skeletons, sounds and the send
 * command are faked, so a test sees the page's own lists, positions and timings. Many checks come
 * in pairs, one millisecond before a change and at the change itself, so altering a duration in
 * the logic means altering its numbers here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appData } from '../../../../appData';
import { fakeMember, fakeTableCommand } from '../../../../fakeServices.testing';
import { PokerAnimation, PokerInGameActionType } from '../../../../common/constants/games/poker/pokerEnums';
import { PokerAnimationPackageDTO } from '../../../../common/modelDTOs/core/pokerAnimationPackageDTO';
import { PokerInGameActionDTO } from '../../../../common/modelDTOs/games/poker/pokerInGameActionDTO';
import { frameClock } from '../../../../toolkit/frameClock';
import type { SkeletonAnimation } from '../../../../toolkit/skeleton/skeletonAnimation';
import type { PokerTablePageState } from '../pokerTablePageState';
import { applied, ME, recordingSeat, tableTests } from '../tableTestHarness';

const t = tableTests();
let page: PokerTablePageState;
let send: ReturnType<typeof vi.spyOn>;
let sounds: string[];

/** The packages on offer: every throwable animation but the bomb. */
const OFFERED = [PokerAnimation.throwChips, PokerAnimation.tomato, PokerAnimation.rose, PokerAnimation.fire, PokerAnimation.chicken];

/** Players by view seat (Ann is seat 1 at seqNo 4, so seat s has seqNo s + 3): Ben 3, Cy 5, Dee 4, Eve 7. */
const user = (userId: string, seqNo?: number) => ({
  userId,
  userName: userId,
  ...(seqNo ? { seqNo } : {}),
  status: 2,
  idleAutoActionCount: 0,
  isAI: false,
});

beforeEach(() => {
  // A throw is looked up in this list first, so an animation missing from it, such as the bomb, is
  // dropped before any seat is examined.
  appData.generalService.pokerAnimationPackages = OFFERED.map(
    (a, i) => new PokerAnimationPackageDTO({ pokerAnimationId: a, seqNo: i + 1 }),
  );
  fakeMember('spineService', 'loadAnimations').mockResolvedValue(new Set());
  // `flipX` is a plain writable field, which lets the chicken test read back the mirroring applied
  // to the loaded skeleton.
  fakeMember('spineService', 'loadSkeleton').mockImplementation(
    async (name) => ({ name, flipX: false, setAnimation: vi.fn() }) as unknown as SkeletonAnimation,
  );
  sounds = [];
  vi.mocked(appData.audioService.playSound).mockImplementation(async (_key, path) => void sounds.push(path));
  send = fakeTableCommand('sendAnimation').mockImplementation(() => {});
  t.table.push();
  // View seats wrap round the nine places: `uD` with seqNo 7 sits at 7 - 3 = 4, and `uE` with
  // seqNo 1 at 1 - 3 + 9 = 7. `uW` has no seqNo and so no seat.
  t.table.push({ table: { currentUserList: [user('uD', 7), user('uE', 1), user('uW')] } });
  page = t.open();
});

/** Gives the view seats live places on screen, as laid-out seat views would. */
function seatsAt(places: Record<number, [number, number]>): void {
  // Seats left out of `places` get no live offset, and an item to or from them keeps its fixed
  // place.
  for (const [seat, [x, y]] of Object.entries(places))
    page.pokerSeatKeyMap.get(Number(seat))!.attach({ ...recordingSeat(), globalOffset: () => ({ x, y }) });
}

/**
 * Checks the count before returning the item, so an unexpected second item fails the test instead
 * of going unnoticed.
 */
const only = () => {
  expect(page.interactionViews).toHaveLength(1);
  return page.interactionViews[0]!;
};

describe('a thrown item', () => {
  // Four of the five cases have the user as thrower, so the check on the window means something:
  // with a valid target, the user's own throw would open it.
  it.each<[string, string, string, PokerAnimation]>([
    ['an animation the server does not offer', ME, 'uB', PokerAnimation.bomb],
    ['a thrower gone from the table (seat -1)', 'gone', 'uB', PokerAnimation.rose],
    ['a receiver gone from the table (seat -1)', ME, 'gone', PokerAnimation.rose],
    ['a receiver who only watches', ME, 'uW', PokerAnimation.rose],
    ['a chicken while the seat views are not on screen', ME, 'uB', PokerAnimation.chicken],
  ])('shows nothing, and opens no window, for %s', async (_name, from, to, animation) => {
    // Not awaited: a valid throw adds its item and opens the window before its first wait, so both
    // can be checked at once.
    void page.showTableInteraction(from, to, animation);
    expect(page.interactionViews).toEqual([]);
    expect(page.machineGunAnimationInfo).toBeUndefined();
  });

  // The times add up from the event: `fire` loads at 100 ms, flies at 600 and goes at 2700;
  // `throwChips` flies at 1160 and goes at 2560.
  it.each<[PokerAnimation, number, number, string[]]>([
    // animation, wait before the flight, time on show after it, the clips
    [PokerAnimation.rose, 0, 2100, ['idle', 'boom']],
    [PokerAnimation.tomato, 0, 1400, ['idle', 'hit']],
    [PokerAnimation.throwChips, 1060, 1400, ['idle', 'choumaduan']],
    [PokerAnimation.fire, 500, 2100, ['ren', 'fly', 'dianyan']],
  ])('%s: loads 100 ms after the event, flies after %i ms and goes %i ms after its start', async (animation, wait, shown, clips) => {
    void page.showTableInteraction('uB', 'uC', animation);
    const item = only();
    await vi.advanceTimersByTimeAsync(99);
    expect(appData.spineService.loadSkeleton).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(appData.spineService.loadSkeleton).toHaveBeenCalledWith(item.animation.interaction.spineName);
    expect(item.animation.scheduledActions.map((a) => a.animationName)).toEqual(clips);
    // Items without a wait fly as soon as the skeleton has loaded, so there is no earlier moment
    // to check.
    if (wait > 0) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(item.isMoving).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(item.isMoving).toBe(true);
    // The time on show counts from the start of the flight, not from the event, because the logic
    // begins this wait only after it has set the item moving.
    await vi.advanceTimersByTimeAsync(shown - 1);
    expect(page.interactionViews).toEqual([item]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.interactionViews).toEqual([]);
    // Removal must also stop the clip's ticker; an item that merely left the list would go on
    // ticking.
    expect(item.animation.tickTimer).toBeNull();
  });

  it('plays its clips on time, one per frame, with the sound at the clip that carries it', async () => {
    void page.showTableInteraction('uB', 'uC', PokerAnimation.rose);
    const clip = only().animation;
    // 100 ms until the skeleton loads, and 20 more so that a frame has passed and the first clip
    // has been started.
    await vi.advanceTimersByTimeAsync(100 + 20);
    expect(clip.currentAnimationName).toBe('idle');
    // This is 799 ms after the event and 699 after loading, one short of the 700 ms flight;
    // neither the second clip nor its sound may have begun.
    await vi.advanceTimersByTimeAsync(700 - 20 - 1);
    expect([clip.currentAnimationName, sounds]).toEqual(['idle', []]);
    // Leaves room for one more frame, since clips change on a frame and not at the exact
    // millisecond.
    await vi.advanceTimersByTimeAsync(20);
    expect(clip.currentAnimationName).toBe('boom');
    expect(sounds).toEqual(['assets/audio/spine_sound_effect/meigui.mp3']);
  });

  it('a skeleton that does not load leaves the item empty for its time, then it goes', async () => {
    // The failure is caught and logged in the item's timeline, which then runs on; without that
    // the item would never be removed.
    vi.mocked(appData.spineService.loadSkeleton).mockRejectedValue(new Error('missing'));
    void page.showTableInteraction('uB', 'uC', PokerAnimation.tomato);
    const item = only();
    await vi.advanceTimersByTimeAsync(100 + 1400);
    expect([item.animation.skeleton, page.interactionViews]).toEqual([null, []]);
  });

  it('is as large as the theme seat frame at the picture scale, and 0 by 0 without the picture', async () => {
    void page.showTableInteraction('uB', 'uC', PokerAnimation.rose);
    expect(only().size).toEqual({ width: 0, height: 0 });
    // The size is worked out when an item is made, so the first item stays 0 by 0 and a second
    // throw is needed to see the picture's effect: 352 / 1.1 = 320 and 220 / 1.1 = 200.
    page.imageSizeMap.set('packages/cyber_pink/poker_seat.png', { width: 352, height: 220 });
    void page.showTableInteraction('uB', 'uC', PokerAnimation.rose);
    // 1920 / 1920 x 1.1
    const { width, height } = page.interactionViews[1]!.size;
    expect([width, height].map(Math.round)).toEqual([320, 200]);
  });

  it('closing the page stops every flight and clip ticker', async () => {
    void page.showTableInteraction('uB', 'uC', PokerAnimation.rose);
    // 50 ms after loading, the item is in flight and its clip is playing, so the frame clock has
    // something to stop.
    await vi.advanceTimersByTimeAsync(150);
    expect(frameClock.size).toBeGreaterThan(0);
    page.unmount();
    expect([page.interactionViews, frameClock.size]).toEqual([[], 0]);
  });
});

describe('where an item flies', () => {
  it('from the fixed places by the box when the seat views are not laid out: seat 1 centred, seat 7 by its right edge', async () => {
    void page.showTableInteraction(ME, 'uE', PokerAnimation.rose);
    const { fromPosition: a, toPosition: b } = only();
    // Left and right both 0 centre the item across the box; this holds for seat 1 while the user
    // is seated there. The top is about 816 of 1080.
    expect([a.left, a.right, a.top]).toEqual([0, 0, 1080 * 0.7553956834532374]);
    // Seats 6 to 9 are placed by their right edge, so left stays undefined; for seat 7 that is
    // about 174 from the right and 218 from the top.
    expect([b.left, b.right, b.top]).toEqual([undefined, 1920 * 0.09079903147699757, 1080 * 0.20143884892086328]);
  });

  it('from seat 3 to seat 4 (one side) moves both to the seat views by their left edges only', async () => {
    // Seats 3 and 4 are both on the left side, so only left edges are set; the right edges must
    // stay undefined.
    seatsAt({ 3: [40, 500], 4: [60, 200] });
    void page.showTableInteraction('uB', 'uD', PokerAnimation.rose);
    const { fromPosition: a, toPosition: b } = only();
    expect([a.left, a.right, a.top, b.left, b.right, b.top]).toEqual([40, undefined, 500, 60, undefined, 200]);
  });

  it('from seat 1 to seat 7 moves only the target to its seat view, by both edges', async () => {
    // With a frame 220 wide the item is 220 / 1.1 = 200 wide, which the right edge of the target
    // depends on.
    page.imageSizeMap.set('packages/cyber_pink/poker_seat.png', { width: 220, height: 220 });
    // Seat 1 gets a live place as well, to show that it is ignored when the user throws: the start
    // stays at the fixed, centred place.
    seatsAt({ 1: [860, 800], 7: [1700, 210] });
    void page.showTableInteraction(ME, 'uE', PokerAnimation.rose);
    const { fromPosition: a, toPosition: b } = only();
    expect([a.left, a.right, a.top]).toEqual([0, 0, 1080 * 0.7553956834532374]);
    // The right edge is what remains beyond the item: 1920 - 1700 - 200 = 20. It is rounded
    // because the width comes from a division by 1.1.
    expect([b.left, Math.round(b.right!), b.top]).toEqual([1700, 1920 - 1700 - 200, 210]);
  });

  it.each<[string, string, string, boolean]>([
    ['seat 7 to seat 3 (to its left)', 'uE', 'uB', true],
    ['seat 3 to seat 7 (to its right)', 'uB', 'uE', false],
  ])('a chicken from %s is mirrored: %s', async (_name, from, to, flipped) => {
    // The two x values decide the mirroring: from 1700 to 40 the target lies to the left and the
    // chicken is flipped, from 40 to 1700 it is not.
    seatsAt({ 3: [40, 500], 7: [1700, 210] });
    void page.showTableInteraction(from, to, PokerAnimation.chicken);
    // The flag is settled when the item is made; the skeleton can take it over only once it has
    // loaded, 100 ms later.
    expect(only().animation.isFlipX).toBe(flipped);
    await vi.advanceTimersByTimeAsync(100);
    expect(only().animation.skeleton!.flipX).toBe(flipped);
  });
});

describe('the repeated-throw window', () => {
  const tapItem = () => only().onTap!();

  // At exactly 2000 ms the tap is refused because the window's timer has just cleared it; the time
  // comparison in the send itself would still let that instant through.
  it.each<[string, string, number, boolean]>([
    ['1 s after the own throw re-throws at the receiver', ME, 1000, true],
    ['just before 2 s still re-throws', ME, 1999, true],
    ['2 s after the own throw does nothing', ME, 2000, false],
    ["on another player's throw does nothing", 'uB', 1000, false],
  ])('a tap on a flying item %s', async (_name, thrower, after, sent) => {
    // A rose stays until 2200 ms after the event, so there is still an item to tap at 2000. A
    // tomato would be gone at 1500.
    void page.showTableInteraction(thrower, 'uC', PokerAnimation.rose);
    await vi.advanceTimersByTimeAsync(after);
    tapItem();
    expect(send.mock.calls).toEqual(sent ? [['room:482913', '482913', 'uC', PokerAnimation.rose]] : []);
  });

  it('a tap on a seat throws the armed animation at its player only while the window is open', async () => {
    void page.showTableInteraction(ME, 'uB', PokerAnimation.tomato);
    // The window keeps the animation but not the target: the tomato was thrown at `uB`, and the
    // tap sends it to `uC`.
    expect(page.sendMachineGunAnimation('uC')).toBe(true);
    expect(send).toHaveBeenLastCalledWith('room:482913', '482913', 'uC', PokerAnimation.tomato);
    // The faked send brings no throw event back to the page, so the window is not renewed and
    // still ends 2 s after the first throw.
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.sendMachineGunAnimation('uC')).toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('two own throws 1.5 s apart keep it open until 2 s after the second, and each restarts the ring', async () => {
    const ring = { resetCounterAndStart: vi.fn() };
    page.machineGunTimerKey.attach(ring);
    void page.showTableInteraction(ME, 'uB', PokerAnimation.rose);
    // The first throw's timer still fires at 2000 ms, half a second after the second throw. It
    // finds the end moved to 3500 and must leave the window open.
    await vi.advanceTimersByTimeAsync(1500);
    void page.showTableInteraction(ME, 'uC', PokerAnimation.tomato);
    expect(ring.resetCounterAndStart).toHaveBeenCalledTimes(2);
    // 1500 + 1999 = 3499 ms after the first throw, one before the renewed end.
    await vi.advanceTimersByTimeAsync(1999);
    expect(page.machineGunAnimationInfo?.animation).toBe(PokerAnimation.tomato);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.machineGunAnimationInfo).toBeUndefined();
  });
});

describe('the insurance bomb', () => {
  // Runs the action straight on the page. Every player's action carries an amount by default, so
  // an undefined payout for `uB` shows that it was withheld and not just absent.
  const bingo = (userId: string, betAmount = 2020) =>
    page.performAction(
      new PokerInGameActionDTO({ stepId: 9, actionType: PokerInGameActionType.insuranceBingo, actionUserId: userId, betAmount }),
    );

  // The round decides the card: 7 and 8 put the bomb on the turn card, 9 and 10 on the river card.
  it.each<[string, number, string, 'turn' | 'river', number | undefined]>([
    ["on the turn for the user, with the user's payout", 7, ME, 'turn', 2020],
    ['in fourCardsEndRound for another player, without an amount', 8, 'uB', 'turn', undefined],
    ['on the river for the user', 9, ME, 'river', 2020],
    ['in fiveCardsEndRound for another player, without an amount', 10, 'uB', 'river', undefined],
  ])('%s: explodes over its card for 1400 ms, then the payout shows there for 1500 ms', async (_name, roundType, userId, card, amount) => {
    t.table.push();
    t.table.push({ game: { roundType } });
    // Left unawaited, because the action ends only when the bomb has gone and the clock has to be
    // stepped meanwhile.
    void bingo(userId);
    expect(page.insuranceInteractionViews).toHaveLength(1);
    const bomb = page.insuranceInteractionViews[0]!;
    const u = card === 'turn' ? 0.39648910411622273 : 0.3389830508474576;
    // Placed from the right edge: about 761 for the turn and 651 for the river. A bomb has no tap
    // handler, so it cannot start a repeated throw.
    expect([bomb.fromPosition.right, bomb.fromPosition.top, bomb.onTap]).toEqual([1920 * u, 1080 * 0.34172661870503596, null]);
    // Start and end are the same place, and the bomb is never set moving.
    expect(bomb.toPosition).toEqual(bomb.fromPosition);
    // The card's 216 design pixels over the 2.1 picture scale, enlarged by 1.1 and 1.35, come to
    // about 152.7.
    expect(bomb.size.width).toBeCloseTo((216 / 2.1) * 1.1 * 1.35);
    // A function, since the amount has to be read afresh after each step of the clock.
    const shown = () => (card === 'turn' ? page.turnInsuranceAmount : page.riverInsuranceAmount);
    await vi.advanceTimersByTimeAsync(100);
    expect(bomb.animation.scheduledActions.map((a) => a.animationName)).toEqual(['zadan', 'boom']);
    await vi.advanceTimersByTimeAsync(1399);
    expect([page.insuranceInteractionViews.length, shown(), bomb.isMoving]).toEqual([1, undefined, false]);
    // 100 ms of loading and 1400 on show end here, at 1500: the bomb goes and the payout appears
    // in the same state change, with no gap between them.
    await vi.advanceTimersByTimeAsync(1);
    expect([page.insuranceInteractionViews.length, shown()]).toEqual([0, amount]);
    await vi.advanceTimersByTimeAsync(1499);
    expect(shown()).toBe(amount);
    // The payout's 1500 ms are over, 3000 after the event. Both cards' amounts are cleared
    // together, whichever of them was set.
    await vi.advanceTimersByTimeAsync(1);
    expect([page.turnInsuranceAmount, page.riverInsuranceAmount]).toEqual([undefined, undefined]);
  });

  it("whose start has passed when its update arrives, holds back that update's later actions until it has gone", async () => {
    t.table.push();
    // Both actions are already due when the update arrives. The bomb began 200 ms earlier by its
    // own times, yet it still gets its full 1500 ms from now, and the turn behind it has to wait.
    t.table.push({
      game: { roundType: 7 },
      actions: [
        { stepId: 9, actionType: 39, actionUserId: ME, betAmount: 2020, startAt: -200, pendingEndAt: 1200 },
        { stepId: 10, actionType: 6, isCore: true, actionUserId: 'uB', startAt: -100, pendingEndAt: 15000 },
      ],
    });
    let done = false;
    void applied(page).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(1499);
    // The bomb still shows; Ben's turn (seat 3) waits behind it.
    expect([page.insuranceInteractionViews.length, page.turnSpotLightSeatNo, done]).toEqual([1, -1, false]);
    // As the bomb goes, the payout appears and the spotlight moves from no seat (-1) to Ben's seat
    // 3.
    await vi.advanceTimersByTimeAsync(1);
    expect([page.insuranceInteractionViews.length, page.turnSpotLightSeatNo, page.turnInsuranceAmount]).toEqual([0, 3, 2020]);
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(true);
  });

  it('on the flop does nothing', async () => {
    t.table.push();
    // Round 5 matches neither card, so the action returns before any timer is set; that is why it
    // can be awaited here without stepping the clock.
    t.table.push({ game: { roundType: 5 } });
    await bingo(ME);
    expect(page.insuranceInteractionViews).toEqual([]);
  });
});
