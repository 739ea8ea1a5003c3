import { lazy, Suspense, type ReactElement } from 'react';
import { AnalyticsService } from '../../services/analytics_service.ts';
import { AppNavigatorObserver } from '../../services/app_navigator_observer.ts';
import { AuthUnavailableScreen } from '../../ui/screens/auth_unavailable_screen.tsx';
import { HandshakeScreen } from '../../ui/screens/handshake_screen.tsx';
import { IntroScreen } from '../../ui/screens/intro_screen.tsx';
import { likedOutfitCardPath } from '../../ui/screens/liked_outfit_card_path.ts';
import { SplashScreen } from '../../ui/screens/splash_screen.tsx';
import { SplashIcon } from '../../ui/widgets/splash_icon.tsx';
import { getIt } from '../get_it.ts';
import type { NavigatorObserver } from '../navigation/index.ts';
import { RouteTable, type AppRoute } from '../navigation/route_table.ts';

// The home is loaded on its first visit: its carousels and hints are no part of the first screen.
const NavigationScreen = lazy(async () => ({
  default: (await import('../../ui/screens/navigation_screen.tsx')).NavigationScreen,
}));
const OutfitsScreen = lazy(async () => ({
  default: (await import('../../ui/screens/outfits_screen.tsx')).OutfitsScreen,
}));
const LikedOutfitCardScreen = lazy(async () => ({
  default: (await import('../../ui/screens/liked_outfit_card_screen.tsx')).LikedOutfitCardScreen,
}));

function onFirstVisit(screen: ReactElement): ReactElement {
  return <Suspense fallback={<SplashIcon />}>{screen}</Suspense>;
}

const GalleryScreen = lazy(() => import('../../ui/screens/gallery_screen.tsx'));
const AssetSheetScreen = lazy(() => import('../../ui/screens/asset_sheet_screen.tsx'));

/** Screens for looking the controls and the art over; development builds only. */
const developmentRoutes: AppRoute[] = [
  {
    path: '/gallery',
    name: 'gallery_screen',
    build: () => (
      <Suspense fallback={<SplashIcon />}>
        <GalleryScreen />
      </Suspense>
    ),
  },
  {
    path: '/gallery/assets',
    name: 'asset_sheet_screen',
    build: () => (
      <Suspense fallback={<SplashIcon />}>
        <AssetSheetScreen />
      </Suspense>
    ),
  },
];

export const router = new RouteTable(
  [
    { path: '/intro_screen', name: 'intro_screen', build: () => <IntroScreen /> },
    { path: '/splash_screen', name: 'splash_screen', build: () => <SplashScreen /> },
    { path: '/handshake', name: 'handshake_screen', build: () => <HandshakeScreen /> },
    { path: '/auth', name: 'auth_screen', build: () => <AuthUnavailableScreen /> },
    {
      path: '/navigationScreen',
      name: 'navigation_screen',
      build: () => onFirstVisit(<NavigationScreen />),
    },
    {
      path: '/outfitsScreen',
      name: 'outfits_screen',
      build: () => onFirstVisit(<OutfitsScreen />),
    },
    {
      path: likedOutfitCardPath,
      name: 'liked_outfit_card_screen',
      build: () => onFirstVisit(<LikedOutfitCardScreen />),
    },
    ...(import.meta.env.DEV ? developmentRoutes : []),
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
