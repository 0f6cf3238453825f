/*
 * Shows a question with a no and a yes button and hands the answer back through the route it is
 * drawn on. Each button closes that route with its boolean, which becomes the result the opener
 * awaits. The view keeps no state of its own, and closing by other means yields null, so openers
 * must not treat a missing answer as a plain no.
 */
import { appDataRef } from '../../../appDataRef';
import { useRoute } from '../../../toolkit/navigator';
import type { Size } from '../../servicesUI/base/uiBaseService';
import { BLUE_BUTTON, MessageDialogFrame, SILVER_BUTTON, TitleBand, YES_TEXT_COLOR, messageDialogBoxSize } from './messageDialogFrame';

export interface ConfirmDialogProps {
  imageSizeMap: ReadonlyMap<string, Size>;
  /** Already translated; shown as plain text. */
  message: string;
  /**
   * Both label ids go to `systemButton` as keys, unlike `message`, which is drawn as it comes.
   */
  confirmYesMsgLangId: string;
  confirmNoMsgLangId: string;
}

/** Yes closes with true, no with false; any other way out gives no result. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const route = useRoute<boolean>();
  const ui = appDataRef().uiCommonService;
  // The frame, the title band and the bottom spacer all take their size from this one box; at a
  // height of 480 the spacer is 48.
  const box = messageDialogBoxSize(props.imageSizeMap);
  return (
    <MessageDialogFrame size={box}>
      <TitleBand boxWidth={box.width} />
      <div
        data-testid="confirm-message"
        style={{
          ...ui.getTextStyle({ textColor: 0xffffffff }),
          flex: '1 1 0',
          minHeight: 0,
          overflowY: 'auto',
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
        }}
      >
        {props.message}
      </div>
      <div style={{ display: 'flex', alignSelf: 'stretch', justifyContent: 'space-evenly', alignItems: 'center', flex: 'none' }}>
        {ui.systemButton(
          props.confirmNoMsgLangId,
          () => route.close(false),
          SILVER_BUTTON,
          ui.getTextStyle({ textColor: 0xff000000, fontFamily: 'Zhaozi' }),
          {
            extraRatio: 0.7,
          },
        )}
        {ui.systemButton(
          props.confirmYesMsgLangId,
          () => route.close(true),
          BLUE_BUTTON,
          ui.getTextStyle({ textColor: YES_TEXT_COLOR, fontFamily: 'Zhaozi' }),
          {
            extraRatio: 0.7,
          },
        )}
      </div>
      <div style={{ height: box.height * 0.1, flex: 'none' }} />
    </MessageDialogFrame>
  );
}
