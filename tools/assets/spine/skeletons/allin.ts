// The all-in reaction over a seat ("animation", played once; its last pose
// stays until the hand is over): a burst, "ALL IN" slamming in, flames
// rising behind and chip stacks popping up.
import { circle, INK, path, sparkle } from '../draw';
import { part, rgba, Rig, seeded, wave, type VecKey } from '../rig';
import { stack } from './shou';

/** Block capitals on a 70-unit cap height; x advances by each glyph's width. */
const GLYPHS: Record<string, { w: number; d: string }> = {
  A: { w: 64, d: 'M0 70 L22 0 L42 0 L64 70 L46 70 L41 54 L23 54 L18 70Z M27 40 L32 20 L37 40Z' },
  L: { w: 48, d: 'M0 0 L18 0 L18 54 L48 54 L48 70 L0 70Z' },
  I: { w: 18, d: 'M0 0 L18 0 L18 70 L0 70Z' },
  N: { w: 56, d: 'M0 0 L17 0 L39 40 L39 0 L56 0 L56 70 L39 70 L17 30 L17 70 L0 70Z' },
};

/**
 * Builds one word as a sheared picture. The caller's w must leave room beyond the letters for the
 * slant and the thick rims, and a character missing from GLYPHS throws here, because the lookups
 * assume a hit.
 */
function word(name: string, text: string, w: number) {
  return part(name, w, 92, (d) => {
    const gap = 7;
    const width = [...text].reduce((s, c) => s + GLYPHS[c]!.w, 0) + gap * (text.length - 1);
    // skewX(-12) pushes the foot of a 70-unit letter about 14.9 units left and leaves its top in
    // place. Starting that much further right centres the slanted outline: for ALL at w 212 the
    // letters take 174, so x0 is 26.4, the foot starts at 11.6 and the top right corner ends at
    // 200.4, 11.6 from the edge.
    const skew = 70 * Math.tan((12 * Math.PI) / 180);
    const x0 = (w - width - skew) / 2 + skew;
    let x = x0;
    let glyphs = '';
    for (const c of text) {
      // Both outlines of the A run in the same direction, so the default nonzero rule would fill
      // its hole; evenodd keeps it open.
      glyphs += `<path transform="translate(${x.toFixed(2)} 0)" d="${GLYPHS[c]!.d}" fill-rule="evenodd"/>`;
      x += GLYPHS[c]!.w + gap;
    }
    const fill = d.linear(
      [
        [0, '#FFFBE0'],
        [0.45, '#FFD84A'],
        [0.55, '#FFB21F'],
        [1, '#FF6A1F'],
      ],
      0,
      0,
      0,
      70,
    );
    // The same letters are painted three times with shrinking strokes. Half of a stroke lies
    // outside the letter, so 14 leaves a dark rim 7 units out, and the later 7 covers its inner
    // half in red. The 11-unit shift leaves margins above and below that hold the widest rim.
    const shape = (attrs: string) => `<g transform="translate(0 11) skewX(-12)" ${attrs}>${glyphs}</g>`;
    return (
      shape(`fill="#6E0A17" stroke="#6E0A17" stroke-width="14" stroke-linejoin="round"`) +
      shape(`fill="#D3202F" stroke="#D3202F" stroke-width="7" stroke-linejoin="round"`) +
      shape(`fill="${fill}" stroke="${INK}" stroke-width="1.5" stroke-linejoin="round"`)
    );
  });
}

const wordAll = word('word_all', 'ALL', 212);
const wordIn = word('word_in', 'IN', 124);

const rays = part(
  'allin_rays',
  200,
  200,
  (d) => {
    const g = d.radial(
      [
        [0, '#FFF3B0', 0.9],
        [0.5, '#FF4280', 0.55],
        [1, '#FF4280', 0],
      ],
      100,
      100,
      98,
    );
    let s = '';
    for (let i = 0; i < 12; i++) {
      // Wedges are 12 degrees wide and 30 apart, so 18-degree gaps stay between them; the first
      // spans -6 to 6. The radius of 98 ends where the gradient reaches zero opacity, so the tips
      // have no hard edge.
      const a0 = ((i * 30 - 6) * Math.PI) / 180;
      const a1 = ((i * 30 + 6) * Math.PI) / 180;
      s += `M100 100 L${(100 + Math.cos(a0) * 98).toFixed(2)} ${(100 + Math.sin(a0) * 98).toFixed(2)} L${(100 + Math.cos(a1) * 98).toFixed(2)} ${(100 + Math.sin(a1) * 98).toFixed(2)}Z `;
    }
    return path(s, `fill="${g}"`);
  },
  0.5,
);

