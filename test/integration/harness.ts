// Shared set-up of the integration tests: the real application state, its
// real services and socket client, and the local protocol server on loopback.
// Only the UI seams that later services fill (navigation, tabs, Google's
// prompt) are fakes that record what they were asked.
import { afterAll, afterEach, beforeAll, expect, vi } from 'vitest';
import { AppConfig } from '../../src/appConfig';
import { appData } from '../../src/appData';
import { AppTranslations } from '../../src/appTranslations';
import { LoginDTO } from '../../src/common/modelDTOs/core/loginDTO';
import { setGoogleSignInClient } from '../../src/coreModule/services/platform/googleSignIn';
import { FakeGoogleSignIn } from '../../src/coreModule/services/platform/fakes.testing';
import { fakeMember } from '../../src/fakeServices.testing';
import { defaultSocketTiming } from '../../src/coreModule/services/socketService';
import { overlayService } from '../../src/toolkit/overlay';
import { getPreferences } from '../../src/toolkit/platform/keyValueStore';
import { startProtocolServer, type ProtocolServer, type ProtocolServerOptions } from '../server/protocolServer';
import { post } from '../server/testClient';

export const GOOGLE_CLIENT_ID = 'integration-google-client';

export interface ConfigPatch {
  maxRetryCount?: number;
  retryAfterMilliseconds?: number;
  googleClientId?: string;
}

/** The configuration as the app would read it, pointed at the local server. */
export function configFor(origin: string, patch: ConfigPatch = {}): AppConfig {
  return new AppConfig(
    false,
    patch.maxRetryCount ?? 3,
    patch.retryAfterMilliseconds ?? 40,
    origin,
    patch.googleClientId ?? GOOGLE_CLIENT_ID,
    origin + '/config/init',
    '',
    'test',
    false,
  );
}

/** What the services asked of the UI seams, in order. */
export class SeamLog {
  /** Login page requests of the socket service (no endpoint). */
  socketLoginPage = 0;
  /** Login page requests of the sign-out. */
  signOutLoginPage = 0;
  activePage = 0;
  readonly opened: Array<{ key: string; version: number; force: boolean }> = [];
  readonly quit: string[] = [];
  readonly toasts: string[] = [];

  reset(): void {
    this.socketLoginPage = 0;
    this.signOutLoginPage = 0;
    this.activePage = 0;
    this.opened.length = 0;
    this.quit.length = 0;
    this.toasts.length = 0;
  }

  toastCount(key: string): number {
    const text = AppTranslations.of().text(key);
    return this.toasts.filter((t) => t === text).length;
  }

  versionsOpened(key: string): number[] {
    return this.opened.filter((o) => o.key === key && !o.force).map((o) => o.version);
  }
}

export interface IntegrationContext {
  server(): ProtocolServer;
  readonly seams: SeamLog;
  readonly google: FakeGoogleSignIn;
}

/**
 * One protocol server for the test file, the application state pointed at
 * it, and the start-up order of the app: the table listener registered, then
 * `AuthService.init` without a remembered login. Every test ends signed out
 * with empty preferences and no cached settings.
 */
export function withProtocolServer(options: ProtocolServerOptions = {}, patch: ConfigPatch = {}): IntegrationContext {
  let server: ProtocolServer | null = null;
  const seams = new SeamLog();
  const google = new FakeGoogleSignIn();

  beforeAll(async () => {
    vi.stubEnv('VITE_STORAGE_KEY', 'integration-storage-key-32chars!');
    server = await startProtocolServer({ port: 0, ...options });
    appData.replaceConfigForTests(configFor(server.origin, patch));
    await appData.languageService.init();
    installSeams(seams);
    setGoogleSignInClient(google);
    await appData.pokerGameService.init();
    await appData.authService.init();
    seams.reset();
  });

  afterEach(async () => {
    await appData.authService.signOut();
    await (await getPreferences()).clear();
    appData.generalService.systemSettings = null;
    appData.generalService.isMaintenance = false;
    appData.socketService.pendingJoin = null;
    appData.socketService.showConnectSuccessToast = false;
    appData.replaceConfigForTests(configFor(server!.origin, patch));
    seams.reset();
    server!.clearReceived();
  });

  afterAll(async () => {
    appData.socketService.disconnect();
    await server?.close();
    vi.unstubAllEnvs();
  });

  return { server: () => server!, seams, google };
}

