/*
 * Builds the object through which the base UI service reaches formatting, text fields, avatars and
 * other controls. Some entries pass on imported functions unchanged; others wrap the components
 * defined below. The text components receive the calling service as a prop, because they take
 * their text style from it, and a TextEditingController that holds the text. They subscribe to
 * that controller, so a change from typing or from code redraws them.
 */
import { lightFormat } from 'date-fns';
import { useState, type CSSProperties } from 'react';
import { useListenable } from '../../toolkit/changeNotifier';
import { PokerEmoji } from '../constants/games/poker/pokerEmoji';
import { EmojiUIO } from '../modelUIs/emojiUIO';
import type { TextEditingController } from '../../toolkit/textEditingController';
import { FontSize } from '../constants/ui/uiEnums';
import { colorToCss } from '../modelUIs/color';
import { decimalFormat, groupedWholeNumber, kmbFormatter } from './amountFormats';
import { UiBaseService, type TextFieldOptions, type TextInputType, type UiSessionParts } from './base/uiBaseService';
import { DateTimePickerTheme } from './dateTimePicker';
import { pictureFlow } from './pictureFlow';
import { copyIdControl, needDiamondTips, needDiamondTips2, numberPadButton, remarkDisplay, unreadIndicator } from './signedInControls';

/** The UI services' signed-in parts, which the session group gives to `UiBaseService.sessionParts`. */
export const uiSessionParts: UiSessionParts = {
  groupedWholeNumber,
  kmbFormatter,
  decimalFormat,
  // lightFormat knows no locale: numeric patterns such as yyyy-MM-dd work, but weekday names are
  // not available.
  formatDate: (date, pattern) => lightFormat(date, pattern),
  textField: (service, controller, hintText, textColor, options) => (
    <AppTextField service={service} controller={controller} hintText={hintText} textColor={textColor} options={options} />
  ),
  lengthCounter: (service, controller, maxLength, count) => (
    <LengthCounter service={service} controller={controller} maxLength={maxLength} count={count} />
  ),
  networkAvatar: (url) => <NetworkAvatar url={url} />,
  needDiamondTips,
  needDiamondTips2,
  copyIdControl,
  remarkDisplay,
  numberPadButton,
  unreadIndicator,
  // Builds new objects on each call, so two lists never share an entry. The first two numbers run
  // through two groups of five, 0 to 1 and 0 to 4.
  emojiModelList: () => [
    new EmojiUIO(0, 0, 'smile', PokerEmoji.emoji1),
    new EmojiUIO(0, 1, 'happy', PokerEmoji.emoji2),
    new EmojiUIO(0, 2, 'love', PokerEmoji.emoji3),
    new EmojiUIO(0, 3, 'kiss', PokerEmoji.emoji4),
    new EmojiUIO(0, 4, 'sunglasses', PokerEmoji.emoji5),
    new EmojiUIO(1, 0, 'disdain', PokerEmoji.emoji6),
    new EmojiUIO(1, 1, 'cry', PokerEmoji.emoji7),
    new EmojiUIO(1, 2, 'angry', PokerEmoji.emoji8),
    new EmojiUIO(1, 3, 'flash', PokerEmoji.emoji9),
    new EmojiUIO(1, 4, 'think', PokerEmoji.emoji10),
  ],
  pictureFlow,
  dateTimePickerTheme: (picker) => <DateTimePickerTheme>{picker}</DateTimePickerTheme>,
};

const APP_ICON = 'assets/images/common/logo/app_icon.png';

/**
 * A round picture from the network with the app icon as fallback. While loading, the picture is in
 * the page but hidden, so the browser fetches it and a half-drawn image never shows; the spinner
 * lies over it until `onLoad` or `onError` moves the state on.
 */
export function NetworkAvatar({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  // Anything without one of these two prefixes, including an empty text or a relative path, gets
  // the icon and starts no request. The comparison is case-sensitive.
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

/**
 * Shows used and allowed length, such as 8/10. The caller supplies `count`, so the measure need
 * not be the string's own length.
 */
export function LengthCounter(props: {
  service: UiBaseService;
  controller: TextEditingController;
  maxLength: number;
  count: (text: string) => number;
}) {
  const { service, controller, maxLength, count } = props;
  // Redraws on each change of the controller; without it the number would stay at what it was when
  // the parent last rendered.
  useListenable(controller);
  const length = count(controller.text);
  // Exactly at the limit still counts as within: 10/10 is grey, 11/10 is pink.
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

/**
 * Numbers stay a text input with a numeric keypad, because browsers ignore `maxLength` on
 * `type="number"` and report an empty value for input that is not a number. `multiline` does not
 * choose the textarea; the line counts do.
 */
const inputModes: Record<TextInputType, { type: string; inputMode: 'text' | 'numeric' | 'tel' | 'email' | 'url' }> = {
  text: { type: 'text', inputMode: 'text' },
  multiline: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
  url: { type: 'url', inputMode: 'url' },
};

/**
 * A controlled field: its value comes from the controller, and typing writes back to it. With the
 * full-screen keyboard the field only displays the text, and a click on its wrapper opens the
 * keyboard.
 */
export function AppTextField(props: {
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
  // An inline style cannot reach `::placeholder`, so the colour travels as a CSS variable that the
  // shared style rule below reads for each field.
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
  // Either count above 1 gives a textarea. `minLines` sets its rows, while `maxLines` only takes
  // part in this choice: with `maxLines` 3 and no `minLines` it starts at one row. Password
  // masking, input types and submitting on Enter belong to the single-line input alone.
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
  // This length is in UTF-16 units, so many emoji count as 2, the same measure the browser applies
  // to `maxLength`.
  const counter = options.buildCounter ? options.buildCounter(controller.text.length, options.maxLength) : null;
  const body = (
    <>
      <style>{'.kelto-text-field::placeholder{color:var(--hint-color);opacity:1}'}</style>
      {field}
      {counter}
    </>
  );
  // In the full-screen case the disabled field would swallow clicks itself, so pointer events are
  // switched off around it and the click lands on the wrapper. If no keyboard function is set, the
  // click does nothing.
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
