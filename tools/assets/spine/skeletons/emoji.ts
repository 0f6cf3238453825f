// The ten emoji reactions shown over a seat. Each plays "animation" once
// (about 1.9 s): the face pops up, acts out its feeling and pops away, so
// the seat can hide it when the clip completes.
import { circle, ellipse, heart, INK, inked, P, path, sparkle, star, stroke } from '../draw';
import { part, rgba, Rig, seeded, wave, type AttachmentSpec, type Clip, type VecKey } from '../rig';

/**
 * Times are in seconds. Popping in takes 0 to IN and popping out OUT to END, 0.28 s each, which
 * leaves 1.34 s for the acting. The head scale reaches 0 at END, so a key added after it would
 * keep the clip running with the face already gone.
 */
const END = 1.9;
const IN = 0.28;
/**
 * The drifting hearts and falling tears end at OUT at the latest, some through Math.min, so they
 * are gone before the head begins to shrink.
 */
const OUT = 1.62;

/**
 * With its stroke the circle reaches 56 + 1.75 = 57.75 units from the middle of a box whose half
 * width is 62, so the outline has a little room on each side. tintFace repeats the same centre,
 * radius and stroke, so change them together.
 */
const face = part('face', 124, 124, (d) => {
  const g = d.radial(
    [
      [0, '#FFF4A0'],
      [0.6, '#FFD23A'],
      [1, '#F5A020'],
    ],
    50,
    44,
    72,
    44,
    36,
  );
  return circle(62, 62, 56, inked(g, 3.5)) + ellipse(42, 34, 16, 9, 'fill="#FFFFFF" opacity="0.5" transform="rotate(-30 42 34)"');
});

/**
 * Draws a disc with the same box, circle and outline as the plain face, so that as an overlay it
 * covers the face exactly while its slot alpha rises. The vertical form runs its gradient from y 6
 * to y 118, the top and bottom of the circle (62 - 56 and 62 + 56).
 */
function tintFace(name: string, stops: [number, string, number?][], vertical = false) {
  return part(name, 124, 124, (d) => {
    const g = vertical ? d.linear(stops, 0, 6, 0, 118) : d.radial(stops, 62, 62, 56);
    return circle(62, 62, 56, `fill="${g}" stroke="${INK}" stroke-width="3.5"`);
  });
}

// Eyes: each part draws the pair, 64 x 28 units, the eyes 36 apart.
const EL = 14;
/**
 * EL and ER lie evenly about 32, the middle of a 64 wide part. Wider parts shift both to stay
 * centred: a 68 wide part adds 2 (16 and 52 about 34) and a 72 wide part adds 4 (18 and 54 about
 * 36). Without that shift, eyes stacked on one bone would not line up.
 */
const ER = 50;
const eyesOpen = part('eyes_open', 64, 28, () =>
  [EL, ER].map((x) => ellipse(x, 14, 7, 10, `fill="${INK}"`) + circle(x + 2, 9, 2.8, 'fill="#FFFFFF"')).join(''),
);
/**
 * The control point lies below the ends, so the lid sags from y 14 to 16.5 at its middle. In the
 * happy eyes the control point lies above, and the line arches from 19 up to 11.5.
 */
const eyesShut = part('eyes_shut', 64, 28, () =>
  path(`M${EL - 8} 14 Q${EL} 19 ${EL + 8} 14 M${ER - 8} 14 Q${ER} 19 ${ER + 8} 14`, stroke(INK, 4)),
);
const eyesHappy = part('eyes_happy', 64, 28, () =>
  path(`M${EL - 9} 19 Q${EL} 4 ${EL + 9} 19 M${ER - 9} 19 Q${ER} 4 ${ER + 9} 19`, stroke(INK, 4.5)),
);
/**
 * Two chevrons whose tips face each other, at x 21 and x 43.
 */
const eyesSqueeze = part('eyes_squeeze', 64, 28, () =>
  path(`M${EL - 8} 6 L${EL + 7} 14 L${EL - 8} 22 M${ER + 8} 6 L${ER - 7} 14 L${ER + 8} 22`, stroke(INK, 4.5)),
);
/**
 * The first eye repeats the numbers of the open eyes, so only the second one looks closed. Keep
 * the two parts in step when the open eye changes.
 */
const eyesWink = part(
  'eyes_wink',
  64,
  28,
  () =>
    ellipse(EL, 14, 7, 10, `fill="${INK}"`) +
    circle(EL + 2, 9, 2.8, 'fill="#FFFFFF"') +
    path(`M${ER - 9} 17 Q${ER} 6 ${ER + 9} 17`, stroke(INK, 4.5)),
);
/**
 * The centres 18 and 54 are EL + 4 and ER + 4 written out, which keeps the usual 36 between the
 * eyes in this wider box.
 */
const eyesHeart = part('eyes_heart', 72, 34, (d) => {
  const g = d.radial(
    [
      [0, '#FF8AA8'],
      [1, '#E8204E'],
    ],
    36,
    12,
    40,
  );
  return [18, 54].map((x) => path(heart(x, 18, 30), inked(g, 2.5)) + circle(x - 6, 11, 2.5, 'fill="#FFFFFF"')).join('');
});
/**
 * Flatter and lower than the open eyes: the top edge is at y 10 instead of 4, which leaves space
 * for the slanted brows above.
 */
const eyesAngry = part('eyes_angry', 64, 28, () => [EL, ER].map((x) => ellipse(x, 16, 7, 6, `fill="${INK}"`)).join(''));
const whites = part('eye_whites', 68, 32, () => [EL + 2, ER + 2].map((x) => ellipse(x, 16, 12, 13, inked('#FFFFFF', 2.5))).join(''));
/**
 * Kept apart from the whites so that a bone of their own can slide them sideways while the whites
 * stay where they are.
 */
