/*
 * Drives the navigator view in a real browser, where focus, computed styles, layout and session
 * history behave as they do for a user. Most tests start from `renderApp`, which binds a fresh
 * navigator to the browser's back action and draws it; they then act through buttons, keys,
 * `history.back()` or direct navigator calls, and check the page, the focus or the history. The
 * session history is shared between tests, so the binding is undone after each one. One test swaps
 * in a hand-made history object, to imitate entries that a previous load left behind.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppNavigator } from './app_navigator.ts';
import { bindBrowserBack } from './browser_back.ts';
import { Messenger } from './messenger.ts';
import { bottomBarMark, NavigatorView, useNavigator } from './navigator_view.tsx';
import { RouteTable, routeWithArgument } from './route_table.ts';

/**
 * Merges `/card` into the route table's argument types, so the route's `build` below can take
 * `title` from its argument.
 */
declare module './route_table.ts' {
  interface RouteArguments {
    '/card': { readonly title: string };
  }
}

/** A button that goes once pressed, as a screen's part does when it gives way to the next. */
function OneTimeButton() {
  // Pressing swaps the button for a paragraph, so the element holding the focus leaves the
  // document. The test on keeping the focus depends on that.
  const [pressed, setPressed] = useState(false);
  return pressed ? <p>Pressed</p> : <button onClick={() => setPressed(true)}>Press once</button>;
}

function Counter({ label }: { label: string }) {
  // Local state, lost on unmounting: a count that survives navigation shows that the page stayed
  // mounted.
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  return (
    <div>
      <button onClick={() => setCount(count + 1)}>
        {label} {count}
      </button>
      <button onClick={() => navigator.push('/second')}>open second</button>
    </div>
  );
}

/**
 * Only `/second` has a title, so only its frame gets the `group` role and a name. Only `/card`
 * names a transition; the others fall back to `slide`.
 */
const routes = new RouteTable(
  [
    { path: '/first', name: 'first', build: () => <Counter label="first" /> },
    {
      path: '/second',
      name: 'second',
      title: 'Second screen',
      build: () => <Counter label="second" />,
    },
    {
      path: '/barred',
      name: 'barred',
      // The mark is what `pageBottomBar` searches for. Pinned to the bottom with a height of 61,
      // this bar should lift a message by 61 pixels.
      build: () => (
        <nav
          {...bottomBarMark}
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 61 }}
        />
      ),
    },
    { path: '/once', name: 'once', build: () => <OneTimeButton /> },
    routeWithArgument({
      path: '/card',
      name: 'card',
      transition: 'fade',
      build: ({ title }) => <h1>{title}</h1>,
    }),
  ],
  '/first',
);

/**
 * Starts as a no-op, so the cleanup can run even after a test that failed before binding anything.
 */
let unbind: () => void = () => undefined;
// The popstate listener sits on `window`, which outlives the test: left there, it would go on
// popping an old navigator during later tests.
afterEach(() => {
  unbind();
});

async function renderApp() {
  const navigator = new AppNavigator(routes, '/first');
  const messenger = new Messenger();
  unbind = bindBrowserBack(navigator);
  const screen = await render(<NavigatorView navigator={navigator} messenger={messenger} />);
  return { navigator, messenger, screen };
}

