// A thrown mug of beer: wobbles through the air with its head of foam
// ("idle"), then lands with a jolt that sprays foam and beer over the
// receiver ("pen").
import { circle, INK, inked, path, stroke } from '../draw';
import { part, Rig, seeded, wave, type VecKey } from '../rig';
import { fling } from './common';

/**
 * The handle is painted first so that the glass body covers its two open ends at x = 70. The beer,
 * streaks and bubbles then go over the glass.
 */
const mug = part('mug', 96, 100, (d) => {
  const beer = d.linear(
    [
      [0, '#FFD25A'],
      [1, '#E08A14'],
    ],
    0,
    24,
    0,
    94,
  );
  // This gradient runs sideways and stays translucent, unlike the beer, whose gradient runs from
  // top to bottom.
  const glass = d.linear(
    [
      [0, '#FFFFFF', 0.55],
      [1, '#CFE8FF', 0.35],
    ],
    8,
    0,
    72,
    0,
  );
  return (
    path('M70 36 C92 34 96 76 70 78', `fill="none" stroke="${INK}" stroke-width="14" stroke-linecap="round"`) +
    path('M70 36 C92 34 96 76 70 78', 'fill="none" stroke="#E9F4FF" stroke-width="8" stroke-linecap="round"') +
    `<rect x="8" y="18" width="64" height="78" rx="10" fill="${glass}" stroke="${INK}" stroke-width="3.5"/>` +
    `<rect x="13" y="24" width="54" height="67" rx="7" fill="${beer}"/>` +
    [22, 36, 50].map((x) => `<rect x="${x}" y="30" width="5" height="56" rx="2.5" fill="#FFFFFF" opacity="0.28"/>`).join('') +
    [
      [30, 70, 2.5],
      [46, 58, 2],
      [54, 78, 3],
      [38, 48, 1.8],
      [58, 44, 2.2],
    ]
      .map(([x, y, r]) => circle(x!, y!, r!, 'fill="#FFF6C8" opacity="0.9"'))
      .join('') +
    path('M16 26 L16 86', 'fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" opacity="0.8"')
  );
});

const foam = part('foam', 100, 46, () => {
  const rand = seeded(8);
  let s = '';
  const bumps: [number, number, number][] = [
    [16, 26, 14],
    [34, 18, 16],
    [54, 16, 17],
    [74, 20, 15],
    [88, 28, 11],
    [50, 30, 20],
    [26, 32, 12],
    [76, 32, 12],
  ];
  // All the ink circles go down before any white ones, so the white fill hides the inner outlines
  // and ink remains only around the whole silhouette. The random 1.5 to 2 units of extra radius
  // make that line slightly uneven.
  const outline = bumps.map(([x, y, r]) => circle(x, y, r + 1.5 + rand() * 0.5, `fill="${INK}"`)).join('');
  s += outline + bumps.map(([x, y, r]) => circle(x, y, r, 'fill="#FFFDF4"')).join('');
  s += circle(30, 14, 4, 'fill="#FFFFFF"') + circle(58, 10, 3, 'fill="#FFFFFF"');
  s += path('M20 36 Q40 42 60 38 Q74 36 84 38', stroke('#E6DCC0', 2.5));
  return s;
});

/**
 * Uses the same two passes as the foam, with a fixed outline of 2 units.
 */
const foamBlob = part('foamblob', 40, 34, () => {
  const lobes: [number, number, number][] = [
    [14, 19, 9],
    [24, 14, 10],
    [27, 22, 8],
  ];
  return (
    lobes.map(([x, y, r]) => circle(x, y, r + 2, `fill="${INK}"`)).join('') +
    lobes.map(([x, y, r]) => circle(x, y, r, 'fill="#FFFDF4"')).join('') +
    circle(21, 11, 3, 'fill="#FFFFFF"')
  );
});

/**
 * The point is at the top of the drawing, so at zero rotation the drop points up. The rotation
 * keys in the spray depend on this.
 */
const drop = part(
  'beerdrop',
  20,
  26,
  () => path('M10 3 Q17 14 17 17 A7 7 0 0 1 3 17 Q3 14 10 3Z', inked('#F2A726', 2.2)) + circle(8, 17, 2, 'fill="#FFFFFF" opacity="0.7"'),
);

const bubble = part('bubble', 14, 14, () => circle(7, 7, 5, 'fill="#FFF6C8" fill-opacity="0.35" stroke="#FFFFFF" stroke-width="1.8"'));

