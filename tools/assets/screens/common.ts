// The shared pictures under assets/images/common/: avatar frames, dialog
// backgrounds, buttons, check boxes, diamonds, frames, icons, select box,
// slider, title bands, popup frames and the card highlight frame.
//
// Sizes follow the screens' use on a 1920-wide design: pictures drawn "at
// scale" k take their pixel size / k; stretched ones only need the right
// proportions (noted beside each).
import { emblem, wordmark } from './brand';
import { glyph, type GlyphName } from './icons';
import { BUTTON, C, type Tones } from './palette';
import { button, corners, frame, gem, GEM, panel, place, ribbon, ringPath, roundButton, sparkle, SUIT } from './parts';
import { chamfer, type Doc, n, path, poly, rrect } from './svg';
import type { Picture } from './picture';

/**
 * This prefix is joined to the relative names as plain text, so it keeps its trailing slash and
 * the names start without one. The spellings inside those names, such as "tittle", "sliver",
 * "silder" and "bettery", become part of the picture's path, so correcting one would move the
 * picture.
 */
const P = 'assets/images/common/';

/**
 * Builds a picture record without drawing anything: draw is stored and needs a Doc before it
 * yields markup. Because of that delay the lists can mention drawing functions declared further
 * down. The size is given twice, once here and once inside the draw closure, and nothing compares
 * the two, so change both together.
 */
function pic(rel: string, width: number, height: number, draw: (d: Doc) => string): Picture {
  return { path: P + rel, width, height, draw };
}

// ---------------------------------------------------------------- avatar

function avatarRing(d: Doc, s: number, tones: readonly [string, string, string], filled: boolean): string {
  // The ring is worked out from fractions of the side s. With s = 160 the centre is 80, the outer
  // radius 78.4 and the inner radius 63.2, which leaves 1.6 pixels clear at each edge.
  const c = s / 2;
  const ro = s * 0.49;
  // At 160 pixels a picture covering 0.7875 of the frame is 126 wide, a radius of 63. The inner
  // edge at 63.2 just clears it, so raising the picture's share or lowering this factor would make
  // the two overlap.
  const ri = s * 0.395; // the picture inside covers 0.7875 of the frame
  // This gradient is given in picture coordinates, from y = 0 to y = s, so its middle tone falls
  // at the height of the ring's centre.
  const ring = d.linearAt(
    [
      [0, tones[0]],
      [0.5, tones[1]],
      [1, tones[2]],
    ],
    0,
    0,
    0,
    s,
  );
  let out = '';
  // The disc goes down before the ring and is one pixel larger than the hole, 64.2 against 63.2,
  // so the ring's inner edge overlaps it and no see-through seam shows. Without filled the middle
  // stays transparent.
  if (filled)
    out += `<circle cx="${c}" cy="${c}" r="${n(ri + 1)}" fill="${d.radialAt(
      [
        [0, C.ink3],
        [1, C.ink0],
      ],
      c,
      c * 0.8,
      ri,
    )}"/>`;
  out += path(ringPath(c, c, ro, ri), `fill="${ring}"`);
  // Both thin circles lie within the ring's own width. At s = 160 the dark one is centred on 65.12
  // and the light one on 76.48, between the edges 63.2 and 78.4, so they shade the ring without
  // widening it.
  out += `<circle cx="${c}" cy="${c}" r="${n(ri + s * 0.012)}" fill="none" stroke="#000" stroke-opacity="0.45" stroke-width="${n(s * 0.02)}"/>`;
  out += `<circle cx="${c}" cy="${c}" r="${n(ro - s * 0.012)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="${n(s * 0.012)}"/>`;
  // One stud is placed at the top, halfway between the two radii (80 - 70.8 = 9.2 from the top at
  // s = 160), and then turned about the centre in quarter steps, which keeps all four at the same
  // distance.
  for (const a of [0, 90, 180, 270]) {
    out += `<circle cx="${c}" cy="${n(c - (ro + ri) / 2)}" r="${n(s * 0.028)}" fill="#FFFFFF" fill-opacity="0.9" transform="rotate(${a} ${c} ${c})"/>`;
  }
  return out;
}

/**
 * The first two frames have a dark disc in the middle; the two result frames leave it open, so
 * whatever lies behind them shows through.
 */
const avatar: Picture[] = [
  // Seat-sized: the voice bubble draws it at its pixel size on a 1920 box.
  pic('avatar/frame_fill.png', 160, 160, (d) => avatarRing(d, 160, [C.goldLight, C.gold, C.goldDeep], true)),
  pic('avatar/frame_fill_blue.png', 160, 160, (d) => avatarRing(d, 160, [C.cyanSoft, C.cyan, C.navy], true)),
  pic('avatar/result_user.png', 160, 160, (d) => avatarRing(d, 160, ['#FFFFFF', '#C9D3E6', '#6F7C99'], false)),
  pic('avatar/result_user_pink.png', 160, 160, (d) => avatarRing(d, 160, [C.pinkLight, C.pink, C.pinkDeep], false)),
];

// ------------------------------------------------------------ backgrounds

const background: Picture[] = [
  // Fitted to the screen height at the left edge, behind a panel 0.372 of the box wide.
  pic('background/game_detail_background.png', 920, 1080, (d) => sidePanel(d, 920, 1080, C.cyan)),
  pic('background/game_detail_background_b.png', 860, 1080, (d) => sidePanel(d, 860, 1080, C.cyan)),
  // Hand types, short-deck notice, automatic hours: 0.7 to 0.8 of the box wide, at pixel size / 1.25.
  pic('background/hand_type_background.png', 1230, 700, (d) => panel(d, 1230, 700, { accent: C.cyan, texture: 'dots' })),
  // The room-history and mail drawer: 0.82 of the box wide, the box high.
  pic('background/history_background_1.png', 1400, 960, (d) => panel(d, 1400, 960, { accent: C.pink, radius: 0.05 })),
  pic('background/insurance_background.png', 1640, 900, (d) => panel(d, 1640, 900, { accent: C.cyan, header: 0.12 })),
  pic('background/keyboard_calc_background.png', 620, 960, (d) => panel(d, 620, 960, { accent: C.cyan, texture: 'dots', radius: 0.08 })),
  // The table menu: the left 60% is the panel, the right 40% a clear strip that closes it.
  pic('background/menu_background.png', 768, 1080, (d) => menuBackground(d, 768, 1080)),
  pic('background/player_background_e.png', 1440, 900, (d) => panel(d, 1440, 900, { accent: C.cyan, header: 0.11 })),
  pic('background/player_background_e_border.png', 1440, 900, () => borderOnly(1440, 900)),
  pic('background/profile_background.png', 1280, 800, (d) => panel(d, 1280, 800, { accent: C.cyan })),
  pic('background/recent_game_background.png', 1200, 900, (d) => panel(d, 1200, 900, { accent: C.cyan, header: 0.1 })),
  pic('background/result_background.png', 1160, 960, (d) => panel(d, 1160, 960, { accent: C.gold, header: 0.1, top: '#2A2A6E' })),
  pic('background/result_background_e.png', 1160, 960, (d) => panel(d, 1160, 960, { accent: C.cyan, header: 0.1 })),
  // The theme strip: as wide as the screen.
  pic('background/room_setup_background.png', 1920, 560, (d) => themeStrip(d, 1920, 560)),
  // The room-creation sheet: 0.75 of the box high.
  pic('background/rs_background.png', 1680, 800, (d) => panel(d, 1680, 800, { accent: C.cyan, radius: 0.05, header: 0.13 })),
  pic('background/rs_background_bottom.png', 1600, 420, (d) => keypadFloor(d, 1600, 420)),
];

/**
 * Paints a panel that is nearly opaque over most of its width and dissolves to nothing at the
 * right side. The accent line and the stripe texture both use edge, so they move together if that
 * fraction changes.
 */
function sidePanel(d: Doc, w: number, h: number, accent: string): string {
  // The run is horizontal and the alpha begins to drop at 0.85 of the width. For w = 920 that is x
  // = 782, just before the accent line at 791.2, so the line stands where the panel starts to
  // fade.
  const body = d.linear(
    [
      [0, C.ink2, 0.97],
      [0.85, C.ink1, 0.95],
      [1, C.ink0, 0],
    ],
    0,
    0,
    1,
    0,
  );
  const edge = w * 0.86;
  return (
    `<rect width="${w}" height="${h}" fill="${body}"/>` +
    `<rect x="${n(edge)}" width="3" height="${h}" fill="${accent}" fill-opacity="0.55"/>` +
    `<rect width="${n(edge)}" height="${h}" fill="${d.pattern(24, 24, '<path d="M0 24L24 0" stroke="#FFFFFF" stroke-opacity="0.03" stroke-width="5"/>')}"/>`
  );
}

