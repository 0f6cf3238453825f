// Playing cards: the four suits, the faces (big index so that rank and suit
// read at 40 px wide) and each theme's back, laid out as the card sheet:
// 216 x 290 cells, rows spades, hearts, clubs, diamonds, then the back in
// column 0; columns ace to king.
import { circle, Doc, g, n, path, poly, rect, starPoints } from './svg';
import { text } from './text';
import type { Theme } from './themes';

/**
 * Turns suits, ranks and a theme into SVG strings and places them on one sheet. Faces and backs
 * are drawn in coordinates local to their cell and then shifted as a group, so the fixed numbers
 * inside them assume a cell of CARD_W by CARD_H. cardSheet walks SUITS and RANKS and passes one
 * Doc through every call, which collects the gradients, clip and pattern that the returned strings
 * refer to. The order of the two arrays therefore decides where each card lies on the sheet.
 */
export const CARD_W = 216;
export const CARD_H = 290;
export const SUITS = ['spade', 'heart', 'club', 'diamond'] as const;
/**
 * Derived from the array, so a suit added there is a type error until suitPaths has an outline for
 * it.
 */
export type Suit = (typeof SUITS)[number];
/**
 * The position is the sheet column and the `rankIndex` that cardFace takes: 0 is the ace, 12 the
 * king.
 */
export const RANKS = ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'];

export const RED = '#d3122c';
export const BLACK = '#17171c';

/** Suit outlines in a 100 x 100 box. */
const suitPaths: Record<Suit, string> = {
  spade: 'M50 3C50 3 96 40 96 63C96 81 78 91 60 79C62 88 66 93 74 97L26 97C34 93 38 88 40 79C22 91 4 81 4 63C4 40 50 3 50 3Z',
  heart: 'M50 94C22 72 3 54 3 31C3 14 15 4 29 4C39 4 46 10 50 19C54 10 61 4 71 4C85 4 97 14 97 31C97 54 78 72 50 94Z',
  diamond: 'M50 2C62 20 74 35 90 50C74 65 62 80 50 98C38 80 26 65 10 50C26 35 38 20 50 2Z',
  club: 'M50 4C62 4 72 14 72 26C72 32 70 37 66 41C70 39 74 38 78 38C90 38 99 48 99 60C99 72 90 82 78 82C68 82 60 76 56 68C57 80 62 90 72 97L28 97C38 90 43 80 44 68C40 76 32 82 22 82C10 82 1 72 1 60C1 48 10 38 22 38C26 38 30 39 34 41C30 37 28 32 28 26C28 14 38 4 50 4Z',
};

export function suitColor(s: Suit): string {
  return s === 'heart' || s === 'diamond' ? RED : BLACK;
}

/** A suit centred at (cx, cy), `size` wide. */
export function suit(s: Suit, cx: number, cy: number, size: number, a: Record<string, string | number | undefined> = {}): string {
  // Scales the 100-unit outline to `size`, and the shift by half of `size` centres it. A suit of
  // size 64 at (64, 166) gets scale 0.64 and its box starts at (32, 134).
  const k = size / 100;
  // The caller's attributes are spread last, so a `transform` among them would replace the one
  // that places the suit.
  return path(suitPaths[s], {
    transform: `translate(${n(cx - size / 2)} ${n(cy - size / 2)}) scale(${String(Math.round(k * 10000) / 10000)})`,
    ...a,
  });
}

