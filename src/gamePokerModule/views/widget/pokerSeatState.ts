import { appDataRef } from '../../../appDataRef';
import {
  PokerCardRank,
  PokerCardSuit,
  PokerGameType,
  PokerInGameActionType,
  PokerInGameRoundType,
  PokerInGameUserActionType,
  type PokerTableCardLayoutType,
  type PokerTableLayoutType,
} from '../../../common/constants/games/poker/pokerEnums';
import { LoginDTO } from '../../../common/modelDTOs/core/loginDTO';
import { UserDataDTO } from '../../../common/modelDTOs/core/userDataDTO';
import { UserProfileDTO } from '../../../common/modelDTOs/core/userProfileDTO';
import type { PokerCardDTO } from '../../../common/modelDTOs/games/poker/pokerCardDTO';
import type { PokerTableDTO } from '../../../common/modelDTOs/games/poker/pokerTableDTO';
import type { EmojiUIO } from '../../../common/modelUIs/emojiUIO';
import { PlayerInformationView } from '../../../common/constants/enums';
import type { Size } from '../../../common/servicesUI/base/uiBaseService';
import { AnimationController } from '../../../toolkit/animationController';
import type { ChangeNotifier } from '../../../toolkit/changeNotifier';
import { Controller, type StateKey } from '../../../toolkit/controller';
import { log } from '../../../toolkit/log';
import type { Subscribable } from '../../../toolkit/selector';
import type { SkeletonAnimation } from '../../../toolkit/skeleton/skeletonAnimation';
import type { MachineGunAnimationInfo } from '../../modelUIs/machineGunAnimationInfo';
import type { PokerPlayerUIO } from '../../modelUIs/pokerPlayerUIO';
import type { PokerSeatUIO } from '../../modelUIs/pokerSeatUIO';
import { PageTimers } from '../table/pageTimers';
import type { PokerSeatHandle } from '../table/tableHandles';

/** A seat's inputs as they are now, and the notifications after which they may have changed. */
export interface SeatPropsSource extends Subscribable {
  props(): PokerSeatProps;
}

/** The inputs of one seat, rebuilt by the page when a value the seat draws changes. */
export interface PokerSeatProps {
  tableSearchKey: string;
  /** "" when the table has none. */
  socketRoomName: string;
  pokerTableLayoutType: PokerTableLayoutType;
  pokerSeatUIO: PokerSeatUIO;
  layoutCard?: PokerTableCardLayoutType | null;
  /** The seat is empty and the user may take it. */
  isAbleToSit: boolean;
  isDebugMode: boolean;
  /** A hand is running. */
  isGameStarted: boolean;
  /** The cards framed as the winners' best five; absent for the own seat. */
  winnerFrameCards?: readonly PokerCardDTO[] | null;
  /** The page's 650 ms repeating controller (the recording badge pulses with it). */
  pulseController?: AnimationController | null;
  machineGunAnimationInfo?: MachineGunAnimationInfo | null;
  pokerGameType?: PokerGameType | null;
  /** The page's timer registry: the seat's delayed steps end with the page. */
  timers?: PageTimers | null;
  /** Told when the player's last action as this seat sees it changes: the bets in front of the seats draw it. */
  seatActionsNotifier?: ChangeNotifier | null;
  stateKey?: StateKey<PokerSeatHandle> | null;
  /**
   * Where the seat reads its inputs at the moment it uses them: given, the
   * seat's parts subscribe to it and the seat is not drawn again as a whole
   * for a change of one of them.
   */
  source?: SeatPropsSource | null;
}

export type PlayState = 'playing' | 'paused';

const FRAME_FILE = 'poker_seat.png';
const DING_SOUND = 'assets/audio/ding3.mp3';
const PASS_SOUND = 'assets/audio/your_turn_or_pass.mp3';
const FOLD_SOUND = 'assets/audio/poker_playing_card_dispose_on_table.mp3';
const ALL_IN_SOUND = 'assets/audio/poker_chips_handful_all_in.mp3';
const ALL_IN_VOICE = 'assets/audio/AllIn.m4a';
const ALL_IN_SKELETON = 'allin';
const CLIP = 'animation';
export const FOLD_MS = 800;
const STEP_MS = 100;
const OPACITY_STEP = 0.15;
const SCALE_STEP = 0.15;
export const OPEN_SCALE = 1.5;
/** After the opened cards reach their size, another player's label waits this long. */
const BET_TEXT_DELAY_MS = 1900;
const GIVE_UP_OPACITY = 0.2;

