// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appData } from '../../appData';
import { fakeMember, fakeTableCommand } from '../../fakeServices.testing';
import { AppTranslations } from '../../appTranslations';
import { PokerGameRule, PokerGameType } from '../../common/constants/games/poker/pokerEnums';
import { PokerTableSettingOptionDTO } from '../../common/modelDTOs/games/poker/pokerTableSettingOptionDTO';
import { SizeConfig } from '../../common/modelUIs/sizeConfig';
import { UiBaseService, type Size } from '../../common/servicesUI/base/uiBaseService';
import { ClientTool } from '../../common/tools/clientTool';
import { openRouteCount, pressBack, renderRootNavigator, settle, tapOutside, topLayer } from '../../common/views/dialogs/dialogTestHarness';
import { overlayService } from '../../toolkit/overlay';
import { CreatePokerRoomPageState, type CreatePokerRoomPageProps } from '../views/createPokerRoomPage';
import { CREATE_ROOM_SHEET_BACKGROUND, createRoomSheetSize } from './borrowedDialogs';
import { PokerPopupService } from './pokerPopupService';

/**
 * Taken while the module loads, and instance() throws until the service has been created, so
 * creation must come first. All tests below share this object and any field they change on it.
 */
const popup = PokerPopupService.instance();
const graphic: Size = { width: 1920, height: 1080 };
/**
 * Without a picture the map is empty, which stands for a background whose size is unknown.
 */
const sizes = (picture?: Size) => new Map<string, Size>(picture ? [[CREATE_ROOM_SHEET_BACKGROUND, picture]] : []);

// The height starts at 810 and the width follows the picture: 1200 by 1000 gives 810 * 1.2 = 972.
// At 3 : 1 the width would be 2430, above the limit of 1824, so the height becomes 1824 / 3 = 608.
// A zero height has no usable proportion and falls back to the square.
describe('the room creation sheet size', () => {
  it.each([
    // 75% of 1080 is 810; 95% of 1920 is 1824.
    { name: 'no picture size: square', picture: undefined, want: { width: 810, height: 810 } },
    {
      name: 'a narrow picture: its proportions at 75% of the height',
      picture: { width: 1200, height: 1000 },
      want: { width: 972, height: 810 },
    },
    { name: 'a picture of 2.25 : 1 just fits', picture: { width: 2250, height: 1000 }, want: { width: 1822.5, height: 810 } },
    {
      name: 'a wide picture: capped at 95% of the width, the height shrinks',
      picture: { width: 3000, height: 1000 },
      want: { width: 1824, height: 608 },
    },
    { name: 'a picture of no height counts as missing', picture: { width: 3000, height: 0 }, want: { width: 810, height: 810 } },
  ])('$name', ({ picture, want }) => {
    const got = createRoomSheetSize(sizes(picture), graphic);
    // The sizes come from fractional factors, so they are compared to six decimals and not
    // exactly.
    expect(got.width).toBeCloseTo(want.width, 6);
    expect(got.height).toBeCloseTo(want.height, 6);
  });
});

describe('the shared instance', () => {
  // Reads the shared object itself, so it holds only while no earlier test has changed these
  // fields.
  it('is one object whose fields start at their defaults', () => {
    expect(PokerPopupService.instance()).toBe(popup);
    expect([
      popup.sliderSelectedIndex,
      popup.pokerGameHistoryFromIndex,
      popup.pokerGameHistoryToIndex,
      popup.cpuWinPercentage,
      popup.selectedPokerTableLayoutType,
    ]).toEqual([0, -1, -1, 100, null]);
    // 200 * 0.15 = 30.
    expect([popup.getPopupCloseButtonWidthHeight(200), popup.getCloseButtonTopPadding()]).toEqual([30, 0]);
  });
});

