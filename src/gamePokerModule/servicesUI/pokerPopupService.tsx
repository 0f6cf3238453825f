import type { CSSProperties, ReactNode } from 'react';
import type {
  InsurancePackage,
  PokerGameType,
  PokerInGameActionType,
  PokerRound,
  PokerTableCardLayoutType,
  PokerTableLayoutType,
} from '../../common/constants/games/poker/pokerEnums';
import { SettingPopupTab } from '../../common/constants/games/poker/pokerEnums';
import type { AIModelConfigDTO } from '../../common/modelDTOs/core/admin/aiModelConfigDTO';
import type { PokerGameHistoryDTO } from '../../common/modelDTOs/games/poker/pokerGameHistoryDTO';
import type { PokerTableHistoryDTO } from '../../common/modelDTOs/games/poker/pokerTableHistoryDTO';
import { UiBaseService, type Size } from '../../common/servicesUI/base/uiBaseService';
import { lazyModule, useLazyModule } from '../../toolkit/lazyModule';
import { log } from '../../toolkit/log';
import { TextEditingController } from '../../toolkit/textEditingController';
import type { PokerCpuHandleUIO } from '../modelUIs/pokerCpuHandleUIO';
import type { PlayerProfitDialogOptions } from '../views/dialogs/playerProfitDialog';
import * as roomHistory from '../views/dialogs/roomHistory';
import type { PokerTableHistoryPlayerDTO } from '../../common/modelDTOs/games/poker/pokerTableHistoryPlayerDTO';
import type { PokerGameProfitOverviewUIO } from '../modelUIs/pokerGameProfitOverviewUIO';
import type { InsurancePackageInfo } from '../../common/modelDTOs/games/poker/insurancePackageInfo';
import type { PokerCardDTO } from '../../common/modelDTOs/games/poker/pokerCardDTO';
import type { PokerGamePlayerHistoryDTO } from '../../common/modelDTOs/games/poker/pokerGamePlayerHistoryDTO';
import type { PokerInGameActionDTO } from '../../common/modelDTOs/games/poker/pokerInGameActionDTO';
import type { PokerInGameDTO } from '../../common/modelDTOs/games/poker/pokerInGameDTO';
import type { PokerInGamePlayerDTO } from '../../common/modelDTOs/games/poker/pokerInGamePlayerDTO';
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

/**
 * The table's dialogs, and the two that the lobby and the console borrow
 * (room creation, give diamonds). One instance for the whole run: its fields
 * hold what a dialog must remember from one opening to the next, and are
 * reset only where a dialog's opening says so. A dialog completes with its
 * typed result or null and never sends the decision itself.
 */
export class PokerPopupService extends UiBaseService {
  private static _pokerPopupService: PokerPopupService | null = null;

  static instance(): PokerPopupService {
    PokerPopupService._pokerPopupService ??= new PokerPopupService();
    return PokerPopupService._pokerPopupService;
  }

  private constructor() {
    super();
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

  // Insurance.

  // Custom raise and bring-in.

  // In-game chat.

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

  // Table theme, hand types and short-deck introduction.

  // Trusteeship.

  /** How the server is to play a seat; the choice, or null when closed without one. */
  async showPokerTrusteeshipDialog(imageSizeMap: ReadonlyMap<string, Size>): Promise<PokerCpuHandleUIO | null> {
    const { showPokerTrusteeshipDialog } = (pokerDialogs.pokerTrusteeshipDialog.loaded ?? (await pokerDialogs.pokerTrusteeshipDialog.load()));
    return showPokerTrusteeshipDialog(imageSizeMap);
  }

  // Automatic join and leave hours.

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
