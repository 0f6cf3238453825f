import type { ReactNode } from 'react';
import { AppTranslations } from '../../appTranslations';
import type {
  InsurancePackage,
  PokerGameType,
  PokerInGameRoundType,
  PokerMenuItem,
  PokerTableCardLayoutType,
  PokerTableLayoutType,
} from '../../common/constants/games/poker/pokerEnums';
import { SettingPopupTab } from '../../common/constants/games/poker/pokerEnums';
import type { AIModelConfigDTO } from '../../common/modelDTOs/core/admin/aiModelConfigDTO';
import type { InsuranceInfo } from '../../common/modelDTOs/games/poker/insuranceInfo';
import type { InsurancePackageInfo } from '../../common/modelDTOs/games/poker/insurancePackageInfo';
import type { PokerInGamePlayerDTO } from '../../common/modelDTOs/games/poker/pokerInGamePlayerDTO';
import type { PokerTableAIConfigDTO } from '../../common/modelDTOs/games/poker/pokerTableAIConfigDTO';
import type { Size, UiServiceContext } from '../../common/servicesUI/base/uiBaseService';
import type { PokerPopupServiceContract } from './pokerPopupServiceContract';
import type { RouteFuture } from '../../toolkit/navigator';
import type { TextEditingController } from '../../toolkit/textEditingController';
import type { PokerCpuHandleUIO } from '../../common/modelUIs/pokerCpuHandleUIO';
import type { PokerSendInGameMessageUIO } from '../modelUIs/pokerSendInGameMessageUIO';
import type { PokerTableAutoSupportUIO } from '../modelUIs/pokerTableAutoSupportUIO';
import type { AmountSliderOptions } from '../views/dialogs/amountSliderDialogs';
import { openCreateRoomSheet, openGiveDiamondDialog } from './borrowedDialogs';
import {
  amountSlider,
  openBringInDialog,
  openCustomRaiseDialog,
  openGameTextMessageDialog,
  openInsuranceDialog,
} from './handDecisionDialogs';
import { PokerReviewDialogs } from './pokerReviewDialogs';
import {
  openAutoInOutTableDialog,
  openHandTypeDialog,
  openPokerMenuDialog,
  openShortCardIntroductionDialog,
  openTableThemeDialog,
  openTrusteeshipDialog,
  resetAutoSupportChoices,
} from './tableMenuDialogs';

// The dialog tests load the dialogs' code through here.
export { pokerDialogs } from './pokerDialogCode';

/** What PokerPopupService uses of the application, given by its service group. */
export interface PokerPopupServiceUses extends UiServiceContext {
  readonly permissionService: { isU7Admin(): boolean };
  readonly uiDataService: { getLocalTimeZoneOffsetInHour(): number };
}

/**
 * The table's dialogs, and the two that the lobby and the console borrow
 * (room creation, give diamonds). One instance for the whole run: its fields
 * hold what a dialog must remember from one opening to the next, and are
 * reset only where a dialog's opening says so. A dialog completes with its
 * typed result or null and never sends the decision itself. The
 * information dialogs (profits, reviews, room history) and their working
 * values come from `PokerReviewDialogs`; each opening is carried out by its
 * group's file (hand decisions, the table menu's dialogs, the borrowed ones).
 */
export class PokerPopupService extends PokerReviewDialogs implements PokerPopupServiceContract {
  declare protected readonly app: PokerPopupServiceUses;

  private static _pokerPopupService: PokerPopupService | null = null;

  /** The one its service group made. */
  static instance(): PokerPopupService {
    if (!PokerPopupService._pokerPopupService) throw new Error('PokerPopupService is made by its service group');
    return PokerPopupService._pokerPopupService;
  }

  /** Made once, by the service group. */
  static create(app: PokerPopupServiceUses): PokerPopupService {
    PokerPopupService._pokerPopupService ??= new PokerPopupService(app);
    return PokerPopupService._pokerPopupService;
  }

  constructor(app: PokerPopupServiceUses) {
    super(app);
  }

