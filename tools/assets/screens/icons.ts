// Line and solid glyphs in a 100 x 100 box, drawn in one colour so that the
// screens can tint them; `glyph` places one at any size.
import { circle, n, rrect } from './svg';

/**
 * A glyph takes its colour and nothing else, and returns bare elements in box units with no
 * wrapper. Position, size and extra attributes are left to `glyph`.
 */
type Glyph = (color: string) => string;

/**
 * The width is in box units, so it scales with the glyph: 16 drawn at size 50 becomes 8. Round
 * caps reach half the width past an end point, so the bar of `minus`, which starts at x 14, really
 * begins at 6. Paths need that margin to stay inside the box.
 */
const line = (color: string, w = 9) => `fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * This sets `fill`, and so does `line`, so an element can take one of them but not both: a
 * repeated attribute makes the markup malformed. A stroke may be added after `solid`, as the
 * triangles do.
 */
const solid = (color: string) => `fill="${color}"`;

/**
 * `satisfies` gives each `c` its string type and checks the results, yet keeps the exact keys. A
 * plain Record annotation would widen `GlyphName` to any string.
 */
export const GLYPHS = {
  chevronLeft: (c) => `<path d="M64 12L26 50L64 88" ${line(c, 16)}/>`,
  chevronRight: (c) => `<path d="M36 12L74 50L36 88" ${line(c, 16)}/>`,
  chevronDown: (c) => `<path d="M14 34L50 70L86 34" ${line(c, 14)}/>`,
  // The stroke in the fill's own colour rounds the corners and grows the shape by 4 units on each
  // side.
  triangleRight: (c) => `<path d="M30 14L82 50L30 86Z" ${solid(c)} stroke="${c}" stroke-width="8" stroke-linejoin="round"/>`,
  triangleDown: (c) => `<path d="M10 22H90L50 82Z" ${solid(c)} stroke="${c}" stroke-width="8" stroke-linejoin="round"/>`,
  toEnd: (c) =>
    `<path d="M20 14L66 50L20 86Z" ${solid(c)} stroke="${c}" stroke-width="8" stroke-linejoin="round"/><rect x="70" y="14" width="13" height="72" rx="5" ${solid(c)}/>`,
  doubleLeft: (c) => `<path d="M52 14L16 50L52 86M86 14L50 50L86 86" ${line(c, 13)}/>`,
  doubleRight: (c) => `<path d="M48 14L84 50L48 86M14 14L50 50L14 86" ${line(c, 13)}/>`,
  // The fold is translucent black instead of the tint, so it shows as a darker shade on whatever
  // colour is passed.
  send: (c) =>
    `<path d="M8 46L92 10L66 90L48 60Z" ${solid(c)}/><path d="M48 60L92 10" fill="none" stroke="#000" stroke-opacity="0.35" stroke-width="5"/>`,
  user: (c) => `<path d="${circle(50, 30, 20)}" ${solid(c)}/><path d="M12 92C12 68 30 56 50 56C70 56 88 68 88 92Z" ${solid(c)}/>`,
  mic: (c) =>
    `<path d="${rrect(34, 6, 32, 54, 16)}" ${solid(c)}/><path d="M22 44C22 62 34 72 50 72C66 72 78 62 78 44M50 72V90M34 92H66" ${line(c, 8)}/>`,
  voice: (c) =>
    `<path d="M10 38H28L52 18V82L28 62H10Z" ${solid(c)} stroke="${c}" stroke-width="4" stroke-linejoin="round"/><path d="M64 36C70 44 70 56 64 64M74 26C86 40 86 60 74 74" ${line(c, 8)}/>`,
  headset: (c) =>
    `<path d="M18 58V48C18 28 32 14 50 14C68 14 82 28 82 48V58" ${line(c, 8)}/><path d="${rrect(10, 50, 20, 30, 8)}" ${solid(c)}/><path d="${rrect(70, 50, 20, 30, 8)}" ${solid(c)}/><path d="M80 78C78 86 70 90 58 90" ${line(c, 6)}/><path d="${rrect(46, 84, 16, 10, 4)}" ${solid(c)}/>`,
  eyeOpen: (c) =>
    `<path d="M6 50C18 28 34 20 50 20C66 20 82 28 94 50C82 72 66 80 50 80C34 80 18 72 6 50Z" ${line(c, 7)}/><path d="${circle(50, 50, 15)}" ${solid(c)}/>`,
  eyeClosed: (c) => `<path d="M8 42C20 60 34 68 50 68C66 68 80 60 92 42M22 56L12 68M40 66L36 80M60 66L64 80M78 56L88 68" ${line(c, 7)}/>`,
  pencil: (c) =>
    `<path d="M18 82L22 62L66 18L82 34L38 78Z" ${solid(c)}/><path d="M60 24L76 40" stroke="#000" stroke-opacity="0.35" stroke-width="5"/><path d="M14 90H86" ${line(c, 6)}/>`,
  globe: (c) =>
    `<path d="${circle(50, 50, 40)}" ${line(c, 7)}/><path d="M10 50H90M50 10C36 24 32 38 32 50C32 62 36 76 50 90C64 76 68 62 68 50C68 38 64 24 50 10Z" ${line(c, 6)}/>`,
  robot: (c) =>
    `<path d="${rrect(18, 28, 64, 52, 14)}" ${solid(c)}/><path d="M50 28V14" ${line(c, 7)}/><path d="${circle(50, 12, 6)}" ${solid(c)}/><path d="${rrect(6, 44, 8, 22, 4)}" ${solid(c)}/><path d="${rrect(86, 44, 8, 22, 4)}" ${solid(c)}/>`,
  house: (c) => `<path d="M10 48L50 12L90 48" ${line(c, 9)}/><path d="M22 44V88H42V64H58V88H78V44L50 20Z" ${solid(c)}/>`,
  crown: (c) =>
    `<path d="M10 30L30 52L50 18L70 52L90 30L82 80H18Z" ${solid(c)} stroke="${c}" stroke-width="5" stroke-linejoin="round"/><path d="${rrect(18, 84, 64, 8, 3)}" ${solid(c)}/>`,
  // The outlined card comes first so that the solid one covers it where they overlap.
  cards: (c) =>
    `<path transform="rotate(-14 40 56)" d="${rrect(16, 22, 40, 58, 7)}" ${line(c, 6)}/><path transform="rotate(10 62 50)" d="${rrect(42, 16, 40, 58, 7)}" ${solid(c)}/>`,
  check: (c) => `<path d="M14 52L40 78L88 24" ${line(c, 14)}/>`,
  info: (c) => `<path d="${circle(50, 24, 8)}" ${solid(c)}/><path d="M40 42H56V80H64V88H36V80H44V50H40Z" ${solid(c)}/>`,
  plus: (c) => `<path d="M50 14V86M14 50H86" ${line(c, 16)}/>`,
  minus: (c) => `<path d="M14 50H86" ${line(c, 16)}/>`,
  cross: (c) => `<path d="M22 22L78 78M78 22L22 78" ${line(c, 14)}/>`,
} satisfies Record<string, Glyph>;

export type GlyphName = keyof typeof GLYPHS;

/** A glyph placed at (x, y), `size` wide and high, in one colour. */
export function glyph(name: GlyphName, x: number, y: number, size: number, color: string, extra = ''): string {
  // The scale applies before the shift, so (x, y) is the top left corner of the box, not its
  // centre: size 52 at (22, 20) puts the box centre at (48, 46). `extra` lands inside the group's
  // tag and must be attribute text, without a second `transform`.
  return `<g transform="translate(${n(x)} ${n(y)}) scale(${n(size / 100)})" ${extra}>${GLYPHS[name](color)}</g>`;
}
