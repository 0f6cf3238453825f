import { asObject, listOf, optString } from '../../../tools/jsonReader';
import type { FieldsOf } from '../fieldsOf';
import { UserAdminMainFeedbackDTO } from './userAdminMainFeedbackDTO';

/** The messages users wrote at one table. */
export class UserAdminMessageGroupDTO {
  gameTableId: string | undefined;
  messages: UserAdminMainFeedbackDTO[];

  constructor(init: Omit<FieldsOf<UserAdminMessageGroupDTO>, 'shortTableId'> = {}) {
    this.gameTableId = init.gameTableId;
    this.messages = init.messages ?? [];
  }

  static fromJson(json: unknown): UserAdminMessageGroupDTO {
    const o = asObject(json, 'UserAdminMessageGroupDTO');
    const gameTableId = optString(o, 'gameTableId');
    // "gameNo" is not kept; only its text form would be, so it cannot fail the group.
    return new UserAdminMessageGroupDTO({
      gameTableId,
      messages: listOf(o, 'messages', UserAdminMainFeedbackDTO.fromJson, 'empty'),
    });
  }

  /** The table id shortened for lists: its first 8 characters, "-" without one. */
  get shortTableId(): string {
    if (this.gameTableId === undefined) return '-';
    return this.gameTableId.length >= 8 ? this.gameTableId.substring(0, 8) : this.gameTableId;
  }
}
