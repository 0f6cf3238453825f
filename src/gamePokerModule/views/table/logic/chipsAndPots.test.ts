/*
 * Runs the money side of the poker table against an opened page, with timers moved by hand so that
 * each phase can be checked at its exact millisecond. The tests open a page in the middle of a
 * hand, lay bets or a settlement into its state, then start the sweep, the payout or the reset,
 * either directly or through the page's timed actions. The payout is checked through a recorder
 * that listens to the page and keeps the succession of visible states. Sounds are read from the
 * calls of the mocked audio service, so tests that count them after earlier activity clear the
 * mock first.
 */
import { describe, expect, it, vi } from 'vitest';
import { appData } from '../../../../appData';
import { PokerInGameActionType } from '../../../../common/constants/games/poker/pokerEnums';
import { PokerInGameActionDTO } from '../../../../common/modelDTOs/games/poker/pokerInGameActionDTO';
import { PokerInGameReportDTO } from '../../../../common/modelDTOs/games/poker/pokerInGameReportDTO';
import type { PokerTablePageState } from '../pokerTablePageState';
import type { PlayingCardHandle } from '../tableHandles';
import { serverNow, tableTests } from '../tableTestHarness';
import { potGoToCenter, resetPerGameAfterGameEnd, showWinnerInfoCore } from './chipsAndPots';

const t = tableTests();
/**
 * These repeat two constants that chipsAndPots keeps to itself, so a sound file changed there has
 * to be changed here too.
 */
const CHIPS = 'assets/audio/poker_chips_handful_pick_up_scoop_from_hard_surface.mp3';
const CLAPPING = 'assets/audio/ending_show_audience_clapping_5s.mp3';

/** The page opened on S1 (blinds and deal), whose actions a page's start does not run: Ann is seat 1, Ben 3, Cy 5. */
function openInHand(): PokerTablePageState {
  t.table.push();
  t.table.push();
  return t.open();
}

function sounds(): string[] {
  // The module calls playSound with the table's key first and the file path second, hence index 1.
  return vi.mocked(appData.audioService.playSound).mock.calls.map((c) => c[1]);
}

/**
 * One suit is enough, because the framed cards are compared by rank index alone.
 */
const card = (rank: number) => ({ suit: '\u2665', rank });

/** A settlement laid into the cached hand. */
function report(
  poolDetail: { userId: string; profit?: number }[][],
  details: { userId: string; best5: number[] }[] = [],
): PokerInGameReportDTO {
  const r = PokerInGameReportDTO.fromJson({
    endRound: 10,
    poolDetail: poolDetail.map((userProfits) => ({ userProfits })),
    details: details.map((d) => ({ userId: d.userId, best5Cards: d.best5.map(card) })),
  });
  // The showWinnerInfo action takes its report from the cached hand, so tests that go through
  // performAction need it there. The returned object serves those that call the payout directly.
  appData.pokerGameService.socketService.tables.snapshot('482913')!.currentGame!.gameResult = r;
  return r;
}

/**
 * Runs the payout and records, at every change of the page, the pot being
 * paid, the seats under the winners' spotlight, the amounts shown and the
 * framed cards.
 */
async function payout(page: PokerTablePageState, r: PokerInGameReportDTO) {
  const seen: string[] = [];
  // A seat at -1 shows no amount, while 0 is a shown amount, hence the test for 0 or more. A
  // negative net total is filtered out in the same way.
  const amounts = () =>
    [...page.winningAmountMap]
      .filter(([, a]) => a >= 0)
      .map(([s, a]) => `${s}:${a}`)
      .join(',');
  let last = '';
  const listener = () => {
    const now = `flying ${page.winningSeatNos.join(',') || '-'} amounts ${amounts() || '-'} cards ${page.winnerCards.map((c) => c.rank?.index).join(',') || '-'}`;
    // Notifications that change none of the recorded values are dropped, so the expected lists
    // hold only real transitions.
    if (now !== last) seen.push(now);
    last = now;
  };
  page.addListener(listener);
  const start = Date.now();
  // The end time is taken when the payout resolves, so the result is its own duration and not the
  // 20 s advanced below. The longest payout here, a celebration and two pots, takes 7300 ms.
  const done = showWinnerInfoCore(page, r).then(() => Date.now() - start);
  await vi.advanceTimersByTimeAsync(20_000);
  page.removeListener(listener);
  return { seen, ms: await done, spotlight: page.winnerSpotLightSeatNos };
}

