/*
 * Drives `AppNavigator` directly, without rendering, and checks its page stack, its dialogs and
 * what it tells its observers. Each test builds its own navigator over the shared `routes`, so no
 * stack, key or open dialog carries over to the next test. The effect of a call is read back at
 * once from `navigator.state`; only dialog results come through promises and have to be awaited.
 * Within a test the order of calls matters, as each step starts from the stack and dialogs the one
 * before it left.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './app_navigator.ts';
import type { ShownRoute } from './navigator_observer.ts';
import { RouteTable, routeWithArgument } from './route_table.ts';

/**
 * Four plain pages, one that needs an argument and one that routes onward cover the kinds of route
 * the navigator treats differently. `/home` is where a start location without a usable route ends
 * up.
 */
const routes = new RouteTable(
  [
    ...['/home', '/a', '/b', '/c'].map((path) => ({
      path,
      name: path.slice(1),
      build: () => <p>{path}</p>,
    })),
    routeWithArgument({ path: '/card', name: 'card', build: ({ title }) => <p>{title}</p> }),
    { path: '/launch', name: 'launch', routesOnward: true, build: () => <p>logo</p> },
  ],
  '/home',
);

/**
 * Bottom page first, so the last path is the page on top.
 */
const paths = (navigator: AppNavigator) => navigator.state.pages.map((page) => page.route.path);

describe('AppNavigator pages', () => {
  it('starts at a known location, else at the initial path', () => {
    expect(paths(new AppNavigator(routes, '/b'))).toEqual(['/b']);
    // The table has no route for `/`, so it falls back just as `/nowhere` does.
    expect(paths(new AppNavigator(routes, '/'))).toEqual(['/home']);
    expect(paths(new AppNavigator(routes, '/nowhere'))).toEqual(['/home']);
  });

  it('hands a page the argument it was opened with, and refuses a page without its argument', () => {
    const navigator = new AppNavigator(routes, '/home');
    navigator.push('/card', { title: 'Summer look' });
    expect(navigator.currentPage.argument).toEqual({ title: 'Summer look' });

    // The `string` annotation hides the literal path from the type of `push`, so the call compiles
    // without an argument and the check at run time has to refuse it.
    const untyped: string = '/card';
    expect(() => navigator.push(untyped)).toThrow('/card needs argument');
    // A page that needs an argument cannot come from an address alone.
    expect(paths(new AppNavigator(routes, '/card'))).toEqual(['/home']);
  });

  it('pushes, replaces the top, goes to a fresh stack and pops', () => {
    const navigator = new AppNavigator(routes, '/home');
    navigator.push('/a');
    navigator.push('/b');
    expect(paths(navigator)).toEqual(['/home', '/a', '/b']);

    // With three pages the lower two stay and the new one takes the place of `/b`.
    navigator.replace('/c');
    expect(paths(navigator)).toEqual(['/home', '/a', '/c']);

    expect(navigator.pop()).toBe(true);
    expect(paths(navigator)).toEqual(['/home', '/a']);

    navigator.go('/b');
    expect(paths(navigator)).toEqual(['/b']);
    expect(navigator.canGoBack).toBe(false);
    // The last page cannot be popped, since the stack must hold at least one; `pop` answers false
    // and leaves it as it was.
    expect(navigator.pop()).toBe(false);
    expect(paths(navigator)).toEqual(['/b']);
  });

  it('never goes back or pops to a page that only routes onward, though a dialog over it still closes', () => {
    const navigator = new AppNavigator(routes, '/launch');
    navigator.push('/a');
    // There is a page below, but `/launch` routes onward, so it does not count as one to go back
    // to.
    expect(navigator.canGoBack).toBe(false);
    navigator.back();
    expect(paths(navigator)).toEqual(['/launch', '/a']);

    void navigator.showDialog(<p>dialog</p>, { dismissible: false, canPop: true });
    expect(navigator.canGoBack).toBe(true);
    navigator.back();
    expect(navigator.state.dialogs).toEqual([]);

    // Now `/a` lies under the top page and can be shown, so the same back action does remove `/b`.
    navigator.push('/b');
    navigator.back();
    expect(paths(navigator)).toEqual(['/launch', '/a']);
    // Nor does a page's own closing, however late it comes.
    expect(navigator.pop()).toBe(false);
    expect(paths(navigator)).toEqual(['/launch', '/a']);
  });

  it('pushes a page right above one in the stack, in place of every page above it', () => {
    const navigator = new AppNavigator(routes, '/launch');
    // `pushAbove` finds the page by identity, not by path, so the very object from the state is
    // needed.
    const [launch] = navigator.state.pages;
    navigator.pushAbove(launch, '/a');
    expect(paths(navigator)).toEqual(['/launch', '/a']);

    navigator.push('/b');
    navigator.push('/c');
    navigator.pushAbove(launch, '/home');
    expect(paths(navigator)).toEqual(['/launch', '/home']);
    expect(navigator.canGoBack).toBe(false);

    // Kept from before the next call takes it off the stack; its path then appears in the error.
    const gone = navigator.currentPage;
    navigator.pushAbove(launch, '/a');
    expect(() => {
      navigator.pushAbove(gone, '/b');
    }).toThrow('/home is not in the stack');
  });

  it.each([
    { stack: ['/home', '/a', '/b'], after: ['/home', '/c'] },
    { stack: ['/a', '/b'], after: ['/c'] },
    { stack: ['/home', '/b'], after: ['/home', '/c'] },
    { stack: ['/b'], after: ['/c'] },
  ] as const)(
    'replaces the top of $stack, and its opener /a if it lies under it',
    ({ stack, after }) => {
      const [root, ...above] = stack;
      const navigator = new AppNavigator(routes, root);
      for (const path of above) navigator.push(path);
      // For `/home`, `/a`, `/b` the page under the top is `/a`, so two pages go and one stays:
      // `/home`, `/c`. For `/b` alone there is no page under it, so one goes and none stays.
      navigator.replaceWithOpener('/a', '/c');
      expect(paths(navigator)).toEqual(after);
    },
  );

  it('replaces a lone root page', () => {
    const navigator = new AppNavigator(routes, '/home');
    navigator.replace('/a');
    expect(paths(navigator)).toEqual(['/a']);
  });

  it('gives each page its own key, also when a path repeats', () => {
    const navigator = new AppNavigator(routes, '/home');
    navigator.push('/a');
    navigator.push('/a');
    const keys = navigator.state.pages.map((page) => page.key);
    // The start page has key 0 and the two pushes get 1 and 2, so the two `/a` pages stay
    // distinct.
    expect(new Set(keys).size).toBe(3);
  });

  it('refuses a path that has no route', () => {
    const navigator = new AppNavigator(routes, '/home');
    expect(() => {
      navigator.push('/missing');
    }).toThrow('No route for /missing');
    // The route is looked up before the new state is emitted, so a refused push leaves the stack
    // untouched.
    expect(paths(navigator)).toEqual(['/home']);
  });
});

