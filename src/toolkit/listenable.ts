export type VoidCallback = () => void;

/** Something views can listen to; the base of controllers and value holders. */
export interface Listenable {
  addListener(listener: VoidCallback): void;
  removeListener(listener: VoidCallback): void;
}
