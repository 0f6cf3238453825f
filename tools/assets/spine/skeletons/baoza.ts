// The bomb, thrown at a player or dropped on the turn or river card by the
// insurance: its fuse fizzes while it wobbles ("zadan"), then it blows up
// in a flash, a fireball, smoke and debris ("boom").
import { blob, burst, circle, ellipse, INK, inked, path, star, stroke } from '../draw';
import { part, rgba, Rig, seeded, wave, type ColorKey } from '../rig';
import { fling } from './common';

/**
 * The fuse is painted first so that the shell and the metal collar cover its lower end. Its outer
 * end, at 98, 4, is where the spark is pinned in the rig.
 */
const bomb = part('bomb', 108, 108, (d) => {
  const shell = d.radial(
    [
      [0, '#6A7190'],
      [0.45, '#2B2F45'],
      [1, '#0C0D16'],
    ],
    40,
    48,
    50,
    34,
    40,
  );
  return (
    path('M70 22 C78 10 90 8 98 4', `fill="none" stroke="${INK}" stroke-width="9" stroke-linecap="round"`) +
    path('M70 22 C78 10 90 8 98 4', 'fill="none" stroke="#E8C48A" stroke-width="4.5" stroke-linecap="round" stroke-dasharray="5 3"') +
    circle(50, 60, 42, inked(shell, 3.5)) +
    `<g transform="rotate(35 68 24)"><rect x="56" y="14" width="24" height="18" rx="3" ${inked('#8E98AE', 3)}/><rect x="56" y="14" width="24" height="6" fill="#C9D1DE"/></g>` +
    ellipse(34, 44, 13, 8, 'fill="#FFFFFF" opacity="0.45" transform="rotate(-40 34 44)"') +
    circle(46, 34, 3, 'fill="#FFFFFF" opacity="0.6"')
  );
});

/**
 * The star has eight points, 45 degrees apart. The two versions differ by 22 degrees, about half a
 * step, so the tips of one fall near the notches of the other and swapping them reads as fizzing.
 */
function sparkPart(name: string, rot: number) {
  return part(
    name,
    44,
    44,
    () =>
      path(star(22, 22, 8, 20, 7, rot), 'fill="#FFE14D" stroke="#FF7A1F" stroke-width="2" stroke-linejoin="round"') +
      circle(22, 22, 6, 'fill="#FFFFFF"'),
  );
}
const spark = sparkPart('spark', -90);
const spark2 = sparkPart('spark2', -68);

const danger = part(
  'danger',
  150,
  150,
  (d) =>
    circle(
      75,
      75,
      72,
      `fill="${d.radial(
        [
          [0, '#FF4A3A', 0.7],
          [0.6, '#FF4A3A', 0.25],
          [1, '#FF4A3A', 0],
        ],
        75,
        75,
        72,
      )}"`,
    ),
  0.4,
);

const fireball = part(
  'fireball',
  200,
  200,
  (d) => {
    // One random sequence feeds the three layers in order, so changing how the outer burst uses it
    // also reshapes the two blobs inside.
    const rand = seeded(31);
    const outer = d.radial(
      [
        [0, '#FFB23A'],
        [1, '#E8461F'],
      ],
      100,
      100,
      96,
    );
    return (
      path(burst(100, 100, 14, 96, 64, rand), inked(outer, 4)) +
      path(blob(100, 100, 52, 8, 0.25, rand), 'fill="#FFD43A"') +
      path(blob(100, 100, 30, 6, 0.2, rand), 'fill="#FFF6C8"')
    );
  },
  0.75,
);

const flash = part(
  'flash',
  160,
  160,
  (d) =>
    circle(
      80,
      80,
      78,
      `fill="${d.radial(
        [
          [0, '#FFFFFF'],
          [0.35, '#FFF3B0', 0.9],
          [1, '#FFE14D', 0],
        ],
        80,
        80,
        78,
      )}"`,
    ),
  0.4,
);

