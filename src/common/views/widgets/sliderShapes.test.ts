/*
 * Paints the slider's track, halo and value indicator on real SvgCanvas instances and compares the
 * recorded canvas items with numbers worked out by hand. The track and paddle tests go through
 * helpers that make a fresh canvas for each paint and return the recorded path or text, so no
 * drawing leaks from one case to the next. Expected positions come from the shared theme and the
 * 200 by 48 box, or from the paddle's geometry written out again as formulas. Item order matters:
 * the track's left part is read before its right, and the bubble before its label.
 */
import { describe, expect, it } from 'vitest';
import { UiConstants } from '../../modelUIs/uiConstants';
import { GradientRectSliderTrackShape } from './gradientRectSliderTrackShape';
import type { SliderThemeData, TextDirection } from './sliderComponentShapes';
import { SliderDisableOverlayShape } from './sliderDisableOverlayShape';
import { SliderPaddleSliderValueIndicatorShape, _PaddleSliderValueIndicatorPathPainter } from './sliderPaddleSliderValueIndicatorShape';
import { applyMatrix, lerpColor, SvgCanvas, type CanvasItem, type Offset, type PathSegment, type TextLabel } from './svgCanvas';

const PI = Math.PI;
const overlay = new SliderDisableOverlayShape();

/**
 * There is no customThumbSize here, so thumbSizeOf falls back to twice the radius, 20 by 20. Half
 * of that is the inset of 10 in the track expectations.
 */
function theme(trackShape: GradientRectSliderTrackShape): SliderThemeData {
  return {
    trackHeight: 4,
    activeTrackColor: 0xff112233,
    inactiveTrackColor: 0xff445566,
    disabledActiveTrackColor: 0x80aabbcc,
    disabledInactiveTrackColor: 0x40ddeeff,
    thumbColor: 0xffffffff,
    disabledThumbColor: 0xff9e9e9e,
    valueIndicatorColor: 0xff7fcaf2,
    valueIndicatorTextStyle: {},
    thumbRadius: 10,
    showValueIndicator: 'always',
    trackShape,
    valueIndicatorShape: new SliderPaddleSliderValueIndicatorShape(),
    overlayShape: overlay,
  };
}

/**
 * With a track height of 4, the track runs from (48 - 4) / 2 = 22 down to 26 and from 10 across to
 * 190.
 */
const box = { width: 200, height: 48 };

/**
 * isEnabled stays true even when enableAnimation is 0, so the disabled colours expected below must
 * come from the animation value alone.
 */
function paintTrack(shape: GradientRectSliderTrackShape, textDirection: TextDirection, enableAnimation = 1) {
  const canvas = new SvgCanvas();
  shape.paint({
    canvas,
    offset: { x: 0, y: 0 },
    parentBox: box,
    sliderTheme: theme(shape),
    enableAnimation,
    textDirection,
    thumbCenter: { x: 100, y: 24 },
    isDiscrete: false,
    isEnabled: true,
  });
  return canvas.items.map((i) => (i.kind === 'path' ? { rrect: i.rrect, paint: i.paint } : null));
}

