// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeMember } from '../../../fakeServices.testing';
import { AnimationController, ManualTickerProvider, type TickerProvider } from '../../../toolkit/animationController';
import { SpriteAnimation, SpriteAnimationTicker, SpriteSheet, type SheetImage } from './spriteSheet';
import { WIN_ANIMATION_PICTURE, WinningSprite, _ZoomSpritePainter } from './winningSprite';

/** A 2D context that writes down the calls the painter makes. */
function recordingContext() {
  const calls: [string, ...unknown[]][] = [];
  const ctx = new Proxy({} as Record<string, unknown>, {
    // A name that was never assigned reads as a function that logs its own call, so drawing
    // methods need no listing here. What it returns is the log's new length, not what a real
    // context would give.
    get(target, key: string) {
      if (key in target) return target[key];
      return (...args: unknown[]) => calls.push([key, ...args]);
    },
    set(target, key: string, value) {
      // Assigned properties are kept and read back as plain values, so setting one adds nothing to
      // the list of calls.
      target[key] = value;
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

const source = {} as CanvasImageSource;
/**
 * One row of 88 frames: with frames 50 wide the sheet is 4400 wide, and frame i starts at x = 50 *
 * i.
 */
const strip = (frameW: number, frameH: number): SheetImage => ({ source, width: frameW * 88, height: frameH });

describe('_ZoomSpritePainter', () => {
  it('covers a 100 x 100 area with a 50 x 80 frame at k = 3: drawn 150 x 240 from (-25, -70)', () => {
    const sheet = SpriteSheet.grid(strip(50, 80), 88, 1);
    const ticker = new SpriteAnimationTicker(SpriteAnimation.fromSheetRow(sheet, { stepTime: 0.025, loop: false }));
    // Three whole steps bring the ticker to frame 3, hence the source x of 150 below.
    ticker.update(0.025 * 3);
    const { ctx, calls } = recordingContext();
    new _ZoomSpritePainter(ticker).paint(ctx, { width: 100, height: 100 });
    expect(calls).toEqual([['save'], ['translate', -25, -70], ['drawImage', source, 150, 0, 50, 80, 0, 0, 150, 240], ['restore']]);
    expect(new _ZoomSpritePainter(ticker).shouldRepaint()).toBe(true);
  });
});

describe('WinningSprite', () => {
  let ticker: ManualTickerProvider;
  let saved: TickerProvider;
  let drawn: [string, ...unknown[]][];

  beforeEach(() => {
    // Only the date is faked, so promises and the test library's own timers keep running. The
    // widget measures its elapsed time from this date.
    vi.useFakeTimers({ toFake: ['Date'] });
    ticker = new ManualTickerProvider();
    saved = AnimationController.defaultTickerProvider;
    // The widget names no ticker provider of its own, so its controller is driven through this
    // shared default. It has to be swapped before rendering and put back afterwards.
    AnimationController.defaultTickerProvider = ticker.provide;
    const rec = recordingContext();
    drawn = rec.calls;
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => rec.ctx) as never);
    // jsdom does no layout and would report a zero size, so the sprite gets a fixed 100 x 100 box.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 100, height: 100 } as DOMRect);
  });

  afterEach(() => {
    // Unmounting comes first, while the manual ticker and the faked clock are still in place.
    cleanup();
    AnimationController.defaultTickerProvider = saved;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Moves the wall clock and the display frames on together. */
  function run(ms: number) {
    act(() => {
      for (let t = 0; t < ms; t += 16) {
        // The clock moves before the tick because the tick handler reads it; the other way round,
        // each tick would measure one frame too few. Steps are whole, so run(100) really advances
        // 7 * 16 = 112 ms.
        vi.setSystemTime(Date.now() + 16);
        ticker.elapse(16);
      }
    });
  }

  function deferredPicture() {
    let resolve!: (img: SheetImage & { scale: number }) => void;
    const load = fakeMember('uiCommonService', 'loadAssetImageAsUiImage').mockReturnValue(new Promise((r) => (resolve = r)));
    return { load, resolve: (img: SheetImage) => resolve({ ...img, scale: 0.2 }) };
  }

  it('shows an empty box until the picture is decoded, then plays the 88 frames once in 2.2 s and stops', async () => {
    const picture = deferredPicture();
    const { container } = render(<WinningSprite />);
    expect(picture.load).toHaveBeenCalledWith(WIN_ANIMATION_PICTURE, { scale: 0.2 });
    expect(container.querySelector('canvas')).toBeNull();
    expect((container.firstChild as HTMLElement).style.width).toBe('0px');

    // The awaited act lets the pending load continue and the resulting redraw finish before the
    // DOM is queried.
    await act(async () => picture.resolve(strip(50, 80)));
    const clip = container.querySelector('[data-winning-sprite]') as HTMLElement;
    expect(clip.style.clipPath).toBe('ellipse(50% 50% at 50% 50%)');
    expect(ticker.activeCount).toBe(1);

    // A recorded call is the name, the image, then the source x, y, width and height, so positions
    // 2 to 5 hold the source rectangle.
    const lastSource = () =>
      drawn
        .filter((c) => c[0] === 'drawImage')
        .at(-1)!
        .slice(2, 6);
    run(16 * 7);
    // 112 ms in: frame 4 (0.1 s) is showing.
    expect(lastSource()).toEqual([200, 0, 50, 80]);
    // This adds 138 steps, 2208 ms, for a total of 2320 ms, which is past the clip's 88 * 25 =
    // 2200 ms.
    run(2200);
    expect(lastSource()).toEqual([87 * 50, 0, 50, 80]);
    // The last frame stays and no more ticks come.
    expect(ticker.activeCount).toBe(0);
  });

  it('removed before its picture is decoded starts no controller', async () => {
    const picture = deferredPicture();
    const { unmount } = render(<WinningSprite />);
    unmount();
    await act(async () => picture.resolve(strip(50, 80)));
    expect(ticker.activeCount).toBe(0);
  });

  it('removed while playing releases its controller', async () => {
    const picture = deferredPicture();
    const { unmount } = render(<WinningSprite />);
    await act(async () => picture.resolve(strip(50, 80)));
    // Far less than the clip's length, so the controller is still active and only the unmount can
    // explain the zero below.
    run(100);
    expect(ticker.activeCount).toBe(1);
    unmount();
    expect(ticker.activeCount).toBe(0);
  });

  it('a picture that cannot be decoded shows nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fakeMember('uiCommonService', 'loadAssetImageAsUiImage').mockRejectedValue(new Error('broken'));
    const { container } = render(<WinningSprite />);
    // Lets the rejection reach the widget's catch branch before the missing canvas is checked.
    await act(async () => {});
    expect(container.querySelector('canvas')).toBeNull();
    expect(ticker.activeCount).toBe(0);
  });
});
