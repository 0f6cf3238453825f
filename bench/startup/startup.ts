/**
 * Start-up benchmark (`npm run bench`, or `npx tsx bench/startup/startup.ts`).
 *
 * The production build, served with gzip by a loopback server in front of
 * the local protocol server, opened in headless Chromium on a phone profile:
 * slow 4G (150 ms latency, 1.6 Mbps down, 750 Kbps up) and 4x CPU slowdown.
 * Each run starts with a fresh browser profile: a cold start up to the guest
 * button, the guest sign-in into the lobby, redraws of the lobby after pushed
 * table lists, then a warm start from what the first one left in the caches.
 *
 * A bare React 19 page (bench/startup/bare/), built with the same React
 * plugin and service worker set-up and served by the same server, is
 * measured the same way as the floor of each figure.
 *
 * The machine may be shared: each run prints the load average beside its
 * figures, so a slow run can be told from a slow build.
 *
 * Options: --dist DIR (measure that build instead of building one),
 * --runs N (default 5), --list (print each run's requests up to the
 * button, with their bytes and when they ended), --tasks (print each run's
 * long tasks up to the lobby, with the stage each began in), --no-floor
 * (skip the bare page), --redraw-only (the lobby's redraws alone, measured
 * as in a full run: no bare page, no warm start, no start-up figures), --trace FILE (a
 * Chromium timeline of the 1x redraws of the first run, for DevTools'
 * performance panel; it slows what it records, so its run's redraw figure is
 * not one to compare).
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus as cpuList, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { findChromium, root } from '../../scripts/lib.mjs';
import { startProtocolServer, type ProtocolServer } from '../../test/server/protocolServer';
import { startStaticServer } from './staticServer';

const PROFILE = {
  latency: 150,
  downloadThroughput: (1.6 * 1_000_000) / 8,
  uploadThroughput: (750 * 1000) / 8,
  cpuSlowdown: 4,
};
const VIEWPORT = { width: 915, height: 412 };
const GUEST_BUTTON = '[data-login-choice="label_login_as_guest"]';
const LOBBY = '[data-zpanel-shell] [data-page="MainLobbyPage"]';
/** The first page the app's view draws (the picture before it is index.html's own). */
const FIRST_VIEW = '[data-page="splash"]';
const START_UP = '[data-page="startUpLoading"]';
const REDRAWS = 7;

const GOALS = {
  coldMs: 3000,
  warmMs: 2000,
  bytesBeforeButton: 800 * 1000,
  initialJsGzip: 110 * 1000,
  blockingCssGzip: 20 * 1000,
  tbtMs: 300,
  longestTaskMs: 150,
  redrawMs1x: 3,
};

interface Marks {
  view: number | null;
  startUp: number | null;
  button: number | null;
  tap: number | null;
  lobby: number | null;
  longTasks: [number, number][];
}

/** What is measured: the app up to its lobby, or the bare page up to its button. */
interface Target {
  origin: string;
  firstView: string;
  /** The app signs in as a guest and measures the lobby; the bare page ends at its button. */
  lobby: boolean;
}

interface RunResult {
  coldMs: number;
  warmMs: number;
  bytesBeforeButton: number;
  warmBytesBeforeButton: number;
  initialJsGzip: number;
  entryJsGzip: number;
  blockingCssGzip: number;
  tbtMs: number;
  longTasks: number;
  longestTaskMs: number;
  redrawMs1x: number;
  redrawMs4x: number;
  duplicates: string[];
  /** The 1-minute load average at the start and at the end of the run. */
  load: [number, number];
}

/** The pushed tables' numbering, shared by the runs of one server; whether a run already made the timeline. */
interface Serial {
  n: number;
  traced: boolean;
}

