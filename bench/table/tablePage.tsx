// The real table pages in the real tab view on a manual clock, fed table states through the table
// listener as the socket would give them, for the benchmark.
import '../../src/servicesAtHand';
import { withGlobal, type Clock } from '@sinonjs/fake-timers';
import { createRoot } from 'react-dom/client';
import type { Socket } from 'socket.io-client';
import { AppConfig } from '../../src/appConfig';
import { appData } from '../../src/appData';
import { AppTranslations, AppTranslationsContext } from '../../src/appTranslations';
import { LoginDTO } from '../../src/common/modelDTOs/core/loginDTO';
import { UserDataDTO } from '../../src/common/modelDTOs/core/userDataDTO';
import { PokerTableDTO } from '../../src/common/modelDTOs/games/poker/pokerTableDTO';
import { ZPanelTabView } from '../../src/common/views/widgets/zPanelTabView';
import { ZPanelTabType } from '../../src/coreModule/services/zPanelService';
import { StateKey } from '../../src/toolkit/controller';
import { frameClock } from '../../src/toolkit/frameClock';
import { watchMediaQuery } from '../../src/toolkit/platform/mediaQuery';
import { PokerTablePage } from '../../src/gamePokerModule/views/table/pokerTablePage';
import type { PokerTablePageState } from '../../src/gamePokerModule/views/table/pokerTablePageState';

/** A table state to push at a time of the manual clock; `deal` marks a deal's run from the push. */
export interface TimedFrame {
  atMs: number;
  /** Empty: the clock only runs up to `atMs`. */
  text: string;
  /** The same moment's state of the table in the hidden tab, when one is open. */
  hidden?: string;
  deal?: { fromMs: number; toMs: number };
}

export interface BenchResult {
  /** Main-thread time of each update, in ms: reading the state, the page's reconciliation and the redraw with its layout. */
  updates: number[];
  /** The same up to the next task, with the frame the browser may draw in between. */
  withRendering: number[];
  /** Main-thread time of each state of the table in the hidden tab, taken in the same task. */
  hiddenUpdates: number[];
  /** Main-thread time of each frame while a deal runs: the frame's timers and animations, the redraw and its layout. */
  dealFrames: number[];
  /** The same for every frame in which an animation runs. */
  animationFrames: number[];
  longTasks: number[];
  /** Elements put into the page (each added subtree counted whole), and the canvases among them. */
  elementsAdded: number;
  canvasesAdded: number;
  /** Canvases made by script, on the page or off it. */
  canvasesMade: number;
}

/** What the last state of a burst shows: the seat whose turn it is and one seat's wallet. */
export interface BurstEnd {
  version: number;
  turnSeat: number;
  walletSeat: number;
  wallet: number;
}

export interface BurstResult {
  /** Wall-clock time (ms since the epoch) at which the page first showed the burst's last state; null when it never did. */
  shownAt: number | null;
  /** Gaps between the display frames from the burst's start until the last state showed, in ms. */
  frameGaps: number[];
  longTasks: number[];
  /** States the listener took, and relayouts the page ran meanwhile. */
  statesTaken: number;
  disconnectReason: string | null;
  /** What the page showed when the wait ended. */
  seen: string;
}

declare global {
  interface Window {
    tableBench: {
      ready: boolean;
      error: string | null;
      open(first: string, key: string, me: string, skewMs: number, startMs: number): Promise<void>;
      /** Starts keeping where the elements go; the next call gives the tally since. */
      tally(): [string, number][];
      openHidden(first: string, key: string, skewMs: number): Promise<void>;
      play(frames: TimedFrame[], frameMs: number): Promise<BenchResult>;
      /** Connects to the burst's socket server; resolves with the page clock's time once connected. */
      connect(url: string): Promise<number>;
      /** Runs the page on the wall clock until the burst's last state shows (or `timeoutMs` passes). */
      burst(end: BurstEnd, timeoutMs: number): Promise<BurstResult>;
    };
  }
}

