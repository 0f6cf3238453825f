// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appData } from '../../appData';
import { fakeMember } from '../../fakeServices.testing';
import { AppTranslations } from '../../appTranslations';
import { PokerCardRank, PokerCardSuit, PokerGameType } from '../../common/constants/games/poker/pokerEnums';
import { LoginDTO } from '../../common/modelDTOs/core/loginDTO';
import { UserDataDTO } from '../../common/modelDTOs/core/userDataDTO';
import { PokerCardDTO } from '../../common/modelDTOs/games/poker/pokerCardDTO';
import { PokerInGameDTO } from '../../common/modelDTOs/games/poker/pokerInGameDTO';
import { PokerInGamePlayerDTO } from '../../common/modelDTOs/games/poker/pokerInGamePlayerDTO';
import { PokerTableDTO } from '../../common/modelDTOs/games/poker/pokerTableDTO';
import { colorToCss } from '../../common/modelUIs/color';
import { SizeConfig } from '../../common/modelUIs/sizeConfig';
import { ZPanelTabType } from '../services/zPanelService';
import type { DeviceSensors, MotionSensorKind, SensorReading } from './deviceSensors';
import { _ZPanelBasePageState, ZPanelBasePage } from './zPanelBasePage';

const zpanel = appData.zpanelService;
const tables = appData.pokerGameService.socketService.tables;
const audio = appData.audioService as unknown as Record<string, unknown>;
const vibration = appData.vibrationService as unknown as Record<string, unknown>;
const navigation = appData.navigateService;
const LOBBY = 'label_main_lobby';
const ME = 'me-1';

/**
 * Music, sounds and vibration land in one list, so a test can check their order as well as their
 * number.
 */
let events: string[];
let playSound: ReturnType<typeof vi.fn>;
/**
 * Paths of the sounds whose play function was really called; a sound that is requested but not
 * started shows up in `events` alone.
 */
let started: string[];

/** A page with a counter, to see that a page keeps its state while hidden and while tabs before it close. */
function CounterPage({ name }: { name: string }) {
  // The count is part of the button's text, so `T2:1` proves that the page was not mounted afresh
  // since its click.
  const [n, setN] = useState(0);
  return (
    <button data-testid={`page-${name}`} onClick={() => setN(n + 1)}>
      {name}:{n}
    </button>
  );
}

function card(suit: PokerCardSuit, rank: PokerCardRank) {
  return new PokerCardDTO(suit, rank);
}

/**
 * Puts a table into the cache the shell reads, replacing one of the same key. Without `me` the
 * game has no players, so the strip has no cards to draw.
 */
function cacheTable(key: string, gameType: PokerGameType, me?: Partial<PokerInGamePlayerDTO>) {
  // The user sits second, after another player, so the right cards are found only by user id and
  // not by taking the first seat.
  const players = me
    ? [new PokerInGamePlayerDTO({ userId: 'other', userName: 'o' }), new PokerInGamePlayerDTO({ userId: ME, userName: 'm', ...me })]
    : [];
  tables.set(
    key,
    new PokerTableDTO({
      tableSearchKey: key,
      tableId: key,
      pokerGameType: gameType,
      version: 1,
      currentGame: new PokerInGameDTO({ gameNo: 1, players }),
    }),
  );
}

function openLobby() {
  zpanel.addTab(
    'mainLobby',
    LOBBY,
    <CounterPage name="lobby" />,
    ZPanelTabType.mainLobby,
    'assets/images/common/icons/button_room_hall.png',
    true,
  );
}
function openTable(key: string) {
  zpanel.addTab(key, key, <CounterPage name={key} />, ZPanelTabType.pokerRoom, 'assets/images/common/icons/button_room_vip.png', true);
}

/**
 * Takes effect for shells rendered afterwards, so call it before `render`; the inset is split
 * evenly between left and right.
 */
function screenOf(width: number, height: number, inset = 0) {
  fakeMember('uiCommonService', 'initSizeConfig').mockImplementation(() =>
    SizeConfig.init({ size: { width, height }, padding: { left: inset / 2, right: inset / 2, top: 0, bottom: 0 }, devicePixelRatio: 1 }),
  );
}

