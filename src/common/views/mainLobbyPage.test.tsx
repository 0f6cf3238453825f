// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../appConfig';
import { appData } from '../../appData';
import { fakeMember } from '../../fakeServices.testing';
import { AppTranslations } from '../../appTranslations';
import { setAppVersionSource } from '../../coreModule/services/platform/appVersion';
import { StateKey } from '../../toolkit/controller';
import { getPreferences } from '../../toolkit/platform/keyValueStore';
import { MainWidgetDisplay, PlayerInformationView, SettingItem } from '../constants/enums';
import { DiamondPackageDTO } from '../modelDTOs/core/diamondPackageDTO';
import { LoginDTO } from '../modelDTOs/core/loginDTO';
import { MailDTO } from '../modelDTOs/core/mailDTO';
import { PokerActiveTableDTO } from '../modelDTOs/games/poker/pokerActiveTableDTO';
import { SystemSettingDTO } from '../modelDTOs/core/systemSettingDTO';
import { UserDataDTO } from '../modelDTOs/core/userDataDTO';
import { UserProfileDTO } from '../modelDTOs/core/userProfileDTO';
import { ResultDTO } from '../modelDTOs/base/resultDTO';
import { ResponseHeaderDTO } from '../modelDTOs/base/responseHeaderDTO';
import { ServerException } from '../constants/serverException';
import { SizeConfig } from '../modelUIs/sizeConfig';
import { LifecycleBinding } from '../servicesUI/lifecycleEventHandler';
import { mediaLoads } from '../servicesUI/backgroundLoads';
import { NavigateService } from '../servicesUI/navigateService';
import { press } from './dialogs/dialogTestHarness';
import {
  LOBBY_BOTTOM_BAR,
  MainLobbyPage,
  MainLobbyPageState,
  NEWS_DELAY_MS,
  PROMOTION_DELAY_MS,
  registerMainLobbyPage,
} from './mainLobbyPage';
import { HoverWidget } from './widgets/hoverWidget';

/**
 * Tests use it from both sides: they store ticks and switches before the lobby opens and read back
 * what the page stored after a dialog closed.
 */
const storage = appData.localStorageService;
/**
 * Pixel sizes handed to the page in place of measured pictures. The bar's height follows from its
 * entry: on the 1920 wide test screen, 1920 * (144 / 1920) = 144. A picture without an entry has
 * no size, which the test with an empty map relies on.
 */
const SIZES = new Map([
  [LOBBY_BOTTOM_BAR, { width: 1920, height: 144 }],
  ['assets/images/lobby_page/lobby_background_h.png', { width: 560, height: 166 }],
  ['assets/images/lobby_page/lobby_background_g.png', { width: 640, height: 285 }],
  ['assets/images/lobby_page/lobby_graphic_5.png', { width: 540, height: 150 }],
]);

/**
 * Belongs to one mounted lobby and gives the test its state object. A test that mounts a second
 * lobby sets a new key first.
 */
let key: StateKey<MainLobbyPageState>;
/**
 * Kept when the module loads, before beforeEach puts a silent function in its place. That is a
 * plain assignment and not a spy, so restoreAllMocks would not bring the real one back.
 */
const sound = HoverWidget.playClickSound;

/**
 * Replaces the whole configuration, so an option left out goes back to false instead of keeping
 * its last value: useConfig({ isProduction: true }) also means isAPKVersion is false.
 */
function useConfig(options: { isAPKVersion?: boolean; isProduction?: boolean } = {}): void {
  appData.replaceConfigForTests(new AppConfig(options.isProduction ?? false, 0, 0, '', '', '', '', 'sit', options.isAPKVersion ?? false));
}

/**
 * Null leaves that record out of the user, which differs from nobody being signed in (userData
 * itself null). The returned object is the very one stored in the data service, so a test can
 * change it after the lobby is open to play the part of a server push.
 */
