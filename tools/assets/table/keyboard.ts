// The blue keypad of the join-room view and the number pad
// (assets/images/keyboard/).
import type { Built } from './jobs';
import { circle, Doc, path, rect } from './svg';
import { text } from './text';

/**
 * Size of the whole picture, including the room for shadow and side. The key's face is smaller:
 * 175 x 128.
 */
export const KEY_W = 187;
export const KEY_H = 150;

interface KeyColors {
  top: string;
  bottom: string;
  side: string;
  border: string;
}

/**
 * Used for all keys but `back`, which takes the slate set.
 */
const blue: KeyColors = { top: '#4fa8ff', bottom: '#1d67d2', side: '#123f87', border: '#a9d6ff' };
const slate: KeyColors = { top: '#5d6f8c', bottom: '#33425a', side: '#1d2636', border: '#b8c6dc' };

/**
 * Stacks shadow, side, face and gloss, all but the gloss in the same rounded shape. The face lies
 * 10 above the side, so a strip of the side colour shows below it and the key looks raised.
 */
function keyBase(doc: Doc, c: KeyColors): string {
  const m = 6;
  const w = KEY_W - 2 * m;
  // The extra 10 is the room for the visible side. The side then ends at y 144 and the shadow at
  // 146, close to the picture's lower edge at 150.
  const h = KEY_H - 2 * m - 10;
  let body = rect(m, m + 12, w, h, 26, { fill: '#000', opacity: 0.35, filter: doc.blur(3) });
  body += rect(m, m + 10, w, h, 26, { fill: c.side });
  body += rect(m, m, w, h, 26, {
    fill: doc.linear([
      [0, c.top],
      [1, c.bottom],
    ]),
    stroke: c.border,
    'stroke-width': 3,
  });
  body += rect(m + 10, m + 6, w - 20, h * 0.42, 18, {
    fill: doc.linear([
      [0, '#ffffff', 0.4],
      [1, '#ffffff', 0],
    ]),
  });
  return body;
}

/**
 * The middle of the face, not of the picture: 6 + 128 / 2 = 70, the same as (150 - 10) / 2.
 * Centring on 75 would make the symbols hang low.
 */
const ICON_CY = (KEY_H - 10) / 2;

export type KeyFace = { digit: number } | 'blank' | 'del' | 'reset' | 'enter' | 'back';

/**
 * Testing for the object first leaves just the named keys for the string comparisons. `blank`
 * matches no branch and so comes out as the bare base.
 */
export function key(face: KeyFace): Built {
  const doc = new Doc();
  const c = face === 'back' ? slate : blue;
  let body = keyBase(doc, c);
  const cx = KEY_W / 2;
  const cy = ICON_CY;
  const line = { fill: 'none', stroke: '#ffffff', 'stroke-width': 10, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' };
  if (typeof face === 'object') {
    body += text(String(face.digit), {
      x: cx,
      y: cy,
      size: 96,
      anchor: 'middle',
      middle: true,
      weight: 800,
      fill: '#ffffff',
      stroke: '#0d3c86',
      strokeWidth: 6,
    });
  } else if (face === 'del') {
    body += path(`M${cx - 44} ${cy}L${cx - 20} ${cy - 28}H${cx + 44}V${cy + 28}H${cx - 20}Z`, { ...line, 'stroke-width': 8 });
    body += path(`M${cx - 2} ${cy - 12}L${cx + 22} ${cy + 12}M${cx + 22} ${cy - 12}L${cx - 2} ${cy + 12}`, { ...line, 'stroke-width': 8 });
  } else if (face === 'reset') {
    // The flags ask for the large arc, drawn anticlockwise, so it runs round the left side and
    // leaves the gap on the right. With the first flag at 0 only the short piece across the gap
    // would be drawn.
    body += path(`M${cx + 30} ${cy - 14}A32 32 0 1 0 ${cx + 30} ${cy + 16}`, line);
    body += path(`M${cx + 34} ${cy - 40}L${cx + 32} ${cy - 12}L${cx + 6} ${cy - 16}`, line);
  } else if (face === 'enter') {
    body += path(`M${cx + 36} ${cy - 32}V${cy + 6}H${cx - 32}`, line);
    body += path(`M${cx - 14} ${cy - 14}L${cx - 34} ${cy + 6}L${cx - 14} ${cy + 26}`, line);
  } else if (face === 'back') {
    body += path(`M${cx + 30} ${cy}H${cx - 30}M${cx - 8} ${cy - 24}L${cx - 32} ${cy}L${cx - 8} ${cy + 24}`, line);
  }
  return { svg: doc.render(KEY_W, KEY_H, body), width: KEY_W, height: KEY_H };
}

/** The panel behind the join-room keypad (stretched over it). */
export function keypadBackground(): Built {
  const doc = new Doc();
  const w = 1600;
  const h = 940;
  let body = rect(8, 8, w - 16, h - 16, 56, {
    fill: doc.linear([
      [0, '#17305f'],
      [1, '#0a1530'],
    ]),
    stroke: '#3d8ef0',
    'stroke-width': 8,
  });
  body += rect(24, 24, w - 48, h - 48, 44, { fill: 'none', stroke: '#a9d6ff', 'stroke-width': 2, opacity: 0.35 });
  let grid = '';
  // Vertical lines run from 80 to 1520 and horizontal ones from 80 to 880. They are collected into
  // one path, so the low opacity applies once and the crossings do not come out stronger.
  for (let x = 80; x < w - 40; x += 80) grid += `M${x} 40V${h - 40}`;
  for (let y = 80; y < h - 40; y += 80) grid += `M40 ${y}H${w - 40}`;
  body += path(grid, { stroke: '#3d8ef0', 'stroke-width': 1.5, opacity: 0.12 });
  body += circle(w / 2, h * 0.55, w * 0.32, { fill: '#3d8ef0', opacity: 0.12, filter: doc.blur(80) });
  return { svg: doc.render(w, h, body), width: w, height: h };
}

/**
 * The keypad's title bar, as wide as the panel: the room-number label sits
 * on the dark part (white text) and the hint in the light field (black text),
 * each in a quarter of the width either side of the middle.
 */
export function keypadTitle(): Built {
  const doc = new Doc();
  const w = 1250;
  const h = 110;
  let body = rect(4, 6, w - 8, h - 12, 40, {
    fill: doc.linear([
      [0, '#2f7fe6'],
      [1, '#174a9e'],
    ]),
    stroke: '#a9d6ff',
    'stroke-width': 4,
  });
  body += rect(16, 12, w - 32, 32, 16, { fill: '#ffffff', opacity: 0.14 });
  // The light field runs from 635 to 927.5, which is the third quarter of the width (625 to 937.5)
  // with a margin of 10 at each end.
  body += rect(w * 0.5 + 10, 20, w * 0.25 - 20, h - 40, 24, { fill: '#eef6ff', stroke: '#0d3c86', 'stroke-width': 3 });
  return { svg: doc.render(w, h, body), width: w, height: h };
}
