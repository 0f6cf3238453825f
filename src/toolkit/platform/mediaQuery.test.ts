// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SizeConfig } from '../../common/modelUIs/sizeConfig';
import { readMediaQueryData, stopWatchingMediaQueryForTests, watchMediaQuery } from './mediaQuery';

afterEach(() => {
  // Watching is module-wide state; left on, its kept values would answer the next test's reads.
  stopWatchingMediaQueryForTests();
  vi.restoreAllMocks();
});

/** The window's size as a pair of counted getters: a read of either is a layout the browser must do first. */
function countedWindowSize(size: { width: number; height: number }) {
  const reads = { count: 0 };
  for (const [key, axis] of [
    ['innerWidth', 'width'],
    ['innerHeight', 'height'],
  ] as const) {
    Object.defineProperty(window, key, {
      configurable: true,
      // Reads the size object afresh each time, so a test turns or resizes the window by changing
      // that object.
      get: () => {
        reads.count++;
        return size[axis];
      },
    });
  }
  return reads;
}

describe('screen metrics', () => {
  it('are measured once per window size and again after a resize or a turn', () => {
    Object.assign(window, { innerWidth: 1920, innerHeight: 1080 });
    // Each measuring reads the safe-area probe's style once, so the number of these calls is the
    // number of measurings.
    const styles = vi.spyOn(window, 'getComputedStyle');
    const first = readMediaQueryData();
    for (let i = 0; i < 40; i++) SizeConfig.init();
    expect(styles).toHaveBeenCalledTimes(1);
    // The same object, not just equal values: nothing was measured again.
    expect(readMediaQueryData()).toBe(first);
    // A block is a hundredth of the screen: 1080 / 100 = 10.8.
    expect([SizeConfig.screenWidth, SizeConfig.blockHeight]).toEqual([1920, 10.8]);

    // A turn keeps the size but may move the safe area.
    window.dispatchEvent(new Event('orientationchange'));
    // Outside watching, the event only drops the cached metrics; this read is what measures again.
    readMediaQueryData();
    expect(styles).toHaveBeenCalledTimes(2);

    // No event is sent here. The changed width alone must make the cached metrics stale, and the
    // second init must then find them fresh.
    Object.assign(window, { innerWidth: 2340, innerHeight: 1080 });
    SizeConfig.init();
    SizeConfig.init();
    expect(styles).toHaveBeenCalledTimes(3);
    expect(SizeConfig.screenWidth).toBe(2340);

    // The size is unchanged this time, so only the event can cause the fourth measuring.
    window.dispatchEvent(new Event('resize'));
    readMediaQueryData();
    readMediaQueryData();
    expect(styles).toHaveBeenCalledTimes(4);
  });

  it('once the app watches the window, drawing reads only what its resize and turn listeners kept', () => {
    const size = { width: 844, height: 390 };
    const sizeReads = countedWindowSize(size);
    const styles = vi.spyOn(window, 'getComputedStyle');
    watchMediaQuery();
    // Starting to watch measures at once. The counts are taken after that, so any later rise would
    // come from drawing.
    const measured = { sizes: sizeReads.count, styles: styles.mock.calls.length };
    expect(measured.styles).toBe(1);

    // Many page builds: not one read of the window or the safe-area probe.
    for (let i = 0; i < 40; i++) SizeConfig.init();
    expect([sizeReads.count, styles.mock.calls.length]).toEqual([measured.sizes, measured.styles]);
    expect([SizeConfig.screenWidth, SizeConfig.screenHeight]).toEqual([844, 390]);

    // Turned: the listener measures once, the next builds read the new values.
    Object.assign(size, { width: 390, height: 844 });
    // While watching, the listener measures during the dispatch itself, which is why the count is
    // checked before any read.
    window.dispatchEvent(new Event('orientationchange'));
    expect(styles).toHaveBeenCalledTimes(2);
    const afterTurn = sizeReads.count;
    for (let i = 0; i < 10; i++) SizeConfig.init();
    expect(sizeReads.count).toBe(afterTurn);
    // The height is now 844, so a block is 8.44.
    expect([SizeConfig.screenWidth, SizeConfig.blockHeight]).toEqual([390, 8.44]);

    Object.assign(size, { width: 915, height: 412 });
    window.dispatchEvent(new Event('resize'));
    expect(readMediaQueryData().size).toEqual({ width: 915, height: 412 });
    // One measuring each for the start of watching, the turn and the resize; the read in between
    // added none.
    expect(styles).toHaveBeenCalledTimes(3);
  });
});
