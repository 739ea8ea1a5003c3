import type { NavigatorObserver, ShownRoute } from '../core/navigation/index.ts';

/** Hands the name of the page each pop uncovers to a callback. */
export class AppNavigatorObserver implements NavigatorObserver {
  constructor(readonly onVisibleRoute: (name: string) => void) {}

  didPop(_popped: ShownRoute, visible: ShownRoute): void {
    if (visible.kind === 'page') this.onVisibleRoute(visible.route.name);
  }
}
