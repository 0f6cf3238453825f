// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { isValidElement, StrictMode, type ReactNode } from 'react';
import type { Socket } from 'socket.io-client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../appConfig';
import { appData } from '../../appData';
import { fakeMember } from '../../fakeServices.testing';
import { AppTranslations } from '../../appTranslations';
import { LoginMethod } from '../constants/enums';
import { LoginDTO } from '../modelDTOs/core/loginDTO';
import { jwtExpiringIn } from '../../coreModule/services/loopbackApi.testing';
import { setAppVersionSource } from '../../coreModule/services/platform/appVersion';
import { SizeConfig } from '../modelUIs/sizeConfig';
import { NavigateService, describePage } from '../servicesUI/navigateService';
import { delay } from '../../toolkit/timers';
import { BasePage } from './basePage';
import { lazyModule } from '../../toolkit/lazyModule';
import { SplashScreenPage, SPLASH_DURATION_MS, _SplashScreenPageState, splashPicturesDue, splashTimeLeft } from './splashScreenPage';
import {
  MAINTENANCE_NOTICE,
  StartUpLoadingPage,
  StartUpLoadingPageState,
  loadingPercentText,
  loadingSegmentCount,
} from './startUpLoadingPage';

/**
 * Only this service's `init` is faked below; saving and removing a login go through its real
 * methods.
 */
const storage = appData.localStorageService;

/** The drawing alone: the start-up sequence does not run. */
class ViewOnlyState extends StartUpLoadingPageState {
  /**
   * The page's `initState` calls this on mounting. Doing nothing here means no ticker and no
   * account timer, so the percentage stays what the case sets.
   */
  override async fetchData(): Promise<void> {}
}

/**
 * Names of the service calls in the order they began; the cases compare this list to check the
 * start-up's order.
 */
let steps: string[];
let logged: string[];
/**
 * The page's percentage at each `goToPage` call; an empty list means that no page was opened.
 */
let percentageAtLogin: number[];
/**
 * A plain div, which is why the steps show the login page as `goToPage:div`.
 */
const loginPage = <div data-page="login-for-test" />;

beforeAll(async () => {
  await AppTranslations.load({ languageCode: 'en' });
});

beforeEach(() => {
  vi.stubEnv('VITE_STORAGE_KEY', 'start-up-test-key-0123456789abcd');
  // The 'sit' given here comes back as the suffix of the version label, 'Version: 1.2.3-sit'.
  appData.replaceConfigForTests(new AppConfig(false, 0, 0, '', '', '', '', 'sit', false));
  // `appData` is shared by the cases and restoring mocks does not reset plain fields, so a flag
  // set by a maintenance case would otherwise carry over.
  appData.generalService.isMaintenance = false;
  appData.dataService.userData = null;
  steps = [];
  logged = [];
  percentageAtLogin = [];
  // Joins the parts of each call into one string, so a case can look for a whole log line.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logged.push(parts.map(String).join(' ')));
  // A fixed screen of 1920 by 1080, from which the bar's expected pixel sizes are worked out.
  fakeMember('uiCommonService', 'initSizeConfig').mockImplementation(() =>
    SizeConfig.init({ size: { width: 1920, height: 1080 }, padding: { left: 0, right: 0, top: 0, bottom: 0 }, devicePixelRatio: 1 }),
  );
  setAppVersionSource({
    getPackageInfo: async () => {
      steps.push('version');
      return { version: '1.2.3', buildNumber: '123' };
    },
  });
  // The name is pushed as soon as the fake is called, before its promise settles, so the list
  // shows the order of calls and not of completions.
  const record = (name: string) => async () => void steps.push(name);
  fakeMember('uiCommonService', 'init').mockImplementation(record('uiCommon'));
  fakeMember('uiCommonService', 'getImageSizeMap').mockResolvedValue(new Map([['assets/images/x.png', { width: 1, height: 1 }]]));
  fakeMember('uiCommonService', 'easyLoadingConfigInit').mockImplementation(() => void steps.push('easyLoading'));
  fakeMember('audioService', 'initBackgroundMusic').mockImplementation(record('music'));
  fakeMember('audioService', 'initBasicSound').mockImplementation(record('basicSound'));
  fakeMember('audioService', 'initDefaultMessageSpineEffectSound').mockImplementation(record('effectSounds'));
  fakeMember('themeService', 'init').mockImplementation(record('theme'));
  fakeMember('localStorageService', 'init').mockImplementation(record('storage'));
  fakeMember('spineService', 'init').mockImplementation(record('spine'));
  fakeMember('navigateService', 'init').mockImplementation(() => void steps.push('navigation'));
  fakeMember('pokerGameService', 'init').mockImplementation(record('tableListener'));
  // Bound before the fake goes in, since the fake calls it and would otherwise call itself. The
  // real `init` has to run because it decides from the stored login whether the user is signed in.
  const realAuthInit = appData.authService.init.bind(appData.authService);
  fakeMember('authService', 'init').mockImplementation(async () => {
    steps.push('auth');
    await realAuthInit();
  });
  fakeMember('socketService', 'connect').mockImplementation(record('connect'));
  vi.spyOn(NavigateService.pages, 'login').mockReturnValue(loginPage);
  // Records the call without navigating, so the loading page stays mounted and its state can still
  // be read afterwards.
  fakeMember('navigateService', 'goToPage').mockImplementation(async (page: ReactNode) => {
    steps.push('goToPage:' + describePage(page));
    percentageAtLogin.push(current?.percentage ?? -1);
  });
});

