import { appDataRef } from '../../../appDataRef';
import {
  type InsurancePackage,
  type PokerAnimation,
  type PokerHandCardValue,
  PokerInGameActionType,
  PokerTableLayoutType,
  type PokerTrusteeshipType,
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
import { LifecycleBinding, LifecycleEventHandler } from '../../../common/servicesUI/lifecycleEventHandler';
import { BasePageState } from '../../../common/views/basePage';
import type { PokerPlayerUIO } from '../../modelUIs/pokerPlayerUIO';
import { AnimationController } from '../../../toolkit/animationController';
import { ChangeNotifier, ValueNotifier } from '../../../toolkit/changeNotifier';
import { DrawGate } from '../../../toolkit/drawGate';
import { StateKey } from '../../../toolkit/controller';
import { log } from '../../../toolkit/log';
import { TextEditingController } from '../../../toolkit/textEditingController';
import type { EmojiOrMsgOptions, PokerTablePageContract } from '../../../common/servicesUI/pokerTablePageContract';
import * as betting from './logic/betting';
import * as bottomBar from './logic/bottomBar';
import * as interactions from './logic/interactions';
import * as menu from './logic/menu';
import * as messages from './logic/messages';
import * as reconciliation from './logic/reconciliation';
import * as resync from './logic/pageStart';
import * as seats from './logic/seats';
import { TableUpdates } from './logic/tableUpdates';
import * as timed from './logic/timedActions';
import { PageTimers } from './pageTimers';
import type { MachineGunTimerHandle, PlayingCardHandle, PokerSeatHandle, PreActionButtonHandle } from './tableHandles';
import { measureTable, type TableMetrics } from './tableMetrics';
import type { PokerTablePageInputs, TablePage } from './tablePage';
import {
  BettingState,
  CardAnimationsState,
  ChipsAndPotsState,
  InteractionsState,
  MessagesState,
  ReconciliationState,
  TurnState,
} from './tablePartStates';

export type { PokerTablePageInputs } from './tablePage';

/** The seat frame whose width the amounts won are laid out in. */
const SEAT_FRAME_PICTURE = 'assets/images/poker/player_frame_2.png';

/**
 * The table screen's one mutable state. It never keeps the table: every
 * step reads the newest cached state of its key. It owns the page's timers
 * (`timers`, all cancelled by `dispose`), its animation controllers and its
 * commands; the layers only draw it, each subscribed to its own slice.
 *
 * The operations live by concern in `logic/`: reconciliation (the table
 * updates), timed actions, card animations, chips and pots, messages,
 * thrown items and the menu; the methods here are the page's contract and
 * hand each call to its module.
 */
export class PokerTablePageState extends BasePageState<PokerTablePageInputs> implements PokerTablePageContract, TablePage {
  // Drawing measures, taken once per window size.
  metrics: TableMetrics | null = null;
  centerAreaWidth = 0;

  // What the reconciliation has applied (names as in the table flow).
  readonly gameNoNotifier = new ValueNotifier<number>(-1);
  readonly stepIdValueNotifier = new ValueNotifier<number>(-1);
  coreActionStepId = -1;
  coreActionType: PokerInGameActionType = PokerInGameActionType.none;

  // Bets, chips and pots.
  gamePotMap = new Map<number, number>();
  animatedCoinsOpacity = new Map<number, number>();
  coinsAnimationControllers = new Map<number, AnimationController>();
  coinsLeft = new Map<number, number | undefined>();
  coinsTop = new Map<number, number | undefined>();
  coinsRight = new Map<number, number | undefined>();
  coinsBottom = new Map<number, number | undefined>();
  showPot = true;
  potToCenter = false;
  potInfoShown = false;

  // Spotlights and winners.
  turnSpotLightSeatNo = -1;
  readonly myselfWinnerNotifier = new ValueNotifier<boolean>(false);
  winnerCards: PokerCardDTO[] = [];

  // Cards.
  centerCards: (PokerCardDTO | undefined)[] = [undefined, undefined, undefined, undefined, undefined];
  myCardOpacity = 0;
  deliveryCardScale = 1.0;

  // Dialogs, controls and social overlays.
  isWinnerCardsShown = false;
  isActionPopupShown = false;
  isWatchingListOpen = false;
  isVoiceChatOn = true;
  readonly commissionNotifier = new ValueNotifier<number>(0);
  /** The animated display of the commission: its value jumps with `commissionNotifier`. */
  readonly commissionTickerController = new ValueNotifier<number>(0);
  trusteeshipAiModelId: string | undefined = undefined;

  // Each part's own state, named as the table flow names it: the part alone writes it.
  readonly chipsState = new ChipsAndPotsState();
  readonly cardsState = new CardAnimationsState();
  readonly interactionsState = new InteractionsState();
  readonly messagesState = new MessagesState();
  readonly turnState = new TurnState();
  readonly bettingState = new BettingState();
  readonly reconciliationState = new ReconciliationState();

  get potToCenterDurationMs(): ChipsAndPotsState['potToCenterDurationMs'] {
    return this.chipsState.potToCenterDurationMs;
  }
  set potToCenterDurationMs(value: ChipsAndPotsState['potToCenterDurationMs']) {
    this.chipsState.potToCenterDurationMs = value;
  }
  get potVisibleMap(): ChipsAndPotsState['potVisibleMap'] {
    return this.chipsState.potVisibleMap;
  }
  set potVisibleMap(value: ChipsAndPotsState['potVisibleMap']) {
    this.chipsState.potVisibleMap = value;
  }
  get potOpacityMap(): ChipsAndPotsState['potOpacityMap'] {
    return this.chipsState.potOpacityMap;
  }
  set potOpacityMap(value: ChipsAndPotsState['potOpacityMap']) {
    this.chipsState.potOpacityMap = value;
  }
  get winningSeatNos(): ChipsAndPotsState['winningSeatNos'] {
    return this.chipsState.winningSeatNos;
  }
  set winningSeatNos(value: ChipsAndPotsState['winningSeatNos']) {
    this.chipsState.winningSeatNos = value;
  }
  get showWinnerCoins(): ChipsAndPotsState['showWinnerCoins'] {
    return this.chipsState.showWinnerCoins;
  }
  set showWinnerCoins(value: ChipsAndPotsState['showWinnerCoins']) {
    this.chipsState.showWinnerCoins = value;
  }
  get winnerCoinsAtCenter(): ChipsAndPotsState['winnerCoinsAtCenter'] {
    return this.chipsState.winnerCoinsAtCenter;
  }
  set winnerCoinsAtCenter(value: ChipsAndPotsState['winnerCoinsAtCenter']) {
    this.chipsState.winnerCoinsAtCenter = value;
  }
  get winningAmountMap(): ChipsAndPotsState['winningAmountMap'] {
    return this.chipsState.winningAmountMap;
  }
  set winningAmountMap(value: ChipsAndPotsState['winningAmountMap']) {
    this.chipsState.winningAmountMap = value;
  }
  get winnerSpotLightSeatNos(): ChipsAndPotsState['winnerSpotLightSeatNos'] {
    return this.chipsState.winnerSpotLightSeatNos;
  }
  set winnerSpotLightSeatNos(value: ChipsAndPotsState['winnerSpotLightSeatNos']) {
    this.chipsState.winnerSpotLightSeatNos = value;
  }
  get shownWinnerStepIds(): ChipsAndPotsState['shownWinnerStepIds'] {
    return this.chipsState.shownWinnerStepIds;
  }
  set shownWinnerStepIds(value: ChipsAndPotsState['shownWinnerStepIds']) {
    this.chipsState.shownWinnerStepIds = value;
  }
  get startDeliveryTime(): CardAnimationsState['startDeliveryTime'] {
    return this.cardsState.startDeliveryTime;
  }
  set startDeliveryTime(value: CardAnimationsState['startDeliveryTime']) {
    this.cardsState.startDeliveryTime = value;
  }
  get deliveryCardLeft(): CardAnimationsState['deliveryCardLeft'] {
    return this.cardsState.deliveryCardLeft;
  }
  set deliveryCardLeft(value: CardAnimationsState['deliveryCardLeft']) {
    this.cardsState.deliveryCardLeft = value;
  }
  get deliveryCardTop(): CardAnimationsState['deliveryCardTop'] {
    return this.cardsState.deliveryCardTop;
  }
  set deliveryCardTop(value: CardAnimationsState['deliveryCardTop']) {
    this.cardsState.deliveryCardTop = value;
  }
  get deliveryCardRight(): CardAnimationsState['deliveryCardRight'] {
    return this.cardsState.deliveryCardRight;
  }
  set deliveryCardRight(value: CardAnimationsState['deliveryCardRight']) {
    this.cardsState.deliveryCardRight = value;
  }
  get deliveryCardBottom(): CardAnimationsState['deliveryCardBottom'] {
    return this.cardsState.deliveryCardBottom;
  }
  set deliveryCardBottom(value: CardAnimationsState['deliveryCardBottom']) {
    this.cardsState.deliveryCardBottom = value;
  }
  get deliveryCardOpacity(): CardAnimationsState['deliveryCardOpacity'] {
    return this.cardsState.deliveryCardOpacity;
  }
  set deliveryCardOpacity(value: CardAnimationsState['deliveryCardOpacity']) {
    this.cardsState.deliveryCardOpacity = value;
  }
  get interactionViews(): InteractionsState['interactionViews'] {
    return this.interactionsState.interactionViews;
  }
  set interactionViews(value: InteractionsState['interactionViews']) {
    this.interactionsState.interactionViews = value;
  }
  get insuranceInteractionViews(): InteractionsState['insuranceInteractionViews'] {
    return this.interactionsState.insuranceInteractionViews;
  }
  set insuranceInteractionViews(value: InteractionsState['insuranceInteractionViews']) {
    this.interactionsState.insuranceInteractionViews = value;
  }
  get turnInsuranceAmount(): InteractionsState['turnInsuranceAmount'] {
    return this.interactionsState.turnInsuranceAmount;
  }
  set turnInsuranceAmount(value: InteractionsState['turnInsuranceAmount']) {
    this.interactionsState.turnInsuranceAmount = value;
  }
  get riverInsuranceAmount(): InteractionsState['riverInsuranceAmount'] {
    return this.interactionsState.riverInsuranceAmount;
  }
  set riverInsuranceAmount(value: InteractionsState['riverInsuranceAmount']) {
    this.interactionsState.riverInsuranceAmount = value;
  }
  get machineGunAnimationInfo(): InteractionsState['machineGunAnimationInfo'] {
    return this.interactionsState.machineGunAnimationInfo;
  }
  set machineGunAnimationInfo(value: InteractionsState['machineGunAnimationInfo']) {
    this.interactionsState.machineGunAnimationInfo = value;
  }
  get isRecording(): MessagesState['isRecording'] {
    return this.messagesState.isRecording;
  }
  set isRecording(value: MessagesState['isRecording']) {
    this.messagesState.isRecording = value;
  }
  get insuranceDialogRoute(): TurnState['insuranceDialogRoute'] {
    return this.turnState.insuranceDialogRoute;
  }
  set insuranceDialogRoute(value: TurnState['insuranceDialogRoute']) {
    this.turnState.insuranceDialogRoute = value;
  }
  get performedActions(): TurnState['performedActions'] {
    return this.turnState.performedActions;
  }
  set performedActions(value: TurnState['performedActions']) {
    this.turnState.performedActions = value;
  }
  get betDialogRoute(): BettingState['betDialogRoute'] {
    return this.bettingState.betDialogRoute;
  }
  set betDialogRoute(value: BettingState['betDialogRoute']) {
    this.bettingState.betDialogRoute = value;
  }
  get tapLocks(): BettingState['tapLocks'] {
    return this.bettingState.tapLocks;
  }
  set tapLocks(value: BettingState['tapLocks']) {
    this.bettingState.tapLocks = value;
  }
  get currentRoundType(): ReconciliationState['currentRoundType'] {
    return this.reconciliationState.currentRoundType;
  }
  set currentRoundType(value: ReconciliationState['currentRoundType']) {
    this.reconciliationState.currentRoundType = value;
  }
  get seatUserIdMap(): ReconciliationState['seatUserIdMap'] {
    return this.reconciliationState.seatUserIdMap;
  }
  set seatUserIdMap(value: ReconciliationState['seatUserIdMap']) {
    this.reconciliationState.seatUserIdMap = value;
  }
  get lastMySeatNo(): ReconciliationState['lastMySeatNo'] {
    return this.reconciliationState.lastMySeatNo;
  }
  set lastMySeatNo(value: ReconciliationState['lastMySeatNo']) {
    this.reconciliationState.lastMySeatNo = value;
  }
  get mySeatChangedInUpdate(): ReconciliationState['mySeatChangedInUpdate'] {
    return this.reconciliationState.mySeatChangedInUpdate;
  }
  set mySeatChangedInUpdate(value: ReconciliationState['mySeatChangedInUpdate']) {
    this.reconciliationState.mySeatChangedInUpdate = value;
  }
  get lastRoundMaxCall(): ReconciliationState['lastRoundMaxCall'] {
    return this.reconciliationState.lastRoundMaxCall;
  }
  set lastRoundMaxCall(value: ReconciliationState['lastRoundMaxCall']) {
    this.reconciliationState.lastRoundMaxCall = value;
  }
  get updatesApplied(): ReconciliationState['updatesApplied'] {
    return this.reconciliationState.updatesApplied;
  }
  set updatesApplied(value: ReconciliationState['updatesApplied']) {
    this.reconciliationState.updatesApplied = value;
  }

  // Controllers made once the base data has arrived.
  mainStackAnimationController: AnimationController | null = null;
  washingAnimationController: AnimationController | null = null;
  tableAnimationController: AnimationController | null = null;

  // Handles of the child views.
  readonly chatTextController = new TextEditingController();
  readonly seat1Key = new StateKey<PokerSeatHandle>();
  readonly seat2Key = new StateKey<PokerSeatHandle>();
  readonly seat3Key = new StateKey<PokerSeatHandle>();
  readonly seat4Key = new StateKey<PokerSeatHandle>();
  readonly seat5Key = new StateKey<PokerSeatHandle>();
  readonly seat6Key = new StateKey<PokerSeatHandle>();
  readonly seat7Key = new StateKey<PokerSeatHandle>();
  readonly seat8Key = new StateKey<PokerSeatHandle>();
  readonly seat9Key = new StateKey<PokerSeatHandle>();
  readonly pokerSeatKeyMap = new Map<number, StateKey<PokerSeatHandle>>();
  /** A seat saw its player's last action change (seats read it while they draw); the bets listen. */
  readonly seatActionsNotifier = new ChangeNotifier();
  readonly myCard1Key = new StateKey<PlayingCardHandle>();
  readonly myCard2Key = new StateKey<PlayingCardHandle>();
  readonly centerCard1Key = new StateKey<PlayingCardHandle>();
  readonly centerCard2Key = new StateKey<PlayingCardHandle>();
  readonly centerCard3Key = new StateKey<PlayingCardHandle>();
  readonly centerCard4Key = new StateKey<PlayingCardHandle>();
  readonly centerCard5Key = new StateKey<PlayingCardHandle>();
  readonly autoFollowOrGiveUpButtonKey = new StateKey<PreActionButtonHandle>();
  readonly autoFollowButtonKey = new StateKey<PreActionButtonHandle>();
  readonly machineGunTimerKey = new StateKey<MachineGunTimerHandle>();

  /** Every timer and delayed step of the page; `dispose` cancels them. */
  readonly timers = new PageTimers();
  /** Starts a table sound within a redraw of this page, and only while the page is shown. */
  readonly playHook: PlayHook = (play) => {
    if (!this.mounted || this.timers.isClosed) return;
    this.setState();
    return play();
  };
  /** Whether the page's views may draw: closed while its tab is hidden and while one state's changes are made. */
  readonly drawGate = new DrawGate();
  /** The newer states of the table, as the page's own subscription to the cache applies them. */
  readonly tableUpdates: TableUpdates = new TableUpdates(this);

  private markShownNow: () => void = () => {};
  /**
   * Completes once the page's view is on screen. The controller is made
   * while the view first draws, and a draw that React throws away (to take
   * a newer update first) leaves a controller that never shows; a dialog
   * that opens by itself waits for this, so only the page on screen opens it.
   */
  readonly shown: Promise<void> = new Promise((resolve) => (this.markShownNow = resolve));

  private lifecycle: LifecycleEventHandler | null = null;
  private unsubscribeTable: (() => void) | null = null;

  constructor(widget: PokerTablePageInputs) {
    super();
    // Known before the first draw, so the page's key is there while it is made.
    this.initialKey = widget.tableSearchKey;
    this.timers.onWait = () => this.tableUpdates.letDraw();
  }

  private readonly initialKey: string;

  get tableSearchKey(): string {
    return this.widget?.tableSearchKey ?? this.initialKey;
  }

  // Page start (the steps are those of the page start and resynchronisation).

  override initState(): void {
    super.initState();
    resync.initState(this);
  }

  /** @internal used by the page start: watches the cached table and the application's lifecycle. */
  attachObservers(): void {
    const cache = appDataRef().pokerGameService.socketService.tables;
    // A new state is laid out and reconciled by the page itself; the layers then draw what changed.
    this.unsubscribeTable = cache.subscribe(this.tableSearchKey, () => this.tableUpdates.onWritten());
    this.lifecycle = new LifecycleEventHandler(() => resync.onResume(this));
    LifecycleBinding.instance.addObserver(this.lifecycle);
    appDataRef().pokerGameService.serverTimeListeners.add(this.onServerTimeChanged);
    // The betting panel acts only while the socket is connected.
    appDataRef().socketService.connected.addListener(this.onConnectionChanged);
    if (typeof window !== 'undefined') {
      window.addEventListener('resize', this.onWindowChange);
      window.addEventListener('orientationchange', this.onWindowChange);
    }
  }

  /** The table's server time was measured anew and moved: what runs on its clock is timed again. */
  private readonly onServerTimeChanged = (tableSearchKey: string): void => {
    if (tableSearchKey === this.tableSearchKey) void resync.onServerClockChanged(this);
  };

  private readonly onConnectionChanged = (): void => {
    if (this.mounted) this.setState();
  };

  /** The window resized or turned: measure again (the layers that size themselves by it redraw). */
  private readonly onWindowChange = (): void => {
    if (!this.mounted) return;
    this.initSize();
    this.setState();
  };

  fetchData(): Promise<void> {
    return resync.fetchData(this);
  }

  /** @internal the view is on screen. */
  markShown(): void {
    this.markShownNow();
  }

  /**
   * The page's tab is shown or hidden. A hidden page keeps its table
   * reconciled but draws nothing: its repeating pictures stop and its views'
   * redraws and frames wait; shown again, every view draws the present at
   * once and the pictures go on from where they stood.
   */
  setTabShown(shown: boolean): void {
    if (shown === this.drawGate.isShown) return;
    if (shown) {
      // Its views draw what it has applied: a state that waits for a frame is applied first.
      this.tableUpdates.applyNow();
      void this.washingAnimationController?.repeat();
      void this.tableAnimationController?.repeat();
    } else {
      this.washingAnimationController?.stop();
      this.tableAnimationController?.stop();
    }
    this.drawGate.setShown(shown);
  }

  override dispose(): void {
    log(this.tableSearchKey + ' to be disposal');
    this.timers.cancelAll();
    this.tableUpdates.dispose();
    this.unsubscribeTable?.();
    this.unsubscribeTable = null;
    if (this.lifecycle) LifecycleBinding.instance.removeObserver(this.lifecycle);
    this.lifecycle = null;
    appDataRef().pokerGameService.serverTimeListeners.delete(this.onServerTimeChanged);
    appDataRef().socketService.connected.removeListener(this.onConnectionChanged);
    if (typeof window !== 'undefined') {
      window.removeEventListener('resize', this.onWindowChange);
      window.removeEventListener('orientationchange', this.onWindowChange);
    }
    messages.disposeInGameMessages(this);
    const pages = appDataRef().navigateService.pokerPagesMap;
    // A closed page is reached by nothing any more; a newer page of the table stays.
    if (pages.get(this.tableSearchKey) === this) pages.delete(this.tableSearchKey);
    interactions.disposeInteractions(this);
    // An offer of a closed table can no longer be bought.
    void timed.closeInsuranceOffer(this);
    this.washingAnimationController?.dispose();
    this.tableAnimationController?.dispose();
    this.mainStackAnimationController?.dispose();
    for (const c of this.coinsAnimationControllers.values()) c.dispose();
    super.dispose();
  }

  /** Measures the screen; a new window size also moves the chips' and flying cards' start places. */
  override initSize(): void {
    super.initSize();
    const m = measureTable();
    const old = this.metrics;
    if (
      old &&
      old.screenWidth === m.screenWidth &&
      old.screenHeight === m.screenHeight &&
      old.safeHorizontal === m.safeHorizontal &&
      old.safeVertical === m.safeVertical
    )
      return;
    this.metrics = m;
    this.centerAreaWidth = m.centerAreaWidth;
    if (old) resync.relayoutStartPlaces(this);
  }

  // The cached table and its lookups.

  getPokerPrivateTableDTO(): PokerTableDTO | null {
    return appDataRef().pokerGameService.socketService.tables.snapshot(this.tableSearchKey) ?? null;
  }

  /** The table's server time now, in milliseconds. */
  serverNow(): number {
    return appDataRef().pokerGameService.getPokerServerTime(this.tableSearchKey).getTime();
  }

  /** The theme the table is drawn in: the device's choice, else the table's own, else cyber pink. */
  tableLayoutType(): PokerTableLayoutType {
    return appDataRef().themeService.currentLayoutType ?? this.getPokerPrivateTableDTO()?.layoutTable ?? PokerTableLayoutType.cyberPink;
  }

  /** The seat frame's width on screen, as the seats scale their pictures; 0 until its picture's size is known. */
  getPokerSeatWidth(): number {
    const width = this.imageSizeMap.get(SEAT_FRAME_PICTURE)?.width ?? 0;
    const graphicWidth = this.metrics?.graphicWidth ?? 0;
    return graphicWidth > 0 ? width / ((1920 / graphicWidth) * 1.1) : 0;
  }

  convertPlayerSeqNoToSeatNo(seqNo: number | null | undefined): number | null {
    return reconciliation.convertPlayerSeqNoToSeatNo(this, seqNo);
  }

  getSeatNoByUserId(userId: string | undefined): number | undefined {
    return reconciliation.getSeatNoByUserId(this, userId);
  }

  getPokerPlayerUIO(seatNo: number): PokerPlayerUIO | null {
    return reconciliation.getPokerPlayerUIO(this, seatNo);
  }

  getInGamePlayDTO(seqNo: number | undefined): PokerInGamePlayerDTO | null {
    return reconciliation.getInGamePlayDTO(this, seqNo);
  }

  isMyselfSitDown(): boolean {
    return reconciliation.isMyselfSitDown(this);
  }

  isPlayerInTargetAction(userId: string, types: readonly PokerInGameActionType[]): boolean {
    return reconciliation.isPlayerInTargetAction(this, userId, types);
  }

  isPlayerTurn(userId: string): boolean {
    return reconciliation.isPlayerTurn(this, userId);
  }

  isMyTurn(): boolean {
    return reconciliation.isMyTurn(this);
  }

  isGameStarted(): boolean {
    return reconciliation.isGameStarted(this);
  }

  isTableAlreadyFinished(): boolean {
    return reconciliation.isTableAlreadyFinished(this);
  }

  // The contract: table updates.

  async refreshPokerTableLayout(): Promise<void> {
    await reconciliation.refreshPokerTableLayout(this);
  }

  async triggerActions(): Promise<void> {
    await reconciliation.triggerActions(this);
  }

  async performAction(action: PokerInGameActionDTO): Promise<void> {
    await timed.performAction(this, action);
  }

  async stopOriginalCoreAction(type: PokerInGameActionType): Promise<void> {
    await timed.stopOriginalCoreAction(this, type);
  }

  // The user's turn, as the betting controls read it.

  getCurrentBetInfo(): BetInfo | null {
    return timed.getCurrentBetInfo(this);
  }

  getCurrentInsuranceInfo(): InsuranceInfo | null {
    return timed.getCurrentInsuranceInfo(this);
  }

  hasPreBetAction(): boolean {
    return timed.hasPreBetAction(this);
  }

  getPokerTrusteeshipType(): PokerTrusteeshipType | null {
    return timed.getPokerTrusteeshipType(this);
  }

  /** The insurance dialog's countdown, on the offer's times. */
  initInsurancePopupTime(action: PokerInGameActionDTO): void {
    timed.initInsurancePopupTime(this, action);
  }

  /** Sends the chosen package; null closes this page's insurance dialog. */
  applyInsuranceChooseCore(insurancePackage: InsurancePackage | null): Promise<void> {
    return timed.applyInsuranceChooseCore(this, insurancePackage);
  }

  // The contract: closing.

  async startMainStackAnimation(): Promise<void> {
    await menu.startMainStackAnimation(this);
  }

  resetMainStackAnimation(): void {
    menu.resetMainStackAnimation(this);
  }

  async onBeforeDisposeTable(): Promise<void> {
    await menu.onBeforeDisposeTable(this);
  }

  // The contract: relays of the table events.

  showBringInPopup(maxValue: number): Promise<number | null> {
    return betting.showBringInPopup(this, maxValue);
  }

  showLastGameReviewPopup(games: PokerGameHistoryDTO[]): Promise<void> {
    return menu.showLastGameReviewPopup(this, games);
  }

  showPlayerProfitPopup(result: PokerGameProfitResultDTO | null, isFinal: boolean): Promise<void> {
    return menu.showPlayerProfitPopup(this, result, isFinal);
  }

  showInputMsg(senderUserId: string, text: string | null): Promise<void> {
    return messages.showInputMsg(this, senderUserId, text);
  }

  showEmojiOrMsg(senderUserId: string, options: EmojiOrMsgOptions): Promise<void> {
    return messages.showEmojiOrMsg(this, senderUserId, options);
  }

  showGlobalMsg(message: string): Promise<void> {
    return messages.showGlobalMsg(this, message);
  }

  setPlayerSeatRecordingIcon(userId: string, isRecording: boolean): Promise<void> {
    return messages.setPlayerSeatRecordingIcon(this, userId, isRecording);
  }

  showVoiceMsg(tableSearchKey: string, senderUserId: string, audio: Uint8Array, lengthMs: number): Promise<void> {
    return messages.showVoiceMsg(this, tableSearchKey, senderUserId, audio, lengthMs);
  }

  showTableInteraction(senderUserId: string, receiverUserId: string, animation: PokerAnimation): Promise<void> {
    return interactions.showTableInteraction(this, senderUserId, receiverUserId, animation);
  }

  // The seats as a whole.

  setSpotLight(userId: string | undefined): void {
    seats.setSpotLight(this, userId);
  }

  resetPokerSeat(seatNo: number): void {
    seats.resetPokerSeat(this, seatNo);
  }

  resetPokerSeatAction(): void {
    seats.resetPokerSeatAction(this);
  }

  resetCurrentBetAction(): void {
    seats.resetCurrentBetAction(this);
  }

  notifyPlayerSitDown(): Promise<void> {
    return seats.notifyPlayerSitDown(this);
  }

  // Operations the layers and controls call.

  /** While the user's repeated-throw window is open, throws its animation at that player (a tap on their seat); true when sent. */
  sendMachineGunAnimation(receiverUserId: string): boolean {
    return interactions.sendMachineGunAnimation(this, receiverUserId);
  }

  /** The table's longest voice message, in seconds. */
  getRecordMaxDurationInSeconds(): number {
    return messages.getRecordMaxDurationInSeconds(this);
  }

  sendVoiceMsgCore(socketRoomName: string, tableSearchKey: string, bytes: Uint8Array | null): Promise<void> {
    return messages.sendVoiceMsgCore(this, socketRoomName, tableSearchKey, bytes);
  }

  getHandCardValueDisplayText(): string {
    return bottomBar.getHandCardValueDisplayText(this);
  }

  getHandValueInfoTitle(value: PokerHandCardValue | null | undefined): string {
    return bottomBar.getHandValueInfoTitle(value);
  }

  menuOnClickCore(): Promise<void> {
    return menu.menuOnClickCore(this);
  }

  /** A tap on the table where no control takes it. */
  onTableTap(): void {
    const ui = appDataRef().uiCommonService;
    ui.outFocus();
    appDataRef().zpanelService.showZPanelLeftTab(false);
    if (this.isWatchingListOpen) this.setState(() => (this.isWatchingListOpen = false));
  }

  toggleWatchingList(): void {
    this.setState(() => (this.isWatchingListOpen = !this.isWatchingListOpen));
  }

  closeWatchingList(): void {
    if (this.isWatchingListOpen) this.setState(() => (this.isWatchingListOpen = false));
  }

  /** Copies the table code and says so. */
  copyTableSearchKey(): Promise<void> {
    return appDataRef().uiCommonService.copyDataToClipboardCore(this.tableSearchKey);
  }

  // The betting panel, the pre-actions and the command buttons.

  canSeeActionPanel(): boolean {
    return betting.canSeeActionPanel(this);
  }

  isPlayerBuyingInsurance(userId: string): boolean {
    return betting.isPlayerBuyingInsurance(this, userId);
  }

  isValidAddBet(betInfo: BetInfo | null | undefined, amount: number): boolean {
    return betting.isValidAddBet(this, betInfo, amount);
  }

  getSliderValuesByBetInfo(betInfo: BetInfo | null | undefined): number[] {
    return betting.getSliderValuesByBetInfo(this, betInfo);
  }

  getAdditionalValuesByBetInfo(betInfo: BetInfo | null | undefined): number[] {
    return betting.getAdditionalValuesByBetInfo(this, betInfo);
  }

  addTimeCore(): Promise<void> {
    return betting.addTimeCore(this);
  }

  postMyBetAction(): Promise<void> {
    return betting.postMyBetAction(this);
  }

  /** Closes this page's custom raise or fold question when the user's turn has ended. */
  ensureCustomRaisePopupIsClosed(): void {
    betting.ensureCustomRaisePopupIsClosed(this);
  }

  getPreActionPanel(player: PokerPlayerUIO | null): number {
    return betting.getPreActionPanel(this, player);
  }

  allowShowRemainCards(): boolean {
    return betting.allowShowRemainCards(this);
  }

  allowShowAllPlayerCards(): boolean {
    return betting.allowShowAllPlayerCards(this);
  }

  // Small predicates of the top area and the rules block.

  iAmTableHost(): boolean {
    return menu.iAmTableHost(this);
  }

  isServiceChargeShowPublic(options: { useTableSettingKey?: boolean } = {}): boolean {
    return menu.isServiceChargeShowPublic(this, options);
  }

  isRandomSeat(): boolean {
    return menu.isRandomSeat(this);
  }

  isDiamondGame(): boolean {
    return menu.isDiamondGame(this);
  }

  isTrainingGame(): boolean {
    return menu.isTrainingGame(this);
  }
}
