// The screen pictures' SVG: one document per picture (its filters and masks
// on top of the shared definitions) and the path shapes the screens draw.
import { Defs, n, poly, starPoints, type Stop, stopList } from '../shared/svg';

export { n, poly };

/** One picture's SVG document, its size fixed. */
export class Doc extends Defs {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    super({ linear: 'l', linearAt: 'u', clip: 'c', pattern: 'p' });
  }

  /** Radial gradient in user space. */
  radialAt(list: readonly Stop[], cx: number, cy: number, r: number, fx = cx, fy = cy): string {
    return this.ref(
      'r',
      (id) =>
        `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fx="${n(fx)}" fy="${n(fy)}">${stopList(list)}</radialGradient>`,
    );
  }

  /** Elliptic radial gradient in the bounding box of the shape. */
  radial(list: readonly Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
    return this.ref('q', (id) => `<radialGradient id="${id}" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}">${stopList(list)}</radialGradient>`);
  }

  /** Gaussian blur filter; returns the attribute value. */
  blur(sd: number): string {
    return this.ref(
      'b',
      (id) => `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${n(sd)}"/></filter>`,
    );
  }

  /** Soft drop shadow under the shape (offset dy, blur sd, black at `opacity`). */
  shadow(dy: number, sd: number, opacity: number): string {
    return this.ref(
      's',
      (id) =>
        `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%">` +
        `<feGaussianBlur in="SourceAlpha" stdDeviation="${n(sd)}"/><feOffset dy="${n(dy)}" result="o"/>` +
        `<feComponentTransfer><feFuncA type="linear" slope="${n(opacity)}"/></feComponentTransfer>` +
        `<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`,
    );
  }

  /** Outer glow in one colour around the shape. */
  glow(sd: number, color: string, opacity: number): string {
    return this.ref(
      'g',
      (id) =>
        `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%">` +
        `<feGaussianBlur in="SourceAlpha" stdDeviation="${n(sd)}" result="a"/>` +
        `<feFlood flood-color="${color}" flood-opacity="${n(opacity)}"/><feComposite operator="in" in2="a"/>` +
        `<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`,
    );
  }

  /** A mask from markup (white shows, black hides); returns the attribute value. */
  mask(markup: string): string {
    return this.ref(
      'm',
      (id) => `<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${this.width}" height="${this.height}">${markup}</mask>`,
    );
  }

  render(body: string): string {
    return this.document(this.width, this.height, body);
  }
}

/** Path of a rectangle with rounded corners. */
export function rrect(x: number, y: number, w: number, h: number, r: number): string {
  const k = Math.max(0, Math.min(r, w / 2, h / 2));
  return (
    `M${n(x + k)} ${n(y)}H${n(x + w - k)}A${n(k)} ${n(k)} 0 0 1 ${n(x + w)} ${n(y + k)}V${n(y + h - k)}` +
    `A${n(k)} ${n(k)} 0 0 1 ${n(x + w - k)} ${n(y + h)}H${n(x + k)}A${n(k)} ${n(k)} 0 0 1 ${n(x)} ${n(y + h - k)}` +
    `V${n(y + k)}A${n(k)} ${n(k)} 0 0 1 ${n(x + k)} ${n(y)}Z`
  );
}

/** Path of a rectangle with cut (chamfered) corners. */
export function chamfer(x: number, y: number, w: number, h: number, c: number): string {
  return `M${n(x + c)} ${n(y)}H${n(x + w - c)}L${n(x + w)} ${n(y + c)}V${n(y + h - c)}L${n(x + w - c)} ${n(y + h)}H${n(x + c)}L${n(x)} ${n(y + h - c)}V${n(y + c)}Z`;
}

/** Path of a circle (clockwise), usable as one subpath of a larger shape. */
export function circle(cx: number, cy: number, r: number): string {
  return `M${n(cx - r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 1 ${n(cx + r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 1 ${n(cx - r)} ${n(cy)}Z`;
}

/** Path of a circle drawn the other way round, to cut a hole with the nonzero rule. */
export function circleCcw(cx: number, cy: number, r: number): string {
  return `M${n(cx - r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 0 ${n(cx + r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 0 ${n(cx - r)} ${n(cy)}Z`;
}

/** Regular star (or polygon when inner = outer) with its first point up. */
export function star(cx: number, cy: number, outer: number, inner: number, points: number, rotate = 0): string {
  return poly(starPoints(cx, cy, outer, inner, points, -Math.PI / 2 + rotate));
}

/** A path element. */
export function path(d: string, attrs: string): string {
  return `<path d="${d}" ${attrs}/>`;
}
