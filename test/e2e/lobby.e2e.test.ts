import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { animationsSettled, guestIntoLobby, launchBrowser, openPage, picturesShown, PHONE_SIZES as SIZES } from './browser';
import { control, serverOrigin } from './localServer';

describe('the lobby in a browser, against the local server', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it.each(SIZES)('guest sign-in lands in the lobby tab with its header and bars, at $width x $height', async (size) => {
    const { page, errors, lines } = await openPage(browser, size);
    await guestIntoLobby(page);
    const lobby = page.locator('[data-page="MainLobbyPage"]');
    // The lobby is the shell's first and current tab, on the game selection.
    await expect.poll(() => page.locator('[data-tab-entry]').first().getAttribute('data-tab-entry')).toBe('label_main_lobby');
    expect(await page.locator('[data-tab-entry="label_main_lobby"]').getAttribute('data-current')).toBe('true');
    expect(await lobby.getAttribute('data-lobby-view')).toBe('gameSelection');
    // The guest's own name (never the signed-out stand-in), diamonds, mail and settings; no console for a guest.
    const name = (await page.locator('[data-lobby-player-name]').textContent()) ?? '';
    expect(name).not.toBe('');
    expect(name).not.toBe('Player Name');
    await page.locator('[data-lobby-balance]').waitFor();
    expect(await page.locator('[data-lobby-mail] [data-mail-icon-box]').count()).toBe(1);
    expect(await page.locator('[data-lobby-settings]').count()).toBe(1);
    expect(await page.locator('[data-lobby-console]').count()).toBe(0);
    expect(await page.locator('[data-lobby-environment]').textContent()).toBe('SIT');
    expect(await page.locator('[data-lobby-bottom-right]').getAttribute('data-lobby-bottom-right')).toBe('shop');
    // The bars sit inside the screen: the bottom bar ends at its bottom edge, the header starts at its top.
    const bar = await page.locator('[data-lobby-bottom-center]').boundingBox();
    expect(bar).not.toBeNull();
    expect(Math.round(bar!.y + bar!.height)).toBe(size.height);
    expect(Math.round(bar!.width)).toBe(size.width);
    expect(bar!.height).toBeCloseTo((size.width * 144) / 1920, 0);
    const header = await page.locator('[data-lobby-header]').boundingBox();
    expect(header!.y).toBe(0);
    await picturesShown(page, '[data-lobby-background]');
    await picturesShown(page, '[data-lobby-bottom-right]');
    await picturesShown(page, '[data-lobby-player]');
    await animationsSettled(page);
    await page.screenshot({ path: `test-results/lobby-${size.width}x${size.height}.png` });

    // The poker views put the back control and the title in the header's middle; back returns to the game selection.
    await page.locator('[data-game-card="poker"]').click();
    await page.locator('[data-lobby-header-middle="poker"] [data-lobby-back]').waitFor();
    expect(await lobby.getAttribute('data-lobby-view')).toBe('privateRoomPreview');
    await animationsSettled(page);
    await page.screenshot({ path: `test-results/lobby-poker-header-${size.width}x${size.height}.png` });
    // Nothing scrolled the page sideways towards the slid-out drawer.
    expect(await page.locator('[data-lobby-header]').evaluate((e) => e.getBoundingClientRect().left)).toBe(0);
    await page.locator('[data-lobby-back]').click();
    await page.locator('[data-lobby-header-middle="buttonBar"]').waitFor();
    expect(await lobby.getAttribute('data-lobby-view')).toBe('gameSelection');

    // The settings button slides the drawer in over a dimmed lobby; a tap on the dimmed part closes it.
    await page.locator('[data-lobby-settings]').click();
    await page.locator('[data-lobby-dim]').waitFor();
    expect(await lobby.getAttribute('data-setting-panel')).toBe('open');
    await animationsSettled(page);
    await page.screenshot({ path: `test-results/lobby-drawer-open-${size.width}x${size.height}.png` });
    await page.locator('[data-lobby-dim]').click({ position: { x: size.width * 0.3, y: size.height / 2 } });
    await page.locator('[data-lobby-dim]').waitFor({ state: 'detached' });
    expect(await lobby.getAttribute('data-setting-panel')).toBe('closed');
    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  });

  it('a news page opens on arrival; once ticked it stays away after a reload', async () => {
    const origin = serverOrigin();
    const news = `${origin}/news/{0}/latest`;
    await control('updateSettings', { settings: { newsUrl: [news] } });
    try {
      const { page, errors, lines } = await openPage(browser, SIZES[0]);
      // The page's own address does not exist on the local server; only the dialog around it counts here.
      const frames: string[] = [];
      page.on('request', (r) => {
        if (r.url().startsWith(origin + '/news/') || r.url().startsWith(origin + '/promo/')) frames.push(r.url());
      });
      await guestIntoLobby(page);
      const dialog = page.locator('[data-route="webViewDialog"] [data-dialog-box="webView"]');
      await dialog.waitFor({ timeout: 5_000 });
      expect(frames[0]).toMatch(/\/news\/(zh|cn|en)\/latest$/);
      await animationsSettled(page);
      await page.screenshot({ path: 'test-results/lobby-news-1920x1080.png' });
      await page.locator('[data-testid="web-view-do-not-show"]').click();
      await page.locator('[data-testid="web-view-close"] [role="button"]').click();
      await dialog.waitFor({ state: 'detached' });
      expect(await page.evaluate((key) => localStorage.getItem('kelto.' + key), 'dontShowLatestUpdate_' + news)).toBe('true');

      // A promotion page opens after the news page's moment: once it shows, the news page has had its turn.
      await control('updateSettings', { settings: { newsUrl: [news], promotionUrl: [`${origin}/promo/{0}/latest`] } });
      frames.length = 0;
      await page.reload();
      await page.locator('[data-zpanel-shell] [data-page="MainLobbyPage"]').waitFor({ timeout: 30_000 });
      await dialog.waitFor({ timeout: 10_000 });
      expect(frames.some((u) => u.startsWith(origin + '/promo/'))).toBe(true);
      expect(frames.filter((u) => u.startsWith(origin + '/news/'))).toEqual([]);
      expect(await page.locator('[data-route="webViewDialog"]').count()).toBe(1);
      expect(
        errors.filter((e) => !e.includes('404')),
        lines.join('\n'),
      ).toEqual([]);
      await page.context().close();
    } finally {
      await control('updateSettings', { settings: { newsUrl: [], promotionUrl: [] } });
    }
  });
});