const pupils = part('pupils', 64, 28, () =>
  [EL, ER].map((x) => circle(x, 14, 5.5, `fill="${INK}"`) + circle(x + 1.5, 12, 1.8, 'fill="#FFFFFF"')).join(''),
);
/**
 * Each lid is a filled dome closed by an ink line at the middle of the part. It is 28 wide,
 * against 26.5 for an eye white with its outline, so no white shows at the sides. The fill uses
 * yellows close to the face so the lid reads as skin.
 */
const lids = part('lids', 72, 34, (d) => {
  const g = d.linear(
    [
      [0, '#FFE36A'],
      [1, '#FFD23A'],
    ],
    0,
    0,
    0,
    20,
  );
  return [EL + 4, ER + 4]
    .map(
      (x) =>
        path(`M${x - 14} 17 C${x - 14} 2 ${x + 14} 2 ${x + 14} 17Z`, `fill="${g}"`) + path(`M${x - 14} 17 L${x + 14} 17`, stroke(INK, 3.5)),
    )
    .join('');
});

// Mouths.
const mouthSmile = part(
  'mouth_smile',
  56,
  30,
  () =>
    path('M6 6 Q28 14 50 6 Q46 26 28 26 Q10 26 6 6Z', inked('#B3202B', 3)) +
    path('M18 20 Q28 14 38 20 Q34 25 28 25 Q22 25 18 20Z', 'fill="#FF7A8A"'),
);
const mouthLaugh = part(
  'mouth_laugh',
  64,
  44,
  () =>
    path('M4 6 Q32 12 60 6 Q58 40 32 40 Q6 40 4 6Z', inked('#8C1620', 3)) +
    path('M8 8 Q32 13 56 8 L54 15 Q32 18 10 15Z', 'fill="#FFFFFF"') +
    path('M18 32 Q32 22 46 32 Q40 38 32 38 Q24 38 18 32Z', 'fill="#FF7A8A"'),
);
/**
 * Shares the 64 x 44 box of the other laughing mouth, so swapping the two does not move the mouth.
 * This one is shallower, ending at y 32 instead of 40, and the swap therefore looks like a jaw
 * going up and down.
 */
const mouthLaugh2 = part(
  'mouth_laugh2',
  64,
  44,
  () =>
    path('M6 10 Q32 16 58 10 Q54 32 32 32 Q10 32 6 10Z', inked('#8C1620', 3)) +
    path('M10 12 Q32 17 54 12 L52 17 Q32 20 12 17Z', 'fill="#FFFFFF"'),
);
const mouthKiss = part('mouth_kiss', 34, 36, () =>
  path('M12 4 C24 4 26 14 16 17 C28 19 26 32 12 32', `fill="none" stroke="${INK}" stroke-width="4.5" stroke-linecap="round"`),
);
const mouthSmirk = part('mouth_smirk', 56, 24, () => path('M8 14 Q30 20 48 6', stroke(INK, 4.5)) + path('M44 4 L50 9', stroke(INK, 3)));
const mouthSide = part('mouth_side', 50, 20, () => path('M6 12 Q16 8 26 11 Q36 14 44 7', stroke(INK, 4.5)));
const mouthWail = part(
  'mouth_wail',
  56,
  40,
  () => path('M8 34 Q6 6 28 6 Q50 6 48 34 Q28 28 8 34Z', inked('#8C1620', 3)) + path('M16 30 Q28 20 40 30 Q28 28 16 30Z', 'fill="#FF7A8A"'),
);
const mouthGrit = part(
  'mouth_grit',
  56,
  28,
  () =>
    `<rect x="6" y="6" width="44" height="16" rx="6" ${inked('#FFFFFF', 3)}/>` +
    path('M6 14 L50 14 M17 6 L17 22 M28 6 L28 22 M39 6 L39 22', stroke(INK, 2)),
);
const mouthO = part('mouth_o', 30, 34, () => ellipse(15, 17, 9, 12, inked('#8C1620', 3)) + ellipse(15, 22, 5, 4, 'fill="#FF7A8A"'));
const mouthHmm = part('mouth_hmm', 40, 18, () => path('M6 10 Q13 6 20 10 Q27 14 34 10', stroke(INK, 4)));

// Extras.
const blush = part(
  'blush',
  96,
  22,
  () => ellipse(16, 11, 12, 6, 'fill="#FF7A9A" opacity="0.75"') + ellipse(80, 11, 12, 6, 'fill="#FF7A9A" opacity="0.75"'),
);
const smallHeart = part('heart', 34, 32, (d) => {
  const g = d.radial(
    [
      [0, '#FF9EC0'],
      [1, '#F0306E'],
    ],
    14,
    12,
    24,
  );
  return path(heart(17, 17, 30), inked(g, 2.4)) + circle(10, 11, 2.4, 'fill="#FFFFFF"');
});
const tear = part(
  'tear',
  18,
  24,
  () => path('M9 2 Q16 12 16 15 A7 7 0 0 1 2 15 Q2 12 9 2Z', inked('#6CC8FF', 2)) + circle(7, 15, 2, 'fill="#FFFFFF"'),
);
/**
 * The same path is stroked twice, 11 wide in dark blue and then 7 wide in light blue, which leaves
 * a rim of 2 on each side. The wide stroke has to come first or it would hide the narrow one.
 */