// Kept before the clock is taken over: the burst runs on the display's own frames.
const nativeFrame = window.requestAnimationFrame.bind(window);
const nativeTimeout = window.setTimeout.bind(window);

/**
 * Resolves in a task of its own, after the tasks queued before it (React renders in such tasks). One channel
 * serves every call: a channel per call (one per frame, some 100,000 in a run) left the page's collector so many
 * ports to trace that its full collections became long tasks of their own.
 */
const taskChannel = new MessageChannel();
const taskWaiters: (() => void)[] = [];
taskChannel.port1.onmessage = () => taskWaiters.shift()?.();
const nextTask = () =>
  new Promise<void>((resolve) => {
    taskWaiters.push(resolve);
    taskChannel.port2.postMessage(null);
  });

/** Resolves once the microtasks queued so far, and those they queue in turn, have run: all within the current task. */
const settled = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

/** Counts what is put into the page and every canvas made, as long as it runs. */
class ElementCounter {
  elements = 0;
  canvases = 0;
  made = 0;
  /** Where the elements went, by layer and the nearest marked element (kept only when asked for). */
  places: Map<string, number> | null = null;
  private readonly observer = new MutationObserver((records) => this.count(records));

  constructor() {
    const create = document.createElement.bind(document);
    document.createElement = ((tag: string, options?: ElementCreationOptions) => {
      if (tag.toLowerCase() === 'canvas') this.made++;
      return create(tag, options);
    }) as typeof document.createElement;
    this.observer.observe(document.body, { childList: true, subtree: true });
  }

  private count(records: MutationRecord[]): void {
    for (const r of records) {
      for (const n of r.addedNodes) {
        if (!(n instanceof Element)) continue;
        const count = 1 + n.getElementsByTagName('*').length;
        this.elements += count;
        this.canvases += (n.tagName === 'CANVAS' ? 1 : 0) + n.getElementsByTagName('canvas').length;
        if (this.places) {
          const key = placeOf(n);
          this.places.set(key, (this.places.get(key) ?? 0) + count);
        }
      }
    }
  }

  /** The counts since the last call. */
  take(): { elementsAdded: number; canvasesAdded: number; canvasesMade: number } {
    this.count(this.observer.takeRecords());
    const out = { elementsAdded: this.elements, canvasesAdded: this.canvases, canvasesMade: this.made };
    this.elements = this.canvases = this.made = 0;
    return out;
  }
}

/** The layer an element is in and the nearest element with a data attribute of its own, for the tally. */
function placeOf(n: Element): string {
  const layer = n.closest('[data-layer]')?.getAttribute('data-layer') ?? '-';
  for (let e: Element | null = n; e; e = e.parentElement) {
    const a = [...e.attributes].find((x) => x.name.startsWith('data-') && x.name !== 'data-layer');
    if (a) return `${layer} ${e === n ? '' : '> '}${a.name}=${a.value.slice(0, 12)} (${n.tagName.toLowerCase()})`;
  }
  return `${layer} ${n.tagName.toLowerCase()}`;
}

let clock: Clock | null = null;
let counter: ElementCounter | null = null;
let tableKey = '';
let socket: Socket | null = null;
let disconnectReason: string | null = null;
let root: ReturnType<typeof createRoot> | null = null;

const listener = () => appData.pokerGameService.socketService;

/** A table state as the socket delivers it, through the table listener. */
function receive(text: string): void {
  const frame = JSON.parse(text) as { requestDetail: { tableSearchKey?: string } | null };
  listener().updateAndGetTableDetail(frame, { tableSearchKey: frame.requestDetail?.tableSearchKey });
}

/** The tab view as the shell draws it: the lobby and the tables, the one of `shownKey` in front. */
function drawTabs(shownKey: string): void {
  const shell = appData.zpanelService;
  root!.render(
    <AppTranslationsContext.Provider value={AppTranslations.of()}>
      <ZPanelTabView
        itemCount={shell.tabs.length}
        tabBuilder={() => null}
        pageBuilder={(i) => shell.tabs[i]?.page ?? null}
        pageKeyBuilder={(i) => shell.tabs[i]!.viewKey}
        placeholder={null}
        onIndexChanged={() => {}}
        initPosition={shell.getIndexOfDataName(shownKey)}
      />
    </AppTranslationsContext.Provider>,
  );
}

