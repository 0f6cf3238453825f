/*
 * Draws the fixed pieces around the lobby: the backdrop, the three parts of the bottom bar, the
 * player and button groups at the top, and the poker header. The components keep no state of their
 * own; they read the page through MainLobbyPageContract and hand taps back to its methods. Bottom
 * pieces are sized from getBottomBarHeight and top pieces from the h they are given, so nearly all
 * measures are fractions of one height. Whether the shop can be opened is asked of the page, and
 * the answer switches the taps, the label and the discount badge together.
 */
import { type CSSProperties, type ReactNode } from 'react';
import { appDataRef } from '../../appDataRef';
import { AppTranslations } from '../../appTranslations';
import { MainWidgetDisplay } from '../constants/enums';
import { FontSize } from '../constants/ui/uiEnums';
import { colorToCss, GOLD, WHITE } from '../modelUIs/color';
import { DiscountWidget } from './widgets/discountWidget';
import { HoverWidget } from './widgets/hoverWidget';
import { MailBoxWidget } from './widgets/mailBoxWidget';
import { AdminPanelIcon, ArrowBackIcon, GearOutlineIcon } from './lobbyIcons';
import type { MainLobbyPageContract } from './mainLobbyPageContract';
import { ScaledPicture } from './widgets/scaledPicture';
import { TintedPicture } from './widgets/tintedPicture';

/**
 * The full paths serve both as picture sources and, together with imageSizeMap, as the means of
 * finding a picture's pixel size, so a renamed path must also match the key in that map.
 */
const IMAGES = 'assets/images/';
export const LOBBY_BACKGROUND_K = IMAGES + 'lobby_page/lobby_background_k.png';
export const LOBBY_BACKGROUND_L = IMAGES + 'lobby_page/lobby_background_l.png';
export const LOBBY_BACKGROUND_G = IMAGES + 'lobby_page/lobby_background_g.png';
export const LOBBY_BACKGROUND_H = IMAGES + 'lobby_page/lobby_background_h.png';
export const LOBBY_BACKGROUND_J = IMAGES + 'lobby_page/lobby_background_j.png';
export const LOBBY_SHOP_PICTURE = IMAGES + 'lobby_page/lobby_graphic_5.png';
export const DIAMOND_ICON = IMAGES + 'common/icons/lobby_icon_11.png';
export const ADD_BUTTON = IMAGES + 'common/buttons/lobby_button_add_white.png';
export const SHOP_ARROW = IMAGES + 'common/icons/blue_left_arrow_center.png';
export const APP_ICON = IMAGES + 'common/logo/app_icon.png';

export const PADDLE_SOUND = 'assets/audio/ES_Ping_Pong_Paddle1_SFX_Producer.mp3';
export const BONUS_SOUND = 'assets/audio/mixkit-extra-bonus-in-a-video-game-2045.wav';
export const INTERFACE_SOUND = 'assets/audio/interface-124464.mp3';

const PINK_BORDER = 0xffff6ab0;
const SHOP_BLUE = 0xff0f2f94;
const ENV_YELLOW = 0xffd3ea08;
const TITLE_FONT = 'Zhaozi';
const NUMBER_FONT = 'DINCondBlack';
/**
 * These two fills show only in debug mode: the first marks the centre bar, the second the side
 * areas, the player and the top right buttons.
 */
const DEBUG_BAR = 0x44ff00ff;
const DEBUG_SIDE = 0x4400ffff;

/**
 * Looks the text up on each call instead of keeping it, so a new render picks up the translations
 * in force at that time.
 */
function t(key: string): string {
  return AppTranslations.of().text(key);
}

/**
 * Outside debug mode the result is empty and changes nothing when spread. Callers spread it last,
 * so in debug mode it wins over an earlier background.
 */
function debugTint(state: MainLobbyPageContract, color: number): CSSProperties {
  return state.isDebugMode ? { background: colorToCss(color) } : {};
}

/** White, the backdrop stretched over the screen and the glow centred at the lobby scale. */
export function LobbyBackground({ state }: { state: MainLobbyPageContract }) {
  const ratio = state.getBackgroundImageGraphicRatio();
  // Later siblings paint over earlier ones, so the glow must follow the backdrop picture. The glow
  // may not shrink as a flex item, which keeps its scaled size even when it is larger than the
  // screen.
  return (
    <div data-lobby-background="" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <img
        src={LOBBY_BACKGROUND_K}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ScaledPicture path={LOBBY_BACKGROUND_L} scale={ratio} sizeMap={state.imageSizeMap} style={{ flex: 'none' }} />
      </div>
    </div>
  );
}

/**
 * The bottom left: drawn twice, once as the pictures behind the centre bar
 * and once as the diamond balance in front of it.
 */
