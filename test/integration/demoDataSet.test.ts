import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../src/appConfig';
import { appData } from '../../src/appData';
import { getPreferences } from '../../src/toolkit/platform/keyValueStore';
import { startProtocolServer, type ProtocolServer } from '../server/protocolServer';
import { connectionsOf, endpointOfSignedInSocket, signedInUserId, untilInited, watchConnects } from './harness';

// The server as `npm start` runs it (the demo data set, nothing replaced) and
// the configuration the app loads ("sit"), whose addresses are relative to
// the page: the dev server beside the app passes "/api" and "/config" on to
// the local server, so here the page is served from the server's own origin.
let server: ProtocolServer;

beforeAll(async () => {
  vi.stubEnv('VITE_STORAGE_KEY', 'integration-storage-key-32chars!');
  server = await startProtocolServer({ port: 0 });
  vi.stubGlobal('location', new URL(server.origin + '/'));
  appData.replaceConfigForTests(await AppConfig.forEnvironment('sit'));
  await appData.languageService.init();
  await appData.pokerGameService.init();
  await appData.authService.init();
});

afterAll(async () => {
  appData.socketService.disconnect();
  await server.close();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  await (await getPreferences()).clear();
});

describe('the demo data set of npm start', () => {
  it('accepts a guest sign-in and its socket connection on the one listed endpoint', async () => {
    expect(appData.config.apiMainEntry).toBe('');

    const connectsEnded = watchConnects();
    await appData.authService.signInWithGuest();
    await untilInited();

    const userId = signedInUserId();
    expect(appData.dataService.userData!.userProfile?.userId).toBe(userId);
    expect(appData.generalService.systemSettings?.socketMainEntry).toEqual([server.origin]);
    await connectsEnded();
    expect(connectionsOf(server, userId)).toBe(1);
    expect(await endpointOfSignedInSocket(server)).toBe(server.origin);
    expect(server.received().requests.map((r) => r.path)).toEqual(expect.arrayContaining(['/api/user/login', '/api/general/settings/get']));

    // The device keeps its guest id: signing in again is the same guest.
    await appData.authService.signOut();
    await appData.authService.signInWithGuest();
    await untilInited();
    expect(signedInUserId()).toBe(userId);
  });
});
