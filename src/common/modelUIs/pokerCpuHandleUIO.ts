import type { PokerTrusteeshipType } from '../constants/games/poker/pokerEnums';
import { textForm } from '../modelDTOs/base/textForm';

export interface PokerCpuHandleInit {
  trusteeshipType: PokerTrusteeshipType;
  hour?: number;
  minPeople?: number;
  winPercentage?: number;
  minCallAmount?: number;
  aiModelId?: string;
}

// Hours are real numbers; their log form keeps the decimal point ("2.0").
function hourText(hour: number | undefined): string {
  return hour !== undefined && Number.isInteger(hour) ? hour.toFixed(1) : textForm(hour);
}

/** The trusteeship dialog's choice: how the server is to play a seat. */
export class PokerCpuHandleUIO {
  /** `intelligent` or `aiModel`. */
  trusteeshipType: PokerTrusteeshipType;
  /** How long the server plays, in hours. */
  hour?: number;
  minPeople?: number;
  /** Set with `intelligent` only. */
  winPercentage?: number;
  /** Never set by the dialog. */
  minCallAmount?: number;
  /** Set with `aiModel` only. */
  aiModelId?: string;

  constructor(init: PokerCpuHandleInit) {
    this.trusteeshipType = init.trusteeshipType;
    this.hour = init.hour;
    this.minPeople = init.minPeople;
    this.winPercentage = init.winPercentage;
    this.minCallAmount = init.minCallAmount;
    this.aiModelId = init.aiModelId;
  }

  toString(): string {
    return (
      `[${String(this.trusteeshipType)}] minCallAmount:${textForm(this.minCallAmount)}, ` +
      `winPercentage: ${textForm(this.winPercentage)}%, hour: ${hourText(this.hour)}, minPeople: ${textForm(this.minPeople)}`
    );
  }
}