describe('GradientRectSliderTrackShape', () => {
  const gradient = UiConstants.sliderGradient;

  it('the base rectangle is centred, trackHeight high, inset by the thumb radius when the halo has no size', () => {
    const shape = new GradientRectSliderTrackShape({ gradient, darkenInactive: true });
    expect(shape.getPreferredRect(box, { x: 0, y: 0 }, theme(shape), true, false)).toEqual({ left: 10, top: 22, right: 190, bottom: 26 });
    // The offset only moves the rectangle: left 5 + 10 = 15, top 7 + 22 = 29, right 15 + 200 - 20
    // = 195.
    expect(shape.getPreferredRect(box, { x: 5, y: 7 }, theme(shape), true, false)).toEqual({ left: 15, top: 29, right: 195, bottom: 33 });
  });

  it('left to right: the active left side is one pixel taller with radius r + 1 and the gradient over it; the right side is plain', () => {
    const [left, right] = paintTrack(new GradientRectSliderTrackShape({ gradient, darkenInactive: true }), 'ltr');
    // The active part grows by one pixel above and one below, from 22..26 to 21..27. Only its
    // outer corners are rounded; the edge at the thumb, x = 100, stays square.
    expect(left!.rrect).toEqual({ rect: { left: 10, top: 21, right: 100, bottom: 27 }, radii: { topLeft: 3, bottomLeft: 3 } });
    expect(left!.paint).toEqual({ color: 0xff112233, shader: { colors: gradient, rect: { left: 10, top: 21, right: 100, bottom: 27 } } });
    expect(right!.rrect).toEqual({ rect: { left: 100, top: 22, right: 190, bottom: 26 }, radii: { topRight: 2, bottomRight: 2 } });
    expect(right!.paint).toEqual({ color: 0xff445566 });
  });

  it('right to left: the right side is the active, taller one; the gradient spans the plain left rectangle', () => {
    const [left, right] = paintTrack(new GradientRectSliderTrackShape({ gradient, darkenInactive: true }), 'rtl');
    expect(left!.rrect).toEqual({ rect: { left: 10, top: 22, right: 100, bottom: 26 }, radii: { topLeft: 2, bottomLeft: 2 } });
    expect(left!.paint).toEqual({ color: 0xff445566 });
    expect(right!.rrect).toEqual({ rect: { left: 100, top: 21, right: 190, bottom: 27 }, radii: { topRight: 3, bottomRight: 3 } });
    expect(right!.paint).toEqual({ color: 0xff112233, shader: { colors: gradient, rect: { left: 10, top: 22, right: 100, bottom: 26 } } });
  });

  it.each([
    ['darkened, enabled', true, 1, 0xff445566],
    ['darkened, disabled', true, 0, 0x40ddeeff],
    ['not darkened, enabled: the active colour', false, 1, 0xff112233],
    ['not darkened, disabled: the disabled active colour', false, 0, 0x80aabbcc],
  ])('inactive side %s', (_n, darkenInactive, enable, colour) => {
    // Left to right, the inactive part is the second item, so the first is skipped.
    const [, right] = paintTrack(new GradientRectSliderTrackShape({ gradient, darkenInactive }), 'ltr', enable);
    expect(right!.paint.color).toBe(colour);
  });

  it('the active colour follows the enable animation', () => {
    const [left] = paintTrack(new GradientRectSliderTrackShape({ gradient, darkenInactive: true }), 'ltr', 0.5);
    // The expected colour comes from lerpColor itself, so this pins the two end colours and not
    // how lerpColor rounds.
    expect(left!.paint.color).toBe(lerpColor(0x80aabbcc, 0xff112233, 0.5));
  });
});

describe('SliderDisableOverlayShape', () => {
  it.each([
    [true, true],
    [true, false],
    [false, true],
    [false, false],
  ])('has no size (enabled %s, discrete %s)', (enabled, discrete) => {
    // A width of 0 is what leaves the track's inset to the thumb, as baseTrackRect takes the
    // larger of the two half widths.
    expect(overlay.getPreferredSize(enabled, discrete)).toEqual({ width: 0, height: 0 });
  });
});

const painter = _PaddleSliderValueIndicatorPathPainter.instance;
/**
 * The width is given and not measured from the text, so the geometry does not depend on fonts.
 */
const label = (width: number): TextLabel => ({ text: 'x', width, height: 20 });

/**
 * The scale must not be 0 here: paint would then record nothing, and both path and text would be
 * undefined despite the cast.
 */
function paintPaddle(center: Offset, labelWidth: number, availableWidth: number, scale = 1, textScale = 1) {
  const canvas = new SvgCanvas();
  painter.paint(canvas, center, 0xff7fcaf2, label(labelWidth), availableWidth, scale, textScale);
  const [path, text] = canvas.items as [Extract<CanvasItem, { kind: 'path' }>, Extract<CanvasItem, { kind: 'text' }>];
  return { canvas, path, text };
}

type Arc = Extract<PathSegment, { kind: 'arc' }>;
/**
 * Dropping the move and line segments leaves the seven arcs in drawing order: right bottom neck,
 * bottom lobe, left bottom neck, left top neck, left top lobe, right top lobe, right top neck. The
 * tests below pick them by that index.
 */
const arcs = (segments: PathSegment[]) => segments.filter((s): s is Arc => s.kind === 'arc');

/** The label's centre on the canvas. */
function labelCentre(text: Extract<CanvasItem, { kind: 'text' }>): Offset {
  // The origin is the label's top left corner, so half its size is added before the text's own
  // transform is applied.
  return applyMatrix(text.transform, { x: text.origin.x + text.label.width / 2, y: text.origin.y + text.label.height / 2 });
}

