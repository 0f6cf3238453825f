/*
 * Defines the coded sets for the kinds of poker table and for the looks of table, cards and card
 * backs, importing nothing but their base class. Each class makes its members once through a
 * private constructor and lists them in values in the order of their codes. pokerEnums re-exports
 * the same classes, so a member is the same object by either path and === holds.
 */
import { CodedMember } from '../../enumMember';

/** The poker sets the table themes are described in. */

export class PokerGameType extends CodedMember {
  private constructor(name: string, index: number) {
    super('PokerGameType', name, index);
  }

  static readonly none = new PokerGameType('none', 0);
  static readonly publicGameTable = new PokerGameType('publicGameTable', 1);
  static readonly privateGameTable = new PokerGameType('privateGameTable', 2);
  static readonly clubGameTable = new PokerGameType('clubGameTable', 3);
  /**
   * The two public kinds are not neighbours, 1 and 4, so a test for public tables must name both.
   */
  static readonly publicDiamondGameTable = new PokerGameType('publicDiamondGameTable', 4);
  static readonly trainingTable = new PokerGameType('trainingTable', 5);

  static readonly values: readonly PokerGameType[] = [
    PokerGameType.none,
    PokerGameType.publicGameTable,
    PokerGameType.privateGameTable,
    PokerGameType.clubGameTable,
    PokerGameType.publicDiamondGameTable,
    PokerGameType.trainingTable,
  ];
}

export class PokerTableCardBackLayoutType extends CodedMember {
  private constructor(name: string, index: number) {
    super('PokerTableCardBackLayoutType', name, index);
  }

  /**
   * Without a none the count starts at 0, one below the number in the name: code 1 means
   * cardBack2, and cardBack4 has code 3.
   */
  static readonly cardBack1 = new PokerTableCardBackLayoutType('cardBack1', 0);
  static readonly cardBack2 = new PokerTableCardBackLayoutType('cardBack2', 1);
  static readonly cardBack3 = new PokerTableCardBackLayoutType('cardBack3', 2);
  static readonly cardBack4 = new PokerTableCardBackLayoutType('cardBack4', 3);

  static readonly values: readonly PokerTableCardBackLayoutType[] = [
    PokerTableCardBackLayoutType.cardBack1,
    PokerTableCardBackLayoutType.cardBack2,
    PokerTableCardBackLayoutType.cardBack3,
    PokerTableCardBackLayoutType.cardBack4,
  ];
}

export class PokerTableCardLayoutType extends CodedMember {
  private constructor(name: string, index: number) {
    super('PokerTableCardLayoutType', name, index);
  }

  static readonly card1 = new PokerTableCardLayoutType('card1', 0);
  static readonly card2 = new PokerTableCardLayoutType('card2', 1);

  static readonly values: readonly PokerTableCardLayoutType[] = [PokerTableCardLayoutType.card1, PokerTableCardLayoutType.card2];
}

export class PokerTableLayoutType extends CodedMember {
  private constructor(name: string, index: number) {
    super('PokerTableLayoutType', name, index);
  }

  /**
   * Code 0 is a real layout here, so a value left at 0 reads as cyberPink and not as "no choice".
   */
  static readonly cyberPink = new PokerTableLayoutType('cyberPink', 0);
  static readonly casino = new PokerTableLayoutType('casino', 1);
  static readonly sky = new PokerTableLayoutType('sky', 2);
  static readonly secretBase = new PokerTableLayoutType('secretBase', 3);

  static readonly values: readonly PokerTableLayoutType[] = [
    PokerTableLayoutType.cyberPink,
    PokerTableLayoutType.casino,
    PokerTableLayoutType.sky,
    PokerTableLayoutType.secretBase,
  ];
}