/**
 * Splits the picture at pw: an opaque panel on the left and a light shade on the right that clears
 * towards the far edge. For w = 768 the split is at 460.8. The 0.6 has to agree with the screen's
 * own division between the menu and the strip that closes it.
 */
function menuBackground(d: Doc, w: number, h: number): string {
  const pw = w * 0.6;
  const body = d.linear([
    [0, C.ink3],
    [0.5, C.ink1],
    [1, C.ink0],
  ]);
  const fade = d.linear(
    [
      [0, C.ink0, 0.55],
      [1, C.ink0, 0],
    ],
    0,
    0,
    1,
    0,
  );
  // The shade is laid down first and the panel after it. The panel path is square on the left and
  // has 40-pixel curves on the right; the cyan line starts at y = 40 and ends 40 above the bottom
  // so that it stays between those curves.
  return (
    `<rect x="${n(pw)}" width="${n(w - pw)}" height="${h}" fill="${fade}"/>` +
    path(`M0 0H${n(pw - 40)}Q${n(pw)} 0 ${n(pw)} 40V${h - 40}Q${n(pw)} ${h} ${n(pw - 40)} ${h}H0Z`, `fill="${body}"`) +
    `<rect x="${n(pw - 6)}" y="40" width="3" height="${h - 80}" fill="${C.cyan}" fill-opacity="0.6"/>` +
    `<ellipse cx="${n(pw * 0.4)}" cy="0" rx="${n(pw * 0.7)}" ry="${n(h * 0.3)}" fill="${d.radial([
      [0, C.cyan, 0.18],
      [1, C.cyan, 0],
    ])}"/>` +
    place(SUIT.spade, pw * 0.2, h * 0.62, pw * 0.6, `fill="#FFFFFF" fill-opacity="0.035"`)
  );
}

/**
 * Draws the lines and corner marks with no fill, so it can lie over other art. The one call uses
 * 1440 x 900, the same size as the player_background_e.png panel; resize the two together or the
 * border will no longer match.
 */
function borderOnly(w: number, h: number): string {
  const m = 12;
  // For 1440 x 900 this gives 54. The inner line is inset by 10 more and its radius is cut by the
  // same 10, to 44, which keeps the gap between the two lines even round the corners. A shorter
  // side under about 167 would make that inner radius negative.
  const r = Math.min(w, h) * 0.06;
  return (
    path(rrect(m, m, w - 2 * m, h - 2 * m, r), `fill="none" stroke="${C.cyan}" stroke-width="6"`) +
    path(
      rrect(m + 10, m + 10, w - 2 * m - 20, h - 2 * m - 20, r - 10),
      `fill="none" stroke="#FFFFFF" stroke-opacity="0.2" stroke-width="3"`,
    ) +
    corners(w, h, m + 8, Math.min(w, h) * 0.1, C.gold)
  );
}

/**
 * Layers a translucent sheet, a bright line at the top, one at half that strength at the bottom,
 * and a cyan glow. The glow's centre is on the top edge, so its upper half falls outside the
 * picture. The stripes come last and run over everything else.
 */
function themeStrip(d: Doc, w: number, h: number): string {
  const body = d.linear([
    [0, C.ink2, 0.96],
    [1, C.ink0, 0.98],
  ]);
  return (
    `<rect width="${w}" height="${h}" fill="${body}"/>` +
    `<rect width="${w}" height="5" fill="${C.cyan}" fill-opacity="0.7"/>` +
    `<rect y="${h - 5}" width="${w}" height="5" fill="${C.cyan}" fill-opacity="0.35"/>` +
    `<ellipse cx="${w / 2}" cy="0" rx="${w * 0.45}" ry="${h * 0.6}" fill="${d.radial([
      [0, C.cyan, 0.16],
      [1, C.cyan, 0],
    ])}"/>` +
    `<rect width="${w}" height="${h}" fill="${d.pattern(28, 28, '<path d="M0 28L28 0" stroke="#FFFFFF" stroke-opacity="0.03" stroke-width="6"/>')}"/>`
  );
}

/**
 * Fades in from a clear top so that the picture has no hard upper edge. The horizon is at 0.35 of
 * the height, y = 147 for h = 420, and that fraction appears in the gradient stop, the ellipse and
 * the line; move all three together.
 */
function keypadFloor(d: Doc, w: number, h: number): string {
  const body = d.linear([
    [0, C.ink1, 0],
    [0.35, C.ink1, 0.75],
    [1, C.ink0, 0.95],
  ]);
  return (
    `<rect width="${w}" height="${h}" fill="${body}"/>` +
    `<ellipse cx="${w / 2}" cy="${h * 0.35}" rx="${w * 0.42}" ry="${h * 0.18}" fill="${d.radial([
      [0, C.cyan, 0.3],
      [1, C.cyan, 0],
    ])}"/>` +
    `<rect x="${w * 0.1}" y="${n(h * 0.35)}" width="${w * 0.8}" height="3" fill="${C.cyan}" fill-opacity="0.6"/>`
  );
}

// ---------------------------------------------------------------- buttons

// System buttons are 0.224 of the screen wide with the picture's proportions (3.5 : 1).
const SB_W = 560;
/**
 * On the 1920-wide design 0.224 of the width is about 430, so a 560-pixel picture is shown
 * reduced. Keep 560 : 160 at 3.5 : 1 if either number changes, or the stretched buttons will look
 * squashed.
 */
const SB_H = 160;
/**
 * This helper runs while the buttons list is being built, so as a const it must stay above that
 * list. The tones are captured by the closure and used when the picture is drawn.
 */
const sys = (rel: string, t: Tones) => pic(`buttons/${rel}`, SB_W, SB_H, (d) => button(d, SB_W, SB_H, t));

/**
 * Paints a wide button in one of two looks chosen by short: pink with a diamond and a faint heart,
 * or blue with a spade and a faint club. The emblem, sheen and large faint suit go on top of the
 * finished button in that order.
 */
function ruleButton(d: Doc, w: number, h: number, short: boolean): string {
  const t = short ? BUTTON.pink : BUTTON.blue;
  let out = button(d, w, h, t, { radius: h * 0.22 });
  // Emblem in the left fifth; the label stands to its right.
  const cx = w * 0.1;
  // For 1000 x 200 the disc is centred on (100, 94) with radius 68, so it spans x = 32 to 168 and
  // stays clear of a label that starts at 200. A taller button of the same width would push the
  // disc towards the text, since the radius follows the height.
  const cy = h * 0.47;
  out += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(h * 0.34)}" fill="${C.ink0}" fill-opacity="0.35" stroke="${C.gold}" stroke-width="5"/>`;
  if (short) {
    out += place(SUIT.diamond, cx - h * 0.2, cy - h * 0.22, h * 0.4, `fill="#FFFFFF"`);
  } else {
    out += place(SUIT.spade, cx - h * 0.2, cy - h * 0.22, h * 0.4, `fill="#FFFFFF"`);
  }
  // A slanted band of light: on a 1000 x 200 button its top runs from x = 620 to 940 and its
  // bottom from 540 to 860, so both sides lean by the same 80 pixels.
  out += path(
    `M${n(w * 0.62)} ${n(h * 0.12)}L${n(w * 0.94)} ${n(h * 0.12)}L${n(w * 0.86)} ${n(h * 0.78)}L${n(w * 0.54)} ${n(h * 0.78)}Z`,
    `fill="#FFFFFF" fill-opacity="0.07"`,
  );
  out += place(short ? SUIT.heart : SUIT.club, w * 0.8, h * 0.2, h * 0.48, `fill="#FFFFFF" fill-opacity="0.16"`);
  return out;
}

/**
 * The small counterpart of ruleButton, with the same choice of tones and of front suit but the
 * emblem on the other end and no watermark.
 */
