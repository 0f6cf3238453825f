import { AppTranslations } from '../../appTranslations';
import type { ResultDTO } from '../../common/modelDTOs/base/resultDTO';
import { LoginDTO } from '../../common/modelDTOs/core/loginDTO';
import { UserDataDTO } from '../../common/modelDTOs/core/userDataDTO';
import { BaseService } from '../../common/services/base/baseService';
import { notifyMessage } from '../../common/tools/failureNotice';
import { failureText } from '../../common/tools/extensions';
import { log } from '../../toolkit/log';
import { getPushClient } from '../../toolkit/platform/push';
import type { MaintenanceRights, ServiceContext } from '../../common/services/base/serviceContext';
import type { AuthServiceUses } from './authServiceUses';
import { lazyModule } from '../../toolkit/lazyModule';
import type * as signInCodeModule from './authSignIns';

/** The sign-ins' code: not run before the login page's buttons are there. */
export const signInCode = lazyModule(() => import('./authSignIns'));
/** The alert's code: an alert follows a failed sign-in only, never the first screens. */
const alertDialogCode = lazyModule(() => import('../views/alertDialog'));
type SignInCode = typeof signInCodeModule;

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
      const { showAlertDialog } = await alertDialogCode.load();
      const nav = navigatorKey.currentState;
      if (nav) await showAlertDialog(nav, title, message, buttonText);
    },
  };
}

export { GOOGLE_NOT_READY, MAINTENANCE_REFUSAL } from './authTexts';

function translate(key: string): string {
  return AppTranslations.of().text(key);
}

export type { AuthServiceUses } from './authServiceUses';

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
    const code = await this.signInCode();
    return code ? code.signIn(this, this.app, loginId, password, remember) : false;
  }

  async signInWithGuest(): Promise<void> {
    await (await this.signInCode())?.signInWithGuest(this, this.app);
  }

  async signInWithGoogle(): Promise<void> {
    const code = await this.signInCode(false);
    if (code) await code.signInWithGoogle(this, this.app);
  }

  async _showGoogleSignInFailure(message: string): Promise<void> {
    await notifyMessage({ displayMsg: message });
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
    return (signInCode.loaded ?? (await signInCode.load())).loginCore(this, this.app, result);
  }

  /** Creates the account, then signs in with it and remembers it. */
  async register(telNo: string, countryCode: string, pwd: string, otp: string): Promise<ResultDTO<unknown> | null> {
    return (await this.signInCode())?.register(this, telNo, countryCode, pwd, otp) ?? null;
  }

  /** Resets the password with a one-time password; remembers the new credentials. */
  async updatePassword(telNo: string, countryCode: string, otp: string, pw: string): Promise<ResultDTO<LoginDTO> | null> {
    return (await this.signInCode())?.updatePassword(this, this.app, telNo, countryCode, otp, pw) ?? null;
  }

  /** True only when the server answered the deletion without error; the caller then signs out. */
  async deleteAccount(): Promise<boolean> {
    void this.app.uiCommonService.toastMessage(translate('msg_deleting_account'));
    return (await this.signInCode())?.deleteAccount(this, this.app) ?? false;
  }

  /**
   * The sign-ins' code, fetched with the first (the start queues it once the first screen is up). Code that did
   * not arrive fails the sign-in as a failed request does: a plain message (for Google's, its failure alert).
   */
  private async signInCode(plainMessage = true): Promise<SignInCode | null> {
    try {
      return signInCode.loaded ?? (await signInCode.load());
    } catch (e) {
      if (plainMessage) await notifyMessage({ displayMsg: failureText(e) });
      else await this._showGoogleSignInFailure(failureText(e));
      return null;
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
