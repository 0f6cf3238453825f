import type { CSSProperties, ReactNode } from 'react';
import { appDataRef } from '../../appDataRef';
import { AppTranslations } from '../../appTranslations';
import { useListenable } from '../../toolkit/changeNotifier';
import type { StateKey } from '../../toolkit/controller';
import { lazyModule, useLazyModule } from '../../toolkit/lazyModule';
import { log } from '../../toolkit/log';
import { TextEditingController } from '../../toolkit/textEditingController';
import { Timer } from '../../toolkit/timers';
import { LoginMethodTab, Page } from '../constants/firstScreenEnums';
import { FontSize } from '../constants/ui/uiEnums';
import type { LoginDTO } from '../modelDTOs/core/loginDTO';
import type { CachedLoginInfo } from '../modelUIs/cachedLoginInfo';
import { colorToCss, WHITE } from '../modelUIs/color';
import { SizeConfig } from '../modelUIs/sizeConfig';
import type { Size } from '../servicesUI/base/uiBaseService';
import { NavigateService } from '../servicesUI/navigateService';
import { notifyMessage } from '../tools/failureNotice';
import { BasePage, BasePageState } from './basePage';
import { describeCountryCode } from './countryCodeText';
import { isWebAddress } from '../tools/webAddress';
import { ScaledPicture } from './widgets/scaledPicture';
import { HoverWidget } from './widgets/hoverWidget';
import { failureText } from '../tools/extensions';
import { backgroundLoads } from '../servicesUI/backgroundLoads';

export const LOGIN_BLUE = 0xff1ae1ff;
export const TITLE_FONT = 'Zhaozi';

const IMAGES = 'assets/images/';
export const LOGIN_BACKGROUND = IMAGES + 'login_page/login_background.png';
export const LOWER_BAR = IMAGES + 'login_page/lower_bar.png';
export const LOGO = IMAGES + 'common/logo/logo.png';
export const PINK_FRAME_BUTTON = IMAGES + 'common/buttons/pink_frame.png';
export const PINK_CIRCLE = IMAGES + 'common/buttons/pink_circle.png';
export const PINK_BUTTON = IMAGES + 'common/buttons/pink_button.png';
export const BLUE_BUTTON = IMAGES + 'common/buttons/blue_button.png';
export const LANGUAGE_ICON = IMAGES + 'common/icons/language_icon.png';
export const CHECK_ON = IMAGES + 'common/checkbox/login_button_password_save.png';
export const CHECK_OFF = IMAGES + 'common/checkbox/login_button_password_no.png';
export const CLICK_SOUND = 'assets/audio/ES_Ping_Pong_Paddle1_SFX_Producer.mp3';
export const BACK_SOUND = 'assets/audio/ES_Pool_Chalk_Cue1_SFX_Producer.mp3';
export const LOGIN_SOUND = 'assets/audio/mixkit-extra-bonus-in-a-video-game-2045.wav';

/** The forms' code: asked for when the page starts, drawn from when it is here. */
const loginFormCode = lazyModule(() => import('./loginForm'));
type LoginFormCode = Awaited<ReturnType<typeof loginFormCode.load>>;

/** The pause before the terms page comes up over the filled form. */
export const TERMS_DELAY_MS = 1000;

/** Shown when a sign-in was accepted but the service's settings, and so the connection, could not be had. */
const NOT_CONNECTED_KEY = 'error_socket_connection_failed';

export function t(key: string): string {
  return AppTranslations.of().text(key);
}

/** The developer quick-login accounts and their shared password. */
export interface DevQuickLogin {
  accounts: string[];
  password: string;
}

/**
 * The developer quick-login setting of a non-production build: a comma
 * separated account list and one password, from a local setting that is not
 * committed (`.env.local`). Null in production builds and when either is
 * unset; the production bundle does not even contain the values.
 */
export function devQuickLoginSetting(): DevQuickLogin | null {
  if (import.meta.env.PROD) return null;
  const list: unknown = import.meta.env.VITE_DEV_QUICK_LOGIN_ACCOUNTS;
  const password: unknown = import.meta.env.VITE_DEV_QUICK_LOGIN_PASSWORD;
  if (typeof list !== 'string' || typeof password !== 'string' || password === '') return null;
  const accounts = list
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '');
  return accounts.length > 0 ? { accounts, password } : null;
}

/**
 * The sign-in page: a choice of sign-in kinds, then the account or phone
 * form. Every sign-in ends in the account service, whose socket connection
 * opens the lobby; this page never goes to the lobby itself.
 */
