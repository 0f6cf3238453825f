/*
 * Pins down which rights texts turn on which admin check of the shared PermissionService, and when
 * the combined auto-support answer is true. Each case stores a user in
 * appData.dataService.userData, through signIn or directly, then compares the service's answers
 * with the expected ones. That field is shared by all cases, so it is cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appData } from '../../appData';
import { LoginDTO } from '../modelDTOs/core/loginDTO';
import { UserDataDTO } from '../modelDTOs/core/userDataDTO';
import { PermissionService } from './permissionService';

/**
 * Runs while the module loads, and instance() throws before create(), so importing appData must
 * already have made the service.
 */
const rights = PermissionService.instance();
const checks = ['isU2Admin', 'isU3Admin', 'isU4Admin', 'isU5Admin', 'isU6Admin', 'isU7Admin', 'isU8Admin', 'isU9Admin'] as const;

function signIn(superPermissions: unknown): void {
  const login = new LoginDTO({ id: 'u1' });
  (login as { superPermissions: unknown }).superPermissions = superPermissions;
  appData.dataService.userData = new UserDataDTO({ login });
}

/** The names of the checks that answer true, then the auto-support answer. */
function granted(): [string[], boolean] {
  // The filter keeps the order of checks, not of the rights list: ['U7', 'U2'] gives isU2Admin
  // before isU7Admin.
  return [checks.filter((c) => rights[c]()), rights.haveAnyAutoSupportAdmin()];
}

afterEach(() => {
  appData.dataService.userData = null;
});

describe('PermissionService', () => {
  it('is the one instance the application state holds', () => {
    expect(appData.permissionService).toBe(rights);
  });

  it.each([
    [['U5'], ['isU5Admin'], false],
    [['U8'], ['isU8Admin'], true],
    [['U3'], ['isU3Admin'], true],
    [['U7', 'U2'], ['isU2Admin', 'isU7Admin'], true],
    [['U2', 'U3', 'U4', 'U5', 'U6', 'U7', 'U8', 'U9'], [...checks], true],
    [['U6', 'U9'], ['isU6Admin', 'isU9Admin'], false],
    // Exact texts only.
    [['u5', ' U5', 'U55', 'U1', 'U10', 'U'], [], false],
    [[], [], false],
  ])('rights %j grant %j, auto support %s', (list, expected, autoSupport) => {
    signIn(list);
    expect(granted()).toEqual([expected, autoSupport]);
  });

  // 'U2U5' is the telling case: a string has includes() too and would answer true for 'U2', so
  // only the Array.isArray test keeps it false.
  it.each([
    ['nobody signed in', () => (appData.dataService.userData = null)],
    ['a user without a login record', () => (appData.dataService.userData = new UserDataDTO({ login: null }))],
    ['a login record without a rights list', () => signIn(undefined)],
    ['a rights list that is not a list', () => signIn('U2U5')],
  ])('%s: every check is false', (_name, arrange) => {
    arrange();
    expect(granted()).toEqual([[], false]);
  });

  it('follows whoever is signed in now', () => {
    signIn(['U2']);
    expect(rights.isU2Admin()).toBe(true);
    appData.dataService.userData = null;
    expect(rights.isU2Admin()).toBe(false);
    signIn(['U4']);
    expect(granted()).toEqual([['isU4Admin'], false]);
  });
});
