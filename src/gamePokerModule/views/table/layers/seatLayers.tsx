import type { LayerProps } from './layerHooks';

/*
 * The seats: the nine seats, the cards in flight, and the user's own seat, cards and win.
 * Each layer is drawn by its own part of the table; until then it draws nothing.
 */

/** Layer 16: the seats, one per view seat. */
export function PlayersStack(_props: LayerProps) {
  return null;
}

/** Layer 18: the cards being dealt, one per seat in the hand. */
export function PlayersAnimatedDeliveryCardStack(_props: LayerProps) {
  return null;
}

/** Layer 19: the user's two hole cards. */
export function MyCard(_props: LayerProps) {
  return null;
}

/** Layer 20: the user's own seat. */
export function MyselfWidget(_props: LayerProps) {
  return null;
}

/** Layer 21: the user's win. */
export function MyselfWinnerWidget(_props: LayerProps) {
  return null;
}

/** Layer 22: the shade over the user's folded cards. */
export function MyCardShadow(_props: LayerProps) {
  return null;
}
