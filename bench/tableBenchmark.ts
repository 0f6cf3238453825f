// The table page in headless Chromium, production build, on a manual clock: nine-seat hands
// (blinds, the deal, four streets, two all-ins with side pots, a fold, the showdown paid pot by
// pot), pushed as the user at seat 1 receives them. Figures from the browser: main-thread time
// per table update and per frame, the long tasks, and the JS heap after 20 and 200 hands.
// Goals: update p95 <= 4 ms, frame p95 <= 8 ms, no long task over 50 ms, heap(200) <= 1.1 x heap(20).
// Run by `npm run bench`.
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium, root } from '../scripts/lib.mjs';
import { applyStep } from '../test/server/handScripts';
import { frameText } from '../test/server/sockets';
import type { Json } from '../test/server/state';
import { tableForRecipient } from '../test/server/tableView';
import { nineSeatHand, nineSeatTable } from './table/nineSeatHands';
import type { BenchResult, TimedFrame } from './table/tablePage';

const KEY = '900009';
const ME = 'p1';
/** The server's clock runs ahead of the page's, as a real one may. */
const SKEW_MS = 7000;
const START_MS = Date.UTC(2026, 0, 10, 12, 0, 0);
/** Hands measured frame by frame, then hands played on to look for what is kept per hand. */
const MEASURED_HANDS = 20;
const ALL_HANDS = 200;
const FRAME_MS = 16;
const FAST_FRAME_MS = 100;

function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

const ms = (v: number) => `${v.toFixed(2)} ms`;
const mb = (v: number) => `${(v / 1024 / 1024).toFixed(2)} MB`;

/** The server's side: one table, each push the copy the user at seat 1 receives, on the page's clock. */
class Server {
  readonly table: Json = nineSeatTable(KEY, ME);
  now = START_MS;

  first(): string {
    return frameText({ tableSearchKey: KEY }, tableForRecipient(this.table, ME));
  }

  hand(gameNo: number): TimedFrame[] {
    return nineSeatHand(gameNo).map(({ afterMs, step, deal }) => {
      this.now += afterMs;
      applyStep(this.table, step, this.now + SKEW_MS);
      return { atMs: this.now, text: frameText({ tableSearchKey: KEY }, tableForRecipient(this.table, ME)), ...(deal ? { deal } : {}) };
    });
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

const outDir = `${root}dist-bench`;
// A build needs a storage key; the benchmark's page stores nothing worth keeping.
process.env.VITE_STORAGE_KEY ??= 'bench-table-storage-key-00000001';
await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true, rolldownOptions: { input: { table: `${root}bench/table/tablePage.html` } } } });
const web = await preview({ root, mode: 'production', logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false } });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
try {
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(new URL('bench/table/tablePage.html', web.resolvedUrls!.local[0]).toString());
  await page.waitForFunction(() => window.tableBench?.ready || window.tableBench?.error);
  const error = await page.evaluate(() => window.tableBench.error);
  if (error) throw new Error(error);
  const cdp = await page.context().newCDPSession(page);
  const server = new Server();
  await page.evaluate(({ f, k, m, s, t }) => window.tableBench.open(f, k, m, s, t), { f: server.first(), k: KEY, m: ME, s: SKEW_MS, t: START_MS });

  const hands: BenchResult[] = [];
  for (let g = 1; g <= MEASURED_HANDS; g++) hands.push(await play(page, server.hand(g), FRAME_MS));
  const heap20 = await heapAfterGc(cdp);
  let laterTasks: number[] = [];
  for (let g = MEASURED_HANDS + 1; g <= ALL_HANDS; g++) laterTasks = laterTasks.concat((await play(page, server.hand(g), FAST_FRAME_MS)).longTasks.filter((d) => d > 50));
  const heap200 = await heapAfterGc(cdp);
  if (errors.length) throw new Error(errors.join('\n'));

  const over = (list: number[]) => list.filter((d) => d > 50);
  const tasks = (list: number[]) => `${over(list).length}${over(list).length ? ` (${over(list).map((d) => d.toFixed(0)).join(', ')} ms)` : ''}`;
  const one = hands[0]!;
  console.log('\ntable page, nine seats, production build, headless Chromium, manual clock, server clock +7 s:');
  console.log(`  one hand (deal, four streets, showdown; ${one.updates.length} table updates, ${one.dealFrames.length} frames of the deal):`);
  console.log(`    update p50 ${ms(percentile(one.updates, 50))}, p95 ${ms(percentile(one.updates, 95))} (goal: p95 <= 4 ms); with the next frame drawn: p50 ${ms(percentile(one.withRendering, 50))}, p95 ${ms(percentile(one.withRendering, 95))}`);
  console.log(`    frame p95 during the deal ${ms(percentile(one.dealFrames, 95))} (goal: <= 8 ms)`);
  console.log(`    long tasks over 50 ms: ${tasks(one.longTasks)} (goal: none)`);
  const updates = hands.flatMap((h) => h.updates);
  const withRendering = hands.flatMap((h) => h.withRendering);
  const frames = hands.flatMap((h) => h.animationFrames);
  const longTasks = hands.flatMap((h) => h.longTasks);
  console.log(`  ${MEASURED_HANDS} hands with bets, side pots and payouts (${updates.length} updates, ${frames.length} animation frames):`);
  console.log(`    update p50 ${ms(percentile(updates, 50))}, p95 ${ms(percentile(updates, 95))}, max ${ms(Math.max(...updates))} (goal: p95 <= 4 ms); with the next frame drawn: p50 ${ms(percentile(withRendering, 50))}, p95 ${ms(percentile(withRendering, 95))}`);
  console.log(`    frame p95 ${ms(percentile(frames, 95))}, max ${ms(Math.max(...frames))} (goal: p95 <= 8 ms)`);
  console.log(`    long tasks over 50 ms: ${tasks(longTasks)}; in hands ${MEASURED_HANDS + 1} to ${ALL_HANDS}: ${tasks(laterTasks)} (goal: none)`);
  console.log(`    JS heap after ${MEASURED_HANDS} hands ${mb(heap20)}, after ${ALL_HANDS} ${mb(heap200)}: x${(heap200 / heap20).toFixed(3)} (goal: <= 1.1)\n`);
} finally {
  await browser.close();
  await web.close();
}
