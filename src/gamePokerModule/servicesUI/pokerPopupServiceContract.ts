import type { ReactNode } from 'react';
import type {
  InsurancePackage,
  PokerGameType,
  PokerInGameActionType,
  PokerInGameRoundType,
  PokerMenuItem,
  PokerRound,
  PokerTableCardLayoutType,
  PokerTableLayoutType,
} from '../../common/constants/games/poker/pokerEnums';
import type { SettingPopupTab } from '../../common/constants/games/poker/pokerEnums';
import type { AIModelConfigDTO } from '../../common/modelDTOs/core/admin/aiModelConfigDTO';
import type { InsuranceInfo } from '../../common/modelDTOs/games/poker/insuranceInfo';
import type { InsurancePackageInfo } from '../../common/modelDTOs/games/poker/insurancePackageInfo';
import type { PokerInGamePlayerDTO } from '../../common/modelDTOs/games/poker/pokerInGamePlayerDTO';
import type { PokerTableAIConfigDTO } from '../../common/modelDTOs/games/poker/pokerTableAIConfigDTO';
import type { PokerGameHistoryDTO } from '../../common/modelDTOs/games/poker/pokerGameHistoryDTO';
import type { PokerTableHistoryDTO } from '../../common/modelDTOs/games/poker/pokerTableHistoryDTO';
import type { Size, UiBaseService } from '../../common/servicesUI/base/uiBaseService';
import type { RouteFuture } from '../../toolkit/navigator';
import type { TextEditingController } from '../../toolkit/textEditingController';
import type { PokerCpuHandleUIO } from '../../common/modelUIs/pokerCpuHandleUIO';
import type { PokerSendInGameMessageUIO } from '../modelUIs/pokerSendInGameMessageUIO';
import type { PokerTableAutoSupportUIO } from '../modelUIs/pokerTableAutoSupportUIO';
import type { PokerTableHistoryPlayerDTO } from '../../common/modelDTOs/games/poker/pokerTableHistoryPlayerDTO';
import type { PokerGameProfitOverviewUIO } from '../modelUIs/pokerGameProfitOverviewUIO';
import type { PokerCardDTO } from '../../common/modelDTOs/games/poker/pokerCardDTO';
import type { PokerGamePlayerHistoryDTO } from '../../common/modelDTOs/games/poker/pokerGamePlayerHistoryDTO';
import type { PokerInGameActionDTO } from '../../common/modelDTOs/games/poker/pokerInGameActionDTO';
import type { PokerInGameDTO } from '../../common/modelDTOs/games/poker/pokerInGameDTO';
import type { AmountSliderOptions, LastGameDialogOptions, PlayerProfitDialogOptions } from '../views/dialogs/tableDialogOptions';

/**
 * The table's dialogs as the screens see them (`appData.pokerPopupService`):
 * this file imports no view, so the application state reaches the dialogs'
 * code only through the service itself. `PokerPopupService` implements it.
 */
