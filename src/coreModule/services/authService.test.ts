/*
 * Drives the shared appData's AuthService through sign-in, registration, password reset, account
 * deletion, start-up and sign-out. Replies are arranged on a loopback API, which also records the
 * requests and socket handshakes, while the Google, Apple and push clients are replaced by fakes.
 * Because the services outlive a single test, beforeEach resets their flags and installs recorders
 * for toasts, alerts, log lines and login-page visits, and afterEach closes the socket and drops
 * the user. Tests then compare what was sent, what the user saw and what stayed in storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appData } from '../../appData';
import { fakeMember } from '../../fakeServices.testing';
import { AppTranslations } from '../../appTranslations';
import { LoginMethod } from '../../common/constants/enums';
import { LoginDTO } from '../../common/modelDTOs/core/loginDTO';
import { UserDataDTO } from '../../common/modelDTOs/core/userDataDTO';
import type { PokerTableDTO } from '../../common/modelDTOs/games/poker/pokerTableDTO';
import { overlayService } from '../../toolkit/overlay';
import { BrowserPushClient, setPushClient } from '../../toolkit/platform/push';
import { GOOGLE_NOT_READY, MAINTENANCE_REFUSAL } from './authService';
import { StorageEntry } from './localStorageService';
import { fail, jwtExpiringIn, loopbackConfig, ok, withLoopbackApp, type Reply } from './loopbackApi.testing';
import { WebAppleSignIn, setAppleSignInClient } from './platform/appleSignIn';
import { setAppVersionSource } from './platform/appVersion';
import { FakeAppleSignIn, FakeGoogleSignIn, FixedAppVersion } from './platform/fakes.testing';
import { GoogleSignInError, setGoogleSignInClient } from './platform/googleSignIn';

const LOGIN = '/api/user/login';
const SETTINGS = '/api/general/settings/get';
const DEVICE_TOKEN = 'device-token-1';

/**
 * Gives a fixed device token, so the sign-in details can be compared exactly. The base class, used
 * as it is in one test below, ends in a null token here.
 */
class RegisteredPush extends BrowserPushClient {
  override register(): Promise<string> {
    return Promise.resolve(DEVICE_TOKEN);
  }
}

const app = withLoopbackApp();
const auth = appData.authService;
const socketService = appData.socketService;
const tableListener = appData.pokerGameService.socketService;
const storage = appData.localStorageService;
// The build number equals the version that settingsReply announces.
setAppVersionSource(new FixedAppVersion({ version: '1.0.0', buildNumber: '104' }));

let google: FakeGoogleSignIn;
let token: string;
let toasts: string[];
let alerts: string[];
let loginPages: number;
let logged: string[];

const text = (key: string) => AppTranslations.of().text(key);

/**
 * The extra fields are spread last, so they replace the defaults: passing an empty socketMainEntry
 * removes the loopback origin instead of adding to it.
 */
function settingsReply(extra: Record<string, unknown> = {}): Reply {
  return ok({ version: '104', socketMainEntry: [app.api().origin], ...extra });
}

/**
 * Reads the token when called, so beforeEach has to create it before arranging this reply. The
 * token goes beside the detail, not inside it.
 */
function loginReply(login: Record<string, unknown> = {}): Reply {
  return ok({ id: 'user-1', account: 'alice', superPermissions: [], ...login }, { token });
}

beforeEach(() => {
  token = jwtExpiringIn(3600);
  google = new FakeGoogleSignIn();
  setGoogleSignInClient(google);
  setPushClient(new RegisteredPush());
  const general = appData.generalService;
  // These flags live on shared services. A leftover isGoogleSignInInitialized, for example, would
  // keep the new Google fake from being initialised.
  general.systemSettings = null;
  general.isMaintenance = false;
  general.isNewVersionAsked = false;
  auth.isGoogleSignInInitialized = false;
  socketService.showConnectSuccessToast = false;
  toasts = [];
  alerts = [];
  loginPages = 0;
  logged = [];
  // The recorders look up the array variables at each call, so reassigning an array in beforeEach
  // is enough to start empty.
  vi.spyOn(overlayService, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logged.push(parts.map(String).join(' ')));
  // Replaces the default navigation, which only logs, with a counter that shows how often the user
  // was sent to the login page.
  auth.navigation = { goToLoginPage: async () => void loginPages++ };
  auth.alerts = {
    canShow: true,
    showAlert: async (title, message, button) => void alerts.push(`${title}|${message}|${button}`),
  };
  app.api().on(SETTINGS, settingsReply()).on(LOGIN, loginReply());
});