function signIn(login: Partial<LoginDTO> | null, profile: Partial<UserProfileDTO> | null, mails: MailDTO[] = []): UserDataDTO {
  const user = new UserDataDTO({
    login: login ? new LoginDTO({ id: 'u-1', ...login }) : null,
    userProfile: profile ? new UserProfileDTO({ userId: 'u-1', ...profile }) : null,
    mails,
  });
  appData.dataService.userData = user;
  return user;
}

/**
 * beforeEach leaves the settings null, so a test that does not call this runs without settings, a
 * different case from settings with empty lists.
 */
function useSettings(newsUrl: string[], promotionUrl: string[]): void {
  appData.generalService.systemSettings = new SystemSettingDTO({ newsUrl, promotionUrl });
}

/**
 * The id has to be one of the service's listed languages; for another one find gives undefined,
 * and the "!" only quiets the type check.
 */
function useLanguage(id: string): void {
  appData.languageService.currentLanguage = appData.languageService.languages.find((l) => l.id === id)!;
}

beforeAll(async () => {
  await AppTranslations.load({ languageCode: 'en' });
});

// The base every test starts from: nothing stored, a SIT store build, English, no settings, and
// Ann signed in. The stored values go first, because a tick or switch left by an earlier test
// would change which pages open and how the switches read.
beforeEach(async () => {
  await (await getPreferences()).clear();
  useConfig();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  HoverWidget.playClickSound = () => {};
  // jsdom does not load the pictures, so the sizes are answered directly.
  fakeMember('uiCommonService', 'getImageSizeMap').mockResolvedValue(SIZES);
  // jsdom does no layout either. The fixed 1920 x 1080 screen without padding is what the heights
  // and widths expected further down are worked out from. It is set when the page asks for it, not
  // here.
  fakeMember('uiCommonService', 'initSizeConfig').mockImplementation(() =>
    SizeConfig.init({ size: { width: 1920, height: 1080 }, padding: { left: 0, right: 0, top: 0, bottom: 0 }, devicePixelRatio: 1 }),
  );
  setAppVersionSource({ getPackageInfo: async () => ({ version: '1.0.0', buildNumber: '1' }) });
  useLanguage('en');
  appData.generalService.systemSettings = null;
  // A callback found here later must have been set by the test's own lobby.
  appData.navigateService.onLobbyRefresh = null;
  signIn({ account: 'acc' }, { displayName: 'Ann' });
  key = new StateKey<MainLobbyPageState>();
});

// The page is taken down first, while the fakes still stand, so its clean-up does not run against
// the real services. Going back to real timers then drops the fake ones still waiting, and the
// user and settings are emptied last, when no page reads them any more.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  HoverWidget.playClickSound = sound;
  appData.dataService.userData = null;
  appData.generalService.systemSettings = null;
});

/**
 * Lets chains of awaits run on, 20 microtask turns long, inside act so that React applies the
 * state changes. It does not move the clock: promises go on under fake timers, but a delay needs
 * advance().
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * Mounts with the current key and returns once the page's start-up promises have run. Settings,
 * user, stored ticks and fake timers have to be in place before the call, since the page reads
 * them and starts its delays as it opens.
 */
async function openLobby(): Promise<MainLobbyPageState> {
  render(<MainLobbyPage stateKey={key} />);
  await settle();
  return key.currentState!;
}

/**
 * Runs the timers that fall due within the span, with the promises between them, then settles so
 * that what they caused is drawn before the test looks.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

/**
 * Looks the element up anew at each call, so an expectation after a redraw never reads an element
 * that has been replaced. Null when there is none, which the tests for hidden parts check.
 */
const q = (selector: string) => document.querySelector<HTMLElement>(selector);

/** The web page dialog, answered by the test: each opening waits until `close` is called for it. */
function fakeWebPages() {
  // In the order of opening. Closing a page does not take its entry out, so index 0 stays the
  // first page opened for the whole test.
  const opened: { url: string; title: string; close: (ticked: boolean | null) => void }[] = [];
  const spy = fakeMember('navigateService', 'showWebViewDialog').mockImplementation(
    (url, title) =>
      new Promise<boolean | null>((resolve) => {
        opened.push({ url, title, close: resolve });
      }),
  );
  // Answers the dialog the page is waiting for and lets the code after it go on, so the answer is
  // stored and a following news page is already open when this returns.
  const closeAt = async (index: number, ticked: boolean | null) => {
    opened[index]!.close(ticked);
    await settle();
  };
  return { opened, spy, closeAt };
}

