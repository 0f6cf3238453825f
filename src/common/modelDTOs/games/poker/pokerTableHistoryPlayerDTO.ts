/*
 * Holds one player's amounts for a room, filled either from JSON by the static reader or directly
 * through the constructor. Every field is optional, so code that adds up profits must allow for
 * undefined, which would turn a sum into NaN.
 */
import { asObject, optInt, optString } from '../../../tools/jsonReader';
import { textForm } from '../../base/textForm';

/** One player of a room in the room history; the history dialog also builds these when it adds up profits. */
export class PokerTableHistoryPlayerDTO {
  imageUrl?: string;
  userId?: string;
  userName?: string;
  profitAmount?: number;
  betAmount?: number;

  constructor(init: Partial<Omit<PokerTableHistoryPlayerDTO, 'toString'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PokerTableHistoryPlayerDTO {
    const o = asObject(json, 'PokerTableHistoryPlayerDTO');
    const r = new PokerTableHistoryPlayerDTO();
    r.imageUrl = optString(o, 'imageUrl');
    r.betAmount = optInt(o, 'betAmount');
    r.profitAmount = optInt(o, 'profitAmount');
    r.userId = optString(o, 'userId');
    r.userName = optString(o, 'userName');
    return r;
  }

  /**
   * The image address is not part of this text, so two records differing only there print alike.
   */
  toString(): string {
    return (
      `PokerTableHistoryPlayerDTO{userId: ${textForm(this.userId)}, userName: ${textForm(this.userName)}, ` +
      `profitAmount: ${textForm(this.profitAmount)}, betAmount: ${textForm(this.betAmount)}}`
    );
  }
}