const redrawOnly = process.argv.includes('--redraw-only');

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/** Records, from the first byte of the page on, when the guest button and the lobby appear, and every long task. */
function instrument({
  guestButton,
  lobby,
  firstView,
  startUp,
}: {
  guestButton: string;
  lobby: string;
  firstView: string;
  startUp: string;
}): void {
  const w = window as unknown as { __kelto: Marks };
  w.__kelto = { view: null, startUp: null, button: null, tap: null, lobby: null, longTasks: [] };
  addEventListener('pointerdown', () => (w.__kelto.tap ??= performance.now()), { capture: true });
  performance.setResourceTimingBufferSize(10_000);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__kelto.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // Presence only: reading a box here would force layouts the app does not do.
  new MutationObserver(() => {
    const m = w.__kelto;
    if (m.view === null && document.querySelector(firstView)) m.view = performance.now();
    if (m.startUp === null && document.querySelector(startUp)) m.startUp = performance.now();
    if (m.button === null && document.querySelector(guestButton)) m.button = performance.now();
    if (m.lobby === null && document.querySelector(lobby)) m.lobby = performance.now();
  }).observe(document, { subtree: true, childList: true });
}

/** Network bytes the page received, each load stamped on the page's clock. */
class NetworkLog {
  private readonly started = new Map<string, { url: string; fromCacheOrWorker: boolean }>();
  readonly finished: { url: string; bytes: number; atMs: number; fromCacheOrWorker: boolean }[] = [];
  readonly requested: { url: string; atMs: number }[] = [];
  private offsetMs: number | null = null;
  inFlight = 0;
  lastActivity = Date.now();

  constructor(session: CDPSession) {
    session.on('Network.requestWillBeSent', (e) => {
      this.lastActivity = Date.now();
      if (this.offsetMs === null && e.type === 'Document') this.offsetMs = e.wallTime * 1000 - e.timestamp * 1000;
      if (!this.started.has(e.requestId)) this.inFlight++;
      this.started.set(e.requestId, { url: e.request.url, fromCacheOrWorker: false });
      this.requested.push({ url: e.request.url, atMs: this.wall(e.timestamp) });
    });
    session.on('Network.responseReceived', (e) => {
      const s = this.started.get(e.requestId);
      if (s && (e.response.fromServiceWorker || e.response.fromDiskCache || e.response.fromPrefetchCache)) s.fromCacheOrWorker = true;
    });
    session.on('Network.requestServedFromCache', (e) => {
      const s = this.started.get(e.requestId);
      if (s) s.fromCacheOrWorker = true;
    });
    const end = (requestId: string, timestamp: number, bytes: number) => {
      this.lastActivity = Date.now();
      const s = this.started.get(requestId);
      if (!s) return;
      this.started.delete(requestId);
      this.inFlight--;
      this.finished.push({ url: s.url, bytes, atMs: this.wall(timestamp), fromCacheOrWorker: s.fromCacheOrWorker });
    };
    session.on('Network.loadingFinished', (e) => end(e.requestId, e.timestamp, e.encodedDataLength));
    session.on('Network.loadingFailed', (e) => end(e.requestId, e.timestamp, 0));
  }

  private wall(timestamp: number): number {
    return timestamp * 1000 + (this.offsetMs ?? 0);
  }

  /** Bytes that crossed the wire before a moment (ms since the epoch). */
  bytesBefore(wallMs: number): number {
    return this.finished.filter((f) => f.atMs <= wallMs).reduce((n, f) => n + f.bytes, 0);
  }

  /** Each load that ended before a moment: ms after `originMs`, bytes, path. */
  listBefore(wallMs: number, originMs: number): string[] {
    return this.finished
      .filter((f) => f.atMs <= wallMs && !f.url.startsWith('data:'))
      .sort((a, b) => a.atMs - b.atMs)
      .map(
        (f) =>
          `${String(Math.round(f.atMs - originMs)).padStart(6)} ms ${String(f.bytes).padStart(8)} B ${f.fromCacheOrWorker ? '(cache) ' : ''}${new URL(f.url).pathname}`,
      );
  }

  /** URLs asked for more than once before a moment. */
  duplicatesBefore(wallMs: number): string[] {
    const counts = new Map<string, number>();
    for (const r of this.requested) if (r.atMs <= wallMs && !r.url.startsWith('data:')) counts.set(r.url, (counts.get(r.url) ?? 0) + 1);
    return [...counts].filter(([, n]) => n > 1).map(([url, n]) => `${new URL(url).pathname} x${n}`);
  }

