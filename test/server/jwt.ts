import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * HS256 JSON Web Tokens with node:crypto. The secret is drawn per instance
 * and again at each restart, so tokens of an earlier run never pass.
 */
export interface TokenClaims {
  sub: string;
  iat: number;
  exp: number;
}

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

export class JwtIssuer {
  private secret = randomBytes(32);

  constructor(readonly ttlSeconds: number) {}

  /** A new secret: every token issued so far stops passing. */
  renewSecret(): void {
    this.secret = randomBytes(32);
  }

  issue(userId: string, ttlSeconds = this.ttlSeconds): string {
    const iat = Math.floor(Date.now() / 1000);
    const payload = Buffer.from(JSON.stringify({ sub: userId, iat, exp: iat + ttlSeconds })).toString('base64url');
    return `${HEADER}.${payload}.${this.sign(`${HEADER}.${payload}`)}`;
  }

  /** The claims of a well-signed, unexpired token, else null. */
  verify(token: string): TokenClaims | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const [header, payload, signature] = parts as [string, string, string];
    // Only our own header: no "none" algorithm, no other key.
    if (header !== HEADER) return null;
    const expected = Buffer.from(this.sign(`${header}.${payload}`));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    let claims: unknown;
    try {
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    } catch {
      return null;
    }
    if (typeof claims !== 'object' || claims === null) return null;
    const { sub, iat, exp } = claims as Record<string, unknown>;
    if (typeof sub !== 'string' || typeof iat !== 'number' || typeof exp !== 'number') return null;
    if (exp <= Date.now() / 1000) return null;
    return { sub, iat, exp };
  }

  private sign(data: string): string {
    return createHmac('sha256', this.secret).update(data).digest('base64url');
  }
}
