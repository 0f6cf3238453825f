import type { PokerAnimation } from '../../../../common/constants/games/poker/pokerEnums';
import type { PokerTablePageState } from '../pokerTablePageState';
import type { ActionEffects } from './timedActions';

/*
 * Thrown items between players, the repeated-throw window and the insurance
 * bombs over the board cards.
 */

/** Actions shown as a thrown animation. */
export const interactionActionEffects: ActionEffects = {
  // The insurance bomb over the turn or river card, with the user's payout.
  insuranceBingo: async () => {},
};

/** An item thrown from one player at another. */
export async function showTableInteraction(_page: PokerTablePageState, _senderUserId: string, _receiverUserId: string, _animation: PokerAnimation): Promise<void> {}

/** The bomb over a board card, then the payout on it. */
export async function showTableInsuranceInteraction(_page: PokerTablePageState, _animation: PokerAnimation | null, _amount: number | null): Promise<void> {}

/** Opens the user's repeated-throw window after a throw. */
export function setMachineGunAnimationInfo(_page: PokerTablePageState, _senderUserId: string, _animation: PokerAnimation): void {}
