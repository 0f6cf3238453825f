/*
 * Carries a preset message, an emoji or both for a table. fromJson reads a relayed copy, including
 * its sender, and toJson writes the outgoing one without the sender's id. Both choices travel as
 * numbers and are looked up in their enums.
 */
import { PokerDefaultTextMsg, PokerEmoji } from '../../../constants/games/poker/pokerEnums';
import { toEnum } from '../../../tools/converters';
import { asObject, field, optString } from '../../../tools/jsonReader';

export interface SendEmojiOrMsgInit {
  tableSearchKey?: string;
  socketRoomName?: string;
  emoji?: PokerEmoji;
  msg?: PokerDefaultTextMsg;
  senderUserId?: string;
}

/** A preset message, an emoji, or both; `none` stands for "not this one". */
export class SendEmojiOrMsgDTO {
  tableSearchKey?: string;
  socketRoomName?: string;
  emoji?: PokerEmoji;
  /**
   * On the wire this is a number such as 7 for msg7, not free text.
   */
  msg?: PokerDefaultTextMsg;
  senderUserId?: string;

  constructor(init: SendEmojiOrMsgInit = {}) {
    this.tableSearchKey = init.tableSearchKey;
    this.socketRoomName = init.socketRoomName;
    this.emoji = init.emoji;
    this.msg = init.msg;
    this.senderUserId = init.senderUserId;
  }

  static fromJson(json: unknown): SendEmojiOrMsgDTO {
    const o = asObject(json, 'SendEmojiOrMsgDTO');
    const tableSearchKey = optString(o, 'tableSearchKey');
    const socketRoomName = optString(o, 'socketRoomName');
    const senderUserId = optString(o, 'senderUserId');
    // An absent, out-of-range or text value gives none instead of an error, whereas a mistyped
    // text field above throws.
    const msg = toEnum(PokerDefaultTextMsg.values, field(o, 'msg'));
    const emoji = toEnum(PokerEmoji.values, field(o, 'emoji'));
    return new SendEmojiOrMsgDTO({ tableSearchKey, socketRoomName, emoji, msg, senderUserId });
  }

  /**
   * Both numbers are written each time: with only msg12 set, the result holds emoji 0 and msg 12.
   */
  toJson(): Record<string, unknown> {
    return {
      tableSearchKey: this.tableSearchKey ?? null,
      socketRoomName: this.socketRoomName ?? null,
      emoji: this.emoji?.code ?? 0,
      msg: this.msg?.code ?? 0,
    };
  }
}
