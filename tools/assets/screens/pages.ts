// The pictures of the pages: splash (index/), start-up loading, login,
// registration, lobby, chat panel (message/), shop, settings title, club
// form and the two lobby icons under leaderboard/.
import { card, chip, emblem, wordmark } from './brand';
import { glyph } from './icons';
import { C } from './palette';
import { button, frame, gem, GEM, panel, place, ribbon, scene, sparkle, SUIT } from './parts';
import type { Picture } from './picture';
import { chamfer, type Doc, n, path, poly, rrect } from './svg';

/**
 * Put in front of each path given to `pic`, so the entries below name just the part after it:
 * 'shopping_mall/shop_price.png' becomes 'assets/images/shopping_mall/shop_price.png'.
 */
const P = 'assets/images/';

/**
 * Nothing is drawn here. The closure is stored beside the size and runs when a caller invokes
 * `draw` with a Doc. Most closures repeat the width and height as literals, so a change of size
 * has to be made in both places or the art no longer fills its picture.
 */
function pic(rel: string, width: number, height: number, draw: (d: Doc) => string): Picture {
  return { path: P + rel, width, height, draw };
}

/**
 * The full frame is 16 : 9. Bars and edge bands take one side from it and bring their own
 * thickness.
 */
const FULL_W = 1920;
const FULL_H = 1080;
// Full-screen backdrops are stretched over the screen: smooth gradients, so
// 1280 x 720 keeps them sharp enough and the files light.
const BG_W = 1280;
/**
 * 1280 : 720 is the same ratio as 1920 : 1080, so stretching to the full frame enlarges both axes
 * by 1.5 and distorts nothing.
 */
const BG_H = 720;

// ---------------------------------------------------------------- splash

function cardFan(d: Doc, w: number, h: number): string {
  // Four cards fanned around a point below them, with chips in front.
  const cw = w * 0.24;
  // The four cards share one unrotated place, and only their angles spread them. In the 760 wide
  // art a card is 182.4 wide and starts at 288.8, which centres it on 380.
  const cx = w / 2 - cw / 2;
  const y = h * 0.12;
  // The angles are 18 degrees apart and symmetric about upright. List order is also paint order,
  // so the ace comes last and lies on top of the others.
  const hand: [string, 'spade' | 'heart' | 'club' | 'diamond', number][] = [
    ['J', 'diamond', -27],
    ['Q', 'club', -9],
    ['K', 'heart', 9],
    ['A', 'spade', 27],
  ];
  let out = `<ellipse cx="${w / 2}" cy="${h * 0.55}" rx="${w * 0.48}" ry="${h * 0.45}" fill="${d.radial([
    [0, C.pink, 0.35],
    [1, C.pink, 0],
  ])}"/>`;
  for (const [rank, suit, rot] of hand) out += card(d, cx, y, cw, rank, suit, rot);
  // The chips follow the cards in the markup so that they cover the lower part of the hand. The
  // middle one sits a little lower and is slightly larger than its neighbours.
  out += chip(d, w * 0.3, h * 0.86, w * 0.075, C.pink, '#FFFFFF');
  out += chip(d, w * 0.5, h * 0.9, w * 0.085, C.ink4, C.cyan);
  out += chip(d, w * 0.7, h * 0.86, w * 0.075, C.gold, C.ink1);
  out += sparkle(w * 0.14, h * 0.2, w * 0.03, `fill="#FFFFFF"`) + sparkle(w * 0.88, h * 0.3, w * 0.022, `fill="#FFFFFF"`);
  return out;
}

function logoStack(d: Doc, w: number, h: number): string {
  // Emblem above the centred word mark.
  const r = h * 0.27;
  const mark = wordmark(d, w / 2, h * 0.6, h * 0.36, 'middle');
  // The centre is one radius plus a 2% margin down, so the emblem's top never touches the edge.
  // With a height of 440 the radius is 118.8 and the emblem spans 8.8 to 246.4, ending above the
  // 264 passed to the word mark.
  return emblem(d, w / 2, r + h * 0.02, r) + mark.markup;
}

// Both layers are centred at their own size and shrunk only to fit the
// screen, so each is a full-frame layer with its art placed in the frame:
// the hand on the right, the logo on the left.
const index: Picture[] = [
  pic('index/index_bg.png', BG_W, BG_H, (d) => scene(d, BG_W, BG_H, 'index', 3)),
  pic('index/index_right.png', 1600, 900, (d) => `<g transform="translate(760 130)">${cardFan(d, 760, 620)}</g>`),
  pic('index/index_logo.png', 1600, 900, (d) => `<g transform="translate(110 230)">${logoStack(d, 680, 440)}</g>`),
];

// --------------------------------------------------------------- loading