function flamesPart(name: string, seed: number) {
  return part(name, 200, 150, (d) => {
    const rand = seeded(seed);
    const outer = d.linear(
      [
        [0, '#FFE14D'],
        [0.5, '#FF7A1F'],
        [1, '#E8281F'],
      ],
      0,
      148,
      0,
      0,
    );
    const inner = d.linear(
      [
        [0, '#FFFBE0'],
        [1, '#FFD43A'],
      ],
      0,
      148,
      0,
      40,
    );
    // Draws a closed flame standing on y 146, with its tip h above that and shifted sideways by
    // lean while the foot stays put.
    const tongue = (cx: number, h: number, wd: number, lean: number) => {
      const b = 146;
      const t = b - h;
      return `M${cx - wd} ${b} C${cx - wd * 1.2} ${b - h * 0.45} ${cx - wd * 0.2 + lean} ${t + h * 0.3} ${cx + lean} ${t} C${cx + wd * 0.5 + lean} ${t + h * 0.35} ${cx + wd * 1.2} ${b - h * 0.4} ${cx + wd} ${b}Z`;
    };
    let outerD = '';
    let innerD = '';
    const xs = [22, 48, 76, 100, 124, 152, 178];
    xs.forEach((x, i) => {
      // The tallest tongue is in the middle and the sides step down. With rand between 0 and 1,
      // the middle one is 123.2 to 140 high, which keeps its tip at y 6 or lower. Height is drawn
      // before lean, so an added or moved rand call reshapes the tongues after it.
      const h = (i === 3 ? 140 : i === 2 || i === 4 ? 118 : i === 1 || i === 5 ? 96 : 70) * (0.88 + 0.12 * rand());
      const lean = (rand() - 0.5) * 16;
      outerD += tongue(x, h, 20, lean);
      innerD += tongue(x, h * 0.62, 10, lean * 0.6);
    });
    // The bright cores go into their own path, painted last, so that a neighbouring tongue's
    // outline can't cover them.
    return path(outerD, `fill="${outer}" stroke="#A8141C" stroke-width="2.5" stroke-linejoin="round"`) + path(innerD, `fill="${inner}"`);
  });
}
const flames = flamesPart('flames', 51);
const flames2 = flamesPart('flames2', 77);

const twinkle = part(
  'sparkle',
  30,
  30,
  () => path(sparkle(15, 15, 13), 'fill="#FFFFFF" stroke="#F6C945" stroke-width="1.5"') + circle(15, 15, 2.5, 'fill="#FFF6C8"'),
);

