/*
 * Carries a user's profile in from the server's JSON and back out to it. The static reader checks
 * that the value is an object, converts each key and builds the record through the constructor,
 * which fills in the balance when none is given. Writing uses the same keys as reading and reduces
 * enumerations to their codes, so a written profile can be read again, apart from the balance.
 */
import { AccountStatus, Language } from '../../constants/enums';
import { toDate, toEnum } from '../../tools/converters';
import { asObject, dateToJson, field, optInt, optString, type JsonObject } from '../../tools/jsonReader';
import type { FieldsOf } from './fieldsOf';

/** A user's public profile. */
export class UserProfileDTO {
  userId: string | undefined;
  /**
   * Undefined is possible here, unlike in UserPrivateInfoDTO: the constructor adds no fallback, so
   * a profile built without a status keeps undefined.
   */
  accountStatusId: AccountStatus | undefined;
  displayName: string | undefined;
  email: string | undefined;
  phoneNo: string | undefined;
  imageKey: string | undefined;
  /** The avatar picture. */
  imageUrl: string | undefined;
  langId: Language | undefined;
  createdDate: Date | undefined;
  updatedDate: Date | undefined;
  /** The diamond balance; pushed updates change it in place. */
  diamond: number;

  constructor(init: FieldsOf<UserProfileDTO> = {}) {
    this.userId = init.userId;
    this.accountStatusId = init.accountStatusId;
    this.displayName = init.displayName;
    this.email = init.email;
    this.phoneNo = init.phoneNo;
    this.imageKey = init.imageKey;
    this.imageUrl = init.imageUrl;
    this.langId = init.langId;
    this.createdDate = init.createdDate;
    this.updatedDate = init.updatedDate;
    this.diamond = init.diamond ?? 0;
  }

  static fromJson(json: unknown): UserProfileDTO {
    const o = asObject(json, 'UserProfileDTO');
    const userId = optString(o, 'userId');
    const accountStatusId = toEnum(AccountStatus.values, field(o, 'accountStatusId'));
    const displayName = optString(o, 'displayName');
    // An absent or null balance counts as 0, but a text such as "50" throws instead of being
    // converted.
    const diamond = optInt(o, 'diamond') ?? 0;
    return new UserProfileDTO({
      userId,
      accountStatusId,
      displayName,
      diamond,
      email: optString(o, 'email'),
      phoneNo: optString(o, 'phoneNo'),
      imageKey: optString(o, 'imageKey'),
      imageUrl: optString(o, 'imageUrl'),
      langId: toEnum(Language.values, field(o, 'langId')),
      createdDate: toDate(field(o, 'createdDate')),
      updatedDate: toDate(field(o, 'updatedDate')),
    });
  }

  /** Without the balance, which only the server changes. Missing enumerations write null (read back as none). */
  toJson(): JsonObject {
    // A round trip loses the balance: a profile with diamond 50 that is written here and read back
    // has diamond 0. Code that replaces a held profile with such a copy must carry the balance
    // over itself.
    return {
      userId: this.userId ?? null,
      accountStatusId: this.accountStatusId?.code ?? null,
      displayName: this.displayName ?? null,
      email: this.email ?? null,
      phoneNo: this.phoneNo ?? null,
      imageKey: this.imageKey ?? null,
      imageUrl: this.imageUrl ?? null,
      langId: this.langId?.code ?? null,
      createdDate: dateToJson(this.createdDate),
      updatedDate: dateToJson(this.updatedDate),
    };
  }
}