function ruleBadge(d: Doc, w: number, h: number, short: boolean): string {
  const t = short ? BUTTON.pink : BUTTON.blue;
  let out = button(d, w, h, t, { radius: h * 0.42 });
  // The name is centred with a right padding, so the emblem sits at the right end.
  const cx = w - h * 0.52;
  // The centre is measured back from the right edge by a share of the height, so the emblem keeps
  // its margin if the width changes. At 320 x 100 it sits at x = 268 with radius 33 and ends at
  // 301.
  out += `<circle cx="${n(cx)}" cy="${n(h * 0.46)}" r="${n(h * 0.33)}" fill="${C.ink0}" fill-opacity="0.35" stroke="${C.gold}" stroke-width="3"/>`;
  out += place(short ? SUIT.diamond : SUIT.spade, cx - h * 0.2, h * 0.26, h * 0.4, `fill="#FFFFFF"`);
  return out;
}

/**
 * Draws both states of the tile on one outline, so switching pictures changes the colours and the
 * glow but does not shift the shape.
 */
function insuranceTile(d: Doc, w: number, h: number, selected: boolean): string {
  const m = 8;
  const shape = rrect(m, m, w - 2 * m, h - 2 * m, 26);
  // The selected tile runs from light yellow to orange and the other from a lighter to a darker
  // ink tone. The same flag later picks the highlight strength, the border and the heart's colour,
  // so a new state would need a value at each of those places.
  const fill = selected
    ? d.linear([
        [0, '#FFE58A'],
        [1, '#E08A10'],
      ])
    : d.linear([
        [0, C.ink4],
        [1, C.ink1],
      ]);
  let out = '';
  // The blurred stroke must come before the fill: the tile then covers its inner half and the
  // light shows just outside the edge. Painted later, it would haze over the face.
  if (selected) out += path(shape, `fill="none" stroke="${C.gold}" stroke-width="14" stroke-opacity="0.6" filter="${d.blur(6)}"`);
  out += path(shape, `fill="${fill}"`);
  out += path(rrect(m + 10, m + 8, w - 2 * m - 20, (h - 2 * m) * 0.4, 18), `fill="#FFFFFF" fill-opacity="${selected ? 0.35 : 0.1}"`);
  out += path(shape, `fill="none" stroke="${selected ? '#FFF6D2' : C.cyan}" stroke-width="5"`);
  // The offset and the size are tied together: 0.38 + 0.24 / 2 = 0.5 keeps the heart centred
  // across the tile.
  out += place(SUIT.heart, w * 0.38, h * 0.6, w * 0.24, `fill="${selected ? C.navy : C.cyan}" fill-opacity="0.35"`);
  return out;
}

/**
 * Everything placed on the button is measured from the height, so the arrow stays in the left end
 * whatever the width.
 */
function backButton(d: Doc, w: number, h: number): string {
  let out = button(d, w, h, BUTTON.navy, { radius: h * 0.45 });
  out += `<circle cx="${n(h * 0.5)}" cy="${n(h * 0.46)}" r="${n(h * 0.32)}" fill="${C.cyan}"/>`;
  // The chevron's box shares its centre with the disc: 0.3 + 0.4 / 2 = 0.5 and 0.26 + 0.4 / 2 =
  // 0.46 of the height, or (75, 69) for h = 150. Resize the glyph and its offsets must be worked
  // out again.
  out += glyph('chevronLeft', h * 0.3, h * 0.26, h * 0.4, C.ink0);
  return out;
}

function closeButton(d: Doc, s: number): string {
  // The cross is centred across (0.27 + 0.23 = 0.5) but sits slightly high (0.25 + 0.23 = 0.48),
  // the same lift that the badge helper and robotBadge give their glyphs.
  return roundButton(d, s, BUTTON.pink) + glyph('cross', s * 0.27, s * 0.25, s * 0.46, '#FFFFFF');
}

function diamondTag(d: Doc, w: number, h: number): string {
  // The amount is right-aligned on it, the gem at the left.
  const m = 4;
  // Half of the inner height as radius turns the rectangle into a pill: for h = 80 the inner
  // height is 72 and the radius 36. The gem's position and size also follow the height, so a wider
  // tag gains room on the right.
  const shape = rrect(m, m, w - 2 * m, h - 2 * m, (h - 2 * m) / 2);
  return (
    path(
      shape,
      `fill="${d.linear([
        [0, '#FFFFFF'],
        [1, '#CFE9FF'],
      ])}"`,
    ) +
    path(shape, `fill="none" stroke="${C.cyanDeep}" stroke-width="4"`) +
    gem(h * 0.52, h * 0.52, h * 0.34, GEM.cyan)
  );
}

/**
 * Here head is a share of the full width, not a pixel count: 0.23 of 1200 puts the division at x =
 * 276. The accent colours both the divider and the outline, while face colours the top of the head
 * section.
 */
function inputFrame(d: Doc, w: number, h: number, head: number, accent: string, face: string): string {
  // A frame with a head section on the left (the label) and a field on the right.
  const m = 6;
  const r = (h - 2 * m) * 0.5;
  const shape = rrect(m, m, w - 2 * m, h - 2 * m, r);
  const hx = w * head;
  // The head and the field are plain rectangles as high as the picture, so they need this clip to
  // follow the pill's round ends. The outline is drawn after the clipped group, because clipping
  // it to its own path would cut away the outer half of its stroke.
  const clip = d.clip(`<path d="${shape}"/>`);
  return (
    path(shape, `fill="${C.ink0}" fill-opacity="0.7"`) +
    `<g clip-path="${clip}"><rect width="${n(hx)}" height="${h}" fill="${d.linear([
      [0, face],
      [1, C.ink2],
    ])}"/>` +
    `<rect x="${n(hx - 3)}" width="3" height="${h}" fill="${accent}" fill-opacity="0.8"/>` +
    `<rect x="${n(hx)}" y="${h * 0.55}" width="${n(w - hx)}" height="${h * 0.45}" fill="#FFFFFF" fill-opacity="0.04"/></g>` +
    path(shape, `fill="none" stroke="${accent}" stroke-width="5"`)
  );
}

/**
 * Builds the button from the back to the front: a blurred pink glow, a dark translucent pill, a
 * crisp outline, a faint shine and two spades. The fill covers most of the inward half of the
 * glow, which leaves the light around the edge.
 */
function pinkFrameButton(d: Doc, w: number, h: number): string {
  const m = 10;
  // The margin of 10 has to hold half of the 16-pixel glow stroke, which reaches 8 pixels beyond
  // the shape before the blur spreads it. A smaller margin would cut the glow off sooner.
  const shape = rrect(m, m, w - 2 * m, h - 2 * m, (h - 2 * m) / 2);
  return (
    path(shape, `fill="none" stroke="${C.pink}" stroke-width="16" stroke-opacity="0.45" filter="${d.blur(6)}"`) +
    path(
      shape,
      `fill="${d.linear([
        [0, '#3A1240', 0.9],
        [1, '#1A0824', 0.92],
      ])}"`,
    ) +
    path(shape, `fill="none" stroke="${C.pink}" stroke-width="5"`) +
    path(rrect(m + 12, m + 8, w - 2 * m - 24, (h - 2 * m) * 0.38, (h - 2 * m) * 0.19), `fill="#FFFFFF" fill-opacity="0.08"`) +
    place(SUIT.spade, w * 0.06, h * 0.32, h * 0.36, `fill="${C.pink}"`) +
    place(SUIT.spade, w * 0.94 - h * 0.36, h * 0.32, h * 0.36, `fill="${C.pink}"`)
  );
}

/**
 * The entries built with sys differ in file name and tones alone. Pairs that stand for two states
 * or variants, such as the insurance tiles and the rule buttons, call one function with a flag, so
 * an edit there reaches both pictures.
 */
