import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { Controller, useController } from '../../../toolkit/controller';
import { Timer } from '../../../toolkit/timers';

/**
 * A line that runs right to left without end at `pixelsPerSecond`, copies
 * `blank` apart, seamless for any length. The browser animates it off the
 * main thread; the copies cover the box whatever the text's width.
 */
export function MarqueeText({
  text,
  textStyle,
  blank,
  pixelsPerSecond,
}: {
  text: string;
  textStyle: CSSProperties;
  blank: number;
  pixelsPerSecond: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const [copies, setCopies] = useState(2);
  useLayoutEffect(() => {
    const first = list.current?.firstElementChild as HTMLElement | null | undefined;
    const period = (first?.offsetWidth ?? 0) + blank;
    const width = box.current?.clientWidth ?? 0;
    if (period <= blank || width <= 0) return;
    const needed = Math.ceil(width / period) + 1;
    if (needed !== copies) {
      setCopies(needed);
      return;
    }
    const run = list.current?.animate?.([{ transform: 'translateX(0)' }, { transform: `translateX(${-period}px)` }], {
      duration: (period / pixelsPerSecond) * 1000,
      iterations: Infinity,
      easing: 'linear',
    });
    return () => run?.cancel();
  }, [text, blank, pixelsPerSecond, copies]);
  const copy = { ...textStyle, whiteSpace: 'pre' as const, flex: 'none' as const, paddingRight: blank };
  return (
    <div
      ref={box}
      data-scrolling-text="true"
      style={{ width: '100%', height: '100%', overflow: 'hidden', display: 'flex', alignItems: 'center', pointerEvents: 'none' }}
    >
      <div ref={list} style={{ display: 'flex', alignItems: 'center', flex: 'none', willChange: 'transform' }}>
        {Array.from({ length: copies }, (_, i) => (
          <span key={i} style={copy}>
            {text}
          </span>
        ))}
      </div>
    </div>
  );
}

export interface ScrollingTextProps {
  text: string;
  textStyle: CSSProperties;
  scrollAxis?: 'horizontal';
  /** The blank between the two copies, in `widthUnit`s. */
  blankRatio?: number;
  widthUnit?: number | null;
  /** Given by the caller, not used for drawing. */
  heightUnit?: number | null;
}

const TICK_MS = 100;
const STEP_SHARE = 0.014;

/** What a tick needs of the layout: the box's width and the two copies' width with their blank. */
export interface ScrollMeasure {
  viewport: number;
  content: number;
}

/**
 * An endless horizontal scroller: the text, a blank and the text again,
 * moved left one step every 100 ms and gliding there; at the end it jumps
 * back by one text and blank, so the wrap is seamless. The offset is
 * written to the list's style, never through a redraw.
 */
export class ScrollingTextState extends Controller<ScrollingTextProps> {
  scrollOffset = 0;
  timer: Timer | null = null;
  list: HTMLElement | null = null;
  private step = 0;

  get blank(): number {
    return (this.widget.widthUnit ?? 0) * (this.widget.blankRatio ?? 0.25);
  }

  /** The laid-out list, or null while it has no size (then the text stays still). */
  measure(): ScrollMeasure | null {
    const list = this.list;
    const box = list?.parentElement;
    if (!list || !box) return null;
    const viewport = box.clientWidth;
    const content = list.scrollWidth;
    return viewport > 0 && content > 0 ? { viewport, content } : null;
  }

  startTimer(): void {
    let m: ScrollMeasure | null;
    try {
      m = this.measure();
    } catch {
      m = null;
    }
    if (!m) return;
    this.step = m.viewport * STEP_SHARE;
    this.timer = Timer.periodic(TICK_MS, () => this.tick());
  }

  /** One step; the jump formula puts the second copy where the first one was. */
  tick(): void {
    const m = this.measure();
    if (!m) return;
    const w = m.viewport;
    const max = Math.max(0, m.content - w);
    const pos = this.scrollOffset;
    if (max <= pos + this.step) {
      this.scrollOffset = (max - this.blank + w) / 2 - w + pos - max;
      this.paint(false);
    }
    this.scrollOffset += this.step;
    this.paint(true);
  }

  private paint(glide: boolean): void {
    const list = this.list;
    if (!list) return;
    list.style.transition = glide ? `transform ${TICK_MS}ms linear` : 'none';
    list.style.transform = `translateX(${-this.scrollOffset}px)`;
  }

  override dispose(): void {
    this.timer?.cancel();
    this.timer = null;
    super.dispose();
  }
}

export function ScrollingText(props: ScrollingTextProps) {
  const state = useController(() => new ScrollingTextState(), { widget: props });
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    state.list = list.current;
    // After the first frame, when the list has its size.
    const frame = requestAnimationFrame(() => {
      if (state.mounted && !state.timer) state.startTimer();
    });
    return () => cancelAnimationFrame(frame);
  }, [state]);
  const copy = { ...props.textStyle, whiteSpace: 'pre' as const, flex: 'none' as const };
  return (
    <div
      data-scrolling-text="true"
      style={{ width: '100%', height: '100%', overflow: 'hidden', display: 'flex', alignItems: 'center', pointerEvents: 'none' }}
    >
      <div ref={list} style={{ display: 'flex', alignItems: 'center', flex: 'none', willChange: 'transform' }}>
        <span style={copy}>{props.text}</span>
        <span style={{ width: state.blank, flex: 'none' }} />
        <span style={copy}>{props.text}</span>
      </div>
    </div>
  );
}
