// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appData } from '../../../appData';
import {
  InsurancePackage,
  PokerCardRank,
  PokerCardSuit,
  PokerHandCardValue,
  PokerInGameActionType as T,
  PokerTableCardLayoutType,
} from '../../../common/constants/games/poker/pokerEnums';
import { LoginDTO } from '../../../common/modelDTOs/core/loginDTO';
import { UserDataDTO } from '../../../common/modelDTOs/core/userDataDTO';
import { InsurancePackageInfo } from '../../../common/modelDTOs/games/poker/insurancePackageInfo';
import { PlayerInsuranceInfo } from '../../../common/modelDTOs/games/poker/playerInsuranceInfo';
import { PokerCardDTO } from '../../../common/modelDTOs/games/poker/pokerCardDTO';
import { PokerGamePlayerHistoryDTO } from '../../../common/modelDTOs/games/poker/pokerGamePlayerHistoryDTO';
import { PokerInGameDTO } from '../../../common/modelDTOs/games/poker/pokerInGameDTO';
import { PokerInGamePlayerDTO } from '../../../common/modelDTOs/games/poker/pokerInGamePlayerDTO';
import { openRouteCount, settle, tapInside, withDialogTests } from '../../../common/views/dialogs/dialogTestHarness';
import { PokerPopupService } from '../../servicesUI/pokerPopupService';
import { handSteps } from './handSteps.testing';

/**
 * The login id, the step actors and the player ids share this value, which is what lets the view
 * recognise the lines of the signed-in user.
 */
const ME = 'a';
withDialogTests({
  language: 'en',
  user: () => new UserDataDTO({ login: new LoginDTO({ id: ME, account: 'me' }) }),
});

/**
 * The rank is found by its numeric code: 12 is the queen, 13 the king and 14 the ace, as the faces
 * expected at the showdown confirm. A code that matches no rank leaves the rank undefined.
 */
const card = (suit: PokerCardSuit, rank: number) =>
  new PokerCardDTO(
    suit,
    PokerCardRank.values.find((r) => r.code === rank),
  );
/**
 * The order matters, because a header shows the first cards of this list: three at the flop, four
 * at the turn, all five from the river on.
 */
const BOARD = [
  card(PokerCardSuit.heart, 14),
  card(PokerCardSuit.clovers, 9),
  card(PokerCardSuit.diamond, 4),
  card(PokerCardSuit.spade, 11),
  card(PokerCardSuit.heart, 2),
];

const steps = handSteps;

/**
 * Builds the players 'Ann', 'Bnn' and 'Cnn'. Each insurance pair gives a user id and the profits
 * of his entries; an undefined profit still creates an entry, so that player keeps a line in the
 * insurance results.
 */
const players = (insurance: [string, (number | undefined)[]][] = []) =>
  ['a', 'b', 'c'].map(
    (userId) =>
      new PokerInGamePlayerDTO({
        userId,
        userName: userId.toUpperCase() + 'nn',
        insuranceInfo: (insurance.find(([u]) => u === userId)?.[1] ?? []).map((p) => new PlayerInsuranceInfo(p)),
      }),
  );

/**
 * The user name here is the bare id, unlike the 'Ann' of the record's players, so an expected
 * 'Ann' in a result line proves that the name was taken from the record. Leaving out handCard
 * keeps the player out of the showdown.
 */
const history = (userId: string, profit: number | undefined, handCard?: PokerHandCardValue, cards?: [PokerCardDTO, PokerCardDTO]) =>
  new PokerGamePlayerHistoryDTO({ userId, userName: userId, profit, handCard, card1: cards?.[0], card2: cards?.[1] });

/**
 * The dialog's promise is returned inside an object on purpose. An async function that returned it
 * directly would adopt it, and awaiting open() would then hang until the dialog closed.
 */