/**
 * Sends the full run of events a real tap produces, at one spot and with one pointer, so an entry
 * that follows pointer events reacts as well as one that waits for the click.
 */
function tap(el: Element) {
  const p = { pointerId: 1, button: 0, clientX: 5, clientY: 5, isPrimary: true };
  fireEvent.pointerDown(el, p);
  fireEvent.pointerUp(el, p);
  fireEvent.click(el, { detail: 1 });
}

/**
 * The `!` is for the type checker only: a closed tab still gives null, which the refresh-all test
 * relies on.
 */
const entry = (c: HTMLElement, name: string) => c.querySelector<HTMLElement>(`[data-tab-entry="${name}"]`)!;
/**
 * Hidden pages stay in the document and are marked `aria-hidden`, so the shown one is the page
 * without that mark.
 */
const shownPage = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-tab-page]:not([aria-hidden])')!.textContent;

beforeAll(async () => {
  // Strip names are translated, so the texts must be loaded before a test can expect `Lobby` for
  // `label_main_lobby`.
  await AppTranslations.load({ languageCode: 'en' });
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  events = [];
  started = [];
  zpanel.clear();
  zpanel.currentIndex = 1;
  zpanel.isLeftTabShown = true;
  tables.clear();
  // The signed-in user has the same id as the second player of `cacheTable`; without it no cards
  // would count as the user's own.
  appData.dataService.userData = new UserDataDTO({ login: new LoginDTO({ id: ME }) });
  // A wide screen, so that tab names fit the strip.
  screenOf(2340, 1080);
  // `void` drops the number that `push` returns, so the fake resolves to nothing, as the real
  // method's type says.
  audio.playBackgroundMusic = vi.fn(async () => void events.push('music play'));
  audio.pauseBackgroundMusic = vi.fn(async () => void events.push('music pause'));
  // Records the request, then hands the caller's hook a play function. The hook decides when to
  // call it, which is how a test can tell a started sound from a requested one.
  playSound = vi.fn(async (key: string, path: string, hook: (play: () => unknown) => unknown, options: { checkActiveTab?: boolean }) => {
    events.push(`sound ${key} ${path} checkActiveTab=${String(options.checkActiveTab)}`);
    await hook(() => started.push(path));
  });
  audio.playSound = playSound;
  vibration.vibrationAction = vi.fn(async () => void events.push('vibrate'));
  // The field is static and outlives a test, so it is reset here to a device without sensors; the
  // sensor test puts in its own.
  _ZPanelBasePageState.sensors = { listenMotion: () => null, listenOrientation: () => null };
});

