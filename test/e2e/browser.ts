import { chromium, type Browser, type ConsoleMessage, type Locator, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { fileServers } from './fileServers';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: inject('chromiumPath'),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface WatchedPage {
  page: Page;
  /** Console errors and uncaught exceptions seen so far. */
  errors: string[];
  /** Every console line, for diagnostics. */
  lines: string[];
}

/** A landscape phone-like page that records what reaches the console. */
export async function openPage(
  browser: Browser,
  size = { width: 1280, height: 720 },
  options: { timezoneId?: string } = {},
): Promise<WatchedPage> {
  const context = await browser.newContext({ viewport: size, hasTouch: false, ...options });
  const page = await context.newPage();
  const errors: string[] = [];
  const lines: string[] = [];
  page.on('console', (m: ConsoleMessage) => {
    lines.push(`${m.type()}: ${m.text()}`);
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return { page, errors, lines };
}

/** The phone a player holds in landscape: 844 x 390 CSS pixels at scale 3, touch only, in Traditional Chinese. */
export const PHONE = { width: 844, height: 390 };

/** The other phone sizes every screen must fit. */
export const SMALL_PHONE_SIZES = [PHONE, { width: 915, height: 412 }, { width: 667, height: 375 }];

/** A page on a touch phone: mobile, scale 3, touch events, zh-TW; tap with `tap`, never with a mouse click. */
export async function openPhonePage(browser: Browser, size = PHONE): Promise<WatchedPage> {
  const context = await browser.newContext({ viewport: size, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-TW' });
  const page = await context.newPage();
  const errors: string[] = [];
  const lines: string[] = [];
  page.on('console', (m: ConsoleMessage) => {
    lines.push(`${m.type()}: ${m.text()}`);
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return { page, errors, lines };
}

/** A touch tap at the centre of what the locator finds, once it is visible: what a finger does, with the click the browser sends after it. */
export async function tap(locator: Locator): Promise<void> {
  await locator.waitFor({ state: 'visible' });
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('tap: nothing to tap');
  await locator.page().touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** An address in the development-mode build with the test pages (the file's own server). */
export function appUrl(path = '/'): string {
  return new URL(path, fileServers.developmentUrl).toString();
}

/**
 * An address in the app as `npm start` serves it: the Vite dev server, under
 * StrictMode, proxying to the file's protocol server. The server starts on
 * the file's first call (it prebundles and compiles on demand: allow the
 * first page a longer wait).
 */
export async function devAppUrl(path = '/'): Promise<string> {
  return new URL(path, await fileServers.devServerUrl()).toString();
}

/** The two landscape phones every screen is drawn for: 16:9, and a notched one wider than that. */
export const PHONE_SIZES = [
  { width: 1920, height: 1080 },
  { width: 2340, height: 1080 },
];

/** Waits until every picture under the selector has been decoded, so a screenshot shows them. */
export async function picturesShown(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((sel) => {
    const pictures = [...document.querySelectorAll<HTMLImageElement>(`${sel} img`)];
    return pictures.length > 0 && pictures.every((p) => p.complete && p.naturalWidth > 0);
  }, selector);
}

/** From a fresh start, as a guest, into the lobby tab. */
export async function guestIntoLobby(page: Page): Promise<void> {
  await page.goto(appUrl());
  await page.locator('[data-login-choice="label_login_as_guest"]').click({ timeout: 30_000 });
  await page.locator('[data-zpanel-shell] [data-page="MainLobbyPage"]').waitFor({ timeout: 30_000 });
}

/** From a fresh start, signed in with an account of the service, into the lobby tab. */
export async function accountIntoLobby(page: Page, account: string, password: string): Promise<void> {
  await page.goto(appUrl());
  await page.locator('[data-login-choice="label_login_with_account"]').click({ timeout: 30_000 });
  await page.locator('input[name="username"]').fill(account);
  await page.locator('input[name="password"]').fill(password);
  await page.locator('input[name="password"]').press('Enter');
  await page.locator('[data-zpanel-shell] [data-page="MainLobbyPage"]').waitFor({ timeout: 30_000 });
}

/** From a fresh start, as a guest, into the poker lobby. */
export async function guestIntoPokerLobby(page: Page): Promise<void> {
  await guestIntoLobby(page);
  await page.locator('[data-game-card="poker"]').click();
  await page.locator('[data-lobby-poker]').waitFor();
}

/**
 * Opens one of the test pages (test/pages/NAME.html) and waits until it has set up:
 * each page keeps its state in `window[stateKey]`, with `ready` or `error` set once it is done.
 */
export async function openTestPage(page: Page, name: string, stateKey: string): Promise<void> {
  await page.goto(appUrl(`/test/pages/${name}.html`));
  await page.waitForFunction((key) => {
    const s = (window as unknown as Record<string, { ready: boolean; error: string | null } | undefined>)[key];
    return s && (s.ready || s.error);
  }, stateKey);
}

/**
 * Runs `fn` in the page on its state object `window[stateKey]`. The function goes over as its
 * source text, so it may use only its argument, not the test's variables.
 */
export function onPageState<S, T>(page: Page, stateKey: string, fn: (s: S) => T | Promise<T>): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window[${JSON.stringify(stateKey)}])`) as Promise<T>;
}

/** Resolves once no animation or transition with an end still runs on the page, and two more frames are drawn. */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await framesDrawn(page);
}

/** Resolves after the page has drawn `count` more frames (two: what a tap set off by then has been drawn). */
export function framesDrawn(page: Page, count = 2): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const next = () => (--left <= 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );
}

/** The colour at a point of a canvas, as [r, g, b, a]. */
export function canvasPixel(page: Page, selector: string, index: number, fx: number, fy: number): Promise<number[]> {
  return page.evaluate(
    ({ selector, index, fx, fy }) => {
      const canvas = document.querySelectorAll<HTMLCanvasElement>(selector)[index]!;
      const ctx = canvas.getContext('2d')!;
      return [...ctx.getImageData(Math.floor(canvas.width * fx), Math.floor(canvas.height * fy), 1, 1).data];
    },
    { selector, index, fx, fy },
  );
}

/** Opens the lobby's room history drawer and waits until it has slid in to the left edge. */
export async function openRoomHistory(page: Page): Promise<void> {
  await page.locator('[data-private-card="history"]').click();
  await page.locator('[data-dialog-box="roomHistory"]').waitFor();
  await page.waitForFunction(() => {
    const drawer = document.querySelector('[data-dialog-box="roomHistory"]');
    return drawer !== null && Math.abs(drawer.getBoundingClientRect().left) < 0.5;
  });
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where two screenshots of one size differ outside the given boxes, decoded in
 * the page (the test has no image library): how many pixels, their bounding
 * box, and the page's elements under its centre.
 */
export function differingPixels(
  page: Page,
  a: Buffer,
  b: Buffer,
  ignore: Box[] = [],
): Promise<{ count: number; box: Box | null; under: string[] }> {
  return page.evaluate(
    async ({ a, b, ignore }) => {
      const decode = async (base64: string) => {
        // From bytes, not a data: address, which the page's content policy may refuse.
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [p, q] = await Promise.all([decode(a), decode(b)]);
      const ignored = (x: number, y: number) => ignore.some((r) => x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height);
      let count = 0;
      let [x0, y0, x1, y1] = [Infinity, Infinity, -1, -1];
      for (let i = 0; i < p.data.length; i += 4) {
        if (p.data[i] === q.data[i] && p.data[i + 1] === q.data[i + 1] && p.data[i + 2] === q.data[i + 2]) continue;
        const x = (i / 4) % p.width;
        const y = Math.floor(i / 4 / p.width);
        if (ignored(x, y)) continue;
        count++;
        [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
      }
      if (count === 0) return { count, box: null, under: [] };
      const under = document
        .elementsFromPoint((x0 + x1) / 2, (y0 + y1) / 2)
        .map((el) =>
          [el.tagName.toLowerCase(), ...[...el.attributes].filter((a) => a.name.startsWith('data-')).map((a) => a.name)].join(' '),
        );
      return { count, box: { x: x0, y: y0, width: x1 - x0 + 1, height: y1 - y0 + 1 }, under };
    },
    { a: a.toString('base64'), b: b.toString('base64'), ignore },
  );
}
