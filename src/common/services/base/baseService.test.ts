// appData first: it owns every service, and the services reach it back.
import { appData } from '../../../appData';
import { fakeMember } from '../../../fakeServices.testing';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AppConfig } from '../../../appConfig';
import { HttpMethod } from '../../constants/enums';
import { ServerException } from '../../constants/serverException';
import { LoginDTO } from '../../modelDTOs/core/loginDTO';
import { UserDataDTO } from '../../modelDTOs/core/userDataDTO';
import { asObject, reqString } from '../../tools/jsonReader';
import { BaseService } from './baseService';
import { ServicePath } from './servicePath';

/** What the loopback server answers: a status and a body (a value is sent as its JSON). */
interface Reply {
  status: number;
  body?: unknown;
  raw?: string;
  /** Drop the connection instead of answering. */
  destroy?: boolean;
}

/**
 * One request as the server received it. The time in at is in milliseconds and serves to measure
 * the pause between attempts.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
  at: number;
}

/**
 * These are shared by all tests: answer takes from the front of replies and appends to seen, and
 * beforeEach empties both so that no test inherits a leftover reply.
 */
let server: Server;
let origin: string;
const replies: Reply[] = [];
let seen: Seen[] = [];

/**
 * Replies are used up one per request, so their order is the order of the attempts. More may be
 * queued than are used: with maxRetryCount 1, the 200 after a 500 stays behind.
 */
function script(...next: Reply[]): void {
  replies.push(...next);
}

/**
 * Waits for the whole body before recording the request and replying, so a request is already in
 * seen when its client gets the answer.
 */
function answer(req: IncomingMessage, res: ServerResponse): void {
  let body = '';
  req.setEncoding('utf8');
  req.on('data', (chunk: string) => (body += chunk));
  req.on('end', () => {
    seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body, at: Date.now() });
    // With nothing scripted the reply is a success without detail. Tests that look only at the
    // request rely on this.
    const reply = replies.shift() ?? { status: 200, body: ok(null) };
    // Cutting the socket before a status is written makes the request itself fail; the status in
    // such a reply is never used.
    if (reply.destroy) {
      req.socket.destroy();
      return;
    }
    res.writeHead(reply.status, { 'Content-Type': 'application/json' });
    // An empty raw text still wins, because ?? passes over null and undefined only; that is how a
    // test sends zero bytes. A reply with neither raw nor body, such as { status: 500 }, sends {}.
    res.end(reply.raw ?? JSON.stringify(reply.body ?? {}));
  });
}

/**
 * Both build the answer envelope: a header that tells success from failure, beside the detail. A
 * failed answer has a null detail.
 */
const ok = (detail: unknown) => ({ header: { hasError: false, errorCode: 0 }, detail });
const failed = (errorCode: number) => ({ header: { hasError: true, errorCode, displayMessage: 'no' }, detail: null });

const RETRY_MS = 60;
const path = new ServicePath(HttpMethod.post, '/api/test/op');

/**
 * Replaces the whole configuration. The default for apiMainEntry is read at call time, so
 * beforeAll must have set origin before the first call.
 */
function configure(maxRetryCount: number, apiMainEntry = origin): void {
  appData.replaceConfigForTests(new AppConfig(false, maxRetryCount, RETRY_MS, apiMainEntry, '', '', '', 'test', false));
}

/** A port that was listening a moment ago and is closed now: connecting is refused. */
async function closedOrigin(): Promise<string> {
  // Port 0 lets the system choose a free port. Waiting for the close to finish ensures that
  // nothing listens there when the address is used.
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const port = (s.address() as AddressInfo).port;
  await new Promise<void>((r) => s.close(() => r()));
  return `http://127.0.0.1:${port}`;
}

/**
 * The usual reader. It needs a text in name, so a detail such as { name: 7 } makes it fail.
 */
const readName = (d: unknown) => reqString(asObject(d), 'name');

let service: BaseService;
let signOut: Mock<() => Promise<void>>;

beforeAll(async () => {
  server = createServer(answer);
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((r) => server.close(() => r()));
});

