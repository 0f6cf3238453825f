/*
 * Runs the skeleton preload while the module with the reading code throws on import, and checks
 * that `init` still resolves and the failure ends as a log line. The rejected import passes
 * through `SpineService.loader` into the catch inside `init`, whether the queue was open from the
 * start or not.
 */
import { describe, expect, it, vi } from 'vitest';
import { log } from '../../toolkit/log';
import { BackgroundLoads } from './backgroundLoads';
import { SpineService } from './spineService';
import { fakeServiceContext } from '../services/base/serviceContext.testing';

vi.mock('../../toolkit/log', () => ({ log: vi.fn() }));
// The skeletons' reading code does not arrive.
vi.mock('./spineLoader', () => {
  throw new Error('chunk not fetched');
});

describe('the skeleton preload without its code', () => {
  it.each([
    ['started during the start-up, run once the first screen is up', false],
    ['started after the start-up, awaited', true],
  ])('%s: logged, never a rejection', async (_when, open) => {
    vi.mocked(log).mockClear();
    const service = new SpineService(fakeServiceContext());
    const background = new BackgroundLoads(4);
    if (open) background.open();
    service.background = background;
    await expect(service.init()).resolves.toBeUndefined();
    // Where the queue was still closed, `init` has returned without awaiting the preload, so the
    // log line can come only after this.
    background.open();
    await background.idle();
    await vi.waitFor(() =>
      expect(vi.mocked(log).mock.calls.map((c) => String(c[0]))).toContainEqual(expect.stringContaining('skeleton preload')),
    );
  });
});
