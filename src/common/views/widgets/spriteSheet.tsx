import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { AnimationController, type Ticker, type TickerProvider } from '../../../toolkit/animationController';
import { ChangeNotifier, useListenable } from '../../../toolkit/changeNotifier';
import { paintCanvas } from '../../../toolkit/canvasPaint';
import type { SheetImage } from './assetImage';

// Decoding is apart: the start decodes pictures, and only the table and the dialogs cut them into cells.
export type { SheetImage } from './assetImage';

/** A rectangle of a picture, in its pixels. */
export interface CellRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A picture cut into equal cells, addressed by row and column (or by id,
 * row by row). Cells are counted whole: a remainder at the right or bottom
 * edge of the picture is no cell.
 */
export class SpriteSheet {
  readonly columns: number;
  readonly rows: number;

  constructor(
    readonly image: SheetImage,
    readonly cellWidth: number,
    readonly cellHeight: number,
  ) {
    if (!(cellWidth > 0) || !(cellHeight > 0)) throw new RangeError(`cell size must be positive: ${cellWidth} x ${cellHeight}`);
    // The small tolerance keeps a width of n cells of a fractional size from counting n - 1.
    this.columns = Math.floor(image.width / cellWidth + 1e-9);
    this.rows = Math.floor(image.height / cellHeight + 1e-9);
  }

  /** A sheet of `columns` x `rows` cells filling the picture (cells may be of a fractional size). */
  static grid(image: SheetImage, columns: number, rows: number): SpriteSheet {
    if (!(Number.isInteger(columns) && columns > 0 && Number.isInteger(rows) && rows > 0)) {
      throw new RangeError(`grid must be whole positive counts: ${columns} x ${rows}`);
    }
    return new SpriteSheet(image, image.width / columns, image.height / rows);
  }

  get cellCount(): number {
    return this.columns * this.rows;
  }

  hasCell(row: number, column: number): boolean {
    return Number.isInteger(row) && Number.isInteger(column) && row >= 0 && column >= 0 && row < this.rows && column < this.columns;
  }

  /** Where the cell lies in the picture; cells outside it are still placed by the same rule. */
  cellRect(row: number, column: number): CellRect {
    return { x: column * this.cellWidth, y: row * this.cellHeight, width: this.cellWidth, height: this.cellHeight };
  }

  cellRectById(id: number): CellRect {
    return this.cellRect(Math.floor(id / this.columns), id % this.columns);
  }

  /** Draws the cell stretched to the destination; a cell outside the picture draws nothing. */
  drawCell(ctx: CanvasRenderingContext2D, row: number, column: number, dx: number, dy: number, dw: number, dh: number): boolean {
    if (!this.hasCell(row, column)) return false;
    drawRect(ctx, this.image, this.cellRect(row, column), dx, dy, dw, dh);
    return true;
  }
}

function drawRect(ctx: CanvasRenderingContext2D, image: SheetImage, r: CellRect, dx: number, dy: number, dw: number, dh: number): void {
  ctx.drawImage(image.source, r.x, r.y, r.width, r.height, dx, dy, dw, dh);
}

/** One frame of an animation: a cell of a picture and how long it shows, in seconds. */
export interface SpriteFrame {
  readonly image: SheetImage;
  readonly rect: CellRect;
  readonly stepTime: number;
}

export function drawFrame(ctx: CanvasRenderingContext2D, frame: SpriteFrame, dx: number, dy: number, dw: number, dh: number): void {
  drawRect(ctx, frame.image, frame.rect, dx, dy, dw, dh);
}

export interface SheetRowOptions {
  row?: number;
  /** First column. */
  from?: number;
  /** Number of frames; the rest of the row by default. */
  amount?: number;
  /** Seconds per frame. */
  stepTime: number;
  loop?: boolean;
}

/** A list of frames shown in order, once or over and over. */
export class SpriteAnimation {
  constructor(
    readonly frames: readonly SpriteFrame[],
    readonly loop: boolean,
  ) {
    if (frames.length === 0) throw new RangeError('an animation needs at least one frame');
    // A frame of no time would never let the clock move on.
    if (frames.some((f) => !(f.stepTime > 0))) throw new RangeError('every frame must show for some time');
  }

  /** Consecutive cells of one row of a sheet. */
  static fromSheetRow(sheet: SpriteSheet, options: SheetRowOptions): SpriteAnimation {
    const row = options.row ?? 0;
    const from = options.from ?? 0;
    const amount = options.amount ?? sheet.columns - from;
    const frames: SpriteFrame[] = [];
    for (let c = from; c < from + amount; c++) {
      if (!sheet.hasCell(row, c)) throw new RangeError(`cell ${row}, ${c} is outside the sheet`);
      frames.push({ image: sheet.image, rect: sheet.cellRect(row, c), stepTime: options.stepTime });
    }
    return new SpriteAnimation(frames, options.loop ?? true);
  }

  get totalDuration(): number {
    return this.frames.reduce((t, f) => t + f.stepTime, 0);
  }
}

