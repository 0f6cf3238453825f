/*
 * Reads one finished room of the history list, its players included, and prints it as one line of
 * text. The reader creates an empty record, whose defaults are the none rule and an empty player
 * list, and then overwrites the fields in turn. Amounts and flags stay undefined when absent, so
 * "not sent" can be told from 0 or false.
 */
import { PokerGameRule } from '../../../constants/games/poker/pokerEnums';
import { toDate, toEnum } from '../../../tools/converters';
import { asObject, field, listOf, optBool, optInt, optString } from '../../../tools/jsonReader';
import { textForm } from '../../base/textForm';
import { PokerTableHistoryPlayerDTO } from './pokerTableHistoryPlayerDTO';

/** One room of the user's room history. */
export class PokerTableHistoryDTO {
  clubId?: string;
  tableId?: string;
  tableSearchKey?: string;
  pokerGameRule: PokerGameRule = PokerGameRule.none;
  tableEndAt?: Date;
  smallBlindAmount?: number;
  isStraddle?: boolean;
  ante?: number;
  /** The user was the room's host. */
  isHost?: boolean;
  profitAmount?: number;
  commissionAmount?: number;
  players: PokerTableHistoryPlayerDTO[] = [];

  constructor(init: Partial<Omit<PokerTableHistoryDTO, 'toString'>> = {}) {
    // Runs after the field defaults, so a key passed with the value undefined replaces the
    // default: { players: undefined } leaves no list at all.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PokerTableHistoryDTO {
    const o = asObject(json, 'PokerTableHistoryDTO');
    const r = new PokerTableHistoryDTO();
    r.clubId = optString(o, 'clubId');
    r.tableId = optString(o, 'tableId');
    r.tableSearchKey = optString(o, 'tableSearchKey');
    // "pokerGameType" (by position) and "tableStartAt" (a date) are not kept and can never fail.
    r.pokerGameRule = toEnum(PokerGameRule.values, field(o, 'pokerGameRule'));
    // An unreadable date gives undefined instead of failing the room.
    r.tableEndAt = toDate(field(o, 'tableEndAt'));
    r.smallBlindAmount = optInt(o, 'smallBlindAmount');
    r.isStraddle = optBool(o, 'isStraddle');
    r.ante = optInt(o, 'ante');
    r.isHost = optBool(o, 'isHost');
    r.profitAmount = optInt(o, 'profitAmount');
    r.commissionAmount = optInt(o, 'commissionAmount');
    r.players = listOf(o, 'players', PokerTableHistoryPlayerDTO.fromJson, 'empty');
    return r;
  }

  /**
   * The end time is written in epoch milliseconds; the club id and the straddle flag are left out.
   */
  toString(): string {
    return (
      `PokerTableHistoryDTO{tableId: ${textForm(this.tableId)}, tableSearchKey: ${textForm(this.tableSearchKey)}, ` +
      `pokerGameRule: ${this.pokerGameRule}, tableEndAt: ${textForm(this.tableEndAt?.getTime())}, ` +
      `smallBlindAmount: ${textForm(this.smallBlindAmount)}, ante: ${textForm(this.ante)}, isHost: ${textForm(this.isHost)}, ` +
      `profitAmount: ${textForm(this.profitAmount)}, commissionAmount: ${textForm(this.commissionAmount)}, players: ${textForm(this.players)}}`
    );
  }
}
