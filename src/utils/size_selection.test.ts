/*
 * Checks how a size selector reads and writes the sizes record. Stored fields become display text
 * through shownSizeValue, and a pick becomes a partial record through sizesForPick, which
 * mergeSizes lays over the working sizes. The cases run the real conversion tables, so a changed
 * offset or letter mapping shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { SizesModel } from '../models/sizes_model.ts';
import { mergeSizes } from '../blocs/onboarding/working_sizes.ts';
import { nextSizeStandart, shownSizeValue, sizesForPick } from './size_selection.ts';

describe('shownSizeValue', () => {
  const sizes = new SizesModel({ height_cm: '170', top_eu: 'M', dress_uk: '12', shoe_us: '9.0' });

  // For 170 cm, 170 / 30.48 truncates to 5 feet and the remaining 17.6 cm / 2.54 rounds to 7
  // inches. The display form has a space after the apostrophe; the list form does not.
  it.each([
    ['HEIGHT', 'EU', '170'],
    ['HEIGHT', 'UK', '170'],
    ['HEIGHT', 'US', `5' 7"`],
    ['TOP', 'EU', 'M'],
    ['TOP', 'US', '--'],
    ['DRESS', 'UK', '12'],
    ['SHOES', 'US', '9.0'],
    ['JEANS', 'EU', '--'],
    ['PANTS', 'FR', ''],
  ] as const)('%s under %s shows "%s"', (category, standard, shown) => {
    expect(shownSizeValue(sizes, category, standard)).toBe(shown);
  });

  it('shows "--" for a missing or empty value, also a height under US', () => {
    expect(shownSizeValue(new SizesModel(), 'HEIGHT', 'US')).toBe('--');
    const empty = new SizesModel({ height_cm: '', jeans_eu: '' });
    // Number('') is 0, so without the empty check this would show 0' 0".
    expect(shownSizeValue(empty, 'HEIGHT', 'US')).toBe('--');
    expect(shownSizeValue(empty, 'JEANS', 'EU')).toBe('--');
  });
});

describe('sizesForPick', () => {
  it('stores a feet-and-inches pick as centimetres and nothing else', () => {
    // 5 × 30.48 + 7 × 2.54 = 170.18, rounded to 170.
    expect(sizesForPick('HEIGHT', 'US', `5'7"`)).toEqual({ height_cm: '170' });
    expect(sizesForPick('HEIGHT', 'EU', '163')).toEqual({ height_cm: '163' });
  });

  it('stores a top in all three standards with its number, keeping the other numbers', () => {
    const working = new SizesModel({ numtopsizeeu: '40', numtopsizeuk: '12', top_us: 'S' });
    const merged = mergeSizes(working, sizesForPick('TOP', 'US', 'M'));
    expect([merged.top_us, merged.top_eu, merged.top_uk, merged.numtopsize]).toEqual([
      'M',
      'M',
      'M',
      '8',
    ]);
    expect([merged.numtopsizeeu, merged.numtopsizeuk]).toEqual(['40', '12']);
  });

  // The picked standard passes through unchanged. 22W drops its W and adds 4 for UK 26; EU 40
  // gives 40 − 33 = 7.0 and 40 − 31 = 9.0.
  it.each([
    ['DRESS', 'US', '22W', { dress_us: '22W', dress_eu: 'XXL', dress_uk: '26' }],
    ['SHOES', 'EU', '40', { shoe_eu: '40', shoe_uk: '7.0', shoe_us: '9.0' }],
  ] as const)('converts %s %s %s into the other standards', (category, standard, value, fields) => {
    expect(sizesForPick(category, standard, value)).toEqual(fields);
  });

  it('lets a value the conversions do not know raise, so nothing is merged', () => {
    // US to US passes 99 through unchecked; the EU letter look-up is what raises.
    expect(() => sizesForPick('DRESS', 'US', '99')).toThrow('Invalid US dress size: 99');
  });
});

describe('nextSizeStandart', () => {
  it('goes US, EU, UK and back to US; a standard outside the cycle stays', () => {
    expect(['US', 'EU', 'UK', 'FR'].map(nextSizeStandart)).toEqual(['EU', 'UK', 'US', 'FR']);
  });
});