const streams = part('streams', 84, 46, () => {
  const d = 'M26 4 Q24 26 10 42 M58 4 Q60 26 74 42';
  return path(d, stroke('#3B9AE0', 11)) + path(d, stroke('#8FD8FF', 7));
});
const shades = part('sunglasses', 104, 38, (d) => {
  const lens = d.linear(
    [
      [0, '#3A3F55'],
      [1, '#0C0D16'],
    ],
    0,
    4,
    0,
    34,
  );
  return (
    path('M4 8 L100 8', stroke(INK, 5)) +
    path('M8 8 L46 8 L44 24 Q40 34 28 34 Q12 34 10 24Z', `fill="${lens}" stroke="${P.gold}" stroke-width="2.5" stroke-linejoin="round"`) +
    path('M58 8 L96 8 L94 24 Q90 34 78 34 Q62 34 60 24Z', `fill="${lens}" stroke="${P.gold}" stroke-width="2.5" stroke-linejoin="round"`) +
    path('M16 14 L26 14 M66 14 L76 14', 'fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" opacity="0.55"')
  );
});
const glint = part('glint', 26, 26, () => path(sparkle(13, 13, 12), 'fill="#FFFFFF" stroke="#CFE8FF" stroke-width="1"'));
const vein = part('vein', 34, 34, () => {
  const arc = 'M4 12 Q12 12 12 4 M22 4 Q22 12 30 12 M30 22 Q22 22 22 30 M12 30 Q12 22 4 22';
  return path(arc, stroke('#8C1620', 7)) + path(arc, stroke('#FF4A4A', 4));
});
const steam = part('steam', 34, 28, () =>
  path('M6 22 C0 14 10 6 16 10 C18 2 30 4 28 12 C36 14 32 24 24 22Z', 'fill="#FFFFFF" stroke="#C9D1DE" stroke-width="2"'),
);
const brows = part('brows_angry', 76, 22, () => path('M6 4 L30 16 M70 4 L46 16', stroke(INK, 6)));
const brow = part('brow', 30, 14, () => path('M4 11 Q15 1 26 6', stroke(INK, 4.5)));
const bolt = part(
  'bolt',
  48,
  76,
  () =>
    path('M30 2 L8 40 L22 40 L14 74 L42 28 L27 28 L36 2Z', `fill="#FFE14D" stroke="#E8821F" stroke-width="3" stroke-linejoin="round"`) +
    path('M28 8 L16 34', 'fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"'),
);
/**
 * Twelve short rays, 30 degrees apart, run from radius 64 to radius 76 about the centre (78, 78).
 * The first goes from (142, 78) to (154, 78). At full scale they start outside the face, whose
 * outline ends at 57.75.
 */
const shock = part('shock', 156, 156, () => {
  let s = '';
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    s += `M${(78 + Math.cos(a) * 64).toFixed(2)} ${(78 + Math.sin(a) * 64).toFixed(2)} L${(78 + Math.cos(a) * 76).toFixed(2)} ${(78 + Math.sin(a) * 76).toFixed(2)} `;
  }
  return path(s, stroke('#FFE14D', 5)) + path(s, stroke('#FFFFFF', 2));
});
/**
 * The finger is drawn before the fist, so the fist covers its lower end: the finger spans y 2 to
 * 28 and the fist starts at y 18.
 */
const thinkHand = part('hand', 48, 44, (d) => {
  const g = d.radial(
    [
      [0, '#FFF4A0'],
      [1, '#F5A020'],
    ],
    20,
    20,
    30,
  );
  return (
    `<rect x="22" y="2" width="12" height="26" rx="6" ${inked(g, 3)}/>` +
    `<rect x="6" y="18" width="36" height="24" rx="10" ${inked(g, 3)}/>` +
    path('M12 28 L28 28 M12 35 L28 35', stroke('#C98A1C', 2))
  );
});
const dot = part('dot', 18, 18, () => circle(9, 9, 6.5, inked('#FFFFFF', 2.5)));
const question = part('question', 34, 50, () => {
  const d = 'M8 16 C8 4 26 2 28 14 C30 24 17 25 17 34';
  return path(d, stroke(INK, 10)) + path(d, stroke(P.cyan, 5)) + circle(17, 44, 5, inked(P.cyan, 2.5));
});
const puff = part('puff', 40, 28, () =>
  path(
    'M6 20 C0 12 10 4 16 8 C20 0 32 2 32 10 C40 12 38 24 28 22 C24 28 12 28 6 20Z',
    'fill="#FFFFFF" stroke="#C9D1DE" stroke-width="2.2"',
  ),
);
const twinkle = part('sparkle', 28, 28, () => path(sparkle(14, 14, 12), 'fill="#FFFFFF" stroke="#F6C945" stroke-width="1.5"'));
const starPart = part('star', 28, 28, () => path(star(14, 15, 5, 12, 5), inked(P.gold, 2)));

/**
 * What base hands back: the rig, which the emoji function extends with bones and slots and then
 * returns, and its "animation" clip, which already holds the pop keys and takes the acting on top.
 */
interface Face {
  rig: Rig;
  clip: Clip;
}

type PartT = ReturnType<typeof part>;

/**
 * The face on its "head" bone with eyes and mouth bones, and the pop in and
 * out every emoji shares. An overlay (a tint of the whole face, transparent
 * at first) lies between the face and its features.
 */
function base(
  name: string,
  eyes: Record<string, PartT | AttachmentSpec>,
  mouths: Record<string, PartT | AttachmentSpec>,
  overlay?: PartT,
): Face {
  // The bounds are a square of 160 centred on the origin. Here y points up, unlike in the drawings
  // of the parts: the eyes sit at +12 and the mouth at -24 from the head.
  const rig = new Rig(name, { x: -80, y: -80, width: 160, height: 160 });
  rig.bone('head', 'root', { y: -6 }).bone('eyes', 'head', { y: 12 }).bone('mouth', 'head', { y: -24 }).bone('blush', 'head', { y: -8 });
  rig.slot('face', 'head', { face });
  // The slot is called "overlay" whatever the part is called, so an emoji can key it without
  // knowing the part name. It exists only when a tint was passed in. Slots draw in the order they
  // are added, so it has to come after the face and before the eyes.
  if (overlay) rig.slot('overlay', 'head', { [overlay.name]: overlay }, overlay.name, rgba('#ffffff', 0));
  // Starts with nothing attached, so the cheeks stay plain unless the emoji calls blushIn.
  rig.slot('blush', 'blush', { blush }, null);
  // An emoji with a single eye or mouth drawing does not key that slot and relies on what it shows
  // by default. Those that change drawings name them with attach keys.
  rig.slot('eyes', 'eyes', eyes);
  rig.slot('mouth', 'mouth', mouths);
  const clip = rig.clip('animation');
  // An easing name on a key shapes the stretch from that key to the next one, and "stepped" holds
  // the value until then. outBack swells a little past full size before settling, and inBack
  // swells a little before shrinking to 0.
  clip.scale('head', [
    [0, 0, 'outBack'],
    [IN, 1],
    [OUT, 1, 'inBack'],
    [END, 0],
  ]);
  // The emoji functions that rotate the head start their own keys at IN, where this untwisting
  // ends, so the two sets follow each other in time.
  clip.rotate('head', [
    [0, -20, 'out'],
    [IN, 0],
  ]);
  return { rig, clip };
}

