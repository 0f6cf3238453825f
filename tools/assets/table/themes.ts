// The four table themes: each package holds the same file names drawn in
// its own colours.

export type ThemeId = 'cyber_pink' | 'casino' | 'sky' | 'secret_base';

/**
 * All four fields are plain strings, so the compiler accepts a mistyped colour; the values in this
 * file keep to the `#rrggbb` form.
 */
export interface ButtonColors {
  top: string;
  bottom: string;
  border: string;
  glow: string;
}

/**
 * Every field is required, so a new one fails the type check until all four entries in `themes`
 * supply it.
 */
export interface Theme {
  id: ThemeId;
  /** Screen behind the table. */
  bgTop: string;
  /**
   * Darker than `bgTop` in three themes, but `sky` runs the other way, from #6cc3f5 down to the
   * paler #d9f1ff, so code can't take the bottom to be the dark end.
   */
  bgBottom: string;
  bgGlow: string;
  /** Felt, centre to edge. */
  feltCenter: string;
  feltMid: string;
  /**
   * The darkest of the three felt colours in each theme; `casino`, for example, steps from #3fae63
   * through #23814a to #135a30.
   */
  feltEdge: string;
  feltLine: string;
  /** Rail, outer to inner. */
  railOuter: string;
  /**
   * Lighter than both `railOuter` and `railInner` in each theme, so the three don't form a steady
   * ramp from dark to light; `railLight` is paler still.
   */
  railMid: string;
  railInner: string;
  railLight: string;
  /**
   * Holds the same value as `accent` in all four themes, yet nothing links the two: recolouring
   * one leaves the other as it was.
   */
  trim: string;
  /** The main and the second accent colour. */
  accent: string;
  accent2: string;
  /** Plates (seat, pot, name plate, bars). */
  plateTop: string;
  plateBottom: string;
  plateBorder: string;
  /**
   * A fraction from 0 to 1, not a percentage; at 0.92, 8% of what lies behind a plate shows
   * through.
   */
  plateOpacity: number;
  /** The plaque under the table code on the top rail. */
  plaque: string;
  /**
   * Matches `accent2` in `cyber_pink` and `accent` in the other three, so it can't be derived from
   * one accent field.
   */
  plaqueBorder: string;
  /** Card face accent. */
  cardAccent: string;
  /**
   * The keys are a closed set: leaving one out of a theme or misspelling it is a compile error,
   * and a new button needs colours in all four themes.
   */
  buttons: Record<'giveUp' | 'follow' | 'raise' | 'addTime' | 'grey', ButtonColors>;
  /** Round control buttons (menu, mic, message, emoji). */
  control: ButtonColors;
  iconColor: string;
}

/**
 * One object shared by reference between `cyber_pink`, `casino` and `secret_base`, so changing a
 * field changes all three; `sky` has a bluish grey of its own. It must stay above `themes`, whose
 * literal reads it as the module loads.
 */
const grey: ButtonColors = { top: '#9aa0a8', bottom: '#5d636b', border: '#c9cdd2', glow: '#ffffff' };

/**
 * Each `ThemeId` needs exactly one entry. The array type doesn't check this, so adding an id to
 * the union compiles without its colours. Order doesn't affect `theme`, which searches by `id`,
 * but code that loops over the array sees this order.
 */
