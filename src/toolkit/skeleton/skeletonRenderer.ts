import { localTransform, multiply, type Affine } from './skeleton';
import type { SkeletonAnimation } from './skeletonAnimation';
import type { SkeletonImage } from './skeletonAsset';
import type { AtlasRegion } from './textureAtlas';

/** `contain` scales the box to fit; `scaleDown` does so only when it is too large. */
export type SkeletonFit = 'contain' | 'scaleDown';

/**
 * The transform from skeleton space (y up) to a `width` x `height` area
 * (y down): the skeleton's box fitted and centred, mirrored when flipped.
 */
export function viewTransform(animation: SkeletonAnimation, width: number, height: number, fit: SkeletonFit): Affine | null {
  const box = animation.bounds;
  if (!(box.width > 0) || !(box.height > 0) || !(width > 0) || !(height > 0)) return null;
  let k = Math.min(width / box.width, height / box.height);
  if (fit === 'scaleDown') k = Math.min(k, 1);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const sx = animation.flipX ? -k : k;
  return { a: sx, b: 0, c: 0, d: -k, tx: width / 2 - cx * sx, ty: height / 2 + cy * k };
}

let scratch: HTMLCanvasElement | null = null;

/** The region multiplied by an RGB tint, keeping its own alpha. */
function tinted(
  image: SkeletonImage,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  r: number,
  g: number,
  b: number,
): CanvasImageSource | null {
  scratch ??= document.createElement('canvas');
  const w = Math.max(1, Math.ceil(sw));
  const h = Math.max(1, Math.ceil(sh));
  if (scratch.width !== w) scratch.width = w;
  if (scratch.height !== h) scratch.height = h;
  const ctx = scratch.getContext('2d');
  if (!ctx) return null;
  ctx.globalCompositeOperation = 'copy';
  ctx.drawImage(image.source, sx, sy, sw, sh, 0, 0, w, h);
  ctx.globalCompositeOperation = 'multiply';
  ctx.fillStyle = `rgb(${Math.round(r * 255)}, ${Math.round(g * 255)}, ${Math.round(b * 255)})`;
  ctx.fillRect(0, 0, w, h);
  ctx.globalCompositeOperation = 'destination-in';
  ctx.drawImage(image.source, sx, sy, sw, sh, 0, 0, w, h);
  ctx.globalCompositeOperation = 'source-over';
  return scratch;
}

function sourceRect(region: AtlasRegion, image: SkeletonImage): [number, number, number, number] {
  // Bounds are in the declared page size; a picture of another size is scaled to it.
  const kx = region.page.width ? image.width / region.page.width : 1;
  const ky = region.page.height ? image.height / region.page.height : 1;
  return [region.x * kx, region.y * ky, region.width * kx, region.height * ky];
}

/** Draws the current pose into `ctx`, whose transform maps the area's logical pixels. */
export function drawSkeleton(
  ctx: CanvasRenderingContext2D,
  animation: SkeletonAnimation,
  width: number,
  height: number,
  fit: SkeletonFit = 'contain',
): void {
  const view = viewTransform(animation, width, height, fit);
  if (!view) return;
  const { atlas, pages } = animation.asset;
  const baseAlpha = ctx.globalAlpha;
  for (const slot of animation.skeleton.slots) {
    const att = slot.attachment;
    if (!att) continue;
    const region = atlas.regions.get(att.path);
    const image = region ? pages.get(region.page) : undefined;
    if (!region || !image) continue;
    const c = slot.color;
    const ac = att.color;
    const alpha = c.a * ac.a;
    if (!(alpha > 0)) continue;
    // The picture's rows run down while skeleton y runs up: flip it into place.
    const m = multiply(multiply(view, slot.bone.world), localTransform(att.x, att.y, att.rotation, att.scaleX, att.scaleY));
    const [sx, sy, sw, sh] = sourceRect(region, image);
    const r = c.r * ac.r;
    const g = c.g * ac.g;
    const b = c.b * ac.b;
    ctx.save();
    ctx.transform(m.a, m.c, -m.b, -m.d, m.tx, m.ty);
    ctx.globalAlpha = baseAlpha * alpha;
    if (r >= 1 && g >= 1 && b >= 1) {
      ctx.drawImage(image.source, sx, sy, sw, sh, -att.width / 2, -att.height / 2, att.width, att.height);
    } else {
      const t = tinted(image, sx, sy, sw, sh, r, g, b);
      if (t)
        ctx.drawImage(
          t,
          0,
          0,
          Math.max(1, Math.ceil(sw)),
          Math.max(1, Math.ceil(sh)),
          -att.width / 2,
          -att.height / 2,
          att.width,
          att.height,
        );
    }
    ctx.restore();
  }
}
