import type { PokerGameType } from '../../constants/games/poker/pokerEnums';
import { PlayerInformationView } from '../../constants/enums';
import type { PokerAnimationPackageDTO } from '../../modelDTOs/core/pokerAnimationPackageDTO';
import type { UserDataDTO } from '../../modelDTOs/core/userDataDTO';
import type { UserPokerAnimationStoreDTO } from '../../modelDTOs/core/userPokerAnimationStoreDTO';

// What an opening of the player information dialog is given: its options, the target's shown name, and the views' layouts.

/** A target without an id is shown, and copied, as this. */
export const UNKNOWN_USER_ID = '99999999999999999999';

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

/** The shown name: the profile's display name, else the login name, cut to 12 characters. */
export function playerShownName(user: UserDataDTO): string {
  const name = user.userProfile?.displayName || user.login?.account || '';
  const chars = Array.from(name);
  return chars.length > 12 ? chars.slice(0, 12).join('') : name;
}

// Which views lay the dialog out how.
export const FULL_LAYOUT_VIEWS: readonly PlayerInformationView[] = [
  PlayerInformationView.simpleView,
  PlayerInformationView.editProfileView,
];
export const SINGLE_PAGE_VIEWS: readonly PlayerInformationView[] = [
  PlayerInformationView.simpleViewWithStats,
  PlayerInformationView.simpleAdminView,
];
export const CLUB_VIEWS: readonly PlayerInformationView[] = [
  PlayerInformationView.clubSimpleAdminView,
  PlayerInformationView.clubViewWithRemarkOnly,
  PlayerInformationView.clubViewWithRemarkAndStats,
  PlayerInformationView.clubViewFull,
];
