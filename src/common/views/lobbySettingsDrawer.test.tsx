// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../appConfig';
import { appData } from '../../appData';
import { fakeMember } from '../../fakeServices.testing';
import { AppTranslations } from '../../appTranslations';
import { setAppVersionSource } from '../../coreModule/services/platform/appVersion';
import { setAppleSignInClient, WebAppleSignIn, type AppleSignInClient } from '../../coreModule/services/platform/appleSignIn';
import { StateKey, useController } from '../../toolkit/controller';
import { getPreferences } from '../../toolkit/platform/keyValueStore';
import { closedRouteFuture } from '../../toolkit/navigator';
import { LoginMethod, SettingItem } from '../constants/enums';
import { LoginDTO } from '../modelDTOs/core/loginDTO';
import { SystemSettingDTO } from '../modelDTOs/core/systemSettingDTO';
import { UserDataDTO } from '../modelDTOs/core/userDataDTO';
import { SizeConfig } from '../modelUIs/sizeConfig';
import { press } from './dialogs/dialogTestHarness';
import { LobbySettingsDrawer } from './lobbySettingsDrawer';
import { APPLE_ID_DELETION_UNAVAILABLE, buildShareGameText, SETTING_PANEL_ITEMS, shareTextCore } from './lobbySettingsDrawerState';
import { MainLobbyPageState } from './mainLobbyPage';
import { HoverWidget } from './widgets/hoverWidget';

/**
 * These are the app's shared service objects, not copies for each test, so whatever a test sets on
 * them has to be reset in the hooks below.
 */
const ui = appData.uiCommonService;
const auth = appData.authService;
const general = appData.generalService;
const storage = appData.localStorageService;
/**
 * The drawer's sizes are fractions of this width: 420px wide when open, and shifted by 450px when
 * closed.
 */
const WIDTH = 1000;

let toasts: string[];
/**
 * One list for storage writes and sound calls together, so that a test can check their order and
 * not just that they happened.
 */
let events: string[];
let key: StateKey<MainLobbyPageState>;
/**
 * Kept at load time because beforeEach overwrites the static with a plain assignment, which
 * vi.restoreAllMocks does not undo.
 */
const sound = HoverWidget.playClickSound;

/**
 * Looks the key up in the table loaded at the moment of the call, so the same key gives another
 * text after a language change.
 */
const t = (k: string) => AppTranslations.of().text(k);

function language(id: string) {
  // The "!" only quiets the type check; an id that is not in the list would still give undefined.
  return appData.languageService.languages.find((l) => l.id === id)!;
}

beforeEach(async () => {
  await AppTranslations.load({ languageCode: 'en' });
  // Preferences outlive a single test, so a switch or language stored by an earlier one would
  // otherwise be read here.
  await (await getPreferences()).clear();
  appData.replaceConfigForTests(new AppConfig(false, 0, 0, '', '', '', '', 'sit', false));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  HoverWidget.playClickSound = () => {};
  toasts = [];
  events = [];
  fakeMember('uiCommonService', 'toastMessage').mockImplementation(async (text) => void toasts.push(text));
  fakeMember('uiCommonService', 'getImageSizeMap').mockResolvedValue(new Map());
  // Fixes the screen at 1920 by 1080 with no padding, so that no size depends on the jsdom window.
  fakeMember('uiCommonService', 'initSizeConfig').mockImplementation(() =>
    SizeConfig.init({ size: { width: 1920, height: 1080 }, padding: { left: 0, right: 0, top: 0, bottom: 0 }, devicePixelRatio: 1 }),
  );
  setAppVersionSource({ getPackageInfo: async () => ({ version: '1.0.0', buildNumber: '1' }) });
  appData.languageService.currentLanguage = language('en');
  general.systemSettings = null;
  general.isNewVersionAsked = false;
  // Signed in as a guest by default; the deletion cases put their own login method in place of
  // this one.
  appData.dataService.userData = new UserDataDTO({ login: new LoginDTO({ id: 'u1', loginMethodId: LoginMethod.guestId }) });
  // Sound effects and music are seen as calls, in order with the storage writes.
  fakeMember('audioService', 'initBasicSound').mockImplementation(async () => void events.push('initBasicSound'));
  fakeMember('audioService', 'initDefaultMessageSpineEffectSound').mockImplementation(
    async () => void events.push('initDefaultMessageSpineEffectSound'),
  );
  fakeMember('audioService', 'playBackgroundMusic').mockImplementation(async () => void events.push('playBackgroundMusic'));
  fakeMember('audioService', 'pauseBackgroundMusic').mockImplementation(async () => void events.push('pauseBackgroundMusic'));
  // A new key for each test, so key.currentState can't return the page of an earlier render.
  key = new StateKey<MainLobbyPageState>();
});

