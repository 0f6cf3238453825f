import type { PokerGameType } from '../../constants/games/poker/pokerEnums';
import type { PokerActiveTableDTO } from '../../modelDTOs/games/poker/pokerActiveTableDTO';

/** One game type's tables, in the order of the sorted list. */
export class _TableGroup {
  constructor(
    readonly gameType: PokerGameType,
    readonly tables: PokerActiveTableDTO[],
  ) {}
}
