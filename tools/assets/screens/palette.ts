// The colours of the app's chrome: deep ink-blue panels, cyan and gold
// accents (highlights and currency), the brand pink, and the app's
// yellow-green for "your turn" marks.
export const C = {
  ink0: '#050818',
  ink1: '#0A1030',
  ink2: '#111B4A',
  ink3: '#1A2A6E',
  ink4: '#27409A',
  navy: '#0F2F94',
  cyan: '#1AE1FF',
  cyanSoft: '#8FF1FF',
  cyanDeep: '#0786C9',
  gold: '#F6C945',
  goldLight: '#FFE9A6',
  goldDeep: '#B9791A',
  pink: '#FF4280',
  pinkLight: '#FF8DB6',
  pinkDeep: '#B5154F',
  lime: '#D3EA08',
  white: '#FFFFFF',
  steel: '#2A3442',
  teal: '#1EC9B4',
  sky: '#7CCBFF',
  green: '#3ECF7A',
  red: '#F14B4B',
} as const;

/** Three tones of a button face: top, bottom and the rim under it. */
export interface Tones {
  top: string;
  bottom: string;
  rim: string;
  line: string;
}

export const BUTTON: Record<string, Tones> = {
  blue: { top: '#3D7BFF', bottom: '#1639B8', rim: '#0B1C66', line: '#9CC2FF' },
  green: { top: '#B6F7A8', bottom: '#47C76B', rim: '#1E7A3C', line: '#E9FFE2' },
  navy: { top: '#33458F', bottom: '#1A2559', rim: '#0A1030', line: '#7D8FD6' },
  pink: { top: '#FF7AA8', bottom: '#E02A69', rim: '#8C0D3C', line: '#FFC2D8' },
  silver: { top: '#FFFFFF', bottom: '#B9C3D3', rim: '#6B768A', line: '#FFFFFF' },
  gold: { top: '#FFE58A', bottom: '#F0A91E', rim: '#9A5B08', line: '#FFF6D2' },
  sky: { top: '#CDEEFF', bottom: '#5DB8F2', rim: '#2F78B5', line: '#FFFFFF' },
  steel: { top: '#3E4C5E', bottom: '#1B2430', rim: '#0A0F16', line: '#3FE0CB' },
  cream: { top: '#FFF8E6', bottom: '#E9D6A8', rim: '#9C7F45', line: '#FFFFFF' },
};
