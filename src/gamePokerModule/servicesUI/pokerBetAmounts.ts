import { PokerGameRule } from '../../common/constants/games/poker/pokerEnums';
import type { BetInfo } from '../../common/modelDTOs/games/poker/betInfo';
import type { PokerTableSettingDTO } from '../../common/modelDTOs/games/poker/pokerTableSettingDTO';

/*
 * The amounts the table's decision dialogs offer: the custom raise slider
 * and its pot-based quick amounts and the bring-in choices. The dialogs only
 * show what they are given; the betting panel computes it here (the
 * insurance package marked at an offer's opening is the table page's rule).
 */

/** What the raise amounts depend on, read by the caller from the table and the user's hand record. */
export interface RaiseContext {
  setting: Pick<PokerTableSettingDTO, 'pokerGameRule' | 'ante' | 'smallBlindAmount' | 'isStraddle'>;
  /** The chips in front of the user. */
  wallet: number;
  /** The user's bet in this betting round, as the server counts it (the hand record's `myPot`). */
  roundBet: number;
}

function isShortDeck(setting: RaiseContext['setting']): boolean {
  return setting.pokerGameRule === PokerGameRule.shortCard;
}

/**
 * The custom raise slider's amounts, ascending and without repeats: steps
 * of the table's raise unit up to the wallet, then the wallet itself. A
 * wallet below one step gives the wallet alone, and so does a step of zero
 * (a short-deck table without an ante), which has no multiples to list.
 */
export function getSliderValuesByBetInfo(betInfo: BetInfo | null | undefined, context: RaiseContext): number[] {
  const min = betInfo?.min;
  if (min === undefined || min === null) return [];
  const { setting, wallet, roundBet } = context;
  const ante = setting.ante ?? 0;
  const short = isShortDeck(setting);
  let step = short ? ante : 2 * setting.smallBlindAmount * (setting.isStraddle === true ? 2 : 1);
  if (min !== 0) {
    if (min === (short ? ante : setting.smallBlindAmount)) step *= 2;
    else step = 2 * min + (roundBet > 0 ? roundBet : 0);
  }
  if (step <= 0 || wallet < step) return [wallet];
  const values: number[] = [];
  for (let v = step; v <= wallet; v += step) values.push(v);
  values.push(wallet);
  return [...new Set(values)].sort((a, b) => a - b);
}

// Pot ratios in hundredths, so that 100 × 1.66 is 166 and not 165.99….
const SMALL_POT_RATIOS = [50, 80, 120, 140, 166, 180, 250, 300, 500, 800];
const LARGE_POT_RATIOS = [10, 23, 40, 70, 90, 120, 140, 166, 180, 250, 300, 350];

/**
 * The pot-based quick amounts of the custom raise dialog, in ratio order:
 * each share of the pot that is above the smallest raise and within the
 * wallet. A pot larger than eight raise units offers the finer ratios.
 */
export function getAdditionalValuesByBetInfo(
  betInfo: BetInfo | null | undefined,
  context: RaiseContext & { allPot: number; handPlayerCount: number },
): number[] {
  const min = betInfo?.min;
  if (min === undefined || min === null) return [];
  const { setting, wallet, roundBet, allPot } = context;
  const ante = setting.ante ?? 0;
  const above = (bet: number) => 2 * bet + (roundBet > 0 ? roundBet : 0);
  let base: number;
  let lowerBound: number;
  let pot: number;
  if (isShortDeck(setting)) {
    base = ante;
    lowerBound = min === 0 ? base : min === ante ? 2 * ante : above(min);
    pot = allPot;
  } else {
    base = 2 * setting.smallBlindAmount;
    lowerBound = min === 0 ? base : min === setting.smallBlindAmount ? 2 * base : above(min);
    pot = allPot - ante * context.handPlayerCount;
  }
  const ratios = 8 * base < allPot ? LARGE_POT_RATIOS : SMALL_POT_RATIOS;
  const values: number[] = [];
  for (const hundredths of ratios) {
    const value = Math.trunc((pot * hundredths) / 100);
    if (value > lowerBound && value <= wallet) values.push(value);
  }
  return values;
}

const BRING_IN_MULTIPLES = [1, 2, 3, 4, 6, 8, 10, 12];

/**
 * The bring-in choices: multiples of a hundred blinds (a hundred antes at a
 * short-deck table, never more than the table's bring-in) and the table's
 * maximum, from the table's bring-in up to its maximum and the caller's
 * allowance. At a diamond table the allowance is the maximum. Empty when
 * nothing fits; the default choice is the table's bring-in.
 */
export function getBringInAmountOptions(
  setting:
    Pick<PokerTableSettingDTO, 'pokerGameRule' | 'ante' | 'smallBlindAmount' | 'bringInAmount' | 'bringInAmountMax'> | null | undefined,
  isDiamondGame: boolean,
  maxValue: number,
): number[] {
  if (!setting) return [];
  const bringIn = setting.bringInAmount;
  const unit = setting.pokerGameRule === PokerGameRule.shortCard ? (setting.ante ?? 0) : setting.smallBlindAmount;
  const base = Math.min(100 * unit, bringIn);
  const max = isDiamondGame ? maxValue : (setting.bringInAmountMax ?? -1);
  const candidates = [...new Set([...BRING_IN_MULTIPLES.map((m) => base * m), max])].sort((a, b) => a - b).filter((v) => v >= bringIn);
  if (max === -1) return candidates;
  return candidates.filter((v) => v <= max && v <= maxValue);
}

/**
 * The insurance countdown of an offer from `startAt` to `endAt` at server
 * time `now`: its whole seconds, and the whole seconds already gone.
 */
export function insuranceCountdownSeconds(startAt: Date, endAt: Date, now: Date): { totalSeconds: number; elapsedSeconds: number } {
  const totalSeconds = Math.trunc((endAt.getTime() - startAt.getTime()) / 1000);
  const leftSeconds = Math.trunc((endAt.getTime() - now.getTime()) / 1000);
  return { totalSeconds, elapsedSeconds: totalSeconds - leftSeconds };
}