/**
 * Steps an animation by elapsed time and notifies on every change of frame.
 * `update` advances it by hand; `play` drives it from the toolkit's frame
 * ticker until a one-shot animation ends, which stays on its last frame.
 */
export class SpriteAnimationTicker extends ChangeNotifier {
  onStart: (() => void) | null = null;
  onFrame: ((index: number) => void) | null = null;
  onComplete: (() => void) | null = null;

  private index = 0;
  private clock = 0;
  private elapsedSeconds = 0;
  private started = false;
  private finished = false;
  private ticker: Ticker | null = null;

  constructor(readonly animation: SpriteAnimation) {
    super();
  }

  get currentIndex(): number {
    return this.index;
  }

  get currentFrame(): SpriteFrame {
    return this.animation.frames[this.index];
  }

  get isLastFrame(): boolean {
    return this.index === this.animation.frames.length - 1;
  }

  /** Seconds of animation time run since the start or the last reset. */
  get elapsed(): number {
    return this.elapsedSeconds;
  }

  /** A one-shot animation whose last frame has had its time; a looping one is never done. */
  get isDone(): boolean {
    return this.finished;
  }

  get isPlaying(): boolean {
    return this.ticker !== null;
  }

  update(dtSeconds: number): void {
    if (this.finished || !(dtSeconds >= 0)) return;
    this.clock += dtSeconds;
    this.elapsedSeconds += dtSeconds;
    if (!this.started) {
      this.started = true;
      this.onStart?.();
    }
    const frames = this.animation.frames;
    let changed = false;
    while (this.clock >= frames[this.index].stepTime) {
      const step = frames[this.index].stepTime;
      if (!this.isLastFrame) {
        this.clock -= step;
        this.index++;
        changed = true;
        this.onFrame?.(this.index);
      } else if (this.animation.loop) {
        this.clock -= step;
        this.index = 0;
        changed = true;
        this.onFrame?.(0);
      } else {
        this.clock = step;
        this.finished = true;
        this.stopTicker();
        this.onComplete?.();
        changed = true;
        break;
      }
    }
    if (changed) this.notifyListeners();
  }

  /** Back to the first frame, not started. */
  reset(): void {
    this.index = 0;
    this.clock = 0;
    this.elapsedSeconds = 0;
    this.started = false;
    this.finished = false;
    this.notifyListeners();
  }

  /** Runs on display frames from where it stands; a finished one-shot animation does not start again. */
  play(vsync: TickerProvider = AnimationController.defaultTickerProvider): void {
    this.stopTicker();
    if (this.finished) return;
    const ticker = vsync();
    this.ticker = ticker;
    let last: number | null = null;
    ticker.start((nowMs) => {
      if (this.ticker !== ticker) return;
      const dt = last === null ? 0 : (nowMs - last) / 1000;
      last = nowMs;
      this.update(dt);
    });
  }

  /** Stops the frame ticker where it is. */
  pause(): void {
    this.stopTicker();
  }

  override dispose(): void {
    this.stopTicker();
    super.dispose();
  }

  private stopTicker(): void {
    const t = this.ticker;
    this.ticker = null;
    t?.stop();
  }
}

/** Paints a frame into a box of logical pixels; the default stretches the frame over the box. */
export type SpriteFramePainter = (ctx: CanvasRenderingContext2D, frame: SpriteFrame, width: number, height: number) => void;

const stretchFrame: SpriteFramePainter = (ctx, frame, w, h) => drawFrame(ctx, frame, 0, 0, w, h);

/** A canvas of `width` x `height` logical pixels at the display's pixel density, cleared and set up for `paint`. */
function useCanvasPaint(width: number, height: number, paint: ((ctx: CanvasRenderingContext2D) => void) | null, deps: readonly unknown[]) {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    paintCanvas(canvas, width, height, paint);
    // The callers list what the picture depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width, height, ...deps]);
  return ref;
}

function canvasStyle(width: number, height: number, style: CSSProperties | undefined): CSSProperties {
  return { display: 'block', width, height, ...style };
}

export interface SpriteCellViewProps {
  /** No sheet draws an empty box of the same size. */
  sheet: SpriteSheet | null | undefined;
  row: number;
  column: number;
  width: number;
  height: number;
  style?: CSSProperties;
}

/**
 * The cells of one sheet at one pixel size in one shared picture, all drawn
 * when it is made: scaling a cell out of a large picture costs far more than
 * copying it, the large picture is then read once (a browser may have let
 * its decoded pixels go by the time a later cell is first asked for), and a
 * picture that is never drawn on again is copied from without being copied
 * whole first. One picture per sheet and size (not one per cell) keeps the
 * canvases made to a handful.
 */
class CellAtlas {
  readonly picture: HTMLCanvasElement;
  private readonly ctx: CanvasRenderingContext2D;
  private readonly drawnRows = new Set<number>();

  constructor(
    private readonly sheet: SpriteSheet,
    /** The destination's pixel size: a cell fills it. */
    readonly pw: number,
    readonly ph: number,
    private readonly t: DOMMatrix,
    picture: HTMLCanvasElement,
    ctx: CanvasRenderingContext2D,
  ) {
    this.picture = picture;
    this.ctx = ctx;
    picture.width = sheet.columns * pw;
    picture.height = sheet.rows * ph;
  }

