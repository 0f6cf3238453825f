import type { CSSProperties, KeyboardEvent, PointerEvent, ReactNode } from 'react';
import { AnimationController, Curves } from '../../../toolkit/animationController';
import { useListenable } from '../../../toolkit/changeNotifier';
import { Controller, useController } from '../../../toolkit/controller';
import { log } from '../../../toolkit/log';
import { armTap, disarmTap, takeTap } from '../../../toolkit/tap';

export interface HoverWidgetProps {
  children?: ReactNode;
  onTap?: (() => void | Promise<void>) | null;
  /** None counts as enabled. */
  isDisabled?: boolean | null;
  /** None plays no sound. */
  onClickSoundEffectAssetPath?: string | null;
  style?: CSSProperties;
}

const pressedScale = 0.93;
const pressMs = 20;
const releaseMs = 120;
// A press that wanders further than this from where it started is no tap.
const touchSlop = 18;

// The press that an inner control has taken, so that the controls around it leave it alone.
const claimed = new WeakSet<Event>();

export class HoverWidgetState extends Controller<HoverWidgetProps> {
  readonly scale = new AnimationController({ durationMs: releaseMs, lowerBound: pressedScale, upperBound: 1, value: 1 });
  private pointerId: number | null = null;
  private downAt: { x: number; y: number } | null = null;

  get pressed(): boolean {
    return this.pointerId !== null;
  }

  /** The click: the sound is started, not awaited, then the tap action runs. */
  async onClickCore(): Promise<void> {
    const sound = this.widget.onClickSoundEffectAssetPath;
    if (sound) {
      log(sound);
      try {
        void Promise.resolve(HoverWidget.playClickSound(sound)).catch((e: unknown) => log(`Error: click sound ${sound}: ${String(e)}`));
      } catch (e) {
        log(`Error: click sound ${sound}: ${String(e)}`);
      }
    }
    await this.widget.onTap?.();
  }

  pointerDown(e: PointerEvent<HTMLElement>): void {
    if (e.button !== 0 || claimed.has(e.nativeEvent)) return;
    claimed.add(e.nativeEvent);
    // Touch pointers are captured by their target; let go so that leaving the control cancels the press.
    const target = e.target as Element;
    if (target.hasPointerCapture?.(e.pointerId)) target.releasePointerCapture(e.pointerId);
    this.pointerId = e.pointerId;
    this.downAt = { x: e.clientX, y: e.clientY };
    void this.scale.animateTo(pressedScale, { durationMs: pressMs, curve: Curves.decelerate });
  }

  pointerMove(e: PointerEvent<HTMLElement>): void {
    if (e.pointerId !== this.pointerId || !this.downAt) return;
    if (Math.hypot(e.clientX - this.downAt.x, e.clientY - this.downAt.y) > touchSlop) this.cancelPress();
  }

  /** The press ends here: the browser's click that follows is the tap. */
  pointerUp(e: PointerEvent<HTMLElement>): void {
    if (e.pointerId !== this.pointerId) return;
    this.release();
    armTap(this);
  }

  /**
   * Taken while capturing, so that an inner element that keeps the click
   * from the page around it does not keep it from the control.
   */
  clickCapture(): void {
    if (takeTap(this)) this.click();
  }

  /** The pointer left, the browser took the gesture over, or the press wandered off. */
  cancelPress(e?: PointerEvent<HTMLElement>): void {
    if (this.pointerId === null || (e && e.pointerId !== this.pointerId)) return;
    this.release();
  }

  keyDown(e: KeyboardEvent<HTMLElement>): void {
    if ((e.key !== 'Enter' && e.key !== ' ') || claimed.has(e.nativeEvent)) return;
    claimed.add(e.nativeEvent);
    e.preventDefault();
    if (!e.repeat) this.click();
  }

  override dispose(): void {
    disarmTap(this);
    this.scale.dispose();
    super.dispose();
  }

  private release(): void {
    this.pointerId = null;
    this.downAt = null;
    void this.scale.animateTo(1, { durationMs: releaseMs, curve: Curves.fastOutSlowIn });
  }

  private click(): void {
    this.onClickCore().catch((err: unknown) => log(`Error: ${String(err)}`));
  }
}

/**
 * The one tappable control: while pressed its child shrinks to 0.93; a
 * completed tap (a press that began and ended on it, then the browser's
 * click) plays the click sound and runs the action. A disabled one shows
 * its child and reacts to nothing.
 */
export function HoverWidget(props: HoverWidgetProps) {
  const state = useController(() => new HoverWidgetState(), { widget: props });
  useListenable(state.scale);
  const base: CSSProperties = { display: 'inline-block', ...props.style };
  if (props.isDisabled === true) {
    return (
      <div aria-disabled="true" style={base}>
        {props.children}
      </div>
    );
  }
  return (
    <div
      role="button"
      tabIndex={0}
      style={{
        ...base,
        transform: `scale(${state.scale.value})`,
        cursor: 'pointer',
        touchAction: 'manipulation',
        WebkitTapHighlightColor: 'transparent',
      }}
      onPointerDown={(e) => state.pointerDown(e)}
      onPointerMove={(e) => state.pointerMove(e)}
      onPointerUp={(e) => state.pointerUp(e)}
      onPointerLeave={(e) => state.cancelPress(e)}
      onPointerCancel={(e) => state.cancelPress(e)}
      onClickCapture={() => state.clickCapture()}
      onKeyDown={(e) => state.keyDown(e)}
    >
      {props.children}
    </div>
  );
}

/** Plays a click sound; the audio service installs the real player. */
HoverWidget.playClickSound = (_assetPath: string): void | Promise<void> => {};
