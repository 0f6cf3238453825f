/*
 * Builds the settlement of a finished hand from decoded JSON. Reading goes downwards: each entry
 * of the two lists is handed to its own record's reader, so one broken pot or player result fails
 * the whole settlement. The constructor fills in empty lists and the none round, so callers can
 * loop without checking for undefined.
 */
import { PokerInGameRoundType } from '../../../constants/games/poker/pokerEnums';
import { toEnum } from '../../../tools/converters';
import { asObject, field, listOf, optInt } from '../../../tools/jsonReader';
import { PokerInGamePoolDTO } from './pokerInGamePoolDTO';
import { PokerInGameResultDTO } from './pokerInGameResultDTO';

/** The settlement of a hand. */
export class PokerInGameReportDTO {
  /** One entry per pot. */
  poolDetail: PokerInGamePoolDTO[];
  /** The round in which the hand ended. */
  endRound: PokerInGameRoundType;
  /** The commission taken from the hand. */
  finalCommissionAmount?: number;
  /** One result per player. */
  details: PokerInGameResultDTO[];

  constructor(init: Partial<PokerInGameReportDTO> = {}) {
    this.poolDetail = init.poolDetail ?? [];
    this.endRound = init.endRound ?? PokerInGameRoundType.none;
    this.finalCommissionAmount = init.finalCommissionAmount;
    this.details = init.details ?? [];
  }

  static fromJson(json: unknown): PokerInGameReportDTO {
    const o = asObject(json, 'PokerInGameReportDTO');
    const endRound = toEnum(PokerInGameRoundType.values, field(o, 'endRound'));
    const finalCommissionAmount = optInt(o, 'finalCommissionAmount');
    // With 'empty' an absent or null list becomes [], but a value that is present and not a list
    // still fails.
    const poolDetail = listOf(o, 'poolDetail', PokerInGamePoolDTO.fromJson, 'empty');
    const details = listOf(o, 'details', PokerInGameResultDTO.fromJson, 'empty');
    return new PokerInGameReportDTO({ poolDetail, endRound, finalCommissionAmount, details });
  }
}
