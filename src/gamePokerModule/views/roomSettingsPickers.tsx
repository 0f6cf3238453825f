import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { appDataRef } from '../../appDataRef';
import { AppTranslations } from '../../appTranslations';
import { FontSize } from '../../common/constants/ui/uiEnums';
import { colorToCss, WHITE } from '../../common/modelUIs/color';
import type { Size } from '../../common/servicesUI/base/uiBaseService';
import { HoverWidget } from '../../common/views/widgets/hoverWidget';
import { useRoute } from '../../toolkit/navigator';

/*
 * The pickers of the room creation form: the date and time pickers of the
 * opening period and the drop-down lists of the basic and advanced tabs.
 * Each opens on the root navigator and completes with the choice, or null
 * when closed without one.
 */

const NUMBER_FONT = 'DINCondBlack';
const BLACK_87 = 0xdd000000;
const PRIMARY = 0xff0f2f94;

export interface TimeOfDay {
  hour: number;
  minute: number;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local day as the date input writes it, "yyyy-MM-dd". */
export function dateInputText(day: Date): string {
  return `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
}

/** The local day at 00:00 that a date input's text names; null for anything else. */
export function parseDateInputText(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dateInputText(day) === text ? day : null;
}

/** "HH:mm" of a time input; null for anything else. */
export function parseTimeInputText(text: string): TimeOfDay | null {
  const m = /^(\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

function PickerFrame(props: { children: ReactNode; onConfirm: () => void; confirmEnabled: boolean; testId: string }) {
  const route = useRoute<unknown>();
  const ui = appDataRef().uiCommonService;
  const t = AppTranslations.of();
  const button = (label: string, onTap: () => void, enabled: boolean): ReactNode => (
    <HoverWidget onTap={onTap} isDisabled={!enabled}>
      <span
        style={{
          ...ui.getTextStyle({ textColor: enabled ? PRIMARY : 0x61000000, fontSize: FontSize.S }),
          padding: '8px 12px',
          display: 'block',
        }}
      >
        {label}
      </span>
    </HoverWidget>
  );
  return ui.getDateTimePickerPicker()(
    <div
      data-picker={props.testId}
      style={{ padding: 24, borderRadius: 4, minWidth: 280, display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      {props.children}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        {button(t.text('label_cancel'), () => route.close(null), true)}
        {button(t.text('label_confirm'), props.onConfirm, props.confirmEnabled)}
      </div>
    </div>,
  );
}

const inputStyle: CSSProperties = { fontSize: 20, padding: 8, border: `1px solid ${colorToCss(PRIMARY)}`, borderRadius: 4 };

function DatePicker(props: { initial: Date; first: Date; last: Date }) {
  const route = useRoute<Date>();
  const [text, setText] = useState(dateInputText(props.initial));
  const min = dateInputText(props.first);
  const max = dateInputText(props.last);
  const chosen = parseDateInputText(text);
  const valid = chosen !== null && text >= min && text <= max;
  return (
    <PickerFrame testId="date" confirmEnabled={valid} onConfirm={() => valid && route.close(chosen)}>
      <input type="date" aria-label="date" value={text} min={min} max={max} onChange={(e) => setText(e.target.value)} style={inputStyle} />
    </PickerFrame>
  );
}

function TimePicker(props: { initial: TimeOfDay }) {
  const route = useRoute<TimeOfDay>();
  const [text, setText] = useState(`${pad2(props.initial.hour)}:${pad2(props.initial.minute)}`);
  const chosen = parseTimeInputText(text);
  return (
    <PickerFrame testId="time" confirmEnabled={chosen !== null} onConfirm={() => chosen && route.close(chosen)}>
      <input type="time" aria-label="time" value={text} onChange={(e) => setText(e.target.value)} style={inputStyle} />
    </PickerFrame>
  );
}

/** The date picker: from today (also the first day shown) to 1 December 2100; the chosen day at 00:00, or null. */
export function showRoomDatePicker(now: Date = new Date()): Promise<Date | null> {
  const nav = appDataRef().navigatorKey.currentState;
  if (!nav) return Promise.resolve(null);
  const today = startOfDay(now);
  return nav.showDialog<Date>(() => <DatePicker initial={today} first={today} last={new Date(2100, 11, 1)} />, { name: 'roomDatePicker' });
}

/** The time picker at the given time; the chosen hour and minute, or null. */
export function showRoomTimePicker(initial: TimeOfDay): Promise<TimeOfDay | null> {
  const nav = appDataRef().navigatorKey.currentState;
  if (!nav) return Promise.resolve(null);
  return nav.showDialog<TimeOfDay>(() => <TimePicker initial={initial} />, { name: 'roomTimePicker' });
}

// Drop-down lists.

interface MenuProps {
  entries: readonly string[];
  selected: number;
  anchor: { left: number; top: number; width: number };
  rowHeight: number;
}

function DropDownMenu(props: MenuProps) {
  const route = useRoute<number>();
  const app = appDataRef();
  const ui = app.uiCommonService;
  const screenHeight = window.innerHeight;
  // At most half the screen; the list scrolls beyond that.
  const maxHeight = Math.min(screenHeight * 0.5, props.entries.length * props.rowHeight);
  const top = Math.max(0, Math.min(props.anchor.top, screenHeight - maxHeight));
  const rowStyle: CSSProperties = {
    ...ui.getTextStyle({ textColor: WHITE, fontFamily: NUMBER_FONT }),
    height: props.rowHeight,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  };
  return (
    <div
      data-drop-down-menu="true"
      role="listbox"
      style={{
        position: 'fixed',
        left: props.anchor.left,
        top,
        width: props.anchor.width,
        maxHeight,
        overflowY: 'auto',
        background: colorToCss(BLACK_87),
        borderRadius: 4,
      }}
    >
      {props.entries.map((text, i) => (
        <div
          key={i}
          role="option"
          aria-selected={i === props.selected}
          data-drop-down-entry={i}
          style={rowStyle}
          onClick={() => route.close(i)}
        >
          {text}
        </div>
      ))}
    </div>
  );
}

export interface RoomSettingDropDownProps {
  /** The translated label over the box. */
  label: string;
  labelStyle: CSSProperties;
  /** One text per entry of the list. */
  entries: readonly string[];
  /** The entry shown; -1 (or any position outside the list) shows nothing. */
  position: number;
  width: number;
  imageSizeMap: ReadonlyMap<string, Size>;
  /** The chosen entry's position. */
  onChoose: (position: number) => void;
  testId: string;
}

/** A label over a select box whose tap opens the list of entries. */
export function RoomSettingDropDown(props: RoomSettingDropDownProps) {
  const app = appDataRef();
  const ui = app.uiCommonService;
  const face = useRef<HTMLDivElement>(null);
  const map = props.imageSizeMap as Map<string, Size>;
  const boxHeight = ui.getSelectBoxSizeHeight(map);
  const current = props.position >= 0 && props.position < props.entries.length ? props.entries[props.position]! : '';
  const open = async () => {
    const nav = app.navigatorKey.currentState;
    const rect = face.current?.getBoundingClientRect();
    if (!nav || !rect || props.entries.length === 0) return;
    const chosen = await nav.showDialog<number>(
      () => (
        <DropDownMenu
          entries={props.entries}
          selected={props.position}
          anchor={{ left: rect.left, top: rect.top, width: rect.width }}
          rowHeight={boxHeight}
        />
      ),
      { name: 'roomSettingDropDown', barrierColor: 'transparent' },
    );
    if (chosen !== null) props.onChoose(chosen);
  };
  return (
    <div
      data-room-control={props.testId}
      style={{
        width: props.width,
        height: boxHeight * 1.75,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <span style={{ ...props.labelStyle, whiteSpace: 'nowrap' }}>{props.label}</span>
      <HoverWidget onTap={open}>
        <div ref={face} data-drop-down-face={current}>
          {ui.createThemeSelectBox(
            map,
            <span style={ui.getTextStyle({ textColor: WHITE, fontFamily: NUMBER_FONT })}>{current}</span>,
            props.width,
          )}
        </div>
      </HoverWidget>
    </div>
  );
}
