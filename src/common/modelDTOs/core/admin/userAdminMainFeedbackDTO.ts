/*
 * Reads one message entry, with its author and time, from JSON into plain fields; those not given
 * stay undefined.
 */
import { toDate } from '../../../tools/converters';
import { asObject, field, optString } from '../../../tools/jsonReader';
import type { FieldsOf } from '../fieldsOf';

/** A user's feedback, or one message a user wrote at a table. */
export class UserAdminMainFeedbackDTO {
  userId: string | undefined;
  displayName: string | undefined;
  message: string | undefined;
  at: Date | undefined;

  constructor(init: FieldsOf<UserAdminMainFeedbackDTO> = {}) {
    this.userId = init.userId;
    this.displayName = init.displayName;
    this.message = init.message;
    this.at = init.at;
  }

  static fromJson(json: unknown): UserAdminMainFeedbackDTO {
    const o = asObject(json, 'UserAdminMainFeedbackDTO');
    // The user and message are read before the name and time, so an error in either of them is
    // reported ahead of one in displayName.
    const userId = optString(o, 'userId');
    const message = optString(o, 'message');
    return new UserAdminMainFeedbackDTO({
      userId,
      message,
      displayName: optString(o, 'displayName'),
      at: toDate(field(o, 'at')),
    });
  }
}
