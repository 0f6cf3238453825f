/*
 * Runs the poker game service with its calls module failing to import, so that a server call ends
 * in the service's own catch: one logged line and null, with no request and no toast. The five
 * methods in the table stand for the rest, which go through the same private `call`. Server time
 * comes from another module and still works.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appData } from '../../appData';
import { PokerGameType } from '../../common/constants/games/poker/pokerEnums';
import { LoginDTO } from '../../common/modelDTOs/core/loginDTO';
import { UserDataDTO } from '../../common/modelDTOs/core/userDataDTO';
import { ok, withLoopbackApp } from '../../coreModule/services/loopbackApi.testing';
import { overlayService } from '../../toolkit/overlay';

// The calls' code does not arrive.
vi.mock('./pokerGameCalls', () => {
  // Thrown from the mock's factory, this makes the service's dynamic import reject, as a failed
  // download would.
  throw new Error('chunk not fetched');
});

const app = withLoopbackApp();
const poker = appData.pokerGameService;
let toasts: string[];
let printed: string[];

beforeEach(() => {
  toasts = [];
  printed = [];
  vi.spyOn(overlayService, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
  appData.dataService.userData = new UserDataDTO({ login: new LoginDTO({ id: 'user-7', token: 'tok' }) });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the calls\u2019 code not fetched', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['getTableSettings', () => poker.getTableSettings('k1')],
    ['getTableClientSettings', () => poker.getTableClientSettings(PokerGameType.values[0]!)],
    ['getPokerGameHistory', () => poker.getPokerGameHistory('t1', { limit: 5 })],
    ['listAIModels', () => poker.listAIModels()],
    ['deleteAutoScaleGroup', () => poker.deleteAutoScaleGroup('g1')],
  ])('%s gives null and logs it, as a local failure does; nothing is sent or shown', async (what, call) => {
    app.api().on('/api/', () => ok({}));
    await expect(call()).resolves.toBeNull();
    expect(app.api().requests).toEqual([]);
    expect(toasts).toEqual([]);
    // The name after `Error: ` is the one the method hands to `call`, so a wrong one fails its
    // row.
    expect(printed.some((line) => line.startsWith(`Error: ${what} `))).toBe(true);
  });

  it('the server time, which the start does not fetch, is still measured', async () => {
    app.api().on('/api/gamecore/poker/table/time/get', () => ok(Date.now() + 1500));
    await poker.refreshPokerServerTimeDiff('k1');
    // Travel back lowers the measured 1500; the bound leaves 500 ms for it.
    expect(poker.pokerServerTimeDiffMap.get('k1')).toBeGreaterThan(1000);
  });
});