const loading: Picture[] = [
  pic('loading_page/loading_background.png', BG_W, BG_H, (d) => scene(d, BG_W, BG_H, 'loading', 5)),
  // The bar is drawn at 985 : 44; a segment is as high as the bar and 33 of
  // them with their gaps fill it (0.432 : 1).
  pic(
    'loading_page/loading_bar/loading_bar_light.png',
    1970,
    88,
    (d) =>
      path(
        rrect(3, 3, 1964, 82, 41),
        `fill="${d.linear([
          [0, '#000000', 0.75],
          [1, C.ink2, 0.85],
        ])}" stroke="${C.cyan}" stroke-opacity="0.7" stroke-width="5"`,
      ) + path(rrect(20, 12, 1930, 18, 9), `fill="#FFFFFF" fill-opacity="0.07"`),
  ),
  pic(
    'loading_page/loading_bar/loading_bar_dark_1.png',
    38,
    88,
    (d) =>
      path(
        poly([
          [14, 12],
          [36, 12],
          [24, 76],
          [2, 76],
        ]),
        `fill="${d.linear([
          [0, C.cyanSoft],
          [0.5, C.cyan],
          [1, C.cyanDeep],
        ])}"`,
      ) +
      path(
        poly([
          [15, 14],
          [33, 14],
          [31, 26],
          [13, 26],
        ]),
        `fill="#FFFFFF" fill-opacity="0.6"`,
      ),
  ),
];

// ----------------------------------------------------------------- login

function lowerBar(d: Doc, w: number, h: number, accent: string, second: string): string {
  // The first stop is fully transparent, so the bar has no hard edge where it begins over the
  // backdrop, and the last is opaque.
  const body = d.linear([
    [0, C.ink1, 0],
    [0.4, C.ink1, 0.85],
    [1, C.ink0, 1],
  ]);
  // Half the width of the raised middle of the accent line. At 1920 x 120 it is 384: the line runs
  // at y 54 up to x 576, climbs to y 24 at x 612, and comes back down between 1308 and 1344. The
  // second line, at y 66, stops 10 short of the step on both sides and leaves the middle open.
  const notch = w * 0.2;
  return (
    `<rect width="${w}" height="${h}" fill="${body}"/>` +
    `<path d="M0 ${n(h * 0.45)}H${n(w / 2 - notch)}L${n(w / 2 - notch + h * 0.3)} ${n(h * 0.2)}H${n(w / 2 + notch - h * 0.3)}L${n(w / 2 + notch)} ${n(h * 0.45)}H${w}" fill="none" stroke="${accent}" stroke-width="4"/>` +
    `<path d="M0 ${n(h * 0.55)}H${n(w / 2 - notch - 10)}M${n(w / 2 + notch + 10)} ${n(h * 0.55)}H${w}" stroke="${second}" stroke-opacity="0.5" stroke-width="3"/>`
  );
}

const login: Picture[] = [
  pic('login_page/login_background.png', BG_W, BG_H, (d) => scene(d, BG_W, BG_H, 'login', 11)),
  pic('login_page/lower_bar.png', FULL_W, 120, (d) => lowerBar(d, FULL_W, 120, C.pink, C.cyan)),
];

// -------------------------------------------------------------- register

function edgeBand(d: Doc, w: number, h: number, side: 'top' | 'bottom' | 'left' | 'right', accent: string, tone: string): string {
  // Side bands carry an upright line with suit marks, top and bottom bands a stepped line across.
  // Both kinds share the gradient body.
  const vertical = side === 'left' || side === 'right';
  // The gradient's start and end points, as fractions of the box. They run from the screen edge
  // named by `side` inwards, so the dense first stop lies on that edge and the transparent last
  // stop faces the page: 'right' goes from x 1 to x 0.
  const [x1, y1, x2, y2] = side === 'top' ? [0, 0, 0, 1] : side === 'bottom' ? [0, 1, 0, 0] : side === 'left' ? [0, 0, 1, 0] : [1, 0, 0, 0];
  const body = d.linear(
    [
      [0, tone, 0.95],
      [0.7, tone, 0.6],
      [1, tone, 0],
    ],
    x1,
    y1,
    x2,
    y2,
  );
  let out = `<rect width="${w}" height="${h}" fill="${body}"/>`;
  // Distance of the accent line from the outer edge, 55% of the band's thickness. For a side band
  // 200 wide that is 110, giving x 110 on the left and, mirrored, x 90 on the right.
  const at = vertical ? w * 0.55 : h * 0.55;
  if (vertical) {
    const x = side === 'left' ? at : w - at;
    out += `<rect x="${n(x - 2)}" y="${n(h * 0.08)}" width="4" height="${n(h * 0.84)}" fill="${accent}" fill-opacity="0.8"/>`;
    // Five diamonds start at 20, 35, 50, 65 and 80% of the height. `place` takes the left edge, so
    // subtracting 9, half of the size 18, centres them on the line.
    for (let i = 0; i < 5; i++) out += place(SUIT.diamond, x - 9, h * (0.2 + i * 0.15), 18, `fill="${accent}" fill-opacity="0.8"`);
  } else {
    const y = side === 'top' ? at : h - at;
    // The middle stretch is shifted by 20% of the height, away from the outer edge in both cases.
    // The top band of 160 goes from y 88 to 120, and the bottom band of 200 from y 90 to 50. The
    // sign has to follow `side`, or one of them would step outwards.
    out += `<path d="M0 ${n(y)}H${n(w * 0.3)}L${n(w * 0.33)} ${n(side === 'top' ? y + h * 0.2 : y - h * 0.2)}H${n(w * 0.67)}L${n(w * 0.7)} ${n(y)}H${w}" fill="none" stroke="${accent}" stroke-width="4"/>`;
  }
  return out;
}

