// Shape helpers for the skeleton parts: path data for hearts, stars,
// sparkles and smooth blobs, and the palette the parts share.
import { r3 } from './rig';

export const INK = '#2A1431';
export const P = {
  ink: INK,
  white: '#FFFFFF',
  gold: '#F6C945',
  goldLight: '#FFE9A6',
  goldDeep: '#B9791A',
  cyan: '#1AE1FF',
  pink: '#FF4280',
  pinkLight: '#FF8DB6',
  red: '#F14B4B',
  redDeep: '#B3202B',
  orange: '#FF9A1F',
  yellow: '#FFE14D',
  green: '#3ECF7A',
  greenDeep: '#1D8A4A',
  skin: '#FFD3A8',
  skinDeep: '#E6A474',
  smoke: '#D9DCE6',
} as const;

const f = (x: number) => String(r3(x));

/** A closed path through the points, smoothed (Catmull-Rom as cubic Béziers). */
export function smoothClosed(points: [number, number][]): string {
  const n = points.length;
  let d = `M${f(points[0]![0])} ${f(points[0]![1])}`;
  for (let i = 0; i < n; i++) {
    const p0 = points[(i - 1 + n) % n]!;
    const p1 = points[i]!;
    const p2 = points[(i + 1) % n]!;
    const p3 = points[(i + 2) % n]!;
    const c1x = p1[0] + (p2[0] - p0[0]) / 6;
    const c1y = p1[1] + (p2[1] - p0[1]) / 6;
    const c2x = p2[0] - (p3[0] - p1[0]) / 6;
    const c2y = p2[1] - (p3[1] - p1[1]) / 6;
    d += ` C${f(c1x)} ${f(c1y)} ${f(c2x)} ${f(c2y)} ${f(p2[0])} ${f(p2[1])}`;
  }
  return d + 'Z';
}

/** A rounded blob: `bumps` lobes around (cx, cy), radius r varying by `jitter` (0..1). */
export function blob(cx: number, cy: number, r: number, bumps: number, jitter: number, rand: () => number): string {
  const pts: [number, number][] = [];
  const n = bumps * 2;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const rr = r * (i % 2 === 0 ? 1 + jitter * (0.3 + 0.7 * rand()) : 1 - jitter * (0.2 + 0.5 * rand()));
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  return smoothClosed(pts);
}

/** A heart whose width is about `s`, centred on (cx, cy). */
export function heart(cx: number, cy: number, s: number): string {
  const k = s / 100;
  const pt = (x: number, y: number) => `${f(cx + x * k)} ${f(cy + y * k)}`;
  return `M${pt(0, 38)} C${pt(-12, 26)} ${pt(-50, 4)} ${pt(-50, -18)} C${pt(-50, -38)} ${pt(-34, -46)} ${pt(-24, -46)} C${pt(-12, -46)} ${pt(-4, -38)} ${pt(0, -28)} C${pt(4, -38)} ${pt(12, -46)} ${pt(24, -46)} C${pt(34, -46)} ${pt(50, -38)} ${pt(50, -18)} C${pt(50, 4)} ${pt(12, 26)} ${pt(0, 38)}Z`;
}

/** A star of `points` points. */
export function star(cx: number, cy: number, points: number, outer: number, inner: number, rotation = -90): string {
  const pts: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const a = ((rotation + (i * 180) / points) * Math.PI) / 180;
    const r = i % 2 === 0 ? outer : inner;
    pts.push(`${f(cx + Math.cos(a) * r)} ${f(cy + Math.sin(a) * r)}`);
  }
  return `M${pts.join(' L')}Z`;
}

/** A four-point twinkle with curved sides. */
export function sparkle(cx: number, cy: number, r: number): string {
  const q = r * 0.18;
  return (
    `M${f(cx)} ${f(cy - r)} Q${f(cx + q)} ${f(cy - q)} ${f(cx + r)} ${f(cy)} Q${f(cx + q)} ${f(cy + q)} ${f(cx)} ${f(cy + r)} ` +
    `Q${f(cx - q)} ${f(cy + q)} ${f(cx - r)} ${f(cy)} Q${f(cx - q)} ${f(cy - q)} ${f(cx)} ${f(cy - r)}Z`
  );
}

/** A burst of `n` pointed rays with a jagged rim. */
export function burst(cx: number, cy: number, n: number, outer: number, inner: number, rand: () => number): string {
  const pts: string[] = [];
  for (let i = 0; i < n * 2; i++) {
    const a = (i / (n * 2)) * Math.PI * 2;
    const r = i % 2 === 0 ? outer * (0.78 + 0.22 * rand()) : inner * (0.85 + 0.3 * rand());
    pts.push(`${f(cx + Math.cos(a) * r)} ${f(cy + Math.sin(a) * r)}`);
  }
  return `M${pts.join(' L')}Z`;
}

export function circle(cx: number, cy: number, r: number, attrs: string): string {
  return `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" ${attrs}/>`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, attrs: string): string {
  return `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" ${attrs}/>`;
}

export function path(d: string, attrs: string): string {
  return `<path d="${d}" ${attrs}/>`;
}

/** Fill and outline in the parts' ink. */
export function inked(fill: string, width = 3): string {
  return `fill="${fill}" stroke="${INK}" stroke-width="${f(width)}" stroke-linejoin="round" stroke-linecap="round"`;
}

export function stroke(color: string, width: number): string {
  return `fill="none" stroke="${color}" stroke-width="${f(width)}" stroke-linejoin="round" stroke-linecap="round"`;
}

export { f as num };
