/*
 * Draws two full-screen dialogs in which an amount is picked on a stepped slider, and closes their
 * route with that amount, or with null when they are dismissed. The model must hold its amounts
 * and starting index before a dialog is drawn, because the dialogs read them and never fill them.
 * A drag or an arrow key writes the new index into the model and then calls the dialog's redraw,
 * and the next render takes the text, the colour and the amount to confirm from the model again.
 * Taps that miss the controls bubble up to the dialog's outermost element, which closes it.
 */
import type { CSSProperties, KeyboardEvent, MouseEvent } from 'react';
import { appDataRef } from '../../../appDataRef';
import { PokerActionButtonType, type PokerTableLayoutType } from '../../../common/constants/games/poker/pokerEnums';
import { ButtonSize, FontSize } from '../../../common/constants/ui/uiEnums';
import { BLACK, CYAN, WHITE } from '../../../common/modelUIs/color';
import { SizeConfig } from '../../../common/modelUIs/sizeConfig';
import { ClientTool } from '../../../common/tools/clientTool';
import { UiConstants } from '../../../common/modelUIs/uiConstants';
import type { Size } from '../../../common/servicesUI/base/uiBaseService';
import { useRepaint, useTranslate } from '../../../common/views/dialogs/dialogHost';
import { GradientRectSliderTrackShape } from '../../../common/views/widgets/gradientRectSliderTrackShape';
import { Slider, type SliderTheme } from '../../../common/views/widgets/slider';
import { useRoute } from '../../../toolkit/navigator';
import { ActionPanelButton } from '../widget/actionPanelButton';
import { heightByPicture } from './tableDialogFrame';
import type { AmountSliderOptions } from './tableDialogOptions';

/*
 * The two dialogs that choose an amount on a stepped slider: the custom
 * raise and the bring-in. The slider's steps and position are the dialog
 * service's fields, so both share one model; neither dialog computes an
 * amount, each returns one of those it was given.
 */

export const BRING_IN_BACKGROUND = 'assets/images/common/popup_frame/money_background_1.png';
const BRING_IN_TITLE = 'assets/images/common/title_background/money_tittle.png';
const BRING_IN_BUTTON = 'assets/images/common/buttons/light_green_button.png';
const BRING_IN_SOUND = 'assets/audio/magic-strike-5856.mp3';
const BACK_ICON = 'assets/images/common/icons/return-left.png';
const NUMBER_FONT = 'DINCondBlack';
/**
 * Colours are whole numbers with the alpha in the highest byte: 0xfff44336 below is opaque, with
 * red 244, green 67 and blue 54.
 */
const DEFAULT_ACTIVE_TRACK = 0xff7fcaf2;
const ALL_IN_RED = 0xfff44336;

/** What the slider needs of the dialog service: the model and the metrics. */
export interface AmountSliderModel {
  /**
   * A position in `sliderValues`, not an amount. The slider writes it; whoever reads it clamps it
   * first, so a value out of range does not break the drawing.
   */
  sliderSelectedIndex: number;
  /**
   * May be empty: the slider then draws nothing and confirm returns null. `readonly` protects the
   * reference only; the contents can be refilled between openings.
   */
  readonly sliderValues: number[];
  getSliderThumbRadius(): number;
  getSliderTrackHeight(): number;
  getSliderThumbPressedElevation(): number;
  /**
   * With `replacedByAllIn` the last step reads as all in; without it the amount is shown on that
   * step too.
   */
  getSliderDisplayText(options?: { replacedByAllIn?: boolean }): string;
}

export type { AmountSliderOptions };

export interface AmountSliderProps extends AmountSliderOptions {
  model: AmountSliderModel;
  /**
   * Has to render the owning dialog again. The model is a plain object, so writing its index does
   * not make React draw anything by itself.
   */
  redraw: () => void;
  gradient: readonly number[];
  /** The track's length. */
  length: number;
  /** Turned so that the first amount is at the bottom. */
  vertical?: boolean;
}

