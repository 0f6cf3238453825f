// The thrown chicken, facing right (the view mirrors it when it flies to
// the left): flaps across the table ("fly"), then stands on the receiver's
// seat pecking, clucking and shedding feathers ("idle", looping).
import { circle, ellipse, INK, inked, path, stroke } from '../draw';
import { part, Rig, wave, type NumKey } from '../rig';
import { fling } from './common';

/**
 * Shared by the body and head gradients so that the two pieces match where they meet.
 */
const BODY = '#FFFDF6';

const body = part('body', 112, 88, (d) => {
  const g = d.radial(
    [
      [0, BODY],
      [0.7, '#F6ECD8'],
      [1, '#E2CFAE'],
    ],
    60,
    36,
    56,
  );
  // The tail goes first and the body is painted over its root, hiding the join.
  return (
    path('M34 38 C22 32 10 22 6 8 C16 10 24 15 30 21 C27 12 28 7 33 2 C40 12 42 22 42 30Z', inked(g, 3)) +
    path('M30 30 C40 12 78 8 94 28 C108 44 104 70 86 79 C66 89 38 86 25 71 C15 59 18 42 30 30Z', inked(g, 3)) +
    path('M40 66 Q58 76 80 68', stroke('#D9C4A0', 2.5)) +
    ellipse(72, 30, 12, 6, 'fill="#FFFFFF" opacity="0.8" transform="rotate(20 72 30)"')
  );
});

/**
 * Draws one face from an eye and a beak choice. The variants keep the same 64 by 64 frame and the
 * same skull, so swapping them in the head slot changes the expression without moving the head.
 */
function headPart(name: string, eye: 'open' | 'shut', beak: 'closed' | 'open') {
  return part(name, 64, 64, (d) => {
    const comb = d.linear(
      [
        [0, '#FF6B5E'],
        [1, '#D22B2B'],
      ],
      0,
      4,
      0,
      22,
    );
    const g = d.radial(
      [
        [0, BODY],
        [1, '#EADBC0'],
      ],
      24,
      30,
      24,
    );
    let s = path('M16 20 C14 10 22 6 25 13 C26 4 35 3 35 13 C38 6 46 10 41 20Z', inked(comb, 2.5));
    // The beak is painted before the skull. Its base starts at x 44 and the skull reaches 47, so
    // the round face covers the joint; the wattle comes later because it hangs in front.
    if (beak === 'closed') {
      s += path('M44 32 L61 38 L44 44Z', inked('#FFB627', 2.5));
    } else {
      s += path('M44 30 L61 31 L46 37Z', inked('#FFB627', 2.5)) + path('M45 41 L59 47 L44 47Z', inked('#F08F12', 2.5));
    }
    s += circle(28, 36, 19, inked(g, 3));
    s += path('M40 46 C46 46 46 58 41 58 C36 58 35 48 40 46Z', inked('#E8403A', 2.2));
    if (eye === 'open') s += circle(34, 32, 4.2, `fill="${INK}"`) + circle(35.5, 30.5, 1.5, 'fill="#FFFFFF"');
    else s += path('M30 33 Q34 36 38 33', stroke(INK, 2.5));
    s += ellipse(22, 44, 4, 2.6, 'fill="#FF9AA2" opacity="0.7"');
    return s;
  });
}

const head = headPart('head', 'open', 'closed');
const headBlink = headPart('head_blink', 'shut', 'closed');
const headCluck = headPart('head_cluck', 'open', 'open');

const wing = part('wing', 60, 44, (d) => {
  const g = d.linear(
    [
      [0, '#FFFFFF'],
      [1, '#E6D5B6'],
    ],
    0,
    0,
    0,
    44,
  );
  return (
    path('M54 10 C42 2 18 3 5 15 C9 20 12 23 15 25 Q15 33 24 32 Q28 40 37 36 Q45 38 48 30 C53 25 57 17 54 10Z', inked(g, 3)) +
    path('M24 31 Q28 24 36 22 M37 35 Q40 28 46 25', stroke('#CDB68E', 2))
  );
});

