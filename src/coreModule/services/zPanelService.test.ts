/*
 * Checks the tab model: adding, selecting, closing and clearing tabs, the music that goes with
 * each, and the widths of the strip. The tests share one `appData.zpanelService`, so `beforeEach`
 * resets the tab list, the index and the strip flag that an earlier test may have changed. Music
 * and redraws are watched through fakes made anew for each test, and a test that counts the calls
 * of one step clears them just before it. The geometry tests feed screen sizes in through a faked
 * `initSizeConfig`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appData } from '../../appData';
import { fakeMember } from '../../fakeServices.testing';
import { SizeConfig } from '../../common/modelUIs/sizeConfig';
import { UiCommonService } from '../../common/servicesUI/uiCommonService';
import { ZPanelTabType } from './zPanelService';

const zpanel = appData.zpanelService;
/**
 * The cast lets the tests assign fakes to the service's methods and delete them again, which its
 * declared type would not allow.
 */
const music = appData.audioService as unknown as Record<string, unknown>;
let play: ReturnType<typeof vi.fn>;
let pause: ReturnType<typeof vi.fn>;
let refresh: ReturnType<typeof vi.fn>;

const LOBBY = 'label_main_lobby';

function openLobby() {
  zpanel.addTab('mainLobby', LOBBY, 'lobby page', ZPanelTabType.mainLobby, 'assets/images/common/icons/button_room_hall.png', true);
}
function openTable(key: string) {
  zpanel.addTab(key, key, `table ${key}`, ZPanelTabType.pokerRoom, 'assets/images/common/icons/button_room_vip.png', true);
}
function openConsole() {
  zpanel.addTab('adminPage', 'SystemAdminPageV2', 'console page', ZPanelTabType.adminPageDetails, null, true);
}
const names = () => zpanel.tabs.map((t) => t.tabName);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  zpanel.clear();
  // `clear` leaves the index where the last test put it, so the starting value has to be set by
  // hand.
  zpanel.currentIndex = 1;
  zpanel.isLeftTabShown = true;
  play = vi.fn(async () => {});
  pause = vi.fn(async () => {});
  refresh = vi.fn();
  music.playBackgroundMusic = play;
  music.pauseBackgroundMusic = pause;
  zpanel.onZPanelRefresh = refresh as () => void;
});

afterEach(() => {
  // The fakes are the object's own properties, so they are deleted rather than overwritten with
  // some saved value.
  delete music.playBackgroundMusic;
  delete music.pauseBackgroundMusic;
  zpanel.onZPanelRefresh = null;
  vi.restoreAllMocks();
});

