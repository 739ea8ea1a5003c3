/*
 * Checks that hours run past a day, fractions become microseconds and a negative length gets one
 * leading sign.
 */
import { expect, it } from 'vitest';
import { durationText } from './duration_text.ts';

it.each([
  [0, '0:00:00.000000'],
  [1.5, '0:00:00.001500'],
  [((26 * 60 + 5) * 60 + 9) * 1000 + 250, '26:05:09.250000'],
  [-61_000, '-0:01:01.000000'],
])('%d ms reads %s', (milliseconds, text) => {
  expect(durationText(milliseconds)).toBe(text);
});
