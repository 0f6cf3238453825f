/*
 * Shows a message with a single confirm button inside the shared message frame. The box size is
 * worked out once per render and also scales the title band, the margins and the gaps. Confirm
 * closes the route with true, while a tap elsewhere on the box is handled by the frame, which
 * closes it with null.
 */
import type { ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { useRoute } from '../../../toolkit/navigator';
import type { Size } from '../../servicesUI/base/uiBaseService';
import { BLUE_BUTTON, MessageDialogFrame, TitleBand, YES_TEXT_COLOR, messageDialogBoxSize } from './messageDialogFrame';

export interface OkDialogProps {
  /**
   * Used only to find the background picture's proportions; without an entry for it the box is
   * half the graphic box high.
   */
  imageSizeMap: ReadonlyMap<string, Size>;
  /** Already translated; shown as plain text. */
  message: string;
  /**
   * Placed directly below the message, above the flexible gap that pushes the button to the
   * bottom.
   */
  additionalWidget?: ReactNode;
}

/** The notice: its one button closes with true; any other way out gives no result. */
export function OkDialog(props: OkDialogProps) {
  const route = useRoute<boolean>();
  const ui = appDataRef().uiCommonService;
  const box = messageDialogBoxSize(props.imageSizeMap);
  return (
    <MessageDialogFrame size={box}>
      <TitleBand boxWidth={box.width} />
      <div style={{ height: box.height * 0.15, flex: 'none' }} />
      <div
        data-testid="notice-message"
        style={{
          ...ui.getTextStyle({ textColor: 0xffffffff }),
          alignSelf: 'stretch',
          margin: `0 ${box.width * 0.04}px`,
          textAlign: 'justify',
          whiteSpace: 'pre-wrap',
          flex: 'none',
        }}
      >
        {props.message}
      </div>
      {props.additionalWidget ?? null}
      <div style={{ height: box.height * 0.085, flex: 'none' }} />
      <div style={{ flex: '1 1 0', minHeight: 0 }} />
      {ui.systemButton(
        'label_confirm',
        () => route.close(true),
        BLUE_BUTTON,
        ui.getTextStyle({ textColor: YES_TEXT_COLOR, fontFamily: 'Zhaozi' }),
        {
          extraRatio: 0.7,
        },
      )}
      <div style={{ height: box.height * 0.085, flex: 'none' }} />
    </MessageDialogFrame>
  );
}
