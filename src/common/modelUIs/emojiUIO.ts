import type { PokerEmoji } from '../constants/games/poker/pokerEnums';

/** One emoji of the picker, by its place in the sprite sheet. */
export class EmojiUIO {
  constructor(
    /** The picker row, from 0. */
    public row: number,
    /** The picker column, from 0. */
    public column: number,
    public name: string,
    /** What the table sends. */
    public emoji: PokerEmoji,
  ) {}
}
