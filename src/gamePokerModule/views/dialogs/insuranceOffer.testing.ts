// Test-only: the flop offer of the short-deck hand, the user all in against Ben.
import { InsuranceInfo } from '../../../common/modelDTOs/games/poker/insuranceInfo';

/** Break-even 300, full pot 500, half pot 1,250; two clubs as outs; `extra` replaces any key. */
export function flopInsuranceOffer(myUserId: string, extra: Record<string, unknown> = {}): InsuranceInfo {
  return InsuranceInfo.fromJson({
    allowDeny: true,
    remainCards: 29,
    betRatio: 4.0,
    allPots: 2020,
    lastAllInPoolPots: 2020,
    myTotalPots: 1000,
    costAddInsuranceTime: 2,
    packages: [
      { package: 1, amount: 300, ratioDesc: '1:4' },
      { package: 2, amount: 500, ratioDesc: '1:4' },
      { package: 3, amount: 1250, ratioDesc: '1/2' },
    ],
    outCards: [
      { suit: '♣', rank: 8 },
      { suit: '♣', rank: 6 },
    ],
    outLoserCards: [],
    loserCards: [],
    publicCards: [
      { suit: '♥', rank: 12 },
      { suit: '♣', rank: 9 },
      { suit: '♣', rank: 7 },
    ],
    playerCards: {
      [myUserId]: [
        { suit: '♣', rank: 14 },
        { suit: '♣', rank: 13 },
      ],
      'u-ben': [
        { suit: '♥', rank: 9 },
        { suit: '♤', rank: 9 },
      ],
    },
    ...extra,
  });
}
