/*
 * Sends the user's own requests through the inherited run and brings local state in line with the
 * answers. Profile and remark changes reach the held user, and the login is saved again, after the
 * server has accepted them. Buying diamonds crosses two systems: the server's packages are matched
 * with the store's by id, the chosen one is bought in the store, and the transaction is then
 * reported to the server.
 */
import { ServerException } from '../../common/constants/serverException';
import type { ResultDTO } from '../../common/modelDTOs/base/resultDTO';
import { DiamondPackageDTO } from '../../common/modelDTOs/core/diamondPackageDTO';
import { UserProfileDTO } from '../../common/modelDTOs/core/userProfileDTO';
import { BaseService } from '../../common/services/base/baseService';
import { ServiceName } from '../../common/services/base/serviceName';
import { ClientTool } from '../../common/tools/clientTool';
import { log } from '../../toolkit/log';
import {
  getInAppStoreClient,
  type InAppStoreClient,
  type StoreConfiguration,
  type StorePackage,
  type StoreTransaction,
} from './platform/inAppStore';
import { keepDetail, listReader, runNotified } from './serviceCalls';
import type { LoginDTO } from '../../common/modelDTOs/core/loginDTO';
import type { CurrentUserSource, ServiceContext } from '../../common/services/base/serviceContext';

/**
 * Tells at run time whether a package was matched with the store before it goes to
 * purchasePackage. A text identifier and a non-null product pass; undefined, as on an unmatched
 * package, does not.
 */
function isStorePackage(p: unknown): p is StorePackage {
  // typeof null is 'object', so null needs its own test before properties are read.
  if (typeof p !== 'object' || p === null) return false;
  const c = p as Partial<StorePackage>;
  return typeof c.identifier === 'string' && typeof c.product === 'object' && c.product !== null;
}

/**
 * A thrown value need not be an Error, so other values are turned into text as well.
 */
function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** What HumanService uses of the application, given by its service group. */
export interface HumanServiceUses extends ServiceContext {
  readonly authService: ServiceContext['authService'] & CurrentUserSource;
  readonly localStorageService: { saveUser(login: LoginDTO): Promise<void> };
}

/** The signed-in user's own requests: profile, remarks, feedback, chat lines, OTP, diamonds. */
export class HumanService extends BaseService {
  /**
   * declare narrows the type of the inherited field without creating a new one; a plain field
   * could overwrite with undefined what super(app) has set.
   */
  declare protected readonly app: HumanServiceUses;

  constructor(app: HumanServiceUses) {
    super(app);
  }

  /** The changed profile, or null after an error or a local failure. */
  async updateUserProfile({
    displayName = null,
    imageString = null,
  }: { displayName?: string | null; imageString?: string | null } = {}): Promise<UserProfileDTO | null> {
    try {
      // A field the caller leaves out goes as null: { displayName: 'Bob' } sends imageString null.
      const result = await this.run(ServiceName.humanUpdateUserProfile, { displayName, imageString }, UserProfileDTO.fromJson);
      if (result.header.hasError) {
        await ClientTool.notifyMessage({ error: result.header });
        return null;
      }
      const profile = result.detail ?? null;
      // Read after the reply, so a sign-out during the request leaves no user to change.
      const user = this.app.authService.getCurrentUser();
      if (profile && user) {
        user.userProfile = profile;
        // What is stored is the login, not the profile; for a user held without a login the change
        // stays in memory.
        if (user.login) await this.app.localStorageService.saveUser(user.login);
      }
      return profile;
    } catch (e) {
      log('Error: updateUserProfile ' + String(e));
      return null;
    }
  }

  async updateTargetUserRemark(targetUserId: string, remark: string): Promise<ResultDTO<unknown> | null> {
    try {
      const result = await this.run(ServiceName.humanUpdateTargetUserRemark, { targetUserId, remark }, keepDetail);
      if (result.header.hasError) {
        await ClientTool.notifyMessage({ error: result.header });
        return result;
      }
      // The remark is kept locally only once the server has accepted it. An existing map is
      // changed in place, and a user without one gets a new map.
      const user = this.app.authService.getCurrentUser();
      if (user) {
        const remarks = user.targetUserRemarks ?? new Map<string, string>();
        remarks.set(targetUserId, remark);
        user.targetUserRemarks = remarks;
        if (user.login) await this.app.localStorageService.saveUser(user.login);
      }
      return result;
    } catch (e) {
      log('Error: updateTargetUserRemark ' + String(e));
      return null;
    }
  }

  async sendFeedback(message: string): Promise<ResultDTO<unknown> | null> {
    return runNotified('sendFeedback', () => this.run(ServiceName.humanSendFeedback, { message }, keepDetail));
  }

  /** Keeps a table chat line on the server; the line itself goes over the socket. */
  async saveUserMessage(clubId: string | null, gameNo: number, gameTableId: string, message: string): Promise<ResultDTO<unknown> | null> {
    // A null clubId is still sent as a key, and gameTypeId is 1 for every line saved here.
    return runNotified('saveUserMessage', () =>
      this.run(ServiceName.humanSaveUserMessage, { gameTableId, message, clubId, gameTypeId: 1, gameNo }, keepDetail),
    );
  }