const buttons: Picture[] = [
  sys('blue_button.png', BUTTON.blue),
  sys('light_green_button.png', BUTTON.green),
  sys('light_navy_button.png', BUTTON.navy),
  sys('pink_button.png', BUTTON.pink),
  sys('sliver_button.png', BUTTON.silver),
  sys('player_edit_confirm.png', BUTTON.cream),
  sys('button_game_start.png', BUTTON.gold),
  // The table-theme buttons of "sky" and "secret_base".
  sys('room2_button_d.png', BUTTON.sky),
  sys('room3_button_d.png', BUTTON.steel),
  pic('buttons/light_navy_button_short.png', 384, 160, (d) => button(d, 384, 160, BUTTON.navy)),
  pic('buttons/button_back.png', 360, 150, (d) => backButton(d, 360, 150)),
  // Room-form rule buttons: 0.8 of the form wide, a fifth of that high; the label starts at 20%.
  pic('buttons/createroom-button-texas.png', 1000, 200, (d) => ruleButton(d, 1000, 200, false)),
  pic('buttons/createroom-button-short.png', 1000, 200, (d) => ruleButton(d, 1000, 200, true)),
  pic('buttons/icon-texas.png', 320, 100, (d) => ruleBadge(d, 320, 100, false)),
  pic('buttons/icon-short.png', 320, 100, (d) => ruleBadge(d, 320, 100, true)),
  pic('buttons/insurance_button.png', 240, 200, (d) => insuranceTile(d, 240, 200, false)),
  pic('buttons/insurance_button_selected.png', 240, 200, (d) => insuranceTile(d, 240, 200, true)),
  pic(
    'buttons/lobby_button_add_white.png',
    84,
    84,
    () => `<circle cx="42" cy="42" r="38" fill="#FFFFFF"/>` + glyph('plus', 18, 18, 48, C.navy),
  ),
  pic('buttons/lobby_button_i.png', 96, 96, (d) => roundButton(d, 96, BUTTON.blue) + glyph('info', 24, 22, 48, '#FFFFFF')),
  // Table menu rows: 18% of the box wide, 10% of the screen high.
  pic('buttons/menu_button_a.png', 480, 150, (d) =>
    frame(d, 480, 150, { stroke: C.cyan, fill: C.ink3, fillOpacity: 0.85, radius: 0.25, chamfered: true }),
  ),
  // Drawn at 1920 / box width x 1.1 on the login page.
  pic('buttons/pink_circle.png', 150, 150, (d) => roundButton(d, 150, BUTTON.pink)),
  // Login buttons and input rows, drawn at pixel size / 1.5.
  pic('buttons/pink_frame.png', 1080, 150, (d) => pinkFrameButton(d, 1080, 150)),
  pic('buttons/pink_frame_with_head.png', 1200, 150, (d) => inputFrame(d, 1200, 150, 0.23, C.pink, '#5A1240')),
  pic('buttons/result_icon_close.png', 128, 128, (d) => closeButton(d, 128)),
  pic('buttons/room2_button_icon_diamond.png', 192, 80, (d) => diamondTag(d, 192, 80)),
  pic('buttons/white_circle.png', 300, 300, (d) =>
    roundButton(d, 300, { top: '#FFFFFF', bottom: '#C7D4EA', rim: '#6F82A8', line: '#FFFFFF' }),
  ),
];

// ------------------------------------------------------------- check boxes

function dot(d: Doc, s: number, on: boolean): string {
  // The ring is the same in both states and the on state just adds the glowing centre, so swapping
  // the pictures does not move the control. At s = 64 the ring's inner edge is at 24.64 and the
  // dot ends at 15.36, which leaves room for the glow.
  const c = s / 2;
  let out = `<circle cx="${c}" cy="${c}" r="${n(s * 0.42)}" fill="${C.ink0}" fill-opacity="0.6" stroke="#FFFFFF" stroke-width="${n(s * 0.07)}"/>`;
  if (on) out += `<circle cx="${c}" cy="${c}" r="${n(s * 0.24)}" fill="${C.cyan}" filter="${d.glow(s * 0.05, C.cyan, 0.9)}"/>`;
  return out;
}

/**
 * The accent colours the outline, while the tick is lime for every caller. The two states share
 * the same square and differ by the tick.
 */
function box(d: Doc, s: number, on: boolean, accent: string): string {
  const m = s * 0.08;
  const shape = rrect(m, m, s - 2 * m, s - 2 * m, s * 0.2);
  let out =
    path(shape, `fill="${C.ink0}" fill-opacity="0.65"`) + path(shape, `fill="none" stroke="${accent}" stroke-width="${n(s * 0.07)}"`);
  // At s = 120 the tick's box starts at (16.8, 14.4) and is 86.4 wide, so it is centred across the
  // box and sits a little high.
  if (on) out += glyph('check', s * 0.14, s * 0.12, s * 0.72, C.lime, `filter="${d.glow(s * 0.03, C.lime, 0.7)}"`);
  return out;
}

/**
 * Off and on pictures must keep equal sizes within a pair, since each pair is meant to be
 * exchanged in place.
 */
const checkbox: Picture[] = [
  pic('checkbox/button_dot_off.png', 64, 64, (d) => dot(d, 64, false)),
  pic('checkbox/button_dot_on.png', 64, 64, (d) => dot(d, 64, true)),
  // Room-history selection dots are drawn at pixel size / 2.5.
  pic('checkbox/button_dot2_off.png', 120, 120, (d) => box(d, 120, false, C.cyan)),
  pic('checkbox/button_dot2_on.png', 120, 120, (d) => box(d, 120, true, C.cyan)),
  pic('checkbox/login_button_password_no.png', 90, 90, (d) => box(d, 90, false, C.pink)),
  pic('checkbox/login_button_password_save.png', 90, 90, (d) => box(d, 90, true, C.pink)),
];

// --------------------------------------------------------------- diamonds

/** Gem piles that grow with the package: 1, 2, 3, 5, 8 gems, then a chest. */
function diamondPile(d: Doc, w: number, h: number, level: number): string {
  // Each entry is an x share of the width, a y share of the height and a size share of the shorter
  // side. The order within a level matters: later gems are painted over earlier ones, so the front
  // gem of level 3 is listed last.
  const spots: Record<number, [number, number, number][]> = {
    1: [[0.5, 0.52, 0.3]],
    2: [
      [0.38, 0.56, 0.24],
      [0.62, 0.5, 0.27],
    ],
    3: [
      [0.3, 0.6, 0.2],
      [0.7, 0.6, 0.2],
      [0.5, 0.46, 0.26],
    ],
    4: [
      [0.24, 0.66, 0.17],
      [0.5, 0.68, 0.19],
      [0.76, 0.66, 0.17],
      [0.36, 0.44, 0.19],
      [0.64, 0.44, 0.19],
    ],
    5: [
      [0.18, 0.7, 0.15],
      [0.4, 0.72, 0.16],
      [0.62, 0.72, 0.16],
      [0.83, 0.7, 0.14],
      [0.29, 0.5, 0.16],
      [0.52, 0.5, 0.17],
      [0.74, 0.5, 0.16],
      [0.5, 0.3, 0.18],
    ],
  };
  // The glow strengthens with the level, from an alpha of 0.4 at level 1 to 0.65 at level 6, and
  // is painted first so that the gems and the chest stand in front of it.
  const glow = `<ellipse cx="${w / 2}" cy="${h * 0.55}" rx="${w * 0.46}" ry="${h * 0.4}" fill="${d.radial([
    [0, C.cyan, 0.35 + level * 0.05],
    [1, C.cyan, 0],
  ])}"/>`;
  const s = Math.min(w, h);
  let out = glow;
  // Levels from 6 up are drawn here and return early, which is why spots has no entry for them.
  if (level >= 6) {
    // An open chest overflowing with gems.
    const cx = w / 2;
    out += path(
      rrect(cx - s * 0.42, h * 0.52, s * 0.84, h * 0.36, 18),
      `fill="${d.linear([
        [0, '#8A4B12'],
        [1, '#4A2406'],
      ])}" stroke="${C.gold}" stroke-width="8"`,
    );
    out += `<rect x="${n(cx - s * 0.42)}" y="${n(h * 0.62)}" width="${n(s * 0.84)}" height="12" fill="${C.gold}"/>`;
    out += path(rrect(cx - s * 0.07, h * 0.6, s * 0.14, s * 0.14, 6), `fill="${C.goldLight}" stroke="${C.goldDeep}" stroke-width="4"`);
    // These gems come after the chest so that they spill over its rim. At 360 x 300 the chest's
    // top edge is at y = 156 and the outer gems are centred on y = 150. Their sizes are used as
    // given, without the 1.2 factor that the loose piles get.
    const top: [number, number, number][] = [
      [0.26, 0.5, 0.13],
      [0.42, 0.46, 0.15],
      [0.58, 0.46, 0.15],
      [0.74, 0.5, 0.13],
      [0.34, 0.32, 0.14],
      [0.52, 0.28, 0.17],
      [0.68, 0.34, 0.13],
    ];
    for (const [x, y, r] of top) out += gem(w * x, h * y, s * r, GEM.cyan);
    out += sparkle(w * 0.84, h * 0.2, s * 0.08, `fill="#FFFFFF"`) + sparkle(w * 0.18, h * 0.26, s * 0.06, `fill="#FFFFFF"`);
    return out;
  }
  // The non-null assertion relies on the level being a whole number from 1 to 5 at this point; 0
  // or 2.5 would find no entry and the loop would throw. For level 1 at 360 x 300 the gem is
  // centred on (180, 156) with size 300 x 0.3 x 1.2 = 108.
  for (const [x, y, r] of spots[level]!) out += gem(w * x, h * y, s * r * 1.2, GEM.cyan);
  if (level >= 3) out += sparkle(w * 0.82, h * 0.22, s * 0.07, `fill="#FFFFFF"`);
  if (level >= 5) out += sparkle(w * 0.16, h * 0.3, s * 0.05, `fill="#FFFFFF"`);
  return out;
}

