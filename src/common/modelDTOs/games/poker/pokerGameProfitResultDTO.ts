import { toDate } from '../../../tools/converters';
import { asObject, field, listOf, optInt, optString } from '../../../tools/jsonReader';
import { textForm } from '../../base/textForm';
import { PokerGamePlayerProfitDetailDTO } from './pokerGamePlayerProfitDetailDTO';

/** The players' profits at a table, for the profit dialog. */
export class PokerGameProfitResultDTO {
  tableSearchKey?: string;
  clubId?: string;
  /** Present exactly when the table has ended. */
  endAt?: Date;
  finalCommissionAmount?: number;
  playerInfo: PokerGamePlayerProfitDetailDTO[] = [];

  constructor(init: Partial<Omit<PokerGameProfitResultDTO, 'toString'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PokerGameProfitResultDTO {
    const o = asObject(json, 'PokerGameProfitResultDTO');
    const r = new PokerGameProfitResultDTO();
    r.tableSearchKey = optString(o, 'tableSearchKey');
    optInt(o, 'gameNo');
    r.clubId = optString(o, 'clubId');
    optString(o, 'tableId');
    // "pokerGameType" (by position) and "startAt" (a date) are not kept and can never fail.
    r.endAt = toDate(field(o, 'endAt'));
    r.finalCommissionAmount = optInt(o, 'finalCommissionAmount');
    r.playerInfo = listOf(o, 'playerInfo', PokerGamePlayerProfitDetailDTO.fromJson, 'empty');
    return r;
  }

  toString(): string {
    return (
      `PokerGameProfitResultDTO{tableSearchKey: ${textForm(this.tableSearchKey)}, clubId: ${textForm(this.clubId)}, ` +
      `endAt: ${textForm(this.endAt?.getTime())}, finalCommissionAmount: ${textForm(this.finalCommissionAmount)}, ` +
      `playerInfo: ${textForm(this.playerInfo)}}`
    );
  }
}
