/*
 * Counts how often the `jwt-decode` module is evaluated while the storage service runs against an
 * in-memory backend. The steps share one counter and must stay in order: zero loads can only be
 * shown before the first login is saved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend, setPreferencesBackend } from '../../toolkit/platform/keyValueStore';
import { fakeServiceContext } from '../../common/services/base/serviceContext.testing';

// How often the token reader's code is asked for: it comes with the cipher, only with a login to keep or read back.
const reader = vi.hoisted(() => ({ loads: 0 }));
// Runs when the module is first imported; later imports reuse that result. The real module is
// passed through, so tokens are truly decoded.
vi.mock('jwt-decode', async (importOriginal) => {
  reader.loads++;
  return importOriginal();
});

const { LocalStorageService } = await import('./localStorageService');
const { LoginDTO } = await import('../../common/modelDTOs/core/loginDTO');

const b64url = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
const tokenExpiringIn = (s: number) => `${b64url({ alg: 'HS256' })}.${b64url({ exp: Math.floor(Date.now() / 1000) + s })}.c2ln`;

beforeEach(() => {
  vi.stubEnv('VITE_STORAGE_KEY', 'token-reader-test-key-0123456789');
  setPreferencesBackend(new MemoryBackend());
});

describe('the token reader', () => {
  it('is not loaded for a device with no stored login, and comes with the cipher once one is kept', async () => {
    const storage = new LocalStorageService(fakeServiceContext());
    await storage.init();
    // Without this flag `getUser` returns null before it even looks for a stored login.
    await storage.setAutoReLogin();
    expect(await storage.getUser()).toBeNull();
    expect(reader.loads).toBe(0);

    await storage.saveUser(new LoginDTO({ id: 'u1', token: tokenExpiringIn(3600) }));
    expect(reader.loads).toBe(1);
    expect((await storage.getUser())?.id).toBe('u1');
    // Expired 60 seconds ago: the record still deciphers, but its `exp` makes `getUser` answer
    // null.
    await storage.saveUser(new LoginDTO({ id: 'u1', token: tokenExpiringIn(-60) }));
    expect(await storage.getUser()).toBeNull();
    expect(reader.loads).toBe(1);
  });
});
