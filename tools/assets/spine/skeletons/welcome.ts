// A welcome wave: a gloved hand waving hello in a shower of confetti and
// twinkles ("animation", looping).
import { circle, INK, inked, P, path, sparkle, stroke } from '../draw';
import { part, Rig, seeded, wave, type VecKey } from '../rig';

const hand = part('hand', 84, 104, (d) => {
  const g = d.linear(
    [
      [0, '#FFFFFF'],
      [1, '#D9DEEA'],
    ],
    0,
    0,
    0,
    104,
  );
  // Centre x, top y and height of the four fingers. They end between y = 50 and 54, below the top
  // of the palm, which is painted afterwards and hides their lower ends.
  const fingers = [
    [20, 14, 40],
    [34, 6, 44],
    [48, 6, 44],
    [62, 14, 38],
  ] as const;
  let s = '';
  for (const [x, y, h] of fingers) s += `<rect x="${x - 7}" y="${y}" width="14" height="${h}" rx="7" ${inked(g, 3)}/>`;
  s += path('M12 44 C12 38 70 38 70 44 L70 66 C70 80 58 88 42 88 C24 88 12 80 12 66Z', inked(g, 3));
  s += path('M14 58 C2 52 -2 40 6 36 C12 34 18 42 22 50', inked(g, 3));
  s += path('M28 62 Q42 70 56 62', stroke('#9AA3B8', 2.5));
  s += `<rect x="18" y="84" width="46" height="16" rx="6" ${inked(P.pink, 3)}/>`;
  return s;
});

const lines = part('wavelines', 40, 60, () => path('M8 6 Q26 30 8 54 M24 14 Q36 30 24 46', stroke(P.gold, 5)));

function confettiPart(name: string, color: string) {
  return part(name, 16, 22, () => `<rect x="3" y="3" width="10" height="16" rx="2" fill="${color}" stroke="${INK}" stroke-width="1.5"/>`);
}
const confetti = [
  confettiPart('confetti_pink', P.pink),
  confettiPart('confetti_cyan', P.cyan),
  confettiPart('confetti_gold', P.gold),
  confettiPart('confetti_green', P.green),
];

const twinkle = part(
  'sparkle',
  30,
  30,
  () => path(sparkle(15, 15, 13), 'fill="#FFFFFF" stroke="#F6C945" stroke-width="1.5"') + circle(15, 15, 2.5, 'fill="#FFF6C8"'),
);

export function welcome(): Rig {
  const rig = new Rig('welcome', { x: -100, y: -100, width: 200, height: 200 });
  // The left lines reuse the right-hand drawing, mirrored by the negative scale.
  rig
    .bone('hand', 'root', { x: -4, y: -70 })
    .bone('linesL', 'root', { x: -58, y: 20, scaleX: -1 })
    .bone('linesR', 'root', { x: 52, y: 20 });
  const rand = seeded(41);
  // The pieces are spread 24 units apart with up to 8 of jitter, and the four colours repeat in
  // turn. All eight positions are drawn before the fall phases, so another piece here changes
  // every phase.
  const bits = Array.from({ length: 8 }, (_, i) => ({
    name: `confetti${i}`,
    x: -86 + i * 24 + rand() * 8,
    part: confetti[i % confetti.length]!,
  }));
  for (const b of bits) rig.bone(b.name, 'root', { x: b.x, y: 104 });
  const sparks = ['spark0', 'spark1', 'spark2'];
  sparks.forEach((s, i) => rig.bone(s, 'root', { x: [-60, 64, 0][i]!, y: [66, 58, 86][i]! }));

  rig.slot('linesL', 'linesL', { wavelines: lines });
  rig.slot('linesR', 'linesR', { wavelines: lines });
  // Raising the 104-high drawing by 50 puts the bone at the cuff, so the hand waves from the
  // wrist.
  rig.slot('hand', 'hand', { hand: { part: hand, y: 50 } });
  for (const b of bits) rig.slot(b.name, b.name, { confetti: b.part });
  for (const s of sparks) rig.slot(s, s, { sparkle: twinkle }, null);

  const anim = rig.clip('animation');
  anim.rotate('hand', wave(0, 1.4, 0, 22, 3)).translate(
    'hand',
    wave(0, 1.4, 0, 3, 6).map(([t, v]) => [t, 0, v] as VecKey),
  );
  // Phases half a cycle apart make the two sides brighten in turn as the hand swings.
  anim.alpha('linesL', wave(0, 1.4, 0.6, 0.4, 3, 0.25)).alpha('linesR', wave(0, 1.4, 0.6, 0.4, 3, 0.75));
  bits.forEach((b, i) => {
    const phase = rand();
    // Falls through the box once per cycle, swaying; it wraps from below the box to above it.
    const at = (u: number, t: number): VecKey => [t, 10 * Math.sin(u * Math.PI * 4 + i), -230 * u];
    // The time at which this piece reaches the bottom, where u is 1. With a phase of 0.3 it is
    // 0.98 s: the key at 0.875 s has u = 0.925, and the one at 1.05 s starts over at 0.05.
    const wrap = 1.4 * (1 - phase);
    const fall: VecKey[] = [];
    for (let k = 0; k <= 8; k++) {
      const t = (1.4 * k) / 8;
      const u = t / 1.4 + phase;
      fall.push(at(u < 1 ? u : u - 1, t));
    }
    // Two keys at the same moment make the jump from the bottom to the top instant; without them
    // the piece would slide back up between two samples. The sway is equal at u = 0 and u = 1, so
    // x does not jump.
    fall.push(at(1, wrap), at(0, wrap));
    anim.translate(b.name, fall).rotate(b.name, wave(0, 1.4, 0, 60, 2, phase));
  });
  sparks.forEach((s, i) => {
    // Sparks start 0.42 s apart and last 0.4 s, so they light up one at a time, the last ending at
    // 1.34, inside the 1.4 s loop.
    const t0 = 0.1 + i * 0.42;
    anim
      .attach(s, [
        [0, null],
        [t0, 'sparkle'],
        [t0 + 0.4, null],
      ])
      .scale(s, [
        [t0, 0, 'out'],
        [t0 + 0.16, 1.2, 'in'],
        [t0 + 0.4, 0],
      ])
      .rotate(s, [
        [t0, 0],
        [t0 + 0.4, 90],
      ]);
  });
  return rig;
}
