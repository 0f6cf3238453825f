/*
 * Draws a modal card with a multi-line text field and sends its text to the human service. The
 * text lives in a controller created once per opening: the field edits it and the confirm handler
 * reads it. Confirm waits for the reply and closes the route with true when the reply carries no
 * error, while cancel closes it with null. A ref marks a request as running, and taps on confirm
 * during that time are dropped.
 */
import { useRef, useState } from 'react';
import { appDataRef } from '../../../appDataRef';
import { useRoute } from '../../../toolkit/navigator';
import { TextEditingController } from '../../../toolkit/textEditingController';
import { CloseButton } from './editTextDialogFrame';
import { BLUE_BUTTON, TitleBand } from './messageDialogFrame';

const CANCEL_PICTURE = 'assets/images/common/buttons/pink_button.png';
/**
 * Passed to the field as its maxLength; the send step does not check the length again.
 */
export const FEEDBACK_MAX_LENGTH = 500;
export const FEEDBACK_MIN_LINES = 8;
export const FEEDBACK_MAX_LINES = 20;

export interface UserFeedbackDialogProps {
  defaultMessage: string;
}

/**
 * The feedback form. Confirm sends the text as it stands (also an empty
 * one) and closes with true only when the server took it; after an error,
 * which the service has shown, the form stays open with the text kept.
 * Cancel and the close button close with nothing; taps elsewhere only hide
 * the keyboard.
 */
export function UserFeedbackDialog(props: UserFeedbackDialogProps) {
  const route = useRoute<boolean>();
  const app = appDataRef();
  const ui = app.uiCommonService;
  // The initialiser runs on the first render only, so typed text survives repaints, and a later
  // change of defaultMessage is not picked up.
  const [controller] = useState(() => new TextEditingController(props.defaultMessage));
  // One request at a time: a second tap while it runs would send the text twice.
  const sending = useRef(false);
  const g = ui.getGraphicSize();
  // The title, close button, margins and padding derive from these two sizes, so they scale
  // together: a graphic height of 1000 gives a card of 750 and a close button of 112.5.
  const cardWidth = g.width * 0.7;
  const cardHeight = g.height * 0.75;

  const send = async () => {
    if (sending.current) return;
    // Set before the await, and in a ref rather than state, so a second tap sees it without
    // waiting for a repaint.
    sending.current = true;
    try {
      const result = await app.humanService.sendFeedback(controller.text);
      // A missing result counts as a failure just as hasError does: the route stays open.
      if (result && !result.header.hasError) route.close(true);
    } finally {
      // Runs also when sendFeedback throws, otherwise confirm would stay dead until the dialog is
      // opened again.
      sending.current = false;
    }
  };

  const buttonText = ui.getTextStyle({ fontFamily: 'Zhaozi' });
  return (
    <div
      data-dialog-box="userFeedback"
      style={{
        width: '100vw',
        height: '100vh',
        background: 'rgba(0,0,0,0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      onClick={() => ui.outFocus()}
    >
      <div
        data-testid="feedback-card"
        style={{
          position: 'relative',
          width: cardWidth,
          height: cardHeight,
          boxSizing: 'border-box',
          background: '#1e2430',
          border: '1px solid rgba(255,255,255,0.25)',
          borderRadius: 12,
          boxShadow: '0 6px 18px rgba(0,0,0,0.6)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `0 ${cardWidth * 0.04}px ${cardHeight * 0.04}px`,
        }}
      >
        <TitleBand boxWidth={cardWidth} titleKey="label_user_feedback" />
        <div style={{ position: 'absolute', top: 0, right: 0 }}>
          <CloseButton size={cardHeight * 0.15} />
        </div>
        <div
          style={{
            flex: '1 1 0',
            minHeight: 0,
            alignSelf: 'stretch',
            margin: `${cardHeight * 0.03}px 0`,
            boxSizing: 'border-box',
            padding: 8,
            background: '#12161e',
            border: '1px solid rgba(255,255,255,0.2)',
            borderRadius: 8,
            overflowY: 'auto',
          }}
        >
          {ui.createTextField(controller, '', 0xffffffff, {
            maxLength: FEEDBACK_MAX_LENGTH,
            minLines: FEEDBACK_MIN_LINES,
            maxLines: FEEDBACK_MAX_LINES,
            textAlign: 'left',
            textInputType: 'multiline',
            useFullScreenKeyboard: true,
          })}
        </div>
        <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', flex: 'none' }}>
          {ui.systemButton('label_confirm', send, BLUE_BUTTON, buttonText, { extraRatio: 0.7 })}
          {ui.systemButton('label_cancel', () => route.close(null), CANCEL_PICTURE, buttonText, { extraRatio: 0.7 })}
        </div>
      </div>
    </div>
  );
}
