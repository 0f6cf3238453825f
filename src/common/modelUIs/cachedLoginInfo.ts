/** The remembered credentials that fill in the login form. */
export class CachedLoginInfo {
  constructor(
    readonly account: string,
    /** Never logged. */
    readonly password: string,
    readonly isRemember: boolean,
  ) {}

  static empty(): CachedLoginInfo {
    return new CachedLoginInfo('', '', false);
  }

  toString(): string {
    return `CachedLoginInfo{account: ${this.account}, password: <${this.password.length > 0 ? 'set' : 'none'}>, isRemember: ${this.isRemember}}`;
  }
}
