import { afterEach, beforeEach, vi } from 'vitest';
import { AppConfig } from '../../../appConfig';
import { appData } from '../../../appData';
import { fakeMember } from '../../../fakeServices.testing';
import { LoginDTO } from '../../../common/modelDTOs/core/loginDTO';
import { UserDataDTO } from '../../../common/modelDTOs/core/userDataDTO';
import { PokerTableDTO } from '../../../common/modelDTOs/games/poker/pokerTableDTO';
import { SizeConfig } from '../../../common/modelUIs/sizeConfig';
import { setAppVersionSource } from '../../../coreModule/services/platform/appVersion';
import { applyStep, loadHandScript, resolveTimes, type ScriptStep } from '../../../../test/server/handScripts';
import type { Json } from '../../../../test/server/state';
import { tableForRecipient } from '../../../../test/server/tableView';
import type { RouteFuture, RouteHandle } from '../../../toolkit/navigator';
import { PokerTablePageState } from './pokerTablePageState';
import type { PokerSeatHandle } from './tableHandles';

/*
 * The table page on a manual clock, fed with the local server's own hand
 * scripts: each state is the copy the server would send the user.
 */

export const KEY = '482913';
export const ME = 'uA';
/** The server clock runs ahead of the machine's, so any use of the local clock shows. */
export const SKEW_MS = 7000;
/** The machine's time when a test starts. */
export const T0 = Date.UTC(2026, 0, 10, 12, 0, 0);

/**
 * The test's screen, on the window too where there is one: every UI service
 * measures the window on its own (`initSizeConfig`), so a window of another size
 * would put some drawings on the other screen.
 */
export function setScreen(width: number, height: number): void {
  if (typeof window !== 'undefined') {
    Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, writable: true, value: height });
  }
  SizeConfig.init({ size: { width, height }, padding: { left: 0, right: 0, top: 0, bottom: 0 }, devicePixelRatio: 1 });
}

/** Fake timers at `T0`, a signed-in user, a skewed table clock and quiet services. */
export function setUpTable(): void {
  vi.useFakeTimers({ now: T0 });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  appData.replaceConfigForTests(new AppConfig(false, 0, 0, '', '', '', '', 'sit', false));
  appData.dataService.userData = new UserDataDTO({ login: new LoginDTO({ id: ME, superPermissions: [] }) });
  appData.pokerGameService.pokerServerTimeDiffMap.set(KEY, SKEW_MS);
  fakeMember('uiCommonService', 'getImageSizeMap').mockResolvedValue(new Map());
  fakeMember('uiCommonService', 'initSizeConfig').mockImplementation(() => undefined);
  fakeMember('audioService', 'playSound').mockResolvedValue();
  // The shuffle's sound too: the real one fetches the sound engine, which can still be loading when a test file ends.
  fakeMember('audioService', 'playSoundUntil').mockResolvedValue();
  // The betting panel acts only while the socket is connected.
  fakeMember('socketService', 'isSocketConnected').mockReturnValue(true);
  setAppVersionSource({ getPackageInfo: async () => ({ version: '1.0.0', buildNumber: '1' }) });
  setScreen(1920, 1080);
}

/** The seat frame's pixel size, so the seats have their extent. */
export function giveSeatFrameSize(): void {
  vi.mocked(appData.uiCommonService.getImageSizeMap).mockResolvedValue(
    new Map([['packages/cyber_pink/poker_seat.png', { width: 350, height: 216 }]]),
  );
}

export function tearDownTable(): void {
  appData.pokerGameService.socketService.tables.clear();
  appData.navigateService.pokerPagesMap.clear();
  appData.dataService.userData = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
}

/** The server's time now, as the page reads it. */
export function serverNow(): number {
  return Date.now() + SKEW_MS;
}

/**
 * A hand script's table (the Texas hand unless named) after its first `steps` steps (0: the table
 * before S0), each pushed at the server time of the call; `more` is laid
 * over it after them.
 */
export class ScriptedTable {
  readonly table: Json;
  private readonly steps: ScriptStep[];

  constructor(name = 'texas3') {
    const script = loadHandScript(name);
    this.table = resolveTimes(structuredClone(script.table), serverNow()) as Json;
    this.steps = structuredClone(script.steps);
  }

  /** Pushes the next script step (or `extra`) into the user's cache, as the listener would. */
  push(extra?: ScriptStep): PokerTableDTO {
    const step = extra ?? this.steps.shift();
    if (!step) throw new Error('no step left');
    applyStep(this.table, step, serverNow());
    return this.cache();
  }

  /** Takes the next script step out of the list, for a test to change and push. */
  take(): ScriptStep {
    const step = this.steps.shift();
    if (!step) throw new Error('no step left');
    return step;
  }

