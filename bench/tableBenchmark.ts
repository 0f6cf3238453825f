// The table page in headless Chromium, production build: 200 table states of a
// nine-seat table, the main-thread time per update (p50, p95) and the long tasks.
// Goal: p95 at most 4 ms and no long task. Run by `npm run bench`.
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium, root } from '../scripts/lib.mjs';
import { aiHandSteps } from '../test/server/demoHands';
import { applyStep } from '../test/server/handScripts';
import { frameText } from '../test/server/sockets';
import type { Json } from '../test/server/state';
import { tableForRecipient } from '../test/server/tableView';
import type { BenchResult } from './table/tablePage';

const KEY = '900009';
const ME = 'p1';
const STATES = 200;

/** A nine-seat table and the states of hand after hand, each the copy the user at seat 1 receives. */
function tableStates(): string[] {
  const table: Json = {
    tableSearchKey: KEY,
    tableId: 'T-' + KEY,
    socketRoomName: 'room:' + KEY,
    version: 1,
    pokerGameType: 2,
    layoutTable: 0,
    layoutCard: 0,
    layoutCardBack: 0,
    hostUserId: ME,
    tableStartAt: Date.now(),
    tableSetting: { pokerGameType: 2, pokerGameRule: 1, smallBlindAmount: 10, ante: 0, bringInAmount: 2000, bringInAmountMax: -1, personCount: 9, durationNextStepInSeconds: 15, gameName: 'Nine seats', randomSeat: false },
    currentUserList: Array.from({ length: 9 }, (_, i) => ({ userId: `p${i + 1}`, userName: `Player ${i + 1}`, seqNo: i + 1, seatNo: i + 1, status: 2, idleAutoActionCount: 0, isAI: true })),
    playersWallet: Object.fromEntries(Array.from({ length: 9 }, (_, i) => [`p${i + 1}`, 5000])),
    playersApprovedWallet: {},
    playersBankWallet: {},
  };
  const frames = [frameText({ tableSearchKey: KEY }, tableForRecipient(table, ME))];
  for (let gameNo = 1; frames.length < STATES + 1; gameNo++) {
    for (const step of aiHandSteps(table, gameNo)) {
      if (frames.length >= STATES + 1) break;
      applyStep(table, step, Date.now());
      frames.push(frameText({ tableSearchKey: KEY }, tableForRecipient(table, ME)));
    }
  }
  return frames;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

const outDir = `${root}dist-bench`;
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
  const frames = tableStates();
  const result = (await page.evaluate(({ f, k, m }) => window.tableBench.run(f, k, m), { f: frames, k: KEY, m: ME })) as BenchResult;
  if (errors.length) throw new Error(errors.join('\n'));
  const p50 = percentile(result.updates, 50);
  const p95 = percentile(result.updates, 95);
  const over = result.longTasks.filter((d) => d > 50);
  console.log(`\ntable page, nine seats, ${result.updates.length} table states (${result.applied} hand updates reconciled), production build, headless Chromium:`);
  console.log(`  main-thread time per update: p50 ${p50.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, max ${Math.max(...result.updates).toFixed(2)} ms (goal: p95 <= 4 ms)`);
  console.log(`  long tasks (> 50 ms): ${over.length}${over.length ? ` (${over.map((d) => d.toFixed(0)).join(', ')} ms)` : ''} (goal: none)\n`);
} finally {
  await browser.close();
  await web.close();
}