export interface PokerPopupServiceContract extends UiBaseService {
  /** The profit dialog's recent-games fetch runs; the last-game review's busy flag too. */
  isPlayerProfitLoading: boolean;
  /** The short-deck introduction's "don't show next time" toggle. */
  shortCardNoNeedTipsNextTime: boolean;
  /** The table theme dialog's tab; it has the one tab. */
  selectedSettingPopupTab: SettingPopupTab;
  /** The theme marked as chosen in the table theme dialog. */
  selectedPokerTableLayoutType: PokerTableLayoutType | null;
  /** The slider's position in `sliderValues`. */
  sliderSelectedIndex: number;
  /** The amounts the raise and bring-in slider steps through; refilled in place, never replaced. */
  readonly sliderValues: number[];
  /** Last-game review: the highlight filter. */
  isHighlightGamesOnly: boolean;
  /** Last-game review: the game on show. */
  selectedPokerGameHistory: PokerGameHistoryDTO | null;
  /** Last-game review: the games paged through (filtered while the highlight filter is on). */
  pokerGameHistoryList: PokerGameHistoryDTO[];
  pokerGameHistoryTotalCount: number;
  pokerGameHistorySkipCount: number;
  /** First index of the loaded page; -1 when the review is not paged. */
  pokerGameHistoryFromIndex: number;
  /** Last index of the loaded page; -1 when the review is not paged. */
  pokerGameHistoryToIndex: number;
  /** Shared by the chat dialog (0 presets, 1 past messages) and the trusteeship dialog (1 CPU, 2 AI model). */
  selectedTabIndex: number;
  /** Chat dialog: the preset page 0, 1 or 2. */
  selectedMessagePageIndex: number;
  /** Room history: the tables found. */
  privateTableList: PokerTableHistoryDTO[];
  /** Room history: index into the search-day options. */
  privateTableSearchDayIndex: number;
  /** Room history: only the rooms the user holds. */
  isPrivateTableHostOnly: boolean;
  /** Room history: table key to "selected". */
  selectedPrivateTableMap: Map<string, boolean>;
  /** The give-diamond amount field; a new one at every opening. */
  inputTextController: TextEditingController | null;
  /** Trusteeship: the win percentage. */
  cpuWinPercentage: number;
  /** Trusteeship: the players setting; null shows the first option. */
  cpuMaxPlayers: number | null;
  /** Trusteeship: the play duration in hours; null shows the first option. */
  cpuPlayHours: number | null;
  /** Trusteeship: the chosen AI model. */
  selectedAIModelId: string | null;
  /** Trusteeship: the enabled AI models; null until fetched. */
  trusteeshipAIModelList: AIModelConfigDTO[] | null;
  /** Insurance countdown: seconds gone of the step; null counts as 0. */
  insuranceElapsedSeconds: number | null;
  /** Insurance countdown: whole seconds of the step; null counts as 0. */
  insuranceTotalSeconds: number | null;
  /** Insurance countdown: what the countdown last reported; null shows as 20. */
  insuranceRemainingSeconds: number | null;
  /** Insurance: the package that "buy" gives. */
  selectedInsurancePackage: InsurancePackage | null;
  /** Automatic join and leave: registered user ids of the loaded configuration. */
  autoSupportRegisteredUserIds: string[];
  /** Automatic join and leave: the chosen working hours, local hours 0 to 23. */
  autoSupportWorkingHours: number[];
  autoSupportJoinIfPlayerLessThan: number | null;
  autoSupportLeaveIfPlayerMoreThan: number | null;
  /** The side of a square close button, from the dialog's width or height as the dialog says. */
  getPopupCloseButtonWidthHeight(length: number): number;
  getCloseButtonTopPadding(): number;
  /** Marks the package when the list offers it; otherwise the mark stays as it was. */
  setDefaultInsurancePackage(packages: readonly InsurancePackageInfo[], insurancePackage: InsurancePackage): void;
  /** The countdown of the next insurance dialog: whole seconds of the offer and those already gone. */
  initInsuranceTime(totalSeconds: number, elapsedSeconds: number): void;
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
  ): RouteFuture<InsurancePackage>;
  /**
   * Refills the slider's amounts in place. A position beyond the new last
   * amount goes back to the first; a default moves it to that amount (the
   * first when it is not among them); otherwise a valid position stays.
   */
  setSliderValues(
    values: readonly number[],
    options?: {
      defaultValue?: number | null;
    },
  ): void;
  resetSliderSelectedIndex(): void;
  /** The amount at the slider's position (negatives as 0), all in at the last step when asked; empty without amounts. */
  getSliderDisplayText(options?: { replacedByAllIn?: boolean }): string;
  /** The stepped amount slider over `sliderValues`; nothing without amounts. */
  blindSliderWidget(
    redraw: () => void,
    gradient: readonly number[],
    options: AmountSliderOptions & {
      length: number;
      vertical?: boolean;
    },
  ): ReactNode;
  getSliderThumbPressedElevation(): number;
  getSliderThumbRadius(): number;
  getSliderTrackHeight(): number;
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
  ): RouteFuture<number>;
  /** The bring-in amount, starting at the default when it is offered; null when dismissed. */
  showPokerTableBringInDialog(
    imageSizeMap: ReadonlyMap<string, Size>,
    amounts: readonly number[],
    defaultValue: number | null,
  ): RouteFuture<number>;
  /**
   * The chat panel on the tab and page of the last opening: a preset, or
   * the typed text as it stands (possibly empty); null when dismissed. The
   * typed text stays in the table's controller.
   */
  showFullScreenPokerGameTextMessageDialog(
    tableSearchKey: string,
    chatTextController: TextEditingController,
  ): RouteFuture<PokerSendInGameMessageUIO>;
  /**
   * The players' results of one table or of several, ranked as given; a
   * player opens his information, the recent-games button the table's hands.
   * Completes with null when closed.
   */
  showPokerPlayerProfitDialog(
    imageSizeMap: ReadonlyMap<string, Size>,
    overview: PokerGameProfitOverviewUIO,
    myUserId: string,
    isFinal: boolean,
    showTotalCommission: boolean,
    options?: PlayerProfitDialogOptions,
  ): Promise<boolean | null>;
  /** The room commands the user may see, as rows; the tapped item, or null. Built afresh at each opening. */
  showFullScreenPokerMenuDialog(
    isRandomSeat: boolean,
    isMyselfSitDown: boolean,
    gameNo: number,
    roundType: PokerInGameRoundType | null | undefined,
    tableEndAt: Date | null | undefined,
    iAmTableHost: boolean,
    tableV1: boolean,
  ): RouteFuture<PokerMenuItem>;
  /**
   * The table themes the user may choose; a tap saves the theme on the
   * device and redraws the open table of this key at once. The marked theme
   * is `selectedPokerTableLayoutType`, which the caller sets first. Every
   * way of closing gives null.
   */
  showFullScreenPokerTableSettingDialog(imageSizeMap: ReadonlyMap<string, Size>, tableSearchKey: string): RouteFuture<boolean>;
  /** The theme dialog's one tab. */
  getSettingPopupTabItemText(): string;
  /** The hand rankings in the user's language; it only closes, with null. */
  showFullScreenPokerHandTypeDialog(imageSizeMap: ReadonlyMap<string, Size>): RouteFuture<boolean>;
  /** The short-deck rules: the "don't show again" toggle's value from its button, null from the back key. */
  showFullScreenPokerShortCardIntroductionDialog(imageSizeMap: ReadonlyMap<string, Size>): RouteFuture<boolean>;
  /** How the server is to play a seat; the choice, or null when closed without one. */
  showPokerTrusteeshipDialog(imageSizeMap: ReadonlyMap<string, Size>): Promise<PokerCpuHandleUIO | null>;
  /** Empties the automatic join and leave choices and, with a configuration, loads its hours as local hours and its thresholds. */
  setTableAutoSupportDefaultValue(options?: { configDTO?: PokerTableAIConfigDTO | null }): void;
  /**
   * The table's automatic support in local hours: the settings from
   * confirm, `{isCancel: true}` from the turn-off button, null from the
   * close button or the back key.
   */
  showFullScreenPokerDefaultInOutTableDialog(imageSizeMap: ReadonlyMap<string, Size>): RouteFuture<PokerTableAutoSupportUIO>;
  /**
   * The amount to give a member, as the field's text; null from cancel or the
   * back key. A tap beside the card only takes the focus from the field.
   */
  showFullScreenGiveDiamondDialog(displayName: string | null | undefined): Promise<string | null>;
  /**
   * The room creation form in a bottom sheet taller than the usual limit,
   * dismissed by a tap above it or a downward drag. It never completes with
   * a value: a started room closes every route above the first one, the
   * sheet with them.
   */
  showFullScreenPokerCreateRoomDialog(
    imageSizeMap: ReadonlyMap<string, Size>,
    pokerGameType: PokerGameType,
    options?: {
      forceShowGameTypeSwitch?: boolean;
    },
  ): Promise<boolean | null>;
  /**
   * One finished hand at a time, stepping through `games`: without paging
   * (the table's last hands) the last one first, else the given page of the
   * history, its first hand first. Completes with null when closed.
   */
  showPokerLastGameDialog(
    imageSizeMap: ReadonlyMap<string, Size>,
    cardLayout: PokerTableCardLayoutType,
    games: PokerGameHistoryDTO[],
    myUserId: string,
    tableSearchKey: string,
    tableId: string | undefined,
    options?: LastGameDialogOptions,
  ): Promise<boolean | null>;
  setPokerGameHistoryIndex(totalCount: number, skipCount: number, limit: number): void;
  getSortedPlayerHistory(playerInfo: readonly PokerGamePlayerHistoryDTO[], myUserId: string): PokerGamePlayerHistoryDTO[];
  /** The highlight filter over `games`. */
  getPokerGameHistory(games: readonly PokerGameHistoryDTO[]): PokerGameHistoryDTO[];
  getSkipCountByGameNo(gameNo: number, totalCount: number, limit: number): number;
  /** The round-by-round replay of one hand over the review; completes with null when closed. */
  showFullScreenPokerGameDetails(
    record: PokerInGameDTO,
    cardLayout: PokerTableCardLayoutType,
    playerInfo: readonly PokerGamePlayerHistoryDTO[],
  ): Promise<boolean | null>;
  getActionListInGameDetails(actions: readonly PokerInGameActionDTO[], from: PokerRound, to: PokerRound): PokerInGameActionDTO[];
  getActionListInGameDetailsByEndRound(actions: readonly PokerInGameActionDTO[], from: PokerRound, to: PokerRound): PokerInGameActionDTO[];
  getActionListInGameDetailsByActionType(
    actions: readonly PokerInGameActionDTO[],
    from: PokerRound,
    to: PokerRound,
  ): PokerInGameActionDTO[];
  isBetRelatedAction(type: PokerInGameActionType | null | undefined): boolean;
  isGameWithAnte(actions: readonly PokerInGameActionDTO[]): boolean;
  getTargetEndRoundByTargetPound(round: PokerRound): number;
  getPokerRoundDisplayText(round: PokerRound): string;
  getPoolAmountInGameDetails(actions: readonly PokerInGameActionDTO[], round: PokerRound): number;
  getPlayerWalletAmountByCurrentStep(actions: readonly PokerInGameActionDTO[], step: number, userId: string): number;
  getInsurancePackageInfoDescriptionString(info: InsurancePackageInfo | null | undefined): string;
  createGameDetailPublicCardRow(
    actions: readonly PokerInGameActionDTO[],
    round: PokerRound,
    cardLayout: PokerTableCardLayoutType,
    board: readonly PokerCardDTO[],
    panelWidth: number,
  ): ReactNode;
  getActionWidgetListInGameDetails(
    actions: readonly PokerInGameActionDTO[],
    players: readonly PokerInGamePlayerDTO[],
    from: PokerRound,
    to: PokerRound,
    panelWidth: number,
  ): ReactNode;
  createGameDetailResultList(
    playerInfo: readonly PokerGamePlayerHistoryDTO[],
    round: PokerRound,
    players: readonly PokerInGamePlayerDTO[],
    cardLayout: PokerTableCardLayoutType,
    panelWidth: number,
  ): ReactNode;
  /** The room history drawer over the current screen; it completes with null when closed. */
  showFullScreenPokerRoomHistoryDialog(imageSizeMap: ReadonlyMap<string, Size>, myUserId: string): Promise<boolean | null>;
  /** Replaces the rooms in place and selects every room that the holder filter shows. */
  setPrivateTableList(rooms: readonly PokerTableHistoryDTO[]): void;
  updateSelectedPrivateTableList(): void;
  /** Fetches the rooms of the chosen day span; a failed request changes nothing. */
  applyPrivateRoomSearch(): Promise<void>;
  /** The first day span and no holder filter; gives the span's index, 0. */
  setPokerTableHistoryDefaultValue(): number;
  /** The merged player results of one room (by key) or of every selected room. */
  getPokerTableHistoryPlayerDTO(options?: { tableSearchKey?: string | null }): PokerTableHistoryPlayerDTO[];
  convertPokerTableHistoryUIO(
    totalCommission: number,
    players: readonly PokerTableHistoryPlayerDTO[],
    clubIds: string[] | null | undefined,
  ): PokerGameProfitOverviewUIO;
}
