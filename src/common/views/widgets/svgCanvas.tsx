import type { CSSProperties, ReactNode } from 'react';
import { colorToCss } from '../../modelUIs/color';

/**
 * A small recording canvas for the slider shapes: they paint with the usual
 * save / translate / scale / rotate / draw calls, and the recording renders
 * as SVG elements. Angles are radians, positive turning clockwise (y points
 * down), as on a 2D canvas.
 */

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** An affine transform: x' = a·x + c·y + e, y' = b·x + d·y + f. */
export type Matrix = readonly [number, number, number, number, number, number];

export const identity: Matrix = [1, 0, 0, 1, 0, 0];

export function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

export function applyMatrix(m: Matrix, p: Offset): Offset {
  return { x: m[0] * p.x + m[2] * p.y + m[4], y: m[1] * p.x + m[3] * p.y + m[5] };
}

/** Channel by channel from `a` (t = 0) to `b` (t = 1), alpha included. */
export function lerpColor(a: number, b: number, t: number): number {
  const ch = (c: number, shift: number) => (c >>> shift) & 0xff;
  const mix = (shift: number) => {
    const v = Math.round(ch(a, shift) + (ch(b, shift) - ch(a, shift)) * t);
    return Math.min(255, Math.max(0, v));
  };
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

function num(v: number): string {
  // Four decimals are far below a device pixel and keep the markup short.
  const r = Math.round(v * 10000) / 10000;
  return Object.is(r, -0) ? '0' : String(r);
}

export type PathSegment =
  | { readonly kind: 'move'; readonly to: Offset }
  | { readonly kind: 'line'; readonly to: Offset }
  | {
      readonly kind: 'arc';
      readonly center: Offset;
      readonly radius: number;
      readonly start: number;
      readonly sweep: number;
      readonly from: Offset;
      readonly to: Offset;
    }
  | { readonly kind: 'close' };

/** A path in local coordinates; keeps its segments so tests can read the geometry back. */
export class Path {
  readonly segments: PathSegment[] = [];
  private current: Offset | null = null;
  private first: Offset | null = null;

  get currentPoint(): Offset | null {
    return this.current;
  }

  moveTo(x: number, y: number): this {
    this.current = { x, y };
    this.first = this.current;
    this.segments.push({ kind: 'move', to: this.current });
    return this;
  }

  lineTo(x: number, y: number): this {
    if (!this.current) return this.moveTo(x, y);
    this.current = { x, y };
    this.segments.push({ kind: 'line', to: this.current });
    return this;
  }

  /**
   * An arc of the circle around `center` from `startAngle` over `sweepAngle`.
   * Unless `forceMoveTo`, a straight line joins the path's current point to
   * the arc's start, as a canvas path's arcTo does.
   */
  arcTo(center: Offset, radius: number, startAngle: number, sweepAngle: number, forceMoveTo = false): this {
    const from = { x: center.x + radius * Math.cos(startAngle), y: center.y + radius * Math.sin(startAngle) };
    if (forceMoveTo || !this.current) this.moveTo(from.x, from.y);
    else if (!near(this.current, from)) this.lineTo(from.x, from.y);
    const end = startAngle + sweepAngle;
    const to = { x: center.x + radius * Math.cos(end), y: center.y + radius * Math.sin(end) };
    this.segments.push({ kind: 'arc', center, radius, start: startAngle, sweep: sweepAngle, from, to });
    this.current = to;
    return this;
  }

  close(): this {
    if (this.current) {
      this.segments.push({ kind: 'close' });
      this.current = this.first;
    }
    return this;
  }

  /** A rectangle with its own radius at each corner (clamped to half the sides). */
  addRRect(r: Rect, radii: CornerRadii): this {
    const w = Math.max(0, r.right - r.left);
    const h = Math.max(0, r.bottom - r.top);
    const fit = (v: number | undefined) => Math.max(0, Math.min(v ?? 0, w / 2, h / 2));
    const tl = fit(radii.topLeft);
    const tr = fit(radii.topRight);
    const br = fit(radii.bottomRight);
    const bl = fit(radii.bottomLeft);
    const q = Math.PI / 2;
    this.moveTo(r.left + tl, r.top);
    this.lineTo(r.right - tr, r.top);
    if (tr > 0) this.arcTo({ x: r.right - tr, y: r.top + tr }, tr, -q, q);
    this.lineTo(r.right, r.bottom - br);
    if (br > 0) this.arcTo({ x: r.right - br, y: r.bottom - br }, br, 0, q);
    this.lineTo(r.left + bl, r.bottom);
    if (bl > 0) this.arcTo({ x: r.left + bl, y: r.bottom - bl }, bl, q, q);
    this.lineTo(r.left, r.top + tl);
    if (tl > 0) this.arcTo({ x: r.left + tl, y: r.top + tl }, tl, Math.PI, q);
    return this.close();
  }

  toSvg(): string {
    const out: string[] = [];
    for (const s of this.segments) {
      switch (s.kind) {
        case 'move':
          out.push(`M${num(s.to.x)} ${num(s.to.y)}`);
          break;
        case 'line':
          out.push(`L${num(s.to.x)} ${num(s.to.y)}`);
          break;
        case 'close':
          out.push('Z');
          break;
        case 'arc': {
          // SVG arcs cannot sweep a whole turn: go in pieces of at most half a turn.
          const pieces = Math.max(1, Math.ceil(Math.abs(s.sweep) / Math.PI - 1e-9));
          const flag = s.sweep >= 0 ? 1 : 0;
          for (let i = 1; i <= pieces; i++) {
            const a = s.start + (s.sweep * i) / pieces;
            const x = s.center.x + s.radius * Math.cos(a);
            const y = s.center.y + s.radius * Math.sin(a);
            out.push(`A${num(s.radius)} ${num(s.radius)} 0 0 ${flag} ${num(x)} ${num(y)}`);
          }
          break;
        }
      }
    }
    return out.join(' ');
  }
}

function near(a: Offset, b: Offset): boolean {
  return Math.abs(a.x - b.x) < 1e-9 && Math.abs(a.y - b.y) < 1e-9;
}

/** A linear gradient over a rectangle, from its left centre to its right centre. */
export interface LinearGradientShader {
  readonly colors: readonly number[];
  readonly rect: Rect;
}

export interface Paint {
  color: number;
  /** When set it fills instead of the colour; the colour's alpha still applies. */
  shader?: LinearGradientShader | null;
}

export interface TextLabel {
  readonly text: string;
  readonly width: number;
  readonly height: number;
  readonly style?: CSSProperties;
}

export interface CornerRadii {
  topLeft?: number;
  topRight?: number;
  bottomRight?: number;
  bottomLeft?: number;
}

export type CanvasItem =
  | {
      readonly kind: 'path';
      readonly path: Path;
      readonly transform: Matrix;
      readonly paint: Paint;
      readonly rrect?: { rect: Rect; radii: CornerRadii };
    }
  | { readonly kind: 'text'; readonly label: TextLabel; readonly origin: Offset; readonly transform: Matrix };

export class SvgCanvas {
  readonly items: CanvasItem[] = [];
  private matrix: Matrix = identity;
  private readonly stack: Matrix[] = [];

  get transform(): Matrix {
    return this.matrix;
  }

  save(): void {
    this.stack.push(this.matrix);
  }

  restore(): void {
    this.matrix = this.stack.pop() ?? identity;
  }

  translate(dx: number, dy: number): void {
    this.matrix = multiply(this.matrix, [1, 0, 0, 1, dx, dy]);
  }

  scale(sx: number, sy: number = sx): void {
    this.matrix = multiply(this.matrix, [sx, 0, 0, sy, 0, 0]);
  }

  rotate(radians: number): void {
    const c = Math.cos(radians);
    const s = Math.sin(radians);
    this.matrix = multiply(this.matrix, [c, s, -s, c, 0, 0]);
  }

  drawPath(path: Path, paint: Paint): void {
    this.items.push({ kind: 'path', path, transform: this.matrix, paint: { ...paint } });
  }

  drawRRect(rect: Rect, radii: CornerRadii, paint: Paint): void {
    this.items.push({
      kind: 'path',
      path: new Path().addRRect(rect, radii),
      transform: this.matrix,
      paint: { ...paint },
      rrect: { rect, radii },
    });
  }

  /** Paints a label with its top-left corner at `origin`. */
  drawText(label: TextLabel, origin: Offset): void {
    this.items.push({ kind: 'text', label, origin, transform: this.matrix });
  }

  /** The recording as SVG children; `idPrefix` keeps gradient ids apart between sliders on one page. */
  render(idPrefix: string): ReactNode[] {
    return this.items.map((item, i) => {
      const transform = item.transform === identity ? undefined : `matrix(${item.transform.map(num).join(' ')})`;
      if (item.kind === 'text') {
        const { label, origin } = item;
        return (
          <text
            key={i}
            transform={transform}
            x={num(origin.x + label.width / 2)}
            y={num(origin.y + label.height / 2)}
            textAnchor="middle"
            dominantBaseline="central"
            style={label.style}
          >
            {label.text}
          </text>
        );
      }
      const { paint } = item;
      const alpha = ((paint.color >>> 24) & 0xff) / 255;
      if (paint.shader) {
        const id = `${idPrefix}-g${i}`;
        const { colors, rect } = paint.shader;
        const my = (rect.top + rect.bottom) / 2;
        return (
          <g key={i}>
            <defs>
              <linearGradient id={id} gradientUnits="userSpaceOnUse" x1={num(rect.left)} y1={num(my)} x2={num(rect.right)} y2={num(my)}>
                {colors.map((c, j) => (
                  <stop key={j} offset={colors.length > 1 ? j / (colors.length - 1) : 0} stopColor={colorToCss(c)} />
                ))}
              </linearGradient>
            </defs>
            <path d={item.path.toSvg()} transform={transform} fill={`url(#${id})`} fillOpacity={alpha} />
          </g>
        );
      }
      return <path key={i} d={item.path.toSvg()} transform={transform} fill={colorToCss(paint.color)} />;
    });
  }
}
