import { lazy, Suspense } from 'react';
import { AnalyticsService } from '../../services/analytics_service.ts';
import { AppNavigatorObserver } from '../../services/app_navigator_observer.ts';
import { AuthScreen } from '../../ui/screens/auth_screen.tsx';
import { ComingSoonScreen } from '../../ui/screens/coming_soon_screen.tsx';
import { EmailVerificationScreen } from '../../ui/screens/email_verification_screen.tsx';
import { HandshakeScreen } from '../../ui/screens/handshake_screen.tsx';
import { IntroScreen } from '../../ui/screens/intro_screen.tsx';
import { SplashScreen } from '../../ui/screens/splash_screen.tsx';
import { SplashIcon } from '../../ui/widgets/splash_icon.tsx';
import { getIt } from '../get_it.ts';
import type { NavigatorObserver } from '../navigation/index.ts';
import { RouteTable, type AppRoute } from '../navigation/route_table.ts';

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

/** A path whose screen is still to come, showing what will be there and the way back. */
function comingSoon(path: string, name: string, title: string, description: string): AppRoute {
  return { path, name, build: () => <ComingSoonScreen title={title} description={description} /> };
}

export const router = new RouteTable(
  [
    { path: '/intro_screen', name: 'intro_screen', build: () => <IntroScreen /> },
    { path: '/splash_screen', name: 'splash_screen', build: () => <SplashScreen /> },
    { path: '/handshake', name: 'handshake_screen', build: () => <HandshakeScreen /> },
    { path: '/auth', name: 'auth_screen', build: () => <AuthScreen /> },
    {
      path: '/emailVerification',
      name: 'email_verification_screen',
      build: () => <EmailVerificationScreen />,
    },
    // Screens still to come: each line is replaced by its own screen when that lands.
    comingSoon(
      '/birth',
      'birth_selector_screen',
      'Your birth date',
      'Here you will tell us your birth date.',
    ),
    comingSoon(
      '/height',
      'height_selector_screen',
      'Your height',
      'Here you will tell us your height, in centimetres or in feet and inches.',
    ),
    comingSoon(
      '/uploadPicture',
      'upload_picture_screen',
      'Your picture',
      'Here the camera will guide you to take one full-body picture.',
    ),
    comingSoon(
      '/uploadPictureTutorial',
      'upload_picture_tutorial_screen',
      'How to take your picture',
      'Here you will see how to stand for your full-body picture.',
    ),
    comingSoon(
      '/terms',
      'terms_screen',
      'Terms of use',
      'Here you will read and accept the terms of use.',
    ),
    comingSoon(
      '/shoeSizeSelection',
      'shoe_size_selection_screen',
      'Your shoe size',
      'Here you will choose your shoe size.',
    ),
    comingSoon(
      '/reviewSizes',
      'review_sizes_screen',
      'Your sizes',
      'Here you will review the sizes measured from your picture.',
    ),
    comingSoon(
      '/chooseSizes',
      'choose_sizes_screen',
      'Choose your sizes',
      'Here you will choose your clothing sizes yourself.',
    ),
    comingSoon(
      '/mainLoadingScreen',
      'main_loading_screen',
      'Your outfits',
      'Here your first outfits will be prepared.',
    ),
    comingSoon(
      '/savedNewMeasurmentsLoadingScreen',
      'saved_new_measurments_loading_screen',
      'Your new sizes',
      'Here your outfits will be prepared for your new sizes.',
    ),
    comingSoon(
      '/outfitsScreen',
      'outfits_screen',
      'Outfits',
      'Here you will see outfits chosen for you, one by one.',
    ),
    comingSoon(
      '/navigationScreen',
      'navigation_screen',
      'Home',
      'Here you will find your outfits, your liked outfits and your profile.',
    ),
    comingSoon(
      '/outfitReport',
      'outfit_report_admin_screen',
      'Outfit report',
      'Here administrators will report an outfit.',
    ),
    comingSoon('/contact', 'contact_screen', 'Contact us', 'Here you will be able to write to us.'),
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
