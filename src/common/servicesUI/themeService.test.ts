// appData first: it owns every service, and the services reach it back.
import { appData } from '../../appData';
import { renderToStaticMarkup } from 'react-dom/server';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getPreferences } from '../../toolkit/platform/keyValueStore';
import * as logModule from '../../toolkit/log';
import {
  PokerActionButtonType,
  PokerCardRank,
  PokerCardSuit,
  PokerGameType,
  PokerTableCardBackLayoutType,
  PokerTableCardLayoutType,
  PokerTableLayoutType,
} from '../constants/games/poker/pokerEnums';
import { KeyboardButton } from '../constants/ui/uiEnums';
import type { SheetImage } from '../views/widgets/spriteSheet';
import { cardSheetCell } from './cardSheetCell';
import { ThemeService, type AssetImageLoader } from './themeService';
import { BackgroundLoads, mediaLoads } from './backgroundLoads';

/**
 * Casino is listed with the others because it keeps a package, colours and a card back, although
 * users are not offered it.
 */
const { cyberPink, casino, sky, secretBase } = PokerTableLayoutType;
const { cardBack1, cardBack2, cardBack3, cardBack4 } = PokerTableCardBackLayoutType;

/**
 * Importing appData must come first: instance() throws until the service group has called
 * create(). Every test below shares this one object, so whatever a test leaves on it would reach
 * the next.
 */
const service = ThemeService.instance();
const originalLoader = service.imageLoader;

