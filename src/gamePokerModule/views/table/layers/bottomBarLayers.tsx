import type { LayerProps } from './layerHooks';

/*
 * The bottom of the table: the bar, the centre-bottom text area and the bottom-left panel.
 * Each layer is drawn by its own part of the table; until then it draws nothing.
 */

/** Layer 9: the bottom bar. */
export function BottomBar(_props: LayerProps) {
  return null;
}

/** Layer 10: the wallet and the centre-bottom texts. */
export function CenterBottomTextArea(_props: LayerProps) {
  return null;
}

/** Layer 17: the message, emoji, voice and automatic-play buttons. */
export function BottomLeftPanel(_props: LayerProps) {
  return null;
}