/**
 * The slider over the positions of `sliderValues`: it has no divisions, so
 * a drag moves the thumb from step to step (the value cut to a whole
 * number) and the last step lies at the very end. The arrow keys move one
 * step. Nothing is drawn without amounts.
 */
export function AmountSlider(props: AmountSliderProps) {
  const { model, redraw } = props;
  const values = model.sliderValues;
  // Returning here also keeps `last` from becoming -1, which would give the slider a maximum below
  // its minimum.
  if (values.length === 0) return null;
  const ui = appDataRef().uiCommonService;
  const last = values.length - 1;
  // Clamped for drawing only and not written back: with three amounts a stored 5 is drawn as 2,
  // and a stored -1 as 0.
  const index = Math.min(Math.max(model.sliderSelectedIndex, 0), last);
  // The caller's options win over the model's metrics and the defaults. `??` falls back on null
  // and undefined alone, so a track height of 0 would be kept.
  const theme: SliderTheme = {
    trackShape: GradientRectSliderTrackShape.of(props.gradient, false),
    trackHeight: props.inputTrackHeight ?? model.getSliderTrackHeight(),
    activeTrackColor: props.activeTrackColor ?? DEFAULT_ACTIVE_TRACK,
    thumbColor: WHITE,
    thumbRadius: model.getSliderThumbRadius(),
    showValueIndicator: props.showValueIndicator ?? 'never',
    valueIndicatorColor: CYAN,
    valueIndicatorTextStyle: { ...ui.getTextStyle({ fontSize: FontSize.S, textColor: BLACK }) },
  };
  // Takes positions from both the drag and the arrow keys. With a single amount the slider gets no
  // change handler and stands still, and an arrow key ends at 0 again.
  const set = (value: number) => {
    // The fraction is cut off, not rounded: with three amounts 1.9 still gives step 1, and step 2
    // is reached only at the end of the track.
    const next = Math.min(Math.max(Math.trunc(value), 0), last);
    // A drag reports many values within one step; those stop here without a redraw. The comparison
    // uses the stored index, not the clamped one, so an index out of range is corrected by the
    // first move.
    if (next === model.sliderSelectedIndex) return;
    // The index is written before the redraw, since the render reads it back from the model.
    model.sliderSelectedIndex = next;
    redraw();
  };
  // Runs in the capture phase, before the event reaches the slider inside. Stopping it there keeps
  // the slider from handling the same key as well; other keys, such as `End`, pass through to it.
  const onKeyDownCapture = (e: KeyboardEvent) => {
    // Right and up both go to the larger amount whichever way the slider is turned, so the same
    // keys work in the two dialogs.
    const step = e.key === 'ArrowRight' || e.key === 'ArrowUp' ? 1 : e.key === 'ArrowLeft' || e.key === 'ArrowDown' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    e.stopPropagation();
    // Counts from the drawn index. On the last of three steps this asks for 3, which `set` cuts
    // back to 2, so the keys do not wrap around.
    set(index + step);
  };
  // The size across the track, at least 48 pixels so that it can be hit with a finger. A radius of
  // 20 with an elevation of 6 needs 46 and gets 48; a radius of 30 gets 66.
  const thickness = Math.max(48, 2 * model.getSliderThumbRadius() + model.getSliderThumbPressedElevation());
  return (
    <div data-amount-slider="" data-slider-index={index} onKeyDownCapture={onKeyDownCapture} style={{ flex: 'none' }}>
      <Slider
        value={index}
        min={0}
        max={last}
        width={props.length}
        height={thickness}
        theme={theme}
        label={String(values[index])}
        onChanged={last > 0 ? set : null}
        vertical={props.vertical}
        ariaLabel="amount"
      />
    </div>
  );
}

/** A tap on the dialog that lands on none of its controls closes it. */
function closeUnlessOnControl(e: MouseEvent, close: () => void): void {
  // The target is the innermost element hit, such as a label within a button, so `closest` looks
  // upwards for the control around it. Clicks on the buttons bubble up to the dialog too; without
  // this check they would ask for a second close, with null. Disabled controls are listed so that
  // tapping one does not dismiss the dialog.
  const target = e.target as Element;
  if (target.closest('[role="button"], [data-amount-slider], [aria-disabled="true"]')) return;
  close();
}

