/**
 * Carries one row's values: the constructor copies each field of the init object as given, and a
 * field left out stays undefined rather than taking a default.
 */
export interface PokerGameProfitPlayerDetailInit {
  imageUrl?: string;
  userId?: string;
  userName?: string;
  profitAmount?: number;
}

/** One row of the player profit dialog. */
export class PokerGameProfitPlayerDetailUIO {
  imageUrl?: string;
  userId?: string;
  userName?: string;
  profitAmount?: number;

  constructor(init: PokerGameProfitPlayerDetailInit = {}) {
    this.imageUrl = init.imageUrl;
    this.userId = init.userId;
    this.userName = init.userName;
    this.profitAmount = init.profitAmount;
  }
}
