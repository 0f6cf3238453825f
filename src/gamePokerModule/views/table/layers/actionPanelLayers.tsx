import type { LayerProps } from './layerHooks';

/*
 * The betting panel shown on the user's turn.
 * Each layer is drawn by its own part of the table; until then it draws nothing.
 */

/** Layer 27: fold, call or check, raises and add time on the user's turn. */
export function ActionPanel(_props: LayerProps) {
  return null;
}
