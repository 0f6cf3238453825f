import type {
  InsurancePackage,
  PokerAnimation,
  PokerHandCardValue,
  PokerInGameActionType,
  PokerTableLayoutType,
  PokerTrusteeshipType,
} from '../../../common/constants/games/poker/pokerEnums';
import type { BetInfo } from '../../../common/modelDTOs/games/poker/betInfo';
import type { InsuranceInfo } from '../../../common/modelDTOs/games/poker/insuranceInfo';
import type { PokerCardDTO } from '../../../common/modelDTOs/games/poker/pokerCardDTO';
import type { PokerGameHistoryDTO } from '../../../common/modelDTOs/games/poker/pokerGameHistoryDTO';
import type { PokerGameProfitResultDTO } from '../../../common/modelDTOs/games/poker/pokerGameProfitResultDTO';
import type { PokerInGameActionDTO } from '../../../common/modelDTOs/games/poker/pokerInGameActionDTO';
import type { PokerInGamePlayerDTO } from '../../../common/modelDTOs/games/poker/pokerInGamePlayerDTO';
import type { PokerTableDTO } from '../../../common/modelDTOs/games/poker/pokerTableDTO';
import type { PlayHook } from '../../../common/servicesUI/audioService';
import type { BasePageState } from '../../../common/views/basePage';
import type { PokerPlayerUIO } from '../../modelUIs/pokerPlayerUIO';
import type { AnimationController } from '../../../toolkit/animationController';
import type { ChangeNotifier, ValueNotifier } from '../../../toolkit/changeNotifier';
import type { DrawGate } from '../../../toolkit/drawGate';
import type { StateKey } from '../../../toolkit/controller';
import type { TextEditingController } from '../../../toolkit/textEditingController';
import type { EmojiOrMsgOptions, PokerTablePageContract } from '../../../common/servicesUI/pokerTablePageContract';
import type { PageTimers } from './pageTimers';
import type { MachineGunTimerHandle, PlayingCardHandle, PokerSeatHandle, PreActionButtonHandle } from './tableHandles';
import type { TableMetrics } from './tableMetrics';
import type {
  BettingState,
  CardAnimationsState,
  ChipsAndPotsState,
  InteractionsState,
  MessagesState,
  ReconciliationState,
  TurnState,
} from './tablePartStates';

/*
 * The table page as its parts see it: every field and operation of
 * `PokerTablePageState`, which implements it. The modules in `logic/` are
 * given the page through this type, so the page imports them and none of
 * them imports the page; this file imports no module of `logic/`.
 */

/** The page's configuration: the table it shows. */
export interface PokerTablePageInputs {
  tableSearchKey: string;
}

/** The page's newer states as its own subscription to the cache applies them (`logic/tableUpdates.ts`). */
export interface TableUpdatesHandle {
  /** The version of the newest state applied, or skipped on the way to a newer one. */
  readonly appliedVersion: number | undefined;
  /** Relayouts run so far. */
  readonly relayouts: number;
  /** States have come since the last relayout and wait for the next frame. */
  readonly isWaiting: boolean;
  /** The page's start: its first state is the one it was opened with. */
  start(openedVersion: number | undefined): void;
  /** The cache has a new state of the table, or none. */
  onWritten(): void;
  /** Completes once the newest state received so far has been applied. */
  settled(): Promise<void>;
  /** A step of the states being applied waits: what they changed so far is drawn now. */
  letDraw(): void;
  /** The page is shown again: the states it waits with are applied now. */
  applyNow(): void;
  dispose(): void;
}