async function open(record: PokerInGameDTO, playerInfo: PokerGamePlayerHistoryDTO[]) {
  let result!: Promise<boolean | null>;
  // The braces matter: the callback must not return the dialog's promise, or act() would treat it
  // as asynchronous work to wait for.
  act(() => {
    result = PokerPopupService.instance().showFullScreenPokerGameDetails(record, PokerTableCardLayoutType.card1, playerInfo);
  });
  await settle();
  return { result };
}

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const all = (selector: string, root: ParentNode = document) => [...root.querySelectorAll<HTMLElement>(selector)];
const sections = () => all('[data-game-details-section]').map((s) => s.dataset.gameDetailsSection);
/**
 * The assertion checks nothing at run time; when a section is absent, the lookups made on the null
 * result throw and the test fails there.
 */
const section = (name: string) => q(`[data-game-details-section="${name}"]`)!;
/**
 * Reads the raw number from the data attribute, so the expectations do not depend on the
 * translated label or on truncation.
 */
const pool = (name: string) => section(name).querySelector<HTMLElement>('[data-game-details-pool]')?.dataset.gameDetailsPool;
/**
 * Counts card faces only; the empty places carry data-empty-slot instead and are left out.
 */
const boardShown = (name: string) => all('[data-history-card]', section(name).querySelector('[data-game-details-board]')!).length;
/** Each action line as name | action | amount | stack. */
const actionLines = (name: string) =>
  all('[data-action-line]', section(name)).map((l) =>
    ['[data-line-name]', '[data-line-action]', '[data-line-amount]', '[data-line-stack]']
      .map((s) => l.querySelector(s)?.textContent ?? '-')
      .join(' | '),
  );
/**
 * One selector serves the three result sections, because a line holds either a hand or an amount,
 * never both.
 */
const resultLines = (name: string) =>
  all('[data-result-line]', section(name)).map((l) => [
    l.querySelector('[data-line-name]')!.textContent,
    l.querySelector('[data-result-hand], [data-result-amount]')?.textContent,
  ]);