  async idle(quietMs: number, capMs: number): Promise<void> {
    const until = Date.now() + capMs;
    while (Date.now() < until) {
      if (this.inFlight <= 0 && Date.now() - this.lastActivity >= quietMs) return;
      await sleep(200);
    }
  }
}

async function throttledPage(context: BrowserContext, cpuSlowdown: number): Promise<{ page: Page; session: CDPSession; net: NetworkLog }> {
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  const net = new NetworkLog(session);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PROFILE.latency,
    downloadThroughput: PROFILE.downloadThroughput,
    uploadThroughput: PROFILE.uploadThroughput,
  });
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await session.send('Performance.enable');
  return { page, session, net };
}

async function marks(page: Page): Promise<Marks> {
  return page.evaluate(() => (window as unknown as { __kelto: Marks }).__kelto);
}

async function waitForMark(page: Page, key: 'view' | 'button' | 'lobby'): Promise<number> {
  await page.waitForFunction((k) => (window as unknown as { __kelto: Marks }).__kelto[k] !== null, key, { timeout: 180_000, polling: 50 });
  return (await marks(page))[key]!;
}

/** JS that arrived before the button (all of it: the entry and the chunks fetched during the splash), and before the first view. */
async function pageTiming(page: Page, buttonMs: number, viewMs: number) {
  return page.evaluate(
    ([button, view]) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      // No named helpers here: the bundler would wrap them in a function the page lacks.
      const js = entries.filter((e) => e.responseEnd <= button && /\.m?js(\?|$)/.test(new URL(e.name).pathname));
      const entryJs = js.filter((e) => e.responseEnd <= view);
      const css = entries.filter(
        (e) =>
          (e as PerformanceResourceTiming & { renderBlockingStatus?: string }).renderBlockingStatus === 'blocking' &&
          /\.css$/.test(new URL(e.name).pathname),
      );
      return {
        origin: performance.timeOrigin,
        initialJs: js.reduce((n, e) => n + e.encodedBodySize, 0),
        entryJs: entryJs.reduce((n, e) => n + e.encodedBodySize, 0),
        blockingCss: css.reduce((n, e) => n + e.encodedBodySize, 0),
      };
    },
    [buttonMs, viewMs] as const,
  );
}

async function taskSeconds(session: CDPSession): Promise<number> {
  const { metrics } = await session.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** Records a timeline with JS samples while `run` runs, into `file`. */
async function traced<T>(session: CDPSession, file: string, run: () => Promise<T>): Promise<T> {
  const events: unknown[] = [];
  const onData = (e: { value: unknown[] }) => events.push(...e.value);
  session.on('Tracing.dataCollected', onData);
  await session.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'disabled-by-default-v8.cpu_profiler',
        'v8.execute',
        'blink.user_timing',
        'toplevel',
        'loading',
        'latencyInfo',
      ],
    },
  });
  try {
    return await run();
  } finally {
    const done = new Promise<void>((resolve) => session.once('Tracing.tracingComplete', () => resolve()));
    await session.send('Tracing.end');
    await done;
    session.off('Tracing.dataCollected', onData);
    writeFileSync(file, JSON.stringify({ traceEvents: events }));
    console.log(`timeline of the 1x redraws: ${file}`);
  }
}

/** Two frames and a task: the redraw, its layout and paint, and its effects have run. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))),
  );
}

function publicTable(key: string, players: number): Record<string, unknown> {
  return {
    tableId: `tbl-${key}`,
    tableSearchKey: key,
    clubId: null,
    displayName: `Bench ${key}`,
    currentPlayerCount: players,
    pokerGameTypeId: 4,
    createdBy: 'ai-1',
    members: Array.from({ length: players }, (_, i) => ({ userId: `ai-${i + 1}`, name: `Robo ${i + 1}`, isAI: true })),
    setting: {
      pokerGameType: 4,
      pokerGameRule: 1,
      gameName: `Bench ${key}`,
      personCount: 6,
      smallBlindAmount: 10,
      ante: 0,
      bringInAmount: 200,
      bringInAmountMax: 2000,
    },
    tableStartDate: Date.now(),
    tableEndDate: null,
    isAutoSupport: false,
  };
}

/**
 * Resolves once the row of `key` is in the page, watched by mutation from before the push so the wait adds no
 * polling of its own; with `giveUpMs`, also after that long by itself (the quiet window, where no row comes).
 * It returns once the watch is installed and a second round trip has run, so a push comes after both.
 */
