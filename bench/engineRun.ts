// The table engine's long run (`npm run bench`, or `npx tsx bench/engineRun.ts`): the production build
// of the whole app in headless Chromium on the phone profile (844 x 390, scale 3, touch, zh-TW), a user
// at the demo table "100001" playing hands at random (seeded) against its AI players through the page:
// touch taps on fold, check or call, the quick raises and the custom raise's slider, and the bring-in
// when the stack is gone. The page and the local server run on one manual clock, ticked in 50 ms frames.
// After every hand the stacks and the pots the page shows are compared with the engine's; the JS heap
// after 20 and 200 hands. Goals: no hand whose shown stacks differ, heap(200) <= 1.1 x heap(20), no
// console error.
import { createClock } from '@sinonjs/fake-timers';
import { chromium, type CDPSession, type Locator } from 'playwright-core';
import { uniformInt } from 'pure-rand/distribution/uniformInt';
import { xoroshiro128plus } from 'pure-rand/generator/xoroshiro128plus';
import { build, preview } from 'vite';
import { findChromium, root } from '../scripts/lib.mjs';
import { startProtocolServer } from '../test/server/protocolServer';
import type { Json } from '../test/server/state';

const KEY = '100001';
const HANDS = Number(process.env.ENGINE_RUN_HANDS ?? 200);
const MEASURED_HANDS = 20;
const FRAME_MS = 50;
const SEED = 2026;
/** The engine's times at this share of their length, down to what the page needs to draw them. */
const TIME_SCALE = 0.3;
const ACCOUNT = { id: 'u-bench', account: 'bench', password: 'bench-run-1234' };
const mb = (v: number) => `${(v / 1024 / 1024).toFixed(2)} MB`;

const clock = createClock(Date.now());
const server = await startProtocolServer({
  clockSkewMs: 7000,
  manualClock: {
    now: () => clock.now,
    setTimeout: (fn, ms) => clock.setTimeout(fn, ms),
    clearTimeout: (h) => clock.clearTimeout(h as never),
  },
});
// A player whose diamonds last the run: every bring-in at the diamond table is paid in diamonds.
await server.addUser({ user: { ...ACCOUNT, profile: { displayName: 'Bench player', diamond: 10_000_000 } } });
const table = server.getTable({ tableSearchKey: KEY })!;
// No bring-in limit, so the run may bring in again as often as it loses its stack.
server.startTableEngine({
  tableSearchKey: KEY,
  seed: 30,
  timeScale: TIME_SCALE,
  table: { ...table, tableSetting: { ...(table.tableSetting as Json), bringInAmountMax: -1 } },
});

process.env.VITE_STORAGE_KEY ??= 'bench-engine-storage-key-0000001';
process.env.KELTO_SERVER_ORIGIN = server.origin;
const outDir = `${root}dist-bench/engine`;
const nodeEnv = process.env.NODE_ENV;
// The test runner's NODE_ENV would make it a development bundle of the libraries.
process.env.NODE_ENV = 'production';
await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
process.env.NODE_ENV = nodeEnv;
const clockBuild = await build({
  root,
  configFile: false,
  logLevel: 'warn',
  build: { write: false, minify: true, lib: { entry: `${root}bench/engine/pageClock.ts`, formats: ['iife'], name: 'benchPageClock' } },
});
const clockCode = (Array.isArray(clockBuild) ? clockBuild[0]! : (clockBuild as { output: { code: string }[] })).output[0]!.code;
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

interface Status {
  panel: boolean;
  label: string;
  raise: boolean;
  quick: number;
  dialogs: string[];
}

/** What the page shows now that the run acts on. */
function pageStatus(): Status {
  const label = document.querySelector('[data-action-panel] [data-check-or-call] [data-action-button-label]')?.textContent ?? '';
  return {
    panel: label !== '',
    label,
    raise: document.querySelector('[data-main-block] [data-action-button="raise"][data-disabled="false"]') !== null,
    quick: document.querySelectorAll('[data-quick-raise] [data-action-button][data-disabled="false"]').length,
    dialogs: [...document.querySelectorAll('[data-dialog-box]')].map((d) => d.getAttribute('data-dialog-box') ?? ''),
  };
}

