/**
 * Sizes `canvas` to `width` x `height` logical pixels at the display's pixel
 * density, clears it and, when there is something to paint and room for
 * it, calls `paint` with the context scaled to logical pixels.
 */
export function paintCanvas(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  paint: ((ctx: CanvasRenderingContext2D) => void) | null,
): void {
  const dpr = globalThis.devicePixelRatio > 0 ? globalThis.devicePixelRatio : 1;
  const pw = Math.max(0, Math.round(width * dpr));
  const ph = Math.max(0, Math.round(height * dpr));
  // Setting a canvas's size clears it and drops its state, even to the same value.
  if (canvas.width !== pw) canvas.width = pw;
  if (canvas.height !== ph) canvas.height = ph;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, pw, ph);
  if (!paint || pw === 0 || ph === 0) return;
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.imageSmoothingEnabled = true;
  paint(ctx);
}
