import { PokerInGameRoundType } from '../../../constants/games/poker/pokerEnums';
import { toEnum } from '../../../tools/converters';
import { asObject, field, intList, listOf, optBool, optInt, optObject, reqInt } from '../../../tools/jsonReader';
import { PokerCardDTO } from './pokerCardDTO';
import { actionList, type PokerInGameActionDTO } from './pokerInGameActionDTO';
import { PokerInGamePlayerDTO } from './pokerInGamePlayerDTO';
import { PokerInGameReportDTO } from './pokerInGameReportDTO';

export type PokerInGameInit = Pick<PokerInGameDTO, 'gameNo'> & Partial<PokerInGameDTO>;

/**
 * The hand in progress, or one recorded hand. Its action, pot and player
 * lists are required: a state without them is not a usable hand.
 */
export class PokerInGameDTO {
  /** The hand's number at this table. */
  gameNo: number;
  currentPot?: number;
  isDirectEndGame?: boolean;
  currentPotSnapshots: number[];
  allPot?: number;
  roundMaxCall?: number;
  /** Present once the hand is settled. */
  gameResult?: PokerInGameReportDTO;
  roundType: PokerInGameRoundType;
  /** The actions already performed. */
  actionLogs: PokerInGameActionDTO[];
  /** The actions scheduled now, each run at its start time. */
  currentActions: PokerInGameActionDTO[];
  players: PokerInGamePlayerDTO[];
  /** The five centre cards in order; each absent until dealt. */
  showedCard1?: PokerCardDTO;
  showedCard2?: PokerCardDTO;
  showedCard3?: PokerCardDTO;
  showedCard4?: PokerCardDTO;
  showedCard5?: PokerCardDTO;
  /** Absent (not empty) when the server sent none. */
  secretCardInfo?: PokerCardDTO[];

  constructor(init: PokerInGameInit) {
    this.gameNo = init.gameNo;
    this.currentPot = init.currentPot;
    this.isDirectEndGame = init.isDirectEndGame;
    this.currentPotSnapshots = init.currentPotSnapshots ?? [];
    this.allPot = init.allPot;
    this.roundMaxCall = init.roundMaxCall;
    this.gameResult = init.gameResult;
    this.roundType = init.roundType ?? PokerInGameRoundType.none;
    this.actionLogs = init.actionLogs ?? [];
    this.currentActions = init.currentActions ?? [];
    this.players = init.players ?? [];
    this.showedCard1 = init.showedCard1;
    this.showedCard2 = init.showedCard2;
    this.showedCard3 = init.showedCard3;
    this.showedCard4 = init.showedCard4;
    this.showedCard5 = init.showedCard5;
    this.secretCardInfo = init.secretCardInfo;
  }

  static fromJson(json: unknown): PokerInGameDTO {
    return PokerInGameDTO.fromJsonReusing(json, undefined);
  }

  /** `fromJson`, the action records that read the same as those of `previous` (the hand's last state) kept. */
  static fromJsonReusing(json: unknown, previous: PokerInGameDTO | undefined): PokerInGameDTO {
    const o = asObject(json, 'PokerInGameDTO');
    const gameResult = optObject(o, 'gameResult', PokerInGameReportDTO.fromJson);
    const showedCard1 = optObject(o, 'showedCard1', PokerCardDTO.fromJson);
    const showedCard2 = optObject(o, 'showedCard2', PokerCardDTO.fromJson);
    const showedCard3 = optObject(o, 'showedCard3', PokerCardDTO.fromJson);
    const showedCard4 = optObject(o, 'showedCard4', PokerCardDTO.fromJson);
    const showedCard5 = optObject(o, 'showedCard5', PokerCardDTO.fromJson);
    const secretCardInfo = listOf(o, 'secretCardInfo', PokerCardDTO.fromJson, 'absent');
    const isDirectEndGame = optBool(o, 'isDirectEndGame');
    optInt(o, 'lastStepId');
    optInt(o, 'lastActionSeqNo');
    const roundType = toEnum(PokerInGameRoundType.values, field(o, 'roundType'));
    // "pokerGameRule" (by position), "startAt" and "endAt" (tolerant dates) cannot fail and are not kept.
    const currentActions = actionList(o, 'currentActions', previous?.currentActions);
    const actionLogs = actionList(o, 'actionLogs', previous?.actionLogs);
    const gameNo = reqInt(o, 'gameNo');
    const currentPot = optInt(o, 'currentPot');
    const currentPotSnapshots = intList(o, 'currentPotSnapshots', 'fail');
    const allPot = optInt(o, 'allPot');
    const roundMaxCall = optInt(o, 'roundMaxCall');
    const players = listOf(o, 'players', PokerInGamePlayerDTO.fromJson, 'fail');
    return new PokerInGameDTO({
      gameNo,
      currentPot,
      isDirectEndGame,
      currentPotSnapshots,
      allPot,
      roundMaxCall,
      gameResult,
      roundType,
      actionLogs,
      currentActions,
      players,
      showedCard1,
      showedCard2,
      showedCard3,
      showedCard4,
      showedCard5,
      secretCardInfo,
    });
  }
}
