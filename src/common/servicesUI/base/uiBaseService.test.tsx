// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appData } from '../../../appData';
import { overlayService } from '../../../toolkit/overlay';
import { FontSize } from '../../constants/ui/uiEnums';
import { UiBaseService } from './uiBaseService';

/**
 * One instance serves every window size, because getGraphicSize runs SizeConfig.init again on each
 * call and keeps no box of its own.
 */
const ui = new UiBaseService(appData);

function windowOf(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
}

afterEach(() => vi.restoreAllMocks());

describe('graphic box', () => {
  // 2340x1080 is wider than 16:9, so the height decides: 1080 * 16/9 = 1920, leaving (2340 - 1920)
  // / 2 = 210 at each side. 1024x768 is narrower, so the width decides: 1024 / (16/9) = 576,
  // leaving 96 above and below.
  it.each([
    [2340, 1080, 1920, 1080, 210, 0],
    [1024, 768, 1024, 576, 0, 96],
    [1920, 1080, 1920, 1080, 0, 0],
  ])('%ix%i gives a %ix%i box with margins x %i, y %i', (w, h, bw, bh, x, y) => {
    windowOf(w, h);
    const box = ui.getGraphicSize();
    expect([box.width, box.height].map(Math.round)).toEqual([bw, bh]);
    const p = ui.getRealPosition();
    expect([Math.round(p.x!), Math.round(p.y!)]).toEqual([x, y]);
  });

  // The distance from the top includes the margin at all times; the distance from the left
  // includes it only with includedGapHeight.
  it('places fractions inside the box', () => {
    windowOf(1024, 768);
    expect(ui.getContainerSpacerHeightFromTop(0.5)).toBeCloseTo(96 + 288);
    expect(ui.getContainerSpacerWidthFromLeft(0.5)).toBeCloseTo(512);
    windowOf(2340, 1080);
    expect(ui.getContainerSpacerWidthFromLeft(0.5, { includedGapHeight: true })).toBeCloseTo(210 + 960);
  });

  // Size M is 2% of the box width, 1920 * 0.02 = 38.4, and the other steps multiply that: 0.33 for
  // XXXS, 2 for XXL.
  it.each([
    [FontSize.M, 38.4],
    [FontSize.XXXS, 12.672],
    [FontSize.XXL, 76.8],
  ])('font size %s on a box 1920 wide is %d', (step, px) => {
    windowOf(1920, 1080);
    expect(ui.getFontSize(step)).toBeCloseTo(px, 6);
  });

  // Stepping down ends at XS: it and the sizes below have no entry in the map and come back
  // unchanged.
  it.each([
    [FontSize.XXL, FontSize.XL],
    [FontSize.M, FontSize.S],
    [FontSize.S, FontSize.XS],
    [FontSize.XS, FontSize.XS],
    [FontSize.XXXS, FontSize.XXXS],
  ])('one step below %s is %s', (a, b) => expect(ui.getSmallerFontSize(a)).toBe(b));

  it('an outline style has no fill and a 2.5 px stroke; a plain one fills with the dark grey', () => {
    windowOf(1920, 1080);
    expect(ui.getTextStyle({ foreground: true })).toMatchObject({ color: 'transparent', WebkitTextStroke: '2.5px rgba(152,112,86,1)' });
    expect(ui.getTextStyle({ isBold: true })).toMatchObject({ color: 'rgba(23,23,23,1)', fontWeight: 700, fontSize: 38.4 });
  });
});

