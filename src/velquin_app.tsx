/*
 * Builds the root of the user interface in two layers. VelquinApp starts the usage session, asks
 * for portrait and provides the repositories and state machines. ThemedNavigator, rendered beneath
 * that provider, looks some of them up to apply the theme, react to a change of user and show the
 * page stack. The inner component can't be merged into the outer one, because its lookups need the
 * provider above it.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { forgetUserOnChange } from './app/per_user_state.ts';
import { AuthBloc } from './blocs/auth/auth_bloc.ts';
import { AuthScreenCubit } from './blocs/auth_screen/auth_screen_cubit.ts';
import { HandshakeBloc } from './blocs/handshake/handshake_bloc.ts';
import { OccasionBloc } from './blocs/occasion/occasion_bloc.ts';
import { UserUpdated } from './blocs/auth/auth_event.ts';
import { OnboardingBloc } from './blocs/onboarding/onboarding_bloc.ts';
import { appOnboardingServices } from './blocs/onboarding/onboarding_services.ts';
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
import { FeedbackRepository } from './repositories/feedback_repository.ts';
import { HandshakeRepository } from './repositories/handshake_repository.ts';
import { OutfitRepository } from './repositories/outfit_repository.ts';
import { UserRepository } from './repositories/user_repository.ts';
import { VelquinAppState } from './velquin_app_state.ts';
import { logFailure } from './core/error_text.ts';
import { keepOfflineCopy } from './app/new_version_notice.ts';

/**
 * What every screen can look up: the facilities, the registry's repositories and app-wide state
 * machines, and the state machines of this root.
 */
function appProvisions(platform: PlatformServices): readonly Provision<unknown>[] {
  // Each entry pairs a class with a factory. Entries that call getIt take what the registry holds,
  // while the others use the platform or construct their object here. The onboarding services get
  // a callback that sends a user to the registry's AuthBloc as UserUpdated and returns the result
  // of addAndWait, so that they can wait on it.
  return [
    provision(PlatformServices, () => platform),
    provision(HandshakeRepository, () => getIt.get(HandshakeRepository)),
    provision(UserRepository, () => getIt.get(UserRepository)),
    provision(AuthRepository, () => getIt.get(AuthRepository)),
    provision(OutfitRepository, () => getIt.get(OutfitRepository)),
    provision(FeedbackRepository, () => new FeedbackRepository(platform.documents)),
    provision(HandshakeBloc, () => getIt.get(HandshakeBloc)),
    provision(AuthBloc, () => getIt.get(AuthBloc)),
    provision(AuthScreenCubit, () => new AuthScreenCubit(getIt.get(AuthRepository))),
    provision(ThemeBloc, () => new ThemeBloc(platform.store)),
    provision(OccasionBloc, () => getIt.get(OccasionBloc)),
    provision(ShowcaseCubit, () => new ShowcaseCubit(platform.store)),
    provision(
      OnboardingBloc,
      () =>
        new OnboardingBloc(
          appOnboardingServices(platform, (user) =>
            getIt.get(AuthBloc).addAndWait(new UserUpdated(user)),
          ),
        ),
    ),
    provision(ShoppingListCubit, () => new ShoppingListCubit()),
    provision(OutfitsCarouselCubit, () => new OutfitsCarouselCubit()),
  ];
}

/** The root of the user interface: the usage session, app-wide state machines, the theme and the page stack. */
export function VelquinApp({ platform }: { platform: PlatformServices }) {
  // The initialiser is for the first render only, so one session object lasts for the component's
  // life; a different platform passed later would not replace it.
  const [appState] = useState(() => new VelquinAppState(platform, serviceSettings().singular));
  // Before the first screen's own first step: the session has started by the time it logs.
  useLayoutEffect(() => {
    // React runs layout effects before the passive effects of the same commit, so a screen that
    // logs from useEffect finds the session open.
    appState.initState();
    return () => {
      appState.dispose();
    };
  }, [appState]);
  useEffect(() => {
    // A failed lock is only logged; the screens are shown regardless.
    platform.orientation.lockPortrait().catch((error: unknown) => {
      logFailure('Error locking the screen to portrait: ', error);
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
  const auth = useProvided(AuthBloc);
  const onboarding = useProvided(OnboardingBloc);
  // Returning the call's result lets React use it as the effect's cleanup when either machine is
  // replaced or the component unmounts.
  useEffect(() => forgetUserOnChange(auth, onboarding), [auth, onboarding]);
  // The address path is read once, for the start; later renders keep this navigator, so a theme
  // change does not rebuild it.
  const [navigator] = useState(
    () => new AppNavigator(router, window.location.pathname, routeObservers()),
  );
  // Kept in state because the offline-copy effect depends on its identity and would run again if
  // each render made a new one.
  const [messenger] = useState(() => new Messenger());
  const { name } = useProvided(PlatformServices);
  useEffect(() => bindBrowserBack(navigator), [navigator]);
  useEffect(() => {
    keepOfflineCopy(name, messenger);
  }, [name, messenger]);
  return (
    <ThemeRoot theme={theme}>
      <NavigatorView navigator={navigator} messenger={messenger} />
    </ThemeRoot>
  );
}
