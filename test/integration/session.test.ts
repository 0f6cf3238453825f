// How a session ends against the local server: a restart that renews the
// token secret, a server gone for good, and a sign-out that leaves no token.
import { describe, expect, it, vi } from 'vitest';
import { appData } from '../../src/appData';
import { ServerException } from '../../src/common/constants/serverException';
import { ClientTool } from '../../src/common/tools/clientTool';
import { EncryptData } from '../../src/common/tools/encryptData';
import { CONNECTION_LOST_KEY, MAX_RECONNECTS } from '../../src/coreModule/services/socketService';
import { getPreferences } from '../../src/toolkit/platform/keyValueStore';
import { delay } from '../../src/toolkit/timers';
import { untilInited, withProtocolServer } from './harness';

const ctx = withProtocolServer();
const auth = () => appData.authService;

/** What an answer 401 with this code shows the user. */
async function noticeOf(code: ServerException): Promise<string> {
  // The toast is taken out of the log again: with 2 toasts before the call, `splice(2)` returns
  // the third and leaves the first two. If nothing was shown, the result is `undefined` despite
  // the `!`.
  const before = ctx.seams.toasts.length;
  await ClientTool.notifyMessage({ errorCode: code });
  const [text] = ctx.seams.toasts.splice(before);
  return text!;
}

/** Every stored text, and its deciphered form when it has one. */
async function storedTexts(): Promise<string[]> {
  const prefs = await getPreferences();
  const texts: string[] = [];
  for (const key of prefs.keys()) {
    // An entry holds either one string or a list; a list is joined so that one search covers all
    // its parts. An entry that reads as neither is skipped.
    const value = prefs.getString(key) ?? prefs.getStringList(key)?.join('\n');
    if (value === null || value === undefined) continue;
    texts.push(value);
    try {
      // A value that deciphers contributes two texts, the raw and the clear one, so a token is
      // found in either form.
      texts.push(EncryptData.decryptAES(value));
    } catch {
      // Not one of the enciphered entries.
    }
  }
  return texts;
}

describe('sign-out', () => {
  it.each([
    { kind: 'own account', signIn: () => auth().signIn('demo', 'demo1234', true), remembered: 'demo' },
    { kind: 'guest', signIn: () => auth().signInWithGuest(), remembered: '' },
  ])('$kind: nothing stored deciphers to the token; the remembered account stays', async ({ signIn, remembered }) => {
    await signIn();
    await untilInited();
    const token = appData.dataService.userData!.login!.token!;
    // Shows that the search can find the token while the user is signed in. Without this, the
    // empty result after the sign-out could just mean that `storedTexts` looks in the wrong place.
    expect((await storedTexts()).some((t) => t.includes(token))).toBe(true);

    await auth().signOut();

    expect((await storedTexts()).filter((t) => t.includes(token))).toEqual([]);
    expect(await appData.localStorageService.getUser()).toBeNull();
    expect((await appData.localStorageService.getCookie()).account).toBe(remembered);
  });
});

describe('a server restart renews its token secret', () => {
  it('the socket is refused once and the client signs out once, with the notice of a 401 invalidToken', async () => {
    const server = ctx.server();
    expect(await auth().signIn('demo', 'demo1234', true)).toBe(true);
    await untilInited();
    // Fetched while the client is still signed in and before the logs are reset, so this sample
    // toast cannot be counted as the one the restart causes.
    const notice = await noticeOf(ServerException.invalidToken);
    ctx.seams.reset();
    server.clearReceived();

    // The server is away for 300 ms while the harness sets reconnect waits of 20 to 40 ms, so the
    // client can fail to connect before the new server refuses it. Such failures are not among the
    // refusals.
    await server.restart({ downMs: 300 });
    await vi.waitFor(() => expect(ctx.seams.signOutLoginPage).toBe(1), { timeout: 5000 });
    const signedOutAt = Date.now();

    // `more` must stay empty: a second refusal would mean that the client tried the dead token
    // again.
    const [refusal, ...more] = server.received().refusals;
    expect(refusal?.message).toBe('invalidToken');
    expect(more).toEqual([]);
    expect(signedOutAt - refusal!.at).toBeLessThan(2000);
    expect(ctx.seams.toasts.filter((t) => t === notice)).toHaveLength(1);
    expect(appData.dataService.userData).toBeNull();
    // A repeated sign-out or handshake would come late, so both counts are taken again after a
    // quiet 300 ms.
    await delay(300);
    expect(ctx.seams.signOutLoginPage).toBe(1);
    expect(server.received().refusals).toHaveLength(1);
  });
});

describe('a server gone for good', () => {
  it(`reconnects ${MAX_RECONNECTS} times, each failure told, then signs out once saying the connection was lost`, async () => {
    const server = ctx.server();
    expect(await auth().signIn('demo', 'demo1234', true)).toBe(true);
    await untilInited();
    ctx.seams.reset();
    const lines: string[] = [];
    // The reconnect counter is visible only in the log. The arguments of one call are joined
    // without a separator, so a text and a number passed apart still form one line to compare.
    const spy = vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.map(String).join('')));
    try {
      await server.stop();
      await vi.waitFor(() => expect(ctx.seams.signOutLoginPage).toBe(1), { timeout: 20_000 });
    } finally {
      // Runs even when the wait above times out: the harness goes on using this server and the
      // console after the test.
      spy.mockRestore();
      await server.restart();
    }
    // The last counter line must equal the limit, so the client neither gave up early nor went
    // past it.
    expect(lines.filter((l) => l.startsWith('Socket reconnecting: ')).at(-1)).toBe(`Socket reconnecting: ${MAX_RECONNECTS}`);
    // Only a lower bound, as further failures may be told too; the final notice on the next line
    // must come exactly once.
    expect(ctx.seams.toastCount('error_socket_connection_failed')).toBeGreaterThanOrEqual(MAX_RECONNECTS);
    expect(ctx.seams.toastCount(CONNECTION_LOST_KEY)).toBe(1);
    expect(appData.dataService.userData).toBeNull();
  });
});
