/*
 * Fills the app-wide registry with factories that build the services on top of the platform
 * facilities, and gives AuthUtils the local store and a way to look up the current session. A
 * factory fetches the services it depends on from the same registry when it runs, so asking for
 * one bloc builds the chain beneath it. The platform object has to be complete before this runs,
 * because the document store and local store are taken from it at once.
 */
import { AuthBloc } from '../blocs/auth/auth_bloc.ts';
import { AuthStatus } from '../blocs/auth/auth_state.ts';
import { HandshakeBloc } from '../blocs/handshake/handshake_bloc.ts';
import { appOccasionFeedServices, OccasionBloc } from '../blocs/occasion/occasion_bloc.ts';
import { packageInfo } from '../platform/package_info.ts';
import { PlatformServices } from '../platform/platform_services.ts';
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
import { FCM } from '../services/fcm.ts';
import { AuthUtils, type AuthSession } from '../utils/auth_utils.ts';
import { getIt } from '../core/get_it.ts';

function currentSession(): AuthSession | undefined {
  // Checked before the lookup, so asking for the session while no AuthBloc is registered gives
  // undefined.
  if (!getIt.isRegistered(AuthBloc)) return undefined;
  const { status, userModel } = getIt.get(AuthBloc).state;
  // The user model goes along only with an authenticated status; in other states the session
  // carries the status alone.
  return status === AuthStatus.authenticated ? { status, user: userModel } : { status };
}

/** Registers the app-wide services on the facilities start-up brought up; each is created when first asked for. */
export function setupLocator(platform: PlatformServices): void {
  const { documents, store } = platform;
  getIt.registerLazySingleton(PlatformServices, () => platform);
  getIt.registerLazySingleton(
    AnalyticsService,
    () => new AnalyticsService(AnalyticsLogger.analytics),
  );
  // Registered ahead of the HandshakeRepository it needs, which works because the factory looks
  // the repository up when it runs, not here.
  getIt.registerLazySingleton(
    HandshakeBloc,
    () => new HandshakeBloc(getIt.get(HandshakeRepository)),
  );
  getIt.registerLazySingleton(
    UserRepository,
    () => new UserRepository(documents, new FCM(platform.messaging)),
  );
  getIt.registerLazySingleton(
    AuthRepository,
    () => new AuthRepository(platform.auth, getIt.get(UserRepository), platform.providerSignIn),
  );
  getIt.registerLazySingleton(OccasionRepository, () => new OccasionRepository(documents));
  getIt.registerLazySingleton(
    OutfitRepository,
    () => new OutfitRepository(documents, store, platform.files),
  );
  getIt.registerLazySingleton(
    HandshakeRepository,
    () => new HandshakeRepository(documents, packageInfo.version),
  );
  // AuthBloc and AuthRepository both get UserRepository from the registry, so they share one
  // instance.
  getIt.registerLazySingleton(
    AuthBloc,
    () =>
      new AuthBloc(
        getIt.get(AuthRepository),
        getIt.get(UserRepository),
        new UserDeviceData(store, platform.files),
      ),
  );
  getIt.registerLazySingleton(
    OccasionBloc,
    () =>
      new OccasionBloc(
        getIt.get(OccasionRepository),
        getIt.get(OutfitRepository),
        appOccasionFeedServices(platform),
      ),
  );
  getIt.registerLazySingleton(AnalyticsEnvelopeSource, () => new AppAnalyticsEnvelope());
  // Unlike the registrations above, this takes effect at once, without waiting for a service to be
  // asked for.
  AuthUtils.adoptLocalStore(store);
  // The function itself is handed over, not its result, so a session read later reflects the
  // AuthBloc's state at that moment.
  AuthUtils.followSession(currentSession);
}