const smoke = part('smoke', 60, 52, () => {
  const lobes: [number, number, number][] = [
    [20, 30, 13],
    [32, 21, 15],
    [44, 31, 12],
    [31, 34, 13],
  ];
  // The dark, slightly larger circles come first as a group. The grey ones then hide them where
  // lobes overlap, leaving an outline around the cloud as a whole and no lines inside it.
  return (
    lobes.map(([x, y, r]) => circle(x, y, r + 2.5, 'fill="#2E3040"')).join('') +
    lobes.map(([x, y, r]) => circle(x, y, r, 'fill="#6A6E80"')).join('') +
    circle(28, 18, 6, 'fill="#9A9FB3"') +
    circle(16, 27, 4, 'fill="#9A9FB3"')
  );
});

const debris = part('debris', 20, 20, () => path('M3 8 L12 2 L18 10 L10 18Z', inked('#3A3F55', 2)));

const ring = part('shock', 150, 150, () => circle(75, 75, 68, stroke('#FFF3B0', 7)) + circle(75, 75, 68, stroke('#FFFFFF', 2.5)), 0.6);

export function baoza(): Rig {
  const rig = new Rig('baoza', { x: -100, y: -100, width: 200, height: 200 });
  // The spark is a child of the bomb, so it follows the wobble and the swelling. Its offset comes
  // from the drawing: the 108-unit picture is centred on 54, 54 and the fuse ends at 98, 4, which
  // is 44 right and 50 up. Move the fuse or resize the part and this must follow.
  rig.bone('danger', 'root', { y: -8 }).bone('bomb', 'root', { y: -12 }).bone('spark', 'bomb', { x: 44, y: 50 });
  // The blast bones hang from the root, so the bomb's swelling doesn't scale them.
  rig.bone('flash', 'root').bone('fireball', 'root').bone('shock', 'root');
  const puffs = Array.from({ length: 6 }, (_, i) => `smoke${i}`);
  const bits = Array.from({ length: 7 }, (_, i) => `debris${i}`);
  for (const p of puffs) rig.bone(p, 'root');
  for (const b of bits) rig.bone(b, 'root');

  // The glow is attached from the start but fully transparent; both clips bring it up through
  // alpha. The blast slots instead start with no attachment, which keeps them out of the fuse
  // loop.
  rig.slot('danger', 'danger', { danger }, 'danger', rgba('#ffffff', 0));
  rig.slot('flash', 'flash', { flash }, null);
  rig.slot('fireball', 'fireball', { fireball }, null);
  for (const p of puffs) rig.slot(p, p, { smoke }, null);
  rig.slot('shock', 'shock', { shock: ring }, null);
  rig.slot('bomb', 'bomb', { bomb });
  rig.slot('spark', 'spark', { spark, spark2 });
  for (const b of bits) rig.slot(b, b, { debris }, null);

  // The fuse fizzing, the bomb throbbing with a red glow; loops.
  const fuse = rig.clip('zadan');
  const flicker: [number, string][] = [];
  // Twelve swaps, 0 to 0.77, fill the 0.84 loop exactly. The last shows spark2, so the jump back
  // to spark at 0 keeps the alternation going.
  for (let t = 0, i = 0; t < 0.84; t = Math.round((t + 0.07) * 100) / 100, i++) flicker.push([t, i % 2 ? 'spark2' : 'spark']);
  // The tracks span 0 to 0.84 so that they loop together. The spark turns 180 degrees, four steps
  // of its eight-pointed star, and therefore looks the same at the seam.
  fuse
    .rotate('bomb', wave(0, 0.84, 0, 6, 2))
    .scale('bomb', wave(0, 0.84, 1, 0.04, 4))
    .attach('spark', flicker)
    .scale('spark', wave(0, 0.84, 1, 0.22, 6))
    .rotate('spark', [
      [0, 0],
      [0.84, 180],
    ])
    .alpha('danger', wave(0, 0.84, 0.55, 0.45, 4))
    .scale('danger', wave(0, 0.84, 1, 0.08, 4));

  // Swells, then the blast: flash, fireball, shock ring, smoke and debris.
  const boom = rig.clip('boom');
  // The flash and fireball appear at 0.06 and the bomb goes at 0.07, so there is no empty moment
  // between them. The flash, fireball and shock ring are never detached; they end by reaching zero
  // alpha, at 0.34, 0.54 and 0.4.
  boom
    .scale('bomb', [
      [0, 1, 'in'],
      [0.06, 1.35],
    ])
    .color('bomb', [
      [0, 'ffffffff'],
      [0.06, 'ff9a8aff'],
    ])
    .attach('bomb', [[0.07, null]])
    .attach('spark', [[0.05, null]])
    .alpha('danger', [
      [0, 0.6],
      [0.07, 1],
      [0.2, 0],
    ])
    .attach('flash', [[0.06, 'flash']])
    .scale('flash', [
      [0, 0.3, 'stepped'],
      [0.06, 0.3, 'out'],
      [0.3, 1.6],
    ])
    .alpha('flash', [
      [0.06, 1],
      [0.12, 1],
      [0.34, 0],
    ])
    .attach('fireball', [[0.06, 'fireball']])
    .scale('fireball', [
      [0, 0.2, 'stepped'],
      [0.06, 0.2, 'outBack'],
      [0.24, 1],
      [0.6, 1.12],
    ])
    .rotate('fireball', [
      [0.06, 0],
      [0.6, 18],
    ])
    .attach('shock', [[0.08, 'shock']])
    .scale('shock', [
      [0, 0.3, 'stepped'],
      [0.08, 0.3, 'out'],
      [0.4, 1.35],
    ])
    .alpha('shock', [
      [0.08, 1],
      [0.4, 0],
    ]);
  // Cools from white to brown while fading. Opacity hits zero at 0.54, before the scale and
  // rotation keys end at 0.6.
  const fire: ColorKey[] = [
    [0.06, 'ffffffff'],
    [0.28, 'ffe0c0ff'],
    [0.42, rgba('#e0a080', 0.55)],
    [0.54, rgba('#c08070', 0)],
  ];
  boom.color('fireball', fire);
  const rand = seeded(23);
  puffs.forEach((p, i) => {
    // Spreads six puffs 60 degrees apart, turned by 0.4 radians so that none leaves exactly
    // sideways.
    const a = (i / puffs.length) * Math.PI * 2 + 0.4;
    const dist = 64 + 14 * rand();
    // fling subtracts gravity, so -14 makes smoke rise. Together with the 8 added to dy, a puff
    // ends 22 units above its point on the circle.
    fling(boom, p, p, {
      t0: 0.16,
      t1: 0.6,
      dx: Math.cos(a) * dist,
      dy: Math.sin(a) * dist + 8,
      gravity: -14,
      spin: (rand() - 0.5) * 90,
      scale: [0.4, 1.4],
      fadeFrom: 0.36,
      show: 'smoke',
    });
  });
  bits.forEach((b, i) => {
    // The random angle, up to one radian, is wider than the 51-degree spacing, so neighbouring
    // bits can bunch up or cross. These draws continue the puffs' sequence, so changing the loop
    // above moves the debris too.
    const a = (i / bits.length) * Math.PI * 2 + rand();
    const dist = 84 + 12 * rand();
    // Bits start at 0.07, as the bomb disappears. Gravity pulls them 30 units down by the end: one
    // thrown straight up by 90 finishes at 60.
    fling(boom, b, b, {
      t0: 0.07,
      t1: 0.48,
      dx: Math.cos(a) * dist,
      dy: Math.sin(a) * dist,
      gravity: 30,
      spin: 360 + 360 * rand(),
      fadeFrom: 0.3,
      show: 'debris',
    });
  });
  return rig;
}
