import type { LayerProps } from './layerHooks';

/*
 * Thrown items flying between the seats.
 * Each layer is drawn by its own part of the table; until then it draws nothing.
 */

/** Layer 31: the thrown animations of `interactionViews`, in start order. */
export function InteractionStack(_props: LayerProps) {
  return null;
}
