/*
 * Builds two stacked admin console dialogs for one member: a card with private details and game
 * figures, and a form that sends that member an inbox mail. Both exported openers hand a component
 * to showConsoleDialog, and each component closes itself through its route. The card works on the
 * member object it was given and fetches nothing itself. Its mail button opens the form above it,
 * so closing the form leads back to the card. The form's text lives in a controller created by its
 * opener, and sending runs from the trimmed text through the mail service to a closing route and,
 * on success, a toast.
 */
import { useState } from 'react';
import { appDataRef } from '../../../appDataRef';
import { useListenable } from '../../../toolkit/changeNotifier';
import { useRoute } from '../../../toolkit/navigator';
import { TextEditingController } from '../../../toolkit/textEditingController';
import { FontSize } from '../../constants/ui/uiEnums';
import type { UserPrivateInfoDTO } from '../../modelDTOs/core/userPrivateInfoDTO';
import { colorToCss } from '../../modelUIs/color';
import { AdminIcon } from './adminIcons';
import {
  ACCENT,
  ACCENT_LIGHT,
  CONSOLE_BACKGROUND,
  CloseCross,
  ConsoleCard as Card,
  FRAME,
  GREEN,
  GREY,
  LABEL_FONT,
  Tap,
  WHITE,
  consoleUnit,
  detailRow,
  divider,
  showConsoleDialog,
  succeeded,
  textStyle,
  translate,
} from './adminWidgets';

const APP_ICON = 'assets/images/common/logo/app_icon.png';
/**
 * Goes to the mail service as the title of the mail sent from this dialog; the administrator types
 * only the content.
 */
export const MAIL_TITLE = 'Message from Admin';

/** A count's share of the games, with one decimal: 3 of 8 gives "37.5%". */
export function gameShare(count: number, games: number): string {
  // The caller must make sure that games is above zero, since 0 of 0 would give "NaN%".
  // UserDetailCard does so by leaving out the whole statistics block when there are no games.
  return ((count / games) * 100).toFixed(1) + '%';
}

/** Who the mail dialog and its notice name: the display name, else the user id. */
function mailName(member: UserPrivateInfoDTO): string {
  // The fallback applies to null and undefined only, so an empty display name stays empty and does
  // not switch to the id.
  return member.displayName ?? member.userId ?? '';
}

/**
 * Renders straight from the member passed in and keeps no state of its own, so a change made
 * elsewhere shows only when the card is opened with a newer member object.
 */
function UserDetailCard({ member }: { member: UserPrivateInfoDTO }) {
  const route = useRoute<void>();
  const u = consoleUnit();
  const ui = appDataRef().uiCommonService;
  // Missing counts are read as 0. With games at 0 the statistics block disappears, which also
  // keeps the percentages from dividing by zero.
  const games = member.totalGameCount ?? 0;
  const wins = member.totalWinCount ?? 0;
  const third = member.totalEnter3ndRound ?? 0;
  const ends = member.totalPlayUntilGameEnd ?? 0;
  // A remote picture is used only when imageUrl is set and passes isUrl; any other value falls
  // back to the bundled app icon, so the round frame is never left without a picture.
  const avatar =
    member.imageUrl !== undefined && ui.isUrl(member.imageUrl) ? (
      ui.getCachedNetworkImage(member.imageUrl)
    ) : (
      <img src={APP_ICON} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
    );
  // Account, status and diamonds always get a row: a missing account shows "-" and a missing
  // diamond balance counts as 0.
  const rows = [
    detailRow(translate('label_account'), member.account ?? '-'),
    detailRow(translate('label_status'), member.accountStatusId.name),
    detailRow('Diamond', ui.getCurrencyFormat(member.diamond ?? 0)),
  ];
  // The two date rows are added only when the date is there, so an absent date leaves no empty row
  // behind.
  if (member.createdDate) rows.push(detailRow('Created', ui.getDateTimeWithFormat(member.createdDate)));
  if (member.updatedDate) rows.push(detailRow('Last Updated', ui.getDateTimeWithFormat(member.updatedDate)));
  return (
    <Card name="adminUserDetail" width={440}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 * u }}>
        <span
          data-detail-avatar=""
          style={{ width: 48 * u, height: 48 * u, borderRadius: '50%', overflow: 'hidden', flex: 'none', display: 'block' }}
        >
          {avatar}
        </span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span
            data-detail-name=""
            style={{ ...textStyle(FontSize.L, WHITE, LABEL_FONT), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {member.displayName ?? '-'}
          </span>
          <span style={textStyle(FontSize.XS, GREY)}>{member.userId ?? ''}</span>
        </span>
        <CloseCross onTap={() => route.close()} />
      </div>
      {divider(u)}
      <div>{rows}</div>
      <Tap
        onTap={() => showSendMailDialog(member)}
        data={{ 'data-detail-mail': '' }}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8 * u,
          padding: `${10 * u}px`,
          borderRadius: 8 * u,
          background: colorToCss(0x263b82f6),
          border: `${Math.max(1, u)}px solid ${colorToCss(0x663b82f6)}`,
        }}
      >
        <AdminIcon name="mail" size={18 * u} color={ACCENT_LIGHT} />
        <span style={textStyle(FontSize.S, ACCENT_LIGHT, LABEL_FONT)}>Send Inbox Mail</span>
      </Tap>
      {games > 0 ? (
        <div data-detail-statistics="">
          {divider(u)}
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 * u, margin: `${12 * u}px 0 ${10 * u}px` }}>
            <span style={{ width: 3 * u, height: 16 * u, borderRadius: 2 * u, background: colorToCss(GREEN) }} />
            <span style={textStyle(FontSize.S, WHITE, LABEL_FONT)}>Game Statistics</span>
          </div>
          {detailRow('Total Games', ui.getCurrencyFormat(games))}
          {detailRow('Wins', `${wins}  (${gameShare(wins, games)})`)}
          {detailRow('3rd Round', `${third}  (${gameShare(third, games)})`)}
          {detailRow('Game End', `${ends}  (${gameShare(ends, games)})`)}
        </div>
      ) : null}
    </Card>
  );
}

