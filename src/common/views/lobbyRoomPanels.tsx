import { memo, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { appDataRef } from '../../appDataRef';
import { AppTranslations } from '../../appTranslations';
import { useListenable } from '../../toolkit/changeNotifier';
import { log } from '../../toolkit/log';
import { PokerGameRule, PokerGameType } from '../constants/games/poker/pokerEnums';
import { MainWidgetDisplay } from '../constants/enums';
import { FontSize } from '../constants/ui/uiEnums';
import type { UserDataDTO } from '../modelDTOs/core/userDataDTO';
import type { PokerActiveTableDTO } from '../modelDTOs/games/poker/pokerActiveTableDTO';
import type { PokerTableHistoryDTO } from '../modelDTOs/games/poker/pokerTableHistoryDTO';
import { colorToCss, GOLD, WHITE, WHITE_38, WHITE_70, WHITE_92 } from '../modelUIs/color';
import { pokerModule } from '../servicesUI/pokerModuleRegistration';
import { useTranslate } from './dialogs/dialogHost';
import type { MainLobbyPageContract } from './mainLobbyPageContract';
import { RoomPanelIcon, type RoomPanelIconName } from './roomPanelIcons';
import { HoverWidget } from './widgets/hoverWidget';
import { failureText } from '../tools/extensions';

/*
 * The lobby's game selection and poker lobby views: the public tables to
 * join with one tap, and the private room panel (keypad, room creation,
 * room history). Joining only sends the join; the table opens in its own
 * tab when the server pushes it, and the lobby stays as it is.
 */

export const POKER_CARD_PICTURE = 'assets/images/lobby_page/poker.png';
export const COMING_SOON_PICTURE = 'assets/images/lobby_page/coming-soon.png';
export const ROOM_CLICK_SOUND = 'assets/audio/mixkit-extra-bonus-in-a-video-game-2045.wav';

const TITLE_FONT = 'Zhaozi';
const NUMBER_FONT = 'DINCondBlack';

const SLATE = 0xff94a3b8;
const HEADING_GREY = 0xff64748b;
const LIGHT_BLUE = 0xff60a5fa;
const PANEL_FILL = 0x8c060e1f;
const PUBLIC_BORDER = 0xff2563eb;
const PRIVATE_BORDER = 0xffdb2777;
const PRIVATE_ICON = 0xfff472b6;
const CARD_FILL = 0xff150820;
const ROW_FILL = 0xff0d1a2e;
const SHORT_DECK_PINK = 0xffff6ab0;
const FULL_RED = 0xfff87171;
const IN_GAME_GREEN = 0xff4ade80;
const WAITING_AMBER = 0xfffbbf24;
const FAINT = 0x3dffffff;

/** The part of the lobby page these views read and change. */
export type LobbyRoomsHost = Pick<
  MainLobbyPageContract,
  'mainWidgetDisplay' | 'roomNumber' | 'isLoading' | 'imageSizeMap' | 'isDebugMode' | 'mounted' | 'setState' | 'getMyUserId' | 'publicRooms'
>;

function text(key: string): string {
  return AppTranslations.of().text(key);
}

// The public list.

/** The game types that the public list shows. */
export const PUBLIC_ROOM_TYPES: readonly PokerGameType[] = [PokerGameType.publicDiamondGameTable, PokerGameType.trainingTable];

/** The user's active tables that the public list shows, in the list's order; a new list at each call. */
export function publicRoomTables(user: UserDataDTO | null | undefined): PokerActiveTableDTO[] {
  const tables = (user?.pokerActiveTables ?? []).filter(
    (t) => t.pokerGameTypeId !== undefined && PUBLIC_ROOM_TYPES.includes(t.pokerGameTypeId),
  );
  appDataRef().pokerUiCommonService.sortPokerActiveTableDTO(tables);
  return tables;
}

/** What one public row shows. */
export interface PublicRoomRow {
  tableSearchKey: string | undefined;
  current: number;
  seats: number;
  /** Every seat taken; such a table can still be tapped. */
  full: boolean;
  inGame: boolean;
  shortDeck: boolean;
  typeText: string;
  typeColor: number;
  blindsText: string;
  playersText: string;
  playersColor: number;
  statusText: string;
  statusColor: number;
  /** A CSS background. */
  background: string;
}

export function publicRoomRow(table: PokerActiveTableDTO): PublicRoomRow {
  const app = appDataRef();
  const current = table.currentPlayerCount ?? 0;
  const seats = table.setting?.personCount ?? 0;
  const full = seats >= 1 && current >= seats;
  const inGame = current >= 2;
  const shortDeck = table.setting?.pokerGameRule === PokerGameRule.shortCard;
  return {
    tableSearchKey: table.tableSearchKey,
    current,
    seats,
    full,
    inGame,
    shortDeck,
    typeText: app.pokerUiCommonService.getGameTypeDisplayName(table.pokerGameTypeId),
    typeColor: shortDeck ? SHORT_DECK_PINK : WHITE_92,
    blindsText: app.pokerUiCommonService.getPokerTableBlindDisplay(table.setting),
    playersText: `${current} / ${seats}`,
    playersColor: full ? FULL_RED : WHITE_70,
    statusText: text(inGame ? 'label_in_game' : 'label_waiting'),
    statusColor: inGame ? IN_GAME_GREEN : WAITING_AMBER,
    background: shortDeck ? `linear-gradient(to right, ${colorToCss(0x2eff6ab0)}, ${colorToCss(0x990d1a2e)})` : colorToCss(ROW_FILL),
  };
}

/**
 * A public row's tap: the join under the loading overlay. The table opens
 * later, when the server pushes it. A row without a key cannot be joined.
 */
export async function joinPublicRoom(host: LobbyRoomsHost, tableSearchKey: string | undefined): Promise<void> {
  if (!tableSearchKey) return;
  const app = appDataRef();
  host.setState(() => (host.isLoading = true));
  try {
    await app.uiCommonService.toastMessage(text('msg_poker_please_wait_for_join_game'));
    await app.pokerGameService.socketService.joinPrivateTable(tableSearchKey);
  } catch (e) {
    log('Error: joinPublicRoom ' + failureText(e));
  } finally {
    // The overlay must not outlive the request, whatever it did.
    if (host.mounted) host.setState(() => (host.isLoading = false));
  }
}

/**
 * Reloads the table list from the server; a failure keeps the old list
 * (the service has shown it). The next build filters and sorts again.
 */
export async function refreshPublicRooms(host: LobbyRoomsHost): Promise<void> {
  const app = appDataRef();
  host.setState(() => (host.isLoading = true));
  try {
    const tables = await app.humanAdminService.getAllActivePokerGames();
    const user = app.authService.getCurrentUser();
    if (tables && user) {
      user.pokerActiveTables = tables;
      host.publicRooms.notifyListeners();
    }
  } catch (e) {
    log('Error: refreshPublicRooms ' + failureText(e));
  } finally {
    if (host.mounted) host.setState(() => (host.isLoading = false));
  }
}

// The private room panel's actions.

/** The join card: the keypad, always with no digits. */
export function openJoinRoomKeypad(host: LobbyRoomsHost): void {
  host.setState(() => {
    host.roomNumber = '';
    host.mainWidgetDisplay = MainWidgetDisplay.privateRoomJoin;
  });
}

/** The create card: the room creation sheet for a private room; its answer is not used. */
export async function openCreatePrivateRoom(host: LobbyRoomsHost): Promise<void> {
  await pokerModule().dialogs().showFullScreenPokerCreateRoomDialog(host.imageSizeMap, PokerGameType.privateGameTable);
}

/**
 * The history card: today's rooms, then the room history drawer. A failed
 * request opens the drawer with an empty list.
 */
export async function privateRoomHistoryCore(host: LobbyRoomsHost): Promise<void> {
  const app = appDataRef();
  const popup = pokerModule().dialogs();
  host.setState(() => (host.isLoading = true));
  let rooms: PokerTableHistoryDTO[] = [];
  try {
    const index = popup.setPokerTableHistoryDefaultValue();
    const option = app.uiDataService.searchDaysOptionList()[index];
    if (option) {
      const range = app.uiDataService.getDateRangeBySearchDaysOption(option);
      const result = await app.pokerGameService.getPokerTableHistory(range.fromDate, range.toDate);
      const found = result && !result.header.hasError ? result.detail : undefined;
      if (found && found.length > 0) rooms = found;
    }
  } catch (e) {
    log('Error: privateRoomHistoryCore ' + failureText(e));
  }
  if (!host.mounted) return;
  host.setState(() => (host.isLoading = false));
  popup.setPrivateTableList(rooms);
  await popup.showFullScreenPokerRoomHistoryDialog(host.imageSizeMap, host.getMyUserId());
}

// Views.

/** The game selection view, W × H. */
export function buildGameSelectionWidget(host: LobbyRoomsHost, W: number, H: number): ReactNode {
  return <GameSelectionWidget host={host} W={W} H={H} />;
}

/** The poker lobby view, W × H: the public tables at the left, the private room panel at the right. */
export function buildPokerLobby(host: LobbyRoomsHost, W: number, H: number): ReactNode {
  return <PokerLobby host={host} W={W} H={H} />;
}

function GameSelectionWidget({ host, W, H }: { host: LobbyRoomsHost; W: number; H: number }) {
  const t = useTranslate();
  const gap = W * 0.012;
  const cards = [
    { key: 'left', enabled: false },
    { key: 'poker', enabled: true },
    { key: 'right', enabled: false },
  ];
  return (
    <div
      data-lobby-game-selection=""
      style={{ width: W, height: H, overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'auto', scrollbarWidth: 'none' }}
    >
      <div style={{ minWidth: '100%', width: 'max-content', height: H, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {cards.map((c) => (
          <div key={c.key} style={{ margin: `0 ${gap}px`, flex: 'none' }}>
            {c.enabled ? (
              <HoverWidget
                onTap={() => host.setState(() => (host.mainWidgetDisplay = MainWidgetDisplay.privateRoomPreview))}
                onClickSoundEffectAssetPath={ROOM_CLICK_SOUND}
              >
                <GameCard enabled label={t('label_game_poker')} W={W} H={H} />
              </HoverWidget>
            ) : (
              <GameCard enabled={false} label={t('label_coming_soon')} W={W} H={H} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

function GameCard({ enabled, label, W, H }: { enabled: boolean; label: string; W: number; H: number }) {
  const ui = appDataRef().uiCommonService;
  const width = enabled ? W * 0.36 : W * 0.26;
  const height = enabled ? H * 0.96 : H * 0.72;
  return (
    <div
      data-game-card={enabled ? 'poker' : 'coming-soon'}
      style={{
        width,
        height,
        borderRadius: 24,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        background: colorToCss(0x66000000),
        boxShadow: enabled ? `0 0 ${W * 0.02}px ${colorToCss(0x99d4af37)}` : undefined,
      }}
    >
      <div style={{ height: height * 0.85, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img
          src={enabled ? POKER_CARD_PICTURE : COMING_SOON_PICTURE}
          alt=""
          draggable={false}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain', opacity: enabled ? 1 : 0.7 }}
        />
      </div>
      <div
        style={{
          height: height * 0.15,
          background: colorToCss(0xe6090d18),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={ui.getTextStyle({ fontFamily: TITLE_FONT, fontSize: FontSize.S, textColor: enabled ? GOLD : WHITE_38 })}>{label}</span>
      </div>
    </div>
  );
}

function PokerLobby({ host, W, H }: { host: LobbyRoomsHost; W: number; H: number }) {
  const m = W * 0.015;
  const n = H * 0.02;
  const panelHeight = H - 2 * n;
  return (
    <div data-lobby-poker="" style={{ width: W, height: H, boxSizing: 'border-box', padding: `${n}px ${m}px`, display: 'flex' }}>
      <PublicRoomPanel host={host} width={W * 0.6 - m} height={panelHeight} />
      <div style={{ width: m, flex: 'none' }} />
      <PrivateRoomPanel host={host} width={W * 0.4 - 2 * m} height={panelHeight} />
    </div>
  );
}

function panelStyle(width: number, height: number, border: number): CSSProperties {
  return {
    width,
    height,
    flex: 'none',
    boxSizing: 'border-box',
    background: colorToCss(PANEL_FILL),
    border: `1px solid ${colorToCss(border)}`,
    borderRadius: 16,
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
  };
}

const ellipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

function PanelTitle(props: { icon: RoomPanelIconName; iconColor: number; titleKey: string; subtitleKey: string; size: number }) {
  const t = useTranslate();
  const ui = appDataRef().uiCommonService;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: props.size * 0.4, flex: 'none', minWidth: 0 }}>
      <RoomPanelIcon name={props.icon} size={props.size} color={props.iconColor} />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={{ ...ui.getTextStyle({ textColor: WHITE, fontFamily: TITLE_FONT, fontSize: FontSize.L }), ...ellipsis }}>
          {t(props.titleKey)}
        </span>
        <span style={{ ...ui.getTextStyle({ textColor: SLATE, fontFamily: TITLE_FONT, fontSize: FontSize.S }), ...ellipsis }}>
          {t(props.subtitleKey)}
        </span>
      </div>
    </div>
  );
}

/**
 * The public room panel: the title, the column headings, the rows and the
 * refresh control. It reads the table list itself and redraws alone when
 * the list is pushed; laid out and painted apart from the page.
 */
function PublicRoomPanel({ host, width, height }: { host: LobbyRoomsHost; width: number; height: number }) {
  useListenable(host.publicRooms);
  const tables = publicRoomTables(appDataRef().authService.getCurrentUser());
  const t = useTranslate();
  const ui = appDataRef().uiCommonService;
  const pad = width * 0.03;
  const rowHeight = height * 0.125;
  const chevron = rowHeight * 0.46;
  const heading = ui.getTextStyle({ textColor: HEADING_GREY, fontFamily: TITLE_FONT, fontSize: FontSize.S });
  return (
    <div data-lobby-public-panel="" style={{ ...panelStyle(width, height, PUBLIC_BORDER), padding: pad, contain: 'strict' }}>
      <style>{'@keyframes kelto-ink{from{transform:scale(0);opacity:.35}to{transform:scale(1);opacity:0}}'}</style>
      <PanelTitle
        icon="people"
        iconColor={LIGHT_BLUE}
        titleKey="label_public_room"
        subtitleKey="label_select_room_to_join"
        size={height * 0.08}
      />
      <div
        data-public-headings=""
        style={{ display: 'flex', alignItems: 'center', flex: 'none', marginTop: height * 0.025, marginBottom: height * 0.012 }}
      >
        <span style={{ ...heading, width: width * 0.34, flex: 'none', textAlign: 'left', paddingLeft: pad, boxSizing: 'border-box' }}>
          {t('label_room_type')}
        </span>
        <span style={{ ...heading, width: width * 0.17, flex: 'none', textAlign: 'center' }}>{t('label_blinds')}</span>
        <span style={{ ...heading, width: width * 0.13, flex: 'none', textAlign: 'center' }}>{t('label_players')}</span>
        <span style={{ ...heading, flex: 1, textAlign: 'center' }}>{t('label_status')}</span>
        <span style={{ width: chevron + pad, flex: 'none' }} />
      </div>
      <div data-public-list="" style={{ flex: 1, minHeight: 0, overflowY: 'auto', scrollbarWidth: 'none' }}>
        {tables.length === 0 ? (
          <div
            data-public-empty=""
            style={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: height * 0.02,
            }}
          >
            <RoomPanelIcon name="inbox" size={height * 0.12} color={FAINT} />
            <span style={ui.getTextStyle({ textColor: SLATE, fontFamily: TITLE_FONT, fontSize: FontSize.S })}>
              {t('label_no_rooms_available')}
            </span>
          </div>
        ) : (
          publicRowKeys(tables).map((key, i) => (
            <PublicRoomRowView
              key={key}
              host={host}
              row={publicRoomRow(tables[i]!)}
              width={width}
              rowHeight={rowHeight}
              gap={height * 0.016}
              pad={pad}
            />
          ))
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', flex: 'none', marginTop: height * 0.015 }}>
        <InkButton dataName="refresh-rooms" onTap={() => refreshPublicRooms(host)}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 6, padding: `${height * 0.012}px ${width * 0.03}px` }}>
            <RoomPanelIcon name="refresh" size={ui.getFontSize(FontSize.S) * 1.2} color={LIGHT_BLUE} />
            <span style={ui.getTextStyle({ textColor: LIGHT_BLUE, fontFamily: TITLE_FONT, fontSize: FontSize.S })}>
              {t('label_refresh_rooms')}
            </span>
          </span>
        </InkButton>
      </div>
    </div>
  );
}

/**
 * One key per table that stays with it when the list changes around it, so a
 * pushed table adds one row instead of drawing every row after it anew. Tables
 * without an id or a key, or with the same one, are told apart by their count.
 */
export function publicRowKeys(tables: readonly PokerActiveTableDTO[]): string[] {
  const seen = new Map<string, number>();
  return tables.map((t) => {
    const base = t.tableId ?? `#${t.tableSearchKey ?? ''}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return `${base}#${n}`;
  });
}

interface PublicRoomRowProps {
  host: LobbyRoomsHost;
  row: PublicRoomRow;
  width: number;
  rowHeight: number;
  gap: number;
  pad: number;
}

/** A row redraws only when what it shows changed: `row` is made anew at every lobby draw. */
function sameRowProps(a: PublicRoomRowProps, b: PublicRoomRowProps): boolean {
  if (a.host !== b.host || a.width !== b.width || a.rowHeight !== b.rowHeight || a.gap !== b.gap || a.pad !== b.pad) return false;
  for (const k of Object.keys(a.row) as (keyof PublicRoomRow)[]) if (a.row[k] !== b.row[k]) return false;
  return true;
}

const PublicRoomRowView = memo(function PublicRoomRowView(props: PublicRoomRowProps) {
  const { width, rowHeight, pad, row } = props;
  const ui = appDataRef().uiCommonService;
  const cell = (w: number | null, align: CSSProperties['textAlign'], style: CSSProperties, content: string): ReactNode => (
    <span
      style={{
        ...style,
        ...ellipsis,
        ...(w === null ? { flex: 1 } : { width: w, flex: 'none' }),
        textAlign: align,
        boxSizing: 'border-box',
      }}
    >
      {content}
    </span>
  );
  return (
    <div style={{ marginBottom: props.gap }}>
      <HoverWidget
        onTap={() => joinPublicRoom(props.host, row.tableSearchKey)}
        onClickSoundEffectAssetPath={ROOM_CLICK_SOUND}
        style={{ display: 'block' }}
      >
        <div
          data-public-row={row.tableSearchKey ?? ''}
          data-short-deck={row.shortDeck ? 'true' : 'false'}
          data-full={row.full ? 'true' : 'false'}
          style={{ height: rowHeight, borderRadius: rowHeight * 0.2, background: row.background, display: 'flex', alignItems: 'center' }}
        >
          {cell(
            width * 0.34,
            'left',
            { ...ui.getTextStyle({ textColor: row.typeColor, fontFamily: TITLE_FONT, fontSize: FontSize.M }), paddingLeft: pad },
            row.typeText,
          )}
          {cell(
            width * 0.17,
            'center',
            ui.getTextStyle({ textColor: WHITE_70, fontFamily: NUMBER_FONT, fontSize: FontSize.M }),
            row.blindsText,
          )}
          {cell(
            width * 0.13,
            'center',
            ui.getTextStyle({ textColor: row.playersColor, fontFamily: NUMBER_FONT, fontSize: FontSize.M }),
            row.playersText,
          )}
          {cell(
            null,
            'center',
            ui.getTextStyle({ textColor: row.statusColor, fontFamily: TITLE_FONT, fontSize: FontSize.M }),
            row.statusText,
          )}
          <span style={{ paddingRight: pad, flex: 'none' }}>
            <RoomPanelIcon name="chevronRight" size={rowHeight * 0.46} color={WAITING_AMBER} />
          </span>
        </div>
      </HoverWidget>
    </div>
  );
}, sameRowProps);

/** A flat control that answers a tap with a spreading ripple and no sound. */
function InkButton({ dataName, onTap, children }: { dataName: string; onTap: () => void | Promise<void>; children: ReactNode }) {
  const [ripples, setRipples] = useState<{ id: number; x: number; y: number; r: number }[]>([]);
  const down = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const r = Math.hypot(box.width, box.height);
    const ripple = { id: Date.now() + Math.random(), x: e.clientX - box.left, y: e.clientY - box.top, r };
    setRipples((list) => [...list, ripple]);
    setTimeout(() => setRipples((list) => list.filter((x) => x.id !== ripple.id)), 450);
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-ink-button={dataName}
      onPointerDown={down}
      onClick={() => void Promise.resolve(onTap()).catch((e: unknown) => log('Error: ' + failureText(e)))}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          void Promise.resolve(onTap()).catch((err: unknown) => log('Error: ' + failureText(err)));
        }
      }}
      style={{ position: 'relative', overflow: 'hidden', borderRadius: 8, cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
    >
      {ripples.map((p) => (
        <span
          key={p.id}
          style={{
            position: 'absolute',
            left: p.x - p.r,
            top: p.y - p.r,
            width: 2 * p.r,
            height: 2 * p.r,
            borderRadius: '50%',
            background: colorToCss(LIGHT_BLUE),
            pointerEvents: 'none',
            animation: 'kelto-ink 450ms ease-out forwards',
          }}
        />
      ))}
      {children}
    </div>
  );
}

/**
 * The private room panel: the title and the join, create and history cards.
 * It draws nothing of the host's state (its texts follow the language by
 * themselves), so a lobby redraw passes it by.
 */
const PrivateRoomPanel = memo(function PrivateRoomPanel({ host, width, height }: { host: LobbyRoomsHost; width: number; height: number }) {
  const pad = width * 0.05;
  return (
    <div data-lobby-private-panel="" style={{ ...panelStyle(width, height, PRIVATE_BORDER), padding: pad }}>
      <PanelTitle
        icon="lock"
        iconColor={PRIVATE_ICON}
        titleKey="label_private_room"
        subtitleKey="label_join_or_create_private_room"
        size={height * 0.08}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: height * 0.04 }}>
        <ActionCard
          name="join"
          icon="peopleOutline"
          titleKey="label_join_private_room"
          subtitleKey="label_enter_room_code"
          onTap={() => openJoinRoomKeypad(host)}
          panelHeight={height}
        />
        <ActionCard
          name="create"
          icon="addCircleOutline"
          titleKey="label_create_private_room"
          subtitleKey="label_setup_room_invite_friends"
          onTap={() => openCreatePrivateRoom(host)}
          panelHeight={height}
        />
        <ActionCard
          name="history"
          icon="history"
          titleKey="label_private_room_history"
          subtitleKey="label_view_game_history"
          onTap={() => privateRoomHistoryCore(host)}
          panelHeight={height}
        />
      </div>
    </div>
  );
});

function ActionCard(props: {
  name: string;
  icon: RoomPanelIconName;
  titleKey: string;
  subtitleKey: string;
  onTap: () => void | Promise<void>;
  panelHeight: number;
}) {
  const t = useTranslate();
  const ui = appDataRef().uiCommonService;
  const iconSize = props.panelHeight * 0.075;
  return (
    <HoverWidget onTap={props.onTap} onClickSoundEffectAssetPath={ROOM_CLICK_SOUND} style={{ display: 'block' }}>
      <div
        data-private-card={props.name}
        style={{
          background: colorToCss(CARD_FILL),
          borderRadius: 14,
          display: 'flex',
          alignItems: 'center',
          gap: iconSize * 0.5,
          padding: `${props.panelHeight * 0.035}px ${iconSize * 0.5}px`,
          minWidth: 0,
        }}
      >
        <RoomPanelIcon name={props.icon} size={iconSize} color={PRIVATE_ICON} />
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={{ ...ui.getTextStyle({ textColor: WHITE, fontFamily: TITLE_FONT, fontSize: FontSize.M }), ...ellipsis }}>
            {t(props.titleKey)}
          </span>
          <span style={{ ...ui.getTextStyle({ textColor: SLATE, fontFamily: TITLE_FONT, fontSize: FontSize.S }), ...ellipsis }}>
            {t(props.subtitleKey)}
          </span>
        </div>
      </div>
    </HoverWidget>
  );
}
