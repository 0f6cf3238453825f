import { appDataRef } from '../../../appDataRef';
import { PokerActionButtonType, PokerTableLayoutType } from '../../../common/constants/games/poker/pokerEnums';
import { ButtonSize, FontSize } from '../../../common/constants/ui/uiEnums';
import { GREY } from '../../../common/modelUIs/color';
import { HoverWidget } from '../../../common/views/widgets/hoverWidget';
import { Controller, useController, type StateKey } from '../../../toolkit/controller';
import type { PreActionButtonHandle } from '../table/tableHandles';

const LABEL_FONT = 'Zhaozi';
const CASINO_OUTLINE = 0xff987056;
const WHITE = 0xffffffff;

export interface PreActionButtonProps {
  /** `giveUp` for check or fold, `watch` for check or call. */
  buttonType: PokerActionButtonType;
  layoutTable: PokerTableLayoutType;
  text: string;
  /** Run on a tap with the toggle's current value. */
  onChanged: (value: boolean) => void | Promise<void>;
  isOn: boolean;
  isDisabled: boolean;
  stateKey?: StateKey<PreActionButtonState> | null;
}

/** The toggle keeps nothing of its own: it shows the server's flag. */
export class PreActionButtonState extends Controller<PreActionButtonProps> implements PreActionButtonHandle {
  getButtonIsClicked(): boolean {
    return this.widget.isOn;
  }
}

/** The label's outline: grey while off; when on, the casino theme's brown, else none. */
export function preActionOutlineColor(isOn: boolean, theme: PokerTableLayoutType): number | null {
  if (!isOn) return GREY;
  return theme === PokerTableLayoutType.casino ? CASINO_OUTLINE : null;
}

/** A pre-action toggle: the themed picture of its type while on, the grey one while off. */
export function PreActionButton(props: PreActionButtonProps) {
  useController(() => new PreActionButtonState(), { widget: props, stateKey: props.stateKey ?? null });
  const app = appDataRef();
  const ui = app.uiCommonService;
  const side = ui.getButtonWidthHeight(ButtonSize.M);
  const picture = app.themeService.getButtonFileNameByPokerActionButtonType(props.isOn ? props.buttonType : PokerActionButtonType.grey);
  const outline = preActionOutlineColor(props.isOn, props.layoutTable);
  return (
    <HoverWidget isDisabled={props.isDisabled} onTap={() => props.onChanged(props.isOn)}>
      <div
        data-pre-action={props.buttonType.name}
        data-on={props.isOn ? 'true' : 'false'}
        style={{ position: 'relative', width: side, height: side }}
      >
        <div style={{ position: 'absolute', inset: 0 }}>
          {app.themeService.getThemeAssetImageWidget(picture, props.layoutTable, { fit: 'fill' })}
        </div>
        {/* A long label ("Check / Fold") wraps inside the square rather than over its edges. */}
        <div
          style={{
            position: 'absolute',
            inset: side * 0.06,
            display: 'grid',
            placeItems: 'center',
            textAlign: 'center',
            lineHeight: 1.05,
            pointerEvents: 'none',
          }}
        >
          {outline !== null && (
            <span
              aria-hidden="true"
              style={{
                ...ui.getTextStyle({ fontFamily: LABEL_FONT, fontSize: FontSize.M, foreground: true, foregroundTextColor: outline }),
                gridArea: '1 / 1',
              }}
            >
              {props.text}
            </span>
          )}
          <span
            data-pre-action-label=""
            style={{ ...ui.getTextStyle({ fontFamily: LABEL_FONT, fontSize: FontSize.M, textColor: WHITE }), gridArea: '1 / 1' }}
          >
            {props.text}
          </span>
        </div>
      </div>
    </HoverWidget>
  );
}
