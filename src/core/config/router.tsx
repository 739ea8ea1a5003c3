import { lazy, Suspense, type ReactElement } from 'react';
import { AnalyticsService } from '../../services/analytics_service.ts';
import { AppNavigatorObserver } from '../../services/app_navigator_observer.ts';
import { BirthSelectorScreen } from '../../ui/screens/birth_selector_screen.tsx';
import { HeightSelectorScreen } from '../../ui/screens/height_selector_screen.tsx';
import { ShoeSizeSelectionScreen } from '../../ui/screens/shoe_size_selection_screen.tsx';
import { TermsScreen } from '../../ui/screens/terms_screen.tsx';
import { UploadPictureTutorialScreen } from '../../ui/screens/upload_picture_tutorial_screen.tsx';
import { ContactScreen } from '../../ui/screens/contact_screen.tsx';
import { AuthScreen } from '../../ui/screens/auth_screen.tsx';
import { EmailVerificationScreen } from '../../ui/screens/email_verification_screen.tsx';
import { ChooseSizesScreen } from '../../ui/screens/choose_sizes_screen.tsx';
import { MainLoadingScreen } from '../../ui/screens/main_loading_screen.tsx';
import { ReviewSizesScreen } from '../../ui/screens/review_sizes_screen.tsx';
import { SavedNewMeasurmentsLoadingScreen } from '../../ui/screens/saved_new_measurment_image_loading_screen.tsx';
import { HandshakeScreen } from '../../ui/screens/handshake_screen.tsx';
import { IntroScreen } from '../../ui/screens/intro_screen.tsx';
import { OutfitReportAdminScreen } from '../../ui/screens/outfit_report_admin_screen.tsx';
import { SplashScreen } from '../../ui/screens/splash_screen.tsx';
import { UploadPictureScreen } from '../../ui/screens/upload_picture_screens/upload_picture_screen.tsx';
import { SplashIcon } from '../../ui/widgets/splash_icon.tsx';
import { getIt } from '../get_it.ts';
import type { NavigatorObserver } from '../navigation/index.ts';
import { RouteTable, routeWithArgument, type AppRoute } from '../navigation/route_table.ts';
import type { OutfitModel } from '../../models/outfit_model.ts';

declare module '../navigation/route_table.ts' {
  interface RouteArguments {
    /** The liked outfit the card shows. */
    '/likedOutfitCard': OutfitModel;
  }
}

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

/** A path whose screen is still to come, showing what will be there and the way back. */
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
    { path: '/birth', name: 'birth_selector_screen', build: () => <BirthSelectorScreen /> },
    { path: '/height', name: 'height_selector_screen', build: () => <HeightSelectorScreen /> },
    { path: '/uploadPicture', name: 'upload_picture_screen', build: () => <UploadPictureScreen /> },
    {
      path: '/uploadPictureTutorial',
      name: 'upload_picture_tutorial_screen',
      build: () => <UploadPictureTutorialScreen />,
    },
    { path: '/terms', name: 'terms_screen', build: () => <TermsScreen /> },
    {
      path: '/shoeSizeSelection',
      name: 'shoe_size_selection_screen',
      build: () => <ShoeSizeSelectionScreen />,
    },
    { path: '/reviewSizes', name: 'review_sizes_screen', build: () => <ReviewSizesScreen /> },
    { path: '/chooseSizes', name: 'choose_sizes_screen', build: () => <ChooseSizesScreen /> },
    { path: '/mainLoadingScreen', name: 'main_loading_screen', build: () => <MainLoadingScreen /> },
    {
      path: '/savedNewMeasurmentsLoadingScreen',
      name: 'saved_new_measurments_loading_screen',
      build: () => <SavedNewMeasurmentsLoadingScreen />,
    },
    {
      path: '/outfitsScreen',
      name: 'outfits_screen',
      build: () => onFirstVisit(<OutfitsScreen />),
    },
    {
      path: '/navigationScreen',
      name: 'navigation_screen',
      build: () => onFirstVisit(<NavigationScreen />),
    },
    { path: '/outfitReport', name: 'outfit_report', build: () => <OutfitReportAdminScreen /> },
    { path: '/contact', name: 'contact_screen', build: () => <ContactScreen /> },
    // Opened only from the liked grid, with the outfit it shows.
    routeWithArgument({
      path: '/likedOutfitCard',
      name: 'liked_outfit_card_screen',
      transition: 'fade',
      build: (outfit) => onFirstVisit(<LikedOutfitCardScreen outfit={outfit} />),
    }),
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
