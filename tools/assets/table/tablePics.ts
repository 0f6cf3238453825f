// The pictures of a theme package other than the card sheet: table, screen
// background, board-card slot, seat frame, empty-seat icon, betting buttons,
// pot plate, menu and chat buttons, name plate and bottom bars.
//
// The table is drawn on the table screen's design grid (2478 x 1390, the
// graphic box), so that the seats, board and texts placed on that grid by
// the table screen land on the felt and rail as intended.
import { circle, Doc, ellipse, g, mix, n, path, poly, rect, stadium, type Stop } from './svg';
import type { Built } from './jobs';
import { suit } from './cards';
import type { ButtonColors, Theme } from './themes';

/**
 * Other code places things in these units: the preview scales its seats, board and pot by GRID_W,
 * so a change of grid size shifts them against the table.
 */
export const GRID_W = 2478;
export const GRID_H = 1390;

/** The table's outer edge on the grid; the rail is `RAIL` wide inside it. */
const TABLE = { x: 250, y: 140, w: 1978, h: 1025 };
/**
 * With this width the felt is the box from (322, 212), 1834 x 881.
 */
const RAIL = 72;
/**
 * This is also the middle of the table across, 250 + 1978 / 2 = 1239, so ovals and plaque centred
 * on it sit in the middle of the felt.
 */
const CX = GRID_W / 2;

/**
 * Moves all four sides inwards by `d` and keeps the centre. Insetting a stadium this way gives a
 * parallel outline, because its end radius is half the height and shrinks by the same `d`.
 */
function inset(b: { x: number; y: number; w: number; h: number }, d: number) {
  return { x: b.x + d, y: b.y + d, w: b.w - 2 * d, h: b.h - 2 * d };
}

/** Points along a stadium's outline, `step` apart (for rivets and lights). */
function stadiumPoints(b: { x: number; y: number; w: number; h: number }, step: number): [number, number][] {
  // The ends are half circles of half the height, so the box must be at least as wide as it is
  // high; otherwise `straight` turns negative.
  const r = b.h / 2;
  const straight = b.w - 2 * r;
  const perimeter = 2 * straight + 2 * Math.PI * r;
  // Rounding to a whole count makes the spacing even, so `step` is approximate. The rail's middle
  // line is about 4900 long: at a step of 118 that gives 42 points, 116.7 apart.
  const count = Math.round(perimeter / step);
  const pts: [number, number][] = [];
  for (let i = 0; i < count; i++) {
    // `s` is the distance travelled clockwise from the left end of the top edge. Each section that
    // is passed takes its length off `s`, so the four tests must stay in the order top, right end,
    // bottom, left end. As i stays below count, the starting point is not repeated.
    let s = (i * perimeter) / count;
    if (s < straight) {
      pts.push([b.x + r + s, b.y]);
      continue;
    }
    s -= straight;
    if (s < Math.PI * r) {
      // Arc length divided by the radius is the angle. With y pointing down, -PI/2 is the top of
      // the right end, and the angle grows to PI/2 at the bottom.
      const a = -Math.PI / 2 + s / r;
      pts.push([b.x + b.w - r + r * Math.cos(a), b.y + r + r * Math.sin(a)]);
      continue;
    }
    s -= Math.PI * r;
    if (s < straight) {
      // The bottom edge is walked from right to left, hence the minus.
      pts.push([b.x + b.w - r - s, b.y + b.h]);
      continue;
    }
    s -= straight;
    const a = Math.PI / 2 + s / r;
    pts.push([b.x + r + r * Math.cos(a), b.y + r + r * Math.sin(a)]);
  }
  return pts;
}

function hexGrid(w: number, h: number, r: number): string {
  let d = '';
  // Flat-topped hexagons of radius r fit together when columns are 1.5 r apart, rows are sqrt(3) r
  // apart and odd columns are shifted by half a row. For r = 46 that is 69 across, 79.7 down and a
  // shift of 39.8.
  const dx = r * 1.5;
  const dy = r * Math.sqrt(3);
  // Running one radius past the width and height leaves no gap at the right and bottom edges. The
  // surplus is left for the caller to clip.
  for (let col = 0; col * dx < w + r; col++) {
    for (let row = 0; row * dy < h + r; row++) {
      const cx = col * dx;
      const cy = row * dy + (col % 2 ? dy / 2 : 0);
      d += poly(
        Array.from({ length: 6 }, (_, i): [number, number] => [cx + r * Math.cos((i * Math.PI) / 3), cy + r * Math.sin((i * Math.PI) / 3)]),
      );
    }
  }
  return d;
}

/** Soft cloud: a cluster of blurred discs. */
export function cloud(cx: number, cy: number, s: number, opacity: number, blur: string): string {
  const parts = [
    [-60, 10, 42],
    [-20, -18, 58],
    [34, -8, 50],
    [72, 14, 38],
    [0, 22, 52],
  ];
  // Opacity and blur are set on the group, so overlapping discs merge into one even shape instead
  // of showing denser patches where they cross. `s` scales offsets and radii alike; at 1 the
  // cluster is 212 units wide before blurring. The blur comes from the caller, so many clouds can
  // share one filter.
  return g(parts.map(([x, y, r]) => circle(cx + x * s, cy + y * s, r * s)).join(''), { fill: '#ffffff', opacity, filter: blur });
}

