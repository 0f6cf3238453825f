/*
 * Shows users' table messages one group per page. The component's own state is just the page
 * index, which picks the group that the header and the body are built from. The pager in the
 * footer hands a new index back to that state, and the resulting render rebuilds all three parts
 * for PagerCard to lay out.
 */
import { useState } from 'react';
import { appDataRef } from '../../../appDataRef';
import { FontSize } from '../../constants/ui/uiEnums';
import type { UserAdminMainFeedbackDTO } from '../../modelDTOs/core/admin/userAdminMainFeedbackDTO';
import type { UserAdminMessageGroupDTO } from '../../modelDTOs/core/admin/userAdminMessageGroupDTO';
import { Pager, PagerCard } from './pagerCard';

/** Who wrote a table message: the name, else the id, else "?". */
export function messageSender(m: UserAdminMainFeedbackDTO): string {
  // Falls through on null and undefined only, so an empty display name stays empty instead of
  // giving way to the id.
  return m.displayName ?? m.userId ?? '?';
}

/** The users' table messages, one table's group at a time. */
export function MessageGroupDialog({ groups }: { groups: readonly UserAdminMessageGroupDTO[] }) {
  const [index, setIndex] = useState(0);
  const ui = appDataRef().uiCommonService;
  const width = ui.getGraphicSize().width * 0.72;
  // The clamp keeps the page valid if the list gets shorter: index 3 with two groups shows group
  // 1. The list must not be empty, since the index would then be -1 and no group would be found.
  const group = groups[Math.min(index, groups.length - 1)]!;
  // Undefined for a group without messages; the header then leaves out the date.
  const first = group.messages[0];
  const header = (
    <>
      <span data-group-table="" style={ui.getTextStyle({ textColor: 0xff1ae1ff, fontFamily: 'Zhaozi', fontSize: FontSize.M })}>
        {'Table #' + group.shortTableId}
      </span>
      {first && (
        <span data-group-date="" style={ui.getTextStyle({ textColor: 0x8affffff, fontSize: FontSize.S })}>
          {ui.getDateTimeWithFormat(first.at ?? null)}
        </span>
      )}
    </>
  );
  const body = (
    <div data-group-messages="">
      {group.messages.map((m, i) => (
        <div
          key={i}
          data-group-message=""
          style={{
            ...ui.getTextStyle({ textColor: 0xffffffff, fontSize: FontSize.S }),
            padding: '6px 0',
            whiteSpace: 'pre-wrap',
            borderTop: i === 0 ? 'none' : '1px solid rgba(255,255,255,0.12)',
            overflowWrap: 'anywhere',
          }}
        >
          <span style={{ color: 'rgba(255,255,255,0.38)' }}>{ui.getTimeWithFormat(m.at ?? null) + '  '}</span>
          <span data-group-sender="" style={{ color: '#1ae1ff' }}>
            {messageSender(m) + ': '}
          </span>
          <span>{m.message ?? ''}</span>
        </div>
      ))}
    </div>
  );
  const footer = <Pager index={index} count={groups.length} arrowSize={width * 0.08} onIndex={setIndex} spread />;
  return <PagerCard titleKey="label_user_message_log" heightFraction={0.8} header={header} body={body} footer={footer} />;
}
