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

// The colours many views share: the toolkit's whites and blacks at its usual
// opacities, and the theme's accents.
export const TRANSPARENT = 0x00000000;
export const WHITE = 0xffffffff;
export const WHITE_10 = 0x1affffff;
export const WHITE_12 = 0x1fffffff;
export const WHITE_24 = 0x3dffffff;
export const WHITE_38 = 0x61ffffff;
export const WHITE_54 = 0x8affffff;
export const WHITE_70 = 0xb3ffffff;
export const WHITE_80 = 0xccffffff;
export const WHITE_92 = 0xebffffff;
export const BLACK = 0xff000000;
export const BLACK_26 = 0x42000000;
export const BLACK_54 = 0x8a000000;
export const GREY = 0xff9e9e9e;
export const CYAN = 0xff1ae1ff;
export const PINK = 0xffff4280;
export const GOLD = 0xffd4af37;
export const DARK_BLUE = 0xff0f2f94;
