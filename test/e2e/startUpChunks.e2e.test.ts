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
});
