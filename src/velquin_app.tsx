import { useEffect, useLayoutEffect, useState } from 'react';
import { AuthBloc } from './blocs/auth/auth_bloc.ts';
import { HandshakeBloc } from './blocs/handshake/handshake_bloc.ts';
import { OccasionBloc } from './blocs/occasion/occasion_bloc.ts';
import { OnboardingBloc } from './blocs/onboarding/onboarding_bloc.ts';
import { OutfitsCarouselCubit } from './blocs/outfits_carousel/outfits_carousel_cubit.ts';
import { ShoppingListCubit } from './blocs/shopping_list/shopping_list_cubit.ts';
import { ShowcaseCubit } from './blocs/showcase/showcase_cubit.ts';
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
import { Provide, provision, useProvided, useStateOf, type Provision } from './core/state/index.ts';
import { ThemeRoot } from './core/theme/theme_root.tsx';
import { PlatformServices } from './platform/platform_services.ts';
import { AuthRepository } from './repositories/auth_repository.ts';
import { HandshakeRepository } from './repositories/handshake_repository.ts';
import { OutfitRepository } from './repositories/outfit_repository.ts';
import { UserRepository } from './repositories/user_repository.ts';
import { VelquinAppState } from './velquin_app_state.ts';

/** What every screen can look up: the registry's repositories and app-wide state machines. */
function appProvisions(platform: PlatformServices): readonly Provision<unknown>[] {
  return [
    provision(HandshakeRepository, () => getIt.get(HandshakeRepository)),
    provision(UserRepository, () => getIt.get(UserRepository)),
    provision(AuthRepository, () => getIt.get(AuthRepository)),
    provision(OutfitRepository, () => getIt.get(OutfitRepository)),
    provision(HandshakeBloc, () => getIt.get(HandshakeBloc)),
    provision(AuthBloc, () => getIt.get(AuthBloc)),
    provision(ThemeBloc, () => new ThemeBloc(platform.store)),
    provision(OccasionBloc, () => getIt.get(OccasionBloc)),
    provision(ShowcaseCubit, () => new ShowcaseCubit(platform.store)),
    provision(OnboardingBloc, () => new OnboardingBloc({ localStore: platform.store })),
    provision(ShoppingListCubit, () => new ShoppingListCubit()),
    provision(OutfitsCarouselCubit, () => new OutfitsCarouselCubit()),
    provision(PlatformServices, () => platform),
  ];
}

/** The root of the user interface: the usage session, app-wide state machines, the theme and the page stack. */
export function VelquinApp() {
  const [platform] = useState(() => getIt.get(PlatformServices));
  const [appState] = useState(() => new VelquinAppState(platform, serviceSettings().singular));
  // Before the first screen's own first step: the session has started by the time it logs.
  useLayoutEffect(() => {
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
    <Provide provisions={appProvisions(platform)}>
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
