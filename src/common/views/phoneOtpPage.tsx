/*
 * Holds and draws the form behind two phone pages, from the typed fields to the request that ends
 * it. Typed text lives in four controllers, while the chosen country, the visibility flags and the
 * code lock are fields changed through setState. initState makes the controllers and then starts
 * fetchData, which fills the calling codes after the page is already drawn. requestOtpCore locks
 * the code button before it asks for a code; confirmCore checks the form, raises the loading
 * overlay and hands the values to the subclass's sendConfirmRequest. Row sizes come from the frame
 * picture's entry in imageSizeMap, so the rows have no size until that entry exists.
 */
import type { CSSProperties, ReactNode } from 'react';
import { appDataRef } from '../../appDataRef';
import { AppTranslations } from '../../appTranslations';
import { TextEditingController } from '../../toolkit/textEditingController';
import { Timer } from '../../toolkit/timers';
import { FontSize } from '../constants/ui/uiEnums';
import { BLACK_54, colorToCss, WHITE, WHITE_70 } from '../modelUIs/color';
import { NavigateService } from '../servicesUI/navigateService';
import { ClientTool } from '../tools/clientTool';
import { BasePageState } from './basePage';
import { CountryCodeDropdown, describeCountryCode } from './countryCodeDropdown';
import { EYE_CLOSE, EYE_OPEN, FormTextField, LoginIdField, PasswordFormField } from './accountFormFields';
import { HoverWidget } from './widgets/hoverWidget';
import { failureText } from '../tools/extensions';
import {
  isOtpCode,
  isPhoneNumber,
  OTP_LENGTH,
  PASSWORD_MAX_LENGTH,
  PASSWORD_MIN_LENGTH,
  passwordLengthProblem,
  PHONE_DIGITS_MAX,
  PHONE_DIGITS_MIN,
} from '../tools/inputRules';

/** How long the code button stays locked after a tap. */
export const OTP_LOCK_MS = 60_000;

const IMAGES = 'assets/images/register_page/';
export const BACK_BUTTON_PICTURE = IMAGES + 'register_button_852.png';
export const WHITE_CIRCLE = 'assets/images/common/buttons/white_circle.png';
const LEFT_PICTURE = IMAGES + 'register_background_left.png';
const RIGHT_PICTURE = IMAGES + 'register_background_right.png';
const BACK_SOUND = 'assets/audio/ES_Pool_Chalk_Cue1_SFX_Producer.mp3';

/**
 * The same blue, 0f2f94, stands here, in BACK_LABEL and, as CSS text, in CONFIRM_TEXT_EDGE, so a
 * change of colour has to be made in each of them.
 */
const OTP_ENABLED_TEXT = 0xff0f2f94;
const OTP_DISABLED_BACKGROUND = 0xff9e9e9e;
const BACK_LABEL = 0xff0f2f94;
const TITLE_FONT = 'Zhaozi';
const CONFIRM_TEXT_EDGE = '0 0 2px #0f2f94, 0 0 4px #0f2f94, 0 2px 6px rgba(0,0,0,0.5)';

/** The pictures and texts in which the two phone pages differ. */
export interface PhoneOtpPageLook {
  /** Names the page for tests and styles. */
  pageName: string;
  /**
   * A translation key, not the text itself. The button keeps line breaks found in the translation.
   */
  confirmButtonTextKey: string;
  /**
   * Also the key into imageSizeMap: this picture's pixel size decides how large the input rows
   * are.
   */
  inputFrameImagePath: string;
  /**
   * Fills the whole page; the top and bottom pictures are strips painted over it.
   */
  backgroundClear: string;
  backgroundTop: string;
  backgroundBottom: string;
}

/**
 * The shared state of the registration and password-reset pages: a phone
 * number with its country code, the one-time code sent by SMS with its
 * one-minute lock, and a new password typed twice. The twins differ only
 * in their look and in the request their confirm button sends.
 */