describe('AppNavigator dialogs', () => {
  const options = { dismissible: true, canPop: true };

  it('resolves a dialog with the result it is popped with, top dialog first, before any page', async () => {
    const navigator = new AppNavigator(routes, '/home');
    navigator.push('/a');
    const lower = navigator.showDialog<string>('lower', options);
    const upper = navigator.showDialog<string>('upper', options);

    // Each pop takes one dialog off the top, so the result goes to `upper`, and `lower`, popped
    // without one, resolves with undefined.
    navigator.pop('from upper');
    navigator.pop();
    await expect(upper).resolves.toBe('from upper');
    await expect(lower).resolves.toBeUndefined();
    expect(paths(navigator)).toEqual(['/home', '/a']);
  });

  it('closes a dialog by its own handle, also when another one was opened over it', async () => {
    const navigator = new AppNavigator(routes, '/home');
    // Both options are off, yet the handle can still close it: they restrict the veil and the back
    // action, not the opener.
    const waiting = navigator.openDialog<string>(<p>waiting</p>, {
      dismissible: false,
      canPop: false,
    });
    const otherContent = <p>other</p>;
    const other = navigator.showDialog(otherContent, { dismissible: true, canPop: true });
    waiting.close('ready');
    expect(await waiting.closed).toBe('ready');
    expect(navigator.state.dialogs.map((dialog) => dialog.content)).toEqual([otherContent]);
    // Its key is no longer among the open dialogs, so a second close does nothing and does not hit
    // the other dialog.
    waiting.close('again');
    expect(navigator.state.dialogs).toHaveLength(1);
    navigator.pop();
    expect(await other).toBeUndefined();
  });

  it('keeps dialogs open across page changes', () => {
    const navigator = new AppNavigator(routes, '/home');
    void navigator.showDialog('notice', options);
    navigator.go('/a');
    expect(navigator.state.dialogs).toHaveLength(1);
  });

  it.each([
    { dismissible: false, canPop: false, held: false, closedByVeil: false, closedByBack: false },
    { dismissible: true, canPop: false, held: false, closedByVeil: true, closedByBack: false },
    { dismissible: false, canPop: true, held: false, closedByVeil: false, closedByBack: true },
    { dismissible: true, canPop: true, held: true, closedByVeil: false, closedByBack: false },
  ])(
    'dismissible $dismissible, canPop $canPop, held $held: veil closes $closedByVeil, back closes $closedByBack',
    ({ dismissible, canPop, held, closedByVeil, closedByBack }) => {
      const navigator = new AppNavigator(routes, '/home');
      navigator.push('/a');
      void navigator.showDialog('dialog', { dismissible, canPop });
      // The fallback only satisfies the type of an indexed read; keys count up from 0, so -1
      // matches no dialog.
      const key = navigator.state.dialogs[0]?.key ?? -1;
      navigator.holdDialog(key, held);

      navigator.dismiss(key);
      expect(navigator.state.dialogs.length === 0).toBe(closedByVeil);
      // Opened again so that the back action has a dialog to meet. It gets a new key, so `key` no
      // longer refers to an open dialog from here on.
      if (closedByVeil) void navigator.showDialog('dialog', { dismissible, canPop });

      navigator.back();
      expect(navigator.state.dialogs.length === 0).toBe(closedByBack);
      expect(paths(navigator)).toEqual(['/home', '/a']);

      // Let go, it closes as its options say.
      navigator.holdDialog(key, false);
      // Where the back action has already closed the dialog, this one removes `/a` instead; that
      // is why the paths are compared before it and only the dialogs after.
      navigator.back();
      expect(navigator.state.dialogs.length === 0).toBe(canPop);
    },
  );

  it('has the back action close what is open on the page, last opened first, after any dialog and before the page', () => {
    const navigator = new AppNavigator(routes, '/home');
    navigator.push('/a');
    const closed: string[] = [];
    const withdrawDrawer = navigator.closeOnBack(() => closed.push('drawer'));
    const withdrawList = navigator.closeOnBack(() => closed.push('list'));
    void navigator.showDialog('dialog', options);

    navigator.back();
    expect([navigator.state.dialogs.length, closed]).toEqual([0, []]);
    navigator.back();
    // The back action calls the closer but does not withdraw it. Without this line the next back
    // would close the list a second time and never reach the drawer.
    withdrawList();
    navigator.back();
    withdrawDrawer();
    expect(closed).toEqual(['list', 'drawer']);
    expect(paths(navigator)).toEqual(['/home', '/a']);
    navigator.back();
    expect(paths(navigator)).toEqual(['/home']);

    // At the root, something open is still something to go back to.
    expect(navigator.canGoBack).toBe(false);
    const withdraw = navigator.closeOnBack(() => undefined);
    expect(navigator.canGoBack).toBe(true);
    withdraw();
    expect(navigator.canGoBack).toBe(false);
  });

  it('closes every dialog but a held one when asked to, each as if dismissed', async () => {
    const navigator = new AppNavigator(routes, '/home');
    const lower = navigator.showDialog<string>('lower', options);
    void navigator.showDialog('busy', options);
    const upper = navigator.showDialog<string>('upper', options);
    const busy = navigator.state.dialogs[1]?.key ?? -1;
    // The held dialog lies between the other two, so closing has to pick out dialogs by their hold
    // and not by their place.
    navigator.holdDialog(busy, true);

    navigator.closeDialogs();
    await expect(Promise.all([lower, upper])).resolves.toEqual([undefined, undefined]);
    expect(navigator.state.dialogs.map((dialog) => dialog.key)).toEqual([busy]);
    expect(paths(navigator)).toEqual(['/home']);
  });

  it('lets only the top dialog be dismissed by its veil', () => {
    const navigator = new AppNavigator(routes, '/home');
    void navigator.showDialog('lower', options);
    void navigator.showDialog('upper', options);
    const lowerKey = navigator.state.dialogs[0]?.key ?? -1;
    navigator.dismiss(lowerKey);
    expect(navigator.state.dialogs.map((dialog) => dialog.content)).toEqual(['lower', 'upper']);
  });
});

