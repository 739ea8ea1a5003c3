import { useEffect, useState } from 'react';
import { ThemeBloc } from './blocs/theme/theme_bloc.ts';
import { router } from './core/config/router.tsx';
import {
  AppNavigator,
  bindBrowserBack,
  Messenger,
  NavigatorView,
} from './core/navigation/index.ts';
import { Provide, provision, useProvided, useStateOf } from './core/state/index.ts';
import { ThemeRoot } from './core/theme/theme_root.tsx';
import type { LocalStore } from './platform/local_store.ts';

/** The root of the user interface: app-wide state machines, the theme and the page stack. */
export function VelquinApp({ store }: { store: LocalStore }) {
  return (
    <Provide provisions={[provision(ThemeBloc, () => new ThemeBloc(store))]}>
      <ThemedNavigator />
    </Provide>
  );
}

function ThemedNavigator() {
  const { theme } = useStateOf(useProvided(ThemeBloc));
  const [navigator] = useState(() => new AppNavigator(router, window.location.pathname));
  const [messenger] = useState(() => new Messenger());
  useEffect(() => bindBrowserBack(navigator), [navigator]);
  return (
    <ThemeRoot theme={theme}>
      <NavigatorView navigator={navigator} messenger={messenger} />
    </ThemeRoot>
  );
}
