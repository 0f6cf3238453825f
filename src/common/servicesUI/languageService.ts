/*
 * Keeps the chosen language in three places that must agree: the stored preference,
 * `currentLanguage` and the loaded translation table. `init` sets a default and then lets the
 * stored code override it, while `changeLanguage` goes through all three.
 */
import { AppTranslations } from '../../appTranslations';
import { getPreferences } from '../../toolkit/platform/keyValueStore';
import { LanguageDTO } from '../modelDTOs/core/languageDTO';
import { BaseService } from '../services/base/baseService';

const LANGUAGE_KEY = 'language';

/** The three languages offered, the current one, and the stored choice. */
export class LanguageService extends BaseService {
  readonly languages: readonly LanguageDTO[] = [
    new LanguageDTO(2, 'zh', '繁體中文'),
    new LanguageDTO(3, 'cn', '简体中文'),
    new LanguageDTO(1, 'en', 'English'),
  ];

  currentLanguage: LanguageDTO | null = null;

  async init(): Promise<void> {
    // Set before loading, so that an unknown stored code has a language to fall back on.
    this.currentLanguage = this.languages[0]!;
    await this.loadLanguage();
  }

  async loadLanguage(): Promise<void> {
    const prefs = await getPreferences();
    const stored = prefs.getString(LANGUAGE_KEY);
    if (stored === null) {
      await prefs.setString(LANGUAGE_KEY, 'zh');
      this.currentLanguage = this.languages[0]!;
    } else {
      // An unknown stored code keeps the language current before.
      const match = this.languages.find((l) => l.id === stored);
      if (match) this.currentLanguage = match;
    }
    // The fallback matters when this runs before `init` and the stored code is unknown.
    const current = this.currentLanguage ?? this.languages[0]!;
    await AppTranslations.load({ languageCode: current.id });
  }

  /** A language the user chose: its table is loaded, the choice kept, and the current language follows it. */
  async changeLanguage(code: string): Promise<void> {
    // Loaded first: if this rejects, neither the stored choice nor the current language has
    // changed.
    await AppTranslations.load({ languageCode: code });
    await this.saveLanguageChange(code);
    await this.loadLanguage();
  }

  /**
   * Does not load the table, so texts stay in the old language until `loadLanguage` runs.
   */
  saveLanguageChange(code: string): Promise<void> {
    return this.saveLanguageIntoSharePreference(code);
  }

  /**
   * Stores the code even when it matches no offered language; `currentLanguage` moves only on a
   * match.
   */
  async saveLanguageIntoSharePreference(code: string): Promise<void> {
    const prefs = await getPreferences();
    await prefs.setString(LANGUAGE_KEY, code);
    const match = this.languages.find((l) => l.id === code);
    if (match) this.currentLanguage = match;
    await this.onAfterLanguageChanged();
  }

  onAfterLanguageChanged(): Promise<void> {
    return Promise.resolve();
  }

  isEnglish(): boolean {
    return this.currentLanguage?.id === 'en';
  }
}
