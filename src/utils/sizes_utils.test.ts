import { describe, expect, it } from 'vitest';
import { SizeConversionUtils } from './size_conversion_utils.ts';
import { formatCategoryString, SizesUtils } from './sizes_utils.ts';

describe('heights in feet and inches', () => {
  it.each([
    [160, `5' 3"`],
    [152, `4' 12"`],
    [153, `5' 0"`],
    [170, `5' 7"`],
    [190, `6' 3"`],
  ])('%i cm shows as %s', (centimetres, shown) => {
    expect(SizesUtils.inchFormater(centimetres)).toBe(shown);
  });

  it('turns every listed height back into centimetres', () => {
    expect(SizeConversionUtils.generateHeightINCHSizes().map(SizesUtils.inchToCM)).toEqual(
      ['140', '142', '145', '147', '150', '152', '155', '157', '160', '163', '165'].concat([
        '168',
        '170',
        '173',
        '175',
        '178',
        '180',
        '183',
        '183',
        '185',
        '188',
        '191',
      ]),
    );
  });

  it.each([`5 7"`, `five'7"`, `5'seven"`, `'7"`])('refuses %s', (height) => {
    expect(() => SizesUtils.inchToCM(height)).toThrow(/Invalid height/);
  });
});

describe('formatCategoryString', () => {
  it.each([
    ['one_pieces', false, 'DRESS'],
    ['one_pieces', true, 'Dress'],
    ['ONE_PIECE', false, 'DRESS'],
    ['shoes', true, 'Shoes'],
    ['coats & jackets', true, 'Coats & jackets'],
    ['Jeans', false, 'JEANS'],
    ['', true, ''],
  ])('%s (first letter only: %s) gives %s', (category, onlyFirstLetterCap, label) => {
    expect(formatCategoryString(category, { onlyFirstLetterCap })).toBe(label);
  });
});
