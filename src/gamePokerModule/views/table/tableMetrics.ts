import { appDataRef } from '../../../appDataRef';
import { ClientTool } from '../../../common/tools/clientTool';
import { SizeConfig } from '../../../common/modelUIs/sizeConfig';

/**
 * The measures every table layer sizes itself by, taken once per window size
 * (a resize or a turn gives a new object, so layers that select it redraw).
 */
export interface TableMetrics {
  screenWidth: number;
  screenHeight: number;
  /** Left + right and top + bottom safe-area insets. */
  safeHorizontal: number;
  safeVertical: number;
  /** The largest 16:9 box on the screen and its letterbox offsets. */
  graphicWidth: number;
  graphicHeight: number;
  offsetX: number;
  offsetY: number;
  /** Screen width x 124 / 2779, the bottom bar picture's proportions. */
  bottomBarHeight: number;
  /** The width of the board row: 0.3 of the box. */
  centerAreaWidth: number;
  /** The tab strip's width. */
  zPanelTabWidth: number;
  /** The screen is wider than 16:9 (its ratio rounded to two decimals above 1.78). */
  isWide: boolean;
}

export function measureTable(): TableMetrics {
  const ui = appDataRef().uiCommonService;
  const box = ui.getGraphicSize();
  const at = ui.getRealPosition();
  const screenWidth = SizeConfig.blockWidth * 100;
  const screenHeight = SizeConfig.blockHeight * 100;
  return {
    screenWidth,
    screenHeight,
    safeHorizontal: SizeConfig.safePaddingHorizontal,
    safeVertical: SizeConfig.safePaddingVertical,
    graphicWidth: box.width,
    graphicHeight: box.height,
    offsetX: at.x ?? 0,
    offsetY: at.y ?? 0,
    bottomBarHeight: (screenWidth * 124) / 2779,
    centerAreaWidth: box.width * 0.3,
    zPanelTabWidth: appDataRef().zpanelService.getZPanelTabWidth(),
    isWide: screenHeight > 0 && ClientTool.roundDouble(screenWidth / screenHeight) > 1.78,
  };
}

/** The top of a region at N/1390 of the box: the letterbox offset plus that share of the box height. */
export function fromTop(m: TableMetrics, fraction: number): number {
  return m.offsetY + m.graphicHeight * fraction;
}

/** A place by a seat: offsets from the screen's edges (absent ones are not set). */
export interface SeatPlace {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/**
 * The place by view seat `seat` from its fractions of the box (from the top,
 * from its side): seats 2 to 5 by their left edge, 6 to 9 by their right,
 * seat 1 with left and right 0 (and bottom 0 when `seat1Bottom`); any other
 * seat takes fractions of 1.
 */
export function seatPlace(
  m: TableMetrics,
  fractions: ReadonlyMap<number, readonly [number, number | null]>,
  seat: number,
  seat1Bottom = false,
): SeatPlace {
  const [t, side] = fractions.get(seat) ?? [1, 1];
  const top = m.offsetY + m.graphicHeight * t;
  if (seat === 1) return seat1Bottom ? { left: 0, right: 0, bottom: 0, top } : { left: 0, right: 0, top };
  const offset = m.offsetX + m.graphicWidth * (side ?? 1);
  return seat >= 2 && seat <= 5 ? { left: offset, top } : { right: offset, top };
}