/** The table (poker_table.png) on the design grid. */
export function tableBody(doc: Doc, t: Theme): string {
  // The order of the steps is the stacking order: shadow, rail, felt, clipped pattern, lines, rail
  // edges, plaque. The gradients, clip and filters are registered in `doc`, so the markup works
  // only in that document or in one that takes over its definitions.
  const outer = TABLE;
  const felt = inset(outer, RAIL);
  const mid = inset(outer, RAIL / 2);
  let body = '';
  // Shifted down by 26 and 10 higher than the table, the shadow comes out 36 units below the lower
  // edge and barely at the sides.
  body += stadium(outer.x - 6, outer.y + 26, outer.w + 12, outer.h + 10, { fill: '#000', opacity: 0.5, filter: doc.blur(22) });

  // Rail.
  const railFill = doc.linearAt(
    [
      [0, t.railLight],
      [0.18, t.railMid],
      [0.85, t.railInner],
      [1, t.railOuter],
    ],
    0,
    outer.y,
    0,
    outer.y + outer.h,
  );
  body += stadium(outer.x, outer.y, outer.w, outer.h, { fill: railFill });
  if (t.id === 'casino') {
    // Wood grain along the rail.
    let grain = '';
    for (let i = 0; i < 7; i++) {
      // The insets come out as 10, 22, 28, 40, 46, 58 and 64, uneven like grain but below the
      // rail's 72, so no line runs onto the felt.
      const b = inset(outer, 10 + i * 9 + (i % 2) * 3);
      grain += stadium(b.x, b.y, b.w, b.h, {
        fill: 'none',
        stroke: i % 2 ? '#2a1204' : '#c58a4e',
        'stroke-width': i % 3 === 0 ? 2.5 : 1.5,
        opacity: 0.35,
      });
    }
    body += grain;
  }
  // A faint sheen along the middle of the rail: 36 wide and centred, it covers the band from 18 to
  // 54 units inside the outer edge.
  body += stadium(mid.x, mid.y, mid.w, mid.h, { fill: 'none', stroke: '#ffffff', 'stroke-width': RAIL * 0.5, opacity: 0.06 });
  body += stadium(outer.x + 5, outer.y + 5, outer.w - 10, outer.h - 10, {
    fill: 'none',
    stroke: t.railLight,
    'stroke-width': 4,
    opacity: 0.55,
  });

  if (t.id === 'secret_base') {
    for (const [x, y] of stadiumPoints(mid, 118)) {
      // The smaller light disc is shifted up and to the left, which leaves a dark crescent below
      // and makes the rivet look raised.
      body += circle(x, y, 7, { fill: '#2f383e' }) + circle(x - 1.5, y - 1.5, 4.5, { fill: '#e8eef1' });
    }
    // An inset of 58 puts the light strip on the rail, 14 units outside the felt. It is drawn
    // twice, first wide and blurred as the glow, then thin and bright as the tube.
    const strip = inset(outer, RAIL - 14);
    body += stadium(strip.x, strip.y, strip.w, strip.h, {
      fill: 'none',
      stroke: t.accent,
      'stroke-width': 14,
      opacity: 0.75,
      filter: doc.blur(8),
    });
    body += stadium(strip.x, strip.y, strip.w, strip.h, { fill: 'none', stroke: '#b8fff5', 'stroke-width': 4 });
  }

  // Felt.
  const feltFill = doc.radialAt(
    [
      [0, t.feltCenter],
      [0.55, t.feltMid],
      [1, t.feltEdge],
    ],
    CX,
    600,
    980,
    0.52,
  );
  // The gradient is squashed to 0.52, so it ends 980 units out across but about 510 down, close to
  // the felt's own proportions; an unsquashed one would leave the long sides far brighter than the
  // ends.
  body += stadium(felt.x, felt.y, felt.w, felt.h, { fill: feltFill });
  // The patterns are drawn over the felt's bounding box or beyond it, so without this clip lines
  // and hexagons would show on the rail around the round ends.
  const feltClip = doc.clip(stadium(felt.x, felt.y, felt.w, felt.h));
  let pattern = '';
  // An id without a case here gets just the vignette that is added to `pattern` below.
  switch (t.id) {
    case 'cyber_pink': {
      let lines = '';
      for (let x = felt.x; x < felt.x + felt.w; x += 62) lines += `M${n(x)} ${felt.y}V${felt.y + felt.h}`;
      for (let y = felt.y + 20; y < felt.y + felt.h; y += 62) lines += `M${felt.x} ${n(y)}H${felt.x + felt.w}`;
      pattern += path(lines, { stroke: '#ffffff', 'stroke-width': 1.5, opacity: 0.1, fill: 'none' });
      break;
    }
    case 'secret_base':
      // The grid is 100 units larger than the felt and moved back by 40, so it overshoots on all
      // four sides and its ragged outer cells are clipped away.
      pattern += path(hexGrid(felt.w + 100, felt.h + 100, 46), {
        transform: `translate(${felt.x - 40} ${felt.y - 40})`,
        fill: 'none',
        stroke: t.accent,
        'stroke-width': 2,
        opacity: 0.09,
      });
      break;
    case 'sky':
      pattern += ellipse(CX, 470, 820, 300, { fill: '#ffffff', opacity: 0.12, filter: doc.blur(70) });
      break;
    case 'casino': {
      // A soft lamp from above.
      pattern += ellipse(CX, 560, 760, 330, { fill: '#ffffff', opacity: 0.07, filter: doc.blur(60) });
      break;
    }
  }
  // Vignette at the felt edge.
  const vignette = doc.radialAt(
    [
      [0.72, '#000000', 0],
      [1, '#000000', 0.35],
    ],
    CX,
    650,
    960,
    0.5,
  );
  // The darkening starts at 0.72 of the radius, 691 units from the centre. The ends of the felt
  // lie 917 out, 0.955 of 960, and so reach an opacity of about 0.29.
  pattern += stadium(felt.x, felt.y, felt.w, felt.h, { fill: vignette });
  body += g(pattern, { 'clip-path': feltClip });

  // Betting line and the board's oval.
  const line = inset(felt, 96);
  // An undefined dash array is dropped by attrs, which leaves a solid line. Round caps lengthen
  // each dash by the stroke width of 5, so '4 14' reads as dots about 9 long with gaps of 9.
  body += stadium(line.x, line.y, line.w, line.h, {
    fill: 'none',
    stroke: t.feltLine,
    'stroke-width': 5,
    opacity: t.id === 'secret_base' ? 0.5 : 0.4,
    'stroke-dasharray': t.id === 'secret_base' ? '36 18' : t.id === 'cyber_pink' ? '4 14' : undefined,
    'stroke-linecap': 'round',
  });
  // The oval's centre (1239, 596) is the point where the theme preview centres its board cards, so
  // the two need to move together.
  body += ellipse(CX, 596, 470, 128, { fill: '#000000', opacity: 0.05 });
  body += ellipse(CX, 596, 470, 128, { fill: 'none', stroke: t.feltLine, 'stroke-width': 3, opacity: 0.2 });

  // Inner edge of the rail.
  body += stadium(felt.x - 3, felt.y - 3, felt.w + 6, felt.h + 6, { fill: 'none', stroke: '#000', 'stroke-width': 8, opacity: 0.35 });
  // The trims of each theme go on after the felt and its edge line, since several of them run
  // along or over that edge and would otherwise be covered.
  switch (t.id) {
    case 'cyber_pink':
      body += stadium(outer.x, outer.y, outer.w, outer.h, {
        fill: 'none',
        stroke: t.accent,
        'stroke-width': 30,
        opacity: 0.7,
        filter: doc.blur(14),
      });
      body += stadium(outer.x + 4, outer.y + 4, outer.w - 8, outer.h - 8, { fill: 'none', stroke: '#ffd1ee', 'stroke-width': 7 });
      // The accent line runs along the middle of the pale 7-wide one, leaving 2 units of pale edge
      // on either side, like a lit tube.
      body += stadium(outer.x + 4, outer.y + 4, outer.w - 8, outer.h - 8, { fill: 'none', stroke: t.accent, 'stroke-width': 3 });
      body += stadium(felt.x, felt.y, felt.w, felt.h, {
        fill: 'none',
        stroke: t.accent2,
        'stroke-width': 18,
        opacity: 0.6,
        filter: doc.blur(9),
      });
      body += stadium(felt.x, felt.y, felt.w, felt.h, { fill: 'none', stroke: '#c8f8ff', 'stroke-width': 5 });
      break;
    case 'casino': {
      const gold = doc.linearAt(
        [
          [0, '#fff0b0'],
          [0.5, '#d9a63c'],
          [1, '#8f6218'],
        ],
        0,
        outer.y,
        0,
        outer.y + outer.h,
      );
      // The gold gradient is laid out in grid units over the table's height, so both rings have
      // the same shade at the same height.
      body += stadium(felt.x - 2, felt.y - 2, felt.w + 4, felt.h + 4, { fill: 'none', stroke: gold, 'stroke-width': 9 });
      body += stadium(outer.x + 3, outer.y + 3, outer.w - 6, outer.h - 6, { fill: 'none', stroke: gold, 'stroke-width': 6 });
      break;
    }
    case 'sky':
      body += stadium(felt.x - 2, felt.y - 2, felt.w + 4, felt.h + 4, { fill: 'none', stroke: '#ffffff', 'stroke-width': 9 });
      body += stadium(outer.x + 4, outer.y + 4, outer.w - 8, outer.h - 8, {
        fill: 'none',
        stroke: '#ffffff',
        'stroke-width': 7,
        opacity: 0.9,
      });
      break;
    case 'secret_base':
      body += stadium(felt.x - 2, felt.y - 2, felt.w + 4, felt.h + 4, { fill: 'none', stroke: '#1e262b', 'stroke-width': 8 });
      body += stadium(felt.x + 4, felt.y + 4, felt.w - 8, felt.h - 8, { fill: 'none', stroke: t.accent, 'stroke-width': 3, opacity: 0.6 });
      break;
  }

  // Plaque under the table code, on the top rail.
  const pw = 400;
  const ph = 82;
  // The plaque runs from y = 160 to 242 while the rail ends at 212, so it hangs 30 units over the
  // felt. It is painted last to cover the edge lines it crosses.
  const py = outer.y + 20;
  body += rect(CX - pw / 2, py + 6, pw, ph, ph / 2, { fill: '#000', opacity: 0.35, filter: doc.blur(6) });
  body += rect(CX - pw / 2, py, pw, ph, ph / 2, {
    fill:
      t.id === 'secret_base'
        ? doc.linear([
            [0, '#eef3f6'],
            [1, '#aeb9c0'],
          ])
        : t.plaque,
    stroke: t.plaqueBorder,
    'stroke-width': 4,
  });
  if (t.id === 'secret_base') {
    for (const x of [CX - pw / 2 + 26, CX + pw / 2 - 26]) body += circle(x, py + ph / 2, 7, { fill: '#59656c' });
  }
  return body;
}

