/**
 * Builds a light and a dark theme from four colours each. The background pair is derived from the
 * surface pair, so a change to a surface colour also changes the background.
 */
export type Brightness = 'light' | 'dark';

/** The colours screens read from the theme, as ARGB numbers. */
export interface ColorScheme {
  readonly primary: number;
  readonly onPrimary: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly background: number;
  readonly onBackground: number;
}

export interface ThemeData {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
}

function baselineTheme(
  brightness: Brightness,
  colors: Pick<ColorScheme, 'primary' | 'onPrimary' | 'surface' | 'onSurface'>,
): ThemeData {
  // Object.freeze is shallow, so the nested colour scheme is frozen separately; otherwise its
  // colours could still be reassigned at run time.
  return Object.freeze({
    brightness,
    colorScheme: Object.freeze({
      ...colors,
      background: colors.surface,
      onBackground: colors.onSurface,
    }),
  });
}

/** The standard Material 3 baseline themes, unchanged. */
export const AppTheme = {
  light: baselineTheme('light', {
    primary: 0xff6750a4,
    onPrimary: 0xffffffff,
    surface: 0xfffef7ff,
    onSurface: 0xff1d1b20,
  }),
  dark: baselineTheme('dark', {
    primary: 0xffd0bcff,
    onPrimary: 0xff381e72,
    surface: 0xff141218,
    onSurface: 0xffe6e0e9,
  }),
} as const;
