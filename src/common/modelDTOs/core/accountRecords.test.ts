/*
 * Checks the readers and writers of the three account records against JSON samples held as text.
 * Each sample is parsed anew where it is used, and a case changes one field by spreading over the
 * result or removes it with without. The records differ in strictness: a wrong type in a text
 * field throws WireReadError, while enumerations fall back to none and some counts and dates
 * become undefined. Login and profile are also written and read back, which pins their key order
 * and what is left out.
 */
import { describe, expect, it } from 'vitest';
import { AccountStatus, Language, LoginMethod, UserType } from '../../constants/enums';
import { WireReadError } from '../../tools/jsonReader';
import { expectTotalReader, parse, without } from '../../tools/jsonReader.testing';
import { LoginDTO } from './loginDTO';
import { UserPrivateInfoDTO } from './userPrivateInfoDTO';
import { UserProfileDTO } from './userProfileDTO';

/**
 * Includes a displayName, which LoginDTO does not write back, so the sample also covers an unknown
 * key.
 */
const loginText = `{
  "id": "u-1001",
  "account": "852-91234567",
  "langId": 2,
  "token": "eyJhbGciOiJIUzI1NiJ9.secret-payload.sig",
  "userTypeId": 3,
  "loginMethodId": 4,
  "superPermissions": ["U2", "U5"],
  "displayName": "ignored"
}`;

/**
 * The two dates use different forms on purpose of coverage: epoch milliseconds and ISO text both
 * have to read as a Date.
 */
const profileText = `{
  "userId": "u-1001",
  "accountStatusId": 1,
  "displayName": "Ace",
  "diamond": 350,
  "email": "ace@example.com",
  "phoneNo": "91234567",
  "imageKey": "img/1001",
  "imageUrl": "https://cdn.example/1001.png",
  "langId": 3,
  "createdDate": 1700000000000,
  "updatedDate": "2024-03-01T10:00:00Z"
}`;

/**
 * Mixes readable and unreadable counts: the texts "120" and "12" become numbers, while 7.5 and
 * true become undefined without failing the record.
 */
const privateInfoText = `{
  "userId": "u-2002",
  "account": "bob",
  "diamond": "120",
  "displayName": "Bob",
  "imageUrl": null,
  "email": "bob@example.com",
  "phoneNo": "98765432",
  "createdDate": 1690000000000,
  "updatedDate": null,
  "totalGameCount": 40,
  "totalWinCount": "12",
  "totalEnter3ndRound": 7.5,
  "totalPlayUntilGameEnd": true,
  "accountStatusId": 3
}`;