export const themes: Theme[] = [
  {
    id: 'cyber_pink',
    bgTop: '#2a0b4d',
    bgBottom: '#0c0219',
    bgGlow: '#ff2e9a',
    feltCenter: '#ff86cf',
    feltMid: '#ec4fa8',
    feltEdge: '#b3207c',
    feltLine: '#ffd1ee',
    railOuter: '#13041f',
    railMid: '#2c0c4a',
    railInner: '#1b0630',
    railLight: '#6d2aa3',
    trim: '#ff3fa4',
    accent: '#ff3fa4',
    accent2: '#1ae1ff',
    plateTop: '#3a0f5e',
    plateBottom: '#16052a',
    plateBorder: '#ff4fb0',
    plateOpacity: 0.92,
    plaque: '#1d0733',
    plaqueBorder: '#1ae1ff',
    cardAccent: '#e8348f',
    buttons: {
      giveUp: { top: '#5b1d86', bottom: '#2a0a47', border: '#c65cff', glow: '#e7a4ff' },
      follow: { top: '#3b1470', bottom: '#19063a', border: '#d3ea08', glow: '#f1ff8a' },
      raise: { top: '#ff5cb8', bottom: '#c01d7a', border: '#ffc2e6', glow: '#ffffff' },
      addTime: { top: '#ffc93a', bottom: '#f07d0c', border: '#fff0b8', glow: '#ffffff' },
      grey,
    },
    control: { top: '#4a1577', bottom: '#1d0735', border: '#ff4fb0', glow: '#1ae1ff' },
    iconColor: '#ffffff',
  },
  {
    id: 'casino',
    bgTop: '#3b0f12',
    bgBottom: '#140406',
    bgGlow: '#d9a441',
    feltCenter: '#3fae63',
    feltMid: '#23814a',
    feltEdge: '#135a30',
    feltLine: '#e9c76b',
    railOuter: '#3a1a07',
    railMid: '#7a4219',
    railInner: '#4b2409',
    railLight: '#b8763a',
    trim: '#e3b64d',
    accent: '#e3b64d',
    accent2: '#fff1c2',
    plateTop: '#3a2413',
    plateBottom: '#160b04',
    plateBorder: '#e3b64d',
    plateOpacity: 0.93,
    plaque: '#2b1508',
    plaqueBorder: '#e3b64d',
    cardAccent: '#b07d22',
    buttons: {
      giveUp: { top: '#b8323a', bottom: '#6e1016', border: '#f3cf72', glow: '#ffd9a0' },
      follow: { top: '#2f9a58', bottom: '#125a2f', border: '#f3cf72', glow: '#c9f5d6' },
      raise: { top: '#f4cf66', bottom: '#b7801f', border: '#fff2c4', glow: '#ffffff' },
      addTime: { top: '#ffc24a', bottom: '#e0720e', border: '#fff0b8', glow: '#ffffff' },
      grey,
    },
    control: { top: '#6a3a16', bottom: '#2e1506', border: '#e3b64d', glow: '#fff1c2' },
    iconColor: '#fff4d6',
  },
  {
    id: 'sky',
    bgTop: '#6cc3f5',
    bgBottom: '#d9f1ff',
    bgGlow: '#ffffff',
    feltCenter: '#7fd0f7',
    feltMid: '#48a8e3',
    feltEdge: '#2f86c7',
    feltLine: '#ffffff',
    railOuter: '#2a78bd',
    railMid: '#4fa4e4',
    railInner: '#2f86c7',
    railLight: '#bfe6ff',
    trim: '#ffffff',
    accent: '#ffffff',
    accent2: '#ffd35c',
    plateTop: '#3f9ae0',
    plateBottom: '#1e6cb3',
    plateBorder: '#ffffff',
    plateOpacity: 0.92,
    plaque: '#2a7fc6',
    plaqueBorder: '#ffffff',
    cardAccent: '#2f8fd8',
    buttons: {
      giveUp: { top: '#ff8c9c', bottom: '#e0495f', border: '#ffffff', glow: '#ffe3e8' },
      follow: { top: '#5cc3ff', bottom: '#1f7fd0', border: '#ffffff', glow: '#e4f6ff' },
      raise: { top: '#44d6c9', bottom: '#14918d', border: '#ffffff', glow: '#e0fffb' },
      addTime: { top: '#ffd862', bottom: '#f39b1d', border: '#ffffff', glow: '#ffffff' },
      grey: { top: '#b8c4ce', bottom: '#7d8a96', border: '#ffffff', glow: '#ffffff' },
    },
    control: { top: '#62b9f2', bottom: '#2a7fc6', border: '#ffffff', glow: '#ffffff' },
    iconColor: '#ffffff',
  },
  {
    id: 'secret_base',
    bgTop: '#1b252c',
    bgBottom: '#070b0e',
    bgGlow: '#19e0c8',
    feltCenter: '#24464d',
    feltMid: '#193339',
    feltEdge: '#0f2126',
    feltLine: '#19e0c8',
    railOuter: '#3b444b',
    railMid: '#a9b4bc',
    railInner: '#5d6870',
    railLight: '#dfe6ea',
    trim: '#19e0c8',
    accent: '#19e0c8',
    accent2: '#ff5a3c',
    plateTop: '#2a343b',
    plateBottom: '#0d1317',
    plateBorder: '#19e0c8',
    plateOpacity: 0.94,
    plaque: '#c8d1d7',
    plaqueBorder: '#19e0c8',
    cardAccent: '#0f9f90',
    buttons: {
      giveUp: { top: '#c0392b', bottom: '#6d1710', border: '#ff8a7a', glow: '#ffc9c0' },
      follow: { top: '#1fa594', bottom: '#0b5149', border: '#7ff5e6', glow: '#d6fffa' },
      raise: { top: '#3b7bd1', bottom: '#163a70', border: '#7fd8ff', glow: '#c9f0ff' },
      addTime: { top: '#ffbf3d', bottom: '#d9700c', border: '#ffe7a8', glow: '#ffffff' },
      grey,
    },
    control: { top: '#3a454d', bottom: '#141a1e', border: '#19e0c8', glow: '#19e0c8' },
    iconColor: '#dffcf8',
  },
];

/**
 * Returns the entry held in `themes`, not a copy, so callers must treat it as read-only: a write
 * would show up for each later user of that theme.
 */
export function theme(id: ThemeId): Theme {
  // The `!` only quiets the compiler and checks nothing at run time. It holds while each id has an
  // entry; a string cast to `ThemeId` that matches none would yield undefined. With duplicate ids
  // the first entry wins.
  return themes.find((t) => t.id === id)!;
}
