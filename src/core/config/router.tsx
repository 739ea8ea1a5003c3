import { lazy, Suspense } from 'react';
import { AnalyticsService } from '../../services/analytics_service.ts';
import { AppNavigatorObserver } from '../../services/app_navigator_observer.ts';
import { AuthUnavailableScreen } from '../../ui/screens/auth_unavailable_screen.tsx';
import { ChooseSizesScreen } from '../../ui/screens/choose_sizes_screen.tsx';
import { MainLoadingScreen } from '../../ui/screens/main_loading_screen.tsx';
import { MeasurmentsScreen } from '../../ui/screens/measurments_screen.tsx';
import { ReviewSizesScreen } from '../../ui/screens/review_sizes_screen.tsx';
import { SavedNewMeasurmentsLoadingScreen } from '../../ui/screens/saved_new_measurment_image_loading_screen.tsx';
import { HandshakeScreen } from '../../ui/screens/handshake_screen.tsx';
import { IntroScreen } from '../../ui/screens/intro_screen.tsx';
import { SplashScreen } from '../../ui/screens/splash_screen.tsx';
import { SplashIcon } from '../../ui/widgets/splash_icon.tsx';
import { getIt } from '../get_it.ts';
import type { NavigatorObserver } from '../navigation/index.ts';
import { RouteTable, type AppRoute } from '../navigation/route_table.ts';

const GalleryScreen = lazy(() => import('../../ui/screens/gallery_screen.tsx'));
const AssetSheetScreen = lazy(() => import('../../ui/screens/asset_sheet_screen.tsx'));
const MeasurementBenchScreen = lazy(() => import('../../ui/screens/measurement_bench_screen.tsx'));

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
  {
    path: '/gallery/measure',
    name: 'measurement_bench_screen',
    build: () => (
      <Suspense fallback={<SplashIcon />}>
        <MeasurementBenchScreen />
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
    { path: '/reviewSizes', name: 'review_sizes_screen', build: () => <ReviewSizesScreen /> },
    { path: '/chooseSizes', name: 'choose_sizes_screen', build: () => <ChooseSizesScreen /> },
    { path: '/measurments', name: 'measurments_screen', build: () => <MeasurmentsScreen /> },
    { path: '/mainLoadingScreen', name: 'main_loading_screen', build: () => <MainLoadingScreen /> },
    {
      path: '/savedNewMeasurmentsLoadingScreen',
      name: 'saved_new_measurments_loading_screen',
      build: () => <SavedNewMeasurmentsLoadingScreen />,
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
