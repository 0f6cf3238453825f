// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualTickerProvider } from '../../../toolkit/animationController';
import { SpriteAnimation, SpriteAnimationTicker, SpriteAnimationView, SpriteCellView, SpriteSheet, type SheetImage } from './spriteSheet';

/**
 * The source is a bare tagged object, which is enough because the sheet takes its geometry from
 * width and height alone and hands the source untouched to a mocked drawImage.
 */
const picture = (width: number, height: number): SheetImage => ({
  source: { tag: `${width}x${height}` } as unknown as CanvasImageSource,
  width,
  height,
});

describe('SpriteSheet geometry', () => {
  it('counts whole cells only and places them row by row', () => {
    // 13 x 5 card cells plus a stray margin that is no cell.
    const sheet = new SpriteSheet(picture(216 * 13 + 100, 290 * 5 + 10), 216, 290);
    // 2908 / 216 is about 13.46 and 1460 / 290 about 5.03, and both are floored.
    expect([sheet.columns, sheet.rows, sheet.cellCount]).toEqual([13, 5, 65]);
    expect(sheet.cellRect(3, 9)).toEqual({ x: 1944, y: 870, width: 216, height: 290 });
    // Id 38 splits by the column count: floor(38 / 13) is row 2 and 38 % 13 is column 12.
    expect(sheet.cellRectById(13 * 2 + 12)).toEqual(sheet.cellRect(2, 12));
  });

  // Rows and columns count from zero, so 4 and 12 are the last valid pair; 0.5 lies within range
  // but fails the whole-number check.
  it.each([
    [0, 0, true],
    [4, 12, true],
    [5, 0, false],
    [0, 13, false],
    [-1, 0, false],
    [0.5, 0, false],
  ])('hasCell(%d, %d) is %s on a 13 x 5 sheet', (row, column, expected) => {
    expect(new SpriteSheet(picture(2808, 1450), 216, 290).hasCell(row, column)).toBe(expected);
  });

  it('a grid of fractional cells still has every column', () => {
    // 1000 / 88 is not exact; the last frame must not be lost to rounding.
    const sheet = SpriteSheet.grid(picture(1000, 50), 88, 1);
    expect([sheet.columns, sheet.rows]).toEqual([88, 1]);
    expect(sheet.cellRect(0, 87).x).toBeCloseTo((87 * 1000) / 88, 9);
    // The amount defaults to the sheet's column count, so a column lost to rounding would silently
    // shorten the animation.
    expect(SpriteAnimation.fromSheetRow(sheet, { stepTime: 0.025, loop: false }).frames).toHaveLength(88);
  });

  it('refuses sizes and animations that cannot work', () => {
    const sheet = new SpriteSheet(picture(300, 100), 100, 100);
    expect(() => new SpriteSheet(picture(10, 10), 0, 10)).toThrow(RangeError);
    // The counts are checked before dividing: 10 / 0 gives an infinite cell width, which the
    // constructor's own positive-size check would let through.
    expect(() => SpriteSheet.grid(picture(10, 10), 0, 1)).toThrow(RangeError);
    // Starting at column 1, three frames would need column 3, but the sheet ends at column 2.
    expect(() => SpriteAnimation.fromSheetRow(sheet, { from: 1, amount: 3, stepTime: 0.1 })).toThrow(RangeError);
    // A looping animation of zero-length frames would keep update's while loop running forever.
    expect(() => SpriteAnimation.fromSheetRow(sheet, { stepTime: 0 })).toThrow(RangeError);
    expect(() => new SpriteAnimation([], false)).toThrow(RangeError);
  });

  it('drawCell stretches the source cell over the destination and skips cells outside the picture', () => {
    const sheet = new SpriteSheet(picture(2808, 1450), 216, 290);
    const drawImage = vi.fn();
    const ctx = { drawImage } as unknown as CanvasRenderingContext2D;
    expect(sheet.drawCell(ctx, 4, 0, 1, 2, 30, 40)).toBe(true);
    expect(sheet.drawCell(ctx, 5, 0, 1, 2, 30, 40)).toBe(false);
    expect(drawImage.mock.calls).toEqual([[sheet.image.source, 0, 1160, 216, 290, 1, 2, 30, 40]]);
  });
});

