/*
 * Drives real HTTP calls against scripted or genuine server replies and checks what the caller
 * gets back, how many requests went out and whether the session survives. Both groups share one
 * server and the global `appData`; the harness signs out and empties the logs after each test, so
 * each group signs in again beforehand. The first group only plants a login record, enough for the
 * bearer header. The second signs in fully with a socket, because it watches the sign-out take
 * that socket down.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appData } from '../../src/appData';
import { fakeMember } from '../../src/fakeServices.testing';
import { ServerException } from '../../src/common/constants/serverException';
import type { ResultDTO } from '../../src/common/modelDTOs/base/resultDTO';
import { UserDataDTO } from '../../src/common/modelDTOs/core/userDataDTO';
import type { ScriptedReply } from '../server/protocolServer';
import { connectionsOf, loginRecord, untilDisconnected, untilInited, withProtocolServer } from './harness';

/**
 * Replaces the harness default of 40 ms. The configuration and the spacing check at the end of the
 * table test both read this constant, so changing it moves them together.
 */
const RETRY_AFTER_MS = 100;
const PACKAGES = '/api/user/diamond/get';
const ctx = withProtocolServer({}, { maxRetryCount: 3, retryAfterMilliseconds: RETRY_AFTER_MS });

/**
 * The header the caller receives when the attempts yield no usable answer. The rows below compare
 * all three fields, so a changed text or code fails them.
 */
const fallback = { hasError: true, errorCode: ServerException.undefined, errorMsg: 'Unknown Error!!!' };

/**
 * Picks out the three fields the rows compare. A row that expects only `{ hasError: false }`
 * leaves the code and the message unchecked, because `toMatchObject` ignores what is not named.
 */
function headerOf(result: ResultDTO<unknown> | null): Record<string, unknown> {
  const h = result!.header;
  return { hasError: h.hasError, errorCode: h.errorCode, errorMsg: h.errorMsg };
}

describe('the request envelope against the server', () => {
  let token = '';

  beforeEach(async () => {
    // Signed in for HTTP only: the login record with its token, no socket.
    const login = await loginRecord(ctx.server(), 'demo', 'demo1234');
    token = login.token!;
    appData.dataService.userData = new UserDataDTO({ login });
    // The signed-out test compares the whole request list, so the list has to be emptied after the
    // login post above.
    ctx.server().clearReceived();
  });

  const packages = ['diamond_100', 'diamond_500', 'diamond_1200'];

  // `replies` are used up one per request. The limit of 3 counts attempts, not extra tries: 504,
  // 500, 200 is one request plus two retries, and its third answer still counts, while three 500s
  // end in the fallback without a fourth request. A row without `detail` expects the result to
  // have none.
  it.each<{ name: string; replies: ScriptedReply[]; requests: number; header: Record<string, unknown>; detail?: unknown }>([
    {
      name: '500 three times: three requests, then the fallback',
      replies: [{ status: 500 }, { status: 500 }, { status: 500 }],
      requests: 3,
      header: fallback,
    },
    {
      name: '504 three times: three requests, then the fallback',
      replies: [{ status: 504 }, { status: 504 }, { status: 504 }],
      requests: 3,
      header: fallback,
    },
    {
      name: '500 then 200: the answer of the second',
      replies: [{ status: 500 }, { status: 200 }],
      requests: 2,
      header: { hasError: false },
      detail: packages,
    },
    {
      name: '504, 500 then 200: the answer of the third',
      replies: [{ status: 504 }, { status: 500 }, { status: 200 }],
      requests: 3,
      header: { hasError: false },
      detail: packages,
    },
    { name: 'a body that is not JSON: the fallback', replies: [{ status: 200, body: '<html>busy</html>' }], requests: 1, header: fallback },
    { name: 'another status (502): no retry, the fallback', replies: [{ status: 502 }], requests: 1, header: fallback },
    {
      name: 'a detail the reader cannot read: code undefined',
      replies: [{ status: 200, detail: [{ packageId: 7 }] }],
      requests: 1,
      header: fallback,
    },
    {
      name: 'a detail of 5: kept without the reader',
      replies: [{ status: 200, detail: 5 }],
      requests: 1,
      header: { hasError: false },
      detail: 5,
    },
  ])('$name', async ({ replies, requests, header, detail }) => {
    const server = ctx.server();
    server.scriptStatus({ path: PACKAGES, replies });

    const result = await appData.humanService.getDiamondPackage();

    expect(headerOf(result)).toMatchObject(header);
    if (detail !== undefined) {
      const got = result!.detail;
      // Package lists are reduced to their ids, and the order counts. A detail that is no array,
      // such as 5, is compared as it came.
      expect(Array.isArray(got) ? got.map((p) => p.packageId) : got).toEqual(detail);
    } else {
      expect(result!.detail).toBeUndefined();
    }
    const sent = server.received().requests.filter((r) => r.path === PACKAGES);
    expect(sent).toHaveLength(requests);
    // Every attempt carries the same envelope and the bearer token, "retryAfterMilliseconds" apart.
    for (const r of sent) {
      expect(r.body).toBe(sent[0]!.body);
      expect(r.authorization).toBe('Bearer ' + token);
    }
    expect(JSON.parse(sent[0]!.body)).toEqual({ header: { langId: appData.languageService.currentLanguage!.langId }, detail: {} });
    // Checks the pause between neighbouring attempts by arrival time, with 10 ms of slack for
    // timers: at 100 ms a gap of 90 passes and 89 fails. With a single request the loop does not
    // run.
    for (let i = 1; i < sent.length; i++) expect(sent[i]!.at - sent[i - 1]!.at).toBeGreaterThanOrEqual(RETRY_AFTER_MS - 10);
  });

  it('a signed-out client sends no authorization', async () => {
    // Undoes the record that `beforeEach` planted, so the call goes out with no token to attach.
    appData.dataService.userData = null;
    const result = await appData.humanService.getDiamondPackage();
    expect(result!.header.errorCode).toBe(ServerException.unauthorized);
    // One `null` in the list proves two things: no authorization was sent, and the refusal was not
    // retried.
    expect(
      ctx
        .server()
        .received()
        .requests.map((r) => r.authorization),
    ).toEqual([null]);
  });
});

