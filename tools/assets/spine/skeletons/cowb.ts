// "Awesome!": a cow's head pops up in a golden burst with two thumbs up
// ("niu1"), then nods, grins and pumps its thumbs ("niu3", looping).
import { circle, ellipse, INK, inked, P, path, star, stroke } from '../draw';
import { part, Rig, wave, type VecKey } from '../rig';

const rays = part(
  'rays',
  200,
  200,
  (d) => {
    const g = d.radial(
      [
        [0, '#FFF3B0', 0.95],
        [0.55, '#F6C945', 0.55],
        [1, '#F6C945', 0],
      ],
      100,
      100,
      98,
    );
    let s = '';
    // Twelve wedges, 14 degrees wide, leave gaps of 16. The 30-degree step is tied to the looping
    // clip, which turns the rays by exactly that much per cycle, so a different number of rays
    // needs a different turn there.
    for (let i = 0; i < 12; i++) {
      const a0 = ((i * 30 - 7) * Math.PI) / 180;
      const a1 = ((i * 30 + 7) * Math.PI) / 180;
      s += `M100 100 L${(100 + Math.cos(a0) * 98).toFixed(2)} ${(100 + Math.sin(a0) * 98).toFixed(2)} L${(100 + Math.cos(a1) * 98).toFixed(2)} ${(100 + Math.sin(a1) * 98).toFixed(2)}Z `;
    }
    // The soft glow is painted over the wedges and hides the point where they meet.
    return (
      path(s, `fill="${g}"`) +
      circle(
        100,
        100,
        46,
        `fill="${d.radial(
          [
            [0, '#FFFFFF', 0.8],
            [1, '#FFE9A6', 0],
          ],
          100,
          100,
          46,
        )}"`,
      )
    );
  },
  0.6,
);

/**
 * Horns and ears come first so that the face covers their roots, and the muzzle goes on late
 * because it overlaps the lower face. The eyes are left out: they are a separate part on their own
 * bone, so the expression can change without redrawing the head.
 */
const head = part('cowhead', 128, 116, (d) => {
  const horn = d.linear(
    [
      [0, '#FFF6DC'],
      [1, '#D9B77A'],
    ],
    0,
    0,
    0,
    30,
  );
  const muzzle = d.radial(
    [
      [0, '#FFC4CF'],
      [1, '#F28BA0'],
    ],
    64,
    82,
    36,
  );
  const clip = d.id('clip');
  // Keeps the black patches inside the face. The ellipse has to match the white face and the
  // outline below, 64, 58 with radii 42 and 40; if one changes alone, patches spill over or stop
  // short of the edge. The outline is drawn after the patches so that they don't cover it.
  d.add(`<clipPath id="${clip}"><ellipse cx="64" cy="58" rx="42" ry="40"/></clipPath>`);
  return (
    path('M34 30 C22 26 14 14 18 4 C26 12 34 16 44 20Z', inked(horn, 3)) +
    path('M94 30 C106 26 114 14 110 4 C102 12 94 16 84 20Z', inked(horn, 3)) +
    ellipse(16, 46, 16, 9, inked('#FFFFFF', 3) + ' transform="rotate(-20 16 46)"') +
    ellipse(16, 46, 9, 4.5, 'fill="#F7A6B5" transform="rotate(-20 16 46)"') +
    ellipse(112, 46, 16, 9, inked('#FFFFFF', 3) + ' transform="rotate(20 112 46)"') +
    ellipse(112, 46, 9, 4.5, 'fill="#F7A6B5" transform="rotate(20 112 46)"') +
    ellipse(64, 58, 42, 40, `fill="#FFFFFF"`) +
    `<g clip-path="url(#${clip})">` +
    path('M20 30 C30 14 52 18 50 36 C48 52 26 54 18 44Z', `fill="${INK}"`) +
    path('M86 22 C100 20 112 34 104 46 C96 54 84 42 86 22Z', `fill="${INK}"`) +
    `</g>` +
    ellipse(64, 58, 42, 40, `fill="none" stroke="${INK}" stroke-width="3"`) +
    path('M54 16 C58 10 70 10 74 16 C70 22 58 22 54 16Z', inked('#3A2A1E', 2)) +
    ellipse(64, 86, 38, 24, inked(muzzle, 3)) +
    ellipse(50, 84, 6, 8, `fill="${INK}"`) +
    ellipse(78, 84, 6, 8, `fill="${INK}"`) +
    path('M52 100 Q64 108 76 100', stroke(INK, 3)) +
    ellipse(30, 70, 7, 4, 'fill="#FF9AA2" opacity="0.7"') +
    ellipse(98, 70, 7, 4, 'fill="#FF9AA2" opacity="0.7"')
  );
});