/**
 * The level goes into both the file name and the drawing, so the two cannot drift apart. Adding a
 * level 7 here would draw the chest again with a slightly stronger glow.
 */
const diamond: Picture[] = [
  ...[1, 2, 3, 4, 5, 6].map((lv) => pic(`diamond/diamond_lv${lv}.png`, 360, 300, (d) => diamondPile(d, 360, 300, lv))),
  pic('diamond/gift_diamond.png', 128, 128, (d) => {
    // The two loops mirror each other about x = 64, the gem's centre line, for example 36 and 92
    // at the outer ends. The bow is added after the gem so that it lies on top of it.
    const bow = `<path d="M64 30C50 10 30 14 36 28C40 36 56 34 64 30C72 34 88 36 92 28C98 14 78 10 64 30Z" fill="${C.pink}" stroke="#FFFFFF" stroke-width="3"/>`;
    return (
      `<circle cx="64" cy="70" r="56" fill="${d.radial([
        [0, C.cyan, 0.4],
        [1, C.cyan, 0],
      ])}"/>` +
      gem(64, 72, 44, GEM.cyan) +
      bow
    );
  }),
];

// ------------------------------------------------------------------ frames

function tabFrame(d: Doc, w: number, h: number, current: boolean): string {
  // The strip's tab entries, stretched; the white one is tinted for "your turn".
  const m = 6;
  // Both states use this outline, so a tab keeps its shape when it becomes current. The plain
  // state is pure white at different strengths, which leaves the hue to whatever tint is applied.
  const shape = rrect(m, m, w - 2 * m, h - 2 * m, h * 0.22);
  // The current tab carries its own colours and returns here: a glow, a pink face that darkens to
  // the right, an outline and a white marker bar near the left edge. At 300 x 130 the bar starts
  // at x = 16 and runs from y = 26 to 104.
  if (current) {
    return (
      path(shape, `fill="none" stroke="${C.pink}" stroke-width="14" stroke-opacity="0.5" filter="${d.blur(5)}"`) +
      path(
        shape,
        `fill="${d.linear(
          [
            [0, '#C21E5C', 0.95],
            [1, '#5A0A2C', 0.95],
          ],
          0,
          0,
          1,
          0,
        )}"`,
      ) +
      path(shape, `fill="none" stroke="${C.pinkLight}" stroke-width="5"`) +
      `<rect x="${m + 10}" y="${n(h * 0.2)}" width="8" height="${n(h * 0.6)}" rx="4" fill="#FFFFFF"/>`
    );
  }
  return (
    path(shape, `fill="#FFFFFF" fill-opacity="0.14"`) + path(shape, `fill="none" stroke="#FFFFFF" stroke-opacity="0.9" stroke-width="4"`)
  );
}

/**
 * The underline is inset by 0.3 of the height at both ends, more than the 0.22 used for the
 * corners. For 360 x 120 it runs from x = 36 to 324, and at width 256 it ends at 220, so the same
 * margins hold for both cells.
 */
function profitCell(d: Doc, w: number, h: number, accent: string): string {
  const shape = chamfer(4, 4, w - 8, h - 8, h * 0.22);
  return (
    path(
      shape,
      `fill="${d.linear([
        [0, C.ink0, 0.85],
        [1, C.ink2, 0.9],
      ])}"`,
    ) +
    path(shape, `fill="none" stroke="${accent}" stroke-width="4"`) +
    `<rect x="${n(h * 0.3)}" y="${n(h - 14)}" width="${n(w - h * 0.6)}" height="3" fill="${accent}" fill-opacity="0.5"/>`
  );
}

/**
 * The two tab headers share a size and a radius and differ in stroke, fill and glow. The radius
 * values here are small fractions, unlike the radius passed to button elsewhere, which is worked
 * out in pixels.
 */
const frames: Picture[] = [
  pic('frame/createroom-button-background.png', 1000, 200, (d) =>
    frame(d, 1000, 200, { stroke: C.cyan, fill: C.ink2, fillOpacity: 0.8, radius: 0.22, glow: true }),
  ),
  pic('frame/left_panel_item_red.png', 300, 130, (d) => tabFrame(d, 300, 130, true)),
  pic('frame/left_panel_item_white.png', 300, 130, (d) => tabFrame(d, 300, 130, false)),
  pic('frame/lobby_lower_bar_button_border.png', 300, 120, (d) =>
    frame(d, 300, 120, { stroke: C.cyan, fill: C.ink1, fillOpacity: 0.3, radius: 0.5 }),
  ),
  pic('frame/player_total_profit.png', 360, 120, (d) => profitCell(d, 360, 120, C.cyan)),
  // Tab headers and game-type buttons of the room form (4.2 to 4.7 : 1).
  pic('frame/rs_button_frame_pink.png', 470, 100, (d) =>
    frame(d, 470, 100, { stroke: C.pink, fill: '#3A0F30', fillOpacity: 0.85, radius: 0.5, glow: true }),
  ),
  pic('frame/rs_button_frame_white.png', 470, 100, (d) =>
    frame(d, 470, 100, { stroke: '#FFFFFF', fill: C.ink1, fillOpacity: 0.55, radius: 0.5, width: 3 }),
  ),
  pic('frame/total_profit.png', 256, 120, (d) => profitCell(d, 256, 120, C.gold)),
];

// ------------------------------------------------------------------- icons

/** A one-colour glyph filling most of the picture (tinted by the screens). */
const plain = (rel: string, w: number, h: number, name: GlyphName, color = '#FFFFFF', pad = 0.06) =>
  pic(`icons/${rel}`, w, h, () => {
    // The shorter side sets the glyph's size and the padding is taken off twice, once for each
    // side. For 80 x 96 with the default 0.06 this gives 80 x 0.88 = 70.4.
    const s = Math.min(w, h) * (1 - 2 * pad);
    // Half of the leftover goes on each side, so a picture that is not square still has its glyph
    // centred: 80 x 96 places it at (4.8, 12.8). A pad of 0.5 or more would leave no size at all.
    return glyph(name, (w - s) / 2, (h - s) / 2, s, color);
  });

/** A glyph on a round coloured badge. */
const badge = (rel: string, s: number, name: GlyphName, t: Tones, color = '#FFFFFF') =>
  pic(`icons/${rel}`, s, s, (d) => roundButton(d, s, t) + glyph(name, s * 0.24, s * 0.22, s * 0.52, color));

/**
 * Both states share the robot and its position; off changes the button's tones, greys the eyes and
 * adds a slash.
 */
function robotBadge(d: Doc, s: number, off: boolean): string {
  let out = roundButton(d, s, off ? BUTTON.navy : BUTTON.blue) + glyph('robot', s * 0.22, s * 0.2, s * 0.56, '#FFFFFF');
  // The eye dots are laid over the glyph at 0.41 and 0.59 of the width, equally far from the
  // middle. They are tied to where the robot's face falls, so moving or resizing the glyph means
  // moving them too.
  out += `<circle cx="${n(s * 0.41)}" cy="${n(s * 0.5)}" r="${n(s * 0.05)}" fill="${off ? '#8893B8' : C.cyan}"/><circle cx="${n(s * 0.59)}" cy="${n(s * 0.5)}" r="${n(s * 0.05)}" fill="${off ? '#8893B8' : C.cyan}"/>`;
  // The slash comes last so that it crosses the eyes as well as the robot. It runs from 0.2 to 0.8
  // of the side on both axes.
  if (off)
    out += `<path d="M${n(s * 0.2)} ${n(s * 0.2)}L${n(s * 0.8)} ${n(s * 0.8)}" stroke="${C.pink}" stroke-width="${n(s * 0.08)}" stroke-linecap="round"/>`;
  return out;
}