/**
 * The suffix picks the colours and also ends the file names, so the two sets cannot overwrite each
 * other. Only the backdrop, top and bottom bands come in both variants; the left and right bands
 * are added once, in colour, in `register`.
 */
function registerSet(suffix: '' | '_grey'): Picture[] {
  const grey = suffix === '_grey';
  const accent = grey ? '#A9B4C6' : C.cyan;
  const tone = grey ? '#15181F' : C.ink0;
  return [
    pic(`register_page/register_background_clear${suffix}.png`, BG_W, BG_H, (d) =>
      scene(d, BG_W, BG_H, grey ? 'registerGrey' : 'register', grey ? 17 : 13),
    ),
    pic(`register_page/register_background_top${suffix}.png`, FULL_W, 160, (d) => edgeBand(d, FULL_W, 160, 'top', accent, tone)),
    pic(`register_page/register_background_bottom${suffix}.png`, FULL_W, 200, (d) => edgeBand(d, FULL_W, 200, 'bottom', accent, tone)),
  ];
}

/**
 * `head` is the label's share of the width, as a fraction, and `face` is the colour its gradient
 * starts from. The rest of the row stays translucent dark for the input.
 */
function rowFrame(d: Doc, w: number, h: number, head: number, accent: string, face: string): string {
  // The inset leaves room for the outline: a stroke 5 wide reaches 2.5 beyond the shape and would
  // be cut off at the picture's edge without it.
  const m = 6;
  const shape = chamfer(m, m, w - 2 * m, h - 2 * m, h * 0.28);
  // Where the label ends at the top. In a row of 1650 x 170 with `head` 0.28 it is 462, and the
  // divider slants from there to 504.5 at the bottom. The coloured fill stops at 462, so the wedge
  // beside the divider keeps the dark base.
  const hx = w * head;
  // The label is a plain rectangle and the divider runs the full height, so both need clipping to
  // the cut corners. The outline is drawn after the clipped group, at full width, and covers the
  // clip's edge.
  const clip = d.clip(`<path d="${shape}"/>`);
  return (
    path(shape, `fill="${C.ink0}" fill-opacity="0.72"`) +
    `<g clip-path="${clip}"><rect width="${n(hx)}" height="${h}" fill="${d.linear([
      [0, face],
      [1, C.ink1],
    ])}"/>` +
    `<path d="M${n(hx)} 0L${n(hx + h * 0.25)} ${h}" stroke="${accent}" stroke-width="4"/></g>` +
    path(shape, `fill="none" stroke="${accent}" stroke-width="5"`)
  );
}

const register: Picture[] = [
  ...registerSet(''),
  ...registerSet('_grey'),
  pic('register_page/register_background_left.png', 200, FULL_H, (d) => edgeBand(d, 200, FULL_H, 'left', C.cyan, C.ink0)),
  pic('register_page/register_background_right.png', 200, FULL_H, (d) => edgeBand(d, 200, FULL_H, 'right', C.cyan, C.ink0)),
  // The back button's rail, turned a quarter turn clockwise beside its circle: the chevrons point left then.
  pic('register_page/register_button_852.png', 852, 160, (d) => {
    let out = path(
      rrect(6, 40, 840, 80, 40),
      `fill="${d.linear([
        [0, C.ink3],
        [1, C.ink1],
      ])}" stroke="${C.cyan}" stroke-width="4"`,
    );
    // Six chevrons at x 120 to 670 in steps of 110, with opacity rising from 0.35 to 0.95. At y 46
    // and size 68 their boxes centre on 80, the middle of the rail. After the quarter turn the
    // brightest one is at the bottom.
    for (let i = 0; i < 6; i++) out += glyph('chevronDown', 120 + i * 110, 46, 68, C.cyan, `opacity="${n(0.35 + i * 0.12)}"`);
    return out;
  }),
  // Input rows at pixel size / 1.5: label in the left 28%.
  pic('register_page/register_button_frame.png', 1650, 170, (d) => rowFrame(d, 1650, 170, 0.28, C.cyan, C.ink4)),
  pic('register_page/register_button_frame_2.png', 1650, 170, (d) => rowFrame(d, 1650, 170, 0.28, C.gold, '#4A3A12')),
];

