/*
 * Draws a ring that empties over a time window, and draws nothing when the window holds less than
 * one whole second. The controller state owns the animation, while a layout effect subscribes to
 * it through the draw gate and writes each value straight onto the SVG arc. The table can restart
 * the countdown through the state key. The animation exists only after initState, so the restart
 * and the effect both check for null.
 */
import { useLayoutEffect, useRef } from 'react';
import { AnimationController } from '../../../toolkit/animationController';
import { Controller, type StateKey, useController } from '../../../toolkit/controller';
import { useDrawGate } from '../../../toolkit/drawGate';
import type { MachineGunTimerHandle } from '../table/tableHandles';

export interface AnimationMachineGunTimerWidgetProps {
  startTime: Date;
  endTime: Date;
  ringWidth: number;
  ringHeight: number;
  /** Stroke width of the ring. */
  strokeWidth: number;
  stateKey?: StateKey<MachineGunTimerHandle> | null;
}

/** The whole seconds of the window; the ring shows nothing under one. */
export function wholeSeconds(startTime: Date, endTime: Date): number {
  // Truncates rather than rounds: 4900 ms gives 4 and 900 ms gives 0. An end before the start can
  // give a negative number, so callers compare with 1.
  return Math.trunc((endTime.getTime() - startTime.getTime()) / 1000);
}

/** The cool-down ring's state: its countdown runs from full (0) to empty (1). */
export class AnimationMachineGunTimerWidgetState extends Controller<AnimationMachineGunTimerWidgetProps> implements MachineGunTimerHandle {
  countDownControllers: AnimationController | null = null;

  override initState(): void {
    super.initState();
    this.countDownControllers = new AnimationController({ durationMs: this.durationMs() });
    void this.countDownControllers.forward();
  }

  resetCounterAndStart(): void {
    const c = this.countDownControllers;
    if (!c) return;
    // The window is read again because the props may have changed since the last run; the new
    // length must be set before the restart.
    c.durationMs = this.durationMs();
    void c.forward({ from: 0 });
  }

  private durationMs(): number {
    const w = this.widget;
    // At least one second, so the animation never gets a zero or negative length.
    return w ? Math.max(1, wholeSeconds(w.startTime, w.endTime)) * 1000 : 1000;
  }

  override dispose(): void {
    this.countDownControllers?.dispose();
    super.dispose();
  }
}

const RING = 'rgba(255,255,255,0.6)';

/**
 * The repeated-throw cool-down: a ring over the window's whole seconds that
 * starts full and empties as the time runs (no text). The sweep is written
 * to the arc's dash offset at every frame.
 */
export function AnimationMachineGunTimerWidget(props: AnimationMachineGunTimerWidgetProps) {
  const seconds = wholeSeconds(props.startTime, props.endTime);
  // Returning here keeps the hooks in CountdownRing unconditional.
  if (seconds < 1) return null;
  return <CountdownRing {...props} />;
}

function CountdownRing(props: AnimationMachineGunTimerWidgetProps) {
  const state = useController(() => new AnimationMachineGunTimerWidgetState(), {
    widget: props,
    stateKey: props.stateKey as StateKey<AnimationMachineGunTimerWidgetState> | null | undefined,
    redraw: false,
  });
  const arc = useRef<SVGCircleElement>(null);
  const { ringWidth, ringHeight, strokeWidth } = props;
  const d = Math.min(ringWidth, ringHeight);
  // A stroke wider than the box gives radius 0, not a negative one. A 40 by 50 box with stroke 4
  // gives 18.
  const r = Math.max(0, (d - strokeWidth) / 2);
  const length = 2 * Math.PI * r;
  const gate = useDrawGate();
  useLayoutEffect(() => {
    const el = arc.current;
    const c = state.countDownControllers;
    if (!el || !c) return;
    // The dash is as long as the circle: offset 0 shows it whole, and value 0.25 hides a quarter.
    const sweep = () => el.setAttribute('stroke-dashoffset', String(length * c.value));
    sweep();
    return gate.subscribe(c, sweep);
  }, [state, length, gate]);
  return (
    <svg
      data-machine-gun-ring=""
      width={ringWidth}
      height={ringHeight}
      viewBox={`0 0 ${ringWidth} ${ringHeight}`}
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, display: 'block' }}
    >
      <circle cx={ringWidth / 2} cy={ringHeight / 2} r={r} fill="none" stroke={RING} strokeWidth={strokeWidth} />
      <circle
        ref={arc}
        cx={ringWidth / 2}
        cy={ringHeight / 2}
        r={r}
        fill="none"
        stroke={RING}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={length}
        transform={`rotate(-90 ${ringWidth / 2} ${ringHeight / 2})`}
      />
    </svg>
  );
}
