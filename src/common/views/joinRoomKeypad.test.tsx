// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeTableCommand } from '../../fakeServices.testing';
import { AppTranslations } from '../../appTranslations';
import { withLoopbackApp } from '../../coreModule/services/loopbackApi.testing';
import { ChangeNotifier } from '../../toolkit/changeNotifier';
import { Controller, useController } from '../../toolkit/controller';
import { overlayService } from '../../toolkit/overlay';
import { MainWidgetDisplay } from '../constants/enums';
import type { Size } from '../servicesUI/base/uiBaseService';
import { press, settle } from './dialogs/dialogTestHarness';
import { buildJoinRoomMainWidget, getFilledBackground, joinRoomPanelSize, KEYPAD_BACK } from './joinRoomKeypad';
import { buildPokerLobby } from './lobbyRoomPanels';
import { HoverWidget } from './widgets/hoverWidget';

withLoopbackApp();
/**
 * Replaced by plain assignment below, which restoreAllMocks does not undo, so the original is kept
 * here.
 */
const sound = HoverWidget.playClickSound;
let en: AppTranslations;
let toasts: string[];
let sounds: string[];
let joins: string[];
/**
 * The lobby's isLoading as it stood at the moment of each join call.
 */
let loadingWhileJoining: boolean[];

/**
 * Holds the lobby state that the keypad reads and writes. It starts in the keypad view, so a case
 * that needs another view sets mainWidgetDisplay before drawing.
 */
class FakeLobby extends Controller {
  mainWidgetDisplay = MainWidgetDisplay.privateRoomJoin;
  roomNumber = '';
  isLoading = false;
  /**
   * The expected size of the keypad's space, checked further down, is worked out from these 187 by
   * 150.
   */
  imageSizeMap = new Map<string, Size>([[KEYPAD_BACK, { width: 187, height: 150 }]]);
  isDebugMode = false;
  readonly publicRooms = new ChangeNotifier();

  getMyUserId(): string {
    return 'user-7';
  }
}

const W = 1142;
const H = 760;

/** The lobby's content area as the page lays it: the picture under the view, then the view. */
function Content({ lobby }: { lobby: FakeLobby }) {
  const l = useController(() => lobby);
  // Chosen on each render, so the back key and the join card can switch views within one drawn
  // tree.
  const view = l.mainWidgetDisplay === MainWidgetDisplay.privateRoomJoin ? buildJoinRoomMainWidget(l, W, H) : buildPokerLobby(l, W, H);
  return (
    <div style={{ position: 'relative', width: W, height: H }}>
      {getFilledBackground(l, W, H)}
      <div style={{ position: 'absolute', inset: 0 }}>{view}</div>
    </div>
  );
}

