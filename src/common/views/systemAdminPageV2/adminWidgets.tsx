import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { useListenable } from '../../../toolkit/changeNotifier';
import { useRoute, type RouteHandle, type RouteOptions } from '../../../toolkit/navigator';
import type { TextEditingController } from '../../../toolkit/textEditingController';
import { FontSize } from '../../constants/ui/uiEnums';
import type { ResultDTO } from '../../modelDTOs/base/resultDTO';
import { colorToCss } from '../../modelUIs/color';
import { layoutUnit } from '../../servicesUI/base/layoutUnit';
import { AppTranslations } from '../../../appTranslations';
import { AdminIcon } from './adminIcons';

/* The console's colours, text styles and the pieces its tabs and dialogs share. */

export const CONSOLE_BACKGROUND = 0xff0d1525;
export const PANEL = 0xff111d32;
export const BAND = 0xff1a2a4a;
export const FRAME = 0xff1e293b;
export const ACCENT = 0xff3b82f6;
export const ACCENT_LIGHT = 0xff60a5fa;
export const GREY = 0xff94a3b8;
export const LIGHT_GREY = 0xffcbd5e1;
export const DIM = 0xff334155;
export const RED = 0xffef4444;
export const GREEN = 0xff22c55e;
export const LIME = 0xff8dd442;
export const AMBER = 0xfff59e0b;
export const PURPLE = 0xff8b5cf6;
export const PINK = 0xffec4899;
export const CYAN = 0xff06b6d4;
export const WHITE = 0xffffffff;
/** White at 54%: dim texts. */
export const DIM_WHITE = 0x8affffff;

export const LABEL_FONT = 'Zhaozi';
export const NUMBER_FONT = 'DINCondBlack';

/** One logical pixel of the console's layout. */
export function consoleUnit(): number {
  return layoutUnit(appDataRef().uiCommonService);
}

export function textStyle(size: FontSize, color: number, family?: string): CSSProperties {
  return appDataRef().uiCommonService.getTextStyle({ fontSize: size, textColor: color, fontFamily: family });
}

/** One line, cut with an ellipsis. */
export const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

export function translate(key: string): string {
  return AppTranslations.of().text(key);
}

/** The text with its "{0}" replaced by the value. */
export function fill(text: string, value: string): string {
  return text.split('{0}').join(value);
}

/** An answer that came back without an error; the service has shown any error already. */
export function succeeded(result: ResultDTO<unknown> | null | undefined): boolean {
  return result !== null && result !== undefined && !result.header.hasError;
}

/**
 * A plain tap target (table cells, icon buttons): a tap or Enter runs the
 * action. `onTap` null draws the child without reacting.
 */
export function Tap(props: { onTap: (() => unknown) | null; children?: ReactNode; style?: CSSProperties; data?: Record<string, string> }) {
  const { onTap } = props;
  if (!onTap)
    return (
      <div style={props.style} {...props.data}>
        {props.children}
      </div>
    );
  const run = () => {
    void Promise.resolve(onTap()).catch(() => {});
  };
  return (
    <div
      role="button"
      tabIndex={0}
      style={{ cursor: 'pointer', ...props.style }}
      onClick={(e) => {
        e.stopPropagation();
        run();
      }}
      onKeyDown={(e: KeyboardEvent) => {
        if (e.key === 'Enter') run();
      }}
      {...props.data}
    >
      {props.children}
    </div>
  );
}

/** A text button of the console's dialogs. */
export function DialogTextButton({ label, color, onTap, name }: { label: string; color: number; onTap: () => void; name: string }) {
  const u = consoleUnit();
  return (
    <Tap onTap={onTap} data={{ 'data-dialog-button': name }} style={{ padding: `${6 * u}px ${12 * u}px`, borderRadius: 6 * u }}>
      <span style={{ ...textStyle(FontSize.S, color, LABEL_FONT), ...oneLine, display: 'block' }}>{label}</span>
    </Tap>
  );
}

/** The console's dialog box: the title, the content and text buttons at the bottom right. */
export function AdminDialogBox(props: { name: string; title: string; width: number; children?: ReactNode; actions?: ReactNode }) {
  const u = consoleUnit();
  return (
    <div
      data-dialog-box={props.name}
      style={{
        width: props.width * u,
        maxHeight: '90vh',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        background: colorToCss(PANEL),
        border: `${Math.max(1, u)}px solid ${colorToCss(FRAME)}`,
        borderRadius: 12 * u,
        padding: `${20 * u}px ${22 * u}px ${12 * u}px`,
        gap: 14 * u,
        boxShadow: '0 12px 40px rgba(0,0,0,0.5)',
      }}
    >
      <div data-dialog-title="" style={{ ...textStyle(FontSize.M, WHITE, LABEL_FONT), ...oneLine, flex: 'none' }}>
        {props.title}
      </div>
      <div style={{ minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 10 * u }}>{props.children}</div>
      {props.actions ? <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 4 * u, flex: 'none' }}>{props.actions}</div> : null}
    </div>
  );
}

/** Opens one of the console's modal dialogs; a tap beside it or the back key closes it with null. */
export function showConsoleDialog<T>(
  name: string,
  build: (route: RouteHandle<T>) => ReactNode,
  options: Omit<RouteOptions, 'name'> = {},
): Promise<T | null> {
  const nav = appDataRef().navigatorKey.currentState;
  if (!nav) return Promise.resolve(null);
  return nav.showDialog<T>(build, { ...options, name });
}

/** A notice of the console: a toast of a fixed or translated text. */
export function notify(text: string): void {
  void appDataRef().uiCommonService.toastMessage(text);
}