// ----------------------------------------------------------------- lobby

function pokerHero(d: Doc, w: number, h: number): string {
  // The poker game card of the game selection: felt, a fanned hand and chips.
  const felt = d.radialAt(
    [
      [0, '#1F8F5A'],
      [0.7, '#0E5A37'],
      [1, '#06331F'],
    ],
    w / 2,
    h * 0.55,
    w * 0.55,
  );
  let out = `<rect width="${w}" height="${h}" fill="${d.linear([
    [0, C.ink3],
    [1, C.ink0],
  ])}"/>`;
  // Rail, felt and line are three ellipses on one centre, painted from the largest down. At 800 x
  // 800 the rail measures 376 by 240 and the felt 336 by 200, so 40 of the rail shows at the sides
  // as well as at top and bottom. Changing one radius alone makes it uneven.
  out += `<ellipse cx="${w / 2}" cy="${h * 0.64}" rx="${w * 0.47}" ry="${h * 0.3}" fill="#5A3210" stroke="${C.gold}" stroke-width="8"/>`;
  out += `<ellipse cx="${w / 2}" cy="${h * 0.64}" rx="${w * 0.42}" ry="${h * 0.25}" fill="${felt}"/>`;
  out += `<ellipse cx="${w / 2}" cy="${h * 0.64}" rx="${w * 0.36}" ry="${h * 0.19}" fill="none" stroke="#FFFFFF" stroke-opacity="0.15" stroke-width="4"/>`;
  out += `<ellipse cx="${w / 2}" cy="${h * 0.2}" rx="${w * 0.5}" ry="${h * 0.3}" fill="${d.radial([
    [0, C.gold, 0.35],
    [1, C.gold, 0],
  ])}"/>`;
  // The pair mirrors about the middle. With a card width of 160 the left one covers 232 to 392 and
  // the right one 408 to 568 before they tilt 12 degrees in opposite directions.
  const cw = w * 0.2;
  out += card(d, w / 2 - cw * 1.05, h * 0.12, cw, 'A', 'spade', -12);
  out += card(d, w / 2 + cw * 0.05, h * 0.12, cw, 'A', 'heart', 12);
  out += chip(d, w * 0.26, h * 0.74, w * 0.07, C.pink, '#FFFFFF');
  out += chip(d, w * 0.36, h * 0.8, w * 0.07, C.gold, C.ink1);
  out += chip(d, w * 0.7, h * 0.76, w * 0.07, C.ink4, C.cyan);
  out += sparkle(w * 0.86, h * 0.16, w * 0.035, `fill="#FFFFFF"`) + sparkle(w * 0.12, h * 0.3, w * 0.025, `fill="#FFFFFF"`);
  return out;
}

function comingSoon(d: Doc, w: number, h: number): string {
  let out = `<rect width="${w}" height="${h}" fill="${d.linear([
    [0, C.ink2],
    [1, C.ink0],
  ])}"/>`;
  out += `<circle cx="${w / 2}" cy="${h * 0.46}" r="${w * 0.32}" fill="${d.radial([
    [0, C.cyan, 0.18],
    [1, C.cyan, 0],
  ])}"/>`;
  // A face-down card behind a padlock.
  out += `<g transform="rotate(-8 ${w / 2} ${h / 2})" opacity="0.7">${path(rrect(w * 0.32, h * 0.18, w * 0.36, h * 0.5, 24), `fill="${C.ink4}" stroke="${C.cyan}" stroke-opacity="0.6" stroke-width="6"`)}${place(SUIT.spade, w * 0.41, h * 0.32, w * 0.18, `fill="${C.cyan}" fill-opacity="0.3"`)}</g>`;
  // The padlock hangs on (`lx`, `ly`), the middle of the top edge of its body: (300, 348) at 600 x
  // 600. Shackle, body and keyhole are measured from it, so these two values move the whole lock.
  const lx = w / 2;
  const ly = h * 0.58;
  // Two legs of 48 joined by a half circle of radius 48, for a width of 600: from (252, 348) up to
  // y 300, over the top at y 252, and down at x 348. The sweep flag 1 makes the arc go over the
  // top instead of dipping between the legs. The body follows and covers the blunt leg ends.
  out += `<path d="M${n(lx - w * 0.08)} ${n(ly)}V${n(ly - w * 0.08)}A${n(w * 0.08)} ${n(w * 0.08)} 0 0 1 ${n(lx + w * 0.08)} ${n(ly - w * 0.08)}V${n(ly)}" fill="none" stroke="#DDE6F7" stroke-width="${n(w * 0.035)}"/>`;
  out += path(
    rrect(lx - w * 0.13, ly, w * 0.26, w * 0.2, w * 0.03),
    `fill="${d.linear([
      [0, '#F2F6FF'],
      [1, '#9AA8C4'],
    ])}"`,
  );
  out += `<circle cx="${n(lx)}" cy="${n(ly + w * 0.09)}" r="${n(w * 0.025)}" fill="${C.ink1}"/>`;
  return out;
}