/** Caches a table's first state and opens its tab, as the navigation service does for a new table. */
async function openTable(first: string, key: string, skewMs: number): Promise<PokerTablePageState> {
  appData.pokerGameService.pokerServerTimeDiffMap.set(key, skewMs);
  const dto = PokerTableDTO.fromJson((JSON.parse(first) as { responseDetail: unknown }).responseDetail);
  listener().tables.set(key, dto);
  appData.navigateService.pokerTableVersionMap.set(key, dto.version);
  const stateKey = new StateKey<PokerTablePageState>();
  // A new table's tab comes to the front.
  appData.zpanelService.addTab(key, key, <PokerTablePage tableSearchKey={key} stateKey={stateKey} />, ZPanelTabType.pokerRoom, null, true);
  drawTabs(key);
  while (!stateKey.currentState) await nextTask();
  // The page's start: its picture sizes and first timers.
  for (let i = 0; i < 100; i++) {
    clock!.tick(20);
    await nextTask();
  }
  return stateKey.currentState;
}

window.tableBench = {
  ready: false,
  error: null,
  async open(first, key, me, skewMs, startMs) {
    // Timers, animation frames and the date run on the benchmark's clock; `performance.now` stays real to measure with.
    clock = withGlobal(window).install({
      now: startMs,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    tableKey = key;
    appData.dataService.userData = new UserDataDTO({ login: new LoginDTO({ id: me }) });
    // The listener hands each state on as it does in the app: to the navigation service, once the lobby's tab is there.
    listener().navigation = appData.navigateService;
    listener().tabs = appData.zpanelService;
    appData.socketService.isInited.value = true;
    const shell = appData.zpanelService;
    shell.isLeftTabShown = false;
    shell.addTab('mainLobby', 'label_main_lobby', <div data-page="MainLobbyPage" />, ZPanelTabType.mainLobby);
    root = createRoot(document.getElementById('root')!);
    await openTable(first, key, skewMs);
    counter = new ElementCounter();
  },
  tally() {
    const c = counter!;
    const out = [...(c.places ?? new Map<string, number>())].sort((a, b) => b[1] - a[1]);
    c.places = new Map();
    return out;
  },
  async openHidden(first, key, skewMs) {
    await openTable(first, key, skewMs);
    // The first table's tab is selected again; the new one stays open behind it.
    appData.zpanelService.goToTab(appData.zpanelService.getIndexOfDataName(tableKey));
    drawTabs(tableKey);
    await nextTask();
  },
  async play(frames, frameMs) {
    const c = clock!;
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push(e.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    counter!.take();
    const updates: number[] = [];
    const withRendering: number[] = [];
    const hiddenUpdates: number[] = [];
    const dealFrames: number[] = [];
    const animationFrames: number[] = [];
    let deal: { from: number; to: number } | null = null;
    const frame = async (ms: number) => {
      const animating = frameClock.size > 0;
      const t0 = performance.now();
      c.tick(ms);
      await nextTask();
      void document.body.offsetHeight;
      const spent = performance.now() - t0;
      if (deal && c.now >= deal.from && c.now <= deal.to) dealFrames.push(spent);
      if (animating) animationFrames.push(spent);
    };
    for (const f of frames) {
      while (c.now + frameMs <= f.atMs) await frame(frameMs);
      if (c.now < f.atMs) await frame(f.atMs - c.now);
      if (f.text === '') continue;
      const t0 = performance.now();
      receive(f.text);
      // The update's own task: its microtasks (React's redraw of the layers, the page's reconciliation)
      // and the layout the redraw needs; what waits for a timer stays for its frame.
      await settled();
      // The hidden table's state of the same moment comes in the same task: what it costs is what it adds.
      if (f.hidden) {
        const h0 = performance.now();
        receive(f.hidden);
        await settled();
        hiddenUpdates.push(performance.now() - h0);
      }
      void document.body.offsetHeight;
      updates.push(performance.now() - t0);
      // Then the browser may draw a frame before the next task: its style, paint and compositing come on top.
      await nextTask();
      withRendering.push(performance.now() - t0);
      if (f.deal) deal = { from: f.atMs + f.deal.fromMs, to: f.atMs + f.deal.toMs };
    }
    await nextTask();
    for (const e of observer.takeRecords()) longTasks.push(e.duration);
    observer.disconnect();
    return { updates, withRendering, hiddenUpdates, dealFrames, animationFrames, longTasks, ...counter!.take() };
  },
  async connect(url) {
    disconnectReason = null;
    // Loaded as the app loads it; the socket's own timers run on the wall clock, as in the app.
    const { io } = await import('socket.io-client');
    socket = io(url, { transports: ['websocket'], reconnection: false, useNativeTimers: true });
    socket.on('disconnect', (reason) => (disconnectReason = reason));
    listener().attachEvents(socket);
    await new Promise<void>((resolve, reject) => {
      socket!.once('connect', () => resolve());
      socket!.once('connect_error', (e) => reject(e));
    });
    return clock!.now;
  },
  async burst(end, timeoutMs) {
    const c = clock!;
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push(e.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const frameGaps: number[] = [];
    let taken = 0;
    const unsubscribe = listener().tables.subscribe(tableKey, () => taken++);
    const ui = appData.uiCommonService;
    const look = () => {
      const page = document.querySelector(`[data-table-key="${tableKey}"]`);
      const ring = page?.querySelector(`[data-seat="${end.turnSeat}"] [data-seat-ring]`);
      const wallet = page?.querySelector(`[data-seat="${end.walletSeat}"] [data-seat-wallet]`)?.textContent;
      return {
        version: listener().tables.snapshot(tableKey)?.version,
        ring: ring instanceof HTMLElement && ring.dataset.ringSpent !== undefined && ring.dataset.ringSpent !== '',
        wallet,
      };
    };
    const isShown = () => {
      const l = look();
      return l.version === end.version && l.ring && l.wallet === ui.getCurrencyFormat(end.wallet);
    };
    const result = await new Promise<BurstResult>((resolve) => {
      const started = performance.now();
      let last = started;
      const finish = (shownAt: number | null) => {
        const l = look();
        const seen = `version ${l.version} (last ${end.version}), ring at seat ${end.turnSeat} ${l.ring ? 'shown' : 'not shown'}, wallet at seat ${end.walletSeat} ${l.wallet} (last ${ui.getCurrencyFormat(end.wallet)})`;
        resolve({ shownAt, frameGaps, longTasks, statesTaken: taken, disconnectReason, seen });
      };
      const onFrame = (t: number) => {
        const now = performance.now();
        frameGaps.push(now - last);
        // The page's clock follows the wall clock: its timers and frames run as they would.
        c.tick(Math.max(0, now - last));
        last = now;
        // What this frame shows, once the page has drawn it.
        nativeTimeout(() => {
          if (isShown()) finish(performance.timeOrigin + performance.now());
          else if (performance.now() - started > timeoutMs) finish(null);
          else nativeFrame(onFrame);
        }, 0);
        void t;
      };
      nativeFrame(onFrame);
    });
    unsubscribe();
    for (const e of observer.takeRecords()) longTasks.push(e.duration);
    observer.disconnect();
    socket?.disconnect();
    return result;
  },
};

async function start(): Promise<void> {
  appData.replaceConfigForTests(new AppConfig(true, 0, 0, '', '', '', '', 'sit', false));
  // As the app's start does: the screen metrics are kept from the window's resizes, never measured while drawing.
  watchMediaQuery();
  await AppTranslations.load({ languageCode: 'en' });
  await appData.themeService.loadRemainingCardSheets();
  // The picture sizes come before the clock is taken over.
  await appData.uiCommonService.getImageSizeMap();
  window.tableBench.ready = true;
}

start().catch((e: unknown) => (window.tableBench.error = String(e)));