describe('the room creation sheet', () => {
  // The form states in the order they were initialised; the sheet's own form is the first.
  let forms: CreatePokerRoomPageState[];
  let created: number;

  beforeAll(async () => {
    await AppTranslations.load({ languageCode: 'en' });
  });

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(overlayService, 'showToast').mockImplementation(() => {});
    // Fixes the screen at 1920 by 1080 without padding, so the expected pixel sizes don't depend
    // on the window jsdom reports.
    vi.spyOn(UiBaseService.prototype, 'initSizeConfig').mockImplementation(() =>
      SizeConfig.init({ size: { width: 1920, height: 1080 }, padding: { left: 0, right: 0, top: 0, bottom: 0 }, devicePixelRatio: 1 }),
    );
    fakeMember('uiCommonService', 'getImageSizeMap').mockResolvedValue(sizes({ width: 1200, height: 1000 }));
    fakeMember('pokerGameService', 'getTableClientSettings').mockResolvedValue(
      new PokerTableSettingOptionDTO({
        pokerGameRuleOptions: [PokerGameRule.texas],
        smallBlindAmountOptions: [5],
        bringInAmountOptions: [[100]],
        personCountOptions: [9],
      }),
    );
    fakeMember('localStorageService', 'getTableSettingDTO').mockResolvedValue(null);
    fakeMember('localStorageService', 'saveTableSettingSetting').mockResolvedValue();
    created = 0;
    // Only counts the calls; void makes the fake resolve with nothing instead of the old count.
    fakeTableCommand('createPrivateTable').mockImplementation(async () => void created++);
    forms = [];
    // The real method must be fetched before the spy replaces it; looked up inside the fake, it
    // would be the spy itself and recurse without end.
    const init = CreatePokerRoomPageState.prototype.initState;
    // A plain function and not an arrow, because the state being initialised arrives as this.
    vi.spyOn(CreatePokerRoomPageState.prototype, 'initState').mockImplementation(function (this: CreatePokerRoomPageState) {
      forms.push(this);
      init.call(this);
    });
    // Rendered last, so the tree is built with all the fakes in place.
    renderRootNavigator();
  });

  // Open routes are closed while the tree is still mounted, and the fakes are restored only after
  // unmounting, so closing code still meets them.
  afterEach(() => {
    appData.navigatorKey.currentState?.popUntilFirst();
    cleanup();
    vi.restoreAllMocks();
  });

  /** Opens the sheet; the result is wrapped, or awaiting the opening would wait for the closing. */
  async function open(type = PokerGameType.privateGameTable, force?: boolean): Promise<{ result: Promise<boolean | null> }> {
    let result!: Promise<boolean | null>;
    act(() => {
      // Without force the option is left out altogether, so the service's own default of false is
      // what gets tested.
      result = popup.showFullScreenPokerCreateRoomDialog(
        sizes({ width: 1200, height: 1000 }),
        type,
        force === undefined ? {} : { forceShowGameTypeSwitch: force },
      );
    });
    await settle();
    return { result };
  }

  // A function, because forms is empty until open() has run.
  const widget = (): CreatePokerRoomPageProps => forms[0]!.widget;

  // The 1200 by 1000 picture gives a box of 972 by 810, and the form gets 972 * 0.8 = 777.6 of
  // that width.
  it('is a tall bottom sheet holding the form at 80% of its width', async () => {
    await open();
    expect(appData.navigatorKey.currentState!.routes.at(-1)!.kind).toBe('sheet');
    const sheet = topLayer().querySelector<HTMLElement>(':scope > [data-sheet]')!;
    expect(sheet.style.maxHeight).toBe('100%');
    const box = sheet.querySelector<HTMLElement>('[data-create-room-sheet] > div')!;
    expect([box.style.width, box.style.height]).toEqual(['972px', '810px']);
    expect(box.querySelector('img')!.getAttribute('src')).toBe(CREATE_ROOM_SHEET_BACKGROUND);
    expect(widget()).toMatchObject({ width: 972 * 0.8, pokerGameType: PokerGameType.privateGameTable, forceShowGameTypeSwitch: false });
  });

  it('from the console: the public diamond table with the switch forced', async () => {
    await open(PokerGameType.publicDiamondGameTable, true);
    expect(widget()).toMatchObject({ pokerGameType: PokerGameType.publicDiamondGameTable, forceShowGameTypeSwitch: true });
    // The type must reach the form's own selection as well as its props.
    expect(forms[0]!.selectedGameType).toBe(PokerGameType.publicDiamondGameTable);
  });

  // Three ways out that bypass the form's start button; each must complete the pending result with
  // null and not leave it waiting.
  it.each([
    ['a tap above it', () => tapOutside()],
    ['the back key', () => pressBack()],
    ['closing every route above the first', () => act(() => appData.navigatorKey.currentState!.popUntilFirst())],
  ])('%s closes it with nothing', async (_name, close) => {
    const { result } = await open();
    close();
    await settle();
    expect(await result).toBeNull();
    // The count is 1 while the sheet is open, so 0 means that only the first route is left.
    expect(openRouteCount()).toBe(0);
  });

  it('a started room closes the sheet, which completes with nothing', async () => {
    const { result } = await open();
    // The rule is picked before starting, and each step has its own act so that its updates are
    // applied before the next one.
    await act(() => forms[0]!.selectGameRule(PokerGameRule.texas));
    await act(() => forms[0]!.startGame());
    expect(created).toBe(1);
    // Null even after success: the caller can't tell a started room from a dismissed sheet by this
    // result.
    expect(await result).toBeNull();
    expect(openRouteCount()).toBe(0);
  });

  it('a restricted room without a position reports it and keeps the sheet open', async () => {
    const notify = vi.spyOn(ClientTool, 'notifyMessage').mockResolvedValue();
    // A null position stands for a device that gives no location.
    fakeMember('locationService', 'getPosition').mockResolvedValue(null);
    await open();
    await act(() => forms[0]!.selectGameRule(PokerGameRule.texas));
    // Set straight on the state, without going through the form's switch; startGame reads it in
    // the next step.
    forms[0]!.isRestrictedByGPSAndIp = true;
    await act(() => forms[0]!.startGame());
    // No room may be created, exactly one message appears, and the sheet's route stays, so the
    // user can change the form and try again.
    expect(created).toBe(0);
    expect(notify).toHaveBeenCalledTimes(1);
    expect(openRouteCount()).toBe(1);
  });
});
