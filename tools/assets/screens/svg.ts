// Helpers for writing the screen pictures as SVG from code: short stable
// numbers, one definitions list per document, gradients, filters, shapes.

/** A number with at most two decimals, so sources stay small and stable. */
export function n(x: number): string {
  const r = Math.round(x * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
}

export type Stop = [offset: number, color: string, opacity?: number];

function stopList(list: readonly Stop[]): string {
  return list
    .map(([o, c, a]) => `<stop offset="${n(o)}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${n(a)}"`}/>`)
    .join('');
}

/** One SVG document: collects definitions and hands out ids unique within it. */
export class Doc {
  private readonly defs: string[] = [];
  private next = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  id(prefix: string): string {
    return `${prefix}${this.next++}`;
  }

  def(markup: string): void {
    this.defs.push(markup);
  }

  /** Linear gradient in the bounding box of the shape (0..1). */
  linear(list: readonly Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const id = this.id('l');
    this.def(`<linearGradient id="${id}" x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}">${stopList(list)}</linearGradient>`);
    return `url(#${id})`;
  }

  /** Linear gradient in user space. */
  linearAt(list: readonly Stop[], x1: number, y1: number, x2: number, y2: number): string {
    const id = this.id('u');
    this.def(
      `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}">${stopList(list)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /** Radial gradient in user space. */
  radialAt(list: readonly Stop[], cx: number, cy: number, r: number, fx = cx, fy = cy): string {
    const id = this.id('r');
    this.def(
      `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fx="${n(fx)}" fy="${n(fy)}">${stopList(list)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** Elliptic radial gradient in the bounding box of the shape. */
  radial(list: readonly Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
    const id = this.id('q');
    this.def(`<radialGradient id="${id}" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}">${stopList(list)}</radialGradient>`);
    return `url(#${id})`;
  }

  /** Gaussian blur filter; returns the attribute value. */
  blur(sd: number): string {
    const id = this.id('b');
    this.def(`<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${n(sd)}"/></filter>`);
    return `url(#${id})`;
  }

  /** Soft drop shadow under the shape (offset dy, blur sd, black at `opacity`). */
  shadow(dy: number, sd: number, opacity: number): string {
    const id = this.id('s');
    this.def(
      `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%">` +
        `<feGaussianBlur in="SourceAlpha" stdDeviation="${n(sd)}"/><feOffset dy="${n(dy)}" result="o"/>` +
        `<feComponentTransfer><feFuncA type="linear" slope="${n(opacity)}"/></feComponentTransfer>` +
        `<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`,
    );
    return `url(#${id})`;
  }

  /** Outer glow in one colour around the shape. */
  glow(sd: number, color: string, opacity: number): string {
    const id = this.id('g');
    this.def(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%">` +
        `<feGaussianBlur in="SourceAlpha" stdDeviation="${n(sd)}" result="a"/>` +
        `<feFlood flood-color="${color}" flood-opacity="${n(opacity)}"/><feComposite operator="in" in2="a"/>` +
        `<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`,
    );
    return `url(#${id})`;
  }

  /** A clip path from markup; returns the attribute value. */
  clip(markup: string): string {
    const id = this.id('c');
    this.def(`<clipPath id="${id}">${markup}</clipPath>`);
    return `url(#${id})`;
  }

  /** A mask from markup (white shows, black hides); returns the attribute value. */
  mask(markup: string): string {
    const id = this.id('m');
    this.def(`<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${this.width}" height="${this.height}">${markup}</mask>`);
    return `url(#${id})`;
  }

  /** A repeating pattern tile in user space; returns the fill value. */
  pattern(w: number, h: number, markup: string, transform = ''): string {
    const id = this.id('p');
    this.def(
      `<pattern id="${id}" patternUnits="userSpaceOnUse" width="${n(w)}" height="${n(h)}"${transform ? ` patternTransform="${transform}"` : ''}>${markup}</pattern>`,
    );
    return `url(#${id})`;
  }

  render(body: string): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" viewBox="0 0 ${this.width} ${this.height}">` +
      `<defs>${this.defs.join('')}</defs>${body}</svg>`
    );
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

/** Path through the points, closed. */
export function poly(points: readonly (readonly [number, number])[]): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n(x)} ${n(y)}`).join('') + 'Z';
}

/** Regular star (or polygon when inner = outer) with its first point up. */
export function star(cx: number, cy: number, outer: number, inner: number, points: number, rotate = 0): string {
  const pts: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + rotate + (i * Math.PI) / points;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return poly(pts);
}

/** A path element. */
export function path(d: string, attrs: string): string {
  return `<path d="${d}" ${attrs}/>`;
}

/** Small deterministic pseudo-random numbers (mulberry32), so scatter patterns repeat byte for byte. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
