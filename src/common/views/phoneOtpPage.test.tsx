// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeMember } from '../../fakeServices.testing';
import { AppTranslations } from '../../appTranslations';
import { setAppVersionSource } from '../../coreModule/services/platform/appVersion';
import { ServerException } from '../constants/serverException';
import { FontSize } from '../constants/ui/uiEnums';
import { ResponseHeaderDTO } from '../modelDTOs/base/responseHeaderDTO';
import { ResultDTO } from '../modelDTOs/base/resultDTO';
import { LoginDTO } from '../modelDTOs/core/loginDTO';
import { SystemSettingDTO } from '../modelDTOs/core/systemSettingDTO';
import { SizeConfig } from '../modelUIs/sizeConfig';
import { NavigateService } from '../servicesUI/navigateService';
import { press } from './dialogs/dialogTestHarness';
import { PhoneOtpPageState } from './phoneOtpPage';
import { RegisterPage, RegisterPageState } from './registerPage';
import { ResetPasswordPage, ResetPasswordPageState } from './resetPasswordPage';
import { HoverWidget } from './widgets/hoverWidget';

/**
 * The answer of the faked getImageSizeMap. The row size expected further down is worked out from
 * the 1650 x 170 frame, so the two must change together.
 */
const FRAME_SIZES = new Map([
  ['assets/images/register_page/register_button_frame.png', { width: 1650, height: 170 }],
  ['assets/images/register_page/register_button_frame_2.png', { width: 1650, height: 170 }],
  ['assets/images/common/selectbox/button_frame.png', { width: 282, height: 60 }],
]);

const ok = <T,>(detail?: T) => new ResultDTO<T>(new ResponseHeaderDTO({ hasError: false, errorCode: ServerException.none }), detail);
/**
 * An answer that reports an error. This differs from null, which the tests use for no answer at
 * all; the pages have to cope with both.
 */
const failed = <T,>() => new ResultDTO<T>(new ResponseHeaderDTO({ hasError: true, errorCode: ServerException.otpInvalid }));

/**
 * Filled by the faked toastMessage and emptied before each test. Tests compare the whole list, so
 * a second, unexpected message fails them too.
 */
let toasts: string[];
/**
 * What the faked system settings offer; null makes the settings themselves null. A test that
 * changes it must do so before show(), since the page asks for the settings while it opens.
 */
let countryCodes: string[] | null;
/**
 * Kept because the tests replace this function by plain assignment, which vi.restoreAllMocks()
 * does not undo.
 */
const sound = HoverWidget.playClickSound;

// The expectations below are literal English texts, so the English translations must be loaded
// before any test runs.
beforeAll(async () => {
  await AppTranslations.load({ languageCode: 'en' });
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  HoverWidget.playClickSound = () => {};
  toasts = [];
  countryCodes = ['852', '86'];
  fakeMember('uiCommonService', 'toastMessage').mockImplementation(async (t) => {
    toasts.push(t);
  });
  fakeMember('uiCommonService', 'getImageSizeMap').mockResolvedValue(FRAME_SIZES);
  // A fixed 1920 x 1080 screen without padding, so layout results do not depend on jsdom's window.
  fakeMember('uiCommonService', 'initSizeConfig').mockImplementation(() =>
    SizeConfig.init({ size: { width: 1920, height: 1080 }, padding: { left: 0, right: 0, top: 0, bottom: 0 }, devicePixelRatio: 1 }),
  );
  setAppVersionSource({ getPackageInfo: async () => ({ version: '1.0.0', buildNumber: '1' }) });
  // Reads countryCodes at the time of the call, not when the fake is set up, so a test can still
  // change it after beforeEach. The list is copied so that the page cannot alter the test's own.
  fakeMember('generalService', 'getSystemSettings').mockImplementation(async () =>
    countryCodes === null ? null : new SystemSettingDTO({ countryCodes: [...countryCodes] }),
  );
});

afterEach(() => {
  // Unmounting comes first, while fake timers are still installed, so that a page stopping its
  // countdown reaches the same clock that started it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  HoverWidget.playClickSound = sound;
});

