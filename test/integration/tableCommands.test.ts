import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appData } from '../../src/appData';
import { fakeMember } from '../../src/fakeServices.testing';
import { NavigateService, type PageBuilders } from '../../src/common/servicesUI/navigateService';
import { setAppVersionSource } from '../../src/coreModule/services/platform/appVersion';
import * as betting from '../../src/gamePokerModule/views/table/logic/betting';
import { PokerTablePageState } from '../../src/gamePokerModule/views/table/pokerTablePageState';
import { recordingSeat, setScreen } from '../../src/gamePokerModule/views/table/tableTestHarness';
import { endpointOfSignedInSocket, untilInited, withProtocolServer } from './harness';

/*
 * The table page on the real loopback socket: the Texas hand script with
 * the demo user as Ann, the page opened and refreshed by the navigation
 * service as the table events arrive. What the page sends is what the
 * server received.
 */

/** The server's clock runs ahead of the machine's, so any use of the local one shows. */
const SKEW = 7000;
const ctx = withProtocolServer({ clockSkewMs: SKEW });
const ME = 'u-demo';
const tables = () => appData.pokerGameService.socketService;

const pages = new Map<string, PokerTablePageState>();
let savedPages: PageBuilders;
let nextKey = 700001;
let key = '';
let page: PokerTablePageState;
let ann: ReturnType<typeof recordingSeat>;

beforeAll(() => {
  savedPages = NavigateService.pages;
  // The page's state without its view: made and started as the view would make it.
  NavigateService.pages = {
    ...savedPages,
    table(tableSearchKey) {
      const p = new PokerTablePageState({ tableSearchKey });
      p.mountWith({ tableSearchKey });
      p.markShown();
      pages.set(tableSearchKey, p);
      return null;
    },
  };
  tables().navigation = appData.navigateService;
  setScreen(1920, 1080);
  fakeMember('uiCommonService', 'initSizeConfig').mockImplementation(() => undefined);
  fakeMember('uiCommonService', 'getImageSizeMap').mockResolvedValue(new Map());
  fakeMember('audioService', 'playSound').mockResolvedValue();
  fakeMember('audioService', 'pauseBackgroundMusic').mockResolvedValue();
  fakeMember('audioService', 'playBackgroundMusic').mockResolvedValue();
  setAppVersionSource({ getPackageInfo: async () => ({ version: '1.0.0', buildNumber: '1' }) });
});

afterAll(() => {
  NavigateService.pages = savedPages;
});

/** Signed in, at a table of its own whose hand script waits for its steps: Ann's page open between hands. */
beforeEach(async () => {
  expect(await appData.authService.signIn('demo', 'demo1234', true)).toBe(true);
  await untilInited();
  key = String(nextKey++);
  ctx.server().startHandScript({ script: 'texas3', bind: { uA: ME }, manual: true, tableSearchKey: key });
  await tables().joinPrivateTable(key);
  await vi.waitFor(() => expect(pages.get(key)?.getPokerPrivateTableDTO()).toBeTruthy(), { timeout: 3000 });
  page = pages.get(key)!;
  ann = recordingSeat();
  page.seat1Key.attach(ann);
});

afterEach(() => {
  ctx.server().stopHandScript({ tableSearchKey: key });
  ctx.server().setClockSkew({ ms: SKEW });
  ctx.server().setSocketBehavior({ refuse: false });
  for (const p of pages.values()) p.unmount();
  pages.clear();
  appData.navigateService.pokerPagesMap.clear();
  appData.navigateService.pokerTableVersionMap.clear();
  appData.zpanelService.clear();
});

/** The next script step, or `step` out of turn. */
const step = (s?: Record<string, unknown>) => ctx.server().stepHandScript({ tableSearchKey: key, ...(s ? { step: s } : {}) });

/** The bets and other in-hand commands of the demo user the server has received, by number. */
const received = () =>
  ctx
    .server()
    .received()
    .commands.filter((c) => c.event === 'poker:you:callInGameAction' && c.userId === ME)
    .map((c) => (c.payload as { requestDetail: { action: number } }).requestDetail.action);

/** Everything sent before this has reached the server once this returns. */
const allArrived = () => endpointOfSignedInSocket(ctx.server());

/** The deal and Ann's first turn (call 20, quick raises 60 and 100): the panel is up. */
async function annsTurn(): Promise<void> {
  step();
  step();
  await vi.waitFor(() => expect(betting.isActionPanelShown(page)).toBe(true), { timeout: 3000 });
}

const call = () => betting.checkOrCall(page);
const fold = () => betting.fold(page);
const raise = () => betting.quickRaise(page, 60);

