import type { ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { useRoute } from '../../../toolkit/navigator';
import type { Size } from '../../servicesUI/base/uiBaseService';
import { BLUE_BUTTON, MessageDialogFrame, TitleBand, messageDialogBoxSize } from './messageDialogFrame';

/** 0.66 of the graphic box wide; as high as the background picture's proportions allow, else half the box. */
export function logDialogSize(imageSizeMap: ReadonlyMap<string, Size>): Size {
  return messageDialogBoxSize(imageSizeMap, 0.66);
}

export interface LogDialogProps {
  imageSizeMap: ReadonlyMap<string, Size>;
  rows: readonly ReactNode[];
  titleKey: string;
}

/** A titled list of rows the caller built: confirm gives true, any other tap closes with nothing. */
export function LogDialog({ imageSizeMap, rows, titleKey }: LogDialogProps) {
  const route = useRoute<boolean>();
  const ui = appDataRef().uiCommonService;
  const size = logDialogSize(imageSizeMap);
  return (
    <MessageDialogFrame size={size} name="log">
      {/* The rows start 0.15 of the height down, but never under the title band. */}
      <div data-log-title="" style={{ minHeight: size.height * 0.15, flex: 'none' }}>
        <TitleBand boxWidth={size.width} titleKey={titleKey} />
      </div>
      <div
        data-log-rows=""
        style={{
          flex: 1,
          minHeight: 0,
          alignSelf: 'stretch',
          overflowY: 'auto',
          margin: `0 ${size.width * 0.1}px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {rows.map((row, i) => (
          <div key={i} style={{ flex: 'none' }}>
            {row}
          </div>
        ))}
      </div>
      <div style={{ flex: 'none' }}>
        {ui.systemButton(
          'label_confirm',
          () => route.close(true),
          BLUE_BUTTON,
          ui.getTextStyle({ textColor: 0xffffffff, fontFamily: 'Zhaozi' }),
          { extraRatio: 0.7 },
        )}
      </div>
      <div style={{ height: size.height * 0.085, flex: 'none' }} />
    </MessageDialogFrame>
  );
}
