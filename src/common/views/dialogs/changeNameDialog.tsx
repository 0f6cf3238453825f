/*
 * Draws the form for editing a display name: a single-line field laid over a plate picture, with a
 * confirm button beneath it. One text controller, seeded from the initial text, is shared by the
 * field, its character counter and the confirm button, so all of them work on the same text. The
 * layout is computed as fractions of the box size derived from the image size map, and the
 * surrounding frame is given that same map.
 */
import { useState } from 'react';
import { appDataRef } from '../../../appDataRef';
import { TextEditingController } from '../../../toolkit/textEditingController';
import type { Size } from '../../servicesUI/base/uiBaseService';
import { EDIT_HINT_COLOR, EDIT_TEXT_COLOR, EditTextConfirmButton, EditTextDialogFrame, editTextDialogBoxSize } from './editTextDialogFrame';

const NAME_PLATE = 'assets/images/common/title_background/player_edit_name.png';
/**
 * Passed both to the field and to its counter, so the two must keep using the same constant to
 * agree on the limit.
 */
export const DISPLAY_NAME_MAX_LENGTH = 12;

export interface ChangeNameDialogProps {
  imageSizeMap: ReadonlyMap<string, Size>;
  initialText: string;
  titlePicturePath: string;
}

function Rule({ width }: { width: number }) {
  return <div style={{ width, height: 1, background: '#000', flex: 'none' }} />;
}

/** Edits the viewer's display name (one line, at most 12 characters); confirm closes with the text as typed. */
export function ChangeNameDialog(props: ChangeNameDialogProps) {
  // The initializer runs on the first render only. A controller made anew on each render would
  // lose what was typed; in turn, a later change of `initialText` does not reach the field.
  const [controller] = useState(() => new TextEditingController(props.initialText));
  const ui = appDataRef().uiCommonService;
  // With a box of 1000 by 400, the field area is 598 by 110; its paddings of 42 above and 10 below
  // count inside that height (border-box), which leaves 58 for the field.
  const { width: w, height: h } = editTextDialogBoxSize(props.imageSizeMap);
  // Each layer sits in the same grid cell, so they overlap, later ones on top: rule, plate, field.
  // The spacers shift them apart: at a height of 400 the 14 pixel spacer lies below the rule and
  // above the plate, moving them about 7 pixels up and down from the centre.
  const layer = { gridArea: '1 / 1', display: 'flex', flexDirection: 'column', alignItems: 'center' } as const;
  return (
    <EditTextDialogFrame
      imageSizeMap={props.imageSizeMap}
      titleKey="label_change_display_name_title"
      titlePicturePath={props.titlePicturePath}
      testId="changeName"
    >
      <div style={{ flex: '1 1 0', minHeight: 0, alignSelf: 'stretch', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ display: 'grid', placeItems: 'center', padding: `0 ${w * 0.1}px` }}>
          <div style={layer}>
            <Rule width={w * 0.93} />
            <div style={{ height: h * 0.035 }} />
          </div>
          <div style={layer}>
            <div style={{ height: h * 0.035 }} />
            <img src={NAME_PLATE} alt="" draggable={false} style={{ display: 'block', maxWidth: w * 0.8 }} />
          </div>
          <div
            style={{
              ...layer,
              width: w * 0.598,
              height: h * 0.275,
              boxSizing: 'border-box',
              paddingTop: h * 0.105,
              paddingBottom: h * 0.025,
            }}
          >
            {ui.createTextField(controller, '', EDIT_TEXT_COLOR, {
              hintTextColor: EDIT_HINT_COLOR,
              maxLength: DISPLAY_NAME_MAX_LENGTH,
              maxLines: 1,
              minLines: 1,
              textAlign: 'center',
              useFullScreenKeyboard: true,
              buildCounter: () => (
                <div style={{ textAlign: 'right' }}>{ui.textFieldMaxLengthCounterWidget(controller, DISPLAY_NAME_MAX_LENGTH)}</div>
              ),
            })}
          </div>
        </div>
      </div>
      <div style={{ height: h * 0.016, flex: 'none' }} />
      <div style={{ height: h * 0.18, flex: 'none', display: 'grid', placeItems: 'center' }}>
        <div style={{ gridArea: '1 / 1' }}>
          <Rule width={w * 0.93} />
        </div>
        <div style={{ gridArea: '1 / 1' }}>
          <EditTextConfirmButton controller={controller} />
        </div>
      </div>
      <div style={{ height: h * 0.015, flex: 'none' }} />
      <Rule width={w * 0.93} />
      <div style={{ height: h * 0.15, flex: 'none' }} />
    </EditTextDialogFrame>
  );
}
