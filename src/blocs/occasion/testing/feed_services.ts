import type { LocalStore } from '../../../platform/local_store.ts';
import { platformServicesOf } from '../../../platform/testing/platform_fixture.ts';
import { memoryFiles } from '../../onboarding/testing/onboarding_fixtures.ts';
import { appOccasionFeedServices, type OccasionFeedServices } from '../occasion_bloc.ts';

/**
 * The feed's services for a screen test: the given device store, files kept in memory, no share
 * sheet, and the app's own calls unless the test replaces them.
 */
export function feedServicesFor(
  store: LocalStore,
  overrides: Partial<OccasionFeedServices> = {},
): OccasionFeedServices {
  return {
    ...appOccasionFeedServices(
      platformServicesOf({
        store,
        files: memoryFiles(),
        shareSheet: () => Promise.reject(new Error('This test shares nothing')),
      }),
    ),
    ...overrides,
  };
}
