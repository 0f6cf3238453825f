/*
 * Opens the lobby's settings drawer as a signed-in guest and checks its place, its default
 * switches, its texts and its sign-out. The expected texts come from the locale files on disk and
 * the drawn ones from the page, both shaped into the same object so that one comparison covers the
 * whole drawer. The tests share one browser, but each opens its own page and closes that page's
 * context at the end, so a language choice or a sign-out does not reach the other tests.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { guestIntoLobby, launchBrowser, openPage, PHONE_SIZES as SIZES } from './browser';

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
function translations(code: string): Record<string, string> {
  return JSON.parse(readFileSync(`public/assets/locales/${code}.json`, 'utf8')) as Record<string, string>;
}

/**
 * The order matters: the labels are compared as arrays, so a row added, removed or moved in the
 * drawer needs the same change here.
 */
const ROW_KEYS = [
  'label_language',
  'label_setting_voice_msg',
  'label_setting_game_music',
  'label_setting_game_sound_effect',
  'label_vibration_tips',
  'label_setting_share_game',
  'label_privacy',
  'label_terms_and_condition',
  'label_check_version',
  'label_user_feedback',
];

/** Every text the drawer draws, in the language of `table`. */
function drawerTextsIn(table: Record<string, string>, languageId: string) {
  // A key missing from the table gives undefined, which no drawn text equals, so the comparison
  // fails instead of passing quietly.
  return {
    title: table['label_poker_setting'],
    labels: ROW_KEYS.map((k) => table[k]),
    language: table['label_language_' + languageId],
    foot: [table['label_delete_my_account'], table['label_logout']],
  };
}

/**
 * The callback runs inside the page and cannot reach this module's constants; it returns plain
 * data with the texts in document order.
 */
async function drawerTexts(page: Page) {
  return page.evaluate(() => {
    const drawer = document.querySelector('[data-settings-drawer]')!;
    const text = (sel: string) => [...drawer.querySelectorAll(sel)].map((e) => e.textContent ?? '');
    return {
      title: text('[data-settings-title]')[0],
      labels: text('[data-setting-label]'),
      language: text('[data-setting-language]')[0],
      foot: text('[data-settings-foot] [role="button"]'),
    };
  });
}

/** Opens the drawer and waits until it has slid in and its pictures are drawn. */
async function openDrawer(page: Page): Promise<void> {
  await page.locator('[data-lobby-settings]').click();
  await page.locator('[data-settings-drawer="open"]').waitFor();
  await page.waitForFunction(() => {
    const drawer = document.querySelector<HTMLElement>('[data-settings-drawer="open"]');
    if (!drawer) return false;
    const pictures = [...drawer.querySelectorAll<HTMLImageElement>('img')];
    const edge = drawer.getBoundingClientRect().right;
    const main = document.querySelector('[data-lobby-main-area]')!.getBoundingClientRect().right;
    // The open attribute does not prove that the slide has ended, so the right edges must meet
    // within half a pixel. The count of two matters because every() is true for an empty list, and
    // naturalWidth because a picture that failed to load also counts as complete.
    return Math.abs(edge - main) < 0.5 && pictures.length === 2 && pictures.every((p) => p.complete && p.naturalWidth > 0);
  });
}

describe('the lobby settings drawer in a browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  // If the launch failed, browser is still unset, and the optional call keeps that first error the
  // one reported.
  afterAll(() => browser?.close());

  it.each(SIZES)('opens over the lobby and closes again at $width x $height', async (size) => {
    const { page, errors, lines } = await openPage(browser, size);
    await guestIntoLobby(page);
    expect(await page.locator('[data-settings-drawer="closed"]').isVisible()).toBe(false);
    await openDrawer(page);
    const box = (await page.locator('[data-settings-drawer]').boundingBox())!;
    const content = (await page.locator('[data-lobby-content]').boundingBox())!;
    // Zero digits allow a difference below half a pixel: a content area 1000 wide expects 420.
    expect(box.width).toBeCloseTo(content.width * 0.42, 0);
    // A fresh device has every switch on.
    expect(
      await page.locator('[data-settings-drawer] [role="switch"]').evaluateAll((s) => s.map((e) => e.getAttribute('aria-checked'))),
    ).toEqual(['true', 'true', 'true', 'true']);
    await page.screenshot({ path: `test-results/lobby-drawer-${size.width}x${size.height}.png` });

    await page.locator('[data-settings-close]').click();
    await page.locator('[data-settings-drawer="closed"]').waitFor({ state: 'hidden' });
    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  });

  it('a language chosen in the open drawer redraws every text; sign-out returns to the login page', async () => {
    const { page, errors, lines } = await openPage(browser, SIZES[0]);
    await guestIntoLobby(page);
    await openDrawer(page);
    // A fresh device starts in traditional Chinese.
    expect(await drawerTexts(page)).toEqual(drawerTextsIn(translations('zh'), 'zh'));

    await page.locator('[data-setting-item="language"]').click();
    await page.locator('[data-dialog-box="selectLanguage"] [data-language="en"]').click();
    await page
      .locator('[data-dialog-box="selectLanguage"] [role="button"]', { hasText: /確定|确定|Confirm/ })
      .last()
      .click();
    // Reading the texts does not retry, so the new language has to be drawn first.
    await page.locator('[data-setting-language="en"]').waitFor();
    expect(await page.locator('[data-settings-drawer]').getAttribute('data-settings-drawer')).toBe('open');
    expect(await drawerTexts(page)).toEqual(drawerTextsIn(translations('en'), 'en'));
    await page.screenshot({ path: 'test-results/lobby-drawer-english-1920x1080.png' });

    await page.locator('[data-settings-button="logout"] [role="button"]').click();
    await page.locator('[data-page="login"]').waitFor({ timeout: 10_000 });
    expect(await page.locator('[data-page="MainLobbyPage"]').count()).toBe(0);
    // The next start does not sign the guest in again.
    expect(await page.evaluate(() => localStorage.getItem('kelto.autoReLogin'))).not.toBe('true');
    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  });
});
