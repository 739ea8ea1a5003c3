/*
 * Runs `subscribeUntil` against a source that tells 1, 2 and 3 either inside the subscribe call or
 * on a later timer turn, and expects one accepted value and one stop either way.
 */
import { describe, expect, it } from 'vitest';
import { subscribeUntil } from './subscribe_until.ts';

/** A source that tells `values` to its listener, at once while subscribing or each on a later turn. */
function source(values: readonly number[], atOnce: boolean) {
  let stops = 0;
  const subscribe = (listener: (value: number) => void) => {
    let live = true;
    const tell = () => {
      for (const value of values) if (live) listener(value);
    };
    if (atOnce) tell();
    else setTimeout(tell, 0);
    return () => {
      live = false;
      stops += 1;
    };
  };
  return { subscribe, stops: () => stops };
}

describe('subscribeUntil', () => {
  it.each([
    ['while subscribing', true],
    ['later', false],
  ])('ends on the first accepted value told %s, and stops once', async (_, atOnce) => {
    const { subscribe, stops } = source([1, 2, 3], atOnce);
    const told: number[] = [];
    subscribeUntil((end) =>
      subscribe((value) => {
        // Told while subscribing, 3 still arrives because there is no stop function yet; `end`
        // answering false keeps it out.
        if (value >= 2 && end()) told.push(value);
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(told).toEqual([2]);
    expect(stops()).toBe(1);
  });
});