try {
  const context = await browser.newContext({
    viewport: { width: 844, height: 390 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-TW',
    serviceWorkers: 'block',
  });
  await context.addInitScript({ content: `window.benchClockStart = ${clock.now};\n${clockCode}` });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  const cdp: CDPSession = await context.newCDPSession(page);
  const zh = (await await fetch(new URL('assets/locales/zh.json', web.resolvedUrls!.local[0])).then((r) => r.json())) as Record<
    string,
    string
  >;

  /** One frame on both clocks: the server's timers first, then the page's. */
  const tick = async (ms = FRAME_MS): Promise<Status> => {
    clock.tick(ms);
    return page.evaluate(`(window.benchClock.tick(${ms}), (${pageStatus.toString()})())`) as Promise<Status>;
  };
  /**
   * Ticks until `test` holds. `stepMs` smaller than a frame while the page
   * loads something (a dialog's code comes over the real network): the clock
   * then runs no faster than the page can follow, and a turn does not run
   * out while its dialog is still on its way.
   */
  const until = async (
    what: string,
    test: (s: Status) => boolean | Promise<boolean>,
    maxMs = 60_000,
    stepMs = FRAME_MS,
  ): Promise<Status> => {
    for (let t = 0; t < maxMs; t += stepMs) {
      const s = await tick(stepMs);
      if (await test(s)) return s;
    }
    throw new Error(`never: ${what}`);
  };
  const LOADING_STEP_MS = 5;
  const shown = (selector: string) => async () => (await page.locator(selector).count()) > 0;
  /** A touch tap at the centre of a control. */
  const tapOn = async (locator: Locator) => {
    await until(`${String(locator)} to show`, async () => (await locator.count()) > 0);
    const box = (await locator.first().boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  };
  /** The page's CSS animations run on the real clock: a finger waits for them to stand still. */
  const still = () =>
    page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    );

  // Sign-in with the account, the poker lobby, the table.
  const started = performance.now();
  await page.goto(web.resolvedUrls!.local[0]!);
  await until('the login page', shown('[data-login-choice="label_login_with_account"]'));
  await tapOn(page.locator('[data-login-choice="label_login_with_account"]'));
  await until('the login form', shown('input[name="password"]'));
  await page.locator('input[name="username"]').fill(ACCOUNT.account);
  await page.locator('input[name="password"]').fill(ACCOUNT.password);
  await page.locator('input[name="password"]').press('Enter');
  await until('the lobby', shown('[data-zpanel-shell] [data-page="MainLobbyPage"]'));
  await until(
    'no overlay',
    async () => (await page.locator('[data-loading-page], [data-overlay="loading"], [data-overlay="toast"]').count()) === 0,
  );
  await still();
  await tapOn(page.locator('[data-game-card="poker"]'));
  await until('the public rooms', shown(`[data-public-row="${KEY}"]`));
  await still();
  await tapOn(page.locator(`[data-public-row="${KEY}"]`));
  await until('the table', shown('[data-page="PokerTablePage"] [data-seat-avatar="sit"]'));

  const userId = ACCOUNT.id;
  const wallets = () => (server.getTable({ tableSearchKey: KEY })!.playersWallet ?? {}) as Record<string, number>;
  const bringIn = async (from: Locator) => {
    await tapOn(from);
    await until('the bring-in dialog', (s) => s.dialogs.includes('bringIn'), 60_000, LOADING_STEP_MS);
    await tapOn(page.locator('[data-bring-in-panel] [role="button"]'));
    await until('the chips at the table', () => (wallets()[userId] ?? 0) > 0);
  };
  await bringIn(page.locator('[data-seat-avatar="sit"]'));

  const rng = xoroshiro128plus(SEED);
  const moves: Record<string, number> = {};
  const differing: { gameNo: number; engine: string; shown: string }[] = [];
  let dealtIn = 0;
  const silent: string[] = [];
  let ranOut = 0;
  let heap20 = 0;
  let lastGameNo = 0;
  let checkedGameNo = 0;
  let hands = 0;
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const handStart = clock.now;
  while (hands < HANDS) {
    const s = await tick();
    const state = server.tableEngineState({ tableSearchKey: KEY }) as { gameNo: number } | null;
    if (state && state.gameNo > lastGameNo) lastGameNo = state.gameNo;
    const current = server.getTable({ tableSearchKey: KEY })!.currentGame as Json | undefined;
    // The hand is paid: what the page shows once it has drawn it.
    if (!state && current && current.gameNo === lastGameNo && current.roundType === 12 && checkedGameNo < lastGameNo) {
      checkedGameNo = lastGameNo;
      for (let t = 0; t < 400; t += FRAME_MS) await tick();
      const t = server.getTable({ tableSearchKey: KEY })!;
      const seated = (t.currentUserList as Json[]).filter((u) => typeof u.seqNo === 'number').map((u) => String(u.userId));
      const page_ = await page.evaluate(() => ({
        seats: [...document.querySelectorAll('[data-seat-user]')].map((e) => [
          e.getAttribute('data-seat-user') ?? '',
          e.querySelector('[data-seat-wallet]')?.textContent ?? '',
        ]),
        own: document.querySelector('[data-wallet-amount]')?.textContent ?? '',
        pots: [...document.querySelectorAll('[data-layer="gamePotRow"] [data-pot-index]')].map((e) => e.textContent ?? ''),
      }));
      const amount = (text: string) => Number(text.replace(/[^0-9-]/g, ''));
      const shownStacks: Record<string, number> = {
        ...Object.fromEntries(page_.seats.filter(([id, w]) => id && w).map(([id, w]) => [id, amount(w!)])),
        [userId]: amount(page_.own),
      };
      const engine = JSON.stringify({
        stacks: seated.map((id) => (t.playersWallet as Record<string, number>)[id]),
        pots: (t.currentGame as Json).currentPotSnapshots,
      });
      const drawn = JSON.stringify({ stacks: seated.map((id) => shownStacks[id]), pots: page_.pots.map(amount) });
      if (engine !== drawn) differing.push({ gameNo: lastGameNo, engine, shown: drawn });
      hands += 1;
      if (hands === MEASURED_HANDS) heap20 = await heap();
      if (server.tableEngineHands({ tableSearchKey: KEY }).at(-1)?.stacks[userId] !== undefined) dealtIn += 1;
      // A turn that ran out sat the user out: "I'm back" brings the seat into the next hand.
      const me = (t.currentUserList as Json[]).find((u) => u.userId === userId);
      if (me?.status === 5) {
        ranOut += 1;
        await page.screenshot({ path: `${root}test-results/engine-run-idle-${lastGameNo}.png` });
        await tapOn(page.locator('[data-command="cancelIdle"] [role="button"]'));
        await until(
          'the seat back in play',
          () => (server.getTable({ tableSearchKey: KEY })!.currentUserList as Json[]).find((u) => u.userId === userId)?.status !== 5,
        );
      }
      if ((wallets()[userId] ?? 0) === 0 && hands < HANDS) await bringIn(page.locator('[data-wallet-amount]'));
      continue;
    }
    if (!s.panel) continue;
    // The user's turn: a seeded choice among the panel's moves.
    const sentBefore = server.received().commands.filter((c) => c.userId === userId).length;
    const roll = uniformInt(rng, 0, 99);
    const allIn = s.label === zh.label_poker_all_in!.toUpperCase();
    let move: string;
    if (roll < 15 || (allIn && roll < 60)) {
      move = 'fold';
      await tapOn(page.locator('[data-fold] [data-action-button]'));
      if (s.label === zh.label_poker_check) {
        await until('the fold question', shown('[data-route="confirmDialog"]'), 60_000, LOADING_STEP_MS);
        await tapOn(page.locator('[data-route="confirmDialog"]').getByText(zh.label_confirm!, { exact: true }));
      }
    } else if (roll < 27 && s.quick > 0) {
      move = 'quick raise';
      await tapOn(page.locator('[data-quick-raise] [data-action-button][data-disabled="false"]'));
    } else if (roll < 37 && s.raise) {
      move = 'raise with the slider';
      await tapOn(page.locator('[data-main-block] [data-action-button="raise"]'));
      await until('the raise dialog', (x) => x.dialogs.includes('customRaise'), 60_000, LOADING_STEP_MS);
      const slider = page.locator('[data-dialog-box="customRaise"] [data-amount-slider]');
      // Only what is there is asked for: a wait of the driver's own would stall the page's clock.
      const open = await until(
        'the slider',
        async (x) => (await slider.count()) > 0 || !x.dialogs.includes('customRaise'),
        60_000,
        LOADING_STEP_MS,
      );
      if (open.dialogs.includes('customRaise') && (await slider.count()) > 0) {
        // The slider stands upright: the higher the tap, the more.
        const box = (await slider.boundingBox())!;
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * (1 - uniformInt(rng, 5, 50) / 100));
        const confirm = page
          .locator('[data-dialog-box="customRaise"] [data-action-button="raise"]')
          .filter({ hasText: zh.label_poker_custom_raise! });
        const shownNow = await until(
          'the raise button',
          async (x) => (await confirm.count()) > 0 || !x.dialogs.includes('customRaise'),
          60_000,
          LOADING_STEP_MS,
        );
        const at = shownNow.dialogs.includes('customRaise') ? await confirm.first().boundingBox() : null;
        if (at) await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
        await until('the raise dialog to close', (x) => !x.dialogs.includes('customRaise'));
      } else {
        move = "raise dialog closed by the turn's end";
      }
    } else {
      move = s.label === zh.label_poker_check ? 'check' : allIn ? 'all in' : 'call';
      await tapOn(page.locator('[data-check-or-call] [data-action-button]'));
    }
    moves[move] = (moves[move] ?? 0) + 1;
    const sent = () => server.received().commands.filter((c) => c.userId === userId).length > sentBefore;
    // A custom raise to no more than the user's own round bet is not sent by the page: the turn goes on.
    if (move === 'raise with the slider' && !sent()) {
      silent.push(`hand ${lastGameNo}`);
      continue;
    }
    await until('the turn to end', (x) => !x.panel && !x.dialogs.includes('customRaise'), 30_000);
  }
  const heap200 = await heap();
  const realSeconds = (performance.now() - started) / 1000;
  const results = server.tableEngineHands({ tableSearchKey: KEY });
  console.log(
    `\ntable engine, ${HANDS} hands at "${KEY}" through the page (production build, phone profile, manual clock, engine times x${TIME_SCALE}):`,
  );
  console.log(
    `  ${((clock.now - handStart) / 60_000).toFixed(1)} minutes of table time in ${realSeconds.toFixed(0)} s; the user's moves: ${Object.entries(
      moves,
    )
      .map(([k, v]) => `${k} ${v}`)
      .join(', ')}`,
  );
  console.log(
    `  hands settled by the engine: ${results.length} (${results.filter((r) => r.direct).length} without a showdown, ${results.filter((r) => r.pots.length > 1).length} with side pots, ${results.filter((r) => r.pots.some((p) => p.winners.length > 1)).length} split), AI players replaced: ${results.flatMap((r) => r.replaced).length}`,
  );
  const refused = server.sent({ userId, event: 'system:error:exception' }).map((e) => JSON.stringify([e.requestDetail, e.responseDetail]));
  console.log(
    `  hands the user was dealt in: ${dealtIn}; turns of the user that ran out (sat out until "I'm back"): ${ranOut}; moves the server refused: ${refused.length}`,
  );
  for (const r of refused.slice(0, 5)) console.log(`    ${r}`);
  console.log(
    `  custom raises to no more than the own round bet, which the page does not send (the user moved again): ${silent.length}${silent.length ? ` (${silent.slice(0, 5).join(', ')})` : ''}`,
  );
  console.log(`  hands whose shown stacks or pots differ from the engine's: ${differing.length} (goal: none)`);
  for (const d of differing.slice(0, 10)) console.log(`    hand ${d.gameNo}: engine ${d.engine}, shown ${d.shown}`);
  console.log(`  console errors: ${errors.length} (goal: none)${errors.length ? `: ${errors.slice(0, 3).join(' | ')}` : ''}`);
  console.log(
    `  JS heap after ${MEASURED_HANDS} hands ${mb(heap20)}, after ${HANDS} ${mb(heap200)}: x${(heap200 / heap20).toFixed(3)} (goal: <= 1.1)\n`,
  );
} finally {
  await browser.close();
  await web.close();
  await server.close();
}
