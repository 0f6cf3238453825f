/*
 * Checks the turn ring's countdown and its painting separately, with no component mounted and no
 * real clock. The countdown is driven by passing it made-up server times, and the painter draws
 * into a recording context whose arcs are then measured. A countdown remembers its last report, so
 * its samples must be taken in rising time order on one instance.
 */
import { describe, expect, it } from 'vitest';
import { paintSeatRing, SeatCountdown } from './pokerSeatRing';

/** The reports and vibrations of a countdown sampled every 100 ms over `ms`. */
function run(seconds: number, isMySelf: boolean, ms = 20_000) {
  const start = 1_000_000;
  const c = new SeatCountdown(seconds, start);
  const reports: number[] = [];
  const vibrations: number[] = [];
  // Both ends are sampled, so `ms` of 0 still takes one sample at the start. The default 20 s runs
  // well past a 5 s turn, which shows that nothing is reported at 0 or later.
  for (let now = start; now <= start + ms; now += 100) {
    const r = c.report(now);
    if (r !== null) reports.push(r);
    if (SeatCountdown.vibrates(r, isMySelf)) vibrations.push(r!);
  }
  return { reports, vibrations, c, start };
}

describe('the turn countdown', () => {
  it.each([
    ['a 5 s turn on the own seat', 5, true, [5, 4, 3, 2, 1], [3, 2, 1]],
    ['a 5 s turn on another seat', 5, false, [5, 4, 3, 2, 1], []],
    ['a turn whose seconds are spent', 0, true, [], []],
  ])('%s reports %j and vibrates at %j', (_name, seconds, mine, reports, vibrations) => {
    const r = run(seconds, mine);
    expect(r.reports).toEqual(reports);
    expect(r.vibrations).toEqual(vibrations);
  });

  it('turns one more segment each whole second, and never more than it has', () => {
    // `spent` depends only on the time passed in, so the one report made by `run` does not affect
    // it. At 14,999 ms it floors to 14; at 60,000 ms it is capped at 15.
    const { c, start } = run(15, false, 0);
    expect([c.spent(start), c.spent(start + 999), c.spent(start + 1000), c.spent(start + 14_999), c.spent(start + 60_000)]).toEqual([
      0, 0, 1, 14, 15,
    ]);
    // A clock behind the start counts nothing spent.
    expect(c.spent(start - 5000)).toBe(0);
  });
});

describe('the ring', () => {
  /** A canvas context that records each arc with the colour it is stroked in. */
  function recorder() {
    const arcs: Array<{ from: number; to: number; colour: string }> = [];
    let pending: { from: number; to: number } | null = null;
    const ctx = {
      lineWidth: 0,
      lineCap: '',
      strokeStyle: '',
      beginPath() {},
      arc(_x: number, _y: number, _r: number, from: number, to: number) {
        pending = { from, to };
      },
      stroke() {
        // The colour is read when the stroke happens, so the painter must set it before stroking
        // each segment.
        if (pending) arcs.push({ ...pending, colour: String(ctx.strokeStyle) });
      },
    };
    return { ctx: ctx as unknown as CanvasRenderingContext2D, arcs };
  }

  it('has one segment per second, five sixths of its slot each, the first half a gap after twelve, the spent ones faded', () => {
    const { ctx, arcs } = recorder();
    paintSeatRing(ctx, 100, 6, 15, 2, 0xff00ff00);
    expect(arcs).toHaveLength(15);
    const slot = (Math.PI * 2) / 15;
    // Canvas angles start at three o'clock, so twelve is -π/2. With 15 seconds a slot is 24°, the
    // gap 4° and the segment 20°, which puts the first start 2° after twelve.
    expect(arcs[0]!.from).toBeCloseTo(-Math.PI / 2 + slot / 12);
    expect(arcs[0]!.to - arcs[0]!.from).toBeCloseTo((slot * 5) / 6);
    expect(arcs[1]!.from - arcs[0]!.from).toBeCloseTo(slot);
    const colours = arcs.map((a) => a.colour);
    expect(new Set(colours.slice(0, 2)).size).toBe(1);
    expect(colours[0]).not.toBe(colours[2]);
    expect(new Set(colours.slice(2)).size).toBe(1);
  });

  it('with no seconds left draws nothing', () => {
    const { ctx, arcs } = recorder();
    paintSeatRing(ctx, 100, 6, 0, 0, 0xff00ff00);
    expect(arcs).toEqual([]);
  });
});
