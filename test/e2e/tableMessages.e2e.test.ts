import { readFileSync } from 'node:fs';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { guestIntoPokerLobby } from './browser';
import { control, requestsTo, skewedTableBrowser } from './localServer';
import { en, KEY, SKEW_MS } from './tableScript';

/*
 * Two users at one table, each in a browser context of their own, with
 * Chromium's fake microphone: Ann (the script's uA) and Ben (uB). In Ann's view Ben
 * sits at seat 3; in Ben's view Ann sits at seat 8.
 */

const ANN_SEAT_AT_BEN = 8;
const BEN_SEAT_AT_ANN = 3;
const TEXAS3 = new URL('../server/fixtures/hands/texas3.json', import.meta.url);
const PRESET_CLIP = new URL('../../public/assets/audio/default_message/poker_default_message_1.m4a', import.meta.url);

/**
 * Put into every page before it loads: the time each watched element comes
 * and goes (`window.__marks`, machine clock) and every sound buffer that
 * starts, with the length of the bytes it was decoded from (`window.__played`).
 */
const PROBE = `(() => {
  const marks = (window.__marks = []);
  const played = (window.__played = []);
  const decodedFrom = new WeakMap();
  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = function (data, ...rest) {
    const bytes = data.byteLength;
    return decode.call(this, data, ...rest).then((buffer) => (decodedFrom.set(buffer, bytes), buffer));
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    played.push({ at: Date.now(), bytes: (this.buffer && decodedFrom.get(this.buffer)) ?? -1, seconds: this.buffer ? this.buffer.duration : 0 });
    return start.apply(this, args);
  };
  const ids = new WeakMap();
  let nextId = 0;
  const watched = [
    // A scrolling text holds its copies in a row: the first is the text.
    ['chat', '[data-chat-bubble]', (e) => e.getAttribute('data-chat-bubble') + ':' + (e.querySelector('[data-scrolling-text] span') ?? e).textContent],
    ['voice', '[data-voice-bubble]', (e) => e.getAttribute('data-voice-bubble')],
    ['global', '[data-global-message]:not([data-global-message=""])', (e) => e.getAttribute('data-global-message')],
    ['recording', '[data-recording-badge]', (e) => e.closest('[data-seat]')?.getAttribute('data-seat') ?? ''],
    ['thrown', '[data-layer="interactionStack"] [data-interaction]', (e) => e.getAttribute('data-interaction')],
  ];
  const open = new Map();
  const scan = () => {
    const now = Date.now();
    const seen = new Set();
    for (const [kind, selector, detailOf] of watched) {
      for (const e of document.querySelectorAll(selector)) {
        if (!ids.has(e)) ids.set(e, nextId++);
        const detail = detailOf(e);
        const key = kind + '|' + detail + '|' + ids.get(e);
        seen.add(key);
        if (!open.has(key)) {
          const mark = { kind, detail, on: now, off: null };
          marks.push(mark);
          open.set(key, mark);
        }
      }
    }
    for (const [key, mark] of open) {
      if (seen.has(key)) continue;
      mark.off = now;
      open.delete(key);
    }
  };
  new MutationObserver(scan).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})();`;

interface Mark {
  kind: string;
  detail: string;
  on: number;
  off: number | null;
}
interface Played {
  at: number;
  bytes: number;
  seconds: number;
}

interface User {
  id: string;
  page: Page;
  context: BrowserContext;
  errors: string[];
}

