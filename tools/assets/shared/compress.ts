// Rendered pictures made small for a phone's network: the same pixel size
// and format (PNG), with a palette of at most 256 colours and alpha chosen
// by libimagequant (through sharp) and dithered, when that is smaller. The
// same input gives the same bytes.
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { writeIfChanged } from './output';

export async function compressPng(png: Buffer): Promise<Buffer> {
  const meta = await sharp(png).metadata();
  // A picture that already has a palette has been through here.
  if (meta.isPalette) return png;
  const out = await sharp(png).png({ palette: true, quality: 75, effort: 10, compressionLevel: 9, dither: 0.5 }).toBuffer();
  return out.length < png.length ? out : png;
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