async function watchRow(page: Page, key: string, giveUpMs: number | null): Promise<{ shown: Promise<void> }> {
  const shown = page.evaluate(
    ([k, ms]) =>
      new Promise<void>((resolve) => {
        // No named helpers here: the bundler would wrap them in a function the page lacks.
        const observer = new MutationObserver(() => {
          if (!document.querySelector(`[data-public-row="${k}"]`)) return;
          observer.disconnect();
          resolve();
        });
        observer.observe(document.body, { subtree: true, childList: true });
        if (ms !== null)
          setTimeout(() => {
            if (document.querySelector(`[data-public-row="${k}"]`)) return;
            observer.disconnect();
            resolve();
          }, ms);
      }),
    [key, giveUpMs] as const,
  );
  await page.evaluate(() => undefined);
  // Wrapped, or the async function's own promise would wait for it.
  return { shown };
}

/**
 * Main-thread time of one lobby redraw after a pushed table list, less that of the same wait without a push. The
 * quiet window does the same page-side work as the pushed one (the watch, its round trips, its callback) and lasts as
 * long (its watch gives up when the row came in the pushed one, then the same settling), since the idle lobby has main
 * thread work of its own; so the difference is the redraw's own.
 */
async function lobbyRedraws(
  server: ProtocolServer,
  page: Page,
  session: CDPSession,
  userId: string,
  cpu: number,
  serial: Serial,
): Promise<number> {
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const costs: number[] = [];
  for (let i = 0; i <= REDRAWS; i++) {
    const key = String(900_000 + serial.n++);
    await settle(page);
    const before = await taskSeconds(session);
    const watched = Date.now();
    const { shown } = await watchRow(page, key, null);
    server.pushAccountEvent({
      userId,
      socketAction: 'pokerActiveTableUpdate',
      detail: { deleteTableIds: [], pokerActiveTableList: [publicTable(key, 1 + (i % 5))] },
    });
    await shown;
    const shownMs = Date.now() - watched;
    await settle(page);
    const withPush = (await taskSeconds(session)) - before;
    const quietBefore = await taskSeconds(session);
    const none = await watchRow(page, `${key}-none`, shownMs);
    await none.shown;
    await settle(page);
    const quiet = (await taskSeconds(session)) - quietBefore;
    // The first one warms the code paths up.
    if (i > 0) costs.push(Math.max(0, (withPush - quiet) * 1000));
  }
  return median(costs);
}