// appData outlives the single test, so the configuration, language and user that tests change are
// set again here. The new service also starts without a stamp from an earlier network failure.
beforeEach(() => {
  replies.length = 0;
  seen = [];
  configure(3);
  appData.languageService.currentLanguage = appData.languageService.languages.find((l) => l.langId === 1)!;
  appData.dataService.userData = null;
  signOut = vi.fn(() => Promise.resolve());
  fakeMember('authService', 'signOut').mockImplementation(signOut);
  // Keeps the output quiet and records it; the tests on printed lines read them from this spy.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  service = new BaseService(appData);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('BaseService.run retries 500 and 504', () => {
  // maxRetryCount counts all attempts, the first included: 3 allows three requests, and 0 still
  // sends one.
  it.each([
    ['three 500s give the fallback', 3, [500, 500, 500], 3],
    ['three 504s give the fallback', 3, [504, 504, 504], 3],
    ['500 then 504 then 200 gives the 200', 3, [500, 504, 200], 3],
    ['500 then 200 gives the 200', 3, [500, 200], 2],
    ['one attempt when maxRetryCount is 1', 1, [500, 200], 1],
    ['one attempt when maxRetryCount is 0', 0, [504, 200], 1],
  ])('%s', async (_name, maxRetryCount, statuses, requests) => {
    configure(maxRetryCount);
    script(...statuses.map((status) => ({ status, body: status === 200 ? ok({ name: 'won' }) : { oops: true } })));

    const result = await service.run(path, { a: 1, list: [1, 2] }, readName);

    expect(seen).toHaveLength(requests);
    // Every attempt sends the same request.
    for (const s of seen) {
      expect(s.method).toBe('POST');
      expect(s.url).toBe('/api/test/op');
      expect(JSON.parse(s.body)).toEqual({ header: { langId: 1 }, detail: { a: 1, list: [1, 2] } });
    }
    // Arrivals must lie a full pause apart. The 5 ms of slack absorbs timer and clock rounding, so
    // 55 ms is the least accepted.
    for (let i = 1; i < seen.length; i++) expect(seen[i]!.at - seen[i - 1]!.at).toBeGreaterThanOrEqual(RETRY_MS - 5);

    // The status of the last request sent decides the outcome. For [500, 200] with one attempt
    // that is statuses[0], the 500, so the fallback is expected although a 200 was queued.
    const answered = statuses[requests - 1] === 200;
    if (answered) {
      expect(result.header.hasError).toBe(false);
      expect(result.detail).toBe('won');
    } else {
      expect(result.header.hasError).toBe(true);
      expect(result.header.errorCode).toBe(ServerException.undefined);
      expect(result.header.errorMsg).toBe('Unknown Error!!!');
      expect(result.header.errorDetail).toBe('1.0 Error in BaseService run method');
      expect(result.detail).toBeUndefined();
    }
  });

  it('prints the Retry( and Error: lines', async () => {
    configure(2);
    script({ status: 500 }, { status: 500 });
    await service.run(path, {}, readName);
    const lines = vi.mocked(console.log).mock.calls.map((c) => c.join(' '));
    expect(lines).toContain('Retry(1): /api/test/op (500): Internal Server Error');
    // The last failure prints a Retry line too, although no attempt follows it, and the Error line
    // comes in addition.
    expect(lines).toContain('Retry(2): /api/test/op (500): Internal Server Error');
    expect(lines).toContain('Error: /api/test/op (500): Internal Server Error');
  });
});

