/*
 * Checks how `TextStyleHelper.override` merges a style with its overrides, and that `CustomTheme`
 * hands out shared objects rather than equal copies.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '../../core/theme/app_colors.ts';
import type { TextStyle } from '../../core/theme/typography.ts';
import { CustomTheme, TextStyleHelper } from './custom_theme.ts';

describe('TextStyleHelper.override', () => {
  // Has a value in each field, and the second case overrides with different ones: weight 400
  // becomes 700 and italic becomes normal, so a dropped override cannot pass unnoticed.
  const spaced: TextStyle = {
    fontFamily: 'Lexend Deca',
    fontSize: 14,
    fontWeight: 400,
    fontStyle: 'italic',
    color: AppColors.grayIcon,
    letterSpacing: 2,
  };

  it.each([
    {
      overrides: {},
      expected: { color: AppColors.grayIcon, fontWeight: 400, fontStyle: 'italic' },
    },
    {
      overrides: { color: AppColors.white, fontWeight: 700, fontStyle: 'normal' },
      expected: { color: AppColors.white, fontWeight: 700, fontStyle: 'normal' },
    },
  ] as const)(
    'takes family and size, keeps letter spacing, fills the rest from the style (%#)',
    ({ overrides, expected }) => {
      expect(TextStyleHelper.override(spaced, 'Poppins', 18, overrides)).toEqual({
        fontFamily: 'Poppins',
        fontSize: 18,
        letterSpacing: 2,
        ...expected,
      });
    },
  );
});

it('the helper theme offers the same shared styles directly and through its typography', () => {
  // `toBe` compares identity: the getters must return the very objects held by `typography`, and
  // `of` must reuse its first instance.
  expect(CustomTheme.bodyText1).toBe(CustomTheme.typography.bodyText1);
  expect(CustomTheme.title2).toBe(CustomTheme.typography.title2);
  expect(CustomTheme.of()).toBe(CustomTheme.of());
});
