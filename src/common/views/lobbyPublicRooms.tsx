import { memo, useMemo, useState, type CSSProperties } from 'react';
import { appDataRef } from '../../appDataRef';
import { useListenable } from '../../toolkit/changeNotifier';
import { log } from '../../toolkit/log';
import { PokerGameRule, PokerGameType } from '../constants/games/poker/pokerEnums';
import { FontSize } from '../constants/ui/uiEnums';
import type { PokerActiveTableDTO } from '../modelDTOs/games/poker/pokerActiveTableDTO';
import { colorToCss, WHITE_70, WHITE_92 } from '../modelUIs/color';
import { failureText } from '../tools/extensions';
import { useTranslate } from './dialogs/dialogHost';
import {
  LIGHT_BLUE,
  NUMBER_FONT,
  PanelTitle,
  panelStyle,
  ROOM_CLICK_SOUND,
  SLATE,
  text,
  TITLE_FONT,
  WAITING_AMBER,
  type LobbyRoomsHost,
} from './lobbyPanelParts';
import { INK_KEYFRAMES, InkButton } from './inkButton';
import { PublicRoomList } from './publicRoomList';
import { publicCellWidths, surelyFits, type PublicCellWidths } from './publicRowFit';
import { iconSvg, RoomPanelIcon } from './roomPanelIcons';
import { HoverWidget } from './widgets/hoverWidget';

/*
 * The lobby's public room panel: the public tables to join with one tap.
 * Joining only sends the join; the table opens in its own tab when the
 * server pushes it, and the lobby stays as it is.
 */

const HEADING_GREY = 0xff64748b;
const PUBLIC_BORDER = 0xff2563eb;
const ROW_FILL = 0xff0d1a2e;
const SHORT_DECK_PINK = 0xffff6ab0;
const FULL_RED = 0xfff87171;
const IN_GAME_GREEN = 0xff4ade80;
const FAINT = 0x3dffffff;

/** The game types that the public list shows. */
export const PUBLIC_ROOM_TYPES: readonly PokerGameType[] = [PokerGameType.publicDiamondGameTable, PokerGameType.trainingTable];

/** The public panel's list: the diamond and training tables of the user's list, by type, then rule, then blinds. */
export function publicRoomList(): PublicRoomList {
  const ui = appDataRef().pokerUiCommonService;
  return new PublicRoomList(
    (t) => t.pokerGameTypeId !== undefined && PUBLIC_ROOM_TYPES.includes(t.pokerGameTypeId),
    (a, b) => ui.comparePokerActiveTableDTO(a, b),
  );
}

// Every list draw makes each row's fields anew: the backgrounds are the same texts each time.
const SHORT_DECK_BACKGROUND = `linear-gradient(to right, ${colorToCss(0x2eff6ab0)}, ${colorToCss(0x990d1a2e)})`;
const ROW_BACKGROUND = colorToCss(ROW_FILL);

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
    background: shortDeck ? SHORT_DECK_BACKGROUND : ROW_BACKGROUND,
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

/**
 * The public room panel: the title, the column headings, the rows and the
 * refresh control, laid out and painted apart from the page. It is drawn
 * with the lobby; a pushed table list redraws its rows alone.
 */
