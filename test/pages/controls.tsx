// The shared controls on one page, laid out in the graphic box, for the browser test.
import '../../src/servicesAtHand';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { appData } from '../../src/appData';
import {
  PokerCardRank,
  PokerCardSuit,
  PokerTableCardBackLayoutType,
  PokerTableCardLayoutType,
} from '../../src/common/constants/games/poker/pokerEnums';
import { FontSize } from '../../src/common/constants/ui/uiEnums';
import { UiConstants } from '../../src/common/modelUIs/uiConstants';
import { cardSheetCell } from '../../src/common/servicesUI/cardSheetCell';
import { Clock } from '../../src/common/views/widgets/clock';
import { CustomSwitch } from '../../src/common/views/widgets/customSwitch';
import { DiscountWidget } from '../../src/common/views/widgets/discountWidget';
import { GradientRectSliderTrackShape } from '../../src/common/views/widgets/gradientRectSliderTrackShape';
import { HoverWidget } from '../../src/common/views/widgets/hoverWidget';
import { Slider, type SliderTheme } from '../../src/common/views/widgets/slider';
import { SliderDisableOverlayShape } from '../../src/common/views/widgets/sliderDisableOverlayShape';
import { SliderPaddleSliderValueIndicatorShape } from '../../src/common/views/widgets/sliderPaddleSliderValueIndicatorShape';
import { SpriteCellView } from '../../src/common/views/widgets/spriteSheet';
import { WinningSprite } from '../../src/common/views/widgets/winningSprite';

/**
 * What the browser test reads from the page. The page only writes these fields, so the test drives
 * the controls through real input and then compares the numbers and paths here.
 */
export interface ControlsPageState {
  /**
   * Becomes true when the remaining card sheets have loaded. If that load fails it stays false and
   * the reason is put in error, so a waiting test should watch both.
   */
  ready: boolean;
  error: string | null;
  /**
   * Grows by 1 for a tap on the enabled button and by 100 for a tap that gets through the disabled
   * one. Two good taps give 2; a value such as 102 would show that the disabled button had also
   * fired.
   */
  taps: number;
  /**
   * Asset paths in the order the click sounds were requested. A path is recorded at the request,
   * as the stubbed sound never reports an end.
   */
  sounds: string[];
}

declare global {
  interface Window {
    controlsPage: ControlsPageState;
  }
}

// Set while the module loads, before the first draw, so the test can poll the object without
// checking that it exists, and the handlers below can write to it freely.
window.controlsPage = { ready: false, error: null, taps: 0, sounds: [] };
/**
 * Both buttons pass this same path, so an entry in sounds does not tell by itself which button
 * asked for it; the tap count does.
 */
const CLICK = 'assets/audio/ES_Ping_Pong_Paddle1_SFX_Producer.mp3';
const ui = appData.uiCommonService;

// Installed after the application state exists, as its sound service installs its own.
// The sound never ends: the tap must not wait for it.
HoverWidget.playClickSound = (path) => {
  // Looks the state object up on each call instead of holding on to the array, so a test that
  // replaces the object or empties its list still gets the later entries.
  window.controlsPage.sounds.push(path);
  return new Promise<void>(() => {});
};

/**
 * Redraws the calling component whenever the window changes size. It returns nothing: the counter
 * is never read, and its change alone makes React run Page again, which then measures the graphic
 * box anew.
 */
function useWindowSize() {
  const [, setSize] = useState(0);
  useEffect(() => {
    // The updater form works from the latest count, so one listener registered at mount is enough
    // and the empty dependency list is correct.
    const onResize = () => setSize((n) => n + 1);
    window.addEventListener('resize', onResize);
    // Must receive the same function object that was added, or the listener would outlive the
    // component.
    return () => window.removeEventListener('resize', onResize);
  }, []);
}

function Caption({ children }: { children: ReactNode }) {
  return <div style={{ ...ui.getTextStyle({ fontSize: FontSize.XXS, textColor: 0xb3ffffff }), marginBottom: 4 }}>{children}</div>;
}

/**
 * Places its children at fractions of the graphic box, not of the window. In a box 1600 wide, x =
 * 0.8 gives left = 1280. The offset counts from Page's absolutely positioned box, so the margins
 * must not be added here again.
 */
function At({ x, y, children, testId }: { x: number; y: number; children: ReactNode; testId?: string }) {
  // Measured on each draw without a resize listener of its own; it stays right because Page
  // redraws on resize and passes new children down.
  const box = ui.getGraphicSize();
  return (
    <div data-testid={testId} style={{ position: 'absolute', left: box.width * x, top: box.height * y }}>
      {children}
    </div>
  );
}

