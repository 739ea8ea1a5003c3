/*
 * Checks the colour helpers against exact CSS strings and ARGB numbers, and that text styles are
 * shared, frozen objects.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, AppGradients, cssColor, withAlpha } from './app_colors.ts';
import { AppTypography } from './typography.ts';

describe('cssColor', () => {
  // For 0x7dcf5eaf the alpha byte is 125, and 125 / 255 rounded to three decimals prints as 0.49;
  // a full alpha of 255 leaves the opacity out.
  it.each([
    { argb: 0xff514dff, css: 'rgb(81 77 255)' },
    { argb: 0x7dcf5eaf, css: 'rgb(207 94 175 / 0.49)' },
    { argb: 0x00000000, css: 'rgb(0 0 0 / 0)' },
    { argb: 0xffffffff, css: 'rgb(255 255 255)' },
  ])('$argb → $css', ({ argb, css }) => {
    expect(cssColor(argb)).toBe(css);
  });
});

it('withAlpha replaces only the alpha byte, staying a positive ARGB number', () => {
  expect(withAlpha(AppColors.mainGradientEnd, 0x7d)).toBe(0x7de9d66b);
  expect(withAlpha(0x12345678, 0xff)).toBe(0xff345678);
});

it('the disabled main gradient is the enabled one at alpha 0x7D', () => {
  expect(AppGradients.main).toBe('linear-gradient(to right, rgb(207 94 175), rgb(233 214 107))');
  expect(AppGradients.mainDisabled).toBe(
    'linear-gradient(to right, rgb(207 94 175 / 0.49), rgb(233 214 107 / 0.49))',
  );
});

it('each text style is built once and shared', () => {
  // toBe compares identity, so a style rebuilt on every read would fail here even with equal
  // fields.
  expect(AppTypography.logo).toBe(AppTypography.logo);
  expect(Object.isFrozen(AppTypography.logo)).toBe(true);
  expect(Object.keys(AppTypography)).toContain('mainButton');
});
