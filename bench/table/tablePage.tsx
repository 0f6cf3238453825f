// The real table page, fed table states as the table listener would, for the benchmark.
import { createRoot } from 'react-dom/client';
import { AppConfig } from '../../src/appConfig';
import { appData } from '../../src/appData';
import { AppTranslations, AppTranslationsContext } from '../../src/appTranslations';
import { LoginDTO } from '../../src/common/modelDTOs/core/loginDTO';
import { UserDataDTO } from '../../src/common/modelDTOs/core/userDataDTO';
import { PokerTableDTO } from '../../src/common/modelDTOs/games/poker/pokerTableDTO';
import { StateKey } from '../../src/toolkit/controller';
import { PokerTablePage } from '../../src/gamePokerModule/views/table/pokerTablePage';
import type { PokerTablePageState } from '../../src/gamePokerModule/views/table/pokerTablePageState';

export interface BenchResult {
  /** Main-thread time of each update, in ms: reading the state, the page's reconciliation and the redraw with its layout. */
  updates: number[];
  longTasks: number[];
  applied: number;
}

declare global {
  interface Window {
    tableBench: { ready: boolean; error: string | null; run(frames: string[], key: string, me: string): Promise<BenchResult> };
  }
}

/** Resolves after every microtask of the current turn (React commits its updates there). */
const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

window.tableBench = {
  ready: false,
  error: null,
  async run(frames, key, me) {
    appData.dataService.userData = new UserDataDTO({ login: new LoginDTO({ id: me }) });
    const cache = appData.pokerGameService.socketService.tables;
    const first = PokerTableDTO.fromJson((JSON.parse(frames[0]!) as { responseDetail: unknown }).responseDetail);
    cache.set(key, first);
    const stateKey = new StateKey<PokerTablePageState>();
    createRoot(document.getElementById('root')!).render(
      <AppTranslationsContext.Provider value={AppTranslations.of()}>
        <PokerTablePage tableSearchKey={key} stateKey={stateKey} />
      </AppTranslationsContext.Provider>,
    );
    while (!stateKey.currentState) await nextTask();
    const page = stateKey.currentState;
    await new Promise((r) => setTimeout(r, 300));
    // The page is mounted; from here on every long task is one of the updates'.
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push(e.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const updates: number[] = [];
    for (const text of frames.slice(1)) {
      const t0 = performance.now();
      const frame = JSON.parse(text) as { responseDetail: unknown };
      cache.set(key, PokerTableDTO.fromJson(frame.responseDetail));
      void page.refreshPokerTableLayout().then(() => page.triggerActions());
      await nextTask();
      // The layout the redraw needs is part of the update's cost.
      void document.body.offsetHeight;
      updates.push(performance.now() - t0);
      // As the server does, the next state comes a little later.
      await new Promise((r) => setTimeout(r, 20));
    }
    await nextTask();
    for (const e of observer.takeRecords()) longTasks.push(e.duration);
    observer.disconnect();
    return { updates, longTasks, applied: page.updatesApplied };
  },
};

async function start(): Promise<void> {
  appData.replaceConfigForTests(new AppConfig(true, 0, 0, '', '', '', '', 'sit', false));
  await AppTranslations.load({ languageCode: 'en' });
  await appData.themeService.initThemeCard();
  window.tableBench.ready = true;
}

start().catch((e: unknown) => (window.tableBench.error = String(e)));
