/*
 * Maps each path to the screen drawn there and decides which screens' code belongs to the first
 * script. Screens a start can open are imported statically and built directly; the others are
 * wrapped by `onDemand` once, at module level, and built through `onFirstVisit`, which covers the
 * wait for their code. The home's code can also be fetched ahead, through `prefetchHome` or by
 * building the main loading screen, and both share one fetch with the home's first drawing.
 */
import { lazy, Suspense, type ReactElement } from 'react';
import { AnalyticsService } from '../../services/analytics_service.ts';
import { AppNavigatorObserver } from '../../services/app_navigator_observer.ts';
import { AuthScreen } from '../../ui/screens/auth_screen.tsx';
import { MainLoadingScreen } from '../../ui/screens/main_loading_screen.tsx';
import { SavedNewMeasurmentsLoadingScreen } from '../../ui/screens/saved_new_measurment_image_loading_screen.tsx';
import { HandshakeScreen } from '../../ui/screens/handshake_screen.tsx';
import { IntroScreen } from '../../ui/screens/intro_screen.tsx';
import { SplashScreen } from '../../ui/screens/splash_screen.tsx';
import { ScreenCodeBoundary } from '../../ui/screens/screen_code_boundary.tsx';
import { SplashIcon } from '../../ui/widgets/splash_icon.tsx';
import { getIt } from '../get_it.ts';
import type { NavigatorObserver } from '../navigation/index.ts';
import { RouteTable, routeWithArgument, type AppRoute } from '../navigation/route_table.ts';
import type { OutfitModel } from '../../models/outfit_model.ts';
import { onDemand } from './on_demand.ts';

/**
 * Merges into the route table's own interface, so the argument of a path is typed where its route
 * is declared. It exists for the type checker alone: nothing is checked at run time.
 */
declare module '../navigation/route_table.ts' {
  interface RouteArguments {
    /** The liked outfit the card shows. */
    '/likedOutfitCard': OutfitModel;
  }
}

// Only the screens a start can open are part of the first script: the handshake, the intro, the
// splash, sign-in and the loading screens before the home (which share their parts and wait on
// outfits already under way, so they must come up at once). The others, the home among them,
// load on their first visit (and the installed app keeps them all offline).
const NavigationScreen = onDemand(
  () => import('../../ui/screens/navigation_screen.tsx'),
  'NavigationScreen',
);

/** Starts fetching the home's code, for a start that finds somebody signed in. */
export function prefetchHome(): void {
  // Returns at once and reports no failure. Repeated calls join the fetch already made, and a
  // failed one is forgotten, so the next call or visit starts anew.
  NavigationScreen.prefetch();
}

/**
 * Nothing is fetched here: the import runs when the screen is first drawn or prefetched. Keep
 * these calls at module level, because the loaded code is held by the wrapper; one created inside
 * `build` would be a new component each time, losing the screen's state and suspending again. The
 * second argument must match the module's export, which the compiler checks.
 */
const OutfitsScreen = onDemand(
  () => import('../../ui/screens/outfits_screen.tsx'),
  'OutfitsScreen',
);
/**
 * The props are inferred from the imported component, so leaving out `outfit` in the route below
 * is a type error.
 */
const LikedOutfitCardScreen = onDemand(
  () => import('../../ui/screens/liked_outfit_card_screen.tsx'),
  'LikedOutfitCardScreen',
);
const BirthSelectorScreen = onDemand(
  () => import('../../ui/screens/birth_selector_screen.tsx'),
  'BirthSelectorScreen',
);
const HeightSelectorScreen = onDemand(
  () => import('../../ui/screens/height_selector_screen.tsx'),
  'HeightSelectorScreen',
);
const ShoeSizeSelectionScreen = onDemand(
  () => import('../../ui/screens/shoe_size_selection_screen.tsx'),
  'ShoeSizeSelectionScreen',
);
const TermsScreen = onDemand(() => import('../../ui/screens/terms_screen.tsx'), 'TermsScreen');
const UploadPictureTutorialScreen = onDemand(
  () => import('../../ui/screens/upload_picture_tutorial_screen.tsx'),
  'UploadPictureTutorialScreen',
);
const ContactScreen = onDemand(
  () => import('../../ui/screens/contact_screen.tsx'),
  'ContactScreen',
);
const EmailVerificationScreen = onDemand(
  () => import('../../ui/screens/email_verification_screen.tsx'),
  'EmailVerificationScreen',
);
const ChooseSizesScreen = onDemand(
  () => import('../../ui/screens/choose_sizes_screen.tsx'),
  'ChooseSizesScreen',
);
const ReviewSizesScreen = onDemand(
  () => import('../../ui/screens/review_sizes_screen.tsx'),
  'ReviewSizesScreen',
);
const OutfitReportAdminScreen = onDemand(
  () => import('../../ui/screens/outfit_report_admin_screen.tsx'),
  'OutfitReportAdminScreen',
);
const UploadPictureScreen = onDemand(
  () => import('../../ui/screens/upload_picture_screens/upload_picture_screen.tsx'),
  'UploadPictureScreen',
);

/**
 * The first drawing throws a promise, so Suspense shows the splash icon until the fetch settles.
 * Then the screen is drawn, or `ScreenCodeUnavailable` is thrown. Suspense does not catch errors,
 * so that one passes through to the boundary, which therefore has to be the outer of the two. Once
 * the code is in, the screen is drawn without the icon.
 */