/** A loader that records what it is asked for and gives a 13 x 5 card sheet per package. */
function recordingLoader(failing: string[] = []) {
  // Each entry is "package/path", pushed before the first await, so the list shows the order in
  // which loads start, not the order in which they finish.
  const calls: string[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  const loader: AssetImageLoader = {
    async loadAssetImageAsUiImage(path, options) {
      calls.push(`${options?.package}/${path}`);
      inFlight++;
      // Keeps the highest number of loads open at the same moment, which shows whether packages
      // are decoded one by one or together.
      maxInFlight = Math.max(maxInFlight, inFlight);
      // Holds the load open for one microtask. Without this pause each call would count up and
      // down again before the next one started, and the maximum could not rise above 1.
      await Promise.resolve();
      inFlight--;
      // A failing package is still recorded and counted out first, so the lists stay right when a
      // load rejects.
      if (options?.package && failing.includes(options.package)) throw new Error('broken picture');
      // The source is no real picture: it carries the package name, which sheetPackage reads back
      // to tell where a sheet came from. The size is 2808 x 1450, which is 13 columns of 216 by 5
      // rows of 290.
      return { source: { pkg: options?.package } as unknown as CanvasImageSource, width: 216 * 13, height: 290 * 5 } satisfies SheetImage;
    },
  };
  // The maximum is handed out as a function because the plain number would be copied here, while
  // it is still 0.
  return { loader, calls, maxInFlight: () => maxInFlight };
}

/**
 * Reads the preference by its key rather than through the service, so a test sees what was really
 * written.
 */
const stored = async () => (await getPreferences()).getString('pokerTableLayout');
/**
 * Gives undefined for a sheet that is not in the map, so a missing sheet fails a comparison
 * instead of throwing.
 */
const sheetPackage = (sheet: { image: SheetImage } | undefined) => (sheet?.image.source as unknown as { pkg: string } | undefined)?.pkg;

beforeEach(async () => {
  // An empty store makes init() take its first-start branch; tests about a stored theme save their
  // text after this.
  await (await getPreferences()).clear();
  // The theme and both sheet maps live on the shared service. Left filled, they would let a test
  // pass on the sheets or the theme of the one before it.
  service.currentLayoutType = null;
  service.cardFaceSheets.clear();
  service.cardBackSheets.clear();
});

afterEach(() => {
  // Puts back the loader and the spies only. A test that replaces the looks or the background
  // queue restores them itself in a finally block.
  service.imageLoader = originalLoader;
  vi.restoreAllMocks();
});

describe('ThemeService', () => {
  it('is the one instance the application state holds', () => {
    expect(appData.themeService).toBe(service);
    expect([service.cardWidth, service.cardHeight]).toEqual([216, 290]);
  });

  it('without the session group: the package names the start-up needs still answer; a look names the cause', () => {
    // The looks are a static field used by the whole suite, so they are kept here and put back
    // even when an expectation fails.
    const looks = ThemeService.looks;
    try {
      ThemeService.looks = null;
      // Package names and paths come from a map in the service's own module, which is why they
      // answer while the looks are null.
      expect(service.getPackageNameByTableLayoutType(sky)).toBe('sky');
      expect(service.getImageAssetFullPath('poker_seat.png', secretBase)).toBe('packages/secret_base/poker_seat.png');
      expect(() => service.getTimerColor(sky)).toThrow(/before the session services are loaded/);
      // Only the building of the path is inside the widget method's try block. The looks are asked
      // for after it, so their absence throws instead of turning into the null of a missing
      // picture.
      expect(() => service.getThemeAssetImageWidget('poker_seat.png', sky)).toThrow(/before the session services are loaded/);
    } finally {
      ThemeService.looks = looks;
    }
  });

  describe('theme tables', () => {
    // Casino's null preview is an expected value: the theme has a package and a button picture but
    // no preview.
    it.each([
      // theme, package, preview, theme button, card back
      [
        cyberPink,
        'cyber_pink',
        'assets/images/common/table_preview/room_table_a.png',
        'assets/images/common/buttons/pink_button.png',
        cardBack1,
      ],
      [casino, 'casino', null, 'assets/images/common/buttons/pink_button.png', cardBack1],
      [sky, 'sky', 'assets/images/common/table_preview/room_table_b.png', 'assets/images/common/buttons/room2_button_d.png', cardBack3],
      [
        secretBase,
        'secret_base',
        'assets/images/common/table_preview/room_table_c.png',
        'assets/images/common/buttons/room3_button_d.png',
        cardBack4,
      ],
    ])('%s: package, pictures, paths and card back', (theme, pkg, preview, button, back) => {
      expect(service.getPackageNameByTableLayoutType(theme)).toBe(pkg);
      expect(service.getPreviewTableByTableLayoutType(theme)).toBe(preview);
      expect(service.getTableThemeButtonImagePath(theme)).toBe(button);
      expect(service.getImageAssetFullPath('poker_seat.png', theme)).toBe(`packages/${pkg}/poker_seat.png`);
      // Joins two lookups: the looks turn the button type into a file name, and the service puts
      // the theme's package in front of it.
      expect(service.getButtonImageAssetFullPath(PokerActionButtonType.raise, theme)).toBe(`packages/${pkg}/button_raise.png`);
      // The card back method takes no theme argument. It follows the current theme, so that has to
      // be set before asking.
      service.currentLayoutType = theme;
      expect(service.getPokerTableCardBackLayoutTypeByLocalPokerTableLayout()).toBe(back);
    });

    // The null row matches cyber pink in all but the timer, where it has casino's 0xff4caf50. A
    // missing theme therefore can't be replaced by cyber pink before the colours are looked up.
    it.each([
      // theme, timer, table code, diamond title, commission, table text, chips
      [cyberPink, 0xffd3ea08, 0xffffffff, 0xff0f2f94, 0xff1ae1ff, 0xff0f2f94, 0xff1ae1ff],
      [casino, 0xff4caf50, 0xffffffff, 0xff0f2f94, 0xff1ae1ff, 0xff000000, 0xff1ae1ff],
      [sky, 0xfffe738a, 0xffffffff, 0xff0f2f94, 0xffffffff, 0xffffffff, 0xff00798a],
      [secretBase, 0xff811515, 0xff000000, 0xff1ae1ff, 0xffc4b423, 0xffffffff, 0xffffffff],
      [null, 0xff4caf50, 0xffffffff, 0xff0f2f94, 0xff1ae1ff, 0xff0f2f94, 0xff1ae1ff],
    ])('%s: colours', (theme, timer, searchKey, diamondTitle, commission, tableText, chips) => {
      expect([
        service.getTimerColor(theme),
        service.getTableSearchKeyTextColor(theme),
        service.getDiamondGameTitleTextColor(theme),
        service.getCommissionNumberTextColor(theme),
        service.getTableTextColor(theme),
        service.getThemeChipsColor(theme),
      ]).toEqual([timer, searchKey, diamondTitle, commission, tableText, chips]);
    });

    it('game titles take the diamond title colour only at public diamond tables', () => {
      // Null is added to the four themes because a missing theme has colours of its own and must
      // follow the same rule.
      for (const theme of [...PokerTableLayoutType.values, null]) {
        expect(service.getGameTitleTextColor(PokerGameType.publicDiamondGameTable, theme)).toBe(
          service.getDiamondGameTitleTextColor(theme),
        );
        // All the remaining game types give white whatever the theme, including secret base, whose
        // diamond title colour is not white.
        for (const other of PokerGameType.values.filter((t) => t !== PokerGameType.publicDiamondGameTable)) {
          expect(service.getGameTitleTextColor(other, theme)).toBe(0xffffffff);
        }
      }
      // The loop compares two getters of the service with each other, so a fixed colour is needed
      // to catch both being wrong in the same way.
      expect(service.getGameTitleTextColor(PokerGameType.publicDiamondGameTable, secretBase)).toBe(0xff1ae1ff);
    });

    it('offers the three themes in order, never casino; anything outside the four has no package or preview', () => {
      // The order counts here as well as the members, since the arrays are compared position by
      // position.
      expect(service.availableSetPokerTableThemeList()).toEqual([cyberPink, sky, secretBase]);
      expect(service.getPackageNameByTableLayoutType(null)).toBeNull();
      expect(service.getPreviewTableByTableLayoutType(undefined)).toBeNull();
      // Unlike the package and the preview, the button picture has a default, so callers always
      // get a path.
      expect(service.getTableThemeButtonImagePath(null)).toBe('assets/images/common/buttons/pink_button.png');
    });

    it.each([
      [cardBack1, 'cyber_pink'],
      [cardBack2, 'casino'],
      [cardBack3, 'sky'],
      [cardBack4, 'secret_base'],
    ])('card back %s comes from %s', (back, pkg) => {
      expect(service.getPackageNameByPokerTableCardBackLayoutType(back)).toBe(pkg);
    });

    // The file name can't be derived from the type's name: watch uses button_follow.png. A null
    // type has no picture.
    it.each([
      [PokerActionButtonType.giveUp, 'button_give_up.png'],
      [PokerActionButtonType.addTime, 'button_add_time.png'],
      [PokerActionButtonType.watch, 'button_follow.png'],
      [PokerActionButtonType.raise, 'button_raise.png'],
      [PokerActionButtonType.grey, 'button_grey.png'],
      [null, ''],
    ])('button %s is %j', (type, file) => {
      expect(service.getButtonFileNameByPokerActionButtonType(type)).toBe(file);
    });

    it.each([
      [KeyboardButton.reset, 'assets/images/keyboard/blue/keyboard_reset.png'],
      [KeyboardButton.backspace, 'assets/images/keyboard/blue/keyboard_del.png'],
      [KeyboardButton.enter, 'assets/images/keyboard/blue/keyboard_enter.png'],
      [KeyboardButton.background, 'assets/images/keyboard/blue/keyboard.png'],
    ])('keyboard key %s is %s', (key, path) => {
      expect(service.getKeyboardButtonImagePath(key)).toBe(path);
    });

    it('keyboard digits', () => {
      expect(service.getKeyboardNumberImagePath(7)).toBe('assets/images/keyboard/blue/keyboard_7.png');
      // Zero is checked apart from 7 because it is falsy, and a truthiness test on the digit would
      // lose it.
      expect(service.getKeyboardNumberImagePath(0)).toBe('assets/images/keyboard/blue/keyboard_0.png');
    });

    it('a theme picture is the file of the theme package, at its own size over the scale', () => {
      const html = renderToStaticMarkup(service.getThemeAssetImageWidget('poker_seat.png', sky, { fit: 'contain' }) as ReactElement);
      expect(html).toContain('src="/packages/sky/poker_seat.png"');
      expect(html).toContain('object-fit:contain');
      // Until the picture's size is known a scaled picture takes no visible room.
      expect(
        renderToStaticMarkup(service.getThemeAssetImageWidget('button_raise.png', secretBase, { scale: 2 }) as ReactElement),
      ).toContain('visibility:hidden');
      // A button type without a picture leaves no file to point at. Building the address then
      // throws, and the widget method catches that and returns null, which React draws as nothing.
      expect(service.getThemeAssetImageWidget(service.getButtonFileNameByPokerActionButtonType(null), sky)).toBeNull();
    });
  });

  describe('stored theme', () => {
    it('first start stores cyber pink and makes it current', async () => {
      service.imageLoader = recordingLoader().loader;
      // init() reads the stored text, sets the current theme and then starts the card sheets, so
      // the recording loader has to be in place before this call.
      await service.init();
      expect(await stored()).toBe('PokerTableLayoutType.cyberPink');
      expect(service.currentLayoutType).toBe(cyberPink);
      expect(service.getLocalPokerTableLayoutType(null)).toBe(cyberPink);
      expect(service.getPokerTableCardBackLayoutTypeByLocalPokerTableLayout()).toBe(cardBack1);
    });

    it('a stored sky becomes current with its colours, back and paths', async () => {
      await appData.localStorageService.saveStringVal('PokerTableLayoutType.sky');
      service.imageLoader = recordingLoader().loader;
      await service.init();
      // The fallback differs from the stored theme on purpose: getting sky shows that the current
      // theme wins over the argument.
      const current = service.getLocalPokerTableLayoutType(casino);
      expect(current).toBe(sky);
      expect(service.getThemeChipsColor(current)).toBe(0xff00798a);
      expect(service.getPokerTableCardBackLayoutTypeByLocalPokerTableLayout()).toBe(cardBack3);
      expect(service.getImageAssetFullPath('button_raise.png', current)).toBe('packages/sky/button_raise.png');
    });

    // The whole stored text has to match, so the bare name cyberPink without its prefix is as
    // unknown as any other text. Only a stored null counts as a first start and gets overwritten.
    it.each(['PokerTableLayoutType.unknown', 'cyberPink', ''])('the unknown text %j is kept and leaves no theme current', async (text) => {
      await appData.localStorageService.saveStringVal(text);
      service.imageLoader = recordingLoader().loader;
      await service.init();
      expect(await stored()).toBe(text);
      expect(service.currentLayoutType).toBeNull();
      // With nothing current, the argument is used; without an argument, the answer is cyber pink.
      // The card back takes no argument and goes straight to cyber pink's.
      expect(service.getLocalPokerTableLayoutType(secretBase)).toBe(secretBase);
      expect(service.getLocalPokerTableLayoutType()).toBe(cyberPink);
      expect(service.getPokerTableCardBackLayoutTypeByLocalPokerTableLayout()).toBe(cardBack1);
    });

    // The prefix is spelled out here instead of calling the service's own conversion, so a change
    // to the text that devices already hold would fail this test.
    it('every theme reads back from its stored text', () => {
      for (const theme of PokerTableLayoutType.values) {
        expect(service.convertPokerTableLayoutTypeToEnum(`PokerTableLayoutType.${theme.name}`)).toBe(theme);
      }
      expect(service.convertPokerTableLayoutTypeToEnum(null)).toBeNull();
    });

    it('saving a theme stores its text and makes it current without reloading the sheets; none changes nothing', async () => {
      const rec = recordingLoader();
      service.imageLoader = rec.loader;
      await service.init();
      // Counted after init() has finished its loads, so any load started by a later save would
      // show as a difference.
      const loads = rec.calls.length;
      await service.saveLocalPokerTableLayoutType(secretBase);
      expect([await stored(), service.currentLayoutType]).toEqual(['PokerTableLayoutType.secretBase', secretBase]);
      // Null and undefined return before the store is touched, so both the stored text and the
      // current theme stay at secret base.
      await service.saveLocalPokerTableLayoutType(null);
      await service.saveLocalPokerTableLayoutType(undefined);
      expect([await stored(), service.currentLayoutType]).toEqual(['PokerTableLayoutType.secretBase', secretBase]);
      expect(rec.calls.length).toBe(loads);
      // The first face sheet stays that of the start-up theme.
      expect(sheetPackage(service.cardFaceSheets.get(PokerTableCardLayoutType.card1))).toBe('cyber_pink');
    });
  });

  describe('card sheets', () => {
    // The current theme's package is decoded alone, then the other three at once, which is why the
    // highest overlap is 3 and not 4. Four loads fill six places because a package's faces and
    // back share one sheet.
    it('decodes each package once, the current theme first, and fills the six places, the first face from the current theme', async () => {
      await appData.localStorageService.saveStringVal('PokerTableLayoutType.sky');
      const rec = recordingLoader();
      service.imageLoader = rec.loader;
      await service.init();
      expect(rec.calls[0]).toBe('sky/playing_cards.png');
      // Sorted in a copy: the order among the three later packages is not part of the rule, only
      // that each package is asked for once.
      expect([...rec.calls].sort()).toEqual([
        'casino/playing_cards.png',
        'cyber_pink/playing_cards.png',
        'secret_base/playing_cards.png',
        'sky/playing_cards.png',
      ]);
      // The other packages come together.
      expect(rec.maxInFlight()).toBe(3);
      // The second face is casino's under every theme, and each back has its fixed package. Only
      // the first face follows the current theme, sky here.
      expect(sheetPackage(service.cardFaceSheets.get(PokerTableCardLayoutType.card2))).toBe('casino');
      expect(PokerTableCardBackLayoutType.values.map((b) => sheetPackage(service.cardBackSheets.get(b)))).toEqual([
        'cyber_pink',
        'casino',
        'sky',
        'secret_base',
      ]);
      const sheet = service.cardFaceSheets.get(PokerTableCardLayoutType.card1)!;
      // Columns and rows follow from the picture's size: 2808 / 216 = 13 and 1450 / 290 = 5.
      expect([sheet.cellWidth, sheet.cellHeight, sheet.columns, sheet.rows]).toEqual([216, 290, 13, 5]);
    });

    it('without a loader of its own the sheets are decoded by the common UI service', async () => {
      const decode = vi
        .spyOn(appData.uiCommonService, 'loadAssetImageAsUiImage')
        .mockResolvedValue({ source: {} as CanvasImageSource, width: 2808, height: 1450, scale: 0.5 });
      // A null loader makes sheetLoader() fall back to the application's common UI service, which
      // is spied on here.
      service.imageLoader = null;
      await service.initThemeCard();
      expect(decode).toHaveBeenCalledTimes(4);
      // init() has not run, so no theme is current and the first package asked for is cyber
      // pink's.
      expect(decode.mock.calls[0]).toEqual(['playing_cards.png', { package: 'cyber_pink' }]);
      expect(service.cardBackSheets.size).toBe(4);
    });

    it('with no theme current the first face comes from cyber pink', async () => {
      // A text that matches no theme leaves the current theme null, and the package to decode
      // first is then cyber pink's.
      await appData.localStorageService.saveStringVal('garbage');
      const rec = recordingLoader();
      service.imageLoader = rec.loader;
      await service.init();
      expect(rec.calls[0]).toBe('cyber_pink/playing_cards.png');
    });

    it('during the start-up no sheet is awaited (only the table draws cards); once the lobby is drawn the current theme\u2019s comes first, then the others', async () => {
      // Secret base is not the default, so seeing it first below can only come from the stored
      // theme.
      await appData.localStorageService.saveStringVal('PokerTableLayoutType.secretBase');
      const rec = recordingLoader();
      service.imageLoader = rec.loader;
      // A queue of its own that is not open yet stands for the start-up. The shared one is left
      // untouched.
      const background = new BackgroundLoads(4);
      service.background = background;
      try {
        await service.init();
        // init() has already resolved, yet nothing was asked for: with the queue closed, the
        // sheets are queued but not awaited.
        expect(rec.calls).toEqual([]);
        expect([service.cardFaceSheets.size, service.cardBackSheets.size]).toEqual([0, 0]);
        // Opening the queue releases the waiting load, and idle() resolves once it is done, so the
        // checks after it see finished maps.
        background.open();
        await background.idle();
        expect(rec.calls[0]).toBe('secret_base/playing_cards.png');
        expect(rec.calls).toHaveLength(4);
        expect(sheetPackage(service.cardFaceSheets.get(PokerTableCardLayoutType.card1))).toBe('secret_base');
        expect(PokerTableCardBackLayoutType.values.map((b) => sheetPackage(service.cardBackSheets.get(b)))).toEqual([
          'cyber_pink',
          'casino',
          'sky',
          'secret_base',
        ]);
        // A later call (a table opening) finds everything in place.
        await service.loadRemainingCardSheets();
        // Still four loads: sheets that are already in the maps are not decoded again.
        expect(rec.calls).toHaveLength(4);
      } finally {
        // The shared queue must come back even after a failed check, as afterEach does not restore
        // it and later tests await their sheets through it.
        service.background = mediaLoads;
      }
    });

    it('a sheet that cannot be decoded is left out and the rest still load', async () => {
      const lines: string[] = [];
      // Collects each log call as one line of text. The void drops the length that push returns,
      // so the replacement returns nothing, as a log function should.
      vi.spyOn(logModule, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
      service.imageLoader = recordingLoader(['casino']).loader;
      await service.init();
      // The second face and the second back both come from casino's one sheet, so a single failed
      // picture empties two places and leaves the other four filled.
      expect([...service.cardFaceSheets.keys()]).toEqual([PokerTableCardLayoutType.card1]);
      expect([...service.cardBackSheets.keys()]).toEqual([cardBack1, cardBack3, cardBack4]);
      // Only the start of the line is compared, because the text of the error follows it.
      expect(lines.some((l) => l.startsWith('Error: card sheet casino/playing_cards.png'))).toBe(true);
    });

    // The suit picks the row: spade 0, heart 1, clovers 2, diamond 3, and the cover 4. The rank
    // picks the column, from ace at 0 to king at 12. Without a rank the column is 0, and without a
    // suit the cell is the cover's.
    it.each([
      [PokerCardSuit.spade, PokerCardRank.ace, 0, 0],
      [PokerCardSuit.diamond, PokerCardRank.ten, 3, 9],
      [PokerCardSuit.clovers, PokerCardRank.king, 2, 12],
      [PokerCardSuit.heart, PokerCardRank.two, 1, 1],
      [PokerCardSuit.heart, PokerCardRank.none, 1, 0],
      [PokerCardSuit.cover, PokerCardRank.none, 4, 0],
      [undefined, undefined, 4, 0],
    ])('%s %s sits in row %d, column %d', (suit, rank, row, column) => {
      expect(cardSheetCell(suit, rank)).toEqual({ row, column });
    });

    it('the card cells map to their rectangles of the sheet', async () => {
      service.imageLoader = recordingLoader().loader;
      await service.initThemeCard();
      const sheet = service.cardFaceSheets.get(PokerTableCardLayoutType.card1)!;
      // Chains the two steps a card view needs: from card to cell, then from cell to pixels.
      // Called without arguments it gives the card back.
      const at = (suit?: PokerCardSuit, rank?: PokerCardRank) => {
        const { row, column } = cardSheetCell(suit, rank);
        return sheet.cellRect(row, column);
      };
      // Column 9 x 216 = 1944 and row 3 x 290 = 870.
      expect(at(PokerCardSuit.diamond, PokerCardRank.ten)).toEqual({ x: 1944, y: 870, width: 216, height: 290 });
      // Column 12 x 216 = 2592, the last column of the sheet, and row 2 x 290 = 580.
      expect(at(PokerCardSuit.clovers, PokerCardRank.king)).toEqual({ x: 2592, y: 580, width: 216, height: 290 });
      // The back.
      expect(service.cardBackSheets.get(cardBack1)!.cellRect(4, 0)).toEqual(at());
      // The back sits in the fifth row, 4 x 290 = 1160, at the left edge.
      expect(at()).toEqual({ x: 0, y: 1160, width: 216, height: 290 });
    });
  });
});