function lobbyBar(d: Doc, w: number, h: number): string {
  // The bottom bar: a dark band with a lit top edge and a raised middle.
  const body = d.linear([
    [0, C.ink3, 0.96],
    [1, C.ink0, 1],
  ]);
  // Height of the outer parts of the bar's edge, 25.92 at 144 high. The strip above them stays
  // transparent except under the raised middle.
  const top = h * 0.18;
  const shape = `M0 ${n(top)}H${n(w * 0.36)}L${n(w * 0.38)} 2H${n(w * 0.62)}L${n(w * 0.64)} ${n(top)}H${w}V${h}H0Z`;
  return (
    path(shape, `fill="${body}"`) +
    path(
      `M0 ${n(top)}H${n(w * 0.36)}L${n(w * 0.38)} 2H${n(w * 0.62)}L${n(w * 0.64)} ${n(top)}H${w}`,
      `fill="none" stroke="${C.cyan}" stroke-width="4"`,
    ) +
    `<rect x="${n(w * 0.39)}" y="${n(top * 0.6)}" width="${n(w * 0.22)}" height="3" fill="${C.gold}" fill-opacity="0.7"/>` +
    `<rect y="${n(top + 8)}" width="${w}" height="${n(h * 0.25)}" fill="#FFFFFF" fill-opacity="0.03"/>`
  );
}

function cornerPlate(d: Doc, w: number, h: number): string {
  // Behind the diamond balance at the bottom left, rising over the bar.
  const shape = `M0 ${n(h * 0.12)}H${n(w * 0.62)}L${n(w * 0.74)} ${n(h * 0.5)}H${w}V${h}H0Z`;
  // As in the bar, the closed shape is filled and an open copy of its upper edge is stroked, so
  // their numbers must stay equal. At 640 x 285 the edge runs at y 34.2 to x 396.8, falls to y
  // 142.5 at x 473.6 and goes on to the right side.
  return (
    path(
      shape,
      `fill="${d.linear([
        [0, C.ink3, 0.95],
        [1, C.ink0],
      ])}"`,
    ) +
    path(`M0 ${n(h * 0.12)}H${n(w * 0.62)}L${n(w * 0.74)} ${n(h * 0.5)}H${w}`, `fill="none" stroke="${C.pink}" stroke-width="5"`) +
    `<rect y="${n(h * 0.2)}" width="${n(w * 0.6)}" height="3" fill="${C.pink}" fill-opacity="0.35"/>`
  );
}

function balancePlate(d: Doc, w: number, h: number, accent: string): string {
  const m = 8;
  // A corner radius of half the inner height turns the ends into half circles: 166 less two
  // margins of 8 is 150, so the radius is 75.
  const shape = rrect(m, m, w - 2 * m, h - 2 * m, (h - 2 * m) / 2);
  return (
    path(
      shape,
      `fill="${d.linear([
        [0, C.ink0, 0.9],
        [1, C.ink2, 0.95],
      ])}"`,
    ) +
    path(shape, `fill="none" stroke="${accent}" stroke-width="5"`) +
    path(rrect(m + 14, m + 8, w - 2 * m - 28, h * 0.26, h * 0.13), `fill="#FFFFFF" fill-opacity="0.07"`)
  );
}

function shopButton(d: Doc, w: number, h: number): string {
  // Light face for the dark-blue label; a gem at the right end.
  let out = button(d, w, h, { top: '#FFFFFF', bottom: '#8FE6FF', rim: '#0786C9', line: '#FFFFFF' }, { radius: h * 0.4 });
  // The offset from the right end is measured in heights, so gem and sparkle keep their place
  // there when only the width changes. At 540 x 150 the gem's centre is (457.5, 75).
  out += gem(w - h * 0.55, h * 0.5, h * 0.32, GEM.cyan);
  out += sparkle(w - h * 0.25, h * 0.25, h * 0.1, `fill="#FFFFFF"`);
  return out;
}

