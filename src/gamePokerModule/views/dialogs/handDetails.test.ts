/*
 * Checks how a hand's flat list of steps is turned into the sections of its detail view: which
 * actions, pot, stacks, titles and board cards belong to each round. Two hands serve most cases.
 * One has no ante; the other has an ante round before the deal, which shifts the end-of-round
 * markers by one, and insurance purchases as well. The expected amounts follow from the bets and
 * stacks in those two lists, so a change to either list means working them out again.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import '../../../appData';
import { AppTranslations } from '../../../appTranslations';
import { InsurancePackage, PokerInGameActionType as T, PokerRound as R } from '../../../common/constants/games/poker/pokerEnums';
import { InsurancePackageInfo } from '../../../common/modelDTOs/games/poker/insurancePackageInfo';
import { PokerInGameActionDTO } from '../../../common/modelDTOs/games/poker/pokerInGameActionDTO';
import { PokerInGameDTO } from '../../../common/modelDTOs/games/poker/pokerInGameDTO';
import {
  boardCardCount,
  gameDetailActions,
  getActionListInGameDetails,
  getInsurancePackageInfoDescriptionString,
  getPlayerWalletAmountByCurrentStep,
  getPokerRoundDisplayText,
  getPoolAmountInGameDetails,
  getTargetEndRoundByTargetPound,
  isBetRelatedAction,
  isGameWithAnte,
} from './handDetails';
import { handSteps } from './handSteps.testing';

// The title and insurance cases compare English wording, so the translations have to be loaded
// before any test runs. Console output is silenced for the whole file.
beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await AppTranslations.load({ languageCode: 'en' });
});

const steps = handSteps;
/**
 * Shortens each action to type and user, such as 'pass:c', so that a failure shows which step is
 * missing or out of order. A step without a user ends in the bare colon.
 */
const lines = (actions: PokerInGameActionDTO[], from: R, to: R) =>
  getActionListInGameDetails(actions, from, to).map((a) => `${a.actionType.name}:${a.actionUserId ?? ''}`);

/** The hand of the replay's own example: blinds, a call and a check, then a bet and a fold on the flop. */
const plain = steps(
  [T.newGame],
  [T.deliverCard],
  [T.addSmallBlindBet, 'b', 10, 1000],
  [T.addBigBlindBet, 'c', 20, 1000],
  [T.followBet, 'a', 20, 1000],
  [T.pass, 'c', undefined, 980],
  [T.endRound],
  [T.showStep3Cards],
  [T.addBet, 'c', 40],
  [T.giveUp, 'a'],
  [T.endRound],
);

/** Antes in a round of their own before the deal, an all-in, then insurance after the flop (twice) and after the turn. */
const ante = steps(
  [T.newGame],
  [T.addDealerAnte, 'a', 10, 1000],
  [T.addDealerAnte, 'b', 20, 1000],
  [T.endRound],
  [T.deliverCard],
  [T.allIn, 'a', 990, 990],
  [T.allInFollow, 'b', 980, 980],
  [T.endRound],
  [T.showStep3Cards],
  [T.endRound],
  [T.showInsuranceSelection, 'a'],
  [T.selectInsurancePackage, 'a'],
  [T.selectInsurancePackage, 'a'],
  [T.insuranceBingo, 'a', 2000],
  [T.endRound],
  [T.selectInsurancePackage, 'b'],
  [T.endRound],
);