describe('_PaddleSliderValueIndicatorPathPainter', () => {
  // The bottom lobe (10) and a neck arc (4.5) touch, so their centres are 14.5 apart. Sideways
  // they are 1.5 + 4.5 = 6 apart, and Pythagoras gives the height. This holds only at an overall
  // scale of 1.
  const Yn = -Math.sqrt(14.5 ** 2 - 36); // -13.2004
  const A = Math.atan(Yn / 6);
  // The top neck arc's centre is 16 + 13 = 29 from the top lobe's centre, at 30 degrees while that
  // side is still round.
  const neckY = -40 + Math.cos(PI / 6) * 29; // -14.8853

  it('draws nothing at scale 0', () => {
    const canvas = new SvgCanvas();
    // Returning early also keeps paint from dividing the lobe radius by a scale of 0.
    painter.paint(canvas, { x: 100, y: 100 }, 0xff000000, label(40), 1000, 0, 1);
    expect(canvas.items).toEqual([]);
  });

  it('a short label: round lobes, arcs as listed, joined into one outline', () => {
    const { path } = paintPaddle({ x: 100, y: 100 }, 0, 1000);
    expect(path.paint).toEqual({ color: 0xff7fcaf2 });
    const s = path.path.segments;
    expect(s.map((x) => x.kind)).toEqual(['move', 'arc', 'arc', 'arc', 'line', 'arc', 'arc', 'arc', 'arc']);
    expect(s[0]).toEqual({ kind: 'move', to: { x: 1.5, y: Yn } });
    // Columns are centre x, centre y, radius, start and sweep. _addArc takes an end angle and
    // stores the difference, so the bottom lobe, from A to PI - A, has a sweep of PI - 2A.
    const expected: [number, number, number, number, number][] = [
      [6, Yn, 4.5, PI, A],
      [0, 0, 10, A, PI - 2 * A],
      [-6, Yn, 4.5, -A, A],
      [-14.5, neckY, 13, 0, -PI / 3],
      [0, -40, 16, (2 * PI) / 3, (5 * PI) / 6],
      [0, -40, 16, (3 * PI) / 2, (5 * PI) / 6],
      [14.5, neckY, 13, (4 * PI) / 3, -PI / 3],
    ];
    arcs(s).forEach((arc, i) => {
      const [cx, cy, r, start, sweep] = expected[i]!;
      expect([arc.center.x, arc.center.y, arc.radius, arc.start, arc.sweep].map((v) => +v.toFixed(6))).toEqual(
        [cx, cy, r, start, sweep].map((v) => +v.toFixed(6)),
      );
    });
    // The only straight piece is the left side of the neck; the fill closes the right side.
    expect(s[4]).toEqual({ kind: 'line', to: { x: -1.5, y: expect.closeTo(neckY, 9) } });
    const end = arcs(s).at(-1)!.to;
    expect([end.x, end.y].map((v) => +v.toFixed(6))).toEqual([1.5, +neckY.toFixed(6)]);
  });

  it('is lifted 50 and turned a quarter turn: the label sits 40 to the right of the lifted thumb', () => {
    const { path, text } = paintPaddle({ x: 100, y: 100 }, 0, 1000);
    // A quarter turn takes local (x, y) to (-y, x). The lobe's lowest point (0, 10) thus lands 10
    // to the left of the lifted thumb at (100, 50), and the label's (0, -40) lands 40 to its
    // right.
    const bottom = applyMatrix(path.transform, { x: 0, y: 10 });
    expect([bottom.x, bottom.y].map((v) => +v.toFixed(3))).toEqual([90, 50]);
    const c = labelCentre(text);
    expect([c.x, c.y].map((v) => +v.toFixed(3))).toEqual([140, 50]);
    // A label of width 0 gets -0 as its origin x, which toEqual tells apart from 0; adding 0
    // removes the sign.
    expect([text.origin.x + 0, text.origin.y]).toEqual([0, -10]);
  });

  // A width of 100 leaves a spare half width of 50 - 8 = 42, which caps the shift. At x = 20 the
  // left edge is 20 - 58 = -38, so 46 is wanted and 42 given; at x = 61 it is 3, so 5 is enough.
  // At x = 25 in a width of 50, the right edge is tested last and replaces the left result with 42
  // - 83 = -41.
  it.each([
    // centre x, label width, available width, expected shift
    ['room on both sides', 500, 100, 1000, 0],
    ['too near the left edge: pushed right, at most the spare half width', 20, 100, 1000, 42],
    ['slightly near the left edge', 61, 100, 1000, 5],
    ['too near the right edge: pushed left', 990, 100, 1000, -42],
    ['both edges too near: the right edge wins', 25, 100, 50, -41],
    ['a label that fits the round lobe never shifts', 2, 10, 1000, 0],
  ])('sideways shift, %s', (_n, cx, labelWidth, available, shift) => {
    const { path, text } = paintPaddle({ x: cx, y: 100 }, labelWidth, available);
    const H = Math.max(0, labelWidth / 2 - 8);
    const [, , , , leftLobe, rightLobe] = arcs(path.path.segments);
    // The shift moves width from one side to the other, so the two lobe centres stay 2H apart.
    expect(leftLobe!.center.x).toBeCloseTo(-(H - shift), 9);
    expect(rightLobe!.center.x).toBeCloseTo(H + shift, 9);
    expect(applyMatrix(text.transform, { x: 0, y: 0 }).x).toBeCloseTo(applyMatrix(path.transform, { x: shift, y: -40 }).x, 9);
  });

  it('a stretched side straightens its neck: the angle goes from 30 degrees to 0 at 14.5 of width', () => {
    // Pushed fully right: left width 0 (round), right width 84 (stretched).
    const { path } = paintPaddle({ x: 20, y: 100 }, 100, 1000);
    const [, , , leftNeck, leftLobe, rightLobe, rightNeck] = arcs(path.path.segments);
    expect(leftNeck!.center.y).toBeCloseTo(neckY, 9);
    // 84 / 14.5 is clamped to 1, which brings the angle to 0 and the centre to -40 + 29 = -11.
    // That is above the zero line but below the bottom neck's centre, so the neck's baseline is 0
    // and neither side is moved by it.
    expect(rightNeck!.center.y).toBeCloseTo(-11, 9);
    expect(leftLobe!.start).toBeCloseTo((2 * PI) / 3, 9);
    expect(rightLobe!.sweep).toBeCloseTo(PI, 9);
    expect(rightNeck!.start).toBeCloseTo((3 * PI) / 2, 9);
  });

  it('scale shrinks the bottom lobe in local units and scales the whole bubble', () => {
    const { path, text } = paintPaddle({ x: 500, y: 100 }, 0, 1000, 2);
    // The lobe's local radius is 10 / 2 = 5, so the distance between centres becomes 5 + 4.5 =
    // 9.5.
    const ynHalf = -Math.sqrt(9.5 ** 2 - 36);
    expect(path.path.segments[0]).toEqual({ kind: 'move', to: { x: 1.5, y: ynHalf } });
    expect(arcs(path.path.segments)[1]!.radius).toBe(5);
    // The bottom lobe is still 10 on screen.
    const a = applyMatrix(path.transform, { x: 0, y: 0 });
    const b = applyMatrix(path.transform, { x: 0, y: 5 });
    expect(Math.hypot(b.x - a.x, b.y - a.y)).toBeCloseTo(10, 9);
    // At text scale 1 the neck keeps its length (stretch = N), so the label is 40 local = 80 on screen from the lifted thumb.
    const c = labelCentre(text);
    expect([c.x, c.y].map((v) => +v.toFixed(3))).toEqual([580, 50]);
  });

  it('a larger text scale draws the label at 1 / t inside the bubble scaled by s x t, and stretches the neck by 1 / t cubed', () => {
    const t = 2;
    const { text } = paintPaddle({ x: 500, y: 100 }, 0, 1000, 0.5, t);
    // S = 1: Yn as at scale 1; N = Yn - neckY; stretch = N / 8.
    const N = Yn - neckY;
    // About 1.474, added to the top lobe's y of -40, so the label sits about 38.526 from the
    // lifted thumb.
    const d = N - N / 8;
    const m = text.transform;
    // The length of these two entries gives the scale whatever the turn: the bubble's 0.5 x 2 = 1,
    // times 1 / 2 for the label.
    expect(Math.hypot(m[0], m[1])).toBeCloseTo(0.5, 9);
    const c = labelCentre(text);
    // The turn is 1.5708, a hair over a quarter turn.
    expect(c.x).toBeCloseTo(500 + 40 - d, 6);
    // The extra turn of about 0.0000037 radians moves y by some 0.00014 at this distance, hence
    // the looser tolerance than for x.
    expect(c.y).toBeCloseTo(50, 3);
  });
});

describe('SliderPaddleSliderValueIndicatorShape', () => {
  it.each([
    [1, 0xff7fcaf2],
    [0, 0xff9e9e9e],
  ])('fills with the indicator colour by the enable animation (%s)', (enable, colour) => {
    const shape = new SliderPaddleSliderValueIndicatorShape();
    const canvas = new SvgCanvas();
    // The theme needs a track shape, but this paint reads only its two colours, so the gradient
    // has no effect.
    const sliderTheme = theme(new GradientRectSliderTrackShape({ gradient: [0xff000000], darkenInactive: true }));
    shape.paint({
      canvas,
      center: { x: 50, y: 24 },
      activationAnimation: 1,
      enableAnimation: enable,
      isDiscrete: true,
      labelPainter: label(10),
      parentBox: box,
      sliderTheme,
      textDirection: 'ltr',
      value: 0.5,
      textScaleFactor: 1,
      sizeWithOverflow: box,
    });
    // The bubble is drawn before its label, so it is item 0. The kind check narrows the type, and
    // any other kind yields false and fails the comparison.
    expect(canvas.items[0]!.kind === 'path' && canvas.items[0]!.paint.color).toBe(colour);
  });
});