// Custom raise.

export interface CustomRaiseDialogProps {
  model: AmountSliderModel;
  layoutTable: PokerTableLayoutType;
  /**
   * Returned as they stand when tapped; they need not be among the slider's steps.
   */
  quickAmounts: readonly number[];
  /** The betting panel's main block, where the dialog's own buttons stand. */
  mainBlockHeight: number;
  /**
   * Also sets the slider's track height, one fifteenth of it: a block 300 wide gives a track of
   * 20.
   */
  mainBlockWidth: number;
}

/**
 * How far down the table's spectator button reaches at the top right, where it lies under the amount
 * on a screen wider than 16:9 (its unit is then 200/1390 of the height, and it ends 5/6 of a unit
 * down); on other screens it keeps left of the amount, and the dialog starts at the top.
 */
function spectatorButtonDepth(screenW: number, screenH: number): number {
  // The height is checked first so that a screen not yet measured does not lead to a division by
  // zero.
  const wide = screenH > 0 && ClientTool.roundDouble(screenW / screenH) > 1.78;
  // On a screen of 2000 by 1000 the unit is about 144, and five sixths of it give a depth of about
  // 120.
  return wide ? ((screenH * 200) / 1390) * (0.5 + 1 / 3) : 0;
}

/**
 * The raise slider and the quick amounts where the betting panel's buttons
 * were: the current amount above the slider (the last step reads all in,
 * in red), the all-in button, confirm and back.
 */
