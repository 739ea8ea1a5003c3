import type { ReactElement } from 'react';

/**
 * The argument each route's page is opened with, by path. Routes without an argument are not
 * listed; the route table adds an entry for each route that takes one (declaration merging), so
 * `push('/path', argument)` is checked against the page's builder.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArguments {}

/** What follows the path in a navigation call: the page's argument, when its route takes one. */
export type ArgumentOf<P extends string> = P extends keyof RouteArguments
  ? [argument: RouteArguments[P]]
  : [];

/** How a page comes into view. */
export type PageTransition = 'slide' | 'fade';

interface RouteBase {
  readonly path: string;
  /** The screen name reported to analytics when this page becomes visible. */
  readonly name: string;
  /** What the screen is called, said by screen readers as the page takes the focus. */
  readonly title?: string;
  /** How the page comes in; a slide unless said otherwise. */
  readonly transition?: PageTransition;
  /**
   * A page that only sends the user on, and stays under the pages it opened to do so again:
   * the back action never returns to it, as it has nothing to show.
   */
  readonly routesOnward?: boolean;
  /**
   * A page the app opens only on its way elsewhere, once what it needs is known (the loading
   * screens, after the user's record): opened from an address, the app starts at its first page,
   * which leads there when it should.
   */
  readonly onlyOnTheWay?: boolean;
}

/** One path of the app and the screen it shows. */
export type AppRoute =
  | (RouteBase & { readonly takesArgument?: false; readonly build: () => ReactElement })
  | (RouteBase & {
      readonly takesArgument: true;
      readonly build: (argument: unknown) => ReactElement;
    });

/** A route whose page needs an argument to be drawn; only navigation can open it. */
export function routeWithArgument<P extends keyof RouteArguments>(route: {
  readonly path: P;
  readonly name: string;
  readonly title?: string;
  readonly transition?: PageTransition;
  readonly build: (argument: RouteArguments[P]) => ReactElement;
}): AppRoute {
  const { build, ...rest } = route;
  // The navigator only hands a page the argument its path was pushed with (see ArgumentOf).
  return {
    ...rest,
    takesArgument: true,
    build: (argument) => build(argument as RouteArguments[P]),
  };
}

export class RouteTable {
  readonly #byPath: ReadonlyMap<string, AppRoute>;

  constructor(
    readonly routes: readonly AppRoute[],
    /** Where the app starts when the platform asks for "/". */
    readonly initialPath: string,
  ) {
    this.#byPath = new Map(routes.map((route) => [route.path, route]));
    if (this.#byPath.size !== routes.length) throw new Error('Two routes share one path');
    if (this.resolve(initialPath).takesArgument)
      throw new Error(`The initial route ${initialPath} cannot take an argument`);
  }

  resolve(path: string): AppRoute {
    const route = this.#byPath.get(path);
    if (!route) throw new Error(`No route for ${path}`);
    return route;
  }

  /**
   * The first page for the location the platform opened: a known path, or the initial one. A
   * route that needs an argument, or is only on the way, cannot be opened from an address, so it
   * starts at the initial one.
   */
  startRoute(location: string): AppRoute {
    const route = this.#byPath.get(location);
    const opens = route && !route.takesArgument && route.onlyOnTheWay !== true;
    return opens ? route : this.resolve(this.initialPath);
  }
}
