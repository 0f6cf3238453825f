/*
 * Draws a panel that slides in from the left and holds one of three contents: a spinner, the list
 * of mails or a single mail. The choice is made at each draw from the loading flag and from the
 * mail selected on the popup service, so an action changes these and then has the dialog drawn
 * again. The list and detail parts keep no state; they pass taps up to the dialog, which runs its
 * server calls one at a time. A claim or a clearing waits for its notice to be closed before it
 * ends, so the spinner stays underneath until then.
 */
import { useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { log } from '../../../toolkit/log';
import { useRoute } from '../../../toolkit/navigator';
import { MailType } from '../../constants/enums';
import { FontSize } from '../../constants/ui/uiEnums';
import type { GiftDTO } from '../../modelDTOs/core/giftDTO';
import type { MailDTO } from '../../modelDTOs/core/mailDTO';
import type { UserLiteDTO } from '../../modelDTOs/core/userLiteDTO';
import { colorToCss, CYAN, WHITE } from '../../modelUIs/color';
import type { PokerInteractionUIO } from '../../modelUIs/pokerInteractionUIO';
import { playAtOnce } from '../../servicesUI/audioService';
import type { Size } from '../../servicesUI/base/uiBaseService';
import { CircularProgressIndicator } from '../basePage';
import { HoverWidget } from '../widgets/hoverWidget';
import { useRepaint, useTranslate } from './dialogHost';
import { ClaimedGiftRow, GiftItemTile } from './giftItemTile';
import { TintedPicture } from '../widgets/tintedPicture';

export const MAIL_PANEL_PICTURE = 'assets/images/common/background/history_background_1.png';
const TITLE_TAB_PICTURE = 'assets/images/common/title_background/button_tittle.png';
const GREEN_BUTTON = 'assets/images/common/buttons/light_green_button.png';
const NAVY_BUTTON = 'assets/images/common/buttons/light_navy_button.png';
const BACK_ARROW = 'assets/images/common/icons/blue_left_arrow_center.png';
const AVATAR_FRAME = 'assets/images/common/avatar/frame_fill.png';
const APP_ICON = 'assets/images/common/logo/app_icon.png';
const CLICK_SOUND = 'assets/audio/ES_Ping_Pong_Paddle1_SFX_Producer.mp3';
const BACK_SOUND = 'assets/audio/ES_Pool_Chalk_Cue1_SFX_Producer.mp3';
const CLAPS_SOUND = 'assets/audio/claps_only_short.mp3';

/**
 * Applied to the icon, title and date of a read row, but not to the row's background.
 */
const READ_OPACITY = 0.24;

/** What the mail box's route closes with when it must open again on a fresh list. */
export const REOPEN_MAIL_BOX = 'reopen';
/**
 * The only value this dialog closes its route with. A close without it, such as by a tap beside
 * the panel, asks for no new mail box.
 */
export type MailBoxRouteResult = typeof REOPEN_MAIL_BOX;

/** The row icon by type and read state. */
export function mailIconPath(mail: MailDTO): string {
  // A flag that was never set counts as unread. The unread count, the rows and the detail view use
  // the same comparison, so they have to change together or icon and count would disagree.
  const unread = mail.isOpened !== true;
  if (mail.mailType === MailType.message)
    return unread ? 'assets/images/common/icons/invite-200.png' : 'assets/images/common/icons/letter-200.png';
  if (mail.mailType === MailType.gift) return unread ? 'assets/images/common/icons/gift.png' : 'assets/images/common/icons/gift_open.png';
  return 'assets/images/common/icons/letter-200.png';
}

/** Up to 30 characters a title is drawn large, longer ones medium. */
export function detailTitleFontSize(title: string): FontSize {
  // The length counts UTF-16 units, so a character stored as a surrogate pair, such as most emoji,
  // counts as two. 30 gives the large size, 31 the medium one.
  return title.length <= 30 ? FontSize.L : FontSize.M;
}

/**
 * Fills the numbered placeholders one after another: "{0} mails, {1} unread" with 3 and 2 becomes
 * "3 mails, {1} unread" and then "3 mails, 2 unread". Splitting and joining replaces every
 * occurrence and takes the value literally. A placeholder without a parameter stays in the text. A
 * value that itself contained a later placeholder would be filled too, which cannot happen with
 * the plain counts passed here.
 */
function replaceParams(text: string, params: readonly string[]): string {
  return params.reduce((t, p, i) => t.split(`{${i}}`).join(p), text);
}

/**
 * Display block keeps an image from being laid out as inline text, which would leave a gap for the
 * baseline below it.
 */
const fill: CSSProperties = { display: 'block', width: '100%', height: '100%' };

export interface MailBoxDialogProps {
  /**
   * Only handed on to the notices; the panel takes its own size from the graphic box.
   */
  imageSizeMap: ReadonlyMap<string, Size>;
  receivers: readonly UserLiteDTO[];
}

/**
 * The signed-in user's mail box: the list with its bulk actions, or one
 * mail (`PopupService.selectedMail`) with its gifts and the reply. It reads
 * the user's mails at every draw and changes them on the server only through
 * the mail service, whose notices report failures.
 */
export function MailBoxDialog(props: MailBoxDialogProps) {
  const route = useRoute<MailBoxRouteResult>();
  // The selected mail and the mail records are changed outside React's state, so nothing is
  // redrawn for them unless it is asked for.
  const repaint = useRepaint();
  const t = useTranslate();
  const [loading, setLoading] = useState(false);
  // A ref beside the loading state because it changes at once. Two taps before the next draw would
  // both still see loading as false, while the second one already finds this set.
  const busy = useRef(false);
  const app = appDataRef();
  const popup = app.popupService;
  const ui = app.uiCommonService;
  const graphic = popup.getGraphicSize();
  // Panel width and height are the base for nearly all measures below, in this component and in
  // the list and detail parts.
  const W = graphic.width * 0.82;
  const H = graphic.height;

  const mails = app.mailService.getCurrentUserMails();
  // Taken from the same records at the same draw as the list, so header, buttons and rows agree
  // with each other.
  const unreadCount = mails.filter((m) => m.isOpened !== true).length;
  const interactions = app.pokerGameUiService.getPokerInteractionUIOList();
  const selected = popup.selectedMail;

  /** Runs one action under the loading flag; taps during it are ignored. */
  const whileLoading = async (action: () => Promise<void>) => {
    // A second action is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      await action();
    } catch (e) {
      // The error ends here. The callers discard the promise, so a rethrown error would surface as
      // an unhandled rejection.
      log('Error: mail box ' + String(e));
    } finally {
      busy.current = false;
      setLoading(false);
      // Makes a new selection or read mark visible without relying on the change of the loading
      // flag alone.
      repaint();
    }
  };

  // Plays the applause and shows the notice with the gift row. It waits for the notice to be
  // closed, so whatever a caller does after it happens only when the user has seen the gifts.
  const celebrate = async (gifts: readonly GiftDTO[]) => {
    const row = <ClaimedGiftRow gifts={gifts} interactions={interactions} size={0.15 * H} />;
    // Started without waiting and with its own error handler, so a sound that cannot be played
    // neither delays the notice nor breaks off the claim.
    void app.audioService.playSound('', CLAPS_SOUND, playAtOnce).catch((e: unknown) => log('Error: claps ' + String(e)));
    await popup.showFullScreenOKDialog(props.imageSizeMap, t('msg_congratulations_redeem'), { additionalWidget: row });
  };

  const openMail = (mail: MailDTO) =>
    whileLoading(async () => {
      // Only a message is read by opening it; a gift mail is read by its claim.
      if (mail.isOpened !== true && mail.mailType === MailType.message && mail.id !== undefined) {
        // The answer is not looked at: a read call answered with an error still opens the mail.
        // Only a thrown error skips the selection below and leaves the list on screen.
        await app.humanMailService.readSystemMail(mail.id);
      }
      popup.selectedMail = mail;
    });

  // Has nothing to wait for, but going through the same wrapper gives it the guard against running
  // actions and the redraw that brings the list back.
  const back = () =>
    whileLoading(async () => {
      popup.selectedMail = null;
    });

  const claimMail = (mail: MailDTO) =>
    whileLoading(async () => {
      try {
        // A mail without an id cannot be claimed; it ends up with no gifts and simply returns to
        // the list.
        const result = mail.id === undefined ? null : await app.humanMailService.readSystemMail(mail.id);
        // No answer, an error and an answer without detail all become an empty list, so the next
        // check is the only one needed.
        const gifts = result && !result.header.hasError ? (result.detail ?? []) : [];
        // Without any gift given the mail stays unread and can be tried again from the list.
        if (gifts.length > 0) {
          // The same record as in the user's list, so the list shows it read at once.
          mail.isOpened = true;
          await celebrate(gifts);
        }
      } finally {
        // In a finally block so that the user returns to the list after success, refusal and
        // thrown error alike. After success this comes once the notice is closed; a thrown error
        // still goes on to the wrapper, which logs it.
        popup.selectedMail = null;
      }
    });

  const claimAll = () =>
    whileLoading(async () => {
      // Since no local mail is marked, the unread count stays as it was after this and the
      // claim-all button remains enabled for now.
      const result = await app.humanMailService.getAllMailGift();
      const gifts = result && !result.header.hasError ? (result.detail ?? []) : [];
      // The read states arrive with the server's next mail push.
      if (gifts.length > 0) await celebrate(gifts);
    });

  const clearAll = () =>
    whileLoading(async () => {
      const result = await app.humanMailService.clearAllMyMails();
      // On failure the local list stays untouched and the route open.
      if (!result || result.header.hasError) return;
      const user = app.authService.getCurrentUser();
      // Emptied before the notice, so the mail box that opens afterwards finds no old mails. The
      // signed-in user may be gone by now, hence the check.
      if (user) user.mails = [];
      await popup.showFullScreenOKDialog(props.imageSizeMap, t('msg_mail_cleared_all'));
      // Has to follow the awaited notice: the route is closed only after the user has confirmed
      // it.
      route.close(REOPEN_MAIL_BOX);
    });

  // Runs outside the loading wrapper, so the mail stays drawn beneath the reply dialog and is
  // still selected when that closes. A missing sender id or name is passed as an empty string.
  const reply = (mail: MailDTO) => popup.showReplyMailDialog(mail.senderUserId ?? '', mail.senderDisplayName ?? '');

  // Pops every route above the first one, not just this dialog. Without a mounted navigator it
  // does nothing.
  const outsideTap = () => {
    app.navigatorKey.currentState?.popUntilFirst();
  };

  const onPanelTap = (e: MouseEvent) => {
    // A tap on the panel is not a tap beside it.
    e.stopPropagation();
  };

  let content: ReactNode;
  // Loading is tested first, so it hides a selected mail as well as the list.
  if (loading) {
    content = (
      <div data-mail-loading="" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 1 }}>
        <CircularProgressIndicator size={0.08 * H} />
      </div>
    );
  } else if (selected === null) {
    content = (
      <MailList
        mails={mails}
        unreadCount={unreadCount}
        H={H}
        t={t}
        onOpen={(m) => void openMail(m)}
        onClaimAll={() => void claimAll()}
        onClearAll={() => void clearAll()}
      />
    );
  } else {
    // The claim and reply callbacks hold the mail of this draw, so they act on the mail shown even
    // though the selection can change later.
    content = (
      <MailDetail
        mail={selected}
        interactions={interactions}
        W={W}
        H={H}
        t={t}
        onBack={() => void back()}
        onClaim={() => void claimMail(selected)}
        onReply={() => void reply(selected)}
      />
    );
  }

  const english = app.languageService.isEnglish();
  // The panel is centred by a negative margin because the slide animates the transform, which
  // would override a centring transform. Isolation keeps the multiply blend inside the panel, away
  // from the page behind it. With a panel of 1000 by 400 the content runs from 20 to 920 and the
  // title tab from 940 to 1000, leaving 20 between them; the tab is 180 high and starts at 110.
  return (
    <div data-dialog-box="mail-box" style={{ position: 'fixed', inset: 0 }} onClick={outsideTap}>
      <style>
        {'@keyframes kelto-mail-slide{from{transform:translateX(-200px)}to{transform:translateX(0)}}' +
          '@keyframes kelto-mail-fade{from{opacity:0}to{opacity:1}}'}
      </style>
      <div
        data-mail-panel=""
        onClick={onPanelTap}
        style={{
          position: 'absolute',
          left: 0,
          top: '50%',
          marginTop: -H / 2,
          width: W,
          height: H,
          isolation: 'isolate',
          // Ease-in-out-back: the panel overshoots its place a little before settling.
          animation: 'kelto-mail-slide 300ms cubic-bezier(0.68,-0.55,0.265,1.55), kelto-mail-fade 300ms linear',
        }}
      >
        <img src={MAIL_PANEL_PICTURE} alt="" draggable={false} style={{ ...fill, position: 'absolute', inset: 0 }} />
        {/* The cyan colour filter (modulate): the picture's colours multiplied by cyan. */}
        <TintedPicture
          src={MAIL_PANEL_PICTURE}
          color="rgb(0,255,255)"
          style={{ position: 'absolute', inset: 0, mixBlendMode: 'multiply' }}
        />
        <div
          data-mail-title-tab=""
          style={{
            position: 'absolute',
            right: 0,
            top: (H - 0.45 * H) / 2,
            width: 0.06 * W,
            height: 0.45 * H,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <img
            src={TITLE_TAB_PICTURE}
            alt=""
            draggable={false}
            style={{ position: 'absolute', height: '100%', width: '100%', objectFit: 'contain' }}
          />
          <span
            style={{
              ...ui.getTextStyle({ textColor: WHITE, fontSize: FontSize.L, fontFamily: 'Zhaozi' }),
              position: 'relative',
              alignSelf: 'center',
              writingMode: 'vertical-rl',
              // English turns a quarter clockwise; the other languages stand upright, one sign under the other.
              textOrientation: english ? 'mixed' : 'upright',
              whiteSpace: 'nowrap',
            }}
          >
            {t('label_mail_box_vertical')}
          </span>
        </div>
        <div
          data-mail-content=""
          style={{
            position: 'absolute',
            left: 0.02 * W,
            top: (H - 0.898 * H) / 2,
            width: 0.9 * W,
            height: 0.898 * H,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            justifyContent: loading ? 'center' : 'flex-start',
          }}
        >
          {content}
        </div>
      </div>
    </div>
  );
}

interface ListProps {
  mails: readonly MailDTO[];
  /**
   * Counted by the dialog and passed in, so it must belong to the same mails.
   */
  unreadCount: number;
  H: number;
  t: (key: string) => string;
  onOpen: (mail: MailDTO) => void;
  onClaimAll: () => void;
  onClearAll: () => void;
}

/**
 * Draws the mails in the order they are given and does no sorting. The count line and buttons come
 * first, then either the rows or the text for an empty box.
 */
function MailList({ mails, unreadCount, H, t, onOpen, onClaimAll, onClearAll }: ListProps) {
  const ui = appDataRef().uiCommonService;
  const buttonText = (color: number) => ui.getTextStyle({ textColor: color, fontFamily: 'Zhaozi' });
  // Any unread mail enables claim-all, even when none of them holds a gift.
  const noUnread = unreadCount === 0;
  const noMail = mails.length === 0;
  // The count and buttons lie inside the scrolling box, so they move away with the rows. A mail
  // without an id is keyed by its position, as in "#0"; the sign keeps that apart from an id that
  // is itself "0". The spacer at the end lets the last row be scrolled clear of the edge.
  return (
    <div
      data-mail-list=""
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: noMail ? 'center' : 'flex-start',
      }}
    >
      <div style={{ height: 0.1 * H, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <span data-mail-count="" style={ui.getTextStyle({ textColor: WHITE })}>
          {replaceParams(t('label_current_mail_desc'), [String(mails.length), String(unreadCount)])}
        </span>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div data-mail-claim-all="" style={{ opacity: noUnread ? 0.3 : 1 }}>
            {ui.systemButton('label_one_click_get_mail_gift', onClaimAll, GREEN_BUTTON, buttonText(0xff000000), {
              extraRatio: 0.72,
              isDisabled: noUnread,
            })}
          </div>
          <div data-mail-clear-all="" style={{ opacity: noMail ? 0.3 : 1 }}>
            {ui.systemButton('label_clear_all_mail', onClearAll, NAVY_BUTTON, buttonText(WHITE), { extraRatio: 0.72, isDisabled: noMail })}
          </div>
        </div>
      </div>
      {noMail ? (
        <span data-mail-empty="" style={{ ...ui.getTextStyle({ textColor: 0x8affffff }), textAlign: 'center', marginTop: 0.05 * H }}>
          {t('label_mail_box_clear')}
        </span>
      ) : (
        <>
          {mails.map((m, i) => (
            <MailRow key={m.id ?? `#${i}`} mail={m} H={H} onOpen={onOpen} />
          ))}
          <div style={{ height: 0.05 * H, flex: 'none' }} />
        </>
      )}
    </div>
  );
}

/**
 * One tappable row. The title takes the space left between icon and date; it may shrink below its
 * text width, while the date keeps its full width. The fading mask covers the last 15 percent of
 * the title's box, so a short title ends before it and a long one runs into it.
 */
function MailRow({ mail, H, onOpen }: { mail: MailDTO; H: number; onOpen: (mail: MailDTO) => void }) {
  const ui = appDataRef().uiCommonService;
  const icon = mailIconPath(mail);
  log('mail.mailType: ' + String(mail.mailType));
  log('iconAssetPath: ' + icon);
  const unread = mail.isOpened !== true;
  // With a panel height of 600 a row is 100 high, its icon circle 80 wide, the gaps 15 and the
  // side padding 12.
  const rowHeight = H / 6;
  const opacity = unread ? 1 : READ_OPACITY;
  return (
    <HoverWidget onTap={() => onOpen(mail)} onClickSoundEffectAssetPath={CLICK_SOUND} style={{ display: 'block', flex: 'none' }}>
      <div
        data-mail-row={mail.id ?? ''}
        data-unread={unread ? 'true' : 'false'}
        style={{
          height: rowHeight,
          display: 'flex',
          alignItems: 'center',
          gap: rowHeight * 0.15,
          padding: `0 ${rowHeight * 0.12}px`,
          background: 'rgba(0,0,0,0.18)',
          borderBottom: '1px solid rgba(0,0,0,0.25)',
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            width: 0.8 * rowHeight,
            height: 0.8 * rowHeight,
            flex: 'none',
            borderRadius: '50%',
            background: 'rgba(255,255,255,0.12)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity,
          }}
        >
          <img data-mail-icon={icon} src={icon} alt="" draggable={false} style={{ width: '62%', height: '62%', objectFit: 'contain' }} />
        </div>
        <div style={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
          <div
            data-mail-title=""
            style={{
              ...ui.getTextStyle({ textColor: WHITE, fontSize: FontSize.L }),
              opacity,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              // Fades out where it overflows.
              maskImage: 'linear-gradient(to right, #000 85%, transparent)',
              WebkitMaskImage: 'linear-gradient(to right, #000 85%, transparent)',
            }}
          >
            {mail.title ?? ''}
          </div>
        </div>
        <span
          data-mail-date=""
          style={{
            ...ui.getTextStyle({ textColor: unread ? CYAN : WHITE, fontSize: FontSize.S }),
            opacity,
            flex: 'none',
            whiteSpace: 'nowrap',
          }}
        >
          {`${ui.getDateWithFormat(mail.at)} ${ui.getTimeWithFormat(mail.at)}`}
        </span>
      </div>
    </HoverWidget>
  );
}

interface DetailProps {
  mail: MailDTO;
  interactions: readonly PokerInteractionUIO[];
  /**
   * Width and height of the whole panel, not of the content area inside it.
   */
  W: number;
  H: number;
  t: (key: string) => string;
  onBack: () => void;
  onClaim: () => void;
  onReply: () => void;
}

/**
 * Shows one mail from top to bottom: header with back arrow, sender and title, then date, text,
 * gifts and the buttons that apply. It changes nothing itself; claim, reply and back are left to
 * the callbacks.
 */
function MailDetail({ mail, interactions, W, H, t, onBack, onClaim, onReply }: DetailProps) {
  const app = appDataRef();
  const ui = app.uiCommonService;
  const title = mail.title ?? '';
  // Both are needed and an empty string counts as missing. The reply button below asks only for an
  // id that is neither null nor undefined, so a mail can offer a reply without showing a sender.
  const hasSender = !!mail.senderUserId && !!mail.senderDisplayName;
  // Gifts bring both the row of tiles and the claim button. The tiles are sized from 0.15 of the
  // panel height, which makes them 0.15 x 0.79 = 0.1185 of it high and lets them fit the strip of
  // 0.12: at 400 that is 47.4 in 48.
  const hasGifts = mail.gifts.length > 0;
  const unread = mail.isOpened !== true;
  // Builds the claim and reply buttons. The width follows the panel, the height is fixed. For a
  // claimed mail the caller passes no handler along with the disabled flag, so the faded button
  // has nothing to run.
  const button = (key: string, onTap: (() => void) | null, fontSize: FontSize, disabled = false) => (
    <div style={{ display: 'flex', justifyContent: 'center', flex: 'none', opacity: disabled ? 0.2 : 1 }}>
      <HoverWidget onTap={onTap} isDisabled={disabled} onClickSoundEffectAssetPath={CLICK_SOUND}>
        <div style={{ position: 'relative', height: 44, width: 0.3 * W }}>
          <img src={GREEN_BUTTON} alt="" draggable={false} style={{ ...fill, position: 'absolute', inset: 0 }} />
          <span
            style={{
              ...ui.getTextStyle({ textColor: 0xff000000, fontFamily: 'Zhaozi', fontSize }),
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {t(key)}
          </span>
        </div>
      </HoverWidget>
    </div>
  );
  // One element placed in up to two spots; React elements are only descriptions, so reusing it is
  // fine.
  const divider = <div style={{ height: 1, background: 'rgba(255,255,255,0.15)', margin: '6px 0', flex: 'none' }} />;
  // The content is inserted as text, so markup in it is shown as written. Line breaks are kept,
  // and an overlong word or link is broken instead of widening the panel.
  const body = (
    <div
      data-mail-content-text=""
      style={{ ...ui.getTextStyle({ textColor: 0xd9ffffff }), textAlign: 'left', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
    >
      {mail.content ?? ''}
    </div>
  );
  // The title lies over the full header so that it is centred on the panel and not on the space
  // beside the sender. It lets pointer events through, otherwise it would cover the back arrow.
  // Text and gifts share the scrolling part, with the gifts pushed to its lower end when there is
  // room, while the buttons stay below it in view. Safe centring starts the gift strip at its left
  // edge once the tiles overflow, so the first ones can still be scrolled to.
  return (
    <div data-mail-detail={mail.id ?? ''} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', height: 0.135 * H, flex: 'none', display: 'flex', alignItems: 'center' }}>
        <HoverWidget onTap={onBack} onClickSoundEffectAssetPath={BACK_SOUND}>
          <div data-mail-back="" style={{ width: 0.09 * H, height: 0.09 * H, position: 'relative' }}>
            <TintedPicture src={BACK_ARROW} color={colorToCss(0xbfd3ea08)} style={{ position: 'absolute', inset: 0 }} />
          </div>
        </HoverWidget>
        {hasSender && (
          <div data-mail-sender="" style={{ display: 'flex', alignItems: 'center', marginLeft: 8, position: 'relative', zIndex: 1 }}>
            <div style={{ position: 'relative', width: 0.1 * H, height: 0.1 * H, flex: 'none' }}>
              <div style={{ position: 'absolute', inset: 0.0075 * H, borderRadius: '50%', overflow: 'hidden' }}>
                {app.uiCommonService.isUrl(mail.senderImageUrl) ? (
                  app.uiCommonService.getCachedNetworkImage(mail.senderImageUrl!)
                ) : (
                  <img src={APP_ICON} alt="" draggable={false} style={{ ...fill, borderRadius: '50%', objectFit: 'cover' }} />
                )}
              </div>
              <img src={AVATAR_FRAME} alt="" draggable={false} style={{ ...fill, position: 'absolute', inset: 0 }} />
            </div>
            <span style={{ ...ui.getTextStyle({ textColor: WHITE }), marginLeft: 6, whiteSpace: 'nowrap' }}>{mail.senderDisplayName}</span>
          </div>
        )}
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
        >
          <div
            data-mail-detail-title=""
            data-font-size={detailTitleFontSize(title).toString()}
            style={{
              ...ui.getTextStyle({ textColor: WHITE, fontSize: detailTitleFontSize(title) }),
              width: 0.65 * W,
              maxHeight: '100%',
              textAlign: 'center',
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 2,
              overflowWrap: 'anywhere',
            }}
          >
            {title}
          </div>
        </div>
      </div>
      <div style={{ height: 1, background: '#000', flex: 'none' }} />
      <div
        data-mail-detail-date=""
        style={{ ...ui.getTextStyle({ textColor: CYAN, fontSize: FontSize.S }), textAlign: 'right', flex: 'none', padding: '4px 0' }}
      >
        {`${ui.getDateWithFormat(mail.at)} ${ui.getTimeWithFormat(mail.at)}`}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        {body}
        {hasGifts && (
          <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
            <div
              data-mail-gifts=""
              style={{
                width: 0.85 * W,
                maxWidth: '100%',
                height: 0.12 * H,
                overflowX: 'auto',
                display: 'flex',
                justifyContent: 'safe center',
                alignItems: 'center',
                gap: 8,
              }}
            >
              {mail.gifts.map((g, i) => (
                <GiftItemTile
                  key={i}
                  picture={app.mailService.getMailGiftPreviewImage(g, interactions)}
                  count={g.value ?? 0}
                  size={0.15 * H}
                  isDisabled={g.isOpened === true}
                />
              ))}
            </div>
          </div>
        )}
      </div>
      {hasGifts && (
        <>
          {divider}
          <div data-mail-claim="">
            {button(unread ? 'label_get_gift' : 'label_get_gift_already', unread ? onClaim : null, FontSize.M, !unread)}
          </div>
        </>
      )}
      {mail.senderUserId !== undefined && mail.senderUserId !== null && (
        <>
          {divider}
          <div data-mail-reply="">{button('label_reply', onReply, FontSize.S)}</div>
        </>
      )}
    </div>
  );
}
