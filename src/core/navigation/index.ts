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
  NavigatorView,
  useMessenger,
  useNavigator,
  usePage,
  usePageArgument,
} from './navigator_view.tsx';
export { RouteTable, type AppRoute } from './route_table.ts';
export type { NavigatorObserver, ShownRoute } from './navigator_observer.ts';
