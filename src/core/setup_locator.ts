import { AuthBloc } from '../blocs/auth/auth_bloc.ts';
import { AuthStatus } from '../blocs/auth/auth_state.ts';
import { HandshakeBloc } from '../blocs/handshake/handshake_bloc.ts';
import { OccasionBloc } from '../blocs/occasion/occasion_bloc.ts';
import { capacitorProviderSignIn } from '../platform/capacitor_provider_sign_in.ts';
import { emulatorProviderSignIn } from '../platform/emulator_provider_sign_in.ts';
import {
  lazyFirebaseAuthService,
  lazyFirebasePopupSignIn,
  lazyFirestoreDocumentStore,
} from '../platform/lazy_firebase_services.ts';
import { packageInfo } from '../platform/package_info.ts';
import { PlatformServices } from '../platform/platform_services.ts';
import { capacitorAppFiles } from '../platform/app_files.ts';
import { AuthRepository } from '../repositories/auth_repository.ts';
import { HandshakeRepository } from '../repositories/handshake_repository.ts';
import { OccasionRepository } from '../repositories/occasion_repository.ts';
import { OutfitRepository } from '../repositories/outfit_repository.ts';
import { UserDeviceData } from '../repositories/user_device_data.ts';
import { UserRepository } from '../repositories/user_repository.ts';
import { AnalyticsEnvelopeSource } from '../services/analytics_envelope_source.ts';
import { AnalyticsLogger } from '../services/analytics_logger.ts';
import { AnalyticsService } from '../services/analytics_service.ts';
import { AppAnalyticsEnvelope } from '../services/app_analytics_envelope.ts';
import { PostOutfitSuggestionCall } from '../services/api/post_outfit_suggestion_call.ts';
import { FCM } from '../services/fcm.ts';
import { AuthUtils, type AuthSession } from '../utils/auth_utils.ts';
import { SizesUtils } from '../utils/sizes_utils.ts';
import { settings } from './config/settings.ts';
import { getIt } from './get_it.ts';

function currentSession(): AuthSession | undefined {
  if (!getIt.isRegistered(AuthBloc)) return undefined;
  const { status, userModel } = getIt.get(AuthBloc).state;
  return status === AuthStatus.authenticated ? { status, user: userModel } : { status };
}

/** Registers the app-wide services; each is created when first asked for. */
export function setupLocator(platform: PlatformServices): void {
  const { emulators } = settings();
  const documents = () =>
    lazyFirestoreDocumentStore(platform.firebaseApp, emulators?.firestore ?? null);
  getIt.registerLazySingleton(PlatformServices, () => platform);
  getIt.registerLazySingleton(
    AnalyticsService,
    () => new AnalyticsService(AnalyticsLogger.analytics),
  );
  getIt.registerLazySingleton(
    HandshakeBloc,
    () => new HandshakeBloc(getIt.get(HandshakeRepository)),
  );
  getIt.registerLazySingleton(
    UserRepository,
    () => new UserRepository(documents(), new FCM(platform.messaging)),
  );
  getIt.registerLazySingleton(AuthRepository, () => {
    const auth = lazyFirebaseAuthService(platform.firebaseApp, emulators?.auth ?? null);
    return new AuthRepository(
      auth,
      getIt.get(UserRepository),
      platform.name !== 'web'
        ? capacitorProviderSignIn(auth)
        : emulators?.auth
          ? emulatorProviderSignIn(auth)
          : lazyFirebasePopupSignIn(platform.firebaseApp, null),
    );
  });
  getIt.registerLazySingleton(OccasionRepository, () => new OccasionRepository(documents()));
  getIt.registerLazySingleton(
    OutfitRepository,
    () => new OutfitRepository(documents(), platform.store),
  );
  getIt.registerLazySingleton(
    HandshakeRepository,
    () => new HandshakeRepository(documents(), packageInfo.version),
  );
  getIt.registerLazySingleton(
    AuthBloc,
    () =>
      new AuthBloc(
        getIt.get(AuthRepository),
        getIt.get(UserRepository),
        new UserDeviceData(platform.store, capacitorAppFiles),
      ),
  );
  getIt.registerLazySingleton(
    OccasionBloc,
    () => new OccasionBloc(getIt.get(OccasionRepository), getIt.get(OutfitRepository)),
  );
  getIt.registerLazySingleton(AnalyticsEnvelopeSource, () => new AppAnalyticsEnvelope());
  AuthUtils.adoptLocalStore(platform.store);
  AuthUtils.followSession(currentSession);
  PostOutfitSuggestionCall.takeSourcesFrom({
    sizes: () => SizesUtils.sizes,
    faceImagePath: () => SizesUtils.userFaceImageBase64,
    readTextFile: (path) => capacitorAppFiles.readText(path),
  });
}