afterEach(() => {
  socketService.disconnect();
  appData.dataService.userData = null;
  socketService.isInited.value = false;
  // Undoes the spies only. The navigation and alerts above are plain assignments and stay until
  // the next beforeEach replaces them.
  vi.restoreAllMocks();
});

/** The one "/user" handshake the sign-in ended in. */
async function expectSocketWith(bearer: string): Promise<void> {
  // Polls because the handshake may reach the server after the sign-in has resolved. Comparing the
  // whole list also fails on a second handshake recorded by then.
  await vi.waitFor(() => expect(app.api().socketAuths).toEqual([{ token: 'Bearer ' + bearer }]));
}

/**
 * Compared as text, which also fixes the order of the keys and keeps explicit nulls visible.
 */
function sentLoginDetail(): string {
  return JSON.stringify(app.api().detailsTo(LOGIN));
}

describe('every kind of sign-in sends its detail and ends in one socket connection', () => {
  // Each row holds a name, the sign-in and a function giving the expected detail. The Google fake
  // is prepared inside the callback because it does not exist yet when this table is built.
  it.each([
    [
      'own account',
      () => auth.signIn('alice', 'secret-pw', true),
      () => ({ loginMethodId: 1, loginId: 'alice', pw: 'secret-pw', deviceToken: DEVICE_TOKEN }),
    ],
    ['guest', () => auth.signInWithGuest(), (guestDeviceId: string) => ({ loginMethodId: 4, guestDeviceId, deviceToken: DEVICE_TOKEN })],
    [
      'Google without a name',
      () => {
        // A missing display name is sent as 'Guest', while a missing photo stays null.
        google.next = { idToken: 'google-id-token', displayName: null, photoUrl: null };
        return auth.signInWithGoogle();
      },
      () => ({ loginMethodId: 3, googleAccessToken: 'google-id-token', displayName: 'Guest', photoURL: null, deviceToken: DEVICE_TOKEN }),
    ],
    [
      'Google with a name',
      () => {
        google.next = { idToken: 'google-id-token', displayName: 'Ann', photoUrl: 'https://pic.example/a.png' };
        return auth.signInWithGoogle();
      },
      () => ({
        loginMethodId: 3,
        googleAccessToken: 'google-id-token',
        displayName: 'Ann',
        photoURL: 'https://pic.example/a.png',
        deviceToken: DEVICE_TOKEN,
      }),
    ],
  ])('%s', async (_, signIn, detail) => {
    const outcome = await signIn();
    // Only signIn answers a boolean. The guest and Google sign-ins resolve to undefined, so their
    // success is read from the token and the socket below.
    if (typeof outcome === 'boolean') expect(outcome).toBe(true);
    // Read after the sign-in, so for a guest this returns the id the sign-in itself stored and
    // sent.
    const guestDeviceId = await storage.getOrCreateGuestDeviceId();
    expect(sentLoginDetail()).toBe(JSON.stringify([detail(guestDeviceId)]));
    // Signed out when it was sent: no bearer yet.
    expect(app.api().requestsTo(LOGIN)[0]!.headers.authorization).toBeUndefined();
    expect(appData.dataService.userData?.login?.token).toBe(token);
    expect(auth.isLoggedIn()).toBe(true);
    expect(await auth.getCurrentUserToken()).toBe(token);
    // Remembered for the next start.
    expect((await storage.getUser())?.token).toBe(token);
    await expectSocketWith(token);
    const secrets = [token, 'secret-pw', guestDeviceId, 'google-id-token'];
    // Checked once the socket is up, so that lines logged on the way to the connection are covered
    // too.
    for (const line of logged) for (const s of secrets) expect(line).not.toContain(s);
  });

  it('without remember, an own-account sign-in forgets the form and the automatic sign-in', async () => {
    // Something has to be remembered first; otherwise the checks below would pass without anything
    // being forgotten.
    await storage.saveCookie(true, 'old', 'old-pw');
    expect(await auth.signIn('alice', 'pw', false)).toBe(true);
    expect((await storage.getCookie()).isRemember).toBe(false);
    expect(await storage.getUser()).toBeNull();
  });

  it('a device whose push registration fails signs in with a null device token', async () => {
    setPushClient(new BrowserPushClient());
    await auth.signInWithGuest();
    expect((app.api().detailsTo(LOGIN)[0] as { deviceToken: unknown }).deviceToken).toBeNull();
  });
});