export abstract class PhoneOtpPageState extends BasePageState {
  /**
   * The four controllers are made in initState, not in the constructor, hence the "!": before
   * initState they are undefined. This state owns them and disposes them.
   */
  phoneController!: TextEditingController;
  otpController!: TextEditingController;
  passwordController!: TextEditingController;
  confirmPasswordController!: TextEditingController;
  /** The calling codes offered, in the server's order. */
  readonly countryCodeList: string[] = [];
  /**
   * An index into countryCodeList. It starts at 0, so the first code the server lists becomes the
   * chosen one as soon as the list arrives.
   */
  selectedCountryIndex = 0;
  /**
   * The two password rows have a flag each, so showing one password leaves the other hidden.
   */
  isPasswordVisible = false;
  isConfirmPasswordVisible = false;
  /** When the code button may be used again; null while it is free. */
  otpCanClickAt: Date | null = null;
  /** Repaints every second so that the lock counts down. */
  otpTimer: Timer | null = null;

  /**
   * Read on each draw. Its pageName also prefixes the ids that tie the labels to their inputs.
   */
  abstract readonly look: PhoneOtpPageLook;

  /** The row labels' size. */
  abstract rowLabelFontSize(): FontSize;

  /** Sends the page's request with the validated form; the services show their own errors. */
  protected abstract sendConfirmRequest(phone: string, countryCode: string, otp: string, password: string): Promise<void>;

  /**
   * The controllers have to exist before the first draw, because the rows pass them to their
   * fields. The fetch is not awaited, so the page shows with an empty code list first.
   */
  override initState(): void {
    super.initState();
    this.phoneController = new TextEditingController();
    this.otpController = new TextEditingController();
    this.passwordController = new TextEditingController();
    this.confirmPasswordController = new TextEditingController();
    void this.fetchData();
  }

  /**
   * The timer goes first so that no tick falls on a state being taken down. Methods that wait on
   * the server therefore read the controllers before their await, not after it.
   */
  override dispose(): void {
    this.otpTimer?.cancel();
    this.otpTimer = null;
    this.phoneController.dispose();
    this.otpController.dispose();
    this.passwordController.dispose();
    this.confirmPasswordController.dispose();
    super.dispose();
  }

  async fetchData(): Promise<void> {
    await this.fetchBaseData();
    // The page can be left during either await, so mounted is checked after each one before the
    // state is touched.
    if (!this.mounted) return;
    const settings = await appDataRef().generalService.getSystemSettings(false);
    // Appends to the existing array, which is empty because initState runs this once; a further
    // run would list the codes twice. Without settings the list stays empty, and then neither a
    // code request nor the form gets past its checks.
    if (settings && this.mounted) this.setState(() => this.countryCodeList.push(...settings.countryCodes));
  }

  /** The chosen calling code; "" while no codes are known. */
  get selectedCountryCode(): string {
    // An index outside the list reads as undefined and becomes "", which requestOtpCore and
    // isFormFieldsValid both refuse.
    return this.countryCodeList[this.selectedCountryIndex] ?? '';
  }

  selectCountry(index: number): void {
    // With three codes, 0 to 2 are accepted and anything else leaves the choice as it was; while
    // the list is empty every index is refused.
    if (index < 0 || index >= this.countryCodeList.length) return;
    this.setState(() => (this.selectedCountryIndex = index));
  }

  /** The code alone when its country has no name in this language, else "code (name)". */
  getPhoneWithCountryDescription(code: string): string {
    return describeCountryCode(code);
  }

  /** Toasts the key's text, with "{0}" replaced when `extraParam` is given. */
  promptUser(key: string, options: { extraParam?: string } = {}): void {
    // An empty extraParam counts as not given, and "{0}" then stays in the text. The replacement
    // is a plain string, in which replaceAll expands patterns such as "$&"; the callers here pass
    // only numbers.
    const extra = options.extraParam ?? '';
    let text = AppTranslations.of().text(key);
    if (extra !== '') text = text.replaceAll('{0}', extra);
    void appDataRef().uiCommonService.toastMessage(text);
  }

