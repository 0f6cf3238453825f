import { baseTrackRect, type SliderThemeData, type SliderTrackPaintContext, type SliderTrackShape } from './sliderComponentShapes';
import { lerpColor, type Offset, type Paint, type Rect, type Size } from './svgCanvas';

/**
 * A rounded track whose active side is filled with a gradient and stands
 * one pixel taller above and below than the inactive side.
 */
export class GradientRectSliderTrackShape implements SliderTrackShape {
  private static readonly shared = new Map<string, GradientRectSliderTrackShape>();

  /** One shape per gradient list and darkening, so a redraw hands the slider the same shape. */
  static of(gradient: readonly number[], darkenInactive: boolean): GradientRectSliderTrackShape {
    const key = `${gradient.join(',')}|${String(darkenInactive)}`;
    let shape = GradientRectSliderTrackShape.shared.get(key);
    if (!shape) {
      shape = new GradientRectSliderTrackShape({ gradient, darkenInactive });
      GradientRectSliderTrackShape.shared.set(key, shape);
    }
    return shape;
  }

  /** Gradient colours, 0xAARRGGBB, from left to right. */
  readonly gradient: readonly number[];
  /** Paint the inactive side in the theme's inactive colours rather than the active one. */
  readonly darkenInactive: boolean;

  constructor(options: { gradient: readonly number[]; darkenInactive: boolean }) {
    this.gradient = options.gradient;
    this.darkenInactive = options.darkenInactive;
  }

  getPreferredRect(parentBox: Size, offset: Offset, sliderTheme: SliderThemeData, isEnabled: boolean, isDiscrete: boolean): Rect {
    return baseTrackRect(parentBox, offset, sliderTheme, isEnabled, isDiscrete);
  }

  paint({
    canvas,
    offset,
    parentBox,
    sliderTheme: theme,
    enableAnimation,
    textDirection,
    thumbCenter,
    isEnabled,
    isDiscrete,
  }: SliderTrackPaintContext): void {
    const track = this.getPreferredRect(parentBox, offset, theme, isEnabled, isDiscrete);
    const ltr = textDirection === 'ltr';
    const activeColor = lerpColor(theme.disabledActiveTrackColor, theme.activeTrackColor, enableAnimation);
    const activePaint: Paint = {
      color: activeColor,
      shader: {
        colors: this.gradient,
        rect: {
          left: track.left,
          top: ltr ? track.top - 1 : track.top,
          right: thumbCenter.x,
          bottom: ltr ? track.bottom + 1 : track.bottom,
        },
      },
    };
    const inactivePaint: Paint = {
      color: this.darkenInactive ? lerpColor(theme.disabledInactiveTrackColor, theme.inactiveTrackColor, enableAnimation) : activeColor,
    };
    const r = (track.bottom - track.top) / 2;
    const activeR = r + 1;
    canvas.drawRRect(
      { left: track.left, top: ltr ? track.top - 1 : track.top, right: thumbCenter.x, bottom: ltr ? track.bottom + 1 : track.bottom },
      { topLeft: ltr ? activeR : r, bottomLeft: ltr ? activeR : r },
      ltr ? activePaint : inactivePaint,
    );
    canvas.drawRRect(
      { left: thumbCenter.x, top: ltr ? track.top : track.top - 1, right: track.right, bottom: ltr ? track.bottom : track.bottom + 1 },
      { topRight: ltr ? r : activeR, bottomRight: ltr ? r : activeR },
      ltr ? inactivePaint : activePaint,
    );
  }
}