describe('NavigatorView', () => {
  it('keeps the page below mounted, hidden and inert, with its state', async () => {
    const { navigator, screen } = await renderApp();
    await screen.getByRole('button', { name: 'first 0' }).click();
    await screen.getByRole('button', { name: 'open second' }).click();

    const pages = document.querySelectorAll<HTMLElement>('[data-route]');
    // The pages come in stack order, and only the last is active. `inert` does not itself change
    // the computed visibility, so that is checked separately.
    expect([...pages].map((page) => [page.dataset.route, page.inert])).toEqual([
      ['/first', true],
      ['/second', false],
    ]);
    expect(getComputedStyle(pages[0] as HTMLElement).visibility).toBe('hidden');

    // The click raised the count from 0 to 1 before the second page opened; a remounted page would
    // read `first 0` again.
    navigator.pop();
    await expect.element(screen.getByRole('button', { name: 'first 1' })).toBeVisible();
  });

  it('hands the focus to a new page, named by its title, and back to the control that opened it once it is gone', async () => {
    const { navigator, screen } = await renderApp();
    // Keeps the element itself, not a locator, so the last check proves that the same node got the
    // focus back. The click focuses it, and `PageFrame` remembers it from that focus event.
    const opener = screen.getByRole('button', { name: 'open second' }).element();
    await userEvent.click(opener);
    await expect
      .poll(() => (document.activeElement as HTMLElement | null)?.dataset.route)
      .toBe('/second');
    await expect.element(screen.getByRole('group', { name: 'Second screen' })).toHaveFocus();
    navigator.pop();
    await expect.poll(() => document.activeElement).toBe(opener);
  });

  it('draws a page with the argument it was pushed with, in its own transition', async () => {
    const { navigator, screen } = await renderApp();
    navigator.push('/card', { title: 'Summer look' });
    await expect.element(screen.getByRole('heading', { name: 'Summer look' })).toBeVisible();
    const card = document.querySelector<HTMLElement>('[data-route="/card"]');
    expect(card?.dataset.transition).toBe('fade');
    // A pattern, since CSS modules may add a scope to the keyframes' name.
    expect(getComputedStyle(card as HTMLElement).animationName).toMatch(/fade-in/);
  });

  it('names a dialog by its title for assistive technology', async () => {
    const { navigator, screen } = await renderApp();
    void navigator.showDialog(
      <div>
        <h2>Age restriction</h2>
        <p>Sorry</p>
      </div>,
      { dismissible: false, canPop: true },
    );
    await expect.element(screen.getByRole('dialog', { name: 'Age restriction' })).toBeVisible();
  });

  it('scrolls a dialog taller than the screen, so its first and last lines can both be reached', async () => {
    const { navigator, screen } = await renderApp();
    void navigator.showDialog(
      <div>
        <h2>Delete account</h2>
        <p style={{ height: window.innerHeight * 2 }}>A long explanation</p>
        <button type="button">Delete</button>
      </div>,
      { dismissible: false, canPop: true },
    );
    const dialog = screen.getByRole('dialog', { name: 'Delete account' });
    await expect.element(dialog).toBeVisible();
    const title = screen.getByRole('heading', { name: 'Delete account' }).element();
    // An overflowing box that is centred can start above the scrollable area, where no scrolling
    // reaches it; a top of at least 0 rules that out.
    expect(title.getBoundingClientRect().top).toBeGreaterThanOrEqual(0);
    const button = screen.getByRole('button', { name: 'Delete' }).element();
    button.scrollIntoView({ block: 'end' });
    expect(Math.round(button.getBoundingClientRect().bottom)).toBeLessThanOrEqual(
      window.innerHeight,
    );
    // Reached by scrolling the dialog's own layer, not by moving the page under it.
    expect(document.querySelector('[data-route="/first"]')?.scrollTop).toBe(0);
  });

  it('pops the top page on the browser back action, and a poppable dialog before it, also on Escape', async () => {
    const { navigator, screen } = await renderApp();
    navigator.push('/second');
    const escaped = navigator.showDialog(<p>A dialog</p>, { dismissible: false, canPop: true });
    await expect.element(screen.getByRole('dialog')).toHaveFocus();
    // Also with the focus on the page's body, where a tap beside the dialog leaves it.
    (document.activeElement as HTMLElement | null)?.blur();
    await userEvent.keyboard('{Escape}');
    await expect(escaped).resolves.toBeUndefined();
    expect(navigator.state.pages.length).toBe(2);

    const result = navigator.showDialog(<p>A dialog</p>, { dismissible: false, canPop: true });
    await expect.element(screen.getByRole('dialog')).toBeVisible();
    // This back action uses up the guard entry and closes the dialog. `/second` can still be
    // popped, so a new guard goes on, and the next `history.back()` uses that one to go from two
    // pages to one.
    history.back();
    await expect(result).resolves.toBeUndefined();
    await expect.element(screen.getByRole('dialog')).not.toBeInTheDocument();

    history.back();
    await expect.poll(() => navigator.state.pages.length).toBe(1);
    await expect.element(screen.getByRole('button', { name: 'first 0' })).toBeVisible();
  });

  it('never goes back past the app when a dialog closes and another opens at once', async () => {
    const { navigator } = await renderApp();
    const firstEntry = history.length;
    const options = { dismissible: false, canPop: false };
    void navigator.showDialog(<p>First</p>, options);
    navigator.pop();
    void navigator.showDialog(<p>Second</p>, options);
    // `history.back()` takes effect later, through a popstate event, so the wait lets a guard's
    // removal finish before the next step.
    await new Promise((resolve) => setTimeout(resolve, 200));
    navigator.pop();
    await new Promise((resolve) => setTimeout(resolve, 200));

    expect(location.href).not.toBe('about:blank');
    // Going back does not shorten the history, as forward entries still count, so the length can
    // only be bounded from below.
    expect(history.length).toBeGreaterThanOrEqual(firstEntry);
    expect((history.state as { velquinBackGuard?: boolean } | null)?.velquinBackGuard).not.toBe(
      true,
    );
  });

  it('goes back past history entries a load before a reload left, when it has nothing to close', () => {
    const navigator = new AppNavigator(routes, '/first');
    const steps: string[] = [];
    const history = {
      state: null as unknown,
      // Only records the call and moves nowhere; `backTo` plays the browser's part by setting the
      // state and dispatching the event.
      back: () => steps.push('back'),
      pushState: (state: unknown) => {
        history.state = state;
        steps.push('push');
      },
      // Leaves no step, so the call that `bindBrowserBack` makes at the start does not show in the
      // counts below.
      replaceState: (state: unknown) => {
        history.state = state;
      },
    };
    unbind = bindBrowserBack(navigator, history as unknown as History);
    const backTo = (state: unknown) => {
      history.state = state;
      window.dispatchEvent(new PopStateEvent('popstate'));
    };
    // Read after binding, when the entry already carries this load's own id.
    const ownEntry = history.state;

    // The load id differs and there is nothing to pop, so the handler asks for one more step back.
    backTo({ velquinBackGuard: true, velquinLoad: 'a load before' });
    expect(steps).toEqual(['back']);
    // This load's own first entry: the back action has already left the app's pages behind.
    backTo(ownEntry);
    expect(steps).toEqual(['back']);

    // With a page to close, the back action closes it, whatever entry it lands on.
    navigator.push('/second');
    backTo({ velquinLoad: 'a load before' });
    expect(navigator.state.pages.length).toBe(1);
    // Opening the page added the `push`. The popstate handler clears `guarded` before popping, so
    // the sync that follows does not take off a guard already used up, and no second `back`
    // appears.
    expect(steps).toEqual(['back', 'push']);
  });

  it('keeps a dialog that refuses the back action, closing it only from within', async () => {
    const { navigator, screen } = await renderApp();
    const result = navigator.showDialog<string>(
      <button onClick={() => navigator.pop('closed')}>close dialog</button>,
      { dismissible: false, canPop: false },
    );

    history.back();
    await new Promise((resolve) => setTimeout(resolve, 100));
    // A point near the corner lands on the veil itself; the veil ignores clicks whose target is
    // something inside it.
    await screen.getByTestId('dialog-veil').click({ position: { x: 5, y: 5 } });
    await userEvent.keyboard('{Escape}');
    await expect.element(screen.getByRole('dialog')).toBeVisible();
    // The page behind the dialog stays in view but takes no focus, so no key reaches it.
    const behind = document.querySelector<HTMLElement>('[data-route="/first"]');
    // An open dialog makes the top page inactive, hence inert, but only pages below the top one
    // are hidden.
    expect([behind?.inert, behind && getComputedStyle(behind).visibility]).toEqual([
      true,
      'visible',
    ]);

    await screen.getByRole('button', { name: 'close dialog' }).click();
    await expect(result).resolves.toBe('closed');
    expect(navigator.canGoBack).toBe(false);
  });

  it('gives a dialog the focus, leaves it with a field the dialog focuses itself, and gives it back on closing', async () => {
    const { navigator, screen } = await renderApp();
    // A pattern, because the click itself turns `first 0` into `first 1` and the locator is used
    // again at the end.
    const opener = screen.getByRole('button', { name: /^first / });
    await opener.click();
    void navigator.showDialog(<button onClick={() => navigator.pop()}>close dialog</button>, {
      dismissible: false,
      canPop: true,
    });
    await expect.element(screen.getByRole('dialog')).toHaveFocus();

    // React attaches the input's ref before the dialog frame's layout effect runs, so the frame
    // finds the focus already inside and leaves it there.
    void navigator.showDialog(<input aria-label="code" ref={(input) => input?.focus()} />, {
      dismissible: false,
      canPop: true,
    });
    await expect.element(screen.getByRole('textbox', { name: 'code' })).toHaveFocus();
    navigator.pop();
    // The first dialog's frame had the focus when the second was drawn, so it counts as the opener
    // and gets the focus back.
    await expect.element(screen.getByRole('dialog')).toHaveFocus();

    await screen.getByRole('button', { name: 'close dialog' }).click();
    await expect.element(opener).toHaveFocus();
  });

  it('stays on the page when one dialog closes and the next opens at once', async () => {
    const { navigator, screen } = await renderApp();
    const startPath = location.pathname;
    const startLength = history.length;
    void navigator.showDialog(<p>First dialog</p>, { dismissible: false, canPop: true });
    // Closing starts an asynchronous removal of the guard. The second dialog opens before that
    // ends, so its guard is pushed only once the removal's popstate arrives.
    navigator.pop();
    void navigator.showDialog(<p>Second dialog</p>, { dismissible: false, canPop: true });
    await new Promise((resolve) => setTimeout(resolve, 100));

    history.back();
    await expect.element(screen.getByRole('dialog')).not.toBeInTheDocument();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(location.pathname).toBe(startPath);
    expect(history.length).toBeGreaterThanOrEqual(startLength);
    await expect.element(screen.getByRole('button', { name: 'first 0' })).toBeVisible();
  });

  it('keeps the focus on the page when the control that had it goes', async () => {
    const { navigator, screen } = await renderApp();
    navigator.push('/once');
    const button = screen.getByRole('button', { name: 'Press once' });
    // A real click gives the button the focus first, so the page has recorded it as last focused
    // when it disappears.
    await userEvent.click(button);
    await expect.element(screen.getByText('Pressed')).toBeVisible();
    await expect
      .poll(() => document.activeElement)
      .toBe(document.querySelector('[data-route="/once"]'));
  });

  it('shows message bars one after another at the bottom', async () => {
    const { messenger, screen } = await renderApp();
    // Each bar's time starts when it reaches the front of the queue, so the second gets its own 50
    // ms after the first.
    messenger.show({ content: 'First message', durationMs: 50 });
    messenger.show({ content: 'Second message', durationMs: 50 });
    await expect.element(screen.getByRole('status')).toHaveTextContent('First message');
    await expect.element(screen.getByRole('status')).toHaveTextContent('Second message');
    // The status region stays in the document when the queue runs out; only its content goes.
    await expect.element(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it("shows a message bar above the top page's bottom bar, and at the bottom without one", async () => {
    const { navigator, messenger, screen } = await renderApp();
    const bottomOf = async (content: string) => {
      // Long enough not to run out while measuring; `hideCurrent` removes the bar afterwards, so
      // the next one shows at once.
      messenger.show({ content, durationMs: 60_000 });
      await expect.element(screen.getByRole('status')).toHaveTextContent(content);
      const messageBar = screen.getByRole('status').element().firstElementChild as Element;
      // Where it comes to rest once it has slid in.
      for (const animation of messageBar.getAnimations()) animation.finish();
      const bottom = messageBar.getBoundingClientRect().bottom;
      messenger.hideCurrent();
      return bottom;
    };
    expect(await bottomOf('On the first page')).toBeCloseTo(window.innerHeight, 0);
    navigator.push('/barred');
    // The lift is measured when a message becomes current and not again for that message, so the
    // page's bar must be drawn first.
    await expect.element(screen.getByRole('navigation')).toBeInTheDocument();
    const bar = screen.getByRole('navigation').element().getBoundingClientRect();
    expect(await bottomOf('Above the bar')).toBeCloseTo(bar.top, 0);
  });
});