describe('news and promotion pages on arrival', () => {
  const NEWS_1 = 'https://news.example/{0}/one';
  const NEWS_2 = 'https://news.example/two';
  const PROMO = 'https://promo.example/{0}/p';

  it('news at 1500 ms, the promotion 500 ms later on top, the second news only after the first closes', async () => {
    // Has to come before the lobby opens: a delay started on the real clock would not be moved by
    // advance().
    vi.useFakeTimers();
    useSettings([NEWS_1, NEWS_2], [PROMO]);
    const pages = fakeWebPages();
    await openLobby();
    // One millisecond short of the delay, then the last one, so the test pins the exact moment:
    // nothing at 1499, the first news page at 1500. The promotion is checked the same way at 1999
    // and 2000.
    await advance(NEWS_DELAY_MS - 1);
    expect(pages.opened).toHaveLength(0);
    await advance(1);
    expect(pages.opened.map((p) => p.url)).toEqual(['https://news.example/en/one']);
    expect(pages.opened[0]!.title).toBe(AppTranslations.of().text('label_latest_update'));
    await advance(PROMOTION_DELAY_MS - NEWS_DELAY_MS - 1);
    expect(pages.opened).toHaveLength(1);
    await advance(1);
    // The promotion opens while the first news page is still open.
    expect(pages.opened.map((p) => p.url)).toEqual(['https://news.example/en/one', 'https://promo.example/en/p']);
    expect(pages.opened[1]!.title).toBe(AppTranslations.of().text('label_latest_news'));
    // Time alone does not bring the second news page; it waits for the first to be closed. The
    // promotion, also still open, does not hold it back.
    await advance(10_000);
    expect(pages.opened).toHaveLength(2);
    await pages.closeAt(0, true);
    expect(pages.opened.map((p) => p.url)).toEqual([
      'https://news.example/en/one',
      'https://promo.example/en/p',
      'https://news.example/two',
    ]);
    await pages.closeAt(1, false);
    // Null is a dialog closed without an answer. It is stored as false, just like an unticked box.
    await pages.closeAt(2, null);
    // Kept per address as the settings give it, "{0}" unreplaced.
    expect(await storage.getSettingBoolVal('dontShowLatestUpdate_' + NEWS_1)).toBe(true);
    expect(await storage.getSettingBoolVal('dontShowLatestNew_' + PROMO)).toBe(false);
    expect(await storage.getSettingBoolVal('dontShowLatestUpdate_' + NEWS_2)).toBe(false);
  });

  it.each<[string, string, string[], string[], string[]]>([
    // case, language, stored true before, news list, pages expected to open
    ['a ticked page stays away, the others come', 'en', ['dontShowLatestUpdate_' + NEWS_1], [NEWS_1, NEWS_2], ['https://news.example/two']],
    ['a tick holds in every language', 'zh', ['dontShowLatestUpdate_' + NEWS_1], [NEWS_1], []],
    ['only the first "{0}" is the language', 'cn', [], ['https://n.example/{0}/x/{0}'], ['https://n.example/cn/x/{0}']],
    [
      'a promotion tick does not hide the same address as news',
      'en',
      ['dontShowLatestNew_' + NEWS_2],
      [NEWS_2],
      ['https://news.example/two'],
    ],
    ['no list, no page', 'en', [], [], []],
    [
      'an address that is no web address is not opened',
      'en',
      [],
      ['javascript:alert(1)', 'file:///etc/passwd', NEWS_2],
      ['https://news.example/two'],
    ],
  ])('%s', async (_case, language, ticked, news, expected) => {
    vi.useFakeTimers();
    useLanguage(language);
    // The keys hold the raw address behind a prefix, one for news and another for promotions. That
    // is why a tick counts in every language but not across the two kinds.
    for (const k of ticked) await storage.setSettingBoolVal(k, true);
    useSettings(news, []);
    const pages = fakeWebPages();
    await openLobby();
    // One round more than pages expected, so a page too many would have its chance to show. With
    // one expected page, round 0 opens and closes it, and round 1 has to bring nothing.
    for (let i = 0; i < expected.length + 1; i++) {
      await advance(NEWS_DELAY_MS);
      if (pages.opened[i]) await pages.closeAt(i, false);
    }
    expect(pages.opened.map((p) => p.url)).toEqual(expected);
    // Each page shown stores its answer under the address as given; a page not shown stores nothing.
    for (const url of news) {
      // Three outcomes: false for a page shown and closed unticked, true for one ticked beforehand
      // and so not shown, null for one neither shown nor ticked, such as the file: address.
      const stored = await storage.getSettingBoolVal('dontShowLatestUpdate_' + url);
      const shown = pages.opened.some((p) => p.url === url.replace('{0}', language));
      expect(stored).toBe(shown ? false : ticked.includes('dontShowLatestUpdate_' + url) ? true : null);
    }
  });

  it('a closed page without the tick comes back at the next lobby start; a ticked one does not', async () => {
    vi.useFakeTimers();
    useSettings([NEWS_1, NEWS_2], []);
    let pages = fakeWebPages();
    await openLobby();
    await advance(NEWS_DELAY_MS);
    await pages.closeAt(0, null);
    await pages.closeAt(1, true);
    cleanup();
    // This also takes away the picture size fake from beforeEach, so it is set again below. The
    // stored ticks and the settings are plain data and survive, which makes the second mount a new
    // start on the same device.
    vi.restoreAllMocks();
    fakeMember('uiCommonService', 'getImageSizeMap').mockResolvedValue(SIZES);
    pages = fakeWebPages();
    key = new StateKey<MainLobbyPageState>();
    await openLobby();
    await advance(NEWS_DELAY_MS);
    await advance(NEWS_DELAY_MS);
    expect(pages.opened.map((p) => p.url)).toEqual(['https://news.example/en/one']);
  });

  // The function runs after the lobby has opened but before the first delay has passed; the number
  // is how many pages may have opened in the end. In the second case the lobby goes while news
  // page one is open, so neither its closing nor the promotion's time may open another.
  it.each<[string, (s: MainLobbyPageState) => void, number]>([
    ['gone before the first page', () => cleanup(), 0],
    ['gone while the first page is open', () => {}, 1],
  ])('a lobby that is gone shows nothing more: %s', async (_case, before, count) => {
    vi.useFakeTimers();
    useSettings([NEWS_1, NEWS_2], [PROMO]);
    const pages = fakeWebPages();
    const state = await openLobby();
    before(state);
    await advance(NEWS_DELAY_MS);
    cleanup();
    if (pages.opened[0]) await pages.closeAt(0, false);
    await advance(10_000);
    expect(pages.opened).toHaveLength(count);
  });

  it('without system settings nothing is shown', async () => {
    vi.useFakeTimers();
    const pages = fakeWebPages();
    await openLobby();
    // Well past both delays, so a page that was merely late would be caught.
    await advance(10_000);
    expect(pages.spy).not.toHaveBeenCalled();
  });
});

