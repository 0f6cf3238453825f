import type { CSSProperties, ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { PokerActionButtonType, PokerTableLayoutType } from '../../../common/constants/games/poker/pokerEnums';
import { ButtonSize, FontSize } from '../../../common/constants/ui/uiEnums';
import { BLACK, GREY, WHITE } from '../../../common/modelUIs/color';
import { HoverWidget } from '../../../common/views/widgets/hoverWidget';
import { Controller, useController, type StateKey } from '../../../toolkit/controller';
import { log } from '../../../toolkit/log';
import { fittedFontSize } from '../../../toolkit/fitText';
import { Timer } from '../../../toolkit/timers';

/** How long a tap keeps the button from taking the next one. */
export const TAP_LOCK_MS = 1000;

const WATCH_ON_PINK = 0xffd3ea08;
const ADD_TIME_OUTLINE = 0xffd35b00;
const CASINO_OUTLINE = 0xff987056;
/** Labels longer than this shrink when small text is allowed. */
const SHORT_LABEL = 5;
/** How much of its button's side a label may take. */
const LABEL_ROOM = 0.9;

export interface ActionPanelButtonProps {
  buttonType: PokerActionButtonType;
  /** The table theme the pictures come from. */
  layoutTable: PokerTableLayoutType;
  text?: string | null;
  /** A picture drawn over the background. */
  iconAssetPath?: string | null;
  /** None is M. */
  buttonSize?: ButtonSize | null;
  onTap: () => void | Promise<void>;
  /** Drawn above the button. */
  caption?: ReactNode;
  /** None is enabled. */
  isDisabled?: boolean | null;
  /** A label longer than five characters is drawn a size smaller. */
  isSmallTextAllowed?: boolean | null;
  /** None is "AdobeFanHeitiStd". */
  fontFamily?: string | null;
  /** Reaches the state, so a larger area around the button can tap through its lock. */
  stateKey?: StateKey<ActionPanelButtonState> | null;
}

/** The button's tap lock: one tap, then nothing for a second. */
export class ActionPanelButtonState extends Controller<ActionPanelButtonProps> {
  isTapLocked = false;
  private unlock: Timer | null = null;

  /** Runs the action unless the button is disabled or locked, then locks it for a second. */
  tap(): void {
    if (this.widget.isDisabled === true || this.isTapLocked) return;
    this.setState(() => (this.isTapLocked = true));
    try {
      void Promise.resolve(this.widget.onTap()).catch((e: unknown) => log('Error: ' + String(e)));
    } catch (e) {
      log('Error: ' + String(e));
    }
    this.unlock?.cancel();
    this.unlock = Timer.run(TAP_LOCK_MS, () => {
      this.unlock = null;
      if (this.mounted) this.setState(() => (this.isTapLocked = false));
    });
  }

  override dispose(): void {
    this.unlock?.cancel();
    super.dispose();
  }
}

/** The outline under the label: add-time buttons and every button of the casino theme have one. */
export function actionButtonOutlineColor(drawnType: PokerActionButtonType, theme: PokerTableLayoutType): number | null {
  if (drawnType === PokerActionButtonType.addTime) return theme === PokerTableLayoutType.sky ? BLACK : ADD_TIME_OUTLINE;
  if (theme !== PokerTableLayoutType.casino) return null;
  return drawnType === PokerActionButtonType.grey ? GREY : CASINO_OUTLINE;
}

/** The label's fill: white, but yellow-green on the check and call button of the cyber pink theme. */
export function actionButtonTextColor(drawnType: PokerActionButtonType, theme: PokerTableLayoutType): number {
  return drawnType === PokerActionButtonType.watch && theme === PokerTableLayoutType.cyberPink ? WATCH_ON_PINK : WHITE;
}

export function actionButtonFontSize(size: ButtonSize, text: string, isSmallTextAllowed: boolean): FontSize {
  if (isSmallTextAllowed && text.length > SHORT_LABEL) return FontSize.XS;
  return size === ButtonSize.M || size === ButtonSize.S ? FontSize.M : FontSize.S;
}

const layer: CSSProperties = { position: 'absolute', inset: 0 };
const centred: CSSProperties = { ...layer, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' };

/**
 * The square themed button of the betting panel and the table's decision
 * dialogs. A disabled one is drawn as the grey button. A tap runs the
 * action and locks the button for a second, so a double tap sends once.
 */
export function ActionPanelButton(props: ActionPanelButtonProps) {
  const state = useController(() => new ActionPanelButtonState(), { widget: props, stateKey: props.stateKey ?? null });
  const app = appDataRef();
  const ui = app.uiCommonService;
  const disabled = props.isDisabled === true;
  const size = props.buttonSize ?? ButtonSize.M;
  const side = ui.getButtonWidthHeight(size);
  const drawnType = disabled ? PokerActionButtonType.grey : props.buttonType;
  const theme = props.layoutTable;
  const text = props.text ?? null;
  let label: ReactNode = null;
  if (text !== null) {
    const fontFamily = props.fontFamily ?? 'AdobeFanHeitiStd';
    const fontSize = actionButtonFontSize(size, text, props.isSmallTextAllowed === true);
    const outline = actionButtonOutlineColor(drawnType, theme);
    // A long label (a call of a large amount) takes a smaller size rather than reach past its button.
    const fitted = (style: CSSProperties): CSSProperties => ({
      ...style,
      fontSize: fittedFontSize(style.fontSize, text, side * LABEL_ROOM),
    });
    label = (
      <div style={centred}>
        <span style={{ display: 'grid', placeItems: 'center', whiteSpace: 'nowrap' }}>
          {outline !== null && (
            <span
              aria-hidden="true"
              style={{
                ...fitted(ui.getTextStyle({ fontFamily, fontSize, foreground: true, foregroundTextColor: outline })),
                gridArea: '1 / 1',
              }}
            >
              {text}
            </span>
          )}
          <span
            data-action-button-label=""
            style={{
              ...fitted(ui.getTextStyle({ fontFamily, fontSize, textColor: actionButtonTextColor(drawnType, theme) })),
              gridArea: '1 / 1',
            }}
          >
            {text}
          </span>
        </span>
      </div>
    );
  }
  const square = (
    <div style={{ position: 'relative', width: side, height: side }}>
      <div style={layer}>
        {app.themeService.getThemeAssetImageWidget(app.themeService.getButtonFileNameByPokerActionButtonType(drawnType), theme, {
          fit: 'fill',
        })}
      </div>
      {props.iconAssetPath && (
        <img src={props.iconAssetPath} alt="" draggable={false} style={{ ...layer, width: '100%', height: '100%', objectFit: 'fill' }} />
      )}
      {label}
    </div>
  );
  const body =
    props.caption !== undefined && props.caption !== null ? (
      <div style={{ position: 'relative', width: side, height: side }}>
        <div style={{ position: 'absolute', left: 0, top: side * 0.15 }}>{square}</div>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          {props.caption}
        </div>
      </div>
    ) : (
      square
    );
  return (
    <HoverWidget isDisabled={disabled} onTap={() => state.tap()}>
      <div
        data-action-button={props.buttonType.name}
        data-disabled={disabled ? 'true' : 'false'}
        data-tap-locked={state.isTapLocked ? 'true' : 'false'}
      >
        {body}
      </div>
    </HoverWidget>
  );
}