/** Lets the page's awaited steps finish. */
async function settle(): Promise<void> {
  // Ten turns of the microtask queue, inside act so that React applies the resulting redraws. It
  // waits on no timer, so it also works under fake timers and moves their clock by nothing. A
  // longer chain of awaits in a page would need more turns.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * Returns after the opening steps have settled, so the country codes are there when a test starts
 * to type or press.
 */
async function show(kind: 'register' | 'reset') {
  const view = render(kind === 'register' ? <RegisterPage /> : <ResetPasswordPage />);
  await settle();
  return view;
}

function field(name: string): HTMLInputElement {
  const el = document.querySelector<HTMLInputElement>(`input[name="${name}"]`);
  // Fails with the field's name instead of a null error somewhere later.
  if (!el) throw new Error('no field ' + name);
  return el;
}

function type(name: string, text: string): void {
  act(() => {
    // Sets the whole value in one change event; it replaces what was there and does not append.
    fireEvent.change(field(name), { target: { value: text } });
  });
}

/**
 * Without arguments this is a valid form. The confirmation follows the password unless given, so {
 * password: 'newpass1' } still yields a matching pair. Since ?? passes an empty string through, a
 * field can be left empty on purpose. The country code is not touched and stays at the page's
 * preselected one.
 */
function fillForm(form: { phone?: string; otp?: string; password?: string; confirm?: string } = {}): void {
  type('phone', form.phone ?? '91234567');
  type('otp', form.otp ?? '123456');
  type('password', form.password ?? 'secret1');
  type('confirmPassword', form.confirm ?? form.password ?? 'secret1');
}

/**
 * These are functions, so the document is searched again on each use and a redraw cannot leave a
 * test holding an old element.
 */
const otpButton = () => document.querySelector<HTMLElement>('[data-otp-button]')!;
const confirmButton = () => document.querySelector<HTMLElement>('[data-confirm-button]')!;
const isLoadingShown = () => document.querySelector('[data-loading-page]') !== null;

const PHONE_RULE = 'A phone number has 4 to 15 digits, without spaces or signs.';

describe('isFormFieldsValid', () => {
  // The arguments are phone, country code, one-time code, password and confirmation; a null reason
  // means valid. Rows with several faults fix the order of the checks: empty fields, phone, code,
  // password length, then equality. For example, phone 912 with code 12 must report the phone, and
  // abcde against abcdef must report the length and not the mismatch. Lengths count visible
  // characters: a thumb with a skin tone takes four UTF-16 units, so five of them have a length of
  // 20 and are still too short.
  it.each([
    ['every field filled and matching', ['9123', '852', '123456', 'abcdef', 'abcdef'], null],
    ['an empty phone', ['', '852', '123456', 'abcdef', 'abcdef'], 'Please fill in every field.'],
    ['no country code', ['9123', '', '123456', 'abcdef', 'abcdef'], 'Please fill in every field.'],
    ['an empty confirmation', ['9123', '852', '123456', 'abcdef', ''], 'Please fill in every field.'],
    ['a code of 5 characters, before the passwords', ['9123', '852', '12345', 'abc', 'xyz'], 'The verification code has 6 digits.'],
    ['a code of 7 characters', ['9123', '852', '1234567', 'abcdef', 'abcdef'], 'The verification code has 6 digits.'],
    [
      'a code of 6 characters that are not all digits',
      ['9123', '852', 'ab cd!', 'abcdef', 'abcdef'],
      'The verification code has 6 digits.',
    ],
    ['a code of 6 full-width digits', ['9123', '852', '１２３４５６', 'abcdef', 'abcdef'], 'The verification code has 6 digits.'],
    ['a phone of 3 digits, before the code', ['912', '852', '12', 'abcdef', 'abcdef'], PHONE_RULE],
    ['a phone of 16 digits', ['9'.repeat(16), '852', '123456', 'abcdef', 'abcdef'], PHONE_RULE],
    ['a phone of 5,000 digits', ['9'.repeat(5000), '852', '123456', 'abcdef', 'abcdef'], PHONE_RULE],
    ['a phone of 15 digits', ['9'.repeat(15), '852', '123456', 'abcdef', 'abcdef'], null],
    ['a negative phone', ['-91234567', '852', '123456', 'abcdef', 'abcdef'], PHONE_RULE],
    ['a phone with an emoji', ['9123😀', '852', '123456', 'abcdef', 'abcdef'], PHONE_RULE],
    ['markup as the phone', ['<b>9123</b>', '852', '123456', 'abcdef', 'abcdef'], PHONE_RULE],
    ['a phone with blanks', ['9123 4567', '852', '123456', 'abcdef', 'abcdef'], PHONE_RULE],
    ['six emoji as the password', ['9123', '852', '123456', '😀👍🏽🎲🃏♠️🀄', '😀👍🏽🎲🃏♠️🀄'], null],
    [
      'five emoji with modifiers count as five',
      ['9123', '852', '123456', '👍🏽👍🏽👍🏽👍🏽👍🏽', '👍🏽👍🏽👍🏽👍🏽👍🏽'],
      'The password needs at least 6 characters.',
    ],
    ['a password of 64 characters', ['9123', '852', '123456', 'p'.repeat(64), 'p'.repeat(64)], null],
    [
      'a password of 65 characters',
      ['9123', '852', '123456', 'p'.repeat(65), 'p'.repeat(65)],
      'The password can have at most 64 characters.',
    ],
    [
      'a password of 100,000 characters',
      ['9123', '852', '123456', 'p'.repeat(100_000), 'p'.repeat(100_000)],
      'The password can have at most 64 characters.',
    ],
    ['a password of 5 characters', ['9123', '852', '123456', 'abcde', 'abcdef'], 'The password needs at least 6 characters.'],
    ['a confirmation of 5 characters', ['9123', '852', '123456', 'abcdef', 'abcde'], 'The password needs at least 6 characters.'],
    ['six characters differing in the last', ['9123', '852', '123456', 'abcdef', 'abcdeg'], 'The passwords do not match.'],
    ['blanks count as typed', ['9123', '852', '123456', 'abcdef ', 'abcdef'], 'The passwords do not match.'],
  ] as const)('%s', (_case, args, reason) => {
    // The check runs on a bare state without drawing a page, so it may depend only on its
    // arguments and the toast service.
    const state = new RegisterPageState();
    const [phone, code, otp, pw, confirm] = args;
    expect(state.isFormFieldsValid(phone, code, otp, pw, confirm)).toBe(reason === null);
    // A valid form must stay silent, and an invalid one gives exactly one message even when
    // several rules are broken.
    expect(toasts).toEqual(reason === null ? [] : [reason]);
  });
});

describe('country code descriptions', () => {
  // A leading plus sign is accepted for the lookup and kept in the text; a code without a known
  // description comes back unchanged.
  it.each([
    ['852', '852 (Hong Kong)'],
    ['+852', '+852 (Hong Kong)'],
    ['+1', '+1 (USA / Canada)'],
    ['999', '999'],
  ])('%s reads %j', (code, want) => {
    expect(new ResetPasswordPageState().getPhoneWithCountryDescription(code)).toBe(want);
  });
});

describe('the twins', () => {
  // These states are built while the tests are being collected, before beforeAll and beforeEach
  // have run. Only values that need neither translations nor fakes can be read from them here.
  it.each([
    ['register', new RegisterPageState(), 'label_register', 'register_button_frame.png'],
    ['reset', new ResetPasswordPageState(), 'label_reset_pw_two_line', 'register_button_frame_2.png'],
  ] as const)('%s has its own button text and frame', (_kind, state: PhoneOtpPageState, key, frame) => {
    expect(state.look.confirmButtonTextKey).toBe(key);
    expect(state.look.inputFrameImagePath).toBe('assets/images/register_page/' + frame);
  });

  it.each([
    ['en', FontSize.S, FontSize.M],
    ['zh', FontSize.M, FontSize.M],
  ])('row labels in %s: registration %s, reset %s', (id, register, reset) => {
    // The language is faked and not loaded, which is enough because the font size is worked out
    // when the method is called. Only registration uses the smaller size in English.
    fakeMember('languageService', 'isEnglish').mockReturnValue(id === 'en');
    expect(new RegisterPageState().rowLabelFontSize()).toBe(register);
    expect(new ResetPasswordPageState().rowLabelFontSize()).toBe(reset);
  });

  it('draws real form fields with the keyboards and autofill kinds of their contents', async () => {
    await show('register');
    expect([field('phone').type, field('phone').inputMode, field('phone').autocomplete]).toEqual(['tel', 'tel', 'tel-national']);
    expect([field('otp').inputMode, field('otp').autocomplete]).toEqual(['numeric', 'one-time-code']);
    for (const name of ['password', 'confirmPassword']) {
      expect([field(name).type, field(name).autocomplete]).toEqual(['password', 'new-password']);
    }
    // The password manager files the new password under code and number.
    type('phone', '9123');
    expect([field('username').autocomplete, field('username').value]).toEqual(['username', '8529123']);
    // A row is the frame picture's size at the input ratio: 1650 x 170 / 1.5.
    const row = document.querySelector<HTMLElement>('[data-input-row="phone"]')!;
    // The height is about 113.33, so it is written as the division to give the same digits as the
    // style string.
    expect([row.style.width, row.style.height]).toEqual(['1100px', `${170 / 1.5}px`]);
  });

  it('the eye shows and hides only its own password', async () => {
    await show('reset');
    const eyes = () => [...document.querySelectorAll('[data-eye]')];
    // The eyes come in document order: index 0 belongs to the password, index 1 to its
    // confirmation.
    press(eyes()[1]!);
    expect([field('password').type, field('confirmPassword').type]).toEqual(['password', 'text']);
    expect(eyes().map((e) => e.getAttribute('src'))).toEqual([
      'assets/images/common/icons/login_button_password_eye_close.png',
      'assets/images/common/icons/login_button_password_eye_open.png',
    ]);
    press(eyes()[1]!);
    expect(field('confirmPassword').type).toBe('password');
  });

  it('the country list shows descriptions; a choice becomes the code in front of the number', async () => {
    const register = fakeMember('authService', 'register').mockResolvedValue(ok());
    await show('register');
    // The first code of the settings' list is selected before the user chooses anything.
    expect(document.querySelector('[data-country-code]')!.getAttribute('data-country-code')).toBe('852');
    press(document.querySelector('[role="combobox"]')!);
    const options = [...document.querySelectorAll('[data-country-option]')];
    expect(options.map((o) => o.textContent)).toEqual(['852 (Hong Kong)', '86 (Mainland China)']);
    act(() => {
      fireEvent.click(options[1]!);
    });
    expect(document.querySelector('[role="listbox"]')).toBeNull();
    fillForm();
    press(confirmButton());
    await settle();
    // register takes the password before the one-time code, while updatePassword takes them the
    // other way round. All four are strings, so the compiler would not notice a swap; these
    // expectations do.
    expect(register).toHaveBeenCalledWith('91234567', '86', 'secret1', '123456');
  });

  it('the back button goes to a new login page in place of everything', async () => {
    const goToPage = fakeMember('navigateService', 'goToPage').mockResolvedValue();
    // The spy still calls the real factory and only records it, so the page it made can be
    // compared with the one handed to goToPage.
    const login = vi.spyOn(NavigateService.pages, 'login');
    await show('reset');
    press(document.querySelector('[data-back-button]')!);
    expect(login).toHaveBeenCalledTimes(1);
    expect(goToPage).toHaveBeenCalledWith(login.mock.results[0]!.value);
  });
});

describe('the one-time code button', () => {
  it('locks for a minute after the tap: 59 at once, counting down each second, free again at the end', async () => {
    // Fake timers have to be installed before the tap, or the countdown would start on the real
    // clock and the advances below would not move it.
    vi.useFakeTimers();
    const request = fakeMember('humanService', 'requestAuthOTP').mockResolvedValue(ok());
    await show('register');
    type('phone', '91234567');
    press(otpButton());
    await settle();
    expect(request).toHaveBeenCalledWith('91234567', '852');
    expect(otpButton().textContent).toBe('Send code(59)');
    expect(otpButton().getAttribute('data-otp-button')).toBe('locked');
    // Locked, so a second tap sends nothing.
    press(otpButton());
    expect(request).toHaveBeenCalledTimes(1);
    // The async variant also lets promises run between timer ticks, and act applies the redraws.
    // The three advances of 1, 57 and 2 seconds add up to the full minute: 59 becomes 58, then 1,
    // then the plain label.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(otpButton().textContent).toBe('Send code(58)');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(57_000);
    });
    expect(otpButton().textContent).toBe('Send code(1)');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(otpButton().textContent).toBe('Send code');
    expect(otpButton().getAttribute('data-otp-button')).toBe('free');
    // A second request after the minute shows that the lock is really lifted and not just the
    // label reset.
    press(otpButton());
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an error answer', () => Promise.resolve(failed<unknown>())],
    ['no answer', () => Promise.resolve(null)],
  ])('after %s it is free again at once', async (_case, answer) => {
    vi.useFakeTimers();
    fakeMember('humanService', 'requestAuthOTP').mockImplementation(answer);
    await show('reset');
    type('phone', '91234567');
    press(otpButton());
    // settle() does not advance the fake clock, so the button must have been freed by the answer
    // itself and not by the countdown running out.
    await settle();
    expect(otpButton().textContent).toBe('Send code');
    expect(otpButton().getAttribute('data-otp-button')).toBe('free');
  });

  // The columns are the case name, the country codes on offer, the phone number and the expected
  // message. A missing country code gives the same message as a missing number, whereas a number
  // of the wrong form gets the rule. The full-width digits show that only 0 to 9 count. The tuple
  // type on the map callback keeps its rows from widening to plain arrays.
  it.each<[string, string[] | null, string, string]>([
    ['no phone number', ['852'], '', 'Please enter a valid phone number.'],
    ['no country codes (no settings)', null, '91234567', 'Please enter a valid phone number.'],
    ...['912', '9'.repeat(16), '-91234567', '9123 4567', '９１２３４５６７'].map((phone): [string, string[], string, string] => [
      `the number ${JSON.stringify(phone)}`,
      ['852'],
      phone,
      PHONE_RULE,
    ]),
  ])('with %s it only says what is wrong and asks for no code', async (_case, codes, phone, message) => {
    countryCodes = codes;
    const request = fakeMember('humanService', 'requestAuthOTP').mockResolvedValue(ok());
    await show('register');
    type('phone', phone);
    press(otpButton());
    await settle();
    expect(request).not.toHaveBeenCalled();
    expect(toasts).toEqual([message]);
    expect(otpButton().getAttribute('data-otp-button')).toBe('free');
  });

  it('leaving the page while locked stops the timer', async () => {
    vi.useFakeTimers();
    fakeMember('humanService', 'requestAuthOTP').mockResolvedValue(ok());
    const view = await show('register');
    type('phone', '91234567');
    press(otpButton());
    await settle();
    // Proves that a timer is running before the page goes; without this the zero below would also
    // hold if the lock had never started.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('confirm', () => {
  it('registration sends the texts as typed under the loading overlay; a refusal leaves them and clears the overlay', async () => {
    let answer!: (r: ResultDTO<unknown> | null) => void;
    // The promise stays open until the test calls answer, which holds the page in its busy state.
    // answer is assigned only once register has been called, so the button must be pressed before
    // it is used.
    const register = fakeMember('authService', 'register').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await show('register');
    // The blank inside the password shows that the text is neither trimmed nor altered on its way.
    fillForm({ phone: '91234567', password: 'pass word' });
    press(confirmButton());
    await settle();
    expect(register).toHaveBeenCalledWith('91234567', '852', 'pass word', '123456');
    expect(isLoadingShown()).toBe(true);
    // Enter in a field while busy sends nothing more.
    act(() => {
      fireEvent.keyDown(field('password'), { key: 'Enter' });
    });
    expect(register).toHaveBeenCalledTimes(1);
    await act(async () => answer(failed()));
    await settle();
    expect(isLoadingShown()).toBe(false);
    // The typed texts survive a refusal, so the user can correct one field and try again.
    expect([field('phone').value, field('otp').value, field('password').value]).toEqual(['91234567', '123456', 'pass word']);
  });

  it('Enter in a field submits, and an invalid form sends nothing', async () => {
    const register = fakeMember('authService', 'register').mockResolvedValue(ok());
    await show('register');
    fillForm({ otp: '12345' });
    act(() => {
      fireEvent.keyDown(field('otp'), { key: 'Enter' });
    });
    await settle();
    expect(register).not.toHaveBeenCalled();
    expect(toasts).toEqual(['The verification code has 6 digits.']);
    // Only the code is corrected; the other fields keep their values. Enter then comes from a
    // different field, which shows that submitting is not tied to one input.
    type('otp', '123456');
    act(() => {
      fireEvent.keyDown(field('confirmPassword'), { key: 'Enter' });
    });
    await settle();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an accepted reset signs in with code and number, the new password and remember on', ok(new LoginDTO({})), true],
    ['a refused reset does not sign in', failed<LoginDTO>(), false],
    ['a reset without answer does not sign in', null, false],
  ])('%s', async (_case, answer, signsIn) => {
    const update = fakeMember('authService', 'updatePassword').mockResolvedValue(answer);
    // Sign-in answers false here, so the overlay must clear even when the reset succeeds and the
    // sign-in after it does not.
    const signIn = fakeMember('authService', 'signIn').mockResolvedValue(false);
    await show('reset');
    fillForm({ password: 'newpass1' });
    press(confirmButton());
    await settle();
    expect(update).toHaveBeenCalledWith('91234567', '852', '123456', 'newpass1');
    // The login name is the country code and the number joined without a plus sign: 852 and
    // 91234567 give 85291234567.
    if (signsIn) expect(signIn).toHaveBeenCalledWith('85291234567', 'newpass1', true);
    else expect(signIn).not.toHaveBeenCalled();
    expect(isLoadingShown()).toBe(false);
  });
});
