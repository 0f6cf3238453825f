import type { MouseEvent, ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { useRoute } from '../../../toolkit/navigator';
import type { Size } from '../../servicesUI/base/uiBaseService';
import { useTranslate } from './dialogHost';

export const MESSAGE_DIALOG_BACKGROUND = 'assets/images/common/background/profile_background.png';
export const TITLE_BAND_PICTURE = 'assets/images/common/title_background/rs_tittle.png';
export const BLUE_BUTTON = 'assets/images/common/buttons/blue_button.png';
export const SILVER_BUTTON = 'assets/images/common/buttons/sliver_button.png';
export const YES_TEXT_COLOR = 0xffd3ea08;

/** The message box: `widthShare` of the graphic box wide, as high as its background picture's proportions allow, else half the box. */
export function messageDialogBoxSize(imageSizeMap: ReadonlyMap<string, Size>, widthShare = 0.5): Size {
  const graphic = appDataRef().popupService.getGraphicSize();
  const width = graphic.width * widthShare;
  const picture = imageSizeMap.get(MESSAGE_DIALOG_BACKGROUND);
  const height = picture && picture.width > 0 ? (width * picture.height) / picture.width : graphic.height * 0.5;
  return { width, height };
}

/** A tap that lands on a control (enabled or not) belongs to the control, not to the box. */
export function isOnControl(e: MouseEvent): boolean {
  const target = e.target;
  return target instanceof Element && target.closest('[role="button"],[aria-disabled="true"]') !== null;
}

/** The band with the translated title ("label_system_message" unless given), 60% of the box wide. */
export function TitleBand({ boxWidth, titleKey = 'label_system_message' }: { boxWidth: number; titleKey?: string }) {
  const t = useTranslate();
  const service = appDataRef().popupService;
  return (
    <div style={{ position: 'relative', width: boxWidth * 0.6, flex: 'none' }}>
      <img src={TITLE_BAND_PICTURE} alt="" draggable={false} style={{ display: 'block', width: '100%', height: 'auto' }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={service.getTextStyle({ textColor: 0xffffffff, fontFamily: 'Zhaozi' })}>{t(titleKey)}</span>
      </div>
    </div>
  );
}

/**
 * The frame that the confirmation, the notice and the titled list share:
 * the centred box over its background picture. A tap on the box that is not
 * on one of its controls takes the focus away and closes the dialog with no
 * result, as a tap beside the box does (the route's barrier).
 */
export function MessageDialogFrame(props: { size: Size; name?: string; children: ReactNode }) {
  const route = useRoute();
  const { size } = props;
  return (
    <div
      data-dialog-box={props.name ?? 'message'}
      style={{ position: 'relative', width: size.width, height: size.height }}
      onClick={(e) => {
        if (isOnControl(e)) return;
        appDataRef().uiCommonService.outFocus();
        route.close(null);
      }}
    >
      <img
        src={MESSAGE_DIALOG_BACKGROUND}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{props.children}</div>
    </div>
  );
}
