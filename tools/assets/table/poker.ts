// Table pictures shared by every theme (assets/images/poker/): dealer
// button, chat bubble, bet frame, start-game marker, own seat frame, the
// neutral seat frame and the hand ranking overviews.
import { CARD_H, CARD_W, cardFace, type Suit } from './cards';
import type { Built } from './jobs';
import { circle, Doc, g, n, path, rect } from './svg';
import { cjkText, text, type Script } from './text';
import { SEAT_H, SEAT_W, seatFrame } from './tablePics';

export function dealerButton(): Built {
  const doc = new Doc();
  const s = 64;
  const face = doc.radial([
    [0, '#ffffff'],
    [1, '#d9dde2'],
  ]);
  // The shadow has the disc's radius but sits two units lower, so it shows as a soft rim under the
  // button. It has to come first, because later SVG elements paint over earlier ones.
  let body = circle(32, 34, 28, { fill: '#000', opacity: 0.35, filter: doc.blur(2) });
  body += circle(32, 32, 28, { fill: face, stroke: '#8a9099', 'stroke-width': 2 });
  body += circle(32, 32, 22, { fill: 'none', stroke: '#d3122c', 'stroke-width': 2.5 });
  body += text('D', { x: 32, y: 32, size: 34, anchor: 'middle', middle: true, weight: 800, fill: '#17171c' });
  return { svg: doc.render(s, s, body), width: s, height: s };
}

/** The chat bubble; the table fills its shape with its own colour. */
export function chatBubble(): Built {
  const doc = new Doc();
  const w = 260;
  const h = 100;
  // The rounded body ends at y = 84 and the tail runs on down to (46, 100), so the middle of the
  // body is y = 42, not the middle of the picture.
  const body = path(`M30 0H230Q260 0 260 30V54Q260 84 230 84H78L46 100L52 84H30Q0 84 0 54V30Q0 0 30 0Z`, { fill: '#ffffff' });
  return { svg: doc.render(w, h, body), width: w, height: h };
}

/** The frame behind a bet or an action label; the table may fill it with a colour. */
export function frameBox(): Built {
  const doc = new Doc();
  // Wide enough for a chip and a seven-digit amount, or a hand's name under a seat.
  const w = 260;
  const h = 58;
  // The inset of 2 keeps the outline, which reaches 1.25 beyond the shape, inside the picture. The
  // radius is half the remaining height, (58 - 4) / 2 = 27, which gives fully round ends.
  let body = rect(2, 2, w - 4, h - 4, (h - 4) / 2, {
    fill: '#000000',
    'fill-opacity': 0.55,
    stroke: '#ffffff',
    'stroke-opacity': 0.35,
    'stroke-width': 2.5,
  });
  body += rect(10, 7, w - 20, 17, 8, { fill: '#ffffff', opacity: 0.08 });
  return { svg: doc.render(w, h, body), width: w, height: h };
}

/** The start-game marker: three chevrons pointing down at the start button, one lit per frame. */
export function startMarker(lit: 0 | 1 | 2): Built {
  const doc = new Doc();
  const s = 160;
  let body = '';
  const glow = doc.blur(5);
  // `lit` counts from the top: the arms start at y = 28, 66 and 104, and the lowest tip reaches
  // 134. A dark 18-wide stroke lies under the 11-wide bright one, leaving a dark edge of 3.5 on
  // both sides.
  for (let i = 0; i < 3; i++) {
    const y = 28 + i * 38;
    const d = `M44 ${y}L80 ${y + 30}L116 ${y}`;
    const on = i === lit;
    if (on)
      body += path(d, {
        fill: 'none',
        stroke: '#d3ea08',
        'stroke-width': 22,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
        opacity: 0.7,
        filter: glow,
      });
    body += path(d, {
      fill: 'none',
      stroke: '#0f2f94',
      'stroke-width': 18,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      opacity: on ? 0.9 : 0.4,
    });
    body += path(d, {
      fill: 'none',
      stroke: on ? '#f4ff9a' : '#d3ea08',
      'stroke-width': 11,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      opacity: on ? 1 : 0.45,
    });
  }
  return { svg: doc.render(s, s, body), width: s, height: s };
}

