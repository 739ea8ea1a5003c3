import * as v from 'valibot';
import { checkSettings, fromBuildEnvironment } from './settings.ts';

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

// Plain http only reaches the stand-in services on this machine; everything else must be https.
const serviceAddress = v.pipe(
  v.string(),
  v.trim(),
  v.url('must be an address'),
  v.check((address) => {
    const { protocol, hostname } = new URL(address);
    return protocol === 'https:' || (protocol === 'http:' && loopbackHosts.has(hostname));
  }, 'must be an https address (plain http only on this machine)'),
);

const schema = v.object({
  VITE_BODY_MEASUREMENT_URL: serviceAddress,
  VITE_UPSCALE_URL: serviceAddress,
  VITE_OUTFIT_SUGGESTION_URL: serviceAddress,
  VITE_STORE_SITE_URL: serviceAddress,
  VITE_OUTFIT_SUGGESTION_ACCESS_KEY: v.pipe(
    v.string(),
    v.trim(),
    v.regex(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{6}$/,
      'must be groups of 8, 4, 4, 4 and 6 lower-case hexadecimal digits joined by "-"',
    ),
  ),
  VITE_OUTFIT_SUGGESTION_SECRET_KEY: v.pipe(
    v.string(),
    v.trim(),
    v.regex(/^\d{11}$/, 'must be 11 decimal digits'),
  ),
});

/** The outfit-suggestion service and the keys it is called with; never printed in the clear. */
export interface OutfitSuggestionSettings {
  readonly url: string;
  readonly accessKey: string;
  readonly secretKey: string;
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
      url: values.VITE_OUTFIT_SUGGESTION_URL,
      accessKey: values.VITE_OUTFIT_SUGGESTION_ACCESS_KEY,
      secretKey: values.VITE_OUTFIT_SUGGESTION_SECRET_KEY,
    },
    storeSiteUrl: new URL(values.VITE_STORE_SITE_URL).origin,
  };
}

/** The web services' addresses from the build's environment, checked once. */
export const webServiceSettings = fromBuildEnvironment(parseWebServiceSettings);
