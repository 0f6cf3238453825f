/*
 * Exercises the protocol server from outside, over HTTP and sockets: envelope, tokens, rights,
 * scripted replies, restart and stop. Most groups share one server between their tests, so
 * scripted replies, added tables and recorded requests outlive the test that made them. The last
 * group starts a server per test because it takes the server down. Tokens usually come from a real
 * sign-in and are then passed to HTTP posts or sockets, while the control methods change the
 * server directly or through its control routes.
 */
import { jwtDecode } from 'jwt-decode';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPERATIONS } from './operations';
import { startProtocolServer, type ProtocolServer } from './protocolServer';
import { loadFixture } from './state';
import { connectSignedIn, nextEvent, post, signIn, userSocket } from './testClient';

const demo = loadFixture();
/**
 * Keeps the demo users, since the tests below sign in as both demo and boss. Only users are given,
 * yet the lobby test expects tables 100001 and 100002, so it relies on the server supplying the
 * tables this object leaves out. The boss holds U4 alone.
 */
const withAdmin = {
  users: [...demo.users, { id: 'u-boss', account: 'boss', password: 'boss-pass', superPermissions: ['U4'] }],
};

describe('local protocol server', () => {
  let server: ProtocolServer;
  beforeAll(async () => {
    server = await startProtocolServer();
  });
  afterAll(() => server.close());

  it('serves the init config and answers operations in the envelope', async () => {
    const init = await (await fetch(server.origin + '/config/init')).json();
    expect(init).toEqual({ apiEndpointRetrieve: '', googleClientId: '', isMaintenance: false });
    // No content type is set, so fetch labels the string body text/plain. Operations accept that,
    // while the control routes tested further down do not.
    const res = await fetch(server.origin + '/api/general/settings/get', {
      method: 'POST',
      body: JSON.stringify({ header: { langId: 1 }, detail: {} }),
    });
    const json = await res.json();
    expect(json.header).toEqual({ hasError: false, errorCode: 0 });
    // The demo settings list the server itself as the one socket endpoint.
    expect(json.detail.socketMainEntry).toEqual([server.origin]);
  });

  // The first row posts broken JSON to a path that is no known operation and still expects 400, so
  // the body has to be parsed before the operation is looked up. The GET row has an undefined body
  // because fetch throws when a GET carries one.
  it.each([
    ['a body that is not JSON', 'POST', '/api/x', '{', 400],
    ['an unknown path', 'GET', '/nothing', undefined, 404],
    ['an unknown operation', 'POST', '/api/nothing', JSON.stringify({ header: { langId: 1 }, detail: {} }), 404],
    ['a body without envelope', 'POST', '/api/general/settings/get', JSON.stringify({ detail: {} }), 400],
  ])('refuses %s', async (_n, method, path, body, status) => {
    const res = await fetch(server.origin + path, { method, body });
    expect(res.status).toBe(status);
  });
});

describe('tokens', () => {
  let server: ProtocolServer;
  beforeAll(async () => {
    server = await startProtocolServer({ tokenTtlSeconds: 600 });
  });
  afterAll(() => server.close());

  it('the sign-in issues an HS256 token for the user with the configured expiry', async () => {
    const token = await signIn(server, 'demo', 'demo1234');
    // jwtDecode only decodes and checks no signature; that the server accepts the token is shown
    // by the request at the end of this test.
    expect(jwtDecode(token, { header: true })).toEqual({ alg: 'HS256', typ: 'JWT' });
    const claims = jwtDecode<{ sub: string; exp: number }>(token);
    expect(claims.sub).toBe('u-demo');
    // The exp claim is in seconds and Date.now in milliseconds. The remaining time shrinks as the
    // test runs, so 590 allows ten seconds of delay. The upper bound catches an expiry rounded up:
    // issued at 1000.4 with exp 1601, it would leave 600.5 at 1000.5.
    expect(claims.exp - Date.now() / 1000).toBeGreaterThan(590);
    expect(claims.exp - Date.now() / 1000).toBeLessThanOrEqual(600);
    expect((await post(server.origin, '/api/user/diamond/get', {}, token)).status).toBe(200);
  });

  // Each row holds a function, not a token, because the table is built while tests are collected,
  // before beforeAll has started the server. A missing token has its own code, 3000; the bad ones
  // share 3001.
  it.each<[string, (s: ProtocolServer, good: string) => Promise<string | null>, number, number]>([
    ['no token', async () => null, 401, 3000],
    ['an expired token', async (s) => s.issueToken({ userId: 'u-demo', expiresInSeconds: -1 }).token, 401, 3001],
    ['a token with a changed payload', async (_s, good) => changePayload(good, { sub: 'ai-1' }), 401, 3001],
    ['an unsigned token', async (_s, good) => unsigned(good), 401, 3001],
    ['a token of another server run', async () => anotherRunsToken(), 401, 3001],
    ['a token of a deleted user', async (s) => s.issueToken({ userId: 'gone' }).token, 401, 3001],
  ])('refuses %s', async (_name, make, status, code) => {
    const good = await signIn(server, 'demo', 'demo1234');
    const r = await post(server.origin, '/api/user/diamond/get', {}, await make(server, good));
    expect(r.status).toBe(status);
    expect(r.json).toMatchObject({ header: { hasError: true, errorCode: code }, detail: null });
  });
});

