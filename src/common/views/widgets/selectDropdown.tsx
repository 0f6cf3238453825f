import { useEffect, useRef, useState } from 'react';
import { appDataRef } from '../../../appDataRef';
import { FontSize } from '../../constants/ui/uiEnums';
import { WHITE } from '../../modelUIs/color';
import type { Size } from '../../servicesUI/base/uiBaseService';
import { HoverWidget } from './hoverWidget';

const LIST_BACKGROUND = 'rgba(0,0,0,0.87)';

type DataAttributes = Record<`data-${string}`, string | number>;

export interface SelectDropdownProps {
  imageSizeMap: ReadonlyMap<string, Size>;
  /** The text of each entry in the open list. */
  labels: readonly string[];
  /** What the closed box shows. */
  selectedLabel: string;
  selectedIndex: number;
  width: number;
  /** How the closed box draws its background (see `createThemeSelectBox`). */
  selectBox?: { bgColor?: number | null; showBgImage?: boolean };
  /** Attributes of the outer element and of each entry, for tests and automation. */
  data: DataAttributes;
  optionData: (index: number) => DataAttributes;
  onSelected: (index: number) => void;
}

/**
 * A theme select box that opens a list under itself, at most half the
 * screen high. A tap elsewhere or Escape closes the list; Escape is taken
 * so it doesn't also close the page or dialog underneath.
 */
export function SelectDropdown(props: SelectDropdownProps) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const ui = appDataRef().uiCommonService;
  const sizes = props.imageSizeMap as Map<string, Size>;
  const itemHeight = ui.getSelectBoxSizeHeight(sizes);
  const text = ui.getTextStyle({ textColor: WHITE, fontSize: FontSize.M });

  useEffect(() => {
    if (!open) return;
    const close = (e: Event) => {
      if (e instanceof KeyboardEvent) {
        if (e.key !== 'Escape') return;
        e.preventDefault();
        setOpen(false);
      } else if (!box.current?.contains(e.target as Node)) {
        setOpen(false);
      }
    };
    document.addEventListener('pointerdown', close, true);
    document.addEventListener('keydown', close, true);
    return () => {
      document.removeEventListener('pointerdown', close, true);
      document.removeEventListener('keydown', close, true);
    };
  }, [open]);

  return (
    <div ref={box} {...props.data} style={{ position: 'relative', width: props.width, flex: 'none' }}>
      <HoverWidget onTap={() => setOpen((o) => !o && props.labels.length > 0)}>
        <div role="combobox" aria-expanded={open} aria-haspopup="listbox">
          {ui.createThemeSelectBox(sizes, <span style={text}>{props.selectedLabel}</span>, props.width, props.selectBox)}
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
          {props.labels.map((label, index) => (
            <div
              key={index}
              role="option"
              aria-selected={index === props.selectedIndex}
              {...props.optionData(index)}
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
                ...text,
              }}
            >
              {label}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
