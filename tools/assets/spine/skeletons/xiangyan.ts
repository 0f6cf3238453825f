// A cigarette offered across the table: it pops up at the sender ("ren"),
// spins end over end in flight ("fly"), and on landing a lighter comes up,
// flames, lights the tip and the smoke curls away ("dianyan").
import { blob, circle, INK, inked, path, stroke } from '../draw';
import { part, rgba, Rig, seeded, type NumKey, type VecKey } from '../rig';

/**
 * Draws seven small SVG parts as module constants and assembles them into one rig with three
 * clips. The parts are built once at load, and xiangyan() hangs them on bones through slots. The
 * cigarette is visible from the start, while the lighter, flame and smoke slots begin empty and
 * the ember begins transparent, so those four appear only through the keys of the last clip. That
 * clip is filled in several steps through one variable, and its key times have to agree across
 * bones.
 */
const cig = part('cigarette', 124, 26, (d) => {
  const paper = d.linear(
    [
      [0, '#FFFFFF'],
      [1, '#DCDDE6'],
    ],
    0,
    4,
    0,
    22,
  );
  const cork = d.linear(
    [
      [0, '#FFC06A'],
      [1, '#D9822B'],
    ],
    0,
    4,
    0,
    22,
  );
  let s = `<rect x="4" y="4" width="${34}" height="18" rx="4" ${inked(cork, 3)}/>`;
  for (const [x, y] of [
    [10, 9],
    [18, 15],
    [24, 8],
    [30, 14],
    [14, 17],
  ] as const)
    s += circle(x, y, 1.4, 'fill="#A85E1B"');
  // The paper starts at x 36 while the cork runs to 38, so it covers the cork's rounded right end.
  // The yellow band then hides the seam, and the grey tip from 108 overlaps the paper's end at
  // 110.
  s += `<rect x="36" y="4" width="74" height="18" ${inked(paper, 3)}/>`;
  s += `<rect x="36" y="4" width="5" height="18" fill="#F6C945" stroke="${INK}" stroke-width="2"/>`;
  s += `<rect x="108" y="4" width="12" height="18" rx="3" ${inked('#8E8E99', 3)}/>`;
  s += path('M44 8 L104 8', 'fill="none" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round" opacity="0.9"');
  return s;
});

const ember = part('ember', 34, 34, (d) =>
  circle(
    17,
    17,
    16,
    `fill="${d.radial(
      [
        [0, '#FFF6C8'],
        [0.35, '#FF9A1F'],
        [0.7, '#F14B4B', 0.6],
        [1, '#F14B4B', 0],
      ],
      17,
      17,
      16,
    )}"`,
  ),
);

/**
 * Builds one flame frame as two nested teardrops whose base stays at y 48 and y 46, so swapping
 * frames moves only the tip. `lean` shifts the outer tip sideways and the inner one by half as
 * much.
 */
function flamePart(name: string, lean: number, tall: number) {
  return part(name, 34, 50, (d) => {
    const outer = d.linear(
      [
        [0, '#FFE14D'],
        [0.6, '#FF9A1F'],
        [1, '#F1503B'],
      ],
      0,
      48,
      0,
      4,
    );
    // A larger `tall` gives a smaller y, which is a higher tip: 0.95 gives 6.2 and 0.8 gives 12.8.
    // At 1 the tip is at y 4, so larger values soon leave the 50-high box.
    const tip = 48 - 44 * tall;
    return (
      path(
        `M17 48 C5 48 3 36 8 28 C12 20 ${15 + lean} ${tip + 12} ${17 + lean} ${tip} C${22 + lean} ${tip + 14} 31 24 30 34 C29 44 25 48 17 48Z`,
        inked(outer, 2.5),
      ) +
      path(
        `M17 46 C11 46 10 38 13 33 C15 29 ${16 + lean / 2} ${tip + 20} ${17 + lean / 2} ${tip + 14} C${20 + lean / 2} ${tip + 22} 25 31 23 38 C22 44 20 46 17 46Z`,
        'fill="#FFF6C8"',
      )
    );
  });
}
const flame = flamePart('flame', -2, 0.95);
const flame2 = flamePart('flame2', 3, 0.8);