const eyes = part(
  'eyes',
  64,
  26,
  () =>
    ellipse(14, 13, 7, 9, `fill="${INK}"`) +
    circle(16, 9, 2.8, 'fill="#FFFFFF"') +
    ellipse(50, 13, 7, 9, `fill="${INK}"`) +
    circle(52, 9, 2.8, 'fill="#FFFFFF"'),
);
/**
 * Uses the same 64 by 26 frame as the open eyes, with the arcs centred on the same 14 and 50, so a
 * swap doesn't shift the gaze.
 */
const eyesHappy = part('eyes_happy', 64, 26, () => path('M6 17 Q14 4 22 17 M42 17 Q50 4 58 17', stroke(INK, 4.5)));

const thumb = part('thumb', 60, 64, (d) => {
  const g = d.linear(
    [
      [0, '#FFFFFF'],
      [1, '#D9DEEA'],
    ],
    0,
    0,
    0,
    64,
  );
  // The upright thumb reaches down to y 37 and the fist starts at 26, so the fist, painted second,
  // hides its lower end. The cuff goes last and covers the bottom of the fist.
  return (
    `<rect x="22" y="3" width="16" height="34" rx="8" ${inked(g, 3)}/>` +
    `<rect x="10" y="26" width="40" height="32" rx="10" ${inked(g, 3)}/>` +
    path('M12 36 L30 36 M12 45 L30 45', stroke('#9AA3B8', 2.5)) +
    `<rect x="6" y="54" width="48" height="9" rx="4" ${inked(P.gold, 2.5)}/>`
  );
});

const starPart = part('star', 32, 32, () => path(star(16, 17, 5, 14, 6), inked(P.gold, 2)) + circle(12, 12, 2, 'fill="#FFFFFF"'));

