/*
 * Lets a player type a private room's number on an on-screen keypad and sends the join. The
 * number, the loading flag and the shown view live in the host passed in: the key handlers change
 * them through host.setState, and the view reads them back when drawn. The sixth digit and enter
 * both lead to onKeyboardInputCompleted, which wraps joinPrivateRoomCore in the loading overlay
 * and logs a failure. The keypad and the picture beneath it take their size from
 * joinRoomPanelSize, so their edges line up.
 */
import { type CSSProperties, type ReactNode } from 'react';
import { appDataRef } from '../../appDataRef';
import { AppTranslations } from '../../appTranslations';
import { log } from '../../toolkit/log';
import { MainWidgetDisplay } from '../constants/enums';
import { FontSize, KeyboardButton } from '../constants/ui/uiEnums';
import { BLACK, colorToCss, WHITE } from '../modelUIs/color';
import { SizeConfig } from '../modelUIs/sizeConfig';
import type { Size } from '../servicesUI/base/uiBaseService';
import { ClientTool } from '../tools/clientTool';
import { useTranslate } from './dialogs/dialogHost';
import type { LobbyRoomsHost } from './lobbyRoomPanels';
import { HoverWidget } from './widgets/hoverWidget';
import { ScaledPicture } from './widgets/scaledPicture';
import { failureText } from '../tools/extensions';

/*
 * The join-room keypad: six digits of a private room's number. The sixth
 * digit joins at once and enter joins again with the same number; the join
 * only sends the command, and the keypad keeps the number for a correction.
 */

export const ROOM_NUMBER_LENGTH = 6;
export const KEYPAD_BACKGROUND = 'assets/images/keyboard/keyboard_background.png';
export const KEYPAD_TITLE = 'assets/images/keyboard/keyboard_title.png';
export const KEYPAD_BACK = 'assets/images/keyboard/keyboard_button_back_187.png';
export const KEYPAD_FILLED_BACKGROUND = 'assets/images/common/background/rs_background_bottom.png';
const BACK_SOUND = 'assets/audio/ES_Pool_Chalk_Cue1_SFX_Producer.mp3';
const KEY_SOUND = 'assets/audio/interface-124464.mp3';
/** Screens at least this wide for their height get the narrower, full-height panel. */
const WIDE_SCREEN_RATIO = 2.163551401869159;

const DEBUG_VIEW = 0x33ff0000;
const DEBUG_LABEL = 0x5500ff00;
const DEBUG_KEYS = 0x330000ff;

/** The keypad panel in a W × H content area, for the screen's proportions. */
export function joinRoomPanelSize(W: number, H: number, screen: Size): Size {
  // Both ratios get the same rounding before the comparison, so a screen that rounds to the limit
  // counts as wide. A zero height gives 0, and with it the full-width panel, instead of a division
  // by zero.
  const r = ClientTool.roundDouble(screen.height > 0 ? screen.width / screen.height : 0);
  const c = ClientTool.roundDouble(WIDE_SCREEN_RATIO);
  // A 1024 × 768 screen (1.33) gets the full width and 90% of the height; a 2400 × 1080 one (2.22)
  // gets 70% of the width and the full height.
  return r < c ? { width: W, height: H * 0.9 } : { width: W * 0.7, height: H };
}

/**
 * The sizes are static fields of SizeConfig, so initSizeConfig has to run before they are read.
 */
function screenSize(): Size {
  appDataRef().uiCommonService.initSizeConfig();
  return { width: SizeConfig.screenWidth, height: SizeConfig.screenHeight };
}

/** Pictures at the keypad scale show at their pixel size divided by this. */
export function keypadScale(): number {
  // A graphic width of 1920 gives 1.1 and one of 960 gives 2.2, so pictures halve in size along
  // with the graphic area.
  return (1920 / appDataRef().uiCommonService.getGraphicSize().width) * 1.1;
}

// Keys.

/** Sends the join for the typed number under the loading overlay. */
export async function onKeyboardInputCompleted(host: LobbyRoomsHost): Promise<void> {
  host.setState(() => (host.isLoading = true));
  try {
    // The await must stay inside the try: without it a rejected join would skip the catch, and the
    // finally would take the overlay down while the request is still running.
    await joinPrivateRoomCore(host);
  } catch (e) {
    log('Error: joinPrivateRoomCore ' + failureText(e));
  } finally {
    // The overlay never outlives the request.
    if (host.mounted) host.setState(() => (host.isLoading = false));
  }
}

