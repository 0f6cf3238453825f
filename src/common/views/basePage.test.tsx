// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../appConfig';
import { appData } from '../../appData';
import { fakeMember } from '../../fakeServices.testing';
import { AppTranslations } from '../../appTranslations';
import { setAppVersionSource, type AppPackageInfo } from '../../coreModule/services/platform/appVersion';
import { LoginDTO } from '../modelDTOs/core/loginDTO';
import { UserDataDTO } from '../modelDTOs/core/userDataDTO';
import { SizeConfig } from '../modelUIs/sizeConfig';
import type { Size } from '../servicesUI/base/uiBaseService';
import { BasePage, BasePageState, type VersionNumberOptions } from './basePage';

/** A page that draws what the base gives: the loading overlay over a button, the version label and the debug button. */
class TestPageState extends BasePageState {
  /**
   * Both the page's outer element and the button inside it add to this counter, so one click on
   * the button counts twice through bubbling. A click that the overlay stops adds nothing.
   */
  taps = 0;
  label: VersionNumberOptions = {};

  /**
   * The base build must run first: it fills `screenSize`, from which `loadingPage()` takes its
   * width and height.
   */
  override build(): ReactNode {
    super.build();
    return (
      <div data-testid="page" onClick={() => this.taps++}>
        <button data-testid="under" onClick={() => this.taps++}>
          under
        </button>
        <div data-testid="version">{this.versionNumberWidget(this.label)}</div>
        <div data-testid="debug">{this.debugButton()}</div>
        {this.isLoading ? this.loadingPage() : null}
      </div>
    );
  }
}

/**
 * Production mode hides the debug button, and 'sit' is the environment that the version label
 * appends, as in "2.3.4-sit". `beforeEach` puts the non-production setting back for the next test.
 */
function setConfig(isProduction: boolean) {
  appData.replaceConfigForTests(new AppConfig(isProduction, 0, 0, '', '', '', '', 'sit', false));
}

/**
 * The fakes installed in `beforeEach` look these two up at the moment of each read. A test can
 * therefore swap in a failing or waiting read afterwards without installing the fakes again.
 */
let version: () => Promise<AppPackageInfo>;
let sizes: () => Promise<Map<string, Size>>;
let versionReads: number;
let sizeReads: number;

