import { byCode } from '../../../constants/enumMember';
import { PokerHandCardValue } from '../../../constants/games/poker/pokerEnums';
import { asObject, listOf, optInt, optString } from '../../../tools/jsonReader';
import { PokerCardDTO } from './pokerCardDTO';

/** One player's result of a hand. */
export class PokerInGameResultDTO {
  userId?: string;
  profit?: number;
  points?: number;
  handCard?: PokerHandCardValue;
  /** The five cards of the player's best hand, in the server's order. */
  best5Cards: PokerCardDTO[];

  constructor(init: Partial<PokerInGameResultDTO> = {}) {
    this.userId = init.userId;
    this.profit = init.profit;
    this.points = init.points;
    this.handCard = init.handCard;
    this.best5Cards = init.best5Cards ?? [];
  }

  static fromJson(json: unknown): PokerInGameResultDTO {
    const o = asObject(json, 'PokerInGameResultDTO');
    const userId = optString(o, 'userId');
    const profit = optInt(o, 'profit');
    const points = optInt(o, 'points');
    // Hand values travel as their own large codes, not by position.
    const handCard = byCode(PokerHandCardValue.values, optInt(o, 'handCard'));
    const best5Cards = listOf(o, 'best5Cards', PokerCardDTO.fromJson, 'empty');
    return new PokerInGameResultDTO({ userId, profit, points, handCard, best5Cards });
  }
}