describe('AppNavigator observers', () => {
  // A dialog is reported without its content or key, so `lower` and `upper` both read as `dialog`.
  const shown = (route: ShownRoute) => (route.kind === 'page' ? route.route.path : 'dialog');

  it('tells every observer, in order, what each pop removed and what it left on top', () => {
    const seen: string[] = [];
    const observer = (label: string) => ({
      didPop: (popped: ShownRoute, visible: ShownRoute) => {
        seen.push(`${label}: ${shown(popped)} -> ${shown(visible)}`);
      },
    });
    const navigator = new AppNavigator(routes, '/home', [observer('first'), observer('second')]);
    navigator.push('/a');
    // Replacing a page is not a pop, so the observers hear nothing of `/a` leaving; the same goes
    // for `go` at the end.
    navigator.replace('/b');
    void navigator.showDialog('lower', { dismissible: true, canPop: true });
    void navigator.showDialog('upper', { dismissible: true, canPop: true });

    navigator.back();
    navigator.pop();
    navigator.pop();
    // Only `/home` is left, so nothing is removed and nothing is told: three pops that removed
    // something, for two observers, make six entries.
    navigator.pop();
    navigator.go('/c');

    expect(seen).toEqual([
      'first: dialog -> dialog',
      'second: dialog -> dialog',
      'first: dialog -> /b',
      'second: dialog -> /b',
      'first: /b -> /home',
      'second: /b -> /home',
    ]);
  });
});
