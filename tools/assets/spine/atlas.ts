// Packs a skeleton's parts into one atlas page, renders the page with resvg
// and writes the Spine text atlas that names the regions.
import { Resvg } from '@resvg/resvg-js';
import { r3, type Part } from './rig';

/** Transparent pixels around each region, so linear filtering never reads a neighbour. */
const PAD = 2;
export const MAX_PAGE = 512;

export interface Placed {
  part: Part;
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Packed {
  scale: number;
  width: number;
  height: number;
  regions: Placed[];
}

/** Shelf packing, tallest first; null when the parts do not fit in `max` x `max`. */
function shelves(parts: Part[], scale: number, max: number): Packed | null {
  const sized = parts.map((part) => ({ part, w: Math.ceil(part.w * scale * part.res), h: Math.ceil(part.h * scale * part.res) }));
  sized.sort((a, b) => b.h - a.h || b.w - a.w || (a.part.name < b.part.name ? -1 : 1));
  const regions: Placed[] = [];
  let x = PAD;
  let y = PAD;
  let rowH = 0;
  let width = 0;
  for (const s of sized) {
    if (s.w + 2 * PAD > max) return null;
    if (x + s.w + PAD > max) {
      x = PAD;
      y += rowH + PAD;
      rowH = 0;
    }
    regions.push({ part: s.part, x, y, w: s.w, h: s.h });
    x += s.w + PAD;
    rowH = Math.max(rowH, s.h);
    width = Math.max(width, x);
  }
  const height = y + rowH + PAD;
  if (height > max) return null;
  // Multiples of 4 keep the page friendly to texture uploads.
  return { scale, width: Math.ceil(width / 4) * 4, height: Math.ceil(height / 4) * 4, regions };
}

/** The largest scale up to `preferred` at which the parts fit one page. */
export function pack(parts: Part[], preferred: number): Packed {
  for (let scale = preferred; scale >= 0.5; scale = r3(scale - 0.125)) {
    const p = shelves(parts, scale, MAX_PAGE);
    if (p) return p;
  }
  throw new Error(`parts do not fit a ${MAX_PAGE} page: ${parts.map((p) => p.name).join(', ')}`);
}

export function renderPage(packed: Packed): Buffer {
  const body = packed.regions
    .map(
      (r) =>
        `<svg x="${r.x}" y="${r.y}" width="${r.w}" height="${r.h}" viewBox="0 0 ${r.part.w} ${r.part.h}" preserveAspectRatio="none" overflow="hidden">${r.part.svg}</svg>`,
    )
    .join('\n');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${packed.width}" height="${packed.height}" viewBox="0 0 ${packed.width} ${packed.height}">\n${body}\n</svg>`;
  const resvg = new Resvg(svg, { fitTo: { mode: 'original' }, font: { loadSystemFonts: false }, shapeRendering: 2, imageRendering: 0 });
  return resvg.render().asPng();
}

export function atlasText(pageName: string, packed: Packed): string {
  const lines = [pageName, `size: ${packed.width},${packed.height}`, 'filter: Linear,Linear', 'pma: false'];
  const byName = [...packed.regions].sort((a, b) => (a.part.name < b.part.name ? -1 : a.part.name > b.part.name ? 1 : 0));
  for (const r of byName) lines.push(r.part.name, `bounds: ${r.x},${r.y},${r.w},${r.h}`);
  return lines.join('\n') + '\n';
}
