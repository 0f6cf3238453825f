import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeMember } from '../../../../fakeServices.testing';
import { measureTable } from '../tableMetrics';
import { setScreen } from '../tableTestHarness';
import { panelInset, panelScale } from './actionPanelLayers';

/** The bottom bar's height as a share of the screen's on a 16:9 screen: the picture's proportions. */
const BAR_AT_16_9 = ((16 / 9) * 124) / 2779;

describe('the betting panel at the bottom right', () => {
  // The screen is the test's, not the window's.
  beforeEach(() => fakeMember('uiCommonService', 'initSizeConfig').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [1920, 1080],
    [667, 375],
    [844, 390],
    [915, 412],
    [2340, 1080],
  ])('at %s x %s reaches as deep into the bottom bar as on a 16:9 screen and keeps its top', (width, height) => {
    setScreen(width, height);
    const m = measureTable();
    // Fold and call are M high (a seventh of the screen), the panel M + 1.8 S (S: the screen over 8.5).
    const panel = height / 7 + (1.8 * height) / 8.5;
    const bottom = panelInset(m).bottom as number;
    const transform = panelScale(m).transform;
    const scale = transform ? Number(/^scale\(([\d.]+)\)$/.exec(transform)![1]) : 1;
    expect((m.bottomBarHeight - bottom) / height).toBeCloseTo(BAR_AT_16_9 - 0.02, 4);
    // Its top stays where its own sizes put it, clear of the seats at the right.
    expect(height - bottom - panel * scale).toBeCloseTo(height * 0.98 - panel, 4);
    // A 16:9 screen draws it as it is; a wider phone a little smaller.
    if (width / height <= 16 / 9 + 0.01) expect(scale).toBeCloseTo(1, 3);
    else expect(scale).toBeLessThan(0.99);
  });
});
