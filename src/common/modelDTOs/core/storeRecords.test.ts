/*
 * Pins how the records for diamond packages, system settings, owned animations and animation
 * offers are read from JSON. The cases take a valid text, replace or remove a key and check either
 * the value that comes out or a WireReadError. They show which keys are strict and which are
 * converted or given a default, a choice that differs from field to field. DiamondPackageDTO is
 * also written back, since it has a toJson.
 */
import { describe, expect, it } from 'vitest';
import { PokerAnimation } from '../../constants/games/poker/pokerEnums';
import { WireReadError } from '../../tools/jsonReader';
import { expectTotalReader, parse, without } from '../../tools/jsonReader.testing';
import { DiamondPackageDTO } from './diamondPackageDTO';
import { PokerAnimationPackageDTO } from './pokerAnimationPackageDTO';
import { SystemSettingDTO } from './systemSettingDTO';
import { UserPokerAnimationStoreDTO } from './userPokerAnimationStoreDTO';

/**
 * The text carries a displayName that the reader must ignore, because that field is filled from
 * the app store and not by the server.
 */
const packageText = `{"seqNo": 2, "packageId": "diamond_500", "diamonds": 500, "discountDiamonds": 450, "displayName": "not read"}`;

/**
 * The version is a number here and one diamond gift is a text while the other is a number, so the
 * converting readers are used even in the plain case.
 */
const settingsText = `{
  "tncUrl": "https://example.com/tnc?lang={0}",
  "googleLink": "https://play.example/app",
  "privacyUrl": "https://example.com/privacy?lang={0}",
  "newsUrl": ["https://example.com/news/1", "https://example.com/news/2"],
  "promotionUrl": [],
  "appleLink": null,
  "apkDownloadLink": "https://example.com/app.apk",
  "speedTestFileSize": 1048576,
  "speedTestLink": "https://example.com/speed.bin",
  "socketMainEntry": ["wss://s1.example", "wss://s2.example"],
  "isMaintenanceMode": false,
  "version": 125,
  "countryCodes": ["852", "86", "886"],
  "newUserDiamondGift": "50",
  "dailyDiamondGift": 10
}`;

/**
 * The counts checked below differ from one another, so two swapped keys would show, and value3
 * covers null.
 */
const storeText = `{"value1": 3, "value2": 0, "value3": null, "value4": 1, "value5": 2, "value6": 0,
  "value7": 0, "value8": 9, "value9": 0, "value10": 0, "value11": 4, "value12": 12}`;

const animationPackageText = `{"pokerAnimationId": 11, "seqNo": 1, "diamondCost": 5, "diamondTransferValue": 2}`;

