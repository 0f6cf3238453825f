import { beforeAll, describe, expect, it } from 'vitest';
import { appData } from '../../appData';
import { AppTranslations } from '../../appTranslations';
import {
  InsurancePackage,
  PokerGameRule,
  PokerGameType,
  PokerHandCardValue,
  PokerInGameActionType,
} from '../../common/constants/games/poker/pokerEnums';
import { InsurancePackageInfo } from '../../common/modelDTOs/games/poker/insurancePackageInfo';
import { PokerActiveTableDTO } from '../../common/modelDTOs/games/poker/pokerActiveTableDTO';
import { PokerTableSettingDTO } from '../../common/modelDTOs/games/poker/pokerTableSettingDTO';
import { setAssetLoader } from '../../toolkit/platform/assetLoader';
import { PokerUiCommonService } from './pokerUiCommonService';

/**
 * instance() throws until create() has run, so loading the imports above must already have made
 * the service. This line runs while the cases are being collected, before beforeAll.
 */
const service = PokerUiCommonService.instance();

// Every key reads as "T:" and the key, so a wrong key shows; the pool text has its placeholder twice.
const keys = [
  'label_poker_hand_card_value_high_card',
  'label_poker_hand_card_value_pair',
  'label_poker_hand_card_value_two_pair',
  'label_poker_hand_card_value_three_of_kind',
  'label_poker_hand_card_value_straight',
  'label_poker_hand_card_value_flush',
  'label_poker_hand_card_value_full_house',
  'label_poker_hand_card_value_four_of_kind',
  'label_poker_hand_card_value_straight_flush',
  'label_poker_hand_card_value_royal_flush',
  'label_poker_fold',
  'label_poker_call',
  'label_poker_check',
  'label_poker_custom_raise',
  'label_poker_small_blind_short',
  'label_poker_big_blind_short',
  'label_poker_straddle',
  'label_poker_dealer_double_ante_short',
  'label_poker_insurance_title',
  'label_poker_insurance_full_pool',
  'label_poker_insurance_hash',
  'label_poker_insurance_basic',
  'label_private_room',
  'label_diamond_game',
  'label_poker_training_place',
];
/**
 * Maps each key to its own name with the prefix, so 'label_poker_fold' reads 'T:label_poker_fold'.
 * The two texts whose form matters are set separately below.
 */
const table: Record<string, string> = Object.fromEntries(keys.map((k) => [k, `T:${k}`]));
// Mixed case on purpose: the service upper-cases the all-in label, so 'All in' has to come out as
// 'ALL IN', which a text already in capitals could not show.
table.label_poker_all_in = 'All in';
// Replacing just the first placeholder would leave a '{0}' in the brackets; with '1/2' the full
// result is 'Pool 1/2 (1/2)'.
table.label_poker_insurance_pool = 'Pool {0} ({0})';

beforeAll(async () => {
  setAssetLoader(async (path) => {
    // Throwing on other paths makes a request for a different locale or asset fail loudly instead
    // of getting this table.
    if (path !== 'assets/locales/xx.json') throw new Error(`unexpected asset ${path}`);
    return JSON.stringify(table);
  });
  // The language code ends up in the asset path, so 'xx' leads to the one path the loader accepts.
  await AppTranslations.load({ languageCode: 'xx' });
});

/**
 * Builds the expected text without asking AppTranslations. The it.each rows are evaluated during
 * collection, before beforeAll has loaded the locale, so a real lookup there would come too early.
 */
const t = (key: string) => `T:${key}`;