describe('rounds rebuilt from the end-of-round markers', () => {
  it.each([
    ['a marker before the first deal', ante, true],
    ['the deal before the first marker', plain, false],
    ['no deal', steps([T.endRound]), false],
    ['no marker', steps([T.deliverCard]), false],
    // Absent step ids count as 0: a marker without one before a deal with one.
    [
      'a marker without a step id',
      [new PokerInGameActionDTO({ actionType: T.endRound }), new PokerInGameActionDTO({ stepId: 4, actionType: T.deliverCard })],
      true,
    ],
  ])('an ante round: %s', (_, actions, expected) => {
    // What decides is whether a round ends before the cards are dealt. In the ante hand the first
    // marker is the fourth step and the deal the fifth; in the plain hand the deal is the second
    // step and the first marker the seventh.
    expect(isGameWithAnte(actions)).toBe(expected);
  });

  it.each([
    [
      'pre-flop without an ante: the blinds, the call and the check',
      plain,
      R.preFlop,
      R.flop,
      ['addSmallBlindBet:b', 'addBigBlindBet:c', 'followBet:a', 'pass:c'],
    ],
    ['the flop without an ante: the bet and the fold', plain, R.flop, R.turn, ['addBet:c', 'giveUp:a']],
    ['a hand that ended on the flop has no turn', plain, R.turn, R.river, []],
    ['pre-flop with an ante: the antes are not listed', ante, R.preFlop, R.flop, ['allIn:a', 'allInFollow:b']],
    ['the flop insurance: the first purchase after the flop only', ante, R.flop, R.flopInsurance, ['selectInsurancePackage:a']],
    ['the turn insurance', ante, R.turn, R.turnInsurance, ['selectInsurancePackage:b']],
    ['no flop insurance in a hand without purchases', plain, R.flop, R.flopInsurance, []],
  ])('%s', (_, actions, from, to, expected) => {
    // The ante hand's pre-flop must start after its first marker and end at its second. Player a's
    // purchase is logged twice in a row, yet one line is expected.
    expect(lines(actions, from, to)).toEqual(expected);
  });

  it.each([
    // Without an ante each header has the pot at the end of its round: the first seven steps, then all eleven.
    ['pre-flop', plain, R.preFlop, 50],
    ['flop', plain, R.flop, 90],
    ['turn, past the last marker', plain, R.turn, 90],
    ['the final result', plain, R.finalResult, 90],
    // With an ante, the pot at the end of the round before: pre-flop shows the antes alone.
    ['pre-flop after antes', ante, R.preFlop, 30],
    ['flop after antes', ante, R.flop, 2000],
    // The insurance payout carries an amount but is no part of the pot.
    ['the showdown after an insurance payout', ante, R.showDown, 2000],
    ['the insurance results', ante, R.insuranceResult, 2000],
  ])('the pot of the %s header', (_, actions, round, pool) => {
    // Plain hand: 10 + 20 + 20 = 50 before the flop, and the bet of 40 makes 90. Ante hand: 10 +
    // 20 = 30, and the all-ins of 990 and 980 bring it to 2000. Counting the payout of 2000 as
    // well would show 4000 at the showdown.
    expect(getPoolAmountInGameDetails(actions, round)).toBe(pool);
  });

  // The last value of a step is the player's stack before that step's bet. Player a has 1000 - 20
  // = 980 after the call; player c checks with 980 and then bets 40, which leaves 940. A user
  // found in no step gets 0.
  it.each([
    ['after the call', 'a', 5, 980],
    ['before any bet: the stack before the first step that names it', 'c', 3, 1000],
    ['after the check, the blind taken off', 'c', 6, 980],
    ['after the bet', 'c', 9, 940],
    ['a player without a stack before any step', 'x', 11, 0],
  ])('the stack %s', (_, user, step, stack) => {
    expect(getPlayerWalletAmountByCurrentStep(plain, step, user)).toBe(stack);
  });

  it('a step without an id is passed over in a stack; an insurance payout is not taken off', () => {
    const actions = [
      ...steps([T.followBet, 'a', 20, 1000]),
      new PokerInGameActionDTO({ actionType: T.addBet, actionUserId: 'a', betAmount: 50 }),
    ];
    // Taking off the bet of 50 that has no step id would give 930.
    expect(getPlayerWalletAmountByCurrentStep(actions, 99, 'a')).toBe(980);
    // Step 17 is the last of the ante hand. Player a went all-in with 990 of 990, leaving 0;
    // subtracting the payout of 2000 would push the stack below zero.
    expect(getPlayerWalletAmountByCurrentStep(ante, 17, 'a')).toBe(0);
  });

  // The record is cut after the seventh step, so the finished round sits in actionLogs and the
  // flop in currentActions. Joining them in that order has to give back the whole hand.
  it('the view walks the log, then the current step', () => {
    const record = new PokerInGameDTO({ gameNo: 1, actionLogs: plain.slice(0, 7), currentActions: plain.slice(7) });
    expect(gameDetailActions(record)).toEqual(plain);
  });
});

describe('names and numbers of the sections', () => {
  // An insurance section shares the number of the street it follows, so flop and flop insurance
  // are both 2. The final result's 99 lies beyond the markers of these hands, which makes it cover
  // the whole hand. Card counts assume a record with five board cards.
  it.each([
    [R.preFlop, 1, 'Pre-flop', 0],
    [R.flop, 2, 'Flop', 3],
    [R.flopInsurance, 2, '', 5],
    [R.turn, 3, 'Turn', 4],
    [R.turnInsurance, 3, '', 5],
    [R.river, 4, 'River', 5],
    [R.showDown, 5, 'Showdown', 5],
    [R.finalResult, 99, 'Final results', 5],
    [R.insuranceResult, 0, 'Insurance', 5],
  ])('%s: round %i, titled "%s", %i board cards', (round, n, title, cards) => {
    expect([getTargetEndRoundByTargetPound(round), getPokerRoundDisplayText(round), boardCardCount(round, 5)]).toEqual([n, title, cards]);
  });

  it('never more board cards than the record holds', () => {
    // The river would show five cards, but a record with three gives 3; the flop of a record
    // without board cards gives 0.
    expect([boardCardCount(R.river, 3), boardCardCount(R.flop, 0)]).toEqual([3, 0]);
  });

  // A declined offer and a missing package read the same. The pool package takes its wording from
  // ratioDesc, so '1:2' becomes '1:2 pot'.
  it.each([
    ['a bought package', new InsurancePackageInfo({ package: InsurancePackage.fullPool, amount: 500 }), 'Full pot'],
    ['a pool package names its ratio', new InsurancePackageInfo({ package: InsurancePackage.poolBy2, ratioDesc: '1:2' }), '1:2 pot'],
    ['a declined offer', new InsurancePackageInfo({ package: InsurancePackage.none }), 'No thanks'],
    ['no package', undefined, 'No thanks'],
  ])('insurance of %s', (_, info, text) => {
    expect(getInsurancePackageInfoDescriptionString(info)).toBe(text);
  });

  it('bet-related steps', () => {
    // Runs through every action type, so a new type that the function accepts fails here until it
    // is listed. The check, the fold and the end-of-round marker count as bet-related although
    // they put no chips in; the insurance steps do not.
    const related = T.values.filter(isBetRelatedAction).map((t) => t.name);
    expect(related).toEqual([
      'addSmallBlindBet',
      'addBigBlindBet',
      'addBigBigBlindBet',
      'addBet',
      'followBet',
      'allIn',
      'pass',
      'giveUp',
      'endRound',
      'allInFollow',
      'addDealerAnte',
    ]);
  });
});
