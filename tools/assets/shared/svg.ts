// SVG written from code, shared by the screen and table pictures: short
// numbers that stay stable from run to run, gradient stops, polygon paths
// and one definitions list per document.

/** A number with at most two decimals, so sources stay small and stable. */
export function n(x: number): string {
  const r = Math.round(x * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
}

export type Stop = [offset: number, color: string, opacity?: number];

export function stopList(list: readonly Stop[]): string {
  return list.map(([o, c, a]) => `<stop offset="${n(o)}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${n(a)}"`}/>`).join('');
}

/** Path through the points, closed. */
export function poly(points: readonly (readonly [number, number])[]): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n(x)} ${n(y)}`).join('') + 'Z';
}

/** A regular star's points (a polygon's when inner = outer), the first at `rotation` (up by default). */
export function starPoints(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  count: number,
  rotation = -Math.PI / 2,
): [number, number][] {
  const pts: [number, number][] = [];
  for (let i = 0; i < count * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rotation + (i * Math.PI) / count;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

/** The id prefix each kind of shared definition gets; each family of pictures keeps its own. */
export interface IdPrefixes {
  linear: string;
  linearAt: string;
  clip: string;
  pattern: string;
}

/** Collects the definitions of one document and hands out ids that are unique in it. */
export class Defs {
  private readonly defs: string[] = [];
  private next = 0;

  /** `scope` keeps the ids apart when one document is nested in another. */
  constructor(
    private readonly prefixes: IdPrefixes,
    private readonly scope = '',
  ) {}

  id(prefix: string): string {
    return `${this.scope}${prefix}${this.next++}`;
  }

  def(markup: string): void {
    this.defs.push(markup);
  }

  /** Adds the definition `markup` writes around a new id; returns the reference to it. */
  protected ref(prefix: string, markup: (id: string) => string): string {
    const id = this.id(prefix);
    this.def(markup(id));
    return `url(#${id})`;
  }

  /** A linear gradient in the box of the shape that uses it (0..1 coordinates). */
  linear(list: readonly Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    return this.ref(
      this.prefixes.linear,
      (id) => `<linearGradient id="${id}" x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}">${stopList(list)}</linearGradient>`,
    );
  }

  /** A linear gradient in user space. */
  linearAt(list: readonly Stop[], x1: number, y1: number, x2: number, y2: number): string {
    return this.ref(
      this.prefixes.linearAt,
      (id) =>
        `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}">${stopList(list)}</linearGradient>`,
    );
  }

  /** A clip path holding the given shapes. */
  clip(shapes: string): string {
    return this.ref(this.prefixes.clip, (id) => `<clipPath id="${id}">${shapes}</clipPath>`);
  }

  /** A repeating tile in user space; returns the fill value. */
  pattern(w: number, h: number, content: string, transform = ''): string {
    return this.ref(
      this.prefixes.pattern,
      (id) =>
        `<pattern id="${id}" patternUnits="userSpaceOnUse" width="${n(w)}" height="${n(h)}"${transform ? ` patternTransform="${transform}"` : ''}>${content}</pattern>`,
    );
  }

  /** Adds these definitions to `outer`, for content drawn inside it. */
  protected moveDefsTo(outer: Defs): void {
    for (const d of this.defs) outer.def(d);
  }

  /** The whole document: the definitions, then `body`. */
  protected document(
    width: number,
    height: number,
    body: string,
    viewBox: readonly [number, number, number, number] = [0, 0, width, height],
  ): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${n(width)}" height="${n(height)}" viewBox="${viewBox.map(n).join(' ')}">` +
      `<defs>${this.defs.join('')}</defs>${body}</svg>`
    );
  }
}
