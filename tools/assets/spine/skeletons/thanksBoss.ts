// "Thank you, boss!": a beaming little fellow in a red jacket pops up with
// gold ingots ("xiexie1"), then bows twice with his hands clasped in thanks
// while the ingots bob and twinkle ("xiexie3", looping).
import { circle, ellipse, INK, inked, P, path, sparkle, stroke } from '../draw';
import { part, Rig, wave, type VecKey } from '../rig';

const body = part('jacket', 100, 78, (d) => {
  const red = d.linear(
    [
      [0, '#F5574A'],
      [1, '#B3202B'],
    ],
    0,
    0,
    0,
    78,
  );
  // The jacket shape comes first, then collar, seam, three gold fasteners across the seam at y =
  // 34, 48 and 62, and last the sleeve folds.
  return (
    path('M22 10 C34 4 66 4 78 10 C90 16 96 40 96 74 L4 74 C4 40 10 16 22 10Z', inked(red, 3)) +
    path('M36 8 L50 20 L64 8', inked('#F6C945', 2.5)) +
    path('M50 20 L50 74', stroke('#8C1620', 2.5)) +
    [34, 48, 62].map((y) => path(`M40 ${y} L60 ${y}`, stroke(P.gold, 4)) + circle(50, y, 3.5, inked(P.goldLight, 1.8))).join('') +
    path('M14 40 Q16 60 14 72 M86 40 Q84 60 86 72', stroke('#8C1620', 2))
  );
});

const head = part('bosshead', 88, 84, (d) => {
  const skin = d.radial(
    [
      [0, '#FFE3C4'],
      [1, P.skinDeep],
    ],
    40,
    44,
    44,
  );
  // Ears are painted before the face so that it covers their inner halves. The hair then covers
  // the top of the face, and the features go on last.
  return (
    ellipse(8, 50, 8, 10, inked(P.skin, 2.5)) +
    ellipse(80, 50, 8, 10, inked(P.skin, 2.5)) +
    circle(44, 48, 34, inked(skin, 3)) +
    path('M12 38 C12 12 76 12 76 38 C64 30 24 30 12 38Z', inked('#2A2A3A', 3)) +
    circle(44, 12, 5, inked(P.red, 2.5)) +
    path('M24 46 Q30 38 36 46 M52 46 Q58 38 64 46', stroke(INK, 3.5)) +
    path('M30 58 Q44 78 58 58Z', inked('#C9303A', 2.5)) +
    path('M36 64 Q44 70 52 64 Q48 74 44 74 Q40 74 36 64Z', 'fill="#FF8A96"') +
    ellipse(22, 58, 7, 4, 'fill="#FF8A96" opacity="0.75"') +
    ellipse(66, 58, 7, 4, 'fill="#FF8A96" opacity="0.75"')
  );
});

const hands = part('hands', 64, 44, (d) => {
  const skin = d.linear(
    [
      [0, '#FFE3C4'],
      [1, P.skinDeep],
    ],
    0,
    4,
    0,
    40,
  );
  // The cuffs lie underneath, then the far fist, then the near hand across it, so the two read as
  // clasped.
  return (
    `<rect x="2" y="14" width="14" height="24" rx="4" ${inked('#D63A35', 2.5)}/>` +
    `<rect x="48" y="14" width="14" height="24" rx="4" ${inked('#D63A35', 2.5)}/>` +
    circle(38, 24, 14, inked(skin, 3)) +
    path('M30 14 Q38 12 44 16 M30 24 Q38 22 46 26', stroke('#C98A5E', 2)) +
    `<rect x="14" y="6" width="18" height="34" rx="8" ${inked(skin, 3)}/>` +
    path('M22 8 C22 2 30 2 30 8 L30 16', inked(skin, 2.5))
  );
});

const ingot = part('ingot', 60, 40, (d) => {
  const gold = d.linear(
    [
      [0, '#FFF3B0'],
      [0.5, '#F6C945'],
      [1, '#B9791A'],
    ],
    0,
    0,
    0,
    40,
  );
  // The rounded mound is painted before the hull, which hides its lower part, so the gold seems to
  // sit inside the boat shape.
  return (
    ellipse(30, 16, 14, 11, inked(gold, 2.5)) +
    path('M3 14 C10 20 20 22 30 22 C40 22 50 20 57 14 C56 28 46 37 30 37 C14 37 4 28 3 14Z', inked(gold, 2.5)) +
    path('M22 10 Q26 6 31 6', 'fill="none" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round"')
  );
});

const twinkle = part('sparkle', 30, 30, () => path(sparkle(15, 15, 13), 'fill="#FFFFFF" stroke="#F6C945" stroke-width="1.5"'));

