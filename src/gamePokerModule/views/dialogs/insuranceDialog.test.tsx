// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appData } from '../../../appData';
import { fakeMember, fakeTableCommand } from '../../../fakeServices.testing';
import {
  InsurancePackage,
  PokerHandCardValue,
  PokerTableCardLayoutType,
  PokerTableLayoutType,
} from '../../../common/constants/games/poker/pokerEnums';
import { PokerInGamePlayerDTO } from '../../../common/modelDTOs/games/poker/pokerInGamePlayerDTO';
import {
  openDialog,
  openRouteCount,
  press,
  pressBack,
  settle,
  tapInside,
  tapOutside,
  withDialogTests,
} from '../../../common/views/dialogs/dialogTestHarness';
import { signedInAlice } from '../../../common/views/dialogs/signedInUser.testing';
import type { RouteFuture } from '../../../toolkit/navigator';
import { PokerPopupService } from '../../servicesUI/pokerPopupService';
import { defaultInsurancePackage } from '../table/logic/timedActions';
import { oddsText } from './insuranceDialog';
import { flopInsuranceOffer } from './insuranceOffer.testing';

/**
 * The dialog keeps its selection and countdown on this shared instance, so whatever one test
 * leaves there the next would see.
 */
const popup = PokerPopupService.instance();
/**
 * Has to be the id of the user that signedInAlice signs in: the dialog compares it with the login
 * id to find the user's own row.
 */
const ME = 'user-7';

// The state fields are reset to a 20-second offer with nothing selected and nothing reported; null
// for the remaining seconds matters, as the dialog then shows its default number.
withDialogTests({
  user: () => signedInAlice(),
  prepare: () =>
    Object.assign(popup, {
      selectedInsurancePackage: null,
      insuranceTotalSeconds: 20,
      insuranceElapsedSeconds: 0,
      insuranceRemainingSeconds: null,
    }),
  // The countdown tests install a fake clock, which would stall later tests that wait on real
  // timers.
  restore: () => vi.useRealTimers(),
});

/**
 * An offer for the signed-in user; the fields in extra replace or add to those of the fixture.
 */
const offer = (extra: Record<string, unknown> = {}) => flopInsuranceOffer(ME, extra);

/**
 * Ben's three of a kind gives the hand text a value to be compared with, and his id is also the
 * key of one row in the fixture's player cards.
 */
const players = [
  new PokerInGamePlayerDTO({ userId: ME, userName: 'Alice', handCard: PokerHandCardValue.highCard }),
  new PokerInGamePlayerDTO({ userId: 'u-ben', userName: 'Ben', handCard: PokerHandCardValue.threeOfAKind }),
];

/** Opens the offer as the table does: the package marked by the table's own rule first. */
function open(info = offer(), allowDeny = info.allowDeny ?? true) {
  // Follows the order the dialog relies on: it marks nothing itself, so without this step it would
  // open with no selection and a disabled buy button.
  const marked = defaultInsurancePackage(info.packages, allowDeny);
  if (marked) popup.setDefaultInsurancePackage(info.packages, marked);
  return openDialog(() =>
    popup.showFullScreenPokerInsuranceDialog(
      new Map(),
      info,
      players,
      'T-ins',
      PokerTableLayoutType.sky,
      PokerTableCardLayoutType.card1,
      allowDeny,
    ),
  );
}

/**
 * The non-null assertion hides a missing package until the returned value is used, so a wrong name
 * fails at the press or at the property read.
 */
const pkg = (p: InsurancePackage) => document.querySelector(`[data-package="${p.name}"]`)!;
/**
 * Returns a list rather than one name, so a second package left marked by mistake would fail the
 * comparison.
 */
const markedPackages = () =>
  [...document.querySelectorAll('[data-package][data-selected="true"]')].map((e) => e.getAttribute('data-package'));
/**
 * The number beside the ring, which comes from the popup service and can differ from the ring's
 * own count.
 */
const remaining = () => document.querySelector('[data-insurance-remaining]')!.textContent;
const buy = () => screen.getByText('label_poker_insurance_buy');