describe('commands tapped while the socket is down', () => {
  it('are not sent after the reconnect, and the turn the server restores takes its bet', async () => {
    const server = ctx.server();
    await annsTurn();
    // The connection is refused for a while, and the socket closes under the client.
    server.setSocketBehavior({ refuse: true });
    server.disconnectUser({ userId: ME, reason: 'transport close' });
    await vi.waitFor(() => expect(appData.socketService.isSocketConnected()).toBe(false));
    expect(betting.isActionPanelShown(page)).toBe(false);
    await call();
    await call();
    await fold();
    // Straight to the service too: nothing waits in the socket for the reconnect.
    await tables().followBet(key);
    await tables().setAutoButtons(key, true, false);
    server.setSocketBehavior({ refuse: false });
    await vi.waitFor(() => expect(appData.socketService.isSocketConnected()).toBe(true), { timeout: 3000 });
    await vi.waitFor(() => expect(betting.isActionPanelShown(page)).toBe(true), { timeout: 3000 });
    await allArrived();
    expect(received()).toEqual([]);

    await call();
    await vi.waitFor(() => expect(received()).toEqual([8]));
  });
});

describe('one bet per turn', () => {
  it.each([
    { name: 'call, fold and a quick raise at once', taps: [call, fold, raise], sent: [8] },
    { name: 'call, and call again', taps: [call, call], sent: [8] },
  ])('$name: one command', async ({ taps, sent }) => {
    await annsTurn();
    for (const tap of taps) await tap();
    await allArrived();
    expect(received()).toEqual(sent);
    expect(betting.isActionPanelShown(page)).toBe(false);
  });

  it("a bet the hand refuses gives the turn back: fold (it waits for a call), then call once the server's error is in", async () => {
    await annsTurn();
    await fold();
    await call();
    await allArrived();
    expect(received()).toEqual([11]);
    await vi.waitFor(() => expect(betting.isActionPanelShown(page)).toBe(true));
    await call();
    // The hand moves on to Ben.
    await vi.waitFor(() =>
      expect(page.getPokerPrivateTableDTO()?.currentGame?.currentActions.some((a) => a.actionUserId === 'uB')).toBe(true),
    );
    expect(received()).toEqual([11, 8]);
  });
});

describe("a tap after the turn's end", () => {
  it('sends nothing', async () => {
    step();
    const turn = {
      stepId: 5,
      actionType: 6,
      isCore: true,
      actionUserId: ME,
      startAt: 0,
      pendingEndAt: 500,
      betInfo: { min: 20, ratioBets: [{ amt: 60, txt: '3BB' }] },
    };
    step({ actions: [turn] });
    await vi.waitFor(() => expect(betting.isActionPanelShown(page)).toBe(true), { timeout: 3000 });
    const end = page.getPokerPrivateTableDTO()!.currentGame!.currentActions[0]!.pendingEndAt!.getTime();
    await vi.waitFor(() => expect(page.serverNow()).toBeGreaterThanOrEqual(end), { timeout: 2000 });
    expect(betting.isActionPanelShown(page)).toBe(false);
    await call();
    await raise();
    await fold();
    await allArrived();
    expect(received()).toEqual([]);
  });
});

describe('a clock change mid-hand', () => {
  it.each([
    { name: 'the server 30 s further ahead', delta: 30_000 },
    { name: 'the server 30 s behind where it was', delta: -30_000 },
  ])('$name: after the reconnect the ring and the panel run on the new clock', async ({ delta }) => {
    const server = ctx.server();
    // Past the page's catch-up a second after its start, which would restart the ring by itself.
    await vi.waitFor(() => expect(ann.calls).toContain('opacity 1'), { timeout: 3000 });
    step();
    server.setClockSkew({ ms: SKEW + delta });
    // Ann's turn on the server's new clock, which the page does not know yet.
    step();
    await vi.waitFor(() => expect(page.getPokerPrivateTableDTO()?.currentGame?.currentActions[0]?.actionUserId).toBe(ME));
    expect(betting.isActionPanelShown(page)).toBe(false);

    ann.calls.length = 0;
    server.disconnectUser({ userId: ME, reason: 'transport close' });
    await vi.waitFor(() => expect(betting.isActionPanelShown(page)).toBe(true), { timeout: 5000 });
    expect(Math.abs(page.serverNow() - (Date.now() + SKEW + delta))).toBeLessThan(500);
    // A 15 s turn with about 15 s left: the ring starts near its full length.
    await vi.waitFor(() => expect(ann.calls.filter((c) => c.startsWith('timer'))).not.toEqual([]));
    const [total, elapsed] = ann.calls
      .filter((c) => c.startsWith('timer'))
      .at(-1)!
      .split(' ')
      .slice(1)
      .map(Number);
    expect(total).toBe(15);
    expect(elapsed).toBeGreaterThanOrEqual(0);
    expect(elapsed).toBeLessThanOrEqual(2);
    expect(page.turnSpotLightSeatNo).toBe(1);

    await call();
    await vi.waitFor(() => expect(received()).toEqual([8]));
  });
});
