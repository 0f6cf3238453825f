import {
  PokerGameType,
  PokerTableCardBackLayoutType,
  PokerTableCardLayoutType,
  PokerTableLayoutType,
} from '../../../constants/games/poker/pokerEnums';
import { toBool, toDate, toEnum } from '../../../tools/converters';
import {
  type JsonObject,
  asObject,
  field,
  listOf,
  optBool,
  optInt,
  optObject,
  optString,
  readMap,
  WireReadError,
} from '../../../tools/jsonReader';
import { PokerInGameDTO } from './pokerInGameDTO';
import { PokerPlayerDTO } from './pokerPlayerDTO';
import { PokerTableSettingDTO } from './pokerTableSettingDTO';

/** A wallet map: chips by user id; every value must be an integer. */
function readWallet(o: JsonObject, key: string): Map<string, number> | undefined {
  return readMap(o, key, (v, userId) => {
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new WireReadError(`${key}.${userId}`, 'integer', v);
    return v;
  });
}

/** The whole state of one table as the server pushes it. */
export class PokerTableDTO {
  clubId?: string;
  pokerGameType: PokerGameType;
  /** -1 when the server sent none; a state is taken only when its version is newer. */
  version: number;
  /** Set by the table listener when it accepts the state; never on the wire. */
  lastReceivedAt?: Date;
  /** The table's key, under which the client keeps and finds it. */
  tableSearchKey?: string;
  tableId: string;
  /** The table's socket room, sent back in chat and animation messages. */
  socketRoomName?: string;
  layoutTable: PokerTableLayoutType;
  layoutCard: PokerTableCardLayoutType;
  layoutCardBack: PokerTableCardBackLayoutType;
  tableStartAt?: Date;
  tableEndAt?: Date;
  tablePendingEndAt?: Date;
  tablePendingStartAt?: Date;
  hostUserId?: string;
  finalCommissionAmount?: number;
  tableSetting?: PokerTableSettingDTO;
  /** Everyone in the room, seated or watching. */
  currentUserList: PokerPlayerDTO[];
  /** The hand in progress, when there is one. */
  currentGame?: PokerInGameDTO;
  /** Each user's chips at the table. */
  playersWallet?: Map<string, number>;
  /** What the bring-in rules compare with the table's bring-in limit. */
  playersApprovedWallet?: Map<string, number>;
  playersBankWallet?: Map<string, number>;
  v1?: boolean;

  constructor(init: Partial<PokerTableDTO> = {}) {
    this.clubId = init.clubId;
    this.pokerGameType = init.pokerGameType ?? PokerGameType.none;
    this.version = init.version ?? -1;
    this.lastReceivedAt = init.lastReceivedAt;
    this.tableSearchKey = init.tableSearchKey;
    this.tableId = init.tableId ?? '';
    this.socketRoomName = init.socketRoomName;
    this.layoutTable = init.layoutTable ?? PokerTableLayoutType.cyberPink;
    this.layoutCard = init.layoutCard ?? PokerTableCardLayoutType.card1;
    this.layoutCardBack = init.layoutCardBack ?? PokerTableCardBackLayoutType.cardBack1;
    this.tableStartAt = init.tableStartAt;
    this.tableEndAt = init.tableEndAt;
    this.tablePendingEndAt = init.tablePendingEndAt;
    this.tablePendingStartAt = init.tablePendingStartAt;
    this.hostUserId = init.hostUserId;
    this.finalCommissionAmount = init.finalCommissionAmount;
    this.tableSetting = init.tableSetting;
    this.currentUserList = init.currentUserList ?? [];
    this.currentGame = init.currentGame;
    this.playersWallet = init.playersWallet;
    this.playersApprovedWallet = init.playersApprovedWallet;
    this.playersBankWallet = init.playersBankWallet;
    this.v1 = init.v1;
  }

  static fromJson(json: unknown): PokerTableDTO {
    return PokerTableDTO.fromJsonReusing(json, undefined);
  }

  /** `fromJson` of a newer state of `previous`: what reads the same in its hand's action lists keeps its records. */
  static fromJsonReusing(json: unknown, previous: PokerTableDTO | undefined): PokerTableDTO {
    const o = asObject(json, 'PokerTableDTO');
    const clubId = optString(o, 'clubId');
    const v1 = toBool(field(o, 'v1'));
    const layoutTable = toEnum(PokerTableLayoutType.values, field(o, 'layoutTable'));
    const layoutCard = toEnum(PokerTableCardLayoutType.values, field(o, 'layoutCard'));
    const layoutCardBack = toEnum(PokerTableCardBackLayoutType.values, field(o, 'layoutCardBack'));
    const finalCommissionAmount = optInt(o, 'finalCommissionAmount');
    optBool(o, 'isFix');
    optInt(o, 'lastGameNo');
    optInt(o, 'lastGameStartSeqNo');
    const playersWallet = readWallet(o, 'playersWallet');
    const playersBankWallet = readWallet(o, 'playersBankWallet');
    const playersApprovedWallet = readWallet(o, 'playersApprovedWallet');
    const pokerGameType = toEnum(PokerGameType.values, field(o, 'pokerGameType'));
    const socketRoomName = optString(o, 'socketRoomName');
    const version = optInt(o, 'version') ?? -1;
    const tableSearchKey = optString(o, 'tableSearchKey');
    const tableId = optString(o, 'tableId') ?? '';
    const tableStartAt = toDate(field(o, 'tableStartAt'));
    const tableEndAt = toDate(field(o, 'tableEndAt'));
    const tablePendingEndAt = toDate(field(o, 'tablePendingEndAt'));
    const tablePendingStartAt = toDate(field(o, 'tablePendingStartAt'));
    optInt(o, 'nextStepId');
    const tableSetting = optObject(o, 'tableSetting', PokerTableSettingDTO.fromJson);
    const currentUserList = listOf(o, 'currentUserList', PokerPlayerDTO.fromJson, 'empty');
    const currentGame = optObject(o, 'currentGame', (g) => PokerInGameDTO.fromJsonReusing(g, previous?.currentGame));
    const hostUserId = optString(o, 'hostUserId');
    return new PokerTableDTO({
      clubId,
      pokerGameType,
      version,
      tableSearchKey,
      tableId,
      socketRoomName,
      layoutTable,
      layoutCard,
      layoutCardBack,
      tableStartAt,
      tableEndAt,
      tablePendingEndAt,
      tablePendingStartAt,
      hostUserId,
      finalCommissionAmount,
      tableSetting,
      currentUserList,
      currentGame,
      playersWallet,
      playersApprovedWallet,
      playersBankWallet,
      v1,
    });
  }
}
