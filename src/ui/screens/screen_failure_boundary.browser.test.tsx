import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { installCrashHooks } from '../../platform/crash_hooks.ts';
import { EventSink } from '../../platform/event_sink.ts';
import { ScreenFailureBoundary } from './screen_failure_boundary.tsx';

let sink: EventSink;

beforeEach(() => {
  sink = new EventSink();
  // The app's own crash-reporting path, with the sink standing in for the crash service.
  installCrashHooks(sink.crashReporter(), new EventTarget());
  // React and the sink both print the caught error; the test reads the sink instead.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Draws fine until tapped, then throws while drawing, as a screen broken by new data would. */
function BreaksWhenTapped() {
  const [broken, setBroken] = useState(false);
  if (broken) throw new TypeError('outfit.items is undefined');
  return (
    <button type="button" onClick={() => setBroken(true)}>
      Show outfit
    </button>
  );
}

describe('ScreenFailureBoundary', () => {
  it('replaces a screen that throws after drawing fine with the message, reports it once as fatal, and Try again retries (page reload replaced: it cannot run inside the test page)', async () => {
    const onRetry = vi.fn();
    const screen = await render(
      <ScreenFailureBoundary onRetry={onRetry}>
        <p>Header</p>
        <BreaksWhenTapped />
      </ScreenFailureBoundary>,
    );
    await expect.element(screen.getByText('Header')).toBeVisible();
    expect(sink.crashes).toEqual([]);

    await screen.getByRole('button', { name: 'Show outfit' }).click();

    const failure = screen.getByRole('alert');
    await expect
      .element(failure.getByRole('heading', { name: 'Something went wrong' }))
      .toBeVisible();
    await expect.element(failure.getByText('outfit.items is undefined')).toBeVisible();
    // The broken screen is gone, not left half-drawn beside the message.
    await expect.element(screen.getByText('Header')).not.toBeInTheDocument();
    expect(sink.crashes).toEqual([
      {
        kind: 'framework',
        message: 'TypeError: outfit.items is undefined',
        stack: expect.stringContaining('BreaksWhenTapped') as string,
      },
    ]);

    await failure.getByRole('button', { name: 'Try again' }).click();
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // Third-party code can throw anything; null must not read as "no failure" and redraw the screen.
  it.each([
    { thrown: 'quota exceeded', shown: 'quota exceeded' },
    { thrown: null, shown: 'null' },
  ])('shows and reports a thrown $thrown that is not an Error', async ({ thrown, shown }) => {
    function Throws(): never {
      // eslint-disable-next-line @typescript-eslint/only-throw-error -- the case under test
      throw thrown;
    }
    const screen = await render(
      <ScreenFailureBoundary onRetry={() => undefined}>
        <Throws />
      </ScreenFailureBoundary>,
    );
    const failure = screen.getByRole('alert');
    await expect
      .element(failure.getByRole('heading', { name: 'Something went wrong' }))
      .toBeVisible();
    await expect.element(failure.getByText(shown, { exact: true })).toBeVisible();
    expect(sink.crashes).toEqual([{ kind: 'framework', message: shown, stack: '' }]);
  });
});
