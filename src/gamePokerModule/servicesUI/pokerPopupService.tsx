import { type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { AppTranslations } from '../../appTranslations';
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
import { SettingPopupTab } from '../../common/constants/games/poker/pokerEnums';
import type { AIModelConfigDTO } from '../../common/modelDTOs/core/admin/aiModelConfigDTO';
import type { InsuranceInfo } from '../../common/modelDTOs/games/poker/insuranceInfo';
import type { InsurancePackageInfo } from '../../common/modelDTOs/games/poker/insurancePackageInfo';
import type { PokerInGamePlayerDTO } from '../../common/modelDTOs/games/poker/pokerInGamePlayerDTO';
import type { PokerTableAIConfigDTO } from '../../common/modelDTOs/games/poker/pokerTableAIConfigDTO';
import type { PokerGameHistoryDTO } from '../../common/modelDTOs/games/poker/pokerGameHistoryDTO';
import type { PokerTableHistoryDTO } from '../../common/modelDTOs/games/poker/pokerTableHistoryDTO';
import { UiBaseService, type Size, type UiServiceContext } from '../../common/servicesUI/base/uiBaseService';
import type { PokerPopupServiceContract } from './pokerPopupServiceContract';
import { closedRouteFuture, type RouteFuture, type RouteOptions } from '../../toolkit/navigator';
import { lazyModule, lazyView, useLazyModule, type LazyModule } from '../../toolkit/lazyModule';
import { log } from '../../toolkit/log';
import { colorToCss } from '../../common/modelUIs/color';
import { TextEditingController } from '../../toolkit/textEditingController';
import type { PokerCpuHandleUIO } from '../modelUIs/pokerCpuHandleUIO';
import type { PokerSendInGameMessageUIO } from '../modelUIs/pokerSendInGameMessageUIO';
import type { PokerTableAutoSupportUIO } from '../modelUIs/pokerTableAutoSupportUIO';
import type { AmountSliderOptions } from '../views/dialogs/amountSliderDialogs';
import type { PlayerProfitDialogOptions } from '../views/dialogs/playerProfitDialog';
import * as roomHistory from '../views/dialogs/roomHistory';
import type { PokerTableHistoryPlayerDTO } from '../../common/modelDTOs/games/poker/pokerTableHistoryPlayerDTO';
import type { PokerGameProfitOverviewUIO } from '../modelUIs/pokerGameProfitOverviewUIO';
import type { PokerCardDTO } from '../../common/modelDTOs/games/poker/pokerCardDTO';
import type { PokerGamePlayerHistoryDTO } from '../../common/modelDTOs/games/poker/pokerGamePlayerHistoryDTO';
import type { PokerInGameActionDTO } from '../../common/modelDTOs/games/poker/pokerInGameActionDTO';
import type { PokerInGameDTO } from '../../common/modelDTOs/games/poker/pokerInGameDTO';
import type { LastGameDialogOptions } from '../views/dialogs/playerProfitDialog';
import * as lastGame from '../views/dialogs/lastGame';
import * as handDetails from '../views/dialogs/handDetails';

/** The table's dialogs and the room creation sheet, each in its own chunk, loaded with its first use. */
export const pokerDialogs = {
  createPokerRoomPage: lazyModule(() => import('../views/createPokerRoomPage')),
  playerProfitDialog: lazyModule(() => import('../views/dialogs/playerProfitDialog')),
  pokerTrusteeshipDialog: lazyModule(() => import('../views/dialogs/pokerTrusteeshipDialog')),
  roomHistoryDialog: lazyModule(() => import('../views/dialogs/roomHistoryDialog')),
  giveDiamondDialog: lazyModule(() => import('../views/dialogs/giveDiamondDialog')),
  lastGameDialog: lazyModule(() => import('../views/dialogs/lastGameDialog')),
  handDetailsView: lazyModule(() => import('../views/dialogs/handDetailsView')),
};

type HandDetailsViews = NonNullable<typeof pokerDialogs.handDetailsView.loaded>;

/** A part of the hand replay, drawn once the replay's views are here. */
function HandDetailsPart(props: { draw: (views: HandDetailsViews) => ReactNode }) {
  const views = useLazyModule(pokerDialogs.handDetailsView, (e) => log('Error: hand replay code ' + String(e)));
  return views ? props.draw(views) : null;
}

const tableDialogCode = {
  insurance: lazyModule(() => import('../views/dialogs/insuranceDialog')),
  amountSlider: lazyModule(() => import('../views/dialogs/amountSliderDialogs')),
  gameTextMessage: lazyModule(() => import('../views/dialogs/gameTextMessageDialog')),
  menu: lazyModule(() => import('../views/dialogs/pokerMenuDialog')),
  tableSetting: lazyModule(() => import('../views/dialogs/tableSettingDialogs')),
  autoInOutTable: lazyModule(() => import('../views/dialogs/autoInOutTableDialog')),
};

/** Drawn in a dialog's place while its view loads. */
const loadingDialog = <span data-dialog-loading="" />;

const dialogCodeFailed = (e: unknown) => log('Error: dialog code ' + String(e));

/** A table dialog's view from its own chunk, loaded on its first opening. */
function dialogView<M, P extends object>(code: LazyModule<M>, pick: (m: M) => ComponentType<P>, fallback: ReactNode = loadingDialog): ComponentType<P> {
  return lazyView(code, pick, dialogCodeFailed, fallback);
}

// The table's dialogs load on their first opening, with the table, not with the lobby or the login page.
const TableDialog = {
  Insurance: dialogView(tableDialogCode.insurance, (m) => m.InsuranceDialog),
  CustomRaise: dialogView(tableDialogCode.amountSlider, (m) => m.CustomRaiseDialog),
  BringIn: dialogView(tableDialogCode.amountSlider, (m) => m.BringInDialog),
  AmountSlider: dialogView(tableDialogCode.amountSlider, (m) => m.AmountSlider, null),
  GameTextMessage: dialogView(tableDialogCode.gameTextMessage, (m) => m.GameTextMessageDialog),
  Menu: dialogView(tableDialogCode.menu, (m) => m.PokerMenuDialog),
  TableTheme: dialogView(tableDialogCode.tableSetting, (m) => m.TableThemeDialog),
  HandType: dialogView(tableDialogCode.tableSetting, (m) => m.HandTypeDialog),
  ShortCardIntroduction: dialogView(tableDialogCode.tableSetting, (m) => m.ShortCardIntroductionDialog),
  AutoInOutTable: dialogView(tableDialogCode.autoInOutTable, (m) => m.AutoInOutTableDialog),
};

const RAISE_DIM = 0x59000000;
const BRING_IN_DIM = 0x99000000;

/** The chat's two tabs; the trusteeship dialog's tab indices beyond them open the first. */
const CHAT_PRESET_TAB = 0;
const CHAT_PAST_MESSAGES_TAB = 1;

/** Local hours of the day from UTC hours at a whole-hour offset, wrapped into 0 to 23, in the same order. */
export function localHoursOf(utcHours: readonly number[], offsetHours: number): number[] {
  return utcHours.map((h) => {
    const local = h + offsetHours;
    if (local < 0) return local + 24;
    if (local >= 24) return local - 24;
    return local;
  });
}

/** The room creation sheet's background; its proportions give the sheet its shape. */
export const CREATE_ROOM_SHEET_BACKGROUND = 'assets/images/common/background/rs_background.png';

/**
 * The sheet's size: 75% of the graphic height and the background picture's
 * proportions, at most 95% of the graphic width (the height then shrinks to
 * keep the proportions); square when the picture's size is unknown.
 */
export function createRoomSheetSize(imageSizeMap: ReadonlyMap<string, Size>, graphic: Size): Size {
  let height = graphic.height * 0.75;
  let width = height;
  const picture = imageSizeMap.get(CREATE_ROOM_SHEET_BACKGROUND);
  if (picture && picture.width > 0 && picture.height > 0) {
    width = (height * picture.width) / picture.height;
    if (width > graphic.width * 0.95) {
      width = graphic.width * 0.95;
      height = (width * picture.height) / picture.width;
    }
  }
  return { width, height };
}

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
 * typed result or null and never sends the decision itself.
 */
export class PokerPopupService extends UiBaseService implements PokerPopupServiceContract {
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

  /** The profit dialog's recent-games fetch runs; the last-game review's busy flag too. */
  isPlayerProfitLoading = false;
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
  /** Last-game review: the highlight filter. */
  isHighlightGamesOnly = false;
  /** Last-game review: the game on show. */
  selectedPokerGameHistory: PokerGameHistoryDTO | null = null;
  /** Last-game review: the games paged through (filtered while the highlight filter is on). */
  pokerGameHistoryList: PokerGameHistoryDTO[] = [];
  pokerGameHistoryTotalCount = 0;
  pokerGameHistorySkipCount = 0;
  /** First index of the loaded page; -1 when the review is not paged. */
  pokerGameHistoryFromIndex = -1;
  /** Last index of the loaded page; -1 when the review is not paged. */
  pokerGameHistoryToIndex = -1;
  /** Shared by the chat dialog (0 presets, 1 past messages) and the trusteeship dialog (1 CPU, 2 AI model). */
  selectedTabIndex = 0;
  /** Chat dialog: the preset page 0, 1 or 2. */
  selectedMessagePageIndex = 0;
  /** Room history: the tables found. */
  privateTableList: PokerTableHistoryDTO[] = [];
  /** Room history: index into the search-day options. */
  privateTableSearchDayIndex = 0;
  /** Room history: only the rooms the user holds. */
  isPrivateTableHostOnly = false;
  /** Room history: table key to "selected". */
  selectedPrivateTableMap: Map<string, boolean> = new Map();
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

  /** Opens one of the table's dialogs at once; its view draws as soon as it has loaded. */
  private openTableDialog<T>(name: string, draw: () => ReactNode, options: RouteOptions = {}): RouteFuture<T> {
    const nav = this.context;
    if (!nav) return closedRouteFuture();
    return nav.showDialog<T>(draw, { name, ...options });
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
    const props = { state: this, imageSizeMap, info, players: players ?? [], tableSearchKey, layoutTable, layoutCard: layoutCard ?? null, allowDeny };
    return this.openTableDialog('insuranceDialog', () => <TableDialog.Insurance {...props} />, { barrierDismissible: false });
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
    if (defaultValue !== undefined && defaultValue !== null) this.sliderSelectedIndex = Math.max(0, this.sliderValues.indexOf(defaultValue));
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
  blindSliderWidget(redraw: () => void, gradient: readonly number[], options: AmountSliderOptions & { length: number; vertical?: boolean }): ReactNode {
    return <TableDialog.AmountSlider model={this} redraw={redraw} gradient={gradient} {...options} />;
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
    const props = { model: this, layoutTable, quickAmounts, mainBlockHeight, mainBlockWidth };
    return this.openTableDialog('customRaiseDialog', () => <TableDialog.CustomRaise {...props} />, { barrierColor: colorToCss(RAISE_DIM) });
  }

  /** The bring-in amount, starting at the default when it is offered; null when dismissed. */
  showPokerTableBringInDialog(imageSizeMap: ReadonlyMap<string, Size>, amounts: readonly number[], defaultValue: number | null): RouteFuture<number> {
    this.setSliderValues(amounts, { defaultValue });
    return this.openTableDialog('bringInDialog', () => <TableDialog.BringIn model={this} imageSizeMap={imageSizeMap} />, { barrierColor: colorToCss(BRING_IN_DIM) });
  }

  // In-game chat.

  /**
   * The chat panel on the tab and page of the last opening: a preset, or
   * the typed text as it stands (possibly empty); null when dismissed. The
   * typed text stays in the table's controller.
   */
  showFullScreenPokerGameTextMessageDialog(tableSearchKey: string, chatTextController: TextEditingController): RouteFuture<PokerSendInGameMessageUIO> {
    if (this.selectedTabIndex > CHAT_PAST_MESSAGES_TAB || this.selectedTabIndex < CHAT_PRESET_TAB) this.selectedTabIndex = CHAT_PRESET_TAB;
    return this.openTableDialog('gameTextMessageDialog', () => <TableDialog.GameTextMessage state={this} tableSearchKey={tableSearchKey} controller={chatTextController} />);
  }

  // Player profit.

  /**
   * The players' results of one table or of several, ranked as given; a
   * player opens his information, the recent-games button the table's hands.
   * Completes with null when closed.
   */
  async showPokerPlayerProfitDialog(
    imageSizeMap: ReadonlyMap<string, Size>,
    overview: PokerGameProfitOverviewUIO,
    myUserId: string,
    isFinal: boolean,
    showTotalCommission: boolean,
    options: PlayerProfitDialogOptions = {},
  ): Promise<boolean | null> {
    // Dialogs load with their first use; the start needs none of them.
    const { showPokerPlayerProfitDialog } = (pokerDialogs.playerProfitDialog.loaded ?? (await pokerDialogs.playerProfitDialog.load()));
    return showPokerPlayerProfitDialog(this, imageSizeMap, overview, myUserId, isFinal, showTotalCommission, options);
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
    const inputs = { isRandomSeat, isMyselfSitDown, gameNo, roundType, tableEndAt, iAmTableHost, tableV1 };
    const isU7Admin = this.app.permissionService.isU7Admin();
    log('isU7Admin: ' + String(isU7Admin));
    return this.openTableDialog('pokerMenuDialog', () => <TableDialog.Menu inputs={inputs} isU7Admin={isU7Admin} />, { barrierColor: 'transparent' });
  }

  // Table theme, hand types and short-deck introduction.

  /**
   * The table themes the user may choose; a tap saves the theme on the
   * device and redraws the open table of this key at once. The marked theme
   * is `selectedPokerTableLayoutType`, which the caller sets first. Every
   * way of closing gives null.
   */
  showFullScreenPokerTableSettingDialog(imageSizeMap: ReadonlyMap<string, Size>, tableSearchKey: string): RouteFuture<boolean> {
    return this.openTableDialog('tableThemeDialog', () => <TableDialog.TableTheme state={this} imageSizeMap={imageSizeMap} tableSearchKey={tableSearchKey} />, {
      barrierColor: 'transparent',
    });
  }

  /** The theme dialog's one tab. */
  getSettingPopupTabItemText(): string {
    return AppTranslations.of().text('label_poker_setting_table');
  }

  /** The hand rankings in the user's language; it only closes, with null. */
  showFullScreenPokerHandTypeDialog(imageSizeMap: ReadonlyMap<string, Size>): RouteFuture<boolean> {
    return this.openTableDialog('handTypeDialog', () => <TableDialog.HandType imageSizeMap={imageSizeMap} />);
  }

  /** The short-deck rules: the "don't show again" toggle's value from its button, null from the back key. */
  showFullScreenPokerShortCardIntroductionDialog(imageSizeMap: ReadonlyMap<string, Size>): RouteFuture<boolean> {
    if (!this.context) return closedRouteFuture();
    this.shortCardNoNeedTipsNextTime = false;
    return this.openTableDialog('shortCardIntroductionDialog', () => <TableDialog.ShortCardIntroduction state={this} imageSizeMap={imageSizeMap} />, {
      barrierDismissible: false,
    });
  }

  // Trusteeship.

  /** How the server is to play a seat; the choice, or null when closed without one. */
  async showPokerTrusteeshipDialog(imageSizeMap: ReadonlyMap<string, Size>): Promise<PokerCpuHandleUIO | null> {
    const { showPokerTrusteeshipDialog } = (pokerDialogs.pokerTrusteeshipDialog.loaded ?? (await pokerDialogs.pokerTrusteeshipDialog.load()));
    return showPokerTrusteeshipDialog(imageSizeMap);
  }

  // Automatic join and leave hours.

  /** Empties the automatic join and leave choices and, with a configuration, loads its hours as local hours and its thresholds. */
  setTableAutoSupportDefaultValue(options: { configDTO?: PokerTableAIConfigDTO | null } = {}): void {
    this.autoSupportRegisteredUserIds = [];
    this.autoSupportWorkingHours = [];
    this.autoSupportJoinIfPlayerLessThan = null;
    this.autoSupportLeaveIfPlayerMoreThan = null;
    const config = options.configDTO;
    if (!config) return;
    this.autoSupportWorkingHours = localHoursOf(config.workingHours, this.app.uiDataService.getLocalTimeZoneOffsetInHour());
    this.autoSupportRegisteredUserIds = [...config.registeredUserIds];
    this.autoSupportJoinIfPlayerLessThan = config.joinIfPlayerLessThan ?? 0;
    this.autoSupportLeaveIfPlayerMoreThan = config.leaveIfPlayerMoreThan ?? 0;
  }

  /**
   * The table's automatic support in local hours: the settings from
   * confirm, `{isCancel: true}` from the turn-off button, null from the
   * close button or the back key.
   */
  showFullScreenPokerDefaultInOutTableDialog(imageSizeMap: ReadonlyMap<string, Size>): RouteFuture<PokerTableAutoSupportUIO> {
    return this.openTableDialog('autoInOutTableDialog', () => <TableDialog.AutoInOutTable state={this} imageSizeMap={imageSizeMap} />, { barrierDismissible: false });
  }

  // Give diamonds.

  /**
   * The amount to give a member, as the field's text; null from cancel or the
   * back key. A tap beside the card only takes the focus from the field.
   */
  async showFullScreenGiveDiamondDialog(displayName: string | null | undefined): Promise<string | null> {
    if (!this.context) return null;
    const { GiveDiamondDialog } = pokerDialogs.giveDiamondDialog.loaded ?? (await pokerDialogs.giveDiamondDialog.load());
    const nav = this.context;
    if (!nav) return null;
    const controller = new TextEditingController('0');
    this.inputTextController = controller;
    return nav.showDialog<string>(() => <GiveDiamondDialog service={this} controller={controller} displayName={displayName ?? null} />, {
      name: 'giveDiamondDialog',
      barrierDismissible: false,
    });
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
    if (!this.context) return null;
    const { CreatePokerRoomPage } = (pokerDialogs.createPokerRoomPage.loaded ?? (await pokerDialogs.createPokerRoomPage.load()));
    const nav = this.context;
    if (!nav) return null;
    const size = createRoomSheetSize(imageSizeMap, this.getGraphicSize());
    const forceShowGameTypeSwitch = options.forceShowGameTypeSwitch ?? false;
    return nav.showModalBottomSheet<boolean>(
      () => (
        <div data-create-room-sheet="true" style={sheetContent}>
          <div style={{ position: 'relative', width: size.width, height: size.height, flex: 'none' }}>
            <img src={CREATE_ROOM_SHEET_BACKGROUND} alt="" draggable={false} style={stretched} />
            <div style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center' }}>
              <CreatePokerRoomPage width={size.width * 0.8} pokerGameType={pokerGameType} forceShowGameTypeSwitch={forceShowGameTypeSwitch} />
            </div>
          </div>
        </div>
      ),
      { name: 'createPokerRoomSheet', scrollControlled: true },
    );
  }

  // Last-game review.

  /**
   * One finished hand at a time, stepping through `games`: without paging
   * (the table's last hands) the last one first, else the given page of the
   * history, its first hand first. Completes with null when closed.
   */
  async showPokerLastGameDialog(
    imageSizeMap: ReadonlyMap<string, Size>,
    cardLayout: PokerTableCardLayoutType,
    games: PokerGameHistoryDTO[],
    myUserId: string,
    tableSearchKey: string,
    tableId: string | undefined,
    options: LastGameDialogOptions = {},
  ): Promise<boolean | null> {
    const review = pokerDialogs.lastGameDialog.loaded ?? (await pokerDialogs.lastGameDialog.load());
    return review.showPokerLastGameDialog(this, imageSizeMap, cardLayout, games, myUserId, tableSearchKey, tableId, options);
  }

  setPokerGameHistoryIndex(totalCount: number, skipCount: number, limit: number): void {
    lastGame.setPokerGameHistoryIndex(this, totalCount, skipCount, limit);
  }

  getSortedPlayerHistory(playerInfo: readonly PokerGamePlayerHistoryDTO[], myUserId: string): PokerGamePlayerHistoryDTO[] {
    return lastGame.getSortedPlayerHistory(playerInfo, myUserId);
  }

  /** The highlight filter over `games`. */
  getPokerGameHistory(games: readonly PokerGameHistoryDTO[]): PokerGameHistoryDTO[] {
    return lastGame.getPokerGameHistory(this, games);
  }

  getSkipCountByGameNo(gameNo: number, totalCount: number, limit: number): number {
    return lastGame.getSkipCountByGameNo(gameNo, totalCount, limit);
  }

  // Hand details.

  /** The round-by-round replay of one hand over the review; completes with null when closed. */
  async showFullScreenPokerGameDetails(
    record: PokerInGameDTO,
    cardLayout: PokerTableCardLayoutType,
    playerInfo: readonly PokerGamePlayerHistoryDTO[],
  ): Promise<boolean | null> {
    const views = pokerDialogs.handDetailsView.loaded ?? (await pokerDialogs.handDetailsView.load());
    return views.showFullScreenPokerGameDetails(record, cardLayout, playerInfo);
  }

  getActionListInGameDetails(actions: readonly PokerInGameActionDTO[], from: PokerRound, to: PokerRound): PokerInGameActionDTO[] {
    return handDetails.getActionListInGameDetails(actions, from, to);
  }

  getActionListInGameDetailsByEndRound(actions: readonly PokerInGameActionDTO[], from: PokerRound, to: PokerRound): PokerInGameActionDTO[] {
    return handDetails.getActionListInGameDetailsByEndRound(actions, from, to);
  }

  getActionListInGameDetailsByActionType(actions: readonly PokerInGameActionDTO[], from: PokerRound, to: PokerRound): PokerInGameActionDTO[] {
    return handDetails.getActionListInGameDetailsByActionType(actions, from, to);
  }

  isBetRelatedAction(type: PokerInGameActionType | null | undefined): boolean {
    return handDetails.isBetRelatedAction(type);
  }

  isGameWithAnte(actions: readonly PokerInGameActionDTO[]): boolean {
    return handDetails.isGameWithAnte(actions);
  }

  getTargetEndRoundByTargetPound(round: PokerRound): number {
    return handDetails.getTargetEndRoundByTargetPound(round);
  }

  getPokerRoundDisplayText(round: PokerRound): string {
    return handDetails.getPokerRoundDisplayText(round);
  }

  getPoolAmountInGameDetails(actions: readonly PokerInGameActionDTO[], round: PokerRound): number {
    return handDetails.getPoolAmountInGameDetails(actions, round);
  }

  getPlayerWalletAmountByCurrentStep(actions: readonly PokerInGameActionDTO[], step: number, userId: string): number {
    return handDetails.getPlayerWalletAmountByCurrentStep(actions, step, userId);
  }

  getInsurancePackageInfoDescriptionString(info: InsurancePackageInfo | null | undefined): string {
    return handDetails.getInsurancePackageInfoDescriptionString(info);
  }

  createGameDetailPublicCardRow(
    actions: readonly PokerInGameActionDTO[],
    round: PokerRound,
    cardLayout: PokerTableCardLayoutType,
    board: readonly PokerCardDTO[],
    panelWidth: number,
  ): ReactNode {
    return <HandDetailsPart draw={(v) => <v.GameDetailPublicCardRow actions={actions} round={round} cardLayout={cardLayout} board={board} w={panelWidth} />} />;
  }

  getActionWidgetListInGameDetails(
    actions: readonly PokerInGameActionDTO[],
    players: readonly PokerInGamePlayerDTO[],
    from: PokerRound,
    to: PokerRound,
    panelWidth: number,
  ): ReactNode {
    const shown = handDetails.getActionListInGameDetails(actions, from, to);
    return <HandDetailsPart draw={(v) => <v.GameDetailActionLines actions={actions} shown={shown} players={players} w={panelWidth} />} />;
  }

  createGameDetailResultList(
    playerInfo: readonly PokerGamePlayerHistoryDTO[],
    round: PokerRound,
    players: readonly PokerInGamePlayerDTO[],
    cardLayout: PokerTableCardLayoutType,
    panelWidth: number,
  ): ReactNode {
    return <HandDetailsPart draw={(v) => <v.GameDetailResultLines playerInfo={playerInfo} round={round} players={players} cardLayout={cardLayout} w={panelWidth} />} />;
  }

  // Room history.

  /** The room history drawer over the current screen; it completes with null when closed. */
  async showFullScreenPokerRoomHistoryDialog(imageSizeMap: ReadonlyMap<string, Size>, myUserId: string): Promise<boolean | null> {
    const { showFullScreenPokerRoomHistoryDialog } = (pokerDialogs.roomHistoryDialog.loaded ?? (await pokerDialogs.roomHistoryDialog.load()));
    return showFullScreenPokerRoomHistoryDialog(this, imageSizeMap, myUserId);
  }

  /** Replaces the rooms in place and selects every room that the holder filter shows. */
  setPrivateTableList(rooms: readonly PokerTableHistoryDTO[]): void {
    roomHistory.setPrivateTableList(this, rooms);
  }

  updateSelectedPrivateTableList(): void {
    roomHistory.updateSelectedPrivateTableList(this);
  }

  /** Fetches the rooms of the chosen day span; a failed request changes nothing. */
  applyPrivateRoomSearch(): Promise<void> {
    return roomHistory.applyPrivateRoomSearch(this);
  }

  /** The first day span and no holder filter; gives the span's index, 0. */
  setPokerTableHistoryDefaultValue(): number {
    return roomHistory.setPokerTableHistoryDefaultValue(this);
  }

  /** The merged player results of one room (by key) or of every selected room. */
  getPokerTableHistoryPlayerDTO(options: { tableSearchKey?: string | null } = {}): PokerTableHistoryPlayerDTO[] {
    return roomHistory.getPokerTableHistoryPlayerDTO(this, options);
  }

  convertPokerTableHistoryUIO(
    totalCommission: number,
    players: readonly PokerTableHistoryPlayerDTO[],
    clubIds: string[] | null | undefined,
  ): PokerGameProfitOverviewUIO {
    return roomHistory.convertPokerTableHistoryUIO(totalCommission, players, clubIds);
  }
}

// The sheet keeps clear of the top and side insets; its bottom edge sits on the screen's.
const sheetContent: CSSProperties = {
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'flex-end',
  paddingTop: 'env(safe-area-inset-top, 0px)',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
};

const stretched: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' };