describe('BaseService.run reads the answer', () => {
  // The reader is called for objects and arrays only. Numbers, texts and booleans come through as
  // sent, false included, and null turns into an undefined detail.
  it.each<[string, Reply, unknown, boolean]>([
    ['an object detail through the reader', { status: 200, body: ok({ name: 'x' }) }, 'x', true],
    ['the number 5 without the reader', { status: 200, body: ok(5) }, 5, false],
    ['a text without the reader', { status: 200, body: ok('t') }, 't', false],
    ['false without the reader', { status: 200, body: ok(false) }, false, false],
    ['null as no detail', { status: 200, body: ok(null) }, undefined, false],
    [
      'an array reaches the reader as the array',
      { status: 200, body: ok([{ name: 'a' }, { name: 'b' }]) },
      [{ name: 'a' }, { name: 'b' }],
      true,
    ],
  ])('%s', async (_name, reply, detail, readerCalled) => {
    script(reply);
    // Handing arrays back unchanged shows that the reader gets the whole list in one call, not one
    // call per element.
    const reader = vi.fn((d: unknown) => (Array.isArray(d) ? d : readName(d)));
    const result = await service.run<unknown>(path, {}, reader);
    expect(result.header.hasError).toBe(false);
    expect(result.header.errorCode).toBe(ServerException.none);
    expect(result.detail).toEqual(detail);
    expect(reader).toHaveBeenCalledTimes(readerCalled ? 1 : 0);
  });

  // None of these is retried. The 404 and 502 rows carry a well-formed success body, so it is the
  // status that makes them fail.
  it.each<[string, Reply]>([
    ['a body that is not JSON', { status: 200, raw: 'hello, not JSON' }],
    ['an empty body', { status: 200, raw: '' }],
    ['no header', { status: 200, body: { detail: { name: 'x' } } }],
    ['a malformed header', { status: 200, body: { header: { hasError: 'no', errorCode: 0 } } }],
    ['a JSON array', { status: 200, body: [1, 2] }],
    // The reader fails on the detail: an error, not a success without detail.
    ['a detail the reader cannot read', { status: 200, body: ok({ name: 7 }) }],
    ['a status 404', { status: 404, body: ok({ name: 'x' }) }],
    ['a status 502', { status: 502, body: ok({ name: 'x' }) }],
  ])('%s gives the fallback result, sent once', async (_name, reply) => {
    script(reply);
    const result = await service.run(path, {}, readName);
    expect(seen).toHaveLength(1);
    expect(result.header.hasError).toBe(true);
    expect(result.header.errorCode).toBe(ServerException.undefined);
    expect(result.header.errorMsg).toBe('Unknown Error!!!');
    expect(result.detail).toBeUndefined();
    expect(signOut).not.toHaveBeenCalled();
  });

  it('an error header keeps the server code and leaves the detail unread', async () => {
    // The detail would suit the reader, so leaving it unread shows that the error header alone
    // decides. Unlike a 404, this 403 has its header read, and 3010 becomes noOperationPermission.
    script({ status: 403, body: { header: { hasError: true, errorCode: 3010, displayMessage: 'not yours' }, detail: { name: 'x' } } });
    const reader = vi.fn(readName);
    const result = await service.run(path, {}, reader);
    expect(result.header.errorCode).toBe(ServerException.noOperationPermission);
    expect(result.header.displayMessage).toBe('not yours');
    expect(result.detail).toBeUndefined();
    expect(reader).not.toHaveBeenCalled();
  });
});