async function oneRun(chromiumPath: string, target: Target, server: ProtocolServer, serial: Serial): Promise<RunResult> {
  const loadAtStart = loadavg()[0]!;
  const profileDir = mkdtempSync(join(tmpdir(), 'kelto-bench-'));
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath,
    headless: true,
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    await context.addInitScript(instrument, { guestButton: GUEST_BUTTON, lobby: LOBBY, firstView: target.firstView, startUp: START_UP });
    for (const p of context.pages()) await p.close();

    // Cold start.
    const cold = await throttledPage(context, PROFILE.cpuSlowdown);
    await cold.page.goto(target.origin + '/', { waitUntil: 'commit' });
    const coldMs = await waitForMark(cold.page, 'button');
    const viewMs = await waitForMark(cold.page, 'view');
    const timing = await pageTiming(cold.page, coldMs, viewMs);
    const bytesBeforeButton = cold.net.bytesBefore(timing.origin + coldMs);
    const duplicates = cold.net.duplicatesBefore(timing.origin + coldMs);
    if (process.argv.includes('--list'))
      console.log(`cold start, up to the button:\n${cold.net.listBefore(timing.origin + coldMs, timing.origin).join('\n')}`);

    let tbtMs = 0;
    let longTasks = 0;
    let longestTaskMs = 0;
    let redrawMs1x = 0;
    let redrawMs4x = 0;
    const blocking = (until: number, tasks: [number, number][]) => {
      const counted = tasks.filter(([start]) => start < until);
      tbtMs = counted.reduce((n, [, d]) => n + Math.max(0, d - 50), 0);
      longTasks = counted.length;
      longestTaskMs = counted.reduce((n, [, d]) => Math.max(n, d), 0);
    };
    if (target.lobby) {
      // The guest's id, from the sign-in answer.
      const signedInUserId = cold.page
        .waitForResponse((r) => new URL(r.url()).pathname === '/api/user/login', { timeout: 120_000 })
        .then(async (r) => String(((await r.json()) as { detail: { id: string } }).detail.id));
      await cold.page.locator(GUEST_BUTTON).click();
      const lobbyMs = await waitForMark(cold.page, 'lobby');
      const m = await marks(cold.page);
      blocking(lobbyMs, m.longTasks);
      if (process.argv.includes('--tasks')) console.log(taskList(m, lobbyMs));

      const userId = await signedInUserId;
      await cold.page.locator('[data-game-card="poker"]').click();
      await cold.page.locator('[data-public-row]').first().waitFor({ timeout: 60_000 });
      redrawMs4x = await lobbyRedraws(server, cold.page, cold.session, userId, 4, serial);
      const traceFile = serial.traced ? undefined : arg('--trace');
      if (traceFile) {
        serial.traced = true;
        redrawMs1x = await traced(cold.session, traceFile, () => lobbyRedraws(server, cold.page, cold.session, userId, 1, serial));
      } else redrawMs1x = await lobbyRedraws(server, cold.page, cold.session, userId, 1, serial);
    } else {
      // The floor has no lobby: its blocking time runs to its button.
      const m = await marks(cold.page);
      blocking(coldMs, m.longTasks);
      if (process.argv.includes('--tasks')) console.log(taskList(m, coldMs));
    }

    if (redrawOnly) {
      // The start-up figures are not reported in this mode.
      return {
        ...{ coldMs: 0, warmMs: 0, bytesBeforeButton: 0, warmBytesBeforeButton: 0, initialJsGzip: 0, entryJsGzip: 0 },
        blockingCssGzip: 0,
        tbtMs: 0,
        longTasks: 0,
        longestTaskMs: 0,
        redrawMs1x,
        redrawMs4x,
        duplicates: [],
        load: [loadAtStart, loadavg()[0]!],
      };
    }

    // Let the background loading and the service worker's install finish, then forget the login.
    await cold.session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cold.net.idle(3000, 180_000);
    await cold.page.evaluate(async () => {
      const reg = await navigator.serviceWorker?.getRegistration();
      const w = reg?.installing ?? reg?.waiting;
      if (w && w.state !== 'activated') {
        await new Promise<void>((resolve) => {
          w.addEventListener('statechange', () => w.state === 'activated' && resolve());
          setTimeout(resolve, 60_000);
        });
      }
      localStorage.clear();
      sessionStorage.clear();
    });
    await cold.page.close();

    // Warm start.
    const warm = await throttledPage(context, PROFILE.cpuSlowdown);
    await warm.page.goto(target.origin + '/', { waitUntil: 'commit' });
    const warmMs = await waitForMark(warm.page, 'button');
    const warmOrigin = await warm.page.evaluate(() => performance.timeOrigin);
    const warmBytesBeforeButton = warm.net.bytesBefore(warmOrigin + warmMs);
    if (process.argv.includes('--list'))
      console.log(`warm start, up to the button:\n${warm.net.listBefore(warmOrigin + warmMs, warmOrigin).join('\n')}`);
    await warm.page.close();

    return {
      coldMs,
      warmMs,
      bytesBeforeButton,
      warmBytesBeforeButton,
      initialJsGzip: timing.initialJs,
      entryJsGzip: timing.entryJs,
      blockingCssGzip: timing.blockingCss,
      tbtMs,
      longTasks,
      longestTaskMs,
      redrawMs1x,
      redrawMs4x,
      duplicates,
      load: [loadAtStart, loadavg()[0]!],
    };
  } finally {
    await context.close();
    rmSync(profileDir, { recursive: true, force: true });
  }
}

