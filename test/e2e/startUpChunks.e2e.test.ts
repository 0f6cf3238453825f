import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhonePage } from './browser';
import { productionUrl } from './production';

// The build groups the code before the guest button by the paths of the start-up modules: when one moves, the
// groups come out empty and the build still passes, only fetching many small files before the button.
describe('the code before the guest button (production build)', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('is the entry, its core and one start-up chunk, without the table or the console', async () => {
    const { page, errors, lines } = await openPhonePage(browser);
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname.replace(/^\/assets\//, ''));
    });
    await page.goto(productionUrl());
    await page.locator('[data-login-choice="label_login_as_guest"]').waitFor({ timeout: 30_000 });
    const names = scripts.map((s) => s.replace(/-[\w-]{8}\.js$/, ''));
    expect(names.filter((n) => n === 'startUpCode')).toHaveLength(1);
    expect(names.filter((n) => /^(pokerTablePage|table|systemAdminPageV2)$/.test(n))).toEqual([]);
    expect(errors, lines.join('\n')).toEqual([]);
    await page.context().close();
  });

  // public/ is copied as it stands: without the build's own step the early script would come with its comments.
  it('has the early script minified', async () => {
    const { page } = await openPhonePage(browser);
    const served = await (await page.request.get(new URL('/assets/preloadFirstFiles.js', productionUrl()).href)).text();
    const source = readFileSync('public/assets/preloadFirstFiles.js', 'utf8');
    expect(served).not.toContain('//');
    expect(served.length).toBeLessThan(source.length / 2);
    await page.context().close();
  });
});
