/**
 * A mock table screen for looking at a theme: the rendered pictures placed
 * where the table screen puts them on a 1920 x 1080 graphic box (seats,
 * board, pot, bets, spotlights, bars, buttons).
 *
 *   npx tsx tools/assets/table/mockTable.ts THEME OUT.png
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { imageSize } from 'image-size';
import { publicDir } from '../shared/paths';

/**
 * The first two arguments are the runtime and the script, so they are cut off. Either of the
 * remaining two may be left out and then takes its default.
 */
const [themeId = 'cyber_pink', out = '/tmp/mock.png'] = process.argv.slice(2);
const W = 1920;
const H = 1080;
/**
 * Positions are given in units of a 2478 x 1390 screen and converted here and in `gy`: gx(580) is
 * about 449 and gy(520) about 404. The two factors differ slightly, so they are not
 * interchangeable.
 */
const gx = (v: number) => (v * W) / 2478;
const gy = (v: number) => (v * H) / 1390;

/**
 * Keeps the encoded picture and its pixel size by path, so a card sheet placed many times is read
 * from disk once.
 */
const uris = new Map<string, { uri: string; w: number; h: number }>();
function pic(path: string) {
  let p = uris.get(path);
  if (!p) {
    // Throws if the picture is missing, so the theme's pictures must have been written before this
    // script runs.
    const data = readFileSync(join(publicDir, path));
    const s = imageSize(data);
    p = { uri: `data:image/png;base64,${data.toString('base64')}`, w: s.width!, h: s.height! };
    uris.set(path, p);
  }
  return p;
}
/**
 * Filled in the order of the calls below, which is also the painting order: moving a call changes
 * what covers what.
 */
const items: string[] = [];
/** Draws a picture at its pixel size divided by `scale`; `crop` picks a cell. */
function put(
  path: string,
  x: number,
  y: number,
  scale: number,
  opts: { crop?: [number, number, number, number]; opacity?: number; w?: number; h?: number; tint?: string } = {},
) {
  const p = pic(path);
  const [cx, cy, cw, ch] = opts.crop ?? [0, 0, p.w, p.h];
  // A given width or height replaces the one from `scale`, which is why stretched pictures pass a
  // scale of 1.
  const w = opts.w ?? cw / scale;
  const h = opts.h ?? ch / scale;
  const filter = opts.tint ? ` filter="url(#tint${opts.tint.slice(1)})"` : '';
  // The inner viewBox maps the crop onto the target size and its viewport cuts off the rest of the
  // sheet. Without `preserveAspectRatio="none"` a stretched picture would keep its proportions and
  // leave gaps.
  items.push(
    `<svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="${cx} ${cy} ${cw} ${ch}" preserveAspectRatio="none" opacity="${opts.opacity ?? 1}"><image href="${p.uri}" width="${p.w}" height="${p.h}"${filter}/></svg>`,
  );
  return { w, h };
}
const pkg = (f: string) => `packages/${themeId}/${f}`;
const size = (path: string, scale: number) => ({ w: pic(path).w / scale, h: pic(path).h / scale });

put(pkg('background.png'), 0, 0, 1, { w: W, h: H });
put(pkg('poker_table.png'), 0, 0, 1, { w: W, h: H });

// Turn spotlight on seat 3 and winners' spotlights on seats 1 and 7.
const spots: Record<number, [string, number, number]> = {
  1: ['spotlight_5.png', 640, 0.5],
  2: ['spotlight_4_c.png', 625, 0.35],
  3: ['spotlight_3.png', 625, 0.26],
  4: ['spotlight_2.png', 268, 0.2775],
  5: ['spotlight_1.png', 166.5, 0.3025],
  6: ['spotlight_9.png', 165, 0.66],
  7: ['spotlight_8_c.png', 235, 0.73],
  8: ['spotlight_7.png', 625, 0.735],
  9: ['spotlight_6.png', 625, 0.65],
};
/**
 * An entry of `spots` holds the file, the top edge in 1390 units and the centre as a fraction of
 * the width. Seat 3 is centred at 0.26 x 1920 = 499.2, and half the drawn width is taken off to
 * get the left edge.
 */
