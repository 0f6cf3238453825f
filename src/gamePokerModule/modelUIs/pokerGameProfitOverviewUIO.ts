import type { PokerGameProfitPlayerDetailUIO } from './pokerGameProfitPlayerDetailUIO';

export interface PokerGameProfitOverviewInit {
  clubIds?: string[];
  totalCommission?: number;
  players?: PokerGameProfitPlayerDetailUIO[];
}

/** The content of the player profit dialog. */
export class PokerGameProfitOverviewUIO {
  /** The clubs concerned; absent or empty when none. */
  clubIds?: string[];
  totalCommission?: number;
  /** In the order the builder gives. */
  players: PokerGameProfitPlayerDetailUIO[];

  constructor(init: PokerGameProfitOverviewInit = {}) {
    this.clubIds = init.clubIds;
    this.totalCommission = init.totalCommission;
    this.players = init.players ?? [];
  }
}
