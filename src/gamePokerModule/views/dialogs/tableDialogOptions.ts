import type { ShowValueIndicator } from '../../../common/views/widgets/sliderComponentShapes';

/** How an amount slider is drawn. */
export interface AmountSliderOptions {
  /** The side after the thumb; none is light blue. */
  activeTrackColor?: number;
  /** None is the service's track height. */
  inputTrackHeight?: number | null;
  /** None never shows the value bubble. */
  showValueIndicator?: ShowValueIndicator;
}

/** The named arguments of the player profit dialog. */
export interface PlayerProfitDialogOptions {
  /** Shows the recent-games button; callers that set it give `targetTableId`. */
  showGameHistory?: boolean;
  /** Shows the signed-in user's remark under each player. */
  showRemark?: boolean;
  targetTableId?: string;
  /** Passed on to the last-game review. */
  targetTableSearchKey?: string;
  /** Passed on to the last-game review. */
  blindDisplay?: string;
}

/** The named arguments of the last-game review. */
export interface LastGameDialogOptions {
  blindDisplay?: string;
  limit?: number;
  showSecondRow?: boolean;
  skipCount?: number;
  totalCount?: number;
}
