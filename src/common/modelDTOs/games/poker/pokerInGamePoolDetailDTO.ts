/*
 * Converts one entry of a pot's share list into a plain record. All three fields are optional: an
 * absent or null one stays undefined, while one of the wrong type fails the whole read through the
 * shared readers.
 */
import { asObject, optInt, optString } from '../../../tools/jsonReader';

/** One user's share of one pot. */
export class PokerInGamePoolDetailDTO {
  userId?: string;
  /** What the user wins from this pot. */
  profit?: number;
  allProfit?: number;

  constructor(init: Partial<PokerInGamePoolDetailDTO> = {}) {
    this.userId = init.userId;
    this.profit = init.profit;
    this.allProfit = init.allProfit;
  }

  static fromJson(json: unknown): PokerInGamePoolDetailDTO {
    const o = asObject(json, 'PokerInGamePoolDetailDTO');
    const allProfit = optInt(o, 'allProfit');
    const profit = optInt(o, 'profit');
    const userId = optString(o, 'userId');
    return new PokerInGamePoolDetailDTO({ userId, profit, allProfit });
  }
}