function topBar(d: Doc, w: number, h: number): string {
  // The suits drawn on this shape form mirrored pairs. `place` takes a left edge, so the
  // right-hand ones subtract their own size: at 1000 x 100 the spade covers 120 to 160 and the
  // heart 840 to 880.
  const shape = chamfer(4, 4, w - 8, h - 8, h * 0.4);
  return (
    path(
      shape,
      `fill="${d.linear([
        [0, C.ink3, 0.9],
        [1, C.ink1, 0.95],
      ])}"`,
    ) +
    path(shape, `fill="none" stroke="${C.cyan}" stroke-opacity="0.8" stroke-width="4"`) +
    `<rect x="${n(w * 0.2)}" y="${n(h - 16)}" width="${n(w * 0.6)}" height="4" fill="${C.gold}" fill-opacity="0.8"/>` +
    place(SUIT.spade, w * 0.12, h * 0.3, h * 0.4, `fill="${C.pink}"`) +
    place(SUIT.heart, w * 0.88 - h * 0.4, h * 0.3, h * 0.4, `fill="${C.pink}"`) +
    place(SUIT.diamond, w * 0.2, h * 0.34, h * 0.32, `fill="${C.cyan}" fill-opacity="0.7"`) +
    place(SUIT.club, w * 0.8 - h * 0.32, h * 0.34, h * 0.32, `fill="${C.cyan}" fill-opacity="0.7"`)
  );
}

function lobbyCentre(d: Doc, w: number, h: number): string {
  // A soft stage light with a large faint emblem behind the lobby's content.
  let out = `<ellipse cx="${w / 2}" cy="${h / 2}" rx="${w / 2}" ry="${h / 2}" fill="${d.radial([
    [0, C.cyan, 0.16],
    [0.6, C.ink3, 0.1],
    [1, C.ink3, 0],
  ])}"/>`;
  // Nine beams fan out from -60 to 60 degrees in steps of 15.
  for (let i = 0; i < 9; i++) {
    const a = -60 + i * 15;
    // Each beam is a triangle with its tip at the picture's centre and an 80 wide base at y -h,
    // far above the frame. At 1400 x 700 it is 1050 long, so even the ones turned by 60 degrees
    // run past the border and their flat ends stay out of sight.
    out += `<path d="M${w / 2} ${h * 0.5}L${n(w / 2 - 40)} ${-h}H${n(w / 2 + 40)}Z" fill="#FFFFFF" fill-opacity="0.018" transform="rotate(${a} ${w / 2} ${h * 0.5})"/>`;
  }
  // The size is 0.7 of the height, so moving left by 0.35 and down by 0.15 of the height centres
  // the spade.
  out += place(SUIT.spade, w / 2 - h * 0.35, h * 0.15, h * 0.7, `fill="#FFFFFF" fill-opacity="0.04"`);
  return out;
}

const lobby: Picture[] = [
  pic('lobby_page/lobby_background_k.png', BG_W, BG_H, (d) => scene(d, BG_W, BG_H, 'lobby', 7)),
  // At the lobby scale (pixel size / 1.15 on a 1920 box).
  pic('lobby_page/lobby_background_l.png', 1400, 700, (d) => lobbyCentre(d, 1400, 700)),
  // Its proportions set the bottom bar height: 144 at 1920 wide.
  pic('lobby_page/lobby_background_j.png', FULL_W, 144, (d) => lobbyBar(d, FULL_W, 144)),
  pic('lobby_page/lobby_background_g.png', 640, 285, (d) => cornerPlate(d, 640, 285)),
  pic('lobby_page/lobby_background_h.png', 560, 166, (d) => balancePlate(d, 560, 166, C.cyan)),
  pic('lobby_page/lobby_background_h2.png', 560, 166, (d) => balancePlate(d, 560, 166, C.gold)),
  pic('lobby_page/lobby_button_bar.png', 1000, 100, (d) => topBar(d, 1000, 100)),
  pic('lobby_page/lobby_graphic_5.png', 540, 150, (d) => shopButton(d, 540, 150)),
  pic('lobby_page/poker.png', 800, 800, (d) => pokerHero(d, 800, 800)),
  pic('lobby_page/coming-soon.png', 600, 600, (d) => comingSoon(d, 600, 600)),
];

// --------------------------------------------------------------- message

