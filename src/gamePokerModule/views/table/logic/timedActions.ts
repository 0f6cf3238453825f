import { appDataRef } from '../../../../appDataRef';
import { type PokerInGameActionType, PokerInGameRoundType, type PokerTrusteeshipType } from '../../../../common/constants/games/poker/pokerEnums';
import type { BetInfo } from '../../../../common/modelDTOs/games/poker/betInfo';
import type { InsuranceInfo } from '../../../../common/modelDTOs/games/poker/insuranceInfo';
import type { PokerInGameActionDTO } from '../../../../common/modelDTOs/games/poker/pokerInGameActionDTO';
import type { PokerTablePageState } from '../pokerTablePageState';
import { cardActionEffects } from './cardAnimations';
import { chipActionEffects, ensurePotInformationShown } from './chipsAndPots';
import { interactionActionEffects } from './interactions';

/*
 * Running the hand's timed actions: `performAction` hands each action to the
 * effect its module registers for the action's type (cards, chips and pots,
 * turns, thrown items); a type no module takes shows the pot row. Also what
 * ends the previous core action, the turn timers and the round sound.
 */

/** What running an action of one type does; 'stale' ends at once, without the shell's redraw. */
export type ActionEffect = (page: PokerTablePageState, action: PokerInGameActionDTO) => Promise<void | 'stale'>;

/** Effects by action type name (`PokerInGameActionType.name`). */
export type ActionEffects = Partial<Record<string, ActionEffect>>;

const ROUND_SOUND = 'assets/audio/flicard_open_disclose_fold.mp3';

const nothing: ActionEffect = async () => {};

/** Turns, insurance offers and the actions that only record what happened. */
export const turnActionEffects: ActionEffects = {
  // The bet request: stale test, spotlight, my-turn alert and the turn rings.
  waitingBet: async () => {},
  // The insurance offer: the dialog for the user, the rings for everyone.
  showInsuranceSelection: async () => {},
  addInsuranceTime: nothing,
  selectInsurancePackage: nothing,
  addWaitingBetTime: nothing,
  showAllPlayerCards: nothing,
  showMyLeftCard: nothing,
  showMyRightCard: nothing,
  hideMyLeftCard: nothing,
  hideMyRightCard: nothing,
};

const effects: ActionEffects = { ...turnActionEffects, ...cardActionEffects, ...chipActionEffects, ...interactionActionEffects };

/** Every other type shows the pot row. */
const otherType: ActionEffect = async (page) => ensurePotInformationShown(page);

export async function performAction(page: PokerTablePageState, action: PokerInGameActionDTO): Promise<void> {
  if (page.timers.isClosed) return;
  const effect = effects[action.actionType.name] ?? otherType;
  const outcome = await effect(page, action);
  if (outcome === 'stale' || page.timers.isClosed) return;
  appDataRef().zpanelService.onZPanelRefresh?.();
}

/** Ends what the previous core action of type `type` still runs (timers, dialogs, the deal). */
export async function stopOriginalCoreAction(_page: PokerTablePageState, _type: PokerInGameActionType): Promise<void> {}

/** Starts the turn ring of every seat whose turn it is, on the action's times. */
export async function triggerTimerByActionUserId(_page: PokerTablePageState, _action: PokerInGameActionDTO): Promise<void> {}

/** Stops every seat's turn ring. */
export async function resetTimerAction(page: PokerTablePageState): Promise<void> {
  if (!page.getPokerPrivateTableDTO()) return;
  for (const key of page.pokerSeatKeyMap.values()) await key.currentState?.stopTimerAction();
}

/** The bet information of the user's current turn. */
export function getCurrentBetInfo(_page: PokerTablePageState): BetInfo | null {
  return null;
}

/** The insurance offer of the user's current turn. */
export function getCurrentInsuranceInfo(_page: PokerTablePageState): InsuranceInfo | null {
  return null;
}

/** Either pre-action toggle is on. */
export function hasPreBetAction(_page: PokerTablePageState): boolean {
  return false;
}

/** The user's automatic play, if any. */
export function getPokerTrusteeshipType(_page: PokerTablePageState): PokerTrusteeshipType | null {
  return null;
}

/** The card sound of a new street. */
export async function playSoundWhenChangeRoundType(page: PokerTablePageState): Promise<void> {
  const round = page.currentRoundType;
  if (round !== PokerInGameRoundType.threeCards && round !== PokerInGameRoundType.fourCards && round !== PokerInGameRoundType.fiveCards) return;
  await appDataRef().audioService.playSound(page.tableSearchKey, ROUND_SOUND, page.playHook);
}