export function allin(): Rig {
  const rig = new Rig('allin', { x: -100, y: -120, width: 200, height: 240 });
  // Everything below hangs from stage, so moving that one bone shakes the whole picture.
  rig
    .bone('stage', 'root')
    .bone('rays', 'stage', { y: 14 })
    .bone('flames', 'stage', { y: 32 })
    .bone('chipsL', 'stage', { x: -66, y: -84, scaleX: 0.85, scaleY: 0.85 })
    .bone('chipsR', 'stage', { x: 66, y: -84, scaleX: 0.85, scaleY: 0.85 })
    .bone('all', 'stage', { y: 52 })
    .bone('in', 'stage', { y: -30 });
  const sparks = ['spark0', 'spark1', 'spark2', 'spark3'];
  sparks.forEach((s, i) => rig.bone(s, 'stage', { x: [-80, 78, -70, 84][i]!, y: [92, 70, -40, -10][i]! }));

  rig.slot('rays', 'rays', { rays: { part: rays, width: 220, height: 220 } }, 'rays', rgba('#ffffff', 0.85));
  rig.slot('flames', 'flames', { flames, flames2 });
  rig.slot('chipsL', 'chipsL', { stack });
  rig.slot('chipsR', 'chipsR', { stack });
  // 196 by 85 shrinks the 212 by 92 drawing by about 0.92 on both axes; change the two together or
  // the letters distort.
  rig.slot('all', 'all', { word: { part: wordAll, width: 196, height: 85 } });
  rig.slot('in', 'in', { word: { part: wordIn, width: 124, height: 92 } });
  for (const s of sparks) rig.slot(s, s, { sparkle: twinkle }, null);

  const a = rig.clip('animation');
  // The zero key at time 0 matters: before a first key, Spine shows the setup pose, which would be
  // full-size rays.
  a.scale('rays', [
    [0, 0, 'stepped'],
    [0.06, 0, 'outBack'],
    [0.34, 1],
  ])
    .rotate('rays', [
      [0.06, -30],
      [1.6, 30],
    ])
    .color('rays', [
      [0, rgba('#ffffff', 0.85)],
      [0.3, rgba('#ffffff', 1)],
      [1.6, rgba('#ffffff', 0.85)],
    ]);
  // Each word slams in from large and faint, with a small overshoot.
  for (const [bone, slot, t0] of [
    ['all', 'all', 0.08],
    ['in', 'in', 0.24],
  ] as const) {
    // For ALL, t0 is 0.08: it shrinks from 3 to 0.9 by 0.22, swells to 1.06 at 0.30 and rests at 1
    // from 0.38. IN hits its smallest size at 0.38, just before the stage starts to shake.
    a.scale(bone, [
      [0, 3, 'stepped'],
      [t0, 3, 'in'],
      [t0 + 0.14, 0.9, 'out'],
      [t0 + 0.22, 1.06, 'inOut'],
      [t0 + 0.3, 1],
    ]);
    a.alpha(slot, [
      [0, 0, 'stepped'],
      [t0, 0],
      [t0 + 0.1, 1],
    ]);
  }
  // A second pulse on bones already scaled above. It starts from the 1 where the slam ended, and
  // its first keys, 1.0 and 1.08, come after the slam's last ones, 0.38 and 0.54.
  a.scale('all', [
    [1.0, 1, 'inOut'],
    [1.15, 1.07, 'inOut'],
    [1.3, 1],
  ]).scale('in', [
    [1.08, 1, 'inOut'],
    [1.23, 1.07, 'inOut'],
    [1.38, 1],
  ]);
  // The impact shakes the whole stage.
  const shake: VecKey[] = [
    [0, 0, 0],
    [0.38, 0, 0],
  ];
  const rand = seeded(61);
  // Adds six jolts, from 0.40 to 0.60. The limit of 0.62 lies between the last jolt and the
  // closing key at 0.64, so rounding in t can't add a seventh on top of it.
  for (let t = 0.4; t < 0.62; t += 0.04) shake.push([t, (rand() - 0.5) * 10, (rand() - 0.5) * 8]);
  shake.push([0.64, 0, 0]);
  a.translate('stage', shake);
  a.scale('flames', [
    [0, 1, 0, 'stepped'],
    [0.36, 1, 0, 'outBack'],
    [0.62, 1, 1],
  ]);
  const flicker: [number, string][] = [];
  // Rounding to hundredths stops the additions from drifting. The swaps run from 0.36, when the
  // flames begin to grow, to 1.46.
  for (let t = 0.36, i = 0; t < 1.5; t = Math.round((t + 0.1) * 100) / 100, i++) flicker.push([t, i % 2 ? 'flames2' : 'flames']);
  flicker.push([1.5, 'flames']);
  a.attach('flames', flicker).scale(
    'flames',
    wave(0.62, 1.6, 1, 0.04, 4).map(([t, v]) => [t, 1, v] as VecKey),
  );
  for (const [bone, t0] of [
    ['chipsL', 0.5],
    ['chipsR', 0.58],
  ] as const) {
    // Scale keys multiply the setup scale in Spine, so 1 here means the stacks' 0.85. The
    // translation needs no key at 0 because the stack has zero size until t0.
    a.scale(bone, [
      [0, 0, 'stepped'],
      [t0, 0, 'outBack'],
      [t0 + 0.22, 1],
    ]).translate(bone, [
      [t0, 0, -30, 'out'],
      [t0 + 0.22, 0, 0],
    ]);
  }
  sparks.forEach((s, i) => {
    // The sparkles start at 0.62, 0.82, 1.02 and 1.22 and last 0.36 each, so the last is gone at
    // 1.58 and none remains in the held final pose.
    const t0 = 0.62 + i * 0.2;
    a.attach(s, [
      [0, null],
      [t0, 'sparkle'],
      [t0 + 0.36, null],
    ])
      .scale(s, [
        [t0, 0, 'out'],
        [t0 + 0.14, 1.2, 'in'],
        [t0 + 0.36, 0],
      ])
      .rotate(s, [
        [t0, 0],
        [t0 + 0.36, 90],
      ]);
  });
  return rig;
}
