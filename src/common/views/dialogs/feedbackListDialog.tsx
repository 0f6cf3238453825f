/*
 * Shows the given feedback entries one at a time in a PagerCard. The index state picks the entry;
 * the Pager in the footer changes it through setIndex, and the next render builds the header, body
 * and reply control from the entry then chosen. Replying opens a separate mail dialog and leaves
 * the index as it is.
 */
import { useState } from 'react';
import { appDataRef } from '../../../appDataRef';
import { FontSize } from '../../constants/ui/uiEnums';
import type { UserAdminMainFeedbackDTO } from '../../modelDTOs/core/admin/userAdminMainFeedbackDTO';
import { HoverWidget } from '../widgets/hoverWidget';
import { useTranslate } from './dialogHost';
import { PAGER_SOUND, Pager, PagerCard } from './pagerCard';

/** The users' feedback, one at a time, each with a reply to its writer. */
export function FeedbackListDialog({ feedbacks }: { feedbacks: readonly UserAdminMainFeedbackDTO[] }) {
  const [index, setIndex] = useState(0);
  const t = useTranslate();
  const app = appDataRef();
  const ui = app.uiCommonService;
  const width = ui.getGraphicSize().width * 0.72;
  // The clamp keeps the entry valid when the list gets shorter: index 4 with three entries shows
  // entry 2. The list needs at least one entry, because an empty one gives index -1 and no item to
  // read.
  const item = feedbacks[Math.min(index, feedbacks.length - 1)]!;
  const header = (
    <>
      <span data-feedback-name="" style={ui.getTextStyle({ textColor: 0xff1ae1ff, fontFamily: 'Zhaozi' })}>
        {item.displayName ?? ''}
      </span>
      <span data-feedback-date="" style={ui.getTextStyle({ textColor: 0x8affffff, fontSize: FontSize.S })}>
        {ui.getDateTimeWithFormat(item.at ?? null)}
      </span>
    </>
  );
  // pre-wrap keeps the line breaks of the message, and a long unbroken word is split so that it
  // cannot widen the card.
  const body = (
    <div
      data-feedback-message=""
      style={{ ...ui.getTextStyle({ textColor: 0xffffffff }), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
    >
      {item.message ?? ''}
    </div>
  );
  // The reply goes to the entry on show; a missing user id or name is passed as an empty string.
  const footer = (
    <>
      <Pager index={index} count={feedbacks.length} arrowSize={width * 0.06} onIndex={setIndex} />
      <HoverWidget
        onTap={() => app.popupService.showReplyMailDialog(item.userId ?? '', item.displayName ?? '')}
        onClickSoundEffectAssetPath={PAGER_SOUND}
      >
        <span
          data-feedback-reply=""
          style={{
            ...ui.getTextStyle({ textColor: 0xff8ecbff, fontSize: FontSize.S }),
            display: 'inline-flex',
            alignItems: 'center',
            gap: 6,
            padding: '6px 14px',
            borderRadius: 8,
            background: 'rgba(59,130,246,0.15)',
          }}
        >
          <span aria-hidden="true">{'\u21a9'}</span>
          {t('label_reply')}
        </span>
      </HoverWidget>
    </>
  );
  return <PagerCard titleKey="label_user_feedback" heightFraction={0.78} header={header} body={body} footer={footer} />;
}