/** A panel of the console's dialogs that lays out its own title line. */
export function ConsoleCard({
  name,
  width,
  children,
  maxHeight,
}: {
  name: string;
  width: number;
  children?: ReactNode;
  maxHeight?: number;
}) {
  const u = consoleUnit();
  return (
    <div
      data-dialog-box={name}
      style={{
        width: width * u,
        maxHeight: maxHeight !== undefined ? `min(90vh, ${maxHeight * u}px)` : '90vh',
        overflowY: 'auto',
        boxSizing: 'border-box',
        background: colorToCss(PANEL),
        border: `${Math.max(1, u)}px solid ${colorToCss(FRAME)}`,
        borderRadius: 14 * u,
        padding: 18 * u,
        display: 'flex',
        flexDirection: 'column',
        gap: 12 * u,
        boxShadow: '0 12px 40px rgba(0,0,0,0.5)',
      }}
    >
      {children}
    </div>
  );
}

export function CloseCross({ onTap }: { onTap: () => void }) {
  const u = consoleUnit();
  return (
    <Tap
      onTap={onTap}
      data={{ 'data-dialog-close': '' }}
      style={{ padding: 4 * u, display: 'flex', flex: 'none', alignSelf: 'flex-start' }}
    >
      <AdminIcon name="close" size={20 * u} color={GREY} />
    </Tap>
  );
}

export const divider = (u: number) => <div style={{ height: Math.max(1, u), background: colorToCss(FRAME), flex: 'none' }} />;

/** One line of a detail card: the label in a column of its own (110 wide unless given), the value wrapping beside it. */
export function detailRow(label: string, value: string, labelWidth = 110): ReactNode {
  const u = consoleUnit();
  return (
    <div key={label} data-detail-row={label} style={{ display: 'flex', alignItems: 'flex-start', marginBottom: 10 * u }}>
      <span style={{ ...textStyle(FontSize.XS, GREY), width: labelWidth * u, flex: 'none' }}>{label}</span>
      <span
        data-detail-value=""
        style={{ ...textStyle(FontSize.S, LIGHT_GREY), flex: 1, minWidth: 0, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}
      >
        {value}
      </span>
    </div>
  );
}

export interface DecisionOptions {
  title: string;
  message: string;
  confirmLabel: string;
  confirmColor: number;
}

function DecisionDialog({ title, message, confirmLabel, confirmColor }: DecisionOptions) {
  const route = useRoute<boolean>();
  return (
    <AdminDialogBox
      name="adminDecision"
      title={title}
      width={380}
      actions={
        <>
          <DialogTextButton name="cancel" label={translate('label_cancel')} color={GREY} onTap={() => route.close(false)} />
          <DialogTextButton name="confirm" label={confirmLabel} color={confirmColor} onTap={() => route.close(true)} />
        </>
      }
    >
      <div data-decision-message="" style={{ ...textStyle(FontSize.S, LIGHT_GREY), whiteSpace: 'pre-wrap' }}>
        {message}
      </div>
    </AdminDialogBox>
  );
}

/** A yes-or-no question in the console's style; true only from its confirm button. */
export async function askToConfirm(options: DecisionOptions): Promise<boolean> {
  return (await showConsoleDialog<boolean>('adminDecisionDialog', () => <DecisionDialog {...options} />)) === true;
}

/** A one-line filled field with its label above; passwords are hidden and never corrected; `numeric` brings the number keyboard. */
export function ConsoleTextField(props: {
  label: string;
  controller: TextEditingController;
  password?: boolean;
  name: string;
  hint?: string;
  numeric?: boolean;
  dense?: boolean;
}) {
  useListenable(props.controller);
  const u = consoleUnit();
  const dense = props.dense === true;
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: (dense ? 2 : 4) * u }}>
      <span style={{ ...textStyle(dense ? FontSize.XXS : FontSize.XS, GREY), ...oneLine }}>{props.label}</span>
      <input
        data-console-field={props.name}
        type={props.password ? 'password' : 'text'}
        inputMode={props.numeric ? 'decimal' : undefined}
        autoComplete={props.password ? 'new-password' : 'off'}
        placeholder={props.hint}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        value={props.controller.text}
        onChange={(e) => (props.controller.text = e.target.value)}
        style={{
          ...textStyle(dense ? FontSize.XS : FontSize.S, WHITE),
          background: colorToCss(CONSOLE_BACKGROUND),
          border: `${Math.max(1, u)}px solid ${colorToCss(FRAME)}`,
          borderRadius: 8 * u,
          padding: dense ? `${5 * u}px ${8 * u}px` : `${8 * u}px ${10 * u}px`,
          outline: 'none',
          minWidth: 0,
        }}
      />
    </label>
  );
}

/** The nothing-found text in the middle of a tab's free space; `data` names it for tests. */
export function noSearchResult(data: string): ReactNode {
  return (
    <div
      key="none"
      {...{ [data]: '' }}
      style={{
        flex: 1,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...textStyle(FontSize.M, DIM_WHITE),
      }}
    >
      {translate('label_no_search_result')}
    </div>
  );
}

/** A small rounded count in a tinted pill of its colour. */
export function Pill({ text, color, name }: { text: string; color: number; name?: string }) {
  const u = consoleUnit();
  const tint = (color & 0x00ffffff) | 0x33000000;
  return (
    <span
      data-pill={name}
      style={{
        ...textStyle(FontSize.XS, color, NUMBER_FONT),
        lineHeight: 1,
        padding: `${3 * u}px ${8 * u}px`,
        borderRadius: 999,
        background: colorToCss(tint >>> 0),
        flex: 'none',
      }}
    >
      {text}
    </span>
  );
}
