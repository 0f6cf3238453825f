/*
 * Turns the login page's actions into server requests: signing in by own account, guest device or
 * Google, registering, resetting a password and deleting the account. The three sign-ins send the
 * same login request with a different method code, store what a later login needs, and hand the
 * accepted answer to loginCore, which writes the shared user record, checks maintenance and opens
 * the socket. No state is kept here; it lives in the auth and app objects passed in. Server errors
 * and exceptions mostly end as a notice and a false, null or empty return, but loginCore has no
 * catch, so its errors reach the caller.
 */
import { AppTranslations } from '../../appTranslations';
import { LoginMethod } from '../../common/constants/firstScreenEnums';
import type { ResultDTO } from '../../common/modelDTOs/base/resultDTO';
import { LoginDTO } from '../../common/modelDTOs/core/loginDTO';
import { UserDataDTO } from '../../common/modelDTOs/core/userDataDTO';
import type { BaseService } from '../../common/services/base/baseService';
import type { MaintenanceRights } from '../../common/services/base/serviceContext';
import { ServiceName } from '../../common/services/base/serviceName';
import { ClientTool } from '../../common/tools/clientTool';
import { failureText, isNullOrEmpty } from '../../common/tools/extensions';
import { lazyModule } from '../../toolkit/lazyModule';
import { log } from '../../toolkit/log';
import type { AuthServiceUses } from './authServiceUses';
import { GOOGLE_NOT_READY, MAINTENANCE_REFUSAL } from './authTexts';
import { getAppleSignInClient } from './platform/appleSignIn';

// The account service's sign-ins, registration, password reset and account deletion: none runs before the login
// page's buttons are there, so their code comes after them.

/** Google's sign-in client: its code comes with the first tap on its button. */
const googleSignIn = lazyModule(() => import('./platform/googleSignIn'));

/** What the sign-ins use of the account service. */
export interface SignInService {
  run: BaseService['run'];
  readonly rights: MaintenanceRights;
  /**
   * Kept on the service so that it outlasts a single call: signInWithGoogle sets it once the
   * client is initialised and skips that step on later taps.
   */
  isGoogleSignInInitialized: boolean;
  getCurrentUser(): UserDataDTO | null;
  /**
   * A null token does not stop a sign-in; it is sent to the server as it is.
   */
  getRegisterDeviceToken(): Promise<string | null>;
  signIn(loginId: string, password: string, remember: boolean): Promise<boolean>;
  loginCore(result: ResultDTO<LoginDTO>): Promise<boolean>;
  _showGoogleSignInFailure(message: string): Promise<void>;
}

function translate(key: string): string {
  return AppTranslations.of().text(key);
}

/** Own-account sign-in. True only when it ended in a socket connection. */
export async function signIn(
  auth: SignInService,
  app: AuthServiceUses,
  loginId: string,
  password: string,
  remember: boolean,
): Promise<boolean> {
  try {
    const deviceToken = await auth.getRegisterDeviceToken();
    const result = await auth.run(
      ServiceName.humanUserLogin,
      { loginMethodId: LoginMethod.keltoAccount.code, loginId, pw: password, deviceToken },
      LoginDTO.fromJson,
    );
    // Both checks are needed: an answer can be free of errors and still carry no login record, and
    // loginCore works on that record.
    if (!result.header.hasError && result.detail) {
      // Stored only after the server has accepted the credentials, and before loginCore, so they
      // are kept even when maintenance or a missing connection ends the sign-in with false.
      await app.localStorageService.saveCookie(remember, loginId, password);
      // The await keeps a rejection inside this try. Returning the bare promise would let it pass
      // the catch below and reach the caller without a notice.
      return await auth.loginCore(result);
    }
    await ClientTool.notifyMessage({ error: result.header });
    return false;
  } catch (e) {
    await ClientTool.notifyMessage({ displayMsg: failureText(e) });
    return false;
  }
}

/**
 * Signs in with an id kept on the device in place of credentials. The outcome of loginCore is
 * dropped, so a caller cannot tell from the return whether the socket opened.
 */
export async function signInWithGuest(auth: SignInService, app: AuthServiceUses): Promise<void> {
  try {
    const guestDeviceId = await app.localStorageService.getOrCreateGuestDeviceId();
    const deviceToken = await auth.getRegisterDeviceToken();
    const result = await auth.run(
      ServiceName.humanUserLogin,
      { loginMethodId: LoginMethod.guestId.code, guestDeviceId, deviceToken },
      LoginDTO.fromJson,
    );
    if (result.header.hasError || !result.detail) {
      await ClientTool.notifyMessage({ error: result.header });
      return;
    }
    await app.localStorageService.setAutoReLogin();
    await auth.loginCore(result);
  } catch (e) {
    await ClientTool.notifyMessage({ displayMsg: failureText(e) });
  }
}

