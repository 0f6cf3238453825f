import type { ReactNode } from 'react';
import type { ChangeNotifier } from '../../toolkit/changeNotifier';
import type { MainWidgetDisplay, RoomType, SettingItem } from '../constants/enums';
import type { UserDataDTO } from '../modelDTOs/core/userDataDTO';
import type { BasePageState } from './basePage';

/** What the header's left end shows for the signed-in user. */
export interface LobbyPlayerDisplay {
  name: string;
  /** The profile picture's address; null when there is none. */
  imageUrl: string | null;
  /** The signed-in user's record; null when nobody is signed in. */
  user: UserDataDTO | null;
}

/**
 * What the lobby's views read and call of the lobby page's state
 * (`MainLobbyPageState` implements it), so the views need not import the
 * page that draws them.
 */
export interface MainLobbyPageContract extends Pick<
  BasePageState,
  'screenSize' | 'isLoading' | 'isDebugMode' | 'imageSizeMap' | 'mounted' | 'setState' | 'loadingPage' | 'getMyUserId'
> {
  /** The view in the content area. */
  mainWidgetDisplay: MainWidgetDisplay;
  /** The digits typed on the join keypad, "" to six characters "0" to "9". */
  roomNumber: string;
  /** The drawer's switch positions as last read from the device (`getSwitcherMap`). */
  switcherMap: Map<SettingItem, boolean>;
  /** The settings drawer is slid in. */
  isSettingPanelOpen: boolean;
  /** The kind of room the lobby works on. */
  roomType: RoomType;
  /** Notified when the user's table list may have changed: the public room panel subscribes to it and redraws alone. */
  readonly publicRooms: ChangeNotifier;

  /** True for the four rows that are switches. */
  isSettingItemUseSwitcher(item: SettingItem): boolean;
  /** Reads the four switches from the device into `switcherMap`; an entry never stored reads as false. */
  getSwitcherMap(): Promise<void>;
  setMainWidgetDisplay(display: MainWidgetDisplay): void;
  openSettingPanel(): void;
  /** The drawer's close icon and a tap on the dimmed layer. */
  closeSettingPanel(): void;
  /** A tap that no control takes: the keyboard closes and the tab strip folds away. */
  onPageTap(): void;
  /** The width left free at each side of the content area. */
  getAdvertisementAreaWidth(): number;
  /** The screen width at the bar picture's proportions; 0 when its size is unknown. */
  getBottomBarHeight(): number;
  /** Lobby pictures at the lobby scale show at their pixel size divided by this. */
  getBackgroundImageGraphicRatio(): number;
  /** The header's height. */
  getHeaderHeight(): number;
  /** The screen's height less its safe height. */
  getUnsafeVerticalArea(): number;
  /** The content area under the header, between the side areas and above the bottom bar. */
  getContentAreaSize(): { width: number; height: number };
  /** The header's name and picture: the profile's, else the login account, else "Player Name". */
  getPlayerDisplay(): LobbyPlayerDisplay;
  /** The own picture's tap: the profile editor, then a redraw so that a new name or picture shows. */
  openOwnProfile(): Promise<void>;
  /** The signed-in user's diamonds; 0 without a user or profile. */
  getDiamondBalance(): number;
  /** The console button is for "U4" and "U5" only. */
  isConsoleButtonShown(): boolean;
  openSystemAdminPage(): Promise<void>;
  /** The build for direct installation has no shop. */
  isAvailableOpenShoppingMall(): boolean;
  /** The shop opens even when the store's packages cannot be had; it then gets no list. */
  goToShoppingMallCore(): Promise<void>;

  background(): ReactNode;
  bottomLeftArea(options?: { backgroundOnly?: boolean }): ReactNode;
  bottomCenterArea(): ReactNode;
  bottomRightArea(): ReactNode;
  /** The avatar and name at the header's left end. */
  _buildCompactTopLeft(h: number): ReactNode;
  /** The console, mail and settings buttons at the header's right end. */
  _buildCompactTopRight(h: number): ReactNode;
  /** The poker views' header middle: back to the game selection, and the title. */
  _buildPokerHeaderCompact(h: number): ReactNode;
  /** The header, the content area and the settings drawer. */
  mainArea(): ReactNode;
  /** The content view for `mainWidgetDisplay`, at the content area's size. */
  getMainWidgets(width: number, height: number): ReactNode;
}
