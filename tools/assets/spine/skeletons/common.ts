// Motions several skeletons share: particles thrown out under gravity,
// turning and fading.
import type { Clip, NumKey, VecKey } from '../rig';

export interface Fling {
  /** Start and end of the flight, seconds. */
  t0: number;
  t1: number;
  /** Where the particle ends, relative to its bone's setup place, before gravity. */
  dx: number;
  dy: number;
  /** Units the particle has fallen by the end. */
  gravity?: number;
  /** Degrees turned over the flight. */
  spin?: number;
  /** Scale at the start and at the end. */
  scale?: [number, number];
  /** When the fade to transparent begins (t1: no fade). */
  fadeFrom?: number;
  /** The attachment shown from t0 (the slot shows nothing before). */
  show?: string;
  hex?: string;
}

/** A particle leaving its bone's place fast and slowing down, falling, turning and fading. */
export function fling(clip: Clip, bone: string, slot: string, p: Fling): void {
  const steps = 8;
  const tr: VecKey[] = [[0, 0, 0, 'stepped']];
  const g = p.gravity ?? 0;
  for (let i = 0; i <= steps; i++) {
    const u = i / steps;
    const e = 1 - (1 - u) ** 2;
    tr.push([p.t0 + (p.t1 - p.t0) * u, p.dx * e, p.dy * e - g * u * u]);
  }
  clip.translate(bone, tr);
  if (p.spin)
    clip.rotate(bone, [
      [0, 0, 'stepped'],
      [p.t0, 0],
      [p.t1, p.spin],
    ]);
  if (p.scale)
    clip.scale(bone, [
      [0, p.scale[0], 'stepped'],
      [p.t0, p.scale[0]],
      [p.t1, p.scale[1], 'in'],
    ]);
  const fade = p.fadeFrom ?? p.t1;
  const keys: NumKey[] = [
    [0, 1, 'stepped'],
    [fade, 1],
    [p.t1, 0],
  ];
  if (fade < p.t1) clip.alpha(slot, keys, p.hex);
  if (p.show) clip.attach(slot, [[0, null], [p.t0, p.show], ...(fade < p.t1 ? [] : [[p.t1, null] as [number, null]])]);
}
