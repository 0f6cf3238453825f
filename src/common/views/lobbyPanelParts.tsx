/*
 * Gives the lobby's panels one look and a narrow view of the page that owns them. Colours are kept
 * as 32-bit ARGB numbers and become CSS text through colorToCss or the text style service where a
 * style is built. PanelTitle sets an icon beside TitleLines, which takes translation keys rather
 * than finished text and looks them up while it renders.
 */
import type { CSSProperties } from 'react';
import { appDataRef } from '../../appDataRef';
import { AppTranslations } from '../../appTranslations';
import { FontSize } from '../constants/ui/uiEnums';
import { colorToCss, WHITE } from '../modelUIs/color';
import { useTranslate } from './dialogs/dialogHost';
import type { MainLobbyPageContract } from './mainLobbyPageContract';
import { RoomPanelIcon, type RoomPanelIconName } from './roomPanelIcons';

/* What the lobby's room panels share: the host they act on, fonts, colours, the panel box and its title. */

export const ROOM_CLICK_SOUND = 'assets/audio/mixkit-extra-bonus-in-a-video-game-2045.wav';

export const TITLE_FONT = 'Zhaozi';
export const NUMBER_FONT = 'DINCondBlack';

export const SLATE = 0xff94a3b8;
export const LIGHT_BLUE = 0xff60a5fa;
export const WAITING_AMBER = 0xfffbbf24;
/**
 * Alpha comes first: 0x8c is 140 of 255, so the panel is about 55% opaque.
 */
const PANEL_FILL = 0x8c060e1f;

/** The part of the lobby page these views read and change. */
export type LobbyRoomsHost = Pick<
  MainLobbyPageContract,
  'mainWidgetDisplay' | 'roomNumber' | 'isLoading' | 'imageSizeMap' | 'isDebugMode' | 'mounted' | 'setState' | 'getMyUserId' | 'publicRooms'
>;

/**
 * Not a hook, so plain functions such as publicRoomRow can call it outside a component.
 */
export function text(key: string): string {
  return AppTranslations.of().text(key);
}

/**
 * With border-box, the 1px border and any padding the caller adds count inside width and height,
 * so the outer size stays as given.
 */
export function panelStyle(width: number, height: number, border: number): CSSProperties {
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

/**
 * The ellipsis needs hidden overflow, and nowrap keeps the text on one line that can run over.
 */
export const ellipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/**
 * Only the icon and the gap scale with size: 56 gives a gap of 22.4px, while the title stays at
 * FontSize.L.
 */
export function PanelTitle(props: { icon: RoomPanelIconName; iconColor: number; titleKey: string; subtitleKey: string; size: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: props.size * 0.4, flex: 'none', minWidth: 0 }}>
      <RoomPanelIcon name={props.icon} size={props.size} color={props.iconColor} />
      <TitleLines titleKey={props.titleKey} subtitleKey={props.subtitleKey} titleSize={FontSize.L} />
    </div>
  );
}

/** A title over its subtitle, each cut with an ellipsis where it does not fit. */
export function TitleLines(props: { titleKey: string; subtitleKey: string; titleSize: FontSize }) {
  const t = useTranslate();
  const ui = appDataRef().uiCommonService;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <span style={{ ...ui.getTextStyle({ textColor: WHITE, fontFamily: TITLE_FONT, fontSize: props.titleSize }), ...ellipsis }}>
        {t(props.titleKey)}
      </span>
      <span style={{ ...ui.getTextStyle({ textColor: SLATE, fontFamily: TITLE_FONT, fontSize: FontSize.S }), ...ellipsis }}>
        {t(props.subtitleKey)}
      </span>
    </div>
  );
}