export function tablePicture(t: Theme): Built {
  const doc = new Doc();
  // Building the body registers its definitions in `doc`. As an argument it is evaluated before
  // render runs, so the definitions are there when the document is put together.
  return { svg: doc.render(GRID_W, GRID_H, tableBody(doc, t)), width: GRID_W, height: GRID_H };
}

/** Darkens the screen towards its corners: clear out to `clear` of the way, black at `edge` opacity there. */
function screenVignette(doc: Doc, w: number, h: number, clear: number, edge: number): string {
  // The gradient's radius is 0.75 of the box and a corner lies 0.707 from the centre, so corners
  // sit at 0.94 of the way. With clear and edge both 0.55, that gives an opacity of about 0.48.
  return rect(0, 0, w, h, 0, {
    fill: doc.radial(
      [
        [clear, '#000', 0],
        [1, '#000', edge],
      ],
      0.5,
      0.5,
      0.75,
    ),
  });
}

/** The screen behind the table (background.png), drawn at w x h. */
export function backgroundBody(doc: Doc, t: Theme, w: number, h: number): string {
  // Most positions are fractions of w and h, but star sizes, the 80-unit tile and the rivet
  // margins are fixed, so drawing at another size changes their proportion to the rest. Both
  // callers here use 1920 x 1080.
  let body = rect(0, 0, w, h, 0, {
    fill: doc.radial(
      [
        [0, mix(t.bgTop, '#ffffff', t.id === 'sky' ? 0.2 : 0.08)],
        [0.6, t.bgTop],
        [1, t.bgBottom],
      ],
      0.5,
      0.42,
      0.75,
    ),
  });
  switch (t.id) {
    case 'cyber_pink': {
      const soft = doc.blur(w / 22);
      body += circle(w * 0.08, h * 0.12, w * 0.16, { fill: t.accent, opacity: 0.35, filter: soft });
      body += circle(w * 0.94, h * 0.86, w * 0.18, { fill: t.accent2, opacity: 0.22, filter: soft });
      body += circle(w * 0.9, h * 0.1, w * 0.1, { fill: '#8a2be2', opacity: 0.4, filter: soft });
      // Perspective floor grid.
      let grid = '';
      const horizon = h * 0.62;
      // The lines fan out from the horizon: neighbours are 2 % of the width apart there and 16 %
      // at the bottom. The outer ones leave the picture before they reach the lower edge.
      for (let i = -14; i <= 14; i++) grid += `M${n(w / 2 + i * w * 0.02)} ${n(horizon)}L${n(w / 2 + i * w * 0.16)} ${n(h)}`;
      for (let k = 1; k < 9; k++) {
        // The power of 1.8 crowds the rows towards the horizon. At 1080 high the horizon is 669.6;
        // k = 1 lies about 10 below it, k = 4 about 118, and k = 8 exactly on the lower edge.
        const y = horizon + (h - horizon) * Math.pow(k / 8, 1.8);
        grid += `M0 ${n(y)}H${n(w)}`;
      }
      body += path(grid, { stroke: t.accent, 'stroke-width': 2, opacity: 0.35, fill: 'none' });
      body += rect(0, horizon - 2, w, 4, 0, { fill: t.accent2, opacity: 0.5, filter: doc.blur(4) });
      for (let i = 0; i < 60; i++) {
        // Fixed multipliers and remainders scatter the stars without a random source, so the
        // picture is the same on every run. At 1920 x 1080, i = 3 gives (1011, 467). Taking the
        // remainder by 95 % of the horizon's height keeps the stars above the floor.
        const x = (i * 977) % w;
        const y = ((i * 577) % Math.round(horizon * 0.95)) + 8;
        body += circle(x, y, 1.2 + (i % 3) * 0.6, { fill: '#ffffff', opacity: 0.25 + (i % 4) * 0.12 });
      }
      break;
    }
    case 'casino': {
      // The tile must match at its edges: the diamond's tips touch the middle of each side, and
      // the four corner discs each show a quarter, which join into a full dot where tiles meet.
      const tile =
        path('M40 0L80 40L40 80L0 40Z', { fill: 'none', stroke: t.accent, 'stroke-width': 2 }) +
        path('M40 18L62 40L40 62L18 40Z', { fill: t.accent, opacity: 0.5 }) +
        circle(0, 0, 5, { fill: t.accent }) +
        circle(80, 0, 5, { fill: t.accent }) +
        circle(0, 80, 5, { fill: t.accent }) +
        circle(80, 80, 5, { fill: t.accent });
      body += rect(0, 0, w, h, 0, { fill: doc.pattern(80, 80, tile), opacity: 0.07 });
      body += ellipse(w / 2, h * 0.42, w * 0.42, h * 0.36, { fill: '#ffd48a', opacity: 0.12, filter: doc.blur(w / 20) });
      body += screenVignette(doc, w, h, 0.55, 0.55);
      break;
    }
    case 'sky': {
      // This assigns instead of appending, so the sky gradient takes the place of the shared base.
      // Anything added to `body` before this point would be lost.
      body = rect(0, 0, w, h, 0, {
        fill: doc.linear([
          [0, '#4fb2f0'],
          [0.55, '#93d2f8'],
          [1, '#e3f5ff'],
        ]),
      });
      body += circle(w * 0.12, h * 0.1, w * 0.12, { fill: '#fffbe0', opacity: 0.6, filter: doc.blur(w / 30) });
      const soft = doc.blur(w / 160);
      // The cloud scales are meant for a width of 1920 and follow `w` from there. Each row below
      // holds the position as fractions of the picture, the scale and the opacity.
      const s = w / 1920;
      for (const [x, y, k, o] of [
        [0.1, 0.3, 2.6, 0.9],
        [0.32, 0.12, 1.8, 0.75],
        [0.62, 0.2, 2.2, 0.85],
        [0.9, 0.35, 2.8, 0.9],
        [0.05, 0.85, 3.2, 0.95],
        [0.45, 0.95, 3.6, 0.95],
        [0.86, 0.9, 3.0, 0.95],
        [0.75, 0.62, 1.4, 0.6],
        [0.22, 0.6, 1.2, 0.55],
      ]) {
        body += cloud(w * x, h * y, k * s, o, soft);
      }
      break;
    }
    case 'secret_base': {
      // Wall panels with seams and rivets, teal light strips.
      const cols = 8;
      const rows = 5;
      let seams = '';
      let rivets = '';
      // Starting at 1 skips the outer edges: 8 x 5 panels have 7 upright and 4 level seams between
      // them. At 1920 x 1080 a panel is 240 x 216.
      for (let c = 1; c < cols; c++) seams += `M${n((c * w) / cols)} 0V${n(h)}`;
      for (let r = 1; r < rows; r++) seams += `M0 ${n((r * h) / rows)}H${n(w)}`;
      // Four rivets per panel, 14 units in from its corners, make 160 circles. They carry no fill
      // of their own; the group that wraps them sets it.
      for (let c = 0; c < cols; c++)
        for (let r = 0; r < rows; r++)
          for (const [dx, dy] of [
            [14, 14],
            [w / cols - 14, 14],
            [14, h / rows - 14],
            [w / cols - 14, h / rows - 14],
          ])
            rivets += circle((c * w) / cols + dx, (r * h) / rows + dy, 3.5);
      body += path(seams, { stroke: '#000000', 'stroke-width': 4, opacity: 0.5, fill: 'none' });
      // The same seams again in faint white, moved by 2 units, give the dark grooves a lit edge.
      body += path(seams, { stroke: '#ffffff', 'stroke-width': 1.5, opacity: 0.06, fill: 'none', transform: 'translate(2 2)' });
      body += g(rivets, { fill: '#8e9aa2', opacity: 0.35 });
      for (const y of [h * 0.06, h * 0.94]) {
        body += rect(w * 0.05, y - 4, w * 0.9, 8, 4, { fill: t.accent, opacity: 0.55, filter: doc.blur(10) });
        body += rect(w * 0.05, y - 2, w * 0.9, 4, 2, { fill: '#b8fff5', opacity: 0.8 });
      }
      // Added last so that it darkens the panels, rivets and light strips together.
      body += screenVignette(doc, w, h, 0.5, 0.6);
      break;
    }
  }
  return body;
}