  /** The user's copy into the cache without a new version (a test that sets fields by hand). */
  cache(): PokerTableDTO {
    const dto = PokerTableDTO.fromJson(tableForRecipient(this.table, ME));
    appData.pokerGameService.socketService.tables.set(KEY, dto);
    return dto;
  }
}

/** A page of the table, started as its view would start it. */
export function openPage(): PokerTablePageState {
  const page = new PokerTablePageState({ tableSearchKey: KEY });
  page.mountWith({ tableSearchKey: KEY });
  page.markShown();
  return page;
}

/** A seat state that records what the page asks of it. */
export function recordingSeat(opacity = 0): PokerSeatHandle & { calls: string[] } {
  const calls: string[] = [];
  return {
    mounted: true,
    inGameUserBetAction: null,
    animatedCardOpacity: opacity,
    calls,
    setAnimatedCardOpacity(o: number) {
      this.animatedCardOpacity = o;
      calls.push(`opacity ${o}`);
    },
    async triggerTimerAction(total: number, elapsed: number) {
      calls.push(`timer ${total} ${elapsed}`);
    },
    async stopTimerAction() {
      calls.push('stop');
    },
    isShowAllIn: false,
    updateAnimatedCardOpacity: (target: number) => void calls.push(`fade ${target}`),
    async openMyCardAnimation() {
      calls.push('open');
    },
    resetCurrentBetAction: (options?: { keepRequireAction?: boolean }) =>
      void calls.push(`resetAction ${options?.keepRequireAction ?? true}`),
    resetOpenCardScale: () => void calls.push('resetScale'),
    setShowBetActionText: (shown: boolean) => void calls.push(`betText ${shown}`),
    resetCardPosition: () => void calls.push('resetPosition'),
    clearAllIn: () => void calls.push('clearAllIn'),
    resetFoldController: () => void calls.push('resetFold'),
    async triggerIsRecordingIcon(on: boolean) {
      calls.push(`recording ${on}`);
    },
    async triggerEmojiReaction(emoji: { name: string }) {
      calls.push(`emoji ${emoji.name}`);
    },
  };
}

/**
 * The table's first `steps` script steps (and `extra`) pushed, a page opened
 * on them with recording seats at Ann's, Ben's and Cy's places (1, 3, 5),
 * past the catch-up one second after its start, the seats' records cleared.
 */
export async function pageWithSeats(t: { readonly table: ScriptedTable; open(): PokerTablePageState }, steps: number, extra?: ScriptStep) {
  for (let i = 0; i < steps; i++) t.table.push();
  if (extra) t.table.push(extra);
  const page = t.open();
  const seats = new Map([1, 3, 5].map((s) => [s, recordingSeat()]));
  for (const [s, seat] of seats) page.pokerSeatKeyMap.get(s)!.attach(seat);
  await vi.advanceTimersByTimeAsync(1000);
  for (const seat of seats.values()) seat.calls.length = 0;
  return { page, seats };
}

/** Lets every pending promise step run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Until the page has applied the states pushed so far, as its own
 * subscription to the cache applies them: a state pushed within a frame of
 * the last one waits for the next frame, which the clock is moved on to.
 */
export async function applied(page: PokerTablePageState): Promise<void> {
  await settle();
  for (let i = 0; i < 10 && page.tableUpdates.isWaiting; i++) await vi.advanceTimersByTimeAsync(FRAME_MS);
  await page.tableUpdates.settled();
}

/** A display frame, as the frame clock runs without a display. */
export const FRAME_MS = 16;

/**
 * Sets up every test of the calling file: a fresh table of the hand script before
 * each, and after each the pages it opened closed and the services reset.
 */
export function tableTests(script = 'texas3'): { readonly table: ScriptedTable; open(): PokerTablePageState } {
  let table: ScriptedTable | null = null;
  const pages: PokerTablePageState[] = [];
  beforeEach(() => {
    setUpTable();
    table = new ScriptedTable(script);
  });
  afterEach(() => {
    for (const p of pages.splice(0)) p.unmount();
    tearDownTable();
  });
  return {
    get table() {
      return table!;
    },
    open() {
      const page = openPage();
      pages.push(page);
      return page;
    },
  };
}

/** A dialog's future whose route the test closes. */
export function fakeRoute<T>(): RouteFuture<T> & { route: RouteHandle<T> } {
  let finish!: (v: T | null) => void;
  const result = new Promise<T | null>((resolve) => (finish = resolve));
  const route: RouteHandle<T> = {
    id: 1,
    kind: 'dialog',
    name: 'test',
    result,
    isOpen: true,
    close(value?: T | null) {
      if (!this.isOpen) return;
      (this as { isOpen: boolean }).isOpen = false;
      finish(value ?? null);
    },
  };
  return Object.assign(result, { route });
}