/** The user's own seat: a round socket in the middle of the seat box, with wings. */
export function ownSeat(): Built {
  const doc = new Doc();
  const cx = SEAT_W / 2;
  const cy = SEAT_H / 2;
  const gold = doc.linear([
    [0, '#fff2b0'],
    [0.5, '#e0b441'],
    [1, '#9a6a12'],
  ]);
  let body = '';
  // Wings.
  for (const side of [-1, 1]) {
    // `side` mirrors the wing: with the centre at 175, the right one runs from x = 271 to 333 and
    // the left one from 79 to 17. The inner edge lies 96 from the centre, inside the socket's
    // radius of 101, so the socket must be painted later to cover the joint.
    const x0 = cx + side * 96;
    const wing = `M${n(x0)} ${n(cy - 40)}L${n(x0 + side * 62)} ${n(cy - 20)}L${n(x0 + side * 46)} ${n(cy)}L${n(x0 + side * 62)} ${n(cy + 20)}L${n(x0)} ${n(cy + 40)}Z`;
    body += path(wing, { fill: '#0f1c3a', stroke: gold, 'stroke-width': 3, 'stroke-linejoin': 'round', opacity: 0.95 });
    body += path(
      `M${n(x0 + side * 8)} ${n(cy - 18)}L${n(x0 + side * 34)} ${n(cy - 8)}M${n(x0 + side * 8)} ${n(cy + 18)}L${n(x0 + side * 34)} ${n(cy + 8)}`,
      {
        stroke: '#1ae1ff',
        'stroke-width': 3,
        'stroke-linecap': 'round',
      },
    );
  }
  body += circle(cx, cy, 104, { fill: 'none', stroke: '#1ae1ff', 'stroke-width': 10, opacity: 0.45, filter: doc.blur(6) });
  // Stop offsets are fractions of the circle's radius, since the gradient spans the shape's box.
  // The dark middle therefore fades into navy at 0.8 of 101, about 81 units out, and lightens from
  // there to the rim.
  const socket = doc.radial([
    [0, '#000000', 0.8],
    [0.8, '#0f1c3a'],
    [1, '#22346a'],
  ]);
  body += circle(cx, cy, 101, { fill: socket, stroke: gold, 'stroke-width': 6 });
  body += circle(cx, cy, 90, { fill: 'none', stroke: '#1ae1ff', 'stroke-width': 2, opacity: 0.7 });
  body += circle(cx, cy, 76, { fill: '#000000', opacity: 0.5 });
  // The filter sits on the group, so wings and socket cast one common shadow instead of shading
  // one another.
  return { svg: doc.render(SEAT_W, SEAT_H, g(body, { filter: doc.shadow(0, 4, 5, 0.45) })), width: SEAT_W, height: SEAT_H };
}

/** The neutral seat frame that sets the width of the winning amounts. */
export function neutralSeat(): Built {
  // No variant is passed, so seatFrame falls back to 'plain' and adds no theme ornament; the
  // colours here are fixed and depend on no theme.
  return seatFrame({
    plateTop: '#2b3a5c',
    plateBottom: '#0f182c',
    plateOpacity: 0.92,
    border: '#9fb4d8',
    ring: '#9fb4d8',
    ring2: '#1ae1ff',
  });
}

/**
 * 'cn' goes with simplified characters and the 'sc' script, 'zh' with traditional ones and 'tc'.
 * In handRankings a further language would also end up with 'tc' unless the script choice there is
 * extended.
 */
export type HandLang = 'en' | 'cn' | 'zh';

interface Hand {
  /**
   * The cards that make the hand must come first, because handRankings dims by position, not by
   * rank.
   */
  cards: [Suit, number][];
  /** How many of the cards make the hand; the rest are kickers. */
  made: number;
}

// Rank indexes: 0 ace, 1 two, ..., 9 ten, 10 jack, 11 queen, 12 king.
const hands: Hand[] = [
  {
    cards: [
      ['spade', 0],
      ['spade', 12],
      ['spade', 11],
      ['spade', 10],
      ['spade', 9],
    ],
    made: 5,
  },
  {
    cards: [
      ['heart', 8],
      ['heart', 7],
      ['heart', 6],
      ['heart', 5],
      ['heart', 4],
    ],
    made: 5,
  },
  {
    cards: [
      ['spade', 12],
      ['heart', 12],
      ['club', 12],
      ['diamond', 12],
      ['spade', 6],
    ],
    made: 4,
  },
  {
    cards: [
      ['spade', 11],
      ['heart', 11],
      ['diamond', 11],
      ['club', 8],
      ['spade', 8],
    ],
    made: 5,
  },
  {
    cards: [
      ['diamond', 0],
      ['diamond', 10],
      ['diamond', 7],
      ['diamond', 5],
      ['diamond', 2],
    ],
    made: 5,
  },
  {
    cards: [
      ['club', 9],
      ['diamond', 8],
      ['spade', 7],
      ['heart', 6],
      ['club', 5],
    ],
    made: 5,
  },
  {
    cards: [
      ['spade', 7],
      ['heart', 7],
      ['diamond', 7],
      ['club', 12],
      ['spade', 3],
    ],
    made: 3,
  },
  {
    cards: [
      ['spade', 10],
      ['heart', 10],
      ['club', 4],
      ['diamond', 4],
      ['spade', 0],
    ],
    made: 4,
  },
  {
    cards: [
      ['heart', 9],
      ['spade', 9],
      ['club', 0],
      ['diamond', 7],
      ['spade', 3],
    ],
    made: 2,
  },
  {
    cards: [
      ['spade', 0],
      ['heart', 10],
      ['club', 8],
      ['diamond', 5],
      ['spade', 1],
    ],
    made: 1,
  },
];

