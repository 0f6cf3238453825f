// The theme previews of the table theme dialog
// (assets/images/common/table_preview/): the theme's screen and table in
// small, with seats, a board and a pot.
import { cardBack, cardFace, CARD_H, CARD_W } from './cards';
import { chip } from './coins';
import type { Built } from './jobs';
import { circle, Doc, g, n, path, rect } from './svg';
import { backgroundBody, GRID_H, GRID_W, tableBody } from './tablePics';
import type { Theme } from './themes';

export const PREVIEW_W = 640;
export const PREVIEW_H = 400;

// Seat middles on the design grid (the table screen's seat ring).
const seats: [number, number][] = [
  [785, 1014],
  [355, 766],
  [355, 387],
  [785, 218],
  [1693, 218],
  [2123, 387],
  [2123, 766],
  [1693, 1014],
  [1239, 1149],
];

export function preview(t: Theme): Built {
  // The three scopes keep gradient and filter ids apart, because the definitions of the background
  // and the table move into `doc`.
  const doc = new Doc('p');
  const bgDoc = new Doc('b');
  const tableDoc = new Doc('t');
  const w = PREVIEW_W;
  const h = PREVIEW_H;
  // The body is an argument, so it is built before embed moves the definitions it registered. The
  // 1920 x 1080 picture is stretched unevenly, by 0.333 across and 0.370 down, to fill 640 x 400.
  let body = bgDoc.embed(doc, 0, 0, w, h, backgroundBody(bgDoc, t, 1920, 1080), [0, 0, 1920, 1080]);
  const tw = 610;
  const th = (tw * GRID_H) / GRID_W;
  const tx = (w - tw) / 2;
  const ty = (h - th) / 2 + 8;
  const k = tw / GRID_W;
  body += tableDoc.embed(doc, tx, ty, tw, th, tableBody(tableDoc, t), [0, 0, GRID_W, GRID_H]);
  // Maps a design-grid point to the preview with the table's own scale, k = 610 / 2478 = 0.246.
  // The seat at (785, 1014) lands near (208, 287).
  const at = ([x, y]: [number, number]): [number, number] => [tx + x * k, ty + y * k];
  // Seats: a socket and a plate, as on the table.
  for (const s of seats) {
    const [x, y] = at(s);
    // Offsets are taken from the seat's middle: plate and socket together span x - 41 to x + 48,
    // with the socket painted over the plate's left end.
    body += rect(x - 18, y - 12, 66, 26, 10, { fill: t.plateBottom, opacity: 0.92, stroke: t.plateBorder, 'stroke-width': 1.5 });
    body += circle(x - 22, y, 19, { fill: t.plateBottom, stroke: t.plateBorder, 'stroke-width': 2 });
    body += circle(x - 22, y - 4, 6, { fill: '#ffffff', opacity: 0.85 });
    body += path(`M${n(x - 33)} ${n(y + 11)}C${n(x - 33)} ${n(y + 1)} ${n(x - 11)} ${n(y + 1)} ${n(x - 11)} ${n(y + 11)}Z`, {
      fill: '#ffffff',
      opacity: 0.85,
    });
    body += rect(x + 2, y - 5, 36, 4, 2, { fill: '#ffffff', opacity: 0.8 });
    body += rect(x + 2, y + 3, 26, 4, 2, { fill: '#ffd35c', opacity: 0.9 });
  }
  // Board: three faces up and two backs.
  const scale = 0.2;
  const cw = CARD_W * scale;
  const [bx, by] = at([1239, 596]);
  const faces: [Parameters<typeof cardFace>[3], number][] = [
    ['spade', 0],
    ['heart', 12],
    ['diamond', 9],
  ];
  for (let i = 0; i < 5; i++) {
    // Subtracting 2 puts the third of the five cards on the board's middle; the first one lies two
    // steps to the left.
    const x = bx + (i - 2) * (cw + 5) - cw / 2;
    const y = by - (CARD_H * scale) / 2;
    // The limit of 3 must match the length of `faces`, which is indexed here.
    const card = i < 3 ? cardFace(doc, 0, 0, faces[i][0], faces[i][1], t) : cardBack(doc, 0, 0, t);
    body += g(card, { transform: `translate(${n(x)} ${n(y)}) scale(${scale})` });
  }
  const [px, py] = at([1239, 430]);
  body +=
    chip(doc, px - 16, py, 11, '#e23a4f') + chip(doc, px, py - 2, 11, '#2f7de1', 'diamond') + chip(doc, px + 16, py, 11, '#27a55a', 'club');
  return { svg: doc.render(w, h, body), width: w, height: h };
}