describe('LoginDTO', () => {
  it('reads the login the server sends', () => {
    const l = LoginDTO.fromJson(parse(loginText));
    expect(l).toMatchObject({ id: 'u-1001', account: '852-91234567', langId: 2, token: 'eyJhbGciOiJIUzI1NiJ9.secret-payload.sig' });
    expect(l.userTypeId).toBe(UserType.admin);
    expect(l.loginMethodId).toBe(LoginMethod.guestId);
    expect(l.superPermissions).toEqual(['U2', 'U5']);
  });

  // Absent permissions give an empty list, not undefined, so callers can iterate without a check.
  it('reads a login without superPermissions as having none', () => {
    expect(LoginDTO.fromJson(without(loginText, 'superPermissions')).superPermissions).toEqual([]);
  });

  // Enumeration codes never fail the login: 7, the text '3' and -1 all read as none. Null is
  // treated like an absent value.
  it.each([
    ['null superPermissions', { superPermissions: null }, (l: LoginDTO) => expect(l.superPermissions).toEqual([])],
    ['userTypeId out of range', { userTypeId: 7 }, (l: LoginDTO) => expect(l.userTypeId).toBe(UserType.none)],
    ['userTypeId as text', { userTypeId: '3' }, (l: LoginDTO) => expect(l.userTypeId).toBe(UserType.none)],
    ['loginMethodId negative', { loginMethodId: -1 }, (l: LoginDTO) => expect(l.loginMethodId).toBe(LoginMethod.none)],
    ['null token', { token: null }, (l: LoginDTO) => expect(l.token).toBeUndefined()],
  ])('reads a login with %s', (_, change, check) => {
    check(LoginDTO.fromJson({ ...parse(loginText), ...change }));
  });

  // langId is a plain whole number in this record, not a Language member, so '2' and 1.5 throw
  // here. One wrong entry in the permissions fails the whole login.
  it.each([
    ['id as number', { id: 1001 }],
    ['account as list', { account: ['a'] }],
    ['langId as text', { langId: '2' }],
    ['langId not whole', { langId: 1.5 }],
    ['token as object', { token: {} }],
    ['superPermissions as text', { superPermissions: 'U2' }],
    ['a permission that is no text', { superPermissions: ['U2', 5] }],
  ])('fails a login with %s', (_, change) => {
    expect(() => LoginDTO.fromJson({ ...parse(loginText), ...change })).toThrow(WireReadError);
  });

  it('writes the stored form with its keys in order and reads it back', () => {
    const l = LoginDTO.fromJson(parse(loginText));
    const json = l.toJson();
    expect(Object.keys(json)).toEqual(['id', 'account', 'langId', 'token', 'userTypeId', 'loginMethodId', 'superPermissions']);
    expect(json).toMatchObject({ userTypeId: 3, loginMethodId: 4 });
    // Goes through real JSON text, so a value that does not survive serialising would show up as a
    // difference.
    expect(LoginDTO.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(l);
  });

  // Empty fields are written as null rather than left out, keeping the stored form's keys
  // constant. On reading, a null enumeration code becomes none.
  it('writes explicit nulls for an empty login, which reads back with none', () => {
    const json = new LoginDTO().toJson();
    expect(JSON.stringify(json)).toBe(
      '{"id":null,"account":null,"langId":null,"token":null,"userTypeId":null,"loginMethodId":null,"superPermissions":[]}',
    );
    const back = LoginDTO.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.userTypeId).toBe(UserType.none);
    expect(back.loginMethodId).toBe(LoginMethod.none);
  });

  it('shows the id and account in its text form, never the token', () => {
    const text = String(LoginDTO.fromJson(parse(loginText)));
    // Compares the complete text, so adding any field to toString breaks this test, not just
    // adding the token.
    expect(text).toBe('LoginDTO{id: u-1001, account: 852-91234567}');
    expect(text).not.toContain('secret');
  });

  it('reads any input to a login or a WireReadError', () => {
    expectTotalReader(LoginDTO.fromJson, [loginText]);
  });
});

describe('UserProfileDTO', () => {
  it('reads the profile with its enumerations and dates', () => {
    const p = UserProfileDTO.fromJson(parse(profileText));
    expect(p).toMatchObject({ userId: 'u-1001', displayName: 'Ace', diamond: 350, imageUrl: 'https://cdn.example/1001.png' });
    expect(p.accountStatusId).toBe(AccountStatus.active);
    expect(p.langId).toBe(Language.cn);
    expect(p.createdDate?.getTime()).toBe(1700000000000);
    expect(p.updatedDate?.toISOString()).toBe('2024-03-01T10:00:00.000Z');
  });

  // A profile without a balance has 0 diamonds, whereas UserPrivateInfoDTO leaves a null balance
  // undefined.
  it.each([
    ['no diamond', without(profileText, 'diamond')],
    ['null diamond', { ...parse(profileText), diamond: null }],
  ])('has 0 diamonds with %s', (_, json) => {
    expect(UserProfileDTO.fromJson(json).diamond).toBe(0);
  });

  // The balance is strict here: the text '350' throws, although UserPrivateInfoDTO reads the text
  // '120' as 120.
  it.each([
    ['diamond as text', { diamond: '350' }],
    ['diamond not whole', { diamond: 3.5 }],
    ['email as number', { email: 1 }],
    ['imageUrl as bool', { imageUrl: false }],
    ['userId as object', { userId: {} }],
  ])('fails a profile with %s', (_, change) => {
    expect(() => UserProfileDTO.fromJson({ ...parse(profileText), ...change })).toThrow(WireReadError);
  });

  // Bad dates and unknown codes must not lose the profile. Only the surviving userId is checked,
  // not what the bad fields become.
  it.each([
    ['unreadable dates', { createdDate: 'soon', updatedDate: [] }],
    ['out-of-range enumerations', { accountStatusId: 9, langId: 4 }],
  ])('tolerates %s', (_, change) => {
    const p = UserProfileDTO.fromJson({ ...parse(profileText), ...change });
    expect(p.userId).toBe('u-1001');
  });

  // The balance is never written, so the trip turns 350 into the default 0 and the expected value
  // overrides diamond. The spread copy is a plain object, which toEqual accepts because it ignores
  // the class.
  it('writes its keys in order without the balance, and reads back', () => {
    const p = UserProfileDTO.fromJson(parse(profileText));
    const json = p.toJson();
    expect(Object.keys(json)).toEqual([
      'userId',
      'accountStatusId',
      'displayName',
      'email',
      'phoneNo',
      'imageKey',
      'imageUrl',
      'langId',
      'createdDate',
      'updatedDate',
    ]);
    // Dates are written as epoch milliseconds whichever form they arrived in, so the ISO text
    // comes back out as a number.
    expect(json).toMatchObject({
      accountStatusId: 1,
      langId: 3,
      createdDate: 1700000000000,
      updatedDate: Date.parse('2024-03-01T10:00:00Z'),
    });
    const back = UserProfileDTO.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back).toEqual({ ...p, diamond: 0 });
  });

  // toBeNull rejects undefined, so the keys must really hold null. JSON.stringify would silently
  // drop an undefined one.
  it('writes null for absent dates', () => {
    const json = new UserProfileDTO({ userId: 'u', accountStatusId: AccountStatus.none, langId: Language.en }).toJson();
    expect(json['createdDate']).toBeNull();
    expect(json['updatedDate']).toBeNull();
    expect(json['email']).toBeNull();
  });

  it('reads any input to a profile or a WireReadError', () => {
    expectTotalReader(UserProfileDTO.fromJson, [profileText]);
  });
});