/**
 * Header and signature are kept as they were, so the signature no longer fits the new payload.
 * Claims not named, such as exp, carry over, which leaves the signature as the reason for the
 * refusal.
 */
function changePayload(token: string, claims: Record<string, unknown>): string {
  const [h, p, s] = token.split('.') as [string, string, string];
  const payload = { ...JSON.parse(Buffer.from(p, 'base64url').toString()), ...claims };
  return `${h}.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.${s}`;
}

/**
 * Declares the algorithm none and ends in a dot with an empty signature part. The payload is the
 * good one, still unexpired and naming a real user.
 */
function unsigned(token: string): string {
  const [, p] = token.split('.') as [string, string];
  return `${Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url')}.${p}.`;
}

/**
 * Signs in the same demo account on a second server, so user and claims would suit the first one
 * too and only the signing differs.
 */
async function anotherRunsToken(): Promise<string> {
  const other = await startProtocolServer();
  try {
    // The await matters: without it, finally would begin closing the server while the sign-in was
    // still under way.
    return await signIn(other, 'demo', 'demo1234');
  } finally {
    await other.close();
  }
}

describe('administration rights', () => {
  let server: ProtocolServer;
  beforeAll(async () => {
    server = await startProtocolServer({ fixture: withAdmin });
  });
  afterAll(() => server.close());

  // Taken from the operation table at collection time, because it.each below needs its rows before
  // any hook runs. An operation that gains rights gets a refusal test without further work.
  const guarded = Object.entries(OPERATIONS).filter(([, op]) => op.rights);

  it('guards every console operation, and leaves the mail box and the lobby list to every user', () => {
    const paths = guarded.map(([p]) => p);
    // The refusal test below draws its rows from the same list, so an operation that lost its
    // rights would simply drop out of it. This lower bound and the named paths are what notice
    // such a loss.
    expect(paths.filter((p) => p.startsWith('/api/admin/')).length).toBeGreaterThanOrEqual(26);
    expect(paths).toEqual(expect.arrayContaining(['/api/user/cache/refresh', '/api/sysuser/diamond/freeToUser']));
    for (const open of [
      '/api/admin/user/mail/getAllGift',
      '/api/admin/user/mail/read',
      '/api/admin/user/mail/send',
      '/api/admin/poker/table/activeGame/getAll',
    ]) {
      expect(OPERATIONS[open]?.rights).toBeUndefined();
    }
  });

  // The detail is empty for every path, so the right has to be checked before an operation
  // complains about missing fields.
  it.each(guarded.map(([path]) => path))('refuses %s to a user without the right', async (path) => {
    const token = await signIn(server, 'demo', 'demo1234');
    const r = await post(server.origin, path, {}, token);
    expect(r.status).toBe(403);
    expect(r.json.header).toMatchObject({ hasError: true, errorCode: 3010 });
  });

  // Rights do not include one another: U4 opens the dashboard but gives nothing that asks for U5.
  // Code 0 is the success code of the envelope.
  it.each([
    ['refreshes the cache only with U5', '/api/user/cache/refresh', {}, 3010],
    ['deletes expired mails only with U5', '/api/admin/mail/delete', {}, 3010],
    ['reads the dashboard with U4', '/api/admin/user/mainInfo/get', {}, 0],
  ])('a U4 administrator %s', async (_name, path, detail, code) => {
    const token = await signIn(server, 'boss', 'boss-pass');
    expect((await post(server.origin, path, detail, token)).json.header.errorCode).toBe(code);
  });

  it('lists every table to the console and only the public ones to players', async () => {
    // A copy of the first demo table under its own key, with the game type that keeps it off the
    // players' list. It stays on this group's server after the test.
    const privateTable = { ...demo.tables[0], tableSearchKey: '555555', pokerGameType: 2 };
    server.setTable({ table: privateTable });
    // Both callers use the same path, so the difference in the lists comes from the token alone.
    const keys = async (token: string) =>
      ((await post(server.origin, '/api/admin/poker/table/activeGame/getAll', {}, token)).json.detail as { tableSearchKey: string }[]).map(
        (t) => t.tableSearchKey,
      );
    expect(await keys(await signIn(server, 'boss', 'boss-pass'))).toContain('555555');
    expect(await keys(await signIn(server, 'demo', 'demo1234'))).toEqual(['100001', '100002']);
  });
});

