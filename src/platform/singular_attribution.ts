import type { AttributionConfig, AttributionService } from './attribution.ts';
import { logFailure } from '../core/error_text.ts';

type SingularModule = typeof import('singular-sdk');

/**
 * Singular's web SDK, loaded on first use. It has no SKAdNetwork, tracking-prompt wait,
 * Facebook id, link or attribution callbacks: those settings only mean something to the
 * native SDKs, so they are left unused here.
 */
export function singularAttribution(
  load: () => Promise<SingularModule> = () => import('singular-sdk'),
): AttributionService {
  let sdk: Promise<SingularModule> | null = null;
  const withSdk = (use: (module: SingularModule) => void) => {
    sdk ??= load();
    sdk.then(use).catch((error: unknown) => {
      logFailure('Error reaching Singular: ', error);
    });
  };
  return {
    start: (config: AttributionConfig) => {
      withSdk(({ singularSdk, SingularConfig }) => {
        singularSdk.init(
          new SingularConfig(config.apiKey, config.secret, config.productId).withLogLevel(
            config.logLevel,
          ),
        );
      });
    },
    event: (name, parameters) => {
      withSdk(({ singularSdk }) => {
        singularSdk.event(name, parameters);
      });
    },
  };
}
