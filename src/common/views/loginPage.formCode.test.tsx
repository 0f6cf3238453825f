// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../appConfig';
import { appData } from '../../appData';
import { AppTranslations } from '../../appTranslations';
import { fakeMember } from '../../fakeServices.testing';
import { setAppVersionSource } from '../../coreModule/services/platform/appVersion';
import { StateKey } from '../../toolkit/controller';
import { getPreferences } from '../../toolkit/platform/keyValueStore';
import { Page } from '../constants/firstScreenEnums';
import { SizeConfig } from '../modelUIs/sizeConfig';
import { press } from './dialogs/dialogTestHarness';
import { LoginPage, type LoginPageState } from './loginPage';
import { HoverWidget } from './widgets/hoverWidget';

// The forms' code does not arrive.
vi.mock('./loginForm', () => {
  // The factory throws, so importing './loginForm' fails the way a chunk that cannot be fetched
  // does. LoginPage itself still loads, which holds only while it imports the forms dynamically; a
  // static import would fail this whole test file before the first case.
  throw new Error('chunk not fetched');
});

/**
 * Kept for afterEach: playClickSound is replaced by plain assignment, which restoreAllMocks does
 * not undo.
 */
const sound = HoverWidget.playClickSound;
let toasts: string[];

beforeAll(async () => {
  await AppTranslations.load({ languageCode: 'en' });
});

beforeEach(async () => {
  // A phone login remembered by an earlier case could open the phone form at once, and these cases
  // expect to start at the choice.
  await (await getPreferences()).clear();
  vi.stubEnv('VITE_STORAGE_KEY', 'login-page-test-key-0123456789ab');
  // The leading false is the production flag, so no terms dialog gets in the way.
  appData.replaceConfigForTests(new AppConfig(false, 0, 0, '', '', '', '', 'sit', false));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  HoverWidget.playClickSound = () => {};
  toasts = [];
  fakeMember('uiCommonService', 'toastMessage').mockImplementation(async (text) => void toasts.push(text));
  fakeMember('uiCommonService', 'getImageSizeMap').mockResolvedValue(new Map());
  fakeMember('uiCommonService', 'initSizeConfig').mockImplementation(() =>
    SizeConfig.init({ size: { width: 1920, height: 1080 }, padding: { left: 0, right: 0, top: 0, bottom: 0 }, devicePixelRatio: 1 }),
  );
  setAppVersionSource({ getPackageInfo: async () => ({ version: '1.0.0', buildNumber: '1' }) });
  fakeMember('generalService', 'getSystemSettings').mockResolvedValue(null);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  HoverWidget.playClickSound = sound;
});

describe('the forms\u2019 code not fetched', () => {
  it('the choice still shows; a chosen form tells the user and leads back to the choice, which still answers', async () => {
    const key = new StateKey<LoginPageState>();
    render(<LoginPage stateKey={key} />);
    const choice = (label: string) => document.querySelector(`[data-login-choice="${label}"]`)!;
    await vi.waitFor(() => expect(choice('label_login_as_guest')).not.toBeNull());
    press(choice('label_login_with_account'));
    // The failed import rejects asynchronously, so the toast is polled for. Comparing the whole
    // array also proves that the user is told once, not twice.
    await vi.waitFor(() => expect(toasts).toEqual([AppTranslations.of().text('msg_network_unavailable')]));
    expect(key.currentState!.currentPage).toBe(Page.preview);
    expect(document.querySelector('[data-login-form]')).toBeNull();
    // A second choice must still be answered. Were the page left loading or stuck after the first
    // failure, the count would stay at 1 instead of reaching 2.
    await act(async () => press(choice('label_login_with_phone')));
    await vi.waitFor(() => expect(toasts).toHaveLength(2));
    expect(key.currentState!.currentPage).toBe(Page.preview);
  });

  it('a form sign-in without its code signs in nobody: the user is told and is back at the choice, not left loading', async () => {
    const signIn = fakeMember('authService', 'signIn').mockResolvedValue(true);
    const key = new StateKey<LoginPageState>();
    render(<LoginPage stateKey={key} />);
    await vi.waitFor(() => expect(document.querySelector('[data-login-choice="label_login_as_guest"]')).not.toBeNull());
    const state = key.currentState!;
    // loginCore ignores a call while isLoading is set, so the page's own start has to be over
    // before the sign-in is tried.
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    // Both fields are filled so that the check for empty input cannot be what stops the sign-in;
    // only the missing code can.
    state.accountController.text = 'me';
    state.passwordController.text = 'secret';
    await act(() => state.loginCore(true));
    expect(signIn).not.toHaveBeenCalled();
    expect(toasts).toEqual([AppTranslations.of().text('msg_network_unavailable')]);
    expect(state.isLoading).toBe(false);
    expect(state.currentPage).toBe(Page.preview);
  });

  // "as const" keeps the names as literal types, so currentState can be indexed with them below.
  it.each(['goToRegisterPage', 'goToResetPasswordPage', 'selectLanguage'] as const)(
    '%s fails as when its own code does not arrive: it rejects and the login page stays',
    async (tap) => {
      const key = new StateKey<LoginPageState>();
      render(<LoginPage stateKey={key} />);
      await vi.waitFor(() => expect(document.querySelector('[data-login-choice="label_login_as_guest"]')).not.toBeNull());
      // Here the returned promise itself must reject; a failure swallowed inside the method would
      // fail this case.
      await expect(key.currentState![tap]()).rejects.toThrow();
      expect(document.querySelector('[data-page="login"]')).not.toBeNull();
    },
  );
});
