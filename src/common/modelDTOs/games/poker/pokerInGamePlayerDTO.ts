import { byCode } from '../../../constants/enumMember';
import { PokerHandCardValue, PokerInGameUserActionType } from '../../../constants/games/poker/pokerEnums';
import { toEnum } from '../../../tools/converters';
import { asObject, field, listOf, optBool, optInt, optObject, optString, reqString } from '../../../tools/jsonReader';
import { PlayerInsuranceInfo } from './playerInsuranceInfo';
import { PokerCardDTO } from './pokerCardDTO';

export type PokerInGamePlayerInit = Pick<PokerInGamePlayerDTO, 'userId' | 'userName'> & Partial<PokerInGamePlayerDTO>;

/** One player's part in a hand. */
export class PokerInGamePlayerDTO {
  /** The server's seat number. */
  seqNo?: number;
  userId: string;
  userName: string;
  isDealer?: boolean;
  isAllIn?: boolean;
  isGameOver?: boolean;
  /** The player chose to show that hole card. */
  isShowMyLeftCard?: boolean;
  isShowMyRightCard?: boolean;
  /** The player's standing pre-bet choices. */
  isAutoFollow?: boolean;
  isAutoFollowOrGiveUp?: boolean;
  myPot?: number;
  /** The value of the player's best hand. */
  handCard?: PokerHandCardValue;
  lastUserActionType: PokerInGameUserActionType;
  insuranceInfo: PlayerInsuranceInfo[];
  /** The hole cards. */
  card1?: PokerCardDTO;
  card2?: PokerCardDTO;
  /** How many times the player has added time. */
  addTimeCount?: number;

  constructor(init: PokerInGamePlayerInit) {
    this.seqNo = init.seqNo;
    this.userId = init.userId;
    this.userName = init.userName;
    this.isDealer = init.isDealer;
    this.isAllIn = init.isAllIn;
    this.isGameOver = init.isGameOver;
    this.isShowMyLeftCard = init.isShowMyLeftCard;
    this.isShowMyRightCard = init.isShowMyRightCard;
    this.isAutoFollow = init.isAutoFollow;
    this.isAutoFollowOrGiveUp = init.isAutoFollowOrGiveUp;
    this.myPot = init.myPot;
    this.handCard = init.handCard;
    this.lastUserActionType = init.lastUserActionType ?? PokerInGameUserActionType.none;
    this.insuranceInfo = init.insuranceInfo ?? [];
    this.card1 = init.card1;
    this.card2 = init.card2;
    this.addTimeCount = init.addTimeCount;
  }

  /**
   * Reads one player of the hand. A non-array "insuranceInfo" (an object,
   * absent, anything else) reads as no insurance instead of failing; the
   * given object is changed in place to hold null there, as callers expect.
   */
  static fromJson(json: unknown): PokerInGamePlayerDTO {
    const o = asObject(json, 'PokerInGamePlayerDTO');
    const hasInsuranceList = Array.isArray(field(o, 'insuranceInfo'));
    // Reflect.set leaves a sealed object alone instead of throwing.
    if (!hasInsuranceList) Reflect.set(o, 'insuranceInfo', null);
    const addTimeCount = optInt(o, 'addTimeCount');
    optString(o, 'imageUrl');
    optBool(o, 'isAllowQuitGameAndTable');
    const handCard = byCode(PokerHandCardValue.values, optInt(o, 'handCard'));
    const card1 = optObject(o, 'card1', PokerCardDTO.fromJson);
    const card2 = optObject(o, 'card2', PokerCardDTO.fromJson);
    const insuranceInfo = hasInsuranceList ? listOf(o, 'insuranceInfo', PlayerInsuranceInfo.fromJson, 'empty') : [];
    const myPot = optInt(o, 'myPot');
    const isDealer = optBool(o, 'isDealer');
    const isAllIn = optBool(o, 'isAllIn');
    const isGameOver = optBool(o, 'isGameOver');
    const isShowMyLeftCard = optBool(o, 'isShowMyLeftCard');
    const isShowMyRightCard = optBool(o, 'isShowMyRightCard');
    optBool(o, 'isShowAllFiveCards');
    const isAutoFollow = optBool(o, 'isAutoFollow');
    const isAutoFollowOrGiveUp = optBool(o, 'isAutoFollowOrGiveUp');
    optInt(o, 'myTotalPot');
    const lastUserActionType = toEnum(PokerInGameUserActionType.values, field(o, 'lastUserActionType'));
    const seqNo = optInt(o, 'seqNo');
    const userId = reqString(o, 'userId');
    const userName = reqString(o, 'userName');
    // "inGameRole" is read by position, which cannot fail, and is not kept.
    return new PokerInGamePlayerDTO({
      seqNo,
      userId,
      userName,
      isDealer,
      isAllIn,
      isGameOver,
      isShowMyLeftCard,
      isShowMyRightCard,
      isAutoFollow,
      isAutoFollowOrGiveUp,
      myPot,
      handCard,
      lastUserActionType,
      insuranceInfo,
      card1,
      card2,
      addTimeCount,
    });
  }
}
