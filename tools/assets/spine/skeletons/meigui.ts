// The thrown rose: sways as it flies ("idle"), then bursts into petals and
// rising hearts over the receiver ("boom", until the item is removed).
import { circle, heart, INK, inked, path, sparkle } from '../draw';
import { part, Rig, seeded, wave } from '../rig';
import { fling } from './common';

/**
 * The bloom is painted from the outside in, since later shapes cover earlier ones: outer petals,
 * inner petals, then the heart of the flower with its spiral and a highlight.
 */
const head = part('rosehead', 84, 80, (d) => {
  const outer = d.radial(
    [
      [0, '#FF5A73'],
      [1, '#A80D2C'],
    ],
    42,
    40,
    40,
  );
  const inner = d.radial(
    [
      [0, '#FF8A9C'],
      [1, '#D61E42'],
    ],
    42,
    40,
    24,
  );
  let s = '';
  // Six circles sit 60 degrees apart on a slightly flattened ring. The first, at 0.3 rad, lands
  // near 61,45. The ring reaches about x = 79 and y = 75 with its outline, inside the 84 by 80
  // canvas, so larger radii need a larger canvas.
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * Math.PI * 2 + 0.3;
    s += circle(42 + Math.cos(a) * 20, 40 + Math.sin(a) * 18, 16, inked(outer, 2.5));
  }
  // Five petals against six, and a different starting angle, keep the inner gaps from lining up
  // with the outer ones.
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * Math.PI * 2 + 1.1;
    s += circle(42 + Math.cos(a) * 10, 40 + Math.sin(a) * 9, 12.5, inked(inner, 2.2));
  }
  s += circle(42, 40, 10, inked('#E02A4C', 2.2));
  s += path('M42 40 m-1 -5 a5 5 0 1 1 -4 7 a8 8 0 1 0 12 -9', `fill="none" stroke="${INK}" stroke-width="2" stroke-linecap="round"`);
  s += path('M22 26 Q30 18 40 18', 'fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" opacity="0.55"');
  return s;
});

const stem = part('stem', 30, 112, (d) => {
  const g = d.linear(
    [
      [0, '#59C25A'],
      [1, '#1F7A36'],
    ],
    0,
    0,
    30,
    0,
  );
  // An open line has no outline of its own, so the same curve is stroked twice: 10 wide in ink,
  // then 5 wide in green, which leaves 2.5 of ink on either side. Both paths must stay identical.
  return (
    path('M15 4 Q19 50 13 108', `fill="none" stroke="${INK}" stroke-width="10" stroke-linecap="round"`) +
    path('M15 4 Q19 50 13 108', `fill="none" stroke="${g}" stroke-width="5" stroke-linecap="round"`) +
    path('M17 40 L25 35 L18 46Z M14 72 L5 68 L12 80Z', inked('#2E9A45', 1.8))
  );
});

const leaf = part('leaf', 46, 28, (d) => {
  const g = d.linear(
    [
      [0, '#8BE37A'],
      [1, '#218A3C'],
    ],
    0,
    0,
    0,
    28,
  );
  return (
    path('M3 14 Q20 -2 43 14 Q20 30 3 14Z', inked(g, 2.5)) +
    path('M6 14 L38 14', 'fill="none" stroke="#1B6B30" stroke-width="1.6" stroke-linecap="round"')
  );
});

const petal = part('petal', 30, 26, (d) => {
  const g = d.radial(
    [
      [0, '#FF7A8E'],
      [1, '#C8143A'],
    ],
    15,
    10,
    16,
  );
  return path('M15 24 Q2 16 4 8 Q7 2 15 6 Q23 2 26 8 Q28 16 15 24Z', inked(g, 2));
});

const loveHeart = part('heart', 40, 38, (d) => {
  const g = d.radial(
    [
      [0, '#FF9EC0'],
      [1, '#F0306E'],
    ],
    16,
    14,
    26,
  );
  return (
    path(heart(20, 20, 34), inked(g, 2.5)) +
    path('M10 14 Q12 9 17 9', 'fill="none" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round" opacity="0.8"')
  );
});

const twinkle = part('sparkle', 30, 30, () => path(sparkle(15, 15, 13), 'fill="#FFF4C2" stroke="#F6C945" stroke-width="1.5"'));

