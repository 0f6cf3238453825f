import * as RadixSlider from '@radix-ui/react-slider';
import { useId, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { AnimationController, Curves } from '../../../toolkit/animationController';
import { useListenable } from '../../../toolkit/changeNotifier';
import { Controller, useController } from '../../../toolkit/controller';
import { Timer } from '../../../toolkit/timers';
import { colorToCss } from '../../modelUIs/color';
import { SliderDisableOverlayShape } from './sliderDisableOverlayShape';
import { thumbSizeOf, type SliderThemeData, type TextDirection } from './sliderComponentShapes';
import { SliderPaddleSliderValueIndicatorShape } from './sliderPaddleSliderValueIndicatorShape';
import { SvgCanvas, type TextLabel } from './svgCanvas';

export type SliderTheme = Partial<SliderThemeData> & Pick<SliderThemeData, 'trackShape'>;

const primary = 0xff2196f3;

function resolveTheme(theme: SliderTheme): SliderThemeData {
  return {
    trackHeight: 4,
    activeTrackColor: primary,
    inactiveTrackColor: 0x3d2196f3,
    disabledActiveTrackColor: 0x52000000,
    disabledInactiveTrackColor: 0x1f000000,
    thumbColor: primary,
    disabledThumbColor: 0xff9e9e9e,
    valueIndicatorColor: primary,
    valueIndicatorTextStyle: { color: '#ffffff', fontSize: 16 },
    thumbRadius: 10,
    customThumbSize: null,
    showValueIndicator: 'onlyForDiscrete',
    valueIndicatorShape: defaultValueIndicatorShape,
    overlayShape: defaultOverlayShape,
    ...theme,
  };
}

const defaultValueIndicatorShape = new SliderPaddleSliderValueIndicatorShape();
const defaultOverlayShape = new SliderDisableOverlayShape();

// The indicator stays up at least this long after an interaction starts.
const minimumInteractionMs = 500;
// Continuous sliders move by this share of the range per arrow key.
const continuousKeyStep = 0.05;

export interface SliderProps {
  value: number;
  min?: number;
  max?: number;
  /** Discrete steps over the range; none makes the slider continuous. */
  divisions?: number | null;
  /** No callback disables the slider. */
  onChanged?: ((value: number) => void) | null;
  onChangeStart?: ((value: number) => void) | null;
  onChangeEnd?: ((value: number) => void) | null;
  /** The value indicator's text; no label, no indicator. */
  label?: string | null;
  width: number;
  height?: number;
  theme: SliderTheme;
  textDirection?: TextDirection;
  textScaleFactor?: number;
  /** A picture to show as the thumb, `theme.customThumbSize` large. */
  thumb?: ReactNode;
  /**
   * Drawn turned three quarter turns, the first value at the bottom:
   * `width` is then the track's length (the box's height) and `height` its
   * thickness (the box's width).
   */
  vertical?: boolean;
  ariaLabel?: string;
}

/** Runs the value indicator's show and hide around pointer and keyboard interactions. */
export class SliderState extends Controller<SliderProps> {
  readonly valueIndicator = new AnimationController({ durationMs: 100 });
  private interactionTimer: Timer | null = null;
  private active = false;
  private latest = 0;

  get indicatorScale(): number {
    return Curves.fastOutSlowIn(this.valueIndicator.value);
  }

  override initState(): void {
    this.latest = this.widget.value;
  }

  startInteraction(): void {
    if (!this.widget.onChanged) return;
    if (!this.active) {
      this.active = true;
      this.widget.onChangeStart?.(this.widget.value);
    }
    this.latest = this.widget.value;
    void this.valueIndicator.forward();
    this.interactionTimer?.cancel();
    this.interactionTimer = Timer.run(minimumInteractionMs, () => {
      this.interactionTimer = null;
      if (!this.active && this.valueIndicator.isCompleted) void this.valueIndicator.reverse();
    });
  }

  changed(value: number): void {
    this.latest = value;
    this.widget.onChanged?.(value);
  }

  endInteraction(): void {
    if (!this.active) return;
    this.active = false;
    this.widget.onChangeEnd?.(this.latest);
    if (this.interactionTimer === null) void this.valueIndicator.reverse();
  }

  override dispose(): void {
    this.interactionTimer?.cancel();
    this.valueIndicator.dispose();
    super.dispose();
  }
}

let measureContext: OffscreenCanvasRenderingContext2D | null | undefined;
/** Widths already measured, by font and text: a label is measured once, not at every draw. */
const measuredWidths = new Map<string, number>();

/** @internal tests only: forget the canvas and the widths measured. */
export function resetLabelMeasuresForTests(): void {
  measureContext = undefined;
  measuredWidths.clear();
}

/** The label's box; measured on a canvas where there is one, estimated elsewhere. */
export function measureLabel(text: string, style: CSSProperties): TextLabel {
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : 16;
  const font = `${style.fontWeight ?? 'normal'} ${fontSize}px ${style.fontFamily ?? 'sans-serif'}`;
  const key = font + '\n' + text;
  let width = measuredWidths.get(key);
  if (width === undefined) {
    if (measureContext === undefined) {
      measureContext = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1).getContext('2d') : null;
    }
    width = text.length * fontSize * 0.6;
    if (measureContext) {
      measureContext.font = font;
      width = measureContext.measureText(text).width;
      // A face still loading measures as its fallback: kept only once the fonts are in.
      if (typeof document === 'undefined' || document.fonts?.status !== 'loading') measuredWidths.set(key, width);
    }
  }
  return { text, width, height: fontSize * 1.2, style: { fill: style.color, ...style } };
}

