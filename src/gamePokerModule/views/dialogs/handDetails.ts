import { appDataRef } from '../../../appDataRef';
import { AppTranslations } from '../../../appTranslations';
import { InsurancePackage, PokerInGameActionType, PokerRound } from '../../../common/constants/games/poker/pokerEnums';
import type { InsurancePackageInfo } from '../../../common/modelDTOs/games/poker/insurancePackageInfo';
import type { PokerInGameActionDTO } from '../../../common/modelDTOs/games/poker/pokerInGameActionDTO';
import type { PokerInGameDTO } from '../../../common/modelDTOs/games/poker/pokerInGameDTO';
import { log } from '../../../toolkit/log';

/*
 * The replay of one finished hand is rebuilt from the hand's flat list of
 * timed actions by counting its end-of-round markers: the markers split the
 * bets into betting rounds, and a hand whose first marker comes before the
 * first deal had an ante round, which the replay does not list.
 */

const betRelated = new Set<PokerInGameActionType>([
  PokerInGameActionType.endRound,
  PokerInGameActionType.addDealerAnte,
  PokerInGameActionType.addSmallBlindBet,
  PokerInGameActionType.addBigBlindBet,
  PokerInGameActionType.addBigBigBlindBet,
  PokerInGameActionType.addBet,
  PokerInGameActionType.followBet,
  PokerInGameActionType.allIn,
  PokerInGameActionType.pass,
  PokerInGameActionType.giveUp,
  PokerInGameActionType.allInFollow,
]);

/** The hand's actions in the order the replay walks them: the log, then the current step's. */
export function gameDetailActions(record: PokerInGameDTO): PokerInGameActionDTO[] {
  return [...(record.actionLogs ?? []), ...(record.currentActions ?? [])];
}

export function isBetRelatedAction(type: PokerInGameActionType | null | undefined): boolean {
  return type !== null && type !== undefined && betRelated.has(type);
}

/** An end-of-round marker before the first deal: the antes were a round of their own. */
export function isGameWithAnte(actions: readonly PokerInGameActionDTO[]): boolean {
  const firstEndRound = actions.find((a) => a.actionType === PokerInGameActionType.endRound);
  const firstDeal = actions.find((a) => a.actionType === PokerInGameActionType.deliverCard);
  if (!firstEndRound || !firstDeal) return false;
  const endStep = firstEndRound.stepId ?? 0;
  const dealStep = firstDeal.stepId ?? 0;
  log(`SA1[${endStep}]`);
  log(`SA2[${dealStep}]`);
  return endStep < dealStep;
}

/** Each section's round number (the end-of-round markers counted to reach it) and its title; the insurance steps have none. */
const rounds = new Map<PokerRound, { roundNumber: number; titleKey: string }>([
  [PokerRound.preFlop, { roundNumber: 1, titleKey: 'label_poker_pre_flop' }],
  [PokerRound.flop, { roundNumber: 2, titleKey: 'label_poker_flop' }],
  [PokerRound.flopInsurance, { roundNumber: 2, titleKey: '' }],
  [PokerRound.turn, { roundNumber: 3, titleKey: 'label_poker_turn' }],
  [PokerRound.turnInsurance, { roundNumber: 3, titleKey: '' }],
  [PokerRound.river, { roundNumber: 4, titleKey: 'label_poker_river' }],
  [PokerRound.showDown, { roundNumber: 5, titleKey: 'label_poker_show_down' }],
  [PokerRound.finalResult, { roundNumber: 99, titleKey: 'label_poker_final_result' }],
  [PokerRound.insuranceResult, { roundNumber: 0, titleKey: 'label_poker_insurance_title' }],
]);

export function getTargetEndRoundByTargetPound(round: PokerRound): number {
  return rounds.get(round)!.roundNumber;
}

export function getPokerRoundDisplayText(round: PokerRound): string {
  const key = rounds.get(round)!.titleKey;
  return key === '' ? '' : AppTranslations.of().text(key);
}

