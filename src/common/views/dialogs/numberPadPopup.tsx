/*
 * Draws a keypad over a background picture and answers with the typed text. The text is held by
 * the popup service, not by React state: a key press runs it through a pure function, stores the
 * result and asks for a repaint, and confirm closes the route with whatever is stored at that
 * moment. Because each press is stored at once, leaving the pad without confirming still keeps the
 * digits for the next opening.
 */
import type { ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { useRoute } from '../../../toolkit/navigator';
import { KeyboardButton } from '../../constants/ui/uiEnums';
import { SizeConfig } from '../../modelUIs/sizeConfig';
import type { Size } from '../../servicesUI/base/uiBaseService';
import { useRepaint } from './dialogHost';
import { BLUE_BUTTON } from './messageDialogFrame';

export const NUMBER_PAD_BACKGROUND = 'assets/images/common/background/keyboard_calc_background.png';

/**
 * The longest text the pad builds: every text of up to 15 digits reads as a
 * safe integer (below 2^53), and callers parse what the pad returns.
 */
export const NUMBER_PAD_MAX_LENGTH = String(Number.MAX_SAFE_INTEGER).length - 1;

/**
 * A number is appended as its decimal text, so it should be a single digit from 0 to 9; a larger
 * one would add several characters in one step and could pass the length limit.
 */
export type NumberPadKey = number | 'reset' | 'backspace';

/** The pad's text after one key. */
export function applyNumberPadKey(text: string, key: NumberPadKey): string {
  if (key === 'reset') return '';
  if (key === 'backspace') return text.length === 0 ? text : text.slice(0, -1);
  // At the limit the same text comes back, which the popup's key handler takes as "nothing
  // changed". Reset and backspace are dealt with above, so they still work on a full pad.
  if (text.length >= NUMBER_PAD_MAX_LENGTH) return text;
  return text + String(key);
}

/** The pad: half the screen wide and 80% of it high, or as wide as its picture's proportions allow. */
export function numberPadSize(imageSizeMap: ReadonlyMap<string, Size>): Size {
  // Has to come before the reads of SizeConfig below, which rely on its screen sizes being set.
  appDataRef().popupService.initSizeConfig();
  const height = SizeConfig.screenHeight * 0.8;
  const picture = imageSizeMap.get(NUMBER_PAD_BACKGROUND);
  // The height is fixed first and the width follows: on a screen 1000 high the pad is 800 high,
  // and a 600 by 1200 picture makes it 400 wide. The check on the picture's height avoids a
  // division by zero.
  const width = picture && picture.height > 0 ? (height * picture.width) / picture.height : SizeConfig.screenWidth * 0.5;
  return { width, height };
}

/**
 * The order is the layout: the keys wrap in a box three keys wide, so this gives four rows, with 0
 * between reset and backspace at the bottom.
 */
const KEYS: readonly NumberPadKey[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 'reset', 0, 'backspace'];

/** A picture keypad for whole numbers; it edits the service's `numberPadText`. */
export function NumberPadPopup({ imageSizeMap }: { imageSizeMap: ReadonlyMap<string, Size> }) {
  const route = useRoute<string>();
  const app = appDataRef();
  const popup = app.popupService;
  const ui = app.uiCommonService;
  const theme = app.themeService;
  // The text is a plain property of the service, so React does not notice a change to it; the key
  // handler has to ask for the new render.
  const repaint = useRepaint();
  const pad = numberPadSize(imageSizeMap);
  // Three keys take 3 / 3.5, about 86% of the pad's width, and so fit in the inner column, which
  // is 90% wide.
  const keyWidth = pad.width / 3.5;
  // Four rows take 4/7, about 57% of the pad's height. The inner column is 90% high and gives 15%
  // each to the display and the confirm row, which leaves 60% for the keys.
  const keyHeight = pad.height / 7;

  const press = (key: NumberPadKey) => {
    const next = applyNumberPadKey(popup.numberPadText, key);
    // Backspace on an empty pad, reset on an empty pad and a digit on a full one end here without
    // a repaint.
    if (next === popup.numberPadText) return;
    popup.numberPadText = next;
    repaint();
  };

  const picture = (key: NumberPadKey): ReactNode => {
    const path =
      key === 'reset'
        ? theme.getKeyboardButtonImagePath(KeyboardButton.reset)
        : key === 'backspace'
          ? theme.getKeyboardButtonImagePath(KeyboardButton.backspace)
          : theme.getKeyboardNumberImagePath(key);
    return <img src={path} alt={String(key)} draggable={false} style={{ display: 'block', maxWidth: '100%', maxHeight: '100%' }} />;
  };

  return (
    <div data-dialog-box="numberPad" style={{ position: 'relative', width: pad.width, height: pad.height }}>
      <img
        src={NUMBER_PAD_BACKGROUND}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: pad.width * 0.9, height: pad.height * 0.9, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ height: pad.height * 0.15, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div
              data-testid="number-pad-display"
              style={{
                ...ui.getTextStyle({ textColor: 0xffffffff }),
                boxSizing: 'border-box',
                margin: pad.height * 0.02,
                width: pad.width * 0.5,
                height: `calc(100% - ${pad.height * 0.04}px)`,
                background: 'rgba(0,0,0,0.8)',
                borderRadius: 8,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                overflow: 'hidden',
                whiteSpace: 'nowrap',
              }}
            >
              {popup.numberPadText}
            </div>
          </div>
          <div
            style={{
              flex: '1 1 0',
              minHeight: 0,
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'center',
              alignContent: 'center',
              width: keyWidth * 3,
            }}
          >
            {KEYS.map((key) => (
              <div key={String(key)} data-key={String(key)}>
                {ui.createNumberPadButtonWidget(picture(key), () => press(key), keyWidth, keyHeight)}
              </div>
            ))}
          </div>
          <div style={{ height: pad.height * 0.15, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {ui.systemButton(
              'label_confirm',
              () => route.close(popup.numberPadText),
              BLUE_BUTTON,
              ui.getTextStyle({ textColor: 0xffffffff, fontFamily: 'Zhaozi' }),
              {
                extraRatio: 0.8,
              },
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