export interface TablePage extends BasePageState<PokerTablePageInputs>, PokerTablePageContract {
  metrics: TableMetrics | null;
  centerAreaWidth: number;
  readonly gameNoNotifier: ValueNotifier<number>;
  readonly stepIdValueNotifier: ValueNotifier<number>;
  coreActionStepId: number;
  coreActionType: PokerInGameActionType;
  gamePotMap: Map<number, number>;
  animatedCoinsOpacity: Map<number, number>;
  coinsAnimationControllers: Map<number, AnimationController>;
  coinsLeft: Map<number, number | undefined>;
  coinsTop: Map<number, number | undefined>;
  coinsRight: Map<number, number | undefined>;
  coinsBottom: Map<number, number | undefined>;
  showPot: boolean;
  potToCenter: boolean;
  potInfoShown: boolean;
  turnSpotLightSeatNo: number;
  readonly myselfWinnerNotifier: ValueNotifier<boolean>;
  winnerCards: PokerCardDTO[];
  centerCards: (PokerCardDTO | undefined)[];
  myCardOpacity: number;
  deliveryCardScale: number;
  isWinnerCardsShown: boolean;
  isActionPopupShown: boolean;
  isWatchingListOpen: boolean;
  isVoiceChatOn: boolean;
  readonly commissionNotifier: ValueNotifier<number>;
  /** The animated display of the commission: its value jumps with `commissionNotifier`. */
  readonly commissionTickerController: ValueNotifier<number>;
  trusteeshipAiModelId: string | undefined;
  readonly chipsState: ChipsAndPotsState;
  readonly cardsState: CardAnimationsState;
  readonly interactionsState: InteractionsState;
  readonly messagesState: MessagesState;
  readonly turnState: TurnState;
  readonly bettingState: BettingState;
  readonly reconciliationState: ReconciliationState;
  get potToCenterDurationMs(): ChipsAndPotsState['potToCenterDurationMs'];
  set potToCenterDurationMs(value: ChipsAndPotsState['potToCenterDurationMs']);
  get potVisibleMap(): ChipsAndPotsState['potVisibleMap'];
  set potVisibleMap(value: ChipsAndPotsState['potVisibleMap']);
  get potOpacityMap(): ChipsAndPotsState['potOpacityMap'];
  set potOpacityMap(value: ChipsAndPotsState['potOpacityMap']);
  get winningSeatNos(): ChipsAndPotsState['winningSeatNos'];
  set winningSeatNos(value: ChipsAndPotsState['winningSeatNos']);
  get showWinnerCoins(): ChipsAndPotsState['showWinnerCoins'];
  set showWinnerCoins(value: ChipsAndPotsState['showWinnerCoins']);
  get winnerCoinsAtCenter(): ChipsAndPotsState['winnerCoinsAtCenter'];
  set winnerCoinsAtCenter(value: ChipsAndPotsState['winnerCoinsAtCenter']);
  get winningAmountMap(): ChipsAndPotsState['winningAmountMap'];
  set winningAmountMap(value: ChipsAndPotsState['winningAmountMap']);
  get winnerSpotLightSeatNos(): ChipsAndPotsState['winnerSpotLightSeatNos'];
  set winnerSpotLightSeatNos(value: ChipsAndPotsState['winnerSpotLightSeatNos']);
  get shownWinnerStepIds(): ChipsAndPotsState['shownWinnerStepIds'];
  set shownWinnerStepIds(value: ChipsAndPotsState['shownWinnerStepIds']);
  get startDeliveryTime(): CardAnimationsState['startDeliveryTime'];
  set startDeliveryTime(value: CardAnimationsState['startDeliveryTime']);
  get deliveryCardLeft(): CardAnimationsState['deliveryCardLeft'];
  set deliveryCardLeft(value: CardAnimationsState['deliveryCardLeft']);
  get deliveryCardTop(): CardAnimationsState['deliveryCardTop'];
  set deliveryCardTop(value: CardAnimationsState['deliveryCardTop']);
  get deliveryCardRight(): CardAnimationsState['deliveryCardRight'];
  set deliveryCardRight(value: CardAnimationsState['deliveryCardRight']);
  get deliveryCardBottom(): CardAnimationsState['deliveryCardBottom'];
  set deliveryCardBottom(value: CardAnimationsState['deliveryCardBottom']);
  get deliveryCardOpacity(): CardAnimationsState['deliveryCardOpacity'];
  set deliveryCardOpacity(value: CardAnimationsState['deliveryCardOpacity']);
  get interactionViews(): InteractionsState['interactionViews'];
  set interactionViews(value: InteractionsState['interactionViews']);
  get insuranceInteractionViews(): InteractionsState['insuranceInteractionViews'];
  set insuranceInteractionViews(value: InteractionsState['insuranceInteractionViews']);
  get turnInsuranceAmount(): InteractionsState['turnInsuranceAmount'];
  set turnInsuranceAmount(value: InteractionsState['turnInsuranceAmount']);
  get riverInsuranceAmount(): InteractionsState['riverInsuranceAmount'];
  set riverInsuranceAmount(value: InteractionsState['riverInsuranceAmount']);
  get machineGunAnimationInfo(): InteractionsState['machineGunAnimationInfo'];
  set machineGunAnimationInfo(value: InteractionsState['machineGunAnimationInfo']);
  get isRecording(): MessagesState['isRecording'];
  set isRecording(value: MessagesState['isRecording']);
  get insuranceDialogRoute(): TurnState['insuranceDialogRoute'];
  set insuranceDialogRoute(value: TurnState['insuranceDialogRoute']);
  get performedActions(): TurnState['performedActions'];
  set performedActions(value: TurnState['performedActions']);
  get betDialogRoute(): BettingState['betDialogRoute'];
  set betDialogRoute(value: BettingState['betDialogRoute']);
  get tapLocks(): BettingState['tapLocks'];
  set tapLocks(value: BettingState['tapLocks']);
  get currentRoundType(): ReconciliationState['currentRoundType'];
  set currentRoundType(value: ReconciliationState['currentRoundType']);
  get seatUserIdMap(): ReconciliationState['seatUserIdMap'];
  set seatUserIdMap(value: ReconciliationState['seatUserIdMap']);
  get lastMySeatNo(): ReconciliationState['lastMySeatNo'];
  set lastMySeatNo(value: ReconciliationState['lastMySeatNo']);
  get mySeatChangedInUpdate(): ReconciliationState['mySeatChangedInUpdate'];
  set mySeatChangedInUpdate(value: ReconciliationState['mySeatChangedInUpdate']);
  get lastRoundMaxCall(): ReconciliationState['lastRoundMaxCall'];
  set lastRoundMaxCall(value: ReconciliationState['lastRoundMaxCall']);
  get updatesApplied(): ReconciliationState['updatesApplied'];
  set updatesApplied(value: ReconciliationState['updatesApplied']);
  mainStackAnimationController: AnimationController | null;
  washingAnimationController: AnimationController | null;
  tableAnimationController: AnimationController | null;
  readonly chatTextController: TextEditingController;
  readonly seat1Key: StateKey<PokerSeatHandle>;
  readonly seat2Key: StateKey<PokerSeatHandle>;
  readonly seat3Key: StateKey<PokerSeatHandle>;
  readonly seat4Key: StateKey<PokerSeatHandle>;
  readonly seat5Key: StateKey<PokerSeatHandle>;
  readonly seat6Key: StateKey<PokerSeatHandle>;
  readonly seat7Key: StateKey<PokerSeatHandle>;
  readonly seat8Key: StateKey<PokerSeatHandle>;
  readonly seat9Key: StateKey<PokerSeatHandle>;
  readonly pokerSeatKeyMap: Map<number, StateKey<PokerSeatHandle>>;
  /** A seat saw its player's last action change (seats read it while they draw); the bets listen. */
  readonly seatActionsNotifier: ChangeNotifier;
  readonly myCard1Key: StateKey<PlayingCardHandle>;
  readonly myCard2Key: StateKey<PlayingCardHandle>;
  readonly centerCard1Key: StateKey<PlayingCardHandle>;
  readonly centerCard2Key: StateKey<PlayingCardHandle>;
  readonly centerCard3Key: StateKey<PlayingCardHandle>;
  readonly centerCard4Key: StateKey<PlayingCardHandle>;
  readonly centerCard5Key: StateKey<PlayingCardHandle>;
  readonly autoFollowOrGiveUpButtonKey: StateKey<PreActionButtonHandle>;
  readonly autoFollowButtonKey: StateKey<PreActionButtonHandle>;
  readonly machineGunTimerKey: StateKey<MachineGunTimerHandle>;
  /** Every timer and delayed step of the page; `dispose` cancels them. */
  readonly timers: PageTimers;
  /** Starts a table sound within a redraw of this page, and only while the page is shown. */
  readonly playHook: PlayHook;
  /** Whether the page's views may draw: closed while its tab is hidden and while one state's changes are made. */
  readonly drawGate: DrawGate;
  /** The newer states of the table, as the page's own subscription to the cache applies them. */
  readonly tableUpdates: TableUpdatesHandle;
  /**
   * Completes once the page's view is on screen. The controller is made
   * while the view first draws, and a draw that React throws away (to take
   * a newer update first) leaves a controller that never shows; a dialog
   * that opens by itself waits for this, so only the page on screen opens it.
   */
  readonly shown: Promise<void>;
  get tableSearchKey(): string;
  initState(): void;
  /** @internal used by the page start: watches the cached table and the application's lifecycle. */
  attachObservers(): void;
  fetchData(): Promise<void>;
  /** @internal the view is on screen. */
  markShown(): void;
  /**
   * The page's tab is shown or hidden. A hidden page keeps its table
   * reconciled but draws nothing: its repeating pictures stop and its views'
   * redraws and frames wait; shown again, every view draws the present at
   * once and the pictures go on from where they stood.
   */
  setTabShown(shown: boolean): void;
  dispose(): void;
  /** Measures the screen; a new window size also moves the chips' and flying cards' start places. */
  initSize(): void;
  getPokerPrivateTableDTO(): PokerTableDTO | null;
  /** The table's server time now, in milliseconds. */
  serverNow(): number;
  /** The theme the table is drawn in: the device's choice, else the table's own, else cyber pink. */
  tableLayoutType(): PokerTableLayoutType;
  /** The seat frame's width on screen, as the seats scale their pictures; 0 until its picture's size is known. */
  getPokerSeatWidth(): number;
  convertPlayerSeqNoToSeatNo(seqNo: number | null | undefined): number | null;
  getSeatNoByUserId(userId: string | undefined): number | undefined;
  getPokerPlayerUIO(seatNo: number): PokerPlayerUIO | null;
  getInGamePlayDTO(seqNo: number | undefined): PokerInGamePlayerDTO | null;
  isMyselfSitDown(): boolean;
  isPlayerInTargetAction(userId: string, types: readonly PokerInGameActionType[]): boolean;
  isPlayerTurn(userId: string): boolean;
  isMyTurn(): boolean;
  isGameStarted(): boolean;
  isTableAlreadyFinished(): boolean;
  refreshPokerTableLayout(): Promise<void>;
  triggerActions(): Promise<void>;
  performAction(action: PokerInGameActionDTO): Promise<void>;
  stopOriginalCoreAction(type: PokerInGameActionType): Promise<void>;
  getCurrentBetInfo(): BetInfo | null;
  getCurrentInsuranceInfo(): InsuranceInfo | null;
  hasPreBetAction(): boolean;
  getPokerTrusteeshipType(): PokerTrusteeshipType | null;
  /** The insurance dialog's countdown, on the offer's times. */
  initInsurancePopupTime(action: PokerInGameActionDTO): void;
  /** Sends the chosen package; null closes this page's insurance dialog. */
  applyInsuranceChooseCore(insurancePackage: InsurancePackage | null): Promise<void>;
  startMainStackAnimation(): Promise<void>;
  resetMainStackAnimation(): void;
  onBeforeDisposeTable(): Promise<void>;
  showBringInPopup(maxValue: number): Promise<number | null>;
  showLastGameReviewPopup(games: PokerGameHistoryDTO[]): Promise<void>;
  showPlayerProfitPopup(result: PokerGameProfitResultDTO | null, isFinal: boolean): Promise<void>;
  showInputMsg(senderUserId: string, text: string | null): Promise<void>;
  showEmojiOrMsg(senderUserId: string, options: EmojiOrMsgOptions): Promise<void>;
  showGlobalMsg(message: string): Promise<void>;
  setPlayerSeatRecordingIcon(userId: string, isRecording: boolean): Promise<void>;
  showVoiceMsg(tableSearchKey: string, senderUserId: string, audio: Uint8Array, lengthMs: number): Promise<void>;
  showTableInteraction(senderUserId: string, receiverUserId: string, animation: PokerAnimation): Promise<void>;
  setSpotLight(userId: string | undefined): void;
  resetPokerSeat(seatNo: number): void;
  resetPokerSeatAction(): void;
  resetCurrentBetAction(): void;
  notifyPlayerSitDown(): Promise<void>;
  /** While the user's repeated-throw window is open, throws its animation at that player (a tap on their seat); true when sent. */
  sendMachineGunAnimation(receiverUserId: string): boolean;
  /** The table's longest voice message, in seconds. */
  getRecordMaxDurationInSeconds(): number;
  sendVoiceMsgCore(socketRoomName: string, tableSearchKey: string, bytes: Uint8Array | null): Promise<void>;
  getHandCardValueDisplayText(): string;
  getHandValueInfoTitle(value: PokerHandCardValue | null | undefined): string;
  menuOnClickCore(): Promise<void>;
  /** A tap on the table where no control takes it. */
  onTableTap(): void;
  toggleWatchingList(): void;
  closeWatchingList(): void;
  /** Copies the table code and says so. */
  copyTableSearchKey(): Promise<void>;
  canSeeActionPanel(): boolean;
  isPlayerBuyingInsurance(userId: string): boolean;
  isValidAddBet(betInfo: BetInfo | null | undefined, amount: number): boolean;
  getSliderValuesByBetInfo(betInfo: BetInfo | null | undefined): number[];
  getAdditionalValuesByBetInfo(betInfo: BetInfo | null | undefined): number[];
  addTimeCore(): Promise<void>;
  postMyBetAction(): Promise<void>;
  /** Closes this page's custom raise or fold question when the user's turn has ended. */
  ensureCustomRaisePopupIsClosed(): void;
  getPreActionPanel(player: PokerPlayerUIO | null): number;
  allowShowRemainCards(): boolean;
  allowShowAllPlayerCards(): boolean;
  iAmTableHost(): boolean;
  isServiceChargeShowPublic(options?: { useTableSettingKey?: boolean }): boolean;
  isRandomSeat(): boolean;
  isDiamondGame(): boolean;
  isTrainingGame(): boolean;
}
