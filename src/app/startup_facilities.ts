/*
 * Builds the record of platform facilities that start-up works with. The platform name and the
 * presence of emulator settings decide between native, browser and event-sink implementations.
 * Entries written as functions do their work when start-up calls them, while the others are picked
 * or built as the record is made. One event sink and one web view are shared by the entries that
 * need them.
 */
import { capacitorAppFiles } from '../platform/app_files.ts';
import { pageLifecycle } from '../platform/app_lifecycle.ts';
import { mediaDevicesCameraList } from '../platform/camera_list.ts';
import { webCaptureFacilities } from '../platform/capture_facilities.ts';
import { capacitorMessaging } from '../platform/capacitor_messaging.ts';
import { capacitorConnectivity } from '../platform/connectivity.ts';
import { crashlyticsCrashReporter } from '../platform/crashlytics_crash_reporter.ts';
import { capacitorDeviceInfo } from '../platform/device_info.ts';
import { EventSink } from '../platform/event_sink.ts';
import { capacitorHaptics } from '../platform/haptics.ts';
import { inAppStorePages, webStorePages } from '../platform/store_pages.ts';
import { openFirebaseProject } from '../platform/firebase_project.ts';
import { openLocalStore, otherTabsChanges } from '../platform/local_store.ts';
import { unavailableMessaging } from '../platform/messaging.ts';
import { prefetchWebPluginCode } from '../platform/web_plugin_code.ts';
import { platformName } from '../platform/platform_name.ts';
import { defaultRemoteConfig } from '../platform/remote_config.ts';
import { orientationLock } from '../platform/screen_orientation.ts';
import { singularAttribution } from '../platform/singular_attribution.ts';
import {
  appTrackingTransparencyPrompt,
  unsupportedTrackingPrompt,
} from '../platform/tracking_prompt.ts';
import type { ServiceSettings } from '../core/config/service_settings.ts';
import type { Settings } from '../core/config/settings.ts';
import { webServiceSettings } from '../core/config/web_service_settings.ts';
import { AppColors } from '../core/theme/app_colors.ts';
import type { InAppWebView } from '../platform/web_view.ts';
import type { StartupFacilities } from './start_up.ts';

/** The native shells' web view, its plugin code fetched when a page is first shown. */
function nativeWebView(): InAppWebView {
  // Holds the promise rather than the finished view, so two calls made before the import ends
  // share one view instead of creating two.
  let view: Promise<InAppWebView> | undefined;
  const loaded = () =>
    (view ??= import('../platform/capgo_web_view.ts').then(({ capgoWebView }) => capgoWebView()));
  // Creating this object fetches nothing; whichever method is called first starts the import, and
  // the other then waits for the same view.
  return {
    show: async (page) => (await loaded()).show(page),
    openInSystemBrowser: async (address) => (await loaded()).openInSystemBrowser(address),
  };
}

/**
 * Chooses each facility once, from the settings and the platform. Against the local emulators
 * (a demo project the cloud services do not know) analytics and attribution go to the event
 * sink, and so does crash reporting wherever Crashlytics does not exist: outside the native shells.
 */
export function chooseFacilities(settings: Settings, services: ServiceSettings): StartupFacilities {
  const name = platformName();
  // Null means the cloud project; an emulator object switches remote config, analytics and
  // attribution away from the cloud together.
  const local = settings.emulators !== null;
  const sink = new EventSink();
  const { storeSiteUrl } = webServiceSettings();
  // A page in a browser cannot watch another site's page: only the native shells get a web view.
  const webView = name === 'web' ? null : nativeWebView();
  // With 'ios', no emulators and Singular settings present, the record gets project analytics,
  // Singular attribution, Crashlytics and the tracking prompt. With 'web' and emulators, all three
  // reporters come from the sink and remote config from the defaults.
  const facilities: StartupFacilities = {
    platformName: name,
    prefetchPluginCode: name === 'web' ? prefetchWebPluginCode : () => undefined,
    initializeFirebaseApp: () => openFirebaseProject(settings.firebase, settings.emulators, name),
    remoteConfig: (project) =>
      local
        ? Promise.resolve(defaultRemoteConfig(services.remoteConfigDefaults))
        : project.remoteConfig(services.remoteConfigDefaults),
    remoteConfigDefaults: services.remoteConfigDefaults,
    // The sink's client is wrapped in a promise because it is ready at once, and the project
    // argument is left unused in that case.
    analytics: (project) => (local ? Promise.resolve(sink.analyticsClient()) : project.analytics()),
    attribution: local || !services.singular ? sink.attribution() : singularAttribution(),
    crashReporter: name === 'web' ? sink.crashReporter() : crashlyticsCrashReporter(),
    globalErrors: window,
    trackingPrompt: name === 'ios' ? appTrackingTransparencyPrompt : unsupportedTrackingPrompt,
    messaging: () => (name === 'web' ? unavailableMessaging : capacitorMessaging(name)),
    // Only the browser passes a source of other tabs' changes; in the native shells both arguments
    // are undefined, which amounts to the plain call in readLocalStore.
    openLocalStore: () =>
      openLocalStore(undefined, name === 'web' ? otherTabsChanges() : undefined),
    readLocalStore: () => openLocalStore(),
    files: capacitorAppFiles,
    connectivity: capacitorConnectivity,
    deviceInfo: capacitorDeviceInfo,
    // The module loads when sharing is first asked for; later calls get the same loaded module.
    shareSheet: async () => (await import('../platform/share_sheet.ts')).shareSheet,
    haptics: capacitorHaptics,
    storePages: webView
      ? inAppStorePages(storeSiteUrl, webView, {
          title: 'Velquin Store',
          barColor: AppColors.accentBlue,
        })
      : webStorePages(storeSiteUrl),
    contactView: webView ? { kind: 'inAppView', view: webView } : { kind: 'frame' },
    capture: webCaptureFacilities(name),
    cameras: mediaDevicesCameraList,
    lifecycle: pageLifecycle(),
    orientation: orientationLock(name),
  };
  // The condition covers exactly the cases in which an entry above uses the sink: emulators, the
  // browser's crash reporter, or attribution without Singular settings. Otherwise the sink stays
  // unused and is not put on the window.
  if (local || name === 'web' || !services.singular) window.velquinEventSink = sink;
  return facilities;
}