function setScreen(width: number, height: number): void {
  // Configurable, so that a later case can define the size again.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

const q = (selector: string) => document.querySelector<HTMLElement>(selector);

function draw(lobby = new FakeLobby()): FakeLobby {
  render(<Content lobby={lobby} />);
  return lobby;
}

async function tap(name: string): Promise<void> {
  const key = q(`[data-keypad-key="${name}"]`);
  // Names the absent key, which is clearer than a null error from inside press.
  if (!key) throw new Error(`no key ${name}`);
  press(key);
  // A sixth digit starts an asynchronous join, which has to finish before the next key is pressed.
  await settle();
}

beforeAll(async () => {
  en = await AppTranslations.load({ languageCode: 'en' });
});

beforeEach(() => {
  // The ratio is about 1.78, so cases that set no size of their own get the narrow panel.
  setScreen(1920, 1080);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = [];
  sounds = [];
  joins = [];
  loadingWhileJoining = [];
  // The void discards the new length that push returns, as the replacement should return nothing.
  vi.spyOn(overlayService, 'showToast').mockImplementation((t) => void toasts.push(t));
  HoverWidget.playClickSound = (path) => void sounds.push(path);
});

afterEach(() => {
  cleanup();
  HoverWidget.playClickSound = sound;
  vi.restoreAllMocks();
});

function recordJoins(lobby: FakeLobby): void {
  // Notes the flag inside the call, since it is false again by the time the keys have been worked
  // through.
  fakeTableCommand('joinPrivateTable').mockImplementation(async (key) => {
    joins.push(key);
    loadingWhileJoining.push(lobby.isLoading);
  });
}

describe('the keys', () => {
  const six = ['1', '2', '3', '4', '5', '6'];
  // Each row gives the keys, the number left at the end and the joins in order. In the correction
  // row, 123456 joins, backspace leaves 12345, and the 9 makes 123459, which joins again.
  it.each([
    ['six digits join at once', six, '123456', ['123456']],
    ['a seventh digit is ignored', [...six, '7'], '123456', ['123456']],
    ['enter with fewer than six does nothing', ['1', '2', 'enter'], '12', []],
    ['enter with six joins again', [...six, 'enter'], '123456', ['123456', '123456']],
    ['a leading zero is kept', ['0', '0', '7', '1', '2', '9'], '007129', ['007129']],
    ['backspace on nothing does nothing', ['backspace'], '', []],
    ['backspace drops the last digit', ['1', '2', 'backspace'], '1', []],
    ['a correction joins with the new number', [...six, 'backspace', '9'], '123459', ['123456', '123459']],
    ['reset empties the number', ['1', '2', '3', 'reset'], '', []],
    ['reset after six, then six more', [...six, 'reset', '6', '5', '4', '3', '2', '1'], '654321', ['123456', '654321']],
  ])('%s', async (_, keys, shown, joined) => {
    const lobby = draw();
    recordJoins(lobby);
    for (const k of keys) await tap(k);
    expect(lobby.roomNumber).toBe(shown);
    expect(q('[data-keypad-digits]')!.dataset.keypadDigits).toBe(shown);
    // The number is checked in the controller, in the data attribute and in the drawn cells, so a
    // missed repaint would show.
    expect([...document.querySelectorAll('[data-keypad-cell]')].map((c) => c.textContent).join('')).toBe(shown);
    expect(joins).toEqual(joined);
    // One true per expected join: the loading flag was up before each request went out.
    expect(loadingWhileJoining).toEqual(joined.map(() => true));
    expect(toasts).toEqual(joined.map(() => en.text('msg_poker_please_wait_for_join_game')));
    expect(lobby.isLoading).toBe(false);
  });

  it('a join that fails on the way lifts the overlay and keeps the number', async () => {
    const lobby = draw();
    // Rejects instead of resolving, so the flag must be lowered on the error path as well.
    fakeTableCommand('joinPrivateTable').mockRejectedValue(new Error('gone'));
    for (const k of ['9', '8', '7', '6', '5', '4']) await tap(k);
    expect([lobby.roomNumber, lobby.isLoading]).toEqual(['987654', false]);
  });

  it('the number is sent without surrounding spaces', async () => {
    const lobby = draw();
    recordJoins(lobby);
    // With its space this is already six characters, so the 6 counts as a seventh and is ignored:
    // no join.
    lobby.roomNumber = ' 12345';
    await tap('6');
    expect(joins).toEqual([]);
    // Six characters again, enough for enter to go ahead; the trailing space is cut only from what
    // is sent.
    lobby.roomNumber = '12345 ';
    await tap('enter');
    expect(joins).toEqual(['12345']);
  });

  it('back keeps the number; the join card brings the keypad back empty', async () => {
    const lobby = draw();
    for (const k of ['4', '2']) await tap(k);
    await tap('back');
    // Going back leaves the 42 in the controller; it is the join card that clears it.
    expect([lobby.mainWidgetDisplay, lobby.roomNumber]).toEqual([MainWidgetDisplay.privateRoomPreview, '42']);
    expect(q('[data-keypad]')).toBeNull();
    press(q('[data-private-card="join"]')!);
    await settle();
    expect(lobby.mainWidgetDisplay).toBe(MainWidgetDisplay.privateRoomJoin);
    // Six cells are drawn even for an empty number.
    expect([...document.querySelectorAll('[data-keypad-cell]')].map((c) => c.textContent)).toEqual(['', '', '', '', '', '']);
  });

  it('back clicks with the chalk sound, the other keys with the interface sound', async () => {
    draw();
    await tap('1');
    await tap('reset');
    await tap('back');
    expect(sounds).toEqual([
      'assets/audio/interface-124464.mp3',
      'assets/audio/interface-124464.mp3',
      'assets/audio/ES_Pool_Chalk_Cue1_SFX_Producer.mp3',
    ]);
  });

  it('draws the pictures of the keys, and a space as large as the back key', () => {
    draw();
    const picture = (name: string) => q(`[data-keypad-key="${name}"] img`)!.getAttribute('src');
    expect(['1', '0', 'reset', 'backspace', 'enter', 'back'].map(picture)).toEqual([
      'assets/images/keyboard/blue/keyboard_1.png',
      'assets/images/keyboard/blue/keyboard_0.png',
      'assets/images/keyboard/blue/keyboard_reset.png',
      'assets/images/keyboard/blue/keyboard_del.png',
      'assets/images/keyboard/blue/keyboard_enter.png',
      'assets/images/keyboard/keyboard_button_back_187.png',
    ]);
    // At 1920 wide the key scale is 1.1 × 1.265.
    const space = q('[data-keypad-space]')!;
    // The picture size is divided by the scale 1.3915, giving about 134.39 by 107.80.
    expect([parseFloat(space.style.width), parseFloat(space.style.height)]).toEqual([187 / (1.1 * 1.265), 150 / (1.1 * 1.265)]);
  });
});

describe('the panel size', () => {
  // The ratio is rounded before it is compared, and equality counts as wide. That is why 2330 is
  // wide although its exact ratio, 2.157, lies below 2.16.
  it.each([
    // Width / height, rounded to two decimals, against 2.16.
    [1920, 1080, 'narrow'],
    [2160, 1080, 'narrow'],
    [2320, 1080, 'narrow'], // 2.148 → 2.15
    [2330, 1080, 'wide'], // 2.157 → 2.16
    [2337, 1080, 'wide'], // 2.164 → 2.16
    [2340, 1080, 'wide'], // 2.167 → 2.17
    [2400, 1080, 'wide'],
  ])('%s x %s: %s', (width, height, kind) => {
    // Wide screens get 70% of the width at full height, 799.4 by 760; narrow ones the full width
    // at 90% of the height, 1142 by 684.
    const expected = kind === 'wide' ? { width: W * 0.7, height: H } : { width: W, height: H * 0.9 };
    expect(joinRoomPanelSize(W, H, { width, height })).toEqual(expected);

    // The function was given the screen size directly above; now the drawn panel has to reach the
    // same result from the window.
    setScreen(width, height);
    draw();
    expect(q('[data-keypad]')!.dataset.keypadPanel).toBe(`${Math.round(expected.width)}x${Math.round(expected.height)}`);
    const under = q('[data-keypad-filled-background]')!;
    // The picture fills the lower half, 380 high, centred under the panel: the wide panel leaves
    // (1142 - 799.4) / 2 = 171.3 on the left, the narrow one 0.
    expect([under.style.width, under.style.height, under.style.left, under.style.bottom]).toEqual([
      `${expected.width}px`,
      `${H / 2}px`,
      `${(W - expected.width) / 2}px`,
      '0px',
    ]);
  });

  it('the picture under the keypad is there only in the keypad view', () => {
    const lobby = new FakeLobby();
    // Set before drawing, so the keypad view is never rendered in this case.
    lobby.mainWidgetDisplay = MainWidgetDisplay.privateRoomPreview;
    draw(lobby);
    expect(q('[data-keypad-filled-background]')).toBeNull();
  });
});
