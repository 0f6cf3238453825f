// Thrown chips: a hand weighs a stack of chips at the sender's seat
// ("idle"), then flicks them; they tumble across the table and land in a
// scattered heap on the receiver ("choumaduan").
import { circle, ellipse, INK, inked, P, path, sparkle, stroke } from '../draw';
import { part, Rig, seeded, wave, type NumKey, type VecKey } from '../rig';

/**
 * A light and a dark shade per chip colour. The flying chips and the stack both read this table,
 * so a change here keeps them matching.
 */
const CHIPS: Record<string, [string, string]> = {
  red: ['#F14B4B', '#B3202B'],
  blue: ['#3D7BFF', '#1639B8'],
  green: ['#3ECF7A', '#1D8A4A'],
  black: ['#3A3F55', '#15182A'],
};

function chipTop(name: string, [light, dark]: [string, string]) {
  return part(name, 48, 48, (d) => {
    const g = d.radial(
      [
        [0, light],
        [1, dark],
      ],
      20,
      18,
      26,
    );
    let s = circle(24, 24, 21, inked(g, 3));
    // One notch is drawn at the top of the rim and turned about the centre 24,24 in steps of 45
    // degrees.
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * 360;
      s += `<rect x="21" y="4.5" width="6" height="6" rx="1" fill="#FFFFFF" transform="rotate(${a} 24 24)"/>`;
    }
    s += circle(24, 24, 12, `fill="${light}" stroke="#FFFFFF" stroke-width="2" stroke-dasharray="4 3"`);
    s += path('M12 16 Q16 9 24 8', 'fill="none" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round" opacity="0.6"');
    return s;
  });
}

/**
 * Keyed by colour name, so a colour listed for a flying chip must exist in the table above.
 */
const chipParts = Object.fromEntries(Object.entries(CHIPS).map(([k, v]) => [k, chipTop(`chip_${k}`, v)]));

export const stack = part('stack', 64, 70, () => {
  const colors = [CHIPS['red']!, CHIPS['blue']!, CHIPS['black']!, CHIPS['green']!, CHIPS['red']!];
  let s = '';
  // Chips are drawn from the bottom up, 9 units apart (y = 56, 47, 38, 29, 20), so that upper ones
  // cover the lower. The small sideways shifts make the pile look hand-stacked.
  colors.forEach(([light, dark], i) => {
    const y = 56 - i * 9;
    const dx = [0, 2, -1, 1, 0][i]!;
    // The side wall is 52 wide, twice the arc radius of 26, so its curved bottom matches the
    // ellipse of the face drawn over its top edge.
    s += `<path d="M${6 + dx} ${y} L${6 + dx} ${y + 7} A26 8 0 0 0 ${58 + dx} ${y + 7} L${58 + dx} ${y}Z" fill="${dark}" stroke="${INK}" stroke-width="2.5" stroke-linejoin="round"/>`;
    for (const x of [14, 28, 42]) s += `<rect x="${x + dx}" y="${y + 2}" width="6" height="5" fill="#FFFFFF" opacity="0.9"/>`;
    s += ellipse(32 + dx, y, 26, 8, inked(light, 2.5));
  });
  // The dashed ring belongs on the top chip, and y = 20 is 56 - 4 * 9. It must move if the number
  // of chips or their spacing changes.
  s += ellipse(32, 20, 14, 4, 'fill="none" stroke="#FFFFFF" stroke-width="2" stroke-dasharray="4 3"');
  return s;
});

const hand = part('hand', 100, 84, (d) => {
  const skin = d.linear(
    [
      [0, P.skin],
      [1, P.skinDeep],
    ],
    0,
    30,
    0,
    80,
  );
  // The thumb is painted after the palm so it closes over it, and the cuff last to hide the open
  // wrist.
  return (
    path(
      'M16 44 L70 40 C82 39 90 36 92 28 C93 22 88 20 85 25 C82 31 77 33 70 33 L64 33 C86 30 98 40 94 52 C90 62 78 64 68 64 L40 70 C26 74 16 68 16 58Z',
      inked(skin, 3),
    ) +
    path('M50 64 Q60 60 70 62 M44 54 Q60 50 78 52', stroke('#C98A5E', 2)) +
    path('M30 44 C28 30 42 26 48 34 C51 38 49 43 45 44Z', inked(skin, 3)) +
    `<rect x="0" y="38" width="22" height="40" rx="6" fill="#27409A" stroke="${INK}" stroke-width="3"/>` +
    `<rect x="16" y="38" width="7" height="40" rx="3" fill="#F6C945" stroke="${INK}" stroke-width="2.5"/>`
  );
});

const twinkle = part('sparkle', 30, 30, () => path(sparkle(15, 15, 13), 'fill="#FFFFFF" stroke="#F6C945" stroke-width="1.5"'));

