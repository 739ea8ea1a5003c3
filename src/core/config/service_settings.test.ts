/*
 * Exercises the reader of the Singular account and the remote configuration defaults with plain
 * records, so no build environment is needed. Good input is compared with the whole parsed result,
 * while bad input goes through `settingsProblems`, which turns the thrown `SettingsError` into its
 * list of messages. The cases rest on one complete account that they spread, blank out or cut
 * down.
 */
import { describe, expect, it } from 'vitest';
import { parseServiceSettings } from './service_settings.ts';
import { settingsProblems } from './testing/settings_problems.ts';

/**
 * The values just meet the length rules: 17 characters for the key, 32 for the secret, 15 digits
 * for the Facebook id. Changing a length here breaks the cases that expect success.
 */
const singular = {
  VITE_SINGULAR_API_KEY: 'velquin_web_12345',
  VITE_SINGULAR_SECRET: '0123456789abcdef0123456789abcdef',
  VITE_SINGULAR_PRODUCT_ID: 'app.velquin',
  VITE_FACEBOOK_APP_ID: '123456789012345',
};

const problemsOf = (env: Record<string, string>) => settingsProblems(parseServiceSettings, env);

describe('parseServiceSettings', () => {
  it('reads the Singular account and the remote configuration defaults', () => {
    expect(
      parseServiceSettings({ ...singular, VITE_REMOTE_CONFIG_BUY_BUTTON_TEXT: ' Shop ' }),
    ).toEqual({
      singular: {
        apiKey: 'velquin_web_12345',
        secret: '0123456789abcdef0123456789abcdef',
        productId: 'app.velquin',
        facebookAppId: '123456789012345',
      },
      remoteConfigDefaults: { buy_button_text: 'Shop' },
    });
  });

  it('leaves attribution off when no Singular setting is given, empty lines counting as none', () => {
    // A lone space is trimmed to an empty text and then becomes undefined, so all four settings
    // count as missing and the result is null, not an error.
    const empty = Object.fromEntries(Object.keys(singular).map((key) => [key, ' ']));
    expect(parseServiceSettings({})).toEqual({
      singular: null,
      remoteConfigDefaults: { buy_button_text: '' },
    });
    expect(parseServiceSettings(empty).singular).toBeNull();
  });

  // The two rows fail at different stages. Malformed values are rejected by the schema; a partial
  // account passes it and is refused afterwards, when the four values are put together. The
  // capitalised key still has 17 characters, so it fails on its letters and hyphens alone.
  it.each([
    [
      'a partial account',
      {
        VITE_SINGULAR_API_KEY: singular.VITE_SINGULAR_API_KEY,
        VITE_FACEBOOK_APP_ID: singular.VITE_FACEBOOK_APP_ID,
      },
      [
        'VITE_SINGULAR_SECRET is missing: the Singular settings come all together or not at all',
        'VITE_SINGULAR_PRODUCT_ID is missing: the Singular settings come all together or not at all',
      ],
    ],
    [
      'malformed values',
      {
        ...singular,
        VITE_SINGULAR_API_KEY: 'Velquin-Web-12345',
        VITE_SINGULAR_SECRET: 'abc',
        VITE_FACEBOOK_APP_ID: '12345',
      },
      [
        'VITE_SINGULAR_API_KEY must be 17 lower-case letters, digits or underscores',
        'VITE_SINGULAR_SECRET must be 32 lower-case hexadecimal digits',
        'VITE_FACEBOOK_APP_ID must be a 15-digit number',
      ],
    ],
  ])('names every problem of %s', (_, env, problems) => {
    // The order counts too: problems follow the order of the keys in the schema.
    expect(problemsOf(env)).toEqual(problems);
  });
});
