import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { animationsSettled, canvasPixel, launchBrowser, onPageState, openPage, openTestPage } from './browser';
import type { ShellPageState } from '../pages/shell';

/**
 * Ends with a slash, so a file name can be appended directly.
 */
const fixtures = new URL('../pages/fixtures/', import.meta.url).pathname;
/**
 * The lobby tab is named by its label key, while its entry shows the translated text; the table
 * tabs are named by their ids.
 */
const LOBBY = 'label_main_lobby';
const PRIVATE_TABLE = '100001';
const DIAMOND_TABLE = '200002';

/**
 * The view box equals the size in pixels, so the body is drawn in plain pixel coordinates.
 */
const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** Stand-ins for the strip's art, at the paths the shell asks for. */
const pictures: Record<string, string> = {
  'common/frame/left_panel_item_red.png': svg(
    300,
    100,
    '<rect x="2" y="2" width="296" height="96" rx="18" fill="#e8336d" stroke="#ffd0e0" stroke-width="4"/>',
  ),
  'common/frame/left_panel_item_white.png': svg(
    300,
    100,
    '<rect x="2" y="2" width="296" height="96" rx="18" fill="#ffffff" fill-opacity="0.25" stroke="#ffffff" stroke-width="4"/>',
  ),
  'common/icons/menu_back_icon.png': svg(120, 80, '<path d="M10 40 L50 5 L50 25 L110 25 L110 55 L50 55 L50 75 Z" fill="#000"/>'),
  'common/icons/blue_left_arrow_center.png': svg(80, 80, '<path d="M10 40 L60 5 L60 75 Z" fill="#000"/>'),
  'common/icons/button_room_hall.png': svg(
    128,
    128,
    '<circle cx="64" cy="64" r="60" fill="#2f80ed"/><rect x="34" y="54" width="60" height="40" fill="#fff"/><path d="M26 58 L64 26 L102 58 Z" fill="#fff"/>',
  ),
  'common/icons/button_room_vip.png': svg(128, 128, '<circle cx="64" cy="64" r="60" fill="#f2c94c"/>'),
  'common/icons/lobby_icon_11.png': svg(128, 128, '<path d="M64 6 L122 64 L64 122 L6 64 Z" fill="#56ccf2"/>'),
  'common/icons/lobby_icon_5.png': svg(128, 128, '<rect x="8" y="8" width="112" height="112" fill="#9b51e0"/>'),
  'login_page/login_background.png': svg(1920, 1080, '<rect width="1920" height="1080" fill="#ff80b0"/>'),
};

/**
 * Answers the page's picture requests and returns a list that keeps growing as pictures are
 * served. Call it before the page opens, or the first requests go past the routes.
 */