export function shou(): Rig {
  const rig = new Rig('shou', { x: -100, y: -100, width: 200, height: 200 });
  // The stack hangs from the hand, so it rises and dips with it and adds its own small tilt.
  rig.bone('hand', 'root', { x: -22, y: -34 }).bone('stack', 'hand', { x: 18, y: 30 });
  const chips: [string, string][] = [
    ['c0', 'red'],
    ['c1', 'blue'],
    ['c2', 'black'],
    ['c3', 'green'],
    ['c4', 'red'],
    ['c5', 'blue'],
    ['c6', 'green'],
  ];
  // Loose chips wait where the stack is held: the hand at -22,-34 plus the stack at 18,30 gives
  // -4,-4, just below this point.
  for (const [c] of chips) rig.bone(c, 'root', { x: -4, y: 4 });
  const sparks = ['spark0', 'spark1', 'spark2'];
  sparks.forEach((s, i) => rig.bone(s, 'root', { x: [-50, 48, 4][i]!, y: [-20, -6, 34][i]! }));

  rig.slot('hand', 'hand', { hand });
  rig.slot('stack', 'stack', { stack });
  for (const [c, color] of chips) rig.slot(c, c, { chip: chipParts[color]! }, null);
  for (const s of sparks) rig.slot(s, s, { sparkle: twinkle }, null);

  // Weighing the stack before the throw; loops.
  const idle = rig.clip('idle');
  // Over 1.05 s the waves run whole cycles, so the loop closes. The tilt of the hand is a quarter
  // cycle off its lift, which keeps the motion from looking mechanical.
  idle
    .translate(
      'hand',
      wave(0, 1.05, 0, 5, 1).map(([t, v]) => [t, 0, v] as VecKey),
    )
    .rotate('hand', wave(0, 1.05, 0, 3, 1, 0.25))
    .rotate('stack', wave(0, 1.05, 0, 4, 2, 0.1))
    .attach('spark2', [
      [0.25, 'sparkle'],
      [0.65, null],
    ])
    .scale('spark2', [
      [0, 0, 'stepped'],
      [0.25, 0, 'out'],
      [0.42, 1.1, 'in'],
      [0.65, 0],
    ]);

  // The flick, the tumble across and the heap on landing (the flight takes
  // the clip's first 0.7 s; the item is removed at about 1.4 s).
  const thr = rig.clip('choumaduan');
  // The hand draws back until 0.12 s and snaps forward by 0.22. The stack is removed at 0.2 s, the
  // very moment the loose chips are attached, so the two times must change together.
  thr
    .rotate('hand', [
      [0, 0, 'inOut'],
      [0.12, -16, 'out'],
      [0.22, 26, 'inOut'],
      [0.4, 10],
    ])
    .translate('hand', [
      [0, 0, 0],
      [0.12, -6, -4, 'out'],
      [0.22, 8, 6, 'in'],
      [0.42, 4, -26],
    ])
    .alpha('hand', [
      [0.22, 1],
      [0.42, 0],
    ])
    .attach('stack', [[0.2, null]]);
  // A chip takes six draws: two for the flight point, two for spin, one for the final turn and one
  // for the tumble phase. Their order decides the whole throw.
  const rand = seeded(9);
  // Landing offsets, matched to the chips by index. The first four form the lower row, and the
  // last three, drawn later, lie higher and overlap them, which makes the heap.
  const rest: [number, number][] = [
    [-44, -46],
    [-18, -52],
    [10, -48],
    [36, -54],
    [-30, -30],
    [22, -34],
    [0, -36],
  ];
  chips.forEach(([c], i) => {
    const cx = (rand() - 0.5) * 40;
    const cy = 10 + (rand() - 0.5) * 30;
    const [gx, gy] = rest[i]!;
    // Whole turns, so each chip lies flat when it lands.
    const spin = (rand() < 0.5 ? -1 : 1) * 360 * (1 + Math.floor(rand() * 2));
    // Height is 0.3 + 0.7 * |v| in flight, so a tumbling chip narrows to 0.3 but does not vanish,
    // then settles at 0.55 as if seen lying on the table. Landings are 0.04 s apart, from 1.0 to
    // 1.24 s, and spin is one or two full turns either way.
    thr
      .attach(c, [[0.2, 'chip']])
      .translate(c, [
        [0, 0, 0, 'stepped'],
        [0.2, 0, 0, 'out'],
        [0.7, cx, cy, 'outBounce'],
        [1.0 + 0.04 * i, gx, gy],
      ])
      .rotate(c, [
        [0.2, 0],
        [0.7, spin, 'out'],
        [1.0, spin + 30 * (rand() - 0.5)],
      ])
      .scale(c, [
        ...(wave(0.2, 0.7, 0, 1, 2, rand(), 6).map(([t, v]) => [t, 1, 0.3 + 0.7 * Math.abs(v)]) as VecKey[]),
        [0.9, 1, 0.55],
        [1.45, 1, 0.55],
      ])
      .alpha(c, [
        [0, 1],
        [1.2, 1],
        [1.45, 0],
      ]);
  });
  sparks.forEach((s, i) => {
    // Sparks start at 0.9, 1.0 and 1.1 s, around the landings, and the last ends at 1.4.
    const t0 = 0.9 + i * 0.1;
    const keys: NumKey[] = [
      [0, 0, 'stepped'],
      [t0, 0, 'out'],
      [t0 + 0.12, 1.2, 'in'],
      [t0 + 0.3, 0],
    ];
    thr
      .attach(s, [
        [0, null],
        [t0, 'sparkle'],
      ])
      .scale(s, keys)
      .rotate(s, [
        [t0, 0],
        [t0 + 0.3, 90],
      ]);
  });
  return rig;
}
