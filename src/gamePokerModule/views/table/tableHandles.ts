/*
 * What the table page calls on the states of its child views, reached
 * through the keys it keeps. The views come with their own issues (seats,
 * cards, pre-action toggles, the cool-down ring); until a view is on screen
 * its key has no state and every call through it is skipped.
 */

/** A seat's state (`PokerSeatState`), as the page's timed actions drive it. */
export interface PokerSeatHandle {
  readonly mounted: boolean;
  /** The dealt cards' opacity at this seat. */
  animatedCardOpacity: number;
  setAnimatedCardOpacity(opacity: number): void;
  /** Starts the turn ring: `total` seconds, `elapsed` of them gone. */
  triggerTimerAction(total: number, elapsed: number): Promise<void>;
  stopTimerAction(): Promise<void>;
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