/**
 * The pieces overlap by design and their order carries the effect: glow and gem first, then the
 * box, then the lid. The local named box is a gradient and hides the check box function of the
 * same name inside this body.
 */
function gift(d: Doc, s: number, open: boolean): string {
  const box = d.linear([
    [0, C.pinkLight],
    [1, C.pinkDeep],
  ]);
  // Closed, the lid starts at 0.36 and is 0.14 high, so it ends at 0.5, exactly where the box
  // begins. A change to any of these three numbers opens a gap or an overlap. Open, it moves up to
  // 0.2.
  const lidY = open ? s * 0.2 : s * 0.36;
  // The pivot is at the lid's own left end, so the negative angle swings the right end upwards.
  // The leading space in the string matters, because the text is joined directly to the tag name.
  const lidRot = open ? ` transform="rotate(-18 ${n(s * 0.2)} ${n(lidY)})"` : '';
  let out = '';
  // This has to come before the box: at s = 128 the gem is centred on y = 58.9 and the box starts
  // at 64, so the box hides the lower part and the gem seems to rise out of it.
  if (open)
    out +=
      `<circle cx="${s / 2}" cy="${n(s * 0.5)}" r="${n(s * 0.4)}" fill="${d.radial([
        [0, C.gold, 0.6],
        [1, C.gold, 0],
      ])}"/>` + gem(s / 2, s * 0.46, s * 0.16, GEM.cyan);
  out += path(rrect(s * 0.18, s * 0.5, s * 0.64, s * 0.42, s * 0.05), `fill="${box}"`);
  out += `<rect x="${n(s * 0.45)}" y="${n(s * 0.5)}" width="${n(s * 0.1)}" height="${n(s * 0.42)}" fill="${C.gold}"/>`;
  // The group stays open after this statement and is closed below, once the bow has been added.
  // The lid's ribbon lies inside it and so tilts along with the lid.
  out += `<g${lidRot}>${path(rrect(s * 0.12, lidY, s * 0.76, s * 0.14, s * 0.04), `fill="${C.pink}" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="2"`)}<rect x="${n(s * 0.45)}" y="${n(lidY)}" width="${n(s * 0.1)}" height="${n(s * 0.14)}" fill="${C.gold}"/>`;
  if (!open)
    out += `<path d="M${n(s * 0.5)} ${n(lidY)}C${n(s * 0.36)} ${n(lidY - s * 0.2)} ${n(s * 0.22)} ${n(lidY - s * 0.08)} ${n(s * 0.5)} ${n(lidY)}C${n(s * 0.78)} ${n(lidY - s * 0.08)} ${n(s * 0.64)} ${n(lidY - s * 0.2)} ${n(s * 0.5)} ${n(lidY)}Z" fill="${C.gold}" stroke="${C.goldDeep}" stroke-width="2"/>`;
  out += '</g>';
  return out;
}

/**
 * Draws an envelope with either a raised flap and a letter or a folded flap and a seal. With s =
 * 200 the body spans x = 20 to 180 and y = 68 to 172, and both states use it, so the two icons
 * line up.
 */
function envelope(d: Doc, s: number, open: boolean): string {
  const body = d.linear([
    [0, '#FFFFFF'],
    [1, '#C7D8F5'],
  ]);
  const x = s * 0.1;
  const w = s * 0.8;
  const y = s * 0.34;
  const h = s * 0.52;
  let out = '';
  // The flap and the letter are drawn before the body, which then hides their lower parts. At s =
  // 200 the letter starts at y = 40 and the body at 68, so a strip 28 pixels high appears to stick
  // out.
  if (open) {
    out += path(
      poly([
        [x, y],
        [s / 2, s * 0.1],
        [x + w, y],
      ]),
      `fill="#9FB6E0"`,
    );
    out += path(rrect(s * 0.2, s * 0.2, s * 0.6, s * 0.46, s * 0.03), `fill="#FFFFFF" stroke="#C7D8F5" stroke-width="3"`);
    out += `<rect x="${n(s * 0.28)}" y="${n(s * 0.3)}" width="${n(s * 0.44)}" height="${n(s * 0.04)}" rx="4" fill="${C.cyan}"/><rect x="${n(s * 0.28)}" y="${n(s * 0.38)}" width="${n(s * 0.3)}" height="${n(s * 0.04)}" rx="4" fill="#9FB6E0"/>`;
  }
  out += path(rrect(x, y, w, h, s * 0.05), `fill="${body}" stroke="${C.navy}" stroke-width="${n(s * 0.02)}"`);
  // The lower folds climb from the bottom corners to a point at 0.45 of the body's height. When
  // the envelope is closed, the flap reaches down to 0.58 and covers that point, so this must be
  // drawn before the flap.
  out += path(
    `M${n(x)} ${n(y + h)}L${n(s / 2)} ${n(y + h * 0.45)}L${n(x + w)} ${n(y + h)}`,
    `fill="none" stroke="#9FB6E0" stroke-width="${n(s * 0.025)}"`,
  );
  if (!open) {
    // The path is left open on purpose of the stroke: SVG closes an open shape for its fill but
    // not for its outline, so the top edge is not drawn a second time over the body's border.
    out += path(
      `M${n(x + s * 0.02)} ${n(y + s * 0.02)}L${n(s / 2)} ${n(y + h * 0.58)}L${n(x + w - s * 0.02)} ${n(y + s * 0.02)}`,
      `fill="#E6EEFB" stroke="${C.navy}" stroke-width="${n(s * 0.02)}" stroke-linejoin="round"`,
    );
    // The seal is centred at 0.56 of the body's height, close to the flap's tip at 0.58, and comes
    // last so that it covers the tip.
    out += `<circle cx="${n(s / 2)}" cy="${n(y + h * 0.56)}" r="${n(s * 0.07)}" fill="${C.pink}"/>`;
  }
  return out;
}

/**
 * The two medals share one width, and the crowned one is taller to make room at the top.
 */
function rankMedal(d: Doc, w: number, h: number, crown: boolean): string {
  // With a crown the disc is measured from the bottom: 156 - 60 = 96 for a 120 x 156 picture. That
  // puts it in the lower 120 x 120 square just as the plain medal fills its own, so the two discs
  // match when bottom-aligned.
  const cy = crown ? h - w * 0.5 : h / 2;
  const c = w / 2;
  let out = `<circle cx="${c}" cy="${n(cy)}" r="${n(w * 0.44)}" fill="${d.linear([
    [0, '#FFFFFF'],
    [1, crown ? C.gold : '#B8C6DE'],
  ])}" stroke="${crown ? C.goldDeep : '#7C8AA8'}" stroke-width="${n(w * 0.05)}"/>`;
  out += `<circle cx="${c}" cy="${n(cy)}" r="${n(w * 0.34)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.8" stroke-width="${n(w * 0.025)}"/>`;
  // The crown is painted over the disc and overlaps it. For w = 120 it starts at y = 0 and is 67.2
  // in size, while the disc's top, stroke included, is at about 40.
  if (crown) out += glyph('crown', c - w * 0.28, 0, w * 0.56, C.gold, `stroke="${C.goldDeep}" stroke-width="4"`);
  return out;
}

/**
 * The charge is fixed artwork, not a reading. At 96 x 48 a full bar would be 96 - 30 = 66 wide,
 * from x = 11 to 77, and the 0.8 makes it 52.8. The heights subtract fixed margins, so h must stay
 * above 22.
 */
function battery(d: Doc, w: number, h: number): string {
  return (
    path(rrect(3, 3, w - 14, h - 6, 8), `fill="none" stroke="#FFFFFF" stroke-width="5"`) +
    `<rect x="${w - 10}" y="${n(h * 0.32)}" width="7" height="${n(h * 0.36)}" rx="2" fill="#FFFFFF"/>` +
    `<rect x="11" y="11" width="${n((w - 30) * 0.8)}" height="${h - 22}" rx="4" fill="${d.linear(
      [
        [0, C.lime],
        [1, C.green],
      ],
      0,
      0,
      1,
      0,
    )}"/>`
  );
}

