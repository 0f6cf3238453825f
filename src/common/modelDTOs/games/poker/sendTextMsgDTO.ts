/*
 * Carries a typed chat line: fromJson reads the relayed copy with its sender and time, and toJson
 * writes the smaller outgoing message. A wrongly typed text stops the read with an error, while an
 * unreadable time just leaves sentAt undefined.
 */
import { toDate } from '../../../tools/converters';
import { asObject, field, optString } from '../../../tools/jsonReader';

export interface SendTextMsgInit {
  tableSearchKey?: string;
  socketRoomName?: string;
  msg?: string;
  senderUserId?: string;
  senderDisplayName?: string;
  /**
   * Set from the relayed message; a value given here is not written by toJson.
   */
  sentAt?: Date;
}

/** A free-text chat line; the relayed copy also names the sender and the time. */
export class SendTextMsgDTO {
  tableSearchKey?: string;
  socketRoomName?: string;
  msg?: string;
  senderUserId?: string;
  senderDisplayName?: string;
  sentAt?: Date;

  constructor(init: SendTextMsgInit = {}) {
    this.tableSearchKey = init.tableSearchKey;
    this.socketRoomName = init.socketRoomName;
    this.msg = init.msg;
    this.senderUserId = init.senderUserId;
    this.senderDisplayName = init.senderDisplayName;
    this.sentAt = init.sentAt;
  }

  static fromJson(json: unknown): SendTextMsgDTO {
    const o = asObject(json, 'SendTextMsgDTO');
    const tableSearchKey = optString(o, 'tableSearchKey');
    const socketRoomName = optString(o, 'socketRoomName');
    const senderUserId = optString(o, 'senderUserId');
    const senderDisplayName = optString(o, 'senderDisplayName');
    const msg = optString(o, 'msg');
    // Accepts milliseconds as a number or as a text of digits, so 1718000000000 and
    // '1718000000000' give the same Date; true gives undefined.
    const sentAt = toDate(field(o, 'sentAt'));
    return new SendTextMsgDTO({ tableSearchKey, socketRoomName, msg, senderUserId, senderDisplayName, sentAt });
  }

  /** The sender's id and the time are the server's to add. */
  toJson(): Record<string, unknown> {
    return {
      tableSearchKey: this.tableSearchKey ?? null,
      socketRoomName: this.socketRoomName ?? null,
      senderDisplayName: this.senderDisplayName ?? null,
      msg: this.msg ?? null,
    };
  }
}
