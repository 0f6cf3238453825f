/*
 * Holds one fixed light colour scheme and a wrapper that hands it to a picker through CSS, both as
 * custom properties and as ordinary inherited styles.
 */
import type { ReactNode } from 'react';
import { BLACK, colorToCss, WHITE } from '../modelUIs/color';

/** The light colour scheme of the date and time pickers. */
export const dateTimePickerColorScheme = {
  brightness: 'light',
  primary: 0xff0f2f94,
  onPrimary: WHITE,
  secondary: 0xff03dac6,
  onSecondary: BLACK,
  error: 0xffb00020,
  onError: WHITE,
  surface: WHITE,
  onSurface: BLACK,
  background: WHITE,
  onBackground: BLACK,
} as const;

/**
 * Takes a picker and returns the node to show for it, so a caller can wrap it, for example in a
 * theme.
 */
export type PickerBuilder = (picker: ReactNode) => ReactNode;

/** Gives the picker inside it the light scheme of `dateTimePickerColorScheme`. */
export function DateTimePickerTheme({ children }: { children: ReactNode }) {
  const c = dateTimePickerColorScheme;
  // Kept as a plain string record because React's `CSSProperties` does not declare custom property
  // names.
  const vars: Record<string, string> = {
    '--picker-primary': colorToCss(c.primary),
    '--picker-on-primary': colorToCss(c.onPrimary),
    '--picker-secondary': colorToCss(c.secondary),
    '--picker-on-secondary': colorToCss(c.onSecondary),
    '--picker-error': colorToCss(c.error),
    '--picker-on-error': colorToCss(c.onError),
    '--picker-surface': colorToCss(c.surface),
    '--picker-on-surface': colorToCss(c.onSurface),
    '--picker-background': colorToCss(c.background),
    '--picker-on-background': colorToCss(c.onBackground),
  };
  // `colorScheme` and `accentColor` reach the browser's native controls, which do not read the
  // custom properties.
  return (
    <div
      data-testid="date-time-picker-theme"
      style={{
        ...vars,
        colorScheme: 'light',
        accentColor: colorToCss(c.primary),
        color: colorToCss(c.onSurface),
        background: colorToCss(c.surface),
      }}
    >
      {children}
    </div>
  );
}
