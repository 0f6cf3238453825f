/*
 * Draws the lobby from the state object it is handed, reading sizes, visibility and content from
 * it while drawing. The page component stacks the layers and asks state.mainArea() for the main
 * one; the main area in turn asks state.getMainWidgets() for its content, so the state sits
 * between the pieces. Taps travel back the same way, as calls on the state. A plain field change
 * on the state shows nothing by itself: the component has to be drawn again to read it.
 */
import { useEffect, type CSSProperties, type PointerEvent } from 'react';
import { AppTranslations } from '../../appTranslations';
import { useListenable } from '../../toolkit/changeNotifier';
import { MainWidgetDisplay } from '../constants/enums';
import { colorToCss } from '../modelUIs/color';
import { mediaLoads } from '../servicesUI/backgroundLoads';
import { buildJoinRoomMainWidget, getFilledBackground } from './joinRoomKeypad';
import { buildGameSelectionWidget, buildPokerLobby } from './lobbyRoomPanels';
import { LobbySettingsDrawer } from './lobbySettingsDrawer';
import type { MainLobbyPageContract } from './mainLobbyPageContract';

const BUTTON_BAR = 'assets/images/lobby_page/lobby_button_bar.png';
const DIM = 0x8a000000;
/**
 * The debug tints reach the screen only through tint() in LobbyMainArea, so they need isDebugMode.
 */
const DEBUG_HEADER = 0x4400ffff;
const DEBUG_CONTENT = 0x4400ff00;
const DEBUG_MIDDLE = 0x44ffff00;

/** Controls that take a tap themselves; a tap anywhere else counts as a tap on the page. */
const TAP_TAKERS = 'input,textarea,select,[role="button"],[role="combobox"],[role="listbox"],[role="switch"],[data-lobby-dim]';

/**
 * The page: a black box inset at top and bottom by half the unsafe area,
 * holding the background, the bottom bars, the main area and the loading
 * overlay, bottom to top.
 */