function Page() {
  useWindowSize();
  // The count shown in the page, kept apart from window.controlsPage.taps. The disabled button's
  // handler touches only the window count, so the two agree as long as that handler never runs.
  const [taps, setTaps] = useState(0);
  // The two switches start in opposite positions so both looks are visible at once. Each is
  // controlled: it moves only because onChanged writes the new value back here.
  const [switchOn, setSwitchOn] = useState(true);
  const [switchOff, setSwitchOff] = useState(false);
  // Index of a blind step from 0 to 10, not an amount. The label turns it into a pair: step 4
  // reads (4 + 1) * 10 = 50 and (4 + 1) * 20 = 100, and step 0 reads 10 / 20.
  const [blind, setBlind] = useState(4);
  // Position from 0 to 100 with no divisions, so it can hold fractions. The label multiplies by
  // 1000 and then rounds: 30 becomes 30000, and 30.1234 becomes 30123.
  const [ante, setAnte] = useState(30);
  // Holds back the card cells until their sheets are there; the other controls are drawn from the
  // start.
  const [sheetsReady, setSheetsReady] = useState(false);

  // Runs once after the first draw. The controls do not wait for the sheets, but ready does, so a
  // test that waits for ready also covers the cards.
  useEffect(() => {
    appData.themeService
      .loadRemainingCardSheets()
      .then(() => {
        setSheetsReady(true);
        window.controlsPage.ready = true;
      })
      .catch((e: unknown) => (window.controlsPage.error = String(e)));
  }, []);

  // Read in the body of the component so that a resize gives fresh numbers; nearly all lengths
  // below are fractions of this width or height.
  const box = ui.getGraphicSize();
  const margin = ui.getRealPosition();
  const h = box.height;
  const w = box.width;
  const white = 0xffffffff;
  // Builds a slider theme for the current box height; only the gradient and the treatment of the
  // inactive side differ between the three sliders. It is called anew on each draw because track
  // and thumb sizes follow h: at h = 1000 the track is 12 high and the thumb radius 20.
  const sliderBase = (gradient: readonly number[], darkenInactive: boolean): SliderTheme => ({
    trackHeight: h * 0.012,
    thumbRadius: h * 0.02,
    thumbColor: white,
    activeTrackColor: white,
    inactiveTrackColor: 0xff2a3550,
    disabledActiveTrackColor: 0x61ffffff,
    disabledInactiveTrackColor: 0x33ffffff,
    valueIndicatorColor: 0xff0f2f94,
    valueIndicatorTextStyle: ui.getTextStyle({ fontSize: FontSize.XS, textColor: white }),
    showValueIndicator: 'always',
    trackShape: new GradientRectSliderTrackShape({ gradient, darkenInactive }),
    valueIndicatorShape: new SliderPaddleSliderValueIndicatorShape(),
    overlayShape: new SliderDisableOverlayShape(),
  });

  // A divisor, so a larger value means a smaller card. At w = 1920 it is 1.1 and the card is drawn
  // at about 91% of its theme size; at w = 960 it is 2.2 and the card is half as large. Width and
  // height share it, which keeps the proportions.
  const cardScale = (1920 / w) * 1.1;
  const cardW = appData.themeService.cardWidth / cardScale;
  const cardH = appData.themeService.cardHeight / cardScale;
  // A map lookup that can give undefined while the sheets are still loading. The cells that use
  // the two sheets are drawn only once sheetsReady is true.
  const faces = appData.themeService.cardFaceSheets.get(PokerTableCardLayoutType.card1);
  const backs = appData.themeService.cardBackSheets.get(PokerTableCardBackLayoutType.cardBack1);
  const aceOfHearts = cardSheetCell(PokerCardSuit.heart, PokerCardRank.ace);
  const kingOfSpades = cardSheetCell(PokerCardSuit.spade, PokerCardRank.king);
  // The back is addressed like a face, by the cover suit with no rank, but its row and column are
  // used on the back sheet and not on the face sheet.
  const back = cardSheetCell(PokerCardSuit.cover, PokerCardRank.none);
  const buttonStyle: CSSProperties = {
    ...ui.getTextStyle({ fontSize: FontSize.S, textColor: white, isBold: true }),
    padding: `${h * 0.015}px ${w * 0.02}px`,
    borderRadius: h * 0.02,
    background: 'linear-gradient(#ff70a9, #ff3a80)',
  };

  return (
    <div
      data-graphic-box=""
      data-margin-x={margin.x}
      data-margin-y={margin.y}
      style={{ position: 'absolute', left: margin.x, top: margin.y, width: w, height: h, background: '#1d2840', overflow: 'hidden' }}
    >
      <At x={0.03} y={0.04}>
        <Caption>HoverWidget</Caption>
        <div style={{ display: 'flex', gap: w * 0.015, alignItems: 'center' }}>
          <HoverWidget
            onClickSoundEffectAssetPath={CLICK}
            onTap={() => {
              // The window count is changed directly for the test, and the state beside it redraws
              // the visible number. Changing only the first would leave the page showing the old
              // count.
              window.controlsPage.taps += 1;
              setTaps((n) => n + 1);
            }}
          >
            <div data-testid="tap-button" style={buttonStyle}>
              Tap me
            </div>
          </HoverWidget>
          <HoverWidget isDisabled onTap={() => void (window.controlsPage.taps += 100)} onClickSoundEffectAssetPath={CLICK}>
            <div data-testid="disabled-button" style={{ ...buttonStyle, filter: 'grayscale(1)', opacity: 0.6 }}>
              Disabled
            </div>
          </HoverWidget>
          <span data-testid="tap-count" style={ui.getTextStyle({ fontSize: FontSize.S, textColor: white })}>
            {taps}
          </span>
        </div>
      </At>

      <At x={0.8} y={0.04} testId="clock">
        <Caption>Clock</Caption>
        <Clock />
      </At>

      <At x={0.03} y={0.2}>
        <Caption>CustomSwitch</Caption>
        <div style={{ display: 'flex', gap: w * 0.015 }}>
          <div data-testid="switch-on">
            <CustomSwitch value={switchOn} onChanged={setSwitchOn} />
          </div>
          <div data-testid="switch-off">
            <CustomSwitch value={switchOff} activeColor={0xff4caf50} onChanged={setSwitchOff} />
          </div>
        </div>
      </At>

      <At x={0.25} y={0.2}>
        <Caption>DiscountWidget</Caption>
        <DiscountWidget width={w * 0.09} />
      </At>

      <At x={0.42} y={0.04}>
        <Caption>WinningSprite</Caption>
        <div data-testid="winning" style={{ width: h * 0.3, height: h * 0.3, background: '#2b3a5c' }}>
          <WinningSprite />
        </div>
      </At>

      <At x={0.03} y={0.45} testId="blind-slider">
        <Caption>Blind slider (gradient, inactive not darkened, 10 steps)</Caption>
        <Slider
          value={blind}
          min={0}
          max={10}
          divisions={10}
          label={`${(blind + 1) * 10} / ${(blind + 1) * 20}`}
          width={w * 0.4}
          height={h * 0.08}
          theme={sliderBase(UiConstants.sliderGradient, false)}
          onChanged={setBlind}
          ariaLabel="blind"
        />
      </At>

      <At x={0.03} y={0.62} testId="ante-slider">
        <Caption>Ante slider (darkened inactive side, continuous)</Caption>
        <Slider
          value={ante}
          min={0}
          max={100}
          label={ui.getCurrencyFormat(Math.round(ante * 1000))}
          width={w * 0.4}
          height={h * 0.08}
          theme={sliderBase(UiConstants.anteSliderGradient, true)}
          onChanged={setAnte}
          ariaLabel="ante"
        />
      </At>

      <At x={0.03} y={0.79} testId="raise-slider">
        <Caption>Raise slider, disabled</Caption>
        <Slider
          value={60}
          min={0}
          max={100}
          width={w * 0.4}
          height={h * 0.08}
          theme={sliderBase(UiConstants.sliderGradient2, true)}
          ariaLabel="raise"
        />
      </At>

      <At x={0.55} y={0.45} testId="cards">
        <Caption>Theme card sheet cells (cyber_pink)</Caption>
        {sheetsReady ? (
          <div style={{ display: 'flex', gap: w * 0.01 }}>
            <SpriteCellView sheet={faces} row={aceOfHearts.row} column={aceOfHearts.column} width={cardW} height={cardH} />
            <SpriteCellView sheet={faces} row={kingOfSpades.row} column={kingOfSpades.column} width={cardW} height={cardH} />
            <SpriteCellView sheet={backs} row={back.row} column={back.column} width={cardW} height={cardH} />
          </div>
        ) : null}
      </At>
    </div>
  );
}

// Comes last so that the state object and the sound stub are in place before any control is drawn
// or tapped.
createRoot(document.getElementById('root')!).render(<Page />);
