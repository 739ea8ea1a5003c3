/*
 * Checks the fixed-width text of local dates; the constructor's months count from zero, so 4 is
 * written as "05".
 */
import { describe, expect, it } from 'vitest';
import { dateTimeText } from './date_time_text.ts';

describe('dateTimeText', () => {
  it.each([
    [new Date(2024, 4, 1, 13, 45, 12, 123), '2024-05-01 13:45:12.123'],
    [new Date(2024, 0, 2, 3, 4, 5, 6), '2024-01-02 03:04:05.006'],
    [new Date(1999, 11, 31, 23, 59, 59, 0), '1999-12-31 23:59:59.000'],
  ])('writes %o in local time as %s', (date, text) => {
    expect(dateTimeText(date)).toBe(text);
  });
});
