/*
 * Opens a test page that draws the asset pictures, checks in Chromium that they loaded and that
 * the card and emoji canvases hold pixels, and saves screenshots of the page whole and by section.
 * The page publishes its state on window, which supplies the expected picture count and the sheets
 * that failed. Faults are collected first, screenshots are written next, and the load and blank
 * checks are asserted last, so a run with broken pictures still leaves images to look at.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPage, openTestPage } from './browser';
import type { ContactSheetState } from '../pages/contactSheet';

const OUT = 'test-results/contactSheet';
// Chromium draws at most this many pixels down in one capture.
const CHUNK = 6000;

describe('asset contact sheet', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('draws every picture of the manifest, every theme, every card and the cut sheets', async () => {
    const { page, errors, lines } = await openPage(browser, { width: 1280, height: 900 });
    await openTestPage(page, 'contactSheet', 'contactSheet');
    const state = await page.evaluate(() => (window as unknown as { contactSheet: ContactSheetState }).contactSheet);
    expect(state.error).toBeNull();
    // A picture that failed also counts as complete, so this wait ends with broken ones too; the
    // zero naturalWidth below tells them apart.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete), undefined, { timeout: 30_000 });

    // One tile per picture of the manifest.
    expect(await page.locator('img[data-asset]').count()).toBe(state.pictures);

    const failed = await page.evaluate(() =>
      [...document.images]
        .filter((i) => i.naturalWidth === 0)
        .map((i) => i.dataset.asset ?? decodeURIComponent(new URL(i.src).pathname.replace(/^\//, ''))),
    );
    // A card or emoji cell left blank means its sheet or its cell is missing.
    const blankCells = await page.evaluate(() => {
      // Pixels come as four bytes, red, green, blue and alpha, so starting at 3 and stepping by 4
      // reads just the alpha. One value above zero proves that something was drawn.
      const blank = (c: HTMLCanvasElement) => {
        const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data;
        if (!data) return true;
        for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return false;
        return true;
      };
      const cards = [...document.querySelectorAll<HTMLElement>('[data-section^="cards-"]')].flatMap((section) =>
        [...section.querySelectorAll('canvas')].flatMap((c, index) => (blank(c) ? [`${section.dataset.section} card ${index}`] : [])),
      );
      const emoji = [...document.querySelectorAll<HTMLElement>('[data-emoji]')].flatMap((e) =>
        blank(e.querySelector('canvas')!) ? [`emoji ${e.dataset.emoji}`] : [],
      );
      return [...cards, ...emoji];
    });

    mkdirSync(OUT, { recursive: true });
    const height = await page.evaluate(() => document.documentElement.scrollHeight);
    // With a height of 14000 the tops are 0, 6000 and 12000, and the last part is clipped to 2000.
    for (let top = 0, part = 1; top < height; top += CHUNK, part++) {
      await page.screenshot({
        path: `${OUT}/full-${part}.png`,
        fullPage: true,
        clip: { x: 0, y: top, width: 1280, height: Math.min(CHUNK, height - top) },
      });
    }
    // Each section on its own, for a closer look.
    for (const id of await page.locator('[data-section]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.section!))) {
      // A slash in a section id would name a folder in the path, hence the underscore.
      await page.locator(`[data-section="${id}"]`).screenshot({ path: `${OUT}/${id.replaceAll('/', '_')}.png` });
    }

    expect([...new Set([...failed, ...state.failedSheets])].sort(), 'pictures that failed to load').toEqual([]);
    expect(blankCells, 'cards and emoji drawn blank').toEqual([]);
    expect(
      errors.filter((e) => !e.startsWith('Failed to load resource')),
      lines.join('\n'),
    ).toEqual([]);
    await page.context().close();
  });
});
