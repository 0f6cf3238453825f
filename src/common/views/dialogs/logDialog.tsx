import type { ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { useRoute } from '../../../toolkit/navigator';
import type { Size } from '../../servicesUI/base/uiBaseService';
import { useTranslate } from './dialogHost';
import { BLUE_BUTTON, MESSAGE_DIALOG_BACKGROUND, TITLE_BAND_PICTURE, isOnControl } from './messageDialogFrame';

/** 0.66 of the graphic box wide; as high as the background picture's proportions allow, else half the box. */
export function logDialogSize(imageSizeMap: ReadonlyMap<string, Size>): Size {
  const graphic = appDataRef().uiCommonService.getGraphicSize();
  const width = graphic.width * 0.66;
  const picture = imageSizeMap.get(MESSAGE_DIALOG_BACKGROUND);
  const height = picture && picture.width > 0 ? (width * picture.height) / picture.width : graphic.height * 0.5;
  return { width, height };
}

export interface LogDialogProps {
  imageSizeMap: ReadonlyMap<string, Size>;
  rows: readonly ReactNode[];
  titleKey: string;
}

/** A titled list of rows the caller built: confirm gives true, any other tap closes with nothing. */
export function LogDialog({ imageSizeMap, rows, titleKey }: LogDialogProps) {
  const route = useRoute<boolean>();
  const t = useTranslate();
  const ui = appDataRef().uiCommonService;
  const size = logDialogSize(imageSizeMap);
  return (
    <div
      data-dialog-box="log"
      style={{ position: 'relative', width: size.width, height: size.height }}
      onClick={(e) => {
        if (isOnControl(e)) return;
        ui.outFocus();
        route.close(null);
      }}
    >
      <img src={MESSAGE_DIALOG_BACKGROUND} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {/* The rows start 0.15 of the height down, but never under the title band. */}
        <div style={{ minHeight: size.height * 0.15, width: size.width * 0.6, flex: 'none' }}>
          <div style={{ position: 'relative' }}>
            <img src={TITLE_BAND_PICTURE} alt="" draggable={false} style={{ display: 'block', width: '100%', height: 'auto' }} />
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <span data-log-title="" style={ui.getTextStyle({ textColor: 0xffffffff, fontFamily: 'Zhaozi' })}>
                {t(titleKey)}
              </span>
            </div>
          </div>
        </div>
        <div
          data-log-rows=""
          style={{ flex: 1, minHeight: 0, alignSelf: 'stretch', overflowY: 'auto', margin: `0 ${size.width * 0.1}px`, display: 'flex', flexDirection: 'column' }}
        >
          {rows.map((row, i) => (
            <div key={i} style={{ flex: 'none' }}>
              {row}
            </div>
          ))}
        </div>
        <div style={{ flex: 'none' }}>
          {ui.systemButton('label_confirm', () => route.close(true), BLUE_BUTTON, ui.getTextStyle({ textColor: 0xffffffff, fontFamily: 'Zhaozi' }), { extraRatio: 0.7 })}
        </div>
        <div style={{ height: size.height * 0.085, flex: 'none' }} />
      </div>
    </div>
  );
}
