import { useLayoutEffect, useRef } from 'react';
import { colorToCss } from '../../../common/modelUIs/color';
import { paintCanvas } from '../../../toolkit/canvasPaint';
import { useDrawGate } from '../../../toolkit/drawGate';

/** A segment covers this share of its slot; the rest is the gap. */
const SEGMENT_SHARE = 5 / 6;
const SPENT_ALPHA = 0.3;
/** Reports of this many seconds left or fewer vibrate the user's own seat. */
const VIBRATE_FROM = 3;

/**
 * A turn's countdown of whole seconds on the table's server time: `seconds`
 * segments from `startedAt`, one more spent each second. It reports the
 * seconds left when it starts and after each second while any are left.
 */
export class SeatCountdown {
  private lastReport: number | null = null;

  constructor(
    readonly seconds: number,
    readonly startedAt: number,
  ) {}

  /** Segments spent at server time `now`. */
  spent(now: number): number {
    return Math.min(this.seconds, Math.max(0, Math.floor((now - this.startedAt) / 1000)));
  }

  secondsLeft(now: number): number {
    return this.seconds - this.spent(now);
  }

  /** The seconds left when they changed since the last report and some are left; else null. */
  report(now: number): number | null {
    const left = this.secondsLeft(now);
    if (left < 1 || left === this.lastReport) return null;
    this.lastReport = left;
    return left;
  }

  /** Whether a report vibrates the user's own seat. */
  static vibrates(report: number | null, isMySelf: boolean): boolean {
    return isMySelf && report !== null && report <= VIBRATE_FROM;
  }
}

/**
 * Paints the ring: `seconds` equal segments clockwise from twelve o'clock,
 * the first half a gap after it; the first `spent` of them in the spent colour.
 */
export function paintSeatRing(
  ctx: CanvasRenderingContext2D,
  diameter: number,
  stroke: number,
  seconds: number,
  spent: number,
  argb: number,
): void {
  if (seconds <= 0 || diameter <= 0) return;
  const slot = (Math.PI * 2) / seconds;
  const gap = slot * (1 - SEGMENT_SHARE);
  const r = Math.max(0, (diameter - stroke) / 2);
  const c = diameter / 2;
  const full = colorToCss(argb);
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const spentColour = colorToCss(((Math.round(alpha * SPENT_ALPHA * 255) & 0xff) << 24) | (argb & 0xffffff));
  ctx.lineWidth = stroke;
  ctx.lineCap = 'butt';
  for (let i = 0; i < seconds; i++) {
    const from = -Math.PI / 2 + i * slot + gap / 2;
    ctx.strokeStyle = i < spent ? spentColour : full;
    ctx.beginPath();
    ctx.arc(c, c, r, from, from + slot - gap);
    ctx.stroke();
  }
}

export interface SeatRingProps {
  /** The ring's whole seconds; a new value (or a new run) restarts it. */
  seconds: number;
  run: number;
  /** Server time when it started, ms. */
  startedAt: number;
  diameter: number;
  stroke: number;
  color: number;
  /** The table's server time now, ms. */
  serverNow: () => number;
  /** Whether the ring shows at this moment (the player's turn runs and the timer is on). */
  isShown: () => boolean;
  /** Each report of the seconds left. */
  onReport: (secondsLeft: number) => void;
}

/**
 * The turn ring on its own canvas. It runs on the app's frame clock and
 * repaints only when a segment turns or the ring shows or hides, so a
 * running ring redraws neither its seat nor the seats around it.
 */
export function SeatRing(props: SeatRingProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const live = useRef(props);
  live.current = props;
  const { seconds, run, startedAt, diameter, stroke, color } = props;
  // While the page is hidden the ring is not painted; it paints the present when it is shown.
  const gate = useDrawGate();
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const countdown = new SeatCountdown(seconds, startedAt);
    let painted: string | null = null;
    const frame = () => {
      const p = live.current;
      const now = p.serverNow();
      const shown = p.isShown();
      const spent = countdown.spent(now);
      const state = shown ? `${spent}` : 'hidden';
      if (state !== painted) {
        painted = state;
        el.dataset.ringSpent = shown ? String(spent) : '';
        paintCanvas(el, diameter, diameter, shown ? (ctx) => paintSeatRing(ctx, diameter, stroke, seconds, spent, color) : null);
      }
      const report = shown ? countdown.report(now) : null;
      if (report !== null) p.onReport(report);
    };
    frame();
    // Nothing left to count: one paint, no frames.
    if (seconds <= 0) return;
    return gate.onFrame(frame);
  }, [seconds, run, startedAt, diameter, stroke, color, gate]);
  return <canvas ref={canvas} data-seat-ring={seconds} style={{ display: 'block', width: diameter, height: diameter }} />;
}
