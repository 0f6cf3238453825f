/*
 * Reads one player's line of a table's profit result into a record. The two identity texts are
 * required and throw when missing; `profit` and `imageUrl` may be absent and stay undefined.
 */
import { asObject, optInt, optString, reqString } from '../../../tools/jsonReader';
import { textForm } from '../../base/textForm';

/** One player's profit at a table. */
export class PokerGamePlayerProfitDetailDTO {
  imageUrl?: string;
  userId: string;
  userName: string;
  profit?: number;

  constructor(
    init: Pick<PokerGamePlayerProfitDetailDTO, 'userId' | 'userName'> & Partial<Omit<PokerGamePlayerProfitDetailDTO, 'toString'>>,
  ) {
    // Set by name because the compiler does not count `Object.assign` as initialising the required
    // fields.
    this.userId = init.userId;
    this.userName = init.userName;
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PokerGamePlayerProfitDetailDTO {
    const o = asObject(json, 'PokerGamePlayerProfitDetailDTO');
    const imageUrl = optString(o, 'imageUrl');
    const profit = optInt(o, 'profit');
    const userId = reqString(o, 'userId');
    const userName = reqString(o, 'userName');
    return new PokerGamePlayerProfitDetailDTO({ imageUrl, userId, userName, profit });
  }

  /**
   * Leaves out `imageUrl`, so two records differing only there print the same text.
   */
  toString(): string {
    return `PokerGamePlayerProfitDetailDTO{userId: ${this.userId}, userName: ${this.userName}, profit: ${textForm(this.profit)}}`;
  }
}
