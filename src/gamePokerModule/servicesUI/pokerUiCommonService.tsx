import type { ReactNode } from 'react';
import { AppTranslations } from '../../appTranslations';
import {
  InsurancePackage,
  PokerGameRule,
  PokerGameType,
  PokerHandCardValue,
  PokerInGameActionType,
  PokerInGameUserActionType,
} from '../../common/constants/games/poker/pokerEnums';
import { FontSize } from '../../common/constants/ui/uiEnums';
import type { InsurancePackageInfo } from '../../common/modelDTOs/games/poker/insurancePackageInfo';
import type { PokerActiveTableDTO } from '../../common/modelDTOs/games/poker/pokerActiveTableDTO';
import type { PokerTableSettingDTO } from '../../common/modelDTOs/games/poker/pokerTableSettingDTO';
import { UiBaseService, type UiServiceContext } from '../../common/servicesUI/base/uiBaseService';
import { GREY, TRANSPARENT, WHITE } from '../../common/modelUIs/color';

const INSURANCE_BUYING = 0xfffe738a;
/** English hand names longer than this take one font step less. */
const LONG_HAND_NAME = 8;

const handCardValueKeys = new Map<PokerHandCardValue, string>([
  [PokerHandCardValue.highCard, 'label_poker_hand_card_value_high_card'],
  [PokerHandCardValue.pair, 'label_poker_hand_card_value_pair'],
  [PokerHandCardValue.twoPair, 'label_poker_hand_card_value_two_pair'],
  [PokerHandCardValue.threeOfAKind, 'label_poker_hand_card_value_three_of_kind'],
  [PokerHandCardValue.straight, 'label_poker_hand_card_value_straight'],
  [PokerHandCardValue.flush, 'label_poker_hand_card_value_flush'],
  [PokerHandCardValue.fullHouse, 'label_poker_hand_card_value_full_house'],
  [PokerHandCardValue.fourOfAKind, 'label_poker_hand_card_value_four_of_kind'],
  [PokerHandCardValue.straightFlush, 'label_poker_hand_card_value_straight_flush'],
  [PokerHandCardValue.royalFlush, 'label_poker_hand_card_value_royal_flush'],
]);

/** The label key and colour of a hand step in the review dialogs. */
const actionTexts = new Map<PokerInGameActionType, { key: string; color: number }>([
  [PokerInGameActionType.giveUp, { key: 'label_poker_fold', color: 0xff1ae1ff }],
  [PokerInGameActionType.followBet, { key: 'label_poker_call', color: 0xff8dd442 }],
  [PokerInGameActionType.pass, { key: 'label_poker_check', color: GREY }],
  [PokerInGameActionType.addBet, { key: 'label_poker_custom_raise', color: 0xfffb9117 }],
  [PokerInGameActionType.allIn, { key: 'label_poker_all_in', color: 0xfff14b4b }],
  [PokerInGameActionType.addSmallBlindBet, { key: 'label_poker_small_blind_short', color: WHITE }],
  [PokerInGameActionType.addBigBlindBet, { key: 'label_poker_big_blind_short', color: WHITE }],
  [PokerInGameActionType.addBigBigBlindBet, { key: 'label_poker_straddle', color: WHITE }],
  [PokerInGameActionType.addDealerAnte, { key: 'label_poker_dealer_double_ante_short', color: WHITE }],
  [PokerInGameActionType.selectInsurancePackage, { key: 'label_poker_insurance_title', color: WHITE }],
]);

/** A player's last action as the seat labels it. */
const userActionTexts = new Map<PokerInGameUserActionType, { key: string; color: number }>([
  [PokerInGameUserActionType.giveUp, { key: 'label_poker_fold', color: 0xff1ae1ff }],
  [PokerInGameUserActionType.followBet, { key: 'label_poker_call', color: 0xff8dd442 }],
  [PokerInGameUserActionType.pass, { key: 'label_poker_check', color: GREY }],
  [PokerInGameUserActionType.addBet, { key: 'label_poker_custom_raise', color: 0xfffb9117 }],
  [PokerInGameUserActionType.allIn, { key: 'label_poker_all_in', color: 0xfff14b4b }],
]);

