import { BaseService } from '../../common/services/base/baseService';

/** The choices of the player information dialog's lucky-rate tab. Stateless. */
export class PokerLuckyRateService extends BaseService {
  /** Minutes. */
  getLuckyDurationDefaultList(): number[] {
    return [5, 10, 15, 20, 25, 30];
  }

  /** Percent. */
  getLuckyRateDefaultList(): number[] {
    return [30, 40, 60, 70];
  }
}
