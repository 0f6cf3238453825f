/*
 * Turns the server's numeric error codes into single named objects that can be compared with ===.
 * While the class is being set up, each constructor call appends its member to one shared array,
 * and values exposes that same array, so no second list has to be kept by hand as in the poker
 * sets. This works only because the array is created above the first member. Each member carries
 * two separate numbers, its position in the declaration order and the server's code.
 */
import { EnumMember } from './enumMember';

/**
 * The server's error conditions, by the integer "errorCode" of a response
 * header. none is no error (and any code without a member); undefined has no
 * code: the client sets it for a failure that got no readable answer.
 */
export class ServerException extends EnumMember {
  /**
   * index is typed by hand and nothing here checks it against the place the member gets in the
   * list, so the two must be kept in step when a member is added. code is a public field of this
   * class because the base is handed just the name and the index.
   */
  private constructor(
    name: string,
    index: number,
    readonly code: number | undefined,
  ) {
    super('ServerException', name, index);
    // By now super has returned and code has been assigned, so the entry is complete when it joins
    // the list. Nothing is checked for duplicates: if two members had the same code, both would be
    // listed, and a search from the front would stop at the earlier one.
    ServerException.list.push(this);
  }

  // Filled by the constructor, so the members' order is their declaration order.
  private static readonly list: ServerException[] = [];

  /** Every member in declaration order (position = index). */
  static readonly values: readonly ServerException[] = ServerException.list;