describe('a sign-in that does not end in a connection answers false', () => {
  // The rows fail at successive points: the login answer, the maintenance gate, the settings and
  // the socket address. The expected texts are functions, so they are looked up when the test
  // runs.
  it.each([
    ['an answer without detail', () => app.api().on(LOGIN, ok(null, { token: 'x' })), () => ['ServerException.none']],
    ['a refused login', () => app.api().on(LOGIN, fail(3004)), () => [text('msg_invalid_login')]],
    [
      'maintenance for a plain user',
      () => app.api().on(SETTINGS, settingsReply({ isMaintenanceMode: true })),
      () => [text('msg_maintenance_mode'), MAINTENANCE_REFUSAL],
    ],
    ['no settings', () => app.api().on(SETTINGS, fail(1001, { displayMessage: 'settings down' })), () => ['settings down']],
    ['no socket endpoint', () => app.api().on(SETTINGS, settingsReply({ socketMainEntry: [] })), () => [text('msg_network_unavailable')]],
  ])('%s', async (_, arrange, wantToasts) => {
    arrange();
    const connect = fakeMember('socketService', 'connect');
    expect(await auth.signIn('alice', 'pw', true)).toBe(false);
    expect(toasts).toEqual(wantToasts());
    // Every connection started, awaited or not, has come to its end.
    await Promise.all(connect.mock.results.map((r) => r.value));
    expect(app.api().socketAuths).toEqual([]);
    expect(socketService.socket).toBeNull();
  });

  it('maintenance leaves nobody signed in; a U5 administrator passes and connects', async () => {
    app.api().on(SETTINGS, settingsReply({ isMaintenanceMode: true }));
    expect(await auth.signIn('alice', 'pw', true)).toBe(false);
    // The login request itself succeeded, so the maintenance gate has to take the login back out
    // of memory.
    expect(appData.dataService.userData).toBeNull();
    // Clears the settings kept from the first attempt. The arranged reply still reports
    // maintenance, so the U5 permission in the new login is what lets the second attempt through.
    appData.generalService.systemSettings = null;
    app.api().on(LOGIN, loginReply({ superPermissions: ['U5'] }));
    expect(await auth.signIn('boss', 'pw', true)).toBe(true);
    await expectSocketWith(token);
  });

  it('a guest refused by the server stores nothing', async () => {
    app.api().on(LOGIN, fail(3003));
    await auth.signInWithGuest();
    expect(toasts).toEqual([text('msg_account_suspended')]);
    // The guest sign-in returns no result, so the refusal is checked in both places a login is
    // kept: memory and storage.
    expect(appData.dataService.userData).toBeNull();
    expect(await storage.getUser()).toBeNull();
  });
});