export class LoginPageState extends BasePageState {
  selectedLoginMethod: LoginMethodTab = LoginMethodTab.account;
  currentPage: Page = Page.preview;
  accountController!: TextEditingController;
  phoneController!: TextEditingController;
  passwordController!: TextEditingController;
  isPasswordVisible = false;
  /** Replaced by the remembered choice as soon as the remembered login is read. */
  rememberMe = true;
  inputFrameImagePath = IMAGES + 'common/buttons/pink_frame_with_head.png';
  selectedCountryCodeIndex = 0;
  countryCodes: string[] = [];

  private termsTimer: Timer | null = null;

  override initState(): void {
    super.initState();
    // Also when the socket's notice opened this page before the start-up ended.
    backgroundLoads.open();
    this.accountController = new TextEditingController();
    this.phoneController = new TextEditingController();
    this.passwordController = new TextEditingController();
    // The forms are drawn after a tap (or for a remembered login), never before the choice shows.
    loginFormCode.load().catch((e: unknown) => log('Error: login form code ' + failureText(e)));
    this.fetchData().catch((e: unknown) => log('Error: login page start ' + failureText(e)));
  }

  override dispose(): void {
    this.termsTimer?.cancel();
    this.termsTimer = null;
    this.accountController.dispose();
    this.phoneController.dispose();
    this.passwordController.dispose();
    super.dispose();
  }

  async fetchData(): Promise<void> {
    await this.fetchBaseData();
    // A page taken down before this (as StrictMode does once) asks for nothing.
    if (!this.mounted) return;
    const app = appDataRef();
    const settings = await app.generalService.getSystemSettings(false);
    if (settings) this.countryCodes.push(...settings.countryCodes);
    const cached = await app.localStorageService.getCookie();
    if (!this.mounted) return;
    this.setDefaultValue(cached);
    const languageId = app.languageService.currentLanguage?.id ?? 'en';
    await this.checkTermsAndConditions(languageId);
  }

  /**
   * The terms must be accepted once per device in production builds; other
   * builds mark them read at once.
   */
  async checkTermsAndConditions(languageId: string): Promise<void> {
    const app = appDataRef();
    const storage = app.localStorageService;
    if ((await storage.getIsTNCRead()) === true) return;
    if (!app.config.isProduction) {
      await storage.saveIsTNCRead();
      return;
    }
    this.termsTimer?.cancel();
    this.termsTimer = Timer.run(TERMS_DELAY_MS, () => {
      this.termsTimer = null;
      this.showTermsAndConditions(languageId).catch((e: unknown) => log('Error: terms ' + failureText(e)));
    });
  }

  async showTermsAndConditions(languageId: string): Promise<void> {
    const app = appDataRef();
    const tncUrl = app.generalService.systemSettings?.tncUrl;
    const url = tncUrl ? tncUrl.replace('{0}', () => languageId) + '?color=white' : '';
    // An address that is no web page counts as none: there is nothing to read and accept.
    if (!isWebAddress(url)) {
      await app.localStorageService.saveIsTNCRead();
      return;
    }
    const accepted = await app.navigateService.showAgreementDialog(url, t('label_terms_and_condition'));
    if (accepted === true) await app.localStorageService.saveIsTNCRead();
  }

  /** The forms' code, which also holds what the page's other taps run. */
  private async formCode(): Promise<LoginFormCode> {
    return loginFormCode.loaded ?? loginFormCode.load();
  }

  /**
   * Fills the form from the remembered login. A remembered account that
   * begins with a listed calling code (the last such code in the list)
   * opens the phone form with the number alone.
   *
   * Passwords are no longer remembered (the browser's password manager
   * fills the field), so the account alone decides; a password given here
   * still fills its field.
   */
  setDefaultValue(info: CachedLoginInfo): void {
    log('setDefaultValue');
    this.passwordController.text = info.password;
    this.rememberMe = info.isRemember;
    const account = info.account;
    let matchIndex = -1;
    if (account !== '') {
      this.countryCodes.forEach((code, i) => {
        if (account.startsWith(code)) matchIndex = i;
      });
      const code = matchIndex >= 0 ? this.countryCodes[matchIndex]! : '';
      log('isStartWithPhoneCountry: ' + String(matchIndex >= 0));
      log('selectedCountryCode: ' + code);
      // Whether one is remembered, never the account itself.
      log('account: <set>');
      log('rememberMe: ' + String(info.isRemember));
      if (matchIndex >= 0) {
        this.currentPage = Page.loginByPhone;
        this.selectedLoginMethod = LoginMethodTab.phone;
        this.selectedCountryCodeIndex = matchIndex;
        this.phoneController.text = account.slice(code.length);
      } else {
        this.accountController.text = account;
        this.selectedLoginMethod = LoginMethodTab.account;
      }
    }
    this.setState();
  }

