import { AppTranslations } from '../../appTranslations';

/** A code's line in the code list: "code (country)", or the bare code when its country has no name in this language. */
export function describeCountryCode(code: string): string {
  const key = 'label_country_code_' + code.replaceAll('+', '');
  const name = AppTranslations.of().text(key);
  return name === key ? code : `${code} (${name})`;
}
