import { log } from '../../../toolkit/log';
import type { NavigatorState } from '../../../toolkit/navigator';
import { delay } from '../../../toolkit/timers';
import { HttpMethod } from '../../constants/firstScreenEnums';
import { ServerException } from '../../constants/serverException';
import { ResponseHeaderDTO } from '../../modelDTOs/base/responseHeaderDTO';
import { ResultDTO } from '../../modelDTOs/base/resultDTO';
import { field, isJsonObject } from '../../tools/jsonReader';
import { isNullOrEmpty } from '../../tools/extensions';
import type { ServiceContext } from './serviceContext';
import type { ServicePath } from './servicePath';

export interface RunOptions {
  /** The number of the first attempt; callers leave it at 1. */
  retryCount?: number;
}

/** Network failures let through by `validateResultDTO`: at most one per this many ms per service. */
const NETWORK_ERROR_QUIET_MS = 6000;

/** The error codes that mean the login is no longer good. */
const SIGN_OUT_CODES: readonly ServerException[] = [
  ServerException.invalidToken,
  ServerException.ipNotInWhiteList,
  ServerException.loginFailed,
  ServerException.unauthorized,
];

/** No result was obtained. */
function fallbackResult<T>(): ResultDTO<T> {
  return new ResultDTO<T>(
    new ResponseHeaderDTO({
      hasError: true,
      errorCode: ServerException.undefined,
      errorMsg: 'Unknown Error!!!',
      errorDetail: '1.0 Error in BaseService run method',
    }),
  );
}

/** The connection itself failed. */
function networkFailureResult<T>(failure: unknown): ResultDTO<T> {
  return new ResultDTO<T>(
    new ResponseHeaderDTO({
      hasError: true,
      errorCode: ServerException.networkUnavailable,
      errorMsg: '1.3a Error in BaseService run method',
      errorDetail: failureText(failure),
    }),
  );
}

function failureText(e: unknown): string {
  if (!(e instanceof Error)) return String(e);
  // fetch reports "fetch failed" and keeps the socket's reason as the cause.
  const cause = e.cause instanceof Error ? `: ${e.cause.message}` : '';
  return `${e.name}: ${e.message}${cause}`;
}

/** Thrown only for socket-level failures, so they can be told from every other failure. */
class NetworkFailure extends Error {
  constructor(readonly failure: unknown) {
    super(failureText(failure));
    this.name = 'NetworkFailure';
  }
}

/** fetch rejects with a TypeError when the connection fails, also while the body is being read. */
async function send(url: URL, init: RequestInit): Promise<{ status: number; statusText: string; body: string }> {
  try {
    const response = await fetch(url, init);
    const body = await response.text();
    return { status: response.status, statusText: response.statusText, body };
  } catch (e) {
    if (e instanceof TypeError) throw new NetworkFailure(e);
    throw e;
  }
}

/**
 * A configured address; in the browser it may be relative to the page (the
 * app's own server passes "/api" and "/config" on to the game server).
 */
function resolveUrl(text: string): URL {
  const page = (globalThis as { location?: { href?: unknown } }).location?.href;
  return typeof page === 'string' ? new URL(text, page) : new URL(text);
}

type Attempt<T> = { kind: 'result'; result: ResultDTO<T> } | { kind: 'retry' } | { kind: 'none' };

/**
 * The base of the server services and of the non-visual UI services: the one
 * way the client talks HTTP to the server. Every outcome is a result; callers
 * never see an exception.
 */
export class BaseService {
  constructor(protected readonly app: ServiceContext) {}

  /** When a network failure was last let through; see `validateResultDTO`. */
  lastNetworkErrorAt: Date | null = null;

  /** The root navigator, or null before it exists. */
  get context(): NavigatorState | null {
    return this.app.navigatorKey.currentState;
  }

  getDomain(): string {
    return this.app.config.apiMainEntry;
  }

  /** The query text: "?" and the entries in the map's order, keys and values escaped. */
  setUrlParamStr(params: Map<string, unknown>): string {
    const pairs = [...params].map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
    return '?' + pairs.join('&');
  }

  /**
   * Sends one operation in the common envelope, retrying statuses 500 and 504
   * up to "maxRetryCount" attempts, and reads the answer's detail with
   * `reader`. The result is validated once, whatever number of attempts it
   * took, so a request starts at most one sign-out.
   */
  async run<T>(
    path: ServicePath,
    detail: Record<string, unknown>,
    reader: (detail: unknown) => T | null,
    options: RunOptions = {},
  ): Promise<ResultDTO<T>> {
    let attempt = options.retryCount ?? 1;
    let result: ResultDTO<T> | null = null;
    let showNetworkError: boolean;
    try {
      for (;;) {
        const outcome = await this.attempt(path, detail, reader, attempt);
        if (outcome.kind === 'retry') {
          await delay(this.app.config.retryAfterMilliseconds);
          attempt++;
          continue;
        }
        if (outcome.kind === 'result') result = outcome.result;
        showNetworkError = attempt >= this.app.config.maxRetryCount;
        break;
      }
    } catch (e) {
      if (e instanceof NetworkFailure) {
        result = networkFailureResult<T>(e.failure);
      } else {
        log(`Error: ${path.path} ` + failureText(e));
      }
      showNetworkError = true;
    }
    this.validateResultDTO(result, showNetworkError);
    return result ?? fallbackResult<T>();
  }

