/*
 * Runs the poker game service with its server clock module failing to import. Both methods that
 * need the clock then log under their own names and resolve without a request, no offset is
 * stored, and the table's time falls back to the local clock. An empty table cache ends the rejoin
 * report before any import is tried.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appData } from '../../appData';
import { LoginDTO } from '../../common/modelDTOs/core/loginDTO';
import { UserDataDTO } from '../../common/modelDTOs/core/userDataDTO';
import type { PokerTableDTO } from '../../common/modelDTOs/games/poker/pokerTableDTO';
import { ok, withLoopbackApp } from '../../coreModule/services/loopbackApi.testing';

// The server clock's code does not arrive.
vi.mock('./pokerServerClock', () => {
  throw new Error('chunk not fetched');
});

const app = withLoopbackApp();
const poker = appData.pokerGameService;
let printed: string[];

beforeEach(() => {
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
  appData.dataService.userData = new UserDataDTO({ login: new LoginDTO({ id: 'user-7', token: 'tok' }) });
  // The rejoin report returns early on an empty cache, so one entry is needed to reach the failing
  // import; only its presence counts here.
  poker.socketService.tables.set('k1', {} as PokerTableDTO);
});

afterEach(() => {
  // The service is shared through `appData`, so a table left here would reach the next test.
  poker.socketService.tables.clear();
  vi.restoreAllMocks();
});

describe('the server clock\u2019s code not fetched', () => {
  it.each<[string, () => Promise<void>]>([
    ['refreshPokerServerTimeDiff', () => poker.refreshPokerServerTimeDiff('k1')],
    ['isJoinedPokerTables', () => poker.isJoinedPokerTables()],
  ])('%s settles and logs it, as its own failure does; nothing is sent', async (what, call) => {
    app.api().on('/api/', () => ok(Date.now() + 5000));
    await expect(call()).resolves.toBeUndefined();
    expect(app.api().requests).toEqual([]);
    expect(printed.some((line) => line.startsWith(`Error: ${what} `))).toBe(true);
  });

  it('with no table cached, the rejoin report asks for no code and logs nothing, as it sends nothing', async () => {
    poker.socketService.tables.clear();
    await expect(poker.isJoinedPokerTables()).resolves.toBeUndefined();
    expect([printed, app.api().requests]).toEqual([[], []]);
  });

  it('the table runs on local time', async () => {
    await poker.refreshPokerServerTimeDiff('k1');
    // No entry, not a zero: the measure ended before it could store one.
    expect(poker.pokerServerTimeDiffMap.has('k1')).toBe(false);
    expect(Math.abs(poker.getPokerServerTime('k1').getTime() - Date.now())).toBeLessThan(50);
  });
});
