import type { Browser, Page } from 'playwright-core';
import { openPage, type WatchedPage } from './browser';
import { fileServers } from './fileServers';

/** An address in the production build, which carries the content security policy. */
export function productionUrl(path = '/'): string {
  return new URL(path, fileServers.productionUrl).toString();
}

export interface CspViolation {
  directive: string;
  blocked: string;
  source: string;
}

/**
 * Collects every "securitypolicyviolation" of the page, in every frame and
 * from the first document on (also after navigations). Call before the
 * first `goto`.
 */
export async function watchCspViolations(page: Page): Promise<CspViolation[]> {
  const violations: CspViolation[] = [];
  await page.exposeBinding('keltoCspViolation', (_source, v: CspViolation) => void violations.push(v));
  await page.addInitScript(() => {
    const report = (window as unknown as { keltoCspViolation: (v: unknown) => void }).keltoCspViolation;
    document.addEventListener('securitypolicyviolation', (e) => {
      report({ directive: e.effectiveDirective, blocked: e.blockedURI, source: `${e.sourceFile}:${e.lineNumber}` });
    });
  });
  return violations;
}

/** A fresh page on the production build that records console lines and policy violations. */
export async function openProductionPage(
  browser: Browser,
  size?: { width: number; height: number },
): Promise<WatchedPage & { violations: CspViolation[] }> {
  const watched = await openPage(browser, size);
  return { ...watched, violations: await watchCspViolations(watched.page) };
}
