import type { FirebaseApp } from 'firebase/app';
import type { AppLifecycle } from './app_lifecycle.ts';
import type { AttributionService } from './attribution.ts';
import type { CameraList } from './camera_list.ts';
import type { Haptics } from './haptics.ts';
import type { LocalStore } from './local_store.ts';
import type { MessagingClient } from './messaging.ts';
import type { PlatformName } from './platform_name.ts';
import type { RemoteConfig } from './remote_config.ts';
import type { OrientationLock } from './screen_orientation.ts';
import type { StorePages } from './store_pages.ts';

export interface PlatformServicesInit {
  readonly name: PlatformName;
  readonly firebaseApp: FirebaseApp;
  readonly store: LocalStore;
  readonly remoteConfig: RemoteConfig;
  readonly messaging: MessagingClient;
  readonly attribution: AttributionService;
  readonly cameras: CameraList;
  readonly lifecycle: AppLifecycle;
  readonly orientation: OrientationLock;
  readonly haptics: Haptics;
  readonly storePages: StorePages;
}

/** The outside facilities start-up brought up, as the rest of the app reaches them. */
export class PlatformServices implements PlatformServicesInit {
  readonly name: PlatformName;
  readonly firebaseApp: FirebaseApp;
  /** The device-local store's default container, read whole at start-up. */
  readonly store: LocalStore;
  readonly remoteConfig: RemoteConfig;
  readonly messaging: MessagingClient;
  readonly attribution: AttributionService;
  readonly cameras: CameraList;
  readonly lifecycle: AppLifecycle;
  readonly orientation: OrientationLock;
  readonly haptics: Haptics;
  /** Opens the store site's item pages. */
  readonly storePages: StorePages;

  constructor(init: PlatformServicesInit) {
    this.name = init.name;
    this.firebaseApp = init.firebaseApp;
    this.store = init.store;
    this.remoteConfig = init.remoteConfig;
    this.messaging = init.messaging;
    this.attribution = init.attribution;
    this.cameras = init.cameras;
    this.lifecycle = init.lifecycle;
    this.orientation = init.orientation;
    this.haptics = init.haptics;
    this.storePages = init.storePages;
  }
}
