import { appDataRef } from '../../appDataRef';
import { FontSize } from '../constants/ui/uiEnums';
import { BasePage } from './basePage';
import { PhoneOtpPageState, type PhoneOtpPageLook } from './phoneOtpPage';

const IMAGES = 'assets/images/register_page/';

const registerLook: PhoneOtpPageLook = {
  pageName: 'register',
  confirmButtonTextKey: 'label_register',
  inputFrameImagePath: IMAGES + 'register_button_frame.png',
  backgroundClear: IMAGES + 'register_background_clear.png',
  backgroundTop: IMAGES + 'register_background_top.png',
  backgroundBottom: IMAGES + 'register_background_bottom.png',
};

/** Creates an account by mobile number and one-time code, then signs in with it. */
export class RegisterPageState extends PhoneOtpPageState {
  readonly look = registerLook;

  rowLabelFontSize(): FontSize {
    return appDataRef().languageService.isEnglish() ? FontSize.S : FontSize.M;
  }

  registerCore(): Promise<void> {
    return this.confirmCore();
  }

  submit(): Promise<void> {
    return this.registerCore();
  }

  protected async sendConfirmRequest(phone: string, countryCode: string, otp: string, password: string): Promise<void> {
    // On success the service signs in itself, which leads on to the lobby.
    await appDataRef().authService.register(phone, countryCode, password, otp);
  }
}

/** The registration page; the login page opens it with `NavigateService.goToPage(<RegisterPage />)`. */
export function RegisterPage() {
  return <BasePage createState={() => new RegisterPageState()} />;
}
// Built code renames functions; the route and tab names must stay readable.
RegisterPage.displayName = 'RegisterPage';
