import { jwtDecode } from 'jwt-decode';

/** What the sign-in hands to the server: the ID token and the account's name and picture. */
export interface GoogleAccount {
  idToken: string | null;
  displayName: string | null;
  photoUrl: string | null;
}

export type GoogleSignInErrorCode = 'canceled' | 'unavailable' | 'failed';

/** A Google sign-in that did not yield an account; `canceled` means the user backed out. */
export class GoogleSignInError extends Error {
  constructor(
    message: string,
    readonly code: GoogleSignInErrorCode,
  ) {
    super(message);
    this.name = 'GoogleSignInError';
  }

  override toString(): string {
    return `GoogleSignInError(${this.code}): ${this.message}`;
  }
}

export interface GoogleSignInClient {
  /** Prepares the client for this OAuth client id; fails when the client cannot be loaded. */
  initialize(clientId: string): Promise<void>;
  /** Lets the user choose an account; fails with a `GoogleSignInError`. */
  authenticate(): Promise<GoogleAccount>;
}

/** Google's identity script; loaded only when a client id is configured. */
export const GOOGLE_IDENTITY_SCRIPT = 'https://accounts.google.com/gsi/client';
const LOAD_TIMEOUT_MS = 15000;

interface PromptNotification {
  isNotDisplayed?: () => boolean;
  getNotDisplayedReason?: () => string;
  isSkippedMoment?: () => boolean;
  getSkippedReason?: () => string;
  isDismissedMoment?: () => boolean;
  getDismissedReason?: () => string;
}

interface GoogleIdApi {
  initialize(options: Record<string, unknown>): void;
  prompt(listener?: (n: PromptNotification) => void): void;
  cancel?: () => void;
}

interface IdTokenClaims {
  name?: unknown;
  picture?: unknown;
}

function googleIdApi(): GoogleIdApi | null {
  const g = (globalThis as { google?: { accounts?: { id?: GoogleIdApi } } }).google;
  return g?.accounts?.id ?? null;
}

let loading: Promise<GoogleIdApi> | null = null;

function loadIdentityScript(): Promise<GoogleIdApi> {
  const ready = googleIdApi();
  if (ready) return Promise.resolve(ready);
  if (typeof document === 'undefined') {
    return Promise.reject(new GoogleSignInError('Google Sign-In needs a browser page to run in.', 'unavailable'));
  }
  loading ??= new Promise<GoogleIdApi>((resolve, reject) => {
    const script = document.createElement('script');
    let settled = false;
    const fail = (why: string) => {
      if (settled) return;
      settled = true;
      script.remove();
      loading = null; // a later attempt may load it again
      reject(new GoogleSignInError(`Google Sign-In could not be loaded (${why}).`, 'unavailable'));
    };
    const timer = setTimeout(() => fail('no answer from accounts.google.com'), LOAD_TIMEOUT_MS);
    script.src = GOOGLE_IDENTITY_SCRIPT;
    script.async = true;
    script.onload = () => {
      clearTimeout(timer);
      const api = googleIdApi();
      if (!api) return fail('the script did not provide the sign-in client');
      settled = true;
      resolve(api);
    };
    script.onerror = () => {
      clearTimeout(timer);
      fail('the script from accounts.google.com did not load');
    };
    document.head.appendChild(script);
  });
  return loading;
}

/** The account's name and picture as the ID token states them; the server checks the token itself. */
export function accountFromIdToken(idToken: string): GoogleAccount {
  let claims: IdTokenClaims = {};
  try {
    claims = jwtDecode<IdTokenClaims>(idToken);
  } catch {
    // An unreadable token still goes to the server, which refuses it.
  }
  return {
    idToken,
    displayName: typeof claims.name === 'string' && claims.name.length > 0 ? claims.name : null,
    photoUrl: typeof claims.picture === 'string' && claims.picture.length > 0 ? claims.picture : null,
  };
}

/** Google Identity Services in the browser: One Tap / FedCM prompt, answered with an ID token. */
export class BrowserGoogleSignIn implements GoogleSignInClient {
  private api: GoogleIdApi | null = null;
  private pending: { resolve: (a: GoogleAccount) => void; reject: (e: GoogleSignInError) => void } | null = null;

  async initialize(clientId: string): Promise<void> {
    if (clientId.length === 0) throw new GoogleSignInError('Google Sign-In has no client id.', 'unavailable');
    const api = await loadIdentityScript();
    api.initialize({
      client_id: clientId,
      callback: (response: { credential?: unknown }) => this.onCredential(response),
      cancel_on_tap_outside: true,
      use_fedcm_for_prompt: true,
    });
    this.api = api;
  }

  authenticate(): Promise<GoogleAccount> {
    const api = this.api;
    if (!api) return Promise.reject(new GoogleSignInError('Google Sign-In is not initialised.', 'unavailable'));
    // Only one prompt at a time: an older one counts as backed out.
    this.settle(null, new GoogleSignInError('A newer Google sign-in was started.', 'canceled'));
    return new Promise<GoogleAccount>((resolve, reject) => {
      this.pending = { resolve, reject };
      api.prompt((n) => this.onPromptMoment(n));
    });
  }

  private onCredential(response: { credential?: unknown }): void {
    const token = response.credential;
    if (typeof token !== 'string' || token.length === 0) {
      this.settle(null, new GoogleSignInError('Google returned no ID token.', 'failed'));
      return;
    }
    this.settle(accountFromIdToken(token), null);
  }

  private onPromptMoment(n: PromptNotification): void {
    if (n.isNotDisplayed?.()) {
      const reason = n.getNotDisplayedReason?.() ?? 'unknown';
      this.settle(null, new GoogleSignInError(`Google Sign-In could not be shown (${reason}).`, 'failed'));
    } else if (n.isSkippedMoment?.()) {
      const reason = n.getSkippedReason?.() ?? 'unknown';
      const byUser = reason === 'user_cancel' || reason === 'tap_outside';
      this.settle(null, new GoogleSignInError(`Google Sign-In was skipped (${reason}).`, byUser ? 'canceled' : 'failed'));
    } else if (n.isDismissedMoment?.()) {
      const reason = n.getDismissedReason?.() ?? 'unknown';
      // The credential callback settles the prompt itself.
      if (reason !== 'credential_returned') {
        this.settle(null, new GoogleSignInError(`Google Sign-In was closed (${reason}).`, 'canceled'));
      }
    }
  }

  private settle(account: GoogleAccount | null, error: GoogleSignInError | null): void {
    const p = this.pending;
    if (!p) return;
    this.pending = null;
    if (account) p.resolve(account);
    else if (error) p.reject(error);
  }
}

let client: GoogleSignInClient = new BrowserGoogleSignIn();

export function getGoogleSignInClient(): GoogleSignInClient {
  return client;
}

export function setGoogleSignInClient(next: GoogleSignInClient): void {
  client = next;
}
