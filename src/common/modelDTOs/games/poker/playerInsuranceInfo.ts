import { asObject, listOf, optInt, optObject } from '../../../tools/jsonReader';
import { textForm } from '../../base/textForm';
import { readPlayerCards } from './insuranceInfo';
import { InsurancePackageInfo } from './insurancePackageInfo';
import { PokerCardDTO } from './pokerCardDTO';

/**
 * The outcome of one insurance a player bought. The server repeats the
 * offer's keys beside the profit; only the profit is kept, but the rest is
 * still checked so that a malformed element fails like an offer would.
 */
export class PlayerInsuranceInfo {
  playerProfit?: number;

  constructor(playerProfit?: number) {
    this.playerProfit = playerProfit;
  }

  static fromJson(json: unknown): PlayerInsuranceInfo {
    const o = asObject(json, 'PlayerInsuranceInfo');
    optInt(o, 'remainCards');
    const playerProfit = optInt(o, 'playerProfit');
    // "betRatio" is read tolerantly and cannot fail.
    optInt(o, 'allPots');
    optInt(o, 'costAddInsuranceTime');
    optInt(o, 'lastAllInPoolPots');
    optInt(o, 'myTotalPots');
    optObject(o, 'boughtPackage', InsurancePackageInfo.fromJson);
    listOf(o, 'outCards', PokerCardDTO.fromJson, 'absent');
    listOf(o, 'outLoserCards', PokerCardDTO.fromJson, 'absent');
    listOf(o, 'loserCards', PokerCardDTO.fromJson, 'absent');
    listOf(o, 'publicCards', PokerCardDTO.fromJson, 'absent');
    readPlayerCards(o);
    return new PlayerInsuranceInfo(playerProfit);
  }

  toString(): string {
    return `PlayerInsuranceInfo{playerProfit: ${textForm(this.playerProfit)}}`;
  }
}