const TURN_TYPES = [PokerInGameActionType.waitingBet, PokerInGameActionType.showInsuranceSelection] as const;
const INSURANCE_TYPES = [PokerInGameActionType.showInsuranceSelection] as const;

/** An action as drawn: `none` is no action. */
export function shownAction(action: PokerInGameUserActionType | null | undefined): PokerInGameUserActionType | null {
  return action === undefined || action === PokerInGameUserActionType.none ? null : action;
}

/** A card with both a suit and a rank that is not the covered card. */
export function isKnownCard(card: PokerCardDTO | null | undefined): boolean {
  if (!card?.suit || !card.rank) return false;
  return card.suit !== PokerCardSuit.cover && card.rank !== PokerCardRank.none;
}

/** A card with that suit and rank is in `cards`. */
export function isCardIn(
  cards: readonly PokerCardDTO[] | null | undefined,
  suit: PokerCardSuit | undefined,
  rank: PokerCardRank | undefined,
): boolean {
  if (!cards || cards.length === 0) return false;
  return cards.some((c) => c.suit === suit && c.rank === rank);
}

/**
 * One seat's state: its size, its reactions to the seated player's actions
 * (fold, check, all-in), and the turn ring, card, emoji, all-in and
 * recording state that the page's timed actions and the social events set.
 * Its delayed steps run on the page's timers and stop once the seat is gone.
 */
export class PokerSeatState extends Controller<PokerSeatProps> implements PokerSeatHandle {
  isSeatLoading = false;
  clickedAlready = false;
  graphicSize: Size | null = null;
  imageScale: number | null = null;
  frameSize: Size | null = null;
  frameWidth = 0;
  frameHeight = 0;
  isTimerOn = false;
  initSecond: number | undefined = undefined;
  totalDurationInSecond: number | undefined = undefined;
  /** The table's server time when the ring started, in ms. */
  timerStartedAt = 0;
  /** Counts the ring's restarts, so a new turn of the same length restarts it. */
  timerRun = 0;
  isRecording = false;
  isShowEmoji = false;
  emojiSkeleton: SkeletonAnimation | null = null;
  emojiPlayState: PlayState = 'playing';
  isShowAllIn = false;
  allInSkeleton: SkeletonAnimation | null = null;
  allInPlayState: PlayState = 'playing';
  openCardOffsetX = 0;
  openCardOffsetY = 0;
  foldController: AnimationController | null = null;
  animatedCardOpacity = 0;
  animatedCardScale = OPEN_SCALE;
  requireAction: PokerInGameActionType | null = null;
  inGameUserBetAction: PokerInGameUserActionType | null = null;
  showBetActionText = false;

  /** The seat's element while it is drawn. */
  element: HTMLElement | null = null;

  private ownTimers: PageTimers | null = null;

  /** The seat's inputs: its source's present ones where it has a source. */
  override get widget(): PokerSeatProps {
    const given = super.widget;
    return given?.source?.props() ?? given;
  }

  /** The page's registry, or the seat's own where it stands alone. */
  get timers(): PageTimers {
    const given = this.widget?.timers;
    if (given) return given;
    this.ownTimers ??= new PageTimers();
    return this.ownTimers;
  }

  override initState(): void {
    void this.fetchData();
    this.foldController = new AnimationController({ durationMs: FOLD_MS });
  }

  override dispose(): void {
    this.ownTimers?.cancelAll();
    this.foldController?.dispose();
    this.foldController = null;
    super.dispose();
  }

  /** Runs `fn` after `ms` while the seat is on screen. */
  private later(ms: number, fn: () => void): void {
    this.timers.after(ms, () => {
      if (this.mounted) fn();
    });
  }

  // Sizes.

  async fetchData(): Promise<void> {
    if (this.mounted) this.setState(() => (this.isSeatLoading = true));
    const map = await appDataRef().uiCommonService.getImageSizeMap();
    this.frameSize = map.get(this.getPlayerFramePath()) ?? null;
    this.calcGraphicRatio();
    if (this.mounted) this.setState(() => (this.isSeatLoading = false));
  }

  getPlayerFramePath(): string {
    return appDataRef().themeService.getImageAssetFullPath(FRAME_FILE, this.widget.pokerTableLayoutType);
  }

  calcGraphicRatio(): void {
    const size = appDataRef().uiCommonService.getGraphicSize();
    this.graphicSize = size;
    this.imageScale = size.width > 0 ? (1920 / size.width) * 1.1 : null;
    if (this.frameSize && this.imageScale) {
      this.frameHeight = this.frameSize.height / this.imageScale;
      this.frameWidth = this.frameSize.width / this.imageScale;
    }
  }

