import type { UiBaseService } from './uiBaseService';

/** The graphic box width for which the console and its dialogs give their sizes in logical pixels. */
const DESIGN_WIDTH = 960;

/**
 * One logical pixel of those layouts on this screen. Their fonts follow the
 * graphic box, as every text style does, so their boxes must too, or a large
 * screen gets text taller than its row.
 */
export function layoutUnit(ui: UiBaseService): number {
  const width = ui.getGraphicSize().width;
  return width > 0 ? width / DESIGN_WIDTH : 1;
}
