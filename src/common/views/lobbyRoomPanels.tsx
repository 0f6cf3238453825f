/*
 * Draws the lobby's game choice and its poker view, and runs the actions behind the private room
 * cards. The lobby page passes itself in as the host, and the views change it through
 * host.setState, so a tap sets host.mainWidgetDisplay and the page decides what to draw next.
 * Tapping the poker card asks for the private room preview, and the join card asks for the keypad.
 * The create and history cards open full-screen dialogs through pokerModule() instead, and history
 * first loads its rooms while host.isLoading is true.
 */
import { memo, type ReactNode } from 'react';
import { appDataRef } from '../../appDataRef';
import { PokerGameType } from '../constants/games/poker/pokerEnums';
import { MainWidgetDisplay } from '../constants/enums';
import { FontSize } from '../constants/ui/uiEnums';
import type { PokerTableHistoryDTO } from '../modelDTOs/games/poker/pokerTableHistoryDTO';
import { colorToCss, GOLD, WHITE_38 } from '../modelUIs/color';
import { pokerModule } from '../servicesUI/pokerModuleRegistration';
import { useTranslate } from './dialogs/dialogHost';
import { panelStyle, PanelTitle, ROOM_CLICK_SOUND, TITLE_FONT, TitleLines, type LobbyRoomsHost } from './lobbyPanelParts';
import { PublicRoomPanel } from './lobbyPublicRooms';
import { RoomPanelIcon, type RoomPanelIconName } from './roomPanelIcons';
import { HoverWidget } from './widgets/hoverWidget';
import { failureText } from '../tools/extensions';
import { log } from '../../toolkit/log';

/*
 * The lobby's game selection and poker lobby views: the public room panel
 * (its own file) and the private room panel (keypad, room creation, room
 * history).
 */

export { ROOM_CLICK_SOUND, type LobbyRoomsHost } from './lobbyPanelParts';
export { joinPublicRoom, publicRoomList, publicRoomRow, publicRowKeys, PUBLIC_ROOM_TYPES, refreshPublicRooms } from './lobbyPublicRooms';
export type { PublicRoomRow } from './lobbyPublicRooms';

export const POKER_CARD_PICTURE = 'assets/images/lobby_page/poker.png';
export const COMING_SOON_PICTURE = 'assets/images/lobby_page/coming-soon.png';

const PRIVATE_BORDER = 0xffdb2777;
const PRIVATE_ICON = 0xfff472b6;
const CARD_FILL = 0xff150820;

// The private room panel's actions.

/** The join card: the keypad, always with no digits. */
export function openJoinRoomKeypad(host: LobbyRoomsHost): void {
  host.setState(() => {
    // Cleared in the same setState as the view change, so digits typed on an earlier visit, say
    // '123', are gone by the time the keypad is drawn.
    host.roomNumber = '';
    host.mainWidgetDisplay = MainWidgetDisplay.privateRoomJoin;
  });
}

/** The create card: the room creation sheet for a private room; its answer is not used. */
export async function openCreatePrivateRoom(host: LobbyRoomsHost): Promise<void> {
  // Nothing is caught here, so a failing dialog rejects the promise handed back to the tap.
  await pokerModule().dialogs().showFullScreenPokerCreateRoomDialog(host.imageSizeMap, PokerGameType.privateGameTable);
}

/**
 * The history card: today's rooms, then the room history drawer. A failed
 * request opens the drawer with an empty list.
 */
export async function privateRoomHistoryCore(host: LobbyRoomsHost): Promise<void> {
  const app = appDataRef();
  const popup = pokerModule().dialogs();
  // Stays true for the length of the request and is cleared below on both the success and the
  // failure path, because the catch block lets the code run on.
  host.setState(() => (host.isLoading = true));
  // Starts empty and is replaced only by a good, non-empty answer, so every other outcome reaches
  // the dialog as an empty list.
  let rooms: PokerTableHistoryDTO[] = [];
  try {
    // The returned index picks the search option below, so the range requested here belongs to the
    // same default that the popup service has just set.
    const index = popup.setPokerTableHistoryDefaultValue();
    const option = app.uiDataService.searchDaysOptionList()[index];
    // An index outside the option list gives undefined; the request is then skipped and the drawer
    // opens empty.
    if (option) {
      const range = app.uiDataService.getDateRangeBySearchDaysOption(option);
      const result = await app.pokerGameService.getPokerTableHistory(range.fromDate, range.toDate);
      // A missing result and a result whose header reports an error are treated alike: neither
      // throws, and both leave the list empty.
      const found = result && !result.header.hasError ? result.detail : undefined;
      if (found && found.length > 0) rooms = found;
    }
  } catch (e) {
    log('Error: privateRoomHistoryCore ' + failureText(e));
  }
  // The lobby may have been left while the request ran. Without this check a history dialog would
  // open over whatever page came next.
  if (!host.mounted) return;
  host.setState(() => (host.isLoading = false));
  // The dialog call below takes no rooms, so the list has to be handed over before it opens.
  popup.setPrivateTableList(rooms);
  await popup.showFullScreenPokerRoomHistoryDialog(host.imageSizeMap, host.getMyUserId());
}

