import { lightFormat as formatDate } from 'date-fns';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useListenable } from '../../../toolkit/changeNotifier';
import { log } from '../../../toolkit/log';
import type { NavigatorState } from '../../../toolkit/navigator';
import { overlayService } from '../../../toolkit/overlay';
import type { TextEditingController } from '../../../toolkit/textEditingController';
import { FontSize } from '../../constants/ui/uiEnums';
import type { ServiceContext } from '../../services/base/serviceContext';
import { colorToCss } from '../../modelUIs/color';
import { PositionUIO } from '../../modelUIs/positionUIO';
import { SizeConfig } from '../../modelUIs/sizeConfig';

const RATIO_16_9 = 1.7777777777777777;

const fontFactors = new Map<FontSize, number>([
  [FontSize.XXXS, 0.33],
  [FontSize.XXS, 0.42],
  [FontSize.XS, 0.6],
  [FontSize.S, 0.8],
  [FontSize.M, 1],
  [FontSize.L, 1.2],
  [FontSize.XL, 1.5],
  [FontSize.XXL, 2],
]);

/**
 * A whole number grouped by threes as en-US writes it. By hand: the first
 * number format of a run costs a long task (its locale data), and the
 * lobby's first draw was where that fell. Beyond the exact integers, the
 * format itself.
 */
function groupedWholeNumber(n: number): string {
  if (!Number.isSafeInteger(n)) return new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 }).format(n);
  const digits = Math.abs(n).toString();
  let out = '';
  for (let end = digits.length; end > 0; end -= 3) out = digits.slice(Math.max(0, end - 3), end) + (out ? ',' + out : '');
  return n < 0 || Object.is(n, -0) ? '-' + out : out;
}

const smaller = new Map<FontSize, FontSize>([
  [FontSize.XXL, FontSize.XL],
  [FontSize.XL, FontSize.L],
  [FontSize.L, FontSize.M],
  [FontSize.M, FontSize.S],
  [FontSize.S, FontSize.XS],
]);

/** After each of the app's bundled families: the bundled CJK face, then the system's. */
const familyFallbacks = '"AdobeFanHeitiStd", system-ui, sans-serif';

export interface Size {
  width: number;
  height: number;
}

export interface TextStyleOptions {
  decoration?: CSSProperties['textDecorationLine'];
  decorationColor?: number;
  decorationThickness?: number;
  fontFamily?: string;
  fontSize?: FontSize;
  /** Draw the glyphs as an outline instead of filling them. */
  foreground?: boolean;
  foregroundTextColor?: number;
  height?: number;
  isBold?: boolean;
  textColor?: number;
}

export type TextInputType = 'text' | 'number' | 'phone' | 'email' | 'url' | 'multiline';

export interface TextFieldOptions {
  buildCounter?: ((length: number, maxLength: number | undefined) => ReactNode) | null;
  contentPadding?: CSSProperties['padding'];
  hintTextColor?: number;
  isPasswordText?: boolean;
  maxLength?: number;
  maxLines?: number;
  minLines?: number;
  onFieldSubmitted?: (() => void) | null;
  textAlign?: 'left' | 'center' | 'right';
  textInputType?: TextInputType;
  useFullScreenKeyboard?: boolean;
}

/** Opens the full-screen text input that edits a controller; installed by the dialog service. */
export type FullScreenKeyboardOpener = (
  controller: TextEditingController,
  maxLength: number | undefined,
  maxLines: number,
  minLines: number,
) => void;

/** What a UI service reads of the application: the root navigator and the current language. */
export type UiServiceContext = Pick<ServiceContext, 'navigatorKey' | 'languageService'>;

export type LaunchMode = 'platformDefault' | 'externalApplication';

function amountDigits(n: number): string {
  return Math.trunc(n).toString();
}

