// The table page in headless Chromium, production build, in the real tab view on a manual clock:
// nine-seat hands (blinds, the deal, four streets, two all-ins with side pots, a fold, the showdown
// paid pot by pot), pushed through the table listener as the user at seat 1 receives them. Figures
// from the browser: main-thread time per table update and per frame, the long tasks, what each hand
// puts into the page, the JS heap after 20 and 200 hands, what a second table in a hidden tab adds,
// and a burst of 500 changed states a second over a real socket.
// Goals: update p95 <= 4 ms (<= 8 ms with the next frame drawn), frame p95 <= 8 ms, no long task
// over 50 ms, <= 60 elements and <= 4 canvases per hand, heap(200) <= 1.1 x heap(20), a hidden
// table adds <= 0.5 ms, the burst's last state shown within 100 ms of its end with no frame over
// 50 ms and the socket still connected.
// Run by `npm run bench`.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { Server as SocketServer } from 'socket.io';
import { build, preview } from 'vite';
import { findChromium, root } from '../scripts/lib.mjs';
import { applyStep, type ScriptStep } from '../test/server/handScripts';
import { frameText } from '../test/server/sockets';
import type { Json } from '../test/server/state';
import { tableForRecipient } from '../test/server/tableView';
import { BurstRound, nineSeatHand, nineSeatTable } from './table/nineSeatHands';
import type { BenchResult, BurstEnd, BurstResult, TimedFrame } from './table/tablePage';

const KEY = '900009';
const HIDDEN_KEY = '900010';
const ME = 'p1';
/** The server's clock runs ahead of the page's, as a real one may. */
const SKEW_MS = 7000;
const START_MS = Date.UTC(2026, 0, 10, 12, 0, 0);
/** TABLE_BENCH_QUICK=1: a few hands of each part, to try a change (the figures are not the goals' own). */
const QUICK = process.env.TABLE_BENCH_QUICK === '1';
const TALLY = process.env.TABLE_BENCH_TALLY === '1';
/** Hands measured frame by frame, then hands played on to look for what is kept per hand. */
const MEASURED_HANDS = QUICK ? 4 : 20;
const ALL_HANDS = QUICK ? 8 : 200;
/** Hands played with one table, then as many with a second table open in a hidden tab. */
const HIDDEN_HANDS = QUICK ? 2 : 8;
const FRAME_MS = 16;
const FAST_FRAME_MS = 100;
const BURST_PER_SECOND = 500;
const BURST_MS = 10_000;
/** The server pings every second during the burst and waits the usual 20 s for the answer. */
const PING_INTERVAL_MS = 1000;
const PING_TIMEOUT_MS = 20_000;
/** How long the page may take to show the burst's last state before it counts as never. */
const BURST_SHOW_TIMEOUT_MS = 90_000;

function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

const ms = (v: number) => `${v.toFixed(2)} ms`;
const mb = (v: number) => `${(v / 1024 / 1024).toFixed(2)} MB`;

/** The server's side: one table, each push the copy the user at seat 1 receives, on the page's clock. */
class Server {
  readonly table: Json;
  now = START_MS;

  constructor(readonly key: string) {
    this.table = nineSeatTable(key, ME);
  }

  first(): string {
    return this.frame();
  }

  frame(): string {
    return frameText({ tableSearchKey: this.key }, tableForRecipient(this.table, ME));
  }

  /** Applies a step at the page's time `atMs`. */
  apply(step: ScriptStep, atMs: number): void {
    applyStep(this.table, step, atMs + SKEW_MS);
  }

  hand(gameNo: number, hidden?: Server): TimedFrame[] {
    return nineSeatHand(gameNo).map(({ afterMs, step, deal }) => {
      this.now += afterMs;
      this.apply(step, this.now);
      let other: string | undefined;
      if (hidden) {
        hidden.now = this.now;
        hidden.apply(step, this.now);
        other = hidden.frame();
      }
      return { atMs: this.now, text: this.frame(), ...(other ? { hidden: other } : {}), ...(deal ? { deal } : {}) };
    });
  }