/** Each long task up to a moment, with the stage it began in. */
function taskList(m: Marks, until: number): string {
  const stages: [string, number | null][] = [
    ['before the first view', 0],
    ['splash', m.view],
    ['start-up page', m.startUp],
    ['login page', m.button],
    ['after the tap', m.tap],
  ];
  const lines = m.longTasks
    .filter(([start]) => start < until)
    .map(([start, d]) => {
      const stage = stages.filter(([, at]) => at !== null && at <= start).pop()![0];
      return `${String(Math.round(start)).padStart(7)} ms  ${String(Math.round(d)).padStart(4)} ms  ${stage}`;
    });
  const at = (v: number | null) => (v === null ? '-' : `${Math.round(v)}`);
  return `long tasks (view ${at(m.view)}, start-up ${at(m.startUp)}, button ${at(m.button)}, tap ${at(m.tap)}, end ${Math.round(until)} ms):\n${lines.join('\n')}`;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

function report(results: RunResult[], floor: RunResult[]): void {
  const rows: [string, keyof RunResult, (v: number) => string, number | null, boolean][] = [
    // label, figure, format, goal, whether the bare page has it
    ['guest button clickable, cold', 'coldMs', (v) => `${(v / 1000).toFixed(2)} s`, GOALS.coldMs, true],
    ['guest button clickable, warm', 'warmMs', (v) => `${(v / 1000).toFixed(2)} s`, GOALS.warmMs, true],
    ['bytes before the button, cold', 'bytesBeforeButton', (v) => `${(v / 1000).toFixed(0)} KB`, GOALS.bytesBeforeButton, true],
    ['bytes before the button, warm', 'warmBytesBeforeButton', (v) => `${(v / 1000).toFixed(0)} KB`, null, true],
    ['initial JS, all before the button (gzip)', 'initialJsGzip', (v) => `${(v / 1000).toFixed(1)} KB`, GOALS.initialJsGzip, true],
    ['  of which before the first view (gzip)', 'entryJsGzip', (v) => `${(v / 1000).toFixed(1)} KB`, null, true],
    ['render-blocking CSS (gzip)', 'blockingCssGzip', (v) => `${(v / 1000).toFixed(1)} KB`, GOALS.blockingCssGzip, true],
    ['total blocking time to the lobby, 4x CPU', 'tbtMs', (v) => `${v.toFixed(0)} ms`, GOALS.tbtMs, true],
    ['long tasks to the lobby', 'longTasks', (v) => v.toFixed(0), null, true],
    ['longest task to the lobby', 'longestTaskMs', (v) => `${v.toFixed(0)} ms`, GOALS.longestTaskMs, true],
    ['lobby redraw after a pushed list, 1x CPU', 'redrawMs1x', (v) => `${v.toFixed(1)} ms`, GOALS.redrawMs1x, false],
    ['lobby redraw after a pushed list, 4x CPU', 'redrawMs4x', (v) => `${v.toFixed(1)} ms`, null, false],
  ];
  const shown = redrawOnly ? rows.filter(([, key]) => key === 'redrawMs1x' || key === 'redrawMs4x') : rows;
  const fmt = shown.map(([label, key, f, goal, onFloor]) => {
    const values = results.map((r) => r[key] as number);
    const med = median(values);
    const verdict = goal === null ? '' : med <= goal ? `${f(goal)}: met` : `${f(goal)}: MISSED`;
    const floorCell = onFloor && floor.length > 0 ? f(median(floor.map((r) => r[key] as number))) : '';
    return [label, f(Math.min(...values)), f(med), f(Math.max(...values)), floorCell, verdict];
  });
  const head = ['', 'min', 'median', 'max', 'bare React', 'goal'];
  const widths = head.map((h, c) => Math.max(...fmt.map((r) => r[c]!.length), h.length));
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[0]!) : i < 5 ? c.padStart(widths[i]!) : c)).join('  ');
  console.log(`\nStart-up on a phone profile (slow 4G, ${PROFILE.cpuSlowdown}x CPU), ${results.length} runs, fresh profile each`);
  if (floor.length > 0)
    console.log(
      `bare React: the median of ${floor.length} runs of a bare React 19 page built and served the same way; for it the blocking time runs to its button`,
    );
  console.log(line(head));
  for (const r of fmt) console.log(line(r));
  const dups = [...new Set(results.flatMap((r) => r.duplicates))];
  if (!redrawOnly) console.log(`requests made more than once before the button: ${dups.length === 0 ? 'none' : dups.join(', ')}`);
  const loads = results.map((r) => `${r.load[0].toFixed(1)}-${r.load[1].toFixed(1)}`).join(', ');
  console.log(`load average (1 min) during the runs, on ${cpus} CPUs: ${loads}`);
}