// The pages are taken down first, so their timers are cancelled on the same clock that started
// them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/**
 * The state last given to `show`, read by the `goToPage` fake. A page rendered without `show` does
 * not change it.
 */
let current: StartUpLoadingPageState | null = null;

/**
 * Hands the page a state the case already holds, so the case can set its fields and read them
 * while the page is drawn.
 */
function show(state: StartUpLoadingPageState) {
  current = state;
  return render(<BasePage createState={() => state} />);
}

const q = (c: HTMLElement, sel: string) => c.querySelector<HTMLElement>(sel);

describe('the loading bar and text', () => {
  // The count is percentage × 33 / 100 rounded up: 50 gives 16.5 and so 17 segments, and 1 gives
  // 0.33 and so 1. At 103 it is 33.99, so a 34th segment is drawn although the text stops at 100%.
  it.each([
    [0, 0, '0%'],
    [1, 1, '1%'],
    [50, 17, '50%'],
    [99, 33, '99%'],
    [100, 33, '100%'],
    [103, 34, '100%'],
  ])('at %i percent: %i dark segments, the text %s', (percentage, segments, text) => {
    expect([loadingSegmentCount(percentage), loadingPercentText(percentage)]).toEqual([segments, text]);
    const state = new ViewOnlyState();
    const view = show(state);
    // `act` makes React finish the redraw before the page is queried.
    act(() => state.setState(() => (state.percentage = percentage)));
    expect(view.container.querySelectorAll('[data-loading-segment]').length).toBe(segments);
    expect(q(view.container, '[data-loading-text]')!.textContent).toBe(text);
  });

  it('keeps the bar at 985:44 of 40% of the screen width, segments as high as the bar, 0.453% of the width apart', () => {
    const state = new ViewOnlyState();
    // Ten percent gives 3.3, rounded up to 4 segments, so there is a second one whose gap can be
    // measured.
    state.percentage = 10;
    const view = show(state);
    const bar = q(view.container, '[data-loading-bar]')!;
    // 40% of 1920 is 768 wide, which makes the bar about 34.3 high.
    expect([parseFloat(bar.style.width), parseFloat(bar.style.height)]).toEqual([768, (768 * 44) / 985]);
    const [first, second] = [...view.container.querySelectorAll<HTMLElement>('[data-loading-segment]')];
    // The first segment starts flush with the bar; each later one has a left margin of 1920 ×
    // 0.00453, about 8.7 pixels.
    expect([parseFloat(first!.style.height), parseFloat(first!.style.marginLeft || '0'), parseFloat(second!.style.marginLeft)]).toEqual([
      (768 * 44) / 985,
      0,
      1920 * 0.00453,
    ]);
  });
});