// The label tests expect the English title "Version: ", so the translations have to be loaded
// before a page builds its label.
beforeAll(async () => {
  await AppTranslations.load({ languageCode: 'en' });
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setConfig(false);
  versionReads = 0;
  sizeReads = 0;
  version = async () => ({ version: '2.3.4', buildNumber: '234' });
  sizes = async () => new Map([['assets/images/a.png', { width: 10, height: 20 }]]);
  setAppVersionSource({
    getPackageInfo: () => {
      versionReads++;
      return version();
    },
  });
  fakeMember('uiCommonService', 'getImageSizeMap').mockImplementation(() => {
    sizeReads++;
    return sizes();
  });
  fakeMember('uiCommonService', 'initSizeConfig').mockImplementation(() =>
    SizeConfig.init({ size: { width: 1920, height: 1080 }, padding: { left: 0, right: 0, top: 0, bottom: 0 }, devicePixelRatio: 1 }),
  );
  appData.dataService.userData = null;
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Hands the page a state that the test made itself, so the test can set fields before the first
 * build and read them after later ones.
 */
function show(state: TestPageState) {
  return render(<BasePage createState={() => state} />);
}

describe('fetchBaseData', () => {
  it('shows the overlay while reading, then fills the version and the picture sizes', async () => {
    const state = new TestPageState();
    let release!: () => void;
    // The version read hangs on this promise until `release()` is called, which leaves time to
    // look at the overlay in between.
    const gate = new Promise<void>((r) => (release = r));
    version = async () => {
      await gate;
      return { version: '2.3.4', buildNumber: '234' };
    };
    const view = show(state);
    let done!: Promise<void>;
    // The braces keep the promise from being returned, so `act` stays synchronous. It flushes the
    // redraw made by setting the loading flag, while `done` is kept for later.
    act(() => {
      done = state.fetchBaseData();
    });
    expect(view.container.querySelector('[data-loading-page]')).not.toBeNull();
    await act(async () => {
      release();
      await done;
    });
    expect(view.container.querySelector('[data-loading-page]')).toBeNull();
    expect([state.appVersion, state.imageSizeMap.get('assets/images/a.png')]).toEqual(['2.3.4', { width: 10, height: 20 }]);
  });

  it('reads again only what is still empty', async () => {
    const state = new TestPageState();
    show(state);
    await act(() => state.fetchBaseData());
    // The second run finds the version filled and one entry in the size map, so both reads are
    // skipped and the counts stay at 1 and 1.
    await act(() => state.fetchBaseData());
    expect([versionReads, sizeReads]).toEqual([1, 1]);

    // Another page state has its own copies.
    const other = new TestPageState();
    // A preset version counts as already read. Only the empty size map is fetched, which takes the
    // counts from [1, 1] to [1, 2] and leaves '9.9.9' untouched.
    other.appVersion = '9.9.9';
    cleanup();
    show(other);
    await act(() => other.fetchBaseData());
    expect([versionReads, sizeReads, other.appVersion]).toEqual([1, 2, '9.9.9']);
  });

  // Columns: which read fails, whether the version and the sizes reject, then the expected version
  // and number of sizes. The two reads have separate try blocks, so a rejected version still
  // leaves one picture size loaded.
  it.each([
    ['the version', true, false, '', 1],
    ['the picture sizes', false, true, '2.3.4', 0],
    ['both reads', true, true, '', 0],
  ])(
    'a failure of %s clears the loading flag, so the overlay lets the page be used',
    async (_n, versionFails, sizesFail, appVersion, sizeCount) => {
      if (versionFails) version = () => Promise.reject(new Error('no package info'));
      if (sizesFail) sizes = () => Promise.reject(new Error('no manifest'));
      const state = new TestPageState();
      const view = show(state);
      await act(() => state.fetchBaseData());
      expect([state.isLoading, state.appVersion, state.imageSizeMap.size]).toEqual([false, appVersion, sizeCount]);
      expect(view.container.querySelector('[data-loading-page]')).toBeNull();
      fireEvent.click(view.getByTestId('under'));
      // Not an exact count, because the click on the button also bubbles to the page.
      expect(state.taps).toBeGreaterThan(0);
    },
  );

  it('a page that closes while reading is not redrawn', async () => {
    const state = new TestPageState();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Holding back the second read keeps `fetchBaseData` unfinished while the page is taken down.
    sizes = async () => {
      await gate;
      return new Map();
    };
    const view = show(state);
    let done!: Promise<void>;
    act(() => {
      done = state.fetchBaseData();
    });
    // Spying starts after the redraw for the loading flag, so what it records can only come from
    // the rest of the fetch.
    const redraws = vi.spyOn(state, 'notifyListeners');
    // The page goes away before the gate opens. The fetch still runs to its end, where its
    // `mounted` check has to skip the redraw.
    view.unmount();
    release();
    await done;
    expect(redraws).not.toHaveBeenCalled();
  });
});

describe('the loading overlay', () => {
  it('takes every tap while it is shown', () => {
    const state = new TestPageState();
    // Set before the page is shown, so the first build already draws the overlay and no redraw is
    // needed.
    state.isLoading = true;
    const view = show(state);
    const overlay = view.container.querySelector<HTMLElement>('[data-loading-page]')!;
    // The width comes from the measured screen; without a measurement the overlay would fall back
    // to '100%'.
    expect(overlay.style.width).toBe('1920px');
    expect(overlay.querySelector('[role="progressbar"]')).not.toBeNull();
    // The overlay lies inside the page element, so without its `stopPropagation` this click would
    // bubble up and make `taps` 1.
    fireEvent.click(overlay);
    expect(state.taps).toBe(0);
  });
});

describe('the version label', () => {
  // Both options count as true when left out, so `{}` gives title, version and environment
  // together.
  it.each<[string, VersionNumberOptions, string]>([
    ['all defaults', {}, 'Version: 2.3.4-sit'],
    ['no title', { showTitleText: false }, '2.3.4-sit'],
    ['no environment', { showEnvironment: false }, 'Version: 2.3.4'],
    ['neither', { showTitleText: false, showEnvironment: false }, '2.3.4'],
  ])('%s', (_n, options, text) => {
    const state = new TestPageState();
    state.appVersion = '2.3.4';
    state.label = options;
    const view = show(state);
    expect(view.getByTestId('version').textContent).toBe(text);
  });

  it('takes no space before the version is known', () => {
    const view = show(new TestPageState());
    expect(view.getByTestId('version').childNodes.length).toBe(0);
  });
});

describe('the debug button', () => {
  it('flips the debug flag and its colour on each tap', () => {
    const state = new TestPageState();
    const view = show(state);
    // Sends the whole sequence of a real press. `detail: 1` marks a pointer click, since a click
    // triggered from the keyboard carries 0. The button is looked up anew on each tap.
    const tap = () => {
      const el = view.getByRole('button', { name: 'DEBUG' });
      fireEvent.pointerDown(el, { pointerId: 1, button: 0 });
      fireEvent.pointerUp(el, { pointerId: 1, button: 0 });
      fireEvent.click(el, { detail: 1 });
    };
    const text = () => view.container.querySelector<HTMLElement>('[data-debug-button]')!;
    // The flag starts off with translucent white. Once on, 0xffffff00 is fully opaque yellow,
    // which reads back as `rgb(255, 255, 0)` without an alpha part.
    expect([state.isDebugMode, text().style.color]).toEqual([false, 'rgba(255, 255, 255, 0.541)']);
    act(tap);
    expect([state.isDebugMode, text().style.color]).toEqual([true, 'rgb(255, 255, 0)']);
    act(tap);
    expect(state.isDebugMode).toBe(false);
  });

  it('takes no space in a production build, so the debug flag stays off', () => {
    // Must come before `show`, because the button checks the configuration while the page builds.
    setConfig(true);
    const view = show(new TestPageState());
    expect(view.getByTestId('debug').childNodes.length).toBe(0);
  });
});

describe('getMyUserId', () => {
  // A missing user and a user without a login record both end as "", never as undefined. The state
  // is not mounted here, since the lookup needs no page.
  it.each([
    ['signed out', null, ''],
    ['without a login record', new UserDataDTO({}), ''],
    ['signed in', new UserDataDTO({ login: new LoginDTO({ id: 'u-7', account: 'demo' }) }), 'u-7'],
  ])('%s', (_n, userData, id) => {
    appData.dataService.userData = userData;
    expect(new TestPageState().getMyUserId()).toBe(id);
  });
});

describe('the page build', () => {
  it('measures the screen on every build, and again when the window resizes', () => {
    const state = new TestPageState();
    show(state);
    expect(state.screenSize).toEqual({ width: 1920, height: 1080 });
    // Changing the fake alone does not touch `screenSize`. The resize event makes the mounted page
    // build again, and that build takes the new width of 2340.
    fakeMember('uiCommonService', 'initSizeConfig').mockImplementation(() =>
      SizeConfig.init({ size: { width: 2340, height: 1080 }, padding: { left: 0, right: 0, top: 0, bottom: 0 }, devicePixelRatio: 1 }),
    );
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(state.screenSize).toEqual({ width: 2340, height: 1080 });
  });
});