export function cowb(): Rig {
  const rig = new Rig('cowb', { x: -100, y: -100, width: 200, height: 200 });
  // The right hand is the left one mirrored by scaleX -1, with the opposite tilt. Scale keys
  // multiply the setup scale in Spine, so a key of 1 in the clips keeps the mirroring. The eyes
  // follow the head's nod as its child, 12 units above its centre.
  rig
    .bone('rays', 'root', { y: 8 })
    .bone('head', 'root', { y: -4 })
    .bone('eyes', 'head', { y: 12 })
    .bone('thumbL', 'root', { x: -70, y: -46, rotation: 12 })
    .bone('thumbR', 'root', { x: 70, y: -46, rotation: -12, scaleX: -1 });
  const stars = ['star0', 'star1', 'star2', 'star3'];
  // Positions are looked up by index, so a star added to the list needs an entry in both arrays;
  // the exclamation marks silence the compiler's check.
  stars.forEach((s, i) => rig.bone(s, 'root', { x: [-74, 72, -56, 60][i]!, y: [52, 60, 82, -2][i]! }));

  // The last two hex digits are opacity: d9 is 217 of 255, about 0.85.
  rig.slot('rays', 'rays', { rays }, 'rays', 'ffffffd9');
  rig.slot('head', 'head', { cowhead: head });
  rig.slot('eyes', 'eyes', { eyes, eyes_happy: eyesHappy });
  rig.slot('thumbL', 'thumbL', { thumb });
  rig.slot('thumbR', 'thumbR', { thumb });
  // Stars start with nothing attached, and the entrance clip has no keys for them, so they first
  // show in the loop.
  for (const s of stars) rig.slot(s, s, { star: starPart }, null);

  // Pops up in its burst, thumbs sliding in from the sides.
  rig
    .clip('niu1')
    .scale('rays', [
      [0, 0, 'out'],
      [0.3, 1],
    ])
    .rotate('rays', [
      [0, -40, 'out'],
      [0.35, 0],
    ])
    .scale('head', [
      [0, 0, 'outBack'],
      [0.28, 1],
    ])
    .rotate('head', [
      [0, -14, 'out'],
      [0.3, 0],
    ])
    .translate('thumbL', [
      [0, 40, -20],
      [0.1, 40, -20, 'outBack'],
      [0.35, 0, 0],
    ])
    .translate('thumbR', [
      [0, -40, -20],
      [0.1, -40, -20, 'outBack'],
      [0.35, 0, 0],
    ])
    .scale('thumbL', [
      [0, 0],
      [0.1, 0, 'outBack'],
      [0.35, 1],
    ])
    .scale('thumbR', [
      [0, 0],
      [0.1, 0, 'outBack'],
      [0.35, 1],
    ])
    .attach('eyes', [
      [0, 'eyes_happy'],
      [0.3, 'eyes'],
    ]);

  // Nods and grins, thumbs pumping in turn; the 12 rays turn one step per cycle.
  const loop = rig.clip('niu3');
  // Picks up where the entrance ends, with the rays at 0 degrees, the head upright and the open
  // eyes showing. The thumbs' waves are cut off at zero, so a hand rises up to 9 units and rests
  // at its place instead of dipping below it. The 0.5 passed for the right hand shifts its wave,
  // which makes the two take turns.
  loop
    .rotate('rays', [
      [0, 0],
      [1.05, -30],
    ])
    .scale('rays', wave(0, 1.05, 1, 0.05, 2))
    .rotate('head', wave(0, 1.05, 0, 6, 2))
    .translate(
      'head',
      wave(0, 1.05, 0, 4, 4, 0.25).map(([t, v]) => [t, 0, v] as VecKey),
    )
    .attach('eyes', [
      [0, 'eyes'],
      [0.3, 'eyes_happy'],
      [0.6, 'eyes'],
      [0.85, 'eyes_happy'],
      [1.0, 'eyes'],
    ])
    .translate(
      'thumbL',
      wave(0, 1.05, 0, 9, 2).map(([t, v]) => [t, 0, Math.max(0, v)] as VecKey),
    )
    .translate(
      'thumbR',
      wave(0, 1.05, 0, 9, 2, 0.5).map(([t, v]) => [t, 0, Math.max(0, v)] as VecKey),
    )
    .rotate('thumbL', wave(0, 1.05, 0, 8, 2))
    .rotate('thumbR', wave(0, 1.05, 0, 8, 2, 0.5));
  stars.forEach((s, i) => {
    // The stars pop at 0.05, 0.25, 0.45 and 0.65 and live for 0.4, so the last one vanishes at
    // 1.05, exactly where the cycle ends. A fifth at this spacing would run until 1.25 and stretch
    // the clip past its other tracks.
    const t0 = 0.05 + i * 0.2;
    // Each star grows past full size to 1.1, settles and shrinks to nothing before it is detached,
    // so it doesn't blink out. The 72-degree turn is one step of a five-pointed star, which brings
    // it back to the look it started with.
    loop
      .attach(s, [
        [0, null],
        [t0, 'star'],
        [t0 + 0.4, null],
      ])
      .scale(s, [
        [t0, 0, 'outBack'],
        [t0 + 0.16, 1.1],
        [t0 + 0.28, 1, 'in'],
        [t0 + 0.4, 0],
      ])
      .rotate(s, [
        [t0, 0],
        [t0 + 0.4, 72],
      ]);
  });
  return rig;
}