  /** The short-deck introduction's "don't show next time" toggle. */
  shortCardNoNeedTipsNextTime = false;
  /** The table theme dialog's tab; it has the one tab. */
  selectedSettingPopupTab: SettingPopupTab = SettingPopupTab.table;
  /** The theme marked as chosen in the table theme dialog. */
  selectedPokerTableLayoutType: PokerTableLayoutType | null = null;
  /** The slider's position in `sliderValues`. */
  sliderSelectedIndex = 0;
  /** The amounts the raise and bring-in slider steps through; refilled in place, never replaced. */
  readonly sliderValues: number[] = [];
  /** Shared by the chat dialog (0 presets, 1 past messages) and the trusteeship dialog (1 CPU, 2 AI model). */
  selectedTabIndex = 0;
  /** Chat dialog: the preset page 0, 1 or 2. */
  selectedMessagePageIndex = 0;
  /** The give-diamond amount field; a new one at every opening. */
  inputTextController: TextEditingController | null = null;
  /** Trusteeship: the win percentage. */
  cpuWinPercentage = 100;
  /** Trusteeship: the players setting; null shows the first option. */
  cpuMaxPlayers: number | null = null;
  /** Trusteeship: the play duration in hours; null shows the first option. */
  cpuPlayHours: number | null = null;
  /** Trusteeship: the chosen AI model. */
  selectedAIModelId: string | null = null;
  /** Trusteeship: the enabled AI models; null until fetched. */
  trusteeshipAIModelList: AIModelConfigDTO[] | null = null;
  /** Insurance countdown: seconds gone of the step; null counts as 0. */
  insuranceElapsedSeconds: number | null = null;
  /** Insurance countdown: whole seconds of the step; null counts as 0. */
  insuranceTotalSeconds: number | null = null;
  /** Insurance countdown: what the countdown last reported; null shows as 20. */
  insuranceRemainingSeconds: number | null = null;
  /** Insurance: the package that "buy" gives. */
  selectedInsurancePackage: InsurancePackage | null = null;
  /** Automatic join and leave: registered user ids of the loaded configuration. */
  autoSupportRegisteredUserIds: string[] = [];
  /** Automatic join and leave: the chosen working hours, local hours 0 to 23. */
  autoSupportWorkingHours: number[] = [];
  autoSupportJoinIfPlayerLessThan: number | null = null;
  autoSupportLeaveIfPlayerMoreThan: number | null = null;

  // Frame of every dialog.

  /** The side of a square close button, from the dialog's width or height as the dialog says. */
  getPopupCloseButtonWidthHeight(length: number): number {
    return length * 0.15;
  }

  getCloseButtonTopPadding(): number {
    return 0;
  }

  // Insurance.

  /** Marks the package when the list offers it; otherwise the mark stays as it was. */
  setDefaultInsurancePackage(packages: readonly InsurancePackageInfo[], insurancePackage: InsurancePackage): void {
    for (const p of packages) if (p.package === insurancePackage) this.selectedInsurancePackage = p.package;
  }

  /** The countdown of the next insurance dialog: whole seconds of the offer and those already gone. */
  initInsuranceTime(totalSeconds: number, elapsedSeconds: number): void {
    this.insuranceTotalSeconds = totalSeconds;
    this.insuranceElapsedSeconds = elapsedSeconds;
  }

  /**
   * The insurance offer of an all-in hand: the marked package from "buy"
   * (which stays disabled while nothing on offer is marked), `none` from
   * the decline button (offered only with `allowDeny`), null when the table
   * closes it or the back key does. Add time is sent from here, once per
   * tap; the new time comes as a new offer.
   */
  showFullScreenPokerInsuranceDialog(
    imageSizeMap: ReadonlyMap<string, Size>,
    info: InsuranceInfo,
    players: readonly PokerInGamePlayerDTO[] | null | undefined,
    tableSearchKey: string,
    layoutTable: PokerTableLayoutType,
    layoutCard: PokerTableCardLayoutType | null | undefined,
    allowDeny: boolean,
  ): RouteFuture<InsurancePackage> {
    return openInsuranceDialog(this, imageSizeMap, info, players, tableSearchKey, layoutTable, layoutCard, allowDeny);
  }

