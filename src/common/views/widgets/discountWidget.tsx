/*
 * Draws a tilted tag whose picture and text trade red and white every 200 ms. The controller holds
 * the two colours; its periodic timer runs updateUI, which exchanges them and calls setState, and
 * the component then draws both from the controller's fields. The label comes from the
 * translations, and listening to their revision redraws the tag when that changes.
 */
import { AppTranslations } from '../../../appTranslations';
import { appData } from '../../../appData';
import { useListenable } from '../../../toolkit/changeNotifier';
import { Controller, useController } from '../../../toolkit/controller';
import { Timer } from '../../../toolkit/timers';
import { FontSize } from '../../constants/ui/uiEnums';
import { colorToCss, WHITE } from '../../modelUIs/color';
import { assetUrl } from '../../../toolkit/platform/assetLoader';
import { TintedPicture } from './tintedPicture';

export const DISCOUNT_PICTURE = 'assets/images/common/icons/discount1.png';
const red = 0xfff14b4b;

export interface DiscountWidgetProps {
  width: number;
}

export class _DiscountWidgetState extends Controller<DiscountWidgetProps> {
  pictureColor = red;
  textColor = WHITE;
  private timer: Timer | null = null;

  override initState(): void {
    this.timer = Timer.periodic(200, () => this.updateUI());
  }

  /** The two colours swap places. */
  updateUI(): void {
    // Testing for the exact starting pair and resetting in every other case leaves the two colours
    // different whatever they were before, so the text cannot vanish into the picture.
    if (this.pictureColor === red && this.textColor === WHITE) {
      this.pictureColor = WHITE;
      this.textColor = red;
    } else {
      this.pictureColor = red;
      this.textColor = WHITE;
    }
    // Called after both fields are set, so that the redraw sees the finished pair.
    this.setState();
  }

  override dispose(): void {
    // Stops the ticks, which would otherwise go on calling updateUI after the tag is gone.
    this.timer?.cancel();
    super.dispose();
  }
}

/** The blinking discount tag of the shop button; it lets taps through to what lies under it. */
export function DiscountWidget(props: DiscountWidgetProps) {
  const state = useController(() => new _DiscountWidgetState(), { widget: props });
  useListenable(AppTranslations.revision);
  const src = assetUrl(DISCOUNT_PICTURE);
  const textStyle = appData.uiCommonService.getTextStyle({ fontSize: FontSize.M, textColor: state.textColor });
  return (
    <div data-discount="" style={{ position: 'relative', width: props.width, pointerEvents: 'none', transform: 'rotate(-15deg)' }}>
      {/* The picture sets the tag's height; the tinted copy over it shows. */}
      <img src={src} alt="" draggable={false} style={{ display: 'block', width: '100%', height: 'auto', visibility: 'hidden' }} />
      <TintedPicture src={src} color={colorToCss(state.pictureColor)} style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ ...textStyle, textAlign: 'center' }}>{AppTranslations.of().text('label_discount')}</span>
      </div>
    </div>
  );
}
