/*
 * Checks what the user sees when a screen's code cannot be fetched, and that the button or a
 * returning connection brings the screen back. Each test draws a screen under two nested
 * boundaries: a failed fetch has to stop at the inner one, while an error in drawing has to pass
 * through to the outer one.
 */
import { Component, Suspense, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { onDemand } from '../../core/config/on_demand.ts';
import { ScreenCodeBoundary } from './screen_code_boundary.tsx';

/** Code that cannot be fetched the first `failures` times, then a screen greeting `name`. */
function flakyScreenCode(failures: number) {
  let attempts = 0;
  const screen = onDemand(() => {
    attempts++;
    // With `failures` at 2, attempts 1 and 2 reject and the third resolves. With 0, the first
    // already succeeds.
    return attempts <= failures
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve({ Greeting: ({ name }: { name: string }) => <p>Hello {name}</p> });
  }, 'Greeting');
  // `attempts` is given as a function because a plain number would stay at the 0 it had on return.
  return { Screen: screen, attempts: () => attempts };
}

class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
  override state: { caught: string | null } = { caught: null };
  static getDerivedStateFromError(error: Error) {
    return { caught: error.message };
  }
  override render() {
    return this.state.caught === null ? (
      this.props.children
    ) : (
      <p>Outer caught {this.state.caught}</p>
    );
  }
}

function shown(screen: ReactNode) {
  return render(
    <Outer>
      <ScreenCodeBoundary>
        <Suspense fallback={<p>Loading</p>}>{screen}</Suspense>
      </ScreenCodeBoundary>
    </Outer>,
  );
}

describe('a screen whose code cannot be fetched', () => {
  it('says so in its place and fetches it again on "Try again", keeping its props', async () => {
    const { Screen, attempts } = flakyScreenCode(2);
    const page = await shown(<Screen name="Ada" />);
    await expect.element(page.getByText('This screen could not be opened')).toBeVisible();
    await expect.element(page.getByText(/Check your connection/)).toBeVisible();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.element(page.getByText('This screen could not be opened')).toBeVisible();
    // The first draw and one retry: the boundary does not fetch again on its own while its message
    // shows.
    expect(attempts()).toBe(2);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.element(page.getByText('Hello Ada')).toBeVisible();
  });

  it('is fetched again once the connection is back', async () => {
    const { Screen } = flakyScreenCode(1);
    const page = await shown(<Screen name="Grace" />);
    await expect.element(page.getByText('This screen could not be opened')).toBeVisible();
    window.dispatchEvent(new Event('online'));
    await expect.element(page.getByText('Hello Grace')).toBeVisible();
  });

  it('shares one fetch between a prefetch and the visit', async () => {
    const { Screen, attempts } = flakyScreenCode(0);
    Screen.prefetch();
    const page = await shown(<Screen name="Lin" />);
    await expect.element(page.getByText('Hello Lin')).toBeVisible();
    // The visit has to join the fetch begun by `prefetch`; a separate one would make this 2.
    expect(attempts()).toBe(1);
  });
});

it('leaves a screen that fails to draw to the boundary above', async () => {
  function Broken(): ReactNode {
    throw new Error('a broken screen');
  }
  // No fetch is involved here, so the message must come from `Outer`, with the error's own text.
  const page = await shown(<Broken />);
  await expect.element(page.getByText('Outer caught a broken screen')).toBeVisible();
});
