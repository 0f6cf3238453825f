import { AppTranslations } from '../../appTranslations';
import { LoginMethod } from '../../common/constants/firstScreenEnums';
import type { ResultDTO } from '../../common/modelDTOs/base/resultDTO';
import { LoginDTO } from '../../common/modelDTOs/core/loginDTO';
import { UserDataDTO } from '../../common/modelDTOs/core/userDataDTO';
import { BaseService } from '../../common/services/base/baseService';
import { ServiceName } from '../../common/services/base/serviceName';
import { ClientTool } from '../../common/tools/clientTool';
import { failureText, isNullOrEmpty } from '../../common/tools/extensions';
import { log } from '../../toolkit/log';
import { getPushClient } from '../../toolkit/platform/push';
import { showAlertDialog } from '../views/alertDialog';
import { getAppleSignInClient } from './platform/appleSignIn';
import type { DataService } from '../../common/services/dataService';
import type { MaintenanceRights, ServiceContext, Toaster } from '../../common/services/base/serviceContext';
import type { GeneralService } from './generalService';
import type { LocalStorageService } from './localStorageService';
import type { SocketService } from './socketService';
import { lazyModule } from '../../toolkit/lazyModule';

/** Google's sign-in client: its code comes with the first tap on its button. */
const googleSignIn = lazyModule(() => import('./platform/googleSignIn'));

/** Shows the sign-in page in place of everything else (the navigation service's `goToPage`). */
export interface LoginNavigation {
  goToLoginPage(): Promise<void>;
}

export type { MaintenanceRights };

/** A one-button alert over the current page; resolves when it closes. */
export interface AlertDialogs {
  /** Whether a page is shown that an alert can sit on. */
  readonly canShow: boolean;
  showAlert(title: string, message: string, buttonText: string): Promise<void>;
}

const noLoginNavigation: LoginNavigation = {
  async goToLoginPage() {
    log('Kelto: login page requested before navigation was installed');
  },
};

/** The signed-in login record's rights, read the same way the permission service reads them. */
function loginRecordRights(data: { readonly userData: UserDataDTO | null }): MaintenanceRights {
  const hasRight = (code: string) => data.userData?.login?.superPermissions.includes(code) ?? false;
  return {
    isU4Admin: () => hasRight('U4'),
    isU5Admin: () => hasRight('U5'),
  };
}

/** Alerts over the root navigator's routes. */
function navigatorAlerts(navigatorKey: ServiceContext['navigatorKey']): AlertDialogs {
  return {
    get canShow() {
      return navigatorKey.currentState !== null;
    },
    async showAlert(title, message, buttonText) {
      const nav = navigatorKey.currentState;
      if (nav) await showAlertDialog(nav, title, message, buttonText);
    },
  };
}

export const GOOGLE_NOT_READY = 'Google Sign-In is not ready. Please try again in a moment.';
export const MAINTENANCE_REFUSAL = 'System is under maintenance. Please try again later.';

function translate(key: string): string {
  return AppTranslations.of().text(key);
}

/** What AuthService uses of the application, given by its service group. */
export interface AuthServiceUses extends ServiceContext {
  /** The signed-in user's record, which this service writes. */
  readonly dataService: DataService;
  readonly localStorageService: Pick<
    LocalStorageService,
    'saveCookie' | 'getOrCreateGuestDeviceId' | 'setAutoReLogin' | 'saveUser' | 'getUser' | 'removeAutoLogin' | 'removeUser'
  >;
  readonly generalService: Pick<GeneralService, 'getSystemSettings' | 'isMaintenance'>;
  readonly uiCommonService: Toaster;
  readonly socketService: Pick<SocketService, 'connect' | 'disconnect' | 'socket' | 'isInited' | 'onGiveUp' | 'showConnectSuccessToast'>;
  /** The table command service exists once the session services are there. */
  readonly hasSessionServices: boolean;
  readonly pokerGameService: { readonly socketService: { clear(): void } };
}

/** Whose login this is; read identically by every screen. */
export class AuthService extends BaseService {
  declare protected readonly app: AuthServiceUses;

  constructor(app: AuthServiceUses) {
    super(app);
    this.rights = loginRecordRights(app.dataService);
    this.alerts = navigatorAlerts(app.navigatorKey);
  }

  /** The Google client is initialised with the client id once per run. */
  isGoogleSignInInitialized = false;
  /** Set by the navigation service. */
  navigation: LoginNavigation = noLoginNavigation;
  /** Set by the permission service. */
  rights: MaintenanceRights;
  /** Tests put in their own. */
  alerts: AlertDialogs;
  private signingOut: Promise<void> | null = null;