// These formats go through UiBaseService.parts(), which throws while sessionParts is null, so the
// session parts must be in place before they run.
describe('formats', () => {
  // The unit is chosen before rounding, so 999999 gives 1000K and not 1.0M. Halves round up in
  // decimal: 2550 must give 2.6K, though (2.55).toFixed(1) yields 2.5. Whole thousands drop the
  // ".0", millions and billions keep it, and negative amounts stay unshortened.
  it.each([
    [999, '999'],
    [1000, '1K'],
    [1050, '1.1K'],
    [1150, '1.2K'],
    [1250, '1.3K'],
    [2550, '2.6K'],
    [12000, '12K'],
    [99999, '100K'],
    [100000, '100K'],
    [999999, '1000K'],
    [1000000, '1.0M'],
    [2500000, '2.5M'],
    [999999999, '1000.0M'],
    [1000000000, '1.0B'],
    [-5000, '-5000'],
  ])('kmbFormatter(%i) is %s', (a, want) => expect(ui.kmbFormatter(a)).toBe(want));

  // A negative amount is raised to zero before the K/M/B branch is taken, so the last row gives 0
  // with both options set.
  it.each([
    [undefined, {}, ''],
    [-50, { replaceNegativeAsZero: true }, '0'],
    [-50, {}, '-50'],
    [1000000, {}, '1,000,000'],
    [2500000, { useKmb: true }, '2.5M'],
    [-2500, { useKmb: true, replaceNegativeAsZero: true }, '0'],
  ])('getCurrencyFormat(%j, %j) is %j', (a, opts, want) => expect(ui.getCurrencyFormat(a, opts)).toBe(want));

  // The amounts include edges of plain digit grouping: -0.4 truncates to negative zero, and from
  // 1e21 on String() switches to exponent notation.
  it('whole amounts are grouped exactly as the en-US number format groups them', () => {
    const format = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
    const amounts = [
      0,
      -0.4,
      7,
      12,
      999,
      1000,
      -1000,
      12345.9,
      -99999,
      100000,
      1234567,
      -7654321.5,
      2 ** 53 - 1,
      -(2 ** 53),
      1e21,
      -3.2e25,
    ];
    for (const a of amounts) expect(ui.getCurrencyFormat(a), String(a)).toBe(format.format(Math.trunc(a)));
  });

  // Negative values are clamped to zero and still get their decimals, two unless told otherwise.
  it.each([
    [-3.5, undefined, '0.00'],
    [-3.5, 0, '0'],
    [1234.5, undefined, '1,234.50'],
  ])('getDoubleCurrencyFormat(%d, %j) is %s', (v, digits, want) =>
    expect(ui.getDoubleCurrencyFormat(v, digits === undefined ? {} : { decimalDigits: digits })).toBe(want),
  );

  // Months count from zero in the Date constructor, so 2 is March. A null date leaves just the
  // space that joins the two empty halves.
  it('dates and times', () => {
    const d = new Date(2024, 2, 7, 7, 5);
    expect([ui.getTimeWithFormat(d), ui.getDateWithFormat(d), ui.getDateTimeWithFormat(d), ui.getDateTimeWithFormat(null)]).toEqual([
      '07:05',
      '2024-03-07',
      '2024-03-07 07:05',
      ' ',
    ]);
  });
});

describe('messages and links', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

  // The language's langId is the index into the list. For cn it is undefined or at least 3, so no
  // toast is shown.
  it.each([
    ['en', 'second'],
    ['zh', 'third'],
    ['cn', null],
  ])('a server message list toasts the entry of the language (%s)', async (code, want) => {
    const shown = vi.spyOn(overlayService, 'showToast').mockImplementation(() => {});
    appData.languageService.currentLanguage = appData.languageService.languages.find((l) => l.id === code)!;
    await ui.showLocalToastMessage(['first', 'second', 'third']);
    expect(shown.mock.calls.map((c) => c[0])).toEqual(want ? [want] : []);
  });

  it.each([
    ['https://x.test/a.png', true],
    ['http://x.test', true],
    ['assets/images/a.png', false],
    [null, false],
  ])('isUrl(%j) is %s', (t, want) => expect(ui.isUrl(t)).toBe(want));

  // The javascript: and file: addresses parse as valid URLs and are stopped by the protocol check;
  // the empty string returns before parsing.
  it.each([
    ['https://example.test/terms', 'https://example.test/terms'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['', null],
  ])('launchUrlByString opens only http(s): %s', async (url, want) => {
    const open = vi.fn();
    // The service looks up globalThis.open at the moment of the call, so a stub set here is the
    // one it uses.
    vi.stubGlobal('open', open);
    await ui.launchUrlByString(url);
    expect(open.mock.calls.map((c) => c[0])).toEqual(want ? [want] : []);
    // The third argument is the window features string. For rows that open nothing the list is
    // empty and this holds trivially.
    expect(open.mock.calls.every((c) => String(c[2]).includes('noopener'))).toBe(true);
    vi.unstubAllGlobals();
  });
});