describe('insurance dialog', () => {
  // A tap on a package moves the mark and leaves the route open; it is the buy button that closes
  // it and resolves the future.
  it('opens with break-even marked; another package tapped is the one bought', async () => {
    const { future } = await open();
    expect(markedPackages()).toEqual(['keepCost']);
    press(pkg(InsurancePackage.fullPool));
    expect(markedPackages()).toEqual(['fullPool']);
    expect(openRouteCount()).toBe(1);
    press(buy());
    expect(await future).toBe(InsurancePackage.fullPool);
  });

  // Declining resolves to the value none, which the caller can tell apart from the null of a
  // dialog closed without an answer.
  it('decline gives none', async () => {
    const { future } = await open();
    press(screen.getByText('label_poker_insurance_not_buy'));
    expect(await future).toBe(InsurancePackage.none);
  });

  it('without decline: no decline button, and the cheapest package marked', async () => {
    const { future } = await open(offer({ allowDeny: false }));
    expect(screen.queryByText('label_poker_insurance_not_buy')).toBeNull();
    expect(markedPackages()).toEqual(['keepCost']);
    const bottom = document.querySelector('[data-insurance-bottom]')!;
    // Buy, the countdown and the add-time block; a decline button would make a fourth child.
    expect(bottom.children.length).toBe(3);
    press(buy());
    expect(await future).toBe(InsurancePackage.keepCost);
  });

  // Both cases leave a selection that matches no package on offer: the first has no packages at
  // all, the second has one that is not poolBy8. The dialog must then refuse to buy instead of
  // returning the stale choice.
  it.each([
    ['an empty offer after a bought package', [], InsurancePackage.fullPool],
    ['an earlier package not in this offer', [{ package: 1, amount: 300 }], InsurancePackage.poolBy8],
  ])('buy is disabled with %s: nothing is returned as bought', async (_case, packages, earlier) => {
    // Set directly and not through open(), whose marking step could replace the earlier package
    // that the case depends on.
    popup.selectedInsurancePackage = earlier;
    const info = offer({ allowDeny: false, packages });
    let future!: RouteFuture<InsurancePackage>;
    act(() => {
      future = popup.showFullScreenPokerInsuranceDialog(
        new Map(),
        info,
        players,
        'T-ins',
        PokerTableLayoutType.sky,
        PokerTableCardLayoutType.card1,
        false,
      );
    });
    await settle();
    // The attribute shows the disabled state, and the press after it shows that the button really
    // does nothing: the route count stays at 1.
    expect(document.querySelector('[data-insurance-buy]')!.getAttribute('data-disabled')).toBe('true');
    press(buy());
    await settle();
    expect(openRouteCount()).toBe(1);
    // The press left the future pending, so the route is closed by hand to settle it; a null here
    // shows that no package was given earlier.
    act(() => future.route.close(null));
    expect(await future).toBeNull();
  });

  // The pools are listed in drawing order: the pool that can be bought, the current pool, the
  // involved pool. That is why allPots changes the middle number, and 1234567 must come out
  // without separators.
  it.each([
    // [case, extra, odds, pools]
    ['the offer as given', {}, '4.0', ['2020', '2020', '1000']],
    [
      'absent numbers as 0',
      { remainCards: null, betRatio: null, allPots: null, lastAllInPoolPots: null, myTotalPots: null },
      '0.0',
      ['0', '0', '0'],
    ],
    ['grouping never used', { allPots: 1234567 }, '4.0', ['2020', '1234567', '1000']],
  ])('texts: %s', async (_case, extra, odds, pools) => {
    await open(offer(extra));
    expect(document.querySelector('[data-odds]')!.textContent).toBe(`label_poker_insurance_odds: ${odds}`);
    // Labels read as their keys here, so the part after the colon and space is the bare number.
    expect([...document.querySelectorAll('[data-pools] span')].map((s) => s.textContent!.split(': ')[1])).toEqual(pools);
  });

  // Whole numbers gain one decimal, fractions keep the digits they have without rounding, and null
  // counts as 0.
  it.each([
    [2, '2.0'],
    [2.5, '2.5'],
    [1.333, '1.333'],
    [null, '0.0'],
  ])('odds %s read %s', (ratio, want) => {
    expect(oddsText(ratio)).toBe(want);
  });

  // The first package has no amount and must give an empty text, not a 0, while a negative amount
  // keeps its sign.
  it('packages: their labels and amounts, an absent amount empty, and the basic note only with a basic package', async () => {
    await open(
      offer({
        packages: [
          { package: 3, ratioDesc: '1/2' },
          { package: 2, amount: -50 },
          { package: 7, amount: 80 },
        ],
      }),
    );
    const amounts = [...document.querySelectorAll('[data-package-amount]')].map((e) => e.textContent);
    expect(amounts).toEqual(['', '-50', '80']);
    expect(pkg(InsurancePackage.poolBy2).textContent).toContain('label_poker_insurance_pool');
    expect(pkg(InsurancePackage.fullPool).textContent).toContain('label_poker_insurance_full_pool');
    expect(pkg(InsurancePackage.basic).textContent).toContain('label_poker_insurance_basic');
    expect(document.querySelector('[data-basic-desc]')).not.toBeNull();
    // The table's rule marked poolBy2 in this offer, so its button carries the selected picture.
    expect(pkg(InsurancePackage.poolBy2).querySelector('img')!.getAttribute('src')).toBe(
      'assets/images/common/buttons/insurance_button_selected.png',
    );
  });

  it('without loser cards the losers line is absent; a loser card among the losers outs is counted and not dimmed', async () => {
    await open();
    expect(document.querySelector('[data-loser-outs]')).toBeNull();
    // The first dialog has to go before the second opens, since the queries search the whole
    // document and would find the elements of both.
    act(() => appData.navigatorKey.currentState!.popUntilFirst());
    await open(
      offer({
        loserCards: [
          { suit: '♦', rank: 10 },
          { suit: '♥', rank: 11 },
          { suit: '♦', rank: 8 },
        ],
        outLoserCards: [{ suit: '♥', rank: 11 }],
      }),
    );
    expect(document.querySelector('[data-loser-outs]')!.textContent).toBe('label_poker_insurance_other_player_with_outs');
    const loser = [...document.querySelectorAll('[data-loser-cards] [data-card]')].map((e) => [
      e.getAttribute('data-card'),
      e.getAttribute('data-dimmed'),
    ]);
    // Of the three losers only the jack of hearts is also among the losers' outs, so it alone
    // stays bright. Rank 11 prints as J in the text form that the comparison uses.
    expect(loser).toEqual([
      ['[♦10]', 'true'],
      ['[♥J]', 'false'],
      ['[♦8]', 'true'],
    ]);
  });

  // Three openings: one with the user's own row, one with the fixture's rows for Ben's hand text,
  // and one with a key that no player has.
  it('the players: the user in pink, buying; a key without a player shows no name and no hand', async () => {
    await open(
      offer({
        playerCards: {
          [ME]: [
            { suit: '♣', rank: 14 },
            { suit: '♣', rank: 13 },
          ],
          'u-gone': [{ suit: '♥', rank: 9 }],
        },
      }),
    );
    const mine = document.querySelector(`[data-player-cards="${ME}"]`)!;
    // The pink that marks the user's own name, in the rgb form in which the DOM returns it.
    expect((mine.querySelector('[data-player-name]') as HTMLElement).style.color).toBe('rgb(255, 66, 128)');
    expect(mine.textContent).toContain('label_poker_insurance_buying');
    expect(mine.querySelectorAll('[data-card]').length).toBe(2);
    act(() => appData.navigatorKey.currentState!.popUntilFirst());
    await open();
    expect(document.querySelector('[data-player-cards="u-ben"] [data-hand-value]')!.textContent).toBe(
      appData.pokerUiCommonService.getHandCardValueTextByHandCardValue(PokerHandCardValue.threeOfAKind),
    );
    act(() => appData.navigatorKey.currentState!.popUntilFirst());
    // The row must still be drawn for the unknown key, with its name and hand text empty instead
    // of throwing.
    await open(offer({ playerCards: { 'u-gone': [{ suit: '♥', rank: 9 }] } }));
    const gone = document.querySelector('[data-player-cards="u-gone"]')!;
    expect(gone.querySelector('[data-player-name]')!.textContent).toBe('');
    expect(gone.querySelector('[data-hand-value]')!.textContent).toBe('');
    expect(gone.textContent).not.toContain('label_poker_insurance_buying');
  });

  // The offer asks for an explicit answer, so stray taps must not dismiss it; the back key
  // resolves to null, unlike a decline.
  it('taps on and beside the panel keep it open; the back key closes it with nothing', async () => {
    const { future } = await open();
    tapOutside();
    tapInside();
    expect(openRouteCount()).toBe(1);
    pressBack();
    expect(await future).toBeNull();
  });
});

