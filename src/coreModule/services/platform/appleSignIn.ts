export type AppleIdScope = 'email' | 'fullName';

/** The user's Apple ID credential as Apple's sign-in returns it. */
export interface AppleIdCredential {
  userIdentifier: string | null;
  authorizationCode: string;
  identityToken: string | null;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
}

/** No Apple sign-in on this platform. */
export class AppleSignInUnavailableError extends Error {
  constructor(message = 'Apple sign-in is not available in this build.') {
    super(message);
    this.name = 'AppleSignInUnavailableError';
  }
}

export interface AppleSignInClient {
  /** Asks the user to confirm the Apple ID; fails when refused or unavailable. */
  getAppleIdCredential(scopes: readonly AppleIdScope[]): Promise<AppleIdCredential>;
}

/** The web build: Apple's native sign-in does not exist here. */
export class WebAppleSignIn implements AppleSignInClient {
  getAppleIdCredential(_scopes: readonly AppleIdScope[]): Promise<AppleIdCredential> {
    return Promise.reject(new AppleSignInUnavailableError());
  }
}

let client: AppleSignInClient = new WebAppleSignIn();

export function getAppleSignInClient(): AppleSignInClient {
  return client;
}

export function setAppleSignInClient(next: AppleSignInClient): void {
  client = next;
}
