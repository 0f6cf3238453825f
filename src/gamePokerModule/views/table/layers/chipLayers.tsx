import type { LayerProps } from './layerHooks';

/*
 * Chips: the bets in front of the seats, the chips flying to the table and to the winners, the pot row and the amounts won.
 * Each layer is drawn by its own part of the table; until then it draws nothing.
 */

/** Layer 14: the bets of the round in front of the seats (`gamePotMap`). */
export function TableCoinsStack(_props: LayerProps) {
  return null;
}

/** Layer 15: the chips flying from the seats to their bets. */
export function PlayerToTableCoinsStack(_props: LayerProps) {
  return null;
}

/** Layer 23: the chips moving to the winners. */
export function WinnerCoinsStack(_props: LayerProps) {
  return null;
}

/** Layer 26: the pot row. */
export function GamePotRow(_props: LayerProps) {
  return null;
}

/** Layer 32: the amounts won over the seats. */
export function WinningAmountStack(_props: LayerProps) {
  return null;
}
