/*
 * Runs spans and heights through estimateMeasurements and clothingSizes together, checking that
 * sizes stay within the lists, match the reference body, never shrink as a span grows, and that
 * dresses follow the larger measurement.
 */
import { describe, expect, it } from 'vitest';
import { referenceBody } from './body_proportions.ts';
import { clothingSizes, estimateMeasurements } from './clothing_sizes.ts';
import { expectSizesFromAppLists } from './testing/size_lists.ts';

/**
 * Both ends are included. Rounding the step count keeps floating-point error from dropping the
 * last value: 0.05 to 0.45 by 0.04 is 10 steps, so 11 values.
 */
const range = (from: number, to: number, step: number) =>
  Array.from({ length: Math.round((to - from) / step) + 1 }, (_, i) => from + i * step);

const sizesOf = (heightCm: number, shoulderSpan: number, hipSpan: number) =>
  clothingSizes(estimateMeasurements(heightCm, { shoulderSpan, hipSpan }));

describe('clothingSizes', () => {
  it('gives only sizes the app offers, from the smallest body to the largest', () => {
    for (const height of [50, 165, 250]) {
      for (const shoulders of range(0.05, 0.45, 0.04)) {
        for (const hips of range(0.03, 0.29, 0.02)) {
          expectSizesFromAppLists(sizesOf(height, shoulders, hips));
        }
      }
    }
  });

  it('sizes the reference woman as a US 8, a medium', () => {
    // 90 cm is about 35.4 in, which first fits the 36 in bust, and 97 cm is about 38.2 in, which
    // first fits the 38.5 in hips; both are the column of US 8.
    const { heightCm, shoulderSpan, hipSpan } = referenceBody;
    expect(sizesOf(heightCm, shoulderSpan, hipSpan)).toMatchObject({
      topsize: 'M',
      numtopsize: '8',
      bottomsize: '8',
      dresssize: '8',
      dresssizeeu: 'M',
    });
  });

  it('never sizes a broader body smaller', () => {
    const letters = ['XXS', 'XS', 'S', 'M', 'L', 'XL', 'XXL', 'XXXL'];
    const spans = range(0.05, 0.45, 0.005);
    const tops = spans.map((span) => letters.indexOf(sizesOf(165, span, 0.11).topsize));
    const bottoms = spans.map((span) => Number(sizesOf(165, 0.21, span / 2).bottomsizeeu));
    const jeans = spans.map((span) => Number(sizesOf(165, 0.21, span / 2).jeanssize));
    for (const sizes of [tops, bottoms, jeans]) {
      // Equal neighbours pass, since many spans share a size.
      expect(sizes).toEqual([...sizes].sort((a, b) => a - b));
      // Without this a constant size would pass the order check.
      expect(new Set(sizes).size).toBeGreaterThan(5);
    }
  });

  it('cuts a dress for the larger of bust and hips', () => {
    // Bust comes to about 28.7 in, the first column, and hips to about 48.6 in, just past 48.5 and
    // so in the 22W column.
    const wideHips = sizesOf(165, 0.17, 0.14);
    expect(wideHips.dresssize).toBe(wideHips.bottomsize);
    expect(wideHips.dresssizeeu).not.toBe(wideHips.topsize);
    const broadBust = sizesOf(165, 0.27, 0.09);
    expect(broadBust.dresssizeeu).toBe(broadBust.topsize);
    expect(Number(broadBust.dresssizeuk)).toBeGreaterThan(Number(broadBust.bottomsizeuk));
  });
});
