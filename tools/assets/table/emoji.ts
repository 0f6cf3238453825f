// The emoji sheet of the expression dialog and the icons of the thrown
// animations (assets/images/common/expression/).
import type { Built } from './jobs';
import { chip } from './coins';
import { circle, Doc, ellipse, g, n, path, poly, rect, starPoints } from './svg';
import { text } from './text';

/**
 * Size of one cell in the sheet. `face` draws around 53 and 52.5, half of these two numbers
 * written out by hand, so a new cell size has to be changed there as well.
 */
export const EMOJI_W = 106;
export const EMOJI_H = 105;
/** In the order of the sheet: row 0 then row 1, five to a row. */
export const EMOJI_NAMES = ['smile', 'happy', 'love', 'kiss', 'sunglasses', 'disdain', 'cry', 'angry', 'flash', 'think'] as const;
/**
 * The type comes from the list, so a name added to the list is accepted by `face` at once. The
 * switch there has no default, and a name without a case would give a bare disc with no eyes or
 * mouth.
 */
type EmojiName = (typeof EMOJI_NAMES)[number];

const INK = '#5b3000';

/**
 * The outline is drawn in a 100 x 100 box and scaled to `s`; SVG applies the scale before the
 * translate. With cx 37 and s 24 the box starts at 25, and its middle, 50 x 0.24 = 12, lands on 37
 * again.
 */
function heart(cx: number, cy: number, s: number, fill: string): string {
  const d = 'M50 94C22 72 3 54 3 31C3 14 15 4 29 4C39 4 46 10 50 19C54 10 61 4 71 4C85 4 97 14 97 31C97 54 78 72 50 94Z';
  return path(d, { fill, transform: `translate(${n(cx - s / 2)} ${n(cy - s / 2)}) scale(${n(s / 100)})` });
}

/**
 * Returns the markup of one face in the coordinates of its own cell; the caller moves it into
 * place. Later shapes paint over earlier ones, so shadow, disc and highlight come first and the
 * features after. Gradient and blur are asked from the `doc` passed in, the same one that renders
 * the whole sheet.
 */
