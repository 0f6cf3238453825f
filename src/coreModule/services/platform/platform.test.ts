/*
 * Checks how the browser build's platform services behave: Apple sign-in, store offerings,
 * purchases and Google sign-in fail with errors that say why, while the app version falls back
 * step by step. The services are constructed directly, and the version cases reach them through
 * stubbed environment variables that are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { version as packageVersion } from '../../../../package.json';
import { AppleSignInUnavailableError, WebAppleSignIn } from './appleSignIn';
import { BuildAppVersion } from './appVersion';
import { BrowserGoogleSignIn } from './googleSignIn';
import { StoreUnavailableError, WebInAppStore } from './inAppStore';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the web build says what it lacks', () => {
  it('has no Apple sign-in', async () => {
    await expect(new WebAppleSignIn().getAppleIdCredential(['email', 'fullName'])).rejects.toBeInstanceOf(AppleSignInUnavailableError);
  });

  it('has no store for offerings or purchases', async () => {
    const store = new WebInAppStore();
    // Configuring succeeds quietly even without a store; the failure comes only with getOfferings
    // or purchasePackage.
    await expect(store.configure({ apiKey: 'k', appUserId: 'u', entitlementVerification: false })).resolves.toBeUndefined();
    await expect(store.getOfferings()).rejects.toBeInstanceOf(StoreUnavailableError);
    await expect(store.purchasePackage({ identifier: 'A', product: { identifier: 'p', priceString: '$1' } })).rejects.toThrow(
      'No in-app store is available in this build.',
    );
  });

  it('has no Google client outside a browser page', async () => {
    await expect(new BrowserGoogleSignIn().initialize('client-1')).rejects.toMatchObject({
      code: 'unavailable',
      message: 'Google Sign-In needs a browser page to run in.',
    });
  });
});

describe('BuildAppVersion', () => {
  // The build number falls back to the version, and the version to package.json; a blank text
  // counts as unset. So 2.1.0 as version alone gives 2.1.0 for both.
  it.each([
    ['nothing set', {}, packageVersion, packageVersion],
    ['a build number', { VITE_BUILD_NUMBER: '205' }, packageVersion, '205'],
    ['both', { VITE_APP_VERSION: '2.1.0', VITE_BUILD_NUMBER: '210' }, '2.1.0', '210'],
    ['a version only', { VITE_APP_VERSION: '2.1.0' }, '2.1.0', '2.1.0'],
    ['blank values', { VITE_APP_VERSION: ' ', VITE_BUILD_NUMBER: '' }, packageVersion, packageVersion],
  ])('%s', async (_, env, version, buildNumber) => {
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
    expect(await new BuildAppVersion().getPackageInfo()).toEqual({ version, buildNumber });
  });
});