export function LobbyBottomLeftArea({ state, backgroundOnly }: { state: MainLobbyPageContract; backgroundOnly: boolean }) {
  const H = state.getBottomBarHeight();
  const ratio = state.getBackgroundImageGraphicRatio();
  // The box is taller than the bar: a bar of 144 gives 248, leaving 104 above it. Both variants
  // use this height, so the balance lines up with the pictures drawn behind the bar.
  const tall = (H * 248) / 144;
  // This variant returns before the balance is read and has no tap handler, so only the copy in
  // front reacts.
  if (backgroundOnly) {
    return (
      <div data-lobby-bottom-left="background" style={{ position: 'relative', height: tall }}>
        <ScaledPicture
          path={LOBBY_BACKGROUND_G}
          scale={ratio}
          sizeMap={state.imageSizeMap}
          style={{ position: 'absolute', left: 0, bottom: 0 }}
        />
        <div style={{ position: 'absolute', left: 0, bottom: 0, height: H }}>
          <ScaledPicture
            path={LOBBY_BACKGROUND_H}
            scale={ratio}
            sizeMap={state.imageSizeMap}
            style={{ position: 'absolute', left: 0, bottom: 0 }}
          />
        </div>
        {/* Keeps the box as wide as its widest picture. */}
        <ScaledPicture path={LOBBY_BACKGROUND_G} scale={ratio} sizeMap={state.imageSizeMap} style={{ visibility: 'hidden' }} />
      </div>
    );
  }
  const ui = appDataRef().uiCommonService;
  const hSize = state.imageSizeMap.get(LOBBY_BACKGROUND_H);
  // Takes 70% of the width the picture has when scaled to the bar's height: for H = 144 and a 500
  // × 200 picture that is 0.7 × 144 × 2.5 = 252. While the size is unknown or its height is zero,
  // the width is 0.
  const balanceWidth = hSize && hSize.height > 0 ? 0.7 * H * (hSize.width / hSize.height) : 0;
  // For a bar of 144 this is 104. The empty spacer and the row each take it, 208 of the 248, so 40
  // remain below the balance.
  const rowHeight = (H * 104) / 144;
  const shop = state.isAvailableOpenShoppingMall();
  // The scale divides the picture's size, so a factor of 1.2 draws the diamond and the add button
  // at about 83% of the lobby scale.
  const pictureRatio = 1.2 * ratio;
  // Without the shop the tap is null and the widget disabled, yet the balance still shows. The
  // data attribute carries the plain number, while the visible text goes through
  // getCurrencyFormat.
  return (
    <div data-lobby-bottom-left="balance" style={{ height: tall, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: rowHeight, flex: 'none' }} />
      <HoverWidget onTap={shop ? () => state.goToShoppingMallCore() : null} isDisabled={!shop} style={{ display: 'block', flex: 'none' }}>
        <div
          data-lobby-balance={String(state.getDiamondBalance())}
          style={{
            width: balanceWidth,
            height: rowHeight,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-evenly',
            ...debugTint(state, DEBUG_SIDE),
          }}
        >
          <ScaledPicture path={DIAMOND_ICON} scale={pictureRatio} sizeMap={state.imageSizeMap} />
          <span style={{ ...ui.getTextStyle({ fontFamily: NUMBER_FONT, textColor: WHITE }), whiteSpace: 'nowrap' }}>
            {ui.getCurrencyFormat(state.getDiamondBalance())}
          </span>
          <ScaledPicture path={ADD_BUTTON} scale={pictureRatio} sizeMap={state.imageSizeMap} />
        </div>
      </HoverWidget>
    </div>
  );
}

/** The bar picture across the bottom, with the environment's name outside production. */
export function LobbyBottomCenterArea({ state }: { state: MainLobbyPageContract }) {
  const app = appDataRef();
  const H = state.getBottomBarHeight();
  // The page may not have a screen size yet; the bar then has zero width instead of failing on
  // null.
  const screen = state.screenSize ?? { width: 0, height: 0 };
  // Debug mode leaves the bar picture out, so the tint shows through. The environment's name
  // depends only on the configuration and comes after the picture, which puts it on top.
  return (
    <div data-lobby-bottom-center="" style={{ position: 'relative', width: screen.width, height: H, ...debugTint(state, DEBUG_BAR) }}>
      {state.isDebugMode ? null : (
        <img
          src={LOBBY_BACKGROUND_J}
          alt=""
          draggable={false}
          style={{ position: 'absolute', left: 0, bottom: 0, width: '100%', height: H, objectFit: 'fill' }}
        />
      )}
      {app.config.isProduction ? null : (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span data-lobby-environment="" style={app.uiCommonService.getTextStyle({ textColor: ENV_YELLOW, fontFamily: TITLE_FONT })}>
            {app.config.environment.toUpperCase()}
          </span>
        </div>
      )}
    </div>
  );
}