/**
 * Entries made with plain or badge get the icons/ folder added for them, while direct pic calls
 * have to spell it out. Both helpers are consts that run while this list is built, so they must
 * stay above it.
 */
const icons: Picture[] = [
  pic('icons/battery/bettery_a.png', 96, 48, (d) => battery(d, 96, 48)),
  plain('blue_left_arrow_center.png', 80, 96, 'chevronLeft'),
  pic('icons/button_cpu.png', 128, 128, (d) => robotBadge(d, 128, false)),
  pic('icons/button_no_cpu.png', 128, 128, (d) => robotBadge(d, 128, true)),
  // Tab icons: the strip draws them at twice their size, fitted to a square.
  badge('button_room_hall.png', 96, 'house', BUTTON.blue),
  badge('button_room_vip.png', 96, 'crown', BUTTON.gold, C.navy),
  badge('lobby_icon_5.png', 96, 'cards', BUTTON.pink),
  plain('customer-service.png', 96, 96, 'headset'),
  // Tinted with the swapping discount colour.
  pic(
    'icons/discount1.png',
    200,
    100,
    () => path(`M30 8H186Q194 8 194 16V84Q194 92 186 92H30L6 50Z`, `fill="#FFFFFF"`) + `<circle cx="34" cy="50" r="9" fill="#000"/>`,
  ),
  pic(
    'icons/discount3.png',
    180,
    120,
    (d) =>
      path(
        `M8 14Q8 6 16 6H164Q172 6 172 14V88L150 114H16Q8 114 8 106Z`,
        `fill="${d.linear([
          [0, '#FF6A6A'],
          [1, '#C4122F'],
        ])}" stroke="#FFFFFF" stroke-width="5"`,
      ) + path(`M150 114V92Q150 88 154 88H172Z`, `fill="#7A0A1C"`),
  ),
  pic('icons/gift.png', 128, 128, (d) => gift(d, 128, false)),
  pic('icons/gift_open.png', 128, 128, (d) => gift(d, 128, true)),
  pic('icons/invite-200.png', 200, 200, (d) => envelope(d, 200, true)),
  pic('icons/letter-200.png', 200, 200, (d) => envelope(d, 200, false)),
  pic('icons/language_icon.png', 64, 64, () => glyph('globe', 4, 4, 56, '#FFFFFF')),
  // The currency mark: lobby, table bar, shop, diamond-table tabs.
  pic('icons/lobby_icon_11.png', 72, 72, () => gem(36, 38, 30, GEM.cyan)),
  pic(
    'icons/lobby_icon_11_with_border.png',
    128,
    128,
    (d) =>
      `<circle cx="64" cy="64" r="58" fill="${d.linear([
        [0, C.ink4],
        [1, C.ink1],
      ])}" stroke="${C.gold}" stroke-width="6"/>` + gem(64, 66, 42, GEM.cyan),
  ),
  plain('login_button_password_eye_open.png', 90, 90, 'eyeOpen'),
  plain('login_button_password_eye_close.png', 90, 90, 'eyeClosed'),
  // Tinted: a framed "back to menu" mark, a chevron beside three lines.
  pic(
    'icons/menu_back_icon.png',
    240,
    120,
    () =>
      path(rrect(6, 6, 228, 108, 34), `fill="none" stroke="#FFFFFF" stroke-width="10"`) +
      `<path d="M92 30L62 60L92 90" fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M122 38H178M122 60H178M122 82H178" stroke="#FFFFFF" stroke-width="11" stroke-linecap="round"/>`,
  ),
  plain('menu_button_c.png', 64, 96, 'chevronRight'),
  plain('player_edit.png', 64, 64, 'pencil'),
  badge('record-voice.png', 128, 'mic', BUTTON.pink),
  plain('recording.png', 56, 56, 'mic', '#FFFFFF', 0.1),
  pic('icons/result_number.png', 120, 120, (d) => rankMedal(d, 120, 120, false)),
  pic('icons/result_number_with_crown.png', 120, 156, (d) => rankMedal(d, 120, 156, true)),
  // Review navigation, drawn at pixel size / 2.2.
  plain('return-left.png', 120, 120, 'doubleLeft', C.cyan),
  plain('return-right.png', 120, 120, 'doubleRight', C.cyan),
  plain('right_arrow.png', 120, 120, 'triangleRight', C.cyan),
  plain('right_arrow_2.png', 120, 120, 'toEnd', C.cyan),
  pic(
    'icons/room_setup_icon.png',
    128,
    128,
    () => `<circle cx="64" cy="64" r="58" fill="${C.green}" stroke="#FFFFFF" stroke-width="6"/>` + glyph('check', 26, 26, 76, '#FFFFFF'),
  ),
  plain('send.png', 96, 96, 'send'),
  plain('user-24.png', 48, 48, 'user'),
  plain('voice.png', 96, 96, 'voice'),
];

// -------------------------------------------------------------------- logo

const logo: Picture[] = [
  pic('logo/app_icon.png', 512, 512, (d) => appIcon(d, 512)),
  pic('logo/logo.png', 1100, 500, (d) => logoArt(d, 1100, 500)),
];

/** The app icon: the emblem on an ink square that also reads well clipped to a circle. */
export function appIcon(d: Doc, s: number, maskable = false): string {
  // The centre of the light is above the middle, at 0.35 of the height. Its radius of 0.75 s does
  // not reach the bottom corners, which simply keep the last, darkest tone.
  const bg = d.radialAt(
    [
      [0, C.ink3],
      [1, C.ink0],
    ],
    s / 2,
    s * 0.35,
    s * 0.75,
  );
  // Icons that a platform may crop need their mark well inside the edges, so maskable shrinks it.
  // At s = 512 the value falls from about 215 to 153.6, while the background still fills the whole
  // square.
  const r = maskable ? s * 0.3 : s * 0.42;
  return `<rect width="${s}" height="${s}" fill="${bg}"/>` + emblem(d, s / 2, s / 2, r, { disc: false });
}

/**
 * Lays out the emblem and the wordmark side by side, then shifts both as one group by half of the
 * spare width. The wordmark has to be built first because its width is known only from the result.
 */
export function logoArt(d: Doc, w: number, h: number): string {
  const r = h * 0.4;
  const cx = r + h * 0.08;
  const mark = wordmark(d, cx + r + h * 0.08, h * 0.2, h * 0.58);
  // For 1100 x 500 the wordmark starts at 240 + 200 + 40 = 480, so a mark 560 wide gives a total
  // of 1040 and a shift of 30. The total includes the margin before the emblem. A mark wider than
  // the remaining space makes the shift negative, and the art then runs out at the sides.
  const width = cx + r + h * 0.08 + mark.width;
  const shift = (w - width) / 2;
  return `<g transform="translate(${n(shift)} 0)">${emblem(d, cx, h / 2, r)}${mark.markup}</g>`;
}

// ------------------------------------------------------------ popup frames

const popupFrame: Picture[] = [
  pic('popup_frame/Bottom-frame.png', 1920, 200, (d) => {
    // The panel is clear at the top and reaches 0.9 alpha at 0.3 of the height, y = 60, just above
    // the gold line's level at 64. The markup below uses fixed coordinates for 1920 x 200: both
    // lines rise symmetrically about x = 960, and the 40-pixel spade starts at 940 to share that
    // centre.
    const body = d.linear([
      [0, C.ink2, 0],
      [0.3, C.ink2, 0.9],
      [1, C.ink0, 1],
    ]);
    return (
      `<rect width="1920" height="200" fill="${body}"/>` +
      `<path d="M0 64H760L800 30H1120L1160 64H1920" fill="none" stroke="${C.gold}" stroke-width="4"/>` +
      `<path d="M0 76H770L806 44H1114L1150 76H1920" fill="none" stroke="${C.cyan}" stroke-opacity="0.5" stroke-width="3"/>` +
      place(SUIT.spade, 940, 36, 40, `fill="${C.gold}"`)
    );
  }),
  // The bring-in panel: 63% of the screen wide.
  pic('popup_frame/money_background_1.png', 1200, 560, (d) => panel(d, 1200, 560, { accent: C.gold, radius: 0.08 })),
];

// ----------------------------------------------------------------- select box

