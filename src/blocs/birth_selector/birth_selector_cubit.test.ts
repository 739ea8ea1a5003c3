/*
 * Checks the age rule on dates around the 18th birthday, then the cubit that applies it to a
 * chosen date. The cubit gets a fixed clock, so results do not depend on the day the tests run. A
 * fresh sink for each test shows whether a refusal was logged and with which values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventSink } from '../../platform/event_sink.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { isOfAge } from './age_rule.ts';
import { BirthSelectorCubit } from './birth_selector_cubit.ts';

/**
 * Takes months from 1 to 12, while Date counts them from 0: `day(2008, 12, 21)` is 21 December
 * 2008 at local midnight.
 */
const day = (year: number, month: number, date: number, hours = 0) =>
  new Date(year, month - 1, date, hours);

describe('isOfAge counts calendar years', () => {
  // For a birth on 29 February 2008 the rule builds 29 February 2026, which Date rolls over to 1
  // March; so 28 February fails and 1 March passes.
  it.each([
    ['the 18th birthday itself, at midnight', day(2008, 12, 21), day(2026, 12, 21), true],
    ['the 18th birthday, late in the evening', day(2008, 12, 21), day(2026, 12, 21, 23), true],
    ['the day before the 18th birthday', day(2008, 12, 21), day(2026, 12, 20, 23), false],
    // 18 × 365 days after the birth, four days early: five leap days lie in between.
    ['6570 days old, four days before the birthday', day(2008, 12, 25), day(2026, 12, 21), false],
    ['born 29 February: 28 February of a common year', day(2008, 2, 29), day(2026, 2, 28), false],
    ['born 29 February: 1 March of a common year', day(2008, 2, 29), day(2026, 3, 1), true],
    [
      'born 28 February, on 28 February 18 years on, leap days between',
      day(2006, 2, 28),
      day(2024, 2, 28),
      true,
    ],
    ['born 28 February, the day before 18 years on', day(2006, 2, 28), day(2024, 2, 27), false],
    ['long past 18', day(1950, 1, 1), day(2026, 12, 21), true],
  ])('%s', (_, birth, now, expected) => {
    expect(isOfAge(birth, now)).toBe(expected);
  });
});

describe('BirthSelectorCubit', () => {
  let sink: EventSink;
  beforeEach(() => {
    sink = new EventSink();
    AnalyticsLogger.connect({ analytics: sink.analyticsClient(), attribution: sink.attribution() });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const cubitAt = (now: Date) => new BirthSelectorCubit(() => now);

  it('passes on the 18th birthday and logs nothing of its own', () => {
    const cubit = cubitAt(day(2026, 12, 21, 9));
    cubit.birthDateChanged(day(2008, 12, 21));
    expect(cubit.state.status).toBe('selected');
    cubit.checkAge();
    expect(cubit.state.status).toBe('success');
    expect(sink.events).toEqual([]);
  });

  it('refuses the day before and logs how old the user is', () => {
    // Fifteen hours before the birthday begins, so the refusal depends on the calendar day and not
    // on a rounded age.
    const cubit = cubitAt(day(2026, 12, 20, 9));
    cubit.birthDateChanged(day(2008, 12, 21));
    cubit.checkAge();
    expect(cubit.state.status).toBe('error');
    const [event] = sink.events.filter((sent) => sent.destination === 'firebase_analytics');
    // The age is the time since local midnight of the birth date, written in hours: 6573 × 24 + 9
    // = 157761.
    expect(event?.name).toBe('birth_date_page');
    // 6573 days and 9 hours.
    expect(event?.parameters).toMatchObject({
      age_restriction: 'too_young',
      auth_action: 'sign_out',
      navigation: 'login',
      age: '157761:00:00.000000',
    });
  });

  it('does nothing without a date', () => {
    const cubit = cubitAt(day(2026, 12, 21));
    cubit.checkAge();
    // Without a date there is neither `success` nor `error`, so the user is not refused before
    // choosing one.
    expect(cubit.state.status).toBe('initial');
  });
});