export function MainLobbyPageView({ state }: { state: MainLobbyPageContract }) {
  // Redraws the page when the translations' revision notifies, because nothing in the props tells
  // of a language change.
  useListenable(AppTranslations.revision);
  // Sounds, the audio context, skeletons and card sheets: once the lobby's first draw is on the screen.
  useEffect(() => mediaLoads.open(), []);
  // Without a known screen size the page is a box of 0 by 0 rather than an error.
  const screen = state.screenSize ?? { width: 0, height: 0 };
  // An unsafe area of 48 leaves 24 free at the top and 24 at the bottom.
  const inset = state.getUnsafeVerticalArea() / 2;
  const at = (style: CSSProperties): CSSProperties => ({ position: 'absolute', ...style });
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // closest() climbs from the tapped element, so a picture inside a button counts as the button.
    // The dimmed layer is in the list because its own click already closes the drawer.
    if (e.target instanceof Element && e.target.closest(TAP_TAKERS)) return;
    state.onPageTap();
  };
  // Later siblings paint above earlier ones, so the order matters. The bottom left area is drawn
  // twice: its background alone goes under the centre and right bars, and the full area comes
  // after them. The loading page stands outside the inset box and is not clipped by it.
  return (
    <div
      data-page="MainLobbyPage"
      data-lobby-view={state.mainWidgetDisplay.name}
      data-setting-panel={state.isSettingPanelOpen ? 'open' : 'closed'}
      onPointerDown={onPointerDown}
      // Clipped, not hidden: the slid-out drawer lies beyond the right edge, and a hidden overflow could still be scrolled to it.
      style={{ position: 'relative', width: screen.width, height: screen.height, background: '#000', overflow: 'clip' }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, top: inset, bottom: inset, overflow: 'clip' }}>
        <div style={at({ inset: 0 })}>{state.background()}</div>
        <div style={at({ left: 0, bottom: 0 })}>{state.bottomLeftArea({ backgroundOnly: true })}</div>
        <div style={at({ left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center' })}>{state.bottomCenterArea()}</div>
        <div style={at({ right: 0, bottom: 0 })}>{state.bottomRightArea()}</div>
        <div style={at({ left: 0, bottom: 0 })}>{state.bottomLeftArea()}</div>
        <div style={at({ left: 0, right: 0, top: 0, display: 'flex', justifyContent: 'center' })}>{state.mainArea()}</div>
      </div>
      {state.isLoading ? state.loadingPage() : null}
    </div>
  );
}

/** The header, the content area under it, the dimmed layer and the drawer. */
export function LobbyMainArea({ state }: { state: MainLobbyPageContract }) {
  const screen = state.screenSize ?? { width: 0, height: 0 };
  const h = state.getHeaderHeight();
  const content = state.getContentAreaSize();
  const debug = state.isDebugMode;
  // Without debug mode this spreads an empty object, so no background key is set.
  const tint = (color: number): CSSProperties => (debug ? { background: colorToCss(color) } : {});
  // Every view but the game selection gets the poker header.
  const poker = state.mainWidgetDisplay !== MainWidgetDisplay.gameSelection;
  // The poker middle fills the whole header, while the button bar keeps clear of both ends in
  // proportion to the header's height. With h = 100 it starts 264 from the left, ends 318 from the
  // right, and begins 20 below half the unsafe area.
  const middle = poker ? (
    <div
      data-lobby-header-middle="poker"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', ...tint(DEBUG_MIDDLE) }}
    >
      {state._buildPokerHeaderCompact(h)}
    </div>
  ) : (
    <div
      data-lobby-header-middle="buttonBar"
      style={{
        position: 'absolute',
        left: h * 2.64,
        right: h * 3.18,
        top: state.getUnsafeVerticalArea() / 2 + h * 0.2,
        bottom: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...tint(DEBUG_MIDDLE),
      }}
    >
      <img
        src={BUTTON_BAR}
        alt=""
        draggable={false}
        style={{ display: 'block', maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
      />
    </div>
  );
  // The right and left header parts follow the middle so that they lie above it, as the poker
  // middle spans the full width. Content narrower than the screen is centred: 800 on 1000 starts
  // at 100. The dimmed layer exists only while the drawer is open, but the drawer itself stays
  // mounted in both states and comes last, after the layer.
  return (
    <div data-lobby-main-area="" style={{ position: 'relative', width: screen.width, height: h + content.height, overflow: 'clip' }}>
      <div data-lobby-header="" style={{ position: 'absolute', left: 0, top: 0, width: screen.width, height: h, ...tint(DEBUG_HEADER) }}>
        {middle}
        <div style={{ position: 'absolute', right: 0, top: 0, height: h, display: 'flex', alignItems: 'center' }}>
          {state._buildCompactTopRight(h)}
        </div>
        <div style={{ position: 'absolute', left: 0, top: 0, height: h, display: 'flex', alignItems: 'center' }}>
          {state._buildCompactTopLeft(h)}
        </div>
      </div>
      <div
        data-lobby-content=""
        style={{
          position: 'absolute',
          top: h,
          left: (screen.width - content.width) / 2,
          width: content.width,
          height: content.height,
          ...tint(DEBUG_CONTENT),
        }}
      >
        {getFilledBackground(state, content.width, content.height)}
        <div style={{ position: 'absolute', inset: 0 }}>{state.getMainWidgets(content.width, content.height)}</div>
      </div>
      {state.isSettingPanelOpen ? (
        <div
          data-lobby-dim=""
          onClick={() => state.closeSettingPanel()}
          style={{ position: 'absolute', inset: 0, background: colorToCss(DIM) }}
        />
      ) : null}
      <LobbySettingsDrawer state={state} width={content.width} />
    </div>
  );
}

/** The view for `mainWidgetDisplay`. */
export function LobbyMainWidgets({ state, width, height }: { state: MainLobbyPageContract; width: number; height: number }) {
  // A display without a case of its own falls back to the game selection, though LobbyMainArea
  // gives everything but gameSelection the poker header. A new view therefore needs its own case
  // here.
  switch (state.mainWidgetDisplay) {
    case MainWidgetDisplay.privateRoomPreview:
      return buildPokerLobby(state, width, height);
    case MainWidgetDisplay.privateRoomJoin:
      return buildJoinRoomMainWidget(state, width, height);
    default:
      return buildGameSelectionWidget(state, width, height);
  }
}