describe('the replay of a hand', () => {
  it('a hand played to the showdown: every street with its pot, board and bets, then the hands and the winner', async () => {
    // The first marker follows the deal, so there is no ante round: counting starts at 1, the
    // blinds and calls belong to the pre-flop, and each later marker moves on one street.
    const actions = steps(
      [T.newGame],
      [T.addSmallBlindBet, 'b', 10, 2000],
      [T.addBigBlindBet, 'c', 20, 2000],
      [T.deliverCard],
      [T.followBet, 'a', 20, 2000],
      [T.followBet, 'b', 10, 1990],
      [T.pass, 'c', undefined, 1980],
      [T.endRound],
      [T.showStep3Cards],
      [T.addBet, 'c', 40],
      [T.followBet, 'a', 40],
      [T.giveUp, 'b'],
      [T.endRound],
      [T.showStep4Cards],
      [T.addBet, 'a', 100],
      [T.followBet, 'c', 100],
      [T.endRound],
      [T.showStep5Cards],
      [T.pass, 'c'],
      [T.pass, 'a'],
      [T.endRound],
      [T.showWinnerInfo],
    );
    // The cut after 20 steps leaves the river's closing marker and the winner step in
    // currentActions, so the whole hand exists only once both lists are joined.
    const record = new PokerInGameDTO({
      gameNo: 1,
      actionLogs: actions.slice(0, 20),
      currentActions: actions.slice(20),
      players: players(),
      secretCardInfo: BOARD,
    });
    const info = [
      history('a', 180, PokerHandCardValue.pair, [card(PokerCardSuit.heart, 12), card(PokerCardSuit.spade, 14)]),
      history('b', -20),
      history('c', -160, PokerHandCardValue.pair, [card(PokerCardSuit.diamond, 13), card(PokerCardSuit.heart, 9)]),
    ];
    await open(record, info);
    expect(sections()).toEqual(['preFlop', 'flop', 'turn', 'river', 'showDown', 'finalResult']);
    // The pots add up as 10 + 20 + 20 + 10 = 60, then 80 more on the flop and 200 more on the
    // turn. The river has only checks, and the showdown asks for a fifth marker that never comes,
    // so it takes the whole hand's 340.
    expect(['preFlop', 'flop', 'turn', 'river', 'showDown'].map(pool)).toEqual(['60', '140', '340', '340', '340']);
    expect(['preFlop', 'flop', 'turn', 'river', 'showDown'].map(boardShown)).toEqual([0, 3, 4, 5, 5]);
    // The pre-flop header: five empty places.
    expect(all('[data-empty-slot]', section('preFlop'))).toHaveLength(5);
    expect(q('[data-game-details-header="flop"] [data-game-details-title]')!.textContent).toBe('Flop');
    // Stacks start from the first amount a player's steps name: Bnn has 2,000, less 10 and again
    // 10. A check has an empty amount, not a missing one, which would read '-'.
    expect(actionLines('preFlop')).toEqual([
      'Bnn | SB | 10 | 1,990',
      'Cnn | BB | 20 | 1,980',
      'Ann | Call | 20 | 1,980',
      'Bnn | Call | 10 | 1,980',
      'Cnn | Check |  | 1,980',
    ]);
    // These steps name no stack, so the figures carry on from the pre-flop: 1,980 less 40 is
    // 1,940, while the fold leaves Bnn at 1,980.
    expect(actionLines('flop')).toEqual(['Cnn | Raise | 40 | 1,940', 'Ann | Call | 40 | 1,940', 'Bnn | Fold |  | 1,980']);
    // The signed-in user's lines are pink.
    expect(all('[data-line-name]', section('flop')).map((n) => n.style.color)).toEqual([
      'rgba(255, 255, 255, 0.702)',
      'rgb(255, 66, 128)',
      'rgba(255, 255, 255, 0.702)',
    ]);
    expect(resultLines('showDown')).toEqual([
      ['Ann', 'One pair'],
      ['Cnn', 'One pair'],
    ]);
    // The selector is limited to the result lines, since the section's header draws the five board
    // cards with the same attribute.
    expect(all('[data-result-line] [data-history-card]', section('showDown')).map((c) => c.dataset.historyCard)).toEqual([
      '[♥Q]',
      '[♤A]',
      '[♦K]',
      '[♥9]',
    ]);
    // A profit of 0 or less has no line among the winners.
    expect(resultLines('finalResult')).toEqual([['Ann', '+180']]);
  });

  it('a hand everyone folded before the flop: only the pre-flop, its pot, and the winner', async () => {
    const actions = steps(
      [T.newGame],
      [T.addSmallBlindBet, 'a', 10, 2000],
      [T.addBigBlindBet, 'b', 20, 2000],
      [T.deliverCard],
      [T.giveUp, 'c'],
      [T.addBet, 'a', 50],
      [T.giveUp, 'b'],
      [T.endRound],
      [T.showWinnerInfo],
    );
    await open(new PokerInGameDTO({ gameNo: 3, actionLogs: actions, players: players(), secretCardInfo: [] }), [
      history('a', 20),
      history('b', -20),
      history('c', 0),
    ]);
    // No step falls in the flop or later and nobody has a hand to show, so those sections vanish;
    // the pre-flop and the winners are there regardless.
    expect(sections()).toEqual(['preFlop', 'finalResult']);
    // The pot is 10 + 20 + 50; the folds add nothing.
    expect(pool('preFlop')).toBe('80');
    expect(all('[data-empty-slot]', section('preFlop'))).toHaveLength(5);
    expect(resultLines('finalResult')).toEqual([['Ann', '+20']]);
  });

  it('antes, an all-in and insurance: the antes unlisted, a purchase under the flop and a decline under the turn, and the insurance results', async () => {
    const full = new InsurancePackageInfo({ package: InsurancePackage.fullPool, amount: 500, ratioDesc: '1:4' });
    const none = new InsurancePackageInfo({ package: InsurancePackage.none, amount: 0 });
    // The marker before the deal starts the count at 0, so the antes sit at 0 and the all-ins at
    // 1. After the flop's marker the count is 3, where flop insurance is looked up (2 + 1), and
    // after the turn's it is 4, where turn insurance is (3 + 1).
    const actions = steps(
      [T.newGame],
      [T.addDealerAnte, 'a', 10, 1000],
      [T.addDealerAnte, 'b', 10, 1000],
      [T.addDealerAnte, 'c', 20, 1000],
      [T.endRound],
      [T.deliverCard],
      [T.allIn, 'a', 990, 990],
      [T.allInFollow, 'b', 990, 990],
      [T.giveUp, 'c', undefined, 980],
      [T.endRound],
      [T.showStep3Cards],
      [T.endRound],
      [T.showInsuranceSelection, 'a'],
      [T.selectInsurancePackage, 'a', undefined, undefined, full],
      [T.selectInsurancePackage, 'a', undefined, undefined, full],
      [T.showStep4Cards],
      [T.insuranceBingo, 'a', 2020],
      [T.endRound],
      [T.selectInsurancePackage, 'b', undefined, undefined, none],
      [T.showStep5Cards],
      [T.endRound],
      [T.showWinnerInfo],
    );
    // Player c has an entry without a profit, which counts as 0 but still earns a line; b has no
    // entry and gets none.
    const record = new PokerInGameDTO({
      gameNo: 1,
      actionLogs: actions,
      players: players([
        ['a', [1520]],
        ['c', [undefined]],
      ]),
      secretCardInfo: BOARD,
    });
    await open(record, [
      history('a', -1000, PokerHandCardValue.pair),
      history('b', 1020, PokerHandCardValue.threeOfAKind),
      history('c', -20),
    ]);
    // Flop and turn appear for their insurance steps alone, as neither has a bet. The river has
    // neither and is left out.
    expect(sections()).toEqual(['preFlop', 'flop', 'turn', 'showDown', 'finalResult', 'insuranceResult']);
    // The pre-flop header holds the antes' pot, the flop's the pot after the pre-flop bets.
    expect([pool('preFlop'), pool('flop'), pool('turn'), pool('showDown')]).toEqual(['40', '2020', '2020', '2020']);
    // The unlisted antes still reduce the stacks: 1,000 less 10 and 990 is 0 for Ann, and 1,000
    // less 20 is 980 for Cnn. The label of a followed all-in is blank.
    expect(actionLines('preFlop')).toEqual(['Ann | ALL-IN | 990 | 0', 'Bnn |  | 990 | 0', 'Cnn | Fold |  | 980']);
    // The package's name as the amount and its cost as the stack; the second purchase is not listed.
    expect(actionLines('flop')).toEqual(['Ann | Insurance | Full pot | 500']);
    expect(actionLines('turn')).toEqual(['Bnn | Insurance | No thanks | 0']);
    expect(resultLines('insuranceResult')).toEqual([
      ['Ann', '+1,520'],
      ['Cnn', '0'],
    ]);
    expect(q('[data-result-line="c"] [data-result-amount]')!.style.color).toBe('rgb(255, 66, 128)');
  });

  // The '-' means the stack element is not drawn at all: with no name found, the view drops the
  // stack even though 500 less 20 could be worked out.
  it('an actor the record does not hold has no name and no stack', async () => {
    const actions = steps([T.deliverCard], [T.followBet, 'ghost', 20, 500], [T.endRound]);
    await open(new PokerInGameDTO({ gameNo: 1, actionLogs: actions, players: players() }), []);
    expect(actionLines('preFlop')).toEqual([' | Call | 20 | -']);
  });

  it('a tap on the sheet keeps it; a tap beside it closes it', async () => {
    const { result } = await open(new PokerInGameDTO({ gameNo: 1, players: players() }), []);
    tapInside(q('[data-game-details-panel]')!);
    await settle();
    expect(openRouteCount()).toBe(1);
    // The click is sent to the outer box itself, which stands for a tap beside the sheet.
    act(() => q('[data-dialog-box="pokerGameDetails"]')!.click());
    expect(await result).toBeNull();
    expect(openRouteCount()).toBe(0);
    // Closing removes the dialog's route alone; the one beneath it stays.
    expect(appData.navigatorKey.currentState!.routes).toHaveLength(1);
  });
});
