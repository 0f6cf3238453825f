// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appData } from '../../../appData';
import { fakeMember } from '../../../fakeServices.testing';
import { PokerTableLayoutType } from '../../../common/constants/games/poker/pokerEnums';
import {
  openDialog,
  openRouteCount,
  press,
  pressBack,
  settle,
  tapInside,
  tapOutside,
  withDialogTests,
} from '../../../common/views/dialogs/dialogTestHarness';
import { PokerPopupService } from '../../servicesUI/pokerPopupService';
import {
  HAND_TYPE_BACKGROUND,
  handCardTypePicture,
  handTypePanelSize,
  shortCardPanelSize,
  tableThemePanelSize,
  THEME_BACKGROUND,
} from './tableSettingDialogs';

/**
 * One instance serves the whole run, so a field written by one test is still there in the next;
 * the prepare hook below resets the two fields these dialogs use.
 */
const popup = PokerPopupService.instance();
const theme = appData.themeService;
/**
 * Read while the module loads, before a test can change the theme, so that restore has the
 * original value to put back.
 */
const savedTheme = theme.currentLayoutType;

withDialogTests({
  prepare: () => {
    popup.selectedPokerTableLayoutType = null;
    popup.shortCardNoNeedTipsNextTime = false;
  },
  // The theme test's fake writes to the real theme service object, and without this step its
  // choice would leak out of the test.
  restore: () => (theme.currentLayoutType = savedTheme),
});

const open = openDialog;

const cards = () => [...document.querySelectorAll('[data-theme-card]')];
/**
 * Gives the names of the marked cards, in document order. An empty list means no card is marked,
 * and two names would show that an old mark had stayed.
 */
const marked = () =>
  cards()
    .filter((c) => c.getAttribute('data-marked') === 'true')
    .map((c) => c.getAttribute('data-theme-card'));
/**
 * The non-null assertion holds only while a dialog is open, so call this after `open` has
 * resolved.
 */
const panel = () => document.querySelector('[data-table-setting-panel]')!;

describe('table theme dialog', () => {
  it('offers cyber pink, sky and secret base, never casino; a casino table marks none', async () => {
    // Casino isn't among the offered themes, so no card equals the selected one and each is drawn
    // unmarked.
    popup.selectedPokerTableLayoutType = PokerTableLayoutType.casino;
    await open(() => popup.showFullScreenPokerTableSettingDialog(new Map(), 'T1'));
    expect(cards().map((c) => c.getAttribute('data-theme-card'))).toEqual(['cyberPink', 'sky', 'secretBase']);
    expect(marked()).toEqual([]);
    expect(document.querySelector('[data-theme-mark]')).toBeNull();
    // The expected texts are the translation keys themselves. The card name is upper-cased after
    // translation, so its key appears in capitals, while the tab text checked next stays in lower
    // case.
    expect(screen.getByText('LABEL_THEME_TABLE_NAME_SECRET_BASE')).toBeTruthy();
    expect(document.querySelector('[data-setting-tab]')!.textContent).toBe('label_poker_setting_table');
  });

  it('a tap saves the theme, then redraws that table; the dialog stays open and closing keeps the choice', async () => {
    // Both fakes write to one list, which is what lets the test check that the save comes before
    // the refresh and not just that both happened.
    const calls: string[] = [];
    fakeMember('themeService', 'saveLocalPokerTableLayoutType').mockImplementation(async (t) => {
      calls.push('save ' + String(t?.name));
      // The fake replaces the real save, so it has to set the current theme itself; the last
      // expectation of this test reads it.
      theme.currentLayoutType = t ?? null;
    });
    fakeMember('navigateService', 'refreshPokerTable').mockImplementation(async (key) => void calls.push('refresh ' + key));
    popup.selectedPokerTableLayoutType = PokerTableLayoutType.cyberPink;
    const { future } = await open(() => popup.showFullScreenPokerTableSettingDialog(new Map(), 'T1'));
    expect(marked()).toEqual(['cyberPink']);
    press(document.querySelector('[data-theme-card="sky"]')!);
    // The tap handler awaits the save and the refresh before it repaints, so the marks can be
    // checked only after this.
    await settle();
    expect(calls).toEqual(['save sky', 'refresh T1']);
    expect(marked()).toEqual(['sky']);
    expect((document.querySelector('[data-theme-card="cyberPink"]') as HTMLElement).style.opacity).toBe('0.4');
    // The marked one again does the same.
    press(document.querySelector('[data-theme-card="sky"]')!);
    await settle();
    // Two entries for each of the two taps: choosing the theme that is already marked isn't
    // skipped.
    expect(calls.length).toBe(4);
    tapOutside();
    expect(await future).toBeNull();
    expect(theme.currentLayoutType).toBe(PokerTableLayoutType.sky);
  });

  it('a tap on the panel does nothing; beside it and the back key close it with nothing', async () => {
    const first = await open(() => popup.showFullScreenPokerTableSettingDialog(new Map(), 'T1'));
    tapInside(panel());
    expect(openRouteCount()).toBe(1);
    // The click lands on the full-screen layer itself. That element has no panel around it, so it
    // counts as a tap beside the panel and closes the dialog.
    tapInside(document.querySelector('[data-dialog-box="tableTheme"]')!);
    expect(await first.future).toBeNull();
    const second = await open(() => popup.showFullScreenPokerTableSettingDialog(new Map(), 'T1'));
    pressBack();
    expect(await second.future).toBeNull();
  });
});

