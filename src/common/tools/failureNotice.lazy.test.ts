/*
 * Checks notifyMessage while the module that picks its texts is not loaded yet. A flag makes the
 * mocked import of that module fail or succeed, and each test imports a fresh copy of the notice
 * module, so no earlier load is remembered. Toasts land in a shared array that the tests compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The notice texts come in a chunk of their own: what a failed fetch of it does.
vi.mock('../../appTranslations', () => ({
  AppTranslations: { of: () => ({ text: (key: string) => `tr(${key})` }) },
}));

let chunkFails = true;
// The factory reads the flag when the module is imported, not when the mock is registered, so the
// flag's value at that moment decides the outcome.
vi.mock('./failureNoticeText', async (importOriginal) => {
  if (chunkFails) throw new Error('chunk gone');
  return importOriginal();
});

const toasts: string[] = [];
beforeEach(() => {
  vi.resetModules();
  toasts.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function fresh() {
  const m = await import('./failureNotice');
  m.setFailureNotices({ isProduction: () => true, toastMessage: async (t) => void toasts.push(t) });
  return m;
}

describe('a failure notice whose texts have not arrived', () => {
  it('a failed fetch shows nothing and does not throw, as a failing notice never does; the next notice fetches again', async () => {
    chunkFails = true;
    const { notifyMessage } = await fresh();
    await expect(notifyMessage({ displayMsg: 'no answer' })).resolves.toBeUndefined();
    expect(toasts).toEqual([]);
    expect(vi.mocked(console.log).mock.calls.flat().join(' ')).toMatch(/^Error: notifyMessage /m);

    // Still the same module copy: if the failed load were kept, this second notice would stay
    // silent too.
    chunkFails = false;
    await notifyMessage({ displayMsg: 'no answer' });
    expect(toasts).toEqual(['no answer']);
  });

  it('before the texts were fetched, a notice waits for them and shows the same text', async () => {
    chunkFails = false;
    const { notifyMessage } = await fresh();
    await notifyMessage({ errorMessage: 'socket closed' });
    expect(toasts).toEqual(['socket closed']);
  });
});
