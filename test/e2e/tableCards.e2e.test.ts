import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { connectSignedIn, userSocket } from '../server/testClient';
import { guestIntoPokerLobby, launchBrowser, openPage, picturesShown } from './browser';
import { control, skewedTableBrowser, serverOrigin } from './localServer';
import { en } from './tableScript';

const KEY = '482913';
const SKEW_MS = 7000;

const run = skewedTableBrowser(KEY, SKEW_MS, launchBrowser);

const step = () => control<{ pushed: boolean }>('stepHandScript', { tableSearchKey: KEY });
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/table-cards-${name}.png`, mask: [page.locator('[data-clock]')] });
const opacityOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((e) => getComputedStyle(e).opacity);
const attr = (page: Page, selector: string, name: string) => page.locator(selector).first().getAttribute(name);
/** The view seats, in order, whose elements under `selector` match. */
const seatsWith = (page: Page, selector: string) =>
  page.locator('[data-page="PokerTablePage"] [data-seat]').evaluateAll(
    (seats, sel) =>
      seats
        .filter((s) => s.matches(sel))
        .map((s) => Number(s.getAttribute('data-seat')))
        .sort(),
    selector,
  );
/** The seat with the turn: its spotlight and the segments of its ring. */
const turn = async (page: Page) => ({
  spotlight: (
    await page
      .locator('[data-layer="myTurnSpotLightArea"] [data-spotlights]')
      .evaluateAll((s) => s.map((e) => e.getAttribute('data-spotlights')))
  ).join(),
  rings: await page
    .locator('[data-seat] [data-seat-ring]')
    .evaluateAll((rings) =>
      rings
        .filter((r) => r.getAttribute('data-ring-spent'))
        .map((r) => [Number(r.closest('[data-seat]')!.getAttribute('data-seat')), Number(r.getAttribute('data-seat-ring'))]),
    ),
});

describe('a Texas hand on the skewed clock', () => {
  it('washes until the deal, deals to the three seats, turns the own cards up, rings the actor, dims a fold and frames the winning five', async () => {
    const { page, errors, lines } = await openPage(run.browser, { width: 1920, height: 1080 });
    await page.addInitScript(() => localStorage.setItem('kelto.language', JSON.stringify('en')));
    const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/login');
    await guestIntoPokerLobby(page);
    const signedIn = (await (await login).json()) as { header: { token: string }; detail: { id: string } };
    const userId = signedIn.detail.id;
    // Ann's moves go on a socket of her own, as the betting panel sends them.
    const ann = userSocket(serverOrigin(), signedIn.header.token);
    await connectSignedIn(ann);
    /** Sends one of Ann's moves and waits until the server has it. */
    const move = async (action: number, options: Record<string, unknown> = {}) => {
      const since = (await control<{ commands: unknown[] }>('received')).commands.length;
      ann.emit('poker:you:callInGameAction', {
        requestHeader: { langId: 1 },
        requestDetail: { action, betOptions: { tableSearchKey: KEY, ...options } },
      });
      await control('waitForCommand', { userId, action, sinceIndex: since });
    };
    await control('startHandScript', { script: 'texas3', bind: { uA: userId }, manual: true });
    await page.locator('[data-private-card="join"]').click();
    await page.locator('[data-keypad]').waitFor();
    for (const d of KEY) await page.locator(`[data-keypad-key="${d}"]`).click();
    await page.locator('[data-page="PokerTablePage"] [data-table-name]').waitFor({ timeout: 20_000 });
    await page.locator('[data-overlay="toast"]').waitFor({ state: 'detached', timeout: 10_000 });
    await picturesShown(page, '[data-layer="table"]');
    const deck = '[data-washing-card]';
    expect(await opacityOf(page, deck)).toBe('0');
    // Every seat a flying card is ever drawn towards.
    await page.evaluate(() => {
      const w = window as unknown as { dealtTo: Set<number> };
      w.dealtTo = new Set();
      const note = (el: Element) =>
        el.hasAttribute('data-delivery-card') &&
        Number(el.getAttribute('data-opacity')) > 0 &&
        w.dealtTo.add(Number(el.getAttribute('data-delivery-card')));
      document.querySelectorAll('[data-delivery-card]').forEach(note);
      new MutationObserver((changes) => changes.forEach((c) => note(c.target as Element))).observe(document.body, {
        subtree: true,
        attributes: true,
        attributeFilter: ['data-opacity'],
      });
    });

    // S1: the deck is washed until 1 s before the deal ends, on the server's clock, then goes.
    await step();
    await expect.poll(() => opacityOf(page, deck), { timeout: 5000 }).toBe('1');
    await page.waitForFunction(() => (window as unknown as { dealtTo: Set<number> }).dealtTo.size > 0);
    await shot(page, 'deal');
    await expect.poll(() => opacityOf(page, deck), { timeout: 6000 }).toBe('0');
    // Ann (seat 1), Ben (3) and Cy (5) are dealt; the six empty seats get no card.
    await expect.poll(() => page.evaluate(() => [...(window as unknown as { dealtTo: Set<number> }).dealtTo].sort())).toEqual([1, 3, 5]);
    await expect
      .poll(() => page.locator('[data-delivery-card]').evaluateAll((cs) => cs.every((c) => c.getAttribute('data-opacity') === '0')))
      .toBe(true);
    // Her own cards are face up at full opacity before her first turn, and nobody's ring runs yet.
    expect(await page.locator('[data-my-cards] [data-playing-card="front"]').count()).toBe(2);
    expect(await attr(page, '[data-my-cards]', 'data-opacity')).toBe('1');
    expect(await turn(page)).toEqual({ spotlight: '', rings: [] });
    // The room's countdown shows once the first hand runs.
    await expect.poll(() => page.locator('[data-table-timer]').textContent()).toMatch(/^11:\d\d:\d\d$/);

    // S2: Ann's turn: the spotlight and the ring of the room's 15 s on her seat. The ring starts once the
    // turn has begun and counts whole seconds left, truncated: 14 segments, or 15 when it starts in the turn's
    // very first millisecond (8 or 22 on the local clock).
    const turnAtItsStart = async () => {
      const { spotlight, rings } = await turn(page);
      return { spotlight, rings: rings.map(([s, n]) => [s, n === 15 ? 14 : n]) };
    };
    await step();
    await expect.poll(turnAtItsStart, { timeout: 5000 }).toEqual({ spotlight: '1', rings: [[1, 14]] });
    // S3: she calls; Ben's turn.
    await move(8);
    await expect.poll(turnAtItsStart, { timeout: 5000 }).toEqual({ spotlight: '3', rings: [[3, 14]] });

    // S4 to S6: Ben calls, Cy checks, the flop.
    for (let i = 0; i < 3; i++) await step();
    for (const i of [1, 2, 3]) await expect.poll(() => opacityOf(page, `[data-board-card="${i}"]`)).toBe('1');
    expect(await opacityOf(page, '[data-board-card="4"]')).toBe('0');
    await expect.poll(() => turn(page), { timeout: 5000 }).toEqual({ spotlight: '3', rings: [[3, 14]] });
    await shot(page, 'flop');

    // S7 to S10: Ben checks, Cy bets 40, Ann calls, Ben folds: his cards go to 0.2.
    await step();
    await step();
    await move(8);
    await step();
    await expect.poll(() => attr(page, '[data-seat="3"] [data-seat-cards]', 'data-opacity')).toBe('0.2');
    expect(await opacityOf(page, '[data-seat="3"] [data-seat-cards]')).toBe('0.2');
    expect(await attr(page, '[data-seat="5"] [data-seat-cards]', 'data-opacity')).toBe('1');

    // S11 to S16: the turn, Cy checks, Ann raises to 100 (her round bet is 0), Cy calls, the river, both check.
    for (let i = 0; i < 2; i++) await step();
    await move(7, { amount: 100 });
    for (let i = 0; i < 3; i++) await step();
    await move(10);
    for (const i of [1, 2, 3, 4, 5]) await expect.poll(() => opacityOf(page, `[data-board-card="${i}"]`)).toBe('1');
    // S17: the showdown: Ann's and Cy's seats open, the folded Ben's stays shut.
    await step();
    await expect.poll(() => seatsWith(page, '[data-seat-shows="showWinnerInfo"]'), { timeout: 10_000 }).toEqual([1, 5]);
    expect(await page.locator('[data-seat="5"] [data-seat-cards] [data-playing-card="front"]').count()).toBe(2);
    expect(await page.locator('[data-seat="3"] [data-seat-cards] [data-playing-card="front"]').count()).toBe(0);
    // Each opened seat names its hand.
    await expect
      .poll(() => Promise.all([1, 5].map((seat) => page.locator(`[data-seat="${seat}"] [data-seat-label]`).textContent())), {
        timeout: 5000,
      })
      .toEqual([en.label_poker_hand_card_value_pair, en.label_poker_hand_card_value_high_card]);
    // After her celebration, Ann's five are framed: the aces, her queen, the jack and the eight; the board's other two are not.
    await expect
      .poll(() => page.locator('[data-board-card]').evaluateAll((cs) => cs.map((c) => c.getAttribute('data-framed'))), { timeout: 10_000 })
      .toEqual(['true', 'true', 'false', 'true', 'false']);
    expect(await page.locator('[data-my-cards] img[src*="card_frame"]').count()).toBe(2);
    expect(await page.locator('[data-seat="5"] img[src*="card_frame"]').count()).toBe(0);
    // The two paid looks stand whole on the screen, each label on one line inside its button.
    const looks = page.locator('[data-command="watchTheirCards"], [data-command="watchRemainingCards"]');
    await expect.poll(() => looks.count()).toBe(2);
    const viewport = page.viewportSize()!;
    for (const box of await looks.evaluateAll((els) =>
      els.map((el) => {
        const button = el.querySelector('img')!.getBoundingClientRect();
        const label = el.querySelector('img')!.nextElementSibling!.firstElementChild!.getBoundingClientRect();
        return {
          right: button.right,
          labelLeft: label.left,
          labelRight: label.right,
          buttonLeft: button.left,
          labelHeight: label.height,
          buttonHeight: button.height,
        };
      }),
    )) {
      expect(box.right).toBeLessThanOrEqual(viewport.width);
      expect(box.labelLeft).toBeGreaterThanOrEqual(box.buttonLeft);
      expect(box.labelRight).toBeLessThanOrEqual(box.right);
      expect(box.labelHeight).toBeLessThan(box.buttonHeight);
    }
    // The lower button's diamond badge lies above it, clear of the upper button.
    const [upper, lowerBadge] = await Promise.all([
      page.locator('[data-command="watchTheirCards"] img').first().boundingBox(),
      page.locator('[data-command="watchRemainingCards"] [data-testid="need-diamond-tips"] img').boundingBox(),
    ]);
    expect(lowerBadge!.y).toBeGreaterThanOrEqual(upper!.y + upper!.height);
    await shot(page, 'showdown');
    ann.disconnect();
    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  });
});
