/*
 * Draws the login page's form for signing in by account or by phone. It keeps no state of its own:
 * field controllers, the remember-me choice, password visibility and sizes are read from the page
 * state passed in, and taps call back into that state. A form submit, a field's submit and the
 * login button lead to the same login call. Loading the module also fills in the shared standard
 * controls if none are set yet, which happens before the form can be drawn.
 */
import { appDataRef } from '../../appDataRef';
import { FontSize } from '../constants/ui/uiEnums';
import { Page } from '../constants/firstScreenEnums';
import { WHITE } from '../modelUIs/color';
import { EYE_CLOSE, EYE_OPEN, FormTextField } from './accountFormFields';
import { CountryCodeDropdown } from './countryCodeDropdown';
import {
  BACK_SOUND,
  BLUE_BUTTON,
  CHECK_OFF,
  CHECK_ON,
  CLICK_SOUND,
  devQuickLoginSetting,
  LOGIN_BLUE,
  LOGIN_SOUND,
  PINK_BUTTON,
  t,
  TITLE_FONT,
  type LoginPageState,
} from './loginPage';
import { InputFrame } from './loginPageParts';
import { HoverWidget } from './widgets/hoverWidget';
import { ScaledPicture } from './widgets/scaledPicture';
import { commonControls } from '../servicesUI/commonControls';
import { UiCommonService } from '../servicesUI/uiCommonService';

// The forms' sign-in comes with them, and what the page's other taps run.
export { signInWithForm } from './loginFormSignIn';
export { goToRegisterPage, goToResetPasswordPage, selectLanguage } from './loginPageTaps';

// The login page's account and phone forms: not drawn before a sign-in kind is chosen, so fetched after the page is up.

// Their standard buttons and the code list's select box come with them.
UiCommonService.controls ??= commonControls;

/**
 * One form serves both sign-in kinds: the first field and the space above the buttons differ,
 * while the password field, the remember-me row and the two buttons are shared.
 */
