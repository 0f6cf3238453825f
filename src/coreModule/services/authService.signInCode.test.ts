/*
 * Checks what AuthService's callers get when the sign-ins' module fails to load. Each call passes
 * through the service's private loader, which catches the failure, shows a message and yields
 * null; the public method then turns that null into its own failure answer. loginCore loads the
 * module itself, without that catch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appData } from '../../appData';
import { LoginDTO } from '../../common/modelDTOs/core/loginDTO';
import { UserDataDTO } from '../../common/modelDTOs/core/userDataDTO';
import type { ResultDTO } from '../../common/modelDTOs/base/resultDTO';
import { overlayService } from '../../toolkit/overlay';
import { ok, withLoopbackApp } from './loopbackApi.testing';

// The sign-ins' code does not arrive.
vi.mock('./authSignIns', () => {
  // Runs at the first lazy load, not when the service is imported, because authService takes only
  // types from this module statically.
  throw new Error('chunk not fetched');
});

const app = withLoopbackApp();
const auth = appData.authService;
let toasts: string[];
let alerts: string[];

beforeEach(() => {
  toasts = [];
  alerts = [];
  vi.spyOn(overlayService, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  auth.alerts = { canShow: true, showAlert: async (title) => void alerts.push(title) };
  appData.dataService.userData = new UserDataDTO({ login: new LoginDTO({ id: 'user-1', token: 'tok' }) });
  app.api().on('/api/user/login', ok({ id: 'user-1' }));
});

afterEach(() => {
  appData.dataService.userData = null;
  vi.restoreAllMocks();
});

describe('the sign-ins\u2019 code not fetched', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['signIn', () => auth.signIn('alice', 'pw', true), false],
    ['signInWithGuest', () => auth.signInWithGuest(), undefined],
    ['register', () => auth.register('91234567', '852', 'pw', '123456'), null],
    ['updatePassword', () => auth.updatePassword('91234567', '852', '123456', 'pw'), null],
  ])('%s answers as after a failed request, with one plain message, and sends nothing', async (_what, call, want) => {
    await expect(call()).resolves.toBe(want);
    expect(toasts).toHaveLength(1);
    expect(alerts).toEqual([]);
    expect(app.api().requests).toEqual([]);
  });

  it('Google\u2019s sign-in shows its failure alert; deleting the account says it began, then fails', async () => {
    appData.config.googleClientId = 'client-1';
    await auth.signInWithGoogle();
    // Google's path asks the loader for no plain message, so one failure gives a notice and an
    // alert together.
    expect([toasts.length, alerts]).toEqual([1, ['Google Sign-In Failed']]);
    toasts = [];
    await expect(auth.deleteAccount()).resolves.toBe(false);
    // The first toast is sent before the code is requested, the second comes from the failed load.
    expect(toasts).toHaveLength(2);
    expect(app.api().requests).toEqual([]);
  });

  it('loginCore, which has no failure answer of its own, rejects', async () => {
    const result = { header: { hasError: false, token: 'tok' }, detail: new LoginDTO({ id: 'user-1' }) } as unknown as ResultDTO<LoginDTO>;
    // Nothing is caught on this path, so the load error reaches the caller.
    await expect(auth.loginCore(result)).rejects.toThrow();
  });
});