describe('the maintenance notice', () => {
  // The notice needs both the flag and at least 100 percent, so the rows change one at a time and
  // also try a percentage past 100.
  it.each([
    ['not in maintenance at 100', false, 100, false],
    ['in maintenance below 100', true, 99, false],
    ['in maintenance at 100', true, 100, true],
    ['in maintenance past 100', true, 103, true],
  ])('%s: notice shown %s', (_n, maintenance, percentage, notice) => {
    appData.generalService.isMaintenance = maintenance;
    const state = new ViewOnlyState();
    state.appVersion = '1.2.3';
    state.percentage = percentage;
    const view = show(state);
    const shown = q(view.container, '[data-maintenance-notice]');
    expect(shown?.textContent ?? null).toBe(notice ? MAINTENANCE_NOTICE : null);
    // The notice takes the panel's place: no percentage, bar or version with it.
    for (const sel of ['[data-loading-text]', '[data-loading-bar]', '[data-version-label]'])
      expect(q(view.container, sel) === null).toBe(notice);
    if (!notice) expect(q(view.container, '[data-version-label]')!.textContent).toBe('Version: 1.2.3-sit');
  });
});

/** Runs the start-up with the fake clock and gives the state and its view. */
function startUp(random = () => 0) {
  // With the default `random` of 0 each tick adds nothing, so only the account steps move the
  // percentage. It is replaced before `show`, because mounting starts the sequence.
  const state = new StartUpLoadingPageState();
  state.random = random;
  const view = show(state);
  return { state, view };
}

/**
 * The async form lets promise callbacks run between timers, which the chain of awaited steps
 * needs. `advance(0)` therefore runs that chain as far as the next timer without moving the clock.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Stores both the user and the mark for signing in again; the cases with a remembered login use
 * the two together.
 */
const rememberLogin = async (token: string) => {
  await storage.saveUser(new LoginDTO({ id: 'u-1', account: 'demo', token, loginMethodId: LoginMethod.keltoAccount }));
  await storage.setAutoReLogin();
};

