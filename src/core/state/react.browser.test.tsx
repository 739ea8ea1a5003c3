/*
 * Renders components in a browser to check when useStateListener calls its listener around
 * mounting. A counter is the state source, and each call is recorded as a pair of new and previous
 * state.
 */
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { StateHolder } from './state_holder.ts';
import { useStateListener } from './react.tsx';

class Counter extends StateHolder<number> {
  constructor() {
    super(0);
  }
  set(value: number): void {
    this.emit(value);
  }
}

/** Publishes from its effect, which runs before the listener's (siblings' effects run in order). */
function Publisher({ counter, value }: { counter: Counter; value: number }) {
  useEffect(() => {
    counter.set(value);
  }, [counter, value]);
  return null;
}

function Listener({ counter, heard }: { counter: Counter; heard: [number, number][] }) {
  useStateListener(counter, (state, previous) => heard.push([state, previous]));
  return null;
}

describe('useStateListener', () => {
  it('tells a state published between the render and its subscription, then every later one', async () => {
    const counter = new Counter();
    const heard: [number, number][] = [];
    await render(
      <>
        <Publisher counter={counter} value={1} />
        <Listener counter={counter} heard={heard} />
      </>,
    );
    // Listeners are called within set itself, so the pair can be checked without waiting for a
    // render.
    counter.set(2);
    // The pair [1, 0] comes from the hook's own catch-up: it read 0 while rendering and finds 1
    // when its effect subscribes.
    expect(heard).toEqual([
      [1, 0],
      [2, 1],
    ]);
  });

  it('says nothing of the state it mounted with', async () => {
    const counter = new Counter();
    // Set before mounting, so render and effect both read 5 and there is no difference to report.
    counter.set(5);
    const heard: [number, number][] = [];
    await render(<Listener counter={counter} heard={heard} />);
    expect(heard).toEqual([]);
  });
});