/** The shop button; outside the APK build it has its label, the discount badge and its tap. */
export function LobbyBottomRightArea({ state }: { state: MainLobbyPageContract }) {
  const ui = appDataRef().uiCommonService;
  const H = state.getBottomBarHeight();
  // The width follows the bar's height: for H = 144 it is 104 × 4.5 = 468.
  const W = ((H * 104) / 144) * 4.5;
  const ratio = state.getBackgroundImageGraphicRatio();
  const shop = state.isAvailableOpenShoppingMall();
  // Half the bar's height, never below zero, so a negative height cannot reach the arrow's style.
  const arrowHeight = Math.max(0, H * 0.5);
  // The label lies over the shop picture without taking space, so its text length does not move
  // the picture.
  const label = shop ? (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ShopArrow height={arrowHeight} />
      <span
        style={{
          ...ui.getTextStyle({ textColor: SHOP_BLUE, fontSize: FontSize.L, fontFamily: TITLE_FONT }),
          marginLeft: 0.05 * W,
          whiteSpace: 'nowrap',
        }}
      >
        {t('label_shopping_mall')}
      </span>
    </div>
  ) : null;
  // The outer box is 15/144 of the bar higher than the button, which is raised by the same amount:
  // with H = 144 the box is 159 and the button sits 15 above its bottom. The badge is a sibling of
  // the HoverWidget, so a tap on it does not reach the shop handler. Its right offset of 0.72 W
  // plus a width of W / 3 makes 1.053 W, which puts it slightly past the button's left edge.
  return (
    <div data-lobby-bottom-right={shop ? 'shop' : 'no-shop'} style={{ position: 'relative', width: W, height: H + (H * 15) / 144 }}>
      <div style={{ position: 'absolute', left: 0, bottom: (H * 15) / 144, width: W, height: H }}>
        <HoverWidget
          onTap={shop ? () => state.goToShoppingMallCore() : null}
          isDisabled={!shop}
          onClickSoundEffectAssetPath={PADDLE_SOUND}
          style={{ display: 'block', width: W, height: H }}
        >
          <div
            data-lobby-shop-button=""
            style={{
              position: 'relative',
              width: W,
              height: H,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...debugTint(state, DEBUG_SIDE),
            }}
          >
            <ScaledPicture path={LOBBY_SHOP_PICTURE} scale={ratio} sizeMap={state.imageSizeMap} style={{ flex: 'none' }} />
            {label}
          </div>
        </HoverWidget>
      </div>
      {shop ? (
        <div style={{ position: 'absolute', right: 0.72 * W, bottom: 0.4 * H }}>
          <DiscountWidget width={W / 3} />
        </div>
      ) : null}
    </div>
  );
}

/** The shop's arrow in the label's blue. */
function ShopArrow({ height }: { height: number }) {
  // Width and height keep a ratio of 80 to 96, so a height of 72 gives a width of 60.
  return (
    <TintedPicture
      src={SHOP_ARROW}
      color={colorToCss(SHOP_BLUE)}
      fit="contain"
      style={{ width: (height * 80) / 96, height, flex: 'none' }}
    />
  );
}

