// Thrown coins: a spinning cluster in flight ("xiyan2"), then a shower of
// coins, a flash and a ring over the receiver ("xiyan").
import { circle, inked, path, sparkle, star, stroke } from '../draw';
import { part, rgba, Rig, seeded, wave, type ColorKey, type VecKey } from '../rig';
import { fling } from './common';

/**
 * The radial gradient is centred at 24,22 rather than 32,32, so the bright spot sits up and to the
 * left, on the same side as the white arc drawn last.
 */
const coin = part('coin', 64, 64, (d) => {
  const face = d.radial(
    [
      [0, '#FFF3B0'],
      [0.55, '#F6C945'],
      [1, '#C98A1C'],
    ],
    24,
    22,
    36,
  );
  return (
    circle(32, 32, 29, inked(face, 3)) +
    circle(32, 32, 21, stroke('#B9791A', 2.5)) +
    path(star(32, 33, 5, 13, 5.5), 'fill="#FFE27A" stroke="#B9791A" stroke-width="2" stroke-linejoin="round"') +
    path('M14 22 Q20 10 34 8', 'fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round" opacity="0.8"')
  );
});

/**
 * The gradient ends at opacity 0 at radius 62, the same radius as the circle, so the glow fades
 * out with no visible rim. Change both radii together.
 */
const glow = part(
  'glow',
  128,
  128,
  (d) =>
    circle(
      64,
      64,
      62,
      `fill="${d.radial(
        [
          [0, '#FFF6C8', 0.95],
          [0.45, '#F6C945', 0.55],
          [1, '#F6C945', 0],
        ],
        64,
        64,
        62,
      )}"`,
    ),
  0.5,
);

/**
 * Two strokes share one radius: the white one is thinner and painted second, so it reads as a
 * bright core inside the tinted band.
 */
const ring = part('ring', 140, 140, () => circle(70, 70, 62, stroke('#FFE9A6', 6)) + circle(70, 70, 62, stroke('#FFFFFF', 2)));

const twinkle = part('sparkle', 32, 32, () => path(sparkle(16, 16, 14), 'fill="#FFFFFF" stroke="#F6C945" stroke-width="1.5"'));

/** Scale and shade keys of a coin flipping about its vertical axis. */
function flip(t0: number, t1: number, turns: number, phase: number): { scale: VecKey[]; color: ColorKey[] } {
  // The sign of v is dropped below, so a coin shows its face twice per turn and narrows in
  // between.
  const keys = wave(t0, t1, 0, 1, turns, phase, 10);
  const scale: VecKey[] = [];
  const color: ColorKey[] = [];
  for (const [t, v] of keys) {
    // The floor of 0.14 keeps an edge-on coin visible as a sliver instead of vanishing: v = 0
    // gives 0.14, and v = 1 or -1 gives full width.
    const s = 0.14 + 0.86 * Math.abs(v);
    scale.push([t, s, 1]);
    // Brightness follows width, and blue is cut more than green, for a warm shade. At s = 1 the
    // colour is #fff5db; at s = 0.14, k is 0.6732 and the colour is #aca594.
    const k = 0.62 + 0.38 * s;
    const c = (x: number) => Math.round(255 * Math.min(1, x));
    color.push([t, rgba(`#${[c(k), c(k * 0.96), c(k * 0.86)].map((x) => x.toString(16).padStart(2, '0')).join('')}`)]);
  }
  return { scale, color };
}

