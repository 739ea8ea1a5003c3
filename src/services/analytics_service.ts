import type { NavigatorObserver } from '../core/navigation/index.ts';
import type { AnalyticsClient } from '../platform/analytics_client.ts';
import { logFailure } from '../core/error_text.ts';

/** Screen tracking by the analytics service itself, beside the app's own screen-view events. */
export class AnalyticsService {
  constructor(readonly analytics: AnalyticsClient) {}

  /** Reports a screen view for the page a pop uncovers, when one page is popped off another. */
  getAnalyticsObserver(): NavigatorObserver {
    return {
      didPop: (popped, visible) => {
        if (popped.kind !== 'page' || visible.kind !== 'page') return;
        this.analytics.logScreenView(visible.route.name).catch((error: unknown) => {
          logFailure('Error reporting screen view: ', error);
        });
      },
    };
  }
}