/** The join itself; the operation reports its own failures. */
export async function joinPrivateRoomCore(host: LobbyRoomsHost): Promise<void> {
  const app = appDataRef();
  // The join waits for this promise, so a toast that rejects ends in the caller's catch and no
  // command is sent.
  await app.uiCommonService.toastMessage(AppTranslations.of().text('msg_poker_please_wait_for_join_game'));
  await app.pokerGameService.socketService.joinPrivateTable(host.roomNumber.trim());
}

/** A digit joins once the number is complete; a seventh is ignored. */
export async function onDigitKey(host: LobbyRoomsHost, digit: number): Promise<void> {
  // The number stays complete after the sixth digit, so this also stops further digit taps from
  // sending a second join while the first is pending.
  if (host.roomNumber.length >= ROOM_NUMBER_LENGTH) return;
  // The length check below reads the number straight after this, so setState has to run its
  // callback at once. With "12345" and digit 6 the number becomes "123456" and joins; as a string
  // it also keeps leading zeros.
  host.setState(() => (host.roomNumber += digit.toString()));
  if (host.roomNumber.length === ROOM_NUMBER_LENGTH) await onKeyboardInputCompleted(host);
}

/**
 * Shortening "123456" to "12345" opens the digit keys again, and the next digit joins with the
 * corrected number.
 */
export function onBackspaceKey(host: LobbyRoomsHost): void {
  if (host.roomNumber === '') return;
  host.setState(() => (host.roomNumber = host.roomNumber.slice(0, -1)));
}

export function onResetKey(host: LobbyRoomsHost): void {
  host.setState(() => (host.roomNumber = ''));
}

/** Joins again with a complete number; otherwise only redraws. */
export async function onEnterKey(host: LobbyRoomsHost): Promise<void> {
  if (host.roomNumber.length === ROOM_NUMBER_LENGTH) await onKeyboardInputCompleted(host);
  // The page may have gone away during the awaited join, hence the mounted check before touching
  // its state.
  if (host.mounted) host.setState(() => (host.isLoading = false));
}

/** Back to the poker lobby; the number is kept. */
export function onBackKey(host: LobbyRoomsHost): void {
  host.setState(() => (host.mainWidgetDisplay = MainWidgetDisplay.privateRoomPreview));
}

// Views.

/** The picture under the keypad, at the bottom of the content area; nothing in the other views. */
export function getFilledBackground(host: LobbyRoomsHost, W: number, H: number): ReactNode {
  if (host.mainWidgetDisplay !== MainWidgetDisplay.privateRoomJoin) return null;
  const panel = joinRoomPanelSize(W, H, screenSize());
  return (
    <img
      data-keypad-filled-background=""
      src={KEYPAD_FILLED_BACKGROUND}
      alt=""
      draggable={false}
      style={{
        position: 'absolute',
        left: (W - panel.width) / 2,
        bottom: 0,
        width: panel.width,
        height: H / 2,
        objectFit: 'fill',
        display: 'block',
      }}
    />
  );
}

/** The keypad view, W × H. */
export function buildJoinRoomMainWidget(host: LobbyRoomsHost, W: number, H: number): ReactNode {
  // Handing back an element rather than calling JoinRoomKeypad as a function gives its
  // useTranslate hook a component of its own to run in.
  return <JoinRoomKeypad host={host} W={W} H={H} />;
}

type KeyName = string;

