/*
 * Checks the list of operations by reflection: the getters are collected once from the class, and
 * the cases read them by name to check number, method, path shape, grouping and identity. A new
 * operation is picked up without being named here, but the total and the count of its prefix must
 * both rise.
 */
import { describe, expect, it } from 'vitest';
import { HttpMethod } from '../../constants/enums';
import { ServiceName } from './serviceName';
import { ServicePath } from './servicePath';
import { StartUpServiceName } from './startUpServiceName';

/**
 * Static getters are not enumerable, so Object.entries on the class itself would miss them. The
 * filter drops `length`, `name`, `prototype` and the `post` helper, which are plain values.
 */
const members = Object.entries(Object.getOwnPropertyDescriptors(ServiceName))
  .filter(([, d]) => typeof d.get === 'function')
  .map(([name]) => name);
const read = (name: string) => (ServiceName as unknown as Record<string, ServicePath>)[name]!;

describe('ServiceName', () => {
  it('has 57 operations, each a distinct POST path under "/api/", the same value on every read', () => {
    expect(members).toHaveLength(57);
    const paths = members.map((m) => read(m).path);
    expect(new Set(paths).size).toBe(57);
    for (const m of members) {
      const p = read(m);
      expect(p).toBeInstanceOf(ServicePath);
      expect(p.method).toBe(HttpMethod.post);
      expect(p.path).toMatch(/^\/api\/[A-Za-z]/);
      expect(read(m)).toBe(p);
    }
  });

  // The counts add up to 57, so no path lies outside these prefixes. Matching is from the start:
  // '/api/admin/user/list' counts as admin, not user.
  it.each([
    ['/api/user/', 12],
    ['/api/auth/', 1],
    ['/api/general/', 1],
    ['/api/gamecore/poker/table/', 11],
    ['/api/ai/', 1],
    ['/api/admin/', 30],
    ['/api/sysuser/', 1],
  ])('has %s operations: %i', (prefix, count) => {
    expect(members.filter((m) => read(m).path.startsWith(prefix))).toHaveLength(count);
  });

  it.each([
    ['humanUserLogin', '/api/user/login'],
    ['humanRequestAuthOTP', '/api/auth/OTP/send'],
    ['gameCoreGetPokerServerTime', '/api/gamecore/poker/table/time/get'],
    ['humanGetAllMailGift', '/api/admin/user/mail/getAllGift'],
    ['humanFreeDiamondPackage', '/api/sysuser/diamond/freeToUser'],
  ])('%s is %s', (member, path) => {
    expect(read(member).path).toBe(path);
  });

  it('the start-up services\u2019 operations are the very values of the whole list', () => {
    const names = Object.keys(Object.getOwnPropertyDescriptors(StartUpServiceName));
    expect(names).toEqual(['generalGetSystemSettings', 'gameCoreGetPokerServerTime', 'gameCoreIsJoinedPokerTables']);
    for (const name of names) expect((StartUpServiceName as unknown as Record<string, ServicePath>)[name]).toBe(read(name));
  });

  it('a path cannot be changed', () => {
    const p = ServiceName.humanUserLogin;
    // Modules run in strict mode, where writing to a read-only property throws instead of being
    // ignored.
    expect(() => ((p as { path: string }).path = '/x')).toThrow(TypeError);
  });
});
