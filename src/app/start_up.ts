import type { AnalyticsClient } from '../platform/analytics_client.ts';
import type { AppFiles } from '../platform/app_files.ts';
import type { AppLifecycle } from '../platform/app_lifecycle.ts';
import { whenSignedIn } from '../platform/auth_service.ts';
import type { AttributionService } from '../platform/attribution.ts';
import type { CameraList } from '../platform/camera_list.ts';
import type { CaptureFacilities } from '../platform/capture_facilities.ts';
import type { Connectivity } from '../platform/connectivity.ts';
import { installCrashHooks } from '../platform/crash_hooks.ts';
import type { CrashReporter } from '../platform/crash_reporter.ts';
import type { DeviceInfoSource } from '../platform/device_info.ts';
import type { FirebaseProject } from '../platform/firebase_project.ts';
import type { LocalStore } from '../platform/local_store.ts';
import type { MessagingClient } from '../platform/messaging.ts';
import type { PlatformName } from '../platform/platform_name.ts';
import { PlatformServices } from '../platform/platform_services.ts';
import {
  defaultRemoteConfig,
  type RemoteConfig,
  type RemoteConfigValues,
} from '../platform/remote_config.ts';
import type { OrientationLock } from '../platform/screen_orientation.ts';
import type { ShareSheet } from '../platform/share_sheet.ts';
import type { Haptics } from '../platform/haptics.ts';
import type { StorePages } from '../platform/store_pages.ts';
import type { ContactView } from '../platform/web_view.ts';
import type { TrackingPrompt } from '../platform/tracking_prompt.ts';
import { AnalyticsLogger } from '../services/analytics_logger.ts';
import { HandshakeRepository } from '../repositories/handshake_repository.ts';
import { OccasionRepository } from '../repositories/occasion_repository.ts';
import { UserRepository } from '../repositories/user_repository.ts';
import { requestTrackingPermission } from './request_tracking_permission.ts';
import { setupLocator } from './setup_locator.ts';
import { logFailure } from '../core/error_text.ts';
import { openingPictures } from '../blocs/occasion/occasion_state.ts';
import {
  appSuggestionService,
  sendFirstOutfitRequestAhead,
} from '../blocs/occasion/occasion_bloc.ts';
import { settings } from '../core/config/settings.ts';
import type { OccasionModel } from '../models/occasion_model.ts';
import type { UserModel } from '../models/user_model.ts';
import { splashDestination } from '../ui/screens/splash_routing.ts';

/** The outside facilities start-up brings up, as chosen for where the app runs. */
export interface StartupFacilities {
  readonly platformName: PlatformName;
  /** Starts fetching the plugin code every start needs, where it is not part of the app. */
  prefetchPluginCode(): void;
  initializeFirebaseApp(): FirebaseProject;
  remoteConfig(project: FirebaseProject): Promise<RemoteConfig>;
  /** What remote configuration says when it cannot be reached at all. */
  readonly remoteConfigDefaults: RemoteConfigValues;
  analytics(project: FirebaseProject): Promise<AnalyticsClient>;
  readonly attribution: AttributionService;
  readonly crashReporter: CrashReporter;
  /** Where uncaught errors and unhandled rejections surface (the window). */
  readonly globalErrors: EventTarget;
  readonly trackingPrompt: TrackingPrompt;
  messaging(): MessagingClient;
  openLocalStore(): Promise<LocalStore>;
  /** The device-local store's entries as they are now, for reads ahead of its step; it follows no change. */
  readLocalStore(): Promise<LocalStore>;
  readonly files: AppFiles;
  readonly connectivity: Connectivity;
  readonly deviceInfo: DeviceInfoSource;
  shareSheet(): Promise<ShareSheet>;
  readonly cameras: CameraList;
  readonly lifecycle: AppLifecycle;
  readonly orientation: OrientationLock;
  readonly haptics: Haptics;
  readonly storePages: StorePages;
  readonly contactView: ContactView;
  readonly capture: CaptureFacilities;
}

/** What start-up shows. */
export interface StartupUi {
  /** The logo, while start-up runs. */
  showSplash(): void;
  /** Starts fetching the code of the screens a signed-in user lands on. */
  prefetchSignedInScreens(): void;
  /** Starts fetching, at low priority, pictures the first screen will show. */
  prefetchPictures(addresses: readonly string[]): void;
  /** The app root on the facilities start-up brought up; the registry is filled by then. */
  startApp(platform: PlatformServices): void;
  /** What went wrong, with a way to try again. */
  showFailure(error: unknown): void;
}