afterEach(() => {
  // Unmounts first, while the fakes are still in place, so that code run by the unmount does not
  // reach the real services.
  cleanup();
  vi.restoreAllMocks();
  HoverWidget.playClickSound = sound;
  // A deletion case may have installed another client through the setter, which restoring mocks
  // does not undo.
  setAppleSignInClient(new WebAppleSignIn());
  general.systemSettings = null;
  appData.dataService.userData = null;
});

async function settle(): Promise<void> {
  await act(async () => {
    // Runs up to 30 turns of the promise queue inside act, enough for the short await chains
    // behind a tap. It does not wait for timers or file reads; tests that depend on those use
    // vi.waitFor as well.
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

/** The lobby's real state, drawing only the drawer. */
function Host() {
  // Binding the state to the key is what lets a test reach the page object and call its methods
  // directly.
  const page = useController(() => new MainLobbyPageState(), { stateKey: key });
  return <LobbySettingsDrawer state={page} width={WIDTH} />;
}

/**
 * Set storage, settings and login before calling this, since the page is built and started here.
 * Dialog fakes may come later, because they are first needed at the tap.
 */
async function openDrawer(): Promise<MainLobbyPageState> {
  render(<Host />);
  await settle();
  const page = key.currentState!;
  act(() => page.openSettingPanel());
  return page;
}

/**
 * Queries the document on each call, so it finds the current element after a redraw. The "!" hides
 * a null when the row is missing.
 */
const row = (item: SettingItem) => document.querySelector(`[data-setting-item="${item.name}"]`)!;
const switchOf = (item: SettingItem) => row(item).querySelector<HTMLElement>('[role="switch"]')!;
const button = (name: string) => document.querySelector(`[data-settings-button="${name}"] [role="button"]`)!;

async function tapRow(item: SettingItem): Promise<void> {
  press(row(item));
  await settle();
}

describe('the drawer', () => {
  it('is not drawn with the lobby; its first opening draws it (sliding in), and closed it stays drawn', async () => {
    render(<Host />);
    await settle();
    const page = key.currentState!;
    // The page is mounted and settled but the drawer has not been opened, so there must be no
    // element at all, not just a hidden one.
    expect(document.querySelector('[data-settings-drawer]')).toBeNull();
    act(() => page.openSettingPanel());
    const drawer = document.querySelector<HTMLElement>('[data-settings-drawer]')!;
    expect(drawer.dataset.settingsDrawer).toBe('open');
    expect(drawer.style.animation).toContain('kelto-settings-drawer-in');
    expect(drawer.style.getPropertyValue('--kelto-drawer-shift')).toBe(`${WIDTH * 0.45}px`);
    act(() => page.closeSettingPanel());
    // Compares by identity: closing must keep the very same element, not remove it and draw a new
    // one.
    expect(document.querySelector('[data-settings-drawer]')).toBe(drawer);
    expect(drawer.dataset.settingsDrawer).toBe('closed');
  });
});

describe('the rows', () => {
  it('lists the ten rows in order, four of them switches, and slides out when closed', async () => {
    const page = await openDrawer();
    const names = [...document.querySelectorAll('[data-setting-item]')].map((e) => e.getAttribute('data-setting-item'));
    expect(names).toEqual(SETTING_PANEL_ITEMS.map((i) => i.name));
    // The check above follows SETTING_PANEL_ITEMS, so adding the item there would still pass it.
    // This one names the item and would fail.
    expect(names).not.toContain('notificationPermission');
    // Finds the switches first and then climbs to the row of each, so a switch added to another
    // row shows up as an extra name.
    const switches = [...document.querySelectorAll('[data-setting-item] [role="switch"]')].map((e) =>
      e.closest('[data-setting-item]')!.getAttribute('data-setting-item'),
    );
    expect(switches).toEqual(['voiceMsg', 'gameBackgroundMusic', 'soundEffect', 'vibrationTips']);
    const drawer = document.querySelector<HTMLElement>('[data-settings-drawer]')!;
    expect(drawer.dataset.settingsDrawer).toBe('open');
    expect(drawer.style.right).toBe('0px');
    expect(drawer.style.width).toBe(`${WIDTH * 0.42}px`);

    press(document.querySelector('[data-settings-close]')!);
    expect(page.isSettingPanelOpen).toBe(false);
    expect(drawer.dataset.settingsDrawer).toBe('closed');
    // Closed, the 420px drawer sits at -450px, which leaves 30px between it and the edge.
    expect(drawer.style.right).toBe(`-${WIDTH * 0.45}px`);
    // Being off screen is not enough: a hidden element also can't take the keyboard focus.
    expect(drawer.style.visibility).toBe('hidden');
  });

  it('a switch row itself takes no tap; only its switch does', async () => {
    await openDrawer();
    // closest starts at the row itself and goes up, so the attribute may sit on the row or on the
    // widget wrapped around it.
    expect(row(SettingItem.voiceMsg).closest('[aria-disabled="true"]')).not.toBeNull();
    expect(row(SettingItem.shareGame).closest('[role="button"]')).not.toBeNull();
  });

  // The second value is whether storage.init runs, the third what the switches then show. Without
  // init they read as off, so a start-up that skips it would show every sound setting as turned
  // off.
  it.each([
    ['fresh storage after start-up', true, true],
    ['storage never initialised', false, false],
  ])('%s: every switch shows %s', async (_case, initialised, shown) => {
    if (initialised) await storage.init();
    await openDrawer();
    for (const item of [SettingItem.voiceMsg, SettingItem.gameBackgroundMusic, SettingItem.soundEffect, SettingItem.vibrationTips]) {
      expect(switchOf(item).getAttribute('aria-checked')).toBe(String(shown));
    }
  });

  // Each switch is tried in both directions. Only music and sound effects cause audio calls: music
  // plays or pauses, while sound effects load their two sets when turned on and do nothing when
  // turned off.
  it.each<[SettingItem, string, boolean, string[]]>([
    [SettingItem.voiceMsg, 'voiceChat', false, []],
    [SettingItem.voiceMsg, 'voiceChat', true, []],
    [SettingItem.gameBackgroundMusic, 'musicBackground', false, ['pauseBackgroundMusic']],
    [SettingItem.gameBackgroundMusic, 'musicBackground', true, ['playBackgroundMusic']],
    [SettingItem.soundEffect, 'gameAudio', false, []],
    [SettingItem.soundEffect, 'gameAudio', true, ['initBasicSound', 'initDefaultMessageSpineEffectSound']],
    [SettingItem.vibrationTips, 'vibrationTips', false, []],
    [SettingItem.vibrationTips, 'vibrationTips', true, []],
  ])('%s ("%s") turned to %s: stored first, then its sound follows: %j', async (item, entry, to, sounds) => {
    await storage.init();
    // After init the switches are on, so a case that turns one on must store false first. This
    // happens before the recording fake is installed and therefore adds nothing to events.
    if (to) await storage.setSettingBoolVal(entry, false);
    const page = await openDrawer();
    // The real method is bound before it is replaced. The fake records the call and then still
    // writes, so the stored value can be read back below.
    const write = storage.setSettingBoolVal.bind(storage);
    fakeMember('localStorageService', 'setSettingBoolVal').mockImplementation(async (e, v) => {
      events.push(`store ${e}=${v}`);
      await write(e, v);
    });
    // Checks the starting position, since a switch already at the target value would be turned the
    // wrong way by the click.
    expect(switchOf(item).getAttribute('aria-checked')).toBe(String(!to));
    act(() => fireEvent.click(switchOf(item)));
    await settle();
    // Compares the whole list, so order and extra calls count. Music turned off must give "store
    // musicBackground=false" followed by "pauseBackgroundMusic".
    expect(events).toEqual([`store ${entry}=${to}`, ...sounds]);
    // Storage, the page's map and the drawn switch are checked one by one, because any of them
    // could lag behind the others.
    expect(await storage.getSettingBoolVal(entry)).toBe(to);
    expect(page.switcherMap.get(item)).toBe(to);
    expect(switchOf(item).getAttribute('aria-checked')).toBe(String(to));
    expect(page.isSettingPanelOpen).toBe(true);
  });
});

describe('the language row', () => {
  it('redraws every text of the open drawer in the chosen language', async () => {
    // Starts in Chinese so that the change to English is visible. The text table and the service's
    // current language are separate, and both must be set before the drawer opens.
    await AppTranslations.load({ languageCode: 'zh' });
    appData.languageService.currentLanguage = language('zh');
    const page = await openDrawer();
    // Reads the document anew at each call and returns plain strings, so the first result stays
    // Chinese after the redraw.
    const texts = () => ({
      title: document.querySelector('[data-settings-title]')!.textContent,
      labels: [...document.querySelectorAll('[data-setting-label]')].map((e) => e.textContent),
      language: document.querySelector('[data-setting-language]')!.textContent,
      foot: [...document.querySelectorAll('[data-settings-foot] [role="button"]')].map((e) => e.textContent),
    });
    const zh = texts();
    expect(zh.language).toBe(t('label_language_zh'));
    fakeMember('popupService', 'showFullScreenSelectLanguageDialog').mockResolvedValue(language('en'));
    await tapRow(SettingItem.language);
    // The translation table is read from a file.
    await vi.waitFor(() => expect(document.querySelector('[data-setting-language]')!.textContent).toBe('English'));
    await settle();
    const en = texts();
    const keys = [
      'label_language',
      'label_setting_voice_msg',
      'label_setting_game_music',
      'label_setting_game_sound_effect',
      'label_vibration_tips',
      'label_setting_share_game',
      'label_privacy',
      'label_terms_and_condition',
      'label_check_version',
      'label_user_feedback',
    ];
    // The expected labels go through t after the change, so they come from the English table, in
    // the order of the rows.
    expect(en).toEqual({
      title: 'Settings',
      labels: keys.map(t),
      language: 'English',
      foot: [t('label_delete_my_account'), t('label_logout')],
    });
    // Every text changed, none stayed in the old language.
    expect(en.labels.filter((l, i) => l === zh.labels[i])).toEqual([]);
    expect(appData.languageService.currentLanguage?.id).toBe('en');
    // The choice must also reach the stored preferences, not just the running service.
    expect((await getPreferences()).getString('language')).toBe('en');
    expect(page.isSettingPanelOpen).toBe(true);
  });

  it('a dismissed language dialog changes nothing', async () => {
    await openDrawer();
    // Watched only from here on, because beforeEach itself loads a table and would otherwise be
    // counted.
    const load = vi.spyOn(AppTranslations, 'load');
    fakeMember('popupService', 'showFullScreenSelectLanguageDialog').mockResolvedValue(null);
    await tapRow(SettingItem.language);
    expect(load).not.toHaveBeenCalled();
    expect(appData.languageService.currentLanguage?.id).toBe('en');
  });
});

describe('sharing the game', () => {
  // {1} appears twice on purpose: replacing just the first one would leave a bare "{1}" at the
  // end.
  const TEMPLATE = 'Play! iPhone: {1} Android: {2} APK: {3} again {1}';

  // A link that is missing or is no web address becomes empty text, and the words around it stay.
  // The "$" case guards against String.replace with a plain replacement string, where "$&" would
  // put the matched "{1}" back into the link.
  it.each<[string, Partial<Record<'appleLink' | 'googleLink' | 'apkDownloadLink', string>> | null, string, string]>([
    [
      'every link',
      { appleLink: 'https://a.example', googleLink: 'https://g.example', apkDownloadLink: 'https://k.example' },
      TEMPLATE,
      'Play! iPhone: https://a.example Android: https://g.example APK: https://k.example again https://a.example',
    ],
    ['no settings at all', null, TEMPLATE, 'Play! iPhone:  Android:  APK:  again '],
    [
      'the Apple link absent',
      { googleLink: 'https://g.example', apkDownloadLink: 'https://k.example' },
      TEMPLATE,
      'Play! iPhone:  Android: https://g.example APK: https://k.example again ',
    ],
    [
      'a template without "{3}" ignores the APK link',
      { appleLink: 'https://a.example', apkDownloadLink: 'https://k.example' },
      'A {1} G {2}',
      'A https://a.example G ',
    ],
    ['a "$" in a link is kept as it is', { appleLink: "https://a.example/$&$1$'" }, '{1}', "https://a.example/$&$1$'"],
    [
      'a link that is no web address counts as absent',
      { appleLink: 'javascript:alert(1)', googleLink: 'https://g.example' },
      '{1}|{2}',
      '|https://g.example',
    ],
  ])('%s', (_case, links, template, expected) => {
    // Null stands for settings that have not been loaded, which is a different input from a
    // settings object without links.
    const settings = links === null ? null : new SystemSettingDTO(links);
    expect(buildShareGameText(template, settings)).toBe(expected);
  });

  describe('the share sheet or the clipboard', () => {
    const copied: string[] = [];
    beforeEach(() => {
      // The fake clipboard and the checks share this one constant array, so it is emptied in
      // place.
      copied.length = 0;
      ui.writeClipboard = async (text) => void copied.push(text);
    });
    afterEach(() => {
      // The property is defined by hand, so restoring mocks leaves it there. If it stayed, the
      // case without a share sheet would find one.
      Reflect.deleteProperty(navigator, 'share');
    });

    function shareSheet(impl: (data: ShareData) => Promise<void>) {
      const share = vi.fn(impl);
      // It must be configurable, or the afterEach above could not delete it.
      Object.defineProperty(navigator, 'share', { value: share, configurable: true });
      return share;
    }

    // Only an AbortError counts as the user's own choice and ends quietly. Any other rejection,
    // such as NotAllowedError, falls back to the clipboard and its toast, just as when there is no
    // sheet.
    it.each<[string, ((data: ShareData) => Promise<void>) | null, boolean, string[]]>([
      ['no share sheet: copied, and said so', null, false, ['Copied.']],
      ['the share sheet takes it', async () => {}, true, []],
      ['the user closes the sheet: nothing more', async () => Promise.reject(new DOMException('closed', 'AbortError')), true, []],
      ['the sheet fails: copied instead', async () => Promise.reject(new DOMException('no', 'NotAllowedError')), true, ['Copied.']],
    ])('%s', async (_case, impl, sheetUsed, expectedToasts) => {
      const share = impl ? shareSheet(impl) : null;
      await shareTextCore('the text');
      if (sheetUsed) expect(share!.mock.calls).toEqual([[{ text: 'the text' }]]);
      // Text is copied exactly when the "Copied." toast is expected, so the toast list also
      // decides this check.
      expect(copied).toEqual(expectedToasts.length > 0 ? ['the text'] : []);
      expect(toasts).toEqual(expectedToasts);
    });

    it('the share row shares the translated text with the settings\u2019 links', async () => {
      general.systemSettings = new SystemSettingDTO({ appleLink: 'https://a.example' });
      await openDrawer();
      await tapRow(SettingItem.shareGame);
      // No share sheet exists in this test, so the text ends up in the clipboard. Each replace
      // here changes only the first match, so the expected text holds as long as the message has
      // each placeholder at most once.
      expect(copied).toEqual([t('msg_share_game').replace('{1}', 'https://a.example').replace('{2}', '').replace('{3}', '')]);
    });
  });
});

describe('the privacy and terms pages', () => {
  // The last value is the address that must be opened, or null for none. It is in the form the URL
  // parser gives: a bare host gains a "/", and the second "{0}", which is not filled in, is
  // encoded as "%7B0%7D".
  it.each<[string, SettingItem, Partial<Record<'privacyUrl' | 'tncUrl', string>> | null, string | null]>([
    [
      'privacy: the first "{0}" is the language',
      SettingItem.userPrivacy,
      { privacyUrl: 'https://p.example/{0}/x/{0}' },
      'https://p.example/en/x/%7B0%7D',
    ],
    ['terms: always "?color=black"', SettingItem.tnc, { tncUrl: 'https://t.example/{0}' }, 'https://t.example/en?color=black'],
    ['privacy carries no suffix', SettingItem.userPrivacy, { privacyUrl: 'https://p.example' }, 'https://p.example/'],
    ['no settings', SettingItem.tnc, null, null],
    ['no link', SettingItem.userPrivacy, { tncUrl: 'https://t.example' }, null],
    ['not a web address', SettingItem.tnc, { tncUrl: 'javascript:alert(1)//' }, null],
  ])('%s', async (_case, item, links, opened) => {
    general.systemSettings = links === null ? null : new SystemSettingDTO(links);
    const open = vi.fn();
    // Undone at the end of the test by unstubAllGlobals, since restoreAllMocks does not cover
    // stubbed globals.
    vi.stubGlobal('open', open);
    await openDrawer();
    await tapRow(item);
    // The list covers the number of calls too: one new tab with exactly these features, or no call
    // when the address is absent or unusable.
    expect(open.mock.calls).toEqual(opened === null ? [] : [[opened, '_blank', 'noopener,noreferrer']]);
    vi.unstubAllGlobals();
  });
});

describe('the version check', () => {
  let prompts: number;
  let notices: string[];

  // Read while the tests are being collected, before any hook has replaced it, so this is the
  // value to go back to.
  const noPrompt = general.versionPrompt;
  afterEach(() => {
    general.versionPrompt = noPrompt;
  });

  beforeEach(() => {
    prompts = 0;
    notices = [];
    general.versionPrompt = {
      // Counts the question and answers null, so no case goes on to an actual update.
      confirm: async () => {
        prompts++;
        return null;
      },
    };
    fakeMember('popupService', 'showFullScreenOKDialog').mockImplementation(async (_m, message) => {
      notices.push(message);
      return true;
    });
  });

  // Versions are compared number by number. As plain text "1.10.0" would sort before "1.9.9", and
  // both dotted cases would come out the wrong way round.
  it.each<[string, string, string | null, boolean, number, boolean]>([
    // case, our build, the settings' version (null: no settings), update asked before in this run, prompts, "latest" said
    ['same version', '7', '7', false, 0, true],
    ['newer version published', '7', '8', false, 1, false],
    ['newer version, already offered in this run: offered again, not called the latest', '7', '8', true, 1, false],
    ['dotted numbers: 1.9.9 is before 1.10.0', '1.9.9', '1.10.0', false, 1, false],
    ['dotted numbers: 1.10.0 is after 1.9.9', '1.10.0', '1.9.9', false, 0, true],
    ['no settings: nothing at all', '7', null, false, 0, false],
  ])('%s', async (_case, build, published, askedBefore, expectedPrompts, latest) => {
    // Version and build number get the same value, so the outcome does not depend on which of them
    // is compared.
    setAppVersionSource({ getPackageInfo: async () => ({ version: build, buildNumber: build }) });
    general.systemSettings = published === null ? null : new SystemSettingDTO({ version: published });
    // Set before the drawer opens. A true value must not stop the check that the user asks for by
    // hand, which still prompts once.
    general.isNewVersionAsked = askedBefore;
    await openDrawer();
    await tapRow(SettingItem.checkAppVersion);
    expect(prompts).toBe(expectedPrompts);
    expect(notices).toEqual(latest ? [t('msg_already_latest_version')] : []);
    // Once asked, the automatic question stays asked for the rest of the run.
    expect(general.isNewVersionAsked).toBe(askedBefore || expectedPrompts > 0);
  });
});

describe('the feedback form', () => {
  it.each([
    ['sent', true, true],
    ['cancelled', null, false],
  ])('%s', async (_case, answer, thanked) => {
    await openDrawer();
    let closed = false;
    fakeMember('popupService', 'showFullScreenUserFeedbackDialog').mockImplementation(async () => {
      // The language changes while the form is open; the thanks keep the language of the tap.
      await AppTranslations.load({ languageCode: 'zh' });
      // Set only after the new table has loaded. That load can take longer than settle waits,
      // which is why the test waits for this flag and then settles again for the toast.
      closed = true;
      return answer;
    });
    // Looked up before the tap, while the table is still English; after the dialog the same key
    // would give the Chinese text.
    const thanks = t('msg_send_user_feedback_success');
    await tapRow(SettingItem.userFeedback);
    await vi.waitFor(() => expect(closed).toBe(true));
    await settle();
    expect(toasts).toEqual(thanked ? [thanks] : []);
  });
});

describe('deleting the account', () => {
  // Put in place of WebAppleSignIn, this client makes Apple sign-in available, so an Apple ID
  // login gets past the notice and on to the deletion.
  const nativeApple: AppleSignInClient = {
    getAppleIdCredential: async () => ({
      userIdentifier: 'a',
      authorizationCode: 'c',
      identityToken: null,
      email: null,
      givenName: null,
      familyName: null,
    }),
  };

  // In the outcome, "deleted" means that deleteAccount was called, not that it worked: the failed
  // case has it true with signedOut false. Declined (false) and dismissed (null) answers must end
  // the same way.
  it.each<
    [
      string,
      LoginMethod,
      AppleSignInClient,
      boolean | null,
      boolean | undefined,
      { deleted: boolean; signedOut: boolean; appleNotice: boolean },
    ]
  >([
    // case, login method, Apple sign-in of this platform, confirmation answer, deletion answer, outcome
    [
      'confirmed and deleted: signed out',
      LoginMethod.keltoAccount,
      new WebAppleSignIn(),
      true,
      true,
      { deleted: true, signedOut: true, appleNotice: false },
    ],
    [
      'confirmed, the deletion failed: still signed in',
      LoginMethod.guestId,
      new WebAppleSignIn(),
      true,
      false,
      { deleted: true, signedOut: false, appleNotice: false },
    ],
    ['declined', LoginMethod.keltoAccount, new WebAppleSignIn(), false, true, { deleted: false, signedOut: false, appleNotice: false }],
    ['dismissed', LoginMethod.keltoAccount, new WebAppleSignIn(), null, true, { deleted: false, signedOut: false, appleNotice: false }],
    [
      'Apple ID in the browser: told why, nothing starts',
      LoginMethod.appleId,
      new WebAppleSignIn(),
      true,
      true,
      { deleted: false, signedOut: false, appleNotice: true },
    ],
    [
      'Apple ID where Apple sign-in exists',
      LoginMethod.appleId,
      nativeApple,
      true,
      true,
      { deleted: true, signedOut: true, appleNotice: false },
    ],
  ])('%s', async (_case, method, apple, confirmed, answer, outcome) => {
    setAppleSignInClient(apple);
    appData.dataService.userData = new UserDataDTO({ login: new LoginDTO({ id: 'u1', loginMethodId: method }) });
    const questions: string[] = [];
    const notices: string[] = [];
    fakeMember('popupService', 'showFullScreenConfirmDialog').mockImplementation((_m, message) => {
      questions.push(message);
      // The fake is not async because this dialog returns a route future, and closedRouteFuture
      // builds one that already holds the answer.
      return closedRouteFuture(confirmed);
    });
    fakeMember('popupService', 'showFullScreenOKDialog').mockImplementation(async (_m, message) => {
      notices.push(message);
      return true;
    });
    // The cast only lets the plain true or false of the table pass as the service's result type.
    const deleteAccount = fakeMember('authService', 'deleteAccount').mockImplementation(() => Promise.resolve(answer) as Promise<never>);
    const signOut = fakeMember('authService', 'signOut').mockResolvedValue();
    await openDrawer();
    press(button('deleteAccount'));
    await settle();
    // The question is expected in every case, also for an Apple ID in the browser: there the user
    // confirms first and then gets the notice, with no deletion call.
    expect(questions).toEqual([t('msg_confirm_to_delete_my_account')]);
    expect(deleteAccount).toHaveBeenCalledTimes(outcome.deleted ? 1 : 0);
    expect(signOut).toHaveBeenCalledTimes(outcome.signedOut ? 1 : 0);
    expect(notices).toEqual(outcome.appleNotice ? [APPLE_ID_DELETION_UNAVAILABLE] : []);
    // Holds for the cases that do delete as well: no progress toast may appear.
    expect(toasts).not.toContain(t('msg_deleting_account'));
  });
});

describe('signing out', () => {
  it('signs out at once, without a question, and asks for the login page', async () => {
    // Installed only to be watched: a call to it would mean that a question was asked first.
    const confirm = fakeMember('popupService', 'showFullScreenConfirmDialog');
    const goToLoginPage = vi.fn(async () => {});
    const navigation = auth.navigation;
    // Replaced by plain assignment, so the finally block has to put it back even when a check
    // fails; otherwise later tests would navigate through this fake.
    auth.navigation = { goToLoginPage };
    try {
      const page = await openDrawer();
      press(button('logout'));
      await settle();
      expect(confirm).not.toHaveBeenCalled();
      expect(goToLoginPage).toHaveBeenCalledTimes(1);
      // signOut is not faked in this test, so this reads the state that the real service leaves
      // behind.
      expect(auth.isLoggedIn()).toBe(false);
      // Signing out does not close the drawer itself; leaving the page is left to the navigation
      // call.
      expect(page.isSettingPanelOpen).toBe(true);
    } finally {
      auth.navigation = navigation;
    }
  });
});