describe('ZPanelService tabs', () => {
  it('starts empty at index 1; no name is the current tab', () => {
    expect(zpanel.isEmpty).toBe(true);
    expect(zpanel.currentIndex).toBe(1);
    // An unknown name has index -1, which must differ from `currentIndex`; starting at 1 keeps the
    // two apart.
    expect(zpanel.isCurrentActiveTab(LOBBY)).toBe(false);
    expect(zpanel.isCurrentActiveTab('')).toBe(false);
  });

  it('addTab with an existing name selects that tab, keeps its first page and changes no music', () => {
    openLobby();
    openTable('T1');
    openTable('T2');
    expect(zpanel.currentIndex).toBe(2);
    refresh.mockClear();

    // The name is found at index 1, so the page, the null icon and the false flag passed here are
    // dropped; the index moves from 2 to 1 and one redraw follows.
    zpanel.addTab('T1', 'T1', 'a second page', ZPanelTabType.pokerRoom, null, false);
    expect(names()).toEqual([LOBBY, 'T1', 'T2']);
    expect(zpanel.currentIndex).toBe(1);
    expect(zpanel.tabs[1]!.page).toBe('table T1');
    expect(zpanel.tabs[1]!.showTabNameInPanel).toBe(true);
    expect(zpanel.isCurrentActiveTab('T1')).toBe(true);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(play).not.toHaveBeenCalled();
    expect(pause).not.toHaveBeenCalled();
  });

  it('gives every tab its own page key, also a table reopened under the same name', () => {
    openLobby();
    openTable('T1');
    const first = zpanel.tabs[1]!.viewKey;
    zpanel.removeTabByName('T1');
    openTable('T1');
    // The key comes from a counter that goes up with each new tab, so closing T1 does not free its
    // key for the next T1.
    expect(zpanel.tabs[1]!.viewKey).not.toBe(first);
    expect(new Set(zpanel.tabs.map((t) => t.viewKey)).size).toBe(2);
    expect(String(zpanel.tabs[1])).toBe('ZPanel[T1]');
  });

  // After a close the index is the new length minus 1, and the kind of that tab picks the music.
  // Closing T1 of lobby, T1, T2 leaves two tabs, so index 1, a table, and one pause. With the
  // console last, index 1 is neither lobby nor table, so neither music call is made.
  it.each([
    // opened tabs, closed, tabs left, current after, music started, music paused
    ['a middle table: the last tab, a table, becomes current', ['lobby', 'T1', 'T2'], 'T1', [LOBBY, 'T2'], 1, 0, 1],
    ['the last table: the lobby becomes current', ['lobby', 'T1'], 'T1', [LOBBY], 0, 1, 0],
    ['the lobby before two tables', ['lobby', 'T1', 'T2'], LOBBY, ['T1', 'T2'], 1, 0, 1],
    ['a table before the lobby', ['T1', 'lobby'], 'T1', [LOBBY], 0, 1, 0],
    ['the console: the last table becomes current', ['lobby', 'console', 'T1'], 'SystemAdminPageV2', [LOBBY, 'T1'], 1, 0, 1],
    ['a table with the console last: no music change', ['lobby', 'T1', 'console'], 'T1', [LOBBY, 'SystemAdminPageV2'], 1, 0, 0],
  ])('closing %s', (_name, opened, closed, left, current, started, paused) => {
    for (const o of opened) {
      if (o === 'lobby') openLobby();
      else if (o === 'console') openConsole();
      else openTable(o);
    }
    // Starts each case from the first tab, so a close that must end at index 1 has to move the
    // index; `goToTab` itself touches no music.
    zpanel.goToTab(0);
    refresh.mockClear();

    zpanel.removeTabByName(closed);
    expect(names()).toEqual(left);
    expect(zpanel.currentIndex).toBe(current);
    expect(play).toHaveBeenCalledTimes(started);
    expect(pause).toHaveBeenCalledTimes(paused);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('closing the last tab keeps the index and plays nothing; an unknown name changes and draws nothing', () => {
    openLobby();
    openTable('T1');
    // Leaves T1 at index 0 and pauses the music for it, which is why `pause` is cleared as well as
    // `refresh` before the next step.
    zpanel.removeTabByName(LOBBY);
    expect(zpanel.currentIndex).toBe(0);
    refresh.mockClear();
    pause.mockClear();

    // With no tab left the index and the music are skipped, but the redraw still runs so that the
    // empty shell is drawn.
    zpanel.removeTabByName('T1');
    expect(zpanel.isEmpty).toBe(true);
    expect(zpanel.currentIndex).toBe(0);
    expect(play).not.toHaveBeenCalled();
    expect(pause).not.toHaveBeenCalled();
    expect(refresh).toHaveBeenCalledTimes(1);

    refresh.mockClear();
    // All three calls end up with index -1, since no console is open, and return at the range
    // check before the redraw.
    zpanel.removeTabByName('nothing');
    zpanel.removeTabById();
    zpanel.removeTabByIndex(-1);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('removeTabById closes the console tab, whatever its name', () => {
    openLobby();
    openConsole();
    openTable('T1');
    // The console is looked up by its id `adminPage`, not by its name `SystemAdminPageV2`; it was
    // opened second, hence index 1.
    expect(zpanel.getIndexOfDataId()).toBe(1);
    zpanel.removeTabById();
    expect(names()).toEqual([LOBBY, 'T1']);
    expect(zpanel.getIndexOfDataId()).toBe(-1);
  });

  it('goToTab and a new tab change the index and redraw, never the music', () => {
    openLobby();
    openTable('T1');
    zpanel.goToTab(0);
    expect(zpanel.currentIndex).toBe(0);
    // Two redraws come from the two added tabs and one from `goToTab`.
    expect(refresh).toHaveBeenCalledTimes(3);
    expect(play).not.toHaveBeenCalled();
    expect(pause).not.toHaveBeenCalled();
  });

  it('clear empties the shell without a redraw and keeps the index', () => {
    openLobby();
    openTable('T1');
    refresh.mockClear();
    zpanel.clear();
    expect(zpanel.isEmpty).toBe(true);
    // The index still says 1, where T1 was, although no tab is there now; readers must go through
    // `currentTab`, which gives null then.
    expect(zpanel.currentIndex).toBe(1);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('the first tab connects the table listener, the socket service and the unread badge to the model', () => {
    openLobby();
    // The listener is asked for the tab by name, while the other two must hold the very same model
    // object, as `toBe` compares identity.
    expect(appData.pokerGameService.socketService.tabs.isDataContains(LOBBY)).toBe(true);
    expect(appData.socketService.tabShell).toBe(zpanel);
    expect(UiCommonService.tabStrip).toBe(zpanel);
  });

  it.each([
    // shown before, value, shown after, redrawn
    [true, null, false, true],
    [false, null, true, true],
    [true, true, true, false],
    [false, false, false, false],
    [true, false, false, true],
    [false, true, true, true],
  ])('showZPanelLeftTab: shown %s, value %s -> shown %s, redraw %s', (before, val, after, redrawn) => {
    // Set on the field, not through the method, so that preparing the case causes no redraw to be
    // counted.
    zpanel.isLeftTabShown = before;
    zpanel.showZPanelLeftTab(val);
    expect(zpanel.isLeftTabShown).toBe(after);
    expect(refresh).toHaveBeenCalledTimes(redrawn ? 1 : 0);
  });
});

// At 1280 x 720 the box fills the screen, so r is about 93 and a about 187: r is taken and names
// do not fit. At 2340 x 1080 the box is 1920 wide with a margin of 210, so r is about 349 and a
// about 280: a is taken and names fit. At 1280 x 800 with a cut-out the larger of 187 and 93 is
// taken.
describe('ZPanelService strip geometry', () => {
  // a = graphic width x 0.1460; r = left margin + 1.2 x graphic width x 0.0605.
  it.each([
    // screen, left + right inset, tab width, names fit
    ['16:9 without inset: the narrower r', 1280, 720, 0, 1280 * 0.06053268765133172 * 1.2, false],
    ['wider than 16:9 without inset: the narrower a', 2340, 1080, 0, 1920 * 0.145985401459854, true],
    ['wider than 16:9 with a cut-out: still the narrower a, names shown', 2340, 1080, 88, 1920 * 0.145985401459854, true],
    ['16:10 with a cut-out: the wider a', 1280, 800, 60, 1280 * 0.145985401459854, true],
    ['16:10 without inset: the narrower r', 1280, 800, 0, 1280 * 0.06053268765133172 * 1.2, false],
  ])('%s', (_name, width, height, inset, tabWidth, namesFit) => {
    // The inset is the sum of both sides, so 60 becomes 30 left and 30 right.
    fakeMember('uiCommonService', 'initSizeConfig').mockImplementation(() =>
      SizeConfig.init({ size: { width, height }, padding: { left: inset / 2, right: inset / 2, top: 0, bottom: 0 }, devicePixelRatio: 1 }),
    );
    expect(zpanel.getZPanelTabWidth()).toBeCloseTo(tabWidth, 6);
    expect(zpanel.zPanelAbleToShowTabNameText()).toBe(namesFit);
    // Half of what the graphic box leaves free across the screen, for example (2340 - 1920) / 2 =
    // 210.
    const margin = (width - appData.uiCommonService.getGraphicSize().width) / 2;
    expect(zpanel.getLeftRemainingWidthInTable()).toBeCloseTo(
      margin + 1.2 * appData.uiCommonService.getGraphicSize().width * 0.06053268765133172,
      6,
    );
  });
});
