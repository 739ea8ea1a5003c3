import type { AppFiles } from './app_files.ts';
import type { AppLifecycle } from './app_lifecycle.ts';
import type { AttributionService } from './attribution.ts';
import type { AuthService } from './auth_service.ts';
import type { CameraList } from './camera_list.ts';
import type { CaptureFacilities } from './capture_facilities.ts';
import type { Connectivity } from './connectivity.ts';
import type { DeviceInfoSource } from './device_info.ts';
import type { DocumentStore } from './document_store.ts';
import type { Haptics } from './haptics.ts';
import type { LocalStore } from './local_store.ts';
import type { MessagingClient } from './messaging.ts';
import type { PlatformName } from './platform_name.ts';
import type { ProviderSignIn } from './provider_sign_in.ts';
import type { RemoteConfig } from './remote_config.ts';
import type { OrientationLock } from './screen_orientation.ts';
import type { ShareSheet } from './share_sheet.ts';
import type { StorePages } from './store_pages.ts';
import type { ContactView } from './web_view.ts';

/** Every outside facility the app uses, each chosen once at start-up for where the app runs. */
export interface PlatformFacilities {
  readonly name: PlatformName;
  /** The device-local store's default container, read whole at start-up. */
  readonly store: LocalStore;
  /** The app's private documents folder. */
  readonly files: AppFiles;
  readonly documents: DocumentStore;
  readonly auth: AuthService;
  readonly providerSignIn: ProviderSignIn;
  readonly remoteConfig: RemoteConfig;
  readonly messaging: MessagingClient;
  readonly attribution: AttributionService;
  readonly connectivity: Connectivity;
  readonly deviceInfo: DeviceInfoSource;
  /** Loaded on first use: sharing is no part of the first screen. */
  readonly shareSheet: () => Promise<ShareSheet>;
  readonly cameras: CameraList;
  readonly lifecycle: AppLifecycle;
  readonly orientation: OrientationLock;
  readonly haptics: Haptics;
  /** Opens the store site's item pages. */
  readonly storePages: StorePages;
  /** Shows the website's contact page. */
  readonly contactView: ContactView;
  /** The camera, motion, voice prompts and picker of the picture-taking screens. */
  readonly capture: CaptureFacilities;
}

// The class is the key screens look the facilities up by; the interface names its fields once.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface PlatformServices extends PlatformFacilities {}

/** The outside facilities start-up brought up, as the rest of the app reaches them. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class PlatformServices {
  constructor(facilities: PlatformFacilities) {
    Object.assign(this, facilities);
  }
}
