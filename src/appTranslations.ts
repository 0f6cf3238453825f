import { createContext, useContext } from 'react';
import { ValueNotifier } from './toolkit/changeNotifier';
import { loadAssetString } from './toolkit/platform/assetLoader';
import { getPreferences } from './toolkit/platform/keyValueStore';

export interface Locale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

export class TranslationFileError extends Error {
  constructor(
    readonly file: string,
    detail: string,
  ) {
    super(`deployment error: translation file ${file}: ${detail}`);
    this.name = 'TranslationFileError';
  }
}

/**
 * The text table of the language loaded last; every instance reads the one
 * table. Texts may hold "{0}" to "{3}", replaced by the caller.
 */
export class AppTranslations {
  private static localisedValues: Map<string, string> = new Map();

  /** Grows on every load, so views that listen redraw in the new language. */
  static readonly revision = new ValueNotifier(0);

  static async load(locale: Locale): Promise<AppTranslations> {
    const file = `assets/locales/${locale.languageCode}.json`;
    const text = await loadAssetString(file);
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (e) {
      throw new TranslationFileError(file, `not JSON (${(e as Error).message})`);
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TranslationFileError(file, 'not a JSON object');
    }
    const table = new Map<string, string>();
    for (const [k, v] of Object.entries(decoded as Record<string, unknown>)) {
      if (typeof v !== 'string') throw new TranslationFileError(file, `the value of "${k}" is not a text`);
      table.set(k, v);
    }
    // Only a whole, valid table replaces the one in use.
    AppTranslations.localisedValues = table;
    const prefs = await getPreferences();
    await prefs.setString('locale', locale.languageCode);
    AppTranslations.revision.value = AppTranslations.revision.value + 1;
    return new AppTranslations();
  }

  /** The translations placed above the calling view by the application shell. */
  static of(): AppTranslations {
    return shared;
  }

  /** The key's text; a missing key shows the key itself. */
  text(key: string): string {
    return AppTranslations.localisedValues.get(key) ?? key;
  }
}

const shared = new AppTranslations();

export const AppTranslationsContext = createContext<AppTranslations | null>(null);

/** Translations for a view; the shell must have installed them. */
export function useAppTranslations(): AppTranslations {
  const t = useContext(AppTranslationsContext);
  if (!t) throw new Error('AppTranslations used outside the application shell');
  return t;
}