export function thanksBoss(): Rig {
  const rig = new Rig('thanksBoss', { x: -100, y: -100, width: 200, height: 200 });
  // The figure bone sits near the bottom of the box, and the body's offset of 38 is about half the
  // jacket's height of 78. Scaling the figure therefore makes it grow up from its base. Head and
  // hands hang from the body and follow it.
  rig.bone('figure', 'root', { y: -88 }).bone('body', 'figure', { y: 38 }).bone('head', 'body', { y: 34 }).bone('hands', 'body', { y: 4 });
  // Name, x, y and resting tilt. The shared scale of 0.8 is set on the bones, so a scale key of 1
  // in a clip means that resting size.
  const ingots: [string, number, number, number][] = [
    ['ingot0', -70, 0, 12],
    ['ingot1', 70, 10, -10],
    ['ingot2', -58, 62, -6],
    ['ingot3', 62, 72, 8],
  ];
  for (const [n, x, y, rot] of ingots) rig.bone(n, 'root', { x, y, rotation: rot, scaleX: 0.8, scaleY: 0.8 });
  const sparks = ['spark0', 'spark1', 'spark2'];
  sparks.forEach((s, i) => rig.bone(s, 'root', { x: [-40, 44, 84][i]!, y: [86, 88, -56][i]! }));

  rig.slot('body', 'body', { jacket: body });
  // The drawing is raised 36 above its bone, which puts the pivot near the chin. When the bow
  // squashes the head, it sinks towards the collar instead of shrinking about its middle.
  rig.slot('head', 'head', { bosshead: { part: head, y: 36 } });
  rig.slot('hands', 'hands', { hands });
  for (const [n] of ingots) rig.slot(n, n, { ingot });
  for (const s of sparks) rig.slot(s, s, { sparkle: twinkle }, null);

  const intro = rig.clip('xiexie1');
  // The figure springs to full size by 0.3 s. The extra key at 0.35 holds the pose, so the clip
  // outlasts the last ingot, which settles at 0.32.
  intro
    .scale('figure', [
      [0, 0, 'outBack'],
      [0.3, 1],
      [0.35, 1],
    ])
    .translate('figure', [
      [0, 0, -20, 'out'],
      [0.3, 0, 0],
    ]);
  // The ingots follow one another by 0.03 s and untwist from -30 degrees while they pop up.
  ingots.forEach(([n], i) => {
    const t0 = 0.03 + i * 0.03;
    intro
      .scale(n, [
        [0, 0],
        [t0, 0, 'outBack'],
        [t0 + 0.2, 1],
      ])
      .rotate(n, [
        [t0, -30, 'out'],
        [t0 + 0.2, 0],
      ]);
  });

  // Two bows with the hands shaking in the clasp; loops.
  const bow = rig.clip('xiexie3');
  // Two equal bows, from 0.08 to 0.5 s and from 0.6 to 1.02, as time, x, y and an optional ease.
  // The pose is neutral at both ends, so the loop closes.
  const dip: VecKey[] = [
    [0, 0, 0],
    [0.08, 0, 0, 'inOut'],
    [0.3, 0, -12, 'inOut'],
    [0.5, 0, 0],
    [0.6, 0, 0, 'inOut'],
    [0.82, 0, -12, 'inOut'],
    [1.02, 0, 0],
    [1.1, 0, 0],
  ];
  // One set of keys drives all three tracks, so head and body stay in step. At the lowest point, y
  // = -12, the head's height is 0.88 and the body is 1.04 wide and 0.94 high; at y = 0 all are 1.
  // The ease is copied only where the key has one.
  bow
    .translate('head', dip)
    .scale(
      'head',
      dip.map(([t, , y, c]) => [t, 1, 1 + y / 100, ...(c ? [c] : [])] as VecKey),
    )
    .scale(
      'body',
      dip.map(([t, , y, c]) => [t, 1 - y / 300, 1 + y / 200, ...(c ? [c] : [])] as VecKey),
    )
    .translate(
      'hands',
      wave(0, 1.1, 0, 4, 5).map(([t, v]) => [t, 0, v] as VecKey),
    )
    .rotate('hands', wave(0, 1.1, 0, 5, 5, 0.25));
  // Phases a quarter cycle apart spread the four ingots evenly over the bob, so they do not rise
  // together. Whole cycles over 1.1 s keep the loop closed.
  ingots.forEach(([n], i) => {
    bow
      .translate(
        n,
        wave(0, 1.1, 0, 6, 2, i * 0.25).map(([t, v]) => [t, 0, v] as VecKey),
      )
      .rotate(n, wave(0, 1.1, 0, 8, 1, i * 0.3));
  });
  sparks.forEach((s, i) => {
    // Starts at 0.1, 0.4 and 0.7 s give a lifetime ending at 1.06 for the last spark, before the
    // clip restarts at 1.1.
    const t0 = 0.1 + i * 0.3;
    bow
      .attach(s, [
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
