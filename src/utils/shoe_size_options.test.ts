/*
 * Pins the shoe-size labels at both ends of the lists and in between, then the fixed distance
 * between standards, and the error for an unknown standard.
 */
import { describe, expect, it } from 'vitest';
import { getSizeFromIndex } from './shoe_size_options.ts';

describe('getSizeFromIndex', () => {
  it.each([
    ['EU', 0, '35'],
    ['EU', 1, '35.5'],
    ['EU', 17, '43.5'],
    ['UK', 0, '2'],
    ['UK', 16, '10'],
    ['US', 0, '4'],
    ['US', 5, '6.5'],
    ['US', 17, '12.5'],
  ])('labels option %s %i as %s', (standard, index, label) => {
    expect(getSizeFromIndex(standard, index)).toBe(label);
  });

  it('names the same shoe at the same place in every standard', () => {
    // Starts of 35, 4 and 2 share one step, so index 5 gives 37.5, 6.5 and 4.5: always 31 and 33
    // apart.
    for (let index = 0; index < 18; index += 1) {
      const eu = Number(getSizeFromIndex('EU', index));
      expect(Number(getSizeFromIndex('US', index))).toBe(eu - 31);
      expect(Number(getSizeFromIndex('UK', index))).toBe(eu - 33);
    }
  });

  it('refuses a standard it has no list for', () => {
    expect(() => getSizeFromIndex('FR', 0)).toThrow('Invalid unit: FR');
  });
});
