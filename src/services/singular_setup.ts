/*
 * Builds one configuration from the account, fixed options and three callbacks, and starts the
 * attribution service with it. The callbacks only write to the console, so a link, conversion
 * value or attribution that arrives has no other effect here.
 */
import type { SingularSettings } from '../core/config/service_settings.ts';
import { valueText } from './analytics_value_text.ts';
import type { AttributionService } from '../platform/attribution.ts';

/** Starts attribution with the app's account; without one, attribution stays off. */
export function initSingularSDK(
  attribution: AttributionService,
  singular: SingularSettings | null,
): void {
  if (!singular) {
    console.log('Singular is not set up for this build; attribution is off');
    return;
  }
  // The account is spread first, so the options below win over a setting of the same name.
  attribution.start({
    ...singular,
    skAdNetworkEnabled: true,
    waitForTrackingAuthorizationSeconds: 300,
    logLevel: 1,
    onSingularLink: (parameters) => {
      console.log(`Singular link clicked with params: ${valueText(parameters)}`);
    },
    onConversionValueUpdated: (value) => {
      console.log(`SKAN Conversion Value Updated: ${String(value)}`);
    },
    onDeviceAttribution: (data) => {
      console.log(`Device Attribution Data: ${valueText(data)}`);
    },
  });
}
