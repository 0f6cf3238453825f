/*
 * Holds the look of each table theme and answers lookups for its pictures, colours and card back,
 * along with the file names of action and keyboard buttons. `themeLooks` is the way in: its
 * functions read the constant maps and mostly fall back to a default when the value is null or not
 * listed. Its `assetImage` instead returns a React element, whose component sizes a picture either
 * by its box or by its natural size once loaded.
 */
import { createElement, memo, useState, type CSSProperties, type ReactNode } from 'react';
import { KeyboardButton } from '../constants/ui/uiEnums';
import { PokerActionButtonType } from '../constants/games/poker/pokerCardEnums';
import { PokerTableCardBackLayoutType, PokerTableLayoutType } from '../constants/games/poker/pokerThemeEnums';
import { BLACK, WHITE } from '../modelUIs/color';
import type { ThemeColors, ThemeImageFit, ThemeLooks } from './themeService';

// The themes' pictures and colours, which only the lobby and the tables draw: they come with the session group.

const GREEN = 0xff4caf50;

interface ThemeSpec {
  /**
   * Null for a theme without a preview; callers then get the same null as for an unknown theme.
   */
  previewPicture: string | null;
  themeButtonPicture: string;
  cardBack: PokerTableCardBackLayoutType;
  timerColor: number;
  tableSearchKeyTextColor: number;
  diamondGameTitleTextColor: number;
  commissionNumberTextColor: number;
  tableTextColor: number;
  chipsColor: number;
}

/**
 * Shared by two themes, and also the answer for a null or unlisted theme.
 */
const PINK_BUTTON = 'assets/images/common/buttons/pink_button.png';

/**
 * Keyed by layout type. A new theme needs an entry here before its card back can be asked for,
 * since that lookup has no default.
 */
const themes = new Map<PokerTableLayoutType, ThemeSpec>([
  [
    PokerTableLayoutType.cyberPink,
    {
      previewPicture: 'assets/images/common/table_preview/room_table_a.png',
      themeButtonPicture: PINK_BUTTON,
      cardBack: PokerTableCardBackLayoutType.cardBack1,
      timerColor: 0xffd3ea08,
      tableSearchKeyTextColor: WHITE,
      diamondGameTitleTextColor: 0xff0f2f94,
      commissionNumberTextColor: 0xff1ae1ff,
      tableTextColor: 0xff0f2f94,
      chipsColor: 0xff1ae1ff,
    },
  ],
  [
    PokerTableLayoutType.casino,
    {
      previewPicture: null,
      themeButtonPicture: PINK_BUTTON,
      cardBack: PokerTableCardBackLayoutType.cardBack1,
      timerColor: GREEN,
      tableSearchKeyTextColor: WHITE,
      diamondGameTitleTextColor: 0xff0f2f94,
      commissionNumberTextColor: 0xff1ae1ff,
      tableTextColor: BLACK,
      chipsColor: 0xff1ae1ff,
    },
  ],
  [
    PokerTableLayoutType.sky,
    {
      previewPicture: 'assets/images/common/table_preview/room_table_b.png',
      themeButtonPicture: 'assets/images/common/buttons/room2_button_d.png',
      cardBack: PokerTableCardBackLayoutType.cardBack3,
      timerColor: 0xfffe738a,
      tableSearchKeyTextColor: WHITE,
      diamondGameTitleTextColor: 0xff0f2f94,
      commissionNumberTextColor: WHITE,
      tableTextColor: WHITE,
      chipsColor: 0xff00798a,
    },
  ],
  [
    PokerTableLayoutType.secretBase,
    {
      previewPicture: 'assets/images/common/table_preview/room_table_c.png',
      themeButtonPicture: 'assets/images/common/buttons/room3_button_d.png',
      cardBack: PokerTableCardBackLayoutType.cardBack4,
      timerColor: 0xff811515,
      tableSearchKeyTextColor: BLACK,
      diamondGameTitleTextColor: 0xff1ae1ff,
      commissionNumberTextColor: 0xffc4b423,
      tableTextColor: WHITE,
      chipsColor: WHITE,
    },
  ],
]);

