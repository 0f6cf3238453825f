// The table pictures' SVG: documents that can be nested in one another (with
// their own gradients and filters on top of the shared definitions), and
// element helpers taking attributes as a record.
import { Defs, n, poly, starPoints, type Stop, stopList } from '../shared/svg';

export { n, poly, starPoints, type Stop };

/** One document's definitions and its markup. */
export class Doc extends Defs {
  /** `scope` keeps the ids apart when one document is nested in another. */
  constructor(scope = '') {
    super({ linear: 'lg', linearAt: 'la', clip: 'cp', pattern: 'pt' }, scope);
  }

  /** A radial gradient in the box of the shape that uses it. */
  radial(list: Stop[], cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy): string {
    return this.ref(
      'rg',
      (id) =>
        `<radialGradient id="${id}" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fx="${n(fx)}" fy="${n(fy)}">${stopList(list)}</radialGradient>`,
    );
  }

  /** A radial gradient in user space, optionally squashed vertically by `sy`. */
  radialAt(list: Stop[], cx: number, cy: number, r: number, sy = 1): string {
    const transform = sy === 1 ? '' : ` gradientTransform="translate(0 ${n(cy)}) scale(1 ${n(sy)}) translate(0 ${n(-cy)})"`;
    return this.ref(
      'ra',
      (id) =>
        `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}"${transform}>${stopList(list)}</radialGradient>`,
    );
  }

  /** A gaussian blur filter of the given deviation (user units). */
  blur(deviation: number): string {
    return this.ref(
      'bl',
      (id) =>
        `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%" color-interpolation-filters="sRGB"><feGaussianBlur stdDeviation="${n(deviation)}"/></filter>`,
    );
  }

  /** A soft drop shadow of the shape itself. */
  shadow(dx: number, dy: number, deviation: number, opacity: number, color = '#000'): string {
    return this.ref(
      'sh',
      (id) =>
        `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%" color-interpolation-filters="sRGB">` +
        `<feGaussianBlur in="SourceAlpha" stdDeviation="${n(deviation)}"/><feOffset dx="${n(dx)}" dy="${n(dy)}" result="o"/>` +
        `<feFlood flood-color="${color}" flood-opacity="${n(opacity)}"/><feComposite in2="o" operator="in"/>` +
        `<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`,
    );
  }

  render(width: number, height: number, body: string, viewBox?: [number, number, number, number]): string {
    return this.document(width, height, body, viewBox);
  }

  /**
   * This document's content placed into `outer` at (x, y), its view box
   * stretched to width x height; its definitions move to `outer`. (Not
   * clipped: a clip around some blurred content makes the renderer fail.)
   */
  embed(outer: Doc, x: number, y: number, width: number, height: number, body: string, viewBox: [number, number, number, number]): string {
    this.moveDefsTo(outer);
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

/** A stadium (a rectangle with fully rounded ends) as a rounded rect. */
export function stadium(x: number, y: number, w: number, h: number, a: Record<string, string | number | undefined> = {}): string {
  return rect(x, y, w, h, Math.min(w, h) / 2, a);
}

/** Mixes two #rrggbb colours; t = 0 gives the first. */
export function mix(c1: string, c2: string, t: number): string {
  const p = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
  const a = p(c1);
  const b = p(c2);
  return (
    '#' +
    a
      .map((v, i) =>
        Math.round(v + (b[i] - v) * t)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}
