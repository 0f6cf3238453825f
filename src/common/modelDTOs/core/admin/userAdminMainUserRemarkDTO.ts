/*
 * Reads one remark entry from JSON into plain fields; those not given stay undefined. One further
 * key is checked on the way but not stored.
 */
import { toDate } from '../../../tools/converters';
import { asObject, field, optString } from '../../../tools/jsonReader';
import type { FieldsOf } from '../fieldsOf';

/** A remark that one user (`displayName`) wrote on another (`targetDisplayName`). */
export class UserAdminMainUserRemarkDTO {
  userId: string | undefined;
  displayName: string | undefined;
  remark: string | undefined;
  targetDisplayName: string | undefined;
  at: Date | undefined;

  constructor(init: FieldsOf<UserAdminMainUserRemarkDTO> = {}) {
    this.userId = init.userId;
    this.displayName = init.displayName;
    this.remark = init.remark;
    this.targetDisplayName = init.targetDisplayName;
    this.at = init.at;
  }

  static fromJson(json: unknown): UserAdminMainUserRemarkDTO {
    const o = asObject(json, 'UserAdminMainUserRemarkDTO');
    // These reads run in a fixed order, with the targetUserId check after them and before
    // targetDisplayName. With several fields of a wrong type, the first one in that order is the
    // one reported.
    const userId = optString(o, 'userId');
    const remark = optString(o, 'remark');
    const displayName = optString(o, 'displayName');
    // Not kept, but a wrong type still means a broken remark.
    optString(o, 'targetUserId');
    return new UserAdminMainUserRemarkDTO({
      userId,
      remark,
      displayName,
      targetDisplayName: optString(o, 'targetDisplayName'),
      at: toDate(field(o, 'at')),
    });
  }
}
