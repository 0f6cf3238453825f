/*
 * What views listen to, in a file of its own: the notifiers and the draw gate
 * both name it, and the notifiers' hooks use the gate.
 */

export type VoidCallback = () => void;

/** Something views can listen to; the base of controllers and value holders. */
export interface Listenable {
  addListener(listener: VoidCallback): void;
  removeListener(listener: VoidCallback): void;
}
