import { appDataRef } from '../../../appDataRef';
import { FontSize } from '../../../common/constants/ui/uiEnums';
import { WHITE } from '../../../common/modelUIs/color';
import type { Size } from '../../../common/servicesUI/base/uiBaseService';
import { useTranslate } from '../../../common/views/dialogs/dialogHost';

const TITLE_PICTURE = 'assets/images/common/title_background/rs_tittle.png';

/** A panel's height from its width at the background's proportions, when the image size map knows the picture. */
export function heightByPicture(imageSizeMap: ReadonlyMap<string, Size>, path: string, width: number, fallbackHeight: number): number {
  const picture = imageSizeMap.get(path);
  return picture && picture.width > 0 && picture.height > 0 ? (width * picture.height) / picture.width : fallbackHeight;
}

/**
 * The ribbon at the top of a table dialog's panel: a tenth of the panel's
 * height, wide enough for its translated title on one line.
 */
export function DialogTitleBar({ panel, titleKey }: { panel: Size; titleKey: string }) {
  const t = useTranslate();
  const ui = appDataRef().uiCommonService;
  return (
    <div
      style={{ position: 'relative', height: panel.height * 0.1, width: Math.max(panel.height * 0.5, panel.width * 0.42), flex: 'none' }}
    >
      <img
        src={TITLE_PICTURE}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ ...ui.getTextStyle({ fontSize: FontSize.L, fontFamily: 'Zhaozi', textColor: WHITE }), whiteSpace: 'nowrap' }}>
          {t(titleKey)}
        </span>
      </div>
    </div>
  );
}