export function jinbi(): Rig {
  const rig = new Rig('jinbi', { x: -100, y: -100, width: 200, height: 200 });
  // Name, x, y and resting scale. These five hang from the cluster bone, so one sway key moves
  // them all, while the extra coins hang from the root and appear only on landing.
  const coins: [string, number, number, number][] = [
    ['coin0', -30, 8, 0.9],
    ['coin1', 24, 20, 1],
    ['coin2', 0, -20, 1.05],
    ['coin3', 32, -22, 0.8],
    ['coin4', -24, -30, 0.75],
  ];
  const extra = ['extra0', 'extra1', 'extra2', 'extra3'];
  const sparks = ['spark0', 'spark1', 'spark2', 'spark3', 'spark4'];
  rig.bone('glow', 'root').bone('ring', 'root').bone('cluster', 'root');
  for (const [name, x, y, s] of coins) rig.bone(name, 'cluster', { x, y, scaleX: s, scaleY: s });
  for (const e of extra) rig.bone(e, 'root', { scaleX: 0.7, scaleY: 0.7 });
  // The x and y lists are read by index, so a new spark needs an entry in both.
  sparks.forEach((s, i) => rig.bone(s, 'root', { x: [-56, 50, 6, -40, 62][i]!, y: [36, 48, 62, -52, -30][i]! }));

  // Slots are drawn in the order they are added, so the glow stays behind the coins and the sparks
  // lie on top. A null last argument leaves a slot empty until a clip attaches something.
  rig.slot('glow', 'glow', { glow }, 'glow', rgba('#ffffff', 0.6));
  rig.slot('ring', 'ring', { ring }, null);
  for (const [name] of coins) rig.slot(name, name, { coin });
  for (const e of extra) rig.slot(e, e, { coin }, null);
  for (const s of sparks) rig.slot(s, s, { sparkle: twinkle }, null);

  // In flight: the cluster sways while every coin flips on its own beat.
  const fly = rig.clip('xiyan2');
  // The waves run whole cycles over 0.84 s, so the last pose meets the first and the clip can
  // loop.
  fly
    .rotate('cluster', wave(0, 0.84, 0, 8, 1))
    .translate(
      'cluster',
      wave(0, 0.84, 0, 5, 2).map(([t, v]) => [t, 0, v] as VecKey),
    )
    .alpha('glow', wave(0, 0.84, 0.6, 0.15, 2))
    .scale('glow', wave(0, 0.84, 1, 0.06, 2));
  coins.forEach(([name], i) => {
    const f = flip(0, 0.84, 2, i * 0.17);
    fly.scale(name, f.scale).color(name, f.color);
  });
  // Three sparks fill the loop: they show from 0.08, 0.28 and 0.48 s for 0.3 s, the last ending at
  // 0.78. A fourth would run to 0.98, past the end.
  sparks.slice(0, 3).forEach((s, i) => {
    const t0 = 0.08 + i * 0.2;
    fly
      .attach(s, [
        [0, null],
        [t0, 'sparkle'],
        [t0 + 0.3, null],
      ])
      .scale(s, [
        [t0, 0, 'out'],
        [t0 + 0.12, 1, 'in'],
        [t0 + 0.3, 0],
      ]);
  });

  // Landed: a flash and a ring, and the coins shower out and fall away.
  const hit = rig.clip('xiyan');
  hit
    .attach('ring', [[0, 'ring']])
    .scale('ring', [
      [0, 0.2, 'out'],
      [0.45, 1.5],
    ])
    .alpha('ring', [
      [0, 1],
      [0.15, 1],
      [0.45, 0],
    ])
    .scale('glow', [
      [0, 1, 'out'],
      [0.18, 1.6],
      [0.55, 1.2],
    ])
    .alpha('glow', [
      [0, 0.7],
      [0.08, 1],
      [0.55, 0],
    ]);
  // The fixed seed repeats the same shower on each build. A coin takes four draws, for angle,
  // distance, spin and flip phase, so adding or moving a draw changes the coins after it.
  const rand = seeded(5);
  [...coins.map(([n]) => n), ...extra].forEach((name, i, all) => {
    // Nine coins fan over the upper side from 27 to 153 degrees, with up to about 8.6 degrees of
    // jitter. Index 4 aims straight up at 90, so the cluster coins go right and the extras left.
    const a = Math.PI * (0.15 + (0.7 * i) / (all.length - 1)) + (rand() - 0.5) * 0.3;
    const dist = 70 + 25 * rand();
    fling(hit, name, name, {
      t0: i < coins.length ? 0 : 0.04,
      t1: 0.6,
      dx: Math.cos(a) * dist,
      dy: Math.sin(a) * dist * 0.9 + 10,
      gravity: 70,
      spin: (rand() - 0.5) * 300,
      fadeFrom: 0.38,
      ...(i < coins.length ? {} : { show: 'coin' }),
    });
    // Only the scale half of the flip is used here, and fling is given no scale option, so the two
    // do not compete for the same keys.
    const f = flip(0, 0.6, 2, rand());
    hit.scale(name, f.scale);
  });
  // The stepped key holds a spark at zero size until its own start. The starts run from 0.03 to
  // 0.27 s, so the last spark is gone at 0.57.
  sparks.forEach((s, i) => {
    const t0 = 0.03 + i * 0.06;
    hit
      .attach(s, [[t0, 'sparkle']])
      .scale(s, [
        [0, 0, 'stepped'],
        [t0, 0, 'out'],
        [t0 + 0.12, 1.3, 'in'],
        [t0 + 0.3, 0],
      ])
      .rotate(s, [
        [t0, 0],
        [t0 + 0.3, 120],
      ]);
  });
  return rig;
}
