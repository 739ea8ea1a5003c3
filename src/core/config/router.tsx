import { lazy, Suspense, useEffect } from 'react';
import { PlatformServices } from '../../platform/platform_services.ts';
import { LocalStoreKeys } from '../../repositories/local_store_keys.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { AnalyticsService } from '../../services/analytics_service.ts';
import { AppNavigatorObserver } from '../../services/app_navigator_observer.ts';
import { AuthUnavailableScreen } from '../../ui/screens/auth_unavailable_screen.tsx';
import { IntroScreen } from '../../ui/screens/intro_screen.tsx';
import { SplashScreen } from '../../ui/screens/splash_screen.tsx';
import { SplashIcon } from '../../ui/widgets/splash_icon.tsx';
import { getIt } from '../get_it.ts';
import { useNavigator, type NavigatorObserver } from '../navigation/index.ts';
import { RouteTable, type AppRoute } from '../navigation/route_table.ts';

const moveOnDelayMs = 100;

/**
 * The version check lands with its own feature. Until then the first route moves on as it does
 * when the app is current and online: to the intro on a first launch, to the splash screen after.
 */
function HandshakeScreen() {
  const navigator = useNavigator();
  useEffect(() => {
    const timer = setTimeout(() => {
      const introSeen = getIt
        .get(PlatformServices)
        .store.getBool(LocalStoreKeys.wasIntroVideoDisplayed);
      const next = introSeen === true ? 'splash_screen' : 'intro_screen';
      AnalyticsLogger.logEvent('navigation', {
        new_screen: next,
        previous_screen: 'handshake_screen',
      });
      navigator.go(`/${next}`);
    }, moveOnDelayMs);
    return () => {
      clearTimeout(timer);
    };
  }, [navigator]);
  return <SplashIcon />;
}

const GalleryScreen = lazy(() => import('../../ui/screens/gallery_screen.tsx'));

/** Every common control in its states; development builds only. */
const galleryRoute: AppRoute = {
  path: '/gallery',
  name: 'gallery_screen',
  build: () => (
    <Suspense fallback={<SplashIcon />}>
      <GalleryScreen />
    </Suspense>
  ),
};

export const router = new RouteTable(
  [
    { path: '/intro_screen', name: 'intro_screen', build: () => <IntroScreen /> },
    { path: '/splash_screen', name: 'splash_screen', build: () => <SplashScreen /> },
    { path: '/handshake', name: 'handshake_screen', build: () => <HandshakeScreen /> },
    { path: '/auth', name: 'auth_screen', build: () => <AuthUnavailableScreen /> },
    ...(import.meta.env.DEV ? [galleryRoute] : []),
  ],
  '/handshake',
);

/** Told of every pop: the app's own observer, whose callback has nothing to do, then analytics. */
export function routeObservers(): NavigatorObserver[] {
  return [
    new AppNavigatorObserver(() => undefined),
    getIt.get(AnalyticsService).getAnalyticsObserver(),
  ];
}