export function LoginForm({ state }: { state: LoginPageState }) {
  const ui = appDataRef().uiCommonService;
  // Until the page has a measured size, a zero size stands in, so the products below come out 0
  // instead of failing. At a width of 800 the code list is 120 wide, the remember-me row 260 and
  // the gap between the buttons 24.
  const screen = state.screenSize ?? { width: 0, height: 0 };
  // Besides sizing the frames, this sets the eye picture's right margin: at a frame width of 400
  // it is 400 * 0.77 * 0.04 = 12.32.
  const frameSize = state.getActualInputWidgetSize();
  // The eye and the tick box share this scale, so they grow and shrink together.
  const ratio = state.getInputWidgetGraphicRatio();
  // Any page value other than loginByPhone gives the account form.
  const byPhone = state.currentPage === Page.loginByPhone;
  const label = (key: string) => <span style={ui.getTextStyle({ textColor: WHITE, fontSize: FontSize.M })}>{t(key)}</span>;
  // rememberMe is read when the submit happens, not when the form is drawn. The result of
  // loginCore is dropped, so nothing here waits for the login to end.
  const submit = () => void state.loginCore(state.rememberMe);
  const buttonText = (color: number) => ui.getTextStyle({ textColor: color, fontFamily: TITLE_FONT, fontSize: FontSize.M });
  // A real form element with username and current-password hints lets the browser's password
  // manager fill and save the pair. The phone field carries the username hint too, as the number
  // takes the account name's place there.
  return (
    <form
      data-login-form={byPhone ? 'phone' : 'account'}
      autoComplete="on"
      onSubmit={(e) => {
        // Without this the browser would carry out its own form submission and load a page, losing
        // the running app's state. It comes first so that it holds even if the login call throws.
        e.preventDefault();
        submit();
      }}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0, paddingTop: screen.height * 0.02 }}
    >
      {byPhone ? (
        <InputFrame
          framePath={state.inputFrameImagePath}
          frameSize={frameSize}
          label={label('label_phone')}
          isDebugMode={state.isDebugMode}
          testId="phone"
        >
          <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
            <CountryCodeDropdown
              imageSizeMap={state.imageSizeMap}
              codes={state.countryCodes}
              selectedIndex={state.selectedCountryCodeIndex}
              width={screen.width * 0.15}
              describe={(code) => state.getPhoneWithCountryDescription(code)}
              onSelected={(index) => state.selectCountryCode(index)}
            />
            <FormTextField
              id="login-phone"
              name="phone"
              controller={state.phoneController}
              hint={t('label_phone')}
              type="tel"
              inputMode="tel"
              autoComplete="username"
              onSubmitted={submit}
            />
          </div>
        </InputFrame>
      ) : (
        <InputFrame
          framePath={state.inputFrameImagePath}
          frameSize={frameSize}
          label={label('label_account')}
          isDebugMode={state.isDebugMode}
          clearController={state.accountController}
          onClearTextBtnClicked={() => state.setState()}
          testId="account"
        >
          <FormTextField
            id="login-account"
            name="username"
            controller={state.accountController}
            hint={t('label_account')}
            type="text"
            inputMode="text"
            autoComplete="username"
            onSubmitted={submit}
          />
        </InputFrame>
      )}
      <InputFrame
        framePath={state.inputFrameImagePath}
        frameSize={frameSize}
        label={label('label_password')}
        isDebugMode={state.isDebugMode}
        clearController={state.passwordController}
        onClearTextBtnClicked={() => state.setState()}
        testId="password"
      >
        <FormTextField
          id="login-password"
          name="password"
          controller={state.passwordController}
          hint={t('label_password')}
          type={state.isPasswordVisible ? 'text' : 'password'}
          inputMode="text"
          autoComplete="current-password"
          onSubmitted={submit}
        />
        <HoverWidget onTap={() => state.togglePasswordVisible()} style={{ flexShrink: 0, marginRight: frameSize.width * 0.77 * 0.04 }}>
          <ScaledPicture path={state.isPasswordVisible ? EYE_OPEN : EYE_CLOSE} scale={ratio} sizeMap={state.imageSizeMap} />
        </HoverWidget>
      </InputFrame>
      <div style={{ width: screen.width * 0.325, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        <HoverWidget onTap={() => state.toggleRememberMe()} onClickSoundEffectAssetPath={CLICK_SOUND}>
          <div
            data-remember-me={state.rememberMe ? 'on' : 'off'}
            style={{ display: 'flex', alignItems: 'center', gap: screen.width * 0.01 }}
          >
            <ScaledPicture path={state.rememberMe ? CHECK_ON : CHECK_OFF} scale={ratio} sizeMap={state.imageSizeMap} />
            {label('label_remember_me')}
          </div>
        </HoverWidget>
      </div>
      {byPhone ? <div style={{ height: 20, flexShrink: 0 }} /> : <DevButtons state={state} />}
      <div style={{ display: 'flex', alignItems: 'center', gap: screen.width * 0.03, flexShrink: 0 }}>
        <span data-login-button="back">
          {state.systemButton('label_back', () => state.showPreview(), PINK_BUTTON, buttonText(WHITE), 0.7, {
            onClickSoundEffectAssetPath: BACK_SOUND,
          })}
        </span>
        <span data-login-button="login">
          {state.systemButton('label_login', () => state.loginCore(state.rememberMe), BLUE_BUTTON, buttonText(LOGIN_BLUE), 0.7, {
            onClickSoundEffectAssetPath: LOGIN_SOUND,
          })}
        </span>
      </div>
    </form>
  );
}

/** The developer quick-login row; an empty gap where the build has none. */
function DevButtons({ state }: { state: LoginPageState }) {
  const ui = appDataRef().uiCommonService;
  const screen = state.screenSize ?? { width: 0, height: 0 };
  // In production the left branch wins and the quick-login setting is not even looked up.
  const setting = appDataRef().config.isProduction ? null : devQuickLoginSetting();
  // Covers both production and a build with no setting. The gap follows the screen width, 30 at a
  // width of 800.
  if (!setting) return <div style={{ height: screen.width * 0.0375, flexShrink: 0 }} />;
  // The row takes at most 0.6 of the screen width and scrolls sideways beyond that. Each account
  // name is also its React key, so names must be unique in the list, and all accounts sign in with
  // the one password of the setting.
  return (
    <div
      data-dev-quick-login="true"
      style={{ width: screen.width * 0.6, overflowX: 'auto', display: 'flex', flexShrink: 0, whiteSpace: 'nowrap' }}
    >
      {setting.accounts.map((account) => (
        <HoverWidget key={account} onTap={() => state.quickLogin(account, setting.password)}>
          <span style={{ ...ui.getTextStyle({ textColor: WHITE, fontSize: FontSize.S }), display: 'block', padding: 8 }}>{account}</span>
        </HoverWidget>
      ))}
    </div>
  );
}
