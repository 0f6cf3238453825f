// Renders frames of the skeletons through the app's own runtime (posing,
// fitting, draw order, tint and alpha as the canvas renderer applies them)
// into contact sheets, without a canvas: each posed attachment becomes an
// SVG image of its atlas region, rendered by resvg.
//   npx tsx tools/assets/spine/previewSkeletons.ts [--out DIR] [--frames N] [name ...]
// One PNG per skeleton (default folder /tmp/spine-preview): a row per clip,
// N frames from its start to its end, on a dark table-like ground.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { imageSize } from 'image-size';
import { localTransform, multiply, poseAt } from '../../../src/toolkit/skeleton/skeleton';
import { SkeletonAnimation } from '../../../src/toolkit/skeleton/skeletonAnimation';
import type { SkeletonAsset, SkeletonImage } from '../../../src/toolkit/skeleton/skeletonAsset';
import { parseSkeletonData } from '../../../src/toolkit/skeleton/skeletonData';
import { viewTransform } from '../../../src/toolkit/skeleton/skeletonRenderer';
import { parseTextureAtlas, type AtlasPage } from '../../../src/toolkit/skeleton/textureAtlas';
import { SPINE_DIR } from './generateSkeletons';
import { SKELETONS } from './skeletons';

/**
 * Pixel side of one square frame; with the label strip below, a row is 198 pixels tall, and seven
 * frames make a sheet 1260 wide.
 */
const CELL = 180;
const LABEL = 18;

/**
 * Reads back the three files writeSkeleton leaves in the skeleton's folder, so those must exist
 * first. Both maps are keyed by the page objects of this one parse, which is why a region's own
 * page finds its entry.
 */
function load(name: string): { asset: SkeletonAsset; pageUri: Map<AtlasPage, string> } {
  const folder = join(SPINE_DIR, name);
  const data = parseSkeletonData(JSON.parse(readFileSync(join(folder, `${name}.json`), 'utf8')), name);
  const atlas = parseTextureAtlas(readFileSync(join(folder, `${name}.atlas`), 'utf8'));
  const pages = new Map<AtlasPage, SkeletonImage>();
  const pageUri = new Map<AtlasPage, string>();
  for (const p of atlas.pages) {
    const bytes = readFileSync(join(folder, p.name));
    const { width, height } = imageSize(bytes);
    pages.set(p, { source: {} as CanvasImageSource, width, height });
    // Embedding the PNG as a data URI keeps the sheet self-contained, so resvg has no file path to
    // resolve.
    pageUri.set(p, `data:image/png;base64,${bytes.toString('base64')}`);
  }
  return { asset: { name, data, atlas, pages }, pageUri };
}

/** The current pose as SVG in a `size` square, as drawSkeleton would paint it. */
function poseSvg(anim: SkeletonAnimation, pageUri: Map<AtlasPage, string>, size: number, ids: { n: number }): string {
  // Without a view the cell keeps just its ground and time label.
  const view = viewTransform(anim, size, size, 'contain');
  if (!view) return '';
  const out: string[] = [];
  for (const slot of anim.skeleton.slots) {
    const att = slot.attachment;
    if (!att) continue;
    const region = anim.asset.atlas.regions.get(att.path);
    if (!region) continue;
    const image = anim.asset.pages.get(region.page)!;
    const c = slot.color;
    const ac = att.color;
    const alpha = c.a * ac.a;
    // Written as a negation so that a NaN alpha is skipped along with zero and negative ones.
    if (!(alpha > 0)) continue;
    // Applied right to left: attachment to bone, bone to skeleton, skeleton to cell.
    const m = multiply(multiply(view, slot.bone.world), localTransform(att.x, att.y, att.rotation, att.scaleX, att.scaleY));
    const [r, g, b] = [c.r * ac.r, c.g * ac.g, c.b * ac.b];
    let filter = '';
    // White needs no filter. Otherwise the matrix multiplies each colour channel and leaves alpha
    // to the group's opacity; sRGB is named because SVG filters default to linear RGB, which would
    // shift the tint.
    if (r < 1 || g < 1 || b < 1) {
      const id = `t${ids.n++}`;
      out.push(
        `<filter id="${id}" color-interpolation-filters="sRGB"><feColorMatrix type="matrix" values="${r} 0 0 0 0 0 ${g} 0 0 0 0 0 ${b} 0 0 0 0 0 1 0"/></filter>`,
      );
      filter = ` filter="url(#${id})"`;
    }
    // The image must be drawn at the page size the region bounds are measured in, or the viewBox
    // would crop the wrong area.
    const pw = region.page.width ?? image.width;
    const ph = region.page.height ?? image.height;
    // The second matrix column is negated because attachments are posed y up while the image
    // inside is drawn y down. The inner svg is centred on the attachment's origin, and its viewBox
    // cuts the region out of the page.
    out.push(
      `<g transform="matrix(${m.a} ${m.c} ${-m.b} ${-m.d} ${m.tx} ${m.ty})" opacity="${alpha}"${filter}>` +
        `<svg x="${-att.width / 2}" y="${-att.height / 2}" width="${att.width}" height="${att.height}" viewBox="${region.x} ${region.y} ${region.width} ${region.height}" preserveAspectRatio="none">` +
        `<image href="${pageUri.get(region.page)}" width="${pw}" height="${ph}"/></svg></g>`,
    );
  }
  return out.join('');
}

