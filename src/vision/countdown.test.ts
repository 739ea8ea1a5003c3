/*
 * Runs the countdown on fake timers and records what its two callbacks receive, so each case can
 * compare the count and the number of finishes after an exact stretch of time. A fresh, not yet
 * started countdown is built for each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Countdown } from './countdown.ts';

describe('Countdown', () => {
  let ticks: number[];
  let finished: number;
  let countdown: Countdown;

  beforeEach(() => {
    vi.useFakeTimers();
    ticks = [];
    finished = 0;
    countdown = new Countdown(
      (value) => ticks.push(value),
      () => finished++,
    );
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts 3, 2, 1, 0 a second apart and finishes once', () => {
    countdown.begin();
    // Two of the three intervals have passed here and the count stands at 1; the tick at 3000 ms
    // takes it to 0 and finishes.
    vi.advanceTimersByTime(2999);
    expect(finished).toBe(0);
    vi.advanceTimersByTime(1);
    expect(ticks).toEqual([3, 2, 1, 0]);
    expect(finished).toBe(1);
    vi.advanceTimersByTime(10_000);
    expect(finished).toBe(1);
    expect(countdown.running).toBe(false);
  });

  it('after 2 seconds, a reset goes back to 3 and nothing finishes', () => {
    countdown.begin();
    vi.advanceTimersByTime(2000);
    expect(countdown.value).toBe(1);
    countdown.reset();
    expect(countdown.value).toBe(3);
    vi.advanceTimersByTime(10_000);
    expect(finished).toBe(0);
  });

  it('beginning again restarts from 3 with one timer, not two', () => {
    countdown.begin();
    vi.advanceTimersByTime(2000);
    countdown.begin();
    // If the first timer were still alive, both would tick in these two seconds and the count
    // would fall past 1.
    vi.advanceTimersByTime(2000);
    expect(countdown.value).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(finished).toBe(1);
  });
});