const lighter = part('lighter', 62, 84, (d) => {
  const steel = d.linear(
    [
      [0, '#E9EEF6'],
      [0.5, '#A8B3C4'],
      [1, '#6B768A'],
    ],
    6,
    0,
    50,
    0,
  );
  let s = `<rect x="6" y="4" width="16" height="36" rx="5" ${inked(steel, 3)}/>`;
  s += `<rect x="24" y="16" width="22" height="23" ${inked('#C9D1DE', 2.5)}/>`;
  for (const [x, y] of [
    [29, 23],
    [35, 23],
    [41, 23],
    [29, 31],
    [35, 31],
    [41, 31],
  ] as const)
    s += circle(x, y, 1.8, `fill="${INK}"`);
  s += circle(53, 24, 6.5, inked('#4A5366', 2.5)) + path('M49 20 L57 28 M57 20 L49 28', stroke('#9AA3B8', 1.5));
  // Drawn after the two upper pieces so that the body, starting at y 38, covers their lower ends
  // at 40 and 39.
  s += `<rect x="6" y="38" width="44" height="44" rx="6" ${inked(steel, 3)}/>`;
  s += `<rect x="6" y="38" width="44" height="8" fill="#6B768A" stroke="${INK}" stroke-width="2.5"/>`;
  s += path('M12 50 L12 76 M11 8 L11 34', 'fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" opacity="0.7"');
  return s;
});

const smoke = part('smoke', 48, 40, () => {
  const rand = seeded(3);
  return (
    path(blob(24, 20, 14, 6, 0.2, rand), 'fill="#F0F2F8" stroke="#B9C0CF" stroke-width="2"') +
    circle(16, 16, 5, 'fill="#FFFFFF" opacity="0.9"')
  );
});