const gameTypeKeys = new Map<PokerGameType, string>([
  [PokerGameType.privateGameTable, 'label_private_room'],
  [PokerGameType.publicDiamondGameTable, 'label_diamond_game'],
  [PokerGameType.trainingTable, 'label_poker_training_place'],
]);

const insuranceKeys = new Map<InsurancePackage, string>([
  [InsurancePackage.fullPool, 'label_poker_insurance_full_pool'],
  [InsurancePackage.keepCost, 'label_poker_insurance_hash'],
  [InsurancePackage.basic, 'label_poker_insurance_basic'],
]);

function text(key: string): string {
  return AppTranslations.of().text(key);
}

/** What PokerUiCommonService uses of the application, given by its service group. */
export interface PokerUiCommonServiceUses extends UiServiceContext {
  readonly languageService: UiServiceContext['languageService'] & { isEnglish(): boolean };
}

/**
 * The words and colours the table, its dialogs, the lobby and the console
 * show for the table's sets and records, and the order of active tables.
 * One shared instance, created on first use.
 */
export class PokerUiCommonService extends UiBaseService {
  declare protected readonly app: PokerUiCommonServiceUses;

  private static _pokerUiCommonService: PokerUiCommonService | null = null;

  /** The one its service group made. */
  static instance(): PokerUiCommonService {
    if (!PokerUiCommonService._pokerUiCommonService) throw new Error('PokerUiCommonService is made by its service group');
    return PokerUiCommonService._pokerUiCommonService;
  }

  /** Made once, by the service group. */
  static create(app: PokerUiCommonServiceUses): PokerUiCommonService {
    PokerUiCommonService._pokerUiCommonService ??= new PokerUiCommonService(app);
    return PokerUiCommonService._pokerUiCommonService;
  }

  constructor(app: PokerUiCommonServiceUses) {
    super(app);
  }

  /** The hand's name; "" for no hand. */
  getHandCardValueTextByHandCardValue(value: PokerHandCardValue | null | undefined): string {
    const key = value && handCardValueKeys.get(value);
    return key ? text(key) : '';
  }

  /** "" for the steps the review does not label. */
  getActionTextByInGameAction(action: PokerInGameActionType | null | undefined): string {
    const entry = action && actionTexts.get(action);
    if (!entry) return '';
    const label = text(entry.key);
    return action === PokerInGameActionType.allIn ? label.toUpperCase() : label;
  }

  getInGameActionTextColorByAction(action: PokerInGameActionType | null | undefined): number {
    return (action && actionTexts.get(action)?.color) ?? WHITE;
  }

  /** The package's label; the pool packages name their ratio. */
  convertInsuranceDescription(info: InsurancePackageInfo): string {
    const key = insuranceKeys.get(info.package);
    if (key) return text(key);
    return text('label_poker_insurance_pool')
      .split('{0}')
      .join(info.ratioDesc ?? '');
  }

  /** The word of a player's last action; "" for none. */
  getActionTextByAction(action: PokerInGameUserActionType | null | undefined): string {
    const entry = action && userActionTexts.get(action);
    if (!entry) return '';
    const label = text(entry.key);
    return action === PokerInGameUserActionType.allIn ? label.toUpperCase() : label;
  }

  /** Transparent for none, so the seat draws no frame behind an empty label. */
  getActionTextColorByAction(action: PokerInGameUserActionType | null | undefined): number {
    return (action && userActionTexts.get(action)?.color) ?? TRANSPARENT;
  }