const message: Picture[] = [
  // The chat panel, fitted to the screen height (0.276 of the box wide).
  pic(
    'message/message_background_a.png',
    540,
    FULL_H,
    (d) =>
      `<rect width="540" height="${FULL_H}" fill="${d.linear([
        [0, C.ink2],
        [1, C.ink0],
      ])}"/>` +
      `<rect x="534" width="6" height="${FULL_H}" fill="${C.cyan}" fill-opacity="0.7"/>` +
      `<rect width="534" height="${FULL_H}" fill="${d.pattern(24, 24, '<path d="M0 24L24 0" stroke="#FFFFFF" stroke-opacity="0.03" stroke-width="5"/>')}"/>`,
  ),
  // The rest of the screen beside it: a veil that fades out.
  pic(
    'message/message_background_b.png',
    1400,
    FULL_H,
    (d) =>
      `<rect width="1400" height="${FULL_H}" fill="${d.linear(
        [
          [0, '#000000', 0.6],
          [1, '#000000', 0.15],
        ],
        0,
        0,
        1,
        0,
      )}"/>`,
  ),
  pic('message/message_box_a.png', 500, 700, (d) =>
    frame(d, 500, 700, { stroke: C.cyan, fill: '#000000', fillOpacity: 0.45, radius: 0.05, width: 3 }),
  ),
  pic('message/message_box_b.png', 500, 90, (d) =>
    frame(d, 500, 90, { stroke: C.cyan, fill: '#000000', fillOpacity: 0.55, radius: 0.5, width: 3 }),
  ),
];

// ------------------------------------------------------------------ shop

function shopCard(d: Doc, w: number, h: number): string {
  const m = 8;
  const shape = rrect(m, m, w - 2 * m, h - 2 * m, 30);
  // The header and footer bands are plain rectangles over the full width and would show outside
  // the rounded corners without this clip. Both outlines come after the clipped group, so the
  // bands do not dim them.
  const clip = d.clip(`<path d="${shape}"/>`);
  return (
    path(
      shape,
      `fill="${d.linear([
        [0, '#2A1F78'],
        [0.6, C.ink2],
        [1, C.ink0],
      ])}"`,
    ) +
    `<g clip-path="${clip}"><rect width="${w}" height="${n(h * 0.16)}" fill="${C.ink0}" fill-opacity="0.5"/>` +
    `<circle cx="${w / 2}" cy="${n(h * 0.5)}" r="${n(w * 0.45)}" fill="${d.radial([
      [0, C.cyan, 0.28],
      [1, C.cyan, 0],
    ])}"/>` +
    `<rect y="${n(h * 0.78)}" width="${w}" height="${n(h * 0.22)}" fill="${C.ink0}" fill-opacity="0.45"/></g>` +
    path(shape, `fill="none" stroke="${C.gold}" stroke-width="5"`) +
    path(rrect(m + 10, m + 10, w - 2 * m - 20, h - 2 * m - 20, 22), `fill="none" stroke="${C.cyan}" stroke-opacity="0.35" stroke-width="3"`)
  );
}

/**
 * It uses plain colours and no gradients, so it needs no Doc and its callers ignore the one that
 * `draw` receives.
 */
function priceTag(w: number, h: number, mirror: boolean): string {
  // Drawn once with the diamond at the left. At 160 x 72 the diamond covers x 8 to 51.2, the dot
  // sits at 48 and the line runs from 152 back to 56.
  const g =
    `<path d="M${n(w * 0.95)} ${n(h / 2)}H${n(w * 0.35)}" stroke="${C.gold}" stroke-width="5" stroke-linecap="round"/>` +
    place(SUIT.diamond, w * 0.05, h * 0.2, h * 0.6, `fill="${C.gold}"`) +
    `<circle cx="${n(w * 0.3)}" cy="${n(h / 2)}" r="${n(h * 0.1)}" fill="${C.gold}"/>`;
  // The flip maps x to -x and the shift by `w` brings it back into view, so x 8 becomes 152.
  // Without the shift the tag would lie wholly left of the picture.
  return mirror ? `<g transform="translate(${w} 0) scale(-1 1)">${g}</g>` : g;
}

function shopTitle(d: Doc, w: number, h: number): string {
  // Just the left corners are cut, and the right side stays flush with the picture. The cut uses
  // 12% of the width on both axes to keep it at 45 degrees: 48 each way at 400 wide, whatever the
  // height.
  const shape = `M${n(w * 0.12)} 0H${w}V${h}H${n(w * 0.12)}L0 ${n(h - w * 0.12)}V${n(w * 0.12)}Z`;
  // The gold edge is three separate strokes, so the slanted corners and the right side stay bare.
  // They lie 4 inside the shape, where a stroke 6 wide covers 1 to 7 and is not cut off.
  return (
    path(
      shape,
      `fill="${d.linear(
        [
          [0, '#3A1E7A'],
          [1, C.ink0],
        ],
        0,
        0,
        1,
        0,
      )}"`,
    ) +
    `<path d="M${n(w * 0.12)} 4H${w}M${n(w * 0.12)} ${h - 4}H${w}M4 ${n(w * 0.12)}V${n(h - w * 0.12)}" stroke="${C.gold}" stroke-width="6" fill="none"/>` +
    `<rect x="${n(w * 0.08)}" y="${n(h * 0.06)}" width="4" height="${n(h * 0.88)}" fill="${C.cyan}" fill-opacity="0.5"/>` +
    gem(w * 0.5, h * 0.1, w * 0.18, GEM.gold) +
    gem(w * 0.5, h * 0.9, w * 0.18, GEM.gold)
  );
}

