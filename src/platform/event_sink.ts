import { maskedSecret } from '../core/mask_secret.ts';
import type { AnalyticsClient, EventParameters } from './analytics_client.ts';
import type { AttributionService } from './attribution.ts';
import { describeError, type CrashReporter } from './crash_reporter.ts';

export interface SinkEvent {
  readonly destination: 'firebase_analytics' | 'singular';
  readonly name: string;
  readonly parameters: EventParameters;
}

export interface SinkCrash {
  readonly kind: 'framework' | 'recorded';
  readonly message: string;
  readonly stack: string;
}

/**
 * Stands in for analytics, attribution and crash reporting where the real services cannot be
 * reached (local runs, tests): it keeps everything it is handed, in order, for inspection.
 */
export class EventSink {
  readonly events: SinkEvent[] = [];
  readonly crashes: SinkCrash[] = [];
  /** The attribution settings it was started with, keys masked; null until started. */
  attributionStart: Readonly<Record<string, string | number | boolean>> | null = null;
  crashCollectionEnabled = false;

  analyticsClient(): AnalyticsClient {
    return {
      logEvent: (name, parameters) => {
        this.events.push({ destination: 'firebase_analytics', name, parameters });
      },
      logScreenView: (screenName) => {
        this.events.push({
          destination: 'firebase_analytics',
          name: 'screen_view',
          parameters: { screen_name: screenName },
        });
        return Promise.resolve();
      },
    };
  }

  attribution(): AttributionService {
    return {
      // Kept for tests to read; the keys never sit in the page in the clear.
      start: ({
        productId,
        facebookAppId,
        skAdNetworkEnabled,
        logLevel,
        waitForTrackingAuthorizationSeconds,
      }) => {
        this.attributionStart = {
          apiKey: maskedSecret,
          secret: maskedSecret,
          productId,
          facebookAppId,
          skAdNetworkEnabled,
          waitForTrackingAuthorizationSeconds,
          logLevel,
        };
      },
      event: (name, parameters) => {
        this.events.push({ destination: 'singular', name, parameters });
      },
    };
  }

  crashReporter(): CrashReporter {
    const record = (kind: SinkCrash['kind'], error: unknown) => {
      this.crashes.push({ kind, ...describeError(error) });
      // Nothing else shows these locally, so they still reach the developer's console.
      console.error(`Crash report (${kind}): `, error);
    };
    return {
      setCollectionEnabled: (enabled) => {
        this.crashCollectionEnabled = enabled;
        return Promise.resolve();
      },
      recordFrameworkError: (error) => {
        record('framework', error);
      },
      recordError: (error) => {
        record('recorded', error);
      },
    };
  }
}

declare global {
  interface Window {
    /** The local event sink, for end-to-end tests and developers; absent with the real services. */
    velquinEventSink?: EventSink;
  }
}