/** For what follows an event within a few frames or one animation. */
const SOON = { timeout: 5000 };
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/table-social-${name}.png`, mask: [page.locator('[data-clock]')] });
const inTable = (page: Page, selector: string) => page.locator(`[data-page="PokerTablePage"] ${selector}`);
const marks = (page: Page) => page.evaluate(() => (window as unknown as { __marks: Mark[] }).__marks);
const played = (page: Page) => page.evaluate(() => (window as unknown as { __played: Played[] }).__played);

/** The one mark of `kind` and `detail` once it has gone: when it came and went, and how long it showed. */
async function shown(page: Page, kind: string, detail: string): Promise<{ on: number; off: number; ms: number }> {
  const found = (await marks(page)).filter((m) => m.kind === kind && m.detail === detail);
  expect(found, `${kind} ${detail}`).toHaveLength(1);
  const [mark] = found;
  expect(mark!.off, `${kind} ${detail} still shown`).not.toBeNull();
  return { on: mark!.on, off: mark!.off!, ms: mark!.off! - mark!.on };
}

/** The next command of `event` from `userId` after `act`, counting those sent while it runs. */
async function commandAfter<P>(userId: string, event: string, act: () => Promise<unknown>): Promise<{ payload: P; at: number }> {
  const { commands } = await control<{ commands: unknown[] }>('received');
  await act();
  return control<{ payload: P; at: number }>('waitForCommand', { userId, event, sinceIndex: commands.length });
}

/** The running line's horizontal place. */
const lineX = (page: Page, selector: string) =>
  inTable(page, `${selector} [data-scrolling-text] > div`).evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).m41);

/** Opens the chat dialog at its preset tab (0) or its history with the text field (1). */
async function openChat(page: Page, tab: 0 | 1): Promise<void> {
  await inTable(page, '[data-panel-button="message"]').click();
  await page.locator('[data-dialog-box="gameTextMessage"] [data-chat-panel] > [role="tablist"] [role="tab"]').nth(tab).click();
}

/** Types the text on the full-screen keyboard of the chat's field and sends it. */
async function sendText(page: Page, text: string, picture?: string): Promise<void> {
  await openChat(page, 1);
  await page.locator('[data-chat-field] [role="button"]').click();
  await page.locator('[data-dialog-box="fullScreenKeyboard"] input').fill(text);
  await page.locator('[data-dialog-box="fullScreenKeyboard"] button').click();
  await page.locator('[data-dialog-box="fullScreenKeyboard"]').waitFor({ state: 'detached' });
  if (picture) await shot(page, picture);
  await page.locator('[data-chat-send]').click();
  await page.locator('[data-dialog-box="gameTextMessage"]').waitFor({ state: 'detached' });
}

/** The Texas table between hands with Ben as a person, not an AI; no hand is dealt. */
function tableOfTwo(): unknown {
  const script = JSON.parse(readFileSync(TEXAS3, 'utf8')) as {
    table: { currentUserList: { userId: string; isAI: boolean }[] };
    steps: unknown[];
  };
  for (const user of script.table.currentUserList) if (user.userId === 'uB') user.isAI = false;
  return { ...script, name: 'texas3-social', steps: script.steps.slice(0, 1) };
}

// Chromium's fake microphone and camera, allowed without asking; sounds play without a gesture.
const suite = skewedTableBrowser(KEY, SKEW_MS, () =>
  chromium.launch({
    executablePath: inject('chromiumPath'),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  }),
);

async function signIn(): Promise<User> {
  const context = await suite.browser.newContext({ viewport: { width: 1920, height: 1080 }, permissions: ['microphone'] });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => /^Error: cannot (play|decode)/.test(m.text()) && errors.push(m.text()));
  await page.addInitScript(() => localStorage.setItem('kelto.language', JSON.stringify('en')));
  await page.addInitScript(PROBE);
  const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/login');
  await guestIntoPokerLobby(page);
  const id = ((await (await login).json()) as { detail: { id: string } }).detail.id;
  return { id, page, context, errors };
}

/** The table as the page shows it, once its opening notice has gone. */
async function atTable(page: Page): Promise<void> {
  await inTable(page, '[data-bottom-bar="seated"]').waitFor({ timeout: 20_000 });
  await page.locator('[data-overlay="toast"]').waitFor({ state: 'detached', timeout: 10_000 });
}

describe('two players talk at the table', () => {
  it('chat from the dialog, a preset with its clip, an emoji, a rose thrown twice, a voice message and an announcement', async () => {
    const [ann, ben] = await Promise.all([signIn(), signIn()]);
    await control('startHandScript', { script: tableOfTwo(), bind: { uA: ann.id, uB: ben.id }, manual: true });
    // Ann joins by the room key; the table she opens reaches Ben, who is listed at it, and opens for him too.
    await ann.page.locator('[data-private-card="join"]').click();
    for (const d of KEY) await ann.page.locator(`[data-keypad-key="${d}"]`).click();
    await Promise.all([atTable(ann.page), atTable(ben.page)]);

    // The bottom bar: Ann's name, her chips at the table, and her buttons.
    expect(await inTable(ann.page, '[data-bottom-bar-name]').textContent()).toBe('Ann');
    expect(await inTable(ann.page, '[data-wallet-amount]').textContent()).toBe('2,000');
    expect(
      await inTable(ann.page, '[data-panel-button]').evaluateAll((els) => els.map((e) => e.getAttribute('data-panel-button'))),
    ).toEqual(['mic', 'message', 'emoji']);
    expect(await inTable(ben.page, '[data-bottom-bar-name]').textContent()).toBe('Ben');

    // Ann types 14 characters (markup stays text): still, at her seat for both; then Ben 15, which scroll.
    const still = '<b>14 chars</b';
    const moving = 'Fifteen chars!!';
    const saved = (await requestsTo('/api/user/message/save')).length;
    const annText = await commandAfter<{ requestDetail: { msg: string } }>(ann.id, 'poker:you:sendTextMsg', () =>
      sendText(ann.page, still),
    );
    expect(annText.payload.requestDetail.msg).toBe(still);
    const annBubble = inTable(ben.page, `[data-chat-bubble="${ANN_SEAT_AT_BEN}"]`);
    await annBubble.waitFor();
    expect([await annBubble.getAttribute('data-scrolls'), await annBubble.textContent(), await annBubble.locator('b').count()]).toEqual([
      'false',
      still,
      0,
    ]);
    await inTable(ann.page, '[data-chat-bubble="1"][data-scrolls="false"]').waitFor();
    await sendText(ben.page, moving, 'chat-dialog-ben');
    const benBubble = `[data-chat-bubble="${BEN_SEAT_AT_ANN}"][data-scrolls="true"]`;
    await inTable(ann.page, benBubble).waitFor();
    const first = await lineX(ann.page, benBubble);
    await expect.poll(() => lineX(ann.page, benBubble), SOON).toBeLessThan(first - 5);
    await shot(ann.page, 'chat-ann-view');
    await shot(ben.page, 'chat-ben-view');
    // Each text is also saved with the hand's table.
    await expect
      .poll(
        async () => (await requestsTo('/api/user/message/save')).slice(saved).map((r) => (r.detail as { message: string }).message),
        SOON,
      )
      .toEqual([still, moving]);

    // Ben's emoji plays at his seat for Ann.
    const emoji = await commandAfter<{ requestDetail: { emoji: number } }>(ben.id, 'poker:you:sendEmojiOrMsg', async () => {
      await inTable(ben.page, '[data-panel-button="emoji"]').click();
      await ben.page.locator('[data-testid="emoji-love"]').click();
    });
    expect(emoji.payload.requestDetail.emoji).toBe(3);
    await inTable(ann.page, `[data-seat="${BEN_SEAT_AT_ANN}"] [data-skeleton-view="love"]`).waitFor();
    await shot(ann.page, 'emoji');

    // Ann throws a rose at Ben from his player panel; it flies to his seat for both of them.
    const rose = await commandAfter<{ requestDetail: Record<string, unknown> }>(ann.id, 'poker:you:sendAnimation', async () => {
      await inTable(ann.page, `[data-seat="${BEN_SEAT_AT_ANN}"] [data-seat-avatar="player"]`).click();
      await ann.page.locator('[data-testid="prop-tile"][data-animation="rose"]').waitFor();
      await shot(ann.page, 'player-panel');
      await ann.page.locator('[data-testid="prop-tile"][data-animation="rose"]').click();
    });
    expect(rose.payload.requestDetail).toMatchObject({ tableSearchKey: KEY, targetUserId: ben.id, animation: 4 });
    const thrown = (page: Page) => inTable(page, '[data-layer="interactionStack"] [data-interaction="meigui"]');
    await thrown(ann.page).first().locator('[data-skeleton-view="meigui"]').waitFor();
    await shot(ann.page, 'rose-at-ann');
    // At Ben's seat in Ann's view (by the left edge of the box), at his own seat (bottom centre) in his.
    await expect.poll(async () => (await thrown(ann.page).first().boundingBox())?.x ?? 9999, SOON).toBeLessThan(400);
    await expect.poll(async () => (await thrown(ben.page).first().boundingBox())?.y ?? 0, SOON).toBeGreaterThan(540);
    // Within the 2 s window Ann's tap on it throws again; the server relays it to both.
    const again = await commandAfter<{ requestDetail: Record<string, unknown> }>(ann.id, 'poker:you:sendAnimation', () =>
      thrown(ann.page).first().click(),
    );
    expect(again.payload.requestDetail).toMatchObject({ targetUserId: ben.id, animation: 4 });
    const armedAt = (await marks(ann.page)).find((m) => m.kind === 'thrown')!.on;
    expect(again.at - armedAt).toBeLessThan(2000);
    for (const user of [ann, ben])
      await expect.poll(async () => (await marks(user.page)).filter((m) => m.kind === 'thrown').length, SOON).toBe(2);
    await thrown(ben.page).last().locator('[data-skeleton-view="meigui"]').waitFor();
    await shot(ben.page, 'rose-again-ben-view');
    for (const user of [ann, ben]) await expect.poll(() => thrown(user.page).count(), { timeout: 10_000 }).toBe(0);

    // Both chat bubbles went after 4 s, each in both views.
    await inTable(ann.page, '[data-chat-bubble]').first().waitFor({ state: 'detached', timeout: 6000 });
    await inTable(ben.page, '[data-chat-bubble]').first().waitFor({ state: 'detached', timeout: 6000 });
    for (const [page, detail] of [
      [ann.page, `1:${still}`],
      [ben.page, `${ANN_SEAT_AT_BEN}:${still}`],
      [ann.page, `${BEN_SEAT_AT_ANN}:${moving}`],
      [ben.page, `1:${moving}`],
    ] as const) {
      const { ms } = await shown(page, 'chat', detail);
      expect(ms).toBeGreaterThan(3800);
      expect(ms).toBeLessThan(4400);
    }

    // A 12-character announcement, for 12 s, runs in from the right while the rest goes on.
    const announcement = 'Hello table!';
    await control('pushGlobalMessage', { tableSearchKey: KEY, message: announcement });
    await inTable(ann.page, `[data-global-message="${announcement}"]`).waitFor();

    // Ben's preset from the chat dialog: his bubble and its clip, at Ann's table too.
    const preset = await commandAfter<{ requestDetail: { msg: number } }>(ben.id, 'poker:you:sendEmojiOrMsg', async () => {
      await openChat(ben.page, 0);
      await ben.page.locator('[data-preset="1"]').click();
    });
    expect(preset.payload.requestDetail.msg).toBe(1);
    const presetText = en.label_poker_default_message_1!;
    await inTable(ann.page, `[data-chat-bubble="${BEN_SEAT_AT_ANN}"]`).filter({ hasText: presetText }).waitFor();
    const clipBytes = readFileSync(PRESET_CLIP).length;
    const clipPlays = async () => (await played(ann.page)).filter((p) => p.bytes === clipBytes).length;
    await expect.poll(clipPlays, SOON).toBe(1);
    await shot(ann.page, 'preset');

    // Ann holds the microphone for 2 s: Ben sees her recording mark, then her voice bubble while it plays.
    const mic = inTable(ann.page, '[data-voice-button]');
    const box = (await mic.boundingBox())!;
    await ann.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const speaking = await commandAfter<{ requestDetail: { isSpeaking: boolean } }>(ann.id, 'poker:you:sendVoiceMsg', () =>
      ann.page.mouse.down(),
    );
    expect(speaking.payload.requestDetail.isSpeaking).toBe(true);
    await inTable(ann.page, '[data-recording-mark]').waitFor();
    await inTable(ben.page, `[data-seat="${ANN_SEAT_AT_BEN}"] [data-recording-badge]`).waitFor();
    // The ring counts the seconds down from the table's 10: pictures at 9, the release at 8.
    await inTable(ann.page, '[data-recording-ring="9"]').waitFor();
    await Promise.all([shot(ann.page, 'recording'), shot(ben.page, 'recording-ben-view')]);
    await inTable(ann.page, '[data-recording-ring="8"]').waitFor();
    const voice = await commandAfter<{ requestDetail: { isSpeaking: boolean; msg: string; seconds: number } }>(
      ann.id,
      'poker:you:sendVoiceMsg',
      () => ann.page.mouse.up(),
    );
    const lengthMs = voice.payload.requestDetail.seconds;
    expect(voice.payload.requestDetail.isSpeaking).toBe(false);
    expect(voice.payload.requestDetail.msg.length).toBeGreaterThan(100);
    expect(lengthMs).toBeGreaterThan(1900);
    expect(lengthMs).toBeLessThan(3000);
    await inTable(ann.page, '[data-recording-mark]').waitFor({ state: 'detached' });
    await inTable(ben.page, `[data-voice-bubble="${ANN_SEAT_AT_BEN}"]`).waitFor();
    await shot(ben.page, 'voice-ben-view');
    await inTable(ben.page, `[data-voice-bubble="${ANN_SEAT_AT_BEN}"]`).waitFor({ state: 'detached', timeout: 6000 });
    // Relayed back to Ann too: the voice bubble at her own seat.
    await inTable(ann.page, '[data-voice-bubble="1"]').waitFor({ state: 'detached', timeout: 6000 });
    const benVoice = await shown(ben.page, 'voice', String(ANN_SEAT_AT_BEN));
    expect(Math.abs(benVoice.ms - lengthMs)).toBeLessThan(300);
    expect((await shown(ann.page, 'voice', '1')).ms).toBeGreaterThan(lengthMs - 300);
    // Ann's recording mark at Ben's went as her recording came, and Ben heard it: a buffer about as long, started with the bubble.
    expect(Math.abs((await shown(ben.page, 'recording', String(ANN_SEAT_AT_BEN))).off - benVoice.on)).toBeLessThan(300);
    const heard = (await played(ben.page)).filter((p) => Math.abs(p.at - benVoice.on) < 500);
    expect(heard.map((p) => Math.abs(p.seconds * 1000 - lengthMs) < 500)).toContain(true);

    // The preset's bubble showed 4 s; the announcement 12 s, after running in from the right.
    expect((await shown(ann.page, 'chat', `${BEN_SEAT_AT_ANN}:${presetText}`)).ms).toBeGreaterThan(3800);
    expect(await clipPlays()).toBe(1);
    await expect.poll(() => lineX(ann.page, '[data-global-message]'), { timeout: 10_000 }).toBeLessThan(-700);
    await shot(ann.page, 'announcement');
    for (const user of [ann, ben])
      await inTable(user.page, '[data-global-message]:not([data-global-message=""])').waitFor({ state: 'detached', timeout: 15_000 });
    for (const user of [ann, ben]) {
      const { ms } = await shown(user.page, 'global', announcement);
      expect(ms).toBeGreaterThan(11_800);
      expect(ms).toBeLessThan(12_400);
    }

    expect([...ann.errors, ...ben.errors]).toEqual([]);
    await Promise.all([ann.context.close(), ben.context.close()]);
  });
});