function spot(seat: number, opacity: number, tint?: string) {
  const [file, top, center] = spots[seat];
  const path = `assets/images/common/spotlight/${file}`;
  const scale = seat === 1 ? 1.88 / 1.5 : 1.88 / 1.35;
  const s = size(path, scale);
  put(path, center * W - s.w / 2, gy(top), scale, { opacity, tint });
}
/**
 * The turn seat can be set through the environment variable TURN and must be a key of `spots`, 1
 * to 9.
 */
const turnSeat = Number(process.env.TURN ?? 3);
spot(turnSeat, 0.375);

// Board-card slots and cards: five in a band 0.3 W wide.
const band = W * 0.3;
/**
 * Gives the centre of a slot, not its left edge. The band is 576 wide, so slot 0 is centred at
 * 729.6 and slot 2 at 960.
 */
const boardX = (i: number) => W / 2 - band / 2 + band * ((i + 0.5) / 5);
const slot = size(pkg('table_card_background.png'), 1.88);
for (let i = 0; i < 5; i++) put(pkg('table_card_background.png'), boardX(i) - slot.w / 2, gy(520), 1.88);
const sheet = pkg('playing_cards.png');
/**
 * Cuts one 216 x 290 cell out of the sheet; `k` divides its size. Row 3, column 9 starts at (1944,
 * 870), and k 2.1 draws it about 103 x 138.
 */
const card = (row: number, col: number, x: number, y: number, k: number, opacity = 1) =>
  put(sheet, x, y, k, { crop: [col * 216, row * 290, 216, 290], opacity });
/**
 * Four cards as row and column of the sheet, so the fifth slot stays empty.
 */
const board: [number, number][] = [
  [0, 0],
  [1, 12],
  [3, 9],
  [2, 4],
];
board.forEach(([r, c], i) => card(r, c, boardX(i) - 216 / 2.1 / 2, gy(520) + 7, 2.1));

// Pot.
const pot = size(pkg('game_pot.png'), 1.35);
put(pkg('game_pot.png'), W / 2 - pot.w / 2, gy(396.5), 1.35);

// Seats.
const seatPos: Record<number, [string, number, number]> = {
  2: ['left', 580, 888],
  3: ['left', 150, 640],
  4: ['left', 150, 261],
  5: ['left', 580, 92],
  6: ['right', 580, 92],
  7: ['right', 150, 261],
  8: ['right', 150, 640],
  9: ['right', 580, 888],
};
const seat = size(pkg('poker_seat.png'), 1.1);
// `Object.entries` turns the seat numbers into strings, hence the comparisons with '4' and '5'
// below. Seat 1 is not in the table, as the own seat is drawn separately.
for (const [s, [side, inset, top]] of Object.entries(seatPos)) {
  // On the right the inset counts from the right edge, so the seat's width has to come off as
  // well.
  const x = side === 'left' ? gx(inset) : W - gx(inset) - seat.w;
  const y = gy(top);
  put(pkg('poker_seat.png'), x, y, 1.1, { opacity: s === '4' ? 0.2 : 1 });
  // Face-down cards at the seat's bottom left.
  card(4, 0, x, y + seat.h - (290 / 2.1 / 1.5) * 1.05, 2.1 * 1.5);
  card(4, 0, x + (216 / 2.1 / 1.5) * 1.1, y + seat.h - (290 / 2.1 / 1.5) * 1.05, 2.1 * 1.5);
  if (s === '5') put('assets/images/poker/dealer.png', x + seat.w * 0.25 - 53, y + seat.h * 0.35 - 53, 1.21);
}
// Bets in front of two seats.
for (const [v, h] of [
  [735, 570],
  [790, 777],
]) {
  // The pairs hold the vertical position first, so x comes from the second value.
  const x = gx(h);
  const y = gy(v);
  put('assets/images/poker/frame_box.png', x, y, 1);
  put('assets/images/common/coins/chips_06.png', x + 12, y + 10, 7);
}

