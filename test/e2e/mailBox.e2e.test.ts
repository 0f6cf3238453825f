/*
 * Drives the mail box test page in a real browser against the local server and checks each step
 * both on screen and in what the server received or stored. Setup adds two sender accounts through
 * the control channel, logs them in and has each mail the demo account. The first test then works
 * through those mails in a fixed order, ending with an empty box, so each of its steps depends on
 * the ones before. The second test opens a page of its own, never signs in, and only drives
 * dialogs that the page state shows on request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { animationsSettled, launchBrowser, onPageState, openPage, openTestPage } from './browser';
import { control, requestsTo, serverOrigin } from './localServer';
import { post } from '../server/testClient';
import type { MailBoxPageState } from '../pages/mailBox';

async function tokenOf(account: string, pw: string): Promise<string> {
  const r = await post(serverOrigin(), '/api/user/login', { loginMethodId: 1, loginId: account, pw, deviceToken: null });
  return String(r.json.header.token);
}

/** A mail to the demo account, as another account sends it. */
async function mailToDemo(token: string, title: string, content: string, gifts: unknown[] = []): Promise<void> {
  // The type follows from the gifts: an empty list sends type 2, anything in it type 1. The body
  // goes out with both parameter lists empty.
  const r = await post(
    serverOrigin(),
    '/api/admin/user/mail/send',
    {
      toUserIds: ['u-demo'],
      titleText: title,
      contentText: content,
      mailType: gifts.length > 0 ? 1 : 2,
      titleParams: [],
      contentParams: [],
      gifts,
    },
    token,
  );
  // A refused send fails the setup here, instead of surfacing later as a mail missing from the
  // list.
  expect(r.json.header.hasError).toBe(false);
}

const harness = <T>(page: Page, fn: (s: MailBoxPageState) => T | Promise<T>) => onPageState(page, 'mailBoxPage', fn);

async function shot(page: Page, name: string): Promise<void> {
  // Once the slide-in and the fade are over.
  await animationsSettled(page);
  await page.screenshot({ path: `test-results/mailbox-${name}-1920x1080.png` });
}

/**
 * The locator is evaluated afresh at each use, and `last()` takes the latest match in the document
 * should more than one box be there.
 */
const box = (page: Page) => page.locator('[data-dialog-box="mail-box"]').last();
/**
 * `hasText` looks for the English label, so this relies on the language that openHarness stores.
 */
const noticeButton = (page: Page) => page.locator('[data-route="okDialog"] [role="button"]').filter({ hasText: 'Confirm' });