/**
 * Holds the cheeks at alpha 0 until t0 and then fades them in over 0.3 s, so a t0 of 0.5 gives
 * full colour at 0.8. Nothing fades them out again; they shrink away with the head, their parent
 * bone. t0 must be above 0 to stay clear of the first key.
 */
function blushIn(c: Clip, t0: number): void {
  c.attach('blush', [[t0, 'blush']]).alpha('blush', [
    [0, 0, 'stepped'],
    [t0, 0],
    [t0 + 0.3, 1],
  ]);
}

/** A particle on the head that pops out and drifts, fading. */
function drift(c: Clip, slot: string, show: string, t0: number, t1: number, to: [number, number], size = 1): void {
  // Attach and alpha act on the slot while translate and scale act on the bone, so both must carry
  // the same name. t1 - t0 must exceed 0.4, or the growing and shrinking keys would cross. With t0
  // 0.66, t1 1.45 and size 1.3, the particle reaches 1.3 at 0.86, swells to 1.43 at 1.25 and drops
  // to 0.1 at 1.45.
  c.attach(slot, [
    [0, null],
    [t0, show],
    [t1, null],
  ])
    .translate(slot, [
      [0, 0, 0, 'stepped'],
      [t0, 0, 0, 'out'],
      [t1, to[0], to[1]],
    ])
    .scale(slot, [
      [0, 0, 'stepped'],
      [t0, 0, 'outBack'],
      [t0 + 0.2, size],
      [t1 - 0.2, size * 1.1, 'inBack'],
      [t1, 0.1],
    ])
    .alpha(slot, [
      [0, 1, 'stepped'],
      [t1 - 0.12, 1],
      [t1, 0],
    ]);
}

function smile(): Rig {
  const { rig, clip } = base('smile', { eyes_open: eyesOpen, eyes_shut: eyesShut, eyes_happy: eyesHappy }, { mouth_smile: mouthSmile });
  blushIn(clip, 0.5);
  // The blink lasts 0.1 s, from 0.62 to 0.72. The eyes turn happy at 0.98 while the smile is
  // widening, and stay so to the end. The cheeks begin to pulse at 0.8, just when blushIn has
  // brought them to full colour.
  clip
    .rotate('head', wave(IN, OUT, 0, 8, 2))
    .attach('eyes', [
      [0, 'eyes_open'],
      [0.62, 'eyes_shut'],
      [0.72, 'eyes_open'],
      [0.98, 'eyes_happy'],
    ])
    .scale('mouth', [
      [0.9, 1, 'outBack'],
      [1.1, 1.2, 1.15],
      [OUT, 1.2, 1.15],
    ])
    .scale('blush', wave(0.8, OUT, 1, 0.08, 2));
  return rig;
}

function happy(): Rig {
  const { rig, clip } = base('happy', { eyes_happy: eyesHappy }, { mouth_laugh: mouthLaugh, mouth_laugh2: mouthLaugh2 });
  rig
    .bone('spark0', 'head', { x: -62, y: 40 })
    .bone('spark1', 'head', { x: 60, y: 46 })
    .bone('tearL', 'head', { x: -30, y: 10 })
    .bone('tearR', 'head', { x: 30, y: 10 });
  rig.slot('tearL', 'tearL', { tear }, null).slot('tearR', 'tearR', { tear }, null);
  rig.slot('spark0', 'spark0', { sparkle: twinkle }, null).slot('spark1', 'spark1', { sparkle: twinkle }, null);
  blushIn(clip, 0.3);
  const laugh: [number, string][] = [];
  // Swaps the mouth every 0.12 s: 0.28, 0.40, 0.52 and so on up to 1.48. Rounding to hundredths
  // keeps repeated addition from building up float error. Stopping 0.05 before OUT leaves a gap
  // before the closing key, which settles on the open mouth.
  for (let t = IN, i = 0; t < OUT - 0.05; t = Math.round((t + 0.12) * 100) / 100, i++)
    laugh.push([t, i % 2 ? 'mouth_laugh2' : 'mouth_laugh']);
  laugh.push([OUT, 'mouth_laugh']);
  const hop: VecKey[] = [];
  // Seventeen keys trace four hops. The absolute value turns the negative halves of the sine into
  // further hops: i = 0 is on the ground, i = 2 is at the full height of 9, and i = 4 is back at
  // 0. Fewer steps would cut off the peaks.
  for (let i = 0; i <= 16; i++) {
    const t = IN + ((OUT - IN) * i) / 16;
    hop.push([t, 0, 9 * Math.abs(Math.sin((i / 16) * Math.PI * 4))]);
  }
  clip
    .attach('mouth', laugh)
    .translate('head', hop)
    .rotate('head', wave(IN, OUT, 0, 6, 2, 0.25));
  // Each side throws two tears from one slot. The left one is hidden at 0.9 and shown again at
  // 1.05, so its jump back to the starting point happens out of sight. A longer flight would need
  // a later second start.
  for (const [slot, dx, t0] of [
    ['tearL', -26, 0.5],
    ['tearR', 26, 0.55],
    ['tearL', -30, 1.05],
    ['tearR', 30, 1.1],
  ] as const) {
    clip
      .attach(slot, [
        [t0, 'tear'],
        [t0 + 0.4, null],
      ])
      .translate(slot, [
        [t0, 0, 0, 'out'],
        [t0 + 0.4, dx, -20],
      ])
      .rotate(slot, [
        [t0, 0],
        [t0 + 0.4, dx > 0 ? -60 : 60],
      ]);
  }
  for (const [slot, t0] of [
    ['spark0', 0.4],
    ['spark1', 0.8],
  ] as const) {
    clip
      .attach(slot, [
        [t0, 'sparkle'],
        [t0 + 0.4, null],
      ])
      .scale(slot, [
        [0, 0, 'stepped'],
        [t0, 0, 'out'],
        [t0 + 0.16, 1.2, 'in'],
        [t0 + 0.4, 0],
      ]);
  }
  return rig;
}

