import * as v from 'valibot';
import { checkSettings, fromBuildEnvironment, SettingsError } from './settings.ts';

// An empty line in .env leaves a setting out, like not writing it at all.
const optional = <T extends v.GenericSchema<string>>(schema: T) =>
  v.optional(
    v.pipe(
      v.string(),
      v.trim(),
      v.transform((text) => (text === '' ? undefined : text)),
      v.optional(schema),
    ),
  );

const singularKeys = {
  VITE_SINGULAR_API_KEY: optional(
    v.pipe(
      v.string(),
      v.regex(/^[a-z0-9_]{17}$/, 'must be 17 lower-case letters, digits or underscores'),
    ),
  ),
  VITE_SINGULAR_SECRET: optional(
    v.pipe(v.string(), v.regex(/^[0-9a-f]{32}$/, 'must be 32 lower-case hexadecimal digits')),
  ),
  VITE_SINGULAR_PRODUCT_ID: optional(v.string()),
  VITE_FACEBOOK_APP_ID: optional(
    v.pipe(v.string(), v.regex(/^\d{15}$/, 'must be a 15-digit number')),
  ),
};

const schema = v.object({
  ...singularKeys,
  VITE_REMOTE_CONFIG_BUY_BUTTON_TEXT: optional(v.string()),
});

/** The attribution service's account; the four settings come together. */
export interface SingularSettings {
  readonly apiKey: string;
  readonly secret: string;
  /** The app's id at Singular (its bundle id). */
  readonly productId: string;
  readonly facebookAppId: string;
}

export interface ServiceSettings {
  /** Null when attribution is not set up: events then stay in the app. */
  readonly singular: SingularSettings | null;
  /** What remote configuration says until a fetch succeeds, and always in local runs. */
  readonly remoteConfigDefaults: { readonly buy_button_text: string };
}

/** Reads the analytics, attribution and remote-configuration settings; throws a `SettingsError`. */
export function parseServiceSettings(env: Readonly<Record<string, unknown>>): ServiceSettings {
  const values = checkSettings(schema, env);
  return {
    singular: singularOf(values),
    remoteConfigDefaults: { buy_button_text: values.VITE_REMOTE_CONFIG_BUY_BUTTON_TEXT ?? '' },
  };
}

function singularOf(values: v.InferOutput<typeof schema>): SingularSettings | null {
  const {
    VITE_SINGULAR_API_KEY: apiKey,
    VITE_SINGULAR_SECRET: secret,
    VITE_SINGULAR_PRODUCT_ID: productId,
    VITE_FACEBOOK_APP_ID: facebookAppId,
  } = values;
  if (apiKey && secret && productId && facebookAppId)
    return { apiKey, secret, productId, facebookAppId };
  const names = Object.keys(singularKeys) as (keyof typeof singularKeys)[];
  const missing = names.filter((name) => values[name] === undefined);
  if (missing.length === names.length) return null;
  throw new SettingsError(
    missing.map(
      (name) => `${name} is missing: the Singular settings come all together or not at all`,
    ),
  );
}

/** The service settings from the build's environment, checked once. */
export const serviceSettings = fromBuildEnvironment(parseServiceSettings);
