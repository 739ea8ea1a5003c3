import { PlatformServices } from '../platform/platform_services.ts';
import { AnalyticsLogger } from '../services/analytics_logger.ts';
import { AnalyticsService } from '../services/analytics_service.ts';
import { getIt } from './get_it.ts';

/** Registers the app-wide services; each is created when first asked for. */
export function setupLocator(platform: PlatformServices): void {
  getIt.registerLazySingleton(PlatformServices, () => platform);
  getIt.registerLazySingleton(
    AnalyticsService,
    () => new AnalyticsService(AnalyticsLogger.analytics),
  );
}