describe('Google sign-in failures', () => {
  it('without a client id it is not ready and nothing is initialised', async () => {
    appData.replaceConfigForTests(loopbackConfig(app.api().origin, { googleClientId: '' }));
    await auth.signInWithGoogle();
    expect(toasts).toEqual([GOOGLE_NOT_READY]);
    // The notice and the alert carry the same text, since one method shows both.
    expect(alerts).toEqual([`Google Sign-In Failed|${GOOGLE_NOT_READY}|OK`]);
    expect(google.initializedWith).toEqual([]);
  });

  it('is initialised once per run with the client id', async () => {
    google.next = { idToken: 'id', displayName: 'A', photoUrl: null };
    await auth.signInWithGoogle();
    socketService.disconnect();
    await auth.signInWithGoogle();
    // One initialisation for two authentications: disconnecting the socket leaves the initialised
    // flag set.
    expect(google.initializedWith).toEqual(['google-client-id']);
    expect(google.authenticateCount).toBe(2);
  });

  it('a cancelled sign-in prints one line and shows nothing', async () => {
    // The code 'canceled' separates a user who closed the prompt from a real failure, which is
    // reported below.
    google.next = new GoogleSignInError('closed', 'canceled');
    await auth.signInWithGoogle();
    expect(logged).toContain('[GoogleSignIn] user cancelled');
    expect(toasts).toEqual([]);
    expect(alerts).toEqual([]);
    expect(app.api().requestsTo(LOGIN)).toEqual([]);
  });

  // The two rows fail at different steps, the prompt and the initialisation, and both have to end
  // in the same notice and alert.
  it.each([
    [
      'a failing prompt',
      () => void (google.next = new GoogleSignInError('Google Sign-In could not be shown (opt_out_or_no_session).', 'failed')),
    ],
    [
      'a script that cannot load',
      () => void (google.initializeError = new GoogleSignInError('Google Sign-In could not be loaded (blocked).', 'unavailable')),
    ],
  ])('%s shows its text as toast and alert', async (_, arrange) => {
    arrange();
    await auth.signInWithGoogle();
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatch(/^Google Sign-In could not be/);
    // Built from the recorded toast, so the alert has to repeat the full text although the toast
    // is matched only by its beginning.
    expect(alerts).toEqual([`Google Sign-In Failed|${toasts[0]}|OK`]);
    expect(logged.some((l) => l.startsWith('[GoogleSignIn] exception: '))).toBe(true);
    expect(app.api().requestsTo(LOGIN)).toEqual([]);
  });

  it('a backend refusal prints the header and notifies it, without an alert', async () => {
    google.next = { idToken: 'id', displayName: 'A', photoUrl: null };
    app.api().on(LOGIN, fail(3016));
    await auth.signInWithGoogle();
    expect(logged.some((l) => l.startsWith('[GoogleSignIn] backend error: '))).toBe(true);
    expect(toasts).toEqual([text('msg_account_inactive')]);
    // Google's part succeeded here, so the refusal is shown like that of any other request.
    expect(alerts).toEqual([]);
  });
});

describe('registration and password reset', () => {
  it('registers, then signs in with country code and number joined, and remembers it', async () => {
    app.api().on('/api/user/create', ok(null));
    const result = await auth.register('91234567', '852', 'new-pw', '1234');
    expect(result?.header.hasError).toBe(false);
    // The number and country code travel apart here and the password is called pwd; the reset
    // below sends it as pw.
    expect(JSON.stringify(app.api().detailsTo('/api/user/create'))).toBe(
      JSON.stringify([{ telNo: '91234567', countryCode: '852', otp: '1234', pwd: 'new-pw' }]),
    );
    // Country code first: '852' and '91234567' become '85291234567', which is also the account
    // remembered below.
    expect((app.api().detailsTo(LOGIN)[0] as { loginId: string }).loginId).toBe('85291234567');
    const cookie = await storage.getCookie();
    // The password is never stored; the browser's password manager keeps it.
    expect([cookie.account, cookie.password, cookie.isRemember]).toEqual(['85291234567', '', true]);
  });

  it('a refused registration is notified and does not sign in', async () => {
    app.api().on('/api/user/create', fail(3008));
    expect((await auth.register('1', '852', 'pw', '1'))?.header.hasError).toBe(true);
    expect(toasts).toEqual([text('msg_account_exist_already')]);
    expect(app.api().requestsTo(LOGIN)).toEqual([]);
  });

  it('a password reset remembers the account, not the new password', async () => {
    app.api().on('/api/user/updatePassword', ok({ id: 'user-1' }));
    const result = await auth.updatePassword('91234567', '852', '9999', 'reset-pw');
    expect(result?.detail?.id).toBe('user-1');
    expect(JSON.stringify(app.api().detailsTo('/api/user/updatePassword'))).toBe(
      JSON.stringify([{ telNo: '91234567', countryCode: '852', otp: '9999', pw: 'reset-pw' }]),
    );
    const cookie = await storage.getCookie();
    expect([cookie.account, cookie.password]).toEqual(['85291234567', '']);
  });

  it('a refused reset is notified and remembers nothing', async () => {
    app.api().on('/api/user/updatePassword', fail(3013));
    await auth.updatePassword('1', '852', 'bad', 'pw');
    expect(toasts).toEqual([text('msg_otp_invalid')]);
    expect((await storage.getCookie()).isRemember).toBe(false);
  });
});