async function servePictures(page: Page): Promise<string[]> {
  const served: string[] = [];
  await page.route('**/assets/images/**', (route) => {
    const path = new URL(route.request().url()).pathname;
    // Strips everything up to the images folder: /assets/images/common/icons/button_room_hall.png
    // becomes common/icons/button_room_hall.png, which is the key in the table.
    const body = pictures[path.replace(/^.*\/assets\/images\//, '')];
    if (!body) return route.fulfill({ status: 404, body: 'not a test picture' });
    served.push(path);
    // The paths end in .png but the bodies are SVG, so the content type has to say so.
    return route.fulfill({ body, contentType: 'image/svg+xml' });
  });
  // The card sheet is a real PNG fixture, the same for whichever package the page asks for. It is
  // not added to the list.
  await page.route('**/packages/*/playing_cards.png', (route) =>
    route.fulfill({ path: fixtures + 'playing_cards.png', contentType: 'image/png' }),
  );
  return served;
}

/**
 * The callback runs inside the page, where this module's constants do not exist, which is why the
 * calls below repeat the table ids as literals.
 */
const shell = <T>(page: Page, fn: (s: ShellPageState) => T | Promise<T>) => onPageState(page, 'shellPage', fn);

const entry = (page: Page, name: string) => page.locator(`[data-tab-entry="${name}"]`);
/**
 * Hidden tab pages stay in the DOM with aria-hidden, so they are filtered out. Two visible pages
 * at once would make the locator throw.
 */
const shownPage = (page: Page) => page.locator('[data-tab-page]:not([aria-hidden]) [data-test-page]').getAttribute('data-test-page');
/**
 * Finds the page whether it is visible or not, so it can also read the counter of a hidden tab.
 */
const ticksOf = async (page: Page, name: string) => Number(await page.locator(`[data-test-page="${name}"]`).getAttribute('data-ticks'));

describe('the tab shell in a browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('opens a lobby and two table tabs from cached tables, switches them from the strip and closes one', async () => {
    // Wider than 16:9, so that the strip is wide enough for the tab names.
    const { page, errors, lines } = await openPage(browser, { width: 2340, height: 1080 });
    const served = await servePictures(page);
    await openTestPage(page, 'shell', 'shellPage');
    expect(await shell(page, (s) => s.error)).toBeNull();
    await entry(page, LOBBY).waitFor();
    expect(await shownPage(page)).toBe('lobby');

    await shell(page, (s) => s.openTable('100001'));
    await shell(page, (s) => s.openTable('200002'));
    // The second table's entry is the last to appear, so the names and the index are read only
    // after it is there.
    await entry(page, DIAMOND_TABLE).waitFor();
    expect(await shell(page, (s) => s.tabNames())).toEqual([LOBBY, PRIVATE_TABLE, DIAMOND_TABLE]);
    expect(await shell(page, (s) => s.currentIndex())).toBe(2);
    expect(await shownPage(page)).toBe(`table ${DIAMOND_TABLE}`);
    // Opening a table pauses the music before its tab exists; the new tab itself changes nothing.
    expect(await shell(page, (s) => s.music)).toEqual(['pause', 'pause']);

    // The entries: the lobby's picture and name, the user's cards at each table (face down where the hand is over).
    expect(await entry(page, LOBBY).textContent()).toBe('Lobby');
    expect((await entry(page, PRIVATE_TABLE).textContent())?.length).toBeGreaterThan(0);
    // The cards are compared in the order they are drawn, as suit and rank: the ace of hearts,
    // then the king of spades.
    expect(
      await entry(page, PRIVATE_TABLE)
        .locator('[data-strip-card]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-strip-card'))),
    ).toEqual(['[\u2665A]', '[\u2664K]']);
    expect(
      await entry(page, DIAMOND_TABLE)
        .locator('[data-strip-card]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-strip-card'))),
    ).toEqual(['[?0]', '[?0]']);
    const cards = `[data-tab-entry="${PRIVATE_TABLE}"] canvas`;
    const heart = await canvasPixel(page, cards, 0, 0.5, 0.55);
    // Limits are used in place of exact colours, as scaling can shift a pixel slightly: strong red
    // with little green is the heart, and strong blue below is the card back.
    expect(heart[0]).toBeGreaterThan(180);
    expect(heart[1]).toBeLessThan(80);
    const back = await canvasPixel(page, `[data-tab-entry="${DIAMOND_TABLE}"] canvas`, 0, 0.5, 0.5);
    expect(back[2]).toBeGreaterThan(150);
    expect(served).toContain('/assets/images/common/icons/button_room_hall.png');
    expect(served).toContain('/assets/images/common/frame/left_panel_item_red.png');

    // Tapping entries switches the page and the music follows the kind of tab.
    await entry(page, LOBBY).click();
    await expect.poll(() => shownPage(page)).toBe('lobby');
    expect(await shell(page, (s) => s.currentIndex())).toBe(0);
    expect(await entry(page, LOBBY).getAttribute('data-current')).toBe('true');
    await entry(page, PRIVATE_TABLE).click();
    await expect.poll(() => shownPage(page)).toBe(`table ${PRIVATE_TABLE}`);
    // The log holds the whole run: two pauses from opening the tables, play for the lobby, and
    // pause for the table tapped after it.
    expect(await shell(page, (s) => s.music)).toEqual(['pause', 'pause', 'play', 'pause']);

    // A hidden table keeps running.
    const before = await ticksOf(page, `table ${DIAMOND_TABLE}`);
    await expect.poll(() => ticksOf(page, `table ${DIAMOND_TABLE}`)).toBeGreaterThan(before);
    // Kept for the check after the close: a lower count there would mean that the page had been
    // built anew.
    const hiddenTicks = await ticksOf(page, `table ${DIAMOND_TABLE}`);

    // The user's turn at the other table tints its entry.
    await shell(page, (s) => s.myTurn('200002'));
    // The other table is still the current tab, so this shows that a turn is marked on an entry
    // whose page is hidden.
    expect(await entry(page, DIAMOND_TABLE).getAttribute('data-my-turn')).toBe('true');
    expect(await entry(page, DIAMOND_TABLE).locator('[data-tint]').count()).toBe(1);
    await animationsSettled(page);
    await page.locator('[data-left-strip]').screenshot({ path: 'test-results/shell-strip.png' });
    await page.screenshot({ path: 'test-results/shell.png' });

    // Closing the current table makes the last tab current, with its page as it was.
    await shell(page, (s) => s.closeTable('100001'));
    expect(await shell(page, (s) => s.tabNames())).toEqual([LOBBY, DIAMOND_TABLE]);
    // The index was 1 before the close as well, but it pointed to the closed table; with two tabs
    // left, 1 is now the diamond table.
    expect(await shell(page, (s) => s.currentIndex())).toBe(1);
    await expect.poll(() => shownPage(page)).toBe(`table ${DIAMOND_TABLE}`);
    expect(await entry(page, PRIVATE_TABLE).count()).toBe(0);
    expect(await ticksOf(page, `table ${DIAMOND_TABLE}`)).toBeGreaterThanOrEqual(hiddenTicks);
    // Only the last entry is compared, so the number of calls a close makes is left open.
    expect((await shell(page, (s) => s.music)).at(-1)).toBe('pause');

    // The collapse control folds the strip down to itself and opens it again.
    await page.locator('[data-strip-collapse]').click();
    expect(await page.locator('[data-left-strip]').getAttribute('data-shown')).toBe('false');
    // Folding removes the entries from the DOM, while the collapse control stays and can be
    // clicked again.
    expect(await page.locator('[data-tab-entry]').count()).toBe(0);
    await page.screenshot({ path: 'test-results/shell-collapsed.png' });
    await page.locator('[data-strip-collapse]').click();
    // The two tabs left after the close come back, so folding the strip has not closed them.
    expect(await page.locator('[data-tab-entry]').count()).toBe(2);

    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  });
});
