/*
 * Checks bodyShapeOf against span pairs that reach each shape it can return.
 */
import { describe, expect, it } from 'vitest';
import { bodyShapeOf } from './body_shape.ts';

describe('bodyShapeOf', () => {
  // The last two balances, about 1.004 and 0.995, differ little; hip span decides.
  it.each([
    [0.26, 0.11, 'inverted triangle'],
    [0.17, 0.11, 'pear'],
    [0.21, 0.11, 'hourglass'],
    [0.23, 0.12, 'hourglass'],
    [0.19, 0.1, 'rectangle'],
  ])('reads shoulders %f and hips %f of the height as %s', (shoulderSpan, hipSpan, shape) => {
    expect(bodyShapeOf({ shoulderSpan, hipSpan })).toBe(shape);
  });
});