function love(): Rig {
  const { rig, clip } = base('love', { eyes_heart: { part: eyesHeart, y: 2 } }, { mouth_smile: mouthSmile });
  const hearts: [string, number, number, number][] = [
    ['heart0', -52, -30, 0.45],
    ['heart1', 50, -24, 0.7],
    ['heart2', -20, 30, 1.0],
  ];
  // Bones and slots for the hearts are made before the keys that name them. Each heart has one
  // name for both, as drift requires.
  for (const [h, x, y] of hearts) rig.bone(h, 'head', { x, y });
  for (const [h] of hearts) rig.slot(h, h, { heart: smallHeart }, null);
  blushIn(clip, 0.35);
  clip.scale('eyes', wave(IN, OUT, 1.08, 0.14, 4)).rotate('head', wave(IN, OUT, 0, 6, 1.5));
  // Each later heart is smaller: 1, 0.88, then 0.76. The last one starts at 1.0 and would end at
  // 1.75, so it is cut to OUT, 1.62. The sway uses the same end time as the drift. Hearts right of
  // centre move further right, the others left.
  hearts.forEach(([h, x, , t0], i) => {
    drift(clip, h, 'heart', t0, Math.min(OUT, t0 + 0.75), [x > 0 ? 10 : -10, 46], 1 - i * 0.12);
    clip.rotate(h, wave(t0, Math.min(OUT, t0 + 0.75), 0, 14, 1.5));
  });
  return rig;
}

function kiss(): Rig {
  const { rig, clip } = base('kiss', { eyes_wink: eyesWink, eyes_happy: eyesHappy }, { mouth_kiss: { part: mouthKiss, x: 6 } });
  // Two bones start at the same point by the mouth because the flights overlap: the first heart is
  // in the air until 1.45 and the second leaves at 1.12. One shared bone could not carry both.
  rig.bone('kissHeart', 'head', { x: 18, y: -22 }).bone('kissHeart2', 'head', { x: 18, y: -22 });
  rig.slot('kissHeart', 'kissHeart', { heart: smallHeart }, null).slot('kissHeart2', 'kissHeart2', { heart: smallHeart }, null);
  blushIn(clip, 0.3);
  // The mouth puckers twice, peaking at 0.62 and 1.1, and a heart leaves just after each peak, at
  // 0.66 and 1.12. Move the pairs together.
  clip
    .rotate('head', [
      [IN, 0, 'inOut'],
      [0.55, 12, 'inOut'],
      [1.1, 8, 'inOut'],
      [OUT, 12],
    ])
    .scale('mouth', [
      [0.5, 1, 'out'],
      [0.62, 1.35, 'inOut'],
      [0.74, 0.95, 'inOut'],
      [0.86, 1],
      [1.0, 1, 'out'],
      [1.1, 1.3, 'inOut'],
      [1.2, 1],
    ])
    .attach('eyes', [
      [0, 'eyes_wink'],
      [1.35, 'eyes_happy'],
    ]);
  drift(clip, 'kissHeart', 'heart', 0.66, 1.45, [46, 62], 1.3);
  clip.rotate('kissHeart', wave(0.66, 1.45, -10, 14, 1.5));
  drift(clip, 'kissHeart2', 'heart', 1.12, OUT, [54, 30], 0.8);
  return rig;
}

function sunglasses(): Rig {
  const { rig, clip } = base('sunglasses', { eyes_open: eyesOpen }, { mouth_smirk: mouthSmirk, mouth_smile: mouthSmile });
  // The glints hang on the shades bone, so they keep their place on the lenses wherever the
  // glasses go.
  rig.bone('shades', 'head', { y: 12 }).bone('glint0', 'shades', { x: -32, y: 6 }).bone('glint1', 'shades', { x: 20, y: 4 });
  rig.slot('shades', 'shades', { sunglasses: shades });
  rig.slot('glint0', 'glint0', { glint }, null).slot('glint1', 'glint1', { glint }, null);
  // The glasses wait 90 units up, invisible, until 0.3, then fall and bounce to rest at 0.72. The
  // smile becomes a smirk at 0.7, as they settle. The two nods that follow move and tilt the head
  // at the same key times, so the motions must be retimed together.
  clip
    .translate('shades', [
      [0, 0, 90, 'stepped'],
      [0.3, 0, 90, 'outBounce'],
      [0.72, 0, 0],
    ])
    .rotate('shades', [
      [0.3, -14, 'out'],
      [0.72, 0],
    ])
    .alpha('shades', [
      [0, 0, 'stepped'],
      [0.3, 0],
      [0.36, 1],
    ])
    .attach('mouth', [
      [0, 'mouth_smile'],
      [0.7, 'mouth_smirk'],
    ])
    .translate('head', [
      [0.95, 0, 0, 'inOut'],
      [1.08, 0, -6, 'inOut'],
      [1.2, 0, 0, 'inOut'],
      [1.32, 0, -6, 'inOut'],
      [1.44, 0, 0],
    ])
    .rotate('head', [
      [IN, 0],
      [0.95, 0, 'inOut'],
      [1.08, -5, 'inOut'],
      [1.2, 0, 'inOut'],
      [1.32, -5, 'inOut'],
      [1.44, 0],
    ]);
  for (const [slot, t0] of [
    ['glint0', 0.8],
    ['glint1', 1.2],
  ] as const) {
    clip
      .attach(slot, [
        [t0, 'glint'],
        [t0 + 0.32, null],
      ])
      .scale(slot, [
        [0, 0, 'stepped'],
        [t0, 0, 'out'],
        [t0 + 0.12, 1.3, 'in'],
        [t0 + 0.32, 0],
      ])
      .rotate(slot, [
        [t0, 0],
        [t0 + 0.32, 90],
      ]);
  }
  return rig;
}

