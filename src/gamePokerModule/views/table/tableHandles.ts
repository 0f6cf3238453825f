import type { PokerInGameActionType, PokerInGameUserActionType } from '../../../common/constants/games/poker/pokerEnums';
import type { EmojiUIO } from '../../../common/modelUIs/emojiUIO';

/*
 * What the table page calls on the states of its child views, reached
 * through the keys it keeps. The views come with their own issues (seats,
 * cards, pre-action toggles, the cool-down ring); until a view is on screen
 * its key has no state and every call through it is skipped.
 */

/** A seat's state (`PokerSeatState`), as the page's timed actions drive it. */
export interface PokerSeatHandle {
  readonly mounted: boolean;
  /**
   * The player's last action as the seat last read it while drawing (null
   * before the first read, or without a player); `none` is no action. A
   * change is told to the page's `seatActionsNotifier`.
   */
  readonly inGameUserBetAction: PokerInGameUserActionType | null;
  /** The dealt cards' opacity at this seat. */
  animatedCardOpacity: number;
  setAnimatedCardOpacity(opacity: number): void;
  /** Starts the turn ring: `total` seconds, `elapsed` of them gone. */
  triggerTimerAction(total: number, elapsed: number): Promise<void>;
  stopTimerAction(): Promise<void>;
  /** The seat view's top-left corner on screen; null while it is not laid out. Thrown items fly to it. */
  globalOffset?(): { x: number; y: number } | null;
  /** The seated player is recording a voice message (the seat's mark shows). */
  readonly isRecording?: boolean;
  /** What the seat shows of the hand now; `showWinnerInfo` while it shows the winner information. */
  readonly requireAction?: PokerInGameActionType | null;
  /** The all-in animation shows over the seat. */
  isShowAllIn: boolean;
  /** Opacity steps of 0.15 every 100 ms down to `target`. */
  updateAnimatedCardOpacity(target: number): void;
  /** The showdown opening of the seat's cards. */
  openMyCardAnimation(): Promise<void>;
  /** Clears the shown table action, keeping a fold or a showdown unless `keepRequireAction` is false. */
  resetCurrentBetAction(options?: { keepRequireAction?: boolean }): void;
  resetOpenCardScale(): void;
  setShowBetActionText(shown: boolean): void;
  resetCardPosition(): void;
  clearAllIn(): void;
  /** The fold animation's controller back to its start. */
  resetFoldController(): void;
  triggerIsRecordingIcon(isRecording: boolean): Promise<void>;
  /** Plays the emoji's skeletal clip over the seat once. */
  triggerEmojiReaction(emoji: EmojiUIO): Promise<void>;
}

/** A card view's state (`PlayingCardState`). */
export interface PlayingCardHandle {
  switchCard(): void;
  resetLayout(): void;
}

/** A pre-action toggle's state (`PreActionButtonState`). */
export interface PreActionButtonHandle {
  getButtonIsClicked(): boolean;
}

/** The rapid-fire cool-down ring's state (`AnimationMachineGunTimerWidgetState`). */
export interface MachineGunTimerHandle {
  resetCounterAndStart(): void;
}