const cpus = cpuList().length;

function runLine(name: string, i: number, r: RunResult): string {
  if (redrawOnly)
    return `${name} run ${i + 1}: redraw ${r.redrawMs1x.toFixed(1)} ms (1x), ${r.redrawMs4x.toFixed(1)} ms (4x), load ${r.load[0].toFixed(1)}-${r.load[1].toFixed(1)}`;
  return `${name} run ${i + 1}: cold ${(r.coldMs / 1000).toFixed(2)} s, warm ${(r.warmMs / 1000).toFixed(2)} s, ${(r.bytesBeforeButton / 1000).toFixed(0)} KB before the button, JS ${(r.initialJsGzip / 1000).toFixed(1)} KB, TBT ${r.tbtMs.toFixed(0)} ms, longest task ${r.longestTaskMs.toFixed(0)} ms, redraw ${r.redrawMs1x.toFixed(1)} ms (1x), load ${r.load[0].toFixed(1)}-${r.load[1].toFixed(1)}`;
}

/** The bare page, built like the app: React's plugin, the production mode and a precaching service worker. */
async function buildBarePage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: `${root}bench/startup/bare`,
    mode: 'production',
    logLevel: 'warn',
    plugins: [
      react(),
      VitePWA({
        injectRegister: false,
        registerType: 'prompt',
        manifest: false,
        workbox: { globPatterns: ['index.html', 'assets/*.js'], navigateFallback: null, clientsClaim: true },
      }),
    ],
    build: { outDir, emptyOutDir: true },
  });
}

async function measure(
  name: string,
  chromiumPath: string,
  dist: string,
  target: Omit<Target, 'origin'>,
  runs: number,
): Promise<RunResult[]> {
  const server = await startProtocolServer();
  const web = await startStaticServer(dist, server.origin);
  const serial: Serial = { n: 0, traced: false };
  const results: RunResult[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const r = await oneRun(chromiumPath, { ...target, origin: web.origin }, server, serial);
      console.log(runLine(name, i, r));
      results.push(r);
    }
  } finally {
    await web.close();
    await server.close();
  }
  return results;
}

async function main(): Promise<void> {
  const runs = Number(arg('--runs') ?? 5);
  let dist = arg('--dist');
  if (!dist) {
    dist = `${root}dist-bench`;
    console.log('Building the production app...');
    // A deployment sets its own key; the benchmark only needs one to build.
    process.env.VITE_STORAGE_KEY ??= 'kelto-bench-storage-key-01234567';
    await build({ root, mode: 'production', logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
  }
  const chromiumPath = findChromium();
  let floor: RunResult[] = [];
  if (!process.argv.includes('--no-floor') && !redrawOnly) {
    const bareDist = `${root}dist-bench-bare`;
    console.log('Building the bare React page...');
    await buildBarePage(bareDist);
    floor = await measure('bare React', chromiumPath, bareDist, { firstView: GUEST_BUTTON, lobby: false }, runs);
  }
  const results = await measure('app', chromiumPath, dist, { firstView: FIRST_VIEW, lobby: true }, runs);
  report(results, floor);
}

await main();