/**
 * Builds its own head instead of calling base, because its eyes are three layers in a fixed order:
 * whites, then pupils, then lids. The pop in and out keys are repeated here and in think, so a
 * change to the shared pop has to be made in all three places.
 */
function disdain(): Rig {
  const rig = new Rig('disdain', { x: -80, y: -80, width: 160, height: 160 });
  rig
    .bone('head', 'root', { y: -6 })
    .bone('eyes', 'head', { y: 12 })
    .bone('pupils', 'eyes', { x: -2 })
    .bone('mouth', 'head', { y: -26, x: 4 })
    .bone('puff', 'head', { x: 34, y: -24 });
  rig.slot('face', 'head', { face });
  rig.slot('whites', 'eyes', { eye_whites: whites });
  rig.slot('pupils', 'pupils', { pupils: { part: pupils, y: -3 } });
  // The lids hang on the eyes bone, so they stay still while the pupils slide under them. Raised
  // by 3, the lid line sits just above the middle of the whites, and the top of the dome reaches
  // 11.25 + 3 = 14.25, which matches the outer edge of the white (13 + 1.25).
  rig.slot('lids', 'eyes', { lids: { part: lids, y: 3 } });
  rig.slot('mouth', 'mouth', { mouth_side: mouthSide });
  rig.slot('puff', 'puff', { puff }, null);
  const clip = rig.clip('animation');
  clip.scale('head', [
    [0, 0, 'outBack'],
    [IN, 1],
    [OUT, 1, 'inBack'],
    [END, 0],
  ]);
  clip
    .rotate('head', [
      [0, -20, 'out'],
      [IN, 0, 'inOut'],
      [0.55, 10],
      [1.2, 10, 'inOut'],
      [1.3, 4, 'inOut'],
      [1.4, 10],
      [OUT, 10],
    ])
    .translate('head', [
      [IN, 0, 0, 'inOut'],
      [0.55, -6, 2],
    ])
    .translate('pupils', [
      [0.45, 0, 0, 'inOut'],
      [0.62, 9, -1],
      [1.0, 9, -1, 'inOut'],
      [1.12, -8, -1],
      [1.3, -8, -1, 'inOut'],
      [1.42, 9, -1],
    ])
    .scale('mouth', [
      [0.85, 1, 'outBack'],
      [0.95, 1.15, 0.8],
      [1.1, 1, 1],
    ]);
  // The puff leaves at 0.9, while the mouth is being pressed wide and flat, so it seems to come
  // from the mouth.
  drift(clip, 'puff', 'puff', 0.9, 1.5, [30, -6], 1);
  return rig;
}

function cry(): Rig {
  // A vertical tint whose last stop lies at 0.7 of the way from y 6 to y 118, about y 84, so the
  // gloom hangs from the top of the face.
  const gloom = tintFace(
    'face_gloom',
    [
      [0, '#2F6BFF', 0.9],
      [0.45, '#5A8CFF', 0.35],
      [0.7, '#5A8CFF', 0],
    ],
    true,
  );
  const { rig, clip } = base('cry', { eyes_squeeze: eyesSqueeze }, { mouth_wail: mouthWail }, gloom);
  rig.bone('streams', 'head', { y: -14 });
  const tears = ['tear0', 'tear1', 'tear2', 'tear3', 'tear4', 'tear5'];
  tears.forEach((t, i) => rig.bone(t, 'head', { x: i % 2 ? 24 : -24, y: 0 }));
  // The streams are attached from the start, but the slot colour is transparent. That keeps them
  // hidden until the alpha keys begin at 0.35.
  rig.slot('streams', 'streams', { streams }, 'streams', rgba('#ffffff', 0));
  for (const t of tears) rig.slot(t, t, { tear }, null);
  // The mouth keeps roughly the same area as it trembles: width is 2 minus height, so at 1.1 tall
  // it is 0.9 wide. The head only bobs up and down, which is why each wave value goes into y with
  // x left at 0.
  clip
    .alpha('overlay', [
      [IN, 0],
      [0.6, 0.6],
    ])
    .alpha('streams', [
      [0.35, 0],
      [0.55, 1],
    ])
    .scale('streams', [
      [0.35, 1, 0.2],
      [0.6, 1, 1],
    ])
    .translate(
      'head',
      wave(IN, OUT, 0, 3, 6).map(([t, v]) => [t, 0, v] as VecKey),
    )
    .scale(
      'mouth',
      wave(IN, OUT, 1, 0.12, 6).map(([t, v]) => [t, 2 - v, v] as VecKey),
    );
  // Tears start 0.17 s apart and alternate sides, odd ones on the right. The sideways throw is -8,
  // 12, -16, 8, -12, 16, so the three tears on each side take different paths. The sixth starts at
  // 1.25 and is cut to OUT instead of ending at 1.70.
  tears.forEach((t, i) => {
    const t0 = 0.4 + i * 0.17;
    const t1 = Math.min(OUT, t0 + 0.45);
    clip
      .attach(t, [
        [t0, 'tear'],
        [t1, null],
      ])
      .translate(t, [
        [0, 0, 0, 'stepped'],
        [t0, 0, 0, 'in'],
        [t1, (i % 2 ? 1 : -1) * (8 + 4 * (i % 3)), -62],
      ])
      .scale(t, [
        [0, 0.6, 'stepped'],
        [t0, 0.6, 'out'],
        [t0 + 0.12, 1.1],
      ]);
  });
  return rig;
}