describe('the header', () => {
  it.each<[string, Partial<LoginDTO> | null, Partial<UserProfileDTO> | null, string, 'url' | 'icon']>([
    ['display name and picture', { account: 'acc' }, { displayName: 'Ann', imageUrl: 'https://img.example/a.png' }, 'Ann', 'url'],
    ['no display name: the login account', { account: 'acc' }, { imageUrl: 'https://img.example/a.png' }, 'acc', 'url'],
    ['empty display name: the login account', { account: 'acc' }, { displayName: '' }, 'acc', 'icon'],
    ['empty picture: the app icon', { account: 'acc' }, { displayName: 'Ann', imageUrl: '' }, 'Ann', 'icon'],
    ['a picture that is no URL: the app icon', { account: 'acc' }, { displayName: 'Ann', imageUrl: 'avatar_3.png' }, 'Ann', 'icon'],
    ['no profile', { account: 'acc' }, null, 'acc', 'icon'],
    ['nobody signed in', null, null, 'Player Name', 'icon'],
  ])('avatar and name: %s', async (_case, login, profile, name, avatar) => {
    // Both null means no user at all, not a user with two empty records; only then does the
    // placeholder name show.
    if (login === null && profile === null) appData.dataService.userData = null;
    else signIn(login, profile);
    await openLobby();
    expect(q('[data-lobby-player-name]')!.textContent).toBe(name);
    expect(q('[data-lobby-avatar]')!.dataset.lobbyAvatar).toBe(avatar);
  });

  it('the own picture opens the profile editor and the new name shows when it closes', async () => {
    const user = signIn({ account: 'acc' }, { displayName: 'Ann' });
    // The fake dialog changes the user object the page already holds, as saving in the editor
    // would. The new name appears only because the page redraws once the dialog's promise is done.
    const dialog = fakeMember('popupService', 'showFullScreenPlayerInformationDialog').mockImplementation(async () => {
      user.userProfile!.displayName = 'Bea';
      return true;
    });
    const state = await openLobby();
    press(q('[data-lobby-player]')!);
    await settle();
    expect(dialog).toHaveBeenCalledWith(state.imageSizeMap, user, PlayerInformationView.editProfileView);
    expect(q('[data-lobby-player-name]')!.textContent).toBe('Bea');
  });

  it('signed out, the own picture opens nothing', async () => {
    appData.dataService.userData = null;
    const dialog = fakeMember('popupService', 'showFullScreenPlayerInformationDialog');
    await openLobby();
    press(q('[data-lobby-player]')!);
    await settle();
    expect(dialog).not.toHaveBeenCalled();
  });

  // Either U4 or U5 is enough. A right has to match whole and in the same case, so "U45" and "u4"
  // do not count, and null stands for a user without a login record.
  it.each<[string, string[] | null, boolean]>([
    ['no rights', [], false],
    ['U4', ['U4'], true],
    ['U5', ['U5'], true],
    ['U4 among others', ['U1', 'U4', 'U9'], true],
    ['every other right', ['U1', 'U2', 'U3', 'U6', 'U7', 'U8', 'U9'], false],
    ['"U45" is no right', ['U45', 'u4'], false],
    ['no login record', null, false],
  ])('the console button: %s', async (_case, rights, shown) => {
    if (rights === null) signIn(null, { displayName: 'Ann' });
    else signIn({ account: 'acc', superPermissions: rights }, { displayName: 'Ann' });
    const admin = fakeMember('navigateService', 'navigateToSystemAdminPage').mockResolvedValue();
    await openLobby();
    expect(q('[data-lobby-console]') !== null).toBe(shown);
    // Mail and settings are always there.
    expect(q('[data-lobby-mail]')).not.toBeNull();
    expect(q('[data-lobby-settings]')).not.toBeNull();
    if (shown) {
      press(q('[data-lobby-console]')!);
      await settle();
      expect(admin).toHaveBeenCalledTimes(1);
    }
  });

  // A mail whose opened mark is undefined counts as unread: false, undefined and false make 3, the
  // one true is left out. At zero the badge is missing altogether instead of showing "0".
  it.each<[string, (boolean | undefined)[], string | null]>([
    ['no mail', [], null],
    ['all read', [true, true], null],
    ['three unread of four', [false, undefined, true, false], '3'],
  ])('the unread badge: %s', async (_case, opened, badge) => {
    const mails = opened.map((isOpened, i) => new MailDTO({ id: 'm' + i, isOpened }));
    signIn({ account: 'acc' }, { displayName: 'Ann' }, mails);
    await openLobby();
    expect(q('[data-lobby-mail] [data-mail-badge]')?.textContent ?? null).toBe(badge);
  });

  it('an account push redraws the lobby while it is shown, and nothing once it is gone', async () => {
    const user = signIn({ account: 'acc' }, { displayName: 'Ann', diamond: 5 });
    await openLobby();
    expect(q('[data-lobby-balance]')!.dataset.lobbyBalance).toBe('5');
    // Changing the data draws nothing by itself; the screen follows when the refresh callback
    // runs. The attribute then holds the bare number, 1234, and the text the grouped one, 1,234.
    user.userProfile!.diamond = 1234;
    user.mails = [new MailDTO({ id: 'new', isOpened: false })];
    act(() => appData.navigateService.onLobbyRefresh?.());
    expect(q('[data-lobby-balance]')!.dataset.lobbyBalance).toBe('1234');
    expect(q('[data-lobby-balance]')!.textContent).toBe('1,234');
    expect(q('[data-mail-badge]')!.textContent).toBe('1');
    cleanup();
    // The callback is let go with the page, so a push that comes without a lobby finds nothing to
    // call.
    expect(appData.navigateService.onLobbyRefresh).toBeNull();
  });

  it('a pushed table list redraws the public room panel alone; a push that changes the header redraws the page', async () => {
    const publicTable = (key: string) =>
      PokerActiveTableDTO.fromJson({
        tableId: 't-' + key,
        tableSearchKey: key,
        pokerGameTypeId: 4,
        currentPlayerCount: 1,
        setting: { pokerGameType: 4, pokerGameRule: 1, personCount: 6, smallBlindAmount: 10, ante: 0 },
      });
    const user = signIn({ account: 'acc' }, { displayName: 'Ann', diamond: 5 });
    user.pokerActiveTables = [publicTable('100001')];
    const state = await openLobby();
    act(() => state.setMainWidgetDisplay(MainWidgetDisplay.privateRoomPreview));
    const rows = () => [...document.querySelectorAll<HTMLElement>('[data-public-row]')].map((r) => r.dataset.publicRow);
    expect(rows()).toEqual(['100001']);
    // Set only now, so the draws of opening the page and of changing the view are not counted.
    const pageDraws = vi.spyOn(state, 'build');

    // The balance stays at 5, so nothing in the header differs: the panel goes from one row to two
    // without a single draw of the page.
    user.pokerActiveTables = [...user.pokerActiveTables, publicTable('100002')];
    act(() => appData.navigateService.onLobbyRefresh?.());
    expect(rows()).toEqual(['100001', '100002']);
    expect(pageDraws).not.toHaveBeenCalled();

    // Now the header's own data changes, from 5 to 6, and the same callback has to redraw the
    // page, exactly once.
    user.userProfile!.diamond = 6;
    act(() => appData.navigateService.onLobbyRefresh?.());
    expect(pageDraws).toHaveBeenCalledTimes(1);
    expect(q('[data-lobby-balance]')!.dataset.lobbyBalance).toBe('6');
    // Strict containment keeps the panel's layout and painting apart from the rest of the page, so
    // a change in its rows does not make the browser lay out the lobby again.
    expect(q('[data-lobby-public-panel]')!.style.contain).toBe('strict');
  });

  it('the settings button opens the drawer and the dimmed layer closes it', async () => {
    const state = await openLobby();
    press(q('[data-lobby-settings]')!);
    expect(state.isSettingPanelOpen).toBe(true);
    expect(q('[data-lobby-dim]')).not.toBeNull();
    act(() => q('[data-lobby-dim]')!.click());
    expect(state.isSettingPanelOpen).toBe(false);
    expect(q('[data-lobby-dim]')).toBeNull();
  });

  it('the poker views show the back control, which returns to the game selection', async () => {
    const state = await openLobby();
    expect(q('[data-lobby-header-middle]')!.dataset.lobbyHeaderMiddle).toBe('buttonBar');
    // Each round ends with the back control, so the second view is also entered from the game
    // selection.
    for (const view of [MainWidgetDisplay.privateRoomPreview, MainWidgetDisplay.privateRoomJoin]) {
      act(() => state.setMainWidgetDisplay(view));
      expect(q('[data-lobby-header-middle]')!.dataset.lobbyHeaderMiddle).toBe('poker');
      press(q('[data-lobby-back]')!);
      expect(state.mainWidgetDisplay).toBe(MainWidgetDisplay.gameSelection);
    }
  });
});