describe('login errors sign out once', () => {
  beforeEach(async () => {
    expect(await appData.authService.signIn('demo', 'demo1234', true)).toBe(true);
    // The socket must be up with its account state first; otherwise `isInited` being false after
    // the sign-out would prove nothing.
    await untilInited();
    ctx.seams.reset();
    ctx.server().clearReceived();
  });

  it.each<{ name: string; prepare: () => void; call: () => Promise<ResultDTO<unknown> | null>; code: ServerException; signOuts: number }>([
    {
      name: 'an expired token is refused by the server with 401 invalidToken',
      // Only the token in memory changes; the socket keeps the connection it opened with the good
      // one. The work sits in a function because neither the server nor a signed-in user exists
      // yet when the table is built.
      prepare: () => {
        appData.dataService.userData!.login!.token = ctx.server().issueToken({ userId: 'u-demo', expiresInSeconds: -5 }).token;
      },
      call: () => appData.humanService.getDiamondPackage(),
      code: ServerException.invalidToken,
      signOuts: 1,
    },
    {
      name: '500, 500, then 401 invalidToken: one sign-out for the three attempts',
      // The two 500s use up two of the three attempts, so the refusal arrives on the last one
      // allowed.
      prepare: () =>
        ctx.server().scriptStatus({ path: PACKAGES, replies: [{ status: 500 }, { status: 500 }, { status: 401, errorCode: 3001 }] }),
      call: () => appData.humanService.getDiamondPackage(),
      code: ServerException.invalidToken,
      signOuts: 1,
    },
    {
      name: 'a 403 refusal of an administration operation keeps the user signed in',
      prepare: () => {},
      call: () => appData.pokerGameService.listAIModels(),
      code: ServerException.noOperationPermission,
      signOuts: 0,
    },
  ])('$name', async ({ prepare, call, code, signOuts }) => {
    prepare();
    // Has to be in place before the call, since it collects the promise of each sign-out started
    // from here on. The real sign-out still runs, as the checks below depend on its effects.
    const signOut = fakeMember('authService', 'signOut');
    const result = await call();
    expect(result!.header.hasError).toBe(true);
    expect(result!.header.errorCode).toBe(code);

    // A refusal starts its sign-out before the answer comes back; every one started has ended here.
    await Promise.all(signOut.mock.results.map((r) => r.value));
    expect(ctx.seams.signOutLoginPage).toBe(signOuts);
    if (signOuts > 0) {
      expect(appData.dataService.userData).toBeNull();
      expect(appData.socketService.isInited.value).toBe(false);
      expect(await appData.localStorageService.getUser()).toBeNull();
      // The server notices the closed socket a little later than the client, so this waits instead
      // of counting at once.
      await untilDisconnected(ctx.server(), 'u-demo');
    } else {
      expect(appData.authService.isLoggedIn()).toBe(true);
      expect(connectionsOf(ctx.server(), 'u-demo')).toBe(1);
    }
  });
});
