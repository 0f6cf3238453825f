/*
 * Checks how the language service picks, stores and loads a language, using in-memory preferences
 * and a fake asset loader. The stored entry, the current language and the loaded table are checked
 * separately, since they can differ.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppTranslations } from '../../appTranslations';
import { setAssetLoader } from '../../toolkit/platform/assetLoader';
import { MemoryBackend, setPreferencesBackend, type KeyValueStore } from '../../toolkit/platform/keyValueStore';
import { LanguageService } from './languageService';
import { fakeServiceContext } from '../services/base/serviceContext.testing';

let prefs: KeyValueStore;
// Each test starts with empty preferences. The loader returns the requested path as the text of
// `label_which`, so reading that label tells which table was loaded last.
beforeEach(() => {
  prefs = setPreferencesBackend(new MemoryBackend());
  setAssetLoader(async (p) => JSON.stringify({ label_which: p }));
});

describe('LanguageService', () => {
  // With nothing stored, `zh` is written back; the unknown `fr` stays stored although `zh` is
  // loaded.
  it.each([
    ['no stored choice', null, 2, 'zh', 'zh', false],
    ['stored "cn"', 'cn', 3, 'cn', 'cn', false],
    ['stored "en"', 'en', 1, 'en', 'en', true],
    ['an unknown stored code', 'fr', 2, 'zh', 'fr', false],
  ])('%s: init makes langId %i current and loads %s', async (_n, stored, langId, loaded, keptEntry, english) => {
    if (stored) await prefs.setString('language', stored);
    const s = new LanguageService(fakeServiceContext());
    // Before `init` there is no current language, which counts as not English.
    expect(s.isEnglish()).toBe(false);
    await s.init();
    expect(s.currentLanguage?.langId).toBe(langId);
    expect(AppTranslations.of().text('label_which')).toBe(`assets/locales/${loaded}.json`);
    expect(prefs.getString('language')).toBe(keptEntry);
    expect(s.isEnglish()).toBe(english);
  });

  it('lists the three languages in their order', () => {
    expect(new LanguageService(fakeServiceContext()).languages.map((l) => `${l.langId}:${l.id}:${l.name}`)).toEqual([
      '2:zh:繁體中文',
      '3:cn:简体中文',
      '1:en:English',
    ]);
  });

  it('saving a choice stores it and makes it current without loading; an unknown code is stored but changes nothing', async () => {
    const s = new LanguageService(fakeServiceContext());
    await s.init();
    await s.saveLanguageChange('en');
    expect(s.currentLanguage?.id).toBe('en');
    // Still the table from `init`, because saving does not load one.
    expect(AppTranslations.of().text('label_which')).toBe('assets/locales/zh.json');
    await s.saveLanguageChange('xx');
    expect(prefs.getString('language')).toBe('xx');
    expect(s.currentLanguage?.id).toBe('en');
    // Reads the stored `xx`, finds no match and so keeps `en`.
    await s.loadLanguage();
    expect(s.currentLanguage?.id).toBe('en');
  });
});