describe('the bottom bars and the shop', () => {
  const packages = [new DiamondPackageDTO({ packageId: 'p1', diamonds: 100 })];

  it.each<[string, boolean, boolean]>([
    ['store build', false, true],
    ['APK build', true, false],
  ])('%s: shop label, badge and taps', async (_case, isAPKVersion, shop) => {
    // Before the lobby opens, as the build kind decides what is drawn and whether the taps do
    // anything.
    useConfig({ isAPKVersion });
    fakeMember('humanService', 'getDiamondPackageFromStore').mockResolvedValue(
      new ResultDTO(new ResponseHeaderDTO({ hasError: false, errorCode: ServerException.undefined }), packages),
    );
    const mall = fakeMember('popupService', 'showFullScreenShoppingMallDialog').mockResolvedValue(null);
    await openLobby();
    expect(q('[data-lobby-bottom-right]')!.dataset.lobbyBottomRight).toBe(shop ? 'shop' : 'no-shop');
    expect(q('[data-discount]') !== null).toBe(shop);
    expect(q('[data-lobby-bottom-right]')!.textContent!.includes(AppTranslations.of().text('label_shopping_mall'))).toBe(shop);
    press(q('[data-lobby-shop-button]')!);
    await settle();
    // The balance is a second way into the shop, hence two openings in a store build and none in
    // an APK build.
    press(q('[data-lobby-balance]')!);
    await settle();
    expect(mall).toHaveBeenCalledTimes(shop ? 2 : 0);
    // The second value is three quarters of the bar's height, 144 * 0.75 = 108. It is written out
    // as a calculation because the call is compared exactly, without room for rounding.
    if (shop) expect(mall).toHaveBeenCalledWith(packages, 1920 * (144 / 1920) * 0.75);
  });

  it.each<[string, () => Promise<ResultDTO<DiamondPackageDTO[]> | null>]>([
    ['no answer', async () => null],
    ['a failure while asking', async () => Promise.reject(new Error('offline'))],
  ])('the shop opens without a list on %s, and the overlay comes and goes', async (_case, answer) => {
    fakeMember('humanService', 'getDiamondPackageFromStore').mockImplementation(answer);
    // Filled with the dialog's resolve when the page opens it, so the test decides how long the
    // shop stays open.
    let close: (v: boolean | null) => void = () => {};
    const mall = fakeMember('popupService', 'showFullScreenShoppingMallDialog').mockImplementation(() => new Promise((r) => (close = r)));
    const state = await openLobby();
    // Not awaited here: it ends only after the dialog closes, and waiting at this point would
    // never finish. It is awaited below, after close(null), so that the overlay's removal has been
    // drawn.
    const done = state.goToShoppingMallCore();
    await settle();
    expect(mall).toHaveBeenCalledWith(null, expect.any(Number));
    expect(q('[data-loading-page]')).not.toBeNull();
    close(null);
    await act(() => done);
    expect(q('[data-loading-page]')).toBeNull();
  });

  it('the environment name shows outside production only', async () => {
    await openLobby();
    expect(q('[data-lobby-environment]')!.textContent).toBe('SIT');
    cleanup();
    useConfig({ isProduction: true });
    // The first lobby is gone and its key with it; the second mount gets its own.
    key = new StateKey<MainLobbyPageState>();
    await openLobby();
    expect(q('[data-lobby-environment]')).toBeNull();
  });

  it('without the bar picture\u2019s size both bars are 0 high and the content takes the height', async () => {
    fakeMember('uiCommonService', 'getImageSizeMap').mockResolvedValue(new Map());
    const state = await openLobby();
    expect(state.getBottomBarHeight()).toBe(0);
    expect(state.getHeaderHeight()).toBe(0);
    expect(state.getContentAreaSize().height).toBe(1080);
    // Never mounted: the two fields the size calculations need are set by hand.
    const full = new MainLobbyPageState();
    full.imageSizeMap = SIZES;
    full.screenSize = { width: 1920, height: 1080 };
    expect(full.getBottomBarHeight()).toBe(144);
    // Height: the header takes 0.9 of the bar's 144, so 1080 - 129.6 - 144 = 806.4. Width: the
    // same share of the screen goes on the left and on the right, about 389 each, which leaves
    // about 1142.
    expect(full.getContentAreaSize()).toEqual({ width: 1920 - 2 * 1920 * 0.2025908600215905, height: 1080 - 144 * 0.9 - 144 });
  });
});

