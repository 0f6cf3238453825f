import { byCode } from '../../../constants/enumMember';
import { PokerEnumParser } from '../../../constants/games/poker/pokerEnumParser';
import { PokerCardRank, PokerCardSuit } from '../../../constants/games/poker/pokerEnums';
import { asObject, optInt, optString } from '../../../tools/jsonReader';

const faceLetters = new Map<number, string>([
  [14, 'A'],
  [13, 'K'],
  [12, 'Q'],
  [11, 'J'],
]);

/** One card, wherever cards travel; a covered card (suit `cover`, rank `none`) is one the user may not see. */
export class PokerCardDTO {
  suit?: PokerCardSuit;
  rank?: PokerCardRank;

  constructor(suit?: PokerCardSuit, rank?: PokerCardRank) {
    this.suit = suit;
    this.rank = rank;
  }

  static fromJson(json: unknown): PokerCardDTO {
    const o = asObject(json, 'PokerCardDTO');
    // Look-alike symbols and unknown ranks read as nothing rather than failing.
    const suit = PokerEnumParser.parsePokerCardSuit(optString(o, 'suit'));
    const rank = byCode(PokerCardRank.values, optInt(o, 'rank'));
    return new PokerCardDTO(suit, rank);
  }

  /** The card's identity: dialogs compare cards by this text, e.g. [♥Q], [?0], [??]. */
  toString(): string {
    const suit = this.suit ? this.suit.symbol : '?';
    const rank = this.rank ? (faceLetters.get(this.rank.code) ?? String(this.rank.code)) : '?';
    return `[${suit}${rank}]`;
  }
}
