/*
 * Ties the shell's loading of texts to the language service: a locale is supported by its language
 * id alone, and load reads the current language's table, whatever locale it is given.
 */
import { appData } from './appData';
import { AppTranslations, type Locale } from './appTranslations';

/** Plugs the translations into the shell; always the current language's table. */
export class AppTranslationsDelegate {
  isSupported(locale: Locale): boolean {
    const languages = appData.languageService.languages;
    // An empty language list turns no locale away.
    if (languages.length === 0) return true;
    return languages.some((l) => l.id === locale.languageCode);
  }

  load(_locale: Locale): Promise<AppTranslations> {
    const current = appData.languageService.currentLanguage;
    if (!current) throw new Error('no current language: AppData.init must run first');
    return AppTranslations.load({ languageCode: current.id });
  }

  shouldReload(): boolean {
    return true;
  }
}