export function PublicRoomPanel({ host, width, height }: { host: LobbyRoomsHost; width: number; height: number }) {
  const t = useTranslate();
  const ui = appDataRef().uiCommonService;
  const pad = width * 0.03;
  const chevron = height * 0.125 * 0.46;
  const heading = ui.getTextStyle({ textColor: HEADING_GREY, fontFamily: TITLE_FONT, fontSize: FontSize.S });
  return (
    <div data-lobby-public-panel="" style={{ ...panelStyle(width, height, PUBLIC_BORDER), padding: pad, contain: 'strict' }}>
      <style>{INK_KEYFRAMES + rowSheet(width, height)}</style>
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
      {/* A flex item cannot be laid out alone: the list sits in a box of its own, so a row added is laid out within it. */}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PublicRoomRows host={host} width={width} height={height} />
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

/** What every row shares; one object per panel size, so the rows are given the same one. */
interface RowMetrics {
  /** The tappable box of a row: laid out and painted apart from the other rows. */
  box: CSSProperties;
  cells: PublicCellWidths;
  fontPx: number;
}

const ROW = '[data-public-list] .kelto-public-';
const CHEVRON = `data:image/svg+xml,${encodeURIComponent(iconSvg('chevronRight', WAITING_AMBER))}`;

/**
 * The rows' fixed styles and their text colours as one sheet, so that a row
 * added sets only classes on its texts, and cells alike share their computed
 * styles. Each row is laid out and painted apart from the others.
 */
function rowSheet(width: number, height: number): string {
  const ui = appDataRef().uiCommonService;
  const pad = width * 0.03;
  const rowHeight = height * 0.125;
  const chevron = rowHeight * 0.46;
  const font = (fontFamily: string) => {
    const s = ui.getTextStyle({ fontFamily, fontSize: FontSize.M });
    return `font-family:${String(s.fontFamily)};font-size:${Number(s.fontSize)}px;font-weight:${String(s.fontWeight)};text-shadow:none`;
  };
  return [
    `${ROW}row{height:${rowHeight}px;border-radius:${rowHeight * 0.2}px;display:flex;align-items:center}`,
    `${ROW}cell{white-space:nowrap;min-width:0;box-sizing:border-box}`,
    `${ROW}clip{overflow:hidden;text-overflow:ellipsis}`,
    `${ROW}type{width:${width * 0.34}px;flex:none;text-align:left;padding-left:${pad}px;${font(TITLE_FONT)}}`,
    `${ROW}blinds{width:${width * 0.17}px;flex:none;text-align:center;${font(NUMBER_FONT)}}`,
    `${ROW}players{width:${width * 0.13}px;flex:none;text-align:center;${font(NUMBER_FONT)}}`,
    `${ROW}status{flex:1;text-align:center;${font(TITLE_FONT)}}`,
    // The chevron is the icon's own path, drawn as the box's picture rather than as elements of every row.
    ...ROW_INKS.map((c) => `${ROW}${ink(c)}{color:${colorToCss(c)}}`),
    `${ROW}chevron{padding-right:${pad}px;flex:none;width:${chevron}px;height:${chevron}px;background:url("${CHEVRON}") 0 50%/${chevron}px ${chevron}px no-repeat}`,
  ].join('');
}

/** The rows: they alone follow the table list, and only a row whose table changed is drawn again. */
function PublicRoomRows({ host, width, height }: { host: LobbyRoomsHost; width: number; height: number }) {
  useListenable(host.publicRooms);
  const [list] = useState(publicRoomList);
  const tables = list.tables(appDataRef().authService.getCurrentUser()?.pokerActiveTables);
  const keys = useMemo(() => publicRowKeys(tables), [tables]);
  const ui = appDataRef().uiCommonService;
  const fontPx = ui.getFontSize(FontSize.M);
  const metrics = useMemo<RowMetrics>(
    () => ({
      box: { display: 'block', height: height * 0.125, marginBottom: height * 0.016, contain: 'strict' },
      cells: publicCellWidths(width, height),
      fontPx,
    }),
    [width, height, fontPx],
  );
  return (
    <div data-public-list="" style={{ position: 'absolute', inset: 0, overflowY: 'auto', scrollbarWidth: 'none', contain: 'strict' }}>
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
            {text('label_no_rooms_available')}
          </span>
        </div>
      ) : (
        keys.map((key, i) => <PublicRoomRowView key={key} host={host} row={publicRoomRow(tables[i]!)} metrics={metrics} />)
      )}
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
  metrics: RowMetrics;
}

/** Every field of a row, once (the compiler checks that none is missing). */
const ROW_FIELDS = Object.keys({
  tableSearchKey: 0,
  current: 0,
  seats: 0,
  full: 0,
  inGame: 0,
  shortDeck: 0,
  typeText: 0,
  typeColor: 0,
  blindsText: 0,
  playersText: 0,
  playersColor: 0,
  statusText: 0,
  statusColor: 0,
  background: 0,
} satisfies Record<keyof PublicRoomRow, 0>) as (keyof PublicRoomRow)[];

/** A row redraws only when what it shows changed: `row` is made anew at every list draw. */
function sameRowProps(a: PublicRoomRowProps, b: PublicRoomRowProps): boolean {
  if (a.host !== b.host || a.metrics !== b.metrics) return false;
  for (const k of ROW_FIELDS) if (a.row[k] !== b.row[k]) return false;
  return true;
}

/** The rows' text colours. */
const ROW_INKS = [SHORT_DECK_PINK, WHITE_92, WHITE_70, FULL_RED, IN_GAME_GREEN, WAITING_AMBER];

/** The row sheet's class (less its "kelto-public-" prefix) of a colour of `ROW_INKS`. */
function ink(color: number): string {
  return `ink-${(color >>> 0).toString(16)}`;
}

/** The clip class of a cell whose text might not fit it. */
function clip(metrics: RowMetrics, cell: keyof PublicCellWidths, text: string, numberFont: boolean): string {
  return surelyFits(text, metrics.cells[cell], metrics.fontPx, numberFont) ? '' : ' kelto-public-clip';
}

const PublicRoomRowView = memo(function PublicRoomRowView({ host, row, metrics }: PublicRoomRowProps) {
  return (
    <HoverWidget onTap={() => joinPublicRoom(host, row.tableSearchKey)} onClickSoundEffectAssetPath={ROOM_CLICK_SOUND} style={metrics.box}>
      <div
        data-public-row={row.tableSearchKey ?? ''}
        data-short-deck={row.shortDeck ? 'true' : 'false'}
        data-full={row.full ? 'true' : 'false'}
        className="kelto-public-row"
        style={{ background: row.background }}
      >
        <span
          className={`kelto-public-cell kelto-public-type${clip(metrics, 'type', row.typeText, false)} kelto-public-${ink(row.typeColor)}`}
        >
          {row.typeText}
        </span>
        <span
          className={`kelto-public-cell kelto-public-blinds${clip(metrics, 'blinds', row.blindsText, true)} kelto-public-${ink(WHITE_70)}`}
        >
          {row.blindsText}
        </span>
        <span
          className={`kelto-public-cell kelto-public-players${clip(metrics, 'players', row.playersText, true)} kelto-public-${ink(row.playersColor)}`}
        >
          {row.playersText}
        </span>
        <span
          className={`kelto-public-cell kelto-public-status${clip(metrics, 'status', row.statusText, false)} kelto-public-${ink(row.statusColor)}`}
        >
          {row.statusText}
        </span>
        <span className="kelto-public-chevron" />
      </div>
    </HoverWidget>
  );
}, sameRowProps);