describe('SpriteAnimationTicker', () => {
  // The defaults give 88 frames of 0.025 s, 2.2 s in all, cut from cells of 10 pixels.
  const oneShot = (frames = 88, step = 0.025, loop = false) =>
    SpriteAnimation.fromSheetRow(SpriteSheet.grid(picture(frames * 10, 10), frames, 1), { stepTime: step, loop });

  it('plays a one-shot animation on the frame ticker, completes once and stays on the last frame', () => {
    const ticks = new ManualTickerProvider();
    const ticker = new SpriteAnimationTicker(oneShot());
    const completed = vi.fn();
    const started = vi.fn();
    let notified = 0;
    ticker.onComplete = completed;
    ticker.onStart = started;
    // Update notifies once per call, however many frames it passes, so the count of 88 below
    // relies on display frames shorter than the 0.025 s step.
    ticker.addListener(() => notified++);
    ticker.play(ticks.provide);
    expect([ticker.currentIndex, ticks.activeCount]).toEqual([0, 1]);
    // Frame 40 shows from 1.000 s to 1.025 s of animation time, so 1010 ms falls inside it.
    ticks.elapse(1010);
    expect(ticker.currentIndex).toBe(40);
    expect(ticker.isDone).toBe(false);
    ticks.elapse(1200);
    expect([ticker.currentIndex, ticker.isDone, ticker.isPlaying, ticks.activeCount]).toEqual([87, true, false, 0]);
    // It ends on the first display frame at or after 2.2 s.
    expect(ticker.elapsed).toBeGreaterThanOrEqual(2.2 - 1e-9);
    // Elapsed time is not cut back to the animation's length, so it may overshoot by part of one
    // display frame.
    expect(ticker.elapsed).toBeLessThan(2.2 + 0.016);
    expect(completed).toHaveBeenCalledTimes(1);
    expect(started).toHaveBeenCalledTimes(1);
    // 87 changes of frame and the completion.
    expect(notified).toBe(88);
    // Once finished, update returns at once and play returns before asking for a ticker; only
    // reset clears that state.
    ticker.update(1);
    ticker.play(ticks.provide);
    expect([ticker.currentIndex, ticks.activeCount, completed.mock.calls.length]).toEqual([87, 0, 1]);
  });

  it('a looping animation wraps to its first frame and never completes', () => {
    const ticker = new SpriteAnimationTicker(oneShot(3, 0.1, true));
    const frames: number[] = [];
    ticker.onFrame = (i) => frames.push(i);
    // Three steps of 0.1 s visit 1, 2 and 0 within a single call, and about 0.05 s carries over to
    // the next one.
    ticker.update(0.35);
    expect(frames).toEqual([1, 2, 0]);
    ticker.update(0.1);
    expect([ticker.currentIndex, ticker.isDone]).toEqual([1, false]);
  });

  it('time paused is not played afterwards, and reset starts over', () => {
    const ticks = new ManualTickerProvider();
    const ticker = new SpriteAnimationTicker(oneShot(10, 0.1));
    ticker.play(ticks.provide);
    ticks.elapse(150);
    ticker.pause();
    expect([ticker.currentIndex, ticks.activeCount]).toEqual([1, 0]);
    ticks.elapse(5000);
    // Each play forgets the last timestamp, so its first tick adds zero time and the 5 s pause is
    // not counted. The part of frame 1 already shown is kept, which is why 60 ms then suffices to
    // reach frame 2.
    ticker.play(ticks.provide);
    ticks.elapse(60);
    expect(ticker.currentIndex).toBe(2);
    ticker.reset();
    expect([ticker.currentIndex, ticker.elapsed]).toEqual([0, 0]);
    // Reset leaves a running ticker running; dispose is what stops it here.
    ticker.dispose();
    expect(ticks.activeCount).toBe(0);
  });
});

describe('sprite views', () => {
  let drawImage: ReturnType<typeof vi.fn>;
  let setTransform: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    drawImage = vi.fn();
    setTransform = vi.fn();
    // With no getTransform on this context, cells are drawn directly instead of through the cached
    // atlas, so the drawImage calls below show the sheet's own source and coordinates.
    const ctx = { drawImage, setTransform, clearRect: vi.fn(), imageSmoothingEnabled: false };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ctx as unknown as CanvasRenderingContext2D);
    vi.stubGlobal('devicePixelRatio', 2);
  });

  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('draws one cell at the given size in display pixels', () => {
    const sheet = new SpriteSheet(picture(2808, 1450), 216, 290);
    const { container } = render(<SpriteCellView sheet={sheet} row={3} column={9} width={108} height={145} />);
    const canvas = container.querySelector('canvas')!;
    expect([canvas.width, canvas.height, canvas.style.width, canvas.style.height]).toEqual([216, 290, '108px', '145px']);
    expect(setTransform).toHaveBeenLastCalledWith(2, 0, 0, 2, 0, 0);
    // The destination stays in logical pixels, 108 x 145, because the transform already doubles it
    // to the canvas's 216 x 290.
    expect(drawImage.mock.calls).toEqual([[sheet.image.source, 1944, 870, 216, 290, 0, 0, 108, 145]]);
  });

  it.each([
    ['no sheet', null, 0],
    ['a cell outside the sheet', new SpriteSheet(picture(216, 290), 216, 290), 1],
  ])('%s keeps the box and draws nothing', (_name, sheet, row) => {
    const { container } = render(<SpriteCellView sheet={sheet} row={row} column={0} width={50} height={60} />);
    expect(container.querySelector('canvas')!.style.width).toBe('50px');
    expect(drawImage).not.toHaveBeenCalled();
  });

  it('the animation view redraws at each change of frame', () => {
    const sheet = SpriteSheet.grid(picture(300, 100), 3, 1);
    const ticker = new SpriteAnimationTicker(SpriteAnimation.fromSheetRow(sheet, { stepTime: 0.1 }));
    render(<SpriteAnimationView ticker={ticker} width={40} height={40} />);
    expect(drawImage).toHaveBeenLastCalledWith(sheet.image.source, 0, 0, 100, 100, 0, 0, 40, 40);
    // 0.05 s is under the 0.1 s step, so nothing is notified and the first drawing stands.
    act(() => ticker.update(0.05));
    expect(drawImage).toHaveBeenCalledTimes(1);
    // The clock reaches 0.15 s and passes to frame 1. The ticker object stays the same, so it is
    // its change count among the effect's dependencies that triggers the redraw.
    act(() => ticker.update(0.1));
    expect(drawImage).toHaveBeenLastCalledWith(sheet.image.source, 100, 0, 100, 100, 0, 0, 40, 40);
  });
});