describe('insurance countdown', () => {
  async function openCounting(total: number, elapsed: number) {
    // The fake clock has to be in place before the dialog opens, because the countdown creates its
    // timer on opening.
    vi.useFakeTimers();
    const vibrate = fakeMember('vibrationService', 'vibrationAction').mockResolvedValue();
    popup.initInsuranceTime(total, elapsed);
    await open();
    // Steps one second per act so that React draws after each tick, as it would in real time; one
    // jump of several seconds would batch the updates.
    const tick = async (seconds: number) => {
      for (let i = 0; i < seconds; i++) act(() => void vi.advanceTimersByTime(1000));
      await settle();
    };
    return { vibrate, tick };
  }

  // From 20, sixteen ticks reach 4 without a vibration, the next reaches 3 with the first one, and
  // two more bring 2 and 1. The tick to 0 is not reported, so the number stays at 1 and the count
  // of vibrations at 3.
  it('counts down from the remaining seconds and vibrates at 3, 2 and 1, never showing 0', async () => {
    const { vibrate, tick } = await openCounting(20, 0);
    expect(remaining()).toBe('20');
    expect(popup.insuranceRemainingSeconds).toBe(20);
    await tick(16);
    expect(remaining()).toBe('4');
    expect(vibrate).not.toHaveBeenCalled();
    await tick(1);
    expect(remaining()).toBe('3');
    expect(vibrate).toHaveBeenCalledTimes(1);
    await tick(2);
    expect(remaining()).toBe('1');
    expect(vibrate).toHaveBeenCalledTimes(3);
    await tick(5);
    expect(remaining()).toBe('1');
    expect(vibrate).toHaveBeenCalledTimes(3);
    // Running out leaves the dialog to the table.
    expect(openRouteCount()).toBe(1);
  });

  it('starts part-way through an offer', async () => {
    const { tick } = await openCounting(20, 8);
    expect(remaining()).toBe('12');
    await tick(2);
    expect(remaining()).toBe('10');
  });

  // 20 minus 25 is clamped to 0, and a start of 0 neither reports nor ticks. The number beside the
  // ring therefore stays at its default of 20.
  it('elapsed beyond the total: a ring of 0 that reports nothing', async () => {
    popup.insuranceRemainingSeconds = null;
    const { vibrate, tick } = await openCounting(20, 25);
    await tick(3);
    expect(document.querySelector('[data-countdown-ring]')!.getAttribute('data-countdown-ring')).toBe('0');
    expect(popup.insuranceRemainingSeconds).toBeNull();
    expect(remaining()).toBe('20');
    expect(vibrate).not.toHaveBeenCalled();
  });
});