  /** The phone number's rule, with both bounds in the message. */
  private promptPhoneDigits(): void {
    // promptUser fills a single placeholder, and this message has two, so it is put together here.
    const text = AppTranslations.of()
      .text('msg_register_phone_digits')
      .replaceAll('{0}', String(PHONE_DIGITS_MIN))
      .replaceAll('{1}', String(PHONE_DIGITS_MAX));
    void appDataRef().uiCommonService.toastMessage(text);
  }

  /** True when the form may be sent; otherwise the first reason is shown. */
  isFormFieldsValid(phone: string, countryCode: string, otp: string, password: string, confirmPassword: string): boolean {
    // Emptiness is tested first, so a half-filled form gets the general message and not a
    // complaint about one field. An empty countryCode, as when no codes were loaded, ends here
    // too. Spaces count as filled at this step.
    if ([phone, countryCode, otp, password, confirmPassword].some((t) => t === '')) {
      this.promptUser('msg_register_missing_info');
      return false;
    }
    if (!isPhoneNumber(phone)) {
      this.promptPhoneDigits();
      return false;
    }
    if (!isOtpCode(otp)) {
      this.promptUser('msg_register_otp_not_expected_length', { extraParam: String(OTP_LENGTH) });
      return false;
    }
    // Both passwords are measured before they are compared. If the first has a good length and the
    // repeat is one character under the minimum, the user reads about the length, not about a
    // mismatch. With one too short and the other too long, "short" is reported.
    const lengths = [passwordLengthProblem(password), passwordLengthProblem(confirmPassword)];
    if (lengths.includes('short')) {
      this.promptUser('msg_register_password_required_min_length', { extraParam: String(PASSWORD_MIN_LENGTH) });
      return false;
    }
    if (lengths.includes('long')) {
      this.promptUser('msg_register_password_max_length', { extraParam: String(PASSWORD_MAX_LENGTH) });
      return false;
    }
    if (password !== confirmPassword) {
      this.promptUser('msg_register_password_not_matched');
      return false;
    }
    return true;
  }

  /**
   * Whole seconds left on the code lock, never below 0. The clock counts
   * whole milliseconds, so the millisecond of the tap counts as passed: the
   * button reads 59 right after the tap, as the lock is under 60 s by then.
   */
  getOtpCanClickRemainSecond(): number {
    if (this.otpCanClickAt === null) return 0;
    const leftMs = this.otpCanClickAt.getTime() - Date.now();
    // Without this line an expired lock would give a negative number: 0 ms left would come out as
    // -1.
    if (leftMs <= 0) return 0;
    // Traced: 60,000 ms and 59,999 ms left both round up to 60 and give 59; 1,001 ms gives 2 - 1 =
    // 1; 1,000 ms gives 0. Both callers treat the button as locked from 1 upwards, so it is free
    // again within the last second.
    return Math.ceil(leftMs / 1000) - 1;
  }

