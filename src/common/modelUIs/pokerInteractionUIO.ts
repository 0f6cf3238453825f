import type { PokerAnimationPackageDTO } from '../modelDTOs/core/pokerAnimationPackageDTO';

export interface PokerInteractionInit {
  spineName: string;
  iconPath: string;
  package: PokerAnimationPackageDTO;
  enabled: boolean;
  moveDelayMs?: number;
  ownedCount?: number;
}

/** One throwable animation as the table and the dialogs list it. */
export class PokerInteractionUIO {
  /** The skeletal animation that plays it. */
  spineName: string;
  iconPath: string;
  /** Carries the `PokerAnimation` in `pokerAnimationId`. */
  package: PokerAnimationPackageDTO;
  enabled: boolean;
  /** The wait before the thrown element starts to move; below 1 or absent it moves at once. */
  moveDelayMs?: number;
  /** How many of it the user owns. */
  ownedCount?: number;

  constructor(init: PokerInteractionInit) {
    this.spineName = init.spineName;
    this.iconPath = init.iconPath;
    this.package = init.package;
    this.enabled = init.enabled;
    this.moveDelayMs = init.moveDelayMs;
    this.ownedCount = init.ownedCount;
  }

  /** True when the thrown element does not wait before moving. */
  get movesAtOnce(): boolean {
    return this.moveDelayMs === undefined || this.moveDelayMs < 1;
  }
}