/** The betting lines of the rounds from `from` up to (not including) `to`; the antes and the markers are never listed. */
export function getActionListInGameDetailsByEndRound(
  actions: readonly PokerInGameActionDTO[],
  from: PokerRound,
  to: PokerRound,
): PokerInGameActionDTO[] {
  let counter = isGameWithAnte(actions) ? 0 : 1;
  const listed: PokerInGameActionDTO[] = [];
  for (const action of actions) {
    if (!isBetRelatedAction(action.actionType)) continue;
    const isEndRound = action.actionType === PokerInGameActionType.endRound;
    if (!isEndRound && counter >= getTargetEndRoundByTargetPound(from) && counter < getTargetEndRoundByTargetPound(to)) listed.push(action);
    if (isEndRound) counter += 1;
  }
  return listed;
}

/** The insurance bought after the end of round `to`'s betting: the first purchase there, or none. */
export function getActionListInGameDetailsByActionType(
  actions: readonly PokerInGameActionDTO[],
  _from: PokerRound,
  to: PokerRound,
): PokerInGameActionDTO[] {
  let counter = isGameWithAnte(actions) ? 0 : 1;
  for (const action of actions) {
    if (action.actionType === PokerInGameActionType.endRound) {
      log('endRoundCounter: ' + counter);
      counter += 1;
    } else if (action.actionType === PokerInGameActionType.selectInsurancePackage) {
      log('endRoundCounter: ' + counter);
      if (counter === getTargetEndRoundByTargetPound(to) + 1) return [action];
    }
  }
  return [];
}

export function getActionListInGameDetails(
  actions: readonly PokerInGameActionDTO[],
  from: PokerRound,
  to: PokerRound,
): PokerInGameActionDTO[] {
  const isRelatedToInsurance = to === PokerRound.flopInsurance || to === PokerRound.turnInsurance;
  log(`isRelatedToInsurance: ${String(isRelatedToInsurance)} ${from.name} ${to.name}`);
  return isRelatedToInsurance
    ? getActionListInGameDetailsByActionType(actions, from, to)
    : getActionListInGameDetailsByEndRound(actions, from, to);
}

/**
 * The pot at a section's header: the bets up to and including the round's
 * end-of-round marker (the n-th marker of the list, whether or not the hand
 * had an ante round), or of the whole hand when there are fewer markers.
 * Only betting steps count: an insurance payout or premium is no part of
 * the pot, even when the step carries an amount.
 */
export function getPoolAmountInGameDetails(actions: readonly PokerInGameActionDTO[], round: PokerRound): number {
  const n = getTargetEndRoundByTargetPound(round);
  const untilMarker = n !== 0 && n !== 99;
  let markers = 0;
  let pool = 0;
  for (const action of actions) {
    if (isBetRelatedAction(action.actionType)) pool += action.betAmount ?? 0;
    if (action.actionType === PokerInGameActionType.endRound) {
      markers += 1;
      if (untilMarker && markers === n) break;
    }
  }
  return pool;
}

/**
 * The player's stack after step `step`: the stack before his first step
 * that names one, less every bet of his up to that step. Steps without an
 * id have no place in that order and are passed over; like the pot, only
 * betting steps are taken off.
 */
export function getPlayerWalletAmountByCurrentStep(actions: readonly PokerInGameActionDTO[], step: number, userId: string): number {
  const own = actions.filter((a) => a.actionUserId === userId);
  let wallet = own.find((a) => a.pocketAmountBefore !== undefined)?.pocketAmountBefore ?? 0;
  for (const a of own) {
    if (a.stepId === undefined || a.stepId > step) continue;
    if (!isBetRelatedAction(a.actionType)) continue;
    const bet = a.betAmount ?? 0;
    if (bet > 0) wallet -= bet;
  }
  return wallet;
}

export function getInsurancePackageInfoDescriptionString(info: InsurancePackageInfo | null | undefined): string {
  if (info && info.package !== InsurancePackage.none) return appDataRef().pokerUiCommonService.convertInsuranceDescription(info);
  return AppTranslations.of().text('label_poker_insurance_not_buy');
}

/** How many of the board's cards a section's header shows. */
export function boardCardCount(round: PokerRound, available: number): number {
  const shown =
    round === PokerRound.preFlop
      ? 0
      : round === PokerRound.flop
        ? 3
        : round === PokerRound.turn
          ? 4
          : round === PokerRound.river || round === PokerRound.showDown
            ? 5
            : available;
  return Math.min(shown, available);
}