export function contactSheet(name: string, frames: number): Buffer {
  const { asset, pageUri } = load(name);
  const anim = new SkeletonAnimation(asset);
  // The null entry gives the setup pose a first row of its own, with a single cell.
  const clips = [null, ...asset.data.animations.values()];
  const width = CELL * frames;
  const height = (CELL + LABEL) * clips.length;
  // One counter serves the whole sheet, since all cells share a document and a repeated filter id
  // would tint the wrong image.
  const ids = { n: 0 };
  const cells: string[] = [];
  clips.forEach((clip, row) => {
    const y0 = row * (CELL + LABEL);
    const label = clip ? `${name} / ${clip.name} (${clip.duration.toFixed(2)} s)` : `${name} / setup pose`;
    cells.push(`<text x="6" y="${y0 + 14}" font-family="DejaVu Sans" font-size="13" fill="#cfd8ff">${label}</text>`);
    const count = clip ? frames : 1;
    for (let i = 0; i < count; i++) {
      // Dividing by count - 1 puts the last frame exactly on the clip's end: 7 frames of a 1.2 s
      // clip fall at 0, 0.2 and so on to 1.2. A single frame stays at 0 and avoids 0 / 0.
      const t = clip && count > 1 ? (clip.duration * i) / (count - 1) : 0;
      // Every cell reuses the same skeleton, so poseSvg has to read this pose before the next call
      // replaces it.
      poseAt(anim.skeleton, clip, t);
      const x0 = i * CELL;
      cells.push(
        `<g transform="translate(${x0} ${y0 + LABEL})"><rect x="2" y="2" width="${CELL - 4}" height="${CELL - 4}" rx="10" fill="#173c2e" stroke="#2e6b52"/>` +
          `<text x="8" y="${CELL - 8}" font-family="DejaVu Sans" font-size="11" fill="#9fc">${t.toFixed(2)}</text>${poseSvg(anim, pageUri, CELL, ids)}</g>`,
      );
    }
  });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#0b1020"/>${cells.join('')}</svg>`;
  // System fonts are loaded for the text labels, which the atlas pages do without.
  return new Resvg(svg, { font: { loadSystemFonts: true } }).render().asPng();
}

function main(): void {
  const args = process.argv.slice(2);
  let out = '/tmp/spine-preview';
  let frames = 7;
  const names: string[] = [];
  // Each option consumes the argument after it; anything else counts as a skeleton name.
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--out') out = args[++i]!;
    else if (args[i] === '--frames') frames = Number(args[++i]);
    else names.push(args[i]!);
  }
  mkdirSync(out, { recursive: true });
  // Sheets come out in the order of SKELETONS, whatever the order of the arguments; with no names
  // given, all are drawn.
  for (const [name] of SKELETONS) {
    if (names.length && !names.includes(name)) continue;
    const file = join(out, `${name}.png`);
    writeFileSync(file, contactSheet(name, frames));
    console.log(file);
  }
}

main();