describe('DiamondPackageDTO', () => {
  it('reads the server part; the store fields stay unset', () => {
    const p = DiamondPackageDTO.fromJson(parse(packageText));
    expect(p).toMatchObject({ seqNo: 2, packageId: 'diamond_500', diamonds: 500, discountDiamonds: 450 });
    expect(p.displayName).toBeUndefined();
    expect(p.storePackage).toBeUndefined();
  });

  // The numbers are not converted: '2' is no integer, 1.5 is not rounded and true does not count
  // as 1.
  it.each([
    ['seqNo as text', { seqNo: '2' }],
    ['packageId as number', { packageId: 500 }],
    ['diamonds not whole', { diamonds: 1.5 }],
    ['discountDiamonds as bool', { discountDiamonds: true }],
  ])('fails a package with %s', (_, change) => {
    expect(() => DiamondPackageDTO.fromJson({ ...parse(packageText), ...change })).toThrow(WireReadError);
  });

  // Setting both local fields first proves that toJson leaves them out: the copy read back equals
  // a fresh reading, in which they are undefined.
  it('writes only the server keys, in order, with nulls, and reads back', () => {
    const p = DiamondPackageDTO.fromJson(parse(packageText));
    p.displayName = 'HK$38.00';
    p.storePackage = { identifier: 'diamond_500' };
    const json = p.toJson();
    expect(Object.keys(json)).toEqual(['seqNo', 'packageId', 'diamonds', 'discountDiamonds']);
    expect(DiamondPackageDTO.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(DiamondPackageDTO.fromJson(parse(packageText)));
    // JSON.stringify drops undefined properties, so without the nulls in toJson this text would
    // hold packageId alone. The comparison is on text and therefore fixes the key order too.
    expect(JSON.stringify(new DiamondPackageDTO({ packageId: 'p' }).toJson())).toBe(
      '{"seqNo":null,"packageId":"p","diamonds":null,"discountDiamonds":null}',
    );
  });

  it('reads any input to a package or a WireReadError', () => {
    expectTotalReader(DiamondPackageDTO.fromJson, [packageText]);
  });
});

describe('SystemSettingDTO', () => {
  it('reads the settings the server sends', () => {
    const s = SystemSettingDTO.fromJson(parse(settingsText));
    expect(s).toMatchObject({
      isMaintenanceMode: false,
      version: '125',
      socketMainEntry: ['wss://s1.example', 'wss://s2.example'],
      countryCodes: ['852', '86', '886'],
      newsUrl: ['https://example.com/news/1', 'https://example.com/news/2'],
      promotionUrl: [],
      newUserDiamondGift: 50,
      dailyDiamondGift: 10,
      apkDownloadLink: 'https://example.com/app.apk',
    });
    expect(s.appleLink).toBeUndefined();
  });

  // The version takes any of these types and turns it into text. Absent and null both give the
  // four-letter text 'null', so code that looks for a missing version must compare with that text,
  // not with undefined.
  it.each([
    ['absent', without(settingsText, 'version'), 'null'],
    ['null', { ...parse(settingsText), version: null }, 'null'],
    ['a text', { ...parse(settingsText), version: '1.2.0' }, '1.2.0'],
    ['a real', { ...parse(settingsText), version: 1.5 }, '1.5'],
    ['a bool', { ...parse(settingsText), version: true }, 'true'],
  ])('reads a version that is %s as text', (_, json, want) => {
    expect(SystemSettingDTO.fromJson(json).version).toBe(want);
  });

  // The diamond gifts go through toInt, not optInt, so bad input gives 0 where another number key
  // would throw. The text '50' becomes 50, but 2.5 is not cut to 2; it gives 0 like a word or a
  // list.
  it.each([
    ['the text 50', '50', 50],
    ['an integer', 30, 30],
    ['a word', 'fifty', 0],
    ['a real', 2.5, 0],
    ['null', null, 0],
    ['a list', [50], 0],
  ])('reads newUserDiamondGift given as %s', (_, v, want) => {
    expect(SystemSettingDTO.fromJson({ ...parse(settingsText), newUserDiamondGift: v }).newUserDiamondGift).toBe(want);
  });

  // Lists and gifts have defaults, but the maintenance flag does not: undefined means that the
  // server said nothing, which differs from false.
  it('reads absent lists and gifts as empty and 0', () => {
    const s = SystemSettingDTO.fromJson({ version: '1' });
    expect([s.socketMainEntry, s.countryCodes, s.newsUrl, s.promotionUrl]).toEqual([[], [], [], []]);
    expect([s.newUserDiamondGift, s.dailyDiamondGift]).toEqual([0, 0]);
    expect(s.isMaintenanceMode).toBeUndefined();
  });

  // The maintenance flag is read with optBool, so 1 and 'true' throw here, whereas toBool would
  // turn 1 into true. One wrong entry fails its whole list and with it the settings, and the speed
  // test keys are checked although their values are dropped.
  it.each([
    ['isMaintenanceMode as text', { isMaintenanceMode: 'true' }],
    ['isMaintenanceMode as 1', { isMaintenanceMode: 1 }],
    ['a socket entry that is no text', { socketMainEntry: ['wss://a', 1] }],
    ['countryCodes as text', { countryCodes: '852' }],
    ['newsUrl of numbers', { newsUrl: [1] }],
    ['tncUrl as number', { tncUrl: 1 }],
    ['speedTestFileSize as text (not kept, still typed)', { speedTestFileSize: '1MB' }],
    ['speedTestLink as number (not kept, still typed)', { speedTestLink: 0 }],
  ])('fails settings with %s', (_, change) => {
    expect(() => SystemSettingDTO.fromJson({ ...parse(settingsText), ...change })).toThrow(WireReadError);
  });

  it('reads any input to settings or a WireReadError', () => {
    expectTotalReader(SystemSettingDTO.fromJson, [settingsText]);
  });
});

describe('UserPokerAnimationStoreDTO', () => {
  // The null value3 stays undefined and is not turned into 0.
  it('reads the twelve counts by name', () => {
    const s = UserPokerAnimationStoreDTO.fromJson(parse(storeText));
    expect([s.value1, s.value3, s.value8, s.value11, s.value12]).toEqual([3, undefined, 9, 4, 12]);
  });

  // The first and the last count are tried, and one bad count fails the whole store.
  it.each([
    ['value1 as text', { value1: '3' }],
    ['value12 not whole', { value12: 1.5 }],
  ])('fails a store with %s', (_, change) => {
    expect(() => UserPokerAnimationStoreDTO.fromJson({ ...parse(storeText), ...change })).toThrow(WireReadError);
  });

  it('reads any input to a store or a WireReadError', () => {
    expectTotalReader(UserPokerAnimationStoreDTO.fromJson, [storeText]);
  });
});

describe('PokerAnimationPackageDTO', () => {
  it('reads a package on sale', () => {
    const p = PokerAnimationPackageDTO.fromJson(parse(animationPackageText));
    expect(p.pokerAnimationId).toBe(PokerAnimation.bomb);
    expect(p).toMatchObject({ seqNo: 1, diamondCost: 5, diamondTransferValue: 2 });
  });

  // The text '11' is not converted, although the number 11 reads as the bomb; like a code past the
  // end of the list, it gives none without an error.
  it.each([
    ['pokerAnimationId 21', { pokerAnimationId: 21 }, PokerAnimation.none],
    ['pokerAnimationId as text', { pokerAnimationId: '11' }, PokerAnimation.none],
  ])('reads %s by position', (_, change, want) => {
    expect(PokerAnimationPackageDTO.fromJson({ ...parse(animationPackageText), ...change }).pokerAnimationId).toBe(want);
  });

  // The plain number keys stay strict, so a package can lose its animation quietly but not its
  // price to a wrong type.
  it.each([
    ['diamondCost as text', { diamondCost: '5' }],
    ['seqNo as bool', { seqNo: false }],
  ])('fails a package with %s', (_, change) => {
    expect(() => PokerAnimationPackageDTO.fromJson({ ...parse(animationPackageText), ...change })).toThrow(WireReadError);
  });

  // Callers can rely on WireReadError being the one error to expect, whatever the input looks
  // like.
  it('reads any input to a package or a WireReadError', () => {
    expectTotalReader(PokerAnimationPackageDTO.fromJson, [animationPackageText]);
  });
});
