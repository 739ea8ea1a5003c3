/*
 * Checks the option labels in each standard, the EU sizes stored for them and the clearing of a
 * choice.
 */
import { describe, expect, it } from 'vitest';
import {
  euSizeOfOption,
  shoeSizeOptionCount,
  ShoeSizeSelectionCubit,
} from './shoe_size_selection_cubit.ts';

describe('ShoeSizeSelectionCubit', () => {
  it.each([
    ['US', '4', '4.5', '12.5'],
    ['UK', '2', '2.5', '10.5'],
    ['EU', '35', '35.5', '43.5'],
  ] as const)('labels the options in %s from %s', (standard, first, second, last) => {
    const cubit = new ShoeSizeSelectionCubit();
    cubit.changeSizeStandart(standard);
    // The first, second and last places are sampled. The last index is 17, which is 8.5 sizes
    // above the first: 4 becomes 12.5 in US and 35 becomes 43.5 in EU.
    expect([0, 1, shoeSizeOptionCount - 1].map((index) => cubit.getSizeFromIndex(index))).toEqual([
      first,
      second,
      last,
    ]);
  });

  it('stores one EU size per place whatever the standard, with its fraction', () => {
    expect(euSizeOfOption(0)).toBe('35.0');
    expect(euSizeOfOption(1)).toBe('35.5');
    expect(euSizeOfOption(17)).toBe('43.5');
  });

  it('choosing a standard, also the one shown, clears the chosen size', () => {
    const cubit = new ShoeSizeSelectionCubit();
    cubit.changeShoeSize('38.0');
    cubit.changeShoeSizeInStandart('7');
    // US is already the default standard, so this shows that the clearing does not depend on a
    // change.
    cubit.changeSizeStandart('US');
    expect(cubit.state).toMatchObject({
      shoeSizeEU: '',
      shoeSizeInStandart: '',
      sizeStandart: 'US',
    });
  });
});