describe('deleteAccount', () => {
  const DELETE = '/api/user/delete';

  // Puts the record straight into memory, with nothing stored and no socket. The login method is
  // what decides whether an Apple confirmation is needed.
  function signedInWith(method: LoginMethod): void {
    appData.dataService.userData = new UserDataDTO({ login: new LoginDTO({ id: 'u1', token, loginMethodId: method }) });
  }

  it('sends an empty detail with the bearer token', async () => {
    signedInWith(LoginMethod.keltoAccount);
    app.api().on(DELETE, ok(null));
    expect(await auth.deleteAccount()).toBe(true);
    expect(toasts).toEqual([text('msg_deleting_account')]);
    expect(app.api().detailsTo(DELETE)).toEqual([{}]);
    expect(app.api().requestsTo(DELETE)[0]!.headers.authorization).toBe('Bearer ' + token);
  });

  it('a refusal is notified and followed by the deletion error', async () => {
    signedInWith(LoginMethod.guestId);
    app.api().on(DELETE, fail(1001, { displayMessage: 'nope' }));
    expect(await auth.deleteAccount()).toBe(false);
    // The order matters: the announcement is shown before any request, then the server's own text,
    // then the general error.
    expect(toasts).toEqual([text('msg_deleting_account'), 'nope', text('error_deleting_account')]);
  });

  it('an Apple account confirms its Apple ID first', async () => {
    const apple = new FakeAppleSignIn();
    setAppleSignInClient(apple);
    signedInWith(LoginMethod.appleId);
    app.api().on(DELETE, ok(null));
    await auth.deleteAccount();
    expect(apple.requests).toEqual([['email', 'fullName']]);
    expect(app.api().requestsTo(DELETE)).toHaveLength(1);
  });

  it.each([
    ['an Apple account on the web build', () => signedInWith(LoginMethod.appleId), 'Apple sign-in is not available in this build.'],
    ['nobody signed in', () => {}, 'No signed-in account to delete.'],
  ])('%s deletes nothing and says why', async (_, arrange, why) => {
    // The Apple client is module-wide and beforeEach does not reset it, so the fake from the test
    // above would otherwise still answer.
    setAppleSignInClient(new WebAppleSignIn());
    arrange();
    expect(await auth.deleteAccount()).toBe(false);
    expect(toasts).toEqual([text('msg_deleting_account'), why]);
    expect(app.api().requestsTo(DELETE)).toEqual([]);
  });
});

