import { toDate } from '../../../tools/converters';
import { asObject, field, listOf, optInt, optString } from '../../../tools/jsonReader';
import { textForm } from '../../base/textForm';
import { PokerCardDTO } from './pokerCardDTO';
import { PokerGamePlayerHistoryDTO } from './pokerGamePlayerHistoryDTO';

/** One played hand, as listed in a history page and as sent by the last-game event. */
export class PokerGameHistoryDTO {
  gameNo?: number;
  tableId?: string;
  endAt?: Date;
  finalCommissionAmount?: number;
  /** The centre cards of the hand. */
  tableCardInfo: PokerCardDTO[] = [];
  playerInfo: PokerGamePlayerHistoryDTO[] = [];

  constructor(init: Partial<Omit<PokerGameHistoryDTO, 'toString'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PokerGameHistoryDTO {
    const o = asObject(json, 'PokerGameHistoryDTO');
    const r = new PokerGameHistoryDTO();
    optString(o, 'tableSearchKey');
    r.gameNo = optInt(o, 'gameNo');
    r.tableId = optString(o, 'tableId');
    // "pokerGameType", "roundType", "startAt" and "pokerGameRuleId" are not kept; read by position or tolerantly, they can never fail.
    r.endAt = toDate(field(o, 'endAt'));
    r.finalCommissionAmount = optInt(o, 'finalCommissionAmount');
    r.tableCardInfo = listOf(o, 'tableCardInfo', PokerCardDTO.fromJson, 'empty');
    r.playerInfo = listOf(o, 'playerInfo', PokerGamePlayerHistoryDTO.fromJson, 'empty');
    return r;
  }

  toString(): string {
    return (
      `PokerGameHistoryDTO{gameNo: ${textForm(this.gameNo)}, tableId: ${textForm(this.tableId)}, ` +
      `endAt: ${textForm(this.endAt?.getTime())}, finalCommissionAmount: ${textForm(this.finalCommissionAmount)}, ` +
      `tableCardInfo: ${textForm(this.tableCardInfo)}, playerInfo: ${textForm(this.playerInfo)}}`
    );
  }
}
