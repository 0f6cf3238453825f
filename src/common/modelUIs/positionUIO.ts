export interface PositionInit {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  x?: number;
  y?: number;
}

/** A placement on the table screen in logical pixels; every value optional. */
export class PositionUIO {
  /** Distances from the edges of the stack the element sits in. */
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  /** An offset; the graphic box's letterbox margins travel in these. */
  x?: number;
  y?: number;

  constructor(init: PositionInit = {}) {
    this.left = init.left;
    this.top = init.top;
    this.right = init.right;
    this.bottom = init.bottom;
    this.x = init.x;
    this.y = init.y;
  }
}
