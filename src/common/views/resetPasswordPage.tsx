import { appDataRef } from '../../appDataRef';
import { FontSize } from '../constants/ui/uiEnums';
import { BasePage } from './basePage';
import { PhoneOtpPageState, type PhoneOtpPageLook } from './phoneOtpPage';

const IMAGES = 'assets/images/register_page/';

const resetPasswordLook: PhoneOtpPageLook = {
  pageName: 'resetPassword',
  confirmButtonTextKey: 'label_reset_pw_two_line',
  inputFrameImagePath: IMAGES + 'register_button_frame_2.png',
  backgroundClear: IMAGES + 'register_background_clear_grey.png',
  backgroundTop: IMAGES + 'register_background_top_grey.png',
  backgroundBottom: IMAGES + 'register_background_bottom_grey.png',
};

/** Sets a new password for the account of a mobile number, proven by a one-time code, then signs in. */
export class ResetPasswordPageState extends PhoneOtpPageState {
  readonly look = resetPasswordLook;

  rowLabelFontSize(): FontSize {
    return FontSize.M;
  }

  resetPasswordCore(): Promise<void> {
    return this.confirmCore();
  }

  submit(): Promise<void> {
    return this.resetPasswordCore();
  }

  protected async sendConfirmRequest(phone: string, countryCode: string, otp: string, password: string): Promise<void> {
    const auth = appDataRef().authService;
    const result = await auth.updatePassword(phone, countryCode, otp, password);
    if (!result || result.header.hasError) return;
    await auth.signIn(countryCode + phone, password, true);
  }
}

/** The password-reset page; the login page opens it with `NavigateService.goToPage(<ResetPasswordPage />)`. */
export function ResetPasswordPage() {
  return <BasePage createState={() => new ResetPasswordPageState()} />;
}
// Built code renames functions; the route and tab names must stay readable.
ResetPasswordPage.displayName = 'ResetPasswordPage';
