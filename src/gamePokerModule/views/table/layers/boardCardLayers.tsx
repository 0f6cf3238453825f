import type { LayerProps } from './layerHooks';

/*
 * The board: the turn spotlight, the washing deck, the board cards with the insurance marks and payouts, and the winners' spotlights.
 * Each layer is drawn by its own part of the table; until then it draws nothing.
 */

/** Layer 1: the turn spotlight on the seat in `turnSpotLightSeatNo`. */
export function MyTurnSpotLightArea(_props: LayerProps) {
  return null;
}

/** Layer 3: the washing deck until `startDeliveryTime`. */
export function WashingCardWidget(_props: LayerProps) {
  return null;
}

/** Layer 11: the five board cards of `centerCards`, framed when in `winnerCards`. */
export function CenterCardStack(_props: LayerProps) {
  return null;
}

/** Layer 12: the insurance bombs of `insuranceInteractionViews`. */
export function CenterCardInsuranceBoomStack(_props: LayerProps) {
  return null;
}

/** Layer 13: the insurance payout over the turn and river cards. */
export function CenterCardInsuranceAmountStack(_props: LayerProps) {
  return null;
}

/** Layer 24: the winners' spotlights on `winnerSpotLightSeatNos`. */
export function WinningSpotLightArea(_props: LayerProps) {
  return null;
}