describe('the page', () => {
  // One switch is stored as true, one as false and the rest not at all, so a missing entry is seen
  // to read as false. Spreading the map compares the order of the entries too.
  it('starts on the game selection with every switch as stored, an entry never stored reading false', async () => {
    await storage.setSettingBoolVal('voiceChat', true);
    await storage.setSettingBoolVal('gameAudio', false);
    const state = await openLobby();
    expect(state.mainWidgetDisplay).toBe(MainWidgetDisplay.gameSelection);
    expect(state.roomNumber).toBe('');
    expect(state.isSettingPanelOpen).toBe(false);
    expect([...state.switcherMap]).toEqual([
      [SettingItem.voiceMsg, true],
      [SettingItem.gameBackgroundMusic, false],
      [SettingItem.soundEffect, false],
      [SettingItem.vibrationTips, false],
    ]);
    expect(SettingItem.values.filter((i) => state.isSettingItemUseSwitcher(i))).toEqual([
      SettingItem.voiceMsg,
      SettingItem.gameBackgroundMusic,
      SettingItem.soundEffect,
      SettingItem.vibrationTips,
    ]);
  });

  it('follows the lifecycle while open and lets go of it when closed', async () => {
    const binding = LifecycleBinding.instance;
    // The binding is shared and outlives the page, so the counts are compared with the one before.
    // An observer left behind would go on answering lifecycle changes for a closed lobby.
    const before = binding.observerCount;
    const play = fakeMember('audioService', 'playBackgroundMusic').mockResolvedValue();
    const pause = fakeMember('audioService', 'pauseBackgroundMusic').mockResolvedValue();
    await openLobby();
    expect(binding.observerCount).toBe(before + 1);
    binding.handleLifecycleState('paused');
    expect(appData.lifecycleState).toBe('paused');
    binding.handleLifecycleState('resumed');
    await settle();
    expect(pause).toHaveBeenCalled();
    expect(play).toHaveBeenCalled();
    cleanup();
    expect(binding.observerCount).toBe(before);
  });

  it('a tap on the page beside the controls folds the tab strip away', async () => {
    const fold = fakeMember('zpanelService', 'showZPanelLeftTab');
    const blur = fakeMember('uiCommonService', 'outFocus');
    await openLobby();
    act(() => {
      // React listens at the root of the tree, so the event has to bubble to get there. It goes by
      // the event's type name, which is why a MouseEvent named "pointerdown" will do.
      q('[data-lobby-background]')!.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    });
    expect(fold).toHaveBeenCalledWith(false);
    expect(blur).toHaveBeenCalled();
  });

  it('opens the media loads (sounds, skeletons, card sheets) once its first draw is on the screen, not before', async () => {
    // Closes the gate for this test alone. It is shared by the whole module, so the finally block
    // opens it again even when an expectation fails.
    mediaLoads.resetForTests(false);
    try {
      const loaded: string[] = [];
      // Not awaited, because the load is held until the gate opens and the lobby that opens it is
      // not mounted yet.
      void mediaLoads.add(async () => void loaded.push('sound'));
      expect(mediaLoads.isOpen).toBe(false);
      await openLobby();
      expect(mediaLoads.isOpen).toBe(true);
      await vi.waitFor(() => expect(loaded).toEqual(['sound']));
    } finally {
      mediaLoads.resetForTests(true);
    }
  });

  it('is the lobby tab the navigation opens', () => {
    registerMainLobbyPage();
    // The registered function only builds the element, so its type can be compared without drawing
    // a lobby.
    const page = NavigateService.pages.lobby(new StateKey<unknown>()) as { type: unknown };
    expect(page.type).toBe(MainLobbyPage);
  });
});