export function backgroundPicture(t: Theme): Built {
  const doc = new Doc();
  const w = 1920;
  const h = 1080;
  return { svg: doc.render(w, h, backgroundBody(doc, t, w, h)), width: w, height: h };
}

/** The board-card slot: a card-sized outline on the felt. */
export function cardSlot(t: Theme): Built {
  const doc = new Doc();
  const w = 216;
  const h = 290;
  const light = t.id === 'secret_base' ? t.accent : '#ffffff';
  // The margin of 6 leaves room for half of the outline's stroke; the dashed inner line follows 10
  // units further in, with its radius reduced to suit.
  let body = rect(6, 6, w - 12, h - 12, 18, { fill: '#000000', opacity: 0.16 });
  body += rect(6, 6, w - 12, h - 12, 18, { fill: 'none', stroke: light, 'stroke-width': 4, opacity: 0.45 });
  body += rect(16, 16, w - 32, h - 32, 12, { fill: 'none', stroke: light, 'stroke-width': 2, opacity: 0.2, 'stroke-dasharray': '10 8' });
  body += suit('spade', w / 2, h / 2, 54, { fill: light, opacity: 0.16 });
  return { svg: doc.render(w, h, body), width: w, height: h };
}

/** Seat frame geometry: the avatar socket sits at the left, the name and wallet panel at the right. */
export const SEAT_W = 350;
/**
 * ownSeat uses the same box, so both frames come out the same size although its socket is in the
 * middle.
 */