describe('UserPrivateInfoDTO', () => {
  it('reads a member with loose counts', () => {
    const u = UserPrivateInfoDTO.fromJson(parse(privateInfoText));
    expect(u).toMatchObject({ userId: 'u-2002', account: 'bob', diamond: 120, totalGameCount: 40, totalWinCount: 12 });
    expect(u.imageUrl).toBeUndefined();
    expect(u.totalEnter3ndRound).toBeUndefined();
    expect(u.totalPlayUntilGameEnd).toBeUndefined();
    expect(u.accountStatusId).toBe(AccountStatus.suspended);
    expect(u.createdDate?.getTime()).toBe(1690000000000);
    expect(u.updatedDate).toBeUndefined();
  });

  // A whole number counts whether sent as number or text. 12.5 becomes undefined in both forms
  // rather than being cut to 12, and true is not taken as 1.
  it.each([
    ['the text 120', '120', 120],
    ['an integer', 75, 75],
    ['12.5', 12.5, undefined],
    ['the text 12.5', '12.5', undefined],
    ['a word', 'many', undefined],
    ['a bool', true, undefined],
    ['a list', [1], undefined],
    ['null', null, undefined],
  ])('reads diamond given as %s', (_, v, want) => {
    expect(UserPrivateInfoDTO.fromJson({ ...parse(privateInfoText), diamond: v }).diamond).toBe(want);
  });

  // Code 4 lies outside the known statuses and reads like an absent one.
  it.each([
    ['accountStatusId absent', without(privateInfoText, 'accountStatusId'), AccountStatus.none],
    ['accountStatusId 4', { ...parse(privateInfoText), accountStatusId: 4 }, AccountStatus.none],
    ['accountStatusId 2', { ...parse(privateInfoText), accountStatusId: 2 }, AccountStatus.inactive],
  ])('reads %s', (_, json, want) => {
    expect(UserPrivateInfoDTO.fromJson(json).accountStatusId).toBe(want);
  });

  // Loose reading applies to counts only; a phone number sent as a number still fails because the
  // field is text.
  it.each([
    ['account as number', { account: 7 }],
    ['phoneNo as number', { phoneNo: 98765432 }],
    ['displayName as list', { displayName: [] }],
  ])('fails a member with %s', (_, change) => {
    expect(() => UserPrivateInfoDTO.fromJson({ ...parse(privateInfoText), ...change })).toThrow(WireReadError);
  });

  // Feeds the helper the reader and a valid sample; no error other than WireReadError may escape.
  it('reads any input to a member or a WireReadError', () => {
    expectTotalReader(UserPrivateInfoDTO.fromJson, [privateInfoText]);
  });
});
