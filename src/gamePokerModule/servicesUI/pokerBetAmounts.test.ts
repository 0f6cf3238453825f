/*
 * Pins the amounts a player can pick when raising or bringing in, and the timing of an insurance
 * offer, against hand-worked numbers. Small builders make the table setting and the bet, each
 * table row feeds them to one function of pokerBetAmounts, and the result must match the whole
 * list in order. Nothing is shared or changed between rows, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { PokerGameRule } from '../../common/constants/games/poker/pokerEnums';
import { BetInfo } from '../../common/modelDTOs/games/poker/betInfo';
import {
  getAdditionalValuesByBetInfo,
  getBringInAmountOptions,
  getSliderValuesByBetInfo,
  insuranceCountdownSeconds,
} from './pokerBetAmounts';

/**
 * The extras are spread last, so a row without them leaves `ante` and `isStraddle` absent rather
 * than zero or false.
 */
const texas = (smallBlindAmount: number, extra: { ante?: number; isStraddle?: boolean } = {}) => ({
  pokerGameRule: PokerGameRule.texas,
  smallBlindAmount,
  ...extra,
});
/**
 * The small blind stays 10 whatever the ante, so the rows without a usable ante show that short
 * deck does not fall back on the blind for its step.
 */
const shortDeck = (ante: number | undefined) => ({ pokerGameRule: PokerGameRule.shortCard, smallBlindAmount: 10, ante });
/**
 * A `min` of 0 means checking is possible and still yields amounts, while undefined yields none;
 * the two must not be merged.
 */
const bet = (min: number | undefined) => new BetInfo({ min });

describe('custom raise slider amounts', () => {
  // The wallet closes each non-empty list, even off the step. With a call of 30 and a round bet of
  // 20 the step is 2 × 30 + 20 = 80, giving 80, 160 and then 200. Calling the small blind is a
  // case of its own: that formula would give 30, but the row wants 40, twice the big blind.
  it.each([
    // [case, setting, min, wallet, round bet, amounts]
    ['check at a Texas table: steps of the big blind', texas(10), 0, 100, 0, [20, 40, 60, 80, 100]],
    ['the wallet is listed once when it is a multiple of the step', texas(150), 0, 900, 0, [300, 600, 900]],
    ['wallet 1000, step 300', texas(150), 0, 1000, 0, [300, 600, 900, 1000]],
    ['a straddle doubles the step', texas(10, { isStraddle: true }), 0, 100, 0, [40, 80, 100]],
    ['calling the small blind doubles the step', texas(10), 10, 100, 10, [40, 80, 100]],
    ['another call: twice the call plus the round bet', texas(10), 30, 200, 20, [80, 160, 200]],
    ['a wallet below the step gives the wallet alone', texas(10), 0, 15, 0, [15]],
    ['short deck: steps of the ante', shortDeck(10), 0, 45, 0, [10, 20, 30, 40, 45]],
    ['short deck, calling the ante doubles the step', shortDeck(10), 10, 45, 0, [20, 40, 45]],
    ['short deck without an ante: the wallet alone instead of an endless list', shortDeck(undefined), 0, 500, 0, [500]],
    ['short deck with ante 0: the wallet alone', shortDeck(0), 0, 500, 0, [500]],
    ['no minimum: no custom raise', texas(10), undefined, 500, 0, []],
  ])('%s', (_case, setting, min, wallet, roundBet, want) => {
    expect(getSliderValuesByBetInfo(bet(min), { setting, wallet, roundBet })).toEqual(want);
  });

  it('no bet information: no amounts', () => {
    expect(getSliderValuesByBetInfo(null, { setting: texas(10), wallet: 100, roundBet: 0 })).toEqual([]);
  });
});

