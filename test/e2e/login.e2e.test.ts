/*
 * Follows the login page from a cold start to the lobby: the order of the start-up pages, the
 * sign-in forms, the language switch, and guest and account sign-in. loginPage and lobbyShown are
 * the two waiting points that the tests build on. Whatever has to watch or hold back the page,
 * such as init scripts, routes and socket listeners, is set up before the navigation or reload it
 * concerns, because it would otherwise miss the early events. Each test uses its own page in a
 * shared browser.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser, openPage, picturesShown, PHONE_SIZES as SIZES } from './browser';

/**
 * The long first wait covers the splash and loading pages. The choices and pictures are awaited
 * after it, so callers can click or take a screenshot straight away.
 */
async function loginPage(page: Page): Promise<void> {
  await page.locator('[data-page="login"]').waitFor({ timeout: 30_000 });
  await page.locator('[data-login-choice]').first().waitFor();
  await picturesShown(page, '[data-page="login"]');
}

/** Signed in and connected: the account state opened the lobby tab. */
async function lobbyShown(page: Page): Promise<void> {
  // After a reload this wait also covers the whole start-up, so it is longer than the one for the
  // lobby page inside the shell.
  await page.locator('[data-zpanel-shell]').waitFor({ timeout: 30_000 });
  await page.locator('[data-page="MainLobbyPage"]').waitFor({ timeout: 10_000 });
}