  /** The code button's tap: locks the button for a minute and asks the server to send the code. */
  async requestOtpCore(): Promise<void> {
    // The drawn button is disabled by the same test; repeating it here also stops a tap that comes
    // before the locked button has been drawn.
    if (this.getOtpCanClickRemainSecond() >= 1) return;
    const phone = this.phoneController.text;
    const countryCode = this.selectedCountryCode;
    // These checks come before the lock is set, so a missing or mistyped number does not cost the
    // user a minute's wait.
    if (phone === '' || countryCode === '') {
      this.promptUser('msg_invalid_phone_number');
      return;
    }
    if (!isPhoneNumber(phone)) {
      this.promptPhoneDigits();
      return;
    }
    // Set before the request goes out, so that a second tap while the answer is pending finds the
    // button locked and sends nothing.
    this.setState(() => (this.otpCanClickAt = new Date(Date.now() + OTP_LOCK_MS)));
    // A timer from an earlier request may still be ticking; cancelling it keeps a single one alive
    // and leaves dispose only one to stop.
    this.otpTimer?.cancel();
    // The tick changes no state, it only redraws. The seconds are worked out from the clock at
    // each draw, so a late tick delays the shown number but does not lengthen the lock.
    this.otpTimer = Timer.periodic(1000, () => {
      if (this.mounted) this.setState();
    });
    const result = await appDataRef().humanService.requestAuthOTP(phone, countryCode);
    // No code was sent: the user may ask again at once.
    if ((!result || result.header.hasError) && this.mounted) this.setState(() => (this.otpCanClickAt = null));
  }

  /** The confirm button (and Enter in a field): validate, then send the page's request under the loading overlay. */
  protected async confirmCore(): Promise<void> {
    // The button and Enter in any of the fields lead to the same submit. isLoading is raised below
    // before the request is sent, so a repeated confirm during the request is dropped here.
    if (this.isLoading) return;
    // The values are copied up front, so what was checked is exactly what is sent, whatever is
    // typed meanwhile.
    const phone = this.phoneController.text;
    const otp = this.otpController.text;
    const password = this.passwordController.text;
    const confirmPassword = this.confirmPasswordController.text;
    const countryCode = this.selectedCountryCode;
    // Checked before the overlay is raised: a refused form returns with isLoading unchanged and
    // can be corrected at once.
    if (!this.isFormFieldsValid(phone, countryCode, otp, password, confirmPassword)) return;
    this.setState(() => (this.isLoading = true));
    try {
      await this.sendConfirmRequest(phone, countryCode, otp, password);
    } catch (e) {
      // A failed request ends here as a message and is not passed on to the caller. The message is
      // awaited, so the overlay stays until notifyMessage has settled.
      await ClientTool.notifyMessage({ displayMsg: failureText(e) });
    } finally {
      // Runs after success and failure alike. The request may have led to another page, in which
      // case this state is no longer mounted and must not be redrawn.
      if (this.mounted) this.setState(() => (this.isLoading = false));
    }
  }

  /** The confirm action of this page. */
  abstract submit(): Promise<void>;

  /** Back to a new login page, in place of everything. */
  goBack(): void {
    // Focus is dropped before the page changes, so the keyboard does not stay open over the login
    // page. The navigation is not awaited.
    appDataRef().uiCommonService.outFocus();
    void appDataRef().navigateService.goToPage(NavigateService.pages.login());
  }

  // View

  /** The input ratio: frame pictures are drawn at their pixel size divided by it. */
  getInputWidgetGraphicRatio(): number {
    // A larger ratio means smaller pictures. At a graphic width of 1920 it is 1.5, so a frame 900
    // pixels wide is drawn 600 wide; at 960 it is 3, and the same frame is drawn 300 wide.
    return (1920 / appDataRef().uiCommonService.getGraphicSize().width) * 1.5;
  }

  /** The input row's size; zero when the frame picture's size is unknown. */
  getInputRowSize(): { width: number; height: number } {
    const pixels = this.imageSizeMap.get(this.look.inputFrameImagePath);
    // The map is filled outside this method. Until it holds the frame picture the rows collapse to
    // nothing instead of showing at a wrong size.
    if (!pixels) return { width: 0, height: 0 };
    const r = this.getInputWidgetGraphicRatio();
    return { width: pixels.width / r, height: pixels.height / r };
  }