function JoinRoomKeypad({ host, W, H }: { host: LobbyRoomsHost; W: number; H: number }) {
  const t = useTranslate();
  const app = appDataRef();
  const ui = app.uiCommonService;
  const theme = app.themeService;
  const panel = joinRoomPanelSize(W, H, screenSize());
  const s = keypadScale();
  // A larger scale means a smaller picture: at a graphic width of 1920 the title is divided by 1.1
  // and the keys by about 1.39.
  const keyScale = s * 1.265;
  const debug = host.isDebugMode;
  const tint = (color: number): CSSProperties => (debug ? { background: colorToCss(color) } : {});
  // Cells follow the content width, not the panel's: six of W / 15 take 0.4 W plus their margins,
  // and the key block below takes 0.65 W, both meant to fit the narrow panel of 0.7 W.
  const cell = W / 15;
  const cellMargin = SizeConfig.safeBlockWidth;

  const key = (name: KeyName, picture: string, onTap: () => void | Promise<void>, sound = KEY_SOUND) => (
    <HoverWidget key={name} onTap={onTap} onClickSoundEffectAssetPath={sound}>
      <div data-keypad-key={name}>
        <ScaledPicture path={picture} scale={keyScale} sizeMap={host.imageSizeMap} style={{ flex: 'none' }} />
      </div>
    </HoverWidget>
  );
  // Takes one parameter on purpose, since map also passes the index, which is ignored here.
  const digit = (d: number) => key(String(d), theme.getKeyboardNumberImagePath(d), () => onDigitKey(host, d));
  // Sizes the empty slot like the back key, which keeps five items in the last row. Until the
  // picture's size is in the map, the slot has no size of its own.
  const backSize = host.imageSizeMap.get(KEYPAD_BACK);
  const rows: ReactNode[][] = [
    [1, 2, 3, 4, 5].map(digit),
    [6, 7, 8, 9, 0].map(digit),
    [
      key('back', KEYPAD_BACK, () => onBackKey(host), BACK_SOUND),
      <div
        key="space"
        data-keypad-space=""
        style={backSize ? { width: backSize.width / keyScale, height: backSize.height / keyScale, flex: 'none' } : undefined}
      />,
      key('reset', theme.getKeyboardButtonImagePath(KeyboardButton.reset), () => onResetKey(host)),
      key('backspace', theme.getKeyboardButtonImagePath(KeyboardButton.backspace), () => onBackspaceKey(host)),
      key('enter', theme.getKeyboardButtonImagePath(KeyboardButton.enter), () => onEnterKey(host)),
    ],
  ];

  // Centres the panel: in a 1000 × 500 area the wide-screen panel is 700 × 500 and starts at left
  // 150, top 0.
  const layer: CSSProperties = {
    position: 'absolute',
    left: (W - panel.width) / 2,
    top: (H - panel.height) / 2,
    width: panel.width,
    height: panel.height,
  };
  const label: CSSProperties = { width: panel.width / 4, textAlign: 'center', flex: 'none', ...tint(DEBUG_LABEL) };
  // The background picture and the column share the same layer box, and the column comes later so
  // that it paints on top. charAt gives an empty string past the end, so "42" fills the first two
  // cells and leaves four blank.
  return (
    <div
      data-keypad=""
      data-keypad-panel={`${Math.round(panel.width)}x${Math.round(panel.height)}`}
      style={{ position: 'relative', width: W, height: H, ...tint(DEBUG_VIEW) }}
    >
      <img src={KEYPAD_BACKGROUND} alt="" draggable={false} style={{ ...layer, objectFit: 'fill', display: 'block' }} />
      <div style={{ ...layer, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly' }}>
        <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ScaledPicture path={KEYPAD_TITLE} scale={s} sizeMap={host.imageSizeMap} style={{ flex: 'none' }} />
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <span style={{ ...ui.getTextStyle({ textColor: WHITE, fontFamily: 'Zhaozi' }), ...label }}>{t('label_room_number')}</span>
            <span style={{ ...ui.getTextStyle({ textColor: BLACK, fontSize: FontSize.S }), ...label }}>{t('label_input_room_number')}</span>
          </div>
        </div>
        <div data-keypad-digits={host.roomNumber} style={{ display: 'flex', justifyContent: 'center' }}>
          {Array.from({ length: ROOM_NUMBER_LENGTH }, (_, i) => (
            <div
              key={i}
              data-keypad-cell={i}
              style={{
                width: cell,
                height: cell * 1.1,
                margin: cellMargin,
                background: colorToCss(BLACK),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                ...ui.getTextStyle({ textColor: WHITE, fontSize: FontSize.L }),
              }}
            >
              {host.roomNumber.charAt(i)}
            </div>
          ))}
        </div>
        <div data-keypad-keys="" style={{ width: W * 0.65, display: 'flex', flexDirection: 'column', gap: H * 0.015, ...tint(DEBUG_KEYS) }}>
          {rows.map((row, i) => (
            <div key={i} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
              {row}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
