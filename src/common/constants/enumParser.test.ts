/*
 * Checks that a numeric error code leads to its one ServerException member and that a code without
 * a member leads to none. Sample pairs and near misses come first; the last test walks the whole
 * set, so adding or dropping a condition means changing its counts.
 */
import { describe, expect, it } from 'vitest';
import { EnumParser } from './enumParser';
import { expectWellFormedSets } from './enumShape.testing';
import * as serverExceptionModule from './serverException';
import { ServerException as S } from './serverException';

describe('EnumParser.parseServerException', () => {
  it.each([
    [1000, S.serviceConnectionError],
    [1003, S.errorMessage],
    [2000, S.emailContentEmptyError],
    [3000, S.unauthorized],
    [3004, S.loginFailed],
    [3010, S.noOperationPermission],
    [3012, S.loginFailedRetry],
    [3027, S.rankingRecordGiftListNotEmpty],
    [4000, S.pokerDataVersionNotMatch],
    [4001, S.pokerTableNotFoundIgnore],
    [4022, S.loginTooManyFailedAttempts],
    [8001, S.getGeoInfoByIPError],
    [8002, S.revokeAppleTokenFailed],
    [9001, S.notImplementedException],
    [9003, S.invalidRequest],
    [9005, S.networkUnavailable],
    [9007, S.recordCanNotFound],
  ])('%j is %s', (code, want) => {
    expect(EnumParser.parseServerException(code)).toBe(want);
  });

  // Gaps inside a range count too: 3010 and 3012 have members, 3011 has none.
  it.each([0, -1, -3000, 999, 1004, 1999, 2001, 2999, 3011, 3028, 3999, 4023, 8000, 8003, 9000, 9002, 9008, 1e12, 3000.5, NaN])(
    '%j reads as none',
    (code) => {
      expect(EnumParser.parseServerException(code)).toBe(S.none);
    },
  );

  it('has none, the 63 conditions and undefined, each coded condition in its range', () => {
    expect(S.values).toHaveLength(65);
    // The list is filled by the constructor: each member at its own position, under its own name.
    expect(expectWellFormedSets(serverExceptionModule)).toEqual(['ServerException']);
    expect(S.values[0]).toBe(S.none);
    expect(S.values[64]).toBe(S.undefined);
    expect(S.undefined.code).toBeUndefined();
    expect(String(S.undefined)).toBe('ServerException.undefined');
    // Drops none at index 0 and undefined at index 64, leaving the 63 between.
    const coded = S.values.slice(1, 64);
    // A code used twice would shrink this set, and the parser's map would keep just the later
    // member.
    expect(new Set(coded.map((m) => m.code)).size).toBe(63);
    for (const m of coded) expect(EnumParser.parseServerException(m.code!)).toBe(m);
  });
});
