/*
 * Turns the decoded JSON of one member into a typed record for the administrator's console. The
 * static reader first insists on an object, then reads the texts strictly and passes the counts,
 * dates and status through converters. The constructor stores what it is given and supplies a
 * fallback for the status alone. One text of the wrong type therefore fails the whole record,
 * while an odd count costs just that count.
 */
import { AccountStatus } from '../../constants/enums';
import { toDate, toEnum, toInt } from '../../tools/converters';
import { asObject, field, optString } from '../../tools/jsonReader';
import type { FieldsOf } from './fieldsOf';

/**
 * An administrator's view of one member. The counts are loose: an integer,
 * or a text holding one; anything else leaves them absent.
 */
export class UserPrivateInfoDTO {
  userId: string | undefined;
  account: string | undefined;
  displayName: string | undefined;
  imageUrl: string | undefined;
  email: string | undefined;
  phoneNo: string | undefined;
  /** Changed in place by the console after a successful status change. */
  accountStatusId: AccountStatus;
  diamond: number | undefined;
  createdDate: Date | undefined;
  updatedDate: Date | undefined;
  totalGameCount: number | undefined;
  totalWinCount: number | undefined;
  totalEnter3ndRound: number | undefined;
  totalPlayUntilGameEnd: number | undefined;

  constructor(init: FieldsOf<UserPrivateInfoDTO> = {}) {
    this.userId = init.userId;
    this.account = init.account;
    this.displayName = init.displayName;
    this.imageUrl = init.imageUrl;
    this.email = init.email;
    this.phoneNo = init.phoneNo;
    // The field's type leaves no room for undefined, so an init without a status becomes none and
    // readers can use the status without a check.
    this.accountStatusId = init.accountStatusId ?? AccountStatus.none;
    this.diamond = init.diamond;
    this.createdDate = init.createdDate;
    this.updatedDate = init.updatedDate;
    this.totalGameCount = init.totalGameCount;
    this.totalWinCount = init.totalWinCount;
    this.totalEnter3ndRound = init.totalEnter3ndRound;
    this.totalPlayUntilGameEnd = init.totalPlayUntilGameEnd;
  }

  static fromJson(json: unknown): UserPrivateInfoDTO {
    const o = asObject(json, 'UserPrivateInfoDTO');
    const userId = optString(o, 'userId');
    const account = optString(o, 'account');
    // The balance follows the loose rule of the counts: "50" is read as 50 and "x" as undefined.
    // UserProfileDTO reads the same key strictly, so a text there is an error.
    const diamond = toInt(field(o, 'diamond'));
    const displayName = optString(o, 'displayName');
    const imageUrl = optString(o, 'imageUrl');
    const email = optString(o, 'email');
    const phoneNo = optString(o, 'phoneNo');
    return new UserPrivateInfoDTO({
      userId,
      account,
      diamond,
      displayName,
      imageUrl,
      email,
      phoneNo,
      createdDate: toDate(field(o, 'createdDate')),
      updatedDate: toDate(field(o, 'updatedDate')),
      totalGameCount: toInt(field(o, 'totalGameCount')),
      totalWinCount: toInt(field(o, 'totalWinCount')),
      totalEnter3ndRound: toInt(field(o, 'totalEnter3ndRound')),
      totalPlayUntilGameEnd: toInt(field(o, 'totalPlayUntilGameEnd')),
      accountStatusId: toEnum(AccountStatus.values, field(o, 'accountStatusId')),
    });
  }
}