export const SEAT_H = 216;
/**
 * The outer ring of radius 99 leaves 6 units free at the left and 17.5 at the bottom, where the
 * drop shadow falls.
 */
const SOCKET = { x: 105, y: 99.5 };

/**
 * Just the colours, without a theme, so that neutralSeat can supply its own set. The ornaments are
 * chosen separately by seatFrame's `variant`.
 */
export interface SeatStyle {
  plateTop: string;
  plateBottom: string;
  plateOpacity: number;
  border: string;
  ring: string;
  ring2: string;
}

/**
 * The border and the inner ring share the plate's border colour; only the outer ring takes the
 * second accent. The theme's id is not carried over and has to be passed to seatFrame as the
 * variant.
 */
export function seatStyle(t: Theme): SeatStyle {
  return {
    plateTop: t.plateTop,
    plateBottom: t.plateBottom,
    plateOpacity: t.plateOpacity,
    border: t.plateBorder,
    ring: t.plateBorder,
    ring2: t.accent2,
  };
}

/** The other players' seat frame (poker_seat.png), also the neutral player_frame_2.png. */
export function seatFrame(style: SeatStyle, variant: ThemeLike = 'plain'): Built {
  const doc = new Doc();
  let body = '';
  const shadow = doc.shadow(0, 4, 5, 0.45);
  const plate = doc.linear([
    [0, style.plateTop],
    [1, style.plateBottom],
  ]);
  // The plate's left corners lie under the socket, whose disc reaches from x = 13 to 197, so the
  // socket has to be drawn after it.
  let frame = rect(112, 26, 232, 150, 28, { fill: plate, 'fill-opacity': style.plateOpacity, stroke: style.border, 'stroke-width': 3 });
  frame += rect(186, 78, 150, 48, 12, { fill: '#000000', opacity: 0.32 });
  frame += path('M190 74H334', { stroke: style.border, 'stroke-width': 2, opacity: 0.45 });
  frame += rect(118, 32, 220, 30, 15, { fill: '#ffffff', opacity: 0.07 });
  // Socket.
  const socket = doc.radial([
    [0, '#000000', 0.75],
    [0.78, style.plateBottom],
    [1, style.plateTop],
  ]);
  // The socket gradient is partly transparent towards its middle; this solid disc keeps the
  // plate's edge from showing through.
  frame += circle(SOCKET.x, SOCKET.y, 92, { fill: style.plateBottom });
  frame += circle(SOCKET.x, SOCKET.y, 92, { fill: socket, stroke: style.ring, 'stroke-width': 5 });
  frame += circle(SOCKET.x, SOCKET.y, 70, { fill: '#000000', opacity: 0.55 });
  frame += circle(SOCKET.x, SOCKET.y, 99, { fill: 'none', stroke: style.ring2, 'stroke-width': 2.5, opacity: 0.8 });
  switch (variant) {
    case 'cyber_pink':
      // The glow is put in front of the existing markup, which places it behind plate and socket;
      // appended, it would wash over them.
      frame =
        circle(SOCKET.x, SOCKET.y, 99, { fill: 'none', stroke: style.ring, 'stroke-width': 10, opacity: 0.55, filter: doc.blur(5) }) +
        frame;
      break;
    case 'casino':
      frame += circle(SOCKET.x, SOCKET.y, 86, { fill: 'none', stroke: '#fff1c2', 'stroke-width': 1.5, opacity: 0.7 });
      break;
    case 'secret_base':
      // Twelve short ticks, one every 30 degrees, run from radius 94 to 103 and so cross the outer
      // ring at 99.
      for (let i = 0; i < 12; i++) {
        const a = (i * Math.PI) / 6;
        frame += path(
          `M${n(SOCKET.x + 94 * Math.cos(a))} ${n(SOCKET.y + 94 * Math.sin(a))}L${n(SOCKET.x + 103 * Math.cos(a))} ${n(SOCKET.y + 103 * Math.sin(a))}`,
          {
            stroke: style.ring2,
            'stroke-width': 3,
          },
        );
      }
      break;
    // 'plain' and 'sky' end here without an ornament.
    default:
      break;
  }
  body += g(frame, { filter: shadow });
  return { svg: doc.render(SEAT_W, SEAT_H, body), width: SEAT_W, height: SEAT_H };
}