export async function signInWithGoogle(auth: SignInService, app: AuthServiceUses): Promise<void> {
  const clientId = app.config.googleClientId;
  // Checked before anything is loaded: without a client id neither the Google module nor its
  // client is touched.
  if (isNullOrEmpty(clientId)) {
    await auth._showGoogleSignInFailure(GOOGLE_NOT_READY);
    return;
  }
  try {
    // Waits for the import only when the module is not loaded yet; later taps use the loaded one
    // directly.
    const google = (googleSignIn.loaded ?? (await googleSignIn.load())).getGoogleSignInClient();
    if (!auth.isGoogleSignInInitialized) {
      await google.initialize(clientId);
      // Set after initialize has resolved, so a failed attempt leaves it false and the next tap
      // initialises again.
      auth.isGoogleSignInInitialized = true;
    }
    const account = await google.authenticate();
    const deviceToken = await auth.getRegisterDeviceToken();
    const result = await auth.run(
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
    await app.localStorageService.setAutoReLogin();
    await auth.loginCore(result);
  } catch (e) {
    // Reads the error class without loading the module. If the import itself failed there is no
    // class to compare with, and the error takes the general path below.
    const signInError = googleSignIn.loaded?.GoogleSignInError;
    // Closing Google's dialog is a choice, not a failure: it is logged and the user sees no
    // message.
    if (signInError && e instanceof signInError && e.code === 'canceled') {
      log('[GoogleSignIn] user cancelled');
      return;
    }
    log('[GoogleSignIn] exception: ' + String(e));
    await auth._showGoogleSignInFailure(failureText(e));
  }
}

/**
 * Where every sign-in ends: keep the login, pass the maintenance gate,
 * connect the socket. True when the socket was opened.
 */
export async function loginCore(auth: SignInService, app: AuthServiceUses, result: ResultDTO<LoginDTO>): Promise<boolean> {
  if (result.header.hasError || !result.detail) return false;
  const login = result.detail;
  // The token travels in the answer's header, not in the record.
  login.token = result.header.token;
  // Written before the maintenance gate, because the rights checked there come from the signed-in
  // user's permissions.
  app.dataService.userData = new UserDataDTO({ login });
  await app.localStorageService.saveUser(login);
  const general = app.generalService;
  // Without force, cached settings are enough, and isMaintenance then holds what the last fetch
  // reported.
  const settings = await general.getSystemSettings(false);
  // U4 and U5 administrators pass during maintenance. The test comes before the one for missing
  // settings, so a refused user gets the maintenance message even when no settings arrived.
  if (general.isMaintenance && !auth.rights.isU4Admin() && !auth.rights.isU5Admin()) {
    void app.uiCommonService.toastMessage(MAINTENANCE_REFUSAL);
    app.dataService.userData = null;
    return false;
  }
  if (!settings) return false;
  const socketService = app.socketService;
  await socketService.connect();
  // Success is read from the socket itself, since connect can return without having opened one.
  return socketService.socket !== null;
}

/** Creates the account, then signs in with it and remembers it. */
export async function register(
  auth: SignInService,
  telNo: string,
  countryCode: string,
  pwd: string,
  otp: string,
): Promise<ResultDTO<unknown> | null> {
  try {
    const result = await auth.run(ServiceName.humanCreateUser, { telNo, countryCode, otp, pwd }, (d) => d);
    // The login id is the country code directly followed by the number: "44" and "7700" sign in as
    // "447700". The sign-in's own outcome is not passed on; the returned result speaks of the
    // registration alone.
    if (result.header.hasError) await ClientTool.notifyMessage({ error: result.header });
    else await auth.signIn(countryCode + telNo, pwd, true);
    return result;
  } catch (e) {
    await ClientTool.notifyMessage({ displayMsg: failureText(e) });
    return null;
  }
}

/** Resets the password with a one-time password; remembers the new credentials. */
export async function updatePassword(
  auth: SignInService,
  app: AuthServiceUses,
  telNo: string,
  countryCode: string,
  otp: string,
  pw: string,
): Promise<ResultDTO<LoginDTO> | null> {
  try {
    const result = await auth.run(ServiceName.humanUpdateUserPassword, { telNo, countryCode, otp, pw }, LoginDTO.fromJson);
    // No sign-in follows a reset. On success only the remembered credentials are replaced, under
    // the same joined login id that register uses.
    if (result.header.hasError || !result.detail) await ClientTool.notifyMessage({ error: result.header });
    else await app.localStorageService.saveCookie(true, countryCode + telNo, pw);
    return result;
  } catch (e) {
    await ClientTool.notifyMessage({ displayMsg: failureText(e) });
    return null;
  }
}

/** True only when the server answered the deletion without error; the caller then signs out. */
export async function deleteAccount(auth: SignInService, app: AuthServiceUses): Promise<boolean> {
  try {
    const login = auth.getCurrentUser()?.login;
    // Thrown to reach the catch below, which shows the text and returns false, so no request is
    // sent without a login.
    if (!login) throw new Error('No signed-in account to delete.');
    if (login.loginMethodId === LoginMethod.appleId) {
      // The user confirms the Apple ID first; without it nothing is deleted.
      await getAppleSignInClient().getAppleIdCredential(['email', 'fullName']);
    }
    const result = await auth.run(ServiceName.humanDeleteAccount, {}, (d) => d);
    if (result.header.hasError) {
      await ClientTool.notifyMessage({ error: result.header });
      void app.uiCommonService.toastMessage(translate('error_deleting_account'));
      return false;
    }
    return true;
  } catch (e) {
    await ClientTool.notifyMessage({ displayMsg: failureText(e) });
    return false;
  }
}
