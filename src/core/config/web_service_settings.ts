import * as v from 'valibot';
import { checkSettings, fromBuildEnvironment, outsideAddress } from './settings.ts';

const schema = v.object({
  VITE_BODY_MEASUREMENT_URL: outsideAddress,
  VITE_UPSCALE_URL: outsideAddress,
  VITE_OUTFIT_SUGGESTION_URL: outsideAddress,
  VITE_STORE_SITE_URL: outsideAddress,
  VITE_OUTFIT_SUGGESTION_RELAY_URL: outsideAddress,
});

/**
 * The outfit-suggestion service. Its keys are no setting of the app: the requests go to the
 * relay, which adds them on the server.
 */
export interface OutfitSuggestionSettings {
  /** The service's own address; its pictures come from its origin. */
  readonly serviceUrl: string;
  /** Where the requests go: the relay's address followed by the service's path. */
  readonly requestUrl: string;
}

export interface WebServiceSettings {
  readonly bodyMeasurementUrl: string;
  readonly upscaleUrl: string;
  readonly outfitSuggestion: OutfitSuggestionSettings;
  /** The store site's scheme and host: its pages are the items' store pages. */
  readonly storeSiteUrl: string;
}

/** Reads the web services' addresses; throws a `SettingsError` naming each bad one. */
export function parseWebServiceSettings(
  env: Readonly<Record<string, unknown>>,
): WebServiceSettings {
  const values = checkSettings(schema, env);
  return {
    bodyMeasurementUrl: values.VITE_BODY_MEASUREMENT_URL,
    upscaleUrl: values.VITE_UPSCALE_URL,
    outfitSuggestion: {
      serviceUrl: values.VITE_OUTFIT_SUGGESTION_URL,
      requestUrl:
        values.VITE_OUTFIT_SUGGESTION_RELAY_URL.replace(/\/+$/, '') +
        new URL(values.VITE_OUTFIT_SUGGESTION_URL).pathname,
    },
    storeSiteUrl: new URL(values.VITE_STORE_SITE_URL).origin,
  };
}

/** The web services' addresses from the build's environment, checked once. */
export const webServiceSettings = fromBuildEnvironment(parseWebServiceSettings);