  /** The steps of a hand's opening (the blinds and the deal), then the page's time when the deal is over. */
  opening(gameNo: number): TimedFrame[] {
    const [deal] = nineSeatHand(gameNo);
    this.now += deal!.afterMs;
    this.apply(deal!.step, this.now);
    const frames = [{ atMs: this.now, text: this.frame() }];
    this.now += 5000;
    return [...frames, { atMs: this.now, text: '' }];
  }
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function play(page: Page, frames: TimedFrame[], frameMs: number): Promise<BenchResult> {
  return (await page.evaluate(({ f, m }) => window.tableBench.play(f, m), { f: frames, m: frameMs })) as BenchResult;
}

interface BurstFigures {
  result: BurstResult;
  sent: number;
  lastSentAt: number;
  pongDelays: number[];
  serverDisconnect: string | null;
}

/**
 * 500 changed states a second for 10 s over a real socket, on the wall clock: the page runs its
 * frames on the display's and its clock follows the wall clock.
 */
async function burst(page: Page, server: Server): Promise<BurstFigures> {
  const http = createServer();
  const io = new SocketServer(http, { pingInterval: PING_INTERVAL_MS, pingTimeout: PING_TIMEOUT_MS, cors: { origin: '*' } });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  const pongDelays: number[] = [];
  let serverDisconnect: string | null = null;
  const connected = new Promise<import('socket.io').Socket>((resolve) => io.on('connection', resolve));
  const pageNow = (await page.evaluate((u) => window.tableBench.connect(u), url)) as number;
  const socket = await connected;
  let pingAt = 0;
  socket.conn.on('packetCreate', (p: { type: string }) => {
    if (p.type === 'ping') pingAt = Date.now();
  });
  socket.conn.on('packet', (p: { type: string }) => {
    if (p.type === 'pong') pongDelays.push(Date.now() - pingAt);
  });
  socket.on('disconnect', (reason) => (serverDisconnect = reason));

  const round = new BurstRound(1000);
  const total = (BURST_PER_SECOND * BURST_MS) / 1000;
  let lastSentAt = 0;
  // The end is known before the start: the page watches for it from the burst's first frame.
  // Each state is made for the moment it is sent: the page's clock follows the wall clock from the burst's start.
  const states: { text: string; end: BurstEnd }[] = [];
  for (let i = 0; i < total; i++) {
    const { step, turnSeat, walletSeat, wallet } = round.next();
    server.apply(step, pageNow + (i * 1000) / BURST_PER_SECOND);
    // A long round keeps its last actions only, as a hand's state would.
    const game = server.table.currentGame as Json;
    game.actionLogs = (game.actionLogs as Json[]).slice(-30);
    states.push({ text: server.frame(), end: { version: server.table.version as number, turnSeat, walletSeat, wallet } });
  }
  const last = states[states.length - 1]!.end;
  const watching = page.evaluate(({ e, t }) => window.tableBench.burst(e, t), {
    e: last,
    t: BURST_SHOW_TIMEOUT_MS,
  }) as Promise<BurstResult>;
  const wallStart = Date.now();
  let sent = 0;
  await new Promise<void>((resolve) => {
    const tick = setInterval(() => {
      const due = Math.min(total, Math.floor(((Date.now() - wallStart) * BURST_PER_SECOND) / 1000) + 1);
      while (sent < due && socket.connected) socket.emit('poker:players:tableGameUpdate', states[sent++]!.text);
      if (sent >= total || !socket.connected) {
        clearInterval(tick);
        lastSentAt = Date.now();
        resolve();
      }
    }, 2);
  });
  const result = await watching;
  io.close();
  http.close();
  return { result, sent, lastSentAt, pongDelays, serverDisconnect };
}

const outDir = `${root}dist-bench`;
// A build needs a storage key; the benchmark's page stores nothing worth keeping.
process.env.VITE_STORAGE_KEY ??= 'bench-table-storage-key-00000001';
await build({
  root,
  mode: 'production',
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, rolldownOptions: { input: { table: `${root}bench/table/tablePage.html` } } },
});
const web = await preview({
  root,
  mode: 'production',
  logLevel: 'warn',
  build: { outDir },
  preview: { port: 0, host: '127.0.0.1', strictPort: false },
});
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(new URL('bench/table/tablePage.html', web.resolvedUrls!.local[0]).toString());
  await page.waitForFunction(() => window.tableBench?.ready || window.tableBench?.error);
  const error = await page.evaluate(() => window.tableBench.error);
  if (error) throw new Error(error);
  const cdp = await page.context().newCDPSession(page);
  const server = new Server(KEY);
  await page.evaluate(({ f, k, m, s, t }) => window.tableBench.open(f, k, m, s, t), {
    f: server.first(),
    k: KEY,
    m: ME,
    s: SKEW_MS,
    t: START_MS,
  });

  const hands: BenchResult[] = [];
  for (let g = 1; g <= MEASURED_HANDS; g++) {
    // TABLE_BENCH_TALLY=1: where the second hand's elements went.
    if (TALLY && g === 2) await page.evaluate(() => window.tableBench.tally());
    hands.push(await play(page, server.hand(g), FRAME_MS));
    if (TALLY && g === 2)
      console.log(
        'elements of hand 2 by place:\n' +
          ((await page.evaluate(() => window.tableBench.tally())) as [string, number][]).map(([k, n]) => `  ${n} ${k}`).join('\n'),
      );
  }
  const heap20 = await heapAfterGc(cdp);
  let laterTasks: number[] = [];
  for (let g = MEASURED_HANDS + 1; g <= ALL_HANDS; g++)
    laterTasks = laterTasks.concat((await play(page, server.hand(g), FAST_FRAME_MS)).longTasks.filter((d) => d > 50));
  const heap200 = await heapAfterGc(cdp);

  // A second table: the same hands once more with one table, then with the second open in a hidden tab.
  let gameNo = ALL_HANDS;
  const alone: BenchResult[] = [];
  for (let i = 0; i < HIDDEN_HANDS; i++) alone.push(await play(page, server.hand(++gameNo), FRAME_MS));
  const hiddenServer = new Server(HIDDEN_KEY);
  hiddenServer.now = server.now;
  await page.evaluate(({ f, k, s }) => window.tableBench.openHidden(f, k, s), { f: hiddenServer.first(), k: HIDDEN_KEY, s: SKEW_MS });
  server.now = hiddenServer.now = server.now + 2000;
  const withHidden: BenchResult[] = [];
  for (let i = 0; i < HIDDEN_HANDS; i++) withHidden.push(await play(page, server.hand(++gameNo, hiddenServer), FRAME_MS));

  // The burst, in a new hand's first betting round once its deal is over.
  await play(page, server.opening(++gameNo), FRAME_MS);
  const b = await burst(page, server);
  if (errors.length) throw new Error(errors.join('\n'));

  const over = (list: number[]) => list.filter((d) => d > 50);
  const tasks = (list: number[]) =>
    `${over(list).length}${
      over(list).length
        ? ` (${over(list)
            .map((d) => d.toFixed(0))
            .join(', ')} ms)`
        : ''
    }`;
  const one = hands[0]!;
  console.log('\ntable page, nine seats, production build, headless Chromium, manual clock, server clock +7 s:');
  console.log(
    `  one hand (deal, four streets, showdown; ${one.updates.length} table updates, ${one.dealFrames.length} frames of the deal):`,
  );
  console.log(
    `    update p50 ${ms(percentile(one.updates, 50))}, p95 ${ms(percentile(one.updates, 95))} (goal: p95 <= 4 ms); with the next frame drawn: p50 ${ms(percentile(one.withRendering, 50))}, p95 ${ms(percentile(one.withRendering, 95))}`,
  );
  console.log(`    frame p95 during the deal ${ms(percentile(one.dealFrames, 95))} (goal: <= 8 ms)`);
  console.log(`    long tasks over 50 ms: ${tasks(one.longTasks)} (goal: none)`);
  const updates = hands.flatMap((h) => h.updates);
  const withRendering = hands.flatMap((h) => h.withRendering);
  const frames = hands.flatMap((h) => h.animationFrames);
  const longTasks = hands.flatMap((h) => h.longTasks);
  // The first hand builds what later hands reuse; the figures per hand are those of hands 2 to 20.
  const later = hands.slice(1);
  const perHand = (f: (h: BenchResult) => number) =>
    `mean ${(later.reduce((s, h) => s + f(h), 0) / later.length).toFixed(1)}, max ${Math.max(...later.map(f))}`;
  console.log(`  ${MEASURED_HANDS} hands with bets, side pots and payouts (${updates.length} updates, ${frames.length} animation frames):`);
  console.log(
    `    update p50 ${ms(percentile(updates, 50))}, p95 ${ms(percentile(updates, 95))}, max ${ms(Math.max(...updates))} (goal: p95 <= 4 ms); with the next frame drawn: p50 ${ms(percentile(withRendering, 50))}, p95 ${ms(percentile(withRendering, 95))} (goal: p95 <= 8 ms)`,
  );
  console.log(`    frame p95 ${ms(percentile(frames, 95))}, max ${ms(Math.max(...frames))} (goal: p95 <= 8 ms)`);
  console.log(
    `    long tasks over 50 ms: ${tasks(longTasks)}; in hands ${MEASURED_HANDS + 1} to ${ALL_HANDS}: ${tasks(laterTasks)} (goal: none)`,
  );
  console.log(
    `    per hand (hands 2 to ${MEASURED_HANDS}): elements put into the page ${perHand((h) => h.elementsAdded)} (goal: <= 60); canvases put in ${perHand((h) => h.canvasesAdded)}, canvases made ${perHand((h) => h.canvasesMade)} (goal: <= 4)`,
  );
  console.log(`    elements put into the page by the first hand ${one.elementsAdded}, canvases made ${one.canvasesMade}`);
  console.log(
    `    JS heap after ${MEASURED_HANDS} hands ${mb(heap20)}, after ${ALL_HANDS} ${mb(heap200)}: x${(heap200 / heap20).toFixed(3)} (goal: <= 1.1)`,
  );
  const u1 = alone.flatMap((h) => h.updates);
  const u2 = withHidden.flatMap((h) => h.updates);
  const f1 = alone.flatMap((h) => h.animationFrames);
  const f2 = withHidden.flatMap((h) => h.animationFrames);
  console.log(
    `  a second table in a hidden tab (${HIDDEN_HANDS} hands alone, then ${HIDDEN_HANDS} with it; each update with the hidden table's own of the same moment):`,
  );
  const own = withHidden.flatMap((h) => h.hiddenUpdates);
  console.log(
    `    the hidden table's own update, taken in the shown one's task: p50 ${ms(percentile(own, 50))}, p95 ${ms(percentile(own, 95))} (goal: <= 0.5 ms)`,
  );
  console.log(
    `    update with it p50 ${ms(percentile(u1, 50))} -> ${ms(percentile(u2, 50))}, p95 ${ms(percentile(u1, 95))} -> ${ms(percentile(u2, 95))} (other hands: the difference is mostly theirs)`,
  );
  console.log(
    `    frame p95 ${ms(percentile(f1, 95))} -> ${ms(percentile(f2, 95))}; elements put into the page per hand ${(alone.reduce((s, h) => s + h.elementsAdded, 0) / HIDDEN_HANDS).toFixed(0)} -> ${(withHidden.reduce((s, h) => s + h.elementsAdded, 0) / HIDDEN_HANDS).toFixed(0)}`,
  );
  const r = b.result;
  const gaps = r.frameGaps;
  const lag = r.shownAt === null ? null : r.shownAt - b.lastSentAt;
  console.log(
    `  a burst of ${BURST_PER_SECOND} changed states a second for ${BURST_MS / 1000} s over a socket (the turn and a bet; ${b.sent} sent, ${r.statesTaken} taken):`,
  );
  console.log(
    `    last state shown ${lag === null ? `never (within ${BURST_SHOW_TIMEOUT_MS / 1000} s; ${r.seen})` : `${lag.toFixed(0)} ms after the burst's end`} (goal: <= 100 ms)`,
  );
  console.log(
    `    frames ${gaps.length}, frame p50 ${ms(percentile(gaps, 50))}, p95 ${ms(percentile(gaps, 95))}, max ${ms(Math.max(...gaps))} (goal: none over 50 ms); long tasks over 50 ms: ${over(r.longTasks).length}`,
  );
  console.log(
    `    socket: ${b.serverDisconnect ?? r.disconnectReason ?? 'stayed connected'}; ping answered within ${b.pongDelays.length ? ms(Math.max(...b.pongDelays)) : 'no ping answered'} at worst (${b.pongDelays.length} pings; goal: no timeout)\n`,
  );
} finally {
  await browser.close();
  await web.close();
}