  /** The seat's top-left corner on screen; null while it is not drawn. */
  globalOffset(): { x: number; y: number } | null {
    const el = this.element;
    if (!el?.isConnected) return null;
    const box = el.getBoundingClientRect();
    return { x: box.left, y: box.top };
  }

  // Who sits here.

  get player(): PokerPlayerUIO | undefined {
    return this.widget.pokerSeatUIO.player;
  }

  get seatIndex(): number {
    return this.widget.pokerSeatUIO.seatIndex;
  }

  private table(): PokerTableDTO | null {
    return appDataRef().pokerGameService.socketService.tables.snapshot(this.widget.tableSearchKey) ?? null;
  }

  private myUserId(): string {
    return appDataRef().authService.getCurrentUser()?.login?.id ?? '';
  }

  private serverNow(): number {
    return appDataRef().pokerGameService.getPokerServerTime(this.widget.tableSearchKey).getTime();
  }

  isMySelf(): boolean {
    const id = this.player?.userId;
    return id !== undefined && id === this.myUserId();
  }

  isMyselfSitDown(): boolean {
    const list = this.table()?.currentUserList;
    if (!list || list.length === 0) return false;
    const id = this.myUserId();
    return list.some((p) => p.userId === id && p.seatNo !== undefined);
  }

  ableToSit(): boolean {
    return this.widget.isAbleToSit;
  }

  isTrainingGame(): boolean {
    return this.widget.pokerGameType === PokerGameType.trainingTable;
  }

  isDiamondGame(): boolean {
    return this.widget.pokerGameType === PokerGameType.publicDiamondGameTable;
  }

  // The seated player's last action.

  /** The player's last action as the hand record has it; `none` as null. No reaction. */
  userAction(player: PokerPlayerUIO | undefined = this.player): PokerInGameUserActionType | null {
    return shownAction(player?.inGamePlayer?.lastUserActionType ?? null);
  }

  /**
   * The player's last action, `none` as null. A change from a value seen
   * before starts the seat's reaction; the first value seen starts nothing,
   * so a seat drawn mid-hand replays nothing.
   */
  getInGameUserAction(): PokerInGameUserActionType | null {
    const read = this.player?.inGamePlayer?.lastUserActionType ?? null;
    const seen = this.inGameUserBetAction;
    if (seen !== null && read !== null && read !== seen) void this.handleBetAction(read);
    this.inGameUserBetAction = read;
    // Read while the seat draws, which the page's layers do not hear: they are told of a change they would show.
    if (shownAction(read) !== shownAction(seen)) this.widget.seatActionsNotifier?.notifyListeners();
    return shownAction(read);
  }

  getGiveUpOpacity(): number {
    return this.userAction() === PokerInGameUserActionType.giveUp ? GIVE_UP_OPACITY : 1.0;
  }

  async handleBetAction(action: PokerInGameUserActionType): Promise<void> {
    if (action === PokerInGameUserActionType.giveUp) await this.foldCardAnimation();
    else if (action === PokerInGameUserActionType.pass) await this.playSound(PASS_SOUND);
    else if (action === PokerInGameUserActionType.allIn) await this.triggerAllInReaction();
  }

  async foldCardAnimation(): Promise<void> {
    this.later(STEP_MS, () => this.updateAnimatedCardOpacity(this.getGiveUpOpacity()));
    this.later(FOLD_MS, () => void this.playSound(FOLD_SOUND));
    await this.foldController?.forward();
  }

  private playSound(path: string): Promise<void> {
    const key = this.widget.tableSearchKey;
    return appDataRef().audioService.playSound(key, path, (play) => {
      if (!this.mounted) return;
      this.setState();
      return play();
    });
  }

  // Card opacity, opening and position.

