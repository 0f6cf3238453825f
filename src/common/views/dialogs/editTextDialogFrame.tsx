import type { ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { useRoute } from '../../../toolkit/navigator';
import type { TextEditingController } from '../../../toolkit/textEditingController';
import { FontSize } from '../../constants/ui/uiEnums';
import type { Size } from '../../servicesUI/base/uiBaseService';
import { HoverWidget } from '../widgets/hoverWidget';
import { useTranslate } from './dialogHost';

export const EDIT_TEXT_DIALOG_BACKGROUND = 'assets/images/common/background/player_background_e.png';
export const CLOSE_BUTTON_PICTURE = 'assets/images/common/buttons/result_icon_close.png';
export const CLOSE_BUTTON_SOUND = 'assets/audio/ES_Pool_Chalk_Cue1_SFX_Producer.mp3';
const CONFIRM_BUTTON_PICTURE = 'assets/images/common/buttons/player_edit_confirm.png';
/** The typed text and its hint. */
export const EDIT_TEXT_COLOR = 0xffd3ea08;
export const EDIT_HINT_COLOR = 0xb3d3ea08;

/** 75% of the graphic box high; as wide as the background picture's proportions allow, else 80% of the graphic box wide. */
export function editTextDialogBoxSize(imageSizeMap: ReadonlyMap<string, Size>): Size {
  const graphic = appDataRef().popupService.getGraphicSize();
  const height = graphic.height * 0.75;
  const picture = imageSizeMap.get(EDIT_TEXT_DIALOG_BACKGROUND);
  const width = picture && picture.height > 0 ? (height * picture.width) / picture.height : graphic.width * 0.8;
  return { width, height };
}

/** The square close button at the top right of a dialog box; it closes with no result. */
export function CloseButton({ size }: { size: number }) {
  const route = useRoute();
  return (
    <HoverWidget onTap={() => route.close(null)} onClickSoundEffectAssetPath={CLOSE_BUTTON_SOUND}>
      <img
        data-testid="dialog-close"
        src={CLOSE_BUTTON_PICTURE}
        alt=""
        draggable={false}
        style={{ display: 'block', width: size, height: size, objectFit: 'contain' }}
      />
    </HoverWidget>
  );
}

/** The confirm button: closes the dialog with the field's text as it stands. */
export function EditTextConfirmButton({ controller }: { controller: TextEditingController }) {
  const route = useRoute<string>();
  const ui = appDataRef().uiCommonService;
  return ui.systemButton(
    'label_confirm',
    () => route.close(controller.text),
    CONFIRM_BUTTON_PICTURE,
    ui.getTextStyle({ textColor: 0xff000000, fontSize: FontSize.L, fontFamily: 'Zhaozi' }),
    { extraRatio: 0.9 },
  );
}

export interface EditTextDialogFrameProps {
  imageSizeMap: ReadonlyMap<string, Size>;
  titleKey: string;
  titlePicturePath: string;
  children: ReactNode;
  testId: string;
}

/**
 * The box that the change-name and edit-remark dialogs share: the stretched
 * background, the title band and the close button. A tap on it only takes
 * the keyboard focus away; the route's barrier does not close it either.
 */
export function EditTextDialogFrame(props: EditTextDialogFrameProps) {
  const t = useTranslate();
  const ui = appDataRef().uiCommonService;
  const box = editTextDialogBoxSize(props.imageSizeMap);
  return (
    <div
      data-dialog-box={props.testId}
      style={{ position: 'relative', width: box.width, height: box.height }}
      onClick={() => ui.outFocus()}
    >
      <img
        src={EDIT_TEXT_DIALOG_BACKGROUND}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ position: 'relative', height: box.height * 0.1, flex: 'none', display: 'flex', justifyContent: 'center' }}>
          <img src={props.titlePicturePath} alt="" draggable={false} style={{ display: 'block', height: '100%', width: 'auto' }} />
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <span
              style={{ ...ui.getTextStyle({ textColor: 0xffffffff, fontSize: FontSize.L, fontFamily: 'Zhaozi' }), whiteSpace: 'nowrap' }}
            >
              {t(props.titleKey)}
            </span>
          </div>
        </div>
        {props.children}
      </div>
      <div style={{ position: 'absolute', top: 0, right: 0 }}>
        <CloseButton size={box.height * 0.15} />
      </div>
    </div>
  );
}
