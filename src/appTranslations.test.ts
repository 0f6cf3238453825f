/*
 * Checks the translation table that is loaded from a locale file and then shared by every reader
 * through `AppTranslations.of()`. An in-memory file map and a fresh preference store replace the
 * platform before each case. The table itself is not reset between cases, so each case loads the
 * language it needs first. The last case goes through the application state and the delegate
 * instead of loading directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appData } from './appData';
import { AppTranslations, TranslationFileError } from './appTranslations';
import { AppTranslationsDelegate } from './appTranslationsDelegate';
import { setAssetLoader } from './toolkit/platform/assetLoader';
import { MemoryBackend, setPreferencesBackend, type KeyValueStore } from './toolkit/platform/keyValueStore';

/**
 * The zh table lacks label_only_en, which shows that nothing falls back to English. The bad and
 * list entries are valid JSON of the wrong shape.
 */
const files: Record<string, string> = {
  'assets/locales/en.json': JSON.stringify({ label_a: 'A', label_only_en: 'English only' }),
  'assets/locales/zh.json': JSON.stringify({ label_a: '甲' }),
  'assets/locales/cn.json': JSON.stringify({ label_a: '甲（简）' }),
  'assets/locales/bad.json': JSON.stringify({ label_a: 5 }),
  'assets/locales/list.json': '["a"]',
};

let prefs: KeyValueStore;
beforeEach(() => {
  prefs = setPreferencesBackend(new MemoryBackend());
  setAssetLoader(async (p) => {
    if (!(p in files)) throw new Error('missing ' + p);
    return files[p]!;
  });
});

describe('AppTranslations', () => {
  it('answers from the table loaded last only, and a missing key shows the key', async () => {
    await AppTranslations.load({ languageCode: 'en' });
    expect(AppTranslations.of().text('label_only_en')).toBe('English only');
    await AppTranslations.load({ languageCode: 'zh' });
    expect(AppTranslations.of().text('label_a')).toBe('甲');
    expect(AppTranslations.of().text('label_only_en')).toBe('label_only_en');
    // Plain objects inherit a `constructor` property, so the lookup must not return inherited
    // members as if they were translations.
    expect(AppTranslations.of().text('constructor')).toBe('constructor');
  });

  it('stores the loaded code under "locale"', async () => {
    await AppTranslations.load({ languageCode: 'cn' });
    expect(prefs.getString('locale')).toBe('cn');
  });

  // 'xx' has no entry in the map, so the loader itself throws; that row expects no more than an
  // Error.
  it.each([
    ['missing', 'xx', Error],
    ['a value that is not a text', 'bad', TranslationFileError],
    ['not an object', 'list', TranslationFileError],
  ])('a %s file fails and keeps the previous table', async (_n, code, type) => {
    await AppTranslations.load({ languageCode: 'en' });
    await expect(AppTranslations.load({ languageCode: code })).rejects.toBeInstanceOf(type);
    expect(AppTranslations.of().text('label_a')).toBe('A');
    // The stored code must still match the table in use, so a failed load may not write its own
    // code.
    expect(prefs.getString('locale')).toBe('en');
  });

  it('the delegate loads the current language whatever locale is asked for', async () => {
    // The preference is written before `init`, which loads the current language's table. Asking
    // the delegate for zh then still gives 'A', the English text.
    await prefs.setString('language', 'en');
    await appData.init();
    const d = new AppTranslationsDelegate();
    expect([d.isSupported({ languageCode: 'zh' }), d.isSupported({ languageCode: 'fr' })]).toEqual([true, false]);
    await d.load({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' });
    expect(AppTranslations.of().text('label_a')).toBe('A');
    expect(d.shouldReload()).toBe(true);
  });
});