/** The own avatar and name; a tap opens the profile editor when someone is signed in. */
export function LobbyTopLeft({ state, h }: { state: MainLobbyPageContract; h: number }) {
  const ui = appDataRef().uiCommonService;
  const player = state.getPlayerDisplay();
  const side = h * 0.78;
  // The non-null assertion relies on isUrl being false for a missing address; in that case the app
  // icon is shown instead.
  const avatar = ui.isUrl(player.imageUrl) ? (
    ui.getCachedNetworkImage(player.imageUrl!)
  ) : (
    <img src={APP_ICON} alt="" draggable={false} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />
  );
  // Sign-in is not checked here: each tap goes to openOwnProfile. The border counts into the
  // avatar's side, so the circle stays 0.78 h wide, and a name longer than 3 h is cut with an
  // ellipsis.
  return (
    <div style={{ paddingLeft: h * 0.5, paddingTop: h * 0.18 }}>
      <HoverWidget onTap={() => state.openOwnProfile()} onClickSoundEffectAssetPath={INTERFACE_SOUND}>
        <div data-lobby-player="" style={{ display: 'flex', alignItems: 'center', ...debugTint(state, DEBUG_SIDE) }}>
          <div
            data-lobby-avatar={ui.isUrl(player.imageUrl) ? 'url' : 'icon'}
            style={{
              width: side,
              height: side,
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: `2px solid ${colorToCss(PINK_BORDER)}`,
              overflow: 'hidden',
              flex: 'none',
            }}
          >
            {avatar}
          </div>
          <div style={{ width: h * 0.2, flex: 'none' }} />
          <span
            data-lobby-player-name=""
            style={{
              ...ui.getTextStyle({ textColor: WHITE, fontSize: FontSize.S }),
              maxWidth: h * 3,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {player.name}
          </span>
        </div>
      </HoverWidget>
    </div>
  );
}

/** Console (for "U4" and "U5"), mail and settings, left to right. */
export function LobbyTopRight({ state, h }: { state: MainLobbyPageContract; h: number }) {
  const button = 0.9 * h;
  // The console button and the gap after it share one condition, so hiding the button leaves no
  // hole before the mail icon. With h = 100 the buttons measure 90 and the gaps 20.
  return (
    <div
      data-lobby-top-right=""
      style={{ display: 'flex', alignItems: 'center', marginTop: 0.18 * h, marginRight: 0.5 * h, ...debugTint(state, DEBUG_SIDE) }}
    >
      {state.isConsoleButtonShown() ? (
        <>
          <HoverWidget onTap={() => state.openSystemAdminPage()} onClickSoundEffectAssetPath={PADDLE_SOUND}>
            <span data-lobby-console="" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <AdminPanelIcon size={0.65 * button} color={0x8affffff} />
            </span>
          </HoverWidget>
          <div style={{ width: 0.2 * h, flex: 'none' }} />
        </>
      ) : null}
      <FittedSquare side={button}>
        <MailBoxWidget imageSizeMap={state.imageSizeMap} />
      </FittedSquare>
      <div style={{ width: 0.2 * h, flex: 'none' }} />
      <HoverWidget onTap={() => state.openSettingPanel()} onClickSoundEffectAssetPath={PADDLE_SOUND}>
        <span
          data-lobby-settings=""
          style={{
            width: button,
            height: button,
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: colorToCss(0x14ffffff),
            border: `2px solid ${colorToCss(PINK_BORDER)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <GearOutlineIcon size={0.55 * button} color={0xb3ffffff} />
        </span>
      </HoverWidget>
    </div>
  );
}

/**
 * Shrinks its child to fit a square, keeping its proportions: the mail
 * icon sizes itself on the graphic box, the header on the bar picture.
 */
function FittedSquare({ side, children }: { side: number; children: ReactNode }) {
  const graphic = appDataRef().uiCommonService.getGraphicSize();
  // The mail icon's own box.
  const w = graphic.width * 0.088;
  // Both factors have to match the size MailBoxWidget gives itself, or the icon no longer fills
  // the square as computed below.
  const hh = graphic.height * 0.112;
  // The smaller ratio wins, so both sides fit. A 1920 × 1080 graphic gives a box of about 169 ×
  // 121; in a square of 90 the scale is 0.53 and the icon shows at about 90 × 64. It is not capped
  // at 1, so a box smaller than the square grows. An empty box keeps scale 1 instead of dividing
  // by zero.
  const scale = w > 0 && hh > 0 ? Math.min(side / w, side / hh) : 1;
  // A transform does not change the space an element takes in the layout, so the outer square sets
  // the size its neighbours see. Moving back by half the box's own size and scaling around its
  // centre keeps the icon in the middle.
  return (
    <div data-lobby-mail="" style={{ width: side, height: side, position: 'relative', flex: 'none' }}>
      <div
        style={{ position: 'absolute', left: '50%', top: '50%', width: w, height: hh, transform: `translate(-50%, -50%) scale(${scale})` }}
      >
        {children}
      </div>
    </div>
  );
}

/** Back to the game selection, and the game's title. */
export function LobbyPokerHeader({ state, h }: { state: MainLobbyPageContract; h: number }) {
  const ui = appDataRef().uiCommonService;
  const circle = 0.6 * h;
  // Going back only switches the page's shown view. The circle and arrow scale with h (60 and
  // about 25 for h = 100), while the gap before the title stays at 16 pixels.
  return (
    <div data-lobby-poker-header="" style={{ display: 'flex', alignItems: 'center' }}>
      <HoverWidget onTap={() => state.setMainWidgetDisplay(MainWidgetDisplay.gameSelection)} onClickSoundEffectAssetPath={BONUS_SOUND}>
        <span
          data-lobby-back=""
          style={{
            width: circle,
            height: circle,
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: colorToCss(0x1affffff),
            border: `1.5px solid ${colorToCss(0x40ffffff)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ArrowBackIcon size={0.42 * circle} color={0xb3ffffff} />
        </span>
      </HoverWidget>
      <div style={{ width: 16, flex: 'none' }} />
      <span style={{ ...ui.getTextStyle({ textColor: GOLD, fontFamily: TITLE_FONT, fontSize: FontSize.XXL }), whiteSpace: 'nowrap' }}>
        {t('label_game_poker')}
      </span>
    </div>
  );
}
