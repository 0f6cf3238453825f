import { toDate } from '../../../tools/converters';
import { asObject, field, optString } from '../../../tools/jsonReader';
import type { FieldsOf } from '../fieldsOf';

/** A user and a time on the administrator's dashboard (new, online or signed in today). */
export class UserAdminMainUserDTO {
  userId: string | undefined;
  displayName: string | undefined;
  at: Date | undefined;

  constructor(init: FieldsOf<UserAdminMainUserDTO> = {}) {
    this.userId = init.userId;
    this.displayName = init.displayName;
    this.at = init.at;
  }

  static fromJson(json: unknown): UserAdminMainUserDTO {
    const o = asObject(json, 'UserAdminMainUserDTO');
    return new UserAdminMainUserDTO({
      userId: optString(o, 'userId'),
      displayName: optString(o, 'displayName'),
      at: toDate(field(o, 'at')),
    });
  }
}
