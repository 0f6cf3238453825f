/*
 * Walks one test page of the poker table through a hand, a turn, a fold and the spectator view,
 * checking the drawn seats at each stage. The test changes the table through the page's own state
 * object and reads the result from data attributes in the DOM. The stages build on each other, so
 * their order matters, and a screenshot is kept of each.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, onPageState, openPage, openTestPage, picturesShown } from './browser';
import type { SeatsPageState } from '../pages/seats';

const harness = <T>(page: Page, fn: (s: SeatsPageState) => T | Promise<T>) => onPageState(page, 'seatsPage', fn);
/**
 * The clock is masked because its text differs from run to run.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/seats-${name}.png`, mask: [page.locator('[data-clock]')] });
/**
 * Looks at the first match only, and gives null if the element lacks the attribute.
 */
const attr = (page: Page, selector: string, name: string) => page.locator(selector).first().getAttribute(name);

describe('the seats in a browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('draws every seat state, the own seat and cards, the turn ring on the server clock, the fold and the spectator view', async () => {
    const { page, errors } = await openPage(browser, { width: 1920, height: 1080 });
    // An init script only affects documents loaded after it is added, so the language is set
    // before the test page opens. The value is stored as JSON, with its quotes.
    await page.addInitScript(() => localStorage.setItem('kelto.language', JSON.stringify('en')));
    await openTestPage(page, 'seats', 'seatsPage');
    expect(await harness(page, (s) => s.error)).toBeNull();
    await page.locator('[data-seat="9"] [data-seat-name]').waitFor();
    await picturesShown(page, '[data-page="PokerTablePage"]');

    // Who sits where, with the own layout at the bottom centre and the hole cards face up.
    expect(await attr(page, '[data-seat="1"]', 'data-seat-layout')).toBe('own');
    expect(await page.locator('[data-seat="3"] [data-seat-name]').textContent()).toBe('Ben');
    // The name has 11 characters, so a cut at 12 leaves it whole.
    expect(await page.locator('[data-seat="9"] [data-seat-name]').textContent()).toBe('星野ひかりさんの席です'.slice(0, 12));
    expect(await page.locator('[data-seat="5"] [data-seat-wallet]').textContent()).toBe('0');
    expect(await page.locator('[data-seat="7"] [data-seat-watching]').count()).toBe(1);
    expect(await page.locator('[data-seat="8"] [data-seat-idle]').count()).toBe(1);
    expect(await page.locator('[data-seat="8"] [data-idle-countdown]').count()).toBe(1);
    expect(await attr(page, '[data-my-cards]', 'data-opacity')).toBe('1');
    expect(await page.locator('[data-my-cards] [data-playing-card="front"]').count()).toBe(2);
    // While a hand runs and the user sits, the empty seats are hidden.
    expect(await page.locator('[data-seat-place="2"]').evaluate((e) => getComputedStyle(e).opacity)).toBe('0');
    await harness(page, (s) => s.dealt());
    await shot(page, 'hand');

    // Cy's turn of 15 s, 4 of them gone: 11 segments, counted on the server's clock.
    await harness(page, (s) => s.turn(5, 15, 4));
    await page.waitForFunction(() => window.seatsPage.ringSpent(5) === '0');
    expect(await attr(page, '[data-seat="5"] [data-seat-ring]', 'data-seat-ring')).toBe('11');
    // Nothing is called between the two waits, so reaching 1 shows that the ring advances by
    // itself.
    await page.waitForFunction(() => window.seatsPage.ringSpent(5) === '1');
    await harness(page, (s) => s.emoji(3));
    await harness(page, (s) => s.recording(9));
    await shot(page, 'turn');

    // Ben folds: his cards fade to 0.2 in steps.
    await harness(page, (s) => s.fold());
    // Waits for the exact end value; the steps on the way and a missing element both keep it
    // waiting.
    await page.waitForFunction(() => document.querySelector('[data-seat="3"] [data-seat-cards]')?.getAttribute('data-opacity') === '0.2');
    await harness(page, (s) => s.open(9));
    await page.waitForFunction(() => document.querySelector('[data-seat="9"] [data-seat-cards] [data-playing-card]') !== null);
    await shot(page, 'fold');

    // A spectator: the empty seats offer the add icon, and Gus sits at the bottom centre in the other layout.
    await harness(page, (s) => s.show({ spectator: true }));
    await page.locator('[data-seat="2"] [data-seat-avatar="sit"]').waitFor();
    expect(await attr(page, '[data-seat="1"]', 'data-seat-layout')).toBe('other');
    // A count does not wait, so it relies on the wait for the add icon above to know that the
    // spectator view is drawn.
    expect(await page.locator('[data-my-cards]').count()).toBe(0);
    await picturesShown(page, '[data-page="PokerTablePage"]');
    await shot(page, 'spectator');
    expect(errors).toEqual([]);
  });
});
