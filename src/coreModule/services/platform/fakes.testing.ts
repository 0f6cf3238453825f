// Test-only stand-ins for the platform seams: scripted answers, recorded calls.
import type { AppleIdCredential, AppleIdScope, AppleSignInClient } from './appleSignIn';
import type { AppPackageInfo, AppVersionSource } from './appVersion';
import { GoogleSignInError, type GoogleAccount, type GoogleSignInClient } from './googleSignIn';
import {
  StorePurchaseError,
  type InAppStoreClient,
  type StoreConfiguration,
  type StoreOfferings,
  type StorePackage,
  type StoreTransaction,
} from './inAppStore';

export class FakeGoogleSignIn implements GoogleSignInClient {
  readonly initializedWith: string[] = [];
  authenticateCount = 0;
  /** The next answer of `authenticate`. */
  next: GoogleAccount | GoogleSignInError = new GoogleSignInError('no account scripted', 'failed');
  initializeError: Error | null = null;

  async initialize(clientId: string): Promise<void> {
    // Thrown before the id is recorded, so `initializedWith` holds successful calls only.
    if (this.initializeError) throw this.initializeError;
    this.initializedWith.push(clientId);
  }

  async authenticate(): Promise<GoogleAccount> {
    // Counted before the outcome is decided, so failed attempts count too.
    this.authenticateCount++;
    // `GoogleSignInError` extends `Error`, so this one check separates a scripted failure from a
    // scripted account.
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

export class FakeAppleSignIn implements AppleSignInClient {
  readonly requests: (readonly AppleIdScope[])[] = [];
  next: AppleIdCredential | Error = {
    userIdentifier: 'apple-user',
    authorizationCode: 'code',
    identityToken: null,
    email: null,
    givenName: null,
    familyName: null,
  };

  async getAppleIdCredential(scopes: readonly AppleIdScope[]): Promise<AppleIdCredential> {
    // Copied, so a caller that changes its array later does not alter the record.
    this.requests.push([...scopes]);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

/**
 * `storePackage('10')` gives product `product.10` priced `$10`; pass a price string when the test
 * needs another one.
 */
export function storePackage(identifier: string, priceString = `$${identifier}`): StorePackage {
  return { identifier, product: { identifier: `product.${identifier}`, priceString } };
}

export class FakeInAppStore implements InAppStoreClient {
  readonly configurations: StoreConfiguration[] = [];
  readonly debugLogs: boolean[] = [];
  readonly purchases: StorePackage[] = [];
  /**
   * By default the store answers without a current offering, which is not an error; assign an
   * `Error` to make the call fail.
   */
  offerings: StoreOfferings | Error = { current: null };
  /**
   * Purchases fail until a test scripts a transaction.
   */
  purchase: StoreTransaction | Error = new StorePurchaseError('no purchase scripted');
  configureError: Error | null = null;

  async setDebugLogsEnabled(enabled: boolean): Promise<void> {
    this.debugLogs.push(enabled);
  }

  async configure(configuration: StoreConfiguration): Promise<void> {
    // Recorded before the scripted failure is thrown, unlike `initializedWith` in the Google fake,
    // so a failed attempt can still be inspected.
    this.configurations.push({ ...configuration });
    if (this.configureError) throw this.configureError;
  }

  async getOfferings(): Promise<StoreOfferings> {
    if (this.offerings instanceof Error) throw this.offerings;
    return this.offerings;
  }

  async purchasePackage(pkg: StorePackage): Promise<StoreTransaction> {
    // Kept by reference and before the outcome, so a refused purchase is listed as well.
    this.purchases.push(pkg);
    if (this.purchase instanceof Error) throw this.purchase;
    return this.purchase;
  }
}

export class FixedAppVersion implements AppVersionSource {
  constructor(public info: AppPackageInfo) {}

  async getPackageInfo(): Promise<AppPackageInfo> {
    // A fresh object for each call: callers cannot change `info` through it, while a test may
    // replace `info` between calls.
    return { ...this.info };
  }
}
