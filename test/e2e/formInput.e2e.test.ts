// Bad input in the registration and room creation forms: each refused on the
// page with its message, and nothing reaches the local server.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, guestIntoPokerLobby, launchBrowser, openPage } from './browser';
import { commandsOf, control, requestsTo, TABLE_ACTION } from './localServer';

// The app starts in its default language.
const zh = JSON.parse(readFileSync('public/assets/locales/zh.json', 'utf8')) as Record<string, string>;
/**
 * The `!` is gone at run time, so a key missing from zh.json throws here, while the file loads.
 * `replace` with a string swaps just the first match, which is enough for a placeholder that
 * occurs once.
 */
const PHONE_RULE = zh.msg_register_phone_digits!.replace('{0}', '4').replace('{1}', '15');
const OTP_RULE = zh.msg_register_otp_not_expected_length!.replace('{0}', '6');
const PASSWORD_MAX = zh.msg_register_password_max_length!.replace('{0}', '64');
const NAME_CHARACTERS = zh.msg_room_name_invalid_characters!;
const NAME_TOO_LONG = zh.msg_room_name_too_long!.replace('{0}', '30');

const toast = (page: Page) => page.locator('[data-overlay="toast"]');

/** Taps `target` and waits for `message`; a different toast first, so the same text twice is still seen anew. */
async function refusedWith(page: Page, target: string, message: string, other: () => Promise<void>): Promise<void> {
  await other();
  // Without this wait the last poll could pass on the toast left by the case before, even if the
  // click did nothing.
  await expect.poll(() => toast(page).textContent()).not.toBe(message);
  await page.locator(target).click();
  await expect.poll(() => toast(page).textContent()).toBe(message);
}

const fill = (page: Page, name: string, text: string) => page.locator(`input[name="${name}"]`).fill(text);

describe('form input in a browser, against the local server', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('registration refuses each bad number, code and password with its message and sends nothing', async () => {
    const { page, errors, lines } = await openPage(browser);
    await page.goto(appUrl());
    await page.locator('[data-login-circle="register"]').click({ timeout: 30_000 });
    await page.locator('[data-page="register"]').waitFor();
    await page.locator('[data-country-code="852"]').waitFor();
    // Cleared after the form and its country code have appeared, so requests of the start-up do
    // not count against the form.
    await control('clearReceived');
    // An empty code gives "fill in every field": the different toast between two cases.
    const missing = async () => {
      await fill(page, 'otp', '');
      await page.locator('[data-confirm-button]').click();
      await expect.poll(() => toast(page).textContent()).toBe(zh.msg_register_missing_info);
    };

    // Each case overrides one field of this valid set, so the message can come from that field
    // alone. The case with otp '12 45a', for instance, runs with phone 91234567 and password
    // good-pass.
    const good = { phone: '91234567', otp: '123456', password: 'good-pass' };
    // A check of length alone would let several of these through: '12 45a' and the full-width
    // digits are both six characters, and '-91234567' is nine, between 4 and 15. The 5000 nines
    // are the reverse, digits throughout but too many.
    const cases = [
      { phone: '9'.repeat(5000), message: PHONE_RULE },
      { phone: '9123😀567', message: PHONE_RULE },
      { phone: '-91234567', message: PHONE_RULE },
      { phone: '<b>9123</b>', message: PHONE_RULE },
      { otp: '12 45a', message: OTP_RULE },
      { otp: '１２３４５６', message: OTP_RULE },
      { password: 'x'.repeat(100_000), message: PASSWORD_MAX },
    ];
    for (const c of cases) {
      const f = { ...good, ...c };
      await refusedWith(page, '[data-confirm-button]', c.message, async () => {
        // This has to run before the fields are filled, because it empties the code; run last, it
        // would leave the missing-info toast up and the case without its code.
        await missing();
        await fill(page, 'phone', f.phone);
        await fill(page, 'password', f.password);
        // The confirmation repeats the password, so a mismatch cannot be what refuses the form.
        await fill(page, 'confirmPassword', f.password);
        await fill(page, 'otp', f.otp);
      });
    }
    // The code button asks for nothing for a bad number either.
    await refusedWith(page, '[data-otp-button="free"]', PHONE_RULE, async () => {
      await missing();
      // Two digits, under the minimum of four.
      await fill(page, 'phone', '12');
    });
    // The selector leaves the value out, so the button is found in whatever state it is and a
    // failure shows that state.
    expect(await page.locator('[data-otp-button]').getAttribute('data-otp-button')).toBe('free');

    // Read once after the whole loop, from a log last cleared before it, so a single request from
    // any one case fails the test.
    const { requests } = await control<{ requests: Array<{ path: string }> }>('received');
    expect(requests.filter((r) => r.path === '/api/user/create' || r.path === '/api/auth/OTP/send')).toEqual([]);
    expect(await requestsTo('/api/user/login')).toEqual([]);
    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  });

  it('the room form refuses a name with a direction override, NUL and markup, or over 30 characters, and creates nothing', async () => {
    const { page, errors, lines } = await openPage(browser);
    await guestIntoPokerLobby(page);
    await page.locator('[data-private-card="create"]').click();
    await page.locator('[data-rule-button="texas"]').click({ timeout: 10_000 });
    await page.locator('[data-create-room-form="settings"]').waitFor();
    // Entering the lobby talks to the server too; clearing here leaves just what the open form
    // sends.
    await control('clearReceived');
    const name = page.locator('[data-room-name-area] input');
    const counter = page.locator('[data-room-name-area] [data-length-counter]');

    // This name breaks both rules: 11 + 10,060 + 9 characters is far over 30, and it holds
    // forbidden ones. The counter reports 'over', yet the toast expected below is the one about
    // characters, so that rule is answered before the length.
    const pasted = '<img src=x>' + 'y'.repeat(10_060) + '\u202Egnp.exe\u0000';
    await name.fill(pasted);
    expect(await counter.getAttribute('data-length-counter')).toBe('over');
    await page.locator('[data-start-game-button] [role="button"]').click();
    await expect.poll(() => toast(page).textContent()).toBe(NAME_CHARACTERS);

    // One thumb with its skin tone is two code points and four UTF-16 units, so 31 of them have a
    // string length of 124. The counter must still say 31, one per visible character, and with
    // nothing forbidden in the name the length message gets its turn.
    await name.fill('👍🏽'.repeat(31));
    expect(await counter.textContent()).toBe('31/30');
    await page.locator('[data-start-game-button] [role="button"]').click();
    await expect.poll(() => toast(page).textContent()).toBe(NAME_TOO_LONG);
    await page.screenshot({ path: 'test-results/create-room-name-too-long.png' });

    expect(await commandsOf(TABLE_ACTION)).toEqual([]);
    expect(await page.locator('[data-create-room-form="settings"]').count()).toBe(1);
    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  });
});