  /** One attempt: a result, a retry to wait for, or no result. */
  private async attempt<T>(
    path: ServicePath,
    detail: Record<string, unknown>,
    reader: (detail: unknown) => T | null,
    attempt: number,
  ): Promise<Attempt<T>> {
    const language = this.app.languageService.currentLanguage;
    if (!language) {
      log(`Error: ${path.path}: no current language, nothing sent`);
      return { kind: 'none' };
    }
    let url: URL;
    let body: string | undefined;
    if (path.method === HttpMethod.get) {
      // A copy, so the caller's map stays as it was.
      const params = new Map<string, unknown>(Object.entries(detail));
      params.set('langId', language.langId);
      url = resolveUrl(this.getDomain() + path.path + this.setUrlParamStr(params));
    } else if (path.method === HttpMethod.post || path.method === HttpMethod.delete) {
      url = resolveUrl(this.getDomain() + path.path);
      body = JSON.stringify({ header: { langId: language.langId }, detail });
    } else {
      log(`Error: ${path.path}: method ${path.method} is not sent`);
      return { kind: 'none' };
    }

    const answer = await send(url, {
      method: path.method === HttpMethod.get ? 'GET' : path.method === HttpMethod.post ? 'POST' : 'DELETE',
      headers: this.requestHeaders(),
      body,
    });

    const status = answer.status;
    if (status === 200 || status === 401 || status === 403) {
      return { kind: 'result', result: this.readAnswer(path, answer.body, reader) };
    }
    if (status === 500 || status === 504) {
      log(`Retry(${attempt}): ${path.path} (${status}): ${answer.statusText}`);
      if (attempt < this.app.config.maxRetryCount) return { kind: 'retry' };
    }
    log(`Error: ${path.path} (${status}): ${answer.statusText}`);
    return { kind: 'none' };
  }

  private requestHeaders(): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    const token = this.app.dataService.userData?.login?.token;
    if (!isNullOrEmpty(token)) headers['authorization'] = 'Bearer ' + token;
    return headers;
  }

  /**
   * The envelope's header, and for a success the detail: objects and arrays
   * through `reader`, any other value as it is. An answer that cannot be read,
   * header or detail, is the fallback result, never a success without detail.
   */
  private readAnswer<T>(path: ServicePath, body: string, reader: (detail: unknown) => T | null): ResultDTO<T> {
    let json: unknown;
    let result: ResultDTO<T>;
    try {
      json = JSON.parse(body);
      result = ResultDTO.fromJson<T>(json);
    } catch (e) {
      log(`Error: ${path.path}: unreadable answer: ` + failureText(e));
      return fallbackResult<T>();
    }
    if (result.header.hasError) return result;
    const detail = isJsonObject(json) ? field(json, 'detail') : undefined;
    if (typeof detail === 'object' && detail !== null) {
      try {
        result.detail = reader(detail) ?? undefined;
      } catch (e) {
        log(`Error: ${path.path}: unreadable detail: ` + failureText(e));
        return fallbackResult<T>();
      }
    } else {
      // Numbers, texts, booleans and null are the operation's value already.
      result.detail = (detail ?? undefined) as T | undefined;
    }
    return result;
  }

  /**
   * True when there is no result or it has no error. A login error starts a
   * sign-out without waiting for it; a network failure is let through at
   * most once in six seconds.
   */
  validateResultDTO(result: ResultDTO<unknown> | null, showNetworkError: boolean): boolean {
    if (!result || !result.header.hasError) return true;
    const code = result.header.errorCode;
    if (SIGN_OUT_CODES.includes(code)) {
      void this.app.authService.signOut().catch((e: unknown) => log('Error: signOut ' + failureText(e)));
      return false;
    }
    if (code === ServerException.networkUnavailable && showNetworkError) {
      const now = new Date();
      const last = this.lastNetworkErrorAt;
      if (last && now.getTime() - last.getTime() < NETWORK_ERROR_QUIET_MS) return false;
      this.lastNetworkErrorAt = now;
      return false;
    }
    return false;
  }

  /** A plain GET (no token, no language, no retry); null for any status but 200 or any failure. */
  async runGet<T>(url: string, reader: (json: unknown) => T | null): Promise<T | null> {
    try {
      const answer = await send(resolveUrl(url), {
        method: 'GET',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      });
      if (answer.status !== 200) {
        log(`Error: GET ${url} (${answer.status}): ${answer.statusText}`);
        return null;
      }
      return reader(JSON.parse(answer.body));
    } catch (e) {
      log(`Error: GET ${url} ` + failureText(e));
      return null;
    }
  }
}
