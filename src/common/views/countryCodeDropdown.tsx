import { AppTranslations } from '../../appTranslations';
import type { Size } from '../servicesUI/base/uiBaseService';
import { SelectDropdown } from './widgets/selectDropdown';

export interface CountryCodeDropdownProps {
  imageSizeMap: Map<string, Size>;
  codes: readonly string[];
  selectedIndex: number;
  width: number;
  /** The text of one code in the open list (see `describeCountryCode`). */
  describe: (code: string) => string;
  onSelected: (index: number) => void;
}

/** A code's line in the code list: "code (country)", or the bare code when its country has no name in this language. */
export function describeCountryCode(code: string): string {
  const key = 'label_country_code_' + code.replaceAll('+', '');
  const name = AppTranslations.of().text(key);
  return name === key ? code : `${code} (${name})`;
}

/** The calling-code chooser: closed it shows the chosen code in a select box without frame picture; open it lists every code's description. */
export function CountryCodeDropdown(props: CountryCodeDropdownProps) {
  const selected = props.codes[props.selectedIndex] ?? '';
  return (
    <SelectDropdown
      imageSizeMap={props.imageSizeMap}
      labels={props.codes.map((code) => props.describe(code))}
      selectedLabel={selected}
      selectedIndex={props.selectedIndex}
      width={props.width}
      selectBox={{ showBgImage: false }}
      data={{ 'data-country-code': selected }}
      optionData={(index) => ({ 'data-country-option': props.codes[index] ?? '' })}
      onSelected={props.onSelected}
    />
  );
}