describe('start-up, token update and sign-out', () => {
  // Start-up needs both the stored login and the automatic sign-in mark. One row below leaves out
  // the mark and gets no login.
  async function remember(login: LoginDTO): Promise<void> {
    await storage.saveUser(login);
    await storage.setAutoReLogin();
  }

  it('restores a remembered, unexpired login and connects with its token', async () => {
    await remember(new LoginDTO({ id: 'user-1', token }));
    await auth.init();
    expect(auth.getCurrentUser()?.login?.id).toBe('user-1');
    expect(auth.isLoggedIn()).toBe(true);
    // init sets this after awaiting connect, so true also shows that the connection attempt has
    // finished.
    expect(socketService.showConnectSuccessToast).toBe(true);
    await expectSocketWith(token);
  });

  it.each([
    ['an expired token', async () => remember(new LoginDTO({ id: 'user-1', token: jwtExpiringIn(-60) }))],
    ['no automatic sign-in', async () => storage.saveUser(new LoginDTO({ id: 'user-1', token }))],
    ['nothing stored', async () => {}],
  ])('%s leaves a record without login and opens nothing', async (_, arrange) => {
    await arrange();
    // connect is still called without a login, as only maintenance skips it. It has to end without
    // a request or a socket.
    const connect = fakeMember('socketService', 'connect');
    await auth.init();
    expect(auth.getCurrentUser()).not.toBeNull();
    expect(auth.getCurrentUser()?.login).toBeNull();
    expect(auth.isLoggedIn()).toBe(false);
    await Promise.all(connect.mock.results.map((r) => r.value));
    expect(app.api().requests).toEqual([]);
    expect(socketService.socket).toBeNull();
  });

  it('during maintenance nothing is connected', async () => {
    await remember(new LoginDTO({ id: 'user-1', token }));
    // Has to be set before init, which reads it once to decide about connecting. The login is
    // restored either way.
    appData.generalService.isMaintenance = true;
    await auth.init();
    expect(auth.isLoggedIn()).toBe(true);
    expect(socketService.showConnectSuccessToast).toBe(false);
    expect(socketService.socket).toBeNull();
  });

  it('a socket that gives up signs out', async () => {
    // init installs the give-up handler and also overwrites the user data, so the signed-in user
    // is put in afterwards.
    await auth.init();
    appData.dataService.userData = new UserDataDTO({ login: new LoginDTO({ id: 'u', token }) });
    await socketService.onGiveUp();
    expect(appData.dataService.userData).toBeNull();
    expect(loginPages).toBe(1);
  });

  it('a token update replaces the token and stores the login again', async () => {
    await remember(new LoginDTO({ id: 'user-1', token }));
    appData.dataService.userData = new UserDataDTO({ login: (await storage.getUser())! });
    // A different lifetime from the 3600 seconds of the first token, so the two tokens cannot be
    // equal.
    const fresh = jwtExpiringIn(7200);
    await auth.updateToken(new LoginDTO({ id: 'other', token: fresh }));
    // Only the token is taken over; the id 'other' in the update is ignored.
    expect(auth.getCurrentUser()?.login?.id).toBe('user-1');
    expect(await auth.getCurrentUserToken()).toBe(fresh);
    expect((await storage.getUser())?.token).toBe(fresh);
  });

  it('signing out keeps the remembered account, drops automatic sign-in, the stored login and everything of the account; at once only once', async () => {
    expect(await auth.signIn('alice', 'secret-pw', true)).toBe(true);
    await expectSocketWith(token);
    // Set by hand, together with a table and a chat entry, so that the sign-out has something to
    // clear.
    socketService.isInited.value = true;
    tableListener.tables.set('k1', {} as PokerTableDTO);
    tableListener.tableTextMessages.set('k1', []);
    // A refused socket and a 401 at the same moment: the user leaves once.
    await Promise.all([auth.signOut(), auth.signOut()]);
    expect(appData.dataService.userData).toBeNull();
    expect(socketService.socket).toBeNull();
    expect(socketService.isInited.value).toBe(false);
    expect(tableListener.tables.size).toBe(0);
    expect(tableListener.tableTextMessages.size).toBe(0);
    expect(loginPages).toBe(1);
    expect(await storage.getUser()).toBeNull();
    // Looks at the raw entry because getUser answers null as soon as the automatic sign-in is
    // gone, even with the login still stored.
    expect((await storage.getInstance()).containsKey(StorageEntry.user)).toBe(false);
    const cookie = await storage.getCookie();
    expect([cookie.account, cookie.password, cookie.isRemember]).toEqual(['alice', '', true]);
    // Both requests belong to the sign-in; signing out sends nothing to the server.
    expect(app.api().requests.map((r) => r.path)).toEqual([LOGIN, SETTINGS]);
  });
});