  /** Draws every cell into its place once, each as a direct draw on the destination would. */
  ensure(width: number, height: number, smoothing: { enabled: boolean; quality: ImageSmoothingQuality }): void {
    for (let row = 0; row < this.sheet.rows; row++) this.drawRow(row, width, height, smoothing);
  }

  private drawRow(row: number, width: number, height: number, smoothing: { enabled: boolean; quality: ImageSmoothingQuality }): void {
    if (this.drawnRows.has(row)) return;
    this.drawnRows.add(row);
    const c = this.ctx;
    for (let column = 0; column < this.sheet.columns; column++) {
      const x = column * this.pw;
      const y = row * this.ph;
      c.save();
      c.setTransform(1, 0, 0, 1, 0, 0);
      c.beginPath();
      c.rect(x, y, this.pw, this.ph);
      c.clip();
      // The destination's own scale, moved to the cell's place: the pixels are those of a direct draw.
      c.setTransform(this.t.a, 0, 0, this.t.d, x, y);
      c.imageSmoothingEnabled = smoothing.enabled;
      c.imageSmoothingQuality = smoothing.quality;
      this.sheet.drawCell(c, row, column, 0, 0, width, height);
      c.restore();
    }
  }
}

const atlases = new WeakMap<SpriteSheet, Map<string, CellAtlas>>();
/** Sizes kept per sheet; the oldest goes first. */
const ATLASES_PER_SHEET = 4;
/** A picture of all cells larger than this on a side is not made: the cells are drawn directly. */
const ATLAS_MAX_SIDE = 8192;

function atlasFor(sheet: SpriteSheet, pw: number, ph: number, t: DOMMatrix): CellAtlas | null {
  let bySize = atlases.get(sheet);
  const key = `${pw},${ph},${t.a},${t.d}`;
  const found = bySize?.get(key);
  if (found) return found;
  if (sheet.columns * pw > ATLAS_MAX_SIDE || sheet.rows * ph > ATLAS_MAX_SIDE) return null;
  const picture = typeof document !== 'undefined' ? document.createElement('canvas') : null;
  const ctx = picture?.getContext('2d') ?? null;
  if (!picture || !ctx) return null;
  const atlas = new CellAtlas(sheet, pw, ph, t, picture, ctx);
  if (!bySize) atlases.set(sheet, (bySize = new Map()));
  if (bySize.size >= ATLASES_PER_SHEET) bySize.delete(bySize.keys().next().value!);
  bySize.set(key, atlas);
  return atlas;
}

/**
 * Draws the cell stretched to `width` x `height` on a context scaled to
 * logical pixels, through the sheet's picture of its cells at that size,
 * made by the same drawing, so the pixels are those of a direct draw.
 */
function drawCellCached(
  ctx: CanvasRenderingContext2D,
  sheet: SpriteSheet,
  row: number,
  column: number,
  width: number,
  height: number,
): void {
  if (!sheet.hasCell(row, column)) return;
  // A context that cannot tell its transform is drawn on directly.
  if (typeof ctx.getTransform !== 'function') {
    sheet.drawCell(ctx, row, column, 0, 0, width, height);
    return;
  }
  const t = ctx.getTransform();
  const pw = ctx.canvas.width;
  const ph = ctx.canvas.height;
  const atlas = t.b === 0 && t.c === 0 && t.e === 0 && t.f === 0 && pw > 0 && ph > 0 ? atlasFor(sheet, pw, ph, t) : null;
  if (!atlas) {
    sheet.drawCell(ctx, row, column, 0, 0, width, height);
    return;
  }
  atlas.ensure(width, height, { enabled: ctx.imageSmoothingEnabled, quality: ctx.imageSmoothingQuality });
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(atlas.picture, column * pw, row * ph, pw, ph, 0, 0, pw, ph);
  ctx.restore();
}

/** One cell of a sheet stretched to `width` x `height` logical pixels. */
export function SpriteCellView({ sheet, row, column, width, height, style }: SpriteCellViewProps) {
  const ref = useCanvasPaint(width, height, sheet ? (ctx) => drawCellCached(ctx, sheet, row, column, width, height) : null, [
    sheet,
    row,
    column,
  ]);
  return <canvas ref={ref} style={canvasStyle(width, height, style)} />;
}

export interface SpriteAnimationViewProps {
  ticker: SpriteAnimationTicker;
  width: number;
  height: number;
  paint?: SpriteFramePainter;
  style?: CSSProperties;
}

/** The ticker's current frame, redrawn at every change of frame. */
export function SpriteAnimationView({ ticker, width, height, paint = stretchFrame, style }: SpriteAnimationViewProps) {
  useListenable(ticker);
  const ref = useCanvasPaint(width, height, (ctx) => paint(ctx, ticker.currentFrame, width, height), [ticker, ticker.changeCount, paint]);
  return <canvas ref={ref} style={canvasStyle(width, height, style)} />;
}
