/*
 * Signs in by each route the app offers and checks that they all end alike: one socket, on the
 * endpoint named in the settings, carrying the user's token and filled with the server's account
 * data. A second group saves a login to storage and runs `init` again, as at an app start. The
 * users and the extra endpoint are added once and stay for the whole file, while the session and
 * the preferences are cleared after each test. Connections are watched from before the sign-in, so
 * that a surplus one cannot slip by uncounted.
 */
import { jwtDecode } from 'jwt-decode';
import { beforeAll, describe, expect, it } from 'vitest';
import { appData } from '../../src/appData';
import {
  GOOGLE_CLIENT_ID,
  connectionsOf,
  endpointOfSignedInSocket,
  loginRecord,
  signedInUserId,
  untilDisconnected,
  untilInited,
  watchConnects,
  withProtocolServer,
} from './harness';

/**
 * Ties the two ends together: the server stores it with Gina's account, and the fake Google prompt
 * hands it to the client.
 */
const GOOGLE_ID_TOKEN = 'google-id-token-of-gina';
const ctx = withProtocolServer();
let endpoint = '';

// Depends on the harness's own `beforeAll`, registered by `withProtocolServer` above, having
// started the server.
beforeAll(async () => {
  const server = ctx.server();
  await server.addUser({
    user: {
      id: 'u-gina',
      account: 'gina@example.com',
      loginMethodId: 3,
      googleIdToken: GOOGLE_ID_TOKEN,
      profile: { displayName: 'Gina', diamond: 5 },
    },
  });
  // The account is the country code followed by the number: 852 and 98765432 give 85298765432. The
  // password reset row passes the two parts separately and then signs in with the joined form.
  await server.addUser({
    user: {
      id: 'u-phone',
      account: '85298765432',
      password: 'old-pass',
      loginMethodId: 1,
      telNo: '98765432',
      countryCode: '852',
      profile: { displayName: 'Phone' },
    },
  });
  // The settings name one endpoint of their own, so the socket's address is the settings' one and not the API's.
  endpoint = (await server.startSocketEndpoint()).origin;
  server.updateSettings({ settings: { socketMainEntry: [endpoint] } });
});

const auth = () => appData.authService;

describe('every kind of sign-in ends in one socket connection with the account state', () => {
  it.each([
    {
      kind: 'own account',
      signIn: async () => expect(await auth().signIn('demo', 'demo1234', true)).toBe(true),
    },
    {
      kind: 'guest',
      signIn: () => auth().signInWithGuest(),
    },
    {
      kind: 'Google',
      signIn: async () => {
        // Must be set before the sign-in, which takes its Google answer from here.
        ctx.google.next = { idToken: GOOGLE_ID_TOKEN, displayName: 'Gina', photoUrl: null };
        await auth().signInWithGoogle();
        // A list of exactly one id: the client was initialised once, with the configured id.
        expect(ctx.google.initializedWith).toEqual([GOOGLE_CLIENT_ID]);
      },
    },
    {
      kind: 'registration',
      signIn: async () => {
        // The number belongs to no user added above, so this row creates a new account. The code
        // is requested before it is used.
        await appData.humanService.requestAuthOTP('55501234', '1');
        const created = await auth().register('55501234', '1', 'brand-new-pass', '123456');
        expect(created?.header.hasError).toBe(false);
      },
    },
    {
      kind: 'password reset',
      signIn: async () => {
        await appData.humanService.requestAuthOTP('98765432', '852');
        const reset = await auth().updatePassword('98765432', '852', '123456', 'fresh-pass');
        expect(reset?.header.hasError).toBe(false);
        // The reset page signs in with the new password itself.
        expect(await auth().signIn('85298765432', 'fresh-pass', true)).toBe(true);
      },
    },
  ])('$kind', async ({ signIn }) => {
    const server = ctx.server();
    // Has to precede the sign-in, because connections started earlier would not be waited for.
    const connectsEnded = watchConnects();
    await signIn();
    await untilInited();
    const userId = signedInUserId();
    const login = appData.dataService.userData!.login!;

    // The token travels in the auth map as a bearer token for this user.
    const socket = appData.socketService.socket!;
    expect(socket.auth).toEqual({ token: 'Bearer ' + login.token });
    // `jwtDecode` only reads the payload and does not verify the signature. The check shows whose
    // token it is, not that the server accepts it.
    expect(jwtDecode<{ sub: string }>(login.token!).sub).toBe(userId);

    // Exactly one connection, and no second one on its way.
    await connectsEnded();
    expect(connectionsOf(server, userId)).toBe(1);
    expect(await endpointOfSignedInSocket(server)).toBe(endpoint);

    // The "reconnected" push filled the user record.
    const account = server.getAccount({ userId })!;
    const user = appData.dataService.userData!;
    expect(user.userProfile?.userId).toBe(userId);
    expect(user.userProfile?.displayName).toBe((account.profile as { displayName: string }).displayName);
    expect(user.mails?.map((m) => m.id)).toEqual((account.mails as Array<{ id: string }>).map((m) => m.id));
    expect(user.pokerActiveTables?.map((t) => t.tableSearchKey)).toEqual(['100001', '100002']);
  });

  it('the demo account brings its three mails', async () => {
    await auth().signIn('demo', 'demo1234', false);
    await untilInited();
    expect(appData.dataService.userData!.mails?.map((m) => m.id)).toEqual(['mail-welcome', 'mail-roses', 'mail-news']);
  });
});

describe('a remembered login at start', () => {
  // The lifetimes are relative to now: 3600 gives a token good for an hour, -60 one that ran out a
  // minute ago.
  it.each([
    { state: 'unexpired', expiresInSeconds: 3600, restores: true },
    { state: 'expired', expiresInSeconds: -60, restores: false },
  ])('$state: restored and connected = $restores', async ({ expiresInSeconds, restores }) => {
    const server = ctx.server();
    // The previous test's socket may linger on the server for a moment after the sign-out and
    // would be added to the counts below.
    await untilDisconnected(server, 'u-demo');
    const login = await loginRecord(server, 'demo', 'demo1234');
    // Swaps in a token with the chosen lifetime for the same user; the rest of the saved record is
    // a real login answer.
    login.token = server.issueToken({ userId: 'u-demo', expiresInSeconds }).token;
    await appData.localStorageService.saveUser(login);
    await appData.localStorageService.setAutoReLogin();

    const connectsEnded = watchConnects();
    // The harness has already run `init` once with nothing remembered; this second run finds the
    // login just saved.
    await auth().init();

    if (restores) {
      await untilInited();
      expect(auth().isLoggedIn()).toBe(true);
      expect(appData.socketService.socket!.auth).toEqual({ token: 'Bearer ' + login.token });
      await connectsEnded();
      expect(connectionsOf(server, 'u-demo')).toBe(1);
      expect(appData.dataService.userData!.userProfile?.userId).toBe('u-demo');
      // The first connection after start-up says so, once.
      expect(ctx.seams.toastCount('msg_socket_connection_success')).toBe(1);
    } else {
      expect(auth().isLoggedIn()).toBe(false);
      // Not logged in is not the same as no user data here: after a refused restore the record
      // object exists, whereas a sign-out leaves `null`.
      expect(appData.dataService.userData).not.toBeNull();
      expect(appData.socketService.socket).toBeNull();
      // With no connection started this returns quickly: the first pass sees 0 results, awaits an
      // empty list, and the loop stops because the count is still 0.
      await connectsEnded();
      expect(connectionsOf(server, 'u-demo')).toBe(0);
      expect(appData.socketService.isInited.value).toBe(false);
    }
  });
});