describe('the mail box in a browser, against the local server', () => {
  let browser: Browser;
  // The time in base 36 keeps ids and account names of separate runs apart. The tests find Alice's
  // mail by the fixed part before it, `u-alice-`.
  const suffix = Date.now().toString(36);
  const alice = { id: `u-alice-${suffix}`, account: `alice-${suffix}`, password: 'alice-pass-1', profile: { displayName: 'Alice' } };
  const boss = {
    id: `u-boss-${suffix}`,
    account: `boss-${suffix}`,
    password: 'boss-pass-1',
    superPermissions: ['U4'],
    profile: { displayName: 'KeltoGame' },
  };

  beforeAll(async () => {
    browser = await launchBrowser();
    await control('addUser', { user: alice });
    await control('addUser', { user: boss });
    // The order matters: both accounts must exist before they log in, and the gift is sent before
    // Alice's mail, because the first test expects hers as the newest, in the top row.
    await mailToDemo(await tokenOf(boss.account, boss.password), 'A gift for the weekend', 'Twenty diamonds, with our thanks.', [
      { giftTypeId: 1, value: 20, pokerAnimationId: 0 },
    ]);
    await mailToDemo(await tokenOf(alice.account, alice.password), 'Rematch tonight?', 'Same table as yesterday, 9 pm. Bring chips!');
  });
  // If the launch itself failed, `browser` is still undefined, and the optional call keeps this
  // hook from adding a second error.
  afterAll(() => browser?.close());

  async function openHarness() {
    const watched = await openPage(browser, { width: 1920, height: 1080 });
    const { page } = watched;
    // Init scripts run before the page's own, so this has to be registered before the page is
    // opened. The value is stored as JSON, quotes included.
    await page.addInitScript(() => localStorage.setItem('kelto.language', JSON.stringify('en')));
    // Every picture and sound the dialogs ask for exists.
    const missing: string[] = [];
    // Listening starts before the page loads, so its first requests count too. The returned array
    // keeps filling during the test, which is why it is compared only at the end.
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(new URL(r.url()).pathname);
    });
    await openTestPage(page, 'mailBox', 'mailBoxPage');
    expect(await harness(page, (s) => s.error)).toBeNull();
    return { ...watched, missing };
  }

  it('signs in, reads a mail, replies, claims a gift and clears all', async () => {
    const { page, errors, lines, missing } = await openHarness();
    expect(await harness(page, (s) => s.signIn())).toBe(true);
    // The `null` fills the argument slot of waitForFunction; without it the options would be
    // passed to the function as its argument.
    await page.waitForFunction(() => (window as unknown as { mailBoxPage: MailBoxPageState }).mailBoxPage.inited(), null, {
      timeout: 15_000,
    });
    // This is a snapshot from before anything is read; its ids and length serve the checks below,
    // while later state is asked for again.
    const mails = await harness(page, (s) => s.mails());
    const fromAlice = mails.find((m) => m.senderUserId?.startsWith('u-alice-'))!;
    const gift = mails.find((m) => m.title === 'A gift for the weekend')!;
    expect(fromAlice).toBeDefined();
    expect(gift).toBeDefined();
    const unread = await harness(page, (s) => s.unreadCount());
    // At least the two mails from the setup are unread; the demo account may hold others, so the
    // badge and the count line are compared with the number just read.
    expect(unread).toBeGreaterThanOrEqual(2);
    await expect.poll(() => page.locator('[data-mail-badge]').textContent()).toBe(String(unread));
    await page.screenshot({ path: 'test-results/mailbox-icon-1920x1080.png' });

    // The list, newest first.
    await page.locator('[data-mail-icon-box]').click();
    await box(page).locator('[data-mail-list]').waitFor();
    expect(await page.locator('[data-mail-row]').first().getAttribute('data-mail-row')).toBe(fromAlice.id);
    expect(await page.locator('[data-mail-count]').textContent()).toBe(`${mails.length} mails, ${unread} unread`);
    await shot(page, 'list');

    // Reading Alice's message marks it read on the server; the push turns the row read.
    await control('clearReceived');
    await page.locator(`[data-mail-row="${fromAlice.id}"]`).click();
    await page.locator(`[data-mail-detail="${fromAlice.id}"]`).waitFor();
    expect((await requestsTo('/api/admin/user/mail/read')).map((r) => r.detail)).toEqual([
      { mailId: fromAlice.id, targetUserId: 'u-demo' },
    ]);
    await expect.poll(() => harness(page, (s) => s.mails().find((m) => m.senderUserId?.startsWith('u-alice-'))?.isOpened)).toBe(true);
    expect(await page.locator('[data-mail-sender]').textContent()).toBe('Alice');
    expect(await page.locator('[data-mail-content-text]').textContent()).toBe('Same table as yesterday, 9 pm. Bring chips!');
    await shot(page, 'detail');

    // The reply goes to Alice, trimmed; success is reported after the server's clean answer.
    await page.locator('[data-mail-reply] [role="button"]').click();
    await page.locator('[data-reply-field]').fill('   See you there, Alice!   ');
    await shot(page, 'reply');
    await page.locator('[data-reply-send]').click();
    // The requests are read just once below, without polling, so the test first waits for the
    // field to go.
    await page.locator('[data-reply-field]').waitFor({ state: 'detached' });
    const sent = await requestsTo('/api/admin/user/mail/send');
    expect(
      sent.map((r) => [
        r.status,
        (r.detail as { toUserIds: string[]; contentText: string }).toUserIds,
        (r.detail as { contentText: string }).contentText,
      ]),
    ).toEqual([[200, [alice.id], 'See you there, Alice!']]);
    const aliceMails = (
      await control<{ mails: Array<{ senderUserId: string; title: string; content: string }> }>('getAccount', { userId: alice.id })
    ).mails;
    expect(aliceMails.map((m) => [m.senderUserId, m.title, m.content])).toEqual([
      ['u-demo', 'Reply from the admin', 'See you there, Alice!'],
    ]);
    await page.getByText('Reply sent to Alice').waitFor();
    await shot(page, 'reply-sent');
    // Waiting for the message to go keeps it out of the following screenshots.
    await page.getByText('Reply sent to Alice').waitFor({ state: 'detached' });

    // Back to the list, then the gift.
    await page.locator('[data-mail-back]').click();
    await page.locator(`[data-mail-row="${gift.id}"]`).click();
    await page.locator(`[data-mail-detail="${gift.id}"]`).waitFor();
    await shot(page, 'gift');
    await page.locator('[data-mail-claim] [role="button"]').click();
    await page.locator('[data-claimed-gifts] [data-gift-tile]').first().waitFor();
    expect(await page.locator('[data-claimed-gifts] [data-gift-tile]').allTextContents()).toEqual(['x 20']);
    await shot(page, 'claimed');
    await noticeButton(page).click();
    await box(page).locator('[data-mail-list]').waitFor();
    expect(await page.locator(`[data-mail-row="${gift.id}"]`).getAttribute('data-unread')).toBe('false');

    // Clearing all: the notice, then a fresh, empty mail box.
    await page.locator('[data-mail-clear-all] [role="button"]').click();
    await page.locator('[data-route="okDialog"]').waitFor();
    await shot(page, 'cleared-notice');
    await noticeButton(page).click();
    await box(page).locator('[data-mail-empty]').waitFor();
    expect(await page.locator('[data-mail-count]').textContent()).toBe('0 mails, 0 unread');
    expect((await control<{ mails: unknown[] }>('getAccount', { userId: 'u-demo' })).mails).toEqual([]);
    await shot(page, 'empty');

    // A tap beside the panel closes it; the icon shows no badge any more.
    await page.mouse.click(1880, 540);
    await expect.poll(() => harness(page, (s) => s.openRoutes())).toBe(0);
    expect(await page.locator('[data-mail-badge]').count()).toBe(0);

    expect(missing).toEqual([]);
    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  });

  it('draws the console message dialogs', async () => {
    const { page, errors, lines, missing } = await openHarness();

    // Not awaited, so that the test can go on and operate the dialog while the call is still
    // running.
    void harness(page, (s) => s.showFeedbackList());
    await page.locator('[data-dialog-box="pager-card"]').waitFor();
    expect(await page.locator('[data-pager-counter]').textContent()).toBe('1 / 2');
    await shot(page, 'feedback-list');
    await page.locator('[data-feedback-reply]').click();
    await page.locator('[data-reply-to]').waitFor();
    expect(await page.locator('[data-reply-to]').textContent()).toBe('Reply to demo');
    // Escape must close just the reply dialog: the next step turns the page of the card
    // underneath.
    await page.keyboard.press('Escape');
    await page.locator('[data-reply-to]').waitFor({ state: 'detached' });
    await page.locator('[data-pager-arrow="next"]').click();
    expect(await page.locator('[data-pager-counter]').textContent()).toBe('2 / 2');
    await page.mouse.click(30, 540);
    await expect.poll(() => harness(page, (s) => s.openRoutes())).toBe(0);

    void harness(page, (s) => s.showMessageGroups());
    await page.locator('[data-group-table]').waitFor();
    expect(await page.locator('[data-group-table]').textContent()).toBe('Table #tbl-1000');
    // The last line checks that a message is shown as plain text: parsed as markup, its tags would
    // be gone from the text content.
    expect(await page.locator('[data-group-message]').allTextContents()).toEqual([
      '21:01  demo: gl all',
      '21:03  ai-1: nice hand',
      '21:04  ?: <b>who am I?</b>',
    ]);
    await shot(page, 'message-groups');
    await page.locator('[data-pager-close]').click();
    await expect.poll(() => harness(page, (s) => s.openRoutes())).toBe(0);

    // The promise is kept and awaited only after the button is pressed, since its result, `true`,
    // is the dialog's answer.
    const answer = harness(page, (s) => s.showLogDialog());
    await page.locator('[data-dialog-box="log"]').waitFor();
    await shot(page, 'log-dialog');
    await page.locator('[data-dialog-box="log"] [role="button"]').click();
    expect(await answer).toBe(true);

    expect(missing).toEqual([]);
    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  });
});
