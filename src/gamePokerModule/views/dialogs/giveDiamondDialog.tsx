/*
 * Lets the user pick or type an amount and hands it back as text. The controller is the single
 * source for that text: the chips and the field both write to it, the dialog listens to it and
 * redraws, and the chip marks are worked out from it. Confirm parses the text merely to decide
 * whether to close with it or to show the notice. Cancel closes with null.
 */
import type { CSSProperties } from 'react';
import { FontSize } from '../../../common/constants/ui/uiEnums';
import { colorToCss } from '../../../common/modelUIs/color';
import { layoutUnit } from '../../../common/servicesUI/base/layoutUnit';
import type { UiBaseService } from '../../../common/servicesUI/base/uiBaseService';
import { useTranslate } from '../../../common/views/dialogs/dialogHost';
import { HoverWidget } from '../../../common/views/widgets/hoverWidget';
import { parseWholeAmount } from '../../../common/tools/inputRules';
import { useListenable } from '../../../toolkit/changeNotifier';
import { useRoute } from '../../../toolkit/navigator';
import type { TextEditingController } from '../../../toolkit/textEditingController';

/** The amounts offered as chips, in their order. */
export const GIVE_DIAMOND_PRESETS: readonly number[] = [100, 500, 1000, 5000, 50000];

/**
 * Exported so that the tests can compare the collected toasts with the very same text.
 */
export const INVALID_AMOUNT_NOTICE = 'Please enter a valid amount';

const CARD = 0xff1e293b;
const CARD_BORDER = 0xff334155;
const FIELD = 0xff0f172a;
const ACCENT = 0xff3b82f6;
const ACCENT_TEXT = 0xff60a5fa;
const PLAIN_TEXT = 0xff94a3b8;
const LIGHT = 0xffe2e8f0;

export interface GiveDiamondDialogProps {
  service: UiBaseService;
  /**
   * The dialog sets no starting text; it shows whatever the controller holds. The opener has to
   * reset it if each opening is to begin with the same value.
   */
  controller: TextEditingController;
  /**
   * Null is drawn as an empty line. That line has a minimum height of 1em, so the card keeps its
   * layout without a name.
   */
  displayName: string | null;
}

/** The member's name, five preset amounts and a numeric field; confirm gives the field's text once it reads as a non-zero whole number. */
export function GiveDiamondDialog({ service, controller, displayName }: GiveDiamondDialogProps) {
  const route = useRoute<string>();
  const t = useTranslate();
  // Redraws when the controller's text changes. The input is controlled by that text, so without
  // this React would put the old value back after each key and a chip would change nothing on
  // screen.
  useListenable(controller);
  // Scales the lengths of the card. Borders use Math.max(1, u) so they do not get thinner than a
  // pixel: at u = 0.5 the card is 180 wide and its border still 1.
  const u = layoutUnit(service);
  const text = (size: FontSize, color: number, family?: string) =>
    service.getTextStyle({ fontSize: size, textColor: color, fontFamily: family });
  // '-250' parses to -250 and closes the dialog; '1.5' parses to null and '0' to zero, and both
  // get the notice while the dialog stays open. The result is the raw text, so ' 42 ' comes back
  // with its spaces and the caller has to parse it again.
  const confirm = () => {
    const amount = parseWholeAmount(controller.text);
    if (amount !== null && amount !== 0) route.close(controller.text);
    else void service.toastMessage(INVALID_AMOUNT_NOTICE);
  };
  // The filled button has a border too, in its own fill colour, so both buttons take up the same
  // space and differ in colour alone.
  const button = (filled: boolean): CSSProperties => ({
    ...text(FontSize.S, filled ? 0xffffffff : LIGHT, 'Zhaozi'),
    height: 40 * u,
    borderRadius: 10 * u,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: filled ? colorToCss(ACCENT) : 'transparent',
    border: `${Math.max(1, u)}px solid ${colorToCss(filled ? ACCENT : CARD_BORDER)}`,
  });
  return (
    <div
      data-dialog-box="giveDiamond"
      style={{
        width: 360 * u,
        boxSizing: 'border-box',
        padding: 20 * u,
        background: colorToCss(CARD),
        border: `${Math.max(1, u)}px solid ${colorToCss(CARD_BORDER)}`,
        borderRadius: 16 * u,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 12 * u,
      }}
    >
      <div style={{ ...text(FontSize.L, 0xffffffff, 'Zhaozi'), textAlign: 'center' }}>{t('label_give_diamond_title')}</div>
      <div
        data-give-diamond-name=""
        style={{
          ...text(FontSize.M, LIGHT),
          textAlign: 'center',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          minHeight: '1em',
        }}
      >
        {displayName ?? ''}
      </div>
      <div
        style={{
          height: 44 * u,
          boxSizing: 'border-box',
          background: colorToCss(FIELD),
          border: `${Math.max(1, u)}px solid ${colorToCss(CARD_BORDER)}`,
          borderRadius: 10 * u,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {/* No input mode gives a digit pad with a sign key on every phone (the numeric and phone pads lack the minus on many):
            the text keyboard has it, and the amount rule refuses anything else. */}
        <input
          data-give-diamond-field=""
          type="text"
          inputMode="text"
          autoComplete="off"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          value={controller.text}
          onChange={(e) => (controller.text = e.target.value)}
          onKeyDown={(e) => {
            // Takes the same path as the confirm button, including the refusal.
            if (e.key === 'Enter') confirm();
          }}
          style={{
            ...text(FontSize.XL, 0xffffffff, 'DINCondBlack'),
            width: '100%',
            minWidth: 0,
            lineHeight: 1,
            textAlign: 'center',
            background: 'transparent',
            border: 'none',
            outline: 'none',
            padding: 0,
          }}
        />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 * u, justifyContent: 'center' }}>
        {GIVE_DIAMOND_PRESETS.map((amount) => {
          // Compares text, not numbers: '5000' marks its chip, while '+5000' or '05000' marks
          // none. As the presets differ from each other, no more than one chip is marked.
          const selected = String(amount) === controller.text;
          return (
            <HoverWidget
              key={amount}
              onTap={() => {
                // Replaces the text rather than adding to it, despite the plus sign on the label:
                // '12' followed by the 500 chip gives '500'.
                controller.text = String(amount);
              }}
            >
              <span
                data-give-diamond-chip={amount}
                data-selected={selected ? 'true' : 'false'}
                style={{
                  ...text(FontSize.S, selected ? ACCENT_TEXT : PLAIN_TEXT, 'DINCondBlack'),
                  display: 'block',
                  padding: `${4 * u}px ${12 * u}px`,
                  borderRadius: 8 * u,
                  background: selected ? colorToCss(0x333b82f6) : 'transparent',
                  border: `${Math.max(1, u)}px solid ${colorToCss(selected ? ACCENT : CARD_BORDER)}`,
                }}
              >
                {'+' + String(amount)}
              </span>
            </HoverWidget>
          );
        })}
      </div>
      <div style={{ display: 'flex', gap: 12 * u, marginTop: 4 * u }}>
        <HoverWidget onTap={() => route.close(null)} style={{ flex: 1 }}>
          <div data-give-diamond-cancel="" style={button(false)}>
            {t('label_cancel')}
          </div>
        </HoverWidget>
        <HoverWidget onTap={confirm} style={{ flex: 1 }}>
          <div data-give-diamond-confirm="" style={button(true)}>
            {t('label_confirm')}
          </div>
        </HoverWidget>
      </div>
    </div>
  );
}
