import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { framesDrawn, launchBrowser, openPage, openTestPage } from './browser';
import type { SkeletonPageState } from '../pages/skeleton';

const fixtures = new URL('../pages/fixtures/spine/testfig/', import.meta.url).pathname;

/** The skeleton's files are served from the test's own fixture folder. */
async function serveSkeleton(page: Page): Promise<string[]> {
  const served: string[] = [];
  await page.route('**/assets/spine/testfig/*', (route) => {
    const path = new URL(route.request().url()).pathname;
    served.push(path);
    const file = path.slice(path.lastIndexOf('/') + 1);
    const contentType = file.endsWith('.png') ? 'image/png' : file.endsWith('.json') ? 'application/json' : 'text/plain';
    return route.fulfill({ path: fixtures + file, contentType });
  });
  return served;
}

const state = (page: Page) => page.evaluate(() => (window as unknown as { skeletonPage: SkeletonPageState }).skeletonPage);

interface CanvasPixels {
  width: number;
  height: number;
  data: Uint8Array;
}

async function pixels(page: Page, tile: string): Promise<CanvasPixels> {
  const got = await page.evaluate((tile) => {
    const canvas = document.querySelector<HTMLCanvasElement>(`[data-testid="${tile}"] canvas`)!;
    const image = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    // As base64: a long list of numbers is slow to hand over.
    let binary = '';
    for (let i = 0; i < image.data.length; i += 0x8000) binary += String.fromCharCode(...image.data.subarray(i, i + 0x8000));
    return { width: image.width, height: image.height, base64: btoa(binary) };
  }, tile);
  return { width: got.width, height: got.height, data: new Uint8Array(Buffer.from(got.base64, 'base64')) };
}

const digest = (p: CanvasPixels) => createHash('sha1').update(p.data).digest('hex');

/** Pixels drawn (not transparent) whose colour is near `rgb`. */
function count(p: CanvasPixels, rgb: [number, number, number]): number {
  let n = 0;
  for (let i = 0; i < p.data.length; i += 4) {
    if (p.data[i + 3]! > 200 && Math.abs(p.data[i]! - rgb[0]) + Math.abs(p.data[i + 1]! - rgb[1]) + Math.abs(p.data[i + 2]! - rgb[2]) < 60)
      n++;
  }
  return n;
}

/** Share of pixels that differ clearly between `a` and `b` mirrored left to right. */
function mirrorMismatch(a: CanvasPixels, b: CanvasPixels): number {
  let bad = 0;
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const i = (y * a.width + x) * 4;
      const j = (y * a.width + (a.width - 1 - x)) * 4;
      let d = 0;
      for (let k = 0; k < 4; k++) d += Math.abs(a.data[i + k]! - b.data[j + k]!);
      if (d > 80) bad++;
    }
  }
  return bad / (a.width * a.height);
}

const BLUE: [number, number, number] = [40, 80, 230];
const RED: [number, number, number] = [220, 40, 40];
const MAGENTA_FLAG: [number, number, number] = [255, 64, 255];

describe('skeletal animations in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('draws a skeleton from its folder, moves it frame by frame, ends a one-shot clip and mirrors it', async () => {
    const { page, errors, lines } = await openPage(browser, { width: 1280, height: 360 });
    const served = await serveSkeleton(page);
    await openTestPage(page, 'skeleton', 'skeletonPage');
    const first = await state(page);
    expect(first.error).toBeNull();
    expect(first.animationNames).toEqual(['animation', 'idle', 'swing']);
    // The files are fetched once for the four plays.
    expect(served.sort()).toEqual([
      '/assets/spine/testfig/testfig.atlas',
      '/assets/spine/testfig/testfig.json',
      '/assets/spine/testfig/testfig.png',
    ]);

    // The setup pose: the red body, the blue arm and the white flag tinted magenta by its slot.
    const setup = await pixels(page, 'setup');
    expect(count(setup, RED)).toBeGreaterThan(1000);
    expect(count(setup, BLUE)).toBeGreaterThan(300);
    expect(count(setup, MAGENTA_FLAG)).toBeGreaterThan(150);

    // The looping clip moves between frames.
    const seen = new Set<string>();
    let last = '';
    for (let i = 0; i < 4; i++) {
      const previous = last;
      await expect.poll(async () => (last = digest(await pixels(page, 'loop')))).not.toBe(previous);
      seen.add(last);
    }
    expect(seen.size).toBeGreaterThanOrEqual(3);
    await page.screenshot({ path: 'test-results/skeleton-playing.png' });

    // The one-shot clip completes once and then stands on its last pose: the flag gone.
    await expect.poll(async () => (await state(page)).completions, { timeout: 3000 }).toBe(1);
    const endA = await pixels(page, 'once');
    await framesDrawn(page, 15);
    const endB = await pixels(page, 'once');
    expect(digest(endA)).toBe(digest(endB));
    expect(count(endA, MAGENTA_FLAG)).toBe(0);
    expect(count(endA, BLUE)).toBeGreaterThan(300);
    // Long enough for a clip that played again to end again.
    await framesDrawn(page, 90);
    expect((await state(page)).completions).toBe(1);

    // Mirroring: the flipped view is the setup view seen in a mirror, and the figure is not symmetric.
    const flipped = await pixels(page, 'flipped');
    expect(mirrorMismatch(setup, setup)).toBeGreaterThan(0.01);
    expect(mirrorMismatch(setup, flipped)).toBeLessThan(0.002);

    await page.screenshot({ path: 'test-results/skeleton.png' });
    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  });
});