describe('the start-up sequence', () => {
  beforeEach(async () => {
    // The clock is faked before the case mounts a page, so the page's timers are made on it and
    // move only with `advance`.
    vi.useFakeTimers({ now: new Date('2030-05-01T10:00:00Z') });
    // Nothing remembered from another case.
    await storage.removeAutoLogin();
  });

  it('runs the services in order, then the account steps 500 ms later', async () => {
    startUp();
    await advance(0);
    // 'music' comes before 'uiCommon' because the page starts the music without waiting for it.
    // All ten steps run at time 0, as no fake takes any time.
    expect(steps).toEqual([
      'version',
      'music',
      'uiCommon',
      'navigation',
      'basicSound',
      'effectSounds',
      'theme',
      'easyLoading',
      'storage',
      'spine',
    ]);
    // One millisecond short of the delay nothing more may have begun; the next millisecond starts
    // the account steps.
    await advance(499);
    expect(steps).not.toContain('tableListener');
    await advance(1);
    // Skips the ten service steps already checked above.
    expect(steps.slice(10)).toEqual(['tableListener', 'auth', 'connect', 'goToPage:div']);
  });

  // The number is the token's remaining life in seconds, negative once it has expired; null stores
  // no login at all.
  it.each([
    ['nothing remembered', null, true],
    ['an expired login', -60, true],
    ['an unexpired login', 3600, false],
  ])('%s (expiring in %s s): login page %s', async (_n, expiresIn, toLogin) => {
    if (expiresIn !== null) await rememberLogin(jwtExpiringIn(expiresIn));
    const { state, view } = startUp();
    // Past the 500 ms delay but before the second tick at 1000 ms.
    await advance(600);
    expect(state.percentage).toBe(100);
    expect(q(view.container, '[data-loading-text]')!.textContent).toBe('100%');
    // The socket is connected in all three rows, with or without a usable login.
    expect(steps).toContain('connect');
    if (toLogin) {
      // The page opens the login only at exactly 100, so the percentage must be set before it
      // navigates.
      expect(percentageAtLogin).toEqual([100]);
      expect(appData.authService.isLoggedIn()).toBe(false);
      expect(logged).not.toContain('Waiting socket connecting~');
    } else {
      // With a valid login the page opens nothing itself and only logs that it is waiting.
      expect(percentageAtLogin).toEqual([]);
      expect(state.getMyUserId()).toBe('u-1');
      expect(logged).toContain('Waiting socket connecting~');
      // It stays at 100% until the socket's connection replaces it.
      await advance(5000);
      expect([state.percentage, percentageAtLogin]).toEqual([100, []]);
    }
  });

  it('in maintenance it stops at 100% with the notice and never signs in', async () => {
    appData.generalService.isMaintenance = true;
    // A valid login is stored so that the lack of a sign-in can only come from the maintenance
    // flag.
    await rememberLogin(jwtExpiringIn(3600));
    // 0.99 × 6 is rounded down to 5, the largest step a tick can add.
    const { state, view } = startUp(() => 0.99);
    await advance(600);
    // Lets the tick armed at 500 ms fire at 1000 ms: it takes the percentage from 100 to 105, and
    // the ticker then stops.
    await advance(10_000);
    // A tick armed before the last step still adds its 0 to 5.
    expect(state.percentage).toBeGreaterThanOrEqual(100);
    expect(state.percentage).toBeLessThanOrEqual(105);
    expect(q(view.container, '[data-maintenance-notice]')).not.toBeNull();
    // The account steps return before `authService.init` when the flag is set, so the stored login
    // is never looked at.
    expect(steps).not.toContain('auth');
    expect(percentageAtLogin).toEqual([]);
  });

  it('the ticker adds 0 to 5 every 500 ms and may pass 100; the last step still sets exactly 100 and goes on', async () => {
    // The theme takes 15 s: at +5 a tick the ticker passes 100 and stops on its own.
    vi.mocked(appData.themeService.init).mockImplementation(() => delay(15_000));
    // Each tick adds 5, so 20 ticks reach 100 at 10 seconds, while the theme is still loading.
    const { state, view } = startUp(() => 0.9999);
    await advance(500);
    expect(state.percentage).toBe(5);
    await advance(9500);
    expect(state.percentage).toBe(100);
    let seenAtTableListener = -1;
    let textAtTableListener = '';
    // Replaced in mid-run, which works because the account steps call it only at 15.5 seconds. It
    // notes what the page holds and shows at that moment.
    vi.mocked(appData.pokerGameService.init).mockImplementation(async () => {
      seenAtTableListener = state.percentage;
      textAtTableListener = q(view.container, '[data-loading-text]')!.textContent!;
    });
    await advance(6000);
    // The first account step adds 10 to the 100 the ticker reached; the text stays capped.
    expect([seenAtTableListener, textAtTableListener]).toEqual([110, '100%']);
    // The second step makes it 120, and the last one sets it back to exactly 100, without which
    // the login page would not open.
    expect(percentageAtLogin).toEqual([100]);
  });

  // The last column lists which later steps still run. A sound failure has its own catch, while a
  // theme failure skips the rest of its block; 'theme' is not in its list either, because the
  // rejecting fake records nothing.
  it.each([
    ['the basic sounds', 'initBasicSound', ['theme', 'easyLoading', 'storage', 'spine']],
    ['the theme', 'theme', []],
    ['the version', 'version', ['theme', 'easyLoading', 'storage', 'spine']],
    ['the picture-size cache', 'uiCommon', ['theme', 'easyLoading', 'storage', 'spine']],
  ])('a failure of %s does not stop the start-up', async (_n, failing, after) => {
    // Rejects without recording a step, in place of the fake set up for every case.
    const boom = () => Promise.reject(new Error('boom'));
    if (failing === 'initBasicSound') fakeMember('audioService', 'initBasicSound').mockImplementation(boom);
    if (failing === 'theme') vi.mocked(appData.themeService.init).mockImplementation(boom);
    if (failing === 'uiCommon') fakeMember('uiCommonService', 'init').mockImplementation(boom);
    if (failing === 'version') setAppVersionSource({ getPackageInfo: boom });
    startUp();
    await advance(600);
    expect(steps.filter((s) => ['theme', 'easyLoading', 'storage', 'spine'].includes(s))).toEqual(after);
    // Whatever failed, the run must still end at the login page with 100 percent.
    expect(percentageAtLogin).toEqual([100]);
    // Only the catch around the basic sounds writes this line, so it must appear once in that row
    // and in no other.
    const soundLines = logged.filter((l) => l.startsWith('[startUp] initBasicSound failed: '));
    expect(soundLines.length).toBe(failing === 'initBasicSound' ? 1 : 0);
  });

  // StrictMode mounts the page, takes it down and mounts it again. The page's checks of `mounted`
  // after each wait are what keep the first one from setting up services a second time.
  it('drawn twice, as StrictMode draws it, runs each step once and leaves one handler per table event', async () => {
    const hooks = appData.socketService.attachHooks;
    // The hook list belongs to the shared socket service, so its length is kept to drop what this
    // case adds.
    const hooksBefore = hooks.length;
    const poker = appData.pokerGameService;
    // Taken from the prototype because the instance's own `init` is faked. The real one is needed
    // here, since it registers the table's socket handlers.
    const realInit = Object.getPrototypeOf(poker).init as () => Promise<void>;
    vi.mocked(poker.init).mockImplementation(async () => {
      steps.push('tableListener');
      await realInit.call(poker);
    });
    try {
      render(
        <StrictMode>
          <StartUpLoadingPage />
        </StrictMode>,
      );
      await advance(600);
      // The page taken down had begun its first step (the local version read) and goes no further.
      expect(steps).toEqual([
        'version',
        'version',
        'music',
        'uiCommon',
        'navigation',
        'basicSound',
        'effectSounds',
        'theme',
        'easyLoading',
        'storage',
        'spine',
        'tableListener',
        'auth',
        'connect',
        'goToPage:div',
      ]);
      // Every hook on a socket, counted per event.
      const handlers = new Map<string, number>();
      const socket = { on: (event: string) => void handlers.set(event, (handlers.get(event) ?? 0) + 1), io: { on: () => {} } };
      for (const hook of hooks) hook(socket as unknown as Socket);
      // Checks one known event first, because the next check would also pass if no handler had
      // been added at all.
      expect(handlers.get('poker:players:tableGameUpdate')).toBe(1);
      // Lists the events with more than one handler, so a failure names them.
      expect([...handlers].filter(([, n]) => n !== 1)).toEqual([]);
    } finally {
      // Cutting the array's length removes the hooks added here, even when a check fails, so later
      // cases do not inherit them.
      hooks.length = hooksBefore;
    }
  });

  it('a closed page stops its ticker and its account steps change nothing', async () => {
    const { state, view } = startUp(() => 0.9999);
    // Runs the sequence up to its two timers, the tick and the account steps, both due at 500 ms.
    await advance(0);
    view.unmount();
    // Long enough for both timers to have fired; with 5 a tick, a ticker still running would have
    // raised the percentage.
    await advance(2000);
    expect([state.percentage, percentageAtLogin]).toEqual([0, []]);
  });
});

