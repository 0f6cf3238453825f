import { describe, expect, it, vi } from 'vitest';
import { appData } from '../../../../appData';
import { fakeMember } from '../../../../fakeServices.testing';
import type { ScriptStep } from '../../../../../test/server/handScripts';
import type { Json } from '../../../../../test/server/state';
import type { PokerTablePageState } from '../pokerTablePageState';
import { applied, FRAME_MS, KEY, settle, tableTests } from '../tableTestHarness';

const t = tableTests();

/** An action of no known type with step `stepId`: it runs at its start, now, and leaves the table as it is. */
const marker = (stepId: number): Json => ({ stepId, actionType: 0, startAt: 0, pendingEndAt: 5000 });
/** The same action listed again, with the times it was given. */
const again = (stepId: number): Json => ({
  stepId,
  actionType: 0,
  startAt: { $step: stepId, startAt: 0 },
  pendingEndAt: { $step: stepId, pendingEndAt: 0 },
});

/** A state of the hand dealt in S1 with `actions` and the round's highest call (what the reconciliation takes last). */
const state = (roundMaxCall: number, actions: Json[]): ScriptStep => ({ game: { roundMaxCall }, actions });

/** The step numbers of the test's actions the page has run so far, in the order it ran them (each run is noted once). */
function runs(page: PokerTablePageState): () => number[] {
  return () => [...page.performedActions.keys].map((k) => Number(k.split(':')[0])).filter((s) => s >= 100);
}

describe('a state the page gets before it has registered', () => {
  it('is run by the page as it starts, its actions once; the navigation leaves it to the page', async () => {
    const nav = appData.navigateService;
    fakeMember('zpanelService', 'getIndexOfDataName').mockReturnValue(1);
    fakeMember('pokerGameService', 'refreshPokerServerTimeDiff').mockResolvedValue();
    t.table.push();
    t.table.push();
    // The tab opens on S1.
    const opened = appData.pokerGameService.socketService.tables.get(KEY)!.version;
    nav.pokerTableVersionMap.set(KEY, opened);
    // The next state comes while the tab's page is still being made.
    t.table.push(state(40, [marker(100)]));
    await nav.openPokerPrivateRoom(KEY, opened + 1, false);
    expect(nav.pokerTableVersionMap.get(KEY)).toBe(opened);
    const page = t.open();
    const seen = runs(page);
    await applied(page);
    expect([seen(), page.lastRoundMaxCall, page.tableUpdates.appliedVersion]).toEqual([[100], 40, opened + 1]);
    // Listed again in the next state, it does not run again.
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    t.table.push(state(60, [again(100), marker(101)]));
    await applied(page);
    expect(seen()).toEqual([100, 101]);
  });
});

describe('a burst of states', () => {
  it('lays out the newest at the next frame and runs the actions of each state it skipped, each once and in order', async () => {
    t.table.push();
    t.table.push();
    const page = t.open();
    const seen = runs(page);
    t.table.push(state(20, [marker(100)]));
    await settle();
    // The first is applied in its own turn; the next three come before the frame.
    expect([page.tableUpdates.relayouts, page.lastRoundMaxCall, seen()]).toEqual([1, 20, [100]]);
    t.table.push(state(40, [again(100), marker(101)]));
    await vi.advanceTimersByTimeAsync(2);
    t.table.push(state(60, [again(101), marker(102)]));
    await vi.advanceTimersByTimeAsync(2);
    t.table.push(state(80, [marker(103)]));
    await settle();
    expect([page.tableUpdates.relayouts, page.lastRoundMaxCall, seen()]).toEqual([1, 20, [100]]);
    await applied(page);
    expect([page.tableUpdates.relayouts, page.lastRoundMaxCall, seen()]).toEqual([2, 80, [100, 101, 102, 103]]);
    // A frame without a new state ends the wait: the next state is applied in its own turn again.
    await vi.advanceTimersByTimeAsync(FRAME_MS * 2);
    t.table.push(state(90, [marker(104)]));
    await settle();
    expect([page.tableUpdates.relayouts, page.lastRoundMaxCall, seen()]).toEqual([3, 90, [100, 101, 102, 103, 104]]);
  });
});