  /** At showdown the hand's name in white, else the coloured action word; bold. */
  getActionTextWidget(
    displayAction: PokerInGameActionType | null | undefined,
    userAction: PokerInGameUserActionType | null | undefined,
    handCardValue: PokerHandCardValue | null | undefined,
    options: { fontSize?: FontSize } = {},
  ): ReactNode {
    const asked = options.fontSize ?? FontSize.S;
    if (displayAction === PokerInGameActionType.showWinnerInfo) {
      const name = this.getHandCardValueTextByHandCardValue(handCardValue);
      const fontSize = name.length > LONG_HAND_NAME && this.app.languageService.isEnglish() ? this.getSmallerFontSize(asked) : asked;
      return <span style={this.getTextStyle({ textColor: WHITE, fontSize, isBold: true })}>{name}</span>;
    }
    return (
      <span style={this.getTextStyle({ textColor: this.getActionTextColorByAction(userAction), fontSize: asked, isBold: true })}>
        {this.getActionTextByAction(userAction)}
      </span>
    );
  }

  /** Shown on a seat while its player chooses insurance. */
  getBuyingInsuranceTextWidget(): ReactNode {
    return (
      <span style={this.getTextStyle({ textColor: INSURANCE_BUYING, fontSize: FontSize.XS, isBold: true })}>
        {text('label_poker_insurance_buying')}
      </span>
    );
  }

  /**
   * The room's stakes as plain integers: "ante[ (Dx2)]" for short deck,
   * else "s/2s[/4s][ (ante)]"; "" without a setting.
   */
  getPokerTableBlindDisplay(setting: PokerTableSettingDTO | null | undefined): string {
    if (!setting) return '';
    const ante = setting.ante ?? 0;
    if (setting.pokerGameRule === PokerGameRule.shortCard) {
      return plain(ante) + (setting.isDealerDoubleAnte === true ? ' (Dx2)' : '');
    }
    const s = setting.smallBlindAmount;
    let display = `${plain(s)}/${plain(2 * s)}`;
    if (setting.isStraddle === true) display += `/${plain(4 * s)}`;
    if (ante >= 1) display += ` (${plain(ante)})`;
    return display;
  }

  getGameTypeDisplayName(type: PokerGameType | null | undefined): string {
    const key = type && gameTypeKeys.get(type);
    return key ? text(key) : '';
  }

  isInsurancePackagesIncludeKeepCost(packages: readonly InsurancePackageInfo[]): boolean {
    return packages.some((p) => p.package === InsurancePackage.keepCost);
  }

  /** The cheapest package, the earliest of equally cheap ones; none for an empty list. */
  getMinimumAmountPackage(packages: readonly InsurancePackageInfo[]): InsurancePackageInfo | null {
    let best: InsurancePackageInfo | null = null;
    for (const p of packages) {
      if (best === null || (p.amount ?? 0) < (best.amount ?? 0)) best = p;
    }
    return best;
  }

  /** Sorts in place by game type, then game rule, then blinds (small blind plus ante); equal tables keep their order. */
  sortPokerActiveTableDTO(tables: PokerActiveTableDTO[]): void {
    tables.sort((a, b) => this.comparePokerActiveTableDTO(a, b));
  }

  /** The order of `sortPokerActiveTableDTO`, for lists that place one table at a time. */
  comparePokerActiveTableDTO(a: PokerActiveTableDTO, b: PokerActiveTableDTO): number {
    const byType = (a.pokerGameTypeId?.code ?? 0) - (b.pokerGameTypeId?.code ?? 0);
    if (byType !== 0) return byType;
    const byRule = (a.setting?.pokerGameRule?.code ?? 0) - (b.setting?.pokerGameRule?.code ?? 0);
    if (byRule !== 0) return byRule;
    return blinds(a) - blinds(b);
  }
}

/** A whole number without grouping or exponent form. */
function plain(n: number): string {
  return Number.isFinite(n) ? BigInt(Math.trunc(n)).toString() : '0';
}

function blinds(table: PokerActiveTableDTO): number {
  return (table.setting?.smallBlindAmount ?? 0) + (table.setting?.ante ?? 0);
}