describe('PokerUiCommonService texts', () => {
  it('is the application state\u2019s one instance', () => {
    expect(appData.pokerUiCommonService).toBe(service);
  });

  // PokerHandCardValue.none has no entry in the service's key map, which is why it gives an empty
  // string and not a label.
  it.each([
    [PokerHandCardValue.none, ''],
    [PokerHandCardValue.highCard, t('label_poker_hand_card_value_high_card')],
    [PokerHandCardValue.pair, t('label_poker_hand_card_value_pair')],
    [PokerHandCardValue.twoPair, t('label_poker_hand_card_value_two_pair')],
    [PokerHandCardValue.threeOfAKind, t('label_poker_hand_card_value_three_of_kind')],
    [PokerHandCardValue.straight, t('label_poker_hand_card_value_straight')],
    [PokerHandCardValue.flush, t('label_poker_hand_card_value_flush')],
    [PokerHandCardValue.fullHouse, t('label_poker_hand_card_value_full_house')],
    [PokerHandCardValue.fourOfAKind, t('label_poker_hand_card_value_four_of_kind')],
    [PokerHandCardValue.straightFlush, t('label_poker_hand_card_value_straight_flush')],
    [PokerHandCardValue.royalFlush, t('label_poker_hand_card_value_royal_flush')],
  ])('hand %s reads %j', (value, expected) => {
    expect(service.getHandCardValueTextByHandCardValue(value)).toBe(expected);
  });

  // Action, expected label and expected colour. Grey and white are written out as numbers here,
  // while the service takes them from shared constants, so a changed constant fails these rows.
  const listed: Array<[PokerInGameActionType, string, number]> = [
    [PokerInGameActionType.giveUp, t('label_poker_fold'), 0xff1ae1ff],
    [PokerInGameActionType.followBet, t('label_poker_call'), 0xff8dd442],
    [PokerInGameActionType.pass, t('label_poker_check'), 0xff9e9e9e],
    [PokerInGameActionType.addBet, t('label_poker_custom_raise'), 0xfffb9117],
    [PokerInGameActionType.allIn, 'ALL IN', 0xfff14b4b],
    [PokerInGameActionType.addSmallBlindBet, t('label_poker_small_blind_short'), 0xffffffff],
    [PokerInGameActionType.addBigBlindBet, t('label_poker_big_blind_short'), 0xffffffff],
    [PokerInGameActionType.addBigBigBlindBet, t('label_poker_straddle'), 0xffffffff],
    [PokerInGameActionType.addDealerAnte, t('label_poker_dealer_double_ante_short'), 0xffffffff],
    [PokerInGameActionType.selectInsurancePackage, t('label_poker_insurance_title'), 0xffffffff],
  ];
  // The remaining actions are derived from the enum's own values, so an action added without a
  // label gets a case by itself and must read '' in white. An action that gains a label has to be
  // added to the list above.
  const unlisted = PokerInGameActionType.values
    .filter((a) => !listed.some(([l]) => l === a))
    .map((a): [PokerInGameActionType, string, number] => [a, '', 0xffffffff]);

  it.each([...listed, ...unlisted])('action %s reads %j in %i', (action, label, color) => {
    expect(service.getActionTextByInGameAction(action)).toBe(label);
    expect(service.getInGameActionTextColorByAction(action)).toBe(color);
  });

  // The first two rows carry a ratio that must be ignored, because those packages have labels of
  // their own. InsurancePackage.none has no label and falls through to the pool text; its absent
  // ratio becomes '', which leaves the two spaces in 'Pool  ()'.
  it.each([
    [InsurancePackage.fullPool, '1:1', t('label_poker_insurance_full_pool')],
    [InsurancePackage.keepCost, '1:1', t('label_poker_insurance_hash')],
    [InsurancePackage.basic, undefined, t('label_poker_insurance_basic')],
    [InsurancePackage.poolBy2, '1/2', 'Pool 1/2 (1/2)'],
    [InsurancePackage.poolBy8, '1/8', 'Pool 1/8 (1/8)'],
    [InsurancePackage.none, undefined, 'Pool  ()'],
  ])('insurance %s with ratio %j reads %j', (pkg, ratioDesc, expected) => {
    expect(service.convertInsuranceDescription(new InsurancePackageInfo({ package: pkg, ratioDesc }))).toBe(expected);
  });

  // Three types have a display name; the others, public and club tables included, give an empty
  // string.
  it.each([
    [PokerGameType.none, ''],
    [PokerGameType.publicGameTable, ''],
    [PokerGameType.privateGameTable, t('label_private_room')],
    [PokerGameType.clubGameTable, ''],
    [PokerGameType.publicDiamondGameTable, t('label_diamond_game')],
    [PokerGameType.trainingTable, t('label_poker_training_place')],
  ])('game type %s reads %j', (type, expected) => {
    expect(service.getGameTypeDisplayName(type)).toBe(expected);
  });
});

