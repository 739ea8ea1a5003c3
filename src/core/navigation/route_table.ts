import type { ReactElement } from 'react';

/** One path of the app and the screen it shows; routes take no parameters. */
export interface AppRoute {
  readonly path: string;
  /** The screen name reported to analytics when this page becomes visible. */
  readonly name: string;
  readonly build: () => ReactElement;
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
    this.resolve(initialPath);
  }

  resolve(path: string): AppRoute {
    const route = this.#byPath.get(path);
    if (!route) throw new Error(`No route for ${path}`);
    return route;
  }

  /** The first page for the location the platform opened: a known path, or the initial one. */
  startRoute(location: string): AppRoute {
    return this.#byPath.get(location) ?? this.resolve(this.initialPath);
  }
}
