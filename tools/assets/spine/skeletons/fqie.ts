// The thrown tomato: tumbles through the air ("idle") and splats on the
// receiver ("hit", from the moment it lands until the item is removed).
import { blob, circle, ellipse, INK, inked, path, star } from '../draw';
import { part, Rig, seeded } from '../rig';
import { fling } from './common';

const tomato = part('tomato', 96, 90, (d) => {
  const body = d.radial(
    [
      [0, '#FF8A70'],
      [0.55, '#E8321F'],
      [1, '#A3130E'],
    ],
    38,
    34,
    56,
    30,
    26,
  );
  return (
    ellipse(48, 50, 42, 36, inked(body, 3.5)) +
    path('M26 34 Q22 52 30 72', 'fill="none" stroke="#B91A12" stroke-width="3" stroke-linecap="round" opacity="0.6"') +
    path('M70 34 Q76 52 68 72', 'fill="none" stroke="#B91A12" stroke-width="3" stroke-linecap="round" opacity="0.6"') +
    ellipse(33, 38, 11, 7, 'fill="#FFFFFF" opacity="0.55" transform="rotate(-30 33 38)"') +
    circle(56, 31, 3, 'fill="#FFFFFF" opacity="0.5"')
  );
});

const calyx = part('calyx', 52, 36, (d) => {
  const leaf = d.linear(
    [
      [0, '#7BE36A'],
      [1, '#1E8A3A'],
    ],
    0,
    6,
    0,
    30,
  );
  return (
    path(star(26, 20, 5, 22, 7, -90), inked(leaf, 2.5)) +
    path('M26 16 Q27 8 33 3', `fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round"`) +
    path('M26 16 Q27 8 33 3', 'fill="none" stroke="#4CB850" stroke-width="3" stroke-linecap="round"')
  );
});

const splat = part('splat', 176, 136, (d) => {
  // One seeded generator feeds both blobs in turn, so the splat has the same outline on each
  // build. Changing how many numbers the first blob draws would also reshape the second.
  const rand = seeded(7);
  const fill = d.radial(
    [
      [0, '#FF6E55'],
      [0.6, '#E02C1C'],
      [1, '#9E120C'],
    ],
    88,
    64,
    80,
  );
  // Later shapes are painted over earlier ones: the main blob, loose drops, the lighter pulp,
  // seeds and last the shine.
  let s = path(blob(88, 68, 48, 9, 0.35, rand), inked(fill, 3.5));
  for (const [x, y, r] of [
    [22, 40, 9],
    [150, 36, 8],
    [160, 92, 10],
    [30, 104, 7],
    [88, 12, 6],
    [118, 124, 6],
    [50, 16, 5],
    [136, 14, 4],
  ] as const) {
    s += circle(x, y, r, inked('#E23322', 2.5));
  }
  s += path(blob(82, 62, 24, 6, 0.3, rand), 'fill="#FF8A6E" opacity="0.8"');
  for (const [x, y, a] of [
    [70, 58, 20],
    [96, 70, -30],
    [86, 84, 60],
    [104, 52, 10],
    [66, 78, -50],
  ] as const) {
    s += ellipse(x, y, 5, 3, `fill="#FFE9A6" stroke="#C9A23A" stroke-width="1" transform="rotate(${a} ${x} ${y})"`);
  }
  s += ellipse(70, 48, 10, 5, 'fill="#FFFFFF" opacity="0.5" transform="rotate(-25 70 48)"');
  return s;
});

const drop = part(
  'drop',
  24,
  30,
  () => path('M12 3 Q20 16 20 20 A8 8 0 0 1 4 20 Q4 16 12 3Z', inked('#E8321F', 2.5)) + circle(9, 19, 2.5, 'fill="#FFFFFF" opacity="0.6"'),
);

export function fqie(): Rig {
  const rig = new Rig('fqie', { x: -100, y: -100, width: 200, height: 200 });
  rig.bone('tomato', 'root').bone('calyx', 'tomato', { y: 34 }).bone('splat', 'root', { y: -6 });
  // The angles are in degrees, anticlockwise from the right. Their order sets the drop names and
  // which random numbers each drop gets, so reordering them changes the burst.
  const drops = [0, 55, 120, 170, 215, 300, 250].map((deg, i) => ({ deg, name: `drop${i}` }));
  for (const dr of drops) rig.bone(dr.name, 'root');

  // The splat and drops are added before the tomato, so they lie behind it. They start with
  // nothing attached, which keeps them out of the idle clip.
  rig.slot('splat', 'splat', { splat }, null);
  // The drawing points up, which is 90 degrees, so subtracting 90 turns its tip along the flight.
  // A drop at 0 degrees is turned by -90 and points right.
  for (const dr of drops) rig.slot(dr.name, dr.name, { drop: { part: drop, rotation: dr.deg - 90 } }, null);
  rig.slot('tomato', 'tomato', { tomato });
  rig.slot('calyx', 'calyx', { calyx });

  // Tumbling in flight; a whole turn per cycle, so the clip loops.
  rig
    .clip('idle')
    .rotate('tomato', [
      [0, 0],
      [0.35, -180],
      [0.7, -360],
    ])
    .scale('tomato', [
      [0, 1, 1],
      [0.175, 1.06, 0.94],
      [0.35, 1, 1],
      [0.525, 1.06, 0.94],
      [0.7, 1, 1],
    ]);

  // Lands: squashes, bursts into the splat, juice flies out and everything fades.
  const hit = rig.clip('hit');
  // The squash ends at 0.07, and at 0.08 the tomato is swapped for the splat, still at 0.3 size,
  // so the burst seems to come out of the flattened fruit. The splat fades from 0.52 and is clear
  // at 0.8.
  hit
    .scale('tomato', [
      [0, 1, 1],
      [0.07, 1.4, 0.55],
    ])
    .translate('tomato', [
      [0, 0, 0],
      [0.07, 0, -10],
    ])
    .attach('tomato', [[0.08, null]])
    .scale('splat', [
      [0, 0.3, 'stepped'],
      [0.08, 0.3, 'outBack'],
      [0.28, 1],
      [0.8, 1.04],
    ])
    .translate('splat', [
      [0.08, 0, 0],
      [0.8, 0, -8],
    ])
    .attach('splat', [[0.08, 'splat']])
    .alpha('splat', [
      [0, 1],
      [0.52, 1],
      [0.8, 0],
    ]);
  // Emptying the tomato slot does not reset its bone. The calyx is a child of that bone, so under
  // Spine's default inheritance the squash still applies: a dy of 60 becomes 33 (60 x 0.55) before
  // gravity.
  fling(hit, 'calyx', 'calyx', { t0: 0.08, t1: 0.7, dx: 22, dy: 60, gravity: 40, spin: 240, fadeFrom: 0.4 });
  const rand = seeded(11);
  // Each drop takes two random numbers, first for distance and then for end time. With numbers
  // from 0 to 1 it travels 70 to 90 units and ends between 0.6 and 0.7, so the ring of juice looks
  // uneven but repeats exactly.
  for (const dr of drops) {
    const a = (dr.deg * Math.PI) / 180;
    const dist = 70 + 20 * rand();
    fling(hit, dr.name, dr.name, {
      t0: 0.08,
      t1: 0.6 + 0.1 * rand(),
      dx: Math.cos(a) * dist,
      dy: Math.sin(a) * dist,
      gravity: 30,
      scale: [1.1, 0.5],
      fadeFrom: 0.35,
      show: 'drop',
    });
  }
  return rig;
}
