// The build refuses to produce a bundle that cannot start, and writes the
// page's content security policy by mode.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { root } from '../../scripts/lib.mjs';
import { contentSecurityPolicy } from '../../scripts/buildSafety';

// No .env file of the checkout takes part: only what each case sets.
const envDir = mkdtempSync(join(tmpdir(), 'kelto-env-'));
// Runs after all cases, since they share the one directory and each stubs the same variable anew.
afterAll(() => {
  rmSync(envDir, { recursive: true, force: true });
  vi.unstubAllEnvs();
});

describe('a production build', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['31 characters', 'k'.repeat(31)],
    ['33 characters', 'k'.repeat(33)],
    ['not ASCII', 'é'.repeat(32)],
  ])('with a key %s fails, naming VITE_STORAGE_KEY and how to set it, without printing the key', async (_case, key) => {
    // Passing undefined removes the variable, so a key set in the shell that runs the tests cannot
    // make the 'missing' case pass the check. The 'é' case has the right length of 32 and must
    // fail for its characters alone.
    vi.stubEnv('VITE_STORAGE_KEY', key);
    const outDir = join(envDir, 'out');
    // The rejection is turned into a value. A build that succeeds gives null, and the `toMatch`
    // below then fails on undefined. With `write: false` no bundle reaches the disk.
    const failure = await build({ root, envDir, mode: 'production', logLevel: 'silent', build: { outDir, write: false } }).then(
      () => null,
      (e: unknown) => e as Error,
    );
    expect(failure?.message).toMatch(/^VITE_STORAGE_KEY must be set to 32 ASCII characters/);
    expect(failure?.message).toContain('.env.production.local');
    // Skipped for the missing and the empty key, because every string contains the empty string.
    if (key) expect(failure?.message).not.toContain(key);
  });
});

describe('the content security policy', () => {
  // Splits the policy into directive name and sources: "img-src 'self' data:" becomes 'img-src'
  // with ["'self'", 'data:']. The sources keep their order, so the expected lists must follow it.
  const directives = (mode: string) =>
    new Map(
      contentSecurityPolicy(mode)
        .split('; ')
        .map((d) => [d.split(' ')[0]!, d.split(' ').slice(1)] as const),
    );

  it('allows no inline or evaluated script in any mode', () => {
    for (const mode of ['production', 'development']) {
      // The whole list is compared, so an added source such as 'unsafe-inline' fails the test.
      expect(directives(mode).get('script-src')).toEqual(["'self'", 'https://accounts.google.com/gsi/client']);
      expect(directives(mode).get('object-src')).toEqual(["'none'"]);
    }
  });

  it.each([
    ['production', ['https:'], ["'self'", 'ws:', 'wss:', 'https:']],
    [
      'development',
      ['https:', 'http://127.0.0.1:*', 'http://localhost:*'],
      ["'self'", 'ws:', 'wss:', 'https:', 'http://127.0.0.1:*', 'http://localhost:*'],
    ],
  ])('%s: frames %j, connections %j', (mode, frames, connections) => {
    expect(directives(mode).get('frame-src')).toEqual(frames);
    expect(directives(mode).get('connect-src')).toEqual(connections);
    expect(directives(mode).get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:']);
    expect(directives(mode).get('media-src')).toEqual(["'self'", 'blob:', 'data:']);
  });
});
