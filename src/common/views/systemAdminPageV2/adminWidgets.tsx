import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { useListenable } from '../../../toolkit/changeNotifier';
import { useRoute, type RouteHandle } from '../../../toolkit/navigator';
import type { TextEditingController } from '../../../toolkit/textEditingController';
import { FontSize } from '../../constants/ui/uiEnums';
import type { ResultDTO } from '../../modelDTOs/base/resultDTO';
import { colorToCss } from '../../modelUIs/color';
import { layoutUnit } from '../../servicesUI/base/layoutUnit';
import { AppTranslations } from '../../../appTranslations';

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
  if (!onTap) return <div style={props.style} {...props.data}>{props.children}</div>;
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
export function showConsoleDialog<T>(name: string, build: (route: RouteHandle<T>) => ReactNode): Promise<T | null> {
  const nav = appDataRef().navigatorKey.currentState;
  if (!nav) return Promise.resolve(null);
  return nav.showDialog<T>(build, { name });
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

/** A one-line filled field with its label above; passwords are hidden and never corrected. */
export function ConsoleTextField(props: { label: string; controller: TextEditingController; password?: boolean; name: string }) {
  useListenable(props.controller);
  const u = consoleUnit();
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 4 * u }}>
      <span style={textStyle(FontSize.XS, GREY)}>{props.label}</span>
      <input
        data-console-field={props.name}
        type={props.password ? 'password' : 'text'}
        autoComplete={props.password ? 'new-password' : 'off'}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        value={props.controller.text}
        onChange={(e) => (props.controller.text = e.target.value)}
        style={{
          ...textStyle(FontSize.S, WHITE),
          background: colorToCss(CONSOLE_BACKGROUND),
          border: `${Math.max(1, u)}px solid ${colorToCss(FRAME)}`,
          borderRadius: 8 * u,
          padding: `${8 * u}px ${10 * u}px`,
          outline: 'none',
          minWidth: 0,
        }}
      />
    </label>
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
