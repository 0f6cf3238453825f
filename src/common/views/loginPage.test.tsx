// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../appConfig';
import { appData } from '../../appData';
import { fakeMember } from '../../fakeServices.testing';
import { AppTranslations } from '../../appTranslations';
import { setAppVersionSource } from '../../coreModule/services/platform/appVersion';
import { StateKey } from '../../toolkit/controller';
import { getPreferences } from '../../toolkit/platform/keyValueStore';
import { LoginMethodTab, Page } from '../constants/enums';
import { LoginDTO } from '../modelDTOs/core/loginDTO';
import { LanguageDTO } from '../modelDTOs/core/languageDTO';
import { SystemSettingDTO } from '../modelDTOs/core/systemSettingDTO';
import { UserDataDTO } from '../modelDTOs/core/userDataDTO';
import { CachedLoginInfo } from '../modelUIs/cachedLoginInfo';
import { SizeConfig } from '../modelUIs/sizeConfig';
import { NavigateService } from '../servicesUI/navigateService';
import { press } from './dialogs/dialogTestHarness';
import { LoginPage, LoginPageState, TERMS_DELAY_MS, registerLoginPage } from './loginPage';
import { HoverWidget } from './widgets/hoverWidget';

/**
 * The live service objects, not copies: the fakes below write systemSettings through them, and the
 * terms cases use the real storage methods to set and read the marker.
 */
const general = appData.generalService;
const storage = appData.localStorageService;
const FRAME = 'assets/images/common/buttons/pink_frame_with_head.png';
/**
 * Handed to the page in place of measured sizes, since jsdom does not load images by default. The
 * keys are asset paths.
 */
const SIZES = new Map([
  [FRAME, { width: 1200, height: 150 }],
  ['assets/images/common/buttons/pink_frame.png', { width: 1080, height: 150 }],
  ['assets/images/common/selectbox/button_frame.png', { width: 282, height: 60 }],
]);

let toasts: string[];
/**
 * What the faked getSystemSettings answers. It is read at the time of the call, so a case may
 * reassign it, but has to do so before openPage.
 */
let settings: SystemSettingDTO | null;
let key: StateKey<LoginPageState>;
const sound = HoverWidget.playClickSound;

/**
 * Replaces the whole configuration, with only the production flag varying. beforeEach sets it to
 * false, so a production case calls this again before it draws the page.
 */
function useConfig(isProduction: boolean): void {
  appData.replaceConfigForTests(new AppConfig(isProduction, 0, 0, '', '', '', '', 'sit', false));
}

beforeAll(async () => {
  await AppTranslations.load({ languageCode: 'en' });
});

beforeEach(async () => {
  // Every case starts on an empty device.
  await (await getPreferences()).clear();
  vi.stubEnv('VITE_STORAGE_KEY', 'login-page-test-key-0123456789ab');
  useConfig(false);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  HoverWidget.playClickSound = () => {};
  toasts = [];
  // The order matters to the phone cases, which choose a code by its index: 0 is '852', 1 is '86'
  // and 2 is '1'.
  settings = new SystemSettingDTO({ countryCodes: ['852', '86', '1'], socketMainEntry: ['http://127.0.0.1:1'] });
  fakeMember('uiCommonService', 'toastMessage').mockImplementation(async (text) => void toasts.push(text));
  fakeMember('uiCommonService', 'getImageSizeMap').mockResolvedValue(SIZES);
  fakeMember('uiCommonService', 'initSizeConfig').mockImplementation(() =>
    SizeConfig.init({ size: { width: 1920, height: 1080 }, padding: { left: 0, right: 0, top: 0, bottom: 0 }, devicePixelRatio: 1 }),
  );
  setAppVersionSource({ getPackageInfo: async () => ({ version: '1.0.0', buildNumber: '1' }) });
  // Besides answering, the fake stores the settings on the service, so that code reading
  // general.systemSettings sees the same value. The "accepted without settings" cases later set
  // that field back to null.
  fakeMember('generalService', 'getSystemSettings').mockImplementation(async () => {
    general.systemSettings = settings;
    return settings;
  });
  // The language case switches this shared service to Chinese, so each case starts again from
  // English.
  appData.languageService.currentLanguage = appData.languageService.languages.find((l) => l.id === 'en')!;
  // Starting signed out means that a login found after a sign-in can only have come from that
  // case's own fake.
  appData.dataService.userData = null;
  appData.socketService.socket = null;
  key = new StateKey<LoginPageState>();
});

