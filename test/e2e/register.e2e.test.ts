/*
 * Drives the register and reset-password pages in a real browser and then reads the local server's
 * request list to check what was sent. Both tests share one browser, but each opens its own page
 * and takes its own number, by which it finds its login requests in the list. Each asks for a
 * code, fills the form, confirms it and waits for the tab shell, which stands for a finished
 * sign-in. The reset test first makes its account directly on the server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { animationsSettled, appUrl, launchBrowser, openPage } from './browser';
import { requestsTo, serverOrigin } from './localServer';
import { post } from '../server/testClient';

const OTP = '123456';
const CODE = '852';

/** A number no other test of this run uses. */
function freshNumber(): string {
  // Takes the last seven digits of the time in milliseconds: at 1700000012345 the remainder is
  // 12345, padded to 0012345, which gives 90012345. Two calls within one millisecond return the
  // same number, and the range starts over after 10,000,000 ms, about 2.8 hours.
  return '9' + String(Date.now() % 10_000_000).padStart(7, '0');
}

async function openLoginPage(page: Page): Promise<void> {
  await page.goto(appUrl());
  await page.locator('[data-page="login"]').waitFor({ timeout: 30_000 });
}

/**
 * Replaces whatever the field holds, so a test can call it again to correct an entry.
 */
async function fill(page: Page, name: string, text: string): Promise<void> {
  await page.locator(`input[name="${name}"]`).fill(text);
}

/** Sends the code, which locks the button for a minute. */
async function requestCode(page: Page, phone: string): Promise<void> {
  await fill(page, 'phone', phone);
  await page.locator('[data-otp-button="free"]').click();
  await page.locator('[data-otp-button="locked"]').waitFor();
  const text = await page.locator('[data-otp-button]').textContent();
  // Two values pass because a second may go by between the lock and this read.
  expect(text).toMatch(/\((59|58)\)$/);
}

/** The page as the user sees it at both landscape sizes. */
async function screenshots(page: Page, name: string): Promise<void> {
  await page.setViewportSize({ width: 1920, height: 1080 });
  await animationsSettled(page);
  await page.screenshot({ path: `test-results/${name}-1920x1080.png` });
  await page.setViewportSize({ width: 2340, height: 1080 });
  await animationsSettled(page);
  await page.screenshot({ path: `test-results/${name}-2340x1080.png` });
  // Back to the first size, so the rest of a test runs at 1920x1080 even if its page was opened at
  // 2340x1080.
  await page.setViewportSize({ width: 1920, height: 1080 });
}

/** Signed in and connected: the socket's greeting opens the tab shell. */
async function waitForShell(page: Page): Promise<void> {
  await page.locator('[data-zpanel-shell]').waitFor({ timeout: 30_000 });
}

