import { chromium, type Browser, type ConsoleMessage, type Page } from 'playwright-core';
import { inject } from 'vitest';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: inject('chromiumPath'),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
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
export async function openPage(browser: Browser, size = { width: 1280, height: 720 }): Promise<WatchedPage> {
  const context = await browser.newContext({ viewport: size, hasTouch: false });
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

export function appUrl(path = '/'): string {
  return new URL(path, inject('baseUrl')).toString();
}
