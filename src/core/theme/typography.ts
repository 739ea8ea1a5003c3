import type { CSSProperties } from 'react';
import { AppColors, cssColor } from './app_colors.ts';
import { lazyRecord } from './lazy_record.ts';

export type FontFamily = 'Poppins' | 'Lexend Deca';

/** The weights bundled with the app (see fonts.ts). */
export type FontWeight = 300 | 400 | 500 | 600 | 700;

export type FontStyle = 'normal' | 'italic';

export interface TextStyle {
  readonly fontFamily: FontFamily;
  /** In CSS px. */
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fontStyle?: FontStyle;
  /** ARGB. */
  readonly color: number;
  /** In CSS px. */
  readonly letterSpacing?: number;
}

// Sizes are given in px at the default text size and written in rem, so they follow the device's
// text scale within the limits the root sets (global.css).
const defaultTextSizePx = 16;

export function textStyle(style: TextStyle): CSSProperties {
  return {
    fontFamily: `'${style.fontFamily}', sans-serif`,
    fontSize: `${String(style.fontSize / defaultTextSizePx)}rem`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: cssColor(style.color),
    letterSpacing: style.letterSpacing,
  };
}

type PoppinsStyle = Omit<TextStyle, 'fontFamily'>;

const whiteMedium16: PoppinsStyle = { color: AppColors.white, fontSize: 16, fontWeight: 500 };
const blueMedium16: PoppinsStyle = { color: AppColors.accentBlue, fontSize: 16, fontWeight: 500 };

const poppinsStyles = {
  link: { color: AppColors.linkPink, fontSize: 18, fontWeight: 400 },
  body18: { color: AppColors.grey800, fontSize: 18, fontWeight: 400 },
  body16: { color: AppColors.grey800, fontSize: 16, fontWeight: 400 },
  body22: { color: AppColors.white, fontSize: 22, fontWeight: 700 },
  mainButtonNormal: { color: AppColors.white, fontSize: 18, fontWeight: 500 },
  // The main button's own label: a step bolder than mainButtonNormal so it reads as the page's action.
  mainButton: { color: AppColors.white, fontSize: 18, fontWeight: 600 },
  loadingScreenText: { color: AppColors.accentBlue, fontSize: 28, fontWeight: 700 },
  saleText: { color: AppColors.white, fontSize: 13, fontWeight: 400 },
  priceText: { color: AppColors.white, fontSize: 30, fontWeight: 700 },
  bottomPriceText: { color: AppColors.white, fontSize: 13, fontWeight: 500, letterSpacing: 2 },
  cardText: { color: AppColors.black, fontSize: 18, fontWeight: 600 },
  cardCategoryText: { color: AppColors.white, fontSize: 20, fontWeight: 500 },
  switchSelected: whiteMedium16,
  appBarTitle: whiteMedium16,
  switchUnselected: blueMedium16,
  textFieldText: blueMedium16,
  textFieldLabel: { color: AppColors.accentBlue, fontSize: 16, fontWeight: 300 },
  drodpdownText: { color: AppColors.pink, fontSize: 24, fontWeight: 700 },
  dropdownBottomText: { color: AppColors.pink, fontSize: 12, fontWeight: 400 },
  bottomOccasionTitle: { color: AppColors.white, fontSize: 14, fontWeight: 600 },
  uploadPictureTutorial: { color: AppColors.accentBlue, fontSize: 22, fontWeight: 400 },
  textButtonText: { color: AppColors.accentBlue, fontSize: 14, fontWeight: 500 },
  logo: { color: AppColors.accentBlue, fontSize: 32, fontWeight: 700 },
} satisfies Record<string, PoppinsStyle>;

export type AppTypographyName = keyof typeof poppinsStyles;

/** One named text style per use, all in Poppins. */
export const AppTypography = lazyRecord(poppinsStyles, (style): TextStyle =>
  Object.freeze({ fontFamily: 'Poppins', ...style }),
);
