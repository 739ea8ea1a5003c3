import type { FirebaseApp } from 'firebase/app';
import type { AnalyticsClient } from '../platform/analytics_client.ts';
import type { AppLifecycle } from '../platform/app_lifecycle.ts';
import type { AttributionService } from '../platform/attribution.ts';
import type { CameraList } from '../platform/camera_list.ts';
import type { CrashReporter } from '../platform/crash_reporter.ts';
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
import { capacitorHaptics } from '../platform/haptics.ts';
import { webStorePages } from '../platform/store_pages.ts';
import { webServiceSettings } from './config/web_service_settings.ts';
import type { TrackingPrompt } from '../platform/tracking_prompt.ts';
import { AnalyticsLogger } from '../services/analytics_logger.ts';
import { installCrashHooks } from './crash_hooks.ts';
import { requestTrackingPermission } from './request_tracking_permission.ts';
import { setupLocator } from './setup_locator.ts';

/** The outside facilities start-up brings up, as chosen for where the app runs. */
export interface StartupFacilities {
  readonly platformName: PlatformName;
  initializeFirebaseApp(): FirebaseApp;
  remoteConfig(app: FirebaseApp): Promise<RemoteConfig>;
  /** What remote configuration says when it cannot be reached at all. */
  readonly remoteConfigDefaults: RemoteConfigValues;
  analytics(app: FirebaseApp): Promise<AnalyticsClient>;
  readonly attribution: AttributionService;
  readonly crashReporter: CrashReporter;
  /** Where uncaught errors and unhandled rejections surface (the window). */
  readonly globalErrors: EventTarget;
  readonly trackingPrompt: TrackingPrompt;
  messaging(app: FirebaseApp): MessagingClient;
  openLocalStore(): Promise<LocalStore>;
  readonly cameras: CameraList;
  readonly lifecycle: AppLifecycle;
  readonly orientation: OrientationLock;
}

/** What start-up shows. */
export interface StartupUi {
  /** The logo, while start-up runs. */
  showSplash(): void;
  /** The app root; everything it reads is registered by then. */
  startApp(): void;
  /** What went wrong, with a way to try again. */
  showFailure(error: unknown): void;
}

// A remote configuration that cannot be fetched leaves its defaults in place; start-up goes on.
async function activatedRemoteConfig(
  facilities: StartupFacilities,
  app: FirebaseApp,
): Promise<RemoteConfig> {
  let config: RemoteConfig = defaultRemoteConfig(facilities.remoteConfigDefaults);
  try {
    config = await facilities.remoteConfig(app);
    await config.fetchAndActivate();
  } catch (error) {
    console.log(`Error fetching remote config: ${String(error)}`);
  }
  return config;
}

/** Brings the app up, one step after the other, and starts the app root last. */
export async function main(facilities: StartupFacilities, ui: StartupUi): Promise<void> {
  try {
    ui.showSplash();
    const firebaseApp = facilities.initializeFirebaseApp();
    const remoteConfig = await activatedRemoteConfig(facilities, firebaseApp);
    AnalyticsLogger.connect({
      analytics: await facilities.analytics(firebaseApp),
      attribution: facilities.attribution,
    });
    await facilities.crashReporter.setCollectionEnabled(true);
    installCrashHooks(facilities.crashReporter, facilities.globalErrors);
    const messaging = await requestTrackingPermission(facilities.trackingPrompt, () =>
      facilities.messaging(firebaseApp),
    );
    const store = await facilities.openLocalStore();
    await facilities.cameras.availableCameras();
    setupLocator(
      new PlatformServices({
        name: facilities.platformName,
        firebaseApp,
        store,
        remoteConfig,
        messaging,
        attribution: facilities.attribution,
        cameras: facilities.cameras,
        lifecycle: facilities.lifecycle,
        orientation: facilities.orientation,
        haptics: capacitorHaptics,
        storePages: webStorePages(webServiceSettings().storeSiteUrl),
      }),
    );
    ui.startApp();
  } catch (error) {
    console.log(`Start-up failed: ${String(error)}`);
    ui.showFailure(error);
  }
}
