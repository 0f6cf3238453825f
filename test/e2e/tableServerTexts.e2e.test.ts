import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { animationsSettled, launchBrowser, openPhonePage } from './browser';
import { control } from './localServer';
import { guestAtScriptTable } from './tableScript';

/*
 * Names and texts from the server that could break the table's layout: a
 * name of 10,000 characters, and one that overrides its direction and holds
 * isolate and zero-width characters. Each stays in its box, and what the
 * table draws around a name keeps its order.
 */

const KEY = '482932';
const TABLE = `[data-page="PokerTablePage"][data-table-key="${KEY}"]`;
const LONG = 'Longname'.repeat(1250);
/** A right-to-left override, then an isolate and a zero-width space that are never closed. */
const REVERSED = '\u202Edeppilf\u2067\u200B';
/** Fourteen wide characters: short enough to stand still in a chat bubble. */
const WIDE_CHAT = 'Ｗ'.repeat(14);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await control('stopHandScript', { tableSearchKey: KEY });
  await browser?.close();
});

const step = (s?: unknown) => control('stepHandScript', { tableSearchKey: KEY, ...(s ? { step: s } : {}) });
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/table-server-texts-${name}.png`, mask: [page.locator('[data-clock]')] });

/**
 * Every element of `selector` that reaches out of its box (its closest
 * `box` ancestor, else its parent) or off the screen, with how far; only
 * sideways for the entries of a list that scrolls up and down.
 */
function outOfBox(page: Page, selector: string, box?: string, sidewaysOnly = false): Promise<string[]> {
  return page.evaluate(
    ({ selector, box, sidewaysOnly }) => {
      const out: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>(selector)) {
        const outer = (box ? el.parentElement?.closest<HTMLElement>(box) : el.parentElement) ?? document.body;
        const r = el.getBoundingClientRect();
        const b = outer.getBoundingClientRect();
        const sideways = Math.max(b.left - r.left, r.right - b.right, -r.left, r.right - innerWidth);
        const over = sidewaysOnly ? sideways : Math.max(sideways, b.top - r.top, r.bottom - b.bottom);
        if (over > 0.5) out.push(`${selector}: ${Math.round(over)} px out (${Math.round(r.width)} px wide)`);
      }
      return out;
    },
    { selector, box, sidewaysOnly },
  );
}

/** Whether two elements' boxes overlap. */
function overlaps(page: Page, a: string, b: string): Promise<boolean> {
  return page.evaluate(
    ({ a, b }) => {
      const p = document.querySelector(a)?.getBoundingClientRect();
      const q = [...document.querySelectorAll(b)].map((e) => e.getBoundingClientRect());
      return !!p && q.some((r) => p.left < r.right && r.left < p.right && p.top < r.bottom && r.top < p.bottom);
    },
    { a, b },
  );
}

/** The computed `unicode-bidi` of every element of `selector`. */
const bidiOf = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) => els.map((e) => getComputedStyle(e).unicodeBidi));

describe('server texts on the table', () => {
  it('a 10,000-character name and a direction-override name stay in their boxes: the bottom bar, the seats, the room name, the watchers, chat and the announcement', async () => {
    const { page, errors } = await openPhonePage(browser);
    const userId = await guestAtScriptTable(page, KEY);
    const table = (await control<{ tableSetting: Record<string, unknown> }>('getTable', { tableSearchKey: KEY }))!;
    // The hand to Ann's first turn: the betting panel shows.
    await step();
    await step();
    await page.locator(`${TABLE} [data-action-panel]`).waitFor();
    await step({
      table: {
        tableSetting: { ...table.tableSetting, gameName: LONG },
        currentUserList: [
          { userId, userName: LONG },
          { userId: 'uB', userName: REVERSED },
          { userId: 'uC', userName: LONG },
          { userId: 'uD', userName: LONG, status: 1, idleAutoActionCount: 0, isAI: false },
          { userId: 'uE', userName: REVERSED + 'E', status: 1, idleAutoActionCount: 0, isAI: false },
        ],
      },
    });
    await control('pushGlobalMessage', { tableSearchKey: KEY, message: REVERSED + LONG });
    const chat = {
      tableSearchKey: KEY,
      socketRoomName: `room:${KEY}`,
      senderUserId: 'uB',
      senderDisplayName: LONG,
      msg: WIDE_CHAT,
      sentAt: Date.now(),
    };
    await control('pushTableEvent', { event: 'poker:player:sentTextMsg', userId, requestDetail: chat, responseDetail: chat });
    const chat2 = { ...chat, senderDisplayName: REVERSED, msg: REVERSED + LONG };
    await control('pushTableEvent', {
      event: 'poker:player:sentTextMsg',
      userId: userId,
      requestDetail: chat2,
      responseDetail: { ...chat2, senderUserId: 'uC' },
    });
    await expect.poll(() => page.locator(`${TABLE} [data-bottom-bar-name]`).textContent()).toBe(LONG);
    await page.locator(`${TABLE} [data-chat-bubble] [data-chat-text]`).first().waitFor();
    await page.locator(`${TABLE} [data-global-message] [data-scrolling-text]`).waitFor();
    await page.locator(`${TABLE} [data-spectator-button]`).click();
    await page.locator(`${TABLE} [data-spectator-name]`).nth(1).waitFor();
    await animationsSettled(page);
    await shot(page, 'seated');

    const out = [
      ...(await outOfBox(page, `${TABLE} [data-bottom-bar-name]`)),
      ...(await outOfBox(page, `${TABLE} [data-seat-name]`, '[data-player-info]')),
      ...(await outOfBox(page, `${TABLE} [data-table-name]`, '[data-name-plate]')),
      ...(await outOfBox(page, `${TABLE} [data-spectator-name]`, '[data-spectator-list]')),
      ...(await outOfBox(page, `${TABLE} [data-chat-text]`, '[data-chat-bubble]')),
      ...(await outOfBox(page, `${TABLE} [data-global-message]`)),
    ];
    expect(out).toEqual([]);
    // The own name ends before the diamonds, the wallet and the betting panel.
    expect(await overlaps(page, `${TABLE} [data-bottom-bar-name]`, `${TABLE} [data-center-bottom] > *, ${TABLE} [data-action-panel]`)).toBe(
      false,
    );
    expect(await page.locator(`${TABLE} [data-seat-name]`).allTextContents()).toEqual(
      expect.arrayContaining(['Longname'.repeat(2).slice(0, 12), REVERSED]),
    );
    expect(
      await bidiOf(page, `${TABLE} :is([data-bottom-bar-name], [data-seat-name], [data-spectator-name], [data-table-name])`),
    ).not.toContain('normal');

    // The chat's past messages: the senders' names on one line, the texts wrapped, all inside the panel.
    await page.locator(`${TABLE} [data-panel-button="message"]`).click();
    await page.locator('[data-dialog-box="gameTextMessage"] [data-chat-panel] > [role="tablist"] [role="tab"]').nth(1).click();
    await page.locator('[data-past-message]').nth(1).waitFor();
    await animationsSettled(page);
    await shot(page, 'chat');
    expect([
      ...(await outOfBox(page, '[data-past-message] [data-sender]', '[data-past-message]')),
      ...(await outOfBox(page, '[data-past-message] [data-message-text]', '[data-past-message]')),
      ...(await outOfBox(page, '[data-past-message]', '[data-chat-panel]', true)),
    ]).toEqual([]);
    expect(await bidiOf(page, '[data-past-message] :is([data-sender], [data-message-text])')).not.toContain('normal');
    // The reversed name's sent time still stands at its right.
    const [sender, sentAt] = await Promise.all(
      ['[data-sender]', '[data-sent-at]'].map((s) => page.locator(`[data-past-message]:nth-child(2) ${s}`).boundingBox()),
    );
    expect(sender!.x + sender!.width).toBeLessThanOrEqual(sentAt!.x);
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await page.locator('[data-dialog-box="gameTextMessage"]').waitFor({ state: 'detached' });

    // Standing up: the own name is the watching name at the bottom centre, after its label.
    await step({ table: { currentUserList: [{ userId, seqNo: null, seatNo: null, status: 1 }] } });
    await page.locator(`${TABLE} [data-watching-name]`).waitFor();
    await animationsSettled(page);
    await shot(page, 'watching');
    expect(await outOfBox(page, `${TABLE} [data-watching-name]`, '[data-center-bottom]')).toEqual([]);
    const order = await page.locator(`${TABLE} [data-watching-name]`).evaluate((el) => {
      const label = document.createRange();
      label.selectNodeContents(el.firstChild!);
      return {
        label: label.getBoundingClientRect().left,
        name: (el.lastElementChild as HTMLElement).getBoundingClientRect().left,
        bidi: getComputedStyle(el.lastElementChild!).unicodeBidi,
      };
    });
    expect(order.label).toBeLessThan(order.name);
    expect(order.bidi).toBe('isolate');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
