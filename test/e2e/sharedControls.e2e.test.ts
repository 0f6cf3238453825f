import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { animationsSettled, canvasPixel, launchBrowser, openPage, openTestPage } from './browser';
import type { ControlsPageState } from '../pages/controls';

const fixtures = new URL('../pages/fixtures/', import.meta.url).pathname;
const CLICK = 'assets/audio/ES_Ping_Pong_Paddle1_SFX_Producer.mp3';

/** The art is made later: the page gets stand-in pictures at the paths the controls ask for. */
async function serveFixtures(page: Page): Promise<string[]> {
  const served: string[] = [];
  const serve = async (pattern: string, file: string) =>
    page.route(pattern, (route) => {
      served.push(new URL(route.request().url()).pathname);
      return route.fulfill({ path: fixtures + file, contentType: 'image/png' });
    });
  await serve('**/assets/images/common/icons/discount1.png', 'discount1.png');
  await serve('**/assets/images/common/combat_ani_win.png', 'combat_ani_win.png');
  await serve('**/packages/*/playing_cards.png', 'playing_cards.png');
  return served;
}

const state = (page: Page) => page.evaluate(() => (window as unknown as { controlsPage: ControlsPageState }).controlsPage);

describe('shared controls in the graphic box', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it.each([
    [1920, 1080, 0],
    // A notched phone held in landscape: wider than 16:9, so the box is cut to the height.
    [2340, 1080, 210],
  ])('at %ix%i the box is 1920x1080 with x margin %i and the controls work', async (width, height, marginX) => {
    const { page, errors, lines } = await openPage(browser, { width, height });
    const served = await serveFixtures(page);
    await openTestPage(page, 'controls', 'controlsPage');
    expect((await state(page)).error).toBeNull();

    const box = page.locator('[data-graphic-box]');
    expect(await box.boundingBox()).toEqual({ x: marginX, y: 0, width: 1920, height: 1080 });
    expect(await box.getAttribute('data-margin-x')).toBe(String(marginX));
    expect(await box.getAttribute('data-margin-y')).toBe('0');

    // A tap runs at once although its sound never ends; a disabled control does nothing.
    await page.getByTestId('tap-button').click();
    await expect.poll(async () => (await state(page)).taps).toBe(1);
    expect((await state(page)).sounds).toEqual([CLICK]);
    await page.getByTestId('disabled-button').click();
    expect((await page.getByTestId('tap-count').textContent())?.trim()).toBe('1');
    expect((await state(page)).sounds).toEqual([CLICK]);

    // A press dragged off the control is no tap.
    const tapBox = (await page.getByTestId('tap-button').boundingBox())!;
    await page.mouse.move(tapBox.x + tapBox.width / 2, tapBox.y + tapBox.height / 2);
    await page.mouse.down();
    await page.mouse.move(tapBox.x + tapBox.width / 2, tapBox.y + tapBox.height * 4, { steps: 5 });
    await page.mouse.up();
    expect((await state(page)).taps).toBe(1);

    // The switch asks its parent, which draws it with the new value.
    const on = page.getByTestId('switch-on').getByRole('switch');
    expect(await on.getAttribute('aria-checked')).toBe('true');
    await on.click();
    expect(await on.getAttribute('aria-checked')).toBe('false');
    await on.click();

    // Keyboard: the blind slider steps one division, the continuous one 5% of its range.
    const blind = page.getByRole('slider', { name: 'blind' });
    await blind.focus();
    await page.keyboard.press('ArrowRight');
    expect(await blind.getAttribute('aria-valuenow')).toBe('5');
    const ante = page.getByRole('slider', { name: 'ante' });
    await ante.focus();
    await page.keyboard.press('ArrowLeft');
    expect(await ante.getAttribute('aria-valuenow')).toBe('25');
    expect(await page.getByRole('slider', { name: 'raise' }).getAttribute('data-disabled')).toBe('');

    // The theme's card sheet is cut into 216 x 290 cells: the ace of hearts is red in the middle, the back blue.
    expect(served).toContain('/packages/cyber_pink/playing_cards.png');
    const cards = '[data-testid="cards"] canvas';
    const heart = await canvasPixel(page, cards, 0, 0.5, 0.55);
    expect(heart[0]).toBeGreaterThan(180);
    expect(heart[1]).toBeLessThan(80);
    const spadeCorner = await canvasPixel(page, cards, 1, 0.5, 0.05);
    expect(spadeCorner.slice(0, 3).every((c) => c > 230)).toBe(true);
    const cardBack = await canvasPixel(page, cards, 2, 0.5, 0.5);
    expect(cardBack[2]).toBeGreaterThan(150);
    expect(cardBack[0]).toBeLessThan(100);

    // The win animation has played through to its last frame, the largest burst.
    expect(served).toContain('/assets/images/common/combat_ani_win.png');
    await expect.poll(async () => (await canvasPixel(page, '[data-winning-sprite] canvas', 0, 0.5, 0.5))[3], { timeout: 10_000 }).toBe(255);
    await page.screenshot({ path: `test-results/sharedControls-${width}x${height}.png` });

    // Holding the thumb shows the paddle with the value over it.
    const thumb = (await ante.boundingBox())!;
    await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
    await page.mouse.down();
    await page.mouse.move(thumb.x + thumb.width / 2 + 60, thumb.y + thumb.height / 2, { steps: 4 });
    await expect.poll(() => page.locator('[data-testid="ante-slider"] svg text').count()).toBe(1);
    await animationsSettled(page);
    await page.screenshot({ path: `test-results/sharedControls-${width}x${height}-pressed.png` });
    await page.mouse.up();
    expect(Number(await ante.getAttribute('aria-valuenow'))).toBeGreaterThan(25);

    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  });
});
