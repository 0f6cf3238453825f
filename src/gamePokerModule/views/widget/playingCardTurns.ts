/* The turn of a card's sides: two animations per side, made once and played again. */

/** The turn of a card, in ms. */
export const FLIP_MS = 400;
/** The turned-in side starts this far round (radians); the outgoing side stops edge-on. */
const FLIP_START_RAD = 2.2;

/**
 * The part of a turn a side takes for a quarter round: the outgoing side's
 * from flat to edge-on; the incoming side, which starts past the edge (seen
 * from behind, so unseen), takes the same at the end from edge-on to flat.
 */
const EDGE_ON = Math.PI / 2 / FLIP_START_RAD;
/** Turned in from behind: unseen (edge-on) until it turns past the edge, then flat at the end. */
const TURN_IN = (p: number): Keyframe[] => [
  { offset: 0, transform: `perspective(${p}px) rotateY(90deg)` },
  { offset: 1 - EDGE_ON, transform: `perspective(${p}px) rotateY(90deg)` },
  { offset: 1, transform: `perspective(${p}px) rotateY(0deg)` },
];
/** Turned out: flat to edge-on, then held edge-on (unseen) until it is hidden. */
const TURN_OUT = (p: number): Keyframe[] => [
  { offset: 0, transform: `perspective(${p}px) rotateY(0deg)` },
  { offset: EDGE_ON, transform: `perspective(${p}px) rotateY(90deg)` },
  { offset: 1, transform: `perspective(${p}px) rotateY(90deg)` },
];

/**
 * The turns of one side element, each made on its first use and played
 * again after: its keyframes are read once, not at every turn.
 */
export class SideTurns {
  private element: HTMLElement | null = null;
  private perspective = 0;
  private turnIn: Animation | null = null;
  private turnOut: Animation | null = null;

  /** Starts the side turning in or out; none where the browser has no animations. */
  play(element: HTMLElement, incoming: boolean, perspective: number): Animation | null {
    if (typeof element.animate !== 'function') return null;
    if (element !== this.element || perspective !== this.perspective) {
      this.turnIn?.cancel();
      this.turnOut?.cancel();
      this.turnIn = this.turnOut = null;
      this.element = element;
      this.perspective = perspective;
    }
    let turn = incoming ? this.turnIn : this.turnOut;
    if (turn) turn.play();
    else if (incoming) turn = this.turnIn = element.animate(TURN_IN(perspective), { duration: FLIP_MS, easing: 'linear' });
    else turn = this.turnOut = element.animate(TURN_OUT(perspective), { duration: FLIP_MS, easing: 'linear', fill: 'forwards' });
    return turn;
  }
}