/**
 * A horizontal slider: pointer and keyboard handling from Radix, the track,
 * the thumb's halo and the value indicator drawn by the theme's shapes in SVG.
 */
export function Slider(props: SliderProps) {
  const state = useController(() => new SliderState(), { widget: props });
  useListenable(state.valueIndicator);
  const id = useId();
  const theme = resolveTheme(props.theme);
  const min = props.min ?? 0;
  const max = props.max ?? 1;
  const range = max - min;
  const divisions = props.divisions ?? null;
  const isDiscrete = divisions !== null && divisions > 0;
  const enabled = !!props.onChanged;
  const enableAnimation = enabled ? 1 : 0;
  const direction = props.textDirection ?? 'ltr';
  const textScaleFactor = props.textScaleFactor ?? 1;
  const thumbSize = thumbSizeOf(theme);
  const overlaySize = theme.overlayShape.getPreferredSize(enabled, isDiscrete);
  const width = props.width;
  const height = props.height ?? Math.max(48, thumbSize.height, overlaySize.height);
  const box = { width, height };
  const fraction = range > 0 ? Math.min(1, Math.max(0, (props.value - min) / range)) : 0;

  const track = theme.trackShape.getPreferredRect(box, { x: 0, y: 0 }, theme, enabled, isDiscrete);
  const visual = direction === 'rtl' ? 1 - fraction : fraction;
  const thumbCenter = { x: track.left + visual * (track.right - track.left), y: height / 2 };

  const trackCanvas = new SvgCanvas();
  theme.trackShape.paint({
    canvas: trackCanvas,
    offset: { x: 0, y: 0 },
    parentBox: box,
    sliderTheme: theme,
    enableAnimation,
    textDirection: direction,
    thumbCenter,
    isDiscrete,
    isEnabled: enabled,
  });

  const topCanvas = new SvgCanvas();
  const common = {
    canvas: topCanvas,
    center: thumbCenter,
    enableAnimation,
    isDiscrete,
    parentBox: box,
    sliderTheme: theme,
    textDirection: direction,
    value: fraction,
    textScaleFactor,
    sizeWithOverflow: box,
  };
  const noLabel: TextLabel = { text: '', width: 0, height: 0 };
  theme.overlayShape.paint({ ...common, activationAnimation: state.indicatorScale, labelPainter: noLabel });
  const showIndicator =
    props.label !== null &&
    props.label !== undefined &&
    (theme.showValueIndicator === 'always' || (theme.showValueIndicator === 'onlyForDiscrete' && isDiscrete));
  if (showIndicator && state.indicatorScale > 0) {
    theme.valueIndicatorShape.paint({
      ...common,
      activationAnimation: state.indicatorScale,
      labelPainter: measureLabel(props.label!, theme.valueIndicatorTextStyle),
    });
  }

  const onKeyDown = (e: KeyboardEvent) => {
    if (!enabled) return;
    const arrows: Record<string, number> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1, PageUp: 2, PageDown: -2 };
    let sign = arrows[e.key];
    if (sign === undefined && e.key !== 'Home' && e.key !== 'End') return;
    state.startInteraction();
    if (sign !== undefined && !isDiscrete) {
      // A continuous slider moves by a share of the range, not by its fine pointer step.
      e.preventDefault();
      if (direction === 'rtl' && (e.key === 'ArrowLeft' || e.key === 'ArrowRight')) sign = -sign;
      const next = Math.min(max, Math.max(min, props.value + sign * continuousKeyStep * range));
      if (next !== props.value) state.changed(next);
    }
    // After Radix has applied its own key, so the end reports the new value.
    queueMicrotask(() => state.endInteraction());
  };

  const thumbBoxWidth = Math.max(thumbSize.width, overlaySize.width);
  const thumbColor = enabled ? theme.thumbColor : theme.disabledThumbColor;
  const svgStyle: CSSProperties = { position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' };
  const vertical = props.vertical === true;
  // Turned, the drawing keeps its own axes: the track's start goes to the bottom of the box.
  const drawing: CSSProperties = vertical
    ? {
        position: 'absolute',
        left: 0,
        top: 0,
        width,
        height,
        transformOrigin: '0 0',
        transform: `translateY(${width}px) rotate(-90deg)`,
        pointerEvents: 'none',
      }
    : { position: 'absolute', inset: 0, pointerEvents: 'none' };
  const thumbStyle: CSSProperties = vertical
    ? {
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: thumbSize.height,
        height: thumbBoxWidth,
        marginLeft: (height - thumbSize.height) / 2,
        outline: 'none',
      }
    : {
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: thumbBoxWidth,
        height: thumbSize.height,
        marginTop: (height - thumbSize.height) / 2,
        outline: 'none',
      };
  return (
    <RadixSlider.Root
      value={[props.value]}
      min={min}
      // An empty range would place the thumb at NaN%.
      max={range > 0 ? max : min + 1}
      step={isDiscrete ? range / divisions : range / 1000 || 1}
      dir={direction}
      orientation={vertical ? 'vertical' : 'horizontal'}
      disabled={!enabled}
      thumbAlignment="edge"
      onValueChange={(v) => state.changed(v[0]!)}
      onPointerDown={() => state.startInteraction()}
      onPointerUp={() => state.endInteraction()}
      onPointerCancel={() => state.endInteraction()}
      onKeyDown={onKeyDown}
      style={{
        position: 'relative',
        display: 'block',
        width: vertical ? height : width,
        height: vertical ? width : height,
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <RadixSlider.Track style={{ position: 'absolute', inset: 0, display: 'block' }}>
        <div style={drawing}>
          <svg width={width} height={height} style={svgStyle} aria-hidden="true">
            {trackCanvas.render(`${id}t`)}
          </svg>
        </div>
      </RadixSlider.Track>
      <RadixSlider.Thumb aria-label={props.ariaLabel} style={thumbStyle}>
        {props.thumb ?? (
          <span
            style={{
              display: 'block',
              width: thumbSize.width,
              height: thumbSize.height,
              borderRadius: '50%',
              background: colorToCss(thumbColor),
              boxShadow: enabled ? '0 1px 2px rgba(0,0,0,0.4)' : 'none',
            }}
          />
        )}
      </RadixSlider.Thumb>
      <div style={drawing}>
        <svg width={width} height={height} style={svgStyle} aria-hidden="true">
          {topCanvas.render(`${id}v`)}
        </svg>
      </div>
    </RadixSlider.Root>
  );
}
