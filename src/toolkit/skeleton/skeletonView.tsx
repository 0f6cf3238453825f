import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { AnimationController, type TickerProvider } from '../animationController';
import type { SkeletonAnimation } from './skeletonAnimation';
import { drawSkeleton, type SkeletonFit } from './skeletonRenderer';
import { paintCanvas } from '../canvasPaint';
import { useDrawGate } from '../drawGate';

export interface SkeletonViewProps {
  /** Nothing to show draws an empty box of the same size. */
  skeleton: SkeletonAnimation | null | undefined;
  width: number;
  height: number;
  fit?: SkeletonFit;
  /** While false the clip stands still (the pose is still drawn). */
  playing?: boolean;
  /** The frame ticker; the toolkit's default when not given. */
  vsync?: TickerProvider;
  style?: CSSProperties;
}

/**
 * Draws a skeleton's current pose on its own canvas and, while playing,
 * moves its clip on at every display frame. One view per skeleton
 * animation: two views of one would each advance its clock.
 */
export function SkeletonView({ skeleton, width, height, fit = 'contain', playing = true, vsync, style }: SkeletonViewProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const gate = useDrawGate();
  // The pose is painted when the skeleton or the box changes and whenever the skeleton says so; the clip's
  // clock is apart, so stopping or starting it paints nothing.
  const paintRef = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    // The clip runs on while its page is hidden; only its pose is painted then, once, when the page is shown.
    const { listener: paint, cancel } = gate.wrap(() =>
      paintCanvas(canvas, width, height, skeleton ? (ctx) => drawSkeleton(ctx, skeleton, width, height, fit) : null),
    );
    paint();
    paintRef.current = paint;
    if (!skeleton) return cancel;
    skeleton.addListener(paint);
    return () => {
      paintRef.current = null;
      skeleton.removeListener(paint);
      cancel();
    };
  }, [skeleton, width, height, fit, gate]);
  useLayoutEffect(() => {
    if (!skeleton || !playing) return;
    const ticker = (vsync ?? AnimationController.defaultTickerProvider)();
    let last: number | null = null;
    ticker.start((nowMs) => {
      const dt = last === null ? 0 : Math.max(0, nowMs - last) / 1000;
      last = nowMs;
      if (skeleton.update(dt)) paintRef.current?.();
    });
    return () => ticker.stop();
  }, [skeleton, playing, vsync]);
  return <canvas ref={ref} data-skeleton-view={skeleton?.name ?? ''} style={{ display: 'block', width, height, ...style }} />;
}
