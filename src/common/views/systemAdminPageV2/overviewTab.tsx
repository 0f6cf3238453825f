/*
 * Draws the console's dashboard: three columns of cards, each with a count and, where that count
 * is at least 1, a tap action, in most cases a dialog listing the records behind it.
 * getAdminMainInfo puts the server's answer into the shared page state, and getAdminOverviewLayout
 * draws from that state, with a progress ring until a first answer is there. The refresh control
 * starts the same load again through the state object. The row components turn single records into
 * dialog lines and write missing values as text, so incomplete records can still be listed.
 */
import type { ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { FontSize } from '../../constants/ui/uiEnums';
import type { UserAdminMainDiamondTransactionDTO } from '../../modelDTOs/core/admin/userAdminMainDiamondTransactionDTO';
import type { UserAdminMainDTO } from '../../modelDTOs/core/admin/userAdminMainDTO';
import type { UserAdminMainUserDTO } from '../../modelDTOs/core/admin/userAdminMainUserDTO';
import type { UserAdminMainUserRemarkDTO } from '../../modelDTOs/core/admin/userAdminMainUserRemarkDTO';
import { colorToCss } from '../../modelUIs/color';
import { jsonValueText } from '../../tools/jsonValueText';
import { CircularProgressIndicator } from '../basePage';
import { HoverWidget } from '../widgets/hoverWidget';
import { AdminIcon, type AdminIconName } from './adminIcons';
import {
  AMBER,
  FRAME,
  GREEN,
  GREY,
  LABEL_FONT,
  LIGHT_GREY,
  NUMBER_FONT,
  PANEL,
  PINK,
  PURPLE,
  RED,
  ACCENT,
  WHITE,
  consoleUnit,
  oneLine,
  textStyle,
  translate,
} from './adminWidgets';
import type { SystemAdminPageV2Contract } from './systemAdminPageV2Contract';

/** Loads the dashboard; a failed read keeps the figures shown. */
export async function getAdminMainInfo(state: SystemAdminPageV2Contract): Promise<void> {
  // The loading flag is up for the length of the request. The layout below does not look at it, so
  // figures already on screen stay there during a refresh.
  state.setState(() => (state.isLoading = true));
  const info = await appDataRef().humanAdminService.getAdminMainInfo();
  // Assigned before the setState that lowers the flag, so that the same redraw also shows the new
  // figures. A failed read is expected as null.
  if (info !== null) state.adminMainInfo = info;
  state.setState(() => (state.isLoading = false));
}

/** "label_last_x_days" for seven days, a blank, then the translated label. */
export function appendLabelWithPastHour(labelKey: string): string {
  // Splitting and joining replaces every "{0}", and a text without one passes unchanged: "Last {0}
  // day(s)" with "New users" gives "Last 7 day(s) New users". The 7 is display text only; the
  // period that the counts cover is not chosen here.
  return translate('label_last_x_days').split('{0}').join('7') + ' ' + translate(labelKey);
}

/**
 * Returns a list of keyed nodes for the page to place. What it draws depends only on whether
 * figures were ever stored, not on whether a load is running.
 */
export function getAdminOverviewLayout(state: SystemAdminPageV2Contract): ReactNode[] {
  const info = state.adminMainInfo;
  if (!info) {
    // This state offers no refresh control, so a new read has to be started from elsewhere, for
    // instance by entering the tab again.
    return [
      <div
        key="waiting"
        data-overview-waiting=""
        style={{ flex: 1, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgressIndicator />
      </div>,
    ];
  }
  return [
    <div key="refresh" style={{ display: 'flex', justifyContent: 'flex-end' }}>
      {refreshMainOverviewButton(state)}
    </div>,
    <OverviewColumns key="columns" state={state} info={info} />,
  ];
}

/** The refresh control: a square a tenth of the screen high. */
export function refreshMainOverviewButton(state: SystemAdminPageV2Contract): ReactNode {
  // A screen 800 high gives a side of 80. While the screen size is not known, the side is 0 and
  // the control takes up no room.
  const side = (state.screenSize?.height ?? 0) / 10;
  // The tap calls the method of the state rather than the function above, so the page object stays
  // the one entry point for loading. The tinted background appears only in debug mode and shows
  // the area that can be tapped.
  return (
    <HoverWidget onTap={() => state.getAdminMainInfo()}>
      <span
        data-overview-refresh=""
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: side,
          height: side,
          background: state.isDebugMode ? colorToCss(0x5522c55e) : 'transparent',
        }}
      >
        {createRefreshIcon(side)}
      </span>
    </HoverWidget>
  );
}

export function createRefreshIcon(side: number): ReactNode {
  return <AdminIcon name="refresh" size={side} color={WHITE} />;
}

/**
 * What one card needs. count is both the figure shown and the condition for tapping; it is given
 * separately from the records that open will list, so the two need not agree.
 */
interface MetricCardData {
  name: string;
  icon: AdminIconName;
  label: string;
  count: number;
  color: number;
  /** Null: the card cannot be tapped, whatever its count. */
  open: (() => Promise<unknown>) | null;
}

/**
 * Describes the cards as data first and draws them in one pass below, so a new card needs only an
 * entry here. The name ends up in data-metric-card and serves as the React key, so it must be
 * unique within its column.
 */
function OverviewColumns({ state, info }: { state: SystemAdminPageV2Contract; info: UserAdminMainDTO }) {
  const u = consoleUnit();
  const popup = appDataRef().popupService;
  const sizes = state.imageSizeMap;
  // Called from inside the open callbacks, so the row elements are built on a tap, from the
  // figures of the render that the tapped card belongs to. The index is the key because these rows
  // are a fixed listing that is not reordered.
  const userRows = (users: readonly UserAdminMainUserDTO[]) => users.map((x, i) => <UserRow key={i} user={x} />);
  const columns: Array<{ title: string; color: number; cards: MetricCardData[] }> = [
    {
      title: 'label_user_activity',
      color: GREEN,
      cards: [
        {
          name: 'online',
          icon: 'dot',
          label: translate('label_online_user'),
          count: info.onlineUsers.length,
          color: GREEN,
          open: () => popup.showFullScreenLogDialog(sizes, userRows(info.onlineUsers), 'label_online_user'),
        },
        {
          name: 'newUsers',
          icon: 'personAdd',
          label: appendLabelWithPastHour('label_new_user'),
          count: info.newUsers.length,
          color: ACCENT,
          open: () => popup.showFullScreenLogDialog(sizes, userRows(info.newUsers), 'label_new_user'),
        },
        {
          name: 'loginToday',
          icon: 'login',
          label: 'Login Today',
          count: info.loginTodayCount,
          color: PURPLE,
          // The figure shown is loginTodayCount, while the dialog lists loginTodayUsers. With a
          // count of 3 and an empty list, the card can still be tapped and opens an empty dialog.
          // It shares its title key with the online users.
          open: () => popup.showFullScreenLogDialog(sizes, userRows(info.loginTodayUsers), 'label_online_user'),
        },
        { name: 'otp', icon: 'sms', label: 'Last 7 Days OTP Sent', count: info.otpSentCount, color: GREEN, open: () => Promise.resolve() },
      ],
    },
    {
      title: 'label_communication',
      color: AMBER,
      cards: [
        {
          name: 'messages',
          icon: 'mail',
          label: appendLabelWithPastHour('label_user_message_log'),
          count: info.newClubs.length,
          color: AMBER,
          // Passes on the records themselves, as the feedback card does, and leaves the drawing to
          // the dialog; the log dialogs get finished rows instead.
          open: () => popup.showFullScreenMessageGroupDialog(info.newClubs),
        },
        {
          name: 'feedbacks',
          icon: 'feedback',
          label: appendLabelWithPastHour('label_user_feedback'),
          count: info.userFeedbacks.length,
          color: PINK,
          open: () => popup.showFullScreenFeedbackListDialog(info.userFeedbacks),
        },
        {
          name: 'remarks',
          icon: 'note',
          label: appendLabelWithPastHour('label_remark_title'),
          count: info.userRemarks.length,
          color: RED,
          // The screen width is read at the time of the tap and handed to each row, which takes
          // the width of its remark column from it.
          open: () =>
            popup.showFullScreenLogDialog(
              sizes,
              info.userRemarks.map((r, i) => <RemarkRow key={i} remark={r} screenWidth={state.screenSize?.width ?? 0} />),
              'label_remark_title',
            ),
        },
      ],
    },
    {
      title: 'label_transactions',
      color: PURPLE,
      cards: [
        {
          name: 'purchases',
          icon: 'cart',
          label: appendLabelWithPastHour('label_purchase_record'),
          count: info.diamondTransactions.length,
          color: PURPLE,
          open: () =>
            popup.showFullScreenLogDialog(
              sizes,
              info.diamondTransactions.map((p, i) => <PurchaseRow key={i} purchase={p} />),
              'label_purchase_record',
            ),
        },
      ],
    },
  ];
  // minHeight 0 lets this flex child become smaller than its content, so the cards scroll inside
  // it instead of stretching the page. minWidth 0 on the columns does the same sideways and keeps
  // the three equally wide when a label is long.
  return (
    <div data-overview-columns="" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ display: 'flex', gap: 12 * u, alignItems: 'flex-start' }}>
        {columns.map((c) => (
          <div
            key={c.title}
            data-overview-column={c.title}
            style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 * u }}
          >
            {colHeader(translate(c.title), c.color)}
            {c.cards.map((card) => (
              <MetricCard key={card.name} card={card} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

function colHeader(title: string, color: number): ReactNode {
  const u = consoleUnit();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 * u, padding: `${4 * u}px 0` }}>
      <span style={{ width: 3 * u, height: 16 * u, borderRadius: 2 * u, background: colorToCss(color), flex: 'none' }} />
      <span style={{ ...textStyle(FontSize.XS, WHITE, LABEL_FONT), ...oneLine }}>{title}</span>
    </div>
  );
}

/**
 * The card's background is an inline style, which outranks a class rule, so without !important the
 * pressed colour would never show.
 */
const RIPPLE_CSS = '.kelto-metric-card:active{background-color:rgba(255,255,255,0.08)!important}';

function MetricCard({ card }: { card: MetricCardData }) {
  const u = consoleUnit();
  // Both conditions count: a card at 0 stays inert even with a callback, and one without a
  // callback stays inert at any count. The result also decides role, tabIndex and cursor, so an
  // inert card is not offered to the keyboard or to assistive tools as a button.
  const tappable = card.count >= 1 && card.open !== null;
  // Takes the card's colour with its alpha byte replaced by 0x26, about 15 % opacity, for the tile
  // behind the icon: 0xff8dd442 would become 0x268dd442. The final shift keeps the result an
  // unsigned number, since JavaScript's bitwise operators return signed ones.
  const tile = ((card.color & 0x00ffffff) | 0x26000000) >>> 0;
  const body = (
    <div
      data-metric-card={card.name}
      data-tappable={tappable ? 'true' : 'false'}
      className={tappable ? 'kelto-metric-card' : undefined}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={tappable ? () => void card.open!() : undefined}
      style={{
        height: 68 * u,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 12 * u,
        padding: `0 ${12 * u}px`,
        background: colorToCss(PANEL),
        border: `${Math.max(1, u)}px solid ${colorToCss(FRAME)}`,
        borderRadius: 10 * u,
        cursor: tappable ? 'pointer' : 'default',
        transition: 'background-color 150ms',
      }}
    >
      <span
        style={{
          width: 40 * u,
          height: 40 * u,
          borderRadius: 8 * u,
          background: colorToCss(tile),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <AdminIcon name={card.icon} size={22 * u} color={card.color} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...textStyle(FontSize.S, LIGHT_GREY, LABEL_FONT), ...oneLine, lineHeight: 1.2 }}>{card.label}</span>
        <span data-metric-count="" style={{ ...textStyle(FontSize.XL, card.color, NUMBER_FONT), lineHeight: 1.1 }}>
          {appDataRef().uiCommonService.getCurrencyFormat(card.count)}
        </span>
      </span>
      <AdminIcon name="chevronRight" size={16 * u} color={GREY} />
    </div>
  );
  // Each tappable card brings the rule along, so it is there whenever the class is used; repeating
  // the same rule changes nothing.
  return (
    <>
      {tappable ? <style>{RIPPLE_CSS}</style> : null}
      {body}
    </>
  );
}

/**
 * Shared by the three row kinds. These are plain pixels, not multiplied by the console unit as the
 * sizes of the cards are.
 */
const rowStyle = { display: 'flex', alignItems: 'center', gap: 12, padding: '4px 0' } as const;

/** The text of an optional time: the date and time, or a single blank. */
function timeText(at: Date | undefined): string {
  // Turns undefined into null, so the service is given one form of "no time"; the blank comes from
  // the service.
  return appDataRef().uiCommonService.getDateTimeWithFormat(at ?? null);
}

/**
 * One line of a user list. A missing name is written as the word "null". The time may not shrink,
 * so a long name has to give way first.
 */
function UserRow({ user }: { user: UserAdminMainUserDTO }) {
  const white = textStyle(FontSize.S, WHITE);
  return (
    <div data-log-row="user" style={{ ...rowStyle, justifyContent: 'space-between' }}>
      <span style={{ ...white, ...oneLine }}>{jsonValueText(user.displayName)}</span>
      <span style={{ ...white, flex: 'none' }}>{timeText(user.at)}</span>
    </div>
  );
}

/**
 * The three cells start from a basis of 0 with equal growth, so the width is shared evenly and not
 * by the length of each text.
 */
function PurchaseRow({ purchase }: { purchase: UserAdminMainDiamondTransactionDTO }) {
  const white = textStyle(FontSize.S, WHITE);
  return (
    <div data-log-row="purchase" style={rowStyle}>
      <span style={{ ...white, ...oneLine, flex: '1 1 0' }}>{jsonValueText(purchase.displayName)}</span>
      <span style={{ ...white, ...oneLine, flex: '1 1 0', textAlign: 'center' }}>{jsonValueText(purchase.productIdentifier)}</span>
      <span style={{ ...white, ...oneLine, flex: '1 1 0', textAlign: 'right' }}>{timeText(purchase.at)}</span>
    </div>
  );
}

/**
 * Reads for example "Ann > null: " when the target has no name. The empty growing span takes up
 * the free space and so moves the remark to the right edge, where it gets a tenth of the screen
 * width: 192 on a screen 1920 wide.
 */
function RemarkRow({ remark, screenWidth }: { remark: UserAdminMainUserRemarkDTO; screenWidth: number }) {
  return (
    <div data-log-row="remark" style={rowStyle}>
      <span style={{ ...textStyle(FontSize.S, 0xb3ffffff), flex: 'none' }}>{timeText(remark.at)}</span>
      <span
        style={{ ...textStyle(FontSize.M, WHITE), ...oneLine }}
      >{`${jsonValueText(remark.displayName)} > ${jsonValueText(remark.targetDisplayName)}: `}</span>
      <span style={{ flex: 1 }} />
      <span style={{ ...textStyle(FontSize.M, 0xff8dd442), width: screenWidth / 10, textAlign: 'right', flex: 'none', ...oneLine }}>
        {jsonValueText(remark.remark)}
      </span>
    </div>
  );
}