  /** The chosen calling code; null when the list offers none. */
  get selectedCountryCode(): string | null {
    return this.countryCodes[this.selectedCountryCodeIndex] ?? null;
  }

  /** Signs in with the account or phone form; ignored while another sign-in runs. */
  async loginCore(remember: boolean): Promise<void> {
    if (this.isLoading) return;
    this.setState(() => (this.isLoading = true));
    // The forms' sign-in comes with their code, which a form on screen has brought.
    let forms: LoginFormCode;
    try {
      forms = loginFormCode.loaded ?? (await loginFormCode.load());
    } catch (e) {
      if (this.mounted) this.setState(() => (this.isLoading = false));
      this.formCodeFailed(e);
      return;
    }
    if (!this.mounted) return;
    await forms.signInWithForm(this, remember);
  }

  async signInGuest(): Promise<void> {
    await this.oneTapSignIn(() => appDataRef().authService.signInWithGuest());
  }

  async signInGoogle(): Promise<void> {
    await this.oneTapSignIn(() => appDataRef().authService.signInWithGoogle());
  }

  private async oneTapSignIn(signIn: () => Promise<void>): Promise<void> {
    if (this.isLoading) return;
    this.setState(() => (this.isLoading = true));
    const before = this.currentLogin();
    try {
      await signIn();
    } catch (e) {
      void notifyMessage({ errorMessage: failureText(e) });
    }
    if (!this.mounted) return;
    // Cleared on success too: the lobby follows when the socket connects.
    this.setState(() => (this.isLoading = false));
    this.tellIfAcceptedButNotConnected(before);
  }

  /** @internal the login record in use, to tell a new sign-in from the one before. */
  currentLogin(): LoginDTO | null {
    return appDataRef().authService.getCurrentUser()?.login ?? null;
  }

  /**
   * The server took the sign-in (a new login record is kept) but no socket
   * was opened because the system settings could not be read: nobody has
   * told the user yet. A maintenance refusal drops the record and has its
   * own notice; a missing endpoint has the socket service's.
   */
  /** @internal */
  tellIfAcceptedButNotConnected(before: LoginDTO | null): void {
    const app = appDataRef();
    const after = this.currentLogin();
    if (after === null || after === before || app.socketService.socket !== null) return;
    if (app.generalService.systemSettings !== null) return;
    void app.uiCommonService.toastMessage(t(NOT_CONNECTED_KEY));
  }

  /** A code's line in the code list: the bare code when its country has no translation. */
  getPhoneWithCountryDescription(code: string): string {
    return describeCountryCode(code);
  }

  /** The form pictures are drawn at their pixel size divided by this. */
  getInputWidgetGraphicRatio(): number {
    return (1920 / appDataRef().uiCommonService.getGraphicSize().width) * 1.5;
  }

  getActualInputWidgetSize(): Size {
    const size = this.imageSizeMap.get(this.inputFrameImagePath);
    if (!size) return { width: 0, height: 0 };
    const ratio = this.getInputWidgetGraphicRatio();
    return { width: size.width / ratio, height: size.height / ratio };
  }

  /** The circular buttons and the language icon. */
  getCircleButtonRatio(): number {
    return (1920 / appDataRef().uiCommonService.getGraphicSize().width) * 1.1;
  }

  // Mode changes.

  showAccountForm(): void {
    this.setState(() => {
      this.currentPage = Page.loginByAccount;
      this.selectedLoginMethod = LoginMethodTab.account;
    });
  }

  showPhoneForm(): void {
    this.setState(() => {
      this.currentPage = Page.loginByPhone;
      this.selectedLoginMethod = LoginMethodTab.phone;
    });
  }

  /** The forms' code did not arrive: the user is told and is back at the choice, from where a tap asks for it again. */
  formCodeFailed(e: unknown): void {
    log('Error: login form code ' + failureText(e));
    if (!this.mounted) return;
    void appDataRef().uiCommonService.toastMessage(t('msg_network_unavailable'));
    this.showPreview();
  }

