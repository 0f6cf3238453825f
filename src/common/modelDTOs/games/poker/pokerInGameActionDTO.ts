import { PokerInGameActionType } from '../../../constants/games/poker/pokerEnums';
import { toDate, toEnum } from '../../../tools/converters';
import {
  absent,
  asObject,
  field,
  optBool,
  optInt,
  optObject,
  optString,
  readList,
  WireReadError,
  isJsonObject,
} from '../../../tools/jsonReader';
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

  /**
   * `fromJson`, giving `previous` itself when the JSON reads to the same
   * values (with the same checks): a table state repeats the hand's whole
   * action log, and its unchanged entries need no new record (nor dates).
   * Nothing writes into an action record, so one may serve several states.
   */
  static fromJsonReusing(json: unknown, previous: PokerInGameActionDTO | undefined): PokerInGameActionDTO {
    if (!previous || previous.insuranceInfo || previous.selectedInsurancePackage) return this.fromJson(json);
    const o = asObject(json, 'PokerInGameActionDTO');
    if (!absent(field(o, 'insuranceInfo')) || !absent(field(o, 'selectedInsurancePackage'))) return this.fromJson(o);
    if (!sameBetInfo(field(o, 'betInfo'), previous.betInfo)) return this.fromJson(o);
    const same =
      optBool(o, 'isCore') === previous.isCore &&
      optInt(o, 'stepId') === previous.stepId &&
      optString(o, 'actionUserId') === previous.actionUserId &&
      toEnum(PokerInGameActionType.values, field(o, 'actionType')) === previous.actionType &&
      optInt(o, 'betAmount') === previous.betAmount &&
      sameDate(field(o, 'startAt'), previous.startAt) &&
      sameDate(field(o, 'pendingEndAt'), previous.pendingEndAt) &&
      optInt(o, 'pocketAmountBefore') === previous.pocketAmountBefore;
    if (!same) return this.fromJson(o);
    // Not kept, but checked as `fromJson` checks it.
    optInt(o, 'pocketAmountAfter');
    return previous;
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

/** Whether `value` reads as the bet offer `info` (none as none): a turn's offer stays in the log. */
function sameBetInfo(value: unknown, info: BetInfo | undefined): boolean {
  if (absent(value) || !info) return absent(value) && !info;
  if (!isJsonObject(value) || optInt(value, 'min') !== info.min) return false;
  const bets = field(value, 'ratioBets');
  if (absent(bets)) return info.ratioBets.length === 0;
  if (!Array.isArray(bets) || bets.length !== info.ratioBets.length) return false;
  return bets.every((b, i) => {
    const kept = info.ratioBets[i]!;
    return isJsonObject(b) && optInt(b, 'amt') === kept.amt && optString(b, 'txt') === kept.txt;
  });
}

/** Whether `toDate` reads `value` as `date`, told without making a date: an epoch in ms, or none. */
function sameDate(value: unknown, date: Date | undefined): boolean {
  if (typeof value === 'number' && Number.isInteger(value)) return date !== undefined && date.getTime() === value;
  if (value === undefined || value === null || value === '' || value === 'Null') return date === undefined;
  return false;
}

/**
 * A required list of actions (as `listOf` reads it), each entry reusing the
 * record at its place in `previous` when it reads the same.
 */
export function actionList(
  json: Record<string, unknown>,
  key: string,
  previous: readonly PokerInGameActionDTO[] | undefined,
): PokerInGameActionDTO[] {
  return readList(json, key, 'fail', (e, i) => {
    if (!isJsonObject(e)) throw new WireReadError(`${key}[${i}]`, 'object', e);
    return PokerInGameActionDTO.fromJsonReusing(e, previous?.[i]);
  })!;
}