export function pijiu(): Rig {
  const rig = new Rig('pijiu', { x: -100, y: -100, width: 200, height: 200 });
  // Foam and bubbles hang from the mug, so they tilt and shake with it. The spray pieces below
  // hang from the root, so the jolt of the mug does not bend their flight.
  rig.bone('mug', 'root', { y: -26 }).bone('foam', 'mug', { x: -6, y: 48 });
  const bubbles = ['bubble0', 'bubble1', 'bubble2'];
  bubbles.forEach((b, i) => rig.bone(b, 'mug', { x: [-20, -4, 10][i]!, y: -34 }));
  const blobs = Array.from({ length: 6 }, (_, i) => `blob${i}`);
  const drops = Array.from({ length: 6 }, (_, i) => `drop${i}`);
  for (const b of blobs) rig.bone(b, 'root', { x: -8, y: 26 });
  for (const d of drops) rig.bone(d, 'root', { x: -8, y: 22 });

  rig.slot('mug', 'mug', { mug });
  // Bubbles go between mug and foam in the drawing order, so they pass in front of the beer and
  // behind the froth.
  for (const b of bubbles) rig.slot(b, b, { bubble }, null);
  rig.slot('foam', 'foam', { foam });
  for (const d of drops) rig.slot(d, d, { beerdrop: drop }, null);
  for (const b of blobs) rig.slot(b, b, { foamblob: foamBlob }, null);

  // Wobbling in flight, bubbles rising; loops.
  const idle = rig.clip('idle');
  // The foam's height is 2 minus its width, so it flattens as it widens: a width of 1.05 gives a
  // height of 0.95. The waves run whole cycles over 0.7 s, so the loop closes.
  idle
    .rotate('mug', wave(0, 0.7, 0, 10, 1))
    .translate(
      'mug',
      wave(0, 0.7, 0, 4, 2, 0.25).map(([t, v]) => [t, 0, v] as VecKey),
    )
    .scale(
      'foam',
      wave(0, 0.7, 1, 0.05, 2).map(([t, v]) => [t, v, 2 - v] as VecKey),
    );
  bubbles.forEach((b, i) => {
    // Bubbles start at 0, 0.12 and 0.24 s and live 0.45 s, the last ending at 0.69, just inside
    // the loop. They climb 56 from y = -34 to 22 and fan out by 4 units to the sides.
    const t0 = i * 0.12;
    idle
      .attach(b, [
        [0, null],
        [t0, 'bubble'],
        [t0 + 0.45, null],
      ])
      .translate(b, [
        [t0, 0, 0],
        [t0 + 0.45, (i - 1) * 4, 56],
      ])
      .scale(b, [
        [t0, 0.5],
        [t0 + 0.45, 1.2],
      ]);
  });

  // The jolt and the spray; all faded by the time the item goes.
  const pen = rig.clip('pen');
  // The swings alternate and shrink (-24, 16, -9, 4, 0), so the mug is at rest by 0.48 s, before
  // its fade starts at 0.55. The foam jumps up and swells at 0.06 s, as the spray leaves, then
  // sinks and shrinks as if spent.
  pen
    .rotate('mug', [
      [0, 0, 'out'],
      [0.06, -24, 'inOut'],
      [0.16, 16, 'inOut'],
      [0.26, -9, 'inOut'],
      [0.38, 4, 'inOut'],
      [0.48, 0],
    ])
    .scale('mug', [
      [0, 1, 1, 'out'],
      [0.05, 1.12, 0.86, 'outBack'],
      [0.2, 1, 1],
    ])
    .scale('foam', [
      [0, 1, 'out'],
      [0.06, 1.25, 'in'],
      [0.4, 0.55],
    ])
    .translate('foam', [
      [0, 0, 0, 'out'],
      [0.06, 0, 8, 'in'],
      [0.4, 0, -8],
    ])
    .alpha('mug', [
      [0, 1],
      [0.55, 1],
      [0.75, 0],
    ])
    .alpha('foam', [
      [0, 1],
      [0.45, 1],
      [0.7, 0],
    ]);
  // Blobs and drops share one generator. The six blobs take two draws apiece before the drops take
  // one, so changing the number of blobs also moves the drops.
  const rand = seeded(14);
  blobs.forEach((b, i) => {
    // The blobs fan evenly from about 40 to 140 degrees. Dividing by the length minus one puts a
    // blob at either end and needs at least two of them, as one would give 0 / 0.
    const a = Math.PI * (0.22 + (0.56 * i) / (blobs.length - 1));
    const dist = 80 + 25 * rand();
    fling(pen, b, b, {
      t0: 0.05,
      t1: 0.7,
      dx: Math.cos(a) * dist,
      dy: Math.sin(a) * dist,
      gravity: 60,
      spin: (rand() - 0.5) * 200,
      scale: [0.5, 1.3],
      fadeFrom: 0.52,
      show: 'foamblob',
    });
  });
  drops.forEach((d, i) => {
    // The drops spread wider than the blobs, from 18 to 162 degrees, and fly 90 to 110 units
    // against 80 to 105.
    const a = Math.PI * (0.1 + (0.8 * i) / (drops.length - 1));
    const dist = 90 + 20 * rand();
    fling(pen, d, d, {
      t0: 0.07,
      t1: 0.62,
      dx: Math.cos(a) * dist,
      dy: Math.sin(a) * dist,
      gravity: 80,
      scale: [1, 0.6],
      fadeFrom: 0.38,
      show: 'beerdrop',
    });
    // Subtracting 90 turns the upward point of the drawing into the direction of flight: a drop
    // thrown at 90 degrees starts at 0, one at 18 starts at -72. It then turns 60 degrees further
    // by the end. This is why fling gets no spin for the drops.
    pen.rotate(d, [
      [0.07, (a * 180) / Math.PI - 90],
      [0.62, (a * 180) / Math.PI - 150],
    ]);
  });
  return rig;
}