  /**
   * The first constructor call happens here, so list must already hold its array. Were this line
   * moved above it, the push would run on undefined and throw a TypeError while the module loads.
   */
  static readonly none = new ServerException('none', 0, 0);
  static readonly serviceConnectionError = new ServerException('serviceConnectionError', 1, 1000);
  static readonly redisSaveError = new ServerException('redisSaveError', 2, 1001);
  static readonly noGPSPermission = new ServerException('noGPSPermission', 3, 1002);
  static readonly errorMessage = new ServerException('errorMessage', 4, 1003);
  static readonly emailContentEmptyError = new ServerException('emailContentEmptyError', 5, 2000);
  static readonly unauthorized = new ServerException('unauthorized', 6, 3000);
  static readonly invalidToken = new ServerException('invalidToken', 7, 3001);
  static readonly ipNotInWhiteList = new ServerException('ipNotInWhiteList', 8, 3002);
  static readonly accountSuspended = new ServerException('accountSuspended', 9, 3003);
  static readonly loginFailed = new ServerException('loginFailed', 10, 3004);
  static readonly logoutFailed = new ServerException('logoutFailed', 11, 3005);
  static readonly duplicateAccount = new ServerException('duplicateAccount', 12, 3006);
  static readonly invalidInput = new ServerException('invalidInput', 13, 3007);
  static readonly accountExistAlready = new ServerException('accountExistAlready', 14, 3008);
  static readonly invalidCountryIdOrLangId = new ServerException('invalidCountryIdOrLangId', 15, 3009);
  static readonly noOperationPermission = new ServerException('noOperationPermission', 16, 3010);
  /**
   * The codes have gaps while the positions do not: 3011 has no member, so the code goes from 3010
   * to 3012 as the index goes from 16 to 17. A code can therefore be found only by comparing the
   * code field, not by indexing values.
   */
  static readonly loginFailedRetry = new ServerException('loginFailedRetry', 17, 3012);
  static readonly otpInvalid = new ServerException('otpInvalid', 18, 3013);
  static readonly otpRequestTooFrequently = new ServerException('otpRequestTooFrequently', 19, 3014);
  static readonly invalidPasswordFormat = new ServerException('invalidPasswordFormat', 20, 3015);
  static readonly accountInactive = new ServerException('accountInactive', 21, 3016);
  static readonly systemMaintenance = new ServerException('systemMaintenance', 22, 3017);
  static readonly diamondTransactionError = new ServerException('diamondTransactionError', 23, 3018);
  static readonly diamondInsufficient = new ServerException('diamondInsufficient', 24, 3019);
  static readonly waitingClubForApproval = new ServerException('waitingClubForApproval', 25, 3020);
  static readonly userJoinedClubAlready = new ServerException('userJoinedClubAlready', 26, 3021);
  static readonly userRequestedToTheClubAlready = new ServerException('userRequestedToTheClubAlready', 27, 3022);
  static readonly clubUserExceedMaxLimit = new ServerException('clubUserExceedMaxLimit', 28, 3023);
  static readonly clubNotEnoughCoin = new ServerException('clubNotEnoughCoin', 29, 3024);
  static readonly clubMemberNotEnoughCoin = new ServerException('clubMemberNotEnoughCoin', 30, 3025);
  static readonly clubMemberCoinNotZero = new ServerException('clubMemberCoinNotZero', 31, 3026);
  static readonly rankingRecordGiftListNotEmpty = new ServerException('rankingRecordGiftListNotEmpty', 32, 3027);
  static readonly pokerDataVersionNotMatch = new ServerException('pokerDataVersionNotMatch', 33, 4000);
  /**
   * A different member from pokerTableNotFound, which has code 4011. A check for one does not
   * catch the other.
   */
  static readonly pokerTableNotFoundIgnore = new ServerException('pokerTableNotFoundIgnore', 34, 4001);
  static readonly pokerTablePlayerNotFound = new ServerException('pokerTablePlayerNotFound', 35, 4002);
  static readonly pokerTableGameNotCompleted = new ServerException('pokerTableGameNotCompleted', 36, 4003);
  static readonly pokerTableGameNotAllowSelectSeat = new ServerException('pokerTableGameNotAllowSelectSeat', 37, 4004);
  static readonly pokerTableGameSeatNotAvailable = new ServerException('pokerTableGameSeatNotAvailable', 38, 4005);
  static readonly pokerPrivateTableExistAlready = new ServerException('pokerPrivateTableExistAlready', 39, 4006);
  static readonly pokerTableIsFull = new ServerException('pokerTableIsFull', 40, 4007);
  static readonly pokerTablePlayerNotStandingUp = new ServerException('pokerTablePlayerNotStandingUp', 41, 4008);
  static readonly pokerPlayerNotInTheRoom = new ServerException('pokerPlayerNotInTheRoom', 42, 4009);
  static readonly bringInAmountExceedMaxLimit = new ServerException('bringInAmountExceedMaxLimit', 43, 4010);
  static readonly pokerTableNotFound = new ServerException('pokerTableNotFound', 44, 4011);
  static readonly pokerTableGPSLocationRuleViolate = new ServerException('pokerTableGPSLocationRuleViolate', 45, 4012);
  static readonly pokerTableInGamePlayerNotAllowToQuit = new ServerException('pokerTableInGamePlayerNotAllowToQuit', 46, 4013);
  static readonly pokerPlayerWalletNotEnough = new ServerException('pokerPlayerWalletNotEnough', 47, 4014);
  static readonly pokerPlayerIdleStandUp = new ServerException('pokerPlayerIdleStandUp', 48, 4015);
  static readonly pokerTableTooManyInvitation = new ServerException('pokerTableTooManyInvitation', 49, 4016);
  static readonly pokerTableSearchKeyNotExistInRedisMap = new ServerException('pokerTableSearchKeyNotExistInRedisMap', 50, 4017);
  static readonly pokerTableUserExceedMaxLimit = new ServerException('pokerTableUserExceedMaxLimit', 51, 4018);
  static readonly pokerTableInGamePlayerPendingToStandUp = new ServerException('pokerTableInGamePlayerPendingToStandUp', 52, 4019);
  static readonly pokerTableInGamePlayerPendingToQuitRoom = new ServerException('pokerTableInGamePlayerPendingToQuitRoom', 53, 4020);
  static readonly pokerTableInGamePlayerPendingToKillRoom = new ServerException('pokerTableInGamePlayerPendingToKillRoom', 54, 4021);
  /**
   * A login error whose code lies among the poker ones, far from loginFailed at 3004. Sorting
   * errors by their thousands would count 4022 as a table error.
   */
  static readonly loginTooManyFailedAttempts = new ServerException('loginTooManyFailedAttempts', 55, 4022);
  static readonly getGeoInfoByIPError = new ServerException('getGeoInfoByIPError', 56, 8001);
  static readonly revokeAppleTokenFailed = new ServerException('revokeAppleTokenFailed', 57, 8002);
  static readonly notImplementedException = new ServerException('notImplementedException', 58, 9001);
  static readonly invalidRequest = new ServerException('invalidRequest', 59, 9003);
  static readonly jsonValidationFailed = new ServerException('jsonValidationFailed', 60, 9004);
  static readonly networkUnavailable = new ServerException('networkUnavailable', 61, 9005);
  static readonly recordNotFound = new ServerException('recordNotFound', 62, 9006);
  static readonly recordCanNotFound = new ServerException('recordCanNotFound', 63, 9007);
  /**
   * The member's name does not hide the global value: the last argument is the ordinary undefined,
   * since static members are not in scope by their bare names. ServerException.undefined itself is
   * an object, so it is truthy and not === undefined. No integer equals its code, but a search by
   * === for a missing code would find it. A member added above it takes 64 and moves this one to
   * 65.
   */
  static readonly undefined = new ServerException('undefined', 64, undefined);
}