describe('PokerUiCommonService insurance packages', () => {
  const pkg = (p: InsurancePackage, amount?: number) => new InsurancePackageInfo({ package: p, amount });

  // An empty list holds no keep-cost package and gives false.
  it.each([
    [[], false],
    [[pkg(InsurancePackage.fullPool), pkg(InsurancePackage.poolBy2)], false],
    [[pkg(InsurancePackage.fullPool), pkg(InsurancePackage.keepCost)], true],
  ])('keep-cost in %j: %s', (list, expected) => {
    expect(service.isInsurancePackagesIncludeKeepCost(list)).toBe(expected);
  });

  it('the cheapest package is the earliest of equal amounts; none for no package', () => {
    // Amounts 300, 100, 100: the second package replaces the first, and the third does not replace
    // the second because 100 is not less than 100. toBe compares identity, so the equal third
    // package would not pass.
    const list = [pkg(InsurancePackage.fullPool, 300), pkg(InsurancePackage.poolBy2, 100), pkg(InsurancePackage.poolBy3, 100)];
    expect(service.getMinimumAmountPackage(list)).toBe(list[1]);
    expect(service.getMinimumAmountPackage([])).toBeNull();
  });
});

describe('sortPokerActiveTableDTO', () => {
  // Builds a table with just the fields the order looks at. Without both rule and small blind it
  // gets no setting at all, and an ante passed then is dropped. The bring-in and person count are
  // fillers that the comparison does not read.
  const active = (name: string, type: PokerGameType | undefined, rule?: PokerGameRule, smallBlind?: number, ante?: number) =>
    new PokerActiveTableDTO({
      displayName: name,
      pokerGameTypeId: type,
      setting:
        smallBlind === undefined && rule === undefined
          ? undefined
          : new PokerTableSettingDTO({ bringInAmount: 0, personCount: 9, smallBlindAmount: smallBlind ?? 0, ante, pokerGameRule: rule }),
    });
  const T = PokerGameType;
  const R = PokerGameRule;

  // In the first row the sums are 10 + 0 = 10, 5 + 10 = 15 and 20 with no ante = 20; by small
  // blind alone, b would come before a. In the last row 5 + 5, 10 and 0 + 10 all make 10, so the
  // stable sort must leave x, y, z as given.
  it.each([
    [
      'blinds plus ante within one type and rule',
      [
        active('a', T.publicDiamondGameTable, R.texas, 10, 0),
        active('b', T.publicDiamondGameTable, R.texas, 5, 10),
        active('c', T.publicDiamondGameTable, R.texas, 20),
      ],
      ['a', 'b', 'c'],
    ],
    [
      'a training table after every diamond table, whatever the blinds',
      [
        active('train', T.trainingTable, R.texas, 1),
        active('big', T.publicDiamondGameTable, R.texas, 1000),
        active('small', T.publicDiamondGameTable, R.texas, 5),
      ],
      ['small', 'big', 'train'],
    ],
    [
      'by game type code, an absent type counting 0',
      [
        active('private', T.privateGameTable, R.texas, 5),
        active('absent', undefined, R.texas, 50),
        active('public', T.publicGameTable, R.texas, 1),
      ],
      ['absent', 'public', 'private'],
    ],
    [
      'by rule code within a type, before the blinds',
      [
        active('short', T.privateGameTable, R.shortCard, 1),
        active('texas', T.privateGameTable, R.texas, 100),
        active('omaha', T.privateGameTable, R.oMAHA, 1),
      ],
      ['texas', 'short', 'omaha'],
    ],
    [
      'two settings without a rule as one rule, by blinds; no setting counts 0',
      [
        active('ten', T.privateGameTable, undefined, 10),
        active('none', T.privateGameTable),
        active('two', T.privateGameTable, undefined, 2),
      ],
      ['none', 'two', 'ten'],
    ],
    [
      'equal tables keep their order',
      [
        active('x', T.privateGameTable, R.texas, 5, 5),
        active('y', T.privateGameTable, R.texas, 10),
        active('z', T.privateGameTable, R.texas, 0, 10),
      ],
      ['x', 'y', 'z'],
    ],
  ])('%s', (_name, list, order) => {
    const original = list;
    // The method returns nothing, so the new order can be read only from the array that was passed
    // in.
    expect(service.sortPokerActiveTableDTO(list)).toBeUndefined();
    expect(list).toBe(original);
    expect(list.map((x) => x.displayName)).toEqual(order);
  });
});