/** Court emblems over the suit: a crown for the king, a tiara for the queen, a cap for the jack. */
function courtEmblem(rank: string, cx: number, top: number, color: string, shade: string): string {
  // `top` is the y of the crown's middle point, and everything else hangs from it. With `top` 148
  // the base band ends at 203, just above the court card's suit, which starts at 207.
  if (rank === 'K') {
    const w = 84;
    const h = 46;
    const x = cx - w / 2;
    return (
      path(
        poly([
          [x, top + h],
          [x + 4, top + 8],
          [x + 22, top + 26],
          [x + w / 2, top],
          [x + w - 22, top + 26],
          [x + w - 4, top + 8],
          [x + w, top + h],
        ]),
        {
          fill: color,
          stroke: shade,
          'stroke-width': 3,
          'stroke-linejoin': 'round',
        },
      ) +
      rect(x - 2, top + h - 2, w + 4, 11, 4, { fill: shade }) +
      circle(x + 4, top + 7, 5, { fill: color, stroke: shade, 'stroke-width': 2 }) +
      circle(cx, top, 6, { fill: color, stroke: shade, 'stroke-width': 2 }) +
      circle(x + w - 4, top + 7, 5, { fill: color, stroke: shade, 'stroke-width': 2 })
    );
  }
  // The middle curve has its control point at top - 10, but a quadratic curve only goes halfway
  // towards it, so the tiara's peak is at top + 6.
  if (rank === 'Q') {
    const w = 78;
    const x = cx - w / 2;
    const h = 40;
    return (
      path(
        `M${n(x)} ${n(top + h)}Q${n(x + 6)} ${n(top + 10)} ${n(x + 18)} ${n(top + 22)}Q${n(cx)} ${n(top - 10)} ${n(x + w - 18)} ${n(top + 22)}Q${n(x + w - 6)} ${n(top + 10)} ${n(x + w)} ${n(top + h)}Z`,
        {
          fill: color,
          stroke: shade,
          'stroke-width': 3,
          'stroke-linejoin': 'round',
        },
      ) +
      rect(x - 2, top + h - 3, w + 4, 10, 5, { fill: shade }) +
      path(poly(starPoints(cx, top + 16, 10, 4.5, 4)), { fill: '#ffffff', opacity: 0.9 })
    );
  }
  // Jack: a cap with a feather.
  const w = 80;
  // Any rank other than K or Q ends up here, so the caller has to pass court ranks only.
  const x = cx - w / 2;
  return (
    path(`M${n(x)} ${n(top + 40)}C${n(x + 4)} ${n(top + 8)} ${n(x + w - 4)} ${n(top + 8)} ${n(x + w)} ${n(top + 40)}Z`, {
      fill: color,
      stroke: shade,
      'stroke-width': 3,
    }) +
    rect(x - 3, top + 37, w + 6, 10, 5, { fill: shade }) +
    path(
      `M${n(cx + 6)} ${n(top + 18)}C${n(cx + 30)} ${n(top - 6)} ${n(cx + 44)} ${n(top - 2)} ${n(cx + 50)} ${n(top - 6)}C${n(cx + 40)} ${n(top + 10)} ${n(cx + 26)} ${n(top + 18)} ${n(cx + 6)} ${n(top + 18)}Z`,
      {
        fill: '#ffffff',
        stroke: shade,
        'stroke-width': 2,
      },
    )
  );
}

/**
 * One face, `CARD_W` x `CARD_H`, at (x, y). The index (rank above a small
 * suit) fills the upper left; a big suit or court emblem the lower right.
 */
export function cardFace(doc: Doc, x: number, y: number, s: Suit, rankIndex: number, t: Pick<Theme, 'cardAccent'>): string {
  // `rankIndex` must be 0 to 12; outside that range `rank` is undefined and there is no index to
  // draw.
  const rank = RANKS[rankIndex];
  const color = suitColor(s);
  const m = 3;
  const paper = doc.linear([
    [0, '#ffffff'],
    [1, '#eef0f2'],
  ]);
  // The inset of 3 leaves room for half of the 2-wide outline, which reaches to 2 units from the
  // cell's edge and so does not spill into the neighbouring card.
  let body = rect(m, m, CARD_W - 2 * m, CARD_H - 2 * m, 18, { fill: paper, stroke: '#b9bec4', 'stroke-width': 2 });
  body += rect(m + 6, m + 6, CARD_W - 2 * m - 12, CARD_H - 2 * m - 12, 13, {
    fill: 'none',
    stroke: t.cardAccent,
    'stroke-width': 1.5,
    opacity: 0.35,
  });
  // Index: wide ranks are squeezed a little so that "10" keeps the same height.
  body += text(rank, {
    x: 64,
    y: 122,
    size: 150,
    anchor: 'middle',
    weight: 800,
    fill: color,
    squeeze: rank === '10' ? 0.84 : 1,
    letterSpacing: rank === '10' ? -6 : 0,
  });
  body += suit(s, 64, 166, 64, { fill: color });
  // All three layouts keep their main art to the lower right, so the index in the upper left stays
  // readable when cards overlap.
  if (rank === 'J' || rank === 'Q' || rank === 'K') {
    const panel = doc.linear([
      [0, t.cardAccent, 0.16],
      [1, t.cardAccent, 0.34],
    ]);
    // The panel spans x 104 to 202, which puts its middle at 153, the x used for the emblem and
    // the suit. It starts right of the index suit, which ends at 96.
    body += rect(104, 132, 98, 144, 14, { fill: panel, stroke: t.cardAccent, 'stroke-width': 2.5 });
    body += courtEmblem(rank, 153, 148, color === RED ? '#f2c14e' : '#f2c14e', color);
    body += suit(s, 153, 238, 62, { fill: color });
  } else if (rank === 'A') {
    body += circle(150, 220, 58, { fill: t.cardAccent, opacity: 0.12 });
    body += circle(150, 220, 58, { fill: 'none', stroke: t.cardAccent, 'stroke-width': 2.5, opacity: 0.55 });
    body += suit(s, 150, 220, 92, { fill: color });
  } else {
    // At 104 wide the suit covers x 98 to 202, so it clears the index suit by 2 units. A larger
    // size would need a new centre.
    body += suit(s, 150, 222, 104, { fill: color });
  }
  return g(body, { transform: `translate(${n(x)} ${n(y)})` });
}