export function xiangyan(): Rig {
  const rig = new Rig('xiangyan', { x: -100, y: -100, width: 200, height: 200 });
  rig
    .bone('cig', 'root', { x: -10, y: 10 })
    .bone('ember', 'cig', { x: 58 })
    .bone('lighter', 'root', { x: 42, y: -40 })
    .bone('flame', 'lighter', { x: 4, y: 26 });
  // Each name serves as both bone and slot, and its index sets the timing further down. The bones
  // hang on the root, so the puffs do not turn with the cigarette. They start at (48, 26), close
  // to the tip, which lies near (47, 22) once the cigarette rests at 12 degrees.
  const puffs = ['smoke0', 'smoke1', 'smoke2', 'smoke3'];
  for (const p of puffs) rig.bone(p, 'root', { x: 48, y: 26 });

  rig.slot('lighter', 'lighter', { lighter }, null);
  rig.slot('flame', 'flame', { flame: { part: flame, y: 22 }, flame2: { part: flame2, y: 22 } }, null);
  rig.slot('cig', 'cig', { cigarette: cig });
  // Attached from the start but with alpha 0, so it stays unseen until the colour keys of
  // "dianyan" raise it.
  rig.slot('ember', 'ember', { ember }, 'ember', rgba('#ffffff', 0));
  for (const p of puffs) rig.slot(p, p, { smoke }, null);

  // Pops up and wobbles, ready to be thrown.
  rig
    .clip('ren')
    .scale('cig', [
      [0, 0, 'outBack'],
      [0.2, 1],
    ])
    .rotate('cig', [
      [0, 0],
      [0.2, 0, 'out'],
      [0.28, 18, 'inOut'],
      [0.36, -8, 'inOut'],
      [0.42, 0],
    ]);

  // Two turns end over end; loops.
  rig
    .clip('fly')
    .rotate('cig', [
      [0, 0],
      [0.38, -360],
      [0.76, -720],
    ])
    .scale('cig', [
      [0, 1],
      [0.19, 1.08],
      [0.38, 1],
      [0.57, 1.08],
      [0.76, 1],
    ]);

  // The steps overlap: the cigarette settles by 0.32, the flame burns from 0.36 to 0.86, the ember
  // starts to glow at 0.5 and the first puff leaves at 0.68. The lighter is detached at 1.1, the
  // moment its alpha reaches 0, so it does not vanish abruptly. Moving one step means moving those
  // that depend on it.
  const lit = rig.clip('dianyan');
  lit
    .rotate('cig', [
      [0, 0, 'out'],
      [0.12, 20, 'inOut'],
      [0.22, 8, 'inOut'],
      [0.32, 12],
    ])
    .translate('cig', [
      [0, 0, 0, 'out'],
      [0.1, 0, 8, 'outBounce'],
      [0.32, 0, 0],
    ])
    .attach('lighter', [
      [0.12, 'lighter'],
      [1.1, null],
    ])
    .translate('lighter', [
      [0, 0, -60, 'stepped'],
      [0.12, 0, -60, 'outBack'],
      [0.38, 0, 0],
      [0.86, 0, 0, 'in'],
      [1.1, 0, -70],
    ])
    .alpha('lighter', [
      [0.12, 0],
      [0.24, 1],
      [0.9, 1],
      [1.1, 0],
    ])
    .attach('flame', [
      [0.36, 'flame'],
      [0.42, 'flame2'],
      [0.48, 'flame'],
      [0.54, 'flame2'],
      [0.6, 'flame'],
      [0.66, 'flame2'],
      [0.72, 'flame'],
      [0.78, 'flame2'],
      [0.86, null],
    ])
    .scale('flame', [
      [0, 0, 'stepped'],
      [0.36, 0, 'outBack'],
      [0.46, 1.35],
      [0.6, 1.15],
      [0.72, 1.35],
      [0.86, 0.5],
    ]);
  // Pairs of time and alpha. The peaks at 0.66, 1.05 and 1.45 share their times with the scale
  // peaks below, so the ember brightens and swells together.
  const glow: [number, number, string?][] = [
    [0, 0],
    [0.5, 0],
    [0.66, 1],
    [0.9, 0.7],
    [1.05, 1],
    [1.25, 0.75],
    [1.45, 1],
  ];
  lit.color(
    'ember',
    glow.map(([t, a]) => [t, rgba('#ffffff', a)]),
  );
  // There is no key before 0.5 because the ember's alpha is still 0 there and its size cannot be
  // seen.
  lit.scale('ember', [
    [0.5, 0.4, 'outBack'],
    [0.66, 1.2],
    [0.9, 0.9],
    [1.05, 1.15],
    [1.25, 0.95],
    [1.45, 1.1],
  ]);
  puffs.forEach((p, i) => {
    const t0 = 0.68 + i * 0.18;
    // The cap makes every puff end by 1.45. Puff 0 runs from 0.68 to 1.43, while puff 3 starts at
    // 1.22 and has only 0.23 left. A start must stay below 1.45, which holds up to index 4; a
    // sixth puff would start at 1.58, after its own end.
    const t1 = Math.min(1.45, t0 + 0.75);
    const drift = i % 2 === 0 ? -1 : 1;
    // The sideways sign flips between the middle and the last key, which bends the path: puff 0
    // goes to x -10 and then to 6. Odd puffs mirror this.
    const tr: VecKey[] = [
      [0, 0, 0, 'stepped'],
      [t0, 0, 0, 'out'],
      [t0 + (t1 - t0) * 0.5, 10 * drift, 34],
      [t1, -6 * drift, 66],
    ];
    const alpha: NumKey[] = [
      [0, 0, 'stepped'],
      [t0, 0.9],
      [t1, 0],
    ];
    // No key detaches the smoke again, since its alpha has reached 0 at t1.
    lit
      .attach(p, [[t0, 'smoke']])
      .translate(p, tr)
      .scale(p, [
        [0, 0.3, 'stepped'],
        [t0, 0.3, 'out'],
        [t1, 1.5],
      ])
      .alpha(p, alpha)
      .rotate(p, [
        [t0, 0],
        [t1, 40 * drift],
      ]);
  });
  return rig;
}