export function CustomRaiseDialog(props: CustomRaiseDialogProps) {
  const route = useRoute<number>();
  const t = useTranslate();
  const redraw = useRepaint();
  const ui = appDataRef().uiCommonService;
  const { model, layoutTable, mainBlockHeight, mainBlockWidth } = props;
  // Comes before the reads of `SizeConfig` below; keep this order, as all the lengths in the
  // dialog are derived from them.
  ui.initSizeConfig();
  const screenW = SizeConfig.screenWidth;
  const screenH = SizeConfig.screenHeight;
  const media = SizeConfig.mediaQueryData;
  const gap = screenH * 0.02;
  // Each inset is the gap plus the average of the two opposite screen paddings, so 40 on the left
  // and 0 on the right add 20. Without media data the gap stands alone. The top inset uses the
  // spectator button's depth instead of a screen padding.
  const insets: CSSProperties = {
    paddingTop: gap + spectatorButtonDepth(screenW, screenH),
    paddingRight: gap + (media ? (media.padding.left + media.padding.right) / 2 : 0),
    paddingBottom: gap + (media ? (media.padding.top + media.padding.bottom) / 2 : 0),
  };
  const values = model.sliderValues;
  // The inner `Math.max` is for an empty list, where the last position would be -1; the index is
  // then 0, and the checks on the length below keep it from being used.
  const index = Math.min(Math.max(model.sliderSelectedIndex, 0), Math.max(values.length - 1, 0));
  // Also true for a single amount, whose one step is the last; false for an empty list.
  const atLast = values.length > 0 && index === values.length - 1;
  // What the lower row leaves over. On a screen 1000 high with insets of 20 each and a main block
  // of 120, this is 840; the amount box takes 100 and the gap under the slider 20, which leaves a
  // track of 720.
  const upperHeight = screenH - (insets.paddingTop as number) - (insets.paddingBottom as number) - mainBlockHeight;
  const amountBoxHeight = screenH * 0.1;
  // Kept from going below zero on a low screen, where the other parts take all the height.
  const sliderLength = Math.max(0, upperHeight - amountBoxHeight - gap);
  const close = (amount: number | null) => route.close(amount);
  // The position is part of the key because amounts may repeat: two of 300 get the keys 0:300 and
  // 1:300. The tap returns the number itself, not the formatted text.
  const quick = props.quickAmounts.map((amount, i) => (
    <ActionPanelButton
      key={`${i}:${amount}`}
      buttonType={PokerActionButtonType.raise}
      layoutTable={layoutTable}
      buttonSize={ButtonSize.S}
      text={ui.getCurrencyFormat(amount)}
      fontFamily={NUMBER_FONT}
      isSmallTextAllowed
      onTap={() => close(amount)}
    />
  ));
  // The upper row stretches over the height the lower one leaves, which is what `upperHeight`
  // counts on, so a change to either row has to be made there too. The all-in button returns the
  // last amount wherever the thumb stands, while confirm returns the one under the thumb. Quick
  // amounts wrap upwards from the bottom.
  return (
    <div
      data-dialog-box="customRaise"
      onClick={(e) => closeUnlessOnControl(e, () => close(null))}
      style={{
        width: screenW,
        height: screenH,
        boxSizing: 'border-box',
        ...insets,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
      }}
    >
      <div
        style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'flex-end' }}
      >
        <div
          data-quick-amounts=""
          style={{
            width: screenW * 0.24,
            display: 'flex',
            flexWrap: 'wrap-reverse',
            justifyContent: 'center',
            alignContent: 'flex-start',
            gap,
          }}
        >
          {quick}
        </div>
        <ActionPanelButton
          buttonType={PokerActionButtonType.watch}
          layoutTable={layoutTable}
          buttonSize={ButtonSize.M}
          text={t('label_poker_all_in').toUpperCase()}
          fontFamily={NUMBER_FONT}
          onTap={() => close(values.length > 0 ? values[values.length - 1]! : null)}
        />
        <div style={{ width: mainBlockWidth, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ height: amountBoxHeight, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <span
              data-raise-amount=""
              style={ui.getTextStyle({ fontFamily: NUMBER_FONT, fontSize: FontSize.L, textColor: atLast ? ALL_IN_RED : WHITE })}
            >
              {model.getSliderDisplayText({ replacedByAllIn: true })}
            </span>
          </div>
          <AmountSlider
            model={model}
            redraw={redraw}
            gradient={UiConstants.sliderGradient2}
            inputTrackHeight={mainBlockWidth / 15}
            showValueIndicator="always"
            length={sliderLength}
            vertical
          />
          <div style={{ height: gap, flex: 'none' }} />
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'flex-end', flex: 'none' }}>
        <ActionPanelButton
          buttonType={PokerActionButtonType.giveUp}
          layoutTable={layoutTable}
          buttonSize={ButtonSize.S}
          iconAssetPath={BACK_ICON}
          onTap={() => close(null)}
        />
        <div
          style={{ width: mainBlockWidth, height: mainBlockHeight, display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}
        >
          <ActionPanelButton
            buttonType={PokerActionButtonType.raise}
            layoutTable={layoutTable}
            buttonSize={ButtonSize.S}
            text={t('label_poker_custom_raise')}
            fontFamily="Zhaozi"
            onTap={() => close(values.length > 0 ? values[index]! : null)}
          />
        </div>
      </div>
    </div>
  );
}

// Bring-in.

const endLabel: CSSProperties = { flex: 'none', textAlign: 'center', whiteSpace: 'nowrap' };

/** 63% of the screen's width, as high as the background's proportions give, else half the screen's height. */
export function bringInPanelSize(imageSizeMap: ReadonlyMap<string, Size>): Size {
  // Called here as well because this function is also used outside the dialog, where nothing else
  // may have prepared the screen size.
  appDataRef().uiCommonService.initSizeConfig();
  const width = SizeConfig.screenWidth * 0.63;
  return { width, height: heightByPicture(imageSizeMap, BRING_IN_BACKGROUND, width, SizeConfig.screenHeight * 0.5) };
}

export interface BringInDialogProps {
  model: AmountSliderModel;
  /**
   * Picture sizes by asset path. An entry for the background sets the panel's height; without one
   * the panel falls back to a share of the screen.
   */
  imageSizeMap: ReadonlyMap<string, Size>;
}