describe('hand types dialog', () => {
  it.each([
    ['cn', 'hand_card_type_overview_cn.png'],
    ['en', 'hand_card_type_overview_en.png'],
    ['zh', 'hand_card_type_overview_zh.png'],
    ['jp', 'hand_card_type_overview_zh.png'],
    [null, 'hand_card_type_overview_zh.png'],
  ])('language %s shows %s', (id, file) => {
    expect(handCardTypePicture(id)).toBe('assets/images/poker/hand_card_type/' + file);
  });

  it('shows the picture of the current language and logs the language; only a tap beside it closes it', async () => {
    // `vi.mocked` changes only the type. `console.log` must already be a mock at this point, or
    // reading `lines.mock.calls` would fail.
    const lines = vi.mocked(console.log);
    const { future } = await open(() => popup.showFullScreenPokerHandTypeDialog(new Map()));
    const id = appData.languageService.currentLanguage?.id ?? null;
    expect([...document.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toContain(handCardTypePicture(id));
    expect(lines.mock.calls.map((c) => c[0])).toContain('currentLanguageDTO: ' + String(id));
    tapInside(panel());
    expect(openRouteCount()).toBe(1);
    tapOutside();
    expect(await future).toBeNull();
  });
});

describe('short-deck introduction', () => {
  it('the toggle starts off at every opening; the button answers with it', async () => {
    // Set to true on purpose: if opening didn't reset the field, the first check would find the
    // toggle on.
    popup.shortCardNoNeedTipsNextTime = true;
    const first = await open(() => popup.showFullScreenPokerShortCardIntroductionDialog(new Map()));
    // Looks the element up again at each call, because the second opening draws a new dialog.
    const toggle = () => document.querySelector('[data-short-card-toggle]')!;
    expect(toggle().getAttribute('data-short-card-toggle')).toBe('off');
    press(toggle());
    expect(toggle().getAttribute('data-short-card-toggle')).toBe('on');
    press(screen.getByText('label_noted'));
    expect(await first.future).toBe(true);
    const second = await open(() => popup.showFullScreenPokerShortCardIntroductionDialog(new Map()));
    expect(toggle().getAttribute('data-short-card-toggle')).toBe('off');
    press(screen.getByText('label_noted'));
    expect(await second.future).toBe(false);
  });

  it('taps on and beside the panel do nothing; the back key gives nothing', async () => {
    const { future } = await open(() => popup.showFullScreenPokerShortCardIntroductionDialog(new Map()));
    tapInside(panel());
    tapInside(document.querySelector('[data-dialog-box="shortCardIntroduction"]')!);
    // Three taps in different places leave the one route open, since this dialog passes
    // `closesOutside` as false.
    tapOutside();
    expect(openRouteCount()).toBe(1);
    pressBack();
    expect(await future).toBeNull();
  });
});

describe('panel sizes', () => {
  // A function, so the size is read when a test runs and not while the tests are being collected.
  const g = () => appData.uiCommonService.getGraphicSize();
  it('without the background in the map each falls back to half the graphic height', () => {
    for (const size of [tableThemePanelSize(new Map()), handTypePanelSize(new Map()), shortCardPanelSize(new Map())])
      expect(size.height).toBe(g().height * 0.5);
  });

  it('with it they take its proportions', () => {
    // Two entries are enough for three dialogs, because the short-deck panel takes its proportions
    // from the hand type background.
    const map = new Map([
      [THEME_BACKGROUND, { width: 1920, height: 560 }],
      [HAND_TYPE_BACKGROUND, { width: 1230, height: 700 }],
    ]);
    expect(tableThemePanelSize(map).height).toBeCloseTo((window.innerWidth * 560) / 1920);
    // Multiplies and divides in the same order as the code does, so exact equality holds despite
    // floating-point rounding.
    expect(handTypePanelSize(map)).toEqual({ width: g().width * 0.8, height: (g().width * 0.8 * 700) / 1230 });
    expect(shortCardPanelSize(map).width).toBe(g().width * 0.7);
  });
});