  /** Back to the choice; the form in use stays as it was. */
  showPreview(): void {
    this.setState(() => (this.currentPage = Page.preview));
  }

  togglePasswordVisible(): void {
    this.setState(() => (this.isPasswordVisible = !this.isPasswordVisible));
  }

  toggleRememberMe(): void {
    this.setState(() => (this.rememberMe = !this.rememberMe));
  }

  selectCountryCode(index: number): void {
    this.setState(() => (this.selectedCountryCodeIndex = index));
  }

  async goToRegisterPage(): Promise<void> {
    await (await this.formCode()).goToRegisterPage();
  }

  async goToResetPasswordPage(): Promise<void> {
    await (await this.formCode()).goToResetPasswordPage();
  }

  /** Loads, stores and applies the language chosen in the language dialog. */
  async selectLanguage(): Promise<void> {
    await (await this.formCode()).selectLanguage(this);
  }

  /** A developer account: fills the form and signs in, remembered. */
  async quickLogin(account: string, password: string): Promise<void> {
    this.accountController.text = account;
    this.passwordController.text = password;
    this.setState(() => (this.rememberMe = true));
    await this.loginCore(true);
  }

  override build(): ReactNode {
    super.build();
    return <LoginPageView state={this} />;
  }
}

export function LoginPage(props: { stateKey?: StateKey<LoginPageState> | null } = {}) {
  return <BasePage createState={() => new LoginPageState()} stateKey={props.stateKey ?? null} />;
}
// Built code renames functions; the route and tab names must stay readable.
LoginPage.displayName = 'LoginPage';

/** Makes the login page the one the navigation shows whenever nobody is signed in. */
export function registerLoginPage(): void {
  NavigateService.pages.login = () => <LoginPage />;
}

// The drawing.

function LoginPageView({ state }: { state: LoginPageState }) {
  useListenable(AppTranslations.revision);
  const ui = appDataRef().uiCommonService;
  const screen = state.screenSize ?? { width: 0, height: 0 };
  const safe = SizeConfig.mediaQueryData?.padding ?? { left: 0, right: 0, top: 0, bottom: 0 };
  const layer: CSSProperties = { position: 'absolute', inset: 0 };
  return (
    <div
      data-page="login"
      data-login-mode={state.currentPage.name}
      style={{ position: 'relative', width: screen.width, height: screen.height, overflow: 'hidden' }}
    >
      <img src={LOGIN_BACKGROUND} alt="" draggable={false} style={{ ...layer, width: '100%', height: '100%', objectFit: 'fill' }} />
      <div style={{ position: 'absolute', bottom: 0, left: 0 }}>
        {/* Across the whole bottom edge, as high as the graphic box's scale makes it. */}
        <ScaledPicture
          path={LOWER_BAR}
          scale={1920 / ui.getGraphicSize().width}
          sizeMap={state.imageSizeMap}
          width={screen.width}
          style={{ objectFit: 'fill' }}
        />
      </div>
      <div style={{ position: 'absolute', right: safe.right + screen.width * 0.02, bottom: safe.bottom + screen.height * 0.02 }}>
        {state.versionNumberWidget({ showTitleText: false, fontSize: FontSize.XS })}
      </div>
      <MainColumn state={state} />
      <TopRightButtons state={state} />
      {state.isLoading && state.loadingPage()}
    </div>
  );
}

function MainColumn({ state }: { state: LoginPageState }) {
  const ui = appDataRef().uiCommonService;
  const screen = state.screenSize ?? { width: 0, height: 0 };
  return (
    <div
      data-login-column="true"
      onPointerDown={(e) => {
        // A tap beside the controls closes the keyboard.
        if (!(e.target instanceof HTMLElement) || !e.target.closest('input,[role="button"],[role="combobox"],[role="listbox"]'))
          ui.outFocus();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'safe center',
        width: screen.width,
      }}
    >
      {state.currentPage === Page.preview ? <PreviewButtons state={state} /> : <LoginFormSlot state={state} />}
    </div>
  );
}

/** The form once its code is here; a fetch that failed is told and leads back to the choice, where a new tap asks again. */
function LoginFormSlot({ state }: { state: LoginPageState }) {
  const code = useLazyModule(loginFormCode, (e) => state.formCodeFailed(e));
  return code ? <code.LoginForm state={state} /> : null;
}