/** The back of the theme's cards, at (x, y). */
export function cardBack(doc: Doc, x: number, y: number, t: Theme): string {
  const m = 3;
  const w = CARD_W - 2 * m;
  const h = CARD_H - 2 * m;
  // The art fills the whole cell but is clipped to this area, 186 x 260 from (15, 15). The strip
  // of 12 units left around it shows the border colour.
  const inner = { x: m + 12, y: m + 12, w: w - 24, h: h - 24 };
  const clip = doc.clip(rect(inner.x, inner.y, inner.w, inner.h, 10));
  let art = '';
  let border = '#ffffff';
  // There is no default case: an id not listed here leaves `art` empty, and the back is a plain
  // white card with its frame line.
  switch (t.id) {
    case 'cyber_pink': {
      const bg = doc.linear([
        [0, '#3b0d66'],
        [1, '#14042a'],
      ]);
      art += rect(0, 0, CARD_W, CARD_H, 0, { fill: bg });
      let lines = '';
      // Each line moves 290 sideways over the card's 290 height, so the range must begin well left
      // of the card. At i = -12 the first line runs from x -288 at the top to x 2 at the bottom,
      // and without these early lines the lower left corner would stay bare.
      for (let i = -12; i < 24; i++) {
        lines += path(`M${n(i * 24)} 0L${n(i * 24 + 290)} 290`, {});
        lines += path(`M${n(i * 24 + 290)} 0L${n(i * 24)} 290`, {});
      }
      art += g(lines, { stroke: '#ff3fa4', 'stroke-width': 2, opacity: 0.55 });
      art += circle(CARD_W / 2, CARD_H / 2, 58, { fill: '#1a052e', stroke: '#1ae1ff', 'stroke-width': 5 });
      art += circle(CARD_W / 2, CARD_H / 2, 66, { fill: 'none', stroke: '#ff3fa4', 'stroke-width': 3 });
      art += suit('spade', CARD_W / 2, CARD_H / 2 - 2, 66, { fill: '#ff5cb8' });
      border = '#ff9ad3';
      break;
    }
    case 'casino': {
      art += rect(0, 0, CARD_W, CARD_H, 0, { fill: '#8e1620' });
      // The diamond touches the middle of each side of the 24 x 24 tile, so repeated tiles join
      // into an unbroken lattice.
      const tile =
        path('M0 12L12 0L24 12L12 24Z', { fill: 'none', stroke: '#e3b64d', 'stroke-width': 1.6 }) +
        circle(12, 12, 2.4, { fill: '#e3b64d' });
      art += rect(0, 0, CARD_W, CARD_H, 0, { fill: doc.pattern(24, 24, tile), opacity: 0.8 });
      art += path(
        poly([
          [CARD_W / 2, 70],
          [CARD_W - 40, CARD_H / 2],
          [CARD_W / 2, CARD_H - 70],
          [40, CARD_H / 2],
        ]),
        { fill: '#6b0f17', stroke: '#f3cf72', 'stroke-width': 4 },
      );
      art += suit('spade', CARD_W / 2 - 22, CARD_H / 2 - 20, 34, { fill: '#f3cf72' });
      art += suit('heart', CARD_W / 2 + 22, CARD_H / 2 - 20, 34, { fill: '#f3cf72' });
      art += suit('club', CARD_W / 2 - 22, CARD_H / 2 + 22, 34, { fill: '#f3cf72' });
      art += suit('diamond', CARD_W / 2 + 22, CARD_H / 2 + 22, 34, { fill: '#f3cf72' });
      border = '#f6f0e0';
      break;
    }
    case 'sky': {
      const bg = doc.linear([
        [0, '#49b0f0'],
        [1, '#1f78c8'],
      ]);
      art += rect(0, 0, CARD_W, CARD_H, 0, { fill: bg });
      // `s` scales both offsets and radii, so the shape stays the same at any size. The opacity
      // sits on the group, not on the shapes, so their overlaps do not show as brighter patches.
      const cloud = (cx: number, cy: number, s: number, o: number) =>
        g(
          circle(cx - 16 * s, cy + 4 * s, 14 * s) +
            circle(cx, cy - 6 * s, 20 * s) +
            circle(cx + 18 * s, cy + 3 * s, 15 * s) +
            rect(cx - 30 * s, cy + 2 * s, 62 * s, 16 * s, 8 * s),
          {
            fill: '#ffffff',
            opacity: o,
          },
        );
      art +=
        cloud(50, 46, 1, 0.55) +
        cloud(170, 82, 0.8, 0.45) +
        cloud(40, 236, 0.9, 0.45) +
        cloud(168, 250, 1.1, 0.55) +
        cloud(120, 170, 0.5, 0.3);
      art += circle(CARD_W / 2, CARD_H / 2, 54, { fill: '#ffffff', opacity: 0.95 });
      art += circle(CARD_W / 2, CARD_H / 2, 62, { fill: 'none', stroke: '#ffffff', 'stroke-width': 3, opacity: 0.8 });
      art += suit('spade', CARD_W / 2, CARD_H / 2 - 2, 62, { fill: '#2f8fd8' });
      border = '#ffffff';
      break;
    }
    case 'secret_base': {
      const bg = doc.linear([
        [0, '#33414a'],
        [1, '#11181d'],
      ]);
      art += rect(0, 0, CARD_W, CARD_H, 0, { fill: bg });
      // The first corner is at angle 0, so the hexagon points sideways and has a flat top and
      // bottom.
      const hex = (cx: number, cy: number, r: number) =>
        poly(
          Array.from({ length: 6 }, (_, i): [number, number] => [
            cx + r * Math.cos((i * Math.PI) / 3),
            cy + r * Math.sin((i * Math.PI) / 3),
          ]),
        );
      let grid = '';
      // Odd rows shift by 15, half the column step of 30, and the row step of 26 is close to 30 x
      // 0.866, so the centres are evenly spaced. Rows reach y 286 and columns at least x 210,
      // enough to cover the card. All outlines go into one path.
      for (let row = 0; row < 12; row++) for (let col = 0; col < 8; col++) grid += hex(col * 30 + (row % 2) * 15, row * 26, 14);
      art += path(grid, { fill: 'none', stroke: '#19e0c8', 'stroke-width': 1.2, opacity: 0.28 });
      // Circuit traces to the emblem.
      const traces = 'M20 40H70L90 60V95M196 40H150L130 60V95M20 250H70L90 230V195M196 250H150L130 230V195';
      art += path(traces, { fill: 'none', stroke: '#19e0c8', 'stroke-width': 3, opacity: 0.8 });
      for (const [cx, cy] of [
        [20, 40],
        [196, 40],
        [20, 250],
        [196, 250],
      ])
        art += circle(cx, cy, 5, { fill: '#19e0c8' });
      // The flat sides lie at about y 96.5 and 193.5. With its 4-wide stroke the outline meets the
      // traces, which stop at y 95 and 195.
      art += path(hex(CARD_W / 2, CARD_H / 2, 56), { fill: '#0c1316', stroke: '#19e0c8', 'stroke-width': 4 });
      art += suit('spade', CARD_W / 2, CARD_H / 2 - 2, 56, { fill: '#19e0c8' });
      border = '#b8c3ca';
      break;
    }
  }
  // The border plate goes down first, then the clipped art, and last the frame line, which runs
  // along the clip's edge.
  let body = rect(m, m, w, h, 18, { fill: border, stroke: '#00000033', 'stroke-width': 1.5 });
  body += g(art, { 'clip-path': clip });
  body += rect(inner.x, inner.y, inner.w, inner.h, 10, { fill: 'none', stroke: '#000000', 'stroke-opacity': 0.25, 'stroke-width': 2 });
  return g(body, { transform: `translate(${n(x)} ${n(y)})` });
}

/** The whole sheet of one package: 13 columns by 5 rows. */
export function cardSheet(t: Theme): { svg: string; width: number; height: number } {
  // Shared by all 53 drawings so that their definitions end up in one SVG; render comes last,
  // after every card has added its own.
  const doc = new Doc();
  let body = '';
  SUITS.forEach((s, row) => {
    RANKS.forEach((_, col) => {
      body += cardFace(doc, col * CARD_W, row * CARD_H, s, col, t);
    });
  });
  // Row 4 holds only this back, and its other 12 cells stay empty.
  body += cardBack(doc, 0, 4 * CARD_H, t);
  // The 13 and 5 are written out and not taken from the arrays, so a longer RANKS or SUITS needs
  // them changed too. The sheet is 2808 x 1450.
  const width = 13 * CARD_W;
  const height = 5 * CARD_H;
  return { svg: doc.render(width, height, body), width, height };
}
