/*
 * Turns a failure's code and texts into the one text to show, or undefined for none. A header,
 * when given, first replaces the code and display message; then the first matching branch decides:
 * no code, a translated code, a silent one, a developer one, the errorMessage member, and last the
 * display message or the bare code. The tables are matched by member identity, so a code has to
 * arrive as a ServerException member, not as a number.
 */
import { AppTranslations } from '../../appTranslations';
import { ServerException } from '../constants/serverException';
import type { FailureNotices, NotifyMessageOptions } from './failureNotice';

/** The conditions with a message of their own, by translation key. */
const errorTextKeys = new Map<ServerException, string>([
  [ServerException.rankingRecordGiftListNotEmpty, 'msg_club_ranking_gift_not_empty'],
  [ServerException.clubMemberCoinNotZero, 'msg_club_member_coin_not_zero'],
  [ServerException.userJoinedClubAlready, 'msg_user_joined_club_already'],
  [ServerException.pokerTableInGamePlayerPendingToKillRoom, 'msg_room_will_be_killed_after_game_end'],
  [ServerException.pokerTableInGamePlayerPendingToStandUp, 'msg_user_will_stand_up_after_game_end'],
  [ServerException.pokerTableInGamePlayerPendingToQuitRoom, 'msg_user_will_quit_after_game_end'],
  [ServerException.pokerTableUserExceedMaxLimit, 'msg_table_user_limit_exceeded'],
  [ServerException.clubMemberNotEnoughCoin, 'msg_user_not_enough_coin'],
  [ServerException.clubNotEnoughCoin, 'msg_club_not_enough_coin'],
  [ServerException.clubUserExceedMaxLimit, 'msg_club_member_limit_exceeded'],
  [ServerException.userRequestedToTheClubAlready, 'msg_requested_join_club_already'],
  [ServerException.diamondInsufficient, 'msg_diamond_insufficient'],
  [ServerException.diamondTransactionError, 'msg_diamond_transaction_error'],
  [ServerException.accountExistAlready, 'msg_account_exist_already'],
  [ServerException.systemMaintenance, 'msg_maintenance_mode'],
  [ServerException.accountInactive, 'msg_account_inactive'],
  [ServerException.accountSuspended, 'msg_account_suspended'],
  [ServerException.recordNotFound, 'msg_gift_expired'],
  [ServerException.unauthorized, 'msg_invalid_login'],
  [ServerException.loginFailed, 'msg_invalid_login'],
  [ServerException.invalidPasswordFormat, 'msg_password_format_not_correct'],
  [ServerException.otpRequestTooFrequently, 'msg_otp_request_too_frequently'],
  [ServerException.otpInvalid, 'msg_otp_invalid'],
  [ServerException.loginTooManyFailedAttempts, 'msg_too_many_login_attempts'],
  [ServerException.pokerPlayerWalletNotEnough, 'msg_poke_player_wallet_not_enough'],
  [ServerException.pokerTableGPSLocationRuleViolate, 'error_gps_or_ip_rule_violate'],
  [ServerException.noGPSPermission, 'error_no_gps_permission'],
  [ServerException.pokerPlayerIdleStandUp, 'msg_idle_stand_up'],
  [ServerException.pokerTableTooManyInvitation, 'msg_call_friend_to_frequency'],
  [ServerException.loginFailedRetry, 'error_login_failed_retry'],
  [ServerException.pokerPrivateTableExistAlready, 'error_table_exist_already'],
  [ServerException.pokerTableNotFound, 'error_table_not_found'],
  [ServerException.bringInAmountExceedMaxLimit, 'error_table_bring_in_exceed_limit'],
  [ServerException.pokerTableInGamePlayerNotAllowToQuit, 'error_poker_player_not_allow_quit_game'],
]);

/** Table races the page recovers from by itself; the user is not told. */
const silentErrors = new Set<ServerException>([
  ServerException.pokerTableNotFoundIgnore,
  ServerException.pokerPlayerNotInTheRoom,
  ServerException.pokerTablePlayerNotFound,
]);

/** Faults of the client itself: only developers see them. */
const developerErrors = new Set<ServerException>([ServerException.invalidRequest, ServerException.pokerDataVersionNotMatch]);

/**
 * The translations are asked for at each call, so loading this module does not need them to be
 * ready.
 */
function translate(key: string): string {
  return AppTranslations.of().text(key);
}

/**
 * An empty text counts as present, so an empty display message still wins over an error message.
 */
function present(text: string | null | undefined): text is string {
  return text !== undefined && text !== null;
}

/** The text a failure shows, or undefined when it shows none. */
export function noticeText(options: NotifyMessageOptions, notices: Pick<FailureNotices, 'isProduction'>): string | undefined {
  let { displayMsg, errorCode } = options;
  const { error, errorMessage } = options;
  // The header replaces both values even where its own are missing: with no display message in it,
  // a displayMsg argument is lost. errorMessage is left as passed.
  if (error) {
    errorCode = error.errorCode;
    displayMsg = error.displayMessage;
  }
  let text: string | undefined;
  // Members are objects and therefore truthy, so this branch means null or undefined;
  // ServerException.none does not enter it.
  if (!errorCode) {
    text = present(displayMsg) ? displayMsg : present(errorMessage) ? errorMessage : undefined;
  } else if (errorTextKeys.has(errorCode)) {
    // The translation wins over the server's wording: code 3004 sent with "server text" shows
    // msg_invalid_login.
    text = translate(errorTextKeys.get(errorCode)!);
  } else if (silentErrors.has(errorCode)) {
    text = undefined;
  } else if (developerErrors.has(errorCode)) {
    // isProduction is asked only in the branches that need it; if it throws, notifyMessage catches
    // and logs that.
    text = notices.isProduction() ? undefined : String(errorCode);
  } else if (errorCode === ServerException.errorMessage) {
    // displayMsg is ignored here, so a header with this code and no errorMessage argument shows
    // nothing.
    text = present(errorMessage) ? errorMessage : undefined;
  } else if (present(displayMsg)) {
    text = displayMsg;
  } else {
    // errorMessage does not stand in for the missing display message; in production such a failure
    // shows no toast.
    text = notices.isProduction() ? undefined : String(errorCode);
  }
  return text;
}