function angry(): Rig {
  const flush = tintFace('face_red', [
    [0, '#FF8A6A'],
    [0.7, '#F14B4B'],
    [1, '#B3202B'],
  ]);
  const { rig, clip } = base('angry', { eyes_angry: eyesAngry }, { mouth_grit: mouthGrit }, flush);
  rig
    .bone('brows', 'eyes', { y: 16 })
    .bone('vein', 'head', { x: 32, y: 36 })
    .bone('steamL', 'head', { x: -44, y: 44 })
    .bone('steamR', 'head', { x: 44, y: 44 });
  rig.slot('brows', 'brows', { brows_angry: brows });
  rig.slot('vein', 'vein', { vein }, null);
  rig.slot('steamL', 'steamL', { steam }, null).slot('steamR', 'steamR', { steam: { part: steam, scaleX: -1 } }, null);
  // A fixed seed gives the same shake on each build. Every key takes two numbers, x before y, so
  // adding a draw or a key changes the rest of the pattern.
  const rand = seeded(13);
  const shake: VecKey[] = [[IN, 0, 0]];
  for (let t = 0.5; t < 1.5; t += 0.05) shake.push([t, (rand() - 0.5) * 7, (rand() - 0.5) * 3]);
  // Brings the head back to its place after the last random key, so it does not pop out from a
  // shifted position.
  shake.push([1.52, 0, 0]);
  clip
    .alpha('overlay', [
      [IN, 0],
      [0.75, 0.85],
    ])
    .translate('head', shake)
    .translate('brows', [
      [IN, 0, 6, 'outBack'],
      [0.5, 0, 0],
    ])
    .attach('vein', [[0.45, 'vein']])
    .scale('vein', [[0, 0, 'stepped'], [0.45, 0, 'outBack'], [0.6, 1], ...(wave(0.6, OUT, 1, 0.2, 4) as [number, number][])]);
  for (const [slot, t0, dx] of [
    ['steamL', 0.7, -10],
    ['steamR', 0.75, 10],
    ['steamL', 1.1, -12],
    ['steamR', 1.15, 12],
  ] as const) {
    // Each puff of steam grows from 0.3 to 1.3 as it rises 26 units. It stays solid for 0.25 s and
    // fades over the last 0.15 s, so it is clear by the time the slot is emptied.
    clip
      .attach(slot, [
        [t0, 'steam'],
        [t0 + 0.4, null],
      ])
      .translate(slot, [
        [t0, 0, 0, 'out'],
        [t0 + 0.4, dx, 26],
      ])
      .scale(slot, [
        [0, 0, 'stepped'],
        [t0, 0.3, 'out'],
        [t0 + 0.4, 1.3],
      ])
      .alpha(slot, [
        [t0, 1],
        [t0 + 0.25, 1],
        [t0 + 0.4, 0],
      ]);
  }
  return rig;
}

function flash(): Rig {
  const eyesShock = part('eyes_shock', 68, 32, () =>
    [EL + 2, ER + 2].map((x) => ellipse(x, 16, 12, 14, inked('#FFFFFF', 2.5)) + circle(x, 16, 3.5, `fill="${INK}"`)).join(''),
  );
  const zap = tintFace('face_flash', [
    [0, '#FFFFFF'],
    [1, '#FFF6C8'],
  ]);
  const { rig, clip } = base('flash', { eyes_shock: eyesShock }, { mouth_o: mouthO }, zap);
  // The bolt hangs on the root, so neither the jolts nor the pop of the head move it. It will not
  // shrink away with the face either, and its last attach key must clear it. The ring of rays is
  // on the head and shakes with it.
  rig.bone('shock', 'head').bone('bolt', 'root', { x: 8, y: 44 });
  rig.slot('shock', 'shock', { shock }, null);
  rig.slot('bolt', 'bolt', { bolt }, null);
  const rand = seeded(19);
  const jolt: VecKey[] = [[IN, 0, 0]];
  for (let t = 0.36; t < 0.7; t += 0.04) jolt.push([t, (rand() - 0.5) * 9, (rand() - 0.5) * 5]);
  // Two zero keys hold the head still between the strikes. With only the first, it would slide
  // slowly towards the next jolt from 0.72 on.
  jolt.push([0.72, 0, 0], [1.02, 0, 0]);
  for (let t = 1.06; t < 1.3; t += 0.04) jolt.push([t, (rand() - 0.5) * 9, (rand() - 0.5) * 5]);
  jolt.push([1.32, 0, 0]);
  // Both strikes flicker: the bolt shows at 0.3 and 0.46, then at 1.0 and 1.14. The stepped
  // overlay keys make hard flashes, while the keys at 0.46, 1.04 and 1.3 leave out the step so the
  // white glow can fade. Bolt, overlay, rays and jolts share this timing and must move together.
  clip
    .translate('head', jolt)
    .attach('bolt', [
      [0.3, 'bolt'],
      [0.42, null],
      [0.46, 'bolt'],
      [0.6, null],
      [1.0, 'bolt'],
      [1.1, null],
      [1.14, 'bolt'],
      [1.28, null],
    ])
    .scale('bolt', [
      [0.3, 0.5, 'outBack'],
      [0.38, 1.1],
      [0.6, 1],
      [1.0, 0.6, 'outBack'],
      [1.08, 1.1],
      [1.28, 1],
    ])
    .rotate('bolt', [
      [0.3, 0],
      [1.0, 10],
      [1.28, 10],
    ])
    .color('overlay', [
      [0, rgba('#ffffff', 0), 'stepped'],
      [0.34, rgba('#ffffff', 0.95), 'stepped'],
      [0.4, rgba('#ffffff', 0.2), 'stepped'],
      [0.46, rgba('#ffffff', 0.85)],
      [0.7, rgba('#ffffff', 0), 'stepped'],
      [1.04, rgba('#ffffff', 0.9)],
      [1.3, rgba('#ffffff', 0)],
    ])
    .attach('shock', [
      [0.36, 'shock'],
      [0.9, null],
      [1.04, 'shock'],
      [1.5, null],
    ])
    .scale('shock', [
      [0.36, 0.8, 'out'],
      [0.9, 1.02],
      [1.04, 0.8, 'out'],
      [1.5, 1.02],
    ])
    .alpha('shock', [
      [0.36, 1],
      [0.7, 1],
      [0.9, 0],
      [1.04, 1],
      [1.3, 1],
      [1.5, 0],
    ])
    .scale('eyes', [
      [0.34, 1, 'outBack'],
      [0.44, 1.2],
      [1.4, 1.1],
    ]);
  return rig;
}

