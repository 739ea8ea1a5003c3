import type { EmulatorHosts, FirebaseSettings } from '../core/config/settings.ts';
import type { AnalyticsClient } from './analytics_client.ts';
import type { AuthService } from './auth_service.ts';
import { capacitorProviderSignIn } from './capacitor_provider_sign_in.ts';
import { emulatorProviderSignIn } from './emulator_provider_sign_in.ts';
import type { DocumentStore } from './document_store.ts';
import { firebaseAnalyticsClient } from './firebase_analytics_client.ts';
import { initializeFirebaseApp } from './firebase_app.ts';
import { firebaseRemoteConfig } from './firebase_remote_config.ts';
import { firestoreRestReader } from './firestore_rest_reader.ts';
import { firstScreenUsable } from './first_screen.ts';
import {
  startAuth,
  lazyFirebaseAuthService,
  lazyFirebasePopupSignIn,
  lazyFirestoreDocumentStore,
} from './lazy_firebase_services.ts';
import type { PlatformName } from './platform_name.ts';
import type { ProviderSignIn } from './provider_sign_in.ts';
import type { RemoteConfig, RemoteConfigValues } from './remote_config.ts';

/**
 * The app's Firebase project as the rest of the app reaches it: each service through the
 * interface it needs, never the SDK's app handle, which stays inside this module.
 */
export interface FirebaseProject {
  /** The document store; the SDK behind it is fetched once somebody is signed in. */
  readonly documents: DocumentStore;
  /** The authentication service; the SDK behind it is fetched from the project's opening on. */
  readonly auth: AuthService;
  /** Google, Apple and Facebook sign-in: the popup on the web, the system sheets natively. */
  readonly providerSignIn: ProviderSignIn;
  remoteConfig(defaults: RemoteConfigValues): Promise<RemoteConfig>;
  analytics(): Promise<AnalyticsClient>;
}

/**
 * Brings up the project's default app, against the emulators when they are given, and starts
 * bringing up its Auth SDK.
 */
export function openFirebaseProject(
  project: FirebaseSettings,
  emulators: EmulatorHosts | null,
  platform: PlatformName,
): FirebaseProject {
  const app = initializeFirebaseApp(project);
  const auth = lazyFirebaseAuthService(app, emulators?.auth ?? null);
  startAuth(auth);
  const firestore = emulators?.firestore ?? null;
  const reads = firestoreRestReader(project.projectId, firestore, {
    credentials: () => (auth.currentUser ? auth.idToken() : Promise.resolve(null)),
  });
  return {
    documents: lazyFirestoreDocumentStore(app, firestore, { reads, sdkAfter: firstScreenUsable }),
    auth,
    providerSignIn:
      platform !== 'web'
        ? capacitorProviderSignIn(auth)
        : // The emulator's own sign-in page needs a script from the internet.
          emulators
          ? emulatorProviderSignIn(auth)
          : lazyFirebasePopupSignIn(app, null),
    remoteConfig: (defaults) => firebaseRemoteConfig(app, defaults),
    analytics: () => firebaseAnalyticsClient(app),
  };
}
