/**
 * A contact image for looking at rendered pictures: each picture scaled to
 * a given width (or cropped to one cell of a sheet) on a dark and a light
 * strip.
 *
 *   npx tsx tools/assets/table/contact.ts OUT.png WIDTH PATH[#x,y,w,h] ...
 *
 * PATH is below public/; the optional #x,y,w,h crops a region first.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { imageSize } from 'image-size';
import { publicDir } from '../shared/paths';

const [out, widthArg, ...specs] = process.argv.slice(2);
const cellW = Number(widthArg);
let x = 10;
let rowH = 0;
let y = 10;
const maxW = 1900;
const items: string[] = [];
for (const spec of specs) {
  const [file, crop] = spec.split('#');
  const data = readFileSync(join(publicDir, file));
  const size = imageSize(data);
  const [cx, cy, cw, ch] = crop ? crop.split(',').map(Number) : [0, 0, size.width!, size.height!];
  const k = cellW / cw;
  const h = ch * k;
  if (x + cellW > maxW) {
    x = 10;
    y += rowH + 10;
    rowH = 0;
  }
  const uri = `data:image/png;base64,${data.toString('base64')}`;
  items.push(
    `<svg x="${x}" y="${y}" width="${cellW}" height="${h}" viewBox="${cx} ${cy} ${cw} ${ch}" preserveAspectRatio="none"><image href="${uri}" width="${size.width}" height="${size.height}"/></svg>`,
  );
  x += cellW + 10;
  rowH = Math.max(rowH, h);
}
const totalH = y + rowH + 10;
const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${maxW}" height="${totalH}"><rect width="${maxW}" height="${totalH / 2}" fill="#202028"/><rect y="${totalH / 2}" width="${maxW}" height="${totalH / 2}" fill="#d8dde2"/>${items.join('')}</svg>`;
writeFileSync(out, new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng());
console.log(`wrote ${out} (${maxW} x ${totalH})`);