const leg = part('leg', 30, 40, () => {
  // One path is stroked twice, 7 wide in ink and then 3.5 in orange, which leaves an outline of
  // 1.75 on either side.
  const shape = 'M15 2 L15 28 M15 28 L5 37 M15 28 L15 38 M15 28 L25 37';
  return path(shape, stroke(INK, 7)) + path(shape, stroke('#FFA41C', 3.5));
});

const feather = part(
  'feather',
  28,
  14,
  () => path('M2 7 Q14 -1 26 7 Q14 15 2 7Z', inked('#FFFFFF', 2)) + path('M4 7 L24 7', stroke('#D9C4A0', 1.5)),
);

export function chicken(): Rig {
  const rig = new Rig('chicken', { x: -100, y: -100, width: 200, height: 200 });
  // Legs, wings and head are children of the body, so its bobbing and tilting carry them along.
  rig
    .bone('body', 'root', { y: -2 })
    .bone('legL', 'body', { x: -6, y: -34 })
    .bone('legR', 'body', { x: 12, y: -34 })
    .bone('wingB', 'body', { x: 18, y: 16 })
    .bone('head', 'body', { x: 34, y: 20 })
    .bone('wingF', 'body', { x: 10, y: 10 });
  const feathers = ['feather0', 'feather1', 'feather2'];
  // Feathers hang from the root instead, so that once shed they don't follow the bird's movements.
  feathers.forEach((f, i) => rig.bone(f, 'root', { x: -34 + i * 8, y: 6 - i * 10 }));

  // Moves the picture down so that the bone sits at the hip. The part's centre is 15, 20 and the
  // leg starts at 15, 2, 18 units higher, so rotation swings the foot and leaves the top in place.
  const legAtt = { part: leg, y: -18 };
  rig.slot('legL', 'legL', { leg: legAtt }, 'leg', 'e2d2c0ff');
  rig.slot('legR', 'legR', { leg: legAtt });
  // The far wing is tinted darker, like the far leg, and is added before the body so that it lies
  // behind it. The offset puts the pivot at 52, 16 in the wing's drawing, near the shoulder end,
  // so the feathered end sweeps when it turns.
  rig.slot('wingB', 'wingB', { wing: { part: wing, x: -22, y: -6 } }, 'wing', 'd6c8b0ff');
  rig.slot('body', 'body', { body });
  // The three faces need identical offsets. With 6 and 18 the bone falls at 26, 50 in the drawing,
  // low in the head, so pecking turns it about the neck.
  rig.slot('head', 'head', {
    head: { part: head, x: 6, y: 18 },
    head_blink: { part: headBlink, x: 6, y: 18 },
    head_cluck: { part: headCluck, x: 6, y: 18 },
  });
  rig.slot('wingF', 'wingF', { wing: { part: wing, x: -22, y: -6 } });
  for (const f of feathers) rig.slot(f, f, { feather }, null);

  // Flapping hard, legs tucked, a feather or three left behind.
  const fly = rig.clip('fly');
  // Each track spans 0 to 0.7 so the loop closes. The legs have two equal keys, which hold them
  // still: negative angles swing the feet back toward the tail, and the 0.75 height shortens them.
  fly
    .rotate('body', wave(0, 0.7, 8, 3, 2))
    .translate(
      'body',
      wave(0, 0.7, 0, 6, 2).map(([t, v]) => [t, 0, v] as [number, number, number]),
    )
    .rotate('wingF', wave(0, 0.7, 15, 48, 4))
    .rotate('wingB', wave(0, 0.7, 10, 34, 4, 0.1))
    .rotate('legL', [
      [0, -60],
      [0.7, -60],
    ])
    .rotate('legR', [
      [0, -50],
      [0.7, -50],
    ])
    .scale('legL', [
      [0, 1, 0.75],
      [0.7, 1, 0.75],
    ])
    .scale('legR', [
      [0, 1, 0.75],
      [0.7, 1, 0.75],
    ])
    .rotate('head', wave(0, 0.7, -6, 5, 2, 0.25));
  feathers.forEach((f, i) => {
    // The feathers leave at 0.02, 0.14 and 0.26 and fly for 0.42, so the last ends at 0.68, inside
    // the 0.7 loop, and none is cut off at the restart.
    const t0 = 0.02 + i * 0.12;
    fling(fly, f, f, {
      t0,
      t1: t0 + 0.42,
      dx: -46 - 10 * i,
      dy: 10 - 8 * i,
      gravity: 30,
      spin: 160 + 80 * i,
      fadeFrom: t0 + 0.25,
      show: 'feather',
    });
  });

  // Landed: pecks twice, clucks, flaps, blinks; loops seamlessly.
  const idle = rig.clip('idle');
  // Between the two pecks the head lifts only to -8, then strikes again. The closing zero at 1.4
  // holds the pose until the loop's end.
  const peck: NumKey[] = [
    [0, 0],
    [0.18, 0, 'inOut'],
    [0.3, -42, 'out'],
    [0.38, -8, 'in'],
    [0.46, -42, 'out'],
    [0.6, 0],
    [1.4, 0],
  ];
  // The actions follow one another: pecks until 0.6, a foot lift from 0.62, flaps from 0.74,
  // clucks at 0.78 and 0.98, a blink at 1.24. The head is a child of the body, so at 0.3 their
  // angles add up: -42 and -8 tip it by 50 degrees.
  idle
    .rotate('head', peck)
    .rotate('body', [
      [0, 0],
      [0.18, 0, 'inOut'],
      [0.3, -8],
      [0.46, -8, 'inOut'],
      [0.6, 0],
      [1.4, 0],
    ])
    .scale(
      'body',
      wave(0, 1.4, 1, 0.025, 2).map(([t, v]) => [t, 1, v] as [number, number, number]),
    )
    .attach('head', [
      [0, 'head'],
      [0.78, 'head_cluck'],
      [0.88, 'head'],
      [0.98, 'head_cluck'],
      [1.08, 'head'],
      [1.24, 'head_blink'],
      [1.32, 'head'],
    ])
    .rotate('wingF', [
      [0, 0],
      [0.74, 0, 'out'],
      [0.82, 34, 'in'],
      [0.9, 4, 'out'],
      [0.98, 30, 'in'],
      [1.08, 0],
      [1.4, 0],
    ])
    .rotate('wingB', [
      [0, 0],
      [0.76, 0, 'out'],
      [0.84, 24, 'in'],
      [0.92, 2, 'out'],
      [1.0, 20, 'in'],
      [1.1, 0],
      [1.4, 0],
    ])
    .rotate('legR', [
      [0, 0],
      [0.62, 0, 'out'],
      [0.7, 18, 'in'],
      [0.8, 0],
      [1.4, 0],
    ])
    .translate('legR', [
      [0, 0, 0],
      [0.62, 0, 0, 'out'],
      [0.7, 2, 6, 'in'],
      [0.8, 0, 0],
      [1.4, 0, 0],
    ]);
  // One feather drops as the wings flap. It is still attached at 1.4, though transparent, and
  // alpha returns to 1 at 0, so the null key is what hides it until 0.8. Positions are relative to
  // the setup place at -34, 6: it appears at -24, 26 and sinks to -26, -8.
  idle
    .attach('feather0', [
      [0, null],
      [0.8, 'feather'],
    ])
    .translate('feather0', [
      [0, 0, 0, 'stepped'],
      [0.8, 10, 20],
      [1.1, -4, 4],
      [1.4, 8, -14],
    ])
    .rotate('feather0', [
      [0.8, 0],
      [1.1, 40],
      [1.4, -20],
    ])
    .alpha('feather0', [
      [0, 1],
      [1.15, 1],
      [1.4, 0],
    ]);
  return rig;
}
