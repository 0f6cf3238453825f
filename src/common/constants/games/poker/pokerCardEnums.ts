import { CodedMember, EnumMember } from '../../enumMember';

/** The poker sets of the cards and the table's action buttons, which only the signed-in screens draw. */

/** A card's rank; the ace travels as 14 and nothing as 1, so ranks are read by value (`byCode`). */
export class PokerCardRank extends CodedMember {
  private constructor(name: string, index: number, code: number) {
    super('PokerCardRank', name, index, code);
  }

  static readonly none = new PokerCardRank('none', 0, 0);
  static readonly ace = new PokerCardRank('ace', 1, 14);
  static readonly two = new PokerCardRank('two', 2, 2);
  static readonly three = new PokerCardRank('three', 3, 3);
  static readonly four = new PokerCardRank('four', 4, 4);
  static readonly five = new PokerCardRank('five', 5, 5);
  static readonly six = new PokerCardRank('six', 6, 6);
  static readonly seven = new PokerCardRank('seven', 7, 7);
  static readonly eight = new PokerCardRank('eight', 8, 8);
  static readonly nine = new PokerCardRank('nine', 9, 9);
  static readonly ten = new PokerCardRank('ten', 10, 10);
  static readonly jack = new PokerCardRank('jack', 11, 11);
  static readonly queen = new PokerCardRank('queen', 12, 12);
  static readonly king = new PokerCardRank('king', 13, 13);

  static readonly values: readonly PokerCardRank[] = [
    PokerCardRank.none,
    PokerCardRank.ace,
    PokerCardRank.two,
    PokerCardRank.three,
    PokerCardRank.four,
    PokerCardRank.five,
    PokerCardRank.six,
    PokerCardRank.seven,
    PokerCardRank.eight,
    PokerCardRank.nine,
    PokerCardRank.ten,
    PokerCardRank.jack,
    PokerCardRank.queen,
    PokerCardRank.king,
  ];
}

/** A card's suit; it travels as its symbol (read with PokerEnumParser), not as a code. */
export class PokerCardSuit extends EnumMember {
  private constructor(
    name: string,
    index: number,
    readonly symbol: string,
  ) {
    super('PokerCardSuit', name, index);
  }

  /** The white spade U+2664, not the black one. */
  static readonly spade = new PokerCardSuit('spade', 0, '\u2664');
  static readonly heart = new PokerCardSuit('heart', 1, '\u2665');
  static readonly clovers = new PokerCardSuit('clovers', 2, '\u2663');
  static readonly diamond = new PokerCardSuit('diamond', 3, '\u2666');
  /** A card whose face is hidden. */
  static readonly cover = new PokerCardSuit('cover', 4, '?');

  static readonly values: readonly PokerCardSuit[] = [
    PokerCardSuit.spade,
    PokerCardSuit.heart,
    PokerCardSuit.clovers,
    PokerCardSuit.diamond,
    PokerCardSuit.cover,
  ];
}

export class PokerActionButtonType extends EnumMember {
  private constructor(name: string, index: number) {
    super('PokerActionButtonType', name, index);
  }

  static readonly addTime = new PokerActionButtonType('addTime', 0);
  static readonly giveUp = new PokerActionButtonType('giveUp', 1);
  static readonly grey = new PokerActionButtonType('grey', 2);
  static readonly raise = new PokerActionButtonType('raise', 3);
  static readonly watch = new PokerActionButtonType('watch', 4);

  static readonly values: readonly PokerActionButtonType[] = [
    PokerActionButtonType.addTime,
    PokerActionButtonType.giveUp,
    PokerActionButtonType.grey,
    PokerActionButtonType.raise,
    PokerActionButtonType.watch,
  ];
}