// Own seat, hole cards, win animation.
const own = size('assets/images/poker/gamer.png', 1.1);
put('assets/images/poker/gamer.png', W / 2 - own.w / 2, gy(1023), 1.1);
card(1, 0, W / 2 - 113, gy(875), 2.1);
card(0, 12, W / 2 + 6, gy(875), 2.1);
const win = (W * 0.3) / 3.2;
// Shows a single frame of the animation strip: the 160 x 160 cell that starts at 60 x 160 = 9600.
put('assets/images/common/combat_ani_win.png', W / 2 - win / 2, gy(1050), 1, {
  crop: [60 * 160, 0, 160, 160],
  w: win,
  h: win,
  opacity: 0.9,
});
// Comes after the seats and so lies over them, while the turn spotlight was placed before them and
// shines from underneath.
spot(7, 1, '#D3EA08');

// Bottom bar, name plate, menu.
const bar = (W * 124) / 2779;
put(pkg('room_bar_3.png'), 0, H - bar, 1, { w: W, h: bar });
const a = 2 * bar;
const p = a * 0.4;
put(pkg('room_name_background.png'), W / 2 - 7.5 * p, 0, 1, { w: 15 * p, h: p });
put(pkg('button_menu.png'), 40, p, 1, { w: (2 / 3) * a, h: (2 / 3) * a });
const b = (bar * 4) / 3;
// The buttons run to the right from x 20 with gaps of 20, a tenth of the bar's height above the
// bar.
['button_mic.png', 'button_message.png', 'button_emoji.png'].forEach((f, i) =>
  put(pkg(f), 20 + i * (b + 20), H - bar - b - bar / 10, 1, { w: b, h: b }),
);

// Betting panel at the bottom right.
const M = H / 7;
const S = H / 8.5;
const right = W - H * 0.02;
const bottom = H - H * 0.02;
/**
 * Wide enough for the two large buttons at its ends with a gap of exactly S between them; the
 * raise button is centred over that gap.
 */
const blockW = 2 * M + S;
put(pkg('button_raise.png'), right - blockW / 2 - S / 2, bottom - 1.8 * S, 1, { w: S, h: S });
put(pkg('button_give_up.png'), right - blockW, bottom - M, 1, { w: M, h: M });
put(pkg('button_follow.png'), right - M, bottom - M, 1, { w: M, h: M });
put(pkg('button_add_time.png'), right - blockW - 2 * (H / 12), bottom - 1.8 * S, 1, { w: H / 12, h: H / 12 });
for (let i = 0; i < 4; i++)
  put(pkg(i === 3 ? 'button_grey.png' : 'button_raise.png'), right - blockW + i * (blockW / 4), bottom - 1.8 * S - M - 8, 1, {
    w: S * 0.9,
    h: S * 0.9,
  });

/**
 * The filter yields the flood colour cut to the picture's shape, not the picture's own colours.
 * `put` derives the same id from the hex value, so a new tint must be added to this list.
 */
const tints = ['#D3EA08'].map(
  (c) =>
    `<filter id="tint${c.slice(1)}" color-interpolation-filters="sRGB"><feFlood flood-color="${c}" flood-opacity="0.35"/><feComposite in2="SourceAlpha" operator="in"/></filter>`,
);
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><defs>${tints.join('')}</defs><rect width="${W}" height="${H}" fill="#fff"/>${items.join('')}</svg>`;
// The SVG holds pictures and one rectangle but no text, so the system fonts need not be loaded.
writeFileSync(out, new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng());
console.log(`wrote ${out}`);
