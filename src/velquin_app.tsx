import { useEffect, useState } from 'react';
import { ThemeBloc } from './blocs/theme/theme_bloc.ts';
import { serviceSettings } from './core/config/service_settings.ts';
import { routeObservers, router } from './core/config/router.tsx';
import { getIt } from './core/get_it.ts';
import {
  AppNavigator,
  bindBrowserBack,
  Messenger,
  NavigatorView,
} from './core/navigation/index.ts';
import { Provide, provision, useProvided, useStateOf } from './core/state/index.ts';
import { ThemeRoot } from './core/theme/theme_root.tsx';
import { PlatformServices } from './platform/platform_services.ts';
import { VelquinAppState } from './velquin_app_state.ts';

/** The root of the user interface: the usage session, app-wide state machines, the theme and the page stack. */
export function VelquinApp() {
  const [platform] = useState(() => getIt.get(PlatformServices));
  const [appState] = useState(() => new VelquinAppState(platform, serviceSettings().singular));
  useEffect(() => {
    appState.initState();
    return () => {
      appState.dispose();
    };
  }, [appState]);
  useEffect(() => {
    platform.orientation.lockPortrait().catch((error: unknown) => {
      console.log(`Error locking the screen to portrait: ${String(error)}`);
    });
  }, [platform]);
  return (
    <Provide provisions={[provision(ThemeBloc, () => new ThemeBloc(platform.store))]}>
      <ThemedNavigator />
    </Provide>
  );
}

function ThemedNavigator() {
  const { theme } = useStateOf(useProvided(ThemeBloc));
  const [navigator] = useState(
    () => new AppNavigator(router, window.location.pathname, routeObservers()),
  );
  const [messenger] = useState(() => new Messenger());
  useEffect(() => bindBrowserBack(navigator), [navigator]);
  return (
    <ThemeRoot theme={theme}>
      <NavigatorView navigator={navigator} messenger={messenger} />
    </ThemeRoot>
  );
}
