/*
 * Shows a dialog for editing a remark inside the shared edit-text frame. One TextEditingController
 * links the text field, its length counter and the confirm button: the field edits it, and the
 * button closes the route with its text. The frame's close button closes with null instead, so a
 * caller can tell a cancelled edit from a remark that was emptied.
 */
import { useState } from 'react';
import { appDataRef } from '../../../appDataRef';
import { TextEditingController } from '../../../toolkit/textEditingController';
import type { Size } from '../../servicesUI/base/uiBaseService';
import { EDIT_HINT_COLOR, EDIT_TEXT_COLOR, EditTextConfirmButton, EditTextDialogFrame, editTextDialogBoxSize } from './editTextDialogFrame';

export const REMARK_LINES = 5;

export interface EditRemarkDialogProps {
  imageSizeMap: ReadonlyMap<string, Size>;
  initialText: string;
  titlePicturePath: string;
  /**
   * Goes to both the field and its counter, so the limit and the number shown agree.
   */
  textFieldMaxLength: number;
}

/** Edits a remark in a field of exactly five lines (longer text scrolls); confirm closes with the text as typed. */
export function EditRemarkDialog(props: EditRemarkDialogProps) {
  // The lazy initialiser keeps one controller across renders, so a re-render does not bring
  // initialText back over what was typed.
  const [controller] = useState(() => new TextEditingController(props.initialText));
  const ui = appDataRef().uiCommonService;
  // The frame computes its box from the same map, so these fractions fit it: a box 1000 by 600
  // gives a panel 700 wide.
  const { width: w, height: h } = editTextDialogBoxSize(props.imageSizeMap);
  return (
    <EditTextDialogFrame
      imageSizeMap={props.imageSizeMap}
      titleKey="label_remark_title"
      titlePicturePath={props.titlePicturePath}
      testId="editRemark"
    >
      <div style={{ flex: '1 1 0', minHeight: 0, alignSelf: 'stretch', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: w * 0.7, background: '#606060', borderRadius: 8, padding: 8, boxSizing: 'border-box' }}>
          {ui.createTextField(controller, '', EDIT_TEXT_COLOR, {
            hintTextColor: EDIT_HINT_COLOR,
            maxLength: props.textFieldMaxLength,
            maxLines: REMARK_LINES,
            minLines: REMARK_LINES,
            textAlign: 'left',
            textInputType: 'multiline',
            useFullScreenKeyboard: true,
            buildCounter: () => (
              <div style={{ textAlign: 'right' }}>{ui.textFieldMaxLengthCounterWidget(controller, props.textFieldMaxLength)}</div>
            ),
          })}
        </div>
      </div>
      <div style={{ flex: 'none' }}>
        <EditTextConfirmButton controller={controller} />
      </div>
      <div style={{ height: h * 0.1, flex: 'none' }} />
    </EditTextDialogFrame>
  );
}
