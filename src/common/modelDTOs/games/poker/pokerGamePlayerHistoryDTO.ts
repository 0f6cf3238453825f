/*
 * Reads one player's entry of a hand history, cards and profit included, into a record. `fromJson`
 * reads every key into a local first, then hands them to the constructor together, because the
 * constructor cannot be called without the two required texts. A missing optional key stays
 * undefined, while a missing `userId` or `userName` throws, which also fails the hand and page
 * being read around it.
 */
import { byCode } from '../../../constants/enumMember';
import { PokerHandCardValue } from '../../../constants/games/poker/pokerEnums';
import { asObject, listOf, optInt, optObject, optString, reqString } from '../../../tools/jsonReader';
import { textForm } from '../../base/textForm';
import { PokerCardDTO } from './pokerCardDTO';

/** One player's part in a played hand. */
export class PokerGamePlayerHistoryDTO {
  userId: string;
  userName: string;
  /** The value of the player's best hand. */
  handCard?: PokerHandCardValue;
  /** The hole cards. */
  card1?: PokerCardDTO;
  card2?: PokerCardDTO;
  best5Cards: PokerCardDTO[] = [];
  profit?: number;

  constructor(init: Pick<PokerGamePlayerHistoryDTO, 'userId' | 'userName'> & Partial<Omit<PokerGamePlayerHistoryDTO, 'toString'>>) {
    this.userId = init.userId;
    this.userName = init.userName;
    // Copies keys that hold undefined too, so passing `best5Cards: undefined` would replace the
    // empty list set by the field.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PokerGamePlayerHistoryDTO {
    const o = asObject(json, 'PokerGamePlayerHistoryDTO');
    const handCard = optInt(o, 'handCard');
    const card1 = optObject(o, 'card1', PokerCardDTO.fromJson);
    const card2 = optObject(o, 'card2', PokerCardDTO.fromJson);
    const profit = optInt(o, 'profit');
    // Read for the type check alone: `"seqNo": "3"` fails the record although the number is
    // dropped.
    optString(o, 'imageUrl');
    optInt(o, 'seqNo');
    const userId = reqString(o, 'userId');
    const userName = reqString(o, 'userName');
    const best5Cards = listOf(o, 'best5Cards', PokerCardDTO.fromJson, 'empty');
    return new PokerGamePlayerHistoryDTO({
      userId,
      userName,
      // Hand values travel as their own large codes, not by position.
      handCard: byCode(PokerHandCardValue.values, handCard),
      card1,
      card2,
      best5Cards,
      profit,
    });
  }

  toString(): string {
    return (
      `PokerGamePlayerHistoryDTO{userId: ${this.userId}, userName: ${this.userName}, handCard: ${textForm(this.handCard)}, ` +
      `card1: ${textForm(this.card1)}, card2: ${textForm(this.card2)}, best5Cards: ${textForm(this.best5Cards)}, profit: ${textForm(this.profit)}}`
    );
  }
}