describe('the splash page', () => {
  /** The start-up page's code, arriving when the test says. */
  function startUpCodeArriving() {
    // The promise's callback runs at once, so `arrive` is set before it is returned.
    let arrive!: () => void;
    const arrived = new Promise<void>((r) => (arrive = r));
    // The splash state reads this static field when it mounts, so a case calls this function
    // before it renders the splash. The replacement stays until the next call.
    _SplashScreenPageState.startUp = lazyModule(async () => {
      await arrived;
      return { StartUpLoadingPage };
    });
    return arrive;
  }

  function shownPages(): string[] {
    const pages: string[] = [];
    // Takes over from the fake that records into `steps`, so in these cases the pages appear only
    // in this list.
    fakeMember('navigateService', 'goToPage').mockImplementation(
      async (page) => void pages.push(isValidElement(page) ? describePage(page) : String(page)),
    );
    return pages;
  }

  it('hands over to the start-up page after 1100 ms', async () => {
    const arrive = startUpCodeArriving();
    arrive();
    // The code is loaded before the clock is faked, so the splash's time is the only thing left to
    // wait for.
    await _SplashScreenPageState.startUp.load();
    vi.useFakeTimers();
    const pages = shownPages();
    const view = render(<SplashScreenPage />);
    expect(view.container.querySelector('[data-page="splash"]')).not.toBeNull();
    // Just short of the full time the splash must still be there, which fixes the hand-over at
    // exactly 1100 ms.
    await advance(SPLASH_DURATION_MS - 1);
    expect(pages).toEqual([]);
    await advance(1);
    expect(pages).toEqual(['StartUpLoadingPage']);
  });

  it('draws index.html\u2019s picture at once and asks for its own pictures only once the start-up\u2019s files are in', async () => {
    // The code never arrives in this case, so the splash cannot hand over while its pictures are
    // checked.
    startUpCodeArriving();
    // The notifier is shared by the whole module; left true by an earlier run, it would show the
    // pictures from the first draw.
    splashPicturesDue.value = false;
    const view = render(<SplashScreenPage />);
    const pictures = () => [...view.container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(view.container.querySelector('.kelto-splash-preview-bg')).not.toBeNull();
    expect(view.container.querySelector('.kelto-splash-preview-centred')).not.toBeNull();
    expect(pictures()).toEqual([]);
    act(() => void (splashPicturesDue.value = true));
    // Also checks the drawing order: the background comes first and the logo last, on top.
    expect(pictures()).toEqual([
      'assets/images/index/index_bg.png',
      'assets/images/index/index_right.png',
      'assets/images/index/index_logo.png',
    ]);
  });

  it('on a slow network waits past its time for the start-up page\u2019s code, then hands over at once', async () => {
    const arrive = startUpCodeArriving();
    vi.useFakeTimers();
    const pages = shownPages();
    render(<SplashScreenPage />);
    // Three times the splash's duration, 3300 ms: its timer is long done, and only the code is
    // awaited.
    await advance(SPLASH_DURATION_MS * 3);
    expect(pages).toEqual([]);
    arrive();
    // No time passes here; only the waiting promises run, so the hand-over adds no delay of its
    // own.
    await advance(0);
    expect(pages).toEqual(['StartUpLoadingPage']);
  });

  // What is left is 1100 less the time since the note, kept between 0 and 1100. A note at 4700
  // read at 5000 leaves 800; one at 2000 gives -1900 and so 0; one at 9000 gives 5100 and so 1100.
  it.each([
    ['no note of the first paint (a page outside index.html)', undefined, 5_000, SPLASH_DURATION_MS],
    ['painted 300 ms before the page', 4_700, 5_000, SPLASH_DURATION_MS - 300],
    ['painted as the page starts', 5_000, 5_000, SPLASH_DURATION_MS],
    ['the whole time gone before the code ran', 2_000, 5_000, 0],
    ['a clock that went back', 9_000, 5_000, SPLASH_DURATION_MS],
    ['a note that is no time', 'soon', 5_000, SPLASH_DURATION_MS],
  ])('counts its time from index.html\u2019s picture: %s leaves %j ms', (_what, shownAt, now, left) => {
    // An undefined `shownAt` makes the function fall back to the global note, so the first row
    // relies on no such note being set in the test environment.
    expect(splashTimeLeft(now, shownAt)).toBe(left);
  });
});