/** The colours of a value outside the four themes. */
const otherColors: Pick<
  ThemeSpec,
  'timerColor' | 'tableSearchKeyTextColor' | 'diamondGameTitleTextColor' | 'commissionNumberTextColor' | 'tableTextColor' | 'chipsColor'
> = {
  timerColor: GREEN,
  tableSearchKeyTextColor: WHITE,
  diamondGameTitleTextColor: 0xff0f2f94,
  commissionNumberTextColor: 0xff1ae1ff,
  tableTextColor: 0xff0f2f94,
  chipsColor: 0xff1ae1ff,
};

/**
 * Bare file names without a folder, unlike the full paths in the themes.
 */
const buttonFiles = new Map<PokerActionButtonType, string>([
  [PokerActionButtonType.giveUp, 'button_give_up.png'],
  [PokerActionButtonType.addTime, 'button_add_time.png'],
  [PokerActionButtonType.watch, 'button_follow.png'],
  [PokerActionButtonType.raise, 'button_raise.png'],
  [PokerActionButtonType.grey, 'button_grey.png'],
]);

/**
 * Only the keys whose picture has a name of its own; the others share the plain keyboard picture.
 */
const keyboardSuffixes = new Map<KeyboardButton, string>([
  [KeyboardButton.reset, '_reset'],
  [KeyboardButton.backspace, '_del'],
  [KeyboardButton.enter, '_enter'],
]);

const KEYBOARD_COLOR = 'blue';

/**
 * Returns the stored entry itself, not a copy, so a caller must not change it. A theme's entry
 * also carries its pictures, which the return type hides.
 */
function colorsOf(theme: PokerTableLayoutType | null | undefined): ThemeColors {
  return (theme && themes.get(theme)) || otherColors;
}

/** A picture at its own size divided by `scale`, or fitted into its box when `fit` is given. */
const ThemeAssetImage = memo(function ThemeAssetImage({
  src,
  fit,
  scale,
}: {
  src: string;
  /**
   * Takes precedence: when set, `scale` has no effect.
   */
  fit: ThemeImageFit | null;
  /**
   * Null leaves the picture at the size the browser gives it.
   */
  scale: number | null;
}) {
  // Stays null until the picture has loaded, because its pixel size is not known earlier.
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const style: CSSProperties = { display: 'block' };
  if (fit) {
    style.width = '100%';
    style.height = '100%';
    style.objectFit = fit;
  } else if (scale && scale > 0) {
    // Hidden rather than left out: the element must exist to load and report its size, and showing
    // it now would flash it unscaled.
    if (!natural) style.visibility = 'hidden';
    else {
      // A picture 300 by 120 pixels at scale 3 is drawn 100 by 40.
      style.width = natural.width / scale;
      style.height = natural.height / scale;
    }
  }
  // The load handler is attached only when the size depends on it, so a fitted or unscaled picture
  // never causes a second render.
  return createElement('img', {
    src,
    alt: '',
    draggable: false,
    style,
    onLoad:
      scale && !fit
        ? (e: { currentTarget: HTMLImageElement }) =>
            setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
        : undefined,
  });
});

export const themeLooks: ThemeLooks = {
  // A null theme, an unlisted one and a listed one without a preview all end in null.
  previewPicture: (theme) => (theme && themes.get(theme)?.previewPicture) ?? null,
  themeButtonPicture: (theme) => (theme && themes.get(theme)?.themeButtonPicture) ?? PINK_BUTTON,
  // Needs a listed theme: any other value throws here instead of getting a default.
  cardBack: (theme) => themes.get(theme)!.cardBack,
  colors: colorsOf,
  buttonFile: (type) => (type && buttonFiles.get(type)) ?? '',
  // `reset` gives assets/images/keyboard/blue/keyboard_reset.png; a null or unlisted key gives
  // keyboard.png in the same folder.
  keyboardButtonPath: (key) => `assets/images/keyboard/${KEYBOARD_COLOR}/keyboard${(key && keyboardSuffixes.get(key)) ?? ''}.png`,
  keyboardNumberPath: (digit) => `assets/images/keyboard/${KEYBOARD_COLOR}/keyboard_${digit}.png`,
  // The component is memoised, so a parent's new render with the same three values does not render
  // the picture again.
  assetImage: (src, fit, scale): ReactNode => createElement(ThemeAssetImage, { src, fit, scale }),
};