function installSeams(seams: SeamLog): void {
  vi.spyOn(overlayService, 'showToast').mockImplementation((text: string) => {
    seams.toasts.push(text);
  });
  appData.socketService.navigation = {
    async navigateToActivePage() {
      seams.activePage++;
    },
    async goToLoginPage() {
      seams.socketLoginPage++;
    },
  };
  appData.authService.navigation = {
    async goToLoginPage() {
      seams.signOutLoginPage++;
    },
  };
  const table = appData.pokerGameService.socketService;
  table.navigation = {
    ...table.navigation,
    async openPokerPrivateRoom(key, version, force) {
      seams.opened.push({ key, version, force });
    },
    async quitPokerPrivateRoom(key) {
      seams.quit.push(key);
    },
    async setActivePokerPrivateRoomIfExistAlready() {
      return false;
    },
    async showBringInPopup() {
      return null;
    },
  };
  // The lobby tab is open, so pushed tables open at once.
  table.tabs = { isDataContains: (name) => name === 'label_main_lobby' };
  // Short reconnect waits; the pending join keeps its 500 ms.
  appData.socketService.timing = {
    ...defaultSocketTiming,
    reconnectDelayMs: 20,
    clientOptions: { reconnectionDelay: 20, reconnectionDelayMax: 40, randomizationFactor: 0 },
  };
}

/** How many "/user" sockets the server holds for the user, on every endpoint. */
export function connectionsOf(server: ProtocolServer, userId: string): number {
  // Action code 0 is `none`: the client ignores it, the server counts the sockets it reached.
  return server.pushAccountEvent({ userId, socketAction: 0 }).sent;
}

/** The endpoint the signed-in socket is connected to, as the server saw a command arrive there. */
export async function endpointOfSignedInSocket(server: ProtocolServer): Promise<string> {
  const marker = `probe-${Math.random().toString(36).slice(2)}`;
  appData.pokerGameService.socketService.sendTextMsg('probe-room', marker, 'probe');
  let endpoint = '';
  await vi.waitFor(() => {
    const probe = server
      .received()
      .commands.find(
        (c) =>
          c.event === 'poker:you:sendTextMsg' &&
          (c.payload as { requestDetail?: { tableSearchKey?: string } }).requestDetail?.tableSearchKey === marker,
      );
    expect(probe).toBeDefined();
    endpoint = probe!.endpoint;
  });
  return endpoint;
}

/**
 * Watches the socket connections the client starts from now on (awaited or
 * not); the wait it gives ends once every one started has come to its end.
 */
export function watchConnects(): () => Promise<void> {
  const connect = fakeMember('socketService', 'connect');
  return async () => {
    for (let ended = -1; ended !== connect.mock.results.length;) {
      ended = connect.mock.results.length;
      await Promise.all(connect.mock.results.map((r) => r.value));
    }
  };
}

/** Waits until every command the client emitted before this call has reached the server: the socket keeps their order. */
export async function untilCommandsArrived(server: ProtocolServer): Promise<void> {
  await endpointOfSignedInSocket(server);
}

/** Waits until the server holds no socket of the user (a signed-out socket has gone). */
export async function untilDisconnected(server: ProtocolServer, userId: string, timeout = 2000): Promise<void> {
  await vi.waitFor(() => expect(connectionsOf(server, userId)).toBe(0), { timeout });
}

export function signedInUserId(): string {
  const id = appData.dataService.userData?.login?.id;
  if (id === undefined || id === null) throw new Error('nobody is signed in');
  return id;
}

/** Waits until the account state has arrived on the socket. */
export async function untilInited(timeout = 3000): Promise<void> {
  await vi.waitFor(() => expect(appData.socketService.isInited.value).toBe(true), { timeout });
}

/** The login record as the sign-in answers it, with the token from the answer header. */
export async function loginRecord(server: ProtocolServer, loginId: string, pw: string): Promise<LoginDTO> {
  const r = await post(server.origin, '/api/user/login', { loginMethodId: 1, loginId, pw, deviceToken: null });
  const login = LoginDTO.fromJson(r.json.detail);
  login.token = String(r.json.header.token);
  return login;
}
