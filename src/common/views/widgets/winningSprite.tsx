/*
 * Plays an 88-frame sprite sheet once, filling the parent element and clipped to an oval. A
 * controller loads the picture, then creates the frame ticker, the repeating tick source and the
 * painter together; until they exist the component renders an empty box. Each tick passes the
 * wall-clock time since the previous one to the frame ticker and asks for a redraw, in which the
 * painter draws the frame reached.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { appData } from '../../../appData';
import { AnimationController } from '../../../toolkit/animationController';
import { Controller, useController } from '../../../toolkit/controller';
import { log } from '../../../toolkit/log';
import { drawFrame, SpriteAnimation, SpriteAnimationTicker, SpriteAnimationView, SpriteSheet } from './spriteSheet';

export const WIN_ANIMATION_PICTURE = 'assets/images/common/combat_ani_win.png';
const frameCount = 88;
const stepTime = 0.025;
/**
 * Sets only how often time is sampled; the playing speed comes from the clock and the step time.
 */
const tickMs = 16;

/** Draws the ticker's frame so that it covers the area, then zoomed further, centred. */
export class _ZoomSpritePainter {
  constructor(
    readonly ticker: SpriteAnimationTicker,
    readonly zoom = 1.5,
  ) {}

  paint(canvas: CanvasRenderingContext2D, size: { width: number; height: number }): void {
    const frame = this.ticker.currentFrame;
    const w = frame.rect.width;
    const h = frame.rect.height;
    // The larger ratio covers both sides. A 50 x 80 frame in a 200 x 100 area gives max(4, 1.25) *
    // 1.5 = 6, so it is drawn 300 x 480 from (-50, -190) and the overflow is split evenly.
    const k = Math.max(size.width / w, size.height / h) * this.zoom;
    canvas.save();
    canvas.translate((size.width - w * k) / 2, (size.height - h * k) / 2);
    drawFrame(canvas, frame, 0, 0, w * k, h * k);
    canvas.restore();
  }

  shouldRepaint(): boolean {
    // The frame advances inside the ticker while the painter stays the same object, so comparing
    // painters could not reveal a change.
    return true;
  }
}

function nowMicros(): number {
  return Date.now() * 1000;
}

export class _WinningSpriteState extends Controller {
  spriteAnimation: SpriteAnimation | null = null;
  spriteAnimationTicker: SpriteAnimationTicker | null = null;
  animationController: AnimationController | null = null;
  painter: _ZoomSpritePainter | null = null;
  lastTickTime = 0;

  override initState(): void {
    void this._fetchData();
  }

  async _fetchData(): Promise<void> {
    let image;
    try {
      image = await appData.uiCommonService.loadAssetImageAsUiImage(WIN_ANIMATION_PICTURE, { scale: 0.2 });
    } catch (e) {
      // No picture, no animation: the seat shows without it.
      log(`Error: ${WIN_ANIMATION_PICTURE}: ${String(e)}`);
      return;
    }
    // The component may have gone during the load. Its dispose has then already run and would not
    // release a controller made now.
    if (!this.mounted) return;
    const animation = SpriteAnimation.fromSheetRow(SpriteSheet.grid(image, frameCount, 1), { stepTime, loop: false });
    const ticker = new SpriteAnimationTicker(animation);
    const controller = new AnimationController({ durationMs: tickMs });
    // The tick source repeats without end, so the end of the clip has to stop it; the last frame
    // stays on screen.
    ticker.onComplete = () => controller.stop();
    controller.addListener(() => this._onTick());
    this.setState(() => {
      this.spriteAnimation = animation;
      this.spriteAnimationTicker = ticker;
      this.animationController = controller;
      this.painter = new _ZoomSpritePainter(ticker, 1.5);
    });
    ticker.reset();
    // Taken just before the ticks start, so the time spent loading does not count as playing time.
    this.lastTickTime = nowMicros();
    void controller.repeat({ periodMs: tickMs });
  }

  _onTick(): void {
    const now = nowMicros();
    // A late tick yields a longer step, so frames are skipped rather than the clip slowed: 50 ms
    // moves it on by two frames.
    const elapsed = this.lastTickTime === 0 ? 0 : now - this.lastTickTime;
    this.lastTickTime = now;
    this.spriteAnimationTicker?.update(elapsed * 0.000001);
    if (this.mounted) this.setState();
  }

  override dispose(): void {
    // The tick source goes first, so no tick can reach a disposed ticker. Both are still null when
    // the picture never loaded.
    this.animationController?.dispose();
    this.spriteAnimationTicker?.dispose();
    super.dispose();
  }
}

/** The size of the box the element fills, kept up to date as it changes. */
function useFilledSize() {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      // Returning the same object for an unchanged size lets React skip the redraw.
      setSize((s) => (s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height }));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size] as const;
}

/** The win animation over the user's own seat: played once, filling its parent, clipped to an oval. */
export function WinningSprite() {
  const state = useController(() => new _WinningSpriteState());
  const painter = state.painter;
  if (!painter || !state.spriteAnimationTicker) return <div style={{ width: 0, height: 0 }} />;
  return <FilledSprite ticker={state.spriteAnimationTicker} painter={painter} />;
}

/**
 * Kept apart from WinningSprite because the measuring effect runs only on mount: here the measured
 * element exists from the first render, whereas there the empty box comes first.
 */
function FilledSprite({ ticker, painter }: { ticker: SpriteAnimationTicker; painter: _ZoomSpritePainter }) {
  const [ref, size] = useFilledSize();
  return (
    <div
      ref={ref}
      data-winning-sprite=""
      style={{ width: '100%', height: '100%', overflow: 'hidden', clipPath: 'ellipse(50% 50% at 50% 50%)' }}
    >
      <SpriteAnimationView
        ticker={ticker}
        width={size.width}
        height={size.height}
        paint={(ctx, _frame, width, height) => painter.paint(ctx, { width, height })}
      />
    </div>
  );
}
