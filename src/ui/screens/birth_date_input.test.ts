/*
 * Checks pickedBirthDate against a fixed today, so the upper bound does not move with the clock.
 */
import { describe, expect, it } from 'vitest';
import { datePickerText, pickedBirthDate } from './birth_date_input.ts';

describe('pickedBirthDate', () => {
  // Months count from 0: this is 21 December 2026, the last day accepted.
  const today = new Date(2026, 11, 21);
  it.each([
    ['1994-05-01', '1994-05-01'],
    ['1950-01-01', '1950-01-01'],
    ['2026-12-21', '2026-12-21'],
    // Typed past the picker's bounds, or no day at all.
    ['1900-01-01', null],
    ['1949-12-31', null],
    ['2026-12-22', null],
    ['', null],
    ['2001-02-29', null],
  ])('%j picks %j', (text, picked) => {
    const date = pickedBirthDate(text, today);
    expect(date && datePickerText(date)).toBe(picked);
  });
});
