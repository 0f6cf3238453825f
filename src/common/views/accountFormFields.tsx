import type { HTMLAttributes } from 'react';
import { appDataRef } from '../../appDataRef';
import { useListenable } from '../../toolkit/changeNotifier';
import type { TextEditingController } from '../../toolkit/textEditingController';
import { FontSize } from '../constants/ui/uiEnums';
import { colorToCss, WHITE } from '../modelUIs/color';
import { HoverWidget } from './widgets/hoverWidget';

const HINT = 0xff9e9e9e;

/** The eye beside a password field: open while the password shows. */
export const EYE_OPEN = 'assets/images/common/icons/login_button_password_eye_open.png';
export const EYE_CLOSE = 'assets/images/common/icons/login_button_password_eye_close.png';

export interface FormTextFieldProps {
  id: string;
  name: string;
  controller: TextEditingController;
  hint: string;
  type: 'text' | 'tel' | 'password';
  inputMode: NonNullable<HTMLAttributes<HTMLInputElement>['inputMode']>;
  autoComplete: string;
  /** Enter in the field. */
  onSubmitted: () => void;
}

/**
 * A borderless form field on a controller, with the keyboard and the
 * autofill kind that the browser should offer for it.
 */
export function FormTextField(props: FormTextFieldProps) {
  const { controller } = props;
  useListenable(controller);
  const ui = appDataRef().uiCommonService;
  return (
    <>
      <style>{'.kelto-form-field::placeholder{color:' + colorToCss(HINT) + ';opacity:1}'}</style>
      <input
        id={props.id}
        name={props.name}
        className="kelto-form-field"
        type={props.type}
        inputMode={props.inputMode}
        autoComplete={props.autoComplete}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={props.hint}
        value={controller.text}
        onChange={(e) => (controller.text = e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
            e.preventDefault();
            props.onSubmitted();
          }
        }}
        style={{
          ...ui.getTextStyle({ textColor: WHITE, fontSize: FontSize.M }),
          flex: 1,
          minWidth: 0,
          background: 'transparent',
          border: 'none',
          outline: 'none',
          textAlign: 'center',
          padding: 0,
        }}
      />
    </>
  );
}

export interface PasswordFormFieldProps {
  id: string;
  name: string;
  controller: TextEditingController;
  hint: string;
  visible: boolean;
  eyeSize: number;
  eyePicture: string;
  onEye: () => void;
  onSubmitted: () => void;
}

/** A new-password field with its eye button at the right end. */
export function PasswordFormField(props: PasswordFormFieldProps) {
  return (
    <>
      <FormTextField
        id={props.id}
        name={props.name}
        controller={props.controller}
        hint={props.hint}
        type={props.visible ? 'text' : 'password'}
        inputMode="text"
        autoComplete="new-password"
        onSubmitted={props.onSubmitted}
      />
      <HoverWidget onTap={props.onEye} style={{ flexShrink: 0 }}>
        <img
          data-eye={props.visible ? 'open' : 'closed'}
          src={props.eyePicture}
          alt=""
          draggable={false}
          style={{ display: 'block', width: props.eyeSize, height: props.eyeSize }}
        />
      </HoverWidget>
    </>
  );
}

/**
 * The login id that the new password belongs to (code and number), hidden,
 * so that the browser's password manager saves the pair under that id.
 */
export function LoginIdField(props: { countryCode: string; phoneController: TextEditingController }) {
  useListenable(props.phoneController);
  return (
    <input type="text" name="username" autoComplete="username" value={props.countryCode + props.phoneController.text} readOnly hidden />
  );
}