describe('the login page in a browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it.each(SIZES)('a fresh start goes splash, loading, login; each mode drawn at $width x $height', async (size) => {
    const { page, errors, lines } = await openPage(browser, size);
    const seen: string[] = [];
    // Lets code in the page push names into this test's array. It has to exist before the page
    // loads, because the init script takes its reference once, at the start.
    await page.exposeFunction('pageSeen', (name: string) => void seen.push(name));
    await page.addInitScript(() => {
      const report = (window as unknown as { pageSeen: (n: string) => void }).pageSeen;
      let last = '';
      // The observer fires on every change to the tree, so a name is reported only when it differs
      // from the last one seen. A moment without any page resets last, and the same page can then
      // be reported again.
      new MutationObserver(() => {
        const now = document.querySelector('[data-page]')?.getAttribute('data-page') ?? '';
        if (now !== last && now !== '') report(now);
        last = now;
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto(appUrl());
    await loginPage(page);
    // Keeps the first appearance of each name: splash, startUpLoading, startUpLoading, login
    // becomes the three expected names in order.
    expect(seen.filter((n, i) => seen.indexOf(n) === i)).toEqual(['splash', 'startUpLoading', 'login']);
    const name = `${size.width}x${size.height}`;
    await page.screenshot({ path: `test-results/login-preview-${name}.png` });

    await page.locator('[data-login-choice="label_login_with_account"]').click();
    await page.locator('[data-login-form="account"]').waitFor();
    await page.locator('input[name="username"]').fill('demo');
    await picturesShown(page, '[data-login-form]');
    await page.screenshot({ path: `test-results/login-account-${name}.png` });

    // Going back has to bring the choices up again, or the phone choice could not be clicked.
    await page.locator('[data-login-button="back"] [role="button"]').click();
    await page.locator('[data-login-choice="label_login_with_phone"]').click();
    await page.locator('[data-login-form="phone"]').waitFor();
    await page.locator('[data-country-code="852"]').waitFor();
    await page.locator('[data-login-circle="forget-password"]').waitFor();
    await picturesShown(page, '[data-page="login"]');
    await page.screenshot({ path: `test-results/login-phone-${name}.png` });
    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  });

  it('the forms and their buttons show while the signed-in screens\u2019 code has not arrived', async () => {
    const { page, errors, lines } = await openPage(browser, SIZES[0]);
    let release!: () => void;
    // The promise runs its callback at once, so release is set before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    // The wildcard stands for the changing part of the built file's name. The request hangs until
    // release is called, which keeps that code out of the page while the forms are checked.
    await page.route('**/assets/sessionServices-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(appUrl());
    await loginPage(page);
    await page.locator('[data-login-choice="label_login_with_account"]').click();
    await page.locator('[data-login-button="login"] [role="button"]').waitFor();
    await page.locator('[data-login-button="back"] [role="button"]').click();
    await page.locator('[data-login-choice="label_login_with_phone"]').click();
    await page.locator('[data-country-code="852"]').waitFor();
    await page.locator('[data-testid="theme-select-box"]').first().waitFor();
    expect(await page.locator('[data-zpanel-shell]').count()).toBe(0);
    // Called after the last check on the forms, so that the held request can go on and its handler
    // does not stay waiting.
    release();
    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  });

  it('switching the language redraws the page\u2019s texts', async () => {
    const { page, errors, lines } = await openPage(browser, SIZES[0]);
    await page.goto(appUrl());
    await loginPage(page);
    // A fresh device starts in traditional Chinese.
    const guest = page.locator('[data-login-choice="label_login_as_guest"]');
    const before = await guest.textContent();
    expect(await page.locator('[data-login-language]').getAttribute('data-login-language')).toBe('zh');
    await page.locator('[data-login-language]').click();
    await page.locator('[data-dialog-box="selectLanguage"] [data-language="en"]').click();
    // The button's text depends on the language drawn at that moment, so the pattern takes all
    // three spellings.
    await page
      .locator('[data-dialog-box="selectLanguage"] [role="button"]', { hasText: /確定|确定|Confirm/ })
      .last()
      .click();
    await page.locator('[data-login-language="en"]').waitFor();
    expect(await guest.textContent()).toBe('Play as guest');
    expect(await guest.textContent()).not.toBe(before);
    expect(await page.locator('[data-login-language]').textContent()).toContain('English');
    // The value is stored as JSON, which is why the quotes are part of the expected string.
    expect(await page.evaluate(() => localStorage.getItem('kelto.language'))).toBe('"en"');
    await page.screenshot({ path: 'test-results/login-english-1920x1080.png' });
    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  });

  it('guest sign-in connects the socket with the bearer token and opens the lobby tab', async () => {
    const { page, errors, lines } = await openPage(browser, SIZES[1]);
    // Socket.IO sends its auth map in the namespace's connect packet: "40/user,{...}".
    const connects: string[] = [];
    page.on('websocket', (ws) => {
      ws.on('framesent', (frame) => {
        // A frame arrives as a string or as a buffer, and both are turned into text before the
        // prefix is compared.
        const text = typeof frame.payload === 'string' ? frame.payload : frame.payload.toString();
        if (text.startsWith('40/user,')) connects.push(text.slice('40/user,'.length));
      });
    });
    await page.goto(appUrl());
    await loginPage(page);
    // The wait starts before the click and is awaited after it, so a quick answer cannot slip
    // past.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/login');
    await page.locator('[data-login-choice="label_login_as_guest"]').click();
    const login = await answer;
    expect(JSON.parse(login.request().postData() ?? '{}').detail.loginMethodId).toBe(4);
    const token = (await login.json()).header.token as string;
    expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    await lobbyShown(page);
    // Comparing the whole list proves that there was exactly one connect to this namespace, and
    // that it carried the token from this very login answer.
    expect(connects.map((c) => JSON.parse(c) as unknown)).toEqual([{ token: 'Bearer ' + token }]);
    // The guest's overlay went at once; the lobby tab replaced the page.
    expect(await page.locator('[data-loading-page]').count()).toBe(0);
    expect(await page.locator('[data-page="login"]').count()).toBe(0);
    await page.screenshot({ path: 'test-results/login-guest-lobby-2340x1080.png' });
    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  });

  it('an account sign-in remembered: a reload connects without the login page, and no password is stored', async () => {
    const { page, errors, lines } = await openPage(browser, SIZES[0]);
    await page.goto(appUrl());
    await loginPage(page);
    await page.locator('[data-login-choice="label_login_with_account"]').click();
    await page.locator('input[name="username"]').fill('demo');
    await page.locator('input[name="password"]').fill('demo1234');
    // A click toggles the box, so it is clicked only when it is off; otherwise it would switch
    // remembering off.
    if ((await page.locator('[data-remember-me="off"]').count()) > 0) await page.locator('[data-remember-me]').click();
    await page.locator('[data-remember-me="on"]').waitFor();
    await page.locator('input[name="password"]').press('Enter');
    await lobbyShown(page);
    await page.screenshot({ path: 'test-results/login-account-lobby-1920x1080.png' });
    const stored = await page.evaluate(() => Object.keys(localStorage));
    expect(stored).toContain('kelto.rememberedAccount');
    expect(stored).toContain('kelto.loginUser');
    expect(stored).not.toContain('kelto.rememberedPassword');
    // Searching all stored values as well as the key names catches the password under any other
    // key.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('demo1234');

    // An init script applies from the next navigation on, here the reload. It notes even a brief
    // login page that would be gone again by the time the lobby shows, and sessionStorage keeps
    // the note for the check at the end.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('[data-page="login"]')) sessionStorage.setItem('sawLogin', '1');
      }).observe(document, { subtree: true, childList: true });
    });
    await page.reload();
    await lobbyShown(page);
    expect(await page.evaluate(() => sessionStorage.getItem('sawLogin'))).toBeNull();
    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  });
});
