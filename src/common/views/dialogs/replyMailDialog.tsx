/*
 * Shows a small form whose text lives in a TextEditingController, and sends that text through the
 * mail service. Typing writes to the controller, which triggers a new render of field and counter.
 * A send trims the text, waits for the service, then toasts and closes the route. Success and the
 * close cross both close with null, so the caller learns that the dialog ended but not whether a
 * mail went out.
 */
import { useRef, useState } from 'react';
import { appDataRef } from '../../../appDataRef';
import type { AppTranslations } from '../../../appTranslations';
import { useListenable } from '../../../toolkit/changeNotifier';
import { log } from '../../../toolkit/log';
import { useRoute } from '../../../toolkit/navigator';
import { TextEditingController } from '../../../toolkit/textEditingController';
import { FontSize } from '../../constants/ui/uiEnums';
import { HoverWidget } from '../widgets/hoverWidget';

/**
 * Counted in UTF-16 units by both the field and the counter, so an emoji can use up two or more.
 * The limit applies to the untrimmed text.
 */
export const REPLY_MAX_LENGTH = 500;
const BLUE = '#3b82f6';

/**
 * The name appears only in the heading and the toast. The id alone addresses the mail and is
 * passed on as it is, even when empty.
 */
export interface ReplyMailDialogProps {
  userId: string;
  displayName: string;
  /** The translations of the moment the dialog opened. */
  translations: AppTranslations;
}

/**
 * A short mail to one user. It reports "sent" only for an answer without an
 * error; after an error (already notified by the mail service) it stays open
 * with the text, so nothing typed is lost.
 */
export function ReplyMailDialog({ userId, displayName, translations }: ReplyMailDialogProps) {
  // A fresh field for each opening.
  const [controller] = useState(() => new TextEditingController());
  // The textarea is controlled by the controller's text; without this subscription a keystroke
  // would cause no render, and field and counter would keep the old value.
  useListenable(controller);
  const route = useRoute<void>();
  const [focused, setFocused] = useState(false);
  // A ref changes at once, so a second tap sees it before any new render; state would still hold
  // the old value in that handler.
  const sending = useRef(false);
  const app = appDataRef();
  const ui = app.uiCommonService;
  const t = (key: string) => translations.text(key);

  const send = async () => {
    const content = controller.text.trim();
    // This check stands before the try, so a rejected second tap does not run the finally block
    // and clear the flag of the send still in progress.
    if (content === '' || sending.current) return;
    sending.current = true;
    try {
      const result = await app.humanMailService.sendSystemMail(content, t('label_admin_reply'), [userId]);
      // The early return still passes through finally, so the user can try again with the same
      // text.
      if (!result || result.header.hasError) return;
      // The flag stays set while the toast is awaited, which keeps further taps out until the
      // route is closed.
      await ui.toastMessage(t('msg_reply_sent') + displayName);
      route.close(null);
    } catch (e) {
      // Failures of the toast or of closing end up here as well, not just those of the mail call;
      // they are logged and not passed on.
      log('Error: reply ' + String(e));
    } finally {
      sending.current = false;
    }
  };

  return (
    <div
      data-dialog-box="reply-mail"
      style={{
        width: 400,
        maxWidth: '100vw',
        boxSizing: 'border-box',
        padding: 16,
        background: '#1c2233',
        border: '1px solid rgba(255,255,255,0.18)',
        borderRadius: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span data-reply-to="" style={{ ...ui.getTextStyle({ textColor: 0xffffffff }), flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {t('label_reply_to') + displayName}
        </span>
        <HoverWidget onTap={() => route.close(null)}>
          <span
            data-reply-close=""
            aria-label="close"
            style={{ display: 'block', color: '#fff', fontSize: 22, lineHeight: '22px', padding: 4 }}
          >
            {'\u2715'}
          </span>
        </HoverWidget>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <textarea
          data-reply-field=""
          className="kelto-reply-field"
          value={controller.text}
          placeholder={t('label_reply_hint')}
          maxLength={REPLY_MAX_LENGTH}
          rows={5}
          onChange={(e) => (controller.text = e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={{
            ...ui.getTextStyle({ textColor: 0xffffffff, fontSize: FontSize.S }),
            resize: 'none',
            boxSizing: 'border-box',
            width: '100%',
            padding: 10,
            background: '#111726',
            border: `1px solid ${focused ? BLUE : 'rgba(255,255,255,0.2)'}`,
            borderRadius: 8,
            outline: 'none',
          }}
        />
        <style>{'.kelto-reply-field::placeholder{color:rgba(255,255,255,0.45)}'}</style>
        <span data-reply-counter="" style={{ ...ui.getTextStyle({ textColor: 0x99ffffff, fontSize: FontSize.XS }), alignSelf: 'flex-end' }}>
          {`${controller.text.length}/${REPLY_MAX_LENGTH}`}
        </span>
      </div>
      <HoverWidget onTap={send} style={{ display: 'block' }}>
        <div
          data-reply-send=""
          style={{
            ...ui.getTextStyle({ textColor: 0xffffffff, fontSize: FontSize.S }),
            background: BLUE,
            borderRadius: 8,
            padding: '10px 0',
            textAlign: 'center',
          }}
        >
          {t('label_send_reply')}
        </div>
      </HoverWidget>
    </div>
  );
}
