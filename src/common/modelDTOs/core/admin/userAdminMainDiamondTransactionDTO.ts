/*
 * Reads one purchase entry of the dashboard from JSON into plain fields; those not given stay
 * undefined.
 */
import { toDate } from '../../../tools/converters';
import { asObject, field, optString } from '../../../tools/jsonReader';
import type { FieldsOf } from '../fieldsOf';

/** A store purchase on the administrator's dashboard. */
export class UserAdminMainDiamondTransactionDTO {
  userId: string | undefined;
  displayName: string | undefined;
  productIdentifier: string | undefined;
  at: Date | undefined;

  constructor(init: FieldsOf<UserAdminMainDiamondTransactionDTO> = {}) {
    this.userId = init.userId;
    this.displayName = init.displayName;
    this.productIdentifier = init.productIdentifier;
    this.at = init.at;
  }

  static fromJson(json: unknown): UserAdminMainDiamondTransactionDTO {
    const o = asObject(json, 'UserAdminMainDiamondTransactionDTO');
    // The user and product are read before the name and time. With several fields of a wrong type,
    // this order decides which one the error reports.
    const userId = optString(o, 'userId');
    const productIdentifier = optString(o, 'productIdentifier');
    return new UserAdminMainDiamondTransactionDTO({
      userId,
      productIdentifier,
      displayName: optString(o, 'displayName'),
      at: toDate(field(o, 'at')),
    });
  }
}