const selectbox: Picture[] = [
  // 4.7 : 1; its pixel height sets the select-box height (x 1.5 on a 1920 box).
  pic('selectbox/button_frame.png', 282, 60, (d) =>
    frame(d, 282, 60, { stroke: C.cyan, fill: C.ink0, fillOpacity: 0.75, radius: 0.5, width: 3 }),
  ),
  pic('selectbox/down_arrow.png', 28, 20, () => glyph('triangleDown', 2, -2, 24, '#FFFFFF')),
  pic('selectbox/reduce.png', 32, 32, () => glyph('minus', 2, 2, 28, '#FFFFFF')),
  pic('selectbox/Increase.png', 32, 32, () => glyph('plus', 2, 2, 28, '#FFFFFF')),
];

// -------------------------------------------------------------------- slider

const slider: Picture[] = [
  pic(
    'silder/free-lever.png',
    900,
    60,
    (d) =>
      path(
        rrect(6, 14, 888, 32, 16),
        `fill="${d.linear([
          [0, '#000000', 0.7],
          [1, C.ink2, 0.9],
        ])}" stroke="${C.cyan}" stroke-opacity="0.6" stroke-width="3"`,
      ) + path(rrect(14, 20, 872, 8, 4), `fill="#FFFFFF" fill-opacity="0.08"`),
  ),
  pic(
    'silder/lever_button.png',
    96,
    96,
    (d) =>
      `<circle cx="48" cy="52" r="40" fill="#000" fill-opacity="0.35"/>` +
      `<circle cx="48" cy="48" r="40" fill="${d.linear([
        [0, '#FFFFFF'],
        [1, '#B8E9FF'],
      ])}" stroke="${C.cyan}" stroke-width="6"/>` +
      `<path d="M38 34V62M48 30V66M58 34V62" stroke="${C.cyanDeep}" stroke-width="5" stroke-linecap="round"/>`,
  ),
];

// ------------------------------------------------------------ title bands

function verticalTab(d: Doc, w: number, h: number): string {
  const m = 6;
  // The left corners are rounded by 20 and the right ones are square. Both the fill and the gold
  // outline reuse this path.
  const shape = `M${m} ${m + 20}Q${m} ${m} ${m + 20} ${m}H${w - m}V${h - m}H${m + 20}Q${m} ${h - m} ${m} ${h - m - 20}Z`;
  return (
    path(
      shape,
      `fill="${d.linear([
        [0, C.pink],
        [0.5, C.pinkDeep],
        [1, '#5A0A2C'],
      ])}"`,
    ) +
    path(shape, `fill="none" stroke="${C.gold}" stroke-width="5"`) +
    `<rect x="${m + 12}" y="${m + 24}" width="${n(w * 0.18)}" height="${h - 2 * m - 48}" rx="6" fill="#FFFFFF" fill-opacity="0.18"/>` +
    place(SUIT.spade, w / 2 - 18, h - 70, 36, `fill="${C.gold}"`)
  );
}

/**
 * Puts an optional recessed field on a ribbon. The window's x and w are shares of the full width,
 * and null leaves the ribbon bare.
 */
function plate(d: Doc, w: number, h: number, window: { x: number; w: number } | null, face: readonly [string, string]): string {
  let out = ribbon(d, w, h, face);
  if (window) {
    // A top of 0.26 with a height of 0.48 keeps the field centred vertically. In the 960-wide
    // money title, x = 0.52 and w = 0.36 place it from 499.2 to 844.8, inside the right half.
    const y = h * 0.26;
    out += path(
      rrect(w * window.x, y, w * window.w, h * 0.48, h * 0.16),
      `fill="${C.ink0}" fill-opacity="0.6" stroke="${C.cyan}" stroke-opacity="0.6" stroke-width="3"`,
    );
  }
  return out;
}

function leftBand(d: Doc, w: number, h: number): string {
  // The result title stands in the left 56%: a gold band that fades into a line.
  const m = h * 0.1;
  // The outline has a notch on the left and a point on the right. For 1000 x 120 the notch reaches
  // x = 48, the upper edge ends at 620 and the point is at 700, where the fading line begins.
  const shape = `M${n(m)} ${n(m)}H${n(w * 0.62)}L${n(w * 0.7)} ${n(h / 2)}L${n(w * 0.62)} ${n(h - m)}H${n(m)}L${n(m + h * 0.3)} ${n(h / 2)}Z`;
  // Order decides the final look: the navy layer comes last, so it darkens the gold face, the
  // highlight and the inner part of the outline alike, while the thin line beyond the point keeps
  // its full gold.
  return (
    path(
      shape,
      `fill="${d.linear([
        [0, C.goldLight],
        [0.5, C.gold],
        [1, C.goldDeep],
      ])}"`,
    ) +
    path(shape, `fill="none" stroke="#FFF6D2" stroke-width="4"`) +
    `<rect x="${n(w * 0.7)}" y="${n(h / 2 - 2)}" width="${n(w * 0.28)}" height="4" fill="${d.linear(
      [
        [0, C.gold],
        [1, C.gold, 0],
      ],
      0,
      0,
      1,
      0,
    )}"/>` +
    `<rect x="${n(m + h * 0.4)}" y="${n(m + 6)}" width="${n(w * 0.5)}" height="${n(h * 0.22)}" rx="8" fill="#FFFFFF" fill-opacity="0.3"/>` +
    path(shape, `fill="${C.navy}" fill-opacity="0.55"`)
  );
}

/**
 * The two plate entries differ in where the field lies: x = 0.16 with w = 0.68 is centred, while x
 * = 0.52 with w = 0.36 leaves the left half free. The last ribbon passes no colours and so relies
 * on that function's own default.
 */
const title: Picture[] = [
  // The vertical title tab at the drawer's right edge (0.06 W x 0.45 H).
  pic('title_background/button_tittle.png', 120, 620, (d) => verticalTab(d, 120, 620)),
  pic('title_background/club_member_money_tittle.png', 900, 150, (d) => ribbon(d, 900, 150, [C.cyanDeep, C.navy])),
  pic('title_background/create_room_tittle_blue.png', 880, 160, (d) => plate(d, 880, 160, { x: 0.16, w: 0.68 }, [C.ink4, C.navy])),
  // Two halves: the label left, the amount in the recessed right half.
  pic('title_background/money_tittle.png', 960, 150, (d) => plate(d, 960, 150, { x: 0.52, w: 0.36 }, [C.ink4, C.ink2])),
  pic('title_background/player_background_tittle.png', 800, 150, (d) => ribbon(d, 800, 150, [C.pink, C.pinkDeep])),
  pic(
    'title_background/player_edit_name.png',
    1000,
    140,
    (d) =>
      path(
        rrect(6, 6, 988, 128, 28),
        `fill="${d.linear([
          [0, C.ink0, 0.9],
          [1, C.ink2, 0.95],
        ])}" stroke="${C.gold}" stroke-width="5"`,
      ) + path(rrect(20, 18, 960, 40, 18), `fill="#FFFFFF" fill-opacity="0.06"`),
  ),
  pic('title_background/result_tittle.png', 1000, 120, (d) => leftBand(d, 1000, 120)),
  pic('title_background/rs_tittle.png', 800, 160, (d) => ribbon(d, 800, 160)),
];

// ----------------------------------------------------------------- others

const others: Picture[] = [
  // Behind a card of a winning hand: the element is 1.1 times the 216 x 290 card.
  pic('card_frame.png', 238, 319, (d) => {
    // The picture is 1.1 times the card, 237.6 by 319 rounded to whole pixels. An inset of 5 on
    // each side gives 228 x 309. The blurred stroke goes first and the crisp line last, so the
    // glow stays behind the border.
    const shape = rrect(5, 5, 228, 309, 24);
    return (
      path(shape, `fill="none" stroke="${C.gold}" stroke-width="14" stroke-opacity="0.7" filter="${d.blur(4)}"`) +
      path(shape, `fill="${C.gold}" fill-opacity="0.25"`) +
      path(shape, `fill="none" stroke="${C.goldLight}" stroke-width="6"`)
    );
  }),
];

/**
 * Joins the lists into the one array this module offers for the shared pictures. A new list has no
 * effect until it is spread in here. Building the array draws nothing; each entry still holds its
 * draw function.
 */
export const commonPictures: Picture[] = [
  ...avatar,
  ...background,
  ...buttons,
  ...checkbox,
  ...diamond,
  ...frames,
  ...icons,
  ...logo,
  ...popupFrame,
  ...selectbox,
  ...slider,
  ...title,
  ...others,
];