type ThemeLike = Theme['id'] | 'plain';

/** The icon of an empty seat the user may take. */
export function addIcon(t: Theme): Built {
  const doc = new Doc();
  const s = 128;
  let body = circle(64, 64, 56, { fill: '#000000', opacity: 0.35, stroke: t.plateBorder, 'stroke-width': 6 });
  body += path('M64 36V92M36 64H92', {
    stroke: t.id === 'sky' ? '#ffffff' : t.id === 'secret_base' ? t.accent : t.accent2,
    'stroke-width': 12,
    'stroke-linecap': 'round',
  });
  return { svg: doc.render(s, s, body), width: s, height: s };
}

/** A square betting button; the label is drawn over it by the table. */
export function actionButton(t: Theme, c: ButtonColors): Built {
  const doc = new Doc();
  const s = 256;
  const m = 10;
  const r = 58;
  let body = '';
  // The glow comes before the shadow and the face, so only what spreads beyond the face is seen.
  // The margin `m` leaves it some room.
  if (t.id === 'cyber_pink' || t.id === 'secret_base') {
    body += rect(m, m, s - 2 * m, s - 2 * m, r, { fill: 'none', stroke: c.border, 'stroke-width': 12, opacity: 0.5, filter: doc.blur(5) });
  }
  body += rect(m, m + 6, s - 2 * m, s - 2 * m, r, { fill: '#000', opacity: 0.35, filter: doc.blur(4) });
  const fill = doc.linear([
    [0, c.top],
    [1, c.bottom],
  ]);
  body += rect(m, m, s - 2 * m, s - 2 * m, r, { fill, stroke: c.border, 'stroke-width': 6 });
  const gloss = doc.linear([
    [0, '#ffffff', 0.42],
    [1, '#ffffff', 0],
  ]);
  // The gloss fades to nothing over the upper 42 % of the face. Here and in the outlines below,
  // the radius shrinks with the inset, which keeps the curves parallel to the button's corner.
  body += rect(m + 14, m + 10, s - 2 * m - 28, (s - 2 * m) * 0.42, r - 14, { fill: gloss });
  body += rect(m + 6, m + 6, s - 2 * m - 12, s - 2 * m - 12, r - 6, { fill: 'none', stroke: '#000000', 'stroke-width': 3, opacity: 0.18 });
  if (t.id === 'casino') {
    body += rect(m + 12, m + 12, s - 2 * m - 24, s - 2 * m - 24, r - 12, {
      fill: 'none',
      stroke: '#fff2c4',
      'stroke-width': 2,
      opacity: 0.55,
    });
  }
  if (t.id === 'secret_base') {
    // Rivets 22 units in from both sides still fit the rounded corner: they lie 51 from its centre
    // and reach 57 of the 58 units of radius.
    for (const [x, y] of [
      [m + 22, m + 22],
      [s - m - 22, m + 22],
      [m + 22, s - m - 22],
      [s - m - 22, s - m - 22],
    ])
      body += circle(x, y, 6, { fill: '#dfe6ea', opacity: 0.8 });
  }
  return { svg: doc.render(s, s, body), width: s, height: s };
}

