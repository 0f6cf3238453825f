import { PokerCardSuit } from './pokerEnums';

export class PokerEnumParser {
  private constructor() {}

  /** The suit whose symbol is exactly `symbol`; look-alikes such as the black spade match nothing. */
  static parsePokerCardSuit(symbol: string | null | undefined): PokerCardSuit | undefined {
    if (symbol === undefined || symbol === null) return undefined;
    return PokerCardSuit.values.find((s) => s.symbol === symbol);
  }
}
