import type { Size } from '../servicesUI/base/uiBaseService';
import { SelectDropdown } from './widgets/selectDropdown';

export { describeCountryCode } from './countryCodeText';

export interface CountryCodeDropdownProps {
  imageSizeMap: Map<string, Size>;
  codes: readonly string[];
  selectedIndex: number;
  width: number;
  /** The text of one code in the open list (see `describeCountryCode`). */
  describe: (code: string) => string;
  onSelected: (index: number) => void;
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