/** The pot plate: a chip stack in the left 30 %, the amount goes into the rest. */
export function potPlate(t: Theme): Built {
  const doc = new Doc();
  const w = 400;
  const h = 80;
  let body = rect(4, 6, w - 8, h - 12, (h - 12) / 2, { fill: '#000000', opacity: 0.55, stroke: t.plateBorder, 'stroke-width': 3 });
  body += rect(10, 11, w - 20, (h - 12) * 0.4, (h - 12) * 0.2, { fill: '#ffffff', opacity: 0.07 });
  const chipColors = t.id === 'sky' ? ['#ffffff', '#2f8fd8', '#ffd35c'] : [t.accent2, t.accent, '#ffd35c'];
  for (let i = 0; i < 3; i++) {
    // The chips sit at y = 54, 43 and 32, painted from the bottom up so that each overlaps the one
    // below; the colours are listed in that order too.
    const cy = 54 - i * 11;
    body += ellipse(60, cy + 4, 30, 11, { fill: '#000', opacity: 0.35 });
    body += ellipse(60, cy, 30, 11, { fill: chipColors[i], stroke: '#ffffff', 'stroke-width': 2 });
    body += ellipse(60, cy, 18, 6, { fill: 'none', stroke: '#ffffff', 'stroke-width': 2, 'stroke-dasharray': '5 4', opacity: 0.85 });
  }
  // The divider at x = 118 closes the chip area, just short of 30 % of the 400 units.
  body += path('M118 18V62', { stroke: t.plateBorder, 'stroke-width': 2, opacity: 0.5 });
  return { svg: doc.render(w, h, body), width: w, height: h };
}

/**
 * Draws the empty button face; controlButton adds the icon on top. The same gradients serve both
 * shapes, but the coloured glow belongs to the round one.
 */
function roundControl(doc: Doc, t: Theme, s: number, square: boolean): string {
  const c = t.control;
  const fill = doc.linear([
    [0, c.top],
    [1, c.bottom],
  ]);
  const gloss = doc.linear([
    [0, '#ffffff', 0.35],
    [1, '#ffffff', 0],
  ]);
  const m = 10;
  let body = '';
  if (square) {
    body += rect(m, m + 5, s - 2 * m, s - 2 * m, 36, { fill: '#000', opacity: 0.4, filter: doc.blur(4) });
    body += rect(m, m, s - 2 * m, s - 2 * m, 36, { fill, stroke: c.border, 'stroke-width': 5 });
    body += rect(m + 10, m + 8, s - 2 * m - 20, (s - 2 * m) * 0.42, 26, { fill: gloss });
  } else {
    if (t.id === 'cyber_pink' || t.id === 'secret_base')
      body += circle(s / 2, s / 2, s / 2 - m, { fill: 'none', stroke: c.glow, 'stroke-width': 8, opacity: 0.45, filter: doc.blur(4) });
    body += circle(s / 2, s / 2 + 4, s / 2 - m, { fill: '#000', opacity: 0.4, filter: doc.blur(4) });
    body += circle(s / 2, s / 2, s / 2 - m, { fill, stroke: c.border, 'stroke-width': 5 });
    // For s = 160 the highlight spans y = 25.6 to 80, ending exactly at the button's middle.
    body += ellipse(s / 2, s * 0.33, s * 0.3, s * 0.17, { fill: gloss });
  }
  return body;
}

export type ControlIcon = 'menu' | 'mic' | 'message' | 'emoji';

