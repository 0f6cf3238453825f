// The real table page on a manual clock, fed table states as the table listener would, for the benchmark.
import '../../src/servicesAtHand';
import { withGlobal, type Clock } from '@sinonjs/fake-timers';
import { createRoot } from 'react-dom/client';
import { AppConfig } from '../../src/appConfig';
import { appData } from '../../src/appData';
import { AppTranslations, AppTranslationsContext } from '../../src/appTranslations';
import { LoginDTO } from '../../src/common/modelDTOs/core/loginDTO';
import { UserDataDTO } from '../../src/common/modelDTOs/core/userDataDTO';
import { PokerTableDTO } from '../../src/common/modelDTOs/games/poker/pokerTableDTO';
import { StateKey } from '../../src/toolkit/controller';
import { frameClock } from '../../src/toolkit/frameClock';
import { PokerTablePage } from '../../src/gamePokerModule/views/table/pokerTablePage';
import type { PokerTablePageState } from '../../src/gamePokerModule/views/table/pokerTablePageState';

/** A table state to push at a time of the manual clock; `deal` marks a deal's run from the push. */
export interface TimedFrame {
  atMs: number;
  text: string;
  deal?: { fromMs: number; toMs: number };
}

export interface BenchResult {
  /** Main-thread time of each update, in ms: reading the state, the page's reconciliation and the redraw with its layout. */
  updates: number[];
  /** The same up to the next task, with the frame the browser may draw in between. */
  withRendering: number[];
  /** Main-thread time of each frame while a deal runs: the frame's timers and animations, the redraw and its layout. */
  dealFrames: number[];
  /** The same for every frame in which an animation runs. */
  animationFrames: number[];
  longTasks: number[];
}

declare global {
  interface Window {
    tableBench: {
      ready: boolean;
      error: string | null;
      open(first: string, key: string, me: string, skewMs: number, startMs: number): Promise<void>;
      play(frames: TimedFrame[], frameMs: number): Promise<BenchResult>;
    };
  }
}

/** Resolves in a task of its own, after the tasks queued before it (React renders in such tasks). */
const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

/** Resolves once the microtasks queued so far, and those they queue in turn, have run: all within the current task. */
const settled = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

let clock: Clock | null = null;
let page: PokerTablePageState | null = null;
let tableKey = '';

window.tableBench = {
  ready: false,
  error: null,
  async open(first, key, me, skewMs, startMs) {
    // Timers, animation frames and the date run on the benchmark's clock; `performance.now` stays real to measure with.
    clock = withGlobal(window).install({ now: startMs, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    tableKey = key;
    appData.dataService.userData = new UserDataDTO({ login: new LoginDTO({ id: me }) });
    appData.pokerGameService.pokerServerTimeDiffMap.set(key, skewMs);
    appData.pokerGameService.socketService.tables.set(key, PokerTableDTO.fromJson((JSON.parse(first) as { responseDetail: unknown }).responseDetail));
    const stateKey = new StateKey<PokerTablePageState>();
    createRoot(document.getElementById('root')!).render(
      <AppTranslationsContext.Provider value={AppTranslations.of()}>
        <PokerTablePage tableSearchKey={key} stateKey={stateKey} />
      </AppTranslationsContext.Provider>,
    );
    while (!stateKey.currentState) await nextTask();
    page = stateKey.currentState;
    // The page's start: its picture sizes and first timers.
    for (let i = 0; i < 100; i++) {
      clock.tick(20);
      await nextTask();
    }
  },
  async play(frames, frameMs) {
    const c = clock!;
    const p = page!;
    const cache = appData.pokerGameService.socketService.tables;
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push(e.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const updates: number[] = [];
    const withRendering: number[] = [];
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
      const t0 = performance.now();
      const state = JSON.parse(f.text) as { responseDetail: unknown };
      cache.set(tableKey, PokerTableDTO.fromJson(state.responseDetail));
      void p.refreshPokerTableLayout().then(() => p.triggerActions());
      // The update's own task: its microtasks (React's redraw of the layers, the page's reconciliation)
      // and the layout the redraw needs; what waits for a timer stays for its frame.
      await settled();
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
    return { updates, withRendering, dealFrames, animationFrames, longTasks };
  },
};

async function start(): Promise<void> {
  appData.replaceConfigForTests(new AppConfig(true, 0, 0, '', '', '', '', 'sit', false));
  await AppTranslations.load({ languageCode: 'en' });
  await appData.themeService.loadRemainingCardSheets();
  // The picture sizes come before the clock is taken over.
  await appData.uiCommonService.getImageSizeMap();
  window.tableBench.ready = true;
}

start().catch((e: unknown) => (window.tableBench.error = String(e)));
