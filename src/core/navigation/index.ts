export {
  AppNavigator,
  type DialogHandle,
  type DialogOptions,
  type NavigationState,
  type Page,
} from './app_navigator.ts';
export { bindBrowserBack } from './browser_back.ts';
export { Messenger, type MessageBar } from './messenger.ts';
export {
  bottomBarMark,
  NavigatorView,
  pageBottomBar,
  useCloseDialog,
  useClosedByBack,
  useDialogHeldWhile,
  useLastingMessages,
  useMessenger,
  useNavigator,
  usePage,
} from './navigator_view.tsx';
export {
  RouteTable,
  routeWithArgument,
  type AppRoute,
  type ArgumentOf,
  type PageTransition,
  type RouteArguments,
} from './route_table.ts';
export type { NavigatorObserver, ShownRoute } from './navigator_observer.ts';
