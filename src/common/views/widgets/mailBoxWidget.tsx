/*
 * Draws a tappable mail icon, sized as fractions of the graphic size, with a badge once at least
 * one mail is unread. A tap passes from HoverWidget to the handler here, which clears the selected
 * mail, fetches the receivers and hands them to the full-screen mail box dialog. The handler stays
 * pending until the dialog's promise settles.
 */
import { appDataRef } from '../../../appDataRef';
import type { Size } from '../../servicesUI/base/uiBaseService';
import { useRepaint } from '../dialogs/dialogHost';
import { HoverWidget } from './hoverWidget';

export const MAIL_ICON_PICTURE = 'assets/images/leaderboard/leaderboard-button-email.png';
const CLICK_SOUND = 'assets/audio/ES_Ping_Pong_Paddle1_SFX_Producer.mp3';

/**
 * The lobby's mail icon with the unread count. It keeps nothing: every draw
 * reads the count afresh, and it redraws after the mail box closes.
 */
export function MailBoxWidget({ imageSizeMap }: { imageSizeMap: ReadonlyMap<string, Size> }) {
  const repaint = useRepaint();
  const app = appDataRef();
  const ui = app.uiCommonService;
  const graphic = ui.getGraphicSize();
  const unread = app.mailService.getMailUnreadCount();

  const onClickCore = async () => {
    repaint();
    // The mail box opens on its list.
    app.popupService.selectedMail = null;
    // The dialog takes the receivers as an argument, so they are fetched first; if this rejects,
    // no dialog opens and HoverWidget logs the error.
    const receivers = await app.mailService.getAvailableReceiverList();
    await app.popupService.showFullScreenMailBoxDialog(imageSizeMap, receivers);
    // The count is read only while drawing, so the badge needs this second draw to show what
    // changed while the dialog was open.
    repaint();
  };

  return (
    <HoverWidget onTap={onClickCore} onClickSoundEffectAssetPath={CLICK_SOUND}>
      <div
        data-mail-icon-box=""
        data-unread-count={unread}
        style={{ position: 'relative', width: graphic.width * 0.088, height: graphic.height * 0.112 }}
      >
        <img
          src={MAIL_ICON_PICTURE}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            transform: 'translateX(-50%)',
            width: graphic.width * 0.058,
            height: graphic.height * 0.092,
          }}
        />
        {unread >= 1 && (
          <div data-mail-badge="" style={{ position: 'absolute', right: 0, bottom: 0, lineHeight: 0 }}>
            {ui.createUnreadIndicator(0xff1ae1ff, 0xff0f2f94, unread)}
          </div>
        )}
      </div>
    </HoverWidget>
  );
}
