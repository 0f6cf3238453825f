export interface PokerTableAutoSupportInit {
  isCancel?: boolean;
  workingHours?: number[];
  joinIfPlayerLessThan?: number;
  leaveIfPlayerMoreThan?: number;
}

/**
 * The automatic in/out dialog's result: either the cancel form (only
 * `isCancel` true) or the settings form (hours and both head counts).
 */
export class PokerTableAutoSupportUIO {
  /** True when the user turns automatic support off. */
  isCancel?: boolean;
  /** Hours of the day in local time. */
  workingHours?: number[];
  /** AI players join while fewer players sit (0 when not chosen). */
  joinIfPlayerLessThan?: number;
  /** AI players leave while more players sit (0 when not chosen). */
  leaveIfPlayerMoreThan?: number;

  constructor(init: PokerTableAutoSupportInit = {}) {
    this.isCancel = init.isCancel;
    this.workingHours = init.workingHours;
    this.joinIfPlayerLessThan = init.joinIfPlayerLessThan;
    this.leaveIfPlayerMoreThan = init.leaveIfPlayerMoreThan;
  }
}