/** How many chips to bring to the table: the amount on the title, the slider between its ends, and confirm. */
export function BringInDialog(props: BringInDialogProps) {
  const route = useRoute<number>();
  const t = useTranslate();
  const redraw = useRepaint();
  const ui = appDataRef().uiCommonService;
  const { model } = props;
  // Every length inside the panel is a share of this size, so the contents scale with it.
  const panel = bringInPanelSize(props.imageSizeMap);
  ui.initSizeConfig();
  const values = model.sliderValues;
  // The same clamping as in the slider, so that confirm returns the amount at which the thumb is
  // drawn.
  const index = Math.min(Math.max(model.sliderSelectedIndex, 0), Math.max(values.length - 1, 0));
  const labelStyle = ui.getTextStyle({ textColor: WHITE, fontSize: FontSize.S });
  const titleStyle = ui.getTextStyle({ textColor: WHITE, fontFamily: 'Zhaozi' });
  const endLabelWidth = panel.width * 0.08;
  // The row is 0.9 of the panel and holds two gaps of 0.01 and two end labels of 0.08. In a panel
  // 1000 wide that leaves 900 - 20 - 160 = 720 for the track; changing one of these shares means
  // changing this line.
  const sliderLength = panel.width * (0.9 - 0.02) - 2 * endLabelWidth;
  // Holds the amount of this render. Each move redraws the dialog and makes a new function, so
  // confirm does not return an earlier step.
  const confirm = () => route.close(values.length > 0 ? values[index]! : null);
  const half: CSSProperties = { flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center' };
  // The column is taller than the panel, reaching a tenth of its height beyond it at the top and
  // bottom, and its top padding moves the contents back to the panel's upper edge. In a panel 300
  // high it runs from -30 to 330 and its contents from 0 to 330, so the button can overlap the
  // lower edge.
  return (
    <div
      data-dialog-box="bringIn"
      onClick={(e) => closeUnlessOnControl(e, () => route.close(null))}
      style={{
        width: SizeConfig.screenWidth,
        height: SizeConfig.screenHeight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div data-bring-in-panel="" style={{ position: 'relative', width: panel.width, height: panel.height }}>
        <img
          src={BRING_IN_BACKGROUND}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            width: panel.width,
            top: -panel.height * 0.1,
            height: panel.height * 1.2,
            boxSizing: 'border-box',
            paddingTop: panel.height * 0.1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'space-evenly',
          }}
        >
          <div style={{ position: 'relative', width: panel.width * 0.6, height: panel.height * 0.2, flex: 'none' }}>
            <img
              src={BRING_IN_TITLE}
              alt=""
              draggable={false}
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
            />
            <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
              <div style={half}>
                <span style={titleStyle}>{t('label_poker_game_bring_in')}</span>
              </div>
              <div style={half}>
                <span data-bring-in-amount="" style={ui.getTextStyle({ textColor: WHITE, fontFamily: NUMBER_FONT })}>
                  {model.getSliderDisplayText()}
                </span>
              </div>
            </div>
          </div>
          <div style={{ width: panel.width * 0.9, display: 'flex', alignItems: 'center', gap: panel.width * 0.01, flex: 'none' }}>
            <span style={{ ...labelStyle, ...endLabel, width: endLabelWidth }}>{t('label_bring_in_min')}</span>
            <AmountSlider
              model={model}
              redraw={redraw}
              gradient={UiConstants.sliderGradient3}
              activeTrackColor={BLACK}
              length={sliderLength}
            />
            <span style={{ ...labelStyle, ...endLabel, width: endLabelWidth }}>{t('label_bring_in_max')}</span>
          </div>
          <div style={{ flex: 'none' }}>
            {ui.systemButton('label_bring_in', confirm, BRING_IN_BUTTON, ui.getTextStyle({ textColor: BLACK, fontFamily: 'Zhaozi' }), {
              extraRatio: 1.2,
              onClickSoundEffectAssetPath: BRING_IN_SOUND,
            })}
          </div>
        </div>
      </div>
    </div>
  );
}
