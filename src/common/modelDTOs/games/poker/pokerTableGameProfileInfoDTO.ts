/*
 * Reads a player's counters from decoded JSON and prints them as one line of text. The reader
 * starts from an empty record and sets the fields one by one, so a counter the server left out
 * stays undefined rather than becoming 0. Code that computes a rate from two counters must handle
 * both undefined and a zero total.
 */
import { asObject, optInt, optString } from '../../../tools/jsonReader';
import { textForm } from '../../base/textForm';

/** A player's statistics for one game type. */
export class PokerTableGameProfileInfoDTO {
  targetUserId?: string;
  displayName?: string;
  /** Hands played. */
  totalGameCount?: number;
  /** Hands won. */
  totalWinCount?: number;
  /** Hands in which the player reached the third round. */
  totalEnter3ndRound?: number;
  /** Hands played to the end. */
  totalPlayUntilGameEnd?: number;

  constructor(init: Partial<Omit<PokerTableGameProfileInfoDTO, 'toString'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PokerTableGameProfileInfoDTO {
    const o = asObject(json, 'PokerTableGameProfileInfoDTO');
    const r = new PokerTableGameProfileInfoDTO();
    r.targetUserId = optString(o, 'targetUserId');
    r.displayName = optString(o, 'displayName');
    // The result is dropped on purpose: the call only makes a non-text image address fail the
    // read.
    optString(o, 'imageUrl');
    r.totalGameCount = optInt(o, 'totalGameCount');
    r.totalWinCount = optInt(o, 'totalWinCount');
    r.totalEnter3ndRound = optInt(o, 'totalEnter3ndRound');
    r.totalPlayUntilGameEnd = optInt(o, 'totalPlayUntilGameEnd');
    return r;
  }

  toString(): string {
    return (
      `PokerTableGameProfileInfoDTO{targetUserId: ${textForm(this.targetUserId)}, displayName: ${textForm(this.displayName)}, ` +
      `totalGameCount: ${textForm(this.totalGameCount)}, totalWinCount: ${textForm(this.totalWinCount)}, ` +
      `totalEnter3ndRound: ${textForm(this.totalEnter3ndRound)}, totalPlayUntilGameEnd: ${textForm(this.totalPlayUntilGameEnd)}}`
    );
  }
}