function face(doc: Doc, name: EmojiName): string {
  const cx = 53;
  const cy = 52.5;
  // With its stroke the rim reaches 46.25 from the centre, about 6 pixels short of the cell's top.
  // The shadow sits 2 lower and ends at 99.5 of 105, which leaves room for its blur. A larger
  // radius would run into the neighbouring cells.
  const r = 45;
  const angry = name === 'angry';
  const skin = doc.radial(
    [
      [0, angry ? '#ffb36b' : '#ffe680'],
      [0.7, angry ? '#ff7a3d' : '#ffc83a'],
      [1, angry ? '#e2452a' : '#f29a12'],
    ],
    0.42,
    0.35,
    0.72,
  );
  let body = circle(cx, cy + 2, r, { fill: '#000', opacity: 0.25, filter: doc.blur(2) });
  body += circle(cx, cy, r, { fill: skin, stroke: angry ? '#a3260f' : '#c47a00', 'stroke-width': 2.5 });
  // The rotation names the ellipse's own centre, so the highlight tilts in place. Without the
  // centre it would swing around the corner of the cell.
  body += ellipse(cx - 14, cy - 26, 16, 8, { fill: '#ffffff', opacity: 0.45, transform: `rotate(-20 ${cx - 14} ${cy - 26})` });
  const line = { fill: 'none', stroke: INK, 'stroke-width': 4.5, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' };
  // Returns the markup of a pair of pupils 15 either side of the middle, without adding it to
  // `body`. Faces with uneven or closed eyes draw their own instead.
  const eyes = (dy = -8, rx = 5, ry = 7) =>
    ellipse(cx - 15, cy + dy, rx, ry, { fill: INK }) + ellipse(cx + 15, cy + dy, rx, ry, { fill: INK });
  switch (name) {
    case 'smile':
      body += eyes();
      // A quadratic curve goes only halfway to its control point: ends at cy + 12 and control at
      // cy + 30 put the lowest point of the smile at cy + 21.
      body += path(`M${cx - 20} ${cy + 12}Q${cx} ${cy + 30} ${cx + 20} ${cy + 12}`, line);
      body +=
        ellipse(cx - 28, cy + 8, 7, 4, { fill: '#ff6b6b', opacity: 0.45 }) +
        ellipse(cx + 28, cy + 8, 7, 4, { fill: '#ff6b6b', opacity: 0.45 });
      break;
    case 'happy':
      // The control points lie above the ends, since y grows downwards, so the closed eyes arch
      // up. The `cry` case puts them below the ends and gets drooping lids from the same shape.
      body += path(
        `M${cx - 24} ${cy - 6}Q${cx - 15} ${cy - 18} ${cx - 6} ${cy - 6}M${cx + 6} ${cy - 6}Q${cx + 15} ${cy - 18} ${cx + 24} ${cy - 6}`,
        line,
      );
      body += path(`M${cx - 24} ${cy + 6}H${cx + 24}Q${cx + 22} ${cy + 34} ${cx} ${cy + 34}Q${cx - 22} ${cy + 34} ${cx - 24} ${cy + 6}Z`, {
        fill: '#7a1f12',
        stroke: INK,
        'stroke-width': 3,
      });
      // The tongue goes on after the mouth and spans cy + 23 to cy + 31.5 at the middle, just
      // inside the mouth's lower outline. Moving it down would cover that outline.
      body += path(`M${cx - 12} ${cy + 28}Q${cx} ${cy + 18} ${cx + 12} ${cy + 28}Q${cx} ${cy + 35} ${cx - 12} ${cy + 28}Z`, {
        fill: '#ff7a8a',
      });
      // Painted last so that the teeth hide the inner half of the mouth's top stroke; they stop 6
      // short of the mouth on either side.
      body += rect(cx - 18, cy + 6, 36, 7, 2, { fill: '#ffffff' });
      break;
    case 'love':
      body += heart(cx - 16, cy - 8, 24, '#e8173a') + heart(cx + 16, cy - 8, 24, '#e8173a');
      body += path(`M${cx - 18} ${cy + 14}Q${cx} ${cy + 30} ${cx + 18} ${cy + 14}`, line);
      break;
    case 'kiss':
      // One open eye with the default measures of `eyes`, written out because that helper draws a
      // pair and the other eye winks.
      body += ellipse(cx - 15, cy - 8, 5, 7, { fill: INK });
      body += path(`M${cx + 8} ${cy - 8}Q${cx + 15} ${cy - 14} ${cx + 22} ${cy - 8}`, line);
      body += path(`M${cx - 4} ${cy + 8}Q${cx + 8} ${cy + 12} ${cx - 2} ${cy + 17}Q${cx + 10} ${cy + 22} ${cx - 4} ${cy + 26}`, line);
      body += heart(cx + 28, cy + 16, 20, '#e8173a');
      break;
    case 'sunglasses':
      // The later key wins over the spread, so this keeps the round caps of `line` and changes
      // just the width. The same pattern thickens the brows in `angry`.
      body += path(`M${cx - 36} ${cy - 14}H${cx + 36}`, { ...line, 'stroke-width': 4 });
      body += path(
        `M${cx - 33} ${cy - 14}H${cx - 3}Q${cx - 4} ${cy + 6} ${cx - 18} ${cy + 6}Q${cx - 32} ${cy + 6} ${cx - 33} ${cy - 14}Z`,
        { fill: '#1b1b24' },
      );
      body += path(`M${cx + 3} ${cy - 14}H${cx + 33}Q${cx + 32} ${cy + 6} ${cx + 18} ${cy + 6}Q${cx + 4} ${cy + 6} ${cx + 3} ${cy - 14}Z`, {
        fill: '#1b1b24',
      });
      // The glints are not mirrored: both start 5 inside the left edge of their lens (-33 to -28,
      // 3 to 8), so the light seems to come from one side.
      body += path(`M${cx - 28} ${cy - 10}L${cx - 20} ${cy - 10}M${cx + 8} ${cy - 10}L${cx + 16} ${cy - 10}`, {
        stroke: '#ffffff',
        'stroke-width': 3,
        opacity: 0.6,
        'stroke-linecap': 'round',
      });
      body += path(`M${cx - 12} ${cy + 20}Q${cx + 6} ${cy + 28} ${cx + 18} ${cy + 14}`, line);
      break;
    case 'disdain':
      body += path(`M${cx - 24} ${cy - 8}H${cx - 6}M${cx + 6} ${cy - 8}H${cx + 24}`, line);
      // Both pupils are shifted 4 to the right of the usual 15 either side, to -11 and +19, which
      // makes the sideways glance. Their tops at cy - 7.5 tuck under the flat lids at cy - 8.
      body += ellipse(cx - 11, cy - 4, 4, 3.5, { fill: INK }) + ellipse(cx + 19, cy - 4, 4, 3.5, { fill: INK });
      body += path(`M${cx + 6} ${cy - 22}Q${cx + 16} ${cy - 28} ${cx + 26} ${cy - 22}`, line);
      body += path(`M${cx - 14} ${cy + 20}Q${cx + 2} ${cy + 14} ${cx + 18} ${cy + 18}`, line);
      break;
    case 'cry':
      body += path(
        `M${cx - 24} ${cy - 6}Q${cx - 15} ${cy + 2} ${cx - 6} ${cy - 6}M${cx + 6} ${cy - 6}Q${cx + 15} ${cy + 2} ${cx + 24} ${cy - 6}`,
        line,
      );
      body += path(
        `M${cx - 20} ${cy - 1}C${cx - 24} ${cy + 14} ${cx - 26} ${cy + 30} ${cx - 22} ${cy + 40}L${cx - 14} ${cy + 40}C${cx - 14} ${cy + 28} ${cx - 14} ${cy + 14} ${cx - 14} ${cy - 1}Z`,
        { fill: '#4fc3ff', opacity: 0.9 },
      );
      body += path(
        `M${cx + 20} ${cy - 1}C${cx + 24} ${cy + 14} ${cx + 26} ${cy + 30} ${cx + 22} ${cy + 40}L${cx + 14} ${cy + 40}C${cx + 14} ${cy + 28} ${cx + 14} ${cy + 14} ${cx + 14} ${cy - 1}Z`,
        { fill: '#4fc3ff', opacity: 0.9 },
      );
      // The control point above the ends turns the mouth down. It reaches 12 either side plus half
      // its stroke, so it fits between the tears, whose inner edges are at 14.
      body += path(`M${cx - 12} ${cy + 24}Q${cx} ${cy + 12} ${cx + 12} ${cy + 24}Z`, {
        fill: '#7a1f12',
        stroke: INK,
        'stroke-width': 3,
        'stroke-linejoin': 'round',
      });
      break;
    case 'angry':
      body += path(`M${cx - 26} ${cy - 22}L${cx - 6} ${cy - 12}M${cx + 26} ${cy - 22}L${cx + 6} ${cy - 12}`, {
        ...line,
        'stroke-width': 5.5,
      });
      // Lower and flatter than the default pair. Above the eye's middle the brow's lower edge is
      // near cy - 13; these eyes start at cy - 10, whereas the default ones would start at cy - 15
      // and run into the brow.
      body += eyes(-4, 5, 6);
      body += path(`M${cx - 16} ${cy + 24}Q${cx} ${cy + 10} ${cx + 16} ${cy + 24}`, line);
      // Lower-case commands are relative: one stroke down to the right, a move back up by 6, then
      // one stroke down to the left, which gives a small cross.
      body += path(`M${cx + 26} ${cy - 34}l6 6m0 -6l-6 6`, { stroke: '#a3260f', 'stroke-width': 3, 'stroke-linecap': 'round' });
      break;
    case 'flash':
      body +=
        circle(cx - 15, cy - 8, 10, { fill: '#ffffff', stroke: INK, 'stroke-width': 3 }) +
        circle(cx + 15, cy - 8, 10, { fill: '#ffffff', stroke: INK, 'stroke-width': 3 });
      body += circle(cx - 15, cy - 8, 4, { fill: INK }) + circle(cx + 15, cy - 8, 4, { fill: INK });
      body += ellipse(cx, cy + 20, 8, 11, { fill: '#7a1f12', stroke: INK, 'stroke-width': 3 });
      // The bolt is painted over the disc's upper rim. Its top is at 52.5 - 50 = 2.5, and half the
      // stroke brings it to 1.5, so it still ends inside the cell.
      body += path(
        poly([
          [cx + 20, cy - 50],
          [cx + 6, cy - 28],
          [cx + 16, cy - 28],
          [cx + 4, cy - 10],
          [cx + 28, cy - 34],
          [cx + 17, cy - 34],
          [cx + 28, cy - 50],
        ]),
        {
          fill: '#ffe14d',
          stroke: '#b36b00',
          'stroke-width': 2,
          'stroke-linejoin': 'round',
        },
      );
      break;
    case 'think':
      // The right eye sits 2 higher than the left, and the right brow below is raised more
      // strongly, which gives the doubtful look.
      body += ellipse(cx - 15, cy - 10, 5, 7, { fill: INK }) + ellipse(cx + 15, cy - 12, 5, 7, { fill: INK });
      body += path(
        `M${cx - 24} ${cy - 22}Q${cx - 15} ${cy - 26} ${cx - 6} ${cy - 22}M${cx + 6} ${cy - 28}Q${cx + 15} ${cy - 34} ${cx + 24} ${cy - 26}`,
        line,
      );
      // The hand that follows is painted over the chin. Its fill and outline repeat the middle
      // skin tone and the rim colour of the disc as literals, so a change of skin has to be made
      // in both places.
      body += path(`M${cx - 10} ${cy + 16}H${cx + 14}`, line);
      // A hand at the chin.
      body += path(
        `M${cx - 30} ${cy + 40}C${cx - 34} ${cy + 26} ${cx - 22} ${cy + 18} ${cx - 8} ${cy + 24}C${cx + 2} ${cy + 28} ${cx + 2} ${cy + 36} ${cx - 8} ${cy + 36}L${cx - 14} ${cy + 44}Z`,
        {
          fill: '#ffc83a',
          stroke: '#c47a00',
          'stroke-width': 2.5,
          'stroke-linejoin': 'round',
        },
      );
      break;
  }
  return body;
}

/** Ten emoji, 106 x 105 each, five to a row. */
export function emojiSheet(): Built {
  // One document serves all ten faces, so the gradients and blurs they ask for belong to the
  // picture rendered at the end.
  const doc = new Doc();
  let body = '';
  EMOJI_NAMES.forEach((name, i) => {
    // Column is the remainder and row the quotient of the index by 5: `think`, index 9, goes to
    // column 4, row 1, at (424, 105). Reordering the names therefore moves the faces within the
    // sheet.
    body += g(face(doc, name), { transform: `translate(${(i % 5) * EMOJI_W} ${Math.floor(i / 5) * EMOJI_H})` });
  });
  const w = 5 * EMOJI_W;
  // The two rows are fixed, giving 530 x 210. An eleventh name would be placed at y 210, below the
  // picture, unless this grows too.
  const h = 2 * EMOJI_H;
  return { svg: doc.render(w, h, body), width: w, height: h };
}

/** The tile behind a gift or throw icon; the dialogs fill its shape with their own colour. */
export function tileBackground(): Built {
  const doc = new Doc();
  const w = 228;
  const h = 200;
  // The inset of 2 leaves a transparent edge all round, with rounded corners inside it.
  let body = rect(2, 2, w - 4, h - 4, 26, { fill: '#ffffff' });
  body += rect(10, 10, w - 20, h - 20, 20, { fill: 'none', stroke: '#ffffff', 'stroke-opacity': 0.5, 'stroke-width': 3 });
  return { svg: doc.render(w, h, body), width: w, height: h };
}

/**
 * These strings are also the file names that `imageJobs` writes, so renaming one renames its
 * picture.
 */
export type ThrowIcon = 'throw_chips' | 'tomato2' | 'rose2' | 'cowb' | 'fire' | 'chicken' | 'coins' | 'boss' | 'bear' | 'bomb2';
/**
 * Kept by hand beside the type: a name missing here still compiles but gets no picture, as the
 * jobs are made from this list.
 */
export const THROW_ICONS: ThrowIcon[] = ['throw_chips', 'tomato2', 'rose2', 'cowb', 'fire', 'chicken', 'coins', 'boss', 'bear', 'bomb2'];

/**
 * The ring and the sign scale with the radius while the strokes keep their width. For r 34 the
 * ring is at about 24.5 and the sign has size 37.4. Each call asks the document for a gradient of
 * its own.
 */
function goldCoin(doc: Doc, cx: number, cy: number, r: number): string {
  const fill = doc.radial([
    [0, '#fff4b0'],
    [0.6, '#f3c23f'],
    [1, '#c9870f'],
  ]);
  return (
    circle(cx, cy, r, { fill, stroke: '#9a6200', 'stroke-width': 3 }) +
    circle(cx, cy, r * 0.72, { fill: 'none', stroke: '#b77a16', 'stroke-width': 2.5 }) +
    text('$', { x: cx, y: cy, size: r * 1.1, anchor: 'middle', middle: true, weight: 800, fill: '#a86a00' })
  );
}

/** The icon of one thrown animation, 160 x 160. */
export function throwIcon(icon: ThrowIcon): Built {
  const doc = new Doc();
  const s = 160;
  // Built once, but added by each case that wants it, before its other shapes, so that the object
  // stands on it. The rose goes without.
  const shadow = ellipse(80, 146, 48, 8, { fill: '#000', opacity: 0.3, filter: doc.blur(3) });
  let body = '';
  switch (icon) {
    case 'throw_chips':
      body += shadow;
      // Painted from the largest chip to the smallest, so the smaller ones lie on top where they
      // overlap.
      body += chip(doc, 64, 96, 44, '#e23a4f') + chip(doc, 104, 70, 36, '#2f7de1', 'diamond') + chip(doc, 74, 44, 28, '#27a55a', 'club');
      break;
    // The braces give the case its own scope for the gradient constant; the other cases with a
    // gradient do the same.
    case 'tomato2': {
      const skin = doc.radial(
        [
          [0, '#ff8a6a'],
          [0.6, '#e8321e'],
          [1, '#a8140a'],
        ],
        0.38,
        0.35,
        0.7,
      );
      body += shadow + ellipse(80, 90, 56, 50, { fill: skin, stroke: '#8a1008', 'stroke-width': 3 });
      body += path('M80 48L66 30L78 40L80 22L84 40L98 30L90 48L108 46L88 54L80 50L72 54L52 46Z', {
        fill: '#2f9e3c',
        stroke: '#1b6b25',
        'stroke-width': 2,
        'stroke-linejoin': 'round',
      });
      body += ellipse(58, 74, 12, 8, { fill: '#ffffff', opacity: 0.45, transform: 'rotate(-30 58 74)' });
      break;
    }
    case 'rose2': {
      // Stem and leaves come before the bloom, whose lower edge at y 96 covers the stem's upper
      // end at 92.
      body += path('M80 92C78 112 84 128 82 150', { fill: 'none', stroke: '#2f8a3a', 'stroke-width': 7, 'stroke-linecap': 'round' });
      body += path('M82 120C96 108 112 110 118 116C106 124 94 126 82 120Z', { fill: '#3fae4a' });
      body += path('M80 132C66 122 52 124 46 130C58 138 70 138 80 132Z', { fill: '#3fae4a' });
      const petal = doc.radial([
        [0, '#ff6b86'],
        [1, '#b0102e'],
      ]);
      body += path(
        'M80 96C52 96 40 74 46 52C54 58 62 60 66 56C62 44 70 30 80 24C90 30 98 44 94 56C98 60 106 58 114 52C120 74 108 96 80 96Z',
        { fill: petal, stroke: '#7e0a20', 'stroke-width': 3, 'stroke-linejoin': 'round' },
      );
      body += path('M66 56C72 66 88 66 94 56M72 44C76 52 84 52 88 44', {
        fill: 'none',
        stroke: '#7e0a20',
        'stroke-width': 3,
        'stroke-linecap': 'round',
      });
      break;
    }
    case 'cowb': {
      body += shadow;
      // Horns and ears are mirrored about x 80 (40 and 120, 32 and 128). They are painted before
      // the head, which hides their roots.
      body += path('M40 54C26 44 20 28 24 18C34 30 46 36 54 40Z', { fill: '#f4e6c8', stroke: '#8a6a3a', 'stroke-width': 3 });
      body += path('M120 54C134 44 140 28 136 18C126 30 114 36 106 40Z', { fill: '#f4e6c8', stroke: '#8a6a3a', 'stroke-width': 3 });
      body += ellipse(32, 70, 16, 10, { fill: '#a0643a', stroke: '#5a3418', 'stroke-width': 3, transform: 'rotate(-20 32 70)' });
      body += ellipse(128, 70, 16, 10, { fill: '#a0643a', stroke: '#5a3418', 'stroke-width': 3, transform: 'rotate(20 128 70)' });
      body += path('M44 56C44 36 116 36 116 56L112 104C110 124 50 124 48 104Z', { fill: '#b87444', stroke: '#5a3418', 'stroke-width': 3 });
      body += path('M70 40C70 52 78 60 80 74C82 60 90 52 90 40Z', { fill: '#ffffff', opacity: 0.9 });
      body += ellipse(80, 108, 30, 20, { fill: '#f6b6a8', stroke: '#5a3418', 'stroke-width': 3 });
      body += ellipse(70, 108, 5, 7, { fill: '#5a3418' }) + ellipse(90, 108, 5, 7, { fill: '#5a3418' });
      body += circle(62, 72, 6, { fill: '#1b1b1b' }) + circle(98, 72, 6, { fill: '#1b1b1b' });
      // Drawn after the muzzle so that the nose ring hangs in front of it. The curve goes three
      // quarters of the way to its control points, down to y 133.
      body += path('M72 124C72 136 88 136 88 124', { fill: 'none', stroke: '#e3b64d', 'stroke-width': 5, 'stroke-linecap': 'round' });
      break;
    }
    case 'fire': {
      const outer = doc.linear([
        [0, '#ffe14d'],
        [1, '#ff5a1f'],
      ]);
      body += shadow;
      body += path(
        'M80 16C96 44 124 58 118 98C114 128 96 144 80 144C64 144 44 130 42 102C40 80 54 66 60 48C64 62 70 68 76 70C72 50 74 32 80 16Z',
        { fill: outer, stroke: '#c73a0a', 'stroke-width': 3, 'stroke-linejoin': 'round' },
      );
      body += path(
        'M80 70C90 86 102 96 98 116C96 130 88 136 80 136C70 136 62 128 62 114C62 100 72 94 74 82C76 90 80 92 82 92C80 84 78 78 80 70Z',
        { fill: '#fff6b0' },
      );
      break;
    }
    case 'chicken': {
      body += shadow;
      body += path('M50 80C40 56 60 34 86 38C108 42 118 64 112 84C124 86 132 98 126 110C118 128 92 138 70 132C48 126 36 104 50 80Z', {
        fill: '#ffffff',
        stroke: '#9aa0a8',
        'stroke-width': 3,
      });
      body += path('M76 38C72 26 80 18 86 26C88 16 98 16 98 28C106 24 110 34 102 40Z', {
        fill: '#e8322a',
        stroke: '#9a1a14',
        'stroke-width': 2,
      });
      body += path('M52 62L34 68L52 74Z', { fill: '#ffb020', stroke: '#b36b00', 'stroke-width': 2, 'stroke-linejoin': 'round' });
      body += path('M56 76C52 84 56 90 60 86Z', { fill: '#e8322a' });
      body += circle(66, 58, 5, { fill: '#1b1b1b' });
      body += path('M84 96C96 88 110 92 112 104C100 110 90 108 84 96Z', { fill: '#e9edf1', stroke: '#9aa0a8', 'stroke-width': 2 });
      // Legs and toes are separate two-point strokes, so they enclose no area that could be
      // filled.
      body += path('M70 132L66 146M66 146L58 148M66 146L70 150M92 132L94 146M94 146L86 150M94 146L100 150', {
        stroke: '#ffb020',
        'stroke-width': 4,
        'stroke-linecap': 'round',
      });
      break;
    }
    case 'coins':
      body += shadow;
      // The stack grows upwards, with centres at 132, 120, 108 and 96. Each ellipse covers the
      // back of the one beneath and leaves its front rim showing; the two tones alternate so the
      // rims stay apart.
      for (let i = 0; i < 4; i++)
        body += ellipse(58, 132 - i * 12, 36, 12, { fill: i % 2 ? '#e0a82a' : '#f3c23f', stroke: '#9a6200', 'stroke-width': 2.5 });
      body += goldCoin(doc, 104, 96, 34) + goldCoin(doc, 70, 56, 30);
      body += path(poly(starPoints(122, 40, 12, 4, 4)), { fill: '#ffffff' });
      break;
    case 'boss': {
      const bag = doc.radial(
        [
          [0, '#f7d98a'],
          [1, '#b07a20'],
        ],
        0.4,
        0.4,
        0.7,
      );
      body += shadow;
      body += path('M60 48C48 70 32 92 36 116C40 140 60 146 80 146C100 146 120 140 124 116C128 92 112 70 100 48Z', {
        fill: bag,
        stroke: '#7a4a0c',
        'stroke-width': 3,
      });
      body += path('M58 36L66 50H94L102 36C94 40 88 30 80 38C72 30 66 40 58 36Z', {
        fill: '#d9a641',
        stroke: '#7a4a0c',
        'stroke-width': 3,
        'stroke-linejoin': 'round',
      });
      // The band spans y 46 to 56 and hides the seam where the sack's top at 48 meets the neck's
      // lower edge at 50, so it has to follow both.
      body += rect(58, 46, 44, 10, 5, { fill: '#e8322a' });
      body += text('$', { x: 80, y: 104, size: 60, anchor: 'middle', middle: true, weight: 800, fill: '#7a4a0c' });
      body += text('THX', {
        x: 118,
        y: 32,
        size: 26,
        anchor: 'middle',
        middle: true,
        weight: 800,
        fill: '#ffffff',
        stroke: '#e8322a',
        strokeWidth: 5,
      });
      break;
    }
    case 'bear': {
      // A mug of beer.
      const beer = doc.linear(
        [
          [0, '#ffd24a'],
          [1, '#e89a10'],
        ],
        0,
        0,
        1,
        0,
      );
      body += shadow;
      // The handle is painted first: its ends at x 112 disappear behind the mug, whose right edge
      // is at 116.
      body += path('M112 66H124C136 66 140 76 140 90C140 104 136 114 124 114H112', { fill: 'none', stroke: '#d6e4ee', 'stroke-width': 10 });
      body += rect(38, 52, 78, 92, 12, { fill: beer, stroke: '#b9c9d4', 'stroke-width': 5 });
      body += path('M54 70V130M76 70V130M98 70V130', { stroke: '#ffffff', 'stroke-width': 5, opacity: 0.35, 'stroke-linecap': 'round' });
      // The foam follows the mug and its light streaks because it has to cover the rim at y 52.
      body += path('M34 56C30 42 44 34 54 40C58 28 76 26 82 36C90 28 108 32 108 44C120 44 122 58 112 62C100 66 46 66 34 56Z', {
        fill: '#ffffff',
        stroke: '#d6e4ee',
        'stroke-width': 3,
      });
      for (const [x, y] of [
        [60, 96],
        [88, 112],
        [72, 124],
      ])
        body += circle(x, y, 3.5, { fill: '#ffffff', opacity: 0.7 });
      break;
    }
    case 'bomb2': {
      const shell = doc.radial(
        [
          [0, '#6b7580'],
          [0.6, '#2a2f36'],
          [1, '#111418'],
        ],
        0.35,
        0.35,
        0.7,
      );
      body += shadow;
      body += circle(74, 96, 48, { fill: shell, stroke: '#07090b', 'stroke-width': 3 });
      // The turn is about the middle of this rectangle, 84 + 14 and 42 + 10, so the neck leans
      // towards the fuse without leaving its place.
      body += rect(84, 42, 28, 20, 4, { fill: '#4a525b', stroke: '#07090b', 'stroke-width': 3, transform: 'rotate(35 98 52)' });
      body += path('M104 40C112 28 124 26 130 20', { fill: 'none', stroke: '#c9a46a', 'stroke-width': 5, 'stroke-linecap': 'round' });
      // Painted after the fuse so that the spark covers its end at (130, 20).
      body += path(poly(starPoints(132, 18, 16, 6, 8)), { fill: '#ffdd33', stroke: '#ff7a1f', 'stroke-width': 2 });
      body += ellipse(56, 78, 12, 8, { fill: '#ffffff', opacity: 0.35, transform: 'rotate(-35 56 78)' });
      break;
    }
  }
  return { svg: doc.render(s, s, body), width: s, height: s };
}
