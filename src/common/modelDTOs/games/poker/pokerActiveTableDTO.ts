import { PokerGameType } from '../../../constants/games/poker/pokerEnums';
import { log } from '../../../../toolkit/log';
import { toBool, toDate, toEnum, toInt } from '../../../tools/converters';
import { asObject, field, isJsonObject, listOf, optInt, optObject, optString, readMap, WireReadError } from '../../../tools/jsonReader';
import { textForm } from '../../base/textForm';
import { PokerActiveTableMemberDTO } from './pokerActiveTableMemberDTO';
import { PokerTableSettingDTO } from './pokerTableSettingDTO';

/**
 * The summary of one active table: an element of the user's active tables
 * and of the lobby's and the console's table lists. A summary that cannot be
 * read is an empty record (every field absent, `members` too), never an error.
 */
export class PokerActiveTableDTO {
  tableId?: string;
  tableSearchKey?: string;
  clubId?: string;
  displayName?: string;
  currentPlayerCount?: number;
  tableStartDate?: Date;
  tableEndDate?: Date;
  pokerGameTypeId?: PokerGameType;
  /** Who created the table. */
  createdBy?: string;
  clubDisplayName?: string;
  /** Absent only in the empty record of a summary that could not be read. */
  members?: PokerActiveTableMemberDTO[];
  setting?: PokerTableSettingDTO;
  /** Automatic support is on for the table. */
  isAutoSupport?: boolean;

  constructor(init: Partial<Omit<PokerActiveTableDTO, 'toString'>> = {}) {
    Object.assign(this, init);
  }

  /** Never fails: a summary that cannot be read gives an empty record. */
  static fromJson(json: unknown): PokerActiveTableDTO {
    try {
      return PokerActiveTableDTO.read(json);
    } catch {
      return new PokerActiveTableDTO();
    }
  }

  /**
   * A list of summaries as the server sends it. Elements that are not
   * objects, or that cannot be read, are left out (and logged) rather than
   * kept as empty records, which would carry no table key and could never be
   * replaced or removed by a later update. Absent or null gives an empty
   * list; a value that is not an array fails.
   */
  static listFromJson(value: unknown): PokerActiveTableDTO[] {
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw new WireReadError('PokerActiveTableDTO list', 'array', value);
    const out: PokerActiveTableDTO[] = [];
    value.forEach((e: unknown, i) => {
      if (!isJsonObject(e)) {
        if (e !== null) log(`Kelto: skipped active table [${i}]: not an object`);
        return;
      }
      try {
        out.push(PokerActiveTableDTO.read(e));
      } catch (err) {
        // The reading error names the key and the expected type, never the value.
        log(`Kelto: skipped active table [${i}]: ${err instanceof WireReadError ? err.message : 'unreadable'}`);
      }
    });
    return out;
  }

  private static read(json: unknown): PokerActiveTableDTO {
    const o = asObject(json, 'PokerActiveTableDTO');
    readMap(o, 'serviceChargeAmountDict', (v) => toInt(v) ?? 0);
    optString(o, 'leaderDisplayName');
    optString(o, 'leaderImageUrl');
    const clubDisplayName = optString(o, 'clubDisplayName');
    optString(o, 'clubImageUrl');
    const isAutoSupport = toBool(field(o, 'isAutoSupport'));
    // "isPendingDeleteRoomRequested" is read tolerantly and not kept: it can never fail.
    const clubId = optString(o, 'clubId');
    const members = listOf(o, 'members', PokerActiveTableMemberDTO.fromJson, 'empty');
    const setting = optObject(o, 'setting', PokerTableSettingDTO.fromJson);
    optString(o, 'transferUserId');
    const currentPlayerCount = optInt(o, 'currentPlayerCount');
    const tableId = optString(o, 'tableId');
    const displayName = optString(o, 'displayName');
    const tableSearchKey = optString(o, 'tableSearchKey');
    optString(o, 'gameTableId');
    optInt(o, 'myCoinChange');
    const createdBy = optString(o, 'createdBy');
    const pokerGameTypeId = toEnum(PokerGameType.values, field(o, 'pokerGameTypeId'));
    // "coinChangeType" (by position) and "createdDate" (a date) are not kept and can never fail.
    const tableStartDate = toDate(field(o, 'tableStartDate'));
    const tableEndDate = toDate(field(o, 'tableEndDate'));
    return new PokerActiveTableDTO({
      tableId,
      tableSearchKey,
      clubId,
      displayName,
      currentPlayerCount,
      tableStartDate,
      tableEndDate,
      pokerGameTypeId,
      createdBy,
      clubDisplayName,
      members,
      setting,
      isAutoSupport,
    });
  }

  toString(): string {
    return (
      `PokerActiveTableDTO{tableId: ${textForm(this.tableId)}, tableSearchKey: ${textForm(this.tableSearchKey)}, ` +
      `clubId: ${textForm(this.clubId)}, displayName: ${textForm(this.displayName)}, ` +
      `pokerGameTypeId: ${textForm(this.pokerGameTypeId)}, currentPlayerCount: ${textForm(this.currentPlayerCount)}, ` +
      `members: ${textForm(this.members?.length)}, isAutoSupport: ${textForm(this.isAutoSupport)}}`
    );
  }
}
