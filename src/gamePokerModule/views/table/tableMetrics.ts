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