  updateAnimatedCardOpacity(target: number): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.animatedCardOpacity = this.animatedCardOpacity >= target + OPACITY_STEP ? this.animatedCardOpacity - OPACITY_STEP : target;
    });
    if (this.animatedCardOpacity > target) this.later(STEP_MS, () => this.updateAnimatedCardOpacity(target));
  }

  setAnimatedCardOpacity(opacity: number): void {
    if (this.animatedCardOpacity === opacity) return;
    this.setState(() => (this.animatedCardOpacity = opacity));
  }

  async openMyCardAnimation(): Promise<void> {
    this.setAnimatedCardOpacity(1);
    this.setState(() => {
      this.openCardOffsetX = this.frameWidth / 6;
      this.openCardOffsetY = this.frameHeight / 6;
    });
    this.later(STEP_MS, () => this.updateAnimatedCardScale());
  }

  updateAnimatedCardScale(): void {
    this.setState(() => {
      this.animatedCardScale = this.animatedCardScale >= 1 + SCALE_STEP ? this.animatedCardScale - SCALE_STEP : 1;
    });
    if (this.animatedCardScale > 1) {
      this.later(STEP_MS, () => this.updateAnimatedCardScale());
      return;
    }
    this.setState(() => (this.requireAction = PokerInGameActionType.showWinnerInfo));
    this.later(BET_TEXT_DELAY_MS, () => this.setShowBetActionText(true));
  }

  resetCurrentBetAction({ keepRequireAction = true }: { keepRequireAction?: boolean } = {}): void {
    if (!this.mounted) return;
    const kept =
      keepRequireAction &&
      (this.requireAction === PokerInGameActionType.giveUp || this.requireAction === PokerInGameActionType.showWinnerInfo);
    if (kept || this.requireAction === null) return;
    this.setState(() => (this.requireAction = null));
  }

  resetOpenCardScale(): void {
    if (this.animatedCardScale === OPEN_SCALE && !this.showBetActionText) return;
    this.setState(() => {
      this.animatedCardScale = OPEN_SCALE;
      this.showBetActionText = false;
    });
  }

  setShowBetActionText(shown: boolean): void {
    if (this.showBetActionText === shown) return;
    this.setState(() => (this.showBetActionText = shown));
  }

  resetCardPosition(): void {
    if (this.openCardOffsetX === 0 && this.openCardOffsetY === 0) return;
    this.setState(() => {
      this.openCardOffsetX = 0;
      this.openCardOffsetY = 0;
    });
  }

  clearAllIn(): void {
    if (!this.isShowAllIn) return;
    this.setState(() => (this.isShowAllIn = false));
  }

  /** Back to rest; a controller already at rest is left alone, so its listeners are not told of nothing. */
  resetFoldController(): void {
    const fold = this.foldController;
    if (!fold || (fold.value === fold.lowerBound && fold.isDismissed && !fold.isAnimating)) return;
    fold.reset();
  }

  // The turn ring.

  async triggerTimerAction(totalDurationInSecond: number, initSecond: number): Promise<void> {
    this.setState(() => {
      this.totalDurationInSecond = totalDurationInSecond;
      this.initSecond = initSecond;
      this.isTimerOn = true;
      this.timerStartedAt = this.serverNow();
      this.timerRun++;
    });
    if (!this.isMySelf()) return;
    await this.playSound(DING_SOUND);
    await appDataRef().vibrationService.vibrationAction();
  }

  async stopTimerAction(): Promise<void> {
    if (!this.mounted || !this.isTimerOn) return;
    this.setState(() => (this.isTimerOn = false));
  }

  /** The ring's whole seconds: the turn's length less the seconds gone when it started, never below 0. */
  ringSeconds(): number {
    return Math.max(0, (this.totalDurationInSecond ?? 0) - (this.initSecond ?? 0));
  }

  /** Whether the ring shows: the player is in the hand, it is a betting round, it is the player's turn and the timer runs. */
  showsTimer(player: PokerPlayerUIO | undefined = this.player): boolean {
    if (!player?.inGamePlayer || !this.isTimerOn) return false;
    const round = this.table()?.currentGame?.roundType;
    if (round && (round.code < PokerInGameRoundType.blind.code || round.code > PokerInGameRoundType.fiveCardsEndRound.code)) return false;
    return this.isPlayerTurn(player);
  }

  // What runs now.

  /**
   * Whether an action of one of `types` by the player runs now: started
   * strictly before the table's server time and ending strictly after it.
   */
  isPlayerInTargetAction(player: PokerPlayerUIO | undefined, types: readonly PokerInGameActionType[]): boolean {
    if (!player) return false;
    const actions = this.table()?.currentGame?.currentActions;
    if (!actions) return false;
    for (const a of actions) {
      if (!types.includes(a.actionType) || a.actionUserId !== player.userId) continue;
      const start = a.startAt?.getTime();
      const end = a.pendingEndAt?.getTime();
      if (start === undefined || end === undefined) continue;
      const now = this.serverNow();
      if (start < now && end > now) return true;
    }
    return false;
  }

  isPlayerTurn(player: PokerPlayerUIO | undefined = this.player): boolean {
    return this.isPlayerInTargetAction(player, TURN_TYPES);
  }

  isPlayerBuyingInsurance(player: PokerPlayerUIO | undefined = this.player): boolean {
    return this.isPlayerInTargetAction(player, INSURANCE_TYPES);
  }

  // Cards.

  card1IsNotEmpty(): boolean {
    return isKnownCard(this.player?.inGamePlayer?.card1);
  }

  card2IsNotEmpty(): boolean {
    return isKnownCard(this.player?.inGamePlayer?.card2);
  }

  cardShowFrame(suit: PokerCardSuit | undefined, rank: PokerCardRank | undefined): boolean {
    return isCardIn(this.widget.winnerFrameCards, suit, rank);
  }

  /** The user's cards shown to the others, at the final result only and not once the seat has opened its cards. */
  showMyCardToOther(): boolean {
    if (this.requireAction === PokerInGameActionType.showWinnerInfo) return false;
    if (this.table()?.currentGame?.roundType !== PokerInGameRoundType.finalResult) return false;
    const me = this.player?.inGamePlayer;
    return me?.isShowMyLeftCard === true || me?.isShowMyRightCard === true;
  }

  // Reactions.

  async triggerAllInReaction(): Promise<void> {
    const spine = appDataRef().spineService;
    let skeleton: SkeletonAnimation;
    try {
      await spine.loadAnimations(ALL_IN_SKELETON);
      skeleton = await spine.loadSkeleton(ALL_IN_SKELETON);
    } catch (e) {
      log('Error: all-in animation ' + String(e));
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.allInSkeleton = skeleton;
      this.isShowAllIn = true;
      this.allInPlayState = 'playing';
    });
    await this.playSound(ALL_IN_SOUND);
    const entry = skeleton.setAnimation(CLIP, false);
    // The mark stays until the reset after the hand.
    entry?.addCompleteListener(() => void this.playSound(ALL_IN_VOICE));
  }

  async triggerEmojiReaction(emoji: EmojiUIO): Promise<void> {
    let skeleton: SkeletonAnimation;
    try {
      skeleton = await appDataRef().spineService.loadSkeleton(emoji.name);
    } catch (e) {
      log('Error: emoji animation ' + String(e));
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.emojiSkeleton = skeleton;
      this.isShowEmoji = true;
      this.emojiPlayState = 'playing';
    });
    const entry = skeleton.setAnimation(CLIP, false);
    entry?.addCompleteListener(() => {
      if (this.emojiSkeleton === skeleton) this.setState(() => (this.isShowEmoji = false));
    });
  }

  async triggerIsRecordingIcon(isRecording: boolean): Promise<void> {
    this.setState(() => (this.isRecording = isRecording));
  }

  // Taps.

  /** The avatar: an empty seat the user may take asks to sit; an occupied one opens the player's details. */
  async onIconTap(): Promise<void> {
    if (!this.ableToSit()) {
      await this.showPlayerDetailsCore();
      return;
    }
    this.setState(() => (this.isSeatLoading = true));
    try {
      await appDataRef().pokerGameService.socketService.takePrivateTableSeat(this.widget.tableSearchKey, this.seatIndex);
    } finally {
      if (this.mounted) this.setState(() => (this.isSeatLoading = false));
    }
  }

  /** The player's details, or the armed repeated throw at that player; one dialog at a time. */
  async showPlayerDetailsCore(): Promise<void> {
    if (this.clickedAlready) return;
    const target = this.player?.player;
    const targetId = target?.userId;
    if (!target || !targetId) return;
    const app = appDataRef();
    const armed = this.widget.machineGunAnimationInfo;
    if (armed) {
      app.pokerGameService.socketService.sendAnimation(this.widget.socketRoomName, this.widget.tableSearchKey, targetId, armed.animation);
      return;
    }
    this.clickedAlready = true;
    try {
      const sizes = await app.uiCommonService.getImageSizeMap();
      const user = new UserDataDTO({
        login: new LoginDTO({}),
        userProfile: new UserProfileDTO({ userId: targetId, displayName: target.userName, imageUrl: target.imageUrl }),
      });
      await app.popupService.showFullScreenPlayerInformationDialog(sizes, user, PlayerInformationView.inGameView, {
        canClickAnimation: this.isMyselfSitDown(),
        tableSearchKey: this.widget.tableSearchKey,
        socketRoomName: this.widget.socketRoomName,
        pokerAnimationStore: app.authService.getCurrentUser()?.pokerAnimationStore ?? null,
        pokerGameType: this.widget.pokerGameType ?? null,
        clubId: null,
        currentV1: target.v1 ?? null,
        currentV2: target.v2 ?? null,
        pokerAnimationPackages: app.generalService.pokerAnimationPackages,
      });
    } finally {
      this.clickedAlready = false;
    }
  }

  /** A diagnostic hook; it prints nothing. */
  print(message: string): void {
    void ('PokerSeat[' + String(this.seatIndex) + '] debugLocal >>>> ' + message);
  }
}