// Views.

/** The game selection view, W × H. */
export function buildGameSelectionWidget(host: LobbyRoomsHost, W: number, H: number): ReactNode {
  // Returned as an element and not called as a function, so the hook inside belongs to the
  // component and not to the page that calls this builder.
  return <GameSelectionWidget host={host} W={W} H={H} />;
}

/** The poker lobby view, W × H: the public tables at the left, the private room panel at the right. */
export function buildPokerLobby(host: LobbyRoomsHost, W: number, H: number): ReactNode {
  return <PokerLobby host={host} W={W} H={H} />;
}

function GameSelectionWidget({ host, W, H }: { host: LobbyRoomsHost; W: number; H: number }) {
  const t = useTranslate();
  // Margin on both sides of each card. With W = 1000 the cards take 260 + 360 + 260 = 880 and the
  // six margins 72, so the row needs 952 and fits without scrolling.
  const gap = W * 0.012;
  // Only the enabled card is wrapped in a HoverWidget below; the two others have no tap handler
  // and no click sound.
  const cards = [
    { key: 'left', enabled: false },
    { key: 'poker', enabled: true },
    { key: 'right', enabled: false },
  ];
  // The inner row is as wide as its cards but at least as wide as the view. That centres the cards
  // when they fit and, when they don't, lets the row scroll from its left edge without cutting off
  // the first card.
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
  // The enabled card is larger in both directions. With H = 500 it is 480 high, split into 408 for
  // the picture and 72 for the label; a disabled card is 360 high, split into 306 and 54.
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

/**
 * Splits the width 60 to 40 and takes the margins out of the panels so that the sum is exactly W.
 * With W = 1000, m is 15 and the row is 15 + 585 + 15 + 370 + 15 = 1000. A change to one panel's
 * width must be balanced in the other.
 */
function PokerLobby({ host, W, H }: { host: LobbyRoomsHost; W: number; H: number }) {
  const m = W * 0.015;
  const n = H * 0.02;
  // Takes off the top and bottom padding: H = 500 gives n = 10 and panels 480 high.
  const panelHeight = H - 2 * n;
  return (
    <div data-lobby-poker="" style={{ width: W, height: H, boxSizing: 'border-box', padding: `${n}px ${m}px`, display: 'flex' }}>
      <PublicRoomPanel host={host} width={W * 0.6 - m} height={panelHeight} />
      <div style={{ width: m, flex: 'none' }} />
      <PrivateRoomPanel host={host} width={W * 0.4 - 2 * m} height={panelHeight} />
    </div>
  );
}

/**
 * The private room panel: the title and the join, create and history cards.
 * It draws nothing of the host's state (its texts follow the language by
 * themselves), so a lobby redraw passes it by.
 */
const PrivateRoomPanel = memo(function PrivateRoomPanel({ host, width, height }: { host: LobbyRoomsHost; width: number; height: number }) {
  // The memo compares host, width and height by identity, so the panel is drawn again only for
  // another host object or another size. The tap handlers read the host when they run, which keeps
  // them correct after skipped redraws. Anything drawn here from a host field would go stale.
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

/**
 * One tappable card of the private panel. Its sizes come from the panel height and not from its
 * own box, so the three cards match: a panel of 480 gives an icon of 36, a gap of 18 and a padding
 * of 16.8 by 18.
 */
function ActionCard(props: {
  name: string;
  icon: RoomPanelIconName;
  titleKey: string;
  subtitleKey: string;
  /**
   * May return a promise, since the create and history actions are asynchronous while join is not.
   */
  onTap: () => void | Promise<void>;
  panelHeight: number;
}) {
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
        <TitleLines titleKey={props.titleKey} subtitleKey={props.subtitleKey} titleSize={FontSize.M} />
      </div>
    </HoverWidget>
  );
}