  override build(): ReactNode {
    super.build();
    const ui = appDataRef().uiCommonService;
    const g = ui.getGraphicSize();
    // Passed to both the back and the confirm button, so the two sides stay equally high.
    const buttonHeight = ui.getContainerSpacerHeightFromTop(0.332);
    const look = this.look;
    // Shared by the background pictures. They take no pointer events, so a press on them lands on
    // the page behind, whose handler closes the keyboard.
    const stretched: CSSProperties = { position: 'absolute', display: 'block', pointerEvents: 'none' };
    // The strips are measured on a 1920-wide layout: at a graphic width of 960 the scale is 0.5,
    // the side pictures are 100 wide, the top strip 80 high and the bottom one 100.
    const scale = g.width / 1920;
    // Later children paint over earlier ones, so the pictures come first and the loading overlay
    // last, above the form. In the form's row the back button, the confirm button and the right
    // margin take 220, 260 and 74 parts of 1652; on a form 1652 wide, 1098 are left for the input
    // rows.
    return (
      <div
        data-page={look.pageName}
        style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#000' }}
        onPointerDown={(e) => {
          // A tap beside the fields closes the keyboard.
          if (!(e.target instanceof HTMLInputElement)) ui.outFocus();
        }}
      >
        <img
          src={look.backgroundClear}
          alt=""
          draggable={false}
          style={{ ...stretched, inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
        />
        <img src={LEFT_PICTURE} alt="" draggable={false} style={{ ...stretched, left: 0, top: 0, height: '100%', width: 200 * scale }} />
        <img src={RIGHT_PICTURE} alt="" draggable={false} style={{ ...stretched, right: 0, top: 0, height: '100%', width: 200 * scale }} />
        <img
          src={look.backgroundTop}
          alt=""
          draggable={false}
          style={{ ...stretched, left: 0, top: 0, width: '100%', height: 160 * scale }}
        />
        <img
          src={look.backgroundBottom}
          alt=""
          draggable={false}
          style={{ ...stretched, left: 0, bottom: 0, width: '100%', height: 200 * scale }}
        />
        <div style={{ position: 'absolute', bottom: 0, left: '7.5%', width: '85%', textAlign: 'center' }}>
          <span data-remark-line="true" style={ui.getTextStyle({ textColor: WHITE_70 })} />
        </div>
        <form
          noValidate
          autoComplete="on"
          onSubmit={(e) => {
            // Enter is handled by each field; a form is here for the browser's password manager.
            e.preventDefault();
          }}
          style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'row', alignItems: 'center', margin: 0 }}
        >
          {this.backButton((g.width * 220) / 1652, buttonHeight)}
          <div
            style={{
              flex: 1,
              minWidth: 0,
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {this.phoneRow()}
            {this.otpRow()}
            {this.passwordRow(false)}
            {this.passwordRow(true)}
          </div>
          {this.confirmButton((g.width * 260) / 1652, buttonHeight)}
          <div style={{ width: (g.width * 74) / 1652, flexShrink: 0 }} />
        </form>
        {this.isLoading ? this.loadingPage() : null}
      </div>
    );
  }

  private text(key: string): string {
    return AppTranslations.of().text(key);
  }

  /** One input row: the frame picture, the label in its left 28% and the input in its right 72%. */
  private inputRow(labelKey: string, name: string, input: ReactNode): ReactNode {
    // The label's htmlFor is built from the page name and this row's name, so the input passed in
    // must carry fieldId of that same name, or a tap on the label will not reach it. The margin is
    // 0.3 of the height above and below: a row 100 high takes 160 in the column.
    const ui = appDataRef().uiCommonService;
    const size = this.getInputRowSize();
    // Debug mode tints the label part red and the input part green, which makes the 28 to 72 split
    // visible.
    const debug = this.isDebugMode;
    return (
      <div
        data-input-row={name}
        style={{ position: 'relative', width: size.width, height: size.height, margin: `${size.height * 0.3}px 0`, flexShrink: 0 }}
      >
        <img
          src={this.look.inputFrameImagePath}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
        />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
          <label
            htmlFor={`${this.look.pageName}-${name}`}
            style={{
              width: '28%',
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              background: debug ? 'rgba(255,0,0,0.7)' : undefined,
              ...ui.getTextStyle({ textColor: WHITE, fontFamily: TITLE_FONT, fontSize: this.rowLabelFontSize() }),
            }}
          >
            {this.text(labelKey)}
          </label>
          <div
            style={{
              width: '72%',
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              boxSizing: 'border-box',
              paddingRight: size.width * 0.02,
              background: debug ? 'rgba(0,255,0,0.7)' : undefined,
            }}
          >
            {input}
          </div>
        </div>
      </div>
    );
  }

  /**
   * Must give the same string as the htmlFor in inputRow; change the two together.
   */
  private fieldId(name: string): string {
    return `${this.look.pageName}-${name}`;
  }

  private phoneRow(): ReactNode {
    const size = this.getInputRowSize();
    const codes = this.countryCodeList;
    // The calling code is chosen in its own dropdown, 30% of the row wide, so the browser is asked
    // for "tel-national", the number without its country code.
    return this.inputRow(
      'label_mobile_number',
      'phone',
      <>
        <CountryCodeDropdown
          imageSizeMap={this.imageSizeMap}
          codes={codes}
          selectedIndex={this.selectedCountryIndex}
          width={size.width * 0.3}
          describe={(code) => this.getPhoneWithCountryDescription(code)}
          onSelected={(index) => this.selectCountry(index)}
        />
        <LoginIdField countryCode={this.selectedCountryCode} phoneController={this.phoneController} />
        <FormTextField
          id={this.fieldId('phone')}
          name="phone"
          controller={this.phoneController}
          hint={this.text('label_mobile_number')}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          onSubmitted={() => void this.submit()}
        />
      </>,
    );
  }

  private otpRow(): ReactNode {
    const size = this.getInputRowSize();
    // The hint "one-time-code" lets a browser offer the code from a received message. In a row 600
    // by 100 the button is 204 by 62; the input part is 432 less 12 of padding, so 216 stay for
    // the field.
    return this.inputRow(
      'label_one_time_password',
      'otp',
      <>
        <FormTextField
          id={this.fieldId('otp')}
          name="otp"
          controller={this.otpController}
          hint={this.text('label_one_time_password')}
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          onSubmitted={() => void this.submit()}
        />
        {this.createOtpWidget(size.width * 0.34, size.height * 0.62)}
      </>,
    );
  }

  /** The code button: its text shows the seconds left while locked. */
  createOtpWidget(width: number, height: number): ReactNode {
    const ui = appDataRef().uiCommonService;
    const left = this.getOtpCanClickRemainSecond();
    // Has to use the same limit as requestOtpCore, or the button would look free while taps are
    // ignored, or the reverse. Right after a tap the label ends in "(59)"; at 0 the brackets go
    // and the tap works again.
    const locked = left >= 1;
    const label = this.text('label_send_sms_validate_code') + (locked ? `(${left})` : '');
    return (
      <HoverWidget onTap={() => this.requestOtpCore()} isDisabled={locked} style={{ flexShrink: 0 }}>
        <div
          data-otp-button={locked ? 'locked' : 'free'}
          style={{
            width,
            height,
            borderRadius: height / 2,
            background: locked ? colorToCss(OTP_DISABLED_BACKGROUND) : colorToCss(WHITE),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            ...ui.getTextStyle({ textColor: locked ? BLACK_54 : OTP_ENABLED_TEXT, fontSize: FontSize.S, isBold: true }),
          }}
        >
          {label}
        </div>
      </HoverWidget>
    );
  }

  /**
   * One method draws both password rows; the flag picks the controller, the visibility field, the
   * name and the text, which serves as label and as hint.
   */
  private passwordRow(confirm: boolean): ReactNode {
    const visible = confirm ? this.isConfirmPasswordVisible : this.isPasswordVisible;
    const key = confirm ? 'label_confirm_password' : 'label_password';
    const name = confirm ? 'confirmPassword' : 'password';
    // The eye shrinks along with the frame picture: 90 pixels at a ratio of 1.5 are drawn as 60.
    const eyeSize = 90 / this.getInputWidgetGraphicRatio();
    return this.inputRow(
      key,
      name,
      <PasswordFormField
        id={this.fieldId(name)}
        name={name}
        controller={confirm ? this.confirmPasswordController : this.passwordController}
        hint={this.text(key)}
        visible={visible}
        eyeSize={eyeSize}
        eyePicture={visible ? EYE_OPEN : EYE_CLOSE}
        onEye={() =>
          this.setState(() => {
            // Flips only the flag of the row whose eye was tapped.
            if (confirm) this.isConfirmPasswordVisible = !this.isConfirmPasswordVisible;
            else this.isPasswordVisible = !this.isPasswordVisible;
          })
        }
        onSubmitted={() => void this.submit()}
      />,
    );
  }

  private backButton(width: number, height: number): ReactNode {
    const ui = appDataRef().uiCommonService;
    // The bar's chevrons point down; a quarter turn clockwise makes them point back.
    const barWidth = (height * 160) / 852;
    // The circle gets what the bar leaves of the width, but no more than the height. With a height
    // of 426 the bar is 80 wide, and a width of 220 leaves a circle of 140. The lower bound of 0
    // keeps a very narrow button from getting a negative size.
    const circle = Math.max(0, Math.min(width - barWidth, height));
    // The picture's width and height are swapped on purpose: it is laid out lying down, height
    // wide and barWidth high, centred, and the quarter turn then makes it fill the upright bar.
    return (
      <div style={{ width, height, flexShrink: 0, display: 'flex', alignItems: 'center' }}>
        <HoverWidget onTap={() => this.goBack()} onClickSoundEffectAssetPath={BACK_SOUND}>
          <div data-back-button="true" style={{ width, height, display: 'flex', alignItems: 'center' }}>
            <div style={{ width: barWidth, height, position: 'relative', flexShrink: 0 }}>
              <img
                src={BACK_BUTTON_PICTURE}
                alt=""
                draggable={false}
                style={{
                  position: 'absolute',
                  left: '50%',
                  top: '50%',
                  width: height,
                  height: barWidth,
                  transform: 'translate(-50%, -50%) rotate(90deg)',
                }}
              />
            </div>
            <div style={{ position: 'relative', width: circle, height: circle, flexShrink: 0 }}>
              <img src={WHITE_CIRCLE} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
              <span
                style={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  textAlign: 'center',
                  ...ui.getTextStyle({ textColor: BACK_LABEL, fontFamily: TITLE_FONT, fontSize: FontSize.M, isBold: true }),
                }}
              >
                {this.text('label_back')}
              </span>
            </div>
          </div>
        </HoverWidget>
      </div>
    );
  }

  private confirmButton(width: number, height: number): ReactNode {
    const ui = appDataRef().uiCommonService;
    // The shorter side sets the diameter, so the circle stays round and fits: 260 by 300 gives
    // 260, centred in the height left over.
    const circle = Math.min(width, height);
    return (
      <div style={{ width, height, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <HoverWidget onTap={() => this.submit()}>
          <div data-confirm-button="true" style={{ position: 'relative', width: circle, height: circle }}>
            <img src={WHITE_CIRCLE} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
            <span
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                textAlign: 'center',
                whiteSpace: 'pre-line',
                ...ui.getTextStyle({ textColor: WHITE, fontFamily: TITLE_FONT, fontSize: FontSize.L, isBold: true, height: 1.2 }),
                // White on the pale circle needs an edge to be read.
                textShadow: CONFIRM_TEXT_EDGE,
              }}
            >
              {this.text(this.look.confirmButtonTextKey)}
            </span>
          </div>
        </HoverWidget>
      </div>
    );
  }
}
