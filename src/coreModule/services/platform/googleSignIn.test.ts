// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserGoogleSignIn, GOOGLE_IDENTITY_SCRIPT, GoogleSignInError, accountFromIdToken } from './googleSignIn';

type Callback = (response: { credential?: unknown }) => void;
type Moment = (n: Record<string, () => unknown>) => void;

/**
 * Builds an unpadded base64url token. The signature part is a dummy, which is enough because the
 * client only decodes the claims. `btoa` throws on characters beyond Latin-1, so claims must stay
 * within that range.
 */
function idToken(claims: Record<string, unknown>): string {
  const part = (o: object) => btoa(JSON.stringify(o)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'RS256' })}.${part(claims)}.sig`;
}

/** Google's client as the page sees it once the script ran; the prompt answers as scripted. */
function installGoogle(onPrompt: (callback: Callback, moment: Moment) => void): { options: Record<string, unknown>[] } {
  const seen = { options: [] as Record<string, unknown>[] };
  let callback: Callback = () => {};
  // With this global in place `loadIdentityScript` resolves at once and adds no script element.
  (globalThis as Record<string, unknown>).google = {
    accounts: {
      id: {
        initialize(options: Record<string, unknown>) {
          seen.options.push(options);
          callback = options.callback as Callback;
        },
        prompt(moment: Moment) {
          // Answers synchronously, while `authenticate` is still inside its promise executor; this
          // works because the client sets `pending` before it calls `prompt`.
          onPrompt(callback, moment);
        },
      },
    },
  };
  return seen;
}

function identityScripts(): HTMLScriptElement[] {
  return [...document.querySelectorAll('script')].filter((s) => s.src === GOOGLE_IDENTITY_SCRIPT);
}

afterEach(() => {
  // A global left behind would let the next test skip the script loading it means to observe.
  delete (globalThis as Record<string, unknown>).google;
  for (const s of document.querySelectorAll('script')) s.remove();
});

describe('BrowserGoogleSignIn', () => {
  it('loads nothing without a client id', async () => {
    await expect(new BrowserGoogleSignIn().initialize('')).rejects.toMatchObject({ code: 'unavailable' });
    expect(identityScripts()).toEqual([]);
  });

  it("reports a clear failure when Google's script does not load, and may try again", async () => {
    const client = new BrowserGoogleSignIn();
    const pending = client.initialize('client-1');
    // The element is already there without awaiting, since `initialize` runs synchronously up to
    // the point where the script is appended.
    const [script] = identityScripts();
    expect(script?.async).toBe(true);
    script!.dispatchEvent(new Event('error'));
    await expect(pending).rejects.toThrow('Google Sign-In could not be loaded');
    expect(identityScripts()).toEqual([]);
    // The failure removed the element and cleared the shared loading promise, so this call inserts
    // a new script instead of repeating the old rejection.
    const again = client.initialize('client-1');
    expect(identityScripts()).toHaveLength(1);
    // Must come before the load event: the handler looks for the global right then and rejects if
    // it is missing.
    installGoogle(() => {});
    identityScripts()[0]!.dispatchEvent(new Event('load'));
    await expect(again).resolves.toBeUndefined();
  });

  it('answers with the ID token and the name and picture it names', async () => {
    const token = idToken({ name: 'Ann', picture: 'https://pic.example/a.png' });
    const seen = installGoogle((callback) => callback({ credential: token }));
    const client = new BrowserGoogleSignIn();
    await client.initialize('client-1');
    expect(seen.options[0]).toMatchObject({ client_id: 'client-1' });
    await expect(client.authenticate()).resolves.toEqual({ idToken: token, displayName: 'Ann', photoUrl: 'https://pic.example/a.png' });
  });

  // The reason decides a skip: `user_cancel` gives `canceled`, `issuing_failed` gives `failed`. A
  // dismissal counts as `canceled` unless its reason is `credential_returned`, which leaves the
  // outcome to the credential callback.
  it.each([
    ['a skip by the user', { isSkippedMoment: () => true, getSkippedReason: () => 'user_cancel' }, 'canceled'],
    ['a dismissal', { isDismissedMoment: () => true, getDismissedReason: () => 'cancel_called' }, 'canceled'],
    ['a prompt that cannot be shown', { isNotDisplayed: () => true, getNotDisplayedReason: () => 'opt_out_or_no_session' }, 'failed'],
    ['an automatic skip', { isSkippedMoment: () => true, getSkippedReason: () => 'issuing_failed' }, 'failed'],
  ])('%s fails with code %s', async (_, moment, code) => {
    installGoogle((_cb, report) => report(moment));
    const client = new BrowserGoogleSignIn();
    await client.initialize('client-1');
    // Turns the rejection into a value so that class and code are checked on the same error; an
    // unexpected account would fail the class check.
    const outcome = await client.authenticate().catch((e: unknown) => e);
    expect(outcome).toBeInstanceOf(GoogleSignInError);
    expect((outcome as GoogleSignInError).code).toBe(code);
  });

  it('authenticating before initialising fails without loading anything', async () => {
    await expect(new BrowserGoogleSignIn().authenticate()).rejects.toMatchObject({ code: 'unavailable' });
    expect(identityScripts()).toEqual([]);
  });
});

describe('accountFromIdToken', () => {
  // An empty name and a non-string picture are treated like absent claims, so both come back as
  // null.
  it.each([
    [{ name: 'Ann', picture: 'p' }, 'Ann', 'p'],
    [{ name: '', picture: 5 }, null, null],
    [{}, null, null],
  ])('%j', (claims, name, photo) => {
    const account = accountFromIdToken(idToken(claims));
    expect([account.displayName, account.photoUrl]).toEqual([name, photo]);
  });

  // Decoding `opaque` throws, which leaves the claims empty; the token itself is passed on
  // unchanged.
  it('a token that is no JWT still goes to the server', () => {
    expect(accountFromIdToken('opaque')).toEqual({ idToken: 'opaque', displayName: null, photoUrl: null });
  });
});
