import type { CSSProperties } from 'react';
import type { Offset, Rect, Size, SvgCanvas, TextLabel } from './svgCanvas';

/** The contracts between a slider and the shapes that draw its parts. */

export type TextDirection = 'ltr' | 'rtl';

/** A part drawn at a point: the thumb's touch halo, the value indicator. */
export interface SliderComponentShape {
  getPreferredSize(isEnabled: boolean, isDiscrete: boolean): Size;
  paint(context: SliderComponentPaintContext): void;
}

export interface SliderComponentPaintContext {
  canvas: SvgCanvas;
  /** The thumb's centre. */
  center: Offset;
  /** 0 hidden … 1 fully shown. */
  activationAnimation: number;
  /** 0 disabled … 1 enabled. */
  enableAnimation: number;
  isDiscrete: boolean;
  labelPainter: TextLabel;
  parentBox: Size;
  sliderTheme: SliderThemeData;
  textDirection: TextDirection;
  /** The value as a fraction of the range. */
  value: number;
  textScaleFactor: number;
  /** The width the indicator may use before it is pushed back inside. */
  sizeWithOverflow: Size;
}

export interface SliderTrackPaintContext {
  canvas: SvgCanvas;
  /** Where the slider box starts on the canvas. */
  offset: Offset;
  parentBox: Size;
  sliderTheme: SliderThemeData;
  enableAnimation: number;
  textDirection: TextDirection;
  thumbCenter: Offset;
  isDiscrete: boolean;
  isEnabled: boolean;
}

export interface SliderTrackShape {
  getPreferredRect(parentBox: Size, offset: Offset, sliderTheme: SliderThemeData, isEnabled: boolean, isDiscrete: boolean): Rect;
  paint(context: SliderTrackPaintContext): void;
}

export type ShowValueIndicator = 'onlyForDiscrete' | 'always' | 'never';

/** Colours (0xAARRGGBB), sizes and shapes of a slider. */
export interface SliderThemeData {
  trackHeight: number;
  activeTrackColor: number;
  inactiveTrackColor: number;
  disabledActiveTrackColor: number;
  disabledInactiveTrackColor: number;
  thumbColor: number;
  disabledThumbColor: number;
  valueIndicatorColor: number;
  valueIndicatorTextStyle: CSSProperties;
  /** Radius of the round thumb. */
  thumbRadius: number;
  /** The size of a custom thumb picture, which replaces the round thumb. */
  customThumbSize?: Size | null;
  showValueIndicator: ShowValueIndicator;
  trackShape: SliderTrackShape;
  valueIndicatorShape: SliderComponentShape;
  overlayShape: SliderComponentShape;
}

/**
 * The track rectangle every track shape starts from: vertically centred,
 * `trackHeight` high, inset on both sides by half the wider of the thumb and
 * its overlay, so the thumb's centre can reach both ends.
 */
export function baseTrackRect(parentBox: Size, offset: Offset, theme: SliderThemeData, isEnabled: boolean, isDiscrete: boolean): Rect {
  const thumbWidth = thumbSizeOf(theme).width;
  const overlayWidth = theme.overlayShape.getPreferredSize(isEnabled, isDiscrete).width;
  const trackHeight = theme.trackHeight;
  const trackLeft = offset.x + Math.max(overlayWidth / 2, thumbWidth / 2);
  const trackTop = offset.y + (parentBox.height - trackHeight) / 2;
  const trackRight = trackLeft + parentBox.width - Math.max(thumbWidth, overlayWidth);
  const trackBottom = trackTop + trackHeight;
  return { left: Math.min(trackLeft, trackRight), top: trackTop, right: trackRight, bottom: trackBottom };
}

/** The thumb's size: the custom thumb's, else the round thumb's diameter. */
export function thumbSizeOf(theme: SliderThemeData): Size {
  return theme.customThumbSize ?? { width: theme.thumbRadius * 2, height: theme.thumbRadius * 2 };
}
