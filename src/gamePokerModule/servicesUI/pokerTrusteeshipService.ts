import { BaseService } from '../../common/services/base/baseService';

/**
 * The choices of the trusteeship dialog and of the automatic join and leave
 * dialog. Every call gives a new list, so callers may change theirs.
 */
export class PokerTrusteeshipService extends BaseService {
  /** Minimum players at the table while the server plays the seat. */
  getDefaultPeopleCountList(): number[] {
    return [5, 6, 7, 8, 9];
  }

  /** Hours; the dialog's slider offers every half hour between the first and the last. */
  getDefaultHourList(): number[] {
    return [0.5, 1.0, 1.5, 2.0, 2.5, 3.0, 4, 6, 8, 10, 12];
  }

  getDefaultWinPercentageList(): number[] {
    return [60, 70, 80, 90, 100];
  }

  /** Join and leave thresholds. */
  getFullPeopleCountList(): number[] {
    return Array.from({ length: 10 }, (_, i) => i);
  }

  /** Local hours of the day, from 10 round to 9. */
  getFullHourList(): number[] {
    return Array.from({ length: 24 }, (_, i) => (i + 10) % 24);
  }
}