export function meigui(): Rig {
  const rig = new Rig('meigui', { x: -100, y: -100, width: 200, height: 200 });
  // Turning the rose bone swings the whole flower, because the head and stem hang from it and the
  // leaves from the stem. Petals, hearts and sparks hang from the root instead, so the burst does
  // not inherit the flower's turn or scale.
  rig
    .bone('rose', 'root', { y: 4, rotation: -20 })
    .bone('stem', 'rose', { y: -36 })
    .bone('leafL', 'stem', { x: -10, y: 4, rotation: 30 })
    .bone('leafR', 'stem', { x: 12, y: -22, rotation: -25 })
    .bone('head', 'rose', { y: 24 });
  const petals = Array.from({ length: 9 }, (_, i) => `petal${i}`);
  const hearts = ['heart0', 'heart1', 'heart2'];
  const sparks = ['spark0', 'spark1', 'spark2', 'spark3'];
  for (const p of petals) rig.bone(p, 'root', { y: 14 });
  hearts.forEach((h, i) => rig.bone(h, 'root', { x: [-40, 8, 46][i]!, y: [-10, 10, -20][i]! }));
  sparks.forEach((s, i) => rig.bone(s, 'root', { x: [-62, 58, -30, 40][i]!, y: [40, 52, 70, -40][i]! }));

  // The order sets what covers what: the head hides the top of the stem, and the burst pieces lie
  // over the flower.
  rig.slot('stem', 'stem', { stem });
  // One leaf drawing serves both sides. The shift of 18 moves it outward from its bone, so a
  // rotation swings the leaf from near the stem instead of spinning it about its middle.
  rig.slot('leafL', 'leafL', { leaf: { part: leaf, x: -18 } });
  rig.slot('leafR', 'leafR', { leaf: { part: leaf, x: 18 } });
  rig.slot('head', 'head', { rosehead: head });
  for (const p of petals) rig.slot(p, p, { petal }, null);
  for (const h of hearts) rig.slot(h, h, { heart: loveHeart }, null);
  for (const s of sparks) rig.slot(s, s, { sparkle: twinkle }, null);

  // All tracks return to their starting pose at 0.7 s, so the clip loops without a jump. The
  // leaves get opposite amplitudes and flap as mirror images.
  rig
    .clip('idle')
    .rotate('rose', wave(0, 0.7, 0, 14, 1))
    .scale('head', [
      [0, 1],
      [0.35, 1.08],
      [0.7, 1],
    ])
    .rotate('leafL', wave(0, 0.7, 0, 10, 2))
    .rotate('leafR', wave(0, 0.7, 0, -10, 2));

  // The head shrinks and fades out by 0.3 s while the petals leave at 0.24 s, and this short
  // overlap hides the swap from bloom to loose petals. Alpha is set per slot, so head, stem and
  // both leaves need their own keys.
  const boom = rig.clip('boom');
  boom
    .scale('rose', [
      [0, 1, 'outBack'],
      [0.16, 1.3],
      [0.3, 1.2],
      [0.55, 0.9],
    ])
    .rotate('rose', [
      [0, 0],
      [0.16, 16],
      [0.55, 30],
    ])
    .scale('head', [
      [0, 1],
      [0.18, 1.15, 'in'],
      [0.3, 0.2],
    ])
    .alpha('head', [
      [0.2, 1],
      [0.3, 0],
    ])
    .alpha('stem', [
      [0.25, 1],
      [0.6, 0],
    ])
    .alpha('leafL', [
      [0.25, 1],
      [0.6, 0],
    ])
    .alpha('leafR', [
      [0.25, 1],
      [0.6, 0],
    ]);
  // A petal takes three draws, for angle, distance and spin. Changing the number of petals or the
  // order of draws reshapes the burst.
  const rand = seeded(21);
  petals.forEach((p, i) => {
    // Nine petals start 40 degrees apart and the jitter adds at most about 23, so two neighbours
    // cannot swap places or leave in the same direction. Distances run from 62 to 84.
    const a = (i / petals.length) * Math.PI * 2 + rand() * 0.4;
    const dist = 62 + 22 * rand();
    fling(boom, p, p, {
      t0: 0.24,
      t1: 1.3,
      dx: Math.cos(a) * dist,
      dy: Math.sin(a) * dist,
      gravity: 36,
      spin: (rand() - 0.5) * 540,
      scale: [0.8, 1.3],
      fadeFrom: 0.85,
      show: 'petal',
    });
  });
  hearts.forEach((h, i) => {
    // The hearts appear at 0.3, 0.46 and 0.62 s and grow to 1.15, 1 and 0.85, so later ones are
    // smaller. They share one fade from 1.0 to 1.4 s. Their sway of one and a half cycles need not
    // close, as they are invisible by its end.
    const t0 = 0.3 + i * 0.16;
    boom
      .attach(h, [[t0, 'heart']])
      .scale(h, [
        [0, 0, 'stepped'],
        [t0, 0, 'outBack'],
        [t0 + 0.25, 1.15 - i * 0.15],
      ])
      .translate(h, [
        [t0, 0, 0, 'out'],
        [1.4, [-10, 8, 6][i]!, 70],
      ])
      .rotate(h, wave(t0, 1.4, 0, 12, 1.5, i * 0.3))
      .alpha(h, [
        [0, 1],
        [1.0, 1],
        [1.4, 0],
      ]);
  });
  sparks.forEach((s, i) => {
    // Starts run from 0.2 to 0.74 s, and the last spark is back to zero size at 1.16, before the
    // hearts are gone.
    const t0 = 0.2 + i * 0.18;
    boom
      .attach(s, [[t0, 'sparkle']])
      .scale(s, [
        [0, 0, 'stepped'],
        [t0, 0, 'out'],
        [t0 + 0.18, 1.2, 'in'],
        [t0 + 0.42, 0],
      ])
      .rotate(s, [
        [t0, 0],
        [t0 + 0.42, 90],
      ]);
  });
  return rig;
}