const shop: Picture[] = [
  pic('shopping_mall/shop_background.png', BG_W, BG_H, (d) => scene(d, BG_W, BG_H, 'shop', 19)),
  // The vertical title panel at the right: 0.2 of the box wide, full height.
  pic('shopping_mall/shop_tittle.png', 400, 1120, (d) => shopTitle(d, 400, 1120)),
  // The diamond band at the bottom left, fitted to its height.
  pic('shopping_mall/shop_info_1.png', 960, 120, (d) => {
    // A band flush with the left side that ends in a point at the right. The edges turn at x 890
    // and meet at (950, 60), half of the height of 120. The 10 left beyond the tip and above and
    // below leave room for the stroke.
    const shape = `M0 10H${n(960 - 70)}L950 60L${n(960 - 70)} 110H0Z`;
    return (
      path(
        shape,
        `fill="${d.linear(
          [
            [0, C.ink0, 0.95],
            [1, C.ink3, 0.9],
          ],
          0,
          0,
          1,
          0,
        )}"`,
      ) + path(shape, `fill="none" stroke="${C.gold}" stroke-width="4"`)
    );
  }),
  // One package card: four across and two rows fit the box (about 0.77 : 1).
  pic('shopping_mall/shop_diamond_2.png', 400, 520, (d) => shopCard(d, 400, 520)),
  pic('shopping_mall/shop_price.png', 160, 72, () => priceTag(160, 72, false)),
  pic('shopping_mall/shop_price_r.png', 160, 72, () => priceTag(160, 72, true)),
];

// ------------------------------------------------------------- the rest

const rest: Picture[] = [
  pic('setting_page/setting_title.png', 800, 140, (d) => ribbon(d, 800, 140)),
  pic('create_club/create_club_background_b.png', 1440, 900, (d) => panel(d, 1440, 900, { accent: C.teal, header: 0.11 })),
  pic(
    'create_club/create_club_photo_b.png',
    256,
    256,
    (d) =>
      `<circle cx="128" cy="128" r="120" fill="${d.linear([
        [0, C.ink3],
        [1, C.ink0],
      ])}" stroke="${C.teal}" stroke-width="8" stroke-dasharray="22 12"/>` +
      path(rrect(70, 92, 116, 84, 14), `fill="#FFFFFF" fill-opacity="0.85"`) +
      path(rrect(104, 80, 48, 20, 6), `fill="#FFFFFF" fill-opacity="0.85"`) +
      `<circle cx="128" cy="134" r="26" fill="${C.ink2}"/><circle cx="128" cy="134" r="16" fill="${C.teal}"/>`,
  ),
  // The mail button of the lobby's top bar, stretched to 0.058 x 0.092 of the box.
  pic('leaderboard/leaderboard-button-email.png', 144, 128, (d) => {
    const body = d.linear([
      [0, '#FFFFFF'],
      [1, '#BFD6FF'],
    ]);
    // Body, flap and lower folds are painted in that order. The folds stop at (56, 64) and (88,
    // 64), just under the flap line, which passes y 61.4 there, so they do not cross it.
    return (
      path(rrect(10, 22, 124, 88, 14), `fill="${body}" stroke="${C.navy}" stroke-width="5"`) +
      `<path d="M16 30L72 74L128 30" fill="none" stroke="${C.navy}" stroke-width="6" stroke-linejoin="round"/>` +
      `<path d="M16 102L56 64M128 102L88 64" stroke="#8FA9DA" stroke-width="4"/>`
    );
  }),
  pic(
    'leaderboard/leaderboard-button-info.png',
    96,
    96,
    (d) =>
      `<circle cx="48" cy="48" r="44" fill="${d.linear([
        [0, C.cyanSoft],
        [1, C.cyanDeep],
      ])}" stroke="#FFFFFF" stroke-width="4"/>` + glyph('info', 22, 20, 52, C.ink0),
  ),
];

/**
 * The only export. A new group of pictures has to be spread in here too, or importers will not get
 * it.
 */
export const pagePictures: Picture[] = [...index, ...loading, ...login, ...register, ...lobby, ...message, ...shop, ...rest];