/** The member's private details and game figures as they were when it opened; its mail button opens the mail dialog on top. */
export async function showUserDetailDialog(member: UserPrivateInfoDTO): Promise<void> {
  await showConsoleDialog<void>('adminUserDetailDialog', () => <UserDetailCard member={member} />);
}

function SendMailDialog({ member, controller }: { member: UserPrivateInfoDTO; controller: TextEditingController }) {
  // Draws the form again when the controller changes. The textarea is controlled by
  // controller.text, so typed characters need this new render to appear.
  useListenable(controller);
  const route = useRoute<void>();
  const u = consoleUnit();
  const [focused, setFocused] = useState(false);
  const [sending, setSending] = useState(false);
  const send = async () => {
    // Text of nothing but spaces or line breaks trims to '' and is not sent; "  hi  " goes out as
    // "hi".
    const content = controller.text.trim();
    // While a mail is on its way further taps stop here, so the member does not get it twice. The
    // Send button is also dimmed during that time.
    if (content === '' || sending) return;
    // Never set back to false, because the form closes as soon as the answer is in.
    setSending(true);
    const app = appDataRef();
    // The service takes a list of recipients, here holding just this member's id.
    const result = await app.humanMailService.sendSystemMail(content, MAIL_TITLE, [member.userId ?? '']);
    // The form closes on a refusal as well as on success, so the typed text is gone either way.
    // Closing comes before the toast.
    route.close();
    // The mail service has shown a failure itself.
    if (succeeded(result)) void app.uiCommonService.toastMessage('Mail sent to ' + mailName(member));
  };
  return (
    <Card name="adminSendMail" width={400}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 * u }}>
        <span data-mail-header="" style={{ ...textStyle(FontSize.M, WHITE), flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {'Send Mail to ' + mailName(member)}
        </span>
        <CloseCross onTap={() => route.close()} />
      </div>
      <textarea
        data-mail-field=""
        rows={5}
        value={controller.text}
        placeholder="Write your message..."
        onChange={(e) => (controller.text = e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          ...textStyle(FontSize.S, WHITE),
          resize: 'none',
          background: colorToCss(CONSOLE_BACKGROUND),
          border: `${Math.max(1, u)}px solid ${colorToCss(focused ? ACCENT : FRAME)}`,
          borderRadius: 8 * u,
          padding: 10 * u,
          outline: 'none',
        }}
      />
      <Tap
        onTap={send}
        data={{ 'data-mail-send': '' }}
        style={{
          padding: 10 * u,
          borderRadius: 8 * u,
          background: colorToCss(ACCENT),
          display: 'flex',
          justifyContent: 'center',
          opacity: sending ? 0.6 : 1,
        }}
      >
        <span style={textStyle(FontSize.S, WHITE, LABEL_FONT)}>Send</span>
      </Tap>
    </Card>
  );
}

/** A system mail titled "Message from Admin" to the one member; "Mail sent" follows only a clean answer. */
export async function showSendMailDialog(member: UserPrivateInfoDTO): Promise<void> {
  // Created once per opening and outside the builder function, so drawing the dialog again keeps
  // what has been typed.
  const controller = new TextEditingController();
  await showConsoleDialog<void>('adminSendMailDialog', () => <SendMailDialog member={member} controller={controller} />);
}