  getCurrentUser(): UserDataDTO | null {
    return this.app.dataService.userData ?? null;
  }

  isLoggedIn(): boolean {
    const user = this.getCurrentUser();
    return user !== null && user.login !== null && user.login !== undefined;
  }

  async getCurrentUserToken(): Promise<string | null> {
    return this.getCurrentUser()?.login?.token ?? null;
  }

  /** The push registration's device token; null when registration fails for any reason. */
  async getRegisterDeviceToken(): Promise<string | null> {
    try {
      const token = await getPushClient().register();
      return typeof token === 'string' ? token : null;
    } catch {
      return null;
    }
  }

  /** Own-account sign-in. True only when it ended in a socket connection. */
  async signIn(loginId: string, password: string, remember: boolean): Promise<boolean> {
    try {
      const deviceToken = await this.getRegisterDeviceToken();
      const result = await this.run(
        ServiceName.humanUserLogin,
        { loginMethodId: LoginMethod.keltoAccount.code, loginId, pw: password, deviceToken },
        LoginDTO.fromJson,
      );
      if (!result.header.hasError && result.detail) {
        await this.app.localStorageService.saveCookie(remember, loginId, password);
        return await this.loginCore(result);
      }
      await ClientTool.notifyMessage({ error: result.header });
      return false;
    } catch (e) {
      await ClientTool.notifyMessage({ displayMsg: failureText(e) });
      return false;
    }
  }

  async signInWithGuest(): Promise<void> {
    try {
      const guestDeviceId = await this.app.localStorageService.getOrCreateGuestDeviceId();
      const deviceToken = await this.getRegisterDeviceToken();
      const result = await this.run(
        ServiceName.humanUserLogin,
        { loginMethodId: LoginMethod.guestId.code, guestDeviceId, deviceToken },
        LoginDTO.fromJson,
      );
      if (result.header.hasError || !result.detail) {
        await ClientTool.notifyMessage({ error: result.header });
        return;
      }
      await this.app.localStorageService.setAutoReLogin();
      await this.loginCore(result);
    } catch (e) {
      await ClientTool.notifyMessage({ displayMsg: failureText(e) });
    }
  }

  async signInWithGoogle(): Promise<void> {
    const clientId = this.app.config.googleClientId;
    if (isNullOrEmpty(clientId)) {
      await this._showGoogleSignInFailure(GOOGLE_NOT_READY);
      return;
    }
    try {
      const google = (googleSignIn.loaded ?? (await googleSignIn.load())).getGoogleSignInClient();
      if (!this.isGoogleSignInInitialized) {
        await google.initialize(clientId);
        this.isGoogleSignInInitialized = true;
      }
      const account = await google.authenticate();
      const deviceToken = await this.getRegisterDeviceToken();
      const result = await this.run(
        ServiceName.humanUserLogin,
        {
          loginMethodId: LoginMethod.googleId.code,
          googleAccessToken: account.idToken,
          displayName: isNullOrEmpty(account.displayName) ? 'Guest' : account.displayName,
          photoURL: account.photoUrl ?? null,
          deviceToken,
        },
        LoginDTO.fromJson,
      );
      if (result.header.hasError || !result.detail) {
        log('[GoogleSignIn] backend error: ' + String(result.header));
        await ClientTool.notifyMessage({ error: result.header });
        return;
      }
      await this.app.localStorageService.setAutoReLogin();
      await this.loginCore(result);
    } catch (e) {
      const signInError = googleSignIn.loaded?.GoogleSignInError;
      if (signInError && e instanceof signInError && e.code === 'canceled') {
        log('[GoogleSignIn] user cancelled');
        return;
      }
      log('[GoogleSignIn] exception: ' + String(e));
      await this._showGoogleSignInFailure(failureText(e));
    }
  }

  async _showGoogleSignInFailure(message: string): Promise<void> {
    await ClientTool.notifyMessage({ displayMsg: message });
    try {
      if (this.alerts.canShow) await this.alerts.showAlert('Google Sign-In Failed', message, 'OK');
    } catch (e) {
      log('Error: alert ' + String(e));
    }
  }