  // Custom raise and bring-in.

  /**
   * Refills the slider's amounts in place. A position beyond the new last
   * amount goes back to the first; a default moves it to that amount (the
   * first when it is not among them); otherwise a valid position stays.
   */
  setSliderValues(values: readonly number[], options: { defaultValue?: number | null } = {}): void {
    this.sliderValues.splice(0, this.sliderValues.length, ...values);
    if (this.sliderSelectedIndex > this.sliderValues.length - 1) this.sliderSelectedIndex = 0;
    const defaultValue = options.defaultValue;
    if (defaultValue !== undefined && defaultValue !== null)
      this.sliderSelectedIndex = Math.max(0, this.sliderValues.indexOf(defaultValue));
  }

  resetSliderSelectedIndex(): void {
    this.sliderSelectedIndex = 0;
  }

  /** The amount at the slider's position (negatives as 0), all in at the last step when asked; empty without amounts. */
  getSliderDisplayText(options: { replacedByAllIn?: boolean } = {}): string {
    const values = this.sliderValues;
    if (values.length === 0) return '';
    const index = Math.min(Math.max(this.sliderSelectedIndex, 0), values.length - 1);
    if (options.replacedByAllIn && index === values.length - 1) return AppTranslations.of().text('label_poker_all_in').toUpperCase();
    return this.getCurrencyFormat(values[index], { replaceNegativeAsZero: true });
  }

  /** The stepped amount slider over `sliderValues`; nothing without amounts. */
  blindSliderWidget(
    redraw: () => void,
    gradient: readonly number[],
    options: AmountSliderOptions & { length: number; vertical?: boolean },
  ): ReactNode {
    return amountSlider(this, redraw, gradient, options);
  }

  getSliderThumbPressedElevation(): number {
    return this.getGraphicSize().width * 0.028;
  }

  getSliderThumbRadius(): number {
    return (this.getSliderThumbPressedElevation() * 2) / 3;
  }

  getSliderTrackHeight(): number {
    return (this.getGraphicSize().width * 0.02) / 2;
  }

  /**
   * The custom raise, always from its first step: an amount of the slider,
   * a quick amount, or the last amount for all in; null when dismissed.
   */
  showFullScreenPokerCustomRaiseDialog(
    _imageSizeMap: ReadonlyMap<string, Size>,
    sliderValues: readonly number[],
    layoutTable: PokerTableLayoutType,
    quickAmounts: readonly number[],
    mainBlockHeight: number,
    mainBlockWidth: number,
  ): RouteFuture<number> {
    this.resetSliderSelectedIndex();
    this.setSliderValues(sliderValues);
    return openCustomRaiseDialog(this, layoutTable, quickAmounts, mainBlockHeight, mainBlockWidth);
  }

  /** The bring-in amount, starting at the default when it is offered; null when dismissed. */
  showPokerTableBringInDialog(
    imageSizeMap: ReadonlyMap<string, Size>,
    amounts: readonly number[],
    defaultValue: number | null,
  ): RouteFuture<number> {
    this.setSliderValues(amounts, { defaultValue });
    return openBringInDialog(this, imageSizeMap);
  }

  // In-game chat.

  /**
   * The chat panel on the tab and page of the last opening: a preset, or
   * the typed text as it stands (possibly empty); null when dismissed. The
   * typed text stays in the table's controller.
   */
  showFullScreenPokerGameTextMessageDialog(
    tableSearchKey: string,
    chatTextController: TextEditingController,
  ): RouteFuture<PokerSendInGameMessageUIO> {
    return openGameTextMessageDialog(this, tableSearchKey, chatTextController);
  }

  // Table menu.

