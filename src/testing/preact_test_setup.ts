// The browser tests render through the React interface of Preact, as the app does.
import { options } from 'preact';
import compat from 'preact/compat';
import { act } from 'preact/test-utils';

// The component test library flushes renders and effects with the `act` it finds on React.
Object.assign(compat, { act });

// Effects run after the next frame, as in the app, on the clock taken before any test fakes it:
// a test's fake timers then hold its own timers only.
const { requestAnimationFrame: nextFrame, setTimeout: later } = globalThis;
options.requestAnimationFrame = (flush) => {
  nextFrame(() => later(flush));
};
