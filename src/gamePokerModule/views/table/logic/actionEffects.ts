import type { PokerInGameActionDTO } from '../../../../common/modelDTOs/games/poker/pokerInGameActionDTO';
import type { TablePage } from '../tablePage';

/*
 * The effect tables each module gives `performAction` (in `timedActions.ts`),
 * in a file of their own so that a module registers its effects without
 * importing the module that runs them.
 */

/** What running an action of one type does; 'stale' ends at once, without the shell's redraw. */
export type ActionEffect = (page: TablePage, action: PokerInGameActionDTO) => Promise<void | 'stale'>;

/** Effects by action type name (`PokerInGameActionType.name`). */
export type ActionEffects = Partial<Record<string, ActionEffect>>;