afterEach(() => {
  // Unmounting comes first, so that whatever the page does on leaving still meets the fakes and
  // the stubbed environment.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  HoverWidget.playClickSound = sound;
  // Assigned directly by the fakes, so restoring mocks would leave it behind for the next case.
  general.systemSettings = null;
});

/**
 * Runs 20 microtask turns inside act, enough for the page's chain of faked promises and the
 * renders they cause. It waits on no timer, so it also works under fake timers. Real file reads
 * may take longer and need vi.waitFor.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/** The page drawn and its start finished. */
async function openPage(): Promise<LoginPageState> {
  render(<LoginPage stateKey={key} />);
  await settle();
  // The key has a state only once the page is mounted, hence the render before this read.
  return key.currentState!;
}

/**
 * The "!" only quiets the type checker: while the choice is showing there is no such input and the
 * result is null, so a form has to be opened first.
 */
const field = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;

/**
 * A change event carries the complete new value, so the text replaces what the field held rather
 * than being added to it. It goes through the input's own handler, as real typing would.
 */
function type(name: string, text: string): void {
  act(() => {
    fireEvent.change(field(name), { target: { value: text } });
  });
}

/**
 * The choice buttons are identified by translation key, not by visible text, so the lookup still
 * works after the language has changed.
 */
function choice(labelKey: string): Element {
  return document.querySelector(`[data-login-choice="${labelKey}"]`)!;
}