describe('registration and password reset by phone in a browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  // If the launch failed, browser is still undefined, and the optional call avoids a second error
  // here.
  afterAll(() => browser?.close());

  it('registers with a one-time code from the server, signs in with the new account and connects', async () => {
    const { page, errors, lines } = await openPage(browser, { width: 1920, height: 1080 });
    await openLoginPage(page);
    await page.locator('[data-login-circle="register"]').click();
    await page.locator('[data-page="register"]').waitFor();
    await page.locator('[data-country-code="852"]').waitFor();

    // Nothing is sent while the form is incomplete.
    await page.locator('[data-confirm-button]').click();
    expect(await requestsTo('/api/user/create')).toEqual([]);

    const phone = freshNumber();
    await requestCode(page, phone);
    const sent = await requestsTo('/api/auth/OTP/send');
    // Only the last entry is compared, so earlier sends on the list do not matter.
    expect(sent.at(-1)?.detail).toEqual({ telNo: phone, countryCode: CODE });

    await page.locator('[data-country-code] [role="combobox"]').click();
    await page.locator('[role="listbox"]').waitFor();
    await page.screenshot({ path: 'test-results/register-country-list-1920x1080.png' });
    // Picks the country that is already set, so the code requested for 852 still belongs to the
    // number being registered.
    await page.locator(`[data-country-option="${CODE}"]`).click();

    await fill(page, 'otp', OTP);
    await fill(page, 'password', 'first-pass');
    await fill(page, 'confirmPassword', 'first-pass');
    await screenshots(page, 'register');
    // Enter in a field submits the form.
    await page.locator('input[name="confirmPassword"]').press('Enter');
    await waitForShell(page);

    const created = await requestsTo('/api/user/create');
    // This list is not filtered by number: it must hold exactly one create request, so a form that
    // submits twice fails here.
    expect(created.map((r) => [r.status, r.detail])).toEqual([[200, { telNo: phone, countryCode: CODE, otp: OTP, pwd: 'first-pass' }]]);
    // The login id is the country code followed by the number, such as 85290012345 for 90012345.
    const login = (await requestsTo('/api/user/login')).filter((r) => (r.detail as { loginId?: string }).loginId === CODE + phone);
    expect(login.map((r) => r.status)).toEqual([200]);
    // The login id is remembered; the password is left to the browser's password manager.
    const stored = await page.evaluate(() => Object.keys(localStorage));
    expect(stored).toContain('kelto.rememberedAccount');
    expect(stored).not.toContain('kelto.rememberedPassword');
    expect(errors, lines.join('\n')).toEqual([]);
  });

  it('resets the password with a one-time code and signs in with the new password', async () => {
    const phone = freshNumber();
    // An existing account of that number, made as the app would make it.
    await post(serverOrigin(), '/api/auth/OTP/send', { telNo: phone, countryCode: CODE });
    const made = await post(serverOrigin(), '/api/user/create', { telNo: phone, countryCode: CODE, otp: OTP, pwd: 'old-pass' });
    // Without the account, the reset would fail later for a reason that has nothing to do with the
    // page.
    expect(made.json.header.hasError).toBe(false);

    const { page, errors, lines } = await openPage(browser, { width: 2340, height: 1080 });
    await openLoginPage(page);
    await page.locator('[data-login-choice="label_login_with_phone"]').click();
    await page.locator('[data-login-circle="forget-password"]').click();
    await page.locator('[data-page="resetPassword"]').waitFor();
    await page.locator('[data-country-code="852"]').waitFor();

    await requestCode(page, phone);
    await fill(page, 'otp', OTP);
    await fill(page, 'password', 'new-pass-1');
    await fill(page, 'confirmPassword', 'new-pass-2');
    await page.locator('[data-confirm-button]').click();
    // Different passwords: refused on the page, nothing sent.
    expect(await requestsTo('/api/user/updatePassword')).toEqual([]);
    // Only the confirmation is corrected. The request checked below shows that the refusal left
    // the code and the first password in place.
    await fill(page, 'confirmPassword', 'new-pass-1');
    await screenshots(page, 'reset-password');
    await page.locator('[data-confirm-button]').click();
    await waitForShell(page);

    const updated = (await requestsTo('/api/user/updatePassword')).filter((r) => (r.detail as { telNo?: string }).telNo === phone);
    // The password travels as pw here, while the create request names it pwd.
    expect(updated.map((r) => [r.status, r.detail])).toEqual([[200, { telNo: phone, countryCode: CODE, otp: OTP, pw: 'new-pass-1' }]]);
    const login = (await requestsTo('/api/user/login')).filter((r) => (r.detail as { loginId?: string }).loginId === CODE + phone);
    // One login is expected, the page's own, because the setup creates the account without signing
    // in. The recorded body is JSON text and has to be parsed first.
    expect(login.map((r) => [r.status, (r.detail as { pw?: string }).pw, JSON.parse(r.body).detail.loginMethodId])).toEqual([
      [200, 'new-pass-1', 1],
    ]);
    // The server now takes the new password only.
    const withOld = await post(serverOrigin(), '/api/user/login', {
      loginMethodId: 1,
      loginId: CODE + phone,
      pw: 'old-pass',
      deviceToken: null,
    });
    // This attempt uses the loginId that the filter above looks for, so it is sent after that list
    // has been read.
    expect(withOld.json.header.hasError).toBe(true);
    const stored = await page.evaluate(() => Object.keys(localStorage));
    expect(stored).not.toContain('kelto.rememberedPassword');
    expect(errors, lines.join('\n')).toEqual([]);
  });
});
