import type { ReactElement } from 'react';
import { render } from 'vitest-browser-react';
import {
  AppNavigator,
  Messenger,
  NavigatorView,
  RouteTable,
} from '../../../core/navigation/index.ts';
import { Provide, type Provision } from '../../../core/state/index.ts';

/**
 * Shows `screen` as the app's only real page at `path`; every path in `elsewhere` is a page that
 * only names itself, to see where the screen leads.
 */
export async function showScreen({
  path,
  screen,
  elsewhere,
  provisions,
}: {
  path: string;
  screen: () => ReactElement;
  elsewhere: readonly string[];
  provisions: readonly Provision<unknown>[];
}): Promise<AppNavigator> {
  const routes = new RouteTable(
    [
      { path, name: path.slice(1), build: screen },
      ...elsewhere.map((other) => ({
        path: other,
        name: other.slice(1),
        build: () => <p>{other}</p>,
      })),
    ],
    path,
  );
  const navigator = new AppNavigator(routes, path);
  await render(
    <Provide provisions={provisions}>
      <NavigatorView navigator={navigator} messenger={new Messenger()} />
    </Provide>,
  );
  return navigator;
}

/** The paths of the navigator's pages, bottom first. */
export function stackOf(navigator: AppNavigator): string[] {
  return navigator.state.pages.map((page) => page.route.path);
}