afterEach(() => {
  // Unmounts first, so that the shell clears its callbacks while the fakes are still in place.
  cleanup();
  for (const k of ['playBackgroundMusic', 'pauseBackgroundMusic', 'playSound']) delete audio[k];
  delete vibration.vibrationAction;
  navigation.onLobbyRefresh = null;
  navigation.pokerPagesMap.clear();
  appData.dataService.userData = null;
  // Done here and not in the sensor test, so a failure halfway through it cannot leave later tests
  // on fake time.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ZPanelBasePage', () => {
  it('shows the placeholder with no tab, and the current tab once one opens', () => {
    const { container } = render(<ZPanelBasePage />);
    expect(container.querySelector('[data-shell-placeholder]')).not.toBeNull();
    // Adding a tab calls the redraw callback that the mounted shell set, so it has to run inside
    // `act`.
    act(() => openLobby());
    expect(container.querySelector('[data-shell-placeholder]')).toBeNull();
    expect(shownPage(container)).toBe('lobby:0');
  });

  it('switches tabs by their strip entries with the music, and keeps every page mounted', () => {
    openLobby();
    const { container, getByTestId } = render(<ZPanelBasePage />);
    act(() => openTable('T1'));
    act(() => openTable('T2'));
    expect(shownPage(container)).toBe('T2:0');
    // A new tab changes no music by itself.
    expect(events).toEqual([]);

    // Raises T2's counter to 1, the mark looked for after the page has been hidden and shown
    // again.
    fireEvent.click(getByTestId('page-T2'));
    act(() => tap(entry(container, LOBBY)));
    expect(zpanel.currentIndex).toBe(0);
    expect(shownPage(container)).toBe('lobby:0');
    expect(entry(container, LOBBY).dataset.current).toBe('true');
    expect(entry(container, 'T2').dataset.current).toBe('false');
    act(() => tap(entry(container, 'T1')));
    // One entry for each tap: the lobby plays, the table pauses.
    expect(events).toEqual(['music play', 'music pause']);

    // Closing the current table selects the last tab, whose page kept its state while hidden.
    act(() => zpanel.removeTabByName('T1'));
    expect(shownPage(container)).toBe('T2:1');
    // Closing T1 leaves the index at 1, with T2 now under it. An index that does not change tells
    // the view nothing, so `removeTabByIndex` asks for the music itself, and exactly one more
    // pause appears.
    expect(events).toEqual(['music play', 'music pause', 'music pause']);
    // Selecting from the model reaches the music through the view's report.
    act(() => zpanel.goToTab(0));
    expect(shownPage(container)).toBe('lobby:0');
    expect(events.at(-1)).toBe('music play');
  });

  it('draws the user cards of a table, face down once the hand is over, and the picture without them', () => {
    cacheTable('T1', PokerGameType.privateGameTable, {
      card1: card(PokerCardSuit.heart, PokerCardRank.ace),
      card2: card(PokerCardSuit.spade, PokerCardRank.king),
    });
    cacheTable('T2', PokerGameType.publicDiamondGameTable, {
      card1: card(PokerCardSuit.heart, PokerCardRank.ace),
      card2: card(PokerCardSuit.spade, PokerCardRank.king),
      isGameOver: true,
    });
    // One card is not a hand: T3 must fall back to its picture.
    cacheTable('T3', PokerGameType.publicDiamondGameTable, { card1: card(PokerCardSuit.heart, PokerCardRank.ace) });
    openLobby();
    openTable('T1');
    openTable('T2');
    openTable('T3');
    const { container } = render(<ZPanelBasePage />);
    const cardsOf = (name: string) =>
      [...entry(container, name).querySelectorAll<HTMLElement>('[data-strip-card]')].map((e) => e.dataset.stripCard);
    expect(cardsOf('T1')).toEqual(['[♥A]', '[\u2664K]']);
    expect(cardsOf('T2')).toEqual(['[?0]', '[?0]']);
    expect(cardsOf('T3')).toEqual([]);
    // The first picture is the frame, the second the tab's own picture.
    const pictures = (name: string) =>
      [...entry(container, name).querySelectorAll('img')].map((i) => i.getAttribute('src')!.replace(/^.*assets\/images\//, ''));
    // The picture differs from the icon T3 was opened with: for this cached table the shell draws
    // another one, while the lobby keeps its own.
    expect(pictures('T3')).toEqual(['common/frame/left_panel_item_red.png', 'common/icons/lobby_icon_11.png']);
    expect(pictures(LOBBY)).toEqual(['common/frame/left_panel_item_white.png', 'common/icons/button_room_hall.png']);
    // Just the frame, because the two cards take the picture's place.
    expect(pictures('T1')).toEqual(['common/frame/left_panel_item_white.png']);
  });

  // The third value is the width of the 16:9 box on that screen. At 844 x 390 it is 390 x 16 / 9,
  // about 693, so k is 1920 / 693 x 6.3, about 17.4, and a 216 x 290 cell becomes about 12.4 x
  // 16.6. At 1920 x 1080 k is 6.3 and the card about 34 x 46.
  it.each([
    [1920, 1080, 1920],
    [844, 390, (390 * 16) / 9],
  ])('on a %s x %s screen a tab card is the table card of its box divided by 3', (width, height, graphicWidth) => {
    screenOf(width, height);
    cacheTable('T1', PokerGameType.privateGameTable, {
      card1: card(PokerCardSuit.heart, PokerCardRank.ace),
      card2: card(PokerCardSuit.spade, PokerCardRank.king),
    });
    openLobby();
    openTable('T1');
    const { container } = render(<ZPanelBasePage />);
    // A card cell is 216 x 290; at scale 1 the table draws it 2.1 times smaller on a 1920 wide box.
    const k = (1920 / graphicWidth) * 2.1 * 3;
    const canvas = entry(container, 'T1').querySelector('canvas')!;
    expect([parseFloat(canvas.style.width), parseFloat(canvas.style.height)]).toEqual([
      expect.closeTo(216 / k, 5),
      expect.closeTo(290 / k, 5),
    ]);
    // On the phone about 12 x 17, inside its entry.
    expect(parseFloat(canvas.style.height)).toBeLessThan(parseFloat(entry(container, 'T1').style.height));
  });

  it('hides the names and makes entries taller when the strip is too narrow', () => {
    screenOf(1280, 720);
    openLobby();
    const { container } = render(<ZPanelBasePage />);
    const w = zpanel.getZPanelTabWidth();
    // The strip is about 93 wide here, which makes an entry about 50 high; the wide screen below
    // has 280 / 3, about 93.
    expect(entry(container, LOBBY).style.height).toBe(`${w / 1.85}px`);
    expect(entry(container, LOBBY).textContent).toBe('');
    // Removes the first shell before the size changes, so the next one is drawn from the start
    // with the new screen.
    cleanup();

    screenOf(2340, 1080);
    const wide = render(<ZPanelBasePage />).container;
    expect(entry(wide, LOBBY).style.height).toBe(`${zpanel.getZPanelTabWidth() / 3}px`);
    expect(entry(wide, LOBBY).textContent).toBe('Lobby');
    cleanup();

    // A side cut-out shows the names, and the entries keep within the strip.
    screenOf(1280, 800, 60);
    const cutOut = render(<ZPanelBasePage />).container;
    expect(entry(cutOut, LOBBY).textContent).toBe('Lobby');
    // With the cut-out the strip takes the wider of its two widths, about 187 instead of 93, and
    // the entry has to match it exactly.
    expect(entry(cutOut, LOBBY).style.width).toBe(`${zpanel.getZPanelTabWidth()}px`);
  });
});

describe('the my-turn alert', () => {
  // Leaves the lobby, T1 and T2 open, T1 current and the strip expanded, which the tests below
  // take as their start.
  async function shellWithTables() {
    openLobby();
    openTable('T1');
    openTable('T2');
    const view = render(<ZPanelBasePage />);
    await act(async () => zpanel.goToTab(1));
    await act(async () => zpanel.showZPanelLeftTab(false));
    await act(async () => zpanel.showZPanelLeftTab(true));
    // Drops what the set-up itself caused, such as the music for the move to T1, so that later
    // checks see the alert's effects alone.
    events.length = 0;
    return view.container;
  }

  it('at the current table only tints the name', async () => {
    const c = await shellWithTables();
    // Collapsed on purpose: an alert for the table already in view must not expand the strip.
    await act(async () => zpanel.showZPanelLeftTab(false));
    await act(() => zpanel.onMyTurnAtTable!('T1'));
    expect(events).toEqual([]);
    expect(zpanel.isLeftTabShown).toBe(false);
    await act(async () => zpanel.showZPanelLeftTab(true));
    expect(entry(c, 'T1').dataset.myTurn).toBe('true');
    // The frame's tint is kept for tables the user is not looking at.
    expect(entry(c, 'T1').querySelector('[data-tint]')).toBeNull();
  });

  it('at another table also sounds (inside a redraw), vibrates, tints the frame and expands the strip', async () => {
    const c = await shellWithTables();
    await act(async () => zpanel.showZPanelLeftTab(false));
    await act(() => zpanel.onMyTurnAtTable!('T2'));
    // The sound is asked for first and the vibration follows; the exact list also shows that no
    // music call was made.
    expect(events).toEqual(['sound T2 assets/audio/ding_2.mp3 checkActiveTab=false', 'vibrate']);
    // Proves that the hook called the play function it was given, and did so once.
    expect(started).toEqual(['assets/audio/ding_2.mp3']);
    expect(zpanel.isLeftTabShown).toBe(true);
    const t2 = entry(c, 'T2');
    expect(t2.dataset.myTurn).toBe('true');
    expect(t2.querySelector('[data-tint]')?.getAttribute('data-tint')).toBe(colorToCss(0xffd3ea08));
    // T1 is the current tab, but the turn belongs to T2; the two marks are independent.
    expect(entry(c, 'T1').dataset.myTurn).toBe('false');
  });

  // Turns are counted per key, not kept as a yes or no. Two alerts make 2, the first end leaves 1
  // and the entry stays marked, the second leaves none and clears both the name and the frame.
  it('needs two ends for a key added twice', async () => {
    const c = await shellWithTables();
    await act(() => zpanel.onMyTurnAtTable!('T2'));
    await act(() => zpanel.onMyTurnAtTable!('T2'));
    act(() => zpanel.onMyTurnEnded!('T2'));
    expect(entry(c, 'T2').dataset.myTurn).toBe('true');
    act(() => zpanel.onMyTurnEnded!('T2'));
    expect(entry(c, 'T2').dataset.myTurn).toBe('false');
    expect(entry(c, 'T2').querySelector('[data-tint]')).toBeNull();
    // An end without a turn changes nothing.
    act(() => zpanel.onMyTurnEnded!('T2'));
    expect(entry(c, 'T2').dataset.myTurn).toBe('false');
  });
});

describe('the shell callbacks', () => {
  it('refresh-all redraws the lobby, then every open table in order, then the shell only when what it draws changed', async () => {
    const calls: string[] = [];
    let deal = false;
    navigation.onLobbyRefresh = () => void calls.push('lobby');
    // T2 goes into the map before T1, the reverse of the strip, so the expected order shows that
    // tables are redrawn in the order of this map.
    navigation.pokerPagesMap.set('T2', {} as never);
    navigation.pokerPagesMap.set('T1', {} as never);
    fakeMember('navigateService', 'refreshPokerTable').mockImplementation(async (key: string) => {
      calls.push(`table ${key}`);
      // The user's cards at T1 arrive while the tables redraw: the strip shows them.
      if (deal && key === 'T1')
        cacheTable('T1', PokerGameType.privateGameTable, {
          card1: card(PokerCardSuit.heart, PokerCardRank.ace),
          card2: card(PokerCardSuit.spade, PokerCardRank.king),
        });
    });
    // T1 starts without players, so its entry has no cards until `deal` is switched on.
    cacheTable('T1', PokerGameType.privateGameTable);
    openLobby();
    openTable('T1');
    openTable('T2');
    const { container } = render(<ZPanelBasePage />);
    // The shell's own callback is wrapped, so that its redraws are counted and still take place.
    // This works because refresh-all goes through the model's field when it runs.
    const redraw = zpanel.onZPanelRefresh!;
    zpanel.onZPanelRefresh = () => {
      calls.push('shell');
      redraw();
    };
    // A push that changes nothing the shell draws (the table list, diamonds, mails).
    await act(() => zpanel.onRefreshAllTabs!());
    expect(calls).toEqual(['lobby', 'table T2', 'table T1']);

    calls.length = 0;
    deal = true;
    // The cards arrive during the table redraws, so the shell has to compare after those have
    // finished; comparing earlier would miss them.
    await act(() => zpanel.onRefreshAllTabs!());
    expect(calls).toEqual(['lobby', 'table T2', 'table T1', 'shell']);
    const cards = [...entry(container, 'T1').querySelectorAll<HTMLElement>('[data-strip-card]')].map((e) => e.dataset.stripCard);
    expect(cards).toEqual(['[♥A]', '[\u2664K]']);

    // Drawn now: the next refresh leaves the shell alone again, and a tab the model took away without a redraw is caught.
    calls.length = 0;
    // `deal` is still on, so T1 is cached again as a new object with equal cards. The shell stays
    // quiet, which shows that it compares what is drawn and not which object holds it.
    await act(() => zpanel.onRefreshAllTabs!());
    // Takes T2 out of the list directly, with no callback, so that only the comparison in
    // refresh-all can notice.
    zpanel.tabs.pop();
    await act(() => zpanel.onRefreshAllTabs!());
    // Holds both refreshes: three calls from the quiet one, then four. T2 is still redrawn in the
    // second because its page stays in `pokerPagesMap`.
    expect(calls).toEqual(['lobby', 'table T2', 'table T1', 'lobby', 'table T2', 'table T1', 'shell']);
    expect(entry(container, 'T2')).toBeNull();
  });

  it('a closed shell leaves the callbacks of the shell that replaced it', () => {
    const first = render(<ZPanelBasePage />);
    const firstRefresh = zpanel.onZPanelRefresh;
    // Mounted while the first shell is still there, so its callbacks overwrite the first one's.
    render(<ZPanelBasePage />);
    const second = zpanel.onZPanelRefresh;
    expect(second).not.toBe(firstRefresh);
    // On closing, a shell may clear a callback only if it is still its own; clearing without that
    // check would cut off the second shell.
    first.unmount();
    expect(zpanel.onZPanelRefresh).toBe(second);
    expect(zpanel.onMyTurnAtTable).not.toBeNull();
    cleanup();
    // With the last shell gone the fields are null again, so the model's later calls do nothing.
    expect(zpanel.onZPanelRefresh).toBeNull();
    expect(zpanel.onRefreshAllTabs).toBeNull();
  });

  it('keeps sensor readings without redrawing, redraws a second after turning to landscape, and lets go of the sensors when closed', () => {
    // Set before the shell is rendered, so that the timer it starts after a turn runs on the fake
    // clock.
    vi.useFakeTimers();
    const motion = new Map<MotionSensorKind, (r: SensorReading) => void>();
    let turn: ((o: 'landscapeLeft' | 'portraitUp') => void) | null = null;
    const cancelled: string[] = [];
    const sensors: DeviceSensors = {
      listenMotion: (kind, on) => {
        motion.set(kind, on);
        return { cancel: () => cancelled.push(kind) };
      },
      listenOrientation: (on) => {
        turn = on;
        return { cancel: () => cancelled.push('orientation') };
      },
    };
    // Has to be in place before `render`, since the shell subscribes when it mounts.
    _ZPanelBasePageState.sensors = sensors;
    openLobby();
    let draws = 0;
    const Counting = () => {
      draws++;
      return <ZPanelBasePage />;
    };
    const view = render(<Counting />);
    const shell = document.querySelector('[data-zpanel-shell]')!;
    const before = shell.innerHTML;
    const drawsBefore = draws;
    // The reading is passed in as a device would send it; the shell's HTML must stay the same to
    // the letter.
    act(() => motion.get('accelerometer')!({ x: 0.04, y: 9.81, z: -1.26 }));
    expect(shell.innerHTML).toBe(before);
    expect(draws).toBe(drawsBefore);
    expect([...motion.keys()]).toEqual(['userAccelerometer', 'accelerometer', 'gyroscope', 'magnetometer']);

    // Spied on the prototype, which reaches the mounted instance too, and only now, so that calls
    // made while mounting are not counted.
    const redraw = vi.spyOn(_ZPanelBasePageState.prototype, 'setState');
    act(() => turn!('portraitUp'));
    // Twice the delay of one second, so a redraw wrongly planned for portrait would have shown up.
    act(() => vi.advanceTimersByTime(2000));
    expect(redraw).not.toHaveBeenCalled();
    act(() => turn!('landscapeLeft'));
    // Stops one millisecond short; the step of 1 below completes the 1000 and brings exactly one
    // redraw.
    act(() => vi.advanceTimersByTime(999));
    expect(redraw).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(redraw).toHaveBeenCalledTimes(1);

    view.unmount();
    // Four motion sensors and the orientation, each cancelled once. Sorting keeps the order of
    // cancelling out of the check.
    expect(cancelled.sort()).toEqual(['accelerometer', 'gyroscope', 'magnetometer', 'orientation', 'userAccelerometer']);
  });
});
