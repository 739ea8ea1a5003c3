/*
 * Checks when a kept reading measures again, using a plain object and an `EventTarget` in place of
 * the window. Each test drives its own `setUp` through `change`, which sets the width before
 * dispatching so listeners measure the new one.
 */
import { describe, expect, it, vi } from 'vitest';
import { keptWindowReading } from './kept_window_reading.ts';

describe('keptWindowReading', () => {
  function setUp() {
    const window = { width: 390 };
    const changes = new EventTarget();
    // A fresh object per call, so `toBe` can tell a kept value from an equal one measured again.
    const measure = vi.fn(() => ({ width: window.width }));
    const reading = keptWindowReading(
      measure,
      (kept, next) => kept.width === next.width,
      (onChange) => {
        changes.addEventListener('change', onChange);
        return () => {
          changes.removeEventListener('change', onChange);
        };
      },
    );
    const change = (width: number) => {
      window.width = width;
      changes.dispatchEvent(new Event('change'));
    };
    return { measure, reading, change };
  }

  it('measures once however often it is read, and again on each change only', () => {
    const { measure, reading, change } = setUp();
    expect(measure).not.toHaveBeenCalled();
    const first = reading.read();
    expect(reading.read()).toBe(first);
    expect(measure).toHaveBeenCalledTimes(1);

    change(320);
    expect(reading.read()).toEqual({ width: 320 });
    expect(measure).toHaveBeenCalledTimes(2);
  });

  it('keeps the same value through a change that leaves the reading as it was', () => {
    const { reading, change } = setUp();
    const first = reading.read();
    // The event still fires and measures, but 390 equals 390, so the first object stays.
    change(390);
    expect(reading.read()).toBe(first);
  });

  it('has the new value read by the time a subscriber hears of the change', () => {
    const { reading, change } = setUp();
    const heard: number[] = [];
    // Nothing was read before this: `subscribe` must register the reading's own listener first,
    // since listeners run in the order added.
    const unsubscribe = reading.subscribe(() => heard.push(reading.read().width));
    change(320);
    unsubscribe();
    change(300);
    expect(heard).toEqual([320]);
  });
});
