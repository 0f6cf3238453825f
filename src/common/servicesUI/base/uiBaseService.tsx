import type { CSSProperties, ReactNode } from 'react';
import { log } from '../../../toolkit/log';
import type { NavigatorState } from '../../../toolkit/navigator';
import { overlayService } from '../../../toolkit/overlay';
import type { TextEditingController } from '../../../toolkit/textEditingController';
import type { EmojiUIO } from '../../modelUIs/emojiUIO';
import type { PictureFlow } from '../pictureFile';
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

/**
 * What only the signed-in screens draw or format (text fields, avatars,
 * dates, the small lobby and dialog controls): its code comes with the
 * session group, which gives it to `UiBaseService.sessionParts`, so the
 * first screens do not fetch it.
 */
export interface UiSessionParts {
  groupedWholeNumber(n: number): string;
  kmbFormatter(amount: number): string;
  decimalFormat(value: number, digits: number): string;
  formatDate(date: Date, pattern: 'HH:mm' | 'yyyy-MM-dd'): string;
  textField(
    service: UiBaseService,
    controller: TextEditingController,
    hintText: string,
    textColor: number,
    options: TextFieldOptions,
  ): ReactNode;
  lengthCounter(service: UiBaseService, controller: TextEditingController, maxLength: number, count: (text: string) => number): ReactNode;
  networkAvatar(url: string): ReactNode;
  needDiamondTips(
    ui: UiBaseService,
    amount: number,
    options: { extraRatio?: number; fontSize?: FontSize; includedSizeBox?: boolean },
  ): ReactNode;
  needDiamondTips2(ui: UiBaseService, amount: number): ReactNode;
  copyIdControl(
    ui: UiBaseService,
    id: string,
    maxTextWidth: number,
    iconSize: number,
    iconPadding: number,
    copy: () => Promise<void>,
  ): ReactNode;
  remarkDisplay(
    ui: UiBaseService,
    remark: string | null | undefined,
    icon: ReactNode,
    options: { containerWidth?: number; crossAxisAlignment?: 'start' | 'center' | 'end' },
  ): ReactNode;
  numberPadButton(picture: ReactNode, onTap: (() => void | Promise<void>) | null, width: number, height: number): ReactNode;
  unreadIndicator(ui: UiBaseService, fillColor: number, textColor: number, count: number, step: FontSize, size: number): ReactNode;
  /** The preset emoji of the table's picker, in sheet order. */
  emojiModelList(): EmojiUIO[];
  /** Choosing, cropping and shrinking the profile picture. */
  pictureFlow: PictureFlow;
  /** The picker inside the light scheme of the date and time pickers. */
  dateTimePickerTheme(picker: ReactNode): ReactNode;
}

/**
 * The stateless base of every service that builds UI: the graphic box (the
 * largest 16:9 box that fits the window), font steps, the one text style
 * factory, amount and date formats, toasts, the standard text field, the
 * round network avatar and link opening.
 */
export class UiBaseService {
  static fullScreenKeyboard: FullScreenKeyboardOpener | null = null;
  /** Given by the session group; the screens that use it come after that group. */
  static sessionParts: UiSessionParts | null = null;

  /** The signed-in screens' parts; asked for before the session group is made, a caller's fault. */
  static parts(): UiSessionParts {
    const parts = UiBaseService.sessionParts;
    if (!parts) throw new Error('a signed-in screen control is used before the session services are loaded');
    return parts;
  }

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
    return UiBaseService.parts().textField(this, controller, hintText, textColor, options);
  }

  /** "length/max"; `count` measures the text (its UTF-16 length unless given). */
  textFieldMaxLengthCounterWidget(
    controller: TextEditingController | null | undefined,
    maxLength: number,
    count: (text: string) => number = (text) => text.length,
  ): ReactNode {
    if (!controller) return <span />;
    return UiBaseService.parts().lengthCounter(this, controller, maxLength, count);
  }

  getCurrencyFormat(amount: number | null | undefined, options: { replaceNegativeAsZero?: boolean; useKmb?: boolean } = {}): string {
    if (amount === null || amount === undefined) return '';
    const a = options.replaceNegativeAsZero && amount < 0 ? 0 : amount;
    if (options.useKmb) return this.kmbFormatter(a);
    return UiBaseService.parts().groupedWholeNumber(Math.trunc(a));
  }

  kmbFormatter(amount: number): string {
    return UiBaseService.parts().kmbFormatter(amount);
  }

  getDoubleCurrencyFormat(value: number, options: { decimalDigits?: number } = {}): string {
    return UiBaseService.parts().decimalFormat(value < 0 ? 0 : value, options.decimalDigits ?? 2);
  }

  getTimeWithFormat(date: Date | null | undefined): string {
    return date ? UiBaseService.parts().formatDate(date, 'HH:mm') : '';
  }

  getDateWithFormat(date: Date | null | undefined): string {
    return date ? UiBaseService.parts().formatDate(date, 'yyyy-MM-dd') : '';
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
    return UiBaseService.parts().networkAvatar(url);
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
