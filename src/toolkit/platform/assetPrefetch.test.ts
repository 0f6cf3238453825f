/*
 * Checks how an early fetch is handed over to the read that needs it, with the global fetch
 * replaced by a stub. A path is requested once however often it is prefetched, its answer can be
 * taken once, and a failure reaches whoever takes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearPrefetchesForTests, prefetchAssetFile, takePrefetchedFile } from './assetPrefetch';

describe('prefetchAssetFile', () => {
  // The early answers live in a module-wide map, so one left untaken would carry over into the
  // next test.
  afterEach(() => {
    clearPrefetchesForTests();
    vi.unstubAllGlobals();
  });

  it('asks once; the first read takes the early answer, a later read finds none', async () => {
    const answer = new Response('bytes');
    const fetch = vi.fn(() => Promise.resolve(answer));
    vi.stubGlobal('fetch', fetch);
    prefetchAssetFile('assets/audio/a.mp3');
    prefetchAssetFile('assets/audio/a.mp3');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(await takePrefetchedFile('assets/audio/a.mp3')).toBe(answer);
    expect(takePrefetchedFile('assets/audio/a.mp3')).toBeNull();
    expect(takePrefetchedFile('assets/audio/never.mp3')).toBeNull();
  });

  it('keeps a failed early answer for the read to see', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('offline'))),
    );
    prefetchAssetFile('assets/audio/b.mp3');
    await expect(takePrefetchedFile('assets/audio/b.mp3')).rejects.toThrow('offline');
  });
});
