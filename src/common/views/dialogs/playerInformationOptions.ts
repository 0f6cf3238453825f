import type { PokerGameType } from '../../constants/games/poker/pokerEnums';
import type { PokerAnimationPackageDTO } from '../../modelDTOs/core/pokerAnimationPackageDTO';
import type { UserPokerAnimationStoreDTO } from '../../modelDTOs/core/userPokerAnimationStoreDTO';

/** The named arguments of the player information dialog. */
export interface PlayerInformationOptions {
  /** The viewer sits at the table; false disables every prop. Default true. */
  canClickAnimation?: boolean;
  clubId?: string | null;
  /** Given: the seat is played by the server, so the cancel-AI button is offered. */
  currentV1?: number | null;
  /** The lucky rate in force; given, it is preselected and can be cancelled. */
  currentV2?: number | null;
  pokerAnimationPackages?: readonly PokerAnimationPackageDTO[] | null;
  pokerAnimationStore?: UserPokerAnimationStoreDTO | null;
  pokerGameType?: PokerGameType | null;
  socketRoomName?: string | null;
  tableSearchKey?: string | null;
}