/**
 * Names are matched to `hands` by index, so both lists must keep the same order and length; the
 * string[] type does not check this.
 */
const handNames: Record<HandLang, { title: string; names: string[] }> = {
  en: {
    title: 'HAND RANKINGS',
    names: [
      'Royal flush',
      'Straight flush',
      'Four of a kind',
      'Full house',
      'Flush',
      'Straight',
      'Three of a kind',
      'Two pair',
      'One pair',
      'High card',
    ],
  },
  cn: { title: '牌型大小', names: ['皇家同花顺', '同花顺', '四条', '葫芦', '同花', '顺子', '三条', '两对', '一对', '高牌'] },
  zh: { title: '牌型大小', names: ['皇家同花順', '同花順', '四條', '葫蘆', '同花', '順子', '三條', '兩對', '一對', '高牌'] },
};

/** The ten poker hands from the strongest down, two columns of five, in one language. */
export function handRankings(lang: HandLang): Built {
  const doc = new Doc();
  const w = 2000;
  const h = 780;
  const names = handNames[lang];
  const script: Script | null = lang === 'en' ? null : lang === 'cn' ? 'sc' : 'tc';
  // Latin labels go through text() at 1.1 times the requested size, so the title's 60 becomes 66;
  // Chinese labels keep the size and need the script.
  const label = (s: string, x: number, y: number, size: number, fill: string, anchor: 'start' | 'middle' = 'start') =>
    script
      ? cjkText(s, script, { x, y, size, anchor, middle: true, fill, stroke: '#000000', strokeWidth: 6 })
      : text(s, { x, y, size: size * 1.1, anchor, middle: true, weight: 700, fill, stroke: '#000000', strokeWidth: 6 });
  let body = label(names.title, w / 2, 44, 60, '#ffd35c', 'middle');
  body += path(`M${w / 2 - 520} 44H${w / 2 - 300}M${w / 2 + 300} 44H${w / 2 + 520}`, {
    stroke: '#ffd35c',
    'stroke-width': 4,
    opacity: 0.6,
    'stroke-linecap': 'round',
  });
  const scale = 0.4;
  const cw = CARD_W * scale;
  const ch = CARD_H * scale;
  hands.forEach((hand, i) => {
    // The index fills the left column first: hand 8 (i = 7) gets column 1, row 2, hence x = 1010
    // and y = 372. The steps are panel size plus gap, 970 + 20 and 126 + 10, so the last panel
    // ends at (1980, 770) inside the 2000 x 780 sheet.
    const col = Math.floor(i / 5);
    const row = i % 5;
    const x = 20 + col * 990;
    const y = 100 + row * 136;
    body += rect(x, y, 970, 126, 22, { fill: '#000000', opacity: 0.38, stroke: '#ffffff', 'stroke-opacity': 0.12, 'stroke-width': 2 });
    body += circle(x + 48, y + 63, 30, { fill: i === 0 ? '#ffd35c' : '#1ae1ff', stroke: '#ffffff', 'stroke-width': 3 });
    body += text(String(i + 1), { x: x + 48, y: y + 63, size: 40, anchor: 'middle', middle: true, weight: 800, fill: '#0f2f94' });
    hand.cards.forEach(([s, r], k) => {
      const cx = x + 96 + k * (cw + 6);
      // The card is drawn at the origin and placed by its group. The translation stands before the
      // scale, so it stays in sheet units and is not shrunk with the card.
      const face = cardFace(doc, 0, 0, s, r, { cardAccent: '#2f8fd8' });
      body += g(face, { transform: `translate(${n(cx)} ${n(y + (126 - ch) / 2)}) scale(${scale})`, opacity: k < hand.made ? 1 : 0.42 });
    });
    // The name starts 24 units after the fifth card slot; the 5 must match the number of cards in
    // a hand.
    body += label(names.names[i], x + 96 + 5 * (cw + 6) + 24, y + 63, 54, '#ffffff');
  });
  return { svg: doc.render(w, h, body), width: w, height: h };
}
