/*
 * Draws a sliding on/off switch whose value belongs to the parent. A click only reports the
 * opposite value through onChanged; when the parent draws the switch with a changed value,
 * didUpdateWidget runs the animation towards the matching end. The animation's value, 0 for off
 * and 1 for on, drives both the knob's position and the track's colour.
 */
import { AnimationController, Curves } from '../../../toolkit/animationController';
import { useListenable } from '../../../toolkit/changeNotifier';
import { Controller, useController } from '../../../toolkit/controller';
import { readMediaQueryData } from '../../../toolkit/platform/mediaQuery';
import { colorToCss } from '../../modelUIs/color';
import { lerpColor } from './svgCanvas';

export interface CustomSwitchProps {
  value: boolean;
  /** None means 0xFFFF3A81. */
  activeColor?: number | null;
  onChanged: (value: boolean) => void;
}

const offColor = 0xff606060;
const defaultActiveColor = 0xffff3a81;

/** The switch's scale on the raw screen: 1 on a screen of the design's shape, less on wider ones. */
export function customSwitchScale(screenWidth: number, screenHeight: number): number {
  // Narrower screens give more than 1: 1920 x 1080 is 2.1636 / 1.7778, about 1.217.
  return 2.163551401869159 / (screenWidth / screenHeight);
}

export class _CustomSwitchState extends Controller<CustomSwitchProps> {
  _animationController!: AnimationController;

  /** The knob's horizontal alignment: −1 on the left, 1 on the right. */
  get _circleAnimation(): number {
    // Easing bends only the knob's path; the track's colour follows the plain value.
    return -1 + 2 * Curves.easeInOut(this._animationController.value);
  }

  override initState(): void {
    // Starting at the end that matches the value lets a switch created on appear without a slide.
    this._animationController = new AnimationController({ durationMs: 200, value: this.widget.value ? 1 : 0 });
  }

  override didUpdateWidget(oldWidget: CustomSwitchProps): void {
    // A redraw for some other reason, with the same value, must not start a slide.
    if (oldWidget.value === this.widget.value) return;
    if (this.widget.value) void this._animationController.forward();
    else void this._animationController.reverse();
  }

  override dispose(): void {
    this._animationController.dispose();
    super.dispose();
  }
}

/** An animated on/off switch; it changes only when its parent draws it with the new value. */
export function CustomSwitch(props: CustomSwitchProps) {
  const state = useController(() => new _CustomSwitchState(), { widget: props });
  useListenable(state._animationController);
  const screen = readMediaQueryData().size;
  // A height of 0 would make the ratio infinite and the scale 0, so the unscaled size is used
  // instead.
  const k = screen.height > 0 ? customSwitchScale(screen.width, screen.height) : 1;
  const t = state._animationController.value;
  const color = lerpColor(offColor, props.activeColor ?? defaultActiveColor, t);
  const inner = 48 * k - 4 * k;
  const knob = 20 * k;
  // The alignment is mapped back to 0 to 1 of the free travel: with k = 1, left runs from 2
  // through 14 to 26.
  const left = 2 * k + ((state._circleAnimation + 1) / 2) * (inner - knob);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.value}
      onClick={() => props.onChanged(!props.value)}
      style={{
        position: 'relative',
        display: 'block',
        width: 48 * k,
        height: 24 * k,
        boxSizing: 'border-box',
        padding: 0,
        border: 'none',
        borderRadius: 24,
        background: colorToCss(color),
        cursor: 'pointer',
      }}
    >
      <span
        data-knob=""
        style={{
          position: 'absolute',
          left,
          top: (24 * k - knob) / 2,
          width: knob,
          height: knob,
          borderRadius: '50%',
          background: '#ffffff',
        }}
      />
    </button>
  );
}