describe('custom raise quick amounts', () => {
  // The pot picks the ratios: 100 is below eight big blinds (160), 1000 is above. With antes, 130
  // − 3 × 10 = 100 gives the first row's list again. The lower bound is strict: a call of 60 after
  // a round bet of 20 gives 140, so 140 drops out and 166 comes first. Short deck keeps its antes
  // in the pot, hence 23 from 100.
  it.each([
    // [case, setting, min, wallet, round bet, all pot, players, amounts]
    ['Texas, small pot: the coarse ratios', texas(10), 0, 1000, 0, 100, 3, [50, 80, 120, 140, 166, 180, 250, 300, 500, 800]],
    ['the wallet caps them', texas(10), 0, 300, 0, 100, 3, [50, 80, 120, 140, 166, 180, 250, 300]],
    [
      'a pot above eight big blinds: the fine ratios',
      texas(10),
      0,
      10000,
      0,
      1000,
      3,
      [100, 230, 400, 700, 900, 1200, 1400, 1660, 1800, 2500, 3000, 3500],
    ],
    [
      'the antes of the hand come off the pot',
      texas(10, { ante: 10 }),
      0,
      10000,
      0,
      130,
      3,
      [50, 80, 120, 140, 166, 180, 250, 300, 500, 800],
    ],
    [
      'calling the small blind: above two big blinds only',
      texas(10),
      10,
      1000,
      10,
      100,
      3,
      [50, 80, 120, 140, 166, 180, 250, 300, 500, 800],
    ],
    ['a larger call: above twice the call plus the round bet', texas(10), 60, 1000, 20, 100, 3, [166, 180, 250, 300, 500, 800]],
    [
      'short deck: the whole pot, the ante as the unit',
      shortDeck(10),
      0,
      1000,
      0,
      100,
      3,
      [23, 40, 70, 90, 120, 140, 166, 180, 250, 300, 350],
    ],
  ])('%s', (_case, setting, min, wallet, roundBet, allPot, handPlayerCount, want) => {
    expect(getAdditionalValuesByBetInfo(bet(min), { setting, wallet, roundBet, allPot, handPlayerCount })).toEqual(want);
  });
});

describe('bring-in choices', () => {
  // Extras come last here too, so a row can replace the rule or the bring-in itself.
  const setting = (extra: Record<string, unknown>) => ({
    pokerGameRule: PokerGameRule.texas,
    smallBlindAmount: 10,
    bringInAmount: 2000,
    ...extra,
  });
  // An allowance of 0 sets no cap in these non-diamond rows. A table maximum of 5000 is added as
  // the last choice, but an allowance of 3500 only cuts the list, ending it at 3000. At a diamond
  // table the allowance of 4500 is itself offered. A maximum below the smallest choice leaves the
  // list empty.
  it.each([
    ['no maximum', setting({}), false, 0, [2000, 3000, 4000, 6000, 8000, 10000, 12000]],
    ['a maximum of 5000', setting({ bringInAmountMax: 5000 }), false, 12000, [2000, 3000, 4000, 5000]],
    ['the allowance caps it below the maximum', setting({ bringInAmountMax: 5000 }), false, 3500, [2000, 3000]],
    [
      'short deck, ante 20, bring-in 1000: the base is the bring-in',
      setting({ pokerGameRule: PokerGameRule.shortCard, ante: 20, bringInAmount: 1000 }),
      false,
      0,
      [1000, 2000, 3000, 4000, 6000, 8000, 10000, 12000],
    ],
    ['a diamond table: the allowance is the maximum', setting({ bringInAmountMax: 50000 }), true, 4500, [2000, 3000, 4000, 4500]],
    ['nothing fits', setting({ bringInAmountMax: 1000 }), false, 12000, []],
  ])('%s', (_case, s, isDiamond, maxValue, want) => {
    expect(getBringInAmountOptions(s, isDiamond, maxValue)).toEqual(want);
  });

  it('no setting: no choices', () => {
    expect(getBringInAmountOptions(null, false, 1000)).toEqual([]);
  });
});

describe('the insurance countdown of an offer', () => {
  // Offsets count from a fixed instant, so results never depend on the real clock.
  const at = (s: number) => new Date(1_700_000_000_000 + s * 1000);
  // After 7.6 seconds the elapsed value is 8, not 7, which fits cutting the remaining 12.4 to 12.
  // Elapsed time is not held at the total: 25 of 20 is expected, so total minus elapsed can be
  // negative.
  it.each([
    ['at its start', at(0), at(20), at(0), 20, 0],
    ['part-way, cut to whole seconds', at(0), at(20), new Date(at(7).getTime() + 600), 20, 8],
    ['after its end', at(0), at(20), at(25), 20, 25],
  ])('%s', (_case, start, end, now, total, elapsed) => {
    expect(insuranceCountdownSeconds(start, end, now)).toEqual({ totalSeconds: total, elapsedSeconds: elapsed });
  });
});