  async requestAuthOTP(telNo: string, countryCode: string): Promise<ResultDTO<unknown> | null> {
    return runNotified('requestAuthOTP', () => this.run(ServiceName.humanRequestAuthOTP, { telNo, countryCode }, keepDetail));
  }

  /** The packages the server sells. */
  async getDiamondPackage(): Promise<ResultDTO<DiamondPackageDTO[]> | null> {
    return runNotified('getDiamondPackage', () => this.run(ServiceName.humanGetDiamondPackage, {}, listReader(DiamondPackageDTO.fromJson)));
  }

  /**
   * The server's packages that the store also offers, in the server's order,
   * each with its store package and price text; or the server's error result.
   */
  async getDiamondPackageFromStore(): Promise<ResultDTO<DiamondPackageDTO[]> | null> {
    const result = await this.getDiamondPackage();
    // A null or an error header goes back unchanged, before the store is asked for anything.
    if (!result || result.header.hasError) return result;
    const packages = result.detail ?? [];
    const store = getInAppStoreClient();
    // A build without any store lists the server's packages as they are; buying one says why it can't.
    if (store.isAvailable === false) return result;
    // A failed configuration is logged and listing goes on, since the offerings may still be
    // readable. Buying is stricter and stops.
    try {
      await this.configureStore(store);
    } catch (e) {
      log('Error: store configuration ' + String(e));
    }
    try {
      // current is null when the store has no offering; the empty list then leaves the packages
      // unmatched.
      const offering = (await store.getOfferings()).current;
      for (const storePackage of offering?.availablePackages ?? []) {
        // find takes the first package with this id. With two server packages 'A' and one store
        // package 'A', the second stays unmatched and is dropped below.
        const match = packages.find((p) => p.packageId === storePackage.identifier);
        if (!match) continue;
        match.storePackage = storePackage;
        match.displayName = storePackage.product.priceString;
      }
    } catch (e) {
      await ClientTool.notifyMessage({ errorCode: ServerException.invalidRequest, errorMessage: failureText(e) });
    }
    // Filtering the server's list keeps its order: A, B, C against a store of C, A gives A, C. If
    // getOfferings failed, nothing was matched and the list is empty in a result that still reads
    // as successful.
    result.detail = packages.filter((p) => p.storePackage !== undefined);
    return result;
  }

  /** Buys the package in the store and reports the purchase; null when nothing was reported. */
  async buyDiamondPackage(pkg: DiamondPackageDTO): Promise<ResultDTO<unknown> | null> {
    // Each step guards the next: configuration values, a usable store package, the store's setup,
    // the purchase, the report. Up to the purchase, an early return leaves no transaction to
    // report.
    const store = getInAppStoreClient();
    let configuration: StoreConfiguration;
    try {
      await store.setDebugLogsEnabled(!this.app.config.isProduction);
      configuration = this.storeConfiguration();
    } catch (e) {
      log('Error: store configuration ' + String(e));
      return null;
    }
    const storePackage = pkg.storePackage;
    if (!isStorePackage(storePackage)) {
      await ClientTool.notifyMessage({ errorCode: ServerException.invalidRequest });
      return null;
    }
    try {
      // Done for each purchase, with the id of the user signed in at that moment.
      await store.configure(configuration);
    } catch (e) {
      log('Error: store configuration ' + String(e));
      return null;
    }
    let transaction: StoreTransaction;
    try {
      transaction = await store.purchasePackage(storePackage);
    } catch (e) {
      // A rejected purchase, cancelled or failed, ends here with a notice and without a report.
      await ClientTool.notifyMessage({ errorCode: ServerException.invalidRequest, errorMessage: failureText(e) });
      return null;
    }
    try {
      const result = await this.run(
        ServiceName.humanBuyDiamondPackage,
        {
          revenueCatIdentifier: transaction.transactionIdentifier,
          productIdentifier: transaction.productIdentifier,
          purchaseDate: transaction.purchaseDate,
        },
        keepDetail,
      );
      // A refused report is still returned after the notice, so the caller can tell it from null.
      if (result.header.hasError) await ClientTool.notifyMessage({ error: result.header });
      return result;
    } catch (e) {
      await ClientTool.notifyMessage({ errorCode: ServerException.invalidRequest, errorMessage: failureText(e) });
      return null;
    }
  }

  /**
   * appUserId is null when nobody is signed in or the user is held without a login.
   */
  private storeConfiguration(): StoreConfiguration {
    return {
      apiKey: this.app.config.publicGoogleSdkKey,
      appUserId: this.app.authService.getCurrentUser()?.login?.id ?? null,
      entitlementVerification: false,
    };
  }

  /**
   * Errors are left to the caller, which decides whether they matter.
   */
  private async configureStore(store: InAppStoreClient): Promise<void> {
    await store.setDebugLogsEnabled(!this.app.config.isProduction);
    await store.configure(this.storeConfiguration());
  }
}
