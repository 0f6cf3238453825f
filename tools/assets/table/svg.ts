// Small helpers for writing SVG by code: numbers with few decimals (smaller,
// stable sources), gradients and common shapes.

/** A number written with at most two decimals. */
export function n(x: number): string {
  const r = Math.round(x * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
}

export type Stop = [offset: number, color: string, opacity?: number];

function stops(list: Stop[]): string {
  return list
    .map(([o, c, a]) => `<stop offset="${n(o)}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${n(a)}"`}/>`)
    .join('');
}

/** Collects the definitions of one document and hands out ids that are unique in it. */
export class Doc {
  private readonly defs: string[] = [];
  private next = 0;

  /** `scope` keeps the ids apart when one document is nested in another. */
  constructor(private readonly scope = '') {}

  id(prefix = 'd'): string {
    return `${this.scope}${prefix}${this.next++}`;
  }

  def(markup: string): void {
    this.defs.push(markup);
  }

  /** A linear gradient in the box of the shape that uses it (0..1 coordinates). */
  linear(list: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const id = this.id('lg');
    this.def(`<linearGradient id="${id}" x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}">${stops(list)}</linearGradient>`);
    return `url(#${id})`;
  }

  /** A linear gradient in user space. */
  linearAbs(list: Stop[], x1: number, y1: number, x2: number, y2: number): string {
    const id = this.id('la');
    this.def(
      `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}">${stops(list)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /** A radial gradient in the box of the shape that uses it. */
  radial(list: Stop[], cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy): string {
    const id = this.id('rg');
    this.def(`<radialGradient id="${id}" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fx="${n(fx)}" fy="${n(fy)}">${stops(list)}</radialGradient>`);
    return `url(#${id})`;
  }

  /** A radial gradient in user space, optionally squashed vertically by `sy`. */
  radialAbs(list: Stop[], cx: number, cy: number, r: number, sy = 1): string {
    const id = this.id('ra');
    const transform = sy === 1 ? '' : ` gradientTransform="translate(0 ${n(cy)}) scale(1 ${n(sy)}) translate(0 ${n(-cy)})"`;
    this.def(`<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}"${transform}>${stops(list)}</radialGradient>`);
    return `url(#${id})`;
  }

  /** A gaussian blur filter of the given deviation (user units). */
  blur(deviation: number): string {
    const id = this.id('bl');
    this.def(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%" color-interpolation-filters="sRGB"><feGaussianBlur stdDeviation="${n(deviation)}"/></filter>`,
    );
    return `url(#${id})`;
  }

  /** A soft drop shadow of the shape itself. */
  shadow(dx: number, dy: number, deviation: number, opacity: number, color = '#000'): string {
    const id = this.id('sh');
    this.def(
      `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%" color-interpolation-filters="sRGB">` +
        `<feGaussianBlur in="SourceAlpha" stdDeviation="${n(deviation)}"/><feOffset dx="${n(dx)}" dy="${n(dy)}" result="o"/>` +
        `<feFlood flood-color="${color}" flood-opacity="${n(opacity)}"/><feComposite in2="o" operator="in"/>` +
        `<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`,
    );
    return `url(#${id})`;
  }

  /** A clip path holding the given shapes. */
  clip(shapes: string): string {
    const id = this.id('cp');
    this.def(`<clipPath id="${id}">${shapes}</clipPath>`);
    return `url(#${id})`;
  }

  /** A tile pattern in user space. */
  pattern(w: number, h: number, content: string, transform = ''): string {
    const id = this.id('pt');
    this.def(
      `<pattern id="${id}" patternUnits="userSpaceOnUse" width="${n(w)}" height="${n(h)}"${transform ? ` patternTransform="${transform}"` : ''}>${content}</pattern>`,
    );
    return `url(#${id})`;
  }

  render(width: number, height: number, body: string, viewBox?: [number, number, number, number]): string {
    const vb = viewBox ?? [0, 0, width, height];
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${n(width)}" height="${n(height)}" viewBox="${vb.map(n).join(' ')}">` +
      `<defs>${this.defs.join('')}</defs>${body}</svg>`
    );
  }

  /**
   * This document's content placed into `outer` at (x, y), its view box
   * stretched to width x height; its definitions move to `outer`. (Not
   * clipped: a clip around some blurred content makes the renderer fail.)
   */
  embed(outer: Doc, x: number, y: number, width: number, height: number, body: string, viewBox: [number, number, number, number]): string {
    for (const d of this.defs) outer.def(d);
    const [vx, vy, vw, vh] = viewBox;
    const sx = String(Math.round((width / vw) * 1e6) / 1e6);
    const sy = String(Math.round((height / vh) * 1e6) / 1e6);
    return `<g transform="translate(${n(x)} ${n(y)}) scale(${sx} ${sy}) translate(${n(-vx)} ${n(-vy)})">${body}</g>`;
  }
}

export function attrs(a: Record<string, string | number | undefined>): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? n(v) : v}"`)
    .join('');
}

export function rect(x: number, y: number, w: number, h: number, r: number, a: Record<string, string | number | undefined> = {}): string {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}"${attrs(a)}/>`;
}

export function circle(cx: number, cy: number, r: number, a: Record<string, string | number | undefined> = {}): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}"${attrs(a)}/>`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, a: Record<string, string | number | undefined> = {}): string {
  return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}"${attrs(a)}/>`;
}

export function path(d: string, a: Record<string, string | number | undefined> = {}): string {
  return `<path d="${d}"${attrs(a)}/>`;
}

export function g(content: string, a: Record<string, string | number | undefined> = {}): string {
  return `<g${attrs(a)}>${content}</g>`;
}

/** A polygon's path through the points. */
export function poly(points: [number, number][]): string {
  return points.map(([x, y], i) => `${i ? 'L' : 'M'}${n(x)} ${n(y)}`).join('') + 'Z';
}

/** A regular star's points. */
export function starPoints(cx: number, cy: number, outer: number, inner: number, count: number, rotation = -Math.PI / 2): [number, number][] {
  const pts: [number, number][] = [];
  for (let i = 0; i < count * 2; i++) {
    const r = i % 2 ? inner : outer;
    const a = rotation + (i * Math.PI) / count;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

/** A stadium (a rectangle with fully rounded ends) as a rounded rect. */
export function stadium(x: number, y: number, w: number, h: number, a: Record<string, string | number | undefined> = {}): string {
  return rect(x, y, w, h, Math.min(w, h) / 2, a);
}

/** Mixes two #rrggbb colours; t = 0 gives the first. */
export function mix(c1: string, c2: string, t: number): string {
  const p = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
  const a = p(c1);
  const b = p(c2);
  return '#' + a.map((v, i) => Math.round(v + (b[i] - v) * t).toString(16).padStart(2, '0')).join('');
}
