import type { SingularSettings } from './core/config/service_settings.ts';
import { logFailure } from './core/error_text.ts';
import type { PlatformServices } from './platform/platform_services.ts';
import { LocalStoreKeys } from './repositories/local_store_keys.ts';
import { AnalyticsLogger } from './services/analytics_logger.ts';
import { initSingularSDK } from './services/singular_setup.ts';
import { dateTimeText } from './utils/date_time_text.ts';

export type AppRootPlatform = Pick<
  PlatformServices,
  'name' | 'store' | 'lifecycle' | 'attribution'
>;

/** The app root's life: one usage session per process, from the first lifecycle step to detach. */
export class VelquinAppState {
  #sessionStart: Date | null = null;
  /** Screen name to time on screen in ms; nothing records into it yet, so it is sent empty. */
  readonly #screenTimes: ReadonlyMap<string, number> = new Map();
  readonly #lastScreen: string | null = null;
  #stopObservingLifecycle: (() => void) | null = null;

  constructor(
    private readonly platform: AppRootPlatform,
    private readonly singular: SingularSettings | null,
    private readonly now: () => Date = () => new Date(),
  ) {}

  initState(): void {
    this.#stopObservingLifecycle = this.platform.lifecycle.onDetached(() => {
      this.#endSession();
    });
    initSingularSDK(this.platform.attribution, this.singular);
    this.#startSession();
    // A device that cannot keep the flag shows the intro again next time: nothing to stop for.
    this.platform.store
      .setIfAbsent(LocalStoreKeys.wasIntroVideoDisplayed, false)
      .catch((error: unknown) => {
        logFailure('Error keeping the intro flag: ', error);
      });
    AnalyticsLogger.logEvent('start_app', { os: this.platform.name });
  }

  dispose(): void {
    this.#stopObservingLifecycle?.();
    this.#stopObservingLifecycle = null;
    this.#endSession();
  }

  #startSession(): void {
    const start = this.now();
    this.#sessionStart = start;
    AnalyticsLogger.logEvent('velquin_session_start', { start_time: dateTimeText(start) });
    // Drawn only now, so the start event itself carries no session id.
    AnalyticsLogger.setSessionId(AnalyticsLogger.createSessionId());
  }

  #endSession(): void {
    const start = this.#sessionStart;
    if (!start) return;
    const end = this.now();
    AnalyticsLogger.logEvent('velquin_session_end', {
      start_time: dateTimeText(start),
      end_time: dateTimeText(end),
      duration_seconds: Math.trunc((end.getTime() - start.getTime()) / 1000),
      last_screen: this.#lastScreen,
      screen_times: Object.fromEntries(
        [...this.#screenTimes].map(([screen, ms]) => [screen, Math.trunc(ms / 1000)]),
      ),
    });
  }
}
