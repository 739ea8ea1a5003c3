import type { AppRoute } from './route_table.ts';

/** What the navigator shows: a page, which has a name, or a dialog, which has none. */
export type ShownRoute =
  { readonly kind: 'page'; readonly route: AppRoute } | { readonly kind: 'dialog' };

export interface NavigatorObserver {
  /** `popped` was removed and `visible` is on top now. */
  didPop(popped: ShownRoute, visible: ShownRoute): void;
}
