/*
 * Checks the arithmetic of SizeConfig.init on one screen with uneven insets.
 */
import { describe, expect, it } from 'vitest';
import { SizeConfig } from './sizeConfig';

describe('SizeConfig.init', () => {
  it('derives the blocks and safe blocks from the size and the safe-area insets', () => {
    SizeConfig.init({ size: { width: 2340, height: 1080 }, padding: { left: 90, top: 0, right: 50, bottom: 20 }, devicePixelRatio: 3 });
    expect([SizeConfig.screenWidth, SizeConfig.screenHeight, SizeConfig.blockWidth, SizeConfig.blockHeight]).toEqual([
      2340, 1080, 23.4, 10.8,
    ]);
    // 90 + 50 = 140 and 0 + 20 = 20, so the safe blocks are 2200 / 100 and 1060 / 100.
    expect([SizeConfig.safePaddingHorizontal, SizeConfig.safePaddingVertical]).toEqual([140, 20]);
    expect([SizeConfig.safeBlockWidth, SizeConfig.safeBlockHeight]).toEqual([22, 10.6]);
  });
});
