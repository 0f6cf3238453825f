/*
 * Checks that an empty device starts and reads its entries without loading the cipher module. The
 * mock below counts loads, and the test then keeps an account and a login and watches the counter
 * go from 0 to 1 and stay there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend, setPreferencesBackend } from '../../toolkit/platform/keyValueStore';
import { fakeServiceContext } from '../../common/services/base/serviceContext.testing';

// How often the cipher's code is asked for: it comes only with a secret to keep or to read back.
const cipherLoads = vi.hoisted(() => ({ count: 0 }));
// The factory runs at the module's first import, and importOriginal passes the real code on, so
// enciphering still works here.
vi.mock('../../common/tools/encryptData', async (importOriginal) => {
  cipherLoads.count++;
  return importOriginal();
});

const { LocalStorageService } = await import('./localStorageService');
const { LoginDTO } = await import('../../common/modelDTOs/core/loginDTO');

beforeEach(() => {
  vi.stubEnv('VITE_STORAGE_KEY', 'cipher-load-test-key-0123456789a');
  setPreferencesBackend(new MemoryBackend());
});

describe('the storage cipher', () => {
  it('is not loaded for a device with nothing enciphered on it, and is loaded once a secret is kept', async () => {
    const storage = new LocalStorageService(fakeServiceContext());
    await storage.init();
    await storage.setAutoReLogin();
    expect(await storage.getUser()).toBeNull();
    expect((await storage.getCookie()).account).toBe('');
    expect(cipherLoads.count).toBe(0);

    await storage.saveCookie(true, 'acc', '');
    expect(cipherLoads.count).toBe(1);
    expect((await storage.getCookie()).account).toBe('acc');
    await storage.saveUser(new LoginDTO({ id: 'u1', token: 'x' }));
    // The loaded module is reused, so a second secret adds nothing to the count.
    expect(cipherLoads.count).toBe(1);
  });
});
