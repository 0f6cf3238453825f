/*
 * Runs the service object held by appData against a loopback server, with a fake store and a
 * captured list of toasts. The first group pins paths, key order and error notices, the second the
 * local effects of profile and remark changes, and the third the matching of server packages with
 * store packages and the steps of a purchase. The store, the toasts and the held user are shared
 * variables, set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appData } from '../../appData';
import { DiamondPackageDTO } from '../../common/modelDTOs/core/diamondPackageDTO';
import { LoginDTO } from '../../common/modelDTOs/core/loginDTO';
import { UserDataDTO } from '../../common/modelDTOs/core/userDataDTO';
import { overlayService } from '../../toolkit/overlay';
import { fail, jwtExpiringIn, loopbackConfig, ok, withLoopbackApp } from './loopbackApi.testing';
import { FakeInAppStore, storePackage } from './platform/fakes.testing';
import { StorePurchaseError, StoreUnavailableError, WebInAppStore, setInAppStoreClient } from './platform/inAppStore';

const app = withLoopbackApp();
const human = appData.humanService;
let store: FakeInAppStore;
let toasts: string[];

beforeEach(async () => {
  store = new FakeInAppStore();
  setInAppStoreClient(store);
  toasts = [];
  // Notices are collected as texts instead of being shown, so a test can count them or compare
  // error names.
  vi.spyOn(overlayService, 'showToast').mockImplementation((t) => void toasts.push(t));
  // The id 'user-7' returns in later checks, as the appUserId given to the store and as the id of
  // the stored login.
  appData.dataService.userData = new UserDataDTO({
    login: new LoginDTO({ id: 'user-7', account: 'alice', token: jwtExpiringIn(3600, 'user-7'), superPermissions: [] }),
  });
  // A stored login reads as null while automatic sign-in is off, so the getUser check after a
  // profile update needs this switch.
  await appData.localStorageService.setAutoReLogin();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('simple operations send their detail keys in order', () => {
  // A row holds a title, the call, its path and the exact detail. The calls are functions so that
  // they run after beforeEach has set the user.
  it.each([
    [
      'updateUserProfile (name)',
      () => human.updateUserProfile({ displayName: 'Bob' }),
      '/api/user/updateProfile',
      { displayName: 'Bob', imageString: null },
    ],
    [
      'updateUserProfile (picture)',
      () => human.updateUserProfile({ imageString: 'data:x' }),
      '/api/user/updateProfile',
      { displayName: null, imageString: 'data:x' },
    ],
    [
      'updateTargetUserRemark',
      () => human.updateTargetUserRemark('u2', 'shark'),
      '/api/user/targetUserRemark/update',
      { targetUserId: 'u2', remark: 'shark' },
    ],
    ['sendFeedback', () => human.sendFeedback('nice'), '/api/user/feedback/send', { message: 'nice' }],
    [
      'saveUserMessage',
      () => human.saveUserMessage(null, 12, 'table-1', 'gg'),
      '/api/user/message/save',
      { gameTableId: 'table-1', message: 'gg', clubId: null, gameTypeId: 1, gameNo: 12 },
    ],
    ['requestAuthOTP', () => human.requestAuthOTP('91234567', '852'), '/api/auth/OTP/send', { telNo: '91234567', countryCode: '852' }],
    ['getDiamondPackage', () => human.getDiamondPackage(), '/api/user/diamond/get', {}],
  ])('%s', async (_, call, path, detail) => {
    // The reply must suit the reader of each path: an object for the profile, a list for the
    // packages, null for the rest.
    app.api().on(path, ok(path === '/api/user/updateProfile' ? { userId: 'user-7' } : path === '/api/user/diamond/get' ? [] : null));
    await call();
    const sent = app.api().requestsTo(path);
    expect(sent).toHaveLength(1);
    // Comparing JSON texts also pins the key order, which toEqual would ignore, and shows that a
    // field left out by the caller is sent as null.
    expect(JSON.stringify((sent[0]!.body as { detail: unknown }).detail)).toBe(JSON.stringify(detail));
    expect(sent[0]!.headers.authorization).toMatch(/^Bearer /);
  });

  // After an error header the service hands the result back rather than null, and shows a single
  // toast.
  it.each([
    ['otpRequestTooFrequently', 3014, () => human.requestAuthOTP('1', '852'), '/api/auth/OTP/send'],
    ['diamondTransactionError', 3018, () => human.sendFeedback('x'), '/api/user/feedback/send'],
  ])('an error header (%s) is notified and returned', async (_, code, call, path) => {
    app.api().on(path, fail(code));
    const result = await call();
    expect(result?.header.hasError).toBe(true);
    expect(toasts).toHaveLength(1);
  });
});

describe('profile and remarks', () => {
  it('a profile update replaces the held profile and stores the login again', async () => {
    app.api().on('/api/user/updateProfile', ok({ userId: 'user-7', displayName: 'Bob', diamond: 5 }));
    const profile = await human.updateUserProfile({ displayName: 'Bob' });
    expect(profile?.displayName).toBe('Bob');
    // toBe compares identity: the returned profile is the very object the user now holds.
    expect(appData.dataService.userData?.userProfile).toBe(profile);
    expect((await appData.localStorageService.getUser())?.id).toBe('user-7');
  });

  it('a refused profile update changes nothing and gives null', async () => {
    app.api().on('/api/user/updateProfile', fail(3007));
    // The error header ends the update before the held user is touched, so the profile stays null
    // as it was in the fresh user data.
    expect(await human.updateUserProfile({ displayName: 'Bob' })).toBeNull();
    expect(appData.dataService.userData?.userProfile).toBeNull();
  });

  it('a remark for a user who has one replaces it', async () => {
    appData.dataService.userData!.targetUserRemarks = new Map([
      ['u2', 'old'],
      ['u3', 'kept'],
    ]);
    app.api().on('/api/user/targetUserRemark/update', ok(null));
    await human.updateTargetUserRemark('u2', 'new');
    // Setting an existing key of a Map keeps its place, so 'u2' is still first and 'u3' is
    // untouched.
    expect([...appData.dataService.userData!.targetUserRemarks!]).toEqual([
      ['u2', 'new'],
      ['u3', 'kept'],
    ]);
  });

  it('a remark without a held remark map starts one; signed out nothing changes locally', async () => {
    app.api().on('/api/user/targetUserRemark/update', ok(null));
    // No map is held yet, so the service has to make one. The id stays text: a Map would not find
    // '12' under the number 12.
    await human.updateTargetUserRemark('12', 'digits');
    expect(appData.dataService.userData!.targetUserRemarks?.get('12')).toBe('digits');
    // With nobody signed in the request still goes out and its result is returned; the local step
    // is skipped.
    appData.dataService.userData = null;
    expect((await human.updateTargetUserRemark('12', 'again'))?.header.hasError).toBe(false);
  });
});

describe('diamond store', () => {
  const serverPackages = [
    { seqNo: 1, packageId: 'A', diamonds: 10 },
    { seqNo: 2, packageId: 'B', diamonds: 20 },
    { seqNo: 3, packageId: 'C', diamonds: 30 },
  ];

  it('offers the server packages the store also has, in the server order, with price texts', async () => {
    app.api().on('/api/user/diamond/get', ok(serverPackages));
    // The store lists C before A and has no B. The result must be A, C: the server decides the
    // order and B drops out.
    store.offerings = { current: { identifier: 'default', availablePackages: [storePackage('C', '$3'), storePackage('A', '$1')] } };
    const result = await human.getDiamondPackageFromStore();
    expect(result?.detail?.map((p) => [p.packageId, p.displayName, p.storePackage?.identifier])).toEqual([
      ['A', '$1', 'A'],
      ['C', '$3', 'C'],
    ]);
    expect(store.configurations).toEqual([{ apiKey: 'store-sdk-key', appUserId: 'user-7', entitlementVerification: false }]);
    expect(store.debugLogs).toEqual([true]);
  });

  it('a store package matching two server packages goes to the first only', async () => {
    app.api().on(
      '/api/user/diamond/get',
      ok([
        { seqNo: 1, packageId: 'A' },
        { seqNo: 2, packageId: 'A' },
      ]),
    );
    store.offerings = { current: { identifier: 'default', availablePackages: [storePackage('A')] } };
    const result = await human.getDiamondPackageFromStore();
    // The lookup stops at the first matching id, so seqNo 1 gets the store package, while seqNo 2
    // gets none and is filtered out.
    expect(result?.detail?.map((p) => p.seqNo)).toEqual([1]);
  });

  // The result stays successful with an empty list, because the server call went well. In the
  // third row the fake still counts as available, so the error comes from asking for the
  // offerings.
  it.each([
    ['no current offering', { current: null }],
    ['a store that fails', new Error('store down')],
    ['the web build', new StoreUnavailableError()],
  ])('%s offers no package', async (_, offerings) => {
    app.api().on('/api/user/diamond/get', ok(serverPackages));
    store.offerings = offerings;
    const result = await human.getDiamondPackageFromStore();
    expect(result?.header.hasError).toBe(false);
    expect(result?.detail).toEqual([]);
  });

  it('the web build, which has no store at all, lists the server packages as they are, without prices', async () => {
    app.api().on('/api/user/diamond/get', ok(serverPackages));
    // This client reports isAvailable as false, so the service returns before it configures the
    // store or filters the list.
    setInAppStoreClient(new WebInAppStore());
    const result = await human.getDiamondPackageFromStore();
    expect(result?.detail?.map((p) => [p.packageId, p.displayName, p.storePackage])).toEqual(
      serverPackages.map((p: { packageId: string }) => [p.packageId, undefined, undefined]),
    );
    expect(toasts).toEqual([]);
  });

  it('a failing store is notified outside production only', async () => {
    app.api().on('/api/user/diamond/get', ok(serverPackages));
    store.offerings = new Error('store down');
    await human.getDiamondPackageFromStore();
    expect(toasts).toEqual(['ServerException.invalidRequest']);
    toasts.length = 0;
    // The same origin is kept, so the reply set above still answers the second call.
    appData.replaceConfigForTests(loopbackConfig(app.api().origin, { isProduction: true }));
    await human.getDiamondPackageFromStore();
    expect(toasts).toEqual([]);
    expect(store.debugLogs.at(-1)).toBe(false);
  });

  it('a server error is returned as it is, without asking the store', async () => {
    app.api().on('/api/user/diamond/get', fail(3018));
    const result = await human.getDiamondPackageFromStore();
    expect(result?.header.hasError).toBe(true);
    // No configuration was recorded, so the service returned before touching the store; the one
    // toast comes from the server error.
    expect(store.configurations).toEqual([]);
    expect(toasts).toHaveLength(1);
  });

  it('a failing configuration still asks for the offerings', async () => {
    app.api().on('/api/user/diamond/get', ok(serverPackages));
    // Listing goes on after a failed configuration, unlike buying, which stops there.
    store.configureError = new Error('bad key');
    store.offerings = { current: { identifier: 'default', availablePackages: [storePackage('B')] } };
    expect((await human.getDiamondPackageFromStore())?.detail?.map((p) => p.packageId)).toEqual(['B']);
  });

  function matchedPackage(): DiamondPackageDTO {
    return new DiamondPackageDTO({ packageId: 'A', storePackage: storePackage('A') });
  }

  it('a purchase is reported with the transaction', async () => {
    app.api().on('/api/user/diamond/buy', ok(null));
    // The fake answers the purchase with this. The transactionIdentifier must reach the server as
    // revenueCatIdentifier, and the date must pass unchanged.
    store.purchase = { transactionIdentifier: 'tx-1', productIdentifier: 'product.A', purchaseDate: '2025-01-02T03:04:05Z' };
    const result = await human.buyDiamondPackage(matchedPackage());
    expect(result?.header.hasError).toBe(false);
    expect(store.purchases.map((p) => p.identifier)).toEqual(['A']);
    expect(JSON.stringify(app.api().detailsTo('/api/user/diamond/buy'))).toBe(
      JSON.stringify([{ revenueCatIdentifier: 'tx-1', productIdentifier: 'product.A', purchaseDate: '2025-01-02T03:04:05Z' }]),
    );
  });

  // A row gives a package maker and a step that makes the fake fail. Both are functions because
  // store is assigned in beforeEach, after this table is built.
  it.each([
    ['without a store package', () => new DiamondPackageDTO({ packageId: 'A' }), () => {}],
    ['cancelled', matchedPackage, () => void (store.purchase = new StorePurchaseError('cancelled', true))],
    ['failing', matchedPackage, () => void (store.purchase = new StorePurchaseError('card declined'))],
    ['with a failing configuration', matchedPackage, () => void (store.configureError = new Error('bad key'))],
  ])('a purchase %s reports nothing', async (_, pkg, arrange) => {
    arrange();
    // The server would accept a report, so an empty request list means that none was sent, not
    // that one was refused.
    app.api().on('/api/user/diamond/buy', ok(null));
    expect(await human.buyDiamondPackage(pkg())).toBeNull();
    expect(app.api().requestsTo('/api/user/diamond/buy')).toEqual([]);
  });

  it('the web build has no store: buying says so outside production and sends nothing', async () => {
    // Replaces the fake from beforeEach. The package does carry a store package, so the toast
    // comes from the failed purchase and not from the check for a missing one.
    setInAppStoreClient(new WebInAppStore());
    expect(await human.buyDiamondPackage(matchedPackage())).toBeNull();
    expect(toasts).toEqual(['ServerException.invalidRequest']);
    expect(app.api().requests).toEqual([]);
  });
});
