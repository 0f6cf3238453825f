import type { PokerAnimation } from '../../common/constants/games/poker/pokerEnums';

/** How long the user may throw the same animation again quickly. */
export const MACHINE_GUN_WINDOW_MS = 2000;

/** The open repeated-throw window after the user's throw. */
export class MachineGunAnimationInfo {
  animation: PokerAnimation;
  startAt: Date;
  /** After it the window is closed. */
  endAt: Date;

  constructor(animation: PokerAnimation, startAt: Date) {
    this.animation = animation;
    this.startAt = startAt;
    this.endAt = new Date(startAt.getTime() + MACHINE_GUN_WINDOW_MS);
  }
}
