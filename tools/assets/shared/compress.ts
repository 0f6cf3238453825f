// Rendered pictures made small for a phone's network: the same pixel size
// and format (PNG), with a palette of at most 256 colours and alpha chosen
// by libimagequant (through sharp), whichever of the settings below gives
// the fewest bytes (or the picture as it is, when that is smaller). The same
// input gives the same bytes.
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { writeIfChanged } from './output';

/**
 * Drawn parts with flat colours come out smallest at the first setting; the
 * soft full-screen backgrounds at the second, whose lighter dithering keeps
 * their gradients without the noise that halves how well they compress.
 */
const SETTINGS = [
  { quality: 75, dither: 0.5 },
  { quality: 90, dither: 0.3 },
] as const;

export async function compressPng(png: Buffer): Promise<Buffer> {
  const meta = await sharp(png).metadata();
  // A picture that already has a palette has been through here.
  if (meta.isPalette) return png;
  let best = png;
  for (const setting of SETTINGS) {
    const out = await sharp(png)
      .png({ palette: true, effort: 10, compressionLevel: 9, ...setting })
      .toBuffer();
    if (out.length < best.length) best = out;
  }
  return best;
}

/** Compresses written pictures in place. */
export async function compressFiles(files: readonly string[]): Promise<{ before: number; after: number }> {
  let before = 0;
  let after = 0;
  for (const file of files) {
    const png = readFileSync(file);
    const small = await compressPng(png);
    before += png.length;
    after += small.length;
    writeIfChanged(file, small);
  }
  return { before, after };
}
