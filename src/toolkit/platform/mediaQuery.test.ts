// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SizeConfig } from '../../common/modelUIs/sizeConfig';
import { readMediaQueryData } from './mediaQuery';

afterEach(() => vi.restoreAllMocks());

describe('screen metrics', () => {
  it('are measured once per window size and again after a resize or a turn', () => {
    Object.assign(window, { innerWidth: 1920, innerHeight: 1080 });
    const styles = vi.spyOn(window, 'getComputedStyle');
    const first = readMediaQueryData();
    for (let i = 0; i < 40; i++) SizeConfig.init();
    expect(styles).toHaveBeenCalledTimes(1);
    expect(readMediaQueryData()).toBe(first);
    expect([SizeConfig.screenWidth, SizeConfig.blockHeight]).toEqual([1920, 10.8]);

    // A turn keeps the size but may move the safe area.
    window.dispatchEvent(new Event('orientationchange'));
    readMediaQueryData();
    expect(styles).toHaveBeenCalledTimes(2);

    Object.assign(window, { innerWidth: 2340, innerHeight: 1080 });
    SizeConfig.init();
    SizeConfig.init();
    expect(styles).toHaveBeenCalledTimes(3);
    expect(SizeConfig.screenWidth).toBe(2340);

    window.dispatchEvent(new Event('resize'));
    readMediaQueryData();
    readMediaQueryData();
    expect(styles).toHaveBeenCalledTimes(4);
  });
});
