import { PokerInGameActionType } from '../../../constants/games/poker/pokerEnums';
import { toDate, toEnum } from '../../../tools/converters';
import { asObject, field, optBool, optInt, optObject, optString } from '../../../tools/jsonReader';
import { BetInfo } from './betInfo';
import { InsuranceInfo } from './insuranceInfo';
import { InsurancePackageInfo } from './insurancePackageInfo';

/** One timed action of a hand; the table page runs it at `startAt` on server time. */
export class PokerInGameActionDTO {
  /** The action's id. */
  stepId?: number;
  /** The player the action concerns. */
  actionUserId?: string;
  /** The bet choices offered to the acting player. */
  betInfo?: BetInfo;
  /** The insurance offer to the acting player. */
  insuranceInfo?: InsuranceInfo;
  /** The package a player bought. */
  selectedInsurancePackage?: InsurancePackageInfo;
  actionType: PokerInGameActionType;
  betAmount?: number;
  startAt?: Date;
  pendingEndAt?: Date;
  /** The player's chips before the action. */
  pocketAmountBefore?: number;
  isCore?: boolean;

  constructor(init: Partial<PokerInGameActionDTO> = {}) {
    this.stepId = init.stepId;
    this.actionUserId = init.actionUserId;
    this.betInfo = init.betInfo;
    this.insuranceInfo = init.insuranceInfo;
    this.selectedInsurancePackage = init.selectedInsurancePackage;
    this.actionType = init.actionType ?? PokerInGameActionType.none;
    this.betAmount = init.betAmount;
    this.startAt = init.startAt;
    this.pendingEndAt = init.pendingEndAt;
    this.pocketAmountBefore = init.pocketAmountBefore;
    this.isCore = init.isCore;
  }

  static fromJson(json: unknown): PokerInGameActionDTO {
    const o = asObject(json, 'PokerInGameActionDTO');
    const isCore = optBool(o, 'isCore');
    const stepId = optInt(o, 'stepId');
    const selectedInsurancePackage = optObject(o, 'selectedInsurancePackage', InsurancePackageInfo.fromJson);
    // "roundType" is read by position, which cannot fail, and is not kept.
    const actionUserId = optString(o, 'actionUserId');
    const betInfo = optObject(o, 'betInfo', BetInfo.fromJson);
    const insuranceInfo = optObject(o, 'insuranceInfo', InsuranceInfo.fromJson);
    const actionType = toEnum(PokerInGameActionType.values, field(o, 'actionType'));
    const betAmount = optInt(o, 'betAmount');
    const startAt = toDate(field(o, 'startAt'));
    const pendingEndAt = toDate(field(o, 'pendingEndAt'));
    const pocketAmountBefore = optInt(o, 'pocketAmountBefore');
    optInt(o, 'pocketAmountAfter');
    return new PokerInGameActionDTO({
      stepId,
      actionUserId,
      betInfo,
      insuranceInfo,
      selectedInsurancePackage,
      actionType,
      betAmount,
      startAt,
      pendingEndAt,
      pocketAmountBefore,
      isCore,
    });
  }
}
