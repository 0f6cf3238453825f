import type { LayerProps } from './layerHooks';

/*
 * The pre-action toggles, the table's command buttons and the room-ended notice.
 * Each layer is drawn by its own part of the table; until then it draws nothing.
 */

/** Layer 25: the two pre-action toggles while the user waits for a turn. */
export function PreActionPanel(_props: LayerProps) {
  return null;
}

/** Layer 33: start, random seat, show the cards and the other table commands. */
export function GameActionButtons(_props: LayerProps) {
  return null;
}

/** Layer 36: the notice that the room has ended. */
export function GameTerminatedText(_props: LayerProps) {
  return null;
}