/** Menu, microphone, message and emoji buttons of the table. */
export function controlButton(t: Theme, icon: ControlIcon): Built {
  const doc = new Doc();
  const s = 160;
  const ic = t.iconColor;
  let body = roundControl(doc, t, s, icon === 'menu');
  // Shared by the line icons. Where it is spread with another width after it, the later key wins,
  // so those lines are 7 wide instead of 9.
  const stroke = { stroke: ic, 'stroke-width': 9, 'stroke-linecap': 'round', 'stroke-linejoin': 'round', fill: 'none' };
  switch (icon) {
    case 'menu':
      body += path('M48 56H112M48 80H112M48 104H112', stroke);
      break;
    case 'mic':
      body += rect(66, 38, 28, 52, 14, { fill: ic });
      body += path('M52 76C52 94 62 104 80 104C98 104 108 94 108 76M80 104V120M64 122H96', { ...stroke, 'stroke-width': 7 });
      break;
    case 'message':
      body += path('M40 56C40 46 48 40 58 40H102C112 40 120 46 120 56V88C120 98 112 104 102 104H74L54 120V104H58C48 104 40 98 40 88Z', {
        fill: ic,
      });
      // The dots take the button's lower colour, so they look like holes in the bubble.
      for (const x of [62, 80, 98]) body += circle(x, 72, 6.5, { fill: t.control.bottom });
      break;
    case 'emoji':
      body += circle(80, 80, 40, { fill: 'none', stroke: ic, 'stroke-width': 8 });
      body += circle(66, 70, 6, { fill: ic }) + circle(94, 70, 6, { fill: ic });
      body += path('M60 90C66 102 94 102 100 90', { ...stroke, 'stroke-width': 7 });
      break;
  }
  return { svg: doc.render(s, s, body), width: s, height: s };
}

/**
 * The name plate at the top of the table, 15 : 1. With the public service
 * charge it holds three cells of 2.8/15, 3.2/15 and the rest of the width.
 */
export function namePlate(t: Theme, withCells: boolean): Built {
  const doc = new Doc();
  const w = 1500;
  const h = 100;
  const fill = doc.linear([
    [0, t.plateTop],
    [1, t.plateBottom],
  ]);
  const shape = `M0 0H${w}L${w - 46} ${h - 18}Q${w - 52} ${h} ${w - 72} ${h}H72Q52 ${h} 46 ${h - 18}Z`;
  let body = path(shape, { fill, 'fill-opacity': t.plateOpacity });
  body += path(`M0 2H${w}`, { stroke: t.plateBorder, 'stroke-width': 4, opacity: 0.5 });
  // An open path from the top right corner round to the top left: the sides and bottom get the
  // full border, while the top edge has just the half-opaque line above.
  body += path(`M${w} 0L${w - 46} ${h - 18}Q${w - 52} ${h} ${w - 72} ${h}H72Q52 ${h} 46 ${h - 18}L0 0`, {
    fill: 'none',
    stroke: t.plateBorder,
    'stroke-width': 4,
  });
  body += path(`M90 ${h - 10}H${w - 90}`, { stroke: t.accent2, 'stroke-width': 3, opacity: 0.55, 'stroke-linecap': 'round' });
  if (withCells) {
    // The second divider adds both cell widths, 2.8 + 3.2 = 6, so the lines fall at x = 280 and
    // 600. The dark box fills the middle cell with 12 units free at either side.
    const x1 = (w * 2.8) / 15;
    const x2 = (w * 6) / 15;
    body += path(`M${n(x1)} 18V${h - 20}M${n(x2)} 18V${h - 20}`, { stroke: t.plateBorder, 'stroke-width': 3, opacity: 0.6 });
    body += rect(x1 + 12, 16, x2 - x1 - 24, h - 36, 14, { fill: '#000', opacity: 0.3 });
  }
  return { svg: doc.render(w, h, body), width: w, height: h };
}

/** The bottom bar (2779 x 124, the bar's proportions); the seated form marks the name box at the left. */
export function bottomBar(t: Theme, seated: boolean): Built {
  const doc = new Doc();
  const w = 2779;
  const h = 124;
  const fill = doc.linear([
    [0, t.plateTop, 0.92],
    [1, t.plateBottom, 0.98],
  ]);
  // The bar starts at y = 8; the space above it is for the blurred edge line and, in the seated
  // form, the top of the name tab.
  let body = rect(0, 8, w, h - 8, 0, { fill });
  body += rect(0, 6, w, 6, 0, { fill: t.plateBorder, opacity: 0.8 });
  body += rect(0, 2, w, 14, 0, { fill: t.plateBorder, opacity: 0.35, filter: doc.blur(5) });
  body += rect(0, 14, w, 30, 0, { fill: '#ffffff', opacity: 0.05 });
  if (seated) {
    const nameW = 1042;
    const tab: Stop[] = [
      [0, t.accent, 0.35],
      [1, t.accent, 0.08],
    ];
    body += path(`M0 0H${nameW - 60}L${nameW} 60V${h}H0Z`, { fill: doc.linear(tab) });
    // The outline is left open, so the tab has no line along the left and lower edges of the bar.
    body += path(`M0 2H${nameW - 60}L${nameW} 60V${h}`, { fill: 'none', stroke: t.plateBorder, 'stroke-width': 4 });
  }
  // Light ticks that give the bar its rhythm.
  let ticks = '';
  // Starting at 1300 keeps the ticks clear of the name box, which ends at 1042. The bound leaves
  // room for a full tick: the last one runs from 2650 to 2690.
  for (let x = 1300; x < w - 40; x += 90) ticks += `M${x} ${h - 26}H${x + 40}`;
  body += path(ticks, { stroke: t.accent2, 'stroke-width': 4, opacity: 0.25, 'stroke-linecap': 'round' });
  return { svg: doc.render(w, h, body), width: w, height: h };
}
