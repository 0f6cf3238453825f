import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend, setPreferencesBackend } from '../../toolkit/platform/keyValueStore';
import { fakeServiceContext } from '../../common/services/base/serviceContext.testing';

// The token reader's code: counted, and made to fail to arrive when the test says so.
const reader = vi.hoisted(() => ({ loads: 0, arrives: true }));
vi.mock('jwt-decode', async (importOriginal) => {
  reader.loads++;
  if (!reader.arrives) throw new Error('chunk not fetched');
  return importOriginal();
});

const { LocalStorageService } = await import('./localStorageService');
const { LoginDTO } = await import('../../common/modelDTOs/core/loginDTO');

const b64url = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
const validToken = () => `${b64url({ alg: 'HS256' })}.${b64url({ exp: Math.floor(Date.now() / 1000) + 3600 })}.c2ln`;

beforeEach(() => {
  vi.stubEnv('VITE_STORAGE_KEY', 'token-reader-test-key-0123456789');
  setPreferencesBackend(new MemoryBackend());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the token reader', () => {
  it('is asked for only when a login is stored; one that did not arrive leaves the login unused, as an unreadable one', async () => {
    reader.arrives = false;
    const storage = new LocalStorageService(fakeServiceContext());
    await storage.init();
    await storage.setAutoReLogin();
    expect(await storage.getUser()).toBeNull();
    expect(reader.loads).toBe(0);

    await storage.saveUser(new LoginDTO({ id: 'u1', token: validToken() }));
    await expect(storage.getUser()).resolves.toBeNull();
    expect(reader.loads).toBe(1);

    // A later read asks again, and the login is used once the code is there.
    reader.arrives = true;
    expect((await storage.getUser())?.id).toBe('u1');
  });
});