// Nearest with halves up, on integers so that 1150 gives 1.2 rather than a binary 1.1499…
function roundedTenths(a: number, unit: number): string {
  const tenths = Math.floor((a + unit / 20) / (unit / 10));
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/**
 * The stateless base of every service that builds UI: the graphic box (the
 * largest 16:9 box that fits the window), font steps, the one text style
 * factory, amount and date formats, toasts, the standard text field, the
 * round network avatar and link opening.
 */
export class UiBaseService {
  static fullScreenKeyboard: FullScreenKeyboardOpener | null = null;

  constructor(protected readonly app: UiServiceContext) {}

  /** The root navigator; null until the shell has drawn it. */
  get context(): NavigatorState | null {
    return this.app.navigatorKey.currentState;
  }

  initSizeConfig(): void {
    SizeConfig.init();
  }

  getGraphicSize(): Size {
    this.initSizeConfig();
    const w = SizeConfig.blockWidth * 100;
    const h = SizeConfig.blockHeight * 100;
    if (h <= 0) return { width: w, height: 0 };
    return w / h <= RATIO_16_9 ? { width: w, height: w / RATIO_16_9 } : { width: h * RATIO_16_9, height: h };
  }

  getRealPosition(): PositionUIO {
    const box = this.getGraphicSize();
    return new PositionUIO({ x: (SizeConfig.blockWidth * 100 - box.width) / 2, y: (SizeConfig.blockHeight * 100 - box.height) / 2 });
  }

  getContainerSpacerHeightFromTop(fraction: number): number {
    return (this.getRealPosition().y ?? 0) + this.getGraphicSize().height * fraction;
  }

  getContainerSpacerWidthFromLeft(fraction: number, options: { includedGapHeight?: boolean } = {}): number {
    const w = this.getGraphicSize().width * fraction;
    return options.includedGapHeight ? w + (this.getRealPosition().x ?? 0) : w;
  }

  getDefaultFontSize(): number {
    return this.getGraphicSize().width * 0.02;
  }

  getFontSize(size: FontSize): number {
    return this.getDefaultFontSize() * (fontFactors.get(size) ?? 1);
  }

  getSmallerFontSize(size: FontSize): FontSize {
    return smaller.get(size) ?? size;
  }

  getTextStyle(options: TextStyleOptions = {}): CSSProperties {
    const family = options.fontFamily ?? 'AdobeFanHeitiStd';
    const style: CSSProperties = {
      fontFamily: `"${family}", ${familyFallbacks}`,
      fontSize: this.getFontSize(options.fontSize ?? FontSize.M),
      fontWeight: options.isBold ? 700 : 'normal',
      textShadow: 'none',
    };
    if (options.height !== undefined) style.lineHeight = options.height;
    if (options.decoration !== undefined) style.textDecorationLine = options.decoration;
    if (options.decorationColor !== undefined) style.textDecorationColor = colorToCss(options.decorationColor);
    if (options.decorationThickness !== undefined) style.textDecorationThickness = options.decorationThickness;
    if (options.foreground) {
      // An outline only: callers stack it under a filled copy of the same text.
      style.color = 'transparent';
      style.WebkitTextStroke = `2.5px ${colorToCss(options.foregroundTextColor ?? 0xff987056)}`;
      style.strokeLinejoin = 'miter';
      style.strokeMiterlimit = 2.5;
    } else {
      style.color = colorToCss(options.textColor ?? 0xff171717);
    }
    return style;
  }

  createTextField(controller: TextEditingController, hintText: string, textColor: number, options: TextFieldOptions = {}): ReactNode {
    return <AppTextField service={this} controller={controller} hintText={hintText} textColor={textColor} options={options} />;
  }

  /** "length/max"; `count` measures the text (its UTF-16 length unless given). */
  textFieldMaxLengthCounterWidget(
    controller: TextEditingController | null | undefined,
    maxLength: number,
    count: (text: string) => number = (text) => text.length,
  ): ReactNode {
    if (!controller) return <span />;
    return <LengthCounter service={this} controller={controller} maxLength={maxLength} count={count} />;
  }

  getCurrencyFormat(amount: number | null | undefined, options: { replaceNegativeAsZero?: boolean; useKmb?: boolean } = {}): string {
    if (amount === null || amount === undefined) return '';
    const a = options.replaceNegativeAsZero && amount < 0 ? 0 : amount;
    if (options.useKmb) return this.kmbFormatter(a);
    return groupedWholeNumber(Math.trunc(a));
  }

  kmbFormatter(amount: number): string {
    const a = Math.trunc(amount);
    if (a >= 1000 && a <= 99999) {
      const text = `${roundedTenths(a, 1000)}K`;
      return text.endsWith('.0K') ? text.split('.0').join('') : text;
    }
    if (a >= 100000 && a <= 999999) return `${Math.floor((a + 500) / 1000)}K`;
    if (a >= 1000000 && a <= 999999999) return `${roundedTenths(a, 1000000)}M`;
    if (a >= 1000000000) return `${roundedTenths(a, 1000000000)}B`;
    return amountDigits(a);
  }

  getDoubleCurrencyFormat(value: number, options: { decimalDigits?: number } = {}): string {
    const digits = options.decimalDigits ?? 2;
    const v = value < 0 ? 0 : value;
    return new Intl.NumberFormat('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits }).format(v);
  }

  getTimeWithFormat(date: Date | null | undefined): string {
    return date ? formatDate(date, 'HH:mm') : '';
  }

  getDateWithFormat(date: Date | null | undefined): string {
    return date ? formatDate(date, 'yyyy-MM-dd') : '';
  }

  getDateTimeWithFormat(date: Date | null | undefined): string {
    return `${this.getDateWithFormat(date)} ${this.getTimeWithFormat(date)}`;
  }

  toastMessage(text: string): Promise<void> {
    overlayService.showToast(text);
    return Promise.resolve();
  }

  async showLocalToastMessage(messages: readonly string[] | null | undefined): Promise<void> {
    // Server texts may name players: how many, not what.
    log('showLocalToastMessage.messages: ' + (messages ? messages.length : 'null'));
    const langId = this.app.languageService.currentLanguage?.langId;
    if (!messages || langId === undefined || langId >= messages.length) return;
    await this.toastMessage(messages[langId]!);
  }

  easyLoadingConfigInit(): void {
    overlayService.configure({
      displayDurationMs: 2000,
      indicatorSize: 45,
      radius: 10,
      progressColor: '#ffffff',
      backgroundColor: colorToCss(0xff606060),
      indicatorColor: '#ffffff',
      textColor: '#ffffff',
      maskColor: 'rgba(0,0,0,0.5)',
      userInteractions: true,
      dismissOnTap: false,
    });
  }

  getCachedNetworkImage(url: string): ReactNode {
    return <NetworkAvatar url={url} />;
  }

  isUrl(text: string | null | undefined): boolean {
    return !!text && (text.startsWith('http://') || text.startsWith('https://'));
  }

  /** Opens only http(s) addresses, in a new browsing context that cannot reach back. */
  async launchUrlByString(url: string | null | undefined, _options: { mode?: LaunchMode } = {}): Promise<void> {
    if (!url) return;
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return;
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return;
    try {
      globalThis.open?.(parsed.toString(), '_blank', 'noopener,noreferrer');
    } catch {
      // A launcher that refuses is ignored.
    }
  }
}

const APP_ICON = 'assets/images/common/logo/app_icon.png';

function NetworkAvatar({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  const safe = url.startsWith('http://') || url.startsWith('https://');
  const round: CSSProperties = { width: '100%', height: '100%', borderRadius: '50%', objectFit: 'cover', display: 'block' };
  if (!safe || state === 'failed') return <img src={APP_ICON} alt="" style={round} draggable={false} />;
  return (
    <span style={{ position: 'relative', display: 'block', width: '100%', height: '100%' }}>
      <img
        src={url}
        alt=""
        style={{ ...round, visibility: state === 'done' ? 'visible' : 'hidden' }}
        draggable={false}
        referrerPolicy="no-referrer"
        onLoad={() => setState('done')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && (
        <span
          role="progressbar"
          style={{
            position: 'absolute',
            inset: '25%',
            borderRadius: '50%',
            border: '3px solid rgba(255,255,255,0.25)',
            borderTopColor: '#fff',
            animation: 'kelto-spin 0.8s linear infinite',
          }}
        >
          <style>{'@keyframes kelto-spin{to{transform:rotate(360deg)}}'}</style>
        </span>
      )}
    </span>
  );
}

function LengthCounter(props: {
  service: UiBaseService;
  controller: TextEditingController;
  maxLength: number;
  count: (text: string) => number;
}) {
  const { service, controller, maxLength, count } = props;
  useListenable(controller);
  const length = count(controller.text);
  const over = length > maxLength;
  // Over the limit it turns pink: the form will refuse the text.
  return (
    <span
      data-length-counter={over ? 'over' : 'within'}
      style={{ ...service.getTextStyle({ fontSize: FontSize.S, textColor: over ? 0xffff4280 : 0xff9e9e9e }), opacity: 0.8 }}
    >
      {`${length}/${maxLength}`}
    </span>
  );
}

const inputModes: Record<TextInputType, { type: string; inputMode: 'text' | 'numeric' | 'tel' | 'email' | 'url' }> = {
  text: { type: 'text', inputMode: 'text' },
  multiline: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
  url: { type: 'url', inputMode: 'url' },
};

function AppTextField(props: {
  service: UiBaseService;
  controller: TextEditingController;
  hintText: string;
  textColor: number;
  options: TextFieldOptions;
}) {
  const { service, controller, hintText, textColor, options } = props;
  useListenable(controller);
  const maxLines = options.maxLines ?? 1;
  const minLines = options.minLines ?? 1;
  const hint = colorToCss(options.hintTextColor ?? 0xff9e9e9e);
  const style: CSSProperties = {
    ...service.getTextStyle({ textColor, fontSize: FontSize.M }),
    background: 'transparent',
    border: 'none',
    outline: 'none',
    width: '100%',
    boxSizing: 'border-box',
    textAlign: options.textAlign ?? 'center',
    padding: options.contentPadding ?? 0,
    resize: 'none',
    ['--hint-color' as string]: hint,
  };
  const full = options.useFullScreenKeyboard === true;
  const common = {
    value: controller.text,
    placeholder: hintText,
    maxLength: options.maxLength,
    disabled: full,
    style,
    className: 'kelto-text-field',
  };
  const field =
    maxLines > 1 || minLines > 1 ? (
      <textarea {...common} rows={minLines} onChange={(e) => (controller.text = e.target.value)} />
    ) : (
      <input
        {...common}
        type={options.isPasswordText ? 'password' : inputModes[options.textInputType ?? 'text'].type}
        inputMode={inputModes[options.textInputType ?? 'text'].inputMode}
        autoComplete={options.isPasswordText ? 'current-password' : 'off'}
        onChange={(e) => (controller.text = e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') options.onFieldSubmitted?.();
        }}
      />
    );
  const counter = options.buildCounter ? options.buildCounter(controller.text.length, options.maxLength) : null;
  const body = (
    <>
      <style>{'.kelto-text-field::placeholder{color:var(--hint-color);opacity:1}'}</style>
      {field}
      {counter}
    </>
  );
  if (!full) return body;
  return (
    <div
      role="button"
      tabIndex={0}
      style={{ width: '100%' }}
      onClick={() => UiBaseService.fullScreenKeyboard?.(controller, options.maxLength, maxLines, minLines)}
    >
      <div style={{ pointerEvents: 'none' }}>{body}</div>
    </div>
  );
}
