import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { guestIntoPokerLobby } from './browser';
import { control } from './localServer';

const KEY = '482913';
const SKEW_MS = 7000;
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/table-messages-${name}.png`, mask: [page.locator('[data-clock]')] });
const inTable = (page: Page, selector: string) => page.locator(`[data-page="PokerTablePage"] ${selector}`);

/** A relayed message from Ben, the script's second player, as the server sends it to Ann. */
const fromBen = (event: string, detail: Record<string, unknown>) =>
  control('pushTableEvent', { event, tableSearchKey: KEY, responseDetail: { tableSearchKey: KEY, socketRoomName: `room:${KEY}`, senderUserId: 'uB', ...detail } });

/** The next command of `event` from `userId` after `act`, counting those sent while it runs. */
async function commandAfter<P>(userId: string, event: string, act: () => Promise<unknown>): Promise<P> {
  const { commands } = await control<{ commands: unknown[] }>('received');
  await act();
  return (await control<{ payload: P }>('waitForCommand', { userId, event, sinceIndex: commands.length })).payload;
}

let browser: Browser;
beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: inject('chromiumPath'),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  });
  await control('setClockSkew', { ms: SKEW_MS });
});
afterAll(async () => {
  await control('stopHandScript', { tableSearchKey: KEY });
  await control('setClockSkew', { ms: 0 });
  await browser?.close();
});

describe('the table chat, voice, marquee and bottom bar', () => {
  it('shows bubbles at the sender, the marquee for its length, records by holding the microphone, and the bottom bar', async () => {
    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 }, permissions: ['microphone'] });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => /^Error: cannot (play|decode)/.test(m.text()) && errors.push(m.text()));
    await page.addInitScript(() => localStorage.setItem('kelto.language', JSON.stringify('en')));
    const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/login');
    await guestIntoPokerLobby(page);
    const userId = ((await (await login).json()) as { detail: { id: string } }).detail.id;
    await control('startHandScript', { script: 'texas3', bind: { uA: userId }, manual: true });
    await page.locator('[data-private-card="join"]').click();
    for (const d of KEY) await page.locator(`[data-keypad-key="${d}"]`).click();
    await inTable(page, '[data-bottom-bar="seated"]').waitFor({ timeout: 20_000 });
    await page.locator('[data-overlay="toast"]').waitFor({ state: 'detached', timeout: 10_000 });

    // The bottom bar: Ann's name, her chips at the table, and her buttons.
    expect(await inTable(page, '[data-bottom-bar-name]').textContent()).toBe('Ann');
    expect(await inTable(page, '[data-wallet-amount]').textContent()).toBe('2,000');
    expect(await inTable(page, '[data-panel-button]').evaluateAll((els) => els.map((e) => e.getAttribute('data-panel-button')))).toEqual(['mic', 'message', 'emoji']);
    await shot(page, 'bottom-bar');

    // 14 characters stand still at Ben's seat, 15 scroll; markup stays text.
    const still = '<b>14 chars</b';
    await fromBen('poker:player:sentTextMsg', { msg: still, senderDisplayName: 'Ben' });
    const ben = inTable(page, '[data-chat-bubble="3"]');
    await ben.waitFor();
    expect([await ben.getAttribute('data-scrolls'), await ben.textContent()]).toEqual(['false', still]);
    expect(await ben.locator('b').count()).toBe(0);
    await shot(page, 'chat-14');
    await fromBen('poker:player:sentTextMsg', { msg: 'Fifteen chars!!', senderDisplayName: 'Ben' });
    await inTable(page, '[data-chat-bubble="3"][data-scrolls="true"]').waitFor();
    const list = inTable(page, '[data-chat-bubble="3"] [data-scrolling-text] > div');
    // It runs left: the line's place differs from one frame to a later one.
    const x = () => list.evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).m41);
    const first = await x();
    await expect.poll(x).toBeLessThan(first - 5);
    await shot(page, 'chat-15');
    await ben.waitFor({ state: 'detached', timeout: 6000 });

    // A preset from the chat dialog goes to the server and comes back at Ann's own seat.
    await inTable(page, '[data-panel-button="message"]').click();
    const preset = await commandAfter<{ requestDetail: { msg: number } }>(userId, 'poker:you:sendEmojiOrMsg', () => page.locator('[data-preset="1"]').click());
    expect(preset.requestDetail.msg).toBe(1);
    await inTable(page, '[data-chat-bubble="1"]').waitFor();
    await shot(page, 'preset');

    // A 12-character announcement shows for 12 s.
    await control('pushGlobalMessage', { tableSearchKey: KEY, message: 'Hello table!' });
    const marquee = inTable(page, '[data-global-message="Hello table!"]');
    await marquee.waitFor();
    const shownAt = Date.now();
    // It runs in from the right, after its leading blanks.
    const line = inTable(page, '[data-global-message] [data-scrolling-text] > div');
    await expect.poll(() => line.evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).m41), { timeout: 10_000 }).toBeLessThan(-700);
    await shot(page, 'marquee');
    await marquee.waitFor({ state: 'detached', timeout: 15_000 });
    expect(Date.now() - shownAt).toBeGreaterThan(10_500);

    // Holding the microphone: the speaking signal, the mark, then the recording on release.
    const mic = inTable(page, '[data-voice-button]');
    const box = (await mic.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const speaking = await commandAfter<{ requestDetail: { isSpeaking: boolean } }>(userId, 'poker:you:sendVoiceMsg', () => page.mouse.down());
    expect(speaking.requestDetail.isSpeaking).toBe(true);
    await inTable(page, '[data-recording-mark]').waitFor();
    await inTable(page, '[data-recording-ring="8"]').waitFor();
    await shot(page, 'recording');
    const voice = await commandAfter<{ requestDetail: { isSpeaking: boolean; msg: string; seconds: number } }>(userId, 'poker:you:sendVoiceMsg', () => page.mouse.up());
    expect(voice.requestDetail.isSpeaking).toBe(false);
    expect(voice.requestDetail.msg.length).toBeGreaterThan(100);
    expect(voice.requestDetail.seconds).toBeGreaterThan(1500);
    await inTable(page, '[data-recording-mark]').waitFor({ state: 'detached' });
    // Relayed back to Ann: the voice bubble at her own seat for the recording's length.
    await inTable(page, '[data-voice-bubble="1"]').waitFor();
    await shot(page, 'voice');
    await inTable(page, '[data-voice-bubble="1"]').waitFor({ state: 'detached', timeout: 6000 });
    expect(errors).toEqual([]);
    await context.close();
  });
});