describe('the sweep into the pot', () => {
  // The columns are the time to the round's end, the bets of seats 1, 3 and 5, the sounds, and the
  // moment the bets vanish. For 800 ms that moment is trunc(800 * 0.9) = 720.
  it.each([
    ['bets on the table: the chips sound, hidden at 0.9 of the way, the row at the end', 800, [0, 20, 10], [CHIPS], 720],
    ['no bet shown: no sound', 800, [0, 0, 0], [], 720],
    ['a round end already past moves at once', -300, [0, 20, 10], [CHIPS], 0],
  ])('%s', async (_name, endInMs, bets, expectedSounds, hideAt) => {
    const page = openInHand();
    [1, 3, 5].forEach((s, i) => page.gamePotMap.set(s, bets[i]!));
    // Starts hidden, so that its appearance at the end of the sweep can be seen.
    page.potInfoShown = false;
    vi.mocked(appData.audioService.playSound).mockClear();
    const now = serverNow();
    await potGoToCenter(page, new Date(now), new Date(now + endInMs));
    // Mirrors the clamp in potGoToCenter: an end 300 ms in the past gives a duration of 0, not
    // -300.
    const d = Math.max(0, endInMs);
    expect([page.potToCenter, page.potToCenterDurationMs]).toEqual([true, d]);
    expect(sounds()).toEqual(expectedSounds);
    if (hideAt > 0) {
      await vi.advanceTimersByTimeAsync(hideAt - 1);
      expect(page.showPot).toBe(true);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect([page.showPot, page.gamePotMap.get(3)]).toEqual([false, 0]);
    // At 720 of 800 ms the bets are gone but the pot row must still wait. With a duration of 0
    // both timers are due together, so the row is already there.
    expect(page.potInfoShown).toBe(d === hideAt);
    await vi.advanceTimersByTimeAsync(d - hideAt);
    expect([page.showPot, page.potInfoShown, page.potToCenter]).toEqual([false, true, false]);
  });
});

describe('paying the pots to the winners', () => {
  it('the user wins 300 from the main pot and 200 from the side pot: spotlight, celebration, then 500 shown with the side pot', async () => {
    const page = openInHand();
    const r = report([
      [
        { userId: 'uC', profit: -150 },
        { userId: 'uA', profit: 300 },
        { userId: 'uB', profit: -150 },
      ],
      [
        { userId: 'uA', profit: 200 },
        { userId: 'uC', profit: -200 },
      ],
    ]);
    const celebration: boolean[] = [];
    page.myselfWinnerNotifier.addListener(() => celebration.push(page.myselfWinnerNotifier.value));
    const { seen, ms, spotlight } = await payout(page, r);
    // The seat is listed once per pool entry with a profit above 0, so winning two pots gives it
    // twice.
    expect(spotlight).toEqual([1, 1]);
    expect(celebration).toEqual([true, false]);
    expect(sounds()).toEqual([CLAPPING, CHIPS, CHIPS]);
    // 2100 ms of celebration, then each pot 550 + 550 + 1500 ms.
    expect(ms).toBe(2100 + 2 * 2600);
    // The main pot shows 0 because the net total, 300 + 200 = 500, is held back for the last pool
    // the user wins. The filter drops the states between the phases, where no chips fly and no
    // amount is up.
    expect(seen.filter((s) => !s.startsWith('flying - amounts -'))).toEqual([
      'flying 1 amounts - cards -',
      'flying - amounts 1:0 cards -',
      'flying 1 amounts - cards -',
      'flying - amounts 1:500 cards -',
    ]);
    // The payout leaves paid pots hidden; making them visible again is the work of the reset
    // between hands.
    expect([page.potVisibleMap.get(0), page.potVisibleMap.get(1), page.potOpacityMap.get(1)]).toEqual([false, false, 0]);
    expect(page.winningAmountMap.get(1)).toBe(-1);
  });

  // In the first case the user nets 300 - 100 = 200, shown at pool 0, the last one won. The other
  // player wins pool 1 but nets -300 + 100 = -200, which the recorder does not count as shown.
  it.each([
    // The net total shows at the last pool the user wins (by the count of entries it would land on the side pot, which is lost).
    [
      'main pot won, side pot lost: the net shows with the main pot; a net loss shows nothing',
      [
        [
          { userId: 'uA', profit: 300 },
          { userId: 'uC', profit: -300 },
        ],
        [
          { userId: 'uC', profit: 100 },
          { userId: 'uA', profit: -100 },
        ],
      ],
      ['1:200'],
    ],
    ['a winner of 0 gets chips but no spotlight and shows nothing', [[{ userId: 'uB', profit: 0 }]], ['3:0']],
    [
      'a winner who is not listed has no chips',
      [
        [
          { userId: 'gone', profit: 50 },
          { userId: 'uC', profit: -50 },
        ],
      ],
      [],
    ],
  ])('%s', async (_name, pools, shown) => {
    const page = openInHand();
    const { seen } = await payout(page, report(pools));
    // Splitting a record at its spaces gives "flying", the seats, "amounts", the amounts, so index
    // 3 is the list of amounts.
    expect(seen.filter((s) => s.includes('amounts ') && !s.includes('amounts -')).map((s) => s.split(' ')[3])).toEqual(shown);
  });

  // The spotlight needs a profit above 0, whereas chips go to a stated profit of 0 or more. A
  // missing profit meets neither condition.
  it.each([
    ['a winner of 0 is under no spotlight', [[{ userId: 'uB', profit: 0 }]], []],
    ['an unlisted winner puts -1 under the spotlight, as the server list says', [[{ userId: 'gone', profit: 50 }]], [-1]],
    ['an entry without a profit is no winner', [[{ userId: 'uB' }]], []],
  ])('%s', async (_name, pools, spotlight) => {
    const page = openInHand();
    expect((await payout(page, report(pools))).spotlight).toEqual(spotlight);
  });

  it.each([
    ['a pool of the single entry of a player who gets back 0 frames no cards', [[{ userId: 'uB', profit: 0 }]], '-'],
    ['a single entry without a profit counts as 0: no frame', [[{ userId: 'uB' }]], '-'],
    [
      'one winner of 400 and two losers: the winner\u2019s best five',
      [
        [
          { userId: 'uC', profit: 400 },
          { userId: 'uA', profit: -200 },
          { userId: 'uB', profit: -200 },
        ],
      ],
      '13,12,11,10,9',
    ],
  ])('%s', async (_name, pools, framed) => {
    const page = openInHand();
    const r = report(pools, [
      { userId: 'uA', best5: [2, 3, 4, 5, 7] },
      { userId: 'uB', best5: [9, 9, 8, 8, 2] },
      { userId: 'uC', best5: [13, 12, 11, 10, 9] },
    ]);
    const { seen } = await payout(page, r);
    // The payout does not clear the frames after the last pot, so the final record still holds
    // that pot's cards.
    expect(seen.at(-1)!.split('cards ')[1]).toBe(framed);
  });

  it('a closed page stops paying', async () => {
    const page = openInHand();
    const done = vi.fn();
    void showWinnerInfoCore(
      page,
      report([
        [
          { userId: 'uB', profit: 40 },
          { userId: 'uC', profit: -40 },
        ],
      ]),
    ).then(done);
    // The user has not won, so there is no celebration, and 600 ms falls in the flight to the
    // winners, after the 550 ms wait at the pot. The whole payout would take 2600 ms, well within
    // the 5 s advanced after the page closes.
    await vi.advanceTimersByTimeAsync(600);
    page.unmount();
    await vi.advanceTimersByTimeAsync(5000);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('the timed actions of chips and the hand', () => {
  const action = (actionType: PokerInGameActionType, stepId?: number) =>
    new PokerInGameActionDTO({ actionType, stepId, startAt: new Date(serverNow()), pendingEndAt: new Date(serverNow() + 800) });

  it('a payout step shows once, and again in the next hand after the reset', async () => {
    const page = openInHand();
    report([
      [
        { userId: 'uB', profit: 40 },
        { userId: 'uC', profit: -40 },
      ],
    ]);
    // One pot's payout plays the chips sound once, so the count of sounds is the count of payouts.
    const paid = () => vi.mocked(appData.audioService.playSound).mock.calls.filter((c) => c[1] === CHIPS).length;
    vi.mocked(appData.audioService.playSound).mockClear();
    const run = async () => {
      // Not awaited, since the payout waits on timers that move only with the next line; 3000 ms
      // covers its 2600.
      void page.performAction(action(PokerInGameActionType.showWinnerInfo, 17));
      await vi.advanceTimersByTimeAsync(3000);
    };
    await run();
    await run();
    expect(paid()).toBe(1);
    // The hand's end replaces the map of shown steps, so step 17 counts as new although its number
    // is the same.
    await page.performAction(action(PokerInGameActionType.gameEnd, 18));
    await run();
    expect(paid()).toBe(2);
  });

  it('the hand end shows the commission, then resets the hand', async () => {
    const page = openInHand();
    appData.pokerGameService.socketService.tables.snapshot('482913')!.finalCommissionAmount = 1250;
    // Set away from -1 so that the reset leaves a visible change.
    page.coreActionStepId = 18;
    await page.performAction(action(PokerInGameActionType.gameEnd, 18));
    expect([page.commissionNotifier.value, page.commissionTickerController.value, page.coreActionStepId]).toEqual([1250, 1250, -1]);
  });

  it('a round end sweeps the bets over the time left to its end', async () => {
    const page = openInHand();
    page.gamePotMap.set(3, 20);
    // The action resolves once the sweep's timers are set, not when they have run, so the bets are
    // still on their way at the next check.
    await page.performAction(action(PokerInGameActionType.endRound, 9));
    expect([page.potToCenter, page.potToCenterDurationMs]).toEqual([true, 800]);
    await vi.advanceTimersByTimeAsync(800);
    expect([page.potToCenter, page.potInfoShown, page.gamePotMap.get(3)]).toEqual([false, true, 0]);
  });
});

describe('the reset between hands', () => {
  it('with three pots shown makes every pot visible at opacity 1; the hand leaves nothing behind', async () => {
    const page = openInHand();
    const cards: string[] = [];
    const handle = (name: string): PlayingCardHandle => ({ switchCard: () => {}, resetLayout: () => cards.push(name) });
    page.myCard1Key.attach(handle('mine'));
    page.centerCard5Key.attach(handle('river'));
    // The reset walks the keys of the visibility map, so a pot is restored only if it has an entry
    // there. Three are hidden here to show that it does not stop at the first.
    for (const i of [0, 1, 2]) {
      page.potVisibleMap.set(i, false);
      page.potOpacityMap.set(i, 0);
    }
    // Each value differs from the one the reset should leave, so a field it forgot would fail the
    // comparison below.
    Object.assign(page, {
      isWinnerCardsShown: true,
      winnerSpotLightSeatNos: [1],
      turnSpotLightSeatNo: 3,
      myCardOpacity: 1,
      coreActionStepId: 20,
      showWinnerCoins: false,
      winnerCoinsAtCenter: false,
      deliveryCardScale: 1.9,
    });
    page.winnerCards = [...page.winnerCards];
    page.shownWinnerStepIds.set(17, true);
    page.stepIdValueNotifier.value = 15;
    page.winningAmountMap.set(5, 300);
    page.gamePotMap.set(5, 40);
    page.myselfWinnerNotifier.value = true;
    resetPerGameAfterGameEnd(page);
    expect([0, 1, 2].map((i) => [page.potVisibleMap.get(i), page.potOpacityMap.get(i)])).toEqual([
      [true, 1],
      [true, 1],
      [true, 1],
    ]);
    // The reset asks the user's own cards first and then the board, and passes over keys with no
    // card attached.
    expect(cards).toEqual(['mine', 'river']);
    // The amounts map ends with 9 entries because the reset writes -1 for every seat instead of
    // emptying it. The board counts 0 since its five slots remain but are undefined.
    expect({
      shown: page.isWinnerCardsShown,
      celebrating: page.myselfWinnerNotifier.value,
      spot: [page.turnSpotLightSeatNo, page.winnerSpotLightSeatNos],
      steps: [page.shownWinnerStepIds.size, page.stepIdValueNotifier.value, page.coreActionStepId],
      board: page.centerCards.filter(Boolean).length,
      seats: [page.gamePotMap.get(5), page.winningAmountMap.get(5), page.winningAmountMap.size],
      coins: [page.showWinnerCoins, page.winnerCoinsAtCenter, page.deliveryCardScale, page.myCardOpacity],
    }).toEqual({
      shown: false,
      celebrating: false,
      spot: [-1, []],
      steps: [0, -1, -1],
      board: 0,
      seats: [0, -1, 9],
      coins: [true, true, 1, 0],
    });
  });
});
