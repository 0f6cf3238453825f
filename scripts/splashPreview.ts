/**
 * The splash's picture in index.html, on the screen before any script has
 * run: its background and its centred pictures, each shrunk to a few
 * kilobytes and put into the page's style as data, so the first paint is
 * the splash without a request. The splash page draws the same layers
 * (by their class names) until its own pictures are in.
 *
 * The page's style holds the marker SPLASH_PREVIEW_MARKER where the two
 * rules go.
 */
import { join } from 'node:path';
import sharp, { type Sharp } from 'sharp';
import type { Plugin } from 'vite';

export const SPLASH_PREVIEW_MARKER = '/* splash preview */';
const BACKGROUND = 'assets/images/index/index_bg.png';
/** Drawn centred at their own size, one above the other; both have the background's proportions. */
const CENTRED = ['assets/images/index/index_right.png', 'assets/images/index/index_logo.png'];

async function dataUrl(image: Sharp, width: number, height: number): Promise<string> {
  const webp = await image.resize(width, height, { fit: 'fill' }).webp({ quality: 55, alphaQuality: 60, effort: 6 }).toBuffer();
  return `data:image/webp;base64,${webp.toString('base64')}`;
}

/** The two style rules: the background stretched over the screen, the centred pictures fitted into it. */
export async function splashPreviewRules(publicDir: string): Promise<string> {
  const background = await dataUrl(sharp(join(publicDir, BACKGROUND)), 64, 36);
  const [first, ...rest] = CENTRED.map((path) => join(publicDir, path));
  const centredImage = sharp(
    await sharp(first!)
      .composite(rest.map((input) => ({ input })))
      .png()
      .toBuffer(),
  );
  const centred = await dataUrl(centredImage, 128, 72);
  return [
    `.kelto-splash-preview-bg { background: url(${background}) center / 100% 100% no-repeat; }`,
    `.kelto-splash-preview-centred { background: url(${centred}) center / contain no-repeat; }`,
  ].join('\n      ');
}

export function splashPreviewPlugin(): Plugin {
  let publicDir = '';
  let rules: Promise<string> | null = null;
  return {
    name: 'kelto-splash-preview',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      // Before the page's style is processed, which drops its comments.
      order: 'pre',
      async handler(html, ctx) {
        if (ctx.path !== '/index.html' || !html.includes(SPLASH_PREVIEW_MARKER)) return;
        rules ??= splashPreviewRules(publicDir);
        return html.replace(SPLASH_PREVIEW_MARKER, await rules);
      },
    },
  };
}
