import { asObject, listOf, optInt } from '../../../tools/jsonReader';
import { PokerInGamePoolDetailDTO } from './pokerInGamePoolDetailDTO';

/** One pot of a hand's settlement. */
export class PokerInGamePoolDTO {
  userProfits: PokerInGamePoolDetailDTO[];

  constructor(userProfits: PokerInGamePoolDetailDTO[] = []) {
    this.userProfits = userProfits;
  }

  static fromJson(json: unknown): PokerInGamePoolDTO {
    const o = asObject(json, 'PokerInGamePoolDTO');
    // The pot's amount is checked but not kept: the shares say it all.
    optInt(o, 'poolAmt');
    return new PokerInGamePoolDTO(listOf(o, 'userProfits', PokerInGamePoolDetailDTO.fromJson, 'empty'));
  }
}