  /**
   * Where every sign-in ends: keep the login, pass the maintenance gate,
   * connect the socket. True when the socket was opened.
   */
  async loginCore(result: ResultDTO<LoginDTO>): Promise<boolean> {
    if (result.header.hasError || !result.detail) return false;
    const login = result.detail;
    // The token travels in the answer's header, not in the record.
    login.token = result.header.token;
    this.app.dataService.userData = new UserDataDTO({ login });
    await this.app.localStorageService.saveUser(login);
    const general = this.app.generalService;
    const settings = await general.getSystemSettings(false);
    if (general.isMaintenance && !this.rights.isU4Admin() && !this.rights.isU5Admin()) {
      void this.app.uiCommonService.toastMessage(MAINTENANCE_REFUSAL);
      this.app.dataService.userData = null;
      return false;
    }
    if (!settings) return false;
    const socketService = this.app.socketService;
    await socketService.connect();
    return socketService.socket !== null;
  }

  /** Creates the account, then signs in with it and remembers it. */
  async register(telNo: string, countryCode: string, pwd: string, otp: string): Promise<ResultDTO<unknown> | null> {
    try {
      const result = await this.run(ServiceName.humanCreateUser, { telNo, countryCode, otp, pwd }, (d) => d);
      if (result.header.hasError) await ClientTool.notifyMessage({ error: result.header });
      else await this.signIn(countryCode + telNo, pwd, true);
      return result;
    } catch (e) {
      await ClientTool.notifyMessage({ displayMsg: failureText(e) });
      return null;
    }
  }

  /** Resets the password with a one-time password; remembers the new credentials. */
  async updatePassword(telNo: string, countryCode: string, otp: string, pw: string): Promise<ResultDTO<LoginDTO> | null> {
    try {
      const result = await this.run(ServiceName.humanUpdateUserPassword, { telNo, countryCode, otp, pw }, LoginDTO.fromJson);
      if (result.header.hasError || !result.detail) await ClientTool.notifyMessage({ error: result.header });
      else await this.app.localStorageService.saveCookie(true, countryCode + telNo, pw);
      return result;
    } catch (e) {
      await ClientTool.notifyMessage({ displayMsg: failureText(e) });
      return null;
    }
  }

  /** True only when the server answered the deletion without error; the caller then signs out. */
  async deleteAccount(): Promise<boolean> {
    void this.app.uiCommonService.toastMessage(translate('msg_deleting_account'));
    try {
      const login = this.getCurrentUser()?.login;
      if (!login) throw new Error('No signed-in account to delete.');
      if (login.loginMethodId === LoginMethod.appleId) {
        // The user confirms the Apple ID first; without it nothing is deleted.
        await getAppleSignInClient().getAppleIdCredential(['email', 'fullName']);
      }
      const result = await this.run(ServiceName.humanDeleteAccount, {}, (d) => d);
      if (result.header.hasError) {
        await ClientTool.notifyMessage({ error: result.header });
        void this.app.uiCommonService.toastMessage(translate('error_deleting_account'));
        return false;
      }
      return true;
    } catch (e) {
      await ClientTool.notifyMessage({ displayMsg: failureText(e) });
      return false;
    }
  }

  /** A fresh token from the socket: keep it and store the login again. */
  async updateToken(login: LoginDTO): Promise<void> {
    const current = this.getCurrentUser()?.login;
    if (!current) return;
    current.token = login.token;
    await this.app.localStorageService.saveUser(current);
  }

  /** Start-up: restore a remembered, unexpired login and connect unless in maintenance. */
  async init(): Promise<void> {
    const socketService = this.app.socketService;
    socketService.onGiveUp = () => this.signOut();
    const login = await this.app.localStorageService.getUser();
    this.app.dataService.userData = new UserDataDTO({ login });
    if (!this.app.generalService.isMaintenance) {
      await socketService.connect();
      socketService.showConnectSuccessToast = true;
    }
  }

  /**
   * Local only. The stored login (its token would still open the account)
   * and the automatic sign-in go; the remembered account stays for the
   * login form. Calls while one runs share it, so the user leaves once.
   */
  signOut(): Promise<void> {
    this.signingOut ??= this.signOutOnce().finally(() => (this.signingOut = null));
    return this.signingOut;
  }

  private async signOutOnce(): Promise<void> {
    try {
      const storage = this.app.localStorageService;
      await storage.removeAutoLogin();
      await storage.removeUser();
    } catch (e) {
      // The rest of the sign-out must still happen.
      log('Error: signOut storage ' + String(e));
    }
    const socketService = this.app.socketService;
    socketService.disconnect();
    this.app.dataService.userData = null;
    // Cached tables, pending table-open retries and chat texts belong to this account only.
    if (this.app.hasSessionServices) this.app.pokerGameService.socketService.clear();
    socketService.isInited.value = false;
    await this.navigation.goToLoginPage();
  }
}