describe('BaseService.run signs out on login errors', () => {
  // The status alone does not decide: loginFailed signs out even with a 200, while
  // accountSuspended and loginFailedRetry with the same status leave the user signed in.
  it.each([
    ['401 invalidToken signs out', 401, ServerException.invalidToken, 1],
    ['401 unauthorized signs out', 401, ServerException.unauthorized, 1],
    ['403 ipNotInWhiteList signs out', 403, ServerException.ipNotInWhiteList, 1],
    ['200 loginFailed signs out', 200, ServerException.loginFailed, 1],
    ['200 accountSuspended does not', 200, ServerException.accountSuspended, 0],
    ['200 loginFailedRetry does not', 200, ServerException.loginFailedRetry, 0],
  ])('%s, and returns the header', async (_name, status, code, signOuts) => {
    // The number in code.code is what travels in the answer; the result holds the ServerException
    // member itself, which toBe compares by identity.
    script({ status, body: failed(code.code!) });
    const result = await service.run(path, {}, readName);
    expect(result.header.hasError).toBe(true);
    expect(result.header.errorCode).toBe(code);
    expect(signOut).toHaveBeenCalledTimes(signOuts);
  });

  it('starts one sign-out however many attempts waited for the answer', async () => {
    // Two retried failures come before the login error, so a sign-out tied to each attempt would
    // show up as more than one call.
    script({ status: 500 }, { status: 504 }, { status: 401, body: failed(ServerException.invalidToken.code!) });
    const result = await service.run(path, {}, readName);
    expect(seen).toHaveLength(3);
    expect(result.header.errorCode).toBe(ServerException.invalidToken);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('does not wait for the sign-out, and a failing one does not reach the caller', async () => {
    let finish!: () => void;
    // The promise stays pending until finish is called, so a run that waited for it would never
    // return and the test would time out. finish is assigned as soon as signOut is called, because
    // a promise executor runs at once.
    signOut.mockImplementation(() => new Promise<void>((_res, rej) => (finish = () => rej(new Error('boom')))));
    script({ status: 401, body: failed(ServerException.invalidToken.code!) });
    const result = await service.run(path, {}, readName);
    expect(result.header.errorCode).toBe(ServerException.invalidToken);
    finish();
    // The failure ends in the log, not in an unhandled rejection.
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith('Error: signOut Error: boom'));
  });
});

describe('BaseService.run on connection failures', () => {
  // Each row sets up its failure through arrange inside the test, after beforeEach, whose
  // configure(3) would otherwise overwrite the closed origin.
  it.each([
    ['a refused connection', async () => configure(3, await closedOrigin())],
    ['a connection dropped before the answer', () => void script({ status: 0, destroy: true })],
  ])('%s gives the network-failure result at once, without retry', async (_name, arrange) => {
    await arrange();
    const result = await service.run(path, {}, readName);
    expect(result.header.hasError).toBe(true);
    expect(result.header.errorCode).toBe(ServerException.networkUnavailable);
    expect(result.header.errorMsg).toBe('1.3a Error in BaseService run method');
    expect(result.header.errorDetail).toMatch(/TypeError/);
    // A refused connection never reaches the test server, which leaves seen empty; a dropped one
    // is recorded before its socket is destroyed. Two entries would mean a retry.
    expect(seen.length).toBeLessThanOrEqual(1);
    expect(service.lastNetworkErrorAt).not.toBeNull();
  });

  it('an API entry that is no URL gives the fallback result', async () => {
    // A malformed entry is told apart from a failed connection: the code is undefined, not
    // networkUnavailable.
    configure(3, 'not a url');
    const result = await service.run(path, {}, readName);
    expect(result.header.errorCode).toBe(ServerException.undefined);
  });
});

describe('BaseService.run request', () => {
  it.each<[string, UserDataDTO | null, string | undefined]>([
    ['signed out: no authorization', null, undefined],
    ['a login without token: no authorization', new UserDataDTO({ login: new LoginDTO({ id: 'u1' }) }), undefined],
    ['an empty token: no authorization', new UserDataDTO({ login: new LoginDTO({ id: 'u1', token: '' }) }), undefined],
    ['signed in: the bearer token', new UserDataDTO({ login: new LoginDTO({ id: 'u1', token: 'tok.en' }) }), 'Bearer tok.en'],
  ])('%s', async (_name, userData, authorization) => {
    appData.dataService.userData = userData;
    await service.run(path, {}, readName);
    // Node gives header names in lower case, and a header that was not sent reads as undefined,
    // which is what the first three rows expect.
    const headers = seen[0]!.headers;
    expect(headers['authorization']).toBe(authorization);
    expect(headers['content-type']).toBe('application/json');
    expect(headers['accept']).toBe('application/json');
  });

  it('sends the current language in the header, "{}" for no arguments', async () => {
    // Language 3 differs from the one beforeEach sets, so the langId sent must follow the current
    // language.
    appData.languageService.currentLanguage = appData.languageService.languages.find((l) => l.langId === 3)!;
    await service.run(path, {}, readName);
    expect(JSON.parse(seen[0]!.body)).toEqual({ header: { langId: 3 }, detail: {} });
  });

  it('without a current language sends nothing and gives the fallback', async () => {
    appData.languageService.currentLanguage = null;
    const result = await service.run(path, { a: 1 }, readName);
    // The missing language ends the run before anything is sent, and the caller still gets a
    // result rather than an exception.
    expect(seen).toHaveLength(0);
    expect(result.header.errorCode).toBe(ServerException.undefined);
  });

  // A get puts the detail entries first and langId after them, escaped: the key "a b" becomes
  // a%20b and the value 1&2 becomes 1%262. A delete sends the same envelope as a post.
  it.each([
    ['get: the detail and langId as query, no body', HttpMethod.get, 'GET', '/api/test/q?a%20b=1%262&langId=1', ''],
    ['delete: the envelope as body', HttpMethod.delete, 'DELETE', '/api/test/q', '{"header":{"langId":1},"detail":{"a b":"1&2"}}'],
  ])('%s', async (_name, method, verb, url, body) => {
    const detail = { 'a b': '1&2' };
    await service.run(new ServicePath(method, '/api/test/q'), detail, readName);
    expect(seen[0]).toMatchObject({ method: verb, url, body });
    // langId belongs to the query only and must not be written into the caller's own object.
    expect(detail).toEqual({ 'a b': '1&2' });
  });
});

describe('BaseService.validateResultDTO', () => {
  const network = { header: { hasError: true, errorCode: ServerException.networkUnavailable } };

  it('lets a network failure through at most once in six seconds', () => {
    // Fake timers replace Date as well, so the stamps follow the advanced clock to the
    // millisecond.
    vi.useFakeTimers({ now: new Date(2024, 0, 1, 12, 0, 0) });
    try {
      const r = network as never;
      expect(service.validateResultDTO(r, false)).toBe(false);
      // With false as the second argument the failure is still reported as false, but it leaves no
      // stamp and so does not start the six seconds.
      expect(service.lastNetworkErrorAt).toBeNull();
      expect(service.validateResultDTO(r, true)).toBe(false);
      const first = service.lastNetworkErrorAt!.getTime();
      // At 5999 ms the first stamp still stands. One millisecond more makes 6000, which already
      // counts as passed, and the stamp moves to first + 6000.
      vi.advanceTimersByTime(5999);
      service.validateResultDTO(r, true);
      expect(service.lastNetworkErrorAt!.getTime()).toBe(first);
      vi.advanceTimersByTime(1);
      service.validateResultDTO(r, true);
      expect(service.lastNetworkErrorAt!.getTime()).toBe(first + 6000);
    } finally {
      // The clock must be restored even when an expectation fails, or later tests that wait for
      // real requests and pauses would run on a stopped one.
      vi.useRealTimers();
    }
  });

  it('is true for no result and for a result without error', () => {
    expect(service.validateResultDTO(null, true)).toBe(true);
    expect(service.validateResultDTO({ header: { hasError: false, errorCode: ServerException.none } } as never, true)).toBe(true);
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('BaseService.setUrlParamStr', () => {
  // Without entries the question mark remains, and null is written as a text rather than left out.
  // Escaping keeps an & inside a key or value from splitting the pair; ü becomes its two UTF-8
  // bytes, %C3%BC.
  it.each<[string, [string, unknown][], string]>([
    [
      'entries in order',
      [
        ['a', 1],
        ['langId', 2],
      ],
      '?a=1&langId=2',
    ],
    ['no entries', [], '?'],
    [
      'plain texts of other values',
      [
        ['b', true],
        ['n', null],
        ['d', 1.5],
      ],
      '?b=true&n=null&d=1.5',
    ],
    [
      'keys and values escaped',
      [
        ['a&b', 'x=1&y=2'],
        ['q', 'a b/?#ü'],
      ],
      '?a%26b=x%3D1%26y%3D2&q=a%20b%2F%3F%23%C3%BC',
    ],
  ])('%s', (_name, entries, text) => {
    expect(service.setUrlParamStr(new Map(entries))).toBe(text);
  });
});

describe('BaseService.runGet', () => {
  it('gives the reader value of a 200, with the JSON headers only', async () => {
    // A token is present here, so the missing authorization below shows that runGet leaves it out
    // even for a signed-in user.
    appData.dataService.userData = new UserDataDTO({ login: new LoginDTO({ token: 'tok' }) });
    script({ status: 200, body: { name: 'cfg' } });
    // The reader gets the whole JSON body; there is no header and detail envelope as in run.
    expect(await service.runGet(`${origin}/config/init.json`, readName)).toBe('cfg');
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/config/init.json', body: '' });
    expect(seen[0]!.headers['authorization']).toBeUndefined();
    expect(seen[0]!.headers['accept']).toBe('application/json');
  });

  // The addresses are functions because this table is built before beforeAll has set origin. A
  // null reply marks the rows whose request never reaches the test server.
  it.each<[string, () => Promise<string>, Reply | null]>([
    ['a 404', () => Promise.resolve(`${origin}/missing`), { status: 404, body: { name: 'x' } }],
    ['a 500, not retried', () => Promise.resolve(`${origin}/x`), { status: 500, body: { name: 'x' } }],
    ['a body that is not JSON', () => Promise.resolve(`${origin}/x`), { status: 200, raw: '<html>' }],
    ['a reader failure', () => Promise.resolve(`${origin}/x`), { status: 200, body: { name: 1 } }],
    ['a refused connection', async () => `${await closedOrigin()}/x`, null],
    ['no URL', () => Promise.resolve('not a url'), null],
  ])('gives null for %s', async (_name, url, reply) => {
    if (reply) script(reply);
    // Every failure in the table comes back as null, so the caller has no exception to catch but
    // cannot tell the causes apart.
    expect(await service.runGet(await url(), readName)).toBeNull();
    expect(seen.length).toBeLessThanOrEqual(1);
  });
});