  /** The room commands the user may see, as rows; the tapped item, or null. Built afresh at each opening. */
  showFullScreenPokerMenuDialog(
    isRandomSeat: boolean,
    isMyselfSitDown: boolean,
    gameNo: number,
    roundType: PokerInGameRoundType | null | undefined,
    tableEndAt: Date | null | undefined,
    iAmTableHost: boolean,
    tableV1: boolean,
  ): RouteFuture<PokerMenuItem> {
    return openPokerMenuDialog(
      this,
      { isRandomSeat, isMyselfSitDown, gameNo, roundType, tableEndAt, iAmTableHost, tableV1 },
      this.app.permissionService.isU7Admin(),
    );
  }

  // Table theme, hand types and short-deck introduction.

  /**
   * The table themes the user may choose; a tap saves the theme on the
   * device and redraws the open table of this key at once. The marked theme
   * is `selectedPokerTableLayoutType`, which the caller sets first. Every
   * way of closing gives null.
   */
  showFullScreenPokerTableSettingDialog(imageSizeMap: ReadonlyMap<string, Size>, tableSearchKey: string): RouteFuture<boolean> {
    return openTableThemeDialog(this, imageSizeMap, tableSearchKey);
  }

  /** The theme dialog's one tab. */
  getSettingPopupTabItemText(): string {
    return AppTranslations.of().text('label_poker_setting_table');
  }

  /** The hand rankings in the user's language; it only closes, with null. */
  showFullScreenPokerHandTypeDialog(imageSizeMap: ReadonlyMap<string, Size>): RouteFuture<boolean> {
    return openHandTypeDialog(this, imageSizeMap);
  }

  /** The short-deck rules: the "don't show again" toggle's value from its button, null from the back key. */
  showFullScreenPokerShortCardIntroductionDialog(imageSizeMap: ReadonlyMap<string, Size>): RouteFuture<boolean> {
    return openShortCardIntroductionDialog(this, imageSizeMap);
  }

  // Trusteeship.

  /** How the server is to play a seat; the choice, or null when closed without one. */
  async showPokerTrusteeshipDialog(imageSizeMap: ReadonlyMap<string, Size>): Promise<PokerCpuHandleUIO | null> {
    return openTrusteeshipDialog(imageSizeMap);
  }

  // Automatic join and leave hours.

  /** Empties the automatic join and leave choices and, with a configuration, loads its hours as local hours and its thresholds. */
  setTableAutoSupportDefaultValue(options: { configDTO?: PokerTableAIConfigDTO | null } = {}): void {
    resetAutoSupportChoices(this, options.configDTO, () => this.app.uiDataService.getLocalTimeZoneOffsetInHour());
  }

  /**
   * The table's automatic support in local hours: the settings from
   * confirm, `{isCancel: true}` from the turn-off button, null from the
   * close button or the back key.
   */
  showFullScreenPokerDefaultInOutTableDialog(imageSizeMap: ReadonlyMap<string, Size>): RouteFuture<PokerTableAutoSupportUIO> {
    return openAutoInOutTableDialog(this, imageSizeMap);
  }

  // Give diamonds.

  /**
   * The amount to give a member, as the field's text; null from cancel or the
   * back key. A tap beside the card only takes the focus from the field.
   */
  async showFullScreenGiveDiamondDialog(displayName: string | null | undefined): Promise<string | null> {
    return openGiveDiamondDialog(this, displayName);
  }

  // Room creation.

  /**
   * The room creation form in a bottom sheet taller than the usual limit,
   * dismissed by a tap above it or a downward drag. It never completes with
   * a value: a started room closes every route above the first one, the
   * sheet with them.
   */
  async showFullScreenPokerCreateRoomDialog(
    imageSizeMap: ReadonlyMap<string, Size>,
    pokerGameType: PokerGameType,
    options: { forceShowGameTypeSwitch?: boolean } = {},
  ): Promise<boolean | null> {
    return openCreateRoomSheet(this, imageSizeMap, pokerGameType, options.forceShowGameTypeSwitch ?? false);
  }
}