// A remote configuration that cannot be fetched leaves its defaults in place; start-up goes on.
async function activatedRemoteConfig(
  facilities: StartupFacilities,
  project: FirebaseProject,
): Promise<RemoteConfig> {
  let config: RemoteConfig = defaultRemoteConfig(facilities.remoteConfigDefaults);
  try {
    config = await facilities.remoteConfig(project);
    await config.fetchAndActivate();
  } catch (error) {
    logFailure('Error fetching remote config: ', error);
  }
  return config;
}

/**
 * The feed's first outfit is asked for during the pause as well, for a user the start takes to
 * the feed: the answer is often there by the time the feed asks. Should this fail, the feed's own
 * request tells why.
 */
async function askForFirstOutfitAhead(
  facilities: StartupFacilities,
  firebase: FirebaseProject,
  { record, occasions }: { record: Promise<UserModel | null>; occasions: Promise<OccasionModel[]> },
  stillAhead: () => boolean,
): Promise<void> {
  try {
    const [user, loaded, store] = await Promise.all([
      record,
      occasions,
      facilities.readLocalStore(),
    ]);
    if (!user) return;
    // Where the splash screen will send this user: only the loading screen leads to the feed.
    const signedIn = { email: user.email, onboardingComplete: user.onboarding_complete };
    const destination = splashDestination(
      { status: 'authenticated', user: signedIn },
      settings().testerEmail,
    );
    if (destination !== 'mainLoadingScreen') return;
    await sendFirstOutfitRequestAhead({
      user,
      occasions: loaded,
      store,
      files: facilities.files,
      service: appSuggestionService(firebase.auth),
      stillAhead,
    });
  } catch (error) {
    logFailure('The first outfit was not asked for ahead: ', error);
  }
}

/** Brings the app up, one step after the other, and starts the app root last. */
export async function main(facilities: StartupFacilities, ui: StartupUi): Promise<void> {
  // Until the app root starts, nothing of the app asks for outfits itself.
  let appStarted = false;
  try {
    ui.showSplash();
    facilities.prefetchPluginCode();
    const firebase = facilities.initializeFirebaseApp();
    // What the first screens read is read during the pause after the tracking prompt, rather than
    // after it; a saved sign-in is read back long before that pause ends, and with it the home's
    // code, the user's record, the occasions and the feed's opening pictures are ready by its end.
    HandshakeRepository.readAhead(firebase.documents);
    whenSignedIn(firebase.auth, (user) => {
      ui.prefetchSignedInScreens();
      const record = UserRepository.warmUp(firebase.documents, user.uid);
      const occasions = OccasionRepository.readAhead(firebase.documents);
      void occasions.then((loaded) => {
        ui.prefetchPictures(openingPictures(loaded));
      });
      void askForFirstOutfitAhead(facilities, firebase, { record, occasions }, () => !appStarted);
    });
    const remoteConfig = await activatedRemoteConfig(facilities, firebase);
    AnalyticsLogger.connect({
      analytics: await facilities.analytics(firebase),
      attribution: facilities.attribution,
    });
    await facilities.crashReporter.setCollectionEnabled(true);
    installCrashHooks(facilities.crashReporter, facilities.globalErrors);
    const messaging = await requestTrackingPermission(facilities.trackingPrompt, () =>
      facilities.messaging(),
    );
    const store = await facilities.openLocalStore();
    await facilities.cameras.availableCameras();
    const platform = new PlatformServices({
      name: facilities.platformName,
      store,
      files: facilities.files,
      documents: firebase.documents,
      auth: firebase.auth,
      providerSignIn: firebase.providerSignIn,
      remoteConfig,
      messaging,
      attribution: facilities.attribution,
      connectivity: facilities.connectivity,
      deviceInfo: facilities.deviceInfo,
      shareSheet: () => facilities.shareSheet(),
      cameras: facilities.cameras,
      lifecycle: facilities.lifecycle,
      orientation: facilities.orientation,
      haptics: facilities.haptics,
      storePages: facilities.storePages,
      contactView: facilities.contactView,
      capture: facilities.capture,
    });
    setupLocator(platform);
    appStarted = true;
    ui.startApp(platform);
  } catch (error) {
    logFailure('Start-up failed: ', error);
    ui.showFailure(error);
  }
}