function PinkFrameButton({ state, labelKey, onTap }: { state: LoginPageState; labelKey: string; onTap: () => void | Promise<void> }) {
  const ui = appDataRef().uiCommonService;
  const size = state.imageSizeMap.get(PINK_FRAME_BUTTON);
  const ratio = state.getInputWidgetGraphicRatio();
  const width = size ? size.width / ratio : 0;
  const height = size ? size.height / ratio : 0;
  return (
    <HoverWidget onTap={onTap} onClickSoundEffectAssetPath={CLICK_SOUND}>
      <div data-login-choice={labelKey} style={{ position: 'relative', width, height }}>
        <img src={PINK_FRAME_BUTTON} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={ui.getTextStyle({ textColor: WHITE, fontSize: FontSize.M })}>{t(labelKey)}</span>
        </div>
      </div>
    </HoverWidget>
  );
}

function PreviewButtons({ state }: { state: LoginPageState }) {
  const screen = state.screenSize ?? { width: 0, height: 0 };
  const gap = screen.height * 0.02;
  return (
    <>
      <div
        style={{
          width: screen.width * 0.5,
          height: screen.height * 0.4,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={LOGO} alt="" draggable={false} style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block' }} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap, flexShrink: 0 }}>
        <PinkFrameButton state={state} labelKey="label_sign_in_with_google" onTap={() => state.signInGoogle()} />
        <PinkFrameButton state={state} labelKey="label_login_with_account" onTap={() => state.showAccountForm()} />
        <PinkFrameButton state={state} labelKey="label_login_with_phone" onTap={() => state.showPhoneForm()} />
        <PinkFrameButton state={state} labelKey="label_login_as_guest" onTap={() => state.signInGuest()} />
      </div>
    </>
  );
}

function TopRightButtons({ state }: { state: LoginPageState }) {
  const app = appDataRef();
  const ui = app.uiCommonService;
  const screen = state.screenSize ?? { width: 0, height: 0 };
  const safe = SizeConfig.mediaQueryData?.padding ?? { left: 0, right: 0, top: 0, bottom: 0 };
  const ratio = state.getCircleButtonRatio();
  const english = app.languageService.isEnglish();
  const language = app.languageService.currentLanguage;
  const gap = screen.width * 0.01;
  const circleLabel = (size: FontSize, lineHeight?: number): CSSProperties => ({
    ...ui.getTextStyle({ textColor: WHITE, fontFamily: TITLE_FONT, fontSize: size, height: lineHeight }),
    textAlign: 'center',
    whiteSpace: 'pre-line',
  });
  return (
    <div
      style={{ position: 'absolute', top: safe.top, right: safe.right, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {language && (
          <HoverWidget onTap={() => state.selectLanguage()}>
            <div data-login-language={language.id} style={{ display: 'flex', alignItems: 'center' }}>
              <ScaledPicture path={LANGUAGE_ICON} scale={ratio} sizeMap={state.imageSizeMap} />
              <span style={{ width: gap }} />
              <span style={ui.getTextStyle({ textColor: WHITE, fontSize: FontSize.M })}>{t('label_language_' + language.id)}</span>
              <span style={{ width: gap }} />
            </div>
          </HoverWidget>
        )}
        <CircleButton ratio={ratio} sizeMap={state.imageSizeMap} name="register" onTap={() => state.goToRegisterPage()}>
          <span style={circleLabel(english ? FontSize.S : FontSize.L)}>{t('label_register')}</span>
        </CircleButton>
      </div>
      {state.currentPage === Page.loginByPhone && (
        <>
          <div style={{ height: screen.height * 0.025 }} />
          <CircleButton ratio={ratio} sizeMap={state.imageSizeMap} name="forget-password" onTap={() => state.goToResetPasswordPage()}>
            <span style={circleLabel(english ? FontSize.S : FontSize.M, 1.25)}>{t('label_forget_pw_two_line')}</span>
          </CircleButton>
        </>
      )}
    </div>
  );
}

function CircleButton(props: {
  ratio: number;
  sizeMap: ReadonlyMap<string, Size>;
  name: string;
  onTap: () => void | Promise<void>;
  children: ReactNode;
}) {
  return (
    <HoverWidget onTap={props.onTap} onClickSoundEffectAssetPath={CLICK_SOUND}>
      <div data-login-circle={props.name} style={{ position: 'relative' }}>
        <ScaledPicture path={PINK_CIRCLE} scale={props.ratio} sizeMap={props.sizeMap} />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: colorToCss(WHITE),
          }}
        >
          {props.children}
        </div>
      </div>
    </HoverWidget>
  );
}
