import { AppColors } from '../../core/theme/app_colors.ts';
import { lazyRecord } from '../../core/theme/lazy_record.ts';
import type { FontFamily, FontStyle, FontWeight, TextStyle } from '../../core/theme/typography.ts';

/** The only mode the screens' own palette has. */
export class LightModeTheme {
  readonly tertiaryColor = AppColors.white;
  readonly secondaryBackground = AppColors.accentBlue;
  readonly grayIcon = AppColors.grayIcon;
}

export type ThemeTypography = Readonly<Record<'bodyText1' | 'title2', TextStyle>>;

const themeTypography: ThemeTypography = lazyRecord(
  {
    bodyText1: { fontSize: 14, fontWeight: 400, color: AppColors.grayIcon },
    title2: { fontSize: 22, fontWeight: 500, color: AppColors.white },
  } satisfies Record<string, Omit<TextStyle, 'fontFamily'>>,
  (style): TextStyle => Object.freeze({ fontFamily: 'Lexend Deca', ...style }),
);

let lightModeTheme: LightModeTheme | undefined;

// Named CustomTheme because `AppTheme` already names the light/dark pair in core/theme; with a
// single mode there is nothing to look up, so `of` needs no component context.
export const CustomTheme = {
  of(): LightModeTheme {
    lightModeTheme ??= new LightModeTheme();
    return lightModeTheme;
  },
  typography: themeTypography,
  get bodyText1(): TextStyle {
    return themeTypography.bodyText1;
  },
  get title2(): TextStyle {
    return themeTypography.title2;
  },
};

export interface TextStyleOverrides {
  readonly color?: number;
  readonly fontStyle?: FontStyle;
  readonly fontWeight?: FontWeight;
}

export const TextStyleHelper = {
  /** `style` in another family and size, keeping its letter spacing and whatever `overrides` leaves out. */
  override(
    style: TextStyle,
    fontFamily: FontFamily,
    fontSize: number,
    overrides: TextStyleOverrides = {},
  ): TextStyle {
    return {
      fontFamily,
      fontSize,
      color: overrides.color ?? style.color,
      fontStyle: overrides.fontStyle ?? style.fontStyle,
      fontWeight: overrides.fontWeight ?? style.fontWeight,
      letterSpacing: style.letterSpacing,
    };
  },
};