function onFirstVisit(screen: ReactElement): ReactElement {
  return (
    <ScreenCodeBoundary>
      <Suspense fallback={<SplashIcon />}>{screen}</Suspense>
    </ScreenCodeBoundary>
  );
}

/**
 * React's `lazy` takes a module's default export, so these three modules need one, whereas
 * `onDemand` picks its export by name.
 */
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

/** The app's screens by path, and the one it opens on. */
export const router = new RouteTable(
  [
    { path: '/intro_screen', name: 'intro_screen', title: 'Welcome', build: () => <IntroScreen /> },
    {
      path: '/splash_screen',
      name: 'splash_screen',
      title: 'Velquin',
      routesOnward: true,
      // Imported statically, so there is no code to wait for and no need of `onFirstVisit`.
      build: () => <SplashScreen />,
    },
    {
      path: '/handshake',
      name: 'handshake_screen',
      title: 'Velquin',
      build: () => <HandshakeScreen />,
    },
    { path: '/auth', name: 'auth_screen', title: 'Sign in', build: () => <AuthScreen /> },
    {
      path: '/emailVerification',
      name: 'email_verification_screen',
      title: 'Verify your e-mail',
      // Building only creates the element; the fetch begins when React draws it.
      build: () => onFirstVisit(<EmailVerificationScreen />),
    },
    {
      path: '/birth',
      name: 'birth_selector_screen',
      title: 'Birth date',
      build: () => onFirstVisit(<BirthSelectorScreen />),
    },
    {
      path: '/height',
      name: 'height_selector_screen',
      title: 'Height',
      build: () => onFirstVisit(<HeightSelectorScreen />),
    },
    {
      path: '/uploadPicture',
      name: 'upload_picture_screen',
      title: 'Your picture',
      build: () => onFirstVisit(<UploadPictureScreen />),
    },
    {
      path: '/uploadPictureTutorial',
      name: 'upload_picture_tutorial_screen',
      title: 'Picture tutorial',
      build: () => onFirstVisit(<UploadPictureTutorialScreen />),
    },
    {
      path: '/terms',
      name: 'terms_screen',
      title: 'Terms of use',
      build: () => onFirstVisit(<TermsScreen />),
    },
    {
      path: '/shoeSizeSelection',
      name: 'shoe_size_selection_screen',
      title: 'Shoe size',
      build: () => onFirstVisit(<ShoeSizeSelectionScreen />),
    },
    {
      path: '/reviewSizes',
      name: 'review_sizes_screen',
      title: 'Your sizes',
      build: () => onFirstVisit(<ReviewSizesScreen />),
    },
    {
      path: '/chooseSizes',
      name: 'choose_sizes_screen',
      title: 'Choose your sizes',
      build: () => onFirstVisit(<ChooseSizesScreen />),
    },
    {
      path: '/mainLoadingScreen',
      name: 'main_loading_screen',
      title: 'Loading your outfits',
      onlyOnTheWay: true,
      // Unlike the other builds, this one starts a fetch before anything is drawn. Building again
      // costs no second fetch, unless the earlier one failed, in which case it is tried again.
      build: () => {
        // The home comes next: fetched while the first outfits are being made.
        NavigationScreen.prefetch();
        return <MainLoadingScreen />;
      },
    },
    {
      path: '/savedNewMeasurmentsLoadingScreen',
      name: 'saved_new_measurments_loading_screen',
      title: 'Loading your outfits',
      onlyOnTheWay: true,
      build: () => <SavedNewMeasurmentsLoadingScreen />,
    },
    {
      path: '/outfitsScreen',
      name: 'outfits_screen',
      title: 'Outfit suggestions',
      build: () => onFirstVisit(<OutfitsScreen />),
    },
    {
      path: '/navigationScreen',
      name: 'navigation_screen',
      title: 'Outfit suggestions',
      // With the prefetch finished, the home appears without the splash icon; with it still
      // running, the drawing waits on that same fetch.
      build: () => onFirstVisit(<NavigationScreen />),
    },
    {
      path: '/outfitReport',
      name: 'outfit_report',
      title: 'Report an outfit',
      build: () => onFirstVisit(<OutfitReportAdminScreen />),
    },
    {
      path: '/contact',
      name: 'contact_screen',
      title: 'Contact us',
      build: () => onFirstVisit(<ContactScreen />),
    },
    // Opened only from the liked grid, with the outfit it shows.
    routeWithArgument({
      path: '/likedOutfitCard',
      name: 'liked_outfit_card_screen',
      title: 'Liked outfit',
      transition: 'fade',
      // The type of `outfit` comes from the `RouteArguments` entry with this path, so the two must
      // be renamed together.
      build: (outfit) => onFirstVisit(<LikedOutfitCardScreen outfit={outfit} />),
    }),
    ...(import.meta.env.DEV ? developmentRoutes : []),
  ],
  '/handshake',
);

/** Told of every pop: the app's own observer, whose callback has nothing to do, then analytics. */
export function routeObservers(): NavigatorObserver[] {
  // The analytics service is looked up on each call and not on import, so this module can load
  // before the service is registered.
  return [
    new AppNavigatorObserver(() => undefined),
    getIt.get(AnalyticsService).getAnalyticsObserver(),
  ];
}
