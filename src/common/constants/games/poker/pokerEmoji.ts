/*
 * Defines a closed set of fourteen members, in which the number in an emoji's name, its index, its
 * position in values and its wire code are all the same.
 */
import { CodedMember } from '../../enumMember';

/** emojiN travels as N. */
export class PokerEmoji extends CodedMember {
  /**
   * Passes no code, so CodedMember falls back to the index.
   */
  private constructor(name: string, index: number) {
    super('PokerEmoji', name, index);
  }

  /**
   * Holds position 0; without it in values, a received 1 would read as emoji2.
   */
  static readonly none = new PokerEmoji('none', 0);
  static readonly emoji1 = new PokerEmoji('emoji1', 1);
  static readonly emoji2 = new PokerEmoji('emoji2', 2);
  static readonly emoji3 = new PokerEmoji('emoji3', 3);
  static readonly emoji4 = new PokerEmoji('emoji4', 4);
  static readonly emoji5 = new PokerEmoji('emoji5', 5);
  static readonly emoji6 = new PokerEmoji('emoji6', 6);
  static readonly emoji7 = new PokerEmoji('emoji7', 7);
  static readonly emoji8 = new PokerEmoji('emoji8', 8);
  static readonly emoji9 = new PokerEmoji('emoji9', 9);
  static readonly emoji10 = new PokerEmoji('emoji10', 10);
  static readonly emoji11 = new PokerEmoji('emoji11', 11);
  static readonly emoji12 = new PokerEmoji('emoji12', 12);
  static readonly emoji13 = new PokerEmoji('emoji13', 13);

  /**
   * A new emoji goes last, with index 14, so that the codes before it keep their meaning.
   */
  static readonly values: readonly PokerEmoji[] = [
    PokerEmoji.none,
    PokerEmoji.emoji1,
    PokerEmoji.emoji2,
    PokerEmoji.emoji3,
    PokerEmoji.emoji4,
    PokerEmoji.emoji5,
    PokerEmoji.emoji6,
    PokerEmoji.emoji7,
    PokerEmoji.emoji8,
    PokerEmoji.emoji9,
    PokerEmoji.emoji10,
    PokerEmoji.emoji11,
    PokerEmoji.emoji12,
    PokerEmoji.emoji13,
  ];
}
