/*
 * Carries an animation between two players in both directions: fromJson builds the record from a
 * relayed message, and toJson writes the message to send. The two are not mirror images, since the
 * sender's id is read but not written. Reading is strict for the texts and lenient for the
 * animation.
 */
import { PokerAnimation } from '../../../constants/games/poker/pokerEnums';
import { toEnum } from '../../../tools/converters';
import { asObject, field, optString } from '../../../tools/jsonReader';

export interface SendAnimationInit {
  tableSearchKey?: string;
  socketRoomName?: string;
  senderUserId?: string;
  targetUserId?: string;
  animation?: PokerAnimation;
}

/** An animation thrown by one player at another. */
export class SendAnimationDTO {
  tableSearchKey?: string;
  socketRoomName?: string;
  senderUserId?: string;
  /** The player it is thrown at. */
  targetUserId?: string;
  /**
   * Undefined only when built without one; fromJson gives PokerAnimation.none for a missing or
   * unknown number.
   */
  animation?: PokerAnimation;

  constructor(init: SendAnimationInit = {}) {
    this.tableSearchKey = init.tableSearchKey;
    this.socketRoomName = init.socketRoomName;
    this.senderUserId = init.senderUserId;
    this.targetUserId = init.targetUserId;
    this.animation = init.animation;
  }

  static fromJson(json: unknown): SendAnimationDTO {
    const o = asObject(json, 'SendAnimationDTO');
    const tableSearchKey = optString(o, 'tableSearchKey');
    const socketRoomName = optString(o, 'socketRoomName');
    const senderUserId = optString(o, 'senderUserId');
    const targetUserId = optString(o, 'targetUserId');
    // Takes the raw field without a type check, so 21 or an absent key reads as none instead of
    // throwing.
    const animation = toEnum(PokerAnimation.values, field(o, 'animation'));
    return new SendAnimationDTO({ tableSearchKey, socketRoomName, senderUserId, targetUserId, animation });
  }

  /**
   * Absent texts go out as null so their keys stay in the JSON; an absent animation goes out as
   * code 0.
   */
  toJson(): Record<string, unknown> {
    return {
      tableSearchKey: this.tableSearchKey ?? null,
      socketRoomName: this.socketRoomName ?? null,
      targetUserId: this.targetUserId ?? null,
      animation: this.animation?.code ?? 0,
    };
  }
}