describe('control interface', () => {
  let server: ProtocolServer;
  beforeAll(async () => {
    server = await startProtocolServer();
  });
  afterAll(() => server.close());

  it('answers the scripted statuses of a path in order, then the operation itself', async () => {
    const path = '/api/general/settings/get';
    // Each request uses up one reply. Five requests meet four replies, so the last one reaches the
    // real operation.
    server.scriptStatus({
      path,
      replies: [{ status: 500 }, { status: 504 }, { status: 401, errorCode: 3001 }, { status: 200, body: 'not json' }],
    });
    const answers = [];
    for (let i = 0; i < 5; i++) {
      const res = await fetch(server.origin + path, { method: 'POST', body: JSON.stringify({ header: { langId: 1 }, detail: {} }) });
      answers.push([res.status, await res.text()]);
    }
    expect(answers.map(([s]) => s)).toEqual([500, 504, 401, 200, 200]);
    // A reply scripted with only an error code is wrapped in the usual envelope; one with a body
    // goes out exactly as given.
    expect(JSON.parse(answers[2]![1] as string).header).toMatchObject({ hasError: true, errorCode: 3001 });
    expect(answers[3]![1]).toBe('not json');
    expect(JSON.parse(answers[4]![1] as string).header).toEqual({ hasError: false, errorCode: 0 });
  });

  it('scripts a detail and records what it received, body as sent', async () => {
    // The server is shared with the test before, whose requests would otherwise head the list
    // compared below.
    server.clearReceived();
    server.scriptStatus({ path: '/api/gamecore/poker/table/time/get', replies: [{ status: 200, detail: 5 }] });
    const token = await signIn(server, 'demo', 'demo1234');
    const r = await post(server.origin, '/api/gamecore/poker/table/time/get', { tableSearchKey: 'k' }, token);
    expect(r.json.detail).toBe(5);
    const { requests } = server.received();
    // Scripted answers are recorded like real ones, and so is the login that signIn sends. It
    // comes before any token exists, hence its null authorization and user.
    expect(requests.map((q) => q.path)).toEqual(['/api/user/login', '/api/gamecore/poker/table/time/get']);
    expect(requests[0]).toMatchObject({ authorization: null, userId: null, status: 200 });
    expect(requests[1]).toMatchObject({ authorization: `Bearer ${token}`, userId: 'u-demo', detail: { tableSearchKey: 'k' } });
    // The record keeps the raw body string with its whole envelope, beside the detail already
    // taken out of it.
    expect(JSON.parse(requests[1]!.body)).toEqual({ header: { langId: 1 }, detail: { tableSearchKey: 'k' } });
  });

  it('offers the same controls over HTTP to loopback callers with a JSON body', async () => {
    const call = (name: string, body: unknown, type = 'application/json') =>
      fetch(`${server.origin}/__control/${name}`, { method: 'POST', headers: { 'content-type': type }, body: JSON.stringify(body) });
    const res = await call('scriptStatus', { path: '/api/general/settings/get', replies: [{ status: 504 }] });
    expect(res.status).toBe(200);
    const scripted = await fetch(server.origin + '/api/general/settings/get', {
      method: 'POST',
      body: JSON.stringify({ header: { langId: 1 }, detail: {} }),
    });
    expect(scripted.status).toBe(504);
    const issued = await (await call('issueToken', { userId: 'u-demo' })).json();
    expect((await post(server.origin, '/api/user/diamond/get', {}, issued.result.token)).status).toBe(200);
    // A simple form post from a page, an unknown name or an inherited name get nothing.
    expect((await call('issueToken', { userId: 'u-demo' }, 'text/plain')).status).toBe(404);
    expect((await call('nothing', {})).status).toBe(404);
    // Every plain object inherits constructor from Object.prototype, so looking up controls by
    // bare property name would find a function here.
    expect((await call('constructor', {})).status).toBe(404);
    // Without options fetch sends a GET; the name itself is a real control, so the method or the
    // absent JSON body is what gets it refused.
    expect((await fetch(`${server.origin}/__control/received`)).status).toBe(404);
  });

  it('serves no control route when it listens beyond loopback', async () => {
    const open = await startProtocolServer({ host: '0.0.0.0' });
    try {
      // The call still comes from loopback with the right method and content type, which leaves
      // the listening address as the reason for the 404.
      const res = await fetch(`http://127.0.0.1:${open.port}/__control/received`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
      expect(res.status).toBe(404);
    } finally {
      await open.close();
    }
  });
});

describe('going down', () => {
  it('a restart drops every connection, keeps ports and data, and refuses the tokens of before', async () => {
    const server = await startProtocolServer();
    try {
      // A second endpoint opened before the restart, used below to show that its port comes back
      // and that it refuses old tokens as well.
      const extra = await server.startSocketEndpoint({ delayMs: 5 });
      const before = await signIn(server, 'demo', 'demo1234');
      const socket = userSocket(server.origin, before);
      await connectSignedIn(socket);
      // Registered before the restart, since the event may fire while restart is still being
      // awaited.
      const dropped = nextEvent<string>(socket, 'disconnect');

      await server.restart({ downMs: 50 });
      // No goodbye: the client sees its transport go, as when a server dies.
      expect(await dropped).toBe('transport close');
      // After a transport close the Socket.IO client reconnects by default. An attempt with the
      // old token would add another refusal and break the exact list checked below.
      socket.close();

      expect(await post(server.origin, '/api/user/diamond/get', {}, before)).toMatchObject({
        status: 401,
        json: { header: { errorCode: 3001 } },
      });
      const refused = userSocket(extra.origin, before);
      // The listener goes on before connect is called, so the refusal cannot slip past it.
      const error = nextEvent<Error & { data?: unknown }>(refused, 'connect_error');
      refused.connect();
      expect(await error).toMatchObject({ message: 'invalidToken', data: { errorCode: 3001 } });
      refused.close();
      expect(server.received().refusals).toEqual([expect.objectContaining({ message: 'invalidToken', endpoint: extra.origin })]);

      // Only the old tokens are void: a new sign-in works on the same origin, and the greeting
      // shows that the user's data survived.
      const after = userSocket(server.origin, await signIn(server, 'demo', 'demo1234'));
      const greeting = await connectSignedIn(after);
      expect((greeting.responseDetail as { userProfile: { displayName: string } }).userProfile.displayName).toBe('Demo Player');
      after.close();
    } finally {
      await server.close();
    }
  });

  it('over HTTP, restart and stop answer before they go down; after stop nothing answers', async () => {
    const server = await startProtocolServer();
    const call = (name: string, body: unknown) =>
      fetch(`${server.origin}/__control/${name}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    try {
      expect(await (await call('restart', { downMs: 0 })).json()).toEqual({ result: null });
      // While the server is down post rejects; the catch turns that into an undefined status, so
      // the poll tries again until the server answers 200.
      await expect.poll(async () => (await post(server.origin, '/api/general/settings/get').catch(() => null))?.status).toBe(200);
      expect((await call('stop', {})).status).toBe(200);
      // Any HTTP response counts as up, whatever its status; only a failed connection counts as
      // down. Polling is needed because stop answers first and goes down afterwards.
      await expect
        .poll(() =>
          fetch(server.origin + '/config/init').then(
            () => 'up',
            () => 'down',
          ),
        )
        .toBe('down');
    } finally {
      // When the test passes, stop has already run, so close must cope with a server that is down.
      // It is still needed if an earlier step fails.
      await server.close();
    }
  });
});
