/** A product of the platform's app store. */
export interface StoreProduct {
  identifier: string;
  /** The localized price text, e.g. "US$0.99". */
  priceString: string;
}

/** A package of an offering: what is bought. Its identifier matches a server package id. */
export interface StorePackage {
  identifier: string;
  product: StoreProduct;
}

export interface StoreOffering {
  identifier: string;
  availablePackages: StorePackage[];
}

export interface StoreOfferings {
  current: StoreOffering | null;
}

/** A completed purchase, as reported to the server. */
export interface StoreTransaction {
  transactionIdentifier: string;
  productIdentifier: string;
  purchaseDate: string;
}

export interface StoreConfiguration {
  apiKey: string;
  appUserId: string | null;
  /** Entitlements are checked by the server, not by the store client. */
  entitlementVerification: boolean;
}

/** A purchase that did not complete; `userCancelled` when the user backed out. */
export class StorePurchaseError extends Error {
  constructor(
    message: string,
    readonly userCancelled = false,
  ) {
    super(message);
    this.name = 'StorePurchaseError';
  }
}

/** No in-app store on this platform. */
export class StoreUnavailableError extends Error {
  constructor(message = 'No in-app store is available in this build.') {
    super(message);
    this.name = 'StoreUnavailableError';
  }
}

/** The in-app purchase client for consumable packages. */
export interface InAppStoreClient {
  /** False where the build has no store at all (the web build); absent means there is one. */
  readonly isAvailable?: boolean;
  setDebugLogsEnabled(enabled: boolean): Promise<void>;
  configure(configuration: StoreConfiguration): Promise<void>;
  getOfferings(): Promise<StoreOfferings>;
  /** Buys one package; fails with a `StorePurchaseError` (also on cancel). */
  purchasePackage(pkg: StorePackage): Promise<StoreTransaction>;
}

/** The web build: browsers have no app store, so offerings and purchases fail and say why. */
export class WebInAppStore implements InAppStoreClient {
  readonly isAvailable = false;

  async setDebugLogsEnabled(_enabled: boolean): Promise<void> {}

  async configure(_configuration: StoreConfiguration): Promise<void> {}

  getOfferings(): Promise<StoreOfferings> {
    return Promise.reject(new StoreUnavailableError());
  }

  purchasePackage(_pkg: StorePackage): Promise<StoreTransaction> {
    return Promise.reject(new StoreUnavailableError());
  }
}

let client: InAppStoreClient = new WebInAppStore();

export function getInAppStoreClient(): InAppStoreClient {
  return client;
}

export function setInAppStoreClient(next: InAppStoreClient): void {
  client = next;
}
