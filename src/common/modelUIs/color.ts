/** A 0xAARRGGBB colour as a CSS colour text, "rgba(r,g,b,a)" with the alpha as a fraction. */
export function colorToCss(argb: number): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`not a 32-bit ARGB colour: ${argb}`);
  }
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Three decimals still tell all 256 alpha steps apart.
  return `rgba(${r},${g},${b},${Number((a / 255).toFixed(3))})`;
}