describe('the terms', () => {
  const TNC = 'https://tnc.example/{0}/terms/{0}';

  // The dialog appears only in production, without a stored marker and with a usable address.
  // Where it is skipped, the marker ends up stored all the same, so an unusable "tncUrl" does not
  // ask again. Closing or declining stores nothing, so the terms would come up again on the next
  // visit.
  it.each<[string, boolean, boolean, string | undefined, boolean | null, boolean, boolean]>([
    // case, production, marker stored, tncUrl, dialog answer, dialog shown, marker stored after
    ['production, first visit, accepted', true, false, TNC, true, true, true],
    ['production, first visit, closed without accepting', true, false, TNC, null, true, false],
    ['production, first visit, declined', true, false, TNC, false, true, false],
    ['production, "tncUrl" empty', true, false, '', null, false, true],
    ['production, "tncUrl" missing', true, false, undefined, null, false, true],
    ['production, "tncUrl" a script address', true, false, 'javascript:alert(1)//{0}', null, false, true],
    ['production, "tncUrl" relative', true, false, '/terms/{0}', null, false, true],
    ['production, "tncUrl" not http', true, false, 'ftp://tnc.example/{0}', null, false, true],
    ['production, already accepted', true, true, TNC, null, false, true],
    ['not production, first visit', false, false, TNC, null, false, true],
    ['not production, already accepted', false, true, TNC, null, false, true],
  ])('%s', async (_case, isProduction, marker, tncUrl, answer, shown, storedAfter) => {
    // The fake clock has to be in place before the page is drawn; a timer started on the real
    // clock would not move with advanceTimersByTimeAsync.
    vi.useFakeTimers();
    useConfig(isProduction);
    settings = new SystemSettingDTO({ countryCodes: [], tncUrl });
    // Stored before the page opens, as an earlier visit would have left it.
    if (marker) await storage.saveIsTNCRead();
    const dialog = fakeMember('popupService', 'showFullScreenWebViewDialog').mockResolvedValue(answer);
    await openPage();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(TERMS_DELAY_MS - 1);
    });
    // Never before the delay: the form is filled first.
    expect(dialog).not.toHaveBeenCalled();
    // This last millisecond completes TERMS_DELAY_MS exactly. Together with the step before it,
    // the two pin the moment to the tick: neither an earlier nor a later dialog passes.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    await settle();
    if (shown) {
      expect(dialog).toHaveBeenCalledTimes(1);
      const [, url, title, options] = dialog.mock.calls[0]!;
      // Only the first "{0}" is the language.
      expect(url).toBe('https://tnc.example/en/terms/{0}?color=white');
      expect(title).toBe(AppTranslations.of().text('label_terms_and_condition'));
      expect(options).toEqual({ canClose: false, showButtonPanel: true });
    } else {
      expect(dialog).not.toHaveBeenCalled();
    }
    // A marker that was not stored reads as null, not false, and toBe tells the two apart.
    expect(await storage.getIsTNCRead()).toBe(storedAfter ? true : null);
  });

  it('a page closed before the delay opens no terms page', async () => {
    vi.useFakeTimers();
    useConfig(true);
    // Production, no marker and a valid address: all that would show the dialog is present, so
    // only the unmount can hold it back.
    settings = new SystemSettingDTO({ tncUrl: TNC });
    const dialog = fakeMember('popupService', 'showFullScreenWebViewDialog').mockResolvedValue(true);
    await openPage();
    cleanup();
    await act(async () => {
      // Twice the delay, so a timer left running after the unmount would certainly have fired.
      await vi.advanceTimersByTimeAsync(TERMS_DELAY_MS * 2);
    });
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe('the remembered values', () => {
  const remembered = (account: string, password = '', isRemember = true) => new CachedLoginInfo(account, password, isRemember);

  // A remembered id counts as a phone login when it starts with one of the codes, and the last
  // matching code wins whatever its length. With ['852', '85'] and '85291234567' both match, so
  // index 1 ('85') is taken and '291234567' is left as the number. Without a matching code the
  // whole id goes to the account field and the page stays at the choice.
  it.each<[string, string[], CachedLoginInfo, Page, LoginMethodTab, number, string, string, string, boolean]>([
    // case, codes, remembered, page, method, code index, account field, phone field, password field, remember me
    ['nothing remembered', ['852', '86'], CachedLoginInfo.empty(), Page.preview, LoginMethodTab.account, 0, '', '', '', false],
    ['an account', ['852', '86'], remembered('demo'), Page.preview, LoginMethodTab.account, 0, 'demo', '', '', true],
    [
      'a phone login',
      ['1', '852', '86'],
      remembered('8613800138000'),
      Page.loginByPhone,
      LoginMethodTab.phone,
      2,
      '',
      '13800138000',
      '',
      true,
    ],
    [
      'a short code before a longer one: the later wins',
      ['85', '852'],
      remembered('85291234567'),
      Page.loginByPhone,
      LoginMethodTab.phone,
      1,
      '',
      '91234567',
      '',
      true,
    ],
    [
      'a longer code before a short one: the later wins',
      ['852', '85'],
      remembered('85291234567'),
      Page.loginByPhone,
      LoginMethodTab.phone,
      1,
      '',
      '291234567',
      '',
      true,
    ],
    [
      'a phone login without a code list',
      [],
      remembered('85291234567'),
      Page.preview,
      LoginMethodTab.account,
      0,
      '85291234567',
      '',
      '',
      true,
    ],
    [
      'a password handed in still fills its field',
      ['852'],
      remembered('demo', 'pw'),
      Page.preview,
      LoginMethodTab.account,
      0,
      'demo',
      '',
      'pw',
      true,
    ],
  ])('%s', async (_case, codes, info, page, method, index, account, phone, password, rememberMe) => {
    // Keeps the page's own start from filling in a stored login, so the values checked below come
    // from the direct call to setDefaultValue.
    fakeMember('localStorageService', 'getCookie').mockResolvedValue(CachedLoginInfo.empty());
    const state = await openPage();
    // Swaps the contents of the existing array, discarding the codes appended from the settings at
    // the start. This has to happen before setDefaultValue, which matches the id against the list.
    state.countryCodes.splice(0, state.countryCodes.length, ...codes);
    act(() => state.setDefaultValue(info));
    expect([state.currentPage, state.selectedLoginMethod, state.selectedCountryCodeIndex]).toEqual([page, method, index]);
    expect([state.accountController.text, state.phoneController.text, state.passwordController.text]).toEqual([account, phone, password]);
    expect(state.rememberMe).toBe(rememberMe);
  });

  // This holds for a fresh state only. Once the page's start has applied an empty stored login the
  // box is off, as the first row above and the remember-me case below show.
  it('a new page state starts with remember-me on', () => {
    expect(new LoginPageState().rememberMe).toBe(true);
  });

  it('a remembered phone sign-in reopens the phone form with the number and an empty password field for the password manager', async () => {
    // The password is passed in as well, so the empty field further down shows that it does not
    // come back from storage.
    await storage.saveCookie(true, '85291234567', 'secret');
    const state = await openPage();
    expect(state.currentPage).toBe(Page.loginByPhone);
    // '85291234567' is stored as one id; it is split again by the first code in the list, '852',
    // leaving '91234567' for the number field.
    expect(state.selectedCountryCode).toBe('852');
    expect(field('phone').value).toBe('91234567');
    expect(field('password').value).toBe('');
    expect(document.querySelector('[data-remember-me]')?.getAttribute('data-remember-me')).toBe('on');
  });

  it('the settings\u2019 codes are appended in their order; unreadable settings leave the list empty', async () => {
    settings = null;
    expect((await openPage()).countryCodes).toEqual([]);
    cleanup();
    settings = new SystemSettingDTO({ countryCodes: ['852', '86'] });
    // The second page gets its own key, so that the state read through it cannot be the one of the
    // page just unmounted.
    key = new StateKey<LoginPageState>();
    expect((await openPage()).countryCodes).toEqual(['852', '86']);
  });
});

describe('account and phone sign-in', () => {
  // Returns the fake so a case can inspect the arguments. False means "not connected": the page
  // stays and stops loading. True leaves the page loading.
  function signInResolving(result: boolean | Promise<boolean>) {
    return fakeMember('authService', 'signIn').mockImplementation(() => Promise.resolve(result));
  }

  /** The page drawn, its account form filled in and sent once. */
  async function signInByAccount(account: string, password: string, rememberMe = true): Promise<LoginPageState> {
    const state = await openPage();
    act(() => state.showAccountForm());
    type('username', account);
    type('password', password);
    // The remember-me choice travels as the argument; the state of the box on the page is not
    // consulted here.
    await act(() => state.loginCore(rememberMe));
    return state;
  }

  // In the phone rows the id alone would not reveal the gap: code '852' before a number of two
  // blanks trims to '852', which is not empty. The number is therefore checked by itself.
  it.each<[string, Page, string, string]>([
    ['an empty account', Page.loginByAccount, '', 'pw'],
    ['an account of blanks', Page.loginByAccount, '   ', 'pw'],
    ['an empty password', Page.loginByAccount, 'demo', ''],
    ['an empty number', Page.loginByPhone, '', 'pw'],
    ['a number of blanks', Page.loginByPhone, '  ', 'pw'],
    ['a number without password', Page.loginByPhone, '91234567', ''],
  ])('%s sends nothing and asks for both', async (_case, page, id, password) => {
    // Resolving to true would leave the overlay on, so the isLoading check below would also notice
    // a sign-in that went through.
    const signIn = signInResolving(true);
    const state = await openPage();
    act(() => (page === Page.loginByPhone ? state.showPhoneForm() : state.showAccountForm()));
    type(page === Page.loginByPhone ? 'phone' : 'username', id);
    type('password', password);
    await act(() => state.loginCore(true));
    expect(signIn).not.toHaveBeenCalled();
    expect(toasts).toEqual([AppTranslations.of().text('error_login_info_empty')]);
    expect(state.isLoading).toBe(false);
  });

  // Blanks may belong to a password, so ' pa ss ' has to arrive unchanged, while '  demo ' is cut
  // to 'demo'.
  it('sends the trimmed account and the password as typed, with the remember-me choice', async () => {
    const signIn = signInResolving(false);
    await signInByAccount('  demo ', ' pa ss ', false);
    expect(signIn).toHaveBeenCalledWith('demo', ' pa ss ', false);
  });

  it('the phone form signs in with the chosen code before the number', async () => {
    const signIn = signInResolving(false);
    const state = await openPage();
    act(() => state.showPhoneForm());
    // Index 1 is '86'. Joined with '13800138000 ' and trimmed afterwards, it gives
    // '8613800138000'.
    act(() => state.selectCountryCode(1));
    type('phone', '13800138000 ');
    type('password', 'pw');
    await act(() => state.loginCore(true));
    expect(signIn).toHaveBeenCalledWith('8613800138000', 'pw', true);
  });

  it('the phone form without any code sends nothing', async () => {
    // An empty list leaves no selected code. The id is then '91234567', which passes the check for
    // empty input, so it takes the separate check for a null code to stop it, with a message of
    // its own.
    settings = new SystemSettingDTO({ countryCodes: [] });
    const signIn = signInResolving(true);
    const state = await openPage();
    act(() => state.showPhoneForm());
    type('phone', '91234567');
    type('password', 'pw');
    await act(() => state.loginCore(true));
    expect(signIn).not.toHaveBeenCalled();
    expect(toasts).toEqual([AppTranslations.of().text('msg_invalid_phone_number')]);
    expect(state.isLoading).toBe(false);
  });

  it('a second tap while the first sign-in runs is ignored; a refusal clears the overlay', async () => {
    // Holds the resolver of the pending sign-in, so the case decides when the first attempt ends
    // and can act in between.
    let finish: (ok: boolean) => void = () => {};
    const signIn = fakeMember('authService', 'signIn').mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const state = await openPage();
    act(() => state.showAccountForm());
    type('username', 'demo');
    type('password', 'wrong');
    let first!: Promise<void>;
    // The promise is stored, not awaited: it settles only after finish is called, so waiting here
    // would hang the test.
    act(() => {
      first = state.loginCore(true);
    });
    expect(state.isLoading).toBe(true);
    expect(document.querySelector('[data-loading-page]')).not.toBeNull();
    // Three ways to send the form again are tried while the first runs: the button, Enter in a
    // field and a direct call. The count has to stay at 1 for all of them.
    press(document.querySelector('[data-login-button="login"] [role="button"]')!);
    fireEvent.keyDown(field('password'), { key: 'Enter' });
    await act(() => state.loginCore(true));
    expect(signIn).toHaveBeenCalledTimes(1);
    await act(async () => {
      finish(false);
      // Awaiting the first attempt inside act lets the state change that follows the refusal be
      // drawn before it is checked.
      await first;
    });
    expect(state.isLoading).toBe(false);
    expect(document.querySelector('[data-loading-page]')).toBeNull();
  });

  it('a sign-in that connected keeps the overlay until the lobby replaces the page', async () => {
    signInResolving(true);
    const state = await signInByAccount('demo', 'demo1234');
    expect(state.isLoading).toBe(true);
  });

  it('accepted, but the settings could not be read: the overlay goes and the user is told', async () => {
    // The fake creates the login while signIn runs. The page noted the current login beforehand,
    // when there was none, so it can tell that 'u1' was accepted although the result is false.
    // Without settings there is no connection, and that is what the toast reports.
    fakeMember('authService', 'signIn').mockImplementation(async () => {
      appData.dataService.userData = new UserDataDTO({ login: new LoginDTO({ id: 'u1' }) });
      general.systemSettings = null;
      return false;
    });
    const state = await signInByAccount('demo', 'demo1234');
    expect(state.isLoading).toBe(false);
    expect(toasts).toEqual([AppTranslations.of().text('error_socket_connection_failed')]);
  });

  // In neither row does a new login appear, so the page must add no message of its own. The empty
  // toasts list checks this, as the faked signIn shows none either.
  it.each<[string, () => void]>([
    ['refused by the server', () => {}],
    ['turned away for maintenance', () => (appData.dataService.userData = null)],
  ])('%s: the overlay goes and the service\u2019s own notice stands alone', async (_case, effect) => {
    fakeMember('authService', 'signIn').mockImplementation(async () => {
      effect();
      return false;
    });
    const state = await signInByAccount('demo', 'demo1234');
    expect(state.isLoading).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('an exception is shown as a plain message and clears the overlay', async () => {
    fakeMember('authService', 'signIn').mockRejectedValue(new Error('boom'));
    const state = await signInByAccount('demo', 'pw');
    // The page does not wait for its error notice, so loginCore may finish before the toast is
    // recorded.
    await settle();
    expect(toasts).toEqual(['boom']);
    expect(state.isLoading).toBe(false);
  });

  it('Enter in any field of the form signs in', async () => {
    // It has to resolve to false: after true the page would stay loading, and the second Enter
    // would be ignored.
    const signIn = signInResolving(false);
    await openPage();
    press(choice('label_login_with_account'));
    type('username', 'demo');
    type('password', 'pw');
    fireEvent.keyDown(field('username'), { key: 'Enter' });
    await settle();
    fireEvent.keyDown(field('password'), { key: 'Enter' });
    await settle();
    expect(signIn).toHaveBeenCalledTimes(2);
  });
});

describe('guest and Google sign-in', () => {
  // Method and label are paired so that one body covers both buttons; "as const" keeps the method
  // names literal for fakeMember.
  it.each([
    ['guest', 'signInWithGuest', 'label_login_as_guest'],
    ['Google', 'signInWithGoogle', 'label_sign_in_with_google'],
  ] as const)('%s: one call however often tapped, and the overlay goes when it ends', async (_case, method, labelKey) => {
    let finish: () => void = () => {};
    const signIn = fakeMember('authService', method).mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const state = await openPage();
    // The second press arrives while the first call is still pending, so it must be dropped by the
    // loading state and not by a finished sign-in.
    press(choice(labelKey));
    press(choice(labelKey));
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(state.isLoading).toBe(true);
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    await settle();
    expect(state.isLoading).toBe(false);
  });

  it('a guest accepted without settings is told', async () => {
    // This method resolves without a result, so the page has to judge from the stored login and
    // the settings, not from a returned flag as with the forms.
    fakeMember('authService', 'signInWithGuest').mockImplementation(async () => {
      appData.dataService.userData = new UserDataDTO({ login: new LoginDTO({ id: 'guest' }) });
      general.systemSettings = null;
    });
    const state = await openPage();
    await act(() => state.signInGuest());
    expect(toasts).toEqual([AppTranslations.of().text('error_socket_connection_failed')]);
  });
});

describe('the form', () => {
  it('switches between the choice and the two forms; back keeps the form in use', async () => {
    const state = await openPage();
    expect(document.querySelector('[data-page="login"]')?.getAttribute('data-login-mode')).toBe('preview');
    press(choice('label_login_with_phone'));
    expect([state.currentPage, state.selectedLoginMethod]).toEqual([Page.loginByPhone, LoginMethodTab.phone]);
    expect(document.querySelector('[data-login-circle="forget-password"]')).not.toBeNull();
    press(document.querySelector('[data-login-button="back"] [role="button"]')!);
    // Going back changes only the page. The method stays on phone until the account form is
    // chosen, so the two values have to be checked as a pair.
    expect([state.currentPage, state.selectedLoginMethod]).toEqual([Page.preview, LoginMethodTab.phone]);
    expect(document.querySelector('[data-login-circle="forget-password"]')).toBeNull();
    press(choice('label_login_with_account'));
    expect([state.currentPage, state.selectedLoginMethod]).toEqual([Page.loginByAccount, LoginMethodTab.account]);
  });

  it('the fields are real form fields for the browser\u2019s keyboard and password manager', async () => {
    await openPage();
    press(choice('label_login_with_account'));
    expect([field('username').autocomplete, field('username').type]).toEqual(['username', 'text']);
    expect([field('password').autocomplete, field('password').type]).toEqual(['current-password', 'password']);
    // Password managers pair a name with a password inside one form element, so both inputs should
    // share it.
    expect(field('username').closest('form')).toBe(field('password').closest('form'));
    press(document.querySelector('[data-login-button="back"] [role="button"]')!);
    press(choice('label_login_with_phone'));
    // The number field is a telephone input for the keyboard, yet is marked "username", so a
    // password manager treats the number as the login name.
    expect([field('phone').type, field('phone').inputMode, field('phone').autocomplete]).toEqual(['tel', 'tel', 'username']);
  });

  it('the eye shows the password; a clear button shows only while its field holds text', async () => {
    const state = await openPage();
    press(choice('label_login_with_account'));
    // Looked up anew at each use, because the button is added and removed as the text of its field
    // changes.
    const clearOf = (frame: string) => document.querySelector(`[data-input-frame="${frame}"] [data-clear-button]`);
    expect(clearOf('account')).toBeNull();
    type('username', 'demo');
    type('password', 'pw');
    expect(clearOf('account')).not.toBeNull();
    press(document.querySelector('[data-input-frame="password"] img[src$="eye_close.png"]')!);
    expect(state.isPasswordVisible).toBe(true);
    expect(field('password').type).toBe('text');
    press(clearOf('account')!);
    expect(state.accountController.text).toBe('');
    expect(clearOf('account')).toBeNull();
    // Clearing the account must leave the password alone.
    expect(state.passwordController.text).toBe('pw');
  });

  it('the remember-me box flips', async () => {
    const state = await openPage();
    press(choice('label_login_with_account'));
    // Nothing is remembered on the empty device, so the box starts off.
    expect(state.rememberMe).toBe(false);
    press(document.querySelector('[data-remember-me]')!);
    expect(state.rememberMe).toBe(true);
    expect(document.querySelector('[data-remember-me]')?.querySelector('img')?.getAttribute('src')).toContain(
      'login_button_password_save.png',
    );
  });

  // A leading "+" does not hinder the lookup and is kept in the text; a code without a known
  // description is returned as it is.
  it.each([
    ['852', '852 (Hong Kong)'],
    ['+86', '+86 (Mainland China)'],
    ['999', '999'],
  ])('the code %s reads %j in the list', async (code, text) => {
    const state = await openPage();
    expect(state.getPhoneWithCountryDescription(code)).toBe(text);
  });

  it('a chosen language is loaded, stored and drawn', async () => {
    const chinese = appData.languageService.languages.find((l) => l.id === 'cn')!;
    fakeMember('popupService', 'showFullScreenSelectLanguageDialog').mockResolvedValue(chinese);
    await openPage();
    // Noted before the switch. Comparing only with the current translation would also pass if both
    // had stayed English.
    const before = choice('label_login_as_guest').textContent;
    press(document.querySelector('[data-login-language]')!);
    // The language's table is read from its file.
    await vi.waitFor(async () => {
      await settle();
      expect(document.querySelector('[data-login-language]')?.getAttribute('data-login-language')).toBe('cn');
    });
    expect(appData.languageService.currentLanguage?.id).toBe('cn');
    expect(choice('label_login_as_guest').textContent).not.toBe(before);
    expect(choice('label_login_as_guest').textContent).toBe(AppTranslations.of().text('label_login_as_guest'));
    // The translations are shared by the whole file and beforeAll loads English only once, so it
    // is put back here for the cases that follow.
    await AppTranslations.load({ languageCode: 'en' });
  });

  // A null answer must stop before any table is loaded; checking only the final language would
  // miss a needless reload of English.
  it('a dismissed language choice changes nothing', async () => {
    fakeMember('popupService', 'showFullScreenSelectLanguageDialog').mockResolvedValue(null);
    const load = vi.spyOn(AppTranslations, 'load');
    const state = await openPage();
    await act(() => state.selectLanguage());
    expect(load).not.toHaveBeenCalled();
    expect(appData.languageService.currentLanguage).toBeInstanceOf(LanguageDTO);
    expect(appData.languageService.currentLanguage?.id).toBe('en');
  });

  it('registers itself as the navigation\u2019s login page', () => {
    registerLoginPage();
    // Only the element's type is compared; the page is not drawn.
    const page = NavigateService.pages.login() as { type: unknown };
    expect(page.type).toBe(LoginPage);
  });
});

describe('the developer quick-login row', () => {
  it('outside production, with the local setting, signs in with a tapped account, remembered', async () => {
    // The list is split at commas, blanks around a name are cut off and empty entries dropped, so
    // 'dev1, dev2,,' gives two buttons and not four.
    vi.stubEnv('VITE_DEV_QUICK_LOGIN_ACCOUNTS', 'dev1, dev2,,');
    vi.stubEnv('VITE_DEV_QUICK_LOGIN_PASSWORD', 'dev-pass');
    const signIn = fakeMember('authService', 'signIn').mockResolvedValue(false);
    await openPage();
    press(choice('label_login_with_account'));
    const row = document.querySelector('[data-dev-quick-login]')!;
    expect([...row.querySelectorAll('[role="button"]')].map((b) => b.textContent)).toEqual(['dev1', 'dev2']);
    press(row.querySelectorAll('[role="button"]')[1]!);
    await settle();
    // The second button sends its own account with the shared password. The final true comes from
    // the quick login itself, since the box starts off on an empty device, and the state is
    // switched on to match.
    expect(signIn).toHaveBeenCalledWith('dev2', 'dev-pass', true);
    expect(key.currentState!.rememberMe).toBe(true);
  });

  // Each row breaks one condition while the other two hold, so production, a missing list or a
  // missing password is each enough to hide the row. A null means that the case does not set that
  // variable.
  it.each<[string, boolean, string | null, string | null]>([
    ['a production configuration', true, 'dev1', 'dev-pass'],
    ['no account list', false, null, 'dev-pass'],
    ['no password', false, 'dev1', null],
  ])('is an empty gap with %s', async (_case, isProduction, accounts, password) => {
    useConfig(isProduction);
    if (accounts !== null) vi.stubEnv('VITE_DEV_QUICK_LOGIN_ACCOUNTS', accounts);
    if (password !== null) vi.stubEnv('VITE_DEV_QUICK_LOGIN_PASSWORD', password);
    await openPage();
    press(choice('label_login_with_account'));
    expect(document.querySelector('[data-dev-quick-login]')).toBeNull();
    // Searching the whole page text makes sure that the account name has not ended up anywhere
    // else either.
    expect(document.body.textContent).not.toContain('dev1');
  });
});