function think(): Rig {
  const rig = new Rig('think', { x: -80, y: -80, width: 160, height: 160 });
  // The head sits left of centre to make room for the thought trail. The question mark ends up at
  // y 58 (-8 + 66), and half its scaled height is 21.25, so before the head tilts its top is at
  // 79.25, just inside the bound of 80.
  rig
    .bone('head', 'root', { x: -12, y: -8 })
    .bone('eyes', 'head', { y: 12 })
    .bone('pupils', 'eyes', { x: 5, y: 4 })
    .bone('brow', 'eyes', { x: 20, y: 20 })
    .bone('mouth', 'head', { x: 8, y: -26 })
    .bone('hand', 'head', { x: 26, y: -44 })
    .bone('dot0', 'head', { x: 44, y: 42 })
    .bone('dot1', 'head', { x: 54, y: 54 })
    .bone('question', 'head', { x: 64, y: 66, scaleX: 0.85, scaleY: 0.85 })
    .bone('star', 'head', { x: -58, y: 50 });
  rig.slot('face', 'head', { face });
  rig.slot('whites', 'eyes', { eye_whites: whites });
  rig.slot('pupils', 'pupils', { pupils: { part: pupils, y: -3 } });
  rig.slot('brow', 'brow', { brow });
  rig.slot('mouth', 'mouth', { mouth_hmm: mouthHmm });
  rig.slot('hand', 'hand', { hand: thinkHand }, null);
  rig.slot('dot0', 'dot0', { dot }, null).slot('dot1', 'dot1', { dot: { part: dot, scaleX: 1.3, scaleY: 1.3 } }, null);
  rig.slot('question', 'question', { question }, null);
  rig.slot('star', 'star', { star: starPart }, null);
  const clip = rig.clip('animation');
  clip.scale('head', [
    [0, 0, 'outBack'],
    [IN, 1],
    [OUT, 1, 'inBack'],
    [END, 0],
  ]);
  // The hand is held 40 units low and appears at 0.32 as it starts to rise, so it is not seen
  // waiting. Its wobble begins at 0.6, once the rise has ended at 0.55.
  clip
    .rotate('head', [
      [0, -20, 'out'],
      [IN, 0, 'inOut'],
      [0.6, -6],
      [OUT, -6],
    ])
    .attach('hand', [[0.32, 'hand']])
    .translate('hand', [
      [0, 0, -40, 'stepped'],
      [0.32, 0, -40, 'outBack'],
      [0.55, 0, 0],
    ])
    .rotate('hand', [[0.55, 0], ...(wave(0.6, OUT, 0, 8, 3) as [number, number][])])
    .translate('pupils', [
      [0.4, 0, 0, 'inOut'],
      [0.6, 2, 3],
      [1.0, 2, 3, 'inOut'],
      [1.14, -9, 3],
      [1.35, -9, 3, 'inOut'],
      [1.5, 2, 3],
    ])
    .translate('brow', [
      [0.5, 0, 0, 'outBack'],
      [0.66, 0, 6],
      [1.1, 0, 6, 'inOut'],
      [1.2, 0, 2, 'inOut'],
      [1.3, 0, 6],
    ])
    .translate(
      'mouth',
      wave(0.6, OUT, 0, 3, 2).map(([t, v]) => [t, v, 0] as VecKey),
    );
  for (const [slot, show, t0] of [
    ['dot0', 'dot', 0.55],
    ['dot1', 'dot', 0.72],
    ['question', 'question', 0.9],
  ] as const) {
    // The trail pops up one item after another and is not detached again. It disappears with the
    // head, whose scale its bones follow.
    clip.attach(slot, [[t0, show]]).scale(slot, [
      [0, 0, 'stepped'],
      [t0, 0, 'outBack'],
      [t0 + 0.18, 1],
    ]);
  }
  // The sway starts at 1.08, exactly when the question mark reaches full size (0.9 + 0.18).
  clip.rotate('question', wave(1.08, OUT, 0, 12, 2));
  // The star turns 72 degrees, a fifth of a circle, so a five-pointed star ends in the pose it
  // began with.
  clip
    .attach('star', [
      [1.2, 'star'],
      [1.56, null],
    ])
    .scale('star', [
      [0, 0, 'stepped'],
      [1.2, 0, 'out'],
      [1.32, 1.2, 'in'],
      [1.56, 0],
    ])
    .rotate('star', [
      [1.2, 0],
      [1.56, 72],
    ]);
  return rig;
}

/**
 * Pairs each name with the function that builds its rig. The name matches the one given to Rig
 * inside that function, so change both together. No rig is built until a caller runs the function.
 */
export const EMOJI: [string, () => Rig][] = [
  ['smile', smile],
  ['happy', happy],
  ['love', love],
  ['kiss', kiss],
  ['sunglasses', sunglasses],
  ['disdain', disdain],
  ['cry', cry],
  ['angry', angry],
  ['flash', flash],
  ['think', think],
];
