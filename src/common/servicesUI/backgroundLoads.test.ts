/*
 * Checks the order in which a BackgroundLoads queue starts its jobs, with idle moments and job
 * completion both driven by hand. A test queues jobs, opens the gate, then calls runNext for each
 * idle moment it wants to grant. Jobs push their index to `started` as they begin, so that array
 * shows the start order at every step. Between steps, flush lets the queue's promise callbacks
 * run.
 */
import { describe, expect, it } from 'vitest';
import { BackgroundLoads } from './backgroundLoads';

/** Idle moments the test hands out one at a time. */
function manualIdle() {
  const waiting: (() => void)[] = [];
  return {
    whenIdle: (task: () => void) => void waiting.push(task),
    get pending() {
      return waiting.length;
    },
    runNext: () => waiting.shift()?.(),
  };
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A job's end reaches the queue through a chain of then, catch and finally, so one microtask turn
 * is not enough; ten leave room for the whole chain.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('background loads in idle batches', () => {
  it('wait for their gate, then start a batch at an idle moment, the next batch only once the last has settled and another idle moment has come', async () => {
    const idle = manualIdle();
    const loads = new BackgroundLoads(2, { idleBatches: true, whenIdle: idle.whenIdle });
    const started: number[] = [];
    const jobs = [0, 1, 2, 3, 4].map(() => deferred());
    const done = jobs.map((job, i) =>
      loads.add(async () => {
        started.push(i);
        await job.promise;
        return i;
      }),
    );
    expect([idle.pending, started]).toEqual([0, []]);

    loads.open();
    idle.runNext(); // the gate's own idle moment
    idle.runNext(); // the first batch's
    expect(started).toEqual([0, 1]);
    jobs[0]!.resolve();
    await flush();
    // One of the batch still runs: nothing new starts, not even at an idle moment.
    expect(idle.pending).toBe(0);
    // Now the running count drops to zero, which asks for an idle moment but starts nothing until
    // runNext grants it.
    jobs[1]!.resolve();
    await flush();
    expect(started).toEqual([0, 1]);
    idle.runNext();
    expect(started).toEqual([0, 1, 2, 3]);
    jobs[2]!.resolve();
    jobs[3]!.resolve();
    await flush();
    idle.runNext();
    expect(started).toEqual([0, 1, 2, 3, 4]);
    jobs[4]!.resolve();
    expect(await Promise.all(done)).toEqual([0, 1, 2, 3, 4]);
    await loads.idle();
  });

  it('without idle batches start as many as they may at once, as soon as the gate is open', async () => {
    const idle = manualIdle();
    const loads = new BackgroundLoads(2, { whenIdle: idle.whenIdle });
    const started: number[] = [];
    for (const i of [0, 1, 2]) void loads.add(async () => void started.push(i));
    loads.open();
    idle.runNext();
    expect(started).toEqual([0, 1]);
    // No second runNext here: job 2 starts from the finally of a finished job, as soon as a slot
    // is free.
    await flush();
    expect(started).toEqual([0, 1, 2]);
  });
});
