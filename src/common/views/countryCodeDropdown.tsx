import { useEffect, useRef, useState } from 'react';
import { appDataRef } from '../../appDataRef';
import { FontSize } from '../constants/ui/uiEnums';
import type { Size } from '../servicesUI/base/uiBaseService';
import { HoverWidget } from './widgets/hoverWidget';

const LIST_BACKGROUND = 'rgba(0,0,0,0.87)';

export interface CountryCodeDropdownProps {
  imageSizeMap: Map<string, Size>;
  codes: readonly string[];
  selectedIndex: number;
  width: number;
  /** The text of one code in the open list. */
  describe: (code: string) => string;
  onSelected: (index: number) => void;
}

/**
 * The calling-code chooser: closed it shows the chosen code in a select box
 * without frame picture; open it lists every code's description, at most
 * half the screen high. A tap elsewhere or Escape closes it.
 */
export function CountryCodeDropdown(props: CountryCodeDropdownProps) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const ui = appDataRef().uiCommonService;
  const selected = props.codes[props.selectedIndex] ?? '';
  const itemHeight = ui.getSelectBoxSizeHeight(props.imageSizeMap);

  useEffect(() => {
    if (!open) return;
    const close = (e: Event) => {
      if (e instanceof KeyboardEvent ? e.key === 'Escape' : !box.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close, true);
    document.addEventListener('keydown', close, true);
    return () => {
      document.removeEventListener('pointerdown', close, true);
      document.removeEventListener('keydown', close, true);
    };
  }, [open]);

  const label = <span style={ui.getTextStyle({ textColor: 0xffffffff, fontSize: FontSize.M })}>{selected}</span>;
  return (
    <div ref={box} data-country-code={selected} style={{ position: 'relative', width: props.width, flexShrink: 0 }}>
      <HoverWidget onTap={() => setOpen((o) => !o && props.codes.length > 0)}>
        <div role="combobox" aria-expanded={open} aria-haspopup="listbox">
          {ui.createThemeSelectBox(props.imageSizeMap, label, props.width, { showBgImage: false })}
        </div>
      </HoverWidget>
      {open && (
        <div
          role="listbox"
          style={{
            position: 'absolute',
            top: '100%',
            left: 0,
            minWidth: '100%',
            maxHeight: '50vh',
            overflowY: 'auto',
            background: LIST_BACKGROUND,
            zIndex: 20,
          }}
        >
          {props.codes.map((code, index) => (
            <div
              key={`${index}-${code}`}
              role="option"
              aria-selected={index === props.selectedIndex}
              data-country-option={code}
              onClick={() => {
                setOpen(false);
                props.onSelected(index);
              }}
              style={{
                height: itemHeight,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                padding: '0 12px',
                whiteSpace: 'nowrap',
                cursor: 'pointer',
                ...ui.getTextStyle({ textColor: 0xffffffff, fontSize: FontSize.M }),
              }}
            >
              {props.describe(code)}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