describe('insurance add time', () => {
  it('reads 10 seconds whatever it costs, shows the cost (100 when absent), and one gesture sends once', async () => {
    vi.useFakeTimers();
    const addTime = fakeTableCommand('addInsuranceTime').mockResolvedValue();
    await open(offer({ costAddInsuranceTime: null }));
    const block = document.querySelector('[data-add-time-block]')!;
    expect(block.textContent).toContain('label_poker_add_time_in_second');
    expect(block.textContent).toContain('100');
    // The block around the button and the button itself share the button's lock.
    press(block);
    // Three taps within the same moment, two through the surrounding block and one on the button,
    // must add up to one request.
    press(block.querySelector('[data-action-button]')!);
    press(block);
    expect(addTime).toHaveBeenCalledTimes(1);
    expect(addTime).toHaveBeenCalledWith('T-ins');
    // After a second the lock has been released and a new tap counts again.
    act(() => void vi.advanceTimersByTime(1000));
    press(block.querySelector('[data-action-button]')!);
    expect(addTime).toHaveBeenCalledTimes(2);
    expect(openRouteCount()).toBe(1);
  });

  it('shows the offer cost', async () => {
    await open();
    expect(document.querySelector('[data-add-time-block]')!.textContent).toContain('2');
  });
});

describe('closing from the table', () => {
  // Closing goes through the offer's own route and not through whichever dialog is on top, so the
  // table can withdraw an offer while the user is busy elsewhere.
  it('closes exactly this offer: a dialog the user opened above it stays, with what was typed in it', async () => {
    const { future } = await open();
    let other!: RouteFuture<boolean>;
    act(() => {
      other = appData.navigatorKey.currentState!.showDialog<boolean>(() => <input data-testid="typed" defaultValue="half a message" />);
    });
    act(() => future.route.close(null));
    expect(await future).toBeNull();
    expect(other.route.isOpen).toBe(true);
    expect((screen.getByTestId('typed') as HTMLInputElement).value).toBe('half a message');
    // Once closed, closing it again touches nothing.
    act(() => future.route.close(null));
    expect(other.route.isOpen).toBe(true);
  });
});
