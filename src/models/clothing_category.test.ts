/*
 * Checks how service keys map to categories: singular names map to themselves, four plurals to
 * their singular, other input to null.
 */
import { describe, expect, it } from 'vitest';
import { clothingCategories, clothingCategoryOf } from './clothing_category.ts';

describe('clothing category', () => {
  it('reads every singular name as itself', () => {
    expect(clothingCategories.map(clothingCategoryOf)).toEqual([...clothingCategories]);
  });

  // Matching is exact: "Tops" misses both lookups through its capital.
  it.each([
    ['tops', 'top'],
    ['bottoms', 'bottom'],
    ['dresses', 'dress'],
    ['bags', 'bag'],
    ['jeans', null],
    ['shoe', null],
    ['Tops', null],
    ['', null],
    [null, null],
  ])('reads the key %j as %j', (key, category) => {
    expect(clothingCategoryOf(key)).toBe(category);
  });
});
