import type { PokerInGameActionType } from '../../../common/constants/games/poker/pokerEnums';
import type { InsurancePackageInfo } from '../../../common/modelDTOs/games/poker/insurancePackageInfo';
import { PokerInGameActionDTO } from '../../../common/modelDTOs/games/poker/pokerInGameActionDTO';

/** One step of a hand: its type, actor, amount, the actor's stack before it and the package bought. */
export type HandStep = [PokerInGameActionType, string?, number?, number?, InsurancePackageInfo?];

/** A hand's timed actions, their step ids counting from 1 in list order. */
export function handSteps(...list: HandStep[]): PokerInGameActionDTO[] {
  return list.map(
    ([actionType, actionUserId, betAmount, pocketAmountBefore, selectedInsurancePackage], i) =>
      new PokerInGameActionDTO({ stepId: i + 1, actionType, actionUserId, betAmount, pocketAmountBefore, selectedInsurancePackage }),
  );
}
